/** The sales ranking's state rules and request bodies (both tabs, and its 统发 mode). */
import { MONTH_PRESET, type PresetId } from '../ranking'

export const HOT_TF_TXT = '销售榜单(统发)'

export interface HotState {
  tf: boolean
  current: 0 | 1
  tapBarIndex: PresetId
  startTime: string | null
  endTime: string | null
  /** 1 while the period is a preset code, 2 once a month was picked (for as long as the page lives). */
  mothtype: 1 | 2
  keyword: string
  shopIds: unknown[]
}

export function startHot(query: Record<string, unknown>, today: string): HotState {
  return { tf: query.txt === HOT_TF_TXT, current: String(query.current) === '1' ? 1 : 0, tapBarIndex: 1, startTime: today, endTime: today, mothtype: 1, keyword: '', shopIds: [] }
}

export function hotRequest(s: HotState, shopId: unknown, pageIndex: number): { path: string; body: Record<string, unknown> } {
  const base = { pageIndex, pageSize: 20 }
  if (s.current === 1) {
    return {
      path: '/MarketFinance/GetSalesSummaryMoveSellByProductUnsalable',
      body: { keyWords: s.keyword, startDate: s.startTime, endDate: s.endTime, ...base, productType: 1, shopType: 1, sortId: 10, isDesc: true, shopIds: s.shopIds },
    }
  }
  if (s.tf) {
    return { path: '/MarketFinance/GetSalesSummaryByProductListV2', body: { key: s.keyword, shopIds: s.shopIds, ...base, startDate: s.startTime, endDate: s.endTime, sort: 8, isDesc: true } }
  }
  // While the period is a code only the code travels.
  const start = s.mothtype === 1 ? '' : s.startTime
  const end = s.mothtype === 1 ? '' : s.endTime
  return {
    path: '/Boss/SalesListByProduct',
    body: { shopId, type: s.tapBarIndex === MONTH_PRESET ? null : s.tapBarIndex, ...base, startDate: start, startTime: start, endDate: end, endTime: end, dataType: 1, key: s.keyword, shopIds: s.shopIds },
  }
}

/** A preset: the month opens the picker (nothing loads); any other drops the dates. */
export function choosePreset(s: HotState, id: PresetId): { state: HotState; load: boolean } {
  if (id === MONTH_PRESET) return { state: { ...s, tapBarIndex: id }, load: false }
  return { state: { ...s, tapBarIndex: id, startTime: null, endTime: null }, load: true }
}

export const chooseMonth = (s: HotState, range: [string, string]): HotState => ({ ...s, startTime: range[0], endTime: range[1], mothtype: 2 })

export const switchTab = (s: HotState, current: 0 | 1): HotState => ({ ...s, current, tapBarIndex: 1, startTime: null, endTime: null })
