/**
 * The transfer documents: the store and warehouse transfer records as the back end returns them, the two
 * codes both called a transfer's kind, the state scale, and the pure steps the transfer editors share:
 * the mode a query opens, range entries for a server cart, caps of requested quantities, the submit's
 * checks, its path and its three bodies. No requests and no storage here.
 */
import { add } from '@/utils/decimal'
import { isRecord } from '@/utils/wire'
import type { Id, StockShortageProduct } from './types'

// ---- records ----

export interface TransferSkuLine {
  sku_id: Id
  color_name: string
  size_name: string
  number: number | string
  price?: number | string
  is_gb?: unknown
  dis_rate?: number | string
  kc_num?: number | string
  place_name?: string
  afterNums?: number | string
  allowAfterNums?: number | string
  [k: string]: unknown
}

export interface TransferProductLine {
  product_id: Id
  product_img?: string
  product_name: string
  product_psn: string
  act_name?: string
  sell_price?: number | string
  price_type?: number | string
  is_gift?: unknown
  sku_list: TransferSkuLine[]
  [k: string]: unknown
}

export interface TransferPrintLine {
  product_id: Id
  sku_id: Id
  product_psn: string
  product_name: string
  color_name: string
  size_name: string
  product_num: number | string
  warePlaceId?: Id
  real_num?: number | string
}

export interface TransferSourceOrder {
  orderId: string
  orderSn: string
  cusName: string
  staffName: string
  shopName: string
  remark: string
}

/** A store transfer: the `data` of /Shift/ShiftInfo. */
export interface StoreTransferRecord {
  shift_id: Id
  batch_no: string
  type_id: number | string
  state_id: number | string
  state_name?: string
  supply_name?: string
  shop_id: Id
  shop_name: string
  outware_id: Id
  outware_name: string
  inware_id: Id
  inware_name: string
  maker_id: Id
  make_man: string
  make_date: string
  create_man?: string
  create_date?: string
  auditor?: string
  refuseUser?: string
  refuseTime?: string
  takeDeliveryPeople?: string
  takeDeliveryTime?: string
  shift_desc?: string
  total_num?: number | string
  sourceIds?: unknown[] | null
  sourceDate?: TransferSourceOrder[]
  express_info?: Record<string, unknown> | null
  pro_list: TransferProductLine[]
  product_list?: TransferPrintLine[]
  [k: string]: unknown
}

/** A warehouse transfer: the `data` of /Shift/ShiftckInfo. */
export interface WarehouseTransferRecord {
  shift_id: Id
  batch_no: string
  maker_id: Id
  make_man: string
  outware_id: Id
  outware_name: string
  inware_id: Id
  inware_name: string
  make_date: string
  create_man?: string
  create_date?: string
  shift_desc?: string
  total_num?: number | string
  pro_list: TransferProductLine[]
  product_list?: TransferPrintLine[]
  [k: string]: unknown
}

/** Stored kind `transferKind` (`type_id` of a store transfer). */
export const TRANSFER_KINDS: Readonly<Record<number, string>> = { 1: '正常调拨', 3: '调拨补货', 4: '抖音调拨', 5: '要货调拨', 6: '新补货调拨', 7: '订货补货' }

/** Entry kind `transferEntryKind`: where a new store transfer's lines come from. */
export const ENTRY_KIND = { hand: 1, request: 5, replenish: 6, owedByOrder: 7, owedByCustomer: 8, owedByShop: 9 } as const
export const OWED_KINDS: readonly number[] = [7, 8, 9]

