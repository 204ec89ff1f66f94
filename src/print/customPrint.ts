/**
 * Printing labels of server-designed templates: CPCL pages on thermal label printers, or jobs of the ribbon
 * printers' language, two labels across where the template says so.
 */
import dayjs from 'dayjs'
import { showLoading, toast } from '@/platform/feedback'
import { addCPCLBarCode, addCPCLImageCmd, addCPCLQRCode, addCPCLSETMAG, addCPCLText } from '@/utils/bluetoolth'
import { openConnection } from './connectionBle'
import { labelPageBytes, labelPageFrame } from './cpclFrame'
import { runPrintJob } from './jobQueue'
import { endLabelJob, LABEL_PAUSE_MS, resetLabelFailure, writeLabelBytes, writeLabelPage, type LabelJob } from './labelQueue'
import { loadPrintContext } from './printContext'
import { jpPrinter, type PpleBuilder } from './ribbon'

/** `printerType`: 1 thermal (CPCL), 2 ribbon. */
export const THERMAL = 1
export const RIBBON = 2

/** `templateFieldType`. */
export const FieldType = {
  text: 1,
  picture: 2,
  qrCode: 3,
  barCode: 4,
  fixedPicture: 5,
  fixedText: 6,
  printTime: 7,
  wideBarCode: 8,
  largeQrCode: 9,
} as const

export interface TemplateField {
  fieldId: number | string
  fieldCode: string
  fieldName: string
  fieldType: number
  /** The caption; for fixed pictures the picture's address with its pixel size. */
  fieldValue: string
  /** As stored the field code; once filled the value, or a picture's pixels. */
  fieldText: unknown
  x: number | string
  y: number | string
  width: number | string
  height: number | string
  fontSize: number | string
  isShow?: boolean
  isBlod?: unknown
  id?: unknown
}

export interface PrintTemplate {
  id: number | string
  templateName: string
  width: number | string
  height: number | string
  spacing: number | string
  printRows: number | string
  printerType: number | string
  orderType: number | string
  authorizeShopIds?: (number | string)[]
  authorizeShopList?: { shopId: number | string; shopName: string }[]
  detailList: TemplateField[]
}

/** A label: the filled fields of one record copy, positions and sizes in millimetres. */
export type TemplateLabel = TemplateField[]

const THERMAL_MAG: Record<number, number> = { 7: 1, 14: 2, 16: 2, 22: 3, 28: 4, 50: 5, 70: 6 }
const RIBBON_MAG: Record<number, number> = { 7: 1, 14: 1, 16: 2, 22: 2, 28: 3, 50: 5, 70: 6 }

export const thermalMagnification = (fontSize: unknown): number => THERMAL_MAG[Number(fontSize)] ?? 2
export const ribbonMagnification = (fontSize: unknown): number => RIBBON_MAG[Number(fontSize)] ?? 1

/** Bold when the flag came as true, "true" or 1, whichever way the back end keeps it. */
export const isBold = (v: unknown): boolean => v === true || v === 1 || v === 'true' || v === '1'

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))
const n = (v: unknown): number => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

function charWidth(c: number, unit: number): number {
  if (c >= 0x4e00 && c <= 0x9fff) return 2 * unit
  if (c >= 0x20 && c <= 0x7e) return unit
  return 1.5 * unit
}

/** Lines of a text that fit the room right of x at magnification m, by an estimate of each character's width. */
export function wrapLines(value: string, room: number, m: number): string[] {
  const unit = 6.5 * m
  const lines: string[] = []
  let line = ''
  let width = 0
  for (let i = 0; i < value.length; i++) {
    const w = charWidth(value.charCodeAt(i), unit)
    if (line && width + w > room) {
      lines.push(line)
      line = ''
      width = 0
    }
    line += value[i]
    width += w
  }
  if (line) lines.push(line)
  return lines
}

/** Text lines of a thermal field from (x, y), 15 x m dots apart; materials start a line at every "|". */
export function wrapCpclText(value: string, x: number, y: number, m: number, maxWidth: number, fieldCode = ''): string {
  const pieces = fieldCode === 'material_name' ? value.split('|') : [value]
  let out = ''
  let at = y
  for (const piece of pieces) {
    for (const l of wrapLines(piece, maxWidth - x, m)) {
      out += addCPCLText(x, at, '57', '3', 0, l)
      at += 15 * m
    }
  }
  return out
}

function hasPixels(v: unknown, width: number, height: number): v is ArrayLike<number> {
  return !!v && typeof v === 'object' && typeof (v as ArrayLike<number>).length === 'number' && (v as ArrayLike<number>).length === width * height * 4 && width > 0
}

