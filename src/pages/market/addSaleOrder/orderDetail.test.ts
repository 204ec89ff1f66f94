/*
 * Pins down the order page's pure rules on plain values: what a typed cancel quantity becomes,
 * which lines are sent after filtering, and which buttons a state shows. A last case feeds
 * unreadable stored carts to the order editor's line reader.
 */
import { describe, expect, it } from 'vitest'
import { cancelList, checkCancelNum, filterProducts, stateButtons } from './orderDetail'

describe('order detail: the cancel quantity', () => {
  it.each([
    ['0', 3, '请输入正整数'],
    ['1.5', 3, '请输入正整数'],
    ['-1', 3, '请输入正整数'],
    ['', 3, '请输入正整数'],
    ['01', 3, '请输入正整数'],
    ['4', 3, '数量不能大于欠货数'],
  ])('%j with %i owed is refused: %s', (typed, owed, message) => {
    expect(checkCancelNum(typed, owed)).toEqual({ ok: false, message })
  })

  // A leading plus is accepted and dropped by the conversion, and a quantity equal to what is owed
  // still passes.
  it.each([
    ['+2', 3, 2],
    ['3', 3, 3],
  ])('%j with %i owed is taken as %i', (typed, owed, value) => {
    expect(checkCancelNum(typed, owed)).toEqual({ ok: true, value })
  })

  // 'QZ' keeps the first product, whose blank second line counts as 0 and is skipped, leaving one
  // entry; with no keyword SKUs 1 and 3 remain.
  it('sends the typed quantities of the products listed, after the filter', () => {
    const all = [
      { productPsn: 'QZ24T001', productName: 'T恤', list: [{ skuId: 1, cancelNum: '1' }, { skuId: 2, cancelNum: '' }] },
      { productPsn: 'NZ24K102', productName: '牛仔裤', list: [{ skuId: 3, cancelNum: '2' }] },
    ]
    expect(cancelList(filterProducts(all, 'QZ'))).toEqual([{ skuId: 1, afterNums: 1 }])
    expect(cancelList(filterProducts(all, ''))).toHaveLength(2)
    expect(filterProducts(all, 'qz')).toHaveLength(0)
  })
})

describe('order detail: buttons by state', () => {
  // In states 1 and 2 the change check swaps cancel for modify; in state 3 it has no effect.
  it.each([
    [0, false, { cancel: false, modify: false, toTicket: false }],
    [1, false, { cancel: true, modify: false, toTicket: true }],
    [2, true, { cancel: false, modify: true, toTicket: true }],
    [3, true, { cancel: true, modify: false, toTicket: true }],
    [4, false, { cancel: true, modify: false, toTicket: true }],
    [5, true, { cancel: false, modify: false, toTicket: false }],
    [8, false, { cancel: false, modify: false, toTicket: false }],
  ])('state %i with change check %s', (state, isChange, buttons) => {
    expect(stateButtons(state, isChange, false)).toEqual(buttons)
  })

  // State 1 with the change check would otherwise show modify and toTicket.
  it('another shop\'s order shows none', () => {
    expect(stateButtons(1, true, true)).toEqual({ cancel: false, modify: false, toTicket: false })
  })
})

describe('order editor: the stored cart', () => {
  it.each([['text', 'not a cart'], ['a record', { pro_list: [] }], ['nothing', null]])('an unreadable saveCart20 (%s) opens an empty cart', async (_n, stored) => {
    const { readLines } = await import('@/editor/lines/draftLines')
    expect(readLines(stored, [], 20, { oneEachService: true })).toEqual([])
  })
})
