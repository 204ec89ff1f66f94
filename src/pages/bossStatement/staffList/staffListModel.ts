/**
 * The salespeople ranking: 30 a page by sales (`type` 0) or by receipts (any other `type`), for the day or
 * its month; a period change starts again at page 1 with every row folded.
 */
import { shallowReactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { createListModel, type ListModel } from '@/utils/listModel'
import { listOf } from '@/components/bossStatement/latest'
import { wholePercent } from '@/components/bossStatement/figures'
import { shareWidth } from '@/utils/share'

export type Row = Record<string, any>
export const PAGE_SIZE = 30

export interface RankingQuery {
  date: string
  type: string
  shopName: string
  shopId: string
}
export const readQuery = (q: Record<string, unknown>): RankingQuery => ({
  date: String(q.date ?? ''), type: String(q.type ?? ''), shopName: String(q.shopName ?? ''), shopId: String(q.shopId ?? ''),
})

export const rankingPath = (type: string) => (type === '0' ? '/BossReportV2/StaffPanelList' : '/BossReportV2/StaffPanelSettleAccountsList')

export function rankingBody(q: RankingQuery, page: number, dateType: 1 | 2): Record<string, unknown> {
  return { pageIndex: page, pageSize: PAGE_SIZE, startTime: q.date, endTime: q.date, shopIds: q.shopId ? [q.shopId] : '', dateType }
}

/** The floor target's reach for the period, as its whole-number part and "%". */
export function completion(r: Row, dateType: 1 | 2): string {
  const v = wholePercent(dateType === 1 ? r.minimumDayTargetReachRate : r.minimumMonthTargetReachRate)
  return v === null ? '--' : `${v}%`
}

export function targetLines(r: Row, dateType: 1 | 2) {
  const f = dateType === 1 ? ['minimumDayTargetReachRate', 'challengeDayTargetReachRate', 'sprintDayTargetReachRate'] : ['minimumMonthTargetReachRate', 'challengeMonthTargetReachRate', 'sprintMonthTargetReachRate']
  return ['保底', '挑战', '冲刺'].map((name, i) => {
    const v = wholePercent(r[f[i]])
    return { name, fill: shareWidth(r[f[i]], 100), text: v === null ? '--' : `${v}%` }
  })
}

export function createRanking(q: RankingQuery, post: (b: Record<string, unknown>, p: string) => Promise<unknown> = (b, p) => POST(b, p, JSON_TYPE).catch(() => null)) {
  const s = shallowReactive({ dateType: 1 as 1 | 2, rows: [] as Row[], unfolded: new Set<number>(), finished: false, loading: false })
  const list: ListModel<Row> = createListModel<Row>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    async fetch(page) {
      const rows = listOf(await post(rankingBody(q, page, s.dateType), rankingPath(q.type)))
      return rows ? { rows, recordCount: 0 } : null
    },
    // The model's rows are a new array whenever they change, so the list sees each page without a copy.
    onChange: () => {
      s.rows = list.rows
      s.loading = list.state === 'loading'
    },
  })
  return {
    state: s,
    load: () => list.search(),
    more: () => list.next(),
    setPeriod(dateType: 1 | 2): void {
      s.dateType = dateType
      s.unfolded = new Set()
      void list.search()
    },
    toggle(i: number): void {
      const next = new Set(s.unfolded)
      if (next.has(i)) next.delete(i)
      else next.add(i)
      s.unfolded = next
    },
  }
}
