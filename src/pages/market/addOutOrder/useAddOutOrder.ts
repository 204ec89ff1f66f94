/**
 * The after-sale editor: a return, an exchange or a repair for one customer, its cart kept under the kind's
 * key, composed of the kit's parties, lines, scan, logistics, pay ways and send.
 */
import { computed, reactive, toRaw } from 'vue'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/system'
import { navigateBack, navigateTo, onNavigationBarButtonTap, redirectTo, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { scan } from '@/platform/scanner'
import { emit } from '@/platform/events'
import { listOf, recordOf, send, succeeded } from '@/api/answer'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { addMap } from '@/utils/decimal'
import { isBlank, num } from '@/utils/wire'
import { loadMemberCard, loadProductDetail, loadSettings, loadWares } from '@/documents/editorLoaders'
import { isCardDiscount } from '@/documents/discount'
import { rateByCard } from '@/documents/pricing'
import { kindRow } from '@/documents/kinds'
import { RESTORE_QUESTION, useCartDraft } from '@/documents/draft'
import { mergeCopyList, removeSkus, SALES_READ, type CopyProduct } from '@/documents/cart'
import { readCopyList, copyCart } from '@/documents/copy'
import { AFTER_SALE_PAY_WAYS, typedPayLines } from '@/documents/payWays'
import { afterSaleOutcome, type SubmitOutcome } from '@/documents/outcome'
import { fetchShips } from '@/components/changeAddr/addressBook'
import {
  AFTER_SALE_COPY_TARGETS, AFTER_TYPE_LIST, AFTER_TYPE_TIPS, BY_LOGISTICS, afterEditorSave, checkEditorSave, detailRefunds, editorDeliveryList, editorRows,
  linesWithTarget, savedWay, selfWayOf, typesOfSaved, type AfterSaleKind,
} from '@/documents/afterSale'
import { EMPTY_COUPON, type CartProduct, type DeliveryWay, type Id, type MemberCardInfo, type StaffRef } from '@/documents/types'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import type { AddRemarkExpose } from '@/components/addRemark/types'
import type { ErrListPopExpose } from '@/components/errListPop/types'
import type { ShipCompany } from '@/components/changeAddr/types'
import type { ShareRecord } from '@/components/orderShare/types'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createSubmitFlow } from '@/editor/submitFlow'
import { createParties } from '@/editor/parties/parties'
import { createLogistics, type ExpAddr } from '@/editor/delivery/delivery'
import { createLines, openGoodsPicker } from '@/editor/lines/lines'
import { createDraftLines } from '@/editor/lines/draftLines'
import { createLineEdits } from '@/editor/lineEdits/lineEdits'
import { priceTappable } from '@/editor/lineEdits/lineRules'
import { createTicketScanner } from '@/editor/scan/scan'
import { createExchangeChoice } from '@/editor/exchange/exchangeChoice'
import { createPayWays } from '@/editor/parts/payWays'
import { liveTotals } from '@/editor/parts/totals'
import type { OrderOutputsExpose } from '@/editor/outputs/orderOutput'
import { readSettings } from '@/documents/salesSettings'
import { onDemand } from '@/components/onDemand/onDemand'

type Row = Record<string, any>
const KIND = 10
const ROW = kindRow(KIND)!
const MODULE = ROW.rightsModule as number
/**
 * Taken by position, so the order of the names must stay that of the kind's headerKeys; swapping
 * two would save one header under another's key.
 */
const [CUSTOMER_KEY, STAFF_KEY, WARE_KEY, CARD_KEY] = ROW.headerKeys
const SHARE_DRAW_MS = 10
/**
 * How long loadSaved waits after setting the products before it puts the saved refund amounts
 * back.
 */
const PAY_RESTORE_MS = 10
/** 经销店: a return is brought back by the customer. */
const DEALER_SHOP = 53
/**
 * The field and type id of each refund way, which prepare uses to turn the typed amounts into the
 * lines of out_pay.
 */
const REFUND_WAYS = AFTER_SALE_PAY_WAYS.ways.map((w) => ({ field: w.field, typeId: w.typeId }))

export type AfterSaleAction = '分享' | '粘贴' | '复制'

