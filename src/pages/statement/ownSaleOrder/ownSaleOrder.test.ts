/*
 * Checks the owed-goods report at two levels. The first group feeds filter states through the pure
 * rule functions and compares the request bodies and lists they give. The second mounts the real
 * page in a test shell, with a fake HTTP layer and a fake clock, and reads both the requests sent
 * and the text drawn. The shared http, wrapper and flush are assigned afresh before each screen
 * test, so the helpers below look them up when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useHttp, type HttpResponse } from '@/platform/http'
import * as storage from '@/platform/storage'
import { navigateTo } from '@/platform/shell'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { VirtualListStub } from '@/components/virtualList/testing'
import { elementChoices, owedBody, startOwedFilters, suggestionPath, withProduct, withTab, withoutProduct } from '../owedGoods'
import OwnSaleOrder from './ownSaleOrder.vue'

const HOME = 'pages/statement/statement'
const ROUTE = 'pages/statement/ownSaleOrder/ownSaleOrder'
const SKU = '/ArrearageReport/ArrearageStatisticsBySku'
let http: FakeHttp
let wrapper: VueWrapper
let flush: () => Promise<void>
/**
 * A function rather than a stored result, because the wrapper is replaced for each test; the route
 * selector keeps the home page's markup out of the search.
 */
const page = () => wrapper.find(`section[data-route="${ROUTE}"]`)
/**
 * The query is cut off before the path is compared, and the bodies stay in sending order, so
 * at(-1) is the latest request.
 */
const bodies = (path: string) => http.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map(parseBody)
/**
 * The totals go in as otherData, while the page reads them as statinfo from what send returns.
 */
const listOf = (rows: unknown[], statinfo: Record<string, unknown> = {}): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data: { rows, total: rows.length, otherData: statinfo } } })
const P1 = { product_id: 7, product_name: 'T恤', product_psn: 'A1' }

describe('owed-goods bodies', () => {
  const f0 = startOwedFilters()
  // Each state is built with the same functions the page uses. In the case for tab 1, withTab
  // empties the keyword 'x' but leaves sort 4, so only the sort shows in the body.
  it.each([
    ['no product: no product, colour or size keys', f0, { shopId: 1, sort: 1, pageIndex: 1, pageSize: 20 }],
    ['a product', withProduct(f0, P1), { shopId: 1, productId: 7, sort: 1, pageIndex: 1, pageSize: 20 }],
    ['"全部颜色" sends no colour', { ...withProduct(f0, P1), colour: { name: '全部颜色' } }, { shopId: 1, productId: 7, sort: 1, pageIndex: 1, pageSize: 20 }],
    ['a colour and a size', { ...withProduct(f0, P1), colour: { name: '白', id: 100 }, size: { name: 'M', id: 11 } }, { shopId: 1, productId: 7, colorId: 100, sizeId: 11, sort: 1, pageIndex: 1, pageSize: 20 }],
    ['another product resets colour and size', withProduct({ ...withProduct(f0, P1), colour: { name: '白', id: 100 } }, { ...P1, product_id: 8 }), { shopId: 1, productId: 8, sort: 1, pageIndex: 1, pageSize: 20 }],
    ['the field emptied', withoutProduct({ ...withProduct(f0, P1), size: { name: 'M', id: 11 } }), { shopId: 1, sort: 1, pageIndex: 1, pageSize: 20 }],
    ['tab 1: keyword and the sort of tab 0', withTab({ ...f0, sort: { name: '最早上架', id: 4 }, keyword: 'x' }, 1), { shopId: 1, sort: 4, pageIndex: 1, pageSize: 20 }],
    ['tab 2 with a keyword', { ...withTab(f0, 2), keyword: '李' }, { shopId: 1, keyWord: '李', sort: 1, pageIndex: 1, pageSize: 20 }],
  ] as const)('%s', (_n, f, body) => {
    // Repeats the dropping of empty values that owedBody leaves to the request layer; without a
    // product, productId, colorId and sizeId are undefined and vanish here.
    const sent = Object.fromEntries(Object.entries(owedBody(f, 1, 1)).filter(([, v]) => v !== undefined && v !== ''))
    expect(sent).toEqual(body)
  })

  // Of three colour rows only the one with both id and name survives, behind the "all" entry; an
  // answer that is no array still gives that entry.
  it.each([
    ['colours', 1, [{ id: 1, name: '白' }, { name: 'no id' }, null], [{ name: '全部颜色' }, { name: '白', id: 1 }]],
    ['an empty size list', 2, [], [{ name: '全部尺码' }]],
    ['no list at all', 1, 'x', [{ name: '全部颜色' }]],
  ] as const)('drop-down of %s', (_n, kind, data, out) => {
    expect(elementChoices(kind, data)).toEqual(out)
  })

  it('the search text goes encoded', () => {
    expect(suggestionPath('%&?#')).toBe('/Product/ProductDropDownList?key=%25%26%3F%23')
  })
})

