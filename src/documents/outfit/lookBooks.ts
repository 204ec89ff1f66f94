/**
 * Look books: the shelf's records, the detail's address, page labels, and the add popup's chosen ids.
 * Ids are compared as numbers throughout.
 */

export interface LookBook {
  f_id: number | string
  f_name: string
  f_stage: number | string
  /** Empty when the book has no cover. */
  f_img: string
}

export interface LookBookPage {
  f_id: number | string
  f_name: string
  f_img: string
  f_path: string
}

export const LOOK_BOOK_MODULE = 79
export const DETAIL_PATH = '/pages/paper/paperDetail/paperDetail'

/** The detail's address; every value is encoded, so a name holding "&" or "=" arrives whole. */
export function detailUrl(book: Pick<LookBook, 'f_id' | 'f_name'>): string {
  return `${DETAIL_PATH}?paper_id=${encodeURIComponent(String(book.f_id))}&paper_name=${encodeURIComponent(String(book.f_name ?? ''))}`
}

/** "封面" for the first page, "第n页" for the others, n counted from 1. */
export const pageLabel = (index: number) => (index === 0 ? '封面' : `第${index + 1}页`)

const asId = (v: unknown): number | null => {
  const n = Number(v)
  return Number.isFinite(n) && String(v).trim() !== '' ? n : null
}

/** The ids of the book's pages as numbers, in page order, each once. */
export function pageIds(pages: readonly { f_id: unknown }[]): number[] {
  const out: number[] = []
  for (const p of pages) {
    const n = asId(p.f_id)
    if (n !== null && !out.includes(n)) out.push(n)
  }
  return out
}

/** A tap in the add popup: an id chosen is taken out, any other appended at the end. */
export function toggleChosen(chosen: readonly number[], id: unknown): number[] {
  const n = asId(id)
  if (n === null) return [...chosen]
  return chosen.includes(n) ? chosen.filter((c) => c !== n) : [...chosen, n]
}

/** The number an outfit shows in the add popup: its position among the chosen, from 1; 0 when not chosen. */
export const chosenNumber = (chosen: readonly number[], id: unknown) => {
  const n = asId(id)
  return n === null ? 0 : chosen.indexOf(n) + 1
}

/** The body of a page change: 0 sets the book's pages to the list, 1 takes the listed ones out. */
export function pagesBody(paperId: unknown, ids: readonly number[], state: 0 | 1) {
  return { p_id: paperId, body_ids: JSON.stringify(ids), state_id: state }
}
