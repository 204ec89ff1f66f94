// A column chart of one unnamed series: value labels on the columns, no grid lines on the category axis, the
// value axis from 0, columns as wide as 45% of the width shared among the categories, and the touched
// column's tooltip worded "category :value". Drawn by ChartView.
export interface ColumnPoint {
  name?: string
  value?: unknown
  data?: unknown
}

/** The tooltip of a touched column: its category, " :" and its value (a record's `value`). */
export function columnTooltip(p: ColumnPoint | ColumnPoint[]): string {
  const point = Array.isArray(p) ? p[0] : p
  if (!point) return ''
  const raw = point.data !== undefined ? point.data : point.value
  const value = raw && typeof raw === 'object' && 'value' in raw ? (raw as { value: unknown }).value : raw
  return `${point.name ?? ''} :${value ?? ''}`
}

export function columnOption(categories: string[], values: number[], widthPx: number): Record<string, unknown> {
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: false },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: columnTooltip },
    grid: { left: 40, right: 16, top: 24, bottom: 32 },
    xAxis: { type: 'category', data: categories, splitLine: { show: false }, axisLabel: { fontSize: 11 } },
    yAxis: { type: 'value', min: 0 },
    series: [{ type: 'bar', data: values, label: { show: true, position: 'top', fontSize: 11 }, barWidth: categories.length ? (widthPx * 0.45) / categories.length : 0 }],
  }
}
