/*
 * Checks the pure functions behind the stock inquiry: ticking and confirming shops, the drop-down
 * address, the default warehouse and the stock body. The cases call them directly with literal
 * rows, so no page is mounted and no request is sent. The shop cases share one list of two offered
 * shops, which stays intact because the functions build new arrays.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, confirmShops, defaultWareOf, dropDownPath, filterFrom, stockBody, toggleAll, toggleShop } from './inquiryModel'

const offered = [{ f_id: 2, f_name: '上海直营店' }, { f_id: 3, f_name: '南京店' }]

describe('inquiryModel', () => {
  // In the last case the string '3' is turned into the number 3, then 2 is added, giving [3, 2].
  // Two ticks match two offered shops, so "全部" counts as on and a further tap clears the list.
  it.each([
    { name: 'none ticked', ticked: [], all: false, afterAll: [2, 3] },
    { name: 'one of two', ticked: [3], all: false, afterAll: [2, 3] },
    { name: 'both, one by one', ticked: toggleShop(toggleShop([], '3'), 2), all: true, afterAll: [] },
  ])('the shop popup\'s "全部": $name', ({ ticked, all, afterAll }) => {
    expect(allTicked(ticked, offered)).toBe(all)
    expect(toggleAll(ticked, offered)).toEqual(afterAll)
  })

  it('never ticks shop 0 with "全部"', () => {
    expect(toggleAll([], [{ f_id: 0, f_name: '全部' }, ...offered])).toEqual([2, 3])
  })

  it('confirms the shops in the order ticked, dropping ids not offered', () => {
    expect(confirmShops([3, 9, 2], offered)).toEqual({ names: ['南京店', '上海直营店'], ids: [3, 2] })
  })

  it.each([
    { text: 'A&B', path: '/Product/ProductDropDownList?pageSize=10&key=A%26B' },
    { text: 'x=1', path: '/Product/ProductDropDownList?pageSize=10&key=x%3D1' },
  ])('encodes the typed text $text', ({ text, path }) => {
    expect(dropDownPath(text)).toBe(path)
  })

  it.each([
    { name: 'the default', rows: [{ ware_id: 2, isDefault: false }, { ware_id: 1, isDefault: true }], ware: 1 },
    { name: 'no default: every warehouse', rows: [{ ware_id: 2, isDefault: false }], ware: '' },
    { name: 'no answer', rows: null, ware: '' },
  ])('takes $name warehouse', ({ rows, ware }) => {
    expect(defaultWareOf(rows)).toBe(ware)
  })

  // The record has an empty colour and no brand key at all; both come out as '' in the body.
  it('sends the picks as ids of the filter record', () => {
    const f = filterFrom({ keyword: 'T恤', ware_id: 1, firm: { f_id: 14, f_name: '苏州' }, product: { f_id: 1001, f_name: 'x' }, color: '', size: { f_id: 12, f_name: 'M' } })
    expect(stockBody(1, f, true)).toEqual({ shop_id: 1, ware_id: 1, keyword: 'T恤', supply_id: 14, product_id: 1001, color_id: '', size_id: 12, brand_id: '', isZeroStock: true })
  })
})
