import type { FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, NOT_OWN_SHOP, ok, text } from '../context'
import { allShops } from './staff'
import { filterRows } from './filters'
import { productById, skusOfProduct, type SaleTerms } from './goods'
import { customerById } from './customers'
import { shopDaysAgo, shopMoment, shopNow, shopTime } from '../clock'

// Marketing: store activities, price-change sheets with their SKU lines, coupons, main-push plans and
// the coupons' exchange codes with their redemptions. The hub lists and audits them; the editors
// (still to come) write the same lists.

export type Row = Record<string, any>

/** Record states: 1 awaiting audit, 2 audited, 3 rejected, 4 void, 5 ended. */
export const ONGOING = [1, 2, 3]
export const VOIDED = 4
export const ENDED = 5
export const AUDIT = 4
export const VOID = 5
export const SHARE = 32
/** The server's own page size of the hub's state lists. */
export const MARKETING_PAGE = 10
export const MAX_BATCH = 500

export interface Activity {
  act_id: number
  act_name: string
  shop_ids: number[]
  start_time: string
  end_time: string
  state_id: number
  /** What the editor saves beside the hub's fields (seeded activities are full reductions without them). */
  type_id?: number
  img_id?: number
  img_path?: string
  discount?: string
  act_subs?: { full_money: string; sub_money: string }[]
  product_ids?: number[]
  gift_ids?: number[]
}
export interface PriceLine {
  sku_id: number
  product_id: number
  before_price: number
  after_price: number
}
export interface PriceSheet {
  f_id: number
  f_name: string
  shop_id: number
  create_time: string
  state_id: number
  lines: PriceLine[]
  /** The editor's header: the shops it applies to, its time span, the way of pricing, its value and remark. */
  shop_ids: number[]
  start_time: string
  end_time: string
  way_id: number
  f_rate: string
  remark: string
}
export interface Coupon {
  coupon_id: number
  coupon_name: string
  full_money: number
  money: number
  on_line: number
  type_name: string
  state_id: number
  shop_ids: number[] | 'all'
  receiver_num: number
  sell_num: number
  start_time: string
  end_time: string
  /** What the editor saves beside the hub's fields: 0 full reduction, 1 exchange. */
  coupon_type?: number
  receiver_mode?: number
  limit_num?: number
  /** Chosen goods only; absent or empty with `all_goods` for every product. */
  all_goods?: boolean
  product_ids?: number[]
}
export interface MainPush {
  f_Id: number
  name: string
  startDate: string
  endDate: string
  shop_ids: number[]
  product_ids: number[]
  /** What the editor saves beside the hub's fields: who made the plan and when, and the prices sent with its goods. */
  createUserName?: string
  createTime?: string
  prices?: Record<number, number>
}
export interface ExchangeCode {
  id: number
  code: string
  couponIds: string
  create_by: number
  createTime: string
}
/** A coupon redeemed by a customer, named from the customer book when read. */
export interface Redemption {
  id: number
  cusId: number
  coupon_id: number
  createTime: string
}

export let activities: Activity[] = []
export let sheets: PriceSheet[] = []
export let coupons: Coupon[] = []
export let plans: MainPush[] = []
export let codes: ExchangeCode[] = []
export let redemptions: Redemption[] = []
export let nextCode = 1

// ---------- reading the stores (the editors of the next issues write the same lists) ----------

export const marketingStores = () => ({ activities, sheets, coupons, plans, codes, redemptions })
/** The editors add plans to the one list, the newest first. */
export const addPlan = (p: MainPush) => void plans.unshift(p)
/** The main-push plans, which the goods picker marks its goods by. */
export const mainPushPlans = (): readonly MainPush[] => plans

export function shopNames(ids: number[] | 'all'): string {
  const shops = [...allShops().map((s) => ({ id: s.shopId, name: s.shopName })), ...filterRows('extraShops').map((s) => ({ id: Number(s.shop_id), name: String(s.shop_name) }))]
  const chosen = ids === 'all' ? shops : shops.filter((s) => ids.includes(s.id))
  return chosen.map((s) => s.name).join(',')
}

export const pad = (n: number) => String(n).padStart(2, '0')
export const stamp = (d: Date | number = shopNow()): string => shopTime(d)

/** A day `offset` days from today, at the start or the end of it. */
export function dayFrom(offset: number, end = false): string {
  return `${shopDaysAgo(-offset)} ${end ? '23:59:59' : '00:00:00'}`
}

