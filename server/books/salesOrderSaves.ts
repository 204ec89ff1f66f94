import type { FastifyRequest } from 'fastify'
import { fixture, id, money, num, present, text, type ServerContext } from '../context'
import { readMoney, readQuantity, readReduction } from '../numbers'
import { f, optional } from '../input'
import { SHIP_WAYS, depositOf, emptyPays, lineOf, owedOf, paid, resetSalesOrders, saleMoney, saveSalesOrder, stateOf, type OrderAddress, type OrderLine, type OrderPays, type SalesOrder } from './salesOrders'
import { productById, skuById, stockOf } from './goods'
import { shopOfRequest } from '../scope'
import { balanceOf, memberCardOf, moveBalance } from './memberCards'
import { expenseTypes } from './catalog'
import { DISCOUNT_FLOOR_MSG, flooredDiscount } from './documents'
import { shopTime } from '../clock'
import { staffById } from './staff'
import { bookableStaff, bookedCustomer } from './idRules'
import { customerNameOf, namedFromBook } from './customerNames'

// Sales orders: saving (drafts and submissions, the Orvel variant, changes of a submitted order), the
// detail, the change check, cancelling owed goods, address changes, the order as a ticket's source,
// and the warehouse review of order-goods documents. The orders live in ../salesOrders.ts.

export type Row = Record<string, any>

export const PAY_FIELDS: Record<number, keyof OrderPays> = { 1: 'cash', 2: 'pos', 3: 'huikuan', 4: 'wx', 5: 'zfb', 6: 'money6', 7: 'saoma' }

export const now = () => shopTime()

/** One line of `salesOrderProducts`; the book reads it again against the goods (readOrderLines). */
export const ORDER_LINE = {
  skuId: f.id('商品', { missing: '商品不存在', wrong: '商品不存在' }),
  productId: optional(f.id('商品', { wrong: '商品不存在' })),
  num: f.quantity('商品数量', 'signed'),
  sellPrice: f.money('单价', { fallback: 0 }),
  disrate: flooredDiscount(f.quantity('折扣', 'count', { wrong: '折扣须在0到100之间' })),
  // Goods coming back have a negative subtotal.
  subTotal: optional(f.money('小计', { signed: true })),
  originalPrice: f.money('原价', { fallback: 0 }),
  priceType: optional(f.id('价格类型')),
  actId: optional(f.id('活动')),
  actName: f.text('活动名称', 100),
  adjust: f.flag('调价'),
  remark: f.text('备注', 200),
  remarkList: f.list('商品备注', { remarkName: f.text('商品备注', 100) }, { max: 50, keep: true }),
}

/** What a sales order's save (new, draft, change) and the order-goods save send alike. */
export const ORDER_FIELDS = {
  orderSn: f.docNo('订单'),
  shopId: optional(f.id('门店')),
  stateId: f.code('状态', [0, 1], { fallback: 0, wrong: '参数错误' }),
  custId: f.id('客户'),
  staffId: f.id('店员'),
  shipWay: f.id('发货方式'),
  // The editors send a day; a time after it is kept with it.
  deliveryDate: optional(f.dateTime('交货日期', 'day-or-time', { wrong: '请选择正确的交货日期' })),
  salesOrderProducts: f.list('商品', ORDER_LINE, {
    max: 1000, missing: '请先选择商品!', wrong: '请先选择商品!', keep: true,
    each: (l) => (l.disrate > 100 ? '折扣须在0到100之间' : undefined),
  }),
  // A cost may be taken back, as on a ticket, which the order becomes.
  otherCosts: f.list('费用', { cost_id: f.id('费用'), money: f.money('费用金额', { signed: true, fallback: 0 }) }, { max: 50 }),
  discount: f.money('优惠金额', { fallback: 0 }),
  orderPays: f.list('收款方式', { type_id: f.code('收款方式', [1, 2, 3, 4, 5, 6, 7], { wrong: '收款方式错误' }), money: f.money('收款金额') }, { max: 20, wrong: '收款方式错误' }),
  actId: optional(f.id('活动')),
  actName: f.text('活动名称', 100),
  remark: f.text('商家备注', 1000),
  cusRemark: f.text('客户备注', 1000),
  place: f.text('送货地点', 1000),
  expinfo: optional(f.object('物流信息', { jaddress_id: f.id('寄件地址'), saddress_id: f.id('收件地址'), ship_id: f.id('物流公司'), payway_id: f.id('付款方式') })),
  useBalance: f.flag('余额支付'),
}

