// Timed by `npm run bench`: the totals and the save check of a 2,000-line batch stock adjustment.
import { batchTotals, checkSave } from '@/components/inventoryAdjustment/adjustmentModel'
import type { BatchStockRow } from '@/components/inventoryAdjustment/types'

const rows: BatchStockRow[] = Array.from({ length: 2000 }, (_, i) => ({
  productId: 1003, productName: '款', productPsn: 'LY24Q215', skuId: 1003000 + (i % 20), colorName: '黑', sizeName: 'M', batchNo: `P${2400 + (i % 100)}`,
  wareId: 1, wareName: '杭州总仓', warePlaceId: 11 + (i % 5), warePlaceName: 'A区-01', num: 5, number: i % 2 ? 6 : 4,
}))

/** Totals of 2,000 lines and the lines a save sends. */
export function benchAdjustTotals(): number {
  const t = batchTotals(rows)
  const check = checkSave(rows)
  return t.after + (check.ok ? check.lines.length : 0)
}
