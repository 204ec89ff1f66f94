/*
 * Drives the ticket editor's scanner, recharge popup and logistics popup against a fake HTTP
 * layer, a queued camera and a faked clock. A test registers answers by path, calls a handler,
 * moves the clock on, then reads the editor state, the request bodies and the recorded toasts or
 * modals. Codes have to be queued before the camera asks for them, since an empty queue counts as
 * a closed camera. The assertions on whole toast lists also need that record to be empty when a
 * test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { queueScanCodes, resetScanner, useScanner } from '@/platform/scanner'
import * as storage from '@/platform/storage'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { resetRequestLayer } from '@/api/api'
import { rawProduct } from '@/documents/testing'
import { createEditorState } from './ticketCart'
import { createTicketScanner } from '@/editor/scan/scan'
import { createRecharge, rechargePayLines } from '@/editor/recharge/recharge'
import { createLogistics } from '@/editor/delivery/delivery'
import type { CartProduct } from './types'

let http: FakeHttp
/**
 * The query string is cut off before the path is compared by its ending. Parsed bodies hold form
 * texts, so an id sent as 7 is expected as '7' and a false as 'false'.
 */
const bodies = (path: string) => http.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map(parseBody)
/**
 * Builds an accepted answer, marked by code 1. `extra` is spread last, so it can add to the
 * envelope or override it.
 */
const answer = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { code: 1, msg: '', data, ...extra } })

// The clock is faked before anything is called, so the delays the handlers schedule run when a
// test advances them.
beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  resetScanner()
  http = createFakeHttp()
  useHttp(http.impl())
  // Nothing queued means the user closed the camera.
  useScanner({ scan: async () => Promise.reject(new Error('cancel')), decodeImage: async () => '' })
})
afterEach(() => {
  useScanner(null)
  vi.useRealTimers()
})

describe('scanning into the ticket', () => {
  const product = rawProduct({ product_id: 7, colors: 1, sizes: 2 })
  // The second size of the first colour; `sizes` must stay at 2 or more for index 1 to exist.
  const code = `SKU7_${String((product.model_list as { size_list: { sku_code: string }[] }[])[0].size_list[1].sku_code)}`

  // `setProducts` writes the list straight back into the state, so a scan's result can be read
  // from `s.goods`, and the picker's keys are collected instead of opening anything.
  function scanner() {
    const s = reactive(createEditorState({ user_id: 1, real_name: 'x' }))
    s.priceTypes = [0]
    const picked: string[] = []
    const sc = createTicketScanner(s, {
      setProducts: (p: CartProduct[]) => (s.goods.pro_list = p),
      openPicker: (k) => picked.push(k),
    })
    return { s, sc, picked }
  }

  it('scans continuously: a piece per scan, the camera reopening 1000 ms later, and the same SKU on one line', async () => {
    http.on('/Product/GetProductDetail', answer(product))
    const { s, sc } = scanner()
    // Two codes give two pieces; the third opening finds the queue empty and rejects, which ends
    // the continuous scan and returns `isScan` to false.
    queueScanCodes(code, code)
    // Not awaited, because the handler waits on faked timers that the lines below have to advance.
    void sc.scanHandler()
    await vi.advanceTimersByTimeAsync(1000)
    // At 1000 ms the second scan is not yet counted; running the remaining timers raises the same
    // line from 1 to 2.
    expect(s.goods.pro_list[0].sku_list[0].number).toBe(1)
    expect(s.isScan).toBe(true)
    await vi.runAllTimersAsync()
    expect(s.goods.pro_list[0].sku_list).toHaveLength(1)
    expect(s.goods.pro_list[0].sku_list[0].number).toBe(2)
    expect(s.isScan).toBe(false)
    expect(bodies('/Product/GetProductDetail')[0]).toMatchObject({ product_id: '7', type: '1' })
  })

  it('a product code opens the goods picker by its style number and keeps the camera closed', async () => {
    http.on('/Product/GetProductDetail', answer(product))
    const { s, sc, picked } = scanner()
    queueScanCodes('SP7_1_0')
    void sc.scanHandler()
    await vi.runAllTimersAsync()
    // The picker receives the style number P7, not the product id 7 that the code carries.
    expect(picked).toEqual(['P7'])
    expect(s.isScan).toBe(false)
  })

  // An undefined `modal` or `toast` asserts that none was shown, since index 0 of an empty list is
  // undefined.
  it.each([
    { name: 'a code the product does not hold', code: 'SKU7_nope', modal: '扫码失败', toast: undefined },
    { name: 'a code of neither form', code: 'hello', modal: undefined, toast: '二维码错误' },
  ])('refuses $name', async ({ code: c, modal, toast }) => {
    http.on('/Product/GetProductDetail', answer(product))
    // Answers the modal of the first case with a refusal, so scanning does not go on; the second
    // case shows a toast and no modal.
    fakeFeedback.modalAnswers.push(false)
    const { s, sc } = scanner()
    queueScanCodes(c)
    void sc.scanHandler()
    await vi.runAllTimersAsync()
    expect(s.goods.pro_list).toEqual([])
    expect(fakeFeedback.modals().map((x) => x.content)[0]).toBe(modal)
    expect(fakeFeedback.toasts()[0]).toBe(toast)
    expect(s.isScan).toBe(false)
  })

  it('starts no scan while a submission is in flight, and none after the page is gone', async () => {
    http.on('/Product/GetProductDetail', answer(product))
    const { s, sc } = scanner()
    s.submitStatus = false
    // The blocked call leaves this code in the queue, and the scan started once `submitStatus` is
    // true again takes it.
    queueScanCodes(code)
    await sc.scanHandler()
    expect(http.requests).toHaveLength(0)
    s.submitStatus = true
    void sc.scanHandler()
    await vi.advanceTimersByTimeAsync(500)
    // Queued during the 1000 ms wait, before the camera reopens. `unload` cancels that reopening,
    // so the count stays at 1 although a second code is ready.
    queueScanCodes(code)
    sc.unload()
    await vi.runAllTimersAsync()
    expect(s.goods.pro_list[0].sku_list[0].number).toBe(1)
  })
})

