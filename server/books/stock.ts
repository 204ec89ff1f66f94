import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, id } from '../context'
import type { LedgerRow } from './stockLedger'
import { allWares, productById, skuById } from './goods'

// Stock as the warehouse pages read it: the shop figures, stock by SKU and warehouse, other shops'
// stock, the ledger, stock by ware place, moves between places and their log. Stock itself lives in
// goods.ts and moves only through its stock book, which writes the ledger (stockLedger.ts).

export type Row = Record<string, any>

export interface Transit {
  sku_id: number
  shop_id: number
  ware_id: number
  dbout_num: number
  onway_num: number
  waitin_num: number
  waitrec_num: number
}
export interface PlaceLog {
  sku_id: number
  ware_id: number
  before_place: number
  after_place: number
  num: number
  time: string
}
export interface StockFixture {
  shopFigures: Record<string, { instock_num: number; deliver_num: number }>
  inTransit: Transit[]
  ledger: Omit<LedgerRow, 'id'>[]
  placeLogs: PlaceLog[]
}

/** Ledger kinds by the filter's code (0 = every kind). */
export const LEDGER_KINDS: Record<number, string> = {
  1: '采购', 5: '采购退货', 4: '销售', 6: '销售退货', 2: '调拨入库', 3: '调拨出库', 7: '部分盘点', 8: '全部盘点', 9: '库存调整',
  10: '仓库调拨', 11: '销售作废', 13: '挂版', 14: '调拨拒收', 12: '网店发货', 15: '网店售后', 16: '微信小程序', 17: '积分兑换',
  18: '统配统发', 19: '仓位盘点', 20: '售后发货',
}

export const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'
export const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(id).filter((x) => x > 0) : [])
export const wareName = (wareId: number) => allWares().find((w) => w.ware_id === wareId)?.ware_name ?? ''

export function params(req: FastifyRequest): Row {
  return { ...(req.query as Row), ...bodyOf(req) }
}

export function productRow(skuId: number) {
  const s = skuById(skuId)
  const p = s ? productById(s.product_id) : undefined
  return s && p ? { s, p } : undefined
}

/** The product and SKU fields every stock row carries, under the names the stock pages read. */
export function goodsFields(skuId: number) {
  const { s, p } = productRow(skuId)!
  return {
    product_id: p.product_id,
    product_img: p.product_img,
    product_title: p.product_name,
    product_psn: p.product_psn,
    sku_id: s.sku_id,
    color_id: s.color_id,
    color_name: s.color_name,
    size_id: s.size_id,
    size_name: s.size_name,
  }
}

/** Whether a SKU passes the text and pick filters of a stock list. */
export function skuMatches(skuId: number, f: { keyword: string; productId: number; colorId: number; sizeId: number; supplyId: number; brandId: number; productIds?: number[] }): boolean {
  const hit = productRow(skuId)
  if (!hit) return false
  const { s, p } = hit
  if (f.keyword && !p.product_name.includes(f.keyword) && !p.product_psn.includes(f.keyword)) return false
  if (f.productId && p.product_id !== f.productId) return false
  if (f.productIds?.length && !f.productIds.includes(p.product_id)) return false
  if (f.colorId && s.color_id !== f.colorId) return false
  if (f.sizeId && s.size_id !== f.sizeId) return false
  if (f.supplyId && p.factoryid !== f.supplyId) return false
  if (f.brandId && (p as Row).brand_id !== f.brandId) return false
  return true
}

export let data: StockFixture

export let logs: PlaceLog[] = []

export function resetStock(): void {
  data = fixture<StockFixture>('stock.json')
  logs = data.placeLogs.map((l) => ({ ...l }))
}
