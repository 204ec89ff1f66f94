/*
 * Checks the drawer's filter state without a component. A case builds a fresh state, opens cells
 * with a stub loader, ticks options by name and reads the record for a history title. Opening
 * comes before ticking because options are looked up in the cell's list. The later cases look at
 * the state itself: labels, open cells and ticks.
 */
import { describe, expect, it } from 'vitest'
import {
  BRANDS, CLASSES, DOC_KINDS, DOC_STATES, FLOW_KINDS, PAY_STATES, PAY_WAYS, SHOPS, STAFF,
  checkItem, chooseYear, clearFilter, confirmSeasons, createFilterState, dictOf, filterRecord, openCell, optionsOf, type FilterState,
} from './historyFilter'

/**
 * Answers for the four cells whose options are requested. The kinds, states and pay ways have no
 * entry, since their options do not come from an answer.
 */
const LOADED: Record<number, unknown[]> = {
  [SHOPS]: [{ shop_id: 1, shop_name: '杭州旗舰店' }, { shop_id: 2, shop_name: '上海直营店' }, { shop_id: 3, shop_name: '城北店' }],
  [STAFF]: [{ staff_id: 7, real_name: '小李' }, { staff_id: 8, real_name: '小王' }],
  [CLASSES]: [{ f_id: 11, f_name: 'T恤' }, { f_id: 12, f_name: '衬衫' }],
  [BRANDS]: [{ brand_id: 21, brand_name: 'Quen' }],
}
const load = async (i: number) => optionsOf(i, LOADED[i])
/**
 * Fills in the dictionaries the drawer would have requested, with each season unmarked. Every call
 * gives a new state, so cases cannot affect each other.
 */
const state = () => {
  const f = createFilterState()
  f.years = dictOf([{ f_id: 3, f_name: '2023' }, { f_id: 4, f_name: '2024' }])
  f.seasonDict = dictOf([{ f_id: 1, f_name: '春' }, { f_id: 2, f_name: '夏' }, { f_id: 3, f_name: '秋' }, { f_id: 4, f_name: '冬' }]).map((s) => ({ ...s, mark: false }))
  return f
}
const option = (f: FilterState, cell: number, name: string) => f.lists[cell].find((o) => o.name === name)!
/**
 * Ticks in the order the names are given, through the same function as a tap, so naming an option
 * twice would untick it.
 */
const tick = (f: FilterState, cell: number, ...names: string[]) => names.forEach((n) => checkItem(f.lists[cell], option(f, cell, n)))

type Step = (f: FilterState) => Promise<void> | void
/**
 * Each entry holds the case name, the history title, the steps to take and the part of the record
 * expected from them.
 */
const steps: [string, string, Step, Record<string, unknown>][] = [
  ['全部 in 门店 sends every shop id, not 0', '交易历史', async (f) => {
    await openCell(f, SHOPS, load)
    // Shops have no single value for "all" in the record, so the three loaded ids are listed and
    // the option's own 0 is left out.
    tick(f, SHOPS, '全部')
  }, { shopIds: [1, 2, 3], PayStates: [] }],
  ['both pay states send [0]', '交易历史', async (f) => {
    await openCell(f, PAY_STATES, load)
    // Unlike shops, a full set of pay states collapses to [0], whether reached one by one or
    // through "全部".
    tick(f, PAY_STATES, '已付款', '未付款')
  }, { PayStates: [0] }],
  ['全部 of the pay states sends [0]', '交易历史', async (f) => {
    await openCell(f, PAY_STATES, load)
    tick(f, PAY_STATES, '全部')
  }, { PayStates: [0] }],
  ['one pay state sends its id', '交易历史', async (f) => {
    await openCell(f, PAY_STATES, load)
    tick(f, PAY_STATES, '未付款')
  }, { PayStates: [2] }],
  ['a tick in 单据类型 is lost when its own header is tapped', '交易历史', async (f) => {
    await openCell(f, DOC_KINDS, load)
    tick(f, DOC_KINDS, '销售单')
    // This second tap on the same header empties the selection, so types ends as [].
    await openCell(f, DOC_KINDS, load)
  }, { types: [] }],
  ['a tick in 单据类型 survives opening another cell', '交易历史', async (f) => {
    await openCell(f, DOC_KINDS, load)
    tick(f, DOC_KINDS, '销售单')
    // Opening a different cell leaves the ticked kind in place: types stays [1] while the shops
    // are still unticked.
    await openCell(f, SHOPS, load)
  }, { types: [1], shopIds: [] }],
  ['document states in list order', '交易历史', async (f) => {
    await openCell(f, DOC_STATES, load)
    // The ids follow the option list rather than the order of the ticks.
    tick(f, DOC_STATES, '全退', '待发货')
  }, { stateIds: [5, 12] }],
  ['收款历史 sends pay ways in types and kinds in flowTypes, no stateIds', '收款历史', async (f) => {
    await openCell(f, PAY_WAYS, load)
    // For this title `types` carries pay ways, whereas for 交易历史 it carries document kinds; the
    // kinds move to flowTypes here.
    tick(f, PAY_WAYS, '微信', '现金')
    await openCell(f, FLOW_KINDS, load)
    tick(f, FLOW_KINDS, '收款单')
  }, { types: [1, 4], flowTypes: [8] }],
  ['"清空" sends yearid 0 and no seasons', '订货历史', async (f) => {
    // Choosing a year, a season, a keyword and a staff member first shows that clearing resets all
    // four. The year becomes 0, which differs from the '' of a state where none was chosen.
    chooseYear(f, f.years[1])
    f.seasonDict[0].mark = true
    confirmSeasons(f)
    f.keyWords = 'QZ'
    await openCell(f, STAFF, load)
    tick(f, STAFF, '小李')
    clearFilter(f)
  }, { key: null, yearid: 0, SeaIds: [], staffIds: [] }],
  ['seasons marked out of order go in dictionary order', '发货历史', (f) => {
    // Winter is marked before spring, yet the record gives [1, 4], as the ids are gathered by
    // walking the dictionary.
    f.seasonDict[3].mark = true
    f.seasonDict[0].mark = true
    confirmSeasons(f)
  }, { SeaIds: [1, 4], yearid: '' }],
  ['商品历史 sends brands and classes', '商品历史', async (f) => {
    await openCell(f, CLASSES, load)
    tick(f, CLASSES, '衬衫')
    await openCell(f, BRANDS, load)
    // With a single brand loaded, "全部" still sends that brand's id, [21].
    tick(f, BRANDS, '全部')
  }, { key: null, brandIds: [21], classIds: [12] }],
]

