/*
 * Checks submitted transfer lines and turns stored transfers into the rows the app displays.
 * Stored lines hold little more than SKU ids, quantities and place ids, so product, stock, shop
 * and staff details are looked up again on each read. Both record builders pass their lines
 * through one grouping helper and one flat helper, handing in callbacks for the fields that
 * differ. reset must run before data is used, and it fills the two transfer stores from the same
 * fixture; the audit records have their own reset.
 */
import { fixture, id, jsonField, present, text } from '../context'
import { allows, dayNumbered, onceEach, STATE_TABLES } from './documents'
import { readQuantity } from '../numbers'
import { stores, wareStores, type StoreTransfer, type TransferLine, type WareTransfer } from './storeTransfers'
import { takenInOf } from './dispatch'
import { shopById, staffById } from './staff'
import type { CopyLine } from './saleInfoFormats'
import { namedPlace, productById, skuById, wareStockOf } from './goods'
import { owedShiftFormat } from './replenish'
import { shopTime } from '../clock'
import { wareNameOf } from './warehouses'

// Store transfers (门店调出单) and warehouse transfers (仓库调拨单): their three store paths and the
// warehouse path, the records as the detail and the editors read them, and the sources a new store
// transfer is built from (goods requests, replenishments, owed goods).

export type Row = Record<string, any>

export interface SourceRow {
  product_id: number
  sku_id: number
  want_num: number
  dis_rate: number
  rep_sn?: string
}
/**
 * reset copies just the two transfer lists into their stores; goods requests and replenishments
 * stay in data.
 */
export interface TransfersFixture {
  wantGoods: { orderSn: string; shopId: number; rows: SourceRow[] }[]
  replenishments: { repId: number; orderSn: string; shopId: number; rows: SourceRow[] }[]
  storeTransfers: StoreTransfer[]
  wareTransfers: WareTransfer[]
}

export const STATE_NAMES: Record<number, string> = { 1: '草稿', 2: '审核中', 3: '审核未通过', 4: '已作废', 5: '待发货', 6: '部分发货', 7: '待收货', 8: '部分收货', 9: '已入库', 10: '已拒收' }
/**
 * Code 2 has no entry, so storeRecord shows such a transfer under its fallback name, 补货调拨.
 */
export const TYPE_NAMES: Record<number, string> = { 1: '正常调拨', 3: '调拨补货', 4: '抖音调拨', 5: '要货调拨', 6: '新补货调拨', 7: '订货补货' }

/**
 * Undefined until reset assigns it. Importers see the new object after each reset because module
 * exports are live bindings, but a reference kept from before goes stale.
 */
export let data: TransfersFixture

export const pad = (n: number) => String(n).padStart(2, '0')
export function now(): { date: string; time: string } {
  // The clock is read once, so date and time cannot fall on different sides of midnight.
  const time = shopTime()
  return { date: time.slice(0, 10), time }
}
export const staffName = (userId: number) => staffById(userId)?.name ?? ''
export const shopName = (shopId: number) => shopById(shopId)?.shopName ?? ''

/** A sent date as "yyyy-mm-dd", or '' when it is none. */
export function dateOf(v: unknown): string {
  const t = text(v).trim()
  // The pattern is anchored at the start alone, so "2024-05-06 10:30:00" passes and is cut to
  // "2024-05-06".
  return /^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(0, 10) : ''
}

/** The lines of a submission, or the refusal's message: known SKUs, whole quantities of at least 0; lines of 0 go. */
export function readTransferLines(raw: unknown, fields: { sku: string; num: string }): TransferLine[] | string {
  // A string result is a refusal, so callers must tell it from an array before using the lines.
  // The first bad row ends the reading and nothing is returned in part.
  const list = jsonField<unknown>(raw, null)
  if (!Array.isArray(list) || !list.length) return '请先选择商品!'
  const out: TransferLine[] = []
  for (const r of list as Row[]) {
    const sku = skuById(r?.[fields.sku])
    if (!sku) return '商品不存在'
    const n = Number(r[fields.num])
    // Negative whole numbers get their own message here; -1.5 is not an integer and falls through
    // to readQuantity.
    if (Number.isFinite(n) && Number.isInteger(n) && n < 0) return '数量不能为负数'
    const read = readQuantity(r[fields.num], '商品数量', 'count')
    if (!read.ok) return read.msg
    // Zero is dropped only after the SKU and quantity checks, so a zero row with an unknown SKU
    // still refuses the whole submission.
    if (n === 0) continue
    const place = (v: unknown) => (present(v) ? id(v) : null)
    out.push({ sku_id: sku.sku_id, num: n, warePlaceId: place(r.warePlaceId), fromWarePlaceId: place(r.fromWarePlaceId) })
  }
  // Rows that were all zero end with the same message as an empty list. Repeated SKUs are not
  // merged: each row stays a line of its own.
  return out.length ? out : '请先选择商品!'
}

