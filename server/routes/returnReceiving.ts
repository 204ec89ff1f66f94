/*
 * Takes in goods that customers send back, or records that they were refused. Both paths find the
 * after-sale document, insist on state 7 or 8 and settle open pieces on its lines; a receipt also
 * books stock. Receiving ends in state 9 once no piece is open and otherwise in 8, while a refusal
 * ends in 10, so neither can be repeated on a finished document. All checks come before the first
 * write, so a refused request changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { MODULE } from '../fixtures/permissions'
import { afterSaleById } from '../books/afterSales'
import { nowText } from '../books/dispatch'
import { putOnPlace } from '../books/goods'
import { movedBy } from '../books/stockLedger'
import { wareInUse } from '../books/idRules'
import { PROOF_MAX, RECEIVE_BUTTON, RETURN, mainLines, openOf, readReceipt, setState, stateOf } from '../books/returnReceiving'

/** A receipt: the document, the warehouse chosen and its lines (pieces whole, 0 sent too). */
const RECEIPT = declare({
  order_id: f.text('单据', 64, { missing: '单据不存在' }),
  ware_id: f.id('仓库', { missing: '请选择仓库', wrong: '请选择仓库' }),
  rec_product: f.list('商品', { sku_id: f.id('商品'), num: f.quantity('数量', 'count', { wrong: '数量不能为小数和负数' }), warePlaceId: f.id('仓位') }, { max: 500, wrong: '商品数据有误' }),
})
/** A refusal: the document, the reason as typed and the pictures' paths joined by ",". The refuser is the session's. */
const REFUSAL = declare({
  orderId: f.text('单据', 64, { missing: '单据不存在' }),
  unRecReason: f.text('备注', 1000),
  proof: f.list('图片', f.text('图片', 500), { max: PROOF_MAX, commas: true }),
})

export default async function returnReceiving(app: FastifyInstance, ctx: ServerContext) {
  /** "/OutOrder/ReceiveOut" takes returns, "/OutOrder/AfterOrderReceive" exchanges and repairs. */
  const receive = (returns: boolean) =>
    async function (req: FastifyRequest) {
      const b = inputOf(req, RECEIPT)
      const d = afterSaleById(b.order_id)
      if (!d) return fail('单据不存在')
      if (![7, 8].includes(stateOf(d))) return fail('当前状态不能收货')
      if ((d.afterType === RETURN) !== returns) return fail('售后类型与接口不符')
      const ware = wareInUse(b.ware_id)
      if (!ware) return fail('请选择仓库')
      // Gives a refusal text or a map from SKU to quantity and place. It has to run before the
      // loop, which writes line by line and has no way back.
      const wanted = readReceipt(d, ware.ware_id, b.rec_product)
      if (typeof wanted === 'string') return fail(wanted)
      // One SKU can stand on several lines, so its quantity fills them in order up to what each
      // has open. With 5 pieces for lines that have 3 and 4 open, the first takes 3 and the second
      // 2. There is no await in this handler, so no other request can change the open quantities
      // in between.
      for (const [skuId, w] of wanted) {
        let left = w.n
        for (const l of mainLines(d).filter((x) => x.sku_id === skuId)) {
          const take = Math.min(left, openOf(l))
          l.realNum = (l.realNum ?? 0) + take
          // A line that took nothing keeps its former place.
          if (take && w.place) l.placeId = w.place
          left -= take
        }
        // Stock is booked once per SKU with the full quantity, not once per line; a SKU sent with
        // 0 makes no entry.
        if (w.n) putOnPlace(movedBy('销售退货', d.order_id, d.order_id, ctx.session(req).userId), skuId, d.shop_id, ware.ware_id, w.place, w.n)
      }
      // With several receipts the document keeps the warehouse of the latest.
      d.ware_id = ware.ware_id
      // Open quantities are read again after the loop, so lines this receipt didn't name also hold
      // the document at 8.
      setState(d, mainLines(d).every((l) => openOf(l) === 0) ? 9 : 8)
      return ok(d.order_id, '收货成功')
    }

  app.post('/api/OutOrder/ReceiveOut', { config: { right: { module: MODULE.receiving, button: RECEIVE_BUTTON }, body: RECEIPT } }, receive(true))
  app.post('/api/OutOrder/AfterOrderReceive', { config: { right: { module: MODULE.receiving, button: RECEIVE_BUTTON }, body: RECEIPT } }, receive(false))

  app.post('/api/OutOrder/OutOrderRejection', { config: { right: { module: MODULE.receiving, button: RECEIVE_BUTTON }, body: REFUSAL } }, async (req) => {
    const b = inputOf(req, REFUSAL)
    const d = afterSaleById(b.orderId)
    if (!d) return fail('单据不存在')
    if (![7, 8].includes(stateOf(d))) return fail('单据状态不允许该操作')
    // Blank entries are dropped, so "/a.png, ,/b.png" leaves two pictures.
    const imgs = b.proof.map((s) => s.trim()).filter(Boolean)
    // The refuser is who signed in, whatever the body names.
    d.refusal = { time: nowText(), reason: b.unRecReason, userId: ctx.session(req).userId, imgs }
    // Adds to what was refused earlier and leaves received pieces alone: 5 pieces with 1 received
    // and 1 refused have 3 open, so unRecNum becomes 4.
    for (const l of mainLines(d)) l.unRecNum = (l.unRecNum ?? 0) + openOf(l)
    setState(d, 10)
    return ok(null, '拒收成功')
  })
}
