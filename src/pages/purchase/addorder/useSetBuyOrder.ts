/**
 * A saved purchase order: shown read-only, reloaded on every show; audited, un-audited, changed, sent to
 * receiving, shared, copied and printed; its arrival dates stay open until it is complete.
 */
import { computed, reactive, shallowRef } from 'vue'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded, isRecord } from '@/api/answer'
import { NO_RIGHT_MSG, hasButton, roleAuth } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, redirectTo } from '@/platform/shell'
import { add, sub } from '@/utils/decimal'
import { isBlank } from '@/utils/wire'
import { copyCart } from '@/documents/copy'
import { purchaseOpsState, usePurchaseOps } from '@/editor/purchase/purchaseOps'
import { readButtonList, takeRecord } from '@/editor/purchase/usePurchaseStockDetail'
import type { DocumentOutputsExpose } from '@/editor/purchase/DocumentOutputs.vue'
import { POPrintEsc } from '@/print/printouts/prints'
import { loadSkuRows } from '@/print/goodsLabels'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import type { ExpenseLine, Id } from '@/documents/types'
import { MODIFY_BUTTON, PRINT_BUTTON, SHARE_BUTTON, buyOrderShareRecord } from './buyOrderForm'
import { unAuditOrders } from '../unAudit'

type Row = Record<string, any>

const AUDIT_BUTTON = 4
const WAREHOUSE_TOP = 7
const RECEIVING_MODULE = 55
const COMPLETE = 9
export const COPY_TARGETS = ['销售退货单', '销售订货单', '订货单', '采购订单', '采购退货单', '采购返修单', '仓库调拨单'] as const
export const DETAIL_ACTIONS = ['分享', '复制', '打印单据', '打印货品标签', '分享给工厂']

/** The bottom buttons of each state. */
export function stateButtons(stateId: unknown): string[] {
  // Number() lets a state sent as "7" match like 7. Drafts, void orders and unknown states fall to
  // the default and show no buttons.
  switch (Number(stateId)) {
    case 2:
    case 3:
      return ['修改订单', '审核']
    case 7:
      return ['去收货', '反审核']
    case 8:
      return ['修改订单', '去收货']
    case 9:
      return ['修改订单']
    default:
      return []
  }
}

export const STATE_NAMES: Record<number, string> = { 1: '草稿', 2: '审核中', 3: '驳回', 4: '已作废', 7: '待收货', 8: '部分收货', 9: '完成' }

/**
 * Passed on so that importers of this module, such as its test, need not know where the reader
 * lives.
 */
export { readButtonList }

