/*
 * Checks when the document figures become a new object and when they keep the old one, since
 * identity decides whether their readers re-render. The first suite prices the same reactive cart
 * twice, once through the draft's held fields and once through Vue's proxies, and expects both to
 * react alike to each edit. The second skips the lines: it feeds a fixed goods total to
 * `documentAmounts` and follows the receivable, the payments and the balance from there. Figures
 * are read before each edit, because a computed value needs an earlier result to keep or replace.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { useCartDraft } from '@/documents/draft'
import { priceCart } from '@/documents/pricing'
import { cartLine, cartProduct } from '@/documents/testing'
import type { CartProduct, CartSku } from '@/documents/types'
import { documentAmounts, liveTotals, type PricedLines } from './totals'

const draft = useCartDraft(1)
/**
 * Unless overridden, a line has 3 pieces at 20; the empty-cart test counts on that 3.
 */
const line = (sku_id: number, o: Partial<Omit<CartSku, 'sku_id'>> = {}): CartSku => cartLine({ sku_id, number: 3, price: 20, ...o })
/**
 * Builds new objects on each call, so edits made by one case don't reach the next. The lines
 * differ on purpose: one has its own discount rate and a remark, one is plain, and one is already
 * marked `adjust`.
 */
const cart = (): CartProduct[] => [
  cartProduct({ product_id: 1, sku_list: [line(11, { number: 1, price: 100, dis_rate: 0.9, remarkList: [{ remark: '加急' }] }), line(12, { number: 2, price: 50 })] }),
  cartProduct({ product_id: 2, sku_list: [line(21, { number: 1, price: 30, adjust: true })] }),
]

/**
 * A ticket's state over lines held as its draft holds them (read from storage, or copied), with its live
 * totals, and the same totals read through Vue's proxies as they were before the lines were held.
 */
function editor(parsed: boolean) {
  const s = reactive({
    goods: { pro_list: draft.hold(cart(), parsed) },
    salesPriceConf: 0,
    subTotalConf: 0,
    isFoldUp: true,
    customerData: { balance: 0, discount: 0.9 },
    expenses: [],
    discount: 0,
    coupon: { money: 0 },
    FullReductionAction: {},
    isWipeZero: false,
    payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '' },
  }) as unknown as PricedLines
  // Both totals watch the same state, so one edit reaches both; only `live` gets the draft. With
  // `surplus` false the balance is null in each.
  return { s, live: liveTotals(s, { surplus: false, draft }), tracked: liveTotals(s, { surplus: false }) }
}

type Edit = (s: PricedLines) => unknown
/**
 * Looks the list up anew at each call, so a step that follows a replaced cart or list writes to
 * the new lines.
 */
const lines = (s: PricedLines, p = 0) => s.goods.pro_list[p]!.sku_list

