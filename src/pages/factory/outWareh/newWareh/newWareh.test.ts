/*
 * Exercises the requisition editor from picking the order to saving, and checks both the screen
 * and the bodies sent. `open` registers the answers shared by the tests, starts on an empty host
 * page and navigates to the editor from there. The length of the page stack therefore tells the
 * outcome: 2 while the editor is open, 1 once it has gone back. Answers for the design and for
 * saving belong to each test and may be replaced midway to change what the next tap receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { VirtualListStub } from '@/components/virtualList/testing'
import { HttpFailure, type HttpResponse } from '@/platform/http'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { mountShell } from '@/platform/shell/testing'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import newWareh from './newWareh.vue'

const ROUTE = 'pages/factory/outWareh/newWareh/newWareh'
const HOST = 'pages/factory/outWareh/FabricWareh/FabricWareh'
const fakes = useFactoryFakes(310)
const colour = (id: number, name: string) => ({ id, fabric_id: 1, color_name: name })
/**
 * One material with two colours becomes two cards on the page, in this order: index 0 is colour
 * 10, index 1 is colour 11.
 */
const design = (colours = [colour(10, '白色'), colour(11, '黑色')]) => ({
  id: 7, order_id: 24026,
  pro_info: { pid: 1013, psn: 'HH01', sku_info: [{ skunum: 20, color_name: '大红', sizeName: 'S' }] },
  gc_design_basics_info: [{ design_id: 7, demand_num: 60, gc_fabric_name_color: { encoding: 'ML001', fabric_name: '全棉府绸', unit: '米', price: 18.5, gc_fabric_sku: colours } }],
})

