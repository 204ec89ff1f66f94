// A card's labelled fields as one run of text: each label a text in the label's colour opening its own
// line (the block keeps line breaks), each value a span, so a field is one element and a card lays out
// one block of lines. They are made once per card element; as the recycling list hands the element on
// to another order only the values that differ are written, with no vnodes per field to make and collect.
import type { ObjectDirective } from 'vue'
import { CARD_LABELS, fieldText } from './statementModel'

export interface CardFields {
  view: 0 | 1
  row: Record<string, unknown>
}

const drawn = new WeakMap<Element, { view: 0 | 1; values: Text[] }>()

export function writeFields(el: Element, { view, row }: CardFields): void {
  const fields = CARD_LABELS[view]
  let d = drawn.get(el)
  if (d?.view !== view) {
    const values: Text[] = []
    const lines = document.createDocumentFragment()
    fields.forEach(({ label }, j) => {
      const value = document.createElement('span')
      value.className = 'ost__value'
      values.push(value.appendChild(document.createTextNode('')))
      lines.append(j ? `\n${label}` : label, value)
    })
    el.replaceChildren(lines)
    drawn.set(el, (d = { view, values }))
  }
  for (let j = 0; j < fields.length; j++) {
    const t = fieldText(row[fields[j].key])
    if (d.values[j].data !== t) d.values[j].data = t
  }
}

/** `v-card-fields="{ view, row }"` on the block the fields go in. */
export const vCardFields: ObjectDirective<Element, CardFields> = {
  mounted: (el, b) => writeFields(el, b.value),
  updated: (el, b) => writeFields(el, b.value),
}
