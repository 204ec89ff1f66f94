// One customer's histories: goods ordered and delivered, money collected, shop and online visits,
// products bought and transactions. Built from the tickets and sales orders held for the customer
// and the documents, receipts, recharges and visits of the history fixture, 20 rows a page.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, money, num, ok, page, text, type ServerContext } from '../context'
import { allShops, allStaff } from '../books/staff'
import { customerById } from '../books/customers'
import { hubTickets } from '../books/tickets'
import { moneyHistory } from '../books/salesHub'
import { allProducts, productById, skusOfProduct, stockOf } from '../books/goods'
import { allSalesOrders, paid as orderPaid } from '../books/salesOrders'

type Row = Record<string, any>
const DAY = 86_400_000
const DATE = /^\d{4}-\d{2}-\d{2}$/
const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const PAY_WAYS: Record<number, string> = { 1: '现金', 2: '刷卡', 3: '汇款', 4: '微信', 5: '支付宝' }
const FLOW_NAMES: Record<number, string> = { 1: '充值', 2: '冲红', 3: '销售单', 4: '销售退货单', 7: '销售订货收款', 8: '收款单', 9: '订货退款' }
const BRANDS = [1, 2, 3]
const CLASSES = [1, 2, 3]
const SEASONS = [1, 2, 3, 4]

interface Line {
  productId: number
  color: string
  size: string
  number: number
  price: number
  sold: number
  cancelled: number
}
interface Doc {
  type: 1 | 2 | 3
  orderId: string
  orderSn: string
  shopId: number
  staffId: number
  createTime: string
  paid: boolean
  state: number
  payWay: number
  remark: string
  deposit: number
  lines: Line[]
}
interface Flow {
  flowType: number
  orderId: string
  orderSn: string
  type: number
  shopId: number
  staffId: number
  payWay: number
  createTime: string
  price: number
  givePrice: number
  remark: string
}

interface Fixture {
  documents: { type: 1 | 2 | 3; days: number; shop: number; staff: number; paid: boolean; state: number; payWay: number; remark: string; deposit?: number; lines: number[][] }[]
  receipts: { days: number; shop: number; staff: number; ticket: number; money: number; payWay: number; remark: string }[]
  recharges: { flowType: number; days: number; shop: number; staff: number; money: number; give: number; payWay: number; remark: string }[]
  visits: { days: number; times: string[]; consume: number }[]
  visitTitles: string[]
  online: { browse: number[][]; collect: number[][] }
}

let data: Fixture
/** The customer of each movement listed so far, so a movement's detail finds its books. */
let owners = new Map<string, number>()
/** Extra tickets every customer holds (the bench's long histories). */
let padTo = 0

const dayAt = (days: number, time = '10:00:00') => `${ymd(new Date(Date.now() - days * DAY))} ${time}`
const shopName = (shopId: number) => allShops().find((s) => s.shopId === shopId)?.shopName ?? ''
const staffName = (staffId: number) => allStaff().find((s) => s.userId === staffId)?.name ?? ''
const cusName = (cusId: number) => customerById(cusId)?.customer_name ?? ''

/** A product's brand, class, year and season as the drawer names them. */
function propsOf(productId: number) {
  return { brand: BRANDS[productId % BRANDS.length], cls: CLASSES[productId % CLASSES.length], year: 1 + (productId % 3), season: SEASONS[productId % SEASONS.length] }
}

function skuText(productId: number, colour: number, size: number): { color: string; size: string } {
  const skus = skusOfProduct(productId)
  const colours = [...new Set(skus.map((s) => s.color_name))]
  const sizes = [...new Set(skus.map((s) => s.size_name))]
  return { color: colours[colour % Math.max(1, colours.length)] ?? '', size: sizes[size % Math.max(1, sizes.length)] ?? '' }
}

const PREFIX = { 1: 'XS', 2: 'TH', 3: 'DH' } as const

