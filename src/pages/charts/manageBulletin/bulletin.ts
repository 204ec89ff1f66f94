/**
 * The management bulletin as data: its presets and request body, the core cells with their change
 * arrows, the pay ways as a pie and as bars, the staff cards, the stock cells and the customer columns.
 * The charts are echarts options; tests read these, never pixels.
 */
import { shareWidth } from '@/utils/share'
import { pieSeries } from '@/components/chart/pieOption'

export interface DatePreset {
  name: string
  index: 1 | 7 | 30
}

export const DATE_LIST: DatePreset[] = [
  { name: '日报', index: 1 },
  { name: '周报', index: 7 },
  { name: '月报', index: 30 },
]

/** The period code of a range chosen in the calendar. */
export const RANGE_INDEX = 6

export type Row = Record<string, unknown>

export const BULLETIN_PATHS = {
  core: '/Boss/GetBusinessReport',
  collection: '/Boss/GetAPPCollectMoneyList',
  sell: '/Boss/GetManagePurchase',
  staff: '/Boss/GetBusinessByStaffReport',
  cus: '/Boss/GetCustomerProportionStatistics',
} as const
export type BulletinPart = keyof typeof BULLETIN_PATHS

/** The same body for the five; the request layer leaves out the null dates of a preset. */
export function bulletinBody(dateIndex: number, startTime: string | null, endTime: string | null, shopId: unknown) {
  return { startTime, endTime, shopId, type: dateIndex }
}

/** A figure as the back end sent it: a number or a text as it stands, anything else 0. */
export function fig(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0'
  if (typeof v === 'string') return v
  return '0'
}

/** A figure the charts can draw: a finite number (or a number written as text), else 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

const rec = (v: unknown): Row => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {})

export const CORE_CELLS: [label: string, field: string][] = [
  ['订货业绩', 'orderingPerformance'],
  ['销售业绩', 'salesPerformance'],
  ['收欠款业绩', 'debtCollectionPerformance'],
  ['业绩合计', 'totalPerformance'],
  ['业绩提成', 'performanceCommission'],
  ['应收金额', 'receivableAmount'],
]

export interface CoreCell {
  label: string
  amount: string
  /** Rose against the previous period: an upward arrow in red; else downward in green. */
  up: boolean
  rate: string
}

export function coreCells(coreData: unknown): CoreCell[] {
  const c = rec(coreData)
  return CORE_CELLS.map(([label, f]) => ({ label, amount: fig(c[f]), up: c[`${f}Sort`] === true, rate: c[`${f}Rate`] === undefined || c[`${f}Rate`] === null ? '' : String(c[`${f}Rate`]) }))
}

export const PAY_WAYS: [name: string, field: string][] = [
  ['现金', 'money'],
  ['刷卡', 'swipe'],
  ['汇款', 'moneyTransfer'],
  ['微信', 'weChat'],
  ['支付宝', 'alipay'],
]

export interface PayRow {
  name: string
  field: string
  amount: string
  /** The bar's fill, 0 to 100: a hundred times the share, kept within the bar. */
  fill: number
}

export function payRows(collectionData: unknown): PayRow[] {
  const c = rec(collectionData)
  return PAY_WAYS.map(([name, field]) => ({ name, field, amount: fig(c[field]), fill: shareWidth(c[`${field}Rate`], 1) }))
}

/** The collections pie: a slice per pay way in bar order, labelled with its name over its amount. */
export function pieOption(collectionData: unknown) {
  const c = rec(collectionData)
  return {
    // Drawn at once: the bulletin is read, not watched.
    animation: false,
    tooltip: { trigger: 'item' },
    series: [
      pieSeries(
        {
          radius: '60%',
          label: { show: true, formatter: '{b}\n{c}' },
          emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        },
        PAY_WAYS.map(([name, field]) => ({ name, value: num(c[field]) })),
      ),
    ],
  }
}

export const CUS_CATEGORIES = ['零售', '批发', '直播']
/** The back end's customer types in category order: 2 retail, 1 wholesale, 3 live streaming. */
const TYPE_PLACE: Record<number, number> = { 2: 0, 1: 1, 3: 2 }

export interface CusCounts {
  newer: number[]
  older: number[]
}

/** Both series from zeros; each row sets one place, a later row winning; rows of other types are skipped. */
export function cusCounts(list: unknown): CusCounts {
  const out: CusCounts = { newer: [0, 0, 0], older: [0, 0, 0] }
  for (const r of Array.isArray(list) ? list : []) {
    const row = rec(r)
    const place = TYPE_PLACE[Number(row.type)]
    if (place === undefined) continue
    ;(row.isNew === true ? out.newer : out.older)[place] = num(row.num)
  }
  return out
}

export function columnOption(counts: CusCounts) {
  return {
    animation: false,
    tooltip: { trigger: 'axis' },
    legend: { data: ['新客户', '老客户'] },
    grid: { left: 40, right: 20, top: 40, bottom: 30 },
    xAxis: { type: 'category', data: [...CUS_CATEGORIES] },
    yAxis: { type: 'value', minInterval: 1 },
    series: [
      { name: '新客户', type: 'bar', data: [...counts.newer] },
      { name: '老客户', type: 'bar', data: [...counts.older] },
    ],
  }
}

export interface StaffCard {
  image: string
  staffName: string
  shopName: string
  figures: [label: string, value: string][]
}

const STAFF_FIGURES: [string, string][] = [
  ['订货业绩', 'orderingPerformance'],
  ['销售业绩', 'salesPerformance'],
  ['收欠款业绩', 'debtCollectionPerformance'],
  ['业绩合计', 'totalPerformance'],
  ['业绩提成', 'emprate'],
  ['应收金额', 'receivableAmount'],
]

export function staffCards(list: unknown): StaffCard[] {
  return (Array.isArray(list) ? list : []).map((r) => {
    const s = rec(r)
    return {
      image: typeof s.iamge === 'string' ? s.iamge : '',
      staffName: fig(s.staffName === undefined || s.staffName === null ? '' : s.staffName),
      shopName: fig(s.shopName === undefined || s.shopName === null ? '' : s.shopName),
      figures: [...STAFF_FIGURES.map(([l, f]): [string, string] => [l, `¥${fig(s[f])}`]), ['预定指标', '-'], ['完成比例', '-'], ['未完成业绩', '-']],
    }
  })
}

export interface SellCell {
  label: string
  value: string
  highlighted: boolean
}

const SELL_CELLS: [string, string | null][] = [
  ['期初库存', null],
  ['采购数', 'purchaseNum'],
  ['采退数', 'withdrawalNum'],
  ['销售数', 'salesNum'],
  ['销退数', 'salesReturnNum'],
  ['调入数', 'transferInNum'],
  ['调入在途数', 'transferInTransit'],
  ['调出数', 'transferOutNum'],
  ['调出在途数', 'transferOutTransit'],
  ['盘点盈亏数', 'profitAndLoss'],
  ['期末库存', null],
]

export function sellCells(sellData: unknown): SellCell[] {
  const s = rec(sellData)
  return SELL_CELLS.map(([label, f]) => (f ? { label, value: fig(s[f]), highlighted: false } : { label, value: '-', highlighted: true }))
}
