/*
 * Drives createOpenOnce with a mock that resolves, rejects, then resolves again, and checks which
 * taps reach it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOpenOnce } from './openOnce'

describe('openOnce', () => {
  it('opens once for a double tap, again after the page shows, and after a refused open', async () => {
    const open = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no route')).mockResolvedValue(undefined)
    const o = createOpenOnce(open)
    o.open('/a')
    o.open('/a')
    expect(open).toHaveBeenCalledTimes(1)
    o.shown()
    o.open('/b')
    // The refused open clears the guard in a microtask; without this wait /c would be swallowed.
    await Promise.resolve()
    await Promise.resolve()
    o.open('/c')
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/a', '/b', '/c'])
  })
})
