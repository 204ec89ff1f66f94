/*
 * Maintains warehouses, the places inside them and the cities each one delivers to. Saving a
 * warehouse or a place follows one pattern: an id of 0 means new, all checks run first, and only
 * then is a record changed or added, so a refused save leaves the records as they were. Changes to
 * existing warehouses and to places also require `mayChangeShop` to agree for the owning shop.
 * Delivery cities are kept apart from the warehouse records, in `deliveries` by warehouse id, and
 * the region route reads them back to mark what is chosen or taken.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, NOT_OWN_SHOP, ok, page, present, text, type ServerContext } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'
import { stockRows } from '../books/goods'
import { deletePlace, nextPlaceId, warehouseRecords } from '../books/warehouses'
import { mayChangeShop, shopOfRequest } from '../scope'
import { declare, f, inputOf, optional } from '../input'
import { MAX_NAME, type PlaceRecord, type Row, deliveries, opName, placeRow, placesOf, readDeliveries, regionTree, stamp, stockByPlace, takenCities, wareOf } from '../books/wareSettings'

/** Every city of the region tree at most once. */
const MAX_CITIES = 400

// `chiList` left out keeps the cities; `isDefault` and `is_use` left out keep the marks (the goods tab's
// ware section sends neither the cities nor the default mark).
const WARE = declare({
  ware_id: f.id('仓库'),
  ware_name: f.text('仓库名', MAX_NAME, { missing: '请输入仓库名!' }),
  is_use: optional(f.flag('启用')),
  isDefault: optional(f.flag('默认仓库')),
  chiList: optional(f.list('配送地区', { ProvinceId: f.id('省份'), CityId: f.id('城市') }, { max: MAX_CITIES, keep: true })),
})
/**
 * Unlike the warehouse declaration, neither flag is optional here, and a place save writes both of
 * them.
 */
const PLACE = declare({
  f_id: f.id('仓位'),
  ware_id: f.id('仓库', { missing: '仓库不存在' }),
  f_name: f.text('仓位名', MAX_NAME, { missing: '请输入仓位名!' }),
  f_no: f.text('仓位编号', MAX_NAME),
  sortnum: f.quantity('排序', 'count', { fallback: 0 }),
  is_use: f.flag('启用'),
  isDefault: f.flag('默认仓位'),
})
const ONE_PLACE = declare({ f_id: f.id('仓位', { missing: '仓位不存在' }) })

