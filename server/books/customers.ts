import type { FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, money, ok, text, type ServerContext } from '../context'
import { allStaff, shopNamed } from './staff'
import { shopOfRequest } from '../scope'
import { cardIn, customerBalance, memberCardOf, offersCard, onOpening, openBalance, seatCard, type HeldCard } from './memberCards'
import { shopDay, shopDaysAgo, shopEntryTime, shopMoment, shopNow, shopParts, shopTime } from '../clock'

// The customer records behind the customer list: rows with their balances and codes, the customer
// groups, enabling, the customer codes and their per-shop settings, members' points, the customer
// statistics of a shop by period and one customer's image report texts.

export interface Base {
  customer_id: number
  customer_name: string
  mobile: string
  shop_id: number
  staff_id: number
  type_id: number
}
export interface Override extends Partial<Base> {
  group_id?: number
  card_id?: number
  is_use?: boolean
  is_weixin?: boolean
  head_img?: string
  balance?: number
  notTradeMoney?: number
  /** Days after this week's Monday. */
  birthOffsetDays?: number
  /** Days from today. */
  membershipOffsetDays?: number
  createdDaysAgo?: number
  sex?: number
  city?: string
  source?: string
}
export interface Customer extends Base {
  customerNo: string
  head_img: string
  qrCode: string
  snowflakeId: string
  is_use: boolean
  card_id: number
  /** The card's name as its shop's card book holds it now ('' for none), read by `card_id` on each look. */
  readonly card_name: string
  is_weixin: boolean
  not_trade_day: number
  balance: number
  frozenAmount: number
  notTradeMoney: number
  group_id: number
  region: string
  city: string
  source: string
  cus_sex: number
  /** YYYY-MM-DD, or '' when unknown. */
  birthday: string
  membershipEndTime: string
  create_time: string
  tradeMoney: number
  tradeCount: number
  pieces: number
  growth: number
}
export interface Group {
  f_id: number
  f_name: string
}
export interface CodeSetting {
  startCusTimeSlot: string
  endCusTimeSlot: string
  cusWiFi: string
}
export interface Report {
  explain?: string | null
  satunote?: string | null
  jupinote?: string | null
  pronote?: string | null
}
export interface CustomersFixture {
  overrides: Override[]
  cities: string[]
  sources: string[]
  codeSettings: Record<string, CodeSetting>
  reports: Record<string, Report>
}

export const DAY = 86_400_000
export const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date | number) => shopDay(d)
export const ymdhms = (d: Date | number) => shopTime(d)
/** The start of the shop's day holding `t`. */
export const midnight = (t: number) => new Date(shopMoment(shopDay(t)))
/** Monday of the week holding the day; a Sunday belongs to the week it ends. */
export const mondayOf = (d: Date) => new Date(shopMoment(shopDaysAgo((shopParts(d).weekday + 6) % 7, +d)))

export const TYPE_NAMES: Record<number, string> = { 1: '批发客户', 2: '零售客户', 3: '直播客户' }
export const SEX_NAMES: Record<number, string> = { 1: '女', 2: '男', 3: '儿童' }
export const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
export const DATE = /^\d{4}-\d{2}-\d{2}$/
export const CUSTOMER_MODULE = 30
export const GROUP_MODULE = 31

export let customers: Customer[] = []
/** The same customers by id: documents name their customer per row, so a lookup must not walk the book. */
let byId = new Map<number, Customer>()
export let groups: Group[] = []
export let nextGroupId = 1
export let codeSettings = new Map<number, CodeSetting>()
export let reports: Record<string, Report> = {}
export let snowflake = 0
export let extra: CustomersFixture
export let created: Customer[] = []

/** A birthday falling on `day` this year, as a date of birth: the same day 32 years back (a leap day stays one). */
export const bornOn = (day: string) => `${Number(day.slice(0, 4)) - 32}${day.slice(4)}`

