/*
 * Answers stock questions for shops and moves stock between the places of a warehouse. Readings
 * are worked out anew on each request: rows of the goods book or the ledger are filtered by shop,
 * mostly summed in a Map under a joined key, then given names and paged. A list and its summary
 * route share one builder, so the summary covers the rows of all pages. The move route first
 * builds a plan from the whole request, then carries it out and appends to the shared logs, which
 * the log route reads back newest first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, id, ok, page, present, text, type ServerContext } from '../context'
import { ledgerRows } from '../books/stockLedger'
import { MODULE } from '../fixtures/permissions'
import { allShops, shopById, staffById } from '../books/staff'
import { allWares, namedPlace, placeById, productById, skuById, stockRows, type StockRecord, moveBetweenPlaces } from '../books/goods'
import { shopOfRequest } from '../scope'
import { declare, f, inputOf } from '../input'
import { data, goodsFields, ids, LEDGER_KINDS, logs, params, productRow, type Row, skuMatches, truthy, wareName } from '../books/stock'
import { shopTime } from '../clock'

/**
 * Moves between places of one warehouse. The new place is kept as sent: null or 0 is the stock that lies
 * in no place, absent is none chosen, which the reader would not tell apart.
 */
const PLACE_MOVES = declare({
  stockUpdateRangeWarePlaces: f.list(
    '调整仓位',
    { skuId: f.id('SKU'), oldWareId: f.id('仓库'), oldWarePlaceId: f.id('原仓位'), adjustNum: f.quantity('调整数量', 'signed', { wrong: '调整数量须为正整数' }) },
    { max: 1000, keep: true, wrong: '请选择要调整的仓位' },
  ),
})

