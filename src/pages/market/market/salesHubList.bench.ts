// Timings of the hub's list work on 2,000 ticket cards: pages appended through the list model, one row
// refetched in place, and a batch selection read back.
import { createListModel } from '@/utils/listModel'
import { applyFresh } from './hubKinds'
import { batchBar, selectedRows } from './hubBatch'
import { ticketBadges } from './hubCards'

const ticket = (i: number) => ({ order_id: `XS${100000 + i}`, state_id: [2, 5, 6, 7, 9][i % 5], total_num: (i % 7) - 2, customer_name: `客户${i}`, real_price: '89.00', cus_id: i % 9, expressway: '物流' })
const ROWS = Array.from({ length: 2000 }, (_, i) => ticket(i))

export function benchHubAppend(): number {
  const m = createListModel<Record<string, unknown>>({ firstPageSize: 10, pageSize: 10, endless: true, fetch: async () => null })
  for (let p = 0; p < 200; p++) m.append(ROWS.slice(p * 10, p * 10 + 10), 2000)
  let badges = 0
  for (const r of m.rows) badges += ticketBadges(r).length
  return badges
}

export function benchHubRefetch(): number {
  const fresh = [{ ...ROWS[1500], state_id: 7 }]
  return applyFresh('销售单', 0, ROWS, fresh, -1).rows.length
}

export function benchHubBatch(): number {
  const keys = ROWS.filter((_, i) => i % 20 === 0).map((r) => r.order_id)
  const bar = batchBar('销售单', 0, { buttons: [5, 13, 68], productControl: true, orderReview: false })
  return selectedRows('销售单', 0, ROWS, keys).length + bar.length
}
