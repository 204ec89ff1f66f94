// Timed by `npm run bench`: a factory cart of 200 materials x 12 colours, one quantity and one price
// typed, and its two totals read again as the footers draw them.
import { reactive } from 'vue'
import { cartTotalNum, cartTotalPrice, type FactoryMaterial } from './factoryCart'

const cart = reactive<FactoryMaterial[]>(
  Array.from({ length: 200 }, (_, m) => ({
    id: m + 1, price: '18.5', fabric_name: `面料${m}`, encoding: `ML${m}`, foot_unit: '米',
    gc_fabric_sku: Array.from({ length: 12 }, (_, k) => ({ id: (m + 1) * 100 + k, fabric_id: m + 1, color_name: `色${k}`, num: 12, addNum: (k % 3) + 1 })),
  })),
)
let n = 0

export function benchFactoryCart(): number {
  n++
  cart[n % 200].gc_fabric_sku[n % 12].addNum = (n % 5) + 1
  cart[(n * 7) % 200].price = `${(n % 90) + 10}.5`
  return cartTotalNum(cart) + cartTotalPrice(cart)
}
