/*
 * Runs raw scan texts through readHomeScan for shop 1 and compares the whole result, so both the
 * order of the checks and the extracted parts are pinned.
 */
import { describe, expect, it } from 'vitest'
import { readHomeScan } from './homeScan'

describe('home scan', () => {
  // The first row holds the marker twice: the code begins after the first and keeps the second.
  // CW1 matches shop 1 and yields its place, while CW2 is another shop's.
  it.each([
    { text: 'xxAuthorizationCodeQB-1_AuthorizationCode', out: { kind: 'authorize', code: 'QB-1_AuthorizationCode' } },
    { text: 'AuthorizationCode', out: { kind: 'unknown' } },
    { text: '123456789', out: { kind: 'numeric', digits: '123456789' } },
    { text: 'SKU12_M', out: { kind: 'product', productId: '12' } },
    { text: 'SP7_1_2', out: { kind: 'product', productId: '7' } },
    { text: 'XSDSO1001_1_T1001', out: { kind: 'supplierTicket', saleCode: 'SO1001_1_T1001' } },
    { text: 'DHDOG2001_1_T1001', out: { kind: 'supplierOrder', saleCode: 'OG2001_1_T1001' } },
    { text: 'CW1-2-13', out: { kind: 'warePlace', wareId: '2', warePlaceId: '13' } },
    { text: 'CW2-5-51', out: { kind: 'otherShopPlace' } },
    { text: 'hello', out: { kind: 'unknown' } },
    { text: '', out: { kind: 'empty' } },
    { text: '   ', out: { kind: 'empty' } },
    { text: undefined, out: { kind: 'empty' } },
  ])('reads $text', ({ text, out }) => {
    expect(readHomeScan(text, 1)).toEqual(out)
  })
})
