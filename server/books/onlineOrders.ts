/*
 * Holds the online orders of both platforms in memory and supplies the lookups, checks and row
 * shapes that order routes can build on. `reset` fills two lists from the goods fixture: `orders`,
 * which the lookups search, and `platform`, which they do not. A batch goes through `actOn`, which
 * resolves ids by `ordersOf` and `orderOf` and tests the states before anything is written;
 * `setState` then records the new state. Reads go through `matches`, `rowOf` and `detailOf`, which
 * take the receiver from `shown`, so masking is decided in one place. Both lists are empty until
 * `reset` runs.
 */
import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, money, present, text } from '../context'
import { MODULE } from '../fixtures/permissions'
import { STATE_TABLES, stateRefusal } from './documents'
import { shopByWdId, type OnlineShop } from './onlineShops'
import { shopDaysAgo } from '../clock'

// The orders the back end pulls from the online shops, kept in one store for both platforms. An order's
// state is the Douyin `state_id` (2 待审核, 11 待发货, 3 已发货, 4 已取消); a Kuaishou order's `status`
// is the tab index of the same state. Receivers stay masked until an order is decrypted.

export type Row = Record<string, any>
export type State = 2 | 11 | 3 | 4

export interface Item {
  product_pic: string
  product_name: string
  unit_price: number
  item_num: number
  color_name: string
  size_name: string
  product_id: string
}
export interface Person {
  name: string
  tel: string
  addr: string
}
/**
 * `state`, `status_id` and `status_desc` express one state and must move together, which
 * `setState` does. `audit_state` is separate: a shipped order can still carry 0, as DY242001 does.
 */
export interface Order {
  order_id: string
  wd_id: string
  state: State
  audit_state: number
  status_id: number
  status_desc: string
  items: Item[]
  real: Person
  masked: Person
  decrypted: boolean
  exp_company: string
  ship_id: number
  exp_no: string
  /** One of its products is short in stock: shipping it is refused. */
  short: boolean
  order_type: string
  paytype_name: string
  create_time: string
  pay_time: string
}
export interface Settings {
  config_id: number
  shop_id: number
  is_audit: number
  is_buyer: number
  is_seller: number
  is_merge: number
  ship_id: number
  ship_name: string
}

/**
 * Without a button, the right names the module alone; a button of 0 counts as none.
 */
export const RIGHT = (button?: number) => ({ config: { right: button ? { module: MODULE.onlineOrders, button } : { module: MODULE.onlineOrders } } })
export const TABLE = STATE_TABLES.onlineOrder
/**
 * The position is the Kuaishou status, so the order of entries matters: status 1 gives state 11,
 * status 2 gives state 3.
 */
export const STATE_BY_STATUS: State[] = [2, 11, 3, 4]
export const DESC: Record<State, string> = { 2: '待审核', 11: '待发货', 3: '已发货', 4: '已取消' }
export const STATE_CHANGED = '订单状态已变更'
/** Tracking numbers as the carriers print them. */
export const EXP_NO = /^[A-Za-z0-9-]{4,40}$/
/**
 * Checks the shape only, not the calendar. Fixed width and zero padding let such texts be compared
 * as strings in time order.
 */
export const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export const COMPANIES = [
  { ship_id: 1, ship_name: '顺丰速运', code: 'SF' },
  { ship_id: 2, ship_name: '中通快递', code: 'ZTO' },
  { ship_id: 3, ship_name: '圆通速递', code: 'YTO' },
  { ship_id: 4, ship_name: '韵达快递', code: 'YD' },
]
/**
 * Keyed by the shop's `wd_id`; a shop with no entry, such as ks-01, reads as undefined.
 */
export const SENDERS: Record<string, Row[]> = {
  'dy-01': [
    { address_id: 11, reciever_name: '李仓管', city_info: '浙江省杭州市余杭区', detail_addr: '仓前街道文一西路100号', is_default: false },
    { address_id: 12, reciever_name: '王发货', city_info: '浙江省杭州市萧山区', detail_addr: '机场路8号3号仓', is_default: true },
  ],
}

