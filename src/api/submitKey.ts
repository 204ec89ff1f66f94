import * as storage from '@/platform/storage'
import { bindToTopPage, topPage } from '@/platform/pageScope'

/**
 * Submission keys: every write that creates or adds carries one, so a back end that booked a write whose
 * answer was lost answers the repeat (the browser's own re-send or the user's retry) with the first result
 * instead of booking it twice. One key per intended write: the same for every try until one succeeds,
 * then a new one for the next write.
 *
 * A document built over a cart keeps its key beside the cart (`submitKey`), so it outlives a reload and a
 * sign-in; any other write gets its key from `sendOnce`, held by the page that sends it.
 */
export const submitKeyOf = (cartKey: string) => `${cartKey}:submitKey`

export function newKey(): string {
  const c = globalThis.crypto as Crypto | undefined
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The document's key, made on first use. */
export function submitKey(cartKey: string): string {
  const kept = storage.get(submitKeyOf(cartKey))
  if (typeof kept === 'string' && kept) return kept
  const key = newKey()
  storage.set(submitKeyOf(cartKey), key)
  return key
}

/** The document was saved: the next one gets a new key. */
export function dropSubmitKey(cartKey: string): void {
  storage.remove(submitKeyOf(cartKey))
}

const outsidePages = {}
/** Keys by page, then by the write's name; a page's keys go when it is left. */
const held = new WeakMap<object, Map<string, string>>()

/** An answer that booked the write: the envelope with code 1, or true from a helper that reads it so. */
const booked = (res: unknown): boolean => res === true || (!!res && typeof res === 'object' && Number((res as { code?: unknown }).code) === 1)

/**
 * Sends a write that creates or adds under its key. `name` is the intended write on this page (its path,
 * with the record's id where the page writes for several); every try of it carries the same key until one is
 * booked, a refusal or a lost answer included, and the next write gets a new one. A page's keys go with it.
 */
export async function sendOnce<R>(name: string, write: (submit_key: string) => Promise<R>): Promise<R> {
  const page = topPage() ?? outsidePages
  let keys = held.get(page)
  if (!keys) {
    const made = new Map<string, string>()
    held.set(page, (keys = made))
    bindToTopPage(() => made.clear())
  }
  let key = keys.get(name)
  if (!key) keys.set(name, (key = newKey()))
  const res = await write(key)
  if (booked(res) && keys.get(name) === key) keys.delete(name)
  return res
}
