// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

/**
 * One server instance serves the whole file; demo is the bearer token that post reads at call
 * time, so it has to be set before any request goes out.
 */
let app: Awaited<ReturnType<typeof buildServer>>
let demo: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The tests book against the same fixture bill and expect its full 3 pieces at the start, so the
// context is reset before each one. The token is issued after the reset and belongs to the fresh
// context.
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
})

/**
 * Encodes a body as a form: arrays and objects become JSON text and everything else goes through
 * String, so out_product arrives as a JSON string and a number as its digits.
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString()
/**
 * Returns the parsed answer, so the tests judge code, msg and data rather than the HTTP status.
 * With json set, numbers keep their type, which the customer return needs because it refuses
 * quantities sent as text.
 */
async function post(url: string, body: Record<string, unknown> = {}, json = false) {
  const res = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${demo}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}
// Fixture bill 2: a type-1 bill in state 5 of customer 2, 3 pieces of SKU 1001001.
const OPEN_BILL = 2
/**
 * Reads the first line of a bill back through the API, so a test sees what was really booked and
 * not just what the call answered.
 */
const line = async (billId = OPEN_BILL) => (await post('/GB_Bill/BillInfo', { bill_id: billId })).data.product_list[0]

/**
 * Builds a ticket of num pieces at 99 with a payment of the same total, for example 198 for 2. The
 * nested lists are already JSON text, so form passes them on unchanged.
 */
function ticket(num: number) {
  return {
    order_source: '挂版转销售', source_doc: OPEN_BILL, order_id: 0, cus_id: 2, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: '2026-12-26',
    order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, sell_price: 99, num, price_type: 1, original_price: 99, is_gb: 1, dis_rate: '100' }]),
    other_cost: '[]', discount: 0, order_pay: JSON.stringify([{ type_id: 1, money: 99 * num }]), coupon_id: 0,
  }
}

describe('a bill into a sales ticket', () => {
  it('offers the held lines, books a ticket against the bill and refuses more than is left', async () => {
    const offer = (await post(`/GB_Bill/GetGbTransferSales?billId=${OPEN_BILL}`)).data
    expect(offer.gbOrder).toMatchObject({ billId: OPEN_BILL, cusId: 2, orderSource: '挂版转销售' })
    expect(offer.gbOrderProducts[0]).toMatchObject({ sku_id: 1001001, product_num: 3, dis_rate: 100, is_gb: 1 })
    expect((await post('/MarketOrder/EditOrderV2', ticket(2))).code).toBe(1)
    // Sold and returned pieces are counted apart: the ticket raises sale_num to 2 and leaves
    // real_num at 0.
    expect(await line()).toMatchObject({ product_num: 3, sale_num: 2, real_num: 0 })
    // The offer now shows what is left, 3 - 2 = 1, and that same 1 is the limit quoted when a
    // second ticket for 2 is refused.
    expect((await post(`/GB_Bill/GetGbTransferSales?billId=${OPEN_BILL}`)).data.gbOrderProducts[0].product_num).toBe(1)
    expect((await post('/MarketOrder/EditOrderV2', ticket(2))).msg).toBe('转销售数量不能大于1')
    expect((await post('/GB_Bill/BillInfo', { bill_id: OPEN_BILL })).data.state_id).toBe(8)
  })

  it('refuses a bill that is not awaiting return', async () => {
    expect((await post('/GB_Bill/GetGbTransferSales?billId=1')).code).not.toBe(1)
  })
})

