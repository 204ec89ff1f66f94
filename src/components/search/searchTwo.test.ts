/*
 * Drives the report-header form's model directly, without mounting a component. The handlers run
 * on a reactive state, a fake HTTP layer answers by path, and emitted events are collected in an
 * array, so a test can check the state, the requests and the order of events. Where timing
 * matters, a test holds an answer back behind a `release` function and lets another action happen
 * first.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'
import * as storage from '@/platform/storage'
import { buildTwoRecord, createTwo, createTwoState, twoRows } from './searchTwoModel'

/**
 * The fake is installed before the form exists, so its requests reach the fake. Events are stored
 * as [event, record] pairs, which is why a `close` sent without a record reads ['close',
 * undefined].
 */
function setup(name: string) {
  const fake = createFakeHttp()
  useHttp(fake.impl())
  const s = reactive(createTwoState())
  const out: [string, unknown][] = []
  const f = createTwo(s, { name: () => name, emit: (e, r) => void out.push([e, r]) })
  return { fake, s, f, out }
}

describe('searchTwo', () => {
  it.each([
    ['销售榜单', '模糊搜索|门店'],
    ['销售榜单(统发)', '模糊搜索|门店'],
    ['按客户', '客户'],
    ['按客户(统发)', ''],
    ['客户榜单', '模糊搜索|手机号|客户'],
    ['客户榜单(统发)', '手机号|客户'],
    ['客户对账单明细', '门店|排序方式'],
    ['客户对账单批次(统发)', '门店|排序方式|统计方式'],
    ['其他', ''],
  ])('%s shows its rows', (name, labels) => {
    // The empty case is split off because ''.split('|') gives [''], one empty label, and not an
    // empty list.
    expect(twoRows(name).map((r) => r.label)).toEqual(labels ? labels.split('|') : [])
  })

  it('查询 with nothing chosen on 销售榜单 emits the empty record, then close', () => {
    const { f, out } = setup('销售榜单')
    f.btnHandler(1)
    expect(out).toEqual([
      ['goSearch', { type_name: '销售榜单', manufacturer: '', brand: '', keyword: '', shopIds: [] }],
      ['close', undefined],
    ])
  })

  it('an unknown name only closes; 清空 keeps the ticked shops', () => {
    const { f, s, out } = setup('其他')
    f.btnHandler(1)
    expect(out).toEqual([['close', undefined]])
    // `clearTwo` leaves `select_shop` alone, so ids [1, 2] survive while the keyword 'k' goes back
    // to ''.
    s.select_shop = { name: 'A,B', ids: [1, 2] }
    s.keyword = 'k'
    f.btnHandler(0)
    expect(buildTwoRecord('销售榜单(统发)', s)).toEqual({ keyword: '', shopIds: [1, 2] })
  })

  it('its own codes 30 and 31 list the sort orders and statistics ways, and the statement record carries the picks', async () => {
    const { f, s } = setup('客户对账单批次(统发)')
    await f.modelHandler(30)
    expect(s.radioList.map((r) => r.f_name)).toEqual(['日期优先', '数量优先', '发货优先', '未发优先', '金额优先'])
    // The index argument is ignored. The popup title set by `modelHandler(30)` decides that this
    // row goes to `sortOrder`.
    f.radioHandler(1, s.radioList[1])
    await f.modelHandler(31)
    expect(s.radioList.map((r) => [r.f_name, r.f_id])).toEqual([['按流水', 1], ['按单据', 2]])
    f.radioHandler(1, s.radioList[1])
    expect(buildTwoRecord('客户对账单批次(统发)', s)).toEqual({
      sortOrder: { f_name: '数量优先', f_id: 1 }, shop: { f_id: '', f_name: '' }, timeType: { f_name: '按单据', f_id: 2 },
    })
    // Clearing leaves {} for the sort order and the shop, not a pick with empty fields, and the
    // name without 统发 has no `timeType` at all.
    f.btnHandler(0)
    expect(buildTwoRecord('客户对账单批次', s)).toEqual({ sortOrder: {}, shop: {} })
  })

  it('the shop popup keeps the own shop and has no 全部 until a search', async () => {
    storage.set('shop_id', 1)
    const { f, s, fake } = setup('客户对账单批次')
    fake.ok('/Shop/SelShop', [{ shop_id: 1, shop_name: '本店' }])
    await f.modelHandler(4)
    expect(s.radioList.map((r) => r.f_name)).toEqual(['本店'])
    s.radioKeyword = '本'
    await f.radioSearchHandler()
    expect(s.radioList.map((r) => [r.f_name, r.f_id])).toEqual([['全部', 0], ['本店', 1]])
  })

  it('a customer answer arriving after the sort popup opened does not replace it', async () => {
    const { f, s, fake } = setup('客户榜单')
    let release!: () => void
    fake.on('/Customer/SelCustomer', () => new Promise((r) => (release = () => r({ status: 200, data: { code: 1, msg: '', data: [{ customer_id: 1, customer_name: 'C' }] } }))))
    const slow = f.modelHandler(13)
    // Opening the sort popup drops the pending customer request. Its late answer is then not
    // applied, so `modelHandler(13)` returns before it sets its own title.
    await f.modelHandler(30)
    release()
    await slow
    expect(s.popupTitle).toBe('排序方式')
  })

  it('a failed shop search keeps the shops shown; the ticks still come from the chosen ids', async () => {
    const { f, s, fake } = setup('销售榜单')
    fake.ok('/Shop/ShopListRoleV2', [{ shop_id: 1, shop_name: 'A' }, { shop_id: 2, shop_name: 'B' }])
    s.select_shop = { name: 'B', ids: [2] }
    await f.selectHandler(3)
    expect(s.selectDataLists.map((r) => r.checked)).toEqual([false, true])
    // Code 0 stands for a refused search: both rows stay, and the popup stays open.
    fake.on('/Shop/ShopListRoleV2', { status: 200, data: { code: 0, msg: '查询失败' } })
    await f.selectSearch('A')
    expect(s.selectDataLists.map((r) => r.name)).toEqual(['A', 'B'])
    expect(s.showSelect).toBe(true)
  })

  it('customer pages come one at a time, follow the keyword, and a failed one is asked again', async () => {
    const { f, s, fake } = setup('客户榜单')
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => ({ customer_id: from + i, customer_name: `C${from + i}` }))
    fake.ok('/Customer/SelCustomer', page(1))
    await f.modelHandler(13)
    s.radioKeyword = '张'
    await f.radioSearchHandler()
    let release!: () => void
    fake.on('/Customer/SelCustomer', () => new Promise((r) => (release = () => r({ status: 500, data: '' }))), true)
    const slow = f.scrolltolowerHandler()
    // This second call arrives while page 2 is still pending and must send nothing.
    await f.scrolltolowerHandler()
    release()
    await slow
    fake.ok('/Customer/SelCustomer', page(11))
    await f.scrolltolowerHandler()
    // The four requests are the opening, the keyword search, the failed page 2 and its repeat.
    // Index 3 is that repeat: still page 2, still with 张.
    expect(fake.countOf('/Customer/SelCustomer')).toBe(4)
    expect(fake.bodyOf('/Customer/SelCustomer', 3)).toEqual({ currentpage: '2', pagesize: '10', keyword: '张' })
    expect(s.radioList).toHaveLength(20)
  })

  it('customer rankings send the id alone, 按客户 the whole pick', () => {
    const s = createTwoState()
    s.cus = { f_id: 9, f_name: '客' }
    expect(buildTwoRecord('客户榜单(统发)', s)).toEqual({ tcus: 9, key: '', mobile: '' })
    expect(buildTwoRecord('按客户', s)).toEqual({ tcus: { f_id: 9, f_name: '客' } })
  })
})
