// Timed by `npm run bench`: 2,000 ware places marked one by one and all at once, counted and turned into labels.
import { labelsOf, markedRows, selectAll, toggleMark, type WarePlaceRow } from './warehouseModel'

const TOTAL = 2000

const places: WarePlaceRow[] = Array.from({ length: TOTAL }, (_, i) => ({
  f_id: 10000 + i,
  f_name: `P-${String(i + 1).padStart(4, '0')}`,
  is_use: 1,
  isDefault: 0,
  qrData: `CW1-1-${10000 + i}`,
}))

export function benchPlaceMarks(): number {
  let marks: Set<number | string> = new Set()
  for (let i = 0; i < 100; i++) marks = toggleMark(marks, places[i * 20]!.f_id)
  let count = markedRows(places, marks).length
  marks = selectAll(places, true)
  count += labelsOf(markedRows(places, marks)).length
  marks = toggleMark(marks, places[7]!.f_id)
  count += markedRows(places, marks).length
  marks = selectAll(places, false)
  return count + markedRows(places, marks).length
}
