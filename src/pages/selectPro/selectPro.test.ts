/*
 * Tests the product picker twice over: its pure rules with plain rows, then the real page mounted
 * in the shell with a fake HTTP layer, fake timers and stubs for the search panel and the list.
 * The page cases store a preselection, navigate, let timers and answers settle, then read cards,
 * toasts and recorded requests. Storage must be filled before navigating, because the page reads
 * it once on load.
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
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { ListStub } from '@/components/pagedList/testing'
import { proListBody, readProQuery, toggleTick } from './selectProModel'

// The stubbed panel hands back a record with a foreign `cusid`, so the filter case can prove that
// the page's own one wins.
vi.mock('@/components/search/search.vue', async () =>
  (await import('@/components/search/testing')).searchStubModule({ brandId: 2, classId: '', cusid: 'from-panel' }),
)

/**
 * Imported once the mock is in place, so the page picks up the stubbed search panel.
 */
const { default: SelectPro } = await import('./selectPro.vue')

const row = (id: number) => ({ product_id: id, product_name: `商品${id}`, product_psn: `P${id}`, product_img: '', new_price: 89, kc_num: 5 })

describe('selectProModel', () => {
  it('ticks up to the limit; a ticked one always unticks', () => {
    // With ten ticked and a limit of 10, row 11 is refused while row 3 still comes off, because
    // the untick is decided before the limit. A null limit lets the list grow to eleven.
    const ten = Array.from({ length: 10 }, (_, i) => row(i + 1))
    expect(toggleTick(ten, row(11), 10)).toMatchObject({ refused: true, message: '最多选择10件商品' })
    expect(toggleTick(ten, row(3), 10).list.map((r) => r.product_id)).not.toContain(3)
    expect(toggleTick(ten, row(11), null).list).toHaveLength(11)
  })

  // A limit counts just when it is a positive whole number: "0" fails the range, "abc" becomes
  // NaN, and the word "undefined" reads as empty text.
  it.each([
    ['', null], ['10', 10], ['0', null], ['abc', null], ['undefined', null],
  ])('maxNum "%s" is %s', (maxNum, want) => {
    expect(readProQuery({ maxNum }).maxNum).toBe(want)
  })

  it('lets the filter record replace keys, except the filter search\'s own cusid', () => {
    const q = readProQuery({ cus_id: '9', ware_id: '3' })
    const rec = { brandId: 2, cusid: 'x', pagesize: 99 }
    // In keyword mode the record is spread last, so its `cusid` and `pagesize` replace the page's.
    // In filter mode the query's `cusid` is written after the record, while the 99 still stands.
    expect(proListBody(q, 'QZ', rec, 'keyword', 2)).toEqual({ isPallet: true, keyword: 'QZ', ware_id: '3', type: 1, cusid: 'x', pagesize: 99, searchImgUrl: '', brandId: 2 })
    expect(proListBody(q, 'QZ', rec, 'filter', 2)).toMatchObject({ cusid: '9', pagesize: 99 })
    expect(proListBody(q, '', {}, 'next', 3)).toEqual({ isPallet: true, keyword: '', ware_id: '3', type: 1, cusid: '9', currentpage: 3, pagesize: 15, searchImgUrl: '' })
  })
})

const HOME = 'pages/home/home'
const ROUTE = 'pages/selectPro/selectPro'
let http: FakeHttp
let wrapper: VueWrapper
let flush: () => Promise<void>
const page = () => wrapper.find(`section[data-route="${ROUTE}"]`)
const cards = () => page().findAll('[data-test="pro-card"]')
const ticked = () => page().findAll('[data-test="pro-ticked"]').length
const bodies = () => http.requests.map(parseBody)

/**
 * Runs the timers first, which fires a waiting keyword search, then flushes so the page shows the
 * result.
 */
async function settle() {
  await vi.runAllTimersAsync()
  await flush()
}

// The fake HTTP layer and its default answer are set before mounting, so a case needs its own
// answer only when it wants other rows.
beforeEach(async () => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('ROLE_AUTH', [])
  http.ok('/Product/FindProductBySales', { rows: [row(1), row(2), row(3)], total: 3 })
  const shell = await mountShell({ [HOME]: defineComponent(() => () => h('div')), [ROUTE]: SelectPro }, `/${HOME}`, { global: { stubs: { 'van-list': ListStub } } })
  wrapper = shell.wrapper
  flush = shell.flush
})
// The listener is removed by event name, so one registered in a case does not hear pages of later
// cases.
afterEach(() => {
  resetShell()
  events.off('selectPro')
  vi.useRealTimers()
})

