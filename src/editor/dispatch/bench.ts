// Timed by `npm run bench`: a 2,000-line note scanned, switched between modes and summed, and 2,000 sales
// notes in batch mode with a selection read and checked.
import { classify, DELIVER_LINES, dispatchTotals, modeLines, scanPiece, type DispatchLine } from '@/documents/dispatch'
import { batchDeliveryForm, toggleSelected } from '@/documents/dispatchBatch'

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
