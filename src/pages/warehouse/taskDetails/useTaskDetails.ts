/** One picking task: accept it, pick its lines by scan or by hand, finish or cancel it; every action reloads it. */
import { reactive } from 'vue'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { getSystemInfo } from '@/platform/system'
import { navigateBack, onLoad, onUnload } from '@/platform/shell'
import { quantityOf } from '@/documents/dispatch'
import { overText, pickLinesBody, quantitiesRefusal, sumOf, taskControls, TASK_LINES } from '@/documents/picking'
import { createScanFill } from '@/editor/dispatch/scanFill'

/**
 * Runs one picking task from its id: it loads the grouped lines, collects what is picked now in
 * each line's newDisNum, and posts state changes through act. After a successful action act loads
 * the task again, so the state and quantities shown come from the server and not from local
 * guesses. The scanner works on the same lines through a small adapter around s, and shares the
 * busy flag with the buttons.
 */
type Row = Record<string, any>
export const SETBACK_MS = 10

export function useTaskDetails() {
  const s = reactive({ id: '', title: '', state: 0, showIcon: false, orderIds: [] as unknown[], list: [] as Row[], isLoad: false, isScan: false, busy: false, placeDialog: false, placeText: '' })
  const groups = () => s.list.map((g) => (Array.isArray(g.list) ? (g.list as Row[]) : []))
  // The adapter uses getters because every reload replaces s.list; an array captured once would
  // leave the scanner working on old lines. submitStatus is the reverse of busy, so it reads false
  // while an action runs.
  const scan = createScanFill(
    {
      get product_list() {
        return groups()
      },
      get isScan() {
        return s.isScan
      },
      set isScan(v: boolean) {
        s.isScan = v
      },
      get submitStatus() {
        return !s.busy
      },
    },
    TASK_LINES,
    { setBackMs: SETBACK_MS },
  )
  onUnload(() => scan.unload())

  onLoad(async (q) => {
    s.id = String(q.id ?? '')
    s.title = `拣货单-${s.id}`
    await getTaskSchedulingDetail()
  })

  async function getTaskSchedulingDetail() {
    const res = await send<Row>({}, `/WMS/TaskSchedulingDetail?id=${encodeURIComponent(s.id)}`, JSON_TYPE, false)
    if (succeeded(res) && res.data && typeof res.data === 'object') {
      const d = res.data as Row
      s.state = Number(d.state) || 0
      s.showIcon = s.state === 1
      s.orderIds = Array.isArray(d.orderIds) ? d.orderIds : []
      // newDisNum restarts at 0 on every load, so a reload discards picks not yet sent. A group
      // without a proper list gets an empty one, which keeps the flattening and sums working.
      s.list = (Array.isArray(d.list) ? (d.list as Row[]) : []).map((g) => ({ ...g, list: (Array.isArray(g.list) ? (g.list as Row[]) : []).map((l) => ({ ...l, newDisNum: 0 })) }))
    }
    // Set after a refused answer too, so it means the attempt is over, not that there is data.
    s.isLoad = true
  }

  const lines = () => groups().flat()
  const controls = () => taskControls(s.state)
  const totals = () => ({ toBeDistNum: sumOf(lines(), 'toBeDistNum'), disNum: sumOf(lines(), 'disNum'), newDisNum: sumOf(lines(), 'newDisNum') })

  // With 5 left to pick, an entry of 8 brings the message and turns into 5 after the short delay;
  // exactly 5 passes.
  function numberHandler(l: Row) {
    const max = quantityOf(l.toBeDistNum)
    if (quantityOf(l.newDisNum) > max) {
      toast({ title: overText.task(max), icon: 'none' })
      setTimeout(() => (l.newDisNum = max), SETBACK_MS)
    }
  }

  /** Each action runs once at a time; a second tap while it is on its way does nothing. */
  async function act(path: string, body: Row) {
    if (s.busy) return
    // The reload is awaited under the same flag, so no further action can start from the old
    // state. The finally block clears it even if the request throws.
    s.busy = true
    try {
      const res = await send(body, path, JSON_TYPE, false)
      if (succeeded(res)) await getTaskSchedulingDetail()
    } finally {
      s.busy = false
    }
  }
  // One button for two steps: state 0 accepts the task, state 1 finishes it with the picked lines,
  // and any other state does nothing.
  function btnHandler() {
    if (s.state === 0) return act(`/WMS/ReceivingTask?id=${encodeURIComponent(s.id)}`, {})
    if (s.state !== 1) return
    // The quantities are checked before act is called, so a refusal sends nothing and leaves the
    // picks in place.
    const refused = quantitiesRefusal(lines().map((l) => l.newDisNum), false)
    if (refused) return toast({ title: refused, icon: 'none' })
    return act('/WMS/CiexnHoex', { sourceIds: s.orderIds, taskSchedulingId: s.id, list: pickLinesBody(lines(), true) })
  }
  // Only a task in state 1 can be cancelled, which is done by sending state 3.
  const cancelHandler = () => (s.state === 1 ? act('/WMS/UpdateTaskSchedulingState', { taskSchedulingId: s.id, state: 3 }) : undefined)
  function showPlaces(l: Row) {
    if (!l.warePlaceNames) return
    s.placeText = String(l.warePlaceNames)
    s.placeDialog = true
  }
  const preview = (url: unknown) => url && void previewImage({ urls: [String(url)] })
  const statusBar = () => getSystemInfo().statusBarHeight ?? 0

  return { s, controls, totals, numberHandler, btnHandler, cancelHandler, showPlaces, preview, statusBar, back: () => void navigateBack(), scanQRHandler: scan.scanQRHandler }
}
