/**
 * The boss dashboard's periods: the group-buying date types, the overview kinds and the day steps, all on
 * the phone's calendar and written "YYYY-MM-DD".
 */
import dayjs from 'dayjs'
import { getCurrentMonthWeekDates, getWeekStartAndEnd, getYearDateRange } from '@/utils/date'

export interface Range {
  startTime: string
  endTime: string
}
/** The period the dashboard passes: a day, or a range while the group-buying channel shows. */
export type Period = string | Range

const DAY = 'YYYY-MM-DD'
export const today = (): string => dayjs().format(DAY)

/** The first day the group-buying report counts ("全部"). */
export const GROUP_FIRST_DAY = '2024-08-01'

export const DATE_TYPES = ['今日', '本周', '本月', '自然日', '自然周', '自然月', '自定义', '全部'] as const
export type DateType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

const range = (r: { start: string; end: string }): Range => ({ startTime: r.start, endTime: r.end })
const single = (day: string): Range => ({ startTime: day, endTime: day })

/** The range a date type sets when chosen; null for 自定义, which keeps the old ends until a range is picked. */
export function rangeOfType(type: DateType, now = today()): Range | null {
  switch (type) {
    case 0:
    case 3:
      return single(now)
    case 1:
    case 4:
      return range(getWeekStartAndEnd(now))
    case 2:
    case 5:
      return range(getCurrentMonthWeekDates(now))
    case 7:
      return { startTime: GROUP_FIRST_DAY, endTime: now }
    default:
      return null
  }
}

/** What a tap on the bar's period opens for a type: the day picker, the range calendar, or nothing. */
export function periodTapOf(type: DateType): 'day' | 'range' | null {
  if (type === 6) return 'range'
  return type >= 3 && type <= 5 ? 'day' : null
}

/** The range a day picked in the day picker gives for types 3 (the day), 4 (its week) and 5 (its month). */
export function rangeOfPicked(type: DateType, day: string): Range | null {
  if (type === 3) return single(day)
  if (type === 4) return range(getWeekStartAndEnd(day))
  if (type === 5) return range(getCurrentMonthWeekDates(day))
  return null
}

/** The bar's period text: the start alone for 今日 and 自然日, nothing for 全部, else start + "至" + end. */
export function periodText(type: DateType, r: Range): string {
  if (type === 7) return ''
  if (type === 0 || type === 3) return r.startTime
  return `${r.startTime}至${r.endTime}`
}

/** The day a period stands for (a range's start). */
export const dayOf = (p: Period): string => (typeof p === 'string' ? p : p.startTime)

/** Overview kinds: 1 日, 2 周, 3 月, 4 年. */
export type OverviewKind = 1 | 2 | 3 | 4
export const OVERVIEW_KINDS: { id: OverviewKind; name: string }[] = [
  { id: 1, name: '日' },
  { id: 2, name: '周' },
  { id: 3, name: '月' },
  { id: 4, name: '年' },
]

export function overviewPeriod(day: string, kind: OverviewKind): Range {
  if (kind === 2) return range(getWeekStartAndEnd(day))
  if (kind === 3) return range(getCurrentMonthWeekDates(day))
  if (kind === 4) return range(getYearDateRange(day))
  return single(day)
}

/** The day before (-1) or after (+1). */
export const stepDay = (day: string, by: -1 | 1): string => dayjs(day).add(by, 'day').format(DAY)
