// Timed by `npm run bench`: a desk of 100 orders x 20 lines ticked all, partly refreshed and unfolded,
// and a 2,000-line batch delivery scanned once and totalled.
import { DELIVER_BATCH_LINES, flagRows, foldAll, mergeRefresh, scanTotals, tickAll, type DistributionOrder } from '@/documents/picking'

import { scanPiece } from '@/documents/dispatch'

/**
 * Order 99 with 20 lines gets batch number XD100099, SKU ids 9900 to 9919 and codes C99-0 to
 * C99-19. The factor 100 keeps SKU ids distinct between orders as long as an order has at most 100
 * lines.
 */
const order = (o: number, lines: number): DistributionOrder => ({
  batchNo: `XD${100000 + o}`,
  cusId: 1,
  shopId: 1,
  details: Array.from({ length: lines }, (_, k) => ({ skuId: o * 100 + k, sku_code: `C${o}-${k}`, number: 3, distNum: 1, saleNum: 0, toBeDistNum: 2, mainSkuNum: k % 3, num: 0 })),
})
/**
 * Built anew for each call, so ticks and folds of one run do not carry into the next.
 */
const desk = () => flagRows(Array.from({ length: 100 }, (_, o) => order(o, 20)), false)

export function benchDeskTickAll(): number {
  const rows = desk()
  tickAll(rows, true)
  return rows.length
}

/**
 * Half the desk comes back: 50 of the 100 ticked orders are replaced by fresh ones.
 */
export function benchDeskPartialRefresh(): number {
  const rows = desk()
  tickAll(rows, true)
  const batchnos = rows.slice(0, 50).map((r) => r.batchNo)
  const fresh = flagRows(Array.from({ length: 50 }, (_, o) => order(o, 20)), false)
  return mergeRefresh(rows, fresh, batchnos).length
}

export function benchDeskUnfold(): number {
  const rows = desk()
  foldAll(rows, true)
  return rows.filter((r) => r.isOpen).length
}

/**
 * C99-19 is the last line of the last order, so it lies at the end of all 2,000 lines.
 */
export function benchBatchDeliverScan(): number {
  const batches = Array.from({ length: 100 }, (_, o) => order(o, 20))
  const groups = batches.map((b) => b.details)
  scanPiece(groups, 'C99-19', DELIVER_BATCH_LINES)
  return scanTotals(batches).num
}
