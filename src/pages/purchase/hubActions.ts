/**
 * What the purchase hub does with its rows: opening a document, ticking rows in batch mode, the batch
 * bar's actions with their confirmations, un-audit with the warehouse's receiving tasks, cancelled
 * inbound, new documents and the scan of a supplier's document.
 */
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { actionSheet, modal, toast } from '@/platform/feedback'
import * as events from '@/platform/events'
import { scan } from '@/platform/scanner'
import { navigateTo } from '@/platform/shell'
import { getBatchList } from '@/utils/listCell'
import { QR_ERROR, parseSupplierCode } from '@/utils/scanCode'
import { audioPlayFuc } from '@/editor/scan/scan'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import type { KindTitle } from './hubKinds'
import type { PurchaseHub } from './usePurchaseHub'
import { unAuditOrders } from './unAudit'

type Row = Record<string, any>

/**
 * longViewHandler shows this one and batchCancel shows NOTHING_TICKED_NOTE, so the two empty-tick
 * messages are not interchangeable.
 */
export const NOTHING_TICKED = '请先选择订单!'
export const NOTHING_TICKED_NOTE = '请选择单据'
/**
 * batchRequest and CONFIRMS match these codes as bare numbers, so a changed value must be changed
 * there too. They are action codes, not document states: deleting returns is code 3 but sends
 * state 4.
 */
export const BATCH_CODES = { audit: 0, void: 2, delete: 3, leave: 4, unAudit: 5 } as const
const ADD = 1
const CANCEL_INBOUND = 131
/**
 * Page size for the lookups in batchCancel, large enough that the ticked rows come back in a
 * single page.
 */
const ALL_ROWS = 9999999

const list = (ids: unknown[]) => encodeURIComponent(JSON.stringify(ids))
/**
 * ButtonList arrives already encoded by list, so it passes through untouched: [1,4] is
 * %5B1%2C4%5D, and a second encoding would make it %255B1%252C4%255D. Other values are encoded
 * here, with null and undefined sent as an empty string.
 */
const q = (o: Record<string, unknown>) =>
  Object.entries(o)
    .map(([k, v]) => `${k}=${k === 'ButtonList' ? v : encodeURIComponent(String(v ?? ''))}`)
    .join('&')

/** The page a row opens, by kind and tab (drafts open their editor). */
export function rowTarget(title: KindTitle, tab: number, row: Row, buttons: number[]): string | null {
  const B = list(buttons)
  const draft = tab === 2
  switch (title) {
    case '采购订单':
      return draft ? `/pages/purchase/addorder/addBuyOrder?${q({ backspace: 3, order_id: row.order_id })}` : `/pages/purchase/addorder/setBuyOrder?${q({ order_id: row.order_id, ButtonList: B })}`
    case '采购入库单':
      return draft ? `/pages/purchase/addorder/addgodown?${q({ backspace: 3, order_id: row.order_id })}` : `/pages/purchase/addorder/setgodown?${q({ order_id: row.order_id, ButtonList: B })}`
    case '采购退货单':
      return draft
        ? `/pages/purchase/addorder/addOutStock?${q({ backspace: '', order_id: row.order_id, type: 1, ButtonList: B })}`
        : `/pages/purchase/addorder/setOutStock?${q({ order_id: row.order_id, ButtonList: B })}`
    case '采购调价单':
      // Price adjustments ignore the tab and the buttons: a draft and a finished one open the same
      // page.
      return `/pages/purchase/scPrice/setScPrice?${q({ f_id: row.f_id })}`
    case '采购返修':
      // Repairs carry their id in repairId, yet the page still receives it under the name
      // order_id.
      return draft ? `/pages/purchase/addorder/addRepair?${q({ backspace: 3, order_id: row.repairId })}` : `/pages/purchase/addorder/setRepair?${q({ order_id: row.repairId, ButtonList: B })}`
    default:
      return null
  }
}

