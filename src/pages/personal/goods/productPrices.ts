/** Price rows, discounts and the whole-number quantities of the product form. */
import { readTypedNumber } from '@/utils/wire'
import { PRICE_FIELD_OF, type PriceField } from './productRecord'

export interface PriceNameEntry {
  price_id: number
  price_name: string
  is_valid: boolean | number
}

export interface PriceRow {
  price_id: number
  price_name: string
  field: PriceField
}

const LISTING = [4, 3, 1, 2, 5, 6]

/** The valid kinds, selling price first, in the order 4, 3, 1, 2, 5, 6 (reply order within one id). */
export function priceRows(entries: unknown): PriceRow[] {
  const list = Array.isArray(entries) ? (entries as PriceNameEntry[]) : []
  const rows: PriceRow[] = []
  for (const id of LISTING) {
    for (const e of list) {
      if (Number(e?.price_id) !== id || !e.is_valid) continue
      rows.push({ price_id: id, price_name: String(e.price_name ?? ''), field: PRICE_FIELD_OF[id] })
    }
  }
  return rows
}

export const DISCOUNT_MSG = '折扣有误'

/** A discount factor runs from 0 to 1; anything else (text included) is refused. */
export function discountValid(v: unknown): boolean {
  if (v === '' || v === undefined || v === null) return true
  const t = String(v).trim()
  if (t === '' || t === '.') return true
  const n = Number(t)
  return Number.isFinite(n) && n >= 0 && n <= 1
}

/** 起订数 as its box is left (the box takes digits only): no leading zero, a lone 0 kept. */
export function wholeQuantity(typed: unknown): string {
  return String(typed ?? '').replace(/^0+(?=\d)/, '')
}

/**
 * A price as typed, through the app's number reader: full-width digits as digits, at most two decimals.
 * What is no price (a sign, letters, "1e9", "0x10", a third decimal) is refused and the last good value
 * stays.
 */
export function readPrice(typed: unknown, last: unknown): { text: string; refused: boolean } {
  const r = readTypedNumber(typed)
  if (!r.ok || /^[+-]/.test(r.text) || /\.\d{3}/.test(r.text)) return { text: last === null || last === undefined ? '' : String(last), refused: true }
  return { text: r.text, refused: false }
}

export const COST_MASK = '******'
