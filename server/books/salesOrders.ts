/**
 * The stand-in's sales orders (销售订货单): drafts, submitted orders and their fulfilment, kept in
 * memory and reloaded from fixtures/salesOrders.json on every reset. The order routes write them; the
 * sales hub lists them; tickets made from an order raise its delivered goods and use its deposit.
 *
 * Quantities per SKU line: `number` ordered, `distNumber` distributed, `saleNumber` turned into sales
 * (never above `distNumber` here: a shop without warehouse management distributes as it sells),
 * `afterNums` cancelled; owed (`notDistNumber`) is what is neither distributed nor cancelled.
 */
import { fixture, money } from '../context'
import { staffById, shopById } from './staff'
import { productById, skuById, stockOf } from './goods'
import { docKey } from './documents'
import { customerById } from './customers'
import { keptCardName } from './memberCards'
import type { CustomerNames } from './customerNames'

type Row = Record<string, any>

export const ORDER_STATES: Record<number, string> = { 0: '草稿', 1: '待配货', 2: '部分配货', 3: '已配货', 4: '部分销售', 5: '已销售', 6: '已取消', 7: '已关闭', 8: '已作废' }
export const SHIP_WAYS: Record<number, string> = { 1: '自提', 2: '送指定点', 3: '物流' }

export interface OrderLine {
  product_id: number
  sku_id: number
  /** Ordered. */
  number: number
  /** Distributed to the order (given out of stock for it). */
  distNumber: number
  /** Turned into sales (delivered). */
  saleNumber: number
  /** Cancelled. */
  afterNums: number
  /** Unit price before discount. */
  price: number
  /** Discount factor, 0 to 1. */
  disrate: number
  subtotal: number
  original_price: number
  price_type: number
  act_id: number | string
  act_name: string
  adjust: boolean
  is_gift: boolean
  remark: string
}

/** The seven pay ways' amounts: money1..money5, the balance (money6) and the scan payment. */
export interface OrderPays {
  cash: number
  pos: number
  huikuan: number
  wx: number
  zfb: number
  money6: number
  saoma: number
}

export interface OrderAddress {
  address_id: number
  contact: string
  contact_tel: string
  province_name: string
  city_name: string
  county_name: string
  city_addr: string
  address: string
  is_default: number
}

export interface OrderExpress {
  ship_id: number
  payway_id: number
  shop_addr: OrderAddress | null
  cus_addr: OrderAddress | null
}

export interface SalesOrder {
  /** The key of detail, change, cancel, transfer, copy and share requests (a demo sample's is a number like "SD994000"). */
  orderSn: number | string
  /** The number users see. */
  orderId: string
  /** "" for a sales order, "OV" for one made through the Orvel entry, "DV" for an order-goods document. */
  source: string
  state: number
  shop_id: number
  /** The staff member who made it. */
  user_id: number
  customer_id: number
  customer_name: string
  staff_id: number
  ware_id: number
  ship_way: number
  place: string
  delivery_date: string
  create_date: string
  lines: OrderLine[]
  costs: { cost_id: number; cost_name: string; money: number }[]
  pays: OrderPays
  discount: number
  card: { card_id: number; card_name: string; discount: number } | null
  before_balance: number
  after_balance: number
  /** Received money already used to pay tickets made from the order. */
  deposit_used: number
  act_id: number | string
  act_name: string
  remark: string
  cus_remark: string
  express: OrderExpress | null
  /** The warehouse has taken the order: the change check refuses. */
  locked: boolean
  /** The submission key it was saved under, so a repeat finds it. */
  submit_key: string
  /** One of the demo's sample documents: the lists show them after those saved since the reset. */
  sample?: boolean
}

