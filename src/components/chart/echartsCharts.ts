// Line and column charts with a category axis that scrolls (the customer hub's trend and preferences).
// Loaded when such a chart first draws, like the ring's own module.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, BarChart, PieChart, GridComponent, DataZoomComponent, TooltipComponent, LegendComponent, CanvasRenderer])

export function createChart(el: HTMLElement): ECharts {
  return init(el)
}
export type { ECharts }
