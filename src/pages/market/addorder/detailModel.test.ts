/*
 * Checks the ticket detail's pure functions with fixed inputs, without a page or a server. The
 * first group covers what is derived from state, piece count and delivery way, plus the payments;
 * the second runs a small product list through the filter, the after-sale checks and the page
 * address. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleChoices, afterSaleProblem, afterSaleUrl, detailButtons, detailPayments, filterProducts, stampOf } from './detailModel'
import type { TicketProduct } from './types'

describe('ticket detail: stamp and buttons', () => {
  // The sign of the piece count matters for some states only: state 5 is 'awaiting' with 3 pieces
  // but 'incoming' with -1, while state 9 is 'completed' either way. State 2 stands for a state
  // without a stamp.
  it.each([
    { state: 9, num: 3, stamp: 'completed' },
    { state: 9, num: -3, stamp: 'completed' },
    { state: 5, num: 3, stamp: 'awaiting' },
    { state: 7, num: 3, stamp: 'shipped' },
    { state: 6, num: 0, stamp: 'partShipped' },
    { state: 12, num: 3, stamp: 'returned' },
    { state: 4, num: 3, stamp: 'void' },
    { state: 5, num: -1, stamp: 'incoming' },
    { state: 2, num: 3, stamp: null },
  ])('state $state with $num pieces: $stamp', ({ state, num, stamp }) => {
    expect(stampOf(state, num)).toBe(stamp)
  })

  // The last two rows differ only in the delivery way: in state 11, way 3 still offers 'deliver'
  // and way 1 does not.
  it.each([
    { name: 'awaiting delivery', state: 5, num: 2, way: 3, on: ['modify', 'afterSale', 'deliver'] },
    { name: 'shipped', state: 7, num: 2, way: 3, on: ['modify', 'afterSale', 'viewDelivery'] },
    { name: 'fully returned', state: 12, num: 2, way: 3, on: ['viewDelivery'] },
    { name: 'void', state: 4, num: 2, way: 3, on: [] },
    { name: 'a return ticket awaiting delivery', state: 5, num: -2, way: 3, on: ['modify', 'afterSale', 'receive'] },
    { name: 'a completed return ticket', state: 9, num: -2, way: 3, on: ['modify', 'afterSale'] },
    { name: 'a self-pickup ticket partly returned', state: 11, num: 2, way: 1, on: ['modify', 'afterSale'] },
    { name: 'a delivered ticket partly returned', state: 11, num: 2, way: 3, on: ['modify', 'afterSale', 'deliver'] },
  ])('$name', ({ state, num, way, on }) => {
    const b = detailButtons(state, num, way)
    // Compares the names in order, so the order of the keys that detailButtons returns is part of
    // the expectation.
    expect(Object.entries(b).filter(([, v]) => v).map(([k]) => k)).toEqual(on)
  })

  it('offers no unshipped refund for self-pickup', () => {
    expect(afterSaleChoices(1).map((c) => c.name)).toEqual(['退货', '换货', '返修'])
    expect(afterSaleChoices(3)).toHaveLength(4)
  })

  it('shows a balance payment apart, without a tick', () => {
    const p = detailPayments([{ payway_id: 6, money: 50 }, { payway_id: 7, money: '8' }, { payway_id: 2, money: '10' }])
    // The two ticks come from ways 7 and 2; way 6, the balance, sets its amount but no tick. Money
    // given as text is expected back as a number, '8' as 8.
    expect(p.paymentList).toEqual([false, true, false, false, false, true])
    expect(p.payment_info).toMatchObject({ balance: 50, saoma: 8, pos: 10 })
    expect(detailPayments([]).payment_info.balance).toBe('')
  })
})

describe('ticket detail: filter, pick mode and after-sale', () => {
  // A function, so each test gets fresh objects and can't see another's changes.
  const products = (): (TicketProduct & { checked?: boolean })[] => [
    { product_id: 1, product_name: '圆领T恤', product_psn: 'QZ24T001', sku_list: [{ sku_id: 11, outNum: 2, afterNums: 2, notOutNum: 0 }, { sku_id: 12, outNum: 1, afterNums: 0, notOutNum: 1 }] },
    { product_id: 2, product_name: '牛仔裤', product_psn: 'NZ24K102', sku_list: [{ sku_id: 21, outNum: 0, afterNums: 0, notOutNum: 3 }] },
  ]

  it('filters by style number or name as typed', () => {
    expect(filterProducts(products(), 'T001').map((p) => p.product_id)).toEqual([1])
    expect(filterProducts(products(), '牛仔').map((p) => p.product_id)).toEqual([2])
    expect(filterProducts(products(), '')).toHaveLength(2)
  })

  // A return (1) needs shipped pieces that are not yet returned: SKU 11 has 2 - 2 = 0, and adding
  // SKU 12 brings 1 - 0 = 1. A refund (4) looks at `notOutNum`, which is 0 for SKU 11 and 1 for
  // SKU 12.
  it.each([
    { name: 'a return of lines already returned', kind: 1, skus: [0], problem: '无发货数量' },
    { name: 'a return with shipped pieces left', kind: 1, skus: [0, 1], problem: null },
    { name: 'a refund of shipped lines only', kind: 4, skus: [0], problem: '无未发数量' },
    { name: 'a refund with unshipped pieces', kind: 4, skus: [1], problem: null },
  ])('$name', ({ kind, skus, problem }) => {
    // `skus` holds positions in the first product's list, not SKU ids.
    const lines = products()[0].sku_list.filter((_, i) => skus.includes(i))
    expect(afterSaleProblem(kind, lines)).toBe(problem)
  })

  it('opens the after-sale page with the ticket, the encoded SKU list and the kind', () => {
    const url = afterSaleUrl(30001, 2, products()[0].sku_list)
    expect(url).toBe('../addOutOrderChange/addOutOrderChange?out_id=30001&skuList=%5B11%2C12%5D&afterType=2')
    // Reads the list back as the receiving page could. URLSearchParams already decodes once, and
    // the second decoding leaves [11,12] as it is.
    expect(JSON.parse(decodeURIComponent(new URLSearchParams(url.split('?')[1]).get('skuList')!))).toEqual([11, 12])
  })
})
