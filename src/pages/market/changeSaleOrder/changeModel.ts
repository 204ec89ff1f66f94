/**
 * A sales order becoming a ticket: the offered lines with their ceilings, the deposit and discount
 * bounds, pasted goods, and the ticket's checks and form. Pure.
 */
import { mul, sub } from '@/utils/decimal'
import { isBlank, isNoId, isRecord, num } from '@/utils/wire'
import { disRateFromWire } from '@/documents/wireLine'
import { priceLine, quantity, type PricingOptions } from '@/documents/pricing'
import type { CartProduct, CartSku, DeliveryWay, ExpenseLine, Id } from '@/documents/types'

type Row = Record<string, any>

/** One ticket line per offered SKU, each its own product so the kit's lines and prices serve; `ceiling` is the offer. */
export function linesFromTransfer(productList: unknown): CartProduct[] {
  const rows = Array.isArray(productList) ? productList.filter(isRecord) : []
  return rows.map((r, at) => {
    const line = {
      sku_id: r.sku_id,
      color_id: r.color_id,
      color_name: String(r.color_name ?? ''),
      size_id: r.size_id,
      size_name: String(r.size_name ?? ''),
      number: num(r.product_num),
      price: r.sell_price,
      original_price: r.original_price,
      batch_price: '',
      dis_rate: disRateFromWire(r.dis_rate ?? 100),
      adjust: !!r.adjust,
      act_id: r.act_id,
      product_id: r.product_id,
      is_gb: r.is_gb,
      remarkList: [],
      ceiling: num(r.product_num),
    } as unknown as CartSku
    return {
      id: at,
      product_id: r.product_id,
      product_name: String(r.product_name ?? ''),
      product_psn: String(r.product_psn ?? ''),
      product_img: String(r.product_img ?? ''),
      act_id: r.act_id,
      act_name: String(r.act_name ?? ''),
      adjust: !!r.adjust,
      price: r.sell_price,
      sell_price: r.sell_price,
      original_price: r.original_price,
      price_type: r.price_type,
      productType: num(r.productType) || 1,
      batchPrice: '',
      sku_list: [line],
    } as unknown as CartProduct
  })
}

/** A line's quantity left above what the order offers comes back to it, with the message. */
export function capQuantity(line: CartSku): string | undefined {
  const ceiling = num(line.ceiling)
  const q = Math.trunc(quantity(line.number))
  line.number = q < 0 ? 0 : q
  if (q > ceiling) {
    line.number = ceiling
    return `数量不能大于${ceiling}`
  }
  return undefined
}

/** The discount may only go down from the order's. */
export const capDiscount = (discount: unknown, base: unknown): number | string => (sub(quantity(discount), quantity(base)) > 0 ? quantity(base) : (discount as number | string))

/** The deposit pays the ticket up to its amount: nothing for an amount of 0 or less. */
export function depositUsed(amountSelf: unknown, base: unknown): number {
  const amount = quantity(amountSelf)
  if (amount <= 0) return 0
  return amount > quantity(base) ? quantity(base) : amount
}

/**
 * Pasted goods as extra lines: each copied SKU the ticket lacks becomes a line capped at its copied
 * quantity; a SKU the ticket has already is left as it is (its ceiling is the order's).
 */
export function pastedLines(current: readonly CartProduct[], copied: unknown): CartProduct[] {
  const have = new Set(current.flatMap((p) => (p.sku_list ?? []).map((l) => String(l.sku_id))))
  const out: CartProduct[] = []
  for (const p of Array.isArray(copied) ? copied.filter(isRecord) : []) {
    for (const s of Array.isArray(p.sku_list) ? p.sku_list.filter(isRecord) : []) {
      if (have.has(String(s.sku_id)) || !(num(s.number) > 0)) continue
      have.add(String(s.sku_id))
      out.push(
        ...linesFromTransfer([
          { ...s, product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, sell_price: s.price ?? p.sell_price, original_price: s.original_price ?? p.original_price, product_num: s.number, dis_rate: s.dis_rate ?? 100, price_type: p.price_type, productType: p.productType },
        ]),
      )
    }
  }
  return out
}

