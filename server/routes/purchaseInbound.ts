import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, money, num, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { bookStock } from '../books/documents'
import { MODULE } from '../fixtures/permissions'
import { shopById, staffById } from '../books/staff'
import { defaultWareOf as defaultWareOfShop, placeById, productById, putProduct, skuById, skusOfProduct, stockOf, type Product } from '../books/goods'
import { storedFile } from '../books/upload'
import { registerSaleInfoFormat, type CopyLine } from '../books/saleInfoFormats'
import { propertyRows } from '../books/product'
import { orderRecord, purchaseStore, readPurchaseLines, type PurchaseDoc, type PurchaseLine } from '../books/purchases'
import { REPAIR_STATE_NAMES, newRepairLineId, repairById, returnableOf, saveRepair, settledState, type Repair, type RepairLine } from '../books/purchaseRepairs'

// Goods coming in and going back: inbound notes (typed, from a supplier's document, from a receipt photo),
// purchase returns and repair orders, kept in the purchase store. A submitted inbound raises stock by SKU,
// warehouse and place and books "采购" ledger rows; its unpaid part is the supplier's debt.

type Row = Record<string, any>

const ADD = 1
const MODIFY = 2
const COST_BUTTON = 17
const REASONS: Record<number, string> = { 1: '质量问题', 2: '人为损坏', 3: '瑕疵/次品' }

interface SupplierTicket {
  supply_id: number
  /** [product, SKU index, quantity, the supplier's unit price] */
  lines: [number, number, number, number][]
}

/** A receipt the photo inbound recognises, by the uploaded picture's file name. */
interface Receipt {
  name: string
  rows: Row[]
}

interface InboundFixture {
  tickets: Record<string, SupplierTicket>
  receipts: Receipt[]
}

let data: InboundFixture = { tickets: {}, receipts: [] }
/** The company's sale price rule of photo inbound. */
let priceRule = { id: 1, type: 0, value: 0 }
let nextGoods = 8001
/** Answers already given, by staff member and `idempotent` key: a repeat gets the first one. */
/** Supplier documents booked, by `sale_code`. */
let booked = new Map<string, number>()

const { docs } = purchaseStore
const isDate = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v))
const placeOf = (placeId: number) => (placeId ? placeById(placeId) : undefined)

/** The ware places sent beside each line (`warePlaceId`), in line order. */
function placesSent(raw: unknown): number[] {
  const list = jsonField<unknown>(raw, [])
  return Array.isArray(list) ? (list as Row[]).map((r) => id(r?.warePlaceId)) : []
}

/** An inbound or return record as its editor and detail read it: lines with their places and stock. */
export function stockRecord(d: PurchaseDoc, sort = 1): Row {
  const r = orderRecord(d)
  const line = new Map(d.lines.map((l) => [l.fid, l]))
  const withPlace = (x: Row): Row => {
    const l = line.get(x.fid)
    const place = placeOf(l?.place_id ?? 0)
    return { ...x, place_id: place?.place_id ?? 0, place_name: place?.place_name ?? '', warePlaceId: place?.place_id ?? 0, warePlaceName: place?.place_name ?? '', unit_price: x.cost_price, kc_num: l ? stockOf(l.sku_id, d.shop_id, d.ware_id) : 0 }
  }
  r.pro_list = (r.pro_list as Row[]).map((p) => {
    const sku_list = (p.sku_list as Row[]).map(withPlace)
    return { ...p, unit_price: p.cost_price, real_price: money(sku_list.reduce((s, l) => s + l.number * l.cost_price, 0)), sku_list }
  })
  r.product_list = (r.product_list as Row[]).map(withPlace)
  if (sort === 2) r.pro_list.sort((a: Row, b: Row) => String(a.product_psn).localeCompare(String(b.product_psn)))
  r.stock_id = d.order_id
  if (d.kind === 'out') {
    r.reason_id = d.reason_id ?? 0
    r.reason_name = reasonName(d.reason_id ?? 0)
    r.isNoEdit = d.isNoEdit ?? false
    r.return_order_id = d.return_order_id ?? 0
  }
  return r
}

