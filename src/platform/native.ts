/**
 * Whether the app runs inside the phone shell. The native bridge puts `Capacitor` on the window before any
 * script runs, so asking it needs no import and a browser start loads no plugin code.
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return !!cap?.isNativePlatform?.()
}
