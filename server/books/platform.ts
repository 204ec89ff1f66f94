import { fixture, id, present, text } from '../context'
import { liveDicts } from './product'
import { productById, skuById, skusOfProduct, stockOf, type Product } from './goods'
import { isDisabled } from './productMaster'
import { filterRows } from './filters'
import { shopDay, shopDaysAgo, shopNow, shopParts } from '../clock'

// The supplier platform: goods suppliers offer to the shops at a supply price, one cart per shop on the
// server, and the one-click purchase that turns cart lines into purchase orders, one per supplier.

export type Row = Record<string, any>

export interface Offer {
  product_id: number
  factoryId: number
  costPrice: number
  /** Days before today the offer went up (the period chips read it). */
  daysAgo: number
  desc: string
  details: string[]
  /** The bench's copies of an offer list under an id of their own. */
  rowId?: number
}

export interface CartLine {
  cart_id: number
  product_id: number
  sku_id: number
  number: number
  cost_price: number
  sell_price: number
}

export interface Fixture {
  offers: Offer[]
  /** A description full of what must never run, for one product. */
  hostile: { product_id: number; desc: string }
}

export let offers: Offer[] = []
export let carts = new Map<number, CartLine[]>()
export let nextCart = 1
export let padded = 0
export let hostile: Fixture['hostile'] = { product_id: 0, desc: '' }

export function reset(): void {
  const f = fixture<Fixture>('platform.json')
  offers = f.offers.map((o) => ({ ...o, details: [...o.details] }))
  hostile = { ...f.hostile }
  carts = new Map()
  nextCart = 1
  padded = 0
}

export const DAY = 86_400_000

/** Whether an offer's day falls in a period chip's range (1 today, 2 yesterday, 3 this week, 4 this month). */
export function inPeriod(daysAgo: number, dateType: number, now: Date | number = shopNow()): boolean {
  if (dateType === 1) return daysAgo === 0
  if (dateType === 2) return daysAgo === 1
  if (dateType === 3) return daysAgo <= (shopParts(now).weekday + 6) % 7
  if (dateType === 4) return shopDaysAgo(daysAgo, +now).slice(0, 7) === shopDay(now).slice(0, 7)
  return true
}

/** The class and its lower classes, for a filter by any level. */
export function classesUnder(classId: number): Set<number> {
  const out = new Set<number>([classId])
  for (const top of liveDicts().classes) {
    const inTop = top.f_id === classId
    for (const second of top.sub_list) {
      const inSecond = inTop || second.f_id === classId
      if (inSecond) out.add(second.f_id)
      for (const third of second.third) if (inSecond) out.add(third.f_id)
    }
  }
  return out
}

/** The colour families a product's colours belong to. */
export function familiesOf(p: Product): number[] {
  const ids = new Set(skusOfProduct(p.product_id).map((s) => s.color_id))
  return liveDicts().colourSystems.filter((s) => s.colours.some((c) => ids.has(c.nck_id))).map((s) => s.f_id)
}

export const supplierName = (sid: number) => (filterRows('suppliers') as { f_id: number; f_name: string }[]).find((s) => s.f_id === sid)?.f_name ?? ''
export const offerOf = (productId: unknown) => offers.find((o) => o.product_id === id(productId) && !isDisabled(o.product_id))

export function listRow(o: Offer): Row {
  const p = productById(o.product_id)!
  return { productId: o.rowId ?? o.product_id, productImg: p.product_img, title: p.product_name, psn: p.product_psn, sellPrice: p.sell_price, costPrice: o.costPrice }
}

/** The offers a list or count body asks for, in the platform's order (newest first). */
export function matching(b: Row): Offer[] {
  const min = present(b.minPrice) ? Number(b.minPrice) : null
  const max = present(b.maxPrice) ? Number(b.maxPrice) : null
  const classes = present(b.classId) ? classesUnder(id(b.classId)) : null
  const kw = text(b.keyWord).trim()
  return offers.filter((o) => {
    if (isDisabled(o.product_id)) return false
    const p = productById(o.product_id)
    if (!p) return false
    if (present(b.factoryId) && o.factoryId !== id(b.factoryId)) return false
    if (present(b.colorId) && !familiesOf(p).includes(id(b.colorId))) return false
    if (min !== null && Number.isFinite(min) && o.costPrice < min) return false
    if (max !== null && Number.isFinite(max) && o.costPrice > max) return false
    if (classes && !classes.has(id(p.class_id))) return false
    if (present(b.dateType) && !inPeriod(o.daysAgo, id(b.dateType))) return false
    if (kw && !p.product_name.includes(kw) && !p.product_psn.toLowerCase().includes(kw.toLowerCase())) return false
    return true
  })
}

export function cartOf(shopId: number): CartLine[] {
  let c = carts.get(shopId)
  if (!c) carts.set(shopId, (c = []))
  return c
}

/** The cart grouped by supplier, product and SKU, as the cart page reads it. */
export function cartRecord(shopId: number): Row {
  const lines = cartOf(shopId)
  const groups = new Map<number, Row>()
  for (const l of lines) {
    const o = offers.find((x) => x.product_id === l.product_id)
    const p = productById(l.product_id)
    const sku = skuById(l.sku_id)
    if (!o || !p || !sku) continue
    let g = groups.get(o.factoryId)
    if (!g) groups.set(o.factoryId, (g = { shop_id: o.factoryId, shop_name: supplierName(o.factoryId), pro_list: [] as Row[] }))
    let pro = g.pro_list.find((x: Row) => x.product_id === p.product_id)
    if (!pro) {
      pro = { product_id: p.product_id, product_img: p.product_img, product_psn: p.product_psn, product_name: p.product_name, sell_price: l.sell_price, cost_price: l.cost_price, batch_price: p.batch_price, pack_price: p.pack_price, sku_list: [] as Row[] }
      g.pro_list.push(pro)
    }
    pro.sku_list.push({ cart_id: l.cart_id, sku_id: l.sku_id, color_id: sku.color_id, color_name: sku.color_name, size_id: sku.size_id, size_name: sku.size_name, kc_num: stockOf(l.sku_id, shopId), number: l.number })
  }
  return { total_num: lines.reduce((s, l) => s + l.number, 0), shop_list: [...groups.values()] }
}

/** The product's colour-by-size sheet with the quantities this shop's cart holds. */
export function skuSheet(o: Offer, shopId: number): Row {
  const p = productById(o.product_id)!
  const cart = cartOf(shopId)
  const colours = new Map<number, Row>()
  for (const s of skusOfProduct(p.product_id)) {
    let c = colours.get(s.color_id)
    if (!c) {
      const thumb = p.colors.find((x) => x.color_id === s.color_id)?.thumb_img ?? ''
      colours.set(s.color_id, (c = { color_name: s.color_name, color_num: '', thumb_img: thumb, size_list: [] as Row[] }))
    }
    c.size_list.push({ sku_id: s.sku_id, size_name: s.size_name, kc_num: stockOf(s.sku_id, shopId), kycart_num: cart.find((l) => l.sku_id === s.sku_id)?.number ?? 0 })
  }
  const held = cart.find((l) => l.product_id === p.product_id)
  return { product_img: p.product_img, product_psn: p.product_psn, product_name: p.product_name, sell_price: held?.sell_price ?? p.sell_price, cost_price: held?.cost_price ?? o.costPrice, model_list: [...colours.values()] }
}

export function setOffers(value: typeof offers): void {
  offers = value
}

export function setPadded(value: typeof padded): void {
  padded = value
}

export const takeNextCart = (): number => nextCart++
