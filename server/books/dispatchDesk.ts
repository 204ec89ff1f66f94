/*
 * Builds the list rows, line details and full records for receipts and deliveries, and records new
 * deliveries of sales tickets. Purchase receipts, sales tickets and store transfers are mapped to
 * largely the same row fields, so the filters and sums can treat them alike. What a ticket has had
 * delivered is not kept on the ticket: it is worked out from the shared `delivered` map, while
 * `history` holds the entries behind it. `recordDelivery` writes both and then sets the ticket's
 * state, and `deliverAllOwed` goes through it. The demo tickets have to be seeded before tickets
 * are read, which `salesTickets` and `deliverAllOwed` see to themselves.
 */
import { fixture, num, present, text } from '../context'
import { MODULE } from '../fixtures/permissions'
import { availableFor, delivered, ensureSeeded, history, newOutId, nowText, placeName, printed, purchaseReceipts, salesRow, salesTickets, sentOf, shippingOf, shopName, skuFields, staffName, STATE_NAMES, takenInOf, ticketLines, ticketName, transferOfReceipt, transfersIn, transferTotals, wareName, type OutEntry, type PurchaseReceipt } from './dispatch'
import type { Ticket } from './tickets'
import { mainPlaceOf, stockOf } from './goods'
import type { StoreTransfer } from './storeTransfers'

export type Row = Record<string, any>

export const RECEIVE = MODULE.receiving
export const SHIP = MODULE.shipping
export const ships = (): { f_id: number; f_name: string }[] => fixture('shared.json').ships

/** A state list ("5,6", [5, 6] or one id); empty means every state. */
export function statesOf(v: unknown): number[] {
  // Zeros are dropped here and in the text form, so a list holding just 0 ends up empty and
  // filters nothing.
  if (Array.isArray(v)) return v.map(num).filter(Boolean)
  return text(v)
    .split(',')
    .map((x) => num(x))
    .filter(Boolean)
}
/**
 * Compares the first ten characters as text, which orders correctly only for dates written
 * year-month-day with leading zeros. Both ends are inclusive: "2024-03-05 18:00" still passes an
 * `end_date` of "2024-03-05", because the time is cut off first. An empty bound leaves that side
 * open.
 */
export const inDates = (date: string, b: Row) => (!text(b.start_date) || date.slice(0, 10) >= text(b.start_date).slice(0, 10)) && (!text(b.end_date) || date.slice(0, 10) <= text(b.end_date).slice(0, 10))
export const hasState = (state: number, b: Row, field = 'state_idone') => {
  const wanted = statesOf(b[field])
  return !wanted.length || wanted.includes(state)
}
export const sum = (rows: Row[], f: string) => rows.reduce((s, r) => s + num(r[f]), 0)

// ---- receipts ----

export const purchaseState = (r: PurchaseReceipt) => r.state_id
export function purchaseRow(r: PurchaseReceipt): Row {
  const total = r.lines.reduce((s, l) => s + l.num, 0)
  const real = r.lines.reduce((s, l) => s + l.received, 0)
  return { order_id: r.order_id, rec_id: r.rec_id, state_id: r.state_id, state_name: STATE_NAMES[r.state_id] ?? '', supply_name: r.supply_name, isTitle: false, inware_name: wareName(r.ware_id), batch_no: r.batch_no, make_date: r.make_time.slice(0, 10), shop_name: shopName(r.shop_id), sale_man: r.sale_man, remark: r.remark, real_num: real, total_num: total }
}
/**
 * Adds 90000 to the transfer's id to form `rec_id`; `transferOfReceipt` looks a transfer up by the
 * same sum, so transfer 12 is receipt 90012 and the offset must stay equal in both places.
 * `order_id` carries the batch number here, whereas `transferRow` puts the transfer's id there.
 */
export function transferReceiptRow(t: StoreTransfer): Row {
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
  // Dates and keyword are checked on the finished rows because both kinds share these field names
  // by then. State was checked earlier, on the source records.
  return rows.filter((r) => inDates(r.make_date, b) && (!keyword || `${r.batch_no}${r.supply_name}`.includes(keyword)))
}
/**
 * The outstanding figure is the plain difference of the two sums: 30 ordered and 12 received gives
 * 18.
 */
export const receiptNotesSummary = (rows: Row[]) => ({ total_num: sum(rows, 'total_num'), real_num: sum(rows, 'real_num'), not_num: sum(rows, 'total_num') - sum(rows, 'real_num') })

