/**
 * Where the back key and the foreground state come from: Capacitor's App plugin on a phone; in a
 * browser the history (back button, history.back()) and the document's visibility.
 */
import { isNativePlatform } from '../native'

export interface DeviceHandlers {
  back: () => void
  foreground: () => void
  background: () => void
}

export const isNative = (): boolean => isNativePlatform()

const TRAP = { shell: 'top' }
let installed = false
let mirrored = ''

export function installDevice(h: DeviceHandlers): void {
  if (installed) return
  installed = true
  if (isNative()) {
    // The plugin is loaded only inside the phone shell.
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('backButton', () => h.back())
      void App.addListener('appStateChange', ({ isActive }) => (isActive ? h.foreground() : h.background()))
    })
    return
  }
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? h.background() : h.foreground(),
  )
  // One entry above our base entry catches the back button: each back lands on the base, is
  // answered as the back key, and the catching entry is put back. The browser history never
  // has to mirror the page stack, which relaunches and tab switches would break.
  history.replaceState({ shell: 'base' }, '', location.href)
  history.pushState(TRAP, '', location.href)
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if ((e.state as typeof TRAP | null)?.shell === 'top') return
    history.pushState(TRAP, '', mirrored || location.href)
    h.back()
  })
}

/** Mirrors the top page in the location hash (`#/pages/x/y?a=1`). */
export function mirrorHash(url: string): void {
  if (isNative() || typeof history === 'undefined') return
  mirrored = `#${url}`
  if (location.hash !== mirrored) history.replaceState(history.state, '', mirrored)
}

/** The page the location hash named when the app started, as `/pages/x/y?a=1`. */
export function readHash(): string {
  if (typeof location === 'undefined') return ''
  return location.hash.replace(/^#/, '')
}

export function nativeExit(): void {
  if (isNative()) void import('@capacitor/app').then(({ App }) => App.exitApp())
}
