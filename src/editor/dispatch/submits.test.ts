/*
 * Runs the submit and shipping handlers of a dispatch page against a fake HTTP layer and checks
 * the page state, the requests sent and the toasts they leave behind. A test builds a reactive
 * state, prepares the back end's answer for a path, calls the handler and then reads the same
 * state object that the handler wrote to. The cases centre on what a yes changes, what a refusal
 * leaves alone, and how a running request blocks a second one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { classify, type ProductGroup } from '@/documents/dispatch'
import type { StockShortageProduct } from '@/documents/types'
import type { ExpressAddress } from '@/components/changeAddr/types'
import { createDispatchSubmits, type Carrier } from './submits'
import { createShipping } from './shipping'

/**
 * Replaced before each test, so request counts and prepared answers start afresh.
 */
let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
})

/**
 * Lines get product 1 and SKU ids counting up from 10, so two lines become SKUs 10 and 11; a field
 * given in the line wins over these defaults. The default buttons are the two rights the handlers
 * ask for: 35 for a receipt, 42 for a delivery.
 */
function state(lines: Record<string, unknown>[], buttons = [35, 42]) {
  return reactive({
    product_list: classify(lines.map((l, i) => ({ product_id: 1, sku_id: 10 + i, ...l }))) as ProductGroup[],
    ButtonList: buttons,
    submitStatus: true,
    voucher_status: false,
    popupTitle: '',
    courierNum: 'SF1',
    remark: '',
    expressData: '顺丰速运',
    express_id: 1 as number | string,
    expressList: [] as Carrier[],
    imgList: [] as { img_id: number | string; img_path: string }[],
    kcList: [] as StockShortageProduct[],
    kcPopup: false,
    share_status: false,
  })
}

describe('dispatch submits', () => {
  it('a receipt tapped twice while it runs is sent once; a refusal lets it go again', async () => {
    const s = state([{ addnum: 2 }])
    // Takes over the resolver of the pending request, so the test decides when the back end
    // replies.
    let answer: (v: unknown) => void = () => undefined
    http.on('/Shift/ShiftReceiveGoods', () => new Promise((r) => (answer = r)) as never)
    const received = vi.fn()
    const sub = createDispatchSubmits(s, { orderId: () => '94010', way: () => 0, received, reload: async () => undefined })
    const first = sub.receive()
    // The first call has set `submitStatus` to false before waiting for its answer, so this one
    // passes the rights and body checks and stops at the guard with a toast.
    await sub.receive()
    expect(fakeFeedback.toasts()).toContain('请勿重复提交')
    // Code 0 is a refusal: `received` is not called and `submitStatus` returns to true, which
    // allows another try.
    answer({ status: 200, data: { code: 0, msg: '当前状态不能收货' } })
    await first
    expect([http.countOf('/Shift/ShiftReceiveGoods'), received.mock.calls.length, s.submitStatus]).toEqual([1, 0, true])
  })

  // Without button 35 the handler stops before any request, so `received` stays uncalled; a null
  // message stands for the permitted case, which must show no toast at all.
  it.each([
    [[], 35, '无权限,请联系管理员'],
    [[35], 35, null],
  ])('receipt rights %j', async (buttons, _b, message) => {
    http.ok('/Shift/ReceiptReceiveGoods', 1)
    const s = state([{ addnum: 1 }], buttons)
    const received = vi.fn()
    await createDispatchSubmits(s, { orderId: () => 1, way: () => 0, purchase: () => true, received, reload: async () => undefined }).receive()
    expect(fakeFeedback.toasts()).toEqual(message ? [message] : [])
    expect(received).toHaveBeenCalledTimes(message ? 0 : 1)
  })

  it('a pick-up is delivered at once; the success popup waits for the reloaded record', async () => {
    http.ok('/MarketOrder/OutScWill', 1)
    const s = state([{ save_num: 1, sku_num: 3 }])
    let reloaded = false
    let finish: () => void = () => undefined
    // `finish` both sets the flag and resolves the reload, so the flag tells whether the reload
    // has ended.
    const reload = () => new Promise<void>((r) => (finish = () => r(void (reloaded = true))))
    const sub = createDispatchSubmits(s, { orderId: () => 7, way: () => 1, received: vi.fn(), reload })
    sub.deliverSale()
    // `deliverSale` does not hand back the delivery's promise, so the test polls the state.
    // `share_status` is set in the same run that starts the reload, so `finish` is already
    // assigned afterwards.
    await vi.waitFor(() => expect(s.share_status).toBe(true))
    expect(s.voucher_status).toBe(false)
    // The lines travel as one JSON string inside the form body, so the order of their keys matters
    // to this comparison.
    expect(http.bodyOf('/MarketOrder/OutScWill')).toEqual({ order_id: '7', out_product: JSON.stringify([{ sku_id: 10, num: 1, remark: '', sku_num: 3, warePlaceIds: '' }]) })
    expect(reloaded).toBe(false)
    const waiting = sub.afterDelivery()
    finish()
    await waiting
    expect(reloaded).toBe(true)
  })

  it('a shortage lists the short SKUs; taking one out puts its lines at 0 and drops a product left empty', async () => {
    const short = [{ productId: 1, productName: '牛仔裤', productPsn: 'NZ', salesProdcutSkuList: [{ skuId: 10 }, { skuId: 11 }] }]
    http.on('/MarketOrder/OutScWill', { status: 200, data: { code: -10001, msg: '库存不足', data: short } })
    const s = state([{ save_num: 1, sku_num: 3 }, { save_num: 2, sku_num: 3 }])
    const sub = createDispatchSubmits(s, { orderId: () => 7, way: () => 3, received: vi.fn(), reload: async () => undefined })
    // Called directly, as the voucher popup's confirm button does, so the form step is skipped.
    await sub.configHandler()
    // `goodsName` is not in the answer; it is joined from product name and number when the popup
    // list is built.
    expect([s.kcPopup, s.share_status, (s.kcList[0] as unknown as { goodsName: string }).goodsName]).toEqual([true, false, '牛仔裤,NZ'])
    // After this call the product still lists SKU 11 and stays; the next call empties it, and only
    // then is it dropped. The delivery lines themselves remain, with quantity 0.
    sub.delKcGoodsSku({ productId: 1, skuId: 10 })
    sub.delKcGoodsSku({ productId: 1, skuId: 11 })
    expect(s.product_list[0].map((l) => l.save_num)).toEqual([0, 0])
    expect(s.kcList).toEqual([])
  })
})

