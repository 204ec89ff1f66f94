/** What the line screens show and enable, decided from the lines and the settings. Pure. */
import { hasActivity } from '@/documents/pricing'
import type { CartProduct, CartSku } from '@/documents/types'

/** The three typed fields of a SKU line. */
export type LineField = 'price' | 'dis_rate' | 'number'

type Rules = { isModifySalesPrice: boolean; isOpenSalesDis: boolean }

const typeFour = (p: CartProduct) => Number(p.productType) === 4
/** The product's price and discount are open: a price-change sheet set them, or no promotion fixes them. */
const open = (p: CartProduct) => !!p.adjust || !hasActivity(p)

/** "单价": a type-4 product, or price editing is allowed and the product is open. */
export const priceEditable = (p: CartProduct, r: Rules) => typeFour(p) || (r.isModifySalesPrice && open(p))

/** "折扣": not type 4, open, and discounts are allowed. */
export const discountEditable = (p: CartProduct, r: Rules) => !typeFour(p) && open(p) && r.isOpenSalesDis

export const quantityEditable = (p: CartProduct) => !typeFour(p)

/** The price line's edit icon and tap: neither adjusted nor promoted. */
export const priceTappable = (p: CartProduct) => !p.adjust && !hasActivity(p)

/** A "赠品" activity greys the discount field. */
export const giftActivity = (p: CartProduct) => p.act_name === '赠品'

/** The product price popup's fields. */
export const popupShowsPrice = (p: CartProduct | undefined, r: Rules) => !!p && (r.isModifySalesPrice || typeFour(p))
export const popupShowsDiscount = (p: CartProduct | undefined, r: Rules) => !!p && r.isOpenSalesDis && !typeFour(p)

/** A line's remark row: its remark names, or its plain remark text. */
export function remarkText(line: CartSku): string {
  const list = Array.isArray(line.remarkList) ? line.remarkList : []
  if (list.length) return list.map((r) => String((r as { remarkName?: unknown }).remarkName ?? '')).join(',')
  return String(line.remark ?? '')
}

/** The coupon row: its name and negated amount, or the prompt while it has no amount. */
export function couponText(c: { name?: string; money?: unknown }): string {
  const m = c.money
  if (m === '' || m === null || m === undefined || Number(m) === 0) return '请选择优惠券'
  return `${c.name ?? ''} -${String(m)}`
}
