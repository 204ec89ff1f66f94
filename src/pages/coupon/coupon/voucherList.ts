/** The voucher list's tabs, type chips and the body of one page. */
import type { VoucherType } from '../vouchers'

export const VOUCHER_PAGE_SIZE = 10

export const VOUCHER_TABS = [
  { label: '进行中', statusIds: [0, 1] },
  { label: '已结束', statusIds: [2] },
] as const

/** "结束" stands on the rows of a tab whose status set holds the running code. */
export const canEnd = (statusIds: readonly number[]) => statusIds.includes(1)

/** The chips: "全部" (no type) first, then the dictionary. */
export const typeChips = (types: VoucherType[]): VoucherType[] => [{ id: '', name: '全部' }, ...types]

export function listBody(page: number, typeId: number | string, statusIds: readonly number[]) {
  // An empty type id is dropped by the request layer: every type.
  return { pageIndex: page, pageSize: VOUCHER_PAGE_SIZE, typeId, statusIds: [...statusIds] }
}
