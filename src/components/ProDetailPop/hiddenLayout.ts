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
