/**
 * The purchase order's submission body and its checks, in the order the editor runs them; and the saved
 * order's share record. Pure.
 */
import { orderPay, PURCHASE_PAY_WAYS, type PayAmounts, type PurchasePayField } from '@/documents/payWays'
import { purchaseOrderLines } from '@/documents/purchaseCart'
import { headerGap } from '@/documents/purchaseStock'
import { isNoId } from '@/utils/wire'
import type { CartProduct, ExpenseLine, Id } from '@/documents/types'

type Row = Record<string, any>

export const MODIFY_BUTTON = 2
export const PRINT_BUTTON = 13
export const SHARE_BUTTON = 32
/** `type_id` of an order that comes from a factory design sheet. */
export const DESIGN_TYPE = 10

export interface BuyOrderForm {
  order_id: Id
  supply: { f_id: Id; f_name: string }
  shop: { shop_id: Id; shop_name: string }
  ware_id: Id
  staff: { staff_id: Id; real_name: string }
  order_date: string
  discount: unknown
  remark: string
  expenses: ExpenseLine[]
  payment_info: PayAmounts<PurchasePayField>
  pro_list: CartProduct[]
  ButtonList: number[]
  isChannel: string
}

export type BuyOrderBody = Row

/** The body of /PurchaseOrder/EditPurchase, or the refusal's message (null: stop without one). */
export function buyOrderBody(f: BuyOrderForm, state: 1 | 2): { ok: true; body: BuyOrderBody } | { ok: false; message: string } {
  if (!isNoId(f.order_id) && !f.ButtonList.includes(MODIFY_BUTTON)) return { ok: false, message: '无权限,请联系管理员' }
  const lines = purchaseOrderLines(f.pro_list)
  if (!lines.ok) return lines
  const other_cost = f.expenses.map((e) => ({ cost_id: e.type_id, money: e.money }))
  const order_pay = orderPay(PURCHASE_PAY_WAYS, f.payment_info)
  if (!lines.lines.length) return { ok: false, message: '请先选择商品!' }
  // Never a silent stop: an editor without a shop or staff says which is missing.
  const gap = headerGap(f)
  if (gap) return { ok: false, message: gap }
  const body: BuyOrderBody = {
    order_id: isNoId(f.order_id) ? 0 : f.order_id,
    supply_id: f.supply.f_id,
    shop_id: f.shop.shop_id,
    ware_id: f.ware_id,
    staff_id: f.staff.staff_id,
    state_id: state,
    order_date: f.order_date,
    discount: f.discount,
    order_pay: JSON.stringify(order_pay),
    order_product: JSON.stringify(lines.lines),
    other_cost: JSON.stringify(other_cost),
    order_desc: f.remark,
  }
  if (f.isChannel === 'design') body.type_id = DESIGN_TYPE
  return { ok: true, body }
}

/** The saved order as the share component draws it. */
export function buyOrderShareRecord(record: Row, shopName: string): Row {
  return { ...record, customer_name: record.create_man, type_id: 1, bill_id: record.order_id, show_order_id: record.batch_no, name: '采购单', showTitle: `${shopName}采购单，请查阅` }
}

/** Pages to go back after a save or a print: past the detail when the editor was opened from it. */
export const backSteps = (backspace: unknown) => (Number(backspace) === 2 ? 2 : 1)
