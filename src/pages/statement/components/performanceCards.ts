/**
 * What the performance cards work out themselves: the reach-rate ring, the staff radar and rate texts,
 * the target record, and the query of every card link. Every other figure shows as the row holds it.
 */
import { mul } from '@/utils/decimal'
import { shareWidth } from '@/utils/share'
import type { ChartData, ChartOpts } from '@/components/chart/seriesOption'

type Row = Record<string, unknown>

/** A figure as a number: a finite number or a numeric text; anything else is null. */
export function figure(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : null
}

/** A rate text such as "12.5%" read as the number before its first "%". */
export function rateFigure(v: unknown): number | null {
  return figure(typeof v === 'string' ? v.replace('%', '') : v)
}

/** The ring options of the three report modules. */
export const arcbarOpts: ChartOpts = {
  title: { name: '0%', fontSize: 14 },
  subtitle: { name: '达成率', fontSize: 12 },
  extra: { arcbar: { type: 'circle', width: 5, backgroundColor: '#E9E9E9', startAngle: 1, endAngle: 1, gap: 2 } },
}

export interface Ring {
  title: string
  data: ChartData
}

const ringOf = (title: string | null, value: number): Ring => ({ title: title ?? '0%', data: { series: [{ name: '达成率', data: [value] }] } })

/** A store card's ring: the rate × 100 with at most two decimals, the value the rate itself (also above 1). */
export function storeRing(rate: unknown): Ring {
  const r = figure(rate)
  if (r === null) return ringOf(null, 0)
  return ringOf(`${Math.round(mul(r, 100) * 100) / 100}%`, r)
}

/** A staff card's ring: the rate × 100 rounded to a whole number, the ring filled at most once. */
export function staffRing(rate: unknown): Ring {
  const r = figure(rate)
  if (r === null) return ringOf(null, 0)
  return ringOf(`${Math.round(mul(r, 100))}%`, Math.min(r, 1))
}

/** The ring options with this card's title: one object for each title, so a card handed the same
 * title draws its ring with the options it has. */
const titled = new WeakMap<ChartOpts, Map<string, ChartOpts>>()
export function ringOpts(base: ChartOpts, ring: Ring): ChartOpts {
  let byTitle = titled.get(base)
  if (!byTitle) titled.set(base, (byTitle = new Map()))
  let opts = byTitle.get(ring.title)
  if (!opts) byTitle.set(ring.title, (opts = { ...structuredClone(base), title: { ...base.title, name: ring.title } }))
  return opts
}

/**
 * What a card works out from its row, worked out once for that row and those `deps`: a card drawn again
 * for the same row hands its charts and buttons the very objects they have, so they are not drawn again.
 */
export function perRow<V>(make: (row: Row) => V): (row: Row, deps: readonly unknown[]) => V {
  const made = new WeakMap<Row, { deps: readonly unknown[]; v: V }>()
  return (row, deps) => {
    const m = made.get(row)
    if (m && m.deps.length === deps.length && m.deps.every((d, i) => d === deps[i])) return m.v
    const v = make(row)
    made.set(row, { deps, v })
    return v
  }
}

export const RADAR_AXES: readonly [name: string, key: string, max: string][] = [
  ['平均折扣', 'discountRate', 'maxDiscountRate'],
  ['连带率', 'joinRate', 'maxJoinRate'],
  ['客单价', 'cusAvgPrice', 'maxCusAvgPrice'],
  ['件单价', 'avgPrice', 'maxAvgPrice'],
  ['单数', 'saleCount', 'maxSaleCount'],
  ['连带件数', 'joinNum', 'maxJoinNum'],
]

/** One axis: 100 × value ÷ maximum, at most 100; 0 for a maximum of 0 or for what is no figure. */
export function radarValue(value: unknown, max: unknown): number {
  return shareWidth(rateFigure(value), rateFigure(max))
}

const RADAR_NAMES = RADAR_AXES.map(([name]) => name)

/** A staff member's radar against the report's best on each axis. */
export function staffRadar(row: Row, totals: Row | null | undefined): ChartData {
  return {
    categories: RADAR_NAMES,
    series: [{ name: '占比', data: RADAR_AXES.map(([, key, max]) => radarValue(row[key], totals?.[max])) }],
  }
}

export const radarOpts: ChartOpts = {
  legend: false,
  extra: { radar: { gridType: 'radar', gridCount: 5, opacity: 0.5, max: 100, labelShow: false, border: true } },
}

export interface RateText {
  text: string
  tone: 'plain' | 'up' | 'down'
}