export const batchNo = (prefix: string, docId: number): string => dayNumbered(prefix, docId)

// ---- the records as the app reads them ----

export function groupLines(lines: TransferLine[], skuFields: (l: TransferLine) => Row, productFields: (productId: number) => Row = () => ({})) {
  // A Map keeps insertion order, so products come out in the order of their first line and a sort
  // done by the caller carries through.
  const byProduct = new Map<number, Row>()
  for (const l of lines) {
    const sku = skuById(l.sku_id)
    // Lines with an unknown SKU are left out here, while flatLines needs every SKU to exist.
    if (!sku) continue
    const p = productById(sku.product_id)!
    // Product fields are built on a product's first line and reused after that. productFields is
    // spread late enough to override the defaults, but sku_list follows it and cannot be replaced.
    const entry =
      byProduct.get(p.product_id) ??
      { product_id: p.product_id, product_img: p.product_img, product_name: p.product_name, product_psn: p.product_psn, act_name: '', sell_price: p.sell_price, price_type: 0, is_gift: false, ...productFields(p.product_id), sku_list: [] as Row[] }
    entry.sku_list.push({ sku_id: sku.sku_id, color_name: sku.color_name, size_name: sku.size_name, number: l.num, ...skuFields(l) })
    byProduct.set(p.product_id, entry)
  }
  return [...byProduct.values()]
}

export function flatLines(lines: TransferLine[], extra: (l: TransferLine) => Row) {
  return lines.map((l) => {
    // Precondition: the SKU and its product must be in the catalogue, or the property reads below
    // throw.
    const sku = skuById(l.sku_id)!
    const p = productById(sku.product_id)!
    return { product_id: p.product_id, sku_id: sku.sku_id, product_psn: p.product_psn, product_name: p.product_name, color_name: sku.color_name, size_name: sku.size_name, product_num: l.num, ...extra(l) }
  })
}

export const placeName = (placeId: number | null) => (placeId ? namedPlace(placeId)?.place_name ?? '' : '')

export function storeRecord(t: StoreTransfer, sort: number) {
  const skuFields = (l: TransferLine) => {
    const p = productById(skuById(l.sku_id)!.product_id)!
    const after = l.afterNums ?? 0
    // kc_num is the stock in the sending warehouse. allowAfterNums is 0 unless the state permits a
    // refusal; then a line of 10 with 2 refused and 3 taken in still allows 5.
    return { price: p.sell_price, is_gb: false, dis_rate: 1, kc_num: wareStockOf(l.sku_id, t.outware_id), place_name: placeName(l.warePlaceId), afterNums: after, allowAfterNums: refusable(t) ? refusableOf(t)(l) : 0 }
  }
  // Array sort works in place, so a copy keeps the stored transfer's own line order untouched.
  let lines = [...t.lines]
  if (sort === 2) lines.sort((a, b) => productById(skuById(a.sku_id)!.product_id)!.product_psn.localeCompare(productById(skuById(b.sku_id)!.product_id)!.product_psn))
  // Lines without a named place compare as '' and come first. Any sort value other than 2 or 3
  // keeps the stored order.
  if (sort === 3) lines = lines.sort((a, b) => placeName(a.warePlaceId).localeCompare(placeName(b.warePlaceId)))
  return {
    shift_id: t.shift_id,
    batch_no: t.batch_no,
    type_id: t.type_id,
    type_name: TYPE_NAMES[t.type_id] ?? '补货调拨',
    state_id: t.state_id,
    state_name: STATE_NAMES[t.state_id] ?? '',
    supply_id: t.supply_id,
    supply_name: shopName(t.supply_id),
    shop_id: t.shop_id,
    shop_name: shopName(t.shop_id),
    outware_id: t.outware_id,
    outware_name: wareNameOf(t.outware_id),
    inware_id: t.inware_id,
    inware_name: wareNameOf(t.inware_id),
    maker_id: t.maker_id,
    make_man: staffName(t.maker_id),
    make_date: t.make_date,
    create_man: t.create_man,
    create_date: t.create_date,
    auditor: t.auditor ?? '',
    refuseUser: t.refuseUser ?? '',
    refuseTime: t.refuseTime ?? '',
    takeDeliveryPeople: t.takeDeliveryPeople ?? '',
    takeDeliveryTime: t.takeDeliveryTime ?? '',
    shift_desc: t.shift_desc,
    total_num: t.lines.reduce((s, l) => s + l.num, 0),
    sourceIds: t.sourceIds,
    sourceDate: t.sourceDate ?? [],
    // Store transfers go by the shops' own run: no carrier or pick-up place is recorded.
    express_wayid: 0,
    express_way: '',
    place: '',
    express_info: null,
    pro_list: groupLines(lines, skuFields),
    product_list: flatLines(lines, (l) => {
      const p = productById(skuById(l.sku_id)!.product_id)!
      // A line with no place goes out as warePlaceId 0 rather than null, and one with nothing sent
      // as real_num 0.
      return { warePlaceId: l.warePlaceId ?? 0, real_num: l.outNum ?? 0, sku_code: skuById(l.sku_id)!.sku_code, product_img: p.product_img, big_img: p.product_img, brand_name: '', kc_num: wareStockOf(l.sku_id, t.outware_id), place_name: placeName(l.warePlaceId), remark: '' }
    }),
  }
}

