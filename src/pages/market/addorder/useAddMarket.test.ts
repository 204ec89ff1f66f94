// The new-ticket editor as a person uses it: what it sends, what it keeps under `saveCart1`, what it shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { storedCart } from '@/documents/storedCart'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { pressBackKey, resetShell, type ShellHarness } from '@/platform/shell/testing'
import type { FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { cartLine, cartProduct } from '@/documents/testing'
import SelectDraftForm from '@/components/selectDraftForm/selectDraftForm.vue'
import AddMarket from './addMarket.vue'
import { bodiesOf, HOME, startScreens } from './testing'

/**
 * Written without the leading slash because the page stack and the data-route attribute use this
 * form; openEditor adds the slash for navigateTo.
 */
const EDITOR = 'pages/market/addorder/addMarket'
const PICKER = 'pages/selectGoods/selectGoods'
const Picker = defineComponent(() => () => h('div', 'picker'))
let http: FakeHttp
let shell: ShellHarness
let settle: () => Promise<void>

/**
 * The route of the page in front, or undefined when the stack is empty.
 */
const top = () => getCurrentPages().at(-1)?.route
/**
 * Cuts each address down to what lies between '/api' and the query, so
 * '/api/Customer/SelCustomer?x=1' becomes '/Customer/SelCustomer'. An address without '/api' gives
 * undefined rather than throwing.
 */
const paths = () => http.requests.map((r) => r.url.split('/api')[1]?.split('?')[0])
const bodies = (path: string) => bodiesOf(http, path)
const sent = () => bodies('/MarketOrder/EditOrderV2')
/**
 * The lines travel as JSON text inside one body field, so they are parsed before they can be
 * compared.
 */
const lines = (body: Record<string, string>) => JSON.parse(body.order_product) as Record<string, unknown>[]
/**
 * A fresh cart on each call, so an editor that changes its copy can't alter what a later
 * comparison expects. Two pieces at 50 make the 100.00 that the payment tests look for.
 */
const stored = () => [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 2, price: 50 })] })]
/**
 * Lookups are confined to the editor's own section, so an element with the same data-test on
 * another page of the stack is not taken for the editor's.
 */
const view = () => shell.wrapper.find(`section[data-route="${EDITOR}"]`)
const shows = (test: string) => view().find(`[data-test=${test}]`)
const skus = () => view().findAll('[data-test=ticket-sku]').length

/**
 * The query comes with its own question mark. Without an order_id in it the page follows the
 * new-ticket path, which is the one that asks about an unsaved cart.
 */
async function openEditor(query = '') {
  await navigateTo(`/${EDITOR}${query}`)
  await settle()
}

/**
 * The element is looked up anew at each tap, since a redraw may have replaced it. An absent
 * element makes the tap throw, so a test can't pass by tapping nothing.
 */
async function tap(test: string, at = 0) {
  await view().findAll(`[data-test=${test}]`)[at].trigger('click')
  await settle()
}

/** The goods picker leaves its cart under the editor's key and goes back. */
async function pickGoods(products = stored()) {
  await tap('select-goods')
  expect(top()).toBe(PICKER)
  // Has to come before going back: the editor reads the stored cart when it is shown again, so
  // goods written later would not be drawn.
  storage.set('saveCart1', products)
  await navigateBack()
  await settle()
}

/**
 * Entries are matched by their whole text. A name that is not in the sheet leaves item undefined,
 * and the trigger below then fails the test.
 */
async function chooseDelivery(name = '自提') {
  await tap('pick-delivery')
  const item = view().findAll('.van-action-sheet__item').find((x) => x.text() === name)!
  await item.trigger('click')
  await settle()
}

/** A cart of goods and the delivery way: all a ticket needs beyond the default customer. */
async function readyTicket() {
  await openEditor()
  await pickGoods()
  await chooseDelivery()
}

