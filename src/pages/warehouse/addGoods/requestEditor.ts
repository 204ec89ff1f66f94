/** The goods request editor's cart rules, checks and body. */
import { mergeCopyList, readStoredCart, type CopyProduct } from '@/documents/cart'
import type { CartProduct, CartSku } from '@/documents/types'
import { add, addMap } from '@/utils/decimal'
import { PIECES_RULE } from '@/utils/numberRules'
import { fitsRule } from '@/utils/wire'

export interface RequestCart {
  pro_list: CartProduct[]
  total_num: number
}

/**
 * The cart as the editor keeps it: lines of a quantity above 0, as numbers; products left without
 * lines go. An unreadable stored cart is an empty one.
 */
export function normalCart(list: unknown): RequestCart {
  const pro_list: CartProduct[] = []
  for (const p of readStoredCart(list)) {
    const lines = (p.sku_list ?? [])
      .map((l) => ({ ...l, number: Number(l.number) }))
      .filter((l) => Number.isFinite(l.number) && l.number > 0) as CartSku[]
    if (lines.length) pro_list.push({ ...p, sku_list: lines })
  }
  return { pro_list, total_num: addMap(pro_list.flatMap((p) => p.sku_list.map((l) => l.number as number))) }
}

/** "+" and "-" by one; "-" at 1 takes the line out (and the product with its last line). */
export function stepLine(products: readonly CartProduct[], p: number, i: number, delta: 1 | -1): RequestCart {
  const next = products.map((x, k) => (k === p ? { ...x, sku_list: x.sku_list.map((l, j) => (j === i ? { ...l, number: add(l.number, delta) } : l)) } : x))
  return normalCart(next)
}

/** A typed quantity, taken when the input loses focus: 0, a negative or a non-number drops the line. */
export function typedLine(products: readonly CartProduct[], p: number, i: number, text: string): RequestCart {
  const next = products.map((x, k) => (k === p ? { ...x, sku_list: x.sku_list.map((l, j) => (j === i ? { ...l, number: text.trim() === '' ? 0 : Number(text) } : l)) } : x))
  return normalCart(next)
}

/** A pasted copy: quantities add to the same SKUs, other lines go first in their product, other products last. */
export function pasteInto(products: readonly CartProduct[], copied: readonly CopyProduct[]): RequestCart {
  const merged = mergeCopyList(products as unknown as CopyProduct[], copied, {
    onMissingSku: (product, sku) => product.sku_list.unshift({ ...sku, number: Number(sku.number) }),
  })
  return normalCart(merged)
}

export interface RequestHeader {
  shop: { shop_id: number | string; shop_name: string } | null
  supplyWare: { id: number | string; name: string } | null
  receivingWare: { id: number | string; name: string } | null
  staff: { staff_id: number | string; real_name: string } | null
  order_date: string
  remark: string
}

export type Prepared = { ok: true; body: Record<string, unknown> } | { ok: false; message: string }

/** The checks, in order, then the body; the warehouses are the back end's to judge. */
export function prepareRequest(h: RequestHeader, cart: RequestCart, makerId: unknown, inFlight: boolean): Prepared {
  const wantGoods = cart.pro_list.flatMap((p) => p.sku_list.map((l) => ({ skuId: l.sku_id, number: l.number, remark: '', productId: p.product_id })))
  if (!wantGoods.length) return { ok: false, message: '请先选择商品!' }
  // Goods are asked for in whole pieces, as the transfer that answers them moves them.
  if (wantGoods.some((l) => !fitsRule(String(l.number), PIECES_RULE))) return { ok: false, message: '要货数量须为正整数' }
  if (!h.shop) return { ok: false, message: '请选择要货门店' }
  if (!h.staff) return { ok: false, message: '请选择要货人' }
  if (!h.order_date) return { ok: false, message: '请选择日期' }
  if (inFlight) return { ok: false, message: '请勿重复提交' }
  return {
    ok: true,
    body: {
      supplyWareId: h.supplyWare?.id ?? '',
      receivingWareId: h.receivingWare?.id ?? '',
      shopId: h.shop.shop_id,
      consignee: h.staff.staff_id,
      reason: h.remark,
      staffId: makerId,
      wantDate: h.order_date,
      wantGoods,
    },
  }
}

const two = (n: number) => String(n).padStart(2, '0')
/** "yyyy-mm-dd hh:MM". */
export const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
