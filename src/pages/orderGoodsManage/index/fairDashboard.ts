/**
 * The fair dashboard: one fair at a time, its figures, the trend of invitations or sign-ins over its
 * dates and the split of its sign-ups by type. The three loads of a reload run side by side and each
 * answer replaces only its own part.
 */
import { reactive } from 'vue'
import { GET, JSON_TYPE, POST } from '@/api/api'
import { pieSeries } from '@/components/chart/pieOption'

export interface Fair {
  palletId: number | string
  palletTitle: string
  orderFairStartTime: string
  orderFairEndTime: string
}
export interface CoreData {
  inviteNum: number | string
  signInNum: number | string
  onlineNum: number | string
  attendanceRate: number | string
}
export interface TrendPoint {
  key: string
  total: number | string
}
export interface TypeShare {
  key: string
  total: number | string
  rate: number | string
}

export type DataType = 1 | 2

export interface FigureBox {
  label: string
  field: keyof CoreData
  /** Selects the trend; the boxes without one are shown disabled. */
  id?: DataType
}
export const FIGURE_BOXES: FigureBox[] = [
  { label: '邀约人数', field: 'inviteNum', id: 1 },
  { label: '签到人数', field: 'signInNum', id: 2 },
  { label: '当前场内人数', field: 'onlineNum' },
  { label: '到场率', field: 'attendanceRate' },
]

/** Trend rows the table shows folded, and unfolded. */
export const FOLDED_ROWS = 3
export const UNFOLDED_ROWS = 999
/** Trend points the chart shows at a time; it scrolls sideways for the rest. */
export const POINTS_IN_VIEW = 6

export const PATHS = {
  fairs: '/OrderMeetingPallet/OrderMeetingPalletList',
  figures: '/PlacingMeetingReport/GetCoreDataReport',
  trend: '/PlacingMeetingReport/GetCoreDataTrendtrendReport',
  types: '/PlacingMeetingReport/GetCoreDataReportByPersonType',
} as const

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])
const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface Range {
  palletId: number | string
  startTime: string
  endTime: string
}
/** The three report bodies; the types ignore the dates. */
export const figuresBody = (r: Range) => ({ startTime: r.startTime, endTime: r.endTime, palletId: r.palletId })
export const trendBody = (r: Range, dataType: DataType) => ({ dataType, startTime: r.startTime, endTime: r.endTime, palletId: r.palletId })
export const typesBody = (r: Range) => ({ palletId: r.palletId })

/** The table's rows: the last point first, as many as the table shows. */
export const trendRows = (points: TrendPoint[], shown: number) => points.slice().reverse().slice(0, shown)
/** The toggle shows only when the table has more points than it shows folded. */
export const hasMoreRows = (points: TrendPoint[]) => points.length > FOLDED_ROWS
/** The table's second column names what the trend counts. */
export const trendColumn = (dataType: DataType) => (dataType === 2 ? '签到人数' : '邀约人数')
/** The ring's centre: every type's persons together. */
export const ringTotal = (types: TypeShare[]) => types.reduce((n, t) => n + count(t.total), 0)

/** The trend as a curved line without a legend, six points in view and the rest a sideways scroll away. */
export function trendOption(points: TrendPoint[]) {
  return {
    grid: { left: 40, right: 20, top: 30, bottom: 30 },
    legend: { show: false },
    xAxis: { type: 'category', boundaryGap: false, data: points.map((p) => p.key) },
    yAxis: { type: 'value', minInterval: 1 },
    dataZoom: [{ type: 'inside', startValue: 0, endValue: POINTS_IN_VIEW - 1, zoomLock: true }],
    series: [{ type: 'line', smooth: true, data: points.map((p) => count(p.total)) }],
  }
}

/** The slices' colours, which the table's dots repeat. */
export const RING_COLORS = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc']

/** The types as a ring: no slice labels, no legend, no tooltips (the centre and the table say it). */
export function ringOption(types: TypeShare[]) {
  return {
    color: RING_COLORS,
    legend: { show: false },
    tooltip: { show: false },
    series: [
      pieSeries(
        { radius: ['55%', '80%'], silent: true, label: { show: false }, labelLine: { show: false } },
        types.map((t) => ({ name: t.key, value: count(t.total), label: { show: false } })),
      ),
    ],
  }
}

