/**
 * A saved purchase repair order: loaded again at every show; changed, audited with a remark, its arrival
 * dates set (not once void or finished), what was not received turned into a return, handed to the repair
 * receiving or sending note, and shared, copied and printed.
 */
import { computed, reactive, shallowRef } from 'vue'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded, isRecord } from '@/api/answer'
import { NO_RIGHT_MSG, hasButton, roleAuth } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, onUnload, redirectTo, setNavigationBarTitle } from '@/platform/shell'
import { copyCart } from '@/documents/copy'
import { canReturnOf, checkedReturn, repairProducts, repairReasonText, returnGoodsLists } from '@/documents/purchaseStock'
import { repairPrintEsc } from '@/print/printouts/prints'
import { purchaseOpsState, usePurchaseOps } from '@/editor/purchase/purchaseOps'
import { readButtonList } from '@/editor/purchase/usePurchaseStockDetail'
import type { DocumentOutputsExpose } from '@/editor/purchase/DocumentOutputs.vue'
import type { Id } from '@/documents/types'
import { REPAIR_MODULE, repairShareRecord } from './useAddRepair'

type Row = Record<string, any>

const WAREHOUSE_TOP = 7
const RECEIVING = 55
const SENDING = 56
const RETURN_BUTTON = 35
const SEND_BUTTON = 42
const RETURN_DONE_MS = 1300
export const REPAIR_ACTIONS = ['分享', '复制', '打印单据']
export const REPAIR_COPY_TARGETS = ['销售单', '采购返修单', '销售订货单', '订货单', '销售退货单', '采购退货单', '采购订单', '仓库调拨单'] as const
/**
 * State names that appear as a stamp. Others show none, apart from state 2, which has its own
 * text.
 */
const STAMPED = ['审核未通过', '已作废', '已收货', '部分收货', '已完成']

/** The bottom buttons by the repair's state; "确认退货" takes the return buttons' place in return mode. */
export function repairButtons(stateId: unknown, stateName: string, returning: boolean): string[] {
  // State 2 gives 修改订单 and 审核, while a rejected repair gives 修改订单 alone. 待收货 gives 转退货 and 去收货
  // until return mode begins, then only 确认退货.
  const out: string[] = []
  if (stateName === '审核未通过' || Number(stateId) === 2) out.push('修改订单')
  if (Number(stateId) === 2) out.push('审核')
  const receiving = stateName === '待收货' || stateName === '部分收货'
  if (receiving && !returning) out.push('转退货', '去收货')
  // Depends on the mode alone, not on the state.
  if (returning) out.push('确认退货')
  if (stateName === '待发货' || stateName === '部分发货') out.push('去发货')
  return out
}

/** A void or finished repair keeps its arrival dates. */
export const datesFixed = (stateId: unknown) => Number(stateId) === 4 || Number(stateId) === 9

