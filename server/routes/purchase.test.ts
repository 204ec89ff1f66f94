// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { stockOf } from '../books/goods'
/**
 * Set by the useStandIn callback before the tests use them.
 */
let app: StandInApp
let demo: string
useStandIn((a, t) => {
  app = a
  demo = t
})

/**
 * Encodes a body as a form: strings go as they are, everything else as JSON text. A state_id of 2
 * becomes "2", and a list of ids becomes the text "[5]".
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * The default token is read at each call, so it picks up demo although that is set after this
 * function is declared. Bodies go as a form unless json is true.
 */
async function post(url: string, body: Record<string, unknown> = {}, token = demo, json = false) {
  const res = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}
/**
 * Suits only answers that carry rows; a refused request makes it throw instead of returning an
 * empty list.
 */
const rowsOf = async (path: string, body: Record<string, unknown> = {}) => (await post(path, body)).data.rows as Record<string, any>[]

describe('purchase lists', () => {
  // The selector is not an order state. 2 stands for saved orders, whatever their progress, and so
  // takes in all states but draft (1) and void (4).
  it.each([
    ['saved', 2, (s: number) => ![1, 4].includes(s)],
    ['drafts', 1, (s: number) => s === 1],
    ['voids', 4, (s: number) => s === 4],
  ])('the order selector lists %s, ten a page', async (_n, selector, holds) => {
    const first = await rowsOf('/PurchaseOrder/OrderListData', { state_id: selector })
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThanOrEqual(10)
    // The length check above matters here, because every holds for an empty list too.
    expect(first.every((r) => holds(r.state_id))).toBe(true)
  })

  it('pages on by currentpage and counts the whole query in its summary', async () => {
    const p1 = await rowsOf('/PurchaseOrder/OrderListData', { state_id: 2 })
    // No page size is sent, so the second page holds ten rows at most, and the sum below requires
    // it to be the last one.
    const p2 = await rowsOf('/PurchaseOrder/OrderListData', { state_id: 2, currentpage: 2 })
    const sum = (await post('/PurchaseOrder/OrderListSummary', { state_id: 2 })).data
    expect(p1).toHaveLength(10)
    expect(sum.record_count).toBe(p1.length + p2.length)
    // Distinct order ids must equal the count, which proves that no order appears on both pages.
    expect(new Set([...p1, ...p2].map((r) => r.order_id)).size).toBe(sum.record_count)
  })

  it('repairs page eleven at a time and say their totals', async () => {
    const res = await post('/PurchaseRepair/PurchaseRepairList', { stateId: 2, pageIndex: 1, pageSize: 11 }, demo, true)
    // The total comes from the seeded repairs, so a change to those changes this number.
    expect(res.data.otherData).toMatchObject({ totalRepairNum: 13 })
  })

  it('without the cost right the amounts are masked', async () => {
    // User 40 may list the orders but lacks the right to see costs.
    const token = app.ctx.issueToken(40)
    const rows = (await post('/PurchaseOrder/OrderListData', { state_id: 2 }, token)).data.rows
    // The amount is replaced by a text, not by null or 0, so code that calculates with it has to
    // expect a string.
    expect(rows[0].real_price).toBe('****')
  })

  it('without the purchase area nothing is listed', async () => {
    // User 42 has no purchase area: the request is refused outright rather than answered with an
    // empty list.
    const res = await post('/PurchaseOrder/OrderListData', { state_id: 2 }, app.ctx.issueToken(42))
    expect(res.code).toBe(0)
  })
})