/** The page a new document of the kind starts on. */
export function newTarget(title: KindTitle, buttons: number[]): string {
  return {
    采购订单: '/pages/purchase/addorder/addBuyOrder',
    采购入库单: '/pages/purchase/addorder/addgodown',
    采购退货单: `/pages/purchase/addorder/addOutStock?ButtonList=${list(buttons)}`,
    付款单: '/pages/purchase/payment/payment',
    采购调价单: '/pages/purchase/scPrice/scPrice',
    采购返修: '/pages/purchase/addorder/addRepair',
  }[title]
}

/**
 * The json flag picks the content type in send, and the body has to fit it: form bodies carry the
 * keys as one JSON string, json bodies carry the array itself.
 */
export interface BatchRequest {
  path: string
  body: Row
  json: boolean
}

/** The request of a batch action on the ticked keys, or null where the kind has no such action. */
export function batchRequest(title: KindTitle, code: number, keys: unknown[], answer?: 1 | 2): BatchRequest | null {
  // For keys 7 and 8 this is the text "[7,8]". The repair requests below use the raw keys instead.
  const ids = JSON.stringify(keys)
  const form = (path: string, body: Row): BatchRequest => ({ path, body, json: false })
  const json = (path: string, body: Row): BatchRequest => ({ path, body, json: true })
  switch (title) {
    case '采购订单':
      if (code === 0) return form('/PurchaseOrder/BatchAudit', { order_ids: ids, state_id: answer })
      if (code === 2) return form('/PurchaseOrder/BatchInvalid', { order_ids: ids })
      if (code === 3) return form('/PurchaseOrder/BatchDel', { order_ids: ids })
      // Un-audit shares the audit path and differs only in state 3, where the audit answer is 1 or
      // 2.
      if (code === 5) return form('/PurchaseOrder/BatchAudit', { order_ids: ids, state_id: 3 })
      return null
    case '采购退货单':
      if (code === 0) return form('/purchasestock/auditstock', { stock_ids: ids, state_id: answer })
      // Returns send audit, void and delete to one path and tell them apart by state alone. State
      // 3 means void here, while for orders and repairs it is the un-audit.
      if (code === 2) return form('/purchasestock/auditstock', { stock_ids: ids, state_id: 3 })
      if (code === 3) return form('/purchasestock/auditstock', { stock_ids: ids, state_id: 4 })
      return null
    case '采购返修':
      if (code === 0) return json('/PurchaseRepair/BatchAudit', { repairIds: keys, stateId: answer })
      if (code === 2) return json('/PurchaseRepair/BatchInvalid', { repairIds: keys })
      if (code === 3) return json('/PurchaseRepair/BatchDel', { repairIds: keys })
      if (code === 5) return json('/PurchaseRepair/BatchAudit', { repairIds: keys, stateId: 3 })
      return null
    case '采购入库单':
      return code === 3 ? form('/PurchaseStock/DelInStocks', { stock_ids: ids }) : null
    default:
      return null
  }
}

const CONFIRMS: Record<number, { content: string; confirmText: string }> = {
  2: { content: '是否作废当前订单', confirmText: '作废' },
  3: { content: '是否删除当前订单', confirmText: '删除' },
  5: { content: '是否反审核单据', confirmText: '确定' },
}

/** A supplier document's scan: where its goods load from and where the inbound is sent, or null for another code. */
export function scanTarget(text: string): { submitUrl: string; getUrl: string; code: string } | null {
  const c = parseSupplierCode(text)
  if (!c) return null
  return c.kind === 'XSD'
    ? { getUrl: '/Product/GetScProduct', submitUrl: '/PurchaseStock/QcInStock', code: c.code }
    : { getUrl: '/Product/GetSalesScProduct', submitUrl: '/PurchaseStock/QcSalesOrderInStock', code: c.code }
}

/**
 * Number accepts both 1 and "1" as the success code. A null answer, as send gives for an empty
 * rejection, counts as failure.
 */
