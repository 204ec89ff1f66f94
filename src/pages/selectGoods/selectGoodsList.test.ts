/*
 * Checks the picker's list logic from the opener's query to the request body, then the card
 * quantities and the two side lists. A query is first normalised by `readPickerQuery`, and
 * `goodsListBody` joins the result with the filters and a page number. Everything runs on plain
 * values, without a request.
 */
import { describe, expect, it } from 'vitest'
import { cartLine, cartProduct } from '@/documents/testing'
import {
  cartCounts, classListWithAll, emptyFilters, goodsListBody, listEndpoint, mergeMainPush, readPickerQuery, type MainPushItem,
} from './selectGoodsList'

describe('selectGoodsList: the opener\'s query', () => {
  // `toMatchObject` compares only the keys named in `want`, so a row lists just what it is about.
  // `firm_id` comes out as `supply_id`, a missing kind becomes 0, and 'abc' falls back to a factor
  // of 1.
  it.each([
    { name: 'all keys', q: { type_id: '1', shop_id: '1', ware_id: '3', customer_id: '5', cus_id: '9', firm_id: '4', keyword: 'QZ', cusDisRate: '0.9', noPrice: '1' }, want: { type_id: 1, ware_id: '3', supply_id: '4', keyword: 'QZ', cusDisRate: 0.9, noPrice: '1' } },
    { name: 'nothing given', q: {}, want: { type_id: 0, ware_id: '', cus_id: '', supply_id: '', keyword: '', cusDisRate: 1 } },
    { name: 'unset values from the opener', q: { type_id: '7', ware_id: 'undefined', inWareId: 'null', cus_id: 'undefined' }, want: { type_id: 7, ware_id: '', inWareId: '', cus_id: '' } },
    { name: 'a discount of 1', q: { type_id: '1', cusDisRate: '1' }, want: { cusDisRate: 1 } },
    { name: 'a discount that is no number', q: { type_id: '1', cusDisRate: 'abc' }, want: { cusDisRate: 1 } },
  ])('$name', ({ q, want }) => {
    expect(readPickerQuery(q)).toMatchObject(want)
  })
})

describe('selectGoodsList: the list request', () => {
  // Each row is kind, path and whether the body is posted as JSON, which is true here for 7 and 8
  // alone.
  it.each([
    [1, '/Product/FindProductBySales', false],
    [5, '/Product/FindProductBySales', false],
    [21, '/Product/FindProductBySales', false],
    [22, '/Product/FindProductBySales', false],
    [7, '/Product/FindProductByWare', true],
    [8, '/Product/FindProductByWare', true],
    [10, '/Product/FindProductByOutSales', false],
    [4, '/Product/FindProductByOutPurchase', false],
    [2, '/Product/FindProductByPurchase', false],
    [30, '/Product/FindProductByPurchase', false],
  ])('kind %i lists from %s (JSON %s)', (kind, path, json) => {
    expect(listEndpoint(kind)).toEqual({ path, json })
  })

  it('carries the query, the searches and the filter record, the brand as its id', () => {
    const q = readPickerQuery({ type_id: '1', ware_id: '3', cus_id: '9', firm_id: '4' })
    const f = {
      ...emptyFilters(),
      search_val: 'QZ',
      price_val: '89',
      classActive: 6,
      mainRecomId: 2,
      isSearchRecord: true,
      searchObj: { brand: { f_id: 3, f_name: '城市之光' }, minPrice: '10', maxPrice: '99', bandId: 2, productLables: [1, 3], season_ids: 2, year_id: 4 },
    }
    // The page number, page size and customer id each go out under two names. `keyword` is the
    // text of the search box; the opener's own keyword is not sent.
    expect(goodsListBody(q, f, 2)).toEqual({
      isSearchRecord: true, keyword: 'QZ', currentpage: 2, pageIndex: 2, pagesize: 30, pageSize: 30, searchImgUrl: '', ware_id: '3', type: 1,
      cusid: '9', cus_id: '9', supply_id: '4', brand_id: 3, minPrice: '10', maxPrice: '99', bandId: 2, productLables: [1, 3], season_ids: 2, year_id: 4,
      class_id: 6, mainlyActId: 2, price: '89',
    })
    // A brand cleared to '' is sent as 0, not as an empty text.
    expect(goodsListBody(q, { ...emptyFilters(), searchObj: { brand: { f_id: '', f_name: '' } } }, 1).brand_id).toBe(0)
  })
})

describe('selectGoodsList: quantities and side lists', () => {
  it('adds the quantities of every line of a product, wherever its copies stand', () => {
    const cart = {
      pro_list: [
        cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 1, number: 2 }), cartLine({ sku_id: 2, number: '3' as unknown as number })] }),
        cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 3, number: 0 })] }),
        cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 4, number: 1 })] }),
      ],
    }
    const counts = cartCounts(cart)
    // 2 + 3 + 1 = 6, although another product stands between the two copies.
    expect(counts.get('1')).toBe(6)
    // A product whose lines sum to 0 still gets an entry.
    expect(counts.get('2')).toBe(0)
    expect(cartCounts({}).size).toBe(0)
  })

  it('puts 全部 with the list\'s count before the classes, and pages the plans by 10', () => {
    // The 35 is the count passed in, not a sum over the classes. The empty id is also what
    // `emptyFilters` starts `classActive` with.
    expect(classListWithAll([{ f_id: 1, f_name: 'T恤', num: 4 }], 35)).toEqual([{ f_id: '', f_name: '全部', num: 35 }, { f_id: 1, f_name: 'T恤', num: 4 }])
    const plan = (n: number): MainPushItem => ({ f_Id: n, name: `p${n}`, startDate: '', endDate: '' })
    const ten = Array.from({ length: 10 }, (_, i) => plan(i))
    // Page 1 discards plan 99. Exactly ten rows do not end the paging, because only a page of
    // fewer than ten does.
    expect(mergeMainPush([plan(99)], ten, 1)).toEqual({ list: ten, finished: false })
    // One row is a short page, so it is appended as the eleventh plan and the list is finished.
    expect(mergeMainPush(ten, [plan(10)], 2)).toEqual({ list: [...ten, plan(10)], finished: true })
  })
})
