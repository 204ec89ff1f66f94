/** The title bar's money entries on 收款单: a customer's recharge ("充值") or reversal ("冲红"). */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import { NO_RIGHT_MSG, roleAuth } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { addMap } from '@/utils/decimal'
import { loadCustomers, loadRechargeGift } from '@/documents/api'
import { RECHARGE_PAY_WAYS, clearPayWays, togglePayWay, typedPayLines, unreadableAmount, type PayAmounts, type RechargePayField } from '@/documents/payWays'
import { createStaffPicker } from '@/editor/parties/staffPicker'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS } from '@/utils/listModel'

const CUSTOMER_MODULE = 32
const TOAST_MS = 100

type Amounts = PayAmounts<RechargePayField>
/**
 * Amounts stay as typed text, with '' for nothing entered; a function, so each form gets its own
 * object.
 */
const emptyAmounts = (): Amounts => ({ cash: '', pos: '', remittance: '', wx: '', zfb: '', saoma: '' })

/** The recharge's pay lines in the hub's order: cash, card, remittance, scan, WeChat, Alipay. */
export const HUB_RECHARGE_ORDER: RechargePayField[] = ['cash', 'pos', 'remittance', 'saoma', 'wx', 'zfb']


/**
 * One reactive state serves both popups. open picks which one and clears it, a customer and
 * amounts are filled in, and rechargeConfirm posts to the path that popupTitle selects.
 */
