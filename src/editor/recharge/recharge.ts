/** The customer recharge panel: pay ways, the activity's gift, the duplicate question. */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { addMap } from '@/utils/decimal'
import { allowedButtons } from '@/api/roleAuth'
import { loadMemberCard, loadRechargeGift, loadStaff, sendRecharge } from '@/documents/editorLoaders'
import { payFields, RECHARGE_PAY_WAYS, togglePayWay, type PayAmounts, type RechargePayField } from '@/documents/payWays'
import { quantity } from '@/documents/pricing'
import type { Id, MemberCardInfo } from '@/documents/types'
import { unreadableAmount } from '@/documents/payWays'
import { isBlank, fitsRule, MONEY_MSG } from '@/utils/wire'
import { MONEY_RULE } from '@/utils/numberRules'

export type RechargeVal = PayAmounts<RechargePayField>
export const RECHARGE_FIELDS = payFields(RECHARGE_PAY_WAYS)

export const GIFT_WAIT_MS = 300
const DONE_TOAST_MS = 100

const emptyVal = (): RechargeVal => ({ cash: '', pos: '', remittance: '', wx: '', zfb: '', saoma: '' })

/** Whether a typed amount breaks what the recharge keeps: no figure, below 0, a third decimal, past the top. */
export const breaksMoneyRule = (v: unknown): boolean => unreadableAmount(v) || (!isBlank(v) && !fitsRule(String(v).trim(), MONEY_RULE))

/** The recharge's pay lines: filled, numeric amounts in the order cash, card, remittance, WeChat, Alipay, scan. */
export function rechargePayLines(val: RechargeVal): { type_id: number; money: number }[] {
  const out: { type_id: number; money: number }[] = []
  RECHARGE_FIELDS.forEach((f, i) => {
    const v = val[f]
    if (v === '' || v === null || v === undefined || !Number.isFinite(Number(v))) return
    out.push({ type_id: RECHARGE_PAY_WAYS.ways[i].typeId, money: Number(v) })
  })
  return out
}

/** Child module 32 (shops and staff): button 33 recharges, button 107 gives a recharge gift. */
const STAFF_MODULE = 32

/** Whether the signed-in staff member may recharge a card, and give a gift with it. */
export function rechargeRights(): { canRecharge: boolean; canSend: boolean } {
  const buttons = allowedButtons(STAFF_MODULE)
  return { canRecharge: buttons.includes(33), canSend: buttons.includes(107) }
}

export interface RechargeDeps {
  customerId(): Id
  /** A successful recharge reloads the card into the editor. */
  setCard(card: MemberCardInfo): void
}