describe('the drawer record by title', () => {
  it.each(steps)('%s', async (_name, title, step, want) => {
    const f = state()
    await step(f)
    // Only the keys named in the entry are compared, but an array among them must match in full,
    // so an extra id fails.
    expect(filterRecord(f, title)).toMatchObject(want)
  })

  it.each([
    ['交易历史', ['key', 'staffIds', 'types', 'shopIds', 'stateIds', 'PayStates']],
    ['收款历史', ['key', 'types', 'flowTypes', 'staffIds', 'shopIds']],
    ['商品历史', ['key', 'brandIds', 'classIds']],
    ['订货历史', ['key', 'staffIds', 'shopIds', 'brandIds', 'classIds', 'yearid', 'SeaIds']],
    ['发货历史', ['key', 'staffIds', 'shopIds', 'brandIds', 'classIds', 'yearid', 'SeaIds']],
  ])('%s has its keys in order', (title, keys) => {
    // Comparing the key arrays fixes the order as well as the set, so moving a field in the record
    // breaks this.
    expect(Object.keys(filterRecord(state(), title)!)).toEqual(keys)
  })

  it.each(['', '进店记录', undefined])('a name no history uses (%s) gives no record', (name) => {
    expect(filterRecord(state(), name)).toBeNull()
  })
})

describe('ticks, labels and loaded lists', () => {
  it('全部 follows the other options both ways', async () => {
    const f = state()
    await openCell(f, SHOPS, load)
    tick(f, SHOPS, '全部')
    // Starting from all three shops ticked, unticking one clears "全部" and ticking it again
    // restores it. A further tap on "全部" then unticks everything.
    tick(f, SHOPS, '上海直营店')
    expect(option(f, SHOPS, '全部').checked).toBe(false)
    tick(f, SHOPS, '上海直营店')
    expect(option(f, SHOPS, '全部').checked).toBe(true)
    tick(f, SHOPS, '全部')
    expect(f.lists[SHOPS].every((o) => !o.checked)).toBe(true)
  })

  it('the season label joins names in dictionary order; closing without 确定 keeps the chosen seasons', () => {
    const f = state()
    f.seasonDict[2].mark = true
    f.seasonDict[1].mark = true
    confirmSeasons(f)
    expect(f.seasonLabel).toBe('夏/秋')
    // A mark is only a draft: without confirming, the chosen ids stay [2, 3] although a third
    // season is now marked.
    f.seasonDict[0].mark = true
    expect(f.seasons).toEqual([2, 3])
  })

  it('a failed list leaves its cell closed and is asked again; a loaded one keeps its ticks', async () => {
    const f = state()
    let asked = 0
    const failing = async () => {
      asked++
      return null
    }
    // A null answer must not be stored as a loaded list, so the second attempt asks again and the
    // count reaches 2.
    await openCell(f, CLASSES, failing)
    expect(f.cells[CLASSES].open).toBe(false)
    await openCell(f, CLASSES, failing)
    expect(asked).toBe(2)
    await openCell(f, CLASSES, load)
    tick(f, CLASSES, 'T恤')
    await openCell(f, CLASSES, load)
    // This loader would raise the count to 3 and replace the options with none. The count staying
    // at 2 and the tick surviving show that a loaded list is not requested again.
    await openCell(f, CLASSES, async () => {
      asked++
      return []
    })
    expect(asked).toBe(2)
    expect(f.cells[CLASSES].open).toBe(true)
    expect(option(f, CLASSES, 'T恤').checked).toBe(true)
  })

  it('one cell open at a time; "清空" leaves open cells open', async () => {
    const f = state()
    await openCell(f, SHOPS, load)
    await openCell(f, STAFF, load)
    // Opening the staff cell closes the shop cell, so exactly one index is left.
    expect(f.cells.filter((c) => c.open).map((c) => c.index)).toEqual([STAFF])
    clearFilter(f)
    expect(f.cells[STAFF].open).toBe(true)
  })

  // Rows are judged by their id: the first has a name but none, so it is dropped. An object in
  // place of an array counts as no rows.
  it.each([
    ['rows without an id are dropped', [{ shop_name: 'x' }, { shop_id: 5, shop_name: 'y' }], ['全部', 'y']],
    ['an answer that is no list gives 全部 alone', { rows: 3 }, ['全部']],
  ])('%s', (_name, rows, names) => {
    expect(optionsOf(SHOPS, rows).map((o) => o.name)).toEqual(names)
  })
})
