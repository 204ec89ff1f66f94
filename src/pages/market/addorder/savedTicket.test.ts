// A ticket that was saved must be said to be saved, whatever happens after the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as storage from '@/platform/storage'
import { HttpFailure } from '@/platform/http'
import { getCurrentPages, navigateBack } from '@/platform/shell'
import { pressBackKey, resetShell, type ShellHarness } from '@/platform/shell/testing'
import type { FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { cartLine, cartProduct } from '@/documents/testing'
import AddMarket from './addMarket.vue'
import { bodiesOf, HOME, readyNewTicket, screenOf, startScreens } from './testing'

const EDITOR = 'pages/market/addorder/addMarket'
const DETAIL = 'pages/market/addorder/setMarket'
const PICKER = 'pages/selectGoods/selectGoods'
const Stub = (name: string) => defineComponent(() => () => h('div', name))
let http: FakeHttp
let shell: ShellHarness
let settle: () => Promise<void>
let screen: ReturnType<typeof screenOf>

const top = () => getCurrentPages().at(-1)
/**
 * An error status with an HTML body, so the reply has neither a code nor a message to read.
 */
const fail = (status: number) => ({ status, data: '<html>error</html>' })

const readyTicket = () => readyNewTicket(EDITOR, screen, settle)

// The editor is the real component, while the picker and the detail page are stubs: these tests
// check which route opens, not what the detail page draws.
beforeEach(async () => {
  ;({ http, shell, settle } = await startScreens({ [EDITOR]: AddMarket, [PICKER]: Stub('picker'), [DETAIL]: Stub('detail') }))
  screen = screenOf(shell, EDITOR, settle)
  http.ok('/Warehouse/GetDefaultWareByShop', { ware_id: 1, ware_name: '总仓' })
  http.ok('/System/GetSystemSettings', { f_Id: 1, priceTypes: '0' })
  http.ok('/Customer/SelCustomer', [{ customer_id: 9, customer_name: '默认客户', sort: 1, staff_id: 3, staff_name: '小王' }])
  http.ok('/Customer/MemberCard', { card_id: 0, card_name: '', balance: 0, discount: 1 })
  // 88 is the saved ticket's number. The same number is expected later in the modal, in the detail
  // page's query and in the toast.
  http.ok('/MarketOrder/EditOrderV2', 88, { content: '开单成功' })
  http.ok('/Shop/GetShopImg', { wx_img: '', ali_img: '' })
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('a saved ticket that cannot be loaded back', () => {
  // The user's choice and the kind of failure vary together: confirming leads to the detail page
  // with order_id 88, cancelling leads to an editor with an empty query.
  it.each([
    { name: 'a server error', reply: fail(500), choose: true, route: DETAIL, query: { order_id: '88' } },
    { name: 'a dropped connection', reply: new HttpFailure('other', 'reset'), choose: false, route: EDITOR, query: {} },
  ])('after $name says "开单成功" with its number and opens what the user chooses', async ({ reply, choose, route, query }) => {
    // The failure is put on the load and not on the save, so EditOrderV2 still answers 88 and only
    // reading the ticket back goes wrong.
    http.on('/MarketOrder/SalesOrderInfo', reply)
    await readyTicket()
    // The answer has to be queued before the tap, because tap() settles the page and the modal is
    // raised and answered within that run.
    fakeFeedback.modalAnswers.push(choose)
    await screen.tap('submit')
    const saved = fakeFeedback.modals().find((m) => m.title === '开单成功')
    expect(saved).toMatchObject({ content: '单据已保存，单号 88', confirmText: '查看单据', cancelText: '新开一单' })
    expect([top()?.route, top()?.query]).toEqual([route, query])
    // Home plus one page: the editor that saved the ticket must not stay in the stack under the
    // page that was chosen, or going back would return to a ticket already saved.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, route])
    expect(bodiesOf(http, '/MarketOrder/EditOrderV2')).toHaveLength(1)
  })
})

describe('the back key while a submission is on its way', () => {
  // Holds the save's answer back until the returned function is called. The promise executor runs
  // at once, so release is already set when slowSave returns, which the `!` tells the type
  // checker.
  function slowSave() {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    http.on('/MarketOrder/EditOrderV2', async () => (await gate, { status: 200, data: { code: 1, msg: '开单成功', data: 88, content: '开单成功' } }))
    return () => release()
  }

  it('holds the editor, asking nothing; the saved ticket shows once the answer comes', async () => {
    http.ok('/MarketOrder/SalesOrderInfo', { order_id: 88, pro_list: [] })
    const release = slowSave()
    await readyTicket()
    // A bare click instead of screen.tap: tap() would also run all the timers, while here the
    // submission has to be still under way when the back key comes.
    await screen.view().find('[data-test=submit]').trigger('click')
    await pressBackKey()
    // Renders without running the timers, so the checks below see the page while the save is still
    // held.
    await shell.flush()
    expect(fakeFeedback.modals().map((m) => m.content)).not.toContain('是否需要退出?')
    expect(top()?.route).toBe(EDITOR)
    release()
    await settle()
    expect(screen.shows('paycode-popup').isVisible()).toBe(true)
    expect(top()?.route).toBe(EDITOR)
  })

  it('an editor left some other way still tells, once the answer comes, that the ticket was saved', async () => {
    const release = slowSave()
    await readyTicket()
    await screen.view().find('[data-test=submit]').trigger('click')
    // navigateBack takes the editor off the stack without the back key, which the editor would
    // hold during a submission.
    await navigateBack()
    await settle()
    expect(top()?.route).toBe(HOME)
    release()
    await settle()
    // The editor is gone when the answer comes, so the message has to reach the user from home;
    // the toast therefore carries the number as well.
    expect(fakeFeedback.toasts()).toContain('开单成功，单号 88')
  })

  it('leaves without asking when nothing is on its way', async () => {
    await readyTicket()
    await pressBackKey()
    await settle()
    expect(top()?.route).toBe(HOME)
    expect(fakeFeedback.modals().map((m) => m.content)).not.toContain('是否需要退出?')
  })
})

describe('money typed on the ticket', () => {
  // A decimal comma is taken as a point, so '5,5' becomes 5.5 without complaint. Text that is no
  // plain number falls back to a usable value: 'Infinity' as a quantity shows 2, the number of
  // pieces readyNewTicket put on the line.
  it.each([
    { field: 'discount', typed: 'abc', shown: '0' },
    { field: 'discount', typed: '5,5', shown: '5.5' },
    { field: 'sku-discount', typed: '0x10', shown: '1' },
    { field: 'sku-discount', typed: '0,9', shown: '0.9' },
    { field: 'sku-number', typed: 'Infinity', shown: '2' },
  ])('the $field box takes $typed as $shown', async ({ field, typed, shown }) => {
    await readyTicket()
    const box = screen.view().find(`[data-test=${field}]`)
    await box.setValue(typed)
    await settle()
    expect((box.element as HTMLInputElement).value).toBe(shown)
    // A warning is due exactly when the box shows something other than what was typed, apart from
    // the comma. '0,9' against 0.9 gives no toast; '0x10' against 1 gives one.
    expect(fakeFeedback.toasts().some((t) => t.startsWith('请输入正确的'))).toBe(shown !== typed.replace(',', '.'))
  })

  it('a cart stored with a price that is no number comes back without that line, said so, and sends nothing', async () => {
    storage.set('saveCart1', [])
    await readyTicket()
    // The cast gets a string past the numeric price type, standing for a damaged stored cart. The
    // cart is written before the picker opens and is read when the editor comes back.
    storage.set('saveCart1', [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 2, price: 'Infinity' as unknown as number })] })])
    await screen.tap('select-goods')
    await navigateBack()
    await settle()
    expect(fakeFeedback.toasts()).toContain('已移除1行无法读取的商品：P1 颜色1/S1')
    await screen.tap('submit')
    expect(bodiesOf(http, '/MarketOrder/EditOrderV2')).toEqual([])
  })
})
