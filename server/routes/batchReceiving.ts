import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, ok, page, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { staffById } from '../books/staff'
import { registerSaleInfoFormat, type CopyLine } from '../books/saleInfoFormats'
import { filterRows } from '../books/filters'
import { allWares, placeById, productById, skuById, skusOfProduct, stockRows, type Sku } from '../books/goods'
import { allProducts } from '../books/catalog'
import { purchaseDocs, type PurchaseDoc } from '../books/purchases'
import { shopOfRequest } from '../scope'

// Purchase batch receiving: one open receiving task per warehouse and day, scan lines matched to the open
// purchase batches of that warehouse, and receipts that raise the warehouse's stock by batch and place and
// lower what those batches still wait for.

type Row = Record<string, any>

interface Task {
  receiveId: number
  wareId: number
  shopId: number
  createUserId: number
  createTime: string
  day: string
}

interface ScanLine {
  detailId: number
  receiveId: number
  skuId: number
  supplyId: number
  /** Purchase batches the line receives against, oldest first. */
  sourceIds: number[]
  receiveNum: number
  warePlaceId: number | null
  resumeIds: string
  resumeNames: string
  remark: string
}

interface Receipt {
  orderId: number
  receiveId: number
  wareId: number
  shopId: number
  operateId: number
  operateTime: string
  finishTime: string
  createUserName: string
  lines: (ScanLine & { got: { batch: number; n: number }[] })[]
}

const END_RIGHT = 106
const RECEIVE_RIGHT = 2
const FIRST_RECEIPT = 880001

let tasks: Task[] = []
let lines: ScanLine[] = []
let receipts: Receipt[] = []
let summaries: { id: number; name: string }[] = []
/** Pieces received per purchase batch and SKU. */
let received = new Map<string, number>()
let nextTask = 601
let nextDetail = 1
let nextReceipt = FIRST_RECEIPT
let nextSummary = 1
let seeded = false

const today = () => new Date().toISOString().slice(0, 10)
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const key = (batch: number, skuId: number) => `${batch}:${skuId}`
const wholeAtLeast = (v: unknown, min: number) => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isInteger(n) && n >= min ? n : null
}

const brandNames = () => new Map(filterRows('brands').map((b) => [Number(b.brand_id), String(b.brand_name)]))
let brandOf = new Map<number, number>()
const supplierName = (supplyId: number) => filterRows('suppliers').find((s) => Number(s.f_id) === supplyId)?.f_name ?? ''
const wareById = (wareId: number) => allWares().find((w) => w.ware_id === wareId)

// ---- purchase batches as this area reads them ----

/** Orders past audit and not yet complete wait for their goods. */
const isOpenBatch = (d: PurchaseDoc) => d.kind === 'order' && (d.state_id === 7 || d.state_id === 8)

function ordered(d: PurchaseDoc, skuId: number): number {
  return d.lines.filter((l) => l.sku_id === skuId).reduce((s, l) => s + l.number, 0)
}

/** What a batch still waits for of a SKU. */
export function waitingOf(d: PurchaseDoc, skuId: number): number {
  return Math.max(0, ordered(d, skuId) - (received.get(key(d.order_id, skuId)) ?? 0))
}

function openBatches(t: Task, supplyId = 0): PurchaseDoc[] {
  return purchaseDocs()
    .filter((d) => isOpenBatch(d) && d.ware_id === t.wareId && d.shop_id === t.shopId && (!supplyId || d.supply_id === supplyId))
    .sort((a, b) => a.order_id - b.order_id)
}

function batchesFor(t: Task, skuId: number, supplyId: number): PurchaseDoc[] {
  return openBatches(t, supplyId).filter((d) => waitingOf(d, skuId) > 0)
}

/** What the task's open lines of a SKU already take, but for the line `except`. */
function inLines(t: Task, skuId: number, except?: number): number {
  return lines.filter((l) => l.receiveId === t.receiveId && l.skuId === skuId && l.detailId !== except).reduce((s, l) => s + l.receiveNum, 0)
}