/** State scale `movementState`: the back end's name, the list badge and the detail's stamp (none for a draft). */
export const MOVEMENT_STATES: Readonly<Record<number, { name: string; badge: string; stamp: string | null }>> = {
  1: { name: '草稿', badge: '草', stamp: null },
  2: { name: '审核中', badge: '审', stamp: '审核中' },
  3: { name: '审核未通过', badge: '驳', stamp: '审核未通过' },
  4: { name: '已作废', badge: '废', stamp: '已作废' },
  5: { name: '待发货', badge: '待发', stamp: '待发货' },
  6: { name: '部分发货', badge: '部发', stamp: '部分发货' },
  7: { name: '待收货', badge: '待收', stamp: '待收货' },
  8: { name: '部分收货', badge: '部收', stamp: '部分收货' },
  9: { name: '已入库', badge: '完', stamp: '已入库' },
  10: { name: '已拒收', badge: '拒收', stamp: '已拒收' },
}

export const stateBadge = (state: unknown): string => MOVEMENT_STATES[Number(state)]?.badge ?? ''

// ---- opening ----

/** The decoded `oweObj`. */
export interface OwedGoods {
  batchNos: string[]
  skuIds: Id[]
  cusIds: Id[]
  shopId: Id
  shopName: string
}

export type OpeningMode =
  | { mode: 'reopen'; orderId: string; typeId: number; backspace: number }
  | { mode: 'owed'; typeId: number; owe: OwedGoods }
  | { mode: 'source'; typeId: number; orderSn: string | null; repIds: number[]; shop: { shop_id: Id; shop_name: string } }
  | { mode: 'new'; typeId: number }
  | { mode: 'invalid'; typeId: number; message: string }

/** A request or replenishment number that counts: absent, blank, "undefined" and "null" are none. */
export function realOrderSn(v: unknown): string | null {
  if (v === undefined || v === null) return null
  const t = String(v).trim()
  return t === '' || t === 'undefined' || t === 'null' ? null : t
}

/** "3,,x" reads as [3]: blank and unreadable entries go, and so do repeats. */
export function readRepIds(v: unknown): number[] {
  if (v === undefined || v === null) return []
  const out: number[] = []
  for (const part of String(v).split(',')) {
    const t = part.trim()
    if (!/^\d+$/.test(t)) continue
    const n = Number(t)
    if (n > 0 && !out.includes(n)) out.push(n)
  }
  return out
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** `oweObj` as the owed-goods page sends it (URI-encoded JSON), or null when it cannot be read. */
export function readOweObj(v: unknown): OwedGoods | null {
  if (typeof v !== 'string' || v === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(v))
  } catch {
    try {
      // The shell decodes a query value once; an already decoded text reads as it is.
      parsed = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed) || parsed.shopId === undefined || parsed.shopId === null || parsed.shopId === '') return null
  return {
    batchNos: list(parsed.batchNos).map(String),
    skuIds: list(parsed.skuIds) as Id[],
    cusIds: list(parsed.cusIds) as Id[],
    shopId: parsed.shopId as Id,
    shopName: String(parsed.shopName ?? ''),
  }
}

const entryKindOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** The store transfer-out editor's mode: the first of reopen, owed goods, request or replenishment, new. */
export function openingMode(q: Record<string, string | undefined>): OpeningMode {
  const typeId = entryKindOf(q.typeId)
  if (realOrderSn(q.order_id)) return { mode: 'reopen', orderId: String(q.order_id), typeId, backspace: Number(q.backspace) === 2 || Number(q.backspace) === 3 ? Number(q.backspace) : 1 }
  if (OWED_KINDS.includes(typeId)) {
    const owe = readOweObj(q.oweObj)
    return owe ? { mode: 'owed', typeId, owe } : { mode: 'invalid', typeId, message: '欠货数据有误' }
  }
  const orderSn = realOrderSn(q.orderSn)
  const repIds = readRepIds(q.repIds)
  if (orderSn || repIds.length) return { mode: 'source', typeId, orderSn, repIds, shop: { shop_id: q.shopId ?? '', shop_name: q.shopName ?? '' } }
  if (q.repIds !== undefined && q.repIds !== '') return { mode: 'invalid', typeId, message: '补货单参数有误' }
  return { mode: 'new', typeId }
}

// ---- lines into a server cart ----

