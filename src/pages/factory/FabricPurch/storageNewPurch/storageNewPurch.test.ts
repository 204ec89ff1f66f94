/*
 * Drives the storage-in editor through its real page, store and shell, with only the HTTP answers
 * faked. open() mounts the route with a new store and returns helpers to tap elements and to read
 * the page on top of the stack. The tests follow an order from numbering, through the position
 * check and the position picker, to saving and payment. They look at request bodies, at the cart
 * in the store and at the top page's query, which shows whether a save replaced the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import * as storage from '@/platform/storage'
import { fakeFeedback } from '@/platform/testing/feedback'
import { getCurrentPages } from '@/platform/shell'
import { mountShell } from '@/platform/shell/testing'
import { useFactoryStore } from '@/documents/factory/factoryCartStore'
import Editor from './storageNewPurch.vue'

const ROUTE = 'pages/factory/FabricPurch/storageNewPurch/storageNewPurch'
const fakes = useFactoryFakes(309)
/**
 * One loaded order for several tests: its colour line has id 9 and position 4, its stash is 2, and
 * price and money1 are both 3. Assertions below depend on these numbers.
 */
const saved = {
  id: 5, state: 1, price: 3, money1: 3, storage_sn: 'RK5', order_sn: 'SC5', supplier_id: 1, supplier_name: '杭州织造厂', stash_id: 2, stash_name: 'A仓', cope_date: '2026-12-31', remark: '',
  pro_data: [{ fabric_id: 1, price: 2, fabric_name: '府绸', cg_order_pro: [{ id: 9, fabric_sku_id: 10, fabric_id: 1, color_name: '白色', num: 1, position_id: 4, position_name: 'A-01' }] }],
}

async function open(query: string) {
  setActivePinia(createPinia())
  const shell = await mountShell({ [ROUTE]: Editor }, `/${ROUTE}${query}`)
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  // Looks in the whole document instead of the wrapper, so popups drawn outside the page's root
  // are found. A selector without a match throws here and fails the test.
  const tap = async (sel: string) => (document.querySelector<HTMLElement>(sel)!.click(), await flush())
  return { w: shell.wrapper, flush, tap, top: () => getCurrentPages().at(-1)! }
}

