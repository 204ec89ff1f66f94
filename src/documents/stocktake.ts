/**
 * A stocktake's lines as the editors keep them: one line per SKU with its count beside the book stock,
 * grouped by product (newest first), the totals and differences, the save checks and the saved form.
 */
import { add, sub } from '@/utils/decimal'
import type { Id } from './types'

export interface StocktakeLine {
  product_id: Id
  product_name?: string
  product_psn?: string
  product_img?: string
  big_img?: string
  sku_id: Id
  color_name?: string
  size_name?: string
  /** The count: a number, or the text typed into the count field. */
  number: number | string
  /** Book stock before the count. */
  kc_num: number
  cost_price: number
  [k: string]: unknown
}

/** A count as a number: empty is 0; anything else that is not a number or is below 0 is refused (null). */
export function countOf(v: unknown): number | null {
  if (v === '' || v === undefined || v === null) return 0
  const t = String(v).trim()
  if (t === '') return 0
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  return Number(t)
}

/** The count a line holds for totals: what cannot be read counts 0. */
const held = (l: Pick<StocktakeLine, 'number'>) => countOf(l.number) ?? 0

/**
 * Adds lines to the flat list: an SKU that has a line adds its count there (book stock and cost stay);
 * the others go to the front in their own order. Returns a new list.
 */
export function mergeLines(current: readonly StocktakeLine[], added: readonly StocktakeLine[]): StocktakeLine[] {
  const out = current.map((l) => ({ ...l }))
  const bySku = new Map(out.map((l) => [String(l.sku_id), l]))
  const front: StocktakeLine[] = []
  for (const a of added) {
    const have = bySku.get(String(a.sku_id))
    if (have) {
      have.number = Math.max(0, add(held(have), held(a)))
      continue
    }
    const line = { ...a }
    front.push(line)
    bySku.set(String(a.sku_id), line)
  }
  return [...front, ...out]
}

/** One group per product, in the order the products first occur; each group's lines in list order. */
export function classify<T extends { product_id: Id }>(lines: readonly T[]): T[][] {
  const groups = new Map<string, T[]>()
  for (const l of lines) {
    const k = String(l.product_id)
    const g = groups.get(k)
    if (g) g.push(l)
    else groups.set(k, [l])
  }
  return [...groups.values()]
}

export const flatten = <T>(groups: readonly (readonly T[])[]): T[] => groups.flat()

export interface StocktakeTotals {
  total_num: number
  takeNum: number
  bepNum: number
}

export function totalsOf(lines: readonly StocktakeLine[]): StocktakeTotals {
  let total_num = 0
  let takeNum = 0
  for (const l of lines) {
    total_num = add(total_num, held(l))
    takeNum = add(takeNum, Number(l.kc_num) || 0)
  }
  return { total_num, takeNum, bepNum: sub(total_num, takeNum) }
}

/** "盈亏数" as shown: "+2", "0", "-1"; "****" to a user without the right to see it. */
export function differenceText(count: unknown, book: unknown, canSee: boolean): string {
  if (!canSee) return '****'
  const d = sub(countOf(count) ?? 0, Number(book) || 0)
  return d > 0 ? `+${d}` : String(d)
}

/** The colour x size popup's minus and plus: an empty field counts 0, and a count never goes below 0. */
export function computeVal(value: unknown, step: 1 | -1): number {
  return Math.max(0, add(countOf(value) ?? 0, step))
}

export interface SaveInput {
  editing: boolean
  canEdit: boolean
  lines: readonly StocktakeLine[]
  /** The warehouse (V1) or the place (V2) that must be chosen. */
  ware: Id
  staff: Id
  inFlight: boolean
  /** The toast when the warehouse or staff is missing. */
  missing?: string
}

export interface WireLine {
  sku_id: Id
  num: number
  product_id: Id
  kc_num: number
  cost_price: number
}