export interface SentLine {
  sku_id: number
  number: number
  price: number
  disrate: number
  subtotal: number
  original_price: number
  price_type: number
  act_id: number | string
  act_name: string
  adjust: boolean
  remark: string
}

/** The lines of `salesOrderProducts`, or the refusal's message. */
export function readOrderLines(raw: unknown): SentLine[] | string {
  if (!Array.isArray(raw) || !raw.length) return '请先选择商品!'
  const out: SentLine[] = []
  for (const r of raw as Row[]) {
    const sku = skuById(r?.skuId)
    if (!sku || (present(r.productId) && id(r.productId) !== sku.product_id)) return '商品不存在'
    const read = readQuantity(r.num, '商品数量', 'signed')
    if (!read.ok) return read.msg
    const n = read.value
    if (n === 0) return '商品数量不能等于0'
    const sent = readMoney(r.sellPrice, '单价', { fallback: 0 })
    if (!sent.ok) return sent.msg
    const percent = Number(r.disrate)
    if (!Number.isInteger(percent) || percent < 0 || percent > 100) return '折扣须在0到100之间'
    if (percent < 1) return DISCOUNT_FLOOR_MSG
    const price = sent.value
    const remarks = Array.isArray(r.remarkList) ? (r.remarkList as Row[]) : []
    out.push({
      sku_id: sku.sku_id,
      number: n,
      price,
      disrate: percent / 100,
      subtotal: present(r.subTotal) ? money(num(r.subTotal)) : money(money(price * (percent / 100)) * n),
      original_price: num(r.originalPrice),
      price_type: id(r.priceType) || 1,
      act_id: present(r.actId) ? r.actId : '',
      act_name: text(r.actName),
      adjust: r.adjust === true || r.adjust === 'true',
      remark: remarks.map((x) => text(x.remarkName)).filter(Boolean).join(','),
    })
  }
  return out
}

/** The pay lines as amounts per way, or the refusal's message. */
export function readPays(raw: unknown): OrderPays | string {
  const pays = emptyPays()
  for (const p of Array.isArray(raw) ? (raw as Row[]) : []) {
    const field = PAY_FIELDS[id(p?.type_id)]
    const m = Number(p?.money)
    if (!field || !Number.isFinite(m)) return '收款方式错误'
    if (m < 0) return '收款金额不能小于0'
    const read = readMoney(m, '收款金额')
    if (!read.ok) return read.msg
    pays[field] = money(pays[field] + m)
  }
  return pays
}

export function readCosts(raw: unknown): SalesOrder['costs'] {
  const names = new Map(expenseTypes().map((t) => [t.f_id, t.f_name]))
  return (Array.isArray(raw) ? (raw as Row[]) : []).map((c) => ({ cost_id: id(c?.cost_id), cost_name: names.get(id(c?.cost_id)) ?? '', money: money(num(c?.money)) }))
}

export function addressBook(kind: 'shopAddrs' | 'cusAddrs', owner: number, addressId: number): OrderAddress | null {
  const a = ((fixture('shared.json')[kind] as Record<string, Row[]>)[String(owner)] ?? []).find((r) => r.address_id === addressId)
  if (!a) return null
  return { address_id: a.address_id, contact: a.contact, contact_tel: a.contact_tel, province_name: a.province_name, city_name: a.city_name, county_name: a.county_name, city_addr: a.city_addr, address: a.address, is_default: a.is_default }
}

/** Quantities reviewed so far, by order and SKU. */
export let reviewed = new Map<string, number>()
/** The shop whose stock the warehouse review checks. */
export const HEAD_OFFICE = 1

/** Why the customer or staff member an order's save names may not be booked, if so. */
export function partiesRefusal(b: Row, shopId: number): string | undefined {
  const custId = id(b.custId)
  if (!custId) return '请选择客户!'
  if (!bookedCustomer(custId)) return '客户不存在'
  if (id(b.staffId) && !bookableStaff(id(b.staffId), shopId)) return '请选择正确的店员'
  return undefined
}

