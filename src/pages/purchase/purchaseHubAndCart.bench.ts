// Timings of the purchase hub's list and the purchase order's cart, for `npm run bench`.
import { applyRefresh, listKey } from './hubKinds'
import { PURCHASE_READ, purchaseTotals } from '@/documents/purchaseCart'
import { readLines } from '@/editor/lines/draftLines'
import { packCart, unpackCart } from '@/documents/storedCart'
import type { CartProduct } from '@/documents/types'

const row = (i: number) => ({ order_id: 30000 + i, state_id: 2, supply_name: `厂商${i % 7}`, batch_no: String(30000 + i), create_time: '2030-01-01 10:00:00', total_num: i % 50, real_price: i * 3.5, ware_name: '总仓', shop_name: '店', sale_man: '我' })
const key = (r: Record<string, any>) => listKey('采购订单', 0, r, 0)

/** 2,000 hub rows: 100 pages of 20 appended, the opened row fetched again, 200 rows ticked and read back. */
export function benchPurchaseHub(): number {
  let rows: Record<string, any>[] = []
  for (let p = 0; p < 100; p++) rows = rows.concat(Array.from({ length: 20 }, (_, k) => row(p * 20 + k)))
  rows = applyRefresh(rows, 1500, { ...row(1500), state_id: 7 }, { mode: 'keep', field: 'order_id' }, key)
  const ticked: unknown[] = []
  for (let i = 0; i < 200; i++) ticked.push(rows[i * 10]!.order_id)
  const keys = new Set(ticked.map(String))
  let n = 0
  for (const r of rows) if (keys.has(String(r.order_id))) n++
  return n
}

function cart(): CartProduct[] {
  return Array.from({ length: 200 }, (_, p) => ({
    product_id: 1000 + p, product_name: `货品${p}`, product_psn: `P${p}`, factoryid: 11, factory: '厂', adjust: false, batchPrice: '', original_price: 99, price: 99, sell_price: 99,
    sku_list: Array.from({ length: 12 }, (_, k) => ({ sku_id: p * 100 + k, color_id: k, color_name: '白', size_id: k, size_name: 'S', number: (k % 5) + 1, cost_price: '12.5', cuttingBeds: k % 3 ? '' : 2, product_id: 1000 + p, original_price: 99, batch_price: 20, price: 99, dis_rate: 1, adjust: false, remarkList: [] })),
  })) as unknown as CartProduct[]
}
const big = cart()
// Stored as the editor stores it.
const stored = JSON.stringify(packCart(big))

/** A purchase order cart of 200 products x 12 SKUs: its totals and subtotals recomputed. */
export function benchPurchaseCart(): number {
  return purchaseTotals(big).money
}

/** The same cart read back from storage and normalised. */
export function benchPurchaseRestore(): number {
  return readLines(unpackCart(JSON.parse(stored)), [], 20, { ...PURCHASE_READ, owned: true }).length
}
