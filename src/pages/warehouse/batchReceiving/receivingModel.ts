/**
 * Purchase batch receiving without a screen: the records the back end gives, the lines grouped by product,
 * the checks and bodies of a save and a submit, batch entries from a colour x size grid, summaries, and the
 * copy and print rules of a receipt.
 */
import { add } from '@/utils/decimal'
import { isNumericCode, splitGoodsCode } from '@/utils/scanCode'
import type { BatchReceivePrintData } from '@/print/printouts/types'

export type Id = number | string

export interface ReceivingTask {
  id: Id
  wareId?: Id
  wareName: string
  createUserName: string
  createTime: string
  receiveNum: number
  alreadyNum: number
}

export interface ReceivingOverview {
  totalCount?: number
  receiveNum?: number
  alreadyNum?: number
  myNum?: number
  listReceive: ReceivingTask[]
  receiveWareIds: Id[]
}

export interface ReceivingScanLine {
  detailId: Id
  productId: Id
  productName: string
  productPsn: string
  brandName?: string
  mainProductImage?: string
  skuId: Id
  colorName: string
  sizeName: string
  productImage?: string
  num: number
  receiveNum: number | string
  sourceIds: string
  supplyName?: string
  warePlaceId: Id | null
  warePlaceName: string | null
  resumeIds: string
  resumeNames: string
  remark?: string
  [k: string]: unknown
}

export interface ReceivingTotals {
  num?: number
  receiveNum?: number
  wareId?: Id
  createUserName?: string
  finishTime?: string
}

export interface ProductGroup {
  productId: Id
  head: ReceivingScanLine
  lines: ReceivingScanLine[]
}

/** The unit code a scanned text carries (its second part once the prefix is dropped), if any. */
export function skuCodeOfText(text: string): string | undefined {
  const parts = splitGoodsCode(text)
  return parts.length >= 2 && parts[1] !== '' ? parts[1] : undefined
}

/** The unit code of a scan; an all-digit label is resolved first (and a failed resolution rejects). */
export async function skuCodeOfScan(text: string, resolve: (digits: string) => Promise<string>): Promise<string | undefined> {
  return skuCodeOfText(isNumericCode(text) ? await resolve(text) : text)
}

/** Lines by product, in rising product id; each group keeps its lines in the answer's order. */
export function groupLines(lines: readonly ReceivingScanLine[]): ProductGroup[] {
  const groups = new Map<string, ProductGroup>()
  for (const l of lines) {
    const k = String(l.productId)
    const g = groups.get(k)
    if (g) g.lines.push(l)
    else groups.set(k, { productId: l.productId, head: l, lines: [l] })
  }
  return [...groups.values()].sort((a, b) => Number(a.productId) - Number(b.productId) || String(a.productId).localeCompare(String(b.productId)))
}

export type ListItem = { kind: 'head'; group: ProductGroup; key: string } | { kind: 'line'; group: ProductGroup; line: ReceivingScanLine; key: string }

/** The groups as rows of one long list: a product card's head, then each of its lines. */
export function listItems(groups: readonly ProductGroup[]): ListItem[] {
  const out: ListItem[] = []
  for (const g of groups) {
    out.push({ kind: 'head', group: g, key: `p${String(g.productId)}` })
    for (const l of g.lines) out.push({ kind: 'line', group: g, line: l, key: `d${String(l.detailId)}` })
  }
  return out
}

/** A typed quantity as the back end keeps it: blank is 0, otherwise a whole number of 0 or more; null refuses. */
export function typedReceiveNum(v: unknown): number | null {
  const s = String(v ?? '').trim()
  if (s === '') return 0
  if (!/^\d+$/.test(s)) return null
  return Number(s)
}

export const EMPTY_QTY = '收货数不能为空哦'
export const BAD_QTY = '收货数须为整数'

/** Every line needs a quantity above 0 before anything is received. */
export function submitCheck(lines: readonly ReceivingScanLine[]): string | null {
  const bad = lines.some((l) => {
    const n = Number(l.receiveNum)
    return l.receiveNum === '' || l.receiveNum === null || l.receiveNum === undefined || !Number.isFinite(n) || n <= 0
  })
  return bad ? EMPTY_QTY : null
}

export interface SubmitEntry {
  detailId: Id
  sourceIds: string
  receiveNum: number
  warePlaceId: Id | null
  remark: string
  resumeIds: string
}

export function submitBody(lines: readonly ReceivingScanLine[]): SubmitEntry[] {
  return lines.map((l) => ({
    detailId: l.detailId,
    sourceIds: l.sourceIds,
    receiveNum: Number(l.receiveNum),
    warePlaceId: l.warePlaceId ?? null,
    remark: String(l.remark ?? ''),
    resumeIds: l.resumeIds ?? '',
  }))
}

