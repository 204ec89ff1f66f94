/*
 * Mounts the warehouse page on a fake HTTP layer and checks what it shows against what it posts:
 * popup saves, late or failed region answers, the search text and edit mode. Each test starts with
 * fake timers, a reset request layer, granted button rights and a set of good answers, some of
 * which a test then overrides. `open` mounts the page and returns the lookups and the flush that
 * lets timers and requests settle. The tests click, flush, and then read the recorded request
 * bodies and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { mountShell, pressBackKey, resetShell } from '@/platform/shell/testing'
import { resetRequestLayer } from '@/api/api'
import { DOMWrapper } from '@vue/test-utils'
import SetWarehouse from './setWarehouse.vue'

const ROUTE = 'pages/personal/warehouse/setWarehouse'
let http: FakeHttp

/**
 * Every warehouse gets the same province and city, but they are ticked only for warehouse 1. A
 * city name in the popup of warehouse 2 can therefore only come from the answer for warehouse 1.
 */
const regions = (ware: number) => [
  { id: 33, name: '浙江省', canChoose: true, check: ware === 1, chiList: [{ id: 3301, name: '杭州市', canChoose: true, check: ware === 1 }] },
]

beforeEach(() => {
  // Must come before the page is mounted, so that the timers it starts are the fake ones `flush`
  // can run.
  vi.useFakeTimers()
  resetRequestLayer()
  fakeFeedback.reset()
  storage.set('ROLE_AUTH', [
    { module_id: 9, module_name: '资料', is_auth: true, child_list: [{ module_id: 62, module_name: '仓库管理', is_auth: true, func_list: [132, 133, 134, 135, 136].map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] },
  ])
  // A new fake for each test, so request counts and body indexes start from zero.
  http = createFakeHttp()
  http.ok('/Warehouse/WareList', [{ ware_id: 1, ware_name: '杭州总仓', is_use: 1, isDefault: true }, { ware_id: 2, ware_name: '杭州门店仓', is_use: 1, isDefault: false }])
  http.ok('/System/GetSingleField', { isOpenCloudWarehouse: true })
  http.ok('/Warehouse/GetSubWare', { rows: [{ f_id: 11, f_name: 'A区-01', is_use: 1, isDefault: 0, qrData: '' }], total: 1 })
  http.ok('/Warehouse/EditWare', 1)
  http.ok('/Warehouse/EditSubWare', 12)
  // The warehouse is recognised by the text wareId=1 inside the request body. That is enough while
  // the fixtures use only ids 1 and 2; an id such as 10 would match too.
  http.on('/Region/GetWareRegionList', (req) => ({ status: 200, data: { code: 1, msg: 'ok', data: regions(Number(JSON.stringify(req.body).includes('wareId=1') ? 1 : 0)) } }))
  useHttp(http.impl())
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

async function open() {
  const shell = await mountShell({ [ROUTE]: SetWarehouse }, `/${ROUTE}`)
  // Runs the pending fake timers first and then lets the shell settle. No timer fires by itself
  // here, so an expectation that depends on one needs this call before it.
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  const page = shell.wrapper
  // The popups are teleported to the body.
  const body = new DOMWrapper(document.body)
  // `find` looks in the page first and then in the body, which is how popup fields are reached.
  // `findAll` searches the page only.
  const w = { find: (sel: string) => (page.find(sel).exists() ? page.find(sel) : body.find(sel)), findAll: (sel: string) => page.findAll(sel) }
  // The title buttons are looked up again at each call, so a label read after a click is the
  // current one.
  return { w, flush, button: (i: number) => page.findAll('.title-button')[i]! }
}

describe('warehouses page', () => {
  it('a failed region read holds no cities: the save of the next warehouse leaves chiList out', async () => {
    const { w, flush, button } = await open()
    await button(1).trigger('click')
    await w.find('[data-test=ware-edit]').trigger('click')
    await flush()
    // Shows that warehouse 1 really filled the popup, without which the empty names expected later
    // would prove nothing.
    expect(w.find('[data-test=popup-region-names]').text()).toBe('杭州市')
    await w.find('[data-test=popup-cancel]').trigger('click')
    http.on('/Region/GetWareRegionList', { status: 200, data: { code: 0, msg: '读取失败' } }, true)
    await w.findAll('[data-test=ware-edit]')[1]!.trigger('click')
    await flush()
    expect(w.find('[data-test=popup-region-names]').text()).toBe('')
    const confirm = w.find('[data-test=popup-confirm]')
    await confirm.trigger('click')
    // Tapped a second time without a flush between; the count below expects a single save from the
    // two taps.
    await confirm.trigger('click')
    await flush()
    expect(http.countOf('/Warehouse/EditWare')).toBe(1)
    // An exact comparison, so a chiList key in the body would fail it. Numbers and booleans are
    // expected as text, and the submit key only has to be a string.
    expect(http.bodyOf('/Warehouse/EditWare')).toEqual({ ware_id: '2', ware_name: '杭州门店仓', is_use: '1', isDefault: 'false', submit_key: expect.any(String) })
    expect(fakeFeedback.toasts()).toContain('操作成功')
  })

  it('entering a warehouse empties the search; the first page after a save sends the text; back returns with edit mode off', async () => {
    const { w, flush, button } = await open()
    await w.findAll('[data-test=ware-row]')[0]!.trigger('click')
    await flush()
    // The first read on entering carries the parent alone, without a page or a keyword.
    expect(http.bodyOf('/Warehouse/GetSubWare')).toEqual({ parent_id: '1' })
    await w.find('[data-test=place-search]').setValue('A区')
    await flush()
    // The second argument of bodyOf picks the request by a zero-based index, so 1 is the read
    // caused by typing.
    expect(http.bodyOf('/Warehouse/GetSubWare', 1)).toEqual({ parent_id: '1', currentpage: '1', keyword: 'A区' })
    await button(0).trigger('click')
    await w.find('[data-test=popup-name]').setValue('C区')
    await w.find('[data-test=popup-confirm]').trigger('click')
    await flush()
    // A new place is sent with f_id '0' under the warehouse that was entered. toMatchObject allows
    // further fields in the body.
    expect(http.bodyOf('/Warehouse/EditSubWare')).toMatchObject({ ware_id: '1', f_id: '0', f_name: 'C区', sortnum: '0', isDefault: '0' })
    // Index 2 is the reload after the save: it asks for page 1 again and keeps the typed text.
    expect(http.bodyOf('/Warehouse/GetSubWare', 2)).toEqual({ parent_id: '1', currentpage: '1', keyword: 'A区' })

    await w.find('[data-test=place-qr]').trigger('click')
    await flush()
    expect(fakeFeedback.toasts()).toContain('该仓位没有二维码')
    await w.find('[data-test=place-print]').trigger('click')
    // No place has been ticked yet, so print asks for a selection first.
    expect(fakeFeedback.toasts()).toContain('请先选择')

    await button(1).trigger('click')
    await flush()
    expect(button(1).text()).toBe('完成')
    // Edit mode is on at this point, so the label '编辑' expected below shows that going back turned
    // it off.
    await pressBackKey()
    await flush()
    expect(w.find('[data-test=ware-list]').exists()).toBe(true)
    expect(button(1).text()).toBe('编辑')
    await w.findAll('[data-test=ware-row]')[1]!.trigger('click')
    await flush()
    // The text typed in the first warehouse must not carry over to the second.
    expect((w.find('[data-test=place-search]').element as HTMLInputElement).value).toBe('')
  })

  it('a refused place save keeps the popup and its fields', async () => {
    // Set before the page opens and in place of the good answer from beforeEach.
    http.on('/Warehouse/EditSubWare', { status: 200, data: { code: 0, msg: '仓位编号已存在' } })
    const { w, flush, button } = await open()
    await w.findAll('[data-test=ware-row]')[0]!.trigger('click')
    await flush()
    await button(0).trigger('click')
    await w.find('[data-test=popup-name]').setValue('C区')
    await w.find('[data-test=popup-no]').setValue('A01')
    await w.find('[data-test=popup-confirm]').trigger('click')
    await flush()
    expect(fakeFeedback.toasts()).toContain('仓位编号已存在')
    expect((w.find('[data-test=popup-no]').element as HTMLInputElement).value).toBe('A01')
    // The one read is that of entering the warehouse, so a refused save does not reload the list.
    expect(http.countOf('/Warehouse/GetSubWare')).toBe(1)
  })

  it('a late region list of the warehouse opened before never fills the next one', async () => {
    // Holds the resolver of the pending region request, so the test decides when that answer
    // arrives. The empty function only stands in until the request is made.
    let late: (v: unknown) => void = () => undefined
    http.on('/Region/GetWareRegionList', () => new Promise((r) => (late = r)) as never, true)
    const { w, flush, button } = await open()
    await button(1).trigger('click')
    await w.find('[data-test=ware-edit]').trigger('click')
    await flush()
    await w.find('[data-test=popup-cancel]').trigger('click')
    http.on('/Region/GetWareRegionList', { status: 200, data: { code: 0, msg: '读取失败' } }, true)
    await w.findAll('[data-test=ware-edit]')[1]!.trigger('click')
    await flush()
    // The answer for warehouse 1 comes after the popup of warehouse 2 has opened. It carries a
    // ticked city, so if the page accepted it, the name would appear and chiList would be sent.
    late({ status: 200, data: { code: 1, msg: 'ok', data: regions(1) } })
    await flush()
    expect(w.find('[data-test=popup-region-names]').text()).toBe('')
    await w.find('[data-test=popup-confirm]').trigger('click')
    await flush()
    expect(http.bodyOf('/Warehouse/EditWare')).not.toHaveProperty('chiList')
  })
})
