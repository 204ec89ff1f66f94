/** What only the ticket screens show: the fold line and the drawn products. Pure. */
import type { CartProduct } from './types'

export { foldText } from '@/editor/lines/lines'

/** Draws the products up to `size`, numbered by position. */
export function markShown(products: CartProduct[], size: number): void {
  products.forEach((p, i) => {
    p.id = i
    p.isShowItem = i < size
  })
}
