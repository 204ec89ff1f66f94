import { shopTime } from '../clock'
import { staffById } from './staff'

// The stock ledger (库存流水): one row per SKU, warehouse and place a document moved. Only the stock book
// (goods.ts) writes it, in the same call that moves the stock, so no stock moves without its row.

/** What a stock movement is booked under: its kind as the back end names it, its document and who made it. */
export interface LedgerEntry {
  /** "销售", "采购", "调拨出库", ... */
  kind: string
  orderId: number | string
  batchNo: string
  opMan: string
}

/** A document's entry, made by a staff member (by id; the ledger keeps his name). */
export const movedBy = (kind: string, orderId: number | string, batchNo: string | number, userId: number): LedgerEntry => ({ kind, orderId, batchNo: String(batchNo), opMan: staffById(userId)?.name ?? '' })

/** One ledger row: one SKU moved by one document, the quantity signed (into stock positive). */
export interface LedgerRow {
  id: number
  type_name: string
  orderId: number | string
  batch_no: string
  sku_id: number
  shop_id: number
  ware_id: number
  place_id: number
  total_num: number
  op_man: string
  op_time: string
}

/** Where a movement happened: the stock row's SKU, shop, warehouse and place. */
export interface LedgerSpot {
  sku_id: number
  shop_id: number
  ware_id: number
  place_id: number
}

let ledger: LedgerRow[] = []
let ledgerNext = 1

/** Starts the ledger afresh (every reset), from the fixture's rows. */
export function resetLedger(rows: Omit<LedgerRow, 'id'>[] = []): void {
  ledger = []
  ledgerNext = 1
  for (const r of rows) ledger.push({ ...r, id: ledgerNext++ })
}

/** The ledger, oldest first. */
export function ledgerRows(): readonly Readonly<LedgerRow>[] {
  return ledger
}

/**
 * The movements of one call of the stock book, summed by SKU, warehouse and place, so a take spread over
 * batches books one row a place; `book` writes them, leaving out what came to nothing.
 */
export class Movements {
  private spots = new Map<string, LedgerSpot & { n: number }>()

  add(spot: LedgerSpot, n: number): void {
    const key = `${spot.sku_id}:${spot.shop_id}:${spot.ware_id}:${spot.place_id}`
    const had = this.spots.get(key)
    if (had) had.n += n
    else this.spots.set(key, { sku_id: spot.sku_id, shop_id: spot.shop_id, ware_id: spot.ware_id, place_id: spot.place_id, n })
  }

  book(entry: LedgerEntry): void {
    const op_time = shopTime()
    for (const s of this.spots.values()) {
      if (s.n === 0) continue
      ledger.push({ id: ledgerNext++, type_name: entry.kind, orderId: entry.orderId, batch_no: entry.batchNo, sku_id: s.sku_id, shop_id: s.shop_id, ware_id: s.ware_id, place_id: s.place_id, total_num: s.n, op_man: entry.opMan, op_time })
    }
    this.spots.clear()
  }
}
