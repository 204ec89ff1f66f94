/**
 * The fixed label layouts of `labelPrint`: nine goods-label sizes whose fields come from the back end's
 * layouts, the ware-place QR label (type 9) and the batch sticker (type 10).
 */
import * as storage from '@/platform/storage'
import { addCPCLImageCmd, addCPCLLocation, addCPCLPrint, addCPCLQRCode, addCPCLSETMAG, addCPCLText } from '@/utils/bluetoolth'
import { labelPageBytes, labelPageFrame, magnificationBase, sensesBar } from './cpclFrame'
import { CpclByteSink, CpclTextSink, type CpclSink } from './cpclSink'
import { LABEL_TYPES, labelQueue, registerLabelLayout, writeLabelPage, type LabelJob } from './labelQueue'
import { printContext } from './printContext'
import { myGzip } from './myGzip'

/** One field of a goods label, positions in printer dots. */
export interface LabelField {
  name: string
  type?: unknown
  f_id: number
  x: number
  y: number
  fontSize: number
  /** The text to print; for kind 24 on types 7 and 11 the care-label pixels (RGBA, 279 x 74). */
  value?: unknown
}

export interface LocationLabel {
  qrData?: unknown
  f_name?: unknown
}

export interface BatchSticker {
  batchNo?: unknown
  cusName?: unknown
  shopName?: unknown
  num?: unknown
}

export const CARE_LABEL_WIDTH = 279
export const CARE_LABEL_HEIGHT = 74
const NAME_ONLY = new Set([11, 15, 16, 17, 27, 28, 29, 30, 31, 32])
const GOODS_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 11])
const PICTURE_TYPES = new Set([7, 11])
/** Types whose QR code sits 10 dots lower. */
const QR_LOWERED = new Set([3, 8, 11])

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** The magnification of a field: from 1 on "XP" printers, 2 on others; up one for size 22, two for 28. */
export function fieldMagnification(type: number, fontSize: number, printName: string): number {
  if (type === 11 && Number(fontSize) === 7) return 1
  const base = magnificationBase(printName)
  const size = Number(fontSize)
  return size === 22 ? base + 1 : size === 28 ? base + 2 : base
}

// The layouts write into a sink, as text or straight as bytes (see cpclSink).
const line = (w: CpclSink, x: number, y: number, t: string, more?: string) => w.text(x, y, '57', '3', 0, t, more)

/** Up to three lines of `width` units, 35 dots apart, the third marked "..." when the value runs on. */
function wrapColour(w: CpclSink, f: LabelField, value: string, width: number): void {
  const head = `${f.name}:`
  if (value.length <= width) return line(w, f.x, f.y, head, value)
  line(w, f.x, f.y, head, value.slice(0, width))
  line(w, f.x, f.y + 35, value.slice(width, 2 * width))
  if (value.length > 2 * width) line(w, f.x, f.y + 70, value.slice(2 * width, 3 * width) + (value.length > 3 * width ? '...' : ''))
}

/** Address: 11 units after the caption, then one line of up to 30 more; the rest is dropped. */
function wrapAddress(w: CpclSink, f: LabelField, value: string): void {
  const head = `${f.name}:`
  if (value.length <= 11) return line(w, f.x, f.y, head, value)
  line(w, f.x, f.y, head, value.slice(0, 11))
  line(w, f.x, f.y + 30, value.slice(11, value.length > 26 ? 41 : 26))
}

/** Origin: 13 units a line, up to three lines 30 dots apart, "..." when it runs on. */
function wrapOrigin(w: CpclSink, f: LabelField, value: string): void {
  const head = `${f.name}:`
  if (value.length <= 13) return line(w, f.x, f.y, head, value)
  line(w, f.x, f.y, head, value.slice(0, 13))
  line(w, f.x, f.y + 30, value.slice(13, 26))
  if (value.length > 26) line(w, f.x, f.y + 60, value.slice(26, 39) + (value.length > 39 ? '...' : ''))
}

/** Materials: each "|" part on its own lines of 20 units, 30 dots apart; no caption. */
function wrapMaterial(w: CpclSink, f: LabelField, value: string): void {
  if (!value) return
  let y = f.y - 30
  for (const part of value.split('|')) {
    line(w, f.x, (y += 30), part.slice(0, 20))
    if (part.length > 20) line(w, f.x, (y += 30), part.slice(20, 40))
    if (part.length > 40) line(w, f.x, (y += 30), part.slice(40, 60) + (part.length > 60 ? '...' : ''))
  }
}

function carePicture(f: LabelField): string {
  const size = CARE_LABEL_WIDTH * CARE_LABEL_HEIGHT * 4
  const v = f.value as ArrayLike<number> | undefined
  // A missing or malformed picture prints white rather than garbage.
  const imageData = v && typeof v === 'object' && (v as ArrayLike<number>).length === size ? v : new Uint8ClampedArray(size).fill(255)
  return addCPCLImageCmd(f.x, f.y, { width: CARE_LABEL_WIDTH, height: CARE_LABEL_HEIGHT, threshold: 190, imageData })
}

