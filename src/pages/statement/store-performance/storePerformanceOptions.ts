/**
 * The store performance pages' fixed lists: the period presets and how each sets its period, the totals
 * of either tab, the chart options and the daily sales figures.
 */
import type { ChartOpts } from '@/components/chart/seriesOption'
import { arcbarOpts as ringOptions } from '../components/performanceCards'

export { calendarPeriod, pickedPeriod, pickerType, presetPeriod, type DatePreset, type Period, type PresetId } from '../components/periods'
import type { DatePreset, Period } from '../components/periods'

/**
 * The name is the chip's text and the id is what the page passes on when a preset is chosen; 全部
 * carries null instead of a named id. Some ids load at once: 'toMonth' on 25 February 2024 asks
 * for 2024-02-01 to 2024-02-29. Others, such as 'years', first open a picker and send no request
 * until it is confirmed. Keep the order, since pickerParams below refers to presets by position.
 */
export const dateList: readonly DatePreset[] = [
  { name: '今天', id: 'today' },
  { name: '全部', id: null },
  { name: '昨天', id: 'yesterday' },
  { name: '本周', id: 'toWeek' },
  { name: '本月', id: 'toMonth' },
  { name: '自然周', id: 'week' },
  { name: '自然月', id: 'month' },
  { name: '自然年', id: 'years' },
  { name: '自定义', id: 'custom' },
]

/** The date picker's columns; the presets 6 to 8 switch month and day on and off. */
export const pickerParams = { year: true, month: true, day: false, hour: false, minute: false, second: false }

/**
 * One cell of the totals block. Its key is looked up by totalValue in the totals reply, so it must
 * match the reply's field name exactly.
 */
export interface TotalEntry {
  key: string
  label: string
  /**
   * Must already hold a query string, because totalLink appends "&start=" and the rest straight
   * after it. A cell without a link ignores taps in openTotal.
   */
  link?: string
  width?: string
}

/**
 * Shown on tab 1 and when the page opens. Its two links differ only in the type they pass to the
 * details page.
 */
export const totalList: readonly TotalEntry[] = [
  { key: 'realMoney', label: '实收额', link: '/pages/statement/store-performance/details?type=1' },
  { key: 'joinNum', label: '连带件数' },
  { key: 'saleCount', label: '销售笔数' },
  { key: 'dayRecharge', label: '储值额', link: '/pages/statement/store-performance/details?type=3' },
  { key: 'discountRate', label: '折扣率' },
  { key: 'dayTargetReachRate', label: '达成率' },
  { key: 'vipRate', label: 'VIP占比' },
  { key: 'joinRate', label: '连带率' },
  { key: 'cardConsume', label: '卡消费' },
  { key: 'couponAmount', label: '优惠券' },
]

/**
 * Four such cells add up to 100% of the width.
 */
const quarter = (key: string, label: string): TotalEntry => ({ key, label, width: '25%' })
/**
 * Takes the place of totalList when changeTab goes to tab 2. No entry has a link, so taps on these
 * totals open nothing.
 */
export const totalList2: readonly TotalEntry[] = [
  quarter('realMoney', '实销额'),
  quarter('realOutMoney', '实发额'),
  quarter('realNum', '实销数'),
  quarter('realOutNum', '实发数'),
  { key: 'orderMoney', label: '订货额' },
  { key: 'saleMoney', label: '销售额' },
  { key: 'sendPrice', label: '发货额' },
  { key: 'returnMoney', label: '退货额' },
  { key: 'returnMoneyRate', label: '退货率(金额)' },
  { key: 'orderNum', label: '订货数' },
  { key: 'saleNum', label: '销售数' },
  { key: 'sendNum', label: '发货数' },
  { key: 'returnNum', label: '退货数' },
  { key: 'returnRate', label: '退货率(数量)' },
]

/** A totals cell: the figure as received, 0 when it is missing or empty. */
export function totalValue(total: Record<string, unknown> | null | undefined, key: string): string {
  const v = total?.[key]
  // Missing figures, blank strings and NaN or infinite numbers all read "0". A string such as
  // "12.50" passes unchanged, so its trailing zero survives.
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '') || (typeof v === 'number' && !Number.isFinite(v))) return '0'
  // An object or array would otherwise print as text like "[object Object]".
  return typeof v === 'object' ? '0' : String(v)
}

/** A totals link with the period and the chosen shops. */
export const totalLink = (link: string, p: Period, shopIds: readonly unknown[]) =>
  `${link}&start=${encodeURIComponent(p.startTime)}&end=${encodeURIComponent(p.endTime)}&shopId=${encodeURIComponent(shopIds.join(','))}`

/**
 * This is the same object as the ring options, not a copy, so changing a field through either name
 * changes both.
 */
export const arcbarOpts: ChartOpts = ringOptions

export const barOpts: ChartOpts = {
  color: ['#3064F6'],
  padding: [15, 30, 0, 5],
  extra: { bar: { type: 'group', width: 10, linearType: 'none', barBorderCircle: true, seriesGap: 2, categoryGap: 2, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
}

export const lineOpts: ChartOpts = {
  color: ['#3064F6'],
  padding: [100, 10, 0, 10],
  scroll: true,
  itemCount: 4,
  legend: true,
  extra: { line: { type: 'curve', width: 2, activeType: 'hollow' } },
}

/**
 * These keys overlap the totals lists but have their own labels: returnRate reads 退货率 here and
 * 退货率(数量) in totalList2. A renamed label has to be changed in each list.
 */
export const dayTotalData: readonly { key: string; label: string }[] = [
  { key: 'orderNum', label: '订货数' }, { key: 'orderMoney', label: '订货额' }, { key: 'saleNum', label: '销售数' }, { key: 'saleMoney', label: '销售额' },
  { key: 'returnNum', label: '退货数' }, { key: 'returnMoney', label: '退货额' }, { key: 'returnRate', label: '退货率' }, { key: 'newCusSaleMoney', label: '新客销售' },
  { key: 'oldCusSaleMoney', label: '老客销售' }, { key: 'vipCusSaleMoney', label: 'VIP销售' }, { key: 'individualCusSaleMoney', label: '散客销售' },
  { key: 'cusAvgPrice', label: '客单价' }, { key: 'avgPrice', label: '件单价' }, { key: 'addCusNum', label: '新增会员' }, { key: 'saleCount', label: '销售笔数' },
  { key: 'joinOrderNum', label: '连带单数' }, { key: 'joinNum', label: '连带件数' }, { key: 'joinRate', label: '连带率' },
]
