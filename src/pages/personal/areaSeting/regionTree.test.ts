/*
 * Pins down how ticks spread through the region tree and which county entries and levels come out
 * of it. Most cases build a small tree, toggle a node through the exported functions, which change
 * the tree in place, and then read back the flattened ticks or the entries. Because the tree is
 * mutated, consecutive toggles within a case build on each other, and each case makes its own
 * tree.
 */
import { describe, expect, it } from 'vitest'
import { buildTree, changedEntries, countyEntries, keepLimits, toggleCity, toggleCounty, toggleProvince } from './regionTree'

// P → {C1 → {a, b}, C2 → {c}}
const nodes = (over: { c2?: boolean } = {}) => [
  { id: 1, name: 'P', chiList: [
    { id: 11, name: 'C1', chiList: [{ id: 111, name: 'a' }, { id: 112, name: 'b' }] },
    { id: 12, name: 'C2', canChoose: over.c2 ?? true, chiList: [{ id: 121, name: 'c', canChoose: 0 }] },
  ] },
]
/**
 * Flattens the first province depth first, giving P, C1, a, b, C2, c in that order.
 */
const checked = (t: ReturnType<typeof buildTree>) => [t[0]!.checked, ...t[0]!.city.flatMap((c) => [c.checked, ...c.county.map((a) => a.checked)])]
const levels = (t: ReturnType<typeof buildTree>) => countyEntries(t).map((e) => [e.AreaName, e.levelId])

describe('region spread and entries', () => {
  it('a whole province reaches unchoosable children and sends every county; each checked city sets the running level to 1', () => {
    const t = buildTree(nodes({ c2: false }))
    expect(toggleProvince(t[0]!)).toBe(true)
    expect(checked(t)).toEqual([true, true, true, true, true, true])
    // With both cities checked the level starts at 0, then C1 and C2 each set it to 1 because none
    // of their counties is unchecked.
    expect(levels(t)).toEqual([['a', 1], ['b', 1], ['c', 1]])
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(countyEntries(t)[0]!)).toEqual(['MiniNum', 'CityName', 'CityId', 'ProvinceName', 'ProvinceId', 'AreaName', 'AreaId', 'levelId'])
  })

  it('a whole city: its province checked, level 1 for its counties', () => {
    const t = buildTree(nodes())
    toggleCity(t[0]!, t[0]!.city[0]!)
    expect(checked(t)).toEqual([true, true, true, true, false, false])
    expect(levels(t)).toEqual([['a', 1], ['b', 1]])
    toggleCity(t[0]!, t[0]!.city[0]!)
    // Unchecking the city leaves the province checked, yet no entry is sent, since entries come
    // from checked counties alone.
    expect(t[0]!.checked).toBe(true)
    expect(levels(t)).toEqual([])
  })

  it('one county: city and province checked, level 2; unchecking leaves both', () => {
    const t = buildTree(nodes())
    const [p, c1] = [t[0]!, t[0]!.city[0]!]
    toggleCounty(p, c1, c1.county[1]!)
    // C2 is unchecked, so the level starts at 1; C1 is checked while a is not, which raises it to
    // 2 for b.
    expect(levels(t)).toEqual([['b', 2]])
    toggleCounty(p, c1, c1.county[1]!)
    expect([p.checked, c1.checked]).toEqual([true, true])
  })

  it('unchoosable nodes do not toggle; nodes without chiList are leaves', () => {
    const t = buildTree([{ id: 9, name: 'X', canChoose: false }, { id: 8, name: 'Y', chiList: null }])
    expect(toggleProvince(t[0]!)).toBe(false)
    expect(t[1]!.city).toEqual([])
    expect(buildTree('nope')).toEqual([])
    const u = buildTree(nodes())
    // The county c is served with canChoose 0, which blocks a direct toggle just as false does.
    expect(toggleCounty(u[0]!, u[0]!.city[1]!, u[0]!.city[1]!.county[0]!)).toBe(false)
  })

  it('a changed group sends its choosable checked counties without a level', () => {
    const t = buildTree(nodes().map((p) => ({ ...p, check: 1, chiList: p.chiList.map((c) => ({ ...c, check: 1, chiList: c.chiList.map((a) => ({ ...a, check: 1 })) })) })), true)
    // All three counties start checked, but c cannot be chosen and is filtered out.
    expect(changedEntries(t).map((e) => [e.AreaName, 'levelId' in e])).toEqual([['a', false], ['b', false]])
  })

  it('reloaded rows keep the limits shown before, by position', () => {
    // The first row takes the earlier 9; the second has no earlier row at its position and keeps
    // its own 2.
    expect(keepLimits([{ maxCusNum: 1 }, { maxCusNum: 2 }], [{ maxCusNum: 9 }])).toEqual([{ maxCusNum: 9 }, { maxCusNum: 2 }])
  })
})
