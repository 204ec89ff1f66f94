/** Text to the bytes of a two-byte Chinese code page, by a table from UTF-16 units to codes. */

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

let scratch = new Uint8Array(4096)

/**
 * ASCII as one byte, a character the table holds as its two bytes (lead first), anything else as the one
 * byte `unmapped` gives (a character beyond the basic plane counts as one character).
 */
export function encodeTwoByte(text: string, toCode: Uint16Array, unmapped: (c: number) => number): Uint8Array {
  const s = String(text ?? '')
  // Pages are written into one shared buffer and copied out at their length: a page costs one allocation.
  if (scratch.length < s.length * 2) scratch = new Uint8Array(s.length * 2)
  return scratch.slice(0, encodeTwoByteInto(s, toCode, unmapped, scratch, 0))
}

const isControl = (c: number) => c < 0x20 || (c >= 0x7f && c <= 0x9f)

/**
 * `encodeTwoByte` into `out` from `at` (room for two bytes a unit is the caller's); returns the end.
 * `clean` leaves out control characters as the printers' value cleaning does, in the same pass: a pair
 * whose halves only control characters part still counts as one character.
 */
export function encodeTwoByteInto(s: string, toCode: Uint16Array, unmapped: (c: number) => number, out: Uint8Array, at: number, clean = false): number {
  let o = at
  const n = s.length
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i)
    if (clean && isControl(c)) continue
    if (c < 0x80) {
      out[o++] = c
      continue
    }
    const code = isHigh(c) ? 0 : toCode[c]
    if (code) {
      out[o++] = code >> 8
      out[o++] = code & 0xff
      continue
    }
    out[o++] = unmapped(c)
    if (!isHigh(c)) continue
    let j = i + 1
    while (clean && j < n && isControl(s.charCodeAt(j))) j++
    if (j < n && isLow(s.charCodeAt(j))) i = j
  }
  return o
}
