/**
 * The store performance page: its tab and shops over the shared period list, and the totals of the
 * period asked beside every fresh search. A reply overtaken by a newer request of the same list or
 * totals is dropped.
 */
import { JSON_TYPE, POST } from '@/api/api'
import { navigateTo } from '@/platform/shell'
import { isRecord } from '@/utils/wire'
import { PAGE_SIZE, createPeriodList } from '../components/periodList'
import { totalLink, totalList, totalList2, type Period, type TotalEntry } from './storePerformanceOptions'

type Row = Record<string, unknown>
export type Tab = 1 | 2
export const TABS: readonly { id: Tab; name: string }[] = [{ id: 1, name: '按实收' }, { id: 2, name: '按实销' }]
export { PAGE_SIZE }
const LIST_PATH: Record<Tab, string> = { 1: '/ShopReport/GetStorePerformanceByRealIncome', 2: '/ShopReport/GetStorePerformanceByRealSales' }
const TOTAL_PATH = '/ShopReport/GetStorePerformanceTotal'

export type Post = (body: Row, path: string) => Promise<unknown>
export const jsonPost: Post = (body, path) => POST(body, path, JSON_TYPE)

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
  const send = o.post ?? jsonPost
  let totalsAsked = 0
  async function loadTotals(): Promise<void> {
    const no = ++totalsAsked
    const res = await send(totalBody(own.tab, core.s.period, own.shopIds), TOTAL_PATH).catch(() => null)
    if (no !== totalsAsked || !isRecord(res) || Number(res.code) !== 1) return
    core.s.totals = isRecord(res.data) ? res.data : {}
  }
  const core = createPeriodList({
    now: o.now,
    fetch: async (page) => {
      const rows = storeRows(await send(listBody(page, core.s.period, own.shopIds), LIST_PATH[own.tab]).catch(() => null))
      return rows && { rows }
    },
    searched: () => void loadTotals(),
  })
  // The page's own state beside the period list's.
  const s = Object.assign(core.s, { tab: 1 as Tab, shopIds: [] as unknown[], labels: totalList as readonly TotalEntry[] })
  const own = s

  function changeTab(tab: Tab): Promise<unknown> | void {
    if (tab === own.tab) return
    own.tab = tab
    totalsAsked++
    core.clear()
    own.labels = tab === 1 ? totalList : totalList2
    return core.reload()
  }
  function goSearch(record: Row): Promise<unknown> {
    own.shopIds = Array.isArray(record?.shopIds) ? [...(record.shopIds as unknown[])] : []
    core.s.filter = false
    return core.reload()
  }
  const openTotal = (e: TotalEntry) => e.link && void navigateTo(totalLink(e.link, core.s.period, own.shopIds))
  return { ...core, s, changeTab, goSearch, openTotal }
}
