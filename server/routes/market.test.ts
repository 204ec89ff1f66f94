// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { stockOf } from './goods'

let app: Awaited<ReturnType<typeof buildServer>>
let demo: string
let clerk: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
  clerk = app.ctx.issueToken(2)
})

const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, String(v)])).toString()
async function post(url: string, body: Record<string, unknown> = {}, token = demo) {
  const res = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(body) })
  return res.json()
}

const SKU = 1001001 // 16 in the default warehouse of shop 1
const line = (o: Record<string, unknown> = {}) => ({ product_id: 1001, sku_id: SKU, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '', ...o })
const ticket = (o: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [line()]) => ({
  numberOfSubmissions: 1,
  wareId: 1,
  cus_id: 4,
  shop_id: 1,
  staff_id: 1,
  state_id: 2,
  express_way: 1,
  delivery_date: '2025-01-02',
  order_product: JSON.stringify(lines),
  other_cost: JSON.stringify([{ cost_id: 1, money: 5 }]),
  discount: 0,
  order_pay: JSON.stringify([{ type_id: 1, money: 183 }]),
  coupon_id: 0,
  push_fromId: 0,
  order_id: 0,
  ...o,
})

describe('market stand-in: saving tickets', () => {
  it('saves a ticket, lowers stock, and loads it back', async () => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket())
    expect(res).toMatchObject({ code: 1, content: '开单成功' })
    expect(stockOf(SKU, 1, 1)).toBe(14)
    const info = await post('/api/MarketOrder/SalesOrderInfo', { order_id: res.data })
    expect(info.data).toMatchObject({ order_id: res.data, state_id: 5, total_num: 2, real_price: 183, express_way: '自提', cost_list: [{ cost_id: 1, cost_name: '运费', money: 5 }], pay_list: [{ payway_id: 1, money: 183 }] })
    expect(info.data.pro_list[0].sku_list[0]).toMatchObject({ sku_id: SKU, number: 2, dis_rate: 1 })
    expect(info.data.product_list[0]).toMatchObject({ product_num: 2, sell_price: 89 })
  })

  it('keeps a draft without touching stock; saving it again with its id makes it a ticket', async () => {
    const draft = await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 1 }))
    expect(draft.code).toBe(1)
    expect(stockOf(SKU, 1, 1)).toBe(16)
    const drafts = await post('/api/MarketOrder/OrderListData', { state_id: 1, currentpage: 1, pagesize: 20 })
    expect(drafts.data.rows[0]).toMatchObject({ order_id: draft.data, state_id: 1 })
    const again = await post('/api/MarketOrder/EditOrderV2', ticket({ order_id: draft.data }))
    expect(again).toMatchObject({ code: 1, data: draft.data })
    expect(stockOf(SKU, 1, 1)).toBe(14)
    expect(await post('/api/MarketOrder/EditOrderV2', ticket({ order_id: draft.data }))).toMatchObject({ code: 0, msg: '单据已提交，请勿重复提交' })
  })

  it('answers "库存不足" with the short SKUs', async () => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({}, [line({ num: 20 })]))
    expect(res).toMatchObject({ code: 0, msg: '库存不足' })
    expect(res.data).toEqual([expect.objectContaining({ productId: 1001, salesProdcutSkuList: [expect.objectContaining({ skuId: SKU, skuNum: 16, num: 20 })] })])
    expect(stockOf(SKU, 1, 1)).toBe(16)
  })

  it('answers -10001 when a product\'s activity changed, unless told to pass', async () => {
    const promoted = { product_id: 1005, sku_id: 1005001, num: 1, sell_price: 899, dis_rate: '100', act_id: '' }
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({}, [promoted]))
    expect(res).toMatchObject({ code: -10001 })
    expect(res.data[0]).toMatchObject({ skuId: 1005001, basePrice: 899, baseDisPate: 0.8, act_dis: { act_id: 501 } })
    const passed = await post('/api/MarketOrder/EditOrderV2', ticket({ numberOfSubmissions: 2 }, [promoted]))
    expect(passed.code === 1 || passed.msg === '库存不足').toBe(true)
  })

  it('asks approval for a discount below the staff member\'s limit, then takes the state-20 resubmission', async () => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({}, [line({ dis_rate: '70', subTotal: '124.60' })]))
    expect(res).toMatchObject({ code: 1, approver: '王店长', phoneNumber: '13800000000' })
    expect(res).not.toHaveProperty('content')
    expect(res.list[0]).toMatchObject({ newDisrate: 0.7 })
    expect(stockOf(SKU, 1, 1)).toBe(16)
    const pending = await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 20, push_fromId: res.randomNum }, [line({ dis_rate: '70' })]))
    expect(pending).toMatchObject({ code: 1, content: '等待审核' })
    expect(stockOf(SKU, 1, 1)).toBe(16)
    expect(await post('/api/SalesV2/UpdateApprovalOrderStatus', { orderId: pending.data })).toMatchObject({ code: 1 })
    expect(stockOf(SKU, 1, 1)).toBe(14)
    expect(await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 20, push_fromId: 1 }))).toMatchObject({ code: 0 })
  })

  it('needs no approval for the card\'s own discount', async () => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({ cus_id: 5 }, [line({ dis_rate: '80' })]))
    expect(res).toMatchObject({ code: 1, content: '开单成功' })
  })

  it('refuses a staff member without the right', async () => {
    expect(await post('/api/MarketOrder/EditOrderV2', ticket(), clerk)).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
  })
})

