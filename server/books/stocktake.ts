import { fixture, id, jsonField, text } from '../context'
import { readQuantity } from '../numbers'
import { matchesSelector } from './documents'
import { shopById, staffById } from './staff'
import { namedPlace, productById, skuById, stockRows, countPlaceStock } from './goods'
import { movedBy } from './stockLedger'
import { warehouseRecords } from './warehouses'
import { shopTime } from '../clock'

// Stocktakes of a warehouse (部分盘点 / 全部盘点) and of one ware place (仓位盘点; type 4 for a place of a
// full stocktake): saved as drafts or submitted, listed by document and by line, and audited; passing one
// sets the stock of every counted SKU, in the warehouse or on the place, to its count.

export type Row = Record<string, any>

export const MODULE_STOCKTAKE = 61
export const MODULE_PLACE_STOCKTAKE = 150

export interface CountLine {
  sku_id: number
  product_id: number
  num: number
  kc_num: number
  cost_price: number
}

export interface Stocktake {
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

export const STATE_NAMES: Record<number, string> = { 1: '草稿', 2: '审核中', 3: '审核未通过', 4: '已作废', 8: '已合并', 9: '已入库' }

export let docs = new Map<number, Stocktake>()
export let next = 9001

export const wareName = (wareId: number) => warehouseRecords().find((w) => w.ware_id === wareId)?.ware_name ?? ''
export const pad = (n: number) => String(n).padStart(2, '0')
/** The stand-in's clock as the stocktake records show it. */
export const now = () => shopTime()

export function lineRow(t: Stocktake, l: CountLine): Row {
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
    stock_place_name: namedPlace(t.warePlaceId)?.place_name ?? '',
    batch_no: t.batch_no,
    make_date: t.make_date,
    createtime: t.create_time,
  }
}

export function docRow(t: Stocktake): Row {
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
    stock_place_name: namedPlace(t.warePlaceId)?.place_name ?? '',
    warePlaceId: t.warePlaceId,
    warePlaceName: namedPlace(t.warePlaceId)?.place_name ?? '',
    warePlaceInventoryId: t.warePlaceInventoryId,
  }
}

/** The counted lines of a save, or the refusal's message: every SKU known, every count a number not below 0. */
export function readCounts(raw: unknown): CountLine[] | string {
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

export function matches(t: Stocktake, b: Row, shops: (shopId: number) => boolean, place: boolean): boolean {
  if (!shops(t.shop_id)) return false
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
export function placeSkuList(wareId: number, placeId: number): Row[] {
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
export function applyPlaceCounts(t: Stocktake, userId: number): void {
  const entry = movedBy('仓位盘点', t.stock_id, t.batch_no, userId)
  for (const l of t.lines) countPlaceStock(entry, l.sku_id, t.shop_id, t.ware_id, t.warePlaceId, l.num)
  t.state_id = 9
}

/** Whether a full stocktake's state lets its places be counted again (draft or rejected); set by the full stocktakes. */
export const fullStocktakeOpen = { check: (_fullId: number): boolean => true }

export function stocktakeById(stockId: unknown): Stocktake | undefined {
  return docs.get(id(stockId))
}

/** The demo's sample stocktakes, numbered below the ones users make. */
export function reset(): void {
  docs = new Map(fixture<{ stocktakes: Stocktake[] }>('stocktakes.json').stocktakes.map((t) => [t.stock_id, t]))
  next = 9001
}

/** A sample stocktake of a place of a full stocktake: the place's book stock, with the counts that differ from it. */
export function seedPlaceStocktake(o: { stockId: number; shopId: number; wareId: number; placeId: number; fullId: number; makerId: number; stateId: number; date: string; counts: [number, number][] }): void {
  const counted = new Map(o.counts)
  const lines = placeSkuList(o.wareId, o.placeId).map((e) => ({ sku_id: e.skuId, product_id: e.productId, num: counted.get(e.skuId) ?? e.skuNum, kc_num: e.skuNum, cost_price: Number(e.costPrice) || 0 }))
  docs.set(o.stockId, {
    stock_id: o.stockId, batch_no: `PD${o.stockId}`, type_id: 4, state_id: o.stateId, shop_id: o.shopId, ware_id: o.wareId, maker_id: o.makerId, make_date: o.date.slice(0, 10),
    create_time: o.date, remark: '', warePlaceId: o.placeId, warePlaceInventoryId: o.fullId, lines,
  })
}

export const takeNext = (): number => next++
