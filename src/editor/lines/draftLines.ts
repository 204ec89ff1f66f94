/**
 * The lines of an editor whose cart is a local draft: read back from the kind's key at each show (the goods
 * picker and the other-cost page write there), set as a whole after a scan or a paste, and kept under the key
 * as they change, so an app that ends keeps them.
 */
import { toRaw } from 'vue'
import { quantityOf, readStoredCart, type ReadOptions } from '@/documents/cart'
import { storedCart } from '@/documents/storedCart'
import type { CartDraft } from '@/documents/draft'
import type { CartData, CartProduct, CartSku } from '@/documents/types'

/** Lines just read, as a draft's save watch holds them (`CartDraft['hold']`). */
export type HoldLines = (products: CartProduct[], parsed: boolean) => CartProduct[]

/**
 * The cart as the editor reads it back: empty lines and products go, products are numbered and marked drawn
 * up to `shown`, and lines keep the remarks the cart in memory gave them. `hold` is given the lines as read,
 * before any of those remarks is put in.
 */
export function readLines(stored: unknown, previous: readonly CartProduct[], shown: number, opts: ReadOptions = {}, hold?: HoldLines): CartProduct[] {
  const remarks = new Map<string, unknown>()
  for (const p of previous) for (const l of p.sku_list ?? []) if (l && l.remarkList !== undefined) remarks.set(String(l.sku_id), l.remarkList)
  let out = readStoredCart(stored, opts)
  out.forEach((p, at) => {
    p.id = at
    p.isShowItem = at < shown
  })
  if (hold) out = hold(out, !!opts.owned)
  // Most reads have no remarks to carry over: no id is turned into text to look for one.
  if (remarks.size) {
    for (const p of out) for (const l of p.sku_list) if (remarks.has(String(l.sku_id))) l.remarkList = remarks.get(String(l.sku_id)) as CartSku['remarkList']
  }
  return out
}

/** The cart left under `key`, read once and normalised where it was parsed: nothing else holds that value. */
export function restoreLines(key: string, previous: readonly CartProduct[], shown: number, opts: ReadOptions = {}, hold?: HoldLines): CartProduct[] {
  return readLines(storedCart(key), previous, shown, { ...opts, owned: true }, hold)
}

export interface DraftLinesDoc {
  goods: CartData & { pro_list: CartProduct[] }
  /** Products drawn at first; the rest unfold. */
  isShowSize: number
}

export function createDraftLines(s: DraftLinesDoc, draft: CartDraft, opts: ReadOptions = {}) {
  const kept = draft.persist(() => s.goods.pro_list)

  /**
   * The cart the goods picker or the other-cost page left under the kind's key. Lines whose figures do not
   * read stay out, the user is told which, and the key is written again without them.
   */
  function getCart() {
    let madeWhole = false
    const whole = opts.whole && ((q: unknown) => {
      const n = opts.whole!(q)
      if (n !== quantityOf(q)) madeWhole = true
      return n
    })
    const list = restoreLines(draft.key, toRaw(s.goods.pro_list), s.isShowSize, { ...opts, whole, unreadable: draft.dropped }, draft.hold)
    // Lines left out or made whole are written back, so the key holds what the screen shows.
    if (!draft.sayDropped() && !madeWhole) kept.adopt(list)
    s.goods = { pro_list: list, total_num: 0, total_price: 0 }
  }

  /** New lines, read as a stored cart would be. */
  function setProducts(products: CartProduct[]) {
    s.goods = { pro_list: readLines(products, products, s.isShowSize, opts, draft.hold), total_num: 0, total_price: 0 }
  }

  /** Lines changed as a whole (a card re-rating, a stock-short SKU out) are read again in memory. */
  const rereadLines = () => setProducts([...toRaw(s.goods.pro_list)])

  return { getCart, setProducts, rereadLines, dispose: kept.dispose }
}

export type DraftLines = ReturnType<typeof createDraftLines>
