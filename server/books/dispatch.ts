/**
 * The dispatch desk's side of the stand-in: what was delivered of each sales ticket and store transfer,
 * what was received of each receipt, the deliveries' history and printed marks, and the notes as the
 * dispatch pages and lists read them. The tickets and transfers themselves stay in their own areas.
 */
import { fixture, num, text } from '../context'
import { productById, skuById, stockOf, allWares, namedPlace } from './goods'
import { customerName, hubTickets, isSampleTicket, putTicket, ticketById, type Ticket } from './tickets'
import { storeTransferList, type StoreTransfer } from './storeTransfers'
import { shopById, staffById } from './staff'
import { shopTime } from '../clock'

type Row = Record<string, any>

export const STATE_NAMES: Record<number, string> = { 5: '待发货', 6: '部分发货', 7: '待收货', 8: '部分收货', 9: '已入库', 10: '已拒收' }
const SALES_STATE_NAMES: Record<number, string> = { 5: '待发货', 6: '部分发货', 7: '已发货', 9: '已收货' }
const WAYS = ['', '自提', '指定地点', '物流']

export interface PurchaseReceiptLine {
  sku_id: number
  num: number
  received: number
  unitPrice: number
  placeId: number | null
}
export interface PurchaseReceipt {
  rec_id: number
  order_id: number
  batch_no: string
  supply_name: string
  shop_id: number
  ware_id: number
  state_id: number
  make_man: string
  make_time: string
  sale_man: string
  remark: string
  lines: PurchaseReceiptLine[]
}

export interface OutEntry {
  out_id: number
  order_id: number | string
  out_time: string
  exp_wayid: number
  ship_id: number | string
  exp_no: string
  remark: string
  proof: string
  make_man: string
  lines: { sku_id: number; num: number; remain: number; places: string; remark: string }[]
}

/** A delivery a demo note already had: what its history lists and its pieces count as sent. */
interface FixtureDelivery {
  out_time: string
  ship_id?: number
  exp_no?: string
  remark: string
  proof: string
  make_man: string
  lines: { sku_id: number; num: number }[]
}

interface DispatchFixture {
  purchaseReceipts: PurchaseReceipt[]
  tickets: (Omit<Ticket, 'lines' | 'costs' | 'pays' | 'card' | 'stockApplied'> & { lines: { sku_id: number; num: number }[]; cus_name?: string; deliveries?: FixtureDelivery[] })[]
  routes: Record<string, { time: string; context: string }[]>
}

let data: DispatchFixture
let seeded = false
export const delivered = new Map<number | string, Map<number, number>>()
export const history = new Map<number | string, OutEntry[]>()
export const printed = new Set<string>()
const names = new Map<number | string, string>()
let nextOut = 1

export function resetDispatch(): void {
  data = fixture<DispatchFixture>('dispatch.json')
  seeded = false
  delivered.clear()
  history.clear()
  printed.clear()
  names.clear()
  nextOut = 1
}

/** The fixture tickets join the sales store once it has been reset (it resets after this area). */
export function ensureSeeded(): void {
  if (seeded) return
  seeded = true
  for (const t of data.tickets) {
    if (ticketById(t.order_id)) continue
    const { cus_name, lines, deliveries = [], ...rest } = t
    if (cus_name) names.set(t.order_id, cus_name)
    seedDeliveries(t.order_id, t.express_way, lines, deliveries)
    putTicket({
      ...rest,
      costs: [],
      pays: [],
      card: null,
      stockApplied: true,
      lines: lines.map((l) => {
        const p = productById(skuById(l.sku_id)!.product_id)!
        return { product_id: p.product_id, sku_id: l.sku_id, num: l.num, price: p.sell_price, dis_rate: 1, subTotal: p.sell_price * l.num, adjust: false, act_id: '', act_name: '', remarks: [], original_price: p.sell_price, is_gift: false }
      }),
    } as Ticket)
  }
}