/** Builds the order a save describes; the held order (a draft or a submitted one) gives what stays. */
export function orderFromBody(ctx: ServerContext, req: FastifyRequest, b: Row, held: SalesOrder | undefined, source: string): SalesOrder | string {
  const shopId = shopOfRequest(ctx, req)
  if (present(b.shopId) && id(b.shopId) !== shopId) return '无权操作其他门店的订单'
  const stateId = id(b.stateId)
  if (stateId !== 0 && stateId !== 1) return '参数错误'
  const custId = id(b.custId)
  const parties = partiesRefusal(b, shopId)
  if (parties) return parties
  const shipWay = id(b.shipWay)
  if (!SHIP_WAYS[shipWay]) return '请选择发货方式!'
  const sent = readOrderLines(b.salesOrderProducts)
  if (typeof sent === 'string') return sent
  const pays = readPays(b.orderPays)
  if (typeof pays === 'string') return pays
  if (num(b.discount) < 0) return '优惠金额不能小于0'
  const cut = readReduction(b.discount, sent.reduce((t, l) => t + l.subtotal, 0))
  if (!cut.ok) return cut.msg
  const discount = cut.value
  let express: SalesOrder['express'] = null
  if (shipWay === 3) {
    const e = (b.expinfo ?? {}) as Row
    const shop_addr = addressBook('shopAddrs', shopId, id(e.jaddress_id))
    const cus_addr = addressBook('cusAddrs', custId, id(e.saddress_id))
    if (!shop_addr || !cus_addr) return '请点击物流完善物流地址后提交订单'
    express = { ship_id: id(e.ship_id), payway_id: id(e.payway_id) === 1 ? 1 : 2, shop_addr, cus_addr }
  }
  // A submitted order keeps what was delivered and cancelled of each SKU, and never goes below it.
  const lines: OrderLine[] = []
  for (const l of sent) {
    const before = held && held.state !== 0 ? held.lines.find((x) => x.sku_id === l.sku_id) : undefined
    if (before && l.number < before.saleNumber + before.afterNums) return `数量不能小于已发货数量${before.saleNumber + before.afterNums}`
    const sku = skuById(l.sku_id)!
    lines.push(lineOf({ product_id: sku.product_id, ...l, distNumber: before?.distNumber ?? 0, saleNumber: before?.saleNumber ?? 0, afterNums: before?.afterNums ?? 0 }))
  }
  if (held && held.state !== 0) {
    for (const old of held.lines) if (old.saleNumber > 0 && !lines.some((l) => l.sku_id === old.sku_id)) return '已发货的商品不能删除'
  }
  const card = memberCardOf(custId)
  const costs = readCosts(b.otherCosts)
  // The edit page sends the order's whole payments back; the editor sends what it collects now,
  // under its submission key (the edit page has none).
  const replacing = b.submit_key === undefined
  // It shows no balance or scan way, so those stay as they were.
  const received = held && held.state !== 0 ? (replacing ? { ...emptyPays(), money6: held.pays.money6, saoma: held.pays.saoma } : held.pays) : emptyPays()
  const allPays = { ...received }
  for (const k of Object.keys(allPays) as (keyof OrderPays)[]) allPays[k] = money(allPays[k] + pays[k])
  const o: SalesOrder = {
    orderSn: held?.orderSn as number,
    orderId: held?.orderId as string,
    source: held?.source ?? source,
    state: stateId,
    shop_id: shopId,
    user_id: held?.user_id ?? ctx.session(req).userId,
    customer_id: custId,
    customer_name: customerNameOf(custId),
    staff_id: id(b.staffId) || ctx.session(req).userId,
    ware_id: held?.ware_id ?? 0,
    ship_way: shipWay,
    place: shipWay === 2 ? text(b.place) : '',
    delivery_date: text(b.deliveryDate),
    create_date: held?.create_date ?? now(),
    lines,
    costs,
    pays: allPays,
    discount: money(discount),
    card: card ? { card_id: card.card_id, card_name: card.card_name, discount: card.discount } : null,
    before_balance: balanceOf(custId),
    after_balance: balanceOf(custId),
    deposit_used: held?.deposit_used ?? 0,
    act_id: present(b.actId) ? b.actId : '',
    act_name: text(b.actName),
    remark: text(b.remark),
    cus_remark: text(b.cusRemark),
    express,
    locked: held?.locked ?? false,
    submit_key: text(b.submit_key),
  }
  const amount = money(o.lines.reduce((t, l) => t + l.subtotal, 0) + o.costs.reduce((t, c) => t + c.money, 0) - o.discount)
  if (pays.money6 > 0 && paid(allPays) > amount) return '余额支付不可大于本单金额'
  if (pays.money6 > 0 && pays.money6 > balanceOf(custId)) return '客户余额不足'
  const delivered = held && held.state !== 0 ? saleMoney(held) : 0
  if (delivered > 0 && paid(allPays) < delivered) return '收款金额不能低于发货金额'
  return o
}

