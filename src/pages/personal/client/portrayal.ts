/** The customer profile hub as data: its entry grid, time presets, trend, preference columns and credit ring. */
import dayjs from 'dayjs'
import { getMonthDay, getWeek } from '@/utils/date'
import { add } from '@/utils/decimal'
import { num } from '@/utils/wire'
// The entries' pictures: icons of the set home's menu shows, on the customers' tile.
import tradeIcon from 'module-tile:customers/receipt-text'
import collectionIcon from 'module-tile:customers/hand-coins'
import productIcon from 'module-tile:customers/shirt'
import billIcon from 'module-tile:customers/book-open-text'
import orderIcon from 'module-tile:customers/clipboard-list'
import deliveryIcon from 'module-tile:customers/truck'
import visitIcon from 'module-tile:customers/store'
import onlineIcon from 'module-tile:customers/globe'
import photoIcon from 'module-tile:customers/image'
import infoIcon from 'module-tile:customers/id-card'
import tasteIcon from 'module-tile:customers/heart'
import lookIcon from 'module-tile:customers/scan-face'
import measureIcon from 'module-tile:customers/ruler'
import remarkIcon from 'module-tile:customers/notebook-pen'
import subAccountIcon from 'module-tile:customers/users'
import controlIcon from 'module-tile:customers/lock'

export interface GridEntry {
  id: number
  label: string
  page: string
  query: 'cusId' | 'cus_id+type_id' | 'cus_id+cus_name'
  /** Child module whose button 24 opens it. */
  module: 30 | 32
  /** Its picture's address. */
  icon: string
}

const E = (id: number, label: string, icon: string, page: string, query: GridEntry['query'], module: 30 | 32 = 30): GridEntry => ({ id, label, page, query, module, icon })

export const GRID: readonly GridEntry[] = [
  E(0, '交易历史', tradeIcon, 'transactionHistory/transactionHistory', 'cusId'),
  E(1, '收款历史', collectionIcon, 'collectionHistory/collectionHistory', 'cusId'),
  E(2, '商品历史', productIcon, 'productHistory/productHistory', 'cusId'),
  E(3, '账款记录', billIcon, 'clientBill', 'cus_id+cus_name', 32),
  E(4, '订货历史', orderIcon, 'orderHistory/orderHistory', 'cusId'),
  E(5, '发货历史', deliveryIcon, 'deliverHistory/deliverHistory', 'cusId'),
  E(6, '进店记录', visitIcon, 'shopHistory/shopHistory', 'cusId'),
  E(7, '线上数据', onlineIcon, 'onlineHistory/onlineHistory', 'cusId'),
  E(8, '客户照片', photoIcon, 'picture', 'cus_id+type_id'),
  E(9, '基础信息', infoIcon, 'clientInfo', 'cus_id+type_id'),
  E(10, '心理嗜好', tasteIcon, 'clientPsychology', 'cus_id+type_id'),
  E(11, '形象诊断', lookIcon, 'clientDiagnose', 'cus_id+type_id'),
  E(12, '定制量体', measureIcon, 'clientVolume', 'cus_id+type_id'),
  E(13, '客户备注', remarkIcon, 'clientRemark', 'cus_id+type_id'),
  E(14, '小程序子账号', subAccountIcon, 'miniProgramList/miniProgramList', 'cusId'),
  E(15, '控货商品', controlIcon, 'productSetting/productSetting', 'cusId'),
]

/** Retail customers get every entry (控货商品 only with product control); others also lose 10, 11 and 12. */
export function gridFor(typeId: unknown, productControl: boolean): GridEntry[] {
  const retail = Number(typeId) === 2
  return GRID.filter((e) => (e.id !== 15 || productControl) && (retail || ![10, 11, 12].includes(e.id)))
}

/** The page and query an entry opens. */
export function entryUrl(e: GridEntry, c: { customerId: unknown; typeId: unknown; name: unknown }): string {
  const q = (k: string, v: unknown) => `${k}=${encodeURIComponent(String(v ?? ''))}`
  const query = e.query === 'cusId' ? q('cusId', c.customerId) : e.query === 'cus_id+type_id' ? `${q('cus_id', c.customerId)}&${q('type_id', c.typeId)}` : `${q('cus_id', c.customerId)}&${q('cus_name', c.name)}`
  return `/pages/personal/client/${e.page}?${query}`
}

export type PresetValue = '' | 'today' | 'yesterday' | 'toWeek' | 'toMonth' | 'day' | 'month' | 'custom'
export const PRESETS: readonly { text: string; value: PresetValue }[] = [
  { text: '全部', value: '' },
  { text: '今天', value: 'today' },
  { text: '昨天', value: 'yesterday' },
  { text: '本周', value: 'toWeek' },
  { text: '本月', value: 'toMonth' },
  { text: '自然日', value: 'day' },
  { text: '自然月', value: 'month' },
  { text: '自定义', value: 'custom' },
]

