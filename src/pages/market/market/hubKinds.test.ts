/*
 * Checks the hub's request, filter and refetch rules by calling the builders of hubKinds and
 * comparing the plain values they return; no request goes out and no screen is mounted. The tabled
 * request cases give a title and a tab and let ctx fill in the rest of the context. Their expected
 * fields are compared with toMatchObject, which ignores extra ones, so a field that has to stay
 * out gets a case of its own. The refetch group starts from small literal rows and looks at which
 * of them a fresh answer replaces.
 */
import { describe, expect, it } from 'vitest'
import { FORM, JSON_TYPE } from '@/api/api'
import { applyFresh, checkOrderType, defaultFilter, listRequest, mergeQuery, refetchRequest, slotOf, type RequestContext } from './hubKinds'

/**
 * The spread of over comes last and is shallow, so a case that passes filter or summary replaces
 * that whole object; with nothing passed it asks page 1 of the 销售单 batch tab.
 */
const ctx = (over: Partial<RequestContext>): RequestContext => ({
  title: '销售单', tab: 0, filter: defaultFilter(), summary: { searchType: 2, beginDate: '2026-03-01', endDate: '2026-03-01' }, page: 1, shopId: 1, orderName: '', isDesc: '', ...over,
})

describe('checkOrderType', () => {
  // Each pair is a type id and its class. Text such as 'x' becomes NaN, is found in no list and so
  // falls to class 0.
  it.each([
    [3, 1], [9, 1], [14, 1], [18, 1], [7, 2], [13, 2], [17, 2], [21, 2], [4, 3], [1, 0], [2, 0], [20, 0], [22, 0], ['x', 0],
  ])('type %s is class %s', (type, cls) => expect(checkOrderType(type)).toBe(cls))
})

describe('each kind and tab asks its own endpoint with its own fields', () => {
  // Columns are title, tab, base path, content type and the fields that must be among the params.
  it.each([
    ['销售单', 0, '/MarketOrder/OrderList', FORM, { state_id: 2, order_stateid: '[]' }],
    ['销售单', 2, '/MarketOrder/OrderList', FORM, { state_id: 1 }],
    ['销售单', 3, '/MarketOrder/OrderList', FORM, { state_id: 4 }],
    ['销售单', 1, '/MarketOrder/OrderDetail', FORM, { state_id: 2 }],
    ['收款单', 0, '/MarketFinance/RecList', FORM, {}],
    ['收款单', 1, '/MarketFinance/RecHis', FORM, {}],
    ['销售退货单', 0, '/OutOrder/OutOrderList', FORM, { state_id: 2, wareIds: '[]' }],
    ['销售退货单', 1, '/OutOrder/OutOrderDetail', FORM, { state_id: 2 }],
    ['销售订货', 0, '/SalesOrder/GetSalesOrderPages', JSON_TYPE, { pageIndex: 1, pageSize: 11 }],
    ['销售订货', 3, '/SalesOrder/GetSalesOrderPages', JSON_TYPE, { stateId: 6 }],
    ['销售订货', 4, '/SalesOrder/GetSalesOrderPages', JSON_TYPE, { stateId: 8 }],
    ['销售订货', 1, '/SalesOrder/GetSalesOrderDetailPages', JSON_TYPE, { product_id: 0, shopId: 1 }],
    ['Orvel开单', 0, '/OVSalesOrder/GetSalesOrderPages', JSON_TYPE, { pageSize: 11 }],
    ['Orvel开单', 3, '/OVSalesOrder/GetSalesOrderPages', JSON_TYPE, { stateId: 6 }],
    ['Orvel开单', 1, '/SalesOrder/GetSalesOrderDetailPages', JSON_TYPE, {}],
    ['订货单', 2, '/SalesOrder/GetSalesOrderByDeliver', JSON_TYPE, { stateId: 0 }],
    ['订货单', 3, '/SalesOrder/GetSalesOrderByDeliver', JSON_TYPE, { stateId: 8 }],
    ['订货单', 1, '/SalesOrder/GetSalesOrderDetailListByDeliver', JSON_TYPE, {}],
    ['销售汇总', 0, '/CustomerReport/GetCusReconciliationSummaryGather', JSON_TYPE, { startTime: '2026-03-01', endTime: '2026-03-01', isVoid: true, pageSize: 11 }],
    ['销售汇总', 1, '/CustomerReport/GetCusReconciliationSummaryDetailGatherData', JSON_TYPE, { isVoid: true }],
  ])('%s tab %s', (title, tab, path, type, fields) => {
    const r = listRequest(ctx({ title, tab }))
    expect(r.path).toBe(path)
    expect(r.contentType).toBe(type)
    expect(r.params).toMatchObject(fields)
  })

  it('tab 0 of the order kinds sends no state; the older lists send no page on page 1 and no size ever', () => {
    expect(listRequest(ctx({ title: '订货单', tab: 0 })).params).not.toHaveProperty('stateId')
    expect(listRequest(ctx({ title: '销售单' })).params).not.toHaveProperty('currentpage')
    const later = listRequest(ctx({ title: '销售单', page: 3 })).params
    expect(later.currentpage).toBe(3)
    expect(later).not.toHaveProperty('pagesize')
  })

  // searchType 1 drops isVoid, while the draft tab loses searchType itself even though the default
  // context has it as 2.
  it('the summary by movement sends no isVoid, and its drafts send no searchType', () => {
    expect(listRequest(ctx({ title: '销售汇总', summary: { searchType: 1, beginDate: 'a', endDate: 'b' } })).params).not.toHaveProperty('isVoid')
    expect(listRequest(ctx({ title: '销售汇总', tab: 2 })).params).not.toHaveProperty('searchType')
  })

  it('returns keep the express number and send afterType on tab 0 only', () => {
    const filter = { ...defaultFilter(), expressNo: 'SF1', afterType: 2 }
    expect(listRequest(ctx({ title: '销售退货单', filter, page: 2 })).params).toMatchObject({ expressNo: 'SF1', afterType: 2, currentpage: 2 })
    // Off tab 0 this list still has the key but holds undefined in it, so the value is checked and
    // not the property.
    expect(listRequest(ctx({ title: '销售退货单', tab: 2, filter })).params.afterType).toBeUndefined()
  })

  it('a picked source is sent as a one-element list, an empty one not at all', () => {
    expect(listRequest(ctx({ filter: { ...defaultFilter(), orderSource: 3 } })).params.orderSources).toBe('[3]')
    expect(listRequest(ctx({})).params.orderSources).toBeUndefined()
  })
})

