/**
 * Owed goods (欠货): the groups and lines the back end lists for the replenishment screen and its
 * order detail, and the record both hand the store transfer-out editor (`oweObj`). No requests here.
 */
import { isRecord, type Id } from '@/utils/wire'

/** One colour x size line of a group. `isCheck` lives only on the phone. */
export interface OwedGoodsLine {
  skuId: Id
  productImg?: string
  productPsn?: string
  productName?: string
  colorName?: string
  sizeName?: string
  number?: number | string
  distNum?: number | string
  toBeDistNum?: number | string
  shopSkuNum?: number | string
  mainSkuNum?: number | string
  isCheck: boolean
  [k: string]: unknown
}

/** A row of the by-order, by-customer and by-store lists. `isCheck` and `isOpen` live only on the phone. */
export interface OwedGoodsGroup {
  batchNo?: string
  stateName?: string
  customerName?: string
  cusId?: Id
  staffName?: string
  shopName?: string
  shopId?: Id
  createTime?: string
  deliveryDate?: string
  shipWayName?: string
  expressInfo?: { saddress_id?: unknown; scontact?: string; scontact_tel?: string; saddress?: string } | null
  details: OwedGoodsLine[]
  isCheck: boolean
  isOpen: boolean
  [k: string]: unknown
}

/** A row of the by-product and by-SKU lists. */
export interface OwedGoodsItem {
  skuId: Id
  productImg?: string
  productPsn?: string
  productName?: string
  factory?: string
  colorName?: string
  sizeName?: string
  number?: number | string
  distNum?: number | string
  toBeDistNum?: number | string
  mainSkuNum?: number | string
  avgNum?: number | string
  isCheck: boolean
  [k: string]: unknown
}

/** The totals of a whole query. */
export interface OwedTotals {
  totalNum: number | string
  totalDistNum: number | string
  totalToBeDistNum: number | string
}

export const emptyTotals = (): OwedTotals => ({ totalNum: 0, totalDistNum: 0, totalToBeDistNum: 0 })

export function totalsOf(v: unknown): OwedTotals {
  const r = isRecord(v) ? v : {}
  const n = (x: unknown) => (typeof x === 'number' || typeof x === 'string' ? x : 0)
  return { totalNum: n(r.totalNum), totalDistNum: n(r.totalDistNum), totalToBeDistNum: n(r.totalToBeDistNum) }
}

/** Groups as they come, unchecked and closed; a group without `details` has no lines, a line without `skuId` goes. */
export function readGroups(rows: unknown): OwedGoodsGroup[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((g) => ({
    ...g,
    details: (Array.isArray(g.details) ? g.details : []).filter((l): l is Record<string, unknown> => isRecord(l) && l.skuId !== undefined && l.skuId !== null).map((l) => ({ ...l, skuId: l.skuId as Id, isCheck: false })),
    isCheck: false,
    isOpen: false,
  }))
}

export function readItems(rows: unknown): OwedGoodsItem[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is Record<string, unknown> => isRecord(r) && r.skuId !== undefined && r.skuId !== null).map((r) => ({ ...r, skuId: r.skuId as Id, isCheck: false }))
}

/** A line with its group's fields; where both have a field, the line's wins. */
export const mergedLine = (g: OwedGoodsGroup, l: OwedGoodsLine): Record<string, unknown> => {
  const { details: _d, isCheck: _c, isOpen: _o, ...head } = g
  return { ...head, ...l }
}

// ---- the record for the transfer editor ----

/** Entry kinds of a transfer from owed goods, by grouping. */
export type OwedKind = 7 | 8 | 9
export const OWED_KIND_BY_TAB: Readonly<Record<number, OwedKind>> = { 0: 7, 1: 8, 2: 9 }

export interface OweObj {
  batchNos: string[] | ''
  skuIds: Id[]
  cusIds: Id[] | ''
  shopId: Id
  shopName: string
}

/**
 * `oweObj` from the chosen lines, in order, each with its group: a batch number (kind 7) or a customer
 * id (kind 8) once per line, the fields a kind does not use empty text.
 */
export function oweObjOf(kind: OwedKind, chosen: readonly { group: OwedGoodsGroup; line: OwedGoodsLine }[], shop: { shopId: Id; shopName: string }): OweObj {
  return {
    batchNos: kind === 7 ? chosen.map((c) => String(c.group.batchNo ?? '')) : '',
    skuIds: chosen.map((c) => c.line.skuId),
    cusIds: kind === 8 ? chosen.map((c) => c.group.cusId as Id) : '',
    shopId: shop.shopId,
    shopName: shop.shopName,
  }
}

export const TRANSFER_EDITOR = '/pages/warehouse/goodsAllot/addAllotOut'

/** The editor's address: `oweObj` as URI-encoded JSON text, then encoded again as a query value. */
export function owedTransferUrl(kind: OwedKind, owe: OweObj): string {
  return `${TRANSFER_EDITOR}?oweObj=${encodeURIComponent(encodeURIComponent(JSON.stringify(owe)))}&typeId=${kind}`
}

/** The order detail of a group: `typeId` 1 by order, 2 by customer, 3 by store. */
export function owedDetailUrl(typeId: 1 | 2 | 3, g: Pick<OwedGoodsGroup, 'batchNo' | 'cusId' | 'shopId'>): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `/pages/warehouse/dispatchDetails/dispatchDetails?typeId=${typeId}&batchNo=${q(g.batchNo)}&cusId=${q(g.cusId)}&shopId=${q(g.shopId)}`
}

/** A line's background: the head office's stock against what is still to allot. */
export function stockColour(l: { mainSkuNum?: unknown; toBeDistNum?: unknown }): string {
  const main = Number(l.mainSkuNum) || 0
  const due = Number(l.toBeDistNum) || 0
  if (main >= due) return '#C1DAEB'
  if (main <= 0) return '#D9DCDE'
  return '#D7B5E9'
}
