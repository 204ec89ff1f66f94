/**
 * The business tab of the boss dashboard: the overview period, the seven blocks with their endpoints by sales
 * or by receipts, the channel tabs and the rule texts. Each block shows the answer to its latest request.
 */
import { reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { dayOf, overviewPeriod, stepDay, type OverviewKind, type Period } from '../bossDates'
import { channelTabsOf, GROUP_CHANNEL, type ChannelTab } from '../channels'
import { createRounds, listOf, recordOf } from '../latest'
import type { PieSlice } from '@/components/chart/pieOption'

export type Row = Record<string, any>

/**
 * The model keeps this object and reads its fields at each call, so the caller must pass live
 * props; a one-time copy would freeze the day and shop.
 */
export interface ManageProps {
  date: Period
  shopId: string | number
  shopName: string
  tabBarIndex: number
}

export interface ManageDeps {
  props: ManageProps
  buttons: () => { button_id: unknown }[]
  channelHander: (channel: number | null) => void
  updateDate: (day: string) => void
  open: (url: string) => void
  post?: (body: Record<string, unknown>, path: string) => Promise<unknown>
}

/**
 * Each pair is indexed by `calcTypeTab`: 0 by sales, 1 by receipts. Blocks without a receipts
 * variant repeat their path, so `ask` can index any block without a special case.
 */
const ENDPOINTS = {
  market: ['/BossReportV2/RealMarketPanel', '/BossReportV2/RealMarketSettleAccountsPanel'],
  staff: ['/BossReportV2/StaffPanelList', '/BossReportV2/StaffPanelSettleAccountsList'],
  shop: ['/BossReportV2/ShopPanelList', '/BossReportV2/ShopPanelListSettleAccountsList'],
  storage: ['/BossReportV2/StoragePanel', '/BossReportV2/StoragePanel'],
  online: ['/BossReportV2/OnlineStorePanel', '/BossReportV2/OnlineStorePanel'],
  channel: ['/BossReportV2/OnlineStoreRatePnael', '/BossReportV2/OnlineStoreRatePnael'],
  city: ['/BossReportV2/CityPanel', '/BossReportV2/CityPanel'],
} as const
export type Block = keyof typeof ENDPOINTS

/** The channel-share rows are applied this long after their answer. */
export const CHANNEL_DELAY_MS = 500

/** The target pair each target tab shows: 0 挑战, 1 保底, 2 冲刺. */
export const TARGET_TABS = [
  { name: '挑战', target: 'challengeDayTarget', rate: 'challengeDayTargetReachRate' },
  { name: '保底', target: 'minimumDayTarget', rate: 'minimumDayTargetReachRate' },
  { name: '冲刺', target: 'sprintDayTarget', rate: 'sprintDayTargetReachRate' },
] as const

/**
 * A tab outside the table falls back to the first pair, so tab 5 reads `challengeDayTarget` and
 * its rate.
 */
export function targetOf(market: Row, tab: number): { target: unknown; rate: unknown } {
  const t = TARGET_TABS[tab] ?? TARGET_TABS[0]
  return { target: market[t.target], rate: market[t.rate] }
}

/**
 * The type is compared as a number, so '2' and 2 give the same name. Anything other than 1 or 2,
 * including null, takes the last name.
 */
export function channelName(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '线下门店' : n === 2 ? '私域小程序' : '电商'
}
/**
 * An amount that does not parse as a number becomes 0, which keeps NaN out of the pie.
 */
export const channelSlices = (rows: Row[]): PieSlice[] => rows.map((r) => ({ name: channelName(r.channelType), value: Number(r.realMoney) || 0 }))

const LOGOS: Record<number, string> = { 1: 'douyin', 2: 'kuaishou', 3: 'xiaohongshu', 4: 'shipinghao', 5: 'taobao' }
/** The platform logo's name of an online shop's `type`, or '' for none. */
export const logoOf = (type: unknown): string => LOGOS[Number(type)] ?? ''

/**
 * `openRule` looks these up by key, so a key changed here must change where the rule is opened
 * too.
 */
export const RULES: Record<string, string> = {
  销售额: '日订货单金额 + 销售单金额(不计算订货转销)',
  实收额: '日收款金额合计',
  销售件数: '日订货单件数 + 销售单件数(不计算订货转销)',
  退货件数: '日销售退货单件数',
  退货率: '日退货数 / 日销售件数 * 100%',
  销售目标按销售: '日实销额 / 日目标 * 100%',
  销售目标按收款: '日业绩 / 日目标 * 100%',
  退货额: '日销售退货单金额',
  销售笔数: '日订货单笔数 + 销售单笔数(不计算订货转销)',
  订货额: '日订货单金额',
  订货件数: '日订货单件数',
  实销额: '日销售额 - 日退货额',
  实销件数: '日销售件数 - 日退货件数',
  实发额: '订货发货金额+销售发货金额-销售退货收货金额',
  实发数: '订货发货数+销售发货数-销售退货收货数',
  欠款订单数: '销售单、订货单(非统发拿销售订货单)的欠款订单笔数',
  欠款客户数: '销售单、订货单(非统发拿销售订货单)的欠款客户数',
  客单价: '日销售额 / 日成交客户数',
  件单价: '日销售额 / 日销售件数',
  SU连带率: '日销售件数 / 日销售笔数',
  折扣: '商品折后单价合计 / 商品零售价合计',
}

/** The ranking page's address for the business panel's "全部". */
export function staffListUrl(day: string, type: number, shopName: string, shopId: string | number): string {
  // Values are encoded because shop names can hold characters such as & that would split the
  // query. A null shop id becomes an empty parameter instead of the text "null".
  const q = { date: day, type: String(type), shopName, shopId: String(shopId ?? '') }
  return `/pages/bossStatement/staffList/staffList?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export function createManage(d: ManageDeps) {
  // The default post turns a rejected request into null, so the handlers still run and simply find
  // nothing to apply. A post passed in is used as it is, without that catch.
  const post = d.post ?? ((body: Record<string, unknown>, path: string) => POST(body, path, JSON_TYPE).catch(() => null))
  const rounds = createRounds()
  const s = reactive({
    calcTypeTab: 0 as 0 | 1,
    channelTabList: [] as ChannelTab[],
    channelTab: null as number | null,
    dateType2: 1 as OverviewKind,
    startTime: '',
    endTime: '',
    targetTab: 0,
    dayCardOpen: false,
    isLoad: false,
    market: { returnRate: 0, startRatioTime: '', endRatioTime: '', startOnTime: '', endOnTime: '' } as Row,
    staff: [] as Row[],
    shops: [] as Row[],
    storage: {} as Row,
    online: [] as Row[],
    channels: [] as Row[],
    cities: [] as Row[],
    rule: { show: false, text: '' },
  })

  // A blank, undefined or null id is sent as a plain string, any other as a one-element list. The
  // explicit comparisons let 0 through as [0], which a truthiness test would drop.
  const shopIds = () => (d.props.shopId === '' || d.props.shopId === undefined || d.props.shopId === null ? '' : [d.props.shopId])
  // The dates come from the state, not the props, so `load` has to store them before any request
  // is built.
  const period = () => ({ startTime: s.startTime, endTime: s.endTime, shopIds: shopIds() })

  // The round is started before the request goes out and checked when the answer lands. Both
  // endpoints of a block share one round, so a sales answer arriving after a switch to receipts is
  // not applied.
  function ask(block: Block, body: Record<string, unknown>, apply: (res: unknown) => void): void {
    const latest = rounds.start(block)
    void post(body, ENDPOINTS[block][s.calcTypeTab]).then((res) => {
      if (latest()) apply(res)
    })
  }

  // This is the one block that sends the channel. An answer without a record changes nothing, so
  // `isLoad` turns true only with the first usable one and is not reset afterwards.
  function market(): void {
    ask('market', { ...period(), channelType: s.channelTab ?? '' }, (res) => {
      const r = recordOf(res)
      if (!r) return
      s.market = r
      s.isLoad = true
    })
  }
  // Three rows are requested and the answer is cut to three as well, so a longer list cannot
  // overfill the panel.
  function staff(): void {
    ask('staff', { pageIndex: 1, pageSize: 3, ...period() }, (res) => {
      const rows = listOf(res)
      if (rows) s.staff = rows.slice(0, 3)
    })
  }
  // Every row gets `type: false`, the field `toggleRow` flips. It replaces any `type` in the
  // answer, and each new answer resets the flags.
  function shops(): void {
    ask('shop', period(), (res) => {
      const rows = listOf(res)
      if (rows) s.shops = rows.map((r) => ({ ...r, type: false }))
    })
  }

  function load(): void {
    // Nothing is asked before `create` has filled the tabs, or while the group-buying channel is
    // on.
    if (!s.channelTabList.length || s.channelTab === GROUP_CHANNEL) return
    const p = overviewPeriod(dayOf(d.props.date), s.dateType2)
    s.startTime = p.startTime
    s.endTime = p.endTime
    market()
    staff()
    shops()
    ask('storage', period(), (res) => {
      const r = recordOf(res)
      if (r) s.storage = r
    })
    ask('online', period(), (res) => {
      const rows = listOf(res)
      if (rows) s.online = rows
    })
    // This block bypasses `ask` because its rows are applied late. The same `latest` check is
    // handed on to the delayed step, since a newer request may start during the wait.
    const latest = rounds.start('channel')
    void post(period(), ENDPOINTS.channel[0]).then((res) => {
      const rows = listOf(res)
      if (latest() && rows) rounds.later('channel', CHANNEL_DELAY_MS, latest, () => (s.channels = rows))
    })
    ask('city', period(), (res) => {
      const rows = listOf(res)
      if (rows) s.cities = rows
    })
  }

  // With no channel tabs it stops early: no request is sent and `channelHander` is not called.
  // Otherwise the channel must be set before `load`, which tests it and sends it with the market
  // request.
  function create(): void {
    s.channelTabList = channelTabsOf(d.buttons())
    if (!s.channelTabList.length) return
    s.channelTab = s.channelTabList[0].channel
    load()
    d.channelHander(s.channelTab)
  }

  // Only the three blocks whose endpoints differ are asked again, and `calcTypeTab` must be set
  // first because `ask` picks the path from it. Receipts clear the channel; going back to sales
  // does not restore it.
  function setCalc(kind: 0 | 1): void {
    if (kind === 1) s.channelTab = null
    s.calcTypeTab = kind
    market()
    shops()
    staff()
  }

  // Only the market request depends on the channel, so the other blocks stay. The old channel is
  // saved before it is overwritten, because entering or leaving the group-buying channel sends no
  // request here.
  function setChannel(tab: ChannelTab): void {
    d.channelHander(tab.channel)
    const old = s.channelTab
    s.channelTab = tab.channel
    if (old !== GROUP_CHANNEL && tab.channel !== GROUP_CHANNEL) market()
  }

  // The kind is stored first because `load` derives the dates from it. In the group-buying channel
  // `load` returns at once and the kind waits for the next load.
  function setOverview(kind: OverviewKind): void {
    s.dateType2 = kind
    load()
  }

  /** The page's period, shop or tab moved: reload while this tab shows outside the group-buying channel. */
  function onPageChange(): void {
    if (d.props.tabBarIndex === 0) load()
  }

  return {
    state: s,
    create,
    load,
    setCalc,
    setChannel,
    setOverview,
    onPageChange,
    // This only hands the new day to the page; the data follows when the page's date moves and
    // `onPageChange` runs.
    step: (by: -1 | 1) => d.updateDate(stepDay(dayOf(d.props.date), by)),
    toggleRow: (row: Row) => void (row.type = !row.type),
    // The existing `rule` object is updated in place. An unknown key opens the popup with an empty
    // text.
    openRule: (key: string) => Object.assign(s.rule, { show: true, text: RULES[key] ?? '' }),
    openStaffList: () => d.open(staffListUrl(dayOf(d.props.date), s.calcTypeTab, d.props.shopName, d.props.shopId)),
    dispose: rounds.dispose,
  }
}
export type Manage = ReturnType<typeof createManage>
