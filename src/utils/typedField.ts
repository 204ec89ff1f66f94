import { toast } from '@/platform/feedback'
import { MONEY_MSG, fitsRule, readTypedNumber, type NumberRule } from './wire'

/**
 * What a money or quantity box keeps of a typed text: the decimal (a comma read as a point), or, for
 * anything that is not one or breaks the box's rule (a third decimal, past the top), its last good
 * value, with a toast. A Vant field takes it as its `formatter`.
 */
export function keepTyped(typed: unknown, last: unknown, message: string = MONEY_MSG, rule?: NumberRule): string {
  const r = readTypedNumber(typed)
  if (r.ok && (!rule || fitsRule(r.text, rule))) return r.text
  toast({ title: message, icon: 'none' })
  return last === null || last === undefined ? '' : String(last)
}

/** `keepTyped` of an input event, put back into the box. */
export function takeTypedNumber(e: Event, last: unknown, message: string = MONEY_MSG, rule?: NumberRule): string {
  const el = e.target as HTMLInputElement
  const kept = keepTyped(el.value, last, message, rule)
  if (el.value !== kept) el.value = kept
  return kept
}
