/**
 * The stand-in's warehouse picking and delivery over the sales orders and the consignment bills that owe goods:
 * print counts, picking marks, picked quantities, picking tasks and delivery records. The orders and bills
 * themselves stay in their own modules; this one keeps only what the warehouse adds.
 */
import { fixture, money } from '../context'
import { allSalesOrders, deliver, orderCustomerName, owedOf, salesOrderById, type SalesOrder } from './salesOrders'
import { customerNames, type CustomerNames } from './customerNames'
import { allBills, billById, STATE_NAMES as BILL_STATES, type Bill } from './consignmentBills'
import { staffById, shopById } from './staff'
import { placeById, productById, skuById, stockOf, stockRows } from './goods'
import { defaultWareOfShop } from './warehouses'
import { nowText } from './dispatch'

type Row = Record<string, any>

/** The batch numbers users see: sales orders by their number, consignment bills by theirs. */
export interface Owing {
  kind: 'order' | 'bill'
  batchNo: string
  shopId: number
  /**
   * An order's own warehouse if it has one, else the shop's default; 0 when the shop has none.
   */
  wareId: number
  cusId: number
  createTime: string
  /**
   * Set for orders only. The functions below branch on this field rather than on `kind`, and rely
   * on `bill` being there when it is absent.
   */
  order?: SalesOrder
  bill?: Bill
}

/**
 * Tasks are handed out as live objects: `newTask` starts one at state 0 with nothing picked, and
 * no function here changes either afterwards, so that falls to the callers.
 */
export interface PickingTask {
  id: number
  title: string
  shopId: number
  /**
   * Index into `TASK_STATES`, so the order of that list must not change.
   */
  state: 0 | 1 | 2 | 3
  /** Batch numbers of the orders whose lines the task holds. */
  orderIds: string[]
  skuIds: number[]
  createTime: string
  /** Picked through the task, by SKU. */
  picked: Map<number, number>
}

export interface DeliveryLine {
  skuId: number
  num: number
  price: number
  placeIds: string
}

export interface Delivery {
  expId: number
  /**
   * True for a consignment bill's delivery: `orderOfDelivery` then skips the sales orders and
   * looks among the bills.
   */
  gb: boolean
  batchNo: string
  shopId: number
  userId: number
  deliverTime: string
  shipWay: number
  shipId: number
  expressNo: string
  remark: string
  proof: string
  confirmState: boolean
  lines: DeliveryLine[]
}

export const TASK_STATES = ['待接受', '拣货中', '已完成', '取消']
export const FREIGHT_PAYERS: Record<number, string> = { 1: '寄付', 2: '到付' }

/** Picked per batch and SKU. */
const picked = new Map<string, number>()
/** Delivered per consignment bill and SKU (bills keep no delivered count of their own). */
const billDelivered = new Map<string, number>()
const printCounts = new Map<string, number>()
/**
 * A mark is separate from picked quantities; while it is set, an order's row reads 拣货中 whatever
 * has been picked.
 */
const pickMarks = new Set<string>()
/**
 * Reset replaces this array rather than emptying it, so a list obtained earlier from `allTasks`
 * goes stale.
 */
let tasks: PickingTask[] = []
let deliveries: Delivery[] = []
const shares = new Map<number, number[]>()
let nextTask = 1
let nextExp = 1
let nextShare = 1

/**
 * Forgets what the warehouse added and restarts the numbering. Orders and bills are not touched,
 * so a bill state set by `deliverOwed` stays as it is.
 */
export function resetPicking(): void {
  picked.clear()
  billDelivered.clear()
  printCounts.clear()
  pickMarks.clear()
  tasks = []
  deliveries = []
  shares.clear()
  nextTask = 1
  nextExp = 1
  nextShare = 1
}

/**
 * Shared by `picked` and `billDelivered`, which are separate maps and so cannot clash.
 */
