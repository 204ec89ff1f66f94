/*
 * Drives the mounted shell through its navigation verbs, title bar, tab bar, back key, scrolling,
 * foreground changes and start, and checks the order of page hooks, the stack and what is drawn.
 * Test pages write their lifecycle into the shared `log`; a test typically sets up a stack,
 * empties the log, performs one action and compares the entries. Verbs are queued and rendering is
 * asynchronous, so results are read after an await or a flush. The shell is reset after each test,
 * and the last group also puts the whole route table back, because that table is module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, type Component } from 'vue'
import { PullRefresh } from 'vant'
import * as storage from '@/platform/storage'
import {
  getCurrentPages, navigateBack, navigateTo, onAppHide, onAppShow, onBackPress, onHide, onLoad,
  onMiddleButtonTap, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onReady, onShow,
  onUnload, reLaunch, redirectTo, setNavigationBarTitle, setSwipeBack, stopPullDownRefresh, switchTab,
} from './index'
import { setPlatform } from '@/platform/system'
import { configuredTable } from './routes'
import { appToBackground, appToForeground, exitCount, mountShell, pressBackKey, resetShell } from './testing'

const AUTH = 'pages/auth/auth'
const HOME = 'pages/home/home'
const ME = 'pages/personal/personal'
const LOGIN = 'pages/login/login'
const SALES = 'pages/market/addorder/setMarket' // title "销售开单", one icon button
const EDITOR = 'pages/market/addorder/addMarket' // draws its own header
const EDIT = 'pages/market/addorder/editMarket'
const GOODS = 'pages/personal/goods/addGoods' // buttons "保存", "复制并新增"
const PORTRAIT = 'pages/personal/client/portrayal' // pull-down refresh
const PLAIN = 'pages/agreementView/agreementView' // title "服务协议", no buttons

/**
 * Replaced by a new array rather than emptied; the hooks read the variable when they run, so they
 * write to the current one.
 */
let log: string[] = []

