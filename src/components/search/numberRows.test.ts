/*
 * Checks numeric entry in the search panel at two levels. The first group reads the rules straight
 * from the row definitions of a screen, without mounting anything. The second mounts the panel,
 * types through simulated keyboard events, leaves the box and submits, then compares the text
 * shown with the value sent. Typing must come before leaving, and leaving before submitting,
 * because an unfinished figure is tidied only when the box loses focus.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeFeedback } from '@/platform/testing/feedback'
import { useHttp } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'
import { keypadOf } from '@/utils/typedField'
import Search from './search.vue'
import { rowsFor } from './screens'
import { createFilters } from './searchModel'
import { numberRowRule, type RowCtx, type RowDef } from './rows'

// The panel's number rows typed key by key: a refused key changes nothing and says so, and what 查询
// sends is what the box shows once left.

const ctx = (name: string, tab?: number): RowCtx => ({ name, tab, form: '', state: createFilters() })
/**
 * Throws when the label is missing or is not a range row, so a renamed row fails by name instead
 * of as an undefined rule.
 */
const rangeOf = (name: string, label: string, tab?: number) => {
  const row = rowsFor(ctx(name, tab)).find((r) => r.label === label)
  if (row?.kind !== 'range') throw new Error(`${name}: no range row ${label}`)
  return row as Extract<RowDef, { kind: 'range' }>
}

describe('the number rows take the figures of their keyboard', () => {
  it.each([
    // screen, tab, label, keypad, decimals, signed
    ['货品选择', undefined, '价格从', 'numeric', 0, false],
    ['采购返修', 0, '批次从', 'numeric', 0, false],
    ['销售订货', 1, '欠货数从', 'numeric', 0, false],
    ['部分盘点汇总报表', undefined, '盈亏数从', 'text', 2, true],
    ['部分盘点汇总报表', undefined, '盈亏金额从', 'text', 2, true],
    ['部分盘点明细报表', undefined, '盈亏数从', 'text', 0, true],
    ['全部盘点明细报表', undefined, '盈亏金额从', 'text', 0, true],
  ] as const)('%s %s: %s', (name, tab, label, keypad, decimals, signed) => {
    const { rule } = rangeOf(name, label, tab)
    expect(keypadOf(rule)).toBe(keypad)
    expect(rule.decimals).toBe(decimals)
    // A rule is signed when its minimum lies below zero; unsigned rows start at 0.
    expect(rule.min < 0).toBe(signed)
  })

  it('a number keyboard takes whole figures, a decimal one cents, a sign only where asked', () => {
    expect(numberRowRule()).toEqual({ min: 0, max: Infinity, decimals: 0 })
    expect(numberRowRule('digit')).toEqual({ min: 0, max: Infinity, decimals: 2 })
    expect(numberRowRule('number', true).min).toBe(-Infinity)
  })
})

/** Types a text key by key as a keyboard does: each key is offered first, and lands only where it is not refused. */
async function typeKeys(w: VueWrapper, selector: string, text: string): Promise<HTMLInputElement> {
  const el = w.find(selector).element as HTMLInputElement
  el.focus()
  for (const key of text) {
    // Must be cancelable, or preventDefault would have no effect and a refused key would look
    // accepted.
    const ev = new InputEvent('beforeinput', { inputType: 'insertText', data: key, cancelable: true, bubbles: true })
    el.dispatchEvent(ev)
    // A refused key leaves text and caret alone, and typing goes on with the next one: '1e5' loses
    // its 'e' and becomes '15'.
    if (ev.defaultPrevented) continue
    // Inserts at the caret, or at the end when the element reports no selection.
    const at = el.selectionStart ?? el.value.length
    el.value = el.value.slice(0, at) + key + el.value.slice(at)
    el.setSelectionRange(at + 1, at + 1)
    el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: key, bubbles: true }))
  }
  await w.vm.$nextTick()
  return el
}
async function leave(w: VueWrapper, el: HTMLInputElement) {
  // Leaving matters for half-typed figures: in a signed decimal row '-' and '.' are accepted as
  // keys, but the box must be blank afterwards.
  el.dispatchEvent(new FocusEvent('blur'))
  el.blur()
  await w.vm.$nextTick()
}

describe('a range row typed key by key', () => {
  beforeEach(() => useHttp(createFakeHttp().ok('/Region/GetRegionList', []).impl()))

  // The last column counts refused keys. With two decimals, '1.234' loses only the '4' and shows
  // '1.23'; with none, '-1.5' loses the point and shows '-15'.
  it.each([
    // screen, label, typed, shown once left, sent field, refused keys
    ['货品选择', '价格从', 'a', '', 'minPrice', 1],
    ['货品选择', '价格从', '1e5', '15', 'minPrice', 1],
    ['货品选择', '价格从', '-5', '5', 'minPrice', 1],
    ['货品选择', '价格从', '.', '', 'minPrice', 1],
    ['货品选择', '价格从', '120', '120', 'minPrice', 0],
    ['部分盘点汇总报表', '盈亏数从', '-5', '-5', 'minNum', 0],
    ['部分盘点汇总报表', '盈亏金额从', '-2.55', '-2.55', 'minAmount', 0],
    ['部分盘点汇总报表', '盈亏金额从', '.', '', 'minAmount', 0],
    ['部分盘点汇总报表', '盈亏金额从', '-', '', 'minAmount', 0],
    ['部分盘点汇总报表', '盈亏金额从', '1.234', '1.23', 'minAmount', 1],
    ['部分盘点明细报表', '盈亏数从', '-1.5', '-15', 'minNum', 1],
  ] as const)('%s %s: %j shows %j and sends it', async (name, label, typed, shown, field, refused) => {
    // Attached to the document because focus and blur act only on connected elements.
    const w = mount(Search, { props: { type_name: name }, attachTo: document.body })
    const el = await typeKeys(w, `[data-test=search-row][data-label="${label}"] [data-test=range-from]`, typed)
    await leave(w, el)
    expect(el.value).toBe(shown)
    // One toast is expected for each refused key, and no toast at all when every key is taken.
    expect(fakeFeedback.toasts()).toEqual(Array(refused).fill('请输入数字'))
    await w.find('[data-test=search-submit]').trigger('click')
    const sent = w.emitted('goSearch')!.at(-1)![0] as Record<string, unknown>
    // The field is sent as the text shown, so a blank box sends '' rather than 0.
    expect(sent[field]).toBe(shown)
    w.unmount()
  })

  it('the single batch row takes digits only', async () => {
    const w = mount(Search, { props: { type_name: '全部盘点汇总报表' }, attachTo: document.body })
    // 'a' and '.' are refused, leaving '79' and two toasts.
    const el = await typeKeys(w, '[data-test=search-row][data-label="批次"] [data-test=row-input]', '7a.9')
    expect(el.value).toBe('79')
    expect(el.inputMode).toBe('numeric')
    expect(fakeFeedback.toasts()).toEqual(['请输入数字', '请输入数字'])
    w.unmount()
  })
})
