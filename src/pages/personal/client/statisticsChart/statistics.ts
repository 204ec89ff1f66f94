/**
 * The customer statistics page as data: the periods, the request of each, and the figures, bar rows and
 * rings an answer gives. An answer for a period no longer chosen is dropped.
 */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import * as storage from '@/platform/storage'
import { slicesOf, type Slice } from '@/components/chart/ringSeries'
import { shareWidth } from '@/utils/share'

export interface Period {
  name: string
  /** Absent for all time. */
  dateType?: 1 | 2
}
export const PERIODS: Period[] = [{ name: '全部' }, { name: '今天', dateType: 1 }, { name: '本周', dateType: 2 }]

export const FIGURES: [field: string, label: string][] = [
  ['newCustomersNumber', '新增客户'],
  ['repurchaseRatio', '复购率'],
  ['relatedRatio', '连带率'],
  ['customersUnitprice', '件单价'],
]
export const BAR_SECTIONS: [field: string, title: string][] = [
  ['customersGroupProportion', '客户分组占比'],
  ['customersCityProportion', '客户城市占比'],
  ['customersGradeProportion', '会员等级占比'],
]
export const RING_SECTIONS: [field: string, title: string][] = [
  ['customersTypeProportion', '客户类型占比'],
  ['customersSourceProportion', '客户来源占比'],
  ['customersGenderProportion', '客户性别占比'],
]

export const requestOf = (p: Period, shopId: unknown) => ({ ...(p.dateType ? { dateType: p.dateType } : {}), shopId })

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface BarRow {
  name: string
  /** The proportion as received, followed by "%". */
  text: string
  fill: number
}
export function barRows(list: unknown): BarRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => ({ name: shown(e.name), text: `${shown(e.proportion)}%`, fill: shareWidth(e.proportion, 100) }))
}

export interface StatisticsView {
  figures: { label: string; value: string }[]
  bars: Record<string, BarRow[]>
  rings: Record<string, Slice[]>
}
/** What a statistics record shows; figures as received. */
export function viewOf(record: Record<string, unknown>): StatisticsView {
  return {
    figures: FIGURES.map(([f, label]) => ({ label, value: shown(record[f]) })),
    bars: Object.fromEntries(BAR_SECTIONS.map(([f]) => [f, barRows(record[f])])),
    rings: Object.fromEntries(RING_SECTIONS.map(([f]) => [f, slicesOf(record[f])])),
  }
}
export const emptyView = (): StatisticsView => viewOf({})

export function useStatistics(deps: { post?: (body: Record<string, unknown>, path: string, type: string) => Promise<unknown> } = {}) {
  const post = deps.post ?? ((b, p, t) => POST(b, p, t))
  const period = ref<Period>(PERIODS[0])
  const view = shallowRef<StatisticsView>(emptyView())
  let asked = 0

  async function load(): Promise<void> {
    const no = ++asked
    const res = await post(requestOf(period.value, storage.get('shop_id')), '/CustomerPhone/CustomerStatisticsModel', JSON_TYPE).catch(() => null)
    // A reply for a period since left is not shown; a refusal leaves the page as it was.
    if (no !== asked || !isRecord(res) || Number(res.code) !== 1 || !isRecord(res.data)) return
    view.value = viewOf(res.data)
  }
  function choose(p: Period): Promise<void> {
    period.value = p
    return load()
  }
  return { period, view, load, choose }
}
