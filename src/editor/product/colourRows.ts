/** A colour system's swatches laid out as a triangle: rows of 5, 4, 3, 2 and 1. */
export const TRIANGLE = [5, 4, 3, 2, 1] as const

export interface ColourRowsOptions {
  /** Most swatches shown; the rest of the system is left out. Default: every one, the pattern going on past fifteen. */
  max?: number
  /** Leave out rows that would be empty; default false (the five rows always stand). */
  omitEmpty?: boolean
}

export function colourRows<T>(colours: readonly T[], o: ColourRowsOptions = {}): T[][] {
  const shown = o.max === undefined ? colours : colours.slice(0, Math.max(0, o.max))
  const rows: T[][] = []
  let i = 0
  let r = 0
  while (i < shown.length || r < TRIANGLE.length) {
    const n = TRIANGLE[r % TRIANGLE.length]
    rows.push(shown.slice(i, i + n))
    i += n
    r++
  }
  return o.omitEmpty ? rows.filter((row) => row.length) : rows
}