function fixtureDocs(cusId: number): Doc[] {
  const docs = data.documents.map((d, i): Doc => ({
    type: d.type, orderId: `${PREFIX[d.type]}${cusId}H${pad(i + 1)}`, orderSn: d.type === 3 ? `SO${cusId}H${pad(i + 1)}` : '', shopId: d.shop, staffId: d.staff,
    createTime: dayAt(d.days, `${pad(9 + (i % 10))}:${pad((i * 7) % 60)}:00`), paid: d.paid, state: d.state, payWay: d.payWay, remark: d.remark, deposit: d.deposit ?? 0,
    lines: d.lines.map(([productId, c, s, number, price, sold = 0, cancelled = 0]) => ({ productId, ...skuText(productId, c, s), number, price: money(number * price), sold, cancelled })),
  }))
  const products = allProducts()
  const padded = Array.from({ length: padTo }, (_, i): Doc => {
    const p = products[i % products.length]
    return { type: 1, orderId: `XP${cusId}-${i + 1}`, orderSn: '', shopId: 1, staffId: 1, createTime: dayAt(40 + Math.floor(i / 10)), paid: true, state: 9, payWay: 1, remark: '', deposit: 0, lines: [{ productId: p.product_id, ...skuText(p.product_id, i, i), number: 1, price: p.sell_price, sold: 0, cancelled: 0 }] }
  })
  return [...docs, ...padded]
}

/** The saved tickets and sales orders the stores hold for the customer. */
function storedDocs(cusId: number): Doc[] {
  const tickets = hubTickets()
    .filter((t) => t.customer_id === cusId && t.stockApplied && t.state_id !== 1 && t.state_id !== 4)
    .map((t): Doc => {
      const lines = t.lines.filter((l) => !l.is_gift).map((l) => {
        const sku = skusOfProduct(l.product_id).find((s) => s.sku_id === l.sku_id)
        return { productId: l.product_id, color: sku?.color_name ?? '', size: sku?.size_name ?? '', number: l.num, price: money(l.subTotal), sold: 0, cancelled: 0 }
      })
      const amount = money(lines.reduce((s, l) => s + l.price, 0))
      const payed = money(t.pays.reduce((s, p) => s + p.money, 0))
      return { type: 1, orderId: String(t.order_id), orderSn: '', shopId: t.shop_id, staffId: t.staff_id || t.user_id, createTime: t.create_time, paid: payed >= amount, state: 9, payWay: t.pays[0]?.payway_id ?? 1, remark: t.order_desc ?? '', deposit: 0, lines }
    })
  const orders = allSalesOrders()
    .filter((o) => o.customer_id === cusId && o.state !== 0 && o.state !== 8)
    .map((o): Doc => ({
      type: 3, orderId: o.orderId, orderSn: String(o.orderSn), shopId: o.shop_id, staffId: o.staff_id, createTime: o.create_date, paid: orderPaid(o.pays) > 0, state: o.state === 5 ? 9 : 6, payWay: 1, remark: o.remark, deposit: orderPaid(o.pays),
      lines: o.lines.map((l) => {
        const sku = skusOfProduct(l.product_id).find((s) => s.sku_id === l.sku_id)
        return { productId: l.product_id, color: sku?.color_name ?? '', size: sku?.size_name ?? '', number: l.number, price: money(l.subtotal), sold: l.saleNumber, cancelled: l.afterNums }
      }),
    }))
  return [...tickets, ...orders]
}

const docsOf = (cusId: number): Doc[] => [...storedDocs(cusId), ...fixtureDocs(cusId)].sort((a, b) => b.createTime.localeCompare(a.createTime))

/** The Monday of this week; a Sunday belongs to the week it ends. */
function weekStart(now = new Date()): string {
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7)))
}

/** Whether a stamp falls in the date choice: today, this week, or a custom range of days. */
function inDates(at: string, p: Row): boolean {
  const day = at.slice(0, 10)
  const today = ymd(new Date())
  if (id(p.dateType) === 1) return day === today
  if (id(p.dateType) === 2) return day >= weekStart() && day <= today
  if (DATE.test(text(p.startTime)) && day < text(p.startTime)) return false
  if (DATE.test(text(p.endTime)) && day > text(p.endTime)) return false
  return true
}

const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(id) : [])
const within = (list: number[], v: number) => !list.length || list.includes(v)

