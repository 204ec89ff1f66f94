/** The featured-style monitor's option tables, its plan ticks and grouping, and the monitor body. */

export const totalList = [
  { key: 'orderNum', label: '订货数' },
  { key: 'saleNum', label: '销售数' },
  { key: 'returnNum', label: '退货数' },
  { key: 'actualSaleNum', label: '实销数' },
  { key: 'returnRate', label: '退货率' },
  { key: 'orderAmount', label: '订货额' },
  { key: 'saleAmount', label: '销售额' },
  { key: 'returnAmount', label: '退货额' },
  { key: 'actualSaleAmount', label: '实销额' },
  { key: 'saleOutRate', label: '售罄率' },
] as const

export interface Grouping { shopGroup: boolean; productGroup: boolean; staffGroup: boolean; colorGroup: boolean }
const g = (shopGroup: boolean, productGroup: boolean, staffGroup: boolean, colorGroup: boolean): Grouping => ({ shopGroup, productGroup, staffGroup, colorGroup })

export const typesList: { name: string; group: Grouping }[] = [
  { name: '按主推商品', group: g(false, true, false, false) },
  { name: '按门店+主推', group: g(true, false, false, false) },
  { name: '按门店+店员+主推', group: g(true, false, true, false) },
  { name: '按门店+主推商品', group: g(true, true, false, true) },
  { name: '按门店+店员+主推商品', group: g(true, true, true, true) },
]

/** The card's figures, label above value, in their order. */
export const CARD_FIGURES = [
  ['订货数', 'orderNum'], ['订货额', 'orderAmount'], ['销售数', 'saleNum'], ['销售额', 'saleAmount'], ['退货数', 'returnNum'],
  ['退货额', 'returnAmount'], ['实销数', 'actualSaleNum'], ['实销额', 'actualSaleAmount'], ['退货率', 'returnRate'], ['售罄率', 'saleOutRate'],
] as const

export const PAGE_SIZE = 50

export interface Plan { mainlyId: unknown; mainlyName: string }

export interface MonitorState {
  paramsIndex: number
  group: Grouping
  /** The plans confirmed last, with the filter record's keys. */
  searchParams: Record<string, unknown> & { mainlyIds: unknown[] }
  /** Ticks in the popup, in the order ticked; they count from the next "确定". */
  ticked: unknown[]
  mainName: string
}

export const startMonitor = (): MonitorState => ({ paramsIndex: 0, group: { ...typesList[0].group }, searchParams: { mainlyIds: [] }, ticked: [], mainName: '' })

export const toggleTick = (s: MonitorState, id: unknown): MonitorState => ({
  ...s, ticked: s.ticked.includes(id) ? s.ticked.filter((x) => x !== id) : [...s.ticked, id],
})

/** "确定": the ticked plans become the query; the label lists them in the plans' own order. */
export function confirmPlans(s: MonitorState, plans: Plan[]): MonitorState {
  const mainName = plans.filter((p) => s.ticked.includes(p.mainlyId)).map((p) => p.mainlyName).join(',')
  return { ...s, mainName, searchParams: { ...s.searchParams, mainlyIds: [...s.ticked] } }
}

/** A grouping keeps the plans and drops every filter key. */
export function chooseGrouping(s: MonitorState, i: number): MonitorState {
  const t = typesList[i] ?? typesList[0]
  return { ...s, paramsIndex: typesList.indexOf(t), group: { ...t.group }, searchParams: { mainlyIds: s.searchParams.mainlyIds } }
}

export const applyFilter = (s: MonitorState, record: Record<string, unknown>): MonitorState => ({
  ...s, searchParams: { ...s.searchParams, ...record, mainlyIds: s.searchParams.mainlyIds },
})

/** Paging first, then the query's keys, then the grouping as a nested record; later keys win. */
export function monitorBody(s: MonitorState, pageIndex: number): Record<string, unknown> {
  return { pageIndex, pageSize: PAGE_SIZE, ...s.searchParams, mainlyReportDynamicGroup: { ...s.group } }
}

export const planLabel = (s: MonitorState) => (s.mainName ? `主推：${s.mainName}` : '选择主推')
export const totalText = (totals: Record<string, unknown> | null | undefined, key: string) => {
  const v = totals?.[key]
  return v === undefined || v === null || v === '' || v === 0 || v === '0' ? 0 : v
}
/** 波段 and 标签 show on the product presets 0, 3 and 4. */
export const showsBand = (paramsIndex: number) => [0, 3, 4].includes(paramsIndex)
export const shopLine = (row: Record<string, unknown>, grp: Grouping) => `${grp.shopGroup ? row.shopName ?? '' : ''}-${grp.staffGroup ? row.staffName ?? '' : ''}`