export function seed(): void {
  const f = fixture<Row>('marketing.json')
  // Days are kept relative to today, so the activities running now stay running whenever the stand-in starts.
  activities = f.activities.map(({ days, ...a }: Row) => ({ ...a, start_time: dayFrom(days[0]), end_time: dayFrom(days[1], true) }))
  const names: string[] = f.activityNames
  // Two of each name: the first running now, the second starting in two months.
  for (let i = 0; i < names.length * 2; i++) {
    const later = i >= names.length
    const start = later ? 60 + i : -(1 + ((i * 3) % 20))
    const end = later ? 90 + i : 5 + ((i * 7) % 30)
    const state = i % 5 === 0 ? 2 : i % 7 === 3 ? 3 : 1
    activities.push({ act_id: 7101 + i, act_name: `${names[i % names.length]}${later ? '（春）' : ''}`, shop_ids: i % 3 === 0 ? [1, 2] : [1], start_time: dayFrom(start), end_time: dayFrom(end, true), state_id: state })
  }

  coupons = f.coupons.map((c: Row, i: number) => ({
    ...c,
    receiver_num: (i * 7) % 40,
    sell_num: 100 + i * 20,
    // An expired coupon (5) ended two months ago; the others run from a month back to three months on.
    start_time: dayFrom(c.state_id === 5 ? -90 : -30),
    end_time: dayFrom(c.state_id === 5 ? -60 : 90, true),
  }))
  for (let i = 0; i < 12; i++) {
    const money = 10 + i * 5
    coupons.push({
      coupon_id: 8101 + i, coupon_name: `店铺券满${money * 10}减${money}`, full_money: money * 10, money, on_line: 1 + (i % 3), type_name: '满减券',
      state_id: i % 4 === 0 ? 2 : 1, shop_ids: [1], receiver_num: i, sell_num: 50, start_time: dayFrom(-15), end_time: dayFrom(60, true),
    })
  }

  // Price-change sheets: three to five changed SKUs each, from the goods fixture.
  sheets = []
  const sheetStates = [1, 1, 2, 3, 1, 2, 1, 1, 2, 1, 1, 3, 5, 5, 4, 4]
  sheetStates.forEach((state, i) => {
    const lines: PriceLine[] = []
    for (let j = 0; j < 3 + (i % 3); j++) {
      const productId = 1001 + ((i * 4 + j) % 34)
      const p = productById(productId)
      const sku = skusOfProduct(productId)[j % Math.max(1, skusOfProduct(productId).length)]
      if (!p || !sku) continue
      lines.push({ sku_id: sku.sku_id, product_id: productId, before_price: p.sell_price, after_price: Math.round(p.sell_price * (0.7 + (j % 3) * 0.1)) })
    }
    sheets.push({
      f_id: 5001 + i, f_name: `${i % 2 ? '冬季' : '年终'}调价单${pad(i + 1)}`, shop_id: 1, create_time: `${shopDaysAgo(30 - i)} 09:${pad(10 + i)}:00`, state_id: state, lines,
      // Made a month back and on, each running from its day; an expired sheet (5) ended yesterday, the others run a month on.
      shop_ids: i % 3 === 0 ? [1, 2] : [1], start_time: dayFrom(i - 30), end_time: `${shopDaysAgo(state === 5 ? 1 : -30)} 23:59:00`, way_id: 4, f_rate: '', remark: '',
    })
  })

  // The demo's sheets that price whole products: every SKU of the product at the sheet's price.
  for (const x of f.priceSheets as Row[]) {
    const p = productById(x.product_id)
    const lines = skusOfProduct(x.product_id).map((k) => ({ sku_id: k.sku_id, product_id: k.product_id, before_price: p?.sell_price ?? 0, after_price: x.price }))
    sheets.push({
      f_id: x.f_id, f_name: x.f_name, shop_id: 1, create_time: `${shopDaysAgo(-x.days[0])} 09:00:00`, state_id: x.state_id, lines,
      shop_ids: x.shop_ids, start_time: dayFrom(x.days[0]), end_time: dayFrom(x.days[1], true), way_id: 4, f_rate: String(x.price), remark: '',
    })
  }

  // The goods picker's plans and the hub's are one list.
  const older = fixture<Row>('picker.json').mainPush.map((p: Row) => ({ ...p, shop_ids: [1, 2] }))
  plans = [...f.mainPush, ...older].map((p: MainPush) => ({ ...p, product_ids: [...p.product_ids] }))
  codes = f.exchangeCodes.map((c: ExchangeCode) => ({ ...c }))
  nextCode = 603
  const redeemers: number[] = f.redemptionCustomers
  redemptions = []
  for (let i = 0; i < 14; i++) {
    redemptions.push({ id: i + 1, cusId: redeemers[i % redeemers.length]!, coupon_id: [8001, 8002, 8006][i % 3]!, createTime: `${shopDaysAgo(20 - i)} 1${i % 10}:20:00` })
  }
}

