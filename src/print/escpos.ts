/**
 * ESC/POS command builder: one builder per job, each operation appends one command, `getData` gives the job.
 */
import { printerText } from '@/utils/printerText'
import { strToGBKByte } from './gbk'

const ESC = 0x1b
const GS = 0x1d
const LF = 0x0a

/**
 * Character sizes by the values the layouts pass (GS ! n: high nibble width - 1, low nibble height - 1).
 * 0 is the printer's normal size, 25 the titles at double width and height, 5 the compact line rows at
 * double height, which keeps their columns where the layout put them.
 */
const FONT_SIZES: Record<number, number> = { 0: 0x00, 25: 0x11, 5: 0x01 }

/**
 * QR error correction: the layouts give the share of the symbol that may be lost (7, 15, 25 or 30 percent,
 * the standard's levels L, M, Q and H); the printer's own codes 48 to 51 pass unchanged.
 */
const QR_LEVELS: Record<number, number> = { 7: 48, 15: 49, 25: 50, 30: 51 }

/** Largest text one QR symbol of the printer stores (version 40, byte mode, level L). */
const QR_MAX_BYTES = 2953

/** Printed text as it reaches the printer: numbers in their ordinary form, nothing for null or undefined. */
export const printable = printerText

const byte = (n: number) => Math.max(0, Math.min(255, Math.trunc(Number(n) || 0)))

export class EscCommandBuilder {
  private out: number[] = []

  private push(...bytes: number[]): this {
    for (const b of bytes) this.out.push(b)
    return this
  }

  private pushBytes(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i++) this.out.push(bytes[i])
    return this
  }

  /** ESC @: resets the printer; every job starts with it. */
  init(): this {
    return this.push(ESC, 0x40)
  }

  /** The text in GBK, without a line end; control characters are left out. */
  setText(value: string | number): this {
    const text = printable(value)
    return text === '' ? this : this.pushBytes(strToGBKByte(text))
  }

  /** LF: print the line buffer and feed one line. */
  setPrint(): this {
    return this.push(LF)
  }

  /** ESC d n: print and feed n lines. */
  setPrintAndFeedRow(n: number): this {
    return this.push(ESC, 0x64, byte(n))
  }

  /** ESC $ nL nH: the next text starts `dots` from the start of the line. */
  setAbsolutePrintPosition(dots: number): this {
    const n = Math.max(0, Math.min(0xffff, Math.trunc(Number(dots) || 0)))
    return this.push(ESC, 0x24, n & 0xff, n >> 8)
  }

  /** ESC a n: 0 left, 1 centre, 2 right. */
  setSelectJustification(n: number): this {
    return this.push(ESC, 0x61, byte(n))
  }

  /** ESC E n: emphasis on (1) or off (0). */
  bold(n: number): this {
    return this.push(ESC, 0x45, byte(n) ? 1 : 0)
  }

  /** ESC 3 n: line spacing of n dots. */
  rowSpace(n: number): this {
    return this.push(ESC, 0x33, byte(n))
  }

  /** GS ! n with the size of FONT_SIZES; an unknown value prints at the normal size. */
  setFontSize(n: number): this {
    return this.push(GS, 0x21, FONT_SIZES[n] ?? 0x00)
  }

  /** GS ( k, function 167: QR module size in dots (1 to 16). */
  setSelectSizeOfModuleForQRCode(n: number): this {
    return this.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, Math.max(1, Math.min(16, byte(n))))
  }

  /** GS ( k, function 169: QR error correction level. */
  setSelectErrorCorrectionLevelForQRCode(n: number): this {
    const level = QR_LEVELS[n] ?? (n >= 48 && n <= 51 ? n : 48)
    return this.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, level)
  }

  /**
   * GS ( k, function 180: stores the text's UTF-8 bytes, the encoding phones' scanners read by default.
   * The length travels in the command, so the data cannot break out of it.
   */
  setStoreQRCodeData(text: string): this {
    const data = new TextEncoder().encode(printable(text)).slice(0, QR_MAX_BYTES)
    const len = data.length + 3
    this.push(GS, 0x28, 0x6b, len & 0xff, len >> 8, 0x31, 0x50, 0x30)
    return this.pushBytes(data)
  }

  /** GS ( k, function 181: prints the stored symbol. */
  setPrintQRCode(): this {
    return this.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30)
  }

  /** The job so far, as byte values 0 to 255 in the order the operations were called. */
  getData(): number[] {
    return this.out.slice()
  }

  get length(): number {
    return this.out.length
  }
}

export const jpPrinter = {
  createNew(): EscCommandBuilder {
    return new EscCommandBuilder()
  },
}

export default jpPrinter
