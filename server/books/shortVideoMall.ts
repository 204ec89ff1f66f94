import type { FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, ok, text } from '../context'
import { readMoney, readQuantity } from '../numbers'
import { shopByWdId } from './onlineShops'
import { productById, skusOfProduct } from './goods'

// What a product is published with on the short-video shops (Douyin 1, Kuaishou 2): the platform's
// category tree, its properties, qualifications and brands, the record saved per product and
// platform, and the uploads of a saved Douyin record to a shop.

export type Row = Record<string, any>
export type Platform = 1 | 2

export interface Cgy { f_id: number; f_name: string; level_id: number; parent: number }

/** Three levels on each platform; level_id above 0 has children. */
export const TREE: Cgy[] = [
  { f_id: 100, f_name: '女装', level_id: 1, parent: 0 },
  { f_id: 200, f_name: '男装', level_id: 1, parent: 0 },
  { f_id: 110, f_name: '上衣', level_id: 2, parent: 100 },
  { f_id: 120, f_name: '裙装', level_id: 2, parent: 100 },
  { f_id: 210, f_name: '裤装', level_id: 2, parent: 200 },
  { f_id: 111, f_name: 'T恤', level_id: 0, parent: 110 },
  { f_id: 112, f_name: '衬衫', level_id: 0, parent: 110 },
  { f_id: 121, f_name: '连衣裙', level_id: 0, parent: 120 },
  { f_id: 211, f_name: '休闲裤', level_id: 0, parent: 210 },
]
export const isLastLevel = (cgyId: number) => TREE.some((c) => c.f_id === cgyId && c.level_id === 0)

/** Every last level asks two required answers (a text and one choice), one optional multi-choice, and the hidden 1687. */
export const PROPS: Row[] = [
  { pty_id: 301, pty_name: '货号', input_type: 'text', is_required: 1 },
  { pty_id: 201, pty_name: '材质', input_type: 'select', is_required: 1 },
  { pty_id: 202, pty_name: '适用季节', input_type: 'multi_select', is_required: 0 },
  { pty_id: 1687, pty_name: '品牌', input_type: 'select', is_required: 1 },
]
export const QUALITIES: Row[] = [
  { qty_key: 'test_report', qty_name: '质检报告', qty_text: '请上传近一年的质检报告</br>需加盖公章', is_required: 1 },
  { qty_key: 'brand_auth', qty_name: '品牌授权书', qty_text: '自有品牌可不上传', is_required: 0 },
]
export const BRANDS = Array.from({ length: 25 }, (_, i) => ({ brand_id: 900 + i, cn_name: i === 3 ? '' : `品牌${i + 1}`, en_name: `Brand${i + 1}` }))
export const BRAND_PAGE = 10
export const SHOP_OF: Record<Platform, string> = { 1: 'dy-01', 2: 'ks-01' }

export let records = new Map<string, Row>()
export let uploads: { product_id: number; wd_id: string; staff_id: number }[] = []
export const keyOf = (platform: Platform, productId: number) => `${platform}:${productId}`

export const shortVideoRecord = (platform: Platform, productId: number): Row | undefined => records.get(keyOf(platform, productId))
export const shortVideoUploads = () => uploads

export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

export function pathOf(cgyId: number): { cgy_id: number; cgy_name: string }[] {
  const path: { cgy_id: number; cgy_name: string }[] = []
  for (let c = TREE.find((t) => t.f_id === cgyId); c; c = TREE.find((t) => t.f_id === c!.parent)) path.unshift({ cgy_id: c.f_id, cgy_name: c.f_name })
  return path
}

/** A product never published here: its SKUs, nothing else. */
export function freshRecord(platform: Platform, productId: number): Row {
  const p = productById(productId)!
  return {
    product_id: productId, shop_id: SHOP_OF[platform], title: p.product_name, cgy_id: 0, cgy_list: [], brand_id: 0, brand_name: '',
    recommend: '', detail: '', sell_point: '', short_title: '', reduce_type: 1, pay_type: 1, presell_type: 0, presell_delay: 0, delivery_day: 0,
    market_price: '', sell_price: '', limit_num: 0, max_num: 0, min_num: 1, mobile: '', remark: '', main_imgs: [], detail_imgs: [],
    product_pty: [], quality_list: [],
    product_sku: skusOfProduct(productId).map((s) => ({
      sku_id: s.sku_id, sku_code: s.sku_code, color_id: s.color_id, color_name: s.color_name, size_id: s.size_id, size_name: s.size_name,
      color_img: '', sell_price: '', market_price: '', kc_num: '',
    })),
  }
}

