/** The regional report's tabs, level, sort, request bodies, overview texts and table lines. */
import { mul } from '@/utils/decimal'
import { shareWidth } from '@/utils/share'

export type AreaTab = 0 | 1 | 2 | 3
export type ListTab = 1 | 2 | 3
export type Level = 1 | 2
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
type Row = Record<string, any>

export const TABS: { id: AreaTab; name: string }[] = [{ id: 0, name: '概览' }, { id: 1, name: '交易' }, { id: 2, name: '客户' }, { id: 3, name: '商品' }]
export const LEVELS: { text: string; id: Level }[] = [{ text: '省份', id: 1 }, { text: '城市', id: 2 }]
export const OVERVIEW_TABS = [{ id: 1, name: '按客户人数' }, { id: 2, name: '按交易人数' }] as const
export const PAGE_SIZE = 40
export const SUB_PAGE_SIZE = 20
export const LIST_TABS: ListTab[] = [1, 2, 3]

/** The nine figures, in column order. */
export const FIGURES = [
  ['realNum', '实销数'], ['orderNum', '订货数'], ['salesNum', '销售数'], ['returnNum', '退货数'], ['realMoney', '实销额(元)'],
  ['orderMoney', '订货额'], ['salesMoney', '销售额'], ['returnMoney', '退货额'], ['returnRate', '退货率'],
] as const
export type FigureField = (typeof FIGURES)[number][0]

export const STATUS_TEXT: Record<LoadStatus, string> = { loadmore: '点击或上拉加载更多', loading: '正在加载...', nomore: '实在没有了' }
export const isListTab = (t: AreaTab): t is ListTab => t !== 0

export interface AreaState {
  tabIndex: AreaTab
  level: Level
  overviewTabIndex: 1 | 2
  keyword: string
  searchObj: Record<ListTab, Record<string, unknown>>
  groupField: FigureField | ''
  groupDesc: boolean
  subPageIndex: number
  status: LoadStatus
  searchStatus: boolean
}

export const startArea = (): AreaState => ({
  tabIndex: 0, level: 1, overviewTabIndex: 1, keyword: '', searchObj: { 1: {}, 2: {}, 3: {} },
  groupField: '', groupDesc: false, subPageIndex: 1, status: 'loadmore', searchStatus: false,
})

/** Every tap sets the column and inverts the one direction, whether or not the column was the sort column. */
export const tapSort = (s: Pick<AreaState, 'groupField' | 'groupDesc'>, field: FigureField) => ({ groupField: field, groupDesc: !s.groupDesc })

export type SortMark = 'desc' | 'asc' | 'none'
export const sortMark = (s: Pick<AreaState, 'groupField' | 'groupDesc'>, field: FigureField): SortMark =>
  s.groupField !== field ? 'none' : s.groupDesc ? 'desc' : 'asc'

const PATHS: Record<ListTab, string> = {
  1: '/RegionalReport/GetTransactionAnalysis',
  2: '/RegionalReport/GetCusAnalysis',
  3: '/RegionalReport/GetProductTransactionAnalysis',
}

/** One page of a list tab: the page's own keys, then the tab's filter record, later keys winning. */
export function listRequest(s: AreaState, tab: ListTab, pageIndex: number): { path: string; body: Record<string, unknown> } {
  return {
    path: PATHS[tab],
    body: { field: s.groupField, isDesc: s.groupDesc, pageIndex, pageSize: PAGE_SIZE, level: s.level, key: s.keyword, ...s.searchObj[tab] },
  }
}

export const overviewPath = (s: Pick<AreaState, 'level' | 'overviewTabIndex'>) => `/RegionalReport/GetOverviewList?level=${s.level}&type=${s.overviewTabIndex}`

/** The next page is asked only on a list tab, with the filter panel hidden and the list not at its end. */
export const canAskNext = (s: Pick<AreaState, 'tabIndex' | 'searchStatus' | 'status'>) => isListTab(s.tabIndex) && !s.searchStatus && s.status !== 'nomore' && s.status !== 'loading'

