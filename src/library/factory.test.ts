/*
 * Drives the network watcher from outside, through emitted connection reports, the request layer's
 * event and a replaced type reader, and checks the toasts, the store's flag and the pages opened.
 * The page shell is mocked by a small stack, while device calls are read from a fake. Each test
 * starts with a new store, a restarted watcher and the home page alone on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { emitNetworkStatus, useNetworkType, type NetworkType } from '@/platform/network'
import { fakeDevice } from '@/platform/testing/device'
import { useAppStore } from '@/store'
import * as events from '@/platform/events'
import { NETWORK_LOST } from '@/api/api'

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses has to be hoisted with it.
 */
const shell = vi.hoisted(() => ({ stack: [] as Array<{ route: string }>, opened: [] as string[] }))
vi.mock('@/platform/shell', () => ({
  getCurrentPages: () => shell.stack,
  navigateTo: vi.fn(async (url: string) => {
    // The url is noted at once, but the page reaches the stack a microtask later. That gap lets a
    // test report a second loss while the first page is still opening.
    shell.opened.push(url)
    await Promise.resolve()
    // The leading slash goes, as the watcher compares routes without one.
    shell.stack.push({ route: url.slice(1) })
  }),
}))

const { $unit, networkType, resetNetworkWatcher } = await import('./factory')

const report = (isConnected: boolean, type: NetworkType) => emitNetworkStatus({ isConnected, networkType: type })
/**
 * A zero timer fires after the pending promise callbacks, so the mocked navigation and the
 * watcher's own cleanup are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  setActivePinia(createPinia())
  // The reset comes before the start: with a subscription still in place, netWorkChange would
  // return early and add no listeners.
  resetNetworkWatcher()
  shell.stack = [{ route: 'pages/home/home' }]
  shell.opened = []
  // Awaited so that the device layer is loaded; from then on toasts show synchronously and tests
  // can check them right after a report.
  await $unit.netWorkChange()
})

describe('network watcher', () => {
  it.each([
    { type: 'wifi', toast: '已切换至wifi网络' },
    { type: '4g', toast: '已切换至4g网络' },
    { type: '3g', toast: '已切换至3g网络' },
    { type: '2g', toast: '已切换至2g网络' },
    { type: 'unknown', toast: '未知的网络状态' },
  ] as const)('a connection by $type toasts "$toast" at the bottom and keeps the flag true', async ({ type, toast }) => {
    report(true, type)
    expect(fakeDevice.callsOf('nativeToast')).toEqual([[toast, 'bottom']])
    expect(useAppStore().netWorkStatus).toBe(true)
    expect(shell.opened).toEqual([])
  })

  it.each(['5g', 'ethernet'] as const)('a %s connection shows no toast but sets the flag true', (type) => {
    // The flag is cleared first, so the true below can only come from the report.
    useAppStore().changeNetWork(false)
    report(true, type)
    expect(fakeDevice.nativeToasts()).toEqual([])
    expect(useAppStore().netWorkStatus).toBe(true)
  })

  it('losing the connection opens the no-network page, toasts and clears the flag', async () => {
    report(false, 'none')
    await settle()
    expect(shell.opened).toEqual(['/pages/noData/noData'])
    expect(fakeDevice.nativeToasts()).toEqual(['网络连接不可用,请检查网络'])
    expect(useAppStore().netWorkStatus).toBe(false)
  })

  it('a connected report of type none opens the page with its own toast', async () => {
    report(true, 'none')
    await settle()
    expect(shell.opened).toEqual(['/pages/noData/noData'])
    expect(fakeDevice.nativeToasts()).toEqual(['当前无网络连接,请检查网络'])
  })

  it('opens one no-network page for repeated losses, also while the first is still opening', async () => {
    report(false, 'none')
    report(false, 'none')
    await settle()
    // The second report meets the pending opening, this third one finds the page already on top.
    // Each report still toasts, which makes three toasts for one page.
    report(false, 'none')
    await settle()
    expect(shell.opened).toEqual(['/pages/noData/noData'])
    expect(fakeDevice.nativeToasts()).toHaveLength(3)
  })

  it('answers the request layer\'s networkLost with one page, and none while it is on top', async () => {
    events.emit(NETWORK_LOST)
    events.emit(NETWORK_LOST)
    await settle()
    events.emit(NETWORK_LOST)
    await settle()
    expect(shell.opened).toEqual(['/pages/noData/noData'])
    expect(fakeDevice.nativeToasts()).toEqual([])
  })

  it('stops answering networkLost once reset', async () => {
    resetNetworkWatcher()
    events.emit(NETWORK_LOST)
    await settle()
    expect(shell.opened).toEqual([])
  })

  it('subscribes once however often it is started', () => {
    $unit.netWorkChange()
    report(true, 'wifi')
    expect(fakeDevice.nativeToasts()).toHaveLength(1)
  })
})

describe('getNetWorkStatus', () => {
  // The wifi row reads true from the new store, as getNetWorkStatus writes the flag for `none`
  // alone.
  it.each([
    { type: 'none', flag: false },
    { type: 'wifi', flag: true },
  ] as const)('reads $type, keeps it as networkType and leaves the flag $flag', async ({ type, flag }) => {
    useNetworkType(async () => type)
    await expect($unit.getNetWorkStatus()).resolves.toBe(type)
    expect(networkType.value).toBe(type)
    expect(useAppStore().netWorkStatus).toBe(flag)
  })

  it('never sets the flag back to true by itself', async () => {
    useAppStore().changeNetWork(false)
    useNetworkType(async () => 'wifi')
    await $unit.getNetWorkStatus()
    expect(useAppStore().netWorkStatus).toBe(false)
  })
})
