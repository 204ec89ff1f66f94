/*
 * Registers the factory host's catalogue routes: changing and deleting material classes, and
 * listing, adding, editing, toggling and deleting processes and special techniques. A route names
 * its right and usually a body declaration; the handler takes the declared values with `inputOf`,
 * checks the shop, finds the record among the shop's own and changes the shared in-memory books.
 * Handlers finish their checks before they write, so a refused request leaves the books as they
 * were. Processes and techniques share `stateAndDelete`, while classes have a delete of their own
 * because the right depends on the kind of class.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, text, type NeededRight, type RouteRight, type ServerContext } from '../context'
import { declare, f, inputOf, type Declaration, type Field } from '../input'
import { filterRows } from '../books/filters'
import { FACTORY_BASE, materialClasses } from '../books/factoryMaster'
import { ownShop, shopOfRequest } from '../scope'
import { books, CATALOG_MODULE, classModule, listPage, MAX_TEXT, nextId, OTHER_SHOP, type Process, type Row, type Technique } from '../books/factoryCatalog'

/**
 * Either a value fit to store or the message to refuse with; callers test `ok` before they touch
 * the books.
 */
type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A state as sent: 1 or 2; a change of a record may keep the state it had. */
function readState(sent: number, was?: number): Read<number> {
  // 0 stands for no state sent: an edit then keeps the record's state, and a new record starts at
  // 1.
  if (!sent) return { ok: true, value: was ?? 1 }
  // With a record in state 3, a sent 3 is accepted and a sent 4 refused; without a record, 3 is
  // refused as well.
  return sent === 1 || sent === 2 || (was !== undefined && sent === was) ? { ok: true, value: sent } : { ok: false, msg: '状态有误' }
}

/**
 * Reads the number without limiting it to 1 and 2, since what is allowed depends on the record's
 * present state; `readState` decides that.
 */
const STATE = f.id('状态')
/** An id that reads as undefined when none was sent, told apart from a 0 sent. */
const sentId = (label: string) => ({ read: f.id(label).read }) as Field<number | undefined>
const REMARK = f.text('备注', 1000)
/**
 * A figure that was not sent becomes 0, so a process is stored with numbers throughout.
 */
const figure = (label: string) => f.money(label, { fallback: 0, max: 999_999 })

/**
 * `types` may be left out; when sent it has to be 1 or 2, and the handler compares it with the
 * class.
 */
const CLASS_EDIT = declare({ shop_id: f.id('门店'), id: f.id('分类'), types: f.code('分类类型', [1, 2], { optional: true }), name: f.text('分类名称', MAX_TEXT, { missing: '请输入分类名称' }) })
const IDS = declare({ id: f.ids('数据', { max: 500 }) })
/**
 * The key differs by route: processes send `state`, techniques `dye_state`.
 */
const stateChange = (key: string) => declare({ id: f.ids('数据', { max: 500 }), [key]: f.id('状态') })

/** A process as its form sends it: the name, five figures, the state and a remark. */
const PROCESS = declare({
  shop_id: f.id('门店'), id: f.id('工序'),
  name: f.text('工序名称', MAX_TEXT, { missing: '请输入工序名称' }),
  price: figure('工价'), complete_date: figure('完成时间'), price_date: figure('工价/分钟'), examine: figure('考核处罚'), overtime: figure('超时天数'),
  state: STATE, remark: REMARK,
})
/**
 * Derived from the declaration, so a field changed there shows up as a type error in
 * `readProcess`.
 */
type ProcessInput = ReturnType<typeof inputOf<typeof PROCESS.fields>>

/** A technique travels whole in `technology_data`; one made from a design's lines may have no supplier yet. */
const TECHNIQUE = declare({
  shop_id: f.id('门店'), id: f.id('工艺'),
  technology_data: f.object('工艺', {
    technolog_name: f.text('工艺名称', MAX_TEXT, { missing: '请输入工艺名称' }),
    price: f.money('单价', { fallback: 0, max: 999_999 }),
    supplier_id: sentId('供应商'), supplier_name: f.text('供应商', MAX_TEXT),
    dye_state: STATE, remark: REMARK,
  }, { missing: '请输入工艺名称' }),
})
type TechniqueInput = ReturnType<typeof inputOf<typeof TECHNIQUE.fields>>['technology_data']

/**
 * Copies the fields one by one and leaves out `id` and `shop_id`, so the `Object.assign` of an
 * edit cannot move a record to another id or shop. `was` is the record being edited and is absent
 * on an add.
 */
function readProcess(b: ProcessInput, was?: Process): Read<Omit<Process, 'id' | 'shop_id'>> {
  const state = readState(b.state, was?.state)
  if (!state.ok) return state
  return { ok: true, value: { name: b.name, price: b.price, complete_date: b.complete_date, price_date: b.price_date, examine: b.examine, overtime: b.overtime, state: state.value, remark: b.remark } }
}

