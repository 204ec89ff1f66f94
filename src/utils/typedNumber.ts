import { fitsRule, readTypedNumber, type NumberRule } from '@/utils/wire'

/**
 * A money or quantity input as the user types: a decimal on its way is kept as typed; anything else
 * (letters, a second point, "1e3", or what breaks the box's rule) puts the field back to its last good value.
 */
export function typedNumber(e: Event, last: unknown, keep: (text: string) => void, rule?: NumberRule): void {
  const el = e.target as HTMLInputElement
  const r = readTypedNumber(el.value)
  if (r.ok && !r.text.startsWith('-') && (!rule || fitsRule(r.text, rule))) keep(r.text)
  else el.value = last === undefined || last === null ? '' : String(last)
}
