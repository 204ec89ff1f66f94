/**
 * A ring chart as data: the slices from a list of {name, proportion}, and the chart settings the
 * customer statistics draw with. Tests read these, never pixels.
 */
import { pieSeries } from './pieOption'

export interface Slice {
  name: string
  value: number
}

/** A share as a number for the chart: anything that is no finite number (or is below 0) counts 0. */
export function shareOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** One slice per entry, in the order received; a list that is no list gives no slices. */
export function slicesOf(list: unknown): Slice[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ name: e.name === undefined || e.name === null ? '' : String(e.name), value: shareOf(e.proportion) }))
}

export const RING_WIDTH = 35

/**
 * The ring's chart option: legend at the right, vertically centred (gap 10, padding 5, line height 26),
 * text 11, a ring 35 wide, labels shown, no slice outline, the first slice at the top, an opening animation.
 */
export function ringOption(slices: Slice[], outerRadius: number) {
  const outer = Math.max(RING_WIDTH + 1, outerRadius)
  return {
    backgroundColor: '#ffffff',
    animation: true,
    legend: { orient: 'vertical', right: 5, top: 'middle', itemGap: 10, padding: 5, textStyle: { fontSize: 11, lineHeight: 26 } },
    series: [
      pieSeries(
        {
          // Twelve o'clock: echarts counts its angles from three o'clock, anticlockwise.
          startAngle: 90,
          center: ['35%', '50%'],
          radius: [outer - RING_WIDTH, outer],
          label: { show: true, fontSize: 11, formatter: '{d}%' },
          labelLine: { show: true, length: 10, length2: 10 },
          itemStyle: { borderWidth: 0 },
        },
        slices,
      ),
    ],
  }
}

export type RingOption = ReturnType<typeof ringOption>