/** A page that writes its lifecycle into the log; `more` adds hooks of its own. */
function page(name: string, more?: () => void): Component {
  return defineComponent({
    name: `Test_${name}`,
    setup(_, { expose }) {
      // The query is added only when it has keys: `?id=7` gives `sales.load {"id":"7"}`, no query
      // gives plain `auth.load`.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      // Runs inside setup because the lifecycle composables need the current component instance.
      // Hooks added here are registered after the logging ones, so `opener.show` comes before
      // `opener.reads` in the log.
      more?.()
      // Becomes `$vm` in getCurrentPages, which is how one page reaches what another exposes.
      expose({ whoAmI: () => name })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const routes: Record<string, Component> = {
  [AUTH]: page('auth'),
  [HOME]: page('home'),
  [ME]: page('me'),
  [LOGIN]: page('login'),
  [SALES]: page('sales'),
  [EDITOR]: page('editor'),
  [EDIT]: page('edit'),
  [GOODS]: page('goods'),
  [PLAIN]: page('plain'),
}

/**
 * Empties the log once the first page is open, so a test sees only what its own actions cause.
 * Tests that check the opening itself call `mountShell` directly. Components in `extra` replace
 * those of the same route.
 */
async function shell(url = `/${AUTH}`, extra: Record<string, Component> = {}) {
  const harness = await mountShell({ ...routes, ...extra }, url)
  log = []
  return harness
}

const stackRoutes = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay in the document with `display: none`, so counting sections alone would not
 * tell which one shows. A section without a style attribute counts as visible.
 */
const visible = (w: Awaited<ReturnType<typeof shell>>['wrapper']) =>
  w.findAll('section.shell-page').filter((s) => s.element.getAttribute('style')?.includes('display: none') !== true)
    .map((s) => s.attributes('data-route'))

beforeEach(() => {
  log = []
})
// Real timers come back here as well, so a test that fails halfway cannot leave fake ones to the
// next.
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('shell stack', () => {
  it('opens the first page: load, show, ready', async () => {
    await mountShell(routes, `/${AUTH}`)
    expect(log).toEqual(['auth.load', 'auth.show', 'auth.ready'])
    expect(stackRoutes()).toEqual([AUTH])
  })

  it('pushes a page over the one below, which is hidden but keeps living', async () => {
    const { wrapper } = await shell()
    await navigateTo(`/${SALES}?id=7`)
    // The covered page hides before the new one loads, and it is not unloaded.
    expect(log).toEqual(['auth.hide', 'sales.load {"id":"7"}', 'sales.show', 'sales.ready'])
    expect(stackRoutes()).toEqual([AUTH, SALES])
    expect(wrapper.findAll('section.shell-page')).toHaveLength(2)
    expect(visible(wrapper)).toEqual([SALES])
  })

  it('redirects in place: the top unloads before the new page loads', async () => {
    await shell()
    await navigateTo(`/${SALES}`)
    log = []
    await redirectTo(`/${GOODS}`)
    // The auth page below logs nothing: it stays covered during the swap, so it neither shows nor
    // hides again.
    expect(log).toEqual(['sales.unload', 'goods.load', 'goods.show', 'goods.ready'])
    expect(stackRoutes()).toEqual([AUTH, GOODS])
  })

  it('relaunches: every page unloads top first, tab pages included', async () => {
    await shell()
    // Drops the auth page, which is no tab page, so `auth.unload` is already past when the log is
    // emptied below.
    await switchTab(`/${HOME}`)
    await switchTab(`/${ME}`)
    await navigateTo(`/${SALES}`)
    log = []
    await reLaunch(`/${LOGIN}`)
    expect(log).toEqual(['sales.unload', 'me.unload', 'home.unload', 'login.load', 'login.show', 'login.ready'])
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('switches tabs: non-tab pages unload, tab pages stay alive and are created once', async () => {
    const { wrapper } = await shell()
    await switchTab(`/${HOME}`)
    expect(log).toEqual(['auth.unload', 'home.load', 'home.show', 'home.ready'])
    await navigateTo(`/${SALES}`)
    await navigateTo(`/${GOODS}`)
    log = []
    await switchTab(`/${ME}`)
    // The home page has no entry, because it was already hidden when the sales page covered it.
    expect(log).toEqual(['goods.unload', 'sales.unload', 'me.load', 'me.show', 'me.ready'])
    log = []
    // The home page is alive from the first switch, so it is shown again without a second load and
    // the query has no effect.
    await switchTab(`/${HOME}?ignored=1`)
    expect(log).toEqual(['me.hide', 'home.show'])
    expect(stackRoutes()).toEqual([HOME])
    // Both tab pages remain in the document although the stack names just the one in use.
    expect(wrapper.findAll('section.shell-page').map((s) => s.attributes('data-route'))).toEqual([HOME, ME])
    log = []
    // Switching to the tab page already on top runs no hook at all.
    await switchTab(`/${HOME}`)
    expect(log).toEqual([])
  })

  // Four pages are open in each row. A delta of 10 is cut to the three pages above the bottom, and
  // pages passed on the way unload without showing first.
  it.each([
    { name: 'one page by default', delta: undefined, left: [AUTH, SALES, GOODS], closed: ['editor.unload'], shown: 'goods.show' },
    { name: 'two pages, top first', delta: 2, left: [AUTH, SALES], closed: ['editor.unload', 'goods.unload'], shown: 'sales.show' },
    { name: 'no further than the bottom page', delta: 10, left: [AUTH], closed: ['editor.unload', 'goods.unload', 'sales.unload'], shown: 'auth.show' },
  ])('goes back $name', async ({ delta, left, closed, shown }) => {
    await shell()
    await navigateTo(`/${SALES}`)
    await navigateTo(`/${GOODS}`)
    await navigateTo(`/${EDITOR}`)
    log = []
    await navigateBack(delta === undefined ? undefined : { delta })
    expect(log).toEqual([...closed, shown])
    expect(stackRoutes()).toEqual(left)
  })

  it.each([0, -1, Number.NaN])('does nothing going back by %s', async (delta) => {
    await shell()
    await navigateTo(`/${SALES}`)
    log = []
    await navigateBack({ delta })
    expect(log).toEqual([])
    expect(stackRoutes()).toEqual([AUTH, SALES])
  })

  it('finishes the closing page, unmount included, before the page below shows', async () => {
    // Models a page that hands its result over on unload for the page below to read on show. If
    // the show ran first, the opener would read the storage before the value was there.
    const picker = defineComponent({
      setup() {
        onUnload(() => storage.set('picked', { id: 3 }))
        onUnmounted(() => log.push('picker.unmounted'))
        return () => h('div', 'picker')
      },
    })
    const opener = page('opener', () => onShow(() => log.push(`opener.reads ${JSON.stringify(storage.get('picked'))}`)))
    await shell(`/${SALES}`, { [SALES]: opener, [GOODS]: picker })
    await navigateTo(`/${GOODS}`)
    log = []
    await navigateBack()
    // The picker does not log its unload, but the value the opener reads proves that the unload
    // hook had run.
    expect(log).toEqual(['picker.unmounted', 'opener.show', 'opener.reads {"id":3}'])
  })

  it('runs verbs called together one after another', async () => {
    await shell()
    // None is awaited before the next is called. Run in order, the stack grows to auth, sales,
    // goods and then loses goods; overlapping runs could end in another stack.
    await Promise.all([navigateTo(`/${SALES}`), navigateTo(`/${GOODS}`), navigateBack()])
    expect(stackRoutes()).toEqual([AUTH, SALES])
  })

  it('does not wait for an async onLoad before onShow', async () => {
    // The promise never settles, so if navigation waited for it the `navigateTo` below would hang.
    const slow = page('slow', () => onLoad(() => new Promise(() => undefined)))
    await shell(`/${AUTH}`, { [SALES]: slow })
    await navigateTo(`/${SALES}`)
    expect(log).toContain('slow.show')
  })

  it('settles navigation without any timer running', async () => {
    await shell()
    // Switched on only after mounting, so just the two navigations run under a frozen clock. One
    // that waited for a timer would hang here, and the count of 0 shows that none was left behind
    // either.
    vi.useFakeTimers()
    await navigateTo(`/${SALES}`)
    await navigateBack()
    expect(stackRoutes()).toEqual([AUTH])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands each page what the page below exposes', async () => {
    await shell()
    await navigateTo(`/${SALES}`)
    const pages = getCurrentPages<{ whoAmI: () => string }>()
    expect(pages.map((p) => p.$vm.whoAmI())).toEqual(['auth', 'sales'])
    expect(pages[1]).toMatchObject({ route: SALES, query: {} })
  })
})

describe('shell paths', () => {
  it('resolves a relative path against the page on top', async () => {
    await shell(`/${EDITOR}`)
    // From `pages/market/addorder/addMarket` this leads to `editMarket` in the same folder. The
    // next path starts from there and climbs two folders to `pages`, which gives
    // `pages/personal/goods/addGoods`.
    await navigateTo('./editMarket?order_id=5')
    await navigateTo('../../personal/goods/addGoods')
    expect(stackRoutes()).toEqual([EDITOR, EDIT, GOODS])
    expect(getCurrentPages()[1].query).toEqual({ order_id: '5' })
  })

  it('decodes query values once, keeping a stray percent sign', async () => {
    await shell()
    // `50%` is no valid escape and must come through as it is. The encoded JSON holds `%25`, which
    // one decoding turns into `%`; a second would meet a malformed escape.
    await navigateTo(`/${SALES}?name=%E5%BC%A0%E4%B8%89&off=50%&data=${encodeURIComponent('{"a":"%"}')}`)
    expect(getCurrentPages()[1].query).toEqual({ name: '张三', off: '50%', data: '{"a":"%"}' })
  })

  it.each([
    { name: 'an unknown path', call: () => navigateTo('/pages/nowhere/nowhere') },
    { name: 'a typo in a relative path', call: () => redirectTo('./setMarkets') },
    { name: 'an empty path', call: () => reLaunch('') },
    { name: 'a tab page by navigateTo', call: () => navigateTo(`/${HOME}`) },
    { name: 'a tab page by redirectTo', call: () => redirectTo(`/${ME}`) },
    { name: 'a page that is no tab by switchTab', call: () => switchTab(`/${SALES}`) },
  ])('refuses $name: fails, logs, opens nothing', async ({ call }) => {
    // Starting on the sales page gives the relative typo a real folder to resolve against, so it
    // fails because `setMarkets` is no page there.
    const { wrapper } = await shell(`/${SALES}`)
    // Keeps the expected error out of the test output and lets the test check that it was
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(call()).rejects.toThrow(Error)
    expect(error).toHaveBeenCalled()
    expect(log).toEqual([])
    expect(stackRoutes()).toEqual([SALES])
    expect(wrapper.findAll('section.shell-page')).toHaveLength(1)
  })

  it('refuses a page whose file fails to load and keeps the current page showing', async () => {
    await shell()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { setPageResolver } = await import('./resolver')
    // Set once the first page is open, so the failure hits only the page being opened.
    setPageResolver(() => Promise.reject(new Error('chunk lost')))
    await expect(navigateTo(`/${SALES}`)).rejects.toThrow(/failed to load/)
    expect(error).toHaveBeenCalled()
    expect(log).toEqual([])
    expect(stackRoutes()).toEqual([AUTH])
  })

  it('shows an honest notice for a page that is not built yet', async () => {
    const { wrapper } = await shell()
    // This route is in the table, but the test registers no component for it, so it opens with a
    // notice instead of being refused. The page must still offer a way back.
    await navigateTo(`/${PORTRAIT}?id=1`)
    const top = wrapper.find(`section[data-route="${PORTRAIT}"]`)
    expect(top.text()).toContain('该页面尚未开放')
    expect(top.text()).toContain(`/${PORTRAIT}`)
    expect(top.find('.bar__back').exists()).toBe(true)
  })
})

describe('shell title bar', () => {
  it('draws each route\'s title, and none on pages with their own header', async () => {
    const { wrapper } = await shell(`/${SALES}`)
    await navigateTo(`/${PLAIN}`)
    await navigateTo(`/${EDITOR}`)
    // Searches inside one route's section, because the covered pages keep their title bars in the
    // document.
    const bar = (route: string) => wrapper.find(`section[data-route="${route}"] .bar__title`)
    expect(bar(SALES).text()).toBe('销售开单')
    expect(bar(PLAIN).text()).toBe('服务协议')
    expect(bar(EDITOR).exists()).toBe(false)
  })

  it('changes the title at run time', async () => {
    const { wrapper, flush } = await shell(`/${SALES}`)
    await setNavigationBarTitle({ title: '销售单 XS001' })
    // The title is reactive state, so the new text is in the document only after a render.
    await flush()
    expect(wrapper.find('.bar__title').text()).toBe('销售单 XS001')
  })

  it('hands the tapped button its index in the list', async () => {
    const taps: number[] = []
    const goods = page('goods', () => onNavigationBarButtonTap(({ index }) => taps.push(index)))
    const { wrapper } = await shell(`/${AUTH}`, { [GOODS]: goods })
    await navigateTo(`/${GOODS}`)
    const buttons = wrapper.findAll(`section[data-route="${GOODS}"] .title-button`)
    expect(buttons.map((b) => b.text())).toEqual(['保存', '复制并新增'])
    // The second button is tapped first, so `[1, 0]` can only be positions in the list, not a
    // count of taps.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(taps).toEqual([1, 0])
  })

  it('draws icon buttons as glyphs in the sizes the route table gives', async () => {
    const TAKE = 'pages/warehouse/takeing/takeing'
    const { wrapper } = await shell(`/${TAKE}`, { [TAKE]: page('take') })
    const icons = wrapper.findAll('.title-button')
    expect(icons.map((b) => b.find('svg').attributes('aria-label'))).toEqual(['新增', '筛选'])
    expect(icons.map((b) => b.find('svg').attributes('width'))).toEqual(['26', '26'])
    expect(icons.map((b) => b.attributes('style'))).toEqual([expect.stringContaining('width: 48px'), expect.stringContaining('width: 44px')])
  })

  it('goes back with the back arrow, which only a page with one below has', async () => {
    const { wrapper } = await shell(`/${SALES}`)
    expect(wrapper.find('.bar__back').exists()).toBe(false)
    await navigateTo(`/${GOODS}`)
    await wrapper.find(`section[data-route="${GOODS}"] .bar__back`).trigger('click')
    await pressBackKey() // queued after the arrow's back
    expect(stackRoutes()).toEqual([SALES])
  })
})

describe('shell tab bar', () => {
  it('shows only on the tab pages and switches tabs', async () => {
    const { wrapper, flush } = await shell(`/${HOME}`)
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    expect(wrapper.findAll('.tab-bar__tab, .tab-bar__mid').map((b) => b.text())).toEqual(['首页', '货品', '开单', '统计', '我的'])
    const icon = (i: number) => wrapper.findAll('.tab-bar__tab .tab-bar__icon')[i].html()
    // The two colours tell the selected tab from the others: home is open, so the first icon is
    // dark and the second grey.
    expect([icon(0), icon(1)]).toEqual([expect.stringContaining('#2A3343'), expect.stringContaining('#999999')])
    await navigateTo(`/${SALES}`)
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    await navigateBack()
    // The middle button has a class of its own, so the tabs count 首页 0, 货品 1, 统计 2, 我的 3.
    await wrapper.findAll('.tab-bar__tab')[3].trigger('click')
    // The click does not hand back the navigation's promise, so the switch is waited for here.
    await flush()
    expect(stackRoutes()).toEqual([ME])
  })

  it('hands the middle button to the app, opening nothing itself', async () => {
    const { wrapper } = await shell(`/${HOME}`)
    const taps = vi.fn()
    onMiddleButtonTap(taps)
    await wrapper.find('.tab-bar__mid').trigger('click')
    expect(taps).toHaveBeenCalledTimes(1)
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('shell back key', () => {
  // In the third row the switch to the tab has unloaded the login page, so the key leaves the app
  // instead of going back to login.
  it.each([
    { name: 'the first page', start: `/${AUTH}` },
    { name: 'a tab page', start: `/${HOME}` },
    { name: 'a tab page reached from login', start: `/${LOGIN}`, then: () => switchTab(`/${HOME}`) },
  ])('leaves the app on $name', async ({ start, then }) => {
    await shell(start)
    await then?.()
    const before = stackRoutes()
    await pressBackKey()
    // The reset put in an exit handler that only counts, so the stack can still be compared
    // afterwards.
    expect(exitCount()).toBe(1)
    expect(stackRoutes()).toEqual(before)
  })

  it('goes back one page elsewhere', async () => {
    await shell()
    await navigateTo(`/${SALES}`)
    await navigateTo(`/${GOODS}`)
    log = []
    await pressBackKey()
    expect(log).toEqual(['goods.unload', 'sales.show'])
    expect(exitCount()).toBe(0)
  })

  it('keeps the page when onBackPress answers true', async () => {
    // The hook is registered next to the page's own logging, so an empty log also shows that the
    // page was neither hidden nor unloaded.
    const guarded = page('guarded', () => onBackPress(() => true))
    await shell(`/${AUTH}`, { [SALES]: guarded })
    await navigateTo(`/${SALES}`)
    log = []
    await pressBackKey()
    expect(stackRoutes()).toEqual([AUTH, SALES])
    expect(log).toEqual([])
    expect(exitCount()).toBe(0)
  })

  it.each([
    { name: 'goes back on the iOS app', enabled: true, left: [AUTH] },
    { name: 'does nothing where the page switched it off', enabled: false, left: [AUTH, SALES] },
  ])('back swipe $name', async ({ enabled, left }) => {
    const { Capacitor } = await import('@capacitor/core')
    // Has to be set before the shell mounts, so that the shell sees a phone app from the start.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    setPlatform('ios')
    const { wrapper, flush } = await shell()
    await navigateTo(`/${SALES}`)
    // Applies to the page on top, so it must follow the navigation; called earlier it would change
    // the auth page instead.
    setSwipeBack(enabled)
    const root = wrapper.find('.shell-root')
    // The touch starts 4 px from the left edge and ends 156 px further right and 10 px lower, a
    // mostly horizontal swipe.
    await root.trigger('touchstart', { touches: [{ clientX: 4, clientY: 300 }] })
    await root.trigger('touchend', { changedTouches: [{ clientX: 160, clientY: 310 }] })
    await flush()
    expect(stackRoutes()).toEqual(left)
  })

  it('answers the browser back button as the back key', async () => {
    const { startShell } = await import('./start')
    await mountShell(routes)
    await startShell(configuredTable())
    await navigateTo(`/${SALES}`)
    // A null state is not the catching entry's `top`, so the popstate listener puts that entry
    // back and runs the back handler. An event carrying `top` would be ignored.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // Closes nothing itself, as 0 is no step back, but it has to wait its turn behind the back
    // already queued.
    await navigateBack({ delta: 0 }) // waits for the queued back
    expect(stackRoutes()).toEqual([AUTH])
  })
})

describe('shell pull-down and scrolling', () => {
  it('refreshes only where the route table enables it, until the page stops it', async () => {
    const refreshed = vi.fn()
    const portrait = page('portrait', () => onPullDownRefresh(refreshed))
    const { wrapper, flush } = await shell(`/${AUTH}`, { [PORTRAIT]: portrait })
    await navigateTo(`/${PORTRAIT}`)
    // The first page has refresh off and gets no refresh wrapper at all.
    const pulls = wrapper.findAllComponents(PullRefresh)
    expect(pulls.map((p) => p.element.closest('[data-route]')?.getAttribute('data-route'))).toEqual([PORTRAIT])
    // Both events are sent by hand, as a pull would: the indicator goes on first, then the refresh
    // is asked for. The hook runs synchronously, so it is checked before the flush.
    pulls[0].vm.$emit('update:modelValue', true)
    pulls[0].vm.$emit('refresh')
    expect(refreshed).toHaveBeenCalledTimes(1)
    await flush()
    expect(pulls[0].props('modelValue')).toBe(true)
    // Clears the flag in the page's state; the wrapper receives it as a property only after the
    // next flush.
    stopPullDownRefresh()
    await flush()
    expect(pulls[0].props('modelValue')).toBe(false)
  })

  it('reports reaching the bottom once each time it comes within 50 px', async () => {
    const bottom = vi.fn()
    const list = page('list', () => onReachBottom(bottom))
    const { wrapper } = await shell(`/${SALES}`, { [SALES]: list })
    const el = wrapper.find('.shell-page__scroll').element as HTMLElement
    // Fixed sizes make the limits plain: with a height of 1000 and 600 in view, the end is in
    // reach from a scrollTop of 350.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await wrapper.find('.shell-page__scroll').trigger('scroll')
    }
    // 300 + 600 = 900 stays below 950, so nothing fires. 355 gives 955 and fires; 390 is still in
    // reach of the same end and does not.
    await scrollTo(300)
    expect(bottom).not.toHaveBeenCalled()
    await scrollTo(355)
    await scrollTo(390)
    expect(bottom).toHaveBeenCalledTimes(1)
    // 100 + 600 = 700 leaves the reach and arms the hook again, so the return to 400 counts as a
    // second time.
    await scrollTo(100)
    await scrollTo(400)
    expect(bottom).toHaveBeenCalledTimes(2)
    // A page appended while the reader stays at the end: its new end, reached in one scroll, counts.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    // There was no scroll away in between, but the end moved from 1000 to 2000, more than 50 px,
    // so it counts as new. At 1390 the height is unchanged and nothing fires.
    await scrollTo(1400)
    expect(bottom).toHaveBeenCalledTimes(3)
    await scrollTo(1390)
    expect(bottom).toHaveBeenCalledTimes(3)
    // A picture loaded at the end adds a few pixels: the same end.
    Object.defineProperty(el, 'scrollHeight', { value: 2020, configurable: true })
    // 1420 + 600 = 2020 is in reach, but the end moved by only 20 px, so it is taken as the one
    // already reported.
    await scrollTo(1420)
    expect(bottom).toHaveBeenCalledTimes(3)
  })
})

describe('shell app foreground and background', () => {
  it('runs the app hide step before the page hides, and the page shows before the app show step', async () => {
    await shell()
    await navigateTo(`/${SALES}`)
    onAppShow(() => log.push('app.show'))
    onAppHide(() => log.push('app.hide'))
    log = []
    // Called twice on purpose: a repeated report of the same state must not run the hooks again.
    // The same holds for the foreground below.
    appToBackground()
    appToBackground()
    expect(log).toEqual(['app.hide', 'sales.hide'])
    log = []
    appToForeground()
    appToForeground()
    // The reverse of going to the background: here the page comes first and the app step last.
    expect(log).toEqual(['sales.show', 'app.show'])
  })

  it('follows the document visibility in a browser', async () => {
    const { startShell } = await import('./start')
    await mountShell(routes)
    await startShell(configuredTable())
    onAppHide(() => log.push('app.hide'))
    onAppShow(() => log.push('app.show'))
    log = []
    // The getter is replaced because the device listener reads `document.visibilityState` when the
    // event arrives, and a dispatched event does not change it.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['app.hide', 'auth.hide', 'auth.show', 'app.show'])
  })
})

describe('shell start', () => {
  it('opens the first page even when the hash names another, and keeps that target', async () => {
    const { startShell, initialHashTarget } = await import('./start')
    // Must be set before the start, which goes on to replace the hash with the first page's.
    history.replaceState(null, '', `#/${SALES}?order_id=9`)
    await mountShell(routes)
    await startShell(configuredTable())
    expect(stackRoutes()).toEqual([AUTH])
    // The page the hash named is not opened, only kept for the app to ask for later.
    expect(initialHashTarget()).toBe(`/${SALES}?order_id=9`)
    expect(location.hash).toBe(`#/${AUTH}`)
    await navigateTo(`/${GOODS}?tab=${encodeURIComponent('全部')}`)
    // The browser may hold the hash in escaped form, so it is decoded before the comparison.
    expect(decodeURIComponent(location.hash)).toBe(`#/${GOODS}?tab=全部`)
  })

  it.each(['#/pages/nowhere/x', '#garbage', ''])('has no target for the hash "%s"', async (hash) => {
    const { startShell, initialHashTarget } = await import('./start')
    // The empty case uses the path alone, which drops a hash left by an earlier test.
    history.replaceState(null, '', hash || location.pathname)
    await mountShell(routes)
    await startShell(configuredTable())
    expect(initialHashTarget()).toBeNull()
  })
})

describe('shell route table in two parts', () => {
  // Read while the tests are being collected, before any of them runs, so a table must be
  // configured by then; `configuredTable` throws otherwise.
  const whole = configuredTable()
  const entry = (path: string) => whole.pages.find((p) => p.path === path)!
  /** A start table of the first page and home, its rest handed over when `release` is called. */
  function splitTable(opts: { fail?: number } = {}) {
    // Does nothing until `more` has been called and has put the real resolver here.
    let release: () => void = () => undefined
    let fails = opts.fail ?? 0
    const more = vi.fn(() => {
      // The first `fail` calls reject and leave `release` untouched; later calls wait to be
      // released.
      if (fails > 0) {
        fails--
        return Promise.reject(new Error('chunk failed'))
      }
      // The second part brings all pages but only the sales file. The auth and home files survive
      // because `routesReady` merges the start table's files into the full one.
      return new Promise<typeof whole>((resolve) => (release = () => resolve({ ...whole, files: { './pages/market/addorder/setMarket.vue': async () => routes[SALES] } })))
    })
    const table = {
      ...whole,
      pages: [entry(AUTH), entry(HOME)],
      files: { './pages/auth/auth.vue': async () => routes[AUTH], './pages/home/home.vue': async () => routes[HOME] },
      more,
    }
    // Wrapped in a function so that the variable is read at the time of the call; passing
    // `release` itself would hand out the empty one for good.
    return { table, more, release: () => release() }
  }
  afterEach(async () => {
    const { configureShell } = await import('./routes')
    // Also forgets a load still under way, since configuring a table resets the pending part.
    configureShell(whole)
  })

  it('holds a page outside the start table until the rest is in, keeping the verbs in their order', async () => {
    const { configureShell } = await import('./routes')
    const split = splitTable()
    await shell()
    // Swapped in after mounting, so the auth page is already open and only the navigations below
    // meet the split table.
    configureShell(split.table)
    // Neither is awaited, as both need the second part. They share one load, which is why `more`
    // is called once for two pages.
    const opened = [navigateTo(`/${SALES}`), navigateTo(`/${GOODS}`)]
    // A tab page of the start table is refused to navigateTo at once, as before.
    await expect(navigateTo(`/${HOME}`)).rejects.toThrow(`navigateTo: "${HOME}" is a tab page; open it with switchTab`)
    expect(stackRoutes()).toEqual([AUTH])
    split.release()
    await Promise.all(opened)
    expect(stackRoutes()).toEqual([AUTH, SALES, GOODS])
    expect(split.more).toHaveBeenCalledTimes(1)
  })

  it('refuses a path in neither part once the rest is in, and keeps the page', async () => {
    const { configureShell } = await import('./routes')
    const split = splitTable()
    await shell()
    configureShell(split.table)
    const refused = navigateTo('/pages/nowhere/x')
    // An unknown path cannot be refused while part of the table is missing, so the refusal comes
    // only after this release.
    split.release()
    await expect(refused).rejects.toThrow('"/pages/nowhere/x" is not a page of this app')
    expect(stackRoutes()).toEqual([AUTH])
  })

  it('reports a failed load of the rest and loads it afresh on the next navigation', async () => {
    const { configureShell } = await import('./routes')
    const split = splitTable({ fail: 1 })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await shell()
    configureShell(split.table)
    // The failed load is forgotten, so the next navigation calls `more` again instead of getting
    // the same rejection.
    await expect(navigateTo(`/${SALES}`)).rejects.toThrow(`the page list could not be loaded to open "/${SALES}"`)
    expect(stackRoutes()).toEqual([AUTH])
    const again = navigateTo(`/${SALES}`)
    // Gives the navigation a turn to call `more` again; until it has, `release` is still the empty
    // function.
    await Promise.resolve()
    split.release()
    await again
    expect(stackRoutes()).toEqual([AUTH, SALES])
    expect(split.more).toHaveBeenCalledTimes(2)
    errors.mockRestore()
  })

  it('finds the file of a page in the rest: fetched ahead and opened, not shown as not built', async () => {
    const { startShell } = await import('./start')
    const { preloadPage, setPageResolver } = await import('./resolver')
    const split = splitTable()
    const { wrapper, flush } = await shell()
    // Brings back the lookup by file in place of the pages registered for the test, so the sales
    // page can be found only through the route table.
    setPageResolver(null)
    await startShell(split.table)
    // The start table has no file for this page, so the resolver waits for the rest and then looks
    // again. Without that second look the page would count as not built.
    const ahead = preloadPage(SALES)
    split.release()
    await ahead
    await navigateTo(`/${SALES}`)
    await flush()
    expect(wrapper.find('.page-sales').exists()).toBe(true)
  })

  it('loads the rest by itself once the first page has painted', async () => {
    const { startShell } = await import('./start')
    const split = splitTable()
    // Clears the hash, because one naming a page outside the start table could call for the rest
    // before the first page is up.
    history.replaceState(null, '', location.pathname)
    await mountShell(routes)
    await startShell(split.table)
    expect(split.more).not.toHaveBeenCalled()
    // Nothing here navigates, so the call can only come from the shell itself; waitFor polls until
    // it does.
    await vi.waitFor(() => expect(split.more).toHaveBeenCalledTimes(1))
  })

  it('keeps a reload target outside the start table', async () => {
    const { startShell, initialHashTarget } = await import('./start')
    const split = splitTable()
    history.replaceState(null, '', `#/${SALES}?order_id=9`)
    await mountShell(routes)
    // Not awaited yet: the hash names a page that only the second part knows, so that part is
    // released first and the start awaited afterwards.
    const started = startShell(split.table)
    split.release()
    await started
    expect(stackRoutes()).toEqual([AUTH])
    expect(initialHashTarget()).toBe(`/${SALES}?order_id=9`)
  })
})
