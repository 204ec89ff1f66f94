/** The class statistics page: class rows of the period by big or small class, ordered by real sales count. */
import { createPeriodList, PAGE_SIZE, pagedRows } from '../components/periodList'
import type { Period } from '../components/periods'
import { jsonPost, type Post } from '../store-performance/useStorePerformance'

type Row = Record<string, unknown>
export const CLASS_REPORT = '/ProductClassReport/ProductClassReport'

/** The report's body: the page's keys, then every key of the filter record over them. */
export const classBody = (page: number, classType: number, p: Period, filter: Row): Row => ({
  pageIndex: page, pageSize: PAGE_SIZE, isDesc: true, field: 'actualSalesNum', classType, startTime: p.startTime, endTime: p.endTime, ...filter,
})

export function createClassStatistics(o: { post?: Post; now?: () => Date } = {}) {
  const send = o.post ?? jsonPost
  const core = createPeriodList({
    now: o.now,
    fetch: async (page) => pagedRows(await send(classBody(page, s.tab, s.period, s.searchObj), CLASS_REPORT).catch(() => null)),
  })
  const s = Object.assign(core.s, { tab: 1 as 1 | 2, searchObj: { shopIds: [] } as Row })
  function changeTab(tab: 1 | 2): Promise<unknown> | void {
    if (tab === s.tab) return
    s.tab = tab
    core.clear()
    return core.reload()
  }
  function goSearch(record: Row): Promise<unknown> {
    s.searchObj = record && typeof record === 'object' ? { ...record } : {}
    s.filter = false
    return core.reload()
  }
  const shopIds = (): unknown[] => (Array.isArray(s.searchObj.shopIds) ? s.searchObj.shopIds : [])
  return { ...core, s, changeTab, goSearch, shopIds }
}
