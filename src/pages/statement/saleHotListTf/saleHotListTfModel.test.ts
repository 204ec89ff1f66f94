/*
 * Checks two page models that meet in a link: the 统发 ranking, which builds request bodies, a share
 * record, a poster and the product link, and the product sales page, which reads that link's
 * query. States come from startTf or from tfPreset and tfTab on top of it, and each step returns a
 * new state, so the shared s0 can serve every case. Bodies are compared after empty parameters are
 * stripped, as they would be sent.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import { PLACE_BADGES } from '../ranking'
import { posterLayout, productLink, shareRecord, startTf, tfBody, tfPreset, tfTab, tfTotalBody } from './saleHotListTfModel'
import { colourTotals, readQuery, sizeLabel, tileTarget } from '../saleProductData/saleProductDataModel'

/**
 * Expected bodies therefore omit the null productId and the empty id lists of a fresh filter
 * record. The spread hands over a copy, so the body under test stays as built.
 */
const sent = (b: Record<string, unknown>) => stripEmptyParams({ ...b })
/**
 * Without a zone suffix this is local time, so the calendar day is 10 March wherever the tests
 * run.
 */
const NOW = new Date('2024-03-10T12:00:00')
const s0 = startTf('2024-03-10')

describe('统发 ranking bodies', () => {
  it.each([
    ['first request', s0, { pageIndex: 1, pageSize: 20, startTime: '2024-03-10', endTime: '2024-03-10', type: 1, isDesc: true }],
    ['"近7天" on 10 March', tfPreset(s0, 7, NOW).state, { pageIndex: 1, pageSize: 20, startTime: '2024-03-03', endTime: '2024-03-10', type: 1, isDesc: true }],
    ['"昨天" on 1 March', tfPreset(s0, 2, new Date('2024-03-01T09:00:00')).state, { pageIndex: 1, pageSize: 20, startTime: '2024-02-29', endTime: '2024-02-29', type: 1, isDesc: true }],
    ['"全部"', tfPreset(s0, null, NOW).state, { pageIndex: 1, pageSize: 20, type: 1, isDesc: true }],
  ])('%s', (_n, s, body) => {
    expect(sent(tfBody(s, 1))).toEqual(body)
  })

  it('a filter range stands over the presets and a tab switch until "全部"', () => {
    // The filter record is spread last into both bodies, so its dates replace the page's own.
    const filtered = { ...s0, postParams: { shopIds: [2], brandIds: [1], startTime: '2024-01-01', endTime: '2024-01-31' } }
    // The state now holds 10 March as its period, yet the body still carries January from the
    // filter record.
    const today = tfPreset(filtered, 1, NOW).state
    expect(sent(tfBody(today, 1))).toMatchObject({ startTime: '2024-01-01', endTime: '2024-01-31', shopIds: [2], brandIds: [1] })
    // The totals body follows the same precedence but has no page index or size.
    expect(sent(tfTotalBody(tfTab(today, 1, '2024-03-10')))).toEqual({ startTime: '2024-01-01', endTime: '2024-01-31', type: 1, isDesc: true, shopIds: [2], brandIds: [1] })
    // Only the null preset removes startTime and endTime from the filter record; the shop and
    // brand choices survive it.
    const cleared = tfPreset(today, null, NOW).state
    expect(sent(tfBody(cleared, 1))).toEqual({ pageIndex: 1, pageSize: 20, type: 1, isDesc: true, shopIds: [2], brandIds: [1] })
  })

  it.each([['day', 'day'], ['month', 'month'], ['custom', 'custom']] as const)('"%s" opens its picker and loads nothing', (id, picker) => {
    // These ids stand for no period, so the id itself comes back as the picker and the dates stay
    // until something is picked.
    const r = tfPreset(s0, id, NOW)
    expect(r.picker).toBe(picker)
    expect([r.state.startTime, r.state.endTime]).toEqual(['2024-03-10', '2024-03-10'])
  })

  it('the share record: kind 21, the period under the filter record, the shop last', () => {
    const r = shareRecord({ ...s0, postParams: { shopIds: [2], startTime: '2024-01-01' } }, 1)
    expect(r).toMatchObject({ type_id: 21, name: '销售榜单分享', showTitle: '销售榜单分享' })
    // bill_id is JSON text and has to be parsed. The start comes from the filter record, while the
    // end, which that record lacks, remains the page's 10 March.
    expect(JSON.parse(String(r.bill_id))).toEqual({ startTime: '2024-01-01', endTime: '2024-03-10', shopIds: [2], shop_id: 1 })
  })

  it.each([0, 1, 2, 3, 5])('a poster of %s rows draws at most three lines above "立即查看"', (n) => {
    const rows = Array.from({ length: n }, (_, i) => ({ productPsn: `P${i}`, productName: `N${i}`, productImage: `/img/${i}.png` }))
    const layout = posterLayout(rows)
    expect(layout.css).toMatchObject({ width: '445rpx', height: '360rpx' })
    // The extra one is the bar: 5 rows give 3 lines plus the bar, 4 views, and 0 rows leave the
    // bar alone.
    expect(layout.views).toHaveLength(Math.min(n, 3) + 1)
    const bar = layout.views.at(-1)!
    // The type check narrows the node union for the compiler; for another node type the expression
    // is false and the match fails.
    expect(bar.type === 'view' && bar.views?.[0]).toMatchObject({ type: 'text', text: '立即查看' })
    layout.views.slice(0, -1).forEach((line, i) => {
      expect(line.type === 'view' && line.views?.[0]).toEqual({ type: 'image', src: PLACE_BADGES[i], css: expect.any(Object) })
    })
  })

  // Null and an empty string must stay distinct: null travels as the text "null", an empty date as
  // nothing after the equals sign.
  it.each([
    [{ startTime: '2024-03-01', endTime: '2024-03-10' }, 'id=7&start=2024-03-01&end=2024-03-10'],
    [{ startTime: '', endTime: '' }, 'id=7&start=&end='],
    [{ startTime: null, endTime: null }, 'id=7&start=null&end=null'],
  ])('the product link for %j', (period, query) => {
    expect(productLink(7, period)).toBe(`/pages/statement/saleProductData/saleProductData?${query}`)
  })
})

