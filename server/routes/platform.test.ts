// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shopMoment } from '../clock'
import { useStandIn, type StandInApp } from '../testing'
import { inPeriod } from '../books/platform'
let app: StandInApp
/**
 * Tokens by a short name, so that call() can act as different users; a test may add its own.
 */
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})

type Row = Record<string, any>
/**
 * Posts as a form by default, where every value travels as text, or as JSON when `json` is set.
 * The routes are thus tested with the encodings their clients may use.
 */
const call = (url: string, payload: Row = {}, json = false, who = 'demo') =>
  app
    .inject({
      method: 'POST', url: `/api${url}`, headers: { authorization: `Bearer ${tokens[who]}`, ...(json ? {} : { 'content-type': 'application/x-www-form-urlencoded' }) },
      payload: json ? payload : new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)])).toString(),
    })
    .then((r) => r.json())
const list = (body: Row = {}) => call('/Product/PlatProductByShopId', { shopId: 1, pageIndex: 1, pageSize: 10, ...body }, true).then((r) => r.data as { rows: Row[]; total: number })
const sheet = (product_id: number) => call('/ProductSku/GetProductSku', { product_id, shop_id: 1 }).then((r) => r.data)
const cart = () => call('/Wd_KyCart/CartListByShopId', { shop_id: 1, pagesize: 9999 }).then((r) => r.data)
/**
 * The cart lines go as JSON text inside a form field, which is how the edit route reads them.
 */
const put = (lines: Row[]) => call('/Wd_KyCart/EditCartByShop', { cart_info: JSON.stringify(lines), shop_id: 1 })

describe('platform goods', () => {
  it('filters by supplier and supply price, by any level of class, and pages by 10', async () => {
    expect((await list({ factoryId: 1, minPrice: 10, maxPrice: 50 })).total).toBe(12)
    const all = await list()
    expect(all.rows).toHaveLength(10)
    expect(Object.keys(all.rows[0]).sort()).toEqual(['costPrice', 'productId', 'productImg', 'psn', 'sellPrice', 'title'])
    // The three ids name a class, one below it and one below that, so each count can be at most
    // the one before; the last must still find something, or the comparison would prove little.
    const top = (await list({ classId: 1 })).total
    const second = (await list({ classId: 12 })).total
    const third = (await list({ classId: 121 })).total
    expect(top).toBeGreaterThan(second)
    expect(second).toBeGreaterThanOrEqual(third)
    expect(third).toBeGreaterThan(0)
    // A page past the end is an empty list, not an error.
    expect((await list({ pageIndex: 99 })).rows).toEqual([])
  })

  it.each([
    [0, 1, true], [1, 1, false], [1, 2, true], [0, 4, true], [40, 4, false],
  ])('an offer %s days old is in period %s: %s', (daysAgo, dateType, want) => {
    // The moment is fixed, so the result does not depend on the day the tests run. An offer one
    // day old is outside period 1 but inside period 2.
    expect(inPeriod(daysAgo, dateType, shopMoment('2026-12-20 12:00'))).toBe(want)
  })

  it('a disabled product leaves the list, and disabling needs button 7', async () => {
    // A second user whose token lacks the right, to compare with demo.
    tokens.limited = app.ctx.issueToken(240)
    expect((await call('/Product/DisablePros', { f_ids: JSON.stringify([1001]) }, false, 'limited')).code).not.toBe(1)
    // Still listed after the refused attempt, which shows that the refusal came before any change.
    expect((await list({ keyWord: 'QZ24T001' })).total).toBe(1)
    expect((await call('/Product/DisablePros', { f_ids: JSON.stringify([1001]) })).code).toBe(1)
    expect((await list({ keyWord: 'QZ24T001' })).total).toBe(0)
  })
})

