/*
 * Pins the stocktaking rules by calling pure functions with literal inputs, so the cases need no
 * setup and can run in any order. The route cases share one sample task and parse the returned URL
 * back into keys, which leaves them independent of parameter order. Refusals are compared by their
 * exact text. Where several checks could refuse, the inputs are chosen to show which one answers
 * first.
 */
import { describe, expect, it } from 'vitest'
import {
  countLock, createCheck, decodedQuery, exportFileName, exportRows, fullBadge, fullListBody, pasteEntries, placeMark, popupEntries, reviewButtons,
  reviewEditable, sameRow, stepCount, taskBadge, taskListBody, taskRoute, wholeCount,
} from './stocktakeTask'

/**
 * The title holds "&" and "=" so that an unencoded query would split it. The creator, 1, is not
 * among the counters 101 and 102, which keeps the creator and counter routes apart.
 */
const task = { invId: 7001, invSn: 'QP7001', title: '月末&=盘点', stateId: 0, wareId: 1, wareName: '杭州总仓', invDate: '2024-05-01', crtBy: 1, persons: [{ staffId: 101, realName: '盘点员A' }, { staffId: 102, realName: '盘点员B' }] }
/**
 * URLSearchParams percent-decodes once and gives only strings, hence expectations such as '1' and
 * '102' for numeric fields.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('task lists', () => {
  it.each([[0, '未'], [1, '审'], [2, '驳'], [3, '完'], [9, null]])('task state %i shows %j', (state, text) => expect(taskBadge(state)?.text ?? null).toBe(text))
  it.each([[1, '草'], [2, '审'], [3, '驳'], [9, '完'], [0, null]])('full stocktake state %i shows %j', (state, text) => expect(fullBadge(state)?.text ?? null).toBe(text))

  it('task bodies: 11 a page, an empty warehouse or pick is 0, lines add keyword and picks', () => {
    // toEqual also fails on extra fields, so this shows that tab 0 sends no keyword or product
    // picks.
    expect(taskListBody(0, null, 2)).toEqual({ pageSize: 11, pageIndex: 2, beginDate: '', endDate: '', wareId: 0 })
    const f = { ware: { f_id: 3 }, start_time: '2024-01-01', end_time: '', keyword: 'NZ', product: { f_id: 1002 }, color: { f_id: '' }, size: { f_id: 5 } }
    // The colour's empty f_id becomes 0, just as a missing pick does.
    expect(taskListBody(1, f, 1, 1)).toEqual({ pageSize: 1, pageIndex: 1, beginDate: '2024-01-01', endDate: '', wareId: 3, keywords: 'NZ', product_id: 1002, color_id: 0, size_id: 5 })
  })
  it('full stocktake bodies leave empty picks empty and send the place on lines', () => {
    // Unlike the task body, an empty warehouse stays '' here instead of turning into 0.
    expect(fullListBody(0, { ware: { f_id: '' } }, 1)).toMatchObject({ wareId: '', startTime: '' })
    expect(fullListBody(1, { ware: { f_id: 1 }, keyword: 'x', warePlaceId: 11 }, 1)).toMatchObject({ wareId: 1, key: 'x', warePlaceId: 11, productId: '' })
  })
  // Only an exactly empty title is refused, so ' ' passes and lets the later checks answer. The
  // last row has no persons field at all, which skips the counter check, while an empty array
  // fails it.
  it.each([
    [{ title: '', wareId: 1, persons: [1] }, '请填写标题'],
    [{ title: ' ', wareId: '', persons: [1] }, '请选择仓库'],
    [{ title: ' ', wareId: 1, persons: [] }, '请选择盘点人'],
    [{ title: ' ', wareId: 1, persons: [1] }, null],
    [{ title: 'a', wareId: 1 }, null],
  ])('creating %j: %j', (i, out) => expect(createCheck(i)).toBe(out))

  it.each([
    [{ invId: 1, skuId: 2 }, { invId: 1, skuId: 2 }, 'skuId', true],
    [{ invId: 1, skuId: 2 }, { invId: 1, skuId: 3 }, 'skuId', false],
    [{ invId: 1 }, { invId: 2 }, undefined, false],
    [{ invId: 1 }, undefined, undefined, false],
  ])('refetched %j over %j (also %s) stays: %s', (old, fresh, also, same) => expect(sameRow(old, fresh, 'invId', also)).toBe(same))
})

describe('opening a task', () => {
  // User 5 is neither creator nor counter and gets in by button 4 alone; button 12 only sets
  // exportType. Counter 102's name is taken from the matching persons entry.
  it.each([
    ['an auditor who is no counter', 5, [4, 12], 'setAllCheck', { auditType: '1', exportType: '1' }],
    ['the creator without rights', 1, [], 'setAllCheck', { auditType: '0', exportType: '0', crtBy: '1' }],
    ['a counter', 102, [], 'addAllCheck', { staffId: '102', realName: '盘点员B' }],
  ])('%s lands on %s', (_who, user, buttons, pageName, keys) => {
    const r = taskRoute(task, user, buttons)
    // If the route were a refusal, the left side would be false and the assertion would fail.
    expect('url' in r && r.url).toContain(`/${pageName}?`)
    expect(query((r as { url: string }).url)).toMatchObject(keys)
  })
  it('anyone else is refused', () => expect(taskRoute(task, 103, [1, 3])).toEqual({ refused: '非盘点人无权限查看' }))
  it('a title with "&" and "=" arrives unchanged', () => {
    const r = taskRoute(task, 1, []) as { url: string }
    // The query helper has already decoded the title once. It has no percent sign, so the second
    // decode leaves it alone.
    expect(decodedQuery(query(r.url)).title).toBe('月末&=盘点')
    // This escape sequence is cut short, so decodeURIComponent throws and the raw text is kept.
    expect(decodedQuery({ bad: '%E0%A4%A' }).bad).toBe('%E0%A4%A')
  })
})

describe('counting', () => {
  it.each([['3', 3], ['', 0], [' 7 ', 7], ['2.5', null], ['-1', null], ['abc', null]])('count %j reads %j', (v, n) => expect(wholeCount(v)).toBe(n))
  // Minus on an empty field computes 0 - 1 and is clamped to 0.
  it.each([['', 1, 1], ['', -1, 0], ['0', -1, 0], ['4', -1, 3]] as const)('step %j by %i is %i', (v, by, n) => expect(stepCount(v, by)).toBe(n))
  it('popup entries skip empty and 0 sizes and refuse a bad one', () => {
    // SKU 1 is skipped before parsing, SKU 2 is parsed and then dropped as 0, and '2' comes out as
    // a number.
    expect(popupEntries([{ size_list: [{ sku_id: 1, add_num: '' }, { sku_id: 2, add_num: 0 }, { sku_id: 3, add_num: '2' }] }, { size_list: [{ sku_id: 4, add_num: 1 }] }])).toEqual([{ skuId: 3, jNum: 2 }, { skuId: 4, jNum: 1 }])
    expect(popupEntries([{ size_list: [{ sku_id: 1, add_num: '-1' }] }])).toBe('请输入整数')
  })
  // The viewer check runs first, so a stranger in state 1 gets the viewer message, not the state
  // one. State 2, a returned task, takes counts again.
  it.each([
    [true, 0, '非盘点人不可编辑'],
    [true, 1, '非盘点人不可编辑'],
    [false, 1, '该盘点单状态不支持修改'],
    [false, 3, '该盘点单状态不支持修改'],
    [false, 2, null],
  ])('viewer %s in state %i: %j', (viewer, stateId, out) => expect(countLock({ viewer, stateId })).toBe(out))

  const copy = (rows: unknown[], wareId = 1) => ({ list: JSON.stringify(rows), wareId })
  // The checks run in the order lock, missing copy, warehouse, parsing. The unreadable copy
  // therefore carries the matching warehouse, or it would be refused for that instead.
  it.each([
    ['a stranger', copy([{ skuId: 1, jNum: 2 }]), { viewer: true, stateId: 0, wareId: 1 }, '非盘点人不可编辑'],
    ['a closed task', copy([{ skuId: 1, jNum: 2 }]), { viewer: false, stateId: 3, wareId: 1 }, '该盘点单状态不支持修改'],
    ['no copy', null, { viewer: false, stateId: 0, wareId: 1 }, '未检测到数据'],
    ['unreadable copy', { list: '{', wareId: 1 }, { viewer: false, stateId: 0, wareId: 1 }, '未检测到数据'],
    ['another warehouse', copy([{ skuId: 1, jNum: 2 }], 2), { viewer: false, stateId: 0, wareId: 1 }, '仓库不一致无法粘贴'],
  ])('paste by %s is refused', (_c, held, i, msg) => expect(pasteEntries(held, i)).toBe(msg))
  it('paste sends each copied row in order, the same warehouse as text or number', () => {
    // Only skuId and jNum survive: the title is dropped, the row counted 0 is left out, and '1'
    // becomes 1.
    expect(pasteEntries(copy([{ skuId: 2, jNum: 3, title: 'x' }, { skuId: 1, jNum: 0 }, { skuId: 5, jNum: '1' }], '1' as never), { viewer: false, stateId: 2, wareId: 1 }))
      .toEqual([{ skuId: 2, jNum: 3 }, { skuId: 5, jNum: 1 }])
  })
})

describe('review', () => {
  // Submitting and auditing apply to different states, so someone who is both creator and auditor
  // sees only one pair at a time.
  it.each([
    [0, true, false, ['提交', '保存']],
    [2, true, false, ['重新提交', '保存']],
    [1, true, false, []],
    [0, false, true, []],
    [1, false, true, ['审核通过', '审核驳回']],
    [1, true, true, ['审核通过', '审核驳回']],
    [3, true, true, []],
  ])('state %i, creator %s, auditor %s: %j', (state, creator, audit, out) => expect(reviewButtons(state, creator, audit)).toEqual(out))
  it.each([[0, true, true], [2, true, true], [1, true, false], [0, false, false]])('state %i creator %s edits: %s', (state, creator, out) => expect(reviewEditable(state, creator)).toBe(out))

  it('exports a title row and ten cells per SKU', () => {
    const rows = exportRows([{ title: '牛仔裤', psn: 'NZ1', showimg: 'http://x/a.jpg', colorName: '黑', sizeName: 'M', totalKNum: 9, kNum: 3, jNum: 5, profitNum: 2, inventoryPerson: '盘点员A' }])
    expect(rows[0].map((c) => c.content)).toEqual(['名称', '货号', '图片', '颜色', '尺码', '总库存', '盘前数', '盘点数', '盈亏数', '盘点人'])
    // Numbers become text, and the cells follow the same column list as the titles.
    expect(rows[1].map((c) => c.content)).toEqual(['牛仔裤', 'NZ1', 'http://x/a.jpg', '黑', 'M', '9', '3', '5', '2', '盘点员A'])
    expect(rows[1][0]).toMatchObject({ width: '200px', height: '25px' })
  })
  // For '../仓/A\B' the ".." goes first, then the separators, leaving 仓AB.
  it.each([
    ['杭州总仓', 7001, '杭州总仓-全部盘点单-7001'],
    ['../仓/A\\B', 7, '仓AB-全部盘点单-7'],
    ['a:b*c?"<>|', '1', 'abc-全部盘点单-1'],
  ])('file name of %j and %j is %j', (ware, id, out) => expect(exportFileName(ware, id)).toBe(out))
})

describe('full stocktake places', () => {
  // isSubmit is decided before the difference, so an uncounted place with difference 0 stays
  // unmarked instead of blue.
  it.each([
    [{ isSubmit: true, profitAndLossNum: 0 }, 'blue'],
    [{ isSubmit: true, profitAndLossNum: -2 }, 'red'],
    [{ isSubmit: true, profitAndLossNum: 3 }, 'red'],
    [{ isSubmit: false, profitAndLossNum: 0 }, ''],
  ])('%j is marked %j', (p, mark) => expect(placeMark(p)).toBe(mark))
})
