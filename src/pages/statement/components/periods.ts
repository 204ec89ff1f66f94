/** The performance pages' period presets: the period each sets at once, or the one its picker or calendar gives. */
import dayjs from 'dayjs'
import { getMonthDay, getWeek } from '@/utils/date'

export type PresetId = 'today' | null | 'yesterday' | 'toWeek' | 'toMonth' | 'day' | 'week' | 'month' | 'years' | 'custom'

export interface DatePreset {
  name: string
  id: PresetId
}

export interface Period {
  startTime: string
  endTime: string
}

const DAY = 'YYYY-MM-DD'
const day = (d: dayjs.Dayjs | Date) => dayjs(d).format(DAY)

/** The period a preset sets at once; null for the presets that ask a picker or the calendar first. */
export function presetPeriod(id: PresetId, now = new Date()): Period | null {
  const today = dayjs(now)
  switch (id) {
    case 'today':
      return { startTime: day(today), endTime: day(today) }
    case null:
      return { startTime: '', endTime: '' }
    case 'yesterday': {
      const y = today.subtract(1, 'day')
      return { startTime: day(y), endTime: day(y) }
    }
    case 'toWeek': {
      const w = getWeek(now)
      return { startTime: day(w.start), endTime: day(w.end) }
    }
    case 'toMonth': {
      const [start, end] = getMonthDay(today.format('YYYY-MM'))
      return { startTime: start, endTime: end }
    }
    default:
      return null
  }
}

/** The picker's wheels for a preset: year, month and day; year and month; the year alone. */
export const pickerType = (id: PresetId): 'date' | 'year-month' | 'year' | null =>
  id === 'week' ? 'date' : id === 'month' ? 'year-month' : id === 'years' ? 'year' : null

/**
 * The period a confirmed picker gives: the Monday-to-Sunday week of a day, the first to the last day of
 * a month, or a year as "y-1-1" to "y-12-31".
 */
export function pickedPeriod(value: string): Period | null {
  const v = value.trim()
  const [y, m, d] = v.split('-').map(Number)
  // A month or day past its end is no date (the date library would roll it over).
  if (m !== undefined && (m < 1 || m > 12)) return null
  if (d !== undefined && (d < 1 || d > new Date(y, m, 0).getDate())) return null
  if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(v)) {
    const w = getWeek(v)
    return { startTime: day(w.start), endTime: day(w.end) }
  }
  if (/^\d{4}-\d{1,2}$/.test(v)) {
    const [start, end] = getMonthDay(v)
    return { startTime: start, endTime: end }
  }
  if (/^\d{4}$/.test(v)) return { startTime: `${v}-1-1`, endTime: `${v}-12-31` }
  return null
}

/** The range calendar's first and last picked day. */
export function calendarPeriod(dates: readonly Date[]): Period | null {
  if (!dates.length) return null
  return { startTime: day(dates[0]), endTime: day(dates[dates.length - 1]) }
}

