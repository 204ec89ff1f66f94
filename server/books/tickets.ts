import type { FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, money, num, ok, present, text, type ServerContext } from '../context'
import { MAX_MONEY, readMoney, readReduction } from '../numbers'
import { dayNumbered, docKey, DocumentStore, type Line, type StockDocument } from './documents'
import { type LedgerEntry, movedBy } from './stockLedger'
import { shopById, staffById } from './staff'
import { defaultWareOf, productById, skuById } from './goods'
import { activityOnSale, couponById, fullReductionOn, sheetPriceOf } from './marketing'
import type { CopyLine } from './saleInfoFormats'
import { expenseTypes } from './catalog'
import { MODULE } from '../fixtures/permissions'
import { afterTaken } from './afterSales'
import type { SalesOrder } from './salesOrders'
import { PUSH, markApproval } from './pushes'
import { balanceOf, balances, cardOf, flows, keptCardName, moveBalance, type HeldCard } from './memberCards'
import { allAfterSales } from './afterSales'
import { warehouseRecords } from './warehouses'
import { customerNameOf } from './customerNames'
import { heldCardOf } from './customers'
import { shopDay, shopMoment, shopTime } from '../clock'

// Sales tickets: saving (drafts, submissions with stock and activity checks, discount approval), loading
// back, the receipt correction of a saved ticket, member cards, coupons, recharges, the shop's payment
// codes and the aggregated scan payment on the payment host, reported paid through the hub.

export type Row = Record<string, any>

export interface MarketFixture {
  cards: Record<string, HeldCard>
  presetRemarks: Record<string, { text: string }[]>
  shopImgs: Record<string, { wx_img: string; ali_img: string; other_img: string }>
  rechargeGifts: { min: number; gift: number }[]
  payQr: string
  /** Pictures of a shop's chat QR code, by shop. */
  chatQr: Record<string, string>
  firstOrderId: number
}

export interface Ticket extends StockDocument {
  /** A saved ticket's numeric id, or a demo sample's number as its fixture gives it ("XS24061000"). */
  order_id: number | string
  shop_id: number
  user_id: number
  state_id: number
  create_time: string
  customer_id: number
  staff_id: number
  ware_id: number
  express_way: number
  express_info: Row | null
  place: string
  delivery_date: string
  lines: Line[]
  costs: { cost_id: number; money: number }[]
  pays: { payway_id: number; money: number }[]
  discount: number
  coupon_id: number
  /** The coupon as it was taken, so that the ticket's amounts hold if the coupon is later deleted. */
  coupon?: TicketCoupon
  act_id: number | string
  act_name: string
  /** The tiers of the full reduction it names, as first read from the activity book. */
  reduction?: { act_id: number | string; act_subs: { full_money: number; sub_money: number }[] }
  card: HeldCard | null
  order_desc: string
  cus_remark: string
  source_doc: string
  order_source: string
  before_Balance: number
  /** A demo sample's own list fields beside what its document gives (customer type, points, collection mark). */
  listed?: Row
}

export const PAY_REPORT_MS = 3000
export const AUDIT_BUTTON = 4
export const PAID = 17
export const ORDER_GOODS_PAID = 16
export const DELIVERY = ['', '自提', '送指定点', '物流']

export let data: MarketFixture
export const tickets = new DocumentStore<Ticket>()

/** The number a ticket is written with: a sample's own ("XS24061000"); a saved one's the sales prefix, its day and its id's sequence. */
export const ticketNumber = (t: Ticket): string => (typeof t.order_id === 'number' ? dayNumbered('XS', t.order_id, shopMoment(t.create_time)) : t.order_id)
export interface Approval {
  /** The staff member who asked. */
  userId: number
  /** The approver the answer named. */
  approverId?: number
  orderId?: number | string
  /** The approver's result: 1 approved, anything else refused; absent until decided. */
  result?: number
  /** The lines whose discount asks for approval, as the approver's message lists them. */
  lines?: Row[]
}
/** Approval tokens handed out, with the ticket they came to name and the approver's decision. */
export let approvals = new Map<string, Approval>()
/** Receipt corrections waiting for a superior, by ticket. */
export let pendingEdits = new Map<number | string, Row>()
/** Recharges made today: customer and amount. */
export const payTimers = new Set<ReturnType<typeof setTimeout>>()

export const today = () => shopDay()
export const now = () => shopTime()

