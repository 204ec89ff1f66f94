import type { CartProduct, PriceKindCode, ProductEntryDetail } from './types'

export interface PriceKind {
  code: PriceKindCode
  field: 'sell_price' | 'batch_price' | 'pack_price' | 'last_price'
  label: string
}

export const PRICE_KINDS: Record<PriceKindCode, PriceKind> = {
  0: { code: 0, field: 'sell_price', label: '零售价' },
  1: { code: 1, field: 'batch_price', label: '批发价' },
  2: { code: 2, field: 'pack_price', label: '打包价' },
  3: { code: 3, field: 'last_price', label: '上次价' },
}

/** Chips always stand in this order, whatever the shop's order of `priceTypes`. */
const CHIP_ORDER: PriceKindCode[] = [1, 2, 0, 3]

const isCode = (n: number): n is PriceKindCode => n === 0 || n === 1 || n === 2 || n === 3

/**
 * The `priceTypes` setting as a list of codes in the shop's order. The setting arrives as a list,
 * as JSON text or as comma text; anything that is not a known code is dropped.
 */
export function parsePriceTypes(v: unknown): PriceKindCode[] {
  let list: unknown[] = []
  if (Array.isArray(v)) list = v
  else if (typeof v === 'number') list = [v]
  else if (typeof v === 'string' && v.trim() !== '') {
    const text = v.trim()
    try {
      const parsed: unknown = JSON.parse(text)
      list = Array.isArray(parsed) ? parsed : [parsed]
    } catch {
      list = text.split(',')
    }
  }
  const out: PriceKindCode[] = []
  for (const item of list) {
    if (item === '' || item === null || item === undefined) continue
    const n = Number(typeof item === 'string' ? item.trim() : item)
    if (isCode(n) && !out.includes(n)) out.push(n)
  }
  return out
}

/** The default price kind: the first configured, or null with none. */
export function defaultPriceKind(priceTypes: readonly PriceKindCode[]): PriceKindCode | null {
  return priceTypes.length ? priceTypes[0] : null
}

export const priceOfKind = (d: Pick<ProductEntryDetail, PriceKind['field']>, code: PriceKindCode) => d[PRICE_KINDS[code].field]

export const underPriceSheet = (d: Pick<ProductEntryDetail, 'adjust_id'>) =>
  d.adjust_id !== undefined && d.adjust_id !== null && d.adjust_id !== '' && d.adjust_id !== 0 && d.adjust_id !== '0'

export function inPromotion(d: Pick<ProductEntryDetail, 'act_dis'>): boolean {
  const a = d.act_dis
  if (!a || typeof a !== 'object') return false
  return a.act_id !== undefined && a.act_id !== null && a.act_id !== '' && a.act_id !== 0 && a.act_id !== '0'
}

/**
 * The unit price a sales product opens with. A product under a price-change sheet opens at its retail
 * price, since the sheet writes that price; with no price kinds configured the price stays as loaded.
 */
export function openingPrice(d: ProductEntryDetail, priceTypes: readonly PriceKindCode[]): { price: ProductEntryDetail['price']; price_type: ProductEntryDetail['price_type'] } {
  if (underPriceSheet(d)) return { price: d.sell_price, price_type: 0 }
  const code = defaultPriceKind(priceTypes)
  if (code === null) return { price: d.price, price_type: d.price_type }
  return { price: priceOfKind(d, code), price_type: code }
}

/** Whether a tap on a price-kind chip may change the price. */
export const canChangePriceKind = (d: ProductEntryDetail) => !underPriceSheet(d) && !inPromotion(d)

/** The price-kind chips: only the configured kinds, in the fixed chip order; none for a promoted product. */
export function priceChips(d: ProductEntryDetail, priceTypes: readonly PriceKindCode[]) {
  if (inPromotion(d)) return []
  return CHIP_ORDER.filter((c) => priceTypes.includes(c)).map((code) => ({
    code,
    label: PRICE_KINDS[code].label,
    price: priceOfKind(d, code),
    active: Number(d.price_type) === code,
  }))
}

/** Applies a chip; returns false (and changes nothing) when the product's price is fixed. */
export function changePriceType(d: ProductEntryDetail, code: PriceKindCode): boolean {
  if (!canChangePriceKind(d)) return false
  d.price_type = code
  d.price = priceOfKind(d, code)
  return true
}

/** The choices of "批量设置价格类型", in order: retail, wholesale, pack price. */
export const PRICE_KIND_CHOICES = ['零售价', '批发价', '打包价'] as const
const PRICE_KIND_FIELDS = ['sell_price', 'batch_price', 'pack_price'] as const

export interface ProductPriceKinds {
  product_id: unknown
  sell_price?: unknown
  batch_price?: unknown
  pack_price?: unknown
}

/**
 * Reprices every line by the chosen kind (0 retail, 1 wholesale, 2 pack) from the products' price answer;
 * products in an activity and special products (type 4) keep theirs, as do products the answer leaves out.
 * The products' own shown price stays.
 */
export function applyPriceKind(products: readonly CartProduct[], answer: readonly ProductPriceKinds[], choice: number): void {
  const field = PRICE_KIND_FIELDS[choice]
  if (!field) return
  const byId = new Map(answer.map((a) => [String(a.product_id), a]))
  for (const p of products) {
    if ((p.act_id !== undefined && p.act_id !== null && p.act_id !== '' && Number(p.act_id) !== 0) || Number(p.productType) === 4) continue
    for (const l of p.sku_list ?? []) {
      const a = byId.get(String(l.product_id ?? p.product_id))
      if (a && a[field] !== undefined && a[field] !== null) l.price = a[field] as number
    }
  }
}