function waitingFor(t: Task, skuId: number, supplyId: number): number {
  return batchesFor(t, skuId, supplyId).reduce((s, d) => s + waitingOf(d, skuId), 0)
}

// ---- the records the app reads ----

function lineRecord(l: ScanLine, t: Task | undefined): Row {
  const sku = skuById(l.skuId)!
  const p = productById(sku.product_id)!
  const docs = purchaseDocs().filter((d) => l.sourceIds.includes(d.order_id))
  const suppliers = [...new Set(docs.map((d) => d.supply_id))].map(supplierName).filter(Boolean)
  const place = l.warePlaceId ? placeById(l.warePlaceId) : undefined
  return {
    detailId: l.detailId,
    productId: p.product_id,
    productName: p.product_name,
    productPsn: p.product_psn,
    brandName: brandNames().get(brandOf.get(p.product_id) ?? 0) ?? '',
    mainProductImage: p.product_img,
    skuId: sku.sku_id,
    skuCode: sku.sku_code,
    colorName: sku.color_name,
    sizeName: sku.size_name,
    productImage: p.product_img,
    num: t ? waitingFor(t, l.skuId, l.supplyId) : docs.reduce((s, d) => s + ordered(d, l.skuId), 0),
    receiveNum: l.receiveNum,
    sourceIds: l.sourceIds.join(','),
    supplyName: suppliers.join(','),
    warePlaceId: l.warePlaceId,
    warePlaceName: place?.place_name ?? null,
    resumeIds: l.resumeIds,
    resumeNames: l.resumeNames,
    remark: l.remark,
  }
}

function receiptRow(r: Receipt): Row {
  return {
    receiveId: r.receiveId,
    orderId: r.orderId,
    wareName: wareById(r.wareId)?.ware_name ?? '',
    operateTime: r.operateTime,
    receiveNum: r.lines.reduce((s, l) => s + l.receiveNum, 0),
    operateName: staffById(r.operateId)?.name ?? '',
  }
}

function taskRecord(t: Task): Row {
  const waiting = openBatches(t).reduce((s, d) => s + [...new Set(d.lines.map((l) => l.sku_id))].reduce((x, sku) => x + waitingOf(d, sku), 0), 0)
  return {
    id: t.receiveId,
    wareId: t.wareId,
    wareName: wareById(t.wareId)?.ware_name ?? '',
    createUserName: staffById(t.createUserId)?.name ?? '',
    createTime: t.createTime,
    receiveNum: waiting,
    alreadyNum: receipts.filter((r) => r.receiveId === t.receiveId).reduce((s, r) => s + receiptRow(r).receiveNum, 0),
  }
}

// ---- state ----

function seed(): void {
  tasks = []
  lines = []
  receipts = []
  received = new Map()
  summaries = ['破损', '色差', '少件', '包装受潮'].map((name, i) => ({ id: i + 1, name }))
  nextSummary = summaries.length + 1
  nextTask = 601
  nextDetail = 1
  nextReceipt = FIRST_RECEIPT
  brandOf = new Map(Object.entries(fixture<{ attributes: Record<string, { brand_id: number }> }>('picker.json').attributes).map(([k, a]) => [Number(k), a.brand_id]))
  seeded = false
}

/** Purchase records load after this area on a reset, so the tasks that hold purchase batches come on first use. */
function ready(): void {
  if (seeded) return
  seeded = true
  // Two tasks of other warehouses (上海仓 and a warehouse taken out of use) hold the newest order awaiting receipt.
  const awaiting = purchaseDocs().filter((d) => d.kind === 'order' && d.state_id === 7).sort((a, b) => b.order_id - a.order_id)[0]
  if (!awaiting) return
  for (const [receiveId, wareId, shopId] of [[501, 3, 2], [502, 4, 1]] as const) {
    tasks.push({ receiveId, wareId, shopId, createUserId: 1, createTime: `${today()} 08:00:00`, day: today() })
    lines.push({ detailId: nextDetail++, receiveId, skuId: awaiting.lines[0]!.sku_id, supplyId: 0, sourceIds: [awaiting.order_id], receiveNum: 1, warePlaceId: null, resumeIds: '', resumeNames: '', remark: '' })
  }
}

