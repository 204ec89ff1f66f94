/*
 * Drives the requisition list through the test shell: loading and filtering, row texts, selection
 * by long press, and the rights needed to add or open. `open` stores the role's buttons, mounts
 * the page and returns helpers that look the rows up anew at each call, so they stay valid after a
 * reload. List answers have to be registered before `open`, which already triggers the first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { factoryTree, jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { VirtualListStub } from '@/components/virtualList/testing'
import { getCurrentPages } from '@/platform/shell'
import { mountShell } from '@/platform/shell/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import FabricWareh from './FabricWareh.vue'

const ROUTE = 'pages/factory/outWareh/FabricWareh/FabricWareh'
const fakes = useFactoryFakes(310)
/**
 * `over` is spread last, so a test can replace any field, for example set `order_log` to null.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, led_fabric_sn: `MLCK${id}`, state_text: '待审核', pro_info: { psn: 'HH01', title: '海魂衫' }, order_log: { operator_name: '小李', create_time: '2026-12-28 09:00:00', title: '新增并提交' }, ...over })

async function open(query = '?type=1', buttons = [1, 2]) {
  // The rights are stored before mounting, so the page finds them from its first moment; an empty
  // `buttons` gives a role without any of them.
  storage.set('ROLE_AUTH', factoryTree(310, buttons))
  const shell = await mountShell({ [ROUTE]: FabricWareh }, `/${ROUTE}${query}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  const rows = () => w.findAll('[data-test=req-row]')
  return {
    w, flush, rows,
    // Imitates what a browser sends for a held finger: press, 600 ms of holding, release, and then
    // the click that follows a release. That trailing click is part of the check, as it must
    // neither open the row nor disturb the selection.
    async longPress() {
      await rows()[0]!.trigger('pointerdown', { clientX: 10, clientY: 10 })
      await vi.advanceTimersByTimeAsync(600)
      await rows()[0]!.trigger('pointerup')
      await rows()[0]!.trigger('click')
      await flush()
    },
    chosen: () => w.find('[data-test=req-chosen]').text(),
  }
}

describe('the requisition list', () => {
  it('loads without state by kind; 全部 sends 0; each keystroke reloads at once', async () => {
    fakes.http.ok('/factory/order/flLedFabricList', { total: 1, data: [row(1)] })
    const { w, flush } = await open('?type=2')
    expect(w.find('.bar__title').text()).toBe('辅料领料出库')
    // Exact equality shows that an untouched filter sends no `state` key at all, which differs
    // from the 0 sent for 全部.
    expect(jsonBodies(fakes.http, '/factory/order/flLedFabricList')[0]).toEqual({ page: 1, page_size: 10, shop_id: 1 })
    await w.find('[data-test=req-state]').setValue('0')
    await w.find('[data-test=req-search]').setValue('M')
    await w.find('[data-test=req-search]').setValue('ML')
    await flush()
    // `slice(1)` drops the opening load. The rest is one request per change: the filter, then 'M',
    // then 'ML', each with state as the number 0 although the field gave the text '0'.
    expect(jsonBodies(fakes.http, '/factory/order/flLedFabricList').slice(1).map((b) => [b.state, b.search])).toEqual([[0, undefined], [0, 'M'], [0, 'ML']])
  })

  it('a row shows its product and latest action; one without a log shows none', async () => {
    fakes.http.ok('/factory/order/cgMlLedFabricList', { total: 2, data: [row(1), row(2, { order_log: null, pro_info: null })] })
    const { rows } = await open()
    expect(rows()[0]!.find('[data-test=req-row-log]').text()).toBe('小李于2026-12-28 09:00:00 新增并提交')
    // A null log must leave out the whole line, not render it with blanks, while the row itself
    // still appears with its number.
    expect(rows()[1]!.find('[data-test=req-row-log]').exists()).toBe(false)
    expect(rows()[1]!.find('[data-test=req-row-sn]').text()).toBe('MLCK2')
  })

  it('selection: one row then 全选 counts the loaded rows; a second long press leaves it; no action is offered', async () => {
    fakes.http.ok('/factory/order/cgMlLedFabricList', { total: 3, data: [row(1), row(2), row(3)] })
    const page = await open()
    await page.longPress()
    await page.rows()[1]!.trigger('click')
    // The count is 1 after tapping the second row, so the row that was held down is not selected
    // by the long press itself.
    expect(page.chosen()).toBe('全选 已选 1')
    await page.w.find('[data-test=req-all]').trigger('click')
    expect(page.chosen()).toBe('全选 已选 3')
    // With all 3 loaded rows chosen, the same control clears them, taking the count from 3 to 0.
    await page.w.find('[data-test=req-all]').trigger('click')
    expect(page.chosen()).toBe('全选 已选 0')
    expect(page.w.find('[data-test=batch-bar]').findAll('button')).toHaveLength(1)
    // Still one page on the stack: tapping a row during selection ticks it and does not navigate.
    expect(getCurrentPages()).toHaveLength(1)
    await page.longPress()
    expect(page.w.find('[data-test=batch-bar]').exists()).toBe(false)
    expect(page.w.findAll('[data-test=req-tick]')).toHaveLength(0)
  })

  it('without button 1 the add icon is refused; a row opens without any right', async () => {
    fakes.http.ok('/factory/order/cgMlLedFabricList', { total: 1, data: [row(4)] })
    // No buttons at all, so the two taps below separate the action that asks for a right from the
    // one that does not.
    const page = await open('?type=1', [])
    await page.w.find('[data-test=req-add]').trigger('click')
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
    await page.rows()[0]!.trigger('click')
    await page.flush()
    // The refused add pushed no page; the second entry comes from the row tap.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE, 'pages/factory/outWareh/storageIn/storageIn'])
  })
})
