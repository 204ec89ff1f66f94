/**
 * The sales order (销售订货单) as its pages share it: the detail answer read into a cart and a header,
 * the save's checks in their order and its JSON body, where a save goes, the share record, the days to
 * delivery and the balance rule of its pay ways. Pure.
 */
import { addMap, mul, sub, toFixed2 } from '@/utils/decimal'
import { isBlank, isNoId, isRecord, num } from '@/utils/wire'
import { checkDiscount, DISCOUNT_MAX_MSG } from './discount'
import { SALES_ORDER_PAY_WAYS, orderPay, type PayAmounts, type PayLine, type SalesOrderPayField } from './payWays'
import { priceLine, quantity, type PricingOptions } from './pricing'
import { reductionRefusal, subtotalsOf } from './reduction'
import type { CartProduct, CartSku, DeliveryWay, ExpenseLine, Id } from './types'

export type OrderPayInfo = PayAmounts<SalesOrderPayField>

export const ORDER_SHOP_WITHOUT_DELIVERY = 84

export const emptyOrderPays = (): OrderPayInfo => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '', money6: '', saoma: '' })
export const noOrderPayWays = () => SALES_ORDER_PAY_WAYS.ways.map(() => false)

// ---- the detail answer ----

type Row = Record<string, unknown>

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export interface AddressPair {
  shop_addr: Row
  cus_addr: Row
}

export interface LoadedOrder {
  header: Row
  /** The flat SKU lines (share and print). */
  list: Row[]
  pro_list: CartProduct[]
  customer: { customer_id: Id; customer_name: string; shop_id?: Id }
  staff: { staff_id: Id; real_name: string }
  delivery_val: DeliveryWay | Record<string, never>
  expenses: ExpenseLine[]
  place: string
  express: { ExpAddr: AddressPair; ship_id: Id; payway_id: number } | null
  payAmount: number
  saleMoney: number
  remark: string
  cusRemark: string
  discount: number | string
  order_date: string
  /** The amounts a draft comes back with, by pay way. */
  pays: OrderPayInfo
}

/**
 * A detail answer as the editor takes it, or null when it carries no header or no product list (an
 * answer the editor cannot show without losing the order's lines).
 */
export function loadedOrder(answer: unknown): LoadedOrder | null {
  if (!isRecord(answer) || !isRecord(answer.data) || !Array.isArray(answer.prolist)) return null
  const h = answer.data
  const pro_list = rows(answer.prolist).map((p) => ({
    act_id: p.act_id ?? '',
    adjust: !!p.adjust,
    act_name: text(p.act_name),
    act_type: p.act_type ?? '',
    product_id: p.productId as Id,
    product_img: text(p.productImage),
    product_name: text(p.productName),
    product_psn: text(p.productPsn),
    sell_price: p.unitPrice as number,
    price: p.unitPrice as number,
    original_price: (p.originalPrice ?? '') as number,
    productType: num(p.productType) || 1,
    price_type: num(p.price_type) || 1,
    batchPrice: '',
    sku_list: rows(p.list).map(
      (l) =>
        ({
          color_id: l.colorId as Id,
          color_name: text(l.colorName),
          dis_rate: l.disrate as number,
          act_id: p.act_id ?? '',
          adjust: !!p.adjust,
          number: l.number as number,
          price: l.unitPrice as number,
          original_price: (l.originalPrice ?? '') as number,
          batch_price: '',
          product_id: p.productId as Id,
          size_name: text(l.sizeName),
          size_id: l.sizeId as Id,
          sku_code: text(l.skuCode),
          sku_id: l.skuId as Id,
          remarkList: rows(l.orderRemarkList),
          saleNumber: l.saleNumber,
        }) as unknown as CartSku,
    ),
  })) as unknown as CartProduct[]
  const e = isRecord(h.expAddr) ? h.expAddr : null
  return {
    header: h,
    list: rows(answer.list),
    pro_list,
    customer: { customer_id: h.cusId as Id, customer_name: text(h.customerName), shop_id: h.cusShopId as Id },
    staff: { staff_id: h.staffId as Id, real_name: text(h.staffName) },
    delivery_val: isBlank(h.shipWay) ? {} : { f_name: text(h.shipWayName), f_id: h.shipWay as Id },
    expenses: rows(h.sO_OrderCosts).map((c) => ({ type_id: c.cost_id as Id, type_name: text(c.cost_name), money: c.money as number })),
    place: text(h.place),
    express: e
      ? {
          ExpAddr: {
            shop_addr: { city_addr: e.jaddress, address_id: num(e.jaddress_id), contact: e.jcontact, contact_tel: e.jcontact_tel },
            cus_addr: { city_addr: e.saddress, address_id: num(e.saddress_id), contact: e.scontact, contact_tel: e.scontact_tel },
          },
          ship_id: e.ship_id as Id,
          payway_id: num(e.payway_id) === 1 ? 1 : 2,
        }
      : null,
    payAmount: num(h.payAmount),
    saleMoney: num(h.saleMoney),
    remark: text(h.remark),
    cusRemark: text(h.cusRemark),
    discount: (h.discount ?? 0) as number,
    order_date: text(h.deliveryDate).slice(0, 10),
    pays: {
      cash: payText(h.money1),
      pos: payText(h.money2),
      huikuan: payText(h.money3),
      wx: payText(h.money4),
      zfb: payText(h.money5),
      money6: payText(h.money6),
      saoma: payText(h.scanQR),
    },
  }
}

