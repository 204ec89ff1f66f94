export interface AddPopExpose {
  /** Empties the input and shows the popup. */
  open(): void
  close(): void
}
