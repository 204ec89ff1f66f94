/*
 * Mounts the storage-in list page in a test shell over faked HTTP, then checks the request bodies
 * it sends, its toasts and what it draws. open() creates a new store, writes the rights, mounts
 * the route and returns helpers for gestures and for reading the rows. Answers are registered
 * before open(), because the page asks for its list while it is opening. The query's type decides
 * the endpoints: 1 goes to the cg paths, 2 to the fl paths.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { factoryTree, jsonBodies, longPress, swipeLeft, useFactoryFakes } from '@/components/factoryKit/testing'
import * as storage from '@/platform/storage'
import { fakeFeedback } from '@/platform/testing/feedback'
import { mountShell } from '@/platform/shell/testing'
import { VirtualListStub } from '@/components/virtualList/testing'
import Storage from './storage.vue'

const ROUTE = 'pages/factory/FabricPurch/storage/storage'
const fakes = useFactoryFakes(309)
/**
 * The log line asserted below is put together from order_log: supplier_name, create_time and
 * title.
 */
const row = (id: number) => ({ id, storage_sn: `RK${id}`, state_text: '待支付', storage_order_pro: [{ fabric_name: '府绸', num: 1 }], order_log: { supplier_name: '杭州织造厂', create_time: 't', title: '提交入库' } })

/**
 * By default both rights, 1 and 2, are granted; an empty array takes them away. They are stored
 * before the mount, so the page finds them when it starts.
 */
async function open(query = '?type=1', buttons = [1, 2]) {
  setActivePinia(createPinia())
  storage.set('ROLE_AUTH', factoryTree(309, buttons))
  const shell = await mountShell({ [ROUTE]: Storage }, `/${ROUTE}${query}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  // Timers run first, then the shell settles, so work started by a timer is drawn before a test
  // looks.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  const cells = () => w.findAll('[data-test=storage-row] .fdl__cell')
  return {
    w, flush, cells,
    batch: () => longPress(cells()[0], flush),
    swipe: (i: number) => swipeLeft(cells()[i], flush),
    ticks: () => w.findAll('[data-test=storage-tick]').map((t) => t.attributes('data-on')),
    chosen: () => w.find('[data-test=storage-chosen]').text(),
  }
}

describe('the storage-in list', () => {
  it('asks by kind without search or state at first; every keystroke reloads; 草稿 sends 100 and 全部 0', async () => {
    fakes.http.ok('/factory/order/flStorageOrderList', { total: 1, data: [row(1)] })
    const { w, flush } = await open('?type=2')
    expect(jsonBodies(fakes.http, '/factory/order/flStorageOrderList')[0]).toEqual({ page: 1, page_size: 10, shop_id: 1 })
    // Three values give three requests with no flush between them, so a delay that merged
    // keystrokes would fail the assertion.
    for (const t of ['R', 'RK', 'RK1']) await w.find('[data-test=storage-search]').setValue(t)
    for (const v of ['100', '0']) await w.find('[data-test=storage-state]').setValue(v)
    await flush()
    // The select's strings are sent as numbers, and 0 is sent too; a truthiness test on the state
    // would lose it. Before a choice the key is missing, hence undefined.
    expect(jsonBodies(fakes.http, '/factory/order/flStorageOrderList').slice(1).map((b) => [b.search, b.state])).toEqual([['R', undefined], ['RK', undefined], ['RK1', undefined], ['RK1', 100], ['RK1', 0]])
    expect(w.find('[data-test=storage-log]').text()).toBe('杭州织造厂 于t 提交入库')
  })

  it('a swiped row voids alone; the choice stays ticked through the reload, less rows no longer listed; the batch voids what is ticked', async () => {
    let listed = [row(1), row(2), row(3)]
    // The answer is built at each request from listed, so assigning that variable later changes
    // what the next reload returns.
    fakes.http.on('/factory/order/cgStorageOrderList', () => ({ status: 200, data: { code: 1, msg: '', data: { total: listed.length, data: listed } } }))
    fakes.http.ok('/factory/order/cgStorageOrderInvalidated', 1)
    const page = await open()
    // The long press starts batch choice without ticking its own row: after two clicks the count
    // is 2.
    await page.batch()
    for (const i of [1, 2]) await page.cells()[i].trigger('click')
    expect(page.chosen()).toBe('全选 已选 2')
    await page.swipe(0)
    await page.w.find('[data-test=storage-swipe-void]').trigger('click')
    await page.flush()
    // Rows 2 and 3 are ticked at this point, yet the swipe sends only its own id.
    expect(jsonBodies(fakes.http, '/factory/order/cgStorageOrderInvalidated')).toEqual([{ id: [1] }])
    expect(page.ticks()).toEqual(['false', 'true', 'true'])
    // Row 2 leaves the list while ticked, so the count falls from 2 to 1 and the batch void sends
    // [3], not [2, 3].
    listed = [row(1), row(3)]
    await page.w.find('[data-test=storage-state]').setValue('8')
    await page.flush()
    expect(page.chosen()).toBe('全选 已选 1')
    await page.w.find('[data-test=storage-batch-void]').trigger('click')
    await page.flush()
    expect(jsonBodies(fakes.http, '/factory/order/cgStorageOrderInvalidated').at(-1)).toEqual({ id: [3] })
  })

  it('rights of 309: without 2 a row does not open, without 1 no new order; 请选择 before an empty batch void', async () => {
    // This row has no order_log, which the last assertion needs: its log text must be empty, not
    // an error.
    fakes.http.ok('/factory/order/flStorageOrderList', { total: 1, data: [{ id: 1, storage_sn: 'RK1' }] })
    const page = await open('?type=2', [])
    await page.cells()[0].trigger('click')
    await page.w.find('[data-test=storage-add]').trigger('click')
    await page.batch()
    await page.w.find('[data-test=storage-batch-void]').trigger('click')
    // In order: the row click, the add button, then the batch void with nothing ticked, which
    // sends no request.
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员', '无权限,请联系管理员', '请选择'])
    expect(jsonBodies(fakes.http, '/factory/order/flStorageOrderInvalidated')).toEqual([])
    expect(page.w.find('[data-test=storage-log]').text()).toBe('')
  })
})
