/**
 * What the pallet pages share: the product and outfit shapes a pallet holds, the outfit picker's
 * storage key and event, and the full-size addresses the image previews show.
 */
import { config } from '@/config'

/** A pallet's product as the editor holds it: the goods rows' shape. */
export interface PalletProduct {
  product_id: number | string
  product_img?: string
  product_name?: string
  product_psn?: string
  kc_num?: unknown
  matchNum?: unknown
  salesVolume?: unknown
  [field: string]: unknown
}

/** One outfit of a pallet, as the outfit picker listed it; its other fields travel with it. */
export interface PalletOutfit {
  matchId: number | string
  matchImage?: string
  matchName?: string
  matchGroupName?: string
  matchCount?: unknown
  [field: string]: unknown
}

/** The outfit picker reads its preselection here and answers with an app event of the same name. */
export const SELECT_MATCH = 'selectMatch'

/** An address without the picture store's resize request, so the preview shows the full picture. */
export function fullPicture(url: unknown, marker = config.pictureResizeMarker): string {
  const s = typeof url === 'string' ? url : ''
  if (!marker) return s
  const at = s.indexOf(marker)
  return at < 0 ? s : s.slice(0, at)
}

/** The preview of a list of pictures from the tapped one: full-size addresses, empty ones left out. */
export function previewOf(urls: readonly unknown[], index: number, marker = config.pictureResizeMarker): { urls: string[]; current: number } | null {
  const all = urls.map((u) => fullPicture(u, marker))
  if (!all[index]) return null
  return { urls: all.filter(Boolean), current: all.slice(0, index).filter(Boolean).length }
}
