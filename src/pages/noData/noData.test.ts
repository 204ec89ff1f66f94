/*
 * Checks the no-network page against the real app store, with navigation replaced by a counter and
 * device calls recorded by a fake. The store's network flag decides the button: connected goes
 * back a page, offline opens the system settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeDevice } from '@/platform/testing/device'
import { setPlatform } from '@/platform/system'
import { useAppStore } from '@/store'

/**
 * vi.mock is moved above the imports, so the counter its factory uses must be hoisted as well.
 */
const shell = vi.hoisted(() => ({ backs: 0 }))
vi.mock('@/platform/shell', () => ({
  navigateBack: async () => void shell.backs++,
}))

const { default: NoData } = await import('./noData.vue')

function page() {
  // The same pinia is made active and given to the page, so useAppStore in a test changes the
  // store the page is watching.
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(NoData, { global: { plugins: [pinia] } })
}
const button = (w: ReturnType<typeof page>) => w.get('[data-test="no-data-button"]')

beforeEach(() => {
  shell.backs = 0
})

describe('no-network page', () => {
  it('says the network broke and offers "刷新试试" while connected, which goes back one page', async () => {
    const w = page()
    expect(w.text()).toContain('网络居然崩溃了')
    expect(w.text()).toContain('别紧张，去检测一下网络设置~')
    expect(button(w).text()).toBe('刷新试试')
    await button(w).trigger('click')
    expect(shell.backs).toBe(1)
    expect(fakeDevice.callsOf('openSystemSettings')).toEqual([])
  })

  it('follows the store: "去设置" while offline opens the settings, and turns back when the connection returns', async () => {
    const w = page()
    useAppStore().changeNetWork(false)
    // The button's text changes only after Vue's next render.
    await w.vm.$nextTick()
    expect(button(w).text()).toBe('去设置')
    await button(w).trigger('click')
    expect(fakeDevice.callsOf('openSystemSettings')).toEqual([['android.settings.SETTINGS']])
    expect(shell.backs).toBe(0)
    useAppStore().changeNetWork(true)
    await w.vm.$nextTick()
    expect(button(w).text()).toBe('刷新试试')
  })

  it('"去设置" on iOS opens the general settings', async () => {
    // Set before mounting, so the page sees iOS from the start.
    setPlatform('ios')
    const w = page()
    useAppStore().changeNetWork(false)
    await w.vm.$nextTick()
    await button(w).trigger('click')
    expect(fakeDevice.callsOf('openURL')).toEqual([['App-prefs:root=General']])
  })
})
