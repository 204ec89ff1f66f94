/*
 * Exercises the browser's embedded scanner and overlay label through the elements they add to
 * `view` and a test hook on `window`. No camera is involved: a test hands text to the hook, whose
 * answer tells whether a running scanner took it, and `onRead` collects what was delivered. Every
 * test gets a new `view`, removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createEmbeddedScanner, createOverlayLabel, useEmbeddedScanner, type CodeRead } from './embeddedScanner'

type Hook = { read(text: string): boolean; running(): number; torch(): boolean | null }
/**
 * Looked up afresh on each call, so importing this file does not need the hook to exist yet.
 */
const hook = () => (window as unknown as { __quenbryTest: { embeddedScanner: Hook } }).__quenbryTest.embeddedScanner
let view: HTMLElement
beforeEach(() => {
  // The browser's own stand-in, not the test fake.
  useEmbeddedScanner(null)
  view = document.createElement('div')
  document.body.appendChild(view)
})
afterEach(() => view.remove())

const rect = { top: 62, left: 0, width: 390, height: 390 }
function scanner(reads: CodeRead[], torch = false) {
  return createEmbeddedScanner({ view, rect, kinds: ['QR'], torch, onRead: (r) => reads.push(r) })
}

describe('embedded scanner in a browser', () => {
  it('draws a grey square where asked and reads only while started and not closed', () => {
    const reads: CodeRead[] = []
    const s = scanner(reads, true)
    const square = view.querySelector<HTMLElement>('[data-test=embedded-scanner]')!
    expect([square.style.top, square.style.width, square.style.height]).toEqual(['62px', '390px', '390px'])
    expect(hook().read('A')).toBe(false)
    s.start()
    expect(hook().torch()).toBe(true)
    expect(hook().read('A')).toBe(true)
    s.close()
    expect(hook().read('B')).toBe(false)
    // Three reads were tried, before the start, while running and after closing; only the middle
    // one may be delivered.
    expect(reads).toEqual([{ kind: 'QR', text: 'A' }])
    expect(view.querySelector('[data-test=embedded-scanner]')).toBeNull()
    // Closed is final: starting again does nothing.
    s.start()
    expect(hook().running()).toBe(0)
  })

  it('draws the label where asked, redraws its text and reports taps', () => {
    let taps = 0
    const l = createOverlayLabel({ view, rect: { top: 384, left: 156, width: 78, height: 84 }, text: '轻触照亮', onTap: () => taps++ })
    const el = view.querySelector<HTMLElement>('[data-test=overlay-label]')!
    // The 12px size and the white colour below are defaults, as the call passes neither.
    expect([el.textContent, el.style.top, el.style.left, el.style.fontSize]).toEqual(['轻触照亮', '384px', '156px', '12px'])
    expect(el.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/)
    el.click()
    l.setText('轻触关闭')
    // The count stays at 1, so changing the text does not count as a tap.
    expect([taps, el.textContent]).toEqual([1, '轻触关闭'])
    l.close()
    expect(view.querySelector('[data-test=overlay-label]')).toBeNull()
  })
})
