/**
 * GB2312 text, the font code page of ribbon label printers.
 *
 * The table holds the 7445 characters of the GB2312 set in their two-byte form (both bytes A1 to FE). It is
 * built once from the runtime's own GBK decoder over the cells GB2312 defines, so each code maps to the
 * character GBK gives it (A1A4 is U+00B7, A1AA U+2014).
 */

import { encodeTwoByte } from './codePage'

const QUESTION = 0x3f

/** The occupied cells of each row of GB2312, as [first, last] trail bytes. */
const SYMBOL_ROWS: Record<number, [number, number][]> = {
  0xa1: [[0xa1, 0xfe]],
  0xa2: [
    [0xb1, 0xe2],
    [0xe5, 0xee],
    [0xf1, 0xfc],
  ],
  0xa3: [[0xa1, 0xfe]],
  0xa4: [[0xa1, 0xf3]],
  0xa5: [[0xa1, 0xf6]],
  0xa6: [
    [0xa1, 0xb8],
    [0xc1, 0xd8],
  ],
  0xa7: [
    [0xa1, 0xc1],
    [0xd1, 0xf1],
  ],
  0xa8: [
    [0xa1, 0xba],
    [0xc5, 0xe9],
  ],
  0xa9: [[0xa4, 0xef]],
}

function rowCells(lead: number): [number, number][] {
  if (SYMBOL_ROWS[lead]) return SYMBOL_ROWS[lead]
  // Level 1 ends at D7F9; level 2 fills D8 to F7.
  if (lead === 0xd7) return [[0xa1, 0xf9]]
  if (lead >= 0xb0 && lead <= 0xf7) return [[0xa1, 0xfe]]
  return []
}

export interface Gb2312Table {
  /** UTF-16 unit -> code (lead << 8 | trail); 0 where GB2312 has none. */
  toCode: Uint16Array
  /** Code -> UTF-16 unit; 0 where the code is not a character. */
  toUnicode: Uint16Array
  /** Codes in table order (rows, then cells). */
  codes: number[]
}

let table: Gb2312Table | null = null

/** The table, built on first use. */
export function gb2312Table(): Gb2312Table {
  table ??= buildGb2312Table()
  return table
}

/** Builds the table afresh from the runtime's GBK decoder. */
export function buildGb2312Table(): Gb2312Table {
  const decoder = new TextDecoder('gbk')
  const toCode = new Uint16Array(0x10000)
  const toUnicode = new Uint16Array(0x10000)
  const codes: number[] = []
  for (let lead = 0xa1; lead <= 0xf7; lead++) {
    const trails: number[] = []
    for (const [a, b] of rowCells(lead)) for (let t = a; t <= b; t++) trails.push(t)
    if (!trails.length) continue
    const bytes = new Uint8Array(trails.length * 2)
    trails.forEach((t, i) => {
      bytes[i * 2] = lead
      bytes[i * 2 + 1] = t
    })
    const text = decoder.decode(bytes)
    trails.forEach((t, i) => {
      const code = (lead << 8) | t
      const ch = text.length === trails.length ? text.charCodeAt(i) : decoder.decode(Uint8Array.of(lead, t)).charCodeAt(0)
      if (ch === 0xfffd) return
      codes.push(code)
      toUnicode[code] = ch
      if (!toCode[ch]) toCode[ch] = code
    })
  }
  return { toCode, toUnicode, codes }
}

/** The two aligned code lists, four upper-case hexadecimal digits an entry: Unicode and GB2312. */
export function gb2312CodeLists(): { unicodeCodeList: string[]; gb2312CodeList: string[] } {
  const t = gb2312Table()
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0')
  return { unicodeCodeList: t.codes.map((c) => hex(t.toUnicode[c])), gb2312CodeList: t.codes.map(hex) }
}

/** `text` as GB2312 bytes: ASCII as one byte, a GB2312 character as two, anything else as "?". */
export function toGb2312Bytes(text: string): Uint8Array {
  return encodeTwoByte(text, gb2312Table().toCode, () => QUESTION)
}

/** GB2312 bytes back to text; a pair that is not a GB2312 code reads as U+FFFD. */
export function fromGb2312Bytes(bytes: ArrayLike<number>): string {
  const t = gb2312Table().toUnicode
  let s = ''
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]
    if (b < 0x80) s += String.fromCharCode(b)
    else if (i + 1 < bytes.length) {
      const ch = t[(b << 8) | bytes[i + 1]]
      s += ch ? String.fromCharCode(ch) : '\ufffd'
      i++
    } else s += '\ufffd'
  }
  return s
}

/** The base64 text of the GB2312 bytes of `text`. */
export function encode64(text: string): string {
  const bytes = toGb2312Bytes(text)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}
