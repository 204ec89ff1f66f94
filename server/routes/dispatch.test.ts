// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { stockOf, wareStockOf } from '../books/goods'
/**
 * useStandIn hands over the app and the demo token. The tests count on fresh demo notes each time:
 * one sends 70001 in full, yet later ones deliver from it again.
 */
let app: StandInApp
let demo: string
let noReceive: string
let noDeliver: string
useStandIn((a, t) => {
  app = a
  demo = t
  // Users 120 and 121 are each refused one side of the desk: 120 cannot receive (button 35), 121
  // cannot deliver (button 42).
  noReceive = a.ctx.issueToken(120)
  noDeliver = a.ctx.issueToken(121)
})

/**
 * A form carries only strings, so numbers, lists and objects go as JSON text. A string goes as it
 * stands, which lets a caller pass a list already turned to JSON without quoting it twice.
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * Posts as a form unless json is true, and gives back the parsed answer. Refusals come back as a
 * code and msg in the body, so the tests read those and not the HTTP status.
 */
async function post(url: string, body: Record<string, unknown> = {}, token = demo, json = false) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}
const line = (sku_id: number, num: number, o: Record<string, unknown> = {}) => ({ sku_id, num, remark: '', sku_num: 99, warePlaceIds: '', ...o })

describe('dispatch desk lists', () => {
  // The ids are compared in order, so these rows fix the sorting of the lists as well as their
  // filters: supply_id 2 leaves one sales note, and states 7,8 drop receipt 61003.
  it.each([
    ['/api/Receipt/ReceiptListData', { type_id: 1 }, [61001, 61002, 61003]],
    ['/api/Receipt/ReceiptListData', { type_id: 1, state_idone: '7,8' }, [61001, 61002]],
    ['/api/Receipt/ReceiptListData', { type_id: 2 }, ['DB241210010', 'DB241211011']],
    ['/api/MarketOrder/OutGoodsListOrderData', { type_id: 1, state_idone: '5,6' }, [70006, 70005, 70004, 70003, 70002, 70001]],
    ['/api/MarketOrder/OutGoodsListOrderData', { type_id: 1, supply_id: 2 }, [70003]],
    ['/api/Shift/OutGoodsListShiftData', { type_id: 2, state_idone: '5,6' }, [4004, 3990]],
  ])('%s %j', async (url, body, ids) => {
    const res = await post(url, body)
    expect(res.data.rows.map((r: any) => r.order_id)).toEqual(ids)
  })

  it('sums the sales notes and carries the customer id and printed mark', async () => {
    const sum = await post('/api/MarketOrder/OutGoodsListOrderSummary', { type_id: 1, state_idone: '5,6' }, demo, true)
    // 70004 is half sent.
    expect(sum.data).toEqual({ total_num: 13, out_num: 1, noout_num: 12 })
    const rows = (await post('/api/MarketOrder/OutGoodsListOrderData', { type_id: 1 })).data.rows
    expect(rows[0]).toMatchObject({ cus_id: 1, supply_name: '徐静杰0001', expressway_name: '物流', isPrint: false })
    // The name holds &, =, # and %, characters with a meaning in URLs and forms, and must come
    // through unaltered.
    expect(rows.find((r: any) => r.order_id === 70006).supply_name).toBe('A&B=C#1%')
  })
})

