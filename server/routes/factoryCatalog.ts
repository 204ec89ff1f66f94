import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, ok, present, text, type NeededRight, type RouteRight, type ServerContext } from '../context'
import { readMoney } from '../numbers'
import { filterRows } from '../books/filters'
import { FACTORY_BASE, materialClasses } from '../books/factoryMaster'
import { ownShop, shopOfRequest } from '../scope'

// The factory host's production master data, per shop: changing and deleting material classes (the
// list and add are the material master's), processes and special techniques. Lists answer
// `data.total` and `data.data`; a state is 1 enabled or 2 disabled.

type Row = Record<string, any>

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
interface Books {
  processes: Process[]
  techniques: Technique[]
}

export const CATALOG_MODULE = { technique: 300, process: 301, fabricClass: 302, accessoryClass: 303 } as const
const OTHER_SHOP = '无权操作其他门店的数据'
const MAX_TEXT = 100

let books: Books
let nextId = { processes: 0, techniques: 0 }
const top = (rows: { id: number }[]) => Math.max(0, ...rows.map((r) => r.id))

function load(): void {
  books = fixture<Books>('factoryCatalog.json')
  nextId = { processes: top(books.processes) + 1, techniques: top(books.techniques) + 1 }
}

/** The enabled special techniques of a shop, as the design's technique picker reads them. */
export function factoryTechniques(): readonly Technique[] {
  return books.techniques
}

function listPage<T>(rows: T[], b: Row) {
  const size = Math.min(100, Math.max(1, id(b.page_size) || 10))
  const index = Math.max(1, id(b.page) || 1)
  return ok({ total: rows.length, data: rows.slice((index - 1) * size, index * size) })
}

const idList = (v: unknown): number[] | null => {
  const list = Array.isArray(v) ? v : present(v) ? [v] : []
  const ids = [...new Set(list.map(id))]
  return ids.length && ids.every((i) => i > 0) ? ids : null
}

type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A name: too long or only blanks is refused by name. */
function readName(v: unknown, label: string): Read<string> {
  const t = text(v)
  if (t.length > MAX_TEXT) return { ok: false, msg: `${label}过长` }
  if (!t.trim()) return { ok: false, msg: `请输入${label}` }
  return { ok: true, value: t }
}
function readRemark(v: unknown): Read<string> {
  const t = text(v)
  return t.length > 500 ? { ok: false, msg: '备注过长' } : { ok: true, value: t }
}
/** A state as sent: 1 or 2; a change of a record may keep the state it had. */
function readState(v: unknown, was?: number): Read<number> {
  if (!present(v)) return { ok: true, value: was ?? 1 }
  const s = id(v)
  return s === 1 || s === 2 || (was !== undefined && s === was) ? { ok: true, value: s } : { ok: false, msg: '状态有误' }
}

const PROCESS_FIGURES = [['price', '工价'], ['complete_date', '完成时间'], ['price_date', '工价/分钟'], ['examine', '考核处罚'], ['overtime', '超时天数']] as const

