/**
 * The frame every customer history runs on: 20 rows a page appended on reaching the end, the figures
 * of the latest first page, the date choice and sort, the drawer's record merged into the body last,
 * and the hand-over of a More page's `searchObj`.
 */
import { reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { createListModel, type ListOutcome } from '@/utils/listModel'
import { isRecord } from '@/utils/wire'
import { add, addMap } from '@/utils/decimal'
import { shareWidth } from '@/utils/share'

export const HISTORY_PAGE_SIZE = 20
type Row = Record<string, any>

/** A date tab: null "全部", 1 "今天", 2 "本周", '' a custom range. */
export type DateType = null | 1 | 2 | ''
export const DATE_TABS: readonly { id: DateType; name: string }[] = [
  { id: null, name: '全部' },
  { id: 1, name: '今天' },
  { id: 2, name: '本周' },
]
export const CUSTOM_TAB = { id: '' as DateType, name: '自定义' }

/** The page's own keys, then the drawer's record, whose keys replace the page's. */
export const historyBody = (own: Row, filter: Row | null | undefined): Row => ({ ...own, ...(isRecord(filter) ? filter : {}) })

/** A query's JSON text (URL-encoded or not) as a record; anything else reads as nothing chosen. */
export function parseQueryRecord(v: unknown): Row {
  if (typeof v !== 'string' || !v) return {}
  for (const text of [v, safeDecode(v)]) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (isRecord(parsed)) return parsed
    } catch {
      // tried decoded next
    }
  }
  return {}
}
function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** A More page's query: `cusId` and the record as URL-encoded JSON. */
export const moreQuery = (cusId: unknown, searchObj: Row): string => `cusId=${encodeURIComponent(String(cusId ?? ''))}&searchObj=${encodeURIComponent(JSON.stringify(searchObj))}`

/** What one page's answer gives: its rows and, on a first page, the figures. */
export interface HistoryPage {
  rows: Row[]
  figures: Row
  total: number
}
/** A list answer: rows, `statinfo` and `record_count` of the reshaped page. */
export function listPage(res: unknown): HistoryPage | null {
  if (!isRecord(res) || Number(res.code) !== 1) return null
  return { rows: Array.isArray(res.data) ? res.data.filter(isRecord) : [], figures: isRecord(res.statinfo) ? res.statinfo : {}, total: Number(res.record_count) || 0 }
}

export interface HistoryListOptions {
  path: string
  /** The body of one page, before the request layer leaves out its empty fields. */
  body: (page: number) => Row
  /** Reads an answer; the list pages' shape by default. */
  read?: (res: unknown) => HistoryPage | null
  /** The request; the request layer's JSON POST by default. */
  post?: (body: Row, path: string) => Promise<unknown>
}

/**
 * A history's list. Every search opens a generation: an answer to an older tab, sort, filter, range or
 * page never replaces the newer rows (the list model drops it) nor their figures.
 */
export function createHistoryList(o: HistoryListOptions) {
  const s = reactive({ rows: [] as Row[], statinfo: {} as Row, recordCount: 0, loading: false, error: false })
  let generation = 0
  const read = o.read ?? listPage
  const post = o.post ?? ((body: Row, path: string) => POST(body, path, JSON_TYPE))
  const list = createListModel<Row>({
    firstPageSize: HISTORY_PAGE_SIZE,
    pageSize: HISTORY_PAGE_SIZE,
    // A refusal changes nothing on the page; the request layer has said why.
    keepRowsOnFailure: true,
    // The back end tells no end: a page past the last appends nothing.
    endless: true,
    onChange: () => {
      s.rows = list.rows
      s.loading = list.state === 'loading'
      s.error = list.state === 'error'
    },
    fetch: async (page, first) => {
      const gen = generation
      const res = await post(o.body(page), o.path).catch(() => null)
      const answer = read(res)
      if (!answer) return null
      if (first && gen === generation) {
        s.statinfo = answer.figures
        s.recordCount = answer.total
      }
      return { rows: answer.rows, recordCount: answer.total }
    },
  })
  const search = (): Promise<ListOutcome> => {
    generation++
    return list.search()
  }
  return {
    s,
    list,
    search,
    next: (): Promise<ListOutcome> => list.next(),
    /** Page 1 again (a page shown anew): true once its rows stand in place of every page before. */
    reload: async (): Promise<boolean> => (await search()) === 'applied',
  }
}
export type HistoryList = ReturnType<typeof createHistoryList>

