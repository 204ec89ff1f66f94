/*
 * Takes purchase orders for fabrics (`cg`) and accessories (`fl`) through saving, payment, review
 * and listing by way of their routes. Tests that need an order make it with `created` and read it
 * back with `details`, since a save answers with the id alone as its data. The order of calls
 * matters: a payment takes an order from state 1 to 2, and a review is refused before that.
 * `order` and `line` build valid bodies that the refusal cases spoil in one field.
 */
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.fclerk = a.ctx.issueToken(235)
})
const post = poster(() => app, tokens)
const call = (path: string, body: Record<string, unknown>, as = 'demo') => post(`/factory-host/api/factory/order/${path}`, body, as, true)
const line = (over: Record<string, unknown> = {}) => ({ id: 0, fabric_id: 1, fabric_sku_id: 1, color_name: '白色', image: '', num: 1, price: 0.1, fabric_name: '全棉府绸', encoding: 'ML001', foot_unit: '米', ...over })
/**
 * The two lines come to 1 × 0.1 + 2 × 0.1, which plain floating point gives as
 * 0.30000000000000004. The exact 0.3 expected from the saved order therefore checks the rounding
 * on the server.
 */
const order = (over: Record<string, unknown> = {}) => ({
  supplier_id: 1, supplier_name: '杭州织造厂', deliver_date: '2026-12-30', cope_date: '2026-12-31', order_types: 0, order_types_name: '', append_price: 0,
  money: 0.3, cg_order_pro: [line(), line({ fabric_sku_id: 2, color_name: '黑色', num: 2 })], operator_id: 1, operator_name: '演示', state: 1, ...over,
})
async function created(state = 1, prefix = 'cg') {
  // Both the path and the data key follow the prefix. The sent `purchase_sn` is kept; without one
  // the route would make its own.
  const res = await call(`${prefix}OrderAdd`, { [`${prefix}OrderData`]: order({ state }), order_sn: 'SC1', purchase_sn: 'CG1', shop_id: 1 })
  expect(res.code).toBe(1)
  return res.data as number
}
const details = async (id: number, prefix = 'cg') => (await call(`${prefix}OrderDetails`, { id })).data

