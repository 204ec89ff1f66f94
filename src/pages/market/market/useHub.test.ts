/*
 * Drives the hub through a fake HTTP layer and checks which requests it sends and which rows it
 * ends up showing. Most cases concern timing: an answer is held back, the user moves to another
 * kind, tab or type, and the late answer must change nothing. The others cover missing rights,
 * broken bodies, refetching an opened card and the pull-down guard. Each test starts from a fresh
 * request layer, stored rights that include the sales module, and a settings answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { resetRequestLayer } from '@/api/api'
import { createHub } from './useHub'

let http: FakeHttp
/**
 * Ids count up from `from`, so rows(2, 100) gives 100 and 101, easy to tell apart from the 1, 2, 3
 * of a default batch.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ order_id: from + i, state_id: 5, total_num: 1 }))
const page = (list: unknown[], total = list.length, extra: Record<string, unknown> = {}) => ({ status: 200, data: { code: 1, msg: '', data: { rows: list, total, ...extra } } })
/**
 * The query is cut off before comparing, because the settings request carries its userId in the
 * URL.
 */
const sent = (path: string) => http.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map(parseBody)
/**
 * Module 5 is the one that gets a child, so tree([2]) describes a user without the sales module.
 */
const tree = (tops: number[]) => tops.map((id) => ({ module_id: id, module_name: '', is_auth: true, child_list: id === 5 ? [{ module_id: 47, module_name: '销售单', is_auth: true, func_list: [{ button_id: 24, button_name: '', is_auth: true }] }] : [] }))

