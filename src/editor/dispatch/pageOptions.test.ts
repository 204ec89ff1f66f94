// The dispatch panels as a page composes them with its own endpoint, answers, upload, record and stickers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { classify, type ProductGroup } from '@/documents/dispatch'
import type { StockShortageProduct } from '@/documents/types'
import type { NoteRecord } from './outputs'
import type { Carrier } from './submits'

const printed: { data: any; title: string }[] = []
vi.mock('@/print/print', () => ({
  deliverPrintEsc: vi.fn(async (req: { data: unknown; title: string; success?: () => void }) => {
    printed.push(req as never)
    req.success?.()
  }),
}))
/**
 * The modules under test load after the mock and the `printed` array are set up; a static import
 * would be evaluated before `printed` is initialised.
 */
const { createDispatchSubmits } = await import('./submits')
const { createDispatchOutputs } = await import('./outputs')
const { createShipping } = await import('./shipping')

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  printed.length = 0
})

/**
 * Lets one timer turn pass, so promise callbacks already queued have run before a test asserts
 * that something did not happen.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * A page state with the voucher popup already open and one picture, id 77, in it. Each given line
 * overrides the defaults: all share product 1, the SKU ids count up from 10 and the stock
 * `sku_num` is 5, so the third line is SKU 12 and a `save_num` of 6 is one too many.
 */
function state(lines: Record<string, unknown>[]) {
  return reactive({
    product_list: classify(lines.map((l, i) => ({ product_id: 1, sku_id: 10 + i, sku_num: 5, remark: '', place_id: '', ...l }))) as ProductGroup[],
    ButtonList: [42],
    submitStatus: true,
    voucher_status: true,
    popupTitle: '请上传凭证',
    courierNum: '',
    remark: '',
    expressData: '',
    express_id: '' as number | string,
    expressList: [] as Carrier[],
    imgList: [{ img_id: 77, img_path: '/a.png' }] as { img_id: number | string; img_path: string }[],
    kcList: [] as StockShortageProduct[],
    kcPopup: false,
    share_status: false,
  })
}

/**
 * Builds the submits with the page's own `sales` options and returns the `refused` and `reload`
 * spies, so a test can tell which way an answer was handled.
 */
function ownSales(s: ReturnType<typeof state>, o: { upload?: () => Promise<{ img_id: number; img_path: string }[] | null> } = {}) {
  const refused = vi.fn()
  const reload = vi.fn(async () => undefined)
  const sub = createDispatchSubmits(s, {
    orderId: () => 'TH1',
    way: () => 2,
    received: vi.fn(),
    reload,
    sales: { path: '/OutOrder/OutScWill', onePlace: true, refused, closeVoucherOnly: true, upload: o.upload },
  })
  return { sub, refused, reload }
}

