import { FORM, POST, fetchData, type Params } from '@/api/api'

/**
 * One-row refreshes of a list: after its detail page the list asks again for the one row it opened
 * (page size 1, page number = its position + 1) and replaces or drops it by comparing document ids.
 */

export interface CellWithTotals<T = any> {
  /** The row now standing at that position, or an empty list when there is none. */
  cell: T | []
  statinfo: any
  record_count: number
}

function rowsOf(answer: unknown): any[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? data : []
}

function firstRow(answer: unknown): any {
  const rows = rowsOf(answer)
  return rows.length ? rows[0] : []
}

/** The first row of the answer, or undefined when it holds none. */
export async function getListCell<T = any>(params: Params, path: string, contentType: string = FORM): Promise<T | undefined> {
  const res = await POST(params, path, contentType)
  return rowsOf(res)[0]
}

/** The first row with the query's fresh totals. */
export async function getListCell_statinfo<T = any>(params: Params, path: string, contentType: string = FORM): Promise<CellWithTotals<T>> {
  const res = await POST(params, path, contentType)
  return { cell: firstRow(res), statinfo: res?.statinfo, record_count: res?.record_count }
}

/** The same for endpoints split into path + "Data" and path + "Summary"; page size 1 always asks the totals. */
export async function getListCell_statinfo_fetch<T = any>(params: Params, path: string, contentType: string = FORM): Promise<CellWithTotals<T>> {
  const { list, sum } = await fetchData(params, path, contentType)
  return { cell: firstRow(list), statinfo: sum?.data ?? {}, record_count: list?.record_count }
}

/** Every row of the answer: the lines of the documents named in `orderIds`. */
export async function getBatchList<T = any>(params: Params, path: string, contentType: string = FORM): Promise<T[]> {
  return rowsOf(await POST(params, path, contentType))
}

/**
 * Puts a refreshed row back into a list: replaced when it is still the same document, removed when the document
 * left the query (another id, or no row at all). Returns a new list.
 */
export function applyListCell<T extends Record<string, any>>(rows: readonly T[], index: number, fresh: T | [] | undefined, idField: keyof T & string): T[] {
  if (index < 0 || index >= rows.length) return [...rows]
  const out = [...rows]
  const kept = rows[index]
  const same = !!fresh && !Array.isArray(fresh) && String(fresh[idField]) === String(kept[idField])
  if (same) out[index] = fresh as T
  else out.splice(index, 1)
  return out
}

/**
 * Puts the refreshed lines of one document back where its first line stood (tabs that list several lines per
 * document). Returns a new list.
 */
export function applyBatchList<T extends Record<string, any>>(rows: readonly T[], fresh: readonly T[], idField: keyof T & string, id: unknown): T[] {
  const ofDoc = (r: T) => String(r[idField]) === String(id)
  const first = rows.findIndex(ofDoc)
  if (first < 0) return [...rows]
  const rest = rows.filter((r) => !ofDoc(r))
  return [...rest.slice(0, first), ...fresh, ...rest.slice(first)]
}
