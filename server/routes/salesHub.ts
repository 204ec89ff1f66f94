/*
 * Serves the sales hub: lists with their totals, actions on tickets, returns and sales orders,
 * goods control, money writes and replenishment. Bodies of the writes are checked against the
 * declarations at the top and read back with inputOf. A handler then looks up its documents,
 * checks shop and state, and changes the shared in-memory books after those checks, so a refused
 * batch leaves nothing half done. A ticket is handled in two forms: row, as the lists show it, and
 * real, the booked document that is changed. Receipts and order payments touch the balance before
 * their own figures and history, so too small a balance stops them cleanly.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, id, money, num, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { applyStock } from '../books/documents'
import { MODULE, TOP } from '../fixtures/permissions'
import { holdsTop } from '../books/staff'
import { expressAddresses, hubTicketRecord, refundVoid, removeTicket, tickets, voidEntry } from '../books/tickets'
import { customerBalance, type FlowEntry, moveBalance } from '../books/memberCards'
import { productById, stockOf } from '../books/goods'
import { listsShop, type ReadRule, shopOfRequest } from '../scope'
import { returnShop } from '../books/afterSaleSaves'
import { deliverAllOwed } from '../books/dispatchDesk'
import { allSalesOrders, orderCustomerName, removeSalesOrder, type SalesOrder, salesOrderById, stateOf } from '../books/salesOrders'
import { customerById } from '../books/customers'
import { customerNames } from '../books/customerNames'
import { staffById } from '../books/staff'
import { bookedCustomer } from '../books/idRules'
import { staffRefused } from '../books/idRules'
import { mayChangeShop, mayChangeShops, OTHER_SHOP } from '../scope'
import { allOrderGoods, ORDER_GOODS_SOURCE } from '../books/orderGoods'
import { afterSaleById, receivedOf } from '../books/afterSales'
import { isWarehouseView, warehouseReturnLines, warehouseReturns } from '../books/afterSaleWarehouse'
import { accountLinesReport } from '../books/statementDetails'
import { declare, EXPRESS_INFO, f, inputOf, optional, payLines } from '../input'
import { allOrders, controlled, customerName, customers, data, day, debtOf, findTicket, historyEntry, hubSalesOrders, type HubTicket, idList, inRange, ledger, ledgerRows, ledgerTotals, lineFilter, lineTotals, markAllocated, marks, now, orderFilter, orderGoodsRow, orderStateMatches, orderTotals, pageOf, params, PAY_FIELDS, PAY_NAMES, receivable, returnRows, type Row, salesOrderLines, salesOrderRow, setOrderState, shopToday, storeOrders, sum, takeNextControl, takeNextReceipt, ticketLine, ticketLines, ticketRows, withOrderStates } from '../books/salesHub'
import { shopTime } from '../clock'

/** What a money write was paid with, in total. */
const paidBy = (pays: readonly { money: number }[]) => money(pays.reduce((s, l) => s + l.money, 0))
/**
 * Returns the refusal text, or undefined when the payment may go on. It judges the sum, so a line
 * of 0 beside a paid one passes here, while lines that add up to 0 are refused.
 */
const paidSomething = (pays: { money: number }[]) => (paidBy(pays) > 0 ? undefined : '金额必须大于0')

/** A receipt on a sales ticket (form; the lines as JSON text). */
const REC_MONEY = declare({ order_id: f.text('单据', 64, { missing: '单据不存在' }), order_pay: payLines(), remark: f.text('备注', 1000), staffid: f.id('店员') }, (v) => paidSomething(v.order_pay))
/** A payment on a sales order (JSON; the lines as a list). */
const ORDER_PAY = declare({ orderId: f.text('单据', 64, { missing: '单据不存在' }), orderPays: payLines(), remark: f.text('备注', 1000), staffid: f.id('店员') }, (v) => paidSomething(v.orderPays))
/** A reversal out of a customer's balance: pay lines and the gift given back, neither below 0. */
const RED_DASH = declare({
  cus_id: f.id('客户', { missing: '请选择客户' }), pay_info: payLines(), zs_money: f.money('赠送金额', { fallback: 0 }),
  remark: f.text('备注', 1000), staffid: f.id('店员'), isContinue: f.flag('是否继续'),
}, (v) => paidSomething(v.pay_info))

/** How many documents one batch action takes at most. */
const MAX_BATCH = 1000
/** Documents named by their ids (sent as a list, its JSON text or joined by ","). */
const docIds = (label: string, missing: string) => f.list(label, f.text(label, 64), { max: MAX_BATCH, commas: true, missing })
/**
 * One document id of at most 64 characters; each declaration passes its own text for a missing
 * one.
 */
const docId = (missing: string) => f.text('单据', 64, { missing })

const TICKET_IDS = declare({ order_ids: docIds('单据', '参数错误') })
/** A flag (-1 none, 0 to 4 the five colours) and the merchant's remark. */
const FLAG = declare({ orderId: docId('单据不存在'), flage: f.code('标记', [-1, 0, 1, 2, 3, 4], { wrong: '参数错误' }), remark: f.text('商家备注', 1000) })
/** A ticket's delivery way: 1 pick-up, 2 a named place, 3 logistics with its addresses. */
const DELIVERY_WAY = declare({
  order_id: docId('单据不存在'), express_way: f.code('发货方式', [1, 2, 3], { wrong: '参数错误' }), place: f.text('指定地点', 1000),
  express_info: optional(f.object('物流信息', EXPRESS_INFO, { missing: '请选择寄件地址和收件地址' })),
})
/** A batch delivery: by express (carrier and number) or with proof pictures. */
const BATCH_DELIVERY = declare({
  orderids: docIds('订单', '请先选择订单'), express_no: f.text('快递单号', 64), ship_id: f.id('快递公司'), remark: f.text('备注', 1000), proof: f.text('凭证', 2000),
})
/** An after-sale audit: 1 pass, 2 refuse, 3 void, 4 delete, 5 undo the pass. */
const RETURN_AUDIT = declare({ order_ids: docIds('单据', '参数错误'), state_id: f.code('审核操作', [1, 2, 3, 4, 5], { wrong: '参数错误' }), remark: f.text('审核备注', 1000) })
/**
 * userId is what the page claims; the handler compares it with the session's user before it
 * cancels.
 */
const ORDER_CANCEL = declare({ orderSn: docId('单据不存在'), userId: f.id('用户') })
/**
 * The same rule as the next declaration under another field name: voiding sends ids and deleting
 * sends orderIds.
 */
