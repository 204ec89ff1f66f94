/*
 * Checks the URL each link function builds from one shared row, by row type or collection kind and
 * with `isWms` passed in, so the stored settings are never read. A kind without a link must give
 * null.
 */
import { describe, expect, it } from 'vitest'
import { collectionUrl, historyUrl, orderUrl } from './documentLinks'

const row = { orderId: 'DH1', orderSn: 'SO 9', shopId: 2 }
/**
 * `showOrderId` carries `orderId` while `order_id` carries `orderSn`, whose space is encoded as
 * %20.
 */
const ORDER = '/pages/market/addSaleOrder/setSaleOrder?showOrderId=DH1&order_id=SO%209&shopId=2'
const ORDER_GOODS = '/pages/market/addSaleOrderDeliver/setSaleOrderDeliver?showOrderId=DH1&order_id=SO%209&shopId=2'

describe('the document a history row opens', () => {
  it.each([
    [1, false, '/pages/market/addorder/setMarket?order_id=DH1'],
    [2, false, '/pages/market/addOutOrder/setOutOrder?out_id=DH1'],
    [3, false, ORDER],
    [3, true, ORDER_GOODS],
    ['3', true, ORDER_GOODS],
    [4, false, null],
    [undefined, true, null],
  ])('type %s with isWms %s', (type, isWms, url) => {
    expect(historyUrl({ ...row, type }, isWms)).toBe(url)
  })

  it.each([
    [1, false, ORDER],
    [2, true, ORDER_GOODS],
    [undefined, false, ORDER],
  ])('an ordered-goods line of type %s opens the order (isWms %s)', (type, isWms, url) => {
    expect(orderUrl({ ...row, type } as never, isWms)).toBe(url)
  })

  // Kinds 1, 2 and 9 open a page from the statement through `FLOW_LINKS`, but `COLLECTION_LINKS`
  // has no entry for them.
  it.each([
    [3, false, '/pages/market/addorder/setMarket?order_id=DH1'],
    [8, false, '/pages/market/addorder/setMarket?order_id=DH1'],
    [4, false, '/pages/market/addOutOrder/setOutOrder?out_id=DH1'],
    [7, false, ORDER],
    [7, true, ORDER_GOODS],
    [1, false, null],
    [2, false, null],
    [9, false, null],
  ])('a collection of kind %s (isWms %s)', (flowType, isWms, url) => {
    expect(collectionUrl({ ...row, flowType }, isWms)).toBe(url)
  })
})