const key = (batchNo: string, skuId: number) => `${batchNo}:${skuId}`
/** The shops' clock (China time), as the other desks stamp their records. */
export const now = () => nowText()
const ships = (): { f_id: number; f_name: string }[] => fixture('shared.json').ships
export const shipName = (shipId: number) => ships().find((s) => s.f_id === shipId)?.f_name ?? ''
const staffName = (id: number) => staffById(id)?.name ?? ''
const shopName = (id: number) => shopById(id)?.shopName ?? ''

// ---- what owes goods ----

const wareOfShop = (shopId: number) => defaultWareOfShop(shopId)?.ware_id ?? 0

export function owingOrders(): Owing[] {
  return allSalesOrders()
    .filter((o) => [1, 2, 3, 4].includes(o.state))
    .map((o) => ({ kind: 'order', batchNo: o.orderId, shopId: o.shop_id, wareId: o.ware_id || wareOfShop(o.shop_id), cusId: o.customer_id, createTime: o.create_date, order: o }))
}

/**
 * State 21 is what `deliverOwed` sets while lines remain open; once all is sent it sets 5 and the
 * bill drops off this list.
 */
export function owingBills(): Owing[] {
  return allBills()
    .filter((b) => b.state_id === 20 || b.state_id === 21)
    .map((b) => ({ kind: 'bill', batchNo: b.bill_sn, shopId: b.shop_id, wareId: wareOfShop(b.shop_id), cusId: b.cus_id, createTime: b.create_time, bill: b }))
}

/**
 * Finds only what still owes goods, so a finished bill gives undefined. The number is compared as
 * text, and a sales order wins over a bill with the same one.
 */
export function owingByBatch(batchNo: unknown): Owing | undefined {
  const t = String(batchNo ?? '')
  return owingOrders().find((o) => o.batchNo === t) ?? owingBills().find((o) => o.batchNo === t)
}

export interface OwedLine {
  skuId: number
  number: number
  /**
   * Picked so far; for orders this includes pieces already sent, for bills it is 0.
   */
  distNum: number
  saleNum: number
  /**
   * Still to be sent, whether picked or not. `taskLines` uses the same name for what is still to
   * be picked.
   */
  toBeDistNum: number
  price: number
}

export function owedLines(o: Owing): OwedLine[] {
  if (o.order) {
    return o.order.lines.map((l) => {
      // Ordered 10 with `afterNums` 2 leaves 8 open. With 3 recorded as picked and 5 sent,
      // `distNum` is 5, since sent pieces count as picked, and 3 remain to be sent. The cap at
      // `open` keeps old picks from exceeding a line that has shrunk.
      const open = l.number - l.afterNums
      return { skuId: l.sku_id, number: l.number, distNum: Math.min(open, Math.max(picked.get(key(o.batchNo, l.sku_id)) ?? 0, l.saleNumber)), saleNum: l.saleNumber, toBeDistNum: Math.max(0, open - l.saleNumber), price: money(l.price * l.disrate) }
    })
  }
  const b = o.bill!
  return b.lines.map((l) => {
    // Bills take their sent count from this module's own map: 4 sent of 10 leaves 6.
    const sent = billDelivered.get(key(o.batchNo, l.sku_id)) ?? 0
    return { skuId: l.sku_id, number: l.num, distNum: 0, saleNum: sent, toBeDistNum: Math.max(0, l.num - sent), price: l.price }
  })
}

function placesOf(skuId: number, wareId: number): { ids: string; names: string } {
  // Several stock rows may name the same place, so the set keeps each once; rows without stock or
  // without a place are passed over.
  const ids = [...new Set(stockRows().filter((r) => r.sku_id === skuId && r.ware_id === wareId && r.num > 0 && r.place_id).map((r) => r.place_id))]
  // An unknown place keeps an empty name, so that names and ids stay in step by position.
  const names = ids.map((i) => placeById(i)?.place_name ?? '')
  return { ids: ids.join(','), names: names.join(',') }
}

/**
 * An unknown SKU still gives a full row, with zeros and empty texts. Warehouse 0 means none and
 * goes to `stockOf` as undefined.
 */
