// Timed by `npm run bench`: 1,500 staff appended by pages with their rows read as drawn.
import { createListModel } from '@/utils/listModel'
import type { StaffRow } from './useSetShopStaff'

const TOTAL = 1500
const PAGE = 20

/**
 * The rows vary by index so that both branches of the label text get drawn: i = 0 gives staff_id
 * 2001, a disabled account and '导购', while i = 1 gives 2002, an enabled one and '店员'.
 */
const staff: StaffRow[] = Array.from({ length: TOTAL }, (_, i) => ({
  staff_id: 2001 + i,
  login_name: `staff${i + 1}`,
  real_name: `王芳${i + 1}`,
  is_use: i % 7 !== 0,
  role_name: i % 3 ? '店员' : '导购',
  last_time: '2024-12-18 18:00:00',
}))

export function benchStaffList(): number {
  const list = createListModel<StaffRow>({ firstPageSize: PAGE, pageSize: PAGE, fetch: async () => null })
  let chars = 0
  for (let start = 0; start < TOTAL; start += PAGE) {
    const page = staff.slice(start, start + PAGE)
    // 1,500 rows in pages of 20 make 75 full appends, each announcing the same total.
    list.append(page, TOTAL)
    for (const r of page) chars += `${r.login_name}/${r.real_name}${r.is_use ? '启用' : '停用'}${r.role_name}最后登陆时间:${r.last_time}`.length
  }
  // A lost or doubled row must fail the run.
  if (list.rows.length !== TOTAL) throw new Error(`appended ${list.rows.length} rows`)
  return chars
}