/**
 * A staff card's 同比 or 环比: a text beginning with "0" as it is, a rise in red with "↑", a fall
 * (a "-") in green with "↓". What is missing or is no rate shows empty.
 */
export function staffRateText(v: unknown): RateText {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (rateFigure(text) === null) return { text: '', tone: 'plain' }
  if (text[0] === '0') return { text, tone: 'plain' }
  if (!text.includes('-')) return { text: `${text}↑`, tone: 'up' }
  return { text: `${text}↓`, tone: 'down' }
}

/** The record a target page is handed. */
export const targetParams = (row: Row) => ({
  num1: row.minimumDayTarget, num2: row.challengeDayTarget, num3: row.sprintDayTarget,
  rate1: row.minimumDayTargetReachRate, rate2: row.challengeDayTargetReachRate, rate3: row.sprintDayTargetReachRate,
})

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A page address with its query keys in the order given; every value URL-encoded. */
export function pageUrl(path: string, query: [string, unknown][]): string {
  return `${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')}`
}

const DETAIL = '/pages/statementDetail/statementDetailNew'
const SP = '/pages/statement/store-performance'
const STAFF = '/pages/statement/staff-statistics'
const CLASS = '/pages/statement/class-statistics'

export interface Period {
  startTime: string
  endTime: string
}

/** The store card's links. */
export function storeLinks(row: Row, type: number, p: Period) {
  const shop: [string, unknown] = ['shopId', row.shopId]
  const span: [string, unknown][] = [['start', p.startTime], ['end', p.endTime]]
  return {
    trend: pageUrl(`${SP}/drawing`, [shop, ['type', type]]),
    income: pageUrl(`${SP}/details`, [['type', 1], shop, ...span]),
    target: pageUrl(`${SP}/target`, [['params', JSON.stringify(targetParams(row))]]),
    recharge: pageUrl(`${SP}/details`, [['type', 3], shop, ...span]),
    salesDetail: pageUrl(DETAIL, [['module_id', 171], shop, ...span]),
    everyday: pageUrl(`${SP}/everyday`, [shop, ...span]),
    receipts: pageUrl(`${SP}/details`, [['type', 1], shop, ...span]),
    documents: pageUrl(DETAIL, [['module_id', 169], shop, ...span]),
  }
}

/** The staff card's links: the report detail pages take 1 for an open bound. */
export function staffLinks(row: Row, p: Period) {
  const staff: [string, unknown] = ['staffId', row.staffId]
  const shop: [string, unknown] = ['shopId', row.shopId]
  const span: [string, unknown][] = [['start', p.startTime], ['end', p.endTime]]
  const open: [string, unknown][] = [['start', p.startTime || 1], ['end', p.endTime || 1]]
  const who: [string, unknown][] = [shop, ['shopName', row.shopName], staff, ['staffName', row.staffName]]
  return {
    income: pageUrl(`${STAFF}/details`, [['type', 1], staff, shop, ...span]),
    target: pageUrl(`${STAFF}/target`, [['params', JSON.stringify(targetParams(row))]]),
    recharge: pageUrl(`${STAFF}/details`, [['type', 3], staff, shop, ...span]),
    salesDetail: pageUrl(DETAIL, [['module_id', 171], ...who, ...open]),
    receipts: pageUrl(`${STAFF}/details`, [['type', 1], shop, staff, ...span]),
    documents: pageUrl(DETAIL, [['module_id', 169], ...who, ...open]),
  }
}

/** The class card's links. */
export function classLinks(row: Row, shopIds: readonly unknown[], classType: number, p: Period) {
  return {
    trend: pageUrl(`${CLASS}/drawing`, [['classId', row.productClassId], ['shopIds', (shopIds ?? []).join(',')], ['classType', classType]]),
    salesDetail: pageUrl(DETAIL, [['module_id', 171], ['classId', row.productClassId], ['start', p.startTime], ['end', p.endTime], ['classType', classType]]),
  }
}

/** The store cards' tips. */
export const TIPS: Readonly<Record<string, string>> = {
  预估值: '预估值=本月当前时间段内实销额/本月已过天数*当月天数',
  储值占比: '储值占比=储值额/实收额',
  连单率: '连单率=2件以上的单数/总单数',
  连带件数: '订货单件数+销售单件数',
  客单价: '客单价=(订货单 + 销售单金额合计)/(订货单+销售单的客户数合计)*100%',
  件单价: '件单价=(订货单 + 销售单金额合计)/(订货单+销售单的总数量)*100%',
}
