/** The new-ticket editor: state, lifecycle and handlers, wiring the plain modules beside it. */
import { computed, reactive, ref, shallowRef, toRaw, watch } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { actionSheet, confirm, modal, toast } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/system'
import { setClipboard } from '@/platform/device'
import { navigateBack, navigateTo, onLoad, onReady, onShow, onUnload, setNavigationBarTitle, setSwipeBack } from '@/platform/shell'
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
  CART_KEY,
  clearEditorKeys,
  createEditorState,
  FOLD_STEP,
  paySelection,
  readCart,
  readSettings,
  refuseRestore,
  restoredHeader,
  storeCart,
  storedCart,
  storedExpenses,
  today,
} from './ticketCart'
import { goodsNumberCount, leaveLineField, priceCart, stampPricing } from '@/documents/pricing'
import { pasteCopy, refreshChangedPrices, removeLine, removeProduct } from './ticketGoods'
import { clearPayWays, formatPayment, TICKET_PAY_WAYS, togglePayWay } from '@/documents/payWays'
import { delKcGoodsSku, GetDefaultWareByShop, getFirstCustomer, GetSystemOther, type SkuRef } from './ticketShared'
import type { SubmitSource } from './ticketSubmit'
import { createTicketScanner } from './ticketScan'
import { createParties } from './ticketParties'
import { createRecharge } from '@/editor/recharge/recharge'
import { createLogistics } from './ticketLogistics'
import { createTicketFlow } from './ticketFlow'
import { backSteps, copyTicket, printTicket, shareTicket, TICKET_MODULE, type TicketOutputsExpose } from './ticketOutput'
import { createEditing, takeExpress, takeTicket, ticketAmounts } from './ticketEditing'
import { addressCopyText, priceTappable } from './ticketScreen'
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
  const loadState = ref<'idle' | 'loading' | 'done' | 'error'>('idle')

  // ---- amounts ----

  const pricing = computed(() =>
    priceCart(s.goods.pro_list, { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf, isFoldUp: s.isFoldUp, cardDiscount: s.customerData.discount }),
  )
  const { expenses_money, due, paid, totals } = ticketAmounts(s, pricing, { surplus: true })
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
    storeCart(toRaw(s.goods.pro_list))
  }

  function getCart() {
    const list = readCart(storage.get(CART_KEY), toRaw(s.goods.pro_list), s.isShowSize)
    s.goods = { pro_list: list, total_num: 0, total_price: 0 }
  }

  function setProducts(products: CartProduct[]) {
    s.goods.pro_list = products
    changeCart()
    getCart()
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
    const products = toRaw(s.goods.pro_list)
    stampPricing(products, pricing.value)
    return {
      ...s,
      products,
      act_id: due.value.act_id,
      act_name: due.value.act_name,
      shopId: s.shopId,
    } as unknown as SubmitSource
  }

  const editing = createEditing(s, {
    rule: 'sales',
    closesOnChoice: true,
    changeCart,
    // Kept in the stored cart too, so an app that ends now keeps the remarks.
    remarksChanged: changeCart,
    addRemark: () => addRemark.value,
    orderShare: () => outputs.value,
    print: () => printOrder(),
  })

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

  async function askRestore() {
    const r = await modal({ title: '提示', content: '是否导入上次未保存商品?', showCancel: true })
    if (r.confirm) {
      const h = restoredHeader()
      s.customer = h.customer
      s.staff = h.staff
      s.expenses = h.expenses
      s.customerData = h.customerData
      return
    }
    refuseRestore()
    s.goods = { pro_list: [], total_num: 0, total_price: 0 }
    // Only an empty editor takes the shop's default customer.
    void getFirstCustomer(s, parties.radioHandler)
  }

  async function load(query: Record<string, string>) {
    loadState.value = 'loading'
    const staffButtons = allowedButtons(STAFF_MODULE)
    s.canRecharge = staffButtons.includes(33)
    s.canSend = staffButtons.includes(107)
    s.pageSource = query.order_id ?? ''
    s.shopId = storage.get('shop_id') as number | string
    setSwipeBack(false)
    const info = getSystemInfo()
    ui.offsetTop = (info.statusBarHeight * 750) / info.screenWidth + 88
    try {
      await GetDefaultWareByShop(s)
      void GetSystemOther(s, s.shopId)
      s.ButtonList = allowedButtons(TICKET_MODULE)
      s.backspace = 1
      s.order_date = today()
      Object.assign(s, readSettings(await loadSettings(user.user_id)))
    } catch {
      // No answer: the editor stays usable with its initial values.
      loadState.value = 'error'
      return
    }
    loadState.value = 'done'
    if (query.order_id) {
      ui.navBarBtns = ['分享', '粘贴', '打印', '复制']
      void setNavigationBarTitle({ title: '修改销售单' })
      s.backspace = query.backspace ?? 1
      await init(query.order_id)
      return
    }
    if (storedCart().length) await askRestore()
    else void getFirstCustomer(s, parties.radioHandler)
  }

  function show() {
    void parties.refreshCustomers()
    s.shopId = storage.get('shop_id') as number | string
    getCart()
    if (s.flag_index === 0) {
      s.flag_index = 1
      return
    }
    s.expenses = storedExpenses()
  }

  function unload() {
    scanner.unload()
    clearEditorKeys()
    flow.unload()
    parties.dispose()
    recharge.dispose()
    logistics.dispose()
    editing.dispose()
    for (const t of foldTimers) clearTimeout(t)
  }

  onLoad((q) => load(q))
  onShow(show)
  onReady(() => flow.startPaymentWait())
  onUnload(unload)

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
      return shareTicket((r) => (s.shreOrderData = r), s.shreOrderData, () => outputs.value)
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

  async function popupHandler(k: number) {
    if (k === 0) return parties.openList('客户')
    if (k === 2) return parties.openList('店员')
    if (k === 6) return parties.openList('仓库')
    if (k === 3) ui.delivery_status = true
    if (k === 4) ui.order_date_status = true
    if (k === 5) await editing.openCoupons()
  }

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
    popupHandler,
    deliveryHandler,
    changeDate,
    addHandler,
    expensesHandler,
    copyAddress,
    allPrice,
    paymentListHandler,
    editing,
  }
}
