/** Customer deposits: the row texts and the batch choice. */

export const DEPOSIT_PAGE_SIZE = 12
export const CHOOSE_FIRST = '请先选择'

export interface DepositRow {
  f_Id: number
  cusName?: string
  createUserName?: string
  updateTime?: string
  money?: number | string
  state?: boolean | number | string
}

/** False or 0 (also "0"): still valid; anything else: refunded. */
export const isValid = (state: DepositRow['state']) => state === false || state === 0 || state === '0' || state === undefined || state === null || state === 'false'

/** A tap in batch mode adds the id or takes it away. */
export function toggled(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((i) => i !== id) : [...chosen, id]
}

export function listBody(shopId: unknown, page: number, keyword: string): Record<string, unknown> {
  const body: Record<string, unknown> = { shopId, pageIndex: page, pageSize: DEPOSIT_PAGE_SIZE }
  if (keyword.trim()) body.keyWord = keyword.trim()
  return body
}
