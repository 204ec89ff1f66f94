/**
 * The product picker: whole products ticked from the sales goods list, up to an optional limit, and
 * the list requests of its first load, keyword and filter searches and further pages.
 */
import type { Id } from '@/components/ProDetailPop/types'
import type { SearchRecord } from '@/components/search/types'
import type { SalesProductRow } from '@/components/pagedList/types'

export const FIRST_PAGE_SIZE = 30
export const NEXT_PAGE_SIZE = 15
/** The first load covers two 15-row pages, so further pages continue from page 3. */
export const FIRST_PAGE_NUM = 2
export const STORAGE_KEY = 'selectPro'
export const EVENT_NAME = 'selectPro'

export interface ProQuery {
  /** Most products that may be ticked; null = no limit. */
  maxNum: number | null
  keyword: string
  ware_id: string
  cus_id: string
}

const text = (v: unknown) => (v === undefined || v === null || v === 'undefined' || v === 'null' ? '' : String(v))

export function readProQuery(q: Record<string, string | undefined>): ProQuery {
  const max = Number(text(q.maxNum))
  return {
    maxNum: text(q.maxNum) !== '' && Number.isInteger(max) && max > 0 ? max : null,
    keyword: text(q.keyword),
    ware_id: text(q.ware_id),
    cus_id: text(q.cus_id),
  }
}

/** The list stored by the opener, as ticked rows; anything else ticks nothing. */
export function storedTicks(stored: unknown): SalesProductRow[] {
  return Array.isArray(stored) ? stored.filter((r): r is SalesProductRow => !!r && typeof r === 'object' && 'product_id' in r) : []
}

export const isTicked = (ticked: readonly SalesProductRow[], id: Id) => ticked.some((r) => String(r.product_id) === String(id))

export type TickResult = { list: SalesProductRow[]; refused: false } | { list: SalesProductRow[]; refused: true; message: string }

/** A tap on a card: untick it, or tick it unless the limit is reached. */
export function toggleTick(ticked: readonly SalesProductRow[], row: SalesProductRow, maxNum: number | null): TickResult {
  if (isTicked(ticked, row.product_id)) return { list: ticked.filter((r) => String(r.product_id) !== String(row.product_id)), refused: false }
  if (maxNum !== null && ticked.length >= maxNum) return { list: [...ticked], refused: true, message: `最多选择${maxNum}件商品` }
  return { list: [...ticked, row], refused: false }
}

export type ProListMode = 'first' | 'keyword' | 'filter'

/** A list request; the filter record's keys replace the base keys, but a filter search sets `cusid` last. */
export function proListBody(q: ProQuery, keyword: string, searchObj: SearchRecord, mode: ProListMode | 'next', pageNum: number): Record<string, unknown> {
  const base = { isPallet: true, keyword, ware_id: q.ware_id, type: 1, cusid: q.cus_id }
  if (mode === 'first') return { ...base, pagesize: FIRST_PAGE_SIZE, searchImgUrl: '' }
  if (mode === 'keyword') return { ...base, pagesize: FIRST_PAGE_SIZE, searchImgUrl: '', ...searchObj }
  if (mode === 'filter') return { ...base, pagesize: FIRST_PAGE_SIZE, ...searchObj, cusid: q.cus_id }
  return { ...base, currentpage: pageNum, pagesize: NEXT_PAGE_SIZE, searchImgUrl: '', ...searchObj }
}
