/*
 * Checks the shop form's path from a listed row through the address query and back into form
 * values, along with the seller id filter and the required-field check. The functions are pure, so
 * the cases need no page or server.
 */
import { describe, expect, it } from 'vitest'
import { NEW_SHOP, cleanSellerId, editAddress, formCheck, formFrom } from './shopModel'

describe('online shop form', () => {
  it.each([
    ['ab-1 中c', 'ab1c'],
    ['Shop_2024!', 'Shop2024'],
    ['全角ＡＢ１', ''],
    ['abc123', 'abc123'],
  ])('a seller id typed %j keeps %j', (typed, kept) => expect(cleanSellerId(typed)).toBe(kept))

  // Each change is laid over the new-shop values, whose commission 0 counts as filled in because
  // its text is "0".
  it.each([
    [{}, '请填写网店名称'],
    [{ shop_name: '  ' }, '请填写网店名称'],
    [{ shop_name: '店' }, '请填写用户ID'],
    [{ shop_name: '店', seller_id: 'a1', rebate: '' }, '请填写平台佣金'],
    [{ shop_name: '店', seller_id: 'a1' }, null],
    [{ shop_name: '店', seller_id: 'a1', rebate: 'abc' }, null],
  ])('checks %o: %s', (change, refusal) => expect(formCheck({ ...NEW_SHOP, ...change })).toBe(refusal))

  it('hands a listed shop to the form through an address that keeps every character, the commission with it', () => {
    // Unencoded, "&", "=" and "#" would split or cut the query.
    const address = editAddress({ wd_id: 'dy-01', type_id: 2, wd_name: 'A&B=C#店😀', seller_id: 'x1', on_shop: true, on_stock: false, on_exp: true, rebate: '5' })
    const q = Object.fromEntries(new URLSearchParams(address.split('?')[1]))
    expect(q).toEqual({ wd_id: 'dy-01', type_id: '2', shop_name: 'A&B=C#店😀', seller_id: 'x1', on_shop: '1', on_stock: '0', on_exp: '1', rebate: '5' })
    expect(formFrom(q)).toEqual({ wd_id: 'dy-01', type_id: 2, shop_name: 'A&B=C#店😀', seller_id: 'x1', on_shop: 1, on_stock: 0, on_exp: 1, rebate: '5' })
  })

  it('starts a new shop with its own values', () => {
    expect(formFrom({})).toEqual({ wd_id: 0, type_id: 1, shop_name: '', seller_id: '', on_shop: 1, on_stock: 1, on_exp: 1, rebate: 0 })
  })
})
