/** App-wide events: synchronous delivery, in the order listeners were added. */
export type Listener = (payload?: any) => void

const listeners = new Map<string, Listener[]>()

export function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

export function once(name: string, fn: Listener): void {
  const wrap: Listener = (p) => {
    off(name, wrap)
    fn(p)
  }
  on(name, wrap)
}

/** `off(name)` drops every listener of that name; `off(name, fn)` just that one. */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}

export function emit(name: string, payload?: unknown): void {
  const list = listeners.get(name)
  if (!list) return
  // A copy, so a listener that removes itself does not skip the next one.
  for (const fn of [...list]) fn(payload)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}
