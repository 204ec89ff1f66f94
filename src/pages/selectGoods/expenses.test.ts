/*
 * Checks the other-cost lines at two levels: the model's functions on plain values, then the
 * mounted page driven through the test shell, fake HTTP, storage and feedback. A page test stores
 * lines under a key, opens the page with the matching `type`, acts on its boxes and pickers, and
 * reads the same key back. The clock is faked for every test, so whatever waits on a timer moves
 * on only when a helper or the test advances it. `http`, `wrapper` and `flush` are set anew before
 * each test, and the helpers read them when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import Expenses from './expenses.vue'
import { expenseKey, expensesTotal, linesToStore, openingLines, type ExpenseLine } from './expensesModel'

const line = (type_id: number | string, money: number | string, type_name = `类型${type_id}`): ExpenseLine => ({ type_id, type_name, money })

describe('expensesModel', () => {
  it.each([
    ['market', 'expenses_m'], ['hanging', 'expenses_h'], ['hanging1', 'expenses_h1'], ['purchase', 'expenses_p'], ['purchase1', 'expenses_p1'],
    ['purchase2', 'expenses_p2'], ['dispatched', 'expenses_d'], ['scanOrder', 'expenses_S'], ['other', null], ['constructor', null], [undefined, null],
  ])('type %s keeps its lines under %s', (type, key) => {
    // 'constructor' is reachable on any plain object through its prototype, so a bare lookup in
    // the table would return a function. It has to give null like any other unknown word.
    expect(expenseKey(type)).toBe(key)
  })

  it('opens a stored empty list, or nothing stored, as one new line', () => {
    // Type "0" under the name 请选择 means that no type is chosen yet. `openingLines` takes anything
    // that is not an array, such as '', as an empty list.
    const fresh = [{ type_name: '请选择', type_id: '0', money: 0 }]
    expect(openingLines([])).toEqual(fresh)
    expect(openingLines('')).toEqual(fresh)
    expect(openingLines([line(1, 20)])).toEqual([line(1, 20)])
  })

  it('stores only lines with a type and an amount other than 0', () => {
    // Of the five lines, '' and '0' both count as 0 and go, and the 15 goes because its type is
    // "0". A negative amount stays, since the rule is "other than 0" and not "above 0", and '12.5'
    // stays the text that was typed.
    expect(linesToStore([line(1, ''), line('0', 15, '请选择'), line(2, '0'), line(3, '12.5'), line(4, -3)])).toEqual([line(3, '12.5'), line(4, -3)])
  })

  it('sums the stored amounts exactly', () => {
    // Plain floating-point addition gives 0.30000000000000004 here, so `toBe(0.3)` passes only
    // while the sum goes through the decimal `add`.
    expect(expensesTotal([line(1, '0.1'), line(2, 0.2), line(3, '')])).toBe(0.3)
    // 'x' reads as NaN and is skipped; added in, it would spoil the whole total instead of leaving
    // 1.15 + 2.2 = 3.35.
    expect(expensesTotal([line(1, '1.15'), line(2, '2.2'), line(3, 'x')])).toBe(3.35)
    expect(expensesTotal(null)).toBe(0)
  })
})

const HOME = 'pages/home/home'
const ROUTE = 'pages/selectGoods/expenses'
let http: FakeHttp
let wrapper: VueWrapper
let flush: () => Promise<void>
/**
 * Looked up again on each call and limited to this route's section, so Home, which stays in the
 * stack below, is never searched.
 */
const page = () => wrapper.find(`section[data-route="${ROUTE}"]`)
const lines = () => page().findAll('[data-test="expense-line"]')

