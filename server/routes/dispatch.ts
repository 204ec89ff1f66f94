/*
 * Serves the dispatch desk: the lists and footers of receipts, sales notes and store transfers,
 * the taking in and sending out of goods, tracking numbers, recipients and print marks. Receiving
 * and delivering read a declared body, find the document, check state and quantities, and only
 * then change lines, stock and state. Documents and stock are shared with the books modules and
 * changed in place, so a refusal must come before the first write. States run from 5, waiting to
 * be sent, through 6 part sent, 7 sent and 8 partly received to 9 received in full.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, num, ok, page, present, text, type ServerContext } from '../context'
import { declare, f, inputOf, optional, pictureIds } from '../input'
import { MODULE } from '../fixtures/permissions'
import { takeFromLines } from '../books/documents'
import { availableFor, ensureSeeded, history, placeName, printed, purchaseReceipts, salesRow, salesTickets, sentOf, shopName, skuFields, STATE_NAMES, takenInOf, ticketLines, transferById, transferOfReceipt, transfersOut, wareName } from '../books/dispatch'
import { ticketById, type Ticket } from '../books/tickets'
import { shopOfRequest } from '../scope'
import { putOnPlace, setRowStock, stockRows, takeFromPlaces } from '../books/goods'
import { movedBy } from '../books/stockLedger'
import { recordTransferOut, transferHistoryOf, transferShortage } from '../books/transferDispatch'
import { RECEIVE, type Row, SHIP, hasState, historyOf, inDates, receiptDetails, receiptRecord, recordDelivery, salesDetails, ships, sum, ticketRecord, transferDeliveryRecord, transferRow } from '../books/dispatchDesk'

const MAX_LINES = 1000
const BAD_QUANTITY = '数量不能为小数和负数'
const NO_QUANTITY = '请检查数量'
const placeIds = f.list('仓位', f.id('仓位'), { max: 50, commas: true })
const RECEIVE_LINES = declare({
  recId: f.id('单据', { missing: '单据不存在' }),
  shiftReceiveGoodsLists: f.list('商品', { skuId: f.id('商品'), recNum: f.quantity('收货数量', 'count', { wrong: BAD_QUANTITY }), placeId: f.id('仓位') }, { max: MAX_LINES, missing: NO_QUANTITY, wrong: NO_QUANTITY }),
})
/**
 * outNum is declared a count where the sales delivery asks for a positive number, so a line of
 * zero may arrive and the handler itself refuses a list of nothing but zeros.
 */
const TRANSFER_DELIVERY = declare({
  shiftId: f.id('单据', { missing: '单据不存在' }),
  shiftDeliverGoodsLists: f.list('商品', { skuId: f.id('商品'), outNum: f.quantity('发货数量', 'count', { wrong: BAD_QUANTITY }), warePlaceIds: placeIds, remark: f.text('备注', 1000) }, { max: MAX_LINES, missing: NO_QUANTITY, wrong: NO_QUANTITY }),
})
const SALES_DELIVERY = declare({
  // A saved ticket's id or a sample's number ("XS24061002").
  order_id: f.docNo('单据', { missing: '单据不存在' }),
  out_product: f.list('商品', { sku_id: f.id('商品'), num: f.quantity('发货数量', 'positive', { wrong: BAD_QUANTITY }), warePlaceIds: placeIds, remark: f.text('备注', 1000) }, { max: MAX_LINES, missing: NO_QUANTITY, wrong: NO_QUANTITY }),
  ship_id: optional(f.id('快递公司')),
  express_no: f.text('快递单号', 64),
  remark: f.text('备注', 1000),
  proof: pictureIds('凭证'),
})
const TRACKING = declare({ out_id: f.id('发货记录', { missing: '发货记录不存在' }), ship_id: optional(f.id('快递公司')), exp_no: f.text('物流单号', 64) })
const RECIPIENT = declare({ order_id: f.docNo('单据', { missing: '单据不存在' }), saddress_id: f.id('收件地址', { missing: '收件地址不存在' }) })
const orderRef = f.text('单据', 64)
const PRINTED = declare({ orderId: orderRef })
const PRINTED_BATCH = declare({ orderIds: f.list('单据', orderRef, { max: 500, missing: '请选择单据', wrong: '请选择单据' }) })

