/** The product sales data page: its query, the shop tiles' targets and the colour totals. */
import { queryDate } from '../ranking'

type Row = Record<string, unknown>

export const readQuery = (q: Row) => ({ productId: q.id === undefined || q.id === null ? '' : String(q.id), startTime: queryDate(q.start), endTime: queryDate(q.end) })

/** Where a shop tile goes; a missing date travels as 1, which the targets read as none. */
export function tileTarget(tile: '实销数' | '实发数' | '库存数', shop: Row, product: { id: unknown; psn: unknown }, p: { startTime: string; endTime: string }): string {
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const start = p.startTime || 1
  const end = p.endTime || 1
  if (tile === '实销数') return `/pages/statementDetail/statementDetailNew?module_id=171&shopId=${e(shop.shopId)}&productId=${e(product.psn)}&start=${start}&end=${end}`
  if (tile === '实发数') return `/pages/warehouse/orderDeliver/orderDeliver?shopId=${e(shop.shopId)}&index=2&productId=${e(product.id)}&start=${start}&end=${end}`
  return `/pages/warehouse/goodsInquiry/goodsInquiry?shopId=${e(shop.shopId)}&productId=${e(product.id)}`
}

const n = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/** The three totals of a colour's size lines, each from 0 (a figure that is no number counts 0). */
export function colourTotals(lines: Row[]): { realNum: number; realOutNum: number; kcNum: number } {
  return lines.reduce<{ realNum: number; realOutNum: number; kcNum: number }>(
    (t, l) => ({ realNum: t.realNum + n(l.realNum), realOutNum: t.realOutNum + n(l.realOutNum), kcNum: t.kcNum + n(l.kcNum) }),
    { realNum: 0, realOutNum: 0, kcNum: 0 },
  )
}

export const sizeLabel = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
