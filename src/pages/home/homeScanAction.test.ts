/*
 * Drives goodInfo from scan text to its visible effect: a page address, a toast or a posted body.
 * Requests go to a fake HTTP layer and navigation to a spy, both renewed or cleared before each
 * test, while the scan parsing runs for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { goodInfo } from './homeScanAction'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this spy to exist
 * already.
 */
const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/platform/shell', () => ({ ...shell, reLaunch: vi.fn(async () => undefined) }))

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  // Own shop is 1, which makes CW1 codes local and CW9 codes foreign in the cases below.
  storage.set('shop_id', 1)
  shell.navigateTo.mockClear()
})

describe('home scan action', () => {
  it('resolves a label number first and opens the product detail of the code it stands for', async () => {
    http.ok(/AnalyzeSnowflakeId/, 'SKU12_M')
    await goodInfo('778899')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/home/scan?product_id=12')
  })

  it.each([
    { name: 'an unknown label number', route: /AnalyzeSnowflakeId/, code: '778899' },
    { name: 'a supplier ticket the back end does not know', route: '/Product/GetScProduct', code: 'XSDSO9_1_T1' },
    { name: 'a supplier order the back end does not know', route: '/Product/GetSalesScProduct', code: 'DHDOG9_1_T1' },
  ])('opens nothing for $name', async ({ route, code }) => {
    // The refusal sits in the body under HTTP 200, so it is the envelope's code that must stop the
    // navigation.
    http.on(route, { status: 200, data: { code: 0, msg: '未找到该单据' } })
    await goodInfo(code)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the scan inbound page with the supplier ticket\'s addresses', async () => {
    http.ok('/Product/GetScProduct', [])
    await goodInfo('XSDSO1_1_T1')
    const url = (shell.navigateTo.mock.calls[0] as unknown as [string])[0]
    // The payload is decoded back to an object, so the test depends neither on key order nor on
    // the exact escaping.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({ submitUrl: '/PurchaseStock/QcInStock', getUrl: '/Product/GetScProduct', code: 'SO1_1_T1' })
  })

  it.each([
    { code: 'CW1-2-13', url: '/pages/warehouse/setWarePlace/setWarePlace?wareId=2&warePlaceId=13', toast: null },
    { code: 'CW9-2-13', url: null, toast: '不是本店二维码' },
    { code: '', url: null, toast: '未识别到二维码内容' },
  ])('a ware-place or empty code $code', async ({ code, url, toast }) => {
    await goodInfo(code)
    if (url) expect(shell.navigateTo).toHaveBeenCalledWith(url)
    else expect(shell.navigateTo).not.toHaveBeenCalled()
    if (toast) expect(fakeFeedback.toasts()).toContain(toast)
  })

  it('posts an authorisation only after "授权"', async () => {
    http.ok('/User/AuthorizationApp', null)
    // Answers are used in order: the first scan is declined and must post nothing, the second is
    // accepted and posts once the marker is cut off.
    fakeFeedback.modalAnswers = [false, true]
    await goodInfo('AuthorizationCodeABC')
    expect(http.countOf('/User/AuthorizationApp')).toBe(0)
    await goodInfo('AuthorizationCodeABC')
    expect(http.bodyOf('/User/AuthorizationApp')).toEqual({ authorizationCode: 'ABC' })
    expect(fakeFeedback.toasts()).toContain('授权成功')
  })
})