/** Takes the balance payment (submissions only) and saves; a draft takes nothing from the balance. */
export function commitOrder(o: SalesOrder, newBalancePay: number): SalesOrder {
  if (o.state !== 0 && newBalancePay > 0) {
    o.before_balance = balanceOf(o.customer_id)
    moveBalance(o.customer_id, -newBalancePay, {
      flowType: 7, flowTypeName: '销售订货收款', orderId: String(o.orderId), orderSn: String(o.orderSn), shop_id: o.shop_id, staff_id: o.staff_id,
      orderAmount: 0, realAmount: newBalancePay, pays: [{ type_id: 6, money: newBalancePay }],
    })
    o.after_balance = balanceOf(o.customer_id)
  }
  if (o.state !== 0) o.state = stateOf({ ...o, state: 1 })
  // Every reader of the saved order (its card, its detail, the review) names the customer from the book.
  return namedFromBook(saveSalesOrder(o), 'customer_name', (x) => x.customer_id)
}

/** The order as the ticket it becomes: its header, costs, addresses, and each SKU with what may still be sold. */
export function transferOf(o: SalesOrder, open: OrderLine[]): Row {
  const e = o.express
  return {
    sO_SalesOrder: {
      orderSource: o.source === 'OV' ? 'Orvel开单' : '销售订货',
      salesorder_id: o.orderId,
      real_pay: depositOf(o),
      customer_id: o.customer_id,
      customer_name: customerNameOf(o.customer_id, o.customer_name),
      staff_id: o.staff_id,
      staff_name: staffById(o.staff_id)?.name ?? '',
      express_way: SHIP_WAYS[o.ship_way] ?? '',
      express_wayid: o.ship_way,
      discount_amount: o.discount,
      remark: o.remark,
      cusRemark: o.cus_remark,
      place: o.place,
    },
    sO_OrderCosts: o.costs.map((c) => ({ ...c })),
    productList: open.map((l) => {
      const sku = skuById(l.sku_id)!
      const p = productById(l.product_id)!
      return {
        product_id: p.product_id,
        product_name: p.product_name,
        product_psn: p.product_psn,
        product_img: p.product_img,
        act_id: l.act_id,
        act_name: l.act_name,
        sku_id: l.sku_id,
        color_id: sku.color_id,
        color_name: sku.color_name,
        size_id: sku.size_id,
        size_name: sku.size_name,
        product_num: l.number - l.afterNums - l.saleNumber,
        owed: owedOf(l),
        kNum: stockOf(l.sku_id, o.shop_id),
        sell_price: l.price,
        original_price: l.original_price,
        dis_rate: Math.round(l.disrate * 100),
        price_type: l.price_type,
        is_gb: 0,
        adjust: l.adjust,
        productType: p.productType,
      }
    }),
    expAddr: e
      ? {
          jaddress: e.shop_addr ? e.shop_addr.city_addr + e.shop_addr.address : '',
          jaddress_id: e.shop_addr?.address_id ?? 0,
          jcontact: e.shop_addr?.contact ?? '',
          jcontact_tel: e.shop_addr?.contact_tel ?? '',
          saddress: e.cus_addr ? e.cus_addr.city_addr + e.cus_addr.address : '',
          saddress_id: e.cus_addr?.address_id ?? 0,
          scontact: e.cus_addr?.contact ?? '',
          scontact_tel: e.cus_addr?.contact_tel ?? '',
          ship_id: e.ship_id,
          payway_id: e.payway_id,
        }
      : null,
  }
}

export function reset(): void {
  resetSalesOrders()
  reviewed = new Map()
}
