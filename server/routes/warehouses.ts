import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, NOT_OWN_SHOP, ok, page, present, text, type ServerContext } from '../context'
import { SETTINGS_MODULE } from '../fixtures/permissions'
import { stockRows } from '../books/goods'
import { warehouseRecords } from '../books/warehouses'
import { mayChangeShop, shopOfRequest } from '../scope'
import { MAX_NAME, MAX_SORT, type PlaceRecord, type Row, deliveries, flag, opName, placeRow, placesOf, readDeliveries, regionTree, stamp, stockByPlace, takenCities, wareOf } from '../books/wareSettings'

export default async function warehouseRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { warehouses } = SETTINGS_MODULE

  // The places of one warehouse (`parent_id`; `ware_id` from the older callers), by sort number, page by page.
  app.post('/api/Warehouse/GetSubWare', { config: { right: 'read' } }, async (req) => {
    const b = { ...(req.query as Row), ...bodyOf(req) }
    const w = wareOf(id(b.parent_id ?? b.ware_id))
    if (!w) return fail('仓库不存在')
    const key = text(b.keyword).trim()
    const stock = stockByPlace()
    const rows = placesOf(w)
      .filter((p) => !key || p.f_name.includes(key) || (p.f_no ?? '').includes(key))
      .sort((a, c) => (a.sort_num ?? 0) - (c.sort_num ?? 0) || a.f_id - c.f_id)
      .map((p) => placeRow(w, p, stock))
    return page(rows, b)
  })

  // "新增仓库" for a new one, "修改仓库" for a change. `chiList` left out keeps the cities; `isDefault`
  // left out keeps the mark (the goods tab's ware section sends neither).
  app.post('/api/Warehouse/EditWare', { config: { right: { of: (req) => ({ module: warehouses, button: id(bodyOf(req).ware_id) ? 136 : 135 }) } } }, async (req) => {
    const b = bodyOf(req)
    const wid = id(b.ware_id)
    const w = wid ? wareOf(wid) : undefined
    if (wid && !w) return fail('仓库不存在')
    if (w && !mayChangeShop(ctx, req, w.shop_id)) return fail(NOT_OWN_SHOP)
    const name = text(b.ware_name).trim()
    if (!name) return fail('请输入仓库名!')
    if (name.length > MAX_NAME) return fail('仓库名过长')
    const shopId = w?.shop_id ?? shopOfRequest(ctx, req)
    if (warehouseRecords().some((x) => x !== w && x.shop_id === shopId && x.ware_name === name)) return fail('仓库名已存在')
    const cities = b.chiList === undefined ? undefined : readDeliveries(b.chiList, wid)
    if (typeof cities === 'string') return fail(cities)
    const isDefault = b.isDefault === undefined ? undefined : flag(b.isDefault)
    const record = w ?? { ware_id: Math.max(0, ...warehouseRecords().map((x) => x.ware_id)) + 1, ware_name: name, shop_id: shopId, is_use: 1, is_default: 0, subinfos: [] }
    record.ware_name = name
    record.is_use = b.is_use === undefined ? record.is_use : flag(b.is_use)
    if (isDefault !== undefined) {
      if (isDefault) for (const x of warehouseRecords()) if (x.shop_id === shopId) x.is_default = 0
      record.is_default = isDefault
    }
    if (!w) warehouseRecords().push(record)
    if (cities) deliveries.set(record.ware_id, cities)
    return ok(record.ware_id, '保存成功')
  })

  app.post('/api/Warehouse/EditSubWare', { config: { right: { of: (req) => ({ module: warehouses, button: id(bodyOf(req).f_id) ? 133 : 132 }) } } }, async (req) => {
    const b = bodyOf(req)
    const fid = id(b.f_id)
    const w = wareOf(id(b.ware_id))
    if (!w) return fail('仓库不存在')
    if (!mayChangeShop(ctx, req, w.shop_id)) return fail(NOT_OWN_SHOP)
    const places = placesOf(w)
    const p = fid ? places.find((x) => x.f_id === fid) : undefined
    if (fid && !p) return fail('仓位不存在')
    const name = text(b.f_name).trim()
    if (!name) return fail('请输入仓位名!')
    if (name.length > MAX_NAME) return fail('仓位名过长')
    const no = text(b.f_no).trim()
    if (no.length > MAX_NAME) return fail('仓位编号过长')
    if (no && places.some((x) => x !== p && x.f_no === no)) return fail('仓位编号已存在')
    const sortText = text(b.sortnum).trim()
    if (sortText && !/^\d+$/.test(sortText)) return fail('排序须为整数')
    const sort = sortText ? Number(sortText) : 0
    if (sort > MAX_SORT) return fail(`排序不能大于${MAX_SORT}`)
    const record: PlaceRecord = p ?? { f_id: Math.max(0, ...warehouseRecords().flatMap((x) => placesOf(x).map((y) => y.f_id))) + 1, f_name: name, is_use: 1 }
    Object.assign(record, { f_name: name, f_no: no, sort_num: sort, is_use: flag(b.is_use), op_name: opName(ctx, req), edit_time: stamp() })
    if (flag(b.isDefault)) for (const x of places) x.is_default = 0
    record.is_default = flag(b.isDefault)
    if (!p) places.push(record)
    return ok(record.f_id, '保存成功')
  })

  app.post('/api/Warehouse/DelSubWare', { config: { right: { module: warehouses, button: 134 } } }, async (req) => {
    const fid = id(bodyOf(req).f_id)
    const w = warehouseRecords().find((x) => placesOf(x).some((p) => p.f_id === fid))
    if (!w) return fail('仓位不存在')
    if (!mayChangeShop(ctx, req, w.shop_id)) return fail(NOT_OWN_SHOP)
    if (stockRows().some((r) => r.place_id === fid && r.num !== 0)) return fail('该仓位有库存，不能删除')
    w.subinfos.splice(placesOf(w).findIndex((p) => p.f_id === fid), 1)
    return ok(null, '删除成功')
  })

  // Provinces and their cities; a city another warehouse delivers to cannot be chosen.
  app.post('/api/Region/GetWareRegionList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const wid = present(b.wareId) ? id(b.wareId) : 0
    const mine = new Set((deliveries.get(wid) ?? []).map((c) => c.CityId))
    const taken = takenCities(wid)
    return ok(
      regionTree.map((p) => {
        const chiList = (p.chiList ?? []).map((c: Row) => ({ id: c.id, name: c.name, canChoose: !taken.has(c.id), check: mine.has(c.id) }))
        return { id: p.id, name: p.name, canChoose: chiList.some((c: Row) => c.canChoose), check: chiList.some((c: Row) => c.check), chiList }
      }),
    )
  })
}
