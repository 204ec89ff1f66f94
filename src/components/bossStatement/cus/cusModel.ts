/** The customer tab's five sections, the gender names and the comparison cells. */
import { createSections, type Row } from '../sections'
import { changeOf, comparedPeriod } from '../figures'
import type { PieSlice } from '@/components/chart/pieOption'
import type { Period } from '../bossDates'

export const CUS_SECTIONS = {
  market: { path: '/BossReportV2/CusMarketPanel', list: false },
  sex: { path: '/BossReportV2/CusSexPanel', list: true, period: 1 },
  age: { path: '/BossReportV2/CusAgePanel', list: true, period: 1 },
  history: { path: '/BossReportV2/CusMarketHistoryPanel', list: true, period: 1 },
  city: { path: '/BossReportV2/CusCityPanel', list: true },
} as const

export const sexName = (type: unknown) => ({ 1: '女', 2: '男', 3: '儿童' } as Record<number, string>)[Number(type)] ?? '其他'
export const sexSlices = (rows: Row[]): PieSlice[] => rows.map((r) => ({ name: sexName(r.type), value: Number(r.num) || 0 }))

/** An age band's count for the chart: its number, or 0 when it is none. */
export const ageValue = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0)

export function comparisonCells(m: Row) {
  return [
    { title: '环比', change: changeOf(m.chainRelativeRatio), num: m.chainRelativeRatioNum, period: comparedPeriod(m.startRatioTime, m.endRatioTime) },
    { title: '同比', change: changeOf(m.onRate), num: m.onRateNum, period: comparedPeriod(m.startOnTime, m.endOnTime) },
  ]
}

/** The second card shows only while the month's customers are not 0 (so not before the first answer). */
export const showMonthCard = (m: Row) => Number(m.monthMakeNum) !== 0 && m.monthMakeNum !== undefined && m.monthMakeNum !== null && m.monthMakeNum !== ''

export function createCus(d: { query: () => { date: Period; shopId: unknown }; post?: (b: Record<string, unknown>, p: string) => Promise<unknown> }) {
  return createSections({ sections: CUS_SECTIONS, ...d })
}
