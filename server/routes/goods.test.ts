// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { changeStock, placeStockOf, productById, stockOf } from '../books/goods'
let app: StandInApp
let token: string
// The hook fills `app` and `token` before the tests run; `post` reads them at each call, so its
// default user is always the current token.
useStandIn((a, t) => {
  app = a
  token = t
})

const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()

describe('goods stand-in', () => {
  it('has a 30 x 15 product among a few dozen, every SKU with stock fields', async () => {
    const res = await post('/api/Product/GetProductDetail', { product_id: 1001, type: 1, shop_id: 1, customer_id: 1 })
    expect(res.code).toBe(1)
    // 30 colours with 15 sizes each make 450 SKUs, the large grid that the other checks on this
    // product draw from.
    expect(res.data.model_list).toHaveLength(30)
    expect(res.data.model_list.every((c: { size_list: unknown[] }) => c.size_list.length === 15)).toBe(true)
    const cell = res.data.model_list[0].size_list[0]
    expect(cell).toMatchObject({ sku_id: 1001001, add_num: 0, is_gb: 0 })
    for (const k of ['zd_num', 'sku_num', 'total_sku_num', 'gb_num', 'order_num', 'unArrivalCount', 'inKcNum']) expect(typeof cell[k]).toBe('number')
    // The cell's figure must agree with the stock book for the same SKU and shop, so the route and
    // the book cannot drift apart unnoticed.
    expect(cell.sku_num).toBe(stockOf(1001001, 1))
    expect(productById(1035)).toMatchObject({ productType: 4 })
  })

  it('shows the activity and the price-change sheet to the sales kinds only', async () => {
    const act = await post('/api/Product/GetProductDetail', { product_id: 1005, type: 1, shop_id: 1 })
    expect(act.data.act_dis).toMatchObject({ act_id: 501, actname: '冬装8折', discount: 0.8 })
    const sheet = await post('/api/Product/GetProductDetail', { product_id: 1006, type: 20, shop_id: 1 })
    expect(sheet.data).toMatchObject({ adjust_id: 301, sell_price: 329 })
    // Same product as the first request but without a `type`: the activity must be an empty
    // object, not missing.
    const purchase = await post('/api/Product/GetProductDetail', { product_id: 1005, shop_id: 1 })
    expect(purchase.data.act_dis).toEqual({})
  })

  it('pages the sale record with its totals', async () => {
    const first = await post('/api/Product/GetProductSaleRecord', { pageIndex: 1, pageSize: 50, productId: 1001, cusId: 1, type: 1 })
    expect(first.data.rows).toHaveLength(50)
    // The count is of the whole record, not of the page: 62 lines make a full page of 50 and a
    // second one of 12.
    expect(first.data.otherData.count).toBe(62)
    const second = await post('/api/Product/GetProductSaleRecord', { pageIndex: 2, pageSize: 50, productId: 1001, cusId: 1, type: 1 })
    expect(second.data.rows).toHaveLength(12)
  })

  it('keeps server carts per user and kind; zero quantities remove SKUs', async () => {
    // A second user, whose cart of the same kind must stay empty while the first user fills his.
    const clerk = app.ctx.issueToken(2)
    const add = (kind: number, lines: unknown[], as = token) =>
      post('/api/Bs_CartPro/AddCart', { type_id: kind, product_id: 1002, cart_sku: JSON.stringify(lines) }, as)
    // The second line sets 0 for a SKU that isn't in the cart. It is accepted and must leave no
    // entry, so the cart read below shows 1002001 alone.
    expect((await add(7, [{ sku_id: 1002001, num: 3, skuId: 1002001 }, { sku_id: 1002002, num: 0, skuId: 1002002 }])).code).toBe(1)
    // Goes into kind 8 with another SKU; were kinds mixed, it would turn up in the cart of kind 7.
    await add(8, [{ sku_id: 1002002, num: 5, skuId: 1002002 }])
    const seven = await post('/api/Bs_CartPro/GetScCart', { type_id: 7 })
    expect(seven.data.pro_list[0].sku_list.map((s: { sku_id: number; number: number }) => [s.sku_id, s.number])).toEqual([[1002001, 3]])
    expect((await post('/api/Bs_CartPro/GetScCart', { type_id: 7 }, clerk)).data.pro_list).toEqual([])
    // Taking out the last SKU must remove the product as well, not leave it with an empty
    // `sku_list`.
    await add(7, [{ sku_id: 1002001, num: 0, skuId: 1002001 }])
    expect((await post('/api/Bs_CartPro/GetScCart', { type_id: 7 })).data.pro_list).toEqual([])
    expect((await add(7, [{ sku_id: 1002001, num: 1.5, skuId: 1002001 }])).code).toBe(0)
  })

  // Each case breaks one rule and expects its own message; 2001 lines is one above the limit of
  // 2000.
  it.each([
    ['a fraction', [{ sku_id: 1002001, num: 1.5 }], '数量须为整数'],
    ['a quantity as a list', [{ sku_id: 1002001, num: [2] }], '请输入正确的数量'],
    ['a million pieces', [{ sku_id: 1002001, num: 1_000_000 }], '请输入正确的数量'],
    ['2001 lines', Array.from({ length: 2001 }, () => ({ sku_id: 1002001, num: 1 })), '规格最多2000条'],
  ])('refuses a server cart line with %s and keeps the cart', async (_name, lines, msg) => {
    const cart = () => post('/api/Bs_CartPro/GetScCart', { type_id: 7 })
    // The cart is compared with its state just before the request, so the test holds whatever
    // earlier tests left in it.
    const before = (await cart()).data
    expect(await post('/api/Bs_CartPro/AddCart', { type_id: 7, product_id: 1002, cart_sku: JSON.stringify(lines) })).toMatchObject({ code: 0, msg })
    expect((await cart()).data).toEqual(before)
  })

  it('moves stock between places of one warehouse, all or nothing', async () => {
    // Supplies a place that lists this SKU, together with the colour and size ids that `move` has
    // to send.
    const list = await post('/api/ProductStock/StockByWarePlaceList', { pageSize: 999, pageIndex: 1, skuIds: [1002001], isSum: false, isZeroStock: true, wareId: 1 })
    const row = list.data.rows[0]
    const before = placeStockOf(1002001, row.warePlaceId)
    // Place 12 holds none of this SKU in the fixture.
    const to = 12
    // Builds one line from the listed row and varies only the quantity and the target. `totalNum`
    // keeps the figure first read, even after a move has gone through.
    const move = (adjustNum: number, newWarePlaceId: number | null = to) => ({
      productId: 1002, skuId: 1002001, totalNum: row.total_num, oldWareId: 1, oldWarePlaceId: row.warePlaceId, newWarePlaceId, sizeId: row.size_id, colorId: row.color_id, adjustNum, shopId: 1,
    })
    // The good line comes first on purpose: applied one by one, it would already have moved a
    // piece before the zero line was refused. The unchanged stock checked below rules that out.
    expect(await post('/api/ProductStock/StockUpdateRangeWarePlace', { stockUpdateRangeWarePlaces: [move(1), move(0)] })).toMatchObject({ code: 0 })
    expect(await post('/api/ProductStock/StockUpdateRangeWarePlace', { stockUpdateRangeWarePlaces: [move(1, 31)] })).toMatchObject({ code: 0, msg: '请选择调整后仓位' })
    expect(placeStockOf(1002001, row.warePlaceId)).toBe(before)
    // Without at least one piece here the successful move that follows could not work.
    expect(before).toBeGreaterThan(0)
    expect((await post('/api/ProductStock/StockUpdateRangeWarePlace', { stockUpdateRangeWarePlaces: [move(1)] })).code).toBe(1)
    expect(placeStockOf(1002001, row.warePlaceId)).toBe(before - 1)
    expect(placeStockOf(1002001, to)).toBe(1)
    // After the move `before - 1` pieces are left, so asking for `before + 1` is two too many.
    expect(await post('/api/ProductStock/StockUpdateRangeWarePlace', { stockUpdateRangeWarePlaces: [move(before + 1)] })).toMatchObject({ code: 0 })
  })

  it('redistributes batches only when the sum stays and none goes below 0', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/ProductSku/GetBatchStockProListV2?ProductId=1003&ShopId=1&wareId=1',
      headers: { authorization: `Bearer ${token}` },
      payload: { product_ids: JSON.stringify([1003]) },
    })
    const rows = res.json().data as { skuId: number; batchNo: string; wareId: number; warePlaceId: number; num: number }[]
    // Needs two batches of at least 2 pieces, because later cases take 2 from the first. They may
    // belong to one SKU or to two.
    const [a, b] = rows.filter((r) => r.num >= 2)
    // `batch_num` is the stock as read and `kc_num` the wanted one; the difference between them is
    // what has to sum to zero over the batches.
    const row = (r: typeof a, kc: number) => ({ sku_id: r.skuId, batch_no: r.batchNo, ware_id: r.wareId, batch_num: r.num, kc_num: kc, product_id: 1003, WarePlaceId: r.warePlaceId })
    // Only one batch changes, by -2, with nothing to balance it.
    expect(await post('/api/Pckc/EditPckcV2', { pcskunums: [row(a, a.num - 2)], userId: 1, shopId: 1 })).toMatchObject({ code: 0, msg: '差异数必须为0' })
    // The differences cancel out, so only the rule against negative stock can refuse this: with 5
    // and 4 pieces the new figures are -1 and 10, a change of -6 and +6.
    expect(await post('/api/Pckc/EditPckcV2', { pcskunums: [row(a, -1), row(b, b.num + a.num + 1)], userId: 1, shopId: 1 })).toMatchObject({ code: 0, msg: '库存不能小于0' })
    // When both batches are of one SKU its stock already covers both, so it is added only once.
    const total = stockOf(a.skuId, 1) + (a.skuId === b.skuId ? 0 : stockOf(b.skuId, 1))
    // Part pieces, a stock that is no figure, too many batches and a remark past its limit move nothing.
    for (const [body, msg] of [
      [{ pcskunums: [row(a, a.num - 0.5), row(b, b.num + 0.5)] }, '库存须为整数'],
      [{ pcskunums: [{ ...row(a, 0), kc_num: true }, row(b, b.num + a.num)] }, '请输入正确的库存'],
      [{ pcskunums: Array.from({ length: 1001 }, () => row(a, a.num)) }, '商品最多1000条'],
      [{ pcskunums: [row(a, a.num - 2), row(b, b.num + 2)], remark: '注'.repeat(1001) }, '备注不能超过1000个字'],
    ] as const) expect(await post('/api/Pckc/EditPckcV2', { ...body, userId: 1, shopId: 1 })).toMatchObject({ code: 0, msg })
    expect(stockOf(a.skuId, 1) + (a.skuId === b.skuId ? 0 : stockOf(b.skuId, 1))).toBe(total)
    // Two pieces go from the first batch to the second, so the change is accepted and the total
    // stays as it was.
    expect((await post('/api/Pckc/EditPckcV2', { pcskunums: [row(a, a.num - 2), row(b, b.num + 2)], userId: 1, shopId: 1 })).code).toBe(1)
    expect(stockOf(a.skuId, 1) + (a.skuId === b.skuId ? 0 : stockOf(b.skuId, 1))).toBe(total)
  })

  it('lets other areas lower stock in memory until the next reset', () => {
    const before = stockOf(1001001, 1)
    changeStock({ kind: '销售', orderId: 1, batchNo: '1', opMan: '' }, 1001001, 1, -2)
    expect(stockOf(1001001, 1)).toBe(before - 2)
    // The last check compares with the stock read at the start, so it holds only if that was the
    // fixture's figure: SKU 1001001 in shop 1 must not have been changed earlier without a reset.
    app.ctx.reset()
    expect(stockOf(1001001, 1)).toBe(before)
  })

  it('names a ware place by id', async () => {
    // The id travels in the address while the body stays empty; an unknown id is answered with
    // code 0.
    expect(await post('/api/Warehouse/GetNameById?id=12')).toMatchObject({ code: 1, data: 'A区-02' })
    expect(await post('/api/Warehouse/GetNameById?id=999')).toMatchObject({ code: 0 })
  })
})
