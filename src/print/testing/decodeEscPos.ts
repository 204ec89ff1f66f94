/**
 * Turns recorded ESC/POS bytes back into the lines a receipt printer would print, for tests.
 *
 * Each line is its text; a text placed with ESC $ appears as "[@dots]text", a printed QR symbol as
 * "[QRn:data]" (n the module size), and a centred or right-aligned line starts with "[C]" or "[R]".
 * Text wraps at the paper's width like the printer does (12 dots an ASCII character, 24 a Chinese one, times
 * the character width), so a rule that fills its line pushes what follows to the next one. Control bytes
 * that are not commands show as "<0xNN>", so a test can see one slip through.
 */

export interface DecodeOptions {
  /** Printable dots of a line: 832 on the wide (110) paper, 576 on the narrow (80) one. */
  paperDots?: number
  /** Collects each line that ran past the paper's width and wrapped, as printed up to the wrap. */
  wrapped?: string[]
}

export const WIDE_DOTS = 832
export const NARROW_DOTS = 576

interface Segment {
  x: number | null
  text: string
}

const gbk = new TextDecoder('gbk')

export function decodeEscPos(input: ArrayLike<number>, opts: DecodeOptions = {}): string[] {
  const bytes = Array.from(input)
  const paper = opts.paperDots ?? WIDE_DOTS
  const lines: string[] = []
  let segs: Segment[] = []
  let x = 0
  let widthMul = 1
  let justify = 0
  let qrSize = 3
  let qrData = ''

  const flush = () => {
    const prefix = justify === 1 ? '[C]' : justify === 2 ? '[R]' : ''
    const text = segs
      .filter((s) => s.x === null || s.text !== '')
      .map((s) => (s.x === null ? s.text : `[@${s.x}]${s.text}`))
      .join('')
    lines.push(prefix + text)
    segs = []
    x = 0
  }
  const seg = () => {
    if (!segs.length) segs.push({ x: null, text: '' })
    return segs[segs.length - 1]
  }
  const putChar = (ch: string, w: number) => {
    if (x + w > paper) {
      flush()
      opts.wrapped?.push(lines[lines.length - 1])
    }
    seg().text += ch
    x += w
  }

  let i = 0
  const need = (n: number) => {
    if (i + n > bytes.length) throw new Error(`truncated command at byte ${i}`)
  }
  while (i < bytes.length) {
    const b = bytes[i]
    if (b === 0x0a) {
      flush()
      i++
    } else if (b === 0x1b) {
      need(2)
      const c = bytes[i + 1]
      if (c === 0x40) {
        widthMul = 1
        justify = 0
        i += 2
      } else if (c === 0x24) {
        need(4)
        const pos = bytes[i + 2] + bytes[i + 3] * 256
        if (pos <= paper) {
          x = pos
          segs.push({ x: pos, text: '' })
        }
        i += 4
      } else if (c === 0x61) {
        need(3)
        justify = bytes[i + 2]
        i += 3
      } else if (c === 0x64) {
        need(3)
        const n = bytes[i + 2]
        flush()
        for (let k = 1; k < n; k++) lines.push('')
        i += 3
      } else if (c === 0x45 || c === 0x33 || c === 0x4d || c === 0x21) {
        need(3)
        i += 3
      } else throw new Error(`unknown ESC command 0x${c.toString(16)} at byte ${i}`)
    } else if (b === 0x1d) {
      need(2)
      const c = bytes[i + 1]
      if (c === 0x21) {
        need(3)
        widthMul = (bytes[i + 2] >> 4) + 1
        i += 3
      } else if (c === 0x28 && bytes[i + 2] === 0x6b) {
        need(5)
        const len = bytes[i + 3] + bytes[i + 4] * 256
        need(5 + len)
        const fn = bytes[i + 6]
        if (fn === 0x43) qrSize = bytes[i + 7]
        else if (fn === 0x50) qrData = new TextDecoder().decode(Uint8Array.from(bytes.slice(i + 8, i + 5 + len)))
        else if (fn === 0x51) seg().text += `[QR${qrSize}:${qrData}]`
        i += 5 + len
      } else if (c === 0x76 && bytes[i + 2] === 0x30) {
        need(8)
        const w = bytes[i + 4] + bytes[i + 5] * 256
        const h = bytes[i + 6] + bytes[i + 7] * 256
        seg().text += `[IMG ${w}x${h}]`
        i += 8 + w * h
      } else throw new Error(`unknown GS command 0x${c.toString(16)} at byte ${i}`)
    } else if (b < 0x20 || b === 0x7f) {
      seg().text += `<0x${b.toString(16).padStart(2, '0')}>`
      i++
    } else if (b < 0x80) {
      putChar(String.fromCharCode(b), 12 * widthMul)
      i++
    } else if (b === 0x80) {
      putChar('€', 12 * widthMul)
      i++
    } else {
      need(2)
      putChar(gbk.decode(Uint8Array.of(b, bytes[i + 1])), 24 * widthMul)
      i += 2
    }
  }
  if (segs.length) flush()
  return lines
}

/** Splits decoded lines into receipts at each copy label ("一联", "二联", "三联"). */
export function splitCopies(lines: string[]): string[][] {
  const out: string[][] = []
  for (const line of lines) {
    if (/^(一联|二联|三联)$/.test(line) || !out.length) out.push([])
    out[out.length - 1].push(line)
  }
  return out
}
