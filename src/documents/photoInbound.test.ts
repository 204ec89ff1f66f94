/*
 * Checks the path of a receipt from recognised rows to a store request: rows are grouped and
 * priced, then products are checked, reshaped and totalled. Grouping and storing are tested apart,
 * so the storing cases start from hand-made products.
 */
import { describe, expect, it } from 'vitest'
import { groupReceipt, photoTotals, ruledSellPrice, storeList, type PhotoProduct, type ReceiptRow } from './photoInbound'

const row = (productPsn: string, over: Partial<ReceiptRow> = {}): ReceiptRow => ({ productPsn, productName: `货${productPsn}`, price: 40, sellPrice: 60, colorName: '白', sizeName: 'M', num: 1, ...over })
const product = (over: Partial<PhotoProduct> = {}): PhotoProduct => ({ guid: 'g', productImages: [], productPsn: '1', productName: '衫', price: 10, sellPrice: 20, detailList: [row('1')], ...over })

describe('grouping a receipt', () => {
  it('puts whole-number style numbers first, rising, then the others in the order they came', () => {
    // '35' precedes '120' because whole numbers sort by value, not as text. '007' has leading
    // zeros, so it fails the whole-number pattern and keeps its place between B7 and A1. The two
    // B7 rows share one product.
    const list = groupReceipt([row('B7'), row('120'), row('35'), row('B7', { sizeName: 'L' }), row('007'), row('A1')], { type: 1, value: 1 })!
    expect(list.map((p) => p.productPsn)).toEqual(['35', '120', 'B7', '007', 'A1'])
    expect(list[2]!.detailList.map((r) => r.sizeName)).toEqual(['M', 'L'])
  })
  it('is nothing when the answer is no list', () => {
    expect(groupReceipt({ rows: [] }, { type: 1, value: 1 })).toBeNull()
  })
  it.each([
    [{ type: 1, value: 1.5 }, 90],
    [{ type: 2, value: 10 }, 70],
    [{ type: 0, value: 0 }, 60],
    [{ type: 1, value: 'x' }, 60],
  ])('rule %o gives a retail price of %s and keeps the purchase price', (rule, sell) => {
    // From a retail price of 60, 60 x 1.5 gives 90 and 60 + 10 gives 70. A value of 0 or 'x' reads
    // as 0, and the factor then falls back to 1.
    const [p] = groupReceipt([row('1', { price: 40, sellPrice: 60 })], rule)!
    expect([p!.price, p!.sellPrice]).toEqual([40, sell])
    expect(ruledSellPrice(60, rule)).toBe(sell)
  })
})

describe('storing', () => {
  // The first incomplete product decides the message, so swapping two faulty products changes it.
  it.each([
    ['an empty name first, no price second', [product({ productName: '' }), product({ price: 0 })], '请完善货品信息'],
    ['no price first, an empty name second', [product({ price: 'abc' }), product({ productName: '' })], '请输入价格'],
    ['no retail price', [product({ sellPrice: 0 })], '请输入价格'],
  ])('refuses %s', (_n, list, message) => expect(storeList(list)).toEqual({ ok: false, message }))

  it('sends picture ids and numbers', () => {
    // Prices typed as text leave as numbers, and detail rows keep just colour, size and count.
    const out = storeList([product({ productImages: [{ id: 7, url: 'u' }], price: '12.5', sellPrice: '30' })])
    expect(out).toEqual({ ok: true, list: [{ productImages: [7], productPsn: '1', productName: '衫', price: 12.5, sellPrice: 30, detailList: [{ colorName: '白', sizeName: 'M', num: 1 }] }] })
  })

  it('totals the pieces and purchase amounts', () => {
    // The product's price counts, not the rows' own 40: 2 x 12.5 + 1 x 12.5 = 37.5.
    expect(photoTotals([product({ price: 12.5, detailList: [row('1', { num: 2 }), row('1', { num: 1 })] })])).toEqual({ num: 3, money: 37.5 })
  })
})