describe('customer recharge', () => {
  function recharge() {
    const cards: unknown[] = []
    const rc = createRecharge({ customerId: () => 5, setCard: (c) => cards.push(c) })
    rc.rechargeHandler()
    return { rc, cards }
  }

  it('takes the filled numeric amounts in pay-way order', () => {
    // An empty text and a non-numeric one are dropped, while '0' is kept as an amount of 0. The
    // ids belong to the pay ways and not to positions in the result: `saoma` keeps 7 although it
    // comes fourth here.
    expect(rechargePayLines({ cash: '100', pos: '', remittance: 'x', wx: '20', zfb: '0', saoma: '5' })).toEqual([
      { type_id: 1, money: 100 },
      { type_id: 4, money: 20 },
      { type_id: 5, money: 0 },
      { type_id: 7, money: 5 },
    ])
  })

  it('refuses without amounts, and shows a refusal\'s own message', async () => {
    const { rc } = recharge()
    // Confirmed before any amount is set, so the refusal comes from the form's own check.
    await rc.rechargeConfirm()
    expect(fakeFeedback.toasts()).toEqual(['请选择支付方式并填写金额'])
    http.on('/Customer/Recharge', { status: 200, data: { code: 0, msg: '该客户已冻结，不能充值' } })
    rc.paymentItemHandler(0)
    rc.setAmount('cash', '100')
    await rc.rechargeConfirm()
    expect(fakeFeedback.toasts()).toContain('该客户已冻结，不能充值')
    // A refused recharge leaves the popup open.
    expect(rc.r.rechargeStatus).toBe(true)
  })

  it('asks before a recharge equal to one made today and sends it again marked as intended', async () => {
    let n = 0
    // The first send gets the duplicate code -10004 and later ones succeed, so the test passes
    // only if the handler sends again after the question.
    http.on('/Customer/Recharge', () => (++n === 1 ? { status: 200, data: { code: -10004, msg: '重复' } } : answer(600)))
    http.on('/Customer/MemberCard', answer({ balance: 600, discount: 1 }))
    http.on('/Customer/GetRechargeZsMoney', answer(30))
    const { rc, cards } = recharge()
    rc.paymentItemHandler(0)
    rc.setAmount('cash', '500')
    await rc.rechargeConfirm()
    await vi.runAllTimersAsync()
    expect(fakeFeedback.modals().map((x) => [x.content, x.cancelText, x.confirmText])).toEqual([['系统检测和今日一笔充值金额一致是否继续', '再想想', '继续']])
    // Both sends must carry the same lines and differ in `isContinue` alone. `pay_info` travels as
    // JSON text inside the form.
    expect(bodies('/Customer/Recharge').map((b) => [b.pay_info, b.isContinue])).toEqual([
      ['[{"type_id":1,"money":500}]', 'false'],
      ['[{"type_id":1,"money":500}]', 'true'],
    ])
    // After success the popup closes, the member card is read again and handed to `setCard`, and
    // `ZsMoney` takes the 30 answered by its own request.
    expect(rc.r.rechargeStatus).toBe(false)
    expect(fakeFeedback.toasts()).toContain('充值成功')
    expect(cards).toEqual([{ balance: 600, discount: 1 }])
    expect(rc.r.ZsMoney).toBe(30)
  })
})

