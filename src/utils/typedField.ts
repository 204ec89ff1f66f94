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

/** The box an event's target sits in: the element `v-number` is on, or a box inside it. */
function boxAt(target: EventTarget | null): NumberBox | undefined {
  for (let n = target instanceof Node ? target : null; n; n = n.parentNode) {
    const box = boxes.get(n as HTMLElement)
    if (box) return box
  }
  return undefined
}

/** The box an element's directive states, where it is the nearest box around the event's target: a box inside a list of boxes answers for itself. */
function ownBox(el: HTMLElement, e: Event): NumberBox | undefined {
  const box = boxes.get(el)
  return box && boxAt(e.target) === box ? box : undefined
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
  const box = ownBox(this, e)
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
  const box = ownBox(this, e)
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

/**
 * The keyboard a box opens: a signed box needs a minus key, which only the text keyboard has on both
 * phones; a whole-number box gets the keypad with no point.
 */
export function keypadOf(rule: NumberRule): 'text' | 'numeric' | 'decimal' {
  if (rule.min < 0) return 'text'
  return rule.decimals === 0 ? 'numeric' : 'decimal'
}

function setKeypad(el: HTMLElement, box: NumberBox): void {
  const inputs = el instanceof HTMLInputElement ? [el] : Array.from(el.querySelectorAll('input'))
  for (const i of inputs) i.inputMode = keypadOf(box.rule)
}

/**
 * What a box's text reads as once it is left: a text with no digit ("." "-" "-.") is empty, and a
 * point or sign that leads to nothing goes ("12." is 12, ".5" is 0.5, "+5" is 5), so the box shows
 * what its save sends. Anything else stays as it is.
 */
export function settledText(text: string): string {
  const r = readTypedNumber(text)
  if (!r.ok) return text
  if (!/\d/.test(r.text)) return ''
  return r.text.replace(/^\+/, '').replace(/\.$/, '').replace(/^(-?)\./, '$10.')
}

/**
 * On leaving, the box's text is settled before the page's own leave step runs (a capture listener
 * on the box, which runs first), and the box's listeners are told, so the page's model and its step
 * for an empty box see what the box now shows.
 */
function onLeave(this: HTMLElement, e: Event): void {
  const el = e.target
  if (!ownBox(this, e) || !isTextBox(el)) return
  const settled = settledText(el.value)
  if (settled === el.value) return
  el.value = settled
  el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText', data: settled }))
}

/**
 * `v-number="[rule, message]"` (or `{ rule, message, leading }`) on a number box, a component holding
 * one, or a list of them: a keystroke, paste or drop whose text would break the rule is refused before it
 * lands, so the value and the caret stay, with one toast. What the box's page makes good on leaving (a
 * rounding, a bound put back with its words) must be let through by the rule the box is given.
 */
export const vNumber: ObjectDirective<HTMLElement, BoxBinding> = {
  // Before the element's own listeners go on: a page's leave step on the same element (a list's one
  // listener) then runs after the box is settled.
  created(el, { value }) {
    boxes.set(el, boxOf(value))
    el.addEventListener('beforeinput', onBeforeInput)
    el.addEventListener('paste', onPaste)
    el.addEventListener('change', onLeave, true)
    el.addEventListener('blur', onLeave, true)
  },
  mounted(el, { value }) {
    setKeypad(el, boxOf(value))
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
    el.removeEventListener('change', onLeave, true)
    el.removeEventListener('blur', onLeave, true)
  },
}

/**
 * What a number box holds after an input: the decimal as typed (full-width digits and a comma read as
 * their plain forms). What `v-number` could not stop before it landed (a keyboard's composed text) puts
 * the last good value back, with the caret where it was and the toast. The rule and its word are the
 * ones the box's `v-number` states.
 */
export function takeTypedNumber(e: Event, last: unknown): string {
  const el = e.target as HTMLInputElement
  const box = boxAt(el)
  const typed = el.value
  const r = readTypedNumber(typed)
  const ok = r.ok && (!box || fitsRule(r.text, box.rule))
  if (!ok) toast({ title: box?.message ?? MONEY_MSG, icon: 'none' })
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
