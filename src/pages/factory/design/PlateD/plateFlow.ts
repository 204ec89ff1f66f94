/**
 * The plate version's state machine, its cost figures and the bodies of its reviews, as plain data:
 * the detail page only wires them to the screen.
 */
import type { DesignLine, PlateDetail, PlateLogEntry, PlateVersion } from '@/api/designPlate'
import { add, mul } from '@/utils/decimal'
import { deepClone } from '@/utils/utils'

export const MAX_VERSIONS = 5

/** The state the action moves a version to; 0 (no action) off the road. */
export function targetOf(state: number): number {
  const next: Record<number, number> = { 8: 1, 1: 2, 2: 3, 3: 4, 4: 5, 5: 6, 6: 7 }
  return next[Number(state)] ?? 0
}

export type StepAction = 'save' | 'review' | 'step' | 'making' | 'order'

/** By target: the step button of module 306 it needs (none for the first, whose save asks for 2) and what it does. */
export const STEP_TABLE: Record<number, { button: number | null; action: StepAction }> = {
  1: { button: null, action: 'save' },
  2: { button: 141, action: 'review' },
  3: { button: 139, action: 'step' },
  4: { button: 140, action: 'step' },
  5: { button: 138, action: 'making' },
  6: { button: 142, action: 'step' },
  7: { button: 143, action: 'order' },
}

export interface CostInfo {
  totalCost: number
  matCost: number
  ingrCost: number
  specialCost: number
  unitPrice: number
  mangentCost: number
  num: number
}

/** A figure read as a decimal; an empty or unreadable one counts as 0, so a bad price never poisons the totals. */
function figure(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const t = typeof v === 'string' ? v.trim() : ''
  return t !== '' && Number.isFinite(Number(t)) ? t : 0
}
const sumPrices = (lines: readonly DesignLine[]) => lines.reduce<number>((s, l) => add(s, figure(l.price)), 0)

export interface LineLists {
  FabricList: DesignLine[]
  Material: DesignLine[]
  technology: DesignLine[]
  sheetList: DesignLine[]
}

export function lineLists(detail: PlateDetail | null): LineLists {
  const lines = Array.isArray(detail?.gc_design_basics_info) ? detail!.gc_design_basics_info.filter((l) => l && typeof l === 'object') : []
  const of = (t: number) => lines.filter((l) => Number(l.types) === t)
  return { FabricList: of(1), Material: of(2), technology: of(3), sheetList: of(4) }
}

/** The cost of one piece (`costprice`) and the figures the cost tab shows, in exact decimals. */
export function costFigures(lists: LineLists, version: Pick<PlateVersion, 'price' | 'manage_price'> | undefined, totalNum: unknown): { costInfo: CostInfo; costprice: number } {
  const matCost = sumPrices(lists.FabricList)
  const ingrCost = sumPrices(lists.Material)
  const specialCost = sumPrices(lists.technology)
  const unitPrice = Number(figure(version?.price))
  const mangentCost = Number(figure(version?.manage_price))
  const num = Number(figure(totalNum))
  const costprice = [ingrCost, specialCost, unitPrice, mangentCost].reduce<number>((s, v) => add(s, v), matCost)
  return { costprice, costInfo: { totalCost: mul(costprice, num), matCost, ingrCost, specialCost, unitPrice, mangentCost, num } }
}

export interface ReviewDetails {
  is_typesName: string
  pattern_maker_name: string
  clothing_name: string
  technology_name: string
  price: unknown
  manage_price: unknown
}

/** A log entry's `params` text read back; anything that is not a JSON record gives no details. */
export function parseParams(raw: unknown): ReviewDetails | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ReviewDetails) : null
  } catch {
    return null
  }
}

export type ShownLog = PlateLogEntry & { details: ReviewDetails | null }
export type ShownVersion = Omit<PlateVersion, 'gc_design_log'> & { gc_design_log: ShownLog[] }

