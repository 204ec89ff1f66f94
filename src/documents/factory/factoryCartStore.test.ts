/*
 * Checks that the store's cart lives in memory while each commit writes a copy to storage. A new
 * Pinia is activated in each test, so no cart carries over from another one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as storage from '@/platform/storage'
import { useFactoryStore } from './factoryCartStore'

describe('the factory cart store', () => {
  beforeEach(() => storage.remove('purchSelectCart'))

  it('starts empty at launch although storage holds the last copy', () => {
    storage.set('purchSelectCart', [{ id: 1, price: 1, gc_fabric_sku: [{ id: 2, addNum: 3 }] }])
    setActivePinia(createPinia())
    expect(useFactoryStore().purchSelectCart).toEqual([])
    expect(useFactoryStore().factoryCartTotalNum).toBe(0)
  })

  it('a commit with a list replaces the cart, without one keeps it; both write the copy', () => {
    setActivePinia(createPinia())
    const store = useFactoryStore()
    store.setPurchSelectCart([{ id: 1, price: 0.1, gc_fabric_sku: [{ id: 2, addNum: 1 }, { id: 3, addNum: 2 }] }])
    expect([store.factoryCartTotalNum, store.factoryCartTotalPrice]).toEqual([3, 0.3])
    // An edit in place reaches the getters by itself, but storage only at the next commit; the
    // three pieces at 0.2 then total 0.6.
    store.purchSelectCart[0].price = 0.2
    store.setPurchSelectCart()
    expect((storage.get<{ price: number }[]>('purchSelectCart') as { price: number }[])[0].price).toBe(0.2)
    expect(store.factoryCartTotalPrice).toBe(0.6)
  })
})