const ORDER_IDS = declare({ ids: docIds('单据', '单据不存在') })
const ORDER_DELETE = declare({ orderIds: docIds('单据', '单据不存在') })
const ORDER_ID = declare({ orderId: docId('单据不存在') })
/**
 * A missing customer is answered with the text for missing products, so the user sees one message
 * for both.
 */
const CONTROL = declare({
  productIds: f.list('商品', f.id('商品'), { max: MAX_BATCH, commas: true, missing: '请先选择商品' }), customerId: f.id('客户', { missing: '请先选择商品' }),
})
/** A pay way changed on a record of the day; the balance (6) is no way to change to. */
const FLOW_PAY_WAY = declare({
  orderId: docId('单据不存在'), flowType: f.id('单据类型'), beforePaywayId: f.id('支付方式'), afterPaywayId: f.code('支付方式', [1, 2, 3, 4, 5, 7], { wrong: '参数错误' }),
})
/**
 * These are line ids made of order number and sku, not document ids; storeLine takes them apart.
 */
const TRANSFER = declare({ detailIds: docIds('明细', '请先选择订单!') })
/** The replenishment lines as the page received them, each with the quantity to give now. */
const DISTRIBUTION = declare({
  salesOrderMatchLists: f.list('配货', { lineId: f.text('明细', 64), orderId: f.text('单据', 64), distNum: f.quantity('配货数', 'count') }, { max: MAX_BATCH, missing: '请先选择' }),
})