/** The detail as the page keeps it: a deep copy with the derived fields, and its versions ready to show. */
export function readDetail(data: PlateDetail): { detData: PlateDetail; showImg: string; lists: LineLists; versions: ShownVersion[] } {
  const detData = deepClone(data)
  const info = detData.pro_info && typeof detData.pro_info === 'object' ? detData.pro_info : null
  if (info) {
    const skus = Array.isArray(info.sku_info) ? info.sku_info : []
    info.color = skus.map((s: Record<string, unknown>) => s?.color_name ?? '').join(',')
    info.size = skus.map((s: Record<string, unknown>) => s?.sizeName ?? '').join(',')
    info.source = (Array.isArray(detData.gc_sheet_types) ? detData.gc_sheet_types : []).find((t) => Number(t?.types) === 3)?.name ?? ''
  }
  const pictures = Array.isArray(detData.design_img_arr) ? detData.design_img_arr : []
  const raw = Array.isArray(detData.gc_design_details_info) ? detData.gc_design_details_info.filter((v) => v && typeof v === 'object') : []
  const versions = raw.map((v) => ({
    ...v,
    is_typesName: (Array.isArray(v.gc_sheet_types) ? v.gc_sheet_types : []).find((t) => t?.id === v.is_types)?.name ?? '',
    gc_design_log: (Array.isArray(v.gc_design_log) ? v.gc_design_log : []).map((e) => ({ ...e, details: parseParams(e?.params) })),
  }))
  return { detData, showImg: pictures[0]?.url ?? '', lists: lineLists(detData), versions }
}

/** The version the add icon appends: unsaved, handed over, nothing chosen yet. */
export const newVersion = (): ShownVersion => ({
  id: 0, is_types: null, is_typesName: '', pattern_maker: null, pattern_maker_name: '', clothing: null, technology: null, technology_name: '', price: null, manage_price: null, state: 8, gc_design_log: [],
})

/** Why the add icon adds nothing, in the order the checks run; '' when it may add. */
export function newVersionRefusal(designState: unknown, shown: number, answered: number): string {
  if (Number(designState) > 0) return '已转大货无法修改'
  if (shown >= MAX_VERSIONS) return '不能再创建了'
  if (shown > answered) return '一次只能创建一版'
  return ''
}

/** What a save sends of the chosen version; its place counted from 1 is its number. */
export function sheetOf(v: ShownVersion, place: number) {
  const pick = <T,>(x: T | undefined) => (x === undefined || x === '' ? null : x)
  return {
    id: Number(v.id) || 0, clothing: pick(v.clothing), is_types: pick(v.is_types), manage_price: pick(v.manage_price), pattern_maker: pick(v.pattern_maker),
    price: pick(v.price), state: Number(v.state), technology: pick(v.technology), version_types: place,
  }
}

/** The "审稿" verdict's fields: 1 passes (state 2), 2 sends the version back (state 1) and needs a text. */
export function reviewFields(v: ShownVersion, verdict: 1 | 2, remark: string) {
  const details: ReviewDetails = {
    is_typesName: v.is_typesName ?? '', pattern_maker_name: v.pattern_maker_name ?? '', clothing_name: v.clothing_name ?? '', technology_name: v.technology_name ?? '',
    price: v.price ?? '', manage_price: v.manage_price ?? '',
  }
  return { is_state: verdict, remark, params: JSON.stringify(details), state: verdict === 1 ? 2 : 1 }
}

export const MAKING_OUTCOMES: readonly { id: number; name: string }[] = [
  { id: 5, name: '正确版衣' },
  { id: 4, name: '退回样衣' },
  { id: 3, name: '退回版师' },
  { id: 2, name: '退回审稿' },
  { id: 1, name: '退回稿件' },
]

/** The "审版" outcome's fields, or the refusal of a return without a text. */
export function makingFields(remark: string, outcome: { id: number; name: string }): { ok: true; fields: Record<string, unknown> } | { ok: false; msg: string } {
  if (!remark && outcome.name !== '正确版衣') return { ok: false, msg: '请输入说明' }
  return { ok: true, fields: { state: outcome.id, content: outcome.name, is_state: 1, remark } }
}

/** A typed price: text that reads as a number is kept as the number, anything else as typed. */
export function typedPrice(text: string): number | string {
  const t = text.trim()
  return t !== '' && Number.isFinite(Number(t)) ? Number(t) : text
}