/** Tasks end at the end of their day. */
function openTasks(): Task[] {
  ready()
  const d = today()
  const ended = tasks.filter((t) => t.day !== d).map((t) => t.receiveId)
  if (ended.length) endTasks(ended)
  return tasks
}

function endTasks(ids: number[]): void {
  tasks = tasks.filter((t) => !ids.includes(t.receiveId))
  lines = lines.filter((l) => !ids.includes(l.receiveId))
}

const taskOf = (v: unknown) => openTasks().find((t) => t.receiveId === id(v))
/** The warehouse shows in the app once it is in use. */
const shopTasks = (shopId: number) => openTasks().filter((t) => t.shopId === shopId && wareById(t.wareId)?.is_use)

function skuOfCode(code: string): Sku | undefined {
  if (!code) return undefined
  for (const p of allProducts()) {
    const s = skusOfProduct(p.product_id).find((x) => x.sku_code === code)
    if (s) return s
  }
  return undefined
}

/** Adds pieces of a SKU to the task's line of that SKU and supplier; the refusal's entry when more than waits. */
function addPieces(t: Task, sku: Sku, n: number, supplyId: number): { ok: true } | { ok: false; error: Row; msg: string } {
  const line = lines.find((l) => l.receiveId === t.receiveId && l.skuId === sku.sku_id && l.supplyId === supplyId)
  const batches = batchesFor(t, sku.sku_id, supplyId)
  const waiting = batches.reduce((s, d) => s + waitingOf(d, sku.sku_id), 0)
  const free = waiting - inLines(t, sku.sku_id)
  const p = productById(sku.product_id)!
  const error = { productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name, skuNum: Math.max(0, free), num: n + (line?.receiveNum ?? 0) }
  if (!batches.length) return { ok: false, error, msg: '该商品没有待收货的采购批次' }
  if (n > free) return { ok: false, error, msg: '收货数不能大于待收数' }
  if (line) {
    line.receiveNum += n
    line.sourceIds = batches.map((d) => d.order_id)
  } else {
    lines.push({ detailId: nextDetail++, receiveId: t.receiveId, skuId: sku.sku_id, supplyId, sourceIds: batches.map((d) => d.order_id), receiveNum: n, warePlaceId: null, resumeIds: '', resumeNames: '', remark: '' })
  }
  return { ok: true }
}

/** Puts received pieces on stock rows of the purchase batch and place, the oldest batch first. */
function receive(t: Task, l: ScanLine): { batch: number; n: number }[] {
  const got: { batch: number; n: number }[] = []
  let left = l.receiveNum
  const ware = wareById(t.wareId)
  const placeId = l.warePlaceId ?? ware?.subinfos.find((p) => p.is_use)?.f_id ?? 0
  for (const d of purchaseDocs().filter((x) => l.sourceIds.includes(x.order_id)).sort((a, b) => a.order_id - b.order_id)) {
    if (left <= 0) break
    const n = Math.min(left, waitingOf(d, l.skuId))
    if (n <= 0) continue
    left -= n
    got.push({ batch: d.order_id, n })
    received.set(key(d.order_id, l.skuId), (received.get(key(d.order_id, l.skuId)) ?? 0) + n)
    const stock = stockRows()
    const batchNo = String(d.order_id)
    const rec = stock.find((r) => r.sku_id === l.skuId && r.ware_id === t.wareId && r.place_id === placeId && r.batch_no === batchNo)
    if (rec) rec.num += n
    else stock.push({ sku_id: l.skuId, shop_id: t.shopId, ware_id: t.wareId, place_id: placeId, batch_no: batchNo, num: n, gb_num: 0 })
  }
  return got
}

const inRange = (time: string, b: Row) => (!present(b.startDate) || time.slice(0, 10) >= text(b.startDate)) && (!present(b.endDate) || time.slice(0, 10) <= text(b.endDate))

