// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useMembers } from './testing'
import { productById, skuById } from './books/goods'

// A day of the shop's writes, sent as the pages send them in a seeded random order: after each one the
// ledger's new rows are the movements a model of the writes expects, and at the end, for every SKU and
// warehouse, what the ledger moved is what the stock inquiry moved and what the model moved.

// Member 5 is of shop 2, whose warehouse 3 receives shop 1's transfers.
const { app, tokens } = useMembers({ shop2: 5 })
const post = poster(app, tokens)
/**
 * `as` names the member whose token signs the request. Everything here is sent as demo except the
 * receipt of a store transfer in shop 2.
 */
const json = (url: string, body: Record<string, unknown>, as = 'demo') => post(url, body, as, true)

type Row = Record<string, any>
/**
 * The shops and warehouses the readers below go through. A step that moves stock in a warehouse
 * not listed here would be missed by `ledgerFigures`, so a new warehouse needs its entry first.
 */
const WARES: Record<number, number[]> = { 1: [1, 2], 2: [3] }
/**
 * Filled by `stockFigures` as it reads. Ledger rows name their warehouse while the model keeps its
 * id, so a stock reading has to come before any expected row is put into words.
 */
const WARE_NAMES: Record<number, string> = {}
const SKUS = [1001001, 1001002, 1002002, 1004001]

/** Stock and ledger of one reading, by "sku:ware". */
type Figures = Map<string, number>
/**
 * The last test splits this string back into its two numbers, so the order and the colon must stay
 * as they are.
 */
const key = (sku: number, ware: number) => `${sku}:${ware}`
/**
 * Adds to what is there and counts a missing key as 0, so several rows of one SKU in one warehouse
 * end up as one figure.
 */
const add = (m: Figures, k: string, n: number) => m.set(k, (m.get(k) ?? 0) + n)

async function stockFigures(): Promise<Figures> {
  const out: Figures = new Map()
  for (const shop of Object.keys(WARES)) {
    // The large page size is meant to bring the whole list in one answer; a row left on a second
    // page would show up later as a false difference.
    const rows = (await post('/api/ProductStock/StockList', { shop_id: shop, pageIndex: 1, pageSize: 99999 })).data.rows as Row[]
    for (const r of rows) {
      add(out, key(r.sku_id, r.ware_id), r.total_num)
      WARE_NAMES[r.ware_id] = r.ware_name
    }
  }
  return out
}
async function ledgerFigures(): Promise<Figures> {
  const out: Figures = new Map()
  for (const [shop, wares] of Object.entries(WARES)) {
    for (const ware of wares) {
      const body = { shopId: shop, wareId: ware, isDesc: true }
      const rows = (await json('/api/StockRecord/GetStockRecordNewData', { ...body, pageIndex: 1, pageSize: 99999 })).data.rows as Row[]
      // Keyed by the warehouse asked for, since the request already narrows the rows to it.
      for (const r of rows) add(out, key(r.sku_id, ware), r.total_num)
      // The total under the list is the sum of the rows.
      expect((await json('/api/StockRecord/GetStockRecordNewSummary', body)).data.total_num).toBe(rows.reduce((t, r) => t + r.total_num, 0))
    }
  }
  return out
}
/** The ledger's rows past `after`, as [kind, sku, warehouse name, quantity], summed by the first three. */
async function rowsAfter(after: number): Promise<{ rows: string[]; last: number }> {
  // Several rows of one kind, SKU and warehouse become one figure: rows of -1 and -2 are compared
  // as a single -3, so the test does not depend on how a write splits its rows.
  const sums = new Map<string, number>()
  let last = after
  for (const shop of Object.keys(WARES)) {
    const rows = (await json('/api/StockRecord/GetStockRecordNewData', { shopId: shop, isDesc: true, pageIndex: 1, pageSize: 99999 })).data.rows as Row[]
    // Relies on ledger ids growing with every booking: a new row with an id at or below `after`
    // would go unseen.
    for (const r of rows.filter((x) => x.id > after)) {
      // The highest id over both shops, since one mark serves both. With no new rows it stays at
      // `after`, so the caller can store it either way.
      last = Math.max(last, r.id)
      expect(r).toMatchObject({ batch_no: expect.any(String), op_man: expect.any(String), op_time: expect.any(String) })
      expect(r.batch_no).not.toBe('')
      sums.set(`${r.type_name} ${r.sku_id} ${r.wareName}`, (sums.get(`${r.type_name} ${r.sku_id} ${r.wareName}`) ?? 0) + r.total_num)
    }
  }
  // Sums of zero are dropped and the rest sorted, exactly as the expected side does in `run`;
  // change one and the other must follow.
  return { rows: [...sums].filter(([, n]) => n !== 0).map(([k, n]) => `${k} ${n}`).sort(), last }
}

