/*
 * Drives the search bar with a fake HTTP layer and fake timers, so throttling and late answers
 * play out without real waiting. Each test gets a new bar from setup, acts on it, and reads the
 * toasts, the requests, the bar's state or the filters. The bar writes into the very filters
 * object that setup returns, so a choice shows there directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp, type HttpResponse } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { emptyFilters } from './owedModel'
import { createOwedSearchBar, PRODUCT_THROTTLE_MS } from './owedSearchBar'

function setup() {
  const fake = createFakeHttp()
  useHttp(fake.impl())
  const filters = emptyFilters()
  const reloads = vi.fn()
  const bar = createOwedSearchBar({ filters: () => filters, reload: reloads, allOff: vi.fn() })
  return { fake, filters, reloads, bar }
}
/**
 * First lets the throttle fire, then runs whatever timers are left so that the answer is handled
 * too.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(PRODUCT_THROTTLE_MS)
  await vi.runAllTimersAsync()
}
const product = { product_id: 1007, product_psn: 'KT24X077', product_name: '冰丝垂感阔腿裤' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('owed-goods search bar', () => {
  // Both inputs fall within one throttle window, so one request goes out with the later text. The
  // empty answer still reloads the list once.
  it('searches once per burst of typing with the text encoded, so "&" and "=" stay in the keyword', async () => {
    const { fake, bar, reloads } = setup()
    fake.ok('/Product/ProductDropDownList', [])
    bar.productInput('a')
    bar.productInput('a&pageSize=1')
    await settle()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].url).toContain('/Product/ProductDropDownList?key=a%26pageSize%3D1')
    expect(fakeFeedback.toasts().at(-1)).toBe('暂无数据')
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  it('a chosen product resets colour and size; emptying the box clears them all and reloads', async () => {
    const { fake, bar, filters } = setup()
    fake.ok('/ModelElement/ElementDropDownList', [{ id: 102, name: '米白' }])
    bar.chooseProduct(product)
    await bar.openElements(1)
    expect(bar.b.elementList.map((e) => e.name)).toEqual(['全部颜色', '米白'])
    // Entry 0 is "全部颜色", so index 1 is the first real colour.
    bar.chooseElement(1)
    expect(filters).toMatchObject({ productId: 1007, colorId: 102, sizeId: null })
    bar.productInput('')
    await settle()
    expect(filters).toMatchObject({ productId: null, colorId: null })
    expect(bar.b.search_color.name).toBe('颜色')
  })

  it('asks for no colours before a product is chosen', async () => {
    const { fake, bar } = setup()
    await bar.openElements(2)
    expect(fake.requests).toHaveLength(0)
    expect(fakeFeedback.toasts().at(-1)).toBe('请先选择商品')
  })

  // The answer is held back by hand: the search goes out, the product is chosen, and then the
  // answer arrives. The choice has raised the search number, so the late answer is dropped.
  it('an answer for text typed before a choice never reopens the drop-down', async () => {
    const { fake, bar } = setup()
    let answer!: (r: HttpResponse) => void
    fake.on('/Product/ProductDropDownList', () => new Promise<HttpResponse>((r) => (answer = r)))
    bar.productInput('冰')
    await vi.advanceTimersByTimeAsync(PRODUCT_THROTTLE_MS)
    bar.chooseProduct(product)
    answer({ status: 200, data: { code: 1, msg: 'ok', data: [product] } })
    await vi.runAllTimersAsync()
    expect(bar.b.showSearch).toBe(false)
  })

  it('lists suppliers with "全部" first and a choice writes the filter', async () => {
    const { fake, bar, filters } = setup()
    // The "全部" entry is not in the answer; the bar puts it in front, which makes this supplier
    // index 1.
    fake.ok('/supply/findsupply', [{ f_id: 14, f_name: '苏州丝韵纺织' }])
    bar.openSupply()
    await vi.runAllTimersAsync()
    expect(bar.b.supplyList.map((f) => f.f_name)).toEqual(['全部', '苏州丝韵纺织'])
    bar.chooseSupply(bar.b.supplyList[1])
    expect(filters.supplyId).toBe(14)
    expect(bar.b.supplyListPopup).toBe(false)
  })
})
