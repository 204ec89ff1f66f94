/** The product detail as data: its six report tabs, date presets and the body each reload sends. */
import { isRecord } from '@/api/record'

export interface DetailTab {
  id: number
  label: string
  path: string
  left: string
  figures: string[]
  /** Fields of a row and of the totals, in the figures' order. */
  fields: string[]
  /** The row's picture and its name lines. */
  picture: string
  names: string[]
  dated: boolean
}

const SALE_FIGURES = ['销', '退', '实销', '实销额']
const SALE_FIELDS = ['saleNum', 'returnNum', 'realNum', 'realMoney']

export const DETAIL_TABS: DetailTab[] = [
  { id: 1, label: '销售', path: '/ProductReport/GetProductStatisticsBySale', left: '商品明细', figures: SALE_FIGURES, fields: SALE_FIELDS, picture: 'productImg', names: ['colorName,sizeName'], dated: true },
  { id: 2, label: '店员', path: '/ProductReport/GetProductStatisticsByStaff', left: '店员明细', figures: SALE_FIGURES, fields: SALE_FIELDS, picture: 'staffImg', names: ['staffName'], dated: true },
  { id: 3, label: '进货', path: '/ProductReport/GetProductStatisticsByInStock', left: '商品明细', figures: ['进货量'], fields: ['number'], picture: 'productImg', names: ['colorName', 'sizeName'], dated: true },
  { id: 4, label: '客户', path: '/ProductReport/GetProductStatisticsByCus', left: '客户明细', figures: SALE_FIGURES, fields: SALE_FIELDS, picture: 'cusImg', names: ['cusName'], dated: true },
  { id: 5, label: '厂商', path: '/ProductReport/GetProductStatisticsByInStockSupply', left: '厂商明细', figures: ['供货量'], fields: ['number'], picture: 'supplyImg', names: ['supplyName'], dated: true },
  { id: 6, label: '库存', path: '/ProductReport/GetProductStatisticsByKc', left: '库存明细', figures: ['当前库存', '待入库', '欠货'], fields: ['kcNum', 'stockPendingNum', 'notDistNumber'], picture: 'productImg', names: ['colorName', 'sizeName'], dated: false },
]
export const tabOf = (id: number) => DETAIL_TABS.find((t) => t.id === id) ?? DETAIL_TABS[0]

/** `timeType` of each preset; 自定义 (null) opens the range calendar. */
export const DATE_PRESETS: { label: string; timeType: '' | 1 | 2 | 3 | null }[] = [
  { label: '全部', timeType: '' },
  { label: '今天', timeType: 1 },
  { label: '本周', timeType: 2 },
  { label: '本月', timeType: 3 },
  { label: '自定义', timeType: null },
]

export interface DetailFilter {
  shopId: unknown
  timeType: '' | 1 | 2 | 3 | null
  startTime: string
  endTime: string
}

/** The body of a tab reload; the stock tab carries no dates. */
export function tabBody(tab: number, productId: string, f: DetailFilter): Record<string, unknown> {
  const base = { productId, shopId: f.shopId }
  return tabOf(tab).dated ? { ...base, startTime: f.startTime, endTime: f.endTime, timeType: f.timeType } : base
}

/** A row's name line: fields joined as the tab names them ("colorName,sizeName" joins with ","). */
export function nameLine(row: Record<string, unknown>, spec: string): string {
  return spec.split(',').map((k) => String(row[k] ?? '')).join(',')
}

/** The picture drawn for a row; people and suppliers without one get the placeholder. */
export function pictureOf(row: Record<string, unknown>, tab: DetailTab, placeholder: string): string {
  const url = String(row[tab.picture] ?? '')
  return url || (tab.picture === 'productImg' ? '' : placeholder)
}

export interface TabAnswer {
  rows: Record<string, unknown>[]
  statinfo: Record<string, unknown>
}
export function readTab(res: unknown): TabAnswer | null {
  if (!isRecord(res) || Number(res.code) !== 1) return null
  return { rows: Array.isArray(res.data) ? res.data.filter(isRecord) : [], statinfo: isRecord(res.statinfo) ? res.statinfo : {} }
}
