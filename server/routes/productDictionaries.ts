/*
 * Registers the POST routes that keep the dictionaries goods are described with, from class trees
 * and grouped colours, sizes and materials to flat lists such as brands and units. A handler reads
 * its input with params, finds the row in a shared array, tests the new name and then changes that
 * array in place. Checks come before the change, so a refused write leaves the lists as they were.
 * Grouped and flat lists share builders that return a right and a handler for post to register;
 * the other routes call app.post directly. Adding takes button 1, modifying 2 and deleting 3.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, id, jsonField, NOT_OWN_SHOP, ok, page, present, text, type RouteRight, type ServerContext } from '../context'
import { filterRows } from '../books/filters'
import { liveDicts } from '../books/product'
import { warehouseRecords } from '../books/warehouses'
import { mayChangeShop } from '../scope'
import { declare, f, optional, type Declaration, type Shape } from '../input'
import { type Colour, type Group, type Material, type Row, SECTION, type Size, colourGroups, fresh, matching, materialGroups, nameOf, now, paged, params, pictureAddress, sent, sizeGroups, taken } from '../books/productDictionaries'

/** A dictionary entry's name. */
const NAME = 50
const name = (label: string) => f.text(label, NAME)
/**
 * Spread into several declarations below. Both fields are optional, so the handlers settle what a
 * missing value means: isUse and sortNum give 0, while brands and units test sent first and start
 * the switch at 1.
 */
const USE = { is_use: optional(f.flag('启用')), sort_num: f.quantity('排序', 'count', { optional: true }) }
/**
 * Declares a body that holds a single id, which is all a delete needs. The computed key leaves
 * TypeScript with a plain string-indexed object, hence the cast to Shape.
 */
const one = (key: string, label = '数据') => declare({ [key]: f.id(label) } as Shape)
const DEL_CLASS = one('class_id', '类别')
const DEL_GROUP = one('group_id', '分组')
const DEL_MAT = one('mat_id', '面料')
const DEL_PTY = one('pty_id', '尺码表')
const IDS = declare({ ids: f.list('数据', f.id('数据'), { max: 500, commas: true }) })
const CLASS = declare({ class_id: f.id('类别'), class_name: name('类别名'), parent_id: f.id('上级类别') })
/**
 * Model 1 stands for colour groups and 2 for size groups, the same split groupsOf makes. A missing
 * and a wrong value get the same message.
 */
const GROUP = declare({ model_id: f.code('分组类型', [1, 2], { missing: '参数错误', wrong: '参数错误' }), group_id: f.id('分组'), group_name: name('分组名') })
const COLOUR = declare({ color_id: f.id('颜色'), color_name: name('颜色名'), group_id: f.id('分组'), color_code: f.text('色值', 20), ...USE })
const SIZE = declare({ size_id: f.id('尺码'), size_name: name('尺码名'), group_id: f.id('分组'), ...USE })
// A material group is a material without a parent: `parent_id` left out is a group.
const MATERIAL = declare({ mat_id: f.id('面料'), mat_name: name('面料名'), parent_id: optional(f.id('面料组')), ...USE })
const SIZE_PTY = declare({ pty_id: f.id('尺码表'), pty_name: name('名称'), parent_id: f.id('尺码表'), ...USE })
/**
 * A brand's id may arrive under either name. flatWrite reads f_Id first and turns to brand_id when
 * f_Id is null or undefined.
 */
const BRAND = declare({ brand_id: f.id('品牌'), f_Id: f.id('品牌'), brand_name: name('品牌名'), ...USE })
const LABEL = declare({ tagId: f.id('标签'), tagName: name('标签名'), enable: f.flag('启用'), sort: f.quantity('排序', 'count', { fallback: 0 }) })
const STYLE = declare({ f_Id: f.id('风格'), name: name('风格名'), photo: f.text('图片', 500) })
const COLOUR_SYSTEM = declare({ f_Id: f.id('色系'), name: name('色系名'), colorValue: f.text('色值', 20) })
const NAMED = declare({ f_Id: f.id('数据'), name: name('名称') })
const UNIT = declare({ unit_id: f.id('单位'), unit_name: name('单位名'), ...USE })
/**
 * SetPriceName treats 1 alone as valid, so with the fallback of 0 a request without state_id
 * switches the price off.
 */
