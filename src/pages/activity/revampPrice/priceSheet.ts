/**
 * The price-change sheet as the editor holds it: its header, its products with one new price per SKU,
 * the four ways of pricing, the save lines and checks in their order, and the sheet read back.
 */
import { add, mul, round, sub } from '@/utils/decimal'

type Id = number | string
type Row = Record<string, any>

export interface SheetSku {
  sku_id: Id
  size_name: string
  /** The new price: a number, or the text as typed; '' when the SKU is not on the sheet. */
  new_price: number | string
}
export interface SheetColor {
  color_name: string
  size_list: SheetSku[]
}
export interface SheetProduct {
  product_id: Id
  product_psn: string
  product_name: string
  product_img: string
  /** The retail price, the old price of every SKU. */
  sell_price: number | string
  model_list: SheetColor[]
}

export type WayId = 1 | 2 | 3 | 4
export interface SheetHeader {
  title: string
  shop_ids: string
  shop_names: string
  start_time: string
  end_time: string
  way_id: WayId | ''
  f_rate: string
  round: boolean
  remark: string
}

export const WAYS: readonly { id: WayId; label: string; row: string; placeholder: string }[] = [
  { id: 1, label: '打折', row: '批量打折', placeholder: '请输入折扣(如7折输入0.7)' },
  { id: 2, label: '减价', row: '批量减价', placeholder: '请输入减价金额' },
  { id: 3, label: '加价', row: '批量加价', placeholder: '请输入加价金额' },
  { id: 4, label: '改价', row: '批量改价', placeholder: '请输入金额' },
]
export const wayOf = (id: unknown) => WAYS.find((w) => w.id === Number(id))

export const BATCH_MSG = '输入有误,请检查'
export const PRICE_MSG = '请检查输入的金额'

