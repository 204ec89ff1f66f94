/**
 * The custom outfit form's rules: product rows from a product's detail, the price they add, what a scanned
 * code comes to, the rebuild from the stored ids and the body of a publish.
 */
import { choicesPart, type PublishForm } from './publish'

export interface SizeDetail {
  sku_code?: unknown
  sku_num?: unknown
}

export interface ProductDetail {
  product_id: number | string
  product_img?: string
  product_name?: string
  product_psn?: string
  sell_price?: unknown
  new_price?: unknown
  model_list?: { size_list?: SizeDetail[] }[]
}

// A type, not an interface, so the form's product list takes it.
export type CustomRow = {
  color_id: 0
  img_id: 0
  product_id: number | string
  product_img: string
  product_name: string
  product_psn: string
  show_img: ''
  sell_price: unknown
  sku_num?: number
}

const sizes = (d: ProductDetail): SizeDetail[] => (Array.isArray(d.model_list) ? d.model_list : []).flatMap((c) => (Array.isArray(c?.size_list) ? c.size_list : []))
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** A product's row; the stock is the sum over every size of every colour, left out for a scanned one. */
export function rowOf(d: ProductDetail, withStock: boolean): CustomRow {
  const row: CustomRow = {
    color_id: 0,
    img_id: 0,
    product_id: d.product_id,
    product_img: String(d.product_img ?? ''),
    product_name: String(d.product_name ?? ''),
    product_psn: String(d.product_psn ?? ''),
    show_img: '',
    sell_price: d.sell_price ?? '',
  }
  if (withStock) row.sku_num = sizes(d).reduce((t, s) => t + num(s.sku_num), 0)
  return row
}

/** What a product adds to both prices: its new price when it has one, else its selling price. */
export function priceOf(d: ProductDetail): number {
  const fresh = d.new_price
  return num(fresh !== undefined && fresh !== null && fresh !== '' ? fresh : d.sell_price)
}

/** Two prices added as money, so 0.1 + 0.2 reads 0.3. */
export const addPrice = (a: unknown, b: number) => Math.round((num(a) + b) * 100) / 100

export type ScanCheck = { kind: 'code-error' } | { kind: 'unit'; productId: string; unitCode: string }

/** Two non-empty parts are a unit code; anything else (a product code, "SKU_") is a wrong code. */
export function readUnitCode(parts: readonly string[]): ScanCheck {
  if (parts.length !== 2 || !parts[0] || !parts[1]) return { kind: 'code-error' }
  return { kind: 'unit', productId: parts[0], unitCode: parts[1] }
}

export type ScanOutcome = 'not-found' | 'duplicate' | 'add'

/** A unit code against its product's detail (null when none came) and the products listed. */
export function scanOutcome(unitCode: string, d: ProductDetail | null, listed: readonly { product_id: unknown }[]): ScanOutcome {
  if (!d || !sizes(d).some((s) => same(s.sku_code, unitCode))) return 'not-found'
  if (listed.some((r) => same(r.product_id, d.product_id))) return 'duplicate'
  return 'add'
}

/**
 * The rows and prices from the stored ids: rows in the stored order, whatever order the answers came in;
 * an id whose detail did not come is left out.
 */
export function rebuild(ids: readonly (number | string)[], details: readonly (ProductDetail | null)[]): { rows: CustomRow[]; price: number } {
  const rows: CustomRow[] = []
  let price = 0
  ids.forEach((_, i) => {
    const d = details[i]
    if (!d) return
    rows.push(rowOf(d, true))
    price = addPrice(price, priceOf(d))
  })
  return { rows, price }
}

export interface GridPicture {
  img_id: number | string
  source_img: string
}

export const PLACEHOLDER = 'pre'
export const MAX_PICTURES = 9

/** A custom outfit's publish, its fields in the order the back end reads them. */
export function customBody(f: Omit<PublishForm, 'pictureId'> & { img_id: unknown; pictures: readonly GridPicture[] }): Record<string, unknown> {
  return {
    img_ids: f.pictures.map((p) => p.img_id).join(','),
    f_name: f.f_name,
    f_price: f.f_price,
    m_price: f.m_price,
    kind_id: f.kind_id,
    state_id: 2,
    type_id: 2,
    img_id: f.img_id,
    ...choicesPart(f),
    remark: f.remark,
  }
}
