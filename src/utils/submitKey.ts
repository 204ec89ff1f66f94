import * as storage from '@/platform/storage'

/**
 * One key per document being built, kept beside its cart: every submission of that document carries it,
 * so a back end that saved a submission whose answer was lost answers the repeat with the first result
 * instead of saving it twice. The key goes with the cart after a success.
 */
export const submitKeyOf = (cartKey: string) => `${cartKey}:submitKey`

function newKey(): string {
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
