/**
 * The dispatch note: the lines of one document being received or delivered by scan, with no views.
 *
 * How a dispatch page composes it (the document dispatch page, the store transfer, repair, after-sales and
 * picking pages alike):
 * - pick or write a `LineFields` for its lines: which field is the entered quantity, what a line's maximum
 *   and quick fill are, where a chosen ware place is written and what survives a mode switch
 *   (`RECEIVE_LINES`, `DELIVER_LINES`, `TRANSFER_LINES` are the ready ones; camel-case pages write their own);
 * - group the loaded lines with `classify`, keep the groups as loaded (`base`) and as shown;
 * - `modeLines` rebuilds the shown groups for quick (0) or scan (1) mode, `checkLimit` holds a line within
 *   its maximum, `watchList` is the receive pages' check of a whole new list, `scanPiece` adds one scanned
 *   piece, `applyPlace` writes a ware-place choice, `dispatchTotals` sums the figures;
 * - the editor side (src/editor/dispatch) adds the camera, sounds, toasts and dialogs around these;
 *   the submits' bodies and checks are in dispatchSubmit.ts, the print records in dispatchPrint.ts and the
 *   batch checks of the lists in dispatchBatch.ts.
 */
import { add, addMap, sub } from '@/utils/decimal'

export type Id = number | string

/** One SKU line of a note; the pages' own fields ride along. */
export interface DispatchLine {
  product_id?: Id
  sku_id?: Id
  sku_code?: string
  product_num?: number | string
  real_num?: number | string
  remark?: string
  [k: string]: unknown
}

/** The lines of one product, in the note's order. */
export type ProductGroup<L extends DispatchLine = DispatchLine> = L[]

/** 0 quick mode (every line at its quick fill), 1 scan mode (every line at 0). */
export type FillMode = 0 | 1

/** Where a ware place is written on a line: its id field and its name field. */
export type PlacePair = readonly [idField: string, nameField: string]

export interface LineFields {
  /** The entered quantity. */
  qty: string
  /** The most the line takes now. */
  max(line: DispatchLine): number
  /** What quick mode puts in; default the maximum. */
  quickFill?(line: DispatchLine): number
  /** The unit code a scan is matched against; default `sku_code`. */
  skuCode?: string
  /** The product a line belongs to; default `product_id`. */
  productKey?: string
  /** Where the picker's choice goes. */
  place: PlacePair
  /** Every pair a scanned place code is written to (a scan replaces what the picker chose). */
  scannedPlace: readonly PlacePair[]
  /** Fields typed on the lines that a mode switch keeps. */
  keep: readonly string[]
  /** Over the maximum, the toast shows even when the caller asked for none (deliver pages). */
  alwaysToast?: boolean
}

/** A numeric view of a field: '' and missing count as 0; text that is no number stays NaN. */
export function quantityOf(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  return Number(v)
}

const finite = (v: unknown) => {
  const n = quantityOf(v)
  return Number.isFinite(n) ? n : 0
}

const PLACE_FIELDS = ['place_id', 'place_name', 'warePlaceId', 'warePlaceName'] as const

/** Receipts: the entered `addnum` up to `not_real_num`; the single-choice picker writes `warePlaceId`. */
export const RECEIVE_LINES: LineFields = {
  qty: 'addnum',
  max: (l) => finite(l.not_real_num),
  place: ['warePlaceId', 'warePlaceName'],
  scannedPlace: [
    ['place_id', 'place_name'],
    ['warePlaceId', 'warePlaceName'],
  ],
  keep: [...PLACE_FIELDS, 'remark'],
}

/** Sales deliveries: the entered `save_num` up to `owe_number`; the multi-select picker writes `place_id`. */
export const DELIVER_LINES: LineFields = {
  qty: 'save_num',
  max: (l) => finite(l.owe_number),
  place: ['place_id', 'place_name'],
  scannedPlace: [
    ['place_id', 'place_name'],
    ['warePlaceId', 'warePlaceName'],
  ],
  keep: [...PLACE_FIELDS, 'remark'],
  alwaysToast: true,
}

