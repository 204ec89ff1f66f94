/*
 * Checks number typing from the text readers up to the `vNumber` directive on real input elements.
 * Tables of cases cover the plain functions; for the directive, `applyBox` runs its hooks by hand
 * and `boxWith` adds a focused box with helpers that dispatch `beforeinput` and `paste`. The
 * outcome is read from the box's text and caret, from whether the event was cancelled, and from
 * the toasts `fakeFeedback` recorded. The toast checks compare whole lists, so they need a test to
 * start with none recorded.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeFeedback } from '@/platform/testing/feedback'
import { keypadOf, leadingNumber, settledText, takeTypedNumber, textAfter, vNumber } from './typedField'
import { decimalOf, fitsRule, notANumberField, readTypedNumber } from './wire'
import { COUNT_RULE, FACTORY_FIGURE_RULE, MONEY_RULE, PIECES_RULE, SIGNED_COUNT_RULE, SIGNED_MONEY_RULE, type NumberRule } from './numberRules'

describe('the number reader of money and quantity fields', () => {
  // A comma is read as the decimal point, not as a thousands mark: `89,5` gives `89.5`, while
  // `1,234.5` is refused. `12.` and the empty text are accepted, since a box passes through them
  // while being typed in.
  it.each([
    ['89,5', { ok: true, text: '89.5' }],
    ['89，5', { ok: true, text: '89.5' }],
    ['１９９', { ok: true, text: '199' }],
    ['１２．５', { ok: true, text: '12.5' }],
    [' 12 ', { ok: true, text: '12' }],
    ['-3', { ok: true, text: '-3' }],
    ['12.', { ok: true, text: '12.' }],
    ['', { ok: true, text: '' }],
    ['abc', { ok: false }],
    ['😀', { ok: false }],
    ['Infinity', { ok: false }],
    ['0x10', { ok: false }],
    ['1e3', { ok: false }],
    ['1.2.3', { ok: false }],
    ['1,234.5', { ok: false }],
  ])('reads %j as %j', (typed, out) => {
    expect(readTypedNumber(typed)).toEqual(out)
  })

  // Text with no number in it yet, such as a lone sign or point, gives null and not 0, as do NaN
  // and Infinity given as numbers.
  it.each([
    ['89,5', 89.5],
    [12, 12],
    ['', null],
    ['-', null],
    ['.', null],
    ['NaN', null],
    [Number.NaN, null],
    [Infinity, null],
  ])('takes %j as the decimal %j', (v, out) => {
    expect(decimalOf(v)).toBe(out)
  })

  // The search goes into nested lists and into lists sent as JSON text, and names the inner field:
  // `subTotal`, not `order_product`. Free text such as `order_desc` or `password` may read `NaN`
  // without being reported.
  it.each([
    [{ subTotal: 'NaN' }, 'subTotal'],
    [{ money: '0x10' }, 'money'],
    [{ discount: Number.NaN }, 'discount'],
    [{ order_product: JSON.stringify([{ sku_id: 1, subTotal: 'Infinity' }]) }, 'subTotal'],
    [{ order_pay: [{ type_id: 1, money: '-Infinity' }] }, 'money'],
    [{ order_desc: 'NaN', submit_key: '0x1f', password: 'Infinity', Paste_the_address: 'NaN' }, undefined],
    [{ subTotal: '89.50', num: 2 }, undefined],
  ])('finds in %j the field %j', (body, field) => {
    expect(notANumberField(body)).toBe(field)
  })

  it('puts the last good value back into a box typed wrong, with the message', () => {
    const box = document.createElement('input')
    box.value = '12a'
    expect(takeTypedNumber({ target: box } as unknown as Event, '12')).toBe('12')
    expect(box.value).toBe('12')
    box.value = '12,5'
    expect(takeTypedNumber({ target: box } as unknown as Event, '12')).toBe('12.5')
    expect(box.value).toBe('12.5')
    // One toast for two calls: `12a` was refused, while `12,5` was rewritten to `12.5` without a
    // word.
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的金额'])
  })
})

describe('a box keeps to its rule as it is typed', () => {
  // Half-typed text has to fit, or nobody could get past it: `12.` under a rule with decimals, `-`
  // under a signed one. `2.` fails for pieces, as no decimal may follow. The bounds are tried on
  // both sides: `99999999.99` fits and `100000000` does not.
  it.each([
    ['12.34', MONEY_RULE, true],
    ['12.345', MONEY_RULE, false],
    ['12.', MONEY_RULE, true],
    ['-5', MONEY_RULE, false],
    ['-5', SIGNED_MONEY_RULE, true],
    ['100000000', MONEY_RULE, false],
    ['99999999.99', MONEY_RULE, true],
    ['1.5', PIECES_RULE, false],
    ['2.', PIECES_RULE, false],
    ['0', PIECES_RULE, true],
    ['1000000', COUNT_RULE, false],
    ['-999999', SIGNED_COUNT_RULE, true],
    ['-1000000', SIGNED_COUNT_RULE, false],
    ['', MONEY_RULE, true],
    ['-', SIGNED_MONEY_RULE, true],
  ] as const)('%j under %j: %s', (text, rule, fits) => {
    expect(fitsRule(text, rule)).toBe(fits)
  })

  it('stops a third decimal where it is typed, by the rule and word its directive states', () => {
    // The text already breaks the rule when the box is read, as after an input that `beforeinput`
    // did not stop; the second argument below is the last good value to go back to.
    const { el } = boxWith(MONEY_RULE, '12.345', 6, '请输入正确的优惠金额')
    expect(takeTypedNumber({ target: el } as unknown as Event, '12.34')).toBe('12.34')
    expect(el.value).toBe('12.34')
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的优惠金额'])
    el.remove()
  })

  it('finds the rule of a component\'s box on the element the directive is on', () => {
    const host = document.createElement('div')
    const el = document.createElement('input')
    host.append(el)
    document.body.append(host)
    // The value is given here as a list of rule and message, where `boxWith` gives an object; the
    // directive takes both forms. The input itself carries no directive, so the rule has to be
    // found from its parent.
    applyBox(host, [COUNT_RULE, '请输入正确的数量'])
    el.value = '2.5'
    expect(takeTypedNumber({ target: el } as unknown as Event, '2')).toBe('2')
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的数量'])
    host.remove()
  })
})

/** The directive's hooks on an element, in the order Vue runs them. */
function applyBox(el: HTMLElement, value: unknown) {
  const binding = { value } as never
  // Vue calls `created` before it puts the element's own listeners on and `mounted` once the
  // element is in place, so a listener added in `created` comes first among those on the same
  // element.
  vNumber.created!(el, binding, null as never, null as never)
  vNumber.mounted!(el, binding, null as never, null as never)
}