async function open(query = '?type=1') {
  // The user's id and name are in storage before the page mounts, so they are there when it loads.
  storage.set('user_id', 1)
  storage.set('real_name', '演示店长')
  fakes.http.ok('/factory/order/cgLedFabricSnCreate', 'MLCK00001')
  fakes.http.ok('/PurchaseOrder/OrderListData', { rows: [{ order_id: 24026, state_id: 2 }], total: 1 })
  fakes.http.ok('/User/UserList', { rows: [{ staff_id: 3, login_name: '小李' }], total: 1 })
  fakes.http.ok('/factory/stash/stashList', { total: 1, data: [{ id: 5, name: 'A仓' }] })
  // The host page gives the editor something to return to; without it a successful save could not
  // be seen as a step back.
  const shell = await mountShell({ [HOST]: defineComponent({ render: () => h('div') }), [ROUTE]: newWareh }, `/${HOST}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  await navigateTo(`/${ROUTE}${query}`)
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const w = shell.wrapper
  // Taps the n-th match and waits until its requests and redraws are done, so the next step sees
  // the settled page.
  const tap = async (sel: string, n = 0) => (await w.findAll(sel)[n]!.trigger('click'), await flush())
  // Opens the picker from a header field and takes one of its rows. The rows are looked up in the
  // whole document, so they are found even when the popup is rendered outside the mounted wrapper.
  const pick = async (field: string, row = 0) => {
    await tap(`[data-test=${field}]`)
    ;(document.querySelectorAll<HTMLElement>('[data-test=req-popup-row]')[row] as HTMLElement).click()
    await flush()
  }
  return { w, flush, tap, pick }
}

describe('the requisition editor', () => {
  it('a double tap on 提交 saves once and goes back; the body has the order as text, the shop and one line', async () => {
    fakes.http.ok('/factory/design/oderIdDetails', design())
    // Holds the save open: the answer is given when the test calls `release`, which leaves time
    // for a second tap while the first request is still running.
    let release: (r: HttpResponse) => void = () => undefined
    fakes.http.on('/factory/order/cgMlLedFabricAdd', () => new Promise<HttpResponse>((r) => (release = r)))
    const { w, flush, tap, pick } = await open()
    // The page's `type=1` reaches the number request as `types: 0`, so the two numberings must not
    // be mixed up.
    expect(jsonBodies(fakes.http, '/factory/order/cgLedFabricSnCreate')).toEqual([{ shop_id: 1, types: 0 }])
    await pick('req-order')
    await pick('req-receiver')
    // Only the second card gets a quantity; the first stays empty and must not appear among the
    // saved lines.
    await w.findAll('[data-test=fabric-card-num]')[1]!.setValue('2.5')
    await tap('[data-test=fabric-card-ware]', 1)
    ;(document.querySelector<HTMLElement>('[data-test=ware-row]') as HTMLElement).click()
    await flush()
    expect(w.findAll('[data-test=fabric-card-ware]').map((b) => b.text())).toEqual(['请选择', 'A仓'])
    await tap('[data-test=req-submit]')
    // This tap meets the editor's lock, so the count below stays at 1.
    await tap('[data-test=req-submit]')
    expect(fakes.http.countOf('/factory/order/cgMlLedFabricAdd')).toBe(1)
    release({ status: 200, data: { code: 1, msg: 'ok', data: 1 } })
    await flush()
    // The editor has left the stack, which happens after the answer arrived and not at the tap.
    expect(getCurrentPages()).toHaveLength(1)
    // The order appears twice on purpose: `order_sn` as the text '24026' and `order_id` as a
    // number. No handler was picked, so `handle_id` is 0, and the single line is colour 11 with
    // 2.5, the card that was filled in.
    expect(jsonBodies(fakes.http, '/factory/order/cgMlLedFabricAdd')[0]).toMatchObject({
      led_fabric_sn: 'MLCK00001', order_sn: '24026', shop_id: 1, led_id: 3, led_name: '小李', handle_id: 0, pro_id: 1013, psn: 'HH01', design_id: 7, order_id: 24026, state: 2,
      cg_ml_led_fabric_pro_data: [{ fabric_sku_id: 11, num: 2.5, stash_id: 5, stash_name: 'A仓', sku_id: 0, price: 18.5, foot_unit: '米' }],
    })
  })

  // The two ways a save can fail: the server answers with code 0, or the request itself is
  // rejected. Both have to release the lock and keep the form.
  it.each([
    ['a refusal', { status: 200, data: { code: 0, msg: '请选择仓库' } }],
    ['a lost connection', new HttpFailure('other', 'offline')],
  ])('after %s the page stays with everything typed and may save again', async (_what, reply) => {
    fakes.http.ok('/factory/design/oderIdDetails', design())
    fakes.http.on('/factory/order/cgMlLedFabricAdd', reply as HttpResponse, true)
    const { w, flush, tap, pick } = await open()
    await pick('req-order')
    await pick('req-receiver')
    await w.findAll('[data-test=fabric-card-num]')[0]!.setValue('5')
    await tap('[data-test=fabric-card-ware]')
    ;(document.querySelector<HTMLElement>('[data-test=ware-row]') as HTMLElement).click()
    await flush()
    await tap('[data-test=req-draft]')
    expect(getCurrentPages()).toHaveLength(2)
    // The typed 5 is read from the input element, so the check covers what the user sees and not
    // just the stored state.
    expect((w.find('[data-test=fabric-card-num]').element as HTMLInputElement).value).toBe('5')
    fakes.http.ok('/factory/order/cgMlLedFabricAdd', 2)
    await tap('[data-test=req-draft]')
    // Two requests, both with state 0: the second tap got through, which shows that the lock was
    // released after the failure.
    expect(jsonBodies(fakes.http, '/factory/order/cgMlLedFabricAdd').map((b) => b.state)).toEqual([0, 0])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('another production order replaces the lines and what was typed; a refused design keeps what was shown', async () => {
    fakes.http.ok('/factory/design/oderIdDetails', design())
    const { w, flush, pick } = await open()
    await pick('req-order')
    await w.findAll('[data-test=fabric-card-num]')[0]!.setValue('5')
    // The next pick receives a design with a single colour, so two cards must shrink to one.
    fakes.http.ok('/factory/design/oderIdDetails', design([colour(12, '浅灰')]))
    await pick('req-order')
    expect(w.findAll('[data-test=fabric-card-name]').map((c) => c.text())).toEqual(['全棉府绸/浅灰'])
    // The 5 typed for the former order must not carry over to the new line that takes the same
    // place.
    expect((w.find('[data-test=fabric-card-num]').element as HTMLInputElement).value).toBe('')
    fakes.http.on('/factory/design/oderIdDetails', { status: 200, data: { code: 0, msg: '生产单不存在' } })
    await pick('req-order')
    await flush()
    // A refused design leaves the former card in place, because the editor returns before it
    // touches product or lines.
    expect(w.findAll('[data-test=fabric-card-name]').map((c) => c.text())).toEqual(['全棉府绸/浅灰'])
  })

  it('the picker keeps one search text for every kind, sent as keyword 500 ms after the last keystroke; 单据类型 offers three names', async () => {
    fakes.http.ok('/factory/design/oderIdDetails', design())
    const { w, flush, tap } = await open()
    await tap('[data-test=req-order]')
    // Looked up again at each use, since a redraw may replace the element.
    const input = () => document.querySelector<HTMLInputElement>('[data-test=req-popup-search]')!
    for (const t of ['2', '24', '240']) {
      input().value = t
      // Assigning `value` from a script fires no event, so the input event is sent by hand to let
      // the page notice the text.
      input().dispatchEvent(new Event('input'))
      await vi.advanceTimersByTimeAsync(200)
    }
    await flush()
    // These bodies are form encoded, hence `URLSearchParams`. The first keyword is null because
    // the opening request has no such field; after that just '240' was sent, not '2' or '24'.
    expect(fakes.http.requests.filter((r) => r.url.includes('/PurchaseOrder/OrderListData')).map((r) => new URLSearchParams(String(r.body)).get('keyword'))).toEqual([null, '240'])
    await tap('[data-test=req-handler]')
    // The handler picker asks with the text typed for the order, as opening another kind does not
    // clear the search.
    expect(new URLSearchParams(String(fakes.http.requests.filter((r) => r.url.includes('/User/UserList')).at(-1)!.body)).get('keyword')).toBe('240')
    await tap('[data-test=req-kind]')
    expect([...document.querySelectorAll('[data-test=req-popup-row]')].map((r) => r.textContent?.trim())).toEqual(['大货', '预采购', '补单'])
    ;(document.querySelectorAll<HTMLElement>('[data-test=req-popup-row]')[2] as HTMLElement).click()
    await flush()
    expect(w.find('[data-test=req-kind-value]').text()).toBe('补单')
    expect(fakeFeedback.toasts()).toEqual([])
  })

  it('editing loads the stored lines under their material and saves them with their ids, without the shop', async () => {
    const line = { id: 501, fabric_sku_id: 10, fabric_id: 1, color_name: '白色', design_id: 7, encoding: 'ML001', num: 5, price: 18, stash_id: 5, stash_name: 'A仓', gc_design_basics: { name: '全棉府绸', unit: '米' } }
    // The requisition's id 9 and the design's id 7 differ, so mixing them up shows in the saved
    // body below.
    fakes.http.ok('/factory/order/cgMlLedFabricDetails', { id: 9, order_id: 24026, led_id: 3, led_name: '小李', led_fabric_sn: 'MLCK9', gc_design: { id: 7, pro_info: { pid: 1013, psn: 'HH01' } }, gc_ml_led_fabric_pro: [line] })
    fakes.http.ok('/factory/order/cgMlLedFabricEdit', null)
    const { w, tap } = await open('?type=1&id=9')
    // A stored record already has its number, so no new one is drawn when editing.
    expect(fakes.http.countOf('/factory/order/cgLedFabricSnCreate')).toBe(0)
    expect(w.find('[data-test=fabric-card-ware]').text()).toBe('A仓')
    await tap('[data-test=req-submit]')
    const [body] = jsonBodies(fakes.http, '/factory/order/cgMlLedFabricEdit')
    // The line keeps its id 501 and the stored price 18, so saving updates the line it came from.
    expect(body).toMatchObject({ id: 9, order_sn: '24026', design_id: 7, order_id: 24026, cg_ml_led_fabric_pro_data: [{ id: 501, fabric_sku_id: 10, num: 5, stash_id: 5, price: 18 }] })
    expect(body).not.toHaveProperty('shop_id')
  })
})
