// The map chart (regions drawn from map data the page hands over), loaded only by pages that draw a map.
// Drawn as vector shapes: a map box grows to thousands of pixels a side, where a canvas would hold (and
// hand to the screen at every drawing) a bitmap of the whole box at the screen's pixel density, most of
// it out of view; shapes are rasterised only where they show, off the page's thread.
import { init, registerMap, use, type ECharts } from 'echarts/core'
import { MapChart } from 'echarts/charts'
import { GeoComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([MapChart, GeoComponent, TooltipComponent, SVGRenderer])

const registered = new Set<string>()

export function createChart(el: HTMLElement, map?: { name: string; geo: object }): ECharts {
  if (map && !registered.has(map.name)) {
    registerMap(map.name, map.geo as Parameters<typeof registerMap>[1])
    registered.add(map.name)
  }
  return init(el, undefined, { renderer: 'svg' })
}
export type { ECharts }
