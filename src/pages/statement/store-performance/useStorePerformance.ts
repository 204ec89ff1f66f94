/**
 * The store performance page: its tab, period preset and shops, the stores loaded 10 a page and the
 * totals of the period. A reply overtaken by a newer request of the same list or totals is dropped.
 */
import { reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { createListModel } from '@/utils/listModel'
import { isRecord } from '@/utils/wire'
import { calendarPeriod, pickedPeriod, pickerType, presetPeriod, totalLink, totalList, totalList2, type Period, type PresetId, type TotalEntry } from './storePerformanceOptions'

type Row = Record<string, unknown>
export type Tab = 1 | 2
export const TABS: readonly { id: Tab; name: string }[] = [{ id: 1, name: '按实收' }, { id: 2, name: '按实销' }]
export const PAGE_SIZE = 10
const LIST_PATH: Record<Tab, string> = { 1: '/ShopReport/GetStorePerformanceByRealIncome', 2: '/ShopReport/GetStorePerformanceByRealSales' }
const TOTAL_PATH = '/ShopReport/GetStorePerformanceTotal'

export type Post = (body: Row, path: string) => Promise<unknown>
const post: Post = (body, path) => POST(body, path, JSON_TYPE)

/** The rows of a list reply; null for a refusal or a success without its row list. */
export function storeRows(res: unknown): Row[] | null {
  if (!isRecord(res) || Number(res.code) !== 1 || !Array.isArray(res.data)) return null
  return res.data.filter(isRecord)
}

export const listBody = (page: number, p: Period, shopIds: readonly unknown[]): Row => ({
  pageIndex: page, pageSize: PAGE_SIZE, shopIds: [...shopIds], isDesc: true, startTime: p.startTime, endTime: p.endTime,
})
export const totalBody = (tab: Tab, p: Period, shopIds: readonly unknown[]): Row => ({
  isDesc: true, shopIds: [...shopIds], dataType: tab, startTime: p.startTime, endTime: p.endTime,
})

export function createStorePerformance(o: { post?: Post; now?: () => Date } = {}) {
  const send = o.post ?? post
  const now = o.now ?? (() => new Date())
  const s = reactive({
    tab: 1 as Tab,
    preset: 'today' as PresetId,
    period: presetPeriod('today', now())!,
    shopIds: [] as unknown[],
    stores: [] as Row[],
    totals: {} as Row,
    labels: totalList as readonly TotalEntry[],
    view: 'cards' as 'cards' | 'table',
    picker: null as 'date' | 'year-month' | 'year' | null,
    calendar: false,
    filter: false,
  })
  const list = createListModel<Row>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (page) => {
      const rows = storeRows(await send(listBody(page, s.period, s.shopIds), LIST_PATH[s.tab]))
      if (rows && !rows.length) toast('暂无数据')
      return rows && { rows, recordCount: 0 }
    },
    onChange: () => (s.stores = list.rows),
  })
  let totalsAsked = 0
  async function loadTotals(): Promise<void> {
    const no = ++totalsAsked
    const res = await send(totalBody(s.tab, s.period, s.shopIds), TOTAL_PATH).catch(() => null)
    if (no !== totalsAsked || !isRecord(res) || Number(res.code) !== 1) return
    s.totals = isRecord(res.data) ? res.data : {}
  }
  function reload(): Promise<unknown> {
    return Promise.all([list.search(), loadTotals()])
  }

  function choosePreset(id: PresetId): Promise<unknown> | void {
    s.preset = id
    const p = presetPeriod(id, now())
    if (p) {
      s.period = p
      return reload()
    }
    if (id === 'custom') s.calendar = true
    else s.picker = pickerType(id)
  }
  function confirmPicker(value: string): Promise<unknown> | void {
    s.picker = null
    const p = pickedPeriod(value)
    if (!p) return
    s.period = p
    return reload()
  }
  function confirmCalendar(dates: Date[] | Date): Promise<unknown> | void {
    s.calendar = false
    const p = calendarPeriod(Array.isArray(dates) ? dates : [dates])
    if (!p) return
    s.period = p
    return reload()
  }
  function changeTab(tab: Tab): Promise<unknown> | void {
    if (tab === s.tab) return
    s.tab = tab
    list.reset([])
    totalsAsked++
    s.totals = {}
    s.labels = tab === 1 ? totalList : totalList2
    return reload()
  }
  function goSearch(record: Row): Promise<unknown> {
    s.shopIds = Array.isArray(record?.shopIds) ? [...(record.shopIds as unknown[])] : []
    s.filter = false
    return reload()
  }
  const more = () => list.next()
  const openTotal = (e: TotalEntry) => e.link && void navigateTo(totalLink(e.link, s.period, s.shopIds))
  const toggleView = () => (s.view = s.view === 'cards' ? 'table' : 'cards')

  return { s, list, reload, choosePreset, confirmPicker, confirmCalendar, changeTab, goSearch, more, openTotal, toggleView }
}
