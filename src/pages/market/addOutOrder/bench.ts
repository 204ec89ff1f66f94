// Timed by `npm run bench`: the after-sale editor's cart of 200 products x 12 SKUs read back from saveCart10,
// priced, and turned into the lines a save sends.
import * as storage from '@/platform/storage'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { bigCart } from '@/documents/testing'
import { localCartKey } from '@/documents/kinds'
import { priceCart } from '@/documents/pricing'
import { editorRows } from '@/documents/afterSale'
import { readLines } from '@/editor/lines/draftLines'

const KEY = localCartKey(10)!
const cart = bigCart(200, 12).pro_list
const backend = memoryBackend()
let stored = false

export function benchAfterSaleCart(): number {
  useStorageBackend(backend)
  if (!stored) {
    storage.set(KEY, cart)
    stored = true
  }
  const lines = readLines(storage.get(KEY), [], 20)
  const p = priceCart(lines, { salesPriceConf: 0, subTotalConf: 0, isFoldUp: true, cardDiscount: 0.9 })
  return editorRows(lines as never, (i, j) => p.lines[i]?.[j]?.subtotal).length + Number(p.goodsTotal)
}
