// The report charts' parts: rings and pies, radars, bars and lines with a sideways scroll, titles and
// legends. Loaded when such a chart first draws, so a page without one carries none of it.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, RadarChart, BarChart, LineChart, GridComponent, RadarComponent, TitleComponent, LegendComponent, DataZoomComponent, TooltipComponent, CanvasRenderer])

export function createChart(el: HTMLElement): ECharts {
  return init(el)
}
export type { ECharts }
