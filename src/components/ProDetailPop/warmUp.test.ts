/*
 * Checks that warming the goods-entry sheet leaves no trace: the page's markup and body classes
 * must match before and after, and the fake back end must have recorded no request. A mutation
 * observer collects the elements added under the body, because the hidden host is gone again
 * before a test can look for it. The first table calls the two steps directly, the second drives
 * them through the idle scheduler under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import * as storage from '@/platform/storage'
import { drawDetached, layOutHidden, resetWarmUp, warmWhenIdle } from './warmUp'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

let http: FakeHttp
/** Every element put on the page, with what it held then. */
let added: Element[]
let observer: MutationObserver

beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('shop_id', 1)
  // The started flag lives in the module and outlasts a test; left set, warmWhenIdle would return
  // its empty cancel and lay nothing out.
  resetWarmUp()
  added = []
  observer = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) added.push(n)
  })
  observer.observe(document.body, { childList: true, subtree: true })
})

afterEach(() => {
  observer.disconnect()
  vi.useRealTimers()
})

const page = () => ({ html: document.body.innerHTML, classes: document.body.className })
const rowsIn = (els: Element[]) => els.flatMap((e) => [...e.querySelectorAll('[data-test="size-row"]')])

describe('warmUp', () => {
  it.each([
    { name: 'sales ticket', type_id: 1 },
    { name: 'purchase order', type_id: 2 },
    { name: 'transfer', type_id: 7 },
  ])('draws the $name sheet with its size rows, asks nothing, and leaves the page as it was', async ({ type_id }) => {
    const before = page()
    const copy = await drawDetached({ type_id, shop_id: 1, ware_id: 1, customer_id: 1 })
    expect(page()).toEqual(before)
    expect(rowsIn([copy as Element])).toHaveLength(3)
    expect((copy as Element).querySelector('[data-test="confirm"]')).not.toBeNull()

    layOutHidden(copy)
    // Mutation records arrive in a microtask, after layOutHidden has already removed the host, so
    // one timer turn is given for `added` to fill.
    await new Promise((r) => setTimeout(r))
    expect(page()).toEqual(before)
    expect(http.requests).toEqual([])
    // What was on the page meanwhile was hidden from sight, taps and screen readers.
    const host = added.find((e) => rowsIn([e]).length)!
    expect(host.getAttribute('aria-hidden')).toBe('true')
    expect((host as HTMLElement).inert).toBe(true)
    expect((host as HTMLElement).style.visibility).toBe('hidden')
  })

  it.each([
    { name: 'warms once the page is idle', cancelAfter: null, laidOut: 1 },
    { name: 'does nothing after a tap before the idle moment', cancelAfter: 0, laidOut: 0 },
    { name: 'stops after a tap between its two moments', cancelAfter: 1, laidOut: 0 },
  ])('$name, and never again', async ({ cancelAfter, laidOut }) => {
    vi.useFakeTimers()
    const cancel = warmWhenIdle(() => ({ type_id: 1 }))
    for (let step = 0; step < 2; step++) {
      // Step 0 cancels before any timer has run, step 1 after the first round; null matches
      // neither step.
      if (step === cancelAfter) cancel()
      await vi.runOnlyPendingTimersAsync()
    }
    expect(warmWhenIdle(() => ({ type_id: 1 }))).toBeTypeOf('function')
    await vi.runAllTimersAsync()
    // Drawing happens outside the document and adds nothing here, so only a layout counts its
    // three rows; a second warm-up would make it 6.
    expect(rowsIn(added)).toHaveLength(3 * laidOut)
    expect(http.requests).toEqual([])
  })
})
