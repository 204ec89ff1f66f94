/*
 * Exercises the price-change sheet on two levels. The first suites call the pure pricing, checking
 * and reading functions with hand-made products and headers; the last one drives the whole editor
 * against a fake server, with queued modal answers and the real storage keys. In the editor the
 * sheet's product ids are mirrored in the key goods_a_id, which is also how a choice of products
 * comes back in, so many tests write that key and then call show(). Rights come from the stored
 * ROLE_AUTH tree, set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import {
  batchPrice, copiedGoods, headerPrice, joining, newHeader, productOf, saveRequest, sheetOfInfo, shopIdsJson, shownGoods, stateView, switchPrice,
  type SheetHeader, type SheetProduct,
} from './priceSheet'
import { useRevampPrice } from './useRevampPrice'

/**
 * Waits on a real timer so that requests started but not awaited, as after show(), can finish
 * before the goods are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 40))
/** A product of two colours, one size each: SKUs id*10+1 and id*10+2. */
const product = (id: number, price: number | string, psn = `P${id}`, name = `款${id}`): SheetProduct => productOf({
  product_id: id, product_psn: psn, product_name: name, product_img: '', sell_price: price,
  model_list: [{ color_name: '黑', size_list: [{ sku_id: id * 10 + 1, size_name: 'M' }] }, { color_name: '白', size_list: [{ sku_id: id * 10 + 2, size_name: 'L' }] }],
})!
/**
 * Gives one inner array per product with its SKU prices in colour order, so [[70, 70]] is one
 * product with both SKUs at 70.
 */
const prices = (goods: readonly SheetProduct[]) => goods.map((p) => p.model_list.flatMap((c) => c.size_list.map((z) => z.new_price)))
/**
 * Fields left out come from a fresh header: way 1, an empty value, rounding on. Ways 2 to 4 ignore
 * the rounding flag, so their rows need not set it.
 */
const header = (o: Partial<SheetHeader>): SheetHeader => ({ ...newHeader(), ...o })
/**
 * Puts the refusal text where the price would be, so a row that is refused by mistake fails with
 * its message in view.
 */
const priceAll = (h: SheetHeader, p: SheetProduct) => {
  const r = batchPrice(h)
  return 'refused' in r ? r.refused : r.price(p.sell_price)
}

describe('the four ways of pricing', () => {
  // Rounding applies after the factor: 99 × 0.5 = 49.5 becomes 50, and 99.5 × 1 still becomes 100.
  // A reduction is not stopped at zero, so 100 − 120 gives −20 here and it is saveRequest that
  // turns such a price down. An empty value reads as 0, which way 4 accepts as the price.
  it.each<[string, Partial<SheetHeader>, number | string, number | string]>([
    ['打折, rounding on', { way_id: 1, f_rate: '0.7', round: true }, 199, 139],
    ['打折, rounding off: the exact product', { way_id: 1, f_rate: '0.7', round: false }, 199, 139.3],
    ['打折 halves go up', { way_id: 1, f_rate: '0.5', round: true }, 99, 50],
    ['打折 by 1 keeps the price', { way_id: 1, f_rate: '1', round: true }, 99.5, 100],
    ['减价', { way_id: 2, f_rate: '30' }, 100, 70],
    ['减价 with V above P', { way_id: 2, f_rate: '120' }, 100, -20],
    ['加价 exactly', { way_id: 3, f_rate: '0.2' }, 99.9, 100.1],
    ['改价', { way_id: 4, f_rate: '88.8' }, 100, 88.8],
    ['改价 with an empty value', { way_id: 4, f_rate: '' }, 100, 0],
  ])('%s', (_, h, old, expected) => {
    expect(priceAll(header(h), product(1, old))).toBe(expected)
  })

  // The refusals have two causes. 'abc', '0.7.1' and '-3' do not match the plain decimal pattern
  // and read as NaN, which every way refuses. '1.2', '0' and '' are readable, but a discount must
  // be above 0 and at most 1.
  it.each([
    [1, '1.2'], [1, '0'], [1, ''], [1, 'abc'], [1, '0.7.1'], [1, '-3'],
    [2, 'abc'], [3, '0.7.1'], [4, '-3'],
  ])('way %s refuses %o on leaving the batch field', (way, v) => {
    expect(batchPrice(header({ way_id: way as 1, f_rate: v }))).toEqual({ refused: '输入有误,请检查' })
  })

  it('the rounding switch: whole numbers on, two decimals shown off; a refused factor only flips it', () => {
    const h = header({ way_id: 1, f_rate: '0.7' })
    // The second argument decides the rounding, not h.round, which is true in both calls. Switched
    // off, 139.3 comes back as the text '139.30' to keep its second decimal.
    expect(switchPrice(h, true)!(199)).toBe(139)
    expect(switchPrice(h, false)!(199)).toBe('139.30')
    for (const v of ['1.2', 'abc', '-0.5']) expect(switchPrice(header({ way_id: 1, f_rate: v }), false)).toBeNull()
    expect(switchPrice(header({ way_id: 2, f_rate: '10' }), true)).toBeNull()
  })

  it('a product joining the sheet takes the header\'s price, none from a value the batch field refuses', () => {
    const p = product(1, 100)
    expect(prices([joining(p, header({ way_id: 2, f_rate: '30' }))])).toEqual([[70, 70]])
    expect(prices([joining(p, header({ way_id: 1, f_rate: '0.75', round: true }))])).toEqual([[75, 75]])
    // Restored products are priced without rounding: a fresh header gives 0.
    expect(prices([joining(product(2, 99.9), header({ way_id: 1, f_rate: '0.55', round: true }), false)])).toEqual([[54.945, 54.945]])
    // An empty value is a factor of 0, which headerPrice lets through because it only refuses
    // factors above 1; batchPrice refuses the same 0.
    expect(prices([joining(p, newHeader(), false)])).toEqual([[0, 0]])
    expect(headerPrice(header({ way_id: 1, f_rate: '1.2' }), true)).toBeNull()
    // With no usable header price, joining returns the product as it was, so its SKUs stay '' and
    // not 0.
    expect(prices([joining(p, header({ way_id: 1, f_rate: '1.2' }))])).toEqual([['', '']])
    expect(prices([joining(p, header({ way_id: 3, f_rate: 'abc' }))])).toEqual([['', '']])
  })
})

