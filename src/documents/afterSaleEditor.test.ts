// The after-sale editor's rules: lines as sent, the order of its save checks, where a save leads, the saved
// refunds, the audit endpoint and the detail's buttons.
import { describe, expect, it } from 'vitest'
import { afterEditorSave, auditUrlOf, checkEditorSave, detailButtons, detailRefunds, detailWayName, editorDeliveryList, editorRows, savedWay, typesOfSaved, type EditorSaveInput } from './afterSale'
import { afterSaleOutcome } from './outcome'

const line = (sku: number, o: Record<string, unknown> = {}) => ({ sku_id: sku, size_id: 2, color_id: 3, price: 100, original_price: 120, dis_rate: 0.85, number: 2, ...o })
const product = (o: Record<string, unknown> = {}) => ({ product_id: 7, adjust: false, act_id: 501, act_name: '冬装8折', productType: 1, price_type: 0, sku_list: [line(71)], ...o })
/**
 * The gift carries its own subtotal text and no dis_rate, so its row must show '0.00' and an
 * undefined discount, not a value from the subtotal callback.
 */
const gift = { product_id: 9, sku_list: [{ sku_id: 91, size_id: 1, color_id: 1, price: 0, original_price: 30, number: 1, disrateAfterpriceSmallTotal_sku: '0.00' }] }

describe('the lines an editor save sends', () => {
  it('one row per line with its priced subtotal and whole-percent discount, then its gifts under the product\'s activity', () => {
    // The callback receives the product's index and the line's index, so 's01' is the second line
    // of the first product. A rate goes out as whole-percent text: 0.85 gives '85' and 0.333 gives
    // '33'.
    const rows = editorRows([product({ gift_list: [gift], sku_list: [line(71, { remarkList: [{ id: 5, remarkName: '加急' }] }), line(72, { dis_rate: 0.333 })] })], (p, i) => `s${p}${i}`)
    expect(rows.map((r) => [r.sku_id, r.subTotal, r.dis_rate, r.num])).toEqual([[71, 's00', '85', 2], [72, 's01', '33', 2], [91, '0.00', undefined, 1]])
    // Remarks travel as JSON text with each id repeated as remarkId; a line without remarks sends
    // an empty string, not '[]'.
    expect(JSON.parse(rows[0].remarkList)).toEqual([{ id: 5, remarkName: '加急', remarkId: 5 }])
    expect(rows[1].remarkList).toBe('')
    expect(rows[2]).toMatchObject({ gift: true, product_id: 9, act_id: 501, act_name: '冬装8折' })
    expect(rows[2]).not.toHaveProperty('price_type')
  })

  it('sends an exchange target only where one was chosen', () => {
    const rows = editorRows([product({ sku_list: [line(71, { afterSkuId: 88, afterColorId: 4, afterSizeId: 5 }), line(72)] })], () => '0')
    expect(rows[0]).toMatchObject({ afterSkuId: 88, afterColorId: 4, afterSizeId: 5 })
    expect(rows[1]).not.toHaveProperty('afterSkuId')
  })
})

/**
 * A save that passes: a new return, so button 2 is not needed, with one line of quantity 1 and the
 * customer, shop, staff and warehouse set. Cases override just the fields that matter to them.
 */
const base = (o: Partial<EditorSaveInput> = {}): EditorSaveInput => ({
  kind: 1, saved: false, buttons: [], rows: [{ num: 1, afterSkuId: 5 }], deliveryId: 1, exp: {}, shipId: 2, paywayId: 2,
  customerId: 4, shopId: 1, staffId: 1, wareId: 1, busy: false, ...o,
})
const sender = { address_id: 11 }
const receiver = { address_id: 12 }

describe('the checks of an editor save, in order', () => {
  // The second case breaks two rules at once, so its message fixes which check runs first. In the
  // last case the goods come to 85.00 and the gift to 30; a reduction of 85.01 would fit under
  // 115, so it is refused only if the gift stays out of the sum. A null problem stops the save
  // with nothing to show.
  it.each<[string, Partial<EditorSaveInput>, string | null]>([
    ['a saved document without button 2', { saved: true }, '无权限,请联系管理员'],
    ['an exchange line without a target comes before a zero quantity', { kind: 2, rows: [{ num: 0 }] }, '请选择换货商品'],
    ['an empty quantity counts as zero', { rows: [{ num: '' }] }, '商品数量不能等于0'],
    ['a negative quantity', { rows: [{ num: -1 }] }, '商品数量不能小于0'],
    ['a repair by carrier without both addresses', { kind: 3, deliveryId: 3, exp: { shop_addr: sender } }, '请点击物流完善物流地址后提交订单'],
    ['no way chosen', { deliveryId: undefined }, '请选择退货方式'],
    ['no lines', { rows: [] }, '请先选择商品!'],
    ['no customer', { customerId: '' }, '请选择客户!'],
    ['no warehouse', { wareId: '' }, '请选择仓库'],
    ['no staff member stops without a word', { staffId: '' }, null],
    ['a save in flight', { busy: true }, '请勿重复提交'],
    ['a return\'s reduction above its goods, gifts not counted', { rows: [{ num: 1, subTotal: '85.00' }, { num: 1, subTotal: '30', gift: true }], reduction: '85.01' }, '请输入正确的优惠金额'],
  ])('%s', (_n, o, problem) => {
    expect(checkEditorSave(base(o))).toEqual({ problem })
  })

  it('lets a new document pass without button 2, and an exchange whose gifts have no target', () => {
    // The target check passes over rows marked as gifts, and the mark is stripped from what is
    // sent: the second row comes back as just its num. Way 1 involves no carrier, hence the null
    // expressInfo.
    expect(checkEditorSave(base({ kind: 2, rows: [{ num: 1, afterSkuId: 5 }, { num: 1, gift: true }] }))).toEqual({ expressInfo: null, rows: [{ num: 1, afterSkuId: 5 }, { num: 1 }] })
  })

  it.each([
    ['a return by carrier goes without an address pair', 1, {}, null],
    ['an exchange by carrier sends the pair, carrier and payer', 2, { shop_addr: sender, cus_addr: receiver }, { jaddress_id: 11, saddress_id: 12, ship_id: 2, payway_id: 2 }],
  ])('%s', (_n, kind, exp, expressInfo) => {
    // Way 3 is the carrier. The exchange takes its address ids from shop_addr (11) and cus_addr
    // (12) and the two 2s from shipId and paywayId in base. A return passes even with an empty
    // exp, unlike the repair refused above.
    expect(checkEditorSave(base({ kind, deliveryId: 3, exp }))).toMatchObject({ expressInfo })
  })
})

