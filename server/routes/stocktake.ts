/*
 * Saves, lists, audits and merges stocktakes, for a whole warehouse (types 1 and 2) or for one
 * place (types 3 and 4). Most handlers are built by functions that take the flag place, so both
 * pages share one logic while each treats the other's stocktakes as not found. Documents live in
 * the shared docs map: saved as draft (1) or submitted (2), refused as 3, merged away as 8, and a
 * passed warehouse count ends as 9. Stock changes only when a stocktake passes. Handlers finish
 * their checks before they write, so a refused request changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type RouteRight, type ServerContext } from '../context'
import { allows, onceEach, STATE_TABLES } from '../books/documents'
import { bookableStaff } from '../books/idRules'
import { countStock, placeStockOf, productById, skuById, skusOfProduct, stockOf } from '../books/goods'
import { movedBy } from '../books/stockLedger'
import { wareInUse, warehouseRecords } from '../books/warehouses'
import { wareRefused } from '../books/idRules'
import { listsShop, type ReadRule, shopOfRequest } from '../scope'
import { declare, f, type Field, inputOf } from '../input'
import { MAX_QUANTITY, readQuantity } from '../numbers'
import { applyPlaceCounts, docRow, docs, fullStocktakeOpen, lineRow, matches, MODULE_PLACE_STOCKTAKE, MODULE_STOCKTAKE, now, placeSkuList, readCounts, type Stocktake, stocktakeById, takeNext } from '../books/stocktake'

/** A count is whole pieces, none or more, refused in the stocktake's own words. */
const COUNT: Field<number> = {
  missing: '盘点数须为不小于0的数字',
  bound: { min: 0, max: MAX_QUANTITY, decimals: 0 },
  // The message for a fraction is kept, as it tells the user more; other refusals, such as for -1
  // or 'abc', get the one common wording.
  read: (v) => {
    const r = readQuantity(v, '盘点数', 'count')
    return r.ok || r.msg === '盘点数须为整数' ? r : { ok: false, msg: '盘点数须为不小于0的数字' }
  },
}
const MAX_LINES = 5000
/**
 * Both kinds of stocktake are read by this one declaration. The warehouse save does not use
 * WarePlaceId or warePlaceInventoryId.
 */
const EDIT = declare({
  stock_id: f.id('盘点单'),
  state_id: f.id('状态'),
  type_id: f.id('盘点类型'),
  ware_id: f.id('仓库'),
  staff_id: f.id('店员'),
  WarePlaceId: f.id('仓位'),
  warePlaceInventoryId: f.id('仓位全盘'),
  make_date: f.date('盘点日期', { fallback: '' }),
  remark: f.text('备注', 1000),
  inv_product: f.list('商品', { sku_id: f.id('商品'), num: COUNT, kc_num: f.quantity('库存', 'signed', { fallback: 0 }), cost_price: f.money('成本价', { fallback: 0 }) }, { max: MAX_LINES, wrong: '请先选择商品!' }),
})
/**
 * When a message is given, it serves both for a missing list and for a malformed one.
 */
const stockIds = (missing?: string) => f.list('盘点单', f.id('盘点单'), { max: 200, ...(missing ? { missing, wrong: missing } : {}) })
const AUDIT = declare({ state_id: f.id('状态'), stock_ids: stockIds('请先选择一条!'), remark: f.text('审核意见', 1000) })
const MERGE = declare({ stock_ids: stockIds() })

