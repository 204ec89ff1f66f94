/** The customer ranking's two modes (164 by presets, 199 by range and tab), its state rules and body. */
import { MONTH_PRESET, type PresetId } from '../ranking'

export type CustomMode = '164' | '199'

export interface CustomState {
  mode: CustomMode
  tapBarIndex: PresetId
  /** 199: the tab (0 实销, 1 实发); 164: the chosen preset's id. Sent as `type`. */
  tabCurrent: PresetId
  startTime: string | null
  endTime: string | null
  keyword: string
  mobile: string
  cusdata: unknown[]
}

export const modeOf = (moduleId: unknown): CustomMode => (String(moduleId) === '199' ? '199' : '164')
export const titleOf = (mode: CustomMode) => (mode === '199' ? '客户榜单(统发)' : '客户榜单')
export const pathOf = (mode: CustomMode) => (mode === '199' ? '/MarketFinance/GetSalesSummaryByCusListV2' : '/CustomerReport/GetCustomerInfoListPhone')

export const startCustom = (mode: CustomMode): CustomState => ({ mode, tapBarIndex: null, tabCurrent: 0, startTime: null, endTime: null, keyword: '', mobile: '', cusdata: [] })

/** 199 with "查询默认当天" starts on today. */
export const withSearchToday = (s: CustomState, on: boolean, today: string): CustomState => (s.mode === '199' && on ? { ...s, startTime: today, endTime: today } : s)

/** The settings answer's "查询默认当天": only a stored record (with an id) counts. */
export function searchTodayOf(answer: unknown): boolean {
  const a = answer as { code?: unknown; data?: Record<string, unknown> } | null
  if (!a || Number(a.code) !== 1 || !a.data || typeof a.data !== 'object' || a.data.f_Id === null || a.data.f_Id === undefined) return false
  return a.data.searchToday === true
}

/** The ranking body; `listLoad` adds 199's sort (a tab switch and a filter search leave it out). */
export function customBody(s: CustomState, shopId: unknown, pageIndex: number, listLoad: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    isAll: true, shopId, type: s.tabCurrent, pageIndex, pageSize: 20,
    startDate: s.startTime, startTime: s.startTime, endDate: s.endTime, endTime: s.endTime,
    cusIds: s.cusdata, customerId: s.cusdata.length ? s.cusdata[0] : '', mobile: s.mobile, key: s.keyword,
  }
  if (s.mode === '199' && listLoad) Object.assign(body, { sort: 8, isDesc: true })
  return body
}

export function choosePreset(s: CustomState, id: PresetId): { state: CustomState; load: boolean } {
  if (id === MONTH_PRESET) return { state: { ...s, tapBarIndex: id, tabCurrent: id }, load: false }
  return { state: { ...s, tapBarIndex: id, tabCurrent: id, startTime: null, endTime: null }, load: true }
}

export function applyForm(s: CustomState, r: Record<string, unknown>): CustomState {
  const tcus = r.tcus
  const set = tcus !== undefined && tcus !== null && tcus !== '' && !(Array.isArray(tcus) && !tcus.length)
  return { ...s, cusdata: set ? [tcus] : [], keyword: String(r.key ?? ''), mobile: String(r.mobile ?? '') }
}
