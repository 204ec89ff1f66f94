import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, num, ok, page, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { takeFromLines } from '../books/documents'
import {
  availableFor,
  delivered,
  ensureSeeded,
  history,
  mainPlaceOf,
  newOutId,
  nowText,
  placeName,
  printed,
  purchaseReceipts,
  putOnPlace,
  resetDispatch,
  salesRow,
  salesTickets,
  sentOf,
  shippingOf,
  shopName,
  skuFields,
  staffName,
  STATE_NAMES,
  takeFromPlaces,
  takenInOf,
  ticketLines,
  ticketName,
  transferById,
  transferOfReceipt,
  transfersIn,
  transfersOut,
  transferTotals,
  wareName,
  type OutEntry,
  type PurchaseReceipt,
} from '../books/dispatch'
import { ticketById, type Ticket } from './market'
import { shopOfRequest } from './shared'
import { stockOf, stockRows } from './goods'
import type { StoreTransfer } from '../books/storeTransfers'
import { recordTransferOut, resetTransferDispatch, transferHistoryOf, transferShortage } from '../books/transferDispatch'

type Row = Record<string, any>

const RECEIVE = MODULE.receiving
const SHIP = MODULE.shipping
const ships = (): { f_id: number; f_name: string }[] => fixture('shared.json').ships

/** A state list ("5,6", [5, 6] or one id); empty means every state. */
function statesOf(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(num).filter(Boolean)
  return text(v)
    .split(',')
    .map((x) => num(x))
    .filter(Boolean)
}
const inDates = (date: string, b: Row) => (!text(b.start_date) || date.slice(0, 10) >= text(b.start_date).slice(0, 10)) && (!text(b.end_date) || date.slice(0, 10) <= text(b.end_date).slice(0, 10))
const hasState = (state: number, b: Row, field = 'state_idone') => {
  const wanted = statesOf(b[field])
  return !wanted.length || wanted.includes(state)
}
const sum = (rows: Row[], f: string) => rows.reduce((s, r) => s + num(r[f]), 0)

// ---- receipts ----

