// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Both are filled by the callback of useStandIn, so helpers must read them when called and not
 * while the module loads.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * Returns the parsed body and not the HTTP status; tests judge success by its code field.
 */
const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()
/**
 * Sends no shop, for which the test route reads shop 1.
 */
const stock = async (sku_id: number, ware_id: number) => (await post('/__test/stocktake/stock', { sku_id, ware_id })).num
/**
 * By default a new stocktake (id 0) of warehouse 1, submitted for review, counting 5 of one SKU.
 * The overrides are spread last, so they can replace even inv_product, which travels as JSON text.
 */
const save = (o: Record<string, unknown> = {}, lines: unknown = [{ sku_id: 1002002, num: 5, product_id: 1002, kc_num: 1, cost_price: 10 }]) =>
  post('/api/IM_Inventory/EditInventory', { stock_id: 0, type_id: 2, ware_id: 1, staff_id: 1, state_id: 2, make_date: '2026-12-26', inv_product: JSON.stringify(lines), ...o })

describe('stocktakes in the stand-in', () => {
  // A negative count and a text share one message, because the count's reader puts its own wording
  // over most refusals.
  it.each([
    [[{ sku_id: 1002002, num: -1 }], '盘点数须为不小于0的数字'],
    [[{ sku_id: 1002002, num: 'abc' }], '盘点数须为不小于0的数字'],
    [[{ sku_id: 999999, num: 1 }], '商品不存在'],
    [[], '请先选择商品!'],
  ])('refuses the lines %j with %s', async (lines, msg) => {
    expect(await save({}, lines)).toMatchObject({ code: 0, msg })
  })

  // Remark and lines sit one past their limits of 1000 and 5000, and the date has a valid shape
  // but names no real day.
  it.each([
    ['a date of 30 February', { make_date: '2026-02-30' }, '请输入正确的盘点日期'],
    ['a remark of 1001 characters', { remark: '字'.repeat(1001) }, '备注不能超过1000个字'],
    ['5001 lines', { inv_product: JSON.stringify(Array(5001).fill({ sku_id: 1002002, num: 1 })) }, '商品最多5000条'],
    ['a cost of 1e9', { inv_product: JSON.stringify([{ sku_id: 1002002, num: 1, cost_price: 1e9 }]) }, '请输入正确的成本价'],
  ])('refuses %s and keeps no stocktake', async (_name, o, msg) => {
    // A refusal must also leave nothing behind, so the list of submitted stocktakes is counted
    // before and after.
    const count = async () => (await post('/api/IM_Inventory/InventoryListData', { state_id: 2 })).data.total
    const before = await count()
    expect(await save(o)).toMatchObject({ code: 0, msg })
    expect(await count()).toBe(before)
  })

  it('books a remark and an audit opinion of 1000 characters whole and reads them back', async () => {
    // Exactly 1000 characters, with a different last one, so that a cut at the end would show in
    // the comparison.
    const remark = '盘'.repeat(999) + '尾'
    const { data } = await save({ remark })
    expect((await post('/api/IM_Inventory/InventoryInfo', { stock_id: data.stock_id })).data.remark).toBe(remark)
    expect(await post('/api/IM_Inventory/AuditInventory', { stock_ids: JSON.stringify([data.stock_id]), state_id: 1, remark })).toMatchObject({ code: 1 })
  })

  it('passing sets the warehouse stock to the count; rejecting sends it back; a draft cannot be audited', async () => {
    // One stocktake goes through the steps in turn: refused, passed although refused before, then
    // asked to be deleted. The order matters, as each step starts from the state the last one
    // left.
    const { data } = await save()
    const audit = (state_id: number) => post('/api/IM_Inventory/AuditInventory', { stock_ids: JSON.stringify([data.stock_id]), state_id })
    // The 2 sent here is the decision to refuse; the state stored for it is 3, as the next check
    // shows.
    expect(await audit(2)).toMatchObject({ code: 1 })
    expect((await post('/api/IM_Inventory/InventoryInfo', { stock_id: data.stock_id })).data).toMatchObject({ state_id: 3, state_name: '审核未通过' })
    expect(await audit(1)).toMatchObject({ code: 1, msg: '审核成功' })
    // The stock becomes the 5 counted, whatever it was before.
    expect(await stock(1002002, 1)).toBe(5)
    // Decision 3 is deletion, which is no longer allowed once the count is booked.
    expect(await audit(3)).toMatchObject({ code: 0 })

    const draft = (await save({ state_id: 1 })).data.stock_id
    expect(await post('/api/IM_Inventory/AuditInventory', { stock_ids: JSON.stringify([draft]), state_id: 1 })).toMatchObject({ code: 0 })
  })

  it('lists drafts on 1 and everything past a draft on 2; merge sums counts per SKU', async () => {
    const count = async (state_id: number) => (await post('/api/IM_Inventory/InventoryListData', { state_id })).data.total
    // Only the growth is compared later, so stocktakes already in the book do not disturb the
    // result.
    const before = [await count(1), await count(2)]
    await save({ state_id: 1 })
    const a = (await save()).data.stock_id
    const b = (await save({}, [{ sku_id: 1002002, num: 2 }, { sku_id: 1002003, num: 1 }])).data.stock_id
    // The draft adds 1 to the first list; the two submitted ones add 2 to the second.
    expect([await count(1) - before[0]!, await count(2) - before[1]!]).toEqual([1, 2])
    expect(await post('/api/IM_Inventory/MergeInventory', { stock_ids: JSON.stringify([a, b]) })).toMatchObject({ code: 1 })
    // SKU 1002002 stands in both, so 5 + 2 = 7; SKU 1002003 is only in the second and is carried
    // over with its 1.
    const merged = (await post('/api/IM_Inventory/InventoryInfo', { stock_id: a })).data.product_list
    expect(merged.map((l: any) => [l.sku_id, l.product_num])).toEqual([[1002002, 7], [1002003, 1]])
    // The stocktake merged away is not deleted and can still be read, in state 8.
    expect((await post('/api/IM_Inventory/InventoryInfo', { stock_id: b })).data.state_id).toBe(8)
  })
})

