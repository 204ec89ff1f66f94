/**
 * The lines of an editor whose cart the back end keeps (the transfer carts 7 and 8): the reload that shows
 * the cart as it is, deletes, quantity steps and typed quantities (with the caps of requested goods), the
 * stock-short SKUs taken out, and paste. Every change is followed by a reload; nothing here adds up a cart.
 */
import { markRaw } from 'vue'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { sameId } from '@/utils/wire'
import { serverCart } from '@/documents/serverCart'
import { checkCap, readQuantity } from '@/documents/transfer'
import { COPY_RECORD_KEY, NOTHING_COPIED_TEXT, type CopyRecord } from '@/documents/copy'
import type { CartData, CartProduct, Id, StockShortageProduct } from '@/documents/types'

export interface ServerLinesState {
  goods: CartData & { pro_list: CartProduct[] }
  kcList: StockShortageProduct[]
  kcPopup: boolean
}

export interface ServerLinesDeps {
  kind: number
  /** The warehouses the cart is read for. */
  wares(): { wareId?: Id; inWareId?: Id }
  /** Caps of requested goods (kinds 5 and 6 from their rows); null where quantities are free. */
  caps?(): Map<string, number> | null
  /** The cart as read, before it is shown (the warehouse editor lays its places over it). */
  shape?(cart: CartData & { pro_list: CartProduct[] }, before: readonly CartProduct[]): void
  later(fn: () => void, ms: number): void
}

/** A cart as read becomes the shown one, shaped first (places laid over it). */
export function takeCart(s: Pick<ServerLinesState, 'goods'>, next: CartData & { pro_list: CartProduct[] }, shape?: ServerLinesDeps['shape']): void {
  shape?.(next, s.goods.pro_list)
  // The products are drawn as read, not watched line by line: a change in the page redraws through `touch`.
  next.pro_list = next.pro_list.map((p) => markRaw(p))
  s.goods = next
}

export function createServerLines(s: ServerLinesState, deps: ServerLinesDeps) {
  // A slower answer to an older reload must not replace a newer cart.
  let run = 0

  async function reload(): Promise<void> {
    const mine = ++run
    const cart = await serverCart.loadCart(deps.kind, deps.wares())
    if (!cart || mine !== run) return
    takeCart(s, cart as CartData & { pro_list: CartProduct[] }, deps.shape)
  }

  /** Lines changed in the page (a held quantity, a chosen place) are drawn again. */
  function touch() {
    s.goods = { ...s.goods, pro_list: [...s.goods.pro_list] }
  }

  async function delGoods(p: number) {
    const product = s.goods.pro_list[p]
    if (!product) return
    await serverCart.removeLine(deps.kind, product.product_id, 0)
    toast({ title: '删除成功', icon: 'none' })
    await reload()
  }

  async function delSku(p: number, i: number) {
    const product = s.goods.pro_list[p]
    const line = product?.sku_list?.[i]
    if (!product || !line) return
    await serverCart.removeLine(deps.kind, product.product_id, line.sku_id)
    toast({ title: '删除成功', icon: 'none' })
    await reload()
  }

  /** A quantity set on a line (stepped or typed and left): capped, kept in the page, or sent and reloaded. */
  async function setQuantity(p: number, i: number, typed: unknown) {
    const product = s.goods.pro_list[p]
    const line = product?.sku_list?.[i]
    if (!product || !line) return
    const q = readQuantity(typed)
    if (!q.ok || q.value < 0) {
      toast({ title: q.ok ? '数量不能为负数' : q.message, icon: 'none' })
      return reload()
    }
    const cap = checkCap(deps.caps?.() ?? null, line.sku_id, q.value)
    if (cap.kind === 'over') {
      deps.later(() => toast({ title: cap.message, icon: 'none' }), 100)
      return reload()
    }
    line.number = q.value
    if (cap.kind === 'within') return touch()
    await serverCart.setQuantity(deps.kind, product.product_id, line as Record<string, unknown>, q.value)
    await reload()
  }

  const step = (p: number, i: number, delta: 1 | -1) => {
    const line = s.goods.pro_list[p]?.sku_list?.[i]
    if (!line) return
    const n = readQuantity(line.number)
    return setQuantity(p, i, (n.ok ? n.value : 0) + delta)
  }

  /** A stock-short SKU taken out of the cart and the shortage list; the list closes when it empties. */
  async function deleteShortSku(ref: { productId: Id; skuId: Id }) {
    const product = s.goods.pro_list.find((x) => sameId(x.product_id, ref.productId))
    const line = product?.sku_list.find((l) => sameId(l.sku_id, ref.skuId))
    s.kcList = s.kcList
      .map((x) => (sameId(x.productId, ref.productId) ? { ...x, salesProdcutSkuList: x.salesProdcutSkuList.filter((k) => !sameId(k.skuId, ref.skuId)) } : x))
      .filter((x) => x.salesProdcutSkuList.length > 0)
    if (!s.kcList.length) s.kcPopup = false
    if (product && line) {
      const last = product.sku_list.length === 1
      await serverCart.removeLine(deps.kind, product.product_id, last ? 0 : line.sku_id)
      await reload()
    }
    toast({ title: '删除成功', icon: 'none' })
  }

  /** "粘贴": the copy record's document into this cart. */
  async function paste() {
    const copy = storage.get<CopyRecord>(COPY_RECORD_KEY)
    if (!copy || typeof copy !== 'object' || copy.order_id === undefined || copy.order_id === '') {
      toast({ title: NOTHING_COPIED_TEXT, icon: 'none' })
      return
    }
    await serverCart.copyInto(copy.order_id, copy.order_type ?? deps.kind, deps.kind)
    await reload()
  }

  const clear = () => serverCart.clear(deps.kind)

  /** The number of lines a cart holds, to ask whether to take them back. */
  async function hasLines(): Promise<boolean> {
    const cart = await serverCart.loadCart(deps.kind)
    return !!cart && cart.pro_list!.length > 0
  }

  return { reload, touch, delGoods, delSku, setQuantity, step, deleteShortSku, paste, clear, hasLines }
}

export type ServerLines = ReturnType<typeof createServerLines>