export let orders: Order[] = []
/** Orders on the platform not yet pulled in, by shop: a sync by number or by dates brings them. */
export let platform: Order[] = []
export let settings = new Map<number, Settings>()
export let waybill = 0

export const pad = (n: number) => String(n).padStart(2, '0')
// The platforms keep the shop's clock.
export function chinaDaysAgo(n: number, at: string): string {
  return `${shopDaysAgo(n)} ${at}`
}
export const daysAgo = chinaDaysAgo

export const PEOPLE: Person[] = [
  { name: '张晓梅', tel: '13812341234', addr: '浙江省杭州市西湖区文三路88号' },
  { name: '李建国', tel: '13900005678', addr: '上海市浦东新区世纪大道1号' },
  { name: '王芳', tel: '13755551111', addr: '江苏省苏州市姑苏区人民路20号' },
  { name: '赵磊', tel: '13666662222', addr: '江苏省南京市鼓楼区中山路5号' },
]
/**
 * Keeps the first character of the name, the first three and last four digits of the phone and
 * nine characters of the address: 13812341234 becomes 138****1234.
 */
export const mask = (p: Person): Person => ({ name: `${p.name[0]}**`, tel: `${p.tel.slice(0, 3)}****${p.tel.slice(-4)}`, addr: `${p.addr.slice(0, 9)}****` })

export interface Goods { product_id: number; product_name: string; product_psn: string; sell_price: number; colors: { color_name: string }[]; sizes: { size_name: string }[] }

/**
 * One counter runs through the kept orders and then the pool, and picks each order's person,
 * goods, payment type and times. Inserting an order in the middle therefore shifts these for all
 * that follow it.
 */
