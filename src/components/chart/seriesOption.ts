/**
 * The report charts as data: a chart is its kind, categories, series and the few options its page sets,
 * and here becomes the echarts option drawn from it. Tests read the series, never pixels.
 */
import { shareWidth } from '@/utils/share'
import { pieSeries } from './pieOption'

/**
 * Bar, line and column share the axes set-up and differ in their series; bar lies sideways, column
 * stands upright. The other three kinds have no axes of that sort.
 */
export type SeriesKind = 'arcbar' | 'radar' | 'bar' | 'line' | 'pie' | 'column'

export interface Series {
  name: string
  data: number[]
  /**
   * Read for radar, line, bar and column. The ring takes its colour from the options instead, and
   * the pie passes none on.
   */
  color?: string
}

export interface ChartData {
  /**
   * Left out, it counts as an empty list. A pie then has no slices even when its series holds
   * data, since slices are made per category.
   */
  categories?: string[]
  series: Series[]
}

/** The page's options of a chart (the report modules' `arcbarOpts`, `radarOpts`, `barOpts`, `lineOpts`). */
export interface ChartOpts {
  title?: { name: string; fontSize?: number; color?: string }
  subtitle?: { name: string; fontSize?: number; color?: string }
  /**
   * The ring uses the first entry for its filled part; the axis charts take the whole list as
   * their palette. Radar and pie do not read it here.
   */
  color?: string[]
  /** Top, right, bottom, left. */
  padding?: [number, number, number, number]
  /**
   * The default depends on the kind: a pie shows its legend unless this is false, while radar and
   * axis charts need it set to true.
   */
  legend?: boolean
  /** Categories in view at once; more scroll sideways. */
  itemCount?: number
  /**
   * Takes effect only together with more categories than itemCount, but the room for the slider is
   * kept below the chart either way.
   */
  scroll?: boolean
  /**
   * Settings by chart kind, read here as extra.arcbar.width and as max, gridCount, labelShow and
   * opacity under extra.radar.
   */
  extra?: Record<string, any>
}

const ACCENT = '#3064F6'
/**
 * Numeric texts such as '5' become 0 too, not 5. Callers that write num(x) || default therefore
 * fall back to the default for a 0 as well.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

function ring(d: ChartData, o: ChartOpts) {
  // The default of 5 makes the inner radius 80 - 10 = 70% against the outer 80%.
  const width = num(o.extra?.arcbar?.width) || 5
  // shareWidth answers in percent, so dividing by 100 returns to a fraction: 0.35 gives 35, then
  // 0.35, leaving 0.65 for the grey rest. Its limits of 0 and 100 keep that rest from going
  // negative for an input like 1.2.
  const filled = shareWidth(d.series[0]?.data[0], 1) / 100
  return {
    animation: false,
    title: {
      text: o.title?.name ?? '',
      subtext: o.subtitle?.name ?? '',
      left: 'center',
      top: 'center',
      itemGap: 2,
      textStyle: { fontSize: o.title?.fontSize ?? 14, color: o.title?.color ?? '#333' },
      subtextStyle: { fontSize: o.subtitle?.fontSize ?? 12, color: o.subtitle?.color ?? '#999' },
    },
    series: [
      {
        type: 'pie',
        radius: [`${80 - width * 2}%`, '80%'],
        startAngle: 90,
        silent: true,
        label: { show: false },
        data: [
          { value: filled, name: d.series[0]?.name ?? '', itemStyle: { color: o.color?.[0] ?? ACCENT } },
          { value: 1 - filled, name: '', itemStyle: { color: '#E9E9E9' } },
        ],
      },
    ],
  }
}

/**
 * The axes share one maximum, so values of different categories are drawn on the same scale. An
 * absent or zero maximum becomes 100.
 */
function radar(d: ChartData, o: ChartOpts) {
  const r = o.extra?.radar ?? {}
  return {
    animation: false,
    legend: { show: o.legend === true },
    radar: {
      indicator: (d.categories ?? []).map((name) => ({ name, max: num(r.max) || 100 })),
      splitNumber: num(r.gridCount) || 5,
      axisName: { show: r.labelShow !== false },
      radius: '70%',
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        areaStyle: { opacity: num(r.opacity) || 0.5 },
        data: d.series.map((s) => ({ name: s.name, value: s.data.map(num), itemStyle: { color: s.color ?? ACCENT } })),
      },
    ],
  }
}

/**
 * Builds what line, bar and column have in common, without the series; seriesOption adds those.
 * Lying bars swap the two axis objects and hide the value axis.
 */
function axes(d: ChartData, o: ChartOpts, horizontal: boolean) {
  const [top, right, bottom, left] = o.padding ?? [15, 15, 15, 15]
  const cats = { type: 'category', data: d.categories ?? [], axisTick: { show: false } }
  const values = { type: 'value', show: !horizontal, splitLine: { show: false } }
  const n = (d.categories ?? []).length
  // Without itemCount the view holds all categories, so n > inView is false and no zoom is added.
  const inView = o.itemCount ?? n
  return {
    animation: false,
    color: o.color ?? [ACCENT],
    legend: { show: o.legend === true },
    tooltip: { trigger: 'axis' },
    grid: { top: top + (o.legend ? 24 : 0), right, bottom: bottom + (o.scroll ? 24 : 0), left, containLabel: true },
    xAxis: horizontal ? values : cats,
    yAxis: horizontal ? cats : values,
    ...(o.scroll && n > inView ? { dataZoom: [{ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: inView - 1, zoomLock: true }, { type: 'slider', xAxisIndex: 0, height: 12, bottom: 4, startValue: 0, endValue: inView - 1 }] } : {}),
  }
}

/** The echarts option of a chart. */
export function seriesOption(kind: SeriesKind, d: ChartData, o: ChartOpts = {}): Record<string, unknown> {
  if (kind === 'arcbar') return ring(d, o)
  if (kind === 'radar') return radar(d, o)
  // Category i is paired with entry i of the first series; a missing or non-finite entry gives a
  // slice of 0.
  if (kind === 'pie') {
    return {
      animation: false,
      legend: { show: o.legend !== false, bottom: 0 },
      series: [pieSeries({ radius: ['0%', '65%'] }, (d.categories ?? []).map((name, i) => ({ name, value: num(d.series[0]?.data[i]) })))],
    }
  }
  // Also decides which bar corners are rounded: the end away from the category axis, right for bar
  // and top for column.
  const horizontal = kind === 'bar'
  return {
    ...axes(d, o, horizontal),
    series: d.series.map((s) =>
      kind === 'line'
        ? { type: 'line', name: s.name, data: s.data.map(num), smooth: true, lineStyle: { width: 2 }, symbol: 'emptyCircle', ...(s.color ? { color: s.color } : {}) }
        : { type: 'bar', name: s.name, data: s.data.map(num), barWidth: 10, barGap: '20%', itemStyle: { borderRadius: horizontal ? [0, 5, 5, 0] : [5, 5, 0, 0] }, ...(s.color ? { color: s.color } : {}) },
    ),
  }
}
