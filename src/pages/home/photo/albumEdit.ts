/** The selling-text editor of a product card: its text, its pictures (at most nine) and the save. */
import type { Params } from '@/api/api'
import type { AlbumPicture, AlbumProduct } from './albumTypes'

export const MAX_PICTURES = 9
export const EDIT_PATH = '/Product/EditProTitle'

export interface EditDraft {
  text: string
  productId: number
  pictures: AlbumPicture[]
}

export const draftOf = (p: AlbumProduct): EditDraft => ({
  text: p.sub_title ?? '',
  productId: p.product_id,
  pictures: (Array.isArray(p.img_list) ? p.img_list : []).map((g) => ({ ...g })),
})

/** How many more pictures the upload may pick; 0 hides the add tile. */
export const addable = (d: EditDraft) => Math.max(0, MAX_PICTURES - d.pictures.length)

/** Uploaded pictures join at the end, as far as room is left. */
export function withUploaded(d: EditDraft, uploaded: unknown): AlbumPicture[] {
  const rows = Array.isArray(uploaded) ? uploaded : []
  const added = rows
    .filter((r): r is { img_id: number; img_path: string } => !!r && typeof r === 'object' && 'img_id' in r)
    .map((r) => ({ img_id: Number(r.img_id), thumb_img: String(r.img_path ?? '') }))
  return [...d.pictures, ...added].slice(0, MAX_PICTURES)
}

export type EditRequest = { refused: string } | { params: Params }

/** Only an empty text is refused; blanks are sent as they are, and no pictures leave `img_ids` empty (dropped on the wire). */
export function editRequest(d: EditDraft): EditRequest {
  if (d.text === '') return { refused: '标题不能为空' }
  return { params: { sub_title: d.text, product_id: d.productId, img_ids: d.pictures.map((g) => g.img_id).join(',') } }
}
