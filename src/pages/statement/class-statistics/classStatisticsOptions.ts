/** The class statistics pages' presets, totals panel and trend charts. */
export { dateList, pickerParams, barOpts, lineOpts } from '../store-performance/storePerformanceOptions'

/**
 * The array order is the order in which the figures are listed; `key` names the field and `label`
 * is the text shown.
 */
export const totalList: readonly { key: string; label: string }[] = [
  { key: 'actualSalesAmont', label: '实销额' }, { key: 'actualSalesNum', label: '实销数' }, { key: 'actualSendNum', label: '实发数' },
  { key: 'orderNum', label: '订货数' }, { key: 'orderAmount', label: '订货额' }, { key: 'salesNum', label: '销售数' }, { key: 'salesAmount', label: '销售额' },
  { key: 'returnNum', label: '退货数' }, { key: 'returnAmount', label: '退货额' }, { key: 'returnRate', label: '退货率' },
]

/**
 * The ids have the same 1 | 2 type as the page's `tab`, which `classBody` sends as `classType`.
 */
export const TABS: readonly { id: 1 | 2; name: string }[] = [{ id: 1, name: '大类' }, { id: 2, name: '小类' }]
/**
 * `as const` keeps each id a literal 1 or 2 instead of widening it to number.
 */
export const FIGURES = [{ id: 1, name: '实销额' }, { id: 2, name: '实销数' }] as const
