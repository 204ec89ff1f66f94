// Timed by `npm run bench`: a store transfer of 2,000 lines reloaded in another order.
import { classify, dispatchTotals, modeLines } from '@/documents/dispatch'
import { loadedLines, remainingTotal, SHOP_TRANSFER_LINES } from '@/documents/dispatchTransfer'

const answer = Array.from({ length: 2000 }, (_, i) => ({
  product_id: 1000 + (i % 200),
  sku_id: 100000 + i,
  sku_code: `C${i}`,
  product_psn: `P${String(i % 200).padStart(4, '0')}`,
  product_num: 6,
  real_num: i % 3,
  warePlaceId: i % 7 ? 10 + (i % 7) : 0,
  place_name: i % 7 ? `A区-0${i % 7}` : '',
}))
const byStyle = [...answer].sort((a, b) => a.product_psn.localeCompare(b.product_psn))

/** The answer of a sort choice taken in: lines at what is left, grouped, quick mode, the totals read. */
export function benchShopDispatchSort(): number {
  const lines = loadedLines(byStyle)
  const base = classify(lines)
  const shown = modeLines(base, 0, SHOP_TRANSFER_LINES, base)
  return remainingTotal(lines) + dispatchTotals(shown).dispatch
}
