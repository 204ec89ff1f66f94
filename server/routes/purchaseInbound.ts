import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, money, num, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { shopById, staffById } from '../books/staff'
import { skuById, skusOfProduct } from '../books/goods'
import { storedFile } from '../books/upload'
import { registerSaleInfoFormat } from '../books/saleInfoFormats'
import { type PurchaseDoc, type PurchaseLine, purchaseStore, readPurchaseLines } from '../books/purchases'
import { newRepairLineId, repairById, type RepairLine, returnableOf, saveRepair, settledState } from '../books/purchaseRepairs'
import { ADD, badPlace, booked, bookInbound, copyLinesOf, COST_BUTTON, data, defaultWare, docs, goodsFor, isDate, MODIFY, placesSent, priceRule, REASONS, repairCopyLines, repairRecord, type Row, setPriceRule, stockRecord, ticketAnswer } from '../books/purchaseInbound'

export default async function purchaseInbound(app: FastifyInstance, ctx: ServerContext) {
  const userOf = (req: FastifyRequest) => ctx.session(req).userId
  const masked = (req: FastifyRequest) => !ctx.hasRight(userOf(req), MODULE.goods, COST_BUTTON)
  const mayRead = (req: FastifyRequest, module: number) => {
    const rights = ctx.rightsOf(userOf(req))
    return rights === 'all' || rights.some((r) => r.module === module)
  }
  const NO_READ = fail('无权限操作，请联系店铺管理员')

  /** The header every inbound and return save sends, or the refusal. */
  function header(b: Row): Row | string {
    if (!present(b.supply_id) || !purchaseStore.suppliers().some((s) => s.f_id === id(b.supply_id))) return '请选择厂商!'
    if (!present(b.ware_id)) return '请选择仓库!'
    if (!present(b.shop_id) || !shopById(id(b.shop_id))) return '请选择门店!'
    if (!present(b.staff_id) || !staffById(id(b.staff_id))) return '请选择店员!'
    const pays = jsonField<unknown>(b.order_pay ?? '[]', null)
    const costs = jsonField<unknown>(b.other_cost ?? '[]', null)
    if (!Array.isArray(pays) || !Array.isArray(costs)) return '参数错误'
    return {
      supply_id: id(b.supply_id),
      shop_id: id(b.shop_id),
      ware_id: id(b.ware_id),
      saleman_id: id(b.staff_id),
      order_date: isDate(b.order_date) ? text(b.order_date) : purchaseStore.day(0),
      order_desc: text(b.order_desc),
      discount: money(num(b.discount)),
      costs: (costs as Row[]).map((c) => ({ cost_id: id(c.cost_id), money: money(num(c.money)) })).filter((c) => c.cost_id),
      pays: (pays as Row[]).map((p) => ({ payway_id: id(p.type_id), money: money(num(p.money)) })).filter((p) => p.payway_id && p.money),
    }
  }

  function linesOf(b: Row): PurchaseLine[] | string {
    const lines = readPurchaseLines(b.order_product, purchaseStore.newLineId)
    if (typeof lines === 'string') return lines
    const places = placesSent(b.order_product)
    lines.forEach((l, i) => (l.place_id = places[i] ?? 0))
    return lines
  }

  // ---- inbound notes ----

  /** The add button for a new document, the modify button for one saved under `field`. */
  const saveRight = (module: number, field: string): RouteRight => ({ of: (req) => ({ module, button: id(bodyOf(req)[field]) ? MODIFY : ADD }) })
  app.post('/api/PurchaseStock/AddInStock', { config: { right: saveRight(MODULE.purchaseInStock, 'order_id') } }, async (req) => {
    const b = bodyOf(req)
    const editing = id(b.order_id)
    const held = editing ? docs.get(editing) : undefined
    if (editing && (!held || held.kind !== 'in')) return fail('单据不存在')
    if (held && held.state_id !== 1) return fail('单据已提交，不能修改')
    const state = num(b.state_id)
    if (state !== 1 && state !== 2) return fail('参数错误')
    const h = header(b)
    if (typeof h === 'string') return fail(h)
    const lines = linesOf(b)
    if (typeof lines === 'string') return fail(lines)
    if (!lines.length) return fail('请先选择商品!')
    if (badPlace(lines, h.ware_id)) return fail('请选择对应仓库下的仓位')
    const d: PurchaseDoc = held ?? ({ order_id: docs.newId(), kind: 'in', create_man: purchaseStore.staffName(userOf(req)), create_time: purchaseStore.stamp(), audit_man: '' } as PurchaseDoc)
    Object.assign(d, h, { state_id: state, lines })
    docs.save(d)
    if (state === 2) bookInbound(d, purchaseStore.staffName(userOf(req)))
    return ok(d.order_id, '保存成功')
  })

  app.post('/api/PurchaseStock/InStockInfo', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchaseInStock)) return NO_READ
    const b = bodyOf(req)
    const d = docs.get(b.stock_id)
    if (!d || d.kind !== 'in') return fail('单据不存在')
    const r = stockRecord(d, num(b.sort) || 1)
    if (masked(req)) for (const k of ['total_price', 'real_price', 'nopay_money']) r[k] = '****'
    return ok(r)
  })

  // A supplier's own document, booked once: its lines come with its prices.
  const supplierDocs: [string, string, string][] = [
    ['XSD', '/api/Product/GetScProduct', '/api/PurchaseStock/QcInStock'],
    ['DHD', '/api/Product/GetSalesScProduct', '/api/PurchaseStock/QcSalesOrderInStock'],
  ]
  for (const [kind, getPath, submitPath] of supplierDocs) {
    app.post(getPath, { config: { right: 'read' } }, async (req) => {
      const code = text(bodyOf(req).sale_code ?? (req.query as Row).sale_code).trim()
      const t = data.tickets[`${kind}${code}`]
      if (!t) return fail('未找到该单据')
      if (booked.has(`${kind}${code}`)) return fail('该单据已入库')
      return ok(ticketAnswer(t))
    })
    app.post(submitPath, { config: { right: { module: MODULE.purchaseInStock, button: ADD } } }, async (req) => {
      const b = bodyOf(req)
      const code = `${kind}${text(b.sale_code).trim()}`
      const t = data.tickets[code]
      if (!t) return fail('未找到该单据')
      if (booked.has(code)) return fail('该单据已入库')
      return inboundFrom(req, b, (d) => {
        d.sale_code = code
        booked.set(code, d.order_id)
      })
    })
  }

  /** An inbound note whose lines and supplier come with the request (scan and photo inbound); always submitted. */
  function inboundFrom(req: FastifyRequest, b: Row, saved: (d: PurchaseDoc) => void = () => undefined): Row {
    const h = header({ ...b, staff_id: b.staff_id || userOf(req), shop_id: b.shop_id || staffById(userOf(req))?.shopId })
    if (typeof h === 'string') return fail(h)
    const lines = linesOf(b)
    if (typeof lines === 'string') return fail(lines)
    if (!lines.length) return fail('请选择商品')
    if (badPlace(lines, h.ware_id)) return fail('请选择对应仓库下的仓位')
    const d = { order_id: docs.newId(), kind: 'in', create_man: purchaseStore.staffName(userOf(req)), create_time: purchaseStore.stamp(), audit_man: '', ...h, state_id: 2, lines } as PurchaseDoc
    // A paid amount instead of pay ways: cash.
    if (present(b.pay_money) && !d.pays.length) d.pays = [{ payway_id: 1, money: money(Math.max(0, num(b.pay_money))) }].filter((p) => p.money)
    docs.save(d)
    bookInbound(d, purchaseStore.staffName(userOf(req)))
    saved(d)
    return ok(d.order_id, '入库成功')
  }

  // ---- photo inbound ----

  app.get('/api/ImageRecognitionText/GetImageRecognitionConfig', async () => ok({ ...priceRule }))
  app.post('/api/ImageRecognitionText/SaveImageRecognitionConfig', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    const type = id(b.type)
    const value = Number(b.value)
    if (![1, 2].includes(type) || !Number.isFinite(value) || value < 0) return fail('参数错误')
    setPriceRule({ id: priceRule.id, type, value })
    return ok(null, '修改成功')
  })
  app.post('/api/ImageRecognitionText/GetImageRecognitionText', { config: { right: 'read' } }, async (req) => {
    const url = text(bodyOf(req).imageUrl)
    const name = storedFile(url.split('/').pop())?.name ?? ''
    const r = data.receipts.find((x) => x.name === name)
    return r ? ok(structuredClone(r.rows)) : ok([])
  })
  app.post('/api/ImageRecognitionText/ScanCodeProductStore', { config: { right: { module: MODULE.purchaseInStock, button: ADD } } }, async (req) => {
    const b = bodyOf(req)
    const supplyId = id(b.supplyId)
    if (!purchaseStore.suppliers().some((x) => x.f_id === supplyId)) return fail('请选择厂商')
    const list = Array.isArray(b.list) ? (b.list as Row[]) : null
    if (!list || !list.length) return fail('请选择商品')
    const lines: PurchaseLine[] = []
    for (const g of list) {
      const psn = text(g.productPsn).trim()
      const price = Number(g.price)
      const sell = Number(g.sellPrice)
      const rows = Array.isArray(g.detailList) ? (g.detailList as Row[]) : []
      if (!psn || !text(g.productName).trim()) return fail('请完善货品信息')
      if (!(price > 0) || !(sell > 0)) return fail('请输入价格')
      const p = goodsFor(psn, text(g.productName).trim(), rows, supplyId, price, sell)
      for (const r of rows) {
        const n = Number(r.num)
        if (!Number.isInteger(n) || n < 0) return fail('商品数量须为不小于0的整数')
        const sku = skusOfProduct(p.product_id).find((x) => x.color_name === text(r.colorName) && x.size_name === text(r.sizeName))
        if (!sku) return fail(`${psn}没有${text(r.colorName)}${text(r.sizeName)}`)
        if (n) lines.push({ fid: purchaseStore.newLineId(), product_id: p.product_id, sku_id: sku.sku_id, number: n, cost_price: money(price), batch_price: p.batch_price, pack_price: p.pack_price, sell_price: money(sell), arrivalDate: '', cuttingBeds: 0, factory: p.factory, factoryid: p.factoryid })
      }
    }
    if (!lines.length) return fail('请选择商品')
    const shopId = staffById(userOf(req))?.shopId ?? 1
    const ware = defaultWare(shopId)
    const d = { order_id: docs.newId(), kind: 'in', create_man: purchaseStore.staffName(userOf(req)), create_time: purchaseStore.stamp(), audit_man: '', supply_id: supplyId, shop_id: shopId, ware_id: ware, saleman_id: userOf(req), order_date: purchaseStore.day(0), order_desc: '拍照入库', discount: 0, costs: [], pays: [], state_id: 2, lines } as PurchaseDoc
    docs.save(d)
    bookInbound(d, purchaseStore.staffName(userOf(req)))
    return ok(d.order_id, '入库成功')
  })

  // ---- returns ----

  app.post('/api/PurchaseStock/EditOutStock', { config: { right: saveRight(MODULE.purchaseReturn, 'stock_id') } }, async (req) => {
    const b = bodyOf(req)
    const editing = id(b.stock_id)
    const held = editing ? docs.get(editing) : undefined
    if (editing && (!held || held.kind !== 'out')) return fail('单据不存在')
    if (held && ![1, 2, 3].includes(held.state_id)) return fail('单据已审核，不能修改')
    if (held?.isNoEdit) return fail('关联单据无法修改')
    const state = num(b.state_id)
    if (state !== 1 && state !== 2) return fail('参数错误')
    const h = header(b)
    if (typeof h === 'string') return fail(h)
    // The return's purchase price travels as `sell_price`.
    const raw = jsonField<unknown>(b.order_product, null)
    if (!Array.isArray(raw)) return fail('参数错误')
    const lines = readPurchaseLines(JSON.stringify((raw as Row[]).map((r) => ({ ...r, cost_price: r.sell_price, sell_price: undefined }))), purchaseStore.newLineId)
    if (typeof lines === 'string') return fail(lines)
    if (!lines.length) return fail('请先选择商品!')
    const places = placesSent(b.order_product)
    lines.forEach((l, i) => (l.place_id = places[i] ?? 0))
    if (badPlace(lines, h.ware_id)) return fail('请选择对应仓库下的仓位')
    const source = present(b.order_id) ? docs.get(b.order_id) : undefined
    const d: PurchaseDoc = held ?? ({ order_id: docs.newId(), kind: 'out', create_man: purchaseStore.staffName(userOf(req)), create_time: purchaseStore.stamp(), audit_man: '', orderSourceName: '采购退货开单', sourceId: source ? String(source.order_id) : '' } as PurchaseDoc)
    Object.assign(d, h, { state_id: state, lines, reason_id: id(b.reason_id), return_order_id: source?.kind === 'in' ? source.order_id : (held?.return_order_id ?? 0) })
    docs.save(d)
    return ok(d.order_id, '保存成功')
  })

  app.post('/api/purchasestock/OutStockInfo', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchaseReturn)) return NO_READ
    const d = docs.get(bodyOf(req).stock_id)
    if (!d || d.kind !== 'out') return fail('单据不存在')
    const r = stockRecord(d)
    if (masked(req)) for (const k of ['total_price', 'real_price', 'nopay_money']) r[k] = '****'
    return ok(r)
  })

  // ---- repairs ----

  app.post('/api/PurchaseRepair/PurchaseRepairInfo', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchaseRepair)) return NO_READ
    const r = repairById(bodyOf(req).repairId)
    return r ? ok(repairRecord(r)) : fail('返修单不存在')
  })

  app.post('/api/PurchaseRepair/EditPurchaseRepair', { config: { right: saveRight(MODULE.purchaseRepair, 'repairId') } }, async (req) => {
    const b = bodyOf(req)
    const editing = id(b.repairId)
    const held = editing ? repairById(editing) : undefined
    if (editing && !held) return fail('返修单不存在')
    if (held && ![1, 2, 3].includes(held.stateId)) return fail('返修单已审核，不能修改')
    const state = num(b.stateId)
    if (state !== 1 && state !== 2) return fail('参数错误')
    if (!present(b.supplyId) || !purchaseStore.suppliers().some((s) => s.f_id === id(b.supplyId))) return fail('请选择厂商!')
    if (!present(b.wareId)) return fail('请选择仓库!')
    const sent = Array.isArray(b.repairSku) ? (b.repairSku as Row[]) : null
    if (!sent) return fail('参数错误')
    const lines: RepairLine[] = []
    for (const e of sent) {
      if (!skuById(e?.skuId)) return fail('商品不存在')
      const n = Number(e.number)
      if (!Number.isInteger(n) || n < 0) return fail('商品数量须为不小于0的整数')
      lines.push({ fid: newRepairLineId(), sku_id: id(e.skuId), repairNum: n, returnNum: 0, recNumber: 0, arrivalDate: isDate(e.arrivalDate) ? text(e.arrivalDate) : '', remark: text(e.remark).slice(0, 200) })
    }
    if (!lines.length) return fail('请先选择商品!')
    const r = saveRepair({
      repairId: held?.repairId,
      stateId: state,
      supplyId: id(b.supplyId),
      shopId: id(b.shopId) || staffById(userOf(req))?.shopId || 1,
      wareId: id(b.wareId),
      staffId: id(b.staffId) || userOf(req),
      reasonId: REASONS[id(b.reasonId)] ? id(b.reasonId) : 0,
      repairDate: isDate(b.repairDate) ? text(b.repairDate) : purchaseStore.day(0),
      createTime: held?.createTime ?? purchaseStore.stamp(),
      createMan: held?.createMan ?? purchaseStore.staffName(userOf(req)),
      remark: text(b.remark),
      lines,
    })
    return ok(r.repairId, '保存成功')
  })

  app.post('/api/PurchaseRepair/BatchUpdateArrivalDate', { config: { right: { module: MODULE.purchaseRepair, button: MODIFY } } }, async (req) => {
    const b = bodyOf(req)
    const r = repairById(b.orderId)
    if (!r) return fail('返修单不存在')
    // A void or finished repair keeps its dates.
    if (r.stateId === 4 || r.stateId === 9) return fail('当前状态不可修改到货日期')
    const list = Array.isArray(b.listData) ? (b.listData as Row[]) : []
    for (const e of list) {
      const l = r.lines.find((x) => x.fid === id(e.fid))
      if (l && isDate(e.arrivalDate)) l.arrivalDate = text(e.arrivalDate)
    }
    return ok(null, '修改成功')
  })

  app.post('/api/PurchaseRepair/ReturnGoods', { config: { right: { module: MODULE.receiving, button: 35 } } }, async (req) => {
    const b = bodyOf(req)
    const r = repairById(b.repairId)
    if (!r) return fail('返修单不存在')
    if (![7, 8].includes(r.stateId)) return fail('当前状态不可退货')
    const list = Array.isArray(b.returnGoodsLists) ? (b.returnGoodsLists as Row[]) : []
    if (!list.length) return fail('请输入退货数量')
    const plan: { l: RepairLine; n: number }[] = []
    for (const e of list) {
      const l = r.lines.find((x) => x.sku_id === id(e.skuId))
      const n = Number(e.returnNum)
      if (!l) return fail('商品不存在')
      if (!Number.isInteger(n) || n <= 0) return fail('请输入大于0的正整数')
      if (n > returnableOf(l) - plan.filter((p) => p.l === l).reduce((s, p) => s + p.n, 0)) return fail('超过最大可退数量')
      plan.push({ l, n })
    }
    for (const { l, n } of plan) l.returnNum += n
    r.stateId = settledState(r)
    return ok(null, '确认退货成功')
  })

  registerSaleInfoFormat(ctx, 6, (orderId) => copyLinesOf(docs.get(orderId)?.kind === 'in' ? docs.get(orderId) : undefined))
  registerSaleInfoFormat(ctx, 10, (orderId) => copyLinesOf(docs.get(orderId)?.kind === 'out' ? docs.get(orderId) : undefined))
  registerSaleInfoFormat(ctx, 9, (orderId) => repairCopyLines(repairById(orderId)))
}
