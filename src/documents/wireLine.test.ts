/*
 * Pins the lines submitted for a cart: one product with a gift is priced by priceCart, turned into
 * lines by orderProductLines, and the whole list is compared, so the order of the lines and the
 * text of their amounts both count.
 */
import { describe, expect, it } from 'vitest'
import { priceCart } from './pricing'
import { cartLine, cartProduct } from './testing'
import { orderProductLines } from './wireLine'

describe('wireLine', () => {
  it('builds the submitted lines, each product followed by its gifts', () => {
    const gift = cartProduct({ product_id: 9, sku_list: [cartLine({ sku_id: 9001, product_id: 9, price: 0, number: 1, disrateAfterpriceSmallTotal_sku: '0.00' })] })
    // The product's subtotal is 60 × 2 × 0.85 = 102.00 and its factor goes out as the text 85,
    // while the gift keeps its own 0.00.
    const p = cartProduct({
      product_id: 1,
      price_type: 1,
      act_id: 501,
      act_name: '冬装8折',
      productType: 1,
      gift_list: [gift],
      sku_list: [cartLine({ sku_id: 1001, price: 60, number: 2, dis_rate: 0.85, repurchaseCount: 1 })],
    })
    // Subtotals come from the pricing result; nothing is read back from the lines.
    expect(orderProductLines([p], priceCart([p]))).toEqual([
      {
        remarkList: '',
        subTotal: '102.00',
        product_id: 1,
        sku_id: 1001,
        size_id: 10,
        color_id: 100,
        is_gb: undefined,
        adjust: false,
        original_price: 100,
        sell_price: 60,
        num: 2,
        dis_rate: '85',
        price_type: 1,
        act_id: 501,
        act_name: '冬装8折',
        productType: 1,
        repurchaseCount: 1,
      },
      { subTotal: '0.00', product_id: 9, sku_id: 9001, sell_price: 0, original_price: 100, num: 1 },
    ])
  })
})