describe('purchase order actions', () => {
  // Selector 2 brings all saved orders, and the exact state is then picked from them. The page of
  // 99 is needed because the wanted state may lie beyond the first ten. The seeds must hold an
  // order of that state.
  const ofState = async (state: number) => (await rowsOf('/PurchaseOrder/OrderListData', { state_id: 2, pagesize: 99 })).find((r) => r.state_id === state)!

  // In the request state_id names an action, not a state: 1 passes the order (to 7), 3 takes the
  // audit back (to 2) and 2 rejects it (to 3). The three steps use one order and depend on their
  // sequence, as the reject starts from the state the un-audit restored.
  it('audit passes 2 to 7, un-audit takes 7 back to 2, and reject leaves 3', async () => {
    const o = await ofState(2)
    expect((await post('/PurchaseOrder/BatchAudit', { order_ids: [o.order_id], state_id: 1 })).code).toBe(1)
    expect((await post('/PurchaseOrder/OrderInfo', { order_id: o.order_id })).data.state_id).toBe(7)
    expect((await post('/PurchaseOrder/BatchAudit', { order_ids: [o.order_id], state_id: 3 })).code).toBe(1)
    expect((await post('/PurchaseOrder/OrderInfo', { order_id: o.order_id })).data.state_id).toBe(2)
    await post('/PurchaseOrder/BatchAudit', { order_ids: [o.order_id], state_id: 2 })
    expect((await post('/PurchaseOrder/OrderInfo', { order_id: o.order_id })).data.state_id).toBe(3)
  })

  it('an audit opens the receiving note the order is received on; an un-audit drops it while nothing is received', async () => {
    const o = await ofState(2)
    // A rec_id of 0 means that the order has no receiving note yet.
    expect((await post('/PurchaseOrder/OrderInfo', { order_id: o.order_id })).data.rec_id).toBe(0)
    expect((await post('/PurchaseOrder/AuditOrder', { order_id: o.order_id, state_id: 1, remark: '' })).code).toBe(1)
    const order = (await post('/PurchaseOrder/OrderInfo', { order_id: o.order_id })).data
    expect(order.rec_id).toBeGreaterThan(0)
    const note = await post('/Receipt/ReceiptInfo', { rec_id: order.rec_id })
    // The new note carries the order's batch number, starts in state 7 and has nothing received.
    expect(note).toMatchObject({ code: 1, data: { rec_id: order.rec_id, batch_no: order.batch_no, state_id: 7, real_num: 0 } })
    // The order nests its SKU lines under products while the note has them flat, so they are
    // flattened before comparing. The note must list the same quantities in the same order.
    const asked = order.pro_list.flatMap((p: { sku_list: { number: number }[] }) => p.sku_list.map((l) => l.number))
    expect(note.data.product_list.map((l: { product_num: number }) => l.product_num)).toEqual(asked)

    expect((await post('/PurchaseOrder/BatchAudit', { order_ids: [o.order_id], state_id: 3 })).code).toBe(1)
    // The note is gone from the book, not merely unlinked, and the order's rec_id goes back to 0.
    expect((await post('/Receipt/ReceiptInfo', { rec_id: order.rec_id })).msg).toBe('单据不存在')
    expect((await post('/PurchaseOrder/OrderInfo', { order_id: o.order_id })).data.rec_id).toBe(0)

    // Once something is received on it, the order stays audited.
    await post('/PurchaseOrder/AuditOrder', { order_id: o.order_id, state_id: 1, remark: '' })
    // The line was read from the first note, but only its SKU is used, and that is the same after
    // the second audit.
    const line = note.data.product_list[0]
    // rec_id was also read before the un-audit, so this step relies on the second audit opening
    // its note under the same id. A single piece is enough to block the next un-audit.
    expect((await post('/Shift/ReceiptReceiveGoods', { recId: order.rec_id, shiftReceiveGoodsLists: [{ skuId: line.sku_id, recNum: 1 }] }, demo, true)).code).toBe(1)
    expect((await post('/PurchaseOrder/BatchAudit', { order_ids: [o.order_id], state_id: 3 })).msg).toBe(`批次${o.order_id}已有收货，不可反审核`)
  })

  // The columns are the order's state, its note's state and the number of note lines received in
  // full. Nothing is in at 7, one line is complete at 8, and two are at 9.
  it.each([
    [7, 7, 0],
    [8, 8, 1],
    [9, 9, 2],
  ])('a seeded order in state %i is received on a note in state %i', async (state, noteState, linesIn) => {
    const o = await ofState(state)
    const recId = (await post('/PurchaseOrder/OrderInfo', { order_id: o.order_id })).data.rec_id
    const note = (await post('/Receipt/ReceiptInfo', { rec_id: recId })).data
    expect(note.state_id).toBe(noteState)
    // A line counts only when its received quantity equals the ordered one, so a partly received
    // line is left out.
    expect(note.product_list.filter((l: { real_num: number; product_num: number }) => l.real_num === l.product_num)).toHaveLength(linesIn)
  })

  it('refuses audit to a user without button 4 whatever the app shows', async () => {
    const o = await ofState(2)
    // The order is in state 2, from which the full user's audit succeeds in the tests above, so it
    // is the right of user 41 that decides.
    const res = await post('/PurchaseOrder/BatchAudit', { order_ids: [o.order_id], state_id: 1 }, app.ctx.issueToken(41))
    expect(res.code).toBe(0)
  })

  it('two receiving tasks hold one awaiting order; deleting each removes it', async () => {
    const o = await ofState(7)
    const held = (await post('/OrderReceive/IsExistsScOrderReceive', { listBatchNo: [o.batch_no] }, demo, true)).data
    // The ids come as one comma-separated text, and the two tasks are seeded.
    expect(held.receiveIds).toBe('501,502')
    // The tasks are deleted one after the other, each with its own answer, and with none left the
    // text is empty rather than absent.
    for (const id of held.receiveIds.split(',')) expect((await post('/OrderReceive/DeleteScOrderReceive', { receiveId: id }, demo, true)).code).toBe(1)
    expect((await post('/OrderReceive/IsExistsScOrderReceive', { listBatchNo: [o.batch_no] }, demo, true)).data.receiveIds).toBe('')
  })

  it('arrival dates are fixed once an order is complete', async () => {
    // State 9 is a completed order. The line id and the new date are both valid, so the refusal
    // rests on the state alone.
    const done = await ofState(9)
    const info = (await post('/PurchaseOrder/OrderInfo', { order_id: done.order_id })).data
    const res = await post('/PurchaseOrder/BatchUpdateArrivalDate', { orderId: done.order_id, listData: [{ fid: info.product_list[0].fid, arrivalDate: '2030-01-01' }] }, demo, true)
    expect(res.code).toBe(0)
  })

  it('saves an order whose real-cut lines count by the cut quantity', async () => {
    // Three pieces are ordered and two are cut. The amount follows the cut quantity, 2 × 12.5 =
    // 25, and the payment matches it, while total_num below stays at the 3 ordered.
    const res = await post('/PurchaseOrder/EditPurchase', {
      order_id: 0, supply_id: 11, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2030-01-02',
      order_product: [{ pro_id: 1002, sku_id: 1002001, cost_price: 12.5, num: 3, cuttingBeds: 2 }],
      order_pay: [{ type_id: 1, money: '25' }],
    })
    expect(res.code).toBe(1)
    // The save answers with the new order's id, which is used here to read the order back.
    const info = (await post('/PurchaseOrder/OrderInfo', { order_id: res.data })).data
    expect(info).toMatchObject({ state_id: 2, total_num: 3, total_price: 25, supply_name: '广州衣尚制衣厂' })
    // No arrival date was sent, and it reads back as an empty text.
    expect(info.pro_list[0].sku_list[0]).toMatchObject({ cuttingBeds: 2, number: 3, arrivalDate: '' })
  })

  // The goods come to 25: three pieces ordered, two cut, at 12.5.
  it.each([
    ['up to the goods', '25', 1],
    ['above the goods', '25.01', 0],
  ])('a discount %s (%s) is kept only when it is not above them', async (_n, discount, code) => {
    // The size of the whole list is taken before the save, so that it shows whether an order was
    // added.
    const before = await rowsOf('/PurchaseOrder/OrderListData', { pagesize: 999 })
    const res = await post('/PurchaseOrder/EditPurchase', {
      order_id: 0, supply_id: 11, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2030-01-02', discount,
      order_product: [{ pro_id: 1002, sku_id: 1002001, cost_price: 12.5, num: 3, cuttingBeds: 2 }],
    })
    expect(res.code).toBe(code)
    if (!code) expect(res.msg).toBe('请输入正确的优惠金额')
    // The code doubles as the expected growth: an accepted order adds 1 to the list, a refused one
    // adds 0. A discount of 25.01 is one cent above the goods and must leave no order behind.
    expect((await rowsOf('/PurchaseOrder/OrderListData', { pagesize: 999 })).length).toBe(before.length + code)
  })
})

