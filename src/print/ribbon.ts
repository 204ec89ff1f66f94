/**
 * Jobs for ribbon (thermal-transfer) label printers: command lines ending CR LF, positions given in
 * millimetres and written as dots at 300 dpi, the whole job sent as GB2312 bytes.
 */
import { printerText } from '@/utils/printerText'
import { encodeTwoByteInto, handOut, reserve } from './codePage'
import { gb2312Table } from './gb2312'

export const RIBBON_DPI = 300
const IMAGE_NAME = 'customImg'

/** Millimetres to printer dots, halves rounded up; a value that is not a number counts as 0. */
export function dotsFromMm(mm: number | string, dpi = RIBBON_DPI): string {
  const n = Number(mm)
  if (!Number.isFinite(n)) return '0'
  return String(Math.floor(n / (25.4 / dpi) + 0.5))
}

/**
 * A text between double quotes. A quote inside would end the field on the printer and a line end would start
 * a command, so a quote prints as the full-width "＂" and control characters are left out.
 */
export function quoted(text: unknown): string {
  return `"${printerText(text).replace(/"/g, '＂')}"`
}

export interface RibbonText {
  x: number | string
  y: number | string
  rate?: number | string
  font?: number | string
  p5?: number | string
  p6?: number | string
  type?: string
  text: unknown
}

export interface RibbonBarCode {
  x: number | string
  y: number | string
  rate?: number | string
  type?: number | string
  p5?: number | string
  p6?: number | string
  height?: number | string
  p8?: string
  text: unknown
}

export interface RibbonQRCode {
  x: number | string
  y: number | string
  type?: string
  width?: number | string
  size?: number | string
  rate?: number | string
  r?: number | string
  m?: number | string
  g?: number | string
  s?: number | string
  text: unknown
}

export interface RibbonImage {
  /** A data address whose part after the first comma is base64. */
  imgData: string
  x: number | string
  y: number | string
}

const CR = 0x0d
const LF = 0x0a
const QUOTE = 0x22
const QUESTION = 0x3f
const unmapped = () => QUESTION
const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff
// Which values of a command are millimetres (a bit each) and what goes before a value.
const MM_XY = 0b11
const NO_PREFIXES: readonly string[] = []
const QR_PREFIXES: readonly string[] = ['', '', '', '', '', 'o', 'r', 'm', 'g', 's']

/**
 * Builds a job straight as its GB2312 bytes, command by command: the same bytes as the job's text (each
 * command ended CR LF) encoded whole, without building that text first.
 */
export class PpleBuilder {
  readonly name = '蓝牙打印机'
  private buf: Uint8Array | null = null
  private start = 0
  private o = 0
  // Handed out by `getData`: a later command goes on in a copy, so the bytes handed out stay as they are.
  private handed = false
  // The last text written raw ended in the first half of a pair, which a second half starting the next completes.
  private openPair = false
  private readonly toCode = gb2312Table().toCode