export const regionWord = (level: Level) => (level === 2 ? '城市' : '省份')

export interface Overview { total: unknown; maxCusTotal: unknown; maxSalesTotal: unknown; list: Row[] }
export const emptyOverview = (): Overview => ({ total: '', maxCusTotal: '', maxSalesTotal: '', list: [] })

/** The overview answer's record, with a list even when the answer lacks one. */
export function readOverview(d: unknown): Overview {
  const r = d && typeof d === 'object' && !Array.isArray(d) ? (d as Row) : {}
  const shown = (v: unknown) => (v === undefined || v === null ? '' : v)
  return { total: shown(r.total), maxCusTotal: shown(r.maxCusTotal), maxSalesTotal: shown(r.maxSalesTotal), list: Array.isArray(r.list) ? r.list.filter((x) => x && typeof x === 'object') : [] }
}

export function overviewLines(o: Overview, level: Level): string[] {
  const r = regionWord(level)
  return [`·在 ${o.total} 个${r}拥有客户`, `·客户最多的${r}是 ${o.maxCusTotal}`, `·销售最好的${r}是 ${o.maxSalesTotal}`]
}

const rateOf = (rate: unknown): number => {
  if (typeof rate !== 'number' && typeof rate !== 'string') return NaN
  const n = mul(rate, 100)
  return Number.isFinite(n) ? n : NaN
}

/** "占比" and the share as the exact product of `rate` and 100; a zero, missing or unreadable rate reads "00.00%". */
export function percentText(total: unknown, rate: unknown): string {
  const p = rateOf(rate)
  return `${total ?? ''}人，占比 ${!p ? '00.00' : String(p)}%`
}

/** The bar's length in layout units (750 to the screen's width): 360 × `rate`, kept within 0 and 360. */
export function barUnits(rate: unknown): number {
  return mul(shareWidth(rate, 1), 3.6)
}

/** A line of a tab table: a row, one member of an open row, or the open row's "点击加载更多"; `index` is the row's place. */
export type Line =
  | { kind: 'row'; row: Row; index: number; open: boolean }
  | { kind: 'member'; row: Row; index: number; member: Row; place: number }
  | { kind: 'more'; row: Row; index: number }

export const membersOf = (row: Row): Row[] => (Array.isArray(row.list) ? row.list : [])

/** A line's key, the same for the same line however the lines above it change. */
export const lineKey = (l: Line) => (l.kind === 'member' ? `m${l.index}-${l.place}` : `${l.kind === 'row' ? 'r' : 'x'}${l.index}`)

type Kept = { closed: Line; opened: Line; members: Line[]; more: Line }

/**
 * Each open row draws its first `subPageIndex` × 20 members, and "点击加载更多" while it has more. The lines
 * it returns are the very objects it returned before for the same rows, so a list drawing them redraws
 * only the lines that came or went.
 */
export function lineMaker() {
  let kept = new WeakMap<object, Kept>()
  let keptRows: readonly Row[] = []
  return (rows: readonly Row[], open: ReadonlySet<object>, subPageIndex: number): Line[] => {
    // Another list (not the same one grown by a page) starts afresh.
    if (rows[0] !== keptRows[0]) kept = new WeakMap()
    keptRows = rows
    const lines: Line[] = []
    const shown = Math.max(1, subPageIndex) * SUB_PAGE_SIZE
    rows.forEach((row, index) => {
      let k = kept.get(row)
      if (!k || (k.closed as { index: number }).index !== index) {
        k = { closed: { kind: 'row', row, index, open: false }, opened: { kind: 'row', row, index, open: true }, members: [], more: { kind: 'more', row, index } }
        kept.set(row, k)
      }
      const isOpen = open.has(row)
      lines.push(isOpen ? k.opened : k.closed)
      if (!isOpen) return
      const members = membersOf(row)
      const n = Math.min(shown, members.length)
      for (let i = 0; i < n; i++) {
        const line = (k.members[i] ??= { kind: 'member', row, index, member: members[i], place: i + 1 })
        lines.push(line)
      }
      if (members.length > n) lines.push(k.more)
    })
    return lines
  }
}

