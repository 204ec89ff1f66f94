// A distribution grade as the editor holds, checks and sends it.
import { decimalOf } from '@/utils/numberCheck'

type Row = Record<string, any>

export interface GradeForm {
  grade_id: number | string
  g_name: string
  /** 1 one level, 2 two levels. */
  type_id: 1 | 2
  g_rate1: string
  g_rate2: string
  /** 0 all customers, 1 chosen customers, 2 members of a card. */
  qty_id: 0 | 1 | 2
  g_amount: string
  buy_type: 0 | 1
  cus_type: number | string
  card_name: string
  act_type: 0 | 1
}

export interface ChosenCustomer { customer_id: number | string; customer_name: string; link_phone: string }

export const LEVELS = ['一层', '二层'] as const
export const LEVEL_SHEET = ['一级分销', '二级分销']
export const QUALIFICATIONS = ['全部客户', '指定客户', '指定会员'] as const
export const GOODS_SHEET = ['任意货品', '指定货品']

export const newGrade = (): GradeForm => ({
  grade_id: 0, g_name: '', type_id: 2, g_rate1: '', g_rate2: '', qty_id: 0, g_amount: '', buy_type: 0, cus_type: 0, card_name: '', act_type: 0,
})

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const oneOf = <T extends number>(v: unknown, allowed: readonly T[], fallback: T): T => (allowed.includes(Number(v) as T) ? (Number(v) as T) : fallback)

/** A saved grade's fields and its chosen customers, in the editor's names. */
export function formOfInfo(gradeId: number | string, d: Row): { form: GradeForm; customers: ChosenCustomer[] } {
  const form: GradeForm = {
    grade_id: gradeId, g_name: s(d.g_name), type_id: oneOf(d.type_id, [1, 2], 2), g_rate1: s(d.g_rate1), g_rate2: s(d.g_rate2),
    qty_id: oneOf(d.qty_id, [0, 1, 2], 0), g_amount: s(d.g_amount), buy_type: oneOf(d.buy_type, [0, 1], 0), cus_type: d.cus_type ?? 0,
    card_name: s(d.card_name), act_type: oneOf(d.act_type, [0, 1], 0),
  }
  const customers = (Array.isArray(d.act_cus) ? d.act_cus : []).map((c: Row) => ({ customer_id: c.cus_id, customer_name: s(c.cus_name), link_phone: s(c.cus_mobile) }))
  return { form, customers }
}

/** Product ids of a saved list ([{product_id}]). */
export const productIds = (list: unknown): (number | string)[] =>
  Array.isArray(list) ? list.map((p: Row) => p?.product_id).filter((id) => id !== undefined && id !== null && id !== '') : []

const notPercent = (t: string) => {
  const n = decimalOf(t)
  return n === null || n < 0 || n > 100
}

/** The first refusal of a save, in the order the user meets the fields; null when it may be sent. */
export function gradeCheck(f: GradeForm, buyIds: readonly unknown[], customers: readonly unknown[], actIds: readonly unknown[]): string | null {
  if (!f.g_name.trim()) return '请填写分销名称'
  if (!f.g_rate1.trim()) return '请填写分佣比例'
  if (notPercent(f.g_rate1)) return '请输入正确的分佣比例'
  if (f.type_id === 2 && f.g_rate2.trim() && notPercent(f.g_rate2)) return '请输入正确的分佣比例'
  if (f.qty_id === 0) {
    if (!f.g_amount.trim()) return '请填写消费条件'
    if (decimalOf(f.g_amount) === null) return '请输入正确的消费金额'
    if (f.buy_type === 1 && !buyIds.length) return '请选择购买货品'
  }
  if (f.qty_id === 1 && !customers.length) return '请选择指定客户'
  if (f.act_type === 1 && !actIds.length) return '请选择参与货品'
  return null
}

/** What the save sends: the chosen qualification's fields only; the request layer drops the empty ones. */
export function gradeBody(f: GradeForm, buyIds: readonly unknown[], customers: readonly ChosenCustomer[], actIds: readonly unknown[]): Row {
  const body: Row = { grade_id: f.grade_id, g_name: f.g_name.trim(), type_id: f.type_id, g_rate1: f.g_rate1, g_rate2: f.g_rate2, qty_id: f.qty_id, buy_type: f.buy_type, act_type: f.act_type }
  if (f.qty_id === 0) {
    body.g_amount = f.g_amount
    if (f.buy_type === 1) body.buy_pros = JSON.stringify(buyIds)
  } else if (f.qty_id === 1) body.act_cus = JSON.stringify(customers.map((c) => c.customer_id))
  else body.cus_type = f.cus_type
  if (f.act_type === 1) body.act_pros = JSON.stringify(actIds)
  return body
}
