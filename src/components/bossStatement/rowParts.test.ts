/*
 * Checks two helpers that list rows use: `tappedRow`, which turns a bubbling click into a row
 * index, and the change figure, drawn by a render function and by a component. The tap cases build
 * a real DOM fragment, attach a temporary listener and send a click through it. The figure cases
 * run both drawings through the same expectations, so a change to one must be made in the other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { changeNode } from './change'
import { FALL, RISE } from './figures'
import ChangeText from './ChangeText.vue'
import { tappedRow } from './tappedRow'

describe('a tap heard by the list', () => {
  // A list of two rows, the second with a picture inside a wrapper; a row of another list inside the first.
  function list() {
    const root = document.createElement('div')
    root.innerHTML = `
      <div data-index="0" id="r0"><span class="done" id="done0">5%<i id="arrow0"></i></span><span id="name0">a</span>
        <div id="inner"><div data-index="7"><span class="done" id="done7"></span></div></div>
      </div>
      <div data-index="1" id="r1"><span><img class="pic" id="pic1" /></span></div>
      <div data-index="x"><span class="done" id="doneX"></span></div>`
    // The fragment has to be in the document, because `tap` finds its target with
    // `getElementById`.
    document.body.append(root)
    return root
  }
  // `dispatchEvent` runs the listener synchronously, so `got` is set before it is returned. If no
  // click reached `root` it would stay undefined, which matches neither a row nor null.
  const tap = (root: HTMLElement, id: string, part: string) => {
    let got: number | null | undefined
    const heard = (e: Event) => (got = tappedRow(e, part))
    root.addEventListener('click', heard)
    document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    root.removeEventListener('click', heard)
    return got
  }

  // `arrow0` counts because the search climbs from the tap to `.done`, while `r1` fails because
  // its picture is a child, not an ancestor. `done7` gives the nearest row, 7, not the outer 0,
  // and "x" is no integer.
  it.each([
    ['done0', '.done', 0],
    ['arrow0', '.done', 0],
    ['pic1', '.pic', 1],
    ['name0', '.done', null],
    ['r1', '.pic', null],
    ['done7', '.done', 7],
    ['doneX', '.done', null],
  ] as const)('a tap on #%s for %s gives row %s', (id, part, row) => {
    const root = list()
    expect(tap(root, id, part)).toBe(row)
    // The ids are fixed, so a fragment left behind would be found first by the next case.
    root.remove()
  })

  it('a row outside the list that heard the tap is none of its rows', () => {
    const root = list()
    const inner = root.querySelector<HTMLElement>('#inner')!
    expect(tap(inner, 'done7', '.done')).toBe(7)
    // Heard below the row: the row around the tap is not inside the listener's element.
    expect(tap(root.querySelector<HTMLElement>('#done0')!, 'arrow0', '.done')).toBeNull()
    root.remove()
  })
})

describe('a change drawn in the row', () => {
  // Both directions use the same icon, and `change__up` marks a rise. Zero shows no icon and takes
  // the `FALL` colour, as do null and unparsable text.
  it.each([
    [12.5, 'up', '12.5%', RISE, 'van-icon van-icon-down change__up'],
    ['-3', 'down', '-3%', FALL, 'van-icon van-icon-down'],
    [0, '', '0%', FALL, null],
    [null, '', '--', FALL, null],
    ['n/a', '', 'n/a', FALL, null],
  ] as const)('%j shows arrow "%s" and %s', (v, arrow, text, color, icon) => {
    for (const w of [mount({ render: () => h('div', [changeNode(v)]) }), mount(ChangeText, { props: { value: v } })]) {
      const el = w.get('[data-test="change"]')
      expect(el.attributes('data-arrow')).toBe(arrow)
      expect(el.text()).toBe(text)
      expect(el.classes()).toEqual(['change'])
      expect((el.element as HTMLElement).style.color).toBe(color)
      // `get` throws when nothing matches, so the icon's presence is tested first.
      expect(el.find('.van-icon').exists() ? el.get('.van-icon').attributes('class') : null).toBe(icon)
    }
  })
})
