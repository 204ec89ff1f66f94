/** A consignment bill into a sales ticket: the lines the partner keeps, five pay ways, the ticket sent with the bill as its source. */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { FORM } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { addMap } from '@/utils/decimal'
import { isRecord, num } from '@/utils/wire'
import { fixedTicketState, useFixedTicket } from '@/editor/fixedTicket/useFixedTicket'
import { openExpenses } from '@/editor/parts/totals'
import { loadMemberCard } from '@/documents/editorLoaders'
import { checkBillQuantity, checkLineDiscount, linesFromTransfer } from '@/documents/fixedTicket'
import { BILL_TICKET_PAY_WAYS, formatPayment, orderPay, togglePayWay, type PayAmounts, type PurchasePayField } from '@/documents/payWays'

type Row = Record<string, any>
const WAYS = BILL_TICKET_PAY_WAYS

/**
 * Joins the bill's own state and loading with useFixedTicket, which gets s and calls back through
 * load and ticket. The returned object spreads t first, so the handlers named after it would win
 * over equal names in t.
 */
export function useChangeHangOrder() {
  // paymentList holds one flag for each entry of WAYS.ways, in the same order, so an index from
  // the template means the same pay way in both.
  const s = reactive({
    ...fixedTicketState(),
    orderSn: '',
    paymentList: WAYS.ways.map(() => false),
    payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '' } as PayAmounts<PurchasePayField>,
    amountSelf: '0.00' as string | number,
  })

  const t = useFixedTicket(s, {
    load: async (q) => {
      s.orderSn = String(q.orderSn ?? '')
      await load()
    },
    // Evaluated on each call, so the payments are taken from the amounts entered by then and not
    // from the empty ones at setup.
    ticket: () => ({ pays: orderPay(WAYS, s.payment_info), lineFields: 'bill' }),
    messageAfterMs: 100,
    popupShare: 'link',
  })

  // Replaces header and lines with those of the bill. A failed answer, or one whose data is not a
  // record, leaves the state untouched.
  async function load() {
    const res = await send<Row>({}, `/GB_Bill/GetGbTransferSales?billId=${encodeURIComponent(s.orderSn)}`, FORM)
    if (!succeeded(res) || !isRecord(res.data)) return
    const d = res.data as Row
    const h = (isRecord(d.gbOrder) ? d.gbOrder : {}) as Row
    s.order_source = String(h.orderSource ?? '')
    s.source_doc = String(h.billId ?? '')
    s.customer = { customer_id: h.cusId, customer_name: String(h.customerName ?? '') }
    s.staff = { staff_id: h.staffId, real_name: String(h.staffName ?? '') }
    // The bill's costs are added behind those already in s.expenses. Entries that are not records
    // are dropped before their fields are read.
    s.expenses = [...s.expenses, ...(Array.isArray(d.othercosts) ? d.othercosts.filter(isRecord) : []).map((c: Row) => ({ type_id: c.cost_id, type_name: String(c.cost_name ?? ''), money: c.money }))]
    s.goods = { pro_list: linesFromTransfer(d.gbOrderProducts) }
    if (!s.goods.pro_list.length) toast({ title: '没有可转销售的商品', icon: 'none' })
    // Not awaited, so the lines appear without waiting for the card. When no card comes,
    // customerData keeps its former value.
    void loadMemberCard(h.cusId).then((card) => {
      if (card) s.customerData = card
    })
    // Stores the merged costs under the key expenses_m, so it must come after the list is
    // complete.
    storage.set('expenses_m', s.expenses)
    s.remark = String(h.remark ?? '')
  }

  // ---- lines ----

  const say = (message: string | undefined) => message && toast({ title: message, icon: 'none' })
  // Each row is edited through the first SKU of its product. A missing product or SKU gives
  // undefined, and the handlers then do nothing.
  const lineAt = (at: number) => s.goods.pro_list[at]?.sku_list?.[0]
  // Runs the quantity check on the line and shows its message, if there is one.
  function inputHandler(at: number) {
    const l = lineAt(at)
    if (l) say(checkBillQuantity(l))
  }
  function discountHandler(at: number) {
    const l = lineAt(at)
    if (l) say(checkLineDiscount(l))
  }

  // ---- pay ways ----

  function paymentListHandler(i: number) {
    // The order counts: the toggle changes flags and amounts first, then the current amount due is
    // copied into s, and only then does formatPayment work on s with both up to date.
    togglePayWay(WAYS, s.paymentList, s.payment_info, i)
    s.amountSelf = t.amountSelf.value
    formatPayment(WAYS, s)
  }
  // Recomputed on each call from the fields named in WAYS, so a pay way added there is included
  // without a change here.
  const received = () => addMap(WAYS.ways.map((w) => num(s.payment_info[w.field])))

  return { s, ...t, inputHandler, discountHandler, paymentListHandler, received, expensesHandler: () => openExpenses('market'), ways: WAYS }
}
