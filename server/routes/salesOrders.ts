/*
 * Registers the sales order routes: saving, changing and reading orders, cancelling goods,
 * swapping addresses, preparing a transfer to sales, and the warehouse review. An order whose shop
 * does not match is answered like one that does not exist. The insert and update routes turn the
 * body into an order through orderFromBody, which gives either a refusal text or an order that
 * commitOrder then stores. The two WMS routes share the `reviewed` counts, keyed by order number
 * and sku: WMSReviews raises them, and ReviewsListByOrderData subtracts them from what is still to
 * be reviewed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, booked, fail, id, money, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { ORDER_STATES, cancelOwed, orderCustomerName, orderDetail, owedOf, salesOrderById, salesOrderBySn, type SalesOrder } from '../books/salesOrders'
import { customerNames, type CustomerNames } from '../books/customerNames'
import { productById, skuById, stockOf } from '../books/goods'
import { shopOfRequest } from '../scope'
import { shopById, staffById } from '../books/staff'
import { HEAD_OFFICE, ORDER_FIELDS, type Row, addressBook, commitOrder, orderFromBody, reviewed, transferOf } from '../books/salesOrderSaves'
import { declare, f, inputOf } from '../input'

const ORDER = declare({ ...ORDER_FIELDS })
const CANCEL = declare({
  orderSn: f.docNo('订单'),
  skuList: f.list('商品', { skuId: f.id('商品'), afterNums: f.quantity('取消数量', 'count', { wrong: '请输入正整数' }) }, { max: 1000, missing: '请输入取消商品数量', wrong: '请输入取消商品数量' }),
})
const ADDRESS = declare({ orderId: f.text('订单', 64), shipid: f.id('物流公司'), payway: f.id('付款方式'), address_id: f.id('收件地址'), jaddress_id: f.id('寄件地址') })
const REVIEW = declare({
  list: f.list('单据', {
    orderId: f.text('单据', 64),
    list: f.list('商品', { skuId: f.id('商品'), num: f.quantity('审核数量', 'count', { wrong: '审核数量须为非负整数' }) }, { max: 1000 }),
  }, { max: 500, missing: '请选择单据', wrong: '请选择单据' }),
})

export default async function salesOrders(app: FastifyInstance, ctx: ServerContext) {
  // Answers a string when the body is refused, otherwise the order ready to store. Callers must
  // test for the string before they go on to commitOrder.
  const fromBody = (req: FastifyRequest, b: Row, held: SalesOrder | undefined, source: string) => orderFromBody(ctx, req, b, held, source)

  // Serves both insert routes, which differ in the source they hand in. Without an orderSn a new
  // order is built. With one, the held order must belong to the request's shop and still be a
  // draft (state 0), so a submitted order cannot be overwritten this way and has to go through
  // UpdateSalesOrder.
  function insert(req: FastifyRequest, source: string) {
    const b = bodyOf(req)
    let held: SalesOrder | undefined
    if (present(b.orderSn)) {
      held = salesOrderBySn(b.orderSn)
      if (!held || held.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
      if (held.state !== 0) return fail('该订单已提交，请勿重复提交')
    }
    const o = fromBody(req, b, held, source)
    if (typeof o === 'string') return fail(o)
    // A draft passes 0 as its payment, and a submitted order passes the full amount because its
    // draft passed nothing before. With pays.money6 at 100, state 0 gives 0 and any other state
    // gives 100.
    const saved = commitOrder(o, o.state === 0 ? 0 : o.pays.money6)
    return ok(saved.orderSn, o.state === 0 ? '保存成功' : '开单成功')
  }

  // A new order needs the add button, a draft saved again or submitted the modify button.
  const ORDER_SAVE: RouteRight = { of: (req) => ({ module: MODULE.salesOrder, button: present(bodyOf(req).orderSn) ? 2 : 1 }) }
  app.post('/api/SalesOrder/InsertSalesOrder', { config: { right: ORDER_SAVE, once: { msg: '单据已存在' }, body: ORDER } }, async (req) => insert(req, ''))
  app.post('/api/OVSalesOrder/InsertSalesOrder', { config: { right: ORDER_SAVE, once: { msg: '单据已存在' }, body: ORDER } }, async (req) => {
    // Tested before insert runs, so a draft on this route needs shipWay 3 as well.
    if (inputOf(req, ORDER).shipWay !== 3) return fail('请选择物流发货方式')
    return insert(req, 'OV')
  })

  // Changes an order that is already submitted: state 1 or 2 and not locked. A draft is sent back
  // to the insert routes, and stateId must be 1, so a submitted order cannot be turned back into a
  // draft here.
  app.post('/api/SalesOrder/UpdateSalesOrder', { config: { right: { module: MODULE.salesOrder, button: 2 }, body: ORDER } }, async (req) => {
    const b = bodyOf(req)
    const held = salesOrderBySn(b.orderSn)
    if (!held || held.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    if (held.state === 0) return fail('草稿请重新提交')
    if (!(held.state === 1 || held.state === 2) || held.locked) return fail('该订单已配货，不可修改')
    if (id(b.stateId) !== 1) return fail('参数错误')
    // The held source is passed on, so an edit does not change which route the order is recorded
    // as coming from.
    const o = fromBody(req, b, held, held.source)
    if (typeof o === 'string') return fail(o)
    // Passes the change in payment, since the earlier amount was already passed when the order was
    // first committed. Going from 100 to 106 gives 6, and from 100 to 80 gives -20.
    const saved = commitOrder(o, money(o.pays.money6 - held.pays.money6))
    return ok(saved.orderSn, '修改成功')
  })

  app.post('/api/SalesOrder/GetSalesOrderDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const o = salesOrderBySn(b.orderSn)
    const shopId = id(b.shopId) || shopOfRequest(ctx, req)
    if (!o || o.shop_id !== shopId) return fail('订单不存在')
    return ok(orderDetail(o))
  })

  /** Code 1 while the order may still be changed: submitted, nothing distributed beyond delivery, not locked. */
  app.post('/api/SalesOrder/UpdateSalesOrderCheck', { config: { right: 'read' } }, async (req) => {
    // The order id is read from the query string although the route is a POST, so an orderId in
    // the body has no effect.
    const q = req.query as Row
    const o = salesOrderById(q.orderId)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    if (o.locked) return fail('订单已被仓库锁定，不可修改')
    if (o.state !== 1 && o.state !== 2) return fail('当前状态不可修改')
    return ok(null, '可修改')
  })

  app.post('/api/SalesOrder/SalesOrderCancellationSku', { config: { right: { module: MODULE.salesOrder, button: 37 }, body: CANCEL } }, async (req) => {
    const b = inputOf(req, CANCEL)
    const o = salesOrderBySn(b.orderSn)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    // State 0 is a draft, which can simply be edited, so it is refused here along with any state
    // above 4. The refusal names the state through ORDER_STATES.
    if (![1, 2, 3, 4].includes(o.state)) return fail(`${ORDER_STATES[o.state] ?? ''}的订单不能取消`)
    // A non-empty return is the refusal text. Nothing is committed afterwards, so the cancelled
    // amounts have to be recorded inside cancelOwed.
    const refused = cancelOwed(o, b.skuList)
    return refused ? fail(refused) : ok(null, '取消成功')
  })

  app.post('/api/SalesOrder/UpdateOrderAddress', { config: { right: { module: MODULE.salesOrder, button: 2 }, body: ADDRESS } }, async (req) => {
    const b = inputOf(req, ADDRESS)
    const o = salesOrderById(b.orderId)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    // The sending address is looked up under the shop and the receiving one under the customer.
    // Both must be found before the order is touched.
    const shop_addr = addressBook('shopAddrs', o.shop_id, b.jaddress_id)
    const cus_addr = addressBook('cusAddrs', o.customer_id, b.address_id)
    if (!shop_addr || !cus_addr) return fail('地址不存在')
    // The whole express object is replaced, not merged with the old one. Any payway other than 1
    // is stored as 2.
    o.express = { ship_id: b.shipid, payway_id: b.payway === 1 ? 1 : 2, shop_addr, cus_addr }
    return ok(null, '修改成功')
  })

  // ---- the warehouse review: each order's owed goods against the head office's stock ----

  app.post('/api/WMS/ReviewsListByOrderData', { config: { right: 'read' } }, async (req) => {
    const sns = bodyOf(req).orderSns
    if (!Array.isArray(sns) || !sns.length) return fail('请选择单据')
    const out: Row[] = []
    const nameOf = customerNames()
    for (const sn of sns) {
      const o = salesOrderBySn(sn)
      if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail(`单据${text(sn)}不存在`)
      // One unknown number fails the whole request, so the caller gets either a batch for each
      // number, in the order sent, or none.
      out.push(reviewBatchOf(o, nameOf))
    }
    return ok(out)
  })

  // Works in two passes. The loop sorts the asked quantities into passed and anomalies without
  // writing anything, so a refusal at a later document leaves no earlier one counted. Only then
  // are the passed lines added to `reviewed`. A line short of stock does not hold back the others:
  // they are counted and the answer lists the short ones with code -10001.
  app.post('/api/WMS/WMSReviews', { config: { right: { module: MODULE.orderGoods, button: 4 }, body: REVIEW } }, async (req) => {
    const anomalies: Row[] = []
    const passed: { key: string; num: number }[] = []
    for (const doc of inputOf(req, REVIEW).list) {
      const o = salesOrderById(doc.orderId)
      if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail(`单据${doc.orderId}不存在`)
      for (const r of doc.list) {
        const l = o.lines.find((x) => x.sku_id === r.skuId)
        const n = r.num
        if (!l) return fail('商品不在单据中')
        if (n === 0) continue
        const key = `${o.orderSn}:${l.sku_id}`
        // What earlier reviews counted is taken off the owed quantity. With 5 owed and 3 already
        // reviewed, 2 is accepted and 3 is refused.
        if (n > owedOf(l) - (reviewed.get(key) ?? 0)) return fail('审核数量不能大于待配货数量')
        const stock = stockOf(l.sku_id, HEAD_OFFICE)
        const sku = skuById(l.sku_id)!
        const p = productById(l.product_id)!
        // Asking for exactly the stock passes: with 4 in the head office, 4 is accepted, while 5
        // becomes an anomaly with num 5 and kcNum 4.
        if (n > stock) anomalies.push({ orderId: o.orderId, productImg: p.product_img, productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name, num: n, kcNum: stock, msg: '总部库存不足' })
        else passed.push({ key, num: n })
      }
    }
    // Adds to the earlier count instead of replacing it: 2 held and 1 passed now gives 3.
    for (const p of passed) reviewed.set(p.key, (reviewed.get(p.key) ?? 0) + p.num)
    if (!anomalies.length) return ok(null, '审核成功')
    // The lines that passed are counted: a repeat of the key gets this answer and counts them once.
    return passed.length ? booked(fail('审核完成', -10001, anomalies)) : fail('审核完成', -10001, anomalies)
  })

  // Builds the review screen's view of one order from the current `reviewed` counts and head
  // office stock, so it has to be fetched again after a review. An unknown staff member or shop
  // becomes empty text and a missing receiving address becomes null, but each line's sku and
  // product must exist.
  function reviewBatchOf(o: SalesOrder, nameOf: CustomerNames): Row {
    const e = o.express
    return {
      batchNo: o.orderId,
      customerName: orderCustomerName(o, nameOf),
      staffName: staffById(o.staff_id)?.name ?? '',
      shopName: shopById(o.shop_id)?.shopName ?? '',
      createTime: o.create_date,
      shipWay: o.ship_way,
      place: o.place,
      expressInfo: e?.cus_addr ? { scontact: e.cus_addr.contact, scontact_tel: e.cus_addr.contact_tel, saddress: e.cus_addr.city_addr + e.cus_addr.address } : null,
      details: o.lines.map((l) => {
        const sku = skuById(l.sku_id)!
        const p = productById(l.product_id)!
        // The key must be built just as WMSReviews builds it, or the count reads as 0. With number
        // 10, afterNums 2 and 3 reviewed, notReviewsNums is 5; if owedOf gives 6, toBeDistNum is
        // 3. Both stop at 0.
        const before = reviewed.get(`${o.orderSn}:${l.sku_id}`) ?? 0
        return {
          productId: l.product_id,
          skuId: l.sku_id,
          colorId: sku.color_id,
          sizeId: sku.size_id,
          saleType: 1,
          productImg: p.product_img,
          productPsn: p.product_psn,
          productName: p.product_name,
          colorName: sku.color_name,
          sizeName: sku.size_name,
          number: l.number,
          reviewsNums: before,
          notReviewsNums: Math.max(0, l.number - l.afterNums - before),
          mainSkuNum: stockOf(l.sku_id, HEAD_OFFICE),
          toBeDistNum: Math.max(0, owedOf(l) - before),
        }
      }),
    }
  }

  app.post('/api/SalesOrder/GetSalesOrderTransferSales', { config: { right: 'read' } }, async (req) => {
    const o = salesOrderBySn((req.query as Row).orderSn)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    if (![1, 2, 3, 4].includes(o.state)) return fail(`${ORDER_STATES[o.state] ?? ''}的订单不能转销售`)
    // Keeps the lines with something left to sell. Number 5, afterNums 1 and saleNumber 3 leaves 1
    // and stays; saleNumber 4 leaves 0 and drops out.
    const open = o.lines.filter((l) => l.number - l.afterNums - l.saleNumber > 0)
    if (!open.length) return fail('没有可转销售的商品')
    return ok(transferOf(o, open))
  })
}
