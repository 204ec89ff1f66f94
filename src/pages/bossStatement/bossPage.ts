/**
 * The boss dashboard page: the right to see it, the period in its two forms with the group-buying date
 * types, the channel and tab rules, and the shop list.
 */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import { roleAuth } from '@/api/roleAuth'
import { rowsOf } from '@/components/search/pickerLoaders'
import { periodTapOf, rangeOfPicked, rangeOfType, today, type DateType, type Period, type Range } from '@/components/bossStatement/bossDates'
import { BOSS_MODULE, BOSS_TOP, GROUP_CHANNEL } from '@/components/bossStatement/channels'

export interface ShopRow {
  shop_id: number | string
  shop_name: string
}
export const ALL_SHOPS: ShopRow = { shop_name: '全部门店', shop_id: '' }

export const TABS = [
  { id: 0, name: '经营', icon: 'manage' },
  { id: 1, name: '客户', icon: 'cus' },
  { id: 2, name: '货品', icon: 'product' },
  { id: 3, name: '员工', icon: 'staff' },
] as const

/** Whether the signed-in user holds the dashboard's child module. */
export const holdsDashboard = () => roleAuth.submodule(BOSS_TOP).data.some((c) => Number(c.module_id) === BOSS_MODULE)

export interface BossPageDeps {
  post?: typeof POST
  now?: () => string
}

export function createBossPage(d: BossPageDeps = {}) {
  const post = d.post ?? POST
  const now = d.now ?? today
  const s = reactive({
    allowed: holdsDashboard(),
    date: now() as Period,
    dateType: 0 as DateType,
    channelTab: null as number | null,
    tabBarIndex: 0,
    shop: { name: '全部门店', id: '' as number | string },
    shopList: [] as ShopRow[],
    shopsOpen: false,
    shopsLoading: false,
    typeSheet: false,
    dayCalendar: false,
    rangeCalendar: false,
  })

  /** The group-buying bar shows while 经营 is active with channel 4. */
  const groupBar = () => s.tabBarIndex === 0 && s.channelTab === GROUP_CHANNEL
  const range = (): Range => (typeof s.date === 'string' ? { startTime: s.date, endTime: s.date } : s.date)

  /** Today again: the range form with 今日 for the group-buying view, else today's day text. */
  function backToToday(group: boolean): void {
    if (group) {
      s.dateType = 0
      s.date = rangeOfType(0, now())!
    } else s.date = now()
  }

  function channelHander(channel: number | null): void {
    s.channelTab = channel
    backToToday(channel === GROUP_CHANNEL)
  }

  /** Every tap, the lit tab's too, brings today back. */
  function tapTab(index: number): void {
    backToToday(index === 0 && s.channelTab === GROUP_CHANNEL)
    s.tabBarIndex = index
  }

  function chooseDateType(index: number): void {
    s.typeSheet = false
    const type = index as DateType
    s.dateType = type
    const r = rangeOfType(type, now())
    if (r) s.date = r
    else s.rangeCalendar = true
  }

  /** A tap on the bar's period (group layout): opens the range calendar, or tells the page to open the day picker. */
  function tapPeriod(): 'day' | null {
    const what = periodTapOf(s.dateType)
    if (what === 'range') s.rangeCalendar = true
    return what === 'day' ? 'day' : null
  }

  function pickDay(day: string): void {
    const r = rangeOfPicked(s.dateType, day)
    if (r) s.date = r
  }
  function pickRange(start: string, end: string): void {
    s.rangeCalendar = false
    s.date = { startTime: start, endTime: end }
  }
  function pickSingleDay(day: string): void {
    s.dayCalendar = false
    s.date = day
  }
  function updateDate(day: string): void {
    s.date = day
  }

  async function toggleShops(): Promise<void> {
    if (s.shopsOpen) {
      s.shopsOpen = false
      return
    }
    if (s.shopsLoading) return
    s.shopsLoading = true
    const rows = rowsOf(await post({ pagesize: 99999 }, '/Shop/ShopListRoleV2').catch(() => null))
    s.shopsLoading = false
    if (!rows) return
    s.shopList = [ALL_SHOPS, ...rows.map((r) => ({ shop_id: r.shop_id as number | string, shop_name: String(r.shop_name ?? '') }))]
    s.shopsOpen = true
  }

  function chooseShop(row: ShopRow): void {
    s.shop = { name: row.shop_name, id: row.shop_id }
    s.shopsOpen = false
  }

  return {
    state: s, groupBar, range, channelHander, tapTab, chooseDateType, tapPeriod, pickDay, pickRange, pickSingleDay, updateDate, toggleShops, chooseShop,
    closeShops: () => void (s.shopsOpen = false),
  }
}
export type BossPage = ReturnType<typeof createBossPage>
