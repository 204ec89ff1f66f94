/** A partner's bill taken in by its code: its goods read-only, staff, costs and remark, saved as a draft or submitted, then printed. */
import { computed, reactive, shallowRef } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { confirm, toast } from '@/platform/feedback'
import { navigateBack, onBackPress, onLoad, onShow, onUnload, setSwipeBack } from '@/platform/shell'
import { send, recordOf, succeeded } from '@/api/answer'
import { add } from '@/utils/decimal'
import { dayCount } from '@/documents/consignment'
import type { Id } from '@/documents/types'
import { createSubmitFlow, submitFlowFields } from '@/editor/submitFlow'
import { openExpenses } from '@/editor/parts/totals'
import { HPrintEsc } from '@/print/print'
import { createPartnerPicker } from '../parts/partnerPicker'
import { costsMoney, intakeBody, intakeLines, readCosts, type IntakeCost } from './intakeModel'

type Row = Record<string, any>

const COSTS_KEY = 'expenses_h1'
const DRAFT_LEAVE_MS = 1500

/**
 * Must be called during page setup, since it registers the page's load, show, unload and
 * back-press hooks. Loading fills the goods and partner from the bill code, and `btnHandler` then
 * runs the submit flow over that same state.
 */
export function useScanHanging() {
  const today = dayjs().format('YYYY-MM-DD')
  const s = reactive({
    bill_code: '',
    shopId: storage.get('shop_id') as Id,
    goods: { total_num: 0 as unknown, total_price: 0 as unknown, pro_list: [] as Row[] },
    partner: { f_id: '' as Id, f_name: '' },
    order_date: today,
    pickerDate: today,
    iDays: 0,
    customer: { customer_id: '' as Id, customer_name: '' },
    staff: { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') },
    expenses: [] as IntakeCost[],
    remark: '',
    printData: null as Row | null,
    share_status: false,
    // What the submit flow keeps (its guard, the saved id; no shortage list or approval here).
    ...submitFlowFields(),
  })
  // Type 2 titles the partner list 挂入对象. Of what the picker writes, only `s.staff` reaches the
  // intake body; the partner sent is the one loaded with the bill.
  const picker = createPartnerPicker(s, 2)
  const printer = shallowRef<{ printHandler(retry: () => void): void } | null>(null)
  const expenses_money = computed(() => costsMoney(s.expenses))
  // A goods total that is no number counts as 0, so 296 with costs of 5 gives 301, and an unloaded
  // bill shows the costs alone.
  const amount = computed(() => add(Number(s.goods.total_price) || 0, expenses_money.value))
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  onLoad(async (q) => {
    s.bill_code = String(q.bill_code ?? '')
    setSwipeBack(false)
    const pb = recordOf<Row>(await send({ bill_code: s.bill_code }, '/IHang/GetGbPro'))
    // Without a bill the goods stay empty, and `prepare` then refuses to submit.
    if (!pb) return
    s.goods = { total_num: pb.total_num, total_price: pb.total_price, pro_list: Array.isArray(pb.pro_list) ? pb.pro_list : [] }
    s.partner = { f_id: pb.supply_id, f_name: String(pb.supply_name ?? '') }
    s.order_date = String(pb.back_date ?? today)
    s.iDays = dayCount(today, s.order_date)
  })
  onShow(() => {
    // The key list tells a key that was never stored from one whose value reads as empty; only the
    // latter is reported to the user.
    const { list, unreadable } = readCosts(storage.get(COSTS_KEY), storage.keys().includes(COSTS_KEY))
    // Replaces the whole list on every show, so costs changed in storage while another page was
    // open appear on return.
    s.expenses = list
    if (unreadable) toast({ title: '其他费用读取失败，请重新选择', icon: 'none' })
  })
  onUnload(() => {
    flow.unload()
    // Without this, a draft's pending timer could fire after the page has gone and navigate back
    // from whatever page is open by then.
    clearTimeout(leaveTimer)
    picker.dispose()
  })

  // Shared between `btnHandler` and the flow: `prepare` sends it as `state_id`, and `afterSave`
  // uses it to tell a draft (1) from a submission (2).
  let saving: 1 | 2 = 2
  const flow = createSubmitFlow<Row>(s, {
    prepare() {
      if (!intakeLines(s.goods.pro_list).length) return { ok: false, message: '请先选择商品!' }
      // One intake per tap.
      if (!s.submitStatus || s.share_status) return { ok: false, message: '请勿重复提交' }
      return { ok: true, form: intakeBody({ bill_code: s.bill_code, partner: s.partner, shop_id: s.shopId, staff_id: s.staff.staff_id, state_id: saving, back_date: s.order_date, pro_list: s.goods.pro_list, expenses: s.expenses, remark: s.remark }) }
    },
    // The bill code is part of the name, so two different bills never share a key name.
    keyName: () => `consignmentIntake${s.bill_code}`,
    send: (body, submit_key) => send({ ...body, submit_key }, '/PendingOrder/QcInBill'),
    // Refused: the page and its costs stay for another try; the request layer has said why.
    decode: (res) => (succeeded(res) ? { kind: 'saved', orderId: res.data as Id, needsApproval: false } : { kind: 'refused' }),
    forget: () => storage.remove(COSTS_KEY),
    afterSave() {
      if (saving === 2) return true
      // A draft goes back two pages after 1500 ms; a failed navigation is swallowed because
      // nothing depends on it.
      leaveTimer = setTimeout(() => void navigateBack({ delta: 2 }).catch(() => undefined), DRAFT_LEAVE_MS)
      return false
    },
    async showSaved() {
      s.share_status = true
      // `printData` stays null until this answer arrives, and also if it brings no record; `print`
      // shows a message instead of printing in that time.
      s.printData = recordOf<Row>(await send({ bill_id: s.order_id }, '/GB_Bill/BillInfo', undefined, false))
      return true
    },
  })

  function btnHandler(state: 1 | 2) {
    // Set before `submit`, because the flow's callbacks read `saving` rather than taking it as an
    // argument.
    saving = state
    return flow.submit()
  }

  function print() {
    if (!s.printData) return toast({ title: '单据加载中，请稍后再试', icon: 'none' })
    // On failure the printer component receives `print` itself as the retry, so a second attempt
    // reads the current `printData` again.
    void HPrintEsc({ data: s.printData as never, num: 1, type: 2, fail: () => printer.value?.printHandler(print) }).catch((e: unknown) => console.error('intake print failed', e))
  }
  const close = () => void navigateBack().catch(() => undefined)

  onBackPress(() => {
    if (s.share_status) return false
    // The question is asked asynchronously while the handler returns true at once, holding the
    // page open. Only a confirmed exit removes the stored costs and navigates back; a refusal
    // keeps both.
    void (async () => {
      if (!(await confirm('是否需要退出?'))) return
      storage.remove(COSTS_KEY)
      close()
    })()
    return true
  })

  return { s, picker, printer, expenses_money, amount, btnHandler, print, close, expensesHandler: () => openExpenses('hanging1') }
}
