// Timed by `npm run bench`: a server cart of 200 products x 12 SKUs reloaded (the answer as the request layer
// hands it over) with the user's places laid over it and every line read as the lines part draws it; and one
// scan's reload of a cart of 2,000 lines.
import { reactive } from 'vue'
import { createPlaces } from '../places/places'
import { takeCart } from './serverLines'
import type { CartData, CartProduct } from '@/documents/types'

function answer(products: number, skus: number) {
  return {
    pro_list: Array.from({ length: products }, (_, p) => ({
      product_id: 5001 + p,
      product_name: `春季新款针织开衫${p}`,
      product_psn: `QB${5001 + p}`,
      product_img: '',
      sku_list: Array.from({ length: skus }, (_, k) => ({ sku_id: (5001 + p) * 1000 + k, color_name: `色${k % 4}`, size_name: `码${k}`, number: 1 + (k % 3), kc_num: 20, in_kc_num: 3, place_id: 11, place_name: 'A区-01', warePlaceId: 21, warePlaceName: '前场-01', cost_price: 50, sell_price: 99, batch_price: 70, pack_price: 60 })),
    })),
    total_num: products * skus * 2,
    total_price: 0,
  }
}

/** An editor with a place chosen for every line, whose reload takes the next of a pool of fresh answers. */
function editor(products: number, skus: number) {
  // Fresh answers, as each reload parses its own; the pool is reused once every copy has been shown.
  const pool = Array.from({ length: 24 }, () => answer(products, skus))
  let at = 0
  const s = reactive({ goods: { pro_list: [] as CartProduct[] } as CartData & { pro_list: CartProduct[] }, kcList: [], kcPopup: false, showWarePlacePopup: false, showOutWarePlacePopup: false, setWarePlaceType: 0 as 0 | 1, setWarePlaceindex: 0, setWarePlaceindexs: 0, inSkuId: '', skuId: '' })
  const places = createPlaces(s, { outWare: () => 1, inWare: () => 2 })
  s.goods = answer(products, skus) as unknown as typeof s.goods
  places.openOut()
  places.setWarePlace1({ ware_id: 1, ware_name: '杭州总仓', place_id: 12, place_name: 'A区-02' })
  return () => {
    const fresh = pool[at++ % pool.length] as unknown as CartData & { pro_list: CartProduct[] }
    takeCart(s, { ...fresh, pro_list: [...fresh.pro_list] }, (c) => places.shape(c))
    let drawn = 0
    for (const p of s.goods.pro_list) for (const l of p.sku_list) drawn += String(l.out_place_name).length + Number(l.number)
    return drawn
  }
}

let reload200: (() => number) | null = null
let reload2000: (() => number) | null = null
export const benchTransferReload = () => (reload200 ??= editor(200, 12))()
export const benchTransferScanReload = () => (reload2000 ??= editor(167, 12))()
