// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * Sends the token with each call and returns the parsed body without checking its code, so a
 * refused call reaches the test as data.
 */
const post = async (url: string, body: Record<string, unknown> = {}) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: body })).json()
/**
 * Defaults come first, so a case can replace the page size or index.
 */
const list = (path: string, body: Record<string, unknown> = {}) => post(`/api/Replenish/${path}`, { pageSize: 15, pageIndex: 1, ...body })
const batches = (res: { data: { rows: { batchNo: string }[] } }) => res.data.rows.map((r) => r.batchNo)

describe('owed goods stand-in', () => {
  it('lists open orders newest first with their lines, stock and the totals of the whole query', async () => {
    const res = await list('ArrearageListById')
    // The order numbers run upward with time, so the newest-first list is descending; the lists of
    // numbers below check order as well as content.
    expect(batches(res)).toEqual(['XS2412005', 'XS2412004', 'XS2412003', 'XS2412002', 'XS2412001'])
    const order = res.data.rows.find((r: { batchNo: string }) => r.batchNo === 'XS2412002')
    expect(order).toMatchObject({ stateName: '部分配货', customerName: expect.any(String), staffName: expect.any(String), shopName: '上海直营店', shopId: 2, shipWayName: '物流', expressInfo: { saddress_id: 401 } })
    // What is still owed is the ordered number less what was allotted: 2 - 1 = 1.
    expect(order.details.find((l: { skuId: number }) => l.skuId === 1001002)).toMatchObject({ number: 2, distNum: 1, toBeDistNum: 1, shopSkuNum: 10, mainSkuNum: 19, colorName: '白色' })
    // The same rule over the whole query: 20 - 1 = 19. `toEqual` also fails on any further total.
    expect(res.data.otherData).toEqual({ totalNum: 20, totalDistNum: 1, totalToBeDistNum: 19 })
  })

  it.each([
    ['a batch keyword', { batchno: '2412003' }, ['XS2412003']],
    ['a store', { shopId: 1 }, ['XS2412004']],
    ['a ship way', { shipWay: 3 }, ['XS2412002']],
    ['a product', { productId: 1007 }, ['XS2412005', 'XS2412002']],
    ['a colour of it', { productId: 1007, colorId: 102, sizeId: 11 }, ['XS2412002']],
    ['a delivery range', { startDeliveryDate: '2024-12-11', endDeliveryDate: '2024-12-15' }, ['XS2412003', 'XS2412002']],
    ['the orders to refresh', { ids: ['XS2412001', 'XS2412009'] }, ['XS2412001']],
  ])('narrows the orders by %s', async (_n, body, want) => {
    // The last case names an order that is not in the answer, XS2412009: an unknown number is left
    // out rather than refused.
    expect(batches(await list('ArrearageListById', body))).toEqual(want)
  })

  it('pages one store at a time and groups customers within a store', async () => {
    const first = await list('ArrearageListByShop', { pageSize: 1 })
    // With stores as rows, `total` counts stores and a page of one holds one whole store.
    expect(first.data).toMatchObject({ total: 2, rows: [{ shopId: 2 }] })
    // Page 3 lies past the two stores and must answer an empty list, not repeat the last page.
    expect((await list('ArrearageListByShop', { pageSize: 1, pageIndex: 3 })).data.rows).toEqual([])
    const customers = await list('ArrearageListByCustomer')
    const three = customers.data.rows.find((r: { cusId: number }) => r.cusId === 3)
    // The lines of one customer come from more than one order: 1007002 is on XS2412002 and 1003003
    // on XS2412001.
    expect(three.details.map((l: { skuId: number }) => l.skuId)).toEqual([1007002, 1004001, 1001002, 1002003, 1003003])
  })

  it('sums products and SKUs with the supplier and the 30-day average', async () => {
    const products = await list('ArrearageListByProduct', { supplyId: 14 })
    expect(products.data.rows.map((r: { productId: number }) => r.productId)).toEqual([1007, 1001])
    // The product's 4 pieces are the sum of its SKUs, checked below as 3 and 1.
    expect(products.data.rows[0]).toMatchObject({ number: 4, toBeDistNum: 4, factory: '苏州丝韵纺织', avgNum: 1.9 })
    const skus = await list('ArrearageListBySku', { productId: 1007 })
    expect(skus.data.rows.map((r: { skuId: number; toBeDistNum: number }) => [r.skuId, r.toBeDistNum])).toEqual([[1007001, 3], [1007002, 1]])
  })

  it('answers every matching row when no page is asked (the export)', async () => {
    // No page index is sent, and the size is far above the number of rows, so the answer must hold
    // all of them.
    const res = await post('/api/Replenish/ArrearageListBySku', { pageSize: 99999 })
    expect(res.data.rows.length).toBe(res.data.total)
    // Keeps the comparison above from passing on an empty answer, where both sides would be 0.
    expect(res.data.total).toBeGreaterThan(10)
  })

  it.each([
    ['an order', { typeId: 1, batchNo: 'XS2412002', shopId: 2 }, ['XS2412002']],
    ['a customer in a store', { typeId: 2, cusId: 3, shopId: 2 }, ['XS2412002', 'XS2412001']],
    ['a store', { typeId: 3, shopId: 1 }, ['XS2412004']],
    ['an order without its number', { typeId: 1, shopId: 2 }, []],
  ])('details %s as its orders', async (_n, body, want) => {
    // `typeId` says which of the other fields identify the orders. Type 1 without a batch number
    // must answer nothing, not every order of the store.
    expect(batches(await post('/api/Replenish/GetArrearageDetail', body))).toEqual(want)
  })

  it('allots a submitted owed-goods transfer to its orders once, never above what they owe', async () => {
    // The same order is named twice and 5 pieces are sent for a line of 3, so both a repeated
    // source and an excess quantity are tried at once. `stateId` 2 marks the transfer as
    // submitted; the draft further down uses 1.
    const body = {
      sourceIds: ['XS2412002', 'XS2412002'], typeId: '7', inwareid: 3, outwareId: 1, shiftDate: '2026-12-26', remarks: '', shiftId: 0,
      shiftProducts: [{ skuId: 1004001, num: 5, remark: '' }, { skuId: 1007002, num: 1, remark: '' }], shopId: 2, staffId: 1, stateId: 2, supplyId: '1',
    }
    const made = await post('/api/Shift/EditShiftNew', body)
    // Checked first because `made.data` is used below as the id of the saved transfer.
    expect(made.code).toBe(1)
    // Reads a line straight from the book through a test route, since the list drops lines that
    // are fully allotted.
    const line = async (batchNo: string, skuId: number) => (await post('/__test/owed/line', { batchNo, skuId })).data
    // 5 pieces were sent, but the line stops at the 3 it was ordered for.
    expect(await line('XS2412002', 1004001)).toMatchObject({ number: 3, distNum: 3 })
    expect(await line('XS2412002', 1007002)).toMatchObject({ distNum: 1 })
    const order = (await list('ArrearageListById', { ids: ['XS2412002'] })).data.rows[0]
    // The two filled lines are gone from the order; the two still owed remain, in their order.
    expect(order.details.map((l: { skuId: number }) => l.skuId)).toEqual([1001002, 1002003])
    // A draft is not allotted; saving the submitted one again does not allot twice.
    await post('/api/Shift/EditShiftNew', { ...body, shiftId: made.data })
    // This SKU is not in the transfer, so it must still stand at the 1 it had at the start.
    expect(await line('XS2412002', 1001002)).toMatchObject({ distNum: 1 })
    await post('/api/Shift/EditShiftNew', { ...body, typeId: '9', stateId: 1, shiftProducts: [{ skuId: 1003003, num: 1 }] })
    expect(await line('XS2412001', 1003003)).toMatchObject({ distNum: 0 })
  })
})
