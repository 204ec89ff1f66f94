/** The use data page's voucher answer, the body of one page of uses, and the hand-over to the detail page. */
import { isRecord, type Voucher, type VoucherCounts, type VoucherUse } from '../vouchers'

export const USE_PAGE_SIZE = 20

export const COUNTS: readonly { field: keyof VoucherCounts; label: string }[] = [
  { field: 'issuedCouponCount', label: '发券张数' },
  { field: 'usedUserCount', label: '使用人数' },
  { field: 'usedCouponCount', label: '使用张数' },
]

export const usesBody = (id: string, key: string, page: number) => ({ id, key, pageIndex: page, pageSize: USE_PAGE_SIZE })

/** The voucher of a detail answer; an answer that is no success, or has no record, shows nothing. */
export function voucherOf(res: unknown): (Voucher & VoucherCounts) | null {
  if (!isRecord(res) || Number(res.code) !== 1 || !isRecord(res.data)) return null
  return res.data as Voucher & VoucherCounts
}

/** What the detail page takes from the store once: a use record, or nothing (the card stays empty). */
export function handedUse(temp: unknown): VoucherUse | null {
  return isRecord(temp) && typeof temp.writeOffCode === 'string' ? ({ ...temp } as VoucherUse) : null
}