describe('logistics popup', () => {
  // An empty `customerId` stands for no customer chosen.
  function logistics(customerId: number | string = 5) {
    const s = reactive(createEditorState({ user_id: 1, real_name: 'x' }))
    s.customer = { customer_id: customerId, customer_name: 'c' }
    return { s, lg: createLogistics(s) }
  }
  const pair = { shop_addr: { address_id: 101, contact: '王', city_addr: '杭州' }, cus_addr: { address_id: 301, contact: '李', city_addr: '苏州' } }

  it('"物流" needs a customer', async () => {
    const { s, lg } = logistics('')
    await lg.deliveryHandler(2)
    expect(fakeFeedback.toasts()).toEqual(['请先选择客户!'])
    // The refusal comes before the delivery way is written, so the earlier choice survives.
    expect(s.delivery_val).toEqual({})
  })

  it('"物流" takes the default pair and the carriers, then checks both addresses on "确定"', async () => {
    storage.set('shop_id', 1)
    // The recipient's address is left empty on purpose: the shop's address passes the check on
    // "确定" and the recipient's stops it.
    http.on('/Customer/GetExpAddr', answer({ shop_addr: pair.shop_addr, cus_addr: {} }))
    http.on('/ShipCompany/GetShips', answer([{ f_id: 1, f_name: '顺丰' }]))
    const { s, lg } = logistics()
    await lg.deliveryHandler(2)
    // The stored `f_id` is one above the tapped index: 2 gives 3 here, and 0 gives 1 for "自提".
    expect(s.delivery_val).toEqual({ f_name: '物流', f_id: 3 })
    expect([lg.x.expressStatus, lg.x.expressIndex, lg.x.popupTitle]).toEqual([true, 2, '物流'])
    expect(s.ShipList).toHaveLength(1)
    lg.expressConfirm()
    expect(fakeFeedback.toasts()).toEqual(['请选择收件地址'])
    expect(lg.x.expressStatus).toBe(true)
  })

  it('"送店铺" appends its text at each tap; "自提" opens nothing', async () => {
    const { s, lg } = logistics()
    await lg.deliveryHandler(1)
    lg.appendPlace('送店铺')
    lg.appendPlace('送店铺')
    expect(s.place).toBe('送店铺送店铺')
    // Closed first, so that a false `expressStatus` afterwards shows that "自提" did not open the
    // popup.
    lg.close()
    await lg.deliveryHandler(0)
    expect([s.delivery_val, lg.x.expressStatus]).toEqual([{ f_name: '自提', f_id: 1 }, false])
  })

  it('making an entry the default reloads the book and, 300 ms later, the default pair', async () => {
    http.on('/Customer/GetCusAddr', answer([{ address_id: 301, contact: '李' }, { address_id: 302, contact: '李' }]))
    http.on('/Customer/SetDefault', answer(null))
    http.on('/Customer/GetExpAddr', answer(pair))
    const { s, lg } = logistics()
    lg.AddrHandler(2)
    await vi.runAllTimersAsync()
    // Index 1 of the book picks address 302, which differs from the 301 of the default pair, so
    // the later reload can be told apart from the choice.
    lg.siteHandler(1)
    expect(s.ExpAddr.cus_addr.address_id).toBe(302)
    lg.AddrHandler(2)
    await vi.runAllTimersAsync()
    await lg.ShopAddrListHandler(1, 0)
    expect(bodies('/Customer/SetDefault')).toEqual([{ cus_id: '5', address_id: '302' }])
    // One millisecond short of the delay the chosen 302 is still in place; the remaining timers
    // then replace it with the answered pair.
    await vi.advanceTimersByTimeAsync(299)
    expect(s.ExpAddr.cus_addr.address_id).toBe(302)
    await vi.runAllTimersAsync()
    expect(s.ExpAddr).toEqual(pair)
  })

  it('a refused address save keeps the form with what was typed', async () => {
    http.on('/Customer/GetCusAddr', answer([]))
    http.on('/Customer/EditCusAddr', { status: 200, data: { code: 0, msg: '请输入联系电话' } })
    const { lg } = logistics()
    lg.AddrHandler(2)
    lg.addexpressHandler()
    lg.setForm('name', '张三')
    await lg.addrconfirm()
    await vi.runAllTimersAsync()
    // Index 6 is the address form, still showing after the refusal with the typed name in it.
    expect(lg.x.expressIndex).toBe(6)
    expect(lg.x.addsiteData.name).toBe('张三')
  })
})
