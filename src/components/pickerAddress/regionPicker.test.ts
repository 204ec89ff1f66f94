/*
 * Covers the address picker's two halves: the pure column functions, and the cache that loads the
 * region tree. The first half feeds a small fixed tree to the functions and compares plain values.
 * The second puts a fake HTTP layer in place before each test, so requests can be counted and
 * replies chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { buildColumns, moveColumn, regionChange } from './regionPicker'
import { loadRegionTree, REGION_KEY } from './regionCache'
import { toRegionTree } from '@/utils/regions'
import type { RegionNode } from './types'

/**
 * Both provinces have two cities, the first with two districts and the second with one, so a wrong
 * index shows up as a different name or list length.
 */
const nodes: RegionNode[] = [
  { id: 33, name: '浙江省', chiList: [
    { id: 3301, name: '杭州市', chiList: [{ id: 330101, name: '上城区' }, { id: 330102, name: '西湖区' }] },
    { id: 3302, name: '宁波市', chiList: [{ id: 330201, name: '海曙区' }] },
  ] },
  { id: 44, name: '广东省', chiList: [
    { id: 4401, name: '广州市', chiList: [{ id: 440101, name: '荔湾区' }, { id: 440102, name: '天河区' }] },
    { id: 4402, name: '深圳市', chiList: [{ id: 440201, name: '福田区' }] },
  ] },
]
const tree = toRegionTree(nodes)

describe('regionPicker', () => {
  it('confirming without moving gives [0, 0, 0] and the first province, city and district', () => {
    expect(regionChange(tree, [0, 0, 0])).toEqual({ index: [0, 0, 0], data: ['浙江省', '杭州市', '上城区'] })
  })

  it('choosing another province shows its cities and that city\'s districts from the first one', () => {
    // Starts from city 1 on purpose: the result [1, 0, 0] shows that the old city index is not
    // carried into the new province.
    const value = moveColumn([0, 1, 0], 0, 1)
    expect(value).toEqual([1, 0, 0])
    const cols = buildColumns(tree, value)
    expect(cols.array[1].map((c) => c.name)).toEqual(['广州市', '深圳市'])
    expect(cols.array[2].map((c) => c.name)).toEqual(['荔湾区', '天河区'])
    expect(cols.names).toEqual(['广东省', '广州市', '荔湾区'])
  })

  it.each([
    { column: 1, index: 1, want: [1, 1, 0] },
    { column: 2, index: 1, want: [1, 0, 1] },
  ])('moving column $column keeps the columns to its left', ({ column, index, want }) => {
    expect(moveColumn([1, 0, 0], column, index)).toEqual(want)
  })

  it('a city without districts gives an empty district name', () => {
    // The optional lookups end in '' here, so the payload still has three names.
    const bare = toRegionTree([{ id: 1, name: '台湾省', chiList: [{ id: 101, name: '台北市', chiList: [] }] }])
    expect(regionChange(bare, [0, 0, 0]).data).toEqual(['台湾省', '台北市', ''])
  })

  it('an empty list gives empty columns', () => {
    expect(buildColumns([], [0, 0, 0])).toEqual({ array: [[], [], []], names: ['', '', ''] })
  })
})

describe('regionCache', () => {
  let http: FakeHttp
  beforeEach(() => {
    http = createFakeHttp()
    useHttp(http.impl())
  })

  it('with RegionList in storage makes no request', async () => {
    storage.set(REGION_KEY, tree)
    expect(await loadRegionTree()).toEqual(tree)
    expect(http.requests).toHaveLength(0)
  })

  it('fetches once without the loading indicator, converts and stores the list', async () => {
    http.ok('/Region/GetRegionList', nodes)
    // Both calls are made before the reply arrives, so the second gets the first one's pending
    // promise; that is why `b` is the very same object as `a`.
    const [a, b] = await Promise.all([loadRegionTree(), loadRegionTree()])
    expect(a).toEqual(tree)
    expect(b).toBe(a)
    expect(http.countOf('/Region/GetRegionList')).toBe(1)
    expect(storage.get(REGION_KEY)).toEqual(tree)
    // The request is over by now, so this call is answered from storage and the count stays at 1.
    expect(await loadRegionTree()).toEqual(tree)
    expect(http.countOf('/Region/GetRegionList')).toBe(1)
  })

  it.each([
    { name: 'a refusal', reply: { status: 200, data: { code: 0, msg: '失败' } } },
    { name: 'a body that is not JSON', reply: { status: 200, data: 'oops' } },
  ])('$name stores nothing and gives an empty list, so the next picker asks again', async ({ reply }) => {
    http.on('/Region/GetRegionList', reply)
    expect(await loadRegionTree()).toEqual([])
    // An unset key reads as '' here, which shows that the failed load left nothing behind.
    expect(storage.get(REGION_KEY)).toBe('')
    // The next load succeeds only because the finished request was cleared and the empty list was
    // not cached.
    http.ok('/Region/GetRegionList', nodes)
    expect(await loadRegionTree()).toEqual(tree)
  })
})