export const tableLines = (rows: readonly Row[], open: ReadonlySet<object>, subPageIndex: number) => lineMaker()(rows, open, subPageIndex)

/** The open row to pin under the head: the row whose members are at the top of the view, else -1 (line index). */
export function pinnedLine(lines: readonly Line[], scrollTop: number, lineHeight: number): number {
  if (!lines.length || scrollTop <= 0) return -1
  const top = Math.min(lines.length - 1, Math.floor(scrollTop / lineHeight))
  const l = lines[top]
  if (l.kind === 'row') return -1
  for (let i = top - 1; i >= 0; i--) if (lines[i].kind === 'row') return i
  return -1
}

/** "True while the page scrolls", ending 200 ms after the last scroll; a scroll staying at or above the top is no scroll. */
export function scrollWatch(onChange: (scrolling: boolean) => void, quietMs = 200) {
  let last = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    scrolled(top: number) {
      if (top <= 0 && last <= 0) return
      last = top
      if (timer) clearTimeout(timer)
      else onChange(true)
      timer = setTimeout(() => {
        timer = null
        onChange(false)
      }, quietMs)
    },
    reset() {
      last = 0
    },
    cancel() {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}

export interface Head { text: string; field?: FigureField; width: number }
const FIG_HEADS: Head[] = FIGURES.map(([field, text]) => ({ text, field, width: 90 }))
export const HEADS: Record<ListTab, Head[]> = {
  1: [{ text: '交易客户数', width: 110 }, ...FIG_HEADS],
  2: [{ text: '客户数', width: 110 }, { text: '手机号', width: 120 }, { text: '创建日期', width: 110 }, { text: '地址', width: 220 }],
  3: [{ text: '款号/占比', width: 110 }, ...FIG_HEADS],
}
/** The left column's width and a table's whole width, in px. */
export const LEFT_WIDTH = 130
export const tableWidth = (tab: ListTab) => HEADS[tab].reduce((w, h) => w + h.width, LEFT_WIDTH)
/** The figure columns' widths as one grid template, set once on the table for every line in it. */
export const tableColumns = (tab: ListTab) => HEADS[tab].map((h) => `${h.width}px`).join(' ')
export const leftHead = (tab: ListTab, level: Level) => (tab === 3 ? '商品' : `${regionWord(level)}排名`)

/** A figure as the back end gives it; a missing one reads 0. */
export const fig = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))
const plain = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A cell: one text, or a caption above a text. */
export type Cell = string | [string, string]
export interface LineCells {
  name?: string
  pic?: string
  place?: number
  arrow?: boolean
  right: Cell[]
}

const figs = (r: Row) => FIGURES.map(([f]) => fig(r[f]))

/** What each line of a tab table shows, left and right, in the heads' order. */
export function lineCells(line: Line, tab: ListTab): LineCells {
  if (line.kind === 'more') return { right: [] }
  if (line.kind === 'row') {
    const r = line.row
    if (tab === 3) return { pic: plain(r.productImg), arrow: true, right: [plain(r.productPsn), ...figs(r)] }
    return { name: plain(r.key), arrow: true, right: tab === 1 ? [fig(r.cusTotal), ...figs(r)] : [fig(r.cusTotal), '', '', ''] }
  }
  const m = line.member
  if (tab === 1) return { place: line.place, pic: plain(m.headImg), right: [['客户名称', plain(m.cusName)], ...figs(m)] }
  if (tab === 2) return { place: line.place, pic: plain(m.head_img), right: [['客户名称', plain(m.customer_name)], plain(m.link_phone), plain(m.create_time), plain(m.customer_addr)] }
  return { name: plain(m.key), right: [plain(m.rate), ...figs(m)] }
}