const purchaseState = (r: PurchaseReceipt) => r.state_id
function purchaseRow(r: PurchaseReceipt): Row {
  const total = r.lines.reduce((s, l) => s + l.num, 0)
  const real = r.lines.reduce((s, l) => s + l.received, 0)
  return { order_id: r.order_id, rec_id: r.rec_id, state_id: r.state_id, state_name: STATE_NAMES[r.state_id] ?? '', supply_name: r.supply_name, isTitle: false, inware_name: wareName(r.ware_id), batch_no: r.batch_no, make_date: r.make_time.slice(0, 10), shop_name: shopName(r.shop_id), sale_man: r.sale_man, remark: r.remark, real_num: real, total_num: total }
}
function transferReceiptRow(t: StoreTransfer): Row {
  const s = transferTotals(t)
  return { order_id: t.batch_no, rec_id: t.shift_id + 90000, state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', supply_name: shopName(t.supply_id), isTitle: false, inware_name: wareName(t.inware_id), batch_no: t.batch_no, make_date: t.make_date, shop_name: shopName(t.shop_id), sale_man: t.create_man, shift_type_name: '正常调拨', remark: t.shift_desc, real_num: s.in, total_num: s.total }
}

/** The dispatch desk's receipt notes: purchase receipts (`type_id` 1) or transfers on their way in (2). */
export function receiptNotes(b: Row, shopId: number): Row[] {
  const keyword = text(b.keyword).trim()
  const rows =
    num(b.type_id) === 1
      ? purchaseReceipts()
          .filter((r) => r.shop_id === shopId && hasState(purchaseState(r), b))
          .map(purchaseRow)
      : transfersIn(shopId)
          .filter((t) => hasState(t.state_id, b))
          .map(transferReceiptRow)
  return rows.filter((r) => inDates(r.make_date, b) && (!keyword || `${r.batch_no}${r.supply_name}`.includes(keyword)))
}
export const receiptNotesSummary = (rows: Row[]) => ({ total_num: sum(rows, 'total_num'), real_num: sum(rows, 'real_num'), not_num: sum(rows, 'total_num') - sum(rows, 'real_num') })

function receiptDetails(b: Row, shopId: number): Row[] {
  const out: Row[] = []
  const keep = (r: Row) => (!num(b.product_id) || r.product_id === num(b.product_id)) && (!num(b.color_id) || r.color_id === num(b.color_id)) && (!num(b.size_id) || r.size_id === num(b.size_id))
  if (num(b.type_id) === 1) {
    for (const r of purchaseReceipts().filter((x) => x.shop_id === shopId && hasState(x.state_id, b))) {
      for (const l of r.lines) out.push({ ...skuFields(l.sku_id), order_id: r.order_id, rec_id: r.rec_id, supply_name: r.supply_name, inware_name: wareName(r.ware_id), outware_name: '', shop_name: shopName(r.shop_id), batch_no: r.batch_no, state_id: r.state_id, state_name: STATE_NAMES[r.state_id] ?? '', rec_time: r.make_time, order_date: r.make_time.slice(0, 10), product_num: l.num, afterNums: 0, toout_num: l.num - l.received })
    }
  } else {
    for (const t of transfersIn(shopId).filter((x) => hasState(x.state_id, b))) {
      for (const l of t.lines) out.push({ ...skuFields(l.sku_id), order_id: t.batch_no, rec_id: t.shift_id + 90000, supply_name: shopName(t.supply_id), inware_name: wareName(t.inware_id), outware_name: wareName(t.outware_id), shop_name: shopName(t.shop_id), batch_no: t.batch_no, state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', rec_time: t.make_date, order_date: t.make_date, product_num: l.num, afterNums: l.afterNums ?? 0, toout_num: l.num - takenInOf(t, l) })
    }
  }
  return out.filter((r) => keep(r) && inDates(r.order_date, b))
}

function receiptRecord(recId: unknown): Row | null {
  const p = purchaseReceipts().find((r) => r.rec_id === num(recId))
  if (p) {
    const lines = p.lines.map((l) => ({ ...skuFields(l.sku_id), product_num: l.num, real_num: l.received, not_real_num: l.num - l.received, warePlaceId: l.placeId ?? 0, warePlaceName: placeName(l.placeId), unitPrice: l.unitPrice, sellPrice: l.unitPrice, packPrice: l.unitPrice, batchPrice: l.unitPrice, remark: '' }))
    return { rec_id: p.rec_id, batch_no: p.batch_no, ware_id: p.ware_id, ware_name: wareName(p.ware_id), make_man: p.make_man, make_time: p.make_time, real_num: lines.reduce((s, l) => s + l.real_num, 0), state_id: p.state_id, state_name: STATE_NAMES[p.state_id] ?? '', product_list: lines }
  }
  const t = transferOfReceipt(recId)
  if (!t) return null
  const lines = t.lines.map((l) => {
    const got = takenInOf(t, l)
    const sent = sentOf(t, l) - (l.afterNums ?? 0)
    return { ...skuFields(l.sku_id), product_num: l.num, real_num: got, not_real_num: Math.max(0, sent - got), warePlaceId: l.warePlaceId ?? 0, warePlaceName: placeName(l.warePlaceId), unitPrice: 0, sellPrice: 0, packPrice: 0, batchPrice: 0, remark: '' }
  })
  return { rec_id: t.shift_id + 90000, batch_no: t.batch_no, ware_id: t.inware_id, ware_name: wareName(t.inware_id), make_man: t.create_man, make_time: t.make_date, real_num: lines.reduce((s, l) => s + l.real_num, 0), state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', product_list: lines }
}

// ---- delivery notes ----

function salesDetails(b: Row, shopId: number): Row[] {
  const states = statesOf(b.state)
  return salesTickets(shopId)
    .filter((t) => (!states.length || states.includes(t.state_id)) && (!num(b.cusId) || t.customer_id === num(b.cusId)) && (!text(b.orderId) || String(t.order_id).includes(text(b.orderId))) && inDates(t.create_time, b))
    .flatMap((t) =>
      ticketLines(t).map((l) => ({ ...skuFields(l.sku_id), order_id: t.order_id, rec_id: '', supply_name: ticketName(t), cus_name: ticketName(t), inware_name: wareName(t.ware_id), outware_name: wareName(t.ware_id), shop_name: shopName(t.shop_id), batch_no: String(t.order_id), state_id: t.state_id, state_name: salesRow(t).state_name, rec_time: t.create_time, order_date: t.create_time.slice(0, 10), product_num: l.num, afterNums: 0, toout_num: l.owe })),
    )
    .filter((r: Row) => (!num(b.product_id) || r.product_id === num(b.product_id)) && (!num(b.color_id) || r.color_id === num(b.color_id)) && (!num(b.size_id) || r.size_id === num(b.size_id)))
}

function transferRow(t: StoreTransfer): Row {
  const s = transferTotals(t)
  return { order_id: t.shift_id, state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', supply_name: shopName(t.shop_id), isTitle: false, inware_name: wareName(t.inware_id), batch_no: t.batch_no, make_date: t.make_date, shop_name: shopName(t.supply_id), staff_name: t.create_man, total_num: s.total, out_num: s.out, afterNums: t.lines.reduce((n, l) => n + (l.afterNums ?? 0), 0), expressway_name: '', isPrint: false }
}

function ticketRecord(t: Ticket, o: { orderType?: number; sort?: number } = {}): Row {
  let lines = ticketLines(t).map((l) => {
    const place = mainPlaceOf(l.sku_id, t.ware_id)
    return { ...skuFields(l.sku_id), product_num: l.num, real_num: l.real, owe_number: l.owe, after_nums: 0, sku_num: availableFor(t, l.sku_id, l.owe), warePlaceId: place || '', pos_name: placeName(place), remark: '' }
  })
  if (o.orderType === 2) lines = lines.filter((l) => l.owe_number > 0)
  if (o.orderType === 1) lines = lines.filter((l) => l.real_num > 0)
  if (o.sort === 1) lines.sort((a, b) => String(a.pos_name).localeCompare(String(b.pos_name)))
  const info = shippingOf(t, ships())
  return {
    order_id: t.order_id,
    batch_no: String(t.order_id),
    cus_id: t.customer_id,
    cus_name: ticketName(t),
    make_date: t.create_time,
    create_man: staffName(t.user_id),
    wareId: t.ware_id,
    state_id: t.state_id,
    state_name: salesRow(t).state_name,
    express_wayid: t.express_way,
    express_way: ['', '自提', '送指定点', '物流'][t.express_way] ?? '',
    place: t.place,
    express_info: info,
    order_desc: t.order_desc,
    cus_desc: t.cus_remark,
    real_num: lines.reduce((s, l) => s + l.real_num, 0),
    isPrint: printed.has(String(t.order_id)),
    product_list: lines,
  }
}

function transferDeliveryRecord(t: StoreTransfer): Row {
  const lines = t.lines.map((l) => {
    const sent = sentOf(t, l)
    const place = l.fromWarePlaceId || mainPlaceOf(l.sku_id, t.outware_id)
    return { ...skuFields(l.sku_id), product_num: l.num, real_num: sent, owe_number: l.num - sent, after_nums: l.afterNums ?? 0, sku_num: stockOf(l.sku_id, t.supply_id, t.outware_id), warePlaceId: place || '', pos_name: placeName(place), remark: '' }
  })
  return { order_id: t.shift_id, batch_no: t.batch_no, cus_id: 0, cus_name: shopName(t.shop_id), make_date: t.make_date, create_man: t.create_man, wareId: t.outware_id, state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', express_wayid: 0, express_way: '', place: '', express_info: null, order_desc: t.shift_desc, cus_desc: '', real_num: lines.reduce((s, l) => s + l.real_num, 0), product_list: lines }
}

function historyOf(t: Ticket): Row[] {
  const info = shippingOf(t, ships())
  return (history.get(t.order_id) ?? []).map((e) => ({
    out_id: e.out_id,
    out_time: e.out_time,
    exp_wayid: e.exp_wayid,
    exp_way: ['', '自提', '送指定点', '物流'][e.exp_wayid] ?? '',
    place: t.place,
    proof: e.proof,
    link_man: info?.scontact ?? '',
    link_mobile: info?.scontact_tel ?? '',
    link_addr: info?.saddress ?? '',
    deliveryMobile: '',
    ship_id: e.ship_id,
    ship_name: ships().find((s) => s.f_id === num(e.ship_id))?.f_name ?? '',
    exp_no: e.exp_no,
    remark: e.remark,
    out_num: e.lines.reduce((s, l) => s + l.num, 0),
    make_man: e.make_man,
    out_list: e.lines.map((l) => ({ ...skuFields(l.sku_id), remain_num: l.remain, out_num: l.num, warePlaceNames: l.places, remark: l.remark })),
  }))
}

/** Delivers every piece still owed of a ticket, as one entry of its history (batch delivery). */
export function deliverAllOwed(t: Ticket, userId: number, form: { ship_id?: unknown; exp_no?: string; remark?: string; proof?: string }): void {
  ensureSeeded()
  const owed = ticketLines(t).filter((l) => l.owe > 0)
  if (!owed.length) return
  recordDelivery(t, userId, owed.map((l) => ({ sku_id: l.sku_id, num: l.owe, places: '', remark: '' })), form)
}

function recordDelivery(t: Ticket, userId: number, lines: { sku_id: number; num: number; places: string; remark: string }[], form: { ship_id?: unknown; exp_no?: string; remark?: string; proof?: string }): void {
  const got = delivered.get(t.order_id) ?? new Map<number, number>()
  const before = new Map(ticketLines(t).map((l) => [l.sku_id, l.owe]))
  for (const l of lines) got.set(l.sku_id, (got.get(l.sku_id) ?? 0) + l.num)
  delivered.set(t.order_id, got)
  const entry: OutEntry = {
    out_id: newOutId(),
    order_id: t.order_id,
    out_time: nowText(),
    exp_wayid: t.express_way,
    ship_id: present(form.ship_id) ? (form.ship_id as number) : '',
    exp_no: text(form.exp_no),
    remark: text(form.remark),
    proof: text(form.proof),
    make_man: staffName(userId),
    lines: lines.map((l) => ({ ...l, remain: (before.get(l.sku_id) ?? 0) - l.num })),
  }
  history.set(t.order_id, [...(history.get(t.order_id) ?? []), entry])
  t.state_id = ticketLines(t).every((l) => l.owe === 0) ? 7 : 6
}

export default async function dispatch(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(resetDispatch)
  ctx.onReset(resetTransferDispatch)
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  const params = (req: FastifyRequest) => ({ ...(req.query as Row), ...bodyOf(req) })

  // ---- lists ----
  app.post('/api/Receipt/ReceiptDetailData', { config: { right: 'read' } }, async (req) => page(receiptDetails(params(req), shopOf(req)), params(req)))
  app.post('/api/Receipt/ReceiptDetailSummary', { config: { right: 'read' } }, async (req) => {
    const rows = receiptDetails(params(req), shopOf(req))
    return ok({ total_num: sum(rows, 'product_num'), real_num: sum(rows, 'product_num') - sum(rows, 'toout_num'), not_num: sum(rows, 'toout_num') })
  })

  const salesNotes = (b: Row, shopId: number) => {
    const keyword = text(b.key).trim()
    return salesTickets(shopId)
      .filter((t) => hasState(t.state_id, b) && (!num(b.supply_id) || t.customer_id === num(b.supply_id)) && inDates(t.create_time, b))
      .map(salesRow)
      .filter((r) => !keyword || `${r.order_id}${r.supply_name}`.includes(keyword))
  }
  const deliverySummary = (rows: Row[]) => ({ total_num: sum(rows, 'total_num'), out_num: sum(rows, 'out_num'), noout_num: sum(rows, 'total_num') - sum(rows, 'out_num') })
  app.post('/api/MarketOrder/OutGoodsListOrderData', { config: { right: 'read' } }, async (req) => page(salesNotes(params(req), shopOf(req)), params(req)))
  app.post('/api/MarketOrder/OutGoodsListOrderSummary', { config: { right: 'read' } }, async (req) => ok(deliverySummary(salesNotes(params(req), shopOf(req)))))
  app.post('/api/MarketOrder/OutGoodsDetailOrderData', { config: { right: 'read' } }, async (req) => page(salesDetails(params(req), shopOf(req)), params(req)))
  app.post('/api/MarketOrder/OutGoodsDetailOrderSummary', { config: { right: 'read' } }, async (req) => {
    const rows = salesDetails(params(req), shopOf(req))
    return ok({ total_num: sum(rows, 'product_num'), out_num: sum(rows, 'product_num') - sum(rows, 'toout_num'), noout_num: sum(rows, 'toout_num') })
  })

  const shiftNotes = (b: Row, shopId: number) => {
    const keyword = text(b.key).trim()
    return transfersOut(shopId)
      .filter((t) => hasState(t.state_id, b) && (!num(b.supply_id) || t.shop_id === num(b.supply_id)) && inDates(t.make_date, b))
      .map(transferRow)
      .filter((r) => !keyword || `${r.batch_no}${r.supply_name}`.includes(keyword))
  }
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
    return t && t.shop_id === shopOf(req) ? ok(ticketRecord(t, o)) : fail('单据不存在')
  })

  // ---- receiving ----
  function receive(req: FastifyRequest, purchase: boolean) {
    const b = bodyOf(req)
    const list = Array.isArray(b.shiftReceiveGoodsLists) ? (b.shiftReceiveGoodsLists as Row[]) : null
    if (!list?.length) return fail('请检查数量')
    const wanted = new Map<number, { n: number; place: number }>()
    for (const r of list) {
      const n = Number(r?.recNum)
      if (!Number.isInteger(n) || n < 0) return fail('数量不能为小数和负数')
      const w = wanted.get(id(r.skuId)) ?? { n: 0, place: 0 }
      wanted.set(id(r.skuId), { n: w.n + n, place: num(r.placeId) || w.place })
    }
    if (purchase) {
      const rec = purchaseReceipts().find((x) => x.rec_id === num(b.recId))
      if (!rec) return fail('单据不存在')
      if (rec.state_id === 9) return fail('单据已入库')
      for (const [skuId, w] of wanted) {
        const l = rec.lines.find((x) => x.sku_id === skuId)
        if (!l) return fail('商品不存在')
        if (w.n > l.num - l.received) return fail(`收货数量不能超过未收数量${l.num - l.received}`)
      }
      for (const [skuId, w] of wanted) {
        const l = rec.lines.find((x) => x.sku_id === skuId)!
        l.received += w.n
        if (w.place) l.placeId = w.place
        putOnPlace(skuId, rec.shop_id, rec.ware_id, w.place, w.n)
      }
      rec.state_id = rec.lines.every((l) => l.received >= l.num) ? 9 : 8
      return ok(rec.rec_id, '收货成功')
    }
    const t = transferOfReceipt(b.recId)
    if (!t) return fail('单据不存在')
    if (t.shop_id !== shopOfRequest(ctx, req)) return fail('单据不存在')
    if (t.state_id !== 7 && t.state_id !== 8) return fail('当前状态不能收货')
    for (const skuId of wanted.keys()) if (!t.lines.some((x) => x.sku_id === skuId)) return fail('商品不存在')
    // What a line can still take in: sent, less refused, less received already.
    const takes = takeFromLines(t.lines, [...wanted].map(([skuId, w]) => ({ skuId, num: w.n })), (l) => sentOf(t, l) - (l.afterNums ?? 0) - takenInOf(t, l))
    if (!Array.isArray(takes)) return fail(`收货数量不能超过未收数量${takes.room}`)
    for (const k of takes) {
      const place = wanted.get(k.line.sku_id)!.place
      k.line.inNum = takenInOf(t, k.line) + k.num
      if (place) k.line.warePlaceId = place
      putOnPlace(k.line.sku_id, t.shop_id, t.inware_id, place, k.num)
    }
    t.state_id = t.lines.every((l) => takenInOf(t, l) + (l.afterNums ?? 0) >= l.num) ? 9 : 8
    return ok(t.shift_id, '收货成功')
  }
  app.post('/api/Shift/ReceiptReceiveGoods', { config: { right: { module: RECEIVE, button: 35 }, once: true } }, async (req) => {
    return receive(req, true)
  })
  app.post('/api/Shift/ShiftReceiveGoods', { config: { right: { module: RECEIVE, button: 35 }, once: true } }, async (req) => {
    return receive(req, false)
  })

  // ---- delivering ----
  app.post('/api/Shift/ShiftDeliverGoods', { config: { right: { module: SHIP, button: 42 }, once: true } }, async (req) => {
    const b = bodyOf(req)
    const t = transferById(b.shiftId)
    if (!t || t.supply_id !== shopOf(req)) return fail('单据不存在')
    if (t.state_id !== 5 && t.state_id !== 6) return fail('当前状态不能发货')
    const list = Array.isArray(b.shiftDeliverGoodsLists) ? (b.shiftDeliverGoodsLists as Row[]) : null
    if (!list?.length) return fail('请检查数量')
    const wanted = new Map<number, { n: number; places: number[] }>()
    for (const r of list) {
      const n = Number(r?.outNum)
      if (!Number.isInteger(n) || n < 0) return fail('数量不能为小数和负数')
      const places = Array.isArray(r.warePlaceIds) ? r.warePlaceIds.map(num) : []
      const w = wanted.get(id(r.skuId)) ?? { n: 0, places: [] }
      wanted.set(id(r.skuId), { n: w.n + n, places: [...w.places, ...places] })
    }
    if ([...wanted.values()].every((w) => w.n === 0)) return fail('请检查数量')
    for (const [skuId, w] of wanted) {
      const ls = t.lines.filter((x) => x.sku_id === skuId)
      if (!ls.length) return fail('商品不存在')
      const left = ls.reduce((s, l) => s + l.num - sentOf(t, l), 0)
      if (w.n > left) return fail(`发货数量不能超过未发数量${left}`)
    }
    const short = transferShortage(t, new Map([...wanted].map(([skuId, w]) => [skuId, w.n])))
    if (short.length) return fail('库存不足', -10001, short)
    const out: { sku_id: number; num: number; remain: number; remark: string }[] = []
    for (const [skuId, w] of wanted) {
      const ls = t.lines.filter((x) => x.sku_id === skuId)
      const left = ls.reduce((s, l) => s + l.num - sentOf(t, l), 0)
      out.push({ sku_id: skuId, num: w.n, remain: left - w.n, remark: text(list.find((r) => id(r.skuId) === skuId)?.remark) })
    }
    for (const [skuId, w] of wanted) {
      let left = w.n
      for (const l of t.lines.filter((x) => x.sku_id === skuId)) {
        const take = Math.min(left, l.num - sentOf(t, l))
        l.outNum = sentOf(t, l) + take
        left -= take
      }
      if (w.n) takeFromPlaces(skuId, t.outware_id, w.places, w.n)
    }
    // Fully sent, the transfer waits at the receiving store: its receipt lists it.
    t.state_id = t.lines.every((l) => sentOf(t, l) >= l.num) ? 7 : 6
    recordTransferOut(t, ctx.session(req).userId, out)
    return ok(t.shift_id, '发货成功')
  })

  app.post('/api/MarketOrder/OutScWill', { config: { right: { module: SHIP, button: 42 }, once: true } }, async (req) => {
    ensureSeeded()
    const b = bodyOf(req)
    const t = ticketById(b.order_id)
    if (!t || t.shop_id !== shopOf(req)) return fail('单据不存在')
    if (t.state_id !== 5 && t.state_id !== 6) return fail('当前状态不能发货')
    const raw = jsonField<unknown>(b.out_product, null)
    if (!Array.isArray(raw) || !raw.length) return fail('请检查数量')
    const owed = new Map(ticketLines(t).map((l) => [l.sku_id, l.owe]))
    const lines: { sku_id: number; num: number; places: string; remark: string }[] = []
    for (const r of raw as Row[]) {
      const n = Number(r?.num)
      if (!Number.isInteger(n) || n <= 0) return fail('数量不能为小数和负数')
      if (!owed.has(id(r.sku_id))) return fail('商品不存在')
      const places = Array.isArray(r.warePlaceIds) ? r.warePlaceIds.map((p: unknown) => placeName(p)).filter(Boolean).join(',') : ''
      lines.push({ sku_id: id(r.sku_id), num: n, places, remark: text(r.remark) })
    }
    const bySku = new Map<number, number>()
    for (const l of lines) bySku.set(l.sku_id, (bySku.get(l.sku_id) ?? 0) + l.num)
    for (const [skuId, n] of bySku) if (n > (owed.get(skuId) ?? 0)) return fail(`发货数量不能超过欠货数量${owed.get(skuId) ?? 0}`)
    const short: Row[] = []
    for (const [skuId, n] of bySku) {
      const have = availableFor(t, skuId, owed.get(skuId) ?? 0)
      if (n <= have) continue
      const f = skuFields(skuId)
      let entry = short.find((s) => s.productId === f.product_id)
      if (!entry) short.push((entry = { productId: f.product_id, productName: f.product_name, productPsn: f.product_psn, productImage: f.product_img, salesProdcutSkuList: [] }))
      entry.salesProdcutSkuList.push({ skuId, colorName: f.color_name, sizeName: f.size_name, skuNum: have, num: n, warePlaceName: '' })
    }
    if (short.length) return fail('库存不足', -10001, short)
    if (t.express_way === 3 && !text(b.express_no).trim()) return fail('请填写快递单号')
    if (t.express_way === 2 && !text(b.proof).trim()) return fail('请上传凭证')
    recordDelivery(t, ctx.session(req).userId, lines, { ship_id: b.ship_id, exp_no: text(b.express_no), remark: text(b.remark), proof: text(b.proof) })
    return ok(t.order_id, '发货成功')
  })

  app.post('/api/MarketSales/OutHis', { config: { right: 'read' } }, async (req) => {
    ensureSeeded()
    const t = ticketById(params(req).order_id)
    return t ? ok(historyOf(t)) : ok(transferHistoryOf(params(req).order_id))
  })
  app.post('/api/MarketSales/UpdateOutHis', { config: { right: { module: SHIP, button: 42 } } }, async (req) => {
    const b = bodyOf(req)
    for (const list of history.values()) {
      const e = list.find((x) => x.out_id === num(b.out_id))
      if (!e) continue
      if (!text(b.exp_no).trim()) return fail('请输入物流单号')
      e.exp_no = text(b.exp_no).trim()
      if (present(b.ship_id)) e.ship_id = b.ship_id
      return ok(null, '修改成功')
    }
    return fail('发货记录不存在')
  })
  // "/ThirdParty/GetExpRoute" is served by the order-goods area, which also reads this area's routes.
  app.post('/api/PurchaseOrder/EditOrderAddr', { config: { right: { module: MODULE.purchaseOrder, button: 2 } } }, async (req) => {
    ensureSeeded()
    const b = params(req)
    const t = ticketById(b.order_id)
    if (!t) return fail('单据不存在')
    if ([7, 9].includes(t.state_id)) return fail('该订单已发货，不能修改地址')
    const book: Row[] = fixture('shared.json').cusAddrs[String(t.customer_id)] ?? []
    const addr = book.find((a) => a.address_id === num(b.saddress_id))
    if (!addr) return fail('收件地址不存在')
    t.express_info = { ...(t.express_info ?? { ship_id: ships()[0]?.f_id ?? 0, payway_id: 1, jaddress_id: 0, shop_addr: {} }), saddress_id: addr.address_id, cus_addr: addr }
    return ok(null, '修改成功')
  })

  // ---- prints ----
  app.post('/api/MarketOrder/UpdateOrderIsPrint', { config: { right: 'open' } }, async (req) => {
    printed.add(text(params(req).orderId))
    return ok(null, '操作成功')
  })
  app.post('/api/MarketOrder/BatchUpdateOrderIsPrint', { config: { right: 'open' } }, async (req) => {
    const ids = bodyOf(req).orderIds
    if (!Array.isArray(ids) || !ids.length) return fail('请选择单据')
    for (const x of ids) printed.add(String(x))
    return ok(null, '操作成功')
  })
  app.post('/api/MarketOrder/SaleOutInfoRange', { config: { right: 'read' } }, async (req) => {
    ensureSeeded()
    const b = bodyOf(req)
    const ids = Array.isArray(b.orderIds) ? b.orderIds : []
    const o = { orderType: num(b.orderType) || undefined, sort: num(b.sort) || undefined }
    const out = ids.map((x: unknown) => ticketById(x)).filter((t: Ticket | undefined): t is Ticket => !!t && t.shop_id === shopOf(req))
    return out.length ? ok(out.map((t: Ticket) => ticketRecord(t, o))) : fail('单据不存在')
  })

  // Test controls: what a test reads and sets of the stock of one SKU.
  app.post('/__test/dispatch/stock', async (req) => {
    const b = bodyOf(req)
    if (present(b.set)) {
      const rows = stockRows().filter((r) => r.sku_id === id(b.sku_id) && r.ware_id === id(b.ware_id))
      for (const r of rows) r.num = 0
      if (rows[0]) rows[0].num = num(b.set)
    }
    const rows = stockRows().filter((r) => r.sku_id === id(b.sku_id) && (!present(b.ware_id) || r.ware_id === id(b.ware_id)) && (!present(b.place_id) || r.place_id === id(b.place_id)))
    return { num: rows.reduce((s, r) => s + r.num, 0) }
  })
  app.post('/__test/dispatch/state', async (req) => {
    const b = bodyOf(req)
    ensureSeeded()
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