// The answers are registered before any page opens, because the editor asks for its warehouse and
// settings while it loads. A test that needs another answer replaces it before it calls openEditor
// or readyTicket.
beforeEach(async () => {
  ;({ http, shell, settle } = await startScreens({ [EDITOR]: AddMarket, [PICKER]: Picker }))
  storage.set('real_name', '演示店长')
  http.ok('/Warehouse/GetDefaultWareByShop', { ware_id: 1, ware_name: '总仓' })
  http.ok('/System/GetSystemSettings', { f_Id: 1, priceTypes: '0' })
  // These ids and the card's 0.9 differ from the stored header's 5, 2 and 0.8, so the sent body
  // tells which of the two sources filled the ticket.
  http.ok('/Customer/SelCustomer', [{ customer_id: 9, customer_name: '默认客户', sort: 1, staff_id: 3, staff_name: '小王' }])
  http.ok('/Customer/MemberCard', { card_id: 2, card_name: '金卡', balance: 10, discount: 0.9 })
  // 88 is the id the back end gives the new ticket. The reload after saving and the payment
  // reports further down are matched against it.
  http.ok('/MarketOrder/EditOrderV2', 88, { content: '开单成功' })
  http.ok('/MarketOrder/SalesOrderInfo', { order_id: 88, pro_list: [] })
  http.ok('/Shop/GetShopImg', { wx_img: 'wx.png', ali_img: 'ali.png' })
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('new-ticket editor: start and restore', () => {
  // The header as an earlier session would have left it, beside the cart. The stored cost is keyed
  // by type_id and goes out as cost_id, so type_id 1 with money 5 becomes {"cost_id":1,"money":5}.
  const header = () => {
    storage.set('customer_m', { customer_id: 5, customer_name: '李女士' })
    storage.set('staff_m', { staff_id: 2, real_name: '小李' })
    storage.set('customerData_m', { card_id: 4, balance: 3, discount: 0.8 })
    storage.set('expenses_m', [{ type_id: 1, type_name: '运费', money: 5 }])
  }
  // The rows differ in what was left in storage and in the answer to the restore question. With no
  // cart left there is no question, so the first row's answer plays no part; its empty asked list
  // checks that.
  it.each([
    { name: 'an empty editor asks nothing and takes the default customer with its staff and card', left: null, restore: true, asked: [], customer: '默认客户', skus: 0, cart: [], sent: { cus_id: '9', staff_id: '3', card_dis: '0.9', other_cost: '[]' }, defaults: true },
    {
      name: 'a confirmed restore takes the stored header and lines, and no default customer over them',
      left: stored(),
      restore: true,
      asked: ['是否导入上次未保存商品?'],
      customer: '李女士',
      skus: 1,
      cart: stored(),
      sent: { cus_id: '5', staff_id: '2', card_dis: '0.8', cardI_id: '4', other_cost: '[{"cost_id":1,"money":5}]' },
      defaults: false,
    },
    { name: 'a refused restore empties the cart and only then takes the default customer', left: stored(), restore: false, asked: ['是否导入上次未保存商品?'], customer: '默认客户', skus: 0, cart: [], sent: { cus_id: '9', staff_id: '3', other_cost: '[]' }, defaults: true },
  ])('$name', async (row) => {
    // Cart and header are stored together, so the refused row also proves that a header lying in
    // storage is not used once its cart is turned down: the ticket goes out with customer 9, not
    // 5.
    if (row.left) {
      storage.set('saveCart1', row.left)
      header()
    }
    fakeFeedback.modalAnswers.push(row.restore)
    await openEditor()
    expect(fakeFeedback.modals().map((x) => x.content)).toEqual(row.asked)
    expect(shows('customer-bar').text()).toContain(row.customer)
    expect(skus()).toBe(row.skus)
    expect(storedCart('saveCart1')).toEqual(row.cart)
    // The request itself is checked as well as the name on screen: a default customer fetched and
    // then overwritten would show the right name and still be wrong.
    expect(paths().includes('/Customer/SelCustomer')).toBe(row.defaults)
    // A ticket without goods is refused on saving, so rows that end up empty get some here, after
    // the checks on the empty cart are done. The restored row already has its line.
    if (!row.skus) await pickGoods()
    await chooseDelivery()
    await tap('submit')
    expect(sent()).toHaveLength(1)
    // The ids are compared as text because the body fields arrive as strings: customer 9 is '9'.
    expect(sent()[0]).toMatchObject(row.sent)
  })

  it('a draft that fails to load leaves the ticket new and its other costs in place', async () => {
    storage.set('expenses_m', [{ type_id: 1, type_name: '运费', money: 5 }])
    await readyTicket()
    // The failure is in the body, with code 0, while the HTTP status stays 200. It replaces the
    // good answer only after the ticket is ready, so just the draft's load meets it.
    http.on('/MarketOrder/SalesOrderInfo', { status: 200, data: { code: 0, msg: '单据不存在' } })
    // The choice is emitted straight from the draft component, which spares the test from opening
    // its list and picking a row.
    view().findComponent(SelectDraftForm).vm.$emit('orderIdChage', 55)
    await settle()
    await tap('submit')
    // order_id '0' marks a new ticket. If the failed load had already taken over id 55, this save
    // would have gone out against that draft.
    expect(sent()[0]).toMatchObject({ order_id: '0', other_cost: '[{"cost_id":1,"money":5}]' })
  })

  it('leaving removes the cart and the header keys', async () => {
    await openEditor()
    await pickGoods()
    await navigateBack()
    await settle()
    // storage.get gives an empty string for a key that is gone, hence four empty strings and not
    // undefined.
    expect(['saveCart1', 'customer_m', 'staff_m', 'customerData_m'].map((k) => storage.get(k))).toEqual(['', '', '', ''])
  })
})

describe('new-ticket editor: leaving', () => {
  // sending decides whether a save is left hanging before the key is pressed. The row with three
  // presses shows that the hold doesn't wear off after the first one.
  it.each([
    { name: 'the back key with nothing on its way leaves without asking', sending: false, presses: 1, top: HOME },
    { name: 'the back key while the ticket is on its way is held, asking nothing', sending: true, presses: 1, top: EDITOR },
    { name: 'the back key pressed again and again while the ticket is on its way is still held', sending: true, presses: 3, top: EDITOR },
  ])('$name', async ({ sending, presses, top: expected }) => {
    await readyTicket()
    // Starts as a function that does nothing, so the last steps of the test also run for the row
    // that sends no ticket. The handler below puts the real release in its place once the request
    // arrives.
    let answer = () => undefined as void
    if (sending) {
      http.on('/MarketOrder/EditOrderV2', () => new Promise((r) => (answer = () => r({ status: 200, data: { code: 0, msg: '单据保存失败' } }))), true)
      await tap('submit')
    }
    for (let i = 0; i < presses; i++) await pressBackKey()
    await settle()
    expect(fakeFeedback.modals().map((x) => x.content)).toEqual([])
    expect(top()).toBe(expected)
    // The held request is answered only after the page has been checked, so that no promise is
    // left open when the test ends.
    answer()
    await settle()
  })
})

describe('new-ticket editor: the stored cart', () => {
  // One inner list per product with one quantity per SKU, so [[5], [1]] means two products with a
  // single SKU each. It reads storage, not the screen; the drawn lines are counted separately by
  // skus.
  const number = () => (storedCart('saveCart1') as { sku_list: { number: unknown }[] }[]).map((p) => p.sku_list.map((l) => l.number))
  // Each row starts from one product with 2 pieces of SKU 11 and checks storage and screen after a
  // single action, since an edit that reached only one of them would be lost or come back later.
  it.each([
    { name: 'picked goods are drawn and stored as picked', act: async () => {}, numbers: [[2]], skus: 1, toast: null },
    { name: 'a plus step adds a piece to the stored line', act: () => tap('sku-plus'), numbers: [[3]], skus: 1, toast: null },
    { name: 'deleting the product empties the stored cart', act: () => tap('del-product'), numbers: [], skus: 0, toast: '删除成功' },
    {
      name: 'pasting adds the copied pieces to the same SKU and appends a new product',
      // SKU 11 is in the cart with 2 pieces and in the copy with 3, so it is merged to 5. Product
      // 2 is new to the cart and is added behind it with its 1 piece.
      act: async () => {
        storage.set('copy_cart1', [
          { product_id: 1, sku_list: [{ sku_id: 11, number: 3, dis_rate: 1 }] },
          cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, number: 1, product_id: 2 })] }),
        ])
        // The answer is an index into the action sheet of a new ticket, which lists share, paste
        // and print, so 1 is paste.
        fakeFeedback.sheetAnswers.push(1)
        await tap('ticket-actions')
      },
      numbers: [[5], [1]],
      skus: 2,
      toast: null,
    },
    {
      name: 'pasting with nothing copied changes nothing',
      // copy_cart1 is not set here, so the paste stops at the missing copy and the cart keeps its
      // 2 pieces.
      act: async () => {
        fakeFeedback.sheetAnswers.push(1)
        await tap('ticket-actions')
      },
      numbers: [[2]],
      skus: 1,
      toast: '未检测到复制的订单',
    },
  ])('$name', async (row) => {
    await openEditor()
    await pickGoods()
    await row.act()
    expect(number()).toEqual(row.numbers)
    expect(skus()).toBe(row.skus)
    if (row.toast) expect(fakeFeedback.toasts()).toContain(row.toast)
  })
})

