/*
 * Serves the factory's dictionary entries, material classes and fabrics or accessories from the
 * lists in `books`. A save is checked for its right, its declared input, the shop and the record's
 * own rules, and touches the store last, so a refusal leaves the data as it was. Another shop's
 * record is answered like a missing one. New ids come from the shared `nextId` counters. The
 * deletes put a new array into `books`, so code must read the lists through `books` and not hold
 * on to one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, type RouteRight, type ServerContext } from '../context'
import { declare, f, inputOf, type Declaration } from '../input'
import { FACTORY_MODULE } from '../fixtures/permissions'
import { ownShop, shopOfRequest } from '../scope'
import { DICT_TYPES, FACTORY_BASE, MAX_TEXT, type Material, OTHER_SHOP, type Read, books, kindModule, listPage, matches, nextId, readMaterial, rightsOfIds } from '../books/factoryMaster'

const ENTRY = declare({ shop_id: f.id('门店'), id: f.id('数据'), types: f.id('类型'), name: f.text('名称', MAX_TEXT), remark: f.text('备注', 1000) })
const IDS = declare({ id: f.ids('数据', { max: 500 }) })
const CLASS_ADD = declare({ shop_id: f.id('门店'), types: f.id('分类类型'), name: f.text('分类名称', MAX_TEXT) })
const STATE_CHANGE = declare({ id: f.ids('数据', { max: 500 }), state: f.id('状态') })
/**
 * The four figures of a material share one upper bound, 999,999, and the fallback of 0 lets a save
 * leave one out.
 */
const figure = (label: string) => f.money(label, { fallback: 0, max: 999_999 })
/** A fabric or accessory as its editor saves it, with its colour lines. */
const MATERIAL = declare({
  shop_id: f.id('门店'), id: f.id('物料'), types: f.id('物料类型'), class_id: f.id('分类'), class_name: f.text('分类', MAX_TEXT),
  encoding: f.text('编号', MAX_TEXT), fabric_name: f.text('名称', MAX_TEXT), foot_unit: f.text('单位', MAX_TEXT), ingredient: f.text('成分', MAX_TEXT),
  image: f.text('图片地址', 500), remark: f.text('备注', 1000), supplier_id: f.id('供应商'), supplier_name: f.text('供应商', MAX_TEXT),
  price: figure('采购价'), density: figure('密度'), gram_weight: figure('克重'), menphuc: figure('门幅'),
  sku_info: f.list('颜色信息', { id: f.id('颜色信息'), color_id: f.id('颜色信息'), color_name: f.text('颜色名称', MAX_TEXT), image: f.text('图片地址', 500) }, { max: 200, missing: '请填写颜色信息' }),
})

