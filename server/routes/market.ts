import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, nothingSaved, id, jsonField, money, num, ok, present, text, type ServerContext } from '../context'
import { applyStock, flooredDiscount, readLines, shortages } from '../books/documents'
import { staffById } from '../books/staff'
import { bookableStaff, bookedCustomer, couponForTicket, wareRefused } from '../books/idRules'
import { registerSaleInfoFormat } from '../books/saleInfoFormats'
import { MODULE } from '../fixtures/permissions'
import { mayChangeShop } from '../scope'
import { deliver, deliveryRefusal, salesOrderById, type SalesOrder } from '../books/salesOrders'
import { ticketSourceFor } from '../books/ticketSources'
import { OTHER_SHOP, ownShop, type ReadRule, shopOfRequest } from '../scope'
import { orderGoodsBySn } from '../books/orderGoods'
import { PUSH, raisePush } from '../books/pushes'
import { ORDER_GOODS_PAID, PAID, PAY_REPORT_MS, type Row, type Ticket, approvalOf, approvalPush, approvals, approverFor, belowSource, bookChange, cardShort, changedActivities, changeRefusal, copyLines, data, decideApproval, discountsToApprove, keepCardPart, orderLines, orderUnitPrice, others, param, payBalance, payTimers, pendingEdits, pushFields, record, saleEntry, ticketFigures, ticketFrom, tickets, today, totals } from '../books/tickets'
import { balances, moveBalance, rechargeListeners, recharges } from '../books/memberCards'
import { takeNextReceipt } from '../books/salesHub'
import { balanceOf, customerById, heldCardOf } from '../books/customers'
import { MAX_MONEY } from '../numbers'
import { couponsOnSale, fullReductionOn } from '../books/marketing'
import { declare, EXPRESS_INFO, f, inputOf, optional, PAY_WAYS, payLines, readInput } from '../input'

/** A top-up: pay lines by way, the typed gift (never below 0), who took it and a remark. */
const RECHARGE = declare({
  cus_id: f.id('客户', { missing: '请选择客户' }),
  pay_info: payLines(),
  zs_money: f.money('赠送金额', { fallback: 0 }),
  remark: f.text('备注', 1000),
  staffid: f.id('店员'),
  isContinue: f.flag('是否继续'),
})

/** A ticket's goods: at most this many lines. */
const MAX_TICKET_LINES = 1000

/**
 * What the ticket editor and the receipt edit send alike. Lines, payments and costs may be negative (a
 * ticket taking goods back pays back); a line keeps its remarks and activity as sent.
 */
const TICKET_FIELDS = {
  order_id: f.docNo('单据'),
  order_product: f.list('商品', {
    sku_id: f.id('商品'), num: f.quantity('商品数量', 'signed'), sell_price: f.money('单价', { fallback: 0 }),
    dis_rate: optional(flooredDiscount(f.money('折扣', { max: 100 }))), subTotal: optional(f.money('小计', { signed: true })), original_price: f.money('原价', { fallback: 0 }),
    act_name: f.text('活动名称', 100),
    remarkList: f.list('商品备注', { remarkName: f.text('商品备注', 100) }, { max: 50, keep: true }),
  }, { max: MAX_TICKET_LINES, keep: true, wrong: '参数错误' }),
  other_cost: f.list('其他费用', { cost_id: f.id('费用类型'), money: f.money('其他费用', { signed: true, fallback: 0 }) }, { max: 50 }),
  order_pay: f.list('支付方式', { type_id: f.code('支付方式', PAY_WAYS), money: f.money('支付金额', { signed: true, fallback: 0 }) }, { max: 20 }),
  discount: f.money('优惠金额', { fallback: 0 }),
  coupon_id: f.id('优惠券'),
  act_id: f.text('活动', 64),
  act_name: f.text('活动名称', 100),
  order_desc: f.text('备注', 1000),
  push_fromId: f.text('审核申请', 32),
}

/** A customer's stored money as the customer list and page show it, a record balance below 0 included. */
const storedMoney = (cusId: number): number => {
  const c = customerById(cusId)
  return c ? balanceOf(c) : (balances.get(cusId) ?? 0)
}

