// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { ledgerRows } from '../books/stockLedger'
import { placeStockOf, skusOfProduct, stockOf } from '../books/goods'
import { purchaseStore } from '../books/purchases'
import { repairRecords } from '../books/purchaseRepairs'
/**
 * Both are filled by the `useStandIn` callback, so they can be read inside a running test but not
 * while the tests are being declared.
 */
let app: StandInApp
let demo: string
useStandIn((a, t) => {
  app = a
  demo = t
})

/**
 * Text goes out as it is and other values as JSON: `{ a: 'x', b: [1] }` is sent as a=x and b=[1],
 * url-encoded. Strings are not quoted a second time, so a list already turned into JSON passes
 * unchanged.
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * Sends a form unless `json` is true, and gives back the parsed body. The HTTP status is not
 * looked at, so tests judge by `code` in the answer.
 */
async function post(url: string, body: Record<string, unknown> = {}, json = false, token = demo) {
  const res = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}

/**
 * The first SKU of product 1002, on which the stock comparisons in these tests rest.
 */
const sku = () => skusOfProduct(1002)[0]!.sku_id
/**
 * A valid note by default: 3 pieces at 50 make 150, and 100 is paid, which leaves 50 owed. `over`
 * replaces whole fields of the note, while `lines` replaces its goods.
 */
const inbound = (over: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [{ sku_id: sku(), num: 3, cost_price: 50, warePlaceId: 12 }]) => ({
  order_id: 0,
  supply_id: 1,
  shop_id: 1,
  ware_id: 1,
  staff_id: 1,
  state_id: 2,
  order_date: '2026-12-01',
  discount: 0,
  order_product: JSON.stringify(lines),
  other_cost: '[]',
  order_pay: JSON.stringify([{ type_id: 1, money: 100 }]),
  ...over,
})
/**
 * The cast to number relies on the demo user holding the cost right; without it the route sends
 * '****' in place of the balance.
 */
const balance = async () => (await post('/Supply/SupplyInfo', { supply_id: 1 })).data.balance as number

