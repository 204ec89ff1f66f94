// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GESTURE_END, GESTURE_START, gestureFrames, shownFrames } from './shownFrames.mjs'

/**
 * Trace times are microseconds, so ms(27) is 27000. It keeps the tables readable in milliseconds,
 * the unit gestureFrames gives back after dividing by 1000.
 */
const ms = (n: number) => n * 1000

describe('gestureFrames', () => {
  it.each([
    { name: 'frames on time', marks: [[true, 0], [false, ms(100)]], shown: [10, 27, 44, 61].map(ms), frames: [17, 17, 17] },
    { name: 'a frame missed shows the one before twice as long', marks: [[true, 0], [false, ms(100)]], shown: [10, 27, 60, 77].map(ms), frames: [17, 33, 17] },
    // The pause between two gestures is no frame of either.
    { name: 'two gestures', marks: [[true, 0], [false, ms(40)], [true, ms(500)], [false, ms(540)]], shown: [10, 27, 510, 527].map(ms), frames: [17, 17] },
    { name: 'frames outside every gesture', marks: [[true, ms(100)], [false, ms(140)]], shown: [10, 27, 110, 127, 300].map(ms), frames: [17] },
    { name: 'an end with no start', marks: [[false, ms(40)], [true, ms(50)], [false, ms(90)]], shown: [10, 27, 60, 77].map(ms), frames: [17] },
    { name: 'no frames shown', marks: [[true, 0], [false, ms(100)]], shown: [], frames: [] },
  ] as const)('$name', ({ marks, shown, frames }) => {
    // `as const` makes the table readonly, so the pairs and the times are copied into plain arrays
    // before the call. Rounding lets the expected gaps be whole milliseconds.
    expect(gestureFrames(marks.map(([s, t]) => [s, t]), [...shown]).map(Math.round)).toEqual(frames)
  })
})

describe('shownFrames', () => {
  it('reads the marks and the displayed frames of a trace, in any order', () => {
    // The end mark stands before the start mark and the frames are out of order, so this fails if
    // shownFrames stops sorting. Sorted, the frames are 10, 27 and 60 ms; 60 falls after the end
    // at 50, which leaves the single gap 27 - 10 = 17. The RunTask event at 20 must not count as a
    // frame, or the gaps would be 10 and 7.
    const trace = {
      traceEvents: [
        { name: 'Display::FrameDisplayed', ts: ms(27) },
        { name: GESTURE_END, ts: ms(50) },
        { name: 'Display::FrameDisplayed', ts: ms(10) },
        { name: 'RunTask', ts: ms(20) },
        { name: GESTURE_START, ts: 0 },
        { name: 'Display::FrameDisplayed', ts: ms(60) },
      ],
    }
    expect(shownFrames(trace).map(Math.round)).toEqual([17])
  })
})
