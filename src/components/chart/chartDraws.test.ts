// What the chart parts ask of the library as options come: an empty chart is never cleared first, an
// animated option is drawn on a cleared chart (its opening animation runs again), one without animation
// replaces the last in a single pass; a chart asked to, paints its first drawing in the next frame.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * One log for all the fake charts, so a test that compares it empties it first. Resizes are
 * counted apart and never appear in it.
 */
const calls: string[] = []
let resized = 0
/**
 * `getZr` returns the same object each time, so a `flush` that a chart part swaps for another is
 * the one `setOption` then calls. By itself `flush` logs nothing.
 */
const fake = () => {
  // Like the library, a drawing paints before it returns; a refresh leaves the painting to the next frame.
  const zr = { flush: () => undefined, refresh: () => calls.push('painted next frame') }
  return {
    getZr: () => zr,
    clear: () => calls.push('clear'),
    setOption: (o: { animation?: boolean; series?: unknown[] }, notMerge?: boolean) => {
      // An option counts as animated unless `animation` is exactly false, so `animated` above
      // needs no such field.
      calls.push(`set ${o.animation === false ? 'still' : 'animated'}${notMerge ? ' replacing' : ''}`)
      zr.flush()
    },
    on: () => undefined,
    resize: () => resized++,
    dispose: () => undefined,
    convertToPixel: () => [0, 0],
  }
}
vi.mock('./echartsCharts', () => ({ createChart: fake }))
vi.mock('./echartsSeries', () => ({ createChart: fake }))

/**
 * Imported only after `fake` exists: a static import would be hoisted above it, and a mock factory
 * that ran then would find it uninitialised.
 */
const { default: ChartView } = await import('./ChartView.vue')
const { default: SeriesChart } = await import('./SeriesChart.vue')

const animated = { series: [{ type: 'line', data: [1] }] }
const still = { animation: false, series: [{ type: 'pie', data: [1] }] }

describe('chart drawing passes', () => {
  // Each row holds a name, the options in turn, the expected log and, where given, the `lazy`
  // flag. Second options are spread into new objects because the same reference would not count as
  // a changed prop.
  it.each([
    ['animated, then animated again', [animated, { ...animated }], ['set animated replacing', 'clear', 'set animated']],
    ['without animation, twice', [still, { ...still }], ['set still replacing', 'set still replacing']],
    ['none yet, then animated', [null, animated], ['set animated replacing']],
    ['without animation, then animated', [still, animated], ['set still replacing', 'clear', 'set animated']],
    ['painted a frame later, the first only', [animated, { ...animated }], ['set animated replacing', 'painted next frame', 'clear', 'set animated'], true],
    ['painted a frame later, once one comes', [null, still, { ...still }], ['set still replacing', 'painted next frame', 'set still replacing'], true],
  ])('ChartView: %s', async (_name, options, expected, lazy = false) => {
    calls.length = 0
    const w = mount(ChartView, { props: { option: options[0], lazy } })
    await flushPromises()
    for (const option of options.slice(1)) {
      await w.setProps({ option })
      await nextTick()
    }
    expect(calls).toEqual(expected)
    w.unmount()
  })

  it('ChartView: a box resized is laid out again once, in a task after the one that saw it; not once it is gone', async () => {
    const seen: (() => void)[] = []
    // The stub only keeps the callback, so the test itself decides when a resize is reported.
    vi.stubGlobal('ResizeObserver', class { constructor(f: () => void) { seen.push(f) } observe() {} disconnect() {} })
    const later = () => new Promise((r) => setTimeout(r))
    const grow = (el: Element, px: number) => {
      // `clientWidth` is read-only, so it is redefined on the element; `configurable` allows that
      // to happen again for the next width.
      Object.defineProperty(el, 'clientWidth', { configurable: true, value: px })
      seen.forEach((f) => f())
    }
    const w = mount(ChartView, { props: { option: still } })
    await flushPromises()
    resized = 0
    grow(w.element, 1200)
    // Two reports in one task lead to one layout, done in a later task. The repeated 1800 below
    // adds none, as the width has not changed since.
    grow(w.element, 1800)
    expect(resized).toBe(0)
    await later()
    grow(w.element, 1800)
    await later()
    expect(resized).toBe(1)
    grow(w.element, 2400)
    // Unmounted between the report and its task, so the layout for 2400 must not happen and the
    // count stays 1.
    w.unmount()
    await later()
    expect(resized).toBe(1)
    vi.unstubAllGlobals()
  })

  it('SeriesChart: each chart replaces the last in one pass, and no data clears it', async () => {
    calls.length = 0
    const day = { categories: ['1', '2'], series: [{ name: '实收额', data: [1, 2] }] }
    const w = mount(SeriesChart, { props: { kind: 'bar', chartData: day } })
    await flushPromises()
    await w.setProps({ kind: 'line', chartData: { ...day } })
    await nextTick()
    // Missing data leads to a bare `clear`, with no empty option set after it.
    await w.setProps({ chartData: null })
    await nextTick()
    expect(calls).toEqual(['set still replacing', 'set still replacing', 'clear'])
    w.unmount()
  })
})
