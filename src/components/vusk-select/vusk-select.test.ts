/*
 * Covers the list picker twice over: its pure rules on plain rows, then the mounted component
 * through what it emits. The component tests find their elements through the document, so each
 * mounts into the body and unmounts at its end; a picker left behind could be the one the next
 * query finds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VuskSelect from './vusk-select.vue'
import { mergeChecked, rowText, toggle } from './vuskSelectModel'
import type { SelectItem } from '@/components/search/types'

/**
 * The extra fields are spread last, so they override the defaults, such as checked.
 */
const item = (id: number, extra: Partial<SelectItem> = {}): SelectItem => ({ name: `R${id}`, id, checked: false, ...extra })

describe('vuskSelect', () => {
  // Runs after a failed test too, so fake timers can't leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('keeps one entry per id and removes only that one', () => {
    let t = toggle([], item(1), true)
    // A copy with the same id: ticks are matched by id, not by object identity, so this adds
    // nothing.
    t = toggle(t, { ...item(1) }, true)
    t = toggle(t, item(2), true)
    expect(toggle(t, item(1), false).map((r) => r.id)).toEqual([2])
    expect(mergeChecked([], [item(3, { checked: true }), item(4)]).map((r) => r.id)).toEqual([3])
  })

  it.each([
    [item(1, { isCus: true, shopName: 'S', staffName: 'P' }), 'R1(S,P)'],
    [item(2, { shopName: 'S' }), 'R2｜S'],
    [item(3, { psn: 'X', img: 'a.png' }), 'R3｜X'],
    [item(4), 'R4'],
  ])('reads row %# as %s', (r, text) => {
    // A row with isCus puts shop and staff in brackets; other rows append shopName and psn after a
    // bar, and img never shows.
    expect(rowText(r)).toBe(text)
  })

  it('全选 ticks every row and 确定 hands them over; off hands none', async () => {
    const rows = [item(1), item(2)]
    const w = mount(VuskSelect, { props: { dataLists: rows, show: true, type: 'checkbox', popupTitle: '选择门店' }, attachTo: document.body })
    await nextTick()
    const all = document.querySelector('[data-test=vusk-all] .van-checkbox') as HTMLElement
    all.click()
    await nextTick()
    expect(w.emitted('changeActive')!.at(-1)![0]).toHaveLength(2)
    ;(document.querySelector('[data-test=vusk-confirm]') as HTMLElement).click()
    expect((w.emitted('submit')![0][0] as SelectItem[]).map((r) => r.id)).toEqual([1, 2])
    // The second click on the same box unticks all, and the event then carries an empty list
    // rather than none.
    all.click()
    await nextTick()
    expect(w.emitted('changeActive')!.at(-1)![0]).toEqual([])
    w.unmount()
  })

  it('typing within half a second raises one search with the whole text', async () => {
    vi.useFakeTimers()
    const w = mount(VuskSelect, { props: { dataLists: [], show: true, type: 'checkbox' }, attachTo: document.body })
    await nextTick()
    const input = document.querySelector('[data-test=vusk-search] input') as HTMLInputElement
    for (const t of ['a', 'ab', 'abc']) {
      input.value = t
      input.dispatchEvent(new Event('input'))
      await vi.advanceTimersByTimeAsync(100)
    }
    // The three inputs come 100 ms apart; only after this further wait is the single event with
    // the last text expected.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('search')).toEqual([['abc']])
    w.unmount()
  })

  it('rows the host ticked on a late answer count as ticked for 确定', async () => {
    const w = mount(VuskSelect, { props: { dataLists: [] as SelectItem[], show: true, type: 'checkbox', selectIndex: 3 }, attachTo: document.body })
    // The rows arrive after mounting and nothing is tapped, so row 5 can only be submitted through
    // its checked flag.
    await w.setProps({ dataLists: [item(5, { checked: true }), item(6)] })
    ;(document.querySelector('[data-test=vusk-confirm]') as HTMLElement).click()
    expect((w.emitted('submit')![0][0] as SelectItem[]).map((r) => r.id)).toEqual([5])
    w.unmount()
  })
})
