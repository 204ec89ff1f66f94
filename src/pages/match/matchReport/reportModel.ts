/**
 * The match report's rules: what each action reloads and whether the class filter stays, the request
 * bodies, the badges, the report read from an answer, and which answer may still be shown.
 */
import { CUSTOM_FORM, PUBLISH_FORM } from '@/documents/outfit/files'

export interface Choice {
  id: number | string
  name: string
}

export interface ReportFilters {
  board: Choice
  colour: Choice
  key: string
  classId: number | string
}

export interface ClassCount {
  f_id: number | string
  f_name: string
  num: number | string
}

export interface ProductEntry {
  productId: number | string
  productImg: string
  productPsn: string
}

export interface RelatedProduct {
  productImg: string
  productName: string
  productPsn: string
  dpNum: number | string
  saleNum: number | string
}

export interface RelatedGroup {
  className: string
  num: number | string
  relBodyList: RelatedProduct[]
}

export interface ReportOutfit {
  name: string
  matchName: string
  matchId: number | string
  matchTypeId: number | string
}

export interface ProductReport {
  productId?: number | string
  productImg?: string
  productName?: string
  productPsn?: string
  bandName?: string
  dpNum?: number | string
  saleNum?: number | string
  relBodyList: RelatedGroup[]
  dpList: ReportOutfit[]
}

export const emptyChoice = (): Choice => ({ id: '', name: '' })
export const emptyFilters = (): ReportFilters => ({ board: emptyChoice(), colour: emptyChoice(), key: '', classId: '' })
export const emptyReport = (): ProductReport => ({ relBodyList: [], dpList: [] })

export type ReportAction = 'show' | 'searchKey' | 'popupPick' | 'popupFilter' | 'classTap'

export interface ReloadPlan {
  products: boolean
  counts: boolean
  /** The class counts are asked before the product list. */
  countsFirst: boolean
  /** The class filter is cleared before the loads. */
  clearClass: boolean
  /** Back to the first product and the first related-class tab. */
  toFirst: boolean
}

const PLANS: Record<ReportAction, ReloadPlan> = {
  show: { products: true, counts: true, countsFirst: false, clearClass: false, toFirst: false },
  searchKey: { products: true, counts: true, countsFirst: true, clearClass: false, toFirst: false },
  popupPick: { products: true, counts: true, countsFirst: false, clearClass: false, toFirst: false },
  popupFilter: { products: true, counts: true, countsFirst: true, clearClass: true, toFirst: true },
  classTap: { products: true, counts: false, countsFirst: false, clearClass: false, toFirst: true },
}

export const reloadPlan = (a: ReportAction): ReloadPlan => PLANS[a]

/** The body of both lists; empty filters are left out by the request layer. */
export function listBody(f: ReportFilters, pageSize: number): Record<string, unknown> {
  return { pageIndex: 1, pageSize, key: f.key, kindId: f.board.id, colorId: f.colour.id, classId: f.classId }
}

/** The sum of all class counts, the "全部" badge. */
export const countSum = (counts: readonly ClassCount[]) => counts.reduce((s, c) => s + (Number(c.num) || 0), 0)

/** A badge shows only for a count that is not 0. */
export const badgeShown = (n: unknown) => (Number(n) || 0) !== 0

/** The popup's entries whose name contains the text; all while it is empty. */
export const filterChoices = (choices: readonly Choice[], text: string) => (text ? choices.filter((c) => String(c.name).includes(text)) : [...choices])

/** A board or colour family row as a popup entry. */
export const choiceOf = (row: { f_id?: unknown; f_name?: unknown }): Choice => ({ id: (row.f_id as number | string) ?? '', name: String(row.f_name ?? '') })

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : [])

/** The report of an answer's `data`; missing lists read as empty. */
export function reportOf(data: unknown): ProductReport {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return emptyReport()
  const d = data as Record<string, unknown>
  return {
    ...(d as Partial<ProductReport>),
    relBodyList: list<Record<string, unknown>>(d.relBodyList).map((g) => ({ ...(g as unknown as RelatedGroup), relBodyList: list<RelatedProduct>(g.relBodyList) })),
    dpList: list<ReportOutfit>(d.dpList),
  }
}

export const hasProduct = (r: ProductReport) => r.productId !== undefined && r.productId !== null && r.productId !== ''

export const tabLabel = (g: RelatedGroup) => `${g.className}(${g.num})`
export const relatedLine = (p: RelatedProduct) => `搭${p.dpNum}次 销${p.saleNum}件`

/** The form an outfit of the report opens in; null for a type neither form takes. */
export function outfitForm(o: ReportOutfit): string | null {
  const t = Number(o.matchTypeId)
  const path = t === 1 ? PUBLISH_FORM : t === 2 ? CUSTOM_FORM : null
  return path && `${path}?f_id=${encodeURIComponent(String(o.matchId))}`
}

/**
 * Numbers each load of one kind; only the newest may be applied, so an older answer arriving late
 * never replaces what a newer choice asked for.
 */
export function latestOnly() {
  let n = 0
  return {
    take: () => ++n,
    isLatest: (ticket: number) => ticket === n,
  }
}
