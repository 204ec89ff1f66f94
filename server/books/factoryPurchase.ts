import { fixture, id, ok, present, text } from '../context'
import { readMoney } from '../numbers'
import { filterRows } from './filters'
import { factoryMaterials } from './factoryMaster'
import { shopTime } from '../clock'

// The factory's material purchase orders, per shop and kind (1 fabric on the `cg` paths, 2 accessory
// on the `fl` paths). States: 0 draft, 1 待支付, 2 待审核, 5 待收货, 6 部分收货, 7 入库, 8 作废, 11 审核不通过.
// Every answer carries `state_text`; the log has operations (1), payments (2) and receipts (3).

export type Row = Record<string, any>
export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

export interface PurchaseLine {
  id: number
  fabric_id: number
  fabric_sku_id: number
  color_name: string
  image: string
  num: number
  /** Received so far. */
  storage_num: number
  price: number
  fabric_name: string
  encoding: string
  foot_unit: string
}
export interface LogEntry {
  id: number
  operate_types: 1 | 2 | 3
  operator_id: number
  operator_name: string
  create_time: string
  title: string
  remark: string
}
export interface PurchaseOrder {
  id: number
  shop_id: number
  types: 1 | 2
  state: number
  purchase_sn: string
  order_sn: string
  supplier_id: number
  supplier_name: string
  deliver_date: string
  order_types: number
  order_types_name: string
  cope_date: string
  buyer_id: number
  buyer_name: string
  handle_id: number
  handle_name: string
  is_invoice: number
  company_title: string
  is_tax: number
  append_price: number
  remark: string
  money: number
  price: number
  money1: number
  money2: number
  money3: number
  money4: number
  money5: number
  pay_remark: string
  lines: PurchaseLine[]
  log: LogEntry[]
  create_time: string
}

export const PURCHASE_MODULE = 308
export const STATE_TEXT: Record<number, string> = { 0: '草稿', 1: '待支付', 2: '待审核', 5: '待收货', 6: '部分收货', 7: '入库', 8: '作废', 11: '审核不通过' }
export const ORDER_TYPES: Record<number, string> = { 0: '大货', 1: '预采购', 2: '补单' }
export const KINDS = { cg: 1, fl: 2 } as const

export let orders: PurchaseOrder[] = []
export let next = { order: 1, line: 1, log: 1, sn: 1 }

export const now = () => shopTime()
export const isDate = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v))

/** The purchase orders of every shop, kept in place: receiving moves their lines and states. */
export function purchaseOrders(): PurchaseOrder[] {
  return orders
}

export function logEntry(order: PurchaseOrder, operate_types: 1 | 2 | 3, req: { operator_id: number; operator_name: string }, title: string, remark = ''): void {
  order.log.push({ id: next.log++, operate_types, operator_id: req.operator_id, operator_name: req.operator_name, create_time: now(), title, remark })
}

/** What a factory order book's list reads of an order. */
export interface ListedOrder {
  shop_id: number
  types: number
  state: number
  supplier_name: string
  lines: readonly { fabric_name: string; encoding: string }[]
}

/**
 * A factory order book's list: the shop's orders of one kind by state (100 the drafts, 0 all) and by a
 * text in the order's numbers, its supplier or a line's material, newest first, paged, each with its
 * latest log entry.
 */
export function orderListAnswer<O extends ListedOrder>(orders: readonly O[], b: Row, shop: number, types: number, numbers: (o: O) => string[], view: (o: O) => Row) {
  const asked = present(b.state) ? id(b.state) : 0
  const s = text(b.search).trim()
  const rows = orders
    .filter((o) => o.shop_id === shop && o.types === types && (asked === 0 ? true : asked === 100 ? o.state === 0 : o.state === asked))
    .filter((o) => !s || numbers(o).some((n) => n.includes(s)) || o.supplier_name.includes(s) || o.lines.some((l) => l.fabric_name.includes(s) || l.encoding.includes(s)))
    .slice()
    .reverse()
  const size = Math.min(100, Math.max(1, id(b.page_size) || 10))
  const index = Math.max(1, id(b.page) || 1)
  const data = rows.slice((index - 1) * size, index * size).map((o) => {
    const { order_log, pro_data: _g, ...rest } = view(o)
    const last = (order_log as Row[]).at(-1)
    return { ...rest, order_log: last ? { ...last, supplier_name: o.supplier_name } : {} }
  })
  return ok({ total: rows.length, data })
}

/** A document's lines grouped by material, as `pro_data` gives them: each group's lines under `cg_order_pro`. */
export function groupedLines(lines: readonly { fabric_id: number; price: number; fabric_name: string; encoding: string; foot_unit: string }[]): Row[] {
  const groups = new Map<number, Row>()
  for (const l of lines) {
    const g = groups.get(l.fabric_id) ?? { fabric_id: l.fabric_id, price: l.price, image: '', fabric_name: l.fabric_name, encoding: l.encoding, foot_unit: l.foot_unit, cg_order_pro: [] }
    g.cg_order_pro.push({ ...l })
    groups.set(l.fabric_id, g)
  }
  return [...groups.values()]
}

/** An order as the detail and the list give it: its lines grouped by material under `pro_data`. */
export function orderView(o: PurchaseOrder, linesKey: string): Row {
  const { lines, log, shop_id: _s, pay_remark: _p, ...head } = o
  return { ...head, state_text: STATE_TEXT[o.state] ?? '', pro_data: groupedLines(lines), [linesKey]: lines.map((l) => ({ ...l })), order_log: log.map((e) => ({ ...e })) }
}

