import { defineStore } from 'pinia'
import * as storage from '@/platform/storage'
import { cartTotalNum, cartTotalPrice, type FactoryMaterial } from './factoryCart'

export type { FactoryMaterial, FactorySku } from './factoryCart'

/**
 * The factory cart: one list the material picker fills and the purchase and storage-in editors build
 * their lines from. Every commit writes a copy to storage, but the cart starts empty at each launch.
 */
export const useFactoryStore = defineStore('factory', {
  state: () => ({ purchSelectCart: [] as FactoryMaterial[] }),
  getters: {
    factoryCartTotalNum: (s) => cartTotalNum(s.purchSelectCart),
    factoryCartTotalPrice: (s) => cartTotalPrice(s.purchSelectCart),
  },
  actions: {
    setPurchSelectCart(cart?: FactoryMaterial[]) {
      if (cart) this.purchSelectCart = cart
      storage.set('purchSelectCart', this.purchSelectCart)
    },
  },
})
