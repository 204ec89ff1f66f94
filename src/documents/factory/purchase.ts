/**
 * The factory's material purchase orders, fabric (1) and accessory (2) alike: one table gives each
 * kind's paths, words and body keys; the lines, checks, bodies and payment are built here, with no view.
 */
import { factoryPost, factoryShop, succeeded, type FactoryAnswer } from '@/api/factory'
import * as storage from '@/platform/storage'
import { add } from '@/utils/decimal'
import { cartTotalPrice, countOf, priceRefusal, quantityRefusal, type FactoryMaterial, type FactorySku } from './factoryCart'
import { decimalOf } from '@/utils/wire'
import { sendOnce } from '@/api/submitKey'

export type MaterialKindNo = 1 | 2

export interface PurchaseKind {
  type: MaterialKindNo
  word: '面料' | '辅料'
  /** The prefix of the kind's order paths: `cg` or `fl`. */
  prefix: 'cg' | 'fl'
  /** The key the order record travels under. */
  dataKey: 'cgOrderData' | 'flOrderData'
  /** The key of a list row's lines. */
  rowLines: 'cg_order_pro' | 'fl_order_pro'
}

export const PURCHASE_KINDS: Record<MaterialKindNo, PurchaseKind> = {
  1: { type: 1, word: '面料', prefix: 'cg', dataKey: 'cgOrderData', rowLines: 'cg_order_pro' },
  2: { type: 2, word: '辅料', prefix: 'fl', dataKey: 'flOrderData', rowLines: 'fl_order_pro' },
}

/** The kind of a page query: 2 is accessory, anything else fabric. */
export const purchaseKind = (type: unknown): PurchaseKind => PURCHASE_KINDS[Number(type) === 2 ? 2 : 1]
export const orderPath = (k: PurchaseKind, op: string) => `/factory/order/${k.prefix}${op}`

export const PURCHASE_MODULE = 308
export const EDITOR_PATH = 'pages/factory/FabricPurch/newPurch/newPurch'
export const DETAIL_PATH = 'pages/factory/FabricPurch/OrderDetails/OrderDetails'
export const LIST_PATH = 'pages/factory/FabricPurch/Purch/Purch'
export const PICKER_PATH = 'pages/factory/selectMaterial/selectMaterial'

export const ORDER_TYPES = [
  { id: 0, name: '大货' },
  { id: 1, name: '预采购' },
  { id: 2, name: '补单' },
] as const

/** The states of the list's drop-down, as sent: "全部" is 0 and "草稿" 100. */
export const ORDER_STATES = [
  { value: 0, label: '全部' },
  { value: 100, label: '草稿' },
  { value: 1, label: '待支付' },
  { value: 2, label: '待审核' },
  { value: 5, label: '待收货' },
  { value: 6, label: '部分收货' },
  { value: 7, label: '入库' },
  { value: 8, label: '作废' },
] as const

/** Orders waiting for review, or refused at review, may be reviewed. */
export const reviewable = (state: unknown): boolean => [2, 11].includes(Number(state))

export interface PurchaseHeader {
  purchase_sn: string
  supplier_id: number
  supplier_name: string
  deliver_date: string
  order_types: number
  order_types_name: string
  order_sn: string
  cope_date: string
  buyer_id: number
  buyer_name: string
  handle_id: number
  handle_name: string
  is_invoice: number
  company_title: string
  is_tax: number
  append_price: number | string
  remark: string
}

export const blankHeader = (): PurchaseHeader => ({
  purchase_sn: '', supplier_id: 0, supplier_name: '', deliver_date: '', order_types: 0, order_types_name: '', order_sn: '', cope_date: '',
  buyer_id: 0, buyer_name: '', handle_id: 0, handle_name: '', is_invoice: 0, company_title: '', is_tax: 0, append_price: 0, remark: '',
})
const HEADER_KEYS = Object.keys(blankHeader()) as (keyof PurchaseHeader)[]