function docMatches(d: Doc, p: Row): boolean {
  const key = text(p.key).trim().toLowerCase()
  if (key && !d.orderId.toLowerCase().includes(key)) return false
  const pays = ids(p.PayStates)
  return inDates(d.createTime, p) && within(ids(p.staffIds), d.staffId) && within(ids(p.shopIds), d.shopId) && within(ids(p.types), d.type) && within(ids(p.stateIds), d.state) && (pays.includes(0) || within(pays, d.paid ? 1 : 2))
}

function lineMatches(l: Line, p: Row): boolean {
  const product = productById(l.productId)
  const key = text(p.key).trim().toLowerCase()
  if (key && !`${product?.product_psn ?? ''} ${product?.product_name ?? ''}`.toLowerCase().includes(key)) return false
  const f = propsOf(l.productId)
  const year = id(p.yearid)
  return within(ids(p.brandIds), f.brand) && within(ids(p.classIds), f.cls) && (!year || year === f.year) && within(ids(p.SeaIds), f.season) && (!p.productId || id(p.productId) === l.productId)
}

/** The lines of the customer's documents matching the request, each with its document. */
function linesOf(cusId: number, p: Row, types: number[]): { d: Doc; l: Line }[] {
  const docP = { ...p, types: undefined, stateIds: undefined, PayStates: undefined }
  return docsOf(cusId)
    .filter((d) => types.includes(d.type) && docMatches(d, docP))
    .flatMap((d) => d.lines.filter((l) => lineMatches(l, p)).map((l) => ({ d, l })))
}

const owed = (l: Line) => Math.max(0, l.number - l.sold - l.cancelled)
const picture = (productId: number) => productById(productId)?.product_img ?? ''
const psn = (productId: number) => productById(productId)?.product_psn ?? ''

function byProduct<T extends Row>(list: { d: Doc; l: Line }[], make: (productId: number, group: { d: Doc; l: Line }[]) => T): T[] {
  const groups = new Map<number, { d: Doc; l: Line }[]>()
  for (const x of list) groups.set(x.l.productId, [...(groups.get(x.l.productId) ?? []), x])
  return [...groups].map(([productId, group]) => make(productId, group))
}

/** Sorts rows by a field, most or least first; ties keep their order. */
function sortBy<T extends Row>(rows: T[], options: Record<number, [keyof T & string, boolean]>, sort: unknown, fallback: number): T[] {
  const [field, most] = options[id(sort)] ?? options[fallback]
  return [...rows].sort((a, b) => (most ? num(b[field]) - num(a[field]) : num(a[field]) - num(b[field])))
}

const sum = <T>(list: T[], f: (x: T) => number) => money(list.reduce((s, x) => s + f(x), 0))

function orderGoods(cusId: number, p: Row) {
  const lines = linesOf(cusId, p, [3])
  const rows = byProduct(lines, (productId, g) => ({
    productId, productPsn: psn(productId), productImage: picture(productId), orderNumber: new Set(g.map((x) => x.d.orderId)).size,
    number: sum(g, (x) => x.l.number), saleNumber: sum(g, (x) => x.l.sold), notSaleNumber: sum(g, (x) => owed(x.l)), canceNumber: sum(g, (x) => x.l.cancelled),
  }))
  const sorted = sortBy(rows, { 1: ['number', true], 2: ['number', false], 3: ['saleNumber', true], 4: ['saleNumber', false], 5: ['notSaleNumber', true], 6: ['notSaleNumber', false] }, p.sort, 1)
  const statinfo = { orderNumber: new Set(lines.map((x) => x.d.orderId)).size, number: sum(rows, (r) => r.number), saleNumber: sum(rows, (r) => r.saleNumber), notSaleNumber: sum(rows, (r) => r.notSaleNumber), canceNumber: sum(rows, (r) => r.canceNumber) }
  return { rows: sorted, statinfo }
}

/** Delivered and not yet sent of a document line: a ticket hands its goods over, an order its sold part, a return takes them back. */
const delivered = (d: Doc, l: Line) => (d.type === 3 ? l.sold : l.number)
const notSent = (d: Doc, l: Line) => (d.type === 3 ? owed(l) : 0)
const inventory = (productId: number, shopId = 1) => skusOfProduct(productId).reduce((s, k) => s + stockOf(k.sku_id, shopId), 0)

