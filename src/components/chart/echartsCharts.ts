// Line and column charts with a category axis that scrolls (the customer hub's trend and preferences).
// Loaded when such a chart first draws, like the ring's own module.
import { format, init, use, type ECharts } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, BarChart, PieChart, GridComponent, DataZoomComponent, TooltipComponent, LegendComponent, CanvasRenderer])

export function createChart(el: HTMLElement): ECharts {
  return init(el)
}
/** Label texts measured ahead, when the page is idle: a chart's first drawing then finds their widths known. */
export function measureTexts(texts: readonly string[]): void {
  for (const t of texts) format.getTextRect(t)
}
export type { ECharts }