/**
 * All panels work on one reactive object, `s`: the factories below get it and read or write its
 * fields, so a renamed field breaks the kit as well as the page. Lines enter through setProducts,
 * liveTotals prices them, and prepare turns both into the form that the submit flow sends. A new
 * document starts from the default customer or a restored draft, a saved one from loadSaved.
 */
export function useAddOutOrder() {
  const draft = useCartDraft(KIND)
  // The signed-in user is the default staff member; a saved document or a restored draft replaces
  // it.
  const user = { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
  // The settings read from null come first so that their fields exist, and are reactive, before
  // the real settings arrive in the editor's prepare step. A field of the same name written
  // further down wins over them.
  const s = reactive({
    ...readSettings(null),
    isWms: false,
    afterType: 1 as AfterSaleKind,
    afterTypeList: [...AFTER_TYPE_LIST],
    order_id: 0 as Id,
    out_id: 0 as Id,
    backspace: 1 as number | string | undefined,
    customer: { customer_id: '' as Id, customer_name: '' } as { customer_id: Id; customer_name: string; [k: string]: unknown },
    customerData: { balance: 0, discount: 0 } as MemberCardInfo,
    staff: { ...user } as StaffRef,
    ware_id: '' as Id,
    ware_name: '',
    delivery_list: editorDeliveryList(1),
    delivery_val: {} as DeliveryWay | Record<string, never>,
    cause: { f_id: '' as Id, f_name: '' },
    causeList: [] as { text: string; f_id: Id }[],
    causeStatus: false,
    expressNo: '',
    ExpAddr: { shop_addr: {}, cus_addr: {} } as ExpAddr,
    ShipList: [] as ShipCompany[],
    ShipListIndex: 0,
    payway_id: 2,
    place: '',
    goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 },
    isShowSize: 20,
    paymentList: [false, false, false, false, false, false],
    payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '' } as Record<'cash' | 'pos' | 'huikuan' | 'wx' | 'zfb' | 'saoma', string | number>,
    amountSelf: '0.00',
    discount: '' as string | number,
    remark: '',
    ButtonList: [] as number[],
    submitStatus: true,
    submitIndex: 0 as 0 | 1 | 2,
    isScan: false,
    errList: [] as CartProduct[],

    errPopup: false,
    shreOrderData: {} as ShareRecord,
    shopId: '' as Id,
    // the list popup
    popupTitle: '',
    radio_list: [] as unknown[],
    popup_search: '',
    currentpage: 1,
    radio_popup_status: false,
    // the exchange choice
    skuPop: false,
    skuTitle: '',
    skuList: [] as { f_name: string; f_id: Id; skuId: Id }[],
    skuType: 1 as 1 | 2,
    skuIndex: 0,
    skuIndexs: 0,
    // the type tip
    returnTipShow: false,
    returnTipcontent: '',
    headerSelect: false,
    // what the kit's panels carry that this kind leaves empty
    expenses: [],
    coupon: { ...EMPTY_COUPON },
    coupon_bk: { ...EMPTY_COUPON },
    FullReductionAction: {},
    remarkList: [],
    kcList: [],
    kcPopup: false,
    checkDiscountPopup: false,
    checkDiscountList: [],
    checkDiscountText: '',
    randomNum: 0,
  })
  const ui = reactive({ navBarBtns: ['分享', '粘贴'] as AfterSaleAction[], offsetTop: 88, stuck: false })
  const proDetailPop = onDemand<ProDetailPopExpose>()
  const addRemark = onDemand<AddRemarkExpose>()
  const errListPop = onDemand<ErrListPopExpose>()
  const outputs = onDemand<OrderOutputsExpose>()

  const { pricing, pieces, due, totals } = liveTotals(s as never, { surplus: false, draft })
  // The typed amounts may be text or blank, so each passes through num before the decimal sum:
  // cash "10" and wx "5.5" give 15.5.
  const refundSum = computed(() => addMap(Object.values(s.payment_info).map((v) => num(v))))
  const isReturn = computed(() => s.afterType === 1)
  // Button 66 works the opposite way to the others: holding it hides the refund. loadSaved tests
  // the same button before it restores refund amounts, so the two checks must stay in step.
  const showsRefund = computed(() => isReturn.value && !s.ButtonList.includes(66))
  const hasCustomer = () => !isBlank(s.customer.customer_id)

  // ---- panels ----

  const cart = createDraftLines(s, draft, { ...SALES_READ, dropNegative: true })
  // setProducts is how this file puts lines into the cart, whether scanned, pasted, loaded or cut;
  // getCart takes them back from the draft at a restore and at later shows.
  const { getCart, setProducts, rereadLines } = cart
  // A customer has to be chosen first, because the document's products are asked for under that
  // customer's id. Scanning and changing the type are held to the same rule.
  const selectGoodsHandler = (keyword?: string) => {
    if (!hasCustomer()) return toast({ title: '请先选择客户!', icon: 'none' })
    openGoodsPicker(KIND, s, keyword)
  }
  const scanner = createTicketScanner(
    s,
    {
      setProducts,
      openPicker: (keyword) => openGoodsPicker(KIND, s, keyword),
      // A product code: the picker opens on its style number, asked for as this kind and customer.
      productCode: (parts) =>
        void loadProductDetail({ type: KIND, product_id: parts[0], customer_id: s.customer.customer_id }).then((res) => {
          // The scanned product is not added here: its style number becomes the picker's keyword.
          // A failed answer, or one without an object as data, opens nothing.
          if (succeeded(res) && res.data && typeof res.data === 'object') openGoodsPicker(KIND, s, String((res.data as Row).product_psn ?? ''))
        }),
      // The warehouse and customer are read at the moment of the call, so a scan after either has
      // changed asks with the new values.
      detailParams: (productId) => ({ product_id: productId, type: KIND, ware_id: s.ware_id, customer_id: s.customer.customer_id }),
    },
    { refuseUnknownSku: true },
  )
  // Customer, staff, card and warehouse are handled together. Each is tied to its own draft key,
  // the same keys askRestore reads back, and a change that touches the cart goes through
  // rereadLines.
  const parties = createParties(s, {
    changeCart: rereadLines,
    keys: { customer: CUSTOMER_KEY, staff: STAFF_KEY, card: CARD_KEY, ware: WARE_KEY },
    wareQuery: (keyword) => ({ pagesize: 999, shop_id: s.shopId, isWms: s.isWms, type: 1, ...(keyword ? { keyword } : {}) }),
    // A card of 0 or 1 is no discount: the lines keep their own rates.
    rateLines: (products, card) => isCardDiscount(card) && rateByCard(products, card),
    // Picks the delivery way that follows from a new customer. The WMS test comes first, so a
    // return in a dealer shop with isWms set still goes by logistics. Exchanges, repairs and other
    // shops get an empty object, which leaves no way chosen.
    deliveryOnCustomer: () => {
      if (s.afterType === 1 && s.isWms) return { ...BY_LOGISTICS }
      if (s.afterType === 1 && Number(storage.get('shopType')) === DEALER_SHOP) return selfWayOf(1)
      return {}
    },
  })
  const logistics = createLogistics(s)
  const lines = createLines(s, { form: 'A', setProducts, shortageRemoved: rereadLines, picker: () => proDetailPop.value })
  // A return's batch discount reaches every line but gifts, activity and adjusted products included.
  const editing = createLineEdits(s, { form: 'A', addRemark: () => addRemark.value, batchRule: 'every' })
  // Works on `due` from liveTotals, so the refund ways are tied to the amount the priced lines
  // give.
  const payWays = createPayWays(s, due, { table: AFTER_SALE_PAY_WAYS, form: 'A' })

  // ---- saving ----

  let state: 1 | 2 = 2
  // state and submissions are set by btnHandler just before it submits and are read when prepare
  // builds the form; afterSave reads state once more to choose the next page. They are plain
  // variables because they are not handed to the page.
  let submissions: 1 | 2 = 1

  // Builds the request or gives the message that stops it. The submit flow calls it, so the checks
  // see the cart and header as they are at the time of sending.
  function prepare() {
    // The subtotals come from the live pricing by product and line index, so the list and
    // pricing.value.lines must be in the same order. toRaw hands over the plain list instead of
    // the reactive proxy.
    const rows = editorRows(toRaw(s.goods.pro_list) as never, (p, i) => pricing.value.lines[p]?.[i]?.subtotal)
    const c = checkEditorSave({
      kind: s.afterType,
      saved: !isBlank(s.out_id) && Number(s.out_id) !== 0,
      buttons: s.ButtonList,
      rows,
      deliveryId: (s.delivery_val as DeliveryWay).f_id,
      exp: s.ExpAddr,
      shipId: s.ShipList[s.ShipListIndex]?.f_id,
      paywayId: s.payway_id,
      customerId: s.customer.customer_id,
      shopId: s.shopId,
      staffId: s.staff.staff_id,
      wareId: s.ware_id,
      busy: !s.submitStatus,
      reduction: isReturn.value ? s.discount : undefined,
    })
    // The check answers with rows when all is well and with a problem otherwise; the presence of
    // `rows` tells the two apart.
    if (!('rows' in c)) return { ok: false as const, message: c.problem }
    // Nested lists travel as JSON text. order_id carries out_id, which is 0 for a new document and
    // the saved number for a change. Only a return sends a discount and refund lines; an exchange
    // or repair sends "" and "[]", whatever was typed before the type was switched.
    const form: Row = {
      numberOfSubmissions: submissions,
      afterType: s.afterType,
      order_id: s.out_id,
      cus_id: s.customer.customer_id,
      shop_id: s.shopId,
      state_id: state,
      staff_id: s.staff.staff_id,
      ware_id: s.ware_id,
      express_way: (s.delivery_val as DeliveryWay).f_id,
      discount: isReturn.value ? s.discount : '',
      out_product: JSON.stringify(c.rows),
      out_pay: isReturn.value ? JSON.stringify(typedPayLines(REFUND_WAYS, s.payment_info, AFTER_SALE_PAY_WAYS.lineOrder)) : '[]',
      out_desc: s.remark,
      reason_id: s.cause.f_id,
      expressNo: s.expressNo,
      express_info: c.expressInfo ? JSON.stringify(c.expressInfo) : '',
    }
    return { ok: true as const, form }
  }

  // Deals with the two refusals that need a popup: a changed price lists the lines the server
  // named, and goods not bought here are picked out of the cart. Other outcomes pass through
  // untouched.
  async function refused(out: SubmitOutcome) {
    if (out.kind === 'priceChanged') errListPop.value?.showHandler(out.list as never)
    if (out.kind === 'notBought') {
      // Ids are compared as text, so 100 from the cart matches "100" from the answer.
      const named = new Set(out.skuIds.map(String))
      // A copy, so taking a line out of the popup and out of the cart are two steps.
      s.errList = s.goods.pro_list
        .map((p: CartProduct) => ({ ...p, sku_list: (p.sku_list ?? []).filter((l) => named.has(String(l.sku_id))).map((l) => ({ ...l })) }))
        .filter((p: CartProduct) => p.sku_list.length > 0)
      // If none of the named skus is in the cart any more, the popup stays shut instead of opening
      // empty.
      s.errPopup = s.errList.length > 0
    }
  }

  // The flow joins this kind's parts: prepare makes the form, send posts it with the submit key,
  // afterSaleOutcome reads the answer, and refused, forget or afterSave follow from the result.
  // The draft's key and clear are passed in so that the cart being sent is also the one forgotten.
  const flow = createSubmitFlow(s, {
    prepare: () => prepare(),
    keyName: draft.key,
    send: (form, submit_key) => send({ ...form, submit_key }, '/OutOrder/EditOutOrder'),
    decode: afterSaleOutcome,
    refused,
    forget: draft.clear,
    // The next page depends on whether a draft or a submission was saved and on how the editor was
    // opened. A detail is reached by redirect, so the editor does not stay in the stack beneath
    // it; otherwise the given number of pages is popped.
    afterSave: () => {
      const next = afterEditorSave(state, s.backspace, s.order_id)
      if ('detail' in next) void redirectTo(next.detail).catch(() => undefined)
      else void navigateBack({ delta: next.back }).catch(() => undefined)
      return false
    },
    showSaved: async () => true,
  })

  /** "草稿" (1) or "提交" (2); `subs` 2 lets changed activity prices pass. */
  function btnHandler(st: 1 | 2, subs: 1 | 2 = 1) {
    // The pressed button is kept so that submitIgnoringChanges can repeat the same action with
    // subs 2: after "草稿" it sends state 1 again, otherwise state 2.
    s.submitIndex = st
    state = st
    submissions = subs
    return flow.submit()
  }

  /** "未在本店购买的商品数据": a line out of the cart and of the popup. */
  function delKcGoodsSku(p: number, i: number) {
    // p and i are positions in the popup's list, which holds only the refused lines, so they do
    // not fit the cart. That is why the cart is cut by sku id and the popup by index.
    const product = s.errList[p]
    const line = product?.sku_list?.[i]
    if (!product || !line) return
    setProducts(removeSkus(toRaw(s.goods.pro_list), [line.sku_id]))
    product.sku_list.splice(i, 1)
    // A product whose last line has gone is dropped from the popup, and the popup closes with its
    // last product.
    s.errList = s.errList.filter((x: CartProduct) => (x.sku_list ?? []).length > 0)
    if (!s.errList.length) s.errPopup = false
    toast({ title: '删除成功', icon: 'none' })
  }

  // ---- opening ----

  async function loadSaved(outId: Id) {
    // Fills the editor from the saved record. The type is set before the ways, since the delivery
    // list and the saved way depend on it, and the lines go in after the customer's card has been
    // awaited. With no record, the editor keeps its starting values.
    const d = recordOf<Row>(await send({ order_id: outId }, '/OutOrder/OutOrderInfo'))
    if (!d) return
    s.shreOrderData = d as ShareRecord
    // A missing, zero or unreadable type counts as 1, a return.
    s.afterType = (Number(d.afterType) || 1) as AfterSaleKind
    s.afterTypeList = typesOfSaved(s.afterType)
    // The state already starts with the list for type 1, so only the other types need theirs
    // built.
    if (s.afterType !== 1) s.delivery_list = editorDeliveryList(s.afterType)
    s.customer = { customer_id: d.customer_id, customer_name: String(d.customer_name ?? '') }
    s.staff = { staff_id: d.staff_id, real_name: String(d.staff_name ?? '') }
    s.ware_id = d.ware_id
    s.ware_name = String(d.ware_name ?? '')
    s.delivery_val = savedWay(s.afterType, d.express_way, d.express_wayid)
    s.expressNo = String(d.expressNo ?? '')
    const exp = d.express_info as Row | undefined
    if (exp) {
      s.ExpAddr = {
        shop_addr: { city_addr: exp.jaddress, address_id: exp.jaddress_id, contact: exp.jcontact, contact_tel: exp.jcontact_tel },
        cus_addr: { city_addr: exp.saddress, address_id: exp.saddress_id, contact: exp.scontact, contact_tel: exp.scontact_tel },
      }
      // Logistics documents without a usable payway fall back to 2, the same value a new document
      // starts with.
      s.payway_id = Number(exp.payway_id) || 2
      // The carriers are not awaited, so the rest of the document shows while they load. The saved
      // carrier is then looked up by id as text; if it is no longer in the list, the index stays
      // where it was.
      void fetchShips().then((ships) => {
        if (!ships) return
        s.ShipList = ships
        const at = ships.findIndex((x) => String(x.f_id) === String(exp.ship_id))
        if (at >= 0) s.ShipListIndex = at
      })
    }
    s.discount = d.discount ?? ''
    s.cause = { f_id: d.reason_id ?? '', f_name: String(d.reason_name ?? '') }
    s.remark = String(d.order_desc ?? '')
    // The saved lines are reshaped for the editor: orderRemarkList becomes remarkList, and the
    // product's act_id is copied onto each of its lines. Missing lists become empty ones.
    const products = ((d.pro_list ?? []) as Row[]).map((p) => ({
      ...p,
      sku_list: ((p.sku_list ?? []) as Row[]).map((l) => ({ ...l, remarkList: l.orderRemarkList ?? [], act_id: p.act_id })),
    })) as CartProduct[]
    // A card that cannot be loaded counts as zero balance and zero discount, so the code after it
    // can read both fields.
    s.customerData = (await loadMemberCard(d.customer_id, true)) ?? { balance: 0, discount: 0 }
    setProducts(products)
    // The totals clear the refund lines as they settle; the saved ones go back after.
    setTimeout(() => {
      // Whoever holds button 66 sees no refund, so there are no amounts to put back.
      if (s.ButtonList.includes(66)) return
      const r = detailRefunds(d.pay_list)
      // Replaces the six flags inside the existing array, so whatever already holds that array
      // sees the change.
      s.paymentList.splice(0, 6, ...r.paymentList)
      for (const k of ['cash', 'pos', 'huikuan', 'wx', 'zfb', 'saoma'] as const) s.payment_info[k] = r.payment_info[k] ?? ''
    }, PAY_RESTORE_MS)
  }

  // Picks the shop's default warehouse. The flag can be passed in because the self way asks with
  // false even where isWms is true. Without an answer or a default row, the present warehouse
  // stays.
  async function defWare(isWms: boolean = s.isWms) {
    const rows = await loadWares({ pagesize: 999, shop_id: s.shopId, isWms, type: 1 })
    const d = rows?.find((w) => (w as Row).isDefault)
    if (!d) return
    s.ware_id = d.ware_id
    s.ware_name = String(d.ware_name ?? '')
  }

  /** A cart left by an editor that was not closed: the question is settled before the default customer applies. */
  async function askRestore() {
    // A stored customer or at least one stored line counts as a cart left behind; a stored staff
    // member or warehouse alone does not raise the question.
    const left = draft.header(CUSTOMER_KEY) !== null || draft.read().length > 0
    if (left) {
      const r = await modal({ title: '提示', content: RESTORE_QUESTION, showCancel: true })
      if (r.confirm) {
        // Restoring takes the lines and then each header on its own. A missing customer, staff
        // member or card becomes blank, while a missing warehouse keeps the current one. The
        // return skips the default customer, which would otherwise replace the restored one.
        getCart()
        s.customer = draft.header<typeof s.customer>(CUSTOMER_KEY) ?? { customer_id: '', customer_name: '' }
        s.staff = draft.header<StaffRef>(STAFF_KEY) ?? { staff_id: '', real_name: '' }
        const ware = draft.header<{ ware_id: Id; ware_name: string }>(WARE_KEY)
        if (ware) {
          s.ware_id = ware.ware_id
          s.ware_name = String(ware.ware_name ?? '')
        }
        s.customerData = draft.header<MemberCardInfo>(CARD_KEY) ?? { balance: 0, discount: 0 }
        return
      }
      // On refusal both the stored draft and the cart on screen are emptied, and the document goes
      // on like a new one with the default customer.
      draft.refuse()
      s.goods = { pro_list: [], total_num: 0, total_price: 0 }
    }
    await parties.takeDefaultCustomer()
  }

  // Hands the page's life to the kit. The prepare step must finish before open, because open
  // relies on isWms and loadSaved on ButtonList.
  const editor = useDocumentEditor({
    setShop: (id) => (s.shopId = id),
    async prepare() {
      s.ButtonList = allowedButtons(MODULE)
      const info = getSystemInfo()
      // Turns the status bar from pixels into units of a 750-wide screen and adds 88 for the bar
      // below it: 20 px on a 375 px screen gives 40 + 88 = 128.
      ui.offsetTop = (info.statusBarHeight * 750) / info.screenWidth + 88
      // Assigned onto `s` instead of replacing it, because the panels already hold this object.
      Object.assign(s, readSettings(await loadSettings(storage.get('user_id'))))
      s.isWms = s.isSaleTf
      s.backspace = 1
    },
    async open(q) {
      // A saved document gains the copy action, which needs a number to copy from, and returns
      // early so that neither the default customer nor an old draft can overwrite it.
      if (q.out_id) {
        ui.navBarBtns = ['分享', '粘贴', '复制']
        void setNavigationBarTitle({ title: '修改销售退货单' })
        s.out_id = q.out_id
        s.backspace = q.backspace
        await loadSaved(q.out_id)
        return
      }
      if (s.isWms) s.delivery_val = { ...BY_LOGISTICS }
      void defWare()
      await askRestore()
    },
    show(first) {
      // The first show is covered by open. Later shows, such as coming back from the goods picker,
      // read the cart again and refresh the customers.
      if (first) return
      getCart()
      void parties.refreshCustomers()
    },
    // scanner and flow call their cleanup unload, so they are wrapped to match the dispose the
    // other panels offer.
    disposables: () => [{ dispose: scanner.unload }, { dispose: flow.unload }, parties, logistics, lines, cart],
    leave: { clear: draft.clear },
  })
  onNavigationBarButtonTap(() => void openActions())

  // ---- the header ----

  function changeAfterType(kind: AfterSaleKind) {
    if (!hasCustomer()) return toast({ title: '请先选择客户', icon: 'none' })
    if (kind === 3) {
      void defWare()
      s.delivery_list = editorDeliveryList(3)
      s.delivery_val = { ...BY_LOGISTICS }
      void loadPairAndShips()
    } else {
      s.delivery_list = editorDeliveryList(kind)
      if (Number((s.delivery_val as DeliveryWay).f_id) === 1) s.delivery_val = selfWayOf(kind)
    }
    s.afterType = kind
  }

  // Fetches the shop's and customer's addresses, then the carriers. The steps fail separately:
  // without a pair the old addresses stay, and the carriers are still asked for.
  async function loadPairAndShips() {
    const pair = recordOf<Row>(await send({ cus_id: s.customer.customer_id, shop_id: s.shopId }, '/Customer/GetExpAddr'))
    if (pair) s.ExpAddr = { shop_addr: pair.shop_addr ?? {}, cus_addr: pair.cus_addr ?? {} }
    const ships = await fetchShips()
    if (ships) s.ShipList = ships
  }

  const openDelivery = () => (logistics.x.delivery_status = true)

  // Index 0 means the self way only for returns and exchanges; for a repair the same index goes on
  // to logistics. The self way asks for the default warehouse with isWms false, the logistics way
  // with the current setting.
  async function deliveryHandler(index: number) {
    logistics.x.delivery_status = false
    if (s.afterType !== 3 && index === 0) {
      void defWare(false)
      s.delivery_val = selfWayOf(s.afterType)
      return
    }
    void defWare()
    // The kit's logistics way: the default pair and the carriers, then the summary.
    await logistics.deliveryHandler(2)
  }

  // The popup opens only once the reasons have arrived; a failed answer leaves it closed with the
  // previous list.
  async function openCauses() {
    const rows = listOf<Row>(await send({ type_id: 13 }, '/Product/PropertyList'))
    if (!rows) return
    s.causeList = rows.map((r) => ({ text: String(r.f_name ?? ''), f_id: r.f_id }))
    s.causeStatus = true
  }
  function causeConfirm(i: number) {
    s.causeStatus = false
    const c = s.causeList[i]
    if (c) s.cause = { f_id: c.f_id, f_name: c.text }
  }

  // A cancelled or failed scan becomes null and leaves the number already typed.
  async function scanCode() {
    const code = await scan().catch(() => null)
    if (code === null) return
    emit('scanCode', code)
    s.expressNo = code
  }

  function afterOpenModal(tip: string) {
    s.returnTipcontent = tip
    s.returnTipShow = true
  }

  function scanHandler() {
    if (!hasCustomer()) return toast({ title: '请先选择客户!', icon: 'none' })
    emit('scanCode', '')
    return scanner.scanHandler()
  }

  // ---- exchange choice ----

  const exchange = createExchangeChoice(s, (p, i) => {
    // The choice works by position, so a product or line that is no longer there gives null
    // instead of an error.
    const product = s.goods.pro_list[p]
    const line = product?.sku_list?.[i] as Row | undefined
    return product && line ? { line, productId: product.product_id } : null
  }, (rows) => (s.skuList = rows))
  // True when more than one line of the cart points to the same exchange target.
  const sharedTarget = (target: unknown) => linesWithTarget(s.goods.pro_list as never, target as Id) > 1

  // ---- the action sheet, the kind switch ----

  function share() {
    // Only a saved document has a number to share. Drawing waits a moment so that the outputs
    // component has received the new record before it draws.
    if (isBlank(s.out_id) || Number(s.out_id) === 0) return toast({ title: '未开单不可分享', icon: 'none' })
    s.shreOrderData = { ...s.shreOrderData, type_id: 8, bill_id: (s.shreOrderData as Row).order_id, name: '销售退货单', showTitle: `${String(storage.get('shop_name') ?? '')}销售退货单，请查阅` } as ShareRecord
    setTimeout(() => void outputs.value?.draw(), SHARE_DRAW_MS)
  }

  // Merges the copied products into the cart instead of replacing it. dis_rate is made a number
  // first, since the copied value may be text, and an absent copy changes nothing.
  function paste() {
    const copied = readCopyList(KIND)
    if (!copied) return
    const numbered = copied.map((c) => ({ ...c, sku_list: (c.sku_list ?? []).map((l) => ({ ...l, dis_rate: Number(l.dis_rate) })) })) as CopyProduct[]
    setProducts(mergeCopyList(toRaw(s.goods.pro_list) as unknown as CopyProduct[], numbered) as unknown as CartProduct[])
  }

  // The targets are copied one after another. The first failure ends the loop, and copies already
  // made stay.
  async function copy() {
    if (isBlank(s.out_id) || Number(s.out_id) === 0) return toast({ title: '未开单不可复制', icon: 'none' })
    for (const endName of AFTER_SALE_COPY_TARGETS) {
      try {
        await copyCart({ startName: '销售退货单', endName, orderId: String(s.out_id) })
      } catch {
        return
      }
    }
  }

  // Actions are found by their label, not their position, so the menu can grow from two entries to
  // three without changing the handler.
  const run: Record<AfterSaleAction, () => unknown> = { 分享: share, 粘贴: paste, 复制: copy }
  const actionOpen = reactive({ open: false })
  function openActions() {
    actionOpen.open = !actionOpen.open
  }
  async function actionHandler(i: number) {
    actionOpen.open = false
    const entry = ui.navBarBtns[i]
    if (entry) await run[entry]()
  }

  // Leaves for another document type by redirect, which replaces this editor. Entry 0 opens the
  // sales editor that fits isSaleTf; the other entry needs button 24 and stays here with a message
  // without it.
  function headerSelectHandler(entry: 0 | 1) {
    s.headerSelect = false
    if (entry === 0) {
      const url = s.isSaleTf ? '/pages/market/addSaleOrderDeliver/addSaleOrderDeliver' : '/pages/market/addSaleOrder/addSaleMarket'
      return void redirectTo(url).catch(() => undefined)
    }
    if (!s.ButtonList.includes(24)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void redirectTo('/pages/market/addorder/addMarket').catch(() => undefined)
  }

  // The price popup opens only for a product that still exists and whose price may be tapped under
  // the line rules.
  function allPrice(p: number) {
    const product = s.goods.pro_list[p]
    if (product && priceTappable(product)) editing.openPrice(p)
  }

  const lookHandler = (url: unknown) => url && void previewImage({ urls: [String(url)], current: String(url) }).catch(() => undefined)

  return {
    s,
    ui,
    actionOpen,
    editor,
    pricing,
    pieces,
    due,
    totals,
    refundSum,
    isReturn,
    showsRefund,
    proDetailPop,
    addRemark,
    errListPop,
    outputs,
    parties,
    logistics,
    lines,
    editing,
    flow,
    AFTER_TYPE_TIPS,
    changeAfterType,
    openDelivery,
    deliveryHandler,
    openCauses,
    causeConfirm,
    scanCode,
    scanHandler,
    afterOpenModal,
    // Wrapped so that a click event handed over by the template cannot arrive as the search
    // keyword.
    selectGoodsHandler: () => selectGoodsHandler(),
    showSkuPopHandler: exchange.showSkuPopHandler,
    modelHandler: exchange.modelHandler,
    sharedTarget,
    paymentListHandler: payWays.toggle,
    btnHandler,
    submitIgnoringChanges: () => btnHandler(s.submitIndex === 1 ? 1 : 2, 2),
    delKcGoodsSku,
    openActions,
    actionHandler,
    headerSelectHandler,
    allPrice,
    lookHandler,
    // The one add button of the list popup serves two lists, and the popup's title decides: "店员"
    // leads to the staff form, any other title to the customer form.
    addHandler: () => void navigateTo(s.popupTitle === '店员' ? '/pages/personal/shopStaff/addStaff' : '/pages/personal/client/clientInfo').catch(() => undefined),
  }
}
