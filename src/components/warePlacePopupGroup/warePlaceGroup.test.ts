/*
 * Runs the place picker's composable against a fake HTTP layer and checks both sides: the form
 * bodies it sends and the rows, labels, ticks and events it gives back. Each test registers its
 * answers before calling make, because the composable starts loading at once, and make waits for
 * that load before handing the picker over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useWarePlaceGroup, type WarePlaceGroupProps } from './useWarePlaceGroup'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'

const place = (id: number, name: string, num = 0) => ({ f_id: id, f_name: name, ware_id: 5, ware_name: '默认仓', num })
const group = { group_name: '默认仓', sub_list: [place(1, 'A-01', 3), place(2, 'A-02', 0), place(3, 'B-01', 7)] }

describe('warePlacePopupGroup', () => {
  let http: FakeHttp
  let picked: WarePlaceChoice[]
  let many: Array<{ ware_id: Array<number | string>; ware_name: string[] }>
  // A fresh fake and empty event lists for each test keep request counts and recorded picks from
  // carrying over.
  beforeEach(() => {
    http = createFakeHttp()
    useHttp(http.impl())
    picked = []
    many = []
  })

  // The defaults name no warehouse and turn isDefWare on, so a test that passes no wareId goes
  // through the default-warehouse request first.
  async function make(p: Partial<WarePlaceGroupProps> = {}) {
    const props = reactive<WarePlaceGroupProps>({ wareId: 0, skuId: '', isFlag: true, isDefWare: true, multiple: false, wareIds: [], ...p })
    const g = useWarePlaceGroup(props, { pick: (c) => picked.push(c), pickMany: (x) => many.push(x) })
    // The promise resolves after a failed load too, so the error case can use the same helper.
    await g.ready
    return g
  }

  it('without a wareId takes the shop\'s default warehouse and shows its group name as the title', async () => {
    http.ok('/Warehouse/GetDefaultWareByShop', { ware_id: 5, ware_name: '默认仓' })
    http.ok('/Warehouse/GetAllWare', [group])
    const g = await make({ skuId: 1001, isFlag: false })
    expect(g.title.value).toBe('默认仓')
    // The numbers and the flag arrive as text in the form body; with a blank SKU, as in the next
    // test, the skuId field is absent.
    expect(http.bodyOf('/Warehouse/GetAllWare')).toEqual({ group_id: '5', skuId: '1001', isFlag: 'false' })
    expect(g.shown.value.map((r) => r.f_name)).toEqual(['空', 'A-01', 'A-02', 'B-01'])
  })

  it('with a wareId asks no default warehouse', async () => {
    http.ok('/Warehouse/GetAllWare', [group])
    await make({ wareId: 8 })
    expect(http.countOf('/Warehouse/GetDefaultWareByShop')).toBe(0)
    expect(http.bodyOf('/Warehouse/GetAllWare')).toEqual({ group_id: '8', isFlag: 'true' })
  })

  // A-02 has a stock of 0 and the first row is the none row, so both stay blank even with a SKU.
  it.each([
    { skuId: 1001, want: ['', '3', '', '7'] },
    { skuId: '', want: ['', '', '', ''] },
  ])('the stock label shows only where the SKU ($skuId) has stock', async ({ skuId, want }) => {
    http.ok('/Warehouse/GetAllWare', [group])
    const g = await make({ wareId: 5, skuId })
    expect(g.shown.value.map((r) => g.label(r))).toEqual(want)
  })

  // The none row takes one of the 100 rows, so 99 places are drawn until a search narrows the
  // list.
  it('shows at most 100 rows; a search reaches the rest', async () => {
    const big = { group_name: '大仓', sub_list: Array.from({ length: 150 }, (_, i) => place(i + 1, `P${i + 1}`)) }
    http.ok('/Warehouse/GetAllWare', [big])
    const g = await make({ wareId: 5 })
    expect(g.shown.value).toHaveLength(100)
    g.search('P140')
    expect(g.shown.value.map((r) => r.f_name)).toEqual(['空', 'P140'])
  })

  it('multiple mode starts from wareIds (unknown ids ignored), toggles places and emits the lists at once', async () => {
    http.ok('/Warehouse/GetAllWare', [group])
    const g = await make({ wareId: 5, multiple: true, wareIds: [3, 99] })
    expect(g.chosen.value.map((c) => c.f_id)).toEqual([3])
    // Row 0 is the none row, so index 1 is place 1 and index 3 is place 3. The first tap appends 1
    // to the preset 3; the second takes 3 back out.
    g.pick(g.shown.value[1])
    g.pick(g.shown.value[3])
    expect(many).toEqual([
      { ware_id: [3, 1], ware_name: ['B-01', 'A-01'] },
      { ware_id: [1], ware_name: ['A-01'] },
    ])
    // The none row sends null ids through pick and adds no third entry to many.
    g.pick(g.shown.value[0])
    expect(picked).toEqual([{ ware_name: '空', ware_id: null, place_name: '空', place_id: null }])
  })

  it('single mode hands back the tapped place', async () => {
    http.ok('/Warehouse/GetAllWare', [group])
    const g = await make({ wareId: 5 })
    g.pick(g.shown.value[2])
    expect(picked).toEqual([{ ware_name: '默认仓', ware_id: 5, place_name: 'A-02', place_id: 2 }])
  })

  // A code other than 1 turns the default id into null, so the load stops before asking for a
  // group, and the empty place list still draws its none row.
  it('a failed default warehouse leaves the none row and a retry', async () => {
    http.on('/Warehouse/GetDefaultWareByShop', { status: 200, data: { code: 0, msg: '未设置默认仓库' } })
    const g = await make()
    expect(g.status.value).toBe('error')
    expect(g.shown.value.map((r) => r.f_name)).toEqual(['空'])
    expect(http.countOf('/Warehouse/GetAllWare')).toBe(0)
  })
})