export default async function stocktake(app: FastifyInstance, ctx: ServerContext) {
  const newestFirst = (a: Stocktake, b: Stocktake) => b.stock_id - a.stock_id

  // Gives back the stocktake only if it is of the asked kind; otherwise undefined, so callers
  // treat it like an unknown id.
  const ofKind = (t: Stocktake | undefined, place: boolean) => (t && (place ? t.type_id > 2 : t.type_id < 3) ? t : undefined)
  // A stocktake is read under its page's module, in the shops the member reads.
  const listRead = (place: boolean): ReadRule => ({ module: place ? MODULE_PLACE_STOCKTAKE : MODULE_STOCKTAKE, shops: 'member' })
  // The scope is judged by the shop of the stocktake itself. An unknown id or one of the other
  // kind gives no shop here, and the handler answers that it does not exist.
  const infoRead = (place: boolean): ReadRule => ({ ...listRead(place), shopOf: (req) => ofKind(stocktakeById(bodyOf(req).stock_id), place)?.shop_id })
  const info = (place: boolean) => async (req: FastifyRequest) => {
    const t = ofKind(stocktakeById(bodyOf(req).stock_id), place)
    if (!t) return fail('盘点单不存在')
    return ok({ ...docRow(t), product_list: t.lines.map((l) => lineRow(t, l)) })
  }
  app.post('/api/IM_Inventory/InventoryInfo', { config: { right: 'read', scope: infoRead(false) } }, info(false))
  app.post('/api/IM_Inventory/InventoryInfoV2', { config: { right: 'read', scope: infoRead(true) } }, info(true))

  const edit = (place: boolean) => async (req: FastifyRequest) => {
    const b = inputOf(req, EDIT)
    const shopId = shopOfRequest(ctx, req)
    const stockId = b.stock_id
    // An id of 0 means a new stocktake, so held stays undefined and the tests on an existing one
    // are passed over.
    const held = stockId ? stocktakeById(stockId) : undefined
    // Unknown id, another shop and the wrong kind share one answer.
    if (stockId && (!held || held.shop_id !== shopId || (place ? held.type_id < 3 : held.type_id > 2))) return fail('盘点单不存在')
    if (held && !allows(STATE_TABLES.stocktake, 'edit', held.state_id)) return fail('当前状态不可修改')
    const state = b.state_id
    // Saving can only leave a draft or a submitted stocktake; the later states are reached by
    // audit and merge.
    if (state !== 1 && state !== 2) return fail('参数错误')
    const ware = wareInUse(b.ware_id, shopId)
    // No warehouse chosen has its own message; for a chosen one that cannot be used, wareRefused
    // gives the reason.
    if (!ware) return fail(b.ware_id ? wareRefused(b.ware_id, shopId)! : '请选择仓库!')
    if (!bookableStaff(b.staff_id, shopId)) return fail('请选择店员')
    let placeId = 0
    let fullId = 0
    if (place) {
      placeId = b.WarePlaceId
      // The place must belong to the chosen warehouse, since the client sends the two ids
      // separately.
      if (!placeId || !ware.subinfos.some((p) => p.f_id === placeId)) return fail('请选择仓位!')
      // The link to a full stocktake is taken from the stored document, and the request may only
      // repeat it. A new stocktake has 0 here, so sending 5001 is refused below.
      fullId = held?.warePlaceInventoryId ?? 0
      // A place of a full stocktake keeps its warehouse and place, and is counted only while the full stocktake is open.
      if (b.warePlaceInventoryId !== fullId) return fail('参数错误')
      if (fullId && (held!.ware_id !== ware.ware_id || held!.warePlaceId !== placeId)) return fail('仓位全盘的仓库和仓位不可修改')
      // Such a place can only be saved as submitted, not put back to draft.
      if (fullId && state !== 2) return fail('参数错误')
      if (fullId && !fullStocktakeOpen.check(fullId)) return fail('仓位全盘当前状态不可修改')
    }
    const lines = readCounts(b.inv_product)
    // readCounts answers either the lines or, as a string, the reason for refusing them.
    if (typeof lines === 'string') return fail(lines)
    // A place count is 4 when it belongs to a full stocktake and 3 when it stands alone. For a
    // warehouse only a 1 is kept, and any other type sent becomes 2.
    const typeId = place ? (fullId ? 4 : 3) : b.type_id === 1 ? 1 : 2
    // The right side runs only for a new stocktake, so an edit takes no new id and keeps shop and
    // creation time.
    const t: Stocktake = held ?? { stock_id: takeNext(), batch_no: '', type_id: typeId, state_id: state, shop_id: shopId, ware_id: ware.ware_id, maker_id: 0, make_date: '', create_time: now(), remark: '', lines: [], warePlaceId: 0, warePlaceInventoryId: 0 }
    // Given once and kept through later edits: stocktake 57 becomes PD57.
    if (!t.batch_no) t.batch_no = `PD${t.stock_id}`
    // A held stocktake is changed in place, and its lines are replaced as a whole: a SKU left out
    // of the request is gone from the count.
    Object.assign(t, { type_id: typeId, state_id: state, ware_id: ware.ware_id, maker_id: b.staff_id, make_date: b.make_date.slice(0, 10), remark: b.remark, lines, warePlaceId: placeId, warePlaceInventoryId: fullId })
    docs.set(t.stock_id, t)
    return ok({ stock_id: t.stock_id }, '保存成功')
  }
  const moduleOf = (place: boolean) => (place ? MODULE_PLACE_STOCKTAKE : MODULE_STOCKTAKE)
  // The right is worked out for each request from its body: button 2 when it names an existing
  // stocktake, button 1 for a new one.
  const editRight = (place: boolean): RouteRight => ({ of: (req) => ({ module: moduleOf(place), button: id(bodyOf(req).stock_id) ? 2 : 1 }) })
  app.post('/api/IM_Inventory/EditInventory', { config: { right: editRight(false), body: EDIT } }, edit(false))
  app.post('/api/IM_Inventory/EditInventoryV2', { config: { right: editRight(true), body: EDIT } }, edit(true))

  const listOf = (req: FastifyRequest, place: boolean) => {
    const b = bodyOf(req)
    // The values are spread into an array of their own, so sorting leaves the map's order alone.
    return { b, rows: [...docs.values()].filter((t) => matches(t, b, listsShop(req), place)).sort(newestFirst) }
  }
  const docList = (place: boolean) => async (req: FastifyRequest) => {
    const { b, rows } = listOf(req, place)
    // Both totals run over all matching stocktakes, not only over the page sent.
    return page(rows.map(docRow), b, { otherData: { record_count: rows.length, total_num: rows.reduce((s, t) => s + t.lines.reduce((x, l) => x + l.num, 0), 0) } })
  }
  app.post('/api/IM_Inventory/InventoryListData', { config: { right: 'read', scope: listRead(false) } }, docList(false))
  // The same list answers under a second path.
  app.post('/api/IM_Inventory/InventoryList', { config: { right: 'read', scope: listRead(false) } }, docList(false))
  app.post('/api/IM_Inventory/InventoryListV2', { config: { right: 'read', scope: listRead(true) } }, docList(true))

  const detailList = (place: boolean) => async (req: FastifyRequest) => {
    const { b, rows } = listOf(req, place)
    const keyword = text(b.keyword)
    // Stocktakes are chosen first, then their lines are filtered. Colour and size are looked up
    // through the SKU, and the keyword may be part of the product's name or number.
    const lines = rows.flatMap((t) => t.lines.map((l) => lineRow(t, l))).filter((r) =>
      (!id(b.product_id) || r.product_id === id(b.product_id)) &&
      (!id(b.color_id) || skuById(r.sku_id)?.color_id === id(b.color_id)) &&
      (!id(b.size_id) || skuById(r.sku_id)?.size_id === id(b.size_id)) &&
      (!keyword || r.product_name.includes(keyword) || r.product_psn.includes(keyword)))
    // The totals follow the line filters, so they can be lower than those of the document list for
    // the same search.
    return page(lines, b, { otherData: { record_count: lines.length, total_num: lines.reduce((x, l) => x + l.product_num, 0) } })
  }
  app.post('/api/IM_Inventory/InventoryDetailData', { config: { right: 'read', scope: listRead(false) } }, detailList(false))
  app.post('/api/IM_Inventory/InventoryDetailV2', { config: { right: 'read', scope: listRead(true) } }, detailList(true))

  const audit = (place: boolean) => async (req: FastifyRequest) => {
    const b = inputOf(req, AUDIT)
    const state = b.state_id
    // These are decisions, not states: 1 passes, 2 refuses, 3 deletes.
    if (![1, 2, 3].includes(state)) return fail('参数错误')
    const shopId = shopOfRequest(ctx, req)
    // An id sent twice is handled once, so its counts are not booked a second time.
    const targets = onceEach(b.stock_ids).map((i) => stocktakeById(i))
    if (targets.some((t) => !t || t.shop_id !== shopId || (place ? t.type_id < 3 : t.type_id > 2))) return fail('盘点单不存在')
    // This loop only checks. One stocktake that fails stops the whole request before the second
    // loop touches any of them.
    for (const t of targets as Stocktake[]) {
      // A place of a full stocktake goes with the full stocktake.
      if (t.type_id === 4) return fail(`${t.batch_no} 属于仓位全盘，请在仓位全盘中审核`)
      // Deletion has its own rule and need not be under review, so it skips the test for passing
      // and refusing.
      if (state === 3) {
        if (!allows(STATE_TABLES.stocktake, 'delete', t.state_id)) return fail('已入库的盘点单不可删除')
        continue
      }
      if (!allows(STATE_TABLES.stocktake, state === 1 ? 'audit' : 'refuse', t.state_id)) return fail(`${t.batch_no} 不在审核中`)
    }
    for (const t of targets as Stocktake[]) {
      t.audit_remark = b.remark
      if (state === 3) docs.delete(t.stock_id)
      else if (state === 2) t.state_id = 3
      else if (place) applyPlaceCounts(t, ctx.session(req).userId)
      else {
        // Each line sets the stock of its SKU to the count instead of adding to it: 5 counted
        // leaves 5. The stocktake's id and number go along as the cause of the movement.
        for (const l of t.lines) countStock(movedBy(t.type_id === 1 ? '全部盘点' : '部分盘点', t.stock_id, t.batch_no, ctx.session(req).userId), l.sku_id, t.shop_id, t.ware_id, l.num)
        // Set once the lines are booked; from this state the stocktake can no longer be deleted.
        t.state_id = 9
      }
    }
    return ok(null, '审核成功')
  }
  // Deleting (3) needs the delete button, passing or refusing the audit button.
  const auditRight = (place: boolean): RouteRight => ({ of: (req) => ({ module: moduleOf(place), button: id(bodyOf(req).state_id) === 3 ? 3 : 4 }) })
  app.post('/api/IM_Inventory/AuditInventory', { config: { right: auditRight(false), body: AUDIT } }, audit(false))
  app.post('/api/IM_Inventory/AuditInventoryV2', { config: { right: auditRight(true), body: AUDIT } }, audit(true))

  app.post('/api/Product/InvoicingProductList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // A warehouse of another shop is treated as none chosen.
    const ware = warehouseRecords().find((w) => w.ware_id === id(b.WareId) && w.shop_id === shopOfRequest(ctx, req))
    if (!ware) return fail('请选择仓库!')
    return ok({ productSkuList: placeSkuList(ware.ware_id, id(b.WarePlaceId)) })
  })

  // Stocktakes under review of one warehouse become one: the first takes every count (summed per SKU), the rest are marked merged.
  app.post('/api/IM_Inventory/MergeInventory', { config: { right: { module: MODULE_STOCKTAKE, button: 36 }, body: MERGE } }, async (req) => {
    // Each stocktake once: one named twice would add its counts to itself.
    const targets = onceEach(inputOf(req, MERGE).stock_ids).map((i) => stocktakeById(i))
    // Needs at least two different stocktakes after repeats are removed, all of this shop, of a
    // warehouse kind and in a state that may be merged.
    if (targets.length < 2 || targets.some((t) => !t || t.shop_id !== shopOfRequest(ctx, req) || !allows(STATE_TABLES.stocktake, 'merge', t.state_id) || t.type_id > 2)) return fail('请选择两张以上审核中的盘点单')
    // The first one in the order sent survives and keeps its id, number, date and remark.
    const [into, ...rest] = targets as Stocktake[]
    if (rest.some((t) => t.ware_id !== into.ware_id)) return fail('只能合并同一仓库的盘点单')
    for (const t of rest) {
      for (const l of t.lines) {
        // A SKU in both is added up, so 5 and 2 give 7. One found only in the other is copied as a
        // new object, so later sums do not change the lines of the stocktake merged away.
        const have = into.lines.find((x) => x.sku_id === l.sku_id)
        if (have) have.num += l.num
        else into.lines.push({ ...l })
      }
      // It stays in docs with its own lines, marked 8, so it can still be looked up.
      t.state_id = 8
    }
    return ok(null, '合并成功')
  })

  app.post('/api/ShopSku/GetProductSku', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // A unit code names its SKU by id or by its code.
    const sku = skusOfProduct(b.product_id).find((k) => k.sku_code === text(b.sku_id)) ?? skuById(b.sku_id)
    const p = sku && productById(sku.product_id)
    // When a product is named, the SKU found must belong to it, because the lookup by id searches
    // all products.
    if (!sku || !p || (b.product_id !== undefined && id(b.product_id) !== p.product_id)) return fail('商品不存在')
    const shopId = shopOfRequest(ctx, req)
    // Without a place the stock is the shop's, in the warehouse given; a warehouse of 0 is passed
    // on as undefined, meaning none named.
    return ok({
      sku_id: sku.sku_id,
      product_id: p.product_id,
      product_name: p.product_name,
      product_psn: p.product_psn,
      product_img: p.product_img,
      color_name: sku.color_name,
      size_name: sku.size_name,
      // Asked for a ware place, the book stock is the place's.
      kc_num: id(b.WarePlaceId) ? placeStockOf(sku.sku_id, id(b.WarePlaceId)) : stockOf(sku.sku_id, shopId, id(b.ware_id) || undefined),
      cost_price: p.cost_price,
    })
  })

  // Lets tests read book stock directly. A place id goes first and leaves shop and warehouse
  // unread; otherwise an absent shop means shop 1.
  app.post('/__test/stocktake/stock', async (req) => {
    const b = bodyOf(req)
    return { num: id(b.place_id) ? placeStockOf(id(b.sku_id), id(b.place_id)) : stockOf(id(b.sku_id), id(b.shop_id) || 1, id(b.ware_id)) }
  })
}