describe('the save', () => {
  // Passes every header check, so each row of the refusal table has to break only the field it is
  // about.
  const full = header({ title: '元旦', shop_ids: '3,7', start_time: '2027-01-01 00:00', end_time: '2027-01-02 00:00', way_id: 1, f_rate: '0.8' })
  // Gives the nth value to the nth colour, which has a single size; a missing value leaves that
  // SKU unpriced.
  const priced = (...v: (number | string)[]) => {
    const p = product(5, 100)
    return [{ ...p, model_list: p.model_list.map((c, i) => ({ ...c, size_list: c.size_list.map((z) => ({ ...z, new_price: v[i] ?? '' })) })) }]
  }

  it('one line per priced SKU with the product\'s old price; shops as numbers; empty fields left for the request layer to drop', () => {
    // SKU 52 is empty and gets no line, while the text '80' is sent as the number 80. Because
    // pro_price is compared as JSON text, the order of the keys in a line matters too.
    const r = saveRequest({ ...full, remark: '' }, priced('80', ''), 0)
    expect(r).toEqual({
      body: {
        price_id: 0, f_name: '元旦', way_id: 1, start_time: '2027-01-01 00:00', end_time: '2027-01-02 00:00', shop_ids: '[3,7]', f_rate: '0.8', remark: '',
        pro_price: JSON.stringify([{ sku_id: 51, sell_price: 100, new_price: 80 }]),
      },
    })
    expect(shopIdsJson('3|7')).toBe('[3,7]')
  })

  it('sends an exact product past the cent in cents, halves up, so the price is booked', () => {
    // The check for a price above 0 runs after rounding to cents, so 0.005 passes as 0.01.
    const r = saveRequest(full, priced(154.6235, 0.005), 0) as { body: { pro_price: string } }
    expect(JSON.parse(r.body.pro_price).map((l: { new_price: number }) => l.new_price)).toEqual([154.62, 0.01])
  })

  // The first row breaks two rules at once to fix their order: prices are checked before the
  // title. A sheet with no priced SKU gives an empty list of lines, not a failed one, so it is
  // refused only after all the header checks.
  it.each<[string, Partial<SheetHeader>, (number | string)[], string]>([
    ['a price of 0 before an empty title', { title: '' }, [0, 80], '请检查输入的金额'],
    ['a price "-5"', {}, ['-5'], '请检查输入的金额'],
    ['a price "abc", never sent as NaN', {}, ['abc', 80], '请检查输入的金额'],
    ['an empty title', { title: ' ' }, [80], '请输入标题!'],
    ['no shops', { shop_ids: '' }, [80], '请选择参与门店!'],
    ['no end time', { end_time: '' }, [80], '请选择时间!'],
    ['no way', { way_id: '' }, [80], '请选择调价方式!'],
    ['no priced SKU', {}, ['', ''], '请输入完整信息'],
  ])('stops at %s', (_, h, v, msg) => {
    expect(saveRequest({ ...full, ...h }, priced(...v), 0)).toEqual({ refused: msg })
  })
})

