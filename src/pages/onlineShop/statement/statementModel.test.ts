/*
 * Pins down what the statement sends and shows: the list request's body, the totals block, the
 * card fields of both views and the spreadsheet rows. All of it is plain data in and out, so
 * column counts and label order are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { bothDates, cardLines, exportRows, statementBody, totalsLines } from './statementModel'

describe('online-channel statement', () => {
  // The type is the preset's index plus one, so preset 3 sends 4, and -1 sends 0 when the record's
  // dates rule.
  it.each([
    [{ dateCurrent: 0, searchObj: {} }, { type: 1 }],
    [{ dateCurrent: 3, searchObj: {} }, { type: 4 }],
    [{ dateCurrent: -1, searchObj: { startDate: '2024-05-01', endDate: '2024-05-31' } }, { type: 0, startDate: '2024-05-01', endDate: '2024-05-31' }],
    // A preset tapped after a search: its type, the record's dates still sent.
    [{ dateCurrent: 1, searchObj: { startDate: '2024-05-01', endDate: '2024-05-31' } }, { type: 2, startDate: '2024-05-01' }],
    // The record's keys win over the page's own.
    [{ dateCurrent: 0, searchObj: { pageSize: 50, staffId: 7 } }, { type: 1, pageSize: 50, staffId: 7 }],
  ])('a body for %o holds %o', (state, part) => {
    const body = statementBody({ current: 0, ...state }, 1, 2)
    // Only the listed keys are compared, and the case's part is spread last so its page size of 50
    // replaces the expected 10.
    expect(body).toMatchObject({ shopId: 1, pageIndex: 2, pageSize: 10, ...part })
  })

  // One date alone, or none, leaves the presets lit.
  it.each([
    [{ startDate: '2024-05-01', endDate: '2024-05-31' }, true],
    [{ startDate: '2024-05-01', endDate: '' }, false],
    [{ staffId: 3 }, false],
  ])('a record %o puts the presets out: %s', (record, out) => expect(bothDates(record)).toBe(out))

  it('reads the totals block with blanks where an answer has none, never "undefined"', () => {
    expect(totalsLines({ totals: { total_num: 3, order_amount: 99.5, master_commission: 1, staff_commission: 2, platform_commission: 0 }, total_costprice: 40, total_profitprice: 56.5 }))
      .toEqual(['数量: 3', '金额: 99.5', '达人佣金: 1', '店员提成: 2', '平台佣金: 0', '成本: 40', '利润: 56.5'])
    // With no answer at all the labels still appear, each followed by a blank.
    expect(totalsLines(undefined).join()).not.toContain('undefined')
  })

  it('labels the cards of each view in their order, the line view with price and line amount', () => {
    const r = { create_time: 't', unit_price: 9, amount: 18, order_amount: 30 }
    expect(cardLines(0, r).map((l) => l.label).slice(0, 5)).toEqual(['发生日期：', '客户：', '数量：', '金额：', '网店：'])
    // Positions 3 and 4 follow the three fields that both views share.
    expect(cardLines(1, r).slice(3, 5)).toEqual([{ label: '单价：', value: '9' }, { label: '金额：', value: '18' }])
    expect(cardLines(1, r).map((l) => l.label)).not.toContain('原价：')
  })

  it('writes 22 columns for orders and 30 for lines, positions from 1, the picture as its address', () => {
    const order = exportRows(0, [{ order_id: 'A' }, { order_id: 'B' }])
    expect(order[0]).toHaveLength(22)
    // The position stays a number, while field values are turned into text, as the price "89"
    // below shows.
    expect(order.map((r) => r[0].content)).toEqual(['序号', 1, 2])
    expect(order[0][0]).toEqual({ content: '序号', width: '200px', height: '25px' })
    const lines = exportRows(1, [{ product_image: '/files/goods/1001.png', original_price: 89, discount: 0.9 }])
    // Cells are found through their title's index, so the checks hold if columns are reordered.
    const titles = lines[0].map((c) => c.content)
    expect(titles).toHaveLength(30)
    expect(lines[1][titles.indexOf('图片')].content).toBe('/files/goods/1001.png')
    expect([lines[1][titles.indexOf('原价')].content, lines[1][titles.indexOf('折扣')].content]).toEqual(['89', '0.9'])
  })
})