export function skuView(skuId: number, shopId: number, wareId: number): Row {
  const sku = skuById(skuId)
  const p = sku ? productById(sku.product_id) : undefined
  const places = placesOf(skuId, wareId)
  return {
    skuId,
    productId: sku?.product_id ?? 0,
    colorId: sku?.color_id ?? 0,
    sizeId: sku?.size_id ?? 0,
    sku_code: sku?.sku_code ?? '',
    productImg: p?.product_img ?? '',
    productPsn: p?.product_psn ?? '',
    productName: p?.product_name ?? '',
    productLableNames: p?.productLableNames ?? '',
    bandName: '',
    colorName: sku?.color_name ?? '',
    sizeName: sku?.size_name ?? '',
    warePlaceIds: places.ids,
    warePlaceNames: places.names,
    mainSkuNum: stockOf(skuId, shopId, wareId || undefined),
  }
}

export const pickMarked = (batchNo: string) => pickMarks.has(batchNo)

/** A `distributionOrder` row with its owed lines; its customer named from the book (a list passes one `nameOf` for its answer). */
export function distributionRow(o: Owing, nameOf: CustomerNames = customerNames()): Row {
  // The quantities are added to the SKU's view; the line's price is not carried into the row.
  const details = owedLines(o).map((l) => ({ ...skuView(l.skuId, o.shopId, o.wareId), number: l.number, distNum: l.distNum, saleNum: l.saleNum, toBeDistNum: l.toBeDistNum }))
  if (o.order) {
    const x = o.order
    const addr = x.express?.cus_addr
    const total = x.lines.reduce((s, l) => s + l.subtotal, 0)
    // The pay rate below is this over the lines' subtotals, to two decimals and capped at 1: 333
    // of 1000 gives 0.33, 1200 of 1000 gives 1, and a total of 0 gives 0.
    const paidAmount = money(x.pays.cash + x.pays.pos + x.pays.huikuan + x.pays.wx + x.pays.zfb + x.pays.money6 + x.pays.saoma)
    return {
      batchNo: o.batchNo,
      orderSn: x.orderSn,
      stateName: pickMarks.has(o.batchNo) ? '拣货中' : stateNameOf(details),
      status: pickMarks.has(o.batchNo) ? 1 : 0,
      cusId: x.customer_id,
      customerName: orderCustomerName(x, nameOf),
      shopId: x.shop_id,
      shopName: shopName(x.shop_id),
      staffName: staffName(x.staff_id),
      createTime: x.create_date,
      payAmount: paidAmount,
      payRate: total > 0 ? Math.min(1, Math.round((paidAmount / total) * 100) / 100) : 0,
      deliveryDate: x.delivery_date,
      shipWay: x.ship_way,
      expressInfo: x.express && addr
        ? { saddress_id: addr.address_id, scontact: addr.contact, scontact_tel: addr.contact_tel, saddress: `${addr.province_name}${addr.city_name}${addr.county_name}${addr.address}`, ship_name: shipName(x.express.ship_id), payway_id: x.express.payway_id }
        : undefined,
      place: x.place,
      printCount: printCounts.get(o.batchNo) ?? 0,
      remark: x.remark,
      wareId: o.wareId,
      details,
    }
  }
  // A bill's row takes its state name from the bill itself, ignores picking marks and has no
  // payment fields.
  const b = o.bill!
  return {
    batchNo: o.batchNo,
    orderSn: b.bill_id,
    stateName: BILL_STATES[b.state_id] ?? '',
    status: 0,
    cusId: b.cus_id,
    customerName: nameOf(b.cus_id, b.cus_name),
    shopId: b.shop_id,
    shopName: shopName(b.shop_id),
    staffName: staffName(b.staff_id),
    createTime: b.create_time,
    shipWay: b.express_way,
    expressInfo: b.express_info ?? undefined,
    place: b.place,
    printCount: printCounts.get(o.batchNo) ?? 0,
    remark: b.bill_desc,
    wareId: o.wareId,
    details,
  }
}

