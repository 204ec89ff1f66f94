/**
 * Text to GBK bytes, the Chinese code page of receipt and label printers.
 *
 * The table comes from the runtime's own GBK decoder, run once over every two-byte code, so the encoder is
 * exact for the whole range the printers know. Characters outside GBK print as "?".
 */

import { encodeTwoByte } from './codePage'

const QUESTION = 0x3f
const EURO = 0x20ac

let table: Uint16Array | null = null

/** Code unit -> two-byte GBK code (lead << 8 | trail); 0 where GBK has none. */
export function gbkTable(): Uint16Array {
  if (table) return table
  const t = new Uint16Array(0x10000)
  const decoder = new TextDecoder('gbk')
  const trails: number[] = []
  for (let b = 0x40; b <= 0xfe; b++) if (b !== 0x7f) trails.push(b)
  const row = new Uint8Array(trails.length * 2)
  const put = (ch: number, code: number) => {
    // The first code of a character wins, as the standard encoder does.
    if (ch !== 0xfffd && t[ch] === 0) t[ch] = code
  }
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    trails.forEach((trail, i) => {
      row[i * 2] = lead
      row[i * 2 + 1] = trail
    })
    const text = decoder.decode(row)
    if (text.length === trails.length) {
      for (let i = 0; i < trails.length; i++) put(text.charCodeAt(i), (lead << 8) | trails[i])
    } else {
      // A row with gaps decodes out of step; take it one code at a time.
      for (const trail of trails) {
        const one = decoder.decode(Uint8Array.of(lead, trail))
        if (one.length === 1) put(one.charCodeAt(0), (lead << 8) | trail)
      }
    }
  }
  table = t
  return t
}

/** The one byte of a character GBK has no two-byte code for. */
export const gbkUnmapped = (c: number): number => (c === EURO ? 0x80 : QUESTION)

/** `text` as GBK bytes: ASCII as one byte, Chinese as two; anything GBK cannot hold becomes "?". */
export function strToGBKByte(text: string): Uint8Array {
  return encodeTwoByte(text, gbkTable(), gbkUnmapped)
}

/** GBK bytes back to text (the decoder of tests and the print preview). */
export function gbkToString(bytes: ArrayLike<number>): string {
  return new TextDecoder('gbk').decode(Uint8Array.from(bytes))
}
