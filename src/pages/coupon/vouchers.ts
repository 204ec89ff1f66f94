/** Exhibition vouchers as the back end gives them, and the calls every voucher page makes. */
import { JSON_TYPE, POST } from '@/api/api'
import { sendOnce } from '@/api/submitKey'

export interface VoucherType {
  id: number | string
  name: string
}

/** A voucher as read: its picture is an address. */
export interface Voucher {
  id: number
  name: string
  coverImage: string
  typeId: number
  typeName: string
  startTime: string
  endTime: string
  distributionMethod: number
  distributionMethodName: string
  totalQuantity: number
  writeOffMerchant: string
  merchantPhone: string
}

export interface VoucherCounts {
  issuedCouponCount: number
  usedUserCount: number
  usedCouponCount: number
}

/** One redemption of a voucher by a customer. */
export interface VoucherUse {
  id?: number
  cusPhone: string
  cusName: string
  writeOffMerchant: string
  writeOffTime: string
  writeOffCode: string
  couponStatus: number
  auditStatusName: string
  coverImage: string
  name: string
  typeName: string
  startTime: string
  endTime: string
}

export interface Receiver {
  cusId: number
  cusName: string
}

/** The code of a redeemed voucher. */
export const REDEEMED = 3

export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The whole type dictionary, or null when it could not be read. */
export async function loadTypes(): Promise<VoucherType[] | null> {
  const res = await POST({}, '/MeetCoupon/MeetCouponDict', JSON_TYPE).catch(() => null)
  if (!isRecord(res) || res.code !== 1 || !Array.isArray(res.data)) return null
  return res.data.filter(isRecord).map((t) => ({ id: t.id, name: String(t.name ?? '') }))
}

/** Adds a type (no `id`) or renames one; true on success. */
export async function saveType(name: string, id?: number | string): Promise<boolean> {
  const res = await sendOnce('/MeetCoupon/SaveMeetCouponDict', (submit_key) => POST({ id, name, submit_key }, '/MeetCoupon/SaveMeetCouponDict', JSON_TYPE)).catch(() => null)
  return isRecord(res) && res.code === 1
}

export async function deleteType(id: number | string): Promise<boolean> {
  const res = await POST({ id }, '/MeetCoupon/DeleteMeetCouponDict', JSON_TYPE).catch(() => null)
  return isRecord(res) && res.code === 1
}

/** A type name as typed: blanks alone are no name. */
export const typeNameOf = (text: string) => text.trim()

/** The row of a long list a tap landed on: the lists hear their rows' taps once, not on every row. */
export function tappedRow<T>(e: Event, rows: readonly T[], keyOf: (r: T) => string): T | undefined {
  const el = e.target instanceof Element ? e.target.closest<HTMLElement>('.row') : null
  return el ? rows.find((r) => keyOf(r) === el.dataset.id) : undefined
}