/** What a save sends of a line: every loaded field with the change made. */
export function saveCopy(line: ReceivingScanLine, change: Partial<ReceivingScanLine> = {}): ReceivingScanLine {
  const { groupList: _g, ...rest } = line as ReceivingScanLine & { groupList?: unknown }
  return { ...rest, ...change }
}

export interface SummaryRow {
  id: Id
  name: string
  checked?: boolean
}

/** The marked summaries, in list order, as a line stores them. */
export function joinSummaries(rows: readonly SummaryRow[]): { resumeIds: string; resumeNames: string } {
  const marked = rows.filter((r) => r.checked)
  return { resumeIds: marked.map((r) => String(r.id)).join(','), resumeNames: marked.map((r) => r.name).join(',') }
}

export const NO_COPY = '正在进行的订单不可复制！'

/** The receipt a copy is made of: none before a submit. */
export function copyTarget(orderId: Id | undefined | null): { ok: true; orderId: Id } | { ok: false; message: string } {
  return orderId === undefined || orderId === null || orderId === '' || orderId === 0 ? { ok: false, message: NO_COPY } : { ok: true, orderId }
}

/** The receiving note: every line of the receipt, with its place. */
export function printRecord(totals: ReceivingTotals, lines: readonly ReceivingScanLine[], orderId: Id | undefined): BatchReceivePrintData {
  return {
    isWarehouse: true,
    info: { createUserName: totals.createUserName ?? '', finishTime: totals.finishTime ?? '', receiveId: orderId ?? '' },
    skuList: lines.map((l) => ({ productPsn: l.productPsn, colorName: l.colorName, sizeName: l.sizeName, receiveNum: Number(l.receiveNum) || 0, warePlaceName: l.warePlaceName ?? '' })),
  }
}

/** The figure under "合计" of a note: the printed quantities summed exactly. */
export function printedTotal(d: BatchReceivePrintData): number {
  return (d.skuList ?? []).reduce<number>((s, l) => add(s, Number(l.receiveNum) || 0), 0)
}

// ---- batch entry from the colour x size grid ----

export interface EntrySize {
  size_name: string
  sku_num?: number | string
  sku_code: string
  add_num: number | string
}
export interface EntryColor {
  color_name: string
  color_num?: string
  thumb_img?: string
  size_list: EntrySize[]
}

export interface BatchEntry {
  receiveId: Id
  addNum: number
  skuCode: string
}

const entered = (v: unknown) => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** Pieces entered over all colours and sizes; an empty box counts 0. */
export function pitchNum(colors: readonly EntryColor[]): number {
  return colors.reduce((s, c) => c.size_list.reduce((t, z) => add(t, entered(z.add_num)), s), 0)
}

/** One entry per size above 0, colour by colour. */
export function batchEntries(colors: readonly EntryColor[], receiveId: Id): BatchEntry[] {
  return colors.flatMap((c) => c.size_list.filter((z) => entered(z.add_num) > 0).map((z) => ({ receiveId, addNum: entered(z.add_num), skuCode: z.sku_code })))
}

export interface EntryError {
  productPsn: string
  colorName: string
  sizeName: string
  skuNum: number
  num: number
}

/** A refused entry shows red where more was asked than waits. */
export const overAsked = (e: EntryError) => Number(e.num) > Number(e.skuNum)

// ---- the task desk ----

export interface WarehouseRow {
  ware_id: Id
  ware_name: string
  is_use?: boolean | number
  disable?: boolean
}

/** The warehouses a task can be made for, those with an open task greyed. */
export function taskWarehouses(rows: readonly WarehouseRow[], openWareIds: readonly Id[]): WarehouseRow[] {
  const open = new Set(openWareIds.map(String))
  return rows.filter((w) => !!w.is_use).map((w) => ({ ...w, disable: open.has(String(w.ware_id)) }))
}

/** A choice left from before stays unless its warehouse has an open task now. */
export function keptChoice(choice: WarehouseRow | null, openWareIds: readonly Id[]): WarehouseRow | null {
  return choice && !openWareIds.map(String).includes(String(choice.ware_id)) ? choice : null
}

const LOG_KEYS = ['startDate', 'endDate', 'wareId', 'orderId', 'operateId'] as const
const DETAIL_KEYS = ['brandId', 'productId', 'colorId', 'sizeId', 'sourceId'] as const

/** The body of a receipt log page: the filter's own keys, only those it holds. */
export function logBody(tab: 1 | 2, pageIndex: number, filter: Record<string, unknown> | null): Record<string, unknown> {
  const body: Record<string, unknown> = { pageIndex, pageSize: 11 }
  const keys: readonly string[] = tab === 2 ? [...LOG_KEYS, ...DETAIL_KEYS] : LOG_KEYS
  for (const k of keys) if (filter && k in filter) body[k] = filter[k]
  return body
}
