/*
 * Checks that switching accounts is all or nothing. Each case starts from a stored old session and
 * a back end that answers every step well. The failure cases then spoil one step and compare
 * storage before and after, while the success case follows the new session through to the restart.
 * Timers are faked so the delayed restart can be observed to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeDevice } from '@/platform/testing/device'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { switchAccount } from './accountSwitch'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined) }))

/**
 * roleNames is a JSON text inside the answer; it is stored parsed, as the list role_list, and a
 * broken text fails the switch at the step 'roles'.
 */
const INFO = { userId: 5, shopId: 2, shopName: '上海直营店', name: '演示店长', roleNames: '["店长"]', shopAddr: '上海', isCom: 0, saleType: 1, shopType: 52, shopLinkPhone: '021', tenantId: 'T1' }
const OLD = { TOKEN: 'old', user_id: 1, shop_id: 1, shop_name: '杭州旗舰店', ROLE_AUTH: [{ module_id: 1 }], saveCart1: [{ a: 1 }], copy_cart3: [{ b: 1 }] }

let http: FakeHttp
/**
 * Copies the whole storage, so a key added, changed or removed by a failed switch shows up in the
 * comparison.
 */
const snapshot = () => Object.fromEntries(storage.keys().sort().map((k) => [k, storage.get(k)]))

beforeEach(() => {
  vi.useFakeTimers()
  storage.clear()
  for (const [k, v] of Object.entries(OLD)) storage.set(k, v)
  http = createFakeHttp()
  useHttp(http.impl())
  http.ok('/User/GetToken', 'new-token').ok('/User/GetLoginInfo', INFO).ok('/Role/GeMyRoleAuth', [{ module_id: 9 }])
})

describe('account switch', () => {
  it.each([
    { step: 'token', route: '/User/GetToken', reply: { status: 200, data: { code: 0, msg: '无权切换到该账号' } } },
    { step: 'loginInfo', route: '/User/GetLoginInfo', reply: { status: 401, data: { code: 401, msg: '用户登录失效' } } },
    { step: 'loginInfo', route: '/User/GetLoginInfo', reply: { status: 200, data: { code: 0, msg: '用户不存在' } } },
    { step: 'roleAuth', route: '/Role/GeMyRoleAuth', reply: { status: 401, data: { code: 401, msg: '用户登录失效' } } },
    { step: 'roleAuth', route: '/Role/GeMyRoleAuth', reply: { status: 200, data: 'not json' } },
    { step: 'roles', route: '/User/GetLoginInfo', reply: { status: 200, data: { code: 1, msg: '', data: { ...INFO, roleNames: '[broken' } } } },
  ])('failing at $step ($route answers $reply.status) keeps the old session whole', async ({ step, route, reply }) => {
    // Replaces one of the good answers from beforeEach, leaving the other steps to succeed.
    http.on(route, reply)
    const before = snapshot()
    const res = await switchAccount(5)
    // Runs well past the 200 ms restart delay, so a restart scheduled by mistake would have
    // happened by the check below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(res).toEqual({ ok: false, step })
    expect(snapshot()).toEqual(before)
    expect(fakeDevice.callsOf('restart')).toHaveLength(0)
    expect(fakeFeedback.loadingVisible).toBe(false)
  })

  it('asks with the new token and writes everything at once, then restarts 200 ms later', async () => {
    const res = await switchAccount(5)
    expect(res).toEqual({ ok: true })
    const info = http.requests.find((r) => r.url.endsWith('/User/GetLoginInfo'))!
    expect(info.headers?.Authorization).toBe('Bearer new-token')
    expect(storage.get('TOKEN')).toBe('new-token')
    expect([storage.get('user_id'), storage.get('shop_name'), storage.get('shopTypeName'), storage.get('role_list')]).toEqual([5, '上海直营店', '直营店', ['店长']])
    expect(storage.get('ROLE_AUTH')).toEqual([{ module_id: 9 }])
    // The old account's carts are blanked to an empty string, not removed, so their keys stay in
    // storage.
    expect([storage.get('saveCart1'), storage.get('copy_cart3')]).toEqual(['', ''])
    // At 199 ms nothing has restarted, and one more millisecond brings exactly one restart.
    await vi.advanceTimersByTimeAsync(199)
    expect(fakeDevice.callsOf('restart')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeDevice.callsOf('restart')).toHaveLength(1)
  })

  it('refuses the account already in use with a toast and asks nothing', async () => {
    // 1 is the user_id stored from OLD, which makes this the current account.
    expect(await switchAccount(1)).toEqual({ ok: false, step: 'same' })
    expect(http.requests).toHaveLength(0)
    expect(fakeFeedback.toasts()).toContain('无法切换到当前账号！')
  })
})
