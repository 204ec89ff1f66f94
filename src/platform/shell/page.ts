/** What a page asks of the shell about itself: title, pull-down, scrolling, back swipe. */
import { currentStack, livePages, runHooks, topPage, type PageRecord } from './stack'

export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  const page = topPage.value
  if (page) page.view.title = String(title ?? '')
  return Promise.resolve()
}

/** Changes the word of one title-bar button of the top page ("编辑" becomes "完成"). */
export function setNavigationBarButtonText({ index, text }: { index: number; text: string }): void {
  const page = topPage.value
  if (page) page.view.buttonTexts = { ...page.view.buttonTexts, [index]: String(text ?? '') }
}

/** Ends the pull-down indicator (of any page still refreshing: the user may have moved on). */
export function stopPullDownRefresh(): void {
  for (const page of livePages.value) page.view.refreshing = false
}

export function setRefreshing(page: PageRecord, on: boolean): void {
  page.view.refreshing = on
}

export function pullDownRefresh(page: PageRecord): void {
  runHooks(page, 'pullDownRefresh')
}

/** Called by the page's host once mounted: what the page exposes and its scroll area. */
export function attachPage(page: PageRecord, parts: { vm?: unknown; scrollEl?: HTMLElement | null }): void {
  if (parts.vm !== undefined) page.vm = parts.vm
  if (parts.scrollEl !== undefined) page.scrollEl = parts.scrollEl
}

/** How close to the end of the scroll area onReachBottom fires. */
export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** onPageScroll on every scroll; onReachBottom once each time the end comes into reach. An end that
 * moved beyond that reach (a page appended while the reader stood at the old end) is a new end, reached
 * again; a few pixels more (a picture loaded) are not. */
export function pageScrolled(page: PageRecord, m: ScrollMetrics): void {
  runHooks(page, 'pageScroll', { scrollTop: m.scrollTop })
  const near = m.scrollTop + m.clientHeight >= m.scrollHeight - REACH_BOTTOM_DISTANCE
  if (near && (!page.atBottom || m.scrollHeight - page.bottomAt > REACH_BOTTOM_DISTANCE)) {
    page.atBottom = true
    page.bottomAt = m.scrollHeight
    runHooks(page, 'reachBottom')
  } else if (!near) {
    page.atBottom = false
  }
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): Promise<void> {
  const el = topPage.value?.scrollEl
  if (el) {
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    else el.scrollTop = scrollTop
  }
  return Promise.resolve()
}

export function tapTitleButton(page: PageRecord, index: number): void {
  runHooks(page, 'navigationBarButtonTap', { index, text: page.view.buttonTexts?.[index] ?? page.entry.buttons?.[index]?.text })
}

/** Switches the back swipe of the top page on or off. */
export function setSwipeBack(enabled: boolean): void {
  const page = topPage.value
  if (page) page.swipeBack = enabled
}

export interface CurrentPage<V = unknown> {
  route: string
  query: Record<string, string>
  $vm: V
}

/** The stack, bottom first; `$vm` is what each page exposes (`defineExpose`). */
export function getCurrentPages<V = unknown>(): CurrentPage<V>[] {
  return currentStack().map((p) => ({
    route: p.route,
    query: p.query,
    get $vm() {
      return p.vm as V
    },
  }))
}
