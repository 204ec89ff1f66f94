import { fixture, id, ok, present, text } from '../context'
import { readMoney } from '../numbers'
import { filterRows } from './filters'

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

export const idList = (v: unknown): number[] | null => {
  const list = Array.isArray(v) ? v : present(v) ? [v] : []
  const ids = [...new Set(list.map(id))]
  return ids.length && ids.every((i) => i > 0) ? ids : null
}

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A name: too long or only blanks is refused by name. */
export function readName(v: unknown, label: string): Read<string> {
  const t = text(v)
  if (t.length > MAX_TEXT) return { ok: false, msg: `${label}过长` }
  if (!t.trim()) return { ok: false, msg: `请输入${label}` }
  return { ok: true, value: t }
}
export function readRemark(v: unknown): Read<string> {
  const t = text(v)
  return t.length > 500 ? { ok: false, msg: '备注过长' } : { ok: true, value: t }
}
/** A state as sent: 1 or 2; a change of a record may keep the state it had. */
export function readState(v: unknown, was?: number): Read<number> {
  if (!present(v)) return { ok: true, value: was ?? 1 }
  const s = id(v)
  return s === 1 || s === 2 || (was !== undefined && s === was) ? { ok: true, value: s } : { ok: false, msg: '状态有误' }
}

export const PROCESS_FIGURES = [['price', '工价'], ['complete_date', '完成时间'], ['price_date', '工价/分钟'], ['examine', '考核处罚'], ['overtime', '超时天数']] as const

export function readProcess(b: Row, was?: Process): Read<Omit<Process, 'id' | 'shop_id'>> {
  const name = readName(b.name, '工序名称')
  if (!name.ok) return name
  const figures: Record<string, number> = {}
  for (const [k, label] of PROCESS_FIGURES) {
    const r = readMoney(b[k], label, { fallback: 0, max: 999_999 })
    if (!r.ok) return r
    figures[k] = r.value
  }
  const state = readState(b.state, was?.state)
  if (!state.ok) return state
  const remark = readRemark(b.remark)
  if (!remark.ok) return remark
  return { ok: true, value: { name: name.value, price: figures.price, complete_date: figures.complete_date, price_date: figures.price_date, examine: figures.examine, overtime: figures.overtime, state: state.value, remark: remark.value } }
}

export function readTechnique(v: unknown, was?: Technique): Read<Omit<Technique, 'id' | 'shop_id'>> {
  const d = (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Row
  const name = readName(d.technolog_name, '工艺名称')
  if (!name.ok) return name
  const price = readMoney(d.price, '单价', { fallback: 0, max: 999_999 })
  if (!price.ok) return price
  // A technique made from a design's lines may have no supplier yet: both fields sent as null.
  const none = d.supplier_id === null && (d.supplier_name === null || d.supplier_name === undefined || d.supplier_name === '')
  const supplierId = none ? 0 : id(d.supplier_id)
  const supplier = supplierId > 0 ? filterRows('suppliers').find((s: Row) => id(s.f_id) === supplierId) : undefined
  if (!supplier && !none) return { ok: false, msg: '请选择供应商' }
  const state = readState(d.dye_state, was?.state)
  if (!state.ok) return state
  const remark = readRemark(d.remark)
  if (!remark.ok) return remark
  return { ok: true, value: { technolog_name: name.value, price: price.value, supplier_id: supplierId, supplier_name: String(supplier?.f_name ?? ''), state: state.value, remark: remark.value } }
}

export const classModule = (types: number) => (types === 2 ? CATALOG_MODULE.accessoryClass : CATALOG_MODULE.fabricClass)
