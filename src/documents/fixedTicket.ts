/**
 * A sales ticket made from lines another document fixes (a sales order, a consignment bill): one ticket line
 * per offered SKU with its ceiling, the quantity and discount checks, pasted goods as extra lines, and the
 * ticket's checks and form with that document as its source. Pure.
 */
import { mul } from '@/utils/decimal'
import { isBlank, isNoId, isRecord, num, QUANTITY_MSG } from '@/utils/wire'
import { disRateFromWire } from './wireLine'
import { checkDiscount } from './discount'
import { reductionRefusal, subtotalsOf } from './reduction'
import { priceLine, quantity, type PricingOptions } from './pricing'
import type { CartProduct, CartSku, DeliveryWay, ExpenseLine, Id } from './types'

type Row = Record<string, any>

/** A fixed line: its ceiling is the source's quantity, its base discount the source's factor. */
export type FixedSku = CartSku & { ceiling: number; base_dis_rate: number | string }

/** One ticket line per offered SKU, each its own product so the kit's lines and prices serve. */
export function linesFromTransfer(productList: unknown): CartProduct[] {
  const rows = Array.isArray(productList) ? productList.filter(isRecord) : []
  return rows.map((r, at) => {
    const rate = disRateFromWire(r.dis_rate ?? 100)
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
      dis_rate: rate,
      base_dis_rate: rate,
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

/** A sales order's rule: a quantity above the offer comes back to it; a negative one is 0. */
export function capQuantity(line: CartSku): string | undefined {
  const ceiling = num((line as FixedSku).ceiling)
  const q = Math.trunc(quantity(line.number))
  line.number = q < 0 ? 0 : q
  if (q > ceiling) {
    line.number = ceiling
    return `数量不能大于${ceiling}`
  }
  return undefined
}

/**
 * A consignment bill's rule, on the text as typed: above the bill's quantity, below 0 or with a decimal
 * point, the quantity goes back to the bill's with the message. 0 passes.
 */
export function checkBillQuantity(line: CartSku): string | undefined {
  const ceiling = num((line as FixedSku).ceiling)
  const text = String(line.number ?? '').trim()
  const n = Number(text)
  let message: string | undefined
  if (!Number.isFinite(n) || text === '') message = QUANTITY_MSG
  else if (n > ceiling) message = `数量不能大于${ceiling}`
  else if (n < 0) message = '数量不能小于0'
  else if (text.includes('.')) message = '数量不能为小数'
  if (message) line.number = ceiling
  else line.number = n
  return message
}

/** A typed line discount passes the app's bounds; a refused one goes back to the source's discount. */
export function checkLineDiscount(line: CartSku): string | undefined {
  const c = checkDiscount(line.dis_rate)
  if (c.ok) {
    line.dis_rate = c.value
    return undefined
  }
  line.dis_rate = (line as FixedSku).base_dis_rate as number
  return c.message
}

/**
 * Pasted goods as extra lines: each copied SKU the ticket lacks becomes a line capped at its copied
 * quantity; a SKU the ticket has already is left as it is (its ceiling is the source's).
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
  /** A sales order's deposit, paid into the ticket; absent for a bill. */
  advance_amount?: number
  customer: { customer_id: Id }
  staff: { staff_id: Id }
  shopId: Id
  delivery_val: DeliveryWay | Record<string, never>
  order_date: string
  expenses: readonly ExpenseLine[]
  discount: unknown
  remark: string
  /** A sales order's customer remark; absent for a bill. */
  cusRemark?: string
  /** The pay lines taken at the till; a sales order takes none. */
  pays?: readonly { type_id: number; money: unknown }[]
  place: string
  ExpAddr: { shop_addr: Row; cus_addr: Row }
  ship_id: Id | undefined
  payway_id: number
  /** 'order' sends the sales order's line fields, 'bill' the consignment bill's. */
  lineFields?: 'order' | 'bill'
}

/** `placeGoes`: the logistics step was passed, so the page's delivery point is emptied, refused or not. */
export type PreparedTicket = ({ ok: true; form: Row } | { ok: false; message: string | null }) & { placeGoes?: true }

type Entry = { p: CartProduct; l: CartSku }
const orderEntry = ({ p, l }: Entry, o: PricingOptions) => ({
  productType: p.productType,
  subTotal: priceLine(l, o).subtotal,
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
})
const billEntry = ({ p, l }: Entry) => ({
  product_id: p.product_id,
  sku_id: l.sku_id,
  sell_price: l.price,
  num: l.number,
  price_type: p.price_type,
  original_price: l.original_price,
  is_gb: l.is_gb,
  dis_rate: String(Math.round(mul(quantity(l.dis_rate), 100))),
  size_id: l.size_id,
  color_id: l.color_id,
})

/** The checks in their order, then the ticket's form with the source document named. */
export function prepareTicket(s: TicketSource): PreparedTicket {
  const lines = s.products.flatMap((p) => (p.sku_list ?? []).map((l) => ({ p, l })))
  const entries = lines.map((e) => (s.lineFields === 'bill' ? billEntry(e) : orderEntry(e, s.pricing)))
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
  const goes = way === 3 ? { placeGoes: true as const } : {}
  if (!entries.length) return { ok: false, message: '请先选择商品!', ...goes }
  if (isNoId(s.customer.customer_id)) return { ok: false, message: '请选择客户!', ...goes }
  if (!way) return { ok: false, message: '请选择发货方式!', ...goes }
  if (isNoId(s.shopId) || isNoId(s.staff.staff_id)) return { ok: false, message: null, ...goes }
  const cut = reductionRefusal(s.discount, subtotalsOf(lines.map((e) => ({ subTotal: priceLine(e.l, s.pricing).subtotal }))))
  if (cut) return { ok: false, message: cut, ...goes }
  const deposit = s.advance_amount === undefined ? {} : { used_frozenamount: true, advance_amount: s.advance_amount }
  return {
    ok: true,
    ...goes,
    form: {
      cardI_id: s.card.card_id ?? 0,
      card_dis: s.card.discount ?? '',
      order_source: s.order_source,
      source_doc: s.source_doc,
      ...deposit,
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
      order_pay: JSON.stringify(s.pays ?? []),
      coupon_id: 0,
      order_desc: s.remark,
      ...(s.cusRemark === undefined ? {} : { cusRemark: s.cusRemark }),
      place,
      express_info,
    },
  }
}

/** After a success: one page back when opened from a list, two (past the source's detail) otherwise. */
export const backSteps = (backspace: unknown) => (Number(backspace) === 1 || Number(backspace) === 3 ? 1 : 2)
