/*
 * Exercises the statement header: which picker a module gets, how its list is fetched, paged and
 * confirmed, and how the date range is kept. Most cases drive the logic without a component, with
 * a fake back end, a fixed clock and an array collecting the emitted parameters. The last case
 * mounts the component, since only there can props change. Answers are registered before the
 * picker is opened, because opening fetches the list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, parseBody } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import Statementcomm from './statementcomm.vue'
import { choiceLabel, createStatementcomm, pickerOf, todayRange } from './statementcomm'
import type { HeaderParameter } from './types'

/**
 * Months count from 0, so this is 3 June 2024 at 00:05 local time. Just after midnight, a day
 * worked out in UTC would still be 2 June in a zone ahead of it.
 */
const NOW = new Date(2024, 5, 3, 0, 5)

/**
 * `types` is passed as a function, as the logic asks for it, and `out` gathers each emitted
 * parameter in order.
 */
function setup(types: unknown, searchToday = true) {
  const fake = createFakeHttp()
  useHttp(fake.impl())
  const out: HeaderParameter[] = []
  const c = createStatementcomm(searchToday, { types: () => types, emit: (p) => void out.push(p), now: () => NOW })
  return { fake, out, c }
}
const shops = [{ shop_id: 1, shop_name: '杭州旗舰店' }, { shop_id: 2, shop_name: '上海直营店' }, { shop_id: 3, shop_name: '杭州下沙店' }]
/**
 * Numbered customers with consecutive ids: customers(11, 2) gives 11 and 12.
 */
const customers = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ customer_id: from + i, customer_name: `客户${from + i}`, shop_name: '杭州旗舰店', staff_name: '演示店长' }))

describe('statementcomm pickers', () => {
  // What is shown and what is sent are separate: 161 and 200 share box and title, yet 200 sends
  // 多选门店. Ids given as strings work like numbers, and an empty one falls back to the shop picker.
  it.each([
    [161, '厂商', '选择厂商', '多选厂商', false],
    [200, '厂商', '选择厂商', '多选门店', false],
    [162, '品牌', '选择品牌', '多选品牌', false],
    ['201', '品牌', '选择品牌', '多选门店', false],
    [170, '客户', '选择客户', '多选门店', false],
    [209, '客户', '选择客户', '单选客户', true],
    ['222', '客户', '选择客户', '单选客户', true],
    [175, '全部门店', '选择门店', '多选门店', false],
    ['', '全部门店', '选择门店', '多选门店', false],
  ])('module %s: box "%s", title "%s", sends "%s"', (types, label, title, tilie, single) => {
    expect(pickerOf(types)).toMatchObject({ label, title, tilie, single })
  })

  it.each([164, '199'])('module %s has no picker', (types) => expect(pickerOf(types)).toBeNull())

  // The first name plus the number of the others, so three rows read A+2; with no rows the default
  // label is shown.
  it.each([
    [[], '全部门店'],
    [[{ name: 'A' }], 'A'],
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }], 'A+2'],
  ])('labels %o as "%s"', (rows, label) => {
    expect(choiceLabel(rows.map((r, i) => ({ ...r, id: i, checked: true })), '全部门店')).toBe(label)
  })

  // The body is compared whole, so the first request carries no keyword. Rows with different field
  // names all end up as `name` and `id`, unticked; customers also keep their shop and staff names.
  it.each([
    [161, '/Supply/FindSupplyByShop', {}, [{ f_id: 9, f_name: '宁波针织厂' }], { name: '宁波针织厂', id: 9 }],
    [162, '/Brand/GetBrandByShopList', { pagesize: '99999', state_id: '1' }, [{ brand_id: 4, brand_name: '青禾' }], { name: '青禾', id: 4 }],
    [168, '/Customer/SelCustomer', { pagesize: '10', currentpage: '1' }, customers(1, 1), { name: '客户1', id: 1, shopName: '杭州旗舰店', staffName: '演示店长', isCus: true }],
    [1, '/Shop/ShopListRoleV2', { pagesize: '99999' }, shops.slice(0, 1), { name: '杭州旗舰店', id: 1 }],
  ])('module %s lists from %s', async (types, path, body, rows, first) => {
    const { fake, c } = setup(types)
    fake.ok(path, rows)
    await c.openPicker()
    expect(fake.bodyOf(path)).toEqual(body)
    expect(c.state.show).toBe(true)
    expect(c.state.list[0]).toEqual({ checked: false, ...first })
  })

  // An undefined module gets the shop picker. Confirming rows 1, 2 and 3 sends their ids, and the
  // second opening ticks them again from the kept choice, although the answer itself knows nothing
  // of ticks.
  it('three shops ticked show the first name +2 and send one parameter; reopening shows them ticked; none ticked is the default again', async () => {
    const { fake, c, out } = setup(undefined)
    fake.ok('/Shop/ShopListRoleV2', shops)
    await c.openPicker()
    c.confirm(c.state.list.map((r) => ({ ...r, checked: true })))
    expect([c.state.shop_name, c.state.show]).toEqual(['杭州旗舰店+2', false])
    await c.openPicker()
    expect(c.state.list.map((r) => r.checked)).toEqual([true, true, true])
    c.confirm([])
    expect(c.state.shop_name).toBe('全部门店')
    expect(out).toEqual([{ tilie: '多选门店', data: [1, 2, 3] }, { tilie: '多选门店', data: [] }])
  })

  // This picker confirms one record, not an array, so `shop_id` stays empty and reopening has
  // nothing to tick. Confirming null sends an empty object, not null.
  it('the single customer picker confirmed empty sends an empty record and shows "客户"; a customer shows his name and ticks nothing', async () => {
    const { fake, c, out } = setup(209)
    fake.ok('/Customer/SelCustomer', customers(1, 3))
    await c.openPicker()
    c.confirm(c.state.list[1])
    expect([c.state.shop_name, c.state.shop_id]).toEqual(['客户2', []])
    await c.openPicker()
    expect(c.state.list.some((r) => r.checked)).toBe(false)
    c.confirm(null)
    expect(c.state.shop_name).toBe('客户')
    expect(out).toEqual([{ tilie: '单选客户', data: expect.objectContaining({ id: 2, name: '客户2' }) }, { tilie: '单选客户', data: {} }])
  })

  it('pages customers by 10 with the keyword, says "暂无数据" past the end, and drops an answer for an older keyword', async () => {
    const { fake, c } = setup(168)
    // Holds the release of the `old` search, so the test decides when that answer arrives.
    let slow: (() => void) | null = null
    fake.on('/Customer/SelCustomer', (req) => {
      const b = parseBody(req)
      // Page 1 is full with ten rows, page 2 has two and page 3 none; the `old` keyword yields
      // customer 100, which must never appear.
      const rows = b.keyword === 'old' ? customers(100, 1) : Number(b.currentpage) === 1 ? customers(1, 10) : Number(b.currentpage) === 2 ? customers(11, 2) : []
      const answer = { status: 200, data: { code: 1, msg: '', data: rows } }
      return b.keyword === 'old' ? new Promise((r) => (slow = () => r(answer))) : answer
    })
    await c.openPicker()
    await c.lower()
    expect(c.state.list.map((r) => r.id)).toEqual(customers(1, 12).map((r) => r.customer_id))
    // Asks for page 3, whose empty answer leaves the twelve rows in place and raises the toast.
    await c.lower()
    expect(c.state.list).toHaveLength(12)
    expect(fakeFeedback.toasts()).toEqual(['暂无数据'])
    // Started first but answered last: the newer search has filled the list by the time this one
    // is released, so the first row must be 1 and not 100.
    const older = c.search('old')
    await c.search('客户1')
    slow!()
    await older
    expect(c.state.list[0].id).toBe(1)
    // Index 2 is the third request, after the opening and the first scroll.
    expect(fake.bodyOf('/Customer/SelCustomer', 2)).toMatchObject({ currentpage: '3' })
  })

  // Three outcomes differ: code 0 on opening keeps the picker shut, status 500 during a search
  // keeps row A, and a success without data empties the list.
  it('a refused list leaves the picker closed, and a refused search leaves its rows', async () => {
    const { fake, c } = setup(162)
    fake.on('/Brand/GetBrandByShopList', { status: 200, data: { code: 0, msg: '失败' } }, true)
    await c.openPicker()
    expect(c.state.show).toBe(false)
    fake.ok('/Brand/GetBrandByShopList', [{ brand_id: 1, brand_name: 'A' }])
    await c.openPicker()
    fake.on('/Brand/GetBrandByShopList', { status: 500, data: 'busy' }, true)
    await c.search('y')
    expect(c.state.list.map((r) => r.name)).toEqual(['A'])
    fake.on('/Brand/GetBrandByShopList', { status: 200, data: { code: 1, msg: '' } }, true)
    await c.search('x')
    expect(c.state.list.map((r) => r.name)).toEqual([])
  })
})

