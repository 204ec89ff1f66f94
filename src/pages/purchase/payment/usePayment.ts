/**
 * A payment to a supplier: free (a supplier picked here) or against one purchase batch. One payment is on its
 * way at a time; a refused one keeps its input for another try, a saved one goes back to the hub.
 */
import { computed, reactive } from 'vue'
import { send, succeeded, isRecord } from '@/api/answer'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad, setNavigationBarTitle } from '@/platform/shell'
import { add } from '@/utils/decimal'
import { isBlank } from '@/utils/wire'
import { PURCHASE_PAY_WAYS, togglePayWay, type PayLine, type PurchasePayField } from '@/documents/payWays'
import { usePurchasePicker } from '@/editor/purchase/purchaseOps'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>
export const NO_SUPPLIER_MSG = '请选择客户'
export const BAD_AMOUNT_MSG = '请输入正确的金额'

/** A typed amount that reads as a money amount: digits with at most two decimals, never negative. */
const isAmount = (v: unknown) => !isBlank(v) && /^\d+(\.\d{1,2})?$/.test(String(v).trim())

/** The pay lines, 1 to 5 in the ways' order, of the amounts that read as amounts; the money as typed. */
export function payLines(info: Record<PurchasePayField, string | number>): PayLine[] {
  return PURCHASE_PAY_WAYS.lineOrder.filter((f) => isAmount(info[f])).map((f) => ({ type_id: PURCHASE_PAY_WAYS.ways.find((w) => w.field === f)!.typeId, money: String(info[f]).trim() }))
}

/** The body of /purchaseorder/Paymoney, or the refusal's message. */
export function paymentBody(o: { order_id: string; supplyId: unknown; info: Record<PurchasePayField, string | number>; remark: string }): { ok: true; body: Row } | { ok: false; message: string } {
  const lines = payLines(o.info)
  if (!o.order_id && isBlank(o.supplyId)) return { ok: false, message: NO_SUPPLIER_MSG }
  if (!lines.length) return { ok: false, message: BAD_AMOUNT_MSG }
  const body: Row = { order_pay: JSON.stringify(lines), remark: o.remark }
  if (o.order_id) body.order_id = o.order_id
  else body.cus_id = o.supplyId
  return { ok: true, body }
}

export function usePayment() {
  const s = reactive({
    order_id: '',
    customer_name: '',
    noMoney: 0 as number | string,
    supply: { f_id: '' as string | number, f_name: '' },
    supply_balance: '' as string | number,
    paymentList: [false, false, false, false, false],
    payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '' } as Record<PurchasePayField, string | number>,
    remark: '',
    sending: false,
  })
  const picker = usePurchasePicker(() => storage.get('shop_id') as string)
  const total = computed(() => Object.values(s.payment_info).reduce<number>((sum, v) => add(sum, isAmount(v) ? String(v).trim() : 0), 0))

  onLoad((q) => {
    if (!q.order_id) return
    s.noMoney = q.noMoney ?? 0
    s.order_id = q.order_id
    s.customer_name = q.customer_name ?? ''
    void setNavigationBarTitle({ title: `${s.order_id}批次-${s.customer_name}` })
  })

  async function radioHandler(r: Row): Promise<void> {
    picker.close()
    s.supply = { f_id: r.f_id, f_name: r.f_name }
    const res = await send<Row>({ supply_id: r.f_id }, '/Supply/SupplyInfo')
    if (succeeded(res) && isRecord(res.data)) s.supply_balance = res.data.balance as number
  }

  const paymentListHandler = (i: number) => togglePayWay(PURCHASE_PAY_WAYS, s.paymentList, s.payment_info, i)

  async function btnHandler(): Promise<void> {
    if (s.sending) return
    const built = paymentBody({ order_id: s.order_id, supplyId: s.supply.f_id, info: s.payment_info, remark: s.remark })
    if (!built.ok) return void toast({ title: built.message, icon: 'none' })
    s.sending = true
    try {
      const res = await sendOnce('/purchaseorder/Paymoney', (submit_key) => send({ ...built.body, submit_key }, '/purchaseorder/Paymoney'))
      // A refusal has been shown by the request layer; the input stays for another try.
      if (succeeded(res)) await navigateBack().catch(() => undefined)
    } finally {
      s.sending = false
    }
  }

  return { s, picker, total, radioHandler, paymentListHandler, btnHandler, setPay: (k: PurchasePayField, v: string) => (s.payment_info[k] = v) }
}