export interface OrderLine {
  id: number
  color_name: unknown
  fabric_id: unknown
  fabric_sku_id: unknown
  image: unknown
  num: number
  price: number
  fabric_name: unknown
  encoding: unknown
  foot_unit: unknown
}

/** One line per colour above 0, in cart order; a saved line keeps its id, a new one goes with 0. `extra` adds fields of the colour line. */
export function orderLines<E extends object = object>(cart: readonly FactoryMaterial[], extra?: (k: FactorySku) => E): (OrderLine & E)[] {
  return cart.flatMap((m) =>
    (m.gc_fabric_sku ?? [])
      .filter((k) => countOf(k.addNum) > 0)
      .map((k) => ({
        id: Number(k.editId) || 0,
        color_name: k.color_name,
        fabric_id: k.fabric_id,
        fabric_sku_id: k.id,
        image: k.image,
        num: countOf(k.addNum),
        price: countOf(m.price),
        fabric_name: m.fabric_name,
        encoding: m.encoding,
        foot_unit: m.foot_unit,
        ...(extra?.(k) as E),
      })),
  )
}

/** The first refusal of a save, in the order the user meets them, or null. */
export function saveRefusal(k: PurchaseKind, h: PurchaseHeader, lines: readonly OrderLine[]): string | null {
  if (!Number(h.supplier_id)) return '请选择供应商'
  if (!h.deliver_date) return '请选择交货期'
  if (!lines.length) return `请选择${k.word}`
  if (!h.cope_date) return '请选择应付日期'
  for (const l of lines) {
    // A cart restored from an older build may hold what the boxes no longer let through.
    const bad = quantityRefusal(l.num, `${k.word}数量`) ?? priceRefusal(l.price)
    if (bad) return bad
  }
  return null
}

const operator = () => ({ operator_id: storage.get<number | string>('user_id'), operator_name: storage.get<string>('real_name') })

/** The save's body: the record under the kind's key; a change adds `id`, a create the two numbers and the shop. */
export function saveBody(k: PurchaseKind, h: PurchaseHeader, cart: readonly FactoryMaterial[], state: 0 | 1, editId: number | null): Record<string, unknown> {
  const header = Object.fromEntries(HEADER_KEYS.map((key) => [key, key === 'append_price' ? countOf(h.append_price) : h[key]]))
  const record = { ...header, money: cartTotalPrice(cart), cg_order_pro: orderLines(cart), ...operator(), state }
  return editId ? { [k.dataKey]: record, id: editId } : { [k.dataKey]: record, order_sn: h.order_sn, purchase_sn: h.purchase_sn, shop_id: factoryShop() }
}

/** The pay sheet's fields, in the order of its tiles, and where each goes. */
export const PAY_FIELDS = [
  { field: 'f_Cash', label: '现金', money: 'money1' },
  { field: 'f_Swipe', label: '刷卡', money: 'money2' },
  { field: 'f_Remittance', label: '汇款', money: 'money3' },
  { field: 'f_WeChat', label: '微信', money: 'money4' },
  { field: 'f_Alipay', label: '支付宝', money: 'money5' },
] as const
export type PayField = (typeof PAY_FIELDS)[number]['field']
export type PayRecord = Partial<Record<PayField, unknown>> & { remark?: string }

export const MONEY_REFUSAL = '请输入正确的金额'

/**
 * The payment request's amounts: empty amounts dropped, the rest as `money1` to `money5` with their
 * exact sum `price`. An amount that is no money (words, below 0, more than two decimals) refuses the
 * whole payment rather than reach the back end as NaN.
 */
export function paymentAmounts(given: PayRecord): { ok: true; money: Record<string, number>; price: number; remark: string } | { ok: false; msg: string } {
  const money: Record<string, number> = {}
  let price = 0
  for (const f of PAY_FIELDS) {
    const v = given[f.field]
    if (v === undefined || v === null || v === '') continue
    const n = decimalOf(v)
    if (n === null || n < 0 || Math.abs(Math.round(n * 100) - n * 100) > 1e-6 || n > 99_999_999.99) return { ok: false, msg: MONEY_REFUSAL }
    money[f.money] = n
    price = add(price, n)
  }
  return { ok: true, money, price, remark: String(given.remark ?? '') }
}