function deliveries(cusId: number, p: Row) {
  const lines = linesOf(cusId, p, [1, 2, 3])
  const rows = byProduct(lines, (productId, g) => ({
    productId, productPsn: psn(productId), productImage: picture(productId),
    deliveryNumber: sum(g, (x) => delivered(x.d, x.l)), notSentNumber: sum(g, (x) => notSent(x.d, x.l)), inventoryNumber: inventory(productId),
  }))
  const sorted = sortBy(rows, { 1: ['inventoryNumber', true], 2: ['inventoryNumber', false], 3: ['deliveryNumber', true], 4: ['deliveryNumber', false], 5: ['notSentNumber', true], 6: ['notSentNumber', false] }, p.sort, 1)
  return { rows: sorted, statinfo: { deliveryNumber: sum(rows, (r) => r.deliveryNumber), notSentNumber: sum(rows, (r) => r.notSentNumber), inventoryNumber: sum(rows, (r) => r.inventoryNumber) } }
}

const docLine = (d: Doc, l: Line): Row => ({
  type: d.type, orderId: d.orderId, orderSn: d.orderSn, shopId: d.shopId, productId: l.productId, productImage: picture(l.productId), color: l.color, size: l.size, createTime: d.createTime,
})

const docTotal = (d: Doc) => ({ number: sum(d.lines, (l) => l.number), price: sum(d.lines, (l) => l.price) })
/** What the customer paid on a document: all of it when paid, the deposit on an order, nothing otherwise. */
const docPaid = (d: Doc) => (d.type === 3 ? d.deposit : d.paid ? docTotal(d).price : 0)

