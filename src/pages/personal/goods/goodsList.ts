/**
 * The goods tab's product lists as data: its sections, tabs and sorts, the filter record's defaults,
 * the request bodies by trigger and tab, and how a list answer is read.
 */
import { isRecord } from '@/api/record'
import { createTextPool, type TextPool } from '@/utils/textPool'

/** The goods area's top module in the permission tree. */
export const GOODS_TOP = 2
export const GOODS_MODULE = 20
export const PRODUCT_SECTION = '商品管理'
export const PRICE_SECTION = '价格管理'
export const PRICE_PAGE = '/pages/personal/price/price'
export const DETAIL_PAGE = '/pages/personal/goods/goodsDetails'
export const NO_PAGE_RIGHT = '无权限，请联系管理员!'
export const MASK = '****'
/** Buttons of the goods module read by the lists. */
export const BUTTON = { add: 1, modify: 2, enable: 6, disable: 7, print: 13, cost: 17, detail: 24, shelf: 26, batchPrice: 67 } as const

/** The sections the page can show, with the child module whose buttons it takes on entering one. */
export const SECTIONS: { title: string; module: number | null }[] = [
  { title: '商品管理', module: 20 },
  { title: '类别管理', module: 22 },
  { title: '颜色管理', module: 23 },
  { title: '尺码管理', module: 24 },
  { title: '品牌管理', module: 25 },
  { title: '标签管理', module: 229 },
  { title: '风格管理', module: 211 },
  { title: '色系管理', module: 212 },
  { title: '波段管理', module: 137 },
  { title: '供应链管理', module: 268 },
  { title: '单位管理', module: 27 },
  { title: '仓位管理', module: 26 },
  { title: '面料管理', module: 26 },
  { title: '尺码表管理', module: 40 },
  { title: '价格管理', module: null },
]
export const sectionModule = (title: string): number | null | undefined => SECTIONS.find((s) => s.title === title)?.module

/** The section bar's menu entries by child module, in no order of their own (the tree gives it). */
export const NAV_ENTRIES: Record<number, string> = {
  20: '商品管理', 22: '类别管理', 24: '尺码管理', 25: '品牌管理', 211: '风格管理', 212: '色系管理', 26: '面料管理',
  27: '单位管理', 40: '尺码表管理', 137: '波段管理', 268: '供应链管理', 39: '价格管理', 229: '标签管理',
}

export interface NavEntry {
  name: string
  module_id: number
  imgUrl: string
}

/** The bar's menu from the authorised child modules of the goods top module, in the tree's order. */
export function navEntries(children: { module_id: unknown }[], icons: { product: string; other: string }): NavEntry[] {
  const out: NavEntry[] = []
  for (const c of children) {
    const mid = Number(c.module_id)
    const name = NAV_ENTRIES[mid]
    if (name) out.push({ name, module_id: mid, imgUrl: mid === GOODS_MODULE ? icons.product : icons.other })
  }
  return out
}

/** The title shown for what `urlData` holds: empty and the price screen mean the product section. */
export function titleOfStored(stored: unknown): string {
  const s = typeof stored === 'string' ? stored : ''
  return !s || s === PRICE_SECTION ? PRODUCT_SECTION : s
}

export const TABS = ['货品列表', '主店货品列表', '回收站'] as const
export type Tab = 0 | 1 | 2
export const RECYCLE_STATE = 10

export interface Sort {
  id: number
  name: string
}
export const SORTS: Sort[] = [
  { id: 101, name: '最新创建' },
  { id: 102, name: '最早创建' },
  { id: 103, name: '库存最多' },
  { id: 104, name: '库存最少' },
]
export const DEFAULT_SORT = SORTS[0]

export interface Pick {
  f_id: unknown
  f_name: string
}
/** The filter record as the lists read it. */
export interface GoodsFilter {
  remark: string
  brand: Pick
  firm: Pick
  start_time: string
  end_time: string
  create_start_date: string
  create_end_date: string
  createuser_id: unknown
  state_id: unknown
  class_id: unknown
  tagIds: unknown
  years: unknown
  season_ids: unknown
  bandIds: unknown
  saleType: unknown
  keyword: string
  product_ids?: unknown
  isNotExistShowImg?: unknown
  isNotExistColorImg?: unknown
}

export function defaultFilter(): GoodsFilter {
  return {
    remark: '', brand: { f_name: '', f_id: '' }, firm: { f_id: '', f_name: '' }, start_time: '', end_time: '',
    create_start_date: '', create_end_date: '', createuser_id: 0, state_id: null, class_id: null, tagIds: null,
    years: '', season_ids: '', bandIds: '', saleType: '', keyword: '',
  }
}