/** A new ticket: a draft (1), a submission (2) or one awaiting approval (20). */
const TICKET = declare({
  ...TICKET_FIELDS,
  state_id: f.code('单据状态', [1, 2, 20], { wrong: '参数错误' }),
  numberOfSubmissions: f.code('提交次数', [1, 2], { fallback: 1 }),
  shop_id: f.id('门店'),
  wareId: f.id('仓库'),
  cus_id: f.id('客户'),
  staff_id: f.id('店员'),
  express_way: f.id('发货方式'),
  express_info: optional(f.object('物流信息', EXPRESS_INFO)),
  place: f.text('指定地点', 1000),
  delivery_date: f.date('开单日期', { optional: true }),
  cus_remark: f.text('客户备注', 200),
  // A ticket made from a sales order or a bill names it so.
  cusRemark: f.text('客户备注', 200),
  source_doc: f.text('源单据', 64),
  order_source: f.text('单据来源', 64),
  used_frozenamount: f.flag('使用定金'),
  advance_amount: f.money('定金', { fallback: 0 }),
})

/** A change of a finished ticket's prices, payments and remark (state 16). */
const RECEIPT = declare({ ...TICKET_FIELDS, state_id: f.code('单据状态', [16], { wrong: '参数错误' }) })

const TICKET_ID = declare({ order_id: f.docNo('单据', { missing: '单据不存在' }) })
const APPROVAL_ID = declare({ orderId: f.docNo('单据', { missing: '单据不存在' }) })
/** The approver's decision: 1 grants, 2 refuses. */
const APPROVAL = declare({ orderId: f.docNo('单据', { missing: '审核申请不存在' }), result: f.code('审核结果', [1, 2]) })
/** A scan payment asked of the payment host for a ticket or (`types` 1) an order-goods document. */
const JOIN_PAY = declare({
  order_sn: f.text('订单', 64, { missing: '订单不存在' }), types: f.id('订单类型'), pay_price: f.money('支付金额', { missing: '支付金额必须大于0' }),
  logon_id: f.id('用户'), logon_name: f.text('用户', 50), shop_id: f.id('门店'), payment_type: f.id('支付类型'), business_channel: f.id('业务渠道'),
})

