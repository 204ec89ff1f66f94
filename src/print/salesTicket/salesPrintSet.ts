/** The shop's sales ticket print settings: a list of rows kept by the back end per shop. */
import type { SalesPrintSetItem } from './types'

export type { SalesPrintSetItem }

export const REMINDER_MAX = 500

export const SPP = {
  number: 1,
  date: 2,
  customer: 3,
  staff: 4,
  card: 5,
  printTime: 6,
  address: 7,
  reminder: 8,
  stockInQr: 9,
  balance: 10,
} as const

/** Rows may come with the flag as a boolean, a number or a text. */
export function isChecked(row: Pick<SalesPrintSetItem, 'isCheck'> | undefined): boolean {
  const v = row?.isCheck as unknown
  return v === true || v === 1 || v === '1' || v === 'true'
}

export interface TicketSettings {
  /** Copies of every ticket, 1 to 3. */
  copies: number
  format: number
  paper: number
  /** The checked reminder text (the last checked row 8), or ''. */
  reminder: string
  /** Checked header rows (1 to 5 and 10) in the order of the list. */
  header: SalesPrintSetItem[]
  checked(sppId: number): boolean
}

const HEADER_IDS = new Set<number>([SPP.number, SPP.date, SPP.customer, SPP.staff, SPP.card, SPP.balance])

/** How a ticket prints, read from the rows (copies, format and paper from the first row). */
export function ticketSettings(rows: SalesPrintSetItem[]): TicketSettings {
  const list = Array.isArray(rows) ? rows : []
  const first = list[0]
  const on = new Set(list.filter(isChecked).map((r) => Number(r.sppId)))
  let reminder = ''
  for (const r of list) if (Number(r.sppId) === SPP.reminder && isChecked(r)) reminder = String(r.customText ?? '')
  // Without any row a shop still gets one plain copy on the wide paper.
  const copies = Math.max(0, Math.trunc(Number(first?.printNum) || 0)) + 1
  return {
    copies,
    format: Number(first?.type ?? 0),
    paper: Number(first?.size ?? 0),
    reminder,
    header: list.filter((r) => isChecked(r) && HEADER_IDS.has(Number(r.sppId))),
    checked: (id) => on.has(id),
  }
}
