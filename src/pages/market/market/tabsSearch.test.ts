/*
 * Checks the date presets against two fixed local times, a Sunday and a January evening, and
 * checks that toggling appends a new value or removes one already ticked.
 */
import { describe, expect, it } from 'vitest'
import { presetRange, toggle } from './tabsSearch'

describe('date presets on the local clock', () => {
  const sunday = new Date(2026, 2, 1, 9) // Sunday 1 March 2026
  // From January, 上月 asks Date for month -1, which rolls back to December 2025.
  const january = new Date(2026, 0, 14, 23, 30)
  it.each([
    ['本周', sunday, ['2026-03-01', '2026-03-07']],
    ['上周', sunday, ['2026-02-22', '2026-02-28']],
    ['昨天', sunday, ['2026-02-28', '2026-02-28']],
    ['今天', sunday, ['2026-03-01', '2026-03-01']],
    ['本月', sunday, ['2026-03-01', '2026-03-31']],
    ['上月', january, ['2025-12-01', '2025-12-31']],
    ['本年', january, ['2026-01-01', '2026-12-31']],
    ['去年', january, ['2025-01-01', '2025-12-31']],
    ['本周', january, ['2026-01-11', '2026-01-17']],
  ] as const)('%s at %s', (preset, now, want) => expect(presetRange(preset, now)).toEqual(want))

  it('ticks keep their order and untick', () => {
    expect(toggle([3, 1], 2)).toEqual([3, 1, 2])
    expect(toggle([3, 1, 2], 1)).toEqual([3, 2])
  })
})
