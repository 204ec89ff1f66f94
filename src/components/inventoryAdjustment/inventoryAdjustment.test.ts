/*
 * Runs the batch adjustment sheet from the opening tap to the saved request, with a fake back end
 * and stored rights. Each test opens the sheet inside a clickable host that stands for the
 * document line, edits steppers by row index and presses save. The results are read from the
 * recorded requests, the toasts and the page itself. The three loaded batches hold 5, 1 and 4
 * pieces, and the cases are built around that sum of 10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import InventoryAdjustment from './inventoryAdjustment.vue'

// The style modules are replaced by empty ones, as the tests look only at behaviour and text.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/stepper/style/index', () => ({}))

let http: FakeHttp
let w: VueWrapper | null = null

/**
 * Stores the module tree that `mayAdjust` reads: top module 7, child 74, button 1. Only the
 * button's `is_auth` varies.
 */
function signIn(allowed: boolean) {
  storage.set('shop_id', 1)
  storage.set('user_id', 1)
  storage.set('ROLE_AUTH', [
    { module_id: 7, module_name: '仓库', is_auth: true, child_list: [{ module_id: 74, module_name: '批次库存调整', is_auth: true, func_list: [{ button_id: 1, button_name: '新增', is_auth: allowed }] }] },
  ])
}

/**
 * The place name follows from the place id: 11 gives A区-01, any other id B区-01.
 */
const batch = (skuId: number, batchNo: string, num: number, place = 11) => ({
  productId: 1003, productName: '法式碎花连衣裙', productPsn: 'LY24Q215', productImage: '', skuId, colorName: '杏色', sizeName: 'M',
  batchNo, wareId: 1, wareName: '杭州总仓', warePlaceId: place, warePlaceName: place === 11 ? 'A区-01' : 'B区-01', num,
})

beforeEach(() => {
  signIn(true)
  http = createFakeHttp()
  useHttp(http.impl())
  http.ok(/GetBatchStockProListV2/, [batch(1003001, 'P2401', 5), batch(1003001, 'P2403', 1, 13), batch(1003002, 'P2401', 4)])
  http.ok('/Pckc/EditPckcV2', null)
})
afterEach(() => {
  // The host is attached to the document and the helpers query the whole document, so a sheet left
  // mounted would mix its rows into the next test.
  w?.unmount()
  w = null
})

async function openSheet() {
  // One spy serves two signals: a click that bubbles up to the line calls it with the event, the
  // `adjustment` emit calls it with 'adjusted'.
  const lineTap = vi.fn()
  const Host = defineComponent(() => () => h('div', { onClick: lineTap }, [h(InventoryAdjustment, { product_id: 1003, wareId: 1, onAdjustment: () => lineTap('adjusted') })]))
  w = mount(Host, { attachTo: document.body })
  await w.find('[data-test="ia-open"]').trigger('click')
  await flushPromises()
  return { lineTap }
}

const steppers = () => [...document.querySelectorAll<HTMLInputElement>('[data-test="ia-stepper"] input')]
/**
 * Setting `value` alone goes unnoticed by the component; the input event reports the new number
 * and blur ends the edit, as leaving the field would.
 */
async function setNumber(i: number, v: number) {
  const input = steppers()[i]
  input.value = String(v)
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flushPromises()
}
const save = async () => {
  ;(document.querySelector('[data-test="ia-save"]') as HTMLElement).click()
  await flushPromises()
}

describe('inventoryAdjustment', () => {
  it('loads the product\'s batches of the warehouse when opened, the tap not reaching the line', async () => {
    const { lineTap } = await openSheet()
    expect(lineTap).not.toHaveBeenCalled()
    const req = http.requests[0]
    expect(req.url).toContain('/ProductSku/GetBatchStockProListV2?ProductId=1003&ShopId=1&wareId=1')
    // `product_ids` is itself a JSON string inside the JSON body, so the parsed body still holds
    // the text '[1003]'.
    expect(JSON.parse(req.body as string)).toEqual({ product_ids: '[1003]' })
    expect(document.querySelectorAll('[data-test="ia-row"]')).toHaveLength(3)
  })

  it('refuses a user without the right before asking anything', async () => {
    // Overrides the rights given in `beforeEach`; they are read at the tap, so changing them
    // before opening is enough.
    signIn(false)
    await openSheet()
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
    expect(http.requests).toHaveLength(0)
  })

  // Each pair is row index and new quantity. Moving 5 to 3 and 1 to 3 keeps the sum at 10, while 5
  // to 3 alone leaves a difference of -2. In the last case 1 to -1 and 4 to 6 cancel out, so the
  // save passes the sum check and is stopped by the check for negative stock.
  it.each([
    { name: 'two pieces moved between batches of one size', set: [[0, 3], [1, 3]], ok: true },
    { name: 'two pieces moved to another size', set: [[0, 3], [2, 6]], ok: true },
    { name: 'two pieces taken out of one batch only', set: [[0, 3]], ok: false, toast: '差异数必须为0' },
    { name: 'a batch below 0', set: [[1, -1], [2, 6]], ok: false, toast: '库存不能小于0' },
  ])('$name', async ({ set, ok, toast }) => {
    const { lineTap } = await openSheet()
    for (const [i, v] of set) await setNumber(i, v)
    await save()
    if (ok) {
      const body = JSON.parse(http.requests.at(-1)!.body as string)
      expect(body.userId).toBe(1)
      expect(body.shopId).toBe(1)
      expect(body.pcskunums.map((l: { kc_num: number; batch_num: number }) => l.kc_num - l.batch_num).reduce((a: number, b: number) => a + b, 0)).toBe(0)
      // `batch_num` carries the quantity as loaded and `kc_num` the new one.
      expect(body.pcskunums[0]).toEqual({ sku_id: 1003001, batch_no: 'P2401', ware_id: 1, batch_num: 5, kc_num: 3, product_id: 1003, WarePlaceId: 11 })
      expect(lineTap).toHaveBeenCalledWith('adjusted')
      expect(fakeFeedback.toasts()).toEqual(['调整成功'])
    } else {
      // A refused save must stop before the request, not merely show the toast.
      expect(http.countOf('/Pckc/EditPckcV2')).toBe(0)
      expect(fakeFeedback.toasts()).toEqual([toast])
    }
  })

  it('keeps the sheet and its rows when the back end refuses', async () => {
    // HTTP succeeds but the code in the body reports a refusal, so this covers the path where
    // nothing is thrown.
    http.on('/Pckc/EditPckcV2', { status: 200, data: { code: 0, msg: '批次不存在' } })
    const { lineTap } = await openSheet()
    // 5 to 4 and 4 to 5 balance out, so the local checks pass and the request really reaches the
    // back end.
    await setNumber(0, 4)
    await setNumber(2, 5)
    await save()
    expect(lineTap).not.toHaveBeenCalled()
    expect(steppers()[0].value).toBe('4')
    expect(document.querySelector('[data-test="ia-diff"]')!.textContent).toBe('0')
  })
})
