import { toast } from '@/platform/feedback'
import { MONEY_MSG, fitsRule, readTypedNumber, type NumberRule } from './wire'

/**
 * What a money or quantity box takes from an input event: the typed decimal (a comma read as a point),
 * or, for anything that is not one or breaks the box's rule (a third decimal, past the top), the box's
 * last good value, put back with a toast.
 */
export function takeTypedNumber(e: Event, last: unknown, message: string = MONEY_MSG, rule?: NumberRule): string {
  const el = e.target as HTMLInputElement
  const r = readTypedNumber(el.value)
  if (r.ok && (!rule || fitsRule(r.text, rule))) {
    if (el.value !== r.text) el.value = r.text
    return r.text
  }
  const kept = last === null || last === undefined ? '' : String(last)
  el.value = kept
  toast({ title: message, icon: 'none' })
  return kept
}