export interface CartRangeSku {
  sku_id: Id
  num: number
  original_price: 0
  is_gb: boolean
  dis_rate: unknown
  price_type?: unknown
  price?: unknown
}

/** One product of /Bs_CartPro/AddSalesCartV2Range. */
export interface CartRangeEntry {
  salesCartDto: { product_id: Id; sell_price?: unknown; original_price: 0; type_id: 7; cart_sku: CartRangeSku[]; isOld: true; user_id: Id }
  salesCartSkuDtos: CartRangeSku[]
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

function entry(productId: Id, skus: CartRangeSku[], userId: Id, sellPrice?: unknown): CartRangeEntry {
  const dto = { product_id: productId, original_price: 0 as const, type_id: 7 as const, cart_sku: skus, isOld: true as const, user_id: userId }
  return { salesCartDto: sellPrice === undefined ? dto : { ...dto, sell_price: sellPrice }, salesCartSkuDtos: skus }
}

/** A record's products as range entries: gifts and lines of no quantity stay out; prices, kinds and flags go along. */
export function rangeEntriesFromRecord(pro_list: unknown, userId: Id): CartRangeEntry[] {
  const out: CartRangeEntry[] = []
  for (const p of list(pro_list)) {
    if (!isRecord(p) || truthy(p.is_gift)) continue
    const skus: CartRangeSku[] = []
    for (const s of list(p.sku_list)) {
      if (!isRecord(s)) continue
      const n = Number(s.number)
      if (!Number.isInteger(n) || n <= 0) continue
      skus.push({ price_type: p.price_type, sku_id: s.sku_id as Id, num: n, price: s.price, is_gb: truthy(s.is_gb), dis_rate: s.dis_rate, original_price: 0 })
    }
    if (skus.length) out.push(entry(p.product_id as Id, skus, userId, p.sell_price))
  }
  return out
}

/** A row of a goods request (kind 5) or a replenishment (kind 6). */
export interface SourceRow {
  product_id: Id
  sku_id: Id
  want_num: number | string
  dis_rate?: unknown
  rep_sn?: string
}

const wanted = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What may be transferred of each SKU: the sum of its rows' `want_num`. */
export function sourceCaps(rows: readonly SourceRow[]): Map<string, number> {
  const caps = new Map<string, number>()
  for (const r of rows) caps.set(String(r.sku_id), add(caps.get(String(r.sku_id)) ?? 0, wanted(r.want_num)))
  return caps
}

/** Source rows merged by SKU (first row stands, quantities summed; nothing wanted goes), grouped by product in order. */
export function rangeEntriesFromSource(rows: readonly SourceRow[], userId: Id): CartRangeEntry[] {
  const caps = sourceCaps(rows)
  const byProduct = new Map<string, { productId: Id; skus: CartRangeSku[] }>()
  const seen = new Set<string>()
  for (const r of rows) {
    const key = String(r.sku_id)
    if (seen.has(key)) continue
    seen.add(key)
    const n = caps.get(key) ?? 0
    if (n <= 0) continue
    const p = byProduct.get(String(r.product_id)) ?? { productId: r.product_id, skus: [] }
    p.skus.push({ sku_id: r.sku_id, num: n, is_gb: false, dis_rate: r.dis_rate, original_price: 0 })
    byProduct.set(String(r.product_id), p)
  }
  return [...byProduct.values()].map((p) => entry(p.productId, p.skus, userId))
}

// ---- quantities ----

export type QuantityRead = { ok: true; value: number } | { ok: false; message: string }

/** A typed quantity: a whole number; a negative one is read so that the submit names it. */
export function readQuantity(v: unknown): QuantityRead {
  const t = typeof v === 'number' ? String(v) : String(v ?? '').trim()
  if (!/^-?\d+$/.test(t)) return { ok: false, message: '请输入正确的数量' }
  return { ok: true, value: Number(t) }
}

export type CapCheck = { kind: 'free' } | { kind: 'within' } | { kind: 'over'; cap: number; message: string }

/** Kinds 5 and 6 opened from their source rows hold quantities up to what was asked; other kinds are free. */
export function checkCap(caps: Map<string, number> | null, skuId: Id, n: number): CapCheck {
  if (!caps) return { kind: 'free' }
  const cap = caps.get(String(skuId)) ?? 0
  return n > cap ? { kind: 'over', cap, message: `调拨数量不能大于${cap}` } : { kind: 'within' }
}

// ---- the submit ----

export interface CartLineLike {
  sku_id: Id
  number: unknown
  place_id?: Id | null
  out_place_id?: Id | null
}

export interface ShiftLine {
  sku_id: Id
  num: number
  warePlaceId: Id | null
}

/** One line per SKU line of the cart, in order, or the message that stops the submit. */
export function shiftLines(pro_list: readonly { sku_list?: readonly CartLineLike[] }[], negativeMessage = '数量不能为负数'): { ok: true; lines: ShiftLine[] } | { ok: false; message: string } {
  const lines: ShiftLine[] = []
  for (const p of pro_list) {
    for (const l of p.sku_list ?? []) {
      const q = readQuantity(l.number)
      if (!q.ok) return q
      if (q.value < 0) return { ok: false, message: negativeMessage }
      lines.push({ sku_id: l.sku_id, num: q.value, warePlaceId: l.place_id ?? null })
    }
  }
  return { ok: true, lines }
}

export interface StoreHeader {
  outware: { ware_id: Id; ware_name: string }
  inware: { ware_id: Id; ware_name: string }
  shop: { shop_id: Id; shop_name: string }
  staff: { staff_id: Id; real_name: string }
  order_date: string
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The store editor's checks in order, before anything is shown or sent; null when the submit may go. */
export function storeSubmitCheck(o: { saved: boolean; canEdit: boolean; lines: ReturnType<typeof shiftLines>; header: StoreHeader }): string | null {
  if (o.saved && !o.canEdit) return '无权限,请联系管理员'
  if (!o.lines.ok) return o.lines.message
  if (!o.lines.lines.length) return '请先选择商品!'
  const h = o.header
  if (blank(h.outware.ware_id)) return '请选择调出仓库!'
  if (blank(h.inware.ware_id)) return '请选择调入仓库!'
  if (blank(h.shop.shop_id)) return '请选择接收店!'
  if (blank(h.staff.staff_id)) return '请选择调出人!'
  if (blank(h.order_date)) return '请选择日期!'
  return null
}

export type SubmitPath = 'BatchShift_V2' | 'EditShift_V2' | 'EditShiftNew'

/** Path 1 with replenishment ids (and a number, or a kind other than owed goods), path 2 with a real number, else path 3. */
export function submitPath(o: { repIds: readonly number[]; orderSn: unknown; typeId: unknown }): SubmitPath {
  const sn = realOrderSn(o.orderSn)
  if (o.repIds.length && (sn || !OWED_KINDS.includes(Number(o.typeId)))) return 'BatchShift_V2'
  if (sn) return 'EditShift_V2'
  return 'EditShiftNew'
}

export interface StoreSubmitState extends StoreHeader {
  shift_id: Id
  typeId: string
  orderSn: string | null
  remark: string
  supplyId: Id
  sourceIds: unknown[] | null
  owe: OwedGoods | null
  sources: readonly SourceRow[]
}

/** `sourceIds` of path 3: the reopened transfer's, else by kind. */
export function sourceIdsOf(s: Pick<StoreSubmitState, 'sourceIds' | 'typeId' | 'owe'>): unknown[] {
  if (Array.isArray(s.sourceIds)) return s.sourceIds
  const kind = Number(s.typeId)
  if (kind === 7) return s.owe?.batchNos ?? []
  if (kind === 8) return s.owe?.cusIds ?? []
  if (kind === 9) return s.owe ? [s.owe.shopId] : []
  return []
}

export function editShiftNewBody(s: StoreSubmitState, lines: readonly ShiftLine[], stateId: 1 | 2) {
  return {
    sourceIds: sourceIdsOf(s),
    typeId: s.typeId,
    inwareid: s.inware.ware_id,
    outwareId: s.outware.ware_id,
    shiftDate: s.order_date,
    remarks: s.remark,
    shiftId: s.shift_id,
    shiftProducts: lines.map((l) => ({ skuId: l.sku_id, num: l.num, remark: '', warePlaceId: l.warePlaceId })),
    shopId: s.shop.shop_id,
    staffId: s.staff.staff_id,
    stateId,
    supplyId: s.supplyId,
  }
}

/** The body of paths 1 and 2; path 1 adds each line's `repSn` (its SKU's last row) and the distinct `repSns`. */
export function sourceShiftBody(s: StoreSubmitState, lines: readonly ShiftLine[], stateId: 1 | 2, batch: boolean) {
  const lastRep = new Map<string, string | undefined>()
  const repSns: string[] = []
  for (const r of s.sources) {
    lastRep.set(String(r.sku_id), r.rep_sn)
    if (r.rep_sn !== undefined && r.rep_sn !== null && !repSns.includes(r.rep_sn)) repSns.push(r.rep_sn)
  }
  const body = {
    typeId: Number(s.typeId),
    orderSn: String(s.orderSn ?? ''),
    shiftId: Number(s.shift_id),
    supplyId: Number(s.supplyId),
    outWareId: Number(s.outware.ware_id),
    shopId: Number(s.shop.shop_id),
    staffId: Number(s.staff.staff_id),
    stateId,
    inwareid: s.inware.ware_id,
    remark: s.remark,
    shiftDate: s.order_date,
    shiftProductLists: lines.map((l) => (batch ? { skuId: l.sku_id, number: l.num, remark: '', repSn: lastRep.get(String(l.sku_id)) } : { skuId: l.sku_id, number: l.num, remark: '' })),
  }
  return batch ? { ...body, repSns } : body
}

/** The shortage list of a refusal: products that name at least one short SKU. */
export function shortProducts(data: unknown): StockShortageProduct[] {
  return list(data).filter((p): p is StockShortageProduct => isRecord(p) && Array.isArray(p.salesProdcutSkuList) && p.salesProdcutSkuList.length > 0)
}

// ---- the warehouse transfer's submit ----

export interface WareLine extends CartLineLike {
  place_id?: Id | null
  out_place_id?: Id | null
}

/** The warehouse editor's checks in order; null when the submit may go. */
export function wareSubmitCheck(o: { saved: boolean; canEdit: boolean; pro_list: readonly { sku_list?: readonly WareLine[] }[]; outware: Id; inware: Id }): string | null {
  if (o.saved && !o.canEdit) return '无权限,请联系管理员'
  let count = 0
  for (const p of o.pro_list) {
    for (const l of p.sku_list ?? []) {
      const q = readQuantity(l.number)
      if (!q.ok) return q.message
      if (q.value <= 0) return '数量必须大于0'
      count++
    }
  }
  if (!count) return '请先选择商品!'
  if (blank(o.outware)) return '请选择调出仓库'
  if (blank(o.inware)) return '请选择调入仓库'
  return null
}

/** The form of /Shift/EditShiftck. */
export function editShiftckBody(s: { shift_id: Id; outware: Id; inware: Id; staff: Id; order_date: string; remark: string }, pro_list: readonly { sku_list?: readonly WareLine[] }[], stateId: 1 | 2) {
  const lines = pro_list.flatMap((p) => (p.sku_list ?? []).map((l) => ({ sku_id: l.sku_id, num: Number(l.number), warePlaceId: l.place_id ?? null, fromWarePlaceId: l.out_place_id ?? null })))
  return { state_id: stateId, shift_id: s.shift_id, outware_id: s.outware, inware_id: s.inware, staff_id: s.staff, shift_date: s.order_date, shift_product: JSON.stringify(lines), shift_desc: s.remark }
}
