/*
 * Runs the Vant implementation against a real document and checks what it draws and what its
 * promises answer. Dialogs and sheets are driven by clicking their elements or aborting a page's
 * signal, and need `settle` before they can be found. Loading and toasts are plain elements that
 * change synchronously, so many of their checks follow the call directly. The implementation's
 * queue, spinner and spare toasts live at module level and carry over from one test to the next,
 * so a test has to leave nothing showing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { vantFeedback } from './feedbackVant'

/**
 * Alternates Vue's render queue with timer turns, since a modal first waits on a promise queue and
 * a sheet's close is answered from a zero-delay timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('vant action sheet', () => {
  it('answers the tapped entry, though the sheet closes before it reports the tap', async () => {
    const answer = vantFeedback.actionSheet({ itemList: ['分享', '打印', '复制'] })
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['分享', '打印', '复制'])
    // The close arrives first and only schedules `finish(-1)`; the select then calls `finish(1)`
    // in the same turn, and the `done` flag makes the later -1 do nothing.
    items[1].click()
    expect(await answer).toBe(1)
  })

  it('answers -1 when dismissed', async () => {
    const answer = vantFeedback.actionSheet({ itemList: ['分享'] })
    await settle()
    // The newest sheet is the last in the document, should an earlier test's sheet still be there.
    const cancel = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)!
    cancel.click()
    expect(await answer).toBe(-1)
  })
})

describe('vant dialogs whose page went', () => {
  // A closed dialog can stay in the document with `display: none`, so presence alone does not mean
  // it is showing.
  const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

  it('takes the shown modal off the screen as a cancel, skips one still queued, and shows the next', async () => {
    const page = new AbortController()
    const shown = vantFeedback.modal({ content: '是否作废当前单据' }, page.signal)
    const queued = vantFeedback.modal({ content: '是否保存' }, page.signal)
    await settle()
    expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('是否作废当前单据')])
    // One signal serves both modals. The abort closes the first and answers it as a cancel, which
    // lets the queue move on; the second then sees the signal already aborted and returns without
    // opening.
    page.abort()
    expect(await shown).toEqual({ confirm: false, cancel: true })
    expect(await queued).toEqual({ confirm: false, cancel: true })
    // Real time for the dialog's closing transition, after which it must be hidden.
    await new Promise((r) => setTimeout(r, 400))
    expect(dialogs()).toEqual([])

    // Shows that the queue is not left stuck behind the two cancelled modals.
    const next = vantFeedback.modal({ content: '确认删除会话?' })
    await settle()
    expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('确认删除会话?')])
    dialogs()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await next).toEqual({ confirm: true, cancel: false })
  })

  it('closes an open action sheet as dismissed', async () => {
    const page = new AbortController()
    const answer = vantFeedback.actionSheet({ itemList: ['分享'] }, page.signal)
    await settle()
    page.abort()
    expect(await answer).toBe(-1)
  })
})

describe('vant loading', () => {
  const mask = () => document.querySelectorAll('.q-loading-mask').length
  const shown = () => document.querySelectorAll('.q-loading:not([style*="display: none"])').length

  it('shows its spinner and blocks taps with its own layer, leaving the page unstyled', async () => {
    vantFeedback.showLoading({ title: '请稍等', mask: true })
    await settle()
    expect(mask()).toBe(1)
    expect(document.querySelector('.q-loading')?.textContent).toContain('请稍等')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    vantFeedback.hideLoading()
    // No `settle` here: the tap layer is removed in the same call, so taps work again at once.
    expect(mask()).toBe(0)
  })

  // The last column is the number of tap layers after two shows in a row. Each show closes the
  // previous loading first, so masked calls leave 1 rather than 2, and unmasked ones 0.
  it.each([
    ['a second mask replaces the first', true, 1],
    ['a mask turned off blocks nothing', false, 0],
  ])('%s', async (_name, masked, masks) => {
    vantFeedback.showLoading({ title: '请稍等', mask: masked })
    vantFeedback.showLoading({ title: '请稍等', mask: masked })
    expect(mask()).toBe(masks)
    vantFeedback.hideLoading()
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect([mask(), shown()]).toEqual([0, 0])
  })

  it('shows the same spinner again for the next request, named only while it is up', async () => {
    vantFeedback.showLoading({ title: '请稍等', mask: true })
    await settle()
    const first = document.querySelector('.q-loading')
    vantFeedback.hideLoading()
    await settle()
    // The element is still in the document; hiding only sets `display: none` and strips the
    // `q-loading` class.
    expect(document.querySelectorAll('.q-loading')).toHaveLength(0)
    vantFeedback.showLoading({ title: '正在导出', mask: true })
    await settle()
    const again = document.querySelector('.q-loading')
    expect(again).toBe(first)
    expect(again?.textContent).toContain('正在导出')
    // The hidden spinner keeps its `van-toast--loading` class, so a second element built for this
    // request would make the count 2.
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
    vantFeedback.hideLoading()
  })
})

describe('vant toast', () => {
  afterEach(() => {
    // Starts the fade of a toast the test left up, then runs past its 400 ms fallback so the
    // element is gone. Both must happen before real timers return, because the fallback is waiting
    // on the fake clock.
    vantFeedback.hideToast()
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
  })
  // A toast keeps `q-toast` while it fades, so fading ones are counted until they are removed.
  const shown = () => [...document.querySelectorAll<HTMLElement>('.q-toast')]
  const texts = () => shown().map((t) => t.textContent)

  it.each([
    ['none', 'van-toast--text', null],
    ['success', 'van-toast--success', 'van-icon-success'],
    ['error', 'van-toast--fail', 'van-icon-fail'],
    ['loading', 'van-toast--loading', 'van-loading'],
  ] as const)('draws the library toast for icon %s', (icon, kind, mark) => {
    // Must come before the toast is opened, or its timers would run on the real clock.
    vi.useFakeTimers()
    vantFeedback.toast({ title: '暂无数据', icon })
    const [el] = shown()
    expect(el.classList).toContain('van-toast')
    expect(el.classList).toContain('van-toast--middle')
    expect(el.classList).toContain(kind)
    expect(el.querySelector('.van-toast__text')?.textContent).toBe('暂无数据')
    if (mark) expect(el.querySelector(`.${mark}`)).not.toBeNull()
    else expect(el.querySelector('i, .van-loading')).toBeNull()
    // The default duration of 1500 ms, then more than the 400 ms fallback that removes the element
    // when no `animationend` is dispatched.
    vi.advanceTimersByTime(1500 + 1000)
    expect(shown()).toHaveLength(0)
  })

  it('keeps a toast for its duration and removes it after its fade', () => {
    vi.useFakeTimers()
    vantFeedback.toast({ title: '保存成功', duration: 2000 })
    vi.advanceTimersByTime(1999)
    expect(texts()).toEqual(['保存成功'])
    vi.advanceTimersByTime(1)
    // At 2000 ms the toast only begins to fade; the element itself goes at 2400 ms.
    expect(shown()[0].classList).toContain('van-fade-leave-active')
    vi.advanceTimersByTime(1000)
    expect(shown()).toHaveLength(0)
  })

  it('lets a new toast replace the shown one; the first toast\'s timer never closes the next', () => {
    vi.useFakeTimers()
    vantFeedback.toast({ title: '一', duration: 1000 })
    vi.advanceTimersByTime(500)
    vantFeedback.toast({ title: '二', duration: 1500 })
    // The clock is now at 1500 ms. The first toast's timer, due at 1000, was cleared when the
    // second opened at 500, and its element left at 900; the second is due at 2000.
    vi.advanceTimersByTime(1000)
    expect(texts()).toEqual(['二'])
    // Its element is reused by a later toast, whose text is its own.
    vantFeedback.toast({ title: '三', duration: 0 })
    // A duration of 0 sets no timer, so the toast stays until it is hidden or replaced.
    vi.advanceTimersByTime(60_000)
    expect(texts()).toEqual(['三'])
    vantFeedback.hideToast()
    vi.advanceTimersByTime(1000)
    expect(shown()).toHaveLength(0)
  })

  it('blocks taps while a masked toast is up, without classing the body', () => {
    vi.useFakeTimers()
    vantFeedback.toast({ title: '请稍候', mask: true })
    expect(document.querySelectorAll('.q-toast-mask')).toHaveLength(1)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    vi.advanceTimersByTime(1500)
    // The tap layer goes as the fade starts, while the toast's element is still in the document.
    expect(document.querySelectorAll('.q-toast-mask')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
  })

  it('shows a message as text, never as markup', () => {
    vi.useFakeTimers()
    vantFeedback.toast({ title: '<img src=x onerror=alert(1)>' })
    // The title is set through `textContent`; only the fixed icon markup goes through `innerHTML`.
    expect(shown()[0].querySelector('img')).toBeNull()
    expect(texts()).toEqual(['<img src=x onerror=alert(1)>'])
  })
})
