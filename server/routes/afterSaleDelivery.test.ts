// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { wareStockOf } from '../books/goods'
/**
 * The server is built once for the file; stock, documents and tokens are set up again before each
 * test.
 */
let app: Awaited<ReturnType<typeof buildServer>>
let demo: string
/**
 * A session for user 121, who may not deliver; it is used to show that the right itself is tested.
 */
let noDeliver: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// Deliveries here change stock and document states, so the reset is what lets several tests use
// TH24121501 with two pieces of 1002001 still owed.
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
  noDeliver = app.ctx.issueToken(121)
})

const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * The default token is read at call time and so belongs to the running test. Refusals are told by
 * the body, not by the HTTP status.
 */
async function post(url: string, body: Record<string, unknown> = {}, token = demo) {
  const res = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(body) })
  return res.json()
}
/**
 * The page size of 100 is a default that `body` can override, as the delivery test does with 1.
 */
const rowsOf = async (path: string, body: Record<string, unknown> = {}) => (await post(path, { pagesize: 100, ...body })).data.rows as any[]
/**
 * The proof is filled in because this document goes out on way 2, which requires one; `extra` can
 * blank it to test that rule.
 */
const out = (lines: unknown[], extra: Record<string, unknown> = {}) => ({ order_id: 'TH24121501', out_product: JSON.stringify(lines), proof: '9001', ...extra })

describe('the return list asked by the warehouse (state_id 5)', () => {
  it('lists audited documents only, narrowed by order_stateid as a JSON list or ids joined by ","', async () => {
    const all = await rowsOf('/api/OutOrder/OutOrderListData', { state_id: 5 })
    // Asking with 5 is not a match on state 5: it stands for the whole range from 5 to 11.
    expect(all.every((r) => r.state_id >= 5 && r.state_id <= 11)).toBe(true)
    expect(all.map((r) => r.order_id)).toEqual(expect.arrayContaining(['TH24062002', 'TH24062008', 'TH24121501']))
    for (const asked of ['["7","8"]', '7,8']) {
      const some = await rowsOf('/api/OutOrder/OutOrderListData', { state_id: 5, order_stateid: asked })
      // `every` is true for an empty list, so the length is checked first.
      expect(some.length).toBeGreaterThan(0)
      expect(some.every((r) => [7, 8].includes(r.state_id))).toBe(true)
    }
    // One unreadable id refuses the whole request; the valid "7" beside it is not used alone.
    expect((await post('/api/OutOrder/OutOrderListData', { state_id: 5, order_stateid: '["7","x"]' })).msg).toBe('参数错误')
  })

  it('carries every field the list shows, and totals with the row count', async () => {
    const [row] = await rowsOf('/api/OutOrder/OutOrderListData', { state_id: 5, order_stateid: '["7"]' })
    // This checks presence, not content: a field holding 0 or an empty text passes.
    for (const f of ['order_id', 'state_id', 'is_fill', 'customer_name', 'create_time', 'shop_name', 'staff_name', 'afterTypeName', 'real_num', 'total_num', 'wareName', 'orderSourceName']) expect(row).toHaveProperty(f)
    const [line] = await rowsOf('/api/OutOrder/OutOrderDetailData', { state_id: 5 })
    for (const f of ['product_img', 'big_img', 'product_name', 'customer_name', 'product_psn', 'order_id', 'color_name', 'size_name', 'order_date', 'staff_name', 'product_num', 'state_id', 'state_name']) expect(line).toHaveProperty(f)
    const sum = (await post('/api/OutOrder/OutOrderListSummary', { state_id: 5, order_stateid: '["7"]' })).data
    expect(sum).toMatchObject({ record_count: expect.any(Number), total_num: expect.any(Number), rec_num: expect.any(Number) })
  })

  it('leaves the sales hub\'s own state meaning as it was', async () => {
    // From the hub, 2 is the document's own state, so the audited TH24121501 must stay out of this
    // list.
    const hub = await rowsOf('/api/OutOrder/OutOrderListData', { state_id: 2 })
    expect(hub.map((r) => r.order_id)).toContain('TH24062000')
    expect(hub.map((r) => r.order_id)).not.toContain('TH24121501')
  })
})

