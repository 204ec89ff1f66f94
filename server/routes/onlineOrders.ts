import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, jsonField, money, ok, page, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { STATE_TABLES, allows, onceEach, stateRefusal } from '../books/documents'
import { shopByWdId, type OnlineShop } from '../books/onlineShops'
import { ownShop, OTHER_SHOP } from './shared'

// The orders the back end pulls from the online shops, kept in one store for both platforms. An order's
// state is the Douyin `state_id` (2 待审核, 11 待发货, 3 已发货, 4 已取消); a Kuaishou order's `status`
// is the tab index of the same state. Receivers stay masked until an order is decrypted.

type Row = Record<string, any>
type State = 2 | 11 | 3 | 4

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
interface Settings {
  config_id: number
  shop_id: number
  is_audit: number
  is_buyer: number
  is_seller: number
  is_merge: number
  ship_id: number
  ship_name: string
}

const RIGHT = (button?: number) => ({ config: { right: button ? { module: MODULE.onlineOrders, button } : { module: MODULE.onlineOrders } } })
const TABLE = STATE_TABLES.onlineOrder
const STATE_BY_STATUS: State[] = [2, 11, 3, 4]
const DESC: Record<State, string> = { 2: '待审核', 11: '待发货', 3: '已发货', 4: '已取消' }
const STATE_CHANGED = '订单状态已变更'
/** Tracking numbers as the carriers print them. */
const EXP_NO = /^[A-Za-z0-9-]{4,40}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const COMPANIES = [
  { ship_id: 1, ship_name: '顺丰速运', code: 'SF' },
  { ship_id: 2, ship_name: '中通快递', code: 'ZTO' },
  { ship_id: 3, ship_name: '圆通速递', code: 'YTO' },
  { ship_id: 4, ship_name: '韵达快递', code: 'YD' },
]
const SENDERS: Record<string, Row[]> = {
  'dy-01': [
    { address_id: 11, reciever_name: '李仓管', city_info: '浙江省杭州市余杭区', detail_addr: '仓前街道文一西路100号', is_default: false },
    { address_id: 12, reciever_name: '王发货', city_info: '浙江省杭州市萧山区', detail_addr: '机场路8号3号仓', is_default: true },
  ],
}

let orders: Order[] = []
/** Orders on the platform not yet pulled in, by shop: a sync by number or by dates brings them. */
let platform: Order[] = []
let settings = new Map<number, Settings>()
let waybill = 0

const pad = (n: number) => String(n).padStart(2, '0')
// The platforms and the shop keep China time, whatever zone the stand-in runs in.
const CHINA_DAY = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })
export function chinaDaysAgo(n: number, at: string): string {
  return `${CHINA_DAY.format(new Date(Date.now() - n * 86_400_000))} ${at}`
}
const daysAgo = chinaDaysAgo

const PEOPLE: Person[] = [
  { name: '张晓梅', tel: '13812341234', addr: '浙江省杭州市西湖区文三路88号' },
  { name: '李建国', tel: '13900005678', addr: '上海市浦东新区世纪大道1号' },
  { name: '王芳', tel: '13755551111', addr: '江苏省苏州市姑苏区人民路20号' },
  { name: '赵磊', tel: '13666662222', addr: '江苏省南京市鼓楼区中山路5号' },
]
const mask = (p: Person): Person => ({ name: `${p.name[0]}**`, tel: `${p.tel.slice(0, 3)}****${p.tel.slice(-4)}`, addr: `${p.addr.slice(0, 9)}****` })

interface Goods { product_id: number; product_name: string; product_psn: string; sell_price: number; colors: { color_name: string }[]; sizes: { size_name: string }[] }