describe('product picker', () => {
  it('starts with the opener\'s list ticked, even goods not on the first page, and hands the ticked list back however it is left', async () => {
    storage.set('selectPro', [row(2), row(50)])
    const handed: unknown[] = []
    events.on('selectPro', (list) => handed.push(list))
    await navigateTo(`/${ROUTE}?cus_id=9`)
    await settle()
    // Values travel as text, and the empty keyword and `ware_id` are absent from the sent body.
    expect(bodies()[0]).toEqual({ isPallet: 'true', type: '1', cusid: '9', pagesize: '30' })
    // Product 50 is ticked but not among the three rows, so one card shows a tick while the button
    // counts two.
    expect(ticked()).toBe(1)
    expect(page().find('[data-test="pro-done"]').text()).toBe('选好了(2)')
    // The first card adds 1 at the end and the second unticks 2, turning [2, 50] into [50, 1].
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    await navigateBack()
    await settle()
    expect((handed[0] as { product_id: number }[]).map((r) => r.product_id)).toEqual([50, 1])
  })

  it('refuses an eleventh product at a limit of 10 and still unticks', async () => {
    storage.set('selectPro', Array.from({ length: 10 }, (_, i) => row(i + 1)))
    await navigateTo(`/${ROUTE}?maxNum=10`)
    await settle()
    // The answer is swapped after the first load, so the keyword search brings up product 11,
    // which is not among the ten ticked.
    http.ok('/Product/FindProductBySales', { rows: [row(11)], total: 1 })
    await page().find('[data-test="pro-keyword"]').setValue('11')
    await settle()
    await cards()[0].trigger('click')
    expect(fakeFeedback.toasts()).toEqual(['最多选择10件商品'])
    expect(ticked()).toBe(0)
  })

  it('a late answer of a shorter keyword does not replace the longer one\'s rows', async () => {
    await navigateTo(`/${ROUTE}`)
    await settle()
    // Holds each answer back under its keyword, so the test decides the order in which they
    // arrive.
    const releases = new Map<string, () => void>()
    http.on('/Product/FindProductBySales', (req) => {
      const kw = parseBody(req).keyword
      return new Promise((resolve) => releases.set(kw, () => resolve({ status: 200, data: { code: 1, msg: '', data: { rows: kw === 'Q' ? [row(7)] : [row(8), row(9)], total: 2 } } })))
    })
    const box = page().find('[data-test="pro-keyword"]')
    await box.setValue('Q')
    // This wait has to outlast the debounce. Were "QZ" typed sooner, it would cancel the "Q"
    // search and there would be no late answer to test.
    await vi.advanceTimersByTimeAsync(300)
    await box.setValue('QZ')
    await vi.advanceTimersByTimeAsync(300)
    releases.get('QZ')!()
    await flush()
    await vi.advanceTimersByTimeAsync(0)
    // The older answer arrives last with row 7; rows 8 and 9 must stay.
    releases.get('Q')!()
    await settle()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['8', '9'])
  })

  it('continues at page 3 of 15 after the first 30 rows; a filter search sends the record with the own cusid', async () => {
    // The first 30 rows cover pages 1 and 2 of 15, so the next request has to ask for page 3.
    http.ok('/Product/FindProductBySales', { rows: Array.from({ length: 30 }, (_, i) => row(i + 1)), total: 60 })
    await navigateTo(`/${ROUTE}?cus_id=9`)
    await settle()
    await page().find('[data-test="list-end"]').trigger('click')
    await settle()
    expect(bodies()[1]).toMatchObject({ currentpage: '3', pagesize: '15' })
    await page().find('[data-test="pro-open-filter"]').trigger('click')
    expect(page().find('[data-test="search-stub"]').attributes('data-name')).toBe('货盘货品选择')
    await page().find('[data-test="stub-search"]').trigger('click')
    await settle()
    // The filter search starts the list again at 30 rows, and the 9 from the page's query beats
    // the panel's 'from-panel'.
    expect(bodies()[2]).toMatchObject({ brandId: '2', cusid: '9', pagesize: '30' })
  })
})
