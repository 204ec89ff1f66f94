/*
 * Pins the report table from two sides. Hand-made permission entries go through buildGroups and
 * must come out as five groups in a fixed order, and single ids go through the lookups for group
 * number, subtitle and the two tap targets. Titles and paths are written out in full instead of
 * being read from the table, so an edit to a table row has to be repeated here to pass.
 */
import { describe, expect, it } from 'vitest'
import type { RoleChild } from '@/api/roleAuth'
import { buildGroups, listTxt, moduleType, tileTarget, titleTarget } from './reportModules'

/**
 * The spread of `extra` comes last, so a case can override the authorisation or the icon. The
 * default name `m175` shows in the result where a title came from the entry and not from the
 * table.
 */
const entry = (module_id: number, module_name = `m${module_id}`, extra: Partial<RoleChild> = {}): RoleChild => ({ module_id, module_name, is_auth: true, module_icon: `/i/${module_id}.png`, ...extra })
const shape = (groups: ReturnType<typeof buildGroups>) => groups.map((g) => [g.name, g.tiles.map((t) => [t.id, t.title, t.subtitle])])

describe('report hub groups', () => {
  it('sorts the entries of 11, then 152, into the five groups in the tree order, dropping 106, 108 and ids outside the table', () => {
    // Ids 133, 267 and 144 have no table row. The default name of 209 and the given name of 296
    // both lose to fixed titles, while 187 keeps its own.
    const top11 = [entry(175), entry(106), entry(135, '销售榜单'), entry(133), entry(209), entry(108), entry(187, '采购汇总'), entry(256, '地域报表')]
    const top152 = [entry(267), entry(296, '主推款'), entry(270, '门店业绩'), entry(144)]
    // Within a group the input order stands: 135 comes first because the entries of 11 precede
    // those of 152, and 296 stays ahead of 270 although its id is higher.
    expect(shape(buildGroups(top11, top152))).toEqual([
      ['销售统计', [[135, '销售榜单', '销售排名 一目了然'], [296, '主推款报表', ''], [270, '门店业绩', '实销、实收统计']]],
      ['客户统计', [[209, '客户对账单批次', '客户对账单']]],
      ['采购统计', [[187, '采购汇总', '采购-采退']]],
      ['仓库统计', [[175, 'm175', '库存统计']]],
      ['其他统计', [[256, '地域报表', '地域详细分析']]],
    ])
  })

  it.each([
    ['no tree at all', [], []],
    ['only 152', [], [entry(267), entry(288, '店员业绩')]],
  ])('keeps the five names with %s', (_n, a, b) => {
    const groups = buildGroups(a, b)
    expect(groups.map((g) => g.name)).toEqual(['销售统计', '客户统计', '采购统计', '仓库统计', '其他统计'])
    // Module 267 is authorised but has no table row, so the second case leaves 288 as the single
    // tile.
    expect(groups.flatMap((g) => g.tiles.map((t) => t.id))).toEqual(b.filter((e) => e.module_id !== 267).map((e) => e.module_id))
  })

  it('leaves out unauthorised entries and draws entries without an icon or name', () => {
    // The casts let malformed entries past the compiler: one without a name gives an empty title,
    // null is skipped, and the numeric icon 42 becomes an empty string.
    const groups = buildGroups([entry(153, 'x', { is_auth: false }), { module_id: 154, is_auth: true } as RoleChild, null as unknown as RoleChild, entry(157, '销售汇总', { module_icon: 42 })])
    expect(groups[0].tiles).toEqual([
      { id: 154, title: '', subtitle: '订货、发货明细', icon: '', titleOnly: false },
      { id: 157, title: '销售汇总', subtitle: '销售-退货', icon: '', titleOnly: false },
    ])
  })

  // The text id '139' finds its row because the lookup converts with Number; 267 and 106 have no
  // row and fall back to 0 and an empty subtitle.
  it.each([
    [183, 4, '部分盘点单明细统计'], [184, 4, '部分盘点单明细统计'], [168, 2, '客户账款流水汇总'], [169, 2, '客户账款流水汇总'],
    ['139', 5, '素材下载统计'], [267, 0, ''], [106, 0, ''],
  ])('module %s is group %d with "%s"', (id, group, sub) => {
    expect([moduleType(id), listTxt(id)]).toEqual([group, sub])
  })
})

describe('report hub targets', () => {
  // 153 and 207 name no page and fall back to the detail page with their id; 135 has a page but no
  // query, so no question mark follows. For 217 and 218 the path moves from the tile to the title
  // line.
  it.each([
    [153, '/pages/statementDetail/statementDetailNew?module_id=153', null],
    [207, '/pages/statementDetail/statementDetailNew?module_id=207', null],
    [164, '/pages/statement/customNew/customNew?current=1&module_id=164', null],
    [199, '/pages/statement/customNew/customNew?current=1&module_id=199', null],
    [209, '/pages/statement/CustomerStatementV2/CustomerStatementV2?current=0&module_id=209', null],
    [222, '/pages/statement/CustomerStatement/CustomerStatement?current=1&module_id=222', null],
    [219, '/pages/statement/saleHotListTf/saleHotListTf?module_id=219', null],
    [135, '/pages/statement/saleHotList/saleHotList', null],
    [288, '/pages/statement/staff-statistics/staff-statistics', null],
    [217, null, '/pages/statement/statistics/statistics?type=实销统计'],
    [218, null, '/pages/statement/statistics/statistics-tf?type=实销统计(统发)'],
  ])('%d: the tile opens %s, its title line %s', (id, tile, title) => {
    expect([tileTarget(id), titleTarget(id)]).toEqual([tile, title])
  })
})
