import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import * as storage from '@/platform/storage'
import * as entryModel from '@/documents/entryModel'
import ProDetailPop from './ProDetailPop.vue'
import { WARM_ANSWER } from './useProDetailPop'
import { sampleAnswer } from './sample'
import { drawDetached, resetWarmUp, warmWhenIdle } from './warmUp'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('@/documents/entryModel', async (actual) => {
  const real = await actual<typeof import('@/documents/entryModel')>()
  return { ...real, prepareEntry: vi.fn(real.prepareEntry) }
})

let http: FakeHttp

beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('shop_id', 1)
  resetWarmUp()
  vi.mocked(entryModel.prepareEntry).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

const page = () => ({ html: document.body.innerHTML, classes: document.body.className })
/** The warm-up's sheets prepared so far: each one drawn prepares the sample once. */
const sheetsDrawn = () => vi.mocked(entryModel.prepareEntry).mock.calls.filter(([raw]) => (raw as { product_id?: unknown }).product_id === 0).length

describe('warmUp', () => {
  it.each([
    { name: 'sales ticket', type_id: 1 },
    { name: 'purchase order', type_id: 2 },
    { name: 'transfer', type_id: 7 },
  ])('opens the $name sheet on its sample with its size rows, and draws it off the page asking nothing', async ({ type_id }) => {
    const props = { type_id, shop_id: 1, ware_id: 1, customer_id: 1 }
    const w = mount(ProDetailPop, { props, global: { provide: { [WARM_ANSWER as symbol]: sampleAnswer(3) } } })
    await nextTick()
    expect(w.findAll('[data-test="size-row"]')).toHaveLength(3)
    expect(w.find('[data-test="confirm"]').exists()).toBe(true)
    w.unmount()

    const before = page()
    await drawDetached(props)
    expect(page()).toEqual(before)
    expect(http.requests).toEqual([])
  })

  it.each([
    { name: 'warms once the page is idle', tapFirst: false, drawn: 1 },
    { name: 'does nothing after a tap before the idle moment', tapFirst: true, drawn: 0 },
  ])('$name, and never again', async ({ tapFirst, drawn }) => {
    vi.useFakeTimers()
    const cancel = warmWhenIdle(() => ({ type_id: 1 }))
    if (tapFirst) cancel()
    await vi.runAllTimersAsync()
    expect(warmWhenIdle(() => ({ type_id: 1 }))).toBeTypeOf('function')
    await vi.runAllTimersAsync()
    expect(sheetsDrawn()).toBe(drawn)
    expect(http.requests).toEqual([])
  })
})