describe('product sales data', () => {
  // The text "null" from a product link, a word that is no date and a missing value all read as an
  // empty date.
  it.each([
    [{ id: '5', start: '2024-02-01', end: '2024-02-29' }, { productId: '5', startTime: '2024-02-01', endTime: '2024-02-29' }],
    [{ id: '5', start: 'null', end: 'null' }, { productId: '5', startTime: '', endTime: '' }],
    [{ id: '5', start: 'abc' }, { productId: '5', startTime: '', endTime: '' }],
    [{}, { productId: '', startTime: '', endTime: '' }],
  ])('query %j', (q, state) => {
    expect(readQuery(q)).toEqual(state)
  })

  // 实销数 identifies the product by psn, the other two by id. Empty dates become 1 in the first
  // link, and the stock link carries no dates at all.
  it.each([
    ['实销数', { startTime: '', endTime: '' }, '/pages/statementDetail/statementDetailNew?module_id=171&shopId=2&productId=QZ24T001&start=1&end=1'],
    ['实发数', { startTime: '2024-02-01', endTime: '2024-02-29' }, '/pages/warehouse/orderDeliver/orderDeliver?shopId=2&index=2&productId=1001&start=2024-02-01&end=2024-02-29'],
    ['库存数', { startTime: '', endTime: '' }, '/pages/warehouse/goodsInquiry/goodsInquiry?shopId=2&productId=1001'],
  ] as const)('the %s tile', (tile, period, url) => {
    expect(tileTarget(tile, { shopId: 2 }, { id: 1001, psn: 'QZ24T001' }, period)).toBe(url)
  })

  it('colour totals start from 0 and count text that is no number as 0; an empty size shows "0"', () => {
    // realNum is 3 + 0 + 5 = 8; kcNum is 2 + 4 = 6, with the text '4' converted and the missing
    // figure of the last line counted as 0.
    expect(colourTotals([{ realNum: 3, realOutNum: 1, kcNum: 2 }, { realNum: 0, realOutNum: 'x', kcNum: '4' }, { realNum: 5 }])).toEqual({ realNum: 8, realOutNum: 1, kcNum: 6 })
    expect(colourTotals([])).toEqual({ realNum: 0, realOutNum: 0, kcNum: 0 })
    expect([sizeLabel(''), sizeLabel(undefined), sizeLabel('M')]).toEqual(['0', '0', 'M'])
  })
})
