/*
 * Pins how each printed code form is parsed and checked. The functions are pure, so every case is
 * a text in and a value out, with no setup or shared state. Supplier codes are tested as a round
 * trip, built by the printing helpers and read back by the parser.
 */
import { describe, expect, it } from 'vitest'
import {
  checkWarePlaceCode,
  goodsCodeOf,
  isNumericCode,
  orderGoodsCode,
  parseAuthorizationCode,
  parseSupplierCode,
  splitGoodsCode,
  supplierTicketCode,
} from './scanCode'

describe('scanCode', () => {
  // One prefix is removed, at the leftmost position where any matches: "12SP3_SP4" becomes
  // "123_SP4", and the later "SP" survives the split. "XSDNO1_3_7" holds none of the three
  // prefixes and is split untouched.
  it.each([
    { name: 'a SKU code', text: 'SKU123_A01', parts: ['123', 'A01'] },
    { name: 'a product code', text: 'SP123_X_Y', parts: ['123', 'X', 'Y'] },
    { name: 'a ware-place code', text: 'CW5-2-9', parts: ['5-2-9'] },
    { name: '"SP" inside the text loses only its first occurrence', text: '12SP3_SP4', parts: ['123', 'SP4'] },
    { name: 'the leftmost prefix wins, whichever it is', text: 'xCW1_SKU2', parts: ['x1', 'SKU2'] },
    { name: 'a text with no prefix is split as it is', text: 'ABC_1', parts: ['ABC', '1'] },
    { name: 'a supplier code comes back as its "_" parts', text: 'XSDNO1_3_7', parts: ['XSDNO1', '3', '7'] },
    { name: 'a prefix alone leaves one empty part', text: 'SP', parts: [''] },
  ])('splitGoodsCode of $name', ({ text, parts }) => {
    expect(splitGoodsCode(text)).toEqual(parts)
  })

  // Only the number of parts decides the kind, not their content, so one part or four both fall to
  // 'other'.
  it.each([
    { parts: ['1', 'X', 'Y'], kind: 'product' },
    { parts: ['1', 'A01'], kind: 'sku' },
    { parts: ['5-2-9'], kind: 'other' },
    { parts: ['1', '2', '3', '4'], kind: 'other' },
  ])('goodsCodeOf $parts is a $kind', ({ parts, kind }) => {
    expect(goodsCodeOf(parts).kind).toBe(kind)
  })

  // The whole text must be digits, at least one; a blank in the middle is enough to fail.
  it('tells an all-digit label number from a code', () => {
    expect(isNumericCode('1790000000000000001')).toBe(true)
    expect(isNumericCode('SKU1_2')).toBe(false)
    expect(isNumericCode('')).toBe(false)
    expect(isNumericCode('12 3')).toBe(false)
  })

  // Ids are compared as strings, so 1 and '1' are the same shop. The form is checked first, then
  // the shop, then the warehouse, and the first failure gives the message. "CW1-3-" does split
  // into three parts but is refused because the last is empty.
  it.each([
    { name: 'a place of the shop', text: 'CW1-3-9', expect: { shopId: 1 }, out: { ok: true, place: { shopId: '1', wareId: '3', placeId: '9' } } },
    { name: 'a place of the shop and the warehouse', text: 'CW1-3-9', expect: { shopId: '1', wareId: 3 }, out: { ok: true, place: { shopId: '1', wareId: '3', placeId: '9' } } },
    { name: 'an empty warehouse checks nothing', text: 'CW1-3-9', expect: { shopId: 1, wareId: '' }, out: { ok: true, place: { shopId: '1', wareId: '3', placeId: '9' } } },
    { name: 'another shop', text: 'CW2-3-9', expect: { shopId: 1, wareId: 3 }, out: { ok: false, message: '请选择对应门店下的仓位' } },
    { name: 'another warehouse', text: 'CW1-4-9', expect: { shopId: 1, wareId: 3 }, out: { ok: false, message: '请选择对应仓库下的仓位' } },
    { name: 'two parts', text: 'CW1-3', expect: { shopId: 1 }, out: { ok: false, message: '二维码错误' } },
    { name: 'a goods code', text: 'SKU1_A01', expect: { shopId: 1 }, out: { ok: false, message: '二维码错误' } },
    { name: 'an empty place id', text: 'CW1-3-', expect: { shopId: 1 }, out: { ok: false, message: '二维码错误' } },
  ])('checkWarePlaceCode of $name', ({ text, expect: e, out }) => {
    expect(checkWarePlaceCode(text, e)).toEqual(out)
  })

  // Only the first marker is cut: "XSDXS001_2_T9" gives back "XS001_2_T9", the order number
  // keeping its own "XS".
  it('reads supplier document codes', () => {
    expect(parseSupplierCode(supplierTicketCode('XS001', 2, 'T9'))).toEqual({ kind: 'XSD', code: 'XS001_2_T9' })
    expect(parseSupplierCode(orderGoodsCode('DH7', 1, 5))).toEqual({ kind: 'DHD', code: 'DH7_1_5' })
    expect(parseSupplierCode('SKU1_2')).toBeNull()
  })

  // Everything after the marker is the code and whatever precedes it is ignored; a marker with
  // nothing behind it counts as no code.
  it('reads an authorisation code wherever the marker stands', () => {
    expect(parseAuthorizationCode('https://x/?AuthorizationCodeab12')).toBe('ab12')
    expect(parseAuthorizationCode('AuthorizationCode')).toBeNull()
    expect(parseAuthorizationCode('SKU1_2')).toBeNull()
  })
})
