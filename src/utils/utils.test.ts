/*
 * Pins the debounce's timing on a fake clock, then the empty-field filter and the picture preview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeMedia } from '@/platform/testing/media'
import { debounceFun, filterEmptyFields, previewImg } from './utils'

describe('utils', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Has to come before the real timers return: the waiting callback is what clears debounceFun's
    // module-wide pending timer. Left set, it would make the next test's immediate call count as
    // part of a burst and be dropped.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('debounceFun runs the last action once, 500 ms after the last call of a burst', () => {
    const reloads: string[] = []
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      debounceFun(() => reloads.push(text), 500)
      vi.advanceTimersByTime(100)
    }
    // The last call came at 400 ms, so its action is due at 900. The loop ended at 500; this step
    // reaches 899 and the next one lands on it.
    vi.advanceTimersByTime(399)
    expect(reloads).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reloads).toEqual(['abcde'])
    vi.advanceTimersByTime(5000)
    expect(reloads).toEqual(['abcde'])
  })

  it('debounceFun with immediate runs the first call of a burst at once and drops the rest', () => {
    const runs: number[] = []
    debounceFun(() => runs.push(1), 500, true)
    debounceFun(() => runs.push(2), 500, true)
    expect(runs).toEqual([1])
    // The dropped second call restarted the wait, which must run out before a call opens a new
    // burst.
    vi.advanceTimersByTime(500)
    debounceFun(() => runs.push(3), 500, true)
    expect(runs).toEqual([1, 3])
  })

  it('filterEmptyFields keeps 0, false and letters, drops empty text, null and missing values', () => {
    const input = { money1: 0, money2: '', money3: null, money4: 'a', money5: undefined, flag: false }
    expect(filterEmptyFields(input)).toEqual({ money1: 0, money4: 'a', flag: false })
    expect(input.money2).toBe('')
  })

  it('previewImg shows the one picture full screen', async () => {
    previewImg('https://img.example/p1.jpg')
    await vi.waitFor(() => expect(fakeMedia.previews).toEqual([{ urls: ['https://img.example/p1.jpg'], index: 0 }]))
  })

  it('previewImg shows nothing for a row without a picture', async () => {
    previewImg('')
    await Promise.resolve()
    expect(fakeMedia.previews).toEqual([])
  })
})
