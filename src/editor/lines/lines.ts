/**
 * The goods lines of a document editor: the entry popup on a product, lines taken out, a stock-short SKU
 * taken out, refreshed prices, a left field checked, a quantity stepped, more products unfolded.
 */
import { toRaw } from 'vue'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { add } from '@/utils/decimal'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import { cartProducts, refreshChangedPrices, removeLine, removeProduct } from '@/documents/cart'
import { leaveLineField } from '@/documents/pricing'
import type { CartProduct, DocKind, Id } from '@/documents/types'
import { DELIVERED_DELETE_MSG, isDelivered, productDelivered, quantityFloor } from '@/documents/orderGoods'
import { delKcGoodsSku, type ShortageFields, type SkuRef } from '../shortage/shortage'

/** Products drawn at first and at each tap on the fold line. */
export const FOLD_STEP = 20
const SHOW_ONE_MS = 10
/** A quantity below its floor goes back this long after the message. */
const FLOOR_BACK_MS = 15

/** The fold line, or null when every product may be drawn. */
export function foldText(total: number, shown: number): string | null {
  if (total <= shown) return null
  return `商品过多已折叠，点击继续显示${FOLD_STEP}条（还有${total - shown}条没显示）`
}

export interface LinesDoc extends ShortageFields {
  goods: ShortageFields['goods'] & { pro_list: CartProduct[] }
  /** How many products are drawn (form A folds the rest). */
  isShowSize: number
}

export type ChangedPrice = Parameters<typeof refreshChangedPrices>[1][number]

export interface LinesDeps {
  /**
   * `A`: lines can be added and taken out, a left quantity is rounded and a product is named by its `id`;
   * `B`: the lines stay as loaded and only their position counts.
   */
  form: 'A' | 'B'
  /** New lines replace the cart. */
  setProducts(products: CartProduct[]): void
  /** A line was changed in place (the edit page recomputes; a kept cart follows by itself). */
  changed?(): void
  /** A stock-short SKU was taken out. */
  shortageRemoved(): void
  picker(): ProDetailPopExpose | null
  /** A saved document (not a draft) is open: a typed quantity of a line never goes below 1. */
  savedDocument?(): boolean
}

export function createLines(doc: LinesDoc, deps: LinesDeps) {
  const products = () => toRaw(doc.goods.pro_list)

  function addProHandler(productId: Id) {
    void deps.picker()?.listHandler(productId)
  }

  /** The entry popup's cart: products left without lines are dropped. */
  function getCartData(cart: unknown) {
    deps.setProducts(cartProducts(cart as never).filter((p) => (p.sku_list ?? []).length > 0))
  }

  // Lines already delivered stay on the document, and so does their product.
  function delGoods(p: number) {
    const product = products()[p]
    if (product && productDelivered(product)) return void toast({ title: DELIVERED_DELETE_MSG, icon: 'none' })
    deps.setProducts(removeProduct(products(), p))
    toast({ title: '删除成功', icon: 'none' })
  }

  function delGoodsSku(p: number, i: number) {
    const line = products()[p]?.sku_list?.[i]
    if (line && isDelivered(line)) return void toast({ title: DELIVERED_DELETE_MSG, icon: 'none' })
    deps.setProducts(removeLine(products(), p, i))
  }

  /** A quantity under its floor says so and goes back to it a moment later. */
  function holdFloor(line: CartProduct['sku_list'][number], savedDocument: boolean): boolean {
    const floor = quantityFloor(line, savedDocument)
    if (!floor) return false
    toast({ title: floor.message, icon: 'none' })
    const t = setTimeout(() => {
      foldTimers.delete(t)
      line.number = floor.value
      deps.changed?.()
    }, FLOOR_BACK_MS)
    foldTimers.add(t)
    return true
  }

  const onDeleteSku = (ref: SkuRef) => delKcGoodsSku(doc, ref, deps.shortageRemoved)

  function refProductList(list: ChangedPrice[]) {
    const all = products()
    refreshChangedPrices(all, list)
    deps.setProducts([...all])
  }

  function inputHandler(p: number, i: number) {
    const list = doc.goods.pro_list
    const product = deps.form === 'A' ? list.find((x) => Number(x.id) === p) : list[p]
    const line = product?.sku_list?.[i]
    if (!line) return
    const check = leaveLineField(line, { roundQuantity: deps.form === 'A' })
    if (check.message) toast({ title: check.message, icon: 'none' })
    else holdFloor(line, deps.savedDocument?.() ?? false)
    deps.changed?.()
  }

  function stepQuantity(p: number, i: number, delta: 1 | -1) {
    const line = doc.goods.pro_list[p]?.sku_list?.[i]
    if (!line) return
    line.number = add(line.number, delta)
    holdFloor(line, false)
    deps.changed?.()
  }

  // The next products are drawn one after another, so a long unfold does not stall the screen.
  const foldTimers = new Set<ReturnType<typeof setTimeout>>()
  function clickMoreItem() {
    const from = doc.isShowSize
    doc.isShowSize += FOLD_STEP
    const list = doc.goods.pro_list
    for (let k = 1; from + k - 1 < Math.min(doc.isShowSize, list.length); k++) {
      const at = from + k - 1
      const t = setTimeout(() => {
        foldTimers.delete(t)
        if (list[at]) list[at].isShowItem = true
      }, SHOW_ONE_MS * k)
      foldTimers.add(t)
    }
  }

  function dispose() {
    for (const t of foldTimers) clearTimeout(t)
    foldTimers.clear()
  }

  return { addProHandler, getCartData, delGoods, delGoodsSku, onDeleteSku, refProductList, inputHandler, stepQuantity, clickMoreItem, dispose }
}

export type Lines = ReturnType<typeof createLines>

export interface PickerDoc {
  shopId: Id
  ware_id: Id
  customer: { customer_id: Id }
  customerData: { discount: unknown }
}

/** The goods picker for a kind's cart, filtered by a style number when one is given (a scanned product code). */
export function openGoodsPicker(kind: DocKind, doc: PickerDoc, keyword?: string): void {
  const customer = String(doc.customer.customer_id ?? '')
  const q = new URLSearchParams({ type_id: String(kind), shop_id: String(doc.shopId ?? ''), ware_id: String(doc.ware_id ?? ''), customer_id: customer, cus_id: customer, cusDisRate: String(doc.customerData.discount ?? '') })
  if (keyword !== undefined) q.set('keyword', keyword)
  void navigateTo(`/pages/selectGoods/selectGoods?${q.toString()}`).catch(() => undefined)
}
