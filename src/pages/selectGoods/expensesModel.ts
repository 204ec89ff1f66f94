/**
 * Other costs of a document (freight, packing, ...): the lines of the other-cost page, the storage key
 * it shares with each editor, what is stored, and the total the editors show.
 */
import { add } from '@/utils/decimal'
import type { Id } from '@/components/ProDetailPop/types'

export interface ExpenseLine {
  /** The expense type's name; "请选择" while none is chosen. */
  type_name: string
  /** The expense type's `f_id`; "0" while none is chosen. */
  type_id: Id
  /** The amount as typed. */
  money: number | string
}

/** An expense type of the back end's element list (kind 1). */
export interface ExpenseType {
  f_id: Id
  f_name: string
}

/** The page's query `type` -> the storage key it shares with the editor that opened it. */
export const EXPENSE_KEYS: Readonly<Record<string, string>> = {
  market: 'expenses_m',
  hanging: 'expenses_h',
  hanging1: 'expenses_h1',
  purchase: 'expenses_p',
  purchase1: 'expenses_p1',
  purchase2: 'expenses_p2',
  dispatched: 'expenses_d',
  scanOrder: 'expenses_S',
}

/** The key of a `type`, or null for a word outside the table (such a page stores nothing). */
export const expenseKey = (type: unknown): string | null =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(EXPENSE_KEYS, type) ? EXPENSE_KEYS[type] : null

export const NO_TYPE_NAME = '请选择'
export const newLine = (): ExpenseLine => ({ type_name: NO_TYPE_NAME, type_id: '0', money: 0 })

export const hasType = (l: ExpenseLine) => l.type_id !== undefined && l.type_id !== null && String(l.type_id) !== '0' && String(l.type_id) !== ''

/** An amount as a number: empty is 0, text that is no number is NaN. */
export function amountOf(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : NaN
}

/** The lines the page opens with: what is stored, or one new line when nothing (or an empty list) is. */
export function openingLines(stored: unknown): ExpenseLine[] {
  const list = Array.isArray(stored) ? stored.filter((l): l is ExpenseLine => !!l && typeof l === 'object') : []
  return list.length ? list.map((l) => ({ type_name: String(l.type_name ?? NO_TYPE_NAME), type_id: l.type_id ?? '0', money: l.money ?? 0 })) : [newLine()]
}

/** A line that goes back to the editor: it has a type and an amount other than 0. */
export const isComplete = (l: ExpenseLine) => hasType(l) && amountOf(l.money) !== 0

/** Position of the first typed line whose amount is no number, or -1. */
export function badAmountAt(lines: ExpenseLine[]): number {
  return lines.findIndex((l) => hasType(l) && Number.isNaN(amountOf(l.money)))
}

export function linesToStore(lines: ExpenseLine[]): ExpenseLine[] {
  return lines.filter(isComplete).map((l) => ({ type_name: l.type_name, type_id: l.type_id, money: l.money }))
}

/** Whether a type is already on a line (the line being chosen for counts too). */
export const typeTaken = (lines: ExpenseLine[], typeId: Id) => lines.some((l) => String(l.type_id) === String(typeId))

/** The other-cost total of stored lines, summed exactly; unreadable amounts count nothing. */
export function expensesTotal(lines: readonly ExpenseLine[] | null | undefined): number {
  let sum = 0
  for (const l of Array.isArray(lines) ? lines : []) {
    const n = amountOf(l?.money)
    if (Number.isFinite(n)) sum = add(sum, l.money)
  }
  return sum
}