/** The panel's record taken as the filter record; picks that are not records become empty picks. */
export function filterFromPanel(rec: Record<string, unknown>): GoodsFilter {
  const base = defaultFilter()
  const pick = (v: unknown): Pick => (isRecord(v) ? { f_id: v.f_id ?? '', f_name: String(v.f_name ?? '') } : { f_id: '', f_name: '' })
  return { ...base, ...rec, brand: pick(rec.brand), firm: pick(rec.firm), keyword: '' } as GoodsFilter
}

export type Trigger = 'section' | 'reload' | 'tab' | 'bottom'

export interface ListContext {
  keyword: string
  filter: GoodsFilter
  currentpage: number
}

/** The extra fields each trigger passes, by tab. */
export function extraFields(trigger: Trigger, tab: Tab, c: ListContext): Record<string, unknown> {
  const bin = tab === 2 ? { state_id: RECYCLE_STATE } : {}
  if (trigger === 'section') return bin
  const search = { keyword: c.keyword, brand_id: c.filter.brand.f_id, factory_id: c.filter.firm.f_id }
  if (trigger === 'bottom') return { currentpage: c.currentpage, ...search, ...bin }
  if (trigger === 'tab' && tab === 0) return { ...search, state_id: 0 }
  return { ...search, ...bin }
}

export const listPath = (tab: Tab) => (tab === 1 ? '/Product/MainProduct' : '/Product/FindProduct')

/** The body of a list request: the filter, then the caller's fields, then the sort and the dates. */
export function listBody(tab: Tab, filter: GoodsFilter, extra: Record<string, unknown>, sortId: number): Record<string, unknown> {
  const f = filter
  const first = { years: f.years, season_ids: f.season_ids, bandIds: f.bandIds, saleType: f.saleType, state_id: f.state_id, remark: f.remark, class_id: f.class_id, tagIds: f.tagIds }
  if (tab === 1) return { ...first, ...extra, sort_id: sortId, end_time: f.end_time, start_time: f.start_time, createuser_id: f.createuser_id, state_id: 0 }
  return {
    ...first, ...extra, sort_id: sortId, end_time: f.end_time, start_time: f.start_time, create_start_date: f.create_start_date, create_end_date: f.create_end_date,
    createuser_id: f.createuser_id, product_ids: f.product_ids, isNotExistShowImg: f.isNotExistShowImg, isNotExistColorImg: f.isNotExistColorImg,
  }
}

/** What the stock distribution is asked for: the main-store list's filter. */
export function distributionFilter(keyword: string, f: GoodsFilter, sortId: number): Record<string, unknown> {
  return {
    keyword, brand_id: f.brand.f_id, factory_id: f.firm.f_id, years: f.years, season_ids: f.season_ids, bandIds: f.bandIds, saleType: f.saleType,
    remark: f.remark, class_id: f.class_id, tagIds: f.tagIds, sort_id: sortId, end_time: f.end_time, start_time: f.start_time, createuser_id: f.createuser_id, state_id: 0,
  }
}

export interface ProductRow {
  product_id: number | string
  product_img: string
  big_img: string
  product_psn: string
  product_title: string
  create_time: string
  pos_name: string
  cost_price: unknown
  batch_price: unknown
  sell_price: unknown
  kcnum: unknown
}

export interface Totals {
  kcNum: unknown
  costMoney: unknown
  kcWarning: unknown
}

export interface ListPageRead {
  rows: ProductRow[]
  statinfo: Totals | null
  recordCount: number | null
}

/** A row as the tab keeps it: the fields it shows and acts on, with the texts that rows repeat (times,
 * places, pictures) held once in `pool`; the picture to preview is the same string when it is the same. */
function keptRow(r: Record<string, unknown>, pool: TextPool): ProductRow {
  const img = pool.text(r.product_img)
  return {
    product_id: r.product_id,
    product_img: img,
    big_img: r.big_img === r.product_img ? img : pool.text(r.big_img),
    product_psn: r.product_psn,
    product_title: r.product_title,
    create_time: pool.text(r.create_time),
    pos_name: pool.text(r.pos_name),
    cost_price: r.cost_price,
    batch_price: r.batch_price,
    sell_price: r.sell_price,
    kcnum: r.kcnum,
  } as ProductRow
}

/** A list answer as the page takes it; a refused or malformed one gives null (the layer has shown why). */
export function readListAnswer(res: unknown, pool: TextPool = createTextPool()): ListPageRead | null {
  if (!isRecord(res) || Number(res.code) !== 1) return null
  const rows = Array.isArray(res.data) ? res.data.filter(isRecord).map((r) => keptRow(r, pool)) : []
  const count = Number(res.record_count)
  return {
    rows,
    statinfo: isRecord(res.statinfo) ? (res.statinfo as unknown as Totals) : null,
    recordCount: res.record_count === undefined || res.record_count === null || !Number.isFinite(count) ? null : count,
  }
}

/** A figure as the totals and rows show it: a number or a numeric text, else "0"; masked when not allowed. */
export function figure(v: unknown, allowed = true): string {
  if (!allowed) return MASK
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return '0'
}