/** Awaiting receipt: the receiving store may still refuse pieces. */
export const refusable = (t: StoreTransfer) => allows(STATE_TABLES.storeTransfer, 'reject', t.state_id)
/** What a line may still refuse: its pieces less those refused or received already. */
export const refusableOf = (t: StoreTransfer) => (l: TransferLine) => Math.max(0, l.num - (l.afterNums ?? 0) - takenInOf(t, l))

export function wareRecord(t: WareTransfer) {
  return {
    shift_id: t.shift_id,
    batch_no: t.batch_no,
    state_id: t.state_id,
    maker_id: t.maker_id,
    make_man: staffName(t.maker_id),
    outware_id: t.outware_id,
    outware_name: wareNameOf(t.outware_id),
    inware_id: t.inware_id,
    inware_name: wareNameOf(t.inware_id),
    make_date: t.make_date,
    create_man: t.create_man,
    create_date: t.create_date,
    shift_desc: t.shift_desc,
    total_num: t.lines.reduce((s, l) => s + l.num, 0),
    pro_list: groupLines(t.lines, (l) => ({ outWarePlaceName: placeName(l.fromWarePlaceId), place_name: placeName(l.warePlaceId) })),
    product_list: flatLines(t.lines, (l) => ({ place_name: placeName(l.warePlaceId) })),
  }
}

/** A document's lines in cart form, for /Bs_CartPro/CopyCart. */
export function copyLinesOf(lines: TransferLine[]): CopyLine[] {
  // Narrowing to two fields drops the names and prices that groupLines adds at product level.
  return groupLines(lines, () => ({})).map((p) => ({ product_id: p.product_id, sku_list: p.sku_list }))
}

// ---- sources of a new store transfer ----

/** The ids a batch names, each once. */
export function idsOf(v: unknown): number[] {
  // Takes a real array or its JSON text; anything else yields an empty list.
  const list = Array.isArray(v) ? v : jsonField<unknown>(v, [])
  // Zero ids are removed before duplicates, so 7, 0, 7 leaves a single 7.
  return Array.isArray(list) ? onceEach(list.map(id).filter((x) => x !== 0)) : []
}

export function owedFormat(b: Row) {
  const wanted = owedShiftFormat(b)
  // The wanted quantities, keyed by SKU, are reshaped as transfer lines without places so
  // groupLines can nest them. Price and discount are then fetched by the same keys, so those
  // lookups cannot miss.
  const lines: TransferLine[] = [...wanted].map(([sku_id, w]) => ({ sku_id, num: w.num, warePlaceId: null, fromWarePlaceId: null }))
  return {
    pro_list: groupLines(lines, (l) => ({ price: wanted.get(l.sku_id)!.price, dis_rate: wanted.get(l.sku_id)!.dis_rate, is_gb: false })),
  }
}

// ---- the life of a store transfer after its save: audit, void, delete, refusal ----

export interface AuditRow {
  operate_man: string
  state_name: string
  remark: string
  operate_time: string
}
export const auditRecords = new Map<number, AuditRow[]>()

export function resetAuditRecords(): void {
  auditRecords.clear()
}

export { storeTransferList, type StoreTransfer, type TransferLine } from './storeTransfers'

export function reset(): void {
  data = fixture<TransfersFixture>('transfers.json')
  // Both stores are emptied before the saves below, so fixture transfers do not mix with earlier
  // ones.
  stores.reset(5001)
  wareStores.reset(8001)
  // The transfer and each line are copied, so changing a stored quantity leaves data as loaded.
  // Places missing from the fixture become null, the form readTransferLines also gives, and a
  // fixture without the list is treated as empty.
  for (const t of data.wareTransfers ?? []) wareStores.save({ ...t, lines: t.lines.map((l) => ({ ...l, warePlaceId: l.warePlaceId ?? null, fromWarePlaceId: l.fromWarePlaceId ?? null })) })
  for (const t of data.storeTransfers ?? []) stores.save({ ...t, lines: t.lines.map((l) => ({ ...l, warePlaceId: l.warePlaceId ?? null, fromWarePlaceId: l.fromWarePlaceId ?? null })) })
}
