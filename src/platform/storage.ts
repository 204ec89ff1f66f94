/**
 * Key-value storage. Values are kept as JSON so numbers, lists and records come back as stored;
 * a missing key reads as the empty text, and an unreadable value reads as missing.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function browserBackend(): StorageBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}

export function memoryBackend(): StorageBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  }
}

let backend: StorageBackend | null = null

function store(): StorageBackend {
  if (!backend) {
    try {
      backend = globalThis.localStorage ? browserBackend() : memoryBackend()
    } catch {
      backend = memoryBackend()
    }
  }
  return backend
}

export function useStorageBackend(b: StorageBackend): void {
  backend = b
}

// The type parameter is the caller's claim about what it stored; values are still checked where they matter.
export function get<T = any>(key: string): T | '' {
  const raw = store().getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    console.error('storage: unreadable value dropped for key', key)
    return ''
  }
}

/** The stored text of a key as written, or null: lets a reader keep what it parsed while the text is unchanged. */
export function getText(key: string): string | null {
  return store().getItem(key) ?? null
}

export function set(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify(value === undefined ? '' : value))
}

/** Asynchronous set that reports whether the value was written. */
export async function setAsync(key: string, value: unknown): Promise<boolean> {
  try {
    set(key, value)
    return true
  } catch (e) {
    console.error('storage: write failed for key', key, e)
    return false
  }
}

export function remove(key: string): void {
  store().removeItem(key)
}

export function clear(): void {
  store().clear()
}

export function keys(): string[] {
  return store().keys()
}

export const storage = { get, getText, set, setAsync, remove, clear, keys }
export default storage
