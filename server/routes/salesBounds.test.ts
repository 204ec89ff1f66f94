// @vitest-environment node
// What the sales pages let a user type is booked whole, and what they stop is refused in the box's words.
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { findTicket } from '../books/salesHub'

let app: StandInApp
let token: string
// The callback stores the app and its token in the two variables above; post reads them when it is
// called, so a test always uses the pair set last.
useStandIn((a, t) => {
  app = a
  token = t
})

const post = async (url: string, body: Record<string, unknown> = {}) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: body })).json()

/**
 * Exactly 1,000 characters, the most the flag's remark field accepts; one more is refused with
 * "商家备注不能超过1000个字".
 */
const REMARK = '备'.repeat(1000)
/**
 * dis_rate is a percentage sent as text: 2 × 89 at 100 is the subTotal of 178.00. A test that
 * changes the rate has to send the matching subTotal.
 */
const ticketLine = (o: Record<string, unknown> = {}) => ({ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '', ...o })
/**
 * The money adds up: goods 178 plus the other cost of 5 is the 183 paid in way 1. Lines, costs and
 * payments travel as JSON text, so an override replaces the whole text and not one line in it.
 */
const ticket = (o: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [ticketLine()]) => ({
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: '2025-01-02',
  order_product: JSON.stringify(lines), other_cost: JSON.stringify([{ cost_id: 1, money: 5 }]), discount: 0,
  order_pay: JSON.stringify([{ type_id: 1, money: 183 }]), coupon_id: 0, push_fromId: 0, order_id: 0, ...o,
})
/**
 * The subtotal starts from sellPrice and not originalPrice: 2 × 89 × 90 % = 160.20.
 */
const orderLine = (o: Record<string, unknown> = {}) => ({ productId: 1001, skuId: 1001001, sellPrice: 89, originalPrice: 99, num: 2, disrate: 90, subTotal: '160.20', priceType: 1, ...o })
const order = (o: Record<string, unknown> = {}) => ({
  actId: 0, shopId: 1, orderSn: '0', custId: 1, staffId: 1, stateId: 1, shipWay: 1, deliveryDate: '2024-06-20', salesOrderProducts: [orderLine()], discount: '0', useBalance: true, ...o,
})
/**
 * The quantity is a parameter of its own because it sits inside the JSON text of bill_product,
 * where the spread can't reach it. An override of bill_product makes num irrelevant.
 */
const bill = (o: Record<string, unknown> = {}, num: unknown = 2) => ({
  gb_type: 1, bill_id: 0, cus_id: 4, cus_name: 'x', shop_id: 1, staff_id: 1, state_id: 2, type_id: 1, back_date: '2026-12-30', express_way: 2,
  bill_product: JSON.stringify([{ original_price: 89, sku_id: 1001001, sell_price: 80, num }]), other_cost: '[]', place: '送店铺', express_info: '', ...o,
})

describe('a 1,000-character remark is booked whole', () => {
  it('on a ticket, read back, then on its flag', async () => {
    const saved = await post('/api/MarketOrder/EditOrderV2', ticket({ order_desc: REMARK }))
    expect(saved.code).toBe(1)
    expect((await post('/api/MarketOrder/SalesOrderInfo', { order_id: saved.data })).data.order_desc).toBe(REMARK)
    expect(await post('/api/MarketOrder/OrderFlage', { orderId: String(saved.data), flage: 2, remark: REMARK })).toMatchObject({ code: 1 })
    // The flag's answer carries no remark, so the text is read from the ticket's row in the book.
    expect(findTicket(saved.data)!.row).toMatchObject({ flage: 2, remark: REMARK })
  })

  it('on a consignment bill, with its delivery place', async () => {
    const saved = await post('/api/GB_Bill/EditBill', bill({ bill_desc: REMARK, place: '地'.repeat(1000) }))
    expect(saved.code).toBe(1)
    expect((await post('/api/GB_Bill/BillInfo', { bill_id: saved.data })).data).toMatchObject({ bill_desc: REMARK })
  })
})

