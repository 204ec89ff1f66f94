/*
 * Serves the repair notes: two routes read a note for receiving or for sending, and two book
 * pieces that come back or go out. Both bookings take the same path: merge the posted lines per
 * SKU, check every SKU against what is open, spread the pieces over the note's lines, move the
 * stock and set the new state. The notes and the sent map are shared and changed in place with
 * nothing to roll back, so every check has to finish before the first write.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, ok, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { repairById, settledState } from '../books/purchaseRepairs'
import { allows, STATE_TABLES } from '../books/documents'
import { putOnPlace, takeFromPlaces } from '../books/goods'
import { movedBy } from '../books/stockLedger'
import { wareStockOf } from '../books/goods'
import { RECEIVE, SHIP, deliveryInfo, receiptNote, sent, sentOf } from '../books/dispatchRepairs'

/**
 * An absent id and a malformed one get the same message that the handlers give for an unknown
 * note.
 */
const REPAIR = f.id('返修单', { missing: '返修单不存在', wrong: '返修单不存在' })
const PIECES = '数量不能为小数和负数'
/** A receipt of repaired goods: whole pieces per SKU, 0 sent too, each at most one place. */
const RECEIPT = declare({
  repairId: REPAIR,
  receiveGoodsLists: f.list('商品', { skuId: f.id('商品'), recNum: f.quantity('数量', 'count', { wrong: PIECES }), warePlaceId: f.id('仓位') }, { max: 500, wrong: '请检查数量' }),
})
/** A delivery of repaired goods: pieces above 0 per SKU, taken from the places named (a list or their ids joined by ","). */
const DELIVERY = declare({
  repairId: REPAIR,
  listOut: f.list('商品', { skuId: f.id('商品'), num: f.quantity('数量', 'positive', { wrong: PIECES }), warePlaceIds: f.list('仓位', f.id('仓位'), { max: 50, commas: true }) }, { max: 500, missing: '请检查数量', wrong: '请检查数量' }),
})

export default async function dispatchRepairs(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/PurchaseRepair/ReceiptInfo', { config: { right: 'read' } }, async (req) => {
    const r = repairById(bodyOf(req).id)
    return r ? ok(receiptNote(r)) : fail('返修单不存在')
  })

  app.post('/api/PurchaseRepair/ReceiveGoods', { config: { right: { module: RECEIVE, button: 35 }, body: RECEIPT } }, async (req) => {
    const b = inputOf(req, RECEIPT)
    const r = repairById(b.repairId)
    if (!r) return fail('返修单不存在')
    if (!allows(STATE_TABLES.purchaseRepair, 'receive', r.stateId)) return fail('当前状态不能收货')
    // Lines of the same SKU are added up before the check. Two lines of 2 count as 4 and fail
    // against 3 left, although each alone would pass.
    const wanted = new Map<number, { n: number; place: number }>()
    for (const x of b.receiveGoodsLists) {
      const w = wanted.get(x.skuId) ?? { n: 0, place: 0 }
      // A SKU goes to one place only: the last line that names a place wins, and a line without
      // one keeps the earlier choice.
      wanted.set(x.skuId, { n: w.n + x.recNum, place: x.warePlaceId || w.place })
    }
    // Single lines may be 0, but a receipt in which every SKU adds up to 0 is refused.
    if (![...wanted.values()].some((w) => w.n > 0)) return fail('请检查数量')
    for (const [skuId, w] of wanted) {
      const ls = r.lines.filter((l) => l.sku_id === skuId)
      if (!ls.length) return fail('商品不存在')
      // With 5 to repair, none returned and 2 received, 3 are left. Lines of the same SKU share
      // one total.
      const left = ls.reduce((s, l) => s + l.repairNum - l.returnNum - l.recNumber, 0)
      if (w.n > left) return fail(`收货数量不能超过未收数量${left}`)
    }
    // Nothing is awaited between the checks above and these writes, so no other request can change
    // the counts in between. An await added here would break that.
    for (const [skuId, w] of wanted) {
      let left = w.n
      for (const l of r.lines.filter((x) => x.sku_id === skuId)) {
        // Fills the lines in their order: 4 pieces over lines with 2 and 3 left give 2 to the
        // first and 2 to the second.
        const take = Math.min(left, l.repairNum - l.returnNum - l.recNumber)
        l.recNumber += take
        left -= take
      }
      if (w.n) putOnPlace(movedBy('采购返修', r.repairId, r.repairId, ctx.session(req).userId), skuId, r.shopId, r.wareId, w.place, w.n)
    }
    // Any settled state other than 9 is stored as 8, received in part.
    r.stateId = settledState(r) === 9 ? 9 : 8
    return ok(r.repairId, '收货成功')
  })

  app.post('/api/PurchaseRepair/SendGoodsInfo', { config: { right: 'read' } }, async (req) => {
    const r = repairById(bodyOf(req).repairId)
    return r ? ok(deliveryInfo(r)) : fail('返修单不存在')
  })

  app.post('/api/PurchaseRepair/OutScWill', { config: { right: { module: SHIP, button: 42 }, body: DELIVERY } }, async (req) => {
    const b = inputOf(req, DELIVERY)
    const r = repairById(b.repairId)
    if (!r) return fail('返修单不存在')
    if (!allows(STATE_TABLES.purchaseRepair, 'deliver', r.stateId)) return fail('当前状态不能发货')
    const wanted = new Map<number, { n: number; places: number[] }>()
    for (const x of b.listOut) {
      const w = wanted.get(x.skuId) ?? { n: 0, places: [] }
      // Places add up over repeated lines in the order sent, and ids of 0 are dropped.
      wanted.set(x.skuId, { n: w.n + x.num, places: [...w.places, ...x.warePlaceIds.filter(Boolean)] })
    }
    for (const [skuId, w] of wanted) {
      const ls = r.lines.filter((l) => l.sku_id === skuId)
      if (!ls.length) return fail('商品不存在')
      const owed = ls.reduce((s, l) => s + l.repairNum - sentOf(r, l), 0)
      if (w.n > owed) return fail(`发货数量不能超过欠货数量${owed}`)
      // Comes after the owed check, so a count too high for both is answered with the owed figure.
      if (w.n > wareStockOf(skuId, r.wareId)) return fail('数量不能为负数且不能超过库存数')
    }
    for (const [skuId, w] of wanted) {
      let left = w.n
      for (const l of r.lines.filter((x) => x.sku_id === skuId)) {
        const before = sentOf(r, l)
        const take = Math.min(left, l.repairNum - before)
        // The map holds the running total per note line, so the earlier deliveries have to be
        // added in; storing take alone would forget them.
        sent.set(l.fid, before + take)
        left -= take
      }
      takeFromPlaces(movedBy('采购返修', r.repairId, r.repairId, ctx.session(req).userId), skuId, r.wareId, w.places, w.n)
    }
    // One line still owing keeps the whole note at 6; 7 needs every line sent in full.
    r.stateId = r.lines.every((l) => sentOf(r, l) >= l.repairNum) ? 7 : 6
    return ok(r.repairId, '发货成功')
  })
}