function stateNameOf(details: Row[]): string {
  const ordered = details.reduce((s, l) => s + l.number, 0)
  const dist = details.reduce((s, l) => s + l.distNum, 0)
  const sold = details.reduce((s, l) => s + l.saleNum, 0)
  // Has to come first: sent pieces also count as picked, so a partly sent order would otherwise
  // pass for a picked one.
  if (sold > 0) return '部分发货'
  // Of 10 ordered, 10 picked is 已拣货, 4 is 部分拣货 and 0 is 待拣货; the second test keeps a row without
  // lines out of 已拣货.
  if (dist >= ordered && ordered > 0) return '已拣货'
  return dist > 0 ? '部分拣货' : '待拣货'
}

/** The picking state of a row (1 待拣货 … 5 已发货), for the state filter. */
export function pickingStateOf(row: Row): number {
  const owed = row.details.reduce((s: number, l: Row) => s + l.toBeDistNum, 0)
  const sold = row.details.reduce((s: number, l: Row) => s + l.saleNum, 0)
  // Nothing left to send counts as shipped, even if the row carries a picking mark.
  if (owed === 0) return 5
  if (sold > 0) return 4
  // Names outside this map, such as the 拣货中 of a marked order, fall back to 1.
  return { 待拣货: 1, 部分拣货: 2, 已拣货: 3 }[row.stateName as string] ?? 1
}

export function countPrint(batchNos: string[]): void {
  // A batch number listed twice is counted twice.
  for (const b of batchNos) printCounts.set(b, (printCounts.get(b) ?? 0) + 1)
}
export function markPick(batchNos: string[], on: boolean): void {
  for (const b of batchNos) {
    if (on) pickMarks.add(b)
    else pickMarks.delete(b)
  }
}

// ---- picking ----

/** How much of a SKU the orders may still take as picked: ordered minus picked, over the given orders. */
export function pickRoom(batchNos: string[], skuId: number): number {
  let room = 0
  for (const b of batchNos) {
    const o = owingByBatch(b)
    const l = o && owedLines(o).find((x) => x.skuId === skuId)
    // Orders of 5 with 2 picked and 4 with 4 picked leave room for 3. Batches that no longer owe
    // goods, or lack the SKU, add nothing.
    if (l) room += Math.max(0, l.number - l.distNum)
  }
  return room
}

/** Records picked pieces of a SKU over the orders in their order; the caller has checked the room. */
export function recordPick(batchNos: string[], skuId: number, n: number): void {
  let left = n
  for (const b of batchNos) {
    if (left <= 0) break
    const o = owingByBatch(b)
    const l = o && owedLines(o).find((x) => x.skuId === skuId)
    if (!l) continue
    // Earlier orders fill up first: 5 pieces over rooms of 3 and 4 go as 3 and 2.
    const take = Math.min(left, Math.max(0, l.number - l.distNum))
    // Stores the new total, not the increase. It starts from `distNum` because that may already
    // include sent pieces missing from the map: 2 sent and 3 taken must be kept as 5.
    picked.set(key(b, skuId), l.distNum + take)
    left -= take
  }
}

export function newTask(shopId: number, orderIds: string[], skuIds: number[]): PickingTask {
  // Both arrays are kept as passed, so the caller must not alter them later.
  const t: PickingTask = { id: nextTask++, title: '拣货任务', shopId, state: 0, orderIds, skuIds, createTime: now(), picked: new Map() }
  tasks.push(t)
  return t
}
export const taskById = (id: number) => tasks.find((t) => t.id === id)
export const allTasks = () => tasks