/** The SKUs as sent: each one of this product, with money and a whole stock; the first bad field is named. */
export function readSkus(v: unknown, productId: number): Row[] | string {
  const list = jsonField<unknown>(v, null)
  if (!Array.isArray(list)) return '参数错误'
  const own = new Set(skusOfProduct(productId).map((s) => s.sku_id))
  for (const s of list as Row[]) {
    if (!s || typeof s !== 'object' || !own.has(id(s.sku_id))) return '规格不属于该商品'
    for (const r of [readMoney(s.sell_price, '售卖价', { min: 0.01 }), readMoney(s.market_price, '划线价', { min: 0.01 }), readQuantity(s.kc_num, '库存', 'count')]) if (!r.ok) return r.msg
  }
  return list as Row[]
}

export function readList(v: unknown): Row[] | null {
  if (v === undefined || v === '') return []
  const list = jsonField<unknown>(v, null)
  return Array.isArray(list) ? (list as Row[]) : null
}

export function save(platform: Platform) {
  return async (req: FastifyRequest) => {
    const b = params(req)
    const productId = id(b.product_id)
    if (!productById(productId)) return fail('商品不存在')
    const cgyId = id(b.cgy_id)
    if (!isLastLevel(cgyId)) return fail('请选择最后一级的类目')
    const skus = readSkus(b.product_sku, productId)
    if (typeof skus === 'string') return fail(skus)
    const lists = { main_imgs: readList(b.main_imgs), detail_imgs: readList(b.detail_imgs), product_pty: readList(b.product_pty), product_qty: readList(b.product_qty) }
    if (Object.values(lists).some((l) => l === null)) return fail('参数错误')
    const old = records.get(keyOf(platform, productId)) ?? freshRecord(platform, productId)
    const common: Row = {
      ...old, cgy_id: cgyId, cgy_list: pathOf(cgyId), title: text(b.title).slice(0, 30), product_sku: skus,
      main_imgs: (lists.main_imgs as Row[]).map((m) => ({ ...m, img_url: m.img_url ?? m.source_img })), detail_imgs: lists.detail_imgs, product_pty: lists.product_pty,
    }
    if (platform === 1) {
      const price = readMoney(b.sell_price, '售卖价', { fallback: 0 })
      const listPrice = readMoney(b.market_price, '划线价', { fallback: 0 })
      const limits = [readQuantity(b.limit_num, '每个用户限购', 'count', 0), readQuantity(b.max_num, '每单限购', 'count', 0), readQuantity(b.min_num, '每单起售', 'count', 1)]
      for (const r of [price, listPrice, ...limits]) if (!r.ok) return fail(r.msg)
      const brand = BRANDS.find((x) => x.brand_id === id(b.brand_id))
      records.set(keyOf(1, productId), {
        ...common, brand_id: brand?.brand_id ?? 0, brand_name: brand ? brand.cn_name || brand.en_name : '', recommend: text(b.recommend).slice(0, 50),
        reduce_type: id(b.reduce_type), pay_type: id(b.pay_type), presell_type: id(b.presell_type), delivery_day: id(b.delivery_day),
        sell_price: text(b.sell_price), market_price: text(b.market_price), limit_num: limits[0].ok ? limits[0].value : 0, max_num: limits[1].ok ? limits[1].value : 0,
        min_num: limits[2].ok ? limits[2].value : 1, mobile: text(b.mobile), remark: text(b.remark).slice(0, 50),
        quality_list: (lists.product_qty as Row[]).map((q) => ({ quality_key: text(q.quality_key), quality_name: text(q.quality_name), quality_pics: Array.isArray(q.quality_pics) ? q.quality_pics : [] })),
      })
      return ok(null, '保存成功')
    }
    // Kuaishou binds the product to the shop it was loaded with; only a Kuaishou shop will do.
    if (shopByWdId(b.shop_id)?.type_id !== 2) return fail('请选择快手网店')
    const limit = readQuantity(b.limit_num, '限购数量', 'count', 0)
    if (!limit.ok) return fail(limit.msg)
    const timed = text(b.sale_TimeFlag) === 'true'
    const at = text(b.time_OfSale)
    if (at && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(at)) return fail('请选择正确的开售时间')
    records.set(keyOf(2, productId), {
      ...common, shop_id: text(b.shop_id), detail: text(b.detail).slice(0, 50), product_desc: text(b.product_desc).slice(0, 30),
      short_title: text(b.short_title).slice(0, 30), sell_point: text(b.sell_point).slice(0, 30),
      purch_limit: limit.value > 0 ? 1 : 0, limit_num: limit.value, sale_TimeFlag: timed, time_OfSale: timed ? at : '',
    })
    return ok(null, '保存成功')
  }
}

export function info(platform: Platform) {
  return async (req: FastifyRequest) => {
    const productId = id(params(req).product_id)
    if (!productById(productId)) return fail('商品不存在')
    const r = records.get(keyOf(platform, productId)) ?? freshRecord(platform, productId)
    const out: Row = { ...r, main_imgs: r.main_imgs, detail_imgs: r.detail_imgs }
    if (platform === 2) out.short_title = r.short_title
    return ok(out)
  }
}

export function reset(): void {
  records = new Map()
  uploads = []
}