describe('new-ticket editor: saving', () => {
  // Each row fulfils all needs but one, so the message can come only from the need that is named.
  it.each([
    { name: 'no goods', prepare: () => chooseDelivery(), message: '请先选择商品!' },
    { name: 'no delivery way', prepare: () => pickGoods(), message: '请选择发货方式!' },
    {
      name: 'no customer',
      // Opening the editor has already taken the default customer, so the customer has to be
      // removed by hand to be missing.
      prepare: async () => {
        await pickGoods()
        await chooseDelivery()
        await tap('remove-customer')
      },
      message: '请选择客户!',
    },
  ])('refuses with $message when there is $name, sending nothing', async ({ prepare, message }) => {
    await openEditor()
    await prepare()
    await tap('submit')
    expect(fakeFeedback.toasts()).toContain(message)
    expect(sent()).toEqual([])
  })

  it('submits state 2 with the lines, forgets the stored cart and shows the payment codes', async () => {
    await readyTicket()
    await tap('submit')
    // order_id '0' and push_fromId '0' mark a first save that has neither a ticket nor an approval
    // token behind it. No pay way was tapped, so order_pay is an empty list.
    expect(sent()[0]).toMatchObject({ numberOfSubmissions: '1', state_id: '2', order_id: '0', push_fromId: '0', wareId: '1', express_way: '1', shop_id: '1', order_pay: '[]', coupon_id: '0' })
    expect(lines(sent()[0])).toEqual([expect.objectContaining({ product_id: 1, sku_id: 11, num: 2, sell_price: 50 })])
    // The cart is gone as soon as the save succeeds, while the editor is still open; otherwise the
    // next new ticket would offer goods that were already sold.
    expect(storedCart('saveCart1')).toBe('')
    // The ticket is loaded again under the id from the save answer, 88, and not under the '0' it
    // was sent with.
    expect(bodies('/MarketOrder/SalesOrderInfo')).toEqual([{ order_id: '88' }])
    expect(shows('paycode-popup').isVisible()).toBe(true)
  })

  it('a draft is state 1 and goes back 1500 ms after the answer', async () => {
    await readyTicket()
    // Clicked directly and not through tap, whose settle would run the 1500 ms wait to its end
    // before the page could be checked.
    await view().find('[data-test=draft]').trigger('click')
    // One millisecond short of the delay the page must still be the editor; the settle after it
    // lets the last one pass.
    await vi.advanceTimersByTimeAsync(1499)
    expect(top()).toBe(EDITOR)
    await settle()
    expect(sent().map((b) => b.state_id)).toEqual(['1'])
    expect(top()).toBe(HOME)
  })

  it('a second tap sends nothing more and says "请勿重复提交"', async () => {
    await readyTicket()
    await tap('submit')
    // The first save has been answered by now, so the guard has to outlast the request and not
    // just cover the time it is on its way.
    await tap('submit')
    expect(fakeFeedback.toasts()).toContain('请勿重复提交')
    expect(sent()).toHaveLength(1)
  })

  it.each([
    { name: 'the shop\'s own codes after a cash payment', way: 'pay-way-cash', scanPay: 0, picture: 'wx.png', amount: null },
    { name: 'the scan-pay code with its amount when the shop collects scan payments', way: 'pay-way-saoma', scanPay: 1, picture: 'rd.png', amount: '支付金额 ¥100.00' },
  ])('the saved ticket shows $name', async ({ way, scanPay, picture, amount }) => {
    // Set before the ticket is prepared because the settings are read once, while the editor
    // loads. A change after that would not reach the page.
    http.ok('/System/GetSystemSettings', { f_Id: 1, priceTypes: '0', convergencePayment: scanPay })
    http.on('/pay/order/salesJoinPay', { status: 200, data: { code: 1, msg: '', data: { rd_pic: 'rd.png' } } })
    await readyTicket()
    await tap(way)
    await tap('submit')
    // The join-pay request is made only in the row where the shop collects scan payments; the cash
    // row must show its picture without it.
    expect(http.requests.some((r) => r.url.includes('/pay/order/salesJoinPay'))).toBe(scanPay === 1)
    expect(shows('paycode-popup').isVisible()).toBe(true)
    expect(shows('paycode-img').attributes('src')).toBe(picture)
    // The amount is not drawn for the shop's own codes, and reading the text of an absent element
    // would throw, so absence is turned into null for the comparison.
    expect(shows('paycode-amount').exists() ? shows('paycode-amount').text() : null).toBe(amount)
  })

  it('a cash payment goes out as typed pay lines', async () => {
    await readyTicket()
    await tap('pay-way-cash')
    await settle()
    await tap('submit')
    // The single pay way takes the whole amount due, 2 × 50, and sends it as text with two
    // decimals, while type_id stays a number.
    expect(JSON.parse(sent()[0].order_pay)).toEqual([{ type_id: 1, money: '100.00' }])
  })
})

