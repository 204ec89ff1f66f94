/*
 * Exercises the fair dashboard in two groups: loading and switching through a fake HTTP layer,
 * then the table and chart builders, mostly as plain functions. The first group calls `onShow` to
 * choose a fair and then compares the bodies sent to each report path after taps, date changes and
 * fair switches. Actions that reload without returning a promise are followed by a zero timeout or
 * an explicit `getdata` before the checks. Opened pages are collected as URLs in an array.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import {
  createFairDashboard, FIGURE_BOXES, hasMoreRows, PATHS, ringOption, ringTotal, trendColumn, trendOption, trendRows, type TrendPoint,
} from './fairDashboard'

let http: FakeHttp
let opened: string[]
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  opened = []
})

/**
 * The two fairs share no dates, so a switch that kept the old range would show up in the bodies.
 */
const FAIRS = [
  { palletId: 501, palletTitle: '春夏订货会', orderFairStartTime: '2026-12-20', orderFairEndTime: '2026-12-31' },
  { palletId: 502, palletTitle: '秋冬发布会', orderFairStartTime: '2027-01-10', orderFairEndTime: '2027-01-12' },
]
const FIGURES = { inviteNum: 32, signInNum: 18, onlineNum: 6, attendanceRate: '56.25%' }
/**
 * Keys run from 12-20 upwards and totals equal the index, so `points(12)` ends at 12-31 with 11.
 */
const points = (n: number): TrendPoint[] => Array.from({ length: n }, (_, i) => ({ key: `12-${20 + i}`, total: i }))
/**
 * One total is text on purpose: the chart and the ring's sum must convert it to a number.
 */
const TYPES = [{ key: '展商工作人员', total: 26, rate: '81.25%' }, { key: '采购商', total: '6', rate: '18.75%' }]

/**
 * Only the answer for the fairs varies between tests; the three reports succeed unless a test
 * replaces one later.
 */
function serve(fairs: unknown = { code: 1, data: FAIRS }) {
  http.on(PATHS.fairs, { status: 200, data: fairs })
  http.ok(PATHS.figures, FIGURES)
  http.ok(PATHS.trend, points(12))
  http.ok(PATHS.types, TYPES)
}
const bodies = (path: string) => http.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)))
const dashboard = () => createFairDashboard({ open: (u) => opened.push(u) })

describe('fair dashboard', () => {
  it('chooses the first fair with its dates on the first showing, and sends the three bodies', async () => {
    serve()
    const d = dashboard()
    await d.onShow()
    expect(d.state).toMatchObject({ palletId: 501, startTime: '2026-12-20', endTime: '2026-12-31', coreData: FIGURES })
    expect(bodies(PATHS.figures)).toEqual([{ startTime: '2026-12-20', endTime: '2026-12-31', palletId: 501 }])
    expect(bodies(PATHS.trend)).toEqual([{ dataType: 1, startTime: '2026-12-20', endTime: '2026-12-31', palletId: 501 }])
    expect(bodies(PATHS.types)).toEqual([{ palletId: 501 }])
    // A later showing reloads the chosen fair without asking for the fairs again.
    await d.onShow()
    expect(http.countOf(PATHS.fairs)).toBe(1)
    expect(bodies(PATHS.figures)).toHaveLength(2)
  })

  // The two cases part in `onShow`: an empty list returns before the reports, while a refused one
  // gives null and falls through to them. Fair and dates are then still empty strings, which are
  // dropped on sending, so the body is {}.
  it.each([
    ['an empty fair list: nothing more is asked', { code: 1, data: [] }, 0],
    ['a refused fair list: the reload goes out without a fair or dates', { code: 0, msg: '失败' }, 1],
  ])('%s', async (_n, answer, reloads) => {
    serve(answer)
    const d = dashboard()
    await d.onShow()
    expect(d.state.palletId).toBe('')
    expect(d.state.rangeList).toEqual([])
    expect(bodies(PATHS.figures)).toEqual(reloads ? [{}] : [])
    expect(d.state.coreData).toEqual(reloads ? FIGURES : { inviteNum: 0, signInNum: 0, onlineNum: 0, attendanceRate: 0 })
    // With no fair chosen, the next showing asks for the fairs again.
    await d.onShow()
    expect(http.countOf(PATHS.fairs)).toBe(2)
  })

  // The last two boxes have no id, so `changeTab` returns early and the trend keeps counting
  // invitations.
  it.each([
    ['邀约人数', 1, 1],
    ['签到人数', 2, 1],
    ['当前场内人数', 1, 0],
    ['到场率', 1, 0],
  ])('a tap on %s leaves the trend counting %i, with %i reload', async (label, dataType, reloads) => {
    serve()
    const d = dashboard()
    await d.onShow()
    d.changeTab(FIGURE_BOXES.find((b) => b.label === label)!)
    await d.getdata().then(() => undefined)
    expect(d.state.dataType).toBe(dataType)
    // One reload from the tap (if any) and one from the explicit getdata above.
    expect(bodies(PATHS.trend)).toHaveLength(2 + reloads)
    expect(bodies(PATHS.trend).at(-1).dataType).toBe(dataType)
  })

  // Start and end are not checked against each other: 2027-02-01 goes out together with the end
  // 2026-12-31.
  it('sends a start after the end as chosen; a date reloads the figures and the trend, the types ignore it', async () => {
    serve()
    const d = dashboard()
    await d.onShow()
    d.confirmTime('start', '2027-02-01')
    await new Promise((r) => setTimeout(r, 0))
    expect(bodies(PATHS.figures).at(-1)).toEqual({ startTime: '2027-02-01', endTime: '2026-12-31', palletId: 501 })
    expect(bodies(PATHS.types).at(-1)).toEqual({ palletId: 501 })
  })

  it('switching the fair takes its dates and reloads at once', async () => {
    serve()
    const d = dashboard()
    await d.onShow()
    // Picks by index in the loaded list, so 1 is fair 502. Its dates replace the old ones before
    // the reload reads them.
    d.pickerConfirm(1)
    await new Promise((r) => setTimeout(r, 0))
    expect(d.state).toMatchObject({ rangeIndex: 1, palletId: 502, startTime: '2027-01-10', endTime: '2027-01-12' })
    expect(bodies(PATHS.trend).at(-1)).toEqual({ dataType: 1, startTime: '2027-01-10', endTime: '2027-01-12', palletId: 502 })
    expect(bodies(PATHS.types).at(-1)).toEqual({ palletId: 502 })
  })

  it('leaves a part as it was when its load is refused', async () => {
    serve()
    const d = dashboard()
    await d.onShow()
    // Replaces the good trend answer after the first load, so the 12 points still there at the end
    // can only come from that load.
    http.on(PATHS.trend, { status: 200, data: { code: 0, msg: '失败' } })
    await d.getdata()
    expect(d.state.coreLineChartList).toHaveLength(12)
  })

  it('opens the sign-up lists by kind and the scanner', () => {
    const d = dashboard()
    d.goReport(1)
    d.goReport(2)
    d.goScan()
    expect(opened).toEqual([
      '/pages/orderGoodsManage/applyReport/applyReport?type=1',
      '/pages/orderGoodsManage/applyReport/applyReport?type=2',
      '/pages/orderGoodsManage/scanCode/scanCode',
    ])
  })
})