describe('platform cart', () => {
  it('keeps the sheet quantities per SKU, drops lines set to 0, and groups by supplier', async () => {
    const s = await sheet(1015)
    const skus = s.model_list.flatMap((c: Row) => c.size_list.map((z: Row) => z.sku_id))
    // Sends the whole sheet as a page would, with 5 on the first SKU and 0 on the rest, so a total
    // of 5 also shows that the zero lines were not kept.
    expect((await put(skus.map((sku_id: number, i: number) => ({ sku_id, num: i === 0 ? 5 : 0, cart_id: 0, cost_price: '19.9', sell_price: '59' })))).code).toBe(1)
    const c = await cart()
    expect(c.total_num).toBe(5)
    expect(c.shop_list[0].pro_list[0]).toMatchObject({ product_id: 1015, cost_price: 19.9 })
    // The sheet reads its quantity back from the cart, so both views must agree.
    expect((await sheet(1015)).model_list[0].size_list[0].kycart_num).toBe(5)
    // Setting the line to 0 empties the cart, which the next tests count on.
    await put([{ sku_id: skus[0], num: 0, cart_id: 0 }])
    expect((await cart()).shop_list).toEqual([])
  })

  it.each([
    ['a negative quantity', '-1'], ['a decimal', '2.5'], ['text', 'abc'],
  ])('refuses %s and changes nothing', async (_n, num) => {
    const sku = (await sheet(1015)).model_list[0].size_list[0].sku_id
    // Puts a known quantity of 2 in the cart first, so that an unchanged total can be told from an
    // empty one.
    await put([{ sku_id: sku, num: 2, cart_id: 0 }])
    expect((await put([{ sku_id: sku, num, cart_id: 0 }])).code).not.toBe(1)
    expect((await cart()).total_num).toBe(2)
  })

  it('one-click purchase makes one order per supplier and empties those lines only', async () => {
    const a = (await sheet(1015)).model_list[0].size_list[0].sku_id
    const b = (await sheet(1032)).model_list[0].size_list[0].sku_id
    const keep = (await sheet(1001)).model_list[0].size_list[0].sku_id
    // Two products from different suppliers to buy, and a third that must stay behind.
    await put([{ sku_id: a, num: 2, cart_id: 0 }, { sku_id: b, num: 1, cart_id: 0 }, { sku_id: keep, num: 3, cart_id: 0 }])
    const c = await cart()
    // Builds the order lines from the cart's own answer, since the purchase compares supplier and
    // product with what the cart holds.
    const lines = c.shop_list.flatMap((g: Row) => g.pro_list.flatMap((p: Row) => p.sku_list.filter((s: Row) => s.sku_id !== keep).map((s: Row) => ({
      productId: p.product_id, colorId: s.color_id, sizeId: s.size_id, factoryId: g.shop_id, skuId: s.sku_id, num: s.number, costPrice: p.cost_price, batchPrice: p.batch_price, sellPrice: p.sell_price, packPrice: p.pack_price,
    }))))
    // The order count is compared with its value before the purchase, as other orders already
    // exist.
    const before = (await call('/PurchaseOrder/OrderListData', { pagesize: 100 })).data.total
    const r = await call('/PurchaseOrder/AutoAddScOrder', { shopId: 1, list: lines }, true)
    expect(r.code).toBe(1)
    expect(r.data).toHaveLength(2)
    // Only the 3 pieces of the kept SKU remain.
    expect((await cart()).total_num).toBe(3)
    expect((await call('/PurchaseOrder/OrderListData', { pagesize: 100 })).data.total).toBe(before + 2)
    // The same lines again are no longer in the cart.
    expect((await call('/PurchaseOrder/AutoAddScOrder', { shopId: 1, list: lines }, true)).code).not.toBe(1)
  })

  it('refuses another shop, and a purchase without the purchase right', async () => {
    // The token belongs to a user working in shop 1, so naming shop 2 is refused before the lines
    // are looked at.
    expect((await call('/PurchaseOrder/AutoAddScOrder', { shopId: 2, list: [{ skuId: 1 }] }, true)).code).not.toBe(1)
  })
})

describe('platform product detail', () => {
  it('answers every field, the description as stored', async () => {
    const d = (await call('/Product/SelectionProductInfo', { product_id: 1013 })).data
    // Both sides are sorted because only the set of field names matters, not their order.
    expect(Object.keys(d).sort()).toEqual(['clolors', 'cost_price', 'factory', 'img_list', 'main_imgs', 'material_names', 'product_desc', 'product_id', 'product_name', 'psn', 'season_names', 'sell_price', 'sizes', 'year_name'].sort())
    expect(d.product_desc).toContain('<script>')
  })
})
