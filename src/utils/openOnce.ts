/**
 * A page opened from a tap: a second tap before the page shows again opens nothing more, so a double
 * tap never stacks the same page twice. A refused open lets the next tap try again.
 */
export function createOpenOnce(open: (url: string) => Promise<unknown>) {
  let leaving = false
  return {
    open(url: string): void {
      if (leaving) return
      leaving = true
      void open(url).catch(() => (leaving = false))
    },
    /** The page is on top again. */
    shown(): void {
      leaving = false
    },
  }
}
