/**
 * What the back key closes before it reaches the page: the dialog on screen, else the topmost popup
 * that a tap beside it would close. A popup that must be answered (its overlay does not close it) is
 * left to the page's own back handling.
 */
import { nextTick } from 'vue'

type Closer = () => void

/** The dialogs on screen, last opened last. */
const dialogs: Closer[] = []

/** A dialog is on screen; the back key runs `close` (as a cancel). Returns the release for when it goes. */
export function openBackLayer(close: Closer): () => void {
  const entry: Closer = () => close()
  dialogs.push(entry)
  return () => {
    const i = dialogs.indexOf(entry)
    if (i >= 0) dialogs.splice(i, 1)
  }
}

const leaving = (el: HTMLElement) => el.style.display === 'none' || [...el.classList].some((c) => c.endsWith('-leave-active'))

const z = (el: Element) => Number(getComputedStyle(el).zIndex) || 0

/**
 * Whether the overlay is what the eye meets where it lies: a popup put on the body by a page that another
 * page now covers is still drawn, under the page on top. Its popup (same layer) may lie over it too.
 * Where nothing can be told (no layout, no hit testing), it counts as seen.
 */
function seen(el: HTMLElement): boolean {
  // A document laid out by no engine (unit tests) cannot tell.
  if (!(document.documentElement.getBoundingClientRect().height > 0)) return true
  const r = el.getBoundingClientRect()
  if (!(r.width > 0 && r.height > 0)) return false
  const probes: Array<[number, number]> = [
    [r.left + 1, r.top + 1],
    [r.right - 1, r.top + 1],
    [r.left + 1, r.bottom - 1],
    [r.right - 1, r.bottom - 1],
    [r.left + r.width / 2, r.top + r.height / 2],
  ]
  let told = false
  for (const [x, y] of probes) {
    const hit = document.elementFromPoint?.(x, y)
    if (!hit) continue
    told = true
    if (hit === el || el.contains(hit)) return true
    const popup = hit.closest('.van-popup')
    if (popup && z(popup) === z(el)) return true
  }
  return !told
}

/** The overlays drawn now, topmost first; `within` says which belong to the screen in front. */
function overlays(within: (el: Element) => boolean): HTMLElement[] {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((el) => !leaving(el) && within(el) && getComputedStyle(el).display !== 'none' && seen(el))
  // Later in the document wins a tie, as it draws over.
  return shown.map((el, i) => ({ el, i })).sort((a, b) => z(b.el) - z(a.el) || b.i - a.i).map((x) => x.el)
}

/**
 * Closes what is in front of the page: the last dialog opened, else the topmost popup whose overlay
 * closes it on a tap. Resolves whether something closed (the back key then goes no further).
 */
export async function closeTopLayer(within: (el: Element) => boolean): Promise<boolean> {
  const dialog = dialogs.pop()
  if (dialog) {
    try {
      dialog()
    } catch (e) {
      console.error(e)
    }
    return true
  }
  if (typeof document === 'undefined') return false
  const top = overlays(within)[0]
  // An overlay that closes its popup on a tap says so to assistive technology as a button.
  if (!top || top.getAttribute('role') !== 'button') return false
  top.click()
  await nextTick()
  // A popup whose page ignores the close stays up: the page's own back handling decides then.
  return leaving(top) || !top.isConnected
}
