/** The staff analysis page's presets, each with the code the staff report takes for it, and its charts. */
import type { DatePreset, PresetId } from '../components/periods'

export { arcbarOpts, radarOpts } from '../components/performanceCards'

export interface StaffPreset extends DatePreset {
  /**
   * Travels in the staff request body beside the dates, so a changed number changes what is asked
   * for even when the period is the same.
   */
  dataType: number
}

/**
 * Null is a real id here, that of 全部, so it must not be treated as a missing choice.
 */
export const dateList: readonly StaffPreset[] = [
  { name: '今天', id: 'today', dataType: 1 },
  { name: '全部', id: null, dataType: 2 },
  { name: '昨天', id: 'yesterday', dataType: 3 },
  { name: '本周', id: 'toWeek', dataType: 4 },
  { name: '本月', id: 'toMonth', dataType: 5 },
  { name: '自然日', id: 'day', dataType: 6 },
  { name: '自然周', id: 'week', dataType: 7 },
  { name: '自然月', id: 'month', dataType: 8 },
  { name: '自然年', id: 'years', dataType: 9 },
  { name: '自定义', id: 'custom', dataType: 10 },
]

/**
 * Strict comparison lets null find 全部 and give 2; an id outside the list falls back to 1, the code
 * of 今天.
 */
export const dataTypeOf = (id: PresetId): number => dateList.find((d) => d.id === id)?.dataType ?? 1

export const pickerParams = { year: true, month: true, day: false, hour: false, minute: false, second: false }