export function createRecharge(deps: RechargeDeps) {
  const r = reactive({
    rechargeStatus: false,
    rechargePaymentList: [false, false, false, false, false, false],
    rechargeVal: emptyVal(),
    ZsMoney: 0 as number,
    zs_money: '' as string | number,
    rechargeRemark: '',
    rechargStaff: { name: '', id: '' as Id },
    isContinue: false,
    showRecharge: false,
    radioStatus: false,
    radioKeyword: '',
    radioList: [] as { name: string; id: Id }[],
    busy: false,
  })
  let giftTimer: ReturnType<typeof setTimeout> | undefined
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let giftRun = 0

  function reset() {
    r.rechargePaymentList.splice(0, 6, false, false, false, false, false, false)
    r.rechargeVal = emptyVal()
    r.rechargeRemark = ''
    r.zs_money = ''
    r.ZsMoney = 0
  }

  function rechargeHandler() {
    reset()
    r.rechargeStatus = true
  }

  function rechargeCancel() {
    r.rechargeStatus = false
    reset()
  }

  async function GetRechargeZsMoney() {
    const run = ++giftRun
    const sum = addMap(RECHARGE_FIELDS.map((f) => quantity(r.rechargeVal[f])))
    const res = await loadRechargeGift(sum)
    if (run === giftRun && res && Number(res.code) === 1) r.ZsMoney = quantity(res.data)
  }

  function paymentItemHandler(position: number) {
    togglePayWay(RECHARGE_PAY_WAYS, r.rechargePaymentList, r.rechargeVal, position)
    void GetRechargeZsMoney()
  }

  /** Typing an amount refreshes the gift once the typing pauses. */
  function amountInput() {
    clearTimeout(giftTimer)
    giftTimer = setTimeout(() => void GetRechargeZsMoney(), GIFT_WAIT_MS)
  }

  async function showStaffList() {
    // The signed-in shop's staff: those a recharge books.
    const rows = await loadStaff({ pagesize: 99999, shop_id: storage.get('shop_id') })
    if (!rows) return
    r.radioList = rows.map((s) => ({ name: String(s.real_name ?? ''), id: s.staff_id }))
    r.radioStatus = true
  }

  function radioSearchHandler() {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(async () => {
      const rows = await loadStaff({ keyword: r.radioKeyword, pagesize: 99999, shop_id: storage.get('shop_id') })
      if (rows) r.radioList = rows.map((s) => ({ name: String(s.real_name ?? ''), id: s.staff_id }))
    }, GIFT_WAIT_MS)
  }

  const closeStaffList = () => (r.radioStatus = false)

  function staffRadioHandler(row: { name: string; id: Id }) {
    r.rechargStaff = { name: row.name, id: row.id }
    r.radioStatus = false
  }

  async function send(isContinue: boolean) {
    if (r.busy) return
    if (RECHARGE_FIELDS.some((f) => breaksMoneyRule(r.rechargeVal[f])) || breaksMoneyRule(r.zs_money)) {
      toast({ title: MONEY_MSG, icon: 'none' })
      return
    }
    const lines = rechargePayLines(r.rechargeVal)
    if (!lines.length) {
      toast({ title: '请选择支付方式并填写金额', icon: 'none' })
      return
    }
    r.busy = true
    r.isContinue = isContinue
    const cusId = deps.customerId()
    let duplicate = false
    try {
      const res = await sendRecharge({ cus_id: cusId, pay_info: JSON.stringify(lines), zs_money: r.zs_money, remark: r.rechargeRemark, staffid: r.rechargStaff.id, isContinue })
      if (!res) return
      if (Number(res.code) === 1) {
        r.rechargeStatus = false
        r.showRecharge = false
        reset()
        setTimeout(() => toast({ title: '充值成功', icon: 'success' }), DONE_TOAST_MS)
        const card = await loadMemberCard(cusId)
        if (card) deps.setCard(card)
        return
      }
      if (String(res.code) === '-10004') duplicate = true
      // A refusal is the server's to explain; the request layer keeps quiet for this call.
      else toast({ title: String(res.msg || '充值失败'), icon: 'none' })
    } finally {
      r.busy = false
    }
    if (duplicate) await askDuplicate()
  }

  async function askDuplicate() {
    r.showRecharge = true
    const q = await modal({ content: '系统检测和今日一笔充值金额一致是否继续', showCancel: true, cancelText: '再想想', confirmText: '继续' })
    r.showRecharge = false
    if (q.confirm) await confirmRecharge()
  }

  const rechargeConfirm = () => send(false)
  /** "继续" of the duplicate question: the same recharge again, marked as intended. */
  const confirmRecharge = () => send(true)

  /** A typed amount of a pay way; the gift follows once typing pauses. */
  function setAmount(field: keyof RechargeVal, v: string) {
    r.rechargeVal[field] = v
    amountInput()
  }

  function setText(key: 'zs_money' | 'rechargeRemark' | 'radioKeyword', v: string) {
    r[key] = v
    if (key === 'radioKeyword') radioSearchHandler()
  }

  function dispose() {
    clearTimeout(giftTimer)
    clearTimeout(searchTimer)
  }

  return {
    r,
    rechargeHandler,
    rechargeCancel,
    GetRechargeZsMoney,
    paymentItemHandler,
    amountInput,
    setAmount,
    setText,
    showStaffList,
    radioSearchHandler,
    staffRadioHandler,
    closeStaffList,
    rechargeConfirm,
    confirmRecharge,
    dispose,
  }
}

/** Whether the recharge popup or its staff list (`RechargePopup`) is open: a page builds them from then on. */
export const rechargeShown = (rc: ReturnType<typeof createRecharge>): boolean => rc.r.rechargeStatus || rc.r.radioStatus
