/*
 * Mounts the stock list, the stock record and its movements page in a test shell and checks them
 * from outside: the rendered text on one side, the recorded request bodies on the other. Each test
 * first registers the server answers, then calls `open`, because the pages send their first
 * requests while opening. Time is simulated, so waits such as the search delay pass when a test
 * advances the timers or flushes.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { VirtualListStub } from '@/components/virtualList/testing'
import { mountShell } from '@/platform/shell/testing'
import index from './index.vue'
import detail from './detail.vue'
import StockState from './StockState.vue'

const fakes = useFactoryFakes(311)
const pages = { 'pages/factory/inventory/index': index, 'pages/factory/inventory/detail': detail, 'pages/factory/inventory/StockState': StockState }
/**
 * The stock figures are traced through the tests: 12 in stock less 5 frozen leaves 7 available.
 */
const stockRow = { id: 3, encoding: 'ML001', fabric_name: '全棉府绸', color_name: '白色', num: 12, frozen_num: 5, fabric_id: 1, fabric_sku_id: 10, gc_fabric_info: { menphuc: 150, gram_weight: 120, supplier_name: '杭州织造厂' } }

async function open(url: string) {
  const shell = await mountShell(pages, url, { global: { stubs: { VirtualList: VirtualListStub } } })
  // Timers run first so that a delayed request gets sent, then the shell settles so that its
  // answer is rendered before the test reads the page.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  return { w: shell.wrapper, flush }
}

describe('the material stock list', () => {
  it('three quick keystrokes reload the list and the totals once, 500 ms after the last; totals without figures show 0', async () => {
    fakes.http.ok('/factory/order/getFlInventoryList', { total: 1, data: [stockRow] })
    fakes.http.ok('/factory/order/getFlInventoryTotal', {})
    const { w, flush } = await open('/pages/factory/inventory/index?type=2')
    expect(w.find('.bar__title').text()).toBe('辅料库存')
    expect(w.findAll('[data-test=inv-totals] b').map((b) => b.text())).toEqual(['0', '0', '0'])
    expect(w.findAll('[data-test=inv-figures] b').map((b) => b.text())).toEqual(['12', '5', '7'])
    for (const t of ['M', 'ML', 'ML0']) {
      await w.find('[data-test=inv-search]').setValue(t)
      // 200 ms is shorter than the 500 ms wait, so each keystroke arrives while the previous one
      // is still pending and puts the reload off again.
      await vi.advanceTimersByTimeAsync(200)
    }
    await flush()
    // The first entry is the load at opening, whose body carries no search text; the second holds
    // the final text, so neither 'M' nor 'ML' was sent.
    expect(jsonBodies(fakes.http, '/factory/order/getFlInventoryList').map((b) => b.search)).toEqual([undefined, 'ML0'])
    expect(jsonBodies(fakes.http, '/factory/order/getFlInventoryTotal').map((b) => b.search)).toEqual([undefined, 'ML0'])
  })
})

describe('a stock record and its movements', () => {
  it('a record without its material shows width, weight and supplier empty', async () => {
    const { gc_fabric_info: _info, ...bare } = stockRow
    void _info
    fakes.http.ok('/factory/order/getMlInventoryDetails', { ...bare, stash_name: 'A仓', position_name: 'A-01', price: 18.5 })
    const { w } = await open('/pages/factory/inventory/detail?id=3&type=1')
    // The label stays with nothing after it, so an absent material must not print "undefined" or
    // break the page.
    expect(w.find('[data-test=stock-width]').text()).toBe('门幅：')
    expect(w.find('[data-test=inv-detail-available]').text()).toContain('7')
  })

  it('the movements of the colour load once the record is in, by its material and colour; none without the record', async () => {
    fakes.http.ok('/factory/order/getMlInventoryDetails', stockRow)
    fakes.http.ok('/factory/order/getMlInventoryFlowingList', { total: 2, data: [{ types_name: '领料出库', inventory_num: -3, order_sn: 'MLCK1', remark: '' }, { types_name: '采购入库', inventory_num: 12, order_sn: 'RK1', remark: '首批' }] })
    const { w } = await open('/pages/factory/inventory/StockState?id=3&type=1')
    // The address holds only the record id 3; the material 1 and colour 10 come out of the loaded
    // record, which is why this request has to wait for it.
    expect(jsonBodies(fakes.http, '/factory/order/getMlInventoryFlowingList')).toEqual([{ fabric_id: 1, fabric_sku_id: 10, page: 1, page_size: 10, shop_id: 1 }])
    expect(w.findAll('[data-test=flow-remark]').map((r) => r.text())).toEqual(['-', '首批'])
    // The sign of the movement picks the colour: -3 is drawn in the first one, 12 in the second.
    expect(w.findAll('[data-test=flow-num]').map((n) => n.attributes('style'))).toEqual(['color: #F31616;', 'color: #3064F6;'])

    fakes.http.on('/factory/order/getMlInventoryDetails', { status: 200, data: { code: 0, msg: '库存不存在' } })
    const again = await open('/pages/factory/inventory/StockState?id=4&type=1')
    // The count is still the 1 from the first opening, so the refused record (code 0 under HTTP
    // status 200) caused no movement request.
    expect(fakes.http.countOf('/factory/order/getMlInventoryFlowingList')).toBe(1)
    expect(again.w.findAll('[data-test=flow-row]')).toHaveLength(0)
  })
})
