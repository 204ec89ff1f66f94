/**
 * The trend pages' model: a grain (时, 日, 周, 月), a figure and, for 时, a day; each change asks again,
 * and only the reply to the latest ask draws, so the chart is always of the grain it asked for.
 */
import { reactive } from 'vue'
import dayjs from 'dayjs'
import type { ChartData } from '@/components/chart/seriesOption'
import { isRecord } from '@/utils/wire'
import { figure } from './performanceCards'

type Row = Record<string, unknown>
export type Grain = 1 | 2 | 3 | 4
export const GRAINS: readonly { id: Grain; name: string }[] = [{ id: 1, name: '时' }, { id: 2, name: '日' }, { id: 3, name: '周' }, { id: 4, name: '月' }]

export interface TrendAsk {
  grain: Grain
  figure: number
  day: string
}

export interface TrendOptions {
  figures: readonly { id: number; name: string }[]
  path: string
  body(a: TrendAsk): Row
  /** The figure of a point ("total" or "value"). */
  valueKey: string
  post(body: Row, path: string): Promise<unknown>
  now?: () => Date
}

/** A point's category: "第" + weekNumber + "周" for weeks, its key otherwise; what is missing is empty. */
export function categoryOf(p: Row, grain: Grain, byWeekNumber: boolean): string {
  if (grain === 3 && byWeekNumber) return p.weekNumber === undefined || p.weekNumber === null || p.weekNumber === '' ? '' : `第${String(p.weekNumber)}周`
  return p.key === undefined || p.key === null ? '' : String(p.key)
}

/** The chart of a reply: categories in reply order and one series named after the figure. */
export function trendChart(points: unknown, grain: Grain, figureName: string, valueKey: string, byWeekNumber = false): ChartData {
  const list = Array.isArray(points) ? points.filter(isRecord) : []
  return {
    categories: list.map((p) => categoryOf(p, grain, byWeekNumber)),
    series: [{ name: figureName, data: list.map((p) => figure(p[valueKey]) ?? 0) }],
  }
}

export function createTrend(o: TrendOptions) {
  const now = o.now ?? (() => new Date())
  const s = reactive({
    grain: 1 as Grain,
    figure: o.figures[0].id,
    day: dayjs(now()).format('YYYY-MM-DD'),
    chart: null as ChartData | null,
    /** The grain the drawn chart is of. */
    drawn: 1 as Grain,
  })
  let asked = 0
  async function load(): Promise<void> {
    const no = ++asked
    const ask: TrendAsk = { grain: s.grain, figure: s.figure, day: s.day }
    const res = await o.post(o.body(ask), o.path).catch(() => null)
    if (no !== asked || !isRecord(res) || Number(res.code) !== 1) return
    const name = o.figures.find((f) => f.id === ask.figure)?.name ?? ''
    s.chart = trendChart(res.data, ask.grain, name, o.valueKey, o.valueKey === 'value')
    s.drawn = ask.grain
  }
  /** Opens on a figure of the opener's (the first one when it names none), by hour of today. */
  function start(first?: number): Promise<void> {
    if (first && o.figures.some((f) => f.id === first)) s.figure = first
    return load()
  }
  const setGrain = (g: Grain) => ((s.grain = g), load())
  const setFigure = (f: number) => ((s.figure = f), load())
  const setDay = (d: string) => ((s.day = d), load())
  return { s, load, start, setGrain, setFigure, setDay }
}

/** The store trend's request: dates only for 时. */
export const storeTrendBody = (shopId: string) => (a: TrendAsk): Row => ({
  timeType: a.grain, dataType: a.figure, shopIds: shopId ? [shopId] : [], ...(a.grain === 1 ? { startTime: a.day, endTime: a.day } : {}),
})

/** The class trend's request: shops as texts, dates only for 时. */
export const classTrendBody = (q: { classId: number; classType: number; shopIds: string[] }) => (a: TrendAsk): Row => ({
  timeType: a.grain, actualSalesType: a.figure, shopIds: q.shopIds, classType: q.classType, classId: q.classId, ...(a.grain === 1 ? { startTime: a.day, endTime: a.day } : {}),
})
