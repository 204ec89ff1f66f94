/**
 * The customer list as data: its picks, the filter record, the presets a query opens it with, the list
 * request by state, how answers are read, and the texts of its heading and rows.
 */
import { isRecord } from '@/api/record'

export const NO_RIGHT = '无权限,请联系管理员'
export const HUB_PAGE = '/pages/personal/client/portrayal'
export const STATISTICS_PAGE = '/pages/personal/client/statisticsChart/statisticsChart'
export const POINTS_BILL_PAGE = '/pages/personal/client/pointsBill/pointsBill'
/** Customer templates of the label-template picker. */
export const CUSTOMER_LABELS = 6
export const POINTS_PAGE_SIZE = 13
/** The back end's page when no size is sent. */
export const CUSTOMER_PAGE_SIZE = 20
/** Days either side of today that "即将到期会员" covers. */
export const EXPIRY_DAYS = 30
/** A no-break space, a bar and a no-break space. */
export const SEP = '\u00a0|\u00a0'

/** Buttons of child module 30 (customers) and 31 (groups) the page checks. */
export const BUTTON = { add: 1, modify: 2, remove: 3, enable: 6, disable: 7, detail: 24 } as const
export const MODULE = { customers: 30, groups: 31, points: 34 } as const

export interface Pick {
  name: string
  id: number
}
export const ALL_GROUPS: Pick = { name: '全部分组', id: 0 }
export const SORTS: Pick[] = [
  { name: '最新创建', id: 1 },
  { name: '交易金额最高', id: 3 },
  { name: '交易次数最多', id: 4 },
  { name: '余额最多', id: 5 },
  { name: '余额最少', id: 6 },
  { name: '未拿货天数最多', id: 7 },
]
export const USES: Pick[] = [
  { name: '启用客户', id: 1 },
  { name: '停用客户', id: 0 },
  { name: '全部客户', id: -1 },
]
export type PickKind = 'group' | 'sort' | 'use'

export interface PickItem {
  f_id: unknown
  f_name: string
}
/** The filter record: what the filter panel last delivered, over its empty form. */
export interface ClientFilter {
  staff: PickItem
  cusType: PickItem
  keyword: string
  region: string
  membershipStartTime: string
  membershipEntTime: string
  ids?: unknown[]
  cardId?: unknown
  startCreateTime?: string
  endCreateTime?: string
  [k: string]: unknown
}
export function emptyFilter(): ClientFilter {
  return { staff: { f_id: '', f_name: '' }, cusType: { f_id: '', f_name: '' }, keyword: '', region: '', membershipStartTime: '', membershipEntTime: '' }
}
/** What a reload clears of the record; the panel's other conditions stay. */
export function reloadFilter(f: ClientFilter): ClientFilter {
  return { ...f, cusType: { f_id: '', f_name: '' }, staff: { f_id: '', f_name: '' }, keyword: '', region: '' }
}

const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The membership-expiry range of "即将到期会员": 30 days before today to 30 days after. */
export function expiryRange(now: Date): { start: string; end: string } {
  const at = (days: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days))
  return { start: at(-EXPIRY_DAYS), end: at(EXPIRY_DAYS) }
}

export interface Presets {
  mode: string
  sort: Pick
  isBirth: false | 'true'
  expiry: { start: string; end: string } | null
}
/** What the opening query sets: the mode, the sort pick, the birthday flag and the expiry range. */
export function presetsOf(q: Record<string, unknown>, now: Date): Presets {
  const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return {
    mode: str(q.name),
    sort: str(q.sortId) === '6' ? SORTS.find((s) => s.id === 6)! : SORTS[0],
    isBirth: str(q.isBirth) === 'true' ? 'true' : false,
    expiry: str(q.isExpiringSoon) === 'true' ? expiryRange(now) : null,
  }
}

export interface ListState {
  group: Pick
  sort: Pick
  use: Pick
  keyword: string
  filter: ClientFilter
  isBirth: false | 'true'
}

/** The body of a list request for a page; the request layer leaves out the empty fields. */
export function listBody(s: ListState, page: number): Record<string, unknown> {
  const f = s.filter
  const ids = Array.isArray(f.ids) ? f.ids : []
  return {
    group_id: s.group.id,
    keyword: s.keyword,
    sort: s.sort.id,
    isenable: s.use.id,
    staff_id: isRecord(f.staff) ? f.staff.f_id : '',
    shopIds: ids.length ? JSON.stringify(ids) : '',
    region: f.region,
    isBirth: s.isBirth,
    membershipStartTime: f.membershipStartTime,
    membershipEntTime: f.membershipEntTime,
    cardId: f.cardId,
    startCreateTime: f.startCreateTime,
    endCreateTime: f.endCreateTime,
    ...(page > 1 ? { currentpage: page } : {}),
  }
}

