/** A saved consignment bill: loaded at every show, audited, returned, changed into a ticket, handed to delivery, printed, copied and shared. */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, setNavigationBarTitle } from '@/platform/shell'
import { send, recordOf, succeeded } from '@/api/answer'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { addMap } from '@/utils/decimal'
import { AUDIT, BILL_BUTTON, billKind, type BillType } from '@/documents/consignment'
import { COPIED_TEXT } from '@/documents/copy'
import { FOLD_STEP } from '@/editor/lines/lines'
import type { OrderOutputsExpose } from '@/editor/outputs/orderOutput'
import type { ShareRecord } from '@/components/orderShare/types'
import { HPrintEsc, HQrPrintEsc } from '@/print/print'
import { copyBuffer, detailButtons, detailShare, detailTitle, handOver, handOverUrl, printsWithQr, shareRefused, type DetailButton } from './detailModel'

type Row = Record<string, any>

/**
 * onLoad must run before load, which needs the order id and type set there. From then on each show
 * refreshes the fields from the server, and the buttons, totals and outputs follow from that
 * state.
 */
export function useSetHanging() {
  const s = reactive({
    type_id: 1 as BillType,
    order_id: '' as string,
    ButtonList: [] as number[],
    printData: null as Row | null,
    shreOrderData: { type_id: 4 } as ShareRecord,
    state_id: 0,
    partner: { partner_id: '' as unknown, partner_name: '' },
    staff: { staff_id: '' as unknown, real_name: '' },
    order_date: '',
    iDays: 0 as unknown,
    delivery_val: { f_name: '', f_id: '' as unknown },
    expenses: [] as { type_id: unknown; type_name: string; money: unknown }[],
    goods: { total_num: 0 as unknown, total_price: 0 as unknown, pro_list: [] as Row[] },
    remark: '',
    isShowSize: FOLD_STEP,
    audit_popup_status: false,
    audit_index: AUDIT.pass as number,
    audit_ramark: '',
  })
  const outputs = shallowRef<OrderOutputsExpose | null>(null)
  // A money value that is not a number counts as 0: '12.5', null and 'x' reach addMap as 12.5, 0
  // and 0.
  const expenses_money = computed(() => addMap(s.expenses.map((e) => Number(e.money) || 0)))
  // Empty until a bill has loaded, so no action is offered on the initial state_id of 0.
  const buttons = computed<DetailButton[]>(() => (s.printData ? detailButtons(s.type_id, s.state_id, s.delivery_val.f_id) : []))
  // Clamped at 0 because isShowSize grows in fixed steps and can pass the list's length: 7
  // products with 10 allowed would otherwise give -3.
  const hidden = computed(() => Math.max(0, s.goods.pro_list.length - s.isShowSize))

  onLoad((q) => {
    s.type_id = String(q.type_id) === '2' ? 2 : 1
    s.order_id = String(q.order_id ?? '')
    // Rights come from the signed-in user's own tree, not from what the opener passed along.
    s.ButtonList = allowedButtons(billKind(s.type_id).module)
    void setNavigationBarTitle({ title: detailTitle(s.type_id, s.order_id) })
  })
  onShow(() => void load())

  async function load() {
    const bill = recordOf<Row>(await send({ bill_id: s.order_id }, '/GB_Bill/BillInfo'))
    // Without a bill the previous values stay as they were, so a failed refresh does not blank a
    // page already filled.
    if (!bill) return
    s.printData = bill
    // type_id comes after the spread so that it overrides the bill's own field. The 4 applies when
    // the kind's shareKind is null or undefined.
    s.shreOrderData = { ...bill, type_id: billKind(s.type_id).shareKind ?? 4 } as ShareRecord
    s.state_id = Number(bill.state_id)
    s.partner = { partner_id: bill.customer_id, partner_name: String(bill.customer_name ?? '') }
    s.staff = { staff_id: bill.staff_id, real_name: String(bill.staff_name ?? '') }
    s.order_date = String(bill.back_date ?? '')
    s.iDays = bill.day_num
    s.delivery_val = { f_name: String(bill.express_way ?? ''), f_id: bill.express_wayid }
    // A cost_list that is not an array becomes an empty list, which keeps expenses_money
    // computable.
    s.expenses = (Array.isArray(bill.cost_list) ? bill.cost_list : []).map((c: Row) => ({ type_id: c.cost_id, type_name: String(c.cost_name ?? ''), money: c.money }))
    s.goods = { total_num: bill.total_num, total_price: bill.total_price, pro_list: Array.isArray(bill.pro_list) ? bill.pro_list : [] }
    s.remark = String(bill.bill_desc ?? '')
  }

  const open = (url: string) => void navigateTo(url).catch(() => undefined)

  function btnHandler(b: DetailButton) {
    // A right of null marks a button that needs no permission; other buttons must have their
    // number in ButtonList.
    if (b.right !== null && !s.ButtonList.includes(b.right)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    const id = s.order_id
    if (b.action === 1) return open(`/pages/hanging/addorder/addHanging?backspace=2&order_id=${id}&type_id=${s.type_id}`)
    if (b.action === 2) return void (s.audit_popup_status = true)
    if (b.action === 3) return open(`/pages/hanging/addorder/setBackHanging?order_id=${id}&type_id=${s.type_id}`)
    if (b.action === 4) return open(`/pages/market/changeHangOrder/changeHangOrder?orderSn=${id}`)
    // Reached by any action other than 1 to 4: the loaded bill is turned into a hand-over record
    // and carried in the URL.
    if (s.printData) open(handOverUrl(handOver(s.printData, id)))
  }

  // A plain variable outside `s`, since it merely blocks a second confirm and drives nothing
  // reactive.
  let auditing = false
  async function audit_ConfigHandler() {
    if (auditing) return
    auditing = true
    try {
      // A numeric id is sent as a number and other text unchanged: '123' becomes 123, while 'A12'
      // gives NaN and falls back to 'A12'.
      const res = await send({ bill_ids: [Number(s.order_id) || s.order_id], state_id: s.audit_index, remark: s.audit_ramark }, '/GB_Bill/AuditBill')
      // The popup closes on success alone; after an unsuccessful answer it stays open with the
      // chosen result and remark for another attempt.
      if (succeeded(res)) {
        s.audit_popup_status = false
        void navigateBack().catch(() => undefined)
      }
    } finally {
      auditing = false
    }
  }

  function print() {
    if (!s.ButtonList.includes(BILL_BUTTON.print)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (!s.printData) return
    // The template depends on the state in printData, the same record that is printed, so the two
    // cannot disagree.
    const template = printsWithQr(s.type_id, s.printData.state_id) ? HQrPrintEsc : HPrintEsc
    void template({ data: s.printData as never, num: 0, type: s.type_id, fail: () => outputs.value?.findPrinter(print) }).catch((e: unknown) => console.error('consignment print failed', e))
  }

  function copy() {
    // The key ends in the kind's cartKind, so kinds with different values keep separate buffers. A
    // new copy replaces the one under the same key.
    storage.set(`copy_cart${billKind(s.type_id).cartKind}`, copyBuffer(s.goods.pro_list))
    toast({ title: COPIED_TEXT, icon: 'success' })
  }

  function share() {
    if (shareRefused(s.state_id)) return toast({ title: '请先审核单据', icon: 'none' })
    // The record is built from the current one and stored back, so a second share starts from the
    // first one's result until load rebuilds it.
    s.shreOrderData = detailShare(s.shreOrderData as Row, s.type_id, s.order_id, String(storage.get('shop_name') ?? '')) as ShareRecord
    // Vue applies state changes asynchronously; the short timer lets that update run before draw
    // is called.
    setTimeout(() => void outputs.value?.draw(), 10)
  }

  async function actionHandler() {
    const i = await actionSheet({ itemList: ['打印', '复制', '分享'] })
    if (i === 0) print()
    else if (i === 1) copy()
    else if (i === 2) share()
  }
  onNavigationBarButtonTap(() => void actionHandler())

  function unfold() {
    // load leaves isShowSize alone, so products already unfolded stay visible when the page is
    // shown again.
    s.isShowSize += FOLD_STEP
  }

  return { s, outputs, expenses_money, buttons, hidden, btnHandler, audit_ConfigHandler, unfold, print, copy, share }
}
