import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { bodyOf, fail, fixture, id, jsonField, ok, page, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { allShops, staffById } from './auth'
import { filterRows } from './filter'
import { productById, skusOfProduct } from './goods'
import { mayChangeShops, NOT_OWN_SHOP } from './shared'

// Marketing: store activities, price-change sheets with their SKU lines, coupons, main-push plans and
// the coupons' exchange codes with their redemptions. The hub lists and audits them; the editors
// (still to come) write the same lists.

type Row = Record<string, any>

/** Record states: 1 awaiting audit, 2 audited, 3 rejected, 4 void, 5 ended. */
const ONGOING = [1, 2, 3]
const AUDIT = 4
const VOID = 5
const SHARE = 32
/** The server's own page size of the hub's state lists. */
export const MARKETING_PAGE = 10
const MAX_BATCH = 500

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
interface ExchangeCode {
  id: number
  code: string
  couponIds: string
  create_by: number
  createTime: string
}
interface Redemption {
  id: number
  cusId: number
  customerName: string
  coupon_id: number
  createTime: string
}

let activities: Activity[] = []
let sheets: PriceSheet[] = []
let coupons: Coupon[] = []
let plans: MainPush[] = []
let codes: ExchangeCode[] = []
let redemptions: Redemption[] = []
let nextCode = 1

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

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A day `offset` days from today, at the start or the end of it. */
function dayFrom(offset: number, end = false): string {
  const d = new Date(Date.now() + offset * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${end ? '23:59:59' : '00:00:00'}`
}

function seed(): void {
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
    start_time: c.state_id === 5 ? '2026-10-01 00:00:00' : '2026-12-01 00:00:00',
    end_time: c.state_id === 5 ? '2026-10-31 23:59:59' : '2027-03-31 23:59:59',
  }))
  for (let i = 0; i < 12; i++) {
    const money = 10 + i * 5
    coupons.push({
      coupon_id: 8101 + i, coupon_name: `店铺券满${money * 10}减${money}`, full_money: money * 10, money, on_line: 1 + (i % 3), type_name: '满减券',
      state_id: i % 4 === 0 ? 2 : 1, shop_ids: [1], receiver_num: i, sell_num: 50, start_time: '2026-12-15 00:00:00', end_time: '2027-02-28 23:59:59',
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
      f_id: 5001 + i, f_name: `${i % 2 ? '冬季' : '年终'}调价单${pad(i + 1)}`, shop_id: 1, create_time: `2026-12-${pad(1 + i)} 09:${pad(10 + i)}:00`, state_id: state, lines,
      shop_ids: i % 3 === 0 ? [1, 2] : [1], start_time: `2026-12-${pad(1 + i)} 00:00:00`, end_time: '2027-01-31 23:59:00', way_id: 4, f_rate: '', remark: '',
    })
  })

  // The goods picker's plans and the hub's are one list.
  const older = fixture<Row>('picker.json').mainPush.map((p: Row) => ({ ...p, shop_ids: [1, 2] }))
  plans = [...f.mainPush, ...older].map((p: MainPush) => ({ ...p, product_ids: [...p.product_ids] }))
  codes = f.exchangeCodes.map((c: ExchangeCode) => ({ ...c }))
  nextCode = 603
  const customers = (fixture<Row>('filter-customers.json').customers as Row[]).filter((c) => f.redemptionCustomers.includes(c.customer_id))
  redemptions = []
  for (let i = 0; i < 14; i++) {
    const c = customers[i % customers.length]!
    redemptions.push({ id: i + 1, cusId: c.customer_id, customerName: c.customer_name, coupon_id: [8001, 8002, 8006][i % 3]!, createTime: `2026-12-${pad(10 + i)} 1${i % 10}:20:00` })
  }
}

// ---------- lists ----------

/** Query and body together: the share detail and the code's coupons put their fields in the address. */
const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

/** The hub's state tabs: "进行中" (1) holds every record still in play, the others their own state. */
const inTab = (state: number, asked: number) => (asked === 1 ? ONGOING.includes(state) : state === asked)
const has = (v: unknown, keyword: string) => String(v ?? '').toLowerCase().includes(keyword)
const keywordOf = (p: Row, field = 'keyword') => text(p[field]).trim().toLowerCase()
/** A day range: a record counts when its span meets the range. */
function meets(start: string, end: string, p: Row): boolean {
  const from = text(p.start_date)
  const to = text(p.end_date)
  if (from && end.slice(0, 10) < from) return false
  if (to && start.slice(0, 10) > to) return false
  return true
}
/** The hub pages these lists by `currentpage`, or by `startIndex` where it sends only that. */
function statePage<T>(rows: T[], p: Row) {
  const at = Math.max(1, id(p.currentpage) || id(p.startIndex) || 1)
  const start = (at - 1) * MARKETING_PAGE
  return ok({ rows: rows.slice(start, start + MARKETING_PAGE), total: rows.length })
}

const STATE_NAMES: Record<number, string> = { 1: '待审核', 2: '已审核', 3: '已驳回', 4: '已作废', 5: '已失效' }

function activityRow(a: Activity) {
  return { act_id: a.act_id, act_name: a.act_name, act_shops: shopNames(a.shop_ids), start_time: a.start_time, end_time: a.end_time, state_id: a.state_id }
}
function sheetRow(s: PriceSheet) {
  return { f_id: s.f_id, f_name: s.f_name, shop_name: shopNames([s.shop_id]), create_time: s.create_time, pro_num: s.lines.length, state_id: s.state_id }
}
function detailRows(s: PriceSheet) {
  return s.lines.map((l) => {
    const p = productById(l.product_id)
    const sku = skusOfProduct(l.product_id).find((k) => k.sku_id === l.sku_id)
    return {
      orderId: s.f_id, stateId: s.state_id, stateName: STATE_NAMES[s.state_id] ?? '', productImage: p?.product_img ?? '', productName: p?.product_name ?? '',
      productPsn: p?.product_psn ?? '', colorName: sku?.color_name ?? '', sizeName: sku?.size_name ?? '', createTime: s.create_time,
      beforePrice: l.before_price, afterPrice: l.after_price, skuId: l.sku_id,
    }
  })
}
function couponRow(c: Coupon) {
  return {
    coupon_id: c.coupon_id, coupon_name: c.coupon_name, receiver_num: c.receiver_num, sell_num: c.sell_num, full_money: c.full_money, money: c.money,
    coupon_shops: shopNames(c.shop_ids), start_time: c.start_time, end_time: c.end_time, state_id: c.state_id, on_line: c.on_line, type_name: c.type_name,
  }
}
const planShops = (p: MainPush) => shopNames(p.shop_ids)
const productImg = (productId: number) => productById(productId)?.product_img ?? ''

// ---------- batch actions ----------

type Refusal = { refused: string }
/** The ids of a batch: a JSON text (form bodies) or a list (JSON bodies) of whole positive numbers. */
function batchIds(v: unknown, what: string): number[] | Refusal {
  const list = typeof v === 'string' ? jsonField<unknown>(v, null) : v
  if (!Array.isArray(list) || !list.length) return { refused: `请选择${what}` }
  if (list.length > MAX_BATCH) return { refused: `一次最多处理${MAX_BATCH}条${what}` }
  const ids = list.map((x) => Number(x))
  if (ids.some((n) => !Number.isInteger(n) || n <= 0)) return { refused: `${what}编号不正确` }
  return [...new Set(ids)]
}

/** What an audit action may start from and where it leaves the record (null: the record goes). */
const MOVES: Record<number, { from: number[]; to: number | null; done: string; verb: string }> = {
  1: { from: [1, 3], to: 2, done: '审核成功', verb: '审核' },
  2: { from: [1, 3], to: 3, done: '驳回成功', verb: '驳回' },
  3: { from: [1, 2, 3], to: 4, done: '作废成功', verb: '作废' },
  4: { from: [4, 5], to: null, done: '删除成功', verb: '删除' },
  5: { from: [2], to: 1, done: '反审核成功', verb: '反审核' },
}

interface Book<T> {
  what: string
  all: () => T[]
  set: (rows: T[]) => void
  idOf: (r: T) => number
  nameOf: (r: T) => string
  /** The shops a record belongs to: changing it needs every one of them. */
  shopsOf: (r: T) => readonly number[] | 'all'
}
const ACTS: Book<Activity> = { what: '活动', all: () => activities, set: (r) => (activities = r), idOf: (a) => a.act_id, nameOf: (a) => a.act_name, shopsOf: (a) => a.shop_ids }
const SHEETS: Book<PriceSheet> = { what: '调价单', all: () => sheets, set: (r) => (sheets = r), idOf: (s) => s.f_id, nameOf: (s) => s.f_name, shopsOf: (s) => [s.shop_id, ...s.shop_ids] }
const COUPONS: Book<Coupon> = { what: '优惠券', all: () => coupons, set: (r) => (coupons = r), idOf: (c) => c.coupon_id, nameOf: (c) => c.coupon_name, shopsOf: (c) => c.shop_ids }

/**
 * Moves every record of the batch, or none: a missing record, one of a shop the member may not change, or
 * one in a state the action does not start from refuses the whole batch.
 */
function move<T extends { state_id: number }>(book: Book<T>, ids: number[], action: number, mayChange: (shops: readonly number[] | 'all') => boolean) {
  const m = MOVES[action]!
  const found: T[] = []
  for (const i of ids) {
    const r = book.all().find((x) => book.idOf(x) === i)
    if (!r) return fail(`${book.what}${i}不存在`)
    if (!mayChange(book.shopsOf(r))) return fail(NOT_OWN_SHOP)
    if (!m.from.includes(r.state_id)) return fail(`${book.what}「${book.nameOf(r)}」${STATE_NAMES[r.state_id] ?? ''}，不能${m.verb}`)
    found.push(r)
  }
  if (m.to === null) book.set(book.all().filter((r) => !found.includes(r)))
  else for (const r of found) r.state_id = m.to
  return ok(null, m.done)
}

/** The button an action needs: audit and un-audit take 4, void and delete 5. */
const buttonOf = (action: number) => (action === 3 || action === 4 ? VOID : AUDIT)

export default async function marketing(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(seed)

  // For the hub's list benchmark: activities running now, up to this many in all.
  app.post('/__test/marketing/pad', async (req) => {
    const count = id(bodyOf(req).count)
    activities = activities.filter((a) => a.act_id < 20000)
    const running = activities.filter((a) => ONGOING.includes(a.state_id)).length
    for (let i = running; i < count; i++) {
      activities.push({ act_id: 20000 + i, act_name: `门店活动${i}`, shop_ids: [1], start_time: dayFrom(-1), end_time: dayFrom(30, true), state_id: 1 + (i % 3) })
    }
    return { ok: true, count: activities.filter((a) => ONGOING.includes(a.state_id)).length }
  })

  const refused = (req: FastifyRequest, module: number, button: number) => !ctx.hasRight(ctx.session(req).userId, module, button)
  const NO_RIGHT = { code: 0, msg: '无权限操作，请联系店铺管理员' }
  const scopeOf = (req: FastifyRequest) => (shops: readonly number[] | 'all') => mayChangeShops(ctx, req, shops)

  /** An audit route: the state names the action, the action the button, and the batch moves whole or not at all. */
  function auditRoute<T extends { state_id: number }>(path: string, module: number, book: Book<T>, field: string, actions: number[]) {
    app.post(path, { config: { right: { module } } }, async (req) => {
      const b = bodyOf(req)
      const action = id(b.state_id)
      if (!actions.includes(action)) return fail('审核状态不正确')
      if (refused(req, module, buttonOf(action))) return NO_RIGHT
      const ids = batchIds(b[field], book.what)
      if ('refused' in ids) return fail(ids.refused)
      return move(book, ids, action, scopeOf(req))
    })
  }

  // ----- store activities -----
  app.post('/api/ShopAct/ActList', { config: { right: { module: M.activity } } }, async (req) => {
    const p = params(req)
    const k = keywordOf(p)
    const shop = id(p.shop_id)
    const rows = activities
      .filter((a) => inTab(a.state_id, id(p.state_id) || 1) && (!shop || a.shop_ids.includes(shop)) && (!k || has(a.act_name, k)) && meets(a.start_time, a.end_time, p))
      .sort((a, b) => a.act_id - b.act_id)
    return statePage(rows.map(activityRow), p)
  })
  auditRoute('/api/ShopAct/AuditAct', M.activity, ACTS, 'act_ids', [1, 2, 3, 4])

  // ----- price-change sheets -----
  const sheetsOf = (p: Row, state: number) => {
    const k = keywordOf(p)
    const shop = id(p.shop_id)
    return sheets
      .filter((s) => inTab(s.state_id, state) && (!shop || s.shop_id === shop) && meets(s.create_time, s.create_time, p))
      .filter((s) => !k || has(s.f_name, k) || has(s.f_id, k) || s.lines.some((l) => has(productById(l.product_id)?.product_name, k) || has(productById(l.product_id)?.product_psn, k)))
      .sort((a, b) => b.f_id - a.f_id)
  }
  app.post('/api/ActPrice/PriceList', { config: { right: { module: M.priceSheet } } }, async (req) => {
    const p = params(req)
    return statePage(sheetsOf(p, id(p.state_id) || 1).map(sheetRow), p)
  })
  app.post('/api/ActPrice/GetPriceDetailList', { config: { right: { module: M.priceSheet } } }, async (req) => {
    const p = params(req)
    const k = keywordOf(p)
    const rows = sheetsOf({ ...p, keyword: '' }, id(p.state_id) || 1)
      .flatMap(detailRows)
      .filter((r) => !k || has(r.productName, k) || has(r.productPsn, k) || has(r.orderId, k))
    return statePage(rows, p)
  })
  auditRoute('/api/ActPrice/AuditPrice', M.priceSheet, SHEETS, 'price_ids', [1, 2, 3, 5])
  app.post('/api/ActPrice/Delete', { config: { right: { module: M.priceSheet, button: VOID } } }, async (req) => {
    const ids = batchIds(bodyOf(req).ids, '调价单')
    if ('refused' in ids) return fail(ids.refused)
    return move(SHEETS, ids, 4, scopeOf(req))
  })

  // ----- coupons -----
  app.post('/api/Coupon/CouponList', { config: { right: { module: M.coupon } } }, async (req) => {
    const p = params(req)
    const k = keywordOf(p)
    const scope = id(p.on_line)
    const rows = coupons
      .filter((c) => inTab(c.state_id, id(p.state_id) || 1) && (!scope || c.on_line === scope) && (!k || has(c.coupon_name, k)))
      .sort((a, b) => a.coupon_id - b.coupon_id)
    return statePage(rows.map(couponRow), p)
  })
  auditRoute('/api/Coupon/AuditCoupon', M.coupon, COUPONS, 'coupon_ids', [1, 2, 3])
  app.post('/api/Coupon/CouponDelete', { config: { right: { module: M.coupon, button: VOID } } }, async (req) => {
    const ids = batchIds(bodyOf(req).couponIds, '优惠券')
    if ('refused' in ids) return fail(ids.refused)
    if (codes.some((c) => c.couponIds.split(',').some((x) => ids.includes(Number(x))))) return fail('优惠券已生成兑换码，请先删除兑换码')
    return move(COUPONS, ids, 4, scopeOf(req))
  })

  // ----- exchange codes -----
  const couponById = (i: number) => coupons.find((c) => c.coupon_id === i)
  app.post('/api/Coupon/GetExchangeCodeList', { config: { right: { module: M.coupon } } }, async (req) => {
    const p = params(req)
    const k = keywordOf(p, 'keyWords')
    const rows = codes
      .filter((c) => !k || has(c.code, k) || c.couponIds.split(',').some((x) => has(couponById(Number(x))?.coupon_name, k)))
      .sort((a, b) => b.id - a.id)
      .map((c) => ({ id: c.id, code: c.code, couponIds: c.couponIds, couponNum: c.couponIds.split(',').length, createName: staffById(c.create_by)?.name ?? '', createTime: c.createTime }))
    return page(rows, p)
  })
  app.post('/api/Coupon/GetExchangeRecords', { config: { right: { module: M.coupon } } }, async (req) => {
    const p = params(req)
    const k = keywordOf(p, 'keyWords')
    const cus = id(p.cusId)
    const rows = redemptions
      .filter((r) => (!cus || r.cusId === cus) && (!k || has(r.customerName, k) || has(couponById(r.coupon_id)?.coupon_name, k)))
      .sort((a, b) => b.id - a.id)
      .map((r) => ({ id: r.id, cusId: r.cusId, customerName: r.customerName, couponName: couponById(r.coupon_id)?.coupon_name ?? '', money: couponById(r.coupon_id)?.money ?? 0, createTime: r.createTime }))
    return page(rows, p)
  })
  app.post('/api/Coupon/GetExchangeCouponList', { config: { right: { module: M.coupon } } }, async (req) => {
    const counts = new Map<number, number>()
    for (const x of text(params(req).couponIds).split(',')) {
      const n = Number(x)
      if (Number.isInteger(n) && n > 0) counts.set(n, (counts.get(n) ?? 0) + 1)
    }
    const rows = [...counts].flatMap(([i, num]) => {
      const c = couponById(i)
      return c ? [{ couponId: c.coupon_id, couponName: c.coupon_name, num, typeName: c.type_name, startDate: c.start_time.slice(0, 10), endDate: c.end_time.slice(0, 10) }] : []
    })
    return ok(rows)
  })
  app.post('/api/Coupon/CreateExchangeCode', { config: { right: { module: M.coupon } } }, async (req) => {
    const raw = text(bodyOf(req).couponIds)
    const ids = batchIds(raw ? raw.split(',') : [], '优惠券')
    if ('refused' in ids) return fail(ids.refused)
    for (const i of ids) {
      const c = couponById(i)
      if (!c) return fail(`优惠券${i}不存在`)
      if (c.state_id !== 2) return fail(`优惠券「${c.coupon_name}」${STATE_NAMES[c.state_id] ?? ''}，不能生成兑换码`)
    }
    const code = { id: nextCode++, code: `QB${randomBytes(4).toString('hex').toUpperCase()}`, couponIds: ids.join(','), create_by: ctx.session(req).userId, createTime: stamp() }
    codes.push(code)
    return ok(null, '生成成功')
  })
  app.post('/api/Coupon/DelExchangeCode', { config: { right: { module: M.coupon } } }, async (req) => {
    const ids = batchIds(bodyOf(req).ids, '兑换码')
    if ('refused' in ids) return fail(ids.refused)
    const missing = ids.find((i) => !codes.some((c) => c.id === i))
    if (missing) return fail(`兑换码${missing}不存在`)
    codes = codes.filter((c) => !ids.includes(c.id))
    return ok(null, '删除成功')
  })

  // ----- main-push plans -----
  const plansOf = (p: Row) => {
    const k = keywordOf(p, 'key')
    const shop = id(p.shopId)
    return plans.filter((x) => (!shop || x.shop_ids.includes(shop)) && (!k || has(x.name, k) || x.product_ids.some((i) => has(productById(i)?.product_name, k) || has(productById(i)?.product_psn, k))))
  }
  app.post('/api/MainlyAct/GetList', { config: { right: { module: M.mainPush } } }, async (req) => {
    const p = params(req)
    const rows = plansOf(p).map((x) => ({ f_Id: x.f_Id, name: x.name, count: x.product_ids.length, startDate: x.startDate, endDate: x.endDate, partakeShopNames: planShops(x) }))
    return page(rows, p)
  })
  app.post('/api/MainlyAct/GetDetailList', { config: { right: { module: M.mainPush } } }, async (req) => {
    const p = params(req)
    const k = keywordOf(p, 'key')
    const rows = plansOf({ ...p, key: '' }).flatMap((x) =>
      x.product_ids
        .map((i) => ({ f_Id: x.f_Id, productId: i, productImg: productImg(i), productPsn: productById(i)?.product_psn ?? '', productName: productById(i)?.product_name ?? '', name: x.name, partakeShopNames: planShops(x), startDate: x.startDate, endDate: x.endDate }))
        .filter((r) => !k || has(r.name, k) || has(r.productName, k) || has(r.productPsn, k)),
    )
    return page(rows, p)
  })
  app.post('/api/MainlyAct/Delete', { config: { right: { module: M.mainPush } } }, async (req) => {
    const ids = batchIds(bodyOf(req).ids, '主推活动')
    if ('refused' in ids) return fail(ids.refused)
    const missing = ids.find((i) => !plans.some((x) => x.f_Id === i))
    if (missing) return fail(`主推活动${missing}不存在`)
    if (plans.some((x) => ids.includes(x.f_Id) && !mayChangeShops(ctx, req, x.shop_ids))) return fail(NOT_OWN_SHOP)
    plans = plans.filter((x) => !ids.includes(x.f_Id))
    return ok(null, '删除成功')
  })
  app.post('/api/MainlyAct/GetShareDetail', { config: { right: { module: M.mainPush, button: SHARE } } }, async (req) => {
    const p = params(req)
    const tenant = fixture<Row>('auth.json').tenantId
    if (text(p.tenantId) !== tenant) return fail('企业不存在')
    const plan = plans.find((x) => x.f_Id === id(p.id))
    if (!plan) return fail('主推活动不存在')
    return ok({ f_Id: plan.f_Id, name: plan.name, startDate: plan.startDate, endDate: plan.endDate, list: plan.product_ids.map((i) => ({ productId: i, productImg: productImg(i), productName: productById(i)?.product_name ?? '' })) })
  })
}