/** The checks of a save, in order; the line list to send when they pass. */
export function checkSave(i: SaveInput): { ok: true; lines: WireLine[] } | { ok: false; message: string } {
  if (i.editing && !i.canEdit) return { ok: false, message: '无权限,请联系管理员' }
  const lines: WireLine[] = []
  for (const l of i.lines) {
    const n = countOf(l.number)
    if (n === null) return { ok: false, message: `${l.product_psn ?? ''} ${l.color_name ?? ''} ${l.size_name ?? ''} 盘点数须为不小于0的数字`.trim() }
    // Pieces are counted whole, as the task-counting page asks.
    if (!Number.isInteger(n)) return { ok: false, message: '请输入整数' }
    lines.push({ sku_id: l.sku_id, num: n, product_id: l.product_id, kc_num: Number(l.kc_num) || 0, cost_price: Number(l.cost_price) || 0 })
  }
  if (!lines.length) return { ok: false, message: '请先选择商品!' }
  if (i.ware === '' || i.ware === 0 || i.ware === undefined || i.staff === '' || i.staff === undefined) return { ok: false, message: i.missing ?? '请选择仓库!' }
  if (i.inFlight) return { ok: false, message: '请勿重复提交' }
  return { ok: true, lines }
}

export interface StocktakeHeader {
  stock_id: Id
  type_id: number
  shop_id: Id
  ware_id: Id
  staff_id: Id
  make_date: string
  remark: string
}

/** The form of /IM_Inventory/EditInventory. */
export function editInventoryBody(h: StocktakeHeader, state: 1 | 2, lines: readonly WireLine[]): Record<string, unknown> {
  return {
    stock_id: h.stock_id || 0,
    type_id: h.type_id,
    shop_id: h.shop_id,
    ware_id: h.ware_id,
    staff_id: h.staff_id,
    state_id: state,
    make_date: h.make_date,
    inv_product: JSON.stringify(lines),
    remark: h.remark,
  }
}

/** A scanned unit code's record as a line of 1. */
export function scannedLine(sku: Record<string, unknown>): StocktakeLine {
  return {
    ...sku,
    product_id: sku.product_id as Id,
    sku_id: sku.sku_id as Id,
    number: 1,
    kc_num: Number(sku.kc_num) || 0,
    cost_price: Number(sku.cost_price) || 0,
  }
}

export interface DetailColour {
  color_name?: string
  size_list?: { sku_id: Id; size_name?: string; sku_num?: unknown; cost_price?: unknown; add_num?: unknown }[]
}

/** The lines the colour x size popup's "确定" gives: every size whose field is not empty, colour by colour. */
export function popupLines(p: { product_id: Id; product_img?: string; product_psn?: string; product_name?: string; model_list?: DetailColour[] }): StocktakeLine[] | string {
  const out: StocktakeLine[] = []
  for (const c of p.model_list ?? []) {
    for (const s of c.size_list ?? []) {
      if (s.add_num === '' || s.add_num === undefined || s.add_num === null) continue
      const n = countOf(s.add_num)
      if (n === null) return '数量须为不小于0的数字'
      out.push({
        product_id: p.product_id,
        product_img: p.product_img,
        product_psn: p.product_psn,
        product_name: p.product_name,
        sku_id: s.sku_id,
        size_name: s.size_name,
        color_name: c.color_name,
        cost_price: Number(s.cost_price) || 0,
        number: n,
        kc_num: Number(s.sku_num) || 0,
      })
    }
  }
  return out
}

/** A loaded stocktake's lines, each counting its saved quantity. */
export const loadedLines = (list: unknown): StocktakeLine[] =>
  (Array.isArray(list) ? list : []).map((l: Record<string, unknown>) => ({ ...l, number: Number(l.product_num) || 0, kc_num: Number(l.kc_num) || 0, cost_price: Number(l.cost_price) || 0 }) as StocktakeLine)

export type StateBadge = { text: string; color: string } | null
const GREEN = '#7ED321'
const RED = '#FF1532'
const GREY = '#D9DCDE'
/** The badge of a stocktake's state on the lists. */
export function stocktakeBadge(state: unknown, stateName?: unknown): StateBadge {
  switch (Number(state)) {
    case 1: return { text: '草', color: GREEN }
    case 2: return { text: '审', color: RED }
    case 3: return { text: '驳', color: RED }
    case 4: return { text: '废', color: GREY }
    case 9: return { text: '完', color: GREY }
    case 8: return { text: String(stateName ?? ''), color: GREY }
    default: return null
  }
}

