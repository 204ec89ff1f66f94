/*
 * Keeps receiving tasks, scan lines and receipts in memory and works out how many pieces of a SKU
 * the purchase orders still wait for. That figure is never stored: it is the ordered pieces less
 * the `received` map, and `addPieces` also takes off what the task's lines already hold. Scanning
 * therefore changes only `lines`, while `receive` later spreads a line over its batches, raises
 * `received` and books the stock. `seed` clears the state, and `ready` plants the sample tasks on
 * first use. Task lookups go through `openTasks`, which calls `ready` and drops tasks of another
 * day first.
 */
import type { FastifyRequest } from 'fastify'
import { fixture, id, present, text, type ServerContext } from '../context'
import { staffById } from './staff'
import { filterRows } from './filters'
import { allWares, namedPlace, productById, skuById, skusOfProduct, type Sku, putOnBatch } from './goods'
import { allProducts } from './catalog'
import { purchaseDocs, type PurchaseDoc } from './purchases'
import { shopOfRequest } from '../scope'
import { shopDay, shopTime } from '../clock'

// Purchase batch receiving: one open receiving task per warehouse and day, scan lines matched to the open
// purchase batches of that warehouse, and receipts that raise the warehouse's stock by batch and place and
// lower what those batches still wait for.

export type Row = Record<string, any>

export interface Task {
  receiveId: number
  wareId: number
  shopId: number
  createUserId: number
  createTime: string
  day: string
}

export interface ScanLine {
  detailId: number
  receiveId: number
  skuId: number
  /**
   * Zero means no particular supplier: `openBatches` then skips its supplier filter.
   */
  supplyId: number
  /** Purchase batches the line receives against, oldest first. */
  sourceIds: number[]
  receiveNum: number
  /**
   * Null leaves the choice to `receive`, which takes the warehouse's first place in use, or 0 if
   * there is none.
   */
  warePlaceId: number | null
  resumeIds: string
  resumeNames: string
  remark: string
}