describe('the demo notes agree with themselves', () => {
  it.each([
    ['the sales notes', '/api/MarketOrder/OutGoodsListOrderData', '/api/MarketOrder/OutGoodsListOrderSummary', 1],
    ['the transfer notes', '/api/Shift/OutGoodsListShiftData', '/api/Shift/OutGoodsListShiftSummary', 2],
  ])('%s: a sent or part-sent card counts what its detail sent, a waiting one nothing, and the footer sums the cards', async (_n, list, summary, type_id) => {
    // One page of 100 has to hold every note, since the summary below adds up all of them and not
    // a page.
    const rows: any[] = (await post(list, { type_id, currentpage: 1, pagesize: 100 })).data.rows
    expect(rows.some((r) => r.state_id === 6 || r.state_id === 7)).toBe(true)
    for (const r of rows) {
      const note = (await post('/api/MarketOrder/OutGoodsInfo', { order_id: r.order_id, type_id })).data
      const sent = note.product_list.reduce((s: number, l: any) => s + l.real_num, 0)
      // The id stands on both sides only so that a failure names the note that is off.
      expect({ id: r.order_id, out: r.out_num }).toEqual({ id: r.order_id, out: sent })
      // State 6 is part sent, so its count lies strictly between zero and the total; 5 has sent
      // nothing, and 7 or above everything.
      if (r.state_id === 5) expect(sent).toBe(0)
      if (r.state_id === 6) expect(sent).toBeGreaterThan(0)
      if (r.state_id === 6) expect(sent).toBeLessThan(r.total_num)
      if (r.state_id >= 7) expect(sent).toBe(r.total_num)
    }
    const sum = (await post(summary, { type_id }, demo, true)).data
    expect(sum.out_num).toBe(rows.reduce((s, r) => s + r.out_num, 0))
    expect(sum.noout_num).toBe(sum.total_num - sum.out_num)
  })

  it('a sales note sent before the reset lists the delivery in its history, owing what is left', async () => {
    // Each pair is a note and what its last delivery left owing: 70004 still owes 1 piece, 70007
    // none.
    for (const [orderId, owed] of [[70004, 1], [70007, 0]]) {
      const his = (await post('/api/MarketSales/OutHis', { order_id: orderId })).data
      const note = (await post('/api/MarketOrder/OutGoodsInfo', { order_id: orderId, type_id: 1 })).data
      expect(his.reduce((s: number, e: any) => s + e.out_num, 0)).toBe(note.real_num)
      expect(his.at(-1).out_list.map((l: any) => l.remain_num)).toEqual([owed])
    }
  })

  it('the part-sent note takes only what it still owes', async () => {
    // 70004 has 1 piece left, so 2 are refused, and the message carries the number that would
    // still be taken.
    expect((await post('/api/MarketOrder/OutScWill', { order_id: 70004, out_product: [line(1003001, 2)], proof: '1' })).msg).toBe('发货数量不能超过欠货数量1')
  })
})

describe('receiving', () => {
  // One line for receipt 60001; place 0 stands for no place chosen.
  const lines = (sku: number, n: number, placeId = 0) => ({ recId: 60001, shiftReceiveGoodsLists: [{ skuId: sku, recNum: n, placeId, productId: 1002 }] })

  it('puts the pieces on the chosen place, never above what is left, and ends the receipt when all came', async () => {
    const before = wareStockOf(1002002, 1, 12)
    // The line has 5 pieces left. Asking for 6 must be refused whole, not cut to 5: the stock
    // check below counts 5 from before.
    expect((await post('/api/Shift/ReceiptReceiveGoods', lines(1002002, 6, 12), demo, true)).msg).toBe('收货数量不能超过未收数量5')
    expect((await post('/api/Shift/ReceiptReceiveGoods', lines(1002002, 5, 12), demo, true)).code).toBe(1)
    expect(wareStockOf(1002002, 1, 12)).toBe(before + 5)
    expect((await post('/api/Shift/ReceiptReceiveGoods', lines(1002002, 1, 12), demo, true)).code).toBe(0)
    const info = (await post('/api/Receipt/ReceiptInfo', { rec_id: 60001 })).data
    // State 8 with 0 and 3 left: the first SKU is in, the second is not, so the receipt stays open
    // until the next call brings those 3 pieces.
    expect([info.state_id, info.product_list.map((l: any) => l.not_real_num)]).toEqual([8, [0, 3]])
    expect((await post('/api/Shift/ReceiptReceiveGoods', lines(1002003, 3), demo, true)).code).toBe(1)
    expect((await post('/api/Receipt/ReceiptInfo', { rec_id: 60001 })).data.state_id).toBe(9)
  })

  it('takes a transfer in partly then whole, and needs button 35', async () => {
    // 94010 is the receipt of a transfer, so it takes the ShiftReceiveGoods path and not the one
    // for purchases.
    const body = (n: number) => ({ recId: 94010, shiftReceiveGoodsLists: [{ skuId: 1002002, recNum: n, placeId: 11 }] })
    expect((await post('/api/Shift/ShiftReceiveGoods', body(1), noReceive, true)).msg).toBe('无权限操作，请联系店铺管理员')
    expect((await post('/api/Shift/ShiftReceiveGoods', body(5), demo, true)).code).toBe(1)
    expect((await post('/api/Receipt/ReceiptInfo', { rec_id: 94010 })).data.state_id).toBe(8)
    // This line leaves placeId out, and it is still taken. Its 3 pieces are the last ones open, so
    // the transfer goes from 8 to 9.
    expect((await post('/api/Shift/ShiftReceiveGoods', { recId: 94010, shiftReceiveGoodsLists: [{ skuId: 1003003, recNum: 3 }] }, demo, true)).code).toBe(1)
    expect((await post('/api/Receipt/ReceiptInfo', { rec_id: 94010 })).data.state_id).toBe(9)
  })
})