describe('after a save', () => {
  it.each([
    ['a new submission opens its detail', 2, 1, { detail: '/pages/market/addOutOrder/setOutOrder?out_id=TH1' }],
    ['a hub draft submitted opens its detail', 2, 3, { detail: '/pages/market/addOutOrder/setOutOrder?out_id=TH1' }],
    ['a submission from the detail page goes back to it', 2, undefined, { back: 1 }],
    ['a new draft goes back one page', 1, 1, { back: 1 }],
    ['a draft from the detail page goes back past it', 1, undefined, { back: 2 }],
  ])('%s', (_n, state, backspace, want) => {
    // State 1 is a draft and 2 a submission. An undefined backspace stands for a save begun on the
    // detail page, which is why a draft from there needs two steps back and a submission one.
    expect(afterEditorSave(state as 1 | 2, backspace, 'TH1')).toEqual(want)
  })

  it.each([
    ['success names the document', { code: 1, data: 'TH1' }, { kind: 'saved', orderId: 'TH1', needsApproval: false }],
    ['-10001 lists the changed activity prices', { code: -10001, data: [{ skuId: 3 }] }, { kind: 'priceChanged', list: [{ skuId: 3 }] }],
    ['another code listing SKUs names goods never bought here', { code: -10004, data: [{ skuId: 3 }, { skuId: 4 }] }, { kind: 'notBought', skuIds: [3, 4] }],
    ['a refusal without a list', { code: 0, msg: '请选择仓库' }, { kind: 'refused' }],
    ['no envelope can be sent again', null, { kind: 'refused' }],
  ])('%s', (_n, res, want) => {
    // Both negative codes bring a SKU list: -10001 hands it on as it came, while -10004 is reduced
    // to the ids 3 and 4. A null answer must end as a refusal and not throw.
    expect(afterSaleOutcome(res as never)).toEqual(want)
  })
})

describe('types and ways', () => {
  it('offers a saved return alone, and a saved exchange or repair both of theirs', () => {
    expect(typesOfSaved(1).map((t) => t.name)).toEqual(['退货'])
    expect(typesOfSaved(3).map((t) => t.name)).toEqual(['换货', '返修'])
  })

  it.each([
    [1, ['自退', '物流']],
    [2, ['自换', '物流']],
    [3, ['物流']],
  ])('type %i offers %j', (kind, ways) => {
    expect(editorDeliveryList(kind).map((w) => w.text)).toEqual(ways)
  })

  it.each([
    [2, '自提', 1, { f_name: '自换', f_id: 1 }, '自换'],
    [1, '自提', 1, { f_name: '自退', f_id: 1 }, '自退'],
    [3, '物流', 3, { f_name: '物流', f_id: 3 }, '物流'],
  ])('type %i saved with "%s" reads back as its own way', (kind, name, id, way, shown) => {
    // An exchange and a return are both stored as '自提' with id 1, so the type has to decide
    // between 自换 and 自退; detailWayName must manage it without the id.
    expect(savedWay(kind, name, id)).toEqual(way)
    expect(detailWayName(kind, name)).toBe(shown)
  })
})

describe('the detail page', () => {
  it.each([
    [1, '/OutOrder/AuditOutOrderNew'],
    [2, '/OutOrder/AuditAfterOrder'],
    [3, '/OutOrder/AuditAfterOrder'],
    [4, '/OutOrder/AuditOutOrderNew'],
  ])('audits type %i on %s', (kind, url) => {
    expect(auditUrlOf(kind)).toBe(url)
  })

  it.each([
    [2, ['修改', '审核']],
    [3, ['修改', '审核']],
    [5, ['发货']],
    [8, ['收货']],
    [9, []],
    [1, []],
  ])('state %i offers %j', (state, buttons) => {
    expect(detailButtons(state)).toEqual(buttons)
  })

  it('ticks the refund ways used, scan pay sixth, and keeps the balance apart and unticked', () => {
    // Ids are not list positions: id 7 fills saoma with 10 and ticks the sixth place, while id 6
    // goes to balance and ticks none. Id 9 ticks nothing either. The text '20' becomes the number
    // 20, and an unused way such as pos stays ''.
    const r = detailRefunds([{ payway_id: 1, money: '20' }, { payway_id: 6, money: 5 }, { payway_id: 7, money: 10 }, { payway_id: 9, money: 1 }])
    expect(r.paymentList).toEqual([true, false, false, false, false, true])
    expect(r.payment_info).toMatchObject({ cash: 20, saoma: 10, balance: 5, pos: '' })
  })
})
