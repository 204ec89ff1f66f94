/*
 * Covers the price-change popup and the two functions behind its data. The grouping and cart cases
 * call groupByProduct and applyPriceChanges directly, while the popup cases mount the component,
 * hand it a list through showHandler and read the rendered rows or emitted events. The same three
 * changed SKUs, from two products, feed nearly all of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ErrListPop from './errListPop.vue'
import { applyPriceChanges, groupByProduct } from './errListModel'
import { cartLine, cartProduct } from '@/documents/testing'
import type { ErrListPopExpose, PriceChangedSku } from './types'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

/**
 * A changed SKU with full defaults; `o` is spread last, so a case names only the fields it cares
 * about.
 */
function changed(productId: number | string, skuId: number, o: Partial<PriceChangedSku> = {}): PriceChangedSku {
  return {
    productId, skuId, productName: `商品${productId}`, productPsn: `P${productId}`, oldActName: '冬装8折', newActName: '',
    oldRealPrice: 80, newRealPrice: 100, basePrice: 100, baseDisPate: 1, adjust_id: 0, act_dis: {}, ...o,
  }
}

/**
 * Product 1005 comes first and its two SKUs are split by 1002, so both the sorting by id and the
 * gathering of separated SKUs show in the result.
 */
const three = () => [changed(1005, 1005002), changed(1002, 1002001, { newActName: '清仓7折', newRealPrice: 139.3, basePrice: 199, baseDisPate: 0.7, act_dis: { act_id: 502, actname: '清仓7折' } }), changed(1005, 1005001)]

let w: VueWrapper | null = null
afterEach(() => {
  // The popup is attached to document.body, so it must be unmounted or its nodes would stay there
  // for the next case.
  w?.unmount()
  w = null
})

describe('errListPop', () => {
  it('groups by product, by rising id when the ids are whole numbers, else as they came', () => {
    expect(groupByProduct(three()).map((p) => [p.productId, p.sku_list.map((s) => s.skuId)])).toEqual([
      [1002, [1002001]],
      [1005, [1005002, 1005001]],
    ])
    // Ids that are not whole numbers keep first-seen order: b, then a, with the later b joining
    // the first group.
    expect(groupByProduct([changed('b', 1), changed('a', 2), changed('b', 3)]).map((p) => p.productId)).toEqual(['b', 'a'])
    expect(groupByProduct(null)).toEqual([])
  })

  it('lists old and new promotion and price per SKU under each product', async () => {
    w = mount(ErrListPop, { attachTo: document.body })
    ;(w.vm as unknown as ErrListPopExpose).showHandler(three())
    await nextTick()
    expect(w.findAll('[data-test="err-product"]')).toHaveLength(2)
    const blocks = w.findAll('[data-test="err-sku"]').map((b) => b.findAll('span').map((s) => s.text()))
    // The first block is SKU 1002001, although it was second in the list, because its product has
    // the lower id.
    expect(blocks[0]).toEqual(['新活动:清仓7折', '旧活动:冬装8折', '新单价:139.3', '旧单价:80'])
    expect(blocks).toHaveLength(3)
  })

  it('"刷新价格" closes and hands back the list; "忽略继续提交" stays open', async () => {
    w = mount(ErrListPop, { attachTo: document.body })
    const list = three()
    ;(w.vm as unknown as ErrListPopExpose).showHandler(list)
    await nextTick()
    await w.find('[data-test="err-submit"]').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.find('[data-test="err-product"]').isVisible()).toBe(true)
    await w.find('[data-test="err-refresh"]').trigger('click')
    // The event carries the flat list as it was handed in, not the grouped products.
    expect(w.emitted('refProductList')).toEqual([[list]])
    expect(w.find('[data-test="err-product"]').isVisible()).toBe(false)
  })

  it('takes the new prices into the changed lines only', () => {
    const cart = [
      cartProduct({ product_id: 1002, act_id: 501, sku_list: [cartLine({ sku_id: 1002001, price: 199, dis_rate: 0.8 }), cartLine({ sku_id: 1002002, price: 199, dis_rate: 0.8 })] }),
      cartProduct({ product_id: 1003, sku_list: [cartLine({ sku_id: 1003001, price: 50, dis_rate: 0.9 })] }),
    ]
    const out = applyPriceChanges(cart, three())
    // `adjust` is false because an adjust_id of 0 counts as no price sheet.
    expect(out[0]).toMatchObject({ sell_price: 199, price: 199, dis_rate: 0.7, adjust: false, act_id: 502, act_name: '清仓7折' })
    expect(out[0].sku_list.map((l) => [l.price, l.dis_rate, l.act_id])).toEqual([
      [199, 0.7, 502],
      [199, 0.8, undefined],
    ])
    // A product without changes comes back as the same object, hence toBe.
    expect(out[1]).toBe(cart[1])
    expect(cart[0].sku_list[0].dis_rate).toBe(0.8)
  })
})
