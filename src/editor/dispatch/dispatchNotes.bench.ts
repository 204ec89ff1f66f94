// Timed by `npm run bench`: a 2,000-line note scanned, switched between modes and summed, and 2,000 sales
// notes in batch mode with a selection read and checked, and a 2,000-line return received.
import { checkLimit, classify, DELIVER_LINES, dispatchTotals, modeLines, risingGroups, scanPiece, type DispatchLine } from '@/documents/dispatch'
import { batchDeliveryForm, toggleSelected } from '@/documents/dispatchBatch'
import { loadedReturnLines, RETURN_LINES, returnReceipt, returnTotals } from '@/documents/dispatchReturn'

const LINES = 2000

const noteLines: DispatchLine[] = Array.from({ length: LINES }, (_, i) => ({
  product_id: 1000 + Math.floor(i / 12),
  sku_id: 100000 + i,
  sku_code: `SKU-${i}`,
  product_num: 5,
  real_num: 1,
  owe_number: 4,
  save_num: 4,
  place_id: '11,12',
  place_name: 'A区-01,A区-02',
  remark: '',
}))
const base = classify(noteLines)

/** One scan onto the last line, a switch to scan mode and back, and the totals each time. */
export function benchDispatchNote(): number {
  let shown = modeLines(base, 0, DELIVER_LINES)
  scanPiece(shown, `SKU-${LINES - 1}`, DELIVER_LINES)
  let t = dispatchTotals(shown).dispatch
  shown = modeLines(base, 1, DELIVER_LINES, shown)
  t += dispatchTotals(shown).dispatch
  scanPiece(shown, 'SKU-7', DELIVER_LINES)
  return t + dispatchTotals(shown).dispatch
}

const rows = Array.from({ length: LINES }, (_, i) => ({ order_id: 70000 + i, cus_id: 1, state_id: 5, expressway_name: '物流', isPrint: false }))

/** 2,000 note cards in batch mode: 100 picked, each card's mark read, the batch delivery checked. */
export function benchDispatchBatch(): number {
  let picked: unknown[] = []
  for (let i = 0; i < 100; i++) picked = toggleSelected(picked, rows[i * 20].order_id)
  const chosen = new Set(picked.map(String))
  let marked = 0
  for (const r of rows) if (chosen.has(String(r.order_id))) marked++
  const form = batchDeliveryForm(rows, picked)
  return marked + (form.ok ? form.way : 0)
}

// A return of 2,000 lines, products in falling id order, each partly received and refused.
const returnAnswer: DispatchLine[] = Array.from({ length: LINES }, (_, i) => ({
  product_id: 3000 - Math.floor(i / 10),
  sku_id: 200000 + i,
  sku_code: `R-${i}`,
  product_num: 5,
  real_num: i % 3,
  unRecNum: i % 2,
  warePlaceId: 15,
  warePlaceName: '退货区',
}))

/** The return loaded by rising product id, switched to scan mode and back, a line checked, the footer and the receipt's checks. */
export function benchReturnReceipt(): number {
  const base = risingGroups(classify(loadedReturnLines(returnAnswer)))
  let shown = modeLines(base, 1, RETURN_LINES)
  scanPiece(shown, 'R-5', RETURN_LINES)
  shown = modeLines(base, 0, RETURN_LINES, shown)
  shown[0][0].addnum = 9
  checkLimit(shown[0][0], RETURN_LINES)
  const receipt = returnReceipt({ order_id: 'TH1', ware_id: 1, afterType: 1 }, shown)
  return returnTotals(shown).length + (receipt.ok ? receipt.body.body.rec_product.length : 0)
}
