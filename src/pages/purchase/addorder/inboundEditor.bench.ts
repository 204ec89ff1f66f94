// Timings of the inbound editor's cart, the inbound detail's goods filter and the photo inbound's grouping, for `npm run bench`.
import { PURCHASE_READ, purchaseTotals } from '@/documents/purchaseCart'
import { readLines } from '@/editor/lines/draftLines'
import { inboundBody } from '@/documents/purchaseStock'
import { groupReceipt } from '@/documents/photoInbound'
import { filterProducts } from '@/editor/purchase/usePurchaseStockDetail'
import { packCart, unpackCart } from '@/documents/storedCart'
import type { CartProduct } from '@/documents/types'

const inbound = Array.from({ length: 200 }, (_, p) => ({
  product_id: 1000 + p, product_name: `货品${p}`, product_psn: `P${p}`, factoryid: 11, factory: '厂', cost_price: 12.5, sell_price: 99,
  sku_list: Array.from({ length: 12 }, (_, k) => ({ sku_id: p * 100 + k, color_id: k, color_name: '白', size_id: k, size_name: 'S', number: (k % 5) + 1, cost_price: '12.5', sell_price: 99, batch_price: 20, pack_price: 18, place_id: k % 2 ? 11 : '', place_name: k % 2 ? 'A区-01' : '' })),
})) as unknown as CartProduct[]
// Stored as the editor stores it.
const storedInbound = JSON.stringify(packCart(inbound))
const header = { order_id: 0, supply: { f_id: 11, f_name: '厂' }, shop: { shop_id: 1, shop_name: '店' }, ware_id: 1, staff: { staff_id: 1, real_name: '我' }, order_date: '2030-01-01', remark: '', expenses: [], payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '' }, ButtonList: [], discount: 0 }

/** An inbound cart of 200 products x 12 SKUs with places: its totals recomputed and its save body built. */
export function benchInboundCart(): number {
  const body = inboundBody({ ...header, pro_list: inbound }, 2)
  return purchaseTotals(inbound).money + (body.ok ? 1 : 0)
}

/** The same cart read back from `saveCart3`. */
export function benchInboundRestore(): number {
  return readLines(unpackCart(JSON.parse(storedInbound)), [], 20, { ...PURCHASE_READ, owned: true }).length
}

const detail = Array.from({ length: 200 }, (_, p) => ({ product_id: p, product_psn: `NZ24K${String(p).padStart(3, '0')}`, product_name: `针织衫${p}`, sku_list: Array.from({ length: 10 }, (_, k) => ({ sku_id: p * 10 + k, number: 1 })) })) as unknown as CartProduct[]

/** The inbound detail's goods filter over 2,000 lines, one run per keystroke of "NZ24K19". */
export function benchInboundFilter(): number {
  let n = 0
  const typed = 'NZ24K19'
  for (let i = 1; i <= typed.length; i++) n += filterProducts(detail, typed.slice(0, i)).length
  return n
}

const receipt = Array.from({ length: 2000 }, (_, i) => ({ productPsn: i % 3 ? String(i % 400) : `B${i % 97}`, productName: `货${i}`, price: 40, sellPrice: 60, colorName: '白', sizeName: ['S', 'M', 'L'][i % 3]!, num: 1 }))

/** 2,000 recognised receipt rows grouped and priced. */
export function benchPhotoGrouping(): number {
  return groupReceipt(receipt, { type: 1, value: 1.5 }, () => 'k')!.length
}