describe('owed-goods screen', () => {
  beforeEach(async () => {
    // The fake clock must be in place before the page mounts, so that its timers can be advanced
    // by hand. The list answer must be registered before navigation, because loading the page
    // sends the first query.
    vi.useFakeTimers()
    resetRequestLayer()
    http = createFakeHttp()
    useHttp(http.impl())
    storage.set('shop_id', 1)
    http.on(SKU, listOf([{ productId: 7, productPsn: 'A1', productName: 'T恤', arrearageNum: 3, knum: 1, cusNum: 1 }], { arrearageNum: 3, knum: 1, cusNum: 1 }))
    const shell = await mountShell({ [HOME]: defineComponent(() => () => h('div')), [ROUTE]: OwnSaleOrder }, `/${HOME}`, { global: { stubs: { VirtualList: VirtualListStub } } })
    wrapper = shell.wrapper
    flush = shell.flush
    await navigateTo(`/${ROUTE}`)
    await vi.runAllTimersAsync()
    await flush()
  })
  afterEach(() => {
    resetShell()
    vi.useRealTimers()
  })

  // Only fills the field: the search goes out when the 500 ms window ends, so a test must advance
  // the clock itself.
  const type = async (text: string) => {
    await page().find('[data-test=owed-product]').setValue(text)
  }

  it('types are searched once per window with the text at its end; only the latest suggestions land', async () => {
    let releaseOld!: (r: HttpResponse) => void
    // This answer stays pending until releaseOld is called, which lets the older search finish
    // after the newer one.
    http.on('/Product/ProductDropDownList', () => new Promise<HttpResponse>((r) => (releaseOld = r)), true)
    await type('T')
    await type('TX')
    await vi.advanceTimersByTimeAsync(500)
    // 'T' and 'TX' fall in one window, so a single request leaves, with the text read at the
    // window's end.
    expect(http.requests.filter((r) => r.url.includes('ProductDropDownList')).map((r) => r.url.split('key=')[1])).toEqual(['TX'])
    http.ok('/Product/ProductDropDownList', [P1])
    await type('TXY')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // The late answer to 'TX' brings product 9, but 'TXY' has already been answered with P1, whose
    // suggestion must stay.
    releaseOld({ status: 200, data: { code: 1, msg: 'ok', data: [{ product_id: 9, product_name: '旧', product_psn: 'O' }] } })
    await flush()
    expect(page().findAll('[data-test=owed-suggestion]').map((w) => w.text())).toEqual(['T恤|A1'])
  })

  it('an empty suggestion answer says "暂无数据"; a cleared field drops the product and reloads page 1', async () => {
    http.ok('/Product/ProductDropDownList', [P1])
    await type('T')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // Choosing P1 puts product 7 into the filters, which gives the later clearing something to
    // remove.
    await page().find('[data-test=owed-suggestion]').trigger('click')
    await flush()
    http.ok('/Product/ProductDropDownList', [])
    await type('Q')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(fakeFeedback.toasts()).toContain('暂无数据')
    expect(page().find('[data-test=owed-drop]').exists()).toBe(false)
    await type('')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // No productId is left in the last body, and the colour button is back at its unset label.
    expect(bodies(SKU).at(-1)).toEqual({ shopId: 1, sort: 1, pageIndex: 1, pageSize: 20 })
    expect(page().find('[data-test=owed-colour]').text()).toBe('颜色')
  })

  it('a refused page keeps rows and totals; the totals stay those of page 1', async () => {
    expect(page().find('[data-test=owed-total]').text()).toContain('欠货数 3')
    http.on(SKU, { status: 200, data: { code: 0, msg: '忙' } }, true)
    await page().find('[data-test=owed-sort]').trigger('click')
    // Index 1 is the second sort; choosing it asks for page 1 again, and that request is the one
    // refused with code 0.
    await page().findAll('[data-test=owed-choice]')[1].trigger('click')
    await vi.runAllTimersAsync()
    await flush()
    expect(page().findAll('[data-test=owed-row]')).toHaveLength(1)
    expect(page().find('[data-test=owed-total]').text()).toContain('欠货数 3')
  })
})
