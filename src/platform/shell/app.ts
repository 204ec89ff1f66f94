/** The app's foreground and background, and the tab bar's middle button. */
import { guard, hidePage, showPage, topPage } from './stack'

type Listener = () => void

const showListeners: Listener[] = []
const hideListeners: Listener[] = []
const middleListeners: Listener[] = []
let foreground = true

function add(list: Listener[], fn: Listener): () => void {
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

/** The app came back to the foreground (after the top page's onShow). Returns the remover. */
export const onAppShow = (fn: Listener) => add(showListeners, fn)
/** The app went to the background (before the top page's onHide). Returns the remover. */
export const onAppHide = (fn: Listener) => add(hideListeners, fn)
/** The tab bar's raised middle button was tapped. Returns the remover. */
export const onMiddleButtonTap = (fn: Listener) => add(middleListeners, fn)

export function isForeground(): boolean {
  return foreground
}

// The top page shows before the app script's show step, so a page still reads the app as
// having been away; going away, the app script runs first.
export function enterForeground(): void {
  if (foreground) return
  foreground = true
  showPage(topPage.value)
  for (const fn of [...showListeners]) guard(fn)
}

export function enterBackground(): void {
  if (!foreground) return
  foreground = false
  for (const fn of [...hideListeners]) guard(fn)
  hidePage(topPage.value)
}

export function tapMiddleButton(): void {
  for (const fn of [...middleListeners]) guard(fn)
}

export function resetApp(): void {
  showListeners.length = 0
  hideListeners.length = 0
  middleListeners.length = 0
  foreground = true
}
