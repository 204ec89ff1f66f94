// Timed by `npm run bench`: the order-goods editor's 200 x 12 cart restored from `saveCart22`, recomputed and
// made into its save body; the detail page's filter and ticks over 2,000 SKU lines.
import * as storage from '@/platform/storage'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { bigCart } from '@/documents/testing'
import { priceCart } from '@/documents/pricing'
import { emptyOrderPays } from '@/documents/salesOrder'
import { afterSaleSkus, filterGroups, prepareOrderGoods, type DetailGroup } from '@/documents/orderGoods'
import { allTicked, tickAll, tickLine, tickProduct } from '@/editor/lines/picks'
import { readLines } from '@/editor/lines/draftLines'
import type { CartProduct } from '@/documents/types'

const cart = bigCart(200, 12).pro_list as CartProduct[]
const backend = memoryBackend()
let stored = false

export function benchOrderGoodsCart(): number {
  useStorageBackend(backend)
  if (!stored) {
    storage.set('saveCart22', cart)
    stored = true
  }
  const restored = readLines(storage.get('saveCart22'), [], 20, { oneEachService: true })
  const p = priceCart(restored, { salesPriceConf: 2, subTotalConf: 3, isFoldUp: true, cardDiscount: 0.85 })
  const body = prepareOrderGoods(
    {
      products: restored, pricing: { salesPriceConf: 2, subTotalConf: 3 }, order_id: 0, isDrafts: false, ovkd: false, saleMoney: 0, payAmount: 0, payment_info: emptyOrderPays(),
      expenses: [], delivery_val: { f_name: '送指定点', f_id: 2 }, ExpAddr: { shop_addr: {}, cus_addr: {} }, ship_id: undefined, payway_id: 2, place: '', customer: { customer_id: 8 },
      staff: { staff_id: 2 }, shopId: 1, order_date: '2024-07-01', discount: 0, remark: '', cusRemark: '', act_id: 0, act_name: '', outWareId: '', updRemark: '', numberOfSubmissions: 1,
    },
    1,
  )
  return restored.length + Number(p.goodsTotal) + (body.ok ? body.form.salesOrderProducts.length : 0)
}

// 200 products of 10 SKU lines each, as the detail answer gives them.
const groups: DetailGroup[] = Array.from({ length: 200 }, (_, i) => ({
  productId: 1000 + i,
  productPsn: `QZ24T${String(i).padStart(3, '0')}`,
  productName: `亲子款纯棉圆领T恤${i}`,
  checked: false,
  sku_list: Array.from({ length: 10 }, (_, j) => ({ skuId: (1000 + i) * 1000 + j, saleNumber: 2, afterNums: j % 3, checked: false })),
}))
const keystrokes = ['Q', 'QZ', 'QZ2', 'QZ24', 'QZ24T1', 'QZ24T19', 'QZ24T1', '']

/** The filter at each keystroke, then "全选", one group and one line ticked, and the after-sale choice read. */
export function benchOrderGoodsDetail(): number {
  let n = 0
  for (const k of keystrokes) n += filterGroups(groups, k).length
  tickAll(groups, true)
  tickProduct(groups[7])
  tickLine(groups[9], groups[9].sku_list[3])
  n += Number(allTicked(groups)) + afterSaleSkus(groups).length
  tickAll(groups, false)
  return n
}