describe('fair dashboard table and charts', () => {
  // The toggle needs more than three points, so exactly three give false. A limit of 999 simply
  // exceeds the list and returns all 12 rows, newest key first.
  it.each([
    [points(12), 3, ['12-31', '12-30', '12-29'], true],
    [points(12), 999, points(12).map((p) => p.key).reverse(), true],
    [points(3), 3, ['12-22', '12-21', '12-20'], false],
    [[], 3, [], false],
  ])('a trend of %# shows its last points first', (list, shown, keys, toggle) => {
    expect(trendRows(list, shown).map((p) => p.key)).toEqual(keys)
    expect(hasMoreRows(list)).toBe(toggle)
    // The table never reorders the chart's points.
    expect(list.map((p) => p.key)).toEqual(points(list.length).map((p) => p.key))
  })

  // Needs no served answers, since the toggle only changes a number in the state and sends
  // nothing.
  it('toggles the table between three rows and all', async () => {
    const d = dashboard()
    d.clickOverviewMore()
    expect(d.state.lookMoreNum).toBe(999)
    d.clickOverviewMore()
    expect(d.state.lookMoreNum).toBe(3)
  })

  it('titles the count column by what the trend counts', () => {
    expect([trendColumn(1), trendColumn(2)]).toEqual(['邀约人数', '签到人数'])
  })

  it('draws six points in view on one curved line, and a ring with nothing but its slices', () => {
    const line = trendOption(points(12))
    expect(line.xAxis.data).toEqual(points(12).map((p) => p.key))
    expect(line.series).toEqual([{ type: 'line', smooth: true, data: points(12).map((p) => p.total) }])
    // Both ends of the zoom window are counted, so 0 to 5 covers six points.
    expect(line.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 5 })
    expect(line.legend.show).toBe(false)
    const ring = ringOption(TYPES)
    expect(ring.series[0].data.map((s) => [s.name, s.value])).toEqual([['展商工作人员', 26], ['采购商', 6]])
    expect([ring.legend.show, ring.tooltip.show, ring.series[0].label.show]).toEqual([false, false, false])
    // Without the conversion, 26 plus the text "6" would join into "266" instead of adding up to
    // 32.
    expect(ringTotal(TYPES)).toBe(32)
    // Text that is no number counts as 0, so one bad total cannot turn the whole sum into NaN.
    expect(ringTotal([{ key: 'x', total: 'abc', rate: '' }])).toBe(0)
  })

  // The zero types stay in the data; it is the `stillShowZeroSum` flag that keeps the chart from
  // drawing equal slices for them.
  it('a ring of types with no one signed up draws no slices around its total of 0', () => {
    const zero = [{ key: '展商工作人员', total: 0, rate: '' }, { key: '采购商', total: 0, rate: '' }, { key: '媒体', total: 0, rate: '' }]
    const ring = ringOption(zero)
    expect(ring.series[0].stillShowZeroSum).toBe(false)
    expect(ring.series[0].data.map((s) => s.value)).toEqual([0, 0, 0])
    expect(ringTotal(zero)).toBe(0)
  })
})
