/**
 * The quantity box of a consignment bill's line. What is typed stays in the box, whatever it is on its way
 * to ("", "-", "-5"); the line takes it, and the cart is changed, only when the box is left or its minus or
 * plus is tapped. The change's recount then drops a line at 0 or below, and a product left without lines.
 */
import { shallowRef, toRaw } from 'vue'
import { CONSIGNMENT_QUANTITY_RULE } from '@/utils/numberRules'
import type { ReadOptions } from '@/documents/cart'
import type { CartProduct, CartSku } from '@/documents/types'

/** How the editor's recount reads its cart: only lines above 0 stay. */
export const BILL_CART_READ: ReadOptions = { dropNegative: true }

/** A typed text as whole pieces: nothing yet ("", "-") counts 0. */
const piecesOf = (v: unknown): number => Math.trunc(Number(v)) || 0

export function createBillQuantity(s: { goods: { pro_list: CartProduct[] } }, change: (products: CartProduct[]) => void) {
  const typing = shallowRef<{ line: CartSku; text: string } | null>(null)

  /** What the box shows: the text being typed in it, else the line's quantity. */
  function shown(line: CartSku): string | number {
    const t = typing.value
    return t && t.line === toRaw(line) ? t.text : (line.number as number)
  }

  /** A keystroke (already held to the box's rule): kept in the box, the cart untouched. */
  function type(line: CartSku, text: string) {
    typing.value = { line: toRaw(line), text }
  }

  function commit(line: CartSku, n: number) {
    typing.value = null
    line.number = n
    change([...toRaw(s.goods.pro_list)])
  }

  /** The box was left: its line takes what was typed and the cart is changed. */
  function leave(line: CartSku) {
    commit(line, piecesOf(shown(line)))
  }

  /** Minus or plus, from what the box shows, within the box's bounds. */
  function step(line: CartSku, delta: 1 | -1) {
    const { min, max } = CONSIGNMENT_QUANTITY_RULE
    commit(line, Math.min(max, Math.max(min, piecesOf(shown(line)) + delta)))
  }

  return { shown, type, leave, step }
}

export type BillQuantity = ReturnType<typeof createBillQuantity>
