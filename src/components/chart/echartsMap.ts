// The map chart (regions drawn from map data the page hands over), loaded only by pages that draw a map.
import { init, registerMap, use, type ECharts } from 'echarts/core'
import { MapChart } from 'echarts/charts'
import { GeoComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([MapChart, GeoComponent, TooltipComponent, CanvasRenderer])

const registered = new Set<string>()

export function createChart(el: HTMLElement, map?: { name: string; geo: object }): ECharts {
  if (map && !registered.has(map.name)) {
    registerMap(map.name, map.geo as Parameters<typeof registerMap>[1])
    registered.add(map.name)
  }
  return init(el)
}
export type { ECharts }
