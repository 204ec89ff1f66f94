import { fixture, id, present, text } from '../context'
import { allWares, productById, skuById } from './goods'
import { shopTime } from '../clock'

// Batch stock adjustments: stock of one product moved between its purchase batches and ware places within
// a warehouse, the total unchanged. Each saved adjustment is kept for the lists and its read-only view.

export type Row = Record<string, any>

export interface AdjustLine {
  skuId: number
  productId: number
  batchNo: string
  wareId: number
  placeId: number
  before: number
  after: number
}

export interface Adjustment {
  f_id: number
  shopId: number
  userId: number
  createTime: string
  remark: string
  lines: AdjustLine[]
}

export const FIRST_ID = 7001
export let adjustments: Adjustment[] = []
export let nextId = FIRST_ID

export const now = () => shopTime()
export const wareName = (wareId: number) => allWares().find((w) => w.ware_id === wareId)?.ware_name ?? ''
/** What an adjustment moved: the pieces that went up (as many as went down). */
export const moved = (a: Adjustment) => a.lines.reduce((s, l) => s + Math.max(0, l.after - l.before), 0)
export const inDates = (time: string, from: unknown, to: unknown) => (!present(from) || time.slice(0, 10) >= text(from)) && (!present(to) || time.slice(0, 10) <= text(to))
export const idsOf = (v: unknown) => (Array.isArray(v) ? v.map(id).filter(Boolean) : [])

export function lineRecord(a: Adjustment, l: AdjustLine): Row {
  const sku = skuById(l.skuId)
  const p = productById(l.productId)
  return { a, l, sku, p }
}

/** The demo's sample adjustments, numbered below the ones users make. */
export function reset(): void {
  adjustments = fixture<{ adjustments: Adjustment[] }>('stockAdjustments.json').adjustments
  nextId = FIRST_ID
}

export const takeNextId = (): number => nextId++