interface FixtureOrder {
  orderSn: number | string
  orderId: string
  state: number
  shop_id: number
  user_id: number
  customer_id: number
  staff_id: number
  ship_way: number
  place?: string
  create_date: string
  delivery_date: string
  remark?: string
  cus_remark?: string
  discount?: number
  pays?: Partial<OrderPays>
  costs?: [number, number][]
  exp?: { ship_id: number; payway_id: number; shop_addr: number; cus_addr: number }
  deposit_used?: number
  /** [sku_id, ordered, sold, cancelled, distributed?, amount?]: distributed as `dist_all` or sold when left out; the amount sets the discount. */
  lines: ([number, number, number, number] | [number, number, number, number, number] | [number, number, number, number, number, number])[]
  /** Every open quantity distributed already. */
  dist_all?: boolean
  locked?: boolean
  source?: string
  sample?: boolean
}

const COST_NAMES: Record<number, string> = { 1: '运费', 2: '包装费', 3: '代收手续费' }

let orders = new Map<string, SalesOrder>()
let nextSn = 1
let loaded = false

export const emptyPays = (): OrderPays => ({ cash: 0, pos: 0, huikuan: 0, wx: 0, zfb: 0, money6: 0, saoma: 0 })

/** The sum of received amounts, to the cent. */
export function paid(p: OrderPays): number {
  return money(p.cash + p.pos + p.huikuan + p.wx + p.zfb + p.money6 + p.saoma)
}

export const owedOf = (l: OrderLine): number => Math.max(0, l.number - l.distNumber - l.afterNums)

/** The order's customer as the customer book names it now; the name kept on the order where the book has none. A list passes one `nameOf` for its answer. */
export function orderCustomerName(o: Pick<SalesOrder, 'customer_id' | 'customer_name'>, nameOf?: CustomerNames): string {
  return nameOf ? nameOf(o.customer_id, o.customer_name) : customerById(o.customer_id)?.customer_name ?? o.customer_name
}

function addressOf(book: Record<string, Row[]>, owner: number, addressId: number): OrderAddress | null {
  const a = (book[String(owner)] ?? []).find((r) => r.address_id === addressId)
  return a ? { address_id: a.address_id, contact: a.contact, contact_tel: a.contact_tel, province_name: a.province_name, city_name: a.city_name, county_name: a.county_name, city_addr: a.city_addr, address: a.address, is_default: a.is_default } : null
}

function fromFixture(f: FixtureOrder, cards: Record<string, Row>, shared: Row): SalesOrder {
  const cardRow = cards[String(f.customer_id)]
  const card = cardRow ? { card_id: cardRow.card_id, card_name: cardRow.card_name, discount: cardRow.discount } : null
  const dis = card && card.discount > 0 && card.discount < 1 ? card.discount : 1
  const lines: OrderLine[] = f.lines.map(([skuId, number, sold, cancelled, distributed, amount]) => {
    const sku = skuById(skuId)!
    const p = productById(sku.product_id)!
    const dist = distributed ?? (f.dist_all ? number - cancelled : sold)
    const priced = amount === undefined ? { disrate: dis } : { disrate: number ? money(amount / (p.sell_price * number)) : 1, subtotal: amount }
    return lineOf({ product_id: p.product_id, sku_id: skuId, number, distNumber: dist, saleNumber: sold, afterNums: cancelled, price: p.sell_price, original_price: p.original_price, ...priced })
  })
  const pays = { ...emptyPays(), ...(f.pays ?? {}) }
  const costs = (f.costs ?? []).map(([cost_id, m]) => ({ cost_id, cost_name: COST_NAMES[cost_id] ?? '', money: m }))
  const balance = cardRow?.balance ?? 0
  const exp = f.exp
    ? { ship_id: f.exp.ship_id, payway_id: f.exp.payway_id, shop_addr: addressOf(shared.shopAddrs, f.shop_id, f.exp.shop_addr), cus_addr: addressOf(shared.cusAddrs, f.customer_id, f.exp.cus_addr) }
    : null
  return {
    orderSn: f.orderSn,
    orderId: f.orderId,
    source: f.source ?? '',
    state: f.state,
    shop_id: f.shop_id,
    user_id: f.user_id,
    customer_id: f.customer_id,
    customer_name: customerById(f.customer_id)?.customer_name ?? '',
    staff_id: f.staff_id,
    ware_id: 0,
    ship_way: f.ship_way,
    place: f.place ?? '',
    delivery_date: f.delivery_date,
    create_date: f.create_date,
    lines,
    costs,
    pays,
    discount: f.discount ?? 0,
    card,
    before_balance: money(balance + pays.money6),
    after_balance: balance,
    deposit_used: f.deposit_used ?? 0,
    act_id: '',
    act_name: '',
    remark: f.remark ?? '',
    cus_remark: f.cus_remark ?? '',
    express: exp,
    locked: f.locked === true,
    submit_key: '',
    ...(f.sample ? { sample: true } : {}),
  }
}

