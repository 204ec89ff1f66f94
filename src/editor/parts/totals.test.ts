import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { priceCart } from '@/documents/pricing'
import { documentAmounts } from './totals'

function ticket(goodsTotal: number) {
  const s = reactive({
    expenses: [] as { money: number }[],
    discount: '' as string | number,
    coupon: { id: 0, name: '', money: '' as string | number },
    FullReductionAction: {} as { act_id?: number; actname?: string; act_subs?: { full_money: number; sub_money: number }[] },
    isWipeZero: false,
    payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '' } as Record<string, string | number>,
    customerData: { balance: 500 },
  })
  const pricing = computed(() => ({ ...priceCart([], {}), goodsTotal: String(goodsTotal) }))
  return { s, ...documentAmounts(s as never, pricing, { surplus: true }) }
}

const RULE = { act_id: 7, actname: '满1000减100', act_subs: [{ full_money: 1000, sub_money: 100 }] }

describe('the figures under the lines', () => {
  it.each([
    ['a reduction rule the amount does not reach', 200, (s: ReturnType<typeof ticket>['s']) => (s.FullReductionAction = RULE)],
    ['an empty coupon replaced by another empty one', 200, (s: ReturnType<typeof ticket>['s']) => (s.coupon = { id: 0, name: '', money: '' })],
  ])('keep their objects after %s, so nothing that reads them re-renders', (_what, total, change) => {
    const t = ticket(total)
    const due = t.due.value
    const totals = t.totals.value
    change(t.s)
    expect(t.due.value).toBe(due)
    expect(t.totals.value).toBe(totals)
  })

  it.each([
    ['a reduction rule the amount reaches', 1200, (s: ReturnType<typeof ticket>['s']) => (s.FullReductionAction = RULE), { amountSelf: '1100.00', reduction: 100, act_id: 7 }, '1100.00'],
    ['a typed discount', 200, (s: ReturnType<typeof ticket>['s']) => (s.discount = 20), { amountSelf: '180.00', reduction: 0 }, '180.00'],
    ['a cash payment', 200, (s: ReturnType<typeof ticket>['s']) => (s.payment_info.cash = 50), { amountSelf: '200.00' }, '200.00'],
  ])('follow %s', (_what, total, change, due, amountSelf) => {
    const t = ticket(total)
    const before = t.totals.value
    change(t.s)
    expect(t.due.value).toMatchObject(due)
    expect(t.totals.value).not.toBe(before)
    expect(t.totals.value.amountSelf).toBe(amountSelf)
    expect(t.totals.value.surplus).toBe(500 - (Number(amountSelf) - Number(t.s.payment_info.cash || 0)))
  })
})