/** A demo note's deliveries: its history entries, and the pieces they sent as delivered, each entry owing what was left. */
function seedDeliveries(orderId: number | string, way: number, lines: { sku_id: number; num: number }[], deliveries: FixtureDelivery[]): void {
  if (!deliveries.length) return
  const got = new Map<number, number>()
  const entries = deliveries.map((e): OutEntry => ({
    out_id: nextOut++,
    order_id: orderId,
    out_time: e.out_time,
    exp_wayid: way,
    ship_id: e.ship_id ?? '',
    exp_no: e.exp_no ?? '',
    remark: e.remark,
    proof: e.proof,
    make_man: e.make_man,
    lines: e.lines.map((l) => {
      got.set(l.sku_id, (got.get(l.sku_id) ?? 0) + l.num)
      const ordered = lines.filter((x) => x.sku_id === l.sku_id).reduce((s, x) => s + x.num, 0)
      return { sku_id: l.sku_id, num: l.num, remain: ordered - got.get(l.sku_id)!, places: '', remark: '' }
    }),
  }))
  delivered.set(orderId, got)
  history.set(orderId, entries)
}

export const purchaseReceipts = () => data.purchaseReceipts

/** The receiving note of an audited purchase order: the one it has, or a new one with what is given as received. */
export function purchaseReceiptFor(note: Omit<PurchaseReceipt, 'state_id' | 'lines'> & { lines: Omit<PurchaseReceiptLine, 'placeId'>[] }): PurchaseReceipt {
  const had = data.purchaseReceipts.find((r) => r.rec_id === note.rec_id)
  if (had) return had
  const lines = note.lines.map((l) => ({ ...l, placeId: null }))
  const state_id = lines.every((l) => l.received >= l.num) ? 9 : lines.some((l) => l.received > 0) ? 8 : 7
  const made: PurchaseReceipt = { ...note, state_id, lines }
  data.purchaseReceipts.push(made)
  return made
}

/** Whether anything of a purchase order's receiving note has been received. */
export const purchaseReceived = (recId: number): boolean => data.purchaseReceipts.some((r) => r.rec_id === recId && r.lines.some((l) => l.received > 0))

/** Drops a purchase order's receiving note (an un-audit). */
export function dropPurchaseReceipt(recId: number): void {
  data.purchaseReceipts = data.purchaseReceipts.filter((r) => r.rec_id !== recId)
}

/** The route steps of a tracking number of the dispatch desk's deliveries, or null. */
export function dispatchRoute(expNo: unknown): { state_name: string; steps: { time: string; context: string }[] } | null {
  const steps = data.routes[String(expNo ?? '')]
  return steps ? { state_name: '运输中', steps } : null
}

const stamp = () => shopTime()
export const nowText = stamp
export const newOutId = () => nextOut++

export const staffName = (userId: number) => staffById(userId)?.name ?? ''
export const shopName = (shopId: number) => shopById(shopId)?.shopName ?? ''
export const wareName = (wareId: number) => allWares().find((w) => w.ware_id === wareId)?.ware_name ?? ''
export const placeName = (placeId: unknown) => (num(placeId) ? namedPlace(num(placeId))?.place_name ?? '' : '')

/** The SKU's fields every note line shows. */
export function skuFields(skuId: number): Row {
  const sku = skuById(skuId)!
  const p = productById(sku.product_id)!
  return {
    product_id: p.product_id,
    sku_id: sku.sku_id,
    sku_code: sku.sku_code,
    product_name: p.product_name,
    product_psn: p.product_psn,
    product_img: p.product_img,
    big_img: p.product_img,
    brand_name: '',
    color_id: sku.color_id,
    color_name: sku.color_name,
    size_id: sku.size_id,
    size_name: sku.size_name,
  }
}

// ---- sales tickets as delivery notes ----

export const deliverable = (t: Ticket) => [5, 6, 7, 9].includes(t.state_id)

export function salesTickets(shopId: number): Ticket[] {
  ensureSeeded()
  // The sales hub's demo samples stay the hub's until a sale of one moves its stock; the desk's own demo notes are its fixture's.
  return hubTickets().filter((t) => t.shop_id === shopId && deliverable(t) && (t.stockApplied || !isSampleTicket(t)))
}

export const deliveredOf = (t: Ticket, skuId: number) => delivered.get(t.order_id)?.get(skuId) ?? 0