describe('new-ticket editor: the hub', () => {
  // Ends with the payment codes open, the state in which the editor holds a saved id and can tell
  // its own reports from others.
  async function savedTicket() {
    await readyTicket()
    await tap('submit')
    expect(shows('paycode-popup').isVisible()).toBe(true)
  }

  it('another ticket\'s payment report never closes the editor; its own does, 2000 ms after "支付成功"', async () => {
    await savedTicket()
    // Processing 17 is the value that closes the editor, but the id is another ticket's. The next
    // report has the right id with Processing 3. Only the third has both, which shows that neither
    // is enough alone.
    events.emit('hjPayHandler', { MessageType: 8, Processing: 17, Param: '87' })
    await settle()
    expect(fakeFeedback.toasts()).not.toContain('支付成功')
    expect(top()).toBe(EDITOR)
    events.emit('hjPayHandler', { MessageType: 8, Processing: 3, Param: '88' })
    await settle()
    expect(top()).toBe(EDITOR)
    events.emit('hjPayHandler', { MessageType: 8, Processing: 17, Param: '88' })
    // Checked straight after the event with no settle between, because settling would also run the
    // 2000 ms wait and close the page.
    expect(fakeFeedback.toasts()).toContain('支付成功')
    await vi.advanceTimersByTimeAsync(1999)
    expect(top()).toBe(EDITOR)
    await settle()
    expect(top()).toBe(HOME)
  })

  it('waits for approval in state 20, ignores other tickets, and can be left', async () => {
    let n = 0
    // The first answer carries randomNum and an approver instead of a ticket id, which makes the
    // editor send again by itself. The second gives id 90, the one whose approval is then awaited.
    http.on('/MarketOrder/EditOrderV2', () =>
      ++n === 1
        ? { status: 200, data: { code: 1, msg: '', data: 0, list: [{ productName: 'T' }], randomNum: 4321, approver: '王店长', phoneNumber: '138' } }
        : { status: 200, data: { code: 1, msg: '', data: 90, content: '等待审核' } },
    )
    http.ok('/SalesV2/UpdateApprovalOrderStatus', null)
    await readyTicket()
    await tap('submit')
    // One tap makes two requests: state 2 without a token, then state 20 with the token 4321 from
    // the first answer. order_id stays '0' in both, as no ticket exists yet.
    expect(sent().map((b) => [b.state_id, b.order_id, b.push_fromId])).toEqual([['2', '0', '0'], ['20', '0', '4321']])
    expect(shows('approval-popup').isVisible()).toBe(true)
    expect(shows('approval-text').text()).toBe('修改折扣需上级审核 ：王店长，138')
    // Param joins ticket id and result with a bar. '91|1' is about ticket 91 while this editor
    // waits for 90, so it must not update anything.
    events.emit('AuditOrder', { MessageType: 6, Param: '91|1' })
    await settle()
    expect(paths()).not.toContain('/SalesV2/UpdateApprovalOrderStatus')
    await tap('approval-cancel')
    expect(shows('approval-popup').isVisible()).toBe(false)
    // A result arriving after the wait was given up changes nothing.
    events.emit('AuditOrder', { MessageType: 6, Param: '90|1' })
    await settle()
    expect(paths()).not.toContain('/SalesV2/UpdateApprovalOrderStatus')
    // Giving up the wait makes "提交" usable again.
    await tap('submit')
    // Two requests came from the first tap and one from this one. Had cancelling left the repeat
    // guard closed, the count would still be 2.
    expect(sent()).toHaveLength(3)
  })

  it('unloading removes only its own hub listeners', async () => {
    const mine = vi.fn()
    // Registered before the editor opens, so both listeners share the events with the editor's
    // own. Removing by event name alone on leaving would take these away too.
    events.on('hjPayHandler', mine)
    events.on('AuditOrder', mine)
    await savedTicket()
    await navigateBack()
    await settle()
    // One listener left on each event is the one added here; the editor's own are gone.
    expect([events.listenerCount('hjPayHandler'), events.listenerCount('AuditOrder')]).toEqual([1, 1])
    // The report fits the saved ticket exactly, so a listener the editor had left behind would
    // show its message now.
    events.emit('hjPayHandler', { Param: '88', Processing: 17 })
    expect(mine).toHaveBeenCalledTimes(1)
    expect(fakeFeedback.toasts()).not.toContain('支付成功')
  })
})

