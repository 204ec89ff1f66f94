/**
 * Outfit boards (作品集): the list every outfit screen picks from, and the board writes. The boards
 * page asks with `type_id` 1 and reads the total; the pickers of the other screens ask with no body.
 */
import { POST } from '@/api/api'
import { sendOnce } from '@/api/submitKey'

export interface BoardRow {
  f_id: number
  f_name: string
  f_num: number
  /** The cover; empty when the board has none. */
  f_img: string
}

export interface Boards {
  rows: BoardRow[]
  total: number
}

const rowsOf = (v: unknown): BoardRow[] => (Array.isArray(v) ? (v as BoardRow[]) : [])

/** The boards and the count of all outfits; null when the answer was refused or lost. */
export async function getKind(body: Record<string, unknown> = { type_id: 1 }): Promise<Boards | null> {
  const res = await POST({ ...body }, '/Match/GetKind').catch(() => null)
  if (res?.code !== 1) return null
  const total = Number((res as { total_num?: unknown }).total_num)
  return { rows: rowsOf(res.data), total: Number.isFinite(total) ? total : 0 }
}

/** The pickers' list: only the rows. */
export async function boardChoices(): Promise<BoardRow[] | null> {
  return (await getKind({}))?.rows ?? null
}

/** Adds a board (`kindId` 0) or renames one; true on `code` 1. A name is sent as typed, blanks included. */
export async function editKind(kindId: number, name: string): Promise<boolean> {
  const res = await sendOnce('/Match/EditKind', (submit_key) => POST({ kind_id: kindId, kind_name: name, type_id: 1, submit_key }, '/Match/EditKind')).catch(() => null)
  return res?.code === 1
}

/** Deletes one board; the answer as it came (the page toasts a refusal's `msg`), null when lost. */
export async function delKind(kindId: number): Promise<{ code: number; msg: string } | null> {
  const res = await POST({ kind_ids: JSON.stringify([kindId]) }, '/Match/DelKind').catch(() => null)
  return res ? { code: res.code, msg: String(res.msg ?? '') } : null
}
