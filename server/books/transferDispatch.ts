/**
 * The store-transfer side of the dispatch desk in the stand-in: each delivery of a transfer kept as an
 * entry of its history, and the stock the sending warehouse lacks for a delivery.
 */
import { num } from '../context'
import { nowText, newOutId, skuFields, staffName } from './dispatch'
import { stockOf } from './goods'
import type { StoreTransfer } from './storeTransfers'

type Row = Record<string, any>

const history = new Map<number, Row[]>()

export function resetTransferDispatch(): void {
  history.clear()
}

/** One delivery of a transfer: what went of each SKU and what it still owed after. */
export function recordTransferOut(t: StoreTransfer, userId: number, lines: { sku_id: number; num: number; remain: number; remark: string }[]): void {
  const sent = lines.filter((l) => l.num > 0)
  if (!sent.length) return
  const entry = {
    out_id: newOutId(),
    out_time: nowText(),
    exp_wayid: 0,
    exp_way: '',
    ship_id: '',
    ship_name: '',
    exp_no: '',
    remark: '',
    out_num: sent.reduce((s, l) => s + l.num, 0),
    make_man: staffName(userId),
    out_list: sent.map((l) => ({ ...skuFields(l.sku_id), remain_num: l.remain, out_num: l.num, warePlaceNames: '', remark: l.remark })),
  }
  history.set(t.shift_id, [...(history.get(t.shift_id) ?? []), entry])
}

export const transferHistoryOf = (shiftId: unknown): Row[] => history.get(num(shiftId)) ?? []

/** The SKUs of a delivery that the sending warehouse has not got, as the stock-shortage popup lists them. */
export function transferShortage(t: StoreTransfer, wanted: Map<number, number>): Row[] {
  const short: Row[] = []
  for (const [skuId, n] of wanted) {
    const have = stockOf(skuId, t.supply_id, t.outware_id)
    if (n <= have) continue
    const f = skuFields(skuId)
    let entry = short.find((s) => s.productId === f.product_id)
    if (!entry) short.push((entry = { productId: f.product_id, productName: f.product_name, productPsn: f.product_psn, productImage: f.product_img, salesProdcutSkuList: [] }))
    entry.salesProdcutSkuList.push({ skuId, colorName: f.color_name, sizeName: f.size_name, skuNum: have, num: n, warePlaceName: '' })
  }
  return short
}
