/*
 * Checks the date helpers with inputs around leap Februaries, Sundays and month or year ends,
 * where calendar arithmetic slips most easily. Only getLastMonth reads the current time, so only
 * its test fixes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentMonthWeekDates, getLastMonth, getMonthDay, getWeek, getWeekStartAndEnd, getYearDateRange } from './date'

/**
 * Reads local date fields, so the result does not shift with the time zone; getMonth counts from
 * 0, hence the + 1.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

describe('date', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('getLastMonth gives today with the separator asked for', () => {
    vi.useFakeTimers()
    // Month 4 is May. One minute before local midnight, a day taken from UTC could already be the
    // 8th.
    vi.setSystemTime(new Date(2024, 4, 7, 23, 59))
    expect(getLastMonth()).toBe('2024-05-07')
    expect(getLastMonth('/')).toBe('2024/05/07')
    expect(getLastMonth('')).toBe('20240507')
  })

  // A text with a day keeps that day as the first element, so 2024-5-7 starts on the 7th; only the
  // second element moves to the month's end.
  it.each([
    { text: '2024-02', out: ['2024-02-01', '2024-02-29'] },
    { text: '2023-02', out: ['2023-02-01', '2023-02-28'] },
    { text: '2024-5', out: ['2024-05-01', '2024-05-31'] },
    { text: '2024-04', out: ['2024-04-01', '2024-04-30'] },
    { text: '2024-12', out: ['2024-12-01', '2024-12-31'] },
    { text: '2024-5-7', out: ['2024-05-07', '2024-05-31'] },
  ])('getMonthDay of $text', ({ text, out }) => {
    expect(getMonthDay(text)).toEqual(out)
  })

  // Sunday is day 0 but counts as 7, so 12 May goes back six days to the 6th. Friday 2024-3-1 goes
  // back four, through the leap day, to 26 February.
  it.each([
    { name: 'a Wednesday', text: '2024-05-08', start: '2024-05-06', end: '2024-05-12' },
    { name: 'a Sunday', text: '2024-05-12', start: '2024-05-06', end: '2024-05-12' },
    { name: 'a Monday', text: '2024-05-06', start: '2024-05-06', end: '2024-05-12' },
    { name: 'a week across the year end', text: '2024-12-31', start: '2024-12-30', end: '2025-01-05' },
    { name: 'a week across a month end', text: '2024-3-1', start: '2024-02-26', end: '2024-03-03' },
  ])('getWeekStartAndEnd of $name', ({ text, start, end }) => {
    expect(getWeekStartAndEnd(text)).toEqual({ start, end })
  })

  it('getWeek of a Sunday gives its Monday to itself at the same time of day', () => {
    const { start, end } = getWeek(new Date(2024, 4, 12, 15, 30))
    expect(ymd(start)).toEqual([2024, 5, 6])
    expect(ymd(end)).toEqual([2024, 5, 12])
    expect([start.getHours(), start.getMinutes(), end.getHours()]).toEqual([15, 30, 15])
  })

  it('getWeek takes a date text', () => {
    const { start, end } = getWeek('2024-12-31')
    expect(ymd(start)).toEqual([2024, 12, 30])
    expect(ymd(end)).toEqual([2025, 1, 5])
  })

  it.each([
    { text: '2024-12-15', start: '2024-12-01', end: '2024-12-31' },
    { text: '2024-02-10', start: '2024-02-01', end: '2024-02-29' },
  ])('getCurrentMonthWeekDates of $text', ({ text, start, end }) => {
    expect(getCurrentMonthWeekDates(text)).toEqual({ start, end })
  })

  it('getYearDateRange takes the year from the first four characters', () => {
    // The year is cut from the text without parsing a date, so a bare "2025" works too.
    expect(getYearDateRange('2024-07-01')).toEqual({ start: '2024-01-01', end: '2024-12-31' })
    expect(getYearDateRange('2025')).toEqual({ start: '2025-01-01', end: '2025-12-31' })
  })

  it('refuses a text that is no date with a clear error', () => {
    // Two separate guards share this message: the first text fails date parsing, the empty one
    // fails the four-digit year pattern. toThrow matches part of the message, so the input
    // appended to it is not compared.
    expect(() => getWeekStartAndEnd('next week')).toThrow('日期格式错误')
    expect(() => getYearDateRange('')).toThrow('日期格式错误')
  })
})
