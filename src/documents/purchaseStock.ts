/**
 * The goods that come in and go back to a supplier: the save bodies of the inbound note, the purchase
 * return and the repair order with their checks in the editors' order, lines given a ware place or losing
 * it, a repair read back into cart form, return quantities, and the scan inbound's lines and batch price.
 * Pure; nothing here sends or stores.
 */
import { orderPay, PURCHASE_PAY_WAYS, type PayAmounts, type PurchasePayField } from './payWays'
import { isBlank, isNoId, num, sameId } from '@/utils/wire'
import { addMap, mul } from '@/utils/decimal'
import type { CartProduct, CartSku, ExpenseLine, Id } from './types'
import { purchaseTotals } from './purchaseCart'
import { reductionRefusal } from './reduction'

type Row = Record<string, any>

export const NO_RIGHT = '无权限,请联系管理员'
export const MODIFY_BUTTON = 2

const qty = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export { roundUpQuantity } from './pricing'

/** The place a line carries: the one chosen here, else the one a saved document gave it. */
export function placeIdOf(l: Row): Id | null {
  if (!isBlank(l.place_id) && !isNoId(l.place_id)) return l.place_id as Id
  if (!isBlank(l.warePlaceId) && !isNoId(l.warePlaceId)) return l.warePlaceId as Id
  return null
}

export type PlaceTarget = { all: true } | { all: false; p: number; i: number }

/** The cart with a place on every line, or on one. */
export function withPlace(products: readonly CartProduct[], place: { place_id: Id | null; place_name: string }, target: PlaceTarget): CartProduct[] {
  return products.map((p, pi) => ({
    ...p,
    sku_list: (p.sku_list ?? []).map((l, li) => (target.all || (pi === target.p && li === target.i) ? ({ ...l, place_id: place.place_id, place_name: place.place_name } as CartSku) : l)),
  }))
}

/** Another warehouse: no line keeps a place of the one before. */
export function withoutPlaces(products: readonly CartProduct[]): CartProduct[] {
  return products.map((p) => ({ ...p, sku_list: (p.sku_list ?? []).map((l) => ({ ...l, place_id: '', place_name: '', warePlaceId: '', warePlaceName: '' }) as CartSku) }))
}

/** The header every purchase stock editor sends. */
export interface StockForm {
  order_id: Id
  supply: { f_id: Id; f_name: string }
  shop: { shop_id: Id; shop_name: string }
  ware_id: Id
  staff: { staff_id: Id; real_name: string }
  order_date: string
  remark: string
  expenses: ExpenseLine[]
  payment_info: PayAmounts<PurchasePayField>
  pro_list: CartProduct[]
  ButtonList: number[]
}

export type Built = { ok: true; body: Row } | { ok: false; message: string }

/** Supplier, warehouse, shop, clerk: each missing one says so, in that order. */
export function headerGap(f: Pick<StockForm, 'supply' | 'ware_id' | 'shop' | 'staff'>): string | null {
  if (isBlank(f.supply.f_id)) return '请选择厂商!'
  if (isBlank(f.ware_id) || isNoId(f.ware_id)) return '请选择仓库!'
  if (isBlank(f.shop.shop_id)) return '请选择门店!'
  if (isBlank(f.staff.staff_id)) return '请选择店员!'
  return null
}

const costsOf = (f: StockForm) => JSON.stringify(f.expenses.map((e) => ({ cost_id: e.type_id, money: e.money })))

/** The inbound note's body for /PurchaseStock/AddInStock, or why it is not sent. */
export function inboundBody(f: StockForm & { discount: unknown }, state: 1 | 2): Built {
  if (!isNoId(f.order_id) && !f.ButtonList.includes(MODIFY_BUTTON)) return { ok: false, message: NO_RIGHT }
  const lines: Row[] = []
  for (const p of f.pro_list) {
    for (const l of p.sku_list ?? []) {
      const r = l as Row
      if (qty(r.number) < 0) return { ok: false, message: '商品数量不能小于0' }
      const line: Row = { pro_id: p.product_id, sku_id: r.sku_id, size_id: r.size_id, color_id: r.color_id, cost_price: r.cost_price, sell_price: r.sell_price, batch_price: r.batch_price, pack_price: r.pack_price, num: qty(r.number), factory: p.factory, factoryid: p.factoryid }
      const place = placeIdOf(r)
      if (place !== null) line.warePlaceId = place
      lines.push(line)
    }
  }
  if (!lines.length) return { ok: false, message: '请先选择商品!' }
  const gap = headerGap(f)
  if (gap) return { ok: false, message: gap }
  const cut = reductionRefusal(f.discount, purchaseTotals(f.pro_list).money)
  if (cut) return { ok: false, message: cut }
  return {
    ok: true,
    body: {
      order_id: isNoId(f.order_id) ? 0 : f.order_id,
      supply_id: f.supply.f_id,
      shop_id: f.shop.shop_id,
      ware_id: f.ware_id,
      staff_id: f.staff.staff_id,
      state_id: state,
      order_date: f.order_date,
      discount: f.discount,
      order_product: JSON.stringify(lines),
      other_cost: costsOf(f),
      order_desc: f.remark,
      order_pay: JSON.stringify(orderPay(PURCHASE_PAY_WAYS, f.payment_info)),
    },
  }
}

