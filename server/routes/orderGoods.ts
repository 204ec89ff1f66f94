/*
 * Saves, reads and checks order-goods documents, and answers nearby requests for product prices
 * and parcel routes. A save splits the sent lines into goods going out and goods coming back, runs
 * its refusals, then builds and commits the document, and only after that records the change. The
 * requests that read a document look it up and refuse one of another shop before shaping an
 * answer. The documents live in the books; nothing is kept here between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, booked, fail, fixture, id, money, num, ok, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { shortages, type Line } from '../books/documents'
import { ORDER_STATES, orderDetail, stateOf, type SalesOrder } from '../books/salesOrders'
import { changeRecord, deliveryHistory, expressRoute, isOrderGoods, ORDER_GOODS_SOURCE, orderGoodsById, orderGoodsBySn, recordChange, takenOf, wasChanged } from '../books/orderGoods'
import { commitOrder, ORDER_FIELDS, orderFromBody, partiesRefusal } from '../books/salesOrderSaves'
import { wareInUse } from '../books/idRules'
import { declare, f } from '../input'
import { changedActivities } from '../books/tickets'
import { productById, skuById } from '../books/goods'
import { registerSaleInfoFormat, type CopyLine } from '../books/saleInfoFormats'
import { shopOfRequest } from '../scope'
import { dispatchRoute } from '../books/dispatch'
import { shopTime } from '../clock'

// Order-goods documents (订货单): saving (new, drafts and changes of a saved document, with goods coming
// back on negative lines), the detail, the change check, the change history, the deliveries and their
// express routes. The documents live in ../salesOrders.ts; what only they keep in ../orderGoods.ts.

type Row = Record<string, any>

const SAVE = declare({ ...ORDER_FIELDS, wareId: f.id('退货仓库'), numberOfSubmissions: f.id('提交次数'), updRemark: f.text('修改备注', 1000) })

const now = () => shopTime()

/** States in which a saved document may still be changed. */
const CHANGEABLE = [1, 2, 3, 4]

/** The sent lines as the activity check reads them. */
function activityLines(rows: Row[]): Line[] {
  // The form sends the discount rate as a percentage and the check reads a fraction, so 85 becomes
  // 0.85. The adjust flag may arrive as a boolean or as the text 'true'.
  return rows.map((r) => ({
    product_id: id(r.productId),
    sku_id: id(r.skuId),
    num: Number(r.num),
    price: num(r.sellPrice),
    dis_rate: num(r.disrate) / 100,
    subTotal: num(r.subTotal),
    adjust: r.adjust === true || r.adjust === 'true',
    act_id: r.actId ?? '',
    act_name: text(r.actName),
    remarks: [],
    original_price: num(r.originalPrice),
    is_gift: false,
  }))
}

/** The detail answer with what after-sale documents took of each line, and whether the document was changed. */
export function orderGoodsDetail(o: SalesOrder): Row {
  // Extends the answer of orderDetail in place. The same lines appear twice in it, flat and
  // grouped by product, and both copies need their afterNums.
  const d = orderDetail(o)
  const taken = (skuId: unknown) => {
    const l = o.lines.find((x) => x.sku_id === id(skuId))
    // A sku that is not on the document counts as nothing taken.
    return l ? takenOf(o, l) : 0
  }
  for (const l of d.list as Row[]) l.afterNums = taken(l.skuId)
  for (const p of d.prolist as Row[]) for (const l of p.list as Row[]) l.afterNums = taken(l.skuId)
  // The state comes from stateOf, not from the stored field; one without a label gets an empty
  // text.
  const state = stateOf(o)
  Object.assign(d.data, { state, stateDesc: ORDER_STATES[state] ?? '', isUpd: wasChanged(o.orderId), expressNo: '' })
  return d
}