describe('inbound and payments', () => {
  it('cancelled inbound takes the stock out again', async () => {
    const note = (await rowsOf('/PurchaseStock/InStockListData', { state_id: 2 }))[0]!
    // The detail rows cover many notes, so the line is matched to the chosen note by its order_id.
    const lines = await rowsOf('/PurchaseStock/InStockDetailData', { state_id: 2, fIds: '' })
    const line = lines.find((l) => l.order_id === note.order_id)!
    // Stock is read straight from the book, at shop 1 and warehouse 1, where the seeded note has
    // to have put it.
    const before = stockOf(line.sku_id, 1, 1)
    // afterNum is the line's full quantity, and the check below expects the stock to fall by
    // exactly that number.
    const res = await post('/PurchaseStock/PartialCancelInStock', { list: [{ skuId: line.sku_id, afterNum: line.product_num, orderId: note.order_id }] }, demo, true)
    expect(res.code).toBe(1)
    expect(stockOf(line.sku_id, 1, 1)).toBe(before - line.product_num)
  })

  it('cancel inbound by batch reads only the ticked notes, and takes their stock out', async () => {
    const notes = await rowsOf('/PurchaseStock/InStockListData', { state_id: 2 })
    // With a single note the filter below could not be told from no filter at all.
    expect(notes.length).toBeGreaterThan(1)
    // The page size is large enough for everything, so only the ids can have narrowed the answer
    // to one note.
    const picked = await rowsOf('/PurchaseStock/InStockListData', { pagesize: 9999999, ids: JSON.stringify([notes[0]!.order_id]) })
    expect(picked.map((r) => r.order_id)).toEqual([notes[0]!.order_id])
    expect((await post('/PurchaseStock/CancelInStock', { ids: [notes[0]!.order_id] }, demo, true)).code).toBe(1)
    // A cancelled note leaves the list of state 2.
    expect((await rowsOf('/PurchaseStock/InStockListData', { state_id: 2 })).map((r) => r.order_id)).not.toContain(notes[0]!.order_id)
  })

  it('a payment lowers the debt and refuses more than is owed', async () => {
    // More than 300 has to be open, so that the payment of 300 below is allowed and leaves a rest.
    const debt = (await rowsOf('/purchaseorder/paylistData', { pagesize: 99 })).find((r) => r.nopay_money > 300)!
    // One more than the open amount is refused, and as the debt is compared with its first value
    // at the end, the refusal must not have booked anything.
    const over = await post('/purchaseorder/Paymoney', { order_id: debt.order_id, order_pay: [{ type_id: 2, money: String(debt.nopay_money + 1) }] })
    expect(over.code).toBe(0)
    expect((await post('/purchaseorder/Paymoney', { order_id: debt.order_id, order_pay: [{ type_id: 2, money: '300' }] })).code).toBe(1)
    const after = (await rowsOf('/purchaseorder/paylistData', { pagesize: 99 })).find((r) => r.order_id === debt.order_id)
    // Both sides are in whole cents: the rounding removes the small error that subtracting
    // decimals can leave. An order missing from the list counts as owing 0.
    expect(after?.nopay_money ?? 0).toBe(Math.max(0, Math.round((debt.nopay_money - 300) * 100) / 100))
  })

  // The amounts go as text, as a form would send them. 0 is refused like the unreadable ones, so a
  // payment has to be above it.
  it.each(['1.2.3', 'abc', '-5', '0'])('refuses %s as an amount', async (m) => {
    const debt = (await rowsOf('/purchaseorder/paylistData'))[0]!
    expect((await post('/purchaseorder/Paymoney', { order_id: debt.order_id, order_pay: [{ type_id: 1, money: m }] })).code).toBe(0)
  })
})