export default async function salesHub(app: FastifyInstance, ctx: ServerContext) {
  // Kept as text as well as an answer: the routes' right settings need the text, and the lists
  // that check the sales module themselves return the answer.
  const NO_RIGHT_TEXT = '无权限,请联系管理员'
  const NO_RIGHT = fail(NO_RIGHT_TEXT)
  /** Lists need the sales top module. */
  const seesSales = (req: FastifyRequest) => holdsTop(ctx.session(req).userId, TOP.sales)

  /**
   * A list endpoint pair X + "Data" and X + "Summary"; `scope`: the kind's read rule (its module, the shops
   * whose documents it answers).
   */
  function pair(path: string, rows: (p: Row, req: FastifyRequest) => Row[] | string, totals: (rows: Row[]) => Row, scope?: ReadRule) {
    app.post(`/api${path}Data`, { config: { right: 'read', scope } }, async (req) => {
      if (!seesSales(req)) return NO_RIGHT
      const p = params(req)
      const r = rows(p, req)
      // A string from rows is the refusal's text, and a list is the result. Paging comes last, so
      // the total counts what matched and not what fits on the page.
      return typeof r === 'string' ? fail(r) : pageOf(r, p)
    })
    app.post(`/api${path}Summary`, { config: { right: 'read', scope } }, async (req) => {
      if (!seesSales(req)) return NO_RIGHT
      // Runs the same rows function with the same filters as the Data endpoint, but without
      // paging, so the totals cover the whole match and not one page.
      const r = rows(params(req), req)
      return typeof r === 'string' ? fail(r) : ok(totals(r))
    })
  }

  // ---- lists ----

  const ticketTotals = (rows: Row[]) => ({ total_num: sum(rows, 'total_num'), total_money: sum(rows, 'real_price'), total_real_money: sum(rows, 'real_price'), total_price: sum(rows, 'real_price') })
  // A ticket's and a return's list answer the documents of the shop the member reads.
  const TICKET_READ: ReadRule = { module: MODULE.salesTicket, shops: 'member' }
  // The warehouse's 退货收货 page reads the same lists under its own module.
  const RETURN_READ: ReadRule = { module: [MODULE.salesReturn, MODULE.receiving], shops: 'member' }
  // A row with no ticket in the book behind it counts as shop 1's.
  const ticketShop = (r: Row) => tickets.get(r.order_id)?.shop_id ?? 1
  // Keeps the tickets of the shops this request may list. A refusal text passes through untouched,
  // so pair can still answer with it.
  const ownTickets = (r: Row[] | string, req: FastifyRequest) => (typeof r === 'string' ? r : r.filter((t) => listsShop(req)(ticketShop(t))))
  pair('/MarketOrder/OrderList', (p, req) => {
    const r = ownTickets(ticketRows(p), req)
    // The lines and the paid figure are there for the other lists and totals; they are taken off
    // before the row goes out.
    return typeof r === 'string' ? r : r.map(({ pro_list: _lines, paid: _paid, ...row }) => row)
  }, ticketTotals, TICKET_READ)
  pair('/MarketOrder/OrderDetail', (p, req) => {
    // state_id stands after the spread, so whatever state the page sent is overruled by 2.
    const r = ownTickets(ticketRows({ ...p, state_id: 2 }), req)
    return typeof r === 'string' ? r : ticketLines(r)
  }, (rows) => ({ total_num: sum(rows, 'product_num') }), TICKET_READ)
  // The receipts' page reads the tickets owed and the money taken under its own module, by shop as the tickets.
  const RECEIPT_READ: ReadRule = { module: MODULE.receivables, shops: 'member' }
  pair('/MarketFinance/RecList', (p, req) => {
    const r = ownTickets(ticketRows({ ...p, state_id: 2 }), req)
    // A ticket leaves this list as soon as its debt is 0: one that owed 199 and received 199 is
    // gone from the next read.
    return typeof r === 'string' ? r : r.filter((t) => debtOf(t) > 0).map(receivable)
  }, (rows) => ({ nopay_money: sum(rows, 'nopay_money') }), RECEIPT_READ)
  // Shop first, then the date range, then the money type, which filters only when one was sent.
  // The pay lines are dropped from the rows, since the amounts per way are summed from columns of
  // their own.
  pair('/MarketFinance/RecHis', (p, req) => data.recHistory.filter((h) => listsShop(req)(h.shop_id)).filter((h) => inRange(h.create_time, p.start_date, p.end_date)).filter((h) => !present(p.type_id) || id(h.type_id) === id(p.type_id)).map(({ pays: _p, ...h }) => h), (rows) => ({
    total_money: sum(rows, 'rec_money'), tmoney1: sum(rows, 'money1'), tmoney2: sum(rows, 'money2'), tmoney3: sum(rows, 'money3'), tmoney4: sum(rows, 'money4'), tmoney5: sum(rows, 'money5'), tmoney6: sum(rows, 'money6'), scanQR: sum(rows, 'scanQR'),
  }), RECEIPT_READ)
  const returnTotals = (rows: Row[]) => ({ total_num: sum(rows, 'total_num'), total_price: sum(rows, 'real_price'), total_money: sum(rows, 'real_price'), rec_num: sum(rows, 'real_num'), rec_money: sum(rows, 'real_money') })
  // With state_id 5 the warehouse asks: audited documents only, filtered by order_stateid.
  // The hub's sample returns name their customer by the sample's name; the warehouse view names it from the book by id.
  const warehouse = { sampleCustomerId: (name: string) => customers.find((c) => c.customer_name === name)?.customer_id, receivedOf }
  // filter makes a new array, so narrowing it can't remove anything from data.returns, the list
  // the audits change. A return with no shop on record counts as shop 1's.
  const ownReturns = (req: FastifyRequest) => data.returns.filter((r) => listsShop(req)(returnShop(r.order_id) ?? 1))
  pair('/OutOrder/OutOrderList', (p, req) => (isWarehouseView(p) ? warehouseReturns(ownReturns(req), p, warehouse) : returnRows(p, ownReturns(req))), (rows) => ({ ...returnTotals(rows), record_count: rows.length }), RETURN_READ)
  // The warehouse gets its own lines. Otherwise each return becomes a line, and the received
  // quantity and money are added from the return because the totals sum them.
  pair('/OutOrder/OutOrderDetail', (p, req) => (isWarehouseView(p) ? warehouseReturnLines(ownReturns(req), p, warehouse) : returnRows({ ...p, state_id: 2 }, ownReturns(req)).map((r) => ({ ...ticketLine(r), real_num: r.real_num, real_money: r.real_money, total_price: r.real_price }))), (rows) => ({ total_num: sum(rows, 'product_num'), total_money: sum(rows, 'total_price'), rec_num: sum(rows, 'real_num'), rec_money: sum(rows, 'real_money'), record_count: rows.length }), RETURN_READ)

  pair('/SalesOrder/GetSalesOrderPages', (p, req) => {
    const rows = orderFilter(hubSalesOrders(shopOfRequest(ctx, req)), p)
    // Newest first unless isDesc is false. For a = 2024-06-01 and b = 2024-06-20 the first factor
    // is 1, which puts a behind b; isDesc false turns it to −1 and a comes first. The text 'false'
    // is checked too, because a form carries no booleans.
    if (p.orderName === 'createDate') rows.sort((a, b) => (String(a.createDate) < String(b.createDate) ? 1 : -1) * (p.isDesc === false || p.isDesc === 'false' ? -1 : 1))
    return rows
  }, orderTotals)
  pair('/SalesOrder/GetSalesOrderDetailPages', (p, req) => {
    const shopId = shopOfRequest(ctx, req)
    // Order-goods documents are left out, as they have a detail list of their own below. With
    // undefined as the wanted state, orderStateMatches applies its default, and each remaining
    // order is then spread into its lines.
    const store = allSalesOrders().filter((o) => o.shop_id === shopId && o.source !== ORDER_GOODS_SOURCE && orderStateMatches(stateOf(o), undefined)).flatMap(salesOrderLines)
    return lineFilter(store, p)
  }, lineTotals)
  // The order-goods documents saved through the editor come first, then the demo's samples.
  const storeDeliveries = (req: FastifyRequest) => allOrderGoods().filter((o) => o.shop_id === shopOfRequest(ctx, req))
  // The page's filter runs on the plain rows, and the states are added afterwards to those that
  // remain.
  pair('/SalesOrder/GetSalesOrderByDeliver', (p, req) => orderFilter(storeDeliveries(req).map(orderGoodsRow), p).map(withOrderStates), orderTotals)
  pair('/SalesOrder/GetSalesOrderDetailListByDeliver', (p, req) => {
    const store = storeDeliveries(req).filter((o) => orderStateMatches(stateOf(o), undefined)).flatMap(salesOrderLines)
    return lineFilter(store, p)
  }, lineTotals)
  app.post('/api/OVSalesOrder/GetSalesOrderPages', { config: { right: 'read' } }, async (req) => {
    if (!seesSales(req)) return NO_RIGHT
    const p = params(req)
    const rows = orderFilter(storeOrders(true, shopOfRequest(ctx, req)).map(salesOrderRow), p).map(withOrderStates)
    // This list has no Summary partner: the totals travel in otherData. They are taken from the
    // filtered rows before paging, so they are the same on each page.
    return pageOf(rows, p, { otherData: orderTotals(rows) })
  })

  pair('/CustomerReport/GetCusReconciliationSummaryGather', (p) => {
    // With two or more ids the listed documents are returned as they are, and the page's other
    // filters don't apply. A single id falls through to ledgerRows as a search value.
    const ids = idList(p.orderId)
    // A refetch sends the ids joined by ",", the bar's search one number to look for.
    if (ids && ids.length > 1) return ledger().filter((r) => ids.includes(String(r.orderId)))
    // The last argument separates the two reports: false here, true for the drafts further down.
    return ledgerRows(p, false)
  }, ledgerTotals)
  pair('/CustomerReport/GetCusReconciliationSummaryDetailGather', (p) => ledgerRows(p, false), ledgerTotals)
  app.post('/api/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', { config: { right: 'read' } }, async (req) => {
    if (!seesSales(req)) return NO_RIGHT
    // Without ids it is the report detail page's list of the unified-dispatch account lines.
    if (params(req).ids === undefined) return accountLinesReport(req)
    // A list that can't be read counts as no ids and gives an empty result instead of a refusal.
    const ids = idList(params(req).ids) ?? []
    return ok({ rows: ledger().filter((r) => ids.includes(String(r.orderId))), total: ids.length })
  })
  pair('/CustomerReport/GetDraftSummaryGather', (p) => ledgerRows(p, true), ledgerTotals)
  app.post('/api/CustomerReport/GetDraftGatherSummary', { config: { right: 'read' } }, async (req) => (seesSales(req) ? ok(ledgerTotals(ledgerRows(params(req), true))) : NO_RIGHT))

  // ---- ticket actions ----

  app.post('/api/MarketOrder/InvalidOrder', { config: { right: { module: MODULE.salesTicket, button: 5, msg: NO_RIGHT_TEXT }, body: TICKET_IDS } }, async (req) => {
    const ids = inputOf(req, TICKET_IDS).order_ids
    const found = ids.map(findTicket)
    // From here to the loop nothing is changed, so one unknown, foreign or unvoidable ticket stops
    // the whole batch before the first is touched.
    if (found.some((t) => !t)) return fail('单据不存在')
    if (!mayChangeShops(ctx, req, (found as HubTicket[]).map((t) => t.real.shop_id))) return fail(OTHER_SHOP)
    // State 1 is a draft, which is deleted and not voided; 4 is the state set below, so a second
    // void is refused and can't return stock or money twice.
    if (found.some((t) => [1, 4, 20].includes(id(t!.row.state_id)))) return fail('单据状态不允许作废')
    for (const t of found as HubTicket[]) {
      // Stock goes back only if the ticket had taken it. The −1 reverses the booking: a ticket
      // that sold 2 pieces raises the stock by 2.
      if (t.real.stockApplied) applyStock(t.real, -1, voidEntry(t.real, ctx.session(req).userId))
      // What the ticket took from the card goes back, with its row on the account.
      refundVoid(t.real)
      t.real.state_id = 4
    }
    return ok(null, '作废成功')
  })

  app.post('/api/MarketOrder/BatchDel', { config: { right: { module: MODULE.salesTicket, button: 3, msg: NO_RIGHT_TEXT }, body: TICKET_IDS } }, async (req) => {
    const ids = inputOf(req, TICKET_IDS).order_ids
    const found = ids.map(findTicket)
    // An unknown id and a ticket past the draft state 1 get the same answer. A ticket that left
    // that state has to be voided, which returns its stock and money; this path does neither.
    if (found.some((t) => !t || id(t.row.state_id) !== 1)) return fail('只能删除草稿单据')
    if (!mayChangeShops(ctx, req, (found as HubTicket[]).map((t) => t.real.shop_id))) return fail(OTHER_SHOP)
    for (const t of found as HubTicket[]) removeTicket(t.real.order_id)
    return ok(null, '删除成功')
  })

  // No button guards it in the hub: holding the sales tickets is enough.
  app.post('/api/MarketOrder/OrderFlage', { config: { right: { module: MODULE.salesTicket, msg: NO_RIGHT_TEXT }, body: FLAG } }, async (req) => {
    const b = inputOf(req, FLAG)
    const t = findTicket(b.orderId)
    if (!t) return fail('单据不存在')
    if (!mayChangeShop(ctx, req, t.real.shop_id)) return fail(OTHER_SHOP)
    const flage = b.flage
    // The mark also holds the money received on the ticket, so the old one is spread first:
    // flagging a ticket with 100 received keeps the 100. Writing just the flag and remark would
    // make its debt grow again. A ticket without a mark starts at 0.
    marks.set(String(t.row.order_id), { ...(marks.get(String(t.row.order_id)) ?? { received: 0 }), flage, remark: b.remark })
    return ok(null, '提交成功')
  })

  app.post('/api/MarketOrder/EditOrderExp', { config: { right: { module: MODULE.salesTicket, msg: NO_RIGHT_TEXT }, body: DELIVERY_WAY } }, async (req) => {
    const b = inputOf(req, DELIVERY_WAY)
    const t = findTicket(b.order_id)
    if (!t) return fail('单据不存在')
    if (!mayChangeShop(ctx, req, t.real.shop_id)) return fail(OTHER_SHOP)
    // Judged by the way the ticket has now and not the one asked for: a logistics ticket may
    // become pick-up, but a pick-up ticket can't be changed.
    if (t.row.expressway === '自提') return fail('自提发货不允许修改')
    // 7 is the state a batch delivery sets, so a ticket that has been sent out keeps the way it
    // went.
    if ([7, 9].includes(id(t.row.state_id))) return fail('该订单不允许修改')
    const way = b.express_way
    if (way === 3) {
      const e = b.express_info
      // The declaration leaves the logistics record optional because ways 1 and 2 send none, so
      // way 3 has to ask for it here, with sender, receiver and carrier all named.
      if (!e || !e.jaddress_id || !e.saddress_id || !e.ship_id) return fail('请选择寄件地址和收件地址')
      // Kept with the address records behind the ids, as a ticket save keeps them, so the detail shows them.
      t.real.express_info = { ...e, ...expressAddresses(t.real.shop_id, t.real.customer_id, e) }
    }
    t.real.express_way = way
    t.real.place = b.place
    // A delivery that no longer goes by logistics has no carrier or addresses left to show or ship by.
    if (way !== 3) t.real.express_info = null
    return ok(null, '修改成功')
  })

  // A batch delivery is a delivery: it needs the dispatch desk's deliver button as one delivery does.
  app.post('/api/MarketOrder/OutScWillRange', { config: { right: { module: MODULE.shipping, button: 42, msg: NO_RIGHT_TEXT }, body: BATCH_DELIVERY } }, async (req) => {
    const b = inputOf(req, BATCH_DELIVERY)
    const ids = b.orderids
    const found = ids.map(findTicket)
    if (found.some((t) => !t)) return fail('单据不存在')
    if (!mayChangeShops(ctx, req, (found as HubTicket[]).map((t) => t.real.shop_id))) return fail(OTHER_SHOP)
    const rows = (found as HubTicket[]).map((t) => t.row)
    // One carrier, number, remark and proof are written to each ticket in the batch, so the
    // tickets must go to one customer. The set holds the distinct customers; a size of 1 passes.
    if (new Set(rows.map((r) => String(r.cus_id))).size > 1) return fail('请选择同一客户')
    // 5 and 6 are the states a ticket can be delivered from. The loop below sets 7, so the same
    // batch sent again is refused.
    if (rows.some((r) => ![5, 6].includes(id(r.state_id)))) return fail('请选择待发货订单')
    // A proof picture is enough by itself. Without one, both the number and the carrier are
    // needed; a number alone is refused.
    if (!present(b.proof) && (!present(b.express_no) || !present(b.ship_id))) return fail('请填写快递单号')
    for (const t of found as HubTicket[]) {
      // The goods still owed are delivered before the state moves to 7.
      deliverAllOwed(t.real, ctx.session(req).userId, { ship_id: b.ship_id, exp_no: b.express_no, remark: b.remark, proof: b.proof })
      t.real.state_id = 7
    }
    return ok(null, '发货成功')
  })

  // A batch printed at once: every ticket it names is of a shop the member reads.
  const PRINT_READ: ReadRule = { ...TICKET_READ, shopOf: (req) => (idList(params(req).orderIds) ?? []).map(findTicket).flatMap((t) => (t ? [t.real.shop_id] : [])) }
  app.post('/api/MarketOrder/BatchOrderInfoData', { config: { right: { module: MODULE.salesTicket, button: 13, msg: NO_RIGHT_TEXT }, reads: true, scope: PRINT_READ } }, async (req) => {
    const ids = idList(params(req).orderIds)
    if (!ids?.length) return fail('请选择单据')
    // Ids that name no ticket are left out and the rest are printed; it fails only when none is
    // found. The write actions above refuse the whole batch in that case.
    const out = ids.map(findTicket).filter((t) => !!t).map((t) => hubTicketRecord(t!.real))
    return out.length ? ok(out) : fail('单据不存在')
  })

  // ---- returns ----

  /** Audits go to the after-sale type's own endpoint: 1 and 4 to the new one, 2 and 3 to the after-order one. */
  function audit(typesHere: number[]) {
    // Builds one handler per endpoint; the two differ only in the after-sale types they accept.
    return async (req: FastifyRequest) => {
      const b = inputOf(req, RETURN_AUDIT)
      const state = b.state_id
      const ids = b.order_ids
      // Works on the live objects in data.returns, so the Object.assign below changes what the
      // lists show next.
      const found = ids.map((x) => data.returns.find((r) => String(r.order_id) === x))
      if (found.some((r) => !r)) return fail('单据不存在')
      const rs = found as Row[]
      // A sample return of the hub, with no document behind it, is shop 1's.
      if (!mayChangeShops(ctx, req, rs.map((r) => returnShop(r.order_id) ?? 1))) return fail(OTHER_SHOP)
      if (rs.some((r) => !typesHere.includes(id(r.afterType)))) return fail('售后类型与接口不符')
      // The states each action may start from: pass, refuse and void from 2, delete from 1, undo
      // from 7. A batch with one return in another state is refused as a whole.
      const from: Record<number, number[]> = { 1: [2], 2: [2], 3: [2], 4: [1], 5: [7] }
      if (!from[state]) return fail('参数错误')
      if (rs.some((r) => !from[state].includes(id(r.state_id)))) return fail('单据状态不允许该操作')
      // A pass gives the refund's balance part (way 6) back to the card; undoing the pass takes it again.
      const taken = new Map<number, number>()
      // Undoing takes money back, so what is needed is added up per customer first. Two returns
      // that gave 30 and 40 to one card need 70; with 50 on it each would pass alone, but the
      // second would fail after the first was booked.
      if (state === 5) for (const r of rs) taken.set(id(r.cus_id), money((taken.get(id(r.cus_id)) ?? 0) + returnRefund(r).card))
      if ([...taken].some(([cusId, back]) => back > customerBalance(cusId))) return fail('客户余额不足')
      for (const r of rs) {
        if (state === 1 || state === 5) {
          // A return without a document behind it has no pay lines, so it moves 0 on the card.
          const refund = returnRefund(r)
          // The card and the sales figures run in opposite directions. Passing a return of 178
          // with 50 of it in way 6 adds 50 to the card and books an order amount of −178; undoing
          // it takes the 50 and books +178.
          const sign = state === 1 ? 1 : -1
          moveBalance(id(r.cus_id), sign * refund.card, {
            flowType: 4, flowTypeName: '销售退货单', orderId: String(r.order_id), shop_id: refund.shop_id, staff_id: ctx.session(req).userId,
            orderAmount: -sign * num(r.real_price), realAmount: -sign * refund.paid, pays: refund.pays.map((l) => ({ ...l, money: -sign * l.money })),
          })
        }
        // A delete takes the return out of the shared list. The index is looked up at that moment,
        // because earlier deletes in the batch have already moved the others.
        if (state === 4) data.returns.splice(data.returns.indexOf(r), 1)
        else Object.assign(r, { state_id: { 1: 7, 2: 3, 3: 4, 5: 2 }[state], state_name: { 1: '待收货', 2: '已驳回', 3: '已作废', 5: '待审核' }[state] })
      // Who audited and when, as the return's detail shows them.
      const auditor = staffById(ctx.session(req).userId)?.name ?? ''
      const auditDate = shopTime()
      for (const r of rs) if (state === 1 || state === 2) Object.assign(r, { auditor, auditDate })
      }
      return ok(null, '操作成功')
    }
  }
  /** What a return pays back, and how much of it to the card (way 6); a sample return has no pay lines. */
  function returnRefund(r: Row) {
    const d = afterSaleById(String(r.order_id))
    // No document means an empty list, which makes both sums 0. Pay lines of 100 in cash and 50 in
    // way 6 give paid 150 and card 50.
    const pays = d?.pays ?? []
    return { pays, paid: paidBy(pays), card: paidBy(pays.filter((l) => l.type_id === 6)), shop_id: d?.shop_id ?? shopOfReturn(r) }
  }
  const shopOfReturn = (r: Row) => id(r.shop_id) || 1
  // Void needs button 5, delete 3, the rest the audit button.
  const auditRight: RouteRight = { of: (req) => ({ module: MODULE.salesReturn, button: { 3: 5, 4: 3 }[id(params(req).state_id)] ?? 4, msg: NO_RIGHT_TEXT }) }
  app.post('/api/OutOrder/AuditOutOrderNew', { config: { right: auditRight, body: RETURN_AUDIT } }, audit([1, 4]))
  app.post('/api/OutOrder/AuditAfterOrder', { config: { right: auditRight, body: RETURN_AUDIT } }, audit([2, 3]))

  // ---- order kinds ----

  const byIds = (ids: string[]) => ids.map((x) => allOrders().find((o) => String(o.orderId) === x))

  app.post('/api/SalesOrder/SalesOrderCancellation', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 37 }, { module: MODULE.orderGoods, button: 37 }], msg: NO_RIGHT_TEXT }, body: ORDER_CANCEL } }, async (req) => {
    const b = inputOf(req, ORDER_CANCEL)
    // A member can cancel only in his own name: the id sent by the page must be the one in the
    // session.
    if (b.userId !== ctx.session(req).userId) return fail('无权限操作，请联系店铺管理员')
    // Looked up by order number and not by id, so more than one document may match; they are
    // checked together and cancelled together.
    const docs = allOrders().filter((o) => String(o.orderSn) === b.orderSn)
    if (!docs.length) return fail('单据不存在')
    if (!mayChangeShops(ctx, req, docs.map((o) => id(o.shop_id)))) return fail(OTHER_SHOP)
    // 1 is the state waiting for distribution. Once cancelled, an order is in state 6, so a second
    // cancel is refused, and owedLines no longer offers its lines.
    if (docs.some((o) => id(o.stateId) !== 1)) return fail('只能取消待配货的订单')
    for (const o of docs) setOrderState(o, 6)
    return ok(null, '取消成功')
  })

  // Shared by the sales orders and the order-goods documents: the steps are the same, and each
  // route brings the right of its own module.
  function voidOrders() {
    return async (req: FastifyRequest) => {
      const docs = byIds(inputOf(req, ORDER_IDS).ids)
      if (docs.some((o) => !o)) return fail('单据不存在')
      if (!mayChangeShops(ctx, req, docs.map((o) => id(o!.shop_id)))) return fail(OTHER_SHOP)
      // 0 is a draft, which is deleted instead, and 8 is the state set below, so an order can't be
      // voided twice.
      if (docs.some((o) => [0, 8].includes(id(o!.stateId)))) return fail('单据状态不允许作废')
      for (const o of docs) setOrderState(o!, 8)
      return ok(null, '作废成功')
    }
  }
  app.post('/api/SalesOrder/OrderCancellation', { config: { right: { module: MODULE.salesOrder, button: 5, msg: NO_RIGHT_TEXT }, body: ORDER_IDS } }, voidOrders())
  app.post('/api/SalesOrder/CancellationDeliverVer', { config: { right: { module: MODULE.orderGoods, button: 5, msg: NO_RIGHT_TEXT }, body: ORDER_IDS } }, voidOrders())

  app.post('/api/SalesOrder/DeleteSalesOrder', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 3 }, { module: MODULE.orderGoods, button: 3 }], msg: NO_RIGHT_TEXT }, body: ORDER_DELETE } }, async (req) => {
    const docs = byIds(inputOf(req, ORDER_DELETE).orderIds)
    if (docs.some((o) => !o)) return fail('单据不存在')
    if (!mayChangeShops(ctx, req, docs.map((o) => id(o!.shop_id)))) return fail(OTHER_SHOP)
    if (docs.some((o) => id(o!.stateId) !== 0)) return fail('只能删除草稿单据')
    // Found by document id but removed by order number, the key removeSalesOrder takes.
    for (const o of docs) removeSalesOrder(o!.orderSn)
    return ok(null, '删除成功')
  })

  app.post('/api/SalesOrder/UpdateAllocationStatus', { config: { right: { module: MODULE.salesOrder, msg: NO_RIGHT_TEXT }, body: ORDER_ID } }, async (req) => {
    // Besides the route's own right this asks for the sales top module, as the lists do.
    if (!seesSales(req)) return NO_RIGHT
    const orderId = inputOf(req, ORDER_ID).orderId
    const o = allOrders().find((x) => String(x.orderId) === orderId)
    if (!o) return fail('单据不存在')
    if (!mayChangeShop(ctx, req, id(o.shop_id))) return fail(OTHER_SHOP)
    markAllocated(o.orderId)
    return ok(null, '操作成功')
  })

  // ---- goods control ----

  app.post('/api/Customer/GetControlProductByCustomer', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    const ids = idList(b.orderIds)
    if (!ids?.length) return fail('请先选择订单')
    // Type 1 names tickets and anything else sales orders. Unknown ids leave gaps, which the loop
    // skips.
    const docs = id(b.type) === 1 ? ids.map((x) => findTicket(x)?.row) : ids.map((x) => allOrders().find((o) => String(o.orderId) === x))
    const first = docs.find(Boolean)
    if (!first) return fail('单据不存在')
    // The customer of the first document found stands for the whole answer; the control status of
    // each product is looked up for that customer.
    const customerId = id(first.cus_id)
    const products = new Map<number, Row>()
    for (const d of docs) {
      if (!d) continue
      // A product id on the row itself comes first, then that of the first line; a document with
      // neither adds nothing.
      const pid = id(d.product_id ?? d.pro_list?.[0]?.product_id)
      // Each product appears once, and the first document that names it supplies its time,
      // quantity and money. Later documents don't add to those figures.
      if (!pid || products.has(pid)) continue
      // The ?? chains are there because the two kinds name the same figure differently, such as
      // total_num or number, and real_price or orderAmount.
      products.set(pid, {
        productId: pid, productImage: d.product_img ?? d.showImg ?? '', productPsn: d.product_psn ?? d.psn ?? '', productName: d.product_name ?? d.title ?? '',
        controlProdcutStatus: controlled.some((c) => c.customerId === customerId && c.productId === pid), lastOrderTime: d.create_time ?? d.createDate, totalCount: d.total_num ?? d.number, totalMoney: d.real_price ?? d.orderAmount,
      })
    }
    return ok({ rows: [...products.values()], total: products.size, otherData: { customerId, customerName: customerById(customerId)?.customer_name ?? first.customer_name ?? first.customerName, controlDistance: '3公里', address: '江苏省苏州市姑苏区观前街18号' } })
  })

  // The sales hub's control popup (68 of a sales kind) and the customer's control list (2 of customers) add the same entries.
  const controlRights = [{ module: MODULE.salesTicket, button: 68 }, { module: MODULE.salesOrder, button: 68 }, { module: MODULE.orderGoods, button: 68 }, { module: MODULE.customer, button: 2 }]
  app.post('/api/Customer/AddControlProduct', { config: { right: { anyOf: controlRights, msg: NO_RIGHT_TEXT }, body: CONTROL } }, async (req) => {
    const b = inputOf(req, CONTROL)
    const ids = b.productIds
    // Checked for the whole list before the first entry is added, so one unknown product leaves
    // the control list as it was.
    if (ids.some((p) => !productById(p))) return fail('商品不存在')
    const operator = staffById(ctx.session(req).userId)
    for (const p of ids) {
      // controlled is read again for each id, so a product that is already controlled is skipped,
      // and so is one named twice in the same request. Repeating the call succeeds and adds
      // nothing.
      if (controlled.some((c) => c.customerId === b.customerId && c.productId === p)) continue
      controlled.push({ controlProductId: takeNextControl(), customerId: b.customerId, productId: p, shopId: operator?.shopId ?? 1, operator: operator?.name ?? '', operateTime: now(), startDate: '', endDate: '' })
    }
    return ok(null, '控货成功')
  })

  // ---- money: receipts, order payments, reversals, pay-way changes ----

  /**
   * Takes the balance lines (way 6) of a receipt from the customer's balance, with the receipt's row on the account;
   * false, and nothing taken, when it holds too little.
   */
  function payFromBalance(cusId: number, pays: readonly { type_id: number; money: number }[], entry: Omit<FlowEntry, 'orderAmount' | 'realAmount'>): boolean {
    // Only the way 6 lines come from the balance. For 100 in cash and 50 in way 6, 50 is taken and
    // the account row shows 150 as the real amount.
    const fromBalance = paidBy(pays.filter((l) => l.type_id === 6))
    if (fromBalance > customerBalance(cusId)) return false
    // Called even when no line is in way 6: the balance then moves by 0, but the receipt still
    // gets its row on the account. The double negation turns a missing result into false.
    return !!moveBalance(cusId, -fromBalance, { ...entry, orderAmount: 0, realAmount: paidBy(pays), pays: [...pays] })
  }

  app.post('/api/CusMoney/RecMoney', { config: { right: { module: MODULE.receivables, button: 1, msg: NO_RIGHT_TEXT }, body: REC_MONEY } }, async (req) => {
    const b = inputOf(req, REC_MONEY)
    const t = findTicket(b.order_id)
    if (!t) return fail('单据不存在')
    if (!mayChangeShop(ctx, req, t.real.shop_id)) return fail(OTHER_SHOP)
    // Naming a staff member is optional, but one who is named has to be acceptable; staffRefused
    // gives the reason when he isn't.
    const staffOff = b.staffid ? staffRefused(b.staffid) : undefined
    if (staffOff) return fail(staffOff)
    const pays = b.order_pay
    const paid = paidBy(pays)
    // Compares the sum of the lines with what is owed now. With 199 owed, 199 passes and 200
    // doesn't.
    if (paid > debtOf(t.row)) return fail('收款金额不能大于欠款金额')
    const cusId = id(t.row.cus_id)
    // Must stand before the mark and the history: if the balance is too small the receipt ends
    // here, and neither the debt nor the history has changed. Without a named staff member the
    // session's user is booked.
    if (!payFromBalance(cusId, pays, { flowType: 8, flowTypeName: '收款单', orderId: String(t.row.order_id), shop_id: t.real.shop_id, staff_id: b.staffid || ctx.session(req).userId, remark: b.remark })) return fail('余额不足')
    const m = marks.get(String(t.row.order_id)) ?? { received: 0 }
    // Adds to what came in before, which is what lowers the debt: 150 on a ticket that owes 199
    // leaves 49. The spread keeps the flag and remark stored in the same mark.
    marks.set(String(t.row.order_id), { ...m, received: money(m.received + paid) })
    // The balance is read again here, after payFromBalance, so the history shows what the customer
    // has left.
    historyEntry(3, '销售单', { order_id: String(t.row.order_id), shop_id: t.real.shop_id, cus_id: cusId, customer_name: t.row.customer_name, staff_name: t.row.staff_name, remark: b.remark, balance: customerBalance(cusId) }, pays)
    return ok(null, '收款成功')
  })

  app.post('/api/CusMoney/SalesOrderPay', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 71 }, { module: MODULE.orderGoods, button: 71 }], msg: NO_RIGHT_TEXT }, body: ORDER_PAY } }, async (req) => {
    const b = inputOf(req, ORDER_PAY)
    const o = allOrders().find((x) => String(x.orderId) === b.orderId)
    if (!o) return fail('单据不存在')
    if (!mayChangeShop(ctx, req, id(o.shop_id))) return fail(OTHER_SHOP)
    const staffOff = b.staffid ? staffRefused(b.staffid) : undefined
    if (staffOff) return fail(staffOff)
    const pays = b.orderPays
    const paid = paidBy(pays)
    if (paid > num(o.reuseArrearsAmount)) return fail('收款金额不能大于欠款金额')
    const cusId = id(o.cus_id)
    // o comes from the list of orders the hub shows; the payment has to be written to the stored
    // record behind it.
    const record = salesOrderById(o.orderId)!
    if (!payFromBalance(cusId, pays, { flowType: 7, flowTypeName: '销售订货收款', orderId: String(o.orderId), orderSn: String(o.orderSn), shop_id: record.shop_id, staff_id: b.staffid || ctx.session(req).userId, remark: b.remark })) return fail('余额不足')
    // Translates a pay way into the field of the record that collects it.
    const field: Record<number, keyof SalesOrder['pays']> = { 1: 'cash', 2: 'pos', 3: 'huikuan', 4: 'wx', 5: 'zfb', 6: 'money6', 7: 'saoma' }
    // Adds to the field instead of setting it, so earlier payments stay, and two lines in the same
    // way, say 30 and 20 in cash, raise cash by 50.
    for (const l of pays) record.pays[field[l.type_id]] = money(record.pays[field[l.type_id]] + l.money)
    historyEntry(7, '订货单', { order_id: String(o.orderId), order_sn: o.orderSn, shop_id: record.shop_id, cus_id: cusId, customer_name: o.customerName, staff_name: o.staffName, remark: b.remark, balance: customerBalance(cusId) }, pays)
    return ok(null, '收款成功')
  })

  // The right depends on the body: sending a gift amount adds button 107 to the button 34 that a
  // plain reversal asks for.
  app.post('/api/Customer/RedDash', { config: { right: { of: (req) => (present(params(req).zs_money) ? [{ module: MODULE.customerMoney, button: 34, msg: NO_RIGHT_TEXT }, { module: MODULE.customerMoney, button: 107, msg: NO_RIGHT_TEXT }] : { module: MODULE.customerMoney, button: 34, msg: NO_RIGHT_TEXT }) }, body: RED_DASH } }, async (req) => {
    const b = inputOf(req, RED_DASH)
    const cusId = b.cus_id
    if (!bookedCustomer(cusId)) return fail('客户不存在')
    const pays = b.pay_info
    // Cash and gift both leave the balance: 30 paid back and a gift of 20 take 50, so a balance of
    // 520 ends at 470. The limit applies to this sum and not to the cash alone.
    const back = money(paidBy(pays) + b.zs_money)
    if (back > customerBalance(cusId)) return fail('冲红金额不能大于客户余额')
    // Taken once and used for both the account row and the history row, so the two can be matched.
    const orderId = `CH${takeNextReceipt()}`
    const staffId = ctx.session(req).userId
    // The amounts book the cash part alone, −30 in that example, while the gift goes in a field of
    // its own; the balance itself falls by the full 50.
    const flow = moveBalance(cusId, -back, { flowType: 2, flowTypeName: '冲红', orderId, shop_id: shopOfRequest(ctx, req), staff_id: staffId, orderAmount: -paidBy(pays), realAmount: -paidBy(pays), pays: [...pays], gift: b.zs_money, remark: b.remark })
    // moveBalance can still refuse. Stopping here keeps the history free of a reversal that never
    // took place.
    if (!flow) return fail('冲红金额不能大于客户余额')
    // Uses the balance that the move itself reported, so the history agrees with the account row.
    historyEntry(2, '冲红', { order_id: orderId, shop_id: shopOfRequest(ctx, req), cus_id: cusId, customer_name: customerName(cusId), staff_name: staffById(ctx.session(req).userId)?.name ?? '', remark: b.remark, balance: flow.after, zs: b.zs_money }, pays)
    return ok(flow.after, '冲红成功')
  })

  app.post('/api/Customer/GetOrderFlowPayWay', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    // The number and the type must both match, because the ledger holds documents of several
    // kinds.
    const entry = ledger().find((r) => String(r.orderId) === text(b.orderId) && id(r.typeId) === id(b.flowType))
    if (!entry) return fail('单据不存在')
    // An entry without recorded pay lines has them rebuilt from its columns, one line for each way
    // with an amount above 0. Way 6 is left out, as the balance is no pay way that can be changed.
    const records = (entry.pays as Row[] | undefined) ?? [1, 2, 3, 4, 5, 7].filter((w) => num(entry[PAY_FIELDS[w]]) > 0).map((w) => ({ type_id: w, money: num(entry[PAY_FIELDS[w]]), at: entry.operateTime }))
    return ok(records.map((l) => ({ orderId: entry.orderId, flowTypeName: entry.typeName, typeId: entry.typeId, payWayId: l.type_id, payWayName: PAY_NAMES[l.type_id], createTime: l.at, payMoney: money(l.money).toFixed(2) })))
  })

  app.post('/api/Customer/UpdateCustomerFlowPayWay', { config: { right: { module: MODULE.customerMoney }, body: FLOW_PAY_WAY } }, async (req) => {
    const b = inputOf(req, FLOW_PAY_WAY)
    const entry = ledger().find((r) => String(r.orderId) === b.orderId && id(r.typeId) === b.flowType)
    if (!entry) return fail('单据不存在')
    // Compares days as the shop counts them, so a document of yesterday is refused however few
    // hours ago it was booked.
    if (day(entry.operateTime) !== shopToday()) return fail('只允许修改当天单据')
    return ok(null, '修改成功')
  })

  // ---- replenishment ----

  /** Every owed line of the chosen orders (all when none is chosen), with the stock the shop can give. */
  function owedLines(orderIds: string[], shopId: number): Row[] {
    // An empty list of ids lets each order through.
    const wanted = (orderId: unknown) => !orderIds.length || orderIds.includes(String(orderId))
    const nameOf = customerNames()
    // Drafts (0), cancelled (6) and voided (8) orders owe nothing and are left out, and so are
    // lines that have been fully distributed.
    const store = allSalesOrders()
      .filter((o) => ![0, 6, 8].includes(stateOf(o)) && wanted(o.orderId))
      .flatMap((o) => salesOrderLines(o).map((l): Row => ({ ...l, customerName: orderCustomerName(o, nameOf) })))
      .filter((l) => num(l.notDistNumber) > 0)
      .map((l) => {
        // Stock below 0 counts as 0, so the proposed quantity can't become negative.
        const skuNum = Math.max(0, stockOf(l.sku_id, shopId))
        // distNum is only a proposal, the smaller of what is owed and what is in stock: 5 owed
        // with 3 in stock proposes 3. The page may send back another number, which is checked when
        // it is saved.
        return { lineId: l.f_Id, customerName: l.customerName, productImage: l.showImg, productName: l.title, productPsn: l.psn, colorName: l.colorName, sizeName: l.sizeName, orderId: l.orderId, createDate: l.createDate, num: num(l.notDistNumber), skuNum, distNum: Math.min(num(l.notDistNumber), skuNum) }
      })
    return store
  }

  /** The store's line behind a line id (`orderSn-skuId`). */
  function storeLine(lineId: unknown) {
    // An id such as XD1-1001001 splits into the order number XD1 and the sku 1001001. Both are
    // compared as text.
    const [sn, sku] = String(lineId ?? '').split('-')
    const o = allSalesOrders().find((x) => String(x.orderSn) === sn)
    const l = o?.lines.find((x) => String(x.sku_id) === sku)
    // Returns the stored objects themselves and not copies: callers change the order by writing to
    // l. It is undefined when either the order or the line isn't found.
    return o && l ? { o, l } : undefined
  }

  app.post('/api/MarketOrder/BatchTransferToSales', { config: { right: { module: MODULE.salesOrder, button: 109, msg: NO_RIGHT_TEXT }, body: TRANSFER } }, async (req) => {
    const ids = inputOf(req, TRANSFER).detailIds
    const found = ids.map(storeLine)
    if (found.some((f) => !f)) return fail('单据不存在')
    if (!mayChangeShops(ctx, req, found.map((f) => f!.o.shop_id))) return fail(OTHER_SHOP)
    // Only lines with more distributed than already sold can move. Others in the selection are
    // passed over, and the call fails only if none is left.
    const movable = (found as { l: { distNumber: number; saleNumber: number } }[]).filter(({ l }) => l.distNumber > l.saleNumber)
    if (!movable.length) return fail('所选商品没有可转销售的配货')
    // Sets the sold figure to the distributed one: a line with 5 distributed and 2 sold moves the
    // remaining 3 and ends at 5. A second call then finds nothing to move.
    for (const { l } of movable) l.saleNumber = l.distNumber
    return ok(null, '转销售成功')
  })

  app.post('/api/SalesOrder/GetSalesOrderMatch', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 53 }, { module: MODULE.orderGoods, button: 53 }], msg: NO_RIGHT_TEXT }, reads: true } }, async (req) => {
    const b = params(req)
    if (!present(b.shopId)) return fail('请先选择门店')
    const ids = idList(b.orderIds)
    // null stands for ids that can't be read and is refused. An empty list is different: it goes
    // on and means all orders.
    if (ids === null) return fail('参数错误')
    return ok(owedLines(ids, id(b.shopId)))
  })

  app.post('/api/SalesOrder/SalesOrderDistribution', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 53 }, { module: MODULE.orderGoods, button: 53 }], msg: NO_RIGHT_TEXT }, body: DISTRIBUTION } }, async (req) => {
    const lines = inputOf(req, DISTRIBUTION).salesOrderMatchLists
    const shopId = shopOfRequest(ctx, req)
    // Each line is judged against the owed quantity and stock as they stand now, not as the app sent them.
    const current = new Map(owedLines([], shopId).map((l) => [String(l.lineId), l]))
    for (const l of lines) {
      // A line is absent when it is fully distributed, its order is closed, it belongs to another
      // shop or the id is unknown; the message covers them together.
      const now = current.get(l.lineId)
      if (!now) return fail('单据不存在或已配齐')
      // Both limits apply: with 5 owed and 3 in stock, 4 is refused although it is within what is
      // owed.
      if (l.distNum > now.num || l.distNum > now.skuNum) return fail('配货数超出范围')
    }
    // A second pass over the lines, so nothing is written until each of them has passed the checks
    // above.
    for (const l of lines) {
      const n = l.distNum
      // Raises the distributed quantity, which lowers what the line owes by the same number: 5
      // owed and 1 given leaves 4. No stock is booked in this step.
      storeLine(l.lineId)!.l.distNumber += n
    }
    return ok(null, '提交成功')
  })
}