describe('filter slots', () => {
  // searchObj10 appears under both the Orvel detail tab and the 订货单 batch tabs, and the summary
  // has no slot at all.
  it.each([
    ['销售单', 0, 'searchObj1'], ['销售单', 3, 'searchObj1'], ['销售单', 1, 'searchObj5'], ['销售订货', 4, 'searchObj2'], ['销售订货', 1, 'searchObj6'],
    ['收款单', 0, 'searchObj3'], ['收款单', 1, 'searchObj8'], ['销售退货单', 2, 'searchObj4'], ['销售退货单', 1, 'searchObj7'],
    ['Orvel开单', 0, 'searchObj9'], ['Orvel开单', 1, 'searchObj10'], ['订货单', 3, 'searchObj10'], ['订货单', 1, 'searchObj12'], ['销售汇总', 0, null],
  ])('%s tab %s uses %s', (title, tab, slot) => expect(slotOf(title, tab)).toBe(slot))

  it('a summary record replaces keys, clears the empty ones and keeps the missing ones', () => {
    // cusId is named without a value and goes, searchType is not named and stays 2, beginDate
    // changes from 'a' to 'b'.
    expect(mergeQuery({ searchType: 2, beginDate: 'a', cusId: 5 }, { beginDate: 'b', cusId: undefined, shopIds: [1] })).toEqual({ searchType: 2, beginDate: 'b', shopIds: [1] })
  })
})

describe('refetch rules', () => {
  const rows = [{ order_id: 1, v: 'a' }, { order_id: 2, v: 'b' }]
  it('tickets by id replace in place', () => {
    expect(applyFresh('销售单', 0, rows, [{ order_id: 2, v: 'B' }], -1).rows).toEqual([{ order_id: 1, v: 'a' }, { order_id: 2, v: 'B' }])
  })
  it('an order by position replaces the card only when it is the same order; another document there reloads', () => {
    // Position 1 holds B: an answer of B takes its place there, while an answer of A means another
    // document now stands there, so the rows stay and reload is true.
    const orders = [{ orderId: 'A' }, { orderId: 'B' }]
    expect(applyFresh('销售订货', 0, orders, [{ orderId: 'B', x: 1 }], 1)).toEqual({ rows: [{ orderId: 'A' }, { orderId: 'B', x: 1 }], reload: false })
    expect(applyFresh('订货单', 0, orders, [{ orderId: 'A' }], 1)).toEqual({ rows: orders, reload: true })
  })
  it('summary rows match by id and type', () => {
    // Both rows have orderId 1, so only the type tells them apart: the type 4 row gets 9 and the
    // type 3 row keeps 0.
    const out = applyFresh('销售汇总', 0, [{ orderId: 1, typeId: 3, v: 0 }, { orderId: 1, typeId: 4, v: 0 }], [{ orderId: 1, typeId: 4, v: 9 }], -1).rows
    expect(out.map((r) => r.v)).toEqual([0, 9])
  })
  it('the position refetches ask one row at position + 1, the order kinds with the filter', () => {
    // Positions count from 0 and pages from 1, so position 4 becomes page 5 and position 2 becomes
    // page 3.
    expect(refetchRequest('销售单', 1, [], 4, {}, {})).toMatchObject({ path: '/MarketOrder/OrderDetailData', params: { pagesize: 1, currentpage: 5 } })
    expect(refetchRequest('销售订货', 0, [], 2, { keyword: 'k' }, { orderName: 'createDate' })?.params).toEqual({ pageIndex: 3, pageSize: 1, orderName: 'createDate', keyword: 'k' })
    expect(refetchRequest('收款单', 0, [], 1, {}, {})).toBeNull()
  })
})
