/*
 * Pins the stocktake rules as plain input and output, with no server or page involved. Small lines
 * built by one helper run through merging, grouping, totals, count parsing, the save checks and
 * the request bodies, in roughly the order an editor would use them. Later blocks cover the list
 * badges, row replacement and tab queries, then the ware-place variant with its paging and its own
 * body. Many cases sit in tables, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest'
import { checkSave, classify, computeVal, countOf, differenceText, editInventoryBody, editInventoryV2Body, mergeLines, placeLines, popupLines, refetchedRow, shownGroups, stocktakeBadge, tabQuery, totalsOf, zeroedLines, type StocktakeLine } from './stocktake'

/**
 * Arguments run SKU, product, count, book stock; the first two are easy to swap. The cost is fixed
 * at 10, which is why the saved lines below expect that value.
 */
const line = (sku: number, product: number, number: number | string, kc = 0): StocktakeLine => ({ sku_id: sku, product_id: product, number, kc_num: kc, cost_price: 10 })

describe('stocktake lines', () => {
  it('merges a SKU into its line, keeps its book stock, and puts new SKUs first in their order', () => {
    const cur = [line(11, 1, 2, 5)]
    // SKU 11 already has a line, so its count becomes 2 + 1 = 3 and its book stock stays 5, not
    // the incoming 99. SKUs 21 and 22 are new and go in front in the order they were added.
    const out = mergeLines(cur, [line(21, 2, 1, 3), line(11, 1, 1, 99), line(22, 2, 4)])
    expect(out.map((l) => [l.sku_id, l.number, l.kc_num])).toEqual([[21, 1, 3], [22, 4, 0], [11, 3, 5]])
    // The merge copies lines before adding, so the caller's list must still hold the old count.
    expect(cur[0].number).toBe(2)
  })
  it('three scans of one unit are one line of 3, its product on top', () => {
    let lines = [line(31, 3, 1)]
    // Each pass feeds the previous result back in: the first scan puts SKU 11 in front, the next
    // two find that line and raise it to 3.
    for (let i = 0; i < 3; i++) lines = mergeLines(lines, [line(11, 1, 1)])
    expect(classify(lines).map((g) => g.map((l) => [l.sku_id, l.number]))).toEqual([[[11, 3]], [[31, 1]]])
  })
  it('groups by product in first-seen order, keeping far-apart lines together', () => {
    expect(classify([line(1, 1, 0), line(2, 2, 0), line(3, 1, 0)]).map((g) => g.map((l) => l.sku_id))).toEqual([[1, 3], [2]])
  })
  it('totals count an empty field as 0', () => {
    // Counts give 3 + 0 + 2.5 = 5.5 and book stock 1 + 2 + 0 = 3, so the difference is 2.5. Text
    // counts are parsed before they are added.
    expect(totalsOf([line(1, 1, 3, 1), line(2, 1, '', 2), line(3, 1, '2.5', 0)])).toEqual({ total_num: 5.5, takeNum: 3, bepNum: 2.5 })
  })
})

describe('differences and steps', () => {
  it.each([
    [3, 1, true, '+2'],
    [1, 1, true, '0'],
    [0, 1, true, '-1'],
    ['', 2, true, '-2'],
    [3, 1, false, '****'],
  ])('count %s over book %s (right %s) shows %s', (n, kc, see, shown) => expect(differenceText(n, kc, see)).toBe(shown))
  it.each([
    ['', 1, 1],
    ['', -1, 0],
    [0, -1, 0],
    ['2', 1, 3],
  ] as const)('computeVal(%s, %s) = %s: never below 0', (v, step, out) => expect(computeVal(v, step)).toBe(out))
  // Null marks a refused count, distinct from the 0 an empty field gives; surrounding spaces are
  // trimmed first.
  it.each([['2.5', 2.5], ['', 0], ['-1', null], ['abc', null], [' 4 ', 4]])('count %s reads as %s', (v, out) => expect(countOf(v)).toBe(out))
})