describe('ware-place stocktakes in the stand-in', () => {
  // The place counterpart of save: place 11 of warehouse 1, with 4 counted against a book stock of
  // 11.
  const saveV2 = (o: Record<string, unknown> = {}, lines: unknown = [{ sku_id: 1002002, num: 4, product_id: 1002, kc_num: 11, cost_price: 10 }]) =>
    post('/api/IM_Inventory/EditInventoryV2', { stock_id: 0, WarePlaceId: 11, ware_id: 1, staff_id: 1, state_id: 2, make_date: '2026-12-26', inv_product: JSON.stringify(lines), ...o })
  const listed = async (path: string, body: Record<string, unknown>) => (await post(path, body)).data.total

  it('a place stocktake keeps its own lists; the place must be one of the warehouse', async () => {
    // The asks are the submitted, the drafts and the passed of the place list, then the warehouse
    // list; the differences below follow this order.
    const asks = [['/api/IM_Inventory/InventoryListV2', {}], ['/api/IM_Inventory/InventoryListV2', { state_id: 1 }], ['/api/IM_Inventory/InventoryListV2', { state_id: 9 }], ['/api/IM_Inventory/InventoryListData', { state_id: 2 }]] as const
    const counts = () => Promise.all(asks.map(([path, body]) => listed(path, body)))
    const before = await counts()
    // Place 21 does not belong to warehouse 1.
    expect(await saveV2({ WarePlaceId: 21 })).toMatchObject({ code: 0, msg: '请选择仓位!' })
    // A new stocktake belongs to no full stocktake, so naming one is refused.
    expect(await saveV2({ warePlaceInventoryId: 5001 })).toMatchObject({ code: 0 })
    await saveV2({ state_id: 1 })
    const { stock_id } = (await saveV2()).data
    await save()
    // One more submitted, one more draft, none passed; the warehouse list gains only the warehouse stocktake.
    expect((await counts()).map((n, i) => n - before[i]!)).toEqual([1, 1, 0, 1])
    // The warehouse page's route does not find a place stocktake, though the id exists.
    expect(await post('/api/IM_Inventory/InventoryInfo', { stock_id })).toMatchObject({ code: 0 })
    expect((await post('/api/IM_Inventory/InventoryInfoV2', { stock_id })).data).toMatchObject({ type_id: 3, warePlaceId: 11, warePlaceName: 'A区-01' })
  })

  it('the place stock loads at book stock, and passing sets only that place', async () => {
    const stockList = (await post('/api/Product/InvoicingProductList', { WareId: 1, WarePlaceId: 11 })).data.productSkuList
    expect(stockList.find((e: any) => e.skuId === 1002002)).toMatchObject({ skuNum: 11, productPsn: 'NZ24K102' })
    const { stock_id } = (await saveV2()).data
    expect(await post('/api/IM_Inventory/AuditInventoryV2', { stock_ids: JSON.stringify([stock_id]), state_id: 1 })).toMatchObject({ code: 1 })
    expect(await post('/__test/stocktake/stock', { sku_id: 1002002, place_id: 11 })).toMatchObject({ num: 4 })
    // The same SKU also lies in place 15, whose 6 pieces must stay when place 11 goes from 11 to
    // 4.
    expect(await post('/__test/stocktake/stock', { sku_id: 1002002, place_id: 15 })).toMatchObject({ num: 6 })
  })
})
