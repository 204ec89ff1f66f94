// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { applyStock } from '../books/documents'
import { ledgerRows } from '../books/stockLedger'
import { placeStockOf, stockOf } from '../books/goods'
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * The default for as is evaluated at each call, so it picks up the token set by the start-up
 * callback, not the unset value at definition time.
 */
const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()
/**
 * Issues a token for another user, for the cases about rights.
 */
const as = (userId: number) => app.ctx.issueToken(userId)

describe('stock stand-in', () => {
  it('books a document that moves stock in the ledger with its signed quantity', async () => {
    const before = stockOf(1002001, 1, 1)
    // The sign argument is 1 for the sale, which takes 3 pieces out of stock, and -1 for the
    // purchase, which brings 5 in. The net change is therefore +2, and the ledger shows -3 and 5.
    applyStock({ shop_id: 1, ware_id: 1, lines: [{ sku_id: 1002001, num: 3 } as never], stockApplied: false }, 1, { kind: '销售', orderId: 77, batchNo: '77', opMan: '演示店长' })
    applyStock({ shop_id: 1, ware_id: 1, lines: [{ sku_id: 1002001, num: 5 } as never], stockApplied: true }, -1, { kind: '采购', orderId: 78, batchNo: 'RK78', opMan: '演示店长' })
    expect(stockOf(1002001, 1, 1)).toBe(before + 2)
    const res = await post('/api/StockRecord/GetStockRecordNewData', { skuId: 1002001, shopId: 1, pageSize: 9999, isDesc: true })
    // Descending order puts the purchase first because it was booked last.
    expect(res.data.rows.slice(0, 2).map((r: { type_name: string; total_num: number }) => [r.type_name, r.total_num])).toEqual([['采购', 5], ['销售', -3]])
    expect(ledgerRows().at(-1)).toMatchObject({ ware_id: 1, orderId: 78 })
  })

  // The lists are compared exactly, order included. The entries booked in the test above are a
  // sale and a purchase of product 1002 in warehouse 1, so none of these three filters lets them
  // in.
  it.each([
    { name: 'kind 8 is the full stocktake', body: { typeId: 8 }, kinds: ['全部盘点'] },
    { name: 'kind 0 is every kind', body: { typeId: 0, productId: 1003 }, kinds: ['售后发货', '销售退货', '调拨拒收', '调拨出库', '调拨入库', '挂版'] },
    { name: 'a warehouse narrows', body: { wareId: 2 }, kinds: ['仓库调拨'] },
  ])('filters the ledger: $name', async ({ body, kinds }) => {
    const res = await post('/api/StockRecord/GetStockRecordNewData', { shopId: 1, pageSize: 15, isDesc: true, ...body })
    expect(res.data.rows.map((r: { type_name: string }) => r.type_name)).toEqual(kinds)
    const sum = await post('/api/StockRecord/GetStockRecordNewSummary', { shopId: 1, isDesc: true, ...body })
    // The summary takes the same filter but no page. It equals the sum of the rows because each
    // expected list is shorter than the 15 rows of a page.
    expect(sum.data.total_num).toBe(res.data.rows.reduce((t: number, r: { total_num: number }) => t + r.total_num, 0))
  })

  it('lists stock by SKU and warehouse of the shop asked, with the in-transit figures and the total', async () => {
    const res = await post('/api/ProductStock/StockList', { shop_id: 1, product_id: 1002, ware_id: 1, isZeroStock: true, pageIndex: 1 })
    const row = res.data.rows.find((r: { sku_id: number }) => r.sku_id === 1002001)
    // The total is read from the stock book rather than written as a number, so it stays right
    // after other tests move this SKU. The four in-transit figures are fixed sample data.
    expect(row).toMatchObject({ ware_name: '杭州总仓', dbout_num: 2, onway_num: 3, waitin_num: 1, waitrec_num: 4, total_num: stockOf(1002001, 1, 1) })
    const rows = (await post('/api/ProductStock/StockList', { shop_id: 2, product_id: 1002, pageSize: 999 })).data.rows
    const other = await post('/api/ProductStock/StockListSum', { shop_id: 2, product_id: 1002 })
    expect(rows.length).toBeGreaterThan(0)
    // The large page size above brings in every row, which the sum over the whole query needs in
    // order to match.
    expect(other.data.otherData.total_num).toBe(rows.reduce((t: number, r: { total_num: number }) => t + r.total_num, 0))
  })

  it("lists other shops' stock of a product with their addresses, and the shops holding it", async () => {
    // The product id travels in the address of a POST whose body is empty.
    const shops = await post('/api/Shop/SelShopByPeripheralStock?productId=1001')
    expect(shops.data).toEqual([{ shop_id: 2, shop_name: '上海直营店' }])
    const res = await post('/api/ProductStock/GetPeripheralStockListData', { productId: 1001, shopIds: [2], pageIndex: 1, isZeroStock: true })
    expect(res.data.rows[0]).toMatchObject({ shopName: '上海直营店', shopAddr: '上海市黄浦区南京东路200号', productPsn: 'QZ24T001' })
    // isZeroStock true leaves zero rows out, and false lists only those, as the place cases below
    // show.
    expect(res.data.rows.every((r: { kcNum: number }) => r.kcNum !== 0)).toBe(true)
  })

  // null and 0 mean different things for warePlaceId: null sets no filter, while 0 selects stock
  // that has not been put in any place. A plain truthiness check would merge the two.
  it.each([
    { name: 'null is every place', warePlaceId: null, isZeroStock: true, check: (rows: Row[]) => rows.length > 1 && rows.every((r) => r.total_num !== 0) },
    { name: '0 is the stock in no place', warePlaceId: 0, isZeroStock: true, check: (rows: Row[]) => rows.every((r) => r.warePlaceId === 0) },
    { name: 'false lists only zero places', warePlaceId: null, isZeroStock: false, check: (rows: Row[]) => rows.every((r) => r.total_num === 0) },
  ])('lists stock by place: $name', async ({ warePlaceId, isZeroStock, check }) => {
    const res = await post('/api/ProductStock/StockByWarePlaceList', { wareId: 1, warePlaceId, pageIndex: 1, pageSize: 999, isSum: false, isZeroStock, productId: 1002 })
    // Checked first, so a refused request fails here with its code instead of breaking inside
    // check on absent rows.
    expect(res.code).toBe(1)
    expect(check(res.data.rows)).toBe(true)
  })

  it('moves stock between places of one warehouse, refuses more than the place holds or without the right, and logs the move', async () => {
    const from = 13
    // Read from the book, so the limits below follow whatever the place holds at this moment.
    const have = placeStockOf(1002001, from)
    const move = (adjustNum: unknown, newWarePlaceId: unknown = 11) => ({ productId: 1002, skuId: 1002001, totalNum: have, oldWareId: 1, oldWarePlaceId: from, newWarePlaceId, adjustNum, shopId: 1 })
    // In turn: one more than the place holds, a fraction, text, no target place, and two lines
    // that fit singly but ask for have + 1 together. The last one requires lines from the same
    // place to be added up before anything moves.
    for (const bad of [[move(have + 1)], [move(1.5)], [move('abc')], [move(1, '')], [move(1), move(have)]]) {
      expect((await post('/api/ProductStock/StockUpdateRangeWarePlace', { stockUpdateRangeWarePlaces: bad })).code).toBe(0)
    }
    // Nothing may have moved, not even the valid first line of the last batch: a batch is booked
    // whole or not at all.
    expect(placeStockOf(1002001, from)).toBe(have)
    const refused = await app.inject({ method: 'POST', url: '/api/ProductStock/StockUpdateRangeWarePlace', headers: { authorization: `Bearer ${as(51)}` }, payload: { stockUpdateRangeWarePlaces: [move(1)] } })
    expect(refused.json().code).not.toBe(1)
    // The refusal for user 51 must come before the booking, so the quantity is checked again and
    // not just the code.
    expect(placeStockOf(1002001, from)).toBe(have)
    expect((await post('/api/ProductStock/StockUpdateRangeWarePlace', { stockUpdateRangeWarePlaces: [move(2)] })).code).toBe(1)
    expect(placeStockOf(1002001, from)).toBe(have - 2)
    const log = await post('/api/AdjustRecord/StockUpdateWarePlaceLogs', { wareId: 1, pageIndex: 1, pageSize: 20 })
    // The newest move is listed first. Place 13 appears by its name as the value before, and the
    // default target 11 as the value after.
    expect(log.data.rows[0]).toMatchObject({ productPsn: 'NZ24K102', num: 2, beforeValue: 'B区-01', afterValue: 'A区-01', ware: '杭州总仓' })
  })

  it('gives the shop figures and the places of every warehouse of the shop for group 0', async () => {
    const home = await post('/api/Shop/ShopHome', { shop_id: 1 })
    expect(home.data).toMatchObject({ instock_num: 3, deliver_num: 5 })
    expect(home.data.kc_num).toBeGreaterThan(0)
    const all = await post('/api/Warehouse/GetAllWare', { group_id: 0 })
    expect(all.data.map((g: { group_name: string }) => g.group_name)).toEqual(['杭州总仓', '杭州门店仓', '杭州配送仓'])
    // Index 2 is the third warehouse, whose position is fixed by the check just above. Its list of
    // over 100 places has to come back whole, as no page was asked for.
    expect(all.data[2].sub_list.length).toBeGreaterThan(100)
    const wares = await post('/api/Warehouse/WareList', { shop_id: 1 })
    // Exactly one default warehouse is expected for the shop; a second flagged one would fail here
    // too.
    expect(wares.data.filter((w: { isDefault: boolean }) => w.isDefault).map((w: { ware_id: number }) => w.ware_id)).toEqual([1])
  })

  it('withholds the warehouse top module from a staff member who lacks it', async () => {
    const tree = await post('/api/Role/GeMyRoleAuth', {}, as(52))
    // The module stays in the tree with is_auth false. If it were dropped, find would return
    // undefined and reading is_auth would throw.
    expect(tree.data.find((t: { module_id: number }) => t.module_id === 7).is_auth).toBe(false)
  })
})

/**
 * Declared after its use in the place cases, which works because types are erased before the code
 * runs.
 */
type Row = Record<string, any>
