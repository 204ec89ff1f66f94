import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, id, ok, present, text, type NeededRight } from '../context'
import { FACTORY_MODULE } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { filterRows } from './filters'

// The factory host's master data, kept per shop: the data dictionary by type, fabrics and accessories
// with their colour lines, and their classes. Lists answer `data.total` and `data.data`, as every factory list.

export type Row = Record<string, any>

export interface DictEntry {
  id: number
  shop_id: number
  types: number
  name: string
  remark: string
}
export interface MaterialClass {
  id: number
  shop_id: number
  types: number
  name: string
}
export interface ColourLine {
  id: number
  color_id: number
  color_name: string
  image: string
}
export interface Material {
  id: number
  shop_id: number
  types: number
  state: number
  class_id: number
  class_name: string
  encoding: string
  fabric_name: string
  foot_unit: string
  image: string
  ingredient: string
  density: number
  gram_weight: number
  menphuc: number
  price: number
  remark: string
  supplier_id: number
  supplier_name: string
  gc_fabric_sku: ColourLine[]
}
export interface Books {
  dictionary: DictEntry[]
  classes: MaterialClass[]
  materials: Material[]
}

export const FACTORY_BASE = '/factory-host/api/factory/design'
export const DICT_TYPES = 10
export const MAX_TEXT = 100
export const OTHER_SHOP = '无权操作其他门店的数据'

export let books: Books
export let nextId = { dictionary: 0, classes: 0, materials: 0, lines: 0 }

export const top = (rows: { id: number }[]) => Math.max(0, ...rows.map((r) => r.id))

export function load(): void {
  books = fixture<Books>('factoryMaster.json')
  nextId = {
    dictionary: top(books.dictionary) + 1,
    classes: top(books.classes) + 1,
    materials: top(books.materials) + 1,
    lines: Math.max(0, ...books.materials.flatMap((m) => m.gc_fabric_sku.map((l) => l.id))) + 1,
  }
}

/** The material classes of every shop, kept in place: the class pages change and delete them. */
export function materialClasses(): MaterialClass[] {
  return books.classes
}

/** The dictionary entries of a shop (the design form's plate-order types, patterns and style sources). */
export function factoryDictionary(shop: number): readonly DictEntry[] {
  return books.dictionary.filter((e) => e.shop_id === shop)
}

/** What the fabric and accessory screens and the factory purchase screens read. */
export function factoryMaterials(): readonly Material[] {
  return books.materials
}

export const matches = (search: unknown, ...fields: string[]) => {
  const s = text(search).trim()
  return !s || fields.some((f) => f.includes(s))
}

/** A factory list page; `page` from 1, `page_size` 10 unless told. */
export function listPage<T>(rows: T[], b: Row) {
  const size = Math.min(100, Math.max(1, id(b.page_size) || 10))
  const index = Math.max(1, id(b.page) || 1)
  return ok({ total: rows.length, data: rows.slice((index - 1) * size, index * size) })
}

/** The module of a material kind: 1 fabric, 2 accessory; anything else is no kind. */
export const kindModule = (types: unknown): number | undefined => (id(types) === 1 ? FACTORY_MODULE.fabric : id(types) === 2 ? FACTORY_MODULE.accessory : undefined)

export const idList = (v: unknown): number[] | null => {
  const list = Array.isArray(v) ? v : present(v) ? [v] : []
  const ids = [...new Set(list.map(id))]
  return ids.length && ids.every((i) => i > 0) ? ids : null
}

/** The rights a state change or a delete of these records needs: the button in the module of each kind it touches. */
export function rightsOfIds(button: number) {
  return (req: FastifyRequest): NeededRight[] | undefined => {
    const ids = idList(bodyOf(req).id) ?? []
    const kinds = new Set(books.materials.filter((m) => ids.includes(m.id)).map((m) => m.types))
    const needed = [...kinds].map((k) => kindModule(k)).filter((m): m is number => m !== undefined)
    return needed.length ? needed.map((module) => ({ module, button })) : undefined
  }
}

export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A short text field; too long is refused by name. */
export function shortText(v: unknown, label: string): Read<string> {
  const t = text(v)
  return t.length > MAX_TEXT ? { ok: false, msg: `${label}过长` } : { ok: true, value: t }
}