/** A line with the defaults filled and its subtotal (price x discount x quantity, to the cent). */
export function lineOf(l: Partial<OrderLine> & Pick<OrderLine, 'product_id' | 'sku_id' | 'number' | 'price'>): OrderLine {
  const disrate = l.disrate ?? 1
  return {
    distNumber: 0,
    saleNumber: 0,
    afterNums: 0,
    disrate,
    subtotal: l.subtotal ?? money(money(l.price * disrate) * l.number),
    original_price: 0,
    price_type: 1,
    act_id: '',
    act_name: '',
    adjust: false,
    is_gift: false,
    remark: '',
    ...l,
  }
}

function ensure(): void {
  if (loaded) return
  loaded = true
  const f = fixture<{ firstOrderSn: number; orders: FixtureOrder[] }>('salesOrders.json')
  const cards = fixture<{ cards: Record<string, Row> }>('market.json').cards
  const shared = fixture('shared.json')
  // Order-goods documents (订货单) share the store, marked by their source.
  const goodsOrders = fixture<{ orders: FixtureOrder[] }>('orderGoods.json').orders
  orders = new Map([...f.orders, ...goodsOrders].map((o) => [docKey(o.orderSn), fromFixture(o, cards, shared)]))
  nextSn = f.firstOrderSn
}

/** Forgets every change; the fixture orders come back on the next read. */
export function resetSalesOrders(): void {
  loaded = false
}

// ---- readers ----

/** Every order: the fixture's and those saved since, then the demo's samples. */
export function allSalesOrders(): SalesOrder[] {
  ensure()
  const all = [...orders.values()]
  return [...all.filter((o) => !o.sample), ...all.filter((o) => o.sample)]
}

/** By `orderSn` as the lists give it: a saved order's number or a sample's "SD994000". */
export function salesOrderBySn(orderSn: unknown): SalesOrder | undefined {
  ensure()
  return orders.get(docKey(orderSn))
}

/** By the number users see. */
export function salesOrderById(orderId: unknown): SalesOrder | undefined {
  ensure()
  const key = String(orderId ?? '')
  return [...orders.values()].find((o) => o.orderId === key)
}

export function goodsTotal(o: SalesOrder): number {
  return money(o.lines.reduce((t, l) => t + l.subtotal, 0))
}
export function costsTotal(o: SalesOrder): number {
  return money(o.costs.reduce((t, c) => t + c.money, 0))
}
/** 本单金额: goods after discount, plus other costs, less the discount amount. */
export function orderAmount(o: SalesOrder): number {
  return money(goodsTotal(o) + costsTotal(o) - o.discount)
}
/** The amount of goods turned into sales so far. */
export function saleMoney(o: SalesOrder): number {
  return money(o.lines.reduce((t, l) => t + money(money(l.price * l.disrate) * l.saleNumber), 0))
}
/** 订金余额: received money not yet used by a ticket. */
export function depositOf(o: SalesOrder): number {
  return Math.max(0, money(paid(o.pays) - o.deposit_used))
}