/** The name a redemption's customer goes by now. */
export const redeemerName = (r: Redemption): string => customerById(r.cusId)?.customer_name ?? ''

/**
 * An activity's, a coupon's or a price-change sheet's state on the shop's clock: a void or an ended mark stays as
 * set; otherwise it has ended once its end time has come, and until then it is in its audit state (awaiting,
 * audited, rejected).
 */
export function stateAt(r: { state_id: number; end_time: string }, now: number = shopNow()): number {
  if (r.state_id === VOIDED || r.state_id === ENDED) return r.state_id
  return shopMoment(r.end_time) <= now ? ENDED : r.state_id
}

/** Whether a record runs at `now`: audited, begun and not yet ended, voided or stopped. */
export const runsAt = (r: { state_id: number; start_time: string; end_time: string }, now: number): boolean => stateAt(r, now) === 2 && shopMoment(r.start_time) <= now

/** Of the records that `keep` takes, the one begun last; of two begun together, the later made. */
function begunLast<T extends { start_time: string }>(rows: readonly T[], keep: (r: T) => boolean, idOf: (r: T) => number): T | undefined {
  let found: T | undefined
  for (const r of rows) {
    if (!keep(r)) continue
    const d = found ? shopMoment(r.start_time) - shopMoment(found.start_time) : 1
    if (d > 0 || (d === 0 && idOf(r) > idOf(found!))) found = r
  }
  return found
}

/** A sheet's line of a SKU, with the sheet it is on. */
export interface SheetPrice {
  sheet: PriceSheet
  price: number
}

/** The price the shop's running sheets give a SKU at `now`: the sheet begun last of those that hold it. */
export function sheetPriceOf(skuId: number, shop: number, now: number = shopNow()): SheetPrice | undefined {
  const sheet = begunLast(sheets, (s) => s.shop_ids.includes(shop) && s.lines.some((l) => l.sku_id === skuId) && runsAt(s, now), (s) => s.f_id)
  const line = sheet?.lines.find((l) => l.sku_id === skuId)
  return sheet && line ? { sheet, price: line.after_price } : undefined
}

/** The activity as a sale's line records it. */
export interface SaleActivity {
  act_id: number
  actname: string
  act_type: number
  discount: number
}

/** An activity without a kind is one of the samples made before the editor: a full reduction. */
const kindOf = (a: Activity) => a.type_id ?? 1

/**
 * The activity a product sells under in the shop at `now`: the running activity on chosen goods, begun last,
 * that holds it (a full reduction is over the ticket, not a line). 打折 gives its factor; the other kinds change
 * no line's price, so they give 1 and the member card does not apply to their goods.
 */
export function activityOnSale(productId: number, shop: number, now: number = shopNow()): SaleActivity | undefined {
  const a = begunLast(activities, (x) => kindOf(x) !== 1 && x.shop_ids.includes(shop) && (x.product_ids ?? []).includes(productId) && runsAt(x, now), (x) => x.act_id)
  if (!a) return undefined
  const factor = kindOf(a) === 4 ? Number(a.discount) : 1
  return { act_id: a.act_id, actname: a.act_name, act_type: kindOf(a), discount: factor > 0 && factor <= 1 ? factor : 1 }
}

/** The shop's full reduction at `now`: the running full reduction of the shop with tiers, begun last. */
export function fullReductionOn(shop: number, now: number = shopNow()): { act_id: number; actname: string; act_subs: { full_money: number; sub_money: number }[] } | undefined {
  const a = begunLast(activities, (x) => kindOf(x) === 1 && !!x.act_subs?.length && x.shop_ids.includes(shop) && runsAt(x, now), (x) => x.act_id)
  return a && { act_id: a.act_id, actname: a.act_name, act_subs: (a.act_subs ?? []).map((t) => ({ full_money: Number(t.full_money), sub_money: Number(t.sub_money) })) }
}

