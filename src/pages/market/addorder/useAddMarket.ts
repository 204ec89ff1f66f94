/** The new-ticket editor: its state and the panels it composes, with the ticket's own loading and header. */
import { computed, reactive, shallowRef, toRaw, watch } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { confirm } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/system'
import { navigateBack, navigateTo, onBackPress, onReady, setNavigationBarTitle } from '@/platform/shell'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { allowedButtons } from '@/api/roleAuth'
import { readCopyList } from '@/documents/copy'
import { pasteCopy } from '@/documents/cart'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import type { AddRemarkExpose } from '@/components/addRemark/types'
import type { ErrListPopExpose } from '@/components/errListPop/types'
import { loadSettings } from '@/documents/api'
import { goodsNumberCount, priceCart } from '@/documents/pricing'
import { clearPayWays, formatPayment, TICKET_PAY_WAYS, togglePayWay } from '@/documents/payWays'
import { createTicketScanner } from '@/editor/scan/scan'
import { createParties } from '@/editor/parties/parties'
import { createRecharge } from '@/editor/recharge/recharge'
import { createLogistics } from '@/editor/delivery/delivery'
import { createLines } from '@/editor/lines/lines'
import { createLineEdits } from '@/editor/lineEdits/lineEdits'
import { priceTappable } from '@/editor/lineEdits/lineRules'
import { createPayCodes } from '@/editor/payCodes/payCodes'
import { documentAmounts } from '@/editor/parts/totals'
import { clearEditorKeys, createEditorState, readCart, readSettings, ticketDraft, storedExpenses, today } from './ticketCart'
import { GetDefaultWareByShop, getFirstCustomer, GetSystemOther } from './ticketShared'
import { submitSource, type SubmitSource } from './ticketSubmit'
import { createTicketFlow } from './ticketFlow'
import { createTicketActions, TICKET_MODULE, type TicketAction, type TicketOutputsExpose } from './ticketOutput'
import { createTicketOpening } from './ticketLoad'
import type { CartProduct } from './types'

/** Child module 32 (shops and staff): button 33 recharges, button 107 gives a recharge gift. */
const STAFF_MODULE = 32

