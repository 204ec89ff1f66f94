/*
 * Runs the request layer against a fake transport, fake feedback and a mocked shell, so no test
 * touches the network or waits in real time. A test registers answers by path, makes its call,
 * moves the fake clock forward and then reads what the fakes recorded: requests sent, toasts,
 * dialogs, loading calls and page changes. The order matters, because dialogs, hiding the loading
 * mask and the return to login happen on timers after the answer has arrived. Storage and the
 * layer's own counters outlive a single test, so the setup puts them back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { HttpFailure, useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import * as events from '@/platform/events'
import { NETWORK_LOST, POST, GET, fetchData, fetchTotalData, wxPOST, stripEmptyParams, resetRequestLayer, getLoadingCount, socketUrlAuth } from './api'
import { encryptAesCbc } from './crypto'

/**
 * Vitest lifts `vi.mock` above the imports, and its factory reads this object while the imports
 * load. A plain `const` would not be initialised by then, hence `vi.hoisted`.
 */
const shell = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))
vi.mock('@/platform/shell', () => ({
  // Reads `shell.pages` at call time, so a test may assign a new array. The two navigation mocks
  // are captured once, so they must be cleared rather than replaced.
  getCurrentPages: () => shell.pages,
  navigateTo: shell.navigateTo,
  reLaunch: shell.reLaunch,
}))

let http: FakeHttp
const origin = location.origin

