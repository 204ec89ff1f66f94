/**
 * A finished ticket: the pay ways, the submission form of /MarketOrder/EditOrderV2 (and of the edit page's
 * /MarketOrder/UpdateOrderReceipt), its checks before sending, and what each answer means. Pure.
 */
import { scanPayBody } from '@/documents/editorLoaders'
import { mul } from '@/utils/decimal'
import { DISCOUNT_MAX_MSG } from '@/documents/discount'
import { disRateToWire, orderProductLines, pricedSubtotal, wireRemarkList, type GiftLine, type OrderProductLine } from '@/documents/wireLine'
import { orderPay, TICKET_PAY_WAYS } from '@/documents/payWays'
import { decimalOf, isBlank, isNoId, MONEY_MSG, notANumberField } from '@/utils/wire'
import { quantity, type CartPricing } from '@/documents/pricing'
import { reductionRefusal, subtotalsOf } from '@/documents/reduction'
import type { CartProduct, ExpenseLine, Id, PaymentInfo } from './types'
import type { ExpAddr } from './ticketCart'
import type { ShipCompany } from '@/components/changeAddr/types'

export const otherCost = (expenses: readonly ExpenseLine[]) => expenses.map((e) => ({ cost_id: e.type_id, money: e.money }))

// ---- the form ----

/** What the form is built from: the editor's fields at the moment of the tap. */
export interface SubmitSource {
  order_id: Id
  ware_id: Id
  sourceDoc: string
  orderSource: string
  act_id: Id
  act_name: string
  customerData: { card_id?: Id; discount: number | string }
  randomNum: number | string
  customer: { customer_id: Id }
  shopId: Id
  staff: { staff_id: Id }
  delivery_val: { f_id?: Id }
  order_date: string
  products: readonly CartProduct[]
  /** The pricing of `products`: the lines' subtotals. */
  pricing: CartPricing
  expenses: readonly ExpenseLine[]
  discount: number | string
  payment_info: PaymentInfo
  coupon: { id: Id }
  remark: string
  place: string
  ExpAddr: ExpAddr
  ShipList: readonly ShipCompany[]
  ShipListIndex: number
  payway_id: number
  /** A balance payment of a loaded ticket, sent back unchanged. */
  balancePay?: number | string
}

/** The editor's fields a save reads, with its priced lines and the activity that applies. */
export interface SourceFields extends Omit<SubmitSource, 'products' | 'pricing' | 'act_id' | 'act_name' | 'delivery_val'> {
  delivery_val: { f_id?: Id } | Record<string, never>
}

/** What a save is built from at the tap: the editor's fields as they stand and the pricing of its lines. */
export function submitSource(s: SourceFields, priced: Pick<SubmitSource, 'products' | 'pricing' | 'act_id' | 'act_name'>): SubmitSource {
  return {
    order_id: s.order_id,
    ware_id: s.ware_id,
    sourceDoc: s.sourceDoc,
    orderSource: s.orderSource,
    customerData: s.customerData,
    randomNum: s.randomNum,
    customer: s.customer,
    shopId: s.shopId,
    staff: s.staff,
    delivery_val: s.delivery_val,
    order_date: s.order_date,
    expenses: s.expenses,
    discount: s.discount,
    payment_info: s.payment_info,
    coupon: s.coupon,
    remark: s.remark,
    place: s.place,
    ExpAddr: s.ExpAddr,
    ShipList: s.ShipList,
    ShipListIndex: s.ShipListIndex,
    payway_id: s.payway_id,
    balancePay: s.balancePay,
    ...priced,
  }
}

export type SubmitForm = Record<string, string | number>

/** What the checks have emptied on the way, whether or not a later check refuses: the scan-pay amount (step 5) and, for way 3, the delivery point (step 7). */
export interface Resets {
  convergencePrice: boolean
  place: boolean
}

export type Prepared = ({ ok: true; form: SubmitForm } | { ok: false; message: string | null }) & { resets?: Resets }

const refuse = (message: string | null, resets?: Resets): Prepared => ({ ok: false, message, resets })

/** The express fields of way 3, or null when an address (or the carrier list) is missing. */
function expressInfo(s: SubmitSource): { jaddress_id: Id; saddress_id: Id; ship_id: Id; payway_id: number } | null {
  const j = s.ExpAddr?.shop_addr?.address_id
  const c = s.ExpAddr?.cus_addr?.address_id
  const ship = s.ShipList[s.ShipListIndex] ?? s.ShipList[0]
  if (isNoId(j) || isNoId(c) || !ship) return null
  return { jaddress_id: j!, saddress_id: c!, ship_id: ship.f_id, payway_id: s.payway_id }
}

export const EXPRESS_MISSING = '请点击物流完善物流地址后提交订单'

/** The percent check and the quantity check of the built lines. */
function checkLines(lines: (OrderProductLine | GiftLine)[], products: readonly CartProduct[], zeroAllowed: boolean): string | null {
  for (const p of products) for (const l of p.sku_list ?? []) if (Math.trunc(mul(quantity(l.dis_rate), 100)) > 100) return DISCOUNT_MAX_MSG
  for (const l of lines) {
    const n = l.num
    if (zeroAllowed ? quantity(n) < 0 : isBlank(n) || quantity(n) === 0) return zeroAllowed ? '商品数量不能小于0' : '商品数量不能为0'
  }
  return null
}

