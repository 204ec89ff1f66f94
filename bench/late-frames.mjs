// Reads a finger scroll's trace written under BENCH_TRACE and prints each frame the screen showed late
// during a gesture, with the page's tasks that ran between it and the frame before: when each began (ms
// after the frame before), how long it ran and where its time went (script, style, layout, pre-paint, paint,
// layerize). A list step and the frame's own rendering taking turns shows here as one task after another.
// Last, what style cost an element and layout an object over the whole trace.
// node bench/late-frames.mjs finger-1.json [frames printed, 20]
import { GESTURE_START, GESTURE_END } from './shownFrames.mjs'
import { FRAME_MS } from './kit.mjs'
import { readTrace } from './traceFile.mjs'

const [file, most = '20'] = process.argv.slice(2)
const { events, mains } = readTrace(file)
const own = [...mains.values()].flat().filter((e) => e.dur).sort((a, b) => a.ts - b.ts)
const tasks = own.filter((e) => e.name === 'RunTask' && e.dur >= 1000)
const shown = events.filter((e) => e.name === 'Display::FrameDisplayed').map((e) => e.ts).sort((a, b) => a - b)
const marks = events.filter((e) => e.name === GESTURE_START || e.name === GESTURE_END).sort((a, b) => a.ts - b.ts)
const parts = { script: ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'], style: ['UpdateLayoutTree'], layout: ['Layout'], prepaint: ['PrePaint'], paint: ['Paint'], layerize: ['Layerize'] }
const ms = (us) => (us / 1000).toFixed(1)

/** The outermost events of these kinds inside `inside`, so a nested call is not counted twice. */
function outermost(inside, kinds) {
  const out = []
  let end = 0
  for (const e of inside) {
    if (!kinds.includes(e.name) || e.ts < end) continue
    out.push(e)
    end = e.ts + e.dur
  }
  return out
}

function split(t) {
  const inside = own.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur)
  const rendering = Object.entries(parts).filter(([name]) => name !== 'script').map(([name, kinds]) => [name, outermost(inside, kinds)])
  const sum = (list) => list.reduce((s, e) => s + e.dur, 0)
  // Script less the style and layout it forced, which are counted as their own.
  const scripts = outermost(inside, parts.script)
  const forced = rendering.flatMap(([, list]) => list).filter((r) => scripts.some((e) => r.ts >= e.ts && r.ts + r.dur <= e.ts + e.dur))
  const sums = [['script', sum(scripts) - sum(forced)], ...rendering.map(([name, list]) => [name, sum(list)])]
  return sums.filter(([, v]) => v >= 100).map(([name, v]) => `${name} ${ms(v)}`).join(', ')
}

let frames = 0
let late = 0
let from = null
for (const m of marks) {
  if (m.name === GESTURE_START) {
    from = m.ts
    continue
  }
  if (from === null) continue
  const inGesture = shown.filter((s) => s >= from && s <= m.ts)
  for (let i = 1; i < inGesture.length; i++) {
    frames++
    const [a, b] = [inGesture[i - 1], inGesture[i]]
    if ((b - a) / 1000 <= FRAME_MS) continue
    if (++late > Number(most)) continue
    console.log(`frame shown after ${ms(b - a)} ms, ${ms(b - shown[0])} ms into the trace`)
    for (const t of tasks.filter((t) => t.ts + t.dur > a && t.ts < b)) console.log(`  +${ms(t.ts - a).padStart(6)}  ${ms(t.dur).padStart(5)} ms  ${split(t)}`)
  }
  from = null
}
console.log(`${late} of ${frames} frames shown over ${FRAME_MS} ms`)

// What each element restyled and each object laid out cost over the whole trace, so a list's rows can be
// set beside a static page's or another list's.
const named = (name) => own.filter((e) => e.name === name)
const spent = (list) => list.reduce((s, e) => s + e.dur, 0)
const each = (us, n) => (n ? `${Math.round(us / n)} µs each` : 'none')
const styled = named('UpdateLayoutTree')
const laidOut = named('Layout')
const elements = styled.reduce((s, e) => s + (e.args?.elementCount ?? 0), 0)
const objects = laidOut.reduce((s, e) => s + (e.args?.beginData?.dirtyObjects ?? 0), 0)
console.log(`style ${ms(spent(styled))} ms over ${elements} elements (${each(spent(styled), elements)}), layout ${ms(spent(laidOut))} ms over ${objects} objects (${each(spent(laidOut), objects)})`)