describe('a delivery with its own endpoint and answers', () => {
  it('sends the lines other than 0 with their one place, and the voucher', async () => {
    http.ok('/OutOrder/OutScWill', 'TH1')
    const s = state([{ save_num: 2, place_id: 13, remark: '加急' }, { save_num: 0, place_id: 11 }, { save_num: '1', place_id: '' }])
    const { sub, reload } = ownSales(s)
    await sub.configHandler()
    const body = http.bodyOf('/OutOrder/OutScWill')
    expect(body.order_id).toBe('TH1')
    expect(body.proof).toBe('77')
    // Three lines go in and two come out: SKU 11 has quantity 0 and is dropped although it has a
    // place, while the text '1' of SKU 12 is sent as the number 1. An empty place stays an empty
    // string.
    expect(JSON.parse(body.out_product)).toEqual([
      { sku_id: 10, num: 2, remark: '加急', sku_num: 5, warePlaceId: 13 },
      { sku_id: 12, num: 1, remark: '', sku_num: 5, warePlaceId: '' },
    ])
    // A good answer closes the voucher popup, opens the success popup and reloads the record once.
    expect([s.voucher_status, s.share_status, reload.mock.calls.length]).toEqual([false, true, 1])
    expect(http.countOf('/MarketOrder/OutScWill')).toBe(0)
  })

  // The stock is 5 on each line, so 6 and 9 are over it. In the last case the fraction 0.5 comes
  // first in the list, yet the stock message wins: the stock check covers the lines before a
  // fraction is reported.
  it.each([
    ['nothing entered', [{ save_num: 0 }, { save_num: '' }], '请检查数量'],
    ['above the stock', [{ save_num: 6 }], '数量不能为负数且不能超过库存数'],
    ['negative', [{ save_num: -1 }], '数量不能为负数且不能超过库存数'],
    ['a fraction', [{ save_num: 1.5 }], '数量不能为小数和负数'],
    ['above the stock before the fraction', [{ save_num: 0.5 }, { save_num: 9 }], '数量不能为负数且不能超过库存数'],
  ])('%s: "%s"... nothing sent', async (_name, lines, message) => {
    const s = state(lines)
    await ownSales(s).sub.configHandler()
    // Comparing the whole list also proves that one message shows, not one per failed check.
    expect(fakeFeedback.toasts()).toEqual([message])
    expect(http.countOf('/OutOrder/OutScWill')).toBe(0)
  })

  it('a refusal: the page\'s own words alone, the request layer silent, the popup left open as filled', async () => {
    http.on('/OutOrder/OutScWill', { status: 200, data: { code: 0, msg: '单据已锁定' } })
    const s = state([{ save_num: 1 }])
    const { sub, refused } = ownSales(s)
    await sub.configHandler()
    // Gives a late toast or modal the chance to appear before the empty lists below are asserted.
    await tick()
    expect(refused.mock.calls).toEqual([['单据已锁定']])
    expect(fakeFeedback.modals()).toEqual([])
    expect(fakeFeedback.toasts()).toEqual([])
    // The popup and its picture stay, so the user can submit again without filling it in anew.
    expect([s.voucher_status, s.imgList.length, s.kcPopup]).toEqual([true, 1, false])
  })

  it('-10001 opens the shortage popup alone, each product named; the close icon leaves it open', async () => {
    const short = [{ productId: 1, productName: '牛仔裤', productPsn: 'NZ1', salesProdcutSkuList: [{ skuId: 10, skuNum: 0, num: 1 }] }]
    http.on('/OutOrder/OutScWill', { status: 200, data: { code: -10001, msg: '库存不足', data: short } })
    const s = state([{ save_num: 1 }])
    const { sub, refused } = ownSales(s)
    await sub.configHandler()
    await tick()
    expect(refused).not.toHaveBeenCalled()
    expect(fakeFeedback.toasts()).toEqual([])
    // The answer has no `goodsName`; it is put together from `productName` and `productPsn`,
    // joined by a comma.
    expect([s.kcPopup, (s.kcList[0] as { goodsName?: string } | undefined)?.goodsName]).toEqual([true, '牛仔裤,NZ1'])
    sub.closeVoucher()
    expect([s.voucher_status, s.kcPopup]).toEqual([false, true])
  })

  // An upload replaces the picture already there, giving [9] and not [77, 9]; a null result leaves
  // 77 in place, and no toast is added in either case.
  it.each([
    ['an upload that came', [{ img_id: 9, img_path: '/b.png' }], [9]],
    ['an upload that failed', null, [77]],
  ])('the voucher picture from the page\'s uploader: %s', async (_name, got, ids) => {
    const s = state([{ save_num: 1 }])
    const { sub } = ownSales(s, { upload: async () => got })
    await sub.voucher.addImgHandler()
    expect(s.imgList.map((i) => i.img_id)).toEqual(ids)
    expect(fakeFeedback.toasts()).toEqual([])
  })
})

