import { id, jsonField, money, num, text } from '../context'
import { afterSaleById, afterTaken, saveAfterSale, type AfterSale, type AfterSaleLine } from './afterSales'
import { hubTickets } from './tickets'
import { customerBoughtSku, productById, skuById, skusOfProduct } from './goods'
import { shopById, staffById } from './staff'
import { addHubReturn, hubReturnById } from './salesHub'
import { defaultWareOfShop } from './warehouses'
import { receivedRow, receivingFixtures } from './returnReceiving'
import { propertyRows } from './product'
import { shopTime } from '../clock'
import { customerNameOf } from './customerNames'
import { customerByName } from './customers'

// After-sale documents raised against a sales ticket's lines: what may still go back is bounded by
// what the ticket delivered (or, for a refund, did not deliver) less what earlier documents took.

export type Row = Record<string, any>

export const TYPE_NAMES: Record<number, string> = { 1: '退货', 2: '换货', 3: '返修', 4: '未发货退款' }
export const STATE_NAMES: Record<number, string> = { 1: '草稿', 2: '待审核', 3: '已驳回', 4: '已作废', 5: '待发货', 6: '部分发货', 7: '待收货', 8: '部分收货', 9: '已完成', 10: '已完成', 11: '已完成' }
export const PAY_NAMES: Record<number, string> = { 1: '现金', 2: '刷卡', 3: '汇款', 4: '微信', 5: '支付宝', 6: '余额', 7: '扫码付' }

export const asTicketLine = (l: AfterSaleLine) => ({
  product_id: l.product_id, sku_id: l.sku_id, num: l.num, price: l.sell_price, dis_rate: l.dis_rate, subTotal: l.subTotal,
  adjust: !!l.adjust, act_id: l.act_id ?? '', act_name: l.act_name ?? '', remarks: [], original_price: l.original_price ?? 0, is_gift: l.gift,
})

/** The customer's purchase records or one of the customer's tickets hold the SKU. */
export const reasonName = (reasonId: string) => (reasonId ? text(propertyRows({ type_id: 13 })?.find((r) => String(r.f_id) === reasonId)?.f_name) : '')

export function boughtBy(cusId: number, skuId: number): boolean {
  return customerBoughtSku(cusId, skuId) || hubTickets().some((t) => t.customer_id === cusId && t.lines.some((l) => l.sku_id === skuId))
}
export const delivered = (state: number) => state === 7 || state === 9

export const now = () => shopTime()

export function readRows(v: unknown): AfterSaleLine[] | string {
  const rows = jsonField<Row[] | null>(v, null)
  if (!Array.isArray(rows)) return '商品数据有误'
  const lines: AfterSaleLine[] = []
  for (const r of rows) {
    const n = Number(r.num)
    if (!Number.isFinite(n)) return '商品数量有误'
    if (n < 0) return '商品数量不能小于0'
    const sku = skuById(id(r.sku_id))
    if (!sku) return '商品不存在'
    const remarks = typeof r.remarkList === 'string' && r.remarkList ? jsonField<Row[]>(r.remarkList, []) : []
    lines.push({
      adjust: r.adjust === true || r.adjust === 'true',
      act_id: r.act_id ?? '',
      act_name: text(r.act_name),
      price_type: r.price_type,
      original_price: num(r.original_price),
      remarks,
      product_id: id(r.product_id),
      sku_id: id(r.sku_id),
      color_id: id(r.color_id),
      size_id: id(r.size_id),
      num: n,
      sell_price: num(r.sell_price),
      dis_rate: r.dis_rate === undefined ? 1 : num(r.dis_rate) / 100,
      subTotal: num(r.subTotal),
      // Gift lines carry no discount (the editor's carry their subtotal too).
      gift: r.dis_rate === undefined,
      afterSkuId: id(r.afterSkuId),
      afterColorId: id(r.afterColorId),
      afterSizeId: id(r.afterSizeId),
    })
  }
  return lines
}

/** The first refusal of lines against their ticket, or null. */
export function boundProblem(ticket: ReturnType<typeof hubTickets>[number], afterType: number, lines: readonly AfterSaleLine[]): string | null {
  const sold = new Map<number, number>()
  for (const l of ticket.lines) if (!l.is_gift) sold.set(l.sku_id, (sold.get(l.sku_id) ?? 0) + l.num)
  const asked = new Map<number, number>()
  for (const l of lines) if (!l.gift) asked.set(l.sku_id, (asked.get(l.sku_id) ?? 0) + l.num)
  const notSold = [...asked.keys()].filter((s) => !sold.has(s))
  if (notSold.length) return '商品不在原单中'
  for (const [skuId, n] of asked) {
    const base = afterType === 4 ? (delivered(ticket.state_id) ? 0 : sold.get(skuId)!) : delivered(ticket.state_id) ? sold.get(skuId)! : 0
    if (n > base - afterTaken('', ticket.order_id, skuId)) return '售后数量超出可售后数量'
  }
  return null
}