export function load(): void {
  data = fixture<MarketFixture>('market.json')
  tickets.reset(data.firstOrderId)
  approvals = new Map()
  pendingEdits = new Map()
  for (const t of payTimers) clearTimeout(t)
  payTimers.clear()
  loadOthers()
  loadSamples()
}

// ---- the demo's sample tickets and drafts ----

/** A sample as the demo's fixtures list it, with its customer and its lines as [sku, pieces, amount]. */
export interface SampleTicket extends Row {
  order_id: string
  cus_id: number
  state_id: number
  create_time: string
  staff_name: string
  lines: [number, number, number][]
  paid?: string | number
  expressway?: string
  cus_remark?: string
}

/** The list fields a sample keeps as its fixture gives them; the rest its document gives. */
const LISTED = ['cusTypeName', 'totalScore', 'total_after_nums', 'pointDeduction', 'isCollection'] as const
const WAYS: Record<string, number> = { 自提: 1, 指定地点: 2, 物流: 3 }
/** The samples in the order the lists show them, after the tickets saved since the reset. */
let sampleIds: string[] = []
/** The samples' list rows as the fixtures give them (the hub takes their flags and remarks). */
export let sampleRows: SampleTicket[] = []

/** A sample row as a whole ticket of the demo shop: lines, customer, payments and delivery. */
export function sampleTicket(s: SampleTicket): Ticket {
  const shopId = 1
  const way = WAYS[text(s.expressway)] ?? 1
  const cusAddr = (others.cusAddrs[String(s.cus_id)] ?? [])[0]
  const shopAddr = (others.shopAddrs[String(shopId)] ?? [])[0]
  const lines: Line[] = s.lines.map(([skuId, n, amount]) => {
    const sku = skuById(skuId)!
    const p = productById(sku.product_id)!
    const full = p.sell_price * n
    return { product_id: p.product_id, sku_id: skuId, num: n, price: p.sell_price, dis_rate: full ? money(amount / full) : 1, subTotal: money(amount), adjust: false, act_id: '', act_name: '', remarks: [], original_price: p.original_price, is_gift: false }
  })
  const paid = num(s.paid)
  return {
    order_id: s.order_id,
    shop_id: shopId,
    user_id: others.staff.find((x) => x.name === s.staff_name && x.shopId === shopId)?.userId ?? 1,
    state_id: s.state_id,
    create_time: s.create_time,
    customer_id: s.cus_id,
    staff_id: others.staff.find((x) => x.name === s.staff_name && x.shopId === shopId)?.userId ?? 1,
    ware_id: defaultWareOf(shopId)?.ware_id ?? 0,
    express_way: way,
    express_info: way === 3 && shopAddr ? { jaddress_id: shopAddr.address_id, saddress_id: cusAddr?.address_id ?? 0, ship_id: 1, payway_id: 2, shop_addr: shopAddr, cus_addr: cusAddr ?? { address_id: 0 } } : null,
    place: way === 2 ? '门店' : '',
    delivery_date: s.create_time.slice(0, 10),
    lines,
    costs: [],
    pays: paid ? [{ payway_id: 1, money: paid }] : [],
    discount: 0,
    coupon_id: 0,
    act_id: '',
    act_name: '',
    card: cardOf(s.cus_id),
    order_desc: '',
    cus_remark: text(s.cus_remark),
    source_doc: '',
    order_source: '',
    // The fixture stock already counts what the samples sold.
    stockApplied: false,
    before_Balance: balances.get(s.cus_id) ?? 0,
    listed: Object.fromEntries(LISTED.map((k) => [k, s[k] ?? ''])),
  }
}

/** Whether a ticket is one of the demo's samples (kept since the reset, changed or not). */
export const isSampleTicket = (t: Ticket): boolean => sampleIds.includes(String(t.order_id))

/** Puts the sales hub's samples and the draft picker's drafts into the store, as the lists show them. */
function loadSamples(): void {
  sampleRows = [...fixture<{ tickets: SampleTicket[] }>('salesHub.json').tickets, ...fixture<{ tickets: SampleTicket[] }>('picker-drafts.json').tickets]
  for (const s of sampleRows) tickets.save(sampleTicket(s))
  sampleIds = sampleRows.map((s) => s.order_id)
}

// ---- lookups of other areas' records ----

// Other areas' fixtures this area reads, taken once per reset.
export let others: {
  ships: { f_id: number; f_name: string }[]
  shopAddrs: Record<string, Row[]>
  cusAddrs: Record<string, Row[]>
  staff: { userId: number; name: string; shopId: number; roleNames: string; phone?: string }[]
  settings: Row
}