function makeOrders(goods: Goods[]): { kept: Order[]; pool: Order[] } {
  let n = 0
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
    const items = Array.from({ length: o.items }, (_, i) => item(k + i))
    const audited = o.audited ?? o.state !== 2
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

const items = (o: Order) => o.items.map((i) => ({ ...i }))
/** The receiver as the shop may see it: masked until the order is decrypted. */
export const shown = (o: Order) => (o.decrypted ? o.real : o.masked)
/** The orders as they stand, for the channel statement. */
export const onlineOrderBook = (): readonly Order[] => orders
function rowOf(o: Order, platformType: 1 | 2): Row {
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
  if (platformType === 1) base.pro_list = items(o)
  else base.img_list = items(o)
  return base
}
function detailOf(o: Order): Row {
  const p = shown(o)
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

function setState(o: Order, state: State, audited: boolean): void {
  o.state = state
  o.status_id = state
  o.audit_state = audited ? 1 : 0
  o.status_desc = DESC[state]
}

const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })
const idsOf = (v: unknown): string[] => {
  const list = jsonField<unknown>(v, null)
  return Array.isArray(list) ? onceEach(list.filter((x) => present(x)).map(String)) : []
}
const shopOf = (wdId: unknown, type: 1 | 2): OnlineShop | undefined => {
  const s = shopByWdId(wdId)
  return s && s.type_id === type ? s : undefined
}
const orderOf = (orderId: unknown, type?: 1 | 2, wdId?: unknown) =>
  orders.find((o) => o.order_id === text(orderId) && (!type || shopByWdId(o.wd_id)?.type_id === type) && (wdId === undefined || o.wd_id === text(wdId)))
/** The orders named, all of one platform (and shop when given); a missing one: undefined. */
function ordersOf(ids: string[], type: 1 | 2, wdId?: unknown): Order[] | undefined {
  const found = ids.map((i) => orderOf(i, type, wdId))
  return found.every((o): o is Order => !!o) ? found : undefined
}

/**
 * The orders a batch acts on, each once: all of the platform (and shop when given), all in a state the
 * action may start from; otherwise the refusal, and nothing changes.
 */
function actOn(ids: string[], type: 1 | 2, action: 'audit' | 'edit' | 'deliver', wdId?: unknown): Order[] | string {
  if (!ids.length) return '请先选择订单'
  const found = ordersOf(ids, type, wdId)
  if (!found) return '订单不存在'
  return stateRefusal(TABLE, action, found.map((o) => o.state), STATE_CHANGED) ?? found
}
const ksIds = (b: Row) => idsOf(JSON.stringify(b.orderIds ?? null))

function matches(o: Order, p: Row): boolean {
  const keyword = text(p.keyword).trim()
  if (keyword && !o.order_id.includes(keyword) && !shown(o).name.includes(keyword)) return false
  if (present(p.start_date) && o.create_time < text(p.start_date)) return false
  if (present(p.enc_date) && o.create_time > text(p.enc_date)) return false
  return true
}

function settingsOf(shopId: number): Settings {
  let s = settings.get(shopId)
  if (!s) settings.set(shopId, (s = { config_id: shopId, shop_id: shopId, is_audit: 0, is_buyer: 0, is_seller: 0, is_merge: 0, ship_id: 0, ship_name: '' }))
  return s
}
const flag = (v: unknown): number | undefined => (v === undefined || v === '' ? 0 : text(v) === '0' ? 0 : text(v) === '1' ? 1 : undefined)