describe.each([
  { held: 'read from storage', parsed: true },
  { held: 'copied', parsed: false },
])('the live totals over lines $held', ({ parsed }) => {
  // Cases with two steps first bring in a line, list or cart, then edit it, which shows that lines
  // arriving after the first pricing are followed too.
  it.each<{ name: string; steps: Edit[] }>([
    { name: 'a quantity typed', steps: [(s) => (lines(s)[1]!.number = 5)] },
    { name: 'a price typed', steps: [(s) => (lines(s)[1]!.price = '88.50')] },
    { name: 'a discount typed', steps: [(s) => (lines(s)[0]!.dis_rate = 0.5)] },
    { name: 'a line taken out of the fold-up', steps: [(s) => (lines(s)[0]!.adjust = true)] },
    { name: 'a quantity deleted', steps: [(s) => delete (lines(s)[1] as Partial<CartSku>).number] },
    { name: 'a line added, then its quantity typed', steps: [(s) => (lines(s) as CartSku[]).push(line(13)), (s) => (lines(s)[2]!.number = 7)] },
    { name: 'a line removed', steps: [(s) => lines(s).splice(0, 1)] },
    { name: 'a product added, then its line priced', steps: [(s) => s.goods.pro_list.push(cartProduct({ product_id: 3, sku_list: [line(31)] })), (s) => (lines(s, 2)[0]!.price = 99)] },
    { name: 'a product removed', steps: [(s) => s.goods.pro_list.splice(0, 1)] },
    { name: "a product's lines replaced, then one typed", steps: [(s) => ((s.goods.pro_list[0]!.sku_list as CartSku[]) = [line(14)]), (s) => (lines(s)[0]!.number = 4)] },
    { name: 'the cart cleared', steps: [(s) => (s.goods.pro_list.length = 0)] },
    { name: 'a new cart put in, then a line of it typed', steps: [(s) => (s.goods.pro_list = cart()), (s) => (lines(s, 1)[0]!.number = 6)] },
    { name: 'the card changed', steps: [(s) => (s.customerData.discount = 0.8)] },
  ])('recomputes, with the same figures, after $name', ({ steps }) => {
    const { s, live, tracked } = editor(parsed)
    for (const step of steps) {
      // This read comes before the step because computed values are lazy: it makes them collect
      // their dependencies and gives the object that the next result is compared with.
      const before = live.pricing.value
      const trackedBefore = tracked.pricing.value
      step(s)
      expect(tracked.pricing.value).not.toBe(trackedBefore)
      // Identity is checked apart from the figures: equal figures alone would not show that the
      // held lines reported the write.
      expect(live.pricing.value).not.toBe(before)
      expect(live.pricing.value).toEqual(tracked.pricing.value)
      expect(live.pieces.value).toBe(tracked.pieces.value)
      expect(live.totals.value).toEqual(tracked.totals.value)
    }
  })

  // These edits touch fields that pricing does not read, or write the value already there: the
  // first line's number is 1 and is set to 1 again.
  it.each<{ name: string; edit: Edit }>([
    { name: 'a remark chosen', edit: (s) => (lines(s)[0]!.remarkList = [{ remark: '包装' }]) },
    { name: "a remark put into a line's list", edit: (s) => lines(s)[0]!.remarkList.push({ remark: '包装' }) },
    { name: 'a colour renamed', edit: (s) => (lines(s)[0]!.color_name = '黑') },
    { name: 'a product renamed', edit: (s) => (s.goods.pro_list[1]!.product_name = '外套') },
    { name: 'a quantity typed as it was', edit: (s) => (lines(s)[0]!.number = 1) },
  ])('keeps its figures, as before, after $name', ({ edit }) => {
    const { s, live, tracked } = editor(parsed)
    const before = live.pricing.value
    const trackedBefore = tracked.pricing.value
    edit(s)
    expect(tracked.pricing.value).toBe(trackedBefore)
    expect(live.pricing.value).toBe(before)
  })

  it('keeps its figures when an empty cart is put in for an empty one, and not once a product comes in', () => {
    const { s, live } = editor(parsed)
    s.goods.pro_list = []
    // Read while the cart is empty, so this result is the `old` one when the next empty cart is
    // priced. Both have no lines, so `liveTotals` returns the old object although it has
    // recomputed.
    const empty = live.pricing.value
    s.goods.pro_list = draft.hold([], parsed)
    expect(live.pricing.value).toBe(empty)
    // The push goes into the second empty cart, so the kept object must not stop that cart from
    // being followed.
    s.goods.pro_list.push(cartProduct({ product_id: 3, sku_list: [line(31)] }))
    expect(live.pricing.value).not.toBe(empty)
    expect(live.pricing.value.pieces).toBe(3)
  })
})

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
  // Takes the full shape from pricing an empty cart and overrides only the goods total, so a case
  // can choose its amount without building lines that add up to it.
  const pricing = computed(() => ({ ...priceCart([], {}), goodsTotal: String(goodsTotal) }))
  return { s, ...documentAmounts(s as never, pricing, { surplus: true }) }
}

/**
 * Takes 100 off from 1000 upwards: 1200 becomes 1100.00, while 200 stays as it is.
 */
const RULE = { act_id: 7, actname: '满1000减100', act_subs: [{ full_money: 1000, sub_money: 100 }] }

describe('the figures under the lines', () => {
  // Both changes put in a new object and so cause a recompute, but each resulting field equals the
  // one before, and `keptIfSame` hands back the previous object.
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

  // The cash case leaves the receivable at 200.00, yet the totals must still be replaced, because
  // the paid sum and the balance move. A typed discount lowers the receivable without counting as
  // a reduction, hence 0 there.
  it.each([
    ['a reduction rule the amount reaches', 1200, (s: ReturnType<typeof ticket>['s']) => (s.FullReductionAction = RULE), { amountSelf: '1100.00', reduction: 100, act_id: 7 }, '1100.00'],
    ['a typed discount', 200, (s: ReturnType<typeof ticket>['s']) => (s.discount = 20), { amountSelf: '180.00', reduction: 0 }, '180.00'],
    ['a cash payment', 200, (s: ReturnType<typeof ticket>['s']) => (s.payment_info.cash = 50), { amountSelf: '200.00' }, '200.00'],
  ])('follow %s', (_what, total, change, due, amountSelf) => {
    const t = ticket(total)
    const before = t.totals.value
    change(t.s)
    // Only the fields listed in the case are compared; the receivable may carry others.
    expect(t.due.value).toMatchObject(due)
    expect(t.totals.value).not.toBe(before)
    expect(t.totals.value.amountSelf).toBe(amountSelf)
    // The card balance of 500 less what is still to pay: with 50 in cash on 200.00 it is 500 - 150
    // = 350. It may go below zero, as with 1100.00 and no payment, which gives -600.
    expect(t.totals.value.surplus).toBe(500 - (Number(amountSelf) - Number(t.s.payment_info.cash || 0)))
  })
})