export function loadOthers(): void {
  const shared = fixture('shared.json')
  others = {
    ships: shared.ships,
    shopAddrs: shared.shopAddrs,
    cusAddrs: shared.cusAddrs,
    staff: fixture('auth.json').staff,
    settings: fixture('systemSettings.json'),
  }
}

export function staffName(staffId: number): string {
  return staffById(staffId)?.name ?? ''
}

/** The staff member a discount approval goes to: a shop manager of the same shop. */
export function approverFor(userId: number): { name: string; phone: string; userId?: number } {
  const me = staffById(userId)
  const boss = others.staff.find((s) => s.userId !== userId && s.shopId === me?.shopId && s.roleNames.includes('店长'))
  return { name: boss?.name ?? '店长', phone: boss?.phone ?? '', userId: boss?.userId }
}

/** The approval that names this ticket, with whether its approver has granted it. */
export function approvalOf(orderId: unknown): Approval | undefined {
  return [...approvals.values()].find((a) => a.orderId !== undefined && docKey(a.orderId) === docKey(orderId))
}

/** Only the approver named in the answer, or another holder of the audit right, decides; never the asker. */
export function mayDecide(ctx: ServerContext, a: Approval, userId: number): boolean {
  if (userId === a.userId) return false
  return userId === a.approverId || ctx.hasRight(userId, MODULE.salesTicket, AUDIT_BUTTON)
}

// ---- reading a submission ----

/**
 * SKUs whose price-change sheet or activity in the shop changed since they were entered, as the changed-price
 * popup lists them: a SKU a running sheet holds sells at the sheet's price; any other at its retail price, under
 * the activity running now, if any.
 */
export function changedActivities(lines: Line[], shopId: number): Row[] {
  const out: Row[] = []
  for (const l of lines) {
    if (l.is_gift) continue
    const sheet = sheetPriceOf(l.sku_id, shopId)
    const act = sheet ? undefined : activityOnSale(l.product_id, shopId)
    const entered = present(l.act_id) ? String(l.act_id) : ''
    const current = act ? String(act.act_id) : ''
    if (sheet ? l.adjust : !l.adjust && entered === current) continue
    const p = productById(l.product_id)!
    const base = sheet ? sheet.price : p.sell_price
    const dis = act ? act.discount : 1
    out.push({
      productId: l.product_id,
      skuId: l.sku_id,
      productImage: p.product_img,
      productName: p.product_name,
      productPsn: p.product_psn,
      oldActName: l.act_name,
      newActName: sheet?.sheet.f_name ?? act?.actname ?? '',
      oldRealPrice: money(l.price * l.dis_rate),
      newRealPrice: money(base * dis),
      basePrice: base,
      baseDisPate: dis,
      adjust_id: sheet?.sheet.f_id ?? 0,
      act_dis: act ? { act_id: act.act_id, actname: act.actname } : {},
    })
  }
  return out
}

/** The refusal of a ticket's money fields: the reduction within the goods, payments and costs in cents. */
export function ticketFigures(b: Row, lines: Line[]): string | undefined {
  const goods = money(lines.reduce((t, l) => t + l.subTotal, 0))
  const cut = readReduction(b.discount, goods)
  if (!cut.ok) return cut.msg
  // A ticket taking goods back pays back: payments and costs may be negative, never fractions of a cent.
  const rows = (v: unknown): Row[] => (Array.isArray(v) ? v : [])
  for (const p of rows(jsonField(b.order_pay, []))) {
    const r = readMoney(p?.money, '支付金额', { min: -MAX_MONEY, fallback: 0 })
    if (!r.ok) return r.msg
  }
  for (const c of rows(jsonField(b.other_cost, []))) {
    const r = readMoney(c?.money, '其他费用', { min: -MAX_MONEY, fallback: 0 })
    if (!r.ok) return r.msg
  }
  return undefined
}

/** The unit price after discount an order line sells at. */
export function orderUnitPrice(o: SalesOrder, skuId: number): number | undefined {
  const l = o.lines.find((x) => x.sku_id === skuId)
  return l ? money(l.price * l.disrate) : undefined
}