export function newHeader(): SheetHeader {
  return { title: '', shop_ids: '', shop_names: '', start_time: '', end_time: '', way_id: 1, f_rate: '', round: true, remark: '' }
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** A value as typed: a plain decimal that is not negative; '' reads 0, anything else NaN. */
export function valueOf(text: unknown): number {
  const t = s(text).trim()
  if (t === '') return 0
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN
}

/** A product record of the detail answer (or of the copy buffer) as the sheet keeps it; null when it names no product. */
export function productOf(p: unknown): SheetProduct | null {
  if (!isRecord(p) || p.product_id === undefined || p.product_id === null || p.product_id === '') return null
  const colors = Array.isArray(p.model_list) ? p.model_list.filter(isRecord) : []
  return {
    product_id: p.product_id,
    product_psn: s(p.product_psn),
    product_name: s(p.product_name),
    product_img: s(p.product_img),
    sell_price: typeof p.sell_price === 'number' ? p.sell_price : s(p.sell_price),
    model_list: colors.map((c) => ({
      color_name: s(c.color_name),
      size_list: (Array.isArray(c.size_list) ? c.size_list.filter(isRecord) : [])
        .filter((z) => z.sku_id !== undefined && z.sku_id !== null && z.sku_id !== '')
        .map((z) => ({ sku_id: z.sku_id, size_name: s(z.size_name), new_price: typeof z.new_price === 'number' ? z.new_price : s(z.new_price) })),
    })),
  }
}

/** Every SKU of a product given the price `price` works out for the product's old price. */
export function pricedWith(p: SheetProduct, price: (old: number | string) => number | string): SheetProduct {
  const v = price(p.sell_price)
  return { ...p, model_list: p.model_list.map((c) => ({ ...c, size_list: c.size_list.map((z) => ({ ...z, new_price: v })) })) }
}

export type Rounding = 'whole' | 'exact' | 'two'

/** A new price by the way: P × V (rounded as asked), P − V, P + V or V. */
export function wayPrice(way: WayId, old: number | string, v: number, rounding: Rounding): number | string {
  switch (way) {
    case 1: {
      const x = mul(old, v)
      if (rounding === 'whole') return Number(round(x, 1))
      return rounding === 'two' ? round(x, 0) : x
    }
    case 2:
      return sub(old, v)
    case 3:
      return add(old, v)
    default:
      return v
  }
}

/** A factor the discount may apply without its range check: a readable one no greater than 1. */
const usableFactor = (v: number) => Number.isFinite(v) && v <= 1

/**
 * The price the header gives a product that joins the sheet (picked, or restored without rounding),
 * or null when the header's value cannot price it: unreadable, or a discount above 1 that the batch
 * field refuses, so a joining product never takes a price the field would not have given.
 */
export function headerPrice(h: SheetHeader, rounded: boolean): ((old: number | string) => number | string) | null {
  const way = Number(h.way_id) as WayId
  if (!wayOf(way)) return null
  const v = valueOf(h.f_rate)
  if (!Number.isFinite(v) || (way === 1 && !usableFactor(v))) return null
  return (old) => wayPrice(way, old, v, way === 1 && rounded && h.round ? 'whole' : 'exact')
}

/** A product as it joins the sheet: priced from the header, or unpriced when the header cannot price it. */
export function joining(p: SheetProduct, h: SheetHeader, rounded = true): SheetProduct {
  const price = headerPrice(h, rounded)
  return price ? pricedWith(p, price) : p
}

/** Leaving the batch field: every SKU of every product priced anew, or the refusal that changes nothing. */
export function batchPrice(h: SheetHeader): { price: (old: number | string) => number | string } | { refused: string } {
  const way = Number(h.way_id) as WayId
  const v = valueOf(h.f_rate)
  if (!wayOf(way) || !Number.isFinite(v) || (way === 1 && !(v > 0 && v <= 1))) return { refused: BATCH_MSG }
  return { price: (old) => wayPrice(way, old, v, way === 1 && h.round ? 'whole' : 'exact') }
}

/** The rounding switch turned: P × V whole, or to two decimals shown with both; null where it only flips. */
export function switchPrice(h: SheetHeader, on: boolean): ((old: number | string) => number | string) | null {
  if (Number(h.way_id) !== 1) return null
  const v = valueOf(h.f_rate)
  if (!usableFactor(v)) return null
  return (old) => wayPrice(1, old, v, on ? 'whole' : 'two')
}

/** A product with one SKU's new price set, or every SKU's when `skuId` is null. */
export function priceSku(p: SheetProduct, skuId: Id | null, value: number | string): SheetProduct {
  const hit = (z: SheetSku) => skuId === null || String(z.sku_id) === String(skuId)
  if (!p.model_list.some((c) => c.size_list.some(hit))) return p
  return { ...p, model_list: p.model_list.map((c) => ({ ...c, size_list: c.size_list.map((z) => (hit(z) ? { ...z, new_price: value } : z)) })) }
}

/** The products the search text lets through: style number or name containing it, case kept; '' lets all. */
export function shownGoods(goods: readonly SheetProduct[], keyword: string): SheetProduct[] {
  if (!keyword) return [...goods]
  return goods.filter((p) => p.product_psn.includes(keyword) || p.product_name.includes(keyword))
}

const priced = (v: unknown) => v !== '' && v !== undefined && v !== null

export interface SaveLine {
  sku_id: Id
  sell_price: number | string
  new_price: number
}

/** One line per SKU with a new price; null when one of them is not a price above 0. */
export function saveLines(goods: readonly SheetProduct[]): SaveLine[] | null {
  const out: SaveLine[] = []
  for (const p of goods) {
    for (const c of p.model_list) {
      for (const z of c.size_list) {
        if (!priced(z.new_price)) continue
        // The exact product of a factor may run past the cent; a price is kept in cents, halves up.
        const n = Number(round(valueOf(z.new_price), 0))
        if (!(n > 0)) return null
        out.push({ sku_id: z.sku_id, sell_price: p.sell_price, new_price: n })
      }
    }
  }
  return out
}

/** Shop ids "3,7" as the JSON text of numbers, "[3,7]". */
export function shopIdsJson(ids: string): string {
  return JSON.stringify(ids.split(/[,|]/).map((x) => x.trim()).filter(Boolean).map(Number))
}

/** The save body, or the first failed check in the page's order. */
export function saveRequest(h: SheetHeader, goods: readonly SheetProduct[], priceId: Id): { body: Row } | { refused: string } {
  const lines = saveLines(goods)
  if (!lines) return { refused: PRICE_MSG }
  if (!h.title.trim()) return { refused: '请输入标题!' }
  if (!h.shop_ids) return { refused: '请选择参与门店!' }
  if (!h.start_time || !h.end_time) return { refused: '请选择时间!' }
  if (!wayOf(h.way_id)) return { refused: '请选择调价方式!' }
  if (!lines.length) return { refused: '请输入完整信息' }
  return {
    body: {
      price_id: priceId || 0,
      f_name: h.title,
      way_id: h.way_id,
      start_time: h.start_time,
      end_time: h.end_time,
      shop_ids: shopIdsJson(h.shop_ids),
      f_rate: h.f_rate,
      pro_price: JSON.stringify(lines),
      remark: h.remark,
    },
  }
}

/** The header, the product ids in order of first appearance, and each SKU's saved price, of /ActPrice/PriceInfo. */
export function sheetOfInfo(data: unknown): { header: SheetHeader; ids: Id[]; prices: Map<string, unknown> } {
  const d = isRecord(data) ? data : {}
  const way = Number(d.way_id)
  const header: SheetHeader = {
    title: s(d.f_name), shop_ids: s(d.shop_ids).replace(/\|/g, ','), shop_names: s(d.shop_names),
    start_time: s(d.start_time).slice(0, 16), end_time: s(d.end_time).slice(0, 16),
    way_id: wayOf(way) ? (way as WayId) : '', f_rate: s(d.f_rate), round: false, remark: s(d.remark),
  }
  const ids: Id[] = []
  const seen = new Set<string>()
  const prices = new Map<string, unknown>()
  for (const l of Array.isArray(d.product_list) ? d.product_list.filter(isRecord) : []) {
    if (l.product_id === undefined || l.product_id === null || l.product_id === '') continue
    if (!seen.has(String(l.product_id))) {
      seen.add(String(l.product_id))
      ids.push(l.product_id)
    }
    prices.set(String(l.sku_id), l.new_price)
  }
  return { header, ids, prices }
}

/** A loaded product with the saved prices of its SKUs; SKUs without a line stay empty. */
export function withSaved(p: SheetProduct, prices: Map<string, unknown>): SheetProduct {
  return {
    ...p,
    model_list: p.model_list.map((c) => ({
      ...c,
      size_list: c.size_list.map((z) => {
        const v = prices.get(String(z.sku_id))
        return { ...z, new_price: typeof v === 'number' ? v : s(v) }
      }),
    })),
  }
}

/** The copy buffer's products; an absent, unreadable or empty buffer gives none. */
export function copiedGoods(stored: unknown): SheetProduct[] {
  return Array.isArray(stored) ? stored.flatMap((p) => productOf(p) ?? []) : []
}

export type SheetButtons = 'submit' | 'auditModify' | 'unaudit' | 'none'

/** The page title, the action-sheet entry and the bottom bar by the sheet's state. */
export function stateView(orderId: unknown, stateId: unknown): { title: string; entry: '复制' | '粘贴'; buttons: SheetButtons } {
  if (!orderId) return { title: '新增调价单', entry: '粘贴', buttons: 'submit' }
  const st = Number(stateId)
  const title = st === 1 ? '修改调价单' : '查看调价单'
  const buttons: SheetButtons = st === 1 || st === 3 ? 'auditModify' : st === 2 ? 'unaudit' : 'none'
  return { title, entry: '复制', buttons }
}
