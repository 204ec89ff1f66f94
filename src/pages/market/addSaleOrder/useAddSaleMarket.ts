/** The sales-order editor: its state, the kit's panels it composes, its loading, saving and leaving. */
import { reactive, toRaw } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, confirm, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onBackPress, setNavigationBarTitle, onNavigationBarButtonTap } from '@/platform/shell'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded, type Answer } from '@/api/answer'
import { allowedButtons } from '@/api/roleAuth'
import { isNoId } from '@/utils/wire'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createSubmitFlow } from '@/editor/submitFlow'
import { createTicketScanner } from '@/editor/scan/scan'
import { createParties } from '@/editor/parties/parties'
import { createRecharge } from '@/editor/recharge/recharge'
import { createLogistics } from '@/editor/delivery/delivery'
import { createLines } from '@/editor/lines/lines'
import { createDraftLines } from '@/editor/lines/draftLines'
import { createLineEdits } from '@/editor/lineEdits/lineEdits'
import { priceTappable } from '@/editor/lineEdits/lineRules'
import { createPayCodes } from '@/editor/payCodes/payCodes'
import { useCartDraft } from '@/documents/draft'
import { readCopyList } from '@/documents/copy'
import { pasteCopy, SALES_READ } from '@/documents/cart'
import { loadFullReduction, loadMemberCard, loadPresetRemarks, loadSettings, loadShopImgs, loadDefaultWare } from '@/documents/editorLoaders'
import type { SubmitOutcome } from '@/documents/outcome'
import {
  ORDER_SHOP_WITHOUT_DELIVERY,
  loadedOrder,
  prepareOrder,
  restoredPays,
  saveEndpoint,
  type OrderBody,
  type OrderSource,
} from '@/documents/salesOrder'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import type { AddRemarkExpose } from '@/components/addRemark/types'
import type { ExpenseLine, Id } from '@/documents/types'
import { createOrderState, orderSourceOf, readOrderSettings, today } from '@/editor/order/orderState'
import { applyLoadedOrder, createOrderFigures, createOrderPayTaps } from '@/editor/order/orderFigures'
import { copyOrder, printOrder, PRINT_BUTTON, shareOrder, type OrderOutputsExpose } from '@/editor/outputs/orderOutput'
import { onDemand } from '@/components/onDemand/onDemand'

/**
 * Runs the page on which a sales order is written or reopened. One reactive state `s` is handed to
 * the figures, the cart, the panels and the submit flow, so what one of them writes the others
 * read. The document editor drives loading through prepare, open and show. A loaded order fills
 * `s`, its products go into the stored draft, and the cart is read again after that. Saving goes
 * through one submit flow, whose prepare step relies on the mode btnHandler has just set.
 */
const KIND = 20
/**
 * Matched by exact text against the page's `ovkd` query value and sent on unchanged to the goods
 * picker, so a change here must be made at both ends.
 */
const OVKD = 'Orvel开单'
/** Child module 32: button 33 recharges, 107 gives a recharge gift. */
const STAFF_MODULE = 32
/** The order's print right is the sales tickets' button 13. */
const TICKET_MODULE = 47
const FAILURE_TOAST_MS = 100
const DRAFT_PAYS_MS = 100
const PRINT_WAIT_MS = 500

/**
 * Each text is both the menu label and the value actionHandler compares, so a renamed label needs
 * its branch renamed too.
 */
export type OrderAction = '粘贴' | '分享订货单' | '分享欠货单' | '分享取消单' | '复制'

/**
 * Made once when the module loads and therefore shared by successive openings of the page, which
 * is why both leaving and disposal clear it.
 */
export const draft = useCartDraft(KIND)

