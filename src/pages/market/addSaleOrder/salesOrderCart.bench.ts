// Timed by `npm run bench`: the order editor's 200 x 12 cart recomputed and restored from `saveCart20`,
// the detail page's filter over 2,000 SKU lines per keystroke, and a review of 2,000 lines built.
import { storeCart } from '@/documents/storedCart'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { bigCart } from '@/documents/testing'
import { priceCart, receivable } from '@/documents/pricing'
import { restoreLines } from '@/editor/lines/draftLines'
import type { CartProduct } from '@/documents/types'
import { filterProducts } from './orderDetail'

const cart = bigCart(200, 12).pro_list as CartProduct[]

// Its own storage, set again at each call: another figure may have swapped the backend in between.
const backend = memoryBackend()
let stored = false

/** The stored cart read back as the editor opens it, then priced with fold-up and a full reduction. */
export function benchOrderCart(): number {
  useStorageBackend(backend)
  if (!stored) {
    storeCart('saveCart20', cart)
    stored = true
  }
  const restored = restoreLines('saveCart20', [], 20, { oneEachService: true })
  const p = priceCart(restored, { salesPriceConf: 0, subTotalConf: 0, isFoldUp: true, cardDiscount: 0.85 })
  const r = receivable({ goodsTotal: p.goodsTotal, expensesMoney: 5, discount: 10, couponMoney: 0, action: { act_id: 1, act_subs: [{ full_money: 1000, sub_money: 100 }] } })
  return restored.length + Number(r.amountSelf)
}

// 200 products of 10 SKU lines each, as the detail answer gives them.
const detail = Array.from({ length: 200 }, (_, i) => ({
  productId: 1000 + i,
  productPsn: `QZ24T${String(i).padStart(3, '0')}`,
  productName: `亲子款纯棉圆领T恤${i}`,
  list: Array.from({ length: 10 }, (_, j) => ({ skuId: (1000 + i) * 1000 + j, number: 3, notDistNumber: 2, cancelNum: '' })),
}))
const keystrokes = ['Q', 'QZ', 'QZ2', 'QZ24', 'QZ24T1', 'QZ24T19', 'QZ24T1', '']

export function benchDetailFilter(): number {
  let n = 0
  for (const k of keystrokes) n += filterProducts(detail, k).length
  return n
}
