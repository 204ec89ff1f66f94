import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { rawProduct } from '@/documents/testing'
import type { ProDetailPopExpose } from './types'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

let http: FakeHttp
let waiting: Array<(d: { timeRemaining(): number }) => void> = []
/**
 * Hands out idle periods until none is asked for; the warm-up's promise steps settle in between, and
 * `between` checks the page after each.
 */
async function idleUntilDone(between: () => void = () => {}) {
  for (let i = 0; i < 20 && waiting.length; i++) {
    const now = waiting
    waiting = []
    for (const fn of now) fn({ timeRemaining: () => 50 })
    await flushPromises()
    between()
  }
}

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // The warm-up runs once per run of the app: each case loads the popup afresh.
  vi.resetModules()
  waiting = []
  vi.stubGlobal('requestIdleCallback', (fn: (d: { timeRemaining(): number }) => void) => waiting.push(fn))
  http = createFakeHttp()
  http.ok('/Product/GetProductSaleRecord', { rows: [], total: 0, otherData: { count: 0, num: 0 } })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function mountPop() {
  // Loaded after the reset, with the request layer and storage the popup itself sees.
  const { useHttp } = await import('@/platform/http')
  const storage = await import('@/platform/storage')
  useHttp(http.impl())
  storage.set('shop_id', 1)
  const { default: ProDetailPop } = await import('./ProDetailPop.vue')
  wrapper = mount(ProDetailPop, { props: { type_id: 1, ware_id: 3, priceTypes: '1,0' }, attachTo: document.body })
  return wrapper
}

describe('the entry popup warmed up while idle', () => {
  it('draws the popup off the page, asking nothing and leaving the page and its scrolling alone', async () => {
    const created = vi.spyOn(document, 'createElement')
    const w = await mountPop()
    const before = document.body.innerHTML
    const untouched = () => {
      expect(document.body.innerHTML).toBe(before)
      expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    }
    await idleUntilDone(untouched)
    // It did draw the grid: size rows with their quantity boxes were built.
    expect(created.mock.calls.filter(([tag]) => tag === 'input').length).toBeGreaterThan(0)
    expect(http.requests).toEqual([])
    expect(w.findAll('[data-test="size-row"]')).toHaveLength(0)
    expect(waiting).toEqual([])
  })

  it('leaves the real opening as it was: the product asked for, its rows shown', async () => {
    const w = await mountPop()
    await idleUntilDone()
    http.ok('/Product/GetProductDetail', rawProduct({ product_id: 7, colors: 2, sizes: 3 }))
    await (w.vm as unknown as ProDetailPopExpose).listHandler(7)
    await flushPromises()
    expect(http.requests.map((r) => r.url.split('/api')[1])).toEqual(['/Product/GetProductSaleRecord', '/Product/GetProductDetail'])
    expect(w.findAll('[data-test="size-row"]').map((r) => r.text().split(/\s/)[0])).toEqual(['S1', 'S2', 'S3'])
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
  })

  it('is dropped once a grid has been asked for, and takes down what it had drawn', async () => {
    const created = vi.spyOn(document, 'createElement')
    const w = await mountPop()
    // The first idle period mounts the copy closed; then the user taps a product.
    waiting.splice(0).forEach((fn) => fn({ timeRemaining: () => 50 }))
    http.ok('/Product/GetProductDetail', rawProduct({ product_id: 7, colors: 1, sizes: 2 }))
    await (w.vm as unknown as ProDetailPopExpose).listHandler(7)
    await flushPromises()
    const inputsBefore = created.mock.calls.filter(([tag]) => tag === 'input').length
    await idleUntilDone()
    expect(created.mock.calls.filter(([tag]) => tag === 'input').length).toBe(inputsBefore)
    expect(w.findAll('[data-test="size-row"]')).toHaveLength(2)
    expect(http.requests).toHaveLength(2)
  })
})