/**
 * What a product sells by in the shop at `now`. A sheet governs the product (its retail price, no further
 * discount) when it prices every SKU of it at one price; a sheet pricing some SKUs, or SKUs differently, is
 * applied line by line when the sale is saved. Otherwise the running activity that holds the product.
 */
export function saleTermsOf(productId: number, shop: number, now: number = shopNow()): SaleTerms {
  const prices = skusOfProduct(productId).map((k) => sheetPriceOf(k.sku_id, shop, now))
  const first = prices[0]
  if (first && prices.every((x) => x && x.price === first.price)) return { sheet: { adjust_id: first.sheet.f_id, price: first.price } }
  const act = activityOnSale(productId, shop, now)
  return act ? { act_dis: act } : {}
}

/** A coupon's kind: the editor's own, or for a sample the kind its type names (0 full reduction, 1 exchange). */
export const couponKind = (c: Coupon): number => c.coupon_type ?? (c.type_name.includes('兑换') ? 1 : 0)

/** A coupon by its id, whatever its state. */
export const couponById = (couponId: number): Coupon | undefined => coupons.find((c) => c.coupon_id === couponId)

/**
 * The coupons a sale in the shop may take off its amount now: audited, begun and not yet ended, of the shop (or
 * every shop), usable in store (通用 or 线下), and of the full-reduction kind; an exchange coupon buys its product.
 */
export function couponsOnSale(shop: number, now: number = shopNow()): Coupon[] {
  return coupons.filter(
    (c) => stateAt(c, now) === 2 && shopMoment(c.start_time) <= now && (c.shop_ids === 'all' || c.shop_ids.includes(shop)) && (c.on_line === 1 || c.on_line === 3) && couponKind(c) === 0,
  )
}

// ---------- lists ----------

/** Query and body together: the share detail and the code's coupons put their fields in the address. */
export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

/** The hub's state tabs: "进行中" (1) holds every record still in play, the others their own state. */
export const inTab = (state: number, asked: number) => (asked === 1 ? ONGOING.includes(state) : state === asked)
export const has = (v: unknown, keyword: string) => String(v ?? '').toLowerCase().includes(keyword)
export const keywordOf = (p: Row, field = 'keyword') => text(p[field]).trim().toLowerCase()
/** A day range: a record counts when its span meets the range. */
export function meets(start: string, end: string, p: Row): boolean {
  const from = text(p.start_date)
  const to = text(p.end_date)
  if (from && end.slice(0, 10) < from) return false
  if (to && start.slice(0, 10) > to) return false
  return true
}
/** The hub pages these lists by `currentpage`, or by `startIndex` where it sends only that. */
export function statePage<T>(rows: T[], p: Row) {
  const at = Math.max(1, id(p.currentpage) || id(p.startIndex) || 1)
  const start = (at - 1) * MARKETING_PAGE
  return ok({ rows: rows.slice(start, start + MARKETING_PAGE), total: rows.length })
}

export const STATE_NAMES: Record<number, string> = { 1: '待审核', 2: '已审核', 3: '已驳回', 4: '已作废', 5: '已失效' }

export function activityRow(a: Activity) {
  return { act_id: a.act_id, act_name: a.act_name, act_shops: shopNames(a.shop_ids), start_time: a.start_time, end_time: a.end_time, state_id: stateAt(a) }
}
export function sheetRow(s: PriceSheet) {
  return { f_id: s.f_id, f_name: s.f_name, shop_name: shopNames([s.shop_id]), create_time: s.create_time, pro_num: s.lines.length, state_id: stateAt(s) }
}
export function detailRows(s: PriceSheet) {
  const state = stateAt(s)
  return s.lines.map((l) => {
    const p = productById(l.product_id)
    const sku = skusOfProduct(l.product_id).find((k) => k.sku_id === l.sku_id)
    return {
      orderId: s.f_id, stateId: state, stateName: STATE_NAMES[state] ?? '', productImage: p?.product_img ?? '', productName: p?.product_name ?? '',
      productPsn: p?.product_psn ?? '', colorName: sku?.color_name ?? '', sizeName: sku?.size_name ?? '', createTime: s.create_time,
      beforePrice: l.before_price, afterPrice: l.after_price, skuId: l.sku_id,
    }
  })
}
export function couponRow(c: Coupon) {
  return {
    coupon_id: c.coupon_id, coupon_name: c.coupon_name, receiver_num: c.receiver_num, sell_num: c.sell_num, full_money: c.full_money, money: c.money,
    coupon_shops: shopNames(c.shop_ids), start_time: c.start_time, end_time: c.end_time, state_id: stateAt(c), on_line: c.on_line, type_name: c.type_name,
  }
}
export const planShops = (p: MainPush) => shopNames(p.shop_ids)
export const productImg = (productId: number) => productById(productId)?.product_img ?? ''

