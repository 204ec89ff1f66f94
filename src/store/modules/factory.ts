/*
 * Keeps the factory cart, read from storage when the store is created, and derives its totals.
 */
import { defineStore } from 'pinia'
import * as storage from '@/platform/storage'
import { add, mul } from '@/utils/decimal'

export interface FactorySku {
  addNum: number | string
  [k: string]: unknown
}
export interface FactoryMaterial {
  price: number | string
  gc_fabric_sku: FactorySku[]
  [k: string]: unknown
}

function readCart(): FactoryMaterial[] {
  const v = storage.get<FactoryMaterial[]>('purchSelectCart')
  return Array.isArray(v) ? v : []
}

/** The factory cart, mirrored to storage. */
export const useFactoryStore = defineStore('factory', {
  state: () => ({ purchSelectCart: readCart() }),
  getters: {
    factoryCartTotalNum: (s) => s.purchSelectCart.reduce((sum, m) => (m.gc_fabric_sku ?? []).reduce((acc, k) => add(acc, k.addNum), sum), 0),
    // The running total seeds each material's inner reduce: price 2.5 with quantities 3 and 4 adds
    // 7.5, then 10, giving 17.5.
    factoryCartTotalPrice: (s) =>
      s.purchSelectCart.reduce((sum, m) => (m.gc_fabric_sku ?? []).reduce((acc, k) => add(acc, mul(m.price, k.addNum)), sum), 0),
  },
  actions: {
    // Called without a cart, it saves the current one, which persists edits made in place.
    setPurchSelectCart(cart?: FactoryMaterial[]) {
      if (cart) this.purchSelectCart = cart
      storage.set('purchSelectCart', this.purchSelectCart)
    },
  },
})
