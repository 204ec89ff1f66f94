/** Batch picking: the picking lines of the ticked order lines, picked at once or handed to a picking task. */
import { reactive, shallowRef } from 'vue'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateBack, onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import { pickingPrintEsc } from '@/print/print'
import { checkLimit } from '@/documents/dispatch'
import { overText, parseList, pickLinesBody, PICK_LINES, quantitiesRefusal, sumOf } from '@/documents/picking'
import { createScanFill } from '@/editor/dispatch/scanFill'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>

/**
 * Loads the picking lines once, lets typing and scans fill their number field, and sends them
 * through run either as an immediate pick or as a task.
 */
export function useBatchPicking() {
  const s = reactive({ lines: [] as Row[], sourceIds: [] as unknown[], isScan: false, submitStatus: true, loaded: false, placeDialog: false, placeText: '' })
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  let busy = false
  const scan = createScanFill(
    {
      get product_list() {
        // The scanner works on a list of line lists, so the page's single list is wrapped in one.
        return [s.lines]
      },
      get isScan() {
        return s.isScan
      },
      set isScan(v: boolean) {
        s.isScan = v
      },
      get submitStatus() {
        return s.submitStatus
      },
    },
    PICK_LINES,
  )
  onUnload(() => scan.unload())
  onNavigationBarButtonTap(() => void scan.scanQRHandler())

  onLoad(async (q) => {
    const list = parseList(q.list)
    if (!list) {
      // Loaded is set on failure as well as success, so it means the loading has ended, not that
      // lines exist.
      s.loaded = true
      return toast({ title: '拣货数据有误', icon: 'none' })
    }
    const res = await send<Row[]>({ list }, '/WMS/GetCiexnHoexList', JSON_TYPE)
    s.loaded = true
    if (!succeeded(res)) return
    // Each line starts at 0 picked, overriding any number in the answer, so only typing and scans
    // raise it.
    s.lines = (Array.isArray(res.data) ? (res.data as Row[]) : []).map((l) => ({ ...l, number: 0 }))
    // The source ids sit beside data in the answer, not inside it; both sends hand them back.
    const ids = (res as Row).statinfo
    s.sourceIds = Array.isArray(ids) ? ids : []
  })

  const totals = () => ({ num: sumOf(s.lines, 'num'), disNum: sumOf(s.lines, 'disNum'), toBeDistNum: sumOf(s.lines, 'toBeDistNum'), number: sumOf(s.lines, 'number') })
  function toBeDistNumHandler2(l: Row) {
    const r = checkLimit(l, PICK_LINES)
    if (!r.ok) toast({ title: overText.pick(r.max), icon: 'none' })
  }

  async function run(path: string, body: Row) {
    // Picking and creating a task share this guard, so one cannot start while the other is being
    // sent.
    if (busy) return
    busy = true
    s.submitStatus = false
    // The key from sendOnce goes into the body. The guard is released when the request settles,
    // even if it throws.
    const res = await sendOnce(path, (submit_key) => send({ ...body, submit_key }, path, JSON_TYPE)).finally(() => (busy = false))
    // On success submitStatus stays false, which keeps it closed while the page goes back.
    if (succeeded(res)) return void navigateBack()
    s.submitStatus = true
  }
  function ciexnHoexHandler() {
    // An immediate pick must pass the quantity check; creating a task goes straight to run.
    const refused = quantitiesRefusal(s.lines.map((l) => l.number), true)
    if (refused) return toast({ title: refused, icon: 'none' })
    return run('/WMS/CiexnHoex', { sourceIds: s.sourceIds, list: pickLinesBody(s.lines, true) })
  }
  // Here the source ids travel as one comma-separated text, while the immediate pick sends them as
  // an array.
  const createCiexnHoexTask = () => run('/WMS/CreateCiexnHoexTask', { sourceIds: s.sourceIds.join(','), list: pickLinesBody(s.lines, false) })

  function print() {
    // On failure the printer component receives this same function as its retry, so a retry prints
    // the lines as they are then.
    void pickingPrintEsc({ d: { create_man: String(storage.get('real_name') ?? ''), product_list: s.lines as never }, num: 0, fail: () => printer.value?.printHandler(print) } as never).catch(() => undefined)
  }
  function showPlaces(l: Row) {
    if (!l.warePlaceNames) return
    s.placeText = String(l.warePlaceNames)
    s.placeDialog = true
  }
  const preview = (url: unknown) => url && void previewImage({ urls: [String(url)] })

  return { s, printer, totals, toBeDistNumHandler2, ciexnHoexHandler, createCiexnHoexTask, print, showPlaces, preview, scanQRHandler: scan.scanQRHandler }
}