/**
 * Gives one row per receipt line instead of one per note. `toout_num` is counted against the
 * ordered pieces: a transfer line of 10 with 4 taken in shows 6. `receiptRecord` counts a
 * transfer's remainder against the pieces sent instead, so the two figures can differ for the same
 * line.
 */
export function receiptDetails(b: Row, shopId: number): Row[] {
  const out: Row[] = []
  // A product, colour or size that reads as 0 does not filter, so an unset field keeps every row.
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

/**
 * Looks among the purchase receipts first and tries the transfers only when none matches, so a
 * purchase receipt wins if both would answer to the same id. Returns null when neither has it.
 */
export function receiptRecord(recId: unknown): Row | null {
  const p = purchaseReceipts().find((r) => r.rec_id === num(recId))
  if (p) {
    const lines = p.lines.map((l) => ({ ...skuFields(l.sku_id), product_num: l.num, real_num: l.received, not_real_num: l.num - l.received, warePlaceId: l.placeId ?? 0, warePlaceName: placeName(l.placeId), unitPrice: l.unitPrice, sellPrice: l.unitPrice, packPrice: l.unitPrice, batchPrice: l.unitPrice, remark: '' }))
    return { rec_id: p.rec_id, batch_no: p.batch_no, ware_id: p.ware_id, ware_name: wareName(p.ware_id), make_man: p.make_man, make_time: p.make_time, real_num: lines.reduce((s, l) => s + l.real_num, 0), state_id: p.state_id, state_name: STATE_NAMES[p.state_id] ?? '', product_list: lines }
  }
  const t = transferOfReceipt(recId)
  if (!t) return null
  const lines = t.lines.map((l) => {
    const got = takenInOf(t, l)
    // What can still be taken in is limited to what was sent, less `afterNums`. With 10 ordered, 8
    // sent, `afterNums` 1 and 5 taken in, `not_real_num` is 8 - 1 - 5 = 2, not 5; it never drops
    // below 0.
    const sent = sentOf(t, l) - (l.afterNums ?? 0)
    return { ...skuFields(l.sku_id), product_num: l.num, real_num: got, not_real_num: Math.max(0, sent - got), warePlaceId: l.warePlaceId ?? 0, warePlaceName: placeName(l.warePlaceId), unitPrice: 0, sellPrice: 0, packPrice: 0, batchPrice: 0, remark: '' }
  })
  return { rec_id: t.shift_id + 90000, batch_no: t.batch_no, ware_id: t.inware_id, ware_name: wareName(t.inware_id), make_man: t.create_man, make_time: t.make_date, real_num: lines.reduce((s, l) => s + l.real_num, 0), state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', product_list: lines }
}

// ---- delivery notes ----

export function salesDetails(b: Row, shopId: number): Row[] {
  // The wanted states come from `state` here, not from the `state_idone` field that `hasState`
  // reads by default.
  const states = statesOf(b.state)
  // Ticket filters run before the tickets are split into SKU rows; product, colour and size can
  // only be checked afterwards, since those fields come from `skuFields`. The order number matches
  // on any part of it, so "12" finds ticket 3124.
  return salesTickets(shopId)
    .filter((t) => (!states.length || states.includes(t.state_id)) && (!num(b.cusId) || t.customer_id === num(b.cusId)) && (!text(b.orderId) || String(t.order_id).includes(text(b.orderId))) && inDates(t.create_time, b))
    .flatMap((t) =>
      ticketLines(t).map((l) => ({ ...skuFields(l.sku_id), order_id: t.order_id, rec_id: '', supply_name: ticketName(t), cus_name: ticketName(t), inware_name: wareName(t.ware_id), outware_name: wareName(t.ware_id), shop_name: shopName(t.shop_id), batch_no: String(t.order_id), state_id: t.state_id, state_name: salesRow(t).state_name, rec_time: t.create_time, order_date: t.create_time.slice(0, 10), product_num: l.num, afterNums: 0, toout_num: l.owe })),
    )
    .filter((r: Row) => (!num(b.product_id) || r.product_id === num(b.product_id)) && (!num(b.color_id) || r.color_id === num(b.color_id)) && (!num(b.size_id) || r.size_id === num(b.size_id)))
}

/**
 * Seen from the sending side: `supply_name` holds the receiving shop and `shop_name` the sender,
 * the reverse of `transferReceiptRow`.
 */
export function transferRow(t: StoreTransfer): Row {
  const s = transferTotals(t)
  return { order_id: t.shift_id, state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', supply_name: shopName(t.shop_id), isTitle: false, inware_name: wareName(t.inware_id), batch_no: t.batch_no, make_date: t.make_date, shop_name: shopName(t.supply_id), staff_name: t.create_man, total_num: s.total, out_num: s.out, afterNums: t.lines.reduce((n, l) => n + (l.afterNums ?? 0), 0), expressway_name: '', isPrint: false }
}

/**
 * Works from one line per SKU, as `ticketLines` merges repeats. `sku_num` adds the owed pieces
 * back onto the stock, so 3 in stock with 2 owed shows 5 available.
 */
export function ticketRecord(t: Ticket, o: { orderType?: number; sort?: number } = {}): Row {
  let lines = ticketLines(t).map((l) => {
    const place = mainPlaceOf(l.sku_id, t.ware_id)
    return { ...skuFields(l.sku_id), product_num: l.num, real_num: l.real, owe_number: l.owe, after_nums: 0, sku_num: availableFor(t, l.sku_id, l.owe), warePlaceId: place || '', pos_name: placeName(place), remark: '' }
  })
  // 2 keeps the SKUs with pieces still owed and 1 those with some delivered, so a partly delivered
  // SKU passes either. The record's `real_num` is summed after this and covers just the lines
  // kept.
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

/**
 * Prefers the place chosen on the line and falls back to the SKU's main place in the sending
 * warehouse. `sku_num` is the plain stock there, without the owed pieces that `ticketRecord` adds.
 */
export function transferDeliveryRecord(t: StoreTransfer): Row {
  const lines = t.lines.map((l) => {
    const sent = sentOf(t, l)
    const place = l.fromWarePlaceId || mainPlaceOf(l.sku_id, t.outware_id)
    return { ...skuFields(l.sku_id), product_num: l.num, real_num: sent, owe_number: l.num - sent, after_nums: l.afterNums ?? 0, sku_num: stockOf(l.sku_id, t.supply_id, t.outware_id), warePlaceId: place || '', pos_name: placeName(place), remark: '' }
  })
  return { order_id: t.shift_id, batch_no: t.batch_no, cus_id: 0, cus_name: shopName(t.shop_id), make_date: t.make_date, create_man: t.create_man, wareId: t.outware_id, state_id: t.state_id, state_name: STATE_NAMES[t.state_id] ?? '', express_wayid: 0, express_way: '', place: '', express_info: null, order_desc: t.shift_desc, cus_desc: '', real_num: lines.reduce((s, l) => s + l.real_num, 0), product_list: lines }
}

/**
 * Carrier, tracking number, remark and proof come from each entry, but place and contact details
 * are read from the ticket as it stands now, so changing those on the ticket changes how earlier
 * deliveries are shown. Entries run in the order they were recorded.
 */
export function historyOf(t: Ticket): Row[] {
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
  // Seeding fills in the demo deliveries, which must count before the owed pieces are worked out.
  // When nothing is owed, no history entry is made and the state stays as it was.
  ensureSeeded()
  const owed = ticketLines(t).filter((l) => l.owe > 0)
  if (!owed.length) return
  recordDelivery(t, userId, owed.map((l) => ({ sku_id: l.sku_id, num: l.owe, places: '', remark: '' })), form)
}

/**
 * Takes the quantities as given, so the caller settles them beforehand. It changes the delivered
 * counts, the history and the ticket's state, but no stock.
 */
export function recordDelivery(t: Ticket, userId: number, lines: { sku_id: number; num: number; places: string; remark: string }[], form: { ship_id?: unknown; exp_no?: string; remark?: string; proof?: string }): void {
  const got = delivered.get(t.order_id) ?? new Map<number, number>()
  // Must be read before the loop below: `got` may be the very map `ticketLines` counts from, so
  // afterwards the owed figures would already include this delivery. With 5 owed and 3 sent now,
  // `remain` is 5 - 3 = 2.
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
  // Counted again now that the new pieces are stored: 7 once no SKU owes anything, otherwise 6. A
  // ticket for 5 goes to 6 after 3 pieces and to 7 after the other 2.
  t.state_id = ticketLines(t).every((l) => l.owe === 0) ? 7 : 6
}
