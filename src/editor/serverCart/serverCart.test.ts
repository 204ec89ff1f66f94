/*
 * Exercises the server cart's line editing, its continuous scanning, the shortage export and the
 * choice of ware places against a fake HTTP layer and a fake scanner. Each case drives the real
 * editor functions on a small reactive state, then checks three things: the requests sent, the
 * state left behind and the toasts shown. Fake routes are set afresh before every test, and a test
 * overrides a route when it needs another answer. The scanning cases also run on a fake clock,
 * because the camera reopens on a timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeScanner } from '@/platform/testing/scanner'
import { cartLine, cartProduct } from '@/documents/testing'
import type { CartData, CartProduct, StockShortageProduct } from '@/documents/types'
import { createServerLines } from './serverLines'
import { createCartScan } from './cartScan'
import { createPlaces } from '../places/places'
import { shortageRows } from '../shortage/shortage'

/**
 * Builds a one-product cart answer from `[sku_id, number]` pairs, with the total summed from the
 * pairs: `[1002002, 8]` gives one line and `total_num` 8. The prices 1 to 4 all differ, so a
 * swapped price field would show in a request body.
 */
const cartOf = (...lines: [number, number][]) => ({
  pro_list: [{ product_id: 1002, product_name: '牛仔裤', product_psn: 'NZ', sku_list: lines.map(([sku_id, number]) => ({ sku_id, number, place_id: 11, place_name: 'A区-01', warePlaceId: 21, warePlaceName: '前场-01', cost_price: 1, sell_price: 2, batch_price: 3, pack_price: 4 })) }],
  total_num: lines.reduce((t, [, n]) => t + n, 0),
  total_price: 0,
})

let http: FakeHttp
// The cart route keeps answering 8 pieces whatever was sent before, which is how a test tells a
// value read back from one kept in the page.
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  http.on('/Bs_CartPro/GetScCart', () => ({ status: 200, data: { code: 1, msg: 'ok', data: cartOf([1002002, 8]) } }))
  for (const p of ['/SO_CartSku/EditSoCart', '/SO_CartSku/DelCart', '/Bs_CartPro/QcCart', '/Bs_CartPro/CopyCart']) http.ok(p, null)
})

/**
 * `caps` maps a SKU id, as a string, to its highest quantity; null means no cap. `later` runs its
 * callback at once, so deferred work needs no clock here.
 */
function editor(caps: Map<string, number> | null = null) {
  const s = reactive({ goods: { pro_list: [] as CartProduct[] } as CartData & { pro_list: CartProduct[] }, kcList: [] as StockShortageProduct[], kcPopup: false })
  const later = vi.fn((fn: () => void) => fn())
  const lines = createServerLines(s, { kind: 7, wares: () => ({ wareId: 1, inWareId: 3 }), caps: () => caps, later })
  return { s, lines }
}

