// Timed by `npm run bench`: the commission records' export of 2,000 rows built.
import { exportRows } from './hubModel'

const rows = Array.from({ length: 2000 }, (_, i) => ({
  cus_name: '徐静杰0001', order_id: `XS2026${String(i).padStart(7, '0')}`, cus_mobile: '13798935572', create_time: '2026-12-15 12:00:00',
  f_rate: 10, f_score: 10 + (i % 7), pro_num: (i % 5) + 1, pro_price: 100 + (i % 7) * 10, level_id: '金牌分销',
}))

export function benchDistributionExport(): number {
  const out = exportRows(2, rows)
  if (out.length !== 2001 || out[0].length !== 10) throw new Error('distribution export not built')
  return out.length
}
