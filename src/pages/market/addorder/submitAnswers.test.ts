// Every kind of answer to a save, on both ticket editors: what the person sees and whether "提交" sends again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { resetShell } from '@/platform/shell/testing'
import type { FakeReply } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import AddMarket from './addMarket.vue'
import EditMarket from './editMarket.vue'
import { bodiesOf, HOME, readyNewTicket, screenOf, startScreens } from './testing'

const EDITOR = 'pages/market/addorder/addMarket'
const EDIT = 'pages/market/addorder/editMarket'
const PICKER = 'pages/selectGoods/selectGoods'
/**
 * visible() filters this list, so the popups it reports come in this order; a row that expects
 * several would have to name them in the same order.
 */
const POPUPS = ['paycode-popup', 'position-goods', 'shortage-popup', 'err-list-pop', 'approval-popup'] as const
const SHORT = [{ productId: 1, productName: 'T', productPsn: 'P', salesProdcutSkuList: [{ skuId: 11, colorName: '白', sizeName: 'M', skuNum: 1, num: 2 }] }]
/**
 * Served for each SalesOrderInfo request, whatever number is asked for: the edit page opens with
 * it, and both flows get it when they load the saved ticket back. It has one line, sku 11, the one
 * the shortage and price answers name.
 */
const ticket = {
  order_id: 70,
  customer_id: 5,
  customer_name: '李女士',
  staff_id: 2,
  express_way: '自提',
  express_wayid: 1,
  pay_list: [],
  pro_list: [{ product_id: 1, sell_price: 100, act_id: '', sku_list: [{ sku_id: 11, product_id: 1, price: 100, dis_rate: 1, number: 2, adjust: false }] }],
}

/** Opens the flow's page ready to save, with `reply` as the save's answer; resolves with the page and its save path. */
async function open(flow: 'ticket' | 'receipt', reply: FakeReply) {
  const Picker = defineComponent(() => () => h('div', 'picker'))
  // Both editors are registered for either flow; the flow only decides which one is opened and
  // which save path is watched.
  const bench = await startScreens({ [EDITOR]: AddMarket, [EDIT]: EditMarket, [PICKER]: Picker })
  const { http, settle } = bench
  http.ok('/Warehouse/GetDefaultWareByShop', { ware_id: 1, ware_name: '总仓' })
  http.ok('/System/GetSystemSettings', { f_Id: 1 })
  http.ok('/Customer/SelCustomer', [{ customer_id: 9, customer_name: '默认客户', sort: 1 }])
  http.ok('/Customer/MemberCard', { card_id: 2, balance: 0, discount: 1 })
  http.ok('/MarketOrder/SalesOrderInfo', ticket)
  http.ok('/Shop/GetShopImg', { wx_img: 'wx.png', ali_img: '' })
  const path = flow === 'ticket' ? '/MarketOrder/EditOrderV2' : '/MarketOrder/UpdateOrderReceipt'
  // Registered without a limit on its use, so a second tap on "提交" gets the same answer as the
  // first.
  http.on(path, reply)
  const route = flow === 'ticket' ? EDITOR : EDIT
  const screen = screenOf(bench.shell, route, settle)
  if (flow === 'ticket') {
    await readyNewTicket(EDITOR, screen, settle)
  } else {
    await navigateTo(`/${EDIT}?order_id=70&backspace=2`)
    await settle()
  }
  // sends is a function, so each call counts the requests made up to that moment.
  return { ...screen, settle, sends: () => bodiesOf(http, path).length, route }
}

/**
 * The spread comes last, so msg is empty unless the row gives one.
 */
const answer = (data: Record<string, unknown>): FakeReply => ({ status: 200, data: { msg: '', ...data } })

afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

/**
 * An optional field that is left out is not checked at all, while an empty array demands that
 * nothing was shown. The row for the 502 page leaves modals out; the one for an answer without an
 * envelope demands none.
 */
type Seen = { popups: string[]; toasts?: string[]; modals?: string[]; left?: boolean; lines?: number }
/**
 * `again` says what a second tap does: true sends once more, false is refused with a toast, null
 * means it is not tried. The two flows differ on purpose in the table: a shortage known only by
 * code 10005 opens position-goods on a new ticket but no popup on a correction.
 */
