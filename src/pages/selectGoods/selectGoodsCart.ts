/**
 * The goods picker's cart as the cart panel changes it: which lines count and show, the quantity
 * steps, deleting, the batch price and the price field of each kind. Plain data in, plain data out.
 */
import { add, mul, toFixed2 } from '@/utils/decimal'
import { dropZeroLines as dropZeroProductLines, readStoredCart } from '@/documents/cart'
import { cartProducts, num } from '@/components/ProDetailPop/ids'
import { quantityOf } from '@/documents/entryModel'
import { discountedPrice } from '@/documents/discount'
import { isSalesKind, kindRow } from '@/documents/kinds'
import type { CartData, CartProduct, CartSku } from '@/components/ProDetailPop/types'

export const emptyCart = (): CartData => ({ pro_list: [], total_num: 0, total_price: 0 })

const lines = (p: CartProduct): CartSku[] => (Array.isArray(p.sku_list) ? p.sku_list.filter((l) => !!l && typeof l === 'object') : [])

/** A line the user still holds: its quantity is not 0 (an empty box counts as 0). */
export const isHeld = (line: CartSku) => quantityOf(line.number) !== 0

/** The cart with only the products that still have a line; what the entry popup hands over is kept so. */
export function keepFilled(cart: CartData | null | undefined): CartData {
  const base = cart && typeof cart === 'object' ? cart : emptyCart()
  return { ...base, pro_list: cartProducts(base).filter((p) => lines(p).length > 0) }
}

/** Lines of quantity 0 dropped, then the products left without lines. */
export function dropZeroLines(cart: CartData | null | undefined): CartData {
  const base = cart && typeof cart === 'object' ? cart : emptyCart()
  return { ...base, pro_list: dropZeroProductLines(cartProducts(base)) }
}

/** Pieces shown in the footer: a local cart sums its held lines, a server cart says its own total. */
export function footerCount(cart: CartData, local: boolean): number {
  if (!local) return num(cart.total_num)
  let sum = 0
  for (const p of cartProducts(cart)) {
    for (const line of lines(p)) {
      const q = quantityOf(line.number)
      if (Number.isFinite(q) && q !== 0) sum = add(sum, q)
    }
  }
  return sum
}

/**
 * Lines the panel shows for a product: those held, and the one whose box is being typed in (`typing`, its
 * SKU), so a box cleared on its way to a new figure keeps its row until it is left.
 */
export const shownLines = (p: CartProduct, typing: string | null = null): CartSku[] =>
  lines(p).filter((l) => isHeld(l) || (typing !== null && String(l.sku_id) === typing))

/** The minus or plus of a line; a box that cannot be read restarts from 0. */
export function stepLine(line: CartSku, delta: 1 | -1): void {
  const q = quantityOf(line.number)
  line.number = add(Number.isFinite(q) ? q : 0, delta)
}

export function removeProduct(cart: CartData, i: number): CartData {
  const list = cartProducts(cart).filter((_, k) => k !== i)
  return dropEmpty({ ...cart, pro_list: list })
}

export function removeLine(cart: CartData, i: number, j: number): CartData {
  const list = cartProducts(cart).map((p, k) => (k === i ? ({ ...p, sku_list: lines(p).filter((_, n) => n !== j) } as CartProduct) : p))
  return dropEmpty({ ...cart, pro_list: list })
}

function dropEmpty(cart: CartData): CartData {
  return { ...cart, pro_list: cartProducts(cart).filter((p) => lines(p).length > 0) }
}

/** What a local kind stores for its editor: the held lines only, products that have any. */
export function productsToStore(cart: CartData): CartProduct[] {
  return cartProducts(dropZeroLines(cart))
}

/** A stored cart as the picker opens it; anything that is not a list of products reads as empty. */
export function cartFromStorage(stored: unknown): CartData {
  return { ...emptyCart(), pro_list: readStoredCart(stored) }
}

// ---------- prices ----------

const has = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** A line under a promotion or a price sheet keeps its price. */
export const keepsOwnPrice = (item: { adjust?: unknown; act_id?: unknown }) => has(item.adjust) || has(item.act_id)

export interface PriceRights {
  isModifySalesPrice: boolean
  /** Cost prices may be seen. */
  priceStatus: boolean
}

export interface PriceField {
  field: 'price' | 'cost_price' | null
  editable: boolean
  /** Shows "****" in place of the price. */
  masked: boolean
}

const isPurchase = (kind: number) => kindRow(kind)?.side === 'purchase'

export function priceField(kind: number, p: CartProduct, r: PriceRights): PriceField {
  const salesLocked = !r.isModifySalesPrice && Number(p.productType) !== 4
  if (isSalesKind(kind)) return { field: 'price', editable: !(salesLocked || keepsOwnPrice(p)), masked: false }
  if (isPurchase(kind)) return r.priceStatus ? { field: 'cost_price', editable: true, masked: false } : { field: null, editable: false, masked: true }
  if (kind === 5) return { field: 'cost_price', editable: !salesLocked, masked: false }
  if (kind === 6) return { field: 'cost_price', editable: true, masked: false }
  return { field: null, editable: false, masked: false }
}

/** The batch-price box shows for the sales kinds while sales prices may be changed. */
export const showsBatchPrice = (kind: number, isModifySalesPrice: boolean) => isSalesKind(kind) && isModifySalesPrice

/** Sets one price on every line of the product that keeps no price of its own; answers how many changed. */
export function applyBatchPrice(p: CartProduct, price: number): number {
  let n = 0
  for (const line of lines(p)) {
    if (keepsOwnPrice(line)) continue
    line.price = price
    n++
  }
  return n
}


/**
 * The amount the panel shows: null for the kinds that carry no price (transfers, goods requests);
 * "***" where cost prices are hidden; a server cart's own total; for a local kind the held lines at
 * the kind's price (sales lines after their discount).
 */
export function cartAmount(kind: number, cart: CartData, local: boolean, r: PriceRights): string | null {
  const sales = isSalesKind(kind)
  if (!sales && kindRow(kind)?.priceField !== 'cost_price') return null
  if (isPurchase(kind) && !r.priceStatus) return '***'
  if (!local) return toFixed2(num(cart.total_price))
  let sum = 0
  for (const p of cartProducts(cart)) {
    for (const line of lines(p)) {
      const q = quantityOf(line.number)
      if (!Number.isFinite(q) || q === 0) continue
      const dis = line.dis_rate === '' || line.dis_rate === undefined || line.dis_rate === null ? 1 : line.dis_rate
      const unit = sales ? discountedPrice(line.price, dis) : ((line as Record<string, unknown>).cost_price as number | string)
      const amount = mul(q, unit)
      if (Number.isFinite(amount)) sum = add(sum, amount)
    }
  }
  return toFixed2(sum)
}
