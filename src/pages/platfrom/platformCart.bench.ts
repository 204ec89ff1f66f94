// Timed by `npm run bench`: a platform cart of 200 products x 12 SKUs, all marked, its totals recomputed after one price edit.
import { cartGroups, cartTotals, markGroup } from './platformModel'

const answer = {
  shop_list: Array.from({ length: 4 }, (_, g) => ({
    shop_id: g + 1, shop_name: `供应商${g + 1}`,
    pro_list: Array.from({ length: 50 }, (_, p) => ({
      product_id: g * 100 + p, product_img: '', product_psn: `P${p}`, product_name: `商品${p}`, sell_price: 59, cost_price: 19.9, batch_price: 30, pack_price: 28,
      sku_list: Array.from({ length: 12 }, (_, s) => ({ cart_id: (g * 100 + p) * 12 + s, sku_id: s, color_id: s % 3, color_name: '白', size_id: s, size_name: 'M', kc_num: 5, number: 1 + (s % 4) })),
    })),
  })),
}
const groups = cartGroups(answer)
for (let g = 0; g < groups.length; g++) markGroup(groups, g)

export function benchPlatformCart(): number {
  groups[0].pro_list[0].cost_price = String(20 + Math.random())
  const t = cartTotals(groups)
  if (t.pieces !== 200 * 30) throw new Error('platform cart not totalled')
  return t.price
}
