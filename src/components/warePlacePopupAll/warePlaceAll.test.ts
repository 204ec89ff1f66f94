/*
 * Runs the place picker's state without any component, against a fake HTTP layer. Each test
 * registers the answer for the warehouse list first, because building the picker sends the request
 * at once. It then reads the shown rows or the collected picks after searching, paging, picking or
 * changing a prop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useWarePlaceAll } from './useWarePlaceAll'
import type { WareListWarehouse } from './warePlaceAll'
import type { WarePlaceChoice } from './warePlace'

/**
 * Place 12 is out of use inside a warehouse in use, and place 31 is in use inside a warehouse that
 * isn't, so both levels of the filter are exercised.
 */
const wares: WareListWarehouse[] = [
  { ware_id: 1, ware_name: '总仓', is_use: 1, subinfos: [
    { f_id: 11, f_name: 'A-01', is_use: 1 },
    { f_id: 12, f_name: 'A-02', is_use: 0 },
    { f_id: 13, f_name: 'B-01', is_use: 1 },
  ] },
  { ware_id: 2, ware_name: '门店仓', is_use: 1, subinfos: [{ f_id: 21, f_name: 'A-09', is_use: 1 }] },
  { ware_id: 3, ware_name: '旧仓', is_use: 0, subinfos: [{ f_id: 31, f_name: 'A-03', is_use: 1 }] },
]

describe('warePlacePopupAll', () => {
  let http: FakeHttp
  let picked: WarePlaceChoice[]
  beforeEach(() => {
    http = createFakeHttp()
    useHttp(http.impl())
    picked = []
  })

  async function make(p: Partial<{ show: boolean; wareId: number; isWms: boolean }> = {}) {
    // The props must be reactive, or the watchers on show and wareId would never run when a test
    // changes them.
    const props = reactive({ show: false, wareId: 0, isWms: false, ...p })
    const w = useWarePlaceAll(props, (c) => picked.push(c))
    // Rows are filled only once the first load has settled.
    await w.ready
    return { w, props }
  }
  const names = (w: Awaited<ReturnType<typeof make>>['w']) => w.shown.value.map((r) => r.f_name)

  it('lists only places in use of warehouses in use, with one "空" row on top, asking with isWms', async () => {
    http.ok('/Warehouse/WareList', wares)
    const { w } = await make({ isWms: true })
    expect(names(w)).toEqual(['空', 'A-01', 'B-01', 'A-09'])
    expect(http.bodyOf('/Warehouse/WareList')).toEqual({ pagesize: '9999', isWms: 'true' })
  })

  it('opened with a wareId lists only that warehouse, and clearing the search still shows one "空" row', async () => {
    http.ok('/Warehouse/WareList', wares)
    const { w } = await make({ wareId: 1 })
    expect(names(w)).toEqual(['空', 'A-01', 'B-01'])
    w.search('B')
    expect(names(w)).toEqual(['空', 'B-01'])
    w.search('')
    expect(names(w)).toEqual(['空', 'A-01', 'B-01'])
  })

  it('120 places show 50 rows, then 100, then all 121 as the list reaches its end; a search starts at 50 again', async () => {
    const many = Array.from({ length: 120 }, (_, i) => ({ f_id: i + 1, f_name: `P${i + 1}`, is_use: 1 }))
    http.ok('/Warehouse/WareList', [{ ware_id: 1, ware_name: '总仓', is_use: 1, subinfos: many }])
    const { w } = await make()
    expect(w.shown.value).toHaveLength(50)
    // The none row takes slot 0, so slot 49 holds the 49th place; it also makes 121 rows out of
    // 120 places.
    expect(w.shown.value[49].f_name).toBe('P49')
    w.showMore()
    expect(w.shown.value).toHaveLength(100)
    w.showMore()
    expect(w.shown.value).toHaveLength(121)
    w.showMore()
    expect(w.shown.value).toHaveLength(121)
    // Every place name contains P, so the drop back to 50 comes from the limit being reset, not
    // from fewer matches.
    w.search('P')
    expect(w.shown.value).toHaveLength(50)
  })

  it('tapping gives the place with its warehouse; the none row gives null ids and an empty place name', async () => {
    http.ok('/Warehouse/WareList', wares)
    const { w } = await make()
    // Slot 3 is A-09, after the none row, A-01 and B-01; its warehouse differs from theirs, which
    // shows the pick carries the row's own warehouse.
    w.pick(w.shown.value[3])
    w.pick(w.shown.value[0])
    expect(picked).toEqual([
      { ware_name: '门店仓', ware_id: 2, place_name: 'A-09', place_id: 21 },
      { ware_name: '空', ware_id: null, place_name: '', place_id: null },
    ])
  })

  it('showing or hiding the popup rebuilds the list and clears the search', async () => {
    http.ok('/Warehouse/WareList', wares)
    const { w, props } = await make()
    w.search('B')
    props.show = true
    // Watchers run in the next flush, so the rebuild isn't visible before this.
    await nextTick()
    expect(w.keyword.value).toBe('')
    expect(names(w)).toHaveLength(4)
  })

  it('a failed list shows only the none row and can be asked for again', async () => {
    // The HTTP status is 200; code 0 in the body is what makes this a failure.
    http.on('/Warehouse/WareList', { status: 200, data: { code: 0, msg: '失败' } })
    const { w } = await make()
    expect(w.status.value).toBe('error')
    expect(names(w)).toEqual(['空'])
    http.ok('/Warehouse/WareList', wares)
    // The same instance recovers: load replaces the base rows and rebuilds, giving the none row
    // and three places.
    await w.load()
    expect(names(w)).toHaveLength(4)
  })
})
