/*
 * Pins down what the replenishment detail derives from its loaded groups: the title, the transfer
 * link and the shown lines. The groups go through readGroups first, as on the page, and the link
 * is taken apart again so that its contents can be compared as an object.
 */
import { describe, expect, it } from 'vitest'
import { readGroups } from '@/documents/owedGoods'
import { detailTransferUrl, readQuery, shownLines, titleOf } from './detailModel'

/**
 * Both groups share customer and shop id but differ in shop name, and only the third line has a
 * name of its own, so each expectation shows whose name was used.
 */
const groups = readGroups([
  { batchNo: 'XS1', cusId: 3, customerName: '孙', shopId: 2, shopName: '上海', details: [{ skuId: 1 }, { skuId: 2 }] },
  { batchNo: 'XS2', cusId: 3, customerName: '孙', shopId: 2, shopName: '上海二', details: [{ skuId: 3, shopName: '行内' }] },
])
const oweOf = (url: string) => {
  const q = new URLSearchParams(url.split('?')[1])
  return { typeId: q.get('typeId'), ...JSON.parse(decodeURIComponent(q.get('oweObj')!)) }
}

describe('replenishment order detail', () => {
  // Batch numbers and customer ids repeat per line, not per group: XS1 has two lines and so
  // appears twice.
  it.each([
    ['1', '补货详情-XS1', { typeId: '7', batchNos: ['XS1', 'XS1', 'XS2'], cusIds: '' }],
    ['2', '补货详情-孙', { typeId: '8', batchNos: '', cusIds: [3, 3, 3] }],
    ['3', '补货详情-上海', { typeId: '9', batchNos: '', cusIds: '' }],
  ])('opened with typeId %s: title and a transfer of every line', (typeId, title, owe) => {
    const q = readQuery({ typeId, batchNo: 'XS1', shopId: '2' })
    expect(titleOf(typeId, groups[0])).toBe(title)
    // The shop id comes from the query and the name from the last group, whereas the title takes
    // its name from the first.
    expect(oweOf(detailTransferUrl(q, groups))).toEqual({ ...owe, skuIds: [1, 2, 3], shopId: '2', shopName: '上海二' })
  })

  it('still opens the editor with empty lists when nothing is loaded', () => {
    expect(oweOf(detailTransferUrl(readQuery({ typeId: '2', cusId: '3', shopId: '2' }), []))).toEqual({ typeId: '8', batchNos: '', skuIds: [], cusIds: [], shopId: '2', shopName: '' })
  })

  it('shows every line with its group, the line winning a shared field', () => {
    expect(shownLines(groups).map((l) => [l.skuId, l.batchNo, l.shopName])).toEqual([[1, 'XS1', '上海'], [2, 'XS1', '上海'], [3, 'XS2', '行内']])
  })
})
