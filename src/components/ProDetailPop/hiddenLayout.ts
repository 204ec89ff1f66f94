// Laid out as it would be (fonts are resolved and texts shaped in layout) but never painted or hit.
const HOST_STYLE = 'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict;z-index:-1'

/** Lays a drawn copy out in a hidden container on the page and removes it again in the same task. */
export function layOutHidden(copy: Node): void {
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.inert = true
  host.style.cssText = HOST_STYLE
  host.append(copy)
  document.body.append(host)
  void host.offsetHeight
  host.remove()
}

// The fonts resolved and the texts shaped stay with the page for the app's run: one layout serves every
// sheet drawn after it, on any page.
let laidOut = false

/** Lays the copy `draw` makes out hidden, the first time a run of the app asks. */
export function layOutOnce(draw: () => Node): void {
  if (laidOut) return
  laidOut = true
  layOutHidden(draw())
}

/** For tests: lay out again on the next call. */
export function resetLayOutOnce(): void {
  laidOut = false
}
