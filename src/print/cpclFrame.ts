/**
 * The frame of a CPCL label page, and the two forms it is sent in: GBK bytes (optionally gzipped) over
 * Bluetooth LE, or its command lines through the Android printer plugin.
 */
import { CreatCPCLPage, addCPCLLocation, addCPCLPrint, addCPCLQRCode, addCPCLSETMAG } from '@/utils/bluetoolth'
import { strToGBKByte } from './gbk'
import { myGzip } from './myGzip'

export interface LabelPage {
  width: number
  height: number
  rotation?: number
  /** The stored printer name; its first letters choose the sensing and the base magnification. */
  printName?: string
  /** Fixed label sizes sense the black mark on "CD" printers; server-designed templates never do. */
  fixedSize?: boolean
  /** The field commands, in order (each already behind its magnification line, see `cpclField`). */
  fields: string[]
}

/** "CD" printers read the label's black mark, so fixed-size pages turn bar sensing on for them. */
export function sensesBar(printName: unknown): boolean {
  return String(printName ?? '').startsWith('CD')
}

/** The magnification the fixed-size labels start from: 1 on "XP" printers, 2 on every other. */
export function magnificationBase(printName: unknown): number {
  return String(printName ?? '').startsWith('XP') ? 1 : 2
}

/** One field behind its own magnification line (the same factor across and down). */
export function cpclField(mag: number, command: string): string {
  return addCPCLSETMAG(mag, mag) + command
}

/** Header, bar sensing where it applies, the fields, then gap sensing, form feed and print. */
export function labelPageFrame(p: LabelPage): string {
  const head = CreatCPCLPage(p.width, p.height, 1, p.rotation ?? 0) + (p.fixedSize && sensesBar(p.printName) ? 'BAR-SENSE\n' : '')
  // One join gives a flat text: its encoding then reads the characters straight, not through a chain of pieces.
  return [head, ...p.fields, 'GAP-SENSE\nFORM\n', addCPCLPrint()].join('')
}

/** The print settings' test page: a QR code reading "打印正常", closed by PRINT alone. */
export function testPage(): string {
  return CreatCPCLPage(200, 261, 1, 0) + addCPCLLocation(2) + addCPCLQRCode(50, 30, 'M', 2, 6, '打印正常') + addCPCLPrint()
}

/** The page as the Bluetooth LE road writes it: GBK bytes, gzipped when `compress` (the plain bytes if that throws). */
export function labelPageBytes(page: string, compress = false): Uint8Array {
  const bytes = strToGBKByte(page)
  return compress ? myGzip(bytes) : bytes
}

/** The page as the plugin takes it: one command per element, without the empty text after the last line feed. */
export function labelPageLines(page: string): string[] {
  const lines = page.split('\n')
  if (lines[lines.length - 1] === '') lines.pop()
  return lines
}