export interface CustomerRow {
  customer_id: number | string
  customer_name?: string
  customerNo?: string
  head_img?: string
  qrCode?: string
  snowflakeId?: string
  is_use?: boolean
  card_name?: string
  is_weixin?: boolean
  type_id?: number | string
  not_trade_day?: unknown
  balance?: unknown
  frozenAmount?: unknown
  notTradeMoney?: unknown
  sumBalance?: unknown
  staff_name?: string
  shop_name?: string
  [k: string]: unknown
}
export interface Summary {
  isWMS: boolean
}

export type ListRead<T> = { rows: T[]; recordCount: number; statinfo: Record<string, unknown> | null } | { malformed: true } | null

/** A list answer: null when refused (the request layer has said why), malformed when its rows are no list. */
export function readList<T>(res: unknown): ListRead<T> {
  if (!isRecord(res) || Number(res.code) !== 1) return null
  if (!Array.isArray(res.data)) return { malformed: true }
  const count = Number(res.record_count)
  const rows = res.data.filter(isRecord) as T[]
  return { rows, recordCount: Number.isFinite(count) ? count : rows.length, statinfo: isRecord(res.statinfo) ? res.statinfo : null }
}

export const summaryOf = (statinfo: Record<string, unknown> | null): Summary => ({ isWMS: statinfo?.isWMS === true })

/** The heading's money column: "余额｜" and the second figure's name. */
export const secondFigureName = (s: Summary) => (s.isWMS ? '未发金额' : '订金')

export const TYPE_SHORT: Record<string, string> = { 1: '批发', 2: '零售' }

/** The first n characters (not code units) of a text. */
export const cut = (v: unknown, n: number) => Array.from(v === undefined || v === null ? '' : String(v)).slice(0, n).join('')

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const negative = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n < 0
}

export interface RowTexts {
  name: string
  number: string
  kind: string
  days: string
  balance: { text: string; red: boolean }
  second: { text: string; red: boolean }
  sumBalance: string
  staff: string
  shop: string
}

/** What a customer row shows, line by line. */
export function rowTexts(r: CustomerRow, s: Summary): RowTexts {
  const second = s.isWMS ? r.notTradeMoney : r.frozenAmount
  return {
    name: shown(r.customer_name),
    number: shown(r.customerNo) + SEP + (r.is_use ? '启用' : '停用'),
    kind: cut(r.card_name, 4) + SEP + (r.is_weixin ? '线上' : '线下') + SEP + (TYPE_SHORT[String(r.type_id)] ?? '直播'),
    days: shown(r.not_trade_day),
    balance: { text: shown(r.balance), red: negative(r.balance) },
    second: { text: shown(second), red: negative(second) },
    sumBalance: '余额合计:' + shown(r.sumBalance),
    staff: shown(r.staff_name),
    shop: shown(r.shop_name),
  }
}

/** The groups of the pick: "全部分组" first, then the groups as loaded. */
export function groupPicks(data: unknown): Pick[] {
  const list = Array.isArray(data) ? data.filter(isRecord) : []
  return [ALL_GROUPS, ...list.map((g) => ({ name: shown(g.f_name), id: Number(g.f_id) }))]
}

export interface CodeSetting {
  startCusTimeSlot: string
  endCusTimeSlot: string
  cusWiFi: string
}
/** The code settings as the dialog shows them; an answer without a record gives empty rows. */
export function codeSettingOf(data: unknown): CodeSetting {
  const d = isRecord(data) ? data : {}
  return { startCusTimeSlot: shown(d.startCusTimeSlot), endCusTimeSlot: shown(d.endCusTimeSlot), cusWiFi: shown(d.cusWiFi) }
}
/** The Wi-Fi name a kept `cusWiFi` text holds; nothing when it does not parse. */
export function wifiName(cusWiFi: string): string {
  try {
    const v: unknown = JSON.parse(cusWiFi)
    return isRecord(v) && typeof v.ssid === 'string' ? v.ssid : ''
  } catch {
    return ''
  }
}
