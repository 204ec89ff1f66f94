/**
 * The page stack and the navigation verbs. Every live page stays mounted; only the top one is
 * visible. Verbs run one after another, each settling when its change is done.
 */
import { computed, markRaw, nextTick, reactive, shallowRef, type Component } from 'vue'
import type { PageEntry } from './types'
import { nativeExit } from './device'
import { refreshWrapperReady } from './lazyParts'
import { loadPage } from './resolver'
import { firstRoute, routeEntry, routesPending, routesReady, windowStyle } from './routes'
import { formatUrl, parseUrl, type Query } from './url'
import { pageUnloaded, setPageScope } from '../pageScope'
import { closeTopLayer } from '../backLayers'

// Hooks of every shape share one list.
export type Hook = (arg?: any) => unknown

export type HookName =
  | 'show' | 'ready' | 'hide' | 'unload'
  | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'navigationBarButtonTap' | 'backPress'

export interface PageRecord {
  id: number
  route: string
  query: Query
  entry: PageEntry
  /** null: the page is not built yet; the shell shows its notice instead. */
  component: Component | null
  /** What the title bar and the pull-down indicator draw. */
  /** `buttonTexts` replaces the words of the title-bar buttons at run time, by position. */
  view: { title: string; refreshing: boolean; buttonTexts?: Record<number, string> }
  hooks: Record<HookName, Hook[]>
  /** What the page exposes (`defineExpose`), once mounted. */
  vm: unknown
  shown: boolean
  ready: boolean
  alive: boolean
  swipeBack: boolean
  atBottom: boolean
  /** The scroll height when the end was last reached. */
  bottomAt: number
  scrollTop: number
  scrollEl: HTMLElement | null
}

/** Bottom first. */
const stack = shallowRef<PageRecord[]>([])
/** Tab pages stay alive once created, in or out of the stack. */
const tabPages = shallowRef<PageRecord[]>([])
let nextId = 1

export const topPage = computed<PageRecord | undefined>(() => stack.value[stack.value.length - 1])
/** Every mounted page, oldest first, so the DOM order never moves. */
export const livePages = computed(() => {
  const all = new Set([...tabPages.value, ...stack.value])
  return [...all].sort((a, b) => a.id - b.id)
})
setPageScope(() => topPage.value)
export const stackDepth = computed(() => stack.value.length)

export const currentStack = (): readonly PageRecord[] => stack.value

const changeListeners: Array<(top: PageRecord | undefined) => void> = []
/** Called after every change of the stack (the location hash follows it). */
export function onStackChange(fn: (top: PageRecord | undefined) => void): void {
  changeListeners.push(fn)
}
function changed(): void {
  for (const fn of changeListeners) fn(topPage.value)
}

/** Runs a hook without letting a page's fault break navigation. */
export function guard<T>(fn: () => T): T | undefined {
  try {
    const r = fn()
    if (r instanceof Promise) r.catch((e: unknown) => console.error(e))
    return r
  } catch (e) {
    console.error(e)
    return undefined
  }
}

export function runHooks(page: PageRecord, name: HookName, arg?: unknown): unknown[] {
  return page.hooks[name].slice().map((fn) => guard(() => fn(arg)))
}

export function showPage(page: PageRecord | undefined): void {
  if (!page || page.shown || !page.alive) return
  page.shown = true
  runHooks(page, 'show')
}

export function hidePage(page: PageRecord | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  if (page.scrollEl) page.scrollTop = page.scrollEl.scrollTop
  runHooks(page, 'hide')
}

/** First display: show, then ready (onLoad ran during mount). */
function firstShow(page: PageRecord): void {
  showPage(page)
  if (!page.ready) {
    page.ready = true
    runHooks(page, 'ready')
  }
}

function unload(pages: PageRecord[]): void {
  for (const page of pages) {
    page.shown = false
    page.alive = false
    runHooks(page, 'unload')
    // The dialogs it opened close as cancelled: nothing confirms for a page that is gone.
    pageUnloaded(page)
  }
}

let chain: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

function refusal(verb: string, message: string): Error {
  const err = new Error(`${verb}: ${message}`)
  console.error(err.message)
  return err
}

interface Target {
  route: string
  query: Query
  entry: PageEntry
}

/** The target of a verb; a path outside the start table waits for the rest of the route table. */
function targetOf(verb: string, url: string): Target | Promise<Target> {
  if (typeof url !== 'string' || !url.trim()) throw refusal(verb, 'no page path given')
  const { route, query } = parseUrl(url, topPage.value?.route ?? firstRoute())
  const entry = routeEntry(route)
  if (entry) return { route, query, entry }
  const notAPage = () => refusal(verb, `"${url}" is not a page of this app`)
  if (!routesPending()) throw notAPage()
  return routesReady().then(
    () => {
      const found = routeEntry(route)
      if (!found) throw notAPage()
      return { route, query, entry: found }
    },
    (e: unknown) => {
      console.error(e)
      throw refusal(verb, `the page list could not be loaded to open "${url}"`)
    },
  )
}

async function create(verb: string, t: Target): Promise<PageRecord> {
  let component: Component | null
  try {
    component = await loadPage(t.route)
  } catch (e) {
    console.error(e)
    throw refusal(verb, `page "${t.route}" failed to load`)
  }
  return {
    id: nextId++,
    route: t.route,
    query: t.query,
    entry: t.entry,
    component: component ? markRaw(component) : null,
    view: reactive({ title: t.entry.title ?? windowStyle().navigationBarTitleText, refreshing: false }),
    hooks: {
      show: [], ready: [], hide: [], unload: [],
      pullDownRefresh: [], reachBottom: [], pageScroll: [], navigationBarButtonTap: [], backPress: [],
    },
    vm: undefined,
    shown: false,
    ready: false,
    alive: true,
    swipeBack: true,
    atBottom: false,
    bottomAt: 0,
    scrollTop: 0,
    scrollEl: null,
  }
}

