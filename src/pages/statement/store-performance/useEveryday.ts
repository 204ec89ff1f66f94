/** The daily sales of one shop: day rows 10 a page with no end, and the real-sales totals of the period. */
import { reactive } from 'vue'
import { createListModel } from '@/utils/listModel'
import { isRecord } from '@/utils/wire'
import { pageUrl } from '../components/performanceCards'
import { PAGE_SIZE, jsonPost, storeRows, type Post } from './useStorePerformance'

type Row = Record<string, unknown>
const DETAILS = '/pages/statement/store-performance/details'
const DETAIL = '/pages/statementDetail/statementDetailNew'

/** The links of the page: the split of the period or of one day, and the report details of a day. */
export const everydayLinks = {
  periodSplit: (shopId: string, start: string, end: string) => pageUrl(DETAILS, [['type', 1], ['shopId', shopId], ['start', start], ['end', end]]),
  // Start and end are both the row's date, which narrows the split to that single day.
  daySplit: (r: Row) => pageUrl(DETAILS, [['type', 1], ['shopId', r.shopId], ['start', r.date], ['end', r.date]]),
  salesDetail: (r: Row) => pageUrl(DETAIL, [['module_id', 171], ['shopId', r.shopId], ['date', r.date]]),
  documents: (r: Row) => pageUrl(DETAIL, [['module_id', 169], ['shopId', r.shopId], ['date', r.date]]),
}

/**
 * Everything is driven by open(): it stores the shop and period in s, and both requests build
 * their bodies from s, as do the later pages asked by more().
 */
export function createEveryday(o: { post?: Post } = {}) {
  const send = o.post ?? jsonPost
  const s = reactive({ shopId: '', start: '', end: '', rows: [] as Row[], totals: {} as Row })
  // An empty shop id gives an empty list rather than a list holding an empty string.
  const shops = () => (s.shopId ? [s.shopId] : [])
  const list = createListModel<Row>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (page) => {
      const body = { pageIndex: page, pageSize: PAGE_SIZE, shopIds: shops(), startTime: s.start, endTime: s.end }
      // A failed call becomes null here, and storeRows also gives null for a refusal, so both
      // count as a failure and keepRowsOnFailure leaves the shown rows.
      const rows = storeRows(await send(body, '/ShopReport/GetStorePerformanceByRealSalesDate').catch(() => null))
      // An empty array is truthy, so an empty page still counts as an answer; only null passes
      // through as a failure.
      return rows && { rows, recordCount: 0 }
    },
    onChange: () => (s.rows = list.rows),
  })
  async function loadTotals(): Promise<void> {
    const res = await send({ shopIds: shops(), startTime: s.start, endTime: s.end, dataType: 2 }, '/ShopReport/GetStorePerformanceTotal').catch(() => null)
    // Number() lets a code of "1" pass as well as 1. Any other reply leaves the totals as they
    // were.
    if (isRecord(res) && Number(res.code) === 1 && isRecord(res.data)) s.totals = res.data
  }
  function open(q: Record<string, string | undefined>): Promise<unknown> {
    // This must come before the two loads below, which read s as they start. A missing query value
    // becomes an empty string.
    Object.assign(s, { shopId: q.shopId ?? '', start: q.start ?? '', end: q.end ?? '' })
    return Promise.all([list.search(), loadTotals()])
  }
  return { s, list, open, more: () => list.next() }
}