function commonChecks(s: SubmitSource, lines: unknown[]): string | null | undefined {
  if (!lines.length) return '请先选择商品!'
  if (isNoId(s.customer?.customer_id)) return '请选择客户!'
  if (isNoId(s.delivery_val?.f_id)) return '请选择发货方式!'
  if (isNoId(s.shopId) || isNoId(s.staff?.staff_id)) return null
  return undefined
}

/** The checks and the fields both forms share, once the lines are built. */
function prepare(s: SubmitSource, lines: unknown[], lineProblem: string | null, wire: { state_id: number; payBalance: boolean }): Prepared {
  if (lineProblem) return refuse(lineProblem, { convergencePrice: false, place: false })
  let place = s.place
  let express: ReturnType<typeof expressInfo> = null
  if (Number(s.delivery_val?.f_id) === 3) {
    express = expressInfo(s)
    if (!express) return refuse(EXPRESS_MISSING, { convergencePrice: true, place: false })
    place = ''
  }
  const resets = { convergencePrice: true, place: express !== null }
  const problem = commonChecks(s, lines)
  if (problem !== undefined) return refuse(problem, resets)
  // A typed amount that is not a decimal is refused, never sent as 0 or as its text.
  if ([s.discount, ...Object.values(s.payment_info ?? {})].some((v) => !isBlank(v) && decimalOf(v) === null)) return refuse(MONEY_MSG, resets)
  // Lines may have gone since the reduction was typed: it is asked again against what is sent.
  const cut = reductionRefusal(s.discount, subtotalsOf(lines as { subTotal?: unknown }[]))
  if (cut) return refuse(cut, resets)
  const form: SubmitForm = {
    wareId: s.ware_id,
    act_id: s.act_id,
    act_name: s.act_name,
    cardI_id: (s.customerData?.card_id ?? '') as Id,
    card_dis: s.customerData?.discount ?? '',
    push_fromId: s.randomNum,
    order_id: s.order_id,
    cus_id: s.customer.customer_id,
    shop_id: s.shopId,
    staff_id: s.staff.staff_id,
    state_id: wire.state_id,
    express_way: s.delivery_val.f_id!,
    delivery_date: s.order_date,
    order_product: JSON.stringify(lines),
    other_cost: JSON.stringify(otherCost(s.expenses)),
    discount: quantity(s.discount),
    order_pay: JSON.stringify(orderPay(TICKET_PAY_WAYS, s.payment_info, wire.payBalance ? s.balancePay : '')),
    coupon_id: s.coupon?.id ?? 0,
    order_desc: s.remark,
    place,
    express_info: express ? JSON.stringify(express) : '',
  }
  // No body leaves with NaN, Infinity or a hex number, whatever a stored cart holds.
  if (notANumberField({ ...form, order_product: lines })) return refuse(MONEY_MSG, resets)
  return { resets, ok: true, form }
}

/**
 * The new-ticket editor's form (`btnHandler`), in the order of its checks: discounts, quantities,
 * logistics addresses, goods, customer, delivery way, shop and staff. `state` 1 draft, 2 submit,
 * 20 pending approval; `submissions` 2 lets changed activity prices pass.
 */
export function prepareTicket(s: SubmitSource, state: 1 | 2 | 20, submissions: 1 | 2 = 1): Prepared {
  const lines = orderProductLines(s.products, s.pricing)
  const prepared = prepare(s, lines, checkLines(lines, s.products, false), { state_id: state, payBalance: false })
  if (!prepared.ok) return prepared
  return { ok: true, resets: prepared.resets, form: { numberOfSubmissions: submissions, ...prepared.form, source_doc: s.sourceDoc, order_source: s.orderSource } }
}

/** A line of the edit page's save: every record carries `productType`, a line its own `act_id`, no `repurchaseCount`. */
export function receiptLines(products: readonly CartProduct[], pricing: CartPricing) {
  const out: Record<string, unknown>[] = []
  products.forEach((p, i) => {
    ;(p.sku_list ?? []).forEach((l, j) => {
      out.push({
        remarkList: wireRemarkList(l.remarkList),
        productType: p.productType,
        subTotal: pricedSubtotal(pricing, i, j),
        product_id: l.product_id ?? p.product_id,
        sku_id: l.sku_id,
        sell_price: l.price,
        original_price: l.original_price,
        num: l.number,
        price_type: p.price_type,
        is_gb: l.is_gb,
        dis_rate: disRateToWire(l.dis_rate),
        size_id: l.size_id,
        color_id: l.color_id,
        adjust: l.adjust,
        act_id: l.act_id,
        act_name: p.act_name,
      })
    })
    for (const gift of (p.gift_list ?? []) as CartProduct[]) {
      for (const g of gift?.sku_list ?? []) {
        out.push({ productType: p.productType, subTotal: g.disrateAfterpriceSmallTotal_sku, product_id: gift.product_id, sku_id: g.sku_id, sell_price: g.price, original_price: g.original_price, num: g.number })
      }
    }
  })
  return out
}

/** The edit page's save form (/MarketOrder/UpdateOrderReceipt, always state 16); zero quantities are allowed. */
export function prepareReceipt(s: SubmitSource): Prepared {
  const lines = receiptLines(s.products, s.pricing)
  return prepare(s, lines, checkLines(lines as unknown as OrderProductLine[], s.products, true), { state_id: 16, payBalance: true })
}

export { STOCK_SHORT } from '@/documents/outcome'

/** The scan-pay request of a saved ticket. */
export const joinPayBody = (orderId: Id, amount: number | string, shopId: Id, user: { user_id: unknown; real_name: unknown }) => scanPayBody(2, orderId, quantity(amount), shopId, user)
