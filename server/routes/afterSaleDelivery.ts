/*
 * Serves the sending of after-sale goods: lists of documents and of their lines, the data for one
 * document's delivery page, the sending itself and the record of past sendings. Handlers take the
 * shop from the request and work on shared books, chiefly sent (quantity per document and SKU) and
 * history (entries per document). A sending runs its checks first, then moves stock, raises sent,
 * appends to history and sets the state last, because the state is worked out from the new counts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, num, ok, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { listedAfterSale } from '../books/afterSaleSaves'
import { registerSeeder } from '../books/afterSaleWarehouse'
import { newOutId, nowText, placeName, skuFields, staffName } from '../books/dispatch'
import { takeFromPlaces } from '../books/goods'
import { movedBy } from '../books/stockLedger'
import { wareStockOf } from '../books/goods'
import { shopOfRequest } from '../scope'
import { deliveryRecord, docRows, extras, history, key, lineRows, type OutEntry, outLines, pageOf, type Row, seed, SENDS, sent, sentOf, setState, SHIP, shippingOf, ships, stateNow, totals, warehouseOf, WAYS } from '../books/afterSaleDelivery'

/** A delivery of after-sale goods: whole pieces per SKU (0 sent too), one place each, and how it was sent. */
const DELIVERY = declare({
  order_id: f.text('单据', 64, { missing: '单据不存在' }),
  out_product: f.list(
    '商品',
    { sku_id: f.id('商品'), num: f.quantity('数量', 'count', { wrong: '数量不能为小数和负数' }), warePlaceId: f.id('仓位'), remark: f.text('备注', 1000) },
    { max: 500, missing: '请检查数量', wrong: '请检查数量' },
  ),
  ship_id: f.id('快递公司'),
  express_no: f.text('快递单号', 64),
  proof: f.text('凭证', 500),
  remark: f.text('备注', 1000),
})

