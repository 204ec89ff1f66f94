/** Small helpers the receipt layouts share. */
import type { EscCommandBuilder } from './escpos'
import { printable } from './escpos'

/** The rules of the two papers; a wide rule fills its line, so what follows starts on the next one. */
export const RULE_WIDE = '-'.repeat(69)
export const RULE_NARROW = '-'.repeat(48)

/** Paper values of the print settings. */
export const PAPER_WIDE = 0
export const PAPER_NARROW = 1

/** The first `n` characters of a printed value. */
export function firstChars(value: unknown, n: number): string {
  return Array.from(printable(value)).slice(0, n).join('')
}

/** Text at an absolute position of the line. */
export function at(b: EscCommandBuilder, dots: number, text: unknown): EscCommandBuilder {
  return b.setAbsolutePrintPosition(dots).setText(printable(text))
}

/** The copy label of copy r (0 first). */
export function copyLabel(r: number): string {
  return r === 0 ? '一联' : r === 1 ? '二联' : '三联'
}

/**
 * Entries laid out `perLine` to a line: the first of each line at its start, the others at `positions`,
 * a line feed after the last of each line and after the last entry.
 */
export function entriesInLines(b: EscCommandBuilder, entries: string[], positions: number[]): void {
  const perLine = positions.length + 1
  entries.forEach((text, i) => {
    const col = i % perLine
    if (col === 0) b.setText(text)
    else at(b, positions[col - 1], text)
    if (col === perLine - 1 || i === entries.length - 1) b.setPrint()
  })
}

/** The text inside the first pair of brackets (ASCII or full width) of a size name, else the whole name. */
export function bracketSizeName(name: string): string {
  const s = String(name ?? '')
  const open = s.search(/[(（]/)
  if (open < 0) return s
  const rest = s.slice(open + 1)
  const close = rest.search(/[)）]/)
  return close < 0 ? s : rest.slice(0, close)
}
