// Tiny builders for tests and benches: cart lines and products, carts of any size, a product answer of any grid size.
import { normalizeDetail } from './entryModel'
import type { CartData, CartProduct, CartSku, EntryContext, ProductEntryDetail } from './types'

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

export interface RawOptions {
  product_id?: number
  colors?: number
  sizes?: number
  sell_price?: number
  batch_price?: number
  pack_price?: number
  last_price?: number
  cost_price?: number
  productDisrate?: number
  act_dis?: Record<string, unknown>
  adjust_id?: number
  productType?: number
  [k: string]: unknown
}

/** SKU ids follow the grid: product x 1000 + position from 1, colours first. */
export const skuIdOf = (productId: number, color: number, size: number, sizes: number) => productId * 1000 + color * sizes + size + 1

/** A product answer as the back end gives it, with `colors` x `sizes` cells. */
export function rawProduct(o: RawOptions = {}): Record<string, unknown> {
  const { product_id = 1, colors = 2, sizes = 3, ...rest } = o
  return {
    product_id,
    product_name: `商品${product_id}`,
    product_psn: `P${product_id}`,
    product_img: '',
    sell_price: 100,
    batch_price: 60,
    pack_price: 55,
    last_price: 80,
    cost_price: 40,
    original_price: 100,
    price: 100,
    price_type: 0,
    productDisrate: 1,
    act_dis: {},
    adjust_id: 0,
    factory: '东莞华艺针织厂',
    factoryid: 13,
    model_list: Array.from({ length: colors }, (_, c) => ({
      color_id: 100 + c,
      color_name: `颜色${c + 1}`,
      thumb_img: '',
      size_list: Array.from({ length: sizes }, (_, s) => ({
        sku_id: skuIdOf(product_id, c, s, sizes),
        sku_code: `C${product_id}-${c}-${s}`,
        size_id: 10 + s,
        size_name: `S${s + 1}`,
        add_num: 0,
        zd_num: 10,
        sku_num: 5,
        total_sku_num: 20,
        gb_num: 1,
        order_num: 0,
        unArrivalCount: 0,
        unArrivalList: [],
        inKcNum: 2,
        warePlaceId: 11,
        warePlaceName: 'A区-01',
      })),
    })),
    ...rest,
  }
}

export function context(o: Partial<EntryContext> = {}): EntryContext {
  return { type_id: 1, cusDisRate: 1, isModifySalesPrice: true, isOpenSalesDis: true, priceTypes: [0, 1, 2, 3], noPrice: 0, ...o }
}


/** A cart of `count` products with `skus` lines each, ids from 5001 so they never meet the grid's. */
export function bigCart(count: number, skus: number): CartData {
  return {
    pro_list: Array.from({ length: count }, (_, i) =>
      cartProduct({
        product_id: 5001 + i,
        sku_list: Array.from({ length: skus }, (_, s) => cartLine({ sku_id: (5001 + i) * 1000 + s + 1, product_id: 5001 + i, number: 2, dis_rate: 0.9 })),
      }),
    ),
  }
}

/** A product answer made ready for the grid, without a cart or a kind's opening rules. */
export function normalized(o: RawOptions = {}): ProductEntryDetail {
  const res = normalizeDetail(rawProduct(o))
  if (!res.ok) throw new Error(res.message)
  return res.detail
}

/** A sales-ticket cart as the editors wrote it before carts were packed: phones hold carts in this form. */
export const TODAYS_CART_TEXT = JSON.stringify([
  {
    product_id: 5001, product_name: '亲子款纯棉圆领T恤', product_psn: 'QZ24T001', product_img: '', productType: 1, original_price: 199, price_type: 0, price: '159.50', sell_price: '159.50', act_id: '', act_name: '', act_type: '', adjust: false, batchPrice: '',
    sku_list: [
      { sku_id: 5001001, sku_code: 'C5001-0-0', size_id: 10, size_name: 'S', color_id: 100, color_name: '白', number: 2, product_id: 5001, original_price: 199, batch_price: 120, price: '159.50', dis_rate: 0.9, adjust: false, act_id: '', remarkList: [{ remark: '加急' }], place_id: 11, place_name: 'A区-01' },
      { sku_id: 5001002, sku_code: 'C5001-0-1', size_id: 11, size_name: 'M', color_id: 100, color_name: '白', number: 0, product_id: 5001, original_price: 199, batch_price: 120, price: '159.50', dis_rate: 0.9, adjust: false, act_id: '', remarkList: [], place_id: 11, place_name: 'A区-01' },
      { sku_id: 5001003, sku_code: 'C5001-1-0', size_id: 10, size_name: 'S', color_id: 101, color_name: '黑', number: '1', product_id: 5001, original_price: 199, batch_price: 120, price: '159.50', dis_rate: 0.9, adjust: false, act_id: '', remarkList: [], place_id: 11, place_name: 'A区-01' },
    ],
  },
  { product_id: '5002', product_name: '服务', productType: 4, price: 30, sku_list: [{ sku_id: '5002001', number: 3, dis_rate: 0.5, price: 30, remarkList: [] }] },
  { product_id: 5003, product_name: '空', sku_list: [{ sku_id: 5003001, number: 0 }] },
])
