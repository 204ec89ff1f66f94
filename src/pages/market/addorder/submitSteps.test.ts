// The order of the submission's steps: what is emptied before which check, and the state a resend keeps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { HttpFailure, useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { cartLine, cartProduct } from '@/documents/testing'
import { createEditorState } from './ticketCart'
import { createTicketFlow } from './ticketFlow'
import { createPayCodes } from '@/editor/payCodes/payCodes'
import { bodiesOf } from './testing'
import type { SubmitSource } from './ticketSubmit'
import { priceCart } from '@/documents/pricing'

let http: FakeHttp
const answer = (body: Record<string, unknown>) => ({ status: 200, data: { msg: '', ...body } })
/**
 * Parsed afresh on each call, oldest first. The values come back as form text, hence '2' and '777'
 * in the checks where the state holds numbers.
 */
const sent = () => bodiesOf(http, '/MarketOrder/EditOrderV2')

/**
 * One line that passes the checks, one piece at 100 with rate 1; the overrides come last, so a
 * case can spoil a single field.
 */
const goods = (o: Record<string, unknown> = {}) => [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, product_id: 1, price: 100, dis_rate: 1, number: 1, ...o })] })]
/**
 * Delivery way 3 with both addresses and a carrier gets past the logistics check, so a case built
 * on it reaches the later steps, among them the emptying of the delivery point.
 */
const WAY3 = { delivery_val: { f_id: 3 }, ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: { address_id: 301 } }, ShipList: [{ f_id: 1, f_name: '顺丰' }] }

/**
 * The pricing is worked out from the same products the case passes in, so the two agree. The
 * spread at the end lets a case replace any field, the default products included.
 */
function source(o: Partial<SubmitSource>): SubmitSource {
  const products = o.products ?? goods()
  return {
    pricing: priceCart(products, {}),
    order_id: 0, ware_id: 1, sourceDoc: '', orderSource: '', act_id: 0, act_name: '', customerData: { discount: 1 }, randomNum: 0,
    customer: { customer_id: 8 }, shopId: 1, staff: { staff_id: 1 }, delivery_val: { f_id: 1 }, order_date: '2025-01-02', products: goods(),
    expenses: [], discount: '', payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '' }, coupon: { id: 0 }, remark: '',
    place: '送店铺', ExpAddr: { shop_addr: {}, cus_addr: {} }, ShipList: [], ShipListIndex: 0, payway_id: 1, ...o,
  }
}

/**
 * Builds the flow without a page: plain reactive state, real payment codes, and callbacks that do
 * nothing.
 */
function flow(src: () => Partial<SubmitSource>) {
  const s = reactive(createEditorState({ user_id: 1, real_name: 'x' }))
  s.place = '送店铺'
  const codes = createPayCodes({ share: () => undefined, print: () => undefined })
  // A marker value: if it still reads 28.5 after a refusal, the flow stopped before the step that
  // empties the scan-pay amount.
  codes.doc.convergencePrice = '28.5'
  const f = createTicketFlow(s, {
    // Reads randomNum and order_id from the state at each call, so a resend carries the token that
    // an earlier answer left there.
    source: () => source({ randomNum: s.randomNum, order_id: s.order_id, ...src() }),
    setProducts: () => undefined,
    showPriceChanged: () => undefined,
    back: () => undefined,
    codes,
  })
  return { s, f, codes }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
})
afterEach(() => vi.useRealTimers())

