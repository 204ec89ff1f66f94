/**
 * The lines of a dispatch page: the groups as loaded and as shown, quick and scan mode, the per-line limit
 * check and, for receipts, the check of a whole new list. A page gives its state record (reactive) and its
 * `LineFields`; the scan loop (scanFill.ts) and the place choice (places.ts) work on the same record.
 */
import { toast } from '@/platform/feedback'
import { checkLimit, classify, maxText, modeLines, overLimit, risingGroups, watchList, type DispatchLine, type FillMode, type LineFields, type ProductGroup } from '@/documents/dispatch'

export interface NoteLinesState {
  /** The groups on the screen. */
  product_list: ProductGroup[]
  /** The groups as loaded; each mode switch rebuilds the shown ones from them. */
  product_list_base: ProductGroup[]
  /** 0 quick mode, 1 scan mode. */
  check_box_index: FillMode
}

export interface NoteLinesOptions {
  /** Receipts: a whole new list sets lines above what is left back to 0, with a toast. */
  watch?: boolean
  /** The product key lines are grouped by; default `product_id`. */
  groupBy?: string
  /** A typed quantity over the maximum is set back this long after the check (the check answers at once). */
  setbackMs?: number
  /** Groups in rising order of their product key; default the order of each product's first line. */
  rising?: boolean
}

export function createNoteLines(s: NoteLinesState, fields: LineFields, o: NoteLinesOptions = {}) {
  function replaced() {
    if (!o.watch) return
    for (const left of watchList(s.product_list, fields.qty)) toast({ title: maxText(left), icon: 'none' })
  }

  /** Loaded lines (their entered quantities already set by the page) become the groups, in quick mode. */
  function setLines(lines: readonly DispatchLine[] | null | undefined) {
    const grouped = classify(Array.isArray(lines) ? lines : [], o.groupBy)
    const groups = o.rising ? risingGroups(grouped, o.groupBy) : grouped
    s.product_list_base = groups
    s.product_list = groups.map((g) => g.map((l) => ({ ...l })))
    s.check_box_index = 0
    replaced()
  }

  /** `checkBoxHandler`: the mode's lines, rebuilt also when the mode was already marked. */
  function checkBoxHandler(k: FillMode) {
    s.check_box_index = k
    s.product_list = modeLines(s.product_list_base, k, fields, s.product_list)
    replaced()
  }

  /** `saveHandler1`: holds a line within its maximum; the toast shows unless `quiet` (deliver pages always show it). */
  function saveHandler1(group: number, line: number, showToast = true): boolean {
    const l = s.product_list[group]?.[line]
    if (!l) return true
    if (o.setbackMs !== undefined) {
      const max = overLimit(l, fields)
      if (max === null) return true
      if (showToast || fields.alwaysToast) toast({ title: maxText(max), icon: 'none' })
      setTimeout(() => {
        if (overLimit(l, fields) !== null) l[fields.qty] = max
      }, o.setbackMs)
      return false
    }
    const r = checkLimit(l, fields)
    if (r.ok) return true
    if (showToast || fields.alwaysToast) toast({ title: maxText(r.max), icon: 'none' })
    return false
  }

  return { setLines, checkBoxHandler, saveHandler1 }
}

export type NoteLines = ReturnType<typeof createNoteLines>