export default async function stock(app: FastifyInstance, ctx: ServerContext) {
  // A shop named in the request goes first; an id that reads as 0 falls back to the shop of the
  // request.
  const shopParam = (req: FastifyRequest, v: unknown) => id(v) || shopOfRequest(ctx, req)

  app.post('/api/Shop/ShopHome', { config: { right: 'read' } }, async (req) => {
    const shopId = shopParam(req, params(req).shop_id)
    // A shop without recorded figures still answers both fields, as zeros.
    const figures = data.shopFigures[String(shopId)] ?? { instock_num: 0, deliver_num: 0 }
    // Adds up the shop's rows over its warehouses, places and batches, zero and negative rows
    // included.
    const kc_num = stockRows().filter((r) => r.shop_id === shopId).reduce((t, r) => t + r.num, 0)
    return ok({ kc_num, ...figures })
  })

  // ---- current stock: one row per SKU and warehouse of a shop ----

  function stockLines(req: FastifyRequest, b: Row) {
    // Both the list and its sum go through here, so a filter added here changes the two together.
    const shopId = shopParam(req, b.shop_id)
    const wareId = id(b.ware_id)
    const filter = { keyword: text(b.keyword).trim(), productId: id(b.product_id), colorId: id(b.color_id), sizeId: id(b.size_id), supplyId: id(b.supply_id), brandId: id(b.brand_id) }
    // Places and batches fold into one line. A SKU with 3 pieces in place 11 and 4 in place 15 of
    // warehouse 1 gives a single group with total 7 and both places in its set.
    const groups = new Map<string, { sku_id: number; ware_id: number; total: number; places: Set<number> }>()
    for (const r of stockRows()) {
      // A warehouse id of 0 means no warehouse was chosen, and rows of the whole shop pass.
      if (r.shop_id !== shopId || (wareId && r.ware_id !== wareId)) continue
      const key = `${r.sku_id}:${r.ware_id}`
      const g = groups.get(key) ?? { sku_id: r.sku_id, ware_id: r.ware_id, total: 0, places: new Set<number>() }
      g.total += r.num
      // Only places that hold something are named: stock in no place (0) and rows of 0 add to the
      // group but not to its places. The set keeps a place with several batches from being named
      // twice.
      if (r.place_id && r.num !== 0) g.places.add(r.place_id)
      groups.set(key, g)
    }
    // Zero is judged on the group's total, not row by row: 2 in one place and -2 in another make
    // 0, and the line is left out when the flag is set.
    const dropZero = truthy(b.isZeroStock)
    return [...groups.values()]
      .filter((g) => (!dropZero || g.total !== 0) && skuMatches(g.sku_id, filter))
      .sort((x, y) => x.sku_id - y.sku_id || x.ware_id - y.ware_id)
      .map((g) => {
        // Each SKU that passes the filter must have a product row, as the destructuring throws
        // without one.
        const { p } = productRow(g.sku_id)!
        // Pieces on the way are kept apart from the stock rows, by SKU, shop and warehouse. A
        // missing record reads as zeros, and a record without any stock row makes no line of its
        // own.
        const t = data.inTransit.find((x) => x.sku_id === g.sku_id && x.shop_id === shopId && x.ware_id === g.ware_id)
        return {
          ...goodsFields(g.sku_id),
          supply_name: p.factory,
          ware_id: g.ware_id,
          ware_name: wareName(g.ware_id),
          warePlaceName: [...g.places].map((pl) => placeById(pl)?.place_name ?? '').filter(Boolean).join(','),
          cost_price: p.cost_price,
          batchprice: p.batch_price,
          sell_price: p.sell_price,
          dbout_num: t?.dbout_num ?? 0,
          onway_num: t?.onway_num ?? 0,
          waitin_num: t?.waitin_num ?? 0,
          waitrec_num: t?.waitrec_num ?? 0,
          total_num: g.total,
        }
      })
  }
  app.post('/api/ProductStock/StockList', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    // Paging comes last, after filtering and sorting, so the page sizes hold for finished lines
    // and not for raw stock rows.
    return page(stockLines(req, b), { pageIndex: b.pageIndex, pageSize: b.pageSize })
  })
  app.post('/api/ProductStock/StockListSum', { config: { right: 'read' } }, async (req) => {
    const rows = stockLines(req, params(req))
    // Sends no rows: total is the number of lines and total_num the pieces in them, over all
    // pages.
    return ok({ rows: [], total: rows.length, otherData: { total_num: rows.reduce((t, r) => t + r.total_num, 0) } })
  })

  // ---- other shops' stock of one product ----

  function peripheral(req: FastifyRequest, b: Row) {
    // The asking shop's own rows are skipped below, even when shopIds names it.
    const own = shopOfRequest(ctx, req)
    const product = productById(b.productId)
    // An unknown product gives an empty list and so a summary of 0, not a refusal.
    if (!product) return []
    // An empty list of shops sets no limit, and all shops but the own one are looked at.
    const shops = ids(b.shopIds)
    const colorName = text(b.colorName)
    const sizeName = text(b.sizeName)
    const sums = new Map<string, { shop_id: number; sku_id: number; num: number }>()
    for (const r of stockRows()) {
      if (r.shop_id === own || (shops.length && !shops.includes(r.shop_id))) continue
      const s = skuById(r.sku_id)
      if (!s || s.product_id !== product.product_id) continue
      // Colour and size are matched by their whole name, not by id or by part; an empty name sets
      // no limit.
      if ((colorName && s.color_name !== colorName) || (sizeName && s.size_name !== sizeName)) continue
      // One sum per shop and SKU, so warehouses, places and batches of a shop run together.
      const key = `${r.shop_id}:${r.sku_id}`
      const e = sums.get(key) ?? { shop_id: r.shop_id, sku_id: r.sku_id, num: 0 }
      e.num += r.num
      sums.set(key, e)
    }
    const dropZero = truthy(b.isZeroStock)
    return [...sums.values()]
      .filter((e) => !dropZero || e.num !== 0)
      .sort((x, y) => x.shop_id - y.shop_id || x.sku_id - y.sku_id)
      .map((e) => {
        // The lookup cannot miss here, because rows whose SKU was not found never entered the
        // sums.
        const s = skuById(e.sku_id)!
        const shop = shopById(e.shop_id)
        return {
          productImg: product.product_img,
          productPsn: product.product_psn,
          productName: product.product_name,
          shopId: e.shop_id,
          shopName: shop?.shopName ?? '',
          shopAddr: shop?.shopAddr ?? '',
          colorName: s.color_name,
          sizeName: s.size_name,
          kcNum: e.num,
        }
      })
  }
  app.post('/api/ProductStock/GetPeripheralStockListData', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    return page(peripheral(req, b), { pageIndex: b.pageIndex, pageSize: b.pageSize })
  })
  app.post('/api/ProductStock/GetPeripheralStockListSummary', { config: { right: 'read' } }, async (req) => ok(peripheral(req, params(req)).reduce((t, r) => t + r.kcNum, 0)))

  app.post('/api/Shop/SelShopByPeripheralStock', { config: { right: 'read' } }, async (req) => {
    const own = shopOfRequest(ctx, req)
    const product = productById(params(req).productId)
    if (!product) return ok([])
    // Any row of the product makes a shop a holder, even a row of 0. The picker can therefore
    // offer a shop whose line the stock list drops under isZeroStock.
    const holding = new Set(stockRows().filter((r) => r.shop_id !== own && skuById(r.sku_id)?.product_id === product.product_id).map((r) => r.shop_id))
    return ok(allShops().filter((s) => holding.has(s.shopId)).map((s) => ({ shop_id: s.shopId, shop_name: s.shopName })))
  })

  // ---- the ledger, newest first unless asked otherwise ----

  function ledgerOf(b: Row): Row[] {
    // There is no request here to take a shop from, so both callers fill in b.shopId first;
    // otherwise the shop compared is 0.
    const shopId = id(b.shopId) || 0
    // A type id without an entry gives undefined, which turns the filter by kind off instead of
    // matching nothing.
    const kind = LEDGER_KINDS[id(b.typeId)]
    // Supplier and brand are fixed at 0; whatever the body says of them is not looked at.
    const filter = { keyword: text(b.keyWords).trim(), productId: id(b.productId), colorId: id(b.colorId), sizeId: id(b.sizeId), supplyId: 0, brandId: 0 }
    // Dates are compared as text by their first ten characters, which needs year-month-day order.
    // Both ends count: an end of '2026-03-05' still takes an entry made at 18:20 that day.
    const begin = text(b.beginDate)
    const end = text(b.endDate)
    const rows = ledgerRows().filter(
      (r) =>
        r.shop_id === shopId &&
        (!id(b.skuId) || r.sku_id === id(b.skuId)) &&
        (!id(b.wareId) || r.ware_id === id(b.wareId)) &&
        (!present(b.warePlaceId) || r.place_id === id(b.warePlaceId)) &&
        (!kind || r.type_name === kind) &&
        (!begin || r.op_time.slice(0, 10) >= begin.slice(0, 10)) &&
        (!end || r.op_time.slice(0, 10) <= end.slice(0, 10)) &&
        skuMatches(r.sku_id, filter),
    )
    // The book is taken to run oldest first, so the default turns it round. Only false, as a value
    // or as text, keeps the book's order; an absent isDesc does not.
    const ordered = b.isDesc === false || b.isDesc === 'false' ? [...rows] : [...rows].reverse()
    return ordered.map((r) => ({
        id: r.id,
        type_name: r.type_name,
        batch_no: r.batch_no,
        orderId: r.orderId,
        ...goodsFields(r.sku_id),
        op_man: r.op_man,
        op_time: r.op_time,
        total_num: r.total_num,
        wareName: wareName(r.ware_id),
        warePlaceName: placeById(r.place_id)?.place_name ?? '',
      }))
  }
  app.post('/api/StockRecord/GetStockRecordNewData', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    // Written into b itself, because ledgerOf sees nothing but b. The summary route needs the same
    // step to cover the same shop.
    if (!b.shopId) b.shopId = shopOfRequest(ctx, req)
    return page(ledgerOf(b), { pageIndex: b.pageIndex, pageSize: b.pageSize })
  })
  app.post('/api/StockRecord/GetStockRecordNewSummary', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    if (!b.shopId) b.shopId = shopOfRequest(ctx, req)
    return ok({ total_num: ledgerOf(b).reduce((t, r) => t + r.total_num, 0) })
  })

  // ---- stock by ware place ----

  /**
   * `warePlaceId` absent or null is every place, 0 the stock in no place; `isZeroStock` true leaves
   * zero rows out, false lists only the places whose stock is zero.
   */
  app.post('/api/ProductStock/StockByWarePlaceList', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    // The shop comes from the request alone; a shop id in the body is not read on this route.
    const shopId = shopOfRequest(ctx, req)
    // Pairs are matched by index: SKUs [7, 8] with WarePlaceIds [11, null] ask for SKU 7 in place
    // 11 and SKU 8 in any place. When the lengths differ there is no pairing, and the SKU ids
    // filter alone.
    const skus = ids(b.skuIds)
    // Rows asked by SKU and place in pairs: the adjustment page lists exactly the ticked rows.
    const pairPlaces = Array.isArray(b.WarePlaceIds) && b.WarePlaceIds.length === skus.length ? b.WarePlaceIds.map((x: unknown) => (x === null || x === '' ? null : id(x))) : null
    const wareId = id(b.wareId)
    // Null has to stay apart from 0 here, so the filter below tests for null and not for a falsy
    // value. An empty string counts as absent.
    const place = b.warePlaceId === undefined || b.warePlaceId === null || b.warePlaceId === '' ? null : id(b.warePlaceId)
    const filter = { keyword: text(b.key).trim(), productId: id(b.productId), colorId: 0, sizeId: 0, supplyId: 0, brandId: 0, productIds: ids(b.productIds) }
    const byPlace = new Map<string, { rec: StockRecord; total: number }>()
    for (const r of stockRows()) {
      if (r.shop_id !== shopId || (wareId && r.ware_id !== wareId)) continue
      if (place !== null && r.place_id !== place) continue
      if (skus.length) {
        // The index only tells whether the SKU was asked for. The pair test scans the whole list
        // again, since one SKU may be ticked in several places and the first index would find just
        // one of them.
        const at = skus.indexOf(r.sku_id)
        if (at < 0) continue
        if (pairPlaces && !skus.some((s, i) => s === r.sku_id && (pairPlaces[i] === null || pairPlaces[i] === r.place_id))) continue
      }
      if (!skuMatches(r.sku_id, filter)) continue
      // Batches of a SKU in one place add up under this key. The first row is kept for its ids,
      // which are the same for the whole group.
      const key = `${r.sku_id}:${r.ware_id}:${r.place_id}`
      const hit = byPlace.get(key)
      if (hit) hit.total += r.num
      else byPlace.set(key, { rec: r, total: r.num })
    }
    // An absent flag behaves like true. Negative totals are not zero, so they show in the normal
    // list.
    const zeroOnly = b.isZeroStock === false || b.isZeroStock === 'false'
    // Sorting follows the mapping because product_id is brought in by goodsFields.
    const rows = [...byPlace.values()]
      .filter((x) => (zeroOnly ? x.total === 0 : x.total !== 0))
      .map(({ rec, total }) => ({
        ...goodsFields(rec.sku_id),
        sku_code: productRow(rec.sku_id)!.s.sku_code,
        ware_id: rec.ware_id,
        ware_name: wareName(rec.ware_id),
        warePlaceId: rec.place_id,
        warePlaceName: placeById(rec.place_id)?.place_name ?? '',
        total_num: total,
      }))
      .sort((x, y) => x.product_id - y.product_id || x.sku_id - y.sku_id || x.ware_id - y.ware_id || x.warePlaceId - y.warePlaceId)
    return page(rows, { pageIndex: b.pageIndex, pageSize: b.pageSize })
  })

  app.post('/api/AdjustRecord/StockUpdateWarePlaceLogs', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    // A log entry carries no shop, so the shop's entries are found through the warehouses it owns.
    const shopWares = new Set(allWares().filter((w) => w.shop_id === shopOfRequest(ctx, req)).map((w) => w.ware_id))
    const wareId = id(b.wareId)
    // Matches a move out of the place as well as one into it. A place of 0 means no filter, so
    // moves from or to no place cannot be picked out alone.
    const place = id(b.warePlaceId)
    const key = text(b.key).trim()
    // Entries are appended as moves happen, so reversed order is newest first. The copy is needed
    // because reverse() would turn the shared array itself around.
    const rows = [...logs]
      .reverse()
      .filter((l) => shopWares.has(l.ware_id) && (!wareId || l.ware_id === wareId) && (!place || l.before_place === place || l.after_place === place))
      .filter((l) => skuMatches(l.sku_id, { keyword: key, productId: 0, colorId: 0, sizeId: 0, supplyId: 0, brandId: 0 }))
      .map((l) => {
        const { s, p } = productRow(l.sku_id)!
        return {
          productImage: p.product_img,
          productPsn: p.product_psn,
          productName: p.product_name,
          colorName: s.color_name,
          sizeName: s.size_name,
          ware: wareName(l.ware_id),
          num: l.num,
          beforeValue: namedPlace(l.before_place)?.place_name ?? '空',
          afterValue: namedPlace(l.after_place)?.place_name ?? '空',
          createTime: l.time,
        }
      })
    return page(rows, { pageIndex: b.pageIndex, pageSize: b.pageSize })
  })

  /**
   * Moves stock between places of one warehouse. Every line is checked before anything moves, so a
   * refused request moves nothing; lines with no new place or a quantity of 0 are refused too.
   */
  // The ware-place page needs button 2 of its module; the shortage popup's adjustment tab is the stock adjustment's.
  app.post('/api/ProductStock/StockUpdateRangeWarePlace', { config: { right: { anyOf: [{ module: MODULE.warePlace, button: 2 }, { module: MODULE.stockAdjust, button: 1 }] }, body: PLACE_MOVES } }, async (req) => {
    const userId = ctx.session(req).userId
    const moves = inputOf(req, PLACE_MOVES).stockUpdateRangeWarePlaces
    if (!moves.length) return fail('请选择要调整的仓位')
    // The member's own shop decides whose stock may move; the request's shop steps in only when
    // the staff record or its shop is missing.
    const shopId = staffById(userId)?.shopId ?? shopOfRequest(ctx, req)
    // Holds the checked lines until the whole request has passed. The source ids are kept beside
    // the rows because later lines are checked against them and the log needs them.
    const plan: { from: readonly Readonly<StockRecord>[]; to: number; qty: number; skuId: number; wareId: number; fromPlace: number }[] = []
    for (const m of moves) {
      const qty = m.adjustNum
      const skuId = m.skuId
      const wareId = m.oldWareId
      const fromPlace = m.oldWarePlaceId
      // An explicit null (or 0) is the stock that lies in no place ("空").
      const to = (m as Row).newWarePlaceId
      // newWarePlaceId is not among the declared fields and arrives unread, hence the cast and the
      // test for '0' as text beside the number.
      const toNone = to === null || to === 0 || to === '0'
      const target = toNone ? { place_id: 0, ware_id: wareId } : present(to) ? placeById(to as number) : undefined
      if (!skuById(skuId)) return fail('SKU不存在')
      if (!target || target.ware_id !== wareId) return fail('请选择调整后仓位')
      if (qty <= 0) return fail('调整数量须为正整数')
      // Also stops a move from no place to no place, as both sides are then 0.
      if (target.place_id === fromPlace) return fail('调整后仓位不能与原仓位相同')
      // Several batches can lie in one place, so the source is a list of rows.
      const from = stockRows().filter((r) => r.sku_id === skuId && r.ware_id === wareId && r.place_id === fromPlace && r.shop_id === shopId)
      // Nothing has moved yet, so what earlier lines take from the same source is deducted here.
      // With 10 in the place and a first line of 7, a second line of 5 finds 3 and is refused.
      // Pieces that earlier lines would bring into a place are not counted as available.
      const planned = plan.filter((x) => x.skuId === skuId && x.wareId === wareId && x.fromPlace === fromPlace).reduce((t, x) => t + x.qty, 0)
      const have = from.reduce((t, r) => t + r.num, 0) - planned
      // A source already below zero is reported as 0.
      if (qty > have) return fail(`调整数量超过原仓位库存(${Math.max(have, 0)})`)
      plan.push({ from, to: target.place_id, qty, skuId, wareId, fromPlace })
    }
    const time = shopTime()
    // No await stands between the checks and this loop, so no other request can run in between and
    // change the stock that was checked.
    for (const x of plan) {
      moveBetweenPlaces(x.from, x.to, x.qty)
      logs.push({ sku_id: x.skuId, ware_id: x.wareId, before_place: x.fromPlace, after_place: x.to, num: x.qty, time })
    }
    return ok(null, '调整成功')
  })
}
