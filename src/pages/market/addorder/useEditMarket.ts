/**
 * The edit page of a saved ticket: prices, discounts, coupon, other costs, payments and remarks are
 * corrected and saved again. The lines live in memory only; amounts follow the recompute events.
 */
import { reactive, shallowRef, toRaw } from 'vue'
import * as storage from '@/platform/storage'
import { navigateTo, setNavigationBarTitle } from '@/platform/shell'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { allowedButtons, roleAuth } from '@/api/roleAuth'
import type { AddRemarkExpose } from '@/components/addRemark/types'
import { loadMemberCard, loadSettings } from '@/documents/editorLoaders'
import { loadTicket } from './ticketApi'
import { createEditorState, HEADER_KEYS, paySelection, readSettings, storedExpenses, today } from './ticketCart'
import { TICKET_PAY_WAYS } from '@/documents/payWays'
import { exportHandler } from '@/editor/shortage/shortage'
import { createLines } from '@/editor/lines/lines'
import { GetSystemOther } from '@/editor/shopData'
import { submitSource, type SubmitSource } from './ticketSubmit'
import { createReceiptFlow } from './receiptFlow'
import { createTicketActions, TICKET_MODULE, type TicketOutputsExpose } from './ticketOutput'
import { takeExpress, takeTicket } from './ticketLoad'
import { openExpenses, recomputedTotals } from '@/editor/parts/totals'
import { createPayWays } from '@/editor/parts/payWays'
import { createLineEdits } from '@/editor/lineEdits/lineEdits'
import { createPayCodes } from '@/editor/payCodes/payCodes'
import { addressCopyText } from '@/editor/delivery/delivery'
import { setClipboard } from '@/platform/device'

/** Top module 5 child 98 ("销售订货") decides which order editor the title drop-down opens. */
const REPORT_TOP = 5
const SALES_ORDER_CHILD = 98

/**
 * Every helper built here works on the one reactive state s, so a value changed by one is seen by
 * the others. Opening runs in steps: prepare fills rights, date and settings, open reads the order
 * id, and loadOrder fills s and recomputes. Saving goes the other way, through submit, flow and
 * source.
 */
