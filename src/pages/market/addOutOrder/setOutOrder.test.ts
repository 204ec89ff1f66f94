// The after-sale detail over a fake back end: rights, a document raised from a source, folding, and the
// audit that stays or leaves by the delivery way.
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
import SetOutOrder from './setOutOrder.vue'

const PAGE = 'pages/market/addOutOrder/setOutOrder'
const HOME = 'pages/home/home'
/**
 * The home stub only has to give the shell a real page under the detail, so that going back has
 * somewhere to land.
 */
const stub = (name: string) => defineComponent(() => () => h('div', name))

let http: FakeHttp
let shell: ShellHarness
/**
 * Timers run first because the page's work waits on the faked clock, and the shell is flushed
 * after them so the DOM shows the result. An assertion made without this would read the state
 * before the request was answered.
 */
const settle = async () => {
  await vi.runAllTimersAsync()
  await shell.flush()
}
/**
 * Counts are taken inside the detail's own section, so elements of another page in the stack
 * cannot add to them.
 */
const view = () => shell.wrapper.find(`section[data-route="${PAGE}"]`)
const tap = async (test: string) => {
  await shell.wrapper.find(`[data-test="${test}"]`).trigger('click')
  await settle()
}
/**
 * Each product gets one line of 1 piece at 10 with rate 1, and ids that differ by index: the first
 * is product 1 with sku 100, the second product 2 with sku 101.
 */
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: i + 1, product_name: `P${i}`, product_psn: `S${i}`, sell_price: 10, total_price: 10, sku_list: [{ sku_id: i + 100, color_name: '黑', size_name: 'M', number: 1, price: 10, dis_rate: 1 }] }))
/**
 * Overrides are spread last, so a case names only the fields in which it differs from a plain
 * return in state 2.
 */
const doc = (o: Record<string, unknown> = {}) => ({ order_id: 'TH1', state_id: 2, afterType: 1, afterTypeName: '退货', express_way: '自提', express_wayid: 1, total_num: 1, total_price: '10.00', real_price: '10.00', pay_list: [], pro_list: products(1), ...o })

/**
 * The order matters: the clock is faked and the answers and rights are stored before the page
 * opens, because the page reads its rights at load and asks for the record at its first show.
 */
async function start(record: Record<string, unknown>, buttons: number[]) {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('user_id', 1)
  storage.set('shop_id', 1)
  storage.set('ROLE_AUTH', [{ module_id: 5, module_name: '销售', is_auth: true, child_list: [{ module_id: 49, module_name: '销售退货单', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: String(b), is_auth: true })) }] }])
  http.ok('/OutOrder/OutOrderInfo', record)
  http.ok('/OutOrder/AuditOutOrderNew', null)
  http.ok('/OutOrder/AuditAfterOrder', null)
  shell = await mountShell({ [HOME]: stub('home'), [PAGE]: SetOutOrder }, `/${HOME}`)
  // The detail is pushed on top of home instead of being mounted directly, which leaves home
  // beneath it for the audit that goes back.
  await navigateTo(`/${PAGE}?out_id=TH1`)
  await settle()
}

// The shell is taken down while the clock is still faked, and real timers return after that.
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('the after-sale detail', () => {
  beforeEach(() => fakeFeedback.reset())

  // The third case grants both buttons, so its refusal can come only from source_id and not from a
  // missing right.
  it.each([
    ['"修改" without button 2', 'so-btn-修改', [4], {}, '无权限,请联系管理员'],
    ['"审核" without button 4', 'so-btn-审核', [2], {}, '无权限,请联系管理员'],
    ['"修改" of a document raised from a source, even with button 2', 'so-btn-修改', [2, 4], { source_id: 'XS1' }, '关联单据无法修改'],
  ])('refuses %s', async (_n, button, buttons, over, message) => {
    await start(doc(over), buttons)
    await tap(button)
    expect(fakeFeedback.toasts()).toContain(message)
    expect(topPage.value?.route).toBe(PAGE)
    // No audit popup either.
    expect(shell.wrapper.find('[data-test=so-audit-pass]').exists()).toBe(false)
  })

  // With a step of 20 the 45 products show as 20 (25 left), then 40 (5 left); the second tap
  // raises the limit to 60, which covers all and removes the fold. State 9 shows the auditor
  // because only states 2 and 3 hide it.
  it('folds a return of 45 products by 20 and shows no buttons and the auditor in state 9', async () => {
    await start(doc({ state_id: 9, pro_list: products(45) }), [2, 4])
    expect(view().findAll('[data-test=so-product]')).toHaveLength(20)
    expect(view().find('[data-test=so-fold]').text()).toContain('还有25条没显示')
    await tap('so-fold')
    expect(view().find('[data-test=so-fold]').text()).toContain('还有5条没显示')
    await tap('so-fold')
    expect(view().findAll('[data-test=so-product]')).toHaveLength(45)
    expect(view().find('[data-test=so-fold]').exists()).toBe(false)
    expect(view().findAll('[data-test^=so-btn-]')).toHaveLength(0)
    expect(view().find('[data-test=so-auditor]').exists()).toBe(true)
  })

  // 25 is above the fold step of 20, so seeing all of them proves that a repair is not folded.
  it('draws every product of a repair without amounts', async () => {
    await start(doc({ afterType: 3, afterTypeName: '返修', express_way: '物流', express_wayid: 3, pro_list: products(25) }), [2, 4])
    expect(view().findAll('[data-test=so-product]')).toHaveLength(25)
    expect(view().find('[data-test=so-refund]').exists()).toBe(false)
    expect(view().find('[data-test=so-amount]').exists()).toBe(false)
  })

  it.each([
    ['the self way goes back', 1, '/OutOrder/AuditOutOrderNew', HOME],
    ['logistics stays and reloads', 3, '/OutOrder/AuditOutOrderNew', PAGE],
  ])('an audit by %s', async (_n, way, url, lands) => {
    await start(doc({ express_wayid: way, express_way: way === 3 ? '物流' : '自提' }), [4])
    await tap('so-btn-审核')
    await tap('so-audit-reject')
    await tap('so-audit-confirm')
    // The ids travel as JSON text holding an array, even for one document; state 2 comes from the
    // reject tap, since the popup starts on 1.
    expect(parseBody(http.requests.find((r) => r.url.includes(url))!)).toMatchObject({ order_ids: '["TH1"]', state_id: '2' })
    expect(topPage.value?.route).toBe(lands)
    // One load belongs to the opening show and the second to the reload after the audit.
    if (lands === PAGE) expect(http.countOf('/OutOrder/OutOrderInfo')).toBe(2)
  })
})
