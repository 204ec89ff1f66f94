// Timed by `npm run bench`: the order-goods editor's 200 x 12 cart restored from `saveCart22` and recomputed
// with its rounding codes and fold-up; the detail page's filter and ticks over 2,000 SKU lines.
import { storeCart } from '@/documents/storedCart'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { bigCart } from '@/documents/testing'
import { priceCart } from '@/documents/pricing'
import { afterSaleSkus, filterGroups, type DetailGroup } from '@/documents/orderGoods'
import { allTicked, tickAll, tickLine, tickProduct } from '@/editor/lines/picks'
import { readLines, restoreLines } from '@/editor/lines/draftLines'
import type { CartProduct } from '@/documents/types'

const cart = bigCart(200, 12).pro_list as CartProduct[]
const backend = memoryBackend()
let stored = false

/** The cart as the editor reads it back from `saveCart22` when it shows. */
export function benchOrderGoodsRestore(): number {
  useStorageBackend(backend)
  if (!stored) {
    storeCart('saveCart22', cart)
    stored = true
  }
  return restoreLines('saveCart22', [], 20, { oneEachService: true }).length
}

const inMemory = readLines(cart, [], 20, { oneEachService: true })

/** A change of one line recomputes every line and the totals with the rounding codes and fold-up. */
export function benchOrderGoodsCart(): number {
  inMemory[0].sku_list[0].number = Number(inMemory[0].sku_list[0].number) + 1
  return Number(priceCart(inMemory, { salesPriceConf: 2, subTotalConf: 3, isFoldUp: true, cardDiscount: 0.85 }).goodsTotal)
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
