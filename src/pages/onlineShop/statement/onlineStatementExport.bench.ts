// Timed by `npm run bench`: the order-line export of 2,000 rows built.
import { exportRows } from './statementModel'

/**
 * Built once at module load, outside the timed function. The remainder of i by 10 cycles the
 * pictures through 1001 to 1010.
 */
const rows = Array.from({ length: 2000 }, (_, i) => ({
  order_id: `DY${240000 + i}`, create_time: '2026-12-01 10:00:00', product_image: `/files/goods/${1001 + (i % 10)}.png`, product_psn: 'QZ24T001', product_name: '亲子款纯棉圆领T恤',
  color_name: '白色', size_name: '110', total_num: 2, unit_price: 89, amount: 178, customer_name: '张晓梅', wd_name: '抖音旗舰店', master_name: '小美带货', master_ratio: '10%',
  master_commission: 17.8, real_name: '演示店长', staff_ratio: '3%', staff_commission: 5.34, platform_ratio: '5%', platform_commission: 8.9, cost_price: 68, profit_price: 77.96,
  original_price: 89, discount: 1, order_status_desc: '待发货', post_receiver: '张**', after_id: '', buyer_notes: '', seller_notes: '',
}))

export function benchOnlineStatementExport(): number {
  const out = exportRows(1, rows)
  // 2,000 rows plus the title row make 2001, and 29 line columns plus the position make 30; a
  // broken export throws instead of giving a timing.
  if (out.length !== 2001 || out[0].length !== 30) throw new Error('statement export not built')
  return out.length
}
