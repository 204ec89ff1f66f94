/*
 * Mounts the purchase order list with a chosen kind and set of rights, then checks what it sends
 * while filtering, reviewing in batch and starting a new order. Answers come from faked HTTP, and
 * the stored rights and cart are written before the page opens. The helper returned by open reads
 * ticks and counts afresh from the page on each call, so they reflect the latest reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { factoryTree, jsonBodies, longPress, useFactoryFakes } from '@/components/factoryKit/testing'
import type { HttpRequest } from '@/platform/http'
import * as storage from '@/platform/storage'
import { mountShell } from '@/platform/shell/testing'
import { VirtualListStub } from '@/components/virtualList/testing'
import Purch from './Purch.vue'

const ROUTE = 'pages/factory/FabricPurch/Purch/Purch'
const fakes = useFactoryFakes(308)
/**
 * Has one line in cg_order_pro and none in fl_order_pro, so the same row shows a line or not
 * depending on the kind of list.
 */
const row = (id: number, state = 2) => ({ id, purchase_sn: `CG${id}`, state, state_text: String(state), cg_order_pro: [{ fabric_name: '府绸', num: 1 }], fl_order_pro: [], order_log: { title: 't' } })

async function open(query = '?type=1', buttons = [1, 2]) {
  setActivePinia(createPinia())
  // The rights go into storage before mounting, so they are in place when the page starts.
  storage.set('ROLE_AUTH', factoryTree(308, buttons))
  const shell = await mountShell({ [ROUTE]: Purch }, `/${ROUTE}${query}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  const cells = () => w.findAll('[data-test=purch-row] .fdl__cell')
  return {
    w, flush, cells,
    batch: () => longPress(cells()[0], flush),
    ticks: () => w.findAll('[data-test=purch-tick]').map((t) => t.attributes('data-on')),
    chosen: () => w.find('[data-test=purch-chosen]').text(),
  }
}
const click = async (sel: string, flush: () => Promise<unknown>) => (document.querySelector<HTMLElement>(sel)!.click(), await flush())

describe('the purchase order list', () => {
  it('the first load goes without state, by kind; 草稿 sends 100 and 全部 0', async () => {
    fakes.http.ok('/factory/order/flOrderList', { total: 1, data: [row(1)] })
    const { w, flush } = await open('?type=2')
    // The state key is absent rather than empty: a filter of '' leaves it out of the body.
    expect(jsonBodies(fakes.http, '/factory/order/flOrderList')[0]).toEqual({ page: 1, page_size: 10, shop_id: 1 })
    for (const v of ['100', '0']) await w.find('[data-test=purch-state]').setValue(v)
    await flush()
    // The first body is the opening load. The picked '100' and '0' arrive as numbers, and 0 is
    // still sent because only '' counts as no filter.
    expect(jsonBodies(fakes.http, '/factory/order/flOrderList').slice(1).map((b) => b.state)).toEqual([100, 0])
    expect(w.findAll('[data-test=purch-line]')).toHaveLength(0)
  })

  it('a reload brings ticks back on rows still listed and lets go of rows gone, so a batch review sends what is ticked; the remark goes too', async () => {
    let listed = [row(1), row(2), row(3)]
    // Reads listed at each request, so reassigning it below changes what the next reload returns.
    fakes.http.on('/factory/order/cgOrderList', () => ({ status: 200, data: { code: 1, msg: '', data: { total: listed.length, data: listed } } }))
    const page = await open()
    await page.batch()
    for (const i of [0, 1, 2]) await page.cells()[i].trigger('click')
    expect(page.chosen()).toBe('全选 已选 3')
    listed = [row(1), row(3)]
    // Picking a state serves here to trigger a reload; the fake ignores the filter and answers
    // with orders 1 and 3.
    await page.w.find('[data-test=purch-state]').setValue('2')
    await page.flush()
    expect(page.ticks()).toEqual(['true', 'true'])
    // Three were ticked and order 2 is gone, which leaves 2 chosen.
    expect(page.chosen()).toBe('全选 已选 2')
    fakes.http.ok('/factory/order/cgOrderExamine', 2)
    await page.w.find('[data-test=purch-batch-review]').trigger('click')
    await page.flush()
    ;(document.querySelector('[data-test=review-remark]') as HTMLTextAreaElement).value = '价格偏高'
    // The remark was set by script, which fires no event, so this one carries it into the popup.
    document.querySelector('[data-test=review-remark]')!.dispatchEvent(new Event('input'))
    await click('[data-test=review-no]', page.flush)
    // Order 2 must not be in the ids, although it was ticked before the reload. Refusing sends
    // state 11.
    expect(jsonBodies(fakes.http, '/factory/order/cgOrderExamine')).toEqual([expect.objectContaining({ id: [1, 3], state: 11, remark: '价格偏高' })])
    expect(page.chosen()).toBe('全选 已选 0')
  })

  it('a new order empties the cart first', async () => {
    fakes.http.ok('/factory/order/cgOrderList', { total: 0, data: [] })
    storage.set('purchSelectCart', [{ id: 1 }])
    const page = await open()
    await page.w.find('[data-test=purch-add]').trigger('click')
    await page.flush()
    expect(storage.get('purchSelectCart')).toEqual([])
    // Tapping the add button may only empty the cart and move on; no order is created at this
    // point.
    expect(fakes.http.requests.some((r: HttpRequest) => r.url.includes('OrderAdd'))).toBe(false)
  })
})
