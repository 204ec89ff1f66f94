/*
 * Drives the purchase hub through a fake HTTP layer and checks which answers may reach its rows
 * and counts. Each test stores a rights tree, registers answers per path, then calls onLoad before
 * onShow, because onLoad sets the kind that the first load reads. Answers held back by a `release`
 * function let a test fix the order in which loads finish.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { usePurchaseHub } from './usePurchaseHub'

/**
 * `withPurchase` switches only the `is_auth` of module 4, so the rest of the tree stays equal
 * between the allowed and the denied case.
 */
const tree = (withPurchase = true) => [
  { module_id: 2, is_auth: true, child_list: [{ module_id: 20, module_name: '商品管理', is_auth: true, func_list: [{ button_id: 17, button_name: '查看成本价', is_auth: true }] }] },
  { module_id: 4, is_auth: withPurchase, child_list: [{ module_id: 41, module_name: '采购订单', is_auth: true, func_list: [1, 4].map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] },
]
/**
 * `total` defaults to the number of rows; the paging test passes 2 because each of its pages holds
 * a single row.
 */
const page = (rows: unknown[], total = rows.length) => ({ status: 200, data: { code: 1, msg: '', data: { rows, total } } })
/**
 * A timer runs after the promise callbacks already queued, so the held request has reached its
 * handler and `release` is assigned before it is called.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('ROLE_AUTH', tree())
})

describe('purchase hub lists', () => {
  it('an answer of an older load never lands: a tab switched away from shows only the new tab', async () => {
    let release!: () => void
    http.on('/PurchaseOrder/OrderListData', () => new Promise((r) => (release = () => r(page([{ order_id: 1 }])))), true)
    http.on('/PurchaseOrder/OrderDetailData', page([{ f_id: 9, order_id: 2 }]))
    http.ok('/PurchaseOrder/OrderListSummary', { record_count: 5 })
    http.ok('/PurchaseOrder/OrderDetailSummary', { order_num: 1 })
    const hub = usePurchaseHub()
    hub.onLoad({ name: '采购订单' })
    const first = hub.onShow()
    // The new tab loads completely before the old answer is released. That answer belongs to load
    // 1 while `loadNo` is already 2, so it is dropped.
    await hub.tabChange(1)
    release()
    await first
    expect(hub.bottom_list.value).toEqual([{ f_id: 9, order_id: 2 }])
    expect(hub.state.order_num).toBe(1)
  })

  it('a tab switched to shows none of the old tab\'s rows while its own are on their way', async () => {
    http.ok('/PurchaseOrder/OrderListSummary', { record_count: 1 })
    http.ok('/PurchaseOrder/OrderDetailSummary', { order_num: 1 })
    http.on('/PurchaseOrder/OrderListData', page([{ order_id: 1 }, { order_id: 2 }]))
    let release!: () => void
    http.on('/PurchaseOrder/OrderDetailData', () => new Promise((r) => (release = () => r(page([{ f_id: 9, order_id: 2 }])))), true)
    const hub = usePurchaseHub()
    hub.onLoad({ name: '采购订单' })
    await hub.onShow()
    expect(hub.bottom_list.value).toHaveLength(2)
    const switched = hub.tabChange(1)
    // Checked before anything is awaited: tabChange empties the rows and loadWhole sets 'loading'
    // in the same synchronous run.
    expect(hub.bottom_list.value).toEqual([])
    expect(hub.state.listState).toBe('loading')
    await flush()
    release()
    await switched
    expect(hub.bottom_list.value).toEqual([{ f_id: 9, order_id: 2 }])
  })

  it('a reach-bottom while a page is on its way asks nothing more; each page is appended once', async () => {
    http.ok('/PurchaseOrder/OrderListSummary', { record_count: 3 })
    http.on('/PurchaseOrder/OrderListData', (req) => page(String(req.body).includes('currentpage=2') ? [{ order_id: 2 }] : [{ order_id: 1 }], 2))
    const hub = usePurchaseHub()
    hub.onLoad({ name: '采购订单' })
    await hub.onShow()
    // The first call sets `paging` before it awaits, so the second returns at once. Two requests
    // result: page 1 from onShow and page 2 from here.
    await Promise.all([hub.listtolowerHandler(), hub.listtolowerHandler()])
    expect(hub.bottom_list.value.map((r) => r.order_id)).toEqual([1, 2])
    expect(http.countOf('/PurchaseOrder/OrderListData')).toBe(2)
  })

  it('without the purchase area no list or totals request goes out', async () => {
    storage.set('ROLE_AUTH', tree(false))
    const hub = usePurchaseHub()
    hub.onLoad({ name: '采购订单' })
    await hub.onShow()
    await hub.tabChange(2)
    await flush()
    expect(hub.state.mainJurisdiction).toBe(false)
    expect(http.requests).toHaveLength(0)
  })

  it('back from a row whose document left the list: the row goes, the counts stay', async () => {
    http.ok('/PurchaseOrder/OrderListSummary', { record_count: 3, total_money: 30 })
    http.on('/PurchaseOrder/OrderListData', page([{ order_id: 1 }, { order_id: 2 }, { order_id: 3 }]), true)
    const hub = usePurchaseHub()
    hub.onLoad({ name: '采购订单' })
    await hub.onShow()
    // Index 1 is order 2. The refresh asks for page 2 at size 1 and gets order 3, which the list
    // already shows further down, so order 2 is removed and [1, 3] remains.
    hub.state.currentIndex = 1
    http.on('/PurchaseOrder/OrderListData', page([{ order_id: 3 }]))
    await hub.onShow()
    expect(hub.bottom_list.value.map((r) => r.order_id)).toEqual([1, 3])
    expect(hub.state.order_num).toBe(3)
    expect(http.bodyOf('/PurchaseOrder/OrderListData', 1)).toMatchObject({ currentpage: '2', pagesize: '1', state_id: '2' })
  })
})
