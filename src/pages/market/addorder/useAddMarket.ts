/** The new-ticket editor: state, lifecycle and handlers, wiring the plain modules beside it. */
import { computed, reactive, shallowRef, toRaw, watch } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { actionSheet, confirm, toast } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/system'
import { setClipboard } from '@/platform/device'
import { navigateBack, navigateTo, onBackPress, onReady, setNavigationBarTitle } from '@/platform/shell'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { allowedButtons } from '@/api/roleAuth'
import { add } from '@/utils/decimal'
import { readCopyList } from '@/documents/copy'
import { cartProducts } from '@/components/ProDetailPop/ids'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import type { AddRemarkExpose } from '@/components/addRemark/types'
import type { ErrListPopExpose } from '@/components/errListPop/types'
import { loadMemberCard, loadSettings } from '@/documents/api'
import { loadTicket } from './ticketApi'
import {
  clearEditorKeys,
  createEditorState,
  FOLD_STEP,
  paySelection,
  readCart,
  readSettings,
  restoredHeader,
  ticketDraft,
  storedExpenses,
  today,
} from './ticketCart'
import { goodsNumberCount, leaveLineField, priceCart } from '@/documents/pricing'
import { pasteCopy, refreshChangedPrices, removeLine, removeProduct } from './ticketGoods'
import { clearPayWays, formatPayment, TICKET_PAY_WAYS, togglePayWay } from '@/documents/payWays'
import { delKcGoodsSku, type SkuRef } from '@/editor/shortage/shortage'
import { GetDefaultWareByShop, getFirstCustomer, GetSystemOther } from './ticketShared'
import { submitSource, type SubmitSource } from './ticketSubmit'
import { createTicketScanner } from '@/editor/scan/scan'
import { createParties } from '@/editor/parties/parties'
import { createRecharge } from '@/editor/recharge/recharge'
import { createLogistics } from '@/editor/delivery/delivery'
import { createTicketFlow } from './ticketFlow'
import { backSteps, copyTicket, printTicket, shareTicket, TICKET_MODULE, type TicketOutputsExpose } from './ticketOutput'
import { takeExpress, takeTicket } from './ticketLoad'
import { documentAmounts } from '@/editor/parts/totals'
import { createLineEdits } from '@/editor/lineEdits/lineEdits'
import { createPayCodes } from '@/editor/payCodes/payCodes'
import { addressCopyText } from './ticketScreen'
import { priceTappable } from '@/editor/lineEdits/lineRules'
import type { CartProduct, PriceChangedSku } from './types'

const PAY_RESTORE_MS = 10
const SHOW_ONE_MS = 10
/** Child module 32 (shops and staff): button 33 recharges, button 107 gives a recharge gift. */
const STAFF_MODULE = 32

