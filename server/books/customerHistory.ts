/*
 * Builds one customer's histories and answers them filtered, grouped by product and sorted. Stored
 * tickets and sales orders are reshaped together with fixture entries into one document form,
 * which docsOf returns newest first. The goods views pass those documents through linesOf and
 * byProduct, while flowsOf turns the same documents into money movements and adds receipts,
 * recharges and the money history. Balances are then worked out by walking those movements from
 * the oldest. The module holds the loaded fixture, the movement owners and the padding size, so
 * reset has to run before the fixture is read. Nothing built here is cached: each call rebuilds
 * from the stores.
 */
import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, id, money, num, text } from '../context'
import { allShops, allStaff } from './staff'
import { customerById, samplesOwn } from './customers'
import { hubTickets } from './tickets'
import { moneyHistory } from './salesHub'
import { flowsOfCustomer } from './memberCards'
import { allProducts, productById, skusOfProduct, stockOf } from './goods'
import { allSalesOrders, paid as orderPaid } from './salesOrders'
import { shopDay, shopDaysAgo, shopEntryTime, shopNow, shopParts } from '../clock'

// One customer's histories: goods ordered and delivered, money collected, shop and online visits,
// products bought and transactions. Built from the tickets and sales orders held for the customer,
// and the documents, receipts, recharges, shop visits and online records the history fixture writes for the sample customers, 20 rows a page.
export type Row = Record<string, any>
export const DAY = 86_400_000
/**
 * Checks the shape yyyy-mm-dd, not whether the day exists. Text of this shape sorts in date order,
 * which is what lets inDates compare days as strings.
 */
export const DATE = /^\d{4}-\d{2}-\d{2}$/
export const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date | number) => shopDay(d)
/**
 * byPayWay makes one row per entry, so adding a way here adds a row to that breakdown.
 */
export const PAY_WAYS: Record<number, string> = { 1: '现金', 2: '刷卡', 3: '汇款', 4: '微信', 5: '支付宝' }
/**
 * Keys are the flowType values of a movement: 3, 4 and 7 come from documents, 8 from receipts, 1
 * and 2 from the money history, and recharge entries bring their own.
 */
export const FLOW_NAMES: Record<number, string> = { 1: '充值', 2: '冲红', 3: '销售单', 4: '销售退货单', 7: '销售订货收款', 8: '收款单', 9: '订货退款' }
/**
 * This list and the two after it are indexed by product id modulo their length, so they must not
 * be empty.
 */
export const BRANDS = [1, 2, 3]
export const CLASSES = [1, 2, 3]
export const SEASONS = [1, 2, 3, 4]

/**
 * The price is the total of the line, not of one piece: a fixture line of 3 pieces at 99 is held
 * as 297. Code that adds up lines must therefore not multiply by number again.
 */
export interface Line {
  productId: number
  color: string
  size: string
  number: number
  price: number
  sold: number
  cancelled: number
}
/**
 * Type 1 is a ticket, 2 a return and 3 an order. The creation time is text in a form that sorts by
 * time, and docPaid reads the deposit for type 3 alone.
 */
