/*
 * Books adjustments that shift stock between rows of the same product without changing the
 * product's total, and reads them back. A save finds the stock row of each line, adds up the
 * differences per product, and only when all of them cancel out takes an id, writes the new stock
 * and appends to the shared adjustments. The three reading routes work from that array, as a list
 * of adjustments, a list of their lines and a single adjustment. Since the checks end before the
 * first write, a refused save leaves stock and ids as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, present, type ServerContext } from '../context'
import { movedBy } from '../books/stockLedger'
import { MODULE } from '../fixtures/permissions'
import { staffById } from '../books/staff'
import { placeById, setRowStock, skuById, type StockRecord, stockRows } from '../books/goods'
import { shopOfRequest } from '../scope'
import { declare, f, inputOf } from '../input'
import { type Adjustment, adjustments, idsOf, inDates, lineRecord, moved, now, type Row, takeNextId, wareName } from '../books/stockAdjust'

/** An adjustment: the new whole stock of each batch named (never below 0), in the member's own shop. */
const ADJUSTMENT = declare({
  shopId: f.id('门店'),
  remark: f.text('备注', 1000),
  pcskunums: f.list(
    '商品',
    { sku_id: f.id('商品'), ware_id: f.id('仓库'), WarePlaceId: f.id('仓位'), batch_no: f.text('批次', 64), kc_num: f.quantity('库存', 'signed') },
    { max: 1000, missing: '请先选择商品!', wrong: '请先选择商品!', each: (l) => (l.kc_num < 0 ? '库存不能小于0' : undefined) },
  ),
})