describe('the sheet read back, the filter and the copy buffer', () => {
  it('a saved sheet: distinct products in order of first appearance, each SKU with its price, rounding off', () => {
    // Product 7 appears twice around product 3, so its id must be listed once, in first place,
    // while both of its SKU prices are kept. The seconds of start_time are cut off and the '|'
    // between shops becomes a comma.
    const { header: h, ids, prices: saved } = sheetOfInfo({
      f_name: 'x', shop_ids: '1|2', start_time: '2027-01-01 00:00:00', way_id: 2, f_rate: '30',
      product_list: [{ product_id: 7, sku_id: 71, new_price: 70 }, { product_id: 3, sku_id: 31, new_price: 5 }, { product_id: 7, sku_id: 72, new_price: 60 }],
    })
    expect(h).toMatchObject({ shop_ids: '1,2', start_time: '2027-01-01 00:00', way_id: 2, round: false })
    expect(ids).toEqual([7, 3])
    // Prices are keyed by the SKU id as text. SKU 32 has no line, so the map gives undefined,
    // which withSaved turns into an empty price.
    expect([saved.get('72'), saved.get('32')]).toEqual([60, undefined])
  })

  it('the filter is a case-sensitive substring of style number or name, and hides without removing', () => {
    const goods = [product(1, 1, 'WY24D033', '羊毛大衣'), product(2, 1, 'wy25', '短款羽绒'), product(3, 1, 'K9', '大衣内胆')]
    expect(shownGoods(goods, 'WY').map((p) => p.product_id)).toEqual([1])
    expect(shownGoods(goods, '大衣').map((p) => p.product_id)).toEqual([1, 3])
    expect(shownGoods(goods, '')).toHaveLength(3)
    expect(goods).toHaveLength(3)
  })

  // The last row is a proper list, but its record names no product, so productOf gives null and
  // the record is dropped.
  it.each([['absent', ''], ['a text', 'x'], ['an empty list', []], ['records without ids', [{ a: 1 }]]])('a copy buffer %s holds nothing', (_, stored) => {
    expect(copiedGoods(stored)).toEqual([])
  })

  // Title and buttons do not move together: state 3 has the view title but the same buttons as
  // state 1. Without an order id the state is not looked at.
  it.each<[string | undefined, string, string, string]>([
    [undefined, '新增调价单', '粘贴', 'submit'],
    ['1', '修改调价单', '复制', 'auditModify'],
    ['3', '查看调价单', '复制', 'auditModify'],
    ['2', '查看调价单', '复制', 'unaudit'],
    ['4', '查看调价单', '复制', 'none'],
    ['5', '查看调价单', '复制', 'none'],
  ])('state %s: %s, %s, %s', (st, title, entry, buttons) => {
    expect(stateView(st ? 5001 : '', st)).toEqual({ title, entry, buttons })
  })
})

// ---------- the editor ----------

let http: FakeHttp
const tree = (held: number[]) => [{ module_id: 8, is_auth: true, child_list: [{ module_id: 66, module_name: '调价单', is_auth: true, func_list: held.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] }]
/**
 * Products 1 and 2 share the style number A1 at different retail prices and product 3 stands alone
 * as B2, which the whole-style and filter tests rely on.
 */
const catalogue: Record<number, SheetProduct> = { 1: product(1, 199, 'A1'), 2: product(2, 100, 'A1'), 3: product(3, 50, 'B2') }
const editor = () => useRevampPrice({ askAudit: async () => null })
const skuPrices = (e: ReturnType<typeof editor>) => prices(e.goods.lines.value)

beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  http.on('/Product/GetProductDetail', (req) => {
    const p = catalogue[Number(parseBody(req).product_id)]
    return { status: 200, data: p ? { code: 1, msg: '', data: p } : { code: 0, msg: '商品不存在' } }
  })
  // Sets the rights again for every test, since the save test below takes button 2 away.
  storage.set('shop_id', 1)
  storage.set('ROLE_AUTH', tree([1, 2, 4]))
})

