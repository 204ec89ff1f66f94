// Timed by `npm run bench`: 2,000 deposits appended by pages of 12, each row's state read as drawn, half of them chosen.
import { createListModel } from '@/utils/listModel'
import { DEPOSIT_PAGE_SIZE, isValid, toggled, type DepositRow } from './deposits'

/**
 * Measures the list model under load by appending 2,000 made-up deposits page by page and reading
 * each state, then choosing 200 ids. It returns the count of valid rows, 1,715 here, since 285 of
 * them are refunded.
 */
const TOTAL = 2000
const deposits: DepositRow[] = Array.from({ length: TOTAL }, (_, i) => ({ f_Id: i + 1, cusName: `客户${i + 1}`, createUserName: '演示店长', updateTime: '2026-01-01 10:00:00', money: 500 + i, state: i % 7 === 6 }))

export function benchDeposits(): number {
  const list = createListModel<DepositRow>({ firstPageSize: DEPOSIT_PAGE_SIZE, pageSize: DEPOSIT_PAGE_SIZE, fetch: async () => null })
  let valid = 0
  // Makes 167 pages, the last holding 8 rows.
  for (let start = 0; start < TOTAL; start += DEPOSIT_PAGE_SIZE) {
    const page = deposits.slice(start, start + DEPOSIT_PAGE_SIZE)
    list.append(page, TOTAL)
    for (const r of page) if (isValid(r.state)) valid++
  }
  let chosen: number[] = []
  for (let i = 0; i < 200; i++) chosen = toggled(chosen, i * 2 + 1)
  if (list.rows.length !== TOTAL || chosen.length !== 200) throw new Error('deposits not appended')
  return valid
}