/** A small seeded generator (mulberry32), so every run sends the same day. */
function random(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step, so the sequence
  // repeats exactly for a seed.
  let s = seed >>> 0
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the 32nd gives a fraction from 0 up to but not including 1, which is why
    // `pick` can't index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // `int` includes both ends: for int(1, 3) the floor gives 0 to 2, and adding `lo` gives 1 to 3.
  // `pick` on an empty list would answer undefined in spite of its type, so the steps check the
  // length first.
  return { int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)), pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]! }
}

/**
 * Read straight from the server's books in this process rather than over a route; an unknown SKU
 * throws here.
 */
const priceOf = (sku: number) => productById(skuById(sku)!.product_id)!.sell_price
const ticketLines = (sku: number, num: number) => JSON.stringify([{ product_id: skuById(sku)!.product_id, sku_id: sku, num, sell_price: priceOf(sku), dis_rate: '100', subTotal: (priceOf(sku) * num).toFixed(2), act_id: '' }])
/**
 * The routes name the same fields differently, so the caller passes the names: ('skuId', 'num',
 * 1001001, 2) gives a line with skuId 1001001 and num 2. The goods inbound sends these lines too.
 */
const transferLines = (sku: string, num: string, sku_id: number, n: number) => JSON.stringify([{ [sku]: sku_id, [num]: n, sell_price: priceOf(sku_id), product_id: skuById(sku_id)!.product_id, cost_price: 50, warePlaceId: null, fromWarePlaceId: null }])

/** One expected movement: its kind, SKU, warehouse and signed quantity. */
type Move = [kind: string, sku: number, ware: number, n: number]
/**
 * What the steps hand on to each other. `model` is the stock expected now, in absolute figures,
 * and only `run` changes it; the lists hold documents a later step can act on. A step that uses a
 * document up takes it out, so none is voided or received twice.
 */
interface Day {
  model: Figures
  sold: { id: number; sku: number; n: number }[]
  returns: { id: string; sku: number; n: number }[]
  onTheWay: { shiftId: number; sku: number; n: number }[]
}
/**
 * Null means the day offers nothing to act on: no write was sent and the ledger isn't checked. An
 * empty `moves` is different: the write was made, and the ledger must have gained nothing from it.
 */
type Step = (r: ReturnType<typeof random>, day: Day) => Promise<{ name: string; moves: Move[] } | null>
const ok = (res: Row, what: string) => {
  expect(res, what).toMatchObject({ code: 1 })
  return res.data
}
/**
 * Asks the model, not the server, so a step's choice doesn't lean on the figures under test.
 */
const have = (day: Day, sku: number, ware: number) => day.model.get(key(sku, ware)) ?? 0