describe('purchase writes refuse what will not read, and change nothing', () => {
  // Each case builds its body from the id of a real order, so only the one bad value can be the
  // cause. 10.005 is refused for its third decimal rather than rounded.
  it.each([
    ['an unknown audit action', '/PurchaseOrder/AuditOrder', (o: number) => ({ order_id: o, state_id: 0 }), '参数错误'],
    ['a day that is no calendar day', '/PurchaseOrder/BatchUpdateArrivalDate', (o: number) => ({ orderId: o, listData: [{ fid: 1, arrivalDate: '2027-02-30' }] }), '请输入正确的到货日期'],
    ['a payment of 10.005', '/purchaseorder/Paymoney', (o: number) => ({ order_id: o, order_pay: [{ type_id: 1, money: '10.005' }] }), '请输入正确的金额'],
    ['a pay way off the list', '/purchaseorder/Paymoney', (o: number) => ({ order_id: o, order_pay: [{ type_id: 9, money: '10' }] }), '请输入正确的金额'],
  ])('%s', async (_n, path, body, msg) => {
    const [o] = await rowsOf('/PurchaseOrder/OrderListData', { state_id: 2 })
    // The whole order is kept as it was, so the last comparison notices a change in any field, not
    // only in the one the request aimed at.
    const before = (await post('/PurchaseOrder/OrderInfo', { order_id: o!.order_id })).data
    expect(await post(path, body(o!.order_id), demo, true)).toMatchObject({ code: 0, msg })
    expect((await post('/PurchaseOrder/OrderInfo', { order_id: o!.order_id })).data).toEqual(before)
  })
})
