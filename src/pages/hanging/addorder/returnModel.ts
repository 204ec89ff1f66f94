/**
 * Returns of consignment goods: a bill's lines grouped by product with their typing and leaving checks, the
 * return body of one bill, and a customer's pending goods with their quantity check, search and body. Pure.
 */
import { add, addMap } from '@/utils/decimal'
import { fitsRule, isBlank, isRecord, num } from '@/utils/wire'
import { COUNT_RULE } from '@/utils/numberRules'

type Row = Record<string, any>

/** A bill line as the return page keeps it: `addnum` stays absent until the user types in the line. */
export interface ReturnLine extends Row {
  product_id: number | string
  sku_id: number | string
  product_num: number
  real_num: number
  sale_num: number
  addnum?: number | string
  warePlaceId?: number | string
  warePlaceName?: string
}

/** The bill's flat lines grouped by product, groups in ascending numeric product id, lines in bill order. */
export function classify(lines: unknown): ReturnLine[][] {
  const groups = new Map<string, ReturnLine[]>()
  for (const l of Array.isArray(lines) ? lines.filter(isRecord) : []) {
    const key = String(l.product_id)
    const g = groups.get(key) ?? []
    g.push({ ...l, product_num: num(l.product_num), real_num: num(l.real_num), sale_num: num(l.sale_num) } as ReturnLine)
    groups.set(key, g)
  }
  return [...groups.entries()].sort(([a], [b]) => Number(a) - Number(b)).map(([, g]) => g)
}

const typedIn = (l: ReturnLine) => l.addnum !== undefined && !isBlank(l.addnum)

/** While typing: a quantity above what the line has not had back resets to 0 with the message. */
export function typingCheck(l: ReturnLine): string | undefined {
  if (!typedIn(l)) return undefined
  const cap = l.product_num - l.real_num
  if (num(l.addnum) > cap) {
    l.addnum = 0
    return `最大数量为${cap}`
  }
  return undefined
}

/** The running total: each line its returned pieces plus what is typed now. */
export const returnTotal = (groups: readonly ReturnLine[][]): number =>
  addMap(groups.flat().map((l) => (typedIn(l) ? add(l.real_num, num(l.addnum)) : l.real_num)))

export const consignedTotal = (groups: readonly ReturnLine[][]): number => addMap(groups.flat().map((l) => l.product_num))

/** Leaving the field: above what may still come back, or negative or fractional, the line takes that maximum. */
/** What a return quantity that is no whole count is refused with, as it is typed and when it is left. */
export const WHOLE_QTY_MSG = '数量只能为正整数'

export function leavingCheck(l: ReturnLine): string | undefined {
  if (!typedIn(l)) return undefined
  const m = l.product_num - (l.real_num + l.sale_num)
  const text = String(l.addnum).trim()
  const n = Number(text)
  if (n > m) {
    l.addnum = m
    return `数量不能超过${m}`
  }
  if (!Number.isFinite(n) || !fitsRule(text, COUNT_RULE)) {
    l.addnum = m
    return WHOLE_QTY_MSG
  }
  return undefined
}

/** `out_product` of "/GB_Bill/OutBill": the typed lines, a place only where one was chosen. */
export function outProduct(groups: readonly ReturnLine[][]): Row[] {
  return groups.flat().filter(typedIn).map((l) => ({ sku_id: l.sku_id, num: num(l.addnum), ...(isBlank(l.warePlaceId) ? {} : { warePlaceId: l.warePlaceId }) }))
}

// ---- a customer's pending goods ----

export interface PendingLine extends Row {
  skuId: number | string
  num: number
  addnum: number | string
  warePlaceId?: number | string
  warePlaceName?: string
}
export interface PendingProduct extends Row {
  productName?: string
  productPsn?: string
  list: PendingLine[]
}

/** The pending goods as loaded, every line's whole quantity proposed. */
export function proposeAll(data: unknown): PendingProduct[] {
  return (Array.isArray(data) ? data.filter(isRecord) : []).map((p) => ({
    ...p,
    list: (Array.isArray(p.list) ? p.list.filter(isRecord) : []).map((l) => ({ ...l, num: num(l.num), addnum: num(l.num) }) as PendingLine),
  }))
}

/** A return quantity is a whole number from 0 to the pending one; anything else goes back to the pending quantity. */
export function pendingCheck(l: PendingLine): string | undefined {
  const text = String(l.addnum ?? '').trim()
  const n = Number(text)
  if (text !== '' && Number.isFinite(n) && n > l.num) {
    l.addnum = l.num
    return `最大数量为${l.num}`
  }
  if (text === '' || !Number.isInteger(n) || !fitsRule(text, COUNT_RULE)) {
    l.addnum = l.num
    return WHOLE_QTY_MSG
  }
  l.addnum = n
  return undefined
}

/** A product shows when its style number or name holds the search text (case as typed). */
export const productShown = (p: PendingProduct, key: string): boolean => !key || String(p.productPsn ?? '').includes(key) || String(p.productName ?? '').includes(key)

export const pendingTotals = (list: readonly PendingProduct[]) => ({
  totalNumber: addMap(list.flatMap((p) => p.list.map((l) => l.num))),
  totalAddnum: addMap(list.flatMap((p) => p.list.map((l) => num(l.addnum)))),
})

/** One item per line with a quantity: the line's fields, its product's over them, then `num` as a number. */
export function customerReturnBody(cusId: unknown, list: readonly PendingProduct[]): { cusId: unknown; list: Row[] } {
  const items: Row[] = []
  for (const p of list) for (const l of p.list) if (!isBlank(l.addnum)) items.push({ ...l, ...p, num: num(l.addnum) })
  return { cusId, list: items }
}