export function makeOrders(goods: Goods[]): { kept: Order[]; pool: Order[] } {
  let n = 0
  // The remainders wrap around the lists, so any `k` works as long as `goods` is not empty. A
  // product without colors or sizes gets empty names.
  const item = (k: number): Item => {
    const g = goods[k % goods.length]
    return {
      product_pic: `/files/goods/${g.product_id}.png`,
      product_name: g.product_name,
      unit_price: g.sell_price,
      item_num: 1 + (k % 2),
      color_name: g.colors[k % g.colors.length]?.color_name ?? '',
      size_name: g.sizes[k % g.sizes.length]?.size_name ?? '',
      product_id: g.product_psn,
    }
  }
  const make = (o: { id: string; wd: string; state: State; items: number; masked?: boolean; company?: number; exp_no?: string; short?: boolean; audited?: boolean; created?: string }): Order => {
    const k = n++
    const person = PEOPLE[k % PEOPLE.length]
    const c = COMPANIES.find((x) => x.ship_id === o.company)
    // Lines take consecutive goods starting at the order's own number: order 1 with four lines
    // uses indexes 1 to 4, with quantities 2, 1, 2, 1.
    const items = Array.from({ length: o.items }, (_, i) => item(k + i))
    // Unless told otherwise, every state but 2 counts as audited, cancelled orders included.
    const audited = o.audited ?? o.state !== 2
    // Without `created`, the times follow from `k`: 4 gives two days ago, created 13:15:00 and
    // paid 13:16:30. With it, both times are the same.
    return {
      order_id: o.id,
      wd_id: o.wd,
      state: o.state,
      audit_state: audited ? 1 : 0,
      status_id: o.state,
      status_desc: DESC[o.state],
      items,
      real: person,
      masked: o.masked ? mask(person) : person,
      decrypted: false,
      exp_company: c?.ship_name ?? '',
      ship_id: c?.ship_id ?? 0,
      exp_no: o.exp_no ?? '',
      short: !!o.short,
      order_type: '普通订单',
      paytype_name: k % 2 ? '支付宝' : '微信支付',
      create_time: o.created ?? daysAgo(1 + (k % 3), `${pad(9 + (k % 8))}:15:00`),
      pay_time: o.created ?? daysAgo(1 + (k % 3), `${pad(9 + (k % 8))}:16:30`),
    }
  }
  const kept = [
    make({ id: 'DY240001', wd: 'dy-01', state: 2, items: 2, masked: true }),
    make({ id: 'DY240002', wd: 'dy-01', state: 2, items: 4, masked: true, company: 2 }),
    make({ id: 'DY240003', wd: 'dy-01', state: 2, items: 1 }),
    make({ id: 'DY241001', wd: 'dy-01', state: 11, items: 1, masked: true }),
    make({ id: 'DY241002', wd: 'dy-01', state: 11, items: 2, company: 1 }),
    make({ id: 'DY241003', wd: 'dy-01', state: 11, items: 1, short: true }),
    make({ id: 'DY241004', wd: 'dy-01', state: 11, items: 3 }),
    make({ id: 'DY242001', wd: 'dy-01', state: 3, items: 1, company: 1, exp_no: 'SF1234567890', audited: false }),
    make({ id: 'DY242002', wd: 'dy-01', state: 3, items: 2, company: 3, exp_no: 'YT9876543210' }),
    make({ id: 'DY243001', wd: 'dy-01', state: 4, items: 1, masked: true }),
    make({ id: 'KS250001', wd: 'ks-01', state: 2, items: 1, masked: true }),
    make({ id: 'KS250002', wd: 'ks-01', state: 2, items: 2 }),
    make({ id: 'KS251001', wd: 'ks-01', state: 11, items: 1, company: 2 }),
    make({ id: 'KS251002', wd: 'ks-01', state: 11, items: 4 }),
    make({ id: 'KS252001', wd: 'ks-01', state: 3, items: 1, company: 2, exp_no: 'ZT5550001111' }),
    make({ id: 'KS253001', wd: 'ks-01', state: 4, items: 1 }),
  ]
  const pool = [
    ...['A1', 'A2', 'A3', 'A4', 'A5'].map((id) => make({ id, wd: 'dy-01', state: 2, items: 1, masked: true, created: daysAgo(5, '11:00:00') })),
    make({ id: 'DY249001', wd: 'dy-01', state: 2, items: 2, masked: true, created: daysAgo(1, '10:20:00') }),
    make({ id: 'DY249002', wd: 'dy-01', state: 2, items: 1, created: daysAgo(1, '21:05:00') }),
  ]
  return { kept, pool }
}

/**
 * Copies each line, so changing an answer's lines leaves the stored order alone.
 */
export const items = (o: Order) => o.items.map((i) => ({ ...i }))
/** The receiver as the shop may see it: masked until the order is decrypted. */
export const shown = (o: Order) => (o.decrypted ? o.real : o.masked)
/** The orders as they stand, for the channel statement. */
export const onlineOrderBook = (): readonly Order[] => orders
export function rowOf(o: Order, platformType: 1 | 2): Row {
  const p = shown(o)
  const base: Row = {
    order_id: o.order_id,
    audit_state: o.audit_state,
    status_id: o.status_id,
    status_desc: o.status_desc,
    total_num: o.items.reduce((s, i) => s + i.item_num, 0),
    post_receiver: p.name,
    post_tel: p.tel,
    post_addr: p.addr,
    exp_company: o.exp_company,
    ship_id: o.ship_id,
    exp_no: o.exp_no,
    create_time: o.create_time,
  }
  // The lines are the same for both platforms; only the field that carries them differs.
  if (platformType === 1) base.pro_list = items(o)
  else base.img_list = items(o)
  return base
}
export function detailOf(o: Order): Row {
  const p = shown(o)
  // The amount paid is 10 less only when the total exceeds 10: 25 gives 15, while 10 stays 10.
  const amount = money(o.items.reduce((s, i) => s + i.unit_price * i.item_num, 0))
  return {
    order_id: o.order_id,
    order_type: o.order_type,
    paytype_name: o.paytype_name,
    create_time: o.create_time,
    pay_time: o.pay_time,
    post_receiver: p.name,
    post_tel: p.tel,
    post_addr: p.addr,
    pro_list: items(o),
    order_amount: amount,
    pay_amount: money(amount > 10 ? amount - 10 : amount),
  }
}