export function build(base: Base, o: Override, now: number): Customer {
  const n = base.customer_id
  const card = o.card_id ?? (n % 4 === 0 ? 0 : (n % 3) + 1)
  const balance = o.balance ?? money(((n * 131) % 2000) - 300)
  const created = o.createdDaysAgo !== undefined ? new Date(shopMoment(shopEntryTime(o.createdDaysAgo, '09:00:00', now))) : new Date(shopMoment('2024-01-01') + n * 3 * 3600_000)
  const tradeCount = (n * 7) % 13
  const city = o.city ?? extra.cities[n % extra.cities.length]
  const c: Omit<Customer, 'card_name'> = {
    ...base,
    ...(o.type_id ? { type_id: o.type_id } : {}),
    customerNo: `KH${String(n).padStart(5, '0')}`,
    head_img: o.head_img ?? '',
    qrCode: '',
    snowflakeId: '',
    is_use: o.is_use ?? n % 97 !== 0,
    card_id: card,
    is_weixin: o.is_weixin ?? n % 3 === 0,
    not_trade_day: (n * 7) % 120,
    balance,
    frozenAmount: (n * 17) % 300,
    notTradeMoney: o.notTradeMoney ?? (n * 23) % 500,
    group_id: o.group_id ?? n % 4,
    region: `浙江省${city}`,
    city,
    source: o.source ?? extra.sources[n % extra.sources.length],
    cus_sex: o.sex ?? (n % 3) + 1,
    birthday: o.birthOffsetDays === undefined ? '' : bornOn(ymd(new Date(mondayOf(new Date(now)).getTime() + o.birthOffsetDays * DAY))),
    membershipEndTime: o.membershipOffsetDays === undefined ? '' : ymd(new Date(midnight(now).getTime() + o.membershipOffsetDays * DAY)),
    create_time: ymdhms(created),
    tradeMoney: tradeCount * ((n * 29) % 400 + 100),
    tradeCount,
    pieces: tradeCount * ((n % 3) + 1),
    growth: (n * 53) % 900,
  }
  // Named from the book when read, so a card renamed in the card settings shows by its new name.
  return Object.defineProperty(c, 'card_name', { enumerable: true, get: () => (c.card_id ? cardIn(c.shop_id, c.card_id)?.card_name ?? '' : '') }) as Customer
}

export function load(now = shopNow()): void {
  booked = new Set()
  extra = fixture<CustomersFixture>('customers.json')
  const overrides = new Map(extra.overrides.map((o) => [o.customer_id, o]))
  const base = fixture<{ customers: Base[] }>('filter-customers.json').customers
  customers = base.map((b) => build(b, overrides.get(b.customer_id) ?? {}, now))
  byId = new Map(customers.map((c) => [c.customer_id, c]))
  for (const c of customers) {
    // A sample the card fixture gives an account holds that card on his record too.
    const held = memberCardOf(c.customer_id)
    if (held) c.card_id = held.card_id
    seatCard(c.customer_id, c.shop_id)
  }
  groups = fixture<{ customerGroups: Group[] }>('filter.json').customerGroups.map((g) => ({ ...g }))
  nextGroupId = Math.max(0, ...groups.map((g) => g.f_id)) + 1
  codeSettings = new Map(Object.entries(extra.codeSettings).map(([k, v]) => [Number(k), { ...v }]))
  reports = extra.reports
  snowflake = 0
  created = []
}

/**
 * Whether any customer holds the member card as the shop's book names it: one of the shop's own, or of a
 * shop whose book lacks the card (a head-office member may give one shop's card to another's customer).
 */
export function cardIsHeld(cardId: number, shopId: number): boolean {
  return customers.some((c) => c.card_id === cardId && (c.shop_id === shopId || !offersCard(c.shop_id, cardId)))
}

/** A customer by id, live (the profile hub reads and labels it). */
export function customerById(cusId: number): Customer | undefined {
  return byId.get(cusId)
}

/** Every customer by id, live. */
export const customerIndex = (): ReadonlyMap<number, Customer> => byId

/** A customer by the name the demo's fixtures give it. */
export function customerByName(name: string): Customer | undefined {
  return customers.find((c) => c.customer_name === name)
}

