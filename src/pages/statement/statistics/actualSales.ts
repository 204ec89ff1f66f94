/**
 * The actual-sales ranking of the shops, plain (form 1) and unified-dispatch (form 2): a period, shops,
 * a tab with its sort code, 10 rows a page until the record count is reached, and the row handed on
 * to its staff ranking.
 */
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { createListModel } from '@/utils/listModel'
import { isRecord } from '@/utils/wire'
import { shareWidth } from '@/utils/share'
import { createShopPicker, type FormPost } from '../components/shopPicker'
import { figure } from '../components/performanceCards'
import { createRankingViews, type RankBar, type RankingLayoutKeys } from '../components/ranking'
import { jsonPost, type Post } from '../store-performance/useStorePerformance'

export type Row = Record<string, unknown>
export type Form = 1 | 2
export type TabName = '销售' | '发货' | '收款'
export const SORT: Readonly<Record<TabName, number>> = { 销售: 7, 发货: 21, 收款: 8 }
/** Each tab's amount: the row's figure and the total it is a share of. */
export const AMOUNT: Readonly<Record<TabName, string>> = { 销售: 'totalReceipts', 发货: 'actuallySendMoney', 收款: 'actuallyReceived' }
export const PAGE_SIZE = 10

/** The form a page opens as: the unified-dispatch page always 2; the plain page by its `type` (1 otherwise). */
export const formOf = (type: unknown, unified: boolean): Form => (unified || type === '实销统计(统发)' ? 2 : 1)
export const TITLE: Readonly<Record<Form, string>> = { 1: '实销统计', 2: '实销统计(统发)' }
export const ENDPOINT: Readonly<Record<Form, string>> = { 1: '/ShopReport/GetCollectionSummary', 2: '/ShopReport/GetCollectionSummaryV2' }
export const STAFF_PAGE: Readonly<Record<Form, string>> = { 1: '/pages/statement/statisticsConten/ActualSalesStatistics', 2: '/pages/statement/statisticsConten/ActualSalesStatistics-tf' }

/**
 * A row's share of the total as its progress bar stands for it: the whole-number part of row / total × 100,
 * below 0 or above 100 as the figures give it (the bar's fill keeps to its track); null (an empty bar) for
 * a total of 0 or a figure missing.
 */
export function barPercent(row: unknown, total: unknown): number | null {
  const r = figure(row)
  const t = figure(total)
  if (r === null || t === null || t === 0) return null
  return Math.trunc((r / t) * 100)
}

/**
 * A row's bar: its share (`barPercent`) and the fill drawn, the whole-number part of the share kept to
 * the track, so a figure or a total at 0 or below draws none and a row above the total a full bar.
 */
export function rankBar(row: unknown, total: unknown): RankBar {
  return { percent: barPercent(row, total), fill: Math.trunc(shareWidth(row, total)) }
}

/** The staff page's query: the row with the form and the period shown, as encoded JSON text. */
export const staffQuery = (row: Row, form: Form, startTime: string, endTime: string) =>
  `data=${encodeURIComponent(JSON.stringify({ ...row, ind: form, start_time: startTime, end_time: endTime }))}`

/** Whether another page is there to ask: the record count is above the rows loaded. */
export const hasMore = (recordCount: number, loaded: number) => recordCount > loaded

/** What the store and staff rankings share: the tab with its sort code, 10 rows a page up to the record count, the period. */
export interface RankingState { startDate: string; endDate: string; tab: TabName; rows: Row[]; recordCount: number; totals: Row; calendar: boolean }

