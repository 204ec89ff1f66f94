// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stateAt } from './marketing'

// An activity or a coupon ending at the shop's 09:00 of 10 March 2027 (01:00 UTC).
const END = '2027-03-10 09:00:00'
/**
 * The inputs end in Z, so the instants do not depend on the time zone of the machine running the
 * tests.
 */
const at = (utc: string) => Date.parse(utc)
const BEFORE_START = at('2027-02-01T00:00:00Z')
const RUNNING = at('2027-03-10T00:59:59Z')
/**
 * Exactly the end instant: the end is exclusive, so an audited record already reads 5 here.
 */
const AT_END = at('2027-03-10T01:00:00Z')
const AFTER_END = at('2027-03-11T05:00:00Z')

describe('an activity\'s or a coupon\'s state on the shop\'s clock', () => {
  // Each row holds a label, the kept state, the instant and the expected state.
  it.each([
    ['awaiting audit, not yet begun', 1, BEFORE_START, 1],
    ['audited, a second before its end (08:59:59 in the shop, 00:59:59 UTC)', 2, RUNNING, 2],
    ['rejected, running', 3, RUNNING, 3],
    ['audited, at its end', 2, AT_END, 5],
    ['awaiting audit, a day after its end', 1, AFTER_END, 5],
    ['rejected, after its end', 3, AFTER_END, 5],
    ['voided by hand, running', 4, RUNNING, 4],
    ['voided by hand, after its end', 4, AFTER_END, 4],
    ['marked ended, before its end', 5, BEFORE_START, 5],
  ])('%s: kept as %i, reads %i', (_case, kept, now, state) => {
    // Passing the instant keeps the real clock out of the result.
    expect(stateAt({ state_id: kept, end_time: END }, now)).toBe(state)
  })

  it('reads an end kept to the minute as that minute on the shop\'s clock', () => {
    // Without seconds, the end must still fall at 09:00:00, so the state flips between the same
    // two instants.
    const r = { state_id: 2, end_time: '2027-03-10 09:00' }
    expect([stateAt(r, RUNNING), stateAt(r, AT_END)]).toEqual([2, 5])
  })
})