export function createMoney() {
  const m = reactive({
    popupTitle: '' as '' | '充值' | '冲红',
    rechargeStatus: false,
    paymentList: [false, false, false, false, false, false],
    rechargeVal: emptyAmounts(),
    zs_money: '',
    ZsMoney: 0,
    rechargeRemark: '',
    staff: { name: '', id: '' as unknown },
    cus_id: '' as unknown,
    cus_name: '',
    ButtonList: roleAuth.buttonList(CUSTOMER_MODULE).data.map((b) => Number(b.module_id)),
    cusKey: '',
    cusPop: false,
    sending: false,
  })
  const staffPicker = createStaffPicker((staff) => (m.staff = staff))
  let giftTimer: ReturnType<typeof setTimeout> | undefined
  let cusTimer: ReturnType<typeof setTimeout> | undefined
  // Number of the latest gift request; an answer with an older number is ignored.
  let giftRun = 0

  const customers = createListModel<Record<string, any>>({
    firstPageSize: 20,
    pageSize: 20,
    keepRowsOnFailure: true,
    // The keyword is read when a page is fetched, so further pages follow the current search text.
    fetch: async (page) => listAnswer(await loadCustomers({ pagesize: 20, currentpage: page, keyword: m.cusKey })),
  })

  function reset(): void {
    clearPayWays(RECHARGE_PAY_WAYS, m.paymentList, m.rechargeVal)
    m.zs_money = ''
    m.ZsMoney = 0
    m.rechargeRemark = ''
    m.staff = { name: '', id: '' }
    m.cus_id = ''
    m.cus_name = ''
  }

  function open(title: '充值' | '冲红'): void {
    // Module 33 is needed for a recharge and 34 for a reversal. The check comes before reset, so a
    // refusal leaves the form untouched.
    if (!m.ButtonList.includes(title === '充值' ? 33 : 34)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    reset()
    m.popupTitle = title
    m.rechargeStatus = true
  }

  /** "应收调整单": the right is checked, but its form is not open in this version. */
  function adjust(): void {
    if (!m.ButtonList.includes(115)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    toast({ title: '该页面尚未开放', icon: 'none' })
  }

  // Asks for the gift that goes with the current total. Text that is no number counts as 0: '100'
  // and 'abc' ask for 100.
  async function gift(): Promise<void> {
    const run = ++giftRun
    const total = addMap(RECHARGE_PAY_WAYS.ways.map((w) => (Number.isFinite(Number(m.rechargeVal[w.field])) ? Number(m.rechargeVal[w.field]) || 0 : 0)))
    const res = await loadRechargeGift(total)
    // A slow answer for an earlier total must not overwrite a newer one; a failed answer leaves
    // ZsMoney as it is.
    if (run === giftRun && res && Number(res.code) === 1) m.ZsMoney = Number(res.data) || 0
  }

  function paymentListHandler(i: number): void {
    togglePayWay(RECHARGE_PAY_WAYS, m.paymentList, m.rechargeVal, i)
    // A toggle asks at once, while typing in setAmount waits for a pause and restarts its timer on
    // each change.
    void gift()
  }
  function setAmount(field: RechargePayField, v: string): void {
    m.rechargeVal[field] = v
    clearTimeout(giftTimer)
    giftTimer = setTimeout(() => void gift(), SEARCH_DEBOUNCE_MS)
  }

  async function showCusList(): Promise<void> {
    m.cusKey = ''
    // The popup opens after this search is over, with the old keyword already cleared.
    await customers.search()
    m.cusPop = true
  }
  function cusSearch(v: string): void {
    m.cusKey = v
    clearTimeout(cusTimer)
    cusTimer = setTimeout(() => void customers.search(), SEARCH_DEBOUNCE_MS)
  }
  function pickCustomer(row: Record<string, any>): void {
    m.cus_id = row.customer_id
    m.cus_name = String(row.customer_name ?? '')
    m.cusPop = false
  }

  async function rechargeConfirm(): Promise<void> {
    // Stops a second tap from posting twice; sending is set before the first await and released in
    // finally, whatever the outcome.
    if (m.sending) return
    if (!m.cus_id) return toast({ title: '请选择客户', icon: 'none' })
    // Checked before the lines are built, so text that cannot be read as an amount stops the save
    // with a message.
    if (RECHARGE_PAY_WAYS.ways.some((w) => unreadableAmount(m.rechargeVal[w.field])) || unreadableAmount(m.zs_money)) return toast({ title: '请输入正确的金额', icon: 'none' })
    const lines = typedPayLines(RECHARGE_PAY_WAYS.ways, m.rechargeVal, HUB_RECHARGE_ORDER)
    if (!lines.length) return toast({ title: '请选择支付方式并填写金额', icon: 'none' })
    // Kept in a local, so the path and the success message agree even if popupTitle changes while
    // the request runs.
    const title = m.popupTitle
    m.sending = true
    try {
      // zs_money is sent only with right 107, otherwise as ''. A failed request becomes null,
      // whose code reads as NaN and takes the refusal path below.
      const res = await POST(
        { cus_id: m.cus_id, pay_info: JSON.stringify(lines), zs_money: m.ButtonList.includes(107) ? m.zs_money : '', remark: m.rechargeRemark, staffid: m.staff.id, isContinue: true },
        title === '充值' ? '/Customer/Recharge' : '/Customer/RedDash',
      ).catch(() => null)
      // A refusal keeps the form with what was typed, so it can be put right and sent again.
      if (Number(res?.code) !== 1) return
      m.rechargeStatus = false
      clearPayWays(RECHARGE_PAY_WAYS, m.paymentList, m.rechargeVal)
      m.zs_money = ''
      m.rechargeRemark = ''
      setTimeout(() => toast({ title: title === '充值' ? '充值成功' : '冲红成功', icon: 'none' }), TOAST_MS)
    } finally {
      m.sending = false
    }
  }

  // Customer, staff and ZsMoney are left here; reset clears them the next time open runs.
  function rechargeCancel(): void {
    m.rechargeStatus = false
    clearPayWays(RECHARGE_PAY_WAYS, m.paymentList, m.rechargeVal)
    m.zs_money = ''
    m.rechargeRemark = ''
  }

  return { m, customers, staffPicker, open, adjust, paymentListHandler, setAmount, showCusList, cusSearch, pickCustomer, rechargeConfirm, rechargeCancel, ways: RECHARGE_PAY_WAYS }
}
export type HubMoney = ReturnType<typeof createMoney>
