/*
 * Drives the ticket scanner with the goods request's options over a fake HTTP layer and checks the
 * resulting cart lines, the detail request, the toasts and the picker calls. Each test builds its
 * own state through requestScanner, queues its codes, starts the scan without awaiting it, and
 * lets the fake timers run out before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { queueScanCodes, resetScanner, useScanner } from '@/platform/scanner'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { rawProduct } from '@/documents/testing'
import { createTicketScanner } from '@/editor/scan/scan'
import type { CartProduct } from '@/documents/types'
import { normalCart } from './requestEditor'

let http: FakeHttp
const answer = (data: unknown) => ({ status: 200, data: { code: 1, msg: '', data } })
const product = rawProduct({ product_id: 7, colors: 1, sizes: 2 })
/**
 * Codes are read from the generated product, so the tests hold whatever form rawProduct gives
 * them.
 */
const sku = (i: number) => String((product.model_list as { size_list: { sku_code: string }[] }[])[0].size_list[i].sku_code)

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  resetScanner()
  http = createFakeHttp()
  useHttp(http.impl())
  // A scan that reaches this stub rejects as a cancelled one.
  useScanner({ scan: async () => Promise.reject(new Error('cancel')), decodeImage: async () => '' })
})
afterEach(() => {
  useScanner(null)
  vi.useRealTimers()
})

// The goods request's scans: the kit's scan panel with the request's options.
function requestScanner() {
  const s = reactive({ isScan: false, submitStatus: true, goods: { pro_list: [] as CartProduct[] }, customer: { customer_id: '' }, priceTypes: [0], customerData: { discount: 1 } })
  const picked: string[] = []
  // Products pass through normalCart on their way back, as on the page, so the asserted quantities
  // are numbers.
  const sc = createTicketScanner(s as never, { setProducts: (p) => (s.goods.pro_list = normalCart(p).pro_list), openPicker: (k) => picked.push(k), detailType: 21 }, { keywordFromCode: true, refuseUnknownSku: true })
  return { s, sc, picked }
}

describe('goods request scanning', () => {
  it('adds one piece per SKU scan, a second SKU first in its product, asking the detail of kind 21', async () => {
    http.on('/Product/GetProductDetail', answer(product))
    const { s, sc } = requestScanner()
    queueScanCodes(`SKU7_${sku(0)}`, `SKU7_${sku(0)}`, `SKU7_${sku(0)}`, `SKU7_${sku(1)}`)
    void sc.scanHandler()
    await vi.runAllTimersAsync()
    // Three scans of the first SKU make one line of 3; the later scan of the second SKU makes a
    // line of 1 placed before it.
    expect(s.goods.pro_list[0].sku_list.map((l) => [l.sku_code, l.number])).toEqual([[sku(1), 1], [sku(0), 3]])
    const sent = http.requests.filter((r) => r.url.includes('/Product/GetProductDetail')).map(parseBody)
    expect(sent[0]).toEqual({ product_id: '7', type: '21' })
  })

  it.each([
    { name: 'a product code opens the picker with its second part and asks nothing', code: 'SP7_QZ24_0', picked: ['QZ24'], toast: undefined },
    { name: 'a SKU the product lacks says "二维码错误" and asks no question', code: 'SKU7_nope', picked: [], toast: '二维码错误' },
  ])('$name', async ({ code, picked, toast }) => {
    http.on('/Product/GetProductDetail', answer(product))
    const { s, sc, picked: got } = requestScanner()
    queueScanCodes(code)
    void sc.scanHandler()
    await vi.runAllTimersAsync()
    expect(got).toEqual(picked)
    // The first toast is undefined when none was shown, so one assertion serves both rows.
    expect(fakeFeedback.toasts()[0]).toBe(toast)
    expect(fakeFeedback.modals()).toEqual([])
    expect(s.isScan).toBe(false)
    // Only the picker row expects no toast, and only there must no product detail be requested.
    if (!toast) expect(http.requests.filter((r) => r.url.includes('/Product/GetProductDetail'))).toHaveLength(0)
  })
})
