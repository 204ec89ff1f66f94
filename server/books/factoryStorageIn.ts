import { fixture, id, present, text } from '../context'
import { filterRows } from './filters'
import { STATE_TEXT, groupedLines, readMaterialLines, type MaterialLine } from './factoryPurchase'
import { positionOf, putStock, stashOf, stockOf } from './factoryStock'
import { shopTime } from '../clock'

// The factory's storage-in orders, per shop and kind (1 fabric on the `cgStorage` paths, 2 accessory on
// the `flStorage` ones): materials bought and put straight into a stash, each line on a position of it.
// States: 0 draft, 1 待支付 (submitted), 2 待审核 (paid), 8 作废. A submitted order's lines are in stock;
// a change of a submitted order books the difference and a void takes them out, all or nothing.

export type Row = Record<string, any>
export type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

export interface StorageLine extends MaterialLine {
  position_id: number
  position_name: string
}
export interface StorageLogEntry {
  id: number
  operate_types: 1 | 2
  operator_id: number
  operator_name: string
  create_time: string
  title: string
  remark: string
}
export interface StorageOrder {
  id: number
  shop_id: number
  types: 1 | 2
  state: number
  storage_sn: string
  order_sn: string
  supplier_id: number
  supplier_name: string
  stash_id: number
  stash_name: string
  storage_date: string
  storage_types: number
  storage_types_name: string
  cope_date: string
  buyer_id: number
  buyer_name: string
  handle_id: number
  handle_name: string
  company_title: string
  remark: string
  money: number
  price: number
  money1: number
  money2: number
  money3: number
  money4: number
  money5: number
  pay_remark: string
  lines: StorageLine[]
  log: StorageLogEntry[]
  create_time: string
}

export const STORAGE_MODULE = 309
export const STORAGE_TYPES: Record<number, string> = { 0: '虚拟入库', 1: '实际入库' }
export const KINDS = [
  { prefix: 'cgStorage', details: 'cgStorageOrderDetails', dataKey: 'mlStorageOrderData', linesKey: 'mlStorageOrderProData', types: 1, word: '面料', sn: 'RK' },
  { prefix: 'flStorage', details: 'FlStorageOrderDetails', dataKey: 'flStorageOrderData', linesKey: 'flStorageOrderProData', types: 2, word: '辅料', sn: 'FRK' },
] as const
export const VOIDED = 8

export let orders: StorageOrder[] = []
export let next = { order: 1, line: 1, log: 1, sn: 1 }

export const now = () => shopTime()
export const isDate = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v))
export const cents = (n: number) => Math.round(n * 100) / 100

/** The storage-in orders of every shop. */
export function storageOrders(): StorageOrder[] {
  return orders
}

export function logEntry(o: StorageOrder, operate_types: 1 | 2, who: { operator_id: number; operator_name: string }, title: string, remark = ''): void {
  o.log.push({ id: next.log++, operate_types, ...who, create_time: now(), title, remark })
}

/** An order as the detail gives it: its lines grouped by material under `pro_data`, each group's under `cg_order_pro`. */
export function storageView(o: StorageOrder): Row {
  const { lines, log, shop_id: _s, pay_remark: _p, ...head } = o
  return { ...head, state_text: STATE_TEXT[o.state] ?? '', pro_data: groupedLines(lines), storage_order_pro: lines.map((l) => ({ ...l })), order_log: log.map((e) => ({ ...e })) }
}

export interface Booking {
  stash_id: number
  position_id: number
  fabric_sku_id: number
  num: number
  /** The storage-in number the movement is logged under. */
  sn: string
}
export const bookingsOf = (o: Pick<StorageOrder, 'stash_id' | 'lines' | 'storage_sn'>, sign: 1 | -1): Booking[] =>
  o.lines.map((l) => ({ stash_id: o.stash_id, position_id: l.position_id, fabric_sku_id: l.fabric_sku_id, num: sign * l.num, sn: o.storage_sn }))

/** Nets the moves per key, adding up their quantities. */
export function netOf(moves: Booking[], key: (m: Booking) => string): Booking[] {
  const net = new Map<string, Booking>()
  for (const m of moves) {
    const at = net.get(key(m))
    if (at) at.num = cents(at.num + m.num)
    else net.set(key(m), { ...m })
  }
  return [...net.values()].filter((m) => m.num !== 0)
}