/** The purchase return's body for /PurchaseStock/EditOutStock: the purchase price travels as `sell_price`. */
export function returnBody(f: StockForm & { stock_id: Id; return_order_id: Id; cause: { f_id: Id } }, state: 1 | 2): Built {
  if (!isNoId(f.stock_id) && !f.ButtonList.includes(MODIFY_BUTTON)) return { ok: false, message: NO_RIGHT }
  const lines: Row[] = []
  for (const p of f.pro_list) {
    for (const l of p.sku_list ?? []) {
      const r = l as Row
      if (qty(r.number) < 0) return { ok: false, message: '商品数量不能小于0' }
      const line: Row = { sku_id: r.sku_id, sell_price: r.cost_price, num: qty(r.number) }
      if (!isBlank(r.place_id) && !isNoId(r.place_id)) line.warePlaceId = r.place_id
      lines.push(line)
    }
  }
  if (!lines.length) return { ok: false, message: '请先选择商品!' }
  const gap = headerGap(f)
  if (gap) return { ok: false, message: gap }
  return {
    ok: true,
    body: {
      stock_id: isNoId(f.stock_id) ? 0 : f.stock_id,
      supply_id: f.supply.f_id,
      shop_id: f.shop.shop_id,
      ware_id: f.ware_id,
      staff_id: f.staff.staff_id,
      state_id: state,
      order_date: f.order_date,
      order_product: JSON.stringify(lines),
      other_cost: costsOf(f),
      order_desc: f.remark,
      order_pay: JSON.stringify(orderPay(PURCHASE_PAY_WAYS, f.payment_info)),
      reason_id: f.cause.f_id,
      order_id: isNoId(f.return_order_id) ? '' : f.return_order_id,
    },
  }
}

/** The repair order's JSON body for /PurchaseRepair/EditPurchaseRepair; empty fields stay out. */
export function repairBody(f: Omit<StockForm, 'expenses' | 'payment_info'> & { cause: { f_id: Id } }, state: 1 | 2): Built {
  if (!isNoId(f.order_id) && !f.ButtonList.includes(MODIFY_BUTTON)) return { ok: false, message: NO_RIGHT }
  const repairSku: Row[] = []
  for (const p of f.pro_list) {
    for (const l of p.sku_list ?? []) {
      const r = l as Row
      if (qty(r.number) < 0) return { ok: false, message: '商品数量不能小于0' }
      repairSku.push({ productId: p.product_id, skuId: r.sku_id, colorId: r.color_id, sizeId: r.size_id, arrivalDate: r.arrivalDate ?? '', number: qty(r.number), remark: r.remark ?? '' })
    }
  }
  if (!repairSku.length) return { ok: false, message: '请先选择商品!' }
  const gap = headerGap(f)
  if (gap) return { ok: false, message: gap }
  const body: Row = {
    repairId: isNoId(f.order_id) ? 0 : f.order_id,
    wareId: f.ware_id,
    supplyId: f.supply.f_id,
    shopId: f.shop.shop_id,
    staffId: f.staff.staff_id,
    stateId: state,
    repairDate: f.order_date,
    repairSku,
  }
  if (!isBlank(f.remark)) body.remark = f.remark
  if (!isBlank(f.cause.f_id)) body.reasonId = f.cause.f_id
  return { ok: true, body }
}

export const REPAIR_REASONS: readonly { f_id: number; text: string }[] = [
  { f_id: 1, text: '质量问题' },
  { f_id: 2, text: '人为损坏' },
  { f_id: 3, text: '瑕疵/次品' },
]
export const repairReasonText = (id: unknown) => REPAIR_REASONS.find((r) => r.f_id === Number(id))?.text ?? ''

/**
 * A repair's lines as products, one per `productId` in rising id order, each line keeping its record
 * entry's fields (the same object, so what the page types on a line is on the record too).
 */
