/**
 * The data compass's real-time panel: today's figures of one shop against yesterday, and its real-time
 * ranking by salespeople, brands, classes or products. Nothing is asked before a shop is chosen.
 */
import { reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createRounds, listOf, recordOf } from '@/components/bossStatement/latest'
import type { PieSlice } from '@/components/chart/pieOption'

export type Row = Record<string, any>

export const RANK_TABS = [
  { id: 1, name: '店员榜', info: '店员信息', path: '/Boss/SalesListByStaff' },
  { id: 2, name: '品牌榜', info: '品牌信息', path: '/Boss/SalesListByClass' },
  { id: 3, name: '品类榜', info: '品类', path: '/Boss/SalesListByClass' },
  { id: 4, name: '商品榜', info: '商品信息', path: '/Boss/SalesListByProduct' },
] as const
/**
 * Derived from the list's literal ids, so an entry added above widens this type by itself.
 */
export type RankTab = (typeof RANK_TABS)[number]['id']

/** The pie: one slice "线下" with the first channel entry's customers, or none. */
export function pieOf(record: Row): PieSlice[] {
  // An empty list also gives undefined here, so the check below covers a missing list, an empty
  // one and an entry that is no object.
  const first = Array.isArray(record.chiList) ? record.chiList[0] : undefined
  return first && typeof first === 'object' ? [{ name: '线下', value: Number(first.customerNum) || 0 }] : []
}

/** A ranking row's place: a medal for the first three, else its position from 1. */
export const placeOf = (index: number): { medal: 1 | 2 | 3 } | { rank: number } => (index < 3 ? { medal: (index + 1) as 1 | 2 | 3 } : { rank: index + 1 })

/**
 * The default post turns a failure into null, so the `then` handlers still run. A post handed in
 * must resolve on failure too, because the loading count goes down only there.
 */
export function createRealTime(post: (b: Record<string, unknown>, p: string) => Promise<unknown> = (b, p) => POST(b, p, JSON_TYPE, false).catch(() => null)) {
  const rounds = createRounds()
  const s = reactive({
    query: { shopId: 0, isAll: true, type: 1, pageIndex: 1, pageSize: 30, startTime: '', endTime: '' },
    type_id: 1 as 1 | 2,
    realtypeid: 1 as 1 | 2,
    title_type: 1 as RankTab,
    record: { chiList: [] } as Row,
    rows: [] as Row[],
    slices: [] as PieSlice[],
    alert: true,
  })
  // Requests still out, figures and rankings together. `load` sends two: the first answer leaves
  // 1, the second reaches 0 and hides the loading cover.
  let waiting = 0
  const done = () => {
    waiting = Math.max(0, waiting - 1)
    if (!waiting) hideLoading()
  }

  function record(): void {
    // Figures and rankings have rounds of their own, so choosing a tab does not make the figures
    // on their way stale.
    const latest = rounds.start('record')
    waiting++
    void post({ ...s.query }, '/Boss/CompassRealTimeData').then((res) => {
      // Counted down before the staleness check, so a dropped answer releases the cover as well.
      done()
      const r = recordOf(res)
      if (!latest() || !r) return
      s.record = r
      const pie = pieOf(r)
      if (pie.length) s.slices = pie
    })
  }
  function ranking(): void {
    const latest = rounds.start('ranking')
    // Read when the request is made, so the tab must be set before calling. The find cannot miss,
    // since `RankTab` comes from the same list.
    const tab = RANK_TABS.find((t) => t.id === s.title_type)!
    waiting++
    void post({ ...s.query }, tab.path).then((res) => {
      done()
      const rows = listOf(res)
      if (latest() && rows) s.rows = rows
    })
  }

  return {
    state: s,
    load(shopId: number): void {
      if (!shopId) return
      showLoading({ title: '加载中', mask: true })
      // Set before the two calls, because each copies the query into its body.
      s.query.shopId = shopId
      record()
      ranking()
    },
    switchRealView(): void {
      s.type_id = s.type_id === 1 ? 2 : 1
      if (s.query.shopId) record()
    },
    switchRankView: () => void (s.realtypeid = s.realtypeid === 1 ? 2 : 1),
    chooseTab(id: RankTab): void {
      s.title_type = id
      if (s.query.shopId) ranking()
    },
    closeAlert: () => void (s.alert = false),
    dispose: rounds.dispose,
  }
}