/** Lines of a ticket from a source that sell below the source's unit price (gifts aside). */
export function belowSource(lines: Line[], unitOf: (skuId: number) => number | undefined): Row[] {
  const out: Row[] = []
  for (const l of lines) {
    const floor = unitOf(l.sku_id)
    if (l.is_gift || floor === undefined || money(l.price * l.dis_rate) >= floor) continue
    const sku = skuById(l.sku_id)!
    const p = productById(l.product_id)!
    out.push({ productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name, oldDisrate: l.price > 0 ? money(floor / l.price) : 1, newDisrate: money(l.dis_rate) })
  }
  return out
}

/** Lines whose discount is below what the staff member may give (activity and card discounts aside). */
export function discountsToApprove(lines: Line[], userId: number, card: number, old?: Line[]): Row[] {
  const limit = staffById(userId)?.discountLimit ?? 1
  const out: Row[] = []
  for (const l of lines) {
    if (l.is_gift || present(l.act_id) || l.adjust) continue
    const before = old?.find((o) => o.sku_id === l.sku_id)?.dis_rate
    if (money(l.dis_rate) >= limit || (card && money(l.dis_rate) === money(card)) || (before !== undefined && money(before) === money(l.dis_rate))) continue
    const sku = skuById(l.sku_id)!
    const p = productById(l.product_id)!
    out.push({ productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name, oldDisrate: before ?? (card || 1), newDisrate: money(l.dis_rate) })
  }
  return out
}

// ---- a ticket as the app reads it ----

/** What the ticket's full reduction takes off `base`: the shop's running one it names, kept as first read. */
export function fullReductionOf(t: Ticket, base: number): number {
  if (!present(t.act_id)) return 0
  if (String(t.reduction?.act_id) !== String(t.act_id)) {
    const a = fullReductionOn(t.shop_id)
    t.reduction = { act_id: t.act_id, act_subs: a && String(a.act_id) === String(t.act_id) ? a.act_subs : [] }
  }
  let cut = 0
  for (const s of [...t.reduction!.act_subs].sort((x, y) => x.full_money - y.full_money)) if (base >= s.full_money) cut = s.sub_money
  return cut
}

export interface TicketCoupon {
  id: number
  name: string
  money: number
}

/** The ticket's coupon: kept as first read from the coupon book under the id the ticket names. */
function couponOf(t: Ticket): TicketCoupon | undefined {
  if (!t.coupon_id) return undefined
  if (t.coupon?.id !== t.coupon_id) {
    const c = couponById(t.coupon_id)
    t.coupon = c ? { id: c.coupon_id, name: c.coupon_name, money: c.money } : undefined
  }
  return t.coupon
}

export function totals(t: Ticket) {
  const goods = t.lines.filter((l) => !l.is_gift)
  const total_num = goods.reduce((s, l) => s + l.num, 0)
  const total_price = money(goods.reduce((s, l) => s + l.price * l.num, 0))
  const fold = (l: Line) => (t.card && !l.adjust && t.card.discount > 0 ? l.subTotal * t.card.discount : l.subTotal)
  const total_amount = money(goods.reduce((s, l) => s + (foldUp() ? fold(l) : l.subTotal), 0))
  const costs = money(t.costs.reduce((s, c) => s + c.money, 0))
  const coupon = couponOf(t)
  const base = money(total_amount + costs - t.discount - (coupon?.money ?? 0))
  const activity = fullReductionOf(t, base)
  const real_price = money(base - activity)
  const real_pay = money(t.pays.filter((p) => p.payway_id !== 6).reduce((s, p) => s + p.money, 0))
  const balancePay = money(t.pays.filter((p) => p.payway_id === 6).reduce((s, p) => s + p.money, 0))
  return { total_num, total_price, total_amount, costs, coupon, activity, real_price, real_pay, balancePay }
}


export function foldUp(): boolean {
  return num(others.settings.isFoldUp) === 1
}

