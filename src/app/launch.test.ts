import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { emit } from '@/platform/events'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeDevice } from '@/platform/testing/device'
import { setPlatform } from '@/platform/system'
import { appToBackground, appToForeground, tapMiddle } from '@/platform/shell/testing'
import { setPageResolver } from '@/platform/shell'
import { appState, launch } from './launch'

const navigateTo = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), navigateTo }))

let http: FakeHttp
const deps = (type = 'wifi') => ({ startSocket: vi.fn(), getNetWorkStatus: vi.fn(async () => type), closePrinter: vi.fn() })

function tree(withTicket: boolean) {
  return [{ module_id: 5, module_name: '销售', is_auth: true, child_list: [{ module_id: 47, module_name: '销售单', is_auth: true, func_list: [{ button_id: 1, button_name: '新增', is_auth: withTicket }] }] }]
}

beforeEach(() => {
  vi.useFakeTimers()
  http = createFakeHttp()
  http.ok('/Live/StartLive').ok('/Live/CloseLive')
  useHttp(http.impl())
  navigateTo.mockClear()
  Object.assign(appState, { isLeave: false, is_live: false, live_id: '' })
})

describe('launch', () => {
  it('starts the socket, closes the splash after 3000 ms and stores the push id 100 ms after it arrives', async () => {
    const d = deps()
    launch(d)
    expect(d.startSocket).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(99)
    expect(storage.get('clientid')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(storage.get('clientid')).toBe('test-client-id')
    expect(fakeDevice.callsOf('closeSplash')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2900)
    expect(fakeDevice.callsOf('closeSplash')).toHaveLength(1)
    expect(fakeDevice.callsOf('setBadge')).toEqual([[0]])
  })

  it('fetches the no-network page while the connection still stands', () => {
    const asked: string[] = []
    setPageResolver((route) => {
      asked.push(route)
      return undefined
    })
    try {
      launch(deps())
      expect(asked).toEqual(['pages/noData/noData'])
    } finally {
      setPageResolver(null)
    }
  })

  it.each([
    { type: 'none', toast: '当前无网络连接,请检查网络' },
    { type: 'unknown', toast: '未知的网络类型' },
    { type: 'wifi', toast: undefined },
  ])('a $type network at launch shows $toast', async ({ type, toast }) => {
    launch(deps(type))
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeDevice.nativeToasts()).toEqual(toast ? [toast] : [])
  })

  it('the middle button opens the new ticket only with button 1 of module 47', async () => {
    launch(deps())
    storage.set('ROLE_AUTH', tree(false))
    tapMiddle()
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
    expect(navigateTo).not.toHaveBeenCalled()
    storage.set('ROLE_AUTH', tree(true))
    tapMiddle()
    expect(navigateTo).toHaveBeenCalledWith('/pages/market/addorder/addMarket')
  })

  it('follows the live switch, posting only on a change, and ends a stream in the background', async () => {
    setPlatform('android')
    const d = deps()
    launch(d)
    emit('is_live', { is_live: true, live_id: 9 })
    emit('is_live', { is_live: true, live_id: 9 })
    await vi.advanceTimersByTimeAsync(200)
    expect(http.countOf('/Live/StartLive')).toBe(1)
    appToBackground()
    await vi.advanceTimersByTimeAsync(200)
    expect(appState.isLeave).toBe(true)
    expect(d.closePrinter).toHaveBeenCalledOnce()
    expect(http.countOf('/Live/CloseLive')).toBe(1)
    appToForeground()
    expect(appState.isLeave).toBe(false)
    emit('is_live', { is_live: false, live_id: 9 })
    await vi.advanceTimersByTimeAsync(200)
    expect(http.countOf('/Live/CloseLive')).toBe(2)
    expect(http.bodyOf('/Live/CloseLive')).toEqual({ live_id: '9' })
  })
})
