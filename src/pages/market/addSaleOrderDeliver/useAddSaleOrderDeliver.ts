/** The order-goods editor (订货开单): its state, the kit's panels it composes, its loading, saving and leaving. */
import { reactive, toRaw } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, modal, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onNavigationBarButtonTap, redirectTo, setNavigationBarTitle } from '@/platform/shell'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { isNoId } from '@/utils/wire'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createSubmitFlow } from '@/editor/submitFlow'
import { createTicketScanner } from '@/editor/scan/scan'
import { createParties } from '@/editor/parties/parties'
import { createRecharge } from '@/editor/recharge/recharge'
import { createLogistics } from '@/editor/delivery/delivery'
import { createLines, openGoodsPicker } from '@/editor/lines/lines'
import { createDraftLines } from '@/editor/lines/draftLines'
import { createLineEdits } from '@/editor/lineEdits/lineEdits'
import { priceTappable } from '@/editor/lineEdits/lineRules'
import { createPayCodes } from '@/editor/payCodes/payCodes'
import { createPaymentWait } from '@/editor/approval/approvalWait'
import { exportHandler } from '@/editor/shortage/shortage'
import { createOrderState, orderSourceOf, readOrderSettings, today } from '@/editor/order/orderState'
import { applyLoadedOrder, createOrderFigures, createOrderPayTaps } from '@/editor/order/orderFigures'
import { copyOrderGoods, printOrder, PRINT_BUTTON, shareOrder, type OrderOutputsExpose } from '@/editor/outputs/orderOutput'
import { useCartDraft } from '@/documents/draft'
import { readCopyList } from '@/documents/copy'
import { pasteCopy, SALES_READ } from '@/documents/cart'
import { loadMemberCard, loadSettings, loadDefaultWare, loadFullReduction, loadPresetRemarks, loadProductPriceKinds, loadWares, requestJoinPay, scanPayBody } from '@/documents/editorLoaders'
import { applyPriceKind, PRICE_KIND_CHOICES, type ProductPriceKinds } from '@/documents/priceKinds'
import { rateByCard } from '@/documents/pricing'
import { isCardDiscount } from '@/documents/discount'
import { amountStillDue, loadedOrder, restoredPays } from '@/documents/salesOrder'
import {
  DELIVERED_DELETE_MSG,
  ORDER_GOODS_KIND,
  orderGoodsOutcome,
  prepareOrderGoods,
  removeUndelivered,
  type OrderGoodsBody,
} from '@/documents/orderGoods'
import type { SubmitOutcome } from '@/documents/outcome'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import type { AddRemarkExpose } from '@/components/addRemark/types'
import type { ErrListPopExpose, PriceChangedSku } from '@/components/errListPop/types'
import type { ExpenseLine, Id, WareRow } from '@/documents/types'
import { onDemand } from '@/components/onDemand/onDemand'
import { SALES_HEADER_KEYS } from '@/documents/kinds'

/** Child module 32: button 33 recharges, 107 gives a recharge gift. */
const STAFF_MODULE = 32
/** The sales tickets' buttons: 13 prints, 24 opens the ticket editor. */
const TICKET_MODULE = 47
const TICKET_BUTTON = 24
/**
 * How long getOrderInfo waits after rereading the cart before it puts a draft's pay amounts into
 * the state.
 */
const DRAFT_PAYS_MS = 30
const PRINT_WAIT_MS = 500
/**
 * Used both as the toast's duration and as the delay before going back, so the page leaves when
 * the success message ends.
 */
const PAID_BACK_MS = 2000
/** The scan payment of an order-goods document is complete at this stage. */
const ORDER_GOODS_PAID = 16
/** The cart that remains when the app ends is taken back at the next open, without a question. */
export const draft = useCartDraft(ORDER_GOODS_KIND)
const HEADER_KEYS = SALES_HEADER_KEYS

export type DeliverAction = '粘贴' | '分享订货单' | '分享欠货单' | '复制'

/**
 * Reads a setting that may arrive as a boolean, a string or a number. true, 'true', 1 and '1'
 * count as on; undefined, null, 'false' and 0 are off, because Number gives NaN or 0 for them.
 */
