/*
 * Runs the outfit picker inside a mounted shell, from navigation to the list it hands back. A
 * preselection goes in through storage under selectMatch, and the result comes out through the
 * event of the same name, which the setup collects in handed. Timers are faked, so the search
 * delay can be stepped through exactly and settle must be called to let requests and rendering
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/shell'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { resetRequestLayer } from '@/api/api'
import { VirtualListStub } from '@/components/virtualList/testing'

vi.mock('@/components/search/search.vue', async () => (await import('@/components/search/testing')).searchStubModule({ groupId: 1, placeId: '', pageSize: 99 }))

const { default: SelectMatch } = await import('./selectMatch.vue')

const HOME = 'pages/home/home'
const ROUTE = 'pages/selectMatch/selectMatch'
/**
 * The extra field is there to show that whole records are handed back, not just the known fields.
 */
const outfit = (matchId: number) => ({ matchId, matchName: `搭配${matchId}`, matchGroupName: '通勤系列', matchCount: 2, matchImage: '', extra: matchId })
let http: FakeHttp
let wrapper: VueWrapper
let flush: () => Promise<void>
const page = () => wrapper.find(`section[data-route="${ROUTE}"]`)
const rows = () => page().findAll('[data-test="match-row"]')
const bodies = () => http.requests.map(parseBody)
const handed: unknown[][] = []

async function settle() {
  await vi.runAllTimersAsync()
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('ROLE_AUTH', [])
  http.ok('/Pallet/PallMatch', [outfit(1), outfit(2), outfit(3)])
  // The array is shared by the whole module, so it is emptied in place before each test.
  handed.length = 0
  events.on('selectMatch', (list) => handed.push(list))
  // The home page lies underneath, which gives navigateBack somewhere to return to.
  const shell = await mountShell({ [HOME]: defineComponent(() => () => h('div')), [ROUTE]: SelectMatch }, `/${HOME}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  wrapper = shell.wrapper
  flush = shell.flush
})
afterEach(() => {
  resetShell()
  events.off('selectMatch')
  storage.remove('selectMatch')
  vi.useRealTimers()
})

describe('outfit picker', () => {
  it('going back at once hands back the preselection whole and in its order', async () => {
    // Outfit 9 is not among the three the back end lists, so it can only survive if the
    // preselection itself is kept.
    storage.set('selectMatch', [outfit(9), outfit(2)])
    await navigateTo(`/${ROUTE}`)
    await settle()
    expect(bodies()[0]).toEqual({ pageIndex: 1, pageSize: 30 })
    expect(page().find('[data-test="match-done"]').text()).toBe('选好了(2)')
    expect(rows()[1].find('[data-test="match-ticked"]').exists()).toBe(true)
    await navigateBack()
    await settle()
    expect(handed).toEqual([[outfit(9), outfit(2)]])
  })

  it('a tap on a preselected row unticks it, ticking again puts it last; "选好了" hands the list back', async () => {
    storage.set('selectMatch', [outfit(2), outfit(9)])
    await navigateTo(`/${ROUTE}`)
    await settle()
    await rows()[1].trigger('click')
    await rows()[0].trigger('click')
    // Row 1 is outfit 2: the taps take the selection from [2, 9] to [9], then [9, 1], then [9, 1,
    // 2].
    await rows()[1].trigger('click')
    expect(page().find('[data-test="match-done"]').text()).toBe('选好了(3)')
    await page().find('[data-test="match-done"]').trigger('click')
    await settle()
    expect((handed[0] as { matchId: number }[]).map((r) => r.matchId)).toEqual([9, 1, 2])
    // Tapping the button also closes the page, and the two together must hand back only once.
    expect(handed).toHaveLength(1)
  })

  it('typing searches once 300 ms after the last key; the filter record stays under a new text, its own paging keys lose', async () => {
    await navigateTo(`/${ROUTE}`)
    await settle()
    expect(page().find('[data-test="match-done"]').text()).toBe('选好了')
    const box = page().find('[data-test="match-keyword"]')
    await box.setValue('西')
    await vi.advanceTimersByTimeAsync(200)
    await box.setValue('西装')
    // The second key at 200 ms restarts the wait, so 299 ms later only the opening request has
    // gone out.
    await vi.advanceTimersByTimeAsync(299)
    expect(http.requests).toHaveLength(1)
    await settle()
    expect(http.requests).toHaveLength(2)
    expect(bodies()[1]).toEqual({ pageIndex: 1, pageSize: 30, key: '西装' })

    await page().find('.title-button').trigger('click')
    await flush()
    await page().find('[data-test="stub-search"]').trigger('click')
    await settle()
    // The stubbed filter record carries pageSize 99, yet the page's own 30 is what gets sent.
    expect(bodies()[2]).toEqual({ groupId: 1, pageIndex: 1, pageSize: 30, key: '西装' })
    await box.setValue('')
    await settle()
    expect(bodies()[3]).toEqual({ groupId: 1, pageIndex: 1, pageSize: 30 })
  })
})