describe('submission steps', () => {
  // The last two columns show how far each submission got. A bad discount or quantity stops it
  // before the scan-pay amount is emptied. Missing addresses or a missing delivery way stop it
  // after that, with the delivery point kept. The checks for goods, customer and a second tap come
  // after the point has been emptied, which happens for way 3 and not for way 1.
  it.each([
    { refusal: 'a discount above 1', o: { ...WAY3, products: goods({ dis_rate: 1.2 }) }, busy: false, toast: '折扣最高输入1', scanPay: '28.5', place: '送店铺' },
    { refusal: 'a quantity of 0', o: { ...WAY3, products: goods({ number: 0 }) }, busy: false, toast: '商品数量不能为0', scanPay: '28.5', place: '送店铺' },
    { refusal: 'logistics without addresses', o: { delivery_val: { f_id: 3 } }, busy: false, toast: '请点击物流完善物流地址后提交订单', scanPay: '', place: '送店铺' },
    { refusal: 'no goods', o: { ...WAY3, products: [] }, busy: false, toast: '请先选择商品!', scanPay: '', place: '' },
    { refusal: 'no customer', o: { ...WAY3, customer: { customer_id: '' } }, busy: false, toast: '请选择客户!', scanPay: '', place: '' },
    { refusal: 'no customer, picked up in the shop', o: { customer: { customer_id: '' } }, busy: false, toast: '请选择客户!', scanPay: '', place: '送店铺' },
    { refusal: 'no delivery way', o: { delivery_val: {} }, busy: false, toast: '请选择发货方式!', scanPay: '', place: '送店铺' },
    { refusal: 'a second tap', o: WAY3, busy: true, toast: '请勿重复提交', scanPay: '', place: '' },
  ])('$refusal: the scan-pay amount reads "$scanPay", the delivery point "$place", nothing is sent', async ({ o, busy, toast, scanPay, place }) => {
    const { s, f, codes } = flow(() => o as Partial<SubmitSource>)
    // False means that a submission is already under way, so the tap must be turned away.
    if (busy) s.submitStatus = false
    await f.btnHandler(2)
    expect(fakeFeedback.toasts()).toEqual([toast])
    expect([codes.doc.convergencePrice, s.place]).toEqual([scanPay, place])
    expect(sent()).toEqual([])
  })

  it('"忽略继续提交" after a refused state-20 send goes out again as state 20 with the approval token, and waits afresh', async () => {
    // The newest answer goes first: the approval request, then the refusal of the state-20 send.
    http.on('/MarketOrder/EditOrderV2', answer({ code: -10001, msg: '活动商品有变动', data: [] }), true)
    // This answer is registered last and is used first: it asks for approval and hands out the
    // token 777. The flow then sends state 20 by itself, which uses up the refusal registered
    // above.
    http.on('/MarketOrder/EditOrderV2', answer({ code: 1, data: 0, list: [], randomNum: 777, approver: '王店长', phoneNumber: '1' }), true)
    const { s, f } = flow(() => ({}))
    // Not awaited yet: the flow waits on timers between its two sends, and awaiting it here,
    // before they are run, would hang the test.
    const first = f.btnHandler(2)
    await vi.runAllTimersAsync()
    await first
    expect(sent().map((b) => b.state_id)).toEqual(['2', '20'])
    // The refusal opens the ticket for sending again and closes the approval popup, but the index
    // stays 20. The resend relies on that; falling back to 2 would start the approval anew.
    expect([s.submitIndex, s.submitStatus, s.checkDiscountPopup]).toEqual([20, true, false])

    http.on('/MarketOrder/EditOrderV2', answer({ code: 1, data: 30001, content: '等待审核' }), true)
    await f.submitIgnoringChanges()
    const resend = sent()[2]
    // The count goes up to 2 for the second try, and push_fromId is the 777 given out by the
    // approval answer.
    expect([resend.state_id, resend.numberOfSubmissions, resend.push_fromId]).toEqual(['20', '2', '777'])
    // The answer's data, 30001, becomes the order id. Sending is locked and the popup is open
    // again, because the wait for the approver starts over.
    expect([s.order_id, s.submitStatus, s.checkDiscountPopup, f.approval.waiting]).toEqual([30001, false, true, true])
  })

  // `as const` keeps 1 and 2 as literal types, so they can be passed on to btnHandler.
  it.each([
    { first: 1 as const, again: '1' },
    { first: 2 as const, again: '2' },
  ])('"忽略继续提交" after a refused state-$first send goes out as state $again', async ({ first, again }) => {
    // Without the `true` used elsewhere, this refusal answers both the first send and the resend.
    http.on('/MarketOrder/EditOrderV2', answer({ code: -10001, msg: '活动商品有变动', data: [] }))
    const { f } = flow(() => ({}))
    await f.btnHandler(first)
    await f.submitIgnoringChanges()
    // The state stays the one first chosen while the count goes from 1 to 2, for a draw on either
    // button.
    expect(sent().map((b) => [b.state_id, b.numberOfSubmissions])).toEqual([[String(first), '1'], [again, '2']])
  })
})

describe('one key per ticket being built', () => {
  it('a submission whose answer was lost goes again with the same key; a success brings a new one', async () => {
    const { s, f, codes } = flow(() => ({}))
    http.on('/MarketOrder/SalesOrderInfo', answer({ code: 1, data: { order_id: 30001 } }))
    http.on('/Shop/GetShopImg', answer({ code: 1, data: {} }))
    http.on('/MarketOrder/EditOrderV2', new HttpFailure('other', 'connection reset'), true)
    // The lost connection may surface as a rejection; it is swallowed so that the test can go on
    // to the second try.
    await f.btnHandler(2).catch(() => undefined)
    // The lock must be released after a lost answer, or the second call would be refused as a
    // repeat and never sent.
    expect(s.submitStatus).toBe(true)
    // The stand-in saved the first: it answers the repeat with the first result.
    http.on('/MarketOrder/EditOrderV2', answer({ code: 1, msg: '单据已存在', data: 30001, content: '开单成功' }), true)
    await f.btnHandler(2)
    const [first, again] = sent()
    expect(first.submit_key).toMatch(/\S{16,}/)
    // The equal key is what lets the back end recognise the repeat and answer with the ticket it
    // already has, instead of storing a second one.
    expect(again.submit_key).toBe(first.submit_key)
    expect([s.order_id, codes.doc.share_status]).toEqual([30001, true])
    // After the success the stored key is empty, so the next ticket cannot go out under the key of
    // this one.
    expect(storage.get('saveCart1:submitKey')).toBe('')
  })

  // The second row has code 0, a refusal in form. Since it names ticket 30001 as existing, it must
  // still count as saved.
  it.each([
    { name: 'the first result', reply: { code: 1, msg: '单据已存在', data: 30001, content: '开单成功' } },
    { name: 'a refusal naming the saved ticket', reply: { code: 0, msg: '单据已存在', data: 30001 } },
  ])('a repeat told the ticket exists, by $name, goes on as after a success', async ({ reply }) => {
    const { s, f, codes } = flow(() => ({}))
    http.on('/MarketOrder/SalesOrderInfo', answer({ code: 1, data: { order_id: 30001 } }))
    http.on('/Shop/GetShopImg', answer({ code: 1, data: {} }))
    http.on('/MarketOrder/EditOrderV2', answer(reply))
    await f.btnHandler(2)
    await vi.runAllTimersAsync()
    // The same end state as after a normal save: the number is taken over, sending stays locked
    // and the codes popup is open.
    expect([s.order_id, s.submitStatus, codes.doc.share_status]).toEqual([30001, false, true])
  })
})
