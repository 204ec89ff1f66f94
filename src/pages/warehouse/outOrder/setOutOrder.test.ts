// The return receiving page over a fake back end: controls by state, the warehouse change and its
// places, the receipt and the refusal sent once, and the pictures of a refusal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { mountShell, resetShell, type ShellHarness } from '@/platform/shell/testing'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeScanner } from '@/platform/testing/scanner'
import { fakeMedia, testFile } from '@/platform/testing/media'
import { resetRequestLayer } from '@/api/api'
import { navigateTo } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import { VirtualListStub } from '@/components/virtualList/testing'
import SetOutOrder from './setOutOrder.vue'

const PAGE = 'pages/warehouse/outOrder/setOutOrder'
const LIST = 'pages/warehouse/outOrder/outOrder'

let http: FakeHttp
let shell: ShellHarness
const settle = async () => {
  await vi.advanceTimersByTimeAsync(1500)
  await shell.flush()
}
const find = (test: string) => shell.wrapper.find(`section[data-route="${PAGE}"]`).find(`[data-test="${test}"]`)
const all = (test: string) => shell.wrapper.find(`section[data-route="${PAGE}"]`).findAll(`[data-test="${test}"]`)
const tap = async (test: string, at = 0) => {
  await all(test)[at].trigger('click')
  await settle()
}
const qty = () => all('line-qty').map((w) => (w.element as HTMLInputElement).value)
const places = () => all('line-place').map((w) => w.text())

const lineOf = (productId: number, skuId: number, o: Record<string, unknown> = {}) => ({
  product_id: productId, sku_id: skuId, sku_code: `C${skuId}`, product_name: `P${productId}`, product_psn: `S${productId}`, color_name: '黑色', size_name: 'M',
  product_num: 5, real_num: 1, unRecNum: 1, warePlaceId: 15, warePlaceName: '退货区', ...o,
})
const record = (o: Record<string, unknown> = {}) => ({
  order_id: 'TH7', customer_name: '徐静杰', staff_name: '演示店长', express_way: '物流', express_wayid: 3, ware_id: 1, ware_name: '杭州总仓', expressNo: 'YT1',
  state_id: 8, afterType: 1, create_time: '2024-06-20 10:00:00', unRecTime: '', order_desc: '',
  product_list: [lineOf(30, 301), lineOf(7, 71, { product_num: 2, real_num: 0, unRecNum: 0 }), lineOf(12, 121)],
  ...o,
})

async function start(rec: Record<string, unknown>, buttons = [24, 35], settings: Record<string, unknown> = { f_Id: 1, isWms: false }) {
  vi.useFakeTimers()
  resetRequestLayer()
  fakeFeedback.reset()
  fakeScanner.reset()
  fakeMedia.reset()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('user_id', 1)
  storage.set('shop_id', 1)
  storage.set('ROLE_AUTH', [{ module_id: 7, module_name: '仓库', is_auth: true, child_list: [{ module_id: 55, module_name: '收货单', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: String(b), is_auth: true })) }] }])
  http.ok('/OutOrder/OutOrderInfo', rec)
  http.ok('/System/GetSystemSettings', settings)
  http.ok('/Warehouse/WareList', [
    { ware_id: 1, ware_name: '杭州总仓', is_use: true, subinfos: [] },
    { ware_id: 2, ware_name: '杭州门店仓', is_use: true, subinfos: [{ f_id: 21, f_name: '前场-01', is_use: true }] },
    { ware_id: 4, ware_name: '旧仓(停用)', is_use: false, subinfos: [] },
  ])
  http.on(/GetNameById\?id=21$/, { status: 200, data: { code: 1, data: '前场-01' } })
  http.ok('/OutOrder/ReceiveOut', null)
  http.ok('/OutOrder/AfterOrderReceive', null)
  http.ok('/OutOrder/OutOrderRejection', null)
  shell = await mountShell({ [LIST]: defineComponent(() => () => h('div', 'list')), [PAGE]: SetOutOrder }, `/${LIST}`, { global: { stubs: { VirtualList: VirtualListStub } } })
  await navigateTo(`/${PAGE}?order_id=TH7`)
  await settle()
}

afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('the return receiving page', () => {
  beforeEach(() => fakeFeedback.reset())

  it('lists products by rising id, each line at what is open after its refusals', async () => {
    await start(record())
    expect(all('group-psn').map((w) => w.text())).toEqual(['S7', 'S12', 'S30'])
    expect(qty()).toEqual(['2', '3', '3'])
    await tap('mode-scan')
    await tap('mode-quick')
    expect(qty()).toEqual(['2', '3', '3'])
    expect(find('return-totals').text()).toBe('合计 12/10/2')
  })

  it.each([
    { state: 8, disabled: false, buttons: true, batch: true },
    { state: 10, disabled: true, buttons: false, batch: true },
    { state: 9, disabled: true, buttons: false, batch: false },
  ])('in state $state: fields disabled $disabled, "拒收" and "确认收货" $buttons, "批量设置仓位" $batch', async ({ state, disabled, buttons, batch }) => {
    await start(record({ state_id: state }))
    expect((all('line-qty')[0].element as HTMLInputElement).disabled).toBe(disabled)
    expect([find('refuse').exists(), find('confirm-receive').exists()]).toEqual([buttons, buttons])
    expect(find('batch-place').exists()).toBe(batch)
    await tap('ware-row')
    expect(http.countOf('/Warehouse/WareList')).toBe(state === 9 ? 1 : 2)
  })

  it.each([
    { name: 'a shop with settings', settings: { f_Id: 1, isWms: false }, rows: ['空', '杭州门店仓\u00a0\u00a0前场-01'], place: '前场-01' },
    { name: 'a shop without a settings record', settings: { homeVersion: 1 }, rows: [], place: '退货区' },
  ])('"批量设置仓位" for $name: the places of the chosen warehouse, or nothing opens', async ({ settings, rows, place }) => {
    await start(record({ ware_id: 2, ware_name: '杭州门店仓' }), [24, 35], settings)
    await tap('batch-place')
    const shown = [...document.body.querySelectorAll('[data-test=ware-place-row]')]
    expect(shown.map((r) => r.textContent?.trim())).toEqual(rows)
    ;(shown[1] as HTMLElement | undefined)?.click()
    await settle()
    expect(places()).toEqual([place, place, place])
  })

  it('a new warehouse clears every place, also after a mode switch, and only its own place codes pass', async () => {
    await start(record())
    expect(places()).toEqual(['退货区', '退货区', '退货区'])
    await tap('ware-row')
    expect(all('ware-option').map((w) => w.text())).toEqual(['杭州总仓', '杭州门店仓'])
    await tap('ware-option', 1)
    expect(find('ware-name').text()).toBe('杭州门店仓')
    expect(places()).toEqual(['', '', ''])
    await tap('mode-scan')
    expect(places()).toEqual(['', '', ''])

    fakeScanner.results.push('CW1-1-15')
    await tap('line-place-scan')
    expect(fakeFeedback.toasts()).toContain('请选择对应仓库下的仓位')
    expect(places()).toEqual(['', '', ''])
    fakeScanner.results.push('CW1-2-21')
    await tap('line-place-scan', 1)
    expect(places()).toEqual(['', '前场-01', ''])
  })

  it('"确认收货" sends the return once to its endpoint with the chosen warehouse, then goes back', async () => {
    await start(record())
    let answer: (v: unknown) => void = () => undefined
    http.on('/OutOrder/ReceiveOut', () => new Promise((r) => (answer = () => r({ status: 200, data: { code: 1, msg: 'ok', data: null } }))))
    await all('line-qty')[0].setValue('1')
    await tap('confirm-receive')
    await find('confirm-receive').trigger('click')
    expect(fakeFeedback.toasts()).toContain('请勿重复提交')
    expect(http.countOf('/OutOrder/ReceiveOut')).toBe(1)
    expect(http.bodyOf('/OutOrder/ReceiveOut')).toEqual({
      order_id: 'TH7',
      ware_id: '1',
      rec_product: JSON.stringify([
        { sku_id: 71, num: 1, warePlaceId: 15 },
        { sku_id: 121, num: 3, warePlaceId: 15 },
        { sku_id: 301, num: 3, warePlaceId: 15 },
      ]),
    })
    answer(null)
    await settle()
    expect(topPage.value?.route).toBe(LIST)
  })

  it.each(['confirm-receive', 'refuse'])('%s needs button 35 of the receiving module', async (button) => {
    await start(record(), [24])
    await tap(button)
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
    expect(find('refusal-popup').exists() && find('refusal-popup').isVisible()).toBe(false)
    expect(http.countOf('/OutOrder/ReceiveOut')).toBe(0)
  })

  it('a refusal: a failed upload says so and leaves no placeholder, "确定" tapped twice refuses once', async () => {
    await start(record())
    await tap('refuse')
    http.on('/FileUpload/UploadImage', { status: 200, data: { code: 0, msg: '上传失败' } }, true)
    fakeMedia.images.push([testFile('a.jpg'), testFile('b.jpg')])
    await tap('refusal-add')
    expect(fakeFeedback.toasts()).toContain('上传失败')
    expect(all('refusal-picture')).toHaveLength(0)

    http.ok('/FileUpload/UploadImage', [{ img_id: 1, img_path: '/s/a.png', img_source_path: '/a.png' }, { img_id: 2, img_path: '/s/b.png', img_source_path: '/b.png' }])
    fakeMedia.images.push([testFile('a.jpg'), testFile('b.jpg')])
    await tap('refusal-add')
    expect(all('refusal-picture')).toHaveLength(2)
    await all('refusal-reason')[0].setValue('包装破损')

    let answer: (v: unknown) => void = () => undefined
    http.on('/OutOrder/OutOrderRejection', () => new Promise((r) => (answer = () => r({ status: 200, data: { code: 1, msg: 'ok', data: null } }))))
    await find('refusal-confirm').trigger('click')
    await find('refusal-confirm').trigger('click')
    await shell.flush()
    expect(http.countOf('/OutOrder/OutOrderRejection')).toBe(1)
    expect(fakeFeedback.toasts()).toContain('请勿重复提交')
    expect(http.bodyOf('/OutOrder/OutOrderRejection')).toEqual({ unRecReason: '包装破损', userId: 1, orderId: 'TH7', proof: '/a.png,/b.png' })
    answer(null)
    await settle()
    expect(topPage.value?.route).toBe(LIST)
  })
})
