/**
 * `ownSaleOrderNav`, the plain top bar of pages that draw their own header (owed goods, order delivery,
 * reports): back one page, the title, and one right-hand icon whose event the host handles.
 */
export interface OwnSaleOrderNavProps {
  /** Shown in the middle of the bar; default "订货模式". */
  title?: string
  /** The host's current tab (only "控货报表" reads it); default 0. */
  index?: number | string
}

export interface OwnSaleOrderNavEmits {
  /** The three-dot icon was tapped. */
  more: []
  /** The magnifier was tapped. */
  search: []
}
