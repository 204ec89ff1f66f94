/**
 * The list frame of a customer's statement and points bill: a date range, "清空", "查询", 15 rows a
 * page appended on reaching the end, the total of the latest answer.
 */
import { reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { createListModel } from '@/utils/listModel'
import { isRecord } from '@/utils/wire'

export const MONEY_PAGE_SIZE = 15
type Row = Record<string, any>

export function createMoneyList(o: { path: string; cusId: () => unknown }) {
  const s = reactive({ startDate: '', endDate: '', calendar: false, statinfo: {} as Row, rows: [] as Row[], loading: false })
  // Each search opens a generation; an answer of an older one sets neither rows (the list model drops
  // it) nor the total.
  let generation = 0
  const list = createListModel<Row>({
    firstPageSize: MONEY_PAGE_SIZE,
    pageSize: MONEY_PAGE_SIZE,
    keepRowsOnFailure: true,
    // The back end tells no end: a page past the last asks again and says so.
    endless: true,
    onChange: () => {
      s.rows = [...list.rows]
      s.loading = list.state === 'loading'
    },
    fetch: async (page) => {
      const gen = generation
      const res = await POST({ cusId: o.cusId(), startDate: s.startDate, endDate: s.endDate, pageIndex: page, pageSize: MONEY_PAGE_SIZE }, o.path, JSON_TYPE).catch(() => null)
      if (Number(res?.code) !== 1 || !Array.isArray(res?.data)) return null
      const rows = res.data.filter(isRecord)
      if (gen === generation) s.statinfo = isRecord(res.statinfo) ? res.statinfo : {}
      if (!rows.length) toast({ title: '暂无数据', icon: 'none' })
      return { rows, recordCount: Number(res.record_count) || 0 }
    },
  })
  const search = () => {
    generation++
    return list.search()
  }
  const next = () => list.next()
  function setRange(start: string, end: string): void {
    s.startDate = start
    s.endDate = end
    s.calendar = false
  }
  function clear(): void {
    s.startDate = ''
    s.endDate = ''
  }
  return { s, list, search, next, setRange, clear }
}
export type MoneyList = ReturnType<typeof createMoneyList>
