/*
 * Drives the search panel without a component: fake HTTP answers go in, and the reactive state,
 * the toasts and the recorded requests are read back. setup builds a fresh fake, state and panel
 * for a test, and the state works both ways, since tests also write typed keywords and product
 * names into it before calling a handler. modelHandler opens the radio popups and selectHandler
 * the list picker, each by a numeric code. Several tests hold an answer back with deferred and
 * release it after a later action, so the order of calls and awaits inside them is the thing being
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useHttp, HttpFailure } from '@/platform/http'
import type { HttpResponse } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { createPanel, createPanelState } from './searchPanel'
import type { SearchProps } from './types'

/**
 * A status of 200 alone does not mean success: the body's code has to be 1, and the refusals below
 * send code 0 under the same status.
 */
const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })

/**
 * The promise executor runs at once, so resolve is already assigned when the pair is returned; the
 * exclamation mark tells the compiler so. Until a test calls resolve, the request stays on its
 * way.
 */
function deferred() {
  let resolve!: (v: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

function setup(props: SearchProps = { type_name: '销售单', index: 0 }) {
  const fake = createFakeHttp()
  useHttp(fake.impl())
  const s = reactive(createPanelState(props))
  const emitted: [string, unknown][] = []
  let ticksCleared = 0
  const p = createPanel(s, { props: () => props, emit: (e, x) => void emitted.push([e, x]), clearPickerTicks: () => void ticksCleared++ })
  // ticksCleared is handed out as a function because a plain number would be fixed at its value
  // here, before a test has called a handler.
  return { fake, s, p, emitted, ticksCleared: () => ticksCleared }
}

/**
 * A timer of 0 ms runs after the promise callbacks already queued. It needs real timers; under
 * fake ones it would not fire by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * from sets the first id, so later pages continue the numbering: customers(10, 11) gives ids 11 to
 * 20.
 */
const customers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ customer_id: from + i, customer_name: `客户${from + i}` }))
const urls = (fake: ReturnType<typeof createFakeHttp>) => fake.requests.map((r) => r.url)

describe('searchPanel: late answers', () => {
  it('an answer for an earlier opening never fills the radio popup open now', async () => {
    const { fake, s, p } = setup()
    const slow = deferred()
    fake.on('/Customer/SelCustomer', () => slow.promise)
    fake.ok('/Brand/GetBrandList', [{ brand_id: 9, brand_name: '品牌九' }])
    // Not awaited, as this opening waits for an answer that is held back. The brand popup opens
    // and fills in the meantime, then the customers arrive last and must be dropped.
    const first = p.modelHandler(13)
    await p.modelHandler(11)
    slow.resolve(ok(customers(3)))
    await first
    expect(s.popupTitle).toBe('选择品牌')
    expect(s.radioList.map((r) => r.f_name)).toEqual(['全部', '品牌九'])
  })

  it('a popup closed before its answer stays closed', async () => {
    const { fake, s, p } = setup()
    const slow = deferred()
    fake.on('/Customer/SelCustomer', () => slow.promise)
    const opening = p.modelHandler(13)
    // Closing has to outdate the request on its way just as a newer opening does, or the answer
    // would show a popup the user has left.
    p.radioClosed()
    slow.resolve(ok(customers(3)))
    await opening
    expect(s.radioStatus).toBe(false)
    expect(s.radioList).toEqual([])
  })

  it('the list picker shows the list of the code opened last', async () => {
    const { fake, s, p } = setup({ type_name: '店铺业绩' })
    const slow = deferred()
    fake.on('/Shop/ShopListRoleV2', () => slow.promise)
    fake.ok('/Brand/GetBrandByShopList', [{ brand_id: 1, brand_name: 'B1' }])
    const shops = p.selectHandler(3)
    await p.selectHandler(9)
    slow.resolve(ok([{ shop_id: 5, shop_name: 'S5' }]))
    await shops
    expect(s.selectTitle).toBe('选择品牌')
    expect(s.selectDataLists.map((r) => r.name)).toEqual(['B1'])
  })

  it('a slower earlier keyword search does not replace the newer one', async () => {
    const { fake, s, p } = setup({ type_name: '店铺业绩' })
    fake.ok('/Shop/ShopListRoleV2', [{ shop_id: 1, shop_name: '全部门店' }])
    await p.selectHandler(3)
    const slow = deferred()
    fake.on('/Shop/ShopListRoleV2', () => slow.promise, true)
    // 东 is asked first and answered last. Only the newest search may write rows, so 东郊店 is thrown
    // away although its request succeeded.
    const a = p.selectSearch('东')
    fake.ok('/Shop/ShopListRoleV2', [{ shop_id: 2, shop_name: '东城店' }])
    await p.selectSearch('东城')
    slow.resolve(ok([{ shop_id: 3, shop_name: '东郊店' }]))
    await a
    expect(s.selectDataLists.map((r) => r.name)).toEqual(['东城店'])
  })

  it('a late product suggestion does not reopen the list after a product was chosen', async () => {
    vi.useFakeTimers()
    const { fake, s, p } = setup()
    const slow = deferred()
    fake.on('/Product/ProductDropDownList', () => slow.promise, true)
    s.product.f_name = '衬'
    p.productEdited()
    await vi.advanceTimersByTimeAsync(300)
    fake.ok('/Product/ProductDropDownList', [{ product_id: 1, product_name: '衬衫', product_psn: 'P1' }])
    s.product.f_name = '衬衫'
    p.productEdited()
    await vi.advanceTimersByTimeAsync(300)
    // Choosing the first suggestion must also outdate the older request for 衬; otherwise its 衬裙
    // would fill productList again under an already chosen product.
    p.productHandler(0)
    slow.resolve(ok([{ product_id: 2, product_name: '衬裙' }]))
    await vi.advanceTimersByTimeAsync(200)
    expect(s.product).toMatchObject({ f_id: 1, f_name: '衬衫', f_psn: 'P1' })
    expect(s.productList).toEqual([])
    vi.useRealTimers()
  })
})