/** A task's SKU lines against its orders. */
export function taskLines(t: PickingTask): Row[] {
  return t.skuIds.map((skuId) => {
    let number = 0
    let dist = 0
    let shopId = t.shopId
    // Only a fallback: each matching order overwrites shop and warehouse, so stock and places are
    // shown for the last one.
    let wareId = wareOfShop(t.shopId)
    for (const b of t.orderIds) {
      const o = owingByBatch(b)
      const l = o && owedLines(o).find((x) => x.skuId === skuId)
      if (!l || !o) continue
      number += l.number
      dist += l.distNum
      shopId = o.shopId
      wareId = o.wareId
    }
    // Counts all picks on the orders, including those made outside this task.
    return { ...skuView(skuId, shopId, wareId), num: number, disNum: dist, toBeDistNum: Math.max(0, number - dist) }
  })
}

export function taskRow(t: PickingTask): Row {
  // These lines supply what is left over the orders, while `disNum` below adds up the task's own
  // picks, so the two need not make up the ordered number. Two sizes of one product count as one
  // in `productNum`.
  const lines = taskLines(t)
  return {
    id: t.id,
    title: t.title,
    productNum: new Set(lines.map((l) => l.productId)).size,
    toBeDistNum: lines.reduce((s, l) => s + l.toBeDistNum, 0),
    disNum: [...t.picked.values()].reduce((s, n) => s + n, 0),
    state: t.state,
    stateName: TASK_STATES[t.state],
    createTime: t.createTime,
  }
}

// ---- deliveries ----

export function recordDelivery(d: Omit<Delivery, 'expId' | 'confirmState'>): Delivery {
  // The number and the unconfirmed state come after the spread, so nothing in `d` can override
  // them. What is owed does not change here; that is the work of `deliverOwed`.
  const rec: Delivery = { ...d, expId: nextExp++, confirmState: false }
  // Put at the front, so the list runs from newest to oldest.
  deliveries.unshift(rec)
  return rec
}
export const allDeliveries = () => deliveries
export const deliveryById = (expId: number) => deliveries.find((d) => d.expId === expId)

/** Lowers what is owed; sales orders through their own delivery, bills here. */
export function deliverOwed(o: Owing, list: { skuId: number; num: number }[]): string | undefined {
  if (o.order) return deliver(o.order, list, 0)
  const b = o.bill!
  // Adds to earlier deliveries, so a bill can be sent in several parts.
  for (const d of list) billDelivered.set(key(o.batchNo, d.skuId), (billDelivered.get(key(o.batchNo, d.skuId)) ?? 0) + d.num)
  // Must follow the loop, because `owedLines` reads the counts just raised.
  const open = owedLines(o).some((l) => l.toBeDistNum > 0)
  b.state_id = open ? 21 : 5
  return undefined
}

export function orderOfDelivery(d: Delivery, nameOf: CustomerNames = customerNames()): { cusName: string; staffName: string; createTime: string; place: string; orderRemark: string; link: Row | null } {
  // Searches the full books rather than `owingByBatch`, as a delivered order may owe nothing any
  // more.
  const o = d.gb ? undefined : salesOrderById(d.batchNo)
  if (o) {
    const a = o.express?.cus_addr
    return { cusName: orderCustomerName(o, nameOf), staffName: staffName(o.staff_id), createTime: o.create_date, place: o.place, orderRemark: o.remark, link: a ? { linkMan: a.contact, linkMobile: a.contact_tel, linkAddress: `${a.province_name}${a.city_name}${a.county_name}${a.address}` } : null }
  }
  const b = allBills().find((x) => x.bill_sn === d.batchNo) ?? billById(0)
  const e = b?.express_info ?? null
  return { cusName: b ? nameOf(b.cus_id, b.cus_name) : '', staffName: b ? staffName(b.staff_id) : '', createTime: b?.create_time ?? '', place: b?.place ?? '', orderRemark: b?.bill_desc ?? '', link: e ? { linkMan: e.scontact ?? '', linkMobile: e.scontact_tel ?? '', linkAddress: e.saddress ?? '' } : null }
}

export function addShare(ids: number[]): number {
  // Each call takes a new number, even for the same ids.
  const id = nextShare++
  shares.set(id, ids)
  return id
}

export { owedOf }
