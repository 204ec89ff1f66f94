/*
 * Writes real workbooks and loads them again with the same library, so the checks cover what a
 * reader of the file gets and not just the calls made. Saving and opening go to the device fake,
 * which records the name, the blob and the opened path.
 */
import { describe, expect, it } from 'vitest'
import ExcelJS from 'exceljs'
import { fakeDevice } from '@/platform/testing/device'
import { fakeFeedback } from '@/platform/testing/feedback'
import { cellValue, createListExport, exportSheet, sheetName, type SheetRow } from './sheetExport'

const cell = (content: string | number, width = '200px', height = '25px') => ({ content, width, height })

async function readBack(blob: Blob) {
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(await blob.arrayBuffer())
  return book
}

describe('exportSheet', () => {
  it('writes an .xlsx named after the title whose rows, sizes and numbers read back as given', async () => {
    const rows: SheetRow[] = [
      [cell('款号', '140px', '30px'), cell('库存'), cell('差', '70px')],
      [cell('0012', '140px'), cell('16'), cell(-3, '70px')],
      [cell('<img src=x onerror=alert(1)>', '140px'), cell('2.5'), cell('1e3', '70px')],
    ]
    const path = await exportSheet('商品库存不足数据', rows)
    expect(path).toBe('/saved/商品库存不足数据.xlsx')
    const [name, blob] = fakeDevice.callsOf('saveFile')[0] as [string, Blob]
    expect(name).toBe('商品库存不足数据.xlsx')
    const sheet = (await readBack(blob)).getWorksheet('商品库存不足数据')!
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty, so both levels drop their
    // first entry.
    const values = sheet.getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
    expect(values).toEqual([
      ['款号', '库存', '差'],
      ['0012', 16, -3],
      ['<img src=x onerror=alert(1)>', 2.5, '1e3'],
    ])
    // At 7 px per character, 140 px gives 20, 200 px gives 28.57 and 70 px gives 10.
    expect([1, 2, 3].map((i) => sheet.getColumn(i).width)).toEqual([20, 28.57, 10])
    // The highest cell decides: 30 px × 0.75 = 22.5 points, and 25 px gives 18.75 in the next row.
    expect(sheet.getRow(1).height).toBe(22.5)
    expect(sheet.getRow(2).height).toBe(18.75)
    expect(fakeDevice.callsOf('openDocument')).toEqual([['/storage/emulated/0/saved/商品库存不足数据.xlsx']])
  })

  // Text becomes a number only if that number prints back identically: '1.50' would return as 1.5,
  // and twenty digits exceed the fifteen allowed before the point.
  it.each([
    ['89.5', 89.5],
    ['-3', -3],
    ['0', 0],
    ['0012', '0012'],
    ['1.50', '1.50'],
    ['12345678901234567890', '12345678901234567890'],
    ['Infinity', 'Infinity'],
    ['', ''],
  ])('keeps %j as %j', (text, value) => {
    expect(cellValue(text)).toEqual(value)
  })

  it('names the file and sheet without characters the format refuses', () => {
    expect(sheetName('a/b:c*[d]?')).toBe('a_b_c__d__')
    expect(sheetName('')).toBe('Sheet1')
  })
})

describe('createListExport', () => {
  it('writes one file for a double tap, nothing when the rows are refused, and says so when building fails', async () => {
    const run = createListExport()
    const sheet = { title: '欠货统计（按单据）', rows: [[cell('门店')]] }
    // The first run sets its flag before it awaits anything, so the second returns at once without
    // building.
    await Promise.all([run(async () => sheet), run(async () => sheet)])
    await run(async () => null)
    await run(async () => {
      throw new Error('lost')
    })
    expect(fakeDevice.callsOf('saveFile').map((c) => c[0])).toEqual(['欠货统计（按单据）.xlsx'])
    expect(fakeFeedback.toasts()).toEqual(['导出失败'])
  })
})
