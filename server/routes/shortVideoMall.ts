/*
 * Lets a product get one saved record per platform, 1 for Douyin and 2 for Kuaishou, and sends a
 * saved Douyin record up to a shop. The two platforms share one loop of routes and one save
 * function, which differ in the body they declare and the fields they add. Records live in a
 * shared map keyed by platform and product, so a second save replaces the first and an upload
 * needs a Douyin save before it. The category tree decides much of the rest: saving needs a
 * last-level category, and properties, qualities and brands come back empty for any other.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, id, ok, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { declare, f, inputOf } from '../input'
import { onlineShops, shopByWdId } from '../books/onlineShops'
import { skusOfProduct, productById } from '../books/goods'
import { BRANDS, BRAND_PAGE, freshRecord, info, isLastLevel, keyOf, params, pathOf, type Platform, PROPS, QUALITIES, records, type Row, TREE, uploads } from '../books/shortVideoMall'

/** Delivery time codes offered in each delivery mode. */
const DAYS_OF_MODE: Record<number, number[]> = { 0: [0, 1, 2], 1: [3, 4, 5, 6], 2: [4, 5, 6] }

/** What both platforms save: the category, title, pictures, properties and the SKUs with their prices and stock. */
const COMMON = {
  product_id: f.id('商品', { missing: '商品不存在' }),
  cgy_id: f.id('类目'),
  title: f.text('标题', 30),
  main_imgs: f.list('主图', {}, { max: 50, keep: true }),
  detail_imgs: f.list('详情图', f.text('详情图', 500), { max: 50 }),
  product_pty: f.list('商品属性', {}, { max: 200, keep: true }),
  product_sku: f.list('规格', { sku_id: f.id('规格'), sell_price: f.money('售卖价', { min: 0.01 }), market_price: f.money('划线价', { min: 0.01 }), kc_num: f.quantity('库存', 'count') }, { max: 2000, keep: true }),
}
/**
 * The two functions at the end check fields against each other, after the single fields are
 * described. Mode 0 offers days 0, 1 and 2, so its default day 2 fits the default mode, while mode
 * 0 with day 5 is refused. A minimum of 6 with a maximum of 5 is refused too, but a maximum of 0
 * lets any minimum through.
 */
const DOUYIN = declare(
  {
    ...COMMON,
    brand_id: f.id('品牌'),
    recommend: f.text('推荐语', 50),
    reduce_type: f.code('减库存方式', [0, 1], { fallback: 1 }),
    pay_type: f.code('支付方式', [0, 1, 2], { fallback: 1 }),
    presell_type: f.code('发货模式', [0, 1, 2], { fallback: 0 }),
    delivery_day: f.code('发货时间', [0, 1, 2, 3, 4, 5, 6], { fallback: 2 }),
    sell_price: f.money('售卖价', { optional: true }),
    market_price: f.money('划线价', { optional: true }),
    limit_num: f.quantity('每个用户限购', 'count', { fallback: 0 }),
    max_num: f.quantity('每单限购', 'count', { fallback: 0 }),
    min_num: f.quantity('每单起售', 'count', { fallback: 1 }),
    mobile: f.text('客服电话', 20),
    remark: f.text('商家备注', 50),
    product_qty: f.list('资质', { quality_key: f.text('资质', 64), quality_name: f.text('资质', 64), quality_pics: f.list('资质图片', {}, { max: 20, keep: true }) }, { max: 20 }),
  },
  (v) => (DAYS_OF_MODE[v.presell_type].includes(v.delivery_day) ? undefined : '请选择正确的发货时间'),
  // 0 per order is "not set".
  (v) => (v.max_num > 0 && v.min_num > v.max_num ? '每单起售不能大于每单限购' : undefined),
)
/**
 * A sale time may come without the flag; the declaration accepts it and save decides whether it is
 * kept.
 */