export function record(t: Ticket, sort = 1): Row {
  const sum = totals(t)
  const shop = shopById(t.shop_id)
  const ship = others.ships
  const ware = warehouseRecords().find((w) => w.ware_id === t.ware_id)
  const products = new Map<number, Row>()
  for (const l of t.lines) {
    if (l.is_gift) continue
    const p = productById(l.product_id)!
    const sku = skuById(l.sku_id)!
    const row = products.get(p.product_id) ?? {
      product_id: p.product_id,
      product_name: p.product_name,
      product_psn: p.product_psn,
      product_img: p.product_img,
      slideShow: p.slideShow,
      sell_price: l.price,
      price: l.price,
      original_price: p.original_price,
      price_type: 0,
      productType: p.productType,
      act_id: l.act_id,
      act_name: l.act_name,
      adjust: l.adjust,
      total_price: 0,
      gift_list: [],
      sku_list: [],
    }
    row.total_price = money(row.total_price + l.subTotal)
    row.sku_list.push({
      sku_id: l.sku_id,
      sku_code: sku.sku_code,
      product_id: p.product_id,
      color_id: sku.color_id,
      color_name: sku.color_name,
      size_id: sku.size_id,
      size_name: sku.size_name,
      number: l.num,
      price: l.price,
      original_price: l.original_price,
      batch_price: p.batch_price,
      dis_rate: l.dis_rate,
      real_price: money(l.price * l.dis_rate),
      adjust: l.adjust,
      is_gb: 0,
      outNum: t.state_id === 7 || t.state_id === 9 ? l.num : 0,
      notOutNum: t.state_id === 7 || t.state_id === 9 ? 0 : l.num,
      afterNums: afterTaken('', t.order_id, l.sku_id),
      orderRemarks: l.remarks.map((r) => text(r.remarkName)).filter(Boolean).join(','),
      orderRemarkList: l.remarks,
      repurchaseLabel: '',
    })
    products.set(p.product_id, row)
  }
  let pro_list = [...products.values()]
  if (sort === 2) pro_list = pro_list.sort((a, b) => String(a.product_psn).localeCompare(String(b.product_psn)))
  const e = t.express_info
  const shopAddr = e ? e.shop_addr : null
  const cusAddr = e ? e.cus_addr : null
  const names = new Map(expenseTypes().map((x) => [x.f_id, x.f_name]))
  return {
    order_id: t.order_id,
    order_sn: ticketNumber(t),
    shop_id: t.shop_id,
    shop_name: shop?.shopName ?? '',
    state_id: t.state_id,
    create_time: t.create_time,
    customer_id: t.customer_id,
    customer_name: customerNameOf(t.customer_id),
    card_name: t.card ? keptCardName(t.shop_id, t.card) : '',
    card_dis: t.card?.discount ?? 1,
    staff_id: t.staff_id,
    staff_name: staffName(t.staff_id),
    express_wayid: t.express_way,
    express_way: DELIVERY[t.express_way] ?? '',
    delivery_date: t.delivery_date,
    wareId: t.ware_id,
    wareName: ware?.ware_name ?? '',
    place: t.place,
    express_info: e
      ? {
          jaddress_id: e.jaddress_id,
          saddress_id: e.saddress_id,
          ship_id: e.ship_id,
          ship_name: ship.find((s) => s.f_id === num(e.ship_id))?.f_name ?? '',
          payway_id: e.payway_id,
          jaddress: shopAddr ? `${text(shopAddr.city_addr)}${text(shopAddr.address)}` : '',
          jcontact: text(shopAddr?.contact),
          jcontact_tel: text(shopAddr?.contact_tel),
          saddress: cusAddr ? `${text(cusAddr.city_addr)}${text(cusAddr.address)}` : '',
          scontact: text(cusAddr?.contact),
          scontact_tel: text(cusAddr?.contact_tel),
        }
      : null,
    order_desc: t.order_desc,
    cus_remark: t.cus_remark,
    shop_like_phone: shop?.shopLinkPhone ?? '',
    wxQRCode: data.chatQr[String(t.shop_id)] ?? '',
    sourceDoc: t.source_doc,
    orderSource: t.order_source,
    total_num: sum.total_num,
    total_price: sum.total_price,
    total_amount: sum.total_amount,
    real_price: sum.real_price,
    discount: t.discount,
    activity_Discount: sum.activity,
    actname: sum.activity ? t.act_name : '',
    coupon: sum.coupon?.money ?? 0,
    coupon_id: sum.coupon?.id ?? 0,
    couponName: sum.coupon?.name ?? '',
    companyAmount: sum.coupon?.money ?? '',
    cost_list: t.costs.map((c) => ({ cost_id: c.cost_id, cost_name: names.get(c.cost_id) ?? '其他费用', money: c.money })),
    pay_list: t.pays,
    real_pay: sum.real_pay,
    pointDeduction: 0,
    before_Balance: t.before_Balance,
    after_Balance: money(t.before_Balance - sum.balancePay),
    deposit_Amount: 0,
    advance_Amount: 0,
    deposit_Balance: 0,
    pro_list,
    // The receipt template reads the lines flat.
    product_list: pro_list.flatMap((p) =>
      p.sku_list.map((s: Row) => ({ product_id: p.product_id, product_psn: p.product_psn, product_name: p.product_name, color_name: s.color_name, size_name: s.size_name, sort: sizeSort(p.product_id, s.size_id), product_num: s.number, sell_price: s.price, dis_rate: s.dis_rate, real_price: s.real_price })),
    ),
  }
}

