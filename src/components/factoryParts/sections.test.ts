/*
 * Covers the helpers that turn a raw document record into what its page shows, and the tab bar.
 * The helpers are called directly with partial records, so the cases also fix what happens when
 * fields are missing. The tab bar is mounted, and its clicks and prop changes are judged by the
 * events emitted and the cell marked as on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { baseRows, productCard, splitLogs, withTotals } from './sections'
import Tabs from './Tabs.vue'

describe('the header block', () => {
  // Joins label and value into one string, so a case checks the rows' texts and their order
  // together.
  const labels = (rows: { label: string; value: string }[]) => rows.map((r) => `${r.label}${r.value}`)
  it.each([
    ['purchase', { supplier_name: '杭州织造厂', is_invoice: 1, remark: '' }, ['供应商：杭州织造厂', '交货期：', '订单类型：', '经办人：', '附加费用：', '是否开票：是', '是否含税：否', '生产单号：']],
    ['storage', { storage_date: '2026-12-30', storage_types_name: '实际入库', remark: '急' }, ['供应商：', '交货期：2026-12-30', '入库类型：实际入库', '经办人：', '生产单号：', '备注：急']],
    ['requisition', { gc_design: { pro_info: { factory: '一厂' } }, cg_sn: 'SC1' }, ['供应商：一厂', '交货期：', '订单类型：', '经办人：', '生产单号：SC1', '备注：']],
  ] as const)('the %s form', (form, record, shown) => expect(labels(baseRows(form, record))).toEqual(shown))
})

describe('logs, totals and the product card', () => {
  it('splits a log by kind and takes a missing one as empty', () => {
    // The kind may be a number or a numeric string, and a null entry is skipped.
    const log = [{ operate_types: 1, title: 'a' }, { operate_types: '2', title: 'b' }, { operate_types: 3, title: 'c' }, null]
    // Relies on the key order handle, finance, receipt for kinds 1, 2 and 3.
    expect(Object.values(splitLogs(log)).map((l) => l.map((e) => e.title))).toEqual([['a'], ['b'], ['c']])
    expect(splitLogs(undefined)).toEqual({ handle: [], finance: [], receipt: [] })
  })
  it('3 x 19.9 is 59.7; empty or unreadable quantities count 0', () => {
    // The quantities are 1 + 2 + 0 = 3. A plain 3 * 19.9 gives 59.699999999999996 in floating
    // point, which would fail here, so the amount has to come out rounded.
    expect(withTotals([{ price: 19.9, cg_order_pro: [{ num: 1 }, { num: '2' }, { num: 'abc' }] }, { price: 1 }]).map((g) => [g.totalNum, g.totalAmount])).toEqual([[3, 59.7], [0, 0]])
  })
  // Colours and sizes are joined one per entry without removing repeats, hence "红,红"; the count is
  // 2 + 3 = 5. With no entries the count is an empty string, not 0.
  it.each([
    [{ sku_info: [{ skunum: 2, color_name: '红', sizeName: 'S' }, { skunum: 3, color_name: '红', sizeName: 'M' }] }, ',', { count: 5, colours: '红,红', sizes: 'S,M' }],
    [{ sku_info: [{ skunum: 1, color_name: '蓝', sizeName: 'L' }] }, '/', { count: 1, colours: '蓝', sizes: 'L' }],
    [{}, '/', { count: '', colours: '', sizes: '' }],
  ])('product card of %j', (p, sep, out) => expect(productCard(p, sep)).toEqual(out))
})

describe('the tab bar', () => {
  it('keeps its own index; a tap or a new current emits change, the chosen cell none', async () => {
    const w = mount(Tabs, { props: { list: [{ name: '采购清单' }, { name: '操作记录' }, { name: '付款记录' }], current: 1 } })
    // Mounted with `current` 1, yet the first cell is on: the starting value is not applied, only
    // later changes are.
    expect(w.find('[data-on=true]').text()).toBe('采购清单')
    await w.findAll('[data-test=doc-tab]')[0].trigger('click')
    await w.findAll('[data-test=doc-tab]')[1].trigger('click')
    await w.setProps({ current: 2 })
    // The same value again is no change, so no second [2] is emitted.
    await w.setProps({ current: 2 })
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(w.find('[data-on=true]').text()).toBe('付款记录')
  })
})
