/** A scroll handler that calls `more` once a scrolled box is within `margin` pixels of its end. */
export function onScrollEnd(more: () => unknown, margin = 40): (e: Event) => void {
  return (e) => {
    const el = e.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - margin) void more()
  }
}
