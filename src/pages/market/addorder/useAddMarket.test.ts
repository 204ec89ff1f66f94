import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { resetShell } from '@/platform/shell/testing'
import type { FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { cartLine, cartProduct } from '@/components/ProDetailPop/testing'
import { useAddMarket } from './useAddMarket'
import { bodiesOf, HOME, startBench } from './testing'

const EDITOR = 'pages/market/addorder/addMarket'
let http: FakeHttp
let m: ReturnType<typeof useAddMarket>
let settle: () => Promise<void>

const top = () => getCurrentPages().at(-1)?.route
const paths = () => http.requests.map((r) => r.url.split('/api')[1]?.split('?')[0])
const bodies = (path: string) => bodiesOf(http, path)
const stored = () => [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 2, price: 50 })] })]

async function openEditor(query = '') {
  await navigateTo(`/${EDITOR}${query}`)
  await settle()
}

beforeEach(async () => {
  ;({ http, settle } = await startBench(EDITOR, () => (m = useAddMarket())))
  storage.set('real_name', '演示店长')
  http.ok('/Warehouse/GetDefaultWareByShop', { ware_id: 1, ware_name: '总仓' })
  http.ok('/System/GetSystemSettings', { f_Id: 1, priceTypes: '0' })
  http.ok('/Customer/SelCustomer', [{ customer_id: 9, customer_name: '默认客户', sort: 1, staff_id: 3, staff_name: '小王' }])
  http.ok('/Customer/MemberCard', { card_id: 2, card_name: '金卡', balance: 10, discount: 0.9 })
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('new-ticket editor: start and restore', () => {
  it('an empty editor takes the default customer with its staff and card', async () => {
    await openEditor()
    expect(m.s.customer).toMatchObject({ customer_id: 9, customer_name: '默认客户' })
    expect(m.s.staff).toEqual({ staff_id: 3, real_name: '小王' })
    expect(m.s.customerData.discount).toBe(0.9)
    expect(fakeFeedback.modals()).toEqual([])
  })

  it('while a stored cart is offered, the default customer is not applied over the restored header', async () => {
    storage.set('saveCart1', stored())
    storage.set('customer_m', { customer_id: 5, customer_name: '李女士' })
    storage.set('staff_m', { staff_id: 2, real_name: '小李' })
    storage.set('customerData_m', { balance: 3, discount: 0.8 })
    storage.set('expenses_m', [{ type_id: 1, type_name: '运费', money: 5 }])
    await openEditor()
    expect(fakeFeedback.modals().map((x) => x.content)).toEqual(['是否导入上次未保存商品?'])
    expect(m.s.customer).toMatchObject({ customer_id: 5, customer_name: '李女士' })
    expect(m.s.staff).toEqual({ staff_id: 2, real_name: '小李' })
    expect(m.s.expenses).toHaveLength(1)
    expect(m.s.goods.pro_list).toHaveLength(1)
    expect(paths()).not.toContain('/Customer/SelCustomer')
  })

  it('a refused restore empties the cart and only then takes the default customer', async () => {
    storage.set('saveCart1', stored())
    storage.set('customer_m', { customer_id: 5, customer_name: '李女士' })
    fakeFeedback.modalAnswers.push(false)
    await openEditor()
    expect(m.s.goods.pro_list).toEqual([])
    expect(storage.get('saveCart1')).toEqual([])
    expect(m.s.customer.customer_id).toBe(9)
  })

  it('a draft that fails to load does not leave its id set', async () => {
    await openEditor()
    m.s.expenses = [{ type_id: 1, type_name: '运费', money: 5 }]
    http.on('/MarketOrder/SalesOrderInfo', { status: 200, data: { code: 0, msg: '单据不存在' } })
    await m.orderIdChage(55)
    await settle()
    expect(m.s.order_id).toBe(0)
    expect(m.s.expenses).toHaveLength(1)
  })

  it('leaving removes the cart and the header keys', async () => {
    await openEditor()
    storage.set('saveCart1', stored())
    await navigateBack()
    await settle()
    expect(['saveCart1', 'customer_m', 'staff_m', 'customerData_m'].map((k) => storage.get(k))).toEqual(['', '', '', ''])
  })
})

describe('new-ticket editor: saving and the hub', () => {
  async function savedTicket() {
    http.ok('/MarketOrder/EditOrderV2', 88, { content: '开单成功' })
    http.ok('/MarketOrder/SalesOrderInfo', { order_id: 88, pro_list: [] })
    http.ok('/Shop/GetShopImg', { wx_img: 'wx.png', ali_img: 'ali.png' })
    await openEditor()
    m.s.delivery_val = { f_name: '自提', f_id: 1 }
    m.getCartData({ pro_list: stored() })
    await m.flow.btnHandler(2)
    await settle()
    expect(m.s.share_status).toBe(true)
  }

  it('another ticket\'s payment report never closes the editor; its own does, 2000 ms after "支付成功"', async () => {
    await savedTicket()
    events.emit('hjPayHandler', { MessageType: 8, Processing: 17, Param: '87' })
    await settle()
    expect(fakeFeedback.toasts()).not.toContain('支付成功')
    expect(top()).toBe(EDITOR)
    events.emit('hjPayHandler', { MessageType: 8, Processing: 3, Param: '88' })
    await settle()
    expect(top()).toBe(EDITOR)
    events.emit('hjPayHandler', { MessageType: 8, Processing: 17, Param: '88' })
    expect(fakeFeedback.toasts()).toContain('支付成功')
    await vi.advanceTimersByTimeAsync(1999)
    expect(top()).toBe(EDITOR)
    await settle()
    expect(top()).toBe(HOME)
  })

  it('sends once on a second tap, with "请勿重复提交"', async () => {
    await savedTicket()
    await m.flow.btnHandler(2)
    expect(fakeFeedback.toasts()).toContain('请勿重复提交')
    expect(bodies('/MarketOrder/EditOrderV2')).toHaveLength(1)
  })

  it('waits for approval in state 20, ignores other tickets, and can be left', async () => {
    let n = 0
    http.on('/MarketOrder/EditOrderV2', () =>
      ++n === 1
        ? { status: 200, data: { code: 1, msg: '', data: 0, list: [{ productName: 'T' }], randomNum: 4321, approver: '王店长', phoneNumber: '138' } }
        : { status: 200, data: { code: 1, msg: '', data: 90, content: '等待审核' } },
    )
    http.ok('/SalesV2/UpdateApprovalOrderStatus', null)
    await openEditor()
    m.s.delivery_val = { f_name: '自提', f_id: 1 }
    m.getCartData({ pro_list: stored() })
    await m.flow.btnHandler(2)
    await settle()
    expect(bodies('/MarketOrder/EditOrderV2').map((b) => [b.state_id, b.order_id, b.push_fromId])).toEqual([['2', '0', '0'], ['20', '0', '4321']])
    expect(m.s.checkDiscountPopup).toBe(true)
    expect(m.s.checkDiscountText).toBe('修改折扣需上级审核 ：王店长，138')
    expect(m.s.submitStatus).toBe(false)
    events.emit('AuditOrder', { MessageType: 6, Param: '91|1' })
    await settle()
    expect(paths()).not.toContain('/SalesV2/UpdateApprovalOrderStatus')
    m.flow.cancelApproval()
    expect([m.s.checkDiscountPopup, m.s.submitStatus]).toEqual([false, true])
    // A result arriving after the wait was given up changes nothing.
    events.emit('AuditOrder', { MessageType: 6, Param: '90|1' })
    await settle()
    expect(paths()).not.toContain('/SalesV2/UpdateApprovalOrderStatus')
  })

  it('unloading removes only its own hub listeners', async () => {
    const mine = vi.fn()
    events.on('hjPayHandler', mine)
    events.on('AuditOrder', mine)
    await savedTicket()
    await navigateBack()
    await settle()
    expect([events.listenerCount('hjPayHandler'), events.listenerCount('AuditOrder')]).toEqual([1, 1])
    events.emit('hjPayHandler', { Param: '88', Processing: 17 })
    expect(mine).toHaveBeenCalledTimes(1)
    expect(fakeFeedback.toasts()).not.toContain('支付成功')
  })
})
