/*
 * Checks that a confirm or action sheet is cancelled when the page that asked for it goes, and
 * that the back key closes what stands in front of a page before the page itself is asked. Each
 * test mounts the shell on the list page, puts in a feedback implementation, opens the editor
 * above and then presses the back key or redirects. A cancelled confirm settles to false and a
 * cancelled sheet to -1, while a dialog whose page is still there stays pending. In the first
 * group the implementations never answer, so a settled promise can only come from the feedback
 * layer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant/es/popup'
import { actionSheet, confirm, useFeedback, type FeedbackImpl } from '@/platform/feedback'
import { vantFeedback } from '@/platform/feedbackVant'
import { currentStack } from './stack'
import { navigateTo, onBackPress, redirectTo } from './index'
import { mountShell, pressBackKey, resetShell } from './testing'

const LIST = 'pages/home/home'
const EDITOR = 'pages/market/addorder/addMarket'
const OTHER = 'pages/personal/goods/addGoods'
const plain = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
const pages = { [LIST]: plain('list'), [EDITOR]: plain('editor'), [OTHER]: plain('other') }

/** Dialogs nobody answers; each keeps the signal the feedback layer handed over. */
function silentFeedback() {
  // Entries stand in the order the dialogs were asked for, so a test reads the signals by
  // position.
  const open: Array<{ text: string; closed?: AbortSignal }> = []
  const impl: FeedbackImpl = {
    toast() {}, hideToast() {}, showLoading() {}, hideLoading() {},
    // The comma expression records the dialog first, then returns a promise that never settles.
    modal: (o, closed) => (open.push({ text: o.content ?? '', closed }), new Promise(() => undefined)),
    actionSheet: (o, closed) => (open.push({ text: o.itemList.join(), closed }), new Promise(() => undefined)),
  }
  useFeedback(impl)
  return open
}

/** Settled value, or 'pending' once the microtasks have run. */
const state = <T>(p: Promise<T>) => Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))])

afterEach(() => resetShell())

describe('dialogs go with the page that opened them', () => {
  it('the back key cancels the closed page\'s confirm and sheet; the page below keeps its own', async () => {
    await mountShell(pages, `/${LIST}`)
    const open = silentFeedback()
    // Asked while the list page is on top, so closing the editor above must leave it unanswered.
    const below = confirm('确认删除会话?')
    await navigateTo(`/${EDITOR}`)
    const ask = confirm('是否作废当前单据')
    const sheet = actionSheet({ itemList: ['分享', '打印'] })
    // `ask` is still pending, so this waits one timer turn before the signals of `below`, `ask`
    // and `sheet` are read.
    await state(ask)
    expect(open.map((d) => d.closed?.aborted)).toEqual([false, false, false])

    await pressBackKey()
    expect(await ask).toBe(false)
    expect(await sheet).toBe(-1)
    // The implementation is told, so it takes its dialog off the screen.
    expect(open.map((d) => d.closed?.aborted)).toEqual([false, true, true])
    expect(await state(below)).toBe('pending')
  })

  it('a redirect closes them too, and a dialog asked for after the page went belongs to the new one', async () => {
    await mountShell(pages, `/${LIST}`)
    silentFeedback()
    await navigateTo(`/${EDITOR}`)
    const ask = confirm('是否作废当前单据')
    await redirectTo(`/${OTHER}`)
    expect(await ask).toBe(false)
    // Asked once the redirect is done, so it stays pending until the back key closes the new page.
    const next = confirm('是否保存')
    expect(await state(next)).toBe('pending')
    await pressBackKey()
    expect(await next).toBe(false)
  })

  it('an implementation that ignores the signal still leaves no caller waiting', async () => {
    await mountShell(pages, `/${LIST}`)
    // The cast lets every method but `modal` be missing, which is enough here because the test
    // asks for nothing else.
    useFeedback({ ...({} as FeedbackImpl), modal: () => new Promise(() => undefined) })
    await navigateTo(`/${EDITOR}`)
    const ask = confirm('是否作废当前单据')
    await pressBackKey()
    expect(await ask).toBe(false)
  })
})

/** An editor that asks before leaving, with a popup: closed by a tap beside it, or only by its own buttons. */
function editorWithPopup(closeOnClickOverlay: boolean, bind: 'model' | 'none' = 'model') {
  // Starts true, so the popup is showing from the editor's first render. With `bind` set to 'none'
  // the update handler is left out, and a close the popup asks for cannot change this value.
  const open = ref(true)
  const asked: string[] = []
  const component = defineComponent({
    name: 'editor',
    setup() {
      onBackPress(() => {
        // Each entry is one press that reached the page; returning true then keeps the page open.
        asked.push('是否需要退出?')
        return true
      })
      return () =>
        h(Popup, {
          show: open.value,
          closeOnClickOverlay,
          ...(bind === 'model' ? { 'onUpdate:show': (v: boolean) => (open.value = v) } : {}),
        }, () => h('div', '请选择审核结果'))
    },
  })
  return { open, asked, component }
}
const routes = () => currentStack().map((p) => p.route)

describe('the back key closes what is in front of the page first', () => {
  it('a popup a tap beside would close goes, and nothing else; the next press reaches the page', async () => {
    const ed = editorWithPopup(true)
    const { flush } = await mountShell({ ...pages, [EDITOR]: ed.component }, `/${LIST}`)
    await navigateTo(`/${EDITOR}`)
    await flush()
    await pressBackKey()
    expect([ed.open.value, ed.asked, routes()]).toEqual([false, [], [LIST, EDITOR]])
    // Lets the popup render as closed, so that the second press finds nothing in front of the
    // page.
    await flush()
    await pressBackKey()
    expect(ed.asked).toEqual(['是否需要退出?'])
  })

  it.each([
    ['must be answered by its own buttons', false, 'model'],
    ['ignores the close', true, 'none'],
  ] as const)('a popup that %s leaves the press to the page', async (_, closable, bind) => {
    // In the first row the popup refuses a tap beside it; in the second it allows one, but nothing
    // takes up the close. Either way `open` stays true and the page is asked once.
    const ed = editorWithPopup(closable, bind)
    const { flush } = await mountShell({ ...pages, [EDITOR]: ed.component }, `/${LIST}`)
    await navigateTo(`/${EDITOR}`)
    await flush()
    await pressBackKey()
    expect([ed.open.value, ed.asked]).toEqual([true, ['是否需要退出?']])
  })

  it('a dialog on screen goes as a cancel, the page stays and is not asked; a sheet too', async () => {
    const ed = editorWithPopup(true)
    // With the popup closed, the dialog is the only thing in front of the page.
    ed.open.value = false
    const { flush } = await mountShell({ ...pages, [EDITOR]: ed.component }, `/${LIST}`)
    // Has to be in place before `confirm`, since this test needs dialogs that are really drawn;
    // the flush after each request gives them time to appear.
    useFeedback(vantFeedback)
    await navigateTo(`/${EDITOR}`)
    const ask = confirm('是否删除当前商品')
    await flush()
    await pressBackKey()
    expect(await ask).toBe(false)
    const sheet = actionSheet({ itemList: ['分享', '打印'] })
    await flush()
    await pressBackKey()
    expect(await sheet).toBe(-1)
    expect([ed.asked, routes()]).toEqual([[], [LIST, EDITOR]])
    // With both dialogs gone, this press is the first to reach the page's own hook.
    await pressBackKey()
    expect(ed.asked).toEqual(['是否需要退出?'])
  })
})
