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

/** The overlays drawn now, topmost first; `within` says which belong to the screen in front. */
function overlays(within: (el: Element) => boolean): HTMLElement[] {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((el) => !leaving(el) && within(el) && getComputedStyle(el).display !== 'none')
  const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0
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