/** The sort options of a history, by id. */
export type SortOption = { id: number; name: string }
export const ORDER_SORTS: readonly SortOption[] = [
  { id: 1, name: '订货最多' }, { id: 2, name: '订货最少' }, { id: 3, name: '已销最多' }, { id: 4, name: '已销最少' }, { id: 5, name: '未发最多' }, { id: 6, name: '未发最少' },
]
export const DELIVER_SORTS: readonly SortOption[] = [
  { id: 1, name: '库存最多' }, { id: 2, name: '库存最少' }, { id: 3, name: '已发最多' }, { id: 4, name: '已发最少' }, { id: 5, name: '未发最多' }, { id: 6, name: '未发最少' },
]
export const VISIT_SORTS: readonly SortOption[] = [
  { id: 1, name: '最新时间' }, { id: 2, name: '最早时间' }, { id: 3, name: '次数最多' }, { id: 4, name: '次数最少' }, { id: 5, name: '消费最多' }, { id: 6, name: '消费最少' },
]

/** A badge: its text and whether it is red (else blue). */
export interface Badge {
  text: string
  red: boolean
}
const BLUE = (text: string): Badge => ({ text, red: false })
const RED = (text: string): Badge => ({ text, red: true })
/** A money movement's badge by `flowType`; none for a kind not listed. */
export const FLOW_BADGES: Readonly<Record<number, Badge>> = { 1: BLUE('充'), 2: RED('冲'), 3: BLUE('销'), 4: RED('退'), 7: BLUE('订'), 8: BLUE('收'), 9: BLUE('订') }
export const flowBadge = (flowType: unknown): Badge | null => FLOW_BADGES[Number(flowType)] ?? null
/** A document's badge by `type`: 销 blue, 退 red, anything else 订 red. */
export function docBadge(type: unknown): Badge {
  const t = Number(type)
  return t === 1 ? BLUE('销') : t === 2 ? RED('退') : RED('订')
}
export const BADGE_COLOURS = { blue: { color: '#4E88FF', background: '#F0F3F9' }, red: { color: '#E98686', background: '#FAF1F1' } }

const number = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** Quantities and amounts show red below 0. */
export const isNegative = (v: unknown) => number(v) < 0
/** A collection amount shows black only above 0. */
export const isNotPositive = (v: unknown) => !(number(v) > 0)
export const isNonZero = (v: unknown) => number(v) !== 0

/** A More block: the exact sum of its lines' `money` (a line that is no number counts 0) and the lines that are not 0. */
export function block(list: unknown): { total: number; lines: { typeIdDesc: string; money: unknown }[] } {
  const lines = (Array.isArray(list) ? list : []).filter(isRecord).map((l) => ({ typeIdDesc: String(l.typeIdDesc ?? ''), money: l.money }))
  const total = addMap(lines.map((l) => (Number.isFinite(Number(l.money)) && l.money !== null && l.money !== '' ? String(l.money) : 0)))
  return { total: Number.isFinite(total) ? total : 0, lines: lines.filter((l) => isNonZero(l.money)) }
}

/** How full a share bar is, in percent: part of part + rest; empty with nothing on either side. */
export function barFill(part: unknown, rest: unknown): number {
  const a = Math.max(0, number(part))
  return shareWidth(a, add(a, Math.max(0, number(rest))))
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** A picked range's first and last day as "YYYY-MM-DD"; null when nothing usable was picked. */
export function rangeDays(v: Date | readonly Date[] | null | undefined): [string, string] | null {
  const list = (Array.isArray(v) ? v : v ? [v] : []).filter((d): d is Date => d instanceof Date && !Number.isNaN(d.getTime()))
  if (!list.length) return null
  const sorted = [...list].sort((a, b) => a.getTime() - b.getTime())
  return [ymd(sorted[0]), ymd(sorted[sorted.length - 1])]
}

/** The figures of a summary, each key with its label. */
export const figuresOf = (stat: Row, pairs: readonly (readonly [string, string])[]) => pairs.map(([key, label]) => ({ label, value: stat[key] }))