describe('market stand-in: correcting a saved ticket', () => {
  it('allows the change of a saved ticket and saves new prices and payments', async () => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    expect(await post(`/api/MarketOrder/UpdateOrderReceiptCheck?shopId=1&orderId=${id}&userId=1`)).toMatchObject({ code: 1 })
    const res = await post('/api/MarketOrder/UpdateOrderReceipt', ticket({ state_id: 16, order_id: id, order_pay: JSON.stringify([{ type_id: 4, money: 150 }]) }, [line({ sell_price: 75, subTotal: '150.00' })]))
    expect(res).toMatchObject({ code: 1, data: id })
    const info = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data
    expect(info.pro_list[0].sku_list[0]).toMatchObject({ price: 75, number: 2 })
    expect(info.pay_list).toEqual([{ payway_id: 4, money: 150 }])
  })

  it('refuses the change of a draft', async () => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 1 }))).data
    expect(await post(`/api/MarketOrder/UpdateOrderReceiptCheck?shopId=1&orderId=${id}&userId=1`)).toMatchObject({ code: 0 })
  })
})

describe('market stand-in: cards, recharges and payment', () => {
  it('gives cards, and a customer without one no discount', async () => {
    expect((await post('/api/Customer/MemberCard', { cus_id: 1 })).data).toMatchObject({ card_name: '金卡', discount: 0.9, balance: 500 })
    expect((await post('/api/Customer/MemberCard', { cus_id: 3 })).data).toMatchObject({ discount: 1, balance: 0 })
  })

  it('recharges once, asks before an equal recharge the same day, and refuses without the right', async () => {
    const body = { cus_id: 1, pay_info: JSON.stringify([{ type_id: 1, money: 500 }]), zs_money: 0, isContinue: false }
    expect(await post('/api/Customer/Recharge', body)).toMatchObject({ code: 1, data: 1030 })
    expect(await post('/api/Customer/Recharge', body)).toMatchObject({ code: -10004 })
    expect(await post('/api/Customer/Recharge', { ...body, isContinue: true })).toMatchObject({ code: 1 })
    expect(await post('/api/Customer/Recharge', body, clerk)).toMatchObject({ code: 0 })
  })

  it('takes a scan payment without a token and reports it paid through the hub', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pushed: unknown[] = []
    app.ctx.pushToUser = (userId, message) => (pushed.push({ userId, message }), 1)
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    const res = await app.inject({ method: 'POST', url: '/pay/v2/api/pay/order/salesJoinPay', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ order_sn: String(id), pay_price: 28.5, logon_id: 1 }) })
    expect(res.json()).toMatchObject({ code: 1, data: { rd_pic: expect.stringContaining('data:image') } })
    expect(pushed).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(pushed).toEqual([{ userId: 1, message: expect.objectContaining({ MessageType: 8, Processing: 17, Param: String(id) }) }])
    vi.useRealTimers()
  })
})
