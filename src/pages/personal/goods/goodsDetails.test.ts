/*
 * Checks the data side of the product detail: report request bodies, row names and pictures,
 * statistic formatting, label counts and the folding of stock rows. Most cases call pure functions
 * with literal input. The label print case instead walks one stateful object through opening,
 * batch filling, tab switches and printing, so its steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { nameLine, pictureOf, tabBody, tabOf } from './goodsDetailsModel'
import { percent, twoDecimals } from './goodsStatisticsModel'
import { countOf, countSum, createLabelPrint, printRows, stepCount } from './labelPrint'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

describe('product detail requests', () => {
  const f = { shopId: '', timeType: 1 as const, startTime: '', endTime: '' }
  // Tab 6 is the one marked `dated: false`, so its body stops at product and shop, while the
  // others also carry the period even when its texts are empty.
  it.each([
    [1, { productId: '7', shopId: '', startTime: '', endTime: '', timeType: 1 }],
    [5, { productId: '7', shopId: '', startTime: '', endTime: '', timeType: 1 }],
    [6, { productId: '7', shopId: '' }],
  ])('tab %i sends its filters', (tab, body) => {
    expect(tabBody(tab, '7', f)).toEqual(body)
  })

  it('names rows and gives people without a picture the placeholder', () => {
    expect(nameLine({ colorName: '白', sizeName: 'M' }, 'colorName,sizeName')).toBe('白,M')
    // An empty `staffImg` falls back to the placeholder, but an empty `productImg` stays empty for
    // the caller to handle.
    expect(pictureOf({ staffImg: '' }, tabOf(2), 'ph')).toBe('ph')
    expect(pictureOf({ productImg: '' }, tabOf(1), 'ph')).toBe('')
  })
})

describe('product statistics', () => {
  // The text and the bar width part ways above one: 1.5 reads 150.00% while the width stops at
  // 100.
  it.each([
    [0.25, '25.00%', 25],
    [0.1234, '12.34%', 12.34],
    ['abc', '0.00%', 0],
    [1.5, '150.00%', 100],
  ])('shows rate %s as %s', (rate, text, width) => {
    expect(percent(rate)).toEqual({ text, width })
  })
  it.each([[12.5, '12.50'], [88, '88.00'], [undefined, '0.00']])('shows the average %s as %s', (v, shown) => expect(twoDecimals(v)).toBe(shown))
})

describe('label counts', () => {
  // Null marks an entry that is no whole count, which keeps it distinct from an empty field, read
  // as 0.
  it.each([
    ['', 0], [3, 3], ['4', 4], ['abc', null], [-3, null], [1.5, null],
  ])('reads %s as %s', (v, n) => expect(countOf(v)).toBe(n))

  it('sums what counts and steps within bounds', () => {
    // The unreadable entry is skipped rather than spoiling the sum: 2 + 0 + 3 = 5.
    expect(countSum([{ number: 2 }, { number: '' }, { number: 'abc' }, { number: '3' }])).toBe(5)
    expect(stepCount(0, false)).toEqual({ refused: '不能小于0' })
    expect(stepCount('', false)).toEqual({ refused: '不能小于0' })
    expect(stepCount(2, false)).toEqual({ number: 1 })
    expect(stepCount('', true)).toEqual({ number: 1 })
  })

  it('prints product rows with their colours and sizes', () => {
    expect(printRows(1, [{ number: 1, color_names: '白,黑', size_names: 'S,M' }])[0]).toMatchObject({ color_name: '白,黑', size_name: 'S,M' })
  })

  it('resets SKU counts on returning to the SKU tab, keeps product counts, and sends only whole counts', async () => {
    // The product path answers with one row and any other path with two SKU rows, so the two tabs
    // can be told apart by length.
    const post = vi.fn(async (_b: Record<string, unknown>, path: string) =>
      path === '/product/ProductPrint' ? { code: 1, data: [{ product_id: 1 }] } : { code: 1, data: [{ sku_id: 11 }, { sku_id: 12 }] })
    const print = vi.fn()
    const p = createLabelPrint({ post, print })
    await p.open([1])
    expect(p.s.printStatus).toBe(true)
    // The batch number is copied to the rows as typed text, hence '2' and not 2 in the
    // expectation.
    p.s.batchNum = '2'
    p.batchconfirm()
    expect(p.s.printDatas.map((r) => r.number)).toEqual(['2', '2'])
    await p.printTabHandler(1)
    p.printBtnHandler(0, 1)
    // Returning to tab 2 puts its counts back to 0, while the product row stepped up to 1 on tab 1
    // keeps its count.
    await p.printTabHandler(2)
    expect(p.s.printDatas.map((r) => r.number)).toEqual([0, 0])
    expect(p.s.printData[0].number).toBe(1)
    // One negative count holds back the whole print, even though the other row is valid.
    p.s.printDatas[0].number = -3
    await p.showPrintPopHandler()
    expect(print).not.toHaveBeenCalled()
    // An unreadable batch number closes the popup and leaves the rows alone, so the -3 set earlier
    // is still there.
    p.s.batchNum = 'abc'
    p.batchconfirm()
    expect(p.s.batchNumStatus).toBe(false)
    expect(p.s.printDatas[0].number).toBe(-3)
    p.s.printDatas[0].number = 2
    await p.showPrintPopHandler()
    // The row with count 0 is handed over too; zero is a valid count and is not filtered out here.
    expect(print).toHaveBeenCalledWith([{ sku_id: 11, number: 2 }, { sku_id: 12, number: 0 }], 1)
  })
})

describe('stock distribution', () => {
  it('folds every row on arrival and unfolds or folds them all from the header', async () => {
    const { distributionRows, toggleAll } = await import('./kcPop')
    // The text entry is dropped, and shop B, which came without `chiList`, gets an empty list so
    // its length can be read.
    const rows = distributionRows([{ shopName: 'A', number: 3, chiList: [{ wareName: '仓', number: 3 }] }, { shopName: 'B', number: 0 }, 'bad'])
    expect(rows.map((r) => [r.shopName, r.isOpen, r.chiList.length])).toEqual([['A', false, 1], ['B', false, 0]])
    // The first argument is the current header state, so false opens all rows and true folds them
    // again.
    const open = toggleAll(false, rows)
    expect(open.isOpen).toBe(true)
    expect(open.rows.every((r) => r.isOpen)).toBe(true)
    expect(toggleAll(true, open.rows).rows.some((r) => r.isOpen)).toBe(false)
    expect(distributionRows(null)).toEqual([])
  })
})