/** A size's place in its product's size order, from 1. */
export function sizeSort(productId: number, sizeId: number): number {
  const i = productById(productId)?.sizes.findIndex((s) => s.size_id === sizeId) ?? -1
  return i + 1
}

/** A saved ticket's stock movement as the ledger books it. */
export const saleEntry = (t: Ticket): LedgerEntry => movedBy('销售', t.order_id, t.order_id, t.user_id)
/** A void puts the ticket's stock back under its own kind, booked to who voided it. */
export const voidEntry = (t: Ticket, userId: number): LedgerEntry => movedBy('销售作废', t.order_id, t.order_id, userId)

export function listRow(t: Ticket): Row {
  const r = record(t)
  return {
    order_id: t.order_id,
    customer_name: r.customer_name,
    orderSource: t.order_source || '门店',
    sourceDoc: t.source_doc || 'APP',
    cusTypeName: '',
    totalScore: '',
    state_id: t.state_id,
    total_num: r.total_num,
    total_after_nums: '',
    flage: 0,
    pointDeduction: '',
    real_price: r.real_price.toFixed(2),
    isCollection: false,
    shop_name: r.shop_name,
    staff_name: r.staff_name,
    create_time: t.create_time,
  }
}

/** A saved ticket's lines in cart form, for copying into another document. */
export function copyLines(orderId: string): CopyLine[] | undefined {
  const t = tickets.get(orderId)
  if (!t) return undefined
  return (record(t).pro_list as Row[]).map((p) => ({ ...p, product_id: p.product_id, sku_list: (p.sku_list as Row[]).map((s) => ({ ...s, sku_id: s.sku_id, number: s.number, remarkList: [] })) }))
}

export function param(req: FastifyRequest, name: string): unknown {
  const q = req.query as Row
  return q[name] ?? bodyOf(req)[name]
}

// ---- saving ----

export function ticketFrom(b: Row, userId: number, lines: Line[], held: Ticket | undefined, state: number): Ticket {
  const cusId = id(b.cus_id)
  const express = id(b.express_way) === 3 ? jsonField<Row | null>(b.express_info, null) : null
  return {
    order_id: held?.order_id ?? tickets.newId(),
    shop_id: id(b.shop_id) || staffById(userId)?.shopId || 1,
    user_id: userId,
    state_id: state,
    create_time: held?.create_time ?? now(),
    customer_id: cusId,
    staff_id: id(b.staff_id) || userId,
    ware_id: id(b.wareId),
    express_way: id(b.express_way),
    express_info: express ? { ...express, ...expressAddresses(b.shop_id, cusId, express) } : null,
    place: text(b.place),
    delivery_date: text(b.delivery_date) || today(),
    lines,
    costs: jsonField<Row[]>(b.other_cost, []).map((c) => ({ cost_id: id(c.cost_id), money: num(c.money) })),
    pays: jsonField<Row[]>(b.order_pay, []).map((p) => ({ payway_id: id(p.type_id), money: num(p.money) })),
    discount: num(b.discount),
    coupon_id: id(b.coupon_id),
    act_id: present(b.act_id) ? b.act_id : '',
    act_name: text(b.act_name),
    card: heldCardOf(cusId),
    order_desc: text(b.order_desc),
    cus_remark: text(b.cus_remark) || text(b.cusRemark) || (held?.cus_remark ?? ''),
    source_doc: text(b.source_doc),
    order_source: text(b.order_source),
    stockApplied: held?.stockApplied ?? false,
    before_Balance: balances.get(cusId) ?? 0,
    listed: held?.listed,
  }
}

/** The address records behind the ids, so a loaded ticket shows its sender and receiver. */
export function expressAddresses(shopId: unknown, cusId: number, e: Row): Row {
  const shop = (others.shopAddrs[String(id(shopId) || 1)] ?? []).find((a) => a.address_id === id(e.jaddress_id))
  const cus = (others.cusAddrs[String(cusId)] ?? []).find((a) => a.address_id === id(e.saddress_id))
  return { shop_addr: shop ?? { address_id: id(e.jaddress_id) }, cus_addr: cus ?? { address_id: id(e.saddress_id) } }
}