const payText = (v: unknown): string => (num(v) === 0 ? '' : String(v))

/** The pay ways a draft comes back with: each amount that is not 0 switches its way on. */
export function restoredPays(pays: OrderPayInfo): { paymentList: boolean[]; payment_info: OrderPayInfo } {
  const payment_info = { ...pays }
  return { paymentList: SALES_ORDER_PAY_WAYS.ways.map((w) => !isBlank(payment_info[w.field])), payment_info }
}

// ---- pay ways ----

export const BALANCE_PAY_MSG = '余额支付不可大于本单金额'

/** "收款金额": the exact sum of the seven amounts (an empty one counts 0). */
export const receivableAmount = (info: OrderPayInfo): number => addMap(SALES_ORDER_PAY_WAYS.ways.map((w) => quantity(info[w.field])))

/** The balance rule: a balance amount above 0 while the amounts exceed the order amount is refused. */
export const balancePayRefused = (info: OrderPayInfo, amountSelf: unknown): boolean => quantity(info.money6) > 0 && sub(receivableAmount(info), quantity(amountSelf)) > 0

/** "结余": the balance less the balance amount, plus what the amounts exceed the order amount by. */
export function orderCashSurplus(balance: unknown, info: OrderPayInfo, amountSelf: unknown): number {
  const over = sub(receivableAmount(info), quantity(amountSelf))
  return sub(quantity(balance), quantity(info.money6)) + (over > 0 ? over : 0)
}

/** What one switched-on way is filled with: the order amount less what was already received, never below 0. */
export function amountStillDue(amountSelf: unknown, alreadyReceived: unknown): string {
  const due = sub(quantity(amountSelf), quantity(alreadyReceived))
  return due > 0 ? toFixed2(due) : '0'
}

// ---- saving ----

export interface OrderSource {
  products: readonly CartProduct[]
  pricing: PricingOptions
  order_id: Id
  isDrafts: boolean
  ovkd: boolean
  saleMoney: number
  payAmount: number
  payment_info: OrderPayInfo
  expenses: readonly ExpenseLine[]
  delivery_val: DeliveryWay | Record<string, never>
  ExpAddr: { shop_addr: Row; cus_addr: Row }
  ship_id: Id | undefined
  payway_id: number
  place: string
  customer: { customer_id: Id }
  staff: { staff_id: Id }
  shopId: Id
  order_date: string
  discount: number | string
  remark: string
  cusRemark: string
  act_id: Id
  act_name: string
}

/** A save of a submitted order changes it; a new order and a draft are inserted. */
export const isChange = (s: Pick<OrderSource, 'order_id' | 'isDrafts'>) => !isNoId(s.order_id) && !s.isDrafts

/** Where a save goes. */
export function saveEndpoint(s: Pick<OrderSource, 'order_id' | 'isDrafts' | 'ovkd'>): string {
  if (isChange(s)) return '/SalesOrder/UpdateSalesOrder'
  return s.ovkd ? '/OVSalesOrder/InsertSalesOrder' : '/SalesOrder/InsertSalesOrder'
}

