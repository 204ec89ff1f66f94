import { FORM, JSON_TYPE, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { detailSource } from './kinds'
import { serverCartSkus } from './wireLine'
import type { CartData, CartProduct, DocKind, Id, ProductEntryDetail, SaleRecordRow, SaleRecordStat, StockSpreadEntry } from './types'
import { isOk, isRecord } from './ids'
import { sendOnce } from '@/api/submitKey'

/** An answer the caller may use, or null when the back end refused (the request layer has said why). */
type Maybe<T> = Promise<T | null>

// The sheet is drawn from these two answers while the user waits: no frame goes in between.
const AT_ONCE = { atOnce: true }

export interface DetailQuery {
  type_id: DocKind
  productId: Id
  ware_id?: Id
  customer_id?: Id
  shop_id?: Id
  inWareId?: Id
}

/** The product as the kind loads it; `data` is checked by the entry model, not here. */
export async function loadDetail(q: DetailQuery): Maybe<unknown> {
  const { path, withType } = detailSource(q.type_id)
  const body: Record<string, unknown> =
    path === '/Product/InvoicingProductDetail'
      ? { shop_id: q.shop_id, product_id: q.productId, ware_id: q.ware_id, inWareId: q.inWareId }
      : { product_id: q.productId, ware_id: q.ware_id, type: withType ? q.type_id : undefined, customer_id: q.customer_id, shop_id: storage.get('shop_id') }
  const res = await POST(body, path, FORM, true, true, AT_ONCE)
  return isOk(res) ? (res.data as ProductEntryDetail | undefined) ?? null : null
}

export interface SaleRecordPage {
  rows: SaleRecordRow[]
  stat: SaleRecordStat
}

/** The customer's customer id for the sale record: `customer_id`, else `cus_id`, else 0. */
export function saleRecordCustomer(customer_id: unknown, cus_id: unknown): number {
  const a = Number(customer_id)
  if (customer_id !== '' && Number.isFinite(a) && a !== 0) return a
  const b = Number(cus_id)
  return cus_id !== '' && Number.isFinite(b) ? b : 0
}

export async function loadSaleRecord(q: { pageIndex: number; productId: Id; cusId: number; type: 1 | 2 | 3 }): Maybe<SaleRecordPage> {
  const res = await POST({ pageIndex: q.pageIndex, pageSize: 50, productId: q.productId, cusId: q.cusId, type: q.type }, '/Product/GetProductSaleRecord', JSON_TYPE, true, true, AT_ONCE)
  if (!isOk(res)) return null
  const rows = Array.isArray(res.data) ? (res.data as SaleRecordRow[]) : []
  const stat = isRecord(res.statinfo) ? (res.statinfo as SaleRecordStat) : { count: 0, num: 0 }
  return { rows, stat }
}

export async function loadStockSpread(productId: Id): Maybe<StockSpreadEntry[]> {
  const res = await POST({ product_id: productId }, '/ShopSku/ProductKcFb')
  if (!isOk(res)) return null
  return Array.isArray(res.data) ? (res.data as StockSpreadEntry[]) : []
}

/** Posts the product's whole quantity set to the server cart; the answer is not the caller's concern. */
export async function addServerCart(kind: DocKind, d: ProductEntryDetail): Promise<void> {
  await sendOnce('/Bs_CartPro/AddCart', (submit_key) => POST(
    { type_id: kind, product_id: d.product_id, sell_price: 0, cost_price: 0, batch_price: 0, pack_price: 0, cart_sku: JSON.stringify(serverCartSkus(d)), submit_key },
    '/Bs_CartPro/AddCart',
  ))
}

/** The server cart of a kind, with the goods picker's batch-price box emptied on every product. */
export async function loadServerCart(kind: DocKind): Maybe<CartData> {
  const res = await POST({ type_id: kind }, '/Bs_CartPro/GetScCart')
  if (!isOk(res)) return null
  const cart: CartData = isRecord(res.data) ? (res.data as CartData) : {}
  cart.pro_list = (Array.isArray(cart.pro_list) ? cart.pro_list : []).filter(isRecord).map((p) => ({ ...p, batchPrice: '' }) as CartProduct)
  return cart
}
