/** The summary filter bar's date presets (weeks run Sunday to Saturday, on the phone's local clock) and its result. */
import { localDate } from './hubKinds'

export const DAY_PRESETS = ['昨天', '今天', '上周', '本周', '本月', '上月', '本年', '去年'] as const
export type DayPreset = (typeof DAY_PRESETS)[number]

export const SUMMARY_TYPES: { id: number; name: string }[] = [
  [1, '充值'], [2, '冲红'], [3, '销售单'], [4, '销售退货单'], [7, '订货单'], [9, '销售后收款'], [20, '订货后收款'], [10, '销售单作废'],
  [11, '挂版转销售'], [21, '订货单作废'], [12, '微信小程序'], [16, '销售单修改'], [17, '订货单修改'], [18, '积分兑换'], [22, '应收调整单'], [13, '订货取消'],
].map(([id, name]) => ({ id: id as number, name: name as string }))

const at = (y: number, m: number, d: number) => new Date(y, m, d)

/** The range of a preset picked at `now`, both ends as YYYY-MM-DD. */
export function presetRange(preset: DayPreset, now: Date = new Date()): [string, string] {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const w = now.getDay()
  switch (preset) {
    case '昨天':
      return [localDate(at(y, m, d - 1)), localDate(at(y, m, d - 1))]
    case '今天':
      return [localDate(now), localDate(now)]
    case '上周':
      return [localDate(at(y, m, d - w - 7)), localDate(at(y, m, d - w - 1))]
    case '本周':
      return [localDate(at(y, m, d - w)), localDate(at(y, m, d + 6 - w))]
    case '本月':
      return [localDate(at(y, m, 1)), localDate(at(y, m + 1, 0))]
    case '上月':
      return [localDate(at(y, m - 1, 1)), localDate(at(y, m, 0))]
    case '本年':
      return [`${y}-01-01`, `${y}-12-31`]
    case '去年':
      return [`${y - 1}-01-01`, `${y - 1}-12-31`]
  }
}

export interface TabsSearchResult {
  beginDate: string
  endDate: string
  shopIds: unknown[]
  orderId: string
  typeId: number[]
  cusId: unknown
  searchType: number
}

/** Ticks a value on or off, keeping the order ticked. */
export function toggle<T>(list: readonly T[], v: T): T[] {
  return list.includes(v) ? list.filter((x) => x !== v) : [...list, v]
}
