/*
 * Checks which modes the held child modules give and which icons each mode shows, using plain
 * arrays without mounting the bar.
 */
import { describe, expect, it } from 'vitest'
import { barIcons, modeEntries } from './clientModes'

describe('the customer bar', () => {
  it.each<[string, unknown[], string[]]>([
    ['all held, in the tree order, never 32', [30, 31, 32, 33, 34], ['客户管理', '客户分组', '客户活跃度', '积分查询']],
    ['the tree order is kept', [34, 30], ['积分查询', '客户管理']],
    ['ids as texts', ['31', '34'], ['客户分组', '积分查询']],
    ['only 34', [34], ['积分查询']],
    ['unknown ids give nothing', [32, 999], []],
  ])('%s', (_name, ids, names) => {
    // Only names are compared; ids given as texts must match too, since lookup goes through
    // Number.
    expect(modeEntries(ids.map((module_id) => ({ module_id }))).map((e) => e.name)).toEqual(names)
  })

  it.each([
    ['客户管理', ['search', 'chart', 'add']],
    ['客户分组', ['edit', 'add']],
    ['客户活跃度', ['search']],
    ['积分查询', []],
    ['其他', []],
  ])('%s shows %o', (mode, icons) => {
    expect(barIcons(mode)).toEqual(icons)
  })
})