const rows: { name: string; reply: FakeReply; ticket: Seen; receipt: Seen; again: boolean | null }[] = [
  { name: 'a saved ticket', reply: answer({ code: 1, data: 88, content: '开单成功' }), ticket: { popups: ['paycode-popup'] }, receipt: { popups: ['paycode-popup'] }, again: false },
  {
    name: 'a shortage named by its message',
    reply: answer({ code: 0, msg: '库存不足', data: SHORT }),
    ticket: { popups: ['position-goods'], modals: ['库存不足'] },
    receipt: { popups: ['shortage-popup'], modals: ['库存不足'], toasts: ['库存不足'] },
    again: true,
  },
  {
    name: 'a shortage by code 10005',
    reply: answer({ code: 10005, msg: '库存不够', data: SHORT }),
    ticket: { popups: ['position-goods'], modals: ['库存不够'] },
    receipt: { popups: [], modals: ['库存不够'], toasts: ['库存不够'] },
    again: true,
  },
  {
    name: 'changed prices (-10001)',
    reply: answer({ code: -10001, msg: '价格已变动', data: [{ sku_id: 11, product_id: 1 }] }),
    ticket: { popups: ['err-list-pop'], modals: ['价格已变动'] },
    receipt: { popups: [], modals: ['价格已变动'], toasts: ['价格已变动'] },
    again: true,
  },
  { name: 'a plain refusal', reply: answer({ code: 0, msg: '客户已停用' }), ticket: { popups: [], modals: ['客户已停用'] }, receipt: { popups: [], modals: ['客户已停用'], toasts: ['客户已停用'] }, again: true },
  { name: 'an answer without an envelope', reply: { status: 200, data: 'oops' }, ticket: { popups: [], modals: [], toasts: ['服务器繁忙'] }, receipt: { popups: [], modals: [], toasts: ['服务器繁忙'] }, again: true },
  { name: 'a server failure page', reply: { status: 502, data: '<html>Bad Gateway</html>' }, ticket: { popups: [], toasts: ['服务器繁忙(502)，请稍后重试'] }, receipt: { popups: [], toasts: ['服务器繁忙(502)，请稍后重试'] }, again: true },
  {
    name: 'a generated return (-10002)',
    reply: answer({ code: -10002, msg: '退货' }),
    ticket: { popups: [], modals: ['退货单已生成'], left: true },
    receipt: { popups: [], modals: [], toasts: ['退货'], left: false },
    again: null,
  },
  {
    name: 'a generated return short of stock (-10003)',
    reply: answer({ code: -10003, msg: '退货缺货', data: [{ sku_id: 11 }] }),
    ticket: { popups: [], modals: ['退货单已生成，销售库存不足'], lines: 0 },
    receipt: { popups: [], modals: [], toasts: ['退货缺货'], lines: 1 },
    again: null,
  },
]

describe('answers to a save', () => {
  // Each row is run once per flow, so the nine rows give eighteen cases, and `seen` picks the
  // expectations that belong to the flow.
  it.each(rows.flatMap((r) => (['ticket', 'receipt'] as const).map((flow) => ({ ...r, flow, seen: r[flow] }))))('$flow: $name', async ({ flow, reply, seen, again }) => {
    const page = await open(flow, reply)
    await page.tap('submit')
    expect(page.sends()).toBe(1)
    // After a generated return the new-ticket editor leaves its page, so its popups can no longer
    // be looked up; the list then counts as empty.
    const here = getCurrentPages().at(-1)?.route === page.route
    const shown: Seen = { popups: here ? page.visible(POPUPS) : [] }
    // The toast '删除成功' is dropped before the comparison, so a row neither needs to list it nor
    // fails because of it.
    if (seen.toasts) shown.toasts = fakeFeedback.toasts().filter((t) => t !== '删除成功')
    if (seen.modals) shown.modals = fakeFeedback.modals().map((m) => String(m.content))
    if (seen.left !== undefined) shown.left = !here
    // Counts the lines left on the ticket: after -10003 the new ticket is emptied to 0, while the
    // corrected one keeps its 1.
    if (seen.lines !== undefined) shown.lines = page.view().findAll('[data-test=ticket-sku]').length
    // toEqual compares whole objects, which is why `shown` is given just the fields that the row
    // sets.
    expect(shown).toEqual(seen)
    // Has to stop before the second tap: with -10002 the new-ticket page is gone, and there is no
    // button left to press.
    if (again === null) return
    await page.tap('submit')
    expect(page.sends()).toBe(again ? 2 : 1)
    if (!again) expect(fakeFeedback.toasts()).toContain('请勿重复提交')
  })

  it.each(['ticket', 'receipt'] as const)('%s: a double tap sends once', async (flow) => {
    const page = await open(flow, answer({ code: 1, data: 88, content: '好' }))
    const button = page.shows('submit')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is still being handled. page.tap would settle in between and test a different case.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await page.settle()
    expect(page.sends()).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, page.route])
  })
})