export interface Receipt {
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

export const END_RIGHT = 106
export const RECEIVE_RIGHT = 2
export const FIRST_RECEIPT = 880001

export let tasks: Task[] = []
export let lines: ScanLine[] = []
export let receipts: Receipt[] = []
export let summaries: { id: number; name: string }[] = []
/** Pieces received per purchase batch and SKU. */
export let received = new Map<string, number>()
export let nextTask = 601
export let nextDetail = 1
export let nextReceipt = FIRST_RECEIPT
export let nextSummary = 1
export let seeded = false

export const today = () => shopDay()
export const now = () => shopTime()
/**
 * The colon keeps pairs apart: batch 1 with SKU 23 gives "1:23", batch 12 with SKU 3 gives "12:3".
 */
export const key = (batch: number, skuId: number) => `${batch}:${skuId}`
export const wholeAtLeast = (v: unknown, min: number) => {
  // `Number('')` is 0, so a blank string is turned into NaN first; otherwise it would pass as a
  // real zero when `min` is 0.
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isInteger(n) && n >= min ? n : null
}

export const brandNames = () => new Map(filterRows('brands').map((b) => [Number(b.brand_id), String(b.brand_name)]))
export let brandOf = new Map<number, number>()
export const supplierName = (supplyId: number) => filterRows('suppliers').find((s) => Number(s.f_id) === supplyId)?.f_name ?? ''
export const wareById = (wareId: number) => allWares().find((w) => w.ware_id === wareId)

// ---- purchase batches as this area reads them ----

/** Orders past audit and not yet complete wait for their goods. */
export const isOpenBatch = (d: PurchaseDoc) => d.kind === 'order' && (d.state_id === 7 || d.state_id === 8)

/**
 * Adds up the matching lines because an order may list the same SKU more than once.
 */
export function ordered(d: PurchaseDoc, skuId: number): number {
  return d.lines.filter((l) => l.sku_id === skuId).reduce((s, l) => s + l.number, 0)
}

/** What a batch still waits for of a SKU. */
export function waitingOf(d: PurchaseDoc, skuId: number): number {
  // Ordered 10 and received 4 leaves 6. The floor at zero stops an overfilled batch from lowering
  // the total when `waitingFor` adds several batches.
  return Math.max(0, ordered(d, skuId) - (received.get(key(d.order_id, skuId)) ?? 0))
}

export function openBatches(t: Task, supplyId = 0): PurchaseDoc[] {
  // `filter` yields a new array, so the sort leaves the purchase records in their own order.
  // Ascending order ids give `sourceIds` its oldest-first order.
  return purchaseDocs()
    .filter((d) => isOpenBatch(d) && d.ware_id === t.wareId && d.shop_id === t.shopId && (!supplyId || d.supply_id === supplyId))
    .sort((a, b) => a.order_id - b.order_id)
}

export function batchesFor(t: Task, skuId: number, supplyId: number): PurchaseDoc[] {
  // An order can still be in an open state with this SKU fully received, so the remaining count is
  // checked per SKU.
  return openBatches(t, supplyId).filter((d) => waitingOf(d, skuId) > 0)
}

/** What the task's open lines of a SKU already take, but for the line `except`. */
export function inLines(t: Task, skuId: number, except?: number): number {
  return lines.filter((l) => l.receiveId === t.receiveId && l.skuId === skuId && l.detailId !== except).reduce((s, l) => s + l.receiveNum, 0)
}

export function waitingFor(t: Task, skuId: number, supplyId: number): number {
  // Pieces already on scan lines are not taken off here; `addPieces` does that itself with
  // `inLines`.
  return batchesFor(t, skuId, supplyId).reduce((s, d) => s + waitingOf(d, skuId), 0)
}

// ---- the records the app reads ----

export function lineRecord(l: ScanLine, t: Task | undefined): Row {
  // The SKU and its product must still exist, since the fields below are read without a check.
  const sku = skuById(l.skuId)!
  const p = productById(sku.product_id)!
  // Looked up by id whatever the order's state, so a line stays readable after its batches close.
  // Without a task, `num` falls back to the pieces these orders ordered instead of those still
  // waiting.
  const docs = purchaseDocs().filter((d) => l.sourceIds.includes(d.order_id))
  const suppliers = [...new Set(docs.map((d) => d.supply_id))].map(supplierName).filter(Boolean)
  const place = l.warePlaceId ? namedPlace(l.warePlaceId) : undefined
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

export function receiptRow(r: Receipt): Row {
  return {
    receiveId: r.receiveId,
    orderId: r.orderId,
    wareName: wareById(r.wareId)?.ware_name ?? '',
    operateTime: r.operateTime,
    receiveNum: r.lines.reduce((s, l) => s + l.receiveNum, 0),
    operateName: staffById(r.operateId)?.name ?? '',
  }
}

export function taskRecord(t: Task): Row {
  // The set counts each SKU once per order, because `ordered` already joins repeated lines. Two
  // lines of 3 and 2 pieces with nothing received wait for 5; going line by line would give 10.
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

export function seed(): void {
  tasks = []
  lines = []
  receipts = []
  received = new Map()
  summaries = ['破损', '色差', '少件', '包装受潮'].map((name, i) => ({ id: i + 1, name }))
  nextSummary = summaries.length + 1
  nextTask = 601
  nextDetail = 1
  nextReceipt = FIRST_RECEIPT
  // JSON object keys are strings, so they become numbers to match `product_id` in lookups.
  brandOf = new Map(Object.entries(fixture<{ attributes: Record<string, { brand_id: number }> }>('picker.json').attributes).map(([k, a]) => [Number(k), a.brand_id]))
  seeded = false
}

/** Purchase records load after this area on a reset, so the tasks that hold purchase batches come on first use. */
export function ready(): void {
  if (seeded) return
  // Set before the search, so when no order awaits receipt the search is not repeated until the
  // next `seed`.
  seeded = true
  // Two tasks of other warehouses (上海仓 and a warehouse taken out of use) hold the newest order awaiting receipt.
  const awaiting = purchaseDocs().filter((d) => d.kind === 'order' && d.state_id === 7).sort((a, b) => b.order_id - a.order_id)[0]
  if (!awaiting) return
  for (const [receiveId, wareId, shopId] of [[501, 3, 2], [502, 4, 1]] as const) {
    // Dated today so that the `openTasks` call that triggered this does not end them at once.
    tasks.push({ receiveId, wareId, shopId, createUserId: 1, createTime: `${today()} 08:00:00`, day: today() })
    lines.push({ detailId: nextDetail++, receiveId, skuId: awaiting.lines[0]!.sku_id, supplyId: 0, sourceIds: [awaiting.order_id], receiveNum: 1, warePlaceId: null, resumeIds: '', resumeNames: '', remark: '' })
  }
}

/** Tasks end at the end of their day. */
export function openTasks(): Task[] {
  ready()
  const d = today()
  const ended = tasks.filter((t) => t.day !== d).map((t) => t.receiveId)
  // `endTasks` replaces the `tasks` array, so the return below must read it afterwards. Unreceived
  // scan lines of an ended task go with it; its receipts stay.
  if (ended.length) endTasks(ended)
  return tasks
}

export function endTasks(ids: number[]): void {
  tasks = tasks.filter((t) => !ids.includes(t.receiveId))
  lines = lines.filter((l) => !ids.includes(l.receiveId))
}

export const taskOf = (v: unknown) => openTasks().find((t) => t.receiveId === id(v))
/** The warehouse shows in the app once it is in use. */
export const shopTasks = (shopId: number) => openTasks().filter((t) => t.shopId === shopId && wareById(t.wareId)?.is_use)

export function skuOfCode(code: string): Sku | undefined {
  // Without this an empty code could match a SKU whose own code is empty.
  if (!code) return undefined
  for (const p of allProducts()) {
    const s = skusOfProduct(p.product_id).find((x) => x.sku_code === code)
    if (s) return s
  }
  return undefined
}

/** Adds pieces of a SKU to the task's line of that SKU and supplier; the refusal's entry when more than waits. */
export function addPieces(t: Task, sku: Sku, n: number, supplyId: number): { ok: true } | { ok: false; error: Row; msg: string } {
  const line = lines.find((l) => l.receiveId === t.receiveId && l.skuId === sku.sku_id && l.supplyId === supplyId)
  const batches = batchesFor(t, sku.sku_id, supplyId)
  const waiting = batches.reduce((s, d) => s + waitingOf(d, sku.sku_id), 0)
  // The line's present pieces are already taken off, so `n` is compared as an addition. With 10
  // waiting and 4 on the line, 6 are free; adding 7 is refused with `skuNum` 6 and `num` 11.
  const free = waiting - inLines(t, sku.sku_id)
  const p = productById(sku.product_id)!
  const error = { productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name, skuNum: Math.max(0, free), num: n + (line?.receiveNum ?? 0) }
  // Tested before the quantity, as having no batch leaves nothing free and would otherwise give
  // the less exact message.
  if (!batches.length) return { ok: false, error, msg: '该商品没有待收货的采购批次' }
  if (n > free) return { ok: false, error, msg: '收货数不能大于待收数' }
  if (line) {
    line.receiveNum += n
    // Refreshed on each addition, since batches may have filled up or opened since the line was
    // made.
    line.sourceIds = batches.map((d) => d.order_id)
  } else {
    lines.push({ detailId: nextDetail++, receiveId: t.receiveId, skuId: sku.sku_id, supplyId, sourceIds: batches.map((d) => d.order_id), receiveNum: n, warePlaceId: null, resumeIds: '', resumeNames: '', remark: '' })
  }
  return { ok: true }
}

/** Puts received pieces on stock rows of the purchase batch and place, the oldest batch first. */
export function receive(t: Task, l: ScanLine, opMan: string): { batch: number; n: number }[] {
  // A line of 8 pieces against batches waiting for 5 and 10 gives 5 to the first and 3 to the
  // second. The line itself stays in `lines`; removing it and storing the receipt are left to the
  // caller.
  const got: { batch: number; n: number }[] = []
  let left = l.receiveNum
  const ware = wareById(t.wareId)
  const placeId = l.warePlaceId ?? ware?.subinfos.find((p) => p.is_use)?.f_id ?? 0
  for (const d of purchaseDocs().filter((x) => l.sourceIds.includes(x.order_id)).sort((a, b) => a.order_id - b.order_id)) {
    if (left <= 0) break
    // Read afresh from `received`, so pieces booked by an earlier line of the same SKU are no
    // longer on offer.
    const n = Math.min(left, waitingOf(d, l.skuId))
    if (n <= 0) continue
    left -= n
    got.push({ batch: d.order_id, n })
    received.set(key(d.order_id, l.skuId), (received.get(key(d.order_id, l.skuId)) ?? 0) + n)
    const batchNo = String(d.order_id)
    putOnBatch({ kind: '采购', orderId: d.order_id, batchNo, opMan }, l.skuId, t.shopId, t.wareId, placeId, batchNo, n)
  }
  // The pieces in `got` can add up to less than `receiveNum` if the batches no longer wait for
  // that many.
  return got
}

/**
 * Cutting the time to its date makes the end day inclusive: "2026-12-05 10:00:00" sorts after
 * "2026-12-05" as text, but its first ten characters are equal to it.
 */
export const inRange = (time: string, b: Row) => (!present(b.startDate) || time.slice(0, 10) >= text(b.startDate)) && (!present(b.endDate) || time.slice(0, 10) <= text(b.endDate))

export function receiptsOf(req: FastifyRequest, ctx: ServerContext, b: Row): Receipt[] {
  const shopId = shopOfRequest(ctx, req)
  // Filters left out do not narrow the list, and `orderId` matches any part of the number, so
  // "8800" finds 880001.
  return receipts
    .filter((r) => r.shopId === shopId && inRange(r.operateTime, b))
    .filter((r) => !present(b.wareId) || r.wareId === id(b.wareId))
    .filter((r) => !present(b.orderId) || String(r.orderId).includes(text(b.orderId)))
    .filter((r) => !present(b.operateId) || r.operateId === id(b.operateId))
    .sort((a, b2) => b2.orderId - a.orderId)
}

/**
 * Importing modules cannot assign to an exported `let`, so replacing the array has to happen here.
 */
export function setLines(value: typeof lines): void {
  lines = value
}

/**
 * Returns the current number and then moves on, so the first receipt after `seed` gets
 * `FIRST_RECEIPT` itself.
 */
export const takeNextReceipt = (): number => nextReceipt++

export const takeNextSummary = (): number => nextSummary++

export const takeNextTask = (): number => nextTask++
