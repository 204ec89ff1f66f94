/**
 * A board's outfit files: the outfit rows of /Match/FindBody, the picks of batch mode and the form a
 * card opens. The look books' add popup lists the same rows.
 */
import { POST } from '@/api/api'
import { toast } from '@/platform/feedback'

export interface OutfitRow {
  f_id: number | string
  f_name: string
  f_img: string
  m_price?: number | string
  sharesNumber?: number | string
  operator?: string
  create_time?: string
  /** 1 a canvas outfit; any other value a custom outfit. */
  type_id: number | string
}

export const OUTFIT_MODULE = 75
export const PUBLISH_FORM = '/pages/match/issue/issue'
export const CUSTOM_FORM = '/pages/match/issue/custom'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The outfit rows of an answer; null when it is no success. */
export function outfitRows(res: unknown): OutfitRow[] | null {
  if (!isRecord(res) || Number(res.code) !== 1) return null
  return Array.isArray(res.data) ? (res.data.filter(isRecord) as unknown as OutfitRow[]) : []
}

/** One page of the files: the first page goes without `currentpage`. */
export function filesBody(kindId: number | string, keyword: string, page: number): Record<string, unknown> {
  return page > 1 ? { kind_id: kindId, keyword, currentpage: page } : { kind_id: kindId, keyword }
}

export async function findBody(body: Record<string, unknown>): Promise<OutfitRow[] | null> {
  return outfitRows(await POST({ ...body }, '/Match/FindBody').catch(() => null))
}

/** Adds the id to the picks or, when present, takes it out; the order picked is kept. */
export function togglePick<T extends number | string>(picks: readonly T[], id: T): T[] {
  return picks.some((p) => String(p) === String(id)) ? picks.filter((p) => String(p) !== String(id)) : [...picks, id]
}

export const isPicked = (picks: readonly (number | string)[], id: number | string) => picks.some((p) => String(p) === String(id))

/** The body deleting the picked outfits, in the order picked. */
export const delBodyBody = (picks: readonly (number | string)[]) => ({ f_ids: JSON.stringify(picks) })

/** The form an outfit opens in: the publishing form for a canvas outfit, the custom form for any other. */
export function formOf(typeId: unknown, fId: number | string): string {
  const path = Number(typeId) === 1 ? PUBLISH_FORM : CUSTOM_FORM
  return `${path}?f_id=${encodeURIComponent(String(fId))}`
}

const REFUSAL_TOAST_MS = 100

/** After a refused write: the answer's `msg` as a toast a moment after the request layer's own message. */
export function toastRefusal(res: unknown): void {
  if (isRecord(res) && Number(res.code) !== 1) setTimeout(() => toast({ title: String(res.msg ?? ''), icon: 'none' }), REFUSAL_TOAST_MS)
}