/** The return reasons are the property dictionary of type 13. */
const reasonName = (reasonId: number) => (propertyRows({ type_id: 13 }) ?? []).find((r) => r.f_id === reasonId)?.f_name ?? ''


/** Puts a submitted inbound's goods into stock, each line on its place. */
function bookInbound(d: PurchaseDoc, opMan: string): void {
  for (const l of d.lines) bookStock(l.sku_id, d.shop_id, l.number, d.ware_id, { kind: '采购', orderId: d.order_id, batchNo: String(d.order_id), opMan }, l.place_id || undefined)
  d.stockIn = true
}

/** The place sent must be of the document's warehouse. */
function badPlace(lines: PurchaseLine[], wareId: number): boolean {
  return lines.some((l) => l.place_id && placeOf(l.place_id)?.ware_id !== wareId)
}

/** A repair as its editor, detail and the repair notes read it. */
export function repairRecord(r: Repair): Row {
  const shop = shopById(r.shopId)
  return {
    repairId: r.repairId,
    repairDate: r.repairDate,
    reasonId: r.reasonId,
    stateId: r.stateId,
    stateName: REPAIR_STATE_NAMES[r.stateId] ?? '',
    createMan: r.createMan,
    createTime: r.createTime,
    remark: r.remark,
    staffId: r.staffId,
    staffName: purchaseStore.staffName(r.staffId),
    shopId: r.shopId,
    shopName: shop?.shopName ?? '',
    wareId: r.wareId,
    wareName: purchaseStore.wareName(r.wareId),
    supplyId: r.supplyId,
    supplyName: purchaseStore.supplierName(r.supplyId),
    totalRepairNum: r.lines.reduce((s, l) => s + l.repairNum, 0),
    listDetail: r.lines.map((l) => {
      const sku = skuById(l.sku_id)!
      const p = productById(sku.product_id)!
      return {
        fid: l.fid,
        productId: p.product_id,
        productImage: p.product_img,
        productName: p.product_name,
        productPsn: p.product_psn,
        colorId: sku.color_id,
        colorName: sku.color_name,
        sizeId: sku.size_id,
        sizeName: sku.size_name,
        skuId: sku.sku_id,
        sku_code: sku.sku_code,
        repairNum: l.repairNum,
        recNumber: l.recNumber,
        returnNum: l.returnNum,
        remark: l.remark,
        arrivalDate: l.arrivalDate,
      }
    }),
  }
}

/** A document's lines in cart form, for copying. */
function copyLinesOf(d: PurchaseDoc | undefined): CopyLine[] | undefined {
  if (!d) return undefined
  return (stockRecord(d).pro_list as Row[]).map((p) => ({ ...p, product_id: p.product_id, sku_list: (p.sku_list as Row[]).map((s) => ({ ...s, sku_id: s.sku_id, number: s.number, dis_rate: 100, remarkList: [] })) }))
}

function repairCopyLines(r: Repair | undefined): CopyLine[] | undefined {
  if (!r) return undefined
  const byProduct = new Map<number, CopyLine>()
  for (const l of repairRecord(r).listDetail as Row[]) {
    const p = productById(l.productId)!
    const entry: CopyLine = byProduct.get(l.productId) ?? { product_id: l.productId, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, factoryid: p.factoryid, factory: p.factory, cost_price: p.cost_price, sell_price: p.sell_price, sku_list: [] }
    entry.sku_list.push({ sku_id: l.skuId, sku_code: l.sku_code, color_id: l.colorId, color_name: l.colorName, size_id: l.sizeId, size_name: l.sizeName, number: l.repairNum, cost_price: p.cost_price, sell_price: p.sell_price, price: p.sell_price, dis_rate: 100, remarkList: [] })
    byProduct.set(l.productId, entry)
  }
  return [...byProduct.values()]
}