/** A return as the sales hub lists it. */
export function hubRow(d: AfterSale): Row {
  const main = d.lines.filter((l) => !l.gift)
  const first = main[0] ?? d.lines[0]
  const p = productById(first.product_id)
  const sku = skuById(first.sku_id)
  const total = main.reduce((s, l) => s + l.subTotal, 0)
  return {
    order_id: d.order_id,
    state_id: d.state_id,
    state_name: STATE_NAMES[d.state_id] ?? '',
    total_num: main.reduce((s, l) => s + l.num, 0),
    real_num: 0,
    real_price: money(total - d.discount).toFixed(2),
    real_money: '0.00',
    cus_id: d.cus_id,
    customer_name: customerNameOf(d.cus_id),
    create_time: d.create_time,
    orderSourceName: d.source_id ? (d.orderSource === '2' ? '订货单售后' : '销售单售后') : '退货开单',
    source_id: d.source_id,
    afterTypeName: TYPE_NAMES[d.afterType],
    afterType: d.afterType,
    expressNo: d.expressNo,
    shop_name: shopById(d.shop_id)?.shopName ?? '',
    staff_name: staffById(d.staff_id)?.name ?? '',
    product_name: p?.product_name ?? '',
    product_psn: p?.product_psn ?? '',
    product_img: p?.product_img ?? '',
    color_name: sku?.color_name ?? '',
    size_name: sku?.size_name ?? '',
  }
}

/**
 * An after-sale document by its number as every list gives it: the saved one, else a return the sales hub
 * lists as a row alone, made whole once (one line, read back from its names) and kept, so its detail, its
 * delivery and its receipt act on the same document.
 */
/** The shop of a listed return: its document's, the hub's sample rows shop 1's (as `listedAfterSale` reads them). */
export function returnShop(orderId: unknown): number | undefined {
  return afterSaleById(orderId)?.shop_id ?? (hubReturnById(orderId) ? 1 : undefined)
}

export function listedAfterSale(orderId: unknown): AfterSale | undefined {
  const held = afterSaleById(orderId)
  if (held) return held
  const row = hubReturnById(orderId)
  if (!row) return undefined
  const p = productById(row.product_id) ?? undefined
  const product = p ?? [...Array(30).keys()].map((i) => productById(1001 + i)).find((x) => x?.product_name === row.product_name)
  // The row's names may not match the product's grid; its nearest SKU stands in.
  const skus = product ? skusOfProduct(product.product_id) : []
  const sku = skus.find((k) => k.color_name === row.color_name && k.size_name === row.size_name) ?? skus.find((k) => k.color_name === row.color_name || k.size_name === row.size_name) ?? skus[0]
  const cusId = id(row.cus_id) || (customerByName(text(row.customer_name))?.customer_id ?? 0)
  const n = num(row.total_num) || 1
  const price = n ? num(row.real_price) / n : 0
  const doc: AfterSale = {
    order_id: String(row.order_id), afterType: id(row.afterType) || 1, state_id: id(row.state_id), orderSource: '', source_id: text(row.source_id),
    shop_id: 1, cus_id: cusId, staff_id: 1, ware_id: defaultWareOfShop(1)?.ware_id ?? 1, express_way: 1, expressNo: text(row.expressNo),
    express_info: null, discount: 0, reason_id: '', out_desc: '', pays: [], create_time: text(row.create_time), user_id: 1,
    lines: sku && product ? [{ product_id: product.product_id, sku_id: sku.sku_id, color_id: sku.color_id, size_id: sku.size_id, num: n, sell_price: price, dis_rate: 1, subTotal: money(price * n), gift: false, afterSkuId: 0, afterColorId: 0, afterSizeId: 0, original_price: price }] : [],
  }
  saveAfterSale(doc)
  return doc
}

/** The warehouse's returns to receive join the list once the sales hub has loaded its own rows. */
export function seedReceivingReturns(): void {
  for (const d of receivingFixtures()) {
    saveAfterSale(d)
    addHubReturn({ ...hubRow(d), ...receivedRow(d) })
  }
}
