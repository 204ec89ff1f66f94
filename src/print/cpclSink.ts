/**
 * Where a label layout writes its CPCL commands: as text (the plugin's lines, previews, tests) or straight
 * as the GBK bytes the Bluetooth LE road sends. One layout drives both, so the two can never differ; the
 * bytes are those of the text encoded, without building and re-reading the page's text first.
 */
import { CreatCPCLPage, addCPCLBarCode, addCPCLQRCode, addCPCLText, cpclValue } from '@/utils/bluetoolth'
import { encodeTwoByteInto, handOut, reserve } from './codePage'
import { gbkTable, gbkUnmapped } from './gbk'

export interface CpclSink {
  /** Command text as it stands (no value of outside data goes in here uncleaned). */
  raw(text: string): void
  page(width: number, height: number, copies: number, rotation?: number): void
  /** A text line; its text given in one or two pieces, which print as one. */
  text(x: number, y: number, font: string | number, size: string | number, rotation: number, text: string, more?: string): void
  barCode(x: number, y: number, type: string, height: string | number, orientation: number, narrow: number, ratio: number, text: string): void
  qrCode(x: number, y: number, level: string, model: number, unit: number, text: string): void
}

/** The page as text, each command from the shared CPCL builders. */
export class CpclTextSink implements CpclSink {
  private parts: string[] = []
  raw(text: string): void {
    this.parts.push(text)
  }
  page(width: number, height: number, copies: number, rotation = 0): void {
    this.parts.push(CreatCPCLPage(width, height, copies, rotation))
  }
  text(x: number, y: number, font: string | number, size: string | number, rotation: number, text: string, more?: string): void {
    this.parts.push(addCPCLText(x, y, font, size, rotation, more === undefined ? text : text + more))
  }
  barCode(x: number, y: number, type: string, height: string | number, orientation: number, narrow: number, ratio: number, text: string): void {
    this.parts.push(addCPCLBarCode(x, y, type, height, orientation, narrow, ratio, text))
  }
  qrCode(x: number, y: number, level: string, model: number, unit: number, text: string): void {
    this.parts.push(addCPCLQRCode(x, y, level, model, unit, text))
  }
  result(): string {
    return this.parts.join('')
  }
}

const SPACE = 0x20
const LF = 0x0a

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 2147483648

/** The digits of a whole number into `b` from `o`; returns the end. */
function writeWhole(b: Uint8Array, o: number, v: number): number {
  let len = 1
  for (let t = v; t >= 10; t = Math.floor(t / 10)) len++
  const end = o + len
  let at = end
  let n = v
  do {
    b[--at] = 0x30 + (n % 10)
    n = Math.floor(n / 10)
  } while (n > 0)
  return end
}

/**
 * The page as GBK bytes, written as the commands go in: the same bytes as the text sink's page encoded.
 * One page at a time, into the encoders' shared block: the next page is written after it.
 */
export class CpclByteSink implements CpclSink {
  private buf: Uint8Array
  private start: number
  private o: number
  private readonly table = gbkTable()

  constructor() {
    const { buf, at } = reserve(1024)
    this.buf = buf
    this.start = this.o = at
  }

  private room(n: number): void {
    if (this.o + n <= this.buf.length) return
    // A page that outgrows its room moves to a new block.
    const size = this.o - this.start
    const { buf, at } = reserve(2 * (size + n))
    buf.set(this.buf.subarray(this.start, this.o), at)
    this.buf = buf
    this.start = at
    this.o = at + size
  }
  private byte(b: number): void {
    this.room(1)
    this.buf[this.o++] = b
  }
  raw(text: string): void {
    this.room(text.length * 2)
    this.o = encodeTwoByteInto(text, this.table, gbkUnmapped, this.buf, this.o)
  }
  /** A value as the text builders write it: cleaned of control characters, then encoded. */
  private value(v: unknown): void {
    // Whole positions and sizes are written as their digits, which is what their text is.
    if (isWhole(v)) {
      this.room(10)
      this.o = writeWhole(this.buf, this.o, v)
      return
    }
    if (typeof v === 'string') {
      this.room(v.length * 2)
      this.o = encodeTwoByteInto(v, this.table, gbkUnmapped, this.buf, this.o, true)
    } else this.raw(cpclValue(v))
  }
  private spaced(v: unknown): void {
    this.byte(SPACE)
    this.value(v)
  }
  page(width: number, height: number, copies: number, rotation = 0): void {
    this.raw(CreatCPCLPage(width, height, copies, rotation))
  }
  text(x: number, y: number, font: string | number, size: string | number, rotation: number, text: string, more?: string): void {
    if (rotation === 0 && typeof font === 'string' && typeof size === 'string' && typeof text === 'string' && (more === undefined || typeof more === 'string') && isWhole(x) && isWhole(y)) {
      // The layouts' usual line, written in one go: the same pieces, each cleaned and encoded on its own.
      this.room(32 + 2 * (font.length + size.length + text.length + (more === undefined ? 0 : more.length)))
      const b = this.buf
      let o = this.o
      b[o++] = 0x54
      b[o++] = SPACE
      o = encodeTwoByteInto(font, this.table, gbkUnmapped, b, o, true)
      b[o++] = SPACE
      o = encodeTwoByteInto(size, this.table, gbkUnmapped, b, o, true)
      b[o++] = SPACE
      o = writeWhole(b, o, x)
      b[o++] = SPACE
      o = writeWhole(b, o, y)
      b[o++] = SPACE
      o = encodeTwoByteInto(text, this.table, gbkUnmapped, b, o, true)
      if (more !== undefined) o = encodeTwoByteInto(more, this.table, gbkUnmapped, b, o, true)
      b[o++] = LF
      this.o = o
      return
    }
    this.raw(rotation === 1 ? 'T90' : rotation === 2 ? 'T180' : rotation === 3 ? 'T270' : 'T')
    this.spaced(font)
    this.spaced(size)
    this.spaced(x)
    this.spaced(y)
    // Each piece cleaned on its own is the joined text cleaned: a caption ends in ":" and a cut in "...".
    this.spaced(text)
    if (more !== undefined) this.value(more)
    this.byte(LF)
  }
  barCode(x: number, y: number, type: string, height: string | number, orientation: number, narrow: number, ratio: number, text: string): void {
    this.raw(orientation === 0 ? 'B' : 'VB')
    this.spaced(type)
    this.spaced(narrow)
    this.spaced(ratio)
    this.spaced(height)
    this.spaced(x)
    this.spaced(y)
    this.spaced(text)
    this.byte(LF)
  }
  qrCode(x: number, y: number, level: string, model: number, unit: number, text: string): void {
    this.raw('B QR ')
    this.value(x)
    this.byte(SPACE)
    this.value(y)
    this.raw(' M ')
    this.value(model)
    this.raw(' U ')
    this.value(unit)
    this.byte(LF)
    this.value(level)
    this.raw('A,')
    this.value(text)
    this.raw('\nENDQR\n')
  }
  result(): Uint8Array {
    return handOut(this.buf, this.start, this.o)
  }
}
