/** The batch bar's actions, the summary card's buttons and its pay-way change. */
import { reactive } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { navigateTo } from '@/platform/shell'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { scan } from '@/platform/scanner'
import { emit as emitEvent } from '@/platform/events'
import { SOPrintEsc } from '@/print/salesTicket/SOPrintEsc'
import { afterSaleEndpoint, debtCheck, deliveryCheck, returnCheck, selectedRows } from './hubBatch'
import { checkOrderType } from './hubKinds'
import { receiptPage } from './hubOpen'
import { createDeliveryEdit } from './hubDelivery'
import type { HubActions } from './hubActions'
import type { Hub } from './useHub'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>
/**
 * A null or missing response turns into NaN here and counts as failure. That is why the requests
 * below catch to null: a network error and a refusal by the server take the same path. A code sent
 * as the string "1" passes.
 */
const ok = (res: any) => Number(res?.code) === 1
const later = (fn: () => void, ms: number) => setTimeout(fn, ms)

/**
 * The position in this list is what the action sheet reports, and `type` is what is sent. The two
 * differ: index 5 is 扫码付 with type 7, so a choice must be looked up here and never sent as an
 * index.
 */
export const PAY_WAY_ACTIONS = [
  { text: '现金', type: 1 },
  { text: '刷卡', type: 2 },
  { text: '汇款', type: 3 },
  { text: '微信', type: 4 },
  { text: '支付宝', type: 5 },
  { text: '扫码付', type: 7 },
]

/**
 * Builds the handlers around one shared state. The hub owns the rows, the current tab and the
 * selected keys in `s.longList`; `ui` holds only what the popups show or collect. Handlers read
 * the selection when they run, so a handler that clears it must first take whatever it still
 * needs.
 */