export function createRankingList(s: RankingState, ask: (page: number) => Promise<unknown>) {
  const list = createListModel<Row>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    keepRowsOnFailure: true,
    endless: true,
    fetch: async (page) => {
      const res = await ask(page).catch(() => null)
      if (!isRecord(res) || Number(res.code) !== 1 || !Array.isArray(res.data)) return null
      s.totals = isRecord(res.statinfo) ? res.statinfo : {}
      const count = Number(res.record_count)
      return { rows: res.data.filter(isRecord), recordCount: Number.isFinite(count) ? count : 0 }
    },
    onChange: () => {
      s.rows = list.rows
      s.recordCount = list.recordCount
    },
  })
  const reload = () => list.search()
  function more(): Promise<unknown> | void {
    if (!hasMore(s.recordCount, s.rows.length)) return void toast('没有更多')
    return list.next()
  }
  function setTab(tab: TabName): Promise<unknown> {
    s.tab = tab
    return reload()
  }
  function confirmCalendar(dates: Date[]): Promise<unknown> {
    s.calendar = false
    s.startDate = dayjs(dates[0]).format('YYYY-MM-DD')
    s.endDate = dayjs(dates[dates.length - 1]).format('YYYY-MM-DD')
    return reload()
  }
  return { list, reload, more, setTab, confirmCalendar }
}

/** What the shop ranking draws in each layout. */
export const STORE_LAYOUT: RankingLayoutKeys = {
  plain: [['实销数', 'totalNum'], ['实销额', 'totalReceipts'], ['实收额', 'actuallyReceived']],
  byTab: {
    销售: [[['订货数', 'orderNum'], ['销售数', 'salaNum'], ['退货数', 'returnNum']], [['订货额', 'orderPrice'], ['销售额', 'salaPrice'], ['退货额', 'returnPrice']], [['实销数', 'totalNum'], ['实销额', 'totalReceipts']]],
    收款: [[['实收额', 'actuallyReceived']]],
    发货: [[['发货数', 'sendNum'], ['退货数', 'returnNum'], ['实发数', 'actuallySendNum']], [['发货额', 'sendPrice'], ['退货额', 'returnPrice'], ['实发额', 'actuallySendMoney']]],
  },
  row: {
    name: 'shopName',
    count: { 销售: 'totalNum', 发货: 'actuallySendNum' },
    amount: AMOUNT,
    figures: {
      销售: [[['订货数', 'orderNum'], ['销售数', 'salaNum'], ['退货数', 'returnNum'], ['实销数', 'totalNum', true]], [['订货额', 'orderPrice'], ['销售额', 'salaPrice'], ['退货额', 'returnPrice'], ['实销额', 'totalPractical', true]]],
      发货: [[['发货数', 'sendNum'], ['退货数', 'returnNum'], ['实发数', 'actuallySendNum']], [['发货额', 'sendPrice'], ['退货额', 'returnPrice'], ['实发额', 'actuallySendMoney', true]]],
    },
  },
  rowKey: (r, i) => `${String(r.shopid)}-${i}`,
}

export function createActualSales(o: { form: Form; post?: Post; formPost?: FormPost; now?: () => Date }) {
  const send = o.post ?? jsonPost
  const today = dayjs((o.now ?? (() => new Date()))()).format('YYYY-MM-DD')
  const s = reactive({ form: o.form, startDate: today, endDate: today, shopIds: [] as unknown[], shopLabel: '', tab: '销售' as TabName, rows: [] as Row[], recordCount: 0, totals: {} as Row, calendar: false })
  const ranking = createRankingList(s, (page) =>
    send({ pageIndex: page, pagesize: PAGE_SIZE, startDate: s.startDate, endDate: s.endDate, shopIds: [...s.shopIds], groupType: 2, sort: SORT[s.tab], isDesc: true }, ENDPOINT[s.form]),
  )
  const shops = createShopPicker({
    post: o.formPost,
    picked: (ids, label) => {
      s.shopIds = ids
      s.shopLabel = label
      void ranking.reload()
    },
  })
  const bar = (row: Row) => rankBar(row[AMOUNT[s.tab]], s.totals[AMOUNT[s.tab]])
  const openStaff = (row: Row) => void navigateTo(`${STAFF_PAGE[s.form]}?${staffQuery(row, s.form, s.startDate, s.endDate)}`)
  return { s, ...ranking, shops, bar, openStaff, ...createRankingViews(s, STORE_LAYOUT, () => s.form === 2, bar) }
}
