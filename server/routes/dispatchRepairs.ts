import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, num, ok, type ServerContext } from '../context'
import { repairById, settledState } from '../books/purchaseRepairs'
import { allows, STATE_TABLES } from '../books/documents'
import { putOnPlace, takeFromPlaces } from '../books/dispatch'
import { wareStockOf } from '../books/goods'
import { RECEIVE, type Row, SHIP, deliveryInfo, receiptNote, sent, sentOf, whole } from '../books/dispatchRepairs'

export default async function dispatchRepairs(app: FastifyInstance, _ctx: ServerContext) {
  app.post('/api/PurchaseRepair/ReceiptInfo', { config: { right: 'read' } }, async (req) => {
    const r = repairById(bodyOf(req).id)
    return r ? ok(receiptNote(r)) : fail('返修单不存在')
  })

  app.post('/api/PurchaseRepair/ReceiveGoods', { config: { right: { module: RECEIVE, button: 35 }, once: true } }, async (req) => {
    const b = bodyOf(req)
    const r = repairById(b.repairId)
    if (!r) return fail('返修单不存在')
    if (!allows(STATE_TABLES.purchaseRepair, 'receive', r.stateId)) return fail('当前状态不能收货')
    const list = Array.isArray(b.receiveGoodsLists) ? (b.receiveGoodsLists as Row[]) : []
    const wanted = new Map<number, { n: number; place: number }>()
    for (const x of list) {
      const n = Number(x?.recNum)
      if (!whole(n)) return fail('数量不能为小数和负数')
      const w = wanted.get(id(x.skuId)) ?? { n: 0, place: 0 }
      wanted.set(id(x.skuId), { n: w.n + n, place: num(x.warePlaceId) || w.place })
    }
    if (![...wanted.values()].some((w) => w.n > 0)) return fail('请检查数量')
    for (const [skuId, w] of wanted) {
      const ls = r.lines.filter((l) => l.sku_id === skuId)
      if (!ls.length) return fail('商品不存在')
      const left = ls.reduce((s, l) => s + l.repairNum - l.returnNum - l.recNumber, 0)
      if (w.n > left) return fail(`收货数量不能超过未收数量${left}`)
    }
    for (const [skuId, w] of wanted) {
      let left = w.n
      for (const l of r.lines.filter((x) => x.sku_id === skuId)) {
        const take = Math.min(left, l.repairNum - l.returnNum - l.recNumber)
        l.recNumber += take
        left -= take
      }
      if (w.n) putOnPlace(skuId, r.shopId, r.wareId, w.place, w.n)
    }
    r.stateId = settledState(r) === 9 ? 9 : 8
    return ok(r.repairId, '收货成功')
  })

  app.post('/api/PurchaseRepair/SendGoodsInfo', { config: { right: 'read' } }, async (req) => {
    const r = repairById(bodyOf(req).repairId)
    return r ? ok(deliveryInfo(r)) : fail('返修单不存在')
  })

  app.post('/api/PurchaseRepair/OutScWill', { config: { right: { module: SHIP, button: 42 }, once: true } }, async (req) => {
    const b = bodyOf(req)
    const r = repairById(b.repairId)
    if (!r) return fail('返修单不存在')
    if (!allows(STATE_TABLES.purchaseRepair, 'deliver', r.stateId)) return fail('当前状态不能发货')
    const list = Array.isArray(b.listOut) ? (b.listOut as Row[]) : []
    if (!list.length) return fail('请检查数量')
    const wanted = new Map<number, { n: number; places: number[] }>()
    for (const x of list) {
      const n = Number(x?.num)
      if (!whole(n) || n === 0) return fail('数量不能为小数和负数')
      const places = Array.isArray(x.warePlaceIds) ? x.warePlaceIds.map(num).filter(Boolean) : []
      const w = wanted.get(id(x.skuId)) ?? { n: 0, places: [] }
      wanted.set(id(x.skuId), { n: w.n + n, places: [...w.places, ...places] })
    }
    for (const [skuId, w] of wanted) {
      const ls = r.lines.filter((l) => l.sku_id === skuId)
      if (!ls.length) return fail('商品不存在')
      const owed = ls.reduce((s, l) => s + l.repairNum - sentOf(r, l), 0)
      if (w.n > owed) return fail(`发货数量不能超过欠货数量${owed}`)
      if (w.n > wareStockOf(skuId, r.wareId)) return fail('数量不能为负数且不能超过库存数')
    }
    for (const [skuId, w] of wanted) {
      let left = w.n
      for (const l of r.lines.filter((x) => x.sku_id === skuId)) {
        const before = sentOf(r, l)
        const take = Math.min(left, l.repairNum - before)
        sent.set(l.fid, before + take)
        left -= take
      }
      takeFromPlaces(skuId, r.wareId, w.places, w.n)
    }
    r.stateId = r.lines.every((l) => sentOf(r, l) >= l.repairNum) ? 7 : 6
    return ok(r.repairId, '发货成功')
  })
}
