/*
 * Pins the date ranges, period texts, percentages and channel tabs of the boss statement with
 * fixed inputs and results. Cases that depend on a day pass it in as text, so the date of the run
 * does not matter. The last group leaves the day out and sets a fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overviewPeriod, periodTapOf, periodText, rangeOfPicked, rangeOfType, stepDay, type DateType } from './bossDates'
import { channelTabsOf } from './channels'
import { changeOf, comparedPeriod, fractionPercent, shareOf } from './figures'

describe('group-buying date types', () => {
  // Weeks run from Monday to Sunday. Type 7 starts on the first of the month four months back, so
  // 31 December reaches to 1 August.
  it.each<[string, DateType, string, string]>([
    ['2024-03-10', 1, '2024-03-04', '2024-03-10'], // a Sunday ends its week
    ['2024-03-11', 1, '2024-03-11', '2024-03-17'], // a Monday starts it
    ['2024-02-15', 2, '2024-02-01', '2024-02-29'], // leap February
    ['2024-12-31', 5, '2024-12-01', '2024-12-31'],
    ['2024-12-31', 0, '2024-12-31', '2024-12-31'],
    ['2024-12-31', 7, '2024-08-01', '2024-12-31'],
  ])('on %s type %i runs %s to %s', (now, type, startTime, endTime) => {
    expect(rangeOfType(type, now)).toEqual({ startTime, endTime })
  })

  it('自定义 sets no range of its own (the old ends stay until a range is picked)', () => {
    expect(rangeOfType(6, '2024-05-07')).toBeNull()
    expect(periodTapOf(6)).toBe('range')
  })

  it.each<[DateType, string, string, string]>([
    [3, '2024-02-29', '2024-02-29', '2024-02-29'],
    [4, '2024-03-10', '2024-03-04', '2024-03-10'],
    [5, '2023-02-10', '2023-02-01', '2023-02-28'],
  ])('type %i with the day %s picked gives %s to %s', (type, day, startTime, endTime) => {
    expect(rangeOfPicked(type, day)).toEqual({ startTime, endTime })
  })

  // Type 0 shows the start alone, type 1 joins both ends, and type 7 leaves the bar empty whatever
  // the range; null means the tap opens nothing.
  it.each<[DateType, string | null, string]>([
    [0, null, '2024-05-07'],
    [3, 'day', '2024-05-07'],
    [1, null, '2024-05-07至2024-05-12'],
    [7, null, ''],
  ])('type %i: a tap on the period opens %s and the bar reads "%s"', (type, tap, text) => {
    expect(periodTapOf(type)).toBe(tap)
    expect(periodText(type, { startTime: '2024-05-07', endTime: '2024-05-12' })).toBe(text)
  })
})

describe('business panel periods', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
  ] as const)('%s stepped %i is %s', (day, by, out) => {
    expect(stepDay(day, by)).toBe(out)
  })

  // These kinds are numbered differently from the date types above: 2 is the week here but the
  // month there.
  it.each([
    [1, '2024-03-10', '2024-03-10'],
    [2, '2024-03-04', '2024-03-10'],
    [3, '2024-03-01', '2024-03-31'],
    [4, '2024-01-01', '2024-12-31'],
  ] as const)('overview kind %i on Sunday 2024-03-10 runs %s to %s', (kind, startTime, endTime) => {
    expect(overviewPeriod('2024-03-10', kind)).toEqual({ startTime, endTime })
  })
})

describe('figures', () => {
  // Zero has no arrow but shares its colour with a fall; a text that is no number is shown as it
  // stands.
  it.each([
    [0, null, '#36AC34', '0%'],
    [-3.5, 'down', '#36AC34', '-3.5%'],
    [12, 'up', '#f00', '12%'],
    ['x', null, '#36AC34', 'x'],
    [undefined, null, '#36AC34', '--'],
  ])('change %s: arrow %s, colour %s, "%s"', (v, arrow, color, text) => {
    expect(changeOf(v)).toEqual({ arrow, color, text })
  })

  // The text keeps two decimals while the fill is a plain number. In floating point 0.07 * 100 is
  // slightly above 7, so the fill must be rounded to match.
  it.each([
    [0.1234, '12.34%', 12.34],
    [0.256, '25.60%', 25.6],
    [0.125, '12.50%', 12.5],
    [0.07, '7.00%', 7],
    ['0.5', '50.00%', 50],
  ])('share %s shows %s filled to %s', (rate, text, fill) => {
    expect(shareOf(rate)).toEqual({ text, fill })
  })

  // null needs its own case, because Number(null) is 0 and would pass for a real share.
  it.each([['abc'], [undefined], [null], [{}]])('share %s is no share', (rate) => {
    expect(shareOf(rate)).toBeNull()
  })

  it('writes a compared period without its midnight times, and leaves other times alone', () => {
    // Only the time itself goes; the space before it stays, hence the blanks in the expected text.
    expect(comparedPeriod('2024-07-01 00:00:00', '2024-07-31 00:00:00')).toBe('2024-07-01 至2024-07-31 ')
    expect(comparedPeriod('2024-07-01', '2024-07-31 08:00:00')).toBe('2024-07-01至2024-07-31 08:00:00')
    expect(comparedPeriod(undefined, null)).toBe('至')
  })

  it('a reach fraction is truncated after the exact product', () => {
    // 0.29 * 100 comes out just under 29 in floating point, and cutting that would give 28. 0.999
    // still gives 99, not 100, and 1.2 is not capped.
    expect([0.29, 0.999, 1.2, 0].map(fractionPercent)).toEqual([29, 99, 120, 0])
    expect(fractionPercent('n/a')).toBeNull()
  })
})

describe('channel tabs', () => {
  it('follow the user\'s button list, buttons 110 to 114 only, each once', () => {
    // Button 24 is outside the range, '110' matches as text, and the repeated 114 keeps its first
    // place.
    const tabs = channelTabsOf([{ button_id: 24 }, { button_id: 114 }, { button_id: '110' }, { button_id: 114 }, { button_id: 112 }])
    expect(tabs.map((t) => [t.name, t.channel])).toEqual([['团购销售', 4], ['全部', null], ['小程序销售', 2]])
    expect(channelTabsOf([])).toEqual([])
  })
})

describe('today', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Date counts months from 0, so this is 29 February 2024 at 23:30 local time.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 30))
  })
  afterEach(() => vi.useRealTimers())
  it('is the phone\'s calendar day', () => {
    expect(rangeOfType(2)).toEqual({ startTime: '2024-02-01', endTime: '2024-02-29' })
  })
})