export default async function onlineOrders(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    const goods = fixture<{ products: Goods[] }>('goods.json').products
    const made = makeOrders(goods)
    orders = made.kept
    platform = made.pool
    settings = new Map()
    waybill = 0
  })

  // For the bench: the Douyin shop's 待发货 tab grown to `count` orders (0 leaves the fixture's own).
  app.post('/__test/onlineOrders/pad', async (req) => {
    const count = Math.min(5000, Math.max(0, Math.trunc(Number(bodyOf(req).count) || 0)))
    orders = orders.filter((o) => !o.order_id.startsWith('DYPAD'))
    const waiting = orders.filter((o) => o.wd_id === 'dy-01' && o.state === 11)
    const model = waiting[waiting.length - 1]
    for (let i = waiting.length; model && i < count; i++) {
      orders.push({ ...model, order_id: `DYPAD${String(i).padStart(5, '0')}`, items: model.items.map((x) => ({ ...x })), short: false })
    }
    return { ok: true, count: orders.filter((o) => o.wd_id === 'dy-01' && o.state === 11).length }
  })

  // ---- lists ----

  app.post('/api/DyMall/DyOrderList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const shop = shopOf(p.shop_id, 1)
    if (!shop) return fail('店铺不存在')
    const state = Number(p.state_id) as State
    if (!DESC[state]) return fail('订单状态不存在')
    return page(orders.filter((o) => o.wd_id === shop.wd_id && o.state === state && matches(o, p)).map((o) => rowOf(o, 1)), p)
  })

  app.post('/api/KsMall/GetKsOrderList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const shop = shopOf(p.wdId, 2)
    if (!shop) return fail('店铺不存在')
    const state = STATE_BY_STATUS[Number(p.status)]
    if (!state || !Number.isInteger(Number(p.status))) return fail('订单状态不存在')
    return page(orders.filter((o) => o.wd_id === shop.wd_id && o.state === state).map((o) => rowOf(o, 2)), p)
  })

  app.post('/api/DyMall/OrderInfo', { config: { right: 'read' } }, async (req) => {
    const o = orderOf(params(req).order_id, 1)
    return o ? ok(detailOf(o)) : fail('订单不存在')
  })

  app.post('/api/DyMall/ShipList', { config: { right: 'read' } }, async () => ok(COMPANIES.map(({ ship_id, ship_name }) => ({ ship_id, ship_name }))))
  app.post('/api/KsMall/GetExpressCompany', { config: { right: 'read' } }, async () => ok(COMPANIES.map((c) => ({ id: c.ship_id, code: c.code, name: c.ship_name }))))

  app.post('/api/DyMall/AddrList', { config: { right: 'read' } }, async (req) => {
    const shop = shopByWdId(params(req).shop_id)
    if (!shop) return fail('店铺不存在')
    return ok((SENDERS[shop.wd_id] ?? []).map((a) => ({ ...a })))
  })

  // ---- audit ----

  app.post('/api/DyMall/AuditOrder', RIGHT(4), async (req) => {
    const p = params(req)
    const ids = idsOf(p.order_ids)
    if (!ids.length) return fail('请先选择订单')
    const pass = text(p.state_id)
    if (pass !== '1' && pass !== '0') return fail('请选择审核结果')
    const found = ordersOf(ids, 1)
    if (!found) return fail('订单不存在')
    if (pass === '1') {
      const passed = actOn(ids, 1, 'audit')
      if (typeof passed === 'string') return fail(passed)
      for (const o of passed) setState(o, 11, true)
      return ok(null, '审核成功')
    }
    // Rejecting an order still to audit marks it; one waiting for shipment goes back to the audit queue.
    if (!found.every((o) => allows(TABLE, 'refuse', o.state) || allows(TABLE, 'unaudit', o.state))) return fail(STATE_CHANGED)
    for (const o of found) {
      if (o.state === 11) setState(o, 2, false)
      else {
        o.audit_state = 2
        o.status_desc = '审核驳回'
      }
    }
    return ok(null, '操作成功')
  })

  app.post('/api/KsMall/KsOrderAudit', RIGHT(4), async (req) => {
    const found = actOn(ksIds(bodyOf(req)), 2, 'audit')
    if (typeof found === 'string') return fail(found)
    for (const o of found) setState(o, 11, true)
    return ok(null, '审核成功')
  })

  // ---- receivers ----

  app.post('/api/DyMall/OrderDetailDecrypt', RIGHT(), async (req) => {
    const q = req.query as Row
    const o = orderOf(q.orderCode, undefined, q.wdId)
    if (!o) return fail('订单不存在')
    o.decrypted = true
    return ok(null, '解密成功')
  })

  // ---- express companies and waybills ----

  app.post('/api/DyMall/SetOrderShip', RIGHT(), async (req) => {
    const p = params(req)
    const company = COMPANIES.find((c) => c.ship_id === Number(p.ship_id))
    if (!company) return fail('快递公司不存在')
    const found = actOn(idsOf(p.order_ids), 1, 'edit')
    if (typeof found === 'string') return fail(found)
    for (const o of found) Object.assign(o, { exp_company: company.ship_name, ship_id: company.ship_id })
    return ok(null, '修改成功')
  })

  app.post('/api/KsMall/UpOrderExpress', RIGHT(), async (req) => {
    const b = bodyOf(req)
    const company = COMPANIES.find((c) => c.ship_id === Number(b.expId))
    if (!company) return fail('快递公司不存在')
    const found = actOn(ksIds(b), 2, 'edit')
    if (typeof found === 'string') return fail(found)
    for (const o of found) Object.assign(o, { exp_company: company.ship_name, ship_id: company.ship_id })
    return ok(null, '快递公司修改成功')
  })

  app.post('/api/KsMall/GetKsExpressNumber', RIGHT(41), async (req) => {
    const b = bodyOf(req)
    const shop = shopOf(b.wdId, 2)
    if (!shop) return fail('店铺不存在')
    const found = actOn(ksIds(b), 2, 'deliver', shop.wd_id)
    if (typeof found === 'string') return fail(found)
    for (const o of found) {
      if (!o.ship_id) Object.assign(o, { exp_company: COMPANIES[0].ship_name, ship_id: COMPANIES[0].ship_id })
      if (!o.exp_no) o.exp_no = `KS${String(7_000_000_000 + ++waybill)}`
    }
    return ok(null, '获取快递单号成功')
  })

  // ---- shipping ----

  app.post('/api/DyMall/ExpGoods', RIGHT(42), async (req) => {
    const p = params(req)
    const o = orderOf(p.order_id, 1)
    if (!o) return fail('订单不存在')
    if (!allows(TABLE, 'deliver', o.state)) return fail(STATE_CHANGED)
    const expNo = text(p.exp_no)
    if (!expNo) return fail('请输入快递单号')
    if (!EXP_NO.test(expNo)) return fail('快递单号只能是4到40位字母、数字或-')
    const company = COMPANIES.find((c) => c.ship_id === Number(p.ship_id))
    if (!company) return fail('快递公司不存在')
    if (!(SENDERS[o.wd_id] ?? []).some((a) => a.address_id === Number(p.addr_id))) return fail('发货地址不存在')
    if (o.short) return fail('产品库存不足')
    Object.assign(o, { exp_no: expNo, exp_company: company.ship_name, ship_id: company.ship_id })
    setState(o, 3, true)
    return ok(null, '发货成功')
  })

  app.post('/api/KsMall/DeliverGoods', RIGHT(42), async (req) => {
    const b = bodyOf(req)
    const shop = shopOf(b.wdId, 2)
    if (!shop) return fail('店铺不存在')
    const found = actOn(ksIds(b), 2, 'deliver', shop.wd_id)
    if (typeof found === 'string') return fail(found)
    if (found.some((o) => !o.exp_no)) return fail('请先获取快递单号')
    for (const o of found) setState(o, 3, true)
    return ok(null, '发货成功')
  })

  // ---- manual sync and the automatic settings ----

  app.post('/api/DyMall/SynOrder', RIGHT(38), async (req) => {
    const p = params(req)
    const shop = shopOf(p.shop_id, 1)
    if (!shop) return fail('店铺不存在')
    if (shop.expired) return fail('店铺授权已过期，请重新授权')
    const pull = (o: Order) => {
      platform = platform.filter((x) => x !== o)
      orders.unshift(o)
    }
    if (present(p.order_code)) {
      const code = text(p.order_code)
      if (orders.some((o) => o.order_id === code && o.wd_id === shop.wd_id)) return ok(null, '同步成功')
      const o = platform.find((x) => x.order_id === code && x.wd_id === shop.wd_id)
      if (!o) return fail('订单不存在')
      pull(o)
      return ok(null, '同步成功')
    }
    const start = text(p.start_time)
    const end = text(p.end_time)
    if (!start || !end) return fail('请输入订单号或选择时间')
    if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || start > end) return fail('请选择正确的时间')
    const hits = platform.filter((o) => o.wd_id === shop.wd_id && o.create_time >= start && o.create_time <= end)
    for (const o of hits) pull(o)
    return ok(null, `同步成功${hits.length}个`)
  })

  app.post('/api/DyMall/GetDyConfig', { config: { right: 'read' } }, async (req) => {
    const shopId = ownShop(ctx, req, params(req).shop_id)
    if (shopId === undefined) return fail(OTHER_SHOP)
    return ok({ ...settingsOf(shopId) })
  })

  app.post('/api/DyMall/SetAuto', RIGHT(14), async (req) => {
    const p = params(req)
    const shopId = ownShop(ctx, req, p.shop_id)
    if (shopId === undefined) return fail(OTHER_SHOP)
    const flags = { is_audit: flag(p.is_audit), is_buyer: flag(p.is_buyer), is_seller: flag(p.is_seller), is_merge: flag(p.is_merge) }
    const bad = Object.entries(flags).find(([, v]) => v === undefined)
    if (bad) return fail(`请输入正确的${bad[0]}`)
    const shipId = Number(p.ship_id ?? 0)
    const company = COMPANIES.find((c) => c.ship_id === shipId)
    if (shipId !== 0 && !company) return fail('快递公司不存在')
    Object.assign(settingsOf(shopId), flags, { ship_id: company?.ship_id ?? 0, ship_name: company?.ship_name ?? '' })
    return ok(null, '设置成功')
  })
}
