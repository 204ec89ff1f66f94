/*
 * Checks that handlers bound once to a list element act for the rows inside it, and leave alone
 * what lies outside them. Each test builds a fresh list with `setUp`, dispatches real DOM events
 * at elements found by selector, then reads the mocks, the events or the styles. The handlers are
 * bound to the list alone, so an event reaches them only by bubbling up or in the capture phase.
 */
import { describe, expect, it, vi } from 'vitest'
import { rowEvents } from './rowEvents'

interface Row {
  product_id: number
}

function setUp() {
  const list = document.createElement('div')
  list.innerHTML = `
    <div class="virtual-list__row"><div class="row" data-id="7"><img class="row__img" src="a.png"><div class="row__main"><span class="name">A</span></div></div></div>
    <div class="virtual-list__row"><div class="row" data-id="9"><i class="row__img row__img--none"></i><div class="row__main"><span class="name">B</span></div></div></div>
    <div class="virtual-list__foot">加载中...</div>
    <img class="other" src="b.png">`
  // A row of an outer page: never one of the list's.
  const outer = document.createElement('div')
  outer.className = 'row'
  // The id equals that of a real row, so a search that climbed past the list from the footer would
  // find product 7 and break the footer's click case.
  outer.dataset.id = '7'
  outer.appendChild(list)
  document.body.appendChild(outer)
  const rows: Row[] = [{ product_id: 7 }, { product_id: 9 }]
  const h = { down: vi.fn(), move: vi.fn(), up: vi.fn(), tap: vi.fn(), picture: vi.fn() }
  const on = rowEvents<Row>({ rows: () => rows, idOf: (r) => String(r.product_id), ...h })
  for (const [key, fn] of Object.entries(on)) {
    const capture = key.endsWith('Capture')
    // Turns a handler key into an event name: `onErrorCapture` would give `error`, with `capture`
    // true.
    list.addEventListener(key.slice(2).replace('Capture', '').toLowerCase(), fn as EventListener, { capture })
  }
  const outerClick = vi.fn()
  outer.addEventListener('click', outerClick)
  // Ancestors outside the list count in a selector, so `[data-id="7"] .name` fits both names
  // through `outer`; the first in document order, A, is returned.
  const at = (sel: string) => list.querySelector(sel) as HTMLElement
  return { list, rows, h, at, outerClick, done: () => outer.remove() }
}

describe('rowEvents', () => {
  it.each([
    ['pointerdown', 'down'],
    ['pointermove', 'move'],
    ['pointerup', 'up'],
    ['pointercancel', 'up'],
  ] as const)('%s inside a row reaches the press, outside the rows it does not', (type, handler) => {
    const t = setUp()
    t.at('[data-id="9"] .name').dispatchEvent(new PointerEvent(type, { bubbles: true }))
    expect(t.h[handler]).toHaveBeenCalledTimes(1)
    t.at('.virtual-list__foot').dispatchEvent(new PointerEvent(type, { bubbles: true }))
    t.list.dispatchEvent(new PointerEvent(type, { bubbles: true }))
    expect(t.h[handler]).toHaveBeenCalledTimes(1)
    t.done()
  })

  it.each([
    ['the row text', '[data-id="9"] .name', { tap: 9 }],
    ['the missing-picture tile', '[data-id="9"] .row__img--none', { tap: 9 }],
    ['the picture', '[data-id="7"] img', { picture: 0 }],
    ['the footer', '.virtual-list__foot', {}],
    ['a picture outside the rows', 'img.other', {}],
  ])('a click on %s', (_, sel, want: { tap?: number; picture?: number }) => {
    const t = setUp()
    t.at(sel).click()
    expect(t.h.tap.mock.calls.map(([r]) => r.product_id)).toEqual(want.tap === undefined ? [] : [want.tap])
    // `picture` is given the row's index, not its id: product 7 is at index 0. `tap` is given the
    // row itself.
    expect(t.h.picture.mock.calls.map(([i]) => i)).toEqual(want.picture === undefined ? [] : [want.picture])
    // A picture's tap goes no further than the picture did.
    expect(t.outerClick).toHaveBeenCalledTimes(want.picture === undefined ? 1 : 0)
    t.done()
  })

  it('a row no longer among the rows is not tapped', () => {
    const t = setUp()
    // Changes the very array the `rows` getter returns, while the element with id 9 stays in the
    // list.
    t.rows.splice(1, 1)
    t.at('[data-id="9"] .name').click()
    expect(t.h.tap).not.toHaveBeenCalled()
    t.done()
  })

  it('the long-press menu is held back on the rows only', () => {
    const t = setUp()
    // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
    // false.
    const inRow = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    const outside = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    t.at('[data-id="7"] .name').dispatchEvent(inRow)
    t.at('.virtual-list__foot').dispatchEvent(outside)
    expect([inRow.defaultPrevented, outside.defaultPrevented]).toEqual([true, false])
    t.done()
  })

  it('a failed row picture is hidden, a failed picture elsewhere is left', () => {
    const t = setUp()
    // These events do not bubble, so only a capture listener on the list hears them.
    for (const sel of ['[data-id="7"] img', 'img.other']) t.at(sel).dispatchEvent(new Event('error'))
    expect([t.at('[data-id="7"] img').style.visibility, t.at('img.other').style.visibility]).toEqual(['hidden', ''])
    t.done()
  })
})
