// The edit page of a saved ticket as a person uses it: what it sends to /MarketOrder/UpdateOrderReceipt and what it shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as events from '@/platform/events'
import { navigateTo, routeEntry } from '@/platform/shell'
import { mountShell, resetShell, type ShellHarness } from '@/platform/shell/testing'
import type { FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import EditMarketPage from './editMarket.vue'
import { bodiesOf, Home, HOME, startScreens } from './testing'

const EDIT = 'pages/market/addorder/editMarket'
let http: FakeHttp
let shell: ShellHarness
let settle: () => Promise<void>
const bodies = (path: string) => bodiesOf(http, path)
const sent = () => bodies('/MarketOrder/UpdateOrderReceipt')
const view = () => shell.wrapper.find(`section[data-route="${EDIT}"]`)
const shows = (test: string) => view().find(`[data-test=${test}]`)
/**
 * Read from the marked buttons, so the result follows the order of this list and not the order of
 * tapping.
 */
const selectedWays = () => ['cash', 'pos', 'huikuan', 'wx', 'zfb', 'saoma'].filter((w) => shows(`pay-way-${w}`).classes().includes('on'))
/**
 * The amount field is missing while its pay way is off, and that counts as an empty string here.
 */
const amount = (w: string) => (shows(`pay-amount-${w}`).exists() ? (shows(`pay-amount-${w}`).element as HTMLInputElement).value : '')
const amounts = () => ({ cash: amount('cash'), wx: amount('wx') })

async function tap(test: string, at = 0) {
  await view().findAll(`[data-test=${test}]`)[at].trigger('click')
  await settle()
}

/**
 * Leaving the field is part of the entry, so the checks and sums that follow see a finished value
 * and not one still being typed.
 */
async function type(test: string, value: string) {
  const field = shows(test)
  await field.setValue(value)
  await field.trigger('blur')
  await settle()
}

/**
 * Two pieces at 100 less the coupon's 20 leave 180, which the payments of 100, 50 and 30 cover
 * exactly. Tests that change a price or discount start from this balance.
 */
const ticket = {
  order_id: 70,
  customer_id: 5,
  customer_name: '李女士',
  staff_id: 2,
  staff_name: '小李',
  express_way: '自提',
  express_wayid: 1,
  delivery_date: '2025-02-03',
  wareId: 1,
  wareName: '总仓',
  coupon_id: 1,
  couponName: '满200减20',
  companyAmount: 20,
  discount: 0,
  cost_list: [],
  pay_list: [
    { payway_id: 1, money: 100 },
    { payway_id: 4, money: 50 },
    { payway_id: 6, money: 30 },
  ],
  pro_list: [{ product_id: 1, sell_price: 100, act_id: '', sku_list: [{ sku_id: 11, product_id: 1, price: 100, dis_rate: 1, number: 2, adjust: false }] }],
}

// The page is opened here, so each test begins with the ticket loaded. An answer registered inside
// a test therefore reaches only later requests, such as the coupon list or the save.
beforeEach(async () => {
  ;({ http, shell, settle } = await startScreens({ [EDIT]: EditMarketPage }))
  http.ok('/System/GetSystemSettings', { f_Id: 1, isModifySalesPrice: 1 })
  http.ok('/MarketOrder/SalesOrderInfo', ticket)
  http.ok('/Customer/MemberCard', { card_id: 2, card_name: '金卡', balance: 10, discount: 1 })
  http.ok('/Shop/GetShopImg', { wx_img: 'wx.png', ali_img: '', other_img: '' })
  await navigateTo(`/${EDIT}?order_id=70&backspace=2&sort=2`)
  await settle()
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('ticket edit page', () => {
  it('loads the ticket by its line order, with its payments and coupon', async () => {
    expect(bodies('/MarketOrder/SalesOrderInfo')[0]).toEqual({ order_id: '70', sort: '2' })
    // The payment of 30 under payway_id 6 has no marked button among these; it shows up again only
    // when the ticket is saved.
    expect(selectedWays()).toEqual(['cash', 'wx'])
    expect(amounts()).toEqual({ cash: '100', wx: '50' })
    expect(shows('amount-self').text()).toBe('￥180.00')
  })

  // taps holds positions in the coupon list. Coupon 1 stands first and is the ticket's own, so
  // tapping position 0 takes it off and '0', meaning none, is sent.
  it.each([
    { name: 'closing the coupon popup without a choice keeps the ticket\'s coupon', taps: [] as number[], coupon: '1' },
    { name: 'a tap on the marked coupon unmarks it, the popup stays open, and closing drops it', taps: [0], coupon: '0' },
    { name: 'a tap on another coupon takes it', taps: [1], coupon: '2' },
  ])('$name', async ({ taps, coupon }) => {
    http.ok('/Coupon/GetAvailableCouponList', [{ id: 1, name: '满200减20', money: 20 }, { id: 2, name: '无门槛5元', money: 5 }])
    http.ok('/MarketOrder/UpdateOrderReceipt', 70, { content: '修改成功' })
    await tap('coupon-row')
    for (const at of taps) await tap('coupon', at)
    // Checked after the taps and before closing: a choice alone must not shut the popup.
    expect(shows('coupon-popup').find('.cp').exists()).toBe(true)
    await tap('coupon-close')
    await tap('submit')
    expect(sent()[0].coupon_id).toBe(coupon)
  })

  it('saves in state 16 with the loaded payments, the balance payment included, and typed amounts stay put', async () => {
    http.ok('/MarketOrder/UpdateOrderReceipt', 70, { content: '修改成功' })
    await type('sku-price', '90')
    // 2 × 90 less the coupon's 20 is 160. The payments still add up to 180, and the loaded amounts
    // are not cut to fit.
    expect(shows('amount-self').text()).toBe('￥160.00')
    expect(amounts()).toEqual({ cash: '100', wx: '50' })
    await tap('submit')
    const [body] = sent()
    expect(body).toMatchObject({ state_id: '16', order_id: '70' })
    // All three payments go back as they were loaded, as plain numbers without added decimals.
    // Leaving out type 6 would drop the balance payment from the ticket.
    expect(JSON.parse(body.order_pay)).toEqual([{ type_id: 1, money: 100 }, { type_id: 4, money: 50 }, { type_id: 6, money: 30 }])
    expect(JSON.parse(body.order_product)[0]).toMatchObject({ sell_price: '90', subTotal: '180.00', num: 2 })
    expect(shows('paycode-popup').isVisible()).toBe(true)
    // Saved once: a further tap sends nothing.
    await tap('submit')
    expect(sent()).toHaveLength(1)
  })

  it('one pay way alone fills a negative receivable as it is', async () => {
    // The whole goods taken off, and the coupon on top of them.
    await type('discount', '200')
    // Cash and WeChat were on: switching cash off leaves WeChat alone, which takes the receivable.
    await tap('pay-way-cash')
    // Goods of 200 less a reduction of 200 less the coupon's 20 give −20.00. With one pay way left
    // it takes that sum unchanged and is not held at zero.
    expect(amounts()).toEqual({ cash: '', wx: '-20.00' })
  })

  it('takes no reduction above the goods, in the back end\'s words', async () => {
    // The goods come to 200, so this is one cent too much. The entry is set back to 0 and not
    // lowered to the limit.
    await type('discount', '200.01')
    expect((shows('discount').element as HTMLInputElement).value).toBe('0')
    expect(fakeFeedback.toasts()).toContain('请输入正确的优惠金额')
  })

  it('an approval request resubmits with id 0 and the token; refusals of the page\'s own ticket reopen saving', async () => {
    let n = 0
    http.on('/MarketOrder/UpdateOrderReceipt', () =>
      ++n === 1
        ? { status: 200, data: { code: 1, msg: '', data: 70, list: [], randomNum: 55, approver: '王店长', phoneNumber: '138' } }
        : { status: 200, data: { code: 1, msg: '', data: 70, content: '等待审核' } },
    )
    await tap('submit')
    // One tap sends twice: first the ticket under its id 70, then, with the token 55 from the
    // answer, under id 0. The state stays 16 both times, unlike the new-ticket editor.
    expect(sent().map((b) => [b.state_id, b.order_id, b.push_fromId])).toEqual([['16', '70', '0'], ['16', '0', '55']])
    expect(shows('approval-popup').isVisible()).toBe(true)
    // A refusal for ticket 71 leaves the wait open. The same result with id 70 closes it, shows
    // the message and lets the ticket be sent a third time.
    events.emit('AuditOrder', { Param: '71|2' })
    await settle()
    expect(shows('approval-popup').isVisible()).toBe(true)
    events.emit('AuditOrder', { Param: '70|2' })
    await settle()
    expect(shows('approval-popup').isVisible()).toBe(false)
    expect(fakeFeedback.toasts()).toContain('未通过审核,请修改折扣后再次提交')
    await tap('submit')
    expect(sent()).toHaveLength(3)
  })

  it('a stock shortage opens the list; its message follows 100 ms later; deleting the short line drops it', async () => {
    http.on('/MarketOrder/UpdateOrderReceipt', { status: 200, data: { code: 0, msg: '库存不足', data: [{ productId: 1, productName: 'T', productPsn: 'P', salesProdcutSkuList: [{ skuId: 11, colorName: '白', sizeName: 'M', skuNum: 1, num: 2 }] }] } })
    // Clicked without settling, so that the 100 ms before the message can be watched; 99 ms in it
    // must not have appeared.
    await view().find('[data-test=submit]').trigger('click')
    await vi.advanceTimersByTimeAsync(99)
    expect(fakeFeedback.toasts()).not.toContain('库存不足')
    await settle()
    expect(shows('shortage-popup').isVisible()).toBe(true)
    expect(fakeFeedback.toasts()).toContain('库存不足')
    await tap('shortage-delete')
    expect(shows('shortage-popup').isVisible()).toBe(false)
    // The short SKU was the ticket's only line, so deleting it from the list leaves no lines on
    // the page.
    expect(view().findAll('[data-test=ticket-sku]')).toHaveLength(0)
  })
})

describe('ticket edit screen', () => {
  // Starts over with a chosen record, because the page opened by beforeEach already holds the
  // standard ticket. The new shell is local, so the outer view() would look in the old one;
  // callers use the section returned here.
  async function screen(record: Record<string, unknown> = ticket) {
    resetShell()
    http.ok('/MarketOrder/SalesOrderInfo', record)
    const shell = await mountShell({ [HOME]: Home, [EDIT]: EditMarketPage }, `/${HOME}`)
    await navigateTo(`/${EDIT}?order_id=70&backspace=2`)
    await vi.runAllTimersAsync()
    await shell.flush()
    return shell.wrapper.find(`section[data-route="${EDIT}"]`)
  }

  it('draws its own header over the ticket, with no draft, scan or goods picker', async () => {
    const page = await screen()
    expect(routeEntry(EDIT)?.ownHeader).toBe(true)
    expect(page.find('[data-test=ticket-title]').text()).toContain('修改销售单')
    expect(page.find('[data-test=customer-bar]').text()).toContain('李女士')
    expect(page.findAll('[data-test=ticket-sku]')).toHaveLength(1)
    expect(page.find('[data-test=sku-number]').text()).toBe('数量：2')
    for (const gone of ['scan', 'select-goods', 'draft', 'del-product', 'pick-customer', 'pick-staff', 'pick-date']) expect(page.find(`[data-test=${gone}]`).exists()).toBe(false)
  })

  it('checks a discount left on the screen on its own line, whatever ids the loaded products carry', async () => {
    const line = (sku_id: number) => ({ sku_id, product_id: sku_id, price: 100, dis_rate: 1, number: 1, adjust: false })
    // The products carry ids 91 and 92 beside product_id 1 and 2, so a lookup that mixed up the
    // two fields would miss the line or find the wrong one.
    const page = await screen({ ...ticket, pro_list: [1, 2].map((n) => ({ id: 90 + n, product_id: n, sell_price: 100, act_id: '', sku_list: [line(n)] })) })
    // The second field is used because a mistake that always checked the first line would go
    // unnoticed on the first.
    const field = page.findAll('[data-test=sku-discount]')[1]
    await field.setValue('1.2')
    await field.trigger('blur')
    expect(fakeFeedback.toasts()).toContain('折扣最高输入1')
    await vi.runAllTimersAsync()
    // 1.2 is above the limit of 1, so the edited line goes back to 1, and the other line is
    // unchanged.
    expect(page.findAll('[data-test=sku-discount]').map((f) => (f.element as HTMLInputElement).value)).toEqual(['1', '1'])
  })
})
