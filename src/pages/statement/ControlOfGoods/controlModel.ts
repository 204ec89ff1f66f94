/** The controlled-goods report's sorts, request bodies and row texts. */

export type ControlTab = 0 | 1
export interface ControlSort { name: string; id: 'saleNum' | 'controlCustomerNum'; type: boolean }

/** A choice's direction follows its place: the first and third descend, the second and fourth ascend. */
const choices = (pairs: [string, ControlSort['id']][]): ControlSort[] => pairs.map(([name, id], i) => ({ name, id, type: i % 2 === 0 }))

export const SORTS: Record<ControlTab, ControlSort[]> = {
  0: choices([['拿货最多', 'saleNum'], ['拿货最少', 'saleNum']]),
  1: choices([['客户最多', 'controlCustomerNum'], ['客户最少', 'controlCustomerNum'], ['拿货最多', 'saleNum'], ['拿货最少', 'saleNum']]),
}

export const TABS = [{ id: 0, name: '按客户统计' }, { id: 1, name: '按商品统计' }] as const
export const PAGE_SIZE = 20
export const searchHint = (tab: ControlTab) => (tab === 0 ? '客户搜索' : '商品搜索')

export interface ControlState {
  tab: ControlTab
  keyWord: string
  searchObj: Record<string, unknown>
  sorts: Record<ControlTab, ControlSort>
}

export const startControl = (): ControlState => ({ tab: 0, keyWord: '', searchObj: {}, sorts: { 0: SORTS[0][0], 1: SORTS[1][0] } })

/** A tab switch empties the search box; the filter record and each tab's sort stay. */
export const switchTab = (s: ControlState, tab: ControlTab): ControlState => ({ ...s, tab, keyWord: '' })
export const chooseSort = (s: ControlState, sort: ControlSort): ControlState => ({ ...s, sorts: { ...s.sorts, [s.tab]: sort } })

/** One page of the shown tab; on the customer tab the page's own fields win over the filter record's. */
export function controlRequest(s: ControlState, pageIndex: number): { path: string; body: Record<string, unknown> } {
  const sort = s.sorts[s.tab]
  if (s.tab === 1) {
    return { path: '/customer/GetControlProductReportByProduct', body: { field: sort.id, keyWords: s.keyWord, isDesc: sort.type, pageIndex, pageSize: PAGE_SIZE } }
  }
  return { path: '/Customer/GetControlProductReportByCustomer', body: { ...s.searchObj, field: sort.id, isDesc: sort.type, keyWords: s.keyWord, pageIndex, pageSize: PAGE_SIZE } }
}

/** The customer page's query: the report's filter record as JSON, {} when it is not. */
export function readSearchObj(v: unknown): Record<string, unknown> {
  if (typeof v !== 'string' || !v) return {}
  let text = v
  try { text = decodeURIComponent(v) } catch { /* already plain */ }
  try {
    const o = JSON.parse(text)
    return o && typeof o === 'object' && !Array.isArray(o) ? o : {}
  } catch {
    return {}
  }
}

/** The customer page's first body: only the dates the record holds, then the customer. */
export function firstDetailBody(searchObj: Record<string, unknown>, customerId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const k of ['startTime', 'endTime'] as const) if (searchObj[k] !== undefined && searchObj[k] !== null && searchObj[k] !== '') body[k] = searchObj[k]
  return { ...body, customerId }
}

export const fig = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
