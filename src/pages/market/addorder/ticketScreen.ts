/** What only the ticket screens show: the fold line and the drawn products. Pure. */
import type { CartProduct } from './types'

/** The fold line, or null when every product may be drawn. */
export function foldText(total: number, shown: number): string | null {
  if (total <= shown) return null
  return `商品过多已折叠，点击继续显示20条（还有${total - shown}条没显示）`
}

/** Draws the products up to `size`, numbered by position. */
export function markShown(products: CartProduct[], size: number): void {
  products.forEach((p, i) => {
    p.id = i
    p.isShowItem = i < size
  })
}
