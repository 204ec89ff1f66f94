/*
 * Drives the replenishment page inside a test shell with faked HTTP and timers, and judges it by
 * the requests it sends and the text it renders. The setup starts on the home route and then
 * navigates to the screen, so the first list answer is in before a test body runs. A test clicks,
 * switches tabs or changes the app state, calls settle to let timers and answers through, then
 * reads the recorded requests or the page section. The module-level http, wrapper and flush are
 * replaced before each test, so the helpers read them at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useHttp, type HttpResponse } from '@/platform/http'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/shell'
import { appToBackground, appToForeground, mountShell, resetShell } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { resetRequestLayer } from '@/api/api'
import { appState } from '@/app/appState'
import { VirtualListStub } from '@/components/virtualList/testing'

// The stub answers a search with the keyword XS, which the filter test later finds in the request
// body as batchno. The page is imported dynamically below, after this mock is registered, so it
// gets the stub.
vi.mock('@/components/search/search.vue', async () => (await import('@/components/search/testing')).searchStubModule({ keyword: 'XS' }))
const { default: Replenishment } = await import('./replenishment.vue')

const HOME = 'pages/warehouse/warehouse'
const ROUTE = 'pages/warehouse/replenishment/replenishment'
const OTHER = 'pages/warehouse/goodsAllot/addAllotOut'
let http: FakeHttp
let wrapper: VueWrapper
let flush: () => Promise<void>
const page = () => wrapper.find(`section[data-route="${ROUTE}"]`)
const batches = () => page().findAll('[data-test="group-batch"]').map((b) => b.text())
/**
 * Gives the parsed bodies in the order they were sent, so the length counts requests and at(-1) is
 * the latest one.
 */
const listCalls = (path: string) => http.requests.filter((r) => r.url.includes(path)).map(parseBody)

const order = (batchNo: string, shopId = 2) => ({ batchNo, shopId, stateName: '待配货', details: [{ skuId: 1, toBeDistNum: 1, mainSkuNum: 1 }, { skuId: 2, toBeDistNum: 1, mainSkuNum: 1 }] })
const rows = (list: unknown[], totalNum = 4): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data: { rows: list, total: list.length, otherData: { totalNum, totalDistNum: 0, totalToBeDistNum: 4 } } } })

async function settle() {
  // Fake timers do not advance by themselves, so delayed work has to be run out before the flush
  // can show its effect.
  await vi.runAllTimersAsync()
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('ROLE_AUTH', [])
  // Registered before the navigation below, because the page asks for its list as soon as it is
  // shown.
  http.on('/Replenish/ArrearageListById', rows([order('A'), order('B')]))
  const shell = await mountShell(
    { [HOME]: defineComponent(() => () => h('div')), [ROUTE]: Replenishment, [OTHER]: defineComponent(() => () => h('div')) },
    `/${HOME}`,
    { global: { stubs: { VirtualList: VirtualListStub } } },
  )
  wrapper = shell.wrapper
  flush = shell.flush
  await navigateTo(`/${ROUTE}`)
  await settle()
})
afterEach(() => {
  resetShell()
  // appState is shared by the whole module graph, so a flag left true would make the next test's
  // page skip a reload.
  appState.isLeave = false
  vi.useRealTimers()
})

describe('owed-goods screen', () => {
  it('keeps the list as it was when the app comes back from the background', async () => {
    // Counted here and not fixed as a number, so the test depends only on what happens after this
    // point.
    const asked = listCalls('ArrearageListById').length
    appState.isLeave = true
    await appToBackground()
    await appToForeground()
    await settle()
    expect(listCalls('ArrearageListById')).toHaveLength(asked)
    // The next return from a page asks again.
    appState.isLeave = false
    await navigateTo(`/${OTHER}`)
    await navigateBack()
    await settle()
    expect(listCalls('ArrearageListById')).toHaveLength(asked + 1)
  })

  it('drops an answer for a tab left meanwhile', async () => {
    let release!: (r: HttpResponse) => void
    // The answer is held back: release is set when the request arrives, and the test resolves it
    // once the third tab has loaded.
    http.on('/Replenish/ArrearageListByCustomer', () => new Promise<HttpResponse>((r) => (release = r)))
    http.on('/Replenish/ArrearageListByShop', rows([{ shopId: 2, shopName: '上海直营店', details: Array.from({ length: 12 }, (_, i) => ({ skuId: i })) }]))
    const tabs = page().findAll('[data-test="owed-tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await settle()
    // The late answer carries a total of 99 and its own customer name, so either one on the page
    // would show that it was applied. The expected 4 is the default total of the by-shop answer.
    release(rows([{ cusId: 1, shopId: 2, customerName: '迟到', details: [{ skuId: 1 }] }], 99))
    await settle()
    expect(page().find('[data-test="total-num"]').text()).toBe('4')
    expect(page().findAll('[data-test="group-shop"]').map((s) => s.text())).toEqual(['上海直营店'])
    expect(page().text()).not.toContain('迟到')
  })

  it('a filter keeps the checked order checked; a tab change drops every check and filter but not the sort', async () => {
    await page().find('[data-test="group-check"]').trigger('click')
    await page().find('[data-test="sort-main"]').trigger('click')
    await settle()
    await page().find('[data-test="more-filter"]').trigger('click')
    await page().find('[data-test="stub-search"]').trigger('click')
    await settle()
    expect(listCalls('ArrearageListById').at(-1)).toMatchObject({ batchno: 'XS', desc: true })
    expect(page().findAll('[data-test="owed-group"]')[0].findAll('.van-icon-checked')).toHaveLength(1)
    const tabs = page().findAll('[data-test="owed-tab"]')
    // Leaving and coming back runs the tab reset twice, so the last request shows what survives
    // it: desc is still true, batchno is gone.
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await settle()
    expect(listCalls('ArrearageListById').at(-1)).not.toHaveProperty('batchno')
    expect(listCalls('ArrearageListById').at(-1)).toMatchObject({ desc: true })
    expect(page().findAll('.van-icon-checked')).toHaveLength(0)
    expect(batches()).toEqual(['A', 'B'])
  })
})
