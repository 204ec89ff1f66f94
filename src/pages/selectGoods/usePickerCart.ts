/**
 * The goods picker's cart and its panel: local kinds change `cartData` only (it reaches storage when
 * the page closes), server kinds send each change and read the whole cart back.
 */
import { computed, ref, shallowRef, triggerRef, type Ref } from 'vue'
import { modal, toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { checkPrice, quantityMessage, quantityOf } from '@/documents/entryModel'
import { cartProducts } from '@/components/ProDetailPop/ids'
import type { CartData, CartProduct, CartSku } from '@/components/ProDetailPop/types'
import { cartCounts } from './selectGoodsList'
import {
  applyBatchPrice, cartAmount, dropZeroLines, emptyCart, footerCount, keepFilled, priceField, removeLine, removeProduct, shownLines, showsBatchPrice, stepLine,
  type PriceField,
} from './selectGoodsCart'
import { delServerCart, editServerCart, localCartKey, readLocalCart, readServerCart, writeLocalCart } from './cartStore'

export interface PickerCartOptions {
  kind: Ref<number>
  isModifySalesPrice: Ref<boolean>
  priceStatus: Ref<boolean>
}

export function usePickerCart(o: PickerCartOptions) {
  const cartData = shallowRef<CartData>(emptyCart())
  const local = computed(() => localCartKey(o.kind.value) !== null)
  const counts = computed(() => cartCounts(cartData.value))
  const count = computed(() => footerCount(cartData.value, local.value))
  const amount = computed(() => cartAmount(o.kind.value, cartData.value, local.value, { isModifySalesPrice: o.isModifySalesPrice.value, priceStatus: o.priceStatus.value }))
  const look_popup_status = ref(false)
  /** True once the cart was read: only then may closing the page write it back. */
  let loaded = false
  // Server changes run one after the other, so a quick second tap cannot cross the first's read.
  let serverQueue: Promise<unknown> = Promise.resolve()
  // The value a box had when it was focused, to put back when what was typed is refused.
  let held: { line: CartSku; field: 'number' | 'price' | 'cost_price'; value: unknown } | null = null
  // The SKU whose quantity box is being typed in: its row stays, even at 0, until the box is left.
  const typing = ref<string | null>(null)

  // Bumped by every new cart, so a read that started before the entry popup's own read cannot undo it.
  let version = 0

  const products = () => cartProducts(cartData.value)
  const set = (cart: CartData) => {
    version++
    cartData.value = cart
  }
  const touched = () => triggerRef(cartData)

  function queued(op: () => Promise<void>): Promise<void> {
    const run = serverQueue.then(op, op)
    serverQueue = run.catch(() => undefined)
    return run
  }

  async function reloadServer(): Promise<void> {
    const at = version
    const cart = await readServerCart(o.kind.value)
    if (cart && at === version) set(cart)
  }

  /** Local kinds take their stored cart, server kinds the back end's. */
  async function getCart(): Promise<void> {
    if (local.value) {
      set(readLocalCart(o.kind.value))
      loaded = true
      return
    }
    await queued(reloadServer)
    loaded = true
  }

  /** The cart the entry popup hands back after a confirm. */
  function getCartData(cart: CartData): void {
    set(keepFilled(cart))
  }

  /** Writes a local cart for the editor; nothing when the cart never loaded, or for a server kind. */
  function save(): void {
    if (loaded && local.value) writeLocalCart(o.kind.value, cartData.value)
  }

  function cartNumHandler(i: number): Promise<void> {
    if (local.value) {
      set(dropZeroLines(cartData.value))
      return Promise.resolve()
    }
    const p = products()[i]
    if (!p) return Promise.resolve()
    return queued(async () => {
      await editServerCart(o.kind.value, p)
      await reloadServer()
    })
  }

  function step(i: number, line: CartSku, delta: 1 | -1): Promise<void> {
    stepLine(line, delta)
    touched()
    return cartNumHandler(i)
  }

  function delGoods(i: number): Promise<void> {
    if (local.value) {
      set(removeProduct(cartData.value, i))
      return Promise.resolve()
    }
    const p = products()[i]
    if (!p) return Promise.resolve()
    return queued(async () => {
      await delServerCart(o.kind.value, p.product_id, 0)
      await reloadServer()
    })
  }

  function delGoodsItem(i: number, line: CartSku): Promise<void> {
    const p = products()[i]
    if (!p) return Promise.resolve()
    if (local.value) {
      set(removeLine(cartData.value, i, ((p.sku_list ?? []) as CartSku[]).indexOf(line)))
      return Promise.resolve()
    }
    return queued(async () => {
      await delServerCart(o.kind.value, p.product_id, line.sku_id)
      await reloadServer()
    })
  }

  function type(line: CartSku, field: 'number' | 'price' | 'cost_price', value: string): void {
    ;(line as Record<string, unknown>)[field] = value
    touched()
  }

  function focusBox(line: CartSku, field: 'number' | 'price' | 'cost_price'): void {
    held = { line, field, value: (line as Record<string, unknown>)[field] }
  }

  function restore(line: CartSku, field: string): void {
    // A server cart may have been read again meanwhile, so the line is found by its SKU.
    if (held && String(held.line.sku_id) === String(line.sku_id) && held.field === field) (line as Record<string, unknown>)[field] = held.value
    held = null
    touched()
  }

  function qtyFocus(i: number, line: CartSku): Promise<void> {
    focusBox(line, 'number')
    typing.value = String(line.sku_id)
    return cartNumHandler(i)
  }

  /**
   * Leaving a quantity box: a figure that is not whole puts back what the box held; any other is the
   * line's, and the recount runs (a line left at 0 goes; a server cart is sent what was typed).
   */
  function qtyBlur(i: number, line: CartSku): Promise<void> {
    typing.value = null
    if (!Number.isInteger(quantityOf(line.number))) {
      toast({ title: quantityMessage({ color_name: String(line.color_name ?? ''), size_name: String(line.size_name ?? '') }), icon: 'none' })
      restore(line, 'number')
      return Promise.resolve()
    }
    held = null
    return cartNumHandler(i)
  }

  function priceBlur(line: CartSku, field: 'price' | 'cost_price'): void {
    const res = checkPrice((line as Record<string, unknown>)[field])
    if (!res.ok) {
      toast({ title: res.message, icon: 'none' })
      restore(line, field)
      return
    }
    ;(line as Record<string, unknown>)[field] = res.value
    held = null
    touched()
  }

  function setBatch(p: CartProduct, value: string): void {
    p.batchPrice = value
    touched()
  }

  async function batchPriceHandler(i: number): Promise<void> {
    const p = products()[i]
    const value = String(p?.batchPrice ?? '').trim()
    if (!p || !value) return
    const price = checkPrice(value)
    if (!price.ok) {
      toast({ title: price.message, icon: 'none' })
      setBatch(p, '')
      return
    }
    const answer = await modal({ title: '是否批量修改价格', cancelText: '取消', confirmText: '修改' })
    if (answer.confirm) applyBatchPrice(p, price.value)
    else p.batchPrice = ''
    touched()
  }

  function fieldOf(p: CartProduct): PriceField {
    return priceField(o.kind.value, p, { isModifySalesPrice: o.isModifySalesPrice.value, priceStatus: o.priceStatus.value })
  }

  function preview(p: CartProduct): void {
    if (p.product_img) void previewImage({ urls: [p.product_img], current: 0 })
  }

  return {
    cartData,
    local,
    counts,
    count,
    amount,
    look_popup_status,
    batchShown: computed(() => showsBatchPrice(o.kind.value, o.isModifySalesPrice.value)),
    getCart,
    getCartData,
    save,
    shownLines: (p: CartProduct) => shownLines(p, typing.value),
    fieldOf,
    cartNumHandler,
    step,
    delGoods,
    delGoodsItem,
    type,
    focusBox,
    qtyFocus,
    qtyBlur,
    priceBlur,
    setBatch,
    batchPriceHandler,
    preview,
  }
}

export type PickerCart = ReturnType<typeof usePickerCart>