export default async function stockAdjust(app: FastifyInstance, ctx: ServerContext) {
  // Lets the list route read a named shop; the other routes here stay with the shop of the
  // request.
  const shopOf = (req: FastifyRequest, v: unknown) => id(v) || shopOfRequest(ctx, req)

  app.post('/api/Pckc/EditPckcV2', { config: { right: { module: MODULE.stockAdjust, button: 1 }, body: ADJUSTMENT } }, async (req) => {
    const b = inputOf(req, ADJUSTMENT)
    // The stock of the signed-in member's own shop; a body naming another shop changes nothing.
    const shopId = shopOfRequest(ctx, req)
    // A shop of 0 means none was named and is let through.
    if (b.shopId && b.shopId !== shopId) return fail('无权限操作，请联系店铺管理员')
    const sums = new Map<number, number>()
    const found: { rec: Readonly<StockRecord>; kc: number }[] = []
    for (const row of b.pcskunums) {
      const kc = row.kc_num
      // All five fields must agree, so an adjustment can only change rows that exist and never
      // opens a new batch or place.
      const rec = stockRows().find((r) => r.sku_id === row.sku_id && r.shop_id === shopId && r.ware_id === row.ware_id && r.place_id === row.WarePlaceId && r.batch_no === row.batch_no)
      if (!rec) return fail('批次不存在')
      // Two lines on one row would add two differences to the sum, while the row can end with only
      // one new stock.
      if (found.some((f) => f.rec === rec)) return fail('批次重复')
      // A line's product is its SKU's, whatever the line says.
      const pid = skuById(rec.sku_id)!.product_id
      // Batch A going from 10 to 7 gives -3 and batch B of the same product going from 4 to 7
      // gives +3, so the sum is 0. Sums are kept per product, so a surplus in one product cannot
      // cover a shortage in another.
      sums.set(pid, (sums.get(pid) ?? 0) + kc - rec.num)
      found.push({ rec, kc })
    }
    if ([...sums.values()].some((d) => d !== 0)) return fail('差异数必须为0')
    // The id is taken only after the last check, so a refusal uses none up.
    const a: Adjustment = { f_id: takeNextId(), shopId, userId: ctx.session(req).userId, createTime: now(), remark: b.remark, lines: [] }
    for (const f of found) {
      // Lines left as they were are no part of what the adjustment moved.
      if (f.kc !== f.rec.num) a.lines.push({ skuId: f.rec.sku_id, productId: skuById(f.rec.sku_id)!.product_id, batchNo: f.rec.batch_no, wareId: f.rec.ware_id, placeId: f.rec.place_id, before: f.rec.num, after: f.kc })
      // The line above reads the old stock first, as this call sets the new one. The adjustment's
      // id goes along as the cause of the movement, with the batch added per line because one
      // adjustment can touch many.
      setRowStock({ ...movedBy('库存调整', a.f_id, '', a.userId), batchNo: f.rec.batch_no }, f.rec, f.kc)
    }
    adjustments.push(a)
    return ok(a.f_id, '调整成功')
  })

  app.post('/api/Pckc/ScKcList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shopId = shopOf(req, b.shopId)
    // filter() returns a new array, so sorting does not reorder the shared book. The same holds
    // for the detail list below.
    const rows = adjustments
      .filter((a) => a.shopId === shopId && inDates(a.createTime, b.beginDate, b.endDate))
      .sort((x, y) => y.f_id - x.f_id)
      .map((a) => ({ f_id: a.f_id, create_man: staffById(a.userId)?.name ?? '', create_time: a.createTime, kc_num: moved(a) }))
    return page(rows, b)
  })

  app.post('/api/Pckc/ScKcDetailPage', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shopId = shopOfRequest(ctx, req)
    const colors = idsOf(b.colorIds)
    const sizes = idsOf(b.sizeIds)
    // Each adjustment is spread into its lines before the product, colour and size filters, so
    // paging counts lines. Lines whose SKU is no longer found are dropped, which is what lets the
    // mapping use sku without a test.
    const rows = adjustments
      .filter((a) => a.shopId === shopId && inDates(a.createTime, b.startTime, b.endTime) && (!present(b.orderId) || a.f_id === id(b.orderId)))
      .sort((x, y) => y.f_id - x.f_id)
      .flatMap((a) => a.lines.map((l) => lineRecord(a, l)))
      .filter(({ l, sku }) => sku && (!present(b.productId) || l.productId === id(b.productId)) && (!colors.length || colors.includes(sku.color_id)) && (!sizes.length || sizes.includes(sku.size_id)))
      .map(({ a, l, sku, p }) => ({
        orderId: a.f_id,
        productImage: p?.product_img ?? '',
        productName: p?.product_name ?? '',
        productPsn: p?.product_psn ?? '',
        wareName: wareName(l.wareId),
        colorName: sku!.color_name,
        sizeName: sku!.size_name,
        batchNo: l.batchNo,
        invDate: a.createTime.slice(0, 10),
        beforeNum: l.before,
        afterNum: l.after,
        differenceNum: l.after - l.before,
      }))
    return page(rows, b)
  })

  app.post('/api/Pckc/Sckcdetail', { config: { right: 'read' } }, async (req) => {
    // The id is taken from the query first and from the body only when the query has none.
    const q = req.query as Row
    const a = adjustments.find((x) => x.f_id === id(q.fid ?? bodyOf(req).f_id))
    // Another shop's adjustment gets the same answer as one that does not exist.
    if (!a || a.shopId !== shopOfRequest(ctx, req)) return fail('调整单不存在')
    return ok({
      f_id: a.f_id,
      create_time: a.createTime.slice(0, 10),
      create_man: staffById(a.userId)?.name ?? '',
      remark: a.remark,
      pckc_list: a.lines.map((l) => {
        // Here a line with a missing SKU or product stays and shows empty names. Note the field
        // names: kc_num is the stock after the adjustment, batch_num the stock before it.
        const { sku, p } = lineRecord(a, l)
        const place = placeById(l.placeId)
        return {
          sku_id: l.skuId,
          kc_num: l.after,
          batch_num: l.before,
          batch_no: l.batchNo,
          product_img: p?.product_img ?? '',
          product_psn: p?.product_psn ?? '',
          product_name: p?.product_name ?? '',
          color_name: sku?.color_name ?? '',
          size_name: sku?.size_name ?? '',
          ware_name: wareName(l.wareId),
          warePlaceName: place?.place_name ?? '',
          warePlaceId: l.placeId,
        }
      }),
    })
  })
}