function readTechnique(d: TechniqueInput, was?: Technique): Read<Omit<Technique, 'id' | 'shop_id'>> {
  // No supplier sent at all (the design lines send both as null) is none yet; one sent must be known.
  const none = d.supplier_id === undefined && !d.supplier_name
  // An id of 0 skips the lookup and finds no supplier, but it is not `none` either, so it is
  // refused. No id with an empty name is accepted as no supplier yet; no id with a name is
  // refused.
  const supplier = d.supplier_id ? filterRows('suppliers').find((s: Row) => id(s.f_id) === d.supplier_id) : undefined
  if (!supplier && !none) return { ok: false, msg: '请选择供应商' }
  const state = readState(d.dye_state, was?.state)
  if (!state.ok) return state
  // The stored name is the books' `f_name`, not the name sent. Without a supplier the pair is
  // stored as 0 and ''.
  return { ok: true, value: { technolog_name: d.technolog_name, price: d.price, supplier_id: supplier ? (d.supplier_id ?? 0) : 0, supplier_name: String(supplier?.f_name ?? ''), state: state.value, remark: d.remark } }
}

export default async function factoryCatalog(app: FastifyInstance, ctx: ServerContext) {
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  // Puts the host's base path before the route and makes the right a required part of its config.
  const post = (path: string, opts: { config: { right: RouteRight; body?: Declaration<any> } }, handler: (req: FastifyRequest) => Promise<unknown>) => app.post(`${FACTORY_BASE}/${path}`, opts, handler)
  // Another shop's class and an unknown id both give undefined, so the caller gets the same answer
  // for either.
  const ownClass = (req: FastifyRequest, classId: unknown) => materialClasses().find((c) => c.id === id(classId) && c.shop_id === shopOf(req))

  // ---- material classes: change and delete ----

  // Changing a class needs no button.
  post('fabricClassEdit', { config: { right: 'open', body: CLASS_EDIT } }, async (req) => {
    const b = inputOf(req, CLASS_EDIT)
    if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
    const cls = ownClass(req, b.id)
    if (!cls) return fail('数据不存在')
    // A class cannot change its kind here; leaving `types` out skips the comparison.
    if (b.types !== undefined && b.types !== cls.types) return fail('分类类型有误')
    // Names are unique within one shop and kind. The class itself is left out of the search, so
    // saving it under its present name succeeds.
    if (materialClasses().some((c) => c.id !== cls.id && c.shop_id === cls.shop_id && c.types === cls.types && c.name === b.name)) return fail('分类已存在')
    cls.name = b.name
    return ok(cls.id, '修改成功')
  })
  // The right for a delete follows the classes listed: ids 1 (types 1) and 3 (types 2) name button
  // 3 in two modules, while two classes of one kind name it once through the set.
  const classRights = (req: FastifyRequest): NeededRight[] | undefined => {
    // Uses the same id reader as the route's body declaration, so the right is worked out from the
    // ids the handler will delete.
    const sent = IDS.fields.id.read(bodyOf(req).id)
    const ids = sent.ok ? sent.value : []
    const kinds = new Set(materialClasses().filter((c) => ids.includes(c.id)).map((c) => c.types))
    return kinds.size ? [...kinds].map((k) => ({ module: classModule(k), button: 3 })) : undefined
  }
  post('fabricClassDel', { config: { right: { of: classRights }, body: IDS } }, async (req) => {
    const ids = inputOf(req, IDS).id
    // Checked for the whole list before the first removal, since one foreign id must leave the
    // others in place.
    if (ids.some((i) => !ownClass(req, i))) return fail('数据不存在')
    const list = materialClasses()
    // Goes backwards because `splice` shifts the later rows down; going forwards would skip the
    // row after each removed one.
    for (let i = list.length - 1; i >= 0; i--) if (ids.includes(list[i].id)) list.splice(i, 1)
    return ok(ids.length, '删除成功')
  })

  /** Enabling or disabling and deleting by id list, each refused whole when one id is not the shop's. */
  function stateAndDelete(statePath: string, deletePath: string, key: string, module: number, own: (req: FastifyRequest, rid: unknown) => { state: number } | undefined, remove: (ids: number[]) => void) {
    // Built once per pair of routes and used both as the route's body declaration and to read the
    // input, so the two agree on `key`.
    const STATE_CHANGE = stateChange(key)
    post(statePath, { config: { right: { module, button: 2 }, body: STATE_CHANGE } }, async (req) => {
      const b = inputOf(req, STATE_CHANGE)
      const ids = b.id
      const state = b[key] as number
      // Stricter than `readState`: a record in state 3 cannot be sent 3 here.
      if (state !== 1 && state !== 2) return fail('状态有误')
      // Finds the rows first and writes afterwards; with ids [1, 4] and 4 not the shop's, row 1
      // keeps its state.
      const rows = ids.map((i) => own(req, i))
      if (rows.some((r) => !r)) return fail('数据不存在')
      for (const r of rows) r!.state = state
      return ok(ids.length, '操作成功')
    })
    post(deletePath, { config: { right: { module, button: 3 }, body: IDS } }, async (req) => {
      const ids = inputOf(req, IDS).id
      if (ids.some((i) => !own(req, i))) return fail('数据不存在')
      // The caller supplies the removal because it has to assign a new array to its own field of
      // `books`.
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
    // `shop_id` is taken off the answered rows; `listPage` gets the raw body for its paging.
    return listPage(books.processes.filter((p) => p.shop_id === shop).map(({ shop_id: _s, ...p }) => p), b)
  })
  post('fabricProcessAdd', { config: { right: { module: CATALOG_MODULE.process, button: 1 }, body: PROCESS } }, async (req) => {
    const b = inputOf(req, PROCESS)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    // Add and edit share one declaration, so an id can arrive here; anything but 0 is refused.
    if (b.id) return fail('新增不可带编号')
    const r = readProcess(b)
    if (!r.ok) return fail(r.msg)
    // The counter moves after the last check, so a refused add uses up no id.
    const p = { id: nextId.processes++, shop_id: shop, ...r.value }
    books.processes.push(p)
    return ok(p.id, '添加成功')
  })
  post('fabricProcessEdit', { config: { right: 'open', body: PROCESS } }, async (req) => {
    const b = inputOf(req, PROCESS)
    if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
    const was = ownProcess(req, b.id)
    if (!was) return fail('数据不存在')
    // Passing `was` is what lets a process keep a state other than 1 or 2.
    const r = readProcess(b, was)
    if (!r.ok) return fail(r.msg)
    // Overwrites the record in place with the full set of fields, so a figure missing from the
    // edit is stored as 0 and not kept.
    Object.assign(was, r.value)
    return ok(was.id, '修改成功')
  })
  // Assigns a filtered copy, so an array taken from `books.processes` earlier does not see the
  // deletion; read it through `books` each time.
  stateAndDelete('fabricProcessStateEdit', 'fabricProcessDel', 'state', CATALOG_MODULE.process, ownProcess, (ids) => (books.processes = books.processes.filter((p) => !ids.includes(p.id))))

  // ---- special techniques ----

  const ownTechnique = (req: FastifyRequest, tid: unknown) => books.techniques.find((t) => t.id === id(tid) && t.shop_id === shopOf(req))
  post('technologyList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const state = id(b.state)
    const search = text(b.search).trim()
    // State 0 or none, and a search that is blank after trimming, filter nothing; when both are
    // given, both must match.
    const rows = books.techniques.filter((t) => t.shop_id === shop && (!state || t.state === state) && (!search || t.technolog_name.includes(search)))
    return listPage(rows.map(({ shop_id: _s, ...t }) => t), b)
  })
  post('technologyAdd', { config: { right: { module: CATALOG_MODULE.technique, button: 1 }, body: TECHNIQUE } }, async (req) => {
    const b = inputOf(req, TECHNIQUE)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (b.id) return fail('新增不可带编号')
    // No record is passed, so a technique sent without `dye_state` starts in state 1.
    const r = readTechnique(b.technology_data)
    if (!r.ok) return fail(r.msg)
    const t = { id: nextId.techniques++, shop_id: shop, ...r.value }
    books.techniques.push(t)
    return ok(t.id, '添加成功')
  })
  post('technologyEdit', { config: { right: 'open', body: TECHNIQUE } }, async (req) => {
    const b = inputOf(req, TECHNIQUE)
    if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
    const was = ownTechnique(req, b.id)
    if (!was) return fail('数据不存在')
    // The supplier is looked up again on an edit, so the stored name is renewed from the books.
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
    // Old padding goes first, which makes repeated calls end at the same count instead of adding
    // up.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].name.startsWith('PAD')) list.splice(i, 1)
    const have = list.filter((c) => c.shop_id === 1 && c.types === 1).length
    // The 0 covers an empty list, where `Math.max` of nothing is -Infinity; the first id is then
    // 1.
    let next = Math.max(0, ...list.map((c) => c.id)) + 1
    // With 45 classes left and a count of 50, this adds PAD分类46 to PAD分类50. A count of 45 or less
    // adds none and removes no real class.
    for (let i = have; i < count; i++) list.push({ id: next++, shop_id: 1, types: 1, name: `PAD分类${i + 1}` })
    return { count: list.filter((c) => c.shop_id === 1 && c.types === 1).length }
  })
}
