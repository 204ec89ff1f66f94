/**
 * The list of stocktaking tasks, or (`full`) of ware-place full stocktakes: documents and their lines 11 a
 * page, a filter per tab, "新增盘点", batch audit and delete, the opened row read again on return.
 */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, onBackPress, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { getListCell } from '@/utils/listCell'
import { createListModel, listAnswer } from '@/utils/listModel'
import { createCheck, fullListBody, sameRow, taskListBody, taskRoute, TASK_PAGE_SIZE } from '@/documents/stocktakeTask'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>
const JSON_BODY = 'application/json'

/**
 * Everything that differs between the two kinds of stocktake as plain data; `lists` is indexed by
 * tab, documents first and lines second. `body` takes a size only for the reread of a single row,
 * which passes 1.
 */
interface Variant {
  module: number
  filterName: string
  idKey: string
  lists: [string, string]
  body: (tab: number, f: Row | null, page: number, size?: number) => Row
  buttonsOnShow: boolean
}
/**
 * Documents are told apart by invId here and by f_Id in the full variant, so shared code must go
 * through `idKey` and not name either field.
 */
const TASK: Variant = {
  module: 99, filterName: '库存盘点单', idKey: 'invId', lists: ['/InventoryTask/GetInvTaskListData', '/InventoryTask/GetInvTaskDetailList'], body: taskListBody, buttonsOnShow: true,
}
const FULL: Variant = {
  module: 292, filterName: '仓位全盘', idKey: 'f_Id', lists: ['/WarePlaceInventory/GetListData', '/WarePlaceInventory/GetListDetailData'], body: fullListBody, buttonsOnShow: false,
}

export const TASK_TABS = ['按批次', '按明细'] as const