/**
 * Hands out the resolver, so a test decides when an answer arrives and in which order two answers
 * land.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('ROLE_AUTH', tree([5]))
  storage.set('shop_id', 1)
  storage.set('user_id', 1)
  http.on('/System/GetSystemSettings', { status: 200, data: { code: 1, msg: '', data: { f_Id: 1, isOpenProductControl: true, isOrderReview: false } } })
})

describe('the hub frame', () => {
  it('without the sales module asks for no list or totals', async () => {
    storage.set('ROLE_AUTH', tree([2]))
    const hub = createHub()
    hub.load({ name: '销售单' })
    // The settings request goes out whatever the rights are, so seeing it proves that load ran
    // before the absence of the other requests is checked.
    await vi.waitFor(() => expect(sent('/System/GetSystemSettings')).toHaveLength(1))
    expect(hub.s.mainJurisdiction).toBe(false)
    expect(sent('/MarketOrder/OrderListData')).toHaveLength(0)
    expect(sent('/MarketOrder/OrderListSummary')).toHaveLength(0)
  })

  it('a body that is no JSON or has no rows leaves an empty list and a count of 0; missing totals keep the figures', async () => {
    http.on('/MarketOrder/OrderListData', { status: 200, data: 'not json' })
    http.on('/MarketOrder/OrderListSummary', { status: 200, data: { code: 1, msg: '' } })
    const hub = createHub()
    hub.load({ name: '销售单' })
    await vi.waitFor(() => expect(hub.s.loading).toBe(false))
    expect(hub.rows.value).toEqual([])
    expect(hub.s.record_count).toBe(0)
    // The totals answer has code 1 but no data, so applyTotals returns early and the initial
    // figure stays.
    expect(hub.s.statinfo).toEqual({ total_money: 0 })
  })

  it('an answer of an earlier tab arriving after the new one is dropped', async () => {
    const slow = deferred<unknown>()
    // Tab 0 asks with state_id 2 and is held; the request of tab 2 differs in state_id and is
    // answered at once.
    http.on('/MarketOrder/OrderListData', async (req) => (parseBody(req).state_id === '2' ? ((await slow.promise) as never) : page(rows(2, 100))))
    http.on('/MarketOrder/OrderListSummary', page([]))
    const hub = createHub()
    hub.load({ name: '销售单' })
    hub.tabChange(2)
    await vi.waitFor(() => expect(hub.rows.value.map((r) => r.order_id)).toEqual([100, 101]))
    slow.resolve(page(rows(3)))
    // Gives the released answer time to run through the hub's promise chain; checking at once
    // would pass even if the stale rows were drawn a moment later.
    await new Promise((r) => setTimeout(r, 10))
    expect(hub.rows.value.map((r) => r.order_id)).toEqual([100, 101])
  })

  // Kind A is 销售单's tickets, held back; the user goes to B before or after B's own first answer.
  it.each([
    { to: '销售退货单', path: '/OutOrder/OutOrderListData', go: (h: ReturnType<typeof createHub>) => h.navVal({ name: '销售退货单', imgUrl: '', module_id: 48 }) },
    { to: '销售订货', path: '/SalesOrder/GetSalesOrderPagesData', go: (h: ReturnType<typeof createHub>) => h.navVal({ name: '销售订货', imgUrl: '', module_id: 49 }) },
    { to: '销售单 tab 1', path: '/MarketOrder/OrderDetailData', go: (h: ReturnType<typeof createHub>) => h.tabChange(1) },
  ])('a first answer of kind A released after the switch to $to is never drawn under it', async ({ path, go }) => {
    const kindA = deferred<unknown>()
    const kindB = deferred<unknown>()
    http.on('/MarketOrder/OrderListData', async () => (await kindA.promise) as never)
    http.on(path, async () => (await kindB.promise) as never)
    const hub = createHub()
    hub.load({ name: '销售单' })
    await vi.waitFor(() => expect(sent('/MarketOrder/OrderListData')).toHaveLength(1))
    go(hub)
    await vi.waitFor(() => expect(sent(path)).toHaveLength(1))
    const shown = () => hub.rows.value.map((r) => r.order_id)

    // A answers while B is still out: B's cards stay empty rather than drawing A's tickets.
    kindA.resolve(page(rows(3)))
    await new Promise((r) => setTimeout(r, 10))
    expect(shown()).toEqual([])
    expect(hub.s.record_count).toBe(0)
    kindB.resolve(page(rows(2, 100)))
    await vi.waitFor(() => expect(shown()).toEqual([100, 101]))
  })

  it('a summary type changed while the last type\'s answer is out never draws that answer as the new type\'s cards', async () => {
    const typeA = deferred<unknown>()
    http.on('/CustomerReport/GetCusReconciliationSummaryGatherData', async () => (await typeA.promise) as never)
    http.on('/CustomerReport/GetCusReconciliationSummaryGatherSummary', page([]))
    const hub = createHub()
    hub.load({ name: '销售汇总' })
    // For 销售汇总, load sends no list request; the first one comes from show.
    void hub.show()
    await vi.waitFor(() => expect(sent('/CustomerReport/GetCusReconciliationSummaryGatherData')).toHaveLength(1))
    // This call clears the rows but sends no request, so the list must still be empty after the
    // old answer lands.
    hub.saleCollectTypeChange(1)
    typeA.resolve(page(rows(3)))
    await new Promise((r) => setTimeout(r, 10))
    expect(hub.rows.value).toEqual([])
  })

  it('a further page of kind A answered after the switch appends nothing to kind B', async () => {
    const more = deferred<unknown>()
    // The bodies parsed here hold text, hence '2' and not 2. Page 1 is a full page of 11 rows out
    // of 30.
    http.on('/MarketOrder/OrderListData', async (req) => (parseBody(req).currentpage === '2' ? ((await more.promise) as never) : page(rows(11), 30)))
    http.on('/OutOrder/OutOrderListData', page(rows(2, 100)))
    const hub = createHub()
    hub.load({ name: '销售单' })
    await vi.waitFor(() => expect(hub.rows.value).toHaveLength(11))
    hub.nextPage()
    await vi.waitFor(() => expect(sent('/MarketOrder/OrderListData')).toHaveLength(2))
    hub.navVal({ name: '销售退货单', imgUrl: '', module_id: 48 })
    await vi.waitFor(() => expect(hub.rows.value.map((r) => r.order_id)).toEqual([100, 101]))
    more.resolve(page(rows(11, 12), 30))
    await new Promise((r) => setTimeout(r, 10))
    expect(hub.rows.value.map((r) => r.order_id)).toEqual([100, 101])
  })

  it('a tab-0 refetch answered without the opened ticket removes its card; a failed one changes nothing', async () => {
    // A request with ids is the refetch and finds nothing; one without ids is a normal page load.
    http.on('/MarketOrder/OrderListData', async (req) => (parseBody(req).ids ? page([]) : page(rows(3))))
    http.on('/MarketOrder/OrderListSummary', page([]))
    const hub = createHub()
    hub.load({ name: '销售单' })
    await vi.waitFor(() => expect(hub.rows.value).toHaveLength(3))
    await hub.refOrder([2])
    expect(hub.rows.value.map((r) => r.order_id)).toEqual([1, 3])
    // With code 0 updataOrder gives null, and refOrder returns before it filters any row. An empty
    // list with code 1, as above, does remove the card.
    http.on('/MarketOrder/OrderListData', { status: 200, data: { code: 0, msg: '失败' } })
    await hub.refOrder([1])
    expect(hub.rows.value.map((r) => r.order_id)).toEqual([1, 3])
  })

  it('a refetch by position that finds another order there reloads page 1 instead of adding a card', async () => {
    let asked = 0
    http.on('/SalesOrder/GetSalesOrderPagesData', async (req) => {
      const b = JSON.parse(String(req.body))
      // A page size of 1 marks the refetch by position. It returns Z where B stood, which has to
      // lead to a second full load, counted in `asked`.
      if (b.pageSize === 1) return page([{ orderId: 'Z' }])
      asked++
      return page([{ orderId: 'A' }, { orderId: 'B' }])
    })
    http.on('/SalesOrder/GetSalesOrderPagesSummary', page([]))
    const hub = createHub()
    hub.load({ name: '销售订货' })
    await hub.show()
    expect(asked).toBe(1)
    // show refetches by position just for an index above 0; index 0 would reload anyway and prove
    // nothing here.
    hub.s.currentIndex = 1
    await hub.show()
    expect(asked).toBe(2)
    expect(hub.rows.value.map((r) => r.orderId)).toEqual(['A', 'B'])
  })

  it('two pull-downs within 500 ms send one reload', async () => {
    http.on('/MarketOrder/OrderListData', page(rows(1)))
    http.on('/MarketOrder/OrderListSummary', page([]))
    const hub = createHub()
    hub.load({ name: '销售单' })
    await vi.waitFor(() => expect(hub.rows.value).toHaveLength(1))
    hub.onRefresh()
    hub.onRefresh()
    // Two requests in total: the one from load and a single one for both pull-downs.
    await vi.waitFor(() => expect(sent('/MarketOrder/OrderListData')).toHaveLength(2))
  })
})