/** A box as the directive holds it, its text and caret set as a user left them. */
function boxWith(rule: NumberRule, text: string, caret = text.length, message?: string, leading?: boolean) {
  const el = document.createElement('input')
  // An element takes focus only while it is in the document, so it is appended first; each test
  // removes its box at the end.
  document.body.append(el)
  el.value = text
  el.focus()
  el.setSelectionRange(caret, caret)
  applyBox(el, { rule, message, leading })
  // Gives true when the edit is let through. A dispatched event inserts no text by itself, so the
  // box's text changes only if a listener writes it. Without `cancelable`, `preventDefault` would
  // do nothing and each edit would seem let through.
  const key = (data: string | null, inputType = 'insertText') => {
    const ev = new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true })
    el.dispatchEvent(ev)
    return !ev.defaultPrevented
  }
  const paste = (text: string) => {
    const ev = new Event('paste', { cancelable: true, bubbles: true }) as ClipboardEvent
    Object.defineProperty(ev, 'clipboardData', { value: { getData: () => text } })
    el.dispatchEvent(ev)
    return !ev.defaultPrevented
  }
  return { el, key, paste }
}

describe('a number box refuses what breaks its rule before it lands', () => {
  it.each([
    // text, caret, typed, rule, let through
    ['1234', 2, 'a', MONEY_RULE, false],
    ['1234', 2, '9', MONEY_RULE, true],
    ['12.3', 4, '4', MONEY_RULE, true],
    ['12.34', 5, '5', MONEY_RULE, false],
    ['12.34', 0, '-', MONEY_RULE, false],
    ['12', 0, '-', SIGNED_MONEY_RULE, true],
    ['2', 1, '.', COUNT_RULE, false],
    ['99999999', 8, '9', MONEY_RULE, false],
    ['12', 2, '.', MONEY_RULE, true],
    ['12', 2, 'e', MONEY_RULE, false],
  ] as const)('%j with the caret at %i takes %j under %j: %s', (text, caret, typed, rule, through) => {
    const b = boxWith(rule, text, caret)
    expect(b.key(typed)).toBe(through)
    // The text is the same in both outcomes, since a synthetic event that is let through lands
    // nothing either; the returned flag and the toast tell them apart.
    expect(b.el.value).toBe(text)
    expect(fakeFeedback.toasts()).toHaveLength(through ? 0 : 1)
    b.el.remove()
  })

  it('keeps the value and the caret where they were, with one toast in its own words', () => {
    const b = boxWith(COUNT_RULE, '1234', 2, '请输入正确的数量')
    expect(b.key('a')).toBe(false)
    expect([b.el.value, b.el.selectionStart]).toEqual(['1234', 2])
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的数量'])
    b.el.remove()
  })

  it('lands a full-width digit or a decimal comma as its plain form at the caret', () => {
    const b = boxWith(MONEY_RULE, '1234', 2)
    const typed: string[] = []
    b.el.addEventListener('input', () => typed.push(b.el.value))
    // False here does not mean refused: the browser's own insertion is stopped and the plain `5`
    // is written at the caret instead, with an `input` event so that listeners see `12534`. The
    // comma then lands at caret 3 and gives `125.34`.
    expect(b.key('５')).toBe(false)
    expect([b.el.value, b.el.selectionStart, typed]).toEqual(['12534', 3, ['12534']])
    expect(b.key(',')).toBe(false)
    expect(b.el.value).toBe('125.34')
    expect(fakeFeedback.toasts()).toEqual([])
    b.el.remove()
  })

  it('judges a deletion by what it leaves', () => {
    // With the caret after the point, backspace would leave `999`, over the maximum of 10, and is
    // refused; deleting forward leaves `9.9`, which fits.
    const b = boxWith({ min: 0, max: 10, decimals: 2 }, '9.99', 2)
    expect(b.key(null, 'deleteContentBackward')).toBe(false)
    expect(b.key(null, 'deleteContentForward')).toBe(true)
    b.el.remove()
  })

  // With `leading` set, `12.5分` is stopped as a paste but its number is put in the box, with no
  // toast. `分12` does not begin with a number, so nothing lands and the toast shows.
  it.each([
    ['12.5', true, true, '12.5'],
    ['12.5分', false, false, ''],
    ['12.5分', true, false, '12.5'],
    ['分12', true, false, ''],
  ] as const)('a paste of %j (leading %s) lands as typed: %s, leaving %j', (text, leading, through, left) => {
    const b = boxWith(FACTORY_FIGURE_RULE, '', 0, '请输入正确的金额', leading)
    expect(b.paste(text)).toBe(through)
    if (!through) expect(b.el.value).toBe(left)
    expect(fakeFeedback.toasts()).toHaveLength(left || through ? 0 : 1)
    b.el.remove()
  })

  it('opens the keypad with no point on a whole-number box', () => {
    expect(boxWith(COUNT_RULE, '').el.inputMode).toBe('numeric')
    expect(boxWith(MONEY_RULE, '').el.inputMode).toBe('decimal')
  })
})