const PRICE_NAME = declare({ price_id: f.id('价格'), price_name: name('价格名称'), state_id: f.code('状态', [0, 1], { fallback: 0 }) })

export default async function productDictionaries(app: FastifyInstance, ctx: ServerContext) {

  /** Routes a write through the section's button: 1 when the body's id is 0 (an add), else 2. */
  const addOrModify = (isAdd: boolean) => (isAdd ? 1 : 2)
  /** A new entry (no id where `idOf` looks) needs the section's add button, a saved one its modify button. */
  const writeRight = (module: number | ((b: Row) => number), idOf: (b: Row) => unknown): RouteRight => ({
    // The section may depend on the body because colour and size groups are saved through one
    // route. `idOf` must read the id the way the handler does; otherwise the button checked could
    // be the one for adding while the handler modifies.
    of: (req) => ({ module: typeof module === 'number' ? module : module(params(req)), button: addOrModify(!id(idOf(params(req)))) }),
  })
  /** A write with the right it needs, registered with `post`. */
  interface Routed {
    right: RouteRight
    handler: (req: FastifyRequest) => Promise<unknown>
  }
  // Fastify attaches no meaning of its own to `config`; it only carries the right and the body
  // declaration along with the route. A handler taken from a Routed and called directly therefore
  // brings neither with it.
  const post = <S extends Shape>(path: string, r: Routed, body: Declaration<S>) => app.post(path, { config: { right: r.right, body } }, r.handler)

  // ---- classes, three levels ----

  const classes = () => liveDicts().classes
  // Searches depth first and returns the row with the array that holds it. Callers need that array
  // twice: to compare names among siblings only, and to splice the row out on a delete.
  function findClass(cid: number): { list: Row[]; row: Row } | undefined {
    for (const t of classes()) {
      if (t.f_id === cid) return { list: classes(), row: t }
      for (const s of t.sub_list) {
        if (s.f_id === cid) return { list: t.sub_list, row: s }
        const third = s.third.find((x) => x.f_id === cid)
        if (third) return { list: s.third, row: third }
      }
    }
    return undefined
  }
  app.post('/api/ProductClass/EditClass', { config: { right: writeRight(SECTION.classes, (b) => b.class_id), body: CLASS } }, async (req) => {
    const b = params(req)
    const cid = id(b.class_id)
    const name = nameOf(b.class_name)
    if (!name) return fail('请输入类别名')
    if (cid) {
      // A modify goes by class_id alone. parent_id is not read on this path, so a class keeps its
      // place in the tree.
      const found = findClass(cid)
      if (!found) return fail('类别不存在')
      // The predicate picks out the row being saved, so sending a class its present name again is
      // no clash.
      if (taken(found.list, 'f_name', name, (r) => r === found.row)) return fail('类别名已存在')
      found.row.f_name = name
      return ok(cid, '修改成功')
    }
    const parent = id(b.parent_id)
    const row = { f_id: fresh(), f_name: name }
    // Parent 0 means the top level. Otherwise a first-level match gives its sub_list and a
    // second-level match its third; a third-level id is not searched, which leaves the list
    // undefined and holds the tree to three levels. If 11 is a second-level class, the first find
    // misses, the flattened search hits, and the new class goes into that row's `third`.
    const list: Row[] | undefined = !parent ? classes() : (classes().find((t) => t.f_id === parent)?.sub_list ?? classes().flatMap((t) => t.sub_list).find((s) => s.f_id === parent)?.third)
    if (!list) return fail('上级类别不存在')
    if (taken(list, 'f_name', name, () => false)) return fail('类别名已存在')
    // Each level needs its own empty child list: sub_list at the top, `third` below it, none at
    // the last. findClass walks both without a check and would throw on a row that lacks one.
    if (!parent) classes().push({ ...row, sub_list: [] })
    else if (classes().some((t) => t.f_id === parent)) classes().find((t) => t.f_id === parent)!.sub_list.push({ ...row, third: [] })
    else list.push(row)
    return ok(row.f_id, '添加成功')
  })
  app.post('/api/ProductClass/DelClass', { config: { right: { module: SECTION.classes, button: 3 }, body: DEL_CLASS } }, async (req) => {
    const found = findClass(id(params(req).class_id))
    if (!found) return fail('类别不存在')
    // The row may come from any level, and a level has at most one of these lists. The missing one
    // counts as 0, so a third-level class sums to 0 and can go.
    if ((found.row.sub_list?.length ?? 0) + (found.row.third?.length ?? 0) > 0) return fail('该类别下有子类别，无法删除')
    found.list.splice(found.list.indexOf(found.row), 1)
    return ok(null, '删除成功')
  })

  // ---- colour and size groups ----

  const groupsOf = (model: number) => (model === 1 ? colourGroups : model === 2 ? sizeGroups : undefined)
  app.post('/api/ModelGroup/GetModelGroup', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const groups = groupsOf(id(p.model_id))
    if (!groups) return fail('参数错误')
    // Picks out id and name so that the items inside each group stay out of the answer.
    return ok(paged(groups.map(({ f_id, f_name }) => ({ f_id, f_name })), p))
  })
  // The right takes any model other than 1 as sizes. That is only a choice of section, as the
  // handler still refuses a model that is neither 1 nor 2.
  app.post('/api/ModelGroup/EditModelGroup', { config: { right: writeRight((b) => (id(b.model_id) === 1 ? SECTION.colours : SECTION.sizes), (b) => b.group_id), body: GROUP } }, async (req) => {
    const b = params(req)
    const model = id(b.model_id)
    const groups = groupsOf(model) as Group<Row>[] | undefined
    const gid = id(b.group_id)
    if (!groups) return fail('参数错误')
    const name = nameOf(b.group_name)
    if (!name) return fail(model === 1 ? '请输入颜色组名' : '请输入尺码组名')
    // On an add `row` stays undefined, so the duplicate test below excludes no group. On a modify
    // it is the group itself, which may keep its name.
    const row = gid ? groups.find((g) => g.f_id === gid) : undefined
    if (gid && !row) return fail('分组不存在')
    if (taken(groups, 'f_name', name, (g) => g === row)) return fail('分组名已存在')
    if (row) row.f_name = name
    else groups.push({ f_id: fresh(), f_name: name, items: [] })
    return ok(null, '保存成功')
  })
  const inColours = (gid: number) => colourGroups.some((g) => g.f_id === gid)
  // The body has no model_id, so the group's id decides the section. The right and the handler
  // both ask inColours, which keeps the button checked in step with the list changed. An id in
  // neither list counts as a size group and ends in the not-found answer.
  app.post('/api/ModelGroup/DelModelGroup', { config: { right: { of: (req) => ({ module: inColours(id(params(req).group_id)) ? SECTION.colours : SECTION.sizes, button: 3 }) }, body: DEL_GROUP } }, async (req) => {
    const gid = id(params(req).group_id)
    const groups: Group<Row>[] = inColours(gid) ? colourGroups : sizeGroups
    const i = groups.findIndex((g) => g.f_id === gid)
    if (i < 0) return fail('分组不存在')
    if (groups[i].items.length) return fail('分组下有数据，无法删除')
    groups.splice(i, 1)
    return ok(null, '删除成功')
  })

  const groupOf = <T>(groups: Group<T>[], gid: unknown) => groups.find((g) => g.f_id === id(gid))
  // Builds add-or-modify for rows kept inside groups. `idKey` names the id in both the body and
  // the row, `nameField` is the name's key in the body and `nameKey` its key in the row. `build`
  // returns the fields to store, without the id.
  const itemWrite = <T extends Row>(o: {
    groups: () => Group<T>[]
    module: number
    idKey: keyof T & string
    nameKey: keyof T & string
    nameField: string
    groupKey: string
    emptyName: string
    build: (b: Row, name: string) => Partial<T>
  }): Routed => ({ right: writeRight(o.module, (b) => b[o.idKey]), handler: async (req: FastifyRequest) => {
    const b = params(req)
    const itemId = id(b[o.idKey])
    const name = nameOf(b[o.nameField])
    if (!name) return fail(o.emptyName)
    const all = o.groups()
    // A modify finds the group through the item and ignores the group sent, so editing does not
    // move an item. Only an add uses groupKey.
    const g = itemId ? all.find((x) => x.items.some((r) => id(r[o.idKey]) === itemId)) : groupOf(all, b[o.groupKey])
    if (!g) return fail(itemId ? '数据不存在' : '分组不存在')
    const row = itemId ? g.items.find((r) => id(r[o.idKey]) === itemId) : undefined
    // Names are compared within one group; the same name may stand in another.
    if (taken(g.items, o.nameKey, name, (r) => r === row)) return fail('名称已存在')
    // Copies over only the fields `build` returns, so the id and any other field of the row
    // survive.
    if (row) Object.assign(row, o.build(b, name))
    else g.items.push({ [o.idKey]: fresh(), ...o.build(b, name) } as T)
    return ok(null, '保存成功')
  } })
  // The request carries no group, so the groups are searched in turn for the item. `field` is the
  // id's key in the body and `idKey` its key in the row. Returning right after the splice removes
  // one row at most.
  const itemDelete = <T extends Row>(groups: () => Group<T>[], module: number, idKey: keyof T & string, field: string): Routed => ({ right: { module, button: 3 }, handler: async (req: FastifyRequest) => {
    const itemId = id(params(req)[field])
    for (const g of groups()) {
      const i = g.items.findIndex((r) => id(r[idKey]) === itemId)
      if (i >= 0) {
        g.items.splice(i, 1)
        return ok(null, '删除成功')
      }
    }
    return fail('数据不存在')
  } })
  const isUse = (b: Row) => (b.is_use ? 1 : 0)
  // Testing sent separates a position of 0 from one left out, which takes `before`.
  const sortNum = (b: Row, before = 0) => (sent(b.sort_num) ? id(b.sort_num) : before)

  post('/api/Product/EditColor', itemWrite<Colour>({
    groups: () => colourGroups, module: SECTION.colours, idKey: 'color_id', nameKey: 'color_name', nameField: 'color_name', groupKey: 'group_id', emptyName: '请输入颜色名',
    // Keeps a colour only as # and exactly six hex digits. '#eef2ff' is stored as sent, while
    // '#fff' becomes an empty string and the save still goes through.
    build: (b, name) => ({ color_name: name, color_code: /^#[0-9a-fA-F]{6}$/.test(text(b.color_code)) ? text(b.color_code) : '', is_use: isUse(b) }),
  }), COLOUR)
  post('/api/Product/DelColor', itemDelete(() => colourGroups, SECTION.colours, 'color_id', 'color_id'), one('color_id', '颜色'))
  post('/api/ModelElement/EditSize', itemWrite<Size>({
    groups: () => sizeGroups, module: SECTION.sizes, idKey: 'size_id', nameKey: 'size_name', nameField: 'size_name', groupKey: 'group_id', emptyName: '请输入尺码名',
    build: (b, name) => ({ size_name: name, sort_num: sortNum(b), is_use: isUse(b) }),
  }), SIZE)
  post('/api/ModelElement/DelSize', itemDelete(() => sizeGroups, SECTION.sizes, 'size_id', 'size_id'), one('size_id', '尺码'))

  // ---- material groups (level 1: mat_id 0 with no parent) and their materials ----

  app.post('/api/Material/GetFirstMat', { config: { right: 'read' } }, async () => ok(materialGroups.map(({ f_id, f_name }) => ({ f_id, f_name }))))
  app.post('/api/Material/GetSubMat', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const g = groupOf(materialGroups, p.parent_id)
    // An unknown group gives an empty list instead of an error. The page size is 30 unless sent,
    // and only the rows go out, without a total.
    return ok(page(matching(g?.items ?? [], p.keyword, 'mat_name'), { currentpage: p.currentpage, pagesize: p.pagesize ?? 30 }).data!.rows)
  })
  // Not registered as a route. EditMat declares its own right and body and borrows just this
  // handler for rows that are not groups.
  const writeMaterial = itemWrite<Material>({
    groups: () => materialGroups, module: SECTION.materials, idKey: 'mat_id', nameKey: 'mat_name', nameField: 'mat_name', groupKey: 'parent_id', emptyName: '请输入面料名',
    build: (b, name) => ({ mat_name: name, sort_num: sortNum(b), is_use: isUse(b), edit_time: now() }),
  })
  app.post('/api/Material/EditMat', { config: { right: writeRight(SECTION.materials, (b) => b.mat_id), body: MATERIAL } }, async (req) => {
    const b = params(req)
    const matId = id(b.mat_id)
    // With an id, the group list decides and parent_id is ignored; without one, a missing
    // parent_id means a new group. An id that is no group goes on to writeMaterial, which answers
    // not found if no material has it either.
    const isGroup = matId ? materialGroups.some((g) => g.f_id === matId) : !present(b.parent_id)
    if (!isGroup) return writeMaterial.handler(req)
    const name = nameOf(b.mat_name)
    if (!name) return fail('请输入面料组名')
    const row = matId ? materialGroups.find((g) => g.f_id === matId) : undefined
    if (taken(materialGroups, 'f_name', name, (g) => g === row)) return fail('名称已存在')
    if (row) row.f_name = name
    else materialGroups.push({ f_id: fresh(), f_name: name, items: [] })
    return ok(null, '保存成功')
  })
  app.post('/api/Material/DelMat', { config: { right: { module: SECTION.materials, button: 3 }, body: DEL_MAT } }, async (req) => {
    const matId = id(params(req).mat_id)
    const gi = materialGroups.findIndex((g) => g.f_id === matId)
    // An id that is no group is tried as a material. The route has already declared this section's
    // delete button, so only the handler of itemDelete is used.
    if (gi < 0) return itemDelete(() => materialGroups, SECTION.materials, 'mat_id', 'mat_id').handler(req)
    if (materialGroups[gi].items.length) return fail('分组下有数据，无法删除')
    materialGroups.splice(gi, 1)
    return ok(null, '删除成功')
  })

  // ---- size tables (the editor's size charts) and their properties ----

  const charts = () => liveDicts().sizeCharts as { f_id: number; f_name: string; ptys: Row[] }[]
  app.post('/api/ModelSize/SubSize', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const chart = charts().find((c) => c.f_id === id(p.parent_id))
    // Properties go out under the field names of materials. The renaming has to come before
    // `matching`, which looks for the keyword in mat_name. Rows saved without a position or switch
    // count as 0 and on.
    const rows = (chart?.ptys ?? []).map((x) => ({ mat_id: x.pty_id, mat_name: x.pty_name, sort_num: x.sort_num ?? 0, is_use: x.is_use ?? 1 }))
    return ok(paged(matching(rows, p.keyword, 'mat_name'), p))
  })
  app.post('/api/SizePty/EditSizePty', { config: { right: writeRight(SECTION.sizeTables, (b) => b.pty_id), body: SIZE_PTY } }, async (req) => {
    const b = params(req)
    const ptyId = id(b.pty_id)
    // pty_id can name a table or a property inside one. chartRow is set only for a table.
    const chartRow = ptyId ? charts().find((c) => c.f_id === ptyId) : undefined
    const name = nameOf(b.pty_name)
    if (!name) return fail('请输入名称')
    const parent = id(b.parent_id)
    // A table: no parent on an add, or the id of a table on a modify without one.
    if ((!ptyId && !parent) || (chartRow && !parent)) {
      if (taken(charts(), 'f_name', name, (c) => c === chartRow)) return fail('名称已存在')
      if (chartRow) chartRow.f_name = name
      else charts().push({ f_id: fresh(), f_name: name, ptys: [] })
      return ok(null, '保存成功')
    }
    // An existing property is found through the table that holds it, whatever parent was sent;
    // only a new one goes by parent_id.
    const chart = ptyId ? charts().find((c) => c.ptys.some((x) => x.pty_id === ptyId)) : charts().find((c) => c.f_id === parent)
    if (!chart) return fail('尺码表不存在')
    const row = ptyId ? chart.ptys.find((x) => x.pty_id === ptyId) : undefined
    if (taken(chart.ptys, 'pty_name', name, (x) => x === row)) return fail('名称已存在')
    const fields = { pty_name: name, sort_num: sortNum(b), is_use: isUse(b) }
    if (row) Object.assign(row, fields)
    else chart.ptys.push({ pty_id: fresh(), ...fields })
    return ok(null, '保存成功')
  })
  app.post('/api/SizePty/DelSizePty', { config: { right: { module: SECTION.sizeTables, button: 3 }, body: DEL_PTY } }, async (req) => {
    const ptyId = id(params(req).pty_id)
    // Tables are tried first and go only when empty. An id that matches no table is then looked
    // for among the properties of each table.
    const ci = charts().findIndex((c) => c.f_id === ptyId)
    if (ci >= 0) {
      if (charts()[ci].ptys.length) return fail('尺码表下有数据，无法删除')
      charts().splice(ci, 1)
      return ok(null, '删除成功')
    }
    for (const c of charts()) {
      const i = c.ptys.findIndex((x) => x.pty_id === ptyId)
      if (i >= 0) {
        c.ptys.splice(i, 1)
        return ok(null, '删除成功')
      }
    }
    return fail('数据不存在')
  })

  // ---- flat dictionaries ----

  interface Flat {
    /**
     * A function, so each request asks for the list afresh. It must return the stored array
     * itself, because flatWrite pushes to it and flatDelete splices it.
     */
    rows: () => Row[]
    module: number
    idKey: string
    nameKey: string
    emptyName: string
    /** The shop a row belongs to, for lists whose rows are each a shop's own. */
    shopOf?: (row: Row) => number
  }
  /** One add-or-modify over a flat list; `modifyKey` is where a modify carries its id. */
  function flatWrite(f: Flat, o: { nameField: string; addKey?: string; modifyKey: string; build: (b: Row, name: string, row?: Row) => Row }): Routed {
    // Used for the right as well as in the handler, so the button and the branch agree. `??`
    // passes on only null and undefined: a modifyKey of 0 already settles that this is an add.
    const rowIdOf = (b: Row) => id(b[o.modifyKey] ?? (o.addKey ? b[o.addKey] : undefined))
    return { right: writeRight(f.module, rowIdOf), handler: async (req: FastifyRequest) => {
      const b = params(req)
      const rowId = rowIdOf(b)
      const name = nameOf(b[o.nameField])
      if (!name) return fail(f.emptyName)
      const rows = f.rows()
      const row = rowId ? rows.find((r) => id(r[f.idKey]) === rowId) : undefined
      if (rowId && !row) return fail('数据不存在')
      if (taken(rows, f.nameKey, name, (r) => r === row)) return fail('名称已存在')
      // `build` receives the old row on a modify only, which lets it keep values the request left
      // out.
      if (row) Object.assign(row, o.build(b, name, row))
      else rows.push({ [f.idKey]: Math.max(0, ...rows.map((r) => id(r[f.idKey]))) + 1, ...o.build(b, name) })
      return ok(null, '保存成功')
    } }
  }
  function flatDelete(f: Flat, read: (b: Row) => number[]): Routed {
    return { right: { module: f.module, button: 3 }, handler: async (req: FastifyRequest) => {
      const ids = read(params(req))
      const rows = f.rows()
      // Ids without a row are dropped as long as at least one matches. `filter` makes a new array,
      // so splicing `rows` below does not disturb the loop over `hit`.
      const hit = rows.filter((r) => ids.includes(id(r[f.idKey])))
      if (!ids.length || !hit.length) return fail('数据不存在')
      // Tests all the matched rows before the first removal: one row of a shop the user may not
      // change stops the whole delete.
      if (f.shopOf && hit.some((r) => !mayChangeShop(ctx, req, f.shopOf!(r)))) return fail(NOT_OWN_SHOP)
      for (const r of hit) rows.splice(rows.indexOf(r), 1)
      return ok(null, '删除成功')
    } }
  }
  // Takes a list or a lone value, so 5 becomes [5]. Zeros are dropped: [0, 3] becomes [3], and [0]
  // leaves nothing, which flatDelete answers as not found.
  const idsField = (b: Row) => {
    const v = jsonField<unknown>(b.ids, b.ids)
    return (Array.isArray(v) ? v : [v]).map(id).filter(Boolean)
  }
  const only = (key: string) => (b: Row) => [id(b[key])].filter(Boolean)

  const brands: Flat = { rows: () => filterRows('brands'), module: SECTION.brands, idKey: 'brand_id', nameKey: 'brand_name', emptyName: '请输入品牌名' }
  post('/api/Brand/EditBrand', flatWrite(brands, {
    nameField: 'brand_name', addKey: 'brand_id', modifyKey: 'f_Id',
    // What the request leaves out comes from the old row. A new brand has none and starts switched
    // on at position 0.
    build: (b, name, row) => ({ brand_name: name, is_use: sent(b.is_use) ? isUse(b) : (row?.is_use ?? 1), sort_num: sent(b.sort_num) ? id(b.sort_num) : (row?.sort_num ?? 0), edit_time: now() }),
  }), BRAND)
  post('/api/Brand/DelBrand', flatDelete(brands, only('brand_id')), one('brand_id', '品牌'))

  const labels: Flat = { rows: () => filterRows('tags'), module: SECTION.labels, idKey: 'tagId', nameKey: 'tagName', emptyName: '请输入标签名' }
  post('/api/Tag/AddOrEditTag', flatWrite(labels, {
    nameField: 'tagName', modifyKey: 'tagId',
    // Labels store their switch as a boolean, unlike the 0 or 1 other lists keep in is_use.
    build: (b, name) => ({ tagName: name, enable: b.enable === true || b.enable === 'true', sort: id(b.sort), updateTime: now() }),
  }), LABEL)
  post('/api/Tag/DeleteTagForId', flatDelete(labels, only('tagId')), one('tagId', '标签'))

  const styles: Flat = { rows: () => filterRows('styles'), module: SECTION.styles, idKey: 'f_Id', nameKey: 'name', emptyName: '请输入风格名' }
  // createTime is set once: a modify takes it over from the old row, and only a row without one
  // gets the present time.
  const styleWrite = flatWrite(styles, { nameField: 'name', modifyKey: 'f_Id', build: (b, name, row) => ({ name, photo: pictureAddress(b.photo), createTime: row?.createTime ?? now() }) })
  post('/api/Style/Add', styleWrite, STYLE)
  post('/api/Style/Delete', flatDelete(styles, idsField), IDS)

  const colourSystems: Flat = { rows: () => liveDicts().colorFamilies, module: SECTION.colourSystems, idKey: 'f_Id', nameKey: 'name', emptyName: '请输入色系名' }
  post('/api/color/Add', flatWrite(colourSystems, {
    nameField: 'name', modifyKey: 'f_Id',
    // Accepts six to eight hex digits after the #, so '#11223344' is kept here although EditColor
    // would blank it.
    build: (b, name, row) => ({ name, colorValue: /^#[0-9a-fA-F]{6,8}$/.test(text(b.colorValue)) ? text(b.colorValue) : '', createTime: row?.createTime ?? now() }),
  }), COLOUR_SYSTEM)
  post('/api/color/Delete', flatDelete(colourSystems, idsField), IDS)

  const bands: Flat = { rows: () => filterRows('bands'), module: SECTION.bands, idKey: 'f_Id', nameKey: 'name', emptyName: '请输入波段名' }
  post('/api/Band/Add', flatWrite(bands, { nameField: 'name', modifyKey: 'f_Id', build: (_b, name) => ({ name }) }), NAMED)
  post('/api/Band/Delete', flatDelete(bands, idsField), IDS)

  const chains: Flat = { rows: () => liveDicts().supplyChains, module: SECTION.supplyChains, idKey: 'f_Id', nameKey: 'name', emptyName: '请输入供应链名' }
  post('/api/SupplyChain/Add', flatWrite(chains, { nameField: 'name', modifyKey: 'f_Id', build: (_b, name) => ({ name }) }), NAMED)
  post('/api/SupplyChain/Delete', flatDelete(chains, idsField), IDS)

  const units: Flat = { rows: () => liveDicts().units, module: SECTION.units, idKey: 'unit_id', nameKey: 'unit_name', emptyName: '请输入单位名' }
  app.post('/api/UnitManage/UnitList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    // No page size is passed on, so a pagesize in the request has no effect here.
    return ok(page(matching(liveDicts().units as Row[], p.keyword, 'unit_name'), { currentpage: p.currentpage }).data!.rows)
  })
  post('/api/UnitManage/EditUnit', flatWrite(units, { nameField: 'unit_name', modifyKey: 'unit_id', build: (b, name) => ({ unit_name: name, is_use: sent(b.is_use) ? isUse(b) : 1 }) }), UNIT)
  post('/api/UnitManage/DelUnit', flatDelete(units, only('unit_id')), one('unit_id', '单位'))

  // Here only for flatDelete. Its shopOf turns on the check that the user may change the shop
  // owning each row; the other flat lists have none.
  const wares: Flat = { rows: () => warehouseRecords() as unknown as Row[], module: SECTION.wares, idKey: 'ware_id', nameKey: 'ware_name', emptyName: '请输入仓位名', shopOf: (r) => id(r.shop_id) }
  // Saving a warehouse is the warehouses page's route (routes/warehouses.ts).
  post('/api/Product/DelWare', flatDelete(wares, only('ware_id')), one('ware_id', '仓库'))

  // ---- price names: the first four kinds are fixed ----

  app.post('/api/shop/SetPriceName', { config: { right: { module: SECTION.prices, button: 2 }, body: PRICE_NAME } }, async (req) => {
    const b = params(req)
    // Only looks up an existing price, since this route has no way to add one. That is why its
    // right names button 2 outright instead of using writeRight.
    const row = liveDicts().priceNames.find((p) => p.price_id === id(b.price_id))
    if (!row) return fail('价格不存在')
    if (row.price_id <= 4) return fail('默认价格不可修改')
    const name = nameOf(b.price_name)
    if (!name) return fail('请输入价格名称')
    row.price_name = name
    row.is_valid = id(b.state_id) === 1
    return ok(null, '修改成功')
  })
}
