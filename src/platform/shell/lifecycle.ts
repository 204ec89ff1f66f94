/** Page lifecycle composables, called in a page's (or its components') setup. */
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import { guard, type Hook, type HookName, type PageRecord } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('shell-page')

/** The page the calling component belongs to, or null outside the shell. */
export function currentPageRecord(): PageRecord | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register(name: HookName, fn: Hook): void {
  const page = currentPageRecord()
  if (!page) return
  const list = page.hooks[name]
  list.push(fn)
  // A component inside the page may come and go; its hooks go with it.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, before the page's first render, with its query; may be async (not awaited). */
export function onLoad(fn: (query: Query) => unknown): void {
  const page = currentPageRecord()
  if (!page) return
  onBeforeMount(() => guard(() => fn({ ...page.query })))
}

/** At first display, whenever the page becomes the top again, and on return to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
/** Once, after the first render. */
export const onReady = (fn: () => void) => register('ready', fn)
/** When covered by another page or when the app goes to the background. */
export const onHide = (fn: () => void) => register('hide', fn)
/** However the page goes; it has run before the revealed page's onShow. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** Only on pages whose route entry enables pull-down refresh. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** When the page's scroll area comes within 50 px of its end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** A title-bar button was tapped; `index` is its position in the page's list, 0 first. */
export const onNavigationBarButtonTap = (fn: (e: { index: number; text?: string }) => void) =>
  register('navigationBarButtonTap', fn)
/** The back key or the title bar's back arrow: return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void) => register('backPress', fn)