describe('shipping record', () => {
  // Region and street are separate here, while the shipping record holds them joined. Carrier 2
  // differs from the one set up below, so a change of carrier is visible.
  const pair: ExpressAddress = {
    cusId: 1,
    shipid: 2,
    payway_id: 2,
    shop_addr: { address_id: 101, contact: '王店长', contact_tel: '138', city_addr: '浙江省杭州市西湖区', address: '文三路100号' },
    cus_addr: { address_id: 302, contact: '李女士', contact_tel: '139', city_addr: '上海市上海市静安区', address: '南京西路1266号' },
  }
  const setup = () => {
    // Starts with the panel open and carrier 1 shown, so both a closed panel and an untouched one
    // can be told from the starting state.
    const s = reactive({ expressStatus: true, initAddr: pair, lastShipId: '' as number | string, lastPayway: 1 as number | string, expressList: [{ f_id: 1, f_name: '顺丰速运' }, { f_id: 2, f_name: '中通快递' }], expressData: '顺丰速运', express_id: 1 as number | string, routeStatus: false, expData: null, expNoStatus: false, expNoText: '' })
    const setShipping = vi.fn()
    const ship = createShipping(s, { record: () => ({ order_id: 7, cus_id: 1, express_info: null }), setShipping, history: () => [], selected: () => 0 })
    return { s, ship, setShipping }
  }

  it('"确定" writes the chosen entries (region and detail) and carrier only when the back end says yes', async () => {
    http.ok('/PurchaseOrder/EditOrderAddr', null)
    const { s, ship, setShipping } = setup()
    await ship.setExpressHandler(pair)
    expect(setShipping).toHaveBeenCalledWith(expect.objectContaining({ saddress: '上海市上海市静安区南京西路1266号', saddress_id: 302, jaddress: '浙江省杭州市西湖区文三路100号', payway_id: 2, ship_id: 2 }))
    // `shipid` 2 is looked up in `expressList`, which gives the second carrier's name.
    expect([s.expressStatus, s.expressData, s.lastShipId]).toEqual([false, '中通快递', 2])
  })

  it('a refusal keeps the record and the panel', async () => {
    http.on('/PurchaseOrder/EditOrderAddr', { status: 200, data: { code: 0, msg: '订单已锁定' } })
    const { s, ship, setShipping } = setup()
    await ship.setExpressHandler(pair)
    // The handler returns on any code but 1 before it writes the record, the carrier or the panel
    // flag.
    expect(setShipping).not.toHaveBeenCalled()
    expect([s.expressStatus, s.expressData]).toEqual([true, '顺丰速运'])
  })
})