export default async function afterSaleDelivery(app: FastifyInstance, ctx: ServerContext) {
  registerSeeder(seed)
  // The body is spread last, so a field sent in both the query and the body takes the body's
  // value.
  const params = (req: FastifyRequest) => ({ ...(req.query as Row), ...bodyOf(req) })
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  // True for a user with full rights or with some right on the SHIP module. The list routes are
  // declared as plain reads, so their handlers must ask this themselves.
  const holds = (req: FastifyRequest) => {
    const rights = ctx.rightsOf(ctx.session(req).userId)
    return rights === 'all' || rights.some((r) => r.module === SHIP)
  }
  const NO_RIGHT = fail('无权限操作，请联系店铺管理员')

  // ---- lists ----
  app.post('/api/OutOrder/OutGoodsListOrderData', { config: { right: 'read' } }, async (req) => {
    if (!holds(req)) return NO_RIGHT
    const p = params(req)
    const rows = docRows(p, shopOf(req))
    // A string from docRows is a refusal message, not rows. The totals are taken over the full
    // result before paging, so they do not change from page to page.
    return typeof rows === 'string' ? fail(rows) : pageOf(rows, p, totals(rows, 'total_num'))
  })
  app.post('/api/OutOrder/OutGoodsListOrderSummary', { config: { right: 'read' } }, async (req) => {
    if (!holds(req)) return NO_RIGHT
    const rows = docRows(params(req), shopOf(req))
    return typeof rows === 'string' ? fail(rows) : ok(totals(rows, 'total_num'))
  })
  app.post('/api/OutOrder/OutGoodsDetailOrderData', { config: { right: 'read' } }, async (req) => {
    if (!holds(req)) return NO_RIGHT
    const p = params(req)
    const rows = lineRows(p, shopOf(req))
    return pageOf(rows, p, totals(rows, 'product_num'))
  })
  app.post('/api/OutOrder/OutGoodsDetailOrderSummary', { config: { right: 'read' } }, async (req) => {
    if (!holds(req)) return NO_RIGHT
    return ok(totals(lineRows(params(req), shopOf(req)), 'product_num'))
  })

  // ---- the delivery page ----
  const docOf = (req: FastifyRequest, orderId: unknown) => {
    seed()
    const d = listedAfterSale(orderId)
    return d && d.shop_id === shopOf(req) && SENDS.includes(d.afterType) ? d : undefined
  }

  app.post('/api/OutOrder/AfterOrderOutInfo', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const d = docOf(req, p.order_id)
    if (!d) return fail('单据不存在')
    return ok(deliveryRecord(d, { sort: num(p.sort) || undefined }))
  })

  app.post('/api/OutOrder/OutScWill', { config: { right: { module: SHIP, button: 42 }, body: DELIVERY } }, async (req) => {
    const b = inputOf(req, DELIVERY)
    const d = docOf(req, b.order_id)
    if (!d) return fail('单据不存在')
    const state = stateNow(d)
    // State 6 is set below after a part delivery, so it must stay accepted here for the rest to
    // follow.
    if (state !== 5 && state !== 6) return fail('当前状态不能发货')
    // What is still to be sent per SKU: 5 on the document with 2 already sent leaves 3.
    const owed = new Map(outLines(d).map((l) => [l.sku_id, l.num - sentOf(d, l.sku_id, l.num)]))
    const wanted = new Map<number, { n: number; place: number; remark: string }>()
    // Rows of the same SKU are merged before any limit is checked, and a later non-empty place or
    // remark wins. Rows of 2 at place 8 and 3 at place 0 become 5 at place 8.
    for (const r of b.out_product) {
      if (!owed.has(r.sku_id)) return fail('商品不存在')
      const w = wanted.get(r.sku_id) ?? { n: 0, place: 0, remark: '' }
      wanted.set(r.sku_id, { n: w.n + r.num, place: r.warePlaceId || w.place, remark: r.remark || w.remark })
    }
    // Zero rows are allowed beside others, but a delivery of nothing at all is refused; every is
    // also true for an empty list.
    if ([...wanted.values()].every((w) => w.n === 0)) return fail('请检查数量')
    for (const [skuId, w] of wanted) if (w.n > (owed.get(skuId) ?? 0)) return fail(`发货数量不能超过欠货数量${owed.get(skuId) ?? 0}`)
    const wareId = warehouseOf(d)
    // Collects all shortages before answering, grouped by product with one sub-row per SKU, so the
    // reply names everything that is short at once. Here skuNum is the stock held and num the
    // quantity asked for.
    const short: Row[] = []
    for (const [skuId, w] of wanted) {
      const have = wareStockOf(skuId, wareId)
      if (w.n <= have) continue
      const f = skuFields(skuId)
      let entry = short.find((s) => s.productId === f.product_id)
      if (!entry) short.push((entry = { productId: f.product_id, productName: f.product_name, productPsn: f.product_psn, productImage: f.product_img, salesProdcutSkuList: [] }))
      entry.salesProdcutSkuList.push({ skuId, colorName: f.color_name, sizeName: f.size_name, skuNum: have, num: w.n, warePlaceName: '' })
    }
    if (short.length) return fail('库存不足', -10001, short)
    if (d.express_way === 3 && !b.express_no.trim()) return fail('请填写快递单号')
    if (d.express_way === 2 && !b.proof.trim()) return fail('请上传凭证')
    const entry: OutEntry = {
      out_id: newOutId(), out_time: nowText(), exp_wayid: d.express_way, ship_id: b.ship_id || '', exp_no: b.express_no.trim(), remark: b.remark, proof: b.proof,
      make_man: staffName(ctx.session(req).userId), lines: [],
    }
    // The first write happens here, after the last refusal, so a refused request leaves stock,
    // counts and history as they were.
    for (const [skuId, w] of wanted) {
      if (!w.n) continue
      takeFromPlaces(movedBy('售后发货', d.order_id, d.order_id, ctx.session(req).userId), skuId, wareId, w.place ? [w.place] : [], w.n)
      // Later deliveries build on the recorded count; when none is recorded yet, sentOf gives the
      // starting figure.
      const before = sent.get(key(d.order_id, skuId)) ?? sentOf(d, skuId, 0)
      sent.set(key(d.order_id, skuId), before + w.n)
      // The remainder is fixed at the time of this delivery: 5 owed and 2 sent records 3, and
      // later deliveries do not alter it.
      entry.lines.push({ sku_id: skuId, num: w.n, remain: (owed.get(skuId) ?? 0) - w.n, place: w.place, remark: w.remark })
    }
    history.set(d.order_id, [...(history.get(d.order_id) ?? []), entry])
    // Must follow the loop, since it compares the raised counts with the document: 7 when all
    // lines are covered, otherwise 6.
    setState(d, outLines(d).every((l) => sentOf(d, l.sku_id, l.num) >= l.num) ? 7 : 6)
    return ok(d.order_id, '发货成功')
  })

  app.post('/api/MarketSales/AfterOrderOutHis', { config: { right: 'read' } }, async (req) => {
    const d = docOf(req, params(req).order_id)
    // An unknown document answers with an empty history, not with a failure as the other document
    // routes do.
    if (!d) return ok([])
    const info = shippingOf(d)
    return ok(
      (history.get(d.order_id) ?? []).map((e) => ({
        out_id: e.out_id, out_time: e.out_time, exp_wayid: e.exp_wayid, exp_way: WAYS[e.exp_wayid] ?? '', place: extras.get(d.order_id)?.place ?? '', proof: e.proof,
        link_man: info?.scontact ?? '', link_mobile: info?.scontact_tel ?? '', link_addr: info?.saddress ?? '', deliveryMobile: '',
        ship_id: e.ship_id, ship_name: ships().find((s) => s.f_id === num(e.ship_id))?.f_name ?? '', exp_no: e.exp_no, remark: e.remark,
        out_num: e.lines.reduce((s, l) => s + l.num, 0), make_man: e.make_man,
        out_list: e.lines.map((l) => ({ ...skuFields(l.sku_id), remain_num: l.remain, out_num: l.num, warePlaceNames: placeName(l.place), remark: l.remark })),
      })),
    )
  })
}