export default async function warehouseRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { warehouses } = SETTINGS_MODULE

  // The places of one warehouse (`parent_id`; `ware_id` from the older callers), by sort number, page by page.
  app.post('/api/Warehouse/GetSubWare', { config: { right: 'read' } }, async (req) => {
    const b = { ...(req.query as Row), ...bodyOf(req) }
    const w = wareOf(id(b.parent_id ?? b.ware_id))
    if (!w) return fail('仓库不存在')
    const key = text(b.keyword).trim()
    // Worked out once and shared by all the rows, not once per place.
    const stock = stockByPlace()
    // `filter` returns a new array, so the in-place `sort` leaves the stored order alone. A
    // missing sort number counts as 0, and ties fall back to the place id, which keeps pages
    // stable.
    const rows = placesOf(w)
      .filter((p) => !key || p.f_name.includes(key) || (p.f_no ?? '').includes(key))
      .sort((a, c) => (a.sort_num ?? 0) - (c.sort_num ?? 0) || a.f_id - c.f_id)
      .map((p) => placeRow(w, p, stock))
    return page(rows, b)
  })

  // "新增仓库" for a new one, "修改仓库" for a change. `chiList` left out keeps the cities; `isDefault`
  // left out keeps the mark (the goods tab's ware section sends neither).
  app.post('/api/Warehouse/EditWare', { config: { right: { of: (req) => ({ module: warehouses, button: id(bodyOf(req).ware_id) ? 136 : 135 }) }, body: WARE } }, async (req) => {
    const b = inputOf(req, WARE)
    const wid = b.ware_id
    const w = wid ? wareOf(wid) : undefined
    if (wid && !w) return fail('仓库不存在')
    if (w && !mayChangeShop(ctx, req, w.shop_id)) return fail(NOT_OWN_SHOP)
    const name = b.ware_name.trim()
    // A change keeps the warehouse in its own shop; only a new one takes the shop of the request.
    const shopId = w?.shop_id ?? shopOfRequest(ctx, req)
    // Names need to differ only within a shop, and the record being saved is not compared with
    // itself.
    if (warehouseRecords().some((x) => x !== w && x.shop_id === shopId && x.ware_name === name)) return fail('仓库名已存在')
    // Three outcomes: undefined leaves the stored cities alone, a string is the refusal to send
    // back, and otherwise the result replaces the stored cities.
    const cities = b.chiList === undefined ? undefined : readDeliveries(b.chiList, wid)
    if (typeof cities === 'string') return fail(cities)
    // The new id is one past the highest, so 1, 2 and 5 give 6. The leading 0 makes the first id 1
    // when there are no records, where `Math.max` would otherwise return -Infinity.
    const record = w ?? { ware_id: Math.max(0, ...warehouseRecords().map((x) => x.ware_id)) + 1, ware_name: name, shop_id: shopId, is_use: 1, is_default: 0, subinfos: [] }
    record.ware_name = name
    if (b.is_use !== undefined) record.is_use = Number(b.is_use)
    if (b.isDefault !== undefined) {
      // The shop's other defaults are cleared before this one is set. In the reverse order, an
      // existing record would lose the mark it had just been given.
      if (b.isDefault) for (const x of warehouseRecords()) if (x.shop_id === shopId) x.is_default = 0
      record.is_default = Number(b.isDefault)
    }
    if (!w) warehouseRecords().push(record)
    // Stored under the record's id rather than `wid`, which is 0 for a new warehouse.
    if (cities) deliveries.set(record.ware_id, cities)
    return ok(record.ware_id, '保存成功')
  })

  app.post('/api/Warehouse/EditSubWare', { config: { right: { of: (req) => ({ module: warehouses, button: id(bodyOf(req).f_id) ? 133 : 132 }) }, body: PLACE } }, async (req) => {
    const b = inputOf(req, PLACE)
    const fid = b.f_id
    const w = wareOf(b.ware_id)
    if (!w) return fail('仓库不存在')
    if (!mayChangeShop(ctx, req, w.shop_id)) return fail(NOT_OWN_SHOP)
    const places = placesOf(w)
    const p = fid ? places.find((x) => x.f_id === fid) : undefined
    if (fid && !p) return fail('仓位不存在')
    const name = b.f_name.trim()
    const no = b.f_no.trim()
    // Only filled-in numbers must be unique within the warehouse; several places may have none.
    if (no && places.some((x) => x !== p && x.f_no === no)) return fail('仓位编号已存在')
    const record: PlaceRecord = p ?? { f_id: nextPlaceId(), f_name: name, is_use: 1 }
    // Existing places are updated in place, so fields not named here are kept.
    Object.assign(record, { f_name: name, f_no: no, sort_num: b.sortnum, is_use: Number(b.is_use), op_name: opName(ctx, req), edit_time: stamp() })
    // As with warehouses, clearing comes first, so that at most this place is left as the default.
    if (b.isDefault) for (const x of places) x.is_default = 0
    record.is_default = Number(b.isDefault)
    if (!p) places.push(record)
    return ok(record.f_id, '保存成功')
  })

  app.post('/api/Warehouse/DelSubWare', { config: { right: { module: warehouses, button: 134 }, body: ONE_PLACE } }, async (req) => {
    const fid = inputOf(req, ONE_PLACE).f_id
    // The request names only the place, so its warehouse is searched for, and that warehouse's
    // shop decides whether the caller may delete.
    const w = warehouseRecords().find((x) => placesOf(x).some((p) => p.f_id === fid))
    if (!w) return fail('仓位不存在')
    if (!mayChangeShop(ctx, req, w.shop_id)) return fail(NOT_OWN_SHOP)
    // Any quantity other than 0 blocks the deletion, a negative one included.
    if (stockRows().some((r) => r.place_id === fid && r.num !== 0)) return fail('该仓位有库存，不能删除')
    // Kept as deleted, so the documents that named it still name it.
    deletePlace(w, fid)
    return ok(null, '删除成功')
  })

  // Provinces and their cities; a city another warehouse delivers to cannot be chosen.
  app.post('/api/Region/GetWareRegionList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Without a warehouse id, 0 is used, the id that the save route treats as new.
    const wid = present(b.wareId) ? id(b.wareId) : 0
    const mine = new Set((deliveries.get(wid) ?? []).map((c) => c.CityId))
    const taken = takenCities(wid)
    return ok(
      regionTree.map((p) => {
        const chiList = (p.chiList ?? []).map((c: Row) => ({ id: c.id, name: c.name, canChoose: !taken.has(c.id), check: mine.has(c.id) }))
        // A province follows its cities: one free city makes it choosable and one chosen city
        // checks it. A province without cities gets false for both, since `some` on an empty list
        // is false.
        return { id: p.id, name: p.name, canChoose: chiList.some((c: Row) => c.canChoose), check: chiList.some((c: Row) => c.check), chiList }
      }),
    )
  })
}