function receiptsOf(req: FastifyRequest, ctx: ServerContext, b: Row): Receipt[] {
  const shopId = shopOfRequest(ctx, req)
  return receipts
    .filter((r) => r.shopId === shopId && inRange(r.operateTime, b))
    .filter((r) => !present(b.wareId) || r.wareId === id(b.wareId))
    .filter((r) => !present(b.orderId) || String(r.orderId).includes(text(b.orderId)))
    .filter((r) => !present(b.operateId) || r.operateId === id(b.operateId))
    .sort((a, b2) => b2.orderId - a.orderId)
}

export default async function batchReceiving(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(seed)
  const userOf = (req: FastifyRequest) => ctx.session(req).userId
  const NO_RIGHT = { code: 0, msg: '无权限操作，请联系店铺管理员' }

  app.post('/api/OrderReceive/GetScOrderReceiveInfo', { config: { right: 'read' } }, async (req) => {
    const uid = userOf(req)
    const own = shopTasks(shopOfRequest(ctx, req))
    const recs = own.map(taskRecord)
    const ids = own.map((t) => t.receiveId)
    return ok({
      totalCount: own.length,
      receiveNum: recs.reduce((s, r) => s + r.receiveNum, 0),
      alreadyNum: recs.reduce((s, r) => s + r.alreadyNum, 0),
      myNum: receipts.filter((r) => ids.includes(r.receiveId) && r.operateId === uid).reduce((s, r) => s + receiptRow(r).receiveNum, 0),
      listReceive: recs,
      receiveWareIds: own.map((t) => t.wareId),
    })
  })

  app.post('/api/OrderReceive/AddScOrderReceive', { config: { right: { module: MODULE.batchReceiving } } }, async (req) => {
    const shopId = shopOfRequest(ctx, req)
    const ware = wareById(id(bodyOf(req).wareId))
    if (!ware || ware.shop_id !== shopId || !ware.is_use) return fail('请选择仓库！')
    if (openTasks().some((t) => t.wareId === ware.ware_id)) return fail(`${ware.ware_name}已创建收货任务，无法选择！`)
    const t: Task = { receiveId: nextTask++, wareId: ware.ware_id, shopId, createUserId: userOf(req), createTime: now(), day: today() }
    tasks.push(t)
    return ok(t.receiveId, '创建成功')
  })

  // Ending a task: its own button, or the un-audit of a purchase order that ends the tasks holding its batches.
  app.post('/api/OrderReceive/DeleteScOrderReceive', { config: { right: { anyOf: [{ module: MODULE.batchReceiving, button: END_RIGHT }, { module: MODULE.purchaseOrder, button: 4 }] } } }, async (req) => {
    const uid = userOf(req)
    const t = taskOf(bodyOf(req).receiveId)
    const holdsBatch = !!t && lines.some((l) => l.receiveId === t.receiveId && l.sourceIds.length)
    if (!ctx.hasRight(uid, MODULE.batchReceiving, END_RIGHT) && !(holdsBatch && ctx.hasRight(uid, MODULE.purchaseOrder, 4))) return NO_RIGHT
    if (!t) return fail('收货任务不存在')
    endTasks([t.receiveId])
    return ok(null, '删除成功')
  })

  app.post('/api/OrderReceive/IsExistsScOrderReceive', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const batches: string[] = Array.isArray(b.listBatchNo) ? b.listBatchNo.map(String) : []
    const held = openTasks().filter((t) => lines.some((l) => l.receiveId === t.receiveId && l.sourceIds.some((s) => batches.includes(String(s)))))
    const ids = held.map((t) => t.receiveId).join(',')
    return ok({ receiveIds: ids, message: ids ? `所选订单存在${held.length}个批量收货任务，反审核将删除这些任务，是否继续？` : '' })
  })

  app.post('/api/OrderReceive/GetScanProductList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const detail = b.isDetail === true || b.isDetail === 'true'
    const brandIds = (Array.isArray(b.brandIds) ? b.brandIds : []).map(id).filter(Boolean)
    const keyword = text(b.keywords).trim()
    const t = taskOf(b.receiveId)
    const r = detail ? receipts.find((x) => x.orderId === id(b.orderId)) : undefined
    if (detail && !r) return fail('收货单不存在')
    if (!detail && !t) return fail('收货任务已结束')
    const all = detail ? r!.lines.map((l) => lineRecord(l, undefined)) : lines.filter((l) => l.receiveId === t!.receiveId).map((l) => lineRecord(l, t))
    const rows = all
      .filter((l) => !keyword || String(l.productName).includes(keyword) || String(l.productPsn).includes(keyword))
      .filter((l) => !brandIds.length || brandIds.includes(brandOf.get(l.productId) ?? 0))
    const sum = (k: string) => all.reduce((s, l) => s + Number(l[k] ?? 0), 0)
    const creator = detail ? r!.createUserName : staffById(t!.createUserId)?.name ?? ''
    return page(rows, b, {
      otherData: { num: sum('num'), receiveNum: sum('receiveNum'), wareId: detail ? r!.wareId : t!.wareId, createUserName: creator, finishTime: detail ? r!.finishTime : '' },
    })
  })

  app.post('/api/OrderReceive/ScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT } } }, async (req) => {
    const b = bodyOf(req)
    const t = taskOf(b.receiveId)
    if (!t) return fail('收货任务已结束')
    const sku = skuOfCode(text(b.skuCode).trim())
    if (!sku) return fail('货号不存在，请重新扫描')
    const added = addPieces(t, sku, 1, id(b.supplyId))
    if (!added.ok) return fail(added.msg)
    const p = productById(sku.product_id)!
    return ok({ productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn })
  })

  app.post('/api/OrderReceive/BatchScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT } } }, async (req) => {
    const b = bodyOf(req)
    const t = taskOf(b.receiveId)
    if (!t) return fail('收货任务已结束')
    const list = Array.isArray(b.list) ? (b.list as Row[]) : []
    if (!list.length) return fail('请选择商品')
    const entries: { sku: Sku; n: number }[] = []
    for (const e of list) {
      const sku = skuOfCode(text(e.skuCode))
      const n = wholeAtLeast(e.addNum, 1)
      if (!sku) return fail('货号不存在')
      if (n === null) return fail('收货数须为正整数')
      const same = entries.find((x) => x.sku.sku_id === sku.sku_id)
      if (same) same.n += n
      else entries.push({ sku, n })
    }
    const supplyId = id(b.supplyId)
    const errors: Row[] = []
    for (const e of entries) {
      const free = waitingFor(t, e.sku.sku_id, supplyId) - inLines(t, e.sku.sku_id)
      const p = productById(e.sku.product_id)!
      if (e.n > free) errors.push({ productPsn: p.product_psn, colorName: e.sku.color_name, sizeName: e.sku.size_name, skuNum: Math.max(0, free), num: e.n })
    }
    if (errors.length) return fail('收货数不能大于待收数', 0, errors)
    for (const e of entries) addPieces(t, e.sku, e.n, supplyId)
    return ok(null, '添加成功')
  })

  app.post('/api/OrderReceive/BatchUpdateScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT } } }, async (req) => {
    const list = Array.isArray(bodyOf(req).listParam) ? (bodyOf(req).listParam as Row[]) : []
    const plan: { l: ScanLine; n: number; place: number | null; resumeIds: string; resumeNames: string }[] = []
    for (const e of list) {
      const l = lines.find((x) => x.detailId === id(e.detailId))
      const t = l && taskOf(l.receiveId)
      if (!l || !t) return fail('收货明细不存在')
      // An emptied box is kept as 0; the submit refuses it.
      const n = e.receiveNum === '' || e.receiveNum === null || e.receiveNum === undefined ? 0 : wholeAtLeast(e.receiveNum, 0)
      if (n === null) return fail('收货数须为整数')
      if (n > waitingFor(t, l.skuId, l.supplyId) - inLines(t, l.skuId, l.detailId)) return fail('收货数不能大于待收数')
      const place = present(e.warePlaceId) ? id(e.warePlaceId) : null
      if (place !== null && placeById(place)?.ware_id !== t.wareId) return fail('请选择对应仓库下的仓位')
      plan.push({ l, n, place, resumeIds: text(e.resumeIds), resumeNames: text(e.resumeNames) })
    }
    for (const p of plan) Object.assign(p.l, { receiveNum: p.n, warePlaceId: p.place, resumeIds: p.resumeIds, resumeNames: p.resumeNames })
    return ok(null, '修改成功')
  })

  app.post('/api/OrderReceive/DeleteScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT } } }, async (req) => {
    const did = id(bodyOf(req).detailId)
    if (!lines.some((l) => l.detailId === did)) return fail('收货明细不存在')
    lines = lines.filter((l) => l.detailId !== did)
    return ok(null, '删除成功')
  })

  app.post('/api/OrderReceive/BatchDeleteScanProductByProductId', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT } } }, async (req) => {
    const b = bodyOf(req)
    const ids = (Array.isArray(b.detailIds) ? b.detailIds : []).map(id)
    const gone = lines.filter((l) => l.receiveId === id(b.receiveId) && ids.includes(l.detailId) && skuById(l.skuId)?.product_id === id(b.productId))
    if (!gone.length) return fail('收货明细不存在')
    lines = lines.filter((l) => !gone.includes(l))
    return ok(null, '删除成功')
  })

  app.post('/api/OrderReceive/GetScOrderReceiveSupplyList', { config: { right: 'read' } }, async (req) => {
    const t = taskOf(bodyOf(req).receiveId)
    if (!t) return fail('收货任务已结束')
    const ids = [...new Set(openBatches(t).map((d) => d.supply_id))]
    return ok(ids.map((sid) => ({ id: sid, name: supplierName(sid) })))
  })

  app.post('/api/OrderReceive/GetScOrderList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const ids = text(b.sourceIds).split(',').map(id).filter(Boolean)
    const skuId = id(b.skuId)
    const rows = purchaseDocs()
      .filter((d) => ids.includes(d.order_id))
      .sort((a, c) => a.order_id - c.order_id)
      .map((d) => ({ batchno: String(d.order_id), createTime: d.create_time.slice(0, 10), totalNum: waitingOf(d, skuId) }))
    return page(rows, { pageSize: 9999 }, { otherData: { totalNum: rows.reduce((s, r) => s + r.totalNum, 0) } })
  })

  app.post('/api/OrderReceive/FindProductByOrderReceiveDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const t = taskOf(b.receiveId)
    if (!t) return fail('收货任务已结束')
    const keyword = text(b.keyword).trim()
    const brands = brandNames()
    const seen = new Set<number>()
    const rows: Row[] = []
    for (const d of openBatches(t)) {
      for (const l of d.lines) {
        const p = productById(l.product_id)
        if (!p || seen.has(p.product_id) || waitingOf(d, l.sku_id) <= 0) continue
        const brand = brands.get(brandOf.get(p.product_id) ?? 0) ?? ''
        if (keyword && !p.product_name.includes(keyword) && !brand.includes(keyword) && !p.product_psn.includes(keyword)) continue
        seen.add(p.product_id)
        rows.push({ product_id: p.product_id, product_img: p.product_img, product_name: p.product_name, product_psn: p.product_psn })
      }
    }
    return ok(rows.slice((Math.max(1, id(b.pageIndex)) - 1) * (id(b.pageSize) || 30)).slice(0, id(b.pageSize) || 30))
  })

  app.post('/api/OrderReceive/GetScOrderReceiveResumeList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const keyword = text(b.keywords).trim()
    return page(summaries.filter((s) => !keyword || s.name.includes(keyword)), b)
  })

  app.post('/api/OrderReceive/AddScOrderReceiveResume', { config: { right: { module: MODULE.batchReceiving }, once: true } }, async (req) => {
    const name = text(bodyOf(req).name).trim()
    if (!name) return fail('请输入摘要')
    if (name.length > 50) return fail('摘要不能超过50个字')
    if (summaries.some((s) => s.name === name)) return fail('该摘要已存在')
    summaries.push({ id: nextSummary++, name })
    return ok(null, '新增成功')
  })

  app.post('/api/OrderReceive/SubmitScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT }, once: true } }, async (req) => {
    const b = bodyOf(req)
    const t = taskOf(b.receiveId)
    if (!t) return fail('收货任务已结束')
    const list = Array.isArray(b.listParam) ? (b.listParam as Row[]) : jsonField<Row[]>(b.listParam, [])
    if (!Array.isArray(list) || !list.length) return fail('请先扫描商品')
    const chosen: ScanLine[] = []
    for (const e of list) {
      const l = lines.find((x) => x.detailId === id(e.detailId) && x.receiveId === t.receiveId)
      // A line already received (a repeated submit) is gone from the task.
      if (!l) return fail('收货明细不存在或已提交')
      if (chosen.includes(l)) return fail('收货明细重复')
      const n = wholeAtLeast(e.receiveNum, 1)
      if (n === null) return fail('收货数不能为空哦')
      if (n > waitingFor(t, l.skuId, l.supplyId) - inLines(t, l.skuId, l.detailId)) return fail('收货数不能大于待收数')
      const place = present(e.warePlaceId) ? id(e.warePlaceId) : null
      if (place !== null && placeById(place)?.ware_id !== t.wareId) return fail('请选择对应仓库下的仓位')
      chosen.push(Object.assign({ ...l }, { receiveNum: n, warePlaceId: place, resumeIds: text(e.resumeIds), remark: text(e.remark) }))
    }
    const at = now()
    const r: Receipt = { orderId: nextReceipt++, receiveId: t.receiveId, wareId: t.wareId, shopId: t.shopId, operateId: userOf(req), operateTime: at, finishTime: at, createUserName: staffById(userOf(req))?.name ?? '', lines: [] }
    for (const l of chosen) r.lines.push({ ...l, got: receive(t, l) })
    lines = lines.filter((l) => !chosen.some((c) => c.detailId === l.detailId))
    receipts.push(r)
    return ok(r.orderId, '收货成功')
  })

  app.post('/api/OrderReceive/GetScOrderReceiveLog', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    return page(receiptsOf(req, ctx, b).map(receiptRow), b)
  })

  app.post('/api/OrderReceive/GetScOrderReceiveLogByDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const rows = receiptsOf(req, ctx, b).flatMap((r) =>
      r.lines
        .map((l) => ({ l, sku: skuById(l.skuId)! }))
        .filter(({ sku }) => !present(b.productId) || sku.product_id === id(b.productId))
        .filter(({ sku }) => !present(b.colorId) || sku.color_id === id(b.colorId))
        .filter(({ sku }) => !present(b.sizeId) || sku.size_id === id(b.sizeId))
        .filter(({ sku }) => !present(b.brandId) || brandOf.get(sku.product_id) === id(b.brandId))
        .filter(({ l }) => !present(b.sourceId) || l.sourceIds.some((s) => String(s).includes(text(b.sourceId))))
        .map(({ l, sku }) => {
          const p = productById(sku.product_id)!
          return { ...receiptRow(r), receiveNum: l.receiveNum, productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name }
        }),
    )
    return page(rows, b)
  })

  // A receipt's goods in cart form, for pasting into the sales editors.
  registerSaleInfoFormat(ctx, 7, (orderId): CopyLine[] | undefined => {
    const r = receipts.find((x) => String(x.orderId) === orderId)
    if (!r) return undefined
    const byProduct = new Map<number, CopyLine>()
    for (const l of r.lines) {
      const s = skuById(l.skuId)
      const p = s ? productById(s.product_id) : undefined
      if (!s || !p) continue
      const entry = byProduct.get(p.product_id) ?? { product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, price: p.sell_price, sell_price: p.sell_price, original_price: p.sell_price, price_type: 0, adjust: 0, act_id: 0, sku_list: [] }
      const same = entry.sku_list.find((x) => x.sku_id === s.sku_id)
      if (same) same.number = Number(same.number) + l.receiveNum
      else entry.sku_list.push({ ...s, number: l.receiveNum, price: p.sell_price, sell_price: p.sell_price, original_price: p.sell_price, batch_price: p.batch_price, dis_rate: 1, adjust: 0, act_id: 0 })
      byProduct.set(p.product_id, entry)
    }
    return [...byProduct.values()]
  })
}
