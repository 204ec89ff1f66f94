/**
 * Rings and radars as plain SVG shapes: a card list draws hundreds of them, and these cost a few
 * elements each where a canvas chart costs a chart instance.
 */
import { shareWidth } from '@/utils/share'
import type { ChartData, ChartOpts } from './seriesOption'

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The arc of a ring filled `value` of the way round from the top (at most once, none at 0 or below), on a 100 × 100 box. */
export function ringArc(value: number, width: number): { r: number; length: number; filled: number } {
  const r = 50 - width
  const length = 2 * Math.PI * r
  return { r, length, filled: (length * shareWidth(value, 1)) / 100 }
}

export function ringShape(d: ChartData | null, o: ChartOpts = {}) {
  const width = num(o.extra?.arcbar?.width) || 5
  return { ...ringArc(d?.series[0]?.data[0] ?? 0, width * 1.6), width: width * 1.6, title: o.title?.name ?? '', subtitle: o.subtitle?.name ?? '' }
}

// A radar's grid and spokes depend on its axes and rings alone: worked out once for every radar of that
// shape, and drawn as one path (one shape to lay out and paint where each ring and spoke were one), a
// text that a card handed another radar keeps as it is.
const frames = new Map<string, { grid: string[]; spokes: string[]; frame: string }>()

/** The radar's grid rings and the polygon of its first series, on a 100 × 100 box, values out of `max`. */
export function radarShape(d: ChartData | null, o: ChartOpts = {}) {
  const axes = d?.categories?.length ?? 0
  const max = num(o.extra?.radar?.max) || 100
  const rings = num(o.extra?.radar?.gridCount) || 5
  const R = 45
  const at = (i: number, f: number) => {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / Math.max(1, axes)
    return `${(50 + R * f * Math.cos(a)).toFixed(2)},${(50 + R * f * Math.sin(a)).toFixed(2)}`
  }
  const poly = (f: (i: number) => number) => Array.from({ length: axes }, (_, i) => at(i, f(i))).join(' ')
  const values = d?.series[0]?.data ?? []
  const key = `${axes}/${rings}`
  let frame = frames.get(key)
  if (!frame) {
    const grid = Array.from({ length: rings }, (_, k) => poly(() => (k + 1) / rings))
    const spokes = Array.from({ length: axes }, (_, i) => at(i, 1))
    const path = [...grid.map((g) => (g ? `M${g.split(' ').join('L')}Z` : '')), ...spokes.map((p) => `M50,50L${p}`)].join('')
    frames.set(key, (frame = { grid, spokes, frame: path }))
  }
  return {
    ...frame,
    area: poly((i) => shareWidth(values[i], max) / 100),
    opacity: num(o.extra?.radar?.opacity) || 0.5,
  }
}
