/**
 * The label queue behind `labelPrint`: one connection, then the labels one after another, each 300 ms after
 * the previous one was written. The layouts of the label types register themselves by type.
 */
import { printerPlugin } from './printerPlugin'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { closeBLEConnection, sendDataToDevice } from '@/utils/bluetoolth'
import { openConnection } from './connectionBle'
import { PRINT_FAILED, PRINT_OK } from './escJob'
import { labelPageBytes, labelPageLines } from './cpclFrame'
import { runPrintJob } from './jobQueue'
import { loadPrintContext, type PrintContext } from './printContext'

export const LABEL_PAUSE_MS = 300
export const LABEL_SLICE = 200

/** The page sizes in dots of the label types 1 to 11. */
export const LABEL_TYPES: Record<number, { layout: string; width: number; height: number }> = {
  1: { layout: 'printLabel360x480', width: 360, height: 480 },
  2: { layout: 'printLabel320x640', width: 320, height: 640 },
  3: { layout: 'printLabel400x640', width: 400, height: 640 },
  4: { layout: 'printLabel400x400', width: 400, height: 400 },
  5: { layout: 'printLabel320x560', width: 320, height: 560 },
  6: { layout: 'printLabel560x560', width: 560, height: 560 },
  7: { layout: 'printLabel480x560', width: 480, height: 560 },
  8: { layout: 'printLabel400x720', width: 400, height: 720 },
  9: { layout: 'print_ware', width: 400, height: 400 },
  10: { layout: 'print_5050_stick', width: 1000, height: 400 },
  11: { layout: 'printLabel400x800', width: 400, height: 800 },
}

export interface LabelJob {
  road: 'ble' | 'plugin'
  ctx: PrintContext
}

/** Prints one label; resolves true once it was written. */
export type LabelLayout = (label: any, job: LabelJob) => Promise<boolean>

const layouts = new Map<number, LabelLayout>()

export function registerLabelLayout(type: number, layout: LabelLayout): void {
  layouts.set(type, layout)
}

export interface LabelQueue {
  list: unknown[]
  index: number
  type: number
}

let queue: LabelQueue = { list: [], index: 0, type: 0 }

export function labelQueue(): LabelQueue {
  return queue
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** The plugin's words for the last failed label, told at the end of the job. */
let failureMsg = ''
export const UNKNOWN_LABEL_TYPE = '不支持的标签类型'

/**
 * Writes one CPCL page: GBK bytes in 200-byte slices over Bluetooth LE, or its lines to the plugin.
 * `bytes` replaces the encoded page (a compressed page, for example); `showReply` toasts the plugin's answer
 * after a printed label too.
 */
export function writeLabelPage(page: string, job: LabelJob, bytes?: Uint8Array, showReply = false): Promise<boolean> {
  if (job.road === 'plugin') {
    return printerPlugin()
      .print({ cmdType: 'cpcl', data: [{ type: 'cpcl', cpcl: labelPageLines(page) }] })
      .then((r) => {
        if (!r?.success) failureMsg = String(r?.msg ?? '')
        else if (showReply && r.msg) toast({ title: String(r.msg), icon: 'none' })
        return !!r?.success
      })
      .catch(() => false)
  }
  return new Promise((resolve) => {
    void sendDataToDevice({
      deviceId: job.ctx.deviceId,
      serviceId: job.ctx.serviceId,
      characteristicId: job.ctx.writeId,
      value: bytes ?? labelPageBytes(page),
      onceLength: LABEL_SLICE,
      lasterSuccess: () => resolve(true),
      onFail: () => resolve(false),
    }).then(() => resolve(false))
  })
}

/** Every end of a label job: the connection or the plugin closed, the loading hidden, the outcome told. */
export async function endLabelJob(job: LabelJob, outcome: 'ok' | 'failed' | 'nothing', nothingMsg = UNKNOWN_LABEL_TYPE): Promise<void> {
  hideLoading()
  if (job.road === 'ble') closeBLEConnection(job.ctx.deviceId)
  else await printerPlugin().disconnect().catch(() => undefined)
  if (outcome === 'failed') toast({ title: failureMsg || PRINT_FAILED, icon: 'none' })
  else if (outcome === 'nothing') toast({ title: nothingMsg, icon: 'none' })
  else toast({ title: PRINT_OK, icon: 'none' })
}

const endJob = endLabelJob

/** Starts a job's record of the plugin's failure words afresh. */
export function resetLabelFailure(): void {
  failureMsg = ''
}

/** Writes a ribbon job's bytes: in 200-byte slices over Bluetooth LE, or whole to the plugin under "cpcl". */
export function writeLabelBytes(bytes: Uint8Array, job: LabelJob): Promise<boolean> {
  if (job.road === 'ble') return writeLabelPage('', job, bytes)
  return printerPlugin()
    .print({ cmdType: 'cpcl', data: [{ type: 'cpcl', cpcl: Array.from(bytes) }] })
    .then((r) => {
      if (!r?.success) failureMsg = String(r?.msg ?? '')
      return !!r?.success
    })
    .catch(() => false)
}

/** Prints the labels of `list` with the layout of `type`, one after another. */
export function labelPrint(list: unknown[], type: number, fail?: () => void): Promise<void> {
  return runPrintJob(async () => {
    const ctx = loadPrintContext()
    const conn = await openConnection(ctx.deviceId, fail)
    if (!conn.ok) return
    const job: LabelJob = { road: conn.road, ctx }
    resetLabelFailure()
    if (conn.road === 'ble') showLoading({ title: '打印中...', mask: true })
    queue = { list: Array.isArray(list) ? list : [], index: 0, type: Number(type) }
    if (!LABEL_TYPES[queue.type]) return endJob(job, 'nothing')
    const layout = layouts.get(queue.type)
    if (!layout && queue.list.length) {
      console.error('print: no layout for label type', queue.type)
      return endJob(job, 'nothing')
    }
    for (; queue.index < queue.list.length; queue.index++) {
      if (queue.index > 0) await wait(LABEL_PAUSE_MS)
      let ok = false
      try {
        ok = await layout!(queue.list[queue.index], job)
      } catch (e) {
        console.error('print: label could not be printed', e)
      }
      if (!ok) return endJob(job, 'failed')
    }
    return endJob(job, 'ok')
  })
}
