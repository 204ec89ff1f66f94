// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Both are filled by the callback given to useStandIn, so they may be read inside tests and
 * helpers but not while the file is loading.
 */
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * `inject` runs the request through Fastify without opening a port. Just the parsed body comes
 * back, so the tests judge by `code` and `msg`, not by HTTP status. The default for `as` is
 * evaluated at each call and picks up the token set by then.
 */
const post = async (url: string, body: Record<string, unknown> = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body })).json()
const ids = (res: { data: { rows: { product_id: number }[] } }) => res.data.rows.map((r) => r.product_id)
/**
 * A function because `app` has no value until the callback has run. User 6 plays the one who lacks
 * the buttons these tests ask for.
 */
const viewer = () => app.ctx.issueToken(6)

describe('goods tab stand-in', () => {
  it('lists goods by page with totals, sorts and the search text', async () => {
    const first = await post('/api/Product/FindProduct', { sort_id: 101 })
    expect(first.data.rows).toHaveLength(20)
    // The total counts all 35 goods, not the 20 on this page; the second page must hold the
    // remaining 15.
    expect(first.data.total).toBe(35)
    expect(first.data.otherData).toEqual({ kcNum: expect.any(Number), costMoney: expect.any(Number), kcWarning: expect.any(Number) })
    expect(first.data.rows[0]).toMatchObject({ product_id: 1001, product_psn: 'QZ24T001', product_title: expect.any(String), big_img: expect.any(String), pos_name: '' })
    const second = await post('/api/Product/FindProduct', { currentpage: 2 })
    expect(second.data.rows).toHaveLength(15)
    const oldest = await post('/api/Product/FindProduct', { sort_id: 102 })
    // Sort 102 turns the order round, so its first row has to be the last row of the last page.
    expect(ids(oldest)[0]).toBe(ids(second).at(-1))
    const most = await post('/api/Product/FindProduct', { sort_id: 103 })
    const kc = most.data.rows.map((r: { kcnum: number }) => r.kcnum)
    // `sort` works in place, so the copy matters: sorting kc itself would compare the array with
    // itself and pass in any order.
    expect(kc).toEqual([...kc].sort((a, b) => b - a))
    // The product number is QZ24T001, so a lower-case keyword shows that the search ignores case
    // and matches part of a number.
    expect(ids(await post('/api/Product/FindProduct', { keyword: 'qz24' }))).toEqual([1001])
  })

  it('hides purchase prices and stock cost from a user without the cost button', async () => {
    const res = await post('/api/Product/FindProduct', {}, viewer())
    // toBeNull fails on undefined, so the field has to stay in the row with its value withheld.
    expect(res.data.rows[0].cost_price).toBeNull()
    expect(res.data.otherData.costMoney).toBeNull()
    expect((await post('/api/ProductReport/GetProductInfo?productId=1001', {}, viewer())).data.costPrice).toBeNull()
  })

  it('keeps batch states: off shelf filters by status, disabled goods move to the recycle bin and back', async () => {
    // The batch routes take the ids as JSON text here. The steps below build on each other: off
    // shelf, then disabled, then enabled again.
    const f_ids = JSON.stringify([1001, 1002])
    expect((await post('/api/Product/OffGoods', { f_ids })).code).toBe(1)
    expect(ids(await post('/api/Product/FindProduct', { state_id: 2 }))).toEqual([1001, 1002])
    expect((await post('/api/Product/DisablePros', { f_ids })).code).toBe(1)
    // State 10 lists the recycle bin. The goods must show up there and also be gone from both the
    // normal list and MainProduct.
    expect(ids(await post('/api/Product/FindProduct', { state_id: 10 }))).toEqual([1001, 1002])
    expect(ids(await post('/api/Product/FindProduct', {}))).not.toContain(1001)
    expect(ids(await post('/api/Product/MainProduct', { state_id: 0 }))).not.toContain(1001)
    expect((await post('/api/Product/EnablePros', { f_ids })).code).toBe(1)
    expect(ids(await post('/api/Product/FindProduct', { state_id: 10 }))).toEqual([])
    // The viewer holds no button 7.
    expect((await post('/api/Product/DisablePros', { f_ids }, viewer())).code).not.toBe(1)
  })

  it('sets ware places and member visibility, refusing a card that is not offered', async () => {
    expect((await post('/api/Product/BatchProductSpace', { shopId: 1, paceId: 12, paceName: 'x', pIds: [1003] })).code).toBe(1)
    const row = (await post('/api/Product/FindProduct', { keyword: 'LY24Q215' })).data.rows[0]
    expect(row.pos_name).not.toBe('')
    // Place 0 clears what the first call set, and the name goes back to an empty string.
    expect((await post('/api/Product/BatchProductSpace', { shopId: 1, paceId: 0, pIds: [1003] })).code).toBe(1)
    expect((await post('/api/Product/FindProduct', { keyword: 'LY24Q215' })).data.rows[0].pos_name).toBe('')
    expect((await post('/api/Product/SetProductMembersVisible', { membersVisible: '1, 2', productIds: [1003] })).code).toBe(1)
    // Card 1 was accepted a line earlier, so 99 is what brings the refusal: one unknown card is
    // enough.
    expect((await post('/api/Product/SetProductMembersVisible', { membersVisible: '1, 99', productIds: [1003] })).msg).toBe('会员卡不存在')
  })

  it('syncs a mall shop and refuses one whose authorisation lapsed', async () => {
    const shops = (await post('/api/DyMall/GetShopList')).data
    expect(shops.map((s: { type_id: number }) => s.type_id)).toEqual([1, 2, 2])
    expect((await post('/api/DyMall/SynProduct', { shop_id: 'dy-01' })).code).toBe(1)
    // This route gets its shop id in the query string while the body stays empty, unlike the one
    // above.
    expect((await post('/api/KsMall/SynProduct?shopid=ks-01')).code).toBe(1)
    expect((await post('/api/KsMall/SynProduct?shopid=ks-02')).code).not.toBe(1)
  })

  it('spreads the stock of the listed goods over shops and warehouses', async () => {
    const rows = (await post('/api/Product/GetProductStockDistribute', { keyword: 'QZ24T001' })).data
    expect(rows.map((r: { shopName: string }) => r.shopName)).toEqual(['杭州旗舰店', '上海直营店'])
    // A shop's number must equal the sum over its warehouses. The check on the two shop names
    // above makes sure this loop has rows to test.
    for (const r of rows) expect(r.number).toBe(r.chiList.reduce((t: number, w: { number: number }) => t + w.number, 0))
  })

  it('answers the six detail reports with rows and totals, narrowed by shop and date', async () => {
    const all = await post('/api/ProductReport/GetProductStatisticsBySale', { productId: 1001 })
    expect(all.data.otherData.saleNum).toBeGreaterThan(0)
    const today = await post('/api/ProductReport/GetProductStatisticsBySale', { productId: 1001, timeType: 1 })
    // Strictly less, so the sample data must hold sales of this product from before today; equal
    // sums would mean the date filter did nothing.
    expect(today.data.otherData.saleNum).toBeLessThan(all.data.otherData.saleNum)
    const shop2 = await post('/api/ProductReport/GetProductStatisticsByStaff', { productId: 1001, shopId: 2 })
    expect(shop2.data.rows.length).toBeGreaterThan(0)
    const stock = await post('/api/ProductReport/GetProductStatisticsByKc', { productId: 1001 })
    expect(stock.data.rows[0]).toMatchObject({ colorName: expect.any(String), kcNum: expect.any(Number), stockPendingNum: 0, notDistNumber: 0 })
    const stats = (await post('/api/ProductReport/GetProductStatistics?productId=1001')).data
    // The rates are shares of one whole. A precision of 2 accepts a sum within 0.005 of 1, which
    // leaves room for rounding.
    expect(stats.list.reduce((t: number, c: { rate: number }) => t + c.rate, 0)).toBeCloseTo(1, 2)
  })

  it('saves opening stock per supplier and refuses negative or fractional quantities', async () => {
    const rows = (await post('/api/Product/SupplyStock', { product_id: 1002, supply_id: 1 })).data
    // Builds the same line for each sku of the product and varies only the quantity, so -1 or 1.5
    // is the one thing wrong with a refused request.
    const line = (num: unknown) => JSON.stringify(rows.map((r: { sku_id: number }) => ({ sku_id: r.sku_id, num, cost_price: 10, sell_price: 20, batch_price: 15, pack_price: 14 })))
    expect((await post('/api/Product/EditQcStock', { product_id: 1002, supply_id: 1, pro_sku: line(-1) })).code).not.toBe(1)
    expect((await post('/api/Product/EditQcStock', { product_id: 1002, supply_id: 1, pro_sku: line(1.5) })).code).not.toBe(1)
    expect((await post('/api/Product/EditQcStock', { product_id: 1002, supply_id: 1, pro_sku: line(3) })).code).toBe(1)
    const again = (await post('/api/Product/SupplyStock', { product_id: 1002, supply_id: 1 })).data
    expect(again.every((r: { sku_num: number; cost_price: number }) => r.sku_num === 3 && r.cost_price === 10)).toBe(true)
    // A line without a cost keeps the one saved before.
    const noCost = JSON.stringify(rows.map((r: { sku_id: number }) => ({ sku_id: r.sku_id, num: 4, sell_price: 20, batch_price: 15, pack_price: 14 })))
    expect((await post('/api/Product/EditQcStock', { product_id: 1002, supply_id: 1, pro_sku: noCost })).code).toBe(1)
    const kept = (await post('/api/Product/SupplyStock', { product_id: 1002, supply_id: 1 })).data
    // The quantity of 4 proves the second save went through; the cost of 10 can only come from the
    // first, as the second sent none.
    expect(kept.every((r: { sku_num: number; cost_price: number }) => r.sku_num === 4 && r.cost_price === 10)).toBe(true)
  })

  // Each case holds a label for the title, the fields to spoil and the message expected.
  it.each([
    ['a price of 10.005', { sell_price: 10.005 }, '零售价最多两位小数'],
    ['a price of 1e9', { batch_price: 1e9 }, '请输入正确的批发价'],
    ['a price of "abc"', { pack_price: 'abc' }, '请输入正确的打包价'],
    ['a cost of -1', { cost_price: -1 }, '价格不能小于0'],
    ['a quantity of "3abc"', { num: '3abc' }, '期初库存须为不小于0的整数'],
  ])('refuses opening stock with %s and keeps what was saved', async (_name, over, msg) => {
    const rows = (await post('/api/Product/SupplyStock', { product_id: 1002, supply_id: 1 })).data
    // `over` is spread last and replaces fields of an otherwise valid line. A price of 10.005, for
    // example, is then the only reason for the refusal.
    const lines = JSON.stringify(rows.map((r: { sku_id: number }) => ({ sku_id: r.sku_id, num: 2, cost_price: 10, sell_price: 20, batch_price: 15, pack_price: 14, ...over })))
    expect(await post('/api/Product/EditQcStock', { product_id: 1002, supply_id: 1, pro_sku: lines })).toMatchObject({ code: 0, msg })
    // Compares the complete rows with those read before the attempt, so a half-saved request would
    // show up here.
    expect((await post('/api/Product/SupplyStock', { product_id: 1002, supply_id: 1 })).data).toEqual(rows)
  })
})