export function useAddMarket() {
  const user = { user_id: storage.get('user_id') as number | string, real_name: String(storage.get('real_name') ?? '') }
  const s = reactive(createEditorState(user))
  const ui = reactive({ headerSelect: false, navBarBtns: ['分享', '粘贴', '打印'] as TicketAction[], order_date_status: false, offsetTop: 88, stuck: false })
  const proDetailPop = shallowRef<ProDetailPopExpose | null>(null)
  const addRemark = shallowRef<AddRemarkExpose | null>(null)
  const errListPop = shallowRef<ErrListPopExpose | null>(null)
  const outputs = shallowRef<TicketOutputsExpose | null>(null)

  const pricing = computed(() =>
    priceCart(s.goods.pro_list, { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf, isFoldUp: s.isFoldUp, cardDiscount: s.customerData.discount }),
  )
  const { expenses_money, due, paid, totals } = documentAmounts(s, pricing, { surplus: true })
  const pieces = computed(() => goodsNumberCount(s.goods.pro_list))
  s.amountSelf = due.value.amountSelf
  watch(
    () => due.value.amountSelf,
    (v) => {
      s.amountSelf = v
      // A changed receivable makes typed payments stale.
      clearPayWays(TICKET_PAY_WAYS, s.paymentList, s.payment_info)
    },
  )

  // ---- the cart ----

  // The lines are kept under the ticket's key as they change, so an app that ends keeps them.
  const kept = ticketDraft.persist(() => s.goods.pro_list)
  /** The cart the goods picker or the other-cost page left under the ticket's key. */
  function getCart() {
    const list = readCart(storage.get(ticketDraft.key), toRaw(s.goods.pro_list), s.isShowSize)
    kept.adopt(list)
    s.goods = { pro_list: list, total_num: 0, total_price: 0 }
  }
  /** New lines, read as a stored cart would be. */
  function setProducts(products: CartProduct[]) {
    s.goods = { pro_list: readCart(products, products, s.isShowSize), total_num: 0, total_price: 0 }
  }
  /** Lines changed as a whole (a card re-rating, a stock-short SKU out) are read again in memory. */
  const rereadLines = () => setProducts([...toRaw(s.goods.pro_list)])

  // ---- panels ----

  const scanner = createTicketScanner(s, { setProducts, openPicker: (keyword) => selectGoodsHandler(keyword) })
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
      if (copied) setProducts(pasteCopy(toRaw(s.goods.pro_list), copied, s.customerData.discount))
    },
  })
  const payCodes = createPayCodes(s, { share: actions.shareOrder, print: actions.printOrder })
  const source = (): SubmitSource =>
    submitSource(s, { products: toRaw(s.goods.pro_list), pricing: pricing.value, act_id: due.value.act_id, act_name: due.value.act_name })
  const flow = createTicketFlow(s, { source, setProducts, showPriceChanged: (list) => errListPop.value?.showHandler(list), back: (delta) => void navigateBack({ delta }) })

  const opening = createTicketOpening(s, { rereadLines, takeDefaultCustomer: () => void getFirstCustomer(s, parties.radioHandler) })

  const { loadState } = useDocumentEditor({
    setShop: (id) => (s.shopId = id),
    async prepare(query) {
      s.pageSource = query.order_id ?? ''
      const staffButtons = allowedButtons(STAFF_MODULE)
      s.canRecharge = staffButtons.includes(33)
      s.canSend = staffButtons.includes(107)
      const info = getSystemInfo()
      ui.offsetTop = (info.statusBarHeight * 750) / info.screenWidth + 88
      await GetDefaultWareByShop(s)
      void GetSystemOther(s, s.shopId)
      s.ButtonList = allowedButtons(TICKET_MODULE)
      s.backspace = 1
      s.order_date = today()
      Object.assign(s, readSettings(await loadSettings(user.user_id)))
    },
    async open(query) {
      if (!query.order_id) return opening.askRestore()
      ui.navBarBtns = ['分享', '粘贴', '打印', '复制']
      void setNavigationBarTitle({ title: '修改销售单' })
      s.backspace = query.backspace ?? 1
      await opening.init(query.order_id)
    },
    show(first) {
      void parties.refreshCustomers()
      getCart()
      if (!first) s.expenses = storedExpenses()
    },
    disposables: () => [{ dispose: scanner.unload }, { dispose: clearEditorKeys }, { dispose: flow.unload }, parties, recharge, logistics, payCodes, lines, kept],
  })
  onReady(() => flow.startPaymentWait())
  // Leaving while a submission is on its way would hide whether the ticket was saved: ask first.
  onBackPress(() => {
    if (!flow.submitting()) return false
    void backHandler()
    return true
  })

  // ---- the ticket's own taps ----

  async function backHandler() {
    if (!(await confirm('是否需要退出?'))) return
    clearEditorKeys()
    await navigateBack().catch(() => undefined)
  }

  function headerSelectHandler(entry: 0 | 1) {
    ui.headerSelect = false
    const url = entry === 1 ? '/pages/market/addOutOrder/addOutOrder' : s.isSaleTf ? '/pages/market/addSaleOrderDeliver/addSaleOrderDeliver' : '/pages/market/addSaleOrder/addSaleMarket'
    void navigateTo(url).catch(() => undefined)
  }

  function selectGoodsHandler(keyword?: string) {
    const customer = String(s.customer.customer_id ?? '')
    const q = new URLSearchParams({ type_id: '1', shop_id: String(s.shopId ?? ''), ware_id: String(s.ware_id ?? ''), customer_id: customer, cus_id: customer, cusDisRate: String(s.customerData.discount ?? '') })
    if (keyword !== undefined) q.set('keyword', keyword)
    void navigateTo(`/pages/selectGoods/selectGoods?${q.toString()}`).catch(() => undefined)
  }

  const pickGoods = () => selectGoodsHandler()
  const openDate = () => (ui.order_date_status = true)
  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    ui.order_date_status = false
  }
  const addHandler = () => void navigateTo('/pages/personal/client/clientInfo').catch(() => undefined)
  const expensesHandler = () => void navigateTo('/pages/selectGoods/expenses?type=market').catch(() => undefined)

  const saveDraft = () => flow.btnHandler(1)
  const submit = () => flow.btnHandler(2)

  function allPrice(p: number) {
    const product = s.goods.pro_list[p]
    if (product && priceTappable(product)) editing.openPrice(p)
  }

  function paymentListHandler(position: number) {
    s.convergencePrice = ''
    togglePayWay(TICKET_PAY_WAYS, s.paymentList, s.payment_info, position)
    s.amountSelf = due.value.amountSelf
    formatPayment(TICKET_PAY_WAYS, s, { floorAtZero: true })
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
    pickGoods,
    openDate,
    changeDate,
    addHandler,
    expensesHandler,
    allPrice,
    paymentListHandler,
    saveDraft,
    submit,
  }
}
