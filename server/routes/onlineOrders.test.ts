// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { chinaDaysAgo } from '../books/onlineOrders'
/**
 * Filled by the useStandIn callback. The helpers read app and token on each call, and the default
 * for who is worked out per call too, so none of them holds on to an early undefined.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * A form carries text alone: state_id 1 travels as "1" and true as "true". Tests that depend on a
 * value's type have to post JSON instead.
 */
const form = (body: Record<string, unknown>) => new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
const post = async (url: string, body: Record<string, unknown> = {}, as: 'form' | 'json' = 'form', who = token) =>
  (
    await app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${who}`, 'content-type': as === 'form' ? 'application/x-www-form-urlencoded' : 'application/json' },
      payload: as === 'form' ? form(body) : JSON.stringify(body),
    })
  ).json()
/**
 * extra is spread last, so a caller can add filters or replace the shop and state given here.
 */
const dyTab = async (state_id: number, extra: Record<string, unknown> = {}) => (await post('/api/DyMall/DyOrderList', { shop_id: 'dy-01', state_id, ...extra })).data.rows
const ksTab = async (status: number) => (await post('/api/KsMall/GetKsOrderList', { wdId: 'ks-01', status, pageIndex: 1 }, 'json')).data.rows
const ids = (rows: { order_id: string }[]) => rows.map((r) => r.order_id)
/**
 * Issues a token for another member, to be passed as the who argument of post; the tests use 225
 * and 226 for members with fewer rights.
 */
const as = (userId: number) => app.ctx.issueToken(userId)

describe('online orders: lists and receivers', () => {
  it('lists each tab by platform state, Douyin rows with pro_list and Kuaishou rows with img_list', async () => {
    // toEqual checks the order of the rows as well as their ids. Later tests pick rows by
    // position, such as [0] for DY240001, and depend on it.
    expect(ids(await dyTab(2))).toEqual(['DY240001', 'DY240002', 'DY240003'])
    expect(ids(await dyTab(11))).toHaveLength(4)
    expect((await dyTab(3))[0]).toMatchObject({ audit_state: 0, status_id: 3, exp_no: 'SF1234567890' })
    expect((await dyTab(2))[1].pro_list).toHaveLength(4)
    const ks = await ksTab(1)
    expect(ks[0].img_list[0].product_pic).toMatch(/^\/files\/goods\/\d+\.png$/)
    expect(ks[0]).not.toHaveProperty('pro_list')
    // dy-01 exists but belongs to the other platform, so the Kuaishou list must not find it. The
    // shop is looked up before the status, which is why the message is about the shop.
    expect(await post('/api/KsMall/GetKsOrderList', { wdId: 'dy-01', status: 0 }, 'json')).toMatchObject({ code: 0, msg: '店铺不存在' })
  })

  it('keeps a receiver masked until the order is decrypted, which needs the module', async () => {
    expect((await dyTab(2))[0]).toMatchObject({ post_tel: expect.stringContaining('*') })
    const url = '/api/DyMall/OrderDetailDecrypt?wdId=dy-01&orderCode=DY240001'
    // Member 226 is refused the audit and shipping buttons further down, yet passes here, because
    // decrypting asks for the module without a particular button.
    expect((await post(url, {}, 'json', as(226))).code).toBe(1)
    // The list is read with the main token although member 226 decrypted the order: the mark
    // belongs to the order, not to the member who set it.
    const row = (await dyTab(2))[0]
    expect(row.post_tel).toBe('13812341234')
    expect((await post('/api/DyMall/OrderInfo', { order_id: 'DY240001' })).data).toMatchObject({ post_receiver: '张晓梅', order_amount: expect.any(Number) })
    // The order exists, but not in ks-01, so the shop and the order code have to match together.
    expect((await post('/api/DyMall/OrderDetailDecrypt?wdId=ks-01&orderCode=DY240001', {}, 'json')).code).toBe(0)
  })
})

describe('online orders: audit, companies and shipping', () => {
  it('moves an audited order to 待发货, sends a waiting one back, and refuses what moved on', async () => {
    // Douyin routes take the ids as JSON text inside a form field, while the Kuaishou ones below
    // send a real array. Both go through the same list declaration.
    expect((await post('/api/DyMall/AuditOrder', { order_ids: '["DY240001"]', state_id: 1 })).code).toBe(1)
    expect(ids(await dyTab(11))).toContain('DY240001')
    // DY240001 has already moved to state 11 and DY240003 is still in state 2. One order that
    // moved on refuses the whole batch, so DY240003 must still be in its tab afterwards.
    expect(await post('/api/DyMall/AuditOrder', { order_ids: '["DY240001","DY240003"]', state_id: 1 })).toMatchObject({ code: 0, msg: '订单状态已变更' })
    expect(ids(await dyTab(2))).toContain('DY240003')
    // With state_id 0 an order waiting in state 11 goes back to state 2 and can be audited afresh,
    // hence the audit_state of 0 checked next.
    expect((await post('/api/DyMall/AuditOrder', { order_ids: '["DY241002"]', state_id: 0 })).code).toBe(1)
    expect((await dyTab(2)).find((r: any) => r.order_id === 'DY241002')).toMatchObject({ audit_state: 0 })
    expect((await post('/api/KsMall/KsOrderAudit', { orderIds: ['KS250001'] }, 'json')).code).toBe(1)
    // Kuaishou tabs have numbers of their own: status 1 lists the orders the audit moved to state
    // 11, and status 2 the shipped ones in state 3.
    expect(ids(await ksTab(1))).toContain('KS250001')
  })

  it.each([
    ['audit', '/api/DyMall/AuditOrder', { order_ids: '["DY240001"]', state_id: 1 }, 'form'],
    ['a waybill', '/api/KsMall/GetKsExpressNumber', { wdId: 'ks-01', orderIds: ['KS251002'] }, 'json'],
    ['a shipment', '/api/DyMall/ExpGoods', { order_id: 'DY241004', ship_id: 1, exp_no: 'SF0001', addr_id: 12, type_id: 0 }, 'form'],
  ] as const)('refuses %s to a member without its button', async (_n, url, body, kind) => {
    // Each route asks for a different button: 4 for the audit, 41 for the waybill and 42 for the
    // shipment. Member 226 has none of them.
    expect(await post(url, body, kind, as(226))).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
  })

  it('changes a company only to a known one, and only before shipping', async () => {
    // The audit test moved DY240001 on, yet it is back in state 2 here: each test starts from the
    // fixture's own orders, so none may build on what another one wrote.
    expect((await post('/api/DyMall/SetOrderShip', { order_ids: '["DY240001"]', ship_id: 3 })).code).toBe(1)
    expect((await dyTab(2))[0]).toMatchObject({ exp_company: '圆通速递', ship_id: 3 })
    expect(await post('/api/DyMall/SetOrderShip', { order_ids: '["DY240001"]', ship_id: 99 })).toMatchObject({ code: 0, msg: '快递公司不存在' })
    // Company 2 is a known one, so it is the state of DY242001 that refuses the change.
    expect(await post('/api/DyMall/SetOrderShip', { order_ids: '["DY242001"]', ship_id: 2 })).toMatchObject({ code: 0, msg: '订单状态已变更' })
    expect((await post('/api/KsMall/UpOrderExpress', { orderIds: ['KS251002'], expId: 4 }, 'json')).code).toBe(1)
    expect((await ksTab(1))[1]).toMatchObject({ exp_company: '韵达快递' })
  })

  it('ships a Douyin order once, refusing stock shortage and bad tracking numbers with nothing changed', async () => {
    // The defaults are valid for DY241004, so each call below goes wrong in exactly one value and
    // its message names that value.
    const ship = (order_id: string, exp_no: string, addr_id = 12) => post('/api/DyMall/ExpGoods', { order_id, ship_id: 1, exp_no, addr_id, type_id: 0 })
    // Stock is the last check of the route. This message therefore also shows that the number,
    // company and address were accepted.
    expect(await ship('DY241003', 'SF0001')).toMatchObject({ code: 0, msg: '产品库存不足' })
    // URLSearchParams escapes & and #, so the number arrives whole and is refused for its
    // characters, not cut short at the &.
    expect(await ship('DY241004', 'SF&1#2')).toMatchObject({ code: 0, msg: expect.stringContaining('快递单号') })
    expect(await ship('DY241004', 'SF0001', 99)).toMatchObject({ code: 0, msg: '发货地址不存在' })
    // After the refusals the order must still be waiting, otherwise the successful shipment that
    // follows would prove nothing.
    expect(ids(await dyTab(11))).toContain('DY241004')
    expect((await ship('DY241004', 'SF0001')).code).toBe(1)
    // The second attempt carries another number, so the row read next shows that SF0001 was not
    // overwritten.
    expect(await ship('DY241004', 'SF0002')).toMatchObject({ code: 0, msg: '订单状态已变更' })
    expect((await dyTab(3)).find((r: any) => r.order_id === 'DY241004')).toMatchObject({ exp_no: 'SF0001', exp_company: '顺丰速运' })
  })

  it('ships a Kuaishou order only once it has a waybill number', async () => {
    const deliver = () => post('/api/KsMall/DeliverGoods', { wdId: 'ks-01', orderIds: ['KS251002'] }, 'json')
    // No waybill has been fetched yet, so the delivery stops before any state changes and the same
    // call can succeed later.
    expect(await deliver()).toMatchObject({ code: 0, msg: '请先获取快递单号' })
    expect((await post('/api/KsMall/GetKsExpressNumber', { wdId: 'ks-01', orderIds: ['KS251002'] }, 'json')).code).toBe(1)
    // The prefix is followed by ten digits because the route adds its counter to 7,000,000,000.
    expect((await ksTab(1))[1].exp_no).toMatch(/^KS\d{10}$/)
    expect((await deliver()).code).toBe(1)
    expect(ids(await ksTab(2))).toContain('KS251002')
    expect(await deliver()).toMatchObject({ code: 0, msg: '订单状态已变更' })
  })
})

describe('online orders: sync and settings', () => {
  it('syncs by number (an unknown one fails) and by dates', async () => {
    expect((await post('/api/DyMall/SynOrder', { order_code: 'A1', shop_id: 'dy-01' })).code).toBe(1)
    // A synced order is put at the head of the order list, so it comes first in its tab.
    expect(ids(await dyTab(2))[0]).toBe('A1')
    expect(await post('/api/DyMall/SynOrder', { order_code: 'ZZ9', shop_id: 'dy-01' })).toMatchObject({ code: 0, msg: '订单不存在' })
    // With neither an order number nor a period there is nothing to look for, and the route
    // refuses instead of pulling everything.
    expect(await post('/api/DyMall/SynOrder', { shop_id: 'dy-01' })).toMatchObject({ code: 0 })
    const day = (n: number) => chinaDaysAgo(n, '00:00:00')
    // The period runs from midnight yesterday to midnight today in China time. It is computed,
    // since fixed dates would drift away from the fixture's orders.
    expect((await post('/api/DyMall/SynOrder', { start_time: day(1), end_time: day(0), shop_id: 'dy-01' })).code).toBe(1)
    expect(ids(await dyTab(2))).toEqual(expect.arrayContaining(['DY249001', 'DY249002']))
    expect(await post('/api/DyMall/SynOrder', { order_code: 'A2', shop_id: 'dy-01' }, 'form', as(225))).toMatchObject({ code: 0 })
  })

  it('keeps the store settings: flags 0 or 1 and a known default company, for the own store only', async () => {
    // Here shop_id is the number of the member's own store. In the order routes the same name
    // carries an online shop's code such as dy-01.
    expect((await post('/api/DyMall/GetDyConfig', { shop_id: 1 })).data).toMatchObject({ ship_id: 0, is_audit: 0 })
    expect(await post('/api/DyMall/SetAuto', { shop_id: 1, is_audit: 1, is_buyer: 0, is_seller: 1, is_merge: 0, ship_id: 2 })).toMatchObject({ code: 1, msg: '设置成功' })
    expect((await post('/api/DyMall/GetDyConfig', { shop_id: 1 })).data).toMatchObject({ is_audit: 1, is_seller: 1, ship_id: 2, ship_name: '中通快递' })
    // Each entry is laid over a valid body and spoils one value: a flag of 2, an unknown company
    // 42, or another store.
    for (const body of [{ is_audit: 2 }, { ship_id: 42 }, { shop_id: 2 }]) {
      expect((await post('/api/DyMall/SetAuto', { shop_id: 1, is_audit: 0, ship_id: 1, ...body })).code).toBe(0)
    }
    // The refused bodies carried other valid values, such as ship_id 1 beside the bad flag. Still
    // finding 1 and 2 here shows that no part of them was written.
    expect((await post('/api/DyMall/GetDyConfig', { shop_id: 1 })).data).toMatchObject({ is_audit: 1, ship_id: 2 })
    expect((await post('/api/DyMall/SetAuto', { shop_id: 1, ship_id: 1 }, 'form', as(225))).code).toBe(0)
  })

  it('lists shops by keyword and page for the picker', async () => {
    expect((await post('/api/DyMall/GetShopList')).data).toHaveLength(3)
    expect((await post('/api/DyMall/GetShopList', { currentpage: 1, keyword: '快手' })).data.map((s: any) => s.wd_id)).toEqual(['ks-01', 'ks-02'])
    // Both matches fit on the first page, so the second is an empty list and not an error.
    expect((await post('/api/DyMall/GetShopList', { currentpage: 2, keyword: '快手' })).data).toEqual([])
  })
})

describe('online orders: hostile writes change nothing', () => {
  // Takes a picture of the lists and settings that the writes below aim at, so a refusal can be
  // compared before and after.
  const books = async () => ({ dy: [await dyTab(2), await dyTab(11)], ks: await ksTab(1), shipped: await dyTab(3), settings: (await post('/api/DyMall/GetDyConfig', { shop_id: 1 })).data })
  // One id more than a batch may hold. None of these orders need exist, because the count is
  // refused before any lookup.
  const many = JSON.stringify(Array.from({ length: 1001 }, (_, i) => `DY${i}`))

  // The message shows how far a value got. A company of -1 or 1.5 is no valid id and fails in the
  // declaration, while 1e9 is well formed and is refused only by the lookup among the companies.
  it.each([
    ['an audit result of "abc"', '/api/DyMall/AuditOrder', { order_ids: '["DY240001"]', state_id: 'abc' }, '请选择审核结果'],
    ['an audit result of true', '/api/DyMall/AuditOrder', { order_ids: '["DY240001"]', state_id: true }, '请选择审核结果'],
    ['an audit of too many orders', '/api/DyMall/AuditOrder', { order_ids: many, state_id: 1 }, '订单最多1000条'],
    ['orders that are no list', '/api/KsMall/KsOrderAudit', { orderIds: 5 }, '请先选择订单'],
    ['a company of -1', '/api/DyMall/SetOrderShip', { order_ids: '["DY240001"]', ship_id: -1 }, '请输入正确的快递公司'],
    ['a company of 1.5', '/api/KsMall/UpOrderExpress', { orderIds: ['KS251002'], expId: 1.5 }, '请输入正确的快递公司'],
    ['a company as a list', '/api/KsMall/UpOrderExpress', { orderIds: ['KS251002'], expId: [5] }, '请输入正确的快递公司'],
    ['a tracking number over its limit', '/api/DyMall/ExpGoods', { order_id: 'DY241004', ship_id: 1, exp_no: 'S'.repeat(41), addr_id: 12 }, '快递单号不能超过40个字'],
    ['a sender address of "abc"', '/api/DyMall/ExpGoods', { order_id: 'DY241004', ship_id: 1, exp_no: 'SF0001', addr_id: 'abc' }, '请输入正确的发货地址'],
    ['a sync from 2027-02-30', '/api/DyMall/SynOrder', { shop_id: 'dy-01', start_time: '2027-02-30 00:00:00', end_time: '2027-03-01 00:00:00' }, '请选择正确的时间'],
    ['a sync till 25:61:61', '/api/DyMall/SynOrder', { shop_id: 'dy-01', start_time: '2027-02-01 00:00:00', end_time: '2027-02-02 25:61:61' }, '请选择正确的时间'],
    ['an order code over its limit', '/api/DyMall/SynOrder', { shop_id: 'dy-01', order_code: 'A'.repeat(65) }, '订单号不能超过64个字'],
    ['an automatic audit of 5', '/api/DyMall/SetAuto', { shop_id: 1, is_audit: 5, ship_id: 1 }, '请输入正确的自动审核订单'],
    ['a default company of 1e9', '/api/DyMall/SetAuto', { shop_id: 1, is_audit: 1, ship_id: 1e9 }, '快递公司不存在'],
  ])('refuses %s', async (_n, url, body, msg) => {
    const before = await books()
    // Sent as JSON so that true, 1.5 and [5] arrive with their types. toEqual also rules out any
    // extra field in the refusal.
    expect(await post(url, body, 'json')).toEqual({ code: 0, msg })
    expect(await books()).toEqual(before)
  })
})
