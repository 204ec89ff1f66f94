// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { wareStockOf } from '../books/goods'
let app: StandInApp
let demo: string
// The cases rely on a fresh set of books each time: one test receives TH24062101 in full, and
// later ones expect it back in state 8 with 1 piece received.
useStandIn((a, token) => {
  app = a
  demo = token
})

/**
 * Text goes into the form as it is and everything else as JSON, so 2 is sent as "2" and null as
 * "null".
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * Sends a form unless json is set, and signs in as the demo user unless a token is given. The
 * status code isn't looked at; callers judge by the envelope.
 */
async function post(url: string, body: Record<string, unknown> = {}, o: { json?: boolean; token?: string } = {}) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${o.token ?? demo}`, 'content-type': o.json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: o.json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}
/**
 * Searches the first 50 rows only and gives undefined when the document isn't among them.
 */
const listRow = async (orderId: string) => (await post('/api/OutOrder/OutOrderListData', { pagesize: 50 })).data.rows.find((r: any) => r.order_id === orderId)
/**
 * The lines travel as JSON text inside the body. Fields in `o` come last and so replace the
 * defaults, which is how the refusal cases swap the document or the warehouse.
 */
const receipt = (lines: unknown[], o: Record<string, unknown> = {}) => ({ order_id: 'TH24062101', ware_id: 2, rec_product: JSON.stringify(lines), ...o })

describe('return receiving', () => {
  it('a return to receive carries its receiving fields, its list row what was received', async () => {
    const info = (await post('/api/OutOrder/OutOrderInfo', { order_id: 'TH24062101' })).data
    expect(info).toMatchObject({ state_id: 8, afterType: 1, express_wayid: 3, expressNo: 'YT2406210', ware_id: 1, unRecTime: '', reasonImgs: [] })
    // Of 5 pieces 1 is received and 1 refused, which leaves 3 open; the next test builds on that
    // number.
    expect(info.product_list[0]).toMatchObject({ sku_id: 1003002, sku_code: expect.any(String), product_num: 5, real_num: 1, unRecNum: 1, warePlaceId: 15, warePlaceName: '退货区' })
    expect(await listRow('TH24062101')).toMatchObject({ state_id: 8, real_num: 1, total_num: 8 })
  })

  it('receives into the chosen warehouse and places, at most what is open, and the list row follows', async () => {
    // Taken before any receipt, so the later comparison also shows that the refused attempt put
    // nothing into stock.
    const before = wareStockOf(1003002, 2, 21)
    expect((await post('/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1003002, num: 4, warePlaceId: 21 }]))).msg).toBe('收货数量不能超过未收数量3')
    // A line with 0 pieces and no place is accepted as long as another line brings something.
    expect((await post('/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1003002, num: 3, warePlaceId: 21 }, { sku_id: 1001010, num: 0, warePlaceId: null }]))).code).toBe(1)
    expect(wareStockOf(1003002, 2, 21)).toBe(before + 3)
    // 1 earlier piece and 3 new ones make 4. The state stays 8 because the other two SKUs are
    // still open.
    expect(await listRow('TH24062101')).toMatchObject({ state_id: 8, real_num: 4 })
    const lines = (await post('/api/OutOrder/OutOrderDetailData', { state_id: 5, pagesize: 99 })).data.rows.filter((r: any) => r.order_id === 'TH24062101')
    expect(lines.map((r: any) => [r.sku_id, r.real_num])).toEqual([[1003002, 4], [1001010, 0], [1002003, 0]])
    const info = (await post('/api/OutOrder/OutOrderInfo', { order_id: 'TH24062101' })).data
    // The document now names the warehouse of the receipt, 2, instead of the 1 it started with.
    expect(info.ware_id).toBe(2)
    expect(info.product_list[0]).toMatchObject({ real_num: 4, unRecNum: 1, warePlaceId: 21 })

    // A place may be left out. These 3 pieces close the last open lines.
    expect((await post('/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 2 }, { sku_id: 1002003, num: 1 }]))).code).toBe(1)
    // 4 + 2 + 1 = 7 of 8 pieces: the piece refused earlier counts as settled, so the document is
    // complete without it.
    expect(await listRow('TH24062101')).toMatchObject({ state_id: 9, state_name: '已收货', real_num: 7 })
    expect((await post('/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 1 }]))).msg).toBe('当前状态不能收货')
  })

  // Each row fails one check with the rest of the body in order. Place 15 is refused because it
  // belongs to warehouse 1 while the receipt names 2, and the negative line stands beside a good
  // one to show that a single bad line turns down the whole receipt.
  it.each([
    ['an exchange at the return endpoint', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1004004, num: 1 }], { order_id: 'TH24062102' }), '售后类型与接口不符'],
    ['a return at the after-sale endpoint', '/api/OutOrder/AfterOrderReceive', receipt([{ sku_id: 1001010, num: 1 }]), '售后类型与接口不符'],
    ['no warehouse', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 1 }], { ware_id: '' }), '请选择仓库'],
    ['a warehouse out of use', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 1 }], { ware_id: 4 }), '请选择仓库'],
    ['a place of another warehouse', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 1, warePlaceId: 15 }]), '请选择对应仓库下的仓位'],
    ['a fraction', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 1.5 }]), '数量不能为小数和负数'],
    ['a negative quantity', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: -1 }, { sku_id: 1002003, num: 1 }]), '数量不能为小数和负数'],
    ['nothing to receive', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 0 }]), '请检查数量'],
    ['a SKU of another document', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1004004, num: 1 }]), '商品不在原单中'],
    ['lines that are no list', '/api/OutOrder/ReceiveOut', { order_id: 'TH24062101', ware_id: 2, rec_product: 'x' }, '商品数据有误'],
    ['more lines than a document holds', '/api/OutOrder/ReceiveOut', receipt(Array.from({ length: 501 }, () => ({ sku_id: 1001010, num: 0 }))), '商品最多500条'],
    ['a warehouse that is no id', '/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 1 }], { ware_id: 'abc' }), '请选择仓库'],
  ])('refuses %s', async (_, url, body, msg) => {
    expect(await post(url, body)).toMatchObject({ code: 0, msg })
    // The document must look as it did before, with no part of the receipt written.
    expect(await listRow('TH24062101')).toMatchObject({ state_id: 8, real_num: 1 })
  })

  it('a refusal settles every open piece as refused, records reason, pictures and the signed-in refuser, once', async () => {
    // The body names user 2 as the refuser, yet the stored name below is that of the signed-in
    // demo user.
    const body = { unRecReason: '包装破损', userId: 2, orderId: 'TH24062102', proof: '/a.png,/b.png' }
    expect((await post('/api/OutOrder/OutOrderRejection', body, { json: true })).code).toBe(1)
    // The first call moved the document to state 10, which is no longer open to a refusal, so the
    // repeat must not overwrite the record.
    expect(await post('/api/OutOrder/OutOrderRejection', body, { json: true })).toMatchObject({ code: 0, msg: '单据状态不允许该操作' })
    const info = (await post('/api/OutOrder/OutOrderInfo', { order_id: 'TH24062102' })).data
    expect(info).toMatchObject({ state_id: 10, unRecReason: '包装破损', unRecUserName: '演示店长', reasonImgs: ['/a.png', '/b.png'], unRecTime: expect.any(String) })
    // Nothing had been received, so both pieces become refused.
    expect(info.product_list[0]).toMatchObject({ product_num: 2, real_num: 0, unRecNum: 2 })
    expect(await listRow('TH24062102')).toMatchObject({ state_id: 10, state_name: '已拒收' })
    expect((await post('/api/OutOrder/AfterOrderReceive', receipt([{ sku_id: 1004004, num: 1 }], { order_id: 'TH24062102' }))).msg).toBe('当前状态不能收货')
  })

  // Both values lie one past their limit: 1001 characters against 1000 and 91 pictures against 90.
  it.each([
    ['a reason over its limit', { orderId: 'TH24062102', unRecReason: '破'.repeat(1001) }, '备注不能超过1000个字'],
    ['more pictures than kept', { orderId: 'TH24062102', proof: Array.from({ length: 91 }, (_, i) => `/p${i}.png`).join(',') }, '图片最多90条'],
  ])('a refusal with %s is refused and the document stays open', async (_, body, msg) => {
    expect(await post('/api/OutOrder/OutOrderRejection', body, { json: true })).toMatchObject({ code: 0, msg })
    // State 7 with no reason and no pictures shows that the input is checked before anything is
    // stored.
    expect((await post('/api/OutOrder/OutOrderInfo', { order_id: 'TH24062102' })).data).toMatchObject({ state_id: 7, unRecReason: '', reasonImgs: [] })
  })

  it.each([
    ['/api/OutOrder/ReceiveOut', receipt([{ sku_id: 1001010, num: 1 }]), false],
    ['/api/OutOrder/OutOrderRejection', { orderId: 'TH24062102', unRecReason: '' }, true],
  ])('%s needs button 35 of the receiving module', async (url, body, json) => {
    // User 104 lacks the right, so the answer is the general refusal of rights and not one of the
    // handler's own messages.
    const token = app.ctx.issueToken(104)
    expect(await post(url, body, { json, token })).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
  })
})
