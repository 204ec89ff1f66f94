import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, ok, page, text, type RouteRight, type ServerContext } from '../context'
import { readQuantity } from '../numbers'
import { allows, matchesSelector, onceEach, setCountedPlaceStock, setCountedStock, STATE_TABLES } from '../books/documents'
import { shopById, staffById } from './auth'
import { placeById, placeStockOf, productById, skuById, skusOfProduct, stockOf, stockRows } from './goods'
import { shopOfRequest, warehouseRecords } from './shared'

// Stocktakes of a warehouse (部分盘点 / 全部盘点) and of one ware place (仓位盘点; type 4 for a place of a
// full stocktake): saved as drafts or submitted, listed by document and by line, and audited; passing one
// sets the stock of every counted SKU, in the warehouse or on the place, to its count.

type Row = Record<string, any>

const MODULE_STOCKTAKE = 61
const MODULE_PLACE_STOCKTAKE = 150

interface CountLine {
  sku_id: number
  product_id: number
  num: number
  kc_num: number
  cost_price: number
}

interface Stocktake {
  stock_id: number
  batch_no: string
  type_id: number
  state_id: number
  shop_id: number
  ware_id: number
  maker_id: number
  make_date: string
  create_time: string
  remark: string
  audit_remark?: string
  lines: CountLine[]
  warePlaceId: number
  /** The full stocktake a type-4 stocktake belongs to; 0 otherwise. */
  warePlaceInventoryId: number
}

const STATE_NAMES: Record<number, string> = { 1: '草稿', 2: '审核中', 3: '审核未通过', 4: '已作废', 8: '已合并', 9: '已入库' }

let docs = new Map<number, Stocktake>()
let next = 9001

export const wareName = (wareId: number) => warehouseRecords().find((w) => w.ware_id === wareId)?.ware_name ?? ''
const pad = (n: number) => String(n).padStart(2, '0')
/** The stand-in's clock as the stocktake records show it. */
export const now = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function lineRow(t: Stocktake, l: CountLine): Row {
  const sku = skuById(l.sku_id)
  const p = productById(l.product_id)
  return {
    stock_id: t.stock_id,
    product_id: l.product_id,
    product_name: p?.product_name ?? '',
    product_psn: p?.product_psn ?? '',
    product_img: p?.product_img ?? '',
    big_img: p?.product_img ?? '',
    sku_id: l.sku_id,
    color_name: sku?.color_name ?? '',
    size_name: sku?.size_name ?? '',
    product_num: l.num,
    kc_num: l.kc_num,
    cost_price: l.cost_price,
    ware_name: wareName(t.ware_id),
    stock_place_name: placeById(t.warePlaceId)?.place_name ?? '',
    batch_no: t.batch_no,
    make_date: t.make_date,
    createtime: t.create_time,
  }
}

function docRow(t: Stocktake): Row {
  return {
    stock_id: t.stock_id,
    type_id: t.type_id,
    state_id: t.state_id,
    state_name: STATE_NAMES[t.state_id] ?? '',
    batch_no: t.batch_no,
    shop_name: shopById(t.shop_id)?.shopName ?? '',
    create_time: t.create_time,
    total_num: t.lines.reduce((s, l) => s + l.num, 0),
    ware_id: t.ware_id,
    ware_name: wareName(t.ware_id),
    maker_id: t.maker_id,
    maker_man: staffById(t.maker_id)?.name ?? '',
    sale_man: staffById(t.maker_id)?.name ?? '',
    make_date: t.make_date,
    remark: t.remark,
    stock_place_name: placeById(t.warePlaceId)?.place_name ?? '',
    warePlaceId: t.warePlaceId,
    warePlaceName: placeById(t.warePlaceId)?.place_name ?? '',
    warePlaceInventoryId: t.warePlaceInventoryId,
  }
}

