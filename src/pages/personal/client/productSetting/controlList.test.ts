/*
 * Pins the control list's rules as plain functions, with no page or storage involved. It covers
 * how stored picker text is read, how marks and "全选" move together, and how a row's period is
 * worded and sent.
 */
import { describe, expect, it } from 'vitest'
import { NO_MARKS, flipAll, flipMark, handOver, markedIds, periodAction, periodBody, periodText } from './controlList'

describe('the picker hand-over', () => {
  // `remove` tells the caller whether to drop the stored key: an absent text or an empty list
  // leaves it, while unreadable text is dropped although it yields no ids.
  it.each([
    ['absent', null, { ids: [], remove: false }],
    ['an empty list', '[]', { ids: [], remove: false }],
    ['a list of ids', '[1001,"1002"]', { ids: [1001, '1002'], remove: true }],
    ['a list with junk in it', '[1001,null,""]', { ids: [1001], remove: true }],
    ['text that does not parse', '[1001,', { ids: [], remove: true }],
    ['a record, no list', '{"a":1}', { ids: [], remove: true }],
  ])('%s', (_, text, out) => {
    expect(handOver(text)).toEqual(out)
  })
})

describe('marks', () => {
  const rows = [{ controlProductId: 1 }, { controlProductId: 2 }, { controlProductId: 3 }]
  it('"全选" follows the marks: two of three leave it off, the third sets it, unmarking one clears it', () => {
    // Marks keep the order of the taps: 1, 3, then 2 gives [1, 3, 2], and unmarking 1 leaves [3,
    // 2]. `markedIds` puts them back in list order, [2, 3].
    let m = flipMark(flipMark(NO_MARKS, 1, rows), 3, rows)
    expect(m.all).toBe(false)
    m = flipMark(m, 2, rows)
    expect(m.all).toBe(true)
    m = flipMark(m, 1, rows)
    expect(m).toEqual({ ids: [3, 2], all: false })
    expect(markedIds(m, rows)).toEqual([2, 3])
  })
  it('"全选" flips every mark', () => {
    const on = flipAll(NO_MARKS, rows)
    expect(on).toEqual({ ids: [1, 2, 3], all: true })
    expect(flipAll(on, rows)).toEqual(NO_MARKS)
  })
})

describe('periods', () => {
  // The start date alone decides between the two wordings.
  it.each([
    [{ controlProductId: 1, startDate: '2025-01-01', endDate: '2025-02-01' }, '控货时间：2025-01-01 至 2025-02-01', '修改'],
    [{ controlProductId: 1, startDate: '', endDate: '' }, '未设置控货时间', '设置'],
  ])('%j', (row, text, action) => {
    expect(periodText(row)).toBe(text)
    expect(periodAction(row)).toBe(action)
  })
  it('the body carries the ids and the dates as chosen', () => {
    expect(periodBody([4, 5], '2025-01-01', '2025-01-31')).toEqual({ controlProIds: [4, 5], startDate: '2025-01-01', endDate: '2025-01-31' })
  })
})
