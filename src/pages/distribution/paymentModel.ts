// A cash-out payment: the five ways, the exact sum of their amounts, the lines sent and the one-shot save.
import { PURCHASE_PAY_WAYS, type PurchasePayField } from '@/documents/payWays'
import { add } from '@/utils/decimal'
import { decimalOf, inCents } from '@/utils/numberCheck'

export const WAYS = PURCHASE_PAY_WAYS.ways
export type Amounts = Record<PurchasePayField, string>
export const SUM_MSG = '请输入正确的付款金额!'
export const SCORE_MSG = '应付金额有误,请返回重新打开'
export const RETURN_MS = 1500
export const TOAST_DELAY_MS = 100

export interface PayLine { type_id: number; money: string }

export const emptyAmounts = (): Amounts => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '' })

/** The points applied for as a number, or null for a query that holds none. */
export const pointsOf = (fScore: unknown): number | null => {
  const n = decimalOf(fScore)
  return n !== null && inCents(n) && n >= 0 ? n : null
}

/** The payment amount: the exact decimal sum of the amounts, an empty one counting as 0; null when one is not money. */
export function paidOf(amounts: Amounts): number | null {
  let sum = 0
  for (const w of WAYS) {
    const t = amounts[w.field].trim()
    if (!t) continue
    const n = decimalOf(t)
    if (n === null || n < 0 || !inCents(n)) return null
    sum = add(sum, n)
  }
  return sum
}

/** What "提交" sends, or the refusal to show: a way's amount that is not money, then amounts that differ from the points. */
export function paymentOf(fScore: unknown, amounts: Amounts): { lines: PayLine[] } | { msg: string } {
  const points = pointsOf(fScore)
  if (points === null) return { msg: SCORE_MSG }
  const bad = WAYS.find((w) => amounts[w.field].trim() && paidOf({ ...emptyAmounts(), [w.field]: amounts[w.field] }) === null)
  if (bad) return { msg: `请输入正确的${bad.label}金额` }
  if (paidOf(amounts) !== points) return { msg: SUM_MSG }
  // One line per way with an amount, in way order; 0 typed is an amount.
  return { lines: WAYS.filter((w) => amounts[w.field].trim() !== '').map((w) => ({ type_id: w.typeId, money: amounts[w.field].trim() })) }
}

/**
 * The save's state: one request at a time, and none after a success (the page is on its way back).
 * `start` answers false when a tap must send nothing.
 */
export function createSaveGuard() {
  let state: 'idle' | 'sending' | 'done' = 'idle'
  return {
    start(): boolean {
      if (state !== 'idle') return false
      state = 'sending'
      return true
    },
    end(succeeded: boolean): void {
      state = succeeded ? 'done' : 'idle'
    },
    get busy() {
      return state !== 'idle'
    },
  }
}
