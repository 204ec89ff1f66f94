/*
 * Pins the wire form of a goods line: discounts as whole-percent text, server cart cells and
 * remarks as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { disRateFromWire, disRateToWire, serverCartSkus, wireRemarkList } from './wireLine'
import { buildEntry } from '@/documents/entryModel'
import { context, rawProduct } from '@/documents/testing'

describe('wireLine', () => {
  // '0.855' shows rounding rather than cutting, and 0.07 guards against floating point, where 0.07
  // * 100 is slightly above 7.
  it.each([
    { f: 0.85, out: '85' },
    { f: 0.9, out: '90' },
    { f: '0.855', out: '86' },
    { f: 1, out: '100' },
    { f: '', out: '100' },
    { f: 0.07, out: '7' },
  ])('sends the discount $f as the whole percent $out', ({ f, out }) => {
    expect(disRateToWire(f)).toBe(out)
  })

  it('reads a whole-percent discount back as a factor', () => {
    expect([disRateFromWire(85), disRateFromWire('90')]).toEqual([0.85, 0.9])
  })

  it('posts every cell to a server cart, zero quantities included, in grid order', () => {
    const res = buildEntry(rawProduct({ colors: 2, sizes: 2 }), context({ type_id: 7 }), {})
    if (!res.ok) throw new Error(res.message)
    // Only the second colour's first cell is filled; with two sizes a colour it is the third cell,
    // so the 4 must land on 1003.
    res.detail.model_list[1].size_list[0].add_num = 4
    expect(serverCartSkus(res.detail)).toEqual([
      { sku_id: 1001, num: 0, skuId: 1001 },
      { sku_id: 1002, num: 0, skuId: 1002 },
      { sku_id: 1003, num: 4, skuId: 1003 },
      { sku_id: 1004, num: 0, skuId: 1004 },
    ])
  })

  it('gives remarks their remarkId and sends none as empty text', () => {
    expect(wireRemarkList([])).toBe('')
    // The id is copied to remarkId only where that is absent; the second remark passes through
    // unchanged.
    expect(JSON.parse(wireRemarkList([{ id: 3, remarkName: '加急' }, { remarkId: 4, remarkName: '改裤长' }]))).toEqual([
      { id: 3, remarkName: '加急', remarkId: 3 },
      { remarkId: 4, remarkName: '改裤长' },
    ])
  })
})