/** A ticket's lines as quantities per SKU, gifts left out. */
export const orderLines = (lines: Line[]) => lines.filter((l) => !l.is_gift).map((l) => ({ skuId: l.sku_id, num: l.num }))

/** A ticket's pay lines as the money book keeps them. */
export const payLinesOf = (t: Ticket) => t.pays.map((p) => ({ type_id: p.payway_id, money: p.money }))

/** Whether the customer's balance holds too little for the card part of the ticket. */
export const cardShort = (t: Ticket): boolean => totals(t).balancePay > 0 && totals(t).balancePay > balanceOf(t.customer_id)

/** Books a completed ticket on its customer's account: the card part leaves the balance, with the ticket's row. */
export function payBalance(t: Ticket): void {
  const s = totals(t)
  moveBalance(t.customer_id, -s.balancePay, {
    flowType: 3, flowTypeName: '销售单', orderId: String(t.order_id), shop_id: t.shop_id, staff_id: t.staff_id,
    orderAmount: s.real_price, realAmount: money(s.real_pay + s.balancePay), pays: payLinesOf(t), remark: t.order_desc,
  })
}

/**
 * A void gives back what the ticket took from the card, and says so on the account (the ticket's amount and
 * what it received counted back).
 */
export function refundVoid(t: Ticket): void {
  const s = totals(t)
  // What its returns already gave back to the card is not given twice.
  const returned = allAfterSales().filter((d) => d.source_id === String(t.order_id)).map((d) => d.order_id)
  const back = money(flows.filter((f) => f.flowType === 4 && f.cus_id === t.customer_id && returned.includes(f.orderId)).reduce((sum, f) => sum + f.change, 0))
  moveBalance(t.customer_id, Math.max(0, money(s.balancePay - back)), {
    flowType: 10, flowTypeName: '销售单作废', orderId: String(t.order_id), shop_id: t.shop_id, staff_id: t.staff_id,
    orderAmount: -s.real_price, realAmount: -money(s.real_pay + s.balancePay), pays: payLinesOf(t).map((l) => ({ ...l, money: -l.money })),
  })
}

/**
 * A change of a finished ticket: the card part stays as it was booked unless the change names one (way 6), and
 * the account's row shows what changed; a card part beyond the balance is refused (the message) before anything moves.
 */
export function changeRefusal(t: Ticket, pays: { payway_id: number; money: number }[]): string | undefined {
  if (!pays.some((p) => p.payway_id === 6)) return undefined
  const was = totals(t).balancePay
  const now = money(pays.filter((p) => p.payway_id === 6).reduce((s, p) => s + p.money, 0))
  return now - was > 0 && now - was > balanceOf(t.customer_id) ? '余额不足' : undefined
}
export function keepCardPart(t: Ticket, pays: { payway_id: number; money: number }[]): { payway_id: number; money: number }[] {
  return pays.some((p) => p.payway_id === 6) ? pays : [...pays, ...t.pays.filter((p) => p.payway_id === 6)]
}
export function bookChange(t: Ticket, was: ReturnType<typeof totals>): void {
  const s = totals(t)
  const received = money(s.real_pay + s.balancePay - was.real_pay - was.balancePay)
  if (!money(s.real_price - was.real_price) && !received && !money(s.balancePay - was.balancePay)) return
  moveBalance(t.customer_id, money(was.balancePay - s.balancePay), {
    flowType: 16, flowTypeName: '销售单修改', orderId: String(t.order_id), shop_id: t.shop_id, staff_id: t.staff_id,
    orderAmount: money(s.real_price - was.real_price), realAmount: received, pays: payLinesOf(t), remark: t.order_desc,
  })
}

/**
 * A saved ticket as the figures count it: `staff_id` is the 店员 it names (whom its sale is credited to), `user_id`
 * who entered it; `card` its card part; `pays` its pay lines as they stand now.
 */
export interface SoldTicket {
  order_id: string
  shop_id: number
  staff_id: number
  user_id: number
  cus_id: number
  at: string
  money: number
  num: number
  received: number
  card: number
  coupon: number
  pays: { type_id: number; money: number }[]
}
/** Saved tickets (no drafts, none voided) as the figures and reports count them; `at` is the UTC stamp. */
export function soldTickets(): SoldTicket[] {
  return [...tickets.values()]
    .filter((t) => t.stockApplied && t.state_id !== 1 && t.state_id !== 4)
    .map((t) => {
      const s = totals(t)
      return {
        order_id: String(t.order_id), shop_id: t.shop_id, staff_id: t.staff_id, user_id: t.user_id, cus_id: t.customer_id, at: t.create_time,
        money: s.real_price, num: s.total_num, received: money(s.real_pay + s.balancePay), card: s.balancePay, coupon: s.coupon?.money ?? 0, pays: payLinesOf(t),
      }
    })
}

