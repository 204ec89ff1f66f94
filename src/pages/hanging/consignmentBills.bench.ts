// Timed by `npm run bench`: the bill editor's 200 x 12 cart recomputed with its save body, the hub's pages
// appended up to 2,000 rows, and the report export's 2,000 rows built.
import { bigCart } from '@/documents/testing'
import { billTotals, buildEditBody, reportLayout, reportSheet } from '@/documents/consignment'
import { createListModel } from '@/utils/listModel'
import type { CartProduct } from '@/documents/types'
import { checkBillQuantity, linesFromTransfer } from '@/documents/fixedTicket'
import { priceCart } from '@/documents/pricing'
import { pendingTotals, productShown, proposeAll } from './addorder/returnModel'

const cart = (bigCart(200, 12).pro_list as CartProduct[]).map((p) => ({ ...p, sku_list: p.sku_list.map((l) => ({ ...l, sell_price: 99 })) })) as CartProduct[]

/** What every cart change recomputes. */
export function benchBillCart(): number {
  return billTotals(cart).total_price
}

/** The save body, built once per tap on "提交". */
export function benchBillBody(): number {
  const body = buildEditBody({
    type_id: 1, bill_id: 0, gb_type: 0, cus_id: 1, cus_name: 'x', shop_id: 1, staff_id: 1, state_id: 2, back_date: '2026-12-30',
    express_way: 1, products: cart, expenses: [], remark: '', place: '', express_info: null,
  })
  return String(body.bill_product).length
}

const page = (n: number) => Array.from({ length: 20 }, (_, i) => ({ bill_id: n * 20 + i, state_id: (i % 5) + 1, state_name: '待还', customer_name: '客户', total_num: 3, real_price: 297 }))

export function benchBillHubAppend(): number {
  const list = createListModel<Record<string, unknown>>({ firstPageSize: 20, pageSize: 20, endless: true, fetch: async () => null })
  for (let n = 0; n < 100; n++) list.append(page(n), 2000)
  return list.rows.length
}

const reportRows = Array.from({ length: 2000 }, (_, i) => ({ product_img: `/files/goods/${i}.png`, product_psn: `P${i}`, product_name: '衬衫', color_name: '白', size_name: 'M', unit_price: 99, total_num: 3, total_money: 297, sale_num: 1, sale_money: 99, real_num: 2, real_money: 198, back_num: 0, back_money: 0, brand_name: 'B' }))

export function benchReportSheet(): number {
  return reportSheet(reportLayout('挂入报表'), reportRows).length
}

const billLines = linesFromTransfer(Array.from({ length: 500 }, (_, i) => ({ product_id: 1000 + (i % 40), product_name: '衬衫', sku_id: 100000 + i, color_id: i % 12, size_id: i % 8, product_num: 3, sell_price: 99, original_price: 109, dis_rate: 85, price_type: 1, is_gb: 1 })))

/** The change into a ticket after a quantity is left: the line checked, then all 500 lines repriced. */
export function benchBillTicketPrice(): number {
  const line = billLines[250].sku_list[0]
  line.number = 2
  checkBillQuantity(line)
  return Number(priceCart(billLines, { salesPriceConf: 2, subTotalConf: 3, isFoldUp: true, cardDiscount: 0.9 }).goodsTotal)
}

const pending = proposeAll(Array.from({ length: 200 }, (_, i) => ({ productId: i, productName: `衬衫${i}`, productPsn: `P${i}`, list: Array.from({ length: 10 }, (_, j) => ({ skuId: i * 10 + j, num: 3 })) })))

/** The customer return's search, one keystroke at a time over 2,000 pending lines, with the totals. */
export function benchCusReturnFilter(): number {
  let shown = 0
  for (const key of ['P', 'P1', 'P12', 'P1', '衬', '衬衫1', '']) shown += pending.filter((p) => productShown(p, key)).length
  return shown + pendingTotals(pending).totalAddnum
}
