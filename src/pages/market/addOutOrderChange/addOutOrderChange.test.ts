// The after-sale page over a fake back end: where a saved request goes back to, refund ways by right,
// and a kind switch before the source has answered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { mountShell, resetShell, type ShellHarness } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { navigateTo } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import AddOutOrderChange from './addOutOrderChange.vue'

/**
 * The three routes are stacked home, detail, after-sale page, so the route on top after a save
 * tells how far back it went: one step lands on DETAIL, two on HOME.
 */
const PAGE = 'pages/market/addOutOrderChange/addOutOrderChange'
const DETAIL = 'pages/market/addorder/setMarket'
const HOME = 'pages/home/home'
const stub = (name: string) => defineComponent(() => () => h('div', name))

let http: FakeHttp
let shell: ShellHarness
/**
 * Timers are faked in start, so nothing scheduled runs until they are drained here; the shell is
 * flushed afterwards so that assertions see the state the answers left behind.
 */
const settle = async () => {
  await vi.runAllTimersAsync()
  await shell.flush()
}
const view = () => shell.wrapper.find(`section[data-route="${PAGE}"]`)
/**
 * The element is looked up again inside the page's own section at each tap, and the wait is part
 * of the tap, so a test can assert on the next line.
 */
const tap = async (test: string, at = 0) => {
  await view().findAll(`[data-test=${test}]`)[at].trigger('click')
  await settle()
}

/**
 * One line of 2 pieces at 100, which is where the expected refund of 200.00 comes from; its sku_id
 * 11 is the one ticked in the query.
 */
const ticket = {
  order_id: 88, customer_id: 4, customer_name: '徐静杰', staff_id: 1, staff_name: '演示店长',
  pro_list: [{ product_id: 1, product_name: 'T恤', product_psn: 'T001', sell_price: 100, price: 100, sku_list: [{ sku_id: 11, color_id: 1, size_id: 1, price: 100, dis_rate: 1, original_price: 100, outNum: 2, afterNums: 0, notOutNum: 0 }] }],
}

/**
 * Timers, fake back end and storage are set before the page mounts, because the page reads user_id
 * while its state is created and the rights and settings while it opens.
 */
async function start(buttons: number[], query = '') {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('user_id', 1)
  storage.set('shop_id', 1)
  storage.set('ROLE_AUTH', [{ module_id: 5, module_name: '销售', is_auth: true, child_list: [{ module_id: 49, module_name: '销售退货单', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: String(b), is_auth: true })) }] }])
  http.ok('/System/GetSystemSettings', { f_Id: 1 })
  http.ok('/Warehouse/WareList', [{ ware_id: 1, ware_name: '总仓', isDefault: true, is_use: 1 }])
  http.ok('/MarketOrder/SalesOrderInfo', ticket)
  http.ok('/Customer/MemberCard', { card_id: 0, balance: 0, discount: 1 })
  http.ok('/OutOrder/EditOutOrder', 'TH1')
  shell = await mountShell({ [HOME]: stub('home'), [DETAIL]: stub('detail'), [PAGE]: AddOutOrderChange }, `/${HOME}`)
  await navigateTo(`/${DETAIL}?order_id=88`)
  // The ticked lines travel as URL-encoded JSON, the form the page decodes. Without backspace in
  // the extra query the page keeps its 0 and goes back two steps.
  await navigateTo(`/${PAGE}?out_id=88&skuList=${encodeURIComponent('[11]')}&afterType=1${query}`)
  await settle()
}

afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('the after-sale page', () => {
  // Toasts left from an earlier case could otherwise satisfy a later toContain.
  beforeEach(() => fakeFeedback.reset())

  it.each([
    ['no backspace: past the detail page', '', HOME],
    ['backspace 1: to the detail page', '&backspace=1', DETAIL],
    ['backspace 3: to the detail page', '&backspace=3', DETAIL],
  ])('a saved request goes back, %s', async (_n, query, lands) => {
    await start([2], query)
    await tap('after-way-0')
    expect((view().find('[data-test=after-pay-cash]').element as HTMLInputElement).value).toBe('200.00')
    await tap('after-submit')
    expect(topPage.value?.route).toBe(lands)
    // The body is parsed back from what was sent, so the numbers 1 and 88 are compared as strings;
    // type_id stays a number because out_pay is a JSON string of its own.
    const body = parseBody(http.requests.find((r) => r.url.includes('/OutOrder/EditOutOrder'))!)
    expect(body).toMatchObject({ afterType: '1', source_id: '88', out_pay: JSON.stringify([{ type_id: 1, money: '200.00' }]) })
  })

  // Button 66 works in reverse: having it hides the refund ways, while the discount field stays.
  it('without button 2 refuses the submission, and with 66 offers no refund ways', async () => {
    await start([66])
    expect(view().find('[data-test=after-way-0]').exists()).toBe(false)
    expect(view().find('[data-test=after-discount]').exists()).toBe(true)
    await tap('after-submit')
    expect(fakeFeedback.toasts()).toContain('无权限,请联系管理员')
    // The toast alone would not prove that the request was held back.
    expect(http.requests.some((r) => r.url.includes('/OutOrder/EditOutOrder'))).toBe(false)
  })
})
