/*
 * Runs the login composable in a bare component, with page navigation mocked, requests answered by
 * a fake back end and the clock under the test's control. A test sets the refs as the form would,
 * calls the composable's functions, then reads toasts, storage, sent requests and navigation
 * calls. Platform and stored carts have to be set before load and show, which read them when
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { useLogin } from './useLogin'

/**
 * vi.mock is lifted above the imports, so the mocks its factory spreads must be hoisted too or
 * they would not exist yet when the factory runs.
 */
const shell = vi.hoisted(() => ({ redirectTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/platform/shell', () => ({ ...shell, getCurrentPages: () => [], reLaunch: vi.fn(async () => undefined) }))

let http: FakeHttp
function setup() {
  let api!: ReturnType<typeof useLogin>
  // useLogin registers onBeforeUnmount, which needs a component being set up; the render function
  // draws nothing. load is then called by hand, as no page is there to do it.
  mount(defineComponent({ setup: () => ((api = useLogin()), () => null) }))
  api.load()
  return api
}

beforeEach(() => {
  vi.useFakeTimers()
  http = createFakeHttp()
  useHttp(http.impl())
  // mockClear forgets the recorded calls but keeps the async implementations, so the composable
  // can still await them.
  Object.values(shell).forEach((f) => f.mockClear())
})

describe('login page', () => {
  it.each([
    { platform: 'android' as const, ticked: false },
    { platform: 'ios' as const, ticked: true },
  ])('on $platform the agreement starts ticked: $ticked', ({ platform, ticked }) => {
    setPlatform(platform)
    expect(setup().isCheck.value).toBe(ticked)
  })

  it('counts the SMS code down from 60 and sends nothing more while it runs', async () => {
    http.ok(/SendLoginCode/)
    const l = setup()
    // With no account this stops before the countdown is set, so the valid call below can still
    // start it.
    l.sendCode()
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的手机号'])
    l.account.value = '13800000000'
    l.sendCode()
    l.sendCode()
    expect(l.codeText.value).toBe('60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(l.codeText.value).toBe('59')
    expect(http.countOf('/SMS/SendLoginCode')).toBe(1)
    expect(http.requests[0].url).toContain('phone=13800000000&type=2')
    // 1 s and 59 s make the 60 ticks that bring the counter from 60 to 0, which restores the label
    // and lets a second request out.
    await vi.advanceTimersByTimeAsync(59000)
    expect(l.codeText.value).toBe('发送验证码')
    l.sendCode()
    expect(http.countOf('/SMS/SendLoginCode')).toBe(2)
  })

  it('keeps the account field shared between the two roads', () => {
    const l = setup()
    l.tabIndex.value = 1
    l.account.value = '13800000000'
    l.tabIndex.value = 0
    expect(l.account.value).toBe('13800000000')
  })

  it('stores the shop accounts and replaces the page after a good SMS code; toasts a refusal', async () => {
    // Off Android the agreement starts ticked; otherwise loginRequest would stop at the agreement
    // toast and never reach the code check.
    setPlatform('ios')
    // The newest route answers first; the good answer is used once.
    http.on('/User/LoginByPhone', { status: 200, data: { code: 0, msg: '验证码错误' } })
    http.on('/User/LoginByPhone', { status: 200, data: { code: 1, msg: '', data: [{ userId: 3, shopName: 'A', name: 'n', roleName: 'r' }] } }, true)
    const l = setup()
    l.account.value = '13800000000'
    await l.loginRequest()
    expect(fakeFeedback.toasts()).toEqual(['请输入验证码'])
    l.password.value = '1234'
    await l.loginRequest()
    expect(storage.get('loginStoreList')).toHaveLength(1)
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages/login/userList')
    // A third call gets through because the busy flag is released after each request; the one-time
    // good answer is spent, so the refusal replies.
    await l.loginRequest()
    expect(fakeFeedback.toasts()).toContain('验证码错误')
  })

  it.each([
    { name: 'clears every cart when no expired login kept them', owner: undefined, left: '' },
    { name: 'keeps the carts an expired login left for the sign-in', owner: 7, left: 'x' },
  ])('showing the page $name', ({ owner, left }) => {
    storage.set('saveCart1', 'x')
    if (owner !== undefined) storage.set('cartsOwner', owner)
    setup().show()
    expect(storage.get('saveCart1')).toBe(left)
  })
})