/** The order's state as its quantities give it (drafts, cancelled and voided orders keep theirs). */
export function stateOf(o: SalesOrder): number {
  if (o.state === 0 || o.state === 6 || o.state === 7 || o.state === 8) return o.state
  const open = o.lines.filter((l) => l.number - l.afterNums > 0)
  if (!open.length) return 6
  if (open.every((l) => l.saleNumber >= l.number - l.afterNums)) return 5
  if (open.every((l) => l.distNumber >= l.number - l.afterNums)) return open.some((l) => l.saleNumber > 0) ? 4 : 3
  return open.some((l) => l.distNumber > 0) ? 2 : 1
}

function skuLine(o: SalesOrder, l: OrderLine): Row {
  const sku = skuById(l.sku_id)
  const p = productById(l.product_id)
  const disratePrice = money(l.price * l.disrate)
  return {
    productId: l.product_id,
    productName: p?.product_name ?? '',
    productPsn: p?.product_psn ?? '',
    productImage: p?.product_img ?? '',
    skuId: l.sku_id,
    colorId: sku?.color_id ?? 0,
    colorName: sku?.color_name ?? '',
    sizeId: sku?.size_id ?? 0,
    sizeName: sku?.size_name ?? '',
    unitPrice: l.price,
    disratePrice,
    disrate: l.disrate,
    number: l.number,
    saleNumber: l.saleNumber,
    distNumber: l.distNumber,
    notDistNumber: owedOf(l),
    afterNums: l.afterNums,
    kNum: stockOf(l.sku_id, o.shop_id),
    subtotal: l.subtotal,
    orderRemarks: l.remark,
    orderRemarkList: l.remark ? l.remark.split(',').map((remarkName, i) => ({ id: i + 1, remarkName })) : [],
    skuCode: sku?.sku_code ?? '',
    originalPrice: l.original_price,
    original_price: l.original_price,
    sort: 0,
    price_type: l.price_type,
    act_id: l.act_id,
    act_name: l.act_name,
    adjust: l.adjust,
    is_gift: l.is_gift,
    productType: p?.productType ?? 1,
  }
}

function expAddrOf(o: SalesOrder): Row | null {
  const e = o.express
  if (!e) return null
  const s = e.cus_addr
  const j = e.shop_addr
  return {
    ship_id: e.ship_id,
    payway_id: e.payway_id,
    province: s?.province_name ?? '',
    city: s?.city_name ?? '',
    district: s?.county_name ?? '',
    detailAddress: s?.address ?? '',
    saddress: s ? s.city_addr + s.address : '',
    scontact: s?.contact ?? '',
    scontact_tel: s?.contact_tel ?? '',
    saddress_id: s?.address_id ?? 0,
    sIsDefault: s?.is_default ?? 0,
    jaddress: j ? j.city_addr + j.address : '',
    jcontact: j?.contact ?? '',
    jcontact_tel: j?.contact_tel ?? '',
    jaddress_id: j?.address_id ?? 0,
    jcIsDefault: j?.is_default ?? 0,
  }
}

function daysBetween(from: string, to: string): number {
  const a = Date.parse(from.slice(0, 10))
  const b = Date.parse(to.slice(0, 10))
  return Number.isFinite(a) && Number.isFinite(b) ? Math.round((b - a) / 86400000) : 0
}

