// The after-sale editor over a fake back end: the left cart settled before the default customer, a saved
// document opened for change, paste, the kind switch and leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { storedCart } from '@/documents/storedCart'
import { mountShell, resetShell, type ShellHarness } from '@/platform/shell/testing'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { navigateTo } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import AddOutOrder from './addOutOrder.vue'

const PAGE = 'pages/market/addOutOrder/addOutOrder'
const HOME = 'pages/home/home'
const stub = (name: string) => defineComponent(() => () => h('div', name))
/**
 * Where the title switch can lead, stubbed because only the route reached is checked; the switch
 * test picks them by index, so their order matters.
 */
const OTHERS = ['pages/market/addSaleOrder/addSaleMarket', 'pages/market/addSaleOrderDeliver/addSaleOrderDeliver', 'pages/market/addorder/addMarket']

let http: FakeHttp
let shell: ShellHarness
/**
 * Pending timers run first, along with the promises they wait on, and the shell is flushed after,
 * so that assertions see the page as it stands once requests and delays are done.
 */
const settle = async () => {
  await vi.runAllTimersAsync()
  await shell.flush()
}
/**
 * Limits a search to the editor's own section, as other pages stay mounted in the shell. Picker
 * rows and action sheet items are looked up from shell.wrapper instead.
 */
const view = () => shell.wrapper.find(`section[data-route="${PAGE}"]`)
const lineSku = (sku: number, number: number) => ({ sku_id: sku, color_id: 1, size_id: 1, color_name: '黑色', size_name: 'M', price: 100, original_price: 100, dis_rate: 1, number })
const leftProduct = { product_id: 5, product_name: 'T恤', product_psn: 'T5', sell_price: 100, sku_list: [lineSku(51, 2)] }

/**
 * Opens the editor on top of home with everything it reads already in place: fake timers, back
 * end, signed-in user, rights and settings all come before the navigation. It does not clear
 * storage, so a test can leave a cart there beforehand, and modal answers must also be queued
 * before the call when the page asks on opening.
 */
async function start(o: { buttons?: number[]; query?: string; settings?: Record<string, unknown>; record?: unknown; card?: number } = {}) {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('user_id', 1)
  storage.set('real_name', '演示店长')
  storage.set('shop_id', 1)
  // Button 2 alone is granted unless a test passes its own list; button 24 is what the ticket
  // editor needs.
  storage.set('ROLE_AUTH', [{ module_id: 5, module_name: '销售', is_auth: true, child_list: [{ module_id: 49, module_name: '销售退货单', is_auth: true, func_list: (o.buttons ?? [2]).map((b) => ({ button_id: b, button_name: String(b), is_auth: true })) }] }])
  http.ok('/System/GetSystemSettings', { f_Id: 1, ...o.settings })
  http.ok('/Warehouse/WareList', [{ ware_id: 1, ware_name: '总仓', isDefault: true, is_use: 1 }])
  // Row 0 is no default; the shop's default customer is the row marked sort 1, with its own salesperson.
  http.ok('/Customer/SelCustomer', [
    { customer_id: 2, customer_name: '散客', staff_id: 9, staff_name: '别人', sort: 0 },
    { customer_id: 3, customer_name: '默认客户', staff_id: 7, staff_name: '小王', sort: 1 },
  ])
  http.ok('/Customer/MemberCard', { card_id: 1, card_name: '金卡', balance: 50, discount: o.card ?? 0 })
  if (o.record) http.ok('/OutOrder/OutOrderInfo', o.record)
  const pages = Object.fromEntries([HOME, ...OTHERS].map((p) => [p, stub(p)]))
  // Home is mounted first so that the editor has a page beneath it, which the header back returns
  // to.
  shell = await mountShell({ ...pages, [PAGE]: AddOutOrder }, `/${HOME}`)
  await navigateTo(`/${PAGE}${o.query ?? ''}`)
  await settle()
}

afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('the after-sale editor', () => {
  // Storage is emptied here, before the test body, because the tests seed their carts ahead of
  // start.
  beforeEach(() => {
    fakeFeedback.reset()
    storage.clear()
  })

  it('takes the default customer (the sort 1 row, with its salesperson) when nothing was left', async () => {
    await start()
    // With no saveCart10 there is nothing to import, so the question must not appear at all.
    expect(fakeFeedback.modals()).toHaveLength(0)
    expect(view().find('[data-test=customer-bar]').text()).toContain('默认客户')
    expect(view().find('[data-test=pick-staff]').text()).toContain('小王')
    expect(storage.get('customer_out')).toMatchObject({ customer_id: 3 })
  })

  it.each([
    ['confirmed, the left cart and header come back and no default customer replaces them', true, '留下的客户', 1],
    ['declined, the cart and header keys go and the default customer applies', false, '默认客户', 0],
  ])('a left cart is asked about first: %s', async (_n, answer, customer, lines) => {
    storage.set('saveCart10', [leftProduct])
    storage.set('customer_out', { customer_id: 8, customer_name: '留下的客户' })
    storage.set('staff_out', { staff_id: 1, real_name: '演示店长' })
    // The answer is queued before the page opens, since the question comes up while start is still
    // settling. Customer 8 is absent from the customer list, so its name on the bar can only come
    // from the stored header.
    fakeFeedback.modalAnswers.push(answer)
    await start()
    expect(fakeFeedback.modals()[0].content).toBe('是否导入上次未保存商品?')
    expect(view().find('[data-test=customer-bar]').text()).toContain(customer)
    expect(view().findAll('[data-test=ticket-product]')).toHaveLength(lines)
  })

  it.each([
    ['a card of 0 leaves the lines as they were (never priced at 0)', 0, 0.8],
    ['a card of 1 leaves them too', 1, 0.8],
    ['a card of 0.9 rates lines outside activities', 0.9, 0.9],
  ])('picking a customer: %s', async (_n, card, rate) => {
    // The line begins at a rate of 0.8, different from each card in the table, so an overwritten
    // rate shows up: 0.9 replaces it, while 0 and 1 must leave 0.8.
    storage.set('saveCart10', [{ ...leftProduct, sku_list: [{ ...lineSku(51, 2), dis_rate: 0.8 }] }])
    storage.set('customer_out', { customer_id: 8, customer_name: '留下的客户' })
    fakeFeedback.modalAnswers.push(true)
    await start({ card })
    // The restored customer is removed before another is picked. Row 1 of the list is customer 3,
    // the id expected in customer_out at the end.
    await view().find('[data-test=remove-customer]').trigger('click')
    await settle()
    await view().find('[data-test=pick-customer]').trigger('click')
    await settle()
    await shell.wrapper.findAll('[data-test=list-row]')[1].trigger('click')
    await settle()
    const stored = storedCart('saveCart10') as { sku_list: { dis_rate: number }[] }[]
    expect(stored[0].sku_list[0].dis_rate).toBe(rate)
    expect(storage.get('customer_out')).toMatchObject({ customer_id: 3 })
  })

  it('pastes a copy: quantities add to the lines a product has, other lines of it stay out, new products come whole', async () => {
    storage.set('saveCart10', [leftProduct])
    storage.set('customer_out', { customer_id: 8, customer_name: '留下的客户' })
    // Product 5 is in the cart with SKU 51 only: its 3 copied pieces join the 2 there to make 5,
    // and SKU 52 is left out. Product 6 is new, so its line comes along complete.
    storage.set('copy_cart10', [
      { ...leftProduct, sku_list: [lineSku(51, 3), lineSku(52, 4)] },
      { product_id: 6, product_name: '裤', product_psn: 'K6', sell_price: 80, sku_list: [{ ...lineSku(61, 1), dis_rate: '0.5' }] },
    ])
    fakeFeedback.modalAnswers.push(true)
    fakeFeedback.sheetAnswers.push(1)
    await start()
    await view().find('[data-test=ticket-actions]').trigger('click')
    await settle()
    shell.wrapper.findAll('.van-action-sheet__item').find((b) => b.text() === '粘贴')?.trigger('click')
    await settle()
    const cart = storedCart('saveCart10') as { product_id: number; sku_list: { sku_id: number; number: number; dis_rate: unknown }[] }[]
    expect(cart.map((p) => [p.product_id, p.sku_list.map((l) => [l.sku_id, l.number])])).toEqual([[5, [[51, 5]]], [6, [[61, 1]]]])
    // The copied rate was the string '0.5'; the cart must hold it as a number.
    expect(cart[1].sku_list[0].dis_rate).toBe(0.5)
  })

  it('opens a saved return for change: only "退货", its lines, and its refund lines back after the totals settle', async () => {
    // The two refund lines add up to 200, the price of two pieces at 100. The 195 of payway 2 is
    // the amount expected back in its field, which shows that recomputing the totals did not
    // overwrite the saved refund.
    const record = {
      order_id: 'TH1', afterType: 1, customer_id: 3, customer_name: '默认客户', staff_id: 1, staff_name: '演示店长', ware_id: 1, ware_name: '总仓',
      express_way: '自提', express_wayid: 1, discount: 5, reason_id: 2, reason_name: '质量问题', order_desc: '旧备注',
      pro_list: [{ product_id: 5, product_name: 'T恤', product_psn: 'T5', sell_price: 100, act_id: '', sku_list: [{ ...lineSku(51, 2), orderRemarkList: [] }] }],
      pay_list: [{ payway_id: 2, money: 195 }, { payway_id: 6, money: 5 }],
    }
    await start({ query: '?out_id=TH1&backspace=3', record })
    // The selector matches any kind tab by its prefix, so a list of exactly one proves that the
    // other kinds are not offered for a saved document.
    expect(view().findAll('[data-test^=after-type-]').map((t) => t.attributes('data-test'))).toEqual(['after-type-1'])
    // The record says "自提", but a return shows the same delivery under its own wording, "自退".
    expect(view().find('[data-test=pick-delivery]').text()).toContain('自退')
    expect(view().findAll('[data-test=ticket-sku]')).toHaveLength(1)
    expect((view().find('[data-test=refund-amount-pos]').element as HTMLInputElement).value).toBe('195')
    expect(view().find('[data-test=refund-amount-cash]').exists()).toBe(false)
  })

  // The columns are the granted buttons, the settings, the index of the entry in the title menu
  // and the route to land on. The first two rows tap the same entry and differ only in isWms.
  it.each([
    ['entry 1 without warehouse management opens the sales-order editor', [2], {}, 0, OTHERS[0]],
    ['entry 1 with warehouse management opens the order-goods editor', [2], { isWms: true }, 0, OTHERS[1]],
    ['entry 2 with button 24 opens the ticket editor', [2, 24], {}, 1, OTHERS[2]],
  ])('the title switch: %s, replacing this page', async (_n, buttons, settings, entry, lands) => {
    await start({ buttons, settings })
    await view().find('[data-test=ticket-title]').trigger('click')
    await view().findAll('.th__item')[entry].trigger('click')
    await settle()
    expect(topPage.value?.route).toBe(lands)
  })

  it('refuses the ticket editor without button 24, and the header back asks before clearing what it keeps', async () => {
    // The default rights hold button 2 only, so the second entry is refused and the route stays
    // where it was.
    await start()
    await view().find('[data-test=ticket-title]').trigger('click')
    await view().findAll('.th__item')[1].trigger('click')
    await settle()
    expect(fakeFeedback.toasts()).toContain('无权限,请联系管理员')
    expect(topPage.value?.route).toBe(PAGE)
    // Queued only now, for the question the header back asks. After a yes, both the customer and
    // the cart must be gone, or the next opening would offer to import them.
    fakeFeedback.modalAnswers.push(true)
    await view().find('[data-test=ticket-back]').trigger('click')
    await settle()
    expect(topPage.value?.route).toBe(HOME)
    expect(storage.get('customer_out')).toBeFalsy()
    expect(storedCart('saveCart10')).toBeFalsy()
  })
})