const KUAISHOU = declare({
  ...COMMON,
  shop_id: f.text('网店', 64),
  detail: f.text('推荐语', 50),
  product_desc: f.text('商品描述', 30),
  short_title: f.text('短标题', 30),
  sell_point: f.text('卖点', 30),
  limit_num: f.quantity('限购数量', 'count', { fallback: 0 }),
  sale_TimeFlag: f.flag('定时开售'),
  time_OfSale: f.dateTime('开售时间', 'minutes', { optional: true }),
})

/** A saved Douyin record sent up to one of the shops. */
const UPLOAD = declare({ product_id: f.id('商品'), shop_id: f.text('网店', 64) })

/**
 * Builds the handler for one platform. The route must declare the same body that is read here, so
 * the two choices by platform have to change together. Every check stands before records.set,
 * which means a refused request leaves the earlier record as it was.
 */
function save(platform: Platform) {
  return async (req: FastifyRequest) => {
    // The result has the type of either body, so only the fields from COMMON are used until the
    // platform is settled below.
    const b = platform === 1 ? inputOf(req, DOUYIN) : inputOf(req, KUAISHOU)
    const productId = b.product_id
    if (!productById(productId)) return fail('商品不存在')
    const cgyId = b.cgy_id
    if (!isLastLevel(cgyId)) return fail('请选择最后一级的类目')
    // SKU ids are compared with those of the product itself, so one foreign id refuses the whole
    // save. An empty SKU list passes this check.
    const own = new Set(skusOfProduct(productId).map((s) => s.sku_id))
    if (b.product_sku.some((s) => !own.has(s.sku_id))) return fail('规格不属于该商品')
    // Starting from the old record keeps whatever this request does not set; a first save starts
    // from a fresh one.
    const old = records.get(keyOf(platform, productId)) ?? freshRecord(platform, productId)
    // The path is derived from the category id, not taken from the caller, so the two cannot
    // disagree. A picture with only source_img '/a/MinImg/1.png' gets the same path as img_url,
    // while one that already has an img_url keeps it.
    const common: Row = {
      ...old, cgy_id: cgyId, cgy_list: pathOf(cgyId), title: b.title, product_sku: b.product_sku,
      main_imgs: (b.main_imgs as Row[]).map((m) => ({ ...m, img_url: m.img_url ?? m.source_img })), detail_imgs: b.detail_imgs, product_pty: b.product_pty,
    }
    if (platform === 1) {
      // Read again under the one declaration so that the Douyin fields are typed; the values are
      // those of the same request.
      const d = inputOf(req, DOUYIN)
      // An unknown brand does not refuse the save: it is stored as brand 0 with an empty name.
      const brand = BRANDS.find((x) => x.brand_id === d.brand_id)
      // Prices are optional at product level, and a missing one is stored as an empty string
      // rather than undefined, so the field stays in the answer when the record is loaded.
      records.set(keyOf(1, productId), {
        ...common, brand_id: brand?.brand_id ?? 0, brand_name: brand ? brand.cn_name || brand.en_name : '', recommend: d.recommend,
        reduce_type: d.reduce_type, pay_type: d.pay_type, presell_type: d.presell_type, delivery_day: d.delivery_day,
        sell_price: d.sell_price ?? '', market_price: d.market_price ?? '', limit_num: d.limit_num, max_num: d.max_num, min_num: d.min_num, mobile: d.mobile, remark: d.remark,
        quality_list: d.product_qty,
      })
      return ok(null, '保存成功')
    }
    const k = inputOf(req, KUAISHOU)
    // Kuaishou binds the product to the shop it was loaded with; only a Kuaishou shop will do.
    if (shopByWdId(k.shop_id)?.type_id !== 2) return fail('请选择快手网店')
    // purch_limit is derived from the number: 3 gives 1, and 0 gives 0. With the flag off the sale
    // time is emptied even if one was sent, so no old time stays behind a switched-off sale.
    records.set(keyOf(2, productId), {
      ...common, shop_id: k.shop_id, detail: k.detail, product_desc: k.product_desc, short_title: k.short_title, sell_point: k.sell_point,
      purch_limit: k.limit_num > 0 ? 1 : 0, limit_num: k.limit_num, sale_TimeFlag: k.sale_TimeFlag, time_OfSale: k.sale_TimeFlag ? k.time_OfSale ?? '' : '',
    })
    return ok(null, '保存成功')
  }
}