export interface TicketSource {
  products: readonly CartProduct[]
  pricing: PricingOptions
  card: { card_id?: Id; discount?: unknown }
  order_source: string
  source_doc: string
  advance_amount: number
  customer: { customer_id: Id }
  staff: { staff_id: Id }
  shopId: Id
  delivery_val: DeliveryWay | Record<string, never>
  order_date: string
  expenses: readonly ExpenseLine[]
  discount: unknown
  remark: string
  cusRemark: string
  place: string
  ExpAddr: { shop_addr: Row; cus_addr: Row }
  ship_id: Id | undefined
  payway_id: number
}

export type PreparedTicket = { ok: true; form: Row } | { ok: false; message: string | null }

/** The checks in their order, then the ticket's form with the order as its source. */
export function prepareTicket(s: TicketSource): PreparedTicket {
  const lines = s.products.flatMap((p) => (p.sku_list ?? []).map((l) => ({ p, l })))
  const entries = lines.map(({ p, l }) => ({
    productType: p.productType,
    subTotal: priceLine(l, s.pricing).subtotal,
    product_id: p.product_id,
    sku_id: l.sku_id,
    sell_price: l.price,
    original_price: l.original_price,
    num: l.number,
    price_type: p.price_type,
    is_gb: l.is_gb,
    dis_rate: Math.round(mul(quantity(l.dis_rate), 100)),
    size_id: l.size_id,
    color_id: l.color_id,
    adjust: l.adjust,
    act_id: p.act_id,
    act_name: p.act_name,
  }))
  if (entries.some((e) => quantity(e.num) < 0)) return { ok: false, message: '商品数量不能小于0' }
  const other_cost = s.expenses.map((e) => ({ cost_id: e.type_id, money: e.money }))
  const way = Number((s.delivery_val as DeliveryWay).f_id)
  let express_info = ''
  let place = s.place
  if (way === 3) {
    const j = s.ExpAddr.shop_addr?.address_id
    const r = s.ExpAddr.cus_addr?.address_id
    if (isNoId(j) || isNoId(r)) return { ok: false, message: '请点击物流完善物流地址后提交订单' }
    express_info = JSON.stringify({ jaddress_id: j, saddress_id: r, ship_id: s.ship_id, payway_id: s.payway_id })
    place = ''
  }
  if (!entries.length) return { ok: false, message: '请先选择商品!' }
  if (isNoId(s.customer.customer_id)) return { ok: false, message: '请选择客户!' }
  if (!way) return { ok: false, message: '请选择发货方式!' }
  if (isNoId(s.shopId) || isNoId(s.staff.staff_id)) return { ok: false, message: null }
  return {
    ok: true,
    form: {
      cardI_id: s.card.card_id ?? 0,
      card_dis: s.card.discount ?? '',
      order_source: s.order_source,
      source_doc: s.source_doc,
      used_frozenamount: true,
      advance_amount: s.advance_amount,
      order_id: 0,
      cus_id: s.customer.customer_id,
      shop_id: s.shopId,
      staff_id: s.staff.staff_id,
      state_id: 2,
      express_way: way,
      delivery_date: s.order_date,
      order_product: JSON.stringify(entries),
      other_cost: JSON.stringify(other_cost),
      discount: isBlank(s.discount) ? 0 : s.discount,
      order_pay: '[]',
      coupon_id: 0,
      order_desc: s.remark,
      cusRemark: s.cusRemark,
      place,
      express_info,
    },
  }
}

/** After a success: one page back when opened from a list, two (past the order's detail) otherwise. */
export const backSteps = (backspace: unknown) => (Number(backspace) === 1 || Number(backspace) === 3 ? 1 : 2)