function flowsOf(cusId: number): Flow[] {
  const docs = docsOf(cusId)
  const flows: Flow[] = []
  for (const d of docs) {
    const f = { orderId: d.orderId, orderSn: d.orderSn, type: d.type, shopId: d.shopId, staffId: d.staffId, payWay: d.payWay, createTime: d.createTime, givePrice: 0, remark: d.remark }
    if (d.type === 3) {
      if (d.deposit) flows.push({ ...f, flowType: 7, price: d.deposit })
    } else flows.push({ ...f, flowType: d.type === 1 ? 3 : 4, price: docPaid(d) })
  }
  const tickets = docs.filter((d) => d.type === 1)
  data.receipts.forEach((r, i) => {
    const t = tickets[r.ticket % Math.max(1, tickets.length)]
    flows.push({ flowType: 8, orderId: t?.orderId ?? `SK${cusId}H${i + 1}`, orderSn: '', type: 1, shopId: r.shop, staffId: r.staff, payWay: r.payWay, createTime: dayAt(r.days, '18:00:00'), price: r.money, givePrice: 0, remark: r.remark })
  })
  data.recharges.forEach((r, i) => {
    flows.push({ flowType: r.flowType, orderId: `CZ${cusId}H${i + 1}`, orderSn: '', type: 0, shopId: r.shop, staffId: r.staff, payWay: r.payWay, createTime: dayAt(r.days, '12:00:00'), price: r.flowType === 2 ? -r.money : r.money, givePrice: r.give, remark: r.remark })
  })
  const name = cusName(cusId)
  for (const h of moneyHistory()) {
    if (h.customer_name !== name || ![1, 2].includes(id(h.type_id))) continue
    const amount = money(num(h.rec_money))
    flows.push({ flowType: id(h.type_id), orderId: String(h.order_id), orderSn: '', type: 0, shopId: 1, staffId: 1, payWay: 1, createTime: String(h.create_time), price: id(h.type_id) === 2 ? -amount : amount, givePrice: num(h.zsMoney), remark: text(h.remark) })
  }
  for (const f of flows) owners.set(`${f.flowType}|${f.orderId}`, cusId)
  return flows.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

function flowMatches(f: Flow, p: Row): boolean {
  const key = text(p.key).trim().toLowerCase()
  if (key && !f.orderId.toLowerCase().includes(key)) return false
  return inDates(f.createTime, p) && within(ids(p.types), f.payWay) && within(ids(p.flowTypes), f.flowType) && within(ids(p.staffIds), f.staffId) && within(ids(p.shopIds), f.shopId)
}

/** Lines by pay way, every way listed (a way unused reads 0). */
function byPayWay(flows: Flow[]): { typeIdDesc: string; money: number }[] {
  return Object.entries(PAY_WAYS).map(([way, typeIdDesc]) => ({ typeIdDesc, money: sum(flows.filter((f) => f.payWay === Number(way)), (f) => f.price) }))
}

/** Balances either side of each movement that changes the balance (recharges and reversals). */
function balances(cusId: number): Map<string, { opening: number; closing: number }> {
  const out = new Map<string, { opening: number; closing: number }>()
  let balance = 0
  for (const f of [...flowsOf(cusId)].reverse()) {
    const change = [1, 2, 9].includes(f.flowType) ? f.price + f.givePrice : 0
    out.set(`${f.flowType}|${f.orderId}`, { opening: money(balance), closing: money(balance + change) })
    balance += change
  }
  return out
}

function visitsOf(): { day: string; times: string[]; consume: number }[] {
  return data.visits.map((v) => ({ day: dayAt(v.days).slice(0, 10), times: v.times, consume: v.consume }))
}

const reqOf = (req: FastifyRequest): Row => bodyOf(req)

export default async function customerHistory(app: FastifyInstance, ctx: ServerContext) {
  const reset = () => {
    data = fixture<Fixture>('customerHistory.json')
    owners = new Map()
    padTo = 0
  }
  ctx.onReset(reset)
  reset()

  app.post('/__test/customerHistory/pad', async (req) => {
    padTo = Math.max(0, Math.min(10_000, id((req.body as Row)?.count)))
    return { ok: true }
  })

  /** Every history names its customer; an unknown one is refused. */
  const withCustomer = (handler: (cusId: number, p: Row) => unknown) => async (req: FastifyRequest) => {
    const p = reqOf(req)
    const c = customerById(id(p.cusId))
    return c ? handler(c.customer_id, p) : fail('客户不存在')
  }

  app.post('/api/CustomerPhone/OrderGoodHistoryList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const r = orderGoods(cusId, p)
    return page(r.rows, p, { otherData: r.statinfo })
  }))
  app.post('/api/CustomerPhone/OrderGoodHistoryDetailList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const lines = linesOf(cusId, p, [3])
    const rows = lines.map(({ d, l }) => ({ ...docLine(d, l), number: l.number, saleNumber: l.sold, notSaleNumber: owed(l) }))
    return page(rows, p, { otherData: { number: sum(rows, (r) => r.number), saleNumber: sum(rows, (r) => r.saleNumber), notSaleNumber: sum(rows, (r) => r.notSaleNumber) } })
  }))

  app.post('/api/CustomerPhone/OrderShipmentHistoryList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const r = deliveries(cusId, p)
    return page(r.rows, p, { otherData: r.statinfo })
  }))
  app.post('/api/CustomerPhone/OrderShipmentHistoryDetailList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const rows = linesOf(cusId, p, [1, 2, 3]).map(({ d, l }) => ({ ...docLine(d, l), deliveryNumber: delivered(d, l), notSentNumber: notSent(d, l), inventoryNumber: inventory(l.productId, d.shopId) }))
    return page(rows, p, { otherData: { deliveryNumber: sum(rows, (r) => r.deliveryNumber), notSentNumber: sum(rows, (r) => r.notSentNumber), inventoryNumber: p.productId ? inventory(id(p.productId)) : sum(rows, (r) => r.inventoryNumber) } })
  }))

  app.post('/api/CustomerPhone/CollectionHistoryList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const flows = flowsOf(cusId).filter((f) => flowMatches(f, p))
    const total = (t: number) => sum(flows.filter((f) => f.flowType === t), (f) => f.price)
    const rows = flows.map((f) => ({ orderId: f.orderId, flowType: f.flowType, type: f.type, shopId: f.shopId, typeDesc: PAY_WAYS[f.payWay] ?? '', createTime: f.createTime, price: f.price, givePrice: f.givePrice, remark: f.remark }))
    return page(rows, p, { otherData: { price3: total(3), price8: total(8), price4: total(4), price1: total(1), price7: total(7) } })
  }))
  app.post('/api/CustomerPhone/MoreCollectionHistoryList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const flows = flowsOf(cusId).filter((f) => flowMatches(f, p))
    const of = (...kinds: number[]) => byPayWay(flows.filter((f) => kinds.includes(f.flowType)))
    return ok({ sumList: byPayWay(flows), salaList: of(3), arrearsList: of(8), returnList: of(4), recList: of(1, 2), orderGoodsList: of(7), giveMoney: sum(flows, (f) => f.givePrice) })
  }))
  app.post('/api/CustomerPhone/CollectionHistoryDetail', { config: { right: 'read' } }, async (req) => {
    const p = reqOf(req)
    // A movement listed before names its customer; the history's own numbers carry it too (XS<customer>H01).
    const c = owners.get(`${id(p.flowType)}|${text(p.orderId)}`) ?? (/^[A-Z]+(\d+)H\d+$/.exec(text(p.orderId)) ? Number(/^[A-Z]+(\d+)H/.exec(text(p.orderId))![1]) : undefined)
    const f = c === undefined || !customerById(c) ? undefined : flowsOf(c).find((x) => x.orderId === text(p.orderId) && x.flowType === id(p.flowType))
    if (c !== undefined && f) {
      const b = balances(c).get(`${f.flowType}|${f.orderId}`) ?? { opening: 0, closing: 0 }
      return ok({
        money: f.price, givePrice: f.givePrice, openingBalance: b.opening, endOfPeriodBalance: b.closing, orderId: f.orderId, orderSn: f.orderSn, cusName: cusName(c), shopName: shopName(f.shopId), staffName: staffName(f.staffId),
        flowTypeDesc: FLOW_NAMES[f.flowType] ?? '', typeDesc: PAY_WAYS[f.payWay] ?? '', remark: f.remark,
      })
    }
    return fail('单据不存在')
  })

  app.post('/api/CustomerPhone/OfflineToStoeList', { config: { right: 'read' } }, withCustomer((_cusId, p) => {
    const days = visitsOf().filter((v) => inDates(v.day, p)).map((v) => ({ toStoreTime: v.day, toStoreNumber: v.times.length, consumeAmount: v.consume }))
    const options: Record<number, [string, boolean]> = { 3: ['toStoreNumber', true], 4: ['toStoreNumber', false], 5: ['consumeAmount', true], 6: ['consumeAmount', false] }
    const sorted = options[id(p.sort)] ? sortBy(days, options as never, p.sort, 3) : [...days].sort((a, b) => (id(p.sort) === 2 ? a.toStoreTime.localeCompare(b.toStoreTime) : b.toStoreTime.localeCompare(a.toStoreTime)))
    return page(sorted, p, { otherData: visitFigures(days.map((d) => ({ n: d.toStoreNumber, consume: d.consumeAmount }))) })
  }))
  app.post('/api/CustomerPhone/OfflineToStoeDetaiList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const days = visitsOf().filter((v) => inDates(v.day, p))
    const rows = days.flatMap((v) => v.times.map((t, i) => ({ cusImage: customerById(cusId)?.head_img ?? '', toTilete: data.visitTitles[i % data.visitTitles.length], toStoreTime: `${v.day} ${t}` })))
    return page(rows, p, { otherData: visitFigures(days.map((d) => ({ n: d.times.length, consume: d.consume }))) })
  }))

  app.post('/api/CustomerPhone/OnlineBrowsingRecordsList', { config: { right: 'read' } }, withCustomer((_cusId, p) => {
    const seen = data.online.browse.map(([productId, days, times]) => ({ productId, at: dayAt(days), times }))
    const kept = data.online.collect.map(([productId, days]) => ({ productId, at: dayAt(days), times: 1 }))
    const of = (list: typeof seen) => list.filter((x) => inDates(x.at, p))
    const list = id(p.type) === 2 ? of(kept) : of(seen)
    const size = id(p.pageSize) || 20
    const start = ((id(p.pageIndex) || 1) - 1) * size
    const recList = list.slice(start, start + size).map((x) => ({ productImage: picture(x.productId), productPsn: psn(x.productId), recordsName: `${productById(x.productId)?.product_name ?? ''} 浏览${x.times}次` }))
    return ok({ browseNumber: of(seen).reduce((s, x) => s + x.times, 0), collect: of(kept).length, recList })
  }))

  app.post('/api/CustomerPhone/ProductHistoryList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const rows = byProduct(linesOf(cusId, p, [1, 2]), (productId, g) => ({ productId, productPsn: psn(productId), productImage: picture(productId), number: sum(g, (x) => x.l.number), price: sum(g, (x) => x.l.price) }))
    return page(rows, p, { otherData: { number: sum(rows, (r) => r.number), price: sum(rows, (r) => r.price) } })
  }))
  app.post('/api/CustomerPhone/ProductHistoryDetailList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const rows = linesOf(cusId, p, [1, 2]).map(({ d, l }) => ({ ...docLine(d, l), number: l.number, price: l.price }))
    return page(rows, p, { otherData: { number: sum(rows, (r) => r.number), price: sum(rows, (r) => r.price) } })
  }))

  const transactions = (cusId: number, p: Row) => docsOf(cusId).filter((d) => docMatches(d, p))
  app.post('/api/CustomerPhone/CusTransactionHistoryList', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const docs = transactions(cusId, p)
    const rows = docs.map((d) => ({ type: d.type, orderId: d.orderId, orderSn: d.orderSn, shopId: d.shopId, staffName: staffName(d.staffId), ...docTotal(d), createTime: d.createTime, remark: d.remark }))
    const real = docs.filter((d) => d.type !== 3)
    return page(rows, p, { otherData: { number: sum(real, (d) => docTotal(d).number), price: sum(real, (d) => docTotal(d).price), realPrice: sum(docs, docPaid) } })
  }))
  app.post('/api/CustomerPhone/MoreCusTransactionHistoryStatistics', { config: { right: 'read' } }, withCustomer((cusId, p) => {
    const docs = transactions(cusId, p)
    const sales = docs.filter((d) => d.type === 1)
    const returns = docs.filter((d) => d.type === 2)
    const salaPrice = sum(sales, (d) => docTotal(d).price)
    const returnPrice = sum(returns, (d) => -docTotal(d).price)
    const salaNum = sum(sales, (d) => docTotal(d).number)
    const returnNum = sum(returns, (d) => -docTotal(d).number)
    const realPrice = money(salaPrice - returnPrice)
    const cost = sum([...sales, ...returns], (d) => sum(d.lines, (l) => l.number * (productById(l.productId)?.cost_price ?? 0)))
    const flows = flowsOf(cusId).filter((f) => inDates(f.createTime, p))
    const cash = sum(flows.filter((f) => [3, 4, 7, 8].includes(f.flowType)), (f) => f.price)
    const recMoney = sum(flows.filter((f) => f.flowType === 1), (f) => f.price)
    const profit = money(realPrice - cost)
    return ok({
      realPrice, salaPrice, returnPrice, realNum: salaNum - returnNum, salaNum, returnNum, realPay: money(cash + recMoney), money: cash, recMoney, costOfGoods: cost, profit,
      profitRate: realPrice ? `${money((profit / realPrice) * 100)}%` : '0%', joinRate: sales.length ? money(salaNum / sales.length) : 0, cusPrice: sales.length ? money(salaPrice / sales.length) : 0,
      number: docs.length, payNum: docs.filter((d) => d.paid).length, notPayNum: docs.filter((d) => !d.paid).length,
      outNum: docs.filter((d) => d.type !== 3 || d.lines.every((l) => !owed(l))).length, notOutNum: docs.filter((d) => d.type === 3 && d.lines.some((l) => owed(l) > 0)).length,
    })
  }))
}

function visitFigures(days: { n: number; consume: number }[]) {
  const visits = days.reduce((s, d) => s + d.n, 0)
  const amount = money(days.reduce((s, d) => s + d.consume, 0))
  return { toStoreNumber: visits, consumeAmount: amount, avgConsumeAmount: visits ? money(amount / visits) : 0 }
}
