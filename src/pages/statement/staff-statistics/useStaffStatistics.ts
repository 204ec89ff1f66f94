/** The staff analysis page: staff rows of the period with the report's totals, narrowed by shops and staff. */
import { createPeriodList, PAGE_SIZE, pagedRows } from '../components/periodList'
import { jsonPost, type Post } from '../store-performance/useStorePerformance'
import { dataTypeOf } from './staffStatisticsOptions'

/**
 * Wire rows are left untyped, so a field has to be checked before it is used.
 */
type Row = Record<string, unknown>
export const STAFF_REPORT = '/AuthStaffReport/AuthStaffReportPage'

/**
 * Copies an array so the filter doesn't share it with the caller's record; any other value,
 * undefined included, gives an empty list.
 */
const ids = (v: unknown): unknown[] => (Array.isArray(v) ? [...v] : [])

export function createStaffStatistics(o: { post?: Post; now?: () => Date } = {}) {
  const send = o.post ?? jsonPost
  const core = createPeriodList({
    now: o.now,
    fetch: async (page) => {
      const body = { pageIndex: page, pageSize: PAGE_SIZE, shopIds: [...s.shopIds], staffIds: [...s.staffIds], startTime: s.period.startTime, endTime: s.period.endTime, dataType: dataTypeOf(s.preset) }
      return pagedRows(await send(body, STAFF_REPORT).catch(() => null))
    },
  })
  // Extends the object `core` already holds. The fetch above reads `s`, so it must not run before
  // this line.
  const s = Object.assign(core.s, { shopIds: [] as unknown[], staffIds: [] as unknown[] })
  // Both filters are set before the reload because the request body reads them; a missing record
  // clears them.
  function goSearch(record: Row): Promise<unknown> {
    s.shopIds = ids(record?.shopIds)
    s.staffIds = ids(record?.staffIds)
    s.filter = false
    return core.reload()
  }
  return { ...core, s, goSearch }
}