describe('statementcomm range', () => {
  it.each([
    [true, { start_time: '2024-06-03', end_time: '2024-06-03' }],
    [false, { start_time: '', end_time: '' }],
  ])('starts with searchToday %s as %o', (on, range) => {
    // The function and the initial state of a new header must agree, both on the fixed day.
    expect(todayRange(on, NOW)).toEqual(range)
    expect(setup(1, on).c.state.time).toEqual(range)
  })

  // Module 164 has no picker, so the range takes the whole width. The `initParams` given at mount
  // are not shown; only the later change to February is taken.
  it('a chosen range sends both days; later searchToday and initParams changes set the range without an event', async () => {
    const w = mount(Statementcomm, { props: { types: 164, searchToday: false, initParams: { startTime: '2024-01-01', endTime: '2024-01-31' } } })
    expect(w.find('[data-test=comm-picker]').exists()).toBe(false)
    expect(w.find('[data-test=comm-range]').classes()).toContain('comm__range--whole')
    expect(w.find('[data-test=comm-start]').text()).toBe('')
    await w.setProps({ initParams: { startTime: '2024-02-01', endTime: '2024-02-29' } })
    expect([w.find('[data-test=comm-start]').text(), w.find('[data-test=comm-end]').text()]).toEqual(['2024-02-01', '2024-02-29'])
    await w.setProps({ searchToday: true })
    // The mounted component gets no fixed clock, so the expected day is worked out here in the
    // same way.
    const today = todayRange(true).start_time
    expect(w.find('[data-test=comm-end]').text()).toBe(today)
    await w.setProps({ searchToday: false })
    expect(w.find('[data-test=comm-end]').text()).toBe('')
    // None of the prop changes may emit; only a range chosen by the user does, as the next step
    // shows.
    expect(w.emitted('parameter')).toBeUndefined()
    const { c, out } = setup(1)
    // Month 4 is May, and both days go out in one event as plain date strings.
    c.chooseRange([new Date(2024, 4, 9), new Date(2024, 4, 20)])
    await nextTick()
    expect(out).toEqual([{ tilie: '日期选择', data: ['2024-05-09', '2024-05-20'] }])
  })
})