/** The commands of one field on a thermal page, or nothing for a field that cannot print. */
function thermalField(f: TemplateField, maxWidth: number, printTime: string): string {
  const x = n(f.x) * 8
  const y = n(f.y) * 8
  const w = Math.round(n(f.width) * 8)
  const h = Math.round(n(f.height) * 8)
  const m = thermalMagnification(f.fontSize)
  const caption = text(f.fieldValue)
  const value = text(f.fieldText)
  let body: string
  switch (Number(f.fieldType)) {
    case FieldType.text:
      body = wrapCpclText(caption + value, x, y, m, maxWidth, f.fieldCode)
      break
    case FieldType.fixedText:
      body = wrapCpclText(caption, x, y, m, maxWidth, f.fieldCode)
      break
    case FieldType.printTime:
      body = addCPCLText(x, y, '57', '3', 0, caption + printTime)
      break
    case FieldType.picture:
    case FieldType.fixedPicture:
      // A picture that did not load is left off; the rest of the label prints.
      if (!hasPixels(f.fieldText, w, h)) return ''
      body = addCPCLImageCmd(x, y, { width: w, height: h, threshold: 190, imageData: f.fieldText })
      break
    case FieldType.qrCode:
      body = addCPCLQRCode(x, y, 'M', 2, 4, value)
      break
    case FieldType.largeQrCode:
      body = addCPCLQRCode(x, y, 'M', 5, 7, value)
      break
    case FieldType.barCode:
    case FieldType.wideBarCode:
      body = addCPCLBarCode(x, y, '128', '80', 0, 1, 0.5, value)
      break
    default:
      return ''
  }
  return addCPCLSETMAG(m, m) + (isBold(f.isBlod) ? 'SETBOLD 2 \n' : 'SETBOLD 0 \n') + body
}

/** The CPCL page of one label; every label is its own page, whatever the template's rows and gap. */
export function thermalLabelPage(t: PrintTemplate, label: TemplateLabel, printTime: string, printName = ''): string {
  const width = Math.round(n(t.width) * 8)
  const height = Math.round(n(t.height) * 8)
  return labelPageFrame({
    width,
    height,
    printName,
    fields: (Array.isArray(label) ? label : []).map((f) => thermalField(f, width, printTime)).filter(Boolean),
  })
}

/** The fields of one label on a ribbon job, moved right by `dx` millimetres; pictures are left out. */
export function addRibbonFields(b: PpleBuilder, label: TemplateLabel, printTime: string, dx = 0): void {
  for (const f of Array.isArray(label) ? label : []) {
    const m = ribbonMagnification(f.fontSize)
    const x = n(f.x) + dx
    const y = n(f.y)
    const caption = text(f.fieldValue)
    const value = text(f.fieldText)
    switch (Number(f.fieldType)) {
      case FieldType.text:
        b.setText({ x, y, p5: m, p6: m, text: caption + value })
        break
      case FieldType.fixedText:
        b.setText({ x, y, p5: m, p6: m, text: caption })
        break
      case FieldType.printTime:
        b.setText({ x, y, p5: m, p6: m, text: caption + printTime })
        break
      case FieldType.qrCode:
      case FieldType.largeQrCode:
        b.setQRCode({ x, y, text: value })
        break
      case FieldType.barCode:
      case FieldType.wideBarCode:
        b.setBarCode({ x, y, text: value })
        break
      default:
        break
    }
  }
}

/** The ribbon jobs of the labels: one label each, or two across on a two-row template. */
export function ribbonJobs(t: PrintTemplate, labels: TemplateLabel[], printTime: string): Uint8Array[] {
  const jobs: Uint8Array[] = []
  const across = Number(t.printRows) === 2
  for (let i = 0; i < labels.length; i++) {
    const b = jpPrinter.createNew().clrCommand()
    b.setWidth(2 * n(t.width))
    b.setHeight(n(t.height), n(t.spacing))
    addRibbonFields(b, labels[i], printTime)
    if (across && i + 1 < labels.length) {
      i++
      addRibbonFields(b, labels[i], printTime, n(t.width) + n(t.spacing))
    }
    jobs.push(b.setPrint().getData())
  }
  return jobs
}

export const UNKNOWN_PRINTER_TYPE = '不支持的打印机类型'
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Prints the labels with the template on the paired printer, one page or job after another, 300 ms apart.
 * `fail` runs when the printer cannot be reached (the picker then pairs one and prints again).
 */
export function customLabelPrint(template: PrintTemplate, labels: TemplateLabel[], fail?: () => void): Promise<void> {
  const type = Number(template?.printerType)
  if (type !== THERMAL && type !== RIBBON) {
    toast({ title: UNKNOWN_PRINTER_TYPE, icon: 'none' })
    return Promise.resolve()
  }
  const list = Array.isArray(labels) ? labels : []
  return runPrintJob(async () => {
    const ctx = loadPrintContext()
    const printTime = dayjs().format('YYYY-MM-DD HH:mm:ss')
    const conn = await openConnection(ctx.deviceId, fail)
    if (!conn.ok) return
    const job: LabelJob = { road: conn.road, ctx }
    resetLabelFailure()
    if (conn.road === 'ble') showLoading({ title: '打印中...', mask: true })
    const sends: (() => Promise<boolean>)[] =
      type === RIBBON
        ? ribbonJobs(template, list, printTime).map((bytes) => () => writeLabelBytes(bytes, job))
        : list.map((label) => () => {
            const page = thermalLabelPage(template, label, printTime, ctx.printName)
            return job.road === 'ble' ? writeLabelPage(page, job, labelPageBytes(page, true)) : writeLabelPage(page, job)
          })
    for (let i = 0; i < sends.length; i++) {
      if (i > 0) await wait(LABEL_PAUSE_MS)
      let ok = false
      try {
        ok = await sends[i]()
      } catch (e) {
        console.error('print: template label could not be printed', e)
      }
      if (!ok) return endLabelJob(job, 'failed')
    }
    return endLabelJob(job, 'ok')
  })
}
