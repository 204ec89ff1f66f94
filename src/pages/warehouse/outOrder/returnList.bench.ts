// Timed by `npm run bench`: the return list grown to 2,000 rows by pages, then the row opened last refreshed.
import { createListModel } from '@/utils/listModel'
import { applyRefresh, badgeOf, RETURN_LIST, summaryItems, type Row } from './outOrderLists'

const TOTAL = 2000
const PAGE = 10

const rows: Row[] = Array.from({ length: TOTAL }, (_, i) => ({
  order_id: `TH${240000 + i}`,
  state_id: 5 + (i % 7),
  is_fill: i % 13 === 0,
  customer_name: `客户${i}`,
  create_time: '2024-12-15 09:30:00',
  shop_name: '杭州旗舰店',
  staff_name: '演示店长',
  afterTypeName: ['退货', '换货', '返修'][i % 3],
  real_num: i % 4,
  total_num: 4,
  wareName: '杭州总仓',
  orderSourceName: '销售单售后',
}))
const statinfo = { total_num: TOTAL * 4, rec_num: 3000, record_count: TOTAL }

/** 2,000 rows appended a page at a time with their badges read, then the row at 1,500 refreshed with the totals. */
export function benchReturnListRefresh(): number {
  const list = createListModel<Row>({ firstPageSize: 1, pageSize: 1, fetch: async () => null })
  let badges = 0
  for (let start = 0; start < TOTAL; start += PAGE) {
    const page = rows.slice(start, start + PAGE)
    list.append(page, TOTAL)
    for (const r of page) badges += badgeOf(RETURN_LIST, r.state_id)?.text.length ?? 0
  }
  const fresh = { ...rows[1500], real_num: 4, state_id: 9 }
  const next = applyRefresh(RETURN_LIST, 0, { rows: list.rows, statinfo, record_count: TOTAL }, 1500, { ok: true, rows: [fresh], statinfo: { ...statinfo, rec_num: 3004 } })
  list.replace(next.rows)
  if (list.rows[1500] !== fresh) throw new Error('the row was not refreshed')
  return badges + summaryItems(RETURN_LIST, next.statinfo).length
}