describe('delivering', () => {
  it('a sales delivery lowers what is owed, records its history and moves the note to 6, then 7', async () => {
    const part = { order_id: 70001, out_product: JSON.stringify([line(1002002, 2)]), ship_id: 1, express_no: 'SF1001', remark: '' }
    expect((await post('/api/MarketOrder/OutScWill', part, noDeliver)).msg).toBe('无权限操作，请联系店铺管理员')
    // The note's way of sending needs a tracking number, and the refusal leaves the note as it
    // was, so the same delivery passes once the number is there.
    expect((await post('/api/MarketOrder/OutScWill', { ...part, express_no: '' })).msg).toBe('请填写快递单号')
    expect((await post('/api/MarketOrder/OutScWill', part)).code).toBe(1)
    let info = (await post('/api/MarketOrder/OutGoodsInfo', { type_id: 1, order_id: 70001 })).data
    // The first line owed 3 and has sent 2, leaving 1. The other two owe 2 and 1, so rest below
    // sends 1 + 2 + 1 = 4 pieces, which closes the note.
    expect([info.state_id, info.product_list.map((l: any) => l.owe_number)]).toEqual([6, [1, 2, 1]])
    expect((await post('/api/MarketOrder/OutScWill', { ...part, out_product: JSON.stringify([line(1002002, 2)]) })).msg).toBe('发货数量不能超过欠货数量1')
    const rest = [line(1002002, 1), line(1003003, 2), line(1002003, 1)]
    expect((await post('/api/MarketOrder/OutScWill', { ...part, out_product: JSON.stringify(rest) })).code).toBe(1)
    info = (await post('/api/MarketOrder/OutGoodsInfo', { type_id: 1, order_id: 70001 })).data
    expect(info.state_id).toBe(7)
    const his = (await post('/api/MarketSales/OutHis', { order_id: 70001 })).data
    // One entry per call, oldest first, and each sums its own lines: 2 pieces, then 4.
    expect(his.map((h: any) => [h.out_num, h.exp_no, h.ship_name])).toEqual([[2, 'SF1001', '顺丰速运'], [4, 'SF1001', '顺丰速运']])
    expect((await post('/api/MarketOrder/OutGoodsInfo', { type_id: 1, order_id: 70001, orderType: 1 })).data.product_list).toHaveLength(3)
  })

  it('a sample ticket awaiting delivery, opened from its detail, is delivered by its number', async () => {
    // This ticket is found by its number, a string, where the others use a numeric id; the same
    // routes must take both.
    const info = (await post('/api/MarketOrder/OutGoodsInfo', { type_id: 1, order_id: 'XS24061002' })).data
    expect(info.state_id).toBe(5)
    // Sends exactly what each line owes, so a single delivery is enough to reach state 7.
    const owed = (info.product_list as any[]).map((l) => line(l.sku_id, l.owe_number))
    expect(owed.length).toBeGreaterThan(0)
    expect((await post('/api/MarketOrder/OutScWill', { order_id: 'XS24061002', out_product: JSON.stringify(owed), ship_id: 1, express_no: 'SF2001', remark: '' })).code).toBe(1)
    expect((await post('/api/MarketOrder/OutGoodsInfo', { type_id: 1, order_id: 'XS24061002' })).data.state_id).toBe(7)
    expect((await post('/api/MarketSales/OutHis', { order_id: 'XS24061002' })).data).toHaveLength(1)
  })

  it('answers -10001 with the short SKUs when the warehouse lacks the stock', async () => {
    // The test route puts -1 on the first stock row of the SKU in warehouse 1 and 0 on the others,
    // so two pieces cannot be covered.
    await app.inject({ method: 'POST', url: '/__test/dispatch/stock', payload: { sku_id: 1003003, ware_id: 1, set: -1 } })
    const res = await post('/api/MarketOrder/OutScWill', { order_id: 70001, out_product: JSON.stringify([line(1003003, 2)]), ship_id: 1, express_no: 'SF1' })
    // The shortage is grouped by product, with the short SKUs inside; code -10001 tells it from a
    // plain refusal, which has code 0.
    expect([res.code, res.data.map((p: any) => [p.productId, p.salesProdcutSkuList.map((s: any) => s.skuId)])]).toEqual([-10001, [[1003, [1003003]]]])
  })

  it('a store-transfer delivery takes the stock out and sends the transfer on its way', async () => {
    const before = stockOf(1002002, 1, 1)
    const body = { shiftId: 4004, shiftDeliverGoodsLists: [{ productId: 1002, skuId: 1002002, outNum: 1, remark: '' }] }
    expect((await post('/api/Shift/ShiftDeliverGoods', body, noDeliver, true)).msg).toBe('无权限操作，请联系店铺管理员')
    expect((await post('/api/Shift/ShiftDeliverGoods', body, demo, true)).code).toBe(1)
    expect(stockOf(1002002, 1, 1)).toBe(before - 1)
    // That one piece completed the transfer, which now stands at 7, so the same call again is
    // refused by its state.
    expect((await post('/api/Shift/ShiftDeliverGoods', body, demo, true)).code).toBe(0)
    expect((await post('/api/Shift/OutGoodsListShiftData', { type_id: 2, state_idone: '7' })).data.rows.map((r: any) => r.order_id)).toContain(4004)
  })

  it('batch delivery needs button 42 and delivers what each order owes', async () => {
    const body = { orderids: [70001, 70002], express_no: 'SF9', ship_id: 1, remark: '' }
    expect((await post('/api/MarketOrder/OutScWillRange', body, noDeliver, true)).msg).toBe('无权限,请联系管理员')
    await post('/api/MarketOrder/OutGoodsListOrderData', { type_id: 1 })
    expect((await post('/api/MarketOrder/OutScWillRange', body, demo, true)).code).toBe(1)
    // The body names no quantities: the route works them out, and the one piece 70002 owes makes a
    // single entry of 1.
    expect((await post('/api/MarketSales/OutHis', { order_id: 70002 })).data.map((h: any) => h.out_num)).toEqual([1])
  })
})