async function settle() {
  // Timers run first and the flush follows, so that what the timers changed is in the DOM before a
  // test looks at it.
  await vi.runAllTimersAsync()
  await flush()
}
async function open(type: string) {
  await navigateTo(`/${ROUTE}?type=${type}`)
  await settle()
}
async function chooseType(i: number, typeName: string) {
  await lines()[i].find('[data-test="expense-type"]').trigger('click')
  await settle()
  const picker = page().findComponent({ name: 'van-picker' })
  const option = (picker.props('columns') as { text: string; value: string }[]).find((c) => c.text === typeName)!
  // Sends the picker's confirm event directly. The index stays 0 even for 包装费, the second type of
  // the list, so a page that went by the index instead of the value would fail the test that
  // chooses it.
  picker.vm.$emit('confirm', { selectedValues: [option.value], selectedOptions: [option], selectedIndexes: [0] })
  await settle()
}
async function typeMoney(i: number, value: string) {
  const box = lines()[i].find('[data-test="expense-money"]')
  // Focus comes first, as for a user: gaining focus clears the box, so focusing after the value
  // was set would wipe it.
  await box.trigger('focus')
  await box.setValue(value)
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  http.ok('/Customer/ElemList', [{ f_id: 1, f_name: '运费' }, { f_id: 2, f_name: '包装费' }])
  // Home is opened first, so the cost page has a page to go back to, and a test can tell that it
  // closed by the stack holding Home alone.
  const shell = await mountShell({ [HOME]: defineComponent(() => () => h('div')), [ROUTE]: Expenses }, `/${HOME}`)
  wrapper = shell.wrapper
  flush = shell.flush
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('other-cost page', () => {
  it('adds lines from the title bar, chooses types, and hands the complete lines back under the key', async () => {
    storage.set('expenses_m', [])
    await open('market')
    expect(lines()).toHaveLength(1)
    await page().find('.title-button').trigger('click')
    await flush()
    expect(lines()).toHaveLength(2)
    await chooseType(0, '运费')
    await typeMoney(0, '12.5')
    await chooseType(1, '包装费')
    expect(parseBody(http.requests[0])).toEqual({ type_id: '1' })
    await page().find('[data-test="expense-submit"]').trigger('click')
    await settle()
    // The second line has a type, but its amount is still the 0 of a new line, so it is not handed
    // back. The id is the number from the type list, while the amount stays text.
    expect(storage.get('expenses_m')).toEqual([{ type_id: 1, type_name: '运费', money: '12.5' }])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('refuses a type a line already has, its own included', async () => {
    storage.set('expenses_p', [line(1, 10, '运费')])
    await open('purchase')
    // The line already has type 1, and `typeTaken` does not leave out the line being edited, so
    // choosing the same type again is a repeat too.
    await chooseType(0, '运费')
    expect(fakeFeedback.toasts()).toEqual(['请勿重复添加'])
    expect(lines()[0].text()).toContain('运费')
  })

  it('clears an amount when its box gains focus, deletes a line after confirming, and refuses an unreadable amount', async () => {
    storage.set('expenses_h', [line(1, 10, '运费'), line(2, 5, '包装费')])
    await open('hanging')
    const box = lines()[0].find('[data-test="expense-money"]')
    await box.trigger('focus')
    expect((box.element as HTMLInputElement).value).toBe('')
    await box.setValue('abc')
    // Refused at the box, which keeps its last good value.
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的金额'])
    expect((box.element as HTMLInputElement).value).toBe('')
    // The answers are used in order: the first tap on delete is declined and both lines stay, the
    // second is confirmed and one goes.
    fakeFeedback.modalAnswers.push(false, true)
    await lines()[1].find('[data-test="expense-del"]').trigger('click')
    await settle()
    expect(lines()).toHaveLength(2)
    await lines()[1].find('[data-test="expense-del"]').trigger('click')
    await settle()
    expect(lines()).toHaveLength(1)
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['是否删除此条数据', '是否删除此条数据'])
    // Nothing unreadable got in: the page takes what is left, an empty amount being no cost.
    await page().find('[data-test="expense-submit"]').trigger('click')
    await settle()
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的金额'])
    expect(getCurrentPages()).toHaveLength(1)
    // The remaining line has a type but an empty amount, which counts as 0, so an empty list
    // replaces the two lines stored at the start.
    expect(storage.get('expenses_h')).toEqual([])
  })

  it.each([
    ['a ticket or a sales order', 'market', '-5', '-5'],
    ['a consignment bill', 'hanging', '-5', ''],
    ['a purchase', 'purchase', '-5', ''],
    ['any', 'market', '12.345', '12.34'],
  ])('the amount of %s (%s), typed as %s, keeps %j', async (_name, kind, typed, kept) => {
    storage.set(`expenses_${kind === 'market' ? 'm' : kind === 'hanging' ? 'h' : 'p'}`, [])
    await open(kind)
    const box = lines()[0].find('[data-test="expense-money"]')
    await box.trigger('focus')
    // Sets each longer prefix in turn, so the box also meets half-typed values: '-' before '-5',
    // and '12.34' before '12.345'. Where a minus is not taken, both steps leave the box empty.
    for (let i = 1; i <= typed.length; i++) await box.setValue(typed.slice(0, i))
    expect((box.element as HTMLInputElement).value).toBe(kept)
  })

  it('leaving with the back button keeps what was stored; a type outside the table stores nothing', async () => {
    storage.set('expenses_d', [line(1, 10, '运费')])
    await open('dispatched')
    await typeMoney(0, '99')
    // Going back without submitting drops the 99; the stored 10 must come through unchanged.
    await navigateBack()
    await settle()
    expect(storage.get('expenses_d')).toEqual([line(1, 10, '运费')])
    // `expenseKey` gives null for this word. Submitting still closes the page, and the only key
    // left is the one stored in the first half of the test.
    await open('nothing')
    await chooseType(0, '运费')
    await typeMoney(0, '8')
    await page().find('[data-test="expense-submit"]').trigger('click')
    await settle()
    expect(storage.keys()).toEqual(['expenses_d'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('adds an expense type: an empty name is refused in place; a refusal is repeated as a toast 100 ms later', async () => {
    await open('market')
    await lines()[0].find('[data-test="expense-type"]').trigger('click')
    await settle()
    // Cancelling the type picker is what opens the dialog for a new type.
    page().findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    await flush()
    const dialog = () => page().findComponent({ name: 'van-dialog' })
    expect(dialog().props('show')).toBe(true)
    const beforeClose = dialog().props('beforeClose') as (a: string) => Promise<boolean> | boolean
    // A result of false keeps the dialog open, so the name can be filled in where it is missing.
    expect(await beforeClose('confirm')).toBe(false)
    expect(fakeFeedback.toasts()).toEqual(['请输入费用名'])
    http.on('/Customer/EditElem', { status: 200, data: { code: 0, msg: '该费用类型已存在' } })
    await page().find('[data-test="expense-type-name"]').setValue('运费')
    // Not awaited yet, because the test has to move the clock itself: at 99 ms no new toast may
    // show, at 100 ms the refusal does.
    const closing = beforeClose('confirm')
    await vi.advanceTimersByTimeAsync(99)
    expect(fakeFeedback.toasts()).toEqual(['请输入费用名'])
    await vi.advanceTimersByTimeAsync(1)
    expect(await closing).toBe(true)
    expect(fakeFeedback.toasts()).toEqual(['请输入费用名', '该费用类型已存在'])
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['该费用类型已存在'])
    // The submit key is not a fixed value, so only its being text is checked.
    expect(parseBody(http.requests.at(-1)!)).toEqual({ type_id: '1', elmt_name: '运费', submit_key: expect.any(String) })
    expect(dialog().props('show')).toBe(false)
  })
})
