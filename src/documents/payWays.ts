/**
 * Pay ways as data: each table gives the ways by screen position (amount field, wire `type_id`, label,
 * icon) and the order in which the filled amounts become pay lines.
 */
import { isBlank, num } from '@/utils/wire'

export interface PayWay<F extends string = string> {
  field: F
  label: string
  typeId: number
  icon: string
}

export interface PayWayTable<F extends string = string> {
  ways: readonly PayWay<F>[]
  /** Fields in the order of the pay lines sent. */
  lineOrder: readonly F[]
}

const way = <F extends string>(field: F, label: string, typeId: number, icon: string): PayWay<F> => ({ field, label, typeId, icon })
const cash = way('cash', '现金', 1, 'cash-o')
const pos = way('pos', '刷卡', 2, 'credit-pay')
const wx = way('wx', '微信', 4, 'wechat-pay')
const zfb = way('zfb', '支付宝', 5, 'alipay')
const saoma = way('saoma', '扫码付', 7, 'scan')

export type TicketPayField = 'cash' | 'pos' | 'huikuan' | 'wx' | 'zfb' | 'saoma'
export type SalesOrderPayField = TicketPayField | 'money6'
export type RechargePayField = 'cash' | 'pos' | 'remittance' | 'wx' | 'zfb' | 'saoma'

/** The sales ticket's six ways; a ticket's pay lines go cash, scan payment, card, remittance, WeChat, Alipay. */
export const TICKET_PAY_WAYS: PayWayTable<TicketPayField> = {
  ways: [cash, pos, way('huikuan', '汇款', 3, 'exchange'), wx, zfb, saoma],
  lineOrder: ['cash', 'saoma', 'pos', 'huikuan', 'wx', 'zfb'],
}

/** The sales-order form's seven ways, with the customer balance at position 5; pay lines go by `type_id`. */
export const SALES_ORDER_PAY_WAYS: PayWayTable<SalesOrderPayField> = {
  ways: [cash, pos, way('huikuan', '汇款', 3, 'exchange'), wx, zfb, way('money6', '余额', 6, 'balance-o'), saoma],
  lineOrder: ['cash', 'pos', 'huikuan', 'wx', 'zfb', 'money6', 'saoma'],
}

/**
 * An after-sale document's six refund ways by screen position; its pay lines go cash, scan payment,
 * card, remittance, WeChat, Alipay, then the member card that shows beside scan payment.
 */
export const AFTER_SALE_PAY_WAYS: PayWayTable<TicketPayField> = {
  ways: TICKET_PAY_WAYS.ways,
  lineOrder: TICKET_PAY_WAYS.lineOrder,
}

export type PurchasePayField = 'cash' | 'pos' | 'huikuan' | 'wx' | 'zfb'

/** The purchase documents' five ways; pay lines go by `type_id`, 1 to 5. */
export const PURCHASE_PAY_WAYS: PayWayTable<PurchasePayField> = {
  ways: [cash, pos, way('huikuan', '汇款', 3, 'exchange'), wx, zfb],
  lineOrder: ['cash', 'pos', 'huikuan', 'wx', 'zfb'],
}

/** A ticket made from a consignment bill takes the same five ways, in `type_id` order. */
export const BILL_TICKET_PAY_WAYS: PayWayTable<PurchasePayField> = PURCHASE_PAY_WAYS

/** A recharge's six ways (no balance way); the ticket's recharge sends them by position. */
export const RECHARGE_PAY_WAYS: PayWayTable<RechargePayField> = {
  ways: [cash, pos, way('remittance', '汇款', 3, 'exchange'), wx, zfb, saoma],
  lineOrder: ['cash', 'pos', 'remittance', 'wx', 'zfb', 'saoma'],
}

export const payFields = <F extends string>(t: PayWayTable<F>): F[] => t.ways.map((w) => w.field)

export type PayAmounts<F extends string> = Record<F, string | number>

/** A pay-way icon: a selected way goes off (its amount emptied), another comes on. */
export function togglePayWay<F extends string>(t: PayWayTable<F>, paymentList: boolean[], info: PayAmounts<F>, position: number): void {
  const on = !paymentList[position]
  paymentList.splice(position, 1, on)
  if (!on) info[t.ways[position].field] = ''
}

export function clearPayWays<F extends string>(t: PayWayTable<F>, paymentList: boolean[], info: PayAmounts<F>): void {
  paymentList.splice(0, paymentList.length, ...t.ways.map(() => false))
  for (const w of t.ways) info[w.field] = ''
}

export interface PayLine {
  type_id: number
  money: number | string
}

/** The pay lines, non-empty amounts only; a balance payment kept from a loaded document goes last. */
export function orderPay<F extends string>(t: PayWayTable<F>, info: PayAmounts<F>, balance: number | string = ''): PayLine[] {
  const lines: PayLine[] = t.lineOrder.filter((f) => !isBlank(info[f])).map((f) => ({ type_id: t.ways.find((w) => w.field === f)!.typeId, money: info[f] }))
  if (!isBlank(balance) && num(balance) !== 0) lines.push({ type_id: 6, money: balance })
  return lines
}

export interface PayWayState<F extends string> {
  paymentList: boolean[]
  payment_info: PayAmounts<F>
  amountSelf: string | number
}

/**
 * With exactly one pay way on, its amount becomes the receivable; with `floorAtZero` (default off) a
 * receivable of 0 or below fills 0. Several ways keep their typed amounts.
 */
export function formatPayment<F extends string>(t: PayWayTable<F>, page: PayWayState<F>, opts: { floorAtZero?: boolean } = {}): void {
  const on = page.paymentList.map((v, i) => (v ? i : -1)).filter((i) => i >= 0)
  if (on.length !== 1) return
  const amount = page.amountSelf
  page.payment_info[t.ways[on[0]].field] = opts.floorAtZero && !(num(amount) > 0) ? 0 : amount
}

/** Filled amounts that read as numbers, in the given order, as {type_id, money as typed}; a typed 0 enters. */
export function typedPayLines<F extends string>(ways: readonly { field: F; typeId: number }[], info: PayAmounts<F>, order: readonly F[]): { type_id: number; money: string }[] {
  return order
    .filter((f) => ways.some((w) => w.field === f) && !isBlank(info[f]) && Number.isFinite(Number(info[f])))
    .map((f) => ({ type_id: ways.find((w) => w.field === f)!.typeId, money: String(info[f]) }))
}

/** A typed amount that is no number ("1.2.3"). */
export const unreadableAmount = (v: unknown) => !isBlank(v) && !Number.isFinite(Number(v))
