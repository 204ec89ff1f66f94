/*
 * Checks, kind by kind, the rules that decide how the goods-entry popup loads a product, which
 * stock columns it draws and which header blocks it shows. The first table calls the small lookups
 * of `kinds` directly; the second passes a built product and context through `headerRules` and
 * reads four of its flags. Two single cases cover what depends on more than the kind: column lists
 * a caller may change, and blocks hidden by the product or the context.
 */
import { describe, expect, it } from 'vitest'
import { detailSource, keepsCartSellPrice, opensWithPromotion, saleRecordType, showsSizeBadge, stockColumns } from './kinds'
import { headerRules } from './screenRules'
import { context, normalized } from '@/documents/testing'
import type { DocKind } from './types'

const GET = '/Product/GetProductDetail'
const INVOICING = '/Product/InvoicingProductDetail'
const SHOP = ['zd_num', 'sku_num', 'gb_num']
const ORDER = ['zd_num', 'sku_num', 'order_num', 'unArrivalCount']
/**
 * `sku_total` takes the place of `sku_num`: that one cell shows the shop's own stock and the total
 * together, such as 12/20.
 */
const ORDER_TOTAL = ['zd_num', 'sku_total', 'order_num', 'unArrivalCount']

// How the entry popup loads and draws each kind, as the back end and the screens expect it.
describe('entry popup by kind', () => {
  // `typed` tells whether the request carries the kind: kinds 2 and 3 share an endpoint with kind
  // 1 but send no type.
  it.each([
    { kind: 1, path: GET, typed: true, record: 1, stock: SHOP, promotion: true, keepsSell: false, badge: true },
    { kind: 2, path: GET, typed: false, record: null, stock: SHOP, promotion: false, keepsSell: true, badge: false },
    { kind: 3, path: GET, typed: false, record: null, stock: SHOP, promotion: false, keepsSell: true, badge: false },
    { kind: 4, path: INVOICING, typed: false, record: null, stock: SHOP, promotion: false, keepsSell: true, badge: false },
    { kind: 5, path: GET, typed: true, record: null, stock: SHOP, promotion: false, keepsSell: false, badge: false },
    { kind: 7, path: INVOICING, typed: false, record: null, stock: ['sku_num', 'inKcNum'], promotion: false, keepsSell: true, badge: false },
    { kind: 8, path: INVOICING, typed: false, record: null, stock: SHOP, promotion: false, keepsSell: true, badge: false },
    { kind: 10, path: GET, typed: true, record: 2, stock: SHOP, promotion: false, keepsSell: false, badge: false },
    { kind: 20, path: GET, typed: true, record: 3, stock: ORDER, promotion: true, keepsSell: false, badge: true },
    { kind: 21, path: GET, typed: true, record: null, stock: ORDER_TOTAL, promotion: true, keepsSell: false, badge: true },
    { kind: 22, path: GET, typed: true, record: 3, stock: ORDER_TOTAL, promotion: true, keepsSell: false, badge: true },
    { kind: 30, path: GET, typed: true, record: null, stock: SHOP, promotion: false, keepsSell: false, badge: false },
    { kind: 99, path: GET, typed: true, record: null, stock: SHOP, promotion: false, keepsSell: false, badge: false },
  ])('kind $kind', (k) => {
    const kind = k.kind as DocKind
    expect(detailSource(kind)).toEqual({ path: k.path, withType: k.typed })
    // A null here also keeps the popup from requesting the sale record at all.
    expect(saleRecordType(kind)).toBe(k.record)
    // Array equality includes order, so two columns swapped on screen fail here too.
    expect(stockColumns(kind).map((c) => c.key)).toEqual(k.stock)
    expect([opensWithPromotion(kind), keepsCartSellPrice(kind), showsSizeBadge(kind)]).toEqual([k.promotion, k.keepsSell, k.badge])
  })

  it('a screen changing its columns leaves the next screen\'s alone', () => {
    // The column lists are shared constants, copied on each call; without the copy this pop would
    // leave the next call two columns. Only the array is copied, so the column objects stay
    // shared.
    stockColumns(1).pop()
    expect(stockColumns(1)).toHaveLength(3)
  })
})

// The header's blocks by kind: the maker, the place, the purchase price block and its purchase price.
describe('entry popup header by kind', () => {
  // `cost` follows the kind alone, so it stays true for kind 1 although its price block is off.
  it.each([
    { kind: 1, factory: false, place: false, stockPrices: false, cost: true },
    { kind: 2, factory: true, place: true, stockPrices: true, cost: true },
    { kind: 3, factory: true, place: true, stockPrices: true, cost: true },
    { kind: 4, factory: true, place: true, stockPrices: true, cost: true },
    { kind: 5, factory: false, place: false, stockPrices: true, cost: false },
    { kind: 6, factory: false, place: true, stockPrices: true, cost: true },
    { kind: 7, factory: false, place: true, stockPrices: false, cost: true },
    { kind: 8, factory: false, place: true, stockPrices: true, cost: true },
    { kind: 10, factory: false, place: false, stockPrices: false, cost: true },
    { kind: 20, factory: false, place: false, stockPrices: false, cost: true },
    { kind: 21, factory: false, place: true, stockPrices: true, cost: true },
    { kind: 22, factory: false, place: false, stockPrices: false, cost: true },
    { kind: 30, factory: true, place: true, stockPrices: true, cost: true },
    { kind: 99, factory: false, place: true, stockPrices: true, cost: true },
  ])('kind $kind', ({ kind, factory, place, stockPrices, cost }) => {
    // The last two arguments affect only flags this table does not read.
    const r = headerRules(normalized(), context({ type_id: kind }), true, '1')
    expect([r.showFactory, r.showPlace, r.showStockPrices, r.showCostPrice]).toEqual([factory, place, stockPrices, cost])
  })

  it('names no maker the product lacks, and hides the purchase block from an editor that hides prices', () => {
    // Kind 2 shows both blocks in the table above, so the empty maker and `noPrice` 1 are what
    // turn them off.
    const r = headerRules(normalized({ factory: '' }), context({ type_id: 2, noPrice: 1 }), true, '1')
    expect([r.showFactory, r.showStockPrices]).toEqual([false, false])
  })
})
