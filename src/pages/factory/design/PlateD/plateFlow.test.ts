/*
 * Checks the plate version's rules as pure functions, without mounting a page: which action a
 * state allows, how costs add up, how an answer is read, and what the request bodies contain. Most
 * cases are tables whose rows hold the inputs and the expected result. LINES is shared by the cost
 * and the detail cases, so changing a price or type there shifts expectations in both.
 */
import { describe, expect, it } from 'vitest'
import type { PlateDetail } from '@/api/designPlate'
import { STEP_TABLE, costFigures, lineLists, makingFields, newVersion, newVersionRefusal, parseParams, readDetail, reviewFields, sheetOf, targetOf, typedPrice } from './plateFlow'

/**
 * The fabric prices 1.1 and 2.2 add up to 3.3000000000000004 or similar in plain floating point,
 * so they show whether the sums use exact decimals. The line of type 4 costs 99 so that it would
 * stand out if it slipped into a total.
 */
const LINES = [
  { types: 1, price: 1.1 },
  { types: 1, price: 2.2 },
  { types: 2, price: 0.3 },
  { types: 3, price: 0.4 },
  { types: 4, price: 99 },
]

describe('state machine', () => {
  // A version starts at 8, not 1, and the button and action are looked up by the target state, not
  // by the current one.
  it.each([
    [8, 1, null, 'save'],
    [1, 2, 141, 'review'],
    [2, 3, 139, 'step'],
    [3, 4, 140, 'step'],
    [4, 5, 138, 'making'],
    [5, 6, 142, 'step'],
    [6, 7, 143, 'order'],
  ])('state %i goes to %i with button %s by %s', (state, target, button, action) => {
    expect(targetOf(state)).toBe(target)
    expect(STEP_TABLE[target]).toEqual({ button, action })
  })
  // State 7 is the end of the road and the others are not on it. Target 0 has no entry in
  // STEP_TABLE, so the lookup gives undefined.
  it.each([7, 0, 9, -1])('state %i offers no action', (state) => {
    expect(targetOf(state)).toBe(0)
    expect(STEP_TABLE[targetOf(state)]).toBeUndefined()
  })
})

describe('cost figures', () => {
  const lists = lineLists({ id: 1, gc_design_basics_info: LINES } as PlateDetail)
  // One piece costs 3.3 + 0.3 + 0.4 + 5 + 0.1 = 9.1, and three cost 27.3. Without readable prices
  // 4 remains, so three cost 12. A missing quantity zeroes the total but leaves the cost per piece
  // at 9.1.
  it.each([
    ['prices of the version', { price: 5, manage_price: 0.1 }, 3, { matCost: 3.3, ingrCost: 0.3, specialCost: 0.4, unitPrice: 5, mangentCost: 0.1, num: 3, totalCost: 27.3 }, 9.1],
    ['typed texts', { price: '5', manage_price: '0.1' }, '3', { unitPrice: 5, mangentCost: 0.1, totalCost: 27.3 }, 9.1],
    ['empty prices and "abc"', { price: null, manage_price: 'abc' }, 3, { unitPrice: 0, mangentCost: 0, totalCost: 12 }, 4],
    ['no quantity', { price: 5, manage_price: 0.1 }, undefined, { num: 0, totalCost: 0 }, 9.1],
  ])('%s', (_name, version, num, figures, costprice) => {
    const r = costFigures(lists, version, num)
    expect(r.costInfo).toMatchObject(figures)
    expect(r.costprice).toBe(costprice)
  })
  it('counts a line without a price as 0 and takes no requirement line', () => {
    // An absent, an empty and an unreadable price each count as 0, and so do both prices of the
    // undefined version; the 9 belongs to a requirement line and stays out.
    const r = costFigures(lineLists({ id: 1, gc_design_basics_info: [{ types: 1 }, { types: 1, price: '' }, { types: 2, price: 'x' }, { types: 4, price: 9 }] } as PlateDetail), undefined, 2)
    expect(r.costInfo).toEqual({ totalCost: 0, matCost: 0, ingrCost: 0, specialCost: 0, unitPrice: 0, mangentCost: 0, num: 2 })
  })
})

