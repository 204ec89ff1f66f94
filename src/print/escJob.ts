/**
 * The frame of an ESC/POS receipt: connect to the stored printer, render the whole job, send it, and always end
 * by closing the connection and hiding the loading indicator.
 */
import * as ble from '@/platform/ble'
import { printerPlugin } from './printerPlugin'
import { hideLoading, toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/shell'
import { closeBLEConnection } from '@/utils/bluetoolth'
import { openConnection } from './connectionBle'
import { runPrintJob } from './jobQueue'
import { loadPrintContext, type PrintContext } from './printContext'
import { usesBleRoad, type PrinterLink } from './printerLink'

export const ESC_CHUNK = 50
/** Pause before each chunk; the app's own writer runs on iOS, where 40 ms is enough. */
export const ESC_CHUNK_PAUSE_MS = 40
export const PRINT_OK = '打印成功'
export const PRINT_FAILED = '打印失败请重新打印'
export const NO_PRINTER = '没有已连接的打印机'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** What a receipt print is asked (each print reads only the fields it needs). */
export interface PrintRequest<T = any> {
  data?: T
  /** Pages to go back after a Bluetooth LE print; 0 or absent stays. */
  num?: number
  /** Called when the print cannot start: no printer stored, or the connection failed. */
  fail?: () => void
  [k: string]: unknown
}

/**
 * Writes a whole job in 50-byte chunks, each 40 ms after the previous write completed, to the printer the job
 * connected to. A failed chunk ends the job: nothing more is sent and the user is told to print again.
 * Resolves true when every byte was written.
 */
export async function writeEscOverBle(bytes: number[], link: Pick<PrinterLink, 'deviceId' | 'serviceId' | 'writeId'>, goBack = 0): Promise<boolean> {
  let ok = true
  for (let i = 0; i < bytes.length; i += ESC_CHUNK) {
    await wait(ESC_CHUNK_PAUSE_MS)
    try {
      await ble.write(link.deviceId, link.serviceId, link.writeId, Uint8Array.from(bytes.slice(i, i + ESC_CHUNK)))
    } catch (e) {
      console.log('print: chunk write failed', (e as Error)?.message)
      ok = false
      break
    }
  }
  hideLoading()
  closeBLEConnection(link.deviceId)
  if (!ok) {
    toast({ title: PRINT_FAILED, icon: 'none' })
    return false
  }
  if (goBack > 0) await navigateBack({ delta: goBack }).catch(() => undefined)
  toast({ title: PRINT_OK, icon: 'none' })
  return true
}

/**
 * Sends a rendered job on the road the connection took; the plugin's answer text is what the user sees there.
 * Resolves true once the whole job was written (the last chunk, or the plugin answered success).
 */
async function send(bytes: number[], road: 'ble' | 'plugin', ctx: PrintContext, goBack: number): Promise<boolean> {
  if (road === 'ble') return writeEscOverBle(bytes, ctx, goBack)
  const plugin = printerPlugin()
  const reply = await plugin.print({ cmdType: 'esc', data: [{ type: 'esc', esc: bytes }] }).catch(() => ({ success: false, msg: PRINT_FAILED }))
  await plugin.disconnect().catch(() => undefined)
  hideLoading()
  toast({ title: String(reply?.msg ?? ''), icon: 'none' })
  return reply?.success === true
}

async function closeWithoutPrinting(road: 'ble' | 'plugin', ctx: PrintContext): Promise<void> {
  hideLoading()
  if (road === 'ble') closeBLEConnection(ctx.deviceId)
  else await printerPlugin().disconnect().catch(() => undefined)
}

export interface EscJob {
  fail?: () => void
  /** Pages to go back after a Bluetooth LE print. */
  num?: number
  /** Refuse to start without a stored printer (toast and `fail`) on the Bluetooth LE road or always. */
  requirePrinter?: 'ble' | 'always' | 'never'
  /** Whether that refusal calls `fail` (default true); a failed connection always does. */
  failWithoutPrinter?: boolean
  /** Runs once the printer is connected, before rendering. */
  connected?: () => void
  /** Runs once the whole job was written; never after a failed connection, render or write. */
  written?: () => void
  /** Runs before connecting (e.g. decoding the shop's QR picture). */
  prepare?: (ctx: PrintContext) => Promise<void>
  /** Renders the whole job once connected; null prints nothing (the reason was already shown). */
  render: (ctx: PrintContext) => Promise<number[] | null>
}

/** Runs one receipt print after any print before it has ended. */
export function runEscJob(job: EscJob): Promise<void> {
  return runPrintJob(async () => {
    const ctx = loadPrintContext()
    const goBack = Number(job.num) > 0 ? Number(job.num) : 0
    const mode = job.requirePrinter ?? 'never'
    if (!ctx.deviceId && (mode === 'always' || (mode === 'ble' && usesBleRoad(ctx.printName)))) {
      hideLoading()
      toast({ title: NO_PRINTER, icon: 'none' })
      if (job.failWithoutPrinter !== false) job.fail?.()
      return
    }
    try {
      await job.prepare?.(ctx)
    } catch (e) {
      // Callers do not wait for the print, so a failure here must end the job, not escape it.
      console.error('print: the receipt could not be prepared', e)
      hideLoading()
      toast({ title: PRINT_FAILED, icon: 'none' })
      return
    }
    const conn = await openConnection(ctx.deviceId, job.fail)
    if (!conn.ok) return
    let bytes: number[] | null
    try {
      job.connected?.()
      bytes = await job.render(ctx)
    } catch (e) {
      console.error('print: the receipt could not be rendered', e)
      await closeWithoutPrinting(conn.road, ctx)
      toast({ title: PRINT_FAILED, icon: 'none' })
      return
    }
    if (!bytes) {
      await closeWithoutPrinting(conn.road, ctx)
      return
    }
    if (await send(bytes, conn.road, ctx, goBack)) {
      try {
        job.written?.()
      } catch (e) {
        console.error('print: the caller could not record the print', e)
      }
    }
  })
}
