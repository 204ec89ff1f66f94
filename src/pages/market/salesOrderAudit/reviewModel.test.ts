/*
 * Checks the review rules on plain objects: the cap that rewrites a typed quantity, the body built
 * from all batches, and the rows of the anomaly sheet.
 */
import { describe, expect, it } from 'vitest'
import { anomalyRows, capReview, reviewBody } from './reviewModel'

describe('warehouse review', () => {
  it.each([
    [8, 5, 5, '数量不能大于5'],
    [5, 5, 5, undefined],
    [0, 5, 0, undefined],
    ['', 5, '', undefined],
  ])('%j typed where %i awaits leaves %j', (typed, max, left, message) => {
    const line: Record<string, unknown> = { num: typed, toBeDistNum: max }
    // `capReview` returns only the message and writes the quantity into the line itself, so both
    // are checked: 8 against 5 gives the message and leaves 5.
    expect(capReview(line)).toBe(message)
    expect(line.num).toBe(left)
  })

  it('sends every document and line, an emptied field as 0', () => {
    const body = reviewBody([
      { batchNo: 'A', details: [{ productId: 1, skuId: 11, colorId: 2, sizeId: 3, num: '', saleType: 1 }] },
      { batchNo: 'B', details: [{ productId: 1, skuId: 12, colorId: 2, sizeId: 4, num: 4, saleType: 1 }] },
    ])
    expect(body.list.map((d) => [d.orderId, d.list.map((l: { num: number }) => l.num)])).toEqual([['A', [0]], ['B', [4]]])
  })

  it('writes one sheet row per anomaly, the picture from either field', () => {
    const rows = anomalyRows([{ orderId: 'XD1', productImg: '/p.png', productName: '裙', productPsn: 'LY', colorName: '米白', sizeName: 'S', num: 3, kcNum: 1, msg: '总部库存不足' }])
    // Row 0 holds the titles. Numbers come out as text, and the picture falls back to `productImg`
    // because `productImage` is absent.
    expect(rows[1].map((c) => c.content)).toEqual(['XD1', '/p.png', '裙', 'LY', '米白', 'S', '3', '1', '总部库存不足'])
  })
})