beforeEach(() => {
  // Must come before any request: the 100 ms hiding delay and the 1500 ms relaunch are timers, and
  // they have to be created on the fake clock to be stepped exactly.
  vi.useFakeTimers()
  http = createFakeHttp()
  useHttp(http.impl())
  // The layer keeps its state in the module. Without the reset, requests left over from one test
  // would upset the exact loading counts expected in another.
  resetRequestLayer()
  shell.pages = [{ route: 'pages/home/home' }]
  shell.navigateTo.mockClear()
  shell.reLaunch.mockClear()
  storage.set('TOKEN', 'tok-1')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Transport status and envelope code are separate: a business refusal is usually status 200 with
 * `code: 0` in the body.
 */
const reply = (data: unknown, status = 200) => ({ status, data })

describe('POST answer handling', () => {
  it.each([
    { name: 'code 1 without data completes with the envelope', body: { code: 1, msg: 'ok' }, dialog: false },
    { name: '-10002 completes like success, no dialog', body: { code: -10002, msg: '退货单已生成', data: 5 }, dialog: false },
    { name: 'a refusal opens the dialog', body: { code: 0, msg: '库存不足' }, dialog: true },
    { name: '"暂无相关数据" opens nothing', body: { code: 0, msg: '暂无相关数据' }, dialog: false },
    { name: '"货号不存在" opens nothing', body: { code: 0, msg: '货号不存在' }, dialog: false },
    { name: 'a body without code opens nothing', body: { msg: 'x' }, dialog: false },
    { name: 'a body that is not JSON arrives as text and says the server is busy', body: 'not json', dialog: false, toast: '服务器繁忙' },
  ])('$name', async ({ body, dialog, toast }) => {
    http.on('/X/Y', reply(body))
    const res = await POST({}, '/X/Y')
    expect(res).toEqual(body)
    // Dialogs open from a timer, so counting them before the timers have run would give 0 even for
    // a refusal that does open one.
    await vi.runAllTimersAsync()
    expect(fakeFeedback.modals().length).toBe(dialog ? 1 : 0)
    expect(fakeFeedback.toasts()).toEqual(toast ? [toast] : [])
  })

  it('opens the error dialog only after the caller has handled the answer', async () => {
    http.on('/X/Y', reply({ code: 0, msg: '库存不足' }))
    const seen: string[] = []
    // Records the number of dialogs at the moment the caller receives the answer. It must be 0
    // here and become 1 only once the timers run.
    await POST({}, '/X/Y').then(() => seen.push(`caller, modals=${fakeFeedback.modals().length}`))
    await vi.runAllTimersAsync()
    expect(seen).toEqual(['caller, modals=0'])
    expect(fakeFeedback.modals()[0]).toMatchObject({ content: '库存不足', showCancel: false, confirmText: '我知道了' })
  })

  it('keeps quiet with showError false and on the inventory list path', async () => {
    http.on('/X/Y', reply({ code: 0, msg: '库存不足' }))
    http.on('/Stock/GetInventoryProductList', reply({ code: 0, msg: '库存不足' }))
    // The fifth argument, `showError`, silences this call. The next call leaves it at its default,
    // so there the silence comes from the path alone.
    await POST({}, '/X/Y', undefined, true, false)
    await POST({}, '/Stock/GetInventoryProductList')
    await vi.runAllTimersAsync()
    expect(fakeFeedback.modals()).toHaveLength(0)
  })

  // These refusals reject with an object carrying `msg`, whereas an ordinary `code: 0` refusal
  // resolves with its envelope and opens a dialog.
  it.each(['无权限操作，请联系店铺管理员', '参数错误', 'Token码不能为空'])('fails silently on "%s"', async (msg) => {
    http.on('/X/Y', reply({ code: 0, msg }))
    await expect(POST({}, '/X/Y')).rejects.toMatchObject({ msg })
    await vi.runAllTimersAsync()
    expect(fakeFeedback.modals()).toHaveLength(0)
  })

  it('reshapes list answers into a ListPage', async () => {
    http.on('/A/List', reply({ code: 1, msg: 'x', data: { rows: [], total: 7, otherRows: { sum: 2 } } }))
    // Carries both summaries to fix their precedence: `otherData` becomes `statinfo` and
    // `otherRows` is ignored. With `otherRows` alone, as in the answer above, that one is used.
    http.on('/A/Both', reply({ code: 1, msg: 'x', data: { rows: [{ id: 1 }], total: 1, otherData: { a: 1 }, otherRows: { b: 2 } } }))
    expect(await POST({}, '/A/List')).toEqual({ code: 1, data: [], statinfo: { sum: 2 }, record_count: 7 })
    expect(await POST({}, '/A/Both')).toEqual({ code: 1, data: [{ id: 1 }], statinfo: { a: 1 }, record_count: 1 })
  })

  it('decrypts data when the caller asks with isDecode', async () => {
    // Encrypts with the same configured key and vector that the layer decrypts with; the non-ASCII
    // text also checks that characters survive the round trip.
    const cipher = await encryptAesCbc(JSON.stringify({ 名: '张三', n: 1 }), import.meta.env.VITE_DECRYPT_KEY, import.meta.env.VITE_DECRYPT_IV)
    http.on('/A/Secret', reply({ code: 1, msg: '', data: cipher }))
    const res = await POST({ isDecode: true }, '/A/Secret')
    expect(res.data).toEqual({ 名: '张三', n: 1 })
    // The flag is not only local: it is sent along too, as the form text "true".
    expect(http.bodyOf('/A/Secret').isDecode).toBe('true')
  })

  it('tells the user when the server answers with an error page', async () => {
    http.on('/A/Boom', reply('<html>500</html>', 500))
    // A status of 500 does not reject, so callers cannot rely on a `catch` to notice it.
    await POST({}, '/A/Boom')
    expect(fakeFeedback.toasts()[0]).toContain('500')
  })
})

describe('POST request shape', () => {
  it('strips empty fields from the caller\'s own record and keeps 0 and false', async () => {
    http.on('/X/Y', reply({ code: 1 }))
    const params: Record<string, unknown> = { a: '', b: 0, c: [], d: {}, e: null, f: false }
    await POST(params, '/X/Y')
    // The caller's own object is changed, not a copy, so a record needed afterwards must be copied
    // before the call. The form body then carries the remaining values as text: 0 becomes "0".
    expect(params).toEqual({ b: 0, f: false })
    expect(http.bodyOf('/X/Y')).toEqual({ b: '0', f: 'false' })
  })

  it('sends JSON bodies and the bearer token to the API host', async () => {
    http.on('/X/Y', reply({ code: 1 }))
    await POST({ a: 1 }, '/X/Y', 'application/json')
    const req = http.requests[0]
    expect(req.url).toBe(`${origin}/api/X/Y`)
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' })
    expect(req.body).toBe('{"a":1}')
    expect(req.timeout).toBe(180000)
  })

  it('gives no token to a full address on another host', async () => {
    http.on(/elsewhere/, reply({ code: 1 }))
    await POST({}, 'https://elsewhere.example/api/x')
    expect(http.requests[0].headers?.Authorization).toBeUndefined()
  })

  it('sends "Bearer " with nothing after it when signed out', async () => {
    storage.remove('TOKEN')
    http.on('/X/Y', reply({ code: 1 }))
    await POST({}, '/X/Y')
    expect(http.requests[0].headers?.Authorization).toBe('Bearer ')
  })
})

describe('loading indicator', () => {
  it('shows once for a burst and hides 100 ms after the last request ends', async () => {
    // Assigned only when the fake transport runs the handler below, hence the `!`. Calling it lets
    // the slow answer through.
    let release!: () => void
    http.on('/Slow/One', () => new Promise((r) => (release = () => r(reply({ code: 1 })))))
    http.on('/Fast/Two', reply({ code: 1 }))
    const a = POST({}, '/Slow/One')
    await POST({}, '/Fast/Two')
    // Still 2 although the fast request has been answered, because a request leaves the count 100
    // ms after it ends. The next step takes the fast one out, and the slow one keeps the mask up.
    expect(getLoadingCount()).toBe(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(fakeFeedback.loadingVisible).toBe(true)
    release()
    await a
    await vi.advanceTimersByTimeAsync(99)
    expect(fakeFeedback.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeFeedback.loadingVisible).toBe(false)
    expect(fakeFeedback.calls.filter((c) => c.kind === 'showLoading')).toHaveLength(1)
  })

  it('lets every request a tap asks for leave before drawing the mask, and draws it before the tap ends', async () => {
    http.on('/X/One', reply({ code: 1 }))
    http.on('/X/Two', reply({ code: 1 }))
    const shown = () => fakeFeedback.calls.filter((c) => c.kind === 'showLoading').length
    const seen: Array<[number, number]> = []
    const tap = () => {
      const a = POST({}, '/X/One')
      // Noted synchronously after `POST` returns: the request has already left, but the mask is
      // not drawn yet.
      seen.push([http.requests.length, shown()])
      const b = POST({}, '/X/Two')
      seen.push([http.requests.length, shown()])
      return Promise.all([a, b])
    }
    const done = tap()
    // One microtask turn is enough for the mask to appear, which turns [2, 0] into [2, 1].
    await Promise.resolve()
    seen.push([http.requests.length, shown()])
    await done
    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [2, 1],
    ])
    // Both answers are in, but the fake clock has not moved, so neither request has left the
    // count.
    expect(getLoadingCount()).toBe(2)
  })

  it('shows nothing for the no-mask paths', async () => {
    http.on('/User/MyModule', reply({ code: 1 }))
    await POST({}, '/User/MyModule')
    expect(fakeFeedback.calls.some((c) => c.kind === 'showLoading')).toBe(false)
  })

  it('is released after a transport failure', async () => {
    // Registering a failure in place of an answer makes the transport reject.
    http.on('/X/Y', new HttpFailure('other', 'boom'))
    await expect(POST({}, '/X/Y')).rejects.toBeInstanceOf(HttpFailure)
    await vi.advanceTimersByTimeAsync(100)
    expect(fakeFeedback.loadingVisible).toBe(false)
  })
})

describe('expired login and lost network', () => {
  it('clears the session and relaunches login once, 1500 ms later, however many requests meet it', async () => {
    storage.set('user_id', 1)
    storage.set('tenantId', 'T')
    storage.set('saveCart1', [{ product_id: 1 }])
    http.on('/X/Y', reply({ code: 401, msg: 'x' }, 401))
    // `allSettled` waits for all three requests whatever their outcome, so one rejection cannot
    // end the test early.
    await Promise.allSettled([POST({}, '/X/Y'), POST({}, '/X/Y'), POST({}, '/X/Y')])
    expect(storage.get('TOKEN')).toBe('')
    expect(storage.get('user_id')).toBe('')
    expect(storage.get('tenantId')).toBe('T')
    // The ticket being built waits for the same user's next sign-in.
    expect(storage.get('saveCart1')).toEqual([{ product_id: 1 }])
    // Holds the `user_id` from before it was cleared, so the kept cart can still be matched to its
    // user.
    expect(storage.get('cartsOwner')).toBe(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(shell.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.reLaunch).toHaveBeenCalledTimes(1)
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    await vi.runAllTimersAsync()
    expect(fakeFeedback.toasts()).toContain('用户登录失效，请重新登录')
    expect(fakeFeedback.modals()).toHaveLength(0)
  })

  it.each([
    { kind: 'timeout' as const, raised: 1 },
    { kind: 'aborted' as const, raised: 1 },
    { kind: 'other' as const, raised: 0 },
  ])('a $kind failure raises networkLost $raised time(s) and still rejects', async ({ kind, raised }) => {
    const lost = vi.fn()
    events.on(NETWORK_LOST, lost)
    try {
      http.on('/X/Y', new HttpFailure(kind, kind))
      await expect(POST({}, '/X/Y')).rejects.toBeInstanceOf(HttpFailure)
      expect(lost).toHaveBeenCalledTimes(raised)
      expect(shell.navigateTo).not.toHaveBeenCalled()
    } finally {
      // Runs even when an expectation fails; otherwise this listener would stay registered during
      // later tests.
      events.off(NETWORK_LOST, lost)
    }
  })
})

describe('list shortcuts', () => {
  beforeEach(() => {
    // The shortcuts take the base path and add `Data` for the rows and `Summary` for the totals.
    http.on('/Shift/ShiftListData', reply({ code: 1, data: { rows: [1], total: 1 } }))
    http.on('/Shift/ShiftListSummary', reply({ code: 1, data: { total: 9 } }))
  })

  // Totals are requested for the first page, or on a later page when `pagesize` is 1. The page
  // number may come as `currentpage` or `pageIndex`.
  it.each([
    { params: { currentpage: 1 }, summary: true },
    { params: { currentpage: 2 }, summary: false },
    { params: { currentpage: 2, pagesize: 1 }, summary: true },
    { params: { pageIndex: 3 }, summary: false },
  ])('fetchData with $params asks for the totals: $summary', async ({ params, summary }) => {
    // Passes a copy, so that changes made to the parameters cannot reach the table row.
    const res = await fetchData({ ...params }, '/Shift/ShiftList')
    expect(res.list.data).toEqual([1])
    expect(http.countOf('/Shift/ShiftListSummary')).toBe(summary ? 1 : 0)
    expect(!!res.sum).toBe(summary)
  })

  it('fetchTotalData past the first page returns nothing and sends nothing', async () => {
    expect(await fetchTotalData({ pageIndex: 3 }, '/Shift/ShiftList')).toBeUndefined()
    expect(http.requests).toHaveLength(0)
    expect(await fetchTotalData({ pageIndex: 1 }, '/Shift/ShiftList')).toEqual({ total: 9 })
  })
})

describe('other calls', () => {
  it('GET of a full address sends no token', async () => {
    http.on(/other\.host/, reply({ ok: true }))
    await GET({ a: 1 }, 'https://other.host/x')
    expect(http.requests[0].headers).toBeUndefined()
    expect(http.requests[0].url).toBe('https://other.host/x?a=1')
  })

  // The stored shop id may be a number or text, and both must select the same base.
  it.each([73, '73'])('wxPOST with shop %s goes to the second base', async (shop) => {
    storage.set('shop_id', shop)
    http.on(/KvxService/, reply({ code: 1 }))
    await wxPOST({}, '/Shop/X')
    expect(http.requests[0].url).toBe(`${origin}/KvxService/Shop/X`)
  })

  it('wxPOST toasts and fails on a refusal, but passes the shop-id database message', async () => {
    http.on('/Shop/Bad', reply({ code: 0, msg: '不行' }))
    http.on('/Shop/Db', reply({ code: 0, msg: '必须声明标量变量 "@shopid"。' }))
    await expect(wxPOST({}, '/Shop/Bad')).rejects.toMatchObject({ msg: '不行' })
    expect(fakeFeedback.toasts()).toEqual(['不行'])
    // Resolves although the code is 0, so a caller still has to check `code` before using the
    // answer.
    await expect(wxPOST({}, '/Shop/Db')).resolves.toMatchObject({ code: 0 })
  })

  it('builds the hub address with the token at call time', () => {
    storage.set('TOKEN', 'abc')
    expect(socketUrlAuth()).toBe(`${origin.replace('http', 'ws')}/ChatHub?Authorization=abc`)
  })

  it('stripEmptyParams leaves nested records alone', () => {
    // Only top-level fields are examined: `a` has a key and so is not empty, and the empty `b`
    // inside it stays.
    expect(stripEmptyParams({ a: { b: '' } })).toEqual({ a: { b: '' } })
  })
})