describe('new-ticket editor: the customer, staff and warehouse lists', () => {
  const rowsShown = () => view().findAll('[data-test=list-row]').map((r) => r.text())
  // What differs between the three lists: the element that opens them, the path they ask, and the
  // fields that hold a row's id and name. A numbered row tells which answer it came from.
  const LISTS = {
    customer: { open: 'pick-customer', path: '/Customer/SelCustomer', row: (n: number) => ({ customer_id: n, customer_name: `客户${n}` }) },
    staff: { open: 'pick-staff', path: '/User/UserList', row: (n: number) => ({ staff_id: n, real_name: `店员${n}` }) },
    ware: { open: 'pick-ware', path: '/Warehouse/WareList', row: (n: number) => ({ ware_id: n, ware_name: `仓库${n}` }) },
  }
  async function type(text: string) {
    const box = view().find('[data-test=list-search]')
    await box.setValue(text)
    await settle()
  }
  const scrollDown = async () => {
    await view().find('.lp__list').trigger('scroll')
    await settle()
  }
  /** The staff list open on one row; the next answer waits for the returned release. */
  async function staffWithHeldAnswer(held: number) {
    await openEditor()
    http.ok('/User/UserList', [LISTS.staff.row(1)])
    await tap('pick-staff')
    // Does nothing until the held request arrives, since only then does the promise below exist
    // and hand over its release.
    let release = () => {}
    http.on('/User/UserList', () => new Promise((r) => (release = () => r({ status: 200, data: { code: 1, msg: '', data: [LISTS.staff.row(held)] } }))), true)
    // Wrapped in a function so that release is looked up when it is called. Returning release
    // itself would hand out the empty function from above, and the answer would never come.
    return () => release()
  }

  // opened, searched and paged are the bodies in the order they are sent. The warehouse list asks
  // for up to 99999 rows on opening and 999 on a search and has no next page, so scrolling it
  // sends nothing and leaves one row.
  it.each([
    { list: 'customer', opened: {}, searched: { keyword: '张' }, paged: [{ currentpage: '2', keyword: '张' }], shown: ['客户1', '客户2'] },
    { list: 'staff', opened: { shop_id: '1' }, searched: { shop_id: '1', keyword: '张' }, paged: [{ shop_id: '1', currentpage: '2', keyword: '张' }], shown: ['店员1', '店员2'] },
    { list: 'ware', opened: { state_id: '1', pagesize: '99999', shop_id: '1' }, searched: { state_id: '1', pagesize: '999', shop_id: '1', keyword: '张' }, paged: [], shown: ['仓库1'] },
  ] as const)('$list: opening, a search and the next page send these bodies', async ({ list, opened, searched, paged, shown }) => {
    const l = LISTS[list]
    await openEditor()
    // The default customer stands in the bar; taken off, the bar offers the list.
    if (list === 'customer') await tap('remove-customer')
    // The customer path was already asked for the default customer when the editor opened, so only
    // requests after this point are compared.
    const before = bodies(l.path).length
    http.ok(l.path, [l.row(1)])
    await tap(l.open)
    expect(view().find('.lp__head').text()).toBe(list === 'customer' ? '客户添加' : list === 'staff' ? '店员' : '仓库')
    await type('张')
    // Changed between search and scroll, so that a second page shows as a new row behind the
    // first; the same answer twice could not tell adding from replacing.
    http.ok(l.path, [l.row(2)])
    await scrollDown()
    expect(bodies(l.path).slice(before)).toEqual([opened, searched, ...paged])
    expect(rowsShown()).toEqual(shown)
  })

  it('a slower answer to an older search never replaces the rows of a newer one', async () => {
    const release = await staffWithHeldAnswer(8)
    // This search meets the held answer and stays open, while the longer one below is answered at
    // once with row 9. Row 8 arrives last, and the newer row must stay.
    await type('老')
    http.ok('/User/UserList', [LISTS.staff.row(9)])
    await type('老王')
    release()
    await settle()
    expect(rowsShown()).toEqual(['店员9'])
  })

  it('a second scroll while a page is on its way asks it once, and its rows come once', async () => {
    const release = await staffWithHeldAnswer(2)
    const before = bodies('/User/UserList').length
    // Two scrolls with no settle between them, so the second comes while page 2 is still awaited.
    // Without a guard page 2 would be asked twice and row 2 would stand in the list twice.
    await view().find('.lp__list').trigger('scroll')
    await view().find('.lp__list').trigger('scroll')
    release()
    await settle()
    expect(bodies('/User/UserList').slice(before)).toEqual([{ shop_id: '1', currentpage: '2' }])
    expect(rowsShown()).toEqual(['店员1', '店员2'])
  })

  it('a failed page keeps the rows; a picked row fills the header', async () => {
    await openEditor()
    http.ok('/User/UserList', [LISTS.staff.row(1), LISTS.staff.row(2)])
    await tap('pick-staff')
    // Only the next page fails. The two rows already shown must stay usable, which the pick of the
    // second one then proves.
    http.on('/User/UserList', { status: 200, data: { code: 0, msg: '失败' } }, true)
    await scrollDown()
    expect(rowsShown()).toEqual(['店员1', '店员2'])
    await view().findAll('[data-test=list-row]')[1].trigger('click')
    await settle()
    expect(shows('pick-staff').text()).toContain('店员2')
    // The choice is stored under the header key as well as drawn, which is what lets a later
    // restore bring the staff member back.
    expect(storage.get('staff_m')).toEqual({ staff_id: 2, real_name: '店员2' })
  })
})
