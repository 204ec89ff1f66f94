import { previewImage } from '@/platform/media'
import { getSystemInfo } from '@/platform/system'

// One pending action for the whole app, as the controls kit's debounce keeps it: a call made while an
// earlier action is still waiting replaces that action.
let pending: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `action` once, `wait` ms (default 500) after the last call of a burst; with `immediate` it runs at
 * the first call instead and the burst's later calls are dropped.
 */
export function debounceFun(action: () => void, wait = 500, immediate = false): void {
  const waiting = pending !== null
  if (pending !== null) clearTimeout(pending)
  if (immediate) {
    pending = setTimeout(() => {
      pending = null
    }, wait)
    if (!waiting) action()
    return
  }
  pending = setTimeout(() => {
    pending = null
    action()
  }, wait)
}

/** A new record without the fields that are missing, null or the empty text; 0 and false stay. */
export function filterEmptyFields<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, v] of Object.entries(record ?? {})) {
    if (v === undefined || v === null || v === '') continue
    out[k as keyof T] = v as T[keyof T]
  }
  return out
}

/** Shows one picture full screen. */
export function previewImg(url: string): void {
  previewImage({ urls: [url], current: 0 }).catch((e: unknown) => console.error('previewImg: preview failed', e))
}

/** A length in layout units (750 to the window's width) in pixels. */
export function rpxToPx(rpx: number): number {
  return (rpx * getSystemInfo().windowWidth) / 750
}

/** A deep copy of plain data (records, lists, texts, numbers); what a back-end answer holds. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = deepClone(v)
    return out as T
  }
  return value
}