describe('prints and history read from the page\'s own record', () => {
  // `product_list` is empty here, so a list can only be printed from the lines that `load`
  // returns.
  const record: NoteRecord = { order_id: 'TH1', express_wayid: 2, order_desc: '换大一码', cus_desc: '周末前送到', real_num: 1, product_list: [] }
  const lines = [{ product_psn: 'NZ1', owe_number: 2, real_num: 1, pos_name: 'B区' }]

  function outputs(r: NoteRecord = record) {
    const s = reactive({ his_data: [], his_index: 0, his_product_list: [], his_status: false })
    // Gives the same line for both order types. It has 2 owed and 1 delivered, so neither list
    // stops at its check for nothing to print.
    const load = vi.fn(async () => ({ ...r, product_list: lines }))
    const showHandler = vi.fn(async () => undefined)
    const o = createDispatchOutputs(s as never, {
      record: () => r,
      groups: () => [],
      carrierName: () => '',
      current: () => '0',
      orderId: () => 'TH1',
      printer: () => null,
      labels: () => ({ showHandler }) as never,
      load,
      historyPath: '/MarketSales/AfterOrderOutHis',
      sticker: { kind: 7, number: () => 5 },
    })
    return { o, s, load, showHandler }
  }

  it('the delivery list prints the customer remark whether or not a picking list went before', async () => {
    const { o, load } = outputs()
    await o.deliveryList()
    await o.pickingList(true)
    await o.deliveryList()
    // `deliveryList` also passes a `sort` of undefined, which `toEqual` treats as absent; by
    // place, the picking list passes 1.
    expect(load.mock.calls).toEqual([[{ orderType: 1 }], [{ orderType: 2, sort: 1 }], [{ orderType: 1 }]])
    // The texts are made afresh from the record for each print, so the third print equals the
    // first even with a picking list between them.
    expect(printed.map((p) => [p.title, p.data.xcx_desc, p.data.shift_remark])).toEqual([
      ['销售发货单', '客户备注:周末前送到', '销售备注:换大一码'],
      ['销售配货单', '客户备注:周末前送到', '销售备注:换大一码'],
      ['销售发货单', '客户备注:周末前送到', '销售备注:换大一码'],
    ])
    expect(http.countOf('/MarketOrder/OutGoodsInfo')).toBe(0)
  })

  it('the sticker, a plain copy of the page\'s reactive record, carries the page\'s number and kind; the history asks the page\'s path', async () => {
    // The nested `express_info` matters: a shallow spread of a reactive record would still hold a
    // reactive object inside, so only a deep copy is plain.
    const { o, s, showHandler } = outputs(reactive({ ...record, express_info: { scontact: '陈先生' } }))
    await o.stickers()
    // 5 and 7 come from the `sticker` option; without it the number would be the record's
    // `real_num`, 1, and the kind 3.
    expect(showHandler.mock.calls[0]).toEqual([{ proList: [expect.objectContaining({ order_id: 'TH1', number: 5 })], orderType: 7 }])
    http.ok('/MarketSales/AfterOrderOutHis', [])
    await o.btnHandler1()
    expect(http.bodyOf('/MarketSales/AfterOrderOutHis').order_id).toBe('TH1')
    expect(fakeFeedback.toasts()).toEqual(['暂无数据'])
    // An empty history returns after the toast, before the popup is opened.
    expect(s.his_status).toBe(false)
  })
})

describe('the shipping panel opened from a page', () => {
  // The address book and the note name different recipients, so the contact alone shows which one
  // the panel opened with.
  const book = { contact: '书中收件人', address_id: 9, address: '文一路1号', contact_tel: '13800000000', city_addr: '杭州市' }
  const note = { scontact: '单据收件人', saddress_id: 3, saddress: '西湖区', scontact_tel: '13900000000' }

  it.each([
    ['a note opens on its own recipient', false, '单据收件人'],
    ['the store-transfer page keeps the books\' recipient', true, '书中收件人'],
  ])('%s', async (_, bookRecipient, contact) => {
    http.ok('/Customer/GetExpAddr', { shop_addr: { contact: '门店' }, cus_addr: book })
    const s = reactive({ expressStatus: false, initAddr: {} as never, lastShipId: '', lastPayway: '', expressList: [], expressData: '', express_id: '', routeStatus: false, expData: null, expNoStatus: false, expNoText: '' })
    // `bookRecipient` is the one input that differs between the two cases; the note carries its
    // own shipping data in both.
    const shipping = createShipping(s, { record: () => ({ order_id: 1, cus_id: 4, express_info: note as never }), setShipping: vi.fn(), history: () => [], selected: () => 0, bookRecipient })
    await shipping.logisticsHandler()
    expect(s.expressStatus).toBe(true)
    expect((s.initAddr as { cus_addr: { contact: string } }).cus_addr.contact).toBe(contact)
  })
})
