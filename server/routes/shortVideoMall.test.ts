// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { shortVideoRecord, shortVideoUploads } from '../books/shortVideoMall'
/**
 * The useStandIn callback fills app and tokens, so both are empty while this module is loading and
 * may be read only inside a test.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  tokens.noedit = a.ctx.issueToken(315)
})
/**
 * The app is passed as a function because it is not assigned yet when this line runs; passing app
 * itself would hand over undefined.
 */
const post = poster(() => app, tokens)
type Row = Record<string, any>

const PRODUCT = 1002
/**
 * Returns only the data part of the answer, so a refused load shows up as missing fields in the
 * test that asked.
 */
async function loaded(mall: 'DyMall' | 'KsMall') {
  const r = await post(`/api/${mall}/${mall === 'DyMall' ? 'DyProductInfo' : 'KsProductInfo'}`, { product_id: PRODUCT })
  return r.data as Row
}
/**
 * The overrides are spread last and win: with { kc_num: -1 } every SKU keeps its price of 99 but
 * gets a stock of -1. Leaving them out, or passing undefined, gives SKUs that pass the checks.
 */
const pricedSkus = (skus: Row[], over: Row = {}) => skus.map((s) => ({ ...s, color_img: '/files/goods/1002.png', sell_price: '99', market_price: '129', kc_num: 5, ...over }))

