/** Text to the bytes of a two-byte Chinese code page, by a table from UTF-16 units to codes. */

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

// Encoded texts are written one after another into a shared block and handed out as views of it: a fresh
// array each (or a copy out of a reused buffer) costs more than encoding a short text. A full block is left
// to the views already handed out and a new one begun, so bytes handed out are never written over.
const BLOCK = 64 * 1024
let block = new Uint8Array(BLOCK)
let used = 0

/** Room for `n` bytes or more: a block and where to write in it, the rest of the block the caller's until `handOut`. */
export function reserve(n: number): { buf: Uint8Array; at: number } {
  if (used + n > block.length) {
    block = new Uint8Array(Math.max(BLOCK, n))
    used = 0
  }
  const room = { buf: block, at: used }
  used = block.length
  return room
}

/** The bytes written into `buf` from `start` to `end`, handed out; later writes start after them. */
export function handOut(buf: Uint8Array, start: number, end: number): Uint8Array {
  if (buf === block) used = end
  return buf.subarray(start, end)
}

/**
 * ASCII as one byte, a character the table holds as its two bytes (lead first), anything else as the one
 * byte `unmapped` gives (a character beyond the basic plane counts as one character).
 */
export function encodeTwoByte(text: string, toCode: Uint16Array, unmapped: (c: number) => number): Uint8Array {
  const s = String(text ?? '')
  if (used + s.length * 2 > block.length) {
    block = new Uint8Array(Math.max(BLOCK, s.length * 2))
    used = 0
  }
  const start = used
  return handOut(block, start, encodeTwoByteInto(s, toCode, unmapped, block, start))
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
