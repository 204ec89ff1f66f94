/**
 * The owed-goods report's rules: its three tabs and their endpoints, the list body each tab sends,
 * the drop-down's lists and what a choice in them changes.
 */

type Row = Record<string, unknown>

export const TABS = ['按SKU统计', '按商品统计', '按客户统计'] as const
export type OwedTab = 0 | 1 | 2
export const PAGE_SIZE = 20
export const SEARCH_WINDOW_MS = 500

const PATHS = ['/ArrearageReport/ArrearageStatisticsBySku', '/ArrearageReport/ArrearageStatisticsByProduct', '/ArrearageReport/ArrearageStatisticsByCus']
export const pathOfTab = (tab: OwedTab) => PATHS[tab]

export interface Choice {
  name: string
  id?: number | string
}
export interface ChosenProduct {
  product_id: number | string
  product_name: string
  product_psn: string
}

export const SORTS: Required<Choice>[] = [
  { name: '欠货最多', id: 1 }, { name: '欠货最少', id: 2 }, { name: '最新上架', id: 3 }, { name: '最早上架', id: 4 },
]
export const NO_COLOUR: Choice = { name: '颜色' }
export const NO_SIZE: Choice = { name: '尺码' }
export const ALL_COLOURS: Choice = { name: '全部颜色' }
export const ALL_SIZES: Choice = { name: '全部尺码' }

export interface OwedFilters {
  tab: OwedTab
  product: ChosenProduct | null
  colour: Choice
  size: Choice
  sort: Required<Choice>
  keyword: string
}

export const startOwedFilters = (): OwedFilters => ({ tab: 0, product: null, colour: NO_COLOUR, size: NO_SIZE, sort: SORTS[0], keyword: '' })

/** The list body of the tab; empty values are dropped by the request layer. */
export function owedBody(f: OwedFilters, shopId: unknown, pageIndex: number): Row {
  if (f.tab === 0) {
    return { shopId, productId: f.product?.product_id, colorId: f.colour.id, sizeId: f.size.id, sort: f.sort.id, pageIndex, pageSize: PAGE_SIZE }
  }
  return { shopId, keyWord: f.keyword, sort: f.sort.id, pageIndex, pageSize: PAGE_SIZE }
}

/** The tab changes, the keyword goes; product, colour, size and sort stay. */
export const withTab = (f: OwedFilters, tab: OwedTab): OwedFilters => ({ ...f, tab, keyword: '' })

/** A chosen product resets colour and size. */
export const withProduct = (f: OwedFilters, p: ChosenProduct): OwedFilters => ({ ...f, product: p, colour: NO_COLOUR, size: NO_SIZE })

/** The product field emptied: product, colour and size go. */
export const withoutProduct = (f: OwedFilters): OwedFilters => ({ ...f, product: null, colour: NO_COLOUR, size: NO_SIZE })

export const suggestionPath = (text: string) => `/Product/ProductDropDownList?key=${encodeURIComponent(text)}`
/** 1 colours, 2 sizes of the product. */
export const elementPath = (kind: 1 | 2, productId: unknown) => `/ModelElement/ElementDropDownList?elementDropDownType=${kind}&productId=${encodeURIComponent(String(productId ?? ''))}`
export const elementBody = (kind: 1 | 2, productId: unknown): Row => (kind === 2 ? { pagesize: 9999, product_id: productId } : {})

/** The colours or sizes of an answer, the "all" entry first; entries without an id or name are left out. */
export function elementChoices(kind: 1 | 2, data: unknown): Choice[] {
  const rows = Array.isArray(data) ? data.filter((r): r is Row => !!r && typeof r === 'object') : []
  const list = rows.filter((r) => r.id !== undefined && r.id !== null && r.name !== undefined).map((r) => ({ name: String(r.name), id: r.id as number | string }))
  return [kind === 1 ? ALL_COLOURS : ALL_SIZES, ...list]
}

/** The suggestions of an answer as products. */
export function suggestionsOf(data: unknown): ChosenProduct[] {
  const rows = Array.isArray(data) ? data.filter((r): r is Row => !!r && typeof r === 'object') : []
  return rows
    .filter((r) => r.product_id !== undefined && r.product_id !== null)
    .map((r) => ({ product_id: r.product_id as number | string, product_name: String(r.product_name ?? ''), product_psn: String(r.product_psn ?? '') }))
}

/** The detail page's query for a row of tab 1 or 2; a row of tab 0 opens nothing. */
export function detailQuery(tab: OwedTab, row: Row): string | null {
  if (tab === 0) return null
  const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x))
  return `/pages/statement/ownSaleOrderDetail/ownSaleOrderDetail?tabType=${tab}&cusId=${v(row.cusId)}&productId=${v(row.productId)}`
}

/** An owed quantity above 0 shows red. */
export const owedRed = (n: unknown) => Number(n) > 0