// ---- discount approvals, also decided from the message centre ----

/** The fields a push record about a ticket carries. */
export function pushFields(t: Ticket): Row {
  return {
    shopName: shopById(t.shop_id)?.shopName ?? '',
    customerName: customerNameOf(t.customer_id),
    number: totals(t).total_num,
    amount: totals(t).real_price,
    crtTime: t.create_time,
    remark: t.order_desc,
  }
}

export function approvalPush(t: Ticket, lines: Row[]): Row {
  return {
    pushType: PUSH.approval, pushName: '折扣审核', desc: `${staffById(t.user_id)?.name ?? ''}申请修改折扣`, orderId: t.order_id, approvalStatus: -1, ...pushFields(t),
    approvalSalesOrderProductLists: lines.map((l) => ({
      productImage: l.productImage, productTitle: l.productName, productPsn: l.productPsn, colorName: l.colorName, sizeName: l.sizeName,
      originalDiscount: l.oldDisrate, modifyDiscount: l.newDisrate,
    })),
  }
}

/**
 * A decision on a ticket's discount approval: once only, never by the asker; `namedOnly` leaves it to
 * the approver the answer named. The asker hears it through the hub.
 */
export function decideApproval(ctx: ServerContext, orderId: number | string, result: number, userId: number, namedOnly: boolean) {
  const a = approvalOf(orderId)
  if (!a) return fail('审核申请不存在')
  if (namedOnly ? a.approverId !== userId || a.userId === userId : !mayDecide(ctx, a, userId)) return fail('无权限操作，请联系店铺管理员')
  if (a.result !== undefined) return fail('该申请已审核')
  a.result = result
  markApproval(orderId, result === 1 ? 1 : 0)
  ctx.pushToUser(a.userId, { MessageType: 6, Param: `${orderId}|${result}`, MessageBody: result === 1 ? '折扣审核已通过' : '折扣审核未通过' })
  return ok(orderId, '审核完成')
}

// ---- readers for the sales hub, which lists and acts on the tickets held here ----

/** The tickets held: those saved since the reset newest first, then the demo's samples as listed. */
export function hubTickets(): Ticket[] {
  const samples = new Set(sampleIds)
  const saved = tickets.values().filter((t) => !samples.has(String(t.order_id)))
  return [...saved.reverse(), ...sampleIds.map((x) => tickets.get(x)).filter((t): t is Ticket => !!t)]
}
/** A ticket's list row, with the figures and names the detail shows. */
export function hubTicketRow(t: Ticket): Row {
  const r = record(t)
  const s = totals(t)
  const row = { ...listRow(t), cus_id: t.customer_id, expressway: DELIVERY[t.express_way] === '送指定点' ? '指定地点' : DELIVERY[t.express_way] ?? '', paid: money(s.real_pay + s.balancePay), pro_list: r.pro_list, order_desc: t.order_desc }
  return t.listed ? { ...row, ...t.listed, cus_remark: t.cus_remark, ...firstGoods(t) } : row
}

/** A sample's first goods, as its list row names them. */
function firstGoods(t: Ticket): Row {
  const l = t.lines[0]
  const p = l ? productById(l.product_id) : undefined
  const sku = l ? skuById(l.sku_id) : undefined
  return { product_id: p?.product_id ?? '', product_name: p?.product_name ?? '', product_psn: p?.product_psn ?? '', product_img: p?.product_img ?? '', color_name: sku?.color_name ?? '', size_name: sku?.size_name ?? '' }
}
/** A ticket as its detail and the receipt template read it. */
export function hubTicketRecord(t: Ticket): Row {
  return record(t)
}
/** Deletes a draft. */
export function removeTicket(orderId: number | string): void {
  tickets.remove(orderId)
}
/** Puts a ticket into the store as it stands (the dispatch desk's notes awaiting delivery); no stock moves. */
export function putTicket(t: Ticket): void {
  tickets.save(t)
}
/** A held ticket by id. */
export function ticketById(orderId: unknown): Ticket | undefined {
  return tickets.get(orderId)
}
/** A customer's name as the lists show it. */
export function customerName(cusId: number): string {
  return customerNameOf(cusId)
}