describe('line discounts', () => {
  // The bodies are functions, so each is built when its test runs. The message counts in tenths of
  // the price: 0.1 折 is 1 %, which puts both 0 and 0.5 % below the floor.
  it.each([
    ['a ticket line of 0', '/api/MarketOrder/EditOrderV2', () => ticket({}, [ticketLine({ dis_rate: '0' })])],
    ['a ticket line of 0.5 %', '/api/MarketOrder/EditOrderV2', () => ticket({}, [ticketLine({ dis_rate: '0.5' })])],
    ['a sales-order line of 0', '/api/SalesOrder/InsertSalesOrder', () => order({ salesOrderProducts: [orderLine({ disrate: 0 })] })],
  ])('%s is refused with "折扣最低0.1"', async (_name, url, body) => {
    expect(await post(url, body())).toMatchObject({ code: 0, msg: '折扣最低0.1' })
  })

  // At 5 % the goods cost 178 × 0.05 = 8.90, and with the other cost of 5 the payment must be
  // 13.90. The 1 % row sits exactly on the floor: 178 × 0.01 = 1.78.
  it.each([
    ['a ticket line of 5 %', '/api/MarketOrder/EditOrderV2', () => ticket({ order_pay: JSON.stringify([{ type_id: 1, money: 13.9 }]) }, [ticketLine({ dis_rate: '5', subTotal: '8.90' })])],
    ['a sales-order line of 1 %', '/api/SalesOrder/InsertSalesOrder', () => order({ salesOrderProducts: [orderLine({ disrate: 1, subTotal: '1.78' })] })],
  ])('%s is booked', async (_name, url, body) => {
    expect((await post(url, body())).code).toBe(1)
  })
})

describe('the texts inside a ticket line', () => {
  const remarks = (n: number, text = '加急') => JSON.stringify(Array.from({ length: n }, (_, i) => ({ remarkId: i + 1, remarkName: text })))
  it('keeps the remarks it was sent, as text or as a list', async () => {
    // The same two remarks go once as JSON text and once as a parsed list; both must read back as
    // the names joined by a comma.
    for (const remarkList of [remarks(2), JSON.parse(remarks(2))]) {
      const saved = await post('/api/MarketOrder/EditOrderV2', ticket({}, [ticketLine({ remarkList, act_name: '满减活动' })]))
      const sku = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: saved.data })).data.pro_list[0].sku_list[0]
      expect(sku.orderRemarks).toBe('加急,加急')
    }
  })
  // Each row is one past its limit: 51 remarks against 50, and 101 characters against 100.
  it.each([
    ['51 remarks', { remarkList: remarks(51) }, '商品备注最多50条'],
    ['a remark of 101 characters', { remarkList: remarks(1, '字'.repeat(101)) }, '商品备注不能超过100个字'],
    ['an activity name of 101 characters', { act_name: '活'.repeat(101) }, '活动名称不能超过100个字'],
  ])('%s is refused', async (_name, over, msg) => {
    expect(await post('/api/MarketOrder/EditOrderV2', ticket({}, [ticketLine(over)]))).toMatchObject({ code: 0, msg })
  })
})

describe('other costs and quantities', () => {
  it('a sales order books a cost taken back, as a ticket does', async () => {
    // A cost below 0 is allowed here, unlike a pay line. It is sent as the text "-5" and must read
    // back as the number -5.
    const costs = [{ cost_id: 1, money: '-5' }]
    const saved = await post('/api/SalesOrder/InsertSalesOrder', order({ otherCosts: costs }))
    expect(saved.code).toBe(1)
    expect((await post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: saved.data, shopId: 1 })).data.data.sO_OrderCosts).toEqual([expect.objectContaining({ cost_id: 1, money: -5 })])
    // The cost taken back lowers what is paid: 178 − 5 = 173.
    expect((await post('/api/MarketOrder/EditOrderV2', ticket({ other_cost: JSON.stringify(costs), order_pay: JSON.stringify([{ type_id: 1, money: 173 }]) }))).code).toBe(1)
  })

  // Half a piece breaks the whole-number rule, and 80.555 has a third decimal, which a price can't
  // carry. The second row builds its own lines, so it leaves bill's num at the default.
  it.each([
    ['a consignment quantity of 1.5', '/api/GB_Bill/EditBill', () => bill({}, 1.5), '商品数量须为整数'],
    ['a line price of 80.555', '/api/GB_Bill/EditBill', () => bill({ bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 80.555, num: 1 }]) }), '请输入正确的单价'],
  ])('%s is refused naming its rule', async (_name, url, body, msg) => {
    expect(await post(url, body())).toMatchObject({ code: 0, msg })
  })
})
