/** Masking of a recipient shown on screen: the stored text stays whole for prints, copies and edits. */

/** A phone number with its middle hidden: the first 3 and the last 4 digits stay. */
export function maskPhoneNumber(phone: unknown): string {
  const t = String(phone ?? '')
  if (t.length <= 7) return t.length > 3 ? `${t.slice(0, 3)}${'*'.repeat(t.length - 3)}` : t
  return `${t.slice(0, 3)}****${t.slice(-4)}`
}

/** An address with all but its first 6 characters hidden. */
export function sanitizedAddress(address: unknown): string {
  const t = [...String(address ?? '')]
  return t.length <= 6 ? t.join('') : `${t.slice(0, 6).join('')}****`
}

/** A text hidden whole. */
export function maskTextAll(text: unknown): string {
  return String(text ?? '') ? '****' : ''
}
