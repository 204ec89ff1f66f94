import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, ok, present, text, type NeededRight, type RouteRight, type ServerContext } from '../context'
import { FACTORY_MODULE } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { filterRows } from './filter'
import { ownShop, shopOfRequest } from './shared'

// The factory host's master data, kept per shop: the data dictionary by type, fabrics and accessories
// with their colour lines, and their classes. Lists answer `data.total` and `data.data`, as every factory list.

type Row = Record<string, any>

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
interface Books {
  dictionary: DictEntry[]
  classes: MaterialClass[]
  materials: Material[]
}

export const FACTORY_BASE = '/factory-host/api/factory/design'
const DICT_TYPES = 10
const MAX_TEXT = 100
const OTHER_SHOP = '无权操作其他门店的数据'

let books: Books
let nextId = { dictionary: 0, classes: 0, materials: 0, lines: 0 }

const top = (rows: { id: number }[]) => Math.max(0, ...rows.map((r) => r.id))

function load(): void {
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

const matches = (search: unknown, ...fields: string[]) => {
  const s = text(search).trim()
  return !s || fields.some((f) => f.includes(s))
}

/** A factory list page; `page` from 1, `page_size` 10 unless told. */
function listPage<T>(rows: T[], b: Row) {
  const size = Math.min(100, Math.max(1, id(b.page_size) || 10))
  const index = Math.max(1, id(b.page) || 1)
  return ok({ total: rows.length, data: rows.slice((index - 1) * size, index * size) })
}

/** The module of a material kind: 1 fabric, 2 accessory; anything else is no kind. */
const kindModule = (types: unknown): number | undefined => (id(types) === 1 ? FACTORY_MODULE.fabric : id(types) === 2 ? FACTORY_MODULE.accessory : undefined)

const idList = (v: unknown): number[] | null => {
  const list = Array.isArray(v) ? v : present(v) ? [v] : []
  const ids = [...new Set(list.map(id))]
  return ids.length && ids.every((i) => i > 0) ? ids : null
}

/** The rights a state change or a delete of these records needs: the button in the module of each kind it touches. */
function rightsOfIds(button: number) {
  return (req: FastifyRequest): NeededRight[] | undefined => {
    const ids = idList(bodyOf(req).id) ?? []
    const kinds = new Set(books.materials.filter((m) => ids.includes(m.id)).map((m) => m.types))
    const needed = [...kinds].map((k) => kindModule(k)).filter((m): m is number => m !== undefined)
    return needed.length ? needed.map((module) => ({ module, button })) : undefined
  }
}

type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A short text field; too long is refused by name. */
function shortText(v: unknown, label: string): Read<string> {
  const t = text(v)
  return t.length > MAX_TEXT ? { ok: false, msg: `${label}过长` } : { ok: true, value: t }
}

/** A material as sent to fabricAdd or fabricEdit, read field by field; the first refusal wins. */
function readMaterial(b: Row, was: Material | undefined): Read<Omit<Material, 'id' | 'shop_id' | 'state'>> {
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
function readLines(v: unknown, was: Material | undefined): Read<ColourLine[]> {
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

export default async function factoryMaster(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(load)
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  const post = (path: string, opts: { config: { right: RouteRight } }, handler: (req: FastifyRequest) => Promise<unknown>) => app.post(`${FACTORY_BASE}/${path}`, opts, handler)

  // ---- the data dictionary ----

  const dictType = (v: unknown) => {
    const t = id(v)
    return t >= 1 && t <= DICT_TYPES ? t : 0
  }
  post('base_types', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const types = dictType(b.types)
    if (!types) return fail('类型有误')
    return ok(books.dictionary.filter((e) => e.shop_id === shop && e.types === types && matches(b.search, e.name)).map(({ shop_id: _s, ...e }) => e))
  })
  /** The name and remark of an entry; an empty name is refused, blanks are a name like any other. */
  function readEntry(b: Row): Read<{ name: string; remark: string; types: number }> {
    const types = dictType(b.types)
    if (!types) return { ok: false, msg: '类型有误' }
    const name = shortText(b.name, '名称')
    if (!name.ok) return name
    if (!name.value) return { ok: false, msg: '请填写信息' }
    const remark = text(b.remark)
    if (remark.length > 500) return { ok: false, msg: '备注过长' }
    return { ok: true, value: { name: name.value, remark, types } }
  }
  post('base_typesAdd', { config: { right: { module: FACTORY_MODULE.dictionary, button: 1 } } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const r = readEntry(b)
    if (!r.ok) return fail(r.msg)
    if (books.dictionary.some((e) => e.shop_id === shop && e.types === r.value.types && e.name === r.value.name)) return fail('名称已存在')
    const entry = { id: nextId.dictionary++, shop_id: shop, ...r.value }
    books.dictionary.push(entry)
    return ok(entry.id, '添加成功')
  })
  post('base_typesEdit', { config: { right: { module: FACTORY_MODULE.dictionary } } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const r = readEntry(b)
    if (!r.ok) return fail(r.msg)
    const entry = books.dictionary.find((e) => e.id === id(b.id) && e.shop_id === shop)
    if (!entry) return fail('数据不存在')
    Object.assign(entry, r.value)
    return ok(entry.id, '修改成功')
  })
  post('base_typesDel', { config: { right: { module: FACTORY_MODULE.dictionary, button: 3 } } }, async (req) => {
    const ids = idList(bodyOf(req).id)
    const shop = shopOf(req)
    if (!ids) return fail('请选择')
    if (!ids.every((i) => books.dictionary.some((e) => e.id === i && e.shop_id === shop))) return fail('数据不存在')
    books.dictionary = books.dictionary.filter((e) => !ids.includes(e.id))
    return ok(ids.length, '删除成功')
  })

  // ---- material classes ----

  post('fabricClassList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    return listPage(books.classes.filter((c) => c.shop_id === shop && c.types === id(b.types) && matches(b.search, c.name)).map(({ shop_id: _s, ...c }) => c), b)
  })
  post('fabricClassAdd', { config: { right: { of: (req) => ({ module: id(bodyOf(req).types) === 2 ? 303 : 302, button: 1 }) } } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (!kindModule(b.types)) return fail('分类类型有误')
    const name = shortText(b.name, '分类名称')
    if (!name.ok) return fail(name.msg)
    if (!name.value.trim()) return fail('请输入分类名称')
    if (books.classes.some((c) => c.shop_id === shop && c.types === id(b.types) && c.name === name.value)) return fail('分类已存在')
    const cls = { id: nextId.classes++, shop_id: shop, types: id(b.types), name: name.value }
    books.classes.push(cls)
    return ok(cls.id, '添加成功')
  })

  // ---- fabrics and accessories ----

  post('fabricList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shoid)
    if (shop === undefined) return fail(OTHER_SHOP)
    const types = id(b.types)
    const state = id(b.state)
    const category = id(b.category_id)
    const rows = books.materials
      .filter((m) => m.shop_id === shop && (!types || m.types === types) && (!state || m.state === state) && (!category || m.class_id === category) && matches(b.search, m.fabric_name, m.encoding))
      .slice()
      .reverse()
    return listPage(rows, b)
  })
  const own = (req: FastifyRequest, recordId: unknown) => books.materials.find((m) => m.id === id(recordId) && m.shop_id === shopOf(req))
  post('fabricDetails', { config: { right: 'read' } }, async (req) => {
    const m = own(req, bodyOf(req).id)
    // Each colour names its material, as the purchase screens read it.
    return m ? ok({ ...m, gc_fabric_sku: m.gc_fabric_sku.map((l) => ({ ...l, fabric_id: m.id })) }) : fail('数据不存在')
  })
  const saveRight = { of: (req: FastifyRequest) => ({ module: kindModule(bodyOf(req).types) ?? FACTORY_MODULE.fabric, button: 1 }) }
  post('fabricAdd', { config: { right: saveRight } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (present(b.id)) return fail('新增不可带编号')
    const r = readMaterial({ ...b, shop_id: shop }, undefined)
    if (!r.ok) return fail(r.msg)
    const record: Material = { id: nextId.materials++, shop_id: shop, state: 1, ...r.value, gc_fabric_sku: r.value.gc_fabric_sku.map((l) => ({ ...l, id: nextId.lines++ })) }
    books.materials.push(record)
    return ok(record.id, '添加成功')
  })
  post('fabricEdit', { config: { right: saveRight } }, async (req) => {
    const b = bodyOf(req)
    if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
    const was = own(req, b.id)
    if (!was) return fail('数据不存在')
    const r = readMaterial({ ...b, shop_id: was.shop_id }, was)
    if (!r.ok) return fail(r.msg)
    // The sent lines replace the record's: kept ids stay, new lines get theirs, the rest go.
    Object.assign(was, r.value, { gc_fabric_sku: r.value.gc_fabric_sku.map((l) => (l.id ? l : { ...l, id: nextId.lines++ })) })
    return ok(was.id, '修改成功')
  })
  post('fabricStateEdit', { config: { right: { of: rightsOfIds(2) } } }, async (req) => {
    const b = bodyOf(req)
    const ids = idList(b.id)
    const state = id(b.state)
    if (!ids) return fail('请选择')
    if (state !== 1 && state !== 2) return fail('状态有误')
    const rows = ids.map((i) => own(req, i))
    if (rows.some((m) => !m)) return fail('数据不存在')
    for (const m of rows) m!.state = state
    return ok(ids.length, '操作成功')
  })
  post('fabricDel', { config: { right: { of: rightsOfIds(3) } } }, async (req) => {
    const ids = idList(bodyOf(req).id)
    if (!ids) return fail('请选择')
    if (ids.some((i) => !own(req, i))) return fail('数据不存在')
    books.materials = books.materials.filter((m) => !ids.includes(m.id))
    return ok(ids.length, '删除成功')
  })

  // Test control: pads shop 1's fabrics to `count` rows (0 takes the padding away again).
  app.post('/__test/factoryMaster/pad', async (req) => {
    const count = Math.max(0, Math.min(10_000, id(bodyOf(req).count)))
    books.materials = books.materials.filter((m) => !m.encoding.startsWith('PAD'))
    const have = books.materials.filter((m) => m.shop_id === 1 && m.types === 1).length
    for (let i = have; i < count; i++) {
      books.materials.push({
        id: nextId.materials++, shop_id: 1, types: 1, state: i % 5 === 4 ? 2 : 1, class_id: 1, class_name: '梭织', encoding: `PAD${String(i).padStart(5, '0')}`,
        fabric_name: `面料${i + 1}`, foot_unit: '米', image: '', ingredient: '棉', density: 0, gram_weight: 0, menphuc: 0, price: 10, remark: '',
        supplier_id: 1, supplier_name: '杭州织造厂', gc_fabric_sku: [{ id: nextId.lines++, color_id: 100, color_name: '白色', image: '' }],
      })
    }
    return { count: books.materials.filter((m) => m.shop_id === 1 && m.types === 1).length }
  })
}
