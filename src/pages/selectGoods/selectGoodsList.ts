/**
 * The goods picker's list: what the opener's query means, which endpoint lists a kind's goods and
 * with what body, and the quantities on its cards. No Vue and no request layer here, so it runs
 * under the bench as it runs in the page.
 */
import { goodsListOf } from '@/documents/kinds'
import { add } from '@/utils/decimal'
import { cartProducts } from '@/components/ProDetailPop/ids'
import { quantityOf } from '@/documents/entryModel'
import type { CartData, Id } from '@/components/ProDetailPop/types'
import type { PickItem, SearchRecord } from '@/components/search/types'
import type { SalesProductRow } from '@/components/pagedList/types'

export type { SalesProductRow }

export interface MainPushItem {
  f_Id: Id
  name: string
  startDate: string
  endDate: string
}

export interface ClassRow {
  f_id: Id
  f_name: string
  num?: number | string
}

export const PAGE_SIZE = 30
export const MAIN_PUSH_PAGE_SIZE = 10

// ---------- the opener's query ----------

export interface PickerQuery {
  type_id: number
  shop_id: string
  ware_id: string
  inWareId: string
  customer_id: string
  cus_id: string
  /** The supplier (`firm_id` of the opener). */
  supply_id: string
  keyword: string
  noPrice: string
  /** Customer discount factor; 1 = none. */
  cusDisRate: number
}

// Openers build their query from fields that may be unset; those arrive as these texts.
const UNSET = new Set(['', 'undefined', 'null'])
const text = (v: unknown) => (v === undefined || v === null || UNSET.has(String(v)) ? '' : String(v))

export function readPickerQuery(query: Record<string, string | undefined>): PickerQuery {
  const rate = text(query.cusDisRate)
  const n = Number(rate)
  return {
    type_id: Number(text(query.type_id)) || 0,
    shop_id: text(query.shop_id),
    ware_id: text(query.ware_id),
    inWareId: text(query.inWareId),
    customer_id: text(query.customer_id),
    cus_id: text(query.cus_id),
    supply_id: text(query.firm_id),
    keyword: text(query.keyword),
    noPrice: text(query.noPrice),
    cusDisRate: rate !== '' && Number.isFinite(n) && n !== 1 ? n : 1,
  }
}

// ---------- the list request ----------

/** The kind's goods list endpoint; only the transfer kinds post JSON. */
export const listEndpoint = goodsListOf

/** What narrows the list besides the opener's query. */
export interface ListFilters {
  search_val: string
  price_val: string
  img_path: string
  isSearchRecord: boolean
  classActive: Id
  mainRecomId: Id
  searchObj: SearchRecord
}

export function emptyFilters(): ListFilters {
  return { search_val: '', price_val: '', img_path: '', isSearchRecord: false, classActive: '', mainRecomId: '', searchObj: {} }
}

export function goodsListBody(q: PickerQuery, f: ListFilters, pageNum: number): Record<string, unknown> {
  const s = f.searchObj ?? {}
  const brand = s.brand as PickItem | undefined
  const brandId = brand && brand.f_id !== '' && brand.f_id !== undefined && brand.f_id !== null ? brand.f_id : 0
  return {
    isSearchRecord: f.isSearchRecord,
    keyword: f.search_val,
    currentpage: pageNum,
    pageIndex: pageNum,
    pagesize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    searchImgUrl: f.img_path,
    ware_id: q.ware_id,
    type: q.type_id,
    cusid: q.cus_id,
    cus_id: q.cus_id,
    supply_id: q.supply_id,
    brand_id: brandId,
    minPrice: s.minPrice,
    maxPrice: s.maxPrice,
    bandId: s.bandId,
    productLables: s.productLables,
    season_ids: s.season_ids,
    year_id: s.year_id,
    class_id: f.classActive,
    mainlyActId: f.mainRecomId,
    price: f.price_val,
  }
}

// ---------- quantities on the cards ----------

/** Pieces in the cart per product id; lines of one product add up wherever they stand. */
export function cartCounts(cart: CartData | null | undefined): Map<string, number> {
  const out = new Map<string, number>()
  for (const p of cartProducts(cart)) {
    if (!Array.isArray(p.sku_list)) continue
    const key = String(p.product_id)
    let sum = out.get(key) ?? 0
    for (const line of p.sku_list) {
      const q = quantityOf(line?.number)
      if (Number.isFinite(q)) sum = add(sum, q)
    }
    out.set(key, sum)
  }
  return out
}

export const addNumOf = (counts: Map<string, number>, row: SalesProductRow) => counts.get(String(row.product_id)) ?? 0

// ---------- classes and main-push plans ----------

/** The class column: 全部 first, counting the rows of the list at this moment. */
export function classListWithAll(rows: ClassRow[], recordCount: number): ClassRow[] {
  return [{ f_id: '', f_name: '全部', num: recordCount }, ...rows]
}

/** Page 1 replaces the plans, later pages append; a short page is the last. */
export function mergeMainPush(list: MainPushItem[], rows: MainPushItem[], pageIndex: number): { list: MainPushItem[]; finished: boolean } {
  return { list: pageIndex === 1 ? rows : [...list, ...rows], finished: rows.length < MAIN_PUSH_PAGE_SIZE }
}
