/** The receiving desk: open tasks with their counters, creating and ending tasks, and the receipt logs. */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { JSON_TYPE } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { send, succeeded } from '@/api/answer'
import { useListPageHooks } from '@/utils/listPageHooks'
import { createListModel, listAnswer } from '@/utils/listModel'
import { keptChoice, logBody, taskWarehouses, type ReceivingOverview, type ReceivingTask, type WarehouseRow } from './receivingModel'
import { sendOnce } from '@/api/submitKey'

export const MODULE = 234
export const END_BUTTON = 106
export const RECEIVE_BUTTON = 2
export const TABS = ['收货任务', '已收货', '已收货明细'] as const
const TOAST_MS = 1400

type Row = Record<string, unknown>
const say = (title: string) => toast({ title, icon: 'none', duration: TOAST_MS })

export function useBatchReceiving() {
  const s = reactive({
    tabIndex: 0,
    taskBatch: { listReceive: [], receiveWareIds: [] } as ReceivingOverview,
    taskWarehouseList: [] as WarehouseRow[],
    activeWarehouseInfo: null as WarehouseRow | null,
    taskPopup: false,
    searchObj: null as Row | null,
    showSearch: false,
    ButtonList: [] as number[],
    rows: [] as Row[],
    pageTotal: 0,
    state: 'idle' as string,
  })
  // Held outside the reactive state because nothing on screen shows it; it only makes createTask
  // ignore a second tap while the warehouse list is on its way.
  let creating = false

  const list = createListModel<Row>({
    firstPageSize: 11,
    pageSize: 11,
    endless: true,
    keepRowsOnFailure: true,
    // The tab is read when the request starts, so s.tabIndex must be set before a search. Anything
    // but 2 counts as 1: index 2 asks the ByDetail path, index 1 the plain log, and logBody gets
    // the same number so that body and path agree.
    fetch: async (page) => {
      const tab = s.tabIndex === 2 ? 2 : 1
      const path = tab === 2 ? '/OrderReceive/GetScOrderReceiveLogByDetail' : '/OrderReceive/GetScOrderReceiveLog'
      return listAnswer<Row>(await send(logBody(tab, page, s.searchObj), path, JSON_TYPE))
    },
    // The model holds its own rows, count and state; they are copied into s on each change so that
    // the page can follow them.
    onChange: () => {
      s.rows = list.rows
      s.pageTotal = list.recordCount
      s.state = list.state
    },
  })
  // Tab 0 shows tasks rather than a log, so it resolves at once and callers need not ask which tab
  // is open.
  const loadTab = () => (s.tabIndex === 0 ? Promise.resolve() : list.search())

  // A failed answer, or one without data, leaves the counters and tasks already shown in place.
  async function getTaskBatchInfo() {
    const res = await send<ReceivingOverview>({ userId: storage.get('user_id'), shopId: storage.get('shop_id') }, '/OrderReceive/GetScOrderReceiveInfo', JSON_TYPE)
    if (!succeeded(res) || !res.data) return
    const d = res.data as ReceivingOverview
    // Both lists are forced to arrays, since createTask hands receiveWareIds on without checking
    // it. An answer with receiveWareIds null, for example, is stored with [].
    s.taskBatch = { ...d, listReceive: Array.isArray(d.listReceive) ? d.listReceive : [], receiveWareIds: Array.isArray(d.receiveWareIds) ? d.receiveWareIds : [] }
  }

  onLoad(() => {
    s.ButtonList = allowedButtons(MODULE)
  })
  // Runs again on the way back from addBatch, so goods received there show up in the counters.
  onShow(() => void getTaskBatchInfo())
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) return void createTask()
    s.showSearch = !s.showSearch
  })
  useListPageHooks({ panel: s, refresh: () => loadTab() })

  // Reads the warehouses afresh on each call and opens the popup only once they are in; a failed
  // answer leaves it closed.
  async function createTask() {
    if (creating) return
    creating = true
    try {
      const res = await send<WarehouseRow[]>({ pagesize: 9999 }, '/Warehouse/WareList')
      if (!succeeded(res) || !Array.isArray(res.data)) return
      // The ids come from the last getTaskBatchInfo answer, which is why creating and ending a
      // task both end by reading it again.
      s.taskWarehouseList = taskWarehouses(res.data as WarehouseRow[], s.taskBatch.receiveWareIds)
      s.activeWarehouseInfo = keptChoice(s.activeWarehouseInfo, s.taskBatch.receiveWareIds)
      s.taskPopup = true
    } finally {
      // Released here so that the early return and a thrown error free the button too.
      creating = false
    }
  }

  function activeWarehouse(w: WarehouseRow) {
    // A disabled warehouse only brings up the message; the choice made before it stays.
    if (w.disable) return say(`${w.ware_name}已创建收货任务，无法选择！`)
    s.activeWarehouseInfo = w
  }

  let confirming = false
  // The choice is checked before the flag is taken, so the missing-warehouse message can't lock
  // the button. A failed answer keeps popup and choice for another try.
  async function confirmTaskPopup() {
    const w = s.activeWarehouseInfo
    if (!w) return say('请选择仓库！')
    if (confirming) return
    confirming = true
    try {
      // sendOnce supplies the submit_key, and the callback has to pass it on in the body beside
      // the warehouse id.
      const res = await sendOnce('/OrderReceive/AddScOrderReceive', (submit_key) => send({ wareId: w.ware_id, submit_key }, '/OrderReceive/AddScOrderReceive', JSON_TYPE))
      if (!succeeded(res)) return
      say('创建收货任务成功！')
      s.taskPopup = false
      // Awaited inside the try, so confirming stays set until the new task is in the list.
      await getTaskBatchInfo()
    } finally {
      confirming = false
    }
  }

  async function endTask(t: ReceivingTask) {
    // Ending can't be taken back from this page, so nothing is sent unless the dialog is
    // confirmed.
    if (!(await modal({ content: '确定结束此收货任务吗？', showCancel: true })).confirm) return
    const res = await send({ receiveId: t.id }, '/OrderReceive/DeleteScOrderReceive', JSON_TYPE)
    if (!succeeded(res)) return
    say('结束成功')
    await getTaskBatchInfo()
  }

  const skipAddBatch = (t: ReceivingTask) => void navigateTo(`./addBatch?taskId=${encodeURIComponent(String(t.id))}`).catch(() => undefined)
  // A log row names its task in receiveId, not id as a task does; details=true and the order id
  // tell addBatch which receipt is meant.
  const skipTaskBatchDetails = (r: Row) =>
    void navigateTo(`./addBatch?taskId=${encodeURIComponent(String(r.receiveId))}&details=true&orderId=${encodeURIComponent(String(r.orderId))}`).catch(() => undefined)

  // The index goes first because fetch picks its path from it. Tab 0 stops there, as its data
  // comes from getTaskBatchInfo.
  function tabChange(i: number) {
    s.tabIndex = i
    if (i === 0) return
    list.reset()
    void list.search()
  }

  // One filter serves both log tabs. Set on tab 0 it loads nothing yet, but goes out with the next
  // switch to tab 1 or 2.
  function goSearchHandler(rec: Row) {
    s.showSearch = false
    s.searchObj = rec
    void loadTab()
  }

  return { s, list, createTask, activeWarehouse, confirmTaskPopup, endTask, skipAddBatch, skipTaskBatchDetails, tabChange, goSearchHandler, getTaskBatchInfo }
}
