/*
 * Mounts the popup over a fake HTTP layer and checks what it shows, sends and emits. Fixed answers
 * for settings, place rows and warehouses are registered before each test, and a test replaces one
 * by registering it again. Answers must be in place before the request that reads them, which for
 * settings and place rows means before mounting. Scans, toasts and file calls go through platform
 * fakes that record them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeDevice } from '@/platform/testing/device'
import { queueScanCodes } from '@/platform/scanner'
import * as storage from '@/platform/storage'
import PositionGoods from './positionGoods.vue'
import { shortage } from './testing'
import type { PositionGoodsProps } from './types'

// Vitest hoists these mocks above the imports, so the style modules are already empty when the
// component loads.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/search/style/index', () => ({}))

let http: FakeHttp
let w: VueWrapper | null = null

/**
 * The size follows the SKU's last digit: 1002001 gives 24 + 1 = 25 and 1002002 gives 26, the same
 * sizes as in the shortage list.
 */
const placeRow = (sku: number, place: number, total: number) => ({
  product_id: 1002, product_img: '', product_title: '高腰直筒牛仔裤', product_psn: 'NZ24K102', sku_id: sku, color_id: 103, color_name: '卡其',
  size_id: 10, size_name: String(24 + (sku % 10)), ware_id: 1, warePlaceId: place, warePlaceName: `P${place}`, total_num: total,
})

// SKU 1002001 lies in places 11 and 13, SKU 1002002 in place 11 only, and 1002003 has no row at
// all. Place 13 is also the one the warehouse list offers as a target, so the second row already
// sits in it.
beforeEach(() => {
  storage.set('shop_id', 1)
  http = createFakeHttp()
  useHttp(http.impl())
  http.ok('/System/GetSystemSettings', { isOpenWarePlaceStock: 1 })
  http.ok('/ProductStock/StockByWarePlaceList', { rows: [placeRow(1002001, 11, 5), placeRow(1002001, 13, 2), placeRow(1002002, 11, 3)], total: 3 })
  http.ok('/Warehouse/GetAllWare', [{ group_id: 1, group_name: '杭州总仓', sub_list: [{ f_id: 13, f_name: 'B区-01', ware_id: 1, ware_name: '杭州总仓', num: 0 }] }])
})
// The wrapper is attached to document.body, so without unmounting its elements would stay there
// for the next test's document queries. Real timers come back because some tests fake them.
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

/**
 * Given props override the defaults, and the flush lets the requests started at mounting settle
 * before a test looks at the rows.
 */
