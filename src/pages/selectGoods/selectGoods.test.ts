/*
 * Drives the goods picker from opening to leaving, with the HTTP layer, storage, scanner and
 * feedback faked and the search component and virtual list stubbed. Each test sets its answers,
 * rights and stored cart first, then opens the page with a query, since the page reads them as it
 * loads. What the page did is judged from the requests it sent, the cards and footer it shows, and
 * the cart left in storage. An opener page lies below the picker and notes the stored cart each
 * time it is shown, which is how the hand-over on leaving is seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { storedCart } from '@/documents/storedCart'
import { queueScanCodes } from '@/platform/scanner'
import { getCurrentPages, navigateBack, navigateTo, onShow } from '@/platform/shell'
import { mountShell, resetShell } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { cartLine, cartProduct } from '@/documents/testing'
import ProDetailPop from '@/components/ProDetailPop/ProDetailPop.vue'
import { VirtualListStub } from '@/components/virtualList/testing'

// Vitest moves this call above the imports, so the factory loads the stub module itself instead of
// using an imported name. The filter given here is what the stubbed panel hands to the page when
// its search is tapped.
vi.mock('@/components/search/search.vue', async () =>
  (await import('@/components/search/testing')).searchStubModule({ brand: { f_id: 3, f_name: '城市之光' }, minPrice: '10', maxPrice: '', year_id: 4 }),
)

/**
 * Loaded after the mock is registered, so that the page gets the stubbed search and not the real
 * one.
 */
const { default: SelectGoods } = await import('./selectGoods.vue')

const HOME = 'pages/home/home'
const ROUTE = 'pages/selectGoods/selectGoods'
let http: FakeHttp
let wrapper: VueWrapper
let flush: () => Promise<void>
const shownKeys = ref<unknown[]>([])

const Opener = defineComponent(() => {
  // Reads the cart at the moment this page is shown again, so a cart that the picker wrote too
  // late would be missing from the last entry. Only the key of kind 1 is watched.
  onShow(() => shownKeys.value.push(storedCart('saveCart1')))
  return () => h('div', 'opener')
})

