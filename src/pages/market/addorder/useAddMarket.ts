/** The new-ticket editor: its state and the panels it composes, with the ticket's own loading and header. */
import { reactive, toRaw } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { navigateBack, navigateTo, onReady, setNavigationBarTitle } from '@/platform/shell'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { allowedButtons } from '@/api/roleAuth'
import { readCopyList } from '@/documents/copy'
import { pasteCopy, SALES_READ } from '@/documents/cart'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import type { AddRemarkExpose } from '@/components/addRemark/types'
import type { ErrListPopExpose } from '@/components/errListPop/types'
import { loadSettings } from '@/documents/editorLoaders'
import { TICKET_PAY_WAYS } from '@/documents/payWays'
import { createTicketScanner } from '@/editor/scan/scan'
import { createParties } from '@/editor/parties/parties'
import { createRecharge, rechargeRights } from '@/editor/recharge/recharge'
import { createLogistics } from '@/editor/delivery/delivery'
import { createLines, openGoodsPicker } from '@/editor/lines/lines'
import { createDraftLines } from '@/editor/lines/draftLines'
import { createLineEdits } from '@/editor/lineEdits/lineEdits'
import { priceTappable } from '@/editor/lineEdits/lineRules'
import { createPayCodes } from '@/editor/payCodes/payCodes'
import { createPayWays } from '@/editor/parts/payWays'
import { liveTotals, openExpenses } from '@/editor/parts/totals'
import { GetDefaultWareByShop, GetSystemOther } from '@/editor/shopData'
import { clearEditorKeys, createEditorState, readSettings, ticketDraft, storedExpenses, today } from './ticketCart'
import { submitSource, type SubmitSource } from './ticketSubmit'
import { createTicketFlow } from './ticketFlow'
import { createTicketActions, TICKET_MODULE, type TicketAction, type TicketOutputsExpose } from './ticketOutput'
import { createTicketOpening } from './ticketLoad'
import { onDemand } from '@/components/onDemand/onDemand'

/**
 * Everything works on one reactive state, s. The panels are built first and wired to each other
 * through callbacks, then useDocumentEditor drives the page through prepare, open and show and
 * disposes of the panels at the end.
 */
