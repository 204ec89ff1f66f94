// The report pie: slices labelled with their name and, on the next line, their value; a tooltip on the
// touched slice and a shadow on the emphasised one. Drawn by ChartView.
import { figureOf, sliceSize } from '@/utils/share'

export interface PieSlice {
  name: string
  value: number
}

/**
 * A pie or ring series of these slices (each may carry its own item settings): a figure of 0 or below
 * draws no slice, and where the label writes the value (`{c}`) that slice's label keeps the figure
 * itself. Figures that sum to 0 draw no slices at all; the library would share the round out equally.
 */
export function pieSeries<T extends Record<string, unknown>, S extends { name: string; value: unknown }>(series: T, slices: readonly S[]) {
  const formatter = (series.label as { formatter?: unknown } | undefined)?.formatter
  const keeps = typeof formatter === 'string' && formatter.includes('{c}') ? formatter : null
  return {
    type: 'pie',
    ...series,
    stillShowZeroSum: false,
    data: slices.map((s) => {
      const item = { ...s, value: sliceSize(s.value) }
      const figure = figureOf(s.value)
      if (!keeps || figure === null || figure >= 0) return item
      const label = (s as { label?: Record<string, unknown> }).label
      return { ...item, label: { ...label, formatter: keeps.replaceAll('{c}', String(s.value)) } }
    }),
  }
}

export function pieOption(slices: PieSlice[]): Record<string, unknown> {
  return {
    tooltip: { trigger: 'item' },
    series: [
      pieSeries(
        {
          radius: '60%',
          label: { formatter: '{b}\n{c}' },
          labelLine: { length: 10, length2: 10, smooth: false },
          emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        },
        slices.map((s) => ({ name: s.name, value: s.value })),
      ),
    ],
  }
}