describe('server cart lines', () => {
  // In the first row 6 is sent yet 8 is shown, because the cart is read again and the fake still
  // holds 8. In the second, 6 stays on screen because a capped quantity within its limit makes no
  // request.
  it.each([
    ['a free quantity is sent with the four prices, then the cart is read again', null, '6', { sent: 1, shown: 8, toast: [] }],
    ['within the cap the quantity stays in the page only', new Map([['1002002', 8]]), '6', { sent: 0, shown: 6, toast: [] }],
    ['above the cap the toast names it and the cart\'s quantity comes back', new Map([['1002002', 8]]), '9', { sent: 0, shown: 8, toast: ['调拨数量不能大于8'] }],
    ['"1.5" is refused', null, '1.5', { sent: 0, shown: 8, toast: ['请输入正确的数量'] }],
    ['"abc" is refused', null, 'abc', { sent: 0, shown: 8, toast: ['请输入正确的数量'] }],
    ['"" is refused', null, '', { sent: 0, shown: 8, toast: ['请输入正确的数量'] }],
    ['a negative quantity is refused', null, '-2', { sent: 0, shown: 8, toast: ['数量不能为负数'] }],
  ])('%s', async (_n, caps, typed, expected) => {
    const { s, lines } = editor(caps)
    await lines.reload()
    await lines.setQuantity(0, 0, typed)
    expect(http.countOf('/SO_CartSku/EditSoCart')).toBe(expected.sent)
    if (expected.sent) expect(JSON.parse(http.bodyOf('/SO_CartSku/EditSoCart').cart_sku)).toEqual([{ sku_id: 1002002, num: 6, cost_price: 1, sell_price: 2, batch_price: 3, pack_price: 4 }])
    expect(s.goods.pro_list[0].sku_list[0].number).toBe(expected.shown)
    expect(fakeFeedback.toasts()).toEqual(expected.toast)
  })

  it('shows only the newest of two reloads and reads a cart without pro_list as empty', async () => {
    const { s, lines } = editor()
    let release!: () => void
    // Holds the first answer back until `release()` is called. The second reload finishes first,
    // so the old cart with one line arrives last and must not replace the empty one.
    http.on('/Bs_CartPro/GetScCart', () => new Promise((r) => (release = () => r({ status: 200, data: { code: 1, data: cartOf([1, 1]) } }))), true)
    const slow = lines.reload()
    http.ok('/Bs_CartPro/GetScCart', { total_num: 0 })
    await lines.reload()
    release()
    await slow
    expect(s.goods.pro_list).toEqual([])
    expect(http.bodyOf('/Bs_CartPro/GetScCart')).toMatchObject({ type_id: '7', ware_id: '1', inWareId: '3' })
  })

  it('takes a short SKU out of the list and the cart, the product whole when it was its last line', async () => {
    const { s, lines } = editor()
    await lines.reload()
    s.kcPopup = true
    s.kcList = [{ productId: 1002, productName: '牛仔裤', productPsn: 'NZ', salesProdcutSkuList: [{ skuId: 1002002, colorName: '', sizeName: '', skuNum: 1, num: 8 }] }]
    await lines.deleteShortSku({ productId: 1002, skuId: 1002002 })
    // The product had a single line, so the request carries `sku_id` 0 to remove the whole product
    // instead of naming SKU 1002002.
    expect(http.bodyOf('/SO_CartSku/DelCart')).toMatchObject({ product_id: '1002', sku_id: '0' })
    expect(s.kcPopup).toBe(false)
    expect(fakeFeedback.toasts()).toEqual(['删除成功'])
  })

  it('exports a shortage of two products (three and one short SKUs) as a title row and four SKU rows', () => {
    const sku = (skuId: number, skuNum: number, num: number) => ({ skuId, colorName: '蓝', sizeName: String(skuId), skuNum, num })
    const rows = shortageRows([
      { productId: 1, productName: '牛仔裤', productPsn: 'NZ', productImage: 'a.png', salesProdcutSkuList: [sku(11, 1, 3), sku(12, 0, 2), sku(13, 5, 6)] },
      { productId: 2, productName: '卫衣', productPsn: 'WY', salesProdcutSkuList: [sku(21, 2, 4)] },
    ])
    expect(rows).toHaveLength(5)
    // The last column is `skuNum` minus `num`: 1 - 3, 0 - 2, 5 - 6 and 2 - 4, under the title
    // cell.
    expect(rows.map((r) => r.at(-1)!.content)).toEqual(['差', '-2', '-2', '-1', '-2'])
    expect(rows[4].map((c) => c.content)).toEqual(['', 'WY', '卫衣', '蓝', '21', '2', '4', '-2'])
  })

  it('pastes only a copy it finds', async () => {
    const { lines } = editor()
    await lines.paste()
    expect(fakeFeedback.toasts()).toEqual(['未检测到复制的订单'])
    // The copy route would have answered successfully, so a count of 0 shows that the refusal
    // happens before any request.
    expect(http.countOf('/Bs_CartPro/CopyCart')).toBe(0)
  })
})