export function repairProducts(record: Row, line: (entry: Row) => Row): CartProduct[] {
  const byProduct = new Map<number, CartProduct>()
  for (const raw of Array.isArray(record.listDetail) ? (record.listDetail as Row[]) : []) {
    const entry = Object.assign(raw, line(raw))
    const pid = Number(raw.productId)
    const had = byProduct.get(pid)
    if (had) (had.sku_list as CartSku[]).push(entry as CartSku)
    else
      byProduct.set(pid, {
        product_id: raw.productId,
        product_img: raw.productImage,
        product_name: raw.productName,
        product_psn: raw.productPsn,
        factoryid: record.supplyId,
        factory: record.supplyName,
        cost_price: 0,
        batch_price: 0,
        pack_price: 0,
        sell_price: 0,
        price_type: 0,
        sku_list: [entry as CartSku],
      } as unknown as CartProduct)
  }
  return [...byProduct.entries()].sort((a, b) => a[0] - b[0]).map(([, p]) => p)
}

/** A repair line in the editor's cart form. */
export const repairCartLine = (e: Row): Row => ({
  color_name: e.colorName,
  color_id: e.colorId,
  size_name: e.sizeName,
  size_id: e.sizeId,
  sku_id: e.skuId,
  sku_code: e.sku_code,
  number: qty(e.repairNum),
  cost_price: 0,
  batch_price: 0,
  pack_price: 0,
  sell_price: 0,
  place_id: '',
  place_name: '',
  arrivalDate: e.arrivalDate ?? '',
  remark: e.remark ?? '',
})

/** What may still go back on a repair line: sent less received, never below 0. */
export const canReturnOf = (e: Row) => Math.max(0, qty(e.repairNum) - qty(e.recNumber))

/**
 * A typed return quantity on leaving its field: a whole number from 1 to what may go back stays; 0, a
 * negative or a decimal number is refused and set to what may go back, as is one above it.
 */
export function checkedReturn(typed: unknown, canReturn: number): { value: string | number; message?: string } {
  if (isBlank(typed)) return { value: '' }
  const n = Number(typed)
  if (!Number.isInteger(n) || n <= 0) return { value: canReturn, message: '请输入大于0的正整数' }
  if (n > canReturn) return { value: canReturn, message: '超过最大可退数量' }
  return { value: n }
}

/** The lines "确认退货" sends: those with a quantity above 0. */
export function returnGoodsLists(products: readonly CartProduct[]): Row[] {
  const out: Row[] = []
  for (const p of products) {
    for (const l of p.sku_list ?? []) {
      const r = l as Row
      if (qty(r.returnVal) > 0) out.push({ colorId: r.colorId, sizeId: r.sizeId, skuId: r.skuId, returnNum: Number(r.returnVal), remark: r.remark ?? '', productId: r.productId })
    }
  }
  return out
}

/** The lines of a supplier's document as scan inbound sends them, or why not. */
export function scanOrderLines(products: readonly Row[]): { ok: true; lines: Row[] } | { ok: false; message: string } {
  const lines: Row[] = []
  for (const p of products) {
    for (const l of Array.isArray(p.model_list) ? (p.model_list as Row[]) : []) {
      if (qty(l.num) < 0) return { ok: false, message: '商品数量不能小于0' }
      const line: Row = { pro_id: p.product_id, sku_id: l.sku_id, cost_price: l.unit_price, sell_price: l.sellPrice, batch_price: l.batch_price, pack_price: l.pack_price, num: qty(l.num) }
      if (!isBlank(l.place_id) && !isNoId(l.place_id)) line.warePlaceId = l.place_id
      lines.push(line)
    }
  }
  return { ok: true, lines }
}

/** What scan inbound's lines come to at their cost, as the back end sums them against the reduction. */
export function scanOrderGoods(products: readonly Row[]): number {
  const lines = scanOrderLines(products)
  return lines.ok ? addMap(lines.lines.map((l) => mul(num(l.cost_price), num(l.num)))) : 0
}

/** A product of scan inbound with one price typed for its wholesale, pack and retail prices. */
export function scanBatchPriced(p: Row, price: string): Row {
  return { ...p, model_list: (Array.isArray(p.model_list) ? p.model_list : []).map((l: Row) => ({ ...l, batch_price: price, pack_price: price, sellPrice: price })) }
}

/** Products whose own supplier is not the chosen one (a product without one differs). */
export const otherSupplier = (products: readonly CartProduct[], supplyId: Id) => products.filter((p) => isBlank(p.factoryid) || !sameId(p.factoryid, supplyId))