/** The pay sheet pre-filled from a saved order: `money1` to `money5` and its remark. */
export const payRecordOf = (order: Record<string, unknown>): PayRecord => ({
  ...Object.fromEntries(PAY_FIELDS.map((f) => [f.field, order[f.money] ?? ''])),
  remark: String(order.remark ?? ''),
})

export interface SavedGroup {
  fabric_id: number
  price: number | string
  image?: string
  fabric_name?: string
  encoding?: string
  foot_unit?: string
  cg_order_pro?: Record<string, any>[]
}

/** The cart rebuilt from a saved order's groups: saved lines keep their ids as `editId`, their quantity as `addNum`. */
export function cartOfOrder(groups: unknown): FactoryMaterial[] {
  const list = Array.isArray(groups) ? (groups as SavedGroup[]) : []
  return list.map((g) => ({
    id: g.fabric_id,
    price: g.price,
    image: g.image,
    fabric_name: g.fabric_name,
    encoding: g.encoding,
    foot_unit: g.foot_unit,
    gc_fabric_sku: (Array.isArray(g.cg_order_pro) ? g.cg_order_pro : []).map((l) => ({
      editId: l.id, id: l.fabric_sku_id, fabric_id: l.fabric_id, image: l.image, color_name: l.color_name, num: l.num, foot_unit: l.foot_unit, addNum: l.num,
    })),
  }))
}

// ---- requests ----

export async function orderNumber(k: PurchaseKind, types: 0 | 1): Promise<string | null> {
  const res = await factoryPost<string>({ shop_id: factoryShop(), types }, orderPath(k, 'CreateSn'))
  return succeeded(res) ? String(res!.data ?? '') : null
}

export async function orderDetails(k: PurchaseKind, id: number): Promise<Record<string, any> | null> {
  const res = await factoryPost<Record<string, any>>({ id }, orderPath(k, 'OrderDetails'))
  const d = res?.data
  return succeeded(res) && d && typeof d === 'object' && !Array.isArray(d) ? d : null
}

export async function saveOrder(k: PurchaseKind, body: Record<string, unknown>, editId: number | null): Promise<number | null> {
  const path = orderPath(k, editId ? 'OrderEdit' : 'OrderAdd')
  const res: FactoryAnswer | null = await sendOnce(`${path}:${editId ?? 'new'}`, (submit_key) => factoryPost({ ...body, submit_key }, path))
  return succeeded(res) ? Number(res!.data) || editId : null
}

export async function payOrder(k: PurchaseKind, id: number, pay: { money: Record<string, number>; price: number; remark: string }): Promise<boolean> {
  const path = orderPath(k, 'OrderPay')
  return succeeded(await sendOnce(`${path}:${id}`, (submit_key) => factoryPost({ id, ...pay.money, ...operator(), price: pay.price, remark: pay.remark, submit_key }, path)))
}

/** A review: 5 passed, 11 not passed, with the remark typed in the popup; the list sends ids, the detail one id. */
export async function reviewOrders(k: PurchaseKind, ids: readonly (number | string)[] | number, state: 5 | 11, remark: string): Promise<boolean> {
  return succeeded(await factoryPost({ id: typeof ids === 'number' ? ids : [...ids], ...operator(), state, remark }, orderPath(k, 'OrderExamine')))
}

export const RECEIVE_PATH = 'pages/factory/FabricPurch/ReceiptGoods/ReceiptGoods'
export const RECEIVE_BUTTON = 35

/** The detail's actions: change unless taken in, review in 2 and 11, receive while goods are due. */
export const detailActions = (state: unknown, stateText: unknown) => ({
  change: stateText !== '入库',
  review: reviewable(state),
  receive: stateText === '待收货' || stateText === '部分收货',
})
