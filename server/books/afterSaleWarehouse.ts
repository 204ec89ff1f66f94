/**
 * The warehouse's view of the after-sale documents: the return list's rows and lines (documents once
 * audited, states 5 to 11) read from the sales hub's rows and the after-sale documents behind them.
 */
import { id, money, num, present, text } from '../context'
import { afterSaleById, allAfterSales, type AfterSale } from './afterSales'
import { productById, skuById } from './goods'
import { shopById, staffById } from './staff'
import { defaultWareOfShop, warehouseRecords } from './warehouses'
import { customerNames, type CustomerNames } from './customerNames'

type Row = Record<string, any>

/** Asked with `state_id` 5, the return list paths answer the warehouse's view. */
export const WAREHOUSE_VIEW = 5

export const WAREHOUSE_STATE_NAMES: Record<number, string> = { 5: '待发货', 6: '部分发货', 7: '待收货', 8: '部分收货', 9: '已完成', 10: '已拒收', 11: '已撤销' }
const TYPE_NAMES: Record<number, string> = { 1: '退货', 2: '换货', 3: '返修', 4: '未发货退款' }

export const inWarehouse = (state: number) => state >= 5 && state <= 11
export const isWarehouseView = (p: Row) => present(p.state_id) && id(p.state_id) === WAREHOUSE_VIEW

const day = (v: unknown) => text(v).slice(0, 10)
const inRange = (v: unknown, from: unknown, to: unknown) => (!present(from) || day(v) >= day(from)) && (!present(to) || day(v) <= day(to))

/** The state ids of `order_stateid` (a JSON list or ids joined by ","); null when unreadable. */
export function stateIds(v: unknown): number[] | null {
  if (!present(v)) return []
  const s = String(v).trim()
  let parts: unknown[]
  if (s.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(s)
      if (!Array.isArray(parsed)) return null
      parts = parsed
    } catch {
      return null
    }
  } else parts = s.split(',')
  const ids = parts.map((x) => String(x).trim()).filter(Boolean)
  return ids.every((x) => /^\d+$/.test(x)) ? ids.map(Number) : null
}

const wareNameOf = (wareId: number) => warehouseRecords().find((w) => w.ware_id === wareId)?.ware_name ?? ''

/** A document known only by its hub row, as the hub's own row, else as the saved document. */
export interface Source {
  hub?: Row
  doc?: AfterSale
}

export interface WarehouseLookups {
  /** The customer a sample row names by its name alone (the rows hold no id). */
  sampleCustomerId(name: string): number | undefined
  /** Received pieces of a document line, when another area keeps them. */
  receivedOf?(orderId: string, skuId: number): number | undefined
}

const seeders: (() => void)[] = []
/** Areas whose fixture documents join the after-sale store only once the goods are loaded, on first use. */
export function registerSeeder(fn: () => void): void {
  seeders.push(fn)
}

export function sources(hubRows: readonly Row[]): Source[] {
  for (const seed of seeders) seed()
  const seen = new Set(hubRows.map((r) => String(r.order_id)))
  return [
    ...hubRows.map((hub) => ({ hub, doc: afterSaleById(hub.order_id) })),
    ...allAfterSales()
      .filter((d) => !seen.has(d.order_id))
      .map((doc) => ({ doc })),
  ]
}

export const stateOf = (s: Source) => id(s.hub?.state_id ?? s.doc?.state_id)

/** The document row of the return list; its customer named from the book by id (a list passes one `nameOf` for its answer). */
export function warehouseRow(s: Source, look: WarehouseLookups, nameOf: CustomerNames = customerNames()): Row {
  const { hub, doc } = s
  const main = doc ? doc.lines.filter((l) => !l.gift) : []
  const state = stateOf(s)
  const wareId = doc?.ware_id || defaultWareOfShop(doc?.shop_id ?? 1)?.ware_id || 0
  const total = hub ? num(hub.total_num) : main.reduce((t, l) => t + l.num, 0)
  const received = doc && look.receivedOf ? main.reduce((t, l) => t + (look.receivedOf!(doc.order_id, l.sku_id) ?? 0), 0) : 0
  const cusId = doc?.cus_id ?? look.sampleCustomerId(text(hub?.customer_name))
  return {
    order_id: hub?.order_id ?? doc!.order_id,
    state_id: state,
    state_name: WAREHOUSE_STATE_NAMES[state] ?? '',
    is_fill: false,
    customer_name: cusId ? nameOf(cusId, text(hub?.customer_name)) : text(hub?.customer_name),
    cus_id: cusId ?? '',
    create_time: hub?.create_time ?? doc!.create_time,
    shop_name: hub?.shop_name ?? shopById(doc!.shop_id)?.shopName ?? '',
    staff_name: hub?.staff_name ?? staffById(doc!.staff_id)?.name ?? '',
    afterType: hub?.afterType ?? doc!.afterType,
    afterTypeName: hub?.afterTypeName ?? TYPE_NAMES[doc!.afterType] ?? '',
    real_num: hub ? Math.max(num(hub.real_num), received) : received,
    total_num: total,
    wareId,
    wareName: wareNameOf(wareId),
    orderSourceName: hub?.orderSourceName ?? (doc!.source_id ? (doc!.orderSource === '2' ? '订货单售后' : '销售单售后') : '退货开单'),
    source_id: hub?.source_id ?? doc!.source_id,
  }
}

