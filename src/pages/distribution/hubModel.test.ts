/*
 * Checks the bodies the hub sends and the sheets it exports, with no request made. One filter and
 * its renamed form serve the list and export cases, so a change of a sent field name shows in
 * both. The export cases compare the text of whole rows, which ties each title to its value by
 * position.
 */
import { describe, expect, it } from 'vitest'
import { deleteBody, exportBody, exportRows, listBody, type Tab } from './hubModel'

const filter = { start_time: '2026-12-01', end_time: '2026-12-31', keyword: '徐' }
/**
 * The same filter as sent: `start_time` becomes `start_date` and `end_time` becomes `end_date`.
 */
const dates = { start_date: '2026-12-01', end_date: '2026-12-31', keyword: '徐' }

describe('list bodies', () => {
  it.each<[string, Tab, object, number, object]>([
    ['first page of any tab without a search', 3, {}, 1, {}],
    ['a search on a records tab', 2, filter, 1, dates],
    ['a search on the applications keeps only the keyword', 4, filter, 1, { keyword: '徐' }],
    ['a later page of a grade list', 0, filter, 3, { currentpage: 3 }],
    ['a later page carries the last search', 5, filter, 2, { currentpage: 2, ...dates }],
    ['a later page of the applications', 4, filter, 2, { currentpage: 2, keyword: '徐' }],
  ])('%s', (_, tab, f, page, body) => {
    // An empty filter on tab 3 gives three keys holding undefined; the JSON round trip drops them
    // and leaves {}.
    expect(JSON.parse(JSON.stringify(listBody(tab, f, page)))).toEqual(body)
  })

  it('an export asks everything the filter keeps', () => {
    expect(exportBody(filter)).toEqual({ ...dates, pagesize: 99999 })
  })

  it('a delete names the one record as JSON text', () => {
    expect(deleteBody(0, { grade_id: 7 })).toEqual({ grade_ids: '[7]' })
    expect(deleteBody(1, { region_id: 9 })).toEqual({ region_ids: '[9]' })
  })
})

describe('export rows', () => {
  // Keeps only each cell's content, so the cell sizes are checked once, apart.
  const contents = (rows: ReturnType<typeof exportRows>) => rows.map((r) => r.map((c) => c.content))
  // Values come out as text, so 39.8 is '39.8' and a sum of 0 is '0', not blank; only the position
  // stays a number.
  it.each<[Tab, Record<string, unknown>, (string | number)[], (string | number)[]]>([
    [2, { cus_name: '甲', order_id: 'XS1', cus_mobile: '138', create_time: 't', f_rate: 10, f_score: 39.8, pro_num: 2, pro_price: 398, level_id: '金牌' },
      ['序号', '客户', '单号', '手机号', '下单时间', '佣金收益率', '数量佣金', '参与货品', '参与货品金额', '分销等级'],
      [1, '甲', 'XS1', '138', 't', '10%', '39.8', '2', '398', '金牌']],
    [3, { cus_name: '甲', cus_mobile: '138', cus_score: 5, t_score: 9 }, ['序号', '客户', '手机号', '未转出积分', '积分统计'], [1, '甲', '138', '5', '9']],
    [5, { cus_name: '甲', cus_mobile: '138', apply_time: 'a', pay_time: 'p', pay_score: 100, money1: 60, money2: 0, money3: 0, money4: 40, money5: 0 },
      ['序号', '客户', '手机号', '申请时间', '付款时间', '付款金额', '现金', '刷卡', '汇款', '微信', '支付宝'],
      [1, '甲', '138', 'a', 'p', '100', '60', '0', '0', '40', '0']],
  ])('tab %s: the title row, then each record from position 1', (tab, record, head, first) => {
    // The same record twice: the second row may differ only in its position, 2.
    const rows = exportRows(tab, [record, record])
    expect(contents(rows)).toEqual([head, first, [2, ...first.slice(1)]])
    expect(rows[0][0]).toEqual({ content: '序号', width: '200px', height: '25px' })
  })

  // The title row comes from the tab's columns, not from the records, so it stands without any.
  it('an empty result is the title row alone', () => {
    expect(exportRows(3, [])).toHaveLength(1)
  })
})