/**
 * Does not test whether the move is allowed, so the caller checks the current state first, as
 * `actOn` does.
 */
export function setState(o: Order, state: State, audited: boolean): void {
  o.state = state
  o.status_id = state
  o.audit_state = audited ? 1 : 0
  o.status_desc = DESC[state]
}

/**
 * A field present in both query and body takes the body's value.
 */
export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })
export const shopOf = (wdId: unknown, type: 1 | 2): OnlineShop | undefined => {
  const s = shopByWdId(wdId)
  return s && s.type_id === type ? s : undefined
}
/**
 * Leaving out `type` searches both platforms. Only an undefined `wdId` drops the shop test; an
 * empty one is still compared. With a type given, an order whose shop is unknown is not found.
 */
export const orderOf = (orderId: unknown, type?: 1 | 2, wdId?: unknown) =>
  orders.find((o) => o.order_id === text(orderId) && (!type || shopByWdId(o.wd_id)?.type_id === type) && (wdId === undefined || o.wd_id === text(wdId)))
/** The orders named, all of one platform (and shop when given); a missing one: undefined. */
export function ordersOf(ids: string[], type: 1 | 2, wdId?: unknown): Order[] | undefined {
  // The result follows the order of the ids. An empty list would pass as an empty result, which is
  // why `actOn` refuses it beforehand.
  const found = ids.map((i) => orderOf(i, type, wdId))
  return found.every((o): o is Order => !!o) ? found : undefined
}

/**
 * The orders a batch acts on, each once: all of the platform (and shop when given), all in a state the
 * action may start from; otherwise the refusal, and nothing changes.
 */
export function actOn(ids: string[], type: 1 | 2, action: 'audit' | 'edit' | 'deliver', wdId?: unknown): Order[] | string {
  if (!ids.length) return '请先选择订单'
  const found = ordersOf(ids, type, wdId)
  if (!found) return '订单不存在'
  // A string result is a refusal and an array is the orders, so callers tell them apart by type.
  return stateRefusal(TABLE, action, found.map((o) => o.state), STATE_CHANGED) ?? found
}

export function matches(o: Order, p: Row): boolean {
  const keyword = text(p.keyword).trim()
  // The name searched is the one shown: while an order is masked, 张 finds 张** but the full name
  // does not.
  if (keyword && !o.order_id.includes(keyword) && !shown(o).name.includes(keyword)) return false
  if (present(p.start_date) && o.create_time < text(p.start_date)) return false
  // Both bounds are inclusive and compared as text, so the end needs its time part: a bare date
  // sorts before every time on that day.
  if (present(p.enc_date) && o.create_time > text(p.enc_date)) return false
  return true
}

/**
 * Creates the defaults on first request and returns the stored object itself, so changes made to
 * it last until `reset`.
 */
export function settingsOf(shopId: number): Settings {
  let s = settings.get(shopId)
  if (!s) settings.set(shopId, (s = { config_id: shopId, shop_id: shopId, is_audit: 0, is_buyer: 0, is_seller: 0, is_merge: 0, ship_id: 0, ship_name: '' }))
  return s
}

export function reset(): void {
  const goods = fixture<{ products: Goods[] }>('goods.json').products
  const made = makeOrders(goods)
  orders = made.kept
  platform = made.pool
  settings = new Map()
  waybill = 0
}

/**
 * Increments before returning, so the first number after a reset is 1.
 */
export const bumpWaybill = (): number => ++waybill

/**
 * Importing modules cannot assign an exported `let`, so they replace the list through this setter.
 * The array is kept as given, not copied.
 */
export function setOrders(value: typeof orders): void {
  orders = value
}

/**
 * Replaces only the pool; an order moved into the store also has to be put in `orders`, or
 * `orderOf` will not find it.
 */
export function setPlatform(value: typeof platform): void {
  platform = value
}
