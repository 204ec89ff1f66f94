/**
 * The two after-sale lists of the warehouse, one design: the returns it receives and the after-sale
 * orders it sends out. What differs between them is a variant record; the rules below read it.
 */
import { sub } from '@/utils/decimal'

export type Row = Record<string, any>
export type SearchRecord = Record<string, any>
export type ListKind = 'return' | 'delivery'
export type Tone = 'blue' | 'green' | 'grey' | 'red' | 'yellow'

export interface ListTab {
  name: string
  base: string
}

export interface ListVariant {
  kind: ListKind
  tabs: [ListTab, ListTab]
  /** Sent on every request of the list when set. */
  stateId?: number
  /** The child module whose button 24 opens a row. */
  module: number
  /** The page a row opens, relative to the list. */
  page: string
}

export const RETURN_LIST: ListVariant = {
  kind: 'return',
  tabs: [
    { name: '退货收货', base: '/OutOrder/OutOrderList' },
    { name: '退货收货明细', base: '/OutOrder/OutOrderDetail' },
  ],
  stateId: 5,
  module: 55,
  page: './setOutOrder',
}

export const DELIVERY_LIST: ListVariant = {
  kind: 'delivery',
  tabs: [
    { name: '退货发货', base: '/OutOrder/OutGoodsListOrder' },
    { name: '退货发货明细', base: '/OutOrder/OutGoodsDetailOrder' },
  ],
  // The rows open the delivery page, whose own rights are those of the delivery notes.
  module: 56,
  page: './deliverOrder',
}

export const OPEN_BUTTON = 24

/**
 * The document tab's state filter from the address: the ids as texts, as JSON. Empty and unreadable parts
 * ("7,,x") are dropped; when none is left there is no filter at all, rather than one that matches nothing.
 */
export function stateFilter(stateIdone: unknown): string {
  if (stateIdone === undefined || stateIdone === null) return ''
  const ids = String(stateIdone)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
  return ids.length ? JSON.stringify(ids) : ''
}

const pickId = (v: unknown) => (v && typeof v === 'object' ? ((v as Row).f_id ?? '') : '')
const textOf = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The fields of one load of a tab; the request layer drops the empty ones. */
export function tabFields(v: ListVariant, tab: number, record: SearchRecord | null | undefined, orderStateid: string, page = 1): Row {
  const r = record ?? {}
  const dates = { start_date: textOf(r.start_time), end_date: textOf(r.end_time) }
  const own: Row =
    tab === 0
      ? { order_stateid: orderStateid, cus_id: pickId(r.cus), ...dates }
      : { product_id: pickId(r.product), color_id: pickId(r.color), size_id: pickId(r.size), keyword: textOf(r.keyword), ...dates }
  const out: Row = v.stateId !== undefined ? { state_id: v.stateId, ...own } : own
  if (page > 1) out.currentpage = page
  return out
}

/** The one-row ask for the row at `index` of the tab's query. */
export function rowFields(v: ListVariant, tab: number, record: SearchRecord | null | undefined, orderStateid: string, index: number): Row {
  return { ...tabFields(v, tab, record, orderStateid), currentpage: index + 1, pagesize: 1 }
}

/** How a tab's row refresh asks: with the totals request, or one plain rows request. */
export function refreshWay(v: ListVariant, tab: number): { path: string; summary: boolean; counts: 'summary' | 'reply' | 'kept' } {
  const base = v.tabs[tab].base
  if (v.kind === 'return') return { path: base, summary: true, counts: 'summary' }
  return { path: `${base}Data`, summary: false, counts: tab === 0 ? 'kept' : 'reply' }
}

export interface RefreshAnswer {
  /** The rows answer: refused or without a rows list means nothing changes. */
  ok: boolean
  rows: Row[] | null
  /** The totals record the refresh brought (summary or the reply's own), if any. */
  statinfo?: unknown
  /** The reply's row count, for a reply that brings no totals record with one. */
  record_count?: unknown
}

export interface ListState {
  rows: Row[]
  statinfo: Row
  record_count: number
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const countOf = (v: unknown): number | null => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? null : Number(v))

/**
 * Puts a refreshed row back: the same document replaces the row, another or none removes it (the document
 * left that place of the query); the counts follow as the list's way says. Returns the new state.
 */
export function applyRefresh(v: ListVariant, tab: number, state: ListState, index: number, answer: RefreshAnswer): ListState {
  if (!answer.ok || !Array.isArray(answer.rows)) return state
  if (index < 0 || index >= state.rows.length) return state
  const fresh = answer.rows[0]
  const rows = [...state.rows]
  if (isRecord(fresh) && String(fresh.order_id) === String(rows[index].order_id)) rows[index] = fresh
  else rows.splice(index, 1)
  const counts = refreshWay(v, tab).counts
  if (counts === 'kept' || !isRecord(answer.statinfo)) return { ...state, rows }
  const total = countOf(answer.statinfo.record_count) ?? countOf(answer.record_count) ?? state.record_count
  return { rows, statinfo: answer.statinfo, record_count: total }
}

export interface Badge {
  text: string
  tone: Tone
}

const RETURN_BADGES: Record<number, Badge> = {
  5: { text: '待发', tone: 'blue' },
  6: { text: '部分', tone: 'green' },
  7: { text: '待收', tone: 'blue' },
  8: { text: '部分', tone: 'green' },
  9: { text: '完成', tone: 'grey' },
  10: { text: '已拒', tone: 'grey' },
  11: { text: '已撤', tone: 'grey' },
}
const DELIVERY_BADGES: Record<number, Badge> = {
  5: { text: '待发', tone: 'red' },
  6: { text: '部发', tone: 'green' },
  7: { text: '已发', tone: 'blue' },
  8: { text: '部收', tone: 'yellow' },
  9: { text: '完成', tone: 'grey' },
}

/** The state badge of a document row, or null for a state without one. */
export function badgeOf(v: ListVariant, state: unknown): Badge | null {
  const s = Number(state)
  return (v.kind === 'return' ? RETURN_BADGES : DELIVERY_BADGES)[s] ?? null
}

/** The colour of a line row's state name. */
export function lineTone(state: unknown): Tone {
  return ({ 7: 'blue', 8: 'green', 10: 'red' } as Record<number, Tone>)[Number(state)] ?? 'grey'
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const numeric = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/** The summary line's three counts, each empty while its value is missing. */
export function summaryItems(v: ListVariant, statinfo: Row | null | undefined): { label: string; value: string }[] {
  const s = statinfo ?? {}
  if (v.kind === 'delivery')
    return [
      { label: '订单总数', value: shown(s.total_num) },
      { label: '已发货', value: shown(s.out_num) },
      { label: '未发货', value: shown(s.noout_num) },
    ]
  const open = numeric(s.total_num) && numeric(s.rec_num) ? String(sub(s.total_num, s.rec_num)) : ''
  return [
    { label: '订单总数', value: shown(s.total_num) },
    { label: '已收货', value: shown(s.rec_num) },
    { label: '未收货', value: open },
  ]
}

/** The page a tapped row opens: the document alone. */
export const rowUrl = (v: ListVariant, row: Row) => `${v.page}?order_id=${encodeURIComponent(String(row.order_id ?? ''))}`