describe('returns', () => {
  // Each row gives a label, the lines sent and the exact refusal. The bill holds 3, so 4 is one
  // too many, while 1.5 and -1 fail on the quantity field itself.
  it.each([
    ['above what is left', [{ sku_id: 1001001, num: 4 }], '还版数量不能大于3'],
    ['a fraction', [{ sku_id: 1001001, num: 1.5 }], '数量只能为正整数'],
    ['a negative quantity', [{ sku_id: 1001001, num: -1 }], '数量只能为正整数'],
  ])('a bill return refuses %s and books nothing', async (_n, out, msg) => {
    expect((await post('/GB_Bill/OutBill', { bill_id: OPEN_BILL, out_product: out })).msg).toBe(msg)
    expect((await line()).real_num).toBe(0)
  })

  it('a bill return raises the returned quantity and moves the state', async () => {
    // Returning 1 of 3 leaves the bill partly returned in state 6; the other 2, sent below without
    // a warePlaceId, bring it to state 10.
    expect((await post('/GB_Bill/OutBill', { bill_id: OPEN_BILL, out_product: [{ sku_id: 1001001, num: 1, warePlaceId: 3 }] })).code).toBe(1)
    expect((await line()).real_num).toBe(1)
    expect((await post('/GB_Bill/BillInfo', { bill_id: OPEN_BILL })).data.state_id).toBe(6)
    await post('/GB_Bill/OutBill', { bill_id: OPEN_BILL, out_product: [{ sku_id: 1001001, num: 2 }] })
    expect((await post('/GB_Bill/BillInfo', { bill_id: OPEN_BILL })).data.state_id).toBe(10)
  })

  it('a customer return books over the customer\'s bills, oldest first, and refuses more than pending', async () => {
    // A second open bill of customer 2 with 2 more of the same SKU.
    const second = (await post('/GB_Bill/EditBill', { bill_id: 0, cus_id: 2, cus_name: 'x', shop_id: 1, staff_id: 1, state_id: 2, type_id: 1, back_date: '2026-12-30', express_way: 1, bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 99, num: 2 }]), other_cost: '[]' })).data
    await post('/GB_Bill/AuditBill', { bill_ids: [second], state_id: 1 })
    const pending = (await post('/GB_Bill/GetCusWaitHuangProList?cusId=2')).data
    expect(pending).toHaveLength(1)
    // Both bills carry the same SKU, so the 3 and 2 pieces come back as one entry of 5.
    expect(pending[0].list[0]).toMatchObject({ skuId: 1001001, num: 5 })
    expect((await post('/GB_Bill/OutBillByCus', { cusId: 2, list: [{ ...pending[0].list[0], num: 6 }] }, true)).msg).toBe('还入数量不能大于5')
    // The text '4' would fit within the 5 pending; it is refused for its type alone, which is why
    // these calls are sent as JSON.
    expect((await post('/GB_Bill/OutBillByCus', { cusId: 2, list: [{ ...pending[0].list[0], num: '4' }] }, true)).msg).toBe('数量只能为正整数')
    expect((await post('/GB_Bill/OutBillByCus', { cusId: '', list: [] }, true)).msg).toBe('请选择客户!')
    expect((await post('/GB_Bill/OutBillByCus', { cusId: 2, list: [{ ...pending[0].list[0], num: 4 }] }, true)).code).toBe(1)
    // The 4 pieces fill the older bill first: 3 go to bill 2 and the remaining 1 to the second
    // bill.
    expect((await line()).real_num).toBe(3)
    expect((await line(second)).real_num).toBe(1)
  })
})

describe('a partner bill taken in', () => {
  it('reads a fixture partner code and takes it in once', async () => {
    expect((await post('/IHang/GetGbPro', { bill_code: '999' })).msg).toBe('未找到该挂版单')
    const pb = (await post('/IHang/GetGbPro', { bill_code: '100001' })).data
    expect(pb).toMatchObject({ supply_name: '合作商', total_num: 3 })
    // The intake reuses the supplier of the printed bill as customer but takes only 2 of its 3
    // pieces; the saved bill must show the 2 that were sent.
    const intake = { sale_code: '100001', cus_id: pb.supply_id, cus_name: pb.supply_name, shop_id: 1, staff_id: 1, state_id: 2, type_id: 2, back_date: pb.back_date, bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 88, num: 2 }]), other_cost: '[]' }
    const saved = await post('/PendingOrder/QcInBill', intake)
    expect(saved.code).toBe(1)
    expect((await post('/GB_Bill/BillInfo', { bill_id: saved.data })).data).toMatchObject({ type_id: 2, state_id: 2, customer_name: '合作商', total_num: 2 })
    // The identical body is refused the second time because its code has been taken.
    expect((await post('/PendingOrder/QcInBill', intake)).code).not.toBe(1)
  })
})

describe('a partner bill taken in, refused', () => {
  // A valid intake for code 100001; o is spread last, so each case replaces just the field it
  // wants to break.
  const intake = (o: Record<string, unknown>) => ({ sale_code: '100001', cus_id: 9, cus_name: '合作商', shop_id: 1, staff_id: 1, state_id: 2, back_date: '2026-12-30', bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 88, num: 2 }]), other_cost: '[]', ...o })
  it.each([
    ['a fraction of a piece', { bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 88, num: 1.5 }]) }, '商品数量'],
    ['a price past the money limit', { bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 100_000_000, num: 1 }]) }, '单价'],
    ['a return date that is no day', { back_date: '2026-13-01' }, '归还日期'],
  ])('%s, and the code stays free', async (_n, o, word) => {
    const r = await post('/PendingOrder/QcInBill', intake(o))
    expect(r.code).not.toBe(1)
    expect(r.msg).toContain(word)
    // The same code goes through with a valid body, which proves that the refused attempt did not
    // use it up.
    expect((await post('/PendingOrder/QcInBill', intake({}))).code).toBe(1)
  })
})

describe('the server sales cart', () => {
  it('a bill copied into cart 1 reads back with whole-percent discounts', async () => {
    // Order type 5 picks the copy format registered for bills, and cart_type 1 is the cart that
    // GetCart reads back with type_id 1.
    expect((await post('/Bs_CartPro/CopyCart', { order_id: OPEN_BILL, order_type: 5, cart_type: 1 })).code).toBe(1)
    const cart = (await post('/Sales/GetCart', { type_id: 1 })).data
    expect(cart.pro_list[0].sku_list[0]).toMatchObject({ sku_id: 1001001, number: 3, dis_rate: 100 })
  })
})