describe('material purchase orders', () => {
  it('numbers the two ways, saves lines grouped by material, pays to 待审核 with the exact sum', async () => {
    const [own, production] = await Promise.all([call('cgCreateSn', { shop_id: 1, types: 0 }), call('cgCreateSn', { shop_id: 1, types: 1 })])
    expect([own.data, production.data]).toEqual([expect.stringMatching(/^CG\d+/), expect.stringMatching(/^SC\d+/)])
    const id = await created()
    const d = await details(id)
    expect(d).toMatchObject({ state: 1, state_text: '待支付', money: 0.3, purchase_sn: 'CG1', order_sn: 'SC1' })
    // Both lines are of fabric 1, so they must come back as one group holding two lines.
    expect(d.pro_data).toEqual([expect.objectContaining({ fabric_id: 1, cg_order_pro: [expect.objectContaining({ num: 1 }), expect.objectContaining({ num: 2, color_name: '黑色' })] })])
    expect(await call('cgOrderPay', { id, money1: 100, money4: 0.2, price: 100.2 })).toMatchObject({ code: 1 })
    expect(await details(id)).toMatchObject({ state: 2, money1: 100, money4: 0.2, price: 100.2 })
    // The parts come to 50 while the stated price is 60, so nothing is booked. The log at the end
    // holds one payment entry, which shows that the refused payments left no trace.
    expect(await call('cgOrderPay', { id, money1: 50, price: 60 })).toMatchObject({ code: 0, msg: '付款金额有误' })
    expect(await call('cgOrderPay', { id, money1: 'abc', price: 0 })).toMatchObject({ code: 0, msg: '请输入正确的付款金额' })
    expect((await details(id)).order_log.map((e: { operate_types: number }) => e.operate_types)).toEqual([1, 2])
  })

  it('an edit keeps the lines it names by id and numbers the new ones; a draft stays a draft', async () => {
    const id = await created(0)
    const saved = (await details(id)).pro_data[0].cg_order_pro
    // The black line is sent first under its saved id and the white one as id 0. The answer
    // follows the sent order, and the old white line is gone.
    const edit = order({ state: 0, cg_order_pro: [line({ id: saved[1].id, fabric_sku_id: 2, num: 5 }), line({ num: 3 })] })
    expect((await call('cgOrderEdit', { cgOrderData: edit, id })).code).toBe(1)
    const lines = (await details(id)).pro_data[0].cg_order_pro
    expect(lines.map((l: { id: number; num: number }) => [l.id === saved[1].id, l.num])).toEqual([[true, 5], [false, 3]])
    expect((await details(id)).state).toBe(0)
    expect(await call('cgOrderEdit', { cgOrderData: order({ cg_order_pro: [line({ id: 999 })] }), id })).toMatchObject({ code: 0, msg: '明细不存在' })
  })

  it.each([
    [{ supplier_id: 0 }, '请选择供应商'],
    [{ deliver_date: '' }, '请选择交货期'],
    [{ cope_date: '明天' }, '请输入正确的应付日期'],
    [{ cg_order_pro: [] }, '请选择面料'],
    [{ cg_order_pro: [line({ num: -1 })] }, '请输入正确的数量'],
    [{ cg_order_pro: [line({ fabric_id: 3, fabric_sku_id: 4 })] }, '物料不存在'],
    [{ state: 2 }, '请输入正确的状态'],
    [{ deliver_date: '2027-02-30' }, '请输入正确的交货期'],
    [{ append_price: 1e9 }, '请输入正确的附加费用'],
    [{ buyer_name: '采'.repeat(51) }, '采购员不能超过50个字'],
  ])('refuses %j', async (over, msg) => {
    const total = async () => (await call('cgOrderList', { page: 1, page_size: 10, shop_id: 1 })).data.total
    const before = await total()
    // A material of the wrong kind is answered as missing: 3 is an accessory, accepted in the `fl`
    // order further down. The totals show that a refusal stored nothing.
    expect(await call('cgOrderAdd', { cgOrderData: order(over), shop_id: 1 })).toMatchObject({ code: 0, msg })
    expect(await total()).toBe(before)
  })

  it('refuses more lines than an order holds before reading any', async () => {
    expect(await call('cgOrderAdd', { cgOrderData: order({ cg_order_pro: Array.from({ length: 501 }, () => line()) }), shop_id: 1 })).toMatchObject({ code: 0, msg: '明细最多500条' })
  })

  it('reviews only from 2 or 11, by a list or one id, the remark in the log; lists by state and text', async () => {
    const a = await created()
    const b = await created()
    const draft = await created(0)
    expect(await call('cgOrderExamine', { id: [a], state: 5 })).toMatchObject({ code: 0, msg: '单据状态已变更' })
    for (const id of [a, b]) await call('cgOrderPay', { id, money1: 1, price: 1 })
    expect((await call('cgOrderExamine', { id: [a, b], state: 11, remark: '价格偏高' })).code).toBe(1)
    // This takes b from 11 to 5, so a refused order can be reviewed again, and a bare id is
    // accepted in place of a list.
    expect((await call('cgOrderExamine', { id: b, state: 5 })).code).toBe(1)
    expect((await details(a)).order_log.at(-1)).toMatchObject({ title: '审核不通过', remark: '价格偏高' })
    // The demo's sample orders stand beside these.
    const list = async (body: Record<string, unknown>) => (await call('cgOrderList', { page: 1, page_size: 10, shop_id: 1, ...body })).data.data.map((r: { id: number }) => r.id).filter((id: number) => [a, b, draft].includes(id))
    expect(await list({})).toEqual([draft, b, a])
    // The list takes 100 to ask for drafts, since 0, the state a draft is stored with, means no
    // state filter here, as the search below shows.
    expect(await list({ state: 100 })).toEqual([draft])
    expect(await list({ state: 11 })).toEqual([a])
    expect(await list({ state: 0, search: '府绸' })).toEqual([draft, b, a])
    const row = (await call('cgOrderList', { page: 1, shop_id: 1, state: 5 })).data.data.find((r: { id: number }) => r.id === b)
    expect(row).toMatchObject({ state_text: '待收货', cg_order_pro: [expect.any(Object), expect.any(Object)], order_log: { supplier_name: '杭州织造厂', title: '审核通过' } })
  })

  it('keeps the kinds apart and holds the rights of 308', async () => {
    await created()
    expect((await call('flOrderList', { page: 1, shop_id: 1 })).data.total).toBe(0)
    // An accessory order still sends its lines as `cg_order_pro`; it is the outer key and the
    // answered `fl_order_pro` that follow the prefix.
    const acc = await call('flOrderAdd', { flOrderData: order({ cg_order_pro: [line({ fabric_id: 3, fabric_sku_id: 4 })] }), shop_id: 1 })
    expect(acc.code).toBe(1)
    expect((await details(acc.data, 'fl')).fl_order_pro).toHaveLength(1)
    // Adding asks for the same module and button in both kinds, so the clerk is refused twice.
    expect(await call('cgOrderAdd', { cgOrderData: order(), shop_id: 1 }, 'fclerk')).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
    expect(await call('flOrderAdd', { flOrderData: order(), shop_id: 1 }, 'fclerk')).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
  })
})
