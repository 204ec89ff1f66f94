// Timed by `npm run bench`: batch selection in a store transfer list of 2,000 rows.
import { toggleSelected } from './goodsOutModel'

const rows = Array.from({ length: 2000 }, (_, i) => ({ shift_id: 5000 + i }))

/** 100 rows ticked one by one, each tick's marks read back for all 2,000 rows, then 50 unticked. */
export function benchTransferSelect(): number {
  let selected: { shift_id: number }[] = []
  let marked = 0
  for (let i = 0; i < 100; i++) {
    selected = toggleSelected(selected, rows[i * 20])
    const ids = new Set(selected.map((r) => r.shift_id))
    for (const r of rows) if (ids.has(r.shift_id)) marked++
  }
  for (let i = 0; i < 50; i++) selected = toggleSelected(selected, rows[i * 20])
  return marked + selected.length
}