/** Store-transfer deliveries: `save_num` up to what is left of the transfer (`product_num` − `real_num`). */
export const TRANSFER_LINES: LineFields = {
  ...DELIVER_LINES,
  max: (l) => sub(finite(l.product_num), finite(l.real_num)),
}

/**
 * The lines grouped by product, groups in the order of each product's first line, lines in the note's order.
 * The groups hold the same line records.
 */
export function classify<L extends DispatchLine>(lines: readonly L[] | null | undefined, key = 'product_id'): ProductGroup<L>[] {
  const groups = new Map<string, L[]>()
  for (const line of lines ?? []) {
    const id = String(line[key] ?? '')
    const g = groups.get(id)
    if (g) g.push(line)
    else groups.set(id, [line])
  }
  return [...groups.values()]
}

/** The groups in rising numeric order of their product key (the return receiving page lists them so). */
export function risingGroups<L extends DispatchLine>(groups: readonly ProductGroup<L>[], key = 'product_id'): ProductGroup<L>[] {
  const at = (g: ProductGroup<L>) => {
    const n = Number(g[0]?.[key])
    return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER
  }
  return [...groups].sort((a, b) => at(a) - at(b))
}

export function allLines<L extends DispatchLine>(groups: readonly ProductGroup<L>[]): L[] {
  return groups.flat()
}

/**
 * The shown groups for a mode, rebuilt from the groups as loaded: copies of every line with the entered
 * quantity at 0 (scan) or at the quick fill (quick). What was typed on the lines (`keep`: places, remarks)
 * is carried over from `current`, line by line.
 */
export function modeLines<L extends DispatchLine>(
  base: readonly ProductGroup<L>[],
  mode: FillMode,
  fields: LineFields,
  current: readonly ProductGroup<L>[] = [],
): ProductGroup<L>[] {
  const fill = fields.quickFill ?? fields.max
  return base.map((group, g) =>
    group.map((line, i) => {
      const copy = { ...line } as L
      const shown = current[g]?.[i]
      if (shown) for (const k of fields.keep) if (k in shown) (copy as DispatchLine)[k] = shown[k]
      ;(copy as DispatchLine)[fields.qty] = mode === 1 ? 0 : fill(line)
      return copy
    }),
  )
}

export type LimitCheck = { ok: true } | { ok: false; max: number }

/** Holds a line within its maximum: a quantity above it is set to the maximum. Only the upper bound is tested. */
export function checkLimit(line: DispatchLine, fields: LineFields): LimitCheck {
  const max = fields.max(line)
  if (quantityOf(line[fields.qty]) > max) {
    line[fields.qty] = max
    return { ok: false, max }
  }
  return { ok: true }
}

/** The maximum a line is above, or null when it is within it; nothing is changed. */
export function overLimit(line: DispatchLine, fields: LineFields): number | null {
  const max = fields.max(line)
  return quantityOf(line[fields.qty]) > max ? max : null
}

/** The text of the toast over the maximum. */
export const maxText = (max: number) => `最大数量为${max}`

/**
 * The receive pages' check of a whole new list: a line whose quantity is set and above what is left
 * (`product_num` − `real_num`) is set to 0. Returns what was left of each line put back, for the toasts.
 */
export function watchList(groups: readonly ProductGroup[], qty = 'addnum'): number[] {
  const capped: number[] = []
  for (const line of allLines(groups)) {
    const left = sub(finite(line.product_num), finite(line.real_num))
    const v = line[qty]
    if (v !== '' && v !== null && v !== undefined && quantityOf(v) > left) {
      line[qty] = 0
      capped.push(left)
    }
  }
  return capped
}

