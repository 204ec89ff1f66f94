/*
 * Checks the two return flows on plain objects: a bill's lines, which start without a typed
 * quantity, and a customer's pending goods, which start with the whole quantity proposed. The
 * checks correct the line they are given and return the message, so the tests look at both. The
 * totals and request bodies are then built from the same lines.
 */
import { describe, expect, it } from 'vitest'
import { classify, customerReturnBody, leavingCheck, outProduct, pendingCheck, productShown, proposeAll, returnTotal, typingCheck, type ReturnLine } from './returnModel'

/**
 * 10 pieces out, 2 back and 3 sold: typing allows up to 10 - 2 = 8, leaving the field only 10 - (2
 * + 3) = 5.
 */
const line = (o: Partial<ReturnLine> = {}): ReturnLine => ({ product_id: 5, sku_id: 51, product_num: 10, real_num: 2, sale_num: 3, ...o })

describe('return of a bill\'s lines', () => {
  it('groups by product in ascending id, lines in bill order', () => {
    const groups = classify([line({ product_id: 12, sku_id: 121 }), line({ product_id: 5, sku_id: 51 }), line({ product_id: 12, sku_id: 122 })])
    expect(groups.map((g) => g.map((l) => l.sku_id))).toEqual([[51], [121, 122]])
  })

  // A refused value is replaced by a number, 0 while typing and the maximum on leaving, while an
  // accepted one stays the text that was typed. -1 is not above 5, so it is the whole-count rule
  // that refuses it.
  it.each([
    ['9 while typing', typingCheck, '9', 0, '最大数量为8'],
    ['8 while typing', typingCheck, '8', '8', undefined],
    ['7 on leaving', leavingCheck, '7', 5, '数量不能超过5'],
    ['1.5 on leaving', leavingCheck, '1.5', 5, '数量只能为正整数'],
    ['-1 on leaving', leavingCheck, '-1', 5, '数量只能为正整数'],
    ['0 on leaving', leavingCheck, '0', '0', undefined],
  ])('a line of 10 with 2 back and 3 sold: %s', (_n, check, typed, after, message) => {
    const l = line({ addnum: typed })
    expect(check(l)).toBe(message)
    expect(l.addnum).toBe(after)
  })

  it('totals the returned pieces plus what is typed, and sends only typed lines', () => {
    const groups = classify([line({ addnum: '4', warePlaceId: 7 }), line({ sku_id: 52, real_num: 1 }), line({ sku_id: 53, real_num: 0, addnum: '0' })])
    expect(returnTotal(groups)).toBe(2 + 4 + 1 + 0)
    expect(outProduct(groups)).toEqual([{ sku_id: 51, num: 4, warePlaceId: 7 }, { sku_id: 53, num: 0 }])
    expect(outProduct(classify([line()]))).toEqual([])
  })
})

describe('return of a customer\'s pending goods', () => {
  // Built anew on each call, because the checks write into the lines. The product's num of 99 and
  // the line's own productName are there to clash in the body test.
  const pending = () => proposeAll([{ productId: 1001, productName: 'T恤', productPsn: 'QZ24T001', num: 99, list: [{ skuId: 1001001, colorName: '白色', num: 3, productName: 'line name' }] }, { productId: 1002, productName: '牛仔裤', productPsn: 'NZ24K102', list: [{ skuId: 1002001, num: 2 }] }])

  it('proposes every pending quantity', () => {
    expect(pending().flatMap((p) => p.list.map((l) => l.addnum))).toEqual([3, 2])
  })

  // Unlike a bill line, an accepted quantity here is turned into a number. An empty box is refused
  // instead of being taken as 0.
  it.each([
    ['4', 3, '最大数量为3'],
    ['-1', 3, '数量只能为正整数'],
    ['1.5', 3, '数量只能为正整数'],
    ['', 3, '数量只能为正整数'],
    ['2', 2, undefined],
    ['0', 0, undefined],
  ])('a typed %j becomes %j', (typed, after, message) => {
    const l = pending()[0].list[0]
    l.addnum = typed
    expect(pendingCheck(l)).toBe(message)
    expect(l.addnum).toBe(after)
  })

  it('searches style number and name as typed', () => {
    const [a, b] = pending()
    expect([productShown(a, 'QZ'), productShown(b, 'QZ'), productShown(b, '牛仔'), productShown(a, 'qz'), productShown(a, '')]).toEqual([true, false, true, false, true])
  })

  // The product is spread over the line, so "T恤" replaces "line name" and its num of 99 covers the
  // line's 3. The typed "2" is written last and wins.
  it('sends product fields over line fields, the product\'s list inside, and num as a number', () => {
    const list = pending()
    list[0].list[0].addnum = '2'
    const body = customerReturnBody(4, list)
    expect(body.cusId).toBe(4)
    expect(body.list).toHaveLength(2)
    expect(body.list[0]).toMatchObject({ skuId: 1001001, colorName: '白色', productName: 'T恤', productId: 1001, num: 2 })
    expect(body.list[0].list).toHaveLength(1)
  })
})
