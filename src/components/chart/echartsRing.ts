// Only the parts a ring chart draws with: the pie series, its legend, the canvas renderer. This module
// is loaded by the chart part when it first draws, so pages without a chart carry none of it.
import { init, use, type ECharts } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, LegendComponent, CanvasRenderer])

export function createChart(el: HTMLElement): ECharts {
  return init(el)
}
export type { ECharts }
