// Timed by `npm run bench`: the after-sale editor's cart of 200 products x 12 SKUs recomputed, its save lines
// built, and read back from saveCart10 as the editor does at a show.
import { storeCart } from '@/documents/storedCart'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { bigCart } from '@/documents/testing'
import { localCartKey } from '@/documents/kinds'
import { priceCart } from '@/documents/pricing'
import { editorRows } from '@/documents/afterSale'
import { readLines, restoreLines } from '@/editor/lines/draftLines'

const KEY = localCartKey(10)!
const cart = bigCart(200, 12).pro_list
const read = { oneEachService: true, dropNegative: true }
const lines = readLines(cart, [], 20, read)

const options = { salesPriceConf: 0, subTotalConf: 0, isFoldUp: true, cardDiscount: 0.9 }
const priced = priceCart(lines, options)

/** Every line priced with the card folded in: what each change of the lines recomputes. */
export function benchAfterSaleCart(): number {
  return Number(priceCart(lines, options).goodsTotal)
}

/** The lines a save sends, once at the tap. */
export function benchAfterSaleBody(): number {
  return editorRows(lines as never, (i, j) => priced.lines[i]?.[j]?.subtotal).length
}

// Its own storage, set again at each call: another figure may have swapped the backend in between.
const backend = memoryBackend()
let stored = false

export function benchAfterSaleRestore(): number {
  useStorageBackend(backend)
  if (!stored) {
    storeCart(KEY, cart)
    stored = true
  }
  return restoreLines(KEY, [], 20, read).length
}
