// Timed by `npm run bench`: the supplier list grown to 2,000 rows by pages, each card's badge and sheet
// read as drawn, and one row flipped in place.
import { createListModel } from '@/utils/listModel'
import { badgeTone, flipped, moreEntries, type SupplierRow } from './firmModel'

const TOTAL = 2000
const PAGE = 20

const suppliers: SupplierRow[] = Array.from({ length: TOTAL }, (_, i) => ({
  supply_id: i + 1,
  supply_name: `厂商${i + 1}`,
  type_name: i % 3 ? '成衣厂' : '直销',
  arrearageAmount: i * 3,
  is_use: i % 5 !== 0,
  invitationSwitch: i % 2 === 0,
  shopId: 1,
  companyId: 1,
}))

export function benchSupplierList(): number {
  const list = createListModel<SupplierRow>({ firstPageSize: PAGE, pageSize: PAGE, fetch: async () => null })
  let chars = 0
  for (let start = 0; start < TOTAL; start += PAGE) {
    const page = suppliers.slice(start, start + PAGE)
    list.append(page, TOTAL)
    for (const r of page) chars += badgeTone(r.type_name).length + moreEntries(r).join('').length
  }
  const rows = [...list.rows]
  rows[TOTAL - 1] = flipped(rows[TOTAL - 1]!, 'invitationSwitch')
  list.replace(rows)
  if (list.rows.length !== TOTAL) throw new Error(`appended ${list.rows.length} rows`)
  return chars
}