export interface Range {
  startTime: string
  endTime: string
}
const DAY = 'YYYY-MM-DD'

/** A preset's range on the given clock; the three that open a picker give null. */
export function presetRange(value: PresetValue, now: Date): Range | null {
  const d = dayjs(now)
  switch (value) {
    case '':
      return { startTime: '', endTime: '' }
    case 'today':
      return { startTime: d.format(DAY), endTime: d.format(DAY) }
    case 'yesterday': {
      const y = d.subtract(1, 'day').format(DAY)
      return { startTime: y, endTime: y }
    }
    case 'toWeek': {
      const w = getWeek(now)
      return { startTime: dayjs(w.start).format(DAY), endTime: dayjs(w.end).format(DAY) }
    }
    case 'toMonth': {
      const [s, e] = getMonthDay(d.format('YYYY-MM'))
      return { startTime: s, endTime: e }
    }
    default:
      return null
  }
}

/** The picked month of "自然月" as its first and last day. */
export function monthRange(yearMonth: string): Range {
  const [s, e] = getMonthDay(yearMonth.slice(0, 7))
  return { startTime: s, endTime: e }
}

export interface Point {
  key: string
  value: number
}
/** Points as received; anything that is no list gives none, an unreadable value counts 0. */
export function pointsOf(list: unknown): Point[] {
  if (!Array.isArray(list)) return []
  return list.filter((p) => p && typeof p === 'object').map((p) => ({ key: String(p.key ?? ''), value: num(p.value) }))
}

/** The trend's grid divisions: the number of values below 5 (1 when none), else 5. */
export const trendDivisions = (n: number): number => (n === 0 ? 1 : n < 5 ? n : 5)

export const TREND_KINDS = [{ text: '金额', value: 1 }, { text: '件数', value: 2 }, { text: '次数', value: 3 }] as const
export const PREFERENCE_KINDS = [{ text: '类别', value: 1 }, { text: '颜色', value: 2 }] as const
/** Categories shown at once on the trend's scrolling axis. */
export const TREND_WINDOW = 6

/** The trend's line chart: curved, 6 categories in view, a dashed grid of `trendDivisions`. */
export function trendOption(points: Point[], kind: number) {
  const name = TREND_KINDS.find((k) => k.value === kind)?.text ?? '金额'
  const end = points.length > TREND_WINDOW ? (TREND_WINDOW / points.length) * 100 : 100
  return {
    grid: { left: 50, right: 20, top: 30, bottom: 40 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: points.map((p) => p.key), boundaryGap: false },
    yAxis: { type: 'value', splitNumber: trendDivisions(points.length), splitLine: { lineStyle: { type: 'dashed' } } },
    dataZoom: [{ type: 'inside', start: 0, end, zoomLock: true }],
    series: [{ name, type: 'line', smooth: true, data: points.map((p) => p.value) }],
  }
}

/** The preference columns of kind 1 (classes) or 2 (colours); an empty list draws one column 0 of 0. */
export function preferenceOption(profile: Record<string, unknown> | null, kind: number) {
  const list = pointsOf(kind === 2 ? profile?.cusPreferenceColorList : profile?.cusPreferenceTypeList)
  const points = list.length ? list : [{ key: '0', value: 0 }]
  return {
    grid: { left: 50, right: 20, top: 30, bottom: 40 },
    xAxis: { type: 'category', data: points.map((p) => p.key) },
    yAxis: { type: 'value' },
    series: [{ name: kind === 2 ? '颜色' : '类别', type: 'bar', data: points.map((p) => p.value) }],
  }
}

/** The credit ring's two slices: the limit (none = "无限") and what is used, as whole percentages. */
export function creditSlices(oweMoney: unknown, balance: unknown): { name: string; value: number }[] {
  const unlimited = oweMoney === null || oweMoney === undefined
  const limit = unlimited ? 0 : num(oweMoney)
  const used = num(balance)
  const total = add(limit, used)
  const share = (v: number) => (total === 0 ? 50 : Math.round((v / total) * 100))
  return [
    { name: unlimited ? '信贷限额 无限' : `信贷限额 ¥${limit}`, value: share(limit) },
    { name: `已使用 ¥${balance ?? ''}`, value: share(used) },
  ]
}

/** The header's first line after the name: card name (4 characters), 线上/线下, the customer type. */
export function headerTags(r: Record<string, unknown>): string {
  const bar = '\u00a0|\u00a0'
  const type = Number(r.type_id) === 1 ? '批发' : Number(r.type_id) === 2 ? '零售' : '直播'
  return [String(r.card_name ?? '').slice(0, 4), r.is_weixin ? '线上' : '线下', type].join(bar)
}