/**
 * Validates at call time (relative paths resolve against the page on top now), runs in turn. A target
 * still waiting for the route table holds its place in the queue, so verbs keep the order they came in.
 */
function verb(name: string, url: string, run: (t: Target) => Promise<void>, check?: (t: Target) => void): Promise<void> {
  let t: Target | Promise<Target>
  try {
    t = targetOf(name, url)
    if (!(t instanceof Promise)) check?.(t)
  } catch (e) {
    return Promise.reject(e)
  }
  // Awaited in the queue; marked handled now, so a refusal that comes early is not reported twice.
  if (t instanceof Promise) t.catch(() => undefined)
  return enqueue(async () => {
    const target = await t
    if (t instanceof Promise) check?.(target)
    await run(target)
    changed()
  })
}

const refuseTab = (name: string) => (t: Target) => {
  if (t.entry.isTabBar) throw refusal(name, `"${t.route}" is a tab page; open it with switchTab`)
}

/** Puts `page` on top of `below` and shows it once rendered (first display: show, then ready). */
async function place(page: PageRecord, below: PageRecord[]): Promise<void> {
  if (page.entry.pullDownRefresh) await refreshWrapperReady()
  stack.value = [...below, page]
  await nextTick()
  firstShow(page)
}

/** Opens a page on top; the page below gets onHide. */
export function navigateTo(url: string): Promise<void> {
  return verb('navigateTo', url, async (t) => {
    const page = await create('navigateTo', t)
    hidePage(topPage.value)
    await place(page, stack.value)
  }, refuseTab('navigateTo'))
}

/** The top page unloads and the new one takes its place; the depth stays. */
export function redirectTo(url: string): Promise<void> {
  return verb('redirectTo', url, async (t) => {
    const page = await create('redirectTo', t)
    const old = topPage.value
    if (old) {
      // A tab page is only hidden: tab pages stay alive.
      if (old.entry.isTabBar) hidePage(old)
      else unload([old])
      stack.value = stack.value.slice(0, -1)
      await nextTick()
    }
    await place(page, stack.value)
  }, refuseTab('redirectTo'))
}

/** Every page unloads, top first; only the new page remains. */
export function reLaunch(url: string): Promise<void> {
  return verb('reLaunch', url, async (t) => {
    const page = await create('reLaunch', t)
    const closing = [...stack.value].reverse()
    for (const tab of [...tabPages.value].reverse()) if (!closing.includes(tab)) closing.push(tab)
    unload(closing)
    stack.value = []
    tabPages.value = []
    await nextTick()
    if (page.entry.isTabBar) tabPages.value = [page]
    await place(page, [])
  })
}

/** Every non-tab page unloads; the tab page shows, created on first use. */
export function switchTab(url: string): Promise<void> {
  return verb('switchTab', url, async (t) => {
    const existing = tabPages.value.find((p) => p.route === t.route)
    const page = existing ?? (await create('switchTab', t))
    const closing = stack.value.filter((p) => !p.entry.isTabBar).reverse()
    if (closing.length) {
      unload(closing)
      stack.value = stack.value.filter((p) => p.entry.isTabBar)
      await nextTick()
    }
    for (const other of stack.value) if (other !== page) hidePage(other)
    if (!existing) tabPages.value = [...tabPages.value, page]
    await place(page, [])
  }, (t) => {
    if (!t.entry.isTabBar) throw refusal('switchTab', `"${t.route}" is not a tab page`)
  })
}

async function back(delta: number): Promise<void> {
  const n = Math.min(Math.floor(delta), stack.value.length - 1)
  if (!(n > 0)) return
  unload(stack.value.slice(-n).reverse())
  stack.value = stack.value.slice(0, -n)
  // Let the closed pages finish unmounting before the revealed page shows: pickers hand their
  // result over in onUnload and the opener reads it in onShow.
  await nextTick()
  showPage(topPage.value)
}

/** Pops `delta` pages (default 1), top first, stopping at the bottom page; 0 does nothing. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    await back(options.delta ?? 1)
    changed()
  })
}

let exitHandler: () => void = nativeExit
export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}
/** Leaves the app (on a phone); in a browser the app stays where it is. */
export function exitApp(): void {
  exitHandler()
}

/** Whether `el` is on the screen in front: in the top page, or above every page (on the body). */
function inFront(page: PageRecord, el: Element): boolean {
  const host = el.closest('.shell-page')
  return !host || host === page.scrollEl?.closest('.shell-page')
}

/** The phone's back key or the title bar's back arrow. */
export function pressBack(): Promise<void> {
  return enqueue(async () => {
    const page = topPage.value
    if (!page) return
    // A dialog or popup in front of the page closes first, and the press goes no further.
    if (await closeTopLayer((el) => inFront(page, el))) return
    if (runHooks(page, 'backPress', { from: 'backbutton' }).some((kept) => kept === true)) return
    if (page.entry.isQuit || stack.value.length <= 1) {
      exitApp()
      return
    }
    await back(1)
    changed()
  })
}

/** A back swipe goes back without asking the page (pages switch the gesture off instead). */
export function swipeBack(): Promise<void> {
  const page = topPage.value
  if (!page?.swipeBack || stack.value.length <= 1) return Promise.resolve()
  return navigateBack()
}

export function fullUrl(page: PageRecord): string {
  return formatUrl(page.route, page.query)
}

/** Forgets every page without lifecycle calls (tests start each case afresh). */
export function clearStack(): void {
  for (const p of livePages.value) p.alive = false
  stack.value = []
  tabPages.value = []
  chain = Promise.resolve()
}