/** A customer made by a save of the customer record: in the list from now on, and in the pickers (`createdCustomers`). */
export function addCustomer(base: Omit<Base, 'customer_id'>, o: Override = {}): Customer {
  const n = Math.max(0, ...customers.map((c) => c.customer_id)) + 1
  const c = build({ ...base, customer_id: n }, { is_use: true, createdDaysAgo: 0, balance: 0, notTradeMoney: 0, card_id: 0, group_id: 0, ...o }, shopNow())
  // A new customer has bought nothing yet.
  Object.assign(c, { tradeMoney: 0, tradeCount: 0, pieces: 0, growth: 0, not_trade_day: 0, frozenAmount: 0 })
  customers.push(c)
  byId.set(c.customer_id, c)
  created.push(c)
  return c
}

/** Whether the customer is one of the demo's samples, not one saved since the reset: the sample histories are theirs alone. */
export const isSampleCustomer = (cusId: number): boolean => byId.has(cusId) && !created.some((c) => c.customer_id === cusId)

/** A fixture's rows, which every sample customer holds and a customer saved since the reset does not. */
export const samplesOwn = <T>(cusId: number, rows: readonly T[]): readonly T[] => (isSampleCustomer(cusId) ? rows : [])

/** The customers saved since the last reset, live. */
export function createdCustomers(): Customer[] {
  return created
}

/** The customer groups (element kind 2 of /Customer/ElemList), live. */
export function customerGroups(): Group[] {
  return groups
}

/** A list of ids sent as JSON text (or as a list); anything else is no list. */
export function idList(v: unknown): number[] | null {
  const list = jsonField<unknown>(v, null)
  if (!Array.isArray(list)) return null
  return list.map(id).filter((x) => x > 0)
}

/** Customers without a card whose record balance the money book has taken up since the reset. */
let booked = new Set<number>()

/**
 * The customer's stored money, the one figure every screen shows: a card holder's as its card keeps it (a recharge
 * moves it); anyone else's record balance, taken into the money book at its first look so a recharge or a sale moves it too.
 * A card his record names opens its account on that money then.
 */
export function balanceOf(c: Customer): number {
  if (!memberCardOf(c.customer_id) && !booked.has(c.customer_id)) {
    booked.add(c.customer_id)
    if (!customerBalance(c.customer_id)) openBalance(c.customer_id, c.balance)
    if (c.card_id) seatCard(c.customer_id, c.shop_id, c.card_id)
  }
  return customerBalance(c.customer_id)
}

// An account about to move first takes in the record's balance, so the movement starts from it.
onOpening((cusId) => {
  const c = byId.get(cusId)
  if (c) balanceOf(c)
})

/** The customer's card account as every editor reads it: the card his record names, at its discount, with his stored money. */
export function heldCardOf(cusId: number): HeldCard | null {
  const c = byId.get(cusId)
  if (c) balanceOf(c)
  return memberCardOf(cusId)
}

/** What `balanceOf` reads for the customer, without taking a record balance into the money book yet. */
export const balanceSeen = (c: Customer): number =>
  memberCardOf(c.customer_id) || booked.has(c.customer_id) ? customerBalance(c.customer_id) : customerBalance(c.customer_id) || c.balance
export const cardNameOf = (c: Customer): string => memberCardOf(c.customer_id)?.card_name ?? c.card_name

export const SORTS: Record<number, (a: Customer, b: Customer) => number> = {
  1: (a, b) => b.create_time.localeCompare(a.create_time) || b.customer_id - a.customer_id,
  3: (a, b) => b.tradeMoney - a.tradeMoney,
  4: (a, b) => b.tradeCount - a.tradeCount,
  5: (a, b) => balanceOf(b) - balanceOf(a),
  6: (a, b) => balanceOf(a) - balanceOf(b),
  7: (a, b) => b.not_trade_day - a.not_trade_day,
}