function customerMatches(row: Row, cusId: unknown, nameOf: CustomerNames): boolean {
  if (!present(cusId)) return true
  return present(row.cus_id) ? id(row.cus_id) === id(cusId) : row.customer_name === nameOf(id(cusId))
}

/** The return list's document rows for a query; a string is the refusal. */
export function warehouseReturns(hubRows: readonly Row[], p: Row, look: WarehouseLookups): Row[] | string {
  const states = stateIds(p.order_stateid)
  if (states === null) return '参数错误'
  const nameOf = customerNames()
  return sources(hubRows)
    .filter((s) => inWarehouse(stateOf(s)))
    .map((s) => warehouseRow(s, look, nameOf))
    .filter((r) => !states.length || states.includes(r.state_id))
    .filter((r) => customerMatches(r, p.cus_id, nameOf))
    .filter((r) => inRange(r.create_time, p.start_date, p.end_date))
}

/** The return list's line rows: one per document line (a hub row without a document is its one line). */
export function warehouseReturnLines(hubRows: readonly Row[], p: Row, look: WarehouseLookups): Row[] {
  const keyword = text(p.keyword).trim()
  const out: Row[] = []
  const nameOf = customerNames()
  for (const s of sources(hubRows)) {
    if (!inWarehouse(stateOf(s))) continue
    const row = warehouseRow(s, look, nameOf)
    const lines = s.doc
      ? s.doc.lines.filter((l) => !l.gift).map((l) => ({ sku_id: l.sku_id, product_id: l.product_id, num: l.num }))
      : [{ sku_id: 0, product_id: id(s.hub!.product_id), num: num(s.hub!.total_num) }]
    lines.forEach((l, i) => {
      const sku = l.sku_id ? skuById(l.sku_id) : undefined
      const product = productById(sku?.product_id ?? l.product_id)
      out.push({
        f_id: `${row.order_id}-${i}`,
        order_id: row.order_id,
        product_id: product?.product_id ?? '',
        sku_id: l.sku_id || '',
        color_id: sku?.color_id ?? '',
        size_id: sku?.size_id ?? '',
        product_img: product?.product_img ?? s.hub?.product_img ?? '',
        big_img: product?.product_img ?? s.hub?.product_img ?? '',
        product_name: product?.product_name ?? s.hub?.product_name ?? '',
        product_psn: product?.product_psn ?? s.hub?.product_psn ?? '',
        customer_name: row.customer_name,
        cus_id: row.cus_id,
        color_name: sku?.color_name ?? s.hub?.color_name ?? '',
        size_name: sku?.size_name ?? s.hub?.size_name ?? '',
        order_date: row.create_time,
        staff_name: row.staff_name,
        product_num: l.num,
        real_num: s.doc && look.receivedOf ? look.receivedOf(s.doc.order_id, l.sku_id) ?? 0 : s.doc ? 0 : num(s.hub!.real_num),
        state_id: row.state_id,
        state_name: row.state_name,
        wareName: row.wareName,
      })
    })
  }
  return out
    .filter((r) => !present(p.product_id) || id(r.product_id) === id(p.product_id))
    .filter((r) => !present(p.color_id) || id(r.color_id) === id(p.color_id))
    .filter((r) => !present(p.size_id) || id(r.size_id) === id(p.size_id))
    .filter((r) => !keyword || `${r.order_id}${r.product_name}${r.product_psn}${r.customer_name}`.includes(keyword))
    .filter((r) => inRange(r.order_date, p.start_date, p.end_date))
}

const sum = (rows: Row[], f: string) => money(rows.reduce((s, r) => s + num(r[f]), 0))

/** The totals of the warehouse view: pieces, pieces received and the rows of the query. */
export const warehouseTotals = (rows: Row[], qty: 'total_num' | 'product_num') => ({ total_num: sum(rows, qty), rec_num: sum(rows, 'real_num'), record_count: rows.length })