export function useAddMarket() {
  const user = { user_id: storage.get('user_id') as number | string, real_name: String(storage.get('real_name') ?? '') }
  const s = reactive(createEditorState(user))
  const ui = reactive({
    headerSelect: false,
    navBarBtns: ['分享', '粘贴', '打印'] as string[],
    delivery_status: false,
    order_date_status: false,
    offsetTop: 88,
    stuck: false,
  })
  const proDetailPop = shallowRef<ProDetailPopExpose | null>(null)
  const addRemark = shallowRef<AddRemarkExpose | null>(null)
  const errListPop = shallowRef<ErrListPopExpose | null>(null)
  const outputs = shallowRef<TicketOutputsExpose | null>(null)

  // ---- amounts ----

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

  function changeCart() {
    ticketDraft.store(toRaw(s.goods.pro_list))
  }

  /** The cart the goods picker or the other-cost page left under the ticket's key. */
  function getCart() {
    const list = readCart(storage.get(ticketDraft.key), toRaw(s.goods.pro_list), s.isShowSize)
    s.goods = { pro_list: list, total_num: 0, total_price: 0 }
  }

  /** New lines: read as a stored cart would be, then kept. */
  function setProducts(products: CartProduct[]) {
    s.goods = { pro_list: readCart(products, products, s.isShowSize), total_num: 0, total_price: 0 }
    changeCart()
  }

  const scanner = createTicketScanner(s, { setProducts, openPicker: (keyword) => selectGoodsHandler(keyword) })
  const parties = createParties(s, {
    changeCart: () => {
      changeCart()
      getCart()
    },
  })
  const recharge = createRecharge({ customerId: () => s.customer.customer_id, setCard: (card) => (s.customerData = card) })
  const logistics = createLogistics(s)

  function source(): SubmitSource {
    return submitSource(s, { products: toRaw(s.goods.pro_list), pricing: pricing.value, act_id: due.value.act_id, act_name: due.value.act_name })
  }

  const editing = createLineEdits(s, {
    form: 'A',
    changeCart,
    // Kept in the stored cart too, so an app that ends now keeps the remarks.
    remarksChanged: changeCart,
    addRemark: () => addRemark.value,
  })
  const payCodes = createPayCodes(s, { share: () => shareOrder(), print: () => printOrder() })

  const flow = createTicketFlow(s, {
    source,
    setProducts,
    showPriceChanged: (list) => errListPop.value?.showHandler(list),
    back: (delta) => void navigateBack({ delta }),
  })

  // ---- loading ----

  async function init(orderId: number | string): Promise<boolean> {
    const d = await loadTicket(orderId)
    // A ticket that did not load leaves the editor as it was (its id is not taken).
    if (!d) return false
    s.order_id = orderId
    const t = takeTicket(s, d)
    s.sourceDoc = t.sourceDoc
    s.orderSource = t.orderSource
    await takeExpress(s, t)
    const card = await loadMemberCard(t.customer.customer_id, true)
    s.customerData = card ?? { balance: 0, discount: 1 }
    changeCart()
    getCart()
    // The recomputed receivable clears payments; the saved ones go back after it has settled.
    setTimeout(() => {
      const sel = paySelection(d.pay_list)
      s.paymentList.splice(0, 6, ...sel.paymentList)
      Object.assign(s.payment_info, sel.payment_info)
    }, PAY_RESTORE_MS)
    return true
  }

  /** A draft chosen in the draft picker. */
  async function orderIdChage(id: number | string) {
    const keep = s.expenses
    s.expenses = []
    if (!(await init(id))) s.expenses = keep
  }

  /** A cart left by an app that ended with the editor open is offered back; an empty editor takes the default customer. */
  async function askRestore() {
    const answer = await ticketDraft.offer()
    if (answer) {
      const h = restoredHeader()
      s.customer = h.customer
      s.staff = h.staff
      s.expenses = h.expenses
      s.customerData = h.customerData
      return
    }
    if (answer === false) {
      ticketDraft.refuse()
      s.goods = { pro_list: [], total_num: 0, total_price: 0 }
    }
    void getFirstCustomer(s, parties.radioHandler)
  }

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
      if (!query.order_id) return askRestore()
      ui.navBarBtns = ['分享', '粘贴', '打印', '复制']
      void setNavigationBarTitle({ title: '修改销售单' })
      s.backspace = query.backspace ?? 1
      await init(query.order_id)
    },
    show(first) {
      void parties.refreshCustomers()
      getCart()
      if (!first) s.expenses = storedExpenses()
    },
    disposables: () => [{ dispose: scanner.unload }, { dispose: clearEditorKeys }, { dispose: flow.unload }, parties, recharge, logistics, payCodes, { dispose: clearFoldTimers }],
  })
  onReady(() => flow.startPaymentWait())
  // Leaving while a submission is on its way would hide whether the ticket was saved: ask first.
  onBackPress(() => {
    if (!flow.submitting()) return false
    void backHandler()
    return true
  })

  // ---- header and leaving ----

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

  async function openActions() {
    const i = await actionSheet({ itemList: ui.navBarBtns })
    if (i >= 0) await actionHandler(i)
  }

  async function actionHandler(k: number) {
    if (k === 0) {
      if (!Number(s.order_id)) return toast({ title: '未开单不可分享', icon: 'none' })
      return shareOrder()
    }
    if (k === 1) {
      const copied = readCopyList(1)
      if (copied) setProducts(pasteCopy(toRaw(s.goods.pro_list), copied, s.customerData.discount))
      return
    }
    if (k === 2) {
      if (!Number(s.order_id)) return toast({ title: '未开单不可打印', icon: 'none' })
      return printOrder()
    }
    if (k === 3) await copyTicket(s.order_id)
  }

  function shareOrder() {
    shareTicket((r) => (s.shreOrderData = r), s.shreOrderData, () => outputs.value)
  }

  function printOrder() {
    printTicket({ buttons: s.ButtonList, data: s.printData, num: backSteps(s.backspace), picker: () => outputs.value })
  }

  // ---- goods ----

  function selectGoodsHandler(keyword?: string) {
    const q = new URLSearchParams({
      type_id: '1',
      shop_id: String(s.shopId ?? ''),
      ware_id: String(s.ware_id ?? ''),
      customer_id: String(s.customer.customer_id ?? ''),
      cus_id: String(s.customer.customer_id ?? ''),
      cusDisRate: String(s.customerData.discount ?? ''),
    })
    if (keyword !== undefined) q.set('keyword', keyword)
    void navigateTo(`/pages/selectGoods/selectGoods?${q.toString()}`).catch(() => undefined)
  }

  function addProHandler(productId: number | string) {
    void proDetailPop.value?.listHandler(productId)
  }

  function getCartData(cart: unknown) {
    setProducts(cartProducts(cart as never).filter((p) => (p.sku_list ?? []).length > 0))
  }

  function delGoods(p: number) {
    setProducts(removeProduct(toRaw(s.goods.pro_list), p))
    toast({ title: '删除成功', icon: 'none' })
  }

  const delGoodsSku = (p: number, i: number) => setProducts(removeLine(toRaw(s.goods.pro_list), p, i))

  function onDeleteSku(ref: SkuRef) {
    delKcGoodsSku(s, ref, () => {
      changeCart()
      getCart()
    })
  }

  function refProductList(list: PriceChangedSku[]) {
    const products = toRaw(s.goods.pro_list)
    refreshChangedPrices(products, list)
    setProducts([...products])
  }

  function inputHandler(p: number, i: number) {
    const line = s.goods.pro_list.find((x) => Number(x.id) === p)?.sku_list?.[i]
    if (!line) return
    const check = leaveLineField(line, { roundQuantity: true })
    if (check.message) toast({ title: check.message, icon: 'none' })
    changeCart()
  }

  function stepQuantity(p: number, i: number, delta: 1 | -1) {
    const line = s.goods.pro_list[p]?.sku_list?.[i]
    if (!line) return
    line.number = add(line.number, delta)
    changeCart()
  }

  // fold line
  const foldTimers = new Set<ReturnType<typeof setTimeout>>()
  function clearFoldTimers() {
    for (const t of foldTimers) clearTimeout(t)
  }
  function clickMoreItem() {
    const from = s.isShowSize
    s.isShowSize += FOLD_STEP
    const list = s.goods.pro_list
    for (let k = 1; from + k - 1 < Math.min(s.isShowSize, list.length); k++) {
      const at = from + k - 1
      const t = setTimeout(() => {
        foldTimers.delete(t)
        if (list[at]) list[at].isShowItem = true
      }, SHOW_ONE_MS * k)
      foldTimers.add(t)
    }
  }

  // ---- the header rows ----

  const pickCustomer = () => parties.openList('客户')
  const pickStaff = () => parties.openList('店员')
  const pickWare = () => parties.openList('仓库')
  const openDelivery = () => (ui.delivery_status = true)
  const openDate = () => (ui.order_date_status = true)

  function deliveryHandler(position: number) {
    ui.delivery_status = false
    void logistics.deliveryHandler(position)
  }

  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    ui.order_date_status = false
  }

  function addHandler() {
    void navigateTo('/pages/personal/client/clientInfo').catch(() => undefined)
  }

  function expensesHandler() {
    void navigateTo('/pages/selectGoods/expenses?type=market').catch(() => undefined)
  }

  async function copyAddress() {
    await setClipboard(addressCopyText(s.ExpAddr.cus_addr)).catch(() => undefined)
  }

  // ---- price popups ----

  function allPrice(p: number) {
    const product = s.goods.pro_list[p]
    if (product && priceTappable(product)) editing.openPrice(p)
  }

  // ---- payments and submission ----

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
    flow,
    getCart,
    orderIdChage,
    backHandler,
    headerSelectHandler,
    openActions,
    actionHandler,
    scanHandler: scanner.scanHandler,
    selectGoodsHandler,
    addProHandler,
    getCartData,
    delGoods,
    delGoodsSku,
    onDeleteSku,
    refProductList,
    inputHandler,
    stepQuantity,
    clickMoreItem,
    pickCustomer,
    pickStaff,
    pickWare,
    openDelivery,
    openDate,
    deliveryHandler,
    changeDate,
    addHandler,
    expensesHandler,
    copyAddress,
    allPrice,
    paymentListHandler,
    editing,
    payCodes,
  }
}
