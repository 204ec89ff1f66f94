import dayjs, { type Dayjs } from 'dayjs'

/** An inclusive range of two dates or date texts. */
export interface DateRange<T = string> {
  start: T
  end: T
}

const DAY = 'YYYY-MM-DD'

/** Reads a date or a date text such as 2024-5-7, 2024-05 or 2024/05/07 on the phone's own calendar. */
function parse(input: Date | string): Dayjs {
  const d = dayjs(input)
  if (!d.isValid()) throw new RangeError(`日期格式错误: ${String(input)}`)
  return d
}

/** Monday of the week holding `d`; weeks run Monday to Sunday. */
function monday(d: Dayjs): Dayjs {
  const weekday = d.day() === 0 ? 7 : d.day()
  return d.subtract(weekday - 1, 'day')
}

/** Today as year, month and day joined by `separator` (two-digit month and day). */
export function getLastMonth(separator = '-'): string {
  return dayjs().format(['YYYY', 'MM', 'DD'].join(separator))
}

/**
 * The given date (its month's first day when only year and month are given) and the last day of that month.
 * @example getMonthDay('2024-02') // ['2024-02-01', '2024-02-29']
 */
export function getMonthDay(text: string): [string, string] {
  const d = parse(text)
  return [d.format(DAY), d.endOf('month').format(DAY)]
}

/** Monday and Sunday of the week holding the date, as dates at the given date's time of day. */
export function getWeek(date: Date | string): DateRange<Date> {
  const start = monday(parse(date))
  return { start: start.toDate(), end: start.add(6, 'day').toDate() }
}

/** Monday and Sunday of the week holding the date, as date texts. */
export function getWeekStartAndEnd(text: string): DateRange {
  const start = monday(parse(text))
  return { start: start.format(DAY), end: start.add(6, 'day').format(DAY) }
}

/** First and last day of the date's month, as date texts. */
export function getCurrentMonthWeekDates(text: string): DateRange {
  const d = parse(text)
  return { start: d.startOf('month').format(DAY), end: d.endOf('month').format(DAY) }
}

/** January 1 and December 31 of the year the text begins with. */
export function getYearDateRange(text: string): DateRange {
  const year = String(text).slice(0, 4)
  if (!/^\d{4}$/.test(year)) throw new RangeError(`日期格式错误: ${String(text)}`)
  return { start: `${year}-01-01`, end: `${year}-12-31` }
}
