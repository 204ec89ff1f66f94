/**
 * Text to GBK bytes, the Chinese code page of receipt and label printers.
 *
 * The table comes from the runtime's own GBK decoder, run once over every two-byte code, so the encoder is
 * exact for the whole range the printers know. Characters outside GBK print as "?".
 */

const QUESTION = 0x3f
const EURO = 0x20ac

let table: Uint16Array | null = null

/** Code unit -> two-byte GBK code (lead << 8 | trail); 0 where GBK has none. */
function gbkTable(): Uint16Array {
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

/** The number of bytes `text` takes in GBK. */
function byteLength(text: string, t: Uint16Array): number {
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x80) n += 1
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      n += 1
      i++
    } else n += t[c] ? 2 : 1
  }
  return n
}

const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

/** `text` as GBK bytes: ASCII as one byte, Chinese as two; anything GBK cannot hold becomes "?". */
export function strToGBKByte(text: string): Uint8Array {
  const t = gbkTable()
  const s = String(text ?? '')
  const out = new Uint8Array(byteLength(s, t))
  let o = 0
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 0x80) {
      out[o++] = c
      continue
    }
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && isLow(s.charCodeAt(i + 1))) {
      // Characters beyond the basic plane have no two-byte GBK code.
      out[o++] = QUESTION
      i++
      continue
    }
    const code = t[c]
    if (code) {
      out[o++] = code >> 8
      out[o++] = code & 0xff
    } else out[o++] = c === EURO ? 0x80 : QUESTION
  }
  return out
}

/** GBK bytes back to text (the decoder of tests and the print preview). */
export function gbkToString(bytes: ArrayLike<number>): string {
  return new TextDecoder('gbk').decode(Uint8Array.from(bytes))
}