function readProcess(b: Row, was?: Process): Read<Omit<Process, 'id' | 'shop_id'>> {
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

function readTechnique(v: unknown, was?: Technique): Read<Omit<Technique, 'id' | 'shop_id'>> {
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

const classModule = (types: number) => (types === 2 ? CATALOG_MODULE.accessoryClass : CATALOG_MODULE.fabricClass)

export default async function factoryCatalog(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(load)
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  const post = (path: string, opts: { config: { right: RouteRight } }, handler: (req: FastifyRequest) => Promise<unknown>) => app.post(`${FACTORY_BASE}/${path}`, opts, handler)
  const ownClass = (req: FastifyRequest, classId: unknown) => materialClasses().find((c) => c.id === id(classId) && c.shop_id === shopOf(req))

  // ---- material classes: change and delete ----

  // Changing a class needs no button.
  post('fabricClassEdit', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
    const cls = ownClass(req, b.id)
    if (!cls) return fail('数据不存在')
    if (present(b.types) && id(b.types) !== cls.types) return fail('分类类型有误')
    const name = readName(b.name, '分类名称')
    if (!name.ok) return fail(name.msg)
    if (materialClasses().some((c) => c.id !== cls.id && c.shop_id === cls.shop_id && c.types === cls.types && c.name === name.value)) return fail('分类已存在')
    cls.name = name.value
    return ok(cls.id, '修改成功')
  })
  const classRights = (req: FastifyRequest): NeededRight[] | undefined => {
    const ids = idList(bodyOf(req).id) ?? []
    const kinds = new Set(materialClasses().filter((c) => ids.includes(c.id)).map((c) => c.types))
    return kinds.size ? [...kinds].map((k) => ({ module: classModule(k), button: 3 })) : undefined
  }
  post('fabricClassDel', { config: { right: { of: classRights } } }, async (req) => {
    const ids = idList(bodyOf(req).id)
    if (!ids) return fail('请选择')
    if (ids.some((i) => !ownClass(req, i))) return fail('数据不存在')
    const list = materialClasses()
    for (let i = list.length - 1; i >= 0; i--) if (ids.includes(list[i].id)) list.splice(i, 1)
    return ok(ids.length, '删除成功')
  })

  /** Enabling or disabling and deleting by id list, each refused whole when one id is not the shop's. */
  function stateAndDelete(statePath: string, deletePath: string, key: string, module: number, own: (req: FastifyRequest, rid: unknown) => { state: number } | undefined, remove: (ids: number[]) => void) {
    post(statePath, { config: { right: { module, button: 2 } } }, async (req) => {
      const b = bodyOf(req)
      const ids = idList(b.id)
      if (!ids) return fail('请选择')
      const state = id(b[key])
      if (state !== 1 && state !== 2) return fail('状态有误')
      const rows = ids.map((i) => own(req, i))
      if (rows.some((r) => !r)) return fail('数据不存在')
      for (const r of rows) r!.state = state
      return ok(ids.length, '操作成功')
    })
    post(deletePath, { config: { right: { module, button: 3 } } }, async (req) => {
      const ids = idList(bodyOf(req).id)
      if (!ids) return fail('请选择')
      if (ids.some((i) => !own(req, i))) return fail('数据不存在')
      remove(ids)
      return ok(ids.length, '删除成功')
    })
  }

  // ---- processes ----

  const ownProcess = (req: FastifyRequest, pid: unknown) => books.processes.find((p) => p.id === id(pid) && p.shop_id === shopOf(req))
  post('fabricProcessList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    return listPage(books.processes.filter((p) => p.shop_id === shop).map(({ shop_id: _s, ...p }) => p), b)
  })
  post('fabricProcessAdd', { config: { right: { module: CATALOG_MODULE.process, button: 1 } } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (present(b.id)) return fail('新增不可带编号')
    const r = readProcess(b)
    if (!r.ok) return fail(r.msg)
    const p = { id: nextId.processes++, shop_id: shop, ...r.value }
    books.processes.push(p)
    return ok(p.id, '添加成功')
  })
  post('fabricProcessEdit', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
    const was = ownProcess(req, b.id)
    if (!was) return fail('数据不存在')
    const r = readProcess(b, was)
    if (!r.ok) return fail(r.msg)
    Object.assign(was, r.value)
    return ok(was.id, '修改成功')
  })
  stateAndDelete('fabricProcessStateEdit', 'fabricProcessDel', 'state', CATALOG_MODULE.process, ownProcess, (ids) => (books.processes = books.processes.filter((p) => !ids.includes(p.id))))

  // ---- special techniques ----

  const ownTechnique = (req: FastifyRequest, tid: unknown) => books.techniques.find((t) => t.id === id(tid) && t.shop_id === shopOf(req))
  post('technologyList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const state = id(b.state)
    const search = text(b.search).trim()
    const rows = books.techniques.filter((t) => t.shop_id === shop && (!state || t.state === state) && (!search || t.technolog_name.includes(search)))
    return listPage(rows.map(({ shop_id: _s, ...t }) => t), b)
  })
  post('technologyAdd', { config: { right: { module: CATALOG_MODULE.technique, button: 1 } } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (present(b.id)) return fail('新增不可带编号')
    const r = readTechnique(b.technology_data)
    if (!r.ok) return fail(r.msg)
    const t = { id: nextId.techniques++, shop_id: shop, ...r.value }
    books.techniques.push(t)
    return ok(t.id, '添加成功')
  })
  post('technologyEdit', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
    const was = ownTechnique(req, b.id)
    if (!was) return fail('数据不存在')
    const r = readTechnique(b.technology_data, was)
    if (!r.ok) return fail(r.msg)
    Object.assign(was, r.value)
    return ok(was.id, '修改成功')
  })
  stateAndDelete('technologyStateEdit', 'technologyStateDel', 'dye_state', CATALOG_MODULE.technique, ownTechnique, (ids) => (books.techniques = books.techniques.filter((t) => !ids.includes(t.id))))

  // Test control: pads shop 1's fabric classes to `count` rows (0 takes the padding away again).
  app.post('/__test/factoryCatalog/padClasses', async (req) => {
    const count = Math.max(0, Math.min(10_000, id(bodyOf(req).count)))
    const list = materialClasses()
    for (let i = list.length - 1; i >= 0; i--) if (list[i].name.startsWith('PAD')) list.splice(i, 1)
    const have = list.filter((c) => c.shop_id === 1 && c.types === 1).length
    let next = Math.max(0, ...list.map((c) => c.id)) + 1
    for (let i = have; i < count; i++) list.push({ id: next++, shop_id: 1, types: 1, name: `PAD分类${i + 1}` })
    return { count: list.filter((c) => c.shop_id === 1 && c.types === 1).length }
  })
}