/**
 * Books the net of the moves, each into the movements log under its order's number, or refuses when a
 * position would go below what it holds; nothing moves then.
 */
export function moveStock(shop: number, moves: Booking[], refusal: string, remark: string): string | null {
  const place = (m: Booking) => `${m.stash_id}/${m.position_id}/${m.fabric_sku_id}`
  if (netOf(moves, place).some((m) => m.num < 0 && cents(stockOf(shop, m.stash_id, m.fabric_sku_id, m.position_id) + m.num) < 0)) return refusal
  for (const { sn, ...m } of netOf(moves, (m) => `${place(m)}/${m.sn}`)) {
    putStock({ shop_id: shop, ...m }, { types_name: m.num > 0 ? '采购入库' : '入库作废', order_sn: sn, remark })
  }
  return null
}

export function readLines(v: unknown, shop: number, types: 1 | 2, stashId: number, was?: StorageOrder): Read<StorageLine[]> {
  return readMaterialLines(v, shop, types, new Set((was?.lines ?? []).map((l) => l.id)), (sent, line) => {
    if (!id(sent.position_id)) return { ok: false, msg: '请选择仓位' }
    const position = positionOf(shop, stashId, sent.position_id)
    if (!position) return { ok: false, msg: `${line.fabric_name} ${line.color_name} 的仓位不属于该仓库` }
    return { ok: true, value: { position_id: position.id, position_name: position.name } }
  })
}

export type Saved = Omit<StorageOrder, 'id' | 'shop_id' | 'types' | 'storage_sn' | 'order_sn' | 'money' | 'price' | 'money1' | 'money2' | 'money3' | 'money4' | 'money5' | 'pay_remark' | 'log' | 'create_time'>

/** The header and lines of a save; the first refusal wins. */
export function readOrder(d: Row, shop: number, types: 1 | 2, was?: StorageOrder): Read<Saved> {
  const state = id(d.state)
  if (state !== 0 && state !== 1) return { ok: false, msg: '状态有误' }
  const supplierId = id(d.supplier_id)
  const supplier = filterRows('suppliers').find((s: Row) => id(s.f_id) === supplierId)
  if (!supplier) return { ok: false, msg: '请选择供应商' }
  const stash = stashOf(shop, d.stash_id)
  if (!stash) return { ok: false, msg: '请选择入库仓库' }
  if (present(d.storage_date) && !isDate(d.storage_date)) return { ok: false, msg: '入库日期有误' }
  if (!isDate(d.cope_date)) return { ok: false, msg: '请选择应付日期' }
  const storageTypes = id(d.storage_types)
  if (!(storageTypes in STORAGE_TYPES)) return { ok: false, msg: '入库类型有误' }
  for (const k of ['remark', 'company_title'] as const) if (text(d[k]).length > 200) return { ok: false, msg: '内容过长' }
  const kind = KINDS.find((k) => k.types === types)!
  const lines = readLines(d[kind.linesKey], shop, types, stash.id, was)
  if (!lines.ok) return lines
  if (!lines.value.length) return { ok: false, msg: `请选择${kind.word}` }
  return {
    ok: true,
    value: {
      state,
      supplier_id: supplierId,
      supplier_name: String(supplier.f_name ?? ''),
      stash_id: stash.id,
      stash_name: stash.name,
      storage_date: text(d.storage_date),
      storage_types: storageTypes,
      storage_types_name: present(d.storage_types_name) ? STORAGE_TYPES[storageTypes] : '',
      cope_date: text(d.cope_date),
      buyer_id: Math.max(0, id(d.buyer_id)),
      buyer_name: text(d.buyer_name).slice(0, 50),
      handle_id: Math.max(0, id(d.handle_id)),
      handle_name: text(d.handle_name).slice(0, 50),
      company_title: text(d.company_title),
      remark: text(d.remark),
      lines: lines.value,
    },
  }
}

export const totalOf = (lines: StorageLine[]) => lines.reduce((sum, l) => cents(sum + l.num * l.price), 0)

/** The demo's sample fabric storage-in orders, numbered apart from the ones users make. */
export function reset(): void {
  orders = fixture<{ storageIns: StorageOrder[] }>('factoryOrders.json').storageIns
  next = { order: 1, line: 1, log: 1, sn: 1 }
}

export function setOrders(value: typeof orders): void {
  orders = value
}
