/** A partner's printed bill taken in as the shop's consignment-in bill: its goods as loaded, the stored costs, the intake body. Pure. */
import { addMap } from '@/utils/decimal'
import { isRecord, num, type Id } from '@/utils/wire'

type Row = Record<string, any>

export interface IntakeCost {
  type_id: Id
  type_name?: string
  money: number | string
}

/**
 * The other costs kept under their storage key. A value that is there but is no list of costs (or holds
 * entries without a readable amount) is unreadable: what can be read is kept and the caller says so.
 */
export function readCosts(value: unknown, stored: boolean): { list: IntakeCost[]; unreadable: boolean } {
  if (value === '' || value === null || value === undefined) return { list: [], unreadable: stored }
  if (!Array.isArray(value)) return { list: [], unreadable: true }
  const list = value.filter((c): c is IntakeCost => isRecord(c) && c.type_id !== undefined && Number.isFinite(Number(c.money)))
  return { list, unreadable: list.length !== value.length }
}

export const costsMoney = (list: readonly IntakeCost[]) => addMap(list.map((c) => num(c.money)))

export interface IntakeSource {
  bill_code: string
  partner: { f_id: Id; f_name: string }
  shop_id: Id
  staff_id: Id
  state_id: 1 | 2
  back_date: string
  pro_list: readonly Row[]
  expenses: readonly IntakeCost[]
  remark: string
}

export const intakeLines = (proList: readonly Row[]) =>
  proList.flatMap((p) => (Array.isArray(p.model_list) ? p.model_list.filter(isRecord) : []).map((l) => ({ sku_id: l.sku_id, sell_price: l.unit_price, num: l.number })))

/** The form body of "/PendingOrder/QcInBill". */
export function intakeBody(s: IntakeSource): Row {
  return {
    sale_code: s.bill_code,
    cus_id: s.partner.f_id,
    cus_name: s.partner.f_name,
    shop_id: s.shop_id,
    staff_id: s.staff_id,
    state_id: s.state_id,
    type_id: 2,
    back_date: s.back_date,
    bill_product: JSON.stringify(intakeLines(s.pro_list)),
    other_cost: JSON.stringify(s.expenses.map((c) => ({ cost_id: c.type_id, money: c.money }))),
    bill_desc: s.remark,
  }
}