export interface Doc {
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
/**
 * Here type is the document type, with 0 for a movement that has no document behind it, and
 * flowType is the kind of movement. The price carries a sign: flowsOf makes reversals (flowType 2)
 * negative by putting a minus before the recorded amount.
 */
export interface Flow {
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

/**
 * Days count back from today. A document line is read by position as product id, colour index,
 * size index, number, unit price, sold and cancelled, the last two defaulting to 0. Browse entries
 * are product id, days and times; collect entries are product id and days.
 */
export interface Fixture {
  documents: { type: 1 | 2 | 3; days: number; shop: number; staff: number; paid: boolean; state: number; payWay: number; remark: string; deposit?: number; lines: number[][] }[]
  receipts: { days: number; shop: number; staff: number; ticket: number; money: number; payWay: number; remark: string }[]
  recharges: { flowType: number; days: number; shop: number; staff: number; money: number; give: number; payWay: number; remark: string }[]
  visits: { days: number; times: string[]; consume: number }[]
  visitTitles: string[]
  online: { browse: number[][]; collect: number[][] }
}

/**
 * Unset until reset loads it.
 */
export let data: Fixture
/** The customer of each movement listed so far, so a movement's detail finds its books. */
export let owners = new Map<string, number>()
/** Extra tickets every customer holds (the bench's long histories). */
export let padTo = 0

/** A fixture entry `days` back at `time`; one of today is placed before now (shopEntryTime). */
export const dayAt = (days: number, time = '10:00:00') => shopEntryTime(days, time)
export const shopName = (shopId: number) => allShops().find((s) => s.shopId === shopId)?.shopName ?? ''
export const staffName = (staffId: number) => allStaff().find((s) => s.userId === staffId)?.name ?? ''
export const cusName = (cusId: number) => customerById(cusId)?.customer_name ?? ''

/** A product's brand, class, year and season as the drawer names them. */
export function propsOf(productId: number) {
  // Derived from the id, so a product keeps the same values on each call. For product 1001, 1001 %
  // 3 is 2, giving brand 3, class 3 and year 3; 1001 % 4 is 1, giving season 2.
  return { brand: BRANDS[productId % BRANDS.length], cls: CLASSES[productId % CLASSES.length], year: 1 + (productId % 3), season: SEASONS[productId % SEASONS.length] }
}

/**
 * The colour and size arguments are positions among the product's distinct names, wrapped round:
 * position 4 among three colours takes the second. Math.max(1, ...) avoids a modulo by zero, so a
 * product without SKUs yields empty text.
 */
export function skuText(productId: number, colour: number, size: number): { color: string; size: string } {
  const skus = skusOfProduct(productId)
  const colours = [...new Set(skus.map((s) => s.color_name))]
  const sizes = [...new Set(skus.map((s) => s.size_name))]
  return { color: colours[colour % Math.max(1, colours.length)] ?? '', size: sizes[size % Math.max(1, sizes.length)] ?? '' }
}

export const PREFIX = { 1: 'XS', 2: 'TH', 3: 'DH' } as const

/** The history fixture's documents, which only the sample customers hold, and the bench's padding. */
export function fixtureDocs(cusId: number): Doc[] {
  // Ids are numbered by position in the customer's samples, so reordering the fixture renames
  // documents; customer 7's first ticket is XS7H01. The position also spreads the times over the
  // day: the fourth entry (i = 3) falls at 12:21.
  const docs = samplesOwn(cusId, data.documents).map((d, i): Doc => ({
    type: d.type, orderId: `${PREFIX[d.type]}${cusId}H${pad(i + 1)}`, orderSn: d.type === 3 ? `SO${cusId}H${pad(i + 1)}` : '', shopId: d.shop, staffId: d.staff,
    createTime: dayAt(d.days, `${pad(9 + (i % 10))}:${pad((i * 7) % 60)}:00`), paid: d.paid, state: d.state, payWay: d.payWay, remark: d.remark, deposit: d.deposit ?? 0,
    lines: d.lines.map(([productId, c, s, number, price, sold = 0, cancelled = 0]) => ({ productId, ...skuText(productId, c, s), number, price: money(number * price), sold, cancelled })),
  }))
  const products = allProducts()
  // Padding tickets go ten to a day from 40 days back, so i = 25 lands 42 days back. A padTo above
  // 0 needs at least one product in the list, because p is read without a check.
  const padded = Array.from({ length: padTo }, (_, i): Doc => {
    const p = products[i % products.length]
    return { type: 1, orderId: `XP${cusId}-${i + 1}`, orderSn: '', shopId: 1, staffId: 1, createTime: dayAt(40 + Math.floor(i / 10)), paid: true, state: 9, payWay: 1, remark: '', deposit: 0, lines: [{ productId: p.product_id, ...skuText(p.product_id, i, i), number: 1, price: p.sell_price, sold: 0, cancelled: 0 }] }
  })
  return [...docs, ...padded]
}

/** The saved tickets and sales orders the stores hold for the customer. */
export function storedDocs(cusId: number): Doc[] {
  // Tickets count once their stock is applied, and states 1 and 4 are left out.
  const tickets = hubTickets()
    .filter((t) => t.customer_id === cusId && t.stockApplied && t.state_id !== 1 && t.state_id !== 4)
    .map((t): Doc => {
      // Gift lines are dropped before the amount is summed, so they affect neither the goods
      // figures nor the paid test below.
      const lines = t.lines.filter((l) => !l.is_gift).map((l) => {
        const sku = skusOfProduct(l.product_id).find((s) => s.sku_id === l.sku_id)
        return { productId: l.product_id, color: sku?.color_name ?? '', size: sku?.size_name ?? '', number: l.num, price: money(l.subTotal), sold: 0, cancelled: 0 }
      })
      const amount = money(lines.reduce((s, l) => s + l.price, 0))
      const payed = money(t.pays.reduce((s, p) => s + p.money, 0))
      // Paid means the payments reach the total of the kept lines, so a ticket whose total is 0
      // counts as paid. The first payment's way stands for the whole ticket, with 1 when there is
      // none.
      return { type: 1, orderId: String(t.order_id), orderSn: '', shopId: t.shop_id, staffId: t.staff_id || t.user_id, createTime: t.create_time, paid: payed >= amount, state: 9, payWay: t.pays[0]?.payway_id ?? 1, remark: t.order_desc ?? '', deposit: 0, lines }
    })
  // Unlike a ticket, an order counts as paid as soon as something has been paid on it, and that
  // sum becomes its deposit. State 5 is shown as 9 and the other kept states as 6.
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

/**
 * Text comparison orders the stamps by time. The sort is stable, so at equal times stored
 * documents stay ahead of fixture ones.
 */
export const docsOf = (cusId: number): Doc[] => [...storedDocs(cusId), ...fixtureDocs(cusId)].sort((a, b) => b.createTime.localeCompare(a.createTime))

/** The Monday of this week; a Sunday belongs to the week it ends. */
export function weekStart(now: Date | number = shopNow()): string {
  // Adding 6 modulo 7 turns the weekday into days since Monday: Monday (1) gives 0, Wednesday (3)
  // gives 2 and Sunday gives 6.
  return shopDaysAgo((shopParts(now).weekday + 6) % 7, +now)
}

/** Whether a stamp falls in the date choice: today, this week, or a custom range of days. */
export function inDates(at: string, p: Row): boolean {
  const day = at.slice(0, 10)
  const today = shopDay()
  // Date type 1 is today and 2 is this week up to today; other values use the custom range. Both
  // ends of that range are inclusive, and an end that is not in DATE's shape is ignored.
  if (id(p.dateType) === 1) return day === today
  if (id(p.dateType) === 2) return day >= weekStart() && day <= today
  if (DATE.test(text(p.startTime)) && day < text(p.startTime)) return false
  if (DATE.test(text(p.endTime)) && day > text(p.endTime)) return false
  return true
}

/**
 * Anything that is not an array becomes an empty list, which within treats as no filter.
 */
export const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(id) : [])
/**
 * An empty list accepts every value, so a filter left out of a request narrows nothing.
 */
export const within = (list: number[], v: number) => !list.length || list.includes(v)

export function docMatches(d: Doc, p: Row): boolean {
  const key = text(p.key).trim().toLowerCase()
  if (key && !d.orderId.toLowerCase().includes(key)) return false
  // In PayStates 1 asks for paid, 2 for unpaid, and a 0 anywhere in the list lifts the filter.
  const pays = ids(p.PayStates)
  return inDates(d.createTime, p) && within(ids(p.staffIds), d.staffId) && within(ids(p.shopIds), d.shopId) && within(ids(p.types), d.type) && within(ids(p.stateIds), d.state) && (pays.includes(0) || within(pays, d.paid ? 1 : 2))
}

export function lineMatches(l: Line, p: Row): boolean {
  const product = productById(l.productId)
  const key = text(p.key).trim().toLowerCase()
  if (key && !`${product?.product_psn ?? ''} ${product?.product_name ?? ''}`.toLowerCase().includes(key)) return false
  const f = propsOf(l.productId)
  const year = id(p.yearid)
  // A year or product id of 0 or left out means no filter, matching how an empty list works for
  // the others.
  return within(ids(p.brandIds), f.brand) && within(ids(p.classIds), f.cls) && (!year || year === f.year) && within(ids(p.SeaIds), f.season) && (!p.productId || id(p.productId) === l.productId)
}

/** The lines of the customer's documents matching the request, each with its document. */
export function linesOf(cusId: number, p: Row, types: number[]): { d: Doc; l: Line }[] {
  // The document type comes from the caller's types argument, so the request's own types, states
  // and pay states are blanked to keep them from narrowing the goods views.
  const docP = { ...p, types: undefined, stateIds: undefined, PayStates: undefined }
  return docsOf(cusId)
    .filter((d) => types.includes(d.type) && docMatches(d, docP))
    .flatMap((d) => d.lines.filter((l) => lineMatches(l, p)).map((l) => ({ d, l })))
}

/**
 * Held at 0 when sold and cancelled together exceed the number: 10 ordered, 6 sold and 5 cancelled
 * leaves 0, not -1.
 */
export const owed = (l: Line) => Math.max(0, l.number - l.sold - l.cancelled)
export const picture = (productId: number) => productById(productId)?.product_img ?? ''
export const psn = (productId: number) => productById(productId)?.product_psn ?? ''

/**
 * Groups come out in the order their products are first met, which is newest document first when
 * the list comes from linesOf. sortBy keeps that order for ties.
 */
export function byProduct<T extends Row>(list: { d: Doc; l: Line }[], make: (productId: number, group: { d: Doc; l: Line }[]) => T): T[] {
  const groups = new Map<number, { d: Doc; l: Line }[]>()
  for (const x of list) groups.set(x.l.productId, [...(groups.get(x.l.productId) ?? []), x])
  return [...groups].map(([productId, group]) => make(productId, group))
}

/** Sorts rows by a field, most or least first; ties keep their order. */
export function sortBy<T extends Row>(rows: T[], options: Record<number, [keyof T & string, boolean]>, sort: unknown, fallback: number): T[] {
  // A sort number with no entry falls back, so the fallback must itself be a key of options.
  const [field, most] = options[id(sort)] ?? options[fallback]
  return [...rows].sort((a, b) => (most ? num(b[field]) - num(a[field]) : num(a[field]) - num(b[field])))
}

export const sum = <T>(list: T[], f: (x: T) => number) => money(list.reduce((s, x) => s + f(x), 0))

export function orderGoods(cusId: number, p: Row) {
  const lines = linesOf(cusId, p, [3])
  // Orders are counted by distinct id, so two colours of one product on the same order count once.
  const rows = byProduct(lines, (productId, g) => ({
    productId, productPsn: psn(productId), productImage: picture(productId), orderNumber: new Set(g.map((x) => x.d.orderId)).size,
    number: sum(g, (x) => x.l.number), saleNumber: sum(g, (x) => x.l.sold), notSaleNumber: sum(g, (x) => owed(x.l)), canceNumber: sum(g, (x) => x.l.cancelled),
  }))
  const sorted = sortBy(rows, { 1: ['number', true], 2: ['number', false], 3: ['saleNumber', true], 4: ['saleNumber', false], 5: ['notSaleNumber', true], 6: ['notSaleNumber', false] }, p.sort, 1)
  // The order count is taken again from the lines rather than added up from the rows: one order
  // holding two products gives two rows of 1 but a total of 1.
  const statinfo = { orderNumber: new Set(lines.map((x) => x.d.orderId)).size, number: sum(rows, (r) => r.number), saleNumber: sum(rows, (r) => r.saleNumber), notSaleNumber: sum(rows, (r) => r.notSaleNumber), canceNumber: sum(rows, (r) => r.canceNumber) }
  return { rows: sorted, statinfo }
}

/** Delivered and not yet sent of a document line: a ticket hands its goods over, an order its sold part, a return takes them back. */
export const delivered = (d: Doc, l: Line) => (d.type === 3 ? l.sold : l.number)
export const notSent = (d: Doc, l: Line) => (d.type === 3 ? owed(l) : 0)
/**
 * Adds the stock of the product's SKUs at one shop. deliveries names no shop, so its stock column
 * is that of shop 1.
 */
export const inventory = (productId: number, shopId = 1) => skusOfProduct(productId).reduce((s, k) => s + stockOf(k.sku_id, shopId), 0)

export function deliveries(cusId: number, p: Row) {
  const lines = linesOf(cusId, p, [1, 2, 3])
  const rows = byProduct(lines, (productId, g) => ({
    productId, productPsn: psn(productId), productImage: picture(productId),
    deliveryNumber: sum(g, (x) => delivered(x.d, x.l)), notSentNumber: sum(g, (x) => notSent(x.d, x.l)), inventoryNumber: inventory(productId),
  }))
  const sorted = sortBy(rows, { 1: ['inventoryNumber', true], 2: ['inventoryNumber', false], 3: ['deliveryNumber', true], 4: ['deliveryNumber', false], 5: ['notSentNumber', true], 6: ['notSentNumber', false] }, p.sort, 1)
  // Each product has one row, so its stock enters the total once however many documents hold it.
  return { rows: sorted, statinfo: { deliveryNumber: sum(rows, (r) => r.deliveryNumber), notSentNumber: sum(rows, (r) => r.notSentNumber), inventoryNumber: sum(rows, (r) => r.inventoryNumber) } }
}

export const docLine = (d: Doc, l: Line): Row => ({
  type: d.type, orderId: d.orderId, orderSn: d.orderSn, shopId: d.shopId, productId: l.productId, productImage: picture(l.productId), color: l.color, size: l.size, createTime: d.createTime,
})

/**
 * Line prices are already totals, so they are summed without the number.
 */
export const docTotal = (d: Doc) => ({ number: sum(d.lines, (l) => l.number), price: sum(d.lines, (l) => l.price) })
/** What the customer paid on a document: all of it when paid, the deposit on an order, nothing otherwise. */
export const docPaid = (d: Doc) => (d.type === 3 ? d.deposit : d.paid ? docTotal(d).price : 0)

/**
 * Besides returning the movements, this records their owner in owners, so a movement can be looked
 * up there once its customer's list has been built.
 */
export function flowsOf(cusId: number): Flow[] {
  const docs = docsOf(cusId)
  const flows: Flow[] = []
  for (const d of docs) {
    const f = { orderId: d.orderId, orderSn: d.orderSn, type: d.type, shopId: d.shopId, staffId: d.staffId, payWay: d.payWay, createTime: d.createTime, givePrice: 0, remark: d.remark }
    // An order gives a movement only when it has a deposit, while tickets and returns give one
    // even when unpaid, at price 0.
    if (d.type === 3) {
      if (d.deposit) flows.push({ ...f, flowType: 7, price: d.deposit })
    } else flows.push({ ...f, flowType: d.type === 1 ? 3 : 4, price: docPaid(d) })
  }
  const tickets = docs.filter((d) => d.type === 1)
  samplesOwn(cusId, data.receipts).forEach((r, i) => {
    // The receipt's ticket number is a position in the newest-first ticket list, wrapped round: 5
    // among three tickets picks the third. With no tickets the lookup is undefined and the receipt
    // gets an SK id of its own.
    const t = tickets[r.ticket % Math.max(1, tickets.length)]
    flows.push({ flowType: 8, orderId: t?.orderId ?? `SK${cusId}H${i + 1}`, orderSn: '', type: 1, shopId: r.shop, staffId: r.staff, payWay: r.payWay, createTime: dayAt(r.days, '18:00:00'), price: r.money, givePrice: 0, remark: r.remark })
  })
  samplesOwn(cusId, data.recharges).forEach((r, i) => {
    flows.push({ flowType: r.flowType, orderId: `CZ${cusId}H${i + 1}`, orderSn: '', type: 0, shopId: r.shop, staffId: r.staff, payWay: r.payWay, createTime: dayAt(r.days, '12:00:00'), price: r.flowType === 2 ? -r.money : r.money, givePrice: r.give, remark: r.remark })
  })
  for (const h of moneyHistory()) {
    // The money history covers other customers and kinds too; just this customer's types 1 and 2
    // are taken.
    if (id(h.cus_id) !== cusId || ![1, 2].includes(id(h.type_id))) continue
    const amount = money(num(h.rec_money))
    flows.push({ flowType: id(h.type_id), orderId: String(h.order_id), orderSn: '', type: 0, shopId: 1, staffId: id(h.staff_id) || 1, payWay: 1, createTime: String(h.create_time), price: id(h.type_id) === 2 ? -amount : amount, givePrice: num(h.zsMoney), remark: text(h.remark) })
  }
  // The flow type is part of the key because a ticket and a receipt on it share one order id.
  // balances uses the same key form, so the two must change together.
  for (const f of flows) owners.set(`${f.flowType}|${f.orderId}`, cusId)
  return flows.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

export function flowMatches(f: Flow, p: Row): boolean {
  const key = text(p.key).trim().toLowerCase()
  if (key && !f.orderId.toLowerCase().includes(key)) return false
  // The request's types filter the pay way here, whereas in docMatches they filter the document
  // type; the kind of movement comes from flowTypes.
  return inDates(f.createTime, p) && within(ids(p.types), f.payWay) && within(ids(p.flowTypes), f.flowType) && within(ids(p.staffIds), f.staffId) && within(ids(p.shopIds), f.shopId)
}

/** Lines by pay way, every way listed (a way unused reads 0). */
export function byPayWay(flows: Flow[]): { typeIdDesc: string; money: number }[] {
  // Object.entries yields text keys, hence Number before comparing. A movement whose pay way is
  // not in PAY_WAYS enters no row.
  return Object.entries(PAY_WAYS).map(([way, typeIdDesc]) => ({ typeIdDesc, money: sum(flows.filter((f) => f.payWay === Number(way)), (f) => f.price) }))
}

/** Balances either side of each movement that changes the balance (recharges and reversals). */
export function balances(cusId: number): Map<string, { opening: number; closing: number }> {
  const out = new Map<string, { opening: number; closing: number }>()
  let balance = 0
  const booked = flowsOfCustomer(cusId)
  // flowsOf is newest first, so the copy is reversed to let the running balance grow from the
  // oldest movement.
  for (const f of [...flowsOf(cusId)].reverse()) {
    // A movement the money book holds reads its balances from there; the history's own samples run from 0.
    const row = [...booked].reverse().find((b) => b.flowType === f.flowType && b.orderId === f.orderId)
    // The booked rows are searched from the end, so the last match wins. A row with 500 after a
    // change of 200 opens at 300. The continue leaves the running balance untouched by booked
    // movements.
    if (row) {
      out.set(`${f.flowType}|${f.orderId}`, { opening: money(row.after - row.change), closing: row.after })
      continue
    }
    // Other kinds leave the balance as it was, so they open and close on the same figure. A
    // recharge of 100 with 10 given runs from 0 to 110, and a reversal of 50 with nothing given
    // then runs from 110 to 60.
    const change = [1, 2, 9].includes(f.flowType) ? f.price + f.givePrice : 0
    out.set(`${f.flowType}|${f.orderId}`, { opening: money(balance), closing: money(balance + change) })
    balance += change
  }
  return out
}

/** The customer's shop visits by day. */
export function visitsOf(cusId: number): { day: string; times: string[]; consume: number }[] {
  // Each stamp is cut in two: the first ten characters are the day, and those from position 11 the
  // time.
  return samplesOwn(cusId, data.visits).map((v) => ({ day: dayAt(v.days).slice(0, 10), times: v.times.map((t) => dayAt(v.days, t).slice(11)), consume: v.consume }))
}

/** What the customer looked at online (`times` each) and kept as a favourite. */
export function onlineOf(cusId: number): { seen: OnlineRecord[]; kept: OnlineRecord[] } {
  // A favourite has no count in the fixture, so its times is fixed at 1 to share the record shape
  // with browsing.
  return {
    seen: samplesOwn(cusId, data.online.browse).map(([productId, days, times]) => ({ productId, at: dayAt(days), times })),
    kept: samplesOwn(cusId, data.online.collect).map(([productId, days]) => ({ productId, at: dayAt(days), times: 1 })),
  }
}
export interface OnlineRecord {
  productId: number
  at: string
  times: number
}

export const reqOf = (req: FastifyRequest): Row => bodyOf(req)

export function visitFigures(days: { n: number; consume: number }[]) {
  const visits = days.reduce((s, d) => s + d.n, 0)
  const amount = money(days.reduce((s, d) => s + d.consume, 0))
  // The average is per visit, not per day: days of 2 visits with 300 and 1 visit with 0 give 3
  // visits and 100 each. No visits gives 0 rather than a division by zero.
  return { toStoreNumber: visits, consumeAmount: amount, avgConsumeAmount: visits ? money(amount / visits) : 0 }
}

export function reset(): void {
  // Loading the fixture goes with clearing owners and padding, so nothing from an earlier run
  // remains.
  data = fixture<Fixture>('customerHistory.json')
  owners = new Map()
  padTo = 0
}

/**
 * Importing modules cannot assign to an exported let, so the change goes through here. The next
 * docsOf call picks it up.
 */
export function setPadTo(value: typeof padTo): void {
  padTo = value
}
