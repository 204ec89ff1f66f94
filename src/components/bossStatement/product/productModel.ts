/** The goods tab's six sections: the summary and five tables, the slow sellers always by the day. */
import { createSections } from '../sections'
import type { Period } from '../bossDates'

/**
 * `period` does two jobs: it is the starting period and it makes the section send one. `top` has
 * none, so its request carries no `dateType`.
 */
export const PRODUCT_SECTIONS = {
  top: { path: '/BossReportV2/ProductTopPanel', list: false },
  brand: { path: '/BossReportV2/ProductByBrandPanel', list: true, period: 1 },
  band: { path: '/BossReportV2/ProductByBandPanel', list: true, period: 1 },
  class: { path: '/BossReportV2/ProductByClassPanel', list: true, period: 1 },
  boom: { path: '/BossReportV2/ProductByBoomPanel', list: true, period: 1 },
  slow: { path: '/BossReportV2/ProductByUsalablePanel', list: true, period: 1 },
} as const

/**
 * `key` matches a section in `PRODUCT_SECTIONS`, and `name` is the row field shown in the first
 * column.
 */
export const GROUP_TABLES = [
  { key: 'brand', title: '品牌销售数据', column: '品牌', name: 'brandName' },
  { key: 'band', title: '波段数据', column: '波段', name: 'bandName' },
  { key: 'class', title: '类别销售数据', column: '类别', name: 'className' },
] as const

/**
 * A missing id gives an empty parameter, not the text "null" or "undefined".
 */
export const goodsUrl = (productId: unknown) => `/pages/personal/goods/goodsDetails?product_id=${encodeURIComponent(String(productId ?? ''))}`

/**
 * Without a `post`, `createSections` falls back to its own request function.
 */
export function createProduct(d: { query: () => { date: Period; shopId: unknown }; post?: (b: Record<string, unknown>, p: string) => Promise<unknown> }) {
  return createSections({ sections: PRODUCT_SECTIONS, ...d })
}
