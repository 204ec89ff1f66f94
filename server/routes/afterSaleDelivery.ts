import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, num, ok, present, text, type ServerContext } from '../context'
import { afterSaleById } from '../books/afterSales'
import { registerSeeder } from '../books/afterSaleWarehouse'
import { newOutId, nowText, placeName, skuFields, staffName, takeFromPlaces } from '../books/dispatch'
import { wareStockOf } from '../books/goods'
import { shopOfRequest } from '../scope'
import { deliveryRecord, docRows, extras, history, key, lineRows, type OutEntry, outLines, pageOf, type Row, seed, SENDS, sent, sentOf, setState, SHIP, shippingOf, ships, stateNow, totals, warehouseOf, WAYS } from '../books/afterSaleDelivery'

export default async function afterSaleDelivery(app: FastifyInstance, ctx: ServerContext) {
  registerSeeder(seed)
  const params = (req: FastifyRequest) => ({ ...(req.query as Row), ...bodyOf(req) })
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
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
    const d = afterSaleById(orderId)
    return d && d.shop_id === shopOf(req) && SENDS.includes(d.afterType) ? d : undefined
  }

  app.post('/api/OutOrder/AfterOrderOutInfo', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const d = docOf(req, p.order_id)
    if (!d) return fail('单据不存在')
    return ok(deliveryRecord(d, { sort: num(p.sort) || undefined }))
  })

  app.post('/api/OutOrder/OutScWill', { config: { right: { module: SHIP, button: 42 }, once: true } }, async (req) => {
    const b = bodyOf(req)
    const d = docOf(req, b.order_id)
    if (!d) return fail('单据不存在')
    const state = stateNow(d)
    if (state !== 5 && state !== 6) return fail('当前状态不能发货')
    const raw = jsonField<unknown>(b.out_product, null)
    if (!Array.isArray(raw) || !raw.length) return fail('请检查数量')
    const owed = new Map(outLines(d).map((l) => [l.sku_id, l.num - sentOf(d, l.sku_id, l.num)]))
    const wanted = new Map<number, { n: number; place: number; remark: string }>()
    for (const r of raw as Row[]) {
      const n = Number(r?.num)
      if (!Number.isInteger(n) || n < 0) return fail('数量不能为小数和负数')
      const skuId = id(r?.sku_id)
      if (!owed.has(skuId)) return fail('商品不存在')
      const w = wanted.get(skuId) ?? { n: 0, place: 0, remark: '' }
      wanted.set(skuId, { n: w.n + n, place: num(r.warePlaceId) || w.place, remark: text(r.remark) || w.remark })
    }
    if ([...wanted.values()].every((w) => w.n === 0)) return fail('请检查数量')
    for (const [skuId, w] of wanted) if (w.n > (owed.get(skuId) ?? 0)) return fail(`发货数量不能超过欠货数量${owed.get(skuId) ?? 0}`)
    const wareId = warehouseOf(d)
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
    if (d.express_way === 3 && !text(b.express_no).trim()) return fail('请填写快递单号')
    if (d.express_way === 2 && !text(b.proof).trim()) return fail('请上传凭证')
    const entry: OutEntry = {
      out_id: newOutId(), out_time: nowText(), exp_wayid: d.express_way, ship_id: present(b.ship_id) ? b.ship_id : '', exp_no: text(b.express_no).trim(), remark: text(b.remark), proof: text(b.proof),
      make_man: staffName(ctx.session(req).userId), lines: [],
    }
    for (const [skuId, w] of wanted) {
      if (!w.n) continue
      takeFromPlaces(skuId, wareId, w.place ? [w.place] : [], w.n)
      const before = sent.get(key(d.order_id, skuId)) ?? sentOf(d, skuId, 0)
      sent.set(key(d.order_id, skuId), before + w.n)
      entry.lines.push({ sku_id: skuId, num: w.n, remain: (owed.get(skuId) ?? 0) - w.n, place: w.place, remark: w.remark })
    }
    history.set(d.order_id, [...(history.get(d.order_id) ?? []), entry])
    setState(d, outLines(d).every((l) => sentOf(d, l.sku_id, l.num) >= l.num) ? 7 : 6)
    return ok(d.order_id, '发货成功')
  })

  app.post('/api/MarketSales/AfterOrderOutHis', { config: { right: 'read' } }, async (req) => {
    const d = docOf(req, params(req).order_id)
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