describe('saving', () => {
  // This input passes each check, so a row below fails only through the field it overrides.
  // canEdit may be false here because it matters only while editing.
  const base = { editing: false, canEdit: false, lines: [line(1, 1, 2, 1)], ware: 1, staff: 1, inFlight: false }
  it.each([
    [{ editing: true }, '无权限,请联系管理员'],
    [{ lines: [] }, '请先选择商品!'],
    [{ ware: '' }, '请选择仓库!'],
    [{ staff: '' }, '请选择仓库!'],
    [{ inFlight: true }, '请勿重复提交'],
    [{ lines: [line(1, 1, '-1')] }, '盘点数须为不小于0的数字'],
    [{ lines: [line(1, 1, 'abc')] }, '盘点数须为不小于0的数字'],
    [{ lines: [line(1, 1, '2.5')] }, '请输入整数'],
  ])('refuses %o with %s, in order', (over, message) => {
    const r = checkSave({ ...base, ...over })
    expect(r.ok).toBe(false)
    // A bad-count message starts with the line's style number, colour and size when it has them,
    // hence the match on a part of it.
    expect(!r.ok && r.message).toContain(message)
  })
  it('sends every line, an emptied count as 0, with the kept type', () => {
    const r = checkSave({ ...base, editing: true, canEdit: true, lines: [line(1, 1, '', 4), line(2, 1, '3', 1)] })
    expect(r.ok).toBe(true)
    const body = editInventoryBody({ stock_id: 7, type_id: 1, shop_id: 1, ware_id: 2, staff_id: 3, make_date: '2026-12-26', remark: '' }, 2, r.ok ? r.lines : [])
    expect(body).toMatchObject({ stock_id: 7, type_id: 1, state_id: 2, ware_id: 2 })
    // The lines travel as a JSON string inside the form, so they are parsed before comparing.
    expect(JSON.parse(String(body.inv_product))).toEqual([
      { sku_id: 1, num: 0, product_id: 1, kc_num: 4, cost_price: 10 },
      { sku_id: 2, num: 3, product_id: 1, kc_num: 1, cost_price: 10 },
    ])
  })
  it('the popup gives a line for every filled size, 0 included, and refuses a negative', () => {
    // Size S is left empty and is skipped, while M holds a typed 0, which is a real count and
    // yields a line.
    const p = { product_id: 1, model_list: [{ color_name: '黑', size_list: [{ sku_id: 1, size_name: 'S', sku_num: 4, add_num: '' }, { sku_id: 2, size_name: 'M', sku_num: 2, add_num: 0 }] }] }
    expect(popupLines(p)).toMatchObject([{ sku_id: 2, number: 0, kc_num: 2, color_name: '黑', size_name: 'M' }])
    // One bad field replaces the whole result with a message, so the valid M line is not returned
    // either.
    p.model_list[0].size_list[0].add_num = '-1' as never
    expect(popupLines(p)).toBe('数量须为不小于0的数字')
  })
})

describe('list rows', () => {
  // State 8 has no fixed text and shows the state name passed in; an unknown state such as 5 gives
  // no badge.
  it.each([[1, '草'], [2, '审'], [3, '驳'], [4, '废'], [9, '完'], [8, '已合并'], [5, null]])('state %s has badge %s', (st, text) => {
    expect(stocktakeBadge(st, '已合并')?.text ?? null).toBe(text)
  })
  it('a refetched row replaces only the same stocktake', () => {
    expect(refetchedRow({ stock_id: 1 }, { stock_id: 1, state_id: 2 })).toEqual({ stock_id: 1, state_id: 2 })
    expect(refetchedRow({ stock_id: 1 }, { stock_id: 2 })).toBeNull()
    expect(refetchedRow({ stock_id: 1 }, undefined)).toBeNull()
    // With a second key, both must match: the same stocktake with another SKU is a different row.
    expect(refetchedRow({ stock_id: 1, sku_id: 5 }, { stock_id: 1, sku_id: 6 }, 'stock_id', 'sku_id')).toBeNull()
  })
})

