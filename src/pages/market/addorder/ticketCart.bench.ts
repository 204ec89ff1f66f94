// Timed by `npm run bench`: the new-ticket editor's cart of 200 products x 12 SKUs recomputed, and restored
// from storage as the editor reads it back.
import { storeCart } from '@/documents/storedCart'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { bigCart } from '@/documents/testing'
import { reactive } from 'vue'
import { CART_KEY, createEditorState, ticketDraft, type TicketEditorState } from './ticketCart'
import { liveTotals } from '@/editor/parts/totals'
import { restoreLines } from '@/editor/lines/draftLines'
import { priceCart, receivable } from '@/documents/pricing'
import type { CartProduct } from './types'

const cart = bigCart(200, 12).pro_list as CartProduct[]
const options = { salesPriceConf: 0, subTotalConf: 0, isFoldUp: true, cardDiscount: 0.9 }

/** Every line priced, the goods total folded and the receivable with a full reduction. */
export function benchCart(): number {
  const p = priceCart(cart, options)
  const r = receivable({ goodsTotal: p.goodsTotal, expensesMoney: 5, discount: 10, couponMoney: 20, action: { act_id: 1, act_subs: [{ full_money: 1000, sub_money: 100 }] } })
  return p.lines.length + Number(r.amountSelf)
}

// Its own storage, set again at each call: another figure may have swapped the backend in between.
const backend = memoryBackend()
let stored = false

/** The stored cart read back once, normalised and numbered; pricing it is the recompute figure above. */
export function benchRestore(): number {
  useStorageBackend(backend)
  if (!stored) {
    storeCart(CART_KEY, cart)
    stored = true
  }
  return restoreLines(CART_KEY, [], 20, { oneEachService: true }).length
}

/** The cart written back under its key, as the editor does once a tick after each change. */
export function benchStore(): number {
  useStorageBackend(backend)
  storeCart(CART_KEY, cart)
  return cart.length
}

/**
 * The stored cart read back as the editor's `getCart` does, its lines held for the save-on-change watch and
 * the watch set over them: the work of one restore, before anything is drawn.
 */
export function benchRestoreWatched(): number {
  useStorageBackend(backend)
  if (!stored) {
    storeCart(CART_KEY, cart)
    stored = true
  }
  const doc = reactive({ lines: restoreLines(CART_KEY, [], 20, { oneEachService: true }, ticketDraft.hold) })
  const kept = ticketDraft.persist(() => doc.lines)
  kept.dispose()
  return doc.lines.length
}

// The editor's own state over the stored cart, held as `getCart` holds it, with its live totals.
let live: { s: TicketEditorState; totals: ReturnType<typeof liveTotals> } | null = null
let typed = 0

/**
 * One quantity typed into the restored 200 x 12 cart as the new-ticket editor holds it (its lines under the
 * save watch's write counter), then what the screen reads of the live totals: the lines' prices, the pieces
 * and the figures under them.
 */
export function benchHeldCartTotals(): number {
  useStorageBackend(backend)
  if (!stored) {
    storeCart(CART_KEY, cart)
    stored = true
  }
  if (!live) {
    const s = reactive(createEditorState({ user_id: 1, real_name: '' })) as TicketEditorState
    Object.assign(s, { isFoldUp: true, customerData: { balance: 0, discount: 0.9 } })
    s.goods = { pro_list: restoreLines(CART_KEY, [], 20, { oneEachService: true }, ticketDraft.hold), total_num: 0, total_price: 0 }
    live = { s, totals: liveTotals(s, { surplus: true, draft: ticketDraft }) }
    void live.totals.totals.value
  }
  const { s, totals } = live
  const line = s.goods.pro_list[typed % 200]!.sku_list[typed % 12]!
  line.number = (typed++ % 7) + 1
  return totals.pricing.value.lines.length + totals.pieces.value + Number(totals.totals.value.amountSelf)
}
