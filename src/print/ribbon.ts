/**
 * Jobs for ribbon (thermal-transfer) label printers: command lines ending CR LF, positions given in
 * millimetres and written as dots at 300 dpi, the whole job sent as GB2312 bytes.
 */
import { printerText } from '@/utils/printerText'
import { toGb2312Bytes } from './gb2312'

export const RIBBON_DPI = 300
const EOL = '\r\n'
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

export class PpleBuilder {
  readonly name = '蓝牙打印机'
  readonly commands: string[] = []

  private line(text: string): this {
    this.commands.push(text + EOL)
    return this
  }

  init(): this {
    return this
  }

  /** Adds the text as it stands; the caller adds the line end. */
  addStrToCommand(text: string): this {
    this.commands.push(String(text ?? ''))
    return this
  }

  clrCommand(): this {
    this.commands.length = 0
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
    return this.line(`T${dotsFromMm(o.x)},${dotsFromMm(o.y)},${rate},${font},${p5},${p6},${type},${quoted(o.text)}`)
  }

  setBarCode(o: RibbonBarCode): this {
    const { rate = 0, type = 1, p5 = 2, p6 = 4, height = 10, p8 = 'B' } = o
    return this.line(`B${dotsFromMm(o.x)},${dotsFromMm(o.y)},${rate},${type},${p5},${p6},${dotsFromMm(height)},${p8},${quoted(o.text)}`)
  }

  setQRCode(o: RibbonQRCode): this {
    const { type = 'QR', width = 0, size = 0, rate = 0, r = 7, m = 2, g = 0, s = 0 } = o
    return this.line(`b${dotsFromMm(o.x)},${dotsFromMm(o.y)},${type},${dotsFromMm(width)},${size},o${rate},r${r},m${m},g${g},s${s},${quoted(o.text)}`)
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
    return toGb2312Bytes(this.commands.join(''))
  }
}

export const jpPrinter = {
  createNew: (): PpleBuilder => new PpleBuilder(),
}
