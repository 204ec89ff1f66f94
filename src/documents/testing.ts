// Tiny builders of cart lines and products for tests.
import type { CartProduct, CartSku } from './types'

export function cartLine(o: Partial<CartSku> & { sku_id: number }): CartSku {
  return {
    size_id: 10,
    size_name: 'S1',
    color_id: 100,
    color_name: '颜色1',
    number: 1,
    product_id: 1,
    original_price: 100,
    batch_price: 60,
    price: 100,
    dis_rate: 1,
    adjust: false,
    remarkList: [],
    ...o,
  }
}

export function cartProduct(o: Partial<CartProduct> & { product_id: number }): CartProduct {
  return {
    product_name: `商品${o.product_id}`,
    product_psn: `P${o.product_id}`,
    original_price: 100,
    price: 100,
    sell_price: 100,
    adjust: false,
    batchPrice: '',
    sku_list: [],
    ...o,
  }
}