/** A supplier's document as the scan inbound page loads it. */
function ticketAnswer(t: SupplierTicket): Row {
  const byProduct = new Map<number, Row>()
  for (const [productId, skuIndex, n, unit] of t.lines) {
    const p = productById(productId)!
    const sku = skuById(skuOfIndex(productId, skuIndex))!
    const entry = byProduct.get(productId) ?? { product_id: productId, product_img: p.product_img, product_name: p.product_name, product_psn: p.product_psn, total_price: 0, model_list: [] as Row[] }
    entry.model_list.push({ sku_id: sku.sku_id, color_name: sku.color_name, size_name: sku.size_name, unit_price: unit, num: n, sellPrice: p.sell_price, batch_price: p.batch_price, pack_price: p.pack_price })
    entry.total_price = money(entry.total_price + n * unit)
    byProduct.set(productId, entry)
  }
  const proList = [...byProduct.values()]
  const total_price = money(proList.reduce((s, p) => s + p.total_price, 0))
  return { proList, total_num: t.lines.reduce((s, l) => s + l[2], 0), total_price, total_money: total_price, supply_id: t.supply_id, supply_name: purchaseStore.supplierName(t.supply_id) }
}

const skuOfIndex = (productId: number, index: number) => skusOfProduct(productId)[index]?.sku_id ?? 0

export default async function purchaseInbound(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    data = fixture<InboundFixture>('purchaseInbound.json')
    booked = new Map()
    priceRule = { id: 1, type: 0, value: 0 }
    nextGoods = 8001
  })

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
  app.post('/api/PurchaseStock/AddInStock', { config: { right: saveRight(MODULE.purchaseInStock, 'order_id'), once: true } }, async (req) => {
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
    app.post(submitPath, { config: { right: { module: MODULE.purchaseInStock, button: ADD }, once: true } }, async (req) => {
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
    priceRule = { id: priceRule.id, type, value }
    return ok(null, '修改成功')
  })
  app.post('/api/ImageRecognitionText/GetImageRecognitionText', { config: { right: 'read' } }, async (req) => {
    const url = text(bodyOf(req).imageUrl)
    const name = storedFile(url.split('/').pop())?.name ?? ''
    const r = data.receipts.find((x) => x.name === name)
    return r ? ok(structuredClone(r.rows)) : ok([])
  })
  app.post('/api/ImageRecognitionText/ScanCodeProductStore', { config: { right: { module: MODULE.purchaseInStock, button: ADD }, once: true } }, async (req) => {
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

  app.post('/api/PurchaseStock/EditOutStock', { config: { right: saveRight(MODULE.purchaseReturn, 'stock_id'), once: true } }, async (req) => {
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

  app.post('/api/PurchaseRepair/EditPurchaseRepair', { config: { right: saveRight(MODULE.purchaseRepair, 'repairId'), once: true } }, async (req) => {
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

  app.post('/api/PurchaseRepair/ReturnGoods', { config: { right: { module: MODULE.receiving, button: 35 }, once: true } }, async (req) => {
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

/** The goods of a style number: the product that has it, or a new one with the colours and sizes of the receipt. */
function goodsFor(psn: string, name: string, rows: Row[], supplyId: number, price: number, sell: number): Product {
  for (let pid = 1001; pid < 10000; pid++) {
    const p = productById(pid)
    if (p && p.product_psn.toLowerCase() === psn.toLowerCase()) return p
  }
  const colors = [...new Set(rows.map((r) => text(r.colorName)))]
  const sizes = [...new Set(rows.map((r) => text(r.sizeName)))]
  const product_id = nextGoods++
  const p: Product = {
    product_id, product_name: name, product_psn: psn, product_img: '', productLableNames: '', productType: 1,
    factory: purchaseStore.supplierName(supplyId), factoryid: supplyId, slideShow: [],
    cost_price: money(price), batch_price: money(sell), pack_price: money(sell), sell_price: money(sell), live_price: money(sell), sale_price: money(sell), original_price: money(sell),
    productDisrate: 1, repurchaseLabel: '', repurchaseCount: 0,
    colors: colors.map((c, i) => ({ color_id: product_id * 10 + i, color_name: c, thumb_img: '' })),
    sizes: sizes.map((z, i) => ({ size_id: product_id * 10 + i, size_name: z })),
  }
  putProduct(p, (c, z) => `P${product_id}${c}${z}`)
  return p
}

function defaultWare(shopId: number): number {
  const w = defaultWareOfShop(shopId)
  return w?.ware_id ?? 0
}
