/** The customer photo page's list: placeholders while uploading, the uploaded pictures, removals. */
import type { CustomerPhoto } from './customerRecord'

/** The address a slot holds while its picture uploads. */
export const UPLOADING = 'pre'

export interface PagePhoto extends CustomerPhoto {
  source_img: string
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function photosOf(list: unknown): PagePhoto[] {
  if (!Array.isArray(list)) return []
  return list.filter((p) => p && typeof p === 'object').map((p) => ({ img_id: p.img_id, source_img: str(p.source_img ?? p.img_path) }))
}

/** One placeholder (no id, no picture yet) per chosen picture, after the list. */
export const withPlaceholders = (list: readonly PagePhoto[], count: number): PagePhoto[] => [...list, ...Array.from({ length: count }, () => ({ img_id: '', source_img: UPLOADING }))]

/** After the upload: the photos held when the button was tapped, then the uploaded pictures. */
export const afterUpload = (atTap: readonly PagePhoto[], uploaded: unknown): PagePhoto[] => [
  ...atTap,
  ...(Array.isArray(uploaded) ? uploaded : []).filter((u) => u && typeof u === 'object').map((u) => ({ img_id: u.img_id, source_img: str(u.img_path) })),
]

export const removeAt = (list: readonly PagePhoto[], index: number) => list.filter((_p, i) => i !== index)

/** Photos that can be saved: a placeholder has no id. */
export const savable = (list: readonly PagePhoto[]) => list.filter((p) => p.img_id !== '' && p.img_id !== null && p.img_id !== undefined)