export default async function orderGoods(app: FastifyInstance, ctx: ServerContext) {
  // A shop id in the request wins; a missing or zero one falls back to the shop of the request
  // itself.
  const shopOf = (req: FastifyRequest, asked?: unknown) => id(asked) || shopOfRequest(ctx, req)

  // Format 4 gives a document in cart form, for pasting into the other editors.
  registerSaleInfoFormat(ctx, 4, (orderSn): CopyLine[] | undefined => {
    const o = orderGoodsBySn(orderSn)
    if (!o) return undefined
    // Lines of one product share an entry, in the order in which the products first appear: skus
    // 1001001 and 1001002 become one product with two sku_list items.
    const byProduct = new Map<number, CopyLine>()
    for (const l of o.lines) {
      const p = productById(l.product_id)
      const sku = skuById(l.sku_id)
      // A line whose product or sku can no longer be found is left out of the copy.
      if (!p || !sku) continue
      // The entry's own price and activity come from the product's first line. Later lines add
      // only their sku, which keeps its own price and rate.
      const entry = byProduct.get(p.product_id) ?? {
        product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, productType: p.productType,
        sell_price: l.price, price: l.price, original_price: l.original_price, price_type: l.price_type, act_id: l.act_id, act_name: l.act_name, adjust: l.adjust, sku_list: [],
      }
      entry.sku_list.push({ sku_id: l.sku_id, sku_code: sku.sku_code, product_id: p.product_id, color_id: sku.color_id, color_name: sku.color_name, size_id: sku.size_id, size_name: sku.size_name, number: l.number, price: l.price, dis_rate: l.disrate, original_price: l.original_price, remarkList: [] })
      byProduct.set(p.product_id, entry)
    }
    return [...byProduct.values()]
  })

  // Changing a saved document needs button 2 and making a new one button 1, decided by whether an
  // orderSn was sent.
  app.post('/api/SalesOrder/InsertSalesOrderDeliverVer', { config: { right: { of: (req) => ({ module: MODULE.orderGoods, button: present(bodyOf(req).orderSn) ? 2 : 1 }) }, once: { msg: '单据已存在' }, body: SAVE } }, async (req) => {
    const b = bodyOf(req)
    const userId = ctx.session(req).userId
    const stateId = id(b.stateId)
    const shopId = shopOfRequest(ctx, req)
    let held: SalesOrder | undefined
    if (present(b.orderSn)) {
      held = orderGoodsBySn(b.orderSn)
      if (!held || held.shop_id !== shopId) return fail('订单不存在')
      // State 0 is a draft, which skips this check and the two below it. A submitted document must
      // be in a changeable state, must not be locked and cannot go back to being a draft.
      if (held.state !== 0 && !CHANGEABLE.includes(stateOf(held))) return fail('当前状态不可修改')
      if (held.state !== 0 && held.locked) return fail('订单已被仓库锁定，不可修改')
      if (held.state !== 0 && stateId !== 1) return fail('已提交的订货单不能存为草稿')
    }
    const sent = Array.isArray(b.salesOrderProducts) ? (b.salesOrderProducts as Row[]) : []
    const back = sent.filter((r) => Number(r?.num) < 0)
    // Written as the negation of the test above so that each line falls in exactly one group. A
    // zero or unreadable quantity stays with the forward lines, where it can still be refused.
    const forward = sent.filter((r) => !(Number(r?.num) < 0))
    const parties = partiesRefusal(b, shopId)
    if (parties) return fail(parties)
    if (back.length && !wareInUse(id(b.wareId), shopId)) return fail('请选择退货仓库')
    // Drafts are not checked. A submission numbered 2 is the same save sent again after the
    // notice, so it goes through with the activity as it now stands.
    if (stateId === 1 && id(b.numberOfSubmissions) !== 2) {
      const changed = changedActivities(activityLines(forward), shopId)
      if (changed.length) return fail('活动商品有变动', -10001, changed)
    }
    if (stateId === 1) {
      // What is still to be delivered of each line must be in stock.
      const wanted = forward.map((r) => {
        // Pieces already delivered need no stock again: a line raised to 5 with 2 delivered asks
        // for 3. A new document has no earlier line and asks for the full quantity.
        const before = held?.lines.find((l) => l.sku_id === id(r.skuId))
        return { sku_id: id(r.skuId), num: Number(r.num) - (before?.saleNumber ?? 0) }
      })
      // Skus that are not found are left out here, so this check does not report them as short.
      const short = shortages(wanted.filter((w) => skuById(w.sku_id)), shopId, 0, undefined)
      if (short.length && back.length) return fail('退货单已生成，销售库存不足', -10003, short.flatMap((p: Row) => (p.salesProdcutSkuList as Row[]).map((s) => ({ sku_id: s.skuId }))))
      if (short.length) return fail('库存不足', 0, short)
    }
    // With nothing going out there is no order to write, so the answer comes before a document is
    // built and carries no number.
    if (!forward.length && back.length) return fail('退货单已生成', -10002)
    // Only the forward lines reach the document; negative ones never become order lines. A string
    // in return is a refusal.
    const o = orderFromBody(ctx, req, { ...b, salesOrderProducts: forward }, held, ORDER_GOODS_SOURCE)
    if (typeof o === 'string') return fail(o)
    // Only the part not yet passed on counts. A submitted document going from 100 to 150 passes
    // 50, a draft passes 0, and a draft now being submitted passes its full 150 because nothing
    // was passed before.
    const newBalance = o.state === 0 ? 0 : held && held.state !== 0 ? money(o.pays.money6 - held.pays.money6) : o.pays.money6
    const saved = commitOrder(o, newBalance)
    // Submitting a draft is not a change, so the history begins with the first edit after
    // submission.
    if (held && held.state !== 0) recordChange(held, saved, userId, text(b.updRemark), now())
    // Saved beside the return: a repeat of the key gets this answer again and books nothing more.
    if (back.length) return booked(fail('退货单已生成', -10002, saved.orderSn))
    return ok(saved.orderSn, stateId === 0 ? '保存成功' : '开单成功')
  })

  app.post('/api/SalesOrder/GetSalesOrderDetailByDeliver', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const o = orderGoodsBySn(b.orderSn)
    // A document of another shop gets the same answer as one that does not exist.
    if (!o || o.shop_id !== shopOf(req, b.shopId)) return fail('订单不存在')
    return ok(orderGoodsDetail(o))
  })

  /** Code 1 while the document may still be changed. */
  app.post('/api/SalesOrder/UpdateSalesOrderCheckDeliverVer', { config: { right: 'read' } }, async (req) => {
    const o = orderGoodsById((req.query as Row).orderId)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    if (o.locked) return fail('订单已被仓库锁定，不可修改')
    if (!CHANGEABLE.includes(stateOf(o))) return fail('当前状态不可修改')
    return ok(null, '可修改')
  })

  app.post('/api/SalesOrder/GetUpdOrderRecord', { config: { right: 'read' } }, async (req) => {
    const o = orderGoodsById((req.query as Row).orderId)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    return ok(changeRecord(o.orderId))
  })

  app.post('/api/MarketSales/SalesOrderOutHis', { config: { right: 'read' } }, async (req) => {
    const o = orderGoodsById(bodyOf(req).order_id)
    if (!o || !isOrderGoods(o) || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    return ok(deliveryHistory(o.orderId))
  })

  app.post('/api/Product/GetProductPriceTypeList', { config: { right: 'read' } }, async (req) => {
    const ids = bodyOf(req).ids
    if (!Array.isArray(ids)) return fail('参数错误')
    // Ids without a product are dropped, so the answer can be shorter than the request; match it
    // by product_id, not by position.
    return ok(ids.map((x) => productById(x)).filter((p) => !!p).map((p) => ({ product_id: p!.product_id, sell_price: p!.sell_price, batch_price: p!.batch_price, pack_price: p!.pack_price })))
  })

  app.post('/api/ThirdParty/GetExpRoute', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    if (!text(b.exp_no)) return fail('请填写物流单号')
    // The dispatch desk's deliveries have routes of their own.
    const route = expressRoute(b.exp_no) ?? dispatchRoute(b.exp_no)
    // An unknown number is still an ok answer, so the caller has to look for the route data and
    // not rely on the code.
    if (!route) return ok({ message: '暂未查到该单号的物流信息' })
    // Ids are compared as text, so 1 and "1" match. An unknown carrier gives an empty name and the
    // route is still returned.
    const ship_name = (fixture<{ ships: { f_id: number; f_name: string }[] }>('shared.json').ships.find((s) => String(s.f_id) === String(b.ship_id)) ?? { f_name: '' }).f_name
    return ok({ ship_name, state_name: route.state_name, exp_no: text(b.exp_no), data: route.steps.map((s) => ({ ...s })) })
  })
}