export function useAddMarket() {
  const user = { user_id: storage.get('user_id') as number | string, real_name: String(storage.get('real_name') ?? '') }
  const s = reactive(createEditorState(user))
  const ui = reactive({ headerSelect: false, navBarBtns: ['分享', '粘贴', '打印'] as TicketAction[], order_date_status: false, offsetTop: 88, stuck: false })
  // The popups may not be mounted yet when the panels are built, so panels get a function that
  // reads .value at the moment of use and not the value itself.
  const proDetailPop = onDemand<ProDetailPopExpose>()
  const addRemark = onDemand<AddRemarkExpose>()
  const errListPop = onDemand<ErrListPopExpose>()
  const outputs = onDemand<TicketOutputsExpose>()

  const { pricing, pieces, expenses_money, due, paid, totals } = liveTotals(s, { surplus: true, draft: ticketDraft })

  // ---- panels ----

  const cart = createDraftLines(s, ticketDraft, SALES_READ)
  const { getCart, setProducts, rereadLines } = cart
  const selectGoodsHandler = (keyword?: string) => openGoodsPicker(1, s, keyword)
  const scanner = createTicketScanner(s, { setProducts, openPicker: selectGoodsHandler })
  // A change of customer can bring another card discount, so the lines are read again to follow
  // it.
  const parties = createParties(s, { changeCart: rereadLines })
  const recharge = createRecharge({ customerId: () => s.customer.customer_id, setCard: (card) => (s.customerData = card) })
  const logistics = createLogistics(s)
  const lines = createLines(s, { form: 'A', setProducts, shortageRemoved: rereadLines, picker: () => proDetailPop.value })
  const editing = createLineEdits(s, { form: 'A', addRemark: () => addRemark.value })
  const actions = createTicketActions(s, {
    outputs: () => outputs.value,
    entries: () => ui.navBarBtns,
    paste: () => {
      const copied = readCopyList(1)
      // With nothing copied the cart is left untouched. toRaw hands over the plain list instead of
      // its reactive proxy, and the copied lines are merged under the discount of the card now on
      // the ticket.
      if (copied) setProducts(pasteCopy(toRaw(s.goods.pro_list), copied, s.customerData.discount))
    },
  })
  // Built before the pay ways, which need clearAmount to drop the scan amount.
  const payCodes = createPayCodes({ share: actions.shareOrder, print: actions.printOrder })
  const payWays = createPayWays(s, due, { table: TICKET_PAY_WAYS, form: 'A', dropScanAmount: payCodes.clearAmount })
  // A function and not a value, so each save collects the goods, prices and activity as they stand
  // at that moment. An object built here would freeze the empty ticket.
  const source = (): SubmitSource =>
    submitSource(s, { products: toRaw(s.goods.pro_list), pricing: pricing.value, act_id: due.value.act_id, act_name: due.value.act_name })
  const flow = createTicketFlow(s, { source, setProducts, showPriceChanged: (list) => errListPop.value?.showHandler(list), back: (delta) => void navigateBack({ delta }), codes: payCodes })

  const opening = createTicketOpening(s, { rereadLines, takeDefaultCustomer: () => void parties.takeDefaultCustomer() })

  const { loadState, backHandler } = useDocumentEditor({
    setShop: (id) => (s.shopId = id),
    async prepare(query) {
      s.pageSource = query.order_id ?? ''
      Object.assign(s, rechargeRights())
      const info = getSystemInfo()
      // Turns the status bar height from pixels into units of a 750-wide screen and adds the 88 of
      // the bar below: 20 pixels on a 375-wide screen give 40 + 88 = 128.
      ui.offsetTop = (info.statusBarHeight * 750) / info.screenWidth + 88
      // Asked at once; taken in their order, and the settings are dropped when the warehouse fails.
      const settings = loadSettings(user.user_id)
      // If the settings fail while the warehouse is still awaited, or after it has failed, nobody
      // is listening to this promise and the rejection would be reported as unhandled. The await
      // further down still sees the failure.
      void settings.catch(() => undefined)
      await GetDefaultWareByShop(s)
      void GetSystemOther(s, s.shopId)
      s.ButtonList = allowedButtons(TICKET_MODULE)
      s.backspace = 1
      s.order_date = today()
      Object.assign(s, readSettings(await settings))
    },
    async open(query) {
      // Without an id this is a new ticket, which may take up the cart left in storage. A saved
      // ticket never asks and is loaded below.
      if (!query.order_id) return opening.askRestore()
      // Copy is added at the end, so the earlier entries keep their places in the sheet.
      ui.navBarBtns = ['分享', '粘贴', '打印', '复制']
      void setNavigationBarTitle({ title: '修改销售单' })
      s.backspace = query.backspace ?? 1
      await opening.init(query.order_id)
    },
    // Runs on the first show and on each return from another page. Reading the cart here is how
    // goods chosen in the picker reach the ticket; the other costs are read again only on a
    // return.
    show(first) {
      void parties.refreshCustomers()
      getCart()
      if (!first) s.expenses = storedExpenses()
    },
    // scanner and flow offer unload and not dispose, so they are wrapped to fit the list.
    disposables: () => [{ dispose: scanner.unload }, { dispose: clearEditorKeys }, { dispose: flow.unload }, parties, recharge, logistics, payCodes, lines, cart],
    leave: { clear: clearEditorKeys },
  })
  onReady(() => flow.startPaymentWait())

  // ---- the ticket's own taps ----

  function headerSelectHandler(entry: 0 | 1) {
    // Closed before navigating, so the menu is not still open when the user comes back or when the
    // navigation fails.
    ui.headerSelect = false
    const url = entry === 1 ? '/pages/market/addOutOrder/addOutOrder' : s.isSaleTf ? '/pages/market/addSaleOrderDeliver/addSaleOrderDeliver' : '/pages/market/addSaleOrder/addSaleMarket'
    void navigateTo(url).catch(() => undefined)
  }

  const openDate = () => (ui.order_date_status = true)
  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    ui.order_date_status = false
  }

  function allPrice(p: number) {
    // The index may no longer match a product, in which case nothing opens; nor does it for a
    // product whose price may not be tapped.
    const product = s.goods.pro_list[p]
    if (product && priceTappable(product)) editing.openPrice(p)
  }

  return {
    s,
    ui,
    loadState,
    pricing,
    expenses_money,
    due,
    paid,
    totals,
    pieces,
    proDetailPop,
    addRemark,
    errListPop,
    outputs,
    parties,
    recharge,
    logistics,
    lines,
    editing,
    payCodes,
    actions,
    scanner,
    flow,
    getCart,
    orderIdChage: opening.orderIdChage,
    backHandler,
    headerSelectHandler,
    selectGoodsHandler,
    // Wrapped so that a click event from the template is not taken for the search keyword.
    pickGoods: () => selectGoodsHandler(),
    openDate,
    changeDate,
    addHandler: parties.addCustomer,
    expensesHandler: () => openExpenses(),
    allPrice,
    paymentListHandler: payWays.toggle,
    // 1 saves a draft and 2 submits; for a new ticket these are also the state_id values sent.
    saveDraft: () => flow.btnHandler(1),
    submit: () => flow.btnHandler(2),
  }
}