/** The customers a list request asks for, in its sort; a refusal names the field. */
export function matching(p: Record<string, any>, now = shopNow()): Customer[] | string {
  let rows = customers
  const keyword = text(p.keyword).trim()
  if (keyword) rows = rows.filter((c) => c.customer_name.includes(keyword) || c.mobile.includes(keyword))
  const use = p.isenable === undefined || p.isenable === '' ? 1 : id(p.isenable)
  if (![1, 0, -1].includes(use)) return 'isenable 只能是 1、0 或 -1'
  if (use !== -1) rows = rows.filter((c) => c.is_use === (use === 1))
  const group = id(p.group_id)
  if (group) rows = rows.filter((c) => c.group_id === group)
  const staff = id(p.staff_id)
  if (staff) rows = rows.filter((c) => c.staff_id === staff)
  if (p.shopIds !== undefined && p.shopIds !== '') {
    const shops = idList(p.shopIds)
    if (!shops) return 'shopIds 不是门店列表'
    if (shops.length) rows = rows.filter((c) => shops.includes(c.shop_id))
  }
  if (p.cusIds !== undefined && p.cusIds !== '') {
    const ids = idList(p.cusIds)
    if (!ids) return 'cusIds 不是客户列表'
    rows = rows.filter((c) => ids.includes(c.customer_id))
  }
  const region = text(p.region).trim()
  if (region) rows = rows.filter((c) => c.region.includes(region))
  const card = id(p.cardId)
  if (card) rows = rows.filter((c) => c.card_id === card)
  if (String(p.isBirth) === 'true') {
    // Month and day of each day of this week, so a week across the new year still counts.
    const monday = mondayOf(new Date(now)).getTime()
    const days = new Set(Array.from({ length: 7 }, (_, i) => ymd(new Date(monday + i * DAY)).slice(5)))
    rows = rows.filter((c) => c.birthday !== '' && days.has(c.birthday.slice(5)))
  }
  for (const [from, to, field] of [['membershipStartTime', 'membershipEntTime', 'membershipEndTime'], ['startCreateTime', 'endCreateTime', 'create_time']] as const) {
    const a = text(p[from])
    const b = text(p[to])
    for (const [k, v] of [[from, a], [to, b]]) if (v && !DATE.test(v)) return `${k} 不是日期`
    if (a) rows = rows.filter((c) => c[field] !== '' && c[field].slice(0, 10) >= a)
    if (b) rows = rows.filter((c) => c[field] !== '' && c[field].slice(0, 10) <= b)
  }
  const sort = p.sort === undefined || p.sort === '' ? 1 : id(p.sort)
  const by = SORTS[sort]
  if (!by) return 'sort 不是可用的排序'
  return [...rows].sort(by)
}

export const shopName = shopNamed
export const staffName = (staffId: number) => allStaff().find((s) => s.userId === staffId)?.name ?? ''

/** A row as the list sends it: every field the list draws, and the aliases the customer label templates print. */
export function row(c: Customer) {
  return {
    customer_id: c.customer_id,
    customer_name: c.customer_name,
    cus_name: c.customer_name,
    mobile: c.mobile,
    customerNo: c.customerNo,
    head_img: c.head_img,
    avatar: c.head_img,
    qrCode: c.qrCode,
    snowflakeId: c.snowflakeId,
    is_use: c.is_use,
    card_id: c.card_id,
    card_name: cardNameOf(c),
    is_weixin: c.is_weixin,
    type_id: c.type_id,
    not_trade_day: c.not_trade_day,
    balance: balanceOf(c),
    frozenAmount: c.frozenAmount,
    notTradeMoney: c.notTradeMoney,
    sumBalance: money(balanceOf(c) + c.frozenAmount),
    staff_id: c.staff_id,
    staff_name: staffName(c.staff_id),
    shop_id: c.shop_id,
    shop_name: shopName(c.shop_id),
    group_id: c.group_id,
    birthday: c.birthday,
    membershipEndTime: c.membershipEndTime,
    create_time: c.create_time,
  }
}