export function useSetRepair() {
  const s = reactive({
    ...purchaseOpsState(),
    order_id: '' as Id,
    ButtonList: [] as number[],
    ButtonLists: [] as number[],
    record: {} as Row,
    transferReturn: false,
    audit_popup_status: false,
    audit_index: 1 as 1 | 2,
    audit_ramark: '',
    isShowSize: 20,
    shreOrderData: { type_id: 30 } as Row & { type_id: number },
  })
  const outputs = shallowRef<DocumentOutputsExpose | null>(null)
  const buttons = computed(() => repairButtons(s.record.stateId, String(s.record.stateName ?? ''), s.transferReturn))
  // State 2 is decided by its number and goes before the name lookup.
  const stamp = computed(() => (Number(s.record.stateId) === 2 ? '审核中' : STAMPED.includes(String(s.record.stateName)) ? String(s.record.stateName) : ''))
  const reason = computed(() => repairReasonText(s.record.reasonId))
  // Number of the latest load, by which getInfo recognises answers that came too late.
  let loadNo = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  async function getInfo(): Promise<void> {
    const no = ++loadNo
    const res = await send<Row>({ repairId: s.order_id }, '/PurchaseRepair/PurchaseRepairInfo', JSON_TYPE)
    if (no !== loadNo || !succeeded(res) || !isRecord(res.data)) return
    const d = res.data
    // record and printData are the same object, so a change to one shows in the other.
    s.record = d
    s.printData = d
    s.shreOrderData = { ...d, type_id: 30 }
    s.supply = { f_id: d.supplyId, f_name: d.supplyName }
    // Renames the server's camelCase fields to the names the shared cart code uses. returnVal
    // starts blank, so each reload clears typed return quantities, and canReturnVal is the ceiling
    // blurReturnNum checks against. A repairNum that is no number becomes 0.
    s.goods.pro_list = repairProducts(d, (e) => ({ returnVal: '', canReturnVal: canReturnOf(e), color_name: e.colorName, color_id: e.colorId, size_name: e.sizeName, size_id: e.sizeId, sku_id: e.skuId, number: Number(e.repairNum) || 0, place_name: '', place_id: '' }))
  }

  /** The picked dates are saved for every line; the order is read again. */
  async function submitOrder(): Promise<void> {
    // Every line is sent, and one without a date carries an empty string, unlike the purchase
    // order page, which leaves the field out.
    const listData = s.goods.pro_list.flatMap((p) => (p.sku_list ?? []).map((l) => ({ fid: (l as Row).fid, arrivalDate: (l as Row).arrivalDate ?? '' })))
    const res = await send({ orderId: s.order_id, listData }, '/PurchaseRepair/BatchUpdateArrivalDate', JSON_TYPE)
    if (succeeded(res)) await getInfo()
  }
  // With no draft cart on this page, an edit reported by the shared operations is posted at once.
  const ops = usePurchaseOps(s, { changeCart: () => void submitOrder(), getCart: () => undefined })
  function changeArrivalDate(type: 0 | 1, p = 0, i = 0): void {
    if (datesFixed(s.record.stateId)) return
    ops.changeArrivalDate(type, p, i)
  }

  const refuse = () => void toast({ title: NO_RIGHT_MSG, icon: 'none' })

  function btnHandler(which: string): void {
    // Shared by the receiving and sending notes; the editor takes a query of its own.
    const q = `type=1&isPurchase=1&current=0&order_id=${encodeURIComponent(String(s.order_id))}`
    if (which === '修改订单') {
      if (!s.ButtonList.includes(2)) return refuse()
      return void navigateTo(`/pages/purchase/addorder/addRepair?backspace=2&order_id=${encodeURIComponent(String(s.order_id))}`).catch(() => undefined)
    }
    if (which === '审核') {
      if (!s.ButtonList.includes(4)) return refuse()
      s.audit_popup_status = true
      return
    }
    if (which === '去收货') {
      // Receiving asks whether the role has the module at all, while sending below asks for one
      // button within its module.
      if (!s.ButtonLists.includes(RECEIVING)) return refuse()
      return void redirectTo(`/pages/warehouse/goodsDispatched/receivingRepairNote?${q}`).catch(() => undefined)
    }
    if (which === '去发货') {
      if (!hasButton(SENDING, SEND_BUTTON)) return refuse()
      return void redirectTo(`/pages/warehouse/goodsDispatched/soldRepairNote?${q}`).catch(() => undefined)
    }
    // Both labels lead to one handler, which tells by transferReturn whether to enter return mode
    // or to send.
    if (which === '转退货' || which === '确认退货') void transferReturnHandler()
  }

  let auditing = false
  async function auditConfirm(): Promise<void> {
    if (auditing) return
    auditing = true
    try {
      const res = await send({ repairIds: [Number(s.order_id)], stateId: s.audit_index, remark: s.audit_ramark }, '/PurchaseRepair/BatchAudit', JSON_TYPE)
      // On failure the popup stays open with its choice and remark, so the audit can be sent
      // again.
      if (succeeded(res)) {
        s.audit_popup_status = false
        await navigateBack().catch(() => undefined)
      }
    } finally {
      auditing = false
    }
  }

  let returning = false
  async function transferReturnHandler(): Promise<void> {
    if (!hasButton(RECEIVING, RETURN_BUTTON)) return refuse()
    // The first tap only turns on return mode so quantities can be typed; the next one sends them.
    if (!s.transferReturn) {
      s.transferReturn = true
      return
    }
    const lists = returnGoodsLists(s.goods.pro_list)
    // Checked before the sending flag is raised, so an empty return leaves the button usable.
    if (!lists.length) return void toast({ title: '请输入退货数量', icon: 'none', duration: RETURN_DONE_MS })
    if (returning) return
    returning = true
    try {
      const res = await send({ repairId: Number(s.order_id), returnGoodsLists: lists }, '/PurchaseRepair/ReturnGoods', JSON_TYPE, true, false)
      if (succeeded(res)) {
        toast({ title: '确认退货成功', icon: 'none', duration: RETURN_DONE_MS, mask: true })
        // The wait keeps the success message readable before the page closes. `returning` stays
        // true on this path, so another tap in those 1300 ms cannot send the return twice; only
        // the failure paths lower it.
        timer = setTimeout(() => void navigateBack().catch(() => undefined), RETURN_DONE_MS)
        return
      }
      returning = false
      // Shows the server's own message when there is one, else a general failure text.
      toast({ title: String((res as Row | null)?.msg ?? '退货失败'), icon: 'none' })
    } catch {
      returning = false
    }
  }

  /** Leaving a return quantity: a whole number within what may go back, else corrected with a toast. */
  function blurReturnNum(p: number, i: number): void {
    const l = s.goods.pro_list[p]?.sku_list?.[i] as Row | undefined
    if (!l) return
    // A limit that is missing or not a number counts as 0.
    const out = checkedReturn(l.returnVal, Number(l.canReturnVal) || 0)
    // Zero is written back as blank, so the field looks untouched again.
    l.returnVal = out.value === 0 ? '' : out.value
    if (out.message) toast({ title: out.message, icon: 'none', duration: RETURN_DONE_MS })
  }
  function setReturn(p: number, i: number, value: string): void {
    const l = s.goods.pro_list[p]?.sku_list?.[i] as Row | undefined
    // Stores the raw text while typing; the limit is checked only on leaving the field, so
    // half-typed numbers are not corrected.
    if (l) l.returnVal = value
  }

  async function actionHandler(index: number): Promise<void> {
    if (index === 0) {
      s.shreOrderData = { ...repairShareRecord(s.record, String(storage.get('shop_name') ?? '')), type_id: 30 }
      // The pause lets Vue pass the new share record to the outputs component before it makes the
      // image.
      setTimeout(() => void outputs.value?.downloadImgHandler(), 10)
      return
    }
    if (index === 1) {
      // Targets are copied one by one; an error stops the remaining ones and keeps those done.
      for (const endName of REPAIR_COPY_TARGETS) {
        try {
          await copyCart({ startName: '采购返修单', endName, orderId: String(s.order_id) })
        } catch {
          return
        }
      }
      return
    }
    // Asks the role for the repair module's right, not the ButtonList handed to the page.
    if (!hasButton(REPAIR_MODULE, 13)) return refuse()
    // `run` refers to itself so a failed print can be handed over and started again.
    const run = () => void repairPrintEsc({ data: s.record as never, num: 0, fail: () => outputs.value?.printHandler(run) }).catch((e: unknown) => console.error('repair print failed', e))
    run()
  }

  onLoad((q) => {
    s.order_id = q.order_id ?? ''
    s.ButtonList = readButtonList(q.ButtonList)
    // Numbers, because btnHandler looks the receiving module up with a strict includes().
    s.ButtonLists = roleAuth.submodule(WAREHOUSE_TOP).data.map((c) => Number(c.module_id))
    void setNavigationBarTitle({ title: `采购返修单-${s.order_id}批次` }).catch(() => undefined)
  })
  // Also fires on return from the editor, so its changes are read without any message between the
  // pages.
  onShow(() => void getInfo())
  // Leaving by hand within the wait would otherwise let the pending navigateBack close a second
  // page.
  onUnload(() => clearTimeout(timer))
  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: REPAIR_ACTIONS })
    // A dismissed sheet gives a negative index and does nothing.
    if (i >= 0) await actionHandler(i)
  })

  return { s, ops, outputs, buttons, stamp, reason, getInfo, changeArrivalDate, btnHandler, auditConfirm, blurReturnNum, setReturn, actionHandler, datesFixed }
}