export interface DashboardDeps {
  /** Opens a page above the dashboard. */
  open(url: string): void
}

export function createFairDashboard(deps: DashboardDeps) {
  const state = reactive({
    rangeList: [] as Fair[],
    rangeIndex: 0,
    palletId: '' as number | string,
    startTime: '',
    endTime: '',
    dataType: 1 as DataType,
    coreData: { inviteNum: 0, signInNum: 0, onlineNum: 0, attendanceRate: 0 } as CoreData,
    coreLineChartList: [] as TrendPoint[],
    coreDataPieChartList: [] as TypeShare[],
    lookMoreNum: FOLDED_ROWS,
  })
  let gone = false
  const range = (): Range => ({ palletId: state.palletId, startTime: state.startTime, endTime: state.endTime })
  const send = (body: Record<string, unknown>, path: string) => POST(body, path, JSON_TYPE).catch(() => null)
  const succeeded = (res: unknown): res is { data: unknown } => !gone && isRecord(res) && res.code === 1

  async function getCoreDataReport(): Promise<void> {
    const res = await send(figuresBody(range()), PATHS.figures)
    if (succeeded(res) && isRecord(res.data)) state.coreData = res.data as CoreData
  }
  async function getCoreDataTrendtrendReport(): Promise<void> {
    const res = await send(trendBody(range(), state.dataType), PATHS.trend)
    if (succeeded(res)) state.coreLineChartList = records<TrendPoint>(res.data)
  }
  async function getCoreDataReportByPersonType(): Promise<void> {
    const res = await send(typesBody(range()), PATHS.types)
    if (succeeded(res)) state.coreDataPieChartList = records<TypeShare>(res.data)
  }

  function getdata(): Promise<unknown> {
    return Promise.all([getCoreDataReport(), getCoreDataTrendtrendReport(), getCoreDataReportByPersonType()])
  }

  function choose(index: number): void {
    const f = state.rangeList[index]
    if (!f) return
    state.rangeIndex = index
    state.palletId = f.palletId
    state.startTime = String(f.orderFairStartTime ?? '')
    state.endTime = String(f.orderFairEndTime ?? '')
  }

  /** Null when the answer was no success. */
  async function getOrderMeetingPalletList(): Promise<Fair[] | null> {
    const res = await GET({}, PATHS.fairs).catch(() => null)
    if (gone || !isRecord(res) || res.code !== 1) return null
    return records<Fair>(res.data)
  }

  /** Every showing: the fairs once (until one is chosen), then the three loads. */
  async function onShow(): Promise<void> {
    if (state.palletId === '') {
      const fairs = await getOrderMeetingPalletList()
      if (gone) return
      if (fairs) {
        state.rangeList = fairs
        // No fair at all: nothing to follow, so nothing more is asked.
        if (!fairs.length) return
        choose(0)
      }
    }
    await getdata()
  }

  function changeTab(box: FigureBox): void {
    if (!box.id) return
    state.dataType = box.id
    void getdata()
  }

  function confirmTime(which: 'start' | 'end', value: string): void {
    if (which === 'start') state.startTime = value
    else state.endTime = value
    void getdata()
  }

  /** Another fair: its own dates come with it and everything reloads for it. */
  function pickerConfirm(index: number): void {
    if (!state.rangeList[index]) return
    choose(index)
    void getdata()
  }

  function clickOverviewMore(): void {
    state.lookMoreNum = state.lookMoreNum === FOLDED_ROWS ? UNFOLDED_ROWS : FOLDED_ROWS
  }

  const goReport = (type: 1 | 2) => deps.open(`/pages/orderGoodsManage/applyReport/applyReport?type=${type}`)
  const goScan = () => deps.open('/pages/orderGoodsManage/scanCode/scanCode')

  return {
    state,
    onShow,
    getdata,
    changeTab,
    confirmTime,
    pickerConfirm,
    clickOverviewMore,
    goReport,
    goScan,
    dispose: () => void (gone = true),
  }
}