describe('shipping', () => {
  it('changes the recipient only to an address of the customer', async () => {
    // 303 is not in the address book of this customer and is refused; 302 is, and its full address
    // then shows on the note.
    expect((await post('/api/PurchaseOrder/EditOrderAddr', { order_id: 70001, saddress_id: 303 })).msg).toBe('收件地址不存在')
    expect((await post('/api/PurchaseOrder/EditOrderAddr', { order_id: 70001, saddress_id: 302 })).code).toBe(1)
    const info = (await post('/api/MarketOrder/OutGoodsInfo', { type_id: 1, order_id: 70001 })).data
    expect(info.express_info).toMatchObject({ saddress_id: 302, saddress: '上海市上海市静安区南京西路1266号' })
  })

  it('tells the route of a known number and none of another', async () => {
    expect((await post('/api/ThirdParty/GetExpRoute', { ship_id: 1, exp_no: 'SF1001' })).data.data).toHaveLength(2)
    expect((await post('/api/ThirdParty/GetExpRoute', { ship_id: 1, exp_no: 'X' })).data).toEqual({ message: '暂未查到该单号的物流信息' })
  })
})

describe('what the dispatch writes refuse', () => {
  // Repeats one line n times to go past the limit of 1000. Array.fill puts the same object in each
  // slot, which makes no difference once it is turned to JSON.
  const receipt = (recNum: unknown, n = 1) => ({ recId: 60001, shiftReceiveGoodsLists: Array(n).fill({ skuId: 1002002, recNum, placeId: 12 }) })
  const transfer = (outNum: unknown, o: Record<string, unknown> = {}) => ({ shiftId: 4004, shiftDeliverGoodsLists: [{ productId: 1002, skuId: 1002002, outNum, remark: '', ...o }] })
  const sale = (num: unknown, o: Record<string, unknown> = {}, n = 1) => ({ order_id: 70001, out_product: JSON.stringify(Array(n).fill(line(1002002, num as number))), ship_id: 1, express_no: 'SF1001', remark: '', ...o })
  /** What a refused write could have changed: the receipt, the sale and transfer notes, their history and the stock. */
  const books = async () => [
    (await post('/api/Receipt/ReceiptInfo', { rec_id: 60001 })).data,
    (await post('/api/MarketOrder/OutGoodsInfo', { type_id: 1, order_id: 70001 })).data,
    (await post('/api/MarketOrder/OutGoodsInfo', { type_id: 2, order_id: 4004 })).data,
    (await post('/api/MarketSales/OutHis', { order_id: 70001 })).data,
    stockOf(1002002, 1, 1),
    wareStockOf(1002002, 1, 12),
  ]

  // Quantities are not coerced: true and [5] are refused, though JavaScript would turn them into 1
  // and 5. 1e9 is whole but too large, and gets the same message.
  it.each([
    ['a receipt of 1e9', '/api/Shift/ReceiptReceiveGoods', () => receipt(1e9), '数量不能为小数和负数'],
    ['a receipt of -150', '/api/Shift/ReceiptReceiveGoods', () => receipt(-150), '数量不能为小数和负数'],
    ['a receipt of 10.005', '/api/Shift/ReceiptReceiveGoods', () => receipt(10.005), '数量不能为小数和负数'],
    ['a receipt of "abc"', '/api/Shift/ReceiptReceiveGoods', () => receipt('abc'), '数量不能为小数和负数'],
    ['a receipt of true', '/api/Shift/ReceiptReceiveGoods', () => receipt(true), '数量不能为小数和负数'],
    ['a receipt of [5]', '/api/Shift/ReceiptReceiveGoods', () => receipt([5]), '数量不能为小数和负数'],
    ['a receipt of 1001 lines', '/api/Shift/ReceiptReceiveGoods', () => receipt(1, 1001), '商品最多1000条'],
    ['a transfer delivery of -150', '/api/Shift/ShiftDeliverGoods', () => transfer(-150), '数量不能为小数和负数'],
    ['a transfer delivery of 1e9', '/api/Shift/ShiftDeliverGoods', () => transfer(1e9), '数量不能为小数和负数'],
    ['a transfer delivery from place "abc"', '/api/Shift/ShiftDeliverGoods', () => transfer(1, { warePlaceIds: ['abc'] }), '请输入正确的仓位'],
    ['a transfer delivery remark over 1000 characters', '/api/Shift/ShiftDeliverGoods', () => transfer(1, { remark: 'x'.repeat(1001) }), '备注不能超过1000个字'],
  ])('refuses %s and changes nothing', async (_what, url, body, msg) => {
    const before = await books()
    expect(await post(url, body(), demo, true)).toEqual({ code: 0, msg })
    expect(await books()).toEqual(before)
  })

  // These go as a form with out_product as JSON text, so they test the checks on a list that
  // arrives as a string.
  it.each([
    ['a sale delivery of 1.5', () => sale(1.5), '数量不能为小数和负数'],
    ['a sale delivery of -150', () => sale(-150), '数量不能为小数和负数'],
    ['a sale delivery of "abc"', () => sale('abc'), '数量不能为小数和负数'],
    ['a sale delivery of 1001 lines', () => sale(1, {}, 1001), '商品最多1000条'],
    ['a tracking number over 64 characters', () => sale(1, { express_no: '9'.repeat(65) }), '快递单号不能超过64个字'],
    ['a remark over 1000 characters', () => sale(1, { remark: '字'.repeat(1001) }), '备注不能超过1000个字'],
    ['a carrier of "abc"', () => sale(1, { ship_id: 'abc' }), '请输入正确的快递公司'],
    ['a voucher of "abc"', () => sale(1, { proof: 'abc' }), '请输入正确的凭证'],
  ])('refuses %s and changes nothing', async (_what, body, msg) => {
    const before = await books()
    expect(await post('/api/MarketOrder/OutScWill', body())).toEqual({ code: 0, msg })
    expect(await books()).toEqual(before)
  })

  it('refuses a tracking number past its bound and keeps the one it had', async () => {
    // Sends one piece first, so that the history has an entry to change.
    expect((await post('/api/MarketOrder/OutScWill', sale(1))).code).toBe(1)
    const [entry] = (await post('/api/MarketSales/OutHis', { order_id: 70001 })).data
    expect(await post('/api/MarketSales/UpdateOutHis', { out_id: entry.out_id, ship_id: 1, exp_no: '9'.repeat(65) }, demo, true)).toEqual({ code: 0, msg: '物流单号不能超过64个字' })
    expect(await post('/api/MarketSales/UpdateOutHis', { out_id: entry.out_id, ship_id: 'abc', exp_no: 'SF2' }, demo, true)).toEqual({ code: 0, msg: '请输入正确的快递公司' })
    // Both refused changes paired one good field with one bad, so equality with the old entry
    // shows that the good field was not written either.
    expect((await post('/api/MarketSales/OutHis', { order_id: 70001 })).data[0]).toEqual(entry)
  })
})
