/*
 * Runs the pay flow against a fake sheet, popup and sender, covering the stop on an unsaved order,
 * the filling of the sheet, the outcome of a confirmation and the lock against paying twice. Each
 * case builds its own flow through `setup`, so a lock left set in one cannot reach the next.
 * Toasts go to the shared fake feedback, which is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { createPayFlow, type PaidAmounts } from './payFlow'

/**
 * An omitted id becomes 7 while an explicit null stays null, which is how a case asks for an
 * unsaved order. Sheet and popup write into one list, so their order against each other can be
 * checked.
 */
function setup(o: { id?: number | null; send?: (id: number, a: PaidAmounts) => Promise<boolean> } = {}) {
  const seen: string[] = []
  const sheet = { open: () => seen.push('open'), close: () => seen.push('close'), fill: vi.fn() }
  const success = { open: (t?: string) => seen.push(`success ${t}`) }
  const send = vi.fn(o.send ?? (async () => true))
  const onPaid = vi.fn()
  const flow = createPayFlow({ id: () => (o.id === undefined ? 7 : o.id), loaded: () => ({ money1: 12, remark: 'r' }), send, onPaid })
  flow.bind(sheet, success)
  return { flow, seen, sheet, send, onPaid }
}

describe('payFlow', () => {
  beforeEach(() => fakeFeedback.reset())

  it('"已付" on an order not saved yet says so and opens nothing', () => {
    const { flow, seen } = setup({ id: null })
    flow.open()
    expect(seen).toEqual([])
    expect(fakeFeedback.toasts()).toEqual(['未生成订单'])
  })

  it('"已付" fills the sheet from the loaded order with every pay way on', () => {
    const { flow, seen, sheet } = setup()
    flow.open()
    expect(sheet.fill).toHaveBeenCalledWith(expect.objectContaining({ f_Cash: 12, f_Swipe: '', remark: 'r' }), true)
    expect(seen).toEqual(['open'])
  })

  it.each([
    { name: 'a paid order closes the sheet and shows "开单成功"', answer: true, after: ['close', 'success 开单'], paid: 1 },
    { name: 'a refused payment keeps the sheet open', answer: false, after: [], paid: 0 },
  ])('$name', async ({ answer, after, paid }) => {
    const { flow, seen, send, onPaid } = setup({ send: async () => answer })
    // 10 in cash and 2.5 by WeChat give the price 12.5; confirming does not need the sheet opened
    // first.
    await flow.confirm({ f_Cash: '10', f_WeChat: '2.5', remark: 'x' })
    expect(send).toHaveBeenCalledWith(7, { ok: true, money: { money1: 10, money4: 2.5 }, price: 12.5, remark: 'x' })
    expect(seen).toEqual(after)
    expect(onPaid).toHaveBeenCalledTimes(paid)
  })

  it('an amount that is no money is refused before anything is sent', async () => {
    const { flow, send } = setup()
    await flow.confirm({ f_Cash: '1.234' })
    expect(send).not.toHaveBeenCalled()
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的金额'])
  })

  it('a second confirmation while the first is on its way sends nothing; after it, one may pay again', async () => {
    let answer!: (ok: boolean) => void
    const { flow, send } = setup({ send: () => new Promise<boolean>((r) => (answer = r)) })
    const first = flow.confirm({ f_Cash: '1' })
    // The first call has already run up to its `send`, so the lock is set and `answer` assigned
    // before this one starts.
    await flow.confirm({ f_Cash: '1' })
    expect(send).toHaveBeenCalledTimes(1)
    answer(false)
    await first
    // Not awaited: this second send is never answered, so waiting for it would hang the test.
    void flow.confirm({ f_Cash: '1' })
    expect(send).toHaveBeenCalledTimes(2)
  })
})