/** A refetched list row takes the old one's place only when it is the same stocktake; else the old row goes. */
export function refetchedRow<T extends Record<string, unknown>>(old: T, fresh: T | undefined, key = 'stock_id', alsoKey?: string): T | null {
  if (!fresh) return null
  if (String(fresh[key]) !== String(old[key])) return null
  if (alsoKey && String(fresh[alsoKey]) !== String(old[alsoKey])) return null
  return fresh
}

const idOf = (v: unknown) => (v && typeof v === 'object' ? (v as { f_id?: unknown }).f_id : undefined)

/**
 * The query of a tab, from its filter record. The ware-place list (`place`) sends the filter's state on its
 * document and line tabs, and its batch and place.
 */
export function tabQuery(tab: number, f: Record<string, any> | null, place = false): Record<string, unknown> {
  const ware = idOf(f?.ware)
  const q: Record<string, unknown> = {
    state_id: tab === 2 ? 1 : place ? f?.state_id ?? '' : 2,
    ware_id: tab === 1 ? ware ?? '' : ware || 0,
    start_date: f?.start_time ?? '',
    end_date: f?.end_time ?? '',
  }
  if (tab === 1) Object.assign(q, { product_id: idOf(f?.product) ?? '', color_id: idOf(f?.color) ?? '', size_id: idOf(f?.size) ?? '', keyword: f?.keyword ?? '' })
  if (place) Object.assign(q, { orderId: f?.orderId ?? '', warePlaceId: f?.warePlaceId ?? '' })
  return q
}

// ---- ware-place stocktakes ----

/** Product groups drawn per display page of a ware-place stocktake. */
export const GROUPS_PER_PAGE = 30

/** The place's stock as lines, each counted at its book stock so the counter corrects only what differs. */
export function placeLines(list: unknown): StocktakeLine[] {
  return (Array.isArray(list) ? list : []).map((e: Record<string, unknown>) => ({
    sku_id: e.skuId as Id,
    number: Number(e.skuNum) || 0,
    kc_num: Number(e.skuNum) || 0,
    cost_price: Number(e.costPrice) || 0,
    product_id: e.productId as Id,
    product_name: String(e.productName ?? ''),
    product_img: String(e.productImg ?? ''),
    product_psn: String(e.productPsn ?? ''),
    color_name: String(e.colorName ?? ''),
    color_id: e.colorId,
    size_name: String(e.sizeName ?? ''),
    size_id: e.sizeId,
    sku_code: e.skuCode,
  }))
}

/**
 * The groups drawn: with a keyword every group whose first line's style number or name holds it
 * (case-sensitive), else the first `pageIndex` display pages.
 */
export function shownGroups<T extends { product_psn?: string; product_name?: string }>(groups: readonly T[][], keyword: string, pageIndex: number): T[][] {
  if (keyword) return groups.filter((g) => String(g[0]?.product_psn ?? '').includes(keyword) || String(g[0]?.product_name ?? '').includes(keyword))
  return groups.slice(0, GROUPS_PER_PAGE * Math.max(1, pageIndex))
}

/** "盘点清0": every count 0, hidden lines too; the book stock stays. */
export const zeroedLines = (lines: readonly StocktakeLine[]): StocktakeLine[] => lines.map((l) => ({ ...l, number: 0 }))

export interface PlaceHeader extends StocktakeHeader {
  place_id: Id
  warePlaceInventoryId: Id
}

/** The form of /IM_Inventory/EditInventoryV2: a place within a full stocktake saves as type 4, else 3. */
export function editInventoryV2Body(h: PlaceHeader, state: 1 | 2, lines: readonly WireLine[]): Record<string, unknown> {
  const inFull = Number(h.warePlaceInventoryId) > 0
  return {
    warePlaceInventoryId: inFull ? h.warePlaceInventoryId : '',
    WarePlaceId: h.place_id,
    ...editInventoryBody({ ...h, type_id: inFull ? 4 : 3 }, state, lines),
  }
}