/** The answer of the detail request: the header, the flat SKU lines and the products with theirs. */
export function orderDetail(o: SalesOrder): Row {
  const list = o.lines.map((l) => skuLine(o, l))
  const byProduct = new Map<number, Row>()
  for (const l of list) {
    const p = productById(l.productId)
    const entry = byProduct.get(l.productId) ?? {
      productId: l.productId,
      productName: l.productName,
      productPsn: l.productPsn,
      productImage: l.productImage,
      unitPrice: l.unitPrice,
      subtotal: 0,
      productType: l.productType,
      act_id: l.act_id,
      act_name: l.act_name,
      act_type: '',
      adjust: l.adjust,
      slideShow: p?.slideShow ?? [],
      list: [],
    }
    entry.subtotal = money(entry.subtotal + l.subtotal)
    entry.list.push(l)
    byProduct.set(l.productId, entry)
  }
  const staff = staffById(o.staff_id)
  const maker = staffById(o.user_id)
  const goods = goodsTotal(o)
  const full = o.lines.reduce((t, l) => t + money(l.price * l.number), 0)
  const card = o.card
  const payAmount = paid(o.pays)
  return {
    data: {
      orderId: o.orderId,
      orderSn: o.orderSn,
      shopId: o.shop_id,
      shopName: shopById(o.shop_id)?.shopName ?? '',
      cusId: o.customer_id,
      customerName: orderCustomerName(o),
      staffId: o.staff_id,
      staffName: staff?.name ?? '',
      state: o.state,
      stateDesc: ORDER_STATES[o.state] ?? '',
      shipWay: o.ship_way,
      shipWayName: SHIP_WAYS[o.ship_way] ?? '',
      place: o.place,
      deliveryDate: o.delivery_date,
      deliveryDay: daysBetween(o.create_date, o.delivery_date),
      cardId: card?.card_id ?? 0,
      cardName: card ? keptCardName(o.shop_id, card) : '',
      cardDiscount: card?.discount ?? 1,
      balance: o.after_balance,
      beforeBalance: o.before_balance,
      afterBalance: o.after_balance,
      depositBalance: depositOf(o),
      orderAmount: orderAmount(o),
      memberBenefits: money(full - goods),
      totalNumber: o.lines.reduce((t, l) => t + l.number, 0),
      totalSubtotal: goods,
      discount: o.discount,
      otherFee: costsTotal(o),
      sO_OrderCosts: o.costs.map((c) => ({ ...c })),
      cusShopId: o.shop_id,
      money1: o.pays.cash,
      money2: o.pays.pos,
      money3: o.pays.huikuan,
      money4: o.pays.wx,
      money5: o.pays.zfb,
      money6: o.pays.money6,
      scanQR: o.pays.saoma,
      payAmount,
      saleMoney: saleMoney(o),
      shop_like_phone: shopById(o.shop_id)?.shopLinkPhone ?? '',
      actId: o.act_id,
      actName: o.act_name,
      remark: o.remark,
      cusRemark: o.cus_remark,
      createUserName: maker?.name ?? '',
      createDate: o.create_date,
      isUpd: o.state === 1 || o.state === 2 ? (o.locked ? 0 : 1) : 0,
      wareId: o.ware_id,
      orderSource: o.source,
      expAddr: expAddrOf(o),
    },
    list,
    prolist: [...byProduct.values()],
  }
}

/** One row of the sales hub's order list. */
export function orderSummary(o: SalesOrder): Row {
  return {
    orderId: o.orderId,
    orderSn: o.orderSn,
    shopId: o.shop_id,
    cusId: o.customer_id,
    customerName: orderCustomerName(o),
    staffId: o.staff_id,
    staffName: staffById(o.staff_id)?.name ?? '',
    state: o.state,
    stateDesc: ORDER_STATES[o.state] ?? '',
    shipWayName: SHIP_WAYS[o.ship_way] ?? '',
    totalNumber: o.lines.reduce((t, l) => t + l.number, 0),
    notDistNumber: o.lines.reduce((t, l) => t + owedOf(l), 0),
    orderAmount: orderAmount(o),
    payAmount: paid(o.pays),
    depositBalance: depositOf(o),
    createDate: o.create_date,
    deliveryDate: o.delivery_date,
    orderSource: o.source,
    isDrafts: o.state === 0,
  }
}

/** One row of the draft picker (and of any list of orders by state). */
export function orderDraftRow(o: SalesOrder): Row {
  return {
    orderId: o.orderId,
    orderSn: o.orderSn,
    customerName: orderCustomerName(o),
    stateId: o.state,
    number: o.lines.reduce((t, l) => t + l.number, 0),
    saleNumber: o.lines.reduce((t, l) => t + l.saleNumber, 0),
    notDistNumber: o.lines.reduce((t, l) => t + owedOf(l), 0),
    orderAmount: orderAmount(o).toFixed(2),
    shopName: shopById(o.shop_id)?.shopName ?? '',
    staffName: staffById(o.staff_id)?.name ?? '',
    createDate: o.create_date,
  }
}

