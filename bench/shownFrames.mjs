// The frames the screen showed while a finger scrolled, read from a browser trace of the scroll: the
// compositor's displayed frames, and the page's marks around each gesture.
export const GESTURE_START = 'bench-gesture'
export const GESTURE_END = 'bench-gesture-end'
export const FRAME_CATEGORIES = ['disabled-by-default-display.framedisplayed', 'blink.user_timing']

/**
 * Each frame's time on screen (ms) inside a gesture: the gaps between frames displayed one after the
 * other between a start mark and its end. A frame the page did not have ready in time leaves the one
 * before on screen for two refreshes or more, whatever the page's own animation callbacks saw (the
 * compositor scrolls without them). `marks`: [started, µs] in order; `shown`: display times in µs, sorted.
 */
export function gestureFrames(marks, shown) {
  const frames = []
  let from = null
  let i = 0
  for (const [started, ts] of marks) {
    if (started) {
      from = ts
      continue
    }
    if (from === null) continue
    while (i < shown.length && shown[i] < from) i++
    for (let last = null; i < shown.length && shown[i] <= ts; i++) {
      if (last !== null) frames.push((shown[i] - last) / 1000)
      last = shown[i]
    }
    from = null
  }
  return frames
}

/** The frames shown in a trace's gestures (a trace written with FRAME_CATEGORIES). */
export function shownFrames(trace) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents
  const marks = events.filter((e) => e.name === GESTURE_START || e.name === GESTURE_END).sort((a, b) => a.ts - b.ts)
  const shown = events.filter((e) => e.name === 'Display::FrameDisplayed').map((e) => e.ts).sort((a, b) => a - b)
  return gestureFrames(marks.map((m) => [m.name === GESTURE_START, m.ts]), shown)
}