/** A payment's `money1` to `money5` and their sum `price`, which must agree; the first refusal wins. */
export function readPayment(b: Row): Read<{ amounts: number[]; total: number }> {
  const amounts: number[] = []
  for (let i = 1; i <= 5; i++) {
    const r = readMoney(b[`money${i}`], '付款金额', { fallback: 0 })
    if (!r.ok) return r
    amounts.push(r.value)
  }
  const total = Math.round(amounts.reduce((s, a) => s + a * 100, 0)) / 100
  const price = readMoney(b.price, '付款金额', { fallback: 0 })
  if (!price.ok) return price
  if (price.value !== total) return { ok: false, msg: '付款金额有误' }
  return { ok: true, value: { amounts, total } }
}

export interface MaterialLine {
  id: number
  fabric_id: number
  fabric_sku_id: number
  color_name: string
  image: string
  num: number
  price: number
  fabric_name: string
  encoding: string
  foot_unit: string
}

/**
 * The material lines of a save, in order: each a colour of one of the shop's materials of the kind, no
 * colour twice, a kept line named by its saved id, quantity and price checked; `extra` reads what the
 * document adds to a line. The first refusal wins.
 */
export function readMaterialLines<E extends object>(v: unknown, shop: number, types: 1 | 2, savedIds: ReadonlySet<number>, extra: (sent: Row, line: MaterialLine) => Read<E>): Read<(MaterialLine & E)[]> {
  const list = Array.isArray(v) ? v : []
  const out: (MaterialLine & E)[] = []
  const seen = new Set<number>()
  for (const raw of list) {
    const l = (raw && typeof raw === 'object' ? raw : {}) as Row
    const material = factoryMaterials().find((m) => m.id === id(l.fabric_id) && m.shop_id === shop && m.types === types)
    const colour = material?.gc_fabric_sku.find((k) => k.id === id(l.fabric_sku_id))
    if (!material || !colour) return { ok: false, msg: '物料不存在' }
    if (seen.has(colour.id)) return { ok: false, msg: '颜色重复' }
    seen.add(colour.id)
    const lineId = id(l.id)
    if (lineId && !savedIds.has(lineId)) return { ok: false, msg: '明细不存在' }
    const num = readMoney(l.num, '数量', { min: 0.01, max: 999_999 })
    if (!num.ok) return num
    const price = readMoney(l.price, '单价', { max: 999_999 })
    if (!price.ok) return price
    const line: MaterialLine = {
      id: lineId, fabric_id: material.id, fabric_sku_id: colour.id, color_name: colour.color_name, image: colour.image, num: num.value, price: price.value,
      fabric_name: material.fabric_name, encoding: material.encoding, foot_unit: material.foot_unit,
    }
    const more = extra(l, line)
    if (!more.ok) return more
    out.push({ ...line, ...more.value })
  }
  return { ok: true, value: out }
}

export function readLines(v: unknown, shop: number, types: 1 | 2, was?: PurchaseOrder): Read<PurchaseLine[]> {
  const own = new Map((was?.lines ?? []).map((l) => [l.id, l]))
  return readMaterialLines(v, shop, types, new Set(own.keys()), (_sent, line) => ({ ok: true, value: { storage_num: own.get(line.id)?.storage_num ?? 0 } }))
}

/** The header and lines of a save; the first refusal wins. */
export function readOrder(d: Row, shop: number, types: 1 | 2, was?: PurchaseOrder): Read<Partial<PurchaseOrder> & { lines: PurchaseLine[]; state: number }> {
  const state = id(d.state)
  if (state !== 0 && state !== 1) return { ok: false, msg: '状态有误' }
  const supplierId = id(d.supplier_id)
  const supplier = filterRows('suppliers').find((s: Row) => id(s.f_id) === supplierId)
  if (!supplier) return { ok: false, msg: '请选择供应商' }
  if (!isDate(d.deliver_date)) return { ok: false, msg: '请选择交货期' }
  if (!isDate(d.cope_date)) return { ok: false, msg: '请选择应付日期' }
  const orderTypes = id(d.order_types)
  if (!(orderTypes in ORDER_TYPES)) return { ok: false, msg: '订单类型有误' }
  const append = readMoney(d.append_price, '附加费用', { fallback: 0 })
  if (!append.ok) return append
  const lines = readLines(d.cg_order_pro, shop, types, was)
  if (!lines.ok) return lines
  if (!lines.value.length) return { ok: false, msg: types === 1 ? '请选择面料' : '请选择辅料' }
  for (const k of ['remark', 'company_title'] as const) if (text(d[k]).length > 200) return { ok: false, msg: '内容过长' }
  return {
    ok: true,
    value: {
      state,
      supplier_id: supplierId,
      supplier_name: String(supplier.f_name ?? ''),
      deliver_date: text(d.deliver_date),
      cope_date: text(d.cope_date),
      order_types: orderTypes,
      order_types_name: present(d.order_types_name) ? ORDER_TYPES[orderTypes] : '',
      buyer_id: Math.max(0, id(d.buyer_id)),
      buyer_name: text(d.buyer_name).slice(0, 50),
      handle_id: Math.max(0, id(d.handle_id)),
      handle_name: text(d.handle_name).slice(0, 50),
      is_invoice: [1, 2].includes(id(d.is_invoice)) ? id(d.is_invoice) : 0,
      company_title: text(d.company_title),
      is_tax: [1, 2].includes(id(d.is_tax)) ? id(d.is_tax) : 0,
      append_price: append.value,
      remark: text(d.remark),
      lines: lines.value,
    },
  }
}

export const reviewableState = (s: number) => s === 2 || s === 11

/** The demo's sample fabric purchase orders, numbered apart from the ones users make. */
export function reset(): void {
  orders = fixture<{ purchases: PurchaseOrder[] }>('factoryOrders.json').purchases
  next = { order: 1, line: 1, log: 1, sn: 1 }
}

export function setOrders(value: typeof orders): void {
  orders = value
}
