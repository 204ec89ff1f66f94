/**
 * A figure drawn as a share: a bar's fill, a ring's arc, a radar's spoke, a pie's slice. Whatever the
 * figures, what is drawn stays on its track; the text beside it shows the figure as it is.
 */

/** A finite number or a numeric text; anything else is no figure. */
export function figureOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : null
}

/**
 * How far `part` of `whole` fills its track, in percent (0 to 100); a figure that is a percentage
 * already is a part of 100. A whole of 0 or below, or either figure missing, fills nothing; so does a
 * part of 0 or below, and a part above the whole fills the track.
 */
export function shareWidth(part: unknown, whole: unknown): number {
  const p = figureOf(part)
  const w = figureOf(whole)
  if (p === null || w === null || p <= 0 || w <= 0) return 0
  return Math.min(100, w === 100 ? p : (p / w) * 100)
}

/** A pie slice's size: the figure above 0; a figure of 0 or below, or none, draws no slice. */
export function sliceSize(v: unknown): number {
  const n = figureOf(v)
  return n !== null && n > 0 ? n : 0
}
