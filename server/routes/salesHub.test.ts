// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { stockOf } from '../books/goods'
let app: Awaited<ReturnType<typeof buildServer>>
let demo: string
let noVoid: string
let noSales: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
  noSales = app.ctx.issueToken(10)
  noVoid = app.ctx.issueToken(11)
})

const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
async function post(url: string, body: Record<string, unknown> = {}, token = demo, json = false) {
  const res = await app.inject({
    method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}
const ticket = (over: Record<string, unknown> = {}) => ({
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 3, express_info: JSON.stringify({ jaddress_id: 201, saddress_id: 301, ship_id: 1, payway_id: 2 }),
  order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '' }]),
  order_pay: JSON.stringify([{ type_id: 1, money: 100 }]), other_cost: '[]', ...over,
})

describe('sales hub stand-in', () => {
  it('lists tickets ten a page by state, and refuses the lists without the sales module', async () => {
    const list = await post('/api/MarketOrder/OrderListData', { state_id: 2 })
    expect(list.data.rows).toHaveLength(10)
    expect(list.data.total).toBe(13)
    expect((await post('/api/MarketOrder/OrderListData', { state_id: 4 })).data.rows.every((r: any) => r.state_id === 4)).toBe(true)
    expect((await post('/api/MarketOrder/OrderListData', { state_id: 2, ids: '[1,' })).msg).toBe('参数错误')
    expect((await post('/api/MarketOrder/OrderListData', { state_id: 2 }, noSales)).msg).toBe('无权限,请联系管理员')
  })

  it('voiding puts the stock back and needs button 5 on every road', async () => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    const before = stockOf(1001001, 1, 1)
    expect((await post('/api/MarketOrder/InvalidOrder', { order_ids: [id] }, noVoid)).msg).toBe('无权限,请联系管理员')
    expect((await post('/api/MarketOrder/InvalidOrder', { order_ids: [id] })).code).toBe(1)
    expect(stockOf(1001001, 1, 1)).toBe(before + 2)
    expect((await post('/api/MarketOrder/InvalidOrder', { order_ids: [id] })).code).toBe(0)
  })

  it.each([
    [{ orderids: [] }, '请先选择订单'],
    [{ orderids: ['XS24061000', 'XS24061002'] }, '请选择同一客户'],
    [{ orderids: ['XS24061005'] }, '请选择待发货订单'],
    [{ orderids: ['XS24061002'] }, '请填写快递单号'],
  ])('batch delivery %j is refused: %s', async (body, msg) => {
    expect((await post('/api/MarketOrder/OutScWillRange', body, demo, true)).msg).toBe(msg)
  })

  it('a receipt is not above the debt, a reversal not above the balance, and amounts must be numbers', async () => {
    const pay = (money: unknown) => JSON.stringify([{ type_id: 1, money }])
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pay(500) })).msg).toBe('收款金额不能大于欠款金额')
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pay('1.2.3') })).msg).toBe('请输入正确的金额')
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pay(199) })).code).toBe(1)
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pay(1) })).msg).toBe('收款金额不能大于欠款金额')
    expect((await post('/api/Customer/RedDash', { cus_id: 1, pay_info: pay(99999) })).msg).toBe('冲红金额不能大于客户余额')
    expect((await post('/api/Customer/Recharge', { cus_id: 1, pay_info: pay(300), isContinue: true })).code).toBe(1)
    expect((await post('/api/Customer/RedDash', { cus_id: 1, pay_info: pay(100) })).code).toBe(1)
    const history = (await post('/api/MarketFinance/RecHisData', {})).data.rows
    expect(history.slice(0, 3).map((h: any) => [h.type_name, h.rec_money])).toEqual([['冲红', '100.00'], ['充值', '300.00'], ['销售单', '199.00']])
  })

  it('audits go only to the after-sale type\'s endpoint and change state as asked', async () => {
    expect((await post('/api/OutOrder/AuditOutOrderNew', { order_ids: ['TH24062001'], state_id: 1 })).msg).toBe('售后类型与接口不符')
    expect((await post('/api/OutOrder/AuditAfterOrder', { order_ids: ['TH24062001'], state_id: 1 })).code).toBe(1)
    const rows = (await post('/api/OutOrder/OutOrderListData', { state_id: 2, pagesize: 50 })).data.rows
    expect(rows.find((r: any) => r.order_id === 'TH24062001').state_id).toBe(7)
    expect((await post('/api/OutOrder/AuditAfterOrder', { order_ids: ['TH24062001'], state_id: 1 })).msg).toBe('单据状态不允许该操作')
  })

  it.each([
    [{ distNum: -1 }, '配货数超出范围'],
    [{ distNum: 1.5 }, '配货数超出范围'],
    [{ distNum: 999 }, '配货数超出范围'],
  ])('distribution of %j is refused', async (over, msg) => {
    const [line] = (await post('/api/SalesOrder/GetSalesOrderMatch', { shopId: 1, orderIds: [] }, demo, true)).data
    expect((await post('/api/SalesOrder/SalesOrderDistribution', { salesOrderMatchLists: [{ ...line, ...over }] }, demo, true)).msg).toBe(msg)
  })

  it('distribution within the owed quantity and stock lowers what is owed', async () => {
    const lines = (await post('/api/SalesOrder/GetSalesOrderMatch', { shopId: 1, orderIds: ['XD240602001'] }, demo, true)).data
    const first = lines[0]
    expect((await post('/api/SalesOrder/SalesOrderDistribution', { salesOrderMatchLists: [{ ...first, distNum: 1 }] }, demo, true)).code).toBe(1)
    const again = (await post('/api/SalesOrder/GetSalesOrderMatch', { shopId: 1, orderIds: ['XD240602001'] }, demo, true)).data
    expect(again.find((l: any) => l.lineId === first.lineId).num).toBe(first.num - 1)
  })
})
