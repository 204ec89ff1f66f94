/*
 * Pins how a period is worked out from a preset, a picked value or calendar days, and how it is
 * put into a totals link. The current date is passed in, so results don't depend on the day of the
 * run. Dates sit around a leap February and week edges, where day arithmetic goes wrong most
 * easily.
 */
import { describe, expect, it } from 'vitest'
import { calendarPeriod, pickedPeriod, pickerType, presetPeriod, totalLink, type PresetId } from './storePerformanceOptions'

// A Sunday in a leap February, and a Wednesday.
const SUNDAY = new Date(2024, 1, 25, 10, 0, 0)
/**
 * One minute before midnight, so a slip in handling the time of day would move the result.
 */
const WEDNESDAY = new Date(2024, 1, 28, 23, 59, 0)

describe('period presets', () => {
  it.each<[PresetId, Date, string, string]>([
    ['today', SUNDAY, '2024-02-25', '2024-02-25'],
    [null, SUNDAY, '', ''],
    ['yesterday', new Date(2024, 2, 1), '2024-02-29', '2024-02-29'],
    ['toWeek', SUNDAY, '2024-02-19', '2024-02-25'],
    ['toWeek', WEDNESDAY, '2024-02-26', '2024-03-03'],
    ['toMonth', SUNDAY, '2024-02-01', '2024-02-29'],
  ])('%s on %s covers %s to %s', (id, now, start, end) => {
    // Weeks run Monday to Sunday: Sunday the 25th closes the week begun on the 19th. A null preset
    // gives empty dates, not null.
    expect(presetPeriod(id, now)).toEqual({ startTime: start, endTime: end })
  })

  it.each<[PresetId, string | null]>([['week', 'date'], ['month', 'year-month'], ['years', 'year'], ['custom', null]])('%s asks first (%s wheels) and sets nothing', (id, wheels) => {
    expect(presetPeriod(id, SUNDAY)).toBeNull()
    expect(pickerType(id)).toBe(wheels)
  })

  it.each([
    ['2024-06-30', '2024-06-24', '2024-06-30'],
    ['2024-06-24', '2024-06-24', '2024-06-30'],
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2024', '2024-1-1', '2024-12-31'],
  ])('a picked %s gives %s to %s', (value, start, end) => {
    // The length of the text picks the span: a day gives its week, a month its real last day, a
    // year an unpadded '2024-1-1'.
    expect(pickedPeriod(value)).toEqual({ startTime: start, endTime: end })
  })

  it.each(['', 'abc', '2024-13', '2023-02-29', '2024-00-10', '24'])('an unreadable pick %o gives nothing', (value) => {
    // 2023-02-29 has a valid shape but is no real day, so it must not roll over into March.
    expect(pickedPeriod(value)).toBeNull()
  })

  it('takes the calendar\'s first and last picked day', () => {
    expect(calendarPeriod([new Date(2024, 1, 28), new Date(2024, 2, 2)])).toEqual({ startTime: '2024-02-28', endTime: '2024-03-02' })
    expect(calendarPeriod([])).toBeNull()
  })
})

describe('totals links', () => {
  it.each([
    [[], '/pages/statement/store-performance/details?type=1&start=2024-02-01&end=2024-02-29&shopId='],
    [[3, 7], '/pages/statement/store-performance/details?type=1&start=2024-02-01&end=2024-02-29&shopId=3%2C7'],
  ])('with the shops %o', (ids, url) => {
    // The path already has a query, so the period is joined with &; the comma between ids is
    // encoded as %2C.
    expect(totalLink('/pages/statement/store-performance/details?type=1', { startTime: '2024-02-01', endTime: '2024-02-29' }, ids)).toBe(url)
  })
})