/** A material as sent to fabricAdd or fabricEdit, read field by field; the first refusal wins. */
export function readMaterial(b: Row, was: Material | undefined): Read<Omit<Material, 'id' | 'shop_id' | 'state'>> {
  const types = id(b.types)
  if (!kindModule(types)) return { ok: false, msg: '物料类型有误' }
  if (was && was.types !== types) return { ok: false, msg: '物料类型有误' }
  const texts: Record<string, string> = {}
  for (const [k, label] of [['fabric_name', '名称'], ['encoding', '编号'], ['ingredient', '成分'], ['foot_unit', '单位'], ['class_name', '分类'], ['supplier_name', '供应商'], ['remark', '备注']] as const) {
    const r = shortText(b[k], label)
    if (!r.ok) return r
    texts[k] = r.value
  }
  if (!texts.fabric_name) return { ok: false, msg: types === 1 ? '请输入面料名称' : '请输入辅料名称' }
  const supplierId = id(b.supplier_id)
  if (supplierId <= 0 || !filterRows('suppliers').some((s: Row) => id(s.f_id) === supplierId)) return { ok: false, msg: '请填写供应商' }
  if (!texts.ingredient) return { ok: false, msg: types === 1 ? '请填写面料成分' : '请填写辅料成分' }
  const figures: Record<string, number> = {}
  for (const [k, label] of [['price', '采购价'], ['density', '密度'], ['gram_weight', '克重'], ['menphuc', '门幅']] as const) {
    const r = readMoney(b[k], label, { fallback: 0, max: 999_999 })
    if (!r.ok) return r
    figures[k] = r.value
  }
  const classId = id(b.class_id)
  const cls = classId ? books.classes.find((c) => c.id === classId && c.types === types && c.shop_id === (was?.shop_id ?? id(b.shop_id))) : undefined
  if (classId && !cls) return { ok: false, msg: '分类不存在' }
  const lines = readLines(b.sku_info, was)
  if (!lines.ok) return lines
  if (text(b.image).length > 500) return { ok: false, msg: '图片地址过长' }
  return {
    ok: true,
    value: {
      types,
      class_id: cls?.id ?? 0,
      class_name: cls?.name ?? '',
      encoding: texts.encoding,
      fabric_name: texts.fabric_name,
      foot_unit: texts.foot_unit,
      image: text(b.image),
      ingredient: texts.ingredient,
      density: figures.density,
      gram_weight: figures.gram_weight,
      menphuc: figures.menphuc,
      price: figures.price,
      remark: texts.remark,
      supplier_id: supplierId,
      supplier_name: String(filterRows('suppliers').find((s: Row) => id(s.f_id) === supplierId)?.f_name ?? texts.supplier_name),
      gc_fabric_sku: lines.value,
    },
  }
}

/**
 * The colour lines of a save. A line with `id` 0 is new; a line naming one of the record's own lines
 * keeps that id. A colour given twice, or a line of another record, is refused.
 */
export function readLines(v: unknown, was: Material | undefined): Read<ColourLine[]> {
  const list = Array.isArray(v) ? v : []
  if (!list.length) return { ok: false, msg: '请填写颜色信息' }
  const own = new Set((was?.gc_fabric_sku ?? []).map((l) => l.id))
  const seen = new Set<number>()
  const out: ColourLine[] = []
  for (const raw of list) {
    const l = (raw && typeof raw === 'object' ? raw : {}) as Row
    const colorId = id(l.color_id)
    const lineId = id(l.id)
    if (colorId <= 0) return { ok: false, msg: '颜色信息有误' }
    if (seen.has(colorId)) return { ok: false, msg: '颜色重复' }
    if (lineId && !own.has(lineId)) return { ok: false, msg: '颜色信息有误' }
    const name = shortText(l.color_name, '颜色名称')
    if (!name.ok) return name
    if (!name.value.trim()) return { ok: false, msg: '请输入颜色名称' }
    seen.add(colorId)
    if (text(l.image).length > 500) return { ok: false, msg: '图片地址过长' }
    out.push({ id: lineId, color_id: colorId, color_name: name.value, image: text(l.image) })
  }
  return { ok: true, value: out }
}
