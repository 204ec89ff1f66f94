import type { ObjectDirective } from 'vue'
import { toast } from '@/platform/feedback'
import { MONEY_MSG, fitsRule, readTypedNumber, type NumberRule } from './wire'

/**
 * A number box's rule and the word it says when it refuses a keystroke. `leading`: a pasted text that
 * begins with a number ("12.5分") gives that number.
 */
export interface NumberBox {
  rule: NumberRule
  message?: string
  leading?: boolean
}

type BoxBinding = NumberBox | readonly [rule: NumberRule, message?: string]

const boxes = new WeakMap<HTMLElement, NumberBox>()

function boxOf(binding: BoxBinding): NumberBox {
  return Array.isArray(binding) ? { rule: binding[0], message: binding[1] } : (binding as NumberBox)
}

/** Whether a box's text keeps within its rule, read as the user types it ("", "-" and "12." pass). */
function fits(text: string, rule: NumberRule): boolean {
  const r = readTypedNumber(text)
  return r.ok && fitsRule(r.text, rule)
}

/** The text an edit would leave in a box, or null where the edit is not one we can foresee. */
export function textAfter(value: string, start: number, end: number, inputType: string, data: string): string | null {
  if (inputType.startsWith('insert')) return value.slice(0, start) + data + value.slice(end)
  if (!inputType.startsWith('delete')) return null
  if (start !== end) return value.slice(0, start) + value.slice(end)
  if (inputType === 'deleteContentBackward') return start > 0 ? value.slice(0, start - 1) + value.slice(start) : value
  if (inputType === 'deleteContentForward') return value.slice(0, start) + value.slice(start + 1)
  return null
}

/** The number a text begins with ("12.5分" gives "12.5"), or null. */
export function leadingNumber(text: string): string | null {
  const m = /^\s*[+-]?[\d\uFF10-\uFF19]+(?:[.,，．][\d\uFF10-\uFF19]+)?/.exec(text)
  const r = m ? readTypedNumber(m[0]) : null
  return r?.ok ? r.text : null
}

const isTextBox = (t: EventTarget | null): t is HTMLInputElement =>
  (t instanceof HTMLInputElement && t.selectionStart !== null) || t instanceof HTMLTextAreaElement

function refuse(e: Event, box: NumberBox): void {
  e.preventDefault()
  toast({ title: box.message ?? MONEY_MSG, icon: 'none' })
}

/** Puts a text in place of the selection, as a keystroke would, and tells the box's listeners. */
function insert(el: HTMLInputElement, text: string): void {
  const start = el.selectionStart ?? el.value.length
  el.value = el.value.slice(0, start) + text + el.value.slice(el.selectionEnd ?? start)
  el.setSelectionRange(start + text.length, start + text.length)
  el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }))
}

function onBeforeInput(this: HTMLElement, e: Event): void {
  const box = boxes.get(this)
  const el = e.target
  if (!box || !isTextBox(el) || !e.cancelable) return
  const ie = e as InputEvent
  // A paste is judged by its own listener, which sees the clipboard's text.
  if (ie.inputType === 'insertFromPaste') return
  const data = ie.data ?? ie.dataTransfer?.getData('text/plain') ?? ''
  const next = textAfter(el.value, el.selectionStart ?? 0, el.selectionEnd ?? 0, ie.inputType, data)
  if (next === null) return
  if (!fits(next, box.rule)) return refuse(e, box)
  // A full-width digit or a decimal comma lands as its plain form, where the caret is.
  const plain = readTypedNumber(data)
  if (plain.ok && plain.text !== data && data.trim() === data) {
    e.preventDefault()
    insert(el as HTMLInputElement, plain.text)
  }
}

function onPaste(this: HTMLElement, e: ClipboardEvent): void {
  const box = boxes.get(this)
  const el = e.target
  if (!box || !isTextBox(el)) return
  const pasted = e.clipboardData?.getData('text/plain') ?? ''
  const at = (t: string) => textAfter(el.value, el.selectionStart ?? 0, el.selectionEnd ?? 0, 'insertFromPaste', t) ?? t
  if (fits(at(pasted), box.rule)) return
  const lead = box.leading ? leadingNumber(pasted) : null
  if (lead !== null && fits(at(lead), box.rule)) {
    e.preventDefault()
    insert(el as HTMLInputElement, lead)
    return
  }
  refuse(e, box)
}

/** A whole-number box opens the keypad with no point. */
function setKeypad(el: HTMLElement, box: NumberBox): void {
  const inputs = el instanceof HTMLInputElement ? [el] : Array.from(el.querySelectorAll('input'))
  for (const i of inputs) i.inputMode = box.rule.decimals === 0 ? 'numeric' : 'decimal'
}

/**
 * `v-number="[rule, message]"` (or `{ rule, message, leading }`) on a number box, a component holding
 * one, or a list of them: a keystroke, paste or drop whose text would break the rule is refused before it
 * lands, so the value and the caret stay, with one toast. What the box's page makes good on leaving (a
 * rounding, a bound put back with its words) must be let through by the rule the box is given.
 */
export const vNumber: ObjectDirective<HTMLElement, BoxBinding> = {
  mounted(el, { value }) {
    const box = boxOf(value)
    boxes.set(el, box)
    el.addEventListener('beforeinput', onBeforeInput)
    el.addEventListener('paste', onPaste)
    setKeypad(el, box)
  },
  updated(el, { value }) {
    const box = boxOf(value)
    boxes.set(el, box)
    setKeypad(el, box)
  },
  beforeUnmount(el) {
    boxes.delete(el)
    el.removeEventListener('beforeinput', onBeforeInput)
    el.removeEventListener('paste', onPaste)
  },
}

/**
 * What a number box holds after an input: the decimal as typed (full-width digits and a comma read as
 * their plain forms). What `v-number` could not stop before it landed (a keyboard's composed text) puts
 * the last good value back, with the caret where it was and the toast.
 */
export function takeTypedNumber(e: Event, last: unknown, message: string = MONEY_MSG, rule?: NumberRule): string {
  const el = e.target as HTMLInputElement
  const typed = el.value
  const r = readTypedNumber(typed)
  const ok = r.ok && (!rule || fitsRule(r.text, rule))
  if (!ok) toast({ title: message, icon: 'none' })
  const kept = ok ? (r as { text: string }).text : last === null || last === undefined ? '' : String(last)
  if (kept !== typed) {
    const caret = el.selectionStart
    el.value = kept
    if (caret !== null && document.activeElement === el) {
      const at = Math.max(0, Math.min(kept.length, caret - (typed.length - kept.length)))
      el.setSelectionRange(at, at)
    }
  }
  return kept
}
