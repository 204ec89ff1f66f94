/**
 * The plain report top bar `ownSaleOrderNav`: back arrow, title and one right-hand icon, chosen by the
 * title (and on "控货报表" by the host's tab). The host handles the icon's event.
 */

/** "订货发货" shows no icon at all; "控货报表" its magnifier on tab 0 only. */
const NO_MORE = ['订货发货', '控货报表']
const SEARCH_TITLE = '控货报表'

export const DEFAULT_TITLE = '订货模式'

export type NavIcon = 'more' | 'search' | null

export function navIcon(title: string, index: number | string): NavIcon {
  if (!NO_MORE.includes(title)) return 'more'
  if (title === SEARCH_TITLE && Number(index) === 0) return 'search'
  return null
}
