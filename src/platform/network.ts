/** Network type and its changes. */
export type NetworkType = 'none' | 'unknown' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet'
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}
type Listener = (s: NetworkStatus) => void

const listeners: Listener[] = []

/**
 * Offline is decided first, then the reported connection type, then the estimated speed class.
 * Online with no usable hint counts as 'wifi'.
 */
function browserType(): NetworkType {
  const nav = globalThis.navigator as (Navigator & { connection?: { effectiveType?: string; type?: string } }) | undefined
  if (!nav) return 'unknown'
  if (nav.onLine === false) return 'none'
  const c = nav.connection
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  const eff = c?.effectiveType
  if (eff === '4g' || eff === '3g' || eff === '2g') return eff
  return 'wifi'
}

let typeImpl: () => Promise<NetworkType> = async () => browserType()
let started = false

function startBrowserWatch(): void {
  // One pair of window listeners serves all subscribers, however many there are.
  if (started || typeof window === 'undefined') return
  started = true
  const report = () => emitNetworkStatus({ isConnected: navigator.onLine, networkType: browserType() })
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
}

export function getNetworkType(): Promise<NetworkType> {
  return typeImpl()
}

/**
 * Starts the browser watch on first use. The returned function unsubscribes, and calling it after
 * a reset does nothing.
 */
export function onNetworkStatusChange(fn: Listener): () => void {
  startBrowserWatch()
  listeners.push(fn)
  return () => {
    const i = listeners.indexOf(fn)
    if (i >= 0) listeners.splice(i, 1)
  }
}

/** Reports a change to every listener; tests and the phone bridge call it. */
export function emitNetworkStatus(s: NetworkStatus): void {
  // Loops over a copy, so a listener that unsubscribes during the report does not make the next
  // one be skipped.
  for (const fn of [...listeners]) fn(s)
}

export function useNetworkType(fn: () => Promise<NetworkType>): void {
  typeImpl = fn
}

/**
 * `started` stays true on purpose of the window listeners, which remain attached; clearing it
 * would make the next subscriber add a second pair.
 */
export function resetNetwork(): void {
  listeners.length = 0
  typeImpl = async () => browserType()
}