describe('dictionary stand-in', () => {
  it('modifies a brand by f_Id keeping its sort and switch, and deletes a label by its query id', async () => {
    expect((await post('/api/Brand/EditBrand', { brand_name: '新品牌', brand_id: 0, is_use: 1 })).code).toBe(1)
    const brands = (await post('/api/Brand/GetBrandList')).data
    const made = brands.find((b: { brand_name: string }) => b.brand_name === '新品牌')
    // An add sends brand_id 0, a modify puts the id in f_Id. Switch 0 and position 7 both differ
    // from what the add left, so finding them again shows that they were stored.
    expect((await post('/api/Brand/EditBrand', { brand_name: '改名', f_Id: made.brand_id, is_use: 0, sort_num: 7 })).code).toBe(1)
    expect((await post('/api/Brand/GetBrandList')).data.find((b: { brand_id: number }) => b.brand_id === made.brand_id)).toMatchObject({ brand_name: '改名', is_use: 0, sort_num: 7 })
    // The id travels in the query string with an empty body, so this also shows that the handler's
    // input includes the query.
    expect((await post('/api/Tag/DeleteTagForId?tagId=1')).code).toBe(1)
    expect((await post('/api/Tag/GetTagList')).data.rows.map((t: { tagId: number }) => t.tagId)).not.toContain(1)
  })

  it.each([
    ['/api/Band/Add', { name: '' }, '请输入波段名'],
    ['/api/Band/Add', { name: '第一波' }, '名称已存在'],
    ['/api/ProductClass/DelClass', { class_id: 1 }, '该类别下有子类别，无法删除'],
    ['/api/shop/SetPriceName', { price_id: 2, price_name: 'x', state_id: 1 }, '默认价格不可修改'],
  ])('refuses %s with a message', async (url, body, msg) => {
    // Each case stops at a different check: an empty name, a name already in the list, a class
    // that still has children, and price 2, which is among the four fixed ones.
    expect(await post(url, body)).toMatchObject({ msg })
  })

  it('edits the three class levels and the second level of colour groups', async () => {
    // Class 11 is on the second level, so the new class lands on the third and is read back as a
    // child of 11.
    expect((await post('/api/ProductClass/EditClass', { parent_id: 11, class_id: 0, class_name: '法式衬衫' })).code).toBe(1)
    const third = (await post('/api/ProductClass/GetSubClass', { class_id: 11 })).data
    const made = third.find((c: { f_name: string }) => c.f_name === '法式衬衫')
    // The parent is sent again, but a modify finds the class by its own id.
    expect((await post('/api/ProductClass/EditClass', { parent_id: 11, class_id: made.f_id, class_name: '改良衬衫' })).code).toBe(1)
    expect((await post('/api/ProductClass/DelClass', { class_id: made.f_id })).code).toBe(1)
    expect((await post('/api/Product/EditColor', { group_id: 1, color_id: 0, is_use: 1, color_name: '月白', color_code: '#eef2ff' })).code).toBe(1)
    const colours = (await post('/api/ModelElement/ColorList', { group_id: 1 })).data
    // New colours are pushed to the end of their group, so the last row is the one just added. Its
    // code has six hex digits and is kept unchanged.
    expect(colours.at(-1)).toMatchObject({ color_name: '月白', color_code: '#eef2ff', is_use: 1 })
  })

  it('checks the section button on every write', async () => {
    expect((await post('/api/Band/Add', { name: '第九波' }, viewer())).code).not.toBe(1)
    // Price 5 lies beyond the four fixed ones and the name is filled in, so neither of those
    // checks explains the refusal.
    expect((await post('/api/shop/SetPriceName', { price_id: 5, price_name: '直播', state_id: 1 }, viewer())).code).not.toBe(1)
  })
})

describe('style pictures', () => {
  // The first two addresses are kept as sent. The third is of a kind that pictureAddress turns
  // into an empty string.
  it.each([
    ['http://127.0.0.1/files/1.png', 'http://127.0.0.1/files/1.png'],
    ['/files/2.png', '/files/2.png'],
    ['javascript:alert(1)', ''],
  ])('keeps %s as %s', async (photo, kept) => {
    // The length of the kept address makes the names differ, with 28, 12 and 0 as endings; a
    // repeated name would be refused as a duplicate. The save must succeed even when the picture
    // is dropped.
    expect((await post('/api/Style/Add', { name: `风格${kept.length}`, photo })).code).toBe(1)
    const rows = (await post('/api/Style/GetList')).data
    // Reads the last row because a new style is pushed to the end of the list.
    expect(rows.at(-1).photo).toBe(kept)
  })
})