export const SCAN_OK = '扫码成功'
export const SCAN_OVER = '扫描超出订单最大数'
export const SCAN_FOREIGN = '扫到非本单商品'
export const SCAN_UNIT_ONLY = '请扫描单品码'

/** What a scanned code's parts are to a note: a unit code (two parts) or a refusal text. */
export function unitCodeOf(parts: readonly string[]): { ok: true; code: string } | { ok: false; message: string } {
  if (parts.length === 2) return { ok: true, code: String(parts[1]) }
  return { ok: false, message: parts.length === 3 ? SCAN_UNIT_ONLY : SCAN_FOREIGN }
}

/** Where a line is: its group and its place in the group. */
export interface LineAt {
  group: number
  line: number
}

/** The line whose unit code is the code; when several are, the last in list order. */
export function findUnit(groups: readonly ProductGroup[], code: string, field = 'sku_code'): LineAt | null {
  for (let g = groups.length - 1; g >= 0; g--) {
    const lines = groups[g]
    for (let i = lines.length - 1; i >= 0; i--) if (String(lines[i][field] ?? '') === code) return { group: g, line: i }
  }
  return null
}

export type PieceOutcome = { kind: 'added'; at: LineAt } | { kind: 'over'; at: LineAt; max: number } | { kind: 'foreign' }

/** One scanned piece: one more on the unit code's line, held within its maximum. */
export function scanPiece(groups: readonly ProductGroup[], code: string, fields: LineFields): PieceOutcome {
  const at = findUnit(groups, code, fields.skuCode)
  if (!at) return { kind: 'foreign' }
  const line = groups[at.group][at.line]
  line[fields.qty] = add(finite(line[fields.qty]), 1)
  const limit = checkLimit(line, fields)
  return limit.ok ? { kind: 'added', at } : { kind: 'over', at, max: limit.max }
}

/** A line's place ids as a list: comma-joined text (or a number) split, empties dropped. */
export function placeIdsOf(v: unknown): string[] {
  if (v === null || v === undefined) return []
  return String(v)
    .split(',')
    .filter((s) => s !== '')
}

export interface PlaceValue {
  id: Id | null
  name: string
}

/** Every line (target null) or one line gets the place in each of the pairs. */
export function applyPlace(groups: readonly ProductGroup[], target: LineAt | null, place: PlaceValue, pairs: readonly PlacePair[]): void {
  const lines = target ? [groups[target.group]?.[target.line]].filter(Boolean) : allLines(groups)
  for (const line of lines) {
    for (const [idField, nameField] of pairs) {
      line[idField] = place.id
      line[nameField] = place.name
    }
  }
}

export interface DispatchTotals {
  /** Delivered before. */
  shipped: number
  /** Still owed. */
  unshipped: number
  /** Entered now, over the lines that have a quantity. */
  dispatch: number
}

export function dispatchTotals(groups: readonly ProductGroup[], qty = 'save_num', owed = 'owe_number'): DispatchTotals {
  const lines = allLines(groups)
  const entered = lines.filter((l) => l[qty] !== undefined && l[qty] !== null && l[qty] !== '')
  return {
    shipped: addMap(lines.map((l) => finite(l.real_num))),
    unshipped: addMap(lines.map((l) => finite(l[owed]))),
    dispatch: addMap(entered.map((l) => finite(l[qty]))),
  }
}

/** The sum of the ordered quantities. */
export function orderedTotal(groups: readonly ProductGroup[]): number {
  return addMap(allLines(groups).map((l) => finite(l.product_num)))
}

/** The deliver title: the shown batch number, or the note's id when none came ("undefined" counts as none). */
export function dispatchTitle(showBatchNo: unknown, orderId: unknown): string {
  const shown = showBatchNo === undefined || showBatchNo === null || showBatchNo === '' || showBatchNo === 'undefined' ? orderId : showBatchNo
  return `发货单-原${String(shown ?? '')}批次`
}