// ---- writers ----

/** Saves a new order under the next number, or replaces one with the same `orderSn`. */
export function saveSalesOrder(o: Omit<SalesOrder, 'orderSn' | 'orderId'> & Partial<Pick<SalesOrder, 'orderSn' | 'orderId'>>): SalesOrder {
  ensure()
  const orderSn = o.orderSn ?? nextSn++
  const prefix = o.source === 'OV' ? 'OV' : o.source === 'DV' ? 'DH' : 'XD'
  const orderId = o.orderId ?? `${prefix}${o.create_date.slice(2, 10).replace(/-/g, '')}${String(orderSn).slice(-3).padStart(3, '0')}`
  const saved: SalesOrder = { ...o, orderSn, orderId } as SalesOrder
  orders.set(docKey(orderSn), saved)
  return saved
}

export function removeSalesOrder(orderSn: number | string): void {
  ensure()
  orders.delete(docKey(orderSn))
}

/**
 * Cancels owed quantities of SKUs; refuses (with the message) a quantity that is not a positive whole
 * number or is above what is owed, changing nothing then.
 */
export function cancelOwed(o: SalesOrder, list: { skuId: number; afterNums: number }[]): string | undefined {
  for (const c of list) {
    const l = o.lines.find((x) => x.sku_id === c.skuId)
    if (!l) return '商品不存在'
    if (!Number.isInteger(c.afterNums) || c.afterNums <= 0) return '请输入正整数'
    const same = list.filter((x) => x.skuId === c.skuId).reduce((t, x) => t + x.afterNums, 0)
    if (same > owedOf(l)) return '数量不能大于欠货数'
  }
  for (const c of list) o.lines.find((x) => x.sku_id === c.skuId)!.afterNums += c.afterNums
  const open = o.lines.filter((l) => l.number - l.afterNums > 0)
  if (!open.length) o.state = 6
  else if (open.every((l) => l.saleNumber >= l.number - l.afterNums)) o.state = 5
  return undefined
}

/** Why these quantities cannot be turned into sales, or undefined when they can. */
export function deliveryRefusal(o: SalesOrder, list: { skuId: number; num: number }[]): string | undefined {
  if (![1, 2, 3, 4].includes(o.state)) return `${ORDER_STATES[o.state] ?? ''}的订单不能转销售`
  for (const d of list) {
    const l = o.lines.find((x) => x.sku_id === d.skuId)
    if (!l) return '商品不在订单中'
    const same = list.filter((x) => x.skuId === d.skuId).reduce((t, x) => t + x.num, 0)
    if (d.num < 0 || same > l.number - l.afterNums - l.saleNumber) return '数量不能大于订单未转数量'
  }
  return undefined
}

/**
 * Turns quantities into sales (a ticket made from the order): raises delivered and distributed
 * goods, lowers what is owed, and takes up to `depositUsed` of the received money.
 */
export function deliver(o: SalesOrder, list: { skuId: number; num: number }[], depositUsed: number): string | undefined {
  const refused = deliveryRefusal(o, list)
  if (refused) return refused
  for (const d of list) {
    const l = o.lines.find((x) => x.sku_id === d.skuId)!
    l.saleNumber += d.num
    l.distNumber = Math.max(l.distNumber, l.saleNumber)
  }
  o.deposit_used = money(o.deposit_used + Math.min(Math.max(0, depositUsed), depositOf(o)))
  // Selling from the order moves it on to partly or wholly sold.
  o.state = o.lines.every((l) => l.saleNumber >= l.number - l.afterNums) ? 5 : 4
  return undefined
}