export function useSetBuyOrder() {
  const s = reactive({
    ...purchaseOpsState(),
    order_id: '' as Id,
    ButtonList: [] as number[],
    ButtonLists: [] as number[],
    priceStatus: true,
    state_id: 0,
    rec_id: '' as Id,
    supply_balance: '' as number | string,
    shop: { shop_id: '' as Id, shop_name: '' },
    ware: { ware_id: '' as Id, ware_name: '' },
    staff: { staff_id: '' as Id, real_name: '' },
    order_date: '',
    discount: 0 as number | string,
    remark: '',
    create_man: '',
    create_time: '',
    audit_man: '',
    expenses: [] as ExpenseLine[],
    payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '' } as Record<string, number | string>,
    paymentList: [false, false, false, false, false],
    total_num: 0,
    total_price: 0 as number | string,
    isShowSize: 20,
    shreOrderData: { type_id: 1 } as Row & { type_id: number },
    audit_popup_status: false,
    audit_index: 1 as 1 | 2,
    audit_ramark: '',
    loaded: false,
  })
  const outputs = shallowRef<DocumentOutputsExpose | null>(null)
  const proPrint = shallowRef<ProPrintExpose | null>(null)
  // Number of the latest load; an answer carrying an older number is dropped.
  let loadNo = 0

  // Blank or non-numeric amounts count as 0: "12.5", "" and "abc" add up to 12.5.
  const expenses_money = computed(() => s.expenses.reduce((sum, e) => add(sum, Number.isFinite(Number(e.money)) && !isBlank(e.money) ? e.money : 0), 0))
  // Goods total less discount plus expenses: 100, 10 and 5 give 95. Text that is no number counts
  // as 0.
  const amountSelf = computed(() => add(sub(Number(s.total_price) || 0, Number(s.discount) || 0), expenses_money.value))
  const paid = computed(() => Object.values(s.payment_info).reduce<number>((sum, v) => add(sum, isBlank(v) ? 0 : Number(v) || 0), 0))
  const buttons = computed(() => stateButtons(s.state_id))

  async function getInfo(): Promise<void> {
    const no = ++loadNo
    const res = await send<Row>({ order_id: s.order_id }, '/PurchaseOrder/OrderInfo')
    // If a second load starts while the first is under way, the first finds no = 1 against loadNo
    // = 2 and stops here, so a slow old answer can't overwrite the newer one. A failed load leaves
    // the shown order as it was.
    if (no !== loadNo || !succeeded(res) || !isRecord(res.data)) return
    const d = res.data
    s.shreOrderData = { ...d, type_id: 1 }
    s.printData = d
    // Kept apart from order_id because the receiving page is opened with this id.
    s.rec_id = d.rec_id
    takeRecord(s, d)
    s.goods.pro_list = Array.isArray(d.pro_list) ? d.pro_list : []
    s.loaded = true
    // Asked for only after the order is on screen, so the page does not wait for it. A failure
    // leaves the balance as it stood and does not touch the order.
    const bal = await send<Row>({ supply_id: d.supply_id }, '/Supply/SupplyInfo', undefined, false)
    if (succeeded(bal) && isRecord(bal.data)) s.supply_balance = bal.data.balance as number
  }

  /** The picked dates are saved for every line of the order; the record is read again. */
  async function submitOrder(): Promise<void> {
    const listData = s.goods.pro_list.flatMap((p) => (p.sku_list ?? []).map((l) => {
      const r = l as Row
      return isBlank(r.arrivalDate) ? { fid: r.fid } : { fid: r.fid, arrivalDate: r.arrivalDate }
    }))
    const res = await send({ orderId: s.order_id, listData }, '/PurchaseOrder/BatchUpdateArrivalDate', JSON_TYPE)
    if (succeeded(res)) await getInfo()
  }

  // The shared operations report edits through changeCart. This page keeps no draft cart, so a
  // change is posted straight to the server and getCart has nothing to do.
  const ops = usePurchaseOps(s, { changeCart: () => void submitOrder(), getCart: () => undefined })
  function changeArrivalDate(type: 0 | 1, p = 0, i = 0): void {
    // A complete order stops here, before the shared picker code is reached.
    if (s.state_id === COMPLETE) return
    ops.changeArrivalDate(type, p, i)
  }

  const refuse = () => toast({ title: NO_RIGHT_MSG, icon: 'none' })

  // Dispatches on the button's text, so the labels here must match those of stateButtons exactly;
  // an unknown label does nothing.
  async function btnHandler(which: string): Promise<void> {
    if (which === '修改订单') {
      if (!s.ButtonList.includes(MODIFY_BUTTON)) return refuse()
      // This page stays beneath the editor, so coming back fires onShow and reads the changed
      // order.
      return void navigateTo(`/pages/purchase/addorder/addBuyOrder?backspace=2&order_id=${encodeURIComponent(String(s.order_id))}`).catch(() => undefined)
    }
    if (which === '审核') {
      if (!s.ButtonList.includes(AUDIT_BUTTON)) return refuse()
      // Choice and remark start afresh at each opening, so nothing carries over from a dismissed
      // popup.
      s.audit_index = 1
      s.audit_ramark = ''
      s.audit_popup_status = true
      return
    }
    if (which === '去收货') {
      // ButtonLists holds the warehouse module ids read from the role, unlike ButtonList, which
      // holds the rights handed over in the page query.
      if (!s.ButtonLists.includes(RECEIVING_MODULE)) return refuse()
      // Replaces this page, so going back from receiving does not land here.
      return void redirectTo(`/pages/warehouse/goodsDispatched/setDispatched?type=1&isPurchase=1&current=0&order_id=${encodeURIComponent(String(s.rec_id ?? ''))}`).catch(() => undefined)
    }
    if (which === '反审核') {
      if (!s.ButtonList.includes(AUDIT_BUTTON)) return refuse()
      const out = await unAuditOrders([s.order_id], [s.printData?.batch_no])
      // Any outcome other than 'done' keeps the order open.
      if (out === 'done') await navigateBack().catch(() => undefined)
    }
  }

  let auditing = false
  async function auditConfirm(): Promise<void> {
    if (auditing) return
    // Set before the first await, so a second tap during sending finds it and leaves; the finally
    // block clears it even when sending throws.
    auditing = true
    try {
      await send({ order_id: s.order_id, state_id: s.audit_index, remark: s.audit_ramark }, '/PurchaseOrder/AuditOrder')
      s.audit_popup_status = false
      await navigateBack().catch(() => undefined)
    } finally {
      auditing = false
    }
  }

  async function actionHandler(index: number): Promise<void> {
    // The index is a position in DETAIL_ACTIONS; matching by name from here on lets that list be
    // reordered without touching the branches.
    const name = DETAIL_ACTIONS[index]
    if (name === '分享' || name === '分享给工厂') {
      if (!s.ButtonList.includes(SHARE_BUTTON)) return refuse()
      // The two share actions differ only in type_id: 1 for the plain share, 12 for the factory
      // one.
      s.shreOrderData = { ...buyOrderShareRecord(s.printData ?? {}, String(storage.get('shop_name') ?? '')), type_id: name === '分享' ? 1 : 12 }
      // Vue renders state changes asynchronously, so the short wait gives the new share record
      // time to reach the outputs component before the image is asked for.
      setTimeout(() => void outputs.value?.downloadImgHandler(), 10)
      return
    }
    if (name === '复制') {
      // One target after another, each awaited. The first copy that throws ends the loop, and
      // copies already made stay.
      for (const endName of COPY_TARGETS) {
        try {
          await copyCart({ startName: '采购订单', endName, orderId: String(s.order_id) })
        } catch {
          return
        }
      }
      return
    }
    // One print right covers both actions left, the receipt and the goods labels.
    if (!s.ButtonList.includes(PRINT_BUTTON)) return refuse()
    if (name === '打印单据') {
      const run = () => void POPrintEsc({ data: s.printData as never, num: 0, isOrder: true, fail: () => outputs.value?.printHandler(run) }).catch((e: unknown) => console.error('purchase order print failed', e))
      return run()
    }
    // Reduces the record's lines to what the label loader takes, renaming product_num to number.
    // Without a product_list the loader gets an empty list.
    const lines = (Array.isArray(s.printData?.product_list) ? s.printData!.product_list : []).map((l: Row) => ({ product_id: l.product_id, sku_id: l.sku_id, number: l.product_num }))
    const rows = await loadSkuRows(lines)
    // No rows means no label dialog.
    if (rows) await proPrint.value?.showHandler({ proList: rows as never, orderType: 1 })
  }

  onLoad((q) => {
    s.priceStatus = hasButton(20, 17)
    // Converted to numbers because includes() compares strictly and would miss "55" when asked for
    // 55.
    s.ButtonLists = roleAuth.submodule(WAREHOUSE_TOP).data.map((c) => Number(c.module_id))
    // Must be set before getInfo runs from onShow, since the request is built from it.
    s.order_id = q.order_id ?? ''
    s.ButtonList = readButtonList(q.ButtonList)
  })
  onShow(() => void getInfo())
  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: DETAIL_ACTIONS })
    // A negative index means nothing was picked and runs no action.
    if (i >= 0) await actionHandler(i)
  })

  return { s, ops, outputs, proPrint, expenses_money, amountSelf, paid, buttons, changeArrivalDate, btnHandler, auditConfirm, actionHandler, getInfo }
}
