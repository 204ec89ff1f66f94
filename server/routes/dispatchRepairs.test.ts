// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { stockOf, wareStockOf } from '../books/goods'
/**
 * One server instance serves all the tests here, while the token is replaced before each of them,
 * so post has to read demo at call time.
 */
let app: Awaited<ReturnType<typeof buildServer>>
let demo: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The token is issued after the reset, so it belongs to the state the test is about to use. Issued
// before, it would depend on what the reset does with existing tokens.
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
})

/**
 * Strings go out as they are and other values as JSON text: { id: 3003 } becomes id=3003, and a
 * list would travel as JSON inside a single field.
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * The json flag switches the content type and the payload together, as the two have to agree. Only
 * the parsed body comes back, so the tests judge the code and msg in it rather than the HTTP
 * status.
 */
async function post(url: string, body: Record<string, unknown> = {}, json = false) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${demo}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}

describe('repair notes', () => {
  it('receives a repair back into the chosen place, never above what is left, and ends it when all came', async () => {
    const note = (await post('/api/PurchaseRepair/ReceiptInfo', { id: 3003 })).data
    // 5 pieces went to repair and 2 are already back, which leaves the 3 that the refusal of 4
    // names below.
    expect(note.listDetail).toEqual([expect.objectContaining({ skuId: 1002002, skuCode: expect.any(String), productNum: 5, realNum: 2 })])
    const before = wareStockOf(1002002, 1, 12)
    const body = (n: number) => ({ userId: 1, repairId: 3003, receiveGoodsLists: [{ skuId: 1002002, recNum: n, warePlaceId: 12 }] })
    expect((await post('/api/PurchaseRepair/ReceiveGoods', body(4), true)).msg).toBe('收货数量不能超过未收数量3')
    expect((await post('/api/PurchaseRepair/ReceiveGoods', body(1.5), true)).msg).toBe('数量不能为小数和负数')
    expect((await post('/api/PurchaseRepair/ReceiveGoods', body(0), true)).msg).toBe('请检查数量')
    expect((await post('/api/PurchaseRepair/ReceiveGoods', body(3), true)).code).toBe(1)
    // Exactly 3 more also proves that the refused tries with 4, 1.5 and 0 put nothing on the
    // place.
    expect(wareStockOf(1002002, 1, 12)).toBe(before + 3)
    // 2 + 3 reaches the full 5, so the note moves to its final state 9. A smaller receipt would
    // leave it at 8.
    expect((await post('/api/PurchaseRepair/ReceiptInfo', { id: 3003 })).data).toMatchObject({ state_id: 9, state_name: '已入库' })
  })

  it('sends a repair out of the warehouse: owed, stock and state follow', async () => {
    const before = stockOf(1002002, 1, 1)
    const info = (await post('/api/PurchaseRepair/SendGoodsInfo', { repairId: 3004 }, true)).data
    expect(info.listDetail.map((l: any) => [l.skuId, l.oweNumber, l.outNumber])).toEqual([
      [1002002, 4, 0],
      [1003001, 1, 0],
    ])
    const out = (num: number) => ({ repairId: 3004, listOut: [{ skuId: 1002002, num, warePlaceIds: '' }], expressNo: 'SF1' })
    // One piece above the 4 owed is refused as a whole; it is not cut down to 4.
    expect((await post('/api/PurchaseRepair/OutScWill', out(5), true)).msg).toBe('发货数量不能超过欠货数量4')
    // Pieces that are no whole figure above 0, places that are no ids and too many lines send nothing.
    for (const [body, msg] of [
      [out(0), '数量不能为小数和负数'],
      [out('1e1' as unknown as number), '数量不能为小数和负数'],
      [{ repairId: 3004, listOut: [{ skuId: 1002002, num: 1, warePlaceIds: ['x'] }] }, '请输入正确的仓位'],
      [{ repairId: 3004, listOut: Array.from({ length: 501 }, () => ({ skuId: 1002002, num: 1 })) }, '商品最多500条'],
    ] as const) expect((await post('/api/PurchaseRepair/OutScWill', body, true)).msg).toBe(msg)
    // Read after all the refusals, so a partial booking by any one of them would show here.
    expect(stockOf(1002002, 1, 1)).toBe(before)
    expect((await post('/api/PurchaseRepair/OutScWill', out(3), true)).code).toBe(1)
    expect(stockOf(1002002, 1, 1)).toBe(before - 3)
    const again = (await post('/api/PurchaseRepair/SendGoodsInfo', { repairId: 3004 }, true)).data
    // State 6 rather than 7: the first line still owes 4 - 3 = 1, and nothing was sent of 1003001.
    expect(again.state_id).toBe(6)
    expect(again.listDetail[0]).toMatchObject({ oweNumber: 1, outNumber: 3 })
  })
})

describe('store transfer deliveries', () => {
  it('keeps each delivery in the history and answers a shortage with -10001', async () => {
    // The second line stays at 0 in each call, to show that a line without pieces may ride along
    // beside one that has some.
    const lines = (n: number) => [
      { productId: 1002, skuId: 1002002, outNum: n, remark: '' },
      { productId: 1003, skuId: 1003003, outNum: 0, remark: '' },
    ]
    expect((await post('/api/Shift/ShiftDeliverGoods', { shiftId: 3990, shiftDeliverGoodsLists: lines(0) }, true)).msg).toBe('请检查数量')
    expect((await post('/api/Shift/ShiftDeliverGoods', { shiftId: 3990, shiftDeliverGoodsLists: lines(3) }, true)).code).toBe(1)
    const his = (await post('/api/MarketSales/OutHis', { order_id: 3990 })).data
    // One delivery of 3 with 3 remaining. The line sent with 0 pieces does not appear in the
    // history.
    expect(his.map((h: any) => [h.out_num, h.out_list.map((l: any) => [l.out_num, l.remain_num])])).toEqual([[3, [[3, 3]]]])
    // Stock drops to 1 while 3 pieces are still open, so the next delivery of 3 fits the transfer
    // and can fail only for want of stock.
    await post('/__test/dispatch/stock', { sku_id: 1002002, ware_id: 1, set: 1 })
    const short = await post('/api/Shift/ShiftDeliverGoods', { shiftId: 3990, shiftDeliverGoodsLists: lines(3) }, true)
    expect(short.code).toBe(-10001)
    // num is the 3 pieces asked for, not the 2 that are lacking.
    expect(short.data[0].salesProdcutSkuList).toEqual([expect.objectContaining({ skuId: 1002002, num: 3 })])
  })
})
