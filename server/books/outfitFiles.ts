import { id, jsonField, text } from '../context'
import { MODULE } from '../fixtures/permissions'
import { staffById } from './staff'
import { productById } from './goods'
import { matchGroups, outfitBooks, type Outfit } from './outfits'

// Outfits found again: a board's outfit files, the match report and the look books. The outfits and
// boards are the outfit area's own books (./outfits); this file keeps the look books and the share
// counts, and reads the rest.

export const OUTFITS = MODULE.outfits
export const LOOK_BOOKS = MODULE.lookBooks
export const FILES_PAGE = 6
export const BOOK_PAGE = 6
export const MAX_PAGE_SIZE = 10_000
export const MAX_STAGE = 9999

export interface LookBook {
  f_id: number
  f_name: string
  f_stage: number
  /** Outfit ids in page order: the first is the cover. */
  pages: number[]
}

/** A product as the report shows it. */
export interface ReportProduct {
  productId: number
  productImg: string
  productName: string
  productPsn: string
  classId: number
}

export let books: LookBook[] = []
export let nextBook = 10
/** How often each outfit was shared (the share bridge tells the back end nothing). */
export let shares = new Map<number, number>()
export let padded: number[] = []

export function seed(): void {
  books = [
    { f_id: 1, f_name: '早春特刊', f_stage: 1, pages: [8001, 8003] },
    { f_id: 2, f_name: '夏日提案', f_stage: 2, pages: [] },
  ]
  nextBook = 10
  shares = new Map([[8001, 12], [8002, 3]])
  padded = []
}

export const outfitOf = (fId: number) => outfitBooks().outfits.find((o) => o.f_id === fId)
export const nameOf = (o: Outfit) => text(o.fields.f_name)

/** Ids sent as the JSON text of a list; null for anything else. */
export function idsOf(v: unknown): number[] | null {
  const list = jsonField<unknown>(text(v), null)
  if (!Array.isArray(list)) return null
  const ids = list.map((x) => Number(x))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

/** A page number of 1 or more; absent is 1. */
export function pageOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 1
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : null
}

export function outfitRow(o: Outfit) {
  return {
    f_id: o.f_id,
    f_name: nameOf(o),
    f_img: o.img_path,
    m_price: o.fields.m_price ?? 0,
    sharesNumber: shares.get(o.f_id) ?? 0,
    operator: staffById(o.staff_id)?.name ?? '',
    create_time: o.create_time,
    type_id: o.type_id,
    state_id: o.state_id,
    kind_id: o.kind_id,
  }
}

// ---- the report's products ----

export const BANDS = ['春一波', '春二波', '夏一波', '秋一波']
export const COLOUR_SYSTEMS = 4
/** The stand-in's band, colour family and sales of a product, fixed by its id. */
export const bandOf = (pid: number) => BANDS[pid % BANDS.length]
export const colourOf = (pid: number) => (pid % COLOUR_SYSTEMS) + 1
export const salesOf = (pid: number) => (pid * 7) % 90

export function productsOf(o: Outfit): ReportProduct[] {
  const { products } = outfitBooks()
  const raw = text(o.fields.product_ids).trim()
  const ids = raw.startsWith('[') ? jsonField<unknown[]>(raw, []) : raw.split(',')
  const out: ReportProduct[] = []
  for (const v of Array.isArray(ids) ? ids : []) {
    const pid = Number(String(v).trim())
    if (!Number.isInteger(pid) || pid <= 0) continue
    // A canvas outfit names its products by their pictures' ids, a custom one by shop goods.
    const p = products.find((x) => x.product_id === pid) ?? products.find((x) => x.img_id === pid)
    const g = p ? undefined : productById(pid)
    const product = p
      ? { productId: p.product_id, productImg: p.product_img, productName: p.product_name, productPsn: `K${p.product_id}`, classId: p.class_id }
      : g
        ? { productId: g.product_id, productImg: g.product_img, productName: g.product_name, productPsn: g.product_psn, classId: 0 }
        : null
    if (product && !out.some((x) => x.productId === product.productId)) out.push(product)
  }
  return out
}

export const classes = () => [...matchGroups(), { f_id: 0, f_name: '其他' }]

export interface ReportFilter {
  key: string
  kindId: number
  colorId: number
  classId: number
}

export function filterOf(b: Record<string, any>): ReportFilter {
  return { key: text(b.key).trim(), kindId: id(b.kindId), colorId: id(b.colorId), classId: b.classId === undefined || b.classId === null || b.classId === '' ? -1 : id(b.classId) }
}

/** Every product of the outfits on the filtered boards with the outfits holding it, in first-seen order. */
export function productUses(f: ReportFilter) {
  const uses = new Map<number, { product: ReportProduct; outfits: Outfit[] }>()
  for (const o of outfitBooks().outfits) {
    if (f.kindId && o.kind_id !== f.kindId) continue
    for (const p of productsOf(o)) {
      const u = uses.get(p.productId) ?? { product: p, outfits: [] }
      u.outfits.push(o)
      uses.set(p.productId, u)
    }
  }
  return [...uses.values()].filter(
    (u) => (!f.key || u.product.productPsn.includes(f.key)) && (!f.colorId || colourOf(u.product.productId) === f.colorId),
  )
}

export function sizeOf(v: unknown, fallback: number): number {
  const n = id(v)
  return n >= 1 ? Math.min(n, 100) : fallback
}

export function setBooks(value: typeof books): void {
  books = value
}

export function setPadded(value: typeof padded): void {
  padded = value
}

export const takeNextBook = (): number => nextBook++