/** Per SKU: ordered, delivered and owed pieces (gifts count as lines too). */
export function ticketLines(t: Ticket) {
  const bySku = new Map<number, { sku_id: number; num: number }>()
  for (const l of t.lines) {
    const e = bySku.get(l.sku_id)
    if (e) e.num += l.num
    else bySku.set(l.sku_id, { sku_id: l.sku_id, num: l.num })
  }
  return [...bySku.values()].map((l) => {
    const real = deliveredOf(t, l.sku_id)
    return { ...l, real, owe: Math.max(0, l.num - real) }
  })
}

/** What the warehouse can give of a SKU for a ticket: its stock there and the pieces the sale holds back. */
export function availableFor(t: Ticket, skuId: number, owe: number): number {
  return stockOf(skuId, t.shop_id, t.ware_id || undefined) + owe
}

export function ticketName(t: Ticket): string {
  return names.get(t.order_id) ?? customerName(t.customer_id)
}

export function ticketTotals(t: Ticket) {
  const ls = ticketLines(t)
  return { total: ls.reduce((s, l) => s + l.num, 0), out: ls.reduce((s, l) => s + l.real, 0), owe: ls.reduce((s, l) => s + l.owe, 0) }
}

export function salesRow(t: Ticket): Row {
  const s = ticketTotals(t)
  return {
    order_id: t.order_id,
    cus_id: t.customer_id,
    state_id: t.state_id,
    state_name: SALES_STATE_NAMES[t.state_id] ?? '',
    supply_name: ticketName(t),
    isTitle: false,
    inware_name: wareName(t.ware_id),
    batch_no: String(t.order_id),
    make_date: t.create_time.slice(0, 10),
    shop_name: shopName(t.shop_id),
    staff_name: staffName(t.staff_id),
    total_num: s.total,
    out_num: s.out,
    afterNums: 0,
    expressway_name: WAYS[t.express_way] ?? '',
    isPrint: printed.has(String(t.order_id)),
  }
}

/** A ticket's shipping record as the dispatch page reads it, or null. */
export function shippingOf(t: Ticket, ships: { f_id: number; f_name: string }[]): Row | null {
  const e = t.express_info
  if (!e) return null
  const shop = e.shop_addr ?? {}
  const cus = e.cus_addr ?? {}
  return {
    ship_id: e.ship_id,
    ship_name: ships.find((s) => s.f_id === num(e.ship_id))?.f_name ?? '',
    payway_id: e.payway_id,
    jaddress_id: e.jaddress_id,
    jaddress: `${text(shop.city_addr)}${text(shop.address)}`,
    jcontact: text(shop.contact),
    jcontact_tel: text(shop.contact_tel),
    saddress_id: e.saddress_id,
    saddress: `${text(cus.city_addr)}${text(cus.address)}`,
    scontact: text(cus.contact),
    scontact_tel: text(cus.contact_tel),
  }
}

// ---- store transfers ----

export const transfersOut = (shopId: number) => storeTransferList().filter((t) => t.supply_id === shopId && t.state_id >= 5 && t.state_id <= 9)
export const transfersIn = (shopId: number) => storeTransferList().filter((t) => t.shop_id === shopId && t.state_id >= 5 && t.state_id <= 9)
export const transferOfReceipt = (recId: unknown) => storeTransferList().find((t) => t.shift_id + 90000 === num(recId))
export const transferById = (shiftId: unknown) => storeTransferList().find((t) => t.shift_id === num(shiftId))

export function transferTotals(t: StoreTransfer) {
  return {
    total: t.lines.reduce((s, l) => s + l.num, 0),
    out: t.lines.reduce((s, l) => s + (l.outNum ?? (t.state_id >= 7 ? l.num : 0)), 0),
    in: t.lines.reduce((s, l) => s + (l.inNum ?? (t.state_id === 9 ? l.num : 0)), 0),
  }
}

/** Delivered pieces of a transfer line: fixture transfers past state 6 count as sent whole. */
export const sentOf = (t: StoreTransfer, l: StoreTransfer['lines'][number]) => l.outNum ?? (t.state_id >= 7 ? l.num : 0)
export const takenInOf = (t: StoreTransfer, l: StoreTransfer['lines'][number]) => l.inNum ?? (t.state_id === 9 ? l.num : 0)