describe('inbound notes', () => {
  it('a submitted note raises stock on its place, books the ledger and leaves the unpaid part as debt', async () => {
    // Taken before the request, so that the checks below compare differences and do not depend on
    // the opening figures.
    const [before, onPlace, owed] = [stockOf(sku(), 1, 1), placeStockOf(sku(), 12), await balance()]
    const res = await post('/PurchaseStock/AddInStock', inbound())
    expect(res.code).toBe(1)
    expect(stockOf(sku(), 1, 1)).toBe(before + 3)
    expect(placeStockOf(sku(), 12)).toBe(onPlace + 3)
    // The newest ledger row is the last one, and it must point back to the note just made.
    expect(ledgerRows().at(-1)).toMatchObject({ type_name: '采购', orderId: res.data, total_num: 3, place_id: 12 })
    // 3 pieces at 50 less the 100 paid.
    expect(await balance()).toBe(owed + 50)
    const info = (await post('/PurchaseStock/InStockInfo', { stock_id: res.data })).data
    expect(info.pro_list[0].sku_list[0]).toMatchObject({ warePlaceId: 12, warePlaceName: 'A区-02', cost_price: 50 })
  })

  it('books a note of 1000 characters whole; a cost of a third decimal is refused naming the field, and books nothing', async () => {
    // Exactly 1000 characters with a different last one, so losing even the final character would
    // show.
    const remark = '备'.repeat(999) + '尾'
    const made = await post('/PurchaseStock/AddInStock', inbound({ order_desc: remark }))
    expect((await post('/PurchaseStock/InStockInfo', { stock_id: made.data })).data.order_desc).toBe(remark)
    const before = stockOf(sku(), 1, 1)
    // 50.555 has a third decimal. The stock read before and after shows that the refusal came
    // before the booking.
    expect(await post('/PurchaseStock/AddInStock', inbound({}, [{ sku_id: sku(), num: 3, cost_price: 50.555 }]))).toMatchObject({ code: 0, msg: '请输入正确的成本价' })
    expect(stockOf(sku(), 1, 1)).toBe(before)
  })

  it('a draft moves nothing and a repeated idempotent key books once', async () => {
    const before = stockOf(sku(), 1, 1)
    expect((await post('/PurchaseStock/AddInStock', inbound({ state_id: 1 }))).code).toBe(1)
    expect(stockOf(sku(), 1, 1)).toBe(before)
    // Two posts with the key k1 add 3 pieces, not 6, and the second gets the first one's answer
    // back, note id included.
    const first = await post('/PurchaseStock/AddInStock', inbound({ idempotent: 'k1' }))
    const again = await post('/PurchaseStock/AddInStock', inbound({ idempotent: 'k1' }))
    expect(again).toEqual(first)
    expect(stockOf(sku(), 1, 1)).toBe(before + 3)
  })

  it.each([
    ['no staff', { staff_id: '' }, '请选择店员!'],
    ['no shop', { shop_id: '' }, '请选择门店!'],
    ['a place of another warehouse', {}, '请选择对应仓库下的仓位', [{ sku_id: 0, num: 1 }]],
    ['rows that are not a list', { order_product: '{"a":1}' }, '参数错误'],
  ])('refuses %s', async (_n, over, msg, lines?: Record<string, unknown>[]) => {
    // The fourth column serves as a switch: its content is not used, but its presence swaps in a
    // line on place 31. Otherwise undefined lets `inbound` fall back to its default line.
    const rows = lines ? [{ sku_id: sku(), num: 1, cost_price: 1, warePlaceId: 31 }] : undefined
    const res = await post('/PurchaseStock/AddInStock', inbound(over, rows))
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('sorts the note by style number when asked', async () => {
    const lines = [{ sku_id: sku(), num: 1, cost_price: 1 }, { sku_id: skusOfProduct(1003)[0]!.sku_id, num: 1, cost_price: 1 }]
    const id = (await post('/PurchaseStock/AddInStock', inbound({}, lines))).data
    // Gives the style numbers in the order the note lists them, for the `sort` value asked.
    const psn = async (sort: number) => (await post('/PurchaseStock/InStockInfo', { stock_id: id, sort })).data.pro_list.map((p: { product_psn: string }) => p.product_psn)
    const byTime = await psn(1)
    expect(await psn(2)).toEqual([...byTime].sort((a, b) => a.localeCompare(b)))
    // Guards the check above: if the unsorted order already happened to be alphabetical, the test
    // would pass without any sorting. The spread copies the array, because `sort` changes it in
    // place.
    expect(byTime).not.toEqual([...byTime].sort((a, b) => a.localeCompare(b)))
  })
})

describe('supplier documents', () => {
  it('a supplier ticket loads, books once, and then is refused', async () => {
    const got = await post('/Product/GetScProduct', { sale_code: 'SO1001_1_T1001' })
    expect(got.data).toMatchObject({ supply_id: 1, total_num: 9 })
    // Flattens products and their SKUs into note lines. The ticket calls the price `unit_price`,
    // while the inbound body expects it as `cost_price`.
    const lines = got.data.proList.flatMap((p: { product_id: number; model_list: { sku_id: number; num: number; unit_price: number }[] }) => p.model_list.map((l) => ({ pro_id: p.product_id, sku_id: l.sku_id, num: l.num, cost_price: l.unit_price })))
    const body = { supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, sale_code: 'SO1001_1_T1001', order_product: JSON.stringify(lines), pay_money: 100 }
    expect((await post('/PurchaseStock/QcInStock', body)).code).toBe(1)
    // The same body again: the ticket is used up by the first booking, and from then on it cannot
    // be loaded either.
    expect(await post('/PurchaseStock/QcInStock', body)).toMatchObject({ code: 0, msg: '该单据已入库' })
    expect((await post('/Product/GetScProduct', { sale_code: 'SO1001_1_T1001' })).code).toBe(0)
  })
})

describe('purchase returns', () => {
  // A return of `n` pieces at 40 each, submitted for audit and with nothing paid, so its effect on
  // the debt is 40 times `n`.
  const returnBody = (n: number) => ({ stock_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_product: JSON.stringify([{ sku_id: sku(), sell_price: 40, num: n }]), other_cost: '[]', order_pay: '[]', reason_id: 131 })

  it('is submitted for audit; a pass lowers stock and debt, a shortage is refused', async () => {
    const id = (await post('/PurchaseStock/EditOutStock', returnBody(2))).data
    const info = (await post('/purchasestock/OutStockInfo', { stock_id: id })).data
    expect(info).toMatchObject({ state_id: 2, reason_name: '质量问题', isNoEdit: false })
    expect(info.pro_list[0].sku_list[0]).toMatchObject({ unit_price: 40, number: 2 })
    // Read after the return was saved and before it is passed, so the differences below come from
    // the pass alone.
    const [stock, owed] = [stockOf(sku(), 1, 1), await balance()]
    expect((await post('/purchasestock/auditstock', { stock_ids: JSON.stringify([id]), state_id: 1 })).code).toBe(1)
    expect(stockOf(sku(), 1, 1)).toBe(stock - 2)
    // 2 pieces at 40 lower the debt by 80.
    expect(await balance()).toBe(owed - 80)
    // Saving a return of 99999 pieces still yields an id; the shortage shows when it is audited.
    const big = (await post('/PurchaseStock/EditOutStock', returnBody(99999))).data
    expect(await post('/purchasestock/auditstock', { stock_ids: JSON.stringify([big]), state_id: 1 })).toMatchObject({ code: 0, msg: '库存不足' })
  })
})

describe('purchase repairs', () => {
  // The quantity goes in as `number` and is read back as `repairNum`.
  const repairSku = () => [{ productId: 1002, skuId: sku(), colorId: 0, sizeId: 0, arrivalDate: '2026-12-30', number: 2, remark: '开线' }]

  it('saves as JSON and reads back with its lines', async () => {
    const res = await post('/PurchaseRepair/EditPurchaseRepair', { repairId: 0, wareId: 1, supplyId: 1, shopId: 1, staffId: 1, stateId: 2, repairDate: '2026-12-01', repairSku: repairSku(), reasonId: 2 }, true)
    const info = (await post('/PurchaseRepair/PurchaseRepairInfo', { repairId: res.data }, true)).data
    expect(info).toMatchObject({ stateId: 2, stateName: '审核中', reasonId: 2 })
    expect(info.listDetail[0]).toMatchObject({ skuId: sku(), repairNum: 2, remark: '开线', arrivalDate: '2026-12-30' })
  })

  // Repair 3003 has 3 pieces still out, as the next test shows by finishing it with 3. So 4 is one
  // too many, while 1.5 fails for not being whole.
  it.each([
    [1.5, '请输入大于0的正整数'],
    [4, '超过最大可退数量'],
  ])('returns at most sent less received: %s refused', async (n, msg) => {
    const line = (await post('/PurchaseRepair/PurchaseRepairInfo', { repairId: 3003 }, true)).data.listDetail[0]
    expect(await post('/PurchaseRepair/ReturnGoods', { repairId: 3003, returnGoodsLists: [{ skuId: line.skuId, returnNum: n }] }, true)).toMatchObject({ code: 0, msg })
  })

  it('a return of what is left finishes the repair; its dates are then fixed', async () => {
    const line = (await post('/PurchaseRepair/PurchaseRepairInfo', { repairId: 3003 }, true)).data.listDetail[0]
    // Returning the 3 pieces left moves the repair to state 9, after which a change of arrival
    // date must be refused.
    expect((await post('/PurchaseRepair/ReturnGoods', { repairId: 3003, returnGoodsLists: [{ skuId: line.skuId, returnNum: 3 }] }, true)).code).toBe(1)
    expect((await post('/PurchaseRepair/PurchaseRepairInfo', { repairId: 3003 }, true)).data.stateId).toBe(9)
    expect((await post('/PurchaseRepair/BatchUpdateArrivalDate', { orderId: 3003, listData: [{ fid: line.fid, arrivalDate: '2027-01-01' }] }, true)).code).toBe(0)
  })
})

describe('photo inbound', () => {
  // Calls that give no key share 'p1', so within one test they count as the same request unless
  // another key is passed.
  const store = (list: Record<string, unknown>[], idempotent = 'p1') => post('/ImageRecognitionText/ScanCodeProductStore', { list, idempotent, supplyId: 1 }, true)
  const goods = (psn: string, rows: Record<string, unknown>[]) => ({ productImages: [], productPsn: psn, productName: `货${psn}`, price: 40, sellPrice: 90, detailList: rows })

  it('makes the goods a receipt names, books them once per request id, and finds them again by style number', async () => {
    const first = await store([goods('B7', [{ colorName: '米白', sizeName: 'M', num: 2 }, { colorName: '米白', sizeName: 'L', num: 1 }])])
    expect(first.code).toBe(1)
    // The rows differ from the first call but the key is the same, and the first answer comes
    // back: the key decides, not the content.
    expect(await store([goods('B7', [{ colorName: '米白', sizeName: 'M', num: 2 }])])).toEqual(first)
    const info = (await post('/PurchaseStock/InStockInfo', { stock_id: first.data })).data
    // 2 pieces of M and 1 of L make 3.
    expect(info).toMatchObject({ state_id: 2, total_num: 3, supply_id: 1 })
    const made = info.pro_list[0]
    expect(made).toMatchObject({ product_psn: 'B7', cost_price: 40, sell_price: 90 })
    // A new key makes this a new note. The style number in lower case must still lead to the
    // product made as B7, not to a second one.
    const again = await store([goods('b7', [{ colorName: '米白', sizeName: 'M', num: 1 }])], 'p2')
    expect((await post('/PurchaseStock/InStockInfo', { stock_id: again.data })).data.pro_list[0].product_id).toBe(made.product_id)
  })

  // The last two cases carry no detail rows, yet the text expected is the one about the price or
  // the name.
  it.each([
    ['a style number without that colour and size', [goods('NZ24K102', [{ colorName: '紫', sizeName: 'XXL', num: 1 }])], 'NZ24K102没有紫XXL'],
    ['no price', [{ ...goods('C1', []), price: 0 }], '请输入价格'],
    ['no name', [{ ...goods('C1', []), productName: '' }], '请完善货品信息'],
  ])('refuses %s', async (_n, list, msg) => {
    expect(await store(list)).toMatchObject({ code: 0, msg })
  })
})

describe('what the purchase stock writes refuse', () => {
  // Gives `n` equal lines as JSON text, each 1 piece at 5, with `o` laid over each line.
  const lines = (n: number, o: Record<string, unknown> = {}) => JSON.stringify(Array.from({ length: n }, () => ({ sku_id: sku(), num: 1, cost_price: 5, ...o })))
  // One line worth 5 in total, which is why a discount of 6 in the table is above its goods.
  const ticket = (over: Record<string, unknown>) => ({ supply_id: 1, ware_id: 1, sale_code: 'SO1001_1_T1001', order_product: lines(1), ...over })
  // `over` changes the head of the repair and `line` its single row, so a case can spoil one field
  // and leave the rest valid.
  const repair = (over: Record<string, unknown>, line: Record<string, unknown> = {}) =>
    ({ repairId: 0, wareId: 1, supplyId: 1, shopId: 1, staffId: 1, stateId: 2, repairDate: '2026-12-01', repairSku: [{ skuId: sku(), number: 2, remark: '', ...line }], ...over })
  // Here `over` changes the product inside the list, not the request around it, and `row` changes
  // the product's one detail line.
  const photo = (over: Record<string, unknown>, row: Record<string, unknown> = {}) =>
    ({ supplyId: 1, idempotent: 'x1', list: [{ productImages: [], productPsn: 'Q9', productName: '货Q9', price: 40, sellPrice: 90, detailList: [{ colorName: '米白', sizeName: 'M', num: 2, ...row }], ...over }] })
  // Read anew on each call, so it gives both the real line ids and a picture of the line before
  // and after a request.
  const repairLine = async () => (await post('/PurchaseRepair/PurchaseRepairInfo', { repairId: 3003 }, true)).data.listDetail[0]

  // Bodies are functions, so `sku()` is read when the test runs and not while the table is built.
  // The flag after them chooses JSON over a form. Some cases sit just past a limit: 150.01 against
  // goods of 150, 1001 characters, 201 products. The pay lines of -150 and 200 add up to 50, so
  // checking the sum alone would miss the negative one.
  it.each([
    ['an inbound discount of 1e9', '/PurchaseStock/AddInStock', () => inbound({ discount: 1e9 }), false, '请输入正确的优惠金额'],
    ['an inbound discount of -150', '/PurchaseStock/AddInStock', () => inbound({ discount: -150 }), false, '请输入正确的优惠金额'],
    ['an inbound discount of 10.005', '/PurchaseStock/AddInStock', () => inbound({ discount: 10.005 }), false, '请输入正确的优惠金额'],
    ['an inbound discount above its goods of 150', '/PurchaseStock/AddInStock', () => inbound({ discount: 150.01 }), false, '请输入正确的优惠金额'],
    ['a scanned inbound discount above its goods of 5', '/PurchaseStock/QcInStock', () => ticket({ discount: 6 }), false, '请输入正确的优惠金额'],
    ['a pay line of "abc"', '/PurchaseStock/AddInStock', () => inbound({ order_pay: JSON.stringify([{ type_id: 1, money: 'abc' }]) }), false, '请输入正确的金额'],
    ['a pay line of -150', '/PurchaseStock/AddInStock', () => inbound({ order_pay: JSON.stringify([{ type_id: 1, money: -150 }, { type_id: 4, money: 200 }]) }), false, '请输入正确的金额'],
    ['an other cost of [5]', '/PurchaseStock/AddInStock', () => inbound({ other_cost: JSON.stringify([{ cost_id: 1, money: [5] }]) }), false, '请输入正确的费用金额'],
    ['a date of 2027-02-30', '/PurchaseStock/AddInStock', () => inbound({ order_date: '2027-02-30' }), false, '请输入正确的日期'],
    ['a remark over 1000 characters', '/PurchaseStock/AddInStock', () => inbound({ order_desc: '字'.repeat(1001) }), false, '备注不能超过1000个字'],
    ['a quantity of true', '/PurchaseStock/AddInStock', () => inbound({ order_product: JSON.stringify([{ sku_id: sku(), num: true }]) }), true, '商品数量须为不小于0的整数'],
    ['1001 lines', '/PurchaseStock/AddInStock', () => inbound({ order_product: lines(1001) }), false, '商品最多1000条'],
    ['a ticket paid -150', '/PurchaseStock/QcInStock', () => ticket({ pay_money: -150 }), false, '请输入正确的付款金额'],
    ['a ticket paid 1e9', '/PurchaseStock/QcInStock', () => ticket({ pay_money: 1e9 }), false, '请输入正确的付款金额'],
    ['a ticket line of -1', '/PurchaseStock/QcInStock', () => ticket({ order_product: lines(1, { num: -1 }) }), false, '商品数量须为不小于0的整数'],
    ['a return of 1.5 pieces', '/PurchaseStock/EditOutStock', () => inbound({ stock_id: 0, order_product: lines(1, { num: 1.5 }) }), false, '商品数量须为不小于0的整数'],
    ['a return dated 2027-13-45', '/PurchaseStock/EditOutStock', () => inbound({ stock_id: 0, order_date: '2027-13-45' }), false, '请输入正确的日期'],
    ['a repair line remark over 1000 characters', '/PurchaseRepair/EditPurchaseRepair', () => repair({}, { remark: 'x'.repeat(1001) }), true, '备注不能超过1000个字'],
    ['a repair of "abc" pieces', '/PurchaseRepair/EditPurchaseRepair', () => repair({}, { number: 'abc' }), true, '商品数量须为不小于0的整数'],
    ['a repair reason of 99', '/PurchaseRepair/EditPurchaseRepair', () => repair({ reasonId: 99 }), true, '请输入正确的返修原因'],
    ['a repair due 2027-02-30', '/PurchaseRepair/EditPurchaseRepair', () => repair({}, { arrivalDate: '2027-02-30' }), true, '请输入正确的到货日期'],
    ['a photo line of -1 pieces', '/ImageRecognitionText/ScanCodeProductStore', () => photo({}, { num: -1 }), true, '商品数量须为不小于0的整数'],
    ['a photo price of 1e9', '/ImageRecognitionText/ScanCodeProductStore', () => photo({ price: 1e9 }), true, '请输入价格'],
    ['a photo price of "abc"', '/ImageRecognitionText/ScanCodeProductStore', () => photo({ sellPrice: 'abc' }), true, '请输入价格'],
    ['201 photo products', '/ImageRecognitionText/ScanCodeProductStore', () => ({ ...photo({}), list: Array(201).fill(photo({}).list[0]) }), true, '商品最多200条'],
  ])('refuses %s and books nothing', async (_what, url, body, json, msg) => {
    // Counts documents and repairs and reads stock and debt, so that a write made before the
    // refusal would show in at least one of them.
    const [docs, repairs, stock, owed] = [purchaseStore.docs.values().length, repairRecords().length, stockOf(sku(), 1, 1), await balance()]
    // An exact match: the answer must hold the code and the text and no further data.
    expect(await post(url, body(), json)).toEqual({ code: 0, msg })
    expect([purchaseStore.docs.values().length, repairRecords().length, stockOf(sku(), 1, 1), await balance()]).toEqual([docs, repairs, stock, owed])
  })

  it.each([
    ['a date of 2027-02-30', { listData: [{ fid: 0, arrivalDate: '2027-02-30' }] }, '/PurchaseRepair/BatchUpdateArrivalDate', '请输入正确的到货日期'],
    ['a return of -150', { returnGoodsLists: [{ skuId: 0, returnNum: -150 }] }, '/PurchaseRepair/ReturnGoods', '请输入大于0的正整数'],
    ['a return of [5]', { returnGoodsLists: [{ skuId: 0, returnNum: [5] }] }, '/PurchaseRepair/ReturnGoods', '请输入大于0的正整数'],
    ['1001 returned lines', { returnGoodsLists: Array(1001).fill({ skuId: 0, returnNum: 1 }) }, '/PurchaseRepair/ReturnGoods', '商品最多1000条'],
  ])('refuses on a repair %s and leaves it as it was', async (_what, over, url, msg) => {
    const line = await repairLine()
    // The table is built before the repair can be read, so its ids are 0 and are swapped here in
    // the JSON text. With a line whose `fid` is 12, `"fid":0` becomes `"fid":12`, and the request
    // then fails on the value under test, not on an unknown line.
    const body = JSON.parse(JSON.stringify(over).replaceAll('"fid":0', `"fid":${line.fid}`).replaceAll('"skuId":0', `"skuId":${line.skuId}`))
    // The repair is named twice because the two routes read different fields: the date change
    // takes `orderId` and the return takes `repairId`.
    expect(await post(url, { orderId: 3003, repairId: 3003, ...body }, true)).toEqual({ code: 0, msg })
    expect(await repairLine()).toEqual(line)
  })

  // The last case pairs the unknown type 99 with an ordinary value of 2, so its refusal concerns
  // the type and not the number.
  it.each([
    [{ type: 1, value: -150 }, '请输入正确的数值'],
    [{ type: 1, value: 'abc' }, '请输入正确的数值'],
    [{ type: 2, value: 1e9 }, '请输入正确的数值'],
    [{ type: 99, value: 2 }, '参数错误'],
  ])('refuses the price rule %j and keeps the one before', async (body, msg) => {
    // Read with a direct GET, since `post` sends nothing but POST requests. It runs before and
    // after the refused save, and the two answers must be equal.
    const rule = async () => (await app.inject({ method: 'GET', url: '/api/ImageRecognitionText/GetImageRecognitionConfig', headers: { authorization: `Bearer ${demo}` } })).json().data
    const before = await rule()
    expect(await post('/ImageRecognitionText/SaveImageRecognitionConfig', { id: before.id, ...body }, true)).toEqual({ code: 0, msg })
    expect(await rule()).toEqual(before)
  })
})