export function createBatch(hub: Hub, act: HubActions) {
  const { s, rows } = hub
  const ui = reactive({
    voucher_status: false,
    express_wayid: 0 as 0 | 2 | 3,
    expressList: [] as { f_id: unknown; f_name: string }[],
    expressData: '',
    express_id: '' as unknown,
    courierNum: '',
    remark: '',
    imgList: [] as { img_id?: unknown; img_path: string }[],
    // goods control
    controlProductPop: false,
    controlStatinfo: {} as Row,
    controlProductList: [] as Row[],
    controlCheckAll: false,
    // summary pay-way change
    actionList: [] as { text: string; type: number }[],
    actionShow: false,
    actionIndex: -1,
    payTypeShowStep: 1,
    payTypeShow: false,
    payRecordList: [] as Row[],
    payClickItem: null as Row | null,
  })
  const delivery = createDeliveryEdit(hub)
  const sel = () => selectedRows(s.title, s.current, rows.value, s.longList)
  // A copy, so the ids given to a request or a refresh do not change with the selection.
  const ids = () => [...s.longList]
  const say = (title: string) => toast({ title, icon: 'none' })
  let busy = false

  /** One request at a time from the bar and its popups: a second tap while one runs sends nothing. */
  async function once(fn: () => Promise<void>): Promise<void> {
    // Calls must not be nested: an inner call would find `busy` set and return without running its
    // work. Handlers started by `run` inside the guard therefore do not take it again.
    if (busy) return
    busy = true
    try {
      await fn()
    } finally {
      // Freed in `finally`, so an error inside the work cannot leave the bar locked.
      busy = false
    }
  }

  // Must run before `s.longList` is emptied, because the keys come from it. Keys are compared as
  // strings, so 12 and "12" are the same row.
  const removeSelected = () => {
    const keys = new Set(s.longList.map(String))
    const key = (r: Row) => String(s.title === '销售单' || s.title === '销售退货单' ? r.order_id : s.title === '销售订货' && s.current === 1 ? r.f_Id : r.orderId)
    // The predicate is true for the rows that were not selected.
    hub.removeRows((r) => !keys.has(key(r)))
  }
  /** Reloads the drafts tab of the current kind. */
  const reloadDrafts = () => {
    if (s.current === 2) void hub.reload()
  }

  // Entry point of the bar, taking the code of the tapped button. Print and audit leave first:
  // `batchPrint` takes the guard itself, and the audit only opens a page. Closing and the Orvel
  // answer send nothing, so they also stay outside the guard.
  async function run(code: number | 'print' | 'audit'): Promise<void> {
    if (code === 'print') return batchPrint()
    if (code === 'audit') return salesOrderAudit()
    // Delivery, debt collection and conversion can still be refused or need a form, so they keep
    // selection mode on and switch it off themselves once they get through.
    if (code !== 5 && code !== 7 && code !== 10) s.longPress = false
    const t = s.title
    if (code === 4) {
      s.longList = []
      return
    }
    if (t === 'Orvel开单' && (code === 2 || code === 3)) {
      // The Orvel kind has no cancel or delete of its own on the back end.
      say('未执行任何操作')
      return
    }
    await once(async () => {
      switch (code) {
        case 2:
          return voidOrCancel()
        case 3:
          return remove()
        case 0:
        case 9:
          return auditReturns(code)
        case 5:
          return openDelivery()
        case 6:
          return control()
        case 7:
          return collectDebt()
        case 8:
          return voidOrders()
        case 10:
          return toSales()
      }
    })
  }

  // Code 2 voids tickets and returns, but cancels a sales order or delivery order, so the kind
  // decides both the question and the endpoint.
  async function voidOrCancel(): Promise<void> {
    const t = s.title
    const chosen = sel()
    if (t === '销售单') {
      if (!s.longList.length) return say('请先选择订单!')
      // One ticket with returned goods is enough to change the question. A missing count becomes
      // NaN, which is not above zero, and so counts as no return.
      const returned = chosen.some((r) => Number(r.total_after_nums) > 0)
      if (!(await act.ask(returned ? '单据有退货，是否继续作废' : '是否作废当前单据', '取消', '作废'))) return
      const res = await POST({ order_ids: JSON.stringify(ids()) }, '/MarketOrder/InvalidOrder', FORM).catch(() => null)
      // On failure the rows and the selection stay as they were, so the user can try again.
      if (!ok(res)) return
      removeSelected()
      s.longList = []
      return
    }
    if (t === '销售退货单') {
      const err = returnCheck(chosen, s.longList)
      if (err) return say(err)
      if (!(await act.ask('是否作废当前订单', '取消', '作废'))) return
      // `returnCheck` has made sure that the selection shares one after-sale type, so the first
      // row can choose the endpoint for all. In these return requests `state_id` carries the
      // action: 1 approves, 2 rejects, 3 voids, 4 deletes and 5 undoes an audit.
      const res = await POST({ order_ids: JSON.stringify(ids()), state_id: 3 }, afterSaleEndpoint(chosen[0]?.afterType), FORM).catch(() => null)
      if (!ok(res)) return
      removeSelected()
      s.longList = []
      return
    }
    // 销售订货, 订货单: cancel one document
    const sns = [...new Set(chosen.map((r) => String(r.orderSn)))]
    // The request names a document by `orderSn`, so rows are counted by distinct number. Two 订货单
    // rows with the same number count as one document and pass; 销售订货 also insists on a single row.
    if (sns.length !== 1 || (t === '销售订货' && chosen.length !== 1)) return say('请选择一条数据!')
    if (!(await act.ask('是否取消当前订单', '取消', '确定'))) return
    const res = await POST({ orderSn: sns[0], userId: storage.get('user_id') }, '/SalesOrder/SalesOrderCancellation', JSON_TYPE).catch(() => null)
    if (!ok(res)) return
    // A delivery order is read again from the server, while a sales order just leaves the list.
    if (t === '订货单') await hub.reload()
    else hub.removeRows((r) => String(r.orderSn) !== sns[0])
  }

  async function remove(): Promise<void> {
    const t = s.title
    const chosen = sel()
    if (t === '销售退货单') {
      const err = returnCheck(chosen, s.longList)
      if (err) return say(err)
    } else if (!s.longList.length) return say('请先选择订单!')
    if (!(await act.ask('是否删除当前订单', '取消', '删除'))) return
    let res: any
    if (t === '销售单') res = await POST({ order_ids: JSON.stringify(ids()) }, '/MarketOrder/BatchDel', FORM).catch(() => null)
    else if (t === '销售退货单') res = await POST({ order_ids: JSON.stringify(ids()), state_id: 4 }, afterSaleEndpoint(chosen[0]?.afterType), FORM).catch(() => null)
    else res = await POST({ orderIds: ids() }, '/SalesOrder/DeleteSalesOrder', JSON_TYPE).catch(() => null)
    // Only a refusal that came with a message is shown; a network error has none. The selection is
    // cleared and the drafts are reloaded after a failure too.
    if (!ok(res) && res?.msg) later(() => say(String(res.msg)), 100)
    s.longList = []
    reloadDrafts()
  }

  async function auditReturns(code: 0 | 9): Promise<void> {
    const chosen = sel()
    const err = returnCheck(chosen, s.longList)
    if (err) return say(err)
    let state: number
    if (code === 0) {
      const r = await act.ask('请选择审核结果', '审核驳回', '审核通过')
      // Both buttons send; only a dismissal (no answer) would send nothing, and the modal has none.
      state = r ? 1 : 2
    } else {
      // Unlike the audit question above, declining here stops without sending.
      if (!(await act.ask('是否反审核单据', '取消', '确定'))) return
      state = 5
    }
    const res = await POST({ order_ids: JSON.stringify(ids()), state_id: state }, afterSaleEndpoint(chosen[0]?.afterType), FORM).catch(() => null)
    if (!ok(res)) return
    // Taken before the selection is emptied, because the refresh needs these ids.
    const touched = ids()
    s.longList = []
    await hub.refOrder(touched)
  }

  // Sales orders and delivery orders send the same body but have separate endpoints.
  async function voidOrders(): Promise<void> {
    const t = s.title
    if (!s.longList.length) return say(t === '销售订货' ? '请选择单据!' : '请先选择订单!')
    if (!(await act.ask('是否作废当前订单', '取消', t === '销售订货' ? '确定' : '作废'))) return
    const res = await POST({ ids: ids() }, t === '销售订货' ? '/SalesOrder/OrderCancellation' : '/SalesOrder/CancellationDeliverVer', JSON_TYPE).catch(() => null)
    if (!ok(res)) return
    removeSelected()
    if (t === '订货单') s.longList = []
  }

  function collectDebt(): void {
    const err = debtCheck(sel(), s.longList)
    if (err) return say(err)
    // `debtCheck` has proved that exactly one row is selected, so the first one exists.
    const r = sel()[0]
    s.longPress = false
    void navigateTo(receiptPage(r.orderId, r.customerName, r.reuseArrearsAmount, true)).catch(() => undefined)
  }

  async function toSales(): Promise<void> {
    // Nothing selected sends nothing: an empty conversion is no conversion.
    if (!s.longList.length) return say('请先选择订单!')
    // The bar offers this button only on tab 1 of 销售订货, where rows are keyed by `f_Id`; the ids
    // sent are therefore order lines, not orders.
    const res = await POST({ detailIds: ids() }, '/MarketOrder/BatchTransferToSales', JSON_TYPE).catch(() => null)
    if (!ok(res)) return
    later(() => say('一键转销售成功'), 500)
    s.longPress = false
    s.longList = []
    await hub.reload()
  }

  // ---- goods control ----

  async function control(): Promise<void> {
    if (!s.longList.length) return say('请先选择订单!')
    // One large page stands in for paging, as the popup ticks and submits from a single list. Type
    // 1 goes with tickets, 2 with the other kinds.
    const res = await POST({ pageIndex: 1, pageSize: 9999, type: s.title === '销售单' ? 1 : 2, orderIds: ids() }, '/Customer/GetControlProductByCustomer', JSON_TYPE).catch(() => null)
    // Emptying both values keeps the products of an earlier selection from being submitted for
    // this one.
    if (!ok(res)) {
      ui.controlStatinfo = {}
      ui.controlProductList = []
      return
    }
    ui.controlStatinfo = res.statinfo ?? {}
    // Each product is copied with its own `checked` flag, so every opening starts with nothing
    // ticked.
    ui.controlProductList = (Array.isArray(res.data) ? res.data : []).map((p: Row) => ({ ...p, checked: false }))
    if (!ui.controlProductList.length) return
    ui.controlCheckAll = false
    ui.controlProductPop = true
  }
  function goodsHandler(p: Row): void {
    if (p.controlProdcutStatus) return say('客户地址在商品控货范围内无法选择')
    p.checked = !p.checked
  }
  function controlCheckAllHandler(): void {
    ui.controlCheckAll = !ui.controlCheckAll
    // Blocked products are skipped, in line with `goodsHandler`, which refuses to tick them.
    for (const p of ui.controlProductList) if (!p.controlProdcutStatus) p.checked = ui.controlCheckAll
  }
  async function submitControl(): Promise<void> {
    const productIds = ui.controlProductList.filter((p) => p.checked).map((p) => p.productId)
    if (!productIds.length) return say('请先选择订单')
    await once(async () => {
      // The customer id is part of the `sendOnce` key, so submissions for different customers are
      // told apart. The `submit_key` handed to the callback has to travel in the body.
      const res = await sendOnce(`/Customer/AddControlProduct:${String(ui.controlStatinfo.customerId)}`, (submit_key) => POST({ shopId: hub.shopId.value, productIds, customerId: ui.controlStatinfo.customerId, submit_key }, '/Customer/AddControlProduct', JSON_TYPE)).catch(() => null)
      // The popup closes only on success, so a failed submission keeps its ticks.
      if (ok(res)) ui.controlProductPop = false
    })
  }

  // ---- batch delivery ----

  async function openDelivery(): Promise<void> {
    // The way decides the form: 3 asks for a carrier and a tracking number, 2 for proof pictures,
    // and 0 comes with a refusal. It is stored because `configHandler` builds its body from it
    // later.
    const { way, error } = deliveryCheck(sel(), s.longList)
    ui.express_wayid = way
    if (error) return say(error)
    // Clears what an earlier delivery left, so its number or pictures cannot go out with these
    // orders.
    ui.expressData = ''
    ui.express_id = ''
    ui.courierNum = ''
    ui.remark = ''
    ui.imgList = []
    // Only logistics needs carriers. If they cannot be loaded, the popup still opens, with an
    // empty list.
    if (way === 3) {
      const res = await POST({}, '/ShipCompany/GetShips', FORM).catch(() => null)
      ui.expressList = Array.isArray(res?.data) ? res.data : []
    }
    ui.voucher_status = true
  }
  function expressHandler(i: number): void {
    const e = ui.expressList[i]
    // An index outside the list changes nothing, so the earlier choice stays.
    if (!e) return
    ui.expressData = e.f_name
    ui.express_id = e.f_id
  }
  async function scanHandler(): Promise<void> {
    emitEvent('scanCode')
    try {
      ui.courierNum = await scan({})
    } catch {
      // A cancelled scan keeps what was typed.
    }
  }
  async function addImgHandler(): Promise<void> {
    // Both callbacks rebuild the list from this snapshot, so uploaded pictures replace the
    // placeholders instead of joining them. With two pictures and one new, the list goes to three
    // with a placeholder, then stays at three with the real one.
    const before = [...ui.imgList]
    await chooseImageUploadMultipleImages({
      count: 1,
      successChoose: (paths: string[]) => (ui.imgList = [...before, ...paths.map(() => ({ img_path: 'pre' }))]),
      success: (res: any) => (ui.imgList = [...before, ...((res?.data ?? []) as Row[]).map((d) => ({ img_id: d.img_id, img_path: d.img_path }))]),
    }).catch(() => undefined)
    // A failed upload drops its placeholders: the proof holds uploaded pictures only.
    ui.imgList = ui.imgList.filter((i) => i.img_path !== 'pre')
  }
  async function deleteImgHandler(i: number): Promise<void> {
    if (await act.ask('是否删除当前照片', '取消', '确定')) ui.imgList.splice(i, 1)
  }
  async function configHandler(): Promise<void> {
    if (!s.longList.length) return say('请先选择订单')
    let body: Row
    if (ui.express_wayid === 3) {
      // Blank values are tested one by one, so a carrier id of 0 still counts as chosen.
      if (ui.express_id === '' || ui.express_id === null || ui.express_id === undefined) return say('请先选择快递公司')
      if (!ui.courierNum) return say('请先填写快递单号')
      body = { orderids: ids(), remark: ui.remark, express_no: ui.courierNum, ship_id: ui.express_id }
    } else {
      // Ids are joined by commas: pictures 4 and 9 give "4,9". Entries without an id are left out,
      // and if none remains the delivery is refused.
      const proof = ui.imgList.filter((i) => i.img_id !== undefined && i.img_id !== null && i.img_id !== '').map((i) => i.img_id).join(',')
      if (!proof) return say('请上传凭证')
      body = { orderids: ids(), proof }
    }
    await once(async () => {
      const res = await POST(body, '/MarketOrder/OutScWillRange', JSON_TYPE).catch(() => null)
      // A failed request leaves the popup open with everything typed so far.
      if (!ok(res)) return
      const touched = ids()
      const prev = s.currentIndex
      // The current index is held at -1 while the rows refresh and is put back afterwards.
      s.currentIndex = -1
      await hub.refOrder(touched)
      s.currentIndex = prev
      s.longList = []
      s.longPress = false
      ui.voucher_status = false
    })
  }

  // ---- batch print ----

  async function batchPrint(): Promise<void> {
    if (!s.longList.length) return say('请选择单据')
    // Matches the bar, which offers printing only on tab 0 of 销售单.
    if (s.title !== '销售单' || s.current !== 0) return
    await once(async () => {
      const res = await POST({ orderIds: ids() }, '/MarketOrder/BatchOrderInfoData', JSON_TYPE).catch(() => null)
      if (!ok(res)) return
      // A print failure hands the picker a callback that starts the whole batch again, reading the
      // selection afresh. Until the screen has set `retry`, nothing happens on failure.
      await SOPrintEsc({ data: res.data, num: 0, fail: () => printer.retry?.(() => void batchPrint()) })
    })
  }
  /** The page's printer picker, set by the screen once mounted. */
  const printer: { retry?: (again: () => void) => void } = {}

  function salesOrderAudit(): void {
    const set = new Set(s.longList.map(String))
    // Compares `orderId` directly, since only 订货单 has this button and its rows are keyed by that
    // field. The page receives order numbers, not ids: A1 and B2 travel as "A1%2CB2".
    const sns = rows.value.filter((r) => set.has(String(r.orderId))).map((r) => r.orderSn)
    if (!sns.length) return say('请选择单据')
    void navigateTo(`/pages/market/salesOrderAudit/salesOrderAudit?orderSns=${encodeURIComponent(sns.join(','))}`).catch(() => undefined)
  }

  // ---- the summary card ----

  async function saleCollectBtnHandler(row: Row, action: string | number): Promise<void> {
    // The class picks the family of endpoints: 1 uses MarketOrder, 2 SalesOrder and 3 OutOrder. An
    // action that has no branch for its class does nothing.
    const cls = checkOrderType(row.typeId)
    const refresh = () => hub.refOrder([row.orderId])
    const dropRow = () => hub.removeRows((r) => String(r.orderId) !== String(row.orderId))
    const send = async (body: Row, path: string, type = FORM) => ok(await POST(body, path, type).catch(() => null))
    // This and the receipt below only open a page, so they do not wait for the guard.
    if (action === 'send') {
      void navigateTo(`/pages/warehouse/goodsDispatched/setDispatched?type=2&current=0&order_id=${encodeURIComponent(String(row.orderId))}`).catch(() => undefined)
      return
    }
    if (action === 7) {
      void navigateTo(receiptPage(row.orderId, row.cusName, row.arrearsAmount, true)).catch(() => undefined)
      return
    }
    await once(async () => {
      if (cls === 1 && action === 'zuofei') {
        // The chain stops at the first failure: no request without a yes, and no refresh unless
        // the request succeeded.
        if ((await act.ask('是否作废当前单据', '取消', '作废')) && (await send({ order_ids: JSON.stringify([row.orderId]) }, '/MarketOrder/InvalidOrder'))) await refresh()
      } else if (cls === 1 && action === 'delet') {
        if ((await act.ask('是否删除当前订单', '取消', '删除')) && (await send({ order_ids: [row.orderId] }, '/MarketOrder/BatchDel'))) dropRow()
      } else if (cls === 2 && action === 2) {
        if ((await act.ask('是否取消当前订单', '取消', '确定')) && (await send({ orderSn: row.orderSn, userId: storage.get('user_id') }, '/SalesOrder/SalesOrderCancellation', JSON_TYPE))) await refresh()
      } else if (cls === 2 && action === 'zuofei') {
        if ((await act.ask('是否作废当前订单', '取消', '确定')) && (await send({ ids: [row.orderId] }, '/SalesOrder/OrderCancellation', JSON_TYPE))) await refresh()
      } else if (cls === 2 && action === 'distribution') {
        // Goods already allocated need no second confirmation, so the tap ends here.
        if (row.allocationStatus) return
        if ((await act.ask('确定完成配货?', '取消', '确定', '提示')) && (await send({}, `/SalesOrder/UpdateAllocationStatus?orderId=${encodeURIComponent(String(row.orderId))}`, JSON_TYPE))) await refresh()
      } else if (cls === 2 && action === 'delet') {
        if ((await act.ask('是否删除当前订单', '取消', '删除')) && (await send({ orderIds: [row.orderId] }, '/SalesOrder/DeleteSalesOrder', JSON_TYPE))) dropRow()
      } else if (cls === 3) {
        const body = (state: number) => ({ order_ids: [row.orderId], state_id: state })
        // Zero means nothing to send. The audit question gives 1 or 2 whichever button is tapped,
        // while declining any other question leaves 0.
        let state = 0
        if (action === 0) state = (await act.ask('请选择审核结果', '审核驳回', '审核通过')) ? 1 : 2
        else if (action === 9) state = (await act.ask('是否反审核单据', '取消', '确定')) ? 5 : 0
        else if (action === 'zuofei') state = (await act.ask('是否作废当前订单', '取消', '作废')) ? 3 : 0
        else if (action === 'delet') state = (await act.ask('是否删除当前订单', '取消', '删除')) ? 4 : 0
        if (!state || !(await send(body(state), '/OutOrder/AuditOutOrderNew'))) return
        // A deleted return leaves the list; after other states the row is read again.
        if (state === 4) dropRow()
        else await refresh()
      }
    })
  }

  function moreHandler(index: number): void {
    ui.actionList = [{ text: '修改收款方式（只允许修改当天单据）', type: 1 }]
    ui.actionIndex = index
    ui.payTypeShowStep = 1
    ui.actionShow = true
  }
  // Serves both steps of the pay-way change. Step 1 loads the payment records of the card;
  // `payClick` then stores the chosen record and reopens the sheet as step 2, where the tap picks
  // the new pay way.
  async function actionClick(i: number): Promise<void> {
    ui.actionShow = false
    // Looked up by index at the time of the tap; if no row is there any more, nothing is sent.
    const row = rows.value[ui.actionIndex]
    if (!row) return
    if (ui.payTypeShowStep === 1) {
      const res = await POST({ orderId: row.orderId, flowType: row.typeId }, '/Customer/GetOrderFlowPayWay', JSON_TYPE).catch(() => null)
      if (!ok(res)) return
      ui.payRecordList = Array.isArray(res.data) ? res.data : []
      ui.payTypeShow = true
      return
    }
    const way = ui.actionList[i]
    const rec = ui.payClickItem
    if (!way || !rec) return
    await once(async () => {
      // The flow type comes from the chosen payment record here, not from the card as in step 1.
      const res = await POST({ orderId: row.orderId, flowType: rec.typeId, beforePaywayId: rec.payWayId, afterPaywayId: way.type }, '/Customer/UpdateCustomerFlowPayWay', JSON_TYPE).catch(() => null)
      if (ok(res)) say('修改成功')
    })
  }
  function payClick(rec: Row): void {
    // The list and the step are set before the sheet opens, so the next tap is read as a pay way.
    // `ui.actionIndex` still points at the card from `moreHandler`.
    ui.actionList = PAY_WAY_ACTIONS
    ui.payClickItem = rec
    ui.payTypeShowStep = 2
    ui.payTypeShow = false
    ui.actionShow = true
  }

  return {
    ui, run, delivery, orderExpHandler: delivery.orderExpHandler, goodsHandler, controlCheckAllHandler, submitControl, expressHandler, scanHandler, addImgHandler, deleteImgHandler,
    configHandler, printer, saleCollectBtnHandler, moreHandler, actionClick, payClick, checkNum: () => ui.controlProductList.filter((p) => p.checked).length,
  }
}
export type HubBatch = ReturnType<typeof createBatch>
