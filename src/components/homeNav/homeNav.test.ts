/*
 * Checks the home header in two parts: the scan button of the mounted component, and the lookup of
 * the notices module as a plain function. For scanning, a queued fake result is followed from the
 * tap to the `scanCode` event and then, after a delay on the fake clock, to the emitted `scanVal`.
 * The lookup gets its module trees directly and needs no stored rights.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { RoleTop } from '@/api/roleAuth'
import { fakeScanner } from '@/platform/testing/scanner'
import { on, off } from '@/platform/events'
import * as storage from '@/platform/storage'
import { informIdOf } from './homeNav'
import HomeNav from './homeNav.vue'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  storage.set('shopTypeName', '旗舰店')
  storage.set('shop_name', '杭州旗舰店')
})

describe('homeNav', () => {
  it('shows the shop and hands a scanned code over 100 ms after the camera closes', async () => {
    const raised: string[] = []
    const fn = () => raised.push('scanCode')
    on('scanCode', fn)
    // The result is queued before the tap; the cancelled case below queues none.
    fakeScanner.results.push('SKU12_M')
    const w = mount(HomeNav, { props: { informBadge: 2 } })
    expect(w.text()).toContain('旗舰店')
    expect(w.text()).toContain('杭州旗舰店')
    await w.find('[data-test=home-scan]').trigger('click')
    await flushPromises()
    expect(raised).toEqual(['scanCode'])
    // The shared event is already raised while `scanVal` still waits: nothing at 99 ms, the code
    // at 100 ms.
    vi.advanceTimersByTime(99)
    expect(w.emitted('scanVal')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('scanVal')).toEqual([['SKU12_M']])
    // Removes the listener so that it does not outlive this test on the shared event channel.
    off('scanCode', fn)
  })

  it('does nothing more after a cancelled scan', async () => {
    const w = mount(HomeNav)
    await w.find('[data-test=home-scan]').trigger('click')
    await flushPromises()
    // Five times the hand-over delay, so a late emit would show up.
    vi.advanceTimersByTime(500)
    expect(w.emitted('scanVal')).toBeUndefined()
  })
})

const top = (name: string, children: [number, string][]): RoleTop => ({
  module_id: 1, module_name: name, is_auth: true, child_list: children.map(([module_id, module_name]) => ({ module_id, module_name, is_auth: true })),
})

describe('homeNav notices icon', () => {
  // The match goes by names, group first: the notices entry stands second in its group and is
  // still found, while the same entry under another group gives null. The empty list is passed
  // explicitly, so the default from `roleAuth` is not used.
  it.each([
    { name: 'notices under 系统管理', tops: [top('系统管理', [[103, '系统参数'], [101, '通知管理']])], out: 101 },
    { name: 'notices under another group', tops: [top('资料', [[101, '通知管理']])], out: null },
    { name: 'no notices module', tops: [top('系统管理', [[103, '系统参数']])], out: null },
    { name: 'no modules at all', tops: [], out: null },
  ])('$name', ({ tops, out }) => expect(informIdOf(tops)).toBe(out))
})