const succeeded = (res: unknown) => !!res && typeof res === 'object' && Number((res as Row).code) === 1
/**
 * A rejected POST is returned as if it were an answer, so callers never need a catch and judge the
 * outcome with succeeded. The body is spread so that keys added to it further down do not reach
 * the caller's request.
 */
async function send(r: BatchRequest): Promise<Row | null> {
  try {
    return await POST({ ...r.body }, r.path, r.json ? JSON_TYPE : FORM)
  } catch (e) {
    return (e as Row) ?? null
  }
}

export interface HubActionDeps {
  /** The audit question with its neutral way out. */
  askAudit(): Promise<AuditAnswer>
}

export function useHubActions(hub: PurchaseHub, deps: HubActionDeps) {
  const { state } = hub
  // Shared by longViewHandler and batchCancel, so while one has its request under way the other
  // returns without doing anything.
  let busy = false

  // Keys are compared as strings, so 7 and "7" are the same tick, but the key is stored with its
  // own type because it is later sent as it stands.
  function toggle(row: Row): void {
    const k = hub.keyOf(row)
    const at = state.longList.findIndex((x) => String(x) === String(k))
    if (at >= 0) state.longList.splice(at, 1)
    else state.longList.push(k)
  }

  // In batch mode a tap only ticks. Otherwise ButtonList is refreshed before the address is built,
  // since rowTarget puts it in the query. Kinds for which rowTarget gives null open nothing.
  function itemClick(index: number): void {
    const row = hub.bottom_list.value[index]
    if (!row) return
    if (state.longPress) return toggle(row)
    state.currentIndex = index
    state.ButtonList = hub.buttonsNow()
    const url = rowTarget(state.title, state.current, row, state.ButtonList)
    if (url) void navigateTo(url).catch(() => undefined)
  }

  function orderHandler(index: number): void {
    const row = hub.bottom_list.value[index]
    if (!row) return
    state.currentIndex = index
    if (!hub.hasRight(ADD)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void navigateTo(`/pages/purchase/payment/payment?${q({ order_id: row.order_id, customer_name: row.customer_name, noMoney: row.nopay_money })}`).catch(() => undefined)
  }

  // The ticks go first, since after the reload they could name rows that are no longer listed.
  function done(): Promise<void> {
    state.longList = []
    state.currentpage = 1
    return hub.loadWhole()
  }

  // Batch mode ends at once, whatever follows; only leaving or a finished action clears the ticks,
  // so a dismissed question keeps them.
  async function longViewHandler(code: number): Promise<void> {
    state.longPress = false
    if (code === BATCH_CODES.leave) {
      state.longList = []
      return
    }
    // A trial call with no keys, used only to learn whether the kind has this action. The result
    // depends on title and code alone, which is why the later call can assert a non-null request.
    if (!batchRequest(state.title, code, [], 1)) return
    if (!state.longList.length) return toast({ title: NOTHING_TICKED, icon: 'none' })
    if (busy) return
    busy = true
    try {
      // A copy, so ticks changed while a question is open do not alter what is sent.
      const keys = [...state.longList]
      // Orders are un-audited through unAuditOrders, while repairs go on to the plain
      // confirmation. The await matters: without it the finally block would clear busy before the
      // work ends.
      if (code === BATCH_CODES.unAudit && state.title === '采购订单') return await unAudit(keys)
      let answer: 1 | 2 | undefined
      if (code === BATCH_CODES.audit) {
        const a = await deps.askAudit()
        // Gone without a choice: nothing is sent, the ticks stay.
        if (a === null) return
        answer = a
      } else {
        // Only codes 2, 3 and 5 get this far, and each has an entry in CONFIRMS.
        const c = CONFIRMS[code]!
        if (!(await modal({ content: c.content, cancelText: '取消', confirmText: c.confirmText })).confirm) return
      }
      await send(batchRequest(state.title, code, keys, answer)!)
      await done()
    } finally {
      busy = false
    }
  }

  async function unAudit(keys: unknown[]): Promise<void> {
    // The batch numbers follow the order of the list, not of the ticks, so the two arrays must not
    // be paired by index.
    const batches = hub.bottom_list.value.filter((r) => keys.some((k) => String(k) === String(r.order_id))).map((r) => r.batch_no)
    if ((await unAuditOrders(keys, batches)) === 'done') await done()
  }

  // Cancels inbound in two steps: the ticked keys are looked up first, then the cancel request is
  // built from the rows found. Unlike longViewHandler, it leaves batch mode and drops the ticks
  // only once the server reports success.
  async function batchCancel(): Promise<void> {
    if (!hub.hasRight(CANCEL_INBOUND)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (!state.longList.length) return toast({ title: NOTHING_TICKED_NOTE, icon: 'none' })
    if (busy) return
    if (!(await modal({ content: '是否取消入库', cancelText: '取消', confirmText: '确定' })).confirm) return
    busy = true
    try {
      const keys = [...state.longList]
      let res: Row | null
      // The by-detail tab cancels single lines, so each entry needs its sku, quantity and order.
      // The other tabs cancel whole notes by order_id.
      if (state.current === 1) {
        const lines = await getBatchList({ pagesize: ALL_ROWS, fIds: keys.join(',') }, '/PurchaseStock/InStockDetailData').catch(() => [])
        const entries = lines.map((r) => ({ skuId: r.sku_id, afterNum: r.product_num, orderId: r.order_id }))
        res = await send({ path: '/PurchaseStock/PartialCancelInStock', body: { list: entries }, json: true })
      } else {
        const notes = await getBatchList({ pagesize: ALL_ROWS, ids: JSON.stringify(keys) }, '/PurchaseStock/InStockListData').catch(() => [])
        res = await send({ path: '/PurchaseStock/CancelInStock', body: { ids: notes.map((r) => r.order_id) }, json: true })
      }
      if (!succeeded(res)) return
      state.longList = []
      state.longPress = false
      state.currentpage = 1
      await hub.loadWhole()
    } finally {
      busy = false
    }
  }

  function addorder(): void {
    // No row is open for a new document; applyRefresh leaves a list unchanged for a negative
    // index.
    state.currentIndex = -1
    void navigateTo(newTarget(state.title, state.ButtonList)).catch(() => undefined)
  }

  // The goods are requested before navigating, so a code the server refuses ends with a sound and
  // no page change. A cancelled or failed scan ends silently.
  async function scanHandler(): Promise<void> {
    if (!hub.hasRight(ADD)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if ((await actionSheet({ itemList: ['扫码入库'] })) !== 0) return
    let text: string
    try {
      events.emit('scanCode')
      text = await scan()
    } catch {
      return
    }
    const target = scanTarget(text)
    if (!target) {
      toast({ title: QR_ERROR, icon: 'none' })
      audioPlayFuc(2)
      return
    }
    const res = await send({ path: target.getUrl, body: { sale_code: target.code }, json: false })
    if (!succeeded(res)) return audioPlayFuc(2)
    audioPlayFuc(1)
    // The page receives the two paths and the code, not the goods just loaded.
    void navigateTo(`/pages/purchase/scanOrder/scanOrder?data=${encodeURIComponent(JSON.stringify(target))}`).catch(() => undefined)
  }

  /** Batch mode starts on a still long press, never on the void tab; the pressed row is not ticked. */
  function longHandler(): void {
    if (state.current === 3 || !state.isScroll) return
    // batchRequest has no action for these two kinds, so ticking their rows would lead nowhere.
    if (state.title === '付款单' || state.title === '采购调价单') return
    state.longPress = true
  }

  function lookDetailHandler(index: number): void {
    state.detailIndex = index
    state.detailStatus = true
  }

  return { itemClick, orderHandler, longViewHandler, batchCancel, addorder, scanHandler, longHandler, lookDetailHandler, toggle }
}