// ---------- batch actions ----------

export type Refusal = { refused: string }
/** The ids of a batch: a JSON text (form bodies) or a list (JSON bodies) of whole positive numbers. */
export function batchIds(v: unknown, what: string): number[] | Refusal {
  const list = typeof v === 'string' ? jsonField<unknown>(v, null) : v
  if (!Array.isArray(list) || !list.length) return { refused: `请选择${what}` }
  if (list.length > MAX_BATCH) return { refused: `一次最多处理${MAX_BATCH}条${what}` }
  const ids = list.map((x) => Number(x))
  if (ids.some((n) => !Number.isInteger(n) || n <= 0)) return { refused: `${what}编号不正确` }
  return [...new Set(ids)]
}

/** What an audit action may start from and where it leaves the record (null: the record goes). */
export const MOVES: Record<number, { from: number[]; to: number | null; done: string; verb: string }> = {
  1: { from: [1, 3], to: 2, done: '审核成功', verb: '审核' },
  2: { from: [1, 3], to: 3, done: '驳回成功', verb: '驳回' },
  3: { from: [1, 2, 3], to: 4, done: '作废成功', verb: '作废' },
  4: { from: [4, 5], to: null, done: '删除成功', verb: '删除' },
  5: { from: [2], to: 1, done: '反审核成功', verb: '反审核' },
}

export interface Book<T> {
  what: string
  all: () => T[]
  set: (rows: T[]) => void
  idOf: (r: T) => number
  nameOf: (r: T) => string
  /** The shops a record belongs to: changing it needs every one of them. */
  shopsOf: (r: T) => readonly number[] | 'all'
  /** The state a record is in now, which an action starts from. */
  stateOf: (r: T) => number
}
export const ACTS: Book<Activity> = { what: '活动', all: () => activities, set: (r) => (activities = r), idOf: (a) => a.act_id, nameOf: (a) => a.act_name, shopsOf: (a) => a.shop_ids, stateOf: (a) => stateAt(a) }
export const SHEETS: Book<PriceSheet> = { what: '调价单', all: () => sheets, set: (r) => (sheets = r), idOf: (s) => s.f_id, nameOf: (s) => s.f_name, shopsOf: (s) => [s.shop_id, ...s.shop_ids], stateOf: (s) => stateAt(s) }
export const COUPONS: Book<Coupon> = { what: '优惠券', all: () => coupons, set: (r) => (coupons = r), idOf: (c) => c.coupon_id, nameOf: (c) => c.coupon_name, shopsOf: (c) => c.shop_ids, stateOf: (c) => stateAt(c) }

/**
 * Moves every record of the batch, or none: a missing record, one of a shop the member may not change, or
 * one in a state the action does not start from refuses the whole batch.
 */
export function move<T extends { state_id: number }>(book: Book<T>, ids: number[], action: number, mayChange: (shops: readonly number[] | 'all') => boolean) {
  const m = MOVES[action]!
  const found: T[] = []
  for (const i of ids) {
    const r = book.all().find((x) => book.idOf(x) === i)
    if (!r) return fail(`${book.what}${i}不存在`)
    if (!mayChange(book.shopsOf(r))) return fail(NOT_OWN_SHOP)
    const state = book.stateOf(r)
    if (!m.from.includes(state)) return fail(`${book.what}「${book.nameOf(r)}」${STATE_NAMES[state] ?? ''}，不能${m.verb}`)
    found.push(r)
  }
  if (m.to === null) book.set(book.all().filter((r) => !found.includes(r)))
  else for (const r of found) r.state_id = m.to
  return ok(null, m.done)
}

/** The button an action needs: audit and un-audit take 4, void and delete 5. */
export const buttonOf = (action: number) => (action === 3 || action === 4 ? VOID : AUDIT)

export function setActivities(value: typeof activities): void {
  activities = value
}

export function setCodes(value: typeof codes): void {
  codes = value
}

export function setPlans(value: typeof plans): void {
  plans = value
}

export const takeNextCode = (): number => nextCode++
