/**
 * A customer's top-up ("充值") or reversal ("冲红"): staff, six pay ways with amounts, the activity's
 * gift, a typed gift and a remark. The sales hub picks the customer in the form; the profile hub fixes it.
 */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { addMap } from '@/utils/decimal'
import { loadCustomers, loadRechargeGift } from '@/documents/editorLoaders'
import { RECHARGE_PAY_WAYS, clearPayWays, togglePayWay, typedPayLines, type PayAmounts, type RechargePayField } from '@/documents/payWays'
import { breaksMoneyRule } from './recharge'
import { createStaffPicker } from '@/editor/parties/staffPicker'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS } from '@/utils/listModel'
import { sendOnce } from '@/api/submitKey'

/** Child module 32 (customer money): 33 tops up, 34 reverses, 107 gives or takes back a gift. */
const MONEY_MODULE = 32
const TOAST_MS = 100

export type MoneyTitle = '充值' | '冲红'
type Amounts = PayAmounts<RechargePayField>
const emptyAmounts = (): Amounts => ({ cash: '', pos: '', remittance: '', wx: '', zfb: '', saoma: '' })

/** The pay lines' order: cash, card, remittance, scan, WeChat, Alipay. */
export const MONEY_LINE_ORDER: RechargePayField[] = ['cash', 'pos', 'remittance', 'saoma', 'wx', 'zfb']

/** The lookup's sum: every amount, an empty or unreadable one counting 0. */
export function moneySum(val: Amounts): number {
  return addMap(RECHARGE_PAY_WAYS.ways.map((w) => (Number.isFinite(Number(val[w.field])) ? Number(val[w.field]) || 0 : 0)))
}

/** The pay lines sent: a filled amount that reads as a number, "0" included, as typed. */
export const moneyLines = (val: Amounts) => typedPayLines(RECHARGE_PAY_WAYS.ways, val, MONEY_LINE_ORDER)

export interface CustomerMoneyOptions {
  /** The customer fixed by the page (the profile hub); without it the form offers a customer picker. */
  customer?: () => { id: unknown; name: string }
  /** After the back end accepted a top-up or reversal (the hub reloads its record). */
  done?: (title: MoneyTitle) => void
}

export function createCustomerMoney(o: CustomerMoneyOptions = {}) {
  const m = reactive({
    popupTitle: '' as '' | MoneyTitle,
    rechargeStatus: false,
    paymentList: [false, false, false, false, false, false],
    rechargeVal: emptyAmounts(),
    zs_money: '',
    ZsMoney: 0,
    rechargeRemark: '',
    staff: { name: '', id: '' as unknown },
    cus_id: '' as unknown,
    cus_name: '',
    ButtonList: allowedButtons(MONEY_MODULE),
    cusKey: '',
    cusPop: false,
    sending: false,
  })
  const fixed = !!o.customer
  const staffPicker = createStaffPicker((staff) => (m.staff = staff))
  let giftTimer: ReturnType<typeof setTimeout> | undefined
  let cusTimer: ReturnType<typeof setTimeout> | undefined
  let giftRun = 0

  const customers = createListModel<Record<string, any>>({
    firstPageSize: 20,
    pageSize: 20,
    keepRowsOnFailure: true,
    fetch: async (page) => listAnswer(await loadCustomers({ pagesize: 20, currentpage: page, keyword: m.cusKey })),
  })

  function clearEntries(): void {
    clearPayWays(RECHARGE_PAY_WAYS, m.paymentList, m.rechargeVal)
    m.zs_money = ''
    m.rechargeRemark = ''
  }

  /** Opens the form when the right is held (read at each tap); the chosen staff member stays. */
  function open(title: MoneyTitle): void {
    m.ButtonList = allowedButtons(MONEY_MODULE)
    if (!m.ButtonList.includes(title === '充值' ? 33 : 34)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    clearEntries()
    m.ZsMoney = 0
    giftRun++
    if (fixed) {
      const c = o.customer!()
      m.cus_id = c.id
      m.cus_name = c.name
    } else {
      m.staff = { name: '', id: '' }
      m.cus_id = ''
      m.cus_name = ''
    }
    m.popupTitle = title
    m.rechargeStatus = true
  }

  async function gift(): Promise<void> {
    const run = ++giftRun
    const res = await loadRechargeGift(moneySum(m.rechargeVal))
    // The last lookup wins: an earlier answer arriving late is dropped.
    if (run === giftRun && res && Number(res.code) === 1) m.ZsMoney = Number(res.data) || 0
  }

  function paymentListHandler(i: number): void {
    togglePayWay(RECHARGE_PAY_WAYS, m.paymentList, m.rechargeVal, i)
    clearTimeout(giftTimer)
    void gift()
  }
  function setAmount(field: RechargePayField, v: string): void {
    m.rechargeVal[field] = v
    clearTimeout(giftTimer)
    giftTimer = setTimeout(() => void gift(), SEARCH_DEBOUNCE_MS)
  }

  async function showCusList(): Promise<void> {
    if (fixed) return
    m.cusKey = ''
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
    // A tap on a closing popup is no new recharge.
    if (m.sending || !m.rechargeStatus) return
    if (!m.cus_id) return toast({ title: '请选择客户', icon: 'none' })
    if (RECHARGE_PAY_WAYS.ways.some((w) => breaksMoneyRule(m.rechargeVal[w.field])) || breaksMoneyRule(m.zs_money)) return toast({ title: '请输入正确的金额', icon: 'none' })
    const lines = moneyLines(m.rechargeVal)
    if (!lines.length) return toast({ title: '请选择支付方式并填写金额', icon: 'none' })
    const title = m.popupTitle as MoneyTitle
    m.sending = true
    try {
      const path = title === '充值' ? '/Customer/Recharge' : '/Customer/RedDash'
      const body = { cus_id: m.cus_id, pay_info: JSON.stringify(lines), zs_money: m.ButtonList.includes(107) ? m.zs_money : '', remark: m.rechargeRemark, staffid: m.staff.id, isContinue: true }
      const res = await sendOnce(`${path}:${String(m.cus_id)}`, (submit_key) => POST({ ...body, submit_key }, path)).catch(() => null)
      // A refusal keeps the form with what was typed, so it can be put right and sent again.
      if (Number(res?.code) !== 1) return
      m.rechargeStatus = false
      clearEntries()
      o.done?.(title)
      setTimeout(() => toast({ title: title === '充值' ? '充值成功' : '冲红成功', icon: 'none' }), TOAST_MS)
    } finally {
      m.sending = false
    }
  }

  function rechargeCancel(): void {
    m.rechargeStatus = false
    clearEntries()
  }

  function dispose(): void {
    clearTimeout(giftTimer)
    clearTimeout(cusTimer)
    staffPicker.dispose()
  }

  return { m, fixed, customers, staffPicker, open, paymentListHandler, setAmount, showCusList, cusSearch, pickCustomer, rechargeConfirm, rechargeCancel, dispose, ways: RECHARGE_PAY_WAYS }
}
export type CustomerMoney = ReturnType<typeof createCustomerMoney>
