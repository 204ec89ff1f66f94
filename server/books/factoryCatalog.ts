import { fixture, id, ok } from '../context'

// The factory host's production master data, per shop: changing and deleting material classes (the
// list and add are the material master's), processes and special techniques. Lists answer
// `data.total` and `data.data`; a state is 1 enabled or 2 disabled.

export type Row = Record<string, any>

export interface Process {
  id: number
  shop_id: number
  name: string
  price: number
  complete_date: number
  price_date: number
  examine: number
  overtime: number
  state: number
  remark: string
}
export interface Technique {
  id: number
  shop_id: number
  technolog_name: string
  price: number
  supplier_id: number
  supplier_name: string
  state: number
  remark: string
}
export interface Books {
  processes: Process[]
  techniques: Technique[]
}

export const CATALOG_MODULE = { technique: 300, process: 301, fabricClass: 302, accessoryClass: 303 } as const
export const OTHER_SHOP = '无权操作其他门店的数据'
export const MAX_TEXT = 100

export let books: Books
export let nextId = { processes: 0, techniques: 0 }
export const top = (rows: { id: number }[]) => Math.max(0, ...rows.map((r) => r.id))

export function load(): void {
  books = fixture<Books>('factoryCatalog.json')
  nextId = { processes: top(books.processes) + 1, techniques: top(books.techniques) + 1 }
}

/** The enabled special techniques of a shop, as the design's technique picker reads them. */
export function factoryTechniques(): readonly Technique[] {
  return books.techniques
}

export function listPage<T>(rows: T[], b: Row) {
  const size = Math.min(100, Math.max(1, id(b.page_size) || 10))
  const index = Math.max(1, id(b.page) || 1)
  return ok({ total: rows.length, data: rows.slice((index - 1) * size, index * size) })
}

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

export const classModule = (types: number) => (types === 2 ? CATALOG_MODULE.accessoryClass : CATALOG_MODULE.fabricClass)