describe('scanning into a server cart', () => {
  beforeEach(() => vi.useFakeTimers())

  it('adds a piece per SKU code, opens again after the pause, and ends on a cancel', async () => {
    // Two codes for three camera openings: the third finds the queue empty, which counts as a
    // cancelled scan and ends the series.
    fakeScanner.results.push('SKU1002_NZ24K102-104-26', 'SKU1002_NZ24K102-104-26')
    const s = reactive({ isScan: false, submitStatus: true })
    const reload = vi.fn(async () => undefined)
    const scan = createCartScan(s, { kind: 7, blocked: () => null, wareId: () => 1, openPicker: vi.fn(), reload, pauseMs: () => 1000 })
    const first = scan.scanHandler()
    await vi.advanceTimersByTimeAsync(150)
    await first
    expect(http.bodyOf('/Bs_CartPro/QcCart')).toEqual({ sku_id: 'NZ24K102-104-26', product_id: '1002', type_id: '7', ware_id: '1' })
    // 150 + 800 = 950 ms have passed, still short of the 1000 ms pause, so the camera has opened
    // only once.
    await vi.advanceTimersByTimeAsync(800)
    expect(fakeScanner.scans).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1200)
    expect(fakeScanner.scans).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1200)
    expect(fakeScanner.scans).toHaveLength(3)
    expect(http.countOf('/Bs_CartPro/QcCart')).toBe(2)
    // The cancelled scan must clear the flag, since the loop refuses to start while it is set.
    expect(s.isScan).toBe(false)
    scan.dispose()
    vi.useRealTimers()
  })

  // A null code stands for the blocked case: `blocked` then returns the message and the loop stops
  // before the camera opens.
  it.each([
    ['a code of neither two nor three parts', 'CW1-2', '二维码错误'],
    ['a missing warehouse', null, '请选择调出仓库'],
  ])('refuses %s', async (_n, code, message) => {
    if (code) fakeScanner.results.push(code)
    const s = reactive({ isScan: false, submitStatus: true })
    const scan = createCartScan(s, { kind: 8, blocked: () => (code ? null : '请选择调出仓库'), wareId: () => 1, openPicker: vi.fn(), reload: vi.fn(), pauseMs: () => 1000, loud: true })
    const run = scan.scanHandler()
    await vi.advanceTimersByTimeAsync(150)
    await run
    expect(fakeFeedback.toasts()).toEqual([message])
    expect(http.countOf('/Bs_CartPro/QcCart')).toBe(0)
    vi.useRealTimers()
  })
})

describe('ware places of the lines', () => {
  const state = () =>
    reactive({
      goods: { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11 }), cartLine({ sku_id: 12 })] })] },
      showWarePlacePopup: false,
      showOutWarePlacePopup: false,
      setWarePlaceType: 0 as 0 | 1,
      setWarePlaceindex: 0,
      setWarePlaceindexs: 0,
      inSkuId: '' as number | string,
      skuId: '' as number | string,
    })
  const reloaded = () => ({ pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, place_id: 13, place_name: 'B区-01', warePlaceId: 22, warePlaceName: '后仓-01' }), cartLine({ sku_id: 12, place_id: 13, place_name: 'B区-01' })] })] })

  it('keeps chosen places across a reload by SKU, fills the rest from the cart, and a new in warehouse clears in places', () => {
    const s = state()
    const places = createPlaces(s, { outWare: () => 1, inWare: () => 2 })
    places.openOut()
    places.setWarePlace1({ ware_id: 1, ware_name: '杭州总仓', place_id: 11, place_name: 'A区-01' })
    places.openIn(0, 1)
    expect(s.inSkuId).toBe(12)
    places.setWarePlace({ ware_id: null, ware_name: '空', place_id: null, place_name: '空' })
    const cart = reloaded()
    places.shape(cart)
    const [a, b] = cart.pro_list[0].sku_list
    // SKU 11 had no in place chosen and takes the cart's `warePlaceName`; SKU 12 keeps its chosen
    // null place, so a deliberate "空" is not refilled by the reload.
    expect([a.out_place_name, a.place_name, b.out_place_name, b.place_id, b.place_name]).toEqual(['A区-01', '后仓-01', 'A区-01', null, '空'])
    s.goods = cart
    places.clearInPlaces()
    expect(s.goods.pro_list[0].sku_list.map((l) => [l.place_id, l.place_name, l.out_place_name])).toEqual([[0, '', 'A区-01'], [0, '', 'A区-01']])
  })

  // The code's numbers read as shop, warehouse, place. With shop 1 and in warehouse 2, `CW2-3-31`
  // fails on the shop, `CW1-1-11` on the warehouse, and `CW1-2-21` passes.
  it.each([
    ['a place of another shop', 'CW2-3-31', '请选择对应门店下的仓位', null],
    ['a place of another warehouse than the in one', 'CW1-1-11', '请选择对应仓库下的仓位', null],
    ['"CW1-2"', 'CW1-2', '二维码错误', null],
    ['a place of the in warehouse', 'CW1-2-21', null, '前场-01'],
  ])('a scanned in place: %s', async (_n, code, message, name) => {
    const { set } = await import('@/platform/storage')
    set('shop_id', 1)
    http.ok('/Warehouse/GetNameById', '前场-01')
    fakeScanner.results.push(code)
    const s = state()
    const places = createPlaces(s, { outWare: () => 1, inWare: () => 2 })
    await places.scanPlace('in', 0, 0)
    expect(fakeFeedback.toasts()).toEqual(message ? [message] : [])
    // A refused scan leaves the line's place name unset; `toBe` tells null from undefined, hence
    // the conversion.
    expect(s.goods.pro_list[0].sku_list[0].place_name).toBe(name ?? undefined)
  })
})
