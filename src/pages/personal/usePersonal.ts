/*
 * Fills the personal page with the stored name, roles and picture of the user, the sales and
 * receipt figures of one date, and the target rows of the shop and the user. Each show goes back
 * to today and mode 1 and starts three groups of requests: the picture, the four overview figures
 * and the three mode figures. A new date repeats the last two groups, a new mode only the last.
 * The counters in `rounds` decide whether an answer may still write its ref, and the computed
 * values shape the raw rows.
 */
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { POST, GET, JSON_TYPE, type Envelope } from '@/api/api'
import * as storage from '@/platform/storage'
import { navigateTo, onShow } from '@/platform/shell'
import defaultHead from '@/static/all/head.svg'
import { myTargets, ratioMark, shopTargets } from './personalFigures'

type Row = Record<string, unknown> | null
const today = () => dayjs().format('YYYY-MM-DD')

export function usePersonal() {
  const realName = ref('')
  const roles = ref('')
  const avatar = ref(defaultHead)
  const date = ref(today())
  const mode = ref<1 | 2>(1)
  const daySales = ref<Row>(null)
  const dayReceipts = ref<Row>(null)
  const monthSales = ref<Row>(null)
  const monthReceipts = ref<Row>(null)
  const shopMonth = ref<unknown>('')
  const shopTarget = ref<Row>(null)
  const myTarget = ref<Row>(null)
  const calendar = ref(false)
  // Answers of an earlier date (overview) or an earlier date or mode (mode items) are dropped.
  const rounds = { overview: 0, mode: 0 }
  type Round = keyof typeof rounds

  const post = (body: Record<string, unknown>, path: string) => POST(body, path, JSON_TYPE, false).catch(() => null) as Promise<Envelope | { code: number; data: unknown[] } | null>
  // Three outcomes are kept apart: undefined for a failed answer, null for a good answer without a
  // usable first row, and otherwise the row. `fill` relies on this: undefined leaves the figure
  // alone, null empties it.
  const firstRow = (res: { code: number; data?: unknown } | null): Row | undefined => {
    if (res?.code !== 1) return undefined
    return Array.isArray(res.data) && res.data[0] && typeof res.data[0] === 'object' ? (res.data[0] as Row) : null
  }
  // Start and end are the same chosen date for both date types; dateType 1 feeds the day refs and
  // 2 the month refs.
  const staffBody = (dateType: 1 | 2, withShop = false) => ({
    pageIndex: 1, pageSize: 10, startTime: date.value, endTime: date.value, staffIds: [storage.get('user_id')], dateType,
    ...(withShop ? { shopIds: [storage.get('shop_id')] } : {}),
  })
  // The round number is fixed when the request goes out and compared when the answer comes. If
  // round 3 is still under way when the date changes, the counter stands at 4 and the answer of
  // round 3 is dropped.
  const fill = (target: typeof daySales, which: Round, n: number) => (res: { code: number; data?: unknown } | null) => {
    if (n !== rounds[which]) return
    const row = firstRow(res)
    if (row !== undefined) target.value = row
  }

  function getStaffPanelList(): void {
    // Raised before the requests are sent, so all four share one number and older answers are
    // outdated at once.
    const n = ++rounds.overview
    void post(staffBody(1), '/BossReportV2/StaffPanelList').then(fill(daySales, 'overview', n))
    void post(staffBody(1), '/BossReportV2/StaffPanelSettleAccountsList').then(fill(dayReceipts, 'overview', n))
    void post(staffBody(2), '/BossReportV2/StaffPanelSettleAccountsList').then(fill(monthReceipts, 'overview', n))
    void post(staffBody(2), '/BossReportV2/StaffPanelList').then(fill(monthSales, 'overview', n))
  }

  function cutMonth(): void {
    const n = ++rounds.mode
    const shop = { startTime: date.value, endTime: date.value, shopIds: [storage.get('shop_id')] }
    const receipts = mode.value === 2
    void post(shop, receipts ? '/BossReportV2/RealMarketSettleAccountsPanel' : '/BossReportV2/RealMarketPanel').then((res) => {
      // This answer needs one field and not a row, so it does the round check itself instead of
      // going through `fill`. A missing monthRealMoney shows as empty text.
      if (n === rounds.mode && res?.code === 1) shopMonth.value = (res.data as Record<string, unknown> | undefined)?.monthRealMoney ?? ''
    })
    void post({ dateType: 2, ...shop }, receipts ? '/BossReportV2/ShopPanelListSettleAccountsList' : '/BossReportV2/ShopPanelList').then(fill(shopTarget, 'mode', n))
    void post(staffBody(2, true), receipts ? '/BossReportV2/StaffPanelSettleAccountsList' : '/BossReportV2/StaffPanelList').then(fill(myTarget, 'mode', n))
  }

  async function headSculpture(): Promise<void> {
    const info = (await POST({}, '/User/GetLoginInfo', JSON_TYPE, false).catch(() => null)) as Envelope<{ userId: number }> | null
    if (info?.code !== 1 || !info.data) return
    const basic = (await GET({}, `/User/GetStaffBasicInfo?staffId=${encodeURIComponent(String(info.data.userId))}`).catch(() => null)) as Envelope<{ img?: string }> | null
    // The stored picture shows until this answer comes. A good answer without a picture gives the
    // default head, and a failed one keeps what is shown.
    if (basic?.code === 1) avatar.value = basic.data?.img || defaultHead
  }

  onShow(() => {
    realName.value = String(storage.get('real_name') ?? '')
    const list = storage.get('role_list')
    roles.value = Array.isArray(list) ? list.join(',') : ''
    avatar.value = String(storage.get('head_img') || '') || defaultHead
    date.value = today()
    mode.value = 1
    // Emptied first so that figures of the previous visit do not stand under today's date while
    // the new ones load.
    for (const r of [daySales, dayReceipts, monthSales, monthReceipts, shopTarget, myTarget]) r.value = null
    shopMonth.value = ''
    void headSculpture()
    getStaffPanelList()
    cutMonth()
  })

  // Only a missing row, undefined or null becomes 0; an empty text or a real 0 passes through
  // unchanged.
  const fig = (row: Row, field: string) => (row && row[field] !== undefined && row[field] !== null ? row[field] : 0)

  return {
    realName, roles, avatar, date, mode, daySales, dayReceipts, monthSales, monthReceipts, shopMonth, calendar, fig,
    ratio: computed(() => ratioMark(daySales.value?.chainRelativeRatio)),
    shopRows: computed(() => shopTargets(shopTarget.value)),
    myRows: computed(() => myTargets(myTarget.value)),
    changeDate(d: Date) {
      calendar.value = false
      // The date must be written before the two calls, because they read it while building their
      // request bodies.
      date.value = dayjs(d).format('YYYY-MM-DD')
      getStaffPanelList()
      cutMonth()
    },
    setMode(m: 1 | 2) {
      // The overview requests do not depend on the mode, so only the mode group is asked again.
      mode.value = m
      cutMonth()
    },
    openAccount: () => void navigateTo('/pages/AccountSettings/AccountSettings').catch(() => undefined),
    openSettings: () => void navigateTo('/pages/personal/setting/setting').catch(() => undefined),
  }
}