function rights(buttons: number[]) {
  // Each call replaces the whole rights list, so a test that calls it again holds only the buttons
  // it names and none of those granted before each test.
  storage.set('ROLE_AUTH', [
    { module_id: 2, module_name: '商品', is_auth: true, child_list: [{ module_id: 20, module_name: '商品管理', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] },
  ])
}

const row = (id: number, o: Record<string, unknown> = {}) => ({ product_id: id, product_name: `商品${id}`, product_psn: `P${id}`, product_img: '', new_price: 89, kc_num: 5, ...o })
const pageOf = (ids: number[], total = ids.length) => ({ rows: ids.map((id) => row(id)), total })
/**
 * Keeps what lies between `/api` and the query string, so that the order of calls can be compared
 * without host or parameters.
 */
const paths = () => http.requests.map((r) => r.url.split('/api')[1].split('?')[0])
const bodies = (path: string) => http.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map(parseBody)
const page = () => wrapper.find(`section[data-route="${ROUTE}"]`)
const cards = () => page().findAll('[data-test="goods-card"]').map((c) => c.attributes('data-id'))

async function settle() {
  await vi.runAllTimersAsync()
  await flush()
}

async function open(query: string) {
  await navigateTo(`/${ROUTE}?${query}`)
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('user_id', 1)
  rights([1, 17])
  shownKeys.value = []
  // These answers are defaults: a test that sets the same path again before opening the page gets
  // its own answer instead.
  http.ok('/System/GetSystemSettings', { f_Id: 1, isOpenSalesDis: 1, isModifySalesPrice: 1, priceTypes: '0,1' })
  http.ok('/Product/FindProductBySales', pageOf([1, 2, 3], 3))
  http.ok('/ProductClass/GetUseClassList', [{ f_id: 6, f_name: '卫衣', num: 2 }])
  http.ok('/MainlyAct/GetList', { rows: [{ f_Id: 2, name: '夏日清凉季', startDate: '2024-06-01', endDate: '2024-08-31' }], total: 1 })
  const shell = await mountShell({ [HOME]: Opener, [ROUTE]: SelectGoods }, `/${HOME}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  wrapper = shell.wrapper
  flush = shell.flush
})
afterEach(() => {
  resetShell()
  // The event bus is a module that all tests here share, so a handler left on 'addGoods' could
  // answer the event of a later test.
  events.off('addGoods')
  vi.useRealTimers()
})

describe('goods picker: loading', () => {
  it('asks the settings, then page 1 of the kind\'s list, then the classes and main-push plans; the keyword is already in the search', async () => {
    await open('type_id=1&shop_id=1&ware_id=3&customer_id=5&cus_id=9&cusDisRate=0.9&keyword=P2')
    // The order matters as well as the set: the list's parameters build on the settings, and the
    // classes and plans come after the list's own request.
    expect(paths()).toEqual(['/System/GetSystemSettings', '/Product/FindProductBySales', '/ProductClass/GetUseClassList', '/MainlyAct/GetList'])
    expect(http.requests[0].url).toContain('userId=1')
    // The customer goes out under two names, `cus_id` and `cusid`. The numbers are compared as
    // text because that is how the parsed form body gives them.
    expect(bodies('/Product/FindProductBySales')[0]).toMatchObject({ keyword: 'P2', ware_id: '3', cus_id: '9', cusid: '9', type: '1', pageIndex: '1', pagesize: '30', brand_id: '0', isSearchRecord: 'false' })
    expect((page().find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('P2')
    expect(cards()).toEqual(['1', '2', '3'])
    expect(page().find('[data-test="main-push-bar"]').text()).toContain('查看主推商品')
    await page().find('[data-test="class-show"]').trigger('click')
    expect(page().findAll('[data-test="class-item"]').map((c) => c.text())).toEqual(['全部3', '卫衣2'])
    const pop = page().findComponent(ProDetailPop)
    // The kind and the discount rate reach the popup as numbers, while the warehouse and customer
    // ids stay the text of the query.
    expect(pop.props()).toMatchObject({ type_id: 1, ware_id: '3', cus_id: '9', cusDisRate: 0.9, isModifySalesPrice: true, priceTypes: '0,1' })
  })

  it('settings without f_Id leave the defaults; with no plans the bar shows only 拿货记录', async () => {
    // Both values are the opposite of the page's defaults, so the test fails if either is taken
    // from an answer that has no `f_Id`.
    http.ok('/System/GetSystemSettings', { isOpenSalesDis: 0, isModifySalesPrice: 1 })
    http.ok('/MainlyAct/GetList', { rows: [], total: 0 })
    await open('type_id=1')
    expect(page().findComponent(ProDetailPop).props()).toMatchObject({ isOpenSalesDis: true, isModifySalesPrice: false })
    expect(page().find('[data-test="main-push-bar"]').exists()).toBe(false)
    expect(page().find('[data-test="top-bar"]').text()).toBe('拿货记录')
  })

  it('an opener that names no document kind gets a message, and nothing is listed or written', async () => {
    // A cart of kind 1 is stored although the query names no kind, to show that leaving such a
    // page does not empty it.
    storage.set('saveCart1', [cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, number: 4 })] })])
    await open('shop_id=1')
    expect(fakeFeedback.toasts()).toEqual(['单据类型错误'])
    expect(paths()).toEqual(['/System/GetSystemSettings'])
    await navigateBack()
    await settle()
    expect((storedCart('saveCart1') as unknown[]).length).toBe(1)
  })

  it.each([
    { kind: 2, buttons: [1], price: '****' },
    { kind: 3, buttons: [17], price: 'input' },
  ])('kind $kind with buttons $buttons shows the cost price as $price in the cart', async ({ kind, buttons, price }) => {
    // Replaces the two buttons granted before each test with the single one of this case, so the
    // price can depend on that button alone.
    rights(buttons)
    storage.set(`saveCart${kind}`, [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 2, cost_price: 40 } as never)] })])
    http.ok('/Product/FindProductByPurchase', pageOf([1]))
    await open(`type_id=${kind}`)
    await page().find('[data-test="cart-open"]').trigger('click')
    await flush()
    const cell = page().find('[data-test="cart-panel"] [data-test="line-price"]')
    // A hidden price is told by its text; an editable one has no text to compare and is told by
    // its element being an input.
    expect(price === '****' ? cell.text() : cell.element.tagName.toLowerCase()).toBe(price)
  })
})

describe('goods picker: narrowing the list', () => {
  it('typing searches once, 300 ms after the last keystroke, and a late answer never replaces a newer search', async () => {
    await open('type_id=1')
    const releases: Array<() => void> = []
    // Each answer is held back until the test releases it, so the test decides the order of
    // arrival. The request with price 5 is the newer one and will bring 7 and 8, the older one
    // brings 9.
    http.on('/Product/FindProductBySales', (req) => {
      const newer = parseBody(req).price === '5'
      return new Promise((resolve) => releases.push(() => resolve({ status: 200, data: { code: 1, msg: '', data: pageOf(newer ? [7, 8] : [9]) } })))
    })
    const box = page().find('[data-test="keyword"]')
    await box.setValue('Q')
    await vi.advanceTimersByTimeAsync(200)
    await box.setValue('QZ')
    // The second keystroke came after 200 ms and started the wait again: 499 ms after the first
    // one there is still no request, and 1 ms later there is exactly one.
    await vi.advanceTimersByTimeAsync(299)
    expect(releases).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(releases).toHaveLength(1)
    await page().find('[data-test="price-search"]').setValue('5')
    await vi.advanceTimersByTimeAsync(300)
    // The first request, made on opening, is left out. The price search still carries the keyword
    // QZ, so the two narrow the list together.
    expect(bodies('/Product/FindProductBySales').slice(1).map((b) => [b.keyword, b.price ?? ''])).toEqual([['QZ', ''], ['QZ', '5']])
    releases[1]()
    await flush()
    await vi.advanceTimersByTimeAsync(0)
    // The older answer arrives last. If it were taken, the list would show 9 instead of 7 and 8.
    releases[0]()
    await settle()
    expect(cards()).toEqual(['7', '8'])
  })

  it('the filter panel replaces the content and its search sends the brand id and the ranges', async () => {
    await open('type_id=1')
    expect(page().find('[data-test="search-stub"]').attributes('data-name')).toBe('货品选择')
    await page().find('[data-test="open-filter"]').trigger('click')
    // The content is hidden by style and stays in the DOM while the panel is open.
    expect(page().find('.content').attributes('style')).toContain('display: none')
    await page().find('[data-test="stub-search"]').trigger('click')
    await settle()
    expect(page().find('.content').attributes('style') ?? '').not.toContain('display: none')
    // The panel hands over the brand as an object, and only its `f_id` is sent, as `brand_id`.
    expect(bodies('/Product/FindProductBySales')[1]).toMatchObject({ brand_id: '3', minPrice: '10', year_id: '4' })
  })

  it('a class, a plan and 拿货记录 each start the list over; the clear icon drops the plan', async () => {
    await open('type_id=1')
    await page().find('[data-test="class-show"]').trigger('click')
    // Entry 0 is 全部, so entry 1 is the class 卫衣 with id 6.
    await page().findAll('[data-test="class-item"]')[1].trigger('click')
    await page().find('[data-test="top-bar"]').trigger('click')
    await page().find('[data-test="main-push-item"]').trigger('click')
    await settle()
    expect(page().find('[data-test="main-push-drop"]').exists()).toBe(false)
    expect(page().find('[data-test="main-push-bar"]').text()).toContain('夏日清凉季')
    await page().find('[data-test="record-toggle"]').trigger('click')
    await page().find('[data-test="main-push-clear"]').trigger('click')
    await settle()
    // Dropping the plan must not open the plan list, as a tap on the bar does.
    expect(page().find('[data-test="main-push-drop"]').exists()).toBe(false)
    const sent = bodies('/Product/FindProductBySales').slice(1).map((b) => [b.class_id, b.mainlyActId ?? '', b.isSearchRecord])
    // Each choice keeps the earlier ones: class 6 stays through all four requests, the plan is
    // added and later dropped, and the record switch stays on after the plan is gone. A request
    // without a plan has no `mainlyActId`, which the mapping turns into ''.
    expect(sent).toEqual([['6', '', 'false'], ['6', '2', 'false'], ['6', '2', 'true'], ['6', '', 'true']])
  })

  it('the end of the grid appends the next page; a page beyond the end appends nothing and ends the list', async () => {
    http.ok('/Product/FindProductBySales', { rows: Array.from({ length: 30 }, (_, i) => row(i + 1)), total: 35 })
    await open('type_id=1')
    // Set only after opening, so page 1 keeps its 30 rows and this answer serves page 2. With 30 +
    // 5 rows the total of 35 is reached and the list ends.
    http.ok('/Product/FindProductBySales', pageOf([31, 32, 33, 34, 35], 35))
    await page().find('[data-test="list-end"]').trigger('click')
    await settle()
    expect(cards()).toHaveLength(35)
    expect(page().find('[data-test="list"]').attributes('data-finished')).toBe('true')
    expect(bodies('/Product/FindProductBySales')[1]).toMatchObject({ pageIndex: '2', currentpage: '2' })
  })

  it('an empty list shows the empty state; a refused one shows the failure and is asked again at the end', async () => {
    http.ok('/Product/FindProductBySales', { rows: [], total: 0 })
    await open('type_id=1')
    expect(page().find('[data-test="goods-empty"]').exists()).toBe(true)
    // Code 0 is a refusal although the HTTP status is 200, so the page has to go by the code.
    http.on('/Product/FindProductBySales', { status: 200, data: { code: 0, msg: '查询失败' } })
    await page().find('[data-test="record-toggle"]').trigger('click')
    await settle()
    expect(page().find('[data-test="list"]').attributes('data-error')).toBe('true')
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['查询失败'])
    http.ok('/Product/FindProductBySales', pageOf([4]))
    await page().find('[data-test="list-end"]').trigger('click')
    await settle()
    expect(cards()).toEqual(['4'])
    // The retry asks for page 1 again, because the refused request brought no page, and it keeps
    // the record switch that was on when it failed.
    expect(bodies('/Product/FindProductBySales').at(-1)).toMatchObject({ pageIndex: '1', isSearchRecord: 'true' })
  })

  it.each([
    { code: 'SKU1002_NZ24K102-100-26', keyword: 'NZ24K102-100-26', toast: [] },
    { code: 'SP1003_LY24Q215_X', keyword: 'LY24Q215', toast: [] },
    { code: 'CW1-2-3', keyword: '', toast: ['二维码错误'] },
  ])('a scanned $code searches "$keyword"', async ({ code, keyword, toast }) => {
    await open('type_id=1')
    queueScanCodes(code)
    await page().find('[data-test="scan"]').trigger('click')
    await settle()
    expect(fakeFeedback.toasts()).toEqual(toast)
    const sent = bodies('/Product/FindProductBySales')
    // One request comes from opening the page. A readable code adds a second, with the text after
    // the first underscore up to the next one, if there is one; the unreadable code adds none.
    expect(sent).toHaveLength(keyword ? 2 : 1)
    if (keyword) expect(sent[1].keyword).toBe(keyword)
  })
})

describe('goods picker: entry and the cart', () => {
  it('a card opens the entry popup for its product; a product under control is refused before any request', async () => {
    http.ok('/Product/FindProductBySales', { rows: [row(1), row(2, { controlProdcutStatus: true })], total: 2 })
    http.ok('/Product/GetProductSaleRecord', { rows: [], total: 0 })
    http.ok('/Product/GetProductDetail', { product_id: 1, model_list: [] })
    await open('type_id=1&cus_id=9')
    await page().findAll('[data-test="goods-card"]')[1].trigger('click')
    await settle()
    expect(fakeFeedback.toasts()).toEqual(['客户地址在商品控货范围内无法选择'])
    // The control check comes before the popup is asked for anything, so the refused card causes
    // no detail request.
    expect(http.countOf('/Product/GetProductDetail')).toBe(0)
    await page().findAll('[data-test="goods-card"]')[0].trigger('click')
    await settle()
    expect(bodies('/Product/GetProductDetail')[0]).toMatchObject({ product_id: '1', type: '1' })
    // A product without colours and sizes says so and writes nothing.
    expect(fakeFeedback.toasts()).toEqual(['客户地址在商品控货范围内无法选择', '该商品没有颜色尺码，无法录入'])
  })

  it('the popup\'s cart sets the badges and the footer; leaving writes the held lines for the opener to read on show', async () => {
    storage.set('saveCart1', [cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, product_id: 2, number: 1 }), cartLine({ sku_id: 22, product_id: 2, number: 0 })] })])
    await open('type_id=1')
    // The stored cart holds one line of 1 and one of 0, so the footer counts pieces, not lines.
    expect(page().find('[data-test="footer-count"]').text()).toBe('商品(1)')
    // The event carries the whole cart, which replaces the one held by the page: 3 + 0 + 1 gives
    // the footer's 4. Product 3 has no lines and therefore no badge.
    page().findComponent(ProDetailPop).vm.$emit('getCartData', {
      pro_list: [
        cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, product_id: 1, number: 3 })] }),
        cartProduct({ product_id: 3, sku_list: [] }),
        cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, product_id: 2, number: 1 })] }),
      ],
    })
    await flush()
    expect(page().findAll('[data-test="card-badge"]').map((b) => b.text())).toEqual(['3', '1'])
    expect(page().find('[data-test="footer-count"]').text()).toBe('商品(4)')
    const done = page().find('[data-test="choose-done"]')
    // Both taps come before the page has had time to close, so the second must not disturb the
    // leaving that the first began.
    void done.trigger('click')
    void done.trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    const stored = shownKeys.value.at(-1) as { product_id: number; sku_list: { sku_id: number }[] }[]
    expect(stored.map((p) => [p.product_id, p.sku_list.map((l) => l.sku_id)])).toEqual([[1, [11]], [2, [21]]])
  })

  it('a server kind shows the server total, lists by JSON and writes no key when left', async () => {
    http.ok('/Product/FindProductByWare', pageOf([1]))
    http.ok('/Bs_CartPro/GetScCart', { pro_list: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 2 })] })], total_num: 12, total_price: 0 })
    await open('type_id=7&shop_id=1&ware_id=1&inWareId=3')
    expect(http.requests.find((r) => r.url.includes('FindProductByWare'))!.headers!['Content-Type']).toContain('json')
    // The lines add up to 2 but the server says 12; the two differ on purpose, to show which one
    // the footer takes.
    expect(page().find('[data-test="footer-count"]').text()).toBe('商品(12)')
    expect(bodies('/Bs_CartPro/GetScCart')[0]).toEqual({ type_id: '7' })
    await navigateBack()
    await settle()
    // The cart of this kind is held by the server, so leaving must not create a local copy under
    // any cart key.
    expect(storage.keys().filter((k) => k.startsWith('saveCart'))).toEqual([])
  })

  it('a page left before its cart was read leaves the stored cart as it was', async () => {
    storage.set('saveCart1', [cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, number: 4 })] })])
    // The settings never answer, so loading stops before the cart is read. Writing the page's
    // still empty cart on leaving would wipe the stored 4 pieces.
    http.on('/System/GetSystemSettings', () => new Promise(() => undefined))
    await navigateTo(`/${ROUTE}?type_id=1`)
    await flush()
    await navigateBack()
    await settle()
    expect((storedCart('saveCart1') as unknown[]).length).toBe(1)
  })

  it('a saved new product drops the class and plan, opens its entry and reloads the list', async () => {
    http.ok('/Product/GetProductSaleRecord', { rows: [], total: 0 })
    http.ok('/Product/GetProductDetail', { product_id: 77, model_list: [] })
    await open('type_id=1')
    await page().find('[data-test="top-bar"]').trigger('click')
    await page().find('[data-test="main-push-item"]').trigger('click')
    await settle()
    await page().find('[data-test="add-goods"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, ROUTE, 'pages/personal/goods/addGoods'])
    // Sent while the add page still covers the picker, so the picker has to hear it without being
    // shown. The entry for product 77 is checked after the return.
    events.emit('addGoods', 77)
    await navigateBack()
    await settle()
    expect(bodies('/Product/GetProductDetail')[0].product_id).toBe('77')
    expect(bodies('/Product/FindProductBySales').at(-1)).toMatchObject({ pageIndex: '1' })
    // The plan chosen earlier must be absent from the request, not sent as an empty value.
    expect(bodies('/Product/FindProductBySales').at(-1)!.mainlyActId).toBeUndefined()
    expect(page().find('[data-test="main-push-bar"]').text()).toContain('查看主推商品')
  })

  it('the add icon without the right says so and opens nothing', async () => {
    rights([])
    await open('type_id=1')
    await page().find('[data-test="add-goods"]').trigger('click')
    await settle()
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
    // Two pages are Home and the picker itself, so no add page was opened.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
