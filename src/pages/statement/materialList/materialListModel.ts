/** The download statistics' two tabs, their presets and body. */
import { MONTH_PRESET, type PresetId } from '../ranking'

export const TAB_PATHS = ['/DownloadRecord/DownloadRecordByProductStatistics', '/DownloadRecord/DownloadRecordByCusStatistics'] as const

export interface MaterialState {
  tab: 0 | 1
  preset: PresetId
  startTime: string | null
  endTime: string | null
}

export const startMaterial = (): MaterialState => ({ tab: 0, preset: null, startTime: null, endTime: null })

/** `type` is the preset's code; none for "全部" and for a month (its dates go instead). */
export const materialBody = (s: MaterialState, pageIndex: number) => ({
  type: s.preset === MONTH_PRESET ? null : s.preset, pageIndex, pageSize: 20, startTime: s.startTime, endTime: s.endTime,
})

export function choosePreset(s: MaterialState, id: PresetId): { state: MaterialState; load: boolean } {
  if (id === MONTH_PRESET) return { state: { ...s, preset: id }, load: false }
  return { state: { ...s, preset: id, startTime: null, endTime: null }, load: true }
}

/** A tab starts again from "全部" without dates. */
export const switchTab = (s: MaterialState, tab: 0 | 1): MaterialState => ({ ...s, tab, preset: null, startTime: null, endTime: null })

export const rowTarget = (tab: 0 | 1, id: unknown) =>
  tab === 0 ? `/pages/personal/goods/goodsDetails?product_id=${encodeURIComponent(String(id ?? ''))}` : `/pages/personal/client/transactionHistory/transactionHistory?cusId=${encodeURIComponent(String(id ?? ''))}`
