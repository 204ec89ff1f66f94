/*
 * Tests the price names without a page or a server. The mocked shell keeps the load callback, so
 * the test starts the page itself, and the injected post answers both paths and records the calls.
 * One flow then runs from loading through editing to the reload.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories are moved above the imports and need this object to exist.
 */
const hooks = vi.hoisted(() => ({ load: null as null | (() => void) }))
vi.mock('@/platform/shell', () => ({ onLoad: (fn: () => void) => (hooks.load = fn) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
const { isFixed, saveBody, usePrice } = await import('./usePrice')

const kinds = () => Array.from({ length: 6 }, (_, i) => ({ price_id: i + 1, price_name: `价${i + 1}`, is_valid: true }))

describe('price names', () => {
  it.each([[0, true], [3, true], [4, false], [5, false]])('row %i fixed: %s', (i, fixed) => expect(isFixed(i)).toBe(fixed))

  it('opens only editable rows, sends the switch as state_id and reloads', async () => {
    const post = vi.fn(async (_b: Record<string, unknown>, p: string) => (p === '/Shop/PriceList' ? { code: 1, data: kinds() } : { code: 1 }))
    const p = usePrice({ post })
    hooks.load!()
    await vi.waitFor(() => expect(p.priceList.value).toHaveLength(6))
    p.itemHnalder(2)
    expect(p.popupStatus.value).toBe(false)
    p.itemHnalder(4)
    p.switchHandler(false)
    await p.confirmHandler()
    expect(post).toHaveBeenCalledWith({ price_id: 5, price_name: '价5', state_id: 0 }, '/shop/SetPriceName')
    expect(p.popupStatus.value).toBe(false)
    // Two list requests: the one on load and the one after saving.
    expect(post.mock.calls.filter(([, path]) => path === '/Shop/PriceList')).toHaveLength(2)
    expect(saveBody({ price_id: 6, price_name: 'x', is_valid: true }).state_id).toBe(1)
  })
})