export const params = (req: FastifyRequest): Record<string, any> => ({ ...(req.query as Record<string, any>), ...bodyOf(req) })
export const sessionShop = shopOfRequest

/** Period of the statistics: all time, today, or this week (Monday to today). */
export function periodStart(dateType: number, now: number): string {
  if (dateType === 1) return ymd(new Date(now))
  if (dateType === 2) return ymd(mondayOf(new Date(now)))
  return ''
}

export function proportions(rows: Customer[], nameOf: (c: Customer) => string): { name: string; proportion: number }[] {
  const counts = new Map<string, number>()
  for (const c of rows) counts.set(nameOf(c), (counts.get(nameOf(c)) ?? 0) + 1)
  return [...counts].map(([name, n]) => ({ name, proportion: Math.round((n / rows.length) * 10000) / 100 }))
}

export const ratio = (a: number, b: number) => (b ? Math.round((a / b) * 10000) / 100 : 0)

export function statistics(shopId: number, dateType: number, now = shopNow()) {
  const from = periodStart(dateType, now)
  const rows = customers.filter((c) => c.shop_id === shopId && (!from || c.create_time.slice(0, 10) >= from))
  const buyers = rows.filter((c) => c.tradeCount > 0)
  const pieces = buyers.reduce((t, c) => t + c.pieces, 0)
  const tickets = buyers.reduce((t, c) => t + c.tradeCount, 0)
  const takings = buyers.reduce((t, c) => t + c.tradeMoney, 0)
  const group = (c: Customer) => groups.find((g) => g.f_id === c.group_id)?.f_name ?? '未分组'
  return {
    newCustomersNumber: rows.length,
    repurchaseRatio: `${ratio(buyers.filter((c) => c.tradeCount > 1).length, buyers.length)}%`,
    relatedRatio: tickets ? Math.round((pieces / tickets) * 100) / 100 : 0,
    customersUnitprice: pieces ? money(takings / pieces) : 0,
    customersGroupProportion: proportions(rows, group),
    customersTypeProportion: proportions(rows, (c) => TYPE_NAMES[c.type_id] ?? '直播客户'),
    customersCityProportion: proportions(rows, (c) => c.city),
    customersSourceProportion: proportions(rows, (c) => c.source),
    customersGradeProportion: proportions(rows, (c) => c.card_name || '无会员卡'),
    customersGenderProportion: proportions(rows, (c) => SEX_NAMES[c.cus_sex] ?? '未知'),
  }
}

/** Adds or renames a customer group (element kind 2); the right depends on which. */
export function editCustomerGroup(ctx: ServerContext, req: FastifyRequest) {
  const p = params(req)
  const groupId = id(p.elmt_id)
  if (!ctx.hasRight(ctx.session(req).userId, GROUP_MODULE, groupId ? 2 : 1)) return fail('无权限,请联系管理员')
  const name = text(p.elmt_name).trim()
  if (!name) return fail('请输入分组名称')
  if (name.length > 20) return fail('分组名称不能超过20个字')
  if (groups.some((g) => g.f_name === name && g.f_id !== groupId)) return fail('该分组已存在')
  if (groupId) {
    const g = groups.find((x) => x.f_id === groupId)
    if (!g) return fail('分组不存在')
    g.f_name = name
    return ok(null, '修改成功')
  }
  groups.push({ f_id: nextGroupId++, f_name: name })
  return ok(null, '添加成功')
}

/** Grows the list a member sees at first (customers in use) to `count`. */
export function fillTo(count: number, now: number): void {
  let inUse = customers.filter((c) => c.is_use).length
  for (let n = customers.length + 1; inUse < count; n++, inUse++) {
    const c = build({ customer_id: 10_000 + n, customer_name: `测试客户${String(n).padStart(4, '0')}`, mobile: `139${String(n).padStart(8, '0')}`, shop_id: 1, staff_id: 1, type_id: 1 }, { is_use: true }, now)
    customers.push(c)
    byId.set(c.customer_id, c)
  }
}

export function reset(): void {
  load()
}

export const bumpSnowflake = (): number => ++snowflake