/** The commands of one goods field. */
function goodsFieldLines(w: CpclSink, type: number, f: LabelField, shopLinkPhone: string): void {
  const kind = Number(f.f_id)
  const value = text(f.value)
  if (kind === 10) return w.barCode(f.x, f.y, '128', '80', 0, 1, 0.5, value)
  if (kind === 9) return w.qrCode(f.x, QR_LOWERED.has(type) ? f.y + 10 : f.y, 'M', 2, 4, value)
  if (NAME_ONLY.has(kind)) return line(w, f.x, f.y, text(f.name))
  if (kind === 5) return wrapMaterial(w, f, value)
  if (kind === 3 && type !== 1) return wrapColour(w, f, value, type === 2 ? 10 : 16)
  const unwrapped = type === 11 && Number(f.fontSize) === 7
  if (kind === 22 && (type === 8 || type === 11) && !unwrapped) return wrapAddress(w, f, value)
  if (kind === 12 && (type === 8 || type === 11) && !unwrapped) return wrapOrigin(w, f, value)
  if (kind === 24 && PICTURE_TYPES.has(type)) return w.raw(carePicture(f))
  if (kind === 26 && PICTURE_TYPES.has(type)) return line(w, f.x, f.y, `${f.name}:${shopLinkPhone}`)
  line(w, f.x, f.y, `${text(f.name)}:`, value)
}

/** A goods label of type 1 to 8 or 11 into `w`: the frame of `labelPageFrame`, each field behind its magnification. */
function writeGoodsLabel(w: CpclSink, type: number, fields: LabelField[], printName: string, shopLinkPhone: string): void {
  const size = LABEL_TYPES[type]
  w.page(size.width, size.height, 1, 0)
  if (sensesBar(printName)) w.raw('BAR-SENSE\n')
  for (const f of Array.isArray(fields) ? fields : []) {
    const mag = fieldMagnification(type, f.fontSize, printName)
    w.raw(addCPCLSETMAG(mag, mag))
    goodsFieldLines(w, type, f, shopLinkPhone)
  }
  w.raw('GAP-SENSE\nFORM\n')
  w.raw(addCPCLPrint())
}

/** The CPCL page of a goods label of type 1 to 8 or 11. */
export function goodsLabelPage(type: number, fields: LabelField[], printName: string, shopLinkPhone = ''): string {
  const w = new CpclTextSink()
  writeGoodsLabel(w, type, fields, printName, shopLinkPhone)
  return w.result()
}

/** The same page as the GBK bytes the Bluetooth LE road sends, written without the page's text. */
export function goodsLabelBytes(type: number, fields: LabelField[], printName: string, shopLinkPhone = ''): Uint8Array {
  const w = new CpclByteSink()
  writeGoodsLabel(w, type, fields, printName, shopLinkPhone)
  return w.result()
}

/** The ware-place label: its QR code and its name, centred. */
export function locationLabelPage(label: LocationLabel, printName: string): string {
  const l = label ?? {}
  return labelPageFrame({
    width: 400,
    height: 400,
    printName,
    fixedSize: true,
    fields: [
      addCPCLSETMAG(1, 1),
      addCPCLLocation(2),
      addCPCLQRCode(0, 0, 'M', 5, 7, text(l.qrData)),
      addCPCLSETMAG(3, 3),
      addCPCLSETMAG(3, 3),
      addCPCLText(0, 280, '55', '20', 0, text(l.f_name)),
    ],
  })
}

/** The batch sticker of a delivery batch; its quantity is not printed. */
export function batchStickerPage(s: BatchSticker, printName: string): string {
  const b = s ?? {}
  return labelPageFrame({
    width: 1000,
    height: 400,
    printName,
    fixedSize: true,
    fields: [
      addCPCLSETMAG(4, 4),
      addCPCLLocation(0),
      addCPCLText(30, 50, '55', '20', 0, `批次：${text(b.batchNo)}`),
      addCPCLText(30, 150, '55', '20', 0, `客户：${text(b.cusName)}`),
      addCPCLText(30, 250, '55', '20', 0, `门店：${text(b.shopName)}`),
    ],
  })
}

/** The page of one label of the job's type. */
export function labelPage(type: number, label: unknown, printName: string, shopLinkPhone = ''): string {
  if (type === 9) return locationLabelPage(label as LocationLabel, printName)
  if (type === 10) return batchStickerPage(label as BatchSticker, printName)
  return goodsLabelPage(type, label as LabelField[], printName, shopLinkPhone)
}

/** The label as the Bluetooth LE road sends it: GBK bytes, gzipped on the picture types. */
export function labelBytes(type: number, label: unknown, printName: string, shopLinkPhone = ''): Uint8Array {
  if (!GOODS_TYPES.has(type)) return labelPageBytes(labelPage(type, label, printName, shopLinkPhone))
  const bytes = goodsLabelBytes(type, label as LabelField[], printName, shopLinkPhone)
  return PICTURE_TYPES.has(type) ? myGzip(bytes) : bytes
}

function layoutOf(type: number) {
  return (label: unknown, job: LabelJob): Promise<boolean> => {
    const phone = storage.get('shopLinkPhone')
    if (job.road === 'plugin') return writeLabelPage(labelPage(type, label, job.ctx.printName, text(phone)), job, undefined, type === 1)
    return writeLabelPage('', job, labelBytes(type, label, job.ctx.printName, text(phone)))
  }
}

for (const type of [...GOODS_TYPES, 9, 10]) registerLabelLayout(type, layoutOf(type))

/** The page of the current label of the running job as a location label (type 9). */
export function print_ware(): string {
  const q = labelQueue()
  return locationLabelPage(q.list[q.index] as LocationLabel, printContext().printName)
}

/** The page of the current label of the running job as a batch sticker (type 10). */
export function print_5050_stick(): string {
  const q = labelQueue()
  return batchStickerPage(q.list[q.index] as BatchSticker, printContext().printName)
}