describe('after-sales deliveries', () => {
  it('the list and its lines: documents with goods to send, their delivered and total pieces', async () => {
    const rows = await rowsOf('/api/OutOrder/OutGoodsListOrderData')
    const partly = rows.find((r) => r.order_id === 'TH24121502')
    // One of five pieces has been sent, which is what state 6 stands for here: begun but not
    // finished.
    expect(partly).toMatchObject({ state_id: 6, out_num: 1, total_num: 5, supply_name: '李娜秀0002', afterTypeName: '返修', wareName: '杭州总仓' })
    expect(rows.every((r) => r.state_id >= 5 && r.state_id <= 9)).toBe(true)
    const lines = await post('/api/OutOrder/OutGoodsDetailOrderData', { pagesize: 1, currentpage: 1 })
    expect(lines.data.rows).toHaveLength(1)
    expect(lines.data.otherData).toMatchObject({ record_count: expect.any(Number), out_num: expect.any(Number) })
  })

  it('the record: lines at what is owed, sorted by place on sort 1, no warehouse when the document has none', async () => {
    const rec = (await post('/api/OutOrder/AfterOrderOutInfo', { order_id: 'TH24121502' })).data
    // Each tuple is SKU, ordered, sent and owed: 3 - 1 = 2 and 2 - 0 = 2. Together they give the 1
    // of 5 shown on the list row.
    expect(rec.product_list.map((l: any) => [l.sku_id, l.product_num, l.real_num, l.owe_number])).toEqual([[1003003, 3, 1, 2], [1002002, 2, 0, 2]])
    expect(rec).toMatchObject({ wareId: 1, wareName: '杭州总仓', express_wayid: 3, express_info: { scontact: '陈先生' } })
    const sorted = (await post('/api/OutOrder/AfterOrderOutInfo', { order_id: 'TH24121502', sort: 1 })).data.product_list.map((l: any) => l.pos_name)
    // The expected order is sorted from a copy, because sort works in place and would otherwise
    // compare the list with itself.
    expect(sorted).toEqual([...sorted].sort((a: string, b: string) => a.localeCompare(b)))
    expect((await post('/api/OutOrder/AfterOrderOutInfo', { order_id: 'TH24121505' })).data.wareId).toBe('')
  })

  // The line for 1002001 owes 2, so 3 is one too many, and 1001001 is not on the document. A num
  // of true must not be read as 1.
  it.each([
    [[{ sku_id: 1002001, num: 0 }], '请检查数量'],
    [[{ sku_id: 1002001, num: 1.5 }], '数量不能为小数和负数'],
    [[{ sku_id: 1002001, num: -1 }], '数量不能为小数和负数'],
    [[{ sku_id: 1002001, num: 3 }], '发货数量不能超过欠货数量2'],
    [[{ sku_id: 1001001, num: 1 }], '商品不存在'],
    [[{ sku_id: 1002001, num: true }], '数量不能为小数和负数'],
    [[{ sku_id: 1002001, num: 1, remark: '注'.repeat(1001) }], '备注不能超过1000个字'],
  ])('refuses %j: %s, and nothing moves', async (lines, msg) => {
    const before = wareStockOf(1002001, 1)
    expect((await post('/api/OutOrder/OutScWill', out(lines))).msg).toBe(msg)
    expect(wareStockOf(1002001, 1)).toBe(before)
    // Stock alone would not show a delivery recorded without a stock move, so the history must be
    // empty too.
    expect((await post('/api/MarketSales/AfterOrderOutHis', { order_id: 'TH24121501' })).data).toEqual([])
  })

  it('refuses more lines than a document holds before reading them', async () => {
    // Together these lines ask for 501 pieces where 2 are owed. Getting the line-limit message and
    // not the quantity one shows that the limit is tested first.
    expect((await post('/api/OutOrder/OutScWill', out(Array.from({ length: 501 }, () => ({ sku_id: 1002001, num: 1 }))))).msg).toBe('商品最多500条')
    expect((await post('/api/MarketSales/AfterOrderOutHis', { order_id: 'TH24121501' })).data).toEqual([])
  })

  it('a shortage answers -10001 with the short SKUs; a voucher is needed on way 2; the right to deliver is tested', async () => {
    // Three pieces are asked for and one is in stock; the answer names both figures for the short
    // SKU.
    const short = await post('/api/OutOrder/OutScWill', { order_id: 'TH24121503', out_product: JSON.stringify([{ sku_id: 1001005, num: 3 }]), proof: '1' })
    expect(short.code).toBe(-10001)
    expect(short.data[0].salesProdcutSkuList[0]).toMatchObject({ skuId: 1001005, skuNum: 1, num: 3 })
    expect((await post('/api/OutOrder/OutScWill', out([{ sku_id: 1002001, num: 1 }], { proof: '' }))).msg).toBe('请上传凭证')
    // The body is one that user 1 could send successfully, so the refusal comes from the missing
    // right alone.
    expect((await post('/api/OutOrder/OutScWill', out([{ sku_id: 1002001, num: 1 }]), noDeliver)).msg).toBe('无权限操作，请联系店铺管理员')
  })

  it('a delivery takes the stock from the line\'s place, moves the state, lists in the history and shows on the list row', async () => {
    // The third argument narrows the stock to place 13, the place the line below names, so stock
    // taken from elsewhere would be noticed.
    const before = wareStockOf(1002001, 1, 13)
    // The line also carries a sku_num of 9, yet the stock falls by `num`, which is 2.
    const res = await post('/api/OutOrder/OutScWill', out([{ sku_id: 1002001, num: 2, remark: '加急', sku_num: 9, warePlaceId: 13 }]))
    expect(res.code).toBe(1)
    expect(wareStockOf(1002001, 1, 13)).toBe(before - 2)
    const [row] = await rowsOf('/api/OutOrder/OutGoodsListOrderData', { pagesize: 1, currentpage: 1, order_stateid: '["6"]' })
    // Still state 6, because 1002002 on the same document is owed.
    expect(row).toMatchObject({ order_id: 'TH24121501', state_id: 6, out_num: 2 })
    const his = (await post('/api/MarketSales/AfterOrderOutHis', { order_id: 'TH24121501' })).data
    expect(his).toHaveLength(1)
    expect(his[0]).toMatchObject({ exp_wayid: 2, proof: '9001', out_num: 2 })
    // Both owed pieces went out, so 2 - 2 = 0 remain on this line.
    expect(his[0].out_list[0]).toMatchObject({ sku_id: 1002001, out_num: 2, remain_num: 0, remark: '加急' })
    expect((await post('/api/OutOrder/OutScWill', out([{ sku_id: 1002002, num: 1 }]))).code).toBe(1)
    // The delivery just above covered the last piece owed, and that moves the document from 6 to
    // 7.
    expect((await post('/api/OutOrder/AfterOrderOutInfo', { order_id: 'TH24121501' })).data.state_id).toBe(7)
    // With nothing left to send, the state is what refuses the delivery, ahead of the message
    // about owed quantities.
    expect((await post('/api/OutOrder/OutScWill', out([{ sku_id: 1002002, num: 1 }]))).msg).toBe('当前状态不能发货')
  })
})