export default async function shortVideoMall(app: FastifyInstance, ctx: ServerContext) {
  // Guards the three writes: both saves and the upload. The other routes ask for reading only.
  const right = { module: MODULE.goods, button: 2, msg: '无权限,请联系管理员' }

  // Without as const the platform would widen to number and no longer fit the Platform type that
  // save takes.
  for (const [platform, mall] of [[1, 'DyMall'], [2, 'KsMall']] as const) {
    app.post(`/api/${mall}/${platform === 1 ? 'DyProductInfo' : 'KsProductInfo'}`, { config: { right: 'read' } }, info(platform))
    // Top categories are those with parent 0. The parent is used for finding them and left out of
    // the answer.
    app.post(`/api/${mall}/GetOneCgy`, { config: { right: 'read' } }, async () => ok(TREE.filter((c) => c.parent === 0).map(({ parent: _p, ...c }) => c)))
    app.post(`/api/${mall}/GetSubCgy`, { config: { right: 'read' } }, async (req) => ok(TREE.filter((c) => c.parent === id(params(req).cgy_id)).map(({ parent: _p, ...c }) => c)))
    // The properties are copied one by one, so the shared list does not hand out its own objects.
    app.post(`/api/${mall}/GetCgyProp`, { config: { right: 'read' } }, async (req) => ok(isLastLevel(id(params(req).cgy_id)) ? PROPS.map((p) => ({ ...p })) : []))
    app.post(`/api/${mall}/${platform === 1 ? 'EditDyPro' : 'EditKsPro'}`, { config: { right, body: platform === 1 ? DOUYIN : KUAISHOU } }, save(platform))
  }
  app.post('/api/DyMall/QualityList', { config: { right: 'read' } }, async (req) => ok(isLastLevel(id(params(req).cgy_id)) ? QUALITIES.map((q) => ({ ...q })) : []))
  app.post('/api/DyMall/BrandList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    if (!isLastLevel(id(p.cgy_id))) return ok([])
    const keyword = text(p.keyword).trim()
    // A page that is missing, 0 or negative counts as page 1, which keeps the slice below from
    // starting at a negative index.
    const page = Math.max(1, id(p.currentpage) || 1)
    // An empty keyword keeps every brand. English names are compared in lower case on both sides.
    const hit = BRANDS.filter((x) => !keyword || x.cn_name.includes(keyword) || x.en_name.toLowerCase().includes(keyword.toLowerCase()))
    // Page 2 starts after the first BRAND_PAGE hits; a page past the end is an empty list, not a
    // failure.
    return ok(hit.slice((page - 1) * BRAND_PAGE, page * BRAND_PAGE))
  })
  app.post('/api/Shop/WdList', { config: { right: 'read' } }, async (req) => {
    // A type of 0 means no filter, so shops of all platforms are listed.
    const type = id(params(req).type_id)
    return ok(onlineShops().filter((s) => !type || s.type_id === type).map((s) => ({ wd_id: s.wd_id, wd_name: s.wd_name, type_id: s.type_id })))
  })
  app.post('/api/DyMall/UpDyProduct', { config: { right, body: UPLOAD } }, async (req) => {
    const p = inputOf(req, UPLOAD)
    const productId = p.product_id
    const shop = shopByWdId(p.shop_id)
    // The optional chaining also covers an unknown shop id, which gets the same refusal as a shop
    // of another platform.
    if (shop?.type_id !== 1) return fail('请选择抖音网店')
    if (shop.expired) return fail('网店授权已过期，请重新授权')
    // Nothing is uploaded from the request itself, so a record must have been saved first.
    if (!records.has(keyOf(1, productId))) return fail('请先保存抖音资料')
    // Adds to the list without looking for an earlier entry: uploading the same product twice
    // leaves two.
    uploads.push({ product_id: productId, wd_id: shop.wd_id, staff_id: ctx.session(req).userId })
    return ok(null, '上传成功')
  })
}
