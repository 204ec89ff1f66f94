/**
 * The picking rules of the design line sections, as data: which picker rows show ticked, the pending
 * picks a confirm applies, and where the selection stands after lines go.
 */

export type Line = Record<string, any>
/** The field by which a picker knows the record behind a line. */
export type LineKey = 'f_MaterialId' | 'f_SpecialId' | 'f_ProcessId'

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The record a line names: its key once picked here; a line loaded from a saved design counts by its `relation_id`. */
export function keyOfLine(line: Line, key: LineKey): unknown {
  return line[key] ?? line.relation_id
}

/** Pending picks of one picker opening: one entry per record, in the order first tapped. */
export class PendingPicks {
  private picks = new Map<string, Line>()

  constructor(private readonly key: LineKey) {}

  get size(): number {
    return this.picks.size
  }

  /** The tick a row shows when its list loads: its pending tick, else whether a line names its record. */
  mark(rows: Line[], lines: readonly Line[]): Line[] {
    for (const row of rows) {
      row[this.key] = row.id
      const pending = this.picks.get(String(row.id))
      row.fabricBool = pending ? !!pending.fabricBool : lines.some((l) => same(keyOfLine(l, this.key), row.id))
    }
    return rows
  }

  /** Flips a row's tick. A record already pending keeps its place; the row tapped last holds its tick. */
  tap(row: Line): void {
    row.fabricBool = !row.fabricBool
    this.picks.set(String(row[this.key] ?? row.id), row)
  }

  /**
   * Applies the picks in their order, in place: a ticked pick is appended as a new line (even beside a
   * line of the same record); an unticked one takes away every line of its record. Then the picks go.
   */
  apply(lines: Line[], newLine: (row: Line) => Line = (row) => ({ ...row })): void {
    for (const [k, row] of this.picks) {
      if (row.fabricBool) lines.push({ ...newLine(row), [this.key]: row[this.key] ?? row.id, fabricBool: true })
      else for (let i = lines.length - 1; i >= 0; i--) if (same(keyOfLine(lines[i], this.key), k)) lines.splice(i, 1)
    }
    this.clear()
  }

  clear(): void {
    this.picks.clear()
  }
}

/** The selected position once the list holds `count` lines: where it was, unless past the last line. */
export const selectedWithin = (selected: number, count: number): number => (count <= 0 ? 0 : Math.min(Math.max(0, selected), count - 1))

/** Takes the line at `index` out in place; the selected position that follows. */
export function removeLine(lines: Line[], index: number, selected: number): number {
  if (index >= 0 && index < lines.length) lines.splice(index, 1)
  return selectedWithin(selected, lines.length)
}

/** The colour names of a material, joined by ","; a row without colour lines has none. */
export function colourNames(row: Line): string {
  const sku = Array.isArray(row.gc_fabric_sku) ? row.gc_fabric_sku : []
  return sku.map((c: Line) => String(c?.color_name ?? '')).filter(Boolean).join(',')
}

/** A material's name as its header card and list row show it, with its colour names after "/" when it has any. */
export function nameWithColours(row: Line): string {
  const colours = colourNames(row)
  return colours ? `${row.fabric_name ?? ''}/${colours}` : String(row.fabric_name ?? '')
}
