import { describe, expect, it } from 'vitest'
import type { SortColumn } from '@/store/modules/statementColumns'
import { tableCells } from './storeTable'

const col = (name: string, width?: string): SortColumn => ({ name, key: name, isCheck: true, width })

describe('table cells', () => {
  it('gives the first cell and every shown column, in order, the width its table works out', () => {
    const columns = [col('日期', '180rpx'), col('现金'), col('合计收款', '240rpx')]
    const cells = tableCells(columns, { first: '250rpx', of: (c) => c.width || '200rpx' })
    expect(cells.first).toEqual({ width: '250rpx', minWidth: '250rpx' })
    expect(cells.columns.map(({ c, style }) => [c, style.width, style.minWidth])).toEqual([
      [columns[0], '180rpx', '180rpx'],
      [columns[1], '200rpx', '200rpx'],
      [columns[2], '240rpx', '240rpx'],
    ])
  })
})