export default async function market(app: FastifyInstance, ctx: ServerContext) {
  registerSaleInfoFormat(ctx, 12, copyLines)


  // A submission saved once is never saved again: a repeat of its key gets the first answer.
  app.post('/api/MarketOrder/EditOrderV2', { config: { right: { module: MODULE.salesTicket, button: 1 }, once: { msg: '单据已存在' }, body: TICKET } }, async (req) => {
    const b = inputOf(req, TICKET)
    const userId = ctx.session(req).userId
    const state = b.state_id
    // The ticket is the signed-in member's own shop's.
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const ware = present(b.wareId) ? wareRefused(Number(b.wareId), shop) : undefined
    if (ware) return fail(ware)
    return saveTicket({ ...b, shop_id: shop }, userId, state)
  })

  async function saveTicket(b: Row, userId: number, state: number): Promise<Row> {
    const lines = readLines(b)
    if (typeof lines === 'string') return fail(lines)
    if (!lines.length) return fail('请先选择商品!')
    const figures = ticketFigures(b, lines)
    if (figures) return fail(figures)
    if (!id(b.cus_id)) return fail('请选择客户!')
    if (!bookedCustomer(id(b.cus_id))) return fail('客户不存在')
    const shopId = id(b.shop_id) || staffById(userId)?.shopId || 1
    if (id(b.staff_id) && !bookableStaff(id(b.staff_id), shopId)) return fail('请选择正确的店员')
    if (id(b.coupon_id) && !couponForTicket(id(b.coupon_id), shopId)) return fail('该优惠券不可用')
    if (!id(b.express_way)) return fail('请选择发货方式!')
    const held = present(b.order_id) ? tickets.get(b.order_id) : undefined
    if (present(b.order_id) && !held) return fail('单据不存在')
    if (held && held.state_id !== 1 && held.state_id !== 20) return fail('单据已提交，请勿重复提交')

    if (state === 1) {
      const t = ticketFrom(b, userId, lines, held, 1)
      if (t.stockApplied) applyStock(t, -1, saleEntry(t))
      tickets.save(t)
      return { ...ok(t.order_id, '保存成功'), content: '草稿已保存' }
    }

    // A ticket from a source document sells at the source's prices, not the sheets' or activities' of now.
    if (id(b.numberOfSubmissions) !== 2 && !present(b.source_doc)) {
      const changed = changedActivities(lines, shopId)
      if (changed.length) return fail('活动商品有变动', -10001, changed)
    }
    // A ticket made from a sales order sells what the order still holds, at the order's prices.
    let order: SalesOrder | undefined
    if (present(b.source_doc)) order = salesOrderById(b.source_doc)
    if (order) {
      if (order.shop_id !== shopId) return fail('源订单不存在')
      const refused = deliveryRefusal(order, orderLines(lines))
      if (refused) return fail(refused)
    }
    // Another area's document (a consignment bill) named as the source.
    const other = order || !present(b.source_doc) ? undefined : ticketSourceFor(b)
    // A source no book holds is no source: the ticket is refused, not booked as a plain one.
    if (present(b.source_doc) && !order && !other) return fail('源单据不存在')
    if (other) {
      const refused = other.refuse(orderLines(lines), shopId)
      if (refused) return fail(refused)
    }
    const sourcePrice = order ? (skuId: number) => orderUnitPrice(order, skuId) : other ? (skuId: number) => other.unitPrice(skuId) : undefined
    if (num(others.settings.isNegativeStockSales) !== 1) {
      const short = shortages(lines, shopId, id(b.wareId), held)
      if (short.length) return fail('库存不足', 0, short)
    }

    if (state === 2) {
      // A ticket made from an order or a bill sells at that document's approved prices; lower asks for approval.
      {
        const card = heldCardOf(id(b.cus_id))
        const toApprove = sourcePrice ? belowSource(lines, sourcePrice) : discountsToApprove(lines, userId, card && card.discount !== 1 ? card.discount : 0)
        if (toApprove.length) {
          const token = String(100000 + Math.floor(Math.random() * 900000))
          const who = approverFor(userId)
          approvals.set(token, { userId, approverId: who.userId, lines: toApprove })
          // No `content`: the app resubmits in state 20 and waits for the superior. Nothing is saved yet.
          return nothingSaved({ code: 1, msg: '折扣需审核', data: 0, list: toApprove, randomNum: token, approver: who.name, phoneNumber: who.phone })
        }
      }
    } else {
      const token = approvals.get(String(b.push_fromId))
      if (!token || token.userId !== userId || token.orderId !== undefined) return fail('审核申请已失效，请重新提交')
      const t = ticketFrom(b, userId, lines, held, 20)
      tickets.save(t)
      token.orderId = t.order_id
      if (token.approverId) raisePush([token.approverId], approvalPush(t, token.lines ?? []))
      return { ...ok(t.order_id, '已提交审核'), content: '等待审核' }
    }

    const t = ticketFrom(b, userId, lines, held, 5)
    if (cardShort(t)) return fail('余额不足')
    if (t.stockApplied) applyStock(t, -1, saleEntry(t))
    applyStock(t, 1, saleEntry(t))
    payBalance(t)
    tickets.save(t)
    if (order) {
      const amount = totals(t).real_price
      const used = b.used_frozenamount === true || b.used_frozenamount === 'true' ? Math.min(Math.max(0, num(b.advance_amount)), Math.max(0, amount)) : 0
      deliver(order, orderLines(lines), used)
    }
    other?.book(orderLines(lines))
    raisePush([userId], { pushType: PUSH.receipt, pushName: '开单成功通知', desc: '销售单开单成功', id: t.order_id, ...pushFields(t) })
    return { ...ok(t.order_id, '开单成功'), content: '开单成功' }
  }

  /** A ticket named by `field` is read under the ticket module, in the shops the member reads. */
  const ticketRead = (field: string, msg?: string): ReadRule => ({ module: MODULE.salesTicket, msg, shops: 'member', shopOf: (req) => tickets.get(param(req, field))?.shop_id })
  app.post('/api/MarketOrder/SalesOrderInfo', { config: { right: 'read', scope: ticketRead('order_id') } }, async (req) => {
    const t = tickets.get(param(req, 'order_id'))
    return t ? ok(record(t, id(param(req, 'sort')) || 1)) : fail('单据不存在')
  })

  // The sales list (and the draft picker's drafts) is served by the sales hub, which reads `hubTickets`.

  app.post('/api/SalesV2/UpdateApprovalOrderStatus', { config: { right: { module: MODULE.salesTicket, button: 1 }, body: APPROVAL_ID } }, async (req) => {
    const t = tickets.get(inputOf(req, APPROVAL_ID).orderId)
    if (!t) return fail('单据不存在')
    // Only a grant by the approver lets the asking editor finish; calling this alone approves nothing.
    const grant = approvalOf(t.order_id)
    if (!grant || grant.userId !== ctx.session(req).userId || grant.result !== 1) return fail('该单据尚未通过审核')
    const edit = pendingEdits.get(t.order_id)
    if (edit) {
      const short = changeRefusal(t, paysOf(edit))
      if (short) return fail(short)
      pendingEdits.delete(t.order_id)
      applyReceipt(t, edit)
      return ok(t.order_id, '审核通过')
    }
    if (t.state_id !== 20) return fail('单据不在审核中')
    // The source may have been sold from meanwhile: it is held to what it still holds now.
    const order = present(t.source_doc) ? salesOrderById(t.source_doc) : undefined
    const other = order || !present(t.source_doc) ? undefined : ticketSourceFor({ order_source: t.order_source, source_doc: t.source_doc })
    const refused = order ? deliveryRefusal(order, orderLines(t.lines)) : other?.refuse(orderLines(t.lines), t.shop_id)
    if (refused) return fail(refused)
    if (cardShort(t)) return fail('余额不足')
    t.state_id = 5
    applyStock(t, 1, saleEntry(t))
    payBalance(t)
    if (order) deliver(order, orderLines(t.lines), 0)
    other?.book(orderLines(t.lines))
    return ok(t.order_id, '审核通过')
  })

  // The approver's side: the named approver (or another holder of the audit right) decides, and the
  // asking editor hears the result through the hub.
  app.post('/api/SalesV2/AuditApprovalOrder', { config: { right: 'open', body: APPROVAL } }, async (req) => {
    const b = inputOf(req, APPROVAL)
    return decideApproval(ctx, b.orderId, b.result, ctx.session(req).userId, false)
  })

  app.post('/api/MarketOrder/UpdateOrderReceiptCheck', { config: { right: 'read', scope: ticketRead('orderId', '无权限,请联系管理员') } }, async (req) => {
    const t = tickets.get(param(req, 'orderId'))
    if (!t) return fail('单据不存在')
    if (String(param(req, 'userId') ?? '') !== String(ctx.session(req).userId)) return fail('无权限操作，请联系店铺管理员')
    if (!ctx.hasRight(ctx.session(req).userId, MODULE.salesTicket, 2)) return fail('无权限,请联系管理员')
    if (t.state_id <= 4 || t.state_id === 12 || t.state_id === 20) return fail('该单据当前状态不允许修改')
    return ok(null, '可以修改')
  })

  /** The pay lines a change sends. */
  const paysOf = (b: Row) => jsonField<Row[]>(b.order_pay, []).map((p) => ({ payway_id: id(p.type_id), money: num(p.money) }))

  /** A change keeps the card part it was sold with (the change page sends no way 6) and books what it changed. */
  function applyReceipt(t: Ticket, b: Row): void {
    const was = totals(t)
    const lines = readLines(b)
    if (typeof lines !== 'string') {
      for (const l of t.lines) {
        const n = lines.find((x) => x.sku_id === l.sku_id && x.is_gift === l.is_gift)
        if (!n) continue
        Object.assign(l, { price: n.price, dis_rate: n.dis_rate, subTotal: n.subTotal, remarks: n.remarks })
      }
    }
    t.costs = jsonField<Row[]>(b.other_cost, []).map((c) => ({ cost_id: id(c.cost_id), money: num(c.money) }))
    t.pays = keepCardPart(t, paysOf(b))
    t.discount = num(b.discount)
    t.coupon_id = id(b.coupon_id)
    t.act_id = present(b.act_id) ? b.act_id : ''
    t.act_name = text(b.act_name)
    t.order_desc = text(b.order_desc)
    bookChange(t, was)
  }

  app.post('/api/MarketOrder/UpdateOrderReceipt', { config: { right: { module: MODULE.salesTicket, button: 2 }, body: RECEIPT } }, async (req) => {
    const b = inputOf(req, RECEIPT)
    const userId = ctx.session(req).userId
    if (present(b.push_fromId) && !present(b.order_id)) {
      const token = approvals.get(String(b.push_fromId))
      if (!token?.orderId || token.userId !== userId) return fail('审核申请已失效，请重新提交')
      // A new request for the change: the earlier decision does not carry over.
      delete token.result
      pendingEdits.set(token.orderId, b)
      return { ...ok(token.orderId, '已提交审核'), content: '等待审核' }
    }
    const t = tickets.get(b.order_id)
    if (!t) return fail('单据不存在')
    if (!mayChangeShop(ctx, req, t.shop_id)) return fail(OTHER_SHOP)
    if (t.state_id <= 4 || t.state_id === 12) return fail('该单据当前状态不允许修改')
    const lines = readLines(b)
    if (typeof lines === 'string') return fail(lines)
    if (lines.some((l) => l.num < 0)) return fail('商品数量不能小于0')
    // The coupon it was sold with stays; another must be one the popup offers now.
    if (b.coupon_id && b.coupon_id !== t.coupon_id && !couponForTicket(b.coupon_id, t.shop_id)) return fail('该优惠券不可用')
    const short = changeRefusal(t, paysOf(b))
    if (short) return fail(short)
    const toApprove = discountsToApprove(lines, userId, t.card && t.card.discount !== 1 ? t.card.discount : 0, t.lines)
    if (toApprove.length) {
      const token = String(100000 + Math.floor(Math.random() * 900000))
      const who = approverFor(userId)
      for (const [k, a] of approvals) if (a.orderId === t.order_id) approvals.delete(k)
      approvals.set(token, { userId, orderId: t.order_id, approverId: who.userId })
      return nothingSaved({ code: 1, msg: '折扣需审核', data: t.order_id, list: toApprove, randomNum: token, approver: who.name, phoneNumber: who.phone })
    }
    applyReceipt(t, b)
    return { ...ok(t.order_id, '修改成功'), content: '修改成功' }
  })

  app.post('/api/Order/ReceiveGoods', { config: { right: { module: MODULE.salesTicket, button: 2 }, body: TICKET_ID } }, async (req) => {
    const t = tickets.get(inputOf(req, TICKET_ID).order_id)
    if (!t) return fail('单据不存在')
    if (!mayChangeShop(ctx, req, t.shop_id)) return fail(OTHER_SHOP)
    t.state_id = 9
    return ok(null, '收货成功')
  })

  app.post('/api/MarketOrder/OrderIsReturn', { config: { right: 'read', scope: ticketRead('order_id', '无权限,请联系管理员') } }, async (req) => {
    const t = tickets.get(param(req, 'order_id'))
    if (!t) return fail('单据不存在')
    return [5, 6, 7, 9, 11].includes(t.state_id) ? ok(null) : fail('该单据不可售后')
  })

  // ---- customers' cards and recharges ----

  app.post('/api/Customer/MemberCard', { config: { right: 'read' } }, async (req) => {
    const cusId = id(param(req, 'cus_id'))
    return ok(heldCardOf(cusId) ?? { card_id: 0, card_name: '', balance: storedMoney(cusId), discount: 1 })
  })

  app.post('/api/Customer/GetRechargeZsMoney', { config: { right: 'read' } }, async (req) => {
    const paid = num(param(req, 'paymoney'))
    return ok(data.rechargeGifts.find((g) => paid >= g.min)?.gift ?? 0)
  })

  // A gift on top needs its own button as well.
  app.post('/api/Customer/Recharge', { config: { right: { of: (req) => (present(bodyOf(req).zs_money) ? [{ module: MODULE.customerMoney, button: 33 }, { module: MODULE.customerMoney, button: 107 }] : { module: MODULE.customerMoney, button: 33 }) }, body: RECHARGE } }, async (req) => {
    const b = inputOf(req, RECHARGE)
    const cusId = b.cus_id
    if (!bookedCustomer(cusId)) return fail('客户不存在')
    // The money is booked to the staff member the form names (none named: the signed-in member).
    const staffId = b.staffid || ctx.session(req).userId
    if (b.staffid && !bookableStaff(b.staffid, shopOfRequest(ctx, req))) return fail('请选择正确的店员')
    const lines = b.pay_info
    const amount = money(lines.reduce((s, l) => s + l.money, 0))
    if (!(amount > 0)) return fail('充值金额必须大于0')
    // The activity's gift is only a hint to the clerk; what enters the balance is the gift typed into the form.
    const gift = b.zs_money
    const after = money(storedMoney(cusId) + amount + gift)
    if (amount > MAX_MONEY || after > MAX_MONEY) return fail('请输入正确的金额')
    if (!b.isContinue && recharges.some((r) => r.cus_id === cusId && r.amount === amount && r.day === today())) return fail('今日已有相同金额的充值', -10004)
    recharges.push({ cus_id: cusId, amount, day: today() })
    const orderId = `CZ${takeNextReceipt()}`
    const flow = moveBalance(cusId, money(amount + gift), {
      flowType: 1, flowTypeName: '充值', orderId, shop_id: shopOfRequest(ctx, req), staff_id: staffId, orderAmount: amount, realAmount: amount, pays: lines, gift, remark: b.remark,
    })!
    for (const fn of rechargeListeners) fn({ order_id: orderId, shop_id: shopOfRequest(ctx, req), cus_id: cusId, staff_id: staffId, pays: lines, gift, balance: flow.after, remark: b.remark })
    return ok(flow.after, '充值成功')
  })

  // ---- shop settings the ticket reads ----

  app.post('/api/System/GetSystemOther', { config: { right: 'read' } }, async (req) => ok(data.presetRemarks[String(id(param(req, 'shopId')))] ?? []))
  // The shop's full reduction running now, from the activity book (none: an empty record).
  app.post('/api/ShopAct/GetFullReductionAction', { config: { right: 'read' } }, async (req) => ok(fullReductionOn(id(param(req, 'shopId'))) ?? {}))
  // The shop's coupons a sale may take now, from the coupon book, so that one made in the app is offered.
  app.post('/api/Coupon/GetAvailableCouponList', { config: { right: 'read' } }, async (req) =>
    ok(couponsOnSale(shopOfRequest(ctx, req)).map((c) => ({ id: c.coupon_id, name: c.coupon_name, money: c.money }))),
  )
  // The shop's payment pictures (/Shop/GetShopImg) are the staff area's, which also changes them.

  // ---- the payment host (no token; it reports the payment through the hub) ----

  app.post('/pay/v2/api/pay/order/salesJoinPay', { config: { right: 'open' } }, async (req) => {
    // The payment host is no route of the back end: its body is read here.
    const read = readInput(JOIN_PAY, bodyOf(req))
    if (!read.ok) return fail(read.msg)
    const b = read.value
    const t = tickets.get(b.order_sn)
    // `types` 1 names an order-goods document; its report is stage 16.
    const goods = !t && b.types === 1 ? orderGoodsBySn(b.order_sn) : undefined
    if (!t && !goods) return fail('订单不存在')
    const named = t ? String(t.order_id) : String(goods!.orderSn)
    const amount = b.pay_price
    if (!(amount > 0)) return fail('支付金额必须大于0')
    const user = b.logon_id
    const timer = setTimeout(() => {
      payTimers.delete(timer)
      ctx.pushToUser(user, { MessageType: 8, Processing: t ? PAID : ORDER_GOODS_PAID, Param: named, MessageBody: `订单${named}支付成功` })
    }, PAY_REPORT_MS)
    payTimers.add(timer)
    return ok({ rd_pic: data.payQr, order_sn: named, pay_price: amount })
  })
}
