/*
 * Checks that table cells pair each column with its own converted width, using plain column
 * objects and no mounted table.
 */
import { describe, expect, it } from 'vitest'
import type { SortColumn } from '@/store/modules/statementColumns'
import { rpxCss } from '@/utils/rpx'
import { tableCells } from './storeTable'

const col = (name: string, width?: string): SortColumn => ({ name, key: name, isCheck: true, width })

describe('table cells', () => {
  it('gives the first cell and every shown column, in order, the width its table works out', () => {
    const columns = [col('日期', '180rpx'), col('现金'), col('合计收款', '240rpx')]
    // 现金 has no width of its own, so it falls back to 200rpx, while 日期 keeps 180rpx.
    const cells = tableCells(columns, { first: '250rpx', of: (c) => c.width || '200rpx' })
    // As the style sheets have rpx: a bound style keeps no rpx, which the browser drops.
    const css = (w: string) => ({ width: rpxCss(w), minWidth: rpxCss(w) })
    expect(cells.first).toEqual(css('250rpx'))
    expect(cells.columns.map(({ c, style }) => [c, { ...style }])).toEqual([
      [columns[0], css('180rpx')],
      [columns[1], css('200rpx')],
      [columns[2], css('240rpx')],
    ])
    // The expected widths also pass through rpxCss, so only this check would notice it handing rpx
    // back unchanged.
    expect(JSON.stringify([cells.first, ...cells.columns.map((x) => x.style)])).not.toContain('rpx')
  })
})
