/** The ware-place inquiry: its request bodies, the place choices, the scans and the way into the adjustment. */

export interface PlaceStockRow {
  product_id: number
  sku_id: number
  sku_code: string
  product_img: string
  product_psn: string
  product_title: string
  color_name: string
  size_name: string
  ware_id: number
  ware_name: string
  warePlaceId: number | null | ''
  warePlaceName: string
  total_num: number
}

export interface PlaceAdjustLog {
  productImage: string
  productPsn: string
  productName: string
  colorName: string
  sizeName: string
  ware: string
  num: number
  beforeValue: string
  afterValue: string
}

/** A place choice: null every place, 0 the stock in no place. */
export interface PlaceChoice {
  id: number | string | null
  name: string
}

export const PLACE_PAGE_SIZE = 20
/** The place popup draws at most this many choices. */
export const PLACE_CHOICES_DRAWN = 100
export const ADJUST_PAGE = '/pages/warehouse/setWarePlace/setWarePlace'

export interface PlaceQuery {
  wareId: number | string
  place: PlaceChoice
  keyWords: string
  isZeroStock: boolean
  productIds: unknown[]
}

const wareOrNull = (w: number | string) => (Number(w) ? w : null)

export function stockBody(q: PlaceQuery, page: number): Record<string, unknown> {
  return { wareId: wareOrNull(q.wareId), warePlaceId: q.place.id, pageIndex: page, pageSize: PLACE_PAGE_SIZE, key: q.keyWords, isSum: false, isZeroStock: q.isZeroStock, productIds: q.productIds }
}

/** The log is narrowed by warehouse, place and text only; "空" and "全部" both mean every place. */
export function logBody(q: PlaceQuery, page: number): Record<string, unknown> {
  return { wareId: wareOrNull(q.wareId), warePlaceId: q.place.id ? q.place.id : null, pageIndex: page, pageSize: PLACE_PAGE_SIZE, key: q.keyWords, isSum: false }
}

/** "全部", "空", then the places of every group in order. */
export function placeChoices(groups: unknown): PlaceChoice[] {
  const out: PlaceChoice[] = [{ id: null, name: '全部' }, { id: 0, name: '空' }]
  for (const g of Array.isArray(groups) ? groups : []) {
    for (const p of Array.isArray(g?.sub_list) ? g.sub_list : []) out.push({ id: p.f_id, name: String(p.f_name ?? '') })
  }
  return out
}

export function filterChoices(all: readonly PlaceChoice[], text: string): PlaceChoice[] {
  return (text ? all.filter((c) => c.name.includes(text)) : all).slice(0, PLACE_CHOICES_DRAWN)
}

/** What the header's scan read, after an all-digit code was resolved. */
export type HeaderScan =
  | { kind: 'place'; wareId: string; placeId: string }
  | { kind: 'goods'; productId: string; skuCode?: string }
  | { kind: 'refused'; message: string }

export const NOT_OWN_SHOP = '不是本店二维码'
export const QR_ERROR = '二维码错误'

// The first of the goods and place prefixes goes, as for every scanned label.
const stripFirst = (text: string) => {
  const at = ['SP', 'SKU', 'CW'].map((p) => ({ p, i: text.indexOf(p) })).filter((x) => x.i >= 0).sort((a, b) => a.i - b.i)[0]
  return at ? text.replace(at.p, '') : text
}

export function readHeaderScan(text: string, shopId: unknown): HeaderScan {
  if (text.includes('CW')) {
    const parts = stripFirst(text).split('-')
    if (parts.length === 3) {
      if (String(parts[0]) !== String(shopId)) return { kind: 'refused', message: NOT_OWN_SHOP }
      return { kind: 'place', wareId: parts[1], placeId: parts[2] }
    }
  }
  if (text.includes('SP') || text.includes('SKU')) {
    const rest = text.includes('SP') ? text.replace('SP', '') : text.replace('SKU', '')
    const parts = rest.split('_')
    if (parts[0]) return parts.length === 2 ? { kind: 'goods', productId: parts[0], skuCode: parts[1] } : { kind: 'goods', productId: parts[0] }
  }
  return { kind: 'refused', message: QR_ERROR }
}

export const PICK_FIRST = '请先选择'
export const ONE_WAREHOUSE = '请先选择同一仓库的货品'
export const NO_PLACE_STOCK = '暂无仓位库存'

/** The adjustment's address for these rows, or the refusal to show. */
export function adjustmentFor(rows: readonly PlaceStockRow[], isZeroStock: boolean, none = PICK_FIRST): { url: string } | { message: string } {
  if (!rows.length) return { message: none }
  if (new Set(rows.map((r) => String(r.ware_id))).size > 1) return { message: ONE_WAREHOUSE }
  const skus = rows.map((r) => r.sku_id).join(',')
  const places = rows.map((r) => (r.warePlaceId ? r.warePlaceId : 0)).join(',')
  return { url: `${ADJUST_PAGE}?skuList=${skus}&wareId=${rows[0].ware_id}&WarePlaceIds=${places}&isZeroStock=${isZeroStock}` }
}

/** The adjustment of every row of one scanned place. */
export const placeAdjustmentUrl = (wareId: string, placeId: string, isZeroStock: boolean) =>
  `${ADJUST_PAGE}?wareId=${encodeURIComponent(wareId)}&warePlaceId=${encodeURIComponent(placeId)}&isZeroStock=${isZeroStock}`