describe('the price-change sheet editor', () => {
  it('restores the unsaved products at 0 from a fresh header; declined, the key goes', async () => {
    storage.set('goods_a_id', [3, 1])
    fakeFeedback.modalAnswers = [true]
    const e = editor()
    await e.load({})
    expect(fakeFeedback.modals()[0]!.content).toBe('是否导入上次未保存商品?')
    expect(e.goods.ids()).toEqual([3, 1])
    expect(skuPrices(e)).toEqual([[0, 0], [0, 0]])
    // The title is empty as well, but the zero prices are reported because saveRequest checks them
    // first.
    await e.save()
    expect(fakeFeedback.toasts()).toEqual(['请检查输入的金额'])

    fakeFeedback.modalAnswers = [false]
    await editor().load({})
    expect(storage.get('goods_a_id')).toBe('')
  })

  it('back from the picker: kept products keep their prices, new ones priced from the header, in the stored order', async () => {
    const e = editor()
    await e.load({})
    e.show()
    storage.set('goods_a_id', [1])
    e.show()
    await flush()
    Object.assign(e.header, { way_id: 2, f_rate: '30' })
    e.batchBlur()
    // The batch has set both SKUs to 199 − 30 = 169; typing changes SKU 11 alone and keeps the
    // text as typed.
    e.typePrice(1, 11, '150')
    expect(skuPrices(e)).toEqual([['150', 169]])
    storage.set('goods_a_id', [3, 1])
    e.show()
    await flush()
    expect(e.goods.ids()).toEqual([3, 1])
    // Product 3 is new and gets 50 − 30 = 20 from the header, while the typed '150' of product 1
    // survives the rebuild.
    expect(skuPrices(e)).toEqual([[20, 20], ['150', 169]])
    // An empty choice changes nothing and the key mirrors the sheet again.
    storage.set('goods_a_id', [])
    e.show()
    await flush()
    expect(e.goods.ids()).toEqual([3, 1])
    expect(storage.get('goods_a_id')).toEqual([3, 1])
  })

  it('a batch value overwrites every SKU, hidden and corrected ones too; a refused one changes nothing', async () => {
    const e = editor()
    await e.goods.rebuild([1, 3])
    Object.assign(e.header, { way_id: 1, f_rate: '0.7', round: true })
    // The filter hides product 1, yet the batch prices it too: 199 × 0.7 = 139.3, rounded to 139.
    e.state.proKeyword = 'B2'
    e.batchBlur()
    expect(skuPrices(e)).toEqual([[139, 139], [35, 35]])
    e.switchRound(false)
    expect(skuPrices(e)).toEqual([['139.30', '139.30'], ['35.00', '35.00']])
    // A factor above 1 makes batchBlur show its message, but switchRound stays silent: it flips
    // the flag and leaves the prices alone, hence a single toast.
    e.header.f_rate = '1.2'
    e.batchBlur()
    e.switchRound(true)
    expect(fakeFeedback.toasts()).toEqual(['输入有误,请检查'])
    expect(skuPrices(e)).toEqual([['139.30', '139.30'], ['35.00', '35.00']])
    expect(e.header.round).toBe(true)
  })

  it('a price on leaving its field: the whole style once agreed, asked until then', async () => {
    const e = editor()
    await e.goods.rebuild([1, 2, 3])
    fakeFeedback.modalAnswers = [false, true]
    e.typePrice(1, 11, '159')
    await e.priceBlur(1, 11, '159')
    // After the declined question only the typed SKU has the price; its sister SKU and the rest of
    // the style stay empty.
    expect(skuPrices(e)).toEqual([['159', ''], ['', ''], ['', '']])
    await e.priceBlur(1, 11, '159')
    // Once agreed, the price goes to every SKU with style number A1, so product 2 is changed along
    // with product 1.
    expect(skuPrices(e)).toEqual([['159', '159'], ['159', '159'], ['', '']])
    // The earlier consent also covers another style: no third question appears, and both SKUs of
    // product 3 take the price.
    await e.priceBlur(3, 31, '40')
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['是否修改本款所有价格', '是否修改本款所有价格'])
    expect(skuPrices(e)[2]).toEqual(['40', '40'])
  })

  it('a delete mark removes the whole product, asked until once agreed; the key follows', async () => {
    const e = editor()
    await e.goods.rebuild([1, 2, 3])
    fakeFeedback.modalAnswers = [false, true]
    await e.removeProduct(2)
    expect(e.goods.ids()).toEqual([1, 2, 3])
    await e.removeProduct(2)
    // The consent given for product 2 still holds, so product 1 goes without a question.
    await e.removeProduct(1)
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['是否删除本商品所有的SKU', '是否删除本商品所有的SKU'])
    expect(e.goods.ids()).toEqual([3])
    expect(storage.get('goods_a_id')).toEqual([3])
  })

  it('copy on one sheet, paste on a new one: the products with their prices, the key written; nothing copied says so', async () => {
    const e = editor()
    e.paste()
    expect(fakeFeedback.toasts()).toEqual(['未检测到复制'])
    await e.goods.rebuild([1])
    e.typePrice(1, 12, '88')
    e.copy()
    const f = editor()
    f.paste()
    expect(f.goods.ids()).toEqual([1])
    // SKU 11 was copied unpriced and stays ''. Pricing it from the fresh header of f would have
    // given 0, so a paste does not go through the header.
    expect(skuPrices(f)).toEqual([['', '88']])
    expect(storage.get('goods_a_id')).toEqual([1])
  })

  it('a double tap on 提交 saves once; a listed sheet without button 2 is refused before anything', async () => {
    http.on('/ActPrice/EditSapPrice', () => ({ status: 200, data: { code: 1, msg: '新增成功' } }))
    const e = editor()
    Object.assign(e.header, { title: 't', shop_ids: '1', start_time: '2027-01-01 00:00', end_time: '2027-01-02 00:00', way_id: 4, f_rate: '9' })
    await e.goods.rebuild([3])
    e.batchBlur()
    // The second call starts while the first is still waiting for its answer, and the third comes
    // after the success; neither may post again.
    await Promise.all([e.save(), e.save()])
    await e.save()
    expect(http.countOf('/ActPrice/EditSapPrice')).toBe(1)
    expect(storage.get('goods_a_id')).toBe('')

    storage.set('ROLE_AUTH', tree([1, 4]))
    http.ok('/ActPrice/PriceInfo', { f_name: 't', product_list: [] })
    const listed = editor()
    // The ButtonList in the page's parameters includes button 2, but the stored rights do not, and
    // the save is still refused.
    await listed.load({ order_id: '5001', state_id: '1', ButtonList: encodeURIComponent('[1,2,4]') })
    await listed.save()
    expect(fakeFeedback.toasts().at(-1)).toBe('无权限,请联系管理员')
    expect(http.countOf('/ActPrice/EditSapPrice')).toBe(1)
  })

  it('un-audit: asked, sent with state 5 and the id as text; on success the sheet awaits audit again, its title kept', async () => {
    http.ok('/ActPrice/PriceInfo', { f_name: 't', way_id: 4, product_list: [{ product_id: 3, sku_id: 31, new_price: 45 }] })
    http.on('/ActPrice/AuditPrice', { status: 200, data: { code: 1, msg: '反审核成功' } })
    const e = editor()
    await e.load({ order_id: '5003', state_id: '2' })
    await flush()
    // Only SKU 31 has a saved line, so SKU 32 of the loaded product is left empty.
    expect(skuPrices(e)).toEqual([[45, '']])
    expect([e.readonly.value, e.view.value.buttons]).toEqual([true, 'unaudit'])
    fakeFeedback.modalAnswers = [true]
    await e.unaudit()
    expect(fakeFeedback.modals()[0]!.content).toBe('是否反审核单据')
    // price_ids is the JSON text of a list holding the id as a string, so "5003" keeps its quotes.
    expect(http.bodyOf('/ActPrice/AuditPrice')).toEqual({ price_ids: '["5003"]', state_id: '5' })
    // The sheet becomes editable and its buttons change without a new load, while the title stays
    // the one set when the sheet was opened.
    expect([e.readonly.value, e.view.value.buttons, e.state.title]).toEqual([false, 'auditModify', '查看调价单'])
  })
})
