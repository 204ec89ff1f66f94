/**
 * The colours chosen in the material editor's colour popup: picked from a system's swatches, renamed,
 * given a picture, and turned into the record's colour lines only by "确定".
 */
import type { ColourLine } from '@/api/factoryMaterial'
import { colourRows } from '@/editor/product/colourRows'

export interface Swatch {
  nck_id: number | string
  ncs_name: string
  color_list?: { color_code: string }[]
}

export interface ColourSystem {
  f_id: number | string
  f_name: string
  f_color: string
}

/** A chosen colour: `id` is its line's when it came with the record, none for a new one. */
export interface ChosenColour {
  id?: number
  f_id: number
  f_name: string
  img_path: string
}

/** The most swatches a system shows. */
export const MAX_SWATCHES = 15
export const MULTICOLOUR_SYSTEM = '彩色系'

export const swatchRows = (swatches: readonly Swatch[]): Swatch[][] => colourRows(swatches, { max: MAX_SWATCHES, omitEmpty: true })

/** The chosen colours of a read record, in its order. */
export const chosenOfLines = (lines: readonly ColourLine[]): ChosenColour[] => lines.map((l) => ({ id: l.id, f_id: Number(l.color_id), f_name: l.color_name, img_path: l.image }))

export const isPicked = (chosen: readonly ChosenColour[], s: Swatch): boolean => chosen.some((c) => c.f_id === Number(s.nck_id))

/** A swatch tapped: chosen as a new colour under its own name, or let go (with whatever it carried). */
export function toggleSwatch(chosen: readonly ChosenColour[], s: Swatch): ChosenColour[] {
  const id = Number(s.nck_id)
  if (!Number.isFinite(id) || id <= 0) return [...chosen]
  return isPicked(chosen, s) ? chosen.filter((c) => c.f_id !== id) : [...chosen, { f_id: id, f_name: String(s.ncs_name ?? ''), img_path: '' }]
}

/** "确定": one line per chosen colour, in order; a colour chosen afresh is a new line (`id` 0). */
export const linesOfChosen = (chosen: readonly ChosenColour[]): ColourLine[] =>
  chosen.map((c) => ({ id: c.id ?? 0, color_id: c.f_id, color_name: c.f_name, image: c.img_path }))

/** A swatch drawn as stripes of its colours. */
export function swatchFill(s: Swatch): string {
  const codes = (s.color_list ?? []).map((c) => c.color_code).filter(Boolean)
  if (codes.length <= 1) return codes[0] ?? '#ffffff'
  const step = 100 / codes.length
  return `linear-gradient(90deg, ${codes.map((c, i) => `${c} ${i * step}% ${(i + 1) * step}%`).join(', ')})`
}