describe('the storage-in editor', () => {
  it('a new order: both numbers asked; a line without a position stops the save first and opens the cart', async () => {
    // The answer depends on the body: types 1 gets SC1, anything else RK1. The input check below
    // therefore proves that the storage number did not land in the wrong field.
    fakes.http.on('/factory/order/cgStorageSnCreate', (r) => ({ status: 200, data: { code: 1, msg: '', data: JSON.parse(String(r.body)).types === 1 ? 'SC1' : 'RK1' } }))
    const page = await open('?type=1')
    // Sorted because the test asks only that both numbers are requested, not in which order.
    expect(jsonBodies(fakes.http, '/factory/order/cgStorageSnCreate').map((b) => b.types).sort()).toEqual([0, 1])
    expect(page.w.find<HTMLInputElement>('[data-test=storage-sn]').element.value).toBe('RK1')
    // One colour line has a quantity and no position, the other a quantity of 0. The first is
    // enough to stop the save.
    useFactoryStore().setPurchSelectCart([{ id: 1, price: 2, gc_fabric_sku: [{ id: 10, addNum: 1 }, { id: 11, addNum: 0 }] }])
    await page.flush()
    await page.tap('[data-test=storage-submit]')
    expect(fakeFeedback.toasts()).toEqual(['请选择仓位'])
    expect(document.querySelector('[data-test=purch-cart]')).not.toBeNull()
    // The refusal comes before any request, so the add endpoint must not have been called.
    expect(jsonBodies(fakes.http, '/factory/order/cgStorageOrderAdd')).toEqual([])
  })

  it('positions: "请先选择仓库" without a stash; with one they are asked without the search text typed for another kind', async () => {
    fakes.http.ok('/factory/order/cgStorageOrderDetails', saved)
    fakes.http.ok('/supply/findsupply', [{ f_id: 1, f_name: '杭州织造厂' }])
    fakes.http.ok('/factory/stash/positionList', { total: 1, data: [{ id: 6, name: 'A-02' }] })
    const page = await open('?type=1&editId=5')
    expect(page.w.find('.bar__title').text()).toBe('修改面料采购入库')
    await page.tap('[data-test=storage-supplier]')
    const search = document.querySelector<HTMLInputElement>('[data-test=storage-choice-search]')!
    // Assigning value fires no event by itself; the input event is what makes the popup take the
    // text.
    search.value = '杭州'
    search.dispatchEvent(new Event('input'))
    await page.flush()
    await page.tap('[data-test=storage-choice-close]')
    await page.tap('[data-test=storage-cart-open]')
    await page.tap('[data-test=purch-cart-position]')
    // The stash id 2 comes from the loaded order. The exact match also proves that no search key
    // is sent, although 杭州 was typed for suppliers just before.
    expect(jsonBodies(fakes.http, '/factory/stash/positionList')).toEqual([{ page: 1, page_size: 10, shop_id: 1, stash_id: 2 }])
    await page.tap('[data-test=storage-choice-row]')
    // editId 9 is the id of the loaded colour line, so changing its position from 4 to 6 keeps the
    // link to the saved line.
    expect(useFactoryStore().purchSelectCart[0].gc_fabric_sku[0]).toMatchObject({ editId: 9, position_id: 6, position_name: 'A-02' })
    // The stored copy of the cart has to change as well, not only the one in memory.
    expect((storage.get('purchSelectCart') as { gc_fabric_sku: { position_name: string }[] }[])[0].gc_fabric_sku[0].position_name).toBe('A-02')
  })

  // Both cases load the order with state 0, the state in which the draft button is shown; they
  // differ in the button tapped and so in the succ expected.
  it.each([
    { name: 'a saved order changed as a draft', state: 'storage-draft', query: '?type=2&editId=5', path: '/factory/order/flStorageOrderEdit', succ: '0', draftState: 0 },
    { name: 'a saved order submitted', state: 'storage-submit', query: '?type=2&editId=5', path: '/factory/order/flStorageOrderEdit', succ: '1', draftState: 0 },
  ])('$name: sent under the accessory keys, then the page replaced by itself', async ({ state, query, path, succ, draftState }) => {
    fakes.http.ok('/factory/order/FlStorageOrderDetails', { ...saved, state: draftState })
    fakes.http.ok(path, 5)
    const page = await open(query)
    await page.tap(`[data-test=${state}]`)
    const [body] = jsonBodies(fakes.http, path)
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(body)).toEqual(['flStorageOrderData', 'id', 'submit_key'])
    expect(body.flStorageOrderData.flStorageOrderProData).toEqual([expect.objectContaining({ id: 9, position_id: 4, num: 1 })])
    expect(page.top().query).toMatchObject({ editId: '5', type: '2', succ })
  })

  it('a refused change leaves the page as it was and may be sent again', async () => {
    fakes.http.ok('/factory/order/cgStorageOrderDetails', saved)
    // Code 0 inside a 200 response is a refusal by the server, not a failed request.
    fakes.http.on('/factory/order/cgStorageOrderEdit', { status: 200, data: { code: 0, msg: '单据已作废，不能修改' } })
    const page = await open('?type=1&editId=5')
    await page.tap('[data-test=storage-submit]')
    await page.tap('[data-test=storage-submit]')
    // Two requests show that the first refusal released the save lock.
    expect(jsonBodies(fakes.http, '/factory/order/cgStorageOrderEdit')).toHaveLength(2)
    expect(page.top().query).toMatchObject({ editId: '5' })
    // succ is only added by the redirect after a save, so its absence shows that the page was not
    // replaced.
    expect(page.top().query.succ).toBeUndefined()
  })

  it('"已付" without an order says so; on a saved order it opens the sheet filled from the order, and keeps showing what was loaded', async () => {
    fakes.http.on('/factory/order/cgStorageSnCreate', { status: 200, data: { code: 1, msg: '', data: 'RK1' } })
    let page = await open('?type=1')
    await page.tap('[data-test=storage-paid]')
    // The page has no editId yet, so the payment stops at a toast.
    expect(fakeFeedback.toasts()).toEqual(['未生成订单'])
    fakes.http.ok('/factory/order/cgStorageOrderDetails', saved)
    fakes.http.ok('/factory/order/cgStorageOrderPay', 5)
    page = await open('?type=1&editId=5')
    await page.tap('[data-test=storage-paid]')
    const cash = document.querySelector<HTMLInputElement>('input[data-test=pay-amount-f_Cash]')!
    // The sheet starts from the loaded money1 of 3, which is then raised to 4.5; the price sent
    // follows the amount entered.
    expect(cash.value).toBe('3')
    cash.value = '4.5'
    cash.dispatchEvent(new Event('input'))
    await page.tap('[data-test=rux-btn]')
    expect(jsonBodies(fakes.http, '/factory/order/cgStorageOrderPay')).toEqual([expect.objectContaining({ id: 5, money1: 4.5, price: 4.5 })])
    expect(document.querySelector('[data-test=review-success-text]')?.textContent).toBe('开单成功')
    // Still 3 after paying 4.5: the button keeps the loaded price until the order is loaded again.
    expect(page.w.find('[data-test=storage-paid]').text()).toBe('已付 ￥3')
  })
})