describe('list queries', () => {
  const f = { ware: { f_id: 3 }, start_time: '2026-12-01', end_time: '', keyword: 'NZ', product: { f_id: 1002 }, color: { f_id: '' }, size: { f_id: '' } }
  it.each([
    [0, null, { state_id: 2, ware_id: 0 }],
    [2, null, { state_id: 1, ware_id: 0 }],
    [0, f, { state_id: 2, ware_id: 3, start_date: '2026-12-01' }],
    [1, f, { state_id: 2, ware_id: 3, product_id: 1002, keyword: 'NZ' }],
  ] as const)('tab %s with filter %o asks %o', (tab, filter, want) => {
    expect(tabQuery(tab, filter)).toMatchObject(want)
  })
  // The filter does hold a keyword, yet tab 0 leaves the property out altogether rather than
  // sending it empty.
  it('only the lines tab sends product and keyword', () => expect(tabQuery(0, f)).not.toHaveProperty('keyword'))
})

describe('ware-place stocktakes', () => {
  const group = (psn: string, name = '') => [{ ...line(1, 1, 0), product_psn: psn, product_name: name }]
  it('the place stock becomes lines counted at book stock', () => {
    const [l] = placeLines([{ skuId: 7, skuNum: 4, costPrice: '12.5', productId: 3, productPsn: 'A1', colorName: '黑', sizeName: 'M' }])
    expect(l).toMatchObject({ sku_id: 7, number: 4, kc_num: 4, cost_price: 12.5, product_id: 3, product_psn: 'A1', color_name: '黑', size_name: 'M' })
    expect(placeLines(undefined)).toEqual([])
  })
  // Pages add up at 30 groups each: page 2 draws 60 and page 3 is capped by the 70 that exist. A
  // keyword ignores paging: K1 matches K1 and K10 to K19, 11 groups, and lower case matches none.
  it.each([
    ['', 1, 30],
    ['', 2, 60],
    ['', 3, 70],
    ['K1', 1, 11],
    ['k1', 1, 0],
  ])('keyword %j on display page %i draws %i of 70 groups', (kw, page, n) => {
    const groups = Array.from({ length: 70 }, (_, i) => group(`K${i}`))
    expect(shownGroups(groups, kw, page)).toHaveLength(n)
  })
  it('a keyword also matches the product name', () => {
    expect(shownGroups([group('X', '牛仔裤'), group('Y', '衬衫')], '衬', 1).map((g) => g[0].product_psn)).toEqual(['Y'])
  })
  it('"盘点清0" zeroes every count and keeps the book stock', () => {
    expect(zeroedLines([line(1, 1, 5, 3), line(2, 1, '', 2)]).map((l) => [l.number, l.kc_num])).toEqual([[0, 3], [0, 2]])
  })
  it.each([
    ['', 3, ''],
    [0, 3, ''],
    [5001, 4, 5001],
  ])('a full stocktake id %j saves type %i', (wpi, type, sent) => {
    // The header's own type 3 is overridden: a positive full stocktake id gives type 4, while an
    // empty or 0 id gives type 3 and is sent as an empty string.
    const body = editInventoryV2Body({ stock_id: 9, type_id: 3, shop_id: 1, ware_id: 1, staff_id: 1, make_date: '2024-01-02', remark: '', place_id: 11, warePlaceInventoryId: wpi }, 2, [])
    expect(body).toMatchObject({ type_id: type, WarePlaceId: 11, warePlaceInventoryId: sent, stock_id: 9, state_id: 2, inv_product: '[]' })
  })
  it('the ware-place list sends the filter state on its document tabs, drafts always 1, and its batch and place', () => {
    const f = { ware: { f_id: 1 }, state_id: 9, orderId: 12, warePlaceId: 11, start_time: '', end_time: '' }
    expect(tabQuery(0, f, true)).toMatchObject({ state_id: 9, ware_id: 1, orderId: 12, warePlaceId: 11 })
    expect(tabQuery(1, f, true)).toMatchObject({ state_id: 9 })
    expect(tabQuery(2, f, true)).toMatchObject({ state_id: 1 })
    expect(tabQuery(0, null, true)).toMatchObject({ state_id: '', ware_id: 0 })
    // Without the ware-place flag the same filter loses its batch, and its state 9 gives way to
    // the fixed 2.
    expect(tabQuery(0, f)).not.toHaveProperty('orderId')
    expect(tabQuery(0, f)).toMatchObject({ state_id: 2 })
  })
})