export interface OrderProductEntry {
  remarkList: Row[]
  adjust: unknown
  actId: unknown
  actName: unknown
  productType: unknown
  subTotal: string
  repurchaseCount: unknown
  productId: Id
  skuId: Id
  colorId: Id
  sizeId: Id
  sellPrice: number
  originalPrice: number
  num: unknown
  priceType: unknown
  isGb: boolean
  disrate: number
  /** Order-goods lines only. */
  remark?: string
}

export interface OrderBody {
  actId: number
  actName: string
  shopId: number
  orderSn: string
  custId: number
  staffId: number
  stateId: 0 | 1
  shipWay: number
  deliveryDate: string
  salesOrderProducts: OrderProductEntry[]
  otherCosts: { cost_id: Id; money: unknown }[]
  discount: string
  orderPays: PayLine[]
  remark: string
  cusRemark: string
  place: string
  expinfo: { jaddress_id?: Id; saddress_id?: Id; ship_id?: Id; payway_id?: number }
  useBalance: true
}

/**
 * What the steps passed empty on the page, refused or not: the scan-pay amount once the lines are checked
 * (the order-goods editor), the delivery point once the logistics step is.
 */
export interface OrderResets {
  convergencePrice: boolean
  place: boolean
}

export type PreparedOrder = ({ ok: true; form: OrderBody } | { ok: false; message: string | null }) & { resets?: OrderResets }

const refuse = (message: string | null, resets?: OrderResets): PreparedOrder => ({ ok: false, message, resets })

/**
 * One line of the body. The order-goods document (`goods`) also sends the line's free remark after the SKU
 * and rounds the discount to its whole percent (0.855 gives 86); a sales order cuts it (0.859 gives 85).
 */
function lineEntry(p: CartProduct, l: CartSku, subTotal: string, goods = false): OrderProductEntry {
  const head = {
    remarkList: (Array.isArray(l.remarkList) ? l.remarkList : []).map((r) => ({ ...r, remarkId: (r as Row).id })),
    adjust: p.adjust,
    actId: p.act_id,
    actName: p.act_name,
    productType: p.productType,
    subTotal,
    repurchaseCount: l.repurchaseCount,
    productId: p.product_id,
    skuId: l.sku_id,
  }
  const percent = mul(quantity(l.dis_rate), 100)
  const tail = {
    colorId: l.color_id,
    sizeId: l.size_id,
    sellPrice: num(l.price),
    originalPrice: num(l.original_price),
    num: l.number,
    priceType: p.price_type,
    isGb: !!l.is_gb && Number(l.is_gb) !== 0,
    disrate: goods ? Math.round(percent) : Math.trunc(percent),
  }
  return goods ? { ...head, remark: String(l.remark ?? ''), ...tail } : { ...head, ...tail }
}

/** The body's lines: every SKU line of every product, in cart order. */
export const orderLines = (s: Pick<OrderSource, 'products' | 'pricing'>, goods = false): OrderProductEntry[] =>
  s.products.flatMap((p) => (p.sku_list ?? []).map((l) => lineEntry(p, l, priceLine(l, s.pricing).subtotal, goods)))

/**
 * The save's checks in their order, the first failing one giving its message, and the body. `stateId` 0
 * saves a draft, 1 submits. A line's quantity must be a whole number: a fraction or text is named rather
 * than sent.
 */