export function useEditMarket() {
  const user = { user_id: storage.get('user_id') as number | string, real_name: String(storage.get('real_name') ?? '') }
  const s = reactive({
    ...createEditorState(user),
    sort: 1 as number | string,
    customerData: { balance: 0, discount: 0 } as { balance: number | string; discount: number | string; card_id?: number | string; card_name?: string },
    /** A balance payment of the ticket; not shown, sent back unchanged. */
    balancePay: '' as number | string,
  })
  const addRemark = shallowRef<AddRemarkExpose | null>(null)
  const outputs = shallowRef<TicketOutputsExpose | null>(null)

  // The lines live in memory only: the figures are recomputed after the card arrives, a line field is left, a bulk change, or a shortage line goes.
  const { pricing, recompute: changeCart, expenses_money, due, paid, totals } = recomputedTotals(s, { surplus: false })
  // The pay ways take due, which the totals derive from the same state, so this line has to follow
  // recomputedTotals.
  const payWays = createPayWays(s, due, { table: TICKET_PAY_WAYS, form: 'B' })

  // Builds what is sent from the state at the moment of the call. The amount due is first copied
  // into s.amountSelf, because submitSource gets s itself, while the activity id and name are
  // handed over beside it. toRaw passes the plain product list instead of its reactive proxy.
  function source(): SubmitSource {
    s.amountSelf = due.value.amountSelf
    return submitSource(s, { products: toRaw(s.goods.pro_list), pricing: pricing.value, act_id: due.value.act_id, act_name: due.value.act_name })
  }

  const actions = createTicketActions(s, { outputs: () => outputs.value, entries: () => ['分享'] })
  const payCodes = createPayCodes({ share: actions.shareOrder, print: actions.printOrder })
  // The flow receives source and sort as functions, so it reads the current lines and sort when it
  // needs them and not those of setup time, when the ticket is not loaded yet.
  const flow = createReceiptFlow(s, { source, sort: () => s.sort, codes: payCodes })
  const editing = createLineEdits(s, { form: 'B', changeCart, addRemark: () => addRemark.value })
  // Products cannot be picked here, so setProducts does nothing and the picker is null. A changed
  // line and a removed shortage line both end in the same recompute.
  const lines = createLines(s, { form: 'B', setProducts: () => undefined, changed: changeCart, shortageRemoved: changeCart, picker: () => null })

  // Fills the form from the saved ticket. The order matters: header and lines first, then
  // payments, then the member card, and the recompute only once all of them are in s.
  async function loadOrder(orderId: string) {
    const d = await loadTicket(orderId, s.sort)
    // Without an answer the form stays as prepare left it, and no card is asked for.
    if (!d) return
    const t = takeTicket(s, d)
    // Warehouse id and name are taken only when the ticket brings them; otherwise the values
    // already in s stay.
    if (t.ware_id !== undefined) s.ware_id = t.ware_id
    if (t.ware_name !== undefined) s.ware_name = t.ware_name
    const sel = paySelection(d.pay_list)
    // The first six flags are replaced inside the existing array, so code that already holds
    // paymentList keeps seeing the current flags.
    s.paymentList.splice(0, 6, ...sel.paymentList)
    Object.assign(s.payment_info, sel.payment_info)
    s.balancePay = sel.balance
    const card = await loadMemberCard(t.customer.customer_id)
    // A customer without a card gets a zero balance and an empty discount, so no figures of an
    // earlier card remain.
    s.customerData = card ?? { balance: 0, discount: '' }
    // Runs after the card is set, since a recompute before it would work with the old
    // customerData.
    changeCart()
    await takeExpress(s, t)
  }

  const { backHandler } = useDocumentEditor({
    setShop: (id) => (s.shopId = id),
    async prepare(q) {
      // A missing or empty sort in the page query becomes 1. It has to be set before open runs,
      // because loadOrder sends it along with the order id.
      s.sort = q.sort || 1
      // Not awaited: the rest of the preparation does not wait for this answer.
      void GetSystemOther(s, s.shopId)
      s.ButtonList = allowedButtons(TICKET_MODULE)
      // module_id is turned into a number before comparing, so 98 and "98" both count. The result
      // only chooses the page headerSelectHandler opens.
      s.isSaleTf = roleAuth.submodule(REPORT_TOP).data.some((c) => Number(c.module_id) === SALES_ORDER_CHILD)
      s.order_date = today()
      // Only these eight settings are copied into s; anything else readSettings returns stays out
      // of the state.
      const { isFoldUp, isWipeZero, isModifySalesPrice, isOpenSalesDis, salesPriceConf, subTotalConf, isOpenParticularProduct, autoBalancePay } = readSettings(await loadSettings(user.user_id))
      Object.assign(s, { isFoldUp, isWipeZero, isModifySalesPrice, isOpenSalesDis, salesPriceConf, subTotalConf, isOpenParticularProduct, autoBalancePay })
    },
    async open(q) {
      // Without an order id nothing is loaded and the title is not changed.
      if (!q.order_id) return
      void setNavigationBarTitle({ title: '修改销售单' })
      s.order_id = q.order_id
      s.backspace = q.backspace ?? ''
      await loadOrder(q.order_id)
    },
    // On a return to this page the costs are read back from storage, where the expenses page can
    // have changed them. The first show skips this, so stored costs do not replace those of the
    // ticket being opened.
    show(first) {
      if (!first) s.expenses = storedExpenses()
    },
    // Handed over as a function, so the list is built when it is asked for. The flow is wrapped
    // because its clean-up is called unload and not dispose.
    disposables: () => [{ dispose: flow.unload }, payCodes, lines],
    leave: { clear: () => HEADER_KEYS.forEach((k) => storage.remove(k)) },
  })

  // ---- header ----

  function headerSelectHandler(entry: 0 | 1) {
    // Entry 1 leads to the out order page whatever the rights are. Entry 0 leads to addSaleMarket
    // when isSaleTf is set and to addSaleOrderDeliver otherwise.
    const url = entry === 1 ? '/pages/market/addOutOrder/addOutOrder' : s.isSaleTf ? '/pages/market/addSaleOrder/addSaleMarket' : '/pages/market/addSaleOrderDeliver/addSaleOrderDeliver'
    void navigateTo(url).catch(() => undefined)
  }

  const copyAddress = () => void setClipboard(addressCopyText(s.ExpAddr.cus_addr)).catch(() => undefined)

  // ---- lines ----

  /** A tap on a product's price opens its popup only while prices may be changed. */
  function allPrice(p: number) {
    if (s.isModifySalesPrice) editing.openPrice(p)
  }

  return {
    s,
    pricing,
    expenses_money,
    due,
    paid,
    totals,
    addRemark,
    outputs,
    flow,
    backHandler,
    headerSelectHandler,
    actions,
    lines,
    copyAddress,
    allPrice,
    editing,
    payCodes,
    expensesHandler: () => openExpenses(),
    paymentListHandler: payWays.toggle,
    // Wrapped so that a tap event from the template is not passed on to btnHandler as an argument.
    submit: () => flow.btnHandler(),
    exportShortage: () => exportHandler(s),
  }
}