  private room(n: number): void {
    if (this.buf && !this.handed && this.o + n <= this.buf.length) return
    const size = this.buf ? this.o - this.start : 0
    const { buf, at } = reserve(Math.max(1024, 2 * (size + n)))
    if (size) buf.set(this.buf!.subarray(this.start, this.o), at)
    this.buf = buf
    this.start = at
    this.o = at + size
    this.handed = false
  }
  private encoded(s: string, clean = false): void {
    this.room(s.length * 2)
    this.o = encodeTwoByteInto(s, this.toCode, unmapped, this.buf!, this.o, clean)
  }
  /** Command letters and separators: ASCII. */
  private ascii(s: string): void {
    this.room(s.length)
    const b = this.buf!
    for (let i = 0; i < s.length; i++) b[this.o++] = s.charCodeAt(i)
  }
  /** A whole number's digits (below 2^31 either way), as its text is. */
  private digits(v: number): void {
    this.room(11)
    const b = this.buf!
    let n = v
    if (n < 0) {
      b[this.o++] = 0x2d
      n = -n
    }
    let len = 1
    for (let t = n; t >= 10; t = Math.floor(t / 10)) len++
    let at = this.o + len
    this.o = at
    do {
      b[--at] = 0x30 + (n % 10)
      n = Math.floor(n / 10)
    } while (n > 0)
  }
  /** A value as a template writes it. */
  private value(v: unknown): void {
    if (typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 2147483648) return this.digits(v)
    this.encoded(`${v as string}`)
  }
  /** `dotsFromMm(mm)`. */
  private dots(mm: number | string): void {
    const n = Number(mm)
    this.value(Number.isFinite(n) ? Math.floor(n / (25.4 / RIBBON_DPI) + 0.5) : 0)
  }
  /** `quoted(text)`, written in one pass over the text: its control characters left out as it goes. */
  private quoted(text: unknown): void {
    const s = text === null || text === undefined ? '' : String(text)
    if (s.includes('"')) return this.encoded(quoted(text))
    this.room(s.length * 2 + 2)
    this.buf![this.o++] = QUOTE
    this.o = encodeTwoByteInto(s, this.toCode, unmapped, this.buf!, this.o, true)
    this.buf![this.o++] = QUOTE
  }
  private end(): this {
    this.room(2)
    this.buf![this.o++] = CR
    this.buf![this.o++] = LF
    this.openPair = false
    return this
  }
  /**
   * `letter`, then the values after commas (those whose bit is set in `mm` are millimetres, written as dots;
   * each after its prefix), then the quoted text, and the line end.
   */
  private command(letter: string, values: readonly unknown[], mm: number, text: unknown, prefixes: readonly string[] = NO_PREFIXES): this {
    this.ascii(letter)
    for (let i = 0; i < values.length; i++) {
      if (i > 0) this.ascii(',')
      if (prefixes[i]) this.ascii(prefixes[i]!)
      if (mm & (1 << i)) this.dots(values[i] as number | string)
      else this.value(values[i])
    }
    this.ascii(',')
    this.quoted(text)
    return this.end()
  }
  private line(text: string): this {
    this.encoded(text)
    return this.end()
  }

  init(): this {
    return this
  }

  /** Adds the text as it stands; the caller adds the line end. */
  addStrToCommand(text: string): this {
    const s = String(text ?? '')
    if (!s) return this
    // Texts added one after another read as one text: a pair split between two is still one character.
    this.encoded(this.openPair && isLow(s.charCodeAt(0)) ? s.slice(1) : s)
    this.openPair = isHigh(s.charCodeAt(s.length - 1))
    return this
  }

  clrCommand(): this {
    this.o = this.start
    this.openPair = false
    return this.line('N').line('I8,G,001').line('H20')
  }

  setWidth(mm: number | string): this {
    return this.line(`q${dotsFromMm(mm)}`)
  }

  setHeight(mm: number | string, gapMm: number | string = 2): this {
    return this.line(`Q${dotsFromMm(mm)},${dotsFromMm(gapMm)}`)
  }

  setText(o: RibbonText): this {
    const { rate = 0, font = 6, p5 = 1, p6 = 1, type = 'N' } = o
    return this.command('T', [o.x, o.y, rate, font, p5, p6, type], MM_XY, o.text)
  }

  setBarCode(o: RibbonBarCode): this {
    const { rate = 0, type = 1, p5 = 2, p6 = 4, height = 10, p8 = 'B' } = o
    return this.command('B', [o.x, o.y, rate, type, p5, p6, height, p8], MM_XY | (1 << 6), o.text)
  }

  setQRCode(o: RibbonQRCode): this {
    const { type = 'QR', width = 0, size = 0, rate = 0, r = 7, m = 2, g = 0, s = 0 } = o
    return this.command('b', [o.x, o.y, type, width, size, rate, r, m, g, s], MM_XY | (1 << 3), o.text, QR_PREFIXES)
  }

  /** Stores the picture in the printer, then prints it at (x, y). */
  setImage(o: RibbonImage): this {
    const data = String(o.imgData ?? '')
    const comma = data.indexOf(',')
    if (comma < 0) throw new Error('ribbon: a picture must be a base64 data address')
    const b64 = data.slice(comma + 1).replace(/[^A-Za-z0-9+/=]/g, '')
    const count = atob(b64).length
    this.line(`GZ"${IMAGE_NAME}",${count},B64,${b64}`)
    return this.line(`GG${dotsFromMm(o.x)},${dotsFromMm(o.y)},"${IMAGE_NAME}"`)
  }

  setPrint(): this {
    return this.line('W1')
  }

  /** The job as GB2312 bytes. */
  getData(): Uint8Array {
    if (!this.buf) return new Uint8Array(0)
    this.handed = true
    return handOut(this.buf, this.start, this.o)
  }
}

export const jpPrinter = {
  createNew: (): PpleBuilder => new PpleBuilder(),
}
