import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, present, text, type NeededRight, type RouteRight, type ServerContext } from '../context'
import { FACTORY_BASE, materialClasses } from '../books/factoryMaster'
import { ownShop, shopOfRequest } from '../scope'
import { CATALOG_MODULE, OTHER_SHOP, books, classModule, idList, listPage, nextId, readName, readProcess, readTechnique } from '../books/factoryCatalog'

export default async function factoryCatalog(app: FastifyInstance, ctx: ServerContext) {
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