describe('short-video publishing stand-in', () => {
  it('serves three category levels; only a last level has properties, among them the hidden 1687', async () => {
    const top = (await post('/api/DyMall/GetOneCgy')).data as Row[]
    const second = (await post('/api/DyMall/GetSubCgy', { cgy_id: top[0].f_id })).data as Row[]
    // Asked of KsMall with an id that came from DyMall, which works because both platforms read
    // the same category tree.
    const third = (await post('/api/KsMall/GetSubCgy', { cgy_id: second[0].f_id })).data as Row[]
    // A last level is marked 0, not 3, so depth cannot be read from level_id alone.
    expect([top[0].level_id, second[0].level_id, third[0].level_id]).toEqual([1, 2, 0])
    expect((await post('/api/DyMall/GetCgyProp', { cgy_id: second[0].f_id })).data).toEqual([])
    const props = (await post('/api/DyMall/GetCgyProp', { cgy_id: third[0].f_id })).data as Row[]
    expect(props.map((p) => p.input_type)).toEqual(expect.arrayContaining(['text', 'select', 'multi_select']))
    expect(props.some((p) => p.pty_id === 1687)).toBe(true)
  })

  it('keeps the Douyin record, loads it back with its path, and uploads it to a Douyin shop only', async () => {
    const info = await loaded('DyMall')
    expect(info).toMatchObject({ cgy_id: 0, cgy_list: [] })
    // The lists travel as JSON strings inside the body, while scalar fields go as they are.
    const body = {
      product_id: PRODUCT, cgy_id: 111, brand_id: 901, title: '高腰直筒牛仔裤', sell_price: '99', market_price: '129', presell_type: 0, delivery_day: 2,
      main_imgs: JSON.stringify([{ img_id: 7, source_img: '/a/MinImg/1.png' }]), detail_imgs: JSON.stringify(['/d/1.png']),
      product_sku: JSON.stringify(pricedSkus(info.product_sku)), product_pty: JSON.stringify([{ pty_id: 301, prop_id: 301, prop_value: 'A1', value_list: [] }]),
      product_qty: JSON.stringify([{ quality_key: 'test_report', quality_name: '质检报告', quality_pics: [{ media_type: 1, url: '/q.png' }] }]),
    }
    expect(await post('/api/DyMall/EditDyPro', body)).toMatchObject({ code: 1 })
    const again = await loaded('DyMall')
    // Only cgy_id 111 and brand_id 901 were sent; the path 100, 110, 111 and the brand name are
    // worked out on saving.
    expect(again).toMatchObject({ cgy_id: 111, cgy_list: [{ cgy_id: 100 }, { cgy_id: 110 }, { cgy_id: 111, cgy_name: 'T恤' }], brand_name: '品牌2', delivery_day: 2, detail_imgs: ['/d/1.png'] })
    // The picture was sent without img_url, so saving filled it from source_img.
    expect(again.main_imgs[0]).toMatchObject({ img_id: 7, img_url: '/a/MinImg/1.png' })
    expect(again.quality_list[0].quality_pics).toHaveLength(1)

    // The record is already saved here, so this refusal can only come from the kind of shop.
    expect(await post('/api/DyMall/UpDyProduct', { shop_id: 'ks-01', product_id: PRODUCT })).toMatchObject({ code: 0 })
    expect(await post('/api/DyMall/UpDyProduct', { shop_id: 'dy-01', product_id: PRODUCT })).toMatchObject({ code: 1 })
    expect(shortVideoUploads()).toEqual([expect.objectContaining({ product_id: PRODUCT, wd_id: 'dy-01' })])
  })

  it.each([
    ['a category that is not a last level', { cgy_id: 110 }, '请选择最后一级的类目'],
    ['no category', { cgy_id: 0 }, '请选择最后一级的类目'],
    ['a price "abc"', { sku: { sell_price: 'abc' } }, '请输入正确的售卖价'],
    ['a price "0.001"', { sku: { sell_price: '0.001' } }, '请输入正确的售卖价'],
    ['a stock of -1', { sku: { kc_num: -1 } }, '请输入正确的库存'],
    ['SKUs that are not a list', { product_sku: '{"a":1}' }, '请输入正确的规格'],
  ])('refuses %s and keeps nothing', async (_n, over: Row, msg) => {
    const info = await loaded('DyMall')
    // The overrides come last, so a row of the table can replace product_sku as a whole, while its
    // sku part changes fields inside the priced SKUs.
    const body: Row = { product_id: PRODUCT, cgy_id: 111, sell_price: '99', product_sku: JSON.stringify(pricedSkus(info.product_sku, over.sku)), ...over }
    // The sku key is only a carrier for the helper above and is no field of the request.
    delete body.sku
    expect(await post('/api/DyMall/EditDyPro', body)).toMatchObject({ code: 0, msg })
    // An earlier test saved this same product for Douyin, so undefined also relies on the books
    // starting afresh for each test.
    expect(shortVideoRecord(1, PRODUCT)).toBeUndefined()
  })

  it('keeps the Kuaishou limit and start of sale, and binds the product to a Kuaishou shop only', async () => {
    const info = await loaded('KsMall')
    const body: Row = { product_id: PRODUCT, cgy_id: 211, shop_id: info.shop_id, product_sku: JSON.stringify(pricedSkus(info.product_sku)), limit_num: 3, sale_TimeFlag: true }
    // Same body with a Douyin shop: it gets past the product, category and SKU checks and fails on
    // the shop.
    expect(await post('/api/KsMall/EditKsPro', { ...body, shop_id: 'dy-01' })).toMatchObject({ code: 0 })
    expect(await post('/api/KsMall/EditKsPro', body)).toMatchObject({ code: 1 })
    // A limit_num of 3 is above 0 and so sets purch_limit to 1. The sale flag is on but no time
    // was sent, which is kept as an empty string.
    expect(shortVideoRecord(2, PRODUCT)).toMatchObject({ shop_id: 'ks-01', purch_limit: 1, limit_num: 3, sale_TimeFlag: true, time_OfSale: '' })
    // The same body was saved just before, so the hour 25 is what gets refused.
    expect(await post('/api/KsMall/EditKsPro', { ...body, time_OfSale: '2025-1-2 25:4' })).toMatchObject({ code: 0 })
  })

  it.each(['/api/DyMall/EditDyPro', '/api/KsMall/EditKsPro', '/api/DyMall/UpDyProduct'])('%s needs the change button of the goods module', async (url) => {
    const r = await post(url, { product_id: PRODUCT, cgy_id: 111, shop_id: 'dy-01' }, 'noedit')
    expect(r.code).not.toBe(1)
  })

  it('lists the Douyin shops for type 1', async () => {
    const shops = (await post('/api/Shop/WdList', { type_id: 1 })).data as Row[]
    // Checked first because every() is true on an empty list, which would let the next line pass
    // with no shops at all.
    expect(shops.length).toBeGreaterThan(0)
    expect(shops.every((s) => s.type_id === 1 && s.wd_id && s.wd_name)).toBe(true)
  })
})
