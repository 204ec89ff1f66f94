/** The new receipt: pay ways by position, their lines in the order the back end reads, the total received. */
import { addMap } from '@/utils/decimal'
import { SALES_ORDER_PAY_WAYS, typedPayLines, unreadableAmount, type PayAmounts, type SalesOrderPayField } from '@/documents/payWays'

/** Six ways, with the balance ("余额") last for an order receipt; the positions of the shared table. */
export function receiptWays(orderReceipt: boolean) {
  const byField = Object.fromEntries(SALES_ORDER_PAY_WAYS.ways.map((w) => [w.field, w]))
  const fields: SalesOrderPayField[] = ['cash', 'pos', 'huikuan', 'wx', 'zfb', 'saoma', ...(orderReceipt ? (['money6'] as const) : [])]
  return { ways: fields.map((f) => byField[f]), lineOrder: ['cash', 'pos', 'huikuan', 'wx', 'zfb', 'money6', 'saoma'] as SalesOrderPayField[] }
}

export type ReceiptAmounts = PayAmounts<SalesOrderPayField>
export const emptyReceipt = (): ReceiptAmounts => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '', money6: '', saoma: '' })

const filled = (v: unknown) => v !== '' && v !== null && v !== undefined

/** Amounts that read as numbers, balance (6) before scan (7), money as typed. */
export function receiptLines(info: ReceiptAmounts, orderReceipt: boolean): { type_id: number; money: string }[] {
  const t = receiptWays(orderReceipt)
  return typedPayLines(t.ways, info, t.lineOrder)
}

/** A filled amount that is no number ("1.2.3"). */
export function badReceiptAmount(info: ReceiptAmounts): boolean {
  return Object.values(info).some(unreadableAmount)
}

/** "实收": every amount, an empty (or unreadable) one counting 0. */
export function received(info: ReceiptAmounts): number {
  return addMap(Object.values(info).map((v) => (filled(v) && Number.isFinite(Number(v)) ? Number(v) : 0)))
}