export function prepareOrder(s: OrderSource, stateId: 0 | 1): PreparedOrder {
  if (s.saleMoney > 0) {
    const collected = isChange(s) ? receivableAmount(s.payment_info) + s.payAmount : receivableAmount(s.payment_info)
    if (sub(collected, s.saleMoney) < 0) return refuse('收款金额不能低于发货金额')
  }
  const way = Number((s.delivery_val as DeliveryWay).f_id)
  if (s.ovkd && way !== 3) return refuse('请选择物流发货方式')
  const lines = s.products.flatMap((p) => (p.sku_list ?? []).map((l) => ({ p, l })))
  for (const { l } of lines) {
    const d = checkDiscount(l.dis_rate)
    if (!d.ok && d.message === DISCOUNT_MAX_MSG) return refuse(DISCOUNT_MAX_MSG)
  }
  for (const { l } of lines) if (isBlank(l.number) || Number(l.number) === 0) return refuse('商品数量不能等于0')
  for (const { l } of lines) if (!Number.isInteger(Number(l.number))) return refuse('请输入正确的数量')
  // A discount below the bound (a typed 0) would zero the line: it is refused rather than sent.
  for (const { l } of lines) {
    const d = checkDiscount(l.dis_rate)
    if (!d.ok) return refuse(d.message)
  }
  const otherCosts = s.expenses.map((e) => ({ cost_id: e.type_id, money: e.money }))
  const orderPays = orderPay(SALES_ORDER_PAY_WAYS, s.payment_info).map((p) => ({ type_id: p.type_id, money: String(p.money) }))
  let expinfo: OrderBody['expinfo'] = {}
  let place = s.place
  const resets: OrderResets = { convergencePrice: true, place: false }
  if (way === 3) {
    const j = s.ExpAddr.shop_addr?.address_id
    const r = s.ExpAddr.cus_addr?.address_id
    if (isNoId(j) || isNoId(r)) return refuse('请点击物流完善物流地址后提交订单', resets)
    expinfo = { jaddress_id: j as Id, saddress_id: r as Id, ship_id: s.ship_id, payway_id: s.payway_id }
    place = ''
    resets.place = true
  }
  if (!lines.length) return refuse('请先选择商品!', resets)
  if (!Number(s.customer.customer_id)) return refuse('请选择客户!', resets)
  if (!way) return refuse('请选择发货方式!', resets)
  if (isNoId(s.shopId) || isNoId(s.staff.staff_id)) return refuse(null, resets)
  const salesOrderProducts = orderLines(s)
  const cut = reductionRefusal(s.discount, subtotalsOf(salesOrderProducts))
  if (cut) return refuse(cut, resets)
  return {
    ok: true,
    resets,
    form: {
      actId: num(s.act_id),
      actName: s.act_name,
      shopId: num(s.shopId),
      orderSn: isNoId(s.order_id) ? '0' : String(s.order_id),
      custId: num(s.customer.customer_id),
      staffId: num(s.staff.staff_id),
      stateId,
      shipWay: way,
      deliveryDate: s.order_date,
      salesOrderProducts,
      otherCosts,
      discount: String(s.discount === '' || s.discount === null || s.discount === undefined ? 0 : s.discount),
      orderPays,
      remark: s.remark,
      cusRemark: s.cusRemark,
      place,
      expinfo,
      useBalance: true,
    },
  }
}

// ---- share and the days to delivery ----

export const ORDER_SHARE_NAMES = [
  { name: '订货单', title: '订货单，请查阅' },
  { name: '销售订货欠货单', title: '欠货单，请查阅' },
  { name: '销售订货取消单', title: '取消单，请查阅' },
] as const

/** The share record of a saved order: `which` 0 the order sheet, 1 the owed goods, 2 the cancel sheet. */
export function orderShareRecord(header: Row, list: readonly Row[], which: 0 | 1 | 2, shopName: string, price: 'real_price' | 'sell_price' = 'real_price') {
  const kind = ORDER_SHARE_NAMES[which]
  return {
    customer_name: text(header.customerName),
    customer_id: header.cusId as Id,
    afterBalance: header.afterBalance as number | string | undefined,
    type_id: 10,
    bill_id: header.orderSn as Id,
    show_order_id: header.orderId as Id,
    total_num: header.totalNumber as number,
    total_price: header.totalSubtotal as number,
    product_list: list.map((l) => ({
      product_img: text(l.productImage),
      product_psn: text(l.productPsn),
      product_name: text(l.productName),
      size_name: text(l.sizeName),
      color_name: text(l.colorName),
      // The order-goods document shares each line's unit price; the sales order its subtotal.
      ...(price === 'sell_price' ? { sell_price: l.unitPrice as number } : { real_price: l.subtotal as number }),
      product_num: l.number as number,
    })),
    name: kind.name,
    showTitle: `${shopName}${kind.title}`,
  }
}

/** "交货天数": days from now to the delivery date (midnight UTC of that day), rounded up, never below 0. */
export function distanceDays(date: string, now: number = Date.now()): number {
  const at = Date.parse(`${date}T00:00:00Z`)
  if (!Number.isFinite(at)) return 0
  return Math.max(0, Math.ceil((at - now) / 86400000))
}

/** The kinds an order is copied into, one after the other. */
export const ORDER_COPY_TARGETS = ['仓库调拨单', '要货单', '销售单', '销售订货单', '销售退货单', '采购订单', '采购返修单'] as const
