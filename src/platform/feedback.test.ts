/*
 * Checks that calls made before the feedback implementation has loaded are neither lost nor
 * reordered. Each test takes a module with empty state from `loadingLate`, makes its calls, then
 * lets the mocked chunk resolve and compares what the fake implementation recorded. Two cases
 * leave that record empty: hiding with nothing shown, and installing another implementation first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FeedbackImpl } from './feedback'

/** A fresh feedback module whose implementation arrives only when `arrive()` is called. */
async function loadingLate() {
  const done: string[] = []
  const vant: FeedbackImpl = {
    toast: (o) => void done.push(`toast ${o.title}`),
    hideToast: () => void done.push('hideToast'),
    showLoading: (o) => void done.push(`show ${o.title}`),
    hideLoading: () => void done.push('hide'),
    modal: async (o) => (done.push(`modal ${o.content}`), { confirm: true, cancel: false }),
    actionSheet: async () => -1,
  }
  let arrive!: () => void
  const chunk = new Promise((resolve) => {
    arrive = () => resolve({ vantFeedback: vant })
  })
  let asked = 0
  // `feedback` keeps its implementation and queue in module variables, so without the reset a
  // later test would start with the implementation an earlier one loaded. `doMock` is not hoisted,
  // which lets its factory use `asked` and `chunk`.
  vi.resetModules()
  vi.doMock('./feedbackVant', () => (asked++, chunk))
  const feedback = await import('./feedback')
  const settle = async () => {
    // Several timer turns, because the dynamic import and the `then` calls chained on it need more
    // than one step to finish.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
  }
  return { feedback, done, vant, loads: () => asked, arrive: async () => (arrive(), settle()), settle }
}

afterEach(() => {
  vi.doUnmock('./feedbackVant')
  vi.resetModules()
})

describe('feedback before its implementation has loaded', () => {
  it('keeps show, hide and toasts in the order they were called, a quick answer included', async () => {
    const { feedback, done, arrive, settle } = await loadingLate()
    feedback.showLoading({ title: '正在搜索' })
    // The answer came at once: the hide follows the show before anything has loaded.
    await Promise.resolve()
    feedback.hideLoading()
    feedback.toast('未找到该用户')
    feedback.hideToast()
    await settle()
    expect(done).toEqual([])
    await arrive()
    expect(done).toEqual(['show 正在搜索', 'hide', 'toast 未找到该用户', 'hideToast'])
    // Once loaded, calls go straight through.
    feedback.showLoading({ title: '请稍等' })
    feedback.hideLoading()
    expect(done.slice(4)).toEqual(['show 请稍等', 'hide'])
  })

  it('a modal asked after a hide opens after it', async () => {
    const { feedback, done, arrive } = await loadingLate()
    feedback.showLoading({ title: '请稍等' })
    feedback.hideLoading()
    const asked = feedback.modal({ content: '库存不足' })
    await arrive()
    expect(await asked).toMatchObject({ confirm: true })
    expect(done).toEqual(['show 请稍等', 'hide', 'modal 库存不足'])
  })

  it('a hide with nothing shown loads nothing', async () => {
    const { feedback, done, arrive, loads } = await loadingLate()
    feedback.hideLoading()
    feedback.hideToast()
    await arrive()
    // With neither an implementation nor a queue, `hide` drops the call, so the mock factory never
    // runs and `asked` stays 0.
    expect([done, loads()]).toEqual([[], 0])
  })

  it('an implementation installed while loading takes the waiting calls first, in order', async () => {
    const { feedback, done, arrive } = await loadingLate()
    const other: string[] = []
    feedback.showLoading({ title: '请稍等' })
    feedback.useFeedback({
      toast: (o) => void other.push(`toast ${o.title}`),
      hideToast: () => undefined,
      showLoading: (o) => void other.push(`show ${o.title}`),
      hideLoading: () => void other.push('hide'),
      modal: async () => ({ confirm: false, cancel: true }),
      actionSheet: async () => -1,
    })
    feedback.hideLoading()
    // Installing already drained the queued show into `other`. The late chunk finds `impl` set and
    // the queue null, so `impl ??= v` keeps the installed one and `done` stays empty.
    await arrive()
    expect(other).toEqual(['show 请稍等', 'hide'])
    expect(done).toEqual([])
  })
})