export default async function factoryMaster(app: FastifyInstance, ctx: ServerContext) {
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  const post = (path: string, opts: { config: { right: RouteRight; body?: Declaration<any> } }, handler: (req: FastifyRequest) => Promise<unknown>) => app.post(`${FACTORY_BASE}/${path}`, opts, handler)

  // ---- the data dictionary ----

  const dictType = (v: unknown) => {
    // 0 serves as "no such type", which works because valid types start at 1: with ten types, 5
    // stays 5 and 11 becomes 0. Callers refuse on a falsy result.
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
  function readEntry(b: { types: number; name: string; remark: string }): Read<{ name: string; remark: string; types: number }> {
    const types = dictType(b.types)
    if (!types) return { ok: false, msg: '类型有误' }
    if (!b.name) return { ok: false, msg: '请填写信息' }
    return { ok: true, value: { name: b.name, remark: b.remark, types } }
  }
  post('base_typesAdd', { config: { right: { module: FACTORY_MODULE.dictionary, button: 1 }, body: ENTRY } }, async (req) => {
    const b = inputOf(req, ENTRY)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const r = readEntry(b)
    if (!r.ok) return fail(r.msg)
    // A name must be unique within one shop and type; the same name under another type is
    // accepted. The comparison is exact, so a trailing blank makes a different name.
    if (books.dictionary.some((e) => e.shop_id === shop && e.types === r.value.types && e.name === r.value.name)) return fail('名称已存在')
    const entry = { id: nextId.dictionary++, shop_id: shop, ...r.value }
    books.dictionary.push(entry)
    return ok(entry.id, '添加成功')
  })
  post('base_typesEdit', { config: { right: { module: FACTORY_MODULE.dictionary }, body: ENTRY } }, async (req) => {
    const b = inputOf(req, ENTRY)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const r = readEntry(b)
    if (!r.ok) return fail(r.msg)
    const entry = books.dictionary.find((e) => e.id === b.id && e.shop_id === shop)
    if (!entry) return fail('数据不存在')
    // `r.value` carries the type as well, so an edit can move an entry to another type; its id and
    // shop stay.
    Object.assign(entry, r.value)
    return ok(entry.id, '修改成功')
  })
  post('base_typesDel', { config: { right: { module: FACTORY_MODULE.dictionary, button: 3 }, body: IDS } }, async (req) => {
    const ids = inputOf(req, IDS).id
    const shop = shopOf(req)
    // Every id must be found before anything is removed: with [1, 16], where 16 belongs to another
    // shop, entry 1 stays too.
    if (!ids.every((i) => books.dictionary.some((e) => e.id === i && e.shop_id === shop))) return fail('数据不存在')
    books.dictionary = books.dictionary.filter((e) => !ids.includes(e.id))
    return ok(ids.length, '删除成功')
  })

  // ---- material classes ----

  post('fabricClassList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    // The kind has to match exactly here, while `fabricList` treats a kind of 0 as no filter.
    // Classes keep their stored order.
    return listPage(books.classes.filter((c) => c.shop_id === shop && c.types === id(b.types) && matches(b.search, c.name)).map(({ shop_id: _s, ...c }) => c), b)
  })
  // The right depends on the kind in the body: 2 asks for module 303, anything else for 302. An
  // unknown kind therefore needs the 302 right and is then refused by `kindModule` in the handler.
  post('fabricClassAdd', { config: { right: { of: (req) => ({ module: id(bodyOf(req).types) === 2 ? 303 : 302, button: 1 }) }, body: CLASS_ADD } }, async (req) => {
    const b = inputOf(req, CLASS_ADD)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (!kindModule(b.types)) return fail('分类类型有误')
    if (!b.name.trim()) return fail('请输入分类名称')
    if (books.classes.some((c) => c.shop_id === shop && c.types === b.types && c.name === b.name)) return fail('分类已存在')
    const cls = { id: nextId.classes++, shop_id: shop, types: b.types, name: b.name }
    books.classes.push(cls)
    return ok(cls.id, '添加成功')
  })

  // ---- fabrics and accessories ----

  post('fabricList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = ownShop(ctx, req, b.shoid)
    if (shop === undefined) return fail(OTHER_SHOP)
    // A 0 in any of these three switches that filter off, so state 0 lists both states.
    const types = id(b.types)
    const state = id(b.state)
    const category = id(b.category_id)
    // `reverse` works in place, so it must run on the filtered copy; turning `books.materials`
    // itself round would flip the order on each request. Records are pushed as they are created,
    // so the reversed copy starts with the newest.
    const rows = books.materials
      .filter((m) => m.shop_id === shop && (!types || m.types === types) && (!state || m.state === state) && (!category || m.class_id === category) && matches(b.search, m.fabric_name, m.encoding))
      .slice()
      .reverse()
    return listPage(rows, b)
  })
  // Gives the stored record itself, not a copy, so `fabricEdit` and `fabricStateEdit` change the
  // store by writing to it. Undefined means an unknown id or another shop's record.
  const own = (req: FastifyRequest, recordId: unknown) => books.materials.find((m) => m.id === id(recordId) && m.shop_id === shopOf(req))
  post('fabricDetails', { config: { right: 'read' } }, async (req) => {
    const m = own(req, bodyOf(req).id)
    // Each colour names its material, as the purchase screens read it.
    return m ? ok({ ...m, gc_fabric_sku: m.gc_fabric_sku.map((l) => ({ ...l, fabric_id: m.id })) }) : fail('数据不存在')
  })
  const saveRight = { of: (req: FastifyRequest) => ({ module: kindModule(bodyOf(req).types) ?? FACTORY_MODULE.fabric, button: 1 }) }
  post('fabricAdd', { config: { right: saveRight, body: MATERIAL } }, async (req) => {
    const b = inputOf(req, MATERIAL)
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    if (b.id) return fail('新增不可带编号')
    const r = readMaterial({ ...b, shop_id: shop }, undefined)
    if (!r.ok) return fail(r.msg)
    // The order of the spread matters: `gc_fabric_sku` comes after `r.value`, so the lines with
    // fresh ids win over the ones just read.
    const record: Material = { id: nextId.materials++, shop_id: shop, state: 1, ...r.value, gc_fabric_sku: r.value.gc_fabric_sku.map((l) => ({ ...l, id: nextId.lines++ })) }
    books.materials.push(record)
    return ok(record.id, '添加成功')
  })
  post('fabricEdit', { config: { right: saveRight, body: MATERIAL } }, async (req) => {
    const b = inputOf(req, MATERIAL)
    if (ownShop(ctx, req, b.shop_id) === undefined) return fail(OTHER_SHOP)
    const was = own(req, b.id)
    if (!was) return fail('数据不存在')
    const r = readMaterial({ ...b, shop_id: was.shop_id }, was)
    if (!r.ok) return fail(r.msg)
    // The sent lines replace the record's: kept ids stay, new lines get theirs, the rest go.
    Object.assign(was, r.value, { gc_fabric_sku: r.value.gc_fabric_sku.map((l) => (l.id ? l : { ...l, id: nextId.lines++ })) })
    return ok(was.id, '修改成功')
  })
  post('fabricStateEdit', { config: { right: { of: rightsOfIds(2) }, body: STATE_CHANGE } }, async (req) => {
    const b = inputOf(req, STATE_CHANGE)
    const ids = b.id
    const state = b.state
    if (state !== 1 && state !== 2) return fail('状态有误')
    const rows = ids.map((i) => own(req, i))
    // Looking up every record before the first write keeps the change whole: one foreign id, and
    // none changes state. It also makes the `m!` below hold.
    if (rows.some((m) => !m)) return fail('数据不存在')
    for (const m of rows) m!.state = state
    return ok(ids.length, '操作成功')
  })
  post('fabricDel', { config: { right: { of: rightsOfIds(3) }, body: IDS } }, async (req) => {
    const ids = inputOf(req, IDS).id
    if (ids.some((i) => !own(req, i))) return fail('数据不存在')
    books.materials = books.materials.filter((m) => !ids.includes(m.id))
    return ok(ids.length, '删除成功')
  })

  // Test control: pads shop 1's fabrics to `count` rows (0 takes the padding away again).
  app.post('/__test/factoryMaster/pad', async (req) => {
    const count = Math.max(0, Math.min(10_000, id(bodyOf(req).count)))
    books.materials = books.materials.filter((m) => !m.encoding.startsWith('PAD'))
    const have = books.materials.filter((m) => m.shop_id === 1 && m.types === 1).length
    // Counting starts from the rows left once the old padding is gone: with 2 kept and a `count`
    // of 10 it adds 8, for i from 2 to 9. A count below what is kept adds nothing.
    for (let i = have; i < count; i++) {
      // Every fifth index gets state 2, so that filtering by state has something to find: of i
      // from 2 to 9, those are 4 and 9.
      books.materials.push({
        id: nextId.materials++, shop_id: 1, types: 1, state: i % 5 === 4 ? 2 : 1, class_id: 1, class_name: '梭织', encoding: `PAD${String(i).padStart(5, '0')}`,
        fabric_name: `面料${i + 1}`, foot_unit: '米', image: '', ingredient: '棉', density: 0, gram_weight: 0, menphuc: 0, price: 10, remark: '',
        supplier_id: 1, supplier_name: '杭州织造厂', gc_fabric_sku: [{ id: nextId.lines++, color_id: 100, color_name: '白色', image: '' }],
      })
    }
    return { count: books.materials.filter((m) => m.shop_id === 1 && m.types === 1).length }
  })
}