const STEPS: Record<string, Step> = {
  async ticket(r, day) {
    const sku = r.pick(SKUS)
    const n = r.int(1, 3)
    // Skips a sale the model can't cover, so the expected stock never falls below zero; the other
    // outgoing steps do the same.
    if (have(day, sku, 1) < n) return null
    const body = { numberOfSubmissions: 2, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_pay: '[]', other_cost: '[]', order_product: ticketLines(sku, n) }
    const id = ok(await post('/api/MarketOrder/EditOrderV2', body), 'ticket')
    day.sold.push({ id, sku, n })
    return { name: `sell ${n} of ${sku}`, moves: [['销售', sku, 1, -n]] }
  },
  async change(r, day) {
    if (!day.sold.length) return null
    const t = r.pick(day.sold)
    // Only the price changes, by one; SKU and quantity stay as sold, so no stock movement is
    // expected. The ticket stays in `sold` and can still be voided.
    const price = priceOf(t.sku) - 1
    const lines = JSON.stringify([{ product_id: skuById(t.sku)!.product_id, sku_id: t.sku, num: t.n, sell_price: price, dis_rate: '100', subTotal: (price * t.n).toFixed(2), act_id: '' }])
    ok(await post('/api/MarketOrder/UpdateOrderReceipt', { state_id: 16, order_id: t.id, order_product: lines, order_pay: '[]', other_cost: '[]', order_desc: '改单' }), 'change')
    return { name: `change ticket ${t.id}`, moves: [] }
  },
  async void(r, day) {
    if (!day.sold.length) return null
    const t = day.sold.splice(r.int(0, day.sold.length - 1), 1)[0]!
    expect(await json('/api/MarketOrder/InvalidOrder', { order_ids: [t.id] })).toMatchObject({ code: 1 })
    return { name: `void ticket ${t.id}`, moves: [['销售作废', t.sku, 1, t.n]] }
  },
  async salesReturn(r, day) {
    // The customer takes back a piece of what a ticket sold her.
    if (!day.sold.length) return null
    // Only the SKU is taken from the ticket, which stays in `sold`; the return itself is sent with
    // order_id 0.
    const { sku } = r.pick(day.sold)
    const n = 1
    const body = {
      afterType: 1, order_id: 0, cus_id: 4, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1, discount: '0',
      out_product: JSON.stringify([{ product_id: skuById(sku)!.product_id, sku_id: sku, sell_price: priceOf(sku), num: n, dis_rate: '100', subTotal: (priceOf(sku) * n).toFixed(2), original_price: priceOf(sku), act_id: '' }]),
      out_pay: JSON.stringify([{ type_id: 1, money: String(priceOf(sku) * n) }]),
    }
    const saved = await post('/api/OutOrder/EditOutOrder', body)
    // The id is read whether the answer carries it as a field or is the id itself.
    const id = String(saved.data?.order_id ?? saved.data)
    expect(saved, 'return').toMatchObject({ code: 1 })
    expect(await json('/api/OutOrder/AuditOutOrderNew', { order_ids: [id], state_id: 1, remark: '' })).toMatchObject({ code: 1 })
    day.returns.push({ id, sku, n })
    // A return moves nothing until the warehouse receives it.
    return { name: `return ${n} of ${sku}`, moves: [] }
  },
  async returnReceipt(r, day) {
    if (!day.returns.length) return null
    const t = day.returns.splice(r.int(0, day.returns.length - 1), 1)[0]!
    ok(await post('/api/OutOrder/ReceiveOut', { order_id: t.id, ware_id: 1, rec_product: JSON.stringify([{ sku_id: t.sku, num: t.n, warePlaceId: 0 }]) }), 'return receipt')
    return { name: `receive return ${t.id}`, moves: [['销售退货', t.sku, 1, t.n]] }
  },
  async orderDelivery(_r, day) {
    // The sample sales order owes goods; the warehouse desk sends one piece of a line it still owes.
    const rows = (await json('/api/WMS/DistributionListByOrderData', { batchnos: ['XD240602001'] })).data.rows as Row[]
    // The first line that still owes pieces and has stock in warehouse 1 by the model. It may be a
    // SKU outside `SKUS`, which the model covers because it starts from the whole stock list.
    const line = (rows[0]?.details as { skuId: number; toBeDistNum: number }[] | undefined)?.find((l) => l.toBeDistNum > 0 && have(day, l.skuId, 1) > 0)
    if (!line) return null
    const list = [{ orderId: 'XD240602001', list: [{ skuId: line.skuId, num: 1, productId: 0, colorId: 0, sizeId: 0, warePlaceIds: '' }] }]
    ok(await json('/api/WMS/WMSDeliver', { wareId: 1, shipId: 1, expressNo: 'SF1', list }), 'order delivery')
    return { name: `deliver 1 of ${line.skuId}`, moves: [['统配统发', line.skuId, 1, -1]] }
  },
  async inbound(r) {
    const sku = r.pick(SKUS)
    const n = r.int(1, 5)
    const body = { order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2026-12-01', discount: 0, order_product: transferLines('sku_id', 'num', sku, n), other_cost: '[]', order_pay: '[]' }
    ok(await post('/api/PurchaseStock/AddInStock', body), 'inbound')
    return { name: `take in ${n} of ${sku}`, moves: [['采购', sku, 1, n]] }
  },
  async purchaseReturn(r, day) {
    const sku = r.pick(SKUS)
    const n = r.int(1, 2)
    if (have(day, sku, 1) < n) return null
    const body = { stock_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_product: JSON.stringify([{ sku_id: sku, sell_price: 40, num: n }]), other_cost: '[]', order_pay: '[]', reason_id: 131 }
    const id = ok(await post('/api/PurchaseStock/EditOutStock', body), 'purchase return')
    // The ledger is read only after both the save and the audit, so the step checks what the pair
    // books together.
    ok(await post('/api/purchasestock/auditstock', { stock_ids: JSON.stringify([id]), state_id: 1 }), 'purchase return audit')
    return { name: `return ${n} of ${sku} to the supplier`, moves: [['采购退货', sku, 1, -n]] }
  },
  async wareTransfer(r, day) {
    const sku = r.pick(SKUS)
    const n = r.int(1, 3)
    if (have(day, sku, 1) < n) return null
    const body = { state_id: 2, shift_id: 0, outware_id: 1, inware_id: 2, staff_id: 1, shift_date: '2026-12-26', shift_desc: '', shift_product: transferLines('sku_id', 'num', sku, n) }
    ok(await post('/api/Shift/EditShiftck', body), 'warehouse transfer')
    // One write, two movements: the same quantity leaves warehouse 1 and enters warehouse 2. Both
    // must be listed, or the second row would fail as unexpected.
    return { name: `move ${n} of ${sku} to warehouse 2`, moves: [['仓库调拨', sku, 1, -n], ['仓库调拨', sku, 2, n]] }
  },
  async storeTransferOut(r, day) {
    const sku = r.pick(SKUS)
    const n = r.int(1, 3)
    if (have(day, sku, 1) < n) return null
    const body = { sourceIds: '[]', typeId: 1, inwareid: 3, outwareId: 1, shiftDate: '2026-12-26', remarks: '', shiftId: 0, shiftProducts: transferLines('skuId', 'num', sku, n), shopId: 2, staffId: 1, stateId: 2, supplyId: 1 }
    const saved = ok(await post('/api/Shift/EditShiftNew', body), 'store transfer')
    const shiftId = Number(saved?.shift_id ?? saved)
    ok(await json('/api/Shift/ShiftAudit_V2', { shiftId, stateId: 1, remark: '' }), 'store transfer audit')
    // Nothing moves on the audit: the dispatch desk sends it.
    expect((await rowsAfter(lastSeen)).rows).toEqual([])
    ok(await json('/api/Shift/ShiftDeliverGoods', { shiftId, shiftDeliverGoodsLists: [{ skuId: sku, outNum: n, warePlaceIds: [], remark: '' }] }), 'store transfer delivery')
    // From here until shop 2 receives them, the pieces are in no warehouse of the model;
    // `storeTransferIn` adds them to warehouse 3.
    day.onTheWay.push({ shiftId, sku, n })
    return { name: `send ${n} of ${sku} to shop 2`, moves: [['调拨出库', sku, 1, -n]] }
  },
  async storeTransferIn(r, day) {
    if (!day.onTheWay.length) return null
    const t = day.onTheWay.splice(r.int(0, day.onTheWay.length - 1), 1)[0]!
    // The receipt's id is the transfer's plus 90000, so transfer 4010 is received as 94010. It is
    // sent as shop 2's member because warehouse 3 is that shop's.
    ok(await json('/api/Shift/ShiftReceiveGoods', { recId: t.shiftId + 90000, shiftReceiveGoodsLists: [{ skuId: t.sku, recNum: t.n, placeId: 0 }] }, 'shop2'), 'store transfer receipt')
    return { name: `receive transfer ${t.shiftId} in shop 2`, moves: [['调拨入库', t.sku, 3, t.n]] }
  },
  async stocktake(r, day) {
    const sku = r.pick(SKUS)
    // A count can't be negative: with 1 in stock and a pick of -2 it is 0, a movement of -1. With
    // 0 in stock and a pick of -1 nothing moves, and the zero is dropped on both sides.
    const counted = Math.max(0, have(day, sku, 1) + r.pick([-2, -1, 1, 2]))
    const lines = JSON.stringify([{ sku_id: sku, num: counted, product_id: skuById(sku)!.product_id, kc_num: have(day, sku, 1), cost_price: 10 }])
    const saved = ok(await post('/api/IM_Inventory/EditInventory', { stock_id: 0, type_id: 2, ware_id: 1, staff_id: 1, state_id: 2, make_date: '2026-12-26', inv_product: lines }), 'stocktake')
    ok(await post('/api/IM_Inventory/AuditInventory', { stock_ids: JSON.stringify([saved.stock_id]), state_id: 1, remark: '' }), 'stocktake audit')
    // The movement is the count less the stock before it. That holds because `run` updates the
    // model only after the step has answered.
    return { name: `count ${sku} at ${counted}`, moves: [['部分盘点', sku, 1, counted - have(day, sku, 1)]] }
  },
}

/**
 * The highest ledger id already checked. It sits outside the test so that `storeTransferOut` can
 * look for new rows halfway through, without moving the mark on.
 */
let lastSeen = 0
/** What a write acts on that an earlier write makes. */
const NEEDS: Record<string, string> = { change: 'ticket', void: 'ticket', salesReturn: 'ticket', returnReceipt: 'salesReturn', storeTransferIn: 'storeTransferOut' }

describe('the stock ledger', () => {
  it.each([20270102, 7, 4242])('books every movement of a seeded day of writes (seed %i), and sums to the stock inquiry', async (seed) => {
    const r = random(seed)
    const stockBefore = await stockFigures()
    const ledgerBefore = await ledgerFigures()
    lastSeen = (await rowsAfter(0)).last
    // A copy, because `stockBefore` must stay as read for the comparison at the end.
    const day: Day = { model: new Map(stockBefore), sold: [], returns: [], onTheWay: [] }
    // Changes only, from zero, whereas `day.model` holds stock levels.
    const moved: Figures = new Map()
    const done = new Set<string>()
    let i = 0
    const run = async (name: string): Promise<boolean> => {
      const step = await STEPS[name]!(r, day)
      i++
      if (!step) return false
      done.add(name)
      const expected = new Map<string, number>()
      for (const [kind, sku, ware, n] of step.moves) {
        add(day.model, key(sku, ware), n)
        add(moved, key(sku, ware), n)
        add(expected, `${kind} ${sku} ${WARE_NAMES[ware]}`, n)
      }
      const got = await rowsAfter(lastSeen)
      // Moved on before the comparison, so the next step sees only its own rows.
      lastSeen = got.last
      // Compared as whole lists: a row too many fails just as a missing one does.
      expect(got.rows, `${i}: ${step.name}`).toEqual([...expected].filter(([, n]) => n !== 0).map(([k, n]) => `${k} ${n}`).sort())
      return true
    }
    const names = Object.keys(STEPS)
    // One write at a time, since rows of two at once couldn't be told apart. A draw that finds
    // nothing to act on still counts as one of the forty.
    for (let n = 0; n < 40; n++) await run(r.pick(names))
    // Then every kind of write the seed left out, after what it needs.
    for (const name of names) {
      if (done.has(name)) continue
      if (!(await run(name))) {
        expect(await run(NEEDS[name]!), `${name} needs ${NEEDS[name]}`).toBe(true)
        expect(await run(name), name).toBe(true)
      }
    }
    const stockAfter = await stockFigures()
    const ledgerAfter = await ledgerFigures()
    // Keys from all four readings, so a SKU that only the ledger or only the later stock knows is
    // compared too, counting as 0 where it is missing.
    const keys = new Set([...stockBefore.keys(), ...stockAfter.keys(), ...ledgerBefore.keys(), ...ledgerAfter.keys()])
    const differences: string[] = []
    for (const k of keys) {
      const stock = (stockAfter.get(k) ?? 0) - (stockBefore.get(k) ?? 0)
      const ledger = (ledgerAfter.get(k) ?? 0) - (ledgerBefore.get(k) ?? 0)
      const model = moved.get(k) ?? 0
      // Stock going from 10 to 8 needs ledger and model both at -2. All mismatches are gathered
      // first, so one failure shows every one.
      if (stock !== ledger || stock !== model) differences.push(`${k}: stock ${stock}, ledger ${ledger}, model ${model}`)
    }
    expect(differences).toEqual([])
  })
})

/** Writes the day leaves out, each booked under its kind: `write` answers whether it booked. */
const OTHER_WRITES: [name: string, kind: string, write: () => Promise<boolean>][] = [
  ['the desk receiving a purchase', '采购', async () => (await json('/api/Shift/ReceiptReceiveGoods', { recId: 60001, shiftReceiveGoodsLists: [{ skuId: 1002002, recNum: 2, placeId: 12, productId: 1002 }] })).code === 1],
  ['the desk receiving a store transfer', '调拨入库', async () => (await json('/api/Shift/ShiftReceiveGoods', { recId: 94010, shiftReceiveGoodsLists: [{ skuId: 1002002, recNum: 1, placeId: 11 }] })).code === 1],
  ['a store transfer refused in part', '调拨拒收', async () => (await json('/api/Shift/ShiftRejectionShiftBySku', { orderId: 4005, skuList: [{ skuId: 1002002, afterNums: 2 }] })).code === 1],
  ['a place stocktake audited', '仓位盘点', async () => {
    const lines = JSON.stringify([{ sku_id: 1002002, num: 4, product_id: 1002, kc_num: 11, cost_price: 10 }])
    const saved = await post('/api/IM_Inventory/EditInventoryV2', { stock_id: 0, WarePlaceId: 11, ware_id: 1, staff_id: 1, state_id: 2, make_date: '2026-12-26', inv_product: lines })
    return (await post('/api/IM_Inventory/AuditInventoryV2', { stock_ids: JSON.stringify([saved.data.stock_id]), state_id: 1 })).code === 1
  }],
  ['an inbound cancelled in part', '采购', async () => {
    // An inbound taken back out: the inbound's own rows, then the cancel's.
    const body = { order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2026-12-01', discount: 0, order_product: transferLines('sku_id', 'num', 1004001, 3), other_cost: '[]', order_pay: '[]' }
    // The answer's data is the new inbound's id, which the cancel needs. Both writes are booked
    // under one kind, so the test compares their net.
    const id = (await post('/api/PurchaseStock/AddInStock', body)).data
    return (await json('/api/PurchaseStock/PartialCancelInStock', { list: [{ orderId: id, skuId: 1004001, afterNum: 2 }] })).code === 1
  }],
]

describe('the writes beyond the day', () => {
  it.each(OTHER_WRITES)('%s books what it moved as %s', async (_name, kind, write) => {
    // This reading also fills the warehouse names used below, so the test can run without the
    // seeded day.
    const stockBefore = await stockFigures()
    const { last } = await rowsAfter(0)
    expect(await write()).toBe(true)
    const stockAfter = await stockFigures()
    const moved: string[] = []
    // There is no model here: the expected rows come from the change in the stock inquiry, so a
    // write is listed above with its kind alone.
    for (const k of new Set([...stockBefore.keys(), ...stockAfter.keys()])) {
      const n = (stockAfter.get(k) ?? 0) - (stockBefore.get(k) ?? 0)
      const [sku, ware] = k.split(':').map(Number) as [number, number]
      if (n) moved.push(`${kind} ${sku} ${WARE_NAMES[ware]} ${n}`)
    }
    // Without this, a write that moved nothing would pass, with two empty lists being equal.
    expect(moved.length).toBeGreaterThan(0)
    expect((await rowsAfter(last)).rows).toEqual(moved.sort())
  })
})