describe('what an edit leaves in a box', () => {
  // A selection is replaced or deleted as a whole: `1234` from 1 to 3 with `9` typed gives `194`.
  // Backspace at the very start changes nothing. Null stands for an edit whose result is not
  // worked out, such as an undo.
  it.each([
    ['1234', 2, 2, 'insertText', '9', '12934'],
    ['1234', 1, 3, 'insertText', '9', '194'],
    ['1234', 2, 2, 'deleteContentBackward', '', '134'],
    ['1234', 0, 0, 'deleteContentBackward', '', '1234'],
    ['1234', 2, 2, 'deleteContentForward', '', '124'],
    ['1234', 1, 3, 'deleteContentBackward', '', '14'],
    ['1234', 2, 2, 'deleteWordBackward', '', null],
    ['1234', 2, 2, 'historyUndo', '', null],
  ] as const)('%j from %i to %i after %s %j is %j', (value, start, end, type, data, out) => {
    expect(textAfter(value, start, end, type, data)).toBe(out)
  })

  it.each([
    ['12.5分', '12.5'],
    [' 8cm', '8'],
    ['１２．５元', '12.5'],
    ['-3度', '-3'],
    ['约12', null],
    ['', null],
  ])('%j begins with the number %j', (text, out) => {
    expect(leadingNumber(text)).toBe(out)
  })
})

