// Timed by `npm run bench`: the goods-entry grid of 30 colours x 15 sizes built from its answer,
// filled in, and merged into a cart of 200 products.
import { buildEntry } from '@/documents/entryModel'
import { mergeIntoCart } from '@/documents/cart'
import { bigCart, context, rawProduct } from '@/documents/testing'

const answer = rawProduct({ product_id: 1001, colors: 30, sizes: 15 })
const cart = bigCart(200, 12)
const ctx = context({ type_id: 1 })

export function benchGrid(): number {
  // Each run starts from the answer as it arrives; building must not depend on an earlier run.
  const built = buildEntry(JSON.parse(JSON.stringify(answer)), ctx, cart)
  if (!built.ok) throw new Error(built.message)
  let n = 0
  for (const color of built.detail.model_list) for (const cell of color.size_list) cell.add_num = ++n % 4
  const merged = mergeIntoCart(cart, built.detail, ctx.type_id)
  return merged.pro_list!.length
}