/** The counted lines of a save, or the refusal's message: every SKU known, every count a number not below 0. */
function readCounts(raw: unknown): CountLine[] | string {
  const list = jsonField<unknown>(raw, null)
  if (!Array.isArray(list) || !list.length) return '请先选择商品!'
  const out = new Map<number, CountLine>()
  for (const r of list as Row[]) {
    const sku = skuById(r?.sku_id)
    if (!sku) return '商品不存在'
    // A count is whole pieces, none or more.
    const read = readQuantity(r.num, '盘点数', 'count')
    if (!read.ok) return read.msg === '盘点数须为整数' ? read.msg : '盘点数须为不小于0的数字'
    const n = read.value
    const have = out.get(sku.sku_id)
    if (have) have.num += n
    else out.set(sku.sku_id, { sku_id: sku.sku_id, product_id: sku.product_id, num: n, kc_num: Number(r.kc_num) || 0, cost_price: Number(r.cost_price) || 0 })
  }
  return [...out.values()]
}

function matches(t: Stocktake, b: Row, shopId: number, place: boolean): boolean {
  if (t.shop_id !== shopId) return false
  if (place ? t.type_id < 3 : t.type_id > 2) return false
  if (place) {
    // A place of a full stocktake is no draft of this list; the full stocktake holds it until counted.
    const state = b.state_id === undefined || b.state_id === '' ? undefined : id(b.state_id)
    if (state === undefined ? t.state_id === 1 || t.state_id === 4 : t.state_id !== state) return false
    if (state === 1 && t.type_id === 4) return false
    if (id(b.orderId) && t.stock_id !== id(b.orderId)) return false
    if (id(b.warePlaceId) && t.warePlaceId !== id(b.warePlaceId)) return false
  } else if (b.state_id !== undefined && b.state_id !== '' && !([1, 2, 4].includes(id(b.state_id)) ? matchesSelector(t.state_id, b.state_id) : t.state_id === id(b.state_id))) return false
  // The V1 list's 2 asks every stocktake past its draft and not void (under review, rejected, passed, merged).
  if (id(b.ware_id) && t.ware_id !== id(b.ware_id)) return false
  if (b.start_date && t.make_date < text(b.start_date)) return false
  if (b.end_date && t.make_date > text(b.end_date)) return false
  return true
}

/** A place's stock as the ware-place stocktake editor loads it: one entry per SKU held there. */
function placeSkuList(wareId: number, placeId: number): Row[] {
  const bySku = new Map<number, number>()
  for (const r of stockRows()) {
    if (r.ware_id !== wareId || (placeId && r.place_id !== placeId)) continue
    bySku.set(r.sku_id, (bySku.get(r.sku_id) ?? 0) + r.num)
  }
  const out: Row[] = []
  for (const [skuId, n] of bySku) {
    const sku = skuById(skuId)
    const p = sku && productById(sku.product_id)
    if (!sku || !p || n <= 0) continue
    out.push({
      skuId, skuNum: n, costPrice: p.cost_price, productId: p.product_id, productName: p.product_name, productImg: p.product_img, productPsn: p.product_psn,
      colorName: sku.color_name, colorId: sku.color_id, sizeName: sku.size_name, sizeId: sku.size_id, skuCode: sku.sku_code,
    })
  }
  return out.sort((a, b) => a.productId - b.productId || a.skuId - b.skuId)
}

/** Starts the stocktake of one place of a full stocktake, uncounted: its lines are the place's stock at book stock. */
export function createPlaceStocktake(o: { shopId: number; wareId: number; placeId: number; fullId: number; makerId: number }): Stocktake {
  const t: Stocktake = {
    stock_id: next++, batch_no: '', type_id: 4, state_id: 1, shop_id: o.shopId, ware_id: o.wareId, maker_id: o.makerId, make_date: now().slice(0, 10),
    create_time: now(), remark: '', warePlaceId: o.placeId, warePlaceInventoryId: o.fullId,
    lines: placeSkuList(o.wareId, o.placeId).map((e) => ({ sku_id: e.skuId, product_id: e.productId, num: e.skuNum, kc_num: e.skuNum, cost_price: Number(e.costPrice) || 0 })),
  }
  t.batch_no = `PD${t.stock_id}`
  docs.set(t.stock_id, t)
  return t
}