describe('detail as the page keeps it', () => {
  const answer = (over: Partial<PlateDetail> = {}): PlateDetail => ({
    id: 1,
    design_img_arr: [{ url: 'a.png' }, { url: 'b.png' }],
    pro_info: { psn: 'P1', sku_info: [{ color_name: '红', sizeName: 'S' }, { color_name: '蓝', sizeName: 'M' }] },
    gc_sheet_types: [{ id: 4, name: '原创', types: 3 }, { id: 7, name: '初版', types: 1 }],
    gc_design_basics_info: LINES,
    gc_design_details_info: [{ id: 11, state: 2, is_types: 7, gc_sheet_types: [{ id: 7, name: '初版' }], gc_design_log: [{ state: 2, params: '{"price":12,"pattern_maker_name":"王"}' }, { state: 1, params: 'not json' }] }],
    ...over,
  })
  it('derives colours, sizes, source, the main picture, the line lists and parsed details without touching the answer', () => {
    const data = answer()
    const r = readDetail(data)
    // Colours and sizes are joined from sku_info in its order; the source is the name of the sheet
    // type whose `types` is 3.
    expect(r.detData.pro_info).toMatchObject({ color: '红,蓝', size: 'S,M', source: '原创' })
    // readDetail writes its derived fields into a deep copy, so the answer must still lack `color`
    // afterwards.
    expect(data.pro_info).not.toHaveProperty('color')
    expect(r.showImg).toBe('a.png')
    expect([r.lists.FabricList.length, r.lists.Material.length, r.lists.technology.length, r.lists.sheetList.length]).toEqual([2, 1, 1, 1])
    // The name is found by matching is_types 7 against the version's own sheet types, not the
    // detail's.
    expect(r.versions[0]!.is_typesName).toBe('初版')
    // The unreadable params give null for that entry alone; the log keeps its length and order.
    expect(r.versions[0]!.gc_design_log.map((e) => e.details)).toEqual([{ price: 12, pattern_maker_name: '王' }, null])
  })
  it.each([
    ['no pro_info, lines or versions', { pro_info: undefined, gc_design_basics_info: undefined, gc_design_details_info: undefined }],
    ['lists that are not lists', { design_img_arr: 'x' as never, gc_design_details_info: {} as never, gc_design_basics_info: null as never }],
  ])('survives %s', (_name, over) => {
    const r = readDetail(answer(over))
    expect(r.versions).toEqual([])
    expect(r.lists.FabricList).toEqual([])
  })
  // Valid JSON is not enough: an array and a bare null are rejected as well, because callers read
  // named fields from the result.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['oops', null],
    ['', null],
    [undefined, null],
    ['null', null],
  ])('params %j reads as %j', (raw, out) => {
    expect(parseParams(raw)).toEqual(out)
  })
})

describe('request bodies', () => {
  // clothing_name is not set here, so the review details must turn the absent name into ''.
  const v = { ...newVersion(), id: 11, state: 1, version_types: 1, is_typesName: '初版', pattern_maker: 3, pattern_maker_name: '王', price: 12, manage_price: 3 }
  // is_state repeats the verdict while state is where the version goes: verdict 1 leads to 2, and
  // verdict 2 back to 1.
  it.each([
    [1, '', { is_state: 1, state: 2, remark: '' }],
    [2, '线头', { is_state: 2, state: 1, remark: '线头' }],
  ] as const)('the "审稿" verdict %i', (verdict, remark, fields) => {
    const r = reviewFields(v, verdict, remark)
    expect(r).toMatchObject(fields)
    expect(JSON.parse(r.params)).toEqual({ is_typesName: '初版', pattern_maker_name: '王', clothing_name: '', technology_name: '', price: 12, manage_price: 3 })
  })
  // The outcome's id becomes the new state. Only 正确版衣 may go without a text.
  it.each([
    ['', { id: 5, name: '正确版衣' }, { ok: true, fields: { state: 5, content: '正确版衣', is_state: 1, remark: '' } }],
    ['', { id: 3, name: '退回版师' }, { ok: false, msg: '请输入说明' }],
    ['袖长', { id: 1, name: '退回稿件' }, { ok: true, fields: { state: 1, content: '退回稿件', is_state: 1, remark: '袖长' } }],
  ])('the "审版" text %j with %o', (remark, outcome, out) => {
    expect(makingFields(remark, outcome)).toEqual(out)
  })
  it('a save sends unmade choices as null and the version its place', () => {
    // The 2 is the place passed in, counted from 1; the id 0 marks a version not yet saved.
    expect(sheetOf(newVersion(), 2)).toEqual({ id: 0, clothing: null, is_types: null, manage_price: null, pattern_maker: null, price: null, state: 8, technology: null, version_types: 2 })
  })
  // An empty text is kept as '' although Number('') is 0, so clearing the field does not turn into
  // a price of 0.
  it.each([
    ['12', 12],
    [' 0.5', 0.5],
    ['abc', 'abc'],
    ['', ''],
  ])('a typed price %j is kept as %j', (typed, kept) => {
    expect(typedPrice(typed)).toBe(kept)
  })
})

describe('new version', () => {
  // The order of the checks shows in the row with 5 shown and 4 answered: it breaks both the limit
  // and the one-at-a-time rule, and the limit is reported.
  it.each([
    [1, 1, 1, '已转大货无法修改'],
    [0, 5, 5, '不能再创建了'],
    [0, 5, 4, '不能再创建了'],
    [0, 2, 1, '一次只能创建一版'],
    [0, 1, 1, ''],
    [0, 0, 0, ''],
  ])('design state %i, %i shown, %i answered: %j', (state, shown, answered, why) => {
    expect(newVersionRefusal(state, shown, answered)).toBe(why)
  })
})