const flag = (v: unknown) => v === true || v === 'true' || Number(v) === 1

/**
 * Sets up the whole editor once per page. The panels share the one reactive `s` and reach each
 * other through callbacks, so a panel may name something declared further down, such as `flow`, as
 * long as the callback runs after setup has finished. Loading fills `s` and the cart draft, edits
 * work on `s.goods.pro_list`, and a save reads everything back out of `s`.
 */
export function useAddSaleOrderDeliver() {
  const user = { user_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
  // The common order state widened with the fields that this editor adds. Spreading comes first,
  // so a field of the same name below would replace the common one.
  const s = reactive({
    ...createOrderState(user),
    updRemark: '',
    outWareId: '' as Id,
    autoBalancePay: false,
    convergencePayment: false,
    isWms: false,
    kcPopupTitle: '',
  })
  // There is no pick-up here: a document is taken to a place unless it goes by logistics.
  s.delivery_val = { f_name: '送指定点', f_id: 2 }
  const ui = reactive({
    navBarBtns: ['粘贴'] as DeliverAction[],
    /** The window title of a saved document being changed. */
    caption: '',
    order_date_status: false,
    delivery_status: false,
    wareStatus: false,
    wares: [] as WareRow[],
    remarkType: 1 as 1 | 2,
  })
  // These handles can be empty while their component is not mounted, so the panels get them as
  // functions that read `.value` at the moment of use.
  const proDetailPop = onDemand<ProDetailPopExpose>()
  const addRemark = onDemand<AddRemarkExpose>()
  const errListPop = onDemand<ErrListPopExpose>()
  const outputs = onDemand<OrderOutputsExpose>()

  const { pricing, expenses_money, due, pieces, received, surplus, deliveryDays, changing } = createOrderFigures(s)

  // ---- the cart and the panels ----

  // Type-4 products are one piece each without discount.
  const draftLines = createDraftLines(s, draft, SALES_READ)
  const { getCart, setProducts, rereadLines } = draftLines
  const selectGoodsHandler = (keyword?: string) => openGoodsPicker(ORDER_GOODS_KIND, s, keyword)
  const scanner = createTicketScanner(s, { setProducts, openPicker: (keyword) => selectGoodsHandler(keyword), detailType: ORDER_GOODS_KIND })
  const parties = createParties(s, {
    changeCart: rereadLines,
    // Gives the same place as the initial `delivery_val` above; the two have to be changed
    // together, or choosing a customer would switch the delivery way.
    deliveryOnCustomer: () => ({ f_name: '送指定点', f_id: 2 }),
    // A card discount of 0, like 1, leaves the lines' own discounts alone.
    rateLines: (products, card) => isCardDiscount(card) && rateByCard(products, card),
  })
  // The customer id is passed as a function so that a recharge concerns the customer chosen at
  // that moment, not the one present at setup.
  const recharge = createRecharge({ customerId: () => s.customer.customer_id, setCard: (card) => (s.customerData = card) })
  const logistics = createLogistics(s, { keepChosenPair: true })
  const lines = createLines(s, { form: 'A', setProducts, shortageRemoved: rereadLines, picker: () => proDetailPop.value, savedDocument: () => changing.value })
  const editing = createLineEdits(s, { form: 'A', addRemark: () => addRemark.value })

  // Header and lines are read at the tap, so sharing uses what showSaved or a load last put into
  // the state.
  const share = (which: 0 | 1) => shareOrder({ header: s.orderData, list: s.proListBase, which, set: (r) => (s.shreOrderData = r), outputs: () => outputs.value, price: 'sell_price' })
  const print = () => printOrder({ allowed: s.ButtonList.includes(PRINT_BUTTON), header: s.orderData, list: s.proListBase, outputs: () => outputs.value })
  // The share callback narrows its argument: 1 shares the second form, while any other value, or
  // none, shares the first.
  const payCodes = createPayCodes(s, { share: (which = 0) => share(which === 1 ? 1 : 0), print, printWaitMs: PRINT_WAIT_MS })

  // The report must name this document: another document's payment never closes the editor.
  let leaving = false
  // The id goes in as a function because it changes while the page is open, for example when a
  // draft is picked. `leaving` lets just the first matching report through, so a repeated report
  // can't go back two pages.
  const payment = createPaymentWait(
    () => s.order_id,
    () => {
      if (leaving) return
      leaving = true
      toast({ title: '支付成功', icon: 'success', duration: PAID_BACK_MS })
      flow.later(() => void navigateBack().catch(() => undefined), PAID_BACK_MS)
    },
    ORDER_GOODS_PAID,
  )

  // ---- saving ----

  let saving: 0 | 1 = 1
  // Together with `saving` this remembers the last button pressed. Picking a return warehouse and
  // ignoring changed prices both repeat that press, so they need its values after the first
  // attempt has ended.
  let submissions: 1 | 2 = 1

  /** With the balance paying automatically, it pays what is still due once it is the only way on. */
  function fillBalance() {
    // Switches the balance on even if the user had it off; slot 5 of `paymentList` belongs to
    // `money6`.
    s.paymentList[5] = true
    // Collects the positions of the ways that are on. With just the balance on this is [5] and the
    // amount is filled in; with slot 1 on as well it is [1, 5], and the amounts stay as the user
    // entered them.
    const on = s.paymentList.map((v, i) => (v ? i : -1)).filter((i) => i >= 0)
    // For a saved document being changed, what was already paid is passed along; for a new one or
    // a draft, 0 is passed.
    if (on.length === 1) s.payment_info.money6 = amountStillDue(s.amountSelf, changing.value ? s.payAmount : 0)
  }

  // Hands the submit flow this document's own steps: building the body, sending it, reading the
  // answer, and what follows a refusal or a success. The steps take the pressed button from
  // `saving` and `submissions`, which btnHandler sets before it calls submit.
  const flow = createSubmitFlow<OrderGoodsBody>(s, {
    prepare: () => {
      // The balance is filled before the delivered amount is checked, so an automatic payment counts.
      if (s.autoBalancePay) fillBalance()
      const prepared = prepareOrderGoods(
        {
          ...orderSourceOf(s, { isDrafts: s.isDrafts, ovkd: false, saleMoney: s.saleMoney, payAmount: s.payAmount, cusRemark: s.cusRemark, act_id: due.value.act_id, act_name: due.value.act_name }),
          outWareId: s.outWareId,
          updRemark: s.updRemark,
          numberOfSubmissions: submissions,
        },
        saving,
      )
      // Not awaited, because prepare has to return its refusal right away. The save continues
      // later through pickReturnWarehouse, as a fresh submit.
      if (!prepared.ok && prepared.askWarehouse) void openReturnWarehouses()
      // The scan-pay amount and the delivery point go at their steps, even when a later check refuses.
      if (prepared.resets?.convergencePrice) payCodes.clearAmount()
      if (prepared.resets?.place) s.place = ''
      return prepared
    },
    keyName: draft.key,
    // The key is added at the moment of sending and is not part of the prepared body.
    send: (form, submit_key) => send({ ...form, submit_key } as unknown as Record<string, unknown>, '/SalesOrder/InsertSalesOrderDeliverVer', JSON_TYPE, true, false),
    decode: orderGoodsOutcome,
    refused,
    forget: () => {
      for (const k of HEADER_KEYS) storage.remove(k)
    },
    showSaved,
  })

  // Handles each outcome that did not save the document normally. The first matching branch ends
  // the function, and a kind without a branch, or a refusal without a message, shows nothing.
  async function refused(out: SubmitOutcome) {
    if (out.kind === 'priceChanged') return errListPop.value?.showHandler(out.list as PriceChangedSku[])
    // The message becomes the title of the stock popup, and the lines stay untouched for the user
    // to correct.
    if (out.kind === 'stockShort') {
      s.kcPopupTitle = out.message ?? ''
      return
    }
    if (out.kind === 'returnMade') {
      await modal({ content: '退货单已生成', showCancel: false, confirmText: '我知道了' })
      await navigateBack().catch(() => undefined)
      return
    }
    // Here the return exists already but the sale lacks stock. After the user confirms, the short
    // SKUs are taken out of the cart; lines that removeUndelivered reports as kept stay in, and a
    // message says so. Nothing is sent again until the user submits.
    if (out.kind === 'returnStockShort') {
      const r = await modal({ content: '退货单已生成，销售库存不足', showCancel: false, confirmText: '我知道了' })
      if (!r.confirm) return
      const left = removeUndelivered(toRaw(s.goods.pro_list), out.skuIds)
      setProducts(left.products)
      if (left.kept) toast({ title: DELIVERED_DELETE_MSG, icon: 'none' })
      return
    }
    if (out.kind === 'refused' && out.message) await modal({ content: out.message, showCancel: false, confirmText: '我知道了' })
  }

  // Loads the saved document for sharing and printing, then shows one kind of payment code. Each
  // path returns true, even when the detail or the payment request fails, because neither failure
  // changes the fact that the document was saved.
  async function showSaved(): Promise<boolean> {
    const res = await send<Record<string, unknown>>({ orderSn: s.order_id, shopId: Number(s.shopId) }, '/SalesOrder/GetSalesOrderDetail', JSON_TYPE)
    if (succeeded(res) && res.data && typeof res.data === 'object') {
      const d = res.data as Record<string, unknown>
      s.orderData = (d.data ?? {}) as Record<string, unknown>
      s.proListBase = Array.isArray(d.list) ? (d.list as Record<string, unknown>[]) : []
      s.printData = d
    }
    const scanPay = s.payment_info.saoma
    // An empty amount and a zero such as '0.00' both mean that no scan payment was entered. With
    // either, or with `convergencePayment` off, the shop's own codes are shown below instead.
    if (scanPay !== '' && Number(scanPay) !== 0 && s.convergencePayment) {
      const pay = await requestJoinPay(scanPayBody(1, s.order_id, scanPay, storage.get('shop_id'), user))
      // No answer at all and an answer with a code other than 1 are treated alike; the message of
      // the answer is preferred over the fixed text.
      if (!pay || Number(pay.code) !== 1) {
        toast({ title: String(pay?.msg || '支付请求失败，请稍后重试'), icon: 'none' })
        return true
      }
      payCodes.showScanCode(String(pay.data?.rd_pic ?? ''), scanPay)
      return true
    }
    await payCodes.showShopCodes(s.shopId)
    return true
  }

  /** "草稿" (0) and "提交" (1); `subs` 2 is the send again from the changed-price popup. */
  function btnHandler(state: 0 | 1, subs: 1 | 2 = 1) {
    // Both values have to be set before submit, since prepare reads them. `subs` falls back to 1
    // on a normal tap, so an earlier send with 2 does not carry over.
    saving = state
    submissions = subs
    return flow.submit()
  }

  /** Negative lines bring goods back: the warehouse that takes them is asked first. */
  async function openReturnWarehouses() {
    // The large page size asks for the warehouses in one page, as the popup loads no further ones.
    // A failed load leaves the popup closed and the previous rows in place.
    const rows = await loadWares({ type: 1, isWms: s.isWms, state_id: 1, shop_id: storage.get('shop_id'), pagesize: 99999 })
    if (!rows) return
    ui.wares = rows
    ui.wareStatus = true
  }
  // Stores the warehouse first and then repeats the interrupted press. For example, a draft save
  // (0) that was stopped to ask for the warehouse runs again as btnHandler(0, 1), now with
  // `outWareId` in the source of the body.
  function pickReturnWarehouse(row: WareRow) {
    ui.wareStatus = false
    s.outWareId = row.ware_id
    void btnHandler(saving, submissions)
  }

  // ---- loading ----

  const { loadState } = useDocumentEditor({
    setShop: (id) => (s.shopId = id),
    async prepare(query) {
      const staffButtons = allowedButtons(STAFF_MODULE)
      s.canRecharge = staffButtons.includes(33)
      s.canSend = staffButtons.includes(107)
      s.pageSource = !!query.isDrafts || !!query.orderSn
      // The remarks and the reduction are not awaited: they fill in when they arrive, and a failed
      // load keeps the initial values without holding up the page.
      void loadPresetRemarks(s.shopId).then((list) => list && (s.remarkList = list))
      void loadFullReduction(s.shopId).then((a) => a && (s.FullReductionAction = a))
      s.isDrafts = query.isDrafts === 'true'
      // Awaited, so that the warehouse and the settings below are in the state before prepare
      // ends. Without a default warehouse the fields keep their earlier values.
      const ware = await loadDefaultWare()
      if (ware) {
        s.ware_id = ware.ware_id
        s.ware_name = String(ware.ware_name ?? '')
      }
      const settings = await loadSettings(user.user_id)
      Object.assign(s, readOrderSettings(settings))
      // These three flags are read here on top of the common settings; when the settings could not
      // be loaded they stay false.
      if (settings) {
        s.autoBalancePay = flag(settings.autoBalancePay)
        s.convergencePayment = flag(settings.convergencePayment)
        s.isWms = flag(settings.isWms)
      }
      s.ButtonList = allowedButtons(TICKET_MODULE)
      s.order_date = today()
    },
    async open(query) {
      // Started before the branch, so a new document also listens for its payment report.
      payment.start()
      if (!query.orderSn) {
        await parties.takeDefaultCustomer()
        return
      }
      ui.caption = '修改订货单'
      void setNavigationBarTitle({ title: ui.caption })
      ui.navBarBtns = ['粘贴', '分享订货单', '分享欠货单', '复制']
      // Has to be set before getOrderInfo, which takes the id from the state and not from an
      // argument.
      s.order_id = query.orderSn
      await getOrderInfo()
    },
    show(first) {
      void parties.refreshCustomers()
      // From the second show on, the expenses are read again from storage, where anything but a
      // list empties them. The first show leaves them as they are.
      if (!first) {
        const v = storage.get<ExpenseLine[]>('expenses_m')
        s.expenses = Array.isArray(v) ? v : []
      }
      getCart()
    },
    // The draft is cleared along with the panels, so leaving the page normally drops the stored
    // cart.
    disposables: () => [{ dispose: scanner.unload }, { dispose: flow.unload }, { dispose: payment.stop }, { dispose: () => draft.clear() }, parties, recharge, logistics, payCodes, lines, draftLines],
  })

  // Loads a saved document or a picked draft. A failed or unreadable answer returns before
  // anything is changed. Otherwise the header is applied first, then the member card, and the
  // lines come last through the draft store.
  async function getOrderInfo() {
    const res = await send({ orderSn: s.order_id, shopId: Number(s.shopId) }, '/SalesOrder/GetSalesOrderDetailByDeliver', JSON_TYPE)
    if (!succeeded(res)) return
    const o = loadedOrder(res.data)
    if (!o) {
      toast({ title: '订单数据有误，请稍后重试', icon: 'none' })
      return
    }
    applyLoadedOrder(s, o, { addCosts: true })
    s.printData = res.data as Record<string, unknown>
    const card = await loadMemberCard(o.customer.customer_id)
    if (card) s.customerData = card
    // The loaded lines replace the stored cart before getCart reads it. The other way round, the
    // editor would read the cart that was stored before.
    draft.store(o.pro_list)
    getCart()
    // A saved document starts with no pay way on; a draft's amounts come back once its amount has settled.
    if (!changing.value) setTimeout(() => Object.assign(s, restoredPays(o.pays)), DRAFT_PAYS_MS)
  }

  /** A draft picked in the draft picker. */
  function orderIdChage(orderSn: Id) {
    // Marks the document as a draft before the load, so that the load and everything derived from
    // the state treat it as one from the start.
    s.isDrafts = true
    s.order_id = orderSn
    void getOrderInfo()
  }

  // ---- the title bar and its menu ----

  async function actionHandler(action: DeliverAction) {
    if (action === '粘贴') {
      // Without copied lines the tap does nothing. Otherwise they are joined with the present cart
      // at the customer's discount, and setProducts puts the result in place.
      const copied = readCopyList(ORDER_GOODS_KIND)
      if (copied) setProducts(pasteCopy(toRaw(s.goods.pro_list), copied, s.customerData.discount))
      return
    }
    if (action === '复制') return copyOrderGoods(s.order_id)
    // Sharing needs a loaded header; without an orderSn in it the tap is ignored.
    if (!s.orderData.orderSn) return
    share(action === '分享订货单' ? 0 : 1)
  }

  async function openActions() {
    // Kept in a constant because `open` replaces the list for a saved document. The index from the
    // sheet then still fits the entries that were shown. A negative index means nothing was
    // chosen.
    const entries = ui.navBarBtns
    const i = await actionSheet({ itemList: entries })
    if (i >= 0) await actionHandler(entries[i])
  }
  onNavigationBarButtonTap(() => void openActions())

  /** The title switch: 0 the sales ticket (button 24 of the tickets), 1 the return editor. */
  function headerSelectHandler(entry: number) {
    // Only the way to the sales ticket needs the right; the return editor opens without a check
    // here.
    if (entry === 0 && !s.ButtonList.includes(TICKET_BUTTON)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    void redirectTo(entry === 0 ? '/pages/market/addorder/addMarket' : '/pages/market/addOutOrder/addOutOrder').catch(() => undefined)
  }

  // ---- the screen's own taps ----

  function allPrice(p: number) {
    const product = s.goods.pro_list[p]
    if (product && priceTappable(product)) editing.openPrice(p)
  }

  const payTaps = createOrderPayTaps(s, { changing: () => changing.value, toggled: () => payCodes.clearAmount() })

  function changeDate(d: Date) {
    payTaps.changeDate(d)
    ui.order_date_status = false
  }

  /** "批量设置价格类型": every line takes the chosen price kind of its product. */
  async function updatePriceType() {
    if (!s.isModifySalesPrice) return
    // Ids are compared as strings, so a product that appears as 7 and as '7' is asked for once.
    const ids = [...new Set(s.goods.pro_list.map((p) => String(p.product_id)))]
    const answer = await loadProductPriceKinds(ids)
    if (!answer) return
    const i = await actionSheet({ itemList: [...PRICE_KIND_CHOICES] })
    if (i < 0) return
    // The index in the sheet is passed on as the price kind, so the order of PRICE_KIND_CHOICES
    // matters. The products are changed in place, and rereading the lines afterwards brings the
    // rest of the state in step.
    applyPriceKind(s.goods.pro_list, answer as unknown as ProductPriceKinds[], i)
    rereadLines()
  }

  /** A tap on "商家备注" (1) or "修改备注" (2) offers the shop's preset remarks for that field. */
  async function remarkListShowHandler(kind: 1 | 2) {
    if (!s.remarkList.length) return
    ui.remarkType = kind
    const i = await actionSheet({ itemList: s.remarkList.map((r) => String(r.text ?? '')) })
    if (i < 0) return
    const text = String(s.remarkList[i]?.text ?? '')
    if (kind === 1) s.remark = text
    else s.updRemark = text
  }

  return {
    s,
    ui,
    loadState,
    pricing,
    expenses_money,
    due,
    pieces,
    received,
    surplus,
    deliveryDays,
    changing,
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
    scanner,
    orderIdChage,
    openActions,
    actionHandler,
    headerSelectHandler,
    // Wrapped so that a tap's event object can't arrive as the search keyword.
    selectGoodsHandler: () => selectGoodsHandler(),
    allPrice,
    paymentListHandler: payTaps.paymentListHandler,
    setAmount: payTaps.setAmount,
    changeDate,
    remarkListShowHandler,
    updatePriceType,
    pickReturnWarehouse,
    btnHandler,
    /** "忽略继续提交" of the changed-price popup: the same button again, letting the changes pass. */
    submitIgnoringChanges: () => btnHandler(saving, 2),
    exportShortage: () => exportHandler(s),
    openDate: () => (ui.order_date_status = true),
    backHandler: () => void navigateBack().catch(() => undefined),
    addCustomer: parties.addCustomer,
    expensesHandler: () => void navigateTo('/pages/selectGoods/expenses?type=market').catch(() => undefined),
    /** In a saved document the customer stays as loaded; it may only be cleared. */
    pickCustomer: () => (isNoId(s.order_id) || s.isDrafts ? parties.pickCustomer() : undefined),
  }
}