export function useAddSaleMarket() {
  const user = { user_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
  const s = reactive(createOrderState(user))
  const ui = reactive({ navBarBtns: ['粘贴'] as OrderAction[], order_date_status: false, delivery_status: false })
  const proDetailPop = onDemand<ProDetailPopExpose>()
  const addRemark = onDemand<AddRemarkExpose>()
  const outputs = onDemand<OrderOutputsExpose>()

  const { pricing, expenses_money, due, pieces, received, surplus, deliveryDays, changing } = createOrderFigures(s)
  const payTaps = createOrderPayTaps(s, { changing: () => changing.value })

  // ---- the cart ----

  // Type-4 products are one piece each without discount.
  const draftLines = createDraftLines(s, draft, SALES_READ)
  // Taken out before the panels are built, because the scanner, parties and lines receive these
  // functions as they are created.
  const { getCart, setProducts, rereadLines } = draftLines

  // ---- panels ----

  const noDeliveryShop = () => Number(s.shopId) === ORDER_SHOP_WITHOUT_DELIVERY
  const scanner = createTicketScanner(s, { setProducts, openPicker: (keyword) => selectGoodsHandler(keyword), detailType: KIND })
  // Choosing a customer rereads the lines. It also resets delivery to 自提, except in the shop
  // without delivery, which keeps its present value; toRaw passes the plain object instead of its
  // reactive proxy.
  const parties = createParties(s, { changeCart: rereadLines, deliveryOnCustomer: () => (noDeliveryShop() ? toRaw(s.delivery_val) : { f_name: '自提', f_id: 1 }) })
  // The customer id is passed as a getter because the customer can change after the panel is made.
  // The card replaces `s.customerData`, whose discount pasting and the goods picker use.
  const recharge = createRecharge({ customerId: () => s.customer.customer_id, setCard: (card) => (s.customerData = card) })
  const logistics = createLogistics(s)
  const lines = createLines(s, { form: 'A', setProducts, shortageRemoved: rereadLines, picker: () => proDetailPop.value })
  const editing = createLineEdits(s, { form: 'A', addRemark: () => addRemark.value })

  const header = () => s.orderData
  const share = (which: 0 | 1 | 2) => shareOrder({ header: header(), list: s.proListBase, which, set: (r) => (s.shreOrderData = r), outputs: () => outputs.value })
  const print = () => printOrder({ allowed: s.ButtonList.includes(PRINT_BUTTON), header: header(), list: s.proListBase, outputs: () => outputs.value })
  // From the pay codes only 0 and 1 get through: any `which` other than 1 becomes 0, so the
  // cancelled-goods slip, 2, can't be shared from there.
  const payCodes = createPayCodes(s, { share: (which = 0) => share(which === 1 ? 1 : 0), print, printWaitMs: PRINT_WAIT_MS })

  // ---- saving ----

  const source = (): OrderSource =>
    orderSourceOf(s, {
      isDrafts: s.isDrafts,
      ovkd: s.ovkdType === OVKD,
      saleMoney: s.saleMoney,
      payAmount: s.payAmount,
      cusRemark: s.cusRemark,
      act_id: due.value.act_id,
      act_name: due.value.act_name,
    })


  // Carries the draft or submit choice from btnHandler to prepare, which the flow calls without
  // arguments. It has to be set before flow.submit() runs.
  let saving: 0 | 1 = 1
  const flow = createSubmitFlow<OrderBody>(s, {
    prepare: () => {
      // The source is built anew on each attempt, so the body holds the state and figures of that
      // moment and not those of an earlier refused try.
      const prepared = prepareOrder(source(), saving)
      // The delivery point goes at the logistics step, even when a later check refuses.
      if (prepared.resets?.place) s.place = ''
      return prepared
    },
    keyName: draft.key,
    send: (form, submit_key) => send({ ...form, submit_key } as unknown as Record<string, unknown>, saveEndpoint(source()), JSON_TYPE),
    decode: orderOutcome,
    messageAfterMs: FAILURE_TOAST_MS,
    // Walks the draft's own key list, so a header value stored under a key outside that list would
    // survive a save.
    forget: () => {
      for (const k of draft.headerKeys) storage.remove(k)
    },
    showSaved,
  })

  // Reads the order back by `s.order_id`, which must already hold the saved id. If the read fails
  // only the header, lines and print data keep their old values; the shop images are still loaded
  // and the share panel still opens.
  async function showSaved(): Promise<boolean> {
    const res = await send<Record<string, unknown>>({ orderSn: s.order_id, shopId: Number(s.shopId) }, '/SalesOrder/GetSalesOrderDetail', JSON_TYPE)
    if (succeeded(res) && res.data && typeof res.data === 'object') {
      const d = res.data as Record<string, unknown>
      s.orderData = (d.data ?? {}) as Record<string, unknown>
      s.proListBase = Array.isArray(d.list) ? (d.list as Record<string, unknown>[]) : []
      s.printData = d
    }
    // Awaited before share_status is set, so the images are in place when the panel appears.
    s.shopImgs = await loadShopImgs(s.shopId)
    s.shopImgIndex = 1
    s.share_status = true
    return true
  }

  /** "草稿" (0) and "提交" (1). */
  function btnHandler(state: 0 | 1) {
    saving = state
    return flow.submit()
  }

  // ---- loading ----

  const { loadState } = useDocumentEditor({
    setShop: (id) => (s.shopId = id),
    async prepare(query) {
      const staffButtons = allowedButtons(STAFF_MODULE)
      s.canRecharge = staffButtons.includes(33)
      s.canSend = staffButtons.includes(107)
      // Tests presence, while isDrafts below tests the text. With `isDrafts=false` in the query,
      // pageSource becomes true because the text isn't empty, and isDrafts stays false.
      s.pageSource = !!query.isDrafts || !!query.orderSn
      // Neither request is awaited, so a slow answer doesn't hold up the page, and an empty result
      // leaves the initial value. Both use `s.shopId`, so setShop must have run first.
      void loadPresetRemarks(s.shopId).then((list) => list && (s.remarkList = list))
      void loadFullReduction(s.shopId).then((a) => a && (s.FullReductionAction = a))
      s.isDrafts = query.isDrafts === 'true'
      if (query.ovkd === OVKD) s.ovkdType = OVKD
      if (!noDeliveryShop()) s.delivery_val = { f_name: '自提', f_id: 1 }
      // Also left running: until it answers, the goods picker is opened with whatever ware_id the
      // state holds, or with an empty one.
      void loadDefaultWare().then((ware) => {
        if (!ware) return
        s.ware_id = ware.ware_id
        s.ware_name = String(ware.ware_name ?? '')
      })
      // Awaited, so prepare doesn't finish before the user's settings are merged into the state.
      Object.assign(s, readOrderSettings(await loadSettings(user.user_id)))
      s.ButtonList = allowedButtons(TICKET_MODULE)
      s.order_date = today()
    },
    async open(query) {
      if (!query.orderSn) return
      void setNavigationBarTitle({ title: '修改销售订货单' })
      ui.navBarBtns = ['粘贴', '分享订货单', '分享欠货单', '分享取消单', '复制']
      s.order_id = query.orderSn
      await getOrderInfo()
    },
    show(first) {
      void parties.refreshCustomers()
      // The first show leaves the costs alone. Later ones, such as the return from the expenses
      // page, take them from storage, and a stored value that isn't an array empties the list.
      if (!first) {
        const v = storage.get<ExpenseLine[]>('expenses_m')
        s.expenses = Array.isArray(v) ? v : []
      }
      getCart()
    },
    // Panels with a dispose of their own go in directly; the scanner, the flow and the draft are
    // wrapped to get the same shape.
    disposables: () => [{ dispose: scanner.unload }, { dispose: flow.unload }, { dispose: () => draft.clear() }, parties, recharge, logistics, payCodes, lines, draftLines],
  })

  async function getOrderInfo() {
    const res = await send({ orderSn: s.order_id, shopId: Number(s.shopId) }, '/SalesOrder/GetSalesOrderDetail', JSON_TYPE)
    if (!succeeded(res)) return
    const o = loadedOrder(res.data)
    if (!o) {
      toast({ title: '订单数据有误，请稍后重试', icon: 'none' })
      return
    }
    applyLoadedOrder(s, o)
    s.printData = res.data as Record<string, unknown>
    // Awaited before the cart is read, so the customer's card is in the state by then. Without a
    // card the previous customerData stays.
    const card = await loadMemberCard(o.customer.customer_id)
    if (card) s.customerData = card
    draft.store(o.pro_list)
    getCart()
    if (s.isDrafts) {
      // After the order amount has settled: every change of it empties the pay ways.
      setTimeout(() => Object.assign(s, restoredPays(o.pays)), DRAFT_PAYS_MS)
    }
  }

  /** A draft picked in the draft picker. */
  function orderIdChage(orderSn: Id) {
    // Both are set before loading: the request sends order_id, and isDrafts decides afterwards
    // whether the pay ways are restored.
    s.isDrafts = true
    s.order_id = orderSn
    void getOrderInfo()
  }

  // ---- the title bar, paste, copy, leaving ----

  async function actionHandler(action: OrderAction) {
    if (action === '粘贴') {
      const copied = readCopyList(KIND)
      // Pasting adds to the lines already in the cart, at the present customer's discount. An
      // empty copy list changes nothing.
      if (copied) setProducts(pasteCopy(toRaw(s.goods.pro_list), copied, s.customerData.discount))
      return
    }
    if (action === '复制') return copyOrder(s.order_id)
    // A new order that hasn't been saved has no orderSn, so there is nothing to share. Past this
    // point the action can only be one of the three shares, and the last, 分享取消单, falls through to
    // 2.
    if (!s.orderData.orderSn) return
    share(action === '分享订货单' ? 0 : action === '分享欠货单' ? 1 : 2)
  }

  async function openActions() {
    // Held before the wait, because open replaces navBarBtns and the returned index must refer to
    // the list that was shown.
    const entries = ui.navBarBtns
    const i = await actionSheet({ itemList: entries })
    if (i >= 0) await actionHandler(entries[i])
  }
  onNavigationBarButtonTap(() => void openActions())

  onBackPress(() => {
    // The answer true is given at once, before the dialog is settled, so going back is left to
    // leave().
    void leave()
    return true
  })
  async function leave() {
    if (!(await confirm('是否需要退出?'))) return
    // Cleared only after the user confirms, so refusing the dialog keeps the cart.
    draft.clear()
    await navigateBack().catch(() => undefined)
  }

  // ---- the screen's own taps ----

  function selectGoodsHandler(keyword?: string) {
    const customer = String(s.customer.customer_id ?? '')
    if (s.ovkdType === OVKD && isNoId(customer)) {
      toast({ title: '请选择客户!', icon: 'none' })
      return
    }
    const base: [string, string][] = [
      ['type_id', String(KIND)],
      ['shop_id', String(s.shopId ?? '')],
      ['ware_id', String(s.ware_id ?? '')],
      ['customer_id', customer],
    ]
    // The customer travels under several names. For customer 8 the query holds customer_id=8 and
    // cus_id=8, and in this mode cusid=8 as well.
    if (s.ovkdType === OVKD) base.push(['ovkd', OVKD])
    base.push(['cus_id', customer])
    if (s.ovkdType === OVKD) base.push(['cusid', customer])
    base.push(['cusDisRate', String(s.customerData.discount ?? '')])
    // Only undefined leaves the keyword out; an empty text is still sent as `keyword=`.
    if (keyword !== undefined) base.push(['keyword', keyword])
    void navigateTo(`/pages/selectGoods/selectGoods?${new URLSearchParams(base).toString()}`).catch(() => undefined)
  }

  function allPrice(p: number) {
    const product = s.goods.pro_list[p]
    if (product && priceTappable(product)) editing.openPrice(p)
  }

  function changeDate(d: Date) {
    payTaps.changeDate(d)
    ui.order_date_status = false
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
    outputs,
    parties,
    recharge,
    logistics,
    lines,
    editing,
    payCodes,
    scanner,
    getCart,
    orderIdChage,
    openActions,
    actionHandler,
    selectGoodsHandler,
    allPrice,
    paymentListHandler: payTaps.paymentListHandler,
    setAmount: payTaps.setAmount,
    changeDate,
    openDate: () => (ui.order_date_status = true),
    addCustomer: () => void navigateTo('/pages/personal/client/clientInfo').catch(() => undefined),
    expensesHandler: () => void navigateTo('/pages/selectGoods/expenses?type=market').catch(() => undefined),
    saveDraft: () => btnHandler(0),
    submit: () => btnHandler(1),
  }
}

/** What a save's answer means: code 1 (or a repeat of a saved submission) names the order; any other code refuses. */
export function orderOutcome(res: Answer | null): SubmitOutcome {
  if (!res) return { kind: 'refused' }
  // A repeat counts as saved only if the answer also carries an id. Code 1 with data 8 gives
  // orderId 8; code 1 with an object or no id is refused, with the answer's msg if it has one.
  const saved = Number(res.code) === 1 || res.msg === '单据已存在'
  if (saved && !isNoId(res.data) && typeof res.data !== 'object') return { kind: 'saved', orderId: res.data as Id, needsApproval: false }
  return { kind: 'refused', message: String(res.msg ?? '') || undefined }
}