export function useTaskList(o: { full: boolean }) {
  const v = o.full ? FULL : TASK
  const s = reactive({
    current: 0,
    rows: [] as Row[],
    record_count: 0,
    loaded: false,
    ButtonList: allowedButtons(v.module),
    addJurisdiction: false,
    longPress: false,
    longList: [] as unknown[],
    search_status: false,
    filters: [null, null] as (Row | null)[],
    currentIndex: -1,
    refreshing: false,
    // the create popup
    pop: false,
    check_task_title: '',
    wares: [] as (Row & { on: boolean })[],
    users: [] as (Row & { on: boolean })[],
    creating: false,
  })
  // Taken once from the rights read at setup; later refreshes of ButtonList do not change it.
  s.addJurisdiction = s.ButtonList.includes(1)
  const filterName = v.filterName

  const list = createListModel<Row>({
    firstPageSize: TASK_PAGE_SIZE,
    pageSize: TASK_PAGE_SIZE,
    endless: true,
    // Body and path are both picked by the current tab, so `s.current` must be set before a search
    // starts.
    fetch: async (page) => listAnswer<Row>(await POST(v.body(s.current, s.filters[s.current], page), v.lists[s.current], JSON_BODY)),
    // A fresh copy goes to the page, so editing `s.rows` in place never reaches the model.
    onChange: () => {
      s.rows = list.rows.slice()
      s.record_count = list.recordCount
    },
  })
  async function load() {
    // A search overtaken by a newer one says nothing about what the list holds.
    if ((await list.search()) !== 'dropped') s.loaded = true
  }

  /** The opened row read again alone; another document at its place means the row went, so it goes. */
  async function refetchRow() {
    // Index and page number are one apart: with pages of one row, index 11 is page 12.
    const i = s.currentIndex
    const old = s.rows[i]
    if (!old) return load()
    const fresh = await getListCell<Row>(v.body(s.current, s.filters[s.current], i + 1, 1), v.lists[s.current], JSON_BODY)
    const rows = s.rows.slice()
    // On the lines tab one document has several rows, so the SKU must match too. The non-null mark
    // relies on sameRow refusing a missing row.
    if (sameRow(old, fresh, v.idKey, s.current === 1 ? 'skuId' : undefined)) rows[i] = fresh!
    else rows.splice(i, 1)
    // Handing the rows back to the model, not to `s.rows`, keeps later pages appending to the
    // corrected list.
    list.replace(rows)
  }

  onShow(() => {
    // The task variant rereads its rights at each show; the full variant keeps those from setup.
    if (v.buttonsOnShow) s.ButtonList = allowedButtons(v.module)
    // -1 stands for no opened row and asks for a full load, which is also the case on the first
    // show.
    if (s.currentIndex < 0) void load()
    else void refetchRow()
  })
  onBackPress(() => {
    if (!s.search_status) return false
    s.search_status = false
    return true
  })
  onNavigationBarButtonTap(({ index }) => {
    // Button 1 toggles the search panel; any other index goes on to the create popup.
    if (index === 1) return void (s.search_status = !s.search_status)
    void openCreate()
  })

  function tabChange(i: number) {
    s.current = i
    s.longPress = false
    // Selected ids belong to the tab being left, so batch mode and selection end with it.
    s.longList = []
    // The other tab's rows never show under this tab; "无数据" waits for its own answer.
    s.loaded = false
    list.reset()
    void load()
  }
  function goSearch(rec: Row) {
    s.search_status = false
    // The filter is stored under the current tab only; the other tab keeps its own.
    s.filters[s.current] = rec
    void load()
  }
  async function onRefresh() {
    // A pull during a running refresh is ignored, and the flag stays up for 500 ms after the load
    // has ended, which also spaces out repeated pulls.
    if (s.refreshing) return
    s.refreshing = true
    await load()
    setTimeout(() => (s.refreshing = false), 500)
  }

  // ---- create ----
  async function openCreate() {
    // Done before the rights check, so the next show loads the whole list even if the popup is
    // refused.
    s.currentIndex = -1
    if (!s.addJurisdiction) return toast({ title: '无权限,请联系管理员', icon: 'none' })
    if (o.full) s.check_task_title = ''
    // The popup opens at once and its choices fill in as the two requests answer.
    s.pop = true
    // The task is the shop's: its own warehouses and staff, those the save takes.
    const shopId = storage.get('shop_id')
    // The large page size asks for the warehouses in a single request, as the popup has no paging.
    const wares = POST({ pagesize: 99999, shop_id: shopId }, '/Warehouse/WareList').then((res) => {
      const rows = (Array.isArray(res?.data) ? res.data : []).filter((w: Row) => Number(w.is_use) === 1 || w.is_use === true)
      // The first usable warehouse starts out chosen; `on` is a local mark added to the server's
      // row.
      s.wares = rows.map((w: Row, i: number) => ({ ...w, on: i === 0 }))
    })
    // A full stocktake names no staff, so an already resolved promise takes the place of the
    // request.
    const users = o.full ? Promise.resolve() : POST({ pagesize: 99999, shop_id: shopId }, '/User/UserList').then((res) => {
      s.users = (Array.isArray(res?.data) ? res.data : []).map((u: Row, i: number) => ({ ...u, on: i === 0 }))
    })
    await Promise.all([wares, users])
  }
  function pickWare(i: number) {
    // Exactly one warehouse stays on: picking index 2 of four switches 0, 1 and 3 off. Staff, by
    // contrast, are toggled one by one.
    s.wares.forEach((w, j) => (w.on = j === i))
  }
  function toggleUser(i: number) {
    s.users[i].on = !s.users[i].on
  }
  // An empty or missing message shows nothing. The toast is only scheduled, so the caller goes on
  // to reload without waiting for it.
  const later = (msg: unknown) => msg && setTimeout(() => toast({ title: String(msg), icon: 'none' }), 100)
  // Checks the form, sends it under a submission key, then closes the popup and reloads the list.
  async function submitTask() {
    // Stops a second tap while a create is on its way; the flag goes up only after the check
    // passes, so a refused form can be sent again straight away.
    if (s.creating) return
    const ware = s.wares.find((w) => w.on)
    const persons = s.users.filter((u) => u.on)
    // Undefined persons tell the check that this variant has no staff to choose. A missing
    // warehouse must be refused here, because the bodies below read `ware!` without testing it.
    const refused = createCheck({ title: s.check_task_title, wareId: ware?.ware_id, persons: o.full ? undefined : persons })
    if (refused) return toast({ title: refused, icon: 'none' })
    s.creating = true
    const shopId = storage.get('shop_id')
    // The key is supplied by sendOnce, filed under the request path, and has to be passed on in
    // the body.
    const res = o.full
      ? await sendOnce('/WarePlaceInventory/Add', (submit_key) => POST({ title: s.check_task_title, shopId, wareId: ware!.ware_id, submit_key }, '/WarePlaceInventory/Add', JSON_BODY))
      : await sendOnce('/InventoryTask/InsertInvTask', (submit_key) => POST({ title: s.check_task_title, shopId, wareId: ware!.ware_id, inventoryPersons: persons.map((u) => ({ pD_InvId: 0, pD_StaffId: u.staff_id })), submit_key }, '/InventoryTask/InsertInvTask', JSON_BODY))
    s.creating = false
    if (res?.code !== 1) later(res?.msg)
    s.pop = false
    await load()
  }

  // ---- rows and batch mode ----
  function itemClick(row: Row, i: number) {
    if (s.longPress) {
      // Text comparison keeps a numeric id and its string form from being selected as two
      // documents.
      const at = s.longList.findIndex((x) => String(x) === String(row[v.idKey]))
      if (at >= 0) s.longList.splice(at, 1)
      else s.longList.push(row[v.idKey])
      return
    }
    if (o.full) {
      // Both tabs open the document in this variant, since the route needs only the row's f_Id.
      s.currentIndex = i
      return void navigateTo(`/pages/warehouse/addWarePlaceAllCheck/addWarePlaceAllCheck?f_Id=${encodeURIComponent(String(row.f_Id))}`).catch(() => undefined)
    }
    // Task lines have no page of their own, so a tap outside the documents tab does nothing.
    if (s.current !== 0) return
    s.currentIndex = i
    // Rights are read anew because taskRoute decides from them, the row and the user where the tap
    // may lead.
    s.ButtonList = allowedButtons(v.module)
    const route = taskRoute(row, storage.get('user_id'), s.ButtonList)
    // The route is either a refusal text or a url; the `in` test tells them apart.
    if ('refused' in route) return toast({ title: route.refused, icon: 'none' })
    void navigateTo(route.url).catch(() => undefined)
  }
  function longHandler() {
    if (s.current === 0) s.longPress = true
  }
  async function batch(action: '审核' | '删除' | '取消') {
    s.longPress = false
    if (action === '取消') return void (s.longList = [])
    let res: Row | undefined
    if (action === '审核') {
      // One task at a time: the audit names a single document.
      if (s.longList.length !== 1) return toast({ title: '请先选择一条!', icon: 'none' })
      const r = await modal({ content: '请选择审核结果', showCancel: true, cancelText: '审核驳回', confirmText: '审核通过' })
      // Neither button pressed means the dialog was dismissed: nothing is sent, and it is not
      // taken for a rejection.
      if (!r.confirm && !r.cancel) return
      const target = s.longList[0]
      // A rejection is coded differently by the two endpoints, 2 for the full stocktake and 0 for
      // a task, while approval is 1 for both.
      res = o.full
        ? await POST({ state: r.confirm ? 1 : 2, f_Id: target }, '/WarePlaceInventory/Audit', JSON_BODY)
        : await POST({ invId: target, auditStateId: r.confirm ? 1 : 0 }, '/InventoryTask/InvAudit', JSON_BODY)
    } else {
      if (!(await modal({ content: '是否删除当前单据', showCancel: true, cancelText: '取消', confirmText: '删除' })).confirm) return
      // Deleting takes the whole selection, unlike the audit. The slice puts a plain copy into the
      // body in place of the reactive array.
      res = o.full
        ? await POST({ ids: s.longList.slice() }, '/WarePlaceInventory/Delete', JSON_BODY)
        : await POST({ invIds: s.longList.slice() }, '/InventoryTask/DeleteInvTask', JSON_BODY)
    }
    s.longList = []
    if (res?.code !== 1) later(res?.msg)
    // Batch actions work on documents, so the list returns to that tab before it is loaded again.
    s.current = 0
    await load()
  }

  return { s, list, filterName, tabChange, goSearch, onRefresh, pickWare, toggleUser, submitTask, itemClick, longHandler, batch }
}