async function mountIt(props: PositionGoodsProps = {}) {
  w = mount(PositionGoods, { props: { popup: true, stockList: shortage(), wareId: 1, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('positionGoods', () => {
  it('lists 库存 输入 差 per short SKU under one picture per product, with the total difference', async () => {
    const w = await mountIt()
    expect(w.findAll('[data-test="pg-product"]')).toHaveLength(1)
    // Each difference is stock less input: 2 - 5 = -3, 0 - 1 = -1 and 1 - 3 = -2, which add up to
    // the -6 below.
    expect(w.findAll('[data-test="pg-sku"]').map((s) => s.findAll('.pg__line span').map((e) => e.text()).join(' '))).toEqual([
      '卡其 25 库存2 输入5 差-3',
      '卡其 26 库存0 输入1 差-1',
      '卡其 27 库存1 输入3 差-2',
    ])
    expect(w.find('[data-test="pg-diff"]').text()).toBe('总差：-6')
    expect(w.emitted('popupChange')?.[0]).toEqual([true])
  })

  // All three short SKUs are asked for, including 1002003, for which the fake answer holds no row.
  it('asks for the place rows of every short SKU in the document\'s warehouse', async () => {
    await mountIt()
    expect(JSON.parse(http.requests.find((r) => r.url.endsWith('/ProductStock/StockByWarePlaceList'))!.body as string)).toEqual({
      pageSize: 999, pageIndex: 1, skuIds: [1002001, 1002002, 1002003], isSum: false, isZeroStock: true, wareId: 1, field: 'product_id',
    })
  })

  it('offers only the shortage tab with ware-place stock off', async () => {
    // Replaces the answer from beforeEach, and has to do so before mounting.
    http.ok('/System/GetSystemSettings', { isOpenWarePlaceStock: 0 })
    const w = await mountIt()
    expect(w.find('[data-test="pg-tab-1"]').exists()).toBe(false)
    expect(http.countOf('/ProductStock/StockByWarePlaceList')).toBe(0)
  })

  // The popup only emits the SKU and leaves its list alone; the parent hands down the shortened
  // list. The count of 2 is one load at mounting and one after the list changed.
  it('raises deleteSku for a line and reloads the place rows for the new list', async () => {
    const w = await mountIt()
    await w.findAll('[data-test="pg-delete"]')[1].trigger('click')
    expect(w.emitted('deleteSku')).toEqual([[{ productId: 1002, skuId: 1002002 }]])
    const list = shortage()
    // Takes out index 1, the same SKU whose delete button was tapped.
    list[0].salesProdcutSkuList.splice(1, 1)
    await w.setProps({ stockList: list })
    await flushPromises()
    expect(http.countOf('/ProductStock/StockByWarePlaceList')).toBe(2)
  })

  // Only the first row gets a new place, so the other two are left out although their quantities
  // default to their whole stock.
  it('moves stock: only rows with a new place and a quantity above 0 are sent, then it closes', async () => {
    http.ok('/ProductStock/StockUpdateRangeWarePlace', null)
    const w = await mountIt()
    await w.find('[data-test="pg-tab-1"]').trigger('click')
    const rows = w.findAll('[data-test="pg-place-row"]')
    expect(rows).toHaveLength(3)
    await rows[0].find('[data-test="pg-new-place"]').trigger('click')
    await flushPromises()
    // The place list is looked up in the document, not in the wrapper. Its second row is B区-01, as
    // the text check below confirms.
    const place = document.querySelector('[data-test="ware-place-row"]:nth-child(2)') as HTMLElement
    place.click()
    await flushPromises()
    expect(rows[0].find('[data-test="pg-new-place"]').text()).toBe('B区-01')
    // The text box yields the string '2', which must reach the request as the number 2.
    await rows[0].find('[data-test="pg-adjust"]').setValue('2')
    await w.find('[data-test="pg-confirm"]').trigger('click')
    await flushPromises()
    // Reads the last request, so this also fails if a successful move is followed by another call.
    const body = JSON.parse(http.requests.at(-1)!.body as string)
    expect(body.stockUpdateRangeWarePlaces).toEqual([
      { productId: 1002, skuId: 1002001, totalNum: 5, oldWareId: 1, oldWarePlaceId: 11, newWarePlaceId: 13, sizeId: 10, colorId: 103, adjustNum: 2, shopId: 1 },
    ])
    expect(fakeFeedback.calls).toContainEqual({ kind: 'toast', opts: { title: '调整仓位成功！', icon: 'none', duration: 1400 } })
    expect(w.emitted('popupChange')?.at(-1)).toEqual([false])
  })

  // The refusal arrives with HTTP status 200 and code 0 in the body, so success must be judged by
  // the code. The last popupChange stays true and the three rows remain.
  it('stays open with its rows when the move is refused', async () => {
    http.on('/ProductStock/StockUpdateRangeWarePlace', { status: 200, data: { code: 0, msg: '调整数量超过原仓位库存(1)' } })
    // Only the two timeout functions are faked, and the queued scan is delivered by advancing them
    // 100 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountIt()
    await w.find('[data-test="pg-tab-1"]').trigger('click')
    queueScanCodes('CW1-1-13')
    http.ok('/Warehouse/GetNameById', 'B区-01')
    await w.find('[data-test="pg-batch-scan"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // One batch scan fills every row. No quantity is typed, so each row would move its whole
    // stock.
    expect(w.findAll('[data-test="pg-new-place"]').map((e) => e.text())).toEqual(['B区-01', 'B区-01', 'B区-01'])
    await w.find('[data-test="pg-confirm"]').trigger('click')
    await flushPromises()
    // The row already in B区-01 has nothing to move.
    expect(JSON.parse(http.requests.at(-1)!.body as string).stockUpdateRangeWarePlaces.map((m: { oldWarePlaceId: number }) => m.oldWarePlaceId)).toEqual([11, 11])
    expect(w.emitted('popupChange')?.at(-1)).toEqual([true])
    expect(w.findAll('[data-test="pg-place-row"]')).toHaveLength(3)
  })

  // The numbers in a code are read as shop, warehouse and place: CW2-1-31 fails on shop 2 and
  // CW1-2-21 on warehouse 2. With an empty wareId even a code for warehouse 1 is refused.
  it.each([
    { name: 'another shop\'s place', code: 'CW2-1-31', wareId: 1, toast: '请选择对应门店下的仓位' },
    { name: 'another warehouse\'s place', code: 'CW1-2-21', wareId: 1, toast: '请选择对应仓库下的仓位' },
    { name: 'any place when the screen gives no warehouse', code: 'CW1-1-13', wareId: '', toast: '请选择对应仓库下的仓位' },
    { name: 'a code that is no place', code: 'CW1-13', wareId: 1, toast: '二维码错误' },
  ])('refuses $name', async ({ code, wareId, toast }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountIt({ wareId })
    await w.find('[data-test="pg-tab-1"]').trigger('click')
    queueScanCodes(code)
    await w.findAll('[data-test="pg-scan"]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(fakeFeedback.toasts()).toEqual([toast])
    expect(w.findAll('[data-test="pg-new-place"]')[0].text()).toBe('请选择仓位')
    // The refusal comes before the place's name is requested, so a bad code costs no call.
    expect(http.countOf('/Warehouse/GetNameById')).toBe(0)
  })

  it('exports the shortage and opens the file', async () => {
    const w = await mountIt()
    await w.find('[data-test="pg-export"]').trigger('click')
    // The workbook writer is imported on demand, so one promise flush may not be enough and the
    // check polls until the file is opened.
    await vi.waitFor(() => expect(fakeDevice.callsOf('openDocument')).toHaveLength(1), { timeout: 10_000 })
    expect(fakeDevice.callsOf('saveFile')[0][0]).toBe('商品库存不足数据.xlsx')
    expect(fakeDevice.callsOf('openDocument')).toEqual([['/storage/emulated/0/saved/商品库存不足数据.xlsx']])
  })

  // The open state is reported at mounting too, so a closed start already emits false. Opening by
  // prop and closing by button then add one event each.
  it('follows the screen\'s open state and reports its own closing', async () => {
    const w = await mountIt({ popup: false })
    expect(w.emitted('popupChange')).toEqual([[false]])
    await w.setProps({ popup: true })
    await w.find('[data-test="pg-close-btn"]').trigger('click')
    expect(w.emitted('popupChange')).toEqual([[false], [true], [false]])
  })
})