describe('what an input the box could not stop leaves', () => {
  it('puts the last good value back with the caret where the keyboard left it', () => {
    const el = document.createElement('input')
    document.body.append(el)
    el.value = '12a34'
    el.focus()
    el.setSelectionRange(3, 3)
    expect(takeTypedNumber({ target: el } as unknown as Event, '1234')).toBe('1234')
    // The caret stood between the stray `a` and the `3`; with the `a` gone that place is 2.
    // Setting `value` alone would send it to the end of the text.
    expect([el.value, el.selectionStart]).toEqual(['1234', 2])
    el.remove()
  })
})

describe('a box once left shows what its save sends', () => {
  // Text with no digit settles to empty, a trailing point goes, and a missing zero is put before a
  // leading point. Trailing zeros stay: `12.50` is not shortened.
  it.each([
    ['.', ''],
    ['-', ''],
    ['-.', ''],
    ['+', ''],
    ['12.', '12'],
    ['-3.', '-3'],
    ['.5', '0.5'],
    ['-.5', '-0.5'],
    ['+5', '5'],
    ['12.50', '12.50'],
    ['', ''],
    ['１２．', '12'],
  ])('%j reads %j', (typed, shown) => {
    expect(settledText(typed)).toBe(shown)
  })

  it('empties a lone point before the page\'s own leave step reads the box', () => {
    // The page's listeners on the box itself, put on before the directive's.
    const el = document.createElement('input')
    document.body.append(el)
    let model: unknown = '5000'
    const seen: unknown[] = []
    el.addEventListener('input', (e) => (model = takeTypedNumber(e, model)))
    el.addEventListener('blur', () => seen.push(model))
    applyBox(el, [MONEY_RULE])
    // No `input` event is sent for this text, so `model` still holds `5000` until the box is left.
    // Settling has to empty the box and send `input` before the page's blur listener runs, or
    // `seen` would hold the old amount.
    el.value = '.'
    el.focus()
    el.blur()
    expect([el.value, model, seen]).toEqual(['', '', ['']])
    expect(fakeFeedback.toasts()).toEqual([])
    el.remove()
  })

  it.each(['.', '-', '-.'])('settles %j in a list before the list\'s one leave listener, on the same element, reads it', async (typed) => {
    // As a template puts them: `<div v-number="…" @input="…" @blur.capture="…">` around plain boxes.
    const cells = ref<string[]>(['3', '4'])
    const left: string[] = []
    const List = defineComponent(() => () =>
      withDirectives(
        h(
          'div',
          {
            onInput: (e: Event) => {
              const at = Number((e.target as HTMLElement).dataset.at)
              cells.value[at] = takeTypedNumber(e, cells.value[at])
            },
            // `blur` does not bubble, so one listener on the list hears its boxes only in the
            // capture phase. It records the model as it stands at that moment, which shows whether
            // settling came first.
            onBlurCapture: (e: Event) => left.push(cells.value[Number((e.target as HTMLElement).dataset.at)]),
          },
          cells.value.map((c, at) => h('input', { value: c, 'data-at': at })),
        ),
        [[vNumber, [SIGNED_MONEY_RULE]]],
      ),
    )
    const w = mount(List, { attachTo: document.body })
    const box = w.findAll('input')[1]
    // Typed, then left with a blur alone (no change event to settle it first).
    ;(box.element as HTMLInputElement).value = typed
    await box.trigger('input')
    await box.trigger('blur')
    expect([left, cells.value, (box.element as HTMLInputElement).value]).toEqual([[''], ['3', ''], ''])
    w.unmount()
  })

  it('leaves a settled box and its listeners alone', () => {
    const { el } = boxWith(MONEY_RULE, '12.5')
    let inputs = 0
    el.addEventListener('input', () => inputs++)
    // `boxWith` left the box focused, so this does send a blur. The text is already settled, and
    // an `input` event here would tell the page of a change nobody made.
    el.blur()
    expect([el.value, inputs]).toEqual(['12.5', 0])
    el.remove()
  })
})

describe('the keyboard a box opens', () => {
  // Signed rules open the full keyboard, because the number keypads of some phones have no minus
  // key.
  it.each([
    [MONEY_RULE, 'decimal'],
    [COUNT_RULE, 'numeric'],
    [PIECES_RULE, 'numeric'],
    [SIGNED_COUNT_RULE, 'text'],
    [SIGNED_MONEY_RULE, 'text'],
  ] as const)('%j opens %s', (rule, mode) => {
    expect(keypadOf(rule)).toBe(mode)
  })
})