describe('searchPanel: paging', () => {
  it('pages after a keyword search in the customer popup keep the keyword', async () => {
    storage.set('shop_type', 2)
    const { fake, s, p } = setup()
    fake.ok('/Customer/SelCustomer', customers(10))
    await p.modelHandler(13)
    s.radioKeyword = '张'
    await p.radioSearchHandler()
    fake.ok('/Customer/SelCustomer', customers(10, 11))
    await p.scrolltolowerHandler()
    const bodies = fake.requests.map((_, i) => fake.bodyOf('/Customer/SelCustomer', i)).slice(0, 3)
    expect(bodies[0]).toEqual({ currentpage: '1', pagesize: '10' })
    // The stored shop type 2 joins the body as text once a keyword is sent; the opening carries
    // neither. Page 2 must repeat both, or it could append customers that do not match 张.
    expect(bodies[1]).toEqual({ currentpage: '1', pagesize: '10', keyword: '张', type_id: '2' })
    expect(bodies[2]).toEqual({ currentpage: '2', pagesize: '10', keyword: '张', type_id: '2' })
    expect(s.radioList).toHaveLength(20)
  })

  it('the list picker pages customers with its keyword and says so when a page is empty', async () => {
    const { fake, s, p } = setup({ type_name: '按客户报表' })
    fake.ok('/Customer/GetCustomerByPcReport', customers(15))
    await p.selectHandler(17)
    await p.selectSearch('李')
    fake.ok('/Customer/GetCustomerByPcReport', [])
    await p.selectLowerHandler()
    // The third request, after the opening and the search, asks for page 2 at 15 rows a page with
    // the keyword still in it. Its empty answer brings a toast and takes no rows away.
    expect(fake.bodyOf('/Customer/GetCustomerByPcReport', 2)).toEqual({ pagesize: '15', keyword: '李', currentpage: '2' })
    expect(fakeFeedback.toasts()).toContain('暂无数据')
    expect(s.selectDataLists).toHaveLength(15)
  })

  it('the list picker says so when its first customer page or a keyword result is empty', async () => {
    const { fake, s, p } = setup({ type_name: '按客户报表' })
    fake.ok('/Customer/GetCustomerByPcReport', [])
    await p.selectHandler(17)
    expect(s.showSelect).toBe(true)
    await p.selectSearch('无此人')
    expect(fakeFeedback.toasts()).toEqual(['暂无数据', '暂无数据'])
  })

  it('one page at a time: reaching the end again while a page is on its way asks for nothing more', async () => {
    const { fake, s, p } = setup()
    fake.ok('/Customer/SelCustomer', customers(10))
    await p.modelHandler(13)
    const slow = deferred()
    fake.on('/Customer/SelCustomer', () => slow.promise, true)
    const first = p.scrolltolowerHandler()
    // This call and the next return without waiting for the held answer; if they sent requests,
    // the count below would be 4 instead of 2.
    await p.scrolltolowerHandler()
    await p.scrolltolowerHandler()
    slow.resolve(ok(customers(10, 11)))
    await first
    expect(fake.countOf('/Customer/SelCustomer')).toBe(2)
    expect(s.modelPageIndex).toBe(2)
    fake.ok('/Customer/SelCustomer', customers(10, 21))
    // The lock must be released once the answer is in, which page 3 proves. The ids 1 to 30 then
    // show no page skipped, repeated or out of order.
    await p.scrolltolowerHandler()
    expect(fake.bodyOf('/Customer/SelCustomer', 2)).toMatchObject({ currentpage: '3' })
    expect(s.radioList.map((r) => r.f_id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  it('a page asked before a keyword result arrived is not appended to it', async () => {
    const { fake, s, p } = setup()
    fake.ok('/Customer/SelCustomer', customers(10))
    await p.modelHandler(13)
    const search = deferred()
    fake.on('/Customer/SelCustomer', () => search.promise, true)
    s.radioKeyword = '张'
    const searching = p.radioSearchHandler()
    const page = deferred()
    fake.on('/Customer/SelCustomer', () => page.promise, true)
    // The page is asked for while the search is still open, so it belongs to the list before the
    // search. Appending it would mix customers 11 to 20 into the result 50 and 51, and the page
    // number would no longer fit the rows shown.
    const paging = p.scrolltolowerHandler()
    search.resolve(ok(customers(2, 50)))
    await searching
    page.resolve(ok(customers(10, 11)))
    await paging
    expect(s.radioList.map((r) => r.f_id)).toEqual([50, 51])
    expect(s.modelPageIndex).toBe(1)
  })

  it('a page that failed is asked for again at the next end of the list', async () => {
    const { fake, s, p } = setup({ type_name: '按客户报表' })
    fake.ok('/Customer/GetCustomerByPcReport', customers(15))
    await p.selectHandler(17)
    fake.on('/Customer/GetCustomerByPcReport', new HttpFailure('timeout', 'slow'), true)
    await p.selectLowerHandler()
    fake.ok('/Customer/GetCustomerByPcReport', customers(15, 16))
    await p.selectLowerHandler()
    // The page number may move on only after a page has arrived. Had the failed attempt counted,
    // this request would ask for page 3 and the second page would be missing from the list.
    expect(fake.bodyOf('/Customer/GetCustomerByPcReport', 2)).toMatchObject({ currentpage: '2' })
    expect(s.selectDataLists).toHaveLength(30)
  })

  it('the brand list is whole: reaching its end loads nothing', async () => {
    const { fake, p } = setup({ type_name: '店铺业绩' })
    fake.ok('/Brand/GetBrandByShopList', [{ brand_id: 1, brand_name: 'B' }])
    await p.selectHandler(9)
    await p.selectLowerHandler()
    expect(fake.countOf('/Brand/GetBrandByShopList')).toBe(1)
  })
})

describe('searchPanel: typed text in request addresses', () => {
  // The signs &, # and % each have a meaning in an address: unencoded, & would begin another
  // parameter and # would cut off the rest. Encoded, the text reads A%26B%231%252.
  const nasty = 'A&B#1%2'
  const encoded = encodeURIComponent(nasty)

  it('the product suggestions encode the name', async () => {
    vi.useFakeTimers()
    const { fake, s, p } = setup()
    fake.ok('/Product/ProductDropDownList', [])
    s.product.f_name = nasty
    p.productEdited()
    await vi.advanceTimersByTimeAsync(300)
    expect(urls(fake)[0].endsWith(`/Product/ProductDropDownList?key=${encoded}`)).toBe(true)
    // The body carries the same name as typed; only the address needs the encoding.
    expect(fake.bodyOf('/Product/ProductDropDownList')).toEqual({ keyword: nasty })
    vi.useRealTimers()
  })

  it.each([
    ['选择类别', 18, '/ProductClass/GetLevel3List', `keyword=${encoded}`],
    ['选择货品', 27, '/Product/ProductDropDownList', `&key=${encoded}`],
  ])('a keyword typed into %s is encoded', async (_t, code, path, tail) => {
    const { fake, p } = setup({ type_name: '商品管理', index: 0 })
    fake.ok(path, [])
    await p.selectHandler(code)
    await p.selectSearch(nasty)
    expect(urls(fake).at(-1)!.endsWith(tail)).toBe(true)
  })

  it('the category popup search is encoded too', async () => {
    const { fake, s, p } = setup({ type_name: '商品管理', index: 0 })
    fake.ok('/ProductClass/GetLevel3List', [{ f_id: 3, f_name: '上衣' }])
    await p.modelHandler(26)
    s.radioKeyword = nasty
    await p.radioSearchHandler()
    expect(urls(fake).at(-1)!.endsWith(`keyword=${encoded}`)).toBe(true)
    expect(s.radioList.map((r) => r.f_name)).toEqual(['全部', '上衣'])
  })
})

describe('searchPanel: answers that are not lists', () => {
  // Apart from the plain empty list, the answers fail in different layers: an envelope with code
  // 0, a 200 whose body is HTML text, a 500, and a success whose data lacks the expected array.
  // The pickers have to end up with no rows in each case, without throwing.
  const answers: [string, HttpResponse | HttpFailure][] = [
    ['an empty list', ok([])],
    ['a refusal', { status: 200, data: { code: 0, msg: '查询失败' } }],
    ['a body that is not JSON', { status: 200, data: '<html>busy</html>' }],
    ['a server error', { status: 500, data: 'Internal Server Error' }],
    ['a list field that is not a list', ok({ rows: 'x' })],
  ]

  it.each(answers)('%s leaves the list picker empty, not with the list before', async (_n, answer) => {
    const { fake, s, p } = setup({ type_name: '店铺业绩' })
    fake.ok('/Shop/ShopListRoleV2', [{ shop_id: 1, shop_name: 'S1' }])
    await p.selectHandler(3)
    s.showSelect = false
    fake.on('/User/GeUserAllList', answer)
    await p.selectHandler(10)
    expect(s.selectDataLists).toEqual([])
  })

  it.each(answers)('%s leaves an at-once radio popup open and empty', async (_n, answer) => {
    const { fake, s, p } = setup({ type_name: '网店报表', index: 0 })
    fake.on('/User/UserList', answer)
    await p.modelHandler(12)
    await flush()
    // This popup opens whether or not the answer is usable, unlike the refused brand list further
    // down, which opens nothing.
    expect(s.radioStatus).toBe(true)
    expect(s.radioList).toEqual([])
  })

  // Each case brings its own steps and calls fail between the opening and the search, so the
  // opening succeeds and only the search is refused. The pattern covers both shop addresses.
  it.each([
    ['the list picker', async ({ p, s }: ReturnType<typeof setup>, fail: () => void) => {
      await p.selectHandler(3)
      fail()
      await p.selectSearch('东')
      return s.selectDataLists.map((r) => r.name)
    }],
    ['the radio popup', async ({ p, s }: ReturnType<typeof setup>, fail: () => void) => {
      await p.modelHandler(4)
      fail()
      s.radioKeyword = '东'
      await p.radioSearchHandler()
      return s.radioList.map((r) => r.f_name)
    }],
  ])('a keyword search that fails keeps the rows of %s on screen', async (_n, run) => {
    const t = setup({ type_name: '店铺业绩' })
    t.fake.ok(/Shop\/(ShopListRoleV2|SelShop)/, [{ shop_id: 1, shop_name: 'S1' }])
    const shown = await run(t, () => void t.fake.on(/Shop\/(ShopListRoleV2|SelShop)/, { status: 200, data: { code: 0, msg: '查询失败' } }))
    expect(shown).toEqual(expect.arrayContaining(['S1']))
    expect(shown.filter((x) => x !== '全部')).toEqual(['S1'])
  })

  it('a refused brand list opens no popup', async () => {
    const { fake, s, p } = setup({ type_name: '货品选择' })
    fake.on('/brand/selbrand', { status: 200, data: { code: 0, msg: '无' } })
    await p.modelHandler(11)
    expect(s.radioStatus).toBe(false)
  })

  it('a failed connection opens nothing and throws nothing', async () => {
    const { fake, s, p } = setup({ type_name: '店铺业绩' })
    fake.on('/Shop/ShopListRoleV2', new HttpFailure('other', 'refused'))
    // The handler deals with the failure itself and resolves, so a caller needs no catch of its
    // own for a lost connection.
    await expect(p.selectHandler(3)).resolves.toBeUndefined()
    expect(s.showSelect).toBe(false)
  })
})

describe('searchPanel: pickers by code', () => {
  beforeEach(() => storage.set('shop_id', 12))
  afterEach(() => vi.useRealTimers())

  // Whether the own shop is listed depends on screen and tab: 调拨收货 keeps it on tab 2 and drops it
  // on tab 0. The stored id is the number 12 and the answer has the text '12', so the comparison
  // must ignore the type.
  it.each([
    ['配货汇总', 0, false],
    ['主推款设置', 0, false],
    ['订货发货', 0, true],
    ['调拨收货', 2, true],
    ['调拨收货', 0, false],
  ])('the shop popup on %s tab %s lists the own shop: %s', async (name, index, kept) => {
    const { fake, s, p } = setup({ type_name: name, index })
    const path = name === '订货发货' ? '/Shop/ShopListRole' : '/Shop/SelShop'
    fake.ok(path, [{ shop_id: '12', shop_name: '本店' }, { shop_id: 13, shop_name: '他店' }])
    await p.modelHandler(4)
    expect(s.radioList.map((r) => r.f_name)).toEqual(kept ? ['全部', '本店', '他店'] : ['全部', '他店'])
  })

  it('the receipt summary ticks several shops and keeps the popup open', async () => {
    const { fake, s, p } = setup({ type_name: '收款汇总报表' })
    fake.ok('/Shop/SelShop', [{ shop_id: 1, shop_name: 'A' }, { shop_id: 2, shop_name: 'B' }])
    s.audit_man_value = { f_id: 4, f_name: '审' }
    await p.modelHandler(4)
    p.radioHandler(1, s.radioList[1])
    p.radioHandler(2, s.radioList[2])
    p.radioHandler(1, s.radioList[1])
    expect(s.shopCheckList.map((x) => x.f_name)).toEqual(['B'])
    expect(s.radioStatus).toBe(true)
    expect(s.audit_man_value.f_id).toBe('')
    await p.modelHandler(4)
    // The reopened popup takes its ticks from shopCheckList, where only B is left; 全部 has had no
    // tick set and stays undefined.
    expect(s.radioList.map((r) => r.checked)).toEqual([undefined, false, true])
  })

  it('colours without a product are refused with a toast', async () => {
    const { fake, s, p } = setup({ type_name: '库存流水' })
    await p.modelHandler(1)
    await p.selectHandler(30)
    expect(fakeFeedback.toasts()).toEqual(['请先选择商品', '请先选择商品'])
    expect(fake.requests).toEqual([])
    expect(s.radioStatus || s.showSelect).toBe(false)
    // The refusal must leave no trace of a half-opened picker, so the title and the check-all flag
    // still have their starting values.
    expect([s.selectTitle, s.isCheckAll]).toEqual(['', false])
  })

  it('colours follow the page product while none is picked', async () => {
    const { fake, s, p } = setup({ type_name: '库存查询', index: 1, productId: 77 })
    fake.ok('/ModelElement/ElementDropDownList', [{ id: 3, name: '红' }])
    await p.modelHandler(1)
    // No product is picked in the state, so the productId of the props, 77, goes into the address.
    expect(urls(fake)[0]).toMatch(/elementDropDownType=1&productId=77$/)
    p.radioHandler(0, s.radioList[0])
    expect(s.color).toEqual({ f_name: '红', f_id: 3 })
  })

  it('reopening a code pre-ticks its confirmed rows whether ids come as numbers or texts', async () => {
    const { fake, s, p, ticksCleared } = setup({ type_name: '店铺业绩' })
    fake.ok('/Shop/ShopListRoleV2', [{ shop_id: '5', shop_name: 'S5' }, { shop_id: 6, shop_name: 'S6' }])
    await p.selectHandler(3)
    p.selectConfirm([{ name: 'S5', id: 5, checked: true }])
    await p.selectHandler(3)
    // The two openings of code 3 clear the picker's ticks once in total; changing to code 9 clears
    // them a second time but leaves the confirmed shop in the state.
    expect(ticksCleared()).toBe(1)
    expect(s.selectDataLists.map((r) => r.checked)).toEqual([true, false])
    fake.ok('/Brand/GetBrandByShopList', [])
    await p.selectHandler(9)
    expect(ticksCleared()).toBe(2)
    expect(s.select_shop).toEqual({ name: 'S5', ids: [5], names: ['S5'] })
  })

  it('the order-goods states come from the back end in its order, empty when refused', async () => {
    const { fake, s, p } = setup({ type_name: '订货单', index: 0 })
    fake.ok('/SalesOrder/SalesOrderStateDictList', [{ key: 3, value: '三' }, { key: 1, value: '一' }])
    await p.selectHandler(25)
    expect(s.selectDataLists.map((r) => [r.name, r.id])).toEqual([['三', 3], ['一', 1]])
    fake.on('/SalesOrder/SalesOrderStateDictList', { status: 200, data: { code: 0, msg: 'x' } })
    s.showSelect = false
    await p.selectHandler(25)
    expect(s.showSelect).toBe(true)
    expect(s.selectDataLists).toEqual([])
  })

  it('the radio tag popup makes later list-picker pages 9999 long', async () => {
    const { fake, s, p } = setup({ type_name: '订货发货', index: 0 })
    fake.ok('/Tag/GetTagList', [{ tagId: 1, tagName: 'T' }])
    await p.modelHandler(30)
    expect(fake.bodyOf('/Tag/GetTagList')).toEqual({ pageIndex: 1, pageSize: 9999 })
    // The radio popup writes to a field that belongs to the list picker, so the effect outlives
    // the popup.
    expect(s.select_pagesize).toBe(9999)
  })

  it('the unified order forms replace the state names 1 to 5', async () => {
    const { fake, s, p } = setup({ type_name: '销售汇总报表', currentFormName: '订货明细(统发)' })
    fake.ok('/SalesOrder/GetOrderState', [{ id: 1, name: 'x' }, { id: 9, name: '挂起' }])
    await p.modelHandler(6)
    // Id 1 is shown as 待拣货 in place of the x that was sent; id 9 lies outside 1 to 5 and keeps its
    // own name.
    expect(s.radioList.map((r) => r.f_name)).toEqual(['待拣货', '挂起'])
  })

  it('the report product search waits for a pause and then asks at most once per half second', async () => {
    vi.useFakeTimers()
    const { fake, s, p } = setup({ type_name: '销售明细报表' })
    fake.ok('/Product/GetProductSubByShopList', [{ id: 4, product_psn: 'X', product_name: '裤' }])
    for (const t of ['裤', '裤子', '裤子A']) {
      s.product.f_name = t
      p.productEdited(true)
      // The edits come 100 ms apart, shorter than the pause, so each restarts the wait and no text
      // but the last, 裤子A, is asked for.
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.countOf('/Product/GetProductSubByShopList')).toBe(1)
    expect(fake.bodyOf('/Product/GetProductSubByShopList')).toEqual({ keywords: '裤子A', pagesize: 20 })
    expect(s.productList).toEqual([{ product_id: 4, product_psn: 'X', product_name: '裤' }])
  })
})