export default async function dispatch(app: FastifyInstance, ctx: ServerContext) {
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  // Reads can pass their filters in the query string or the body; on the same name the body wins,
  // being spread last.
  const params = (req: FastifyRequest) => ({ ...(req.query as Row), ...bodyOf(req) })

  // ---- lists ----
  app.post('/api/Receipt/ReceiptDetailData', { config: { right: 'read' } }, async (req) => page(receiptDetails(params(req), shopOf(req)), params(req)))
  app.post('/api/Receipt/ReceiptDetailSummary', { config: { right: 'read' } }, async (req) => {
    const rows = receiptDetails(params(req), shopOf(req))
    return ok({ total_num: sum(rows, 'product_num'), real_num: sum(rows, 'product_num') - sum(rows, 'toout_num'), not_num: sum(rows, 'toout_num') })
  })

  // State, customer and date are tested on the ticket, but the keyword only after salesRow,
  // because the customer's name it searches is on the row. An absent or zero supply_id means every
  // customer.
  const salesNotes = (b: Row, shopId: number) => {
    const keyword = text(b.key).trim()
    return salesTickets(shopId)
      .filter((t) => hasState(t.state_id, b) && (!num(b.supply_id) || t.customer_id === num(b.supply_id)) && inDates(t.create_time, b))
      .map(salesRow)
      .filter((r) => !keyword || `${r.order_id}${r.supply_name}`.includes(keyword))
  }
  // A footer is summed from the same filtered rows as its list, before paging, so it covers all
  // pages. With 13 ordered and 1 sent it gives 12 open.
  const deliverySummary = (rows: Row[]) => ({ total_num: sum(rows, 'total_num'), out_num: sum(rows, 'out_num'), noout_num: sum(rows, 'total_num') - sum(rows, 'out_num') })
  app.post('/api/MarketOrder/OutGoodsListOrderData', { config: { right: 'read' } }, async (req) => page(salesNotes(params(req), shopOf(req)), params(req)))
  app.post('/api/MarketOrder/OutGoodsListOrderSummary', { config: { right: 'read' } }, async (req) => ok(deliverySummary(salesNotes(params(req), shopOf(req)))))
  app.post('/api/MarketOrder/OutGoodsDetailOrderData', { config: { right: 'read' } }, async (req) => page(salesDetails(params(req), shopOf(req)), params(req)))
  app.post('/api/MarketOrder/OutGoodsDetailOrderSummary', { config: { right: 'read' } }, async (req) => {
    const rows = salesDetails(params(req), shopOf(req))
    return ok({ total_num: sum(rows, 'product_num'), out_num: sum(rows, 'product_num') - sum(rows, 'toout_num'), noout_num: sum(rows, 'toout_num') })
  })

  // Same filters as salesNotes with the sides turned: the list holds what this shop sends, and
  // supply_id picks the receiving store, t.shop_id. The keyword searches batch number and store
  // name.
  const shiftNotes = (b: Row, shopId: number) => {
    const keyword = text(b.key).trim()
    return transfersOut(shopId)
      .filter((t) => hasState(t.state_id, b) && (!num(b.supply_id) || t.shop_id === num(b.supply_id)) && inDates(t.make_date, b))
      .map(transferRow)
      .filter((r) => !keyword || `${r.batch_no}${r.supply_name}`.includes(keyword))
  }
  // One row for each transfer line. On a transfer, supply_id is the sending store and shop_id the
  // receiving one, so the row's supply_name names the receiver and its shop_name the sender.
  const shiftDetails = (b: Row, shopId: number) =>
    transfersOut(shopId)
      .filter((t) => inDates(t.make_date, b))
      .flatMap((t) => t.lines.map((l) => ({ ...skuFields(l.sku_id), order_id: t.shift_id, rec_id: '', supply_name: shopName(t.shop_id), cus_name: '', inware_name: wareName(t.inware_id), outware_name: wareName(t.outware_id), shop_name: shopName(t.supply_id), batch_no: t.batch_no, state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', rec_time: t.make_date, order_date: t.make_date, product_num: l.num, afterNums: l.afterNums ?? 0, toout_num: l.num - sentOf(t, l) })))
      .filter((r: Row) => (!num(b.product_id) || r.product_id === num(b.product_id)) && (!num(b.color_id) || r.color_id === num(b.color_id)) && (!num(b.size_id) || r.size_id === num(b.size_id)))
  app.post('/api/Shift/OutGoodsListShiftData', { config: { right: 'read' } }, async (req) => page(shiftNotes(params(req), shopOf(req)), params(req)))
  app.post('/api/Shift/OutGoodsListShiftSummary', { config: { right: 'read' } }, async (req) => ok(deliverySummary(shiftNotes(params(req), shopOf(req)))))
  app.post('/api/Shift/OutGoodsDetailShiftData', { config: { right: 'read' } }, async (req) => page(shiftDetails(params(req), shopOf(req)), params(req)))
  app.post('/api/Shift/OutGoodsDetailShiftSummary', { config: { right: 'read' } }, async (req) => {
    const rows = shiftDetails(params(req), shopOf(req))
    return ok({ total_num: sum(rows, 'product_num'), out_num: sum(rows, 'product_num') - sum(rows, 'toout_num'), noout_num: sum(rows, 'toout_num') })
  })

  // ---- notes ----
  app.post('/api/Receipt/ReceiptInfo', { config: { right: 'read' } }, async (req) => {
    const r = receiptRecord(params(req).rec_id)
    return r ? ok(r) : fail('单据不存在')
  })
  app.post('/api/MarketOrder/OutGoodsInfo', { config: { right: 'read' } }, async (req) => {
    ensureSeeded()
    const b = params(req)
    const o = { orderType: num(b.orderType) || undefined, sort: num(b.sort) || undefined }
    if (num(b.type_id) === 2) {
      const t = transferById(b.order_id)
      return t ? ok(transferDeliveryRecord(t)) : fail('单据不存在')
    }
    const t = ticketById(b.order_id)
    // A ticket of another shop answers like a missing one, so the reply does not tell that it
    // exists.
    return t && t.shop_id === shopOf(req) ? ok(ticketRecord(t, o)) : fail('单据不存在')
  })

  // ---- receiving ----
  function receive(req: FastifyRequest, purchase: boolean) {
    const b = inputOf(req, RECEIVE_LINES)
    // Lines of the same SKU are added up first, so the limits below apply to the total: with 5
    // left, two lines of 3 count as 6 and are refused. The last line that names a place decides
    // the place for all of them.
    const wanted = new Map<number, { n: number; place: number }>()
    for (const r of b.shiftReceiveGoodsLists) {
      const w = wanted.get(r.skuId) ?? { n: 0, place: 0 }
      wanted.set(r.skuId, { n: w.n + r.recNum, place: r.placeId || w.place })
    }
    if (purchase) {
      const rec = purchaseReceipts().find((x) => x.rec_id === b.recId)
      if (!rec) return fail('单据不存在')
      if (rec.state_id === 9) return fail('单据已入库')
      // All SKUs are checked before the loop after this one writes, so one bad line leaves the
      // receipt and the stock untouched.
      for (const [skuId, w] of wanted) {
        const l = rec.lines.find((x) => x.sku_id === skuId)
        if (!l) return fail('商品不存在')
        if (w.n > l.num - l.received) return fail(`收货数量不能超过未收数量${l.num - l.received}`)
      }
      for (const [skuId, w] of wanted) {
        const l = rec.lines.find((x) => x.sku_id === skuId)!
        l.received += w.n
        if (w.place) l.placeId = w.place
        putOnPlace(movedBy('采购', rec.order_id, rec.batch_no, ctx.session(req).userId), skuId, rec.shop_id, rec.ware_id, w.place, w.n)
      }
      // 9 only when no line has anything left; lines with 0 and 3 still to come leave it at 8.
      rec.state_id = rec.lines.every((l) => l.received >= l.num) ? 9 : 8
      return ok(rec.rec_id, '收货成功')
    }
    const t = transferOfReceipt(b.recId)
    if (!t) return fail('单据不存在')
    // Only the receiving store takes a transfer in; for the sender it is reported as missing.
    if (t.shop_id !== shopOfRequest(ctx, req)) return fail('单据不存在')
    // Nothing can be taken in until the sender has sent it all (7); 8 is a transfer already
    // received in part.
    if (t.state_id !== 7 && t.state_id !== 8) return fail('当前状态不能收货')
    for (const skuId of wanted.keys()) if (!t.lines.some((x) => x.sku_id === skuId)) return fail('商品不存在')
    // What a line can still take in: sent, less refused, less received already.
    const takes = takeFromLines(t.lines, [...wanted].map(([skuId, w]) => ({ skuId, num: w.n })), (l) => sentOf(t, l) - (l.afterNums ?? 0) - takenInOf(t, l))
    // takeFromLines gives a list of takes, or else an object with the room left. Writing starts
    // after this test, so too large a quantity changes nothing.
    if (!Array.isArray(takes)) return fail(`收货数量不能超过未收数量${takes.room}`)
    for (const k of takes) {
      const place = wanted.get(k.line.sku_id)!.place
      k.line.inNum = takenInOf(t, k.line) + k.num
      if (place) k.line.warePlaceId = place
      putOnPlace(movedBy('调拨入库', t.shift_id, t.batch_no, ctx.session(req).userId), k.line.sku_id, t.shop_id, t.inware_id, place, k.num)
    }
    // Refused pieces count as settled: a line of 5 with 1 refused is done once 4 are in. Without
    // afterNums here such a transfer would stay at 8.
    t.state_id = t.lines.every((l) => takenInOf(t, l) + (l.afterNums ?? 0) >= l.num) ? 9 : 8
    return ok(t.shift_id, '收货成功')
  }
  app.post('/api/Shift/ReceiptReceiveGoods', { config: { right: { module: RECEIVE, button: 35 }, body: RECEIVE_LINES } }, async (req) => {
    return receive(req, true)
  })
  app.post('/api/Shift/ShiftReceiveGoods', { config: { right: { module: RECEIVE, button: 35 }, body: RECEIVE_LINES } }, async (req) => {
    return receive(req, false)
  })

  // ---- delivering ----
  app.post('/api/Shift/ShiftDeliverGoods', { config: { right: { module: SHIP, button: 42 }, body: TRANSFER_DELIVERY } }, async (req) => {
    const b = inputOf(req, TRANSFER_DELIVERY)
    const t = transferById(b.shiftId)
    if (!t || t.supply_id !== shopOf(req)) return fail('单据不存在')
    if (t.state_id !== 5 && t.state_id !== 6) return fail('当前状态不能发货')
    const list = b.shiftDeliverGoodsLists
    // As in receive, lines of one SKU are added up, but here their places are joined, since pieces
    // may be taken from several.
    const wanted = new Map<number, { n: number; places: number[] }>()
    for (const r of list) {
      const w = wanted.get(r.skuId) ?? { n: 0, places: [] }
      wanted.set(r.skuId, { n: w.n + r.outNum, places: [...w.places, ...r.warePlaceIds] })
    }
    if ([...wanted.values()].every((w) => w.n === 0)) return fail('请检查数量')
    for (const [skuId, w] of wanted) {
      const ls = t.lines.filter((x) => x.sku_id === skuId)
      if (!ls.length) return fail('商品不存在')
      // A SKU can stand on several lines of the transfer, so its open pieces are summed: lines of
      // 3 and 2 with 1 sent leave 4.
      const left = ls.reduce((s, l) => s + l.num - sentOf(t, l), 0)
      if (w.n > left) return fail(`发货数量不能超过未发数量${left}`)
    }
    // Stock is checked after the quantities and still before any write. The answer carries code
    // -10001 and the short items, unlike the other refusals.
    const short = transferShortage(t, new Map([...wanted].map(([skuId, w]) => [skuId, w.n])))
    if (short.length) return fail('库存不足', -10001, short)
    // Built before outNum moves: remain is what was open less this delivery. Computed after the
    // next loop, it would subtract the same pieces twice.
    const out: { sku_id: number; num: number; remain: number; remark: string }[] = []
    for (const [skuId, w] of wanted) {
      const ls = t.lines.filter((x) => x.sku_id === skuId)
      const left = ls.reduce((s, l) => s + l.num - sentOf(t, l), 0)
      out.push({ sku_id: skuId, num: w.n, remain: left - w.n, remark: list.find((r) => r.skuId === skuId)?.remark ?? '' })
    }
    for (const [skuId, w] of wanted) {
      let left = w.n
      for (const l of t.lines.filter((x) => x.sku_id === skuId)) {
        // Fills the lines in order, each up to what it still has open: 4 pieces over lines with 3
        // and 2 open become 3 and 1.
        const take = Math.min(left, l.num - sentOf(t, l))
        l.outNum = sentOf(t, l) + take
        left -= take
      }
      if (w.n) takeFromPlaces(movedBy('调拨出库', t.shift_id, t.batch_no, ctx.session(req).userId), skuId, t.outware_id, w.places, w.n)
    }
    // Fully sent, the transfer waits at the receiving store: its receipt lists it.
    t.state_id = t.lines.every((l) => sentOf(t, l) >= l.num) ? 7 : 6
    recordTransferOut(t, ctx.session(req).userId, out)
    return ok(t.shift_id, '发货成功')
  })

  app.post('/api/MarketOrder/OutScWill', { config: { right: { module: SHIP, button: 42 }, body: SALES_DELIVERY } }, async (req) => {
    ensureSeeded()
    const b = inputOf(req, SALES_DELIVERY)
    const t = ticketById(b.order_id)
    if (!t || t.shop_id !== shopOf(req)) return fail('单据不存在')
    if (t.state_id !== 5 && t.state_id !== 6) return fail('当前状态不能发货')
    const owed = new Map(ticketLines(t).map((l) => [l.sku_id, l.owe]))
    const lines: { sku_id: number; num: number; places: string; remark: string }[] = []
    for (const r of b.out_product) {
      if (!owed.has(r.sku_id)) return fail('商品不存在')
      // Places go into the delivery as names, joined by commas; an id without a name drops out.
      lines.push({ sku_id: r.sku_id, num: r.num, places: r.warePlaceIds.map((p) => placeName(p)).filter(Boolean).join(','), remark: r.remark })
    }
    const bySku = new Map<number, number>()
    for (const l of lines) bySku.set(l.sku_id, (bySku.get(l.sku_id) ?? 0) + l.num)
    // Tested on the sum for the SKU, as two lines may each fit and together exceed what is owed: 2
    // and 2 against 3.
    for (const [skuId, n] of bySku) if (n > (owed.get(skuId) ?? 0)) return fail(`发货数量不能超过欠货数量${owed.get(skuId) ?? 0}`)
    // Collects every short SKU instead of stopping at the first, grouped under its product, so one
    // answer names them all.
    const short: Row[] = []
    for (const [skuId, n] of bySku) {
      const have = availableFor(t, skuId, owed.get(skuId) ?? 0)
      if (n <= have) continue
      // This f hides the field builder f imported above, within the loop only.
      const f = skuFields(skuId)
      let entry = short.find((s) => s.productId === f.product_id)
      if (!entry) short.push((entry = { productId: f.product_id, productName: f.product_name, productPsn: f.product_psn, productImage: f.product_img, salesProdcutSkuList: [] }))
      entry.salesProdcutSkuList.push({ skuId, colorName: f.color_name, sizeName: f.size_name, skuNum: have, num: n, warePlaceName: '' })
    }
    if (short.length) return fail('库存不足', -10001, short)
    // Way 3 needs a tracking number and way 2 an uploaded voucher; other values pass without
    // either. A delivery that also lacks stock reports the shortage first.
    if (t.express_way === 3 && !b.express_no.trim()) return fail('请填写快递单号')
    if (t.express_way === 2 && !b.proof.length) return fail('请上传凭证')
    // Everything is checked by now, and recordDelivery does the writing: the handler itself
    // touches neither the lines nor the state.
    recordDelivery(t, ctx.session(req).userId, lines, { ship_id: b.ship_id, exp_no: b.express_no, remark: b.remark, proof: b.proof.join(',') })
    return ok(t.order_id, '发货成功')
  })

  app.post('/api/MarketSales/OutHis', { config: { right: 'read' } }, async (req) => {
    ensureSeeded()
    const t = ticketById(params(req).order_id)
    return t ? ok(historyOf(t)) : ok(transferHistoryOf(params(req).order_id))
  })
  app.post('/api/MarketSales/UpdateOutHis', { config: { right: { module: SHIP, button: 42 }, body: TRACKING } }, async (req) => {
    const b = inputOf(req, TRACKING)
    for (const list of history.values()) {
      const e = list.find((x) => x.out_id === b.out_id)
      if (!e) continue
      if (!b.exp_no.trim()) return fail('请输入物流单号')
      e.exp_no = b.exp_no.trim()
      if (b.ship_id !== undefined) e.ship_id = b.ship_id
      return ok(null, '修改成功')
    }
    return fail('发货记录不存在')
  })
  // "/ThirdParty/GetExpRoute" is served by the order-goods area, which also reads this area's routes.
  app.post('/api/PurchaseOrder/EditOrderAddr', { config: { right: { module: MODULE.purchaseOrder, button: 2 }, body: RECIPIENT } }, async (req) => {
    ensureSeeded()
    const b = inputOf(req, RECIPIENT)
    const t = ticketById(b.order_id)
    if (!t) return fail('单据不存在')
    // Goods fully sent (7) or finished (9) cannot change their address; a part-sent note (6) still
    // can.
    if ([7, 9].includes(t.state_id)) return fail('该订单已发货，不能修改地址')
    const book: Row[] = fixture('shared.json').cusAddrs[String(t.customer_id)] ?? []
    // The address must be in the book of the ticket's own customer, so an id of another customer
    // is refused like an unknown one.
    const addr = book.find((a) => a.address_id === b.saddress_id)
    if (!addr) return fail('收件地址不存在')
    // Keeps the shipping data already there and replaces just the recipient. A ticket without any
    // gets a default with the first carrier, or 0 if there are none.
    t.express_info = { ...(t.express_info ?? { ship_id: ships()[0]?.f_id ?? 0, payway_id: 1, jaddress_id: 0, shop_addr: {} }), saddress_id: addr.address_id, cus_addr: addr }
    return ok(null, '修改成功')
  })

  // ---- prints ----
  app.post('/api/MarketOrder/UpdateOrderIsPrint', { config: { right: 'open', body: PRINTED } }, async (req) => {
    printed.add(inputOf(req, PRINTED).orderId)
    return ok(null, '操作成功')
  })
  app.post('/api/MarketOrder/BatchUpdateOrderIsPrint', { config: { right: 'open', body: PRINTED_BATCH } }, async (req) => {
    for (const x of inputOf(req, PRINTED_BATCH).orderIds) printed.add(x)
    return ok(null, '操作成功')
  })
  app.post('/api/MarketOrder/SaleOutInfoRange', { config: { right: 'read' } }, async (req) => {
    ensureSeeded()
    const b = bodyOf(req)
    const ids = Array.isArray(b.orderIds) ? b.orderIds : []
    const o = { orderType: num(b.orderType) || undefined, sort: num(b.sort) || undefined }
    // Unknown tickets and those of other shops drop out without a word; the call fails only if
    // none is left.
    const out = ids.map((x: unknown) => ticketById(x)).filter((t: Ticket | undefined): t is Ticket => !!t && t.shop_id === shopOf(req))
    return out.length ? ok(out.map((t: Ticket) => ticketRecord(t, o))) : fail('单据不存在')
  })

  // Test controls: what a test reads and sets of the stock of one SKU.
  app.post('/__test/dispatch/stock', async (req) => {
    const b = bodyOf(req)
    if (present(b.set)) {
      const rows = stockRows().filter((r) => r.sku_id === id(b.sku_id) && r.ware_id === id(b.ware_id))
      const entry = movedBy('库存调整', 0, '', 0)
      // The first row takes the whole number and the others 0, so the rows add up to what was set.
      // With no matching row nothing changes.
      for (const [i, r] of rows.entries()) setRowStock(entry, r, i === 0 ? num(b.set) : 0)
    }
    const rows = stockRows().filter((r) => r.sku_id === id(b.sku_id) && (!present(b.ware_id) || r.ware_id === id(b.ware_id)) && (!present(b.place_id) || r.place_id === id(b.place_id)))
    return { num: rows.reduce((s, r) => s + r.num, 0) }
  })
  app.post('/__test/dispatch/state', async (req) => {
    const b = bodyOf(req)
    ensureSeeded()
    // A receipt id is looked at first, as purchase and then as transfer; otherwise order_id names
    // a ticket. What is not found answers state 0.
    const recId = num(b.rec_id)
    if (recId) {
      const p = purchaseReceipts().find((r) => r.rec_id === recId)
      const t = transferOfReceipt(recId)
      return { state_id: p?.state_id ?? t?.state_id ?? 0 }
    }
    const t = ticketById(b.order_id)
    return { state_id: t?.state_id ?? 0, history: t ? historyOf(t).length : 0 }
  })
}