/** The stocktakes of a full stocktake's places. */
export const stocktakesOfFull = (fullId: number): Stocktake[] => [...docs.values()].filter((t) => t.type_id === 4 && t.warePlaceInventoryId === fullId)

/** Counts of a passed place stocktake become the place's stock. */
export function applyPlaceCounts(t: Stocktake): void {
  for (const l of t.lines) setCountedPlaceStock(l.sku_id, t.shop_id, t.ware_id, t.warePlaceId, l.num)
  t.state_id = 9
}

/** Whether a full stocktake's state lets its places be counted again (draft or rejected); set by the full stocktakes. */
export const fullStocktakeOpen = { check: (_fullId: number): boolean => true }

export function stocktakeById(stockId: unknown): Stocktake | undefined {
  return docs.get(id(stockId))
}

export default async function stocktake(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    docs = new Map()
    next = 9001
  })

  const newestFirst = (a: Stocktake, b: Stocktake) => b.stock_id - a.stock_id

  const info = (place: boolean) => async (req: FastifyRequest) => {
    const t = stocktakeById(bodyOf(req).stock_id)
    if (!t || t.shop_id !== shopOfRequest(ctx, req) || (place ? t.type_id < 3 : t.type_id > 2)) return fail('盘点单不存在')
    return ok({ ...docRow(t), product_list: t.lines.map((l) => lineRow(t, l)) })
  }
  app.post('/api/IM_Inventory/InventoryInfo', { config: { right: 'read' } }, info(false))
  app.post('/api/IM_Inventory/InventoryInfoV2', { config: { right: 'read' } }, info(true))

  const edit = (place: boolean) => async (req: FastifyRequest) => {
    const b = bodyOf(req)
    const shopId = shopOfRequest(ctx, req)
    const stockId = id(b.stock_id)
    const held = stockId ? stocktakeById(stockId) : undefined
    if (stockId && (!held || held.shop_id !== shopId || (place ? held.type_id < 3 : held.type_id > 2))) return fail('盘点单不存在')
    if (held && !allows(STATE_TABLES.stocktake, 'edit', held.state_id)) return fail('当前状态不可修改')
    const state = id(b.state_id)
    if (state !== 1 && state !== 2) return fail('参数错误')
    const ware = warehouseRecords().find((w) => w.ware_id === id(b.ware_id) && w.shop_id === shopId)
    if (!ware) return fail('请选择仓库!')
    if (!staffById(id(b.staff_id))) return fail('请选择店员')
    let placeId = 0
    let fullId = 0
    if (place) {
      placeId = id(b.WarePlaceId)
      if (!placeId || !ware.subinfos.some((p) => p.f_id === placeId)) return fail('请选择仓位!')
      fullId = held?.warePlaceInventoryId ?? 0
      // A place of a full stocktake keeps its warehouse and place, and is counted only while the full stocktake is open.
      if (id(b.warePlaceInventoryId) !== fullId) return fail('参数错误')
      if (fullId && (held!.ware_id !== ware.ware_id || held!.warePlaceId !== placeId)) return fail('仓位全盘的仓库和仓位不可修改')
      if (fullId && state !== 2) return fail('参数错误')
      if (fullId && !fullStocktakeOpen.check(fullId)) return fail('仓位全盘当前状态不可修改')
    }
    const lines = readCounts(b.inv_product)
    if (typeof lines === 'string') return fail(lines)
    const typeId = place ? (fullId ? 4 : 3) : id(b.type_id) === 1 ? 1 : 2
    const t: Stocktake = held ?? { stock_id: next++, batch_no: '', type_id: typeId, state_id: state, shop_id: shopId, ware_id: ware.ware_id, maker_id: 0, make_date: '', create_time: now(), remark: '', lines: [], warePlaceId: 0, warePlaceInventoryId: 0 }
    if (!t.batch_no) t.batch_no = `PD${t.stock_id}`
    Object.assign(t, { type_id: typeId, state_id: state, ware_id: ware.ware_id, maker_id: id(b.staff_id), make_date: text(b.make_date).slice(0, 10), remark: text(b.remark), lines, warePlaceId: placeId, warePlaceInventoryId: fullId })
    docs.set(t.stock_id, t)
    return ok({ stock_id: t.stock_id }, '保存成功')
  }
  const moduleOf = (place: boolean) => (place ? MODULE_PLACE_STOCKTAKE : MODULE_STOCKTAKE)
  const editRight = (place: boolean): RouteRight => ({ of: (req) => ({ module: moduleOf(place), button: id(bodyOf(req).stock_id) ? 2 : 1 }) })
  app.post('/api/IM_Inventory/EditInventory', { config: { right: editRight(false), once: true } }, edit(false))
  app.post('/api/IM_Inventory/EditInventoryV2', { config: { right: editRight(true), once: true } }, edit(true))

  const listOf = (req: FastifyRequest, place: boolean) => {
    const b = bodyOf(req)
    const shopId = shopOfRequest(ctx, req)
    return { b, rows: [...docs.values()].filter((t) => matches(t, b, shopId, place)).sort(newestFirst) }
  }
  const docList = (place: boolean) => async (req: FastifyRequest) => {
    const { b, rows } = listOf(req, place)
    return page(rows.map(docRow), b, { otherData: { record_count: rows.length, total_num: rows.reduce((s, t) => s + t.lines.reduce((x, l) => x + l.num, 0), 0) } })
  }
  app.post('/api/IM_Inventory/InventoryListData', { config: { right: 'read' } }, docList(false))
  app.post('/api/IM_Inventory/InventoryList', { config: { right: 'read' } }, docList(false))
  app.post('/api/IM_Inventory/InventoryListV2', { config: { right: 'read' } }, docList(true))

  const detailList = (place: boolean) => async (req: FastifyRequest) => {
    const { b, rows } = listOf(req, place)
    const keyword = text(b.keyword)
    const lines = rows.flatMap((t) => t.lines.map((l) => lineRow(t, l))).filter((r) =>
      (!id(b.product_id) || r.product_id === id(b.product_id)) &&
      (!id(b.color_id) || skuById(r.sku_id)?.color_id === id(b.color_id)) &&
      (!id(b.size_id) || skuById(r.sku_id)?.size_id === id(b.size_id)) &&
      (!keyword || r.product_name.includes(keyword) || r.product_psn.includes(keyword)))
    return page(lines, b, { otherData: { record_count: lines.length, total_num: lines.reduce((x, l) => x + l.product_num, 0) } })
  }
  app.post('/api/IM_Inventory/InventoryDetailData', { config: { right: 'read' } }, detailList(false))
  app.post('/api/IM_Inventory/InventoryDetailV2', { config: { right: 'read' } }, detailList(true))

  const audit = (place: boolean) => async (req: FastifyRequest) => {
    const b = bodyOf(req)
    const state = id(b.state_id)
    if (![1, 2, 3].includes(state)) return fail('参数错误')
    const ids = jsonField<unknown[]>(b.stock_ids, [])
    if (!Array.isArray(ids) || !ids.length) return fail('请先选择一条!')
    const shopId = shopOfRequest(ctx, req)
    const targets = onceEach(ids.map(id)).map((i) => stocktakeById(i))
    if (targets.some((t) => !t || t.shop_id !== shopId || (place ? t.type_id < 3 : t.type_id > 2))) return fail('盘点单不存在')
    for (const t of targets as Stocktake[]) {
      // A place of a full stocktake goes with the full stocktake.
      if (t.type_id === 4) return fail(`${t.batch_no} 属于仓位全盘，请在仓位全盘中审核`)
      if (state === 3) {
        if (!allows(STATE_TABLES.stocktake, 'delete', t.state_id)) return fail('已入库的盘点单不可删除')
        continue
      }
      if (!allows(STATE_TABLES.stocktake, state === 1 ? 'audit' : 'refuse', t.state_id)) return fail(`${t.batch_no} 不在审核中`)
    }
    for (const t of targets as Stocktake[]) {
      t.audit_remark = text(b.remark)
      if (state === 3) docs.delete(t.stock_id)
      else if (state === 2) t.state_id = 3
      else if (place) applyPlaceCounts(t)
      else {
        for (const l of t.lines) setCountedStock(l.sku_id, t.shop_id, t.ware_id, l.num)
        t.state_id = 9
      }
    }
    return ok(null, '审核成功')
  }
  // Deleting (3) needs the delete button, passing or refusing the audit button.
  const auditRight = (place: boolean): RouteRight => ({ of: (req) => ({ module: moduleOf(place), button: id(bodyOf(req).state_id) === 3 ? 3 : 4 }) })
  app.post('/api/IM_Inventory/AuditInventory', { config: { right: auditRight(false) } }, audit(false))
  app.post('/api/IM_Inventory/AuditInventoryV2', { config: { right: auditRight(true) } }, audit(true))

  app.post('/api/Product/InvoicingProductList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const ware = warehouseRecords().find((w) => w.ware_id === id(b.WareId) && w.shop_id === shopOfRequest(ctx, req))
    if (!ware) return fail('请选择仓库!')
    return ok({ productSkuList: placeSkuList(ware.ware_id, id(b.WarePlaceId)) })
  })

  // Stocktakes under review of one warehouse become one: the first takes every count (summed per SKU), the rest are marked merged.
  app.post('/api/IM_Inventory/MergeInventory', { config: { right: { module: MODULE_STOCKTAKE, button: 36 } } }, async (req) => {
    const ids = jsonField<unknown[]>(bodyOf(req).stock_ids, [])
    // Each stocktake once: one named twice would add its counts to itself.
    const targets = [...new Set((Array.isArray(ids) ? ids : []).map(id))].map((i) => stocktakeById(i))
    if (targets.length < 2 || targets.some((t) => !t || t.shop_id !== shopOfRequest(ctx, req) || !allows(STATE_TABLES.stocktake, 'merge', t.state_id) || t.type_id > 2)) return fail('请选择两张以上审核中的盘点单')
    const [into, ...rest] = targets as Stocktake[]
    if (rest.some((t) => t.ware_id !== into.ware_id)) return fail('只能合并同一仓库的盘点单')
    for (const t of rest) {
      for (const l of t.lines) {
        const have = into.lines.find((x) => x.sku_id === l.sku_id)
        if (have) have.num += l.num
        else into.lines.push({ ...l })
      }
      t.state_id = 8
    }
    return ok(null, '合并成功')
  })

  app.post('/api/ShopSku/GetProductSku', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // A unit code names its SKU by id or by its code.
    const sku = skusOfProduct(b.product_id).find((k) => k.sku_code === text(b.sku_id)) ?? skuById(b.sku_id)
    const p = sku && productById(sku.product_id)
    if (!sku || !p || (b.product_id !== undefined && id(b.product_id) !== p.product_id)) return fail('商品不存在')
    const shopId = shopOfRequest(ctx, req)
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

  app.post('/__test/stocktake/stock', async (req) => {
    const b = bodyOf(req)
    return { num: id(b.place_id) ? placeStockOf(id(b.sku_id), id(b.place_id)) : stockOf(id(b.sku_id), id(b.shop_id) || 1, id(b.ware_id)) }
  })
}
