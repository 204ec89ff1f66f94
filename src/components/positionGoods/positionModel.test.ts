/*
 * Checks the popup's calculations on plain data, without mounting anything. Most row tests follow
 * the popup's own path: raw rows go through placeRows, applyPlace changes them in place, and
 * adjustmentPlan turns them into moves or a refusal message. The rest cover the totals, the export
 * cells and the path given to the document viewer.
 */
import { describe, expect, it } from 'vitest'
import { adjustmentPlan, applyPlace, exportRows, placeRows, startsProduct, totalDiff } from './positionModel'
import { viewerPath } from './sheetExport'
import { setPlatform } from '@/platform/system'
import { shortage } from './testing'
import type { PlaceStockRow } from './types'

/**
 * Builds a row as the server would answer it, without the move fields that placeRows adds.
 * Overrides are spread last, so they win over every default.
 */
function row(o: Partial<PlaceStockRow> & { sku_id: number; warePlaceId: number }): Record<string, unknown> {
  return { product_id: 1002, product_title: '高腰直筒牛仔裤', product_psn: 'NZ24K102', color_id: 1, color_name: '卡其', size_id: 10, size_name: '25', ware_id: 1, warePlaceName: `P${o.warePlaceId}`, total_num: 5, ...o }
}

describe('positionModel', () => {
  it('sums stock less input over every short SKU', () => {
    expect(totalDiff(shortage())).toBe(-6)
    expect(totalDiff([])).toBe(0)
    expect(totalDiff(undefined)).toBe(0)
  })

  // The null entry is dropped, and an answer object that still wraps its rows gives an empty list,
  // so the caller must pass the array itself.
  it('offers each place\'s whole stock for moving, with no new place yet', () => {
    expect(placeRows([row({ sku_id: 1, warePlaceId: 11, total_num: 4 }), null])).toEqual([
      expect.objectContaining({ sku_id: 1, total_num: 4, adjustNum: 4, newWarePlaceId: null, newWarePlaceName: '' }),
    ])
    expect(placeRows({ rows: [] })).toEqual([])
  })

  // Each row is compared only with the one before it: row 1 repeats product 1002, row 2 changes to
  // 1003.
  it('shows a product above the first row of each run of its rows', () => {
    const rows = placeRows([row({ sku_id: 1, warePlaceId: 11 }), row({ sku_id: 2, warePlaceId: 11 }), row({ sku_id: 3, warePlaceId: 11, product_id: 1003 })])
    expect(rows.map((_, i) => startsProduct(rows, i))).toEqual([true, false, true])
  })

  // A null index means every row, so place 15 also replaces the 13 set just before. A choice with
  // a null id clears the name as well, so '空' is never stored.
  it('sets the new place of one row, or of every row, also rows that had one; the none row clears', () => {
    const rows = placeRows([row({ sku_id: 1, warePlaceId: 11 }), row({ sku_id: 2, warePlaceId: 12 })])
    applyPlace(rows, 1, { place_id: 13, place_name: 'B区-01' })
    applyPlace(rows, null, { place_id: 15, place_name: '退货区' })
    expect(rows.map((r) => [r.newWarePlaceId, r.newWarePlaceName])).toEqual([[15, '退货区'], [15, '退货区']])
    applyPlace(rows, 0, { place_id: null, place_name: '空' })
    expect([rows[0].newWarePlaceId, rows[0].newWarePlaceName]).toEqual([null, ''])
  })

  // Each row but the second is skipped for its own reason: no new place, an empty quantity that
  // counts as 0, and a new place equal to its own place 13.
  it('sends only rows with a new place and a quantity above 0', () => {
    const rows = placeRows([
      row({ sku_id: 1, warePlaceId: 11 }),
      row({ sku_id: 2, warePlaceId: 11 }),
      row({ sku_id: 3, warePlaceId: 12 }),
      row({ sku_id: 4, warePlaceId: 13 }),
    ])
    applyPlace(rows, 1, { place_id: 13, place_name: 'B区-01' })
    applyPlace(rows, 2, { place_id: 13, place_name: 'B区-01' })
    applyPlace(rows, 3, { place_id: 13, place_name: 'B区-01' })
    rows[1].adjustNum = '2'
    rows[2].adjustNum = ''
    const plan = adjustmentPlan(rows, 1)
    expect(plan).toEqual({
      ok: true,
      moves: [{ productId: 1002, skuId: 2, totalNum: 5, oldWareId: 1, oldWarePlaceId: 11, newWarePlaceId: 13, sizeId: 10, colorId: 1, adjustNum: 2, shopId: 1 }],
    })
  })

  // Without a place the row is skipped, which leaves no moves and gives the general message.
  // Otherwise the whole-number check runs before the stock check: 'x' becomes NaN and fails it,
  // while '6' passes and then exceeds the stock of 5.
  it.each([
    { name: 'nothing to move', set: null, qty: 5, message: '请选择调整后仓位并填写调整数量' },
    { name: 'more than the place holds', set: 13, qty: '6', message: '卡其 25 调整数量不能大于库存5' },
    { name: 'a part of a piece', set: 13, qty: '1.5', message: '卡其 25 调整数量须为正整数' },
    { name: 'a negative quantity', set: 13, qty: -1, message: '卡其 25 调整数量须为正整数' },
    { name: 'text', set: 13, qty: 'x', message: '卡其 25 调整数量须为正整数' },
  ])('refuses the save for $name', ({ set, qty, message }) => {
    const rows = placeRows([row({ sku_id: 1, warePlaceId: 11 })])
    if (set) applyPlace(rows, 0, { place_id: set, place_name: 'B区-01' })
    rows[0].adjustNum = qty
    expect(adjustmentPlan(rows, 1)).toEqual({ ok: false, message })
  })

  // The second SKU's place is empty and the third has none, and both become an empty cell. Numbers
  // are exported as text here.
  it('exports titles and one row per short SKU, each cell 200px by 25px', () => {
    const rows = exportRows(shortage())
    expect(rows.map((r) => r.map((c) => c.content))).toEqual([
      ['已选仓位', '图片', '货品', '颜色', '尺码', '库存', '输入', '差'],
      ['A区-01', 'https://img/p.png', '高腰直筒牛仔裤,NZ24K102', '卡其', '25', '2', '5', '-3'],
      ['', 'https://img/p.png', '高腰直筒牛仔裤,NZ24K102', '卡其', '26', '0', '1', '-1'],
      ['', 'https://img/p.png', '高腰直筒牛仔裤,NZ24K102', '卡其', '27', '1', '3', '-2'],
    ])
    expect(rows.flat().every((c) => c.width === '200px' && c.height === '25px')).toBe(true)
  })

  it.each([
    { p: 'android' as const, path: '/Download/a.xls', out: '/storage/emulated/0/Download/a.xls' },
    { p: 'android' as const, path: '/storage/emulated/0/a.xls', out: '/storage/emulated/0/a.xls' },
    { p: 'ios' as const, path: '/var/mobile/a.xls', out: 'file:///var/mobile/a.xls' },
    { p: 'ios' as const, path: 'file:///var/mobile/a.xls', out: 'file:///var/mobile/a.xls' },
    { p: 'android' as const, path: '商品库存不足数据.xls', out: null },
  ])('opens $path on $p as $out', ({ p, path, out }) => {
    // The platform is read at each call, so it must be set first.
    setPlatform(p)
    expect(viewerPath(path)).toBe(out)
  })
})
