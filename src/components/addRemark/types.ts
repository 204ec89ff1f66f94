/** A line remark: a general or custom remark by its `id`, or a free text with an empty `id`. */
export interface RemarkItem {
  id: number | string
  remarkName: string
  /** Lines loaded from a saved document carry the key here instead of `id`. */
  remarkId?: number | string
  [field: string]: unknown
}

export interface AddRemarkExpose {
  /** Opens the popup for a line with its current remarks (an empty list for none). */
  showHandler(list: RemarkItem[] | null | undefined): void
}
