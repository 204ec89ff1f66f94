// The report pie: slices labelled with their name and, on the next line, their value; a tooltip on the
// touched slice and a shadow on the emphasised one. Drawn by ChartView.
export interface PieSlice {
  name: string
  value: number
}

export function pieOption(slices: PieSlice[]): Record<string, unknown> {
  return {
    tooltip: { trigger: 'item' },
    series: [
      {
        type: 'pie',
        radius: '60%',
        data: slices.map((s) => ({ name: s.name, value: s.value })),
        label: { formatter: '{b}\n{c}' },
        labelLine: { length: 10, length2: 10, smooth: false },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  }
}
