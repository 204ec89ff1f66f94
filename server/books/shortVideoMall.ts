/*
 * Holds the constant category, property, qualification and brand tables beside two changing
 * stores: records keyed by platform and product, and a list of uploads. info makes the request
 * handler for one platform, which answers the stored record or else a blank one built from the
 * goods data. That blank is not stored, so reading leaves the map as it was. reset empties the two
 * stores and leaves the tables alone.
 */
import type { FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok } from '../context'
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
/**
 * 111 passes, 110 does not because it has children, and an id missing from the tree gives false as
 * well.
 */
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
/**
 * Ids run from 900 to 924. Brand 903 has an empty cn_name, so there is one case where only en_name
 * can be shown.
 */
export const BRANDS = Array.from({ length: 25 }, (_, i) => ({ brand_id: 900 + i, cn_name: i === 3 ? '' : `品牌${i + 1}`, en_name: `Brand${i + 1}` }))
export const BRAND_PAGE = 10
export const SHOP_OF: Record<Platform, string> = { 1: 'dy-01', 2: 'ks-01' }

export let records = new Map<string, Row>()
export let uploads: { product_id: number; wd_id: string; staff_id: number }[] = []
/**
 * Product 57 is '1:57' on one platform and '2:57' on the other, so its two records never overwrite
 * each other.
 */
export const keyOf = (platform: Platform, productId: number) => `${platform}:${productId}`

/**
 * Gives undefined for a product without a stored record, where info falls back to a fresh one.
 */
export const shortVideoRecord = (platform: Platform, productId: number): Row | undefined => records.get(keyOf(platform, productId))
export const shortVideoUploads = () => uploads

/**
 * The body is spread last, so it wins over a query value of the same name.
 */
export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

export function pathOf(cgyId: number): { cgy_id: number; cgy_name: string }[] {
  const path: { cgy_id: number; cgy_name: string }[] = []
  // Climbs from the category to its top, putting each parent in front: 111, then 110, then 100,
  // whose parent 0 matches no row and ends the loop. The result reads 100, 110, 111; an unknown id
  // gives an empty path. Parents must never form a circle, or the loop would not end.
  for (let c = TREE.find((t) => t.f_id === cgyId); c; c = TREE.find((t) => t.f_id === c!.parent)) path.unshift({ cgy_id: c.f_id, cgy_name: c.f_name })
  return path
}

/** A product never published here: its SKUs, nothing else. */
export function freshRecord(platform: Platform, productId: number): Row {
  // The product must exist, as the assertion does no check at run time; info tests for it before
  // calling.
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

export function info(platform: Platform) {
  return async (req: FastifyRequest) => {
    const productId = id(params(req).product_id)
    if (!productById(productId)) return fail('商品不存在')
    const r = records.get(keyOf(platform, productId)) ?? freshRecord(platform, productId)
    // The copy is shallow: setting a field on out leaves the stored record alone, but the image
    // lists are still the record's own arrays.
    const out: Row = { ...r, main_imgs: r.main_imgs, detail_imgs: r.detail_imgs }
    if (platform === 2) out.short_title = r.short_title
    return ok(out)
  }
}

/**
 * Both stores are replaced rather than cleared, so a reference taken earlier keeps the old
 * contents; read them through the exports.
 */
export function reset(): void {
  records = new Map()
  uploads = []
}
