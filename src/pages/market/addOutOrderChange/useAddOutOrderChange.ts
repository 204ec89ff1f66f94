/**
 * One after-sale document raised from the ticked lines of a sales ticket or an order-goods document.
 * The source fixes customer, staff and lines; nothing is kept in storage, so leaving discards the work.
 */
import { computed, reactive } from 'vue'
import { navigateBack, onBackPress } from '@/platform/shell'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { previewImage } from '@/platform/media'
import { scan } from '@/platform/scanner'
import { emit } from '@/platform/events'
import { JSON_TYPE } from '@/api/api'
import { listOf, recordOf, send } from '@/api/answer'
import { allowedButtons } from '@/api/roleAuth'
import { loadMemberCard, loadSettings, loadWares } from '@/documents/editorLoaders'
import { AFTER_SALE_PAY_WAYS, formatPayment, togglePayWay } from '@/documents/payWays'
import { kindRow } from '@/documents/kinds'
import {
  AFTER_TYPE_LIST, BY_LOGISTICS, SELF_RETURN, afterDiscountTotal, amountOf, boundQuantity, carriesMoney, checkSubmission, deliveryListOf,
  emptyRefund, linesFromOrderGoods, linesFromTicket, linesWithTarget, priceAfterSale, refundLines, refundTotal,
  type AfterSaleKind, type AfterSaleProduct, type RefundInfo,
} from '@/documents/afterSale'
import { createLogistics, type ExpAddr } from '@/editor/delivery/delivery'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createExchangeChoice, type ExchangeRow } from '@/editor/exchange/exchangeChoice'
import type { ShipCompany } from '@/components/changeAddr/types'
import type { DeliveryWay, Id, WareRow } from '@/documents/types'
import { createSubmitFlow, submitFlowFields } from '@/editor/submitFlow'

/**
 * Loose shape for back-end records; fields are converted or defaulted where they are read.
 */
type Row = Record<string, any>
const ROW = kindRow(10)!
const MODULE = ROW.rightsModule as number

/**
 * The whole reactive object is handed to the logistics panel, the exchange choice and the submit
 * flow, which work on its fields by name, so renaming a field here affects them too.
 */
export function useAddOutOrderChange() {
  const s = reactive({
    out_id: '' as string,
    source_id: '' as Id,
    orderSource: '',
    afterType: 1 as AfterSaleKind,
    backspace: 0,
    skuList: [] as Id[],
    customer: { customer_id: '' as Id, customer_name: '' },
    customerData: { balance: 0, discount: 0, card_id: 0, card_name: '' } as Row,
    staff: { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') },
    ware: { ware_id: '' as Id, ware_name: '' },
    delivery_list: deliveryListOf(1),
    delivery_val: { ...SELF_RETURN } as DeliveryWay | Record<string, never>,
    ExpAddr: { shop_addr: {}, cus_addr: {} } as ExpAddr,
    ShipList: [] as ShipCompany[],
    ShipListIndex: 0,
    payway_id: 2,
    place: '',
    expressNo: '',
    cause: { f_id: '' as Id, f_name: '' },
    causeList: [] as { text: string; f_id: Id }[],
    products: [] as AfterSaleProduct[],
    con_total_num: 0,
    con_total_money: 0,
    paymentList: [false, false, false, false, false, false],
    payment_info: emptyRefund() as RefundInfo,
    amountSelf: '0.00' as string | number,
    discount: '',
    remark: '',
    settings: { isWms: false, isFoldUp: false, isWipeZero: false, salesPriceConf: 0, subTotalConf: 0 },
    ButtonList: [] as number[],
    // What the submit flow keeps (its guard, the saved id; no shortage list or approval here).
    ...submitFlowFields(),
    shopId: '' as Id,
    // popups
    wareOpen: false,
    wareSearch: '',
    wareRows: [] as WareRow[],
    deliveryOpen: false,
    causeOpen: false,
    menuOpen: false,
    skuPop: false,
    skuTitle: '',
    skuRows: [] as ExchangeRow[],
    skuType: 1 as 1 | 2,
    skuIndex: 0,
    skuIndexs: 0,
  })

  // The shared logistics panel works on this page's fields; the customer is the source's.
  const logistics = createLogistics(s)

  // The money runs in a chain: con_total_money from recompute, then the customer's card and the
  // settings, then the typed discount. The later steps are computed, so a new card or discount
  // needs no recompute.
  const disrateAfterTotalMoney = computed(() => afterDiscountTotal(s.con_total_money, s.customerData, s.settings))
  const amountSelf = computed(() => amountOf(disrateAfterTotalMoney.value, s.discount, s.settings))
  const refundSum = computed(() => refundTotal(s.payment_info))
  // Decides more than display: submission also uses it to leave out the discount and the refund
  // lines.
  const showsMoney = computed(() => carriesMoney(s.afterType))
  const hidesRefundWays = computed(() => s.ButtonList.includes(66))
  // An id of 0 counts as a customer; only '', null and undefined mean none.
  const hasCustomer = () => s.customer.customer_id !== '' && s.customer.customer_id !== null && s.customer.customer_id !== undefined

  // The two totals are stored, not computed, so whatever changes s.products must call this
  // afterwards or the amounts stay at their old values.
  function recompute() {
    const t = priceAfterSale(s.products, s.settings)
    s.con_total_num = t.con_total_num
    s.con_total_money = t.con_total_money
  }

  // Needs s.customer filled first, as its id is part of the request. An answer that cannot be read
  // leaves the addresses or carriers as they were.
  async function loadPair() {
    const pair = recordOf<Row>(await send({ cus_id: s.customer.customer_id, shop_id: s.shopId }, '/Customer/GetExpAddr'))
    if (pair) s.ExpAddr = { shop_addr: pair.shop_addr ?? {}, cus_addr: pair.cus_addr ?? {} }
    const ships = listOf<ShipCompany>(await send({}, '/ShipCompany/GetShips'))
    if (ships) s.ShipList = ships
  }

  // With no default among the rows the ware stays empty until one is picked.
  async function loadDefaultWare() {
    const rows = await loadWares({ pagesize: 999, shop_id: s.shopId, isWms: s.settings.isWms, type: 1 })
    const d = rows?.find((w) => (w as Row).isDefault)
    if (d) s.ware = { ware_id: d.ware_id, ware_name: String(d.ware_name ?? '') }
  }

  // An orderSource of '2' reads an order-goods document by its number, anything else a sales
  // ticket by its id. If the answer is unreadable it returns early, leaving customer and lines
  // empty.
  async function loadSource() {
    if (s.orderSource === '2') {
      const res = recordOf<Row>(await send({ orderSn: s.out_id, shopId: s.shopId }, '/SalesOrder/GetSalesOrderDetailByDeliver', JSON_TYPE))
      if (!res) return
      const h = res.data ?? {}
      s.source_id = h.orderId
      s.expressNo = String(h.expressNo ?? '')
      s.customer = { customer_id: h.cusId, customer_name: String(h.customerName ?? '') }
      s.staff = { staff_id: h.staffId, real_name: String(h.staffName ?? '') }
      s.products = linesFromOrderGoods(res.prolist ?? [], s.skuList)
    } else {
      const t = recordOf<Row>(await send({ order_id: s.out_id }, '/MarketOrder/SalesOrderInfo'))
      if (!t) return
      s.source_id = t.order_id
      s.customer = { customer_id: t.customer_id, customer_name: String(t.customer_name ?? '') }
      s.staff = { staff_id: t.staff_id, real_name: String(t.staff_name ?? '') }
      // These kinds travel by logistics from the start. The address pair is loaded without
      // waiting, so the lines do not depend on it, but only after s.customer is set, because
      // loadPair reads its id.
      if (s.afterType === 2 || s.afterType === 3) {
        s.delivery_list = deliveryListOf(s.afterType)
        s.delivery_val = { ...BY_LOGISTICS }
        void loadPair()
      }
      s.products = linesFromTicket(t.pro_list ?? [], s.afterType, s.skuList)
    }
    // The card is asked for by the customer the source just gave. Recompute runs even when no card
    // comes back, otherwise the totals would stay at 0 beside loaded lines.
    const card = await loadMemberCard(s.customer.customer_id, true)
    if (card) s.customerData = card as Row
    recompute()
  }

  // Opening relies on what prepare has set: loadSource reads orderSource, afterType and skuList,
  // and loadDefaultWare reads isWms.
  const editor = useDocumentEditor({
    setShop: (id) => (s.shopId = id),
    async prepare(q) {
      if (q.orderSource) s.orderSource = String(q.orderSource)
      if (q.afterType) s.afterType = Number(q.afterType) as AfterSaleKind
      try {
        // '%5B11%5D' becomes [11], and an already decoded '[11]' passes through unchanged.
        // Malformed encoding, broken JSON or a value that is no array all end as an empty list.
        const list = JSON.parse(decodeURIComponent(String(q.skuList ?? '[]')))
        s.skuList = Array.isArray(list) ? list : []
      } catch {
        s.skuList = []
      }
      s.ButtonList = allowedButtons(MODULE)
      // Without settings the defaults stand: every switch off, both numbers 0. A switch counts as
      // on only when it is exactly true, and an unreadable number counts as 0.
      const set = await loadSettings(storage.get('user_id'))
      if (set) {
        s.settings = {
          isWms: set.isWms === true,
          isFoldUp: set.isFoldUp === true,
          isWipeZero: set.isWipeZero === true,
          salesPriceConf: Number(set.salesPriceConf) || 0,
          subTotalConf: Number(set.subTotalConf) || 0,
        }
      }
      // A first choice from the settings only; loadSource replaces it with logistics for a ticket
      // of kind 2 or 3.
      s.delivery_val = s.settings.isWms && s.afterType !== 4 ? { ...BY_LOGISTICS } : { ...SELF_RETURN }
    },
    async open(q) {
      // The default ware does not depend on the source, so both load side by side. Without an
      // out_id there is no source to read and only the ware is loaded.
      const jobs: Promise<unknown>[] = [loadDefaultWare()]
      if (q.out_id) {
        s.out_id = String(q.out_id)
        if (q.backspace) s.backspace = Number(q.backspace)
        jobs.push(loadSource())
      }
      await Promise.all(jobs)
    },
    // The first show is skipped because loadSource recomputes once its lines are in.
    show: (first) => !first && recompute(),
    // The submit flow is created further down; wrapping unload in a function means it is looked up
    // only at disposal, when the constant exists.
    disposables: () => [logistics, { dispose: () => flow.unload() }],
    leave: {
      clear: () => ['customer_out', 'staff_out', 'ware_out', 'customerData_out'].forEach((k) => storage.remove(k)),
    },
  })
  // Every back asks first: the work is kept nowhere.
  onBackPress(() => {
    // True is returned at once to claim the back press, while the editor's own handler carries on
    // asynchronously.
    void editor.backHandler()
    return true
  })

  // Until the source has answered, customer_id is '' and a switch is refused, so loadPair is not
  // asked for without a customer. Kind 4 changes no delivery field here, since submission sends a
  // fixed express_way for it.
  function changeAfterType(kind: AfterSaleKind) {
    if (!hasCustomer()) return toast({ title: '请先选择客户', icon: 'none' })
    if (kind === 2 || kind === 3) {
      s.delivery_list = deliveryListOf(kind)
      s.delivery_val = { ...BY_LOGISTICS }
      void loadPair()
    } else if (kind === 1) s.delivery_list = deliveryListOf(1)
    s.afterType = kind
  }

  // The index matters for kind 1 alone, where 0 is self return and any other position logistics.
  // The other kinds ignore it and go through the shared panel.
  function pickDelivery(index: number) {
    s.deliveryOpen = false
    if (s.afterType === 1) {
      s.delivery_val = index === 0 ? { ...SELF_RETURN } : { ...BY_LOGISTICS }
      return
    }
    // The kit's logistics way loads the default pair and the carriers and opens the summary.
    void logistics.deliveryHandler(2)
  }

  // Asks with the same filters as the default ware plus the keyword, then keeps the rows in use. A
  // failed load shows an empty list.
  async function searchWares() {
    const rows = await loadWares({ pagesize: 999, shop_id: s.shopId, isWms: s.settings.isWms, type: 1, keyword: s.wareSearch })
    s.wareRows = (rows ?? []).filter((w) => (w as Row).is_use)
  }
  // Kind 4 does not open the picker. The search text is cleared before searchWares reads it, so
  // each opening starts from the unfiltered list.
  function openWares() {
    if (s.afterType === 4) return
    s.wareOpen = true
    s.wareSearch = ''
    void searchWares()
  }
  // The index points into the filtered s.wareRows. If the list has shrunk meanwhile, nothing is
  // picked and the popup stays open.
  function pickWare(i: number) {
    const w = s.wareRows[i]
    if (!w) return
    s.wareOpen = false
    s.ware = { ware_id: w.ware_id, ware_name: String(w.ware_name ?? '') }
    storage.set('ware_out', s.ware)
  }

  // The reasons are fetched at each opening, and the popup opens only once they are in, so a
  // failed request leaves it closed.
  async function openCauses() {
    const rows = listOf<Row>(await send({ type_id: 13 }, '/Product/PropertyList'))
    if (!rows) return
    s.causeList = rows.map((r) => ({ text: String(r.f_name ?? ''), f_id: r.f_id }))
    s.causeOpen = true
  }
  function pickCause(i: number) {
    s.causeOpen = false
    const c = s.causeList[i]
    if (c) s.cause = { f_id: c.f_id, f_name: c.text }
  }

  // A scan that rejects becomes null and keeps the number already in the field.
  async function scanCode() {
    const code = await scan().catch(() => null)
    if (code === null) return
    s.expressNo = code
    emit('scanCode', code)
  }

  // Removes products left without lines and refreshes the totals. The quantity and delete handlers
  // all end here, including when nothing was emptied, because of the recompute.
  function dropEmpty() {
    s.products = s.products.filter((p) => p.sku_list.length > 0)
    recompute()
  }
  // Runs on leaving the box. boundQuantity decides whether the line goes, gets a message or simply
  // stands; removing the last line also removes its product.
  function inputHandler(p: number, l: number) {
    const product = s.products[p]
    const line = product?.sku_list[l]
    if (!line) return
    const r = boundQuantity(line)
    if (r.remove) product.sku_list.splice(l, 1)
    else if (r.toast) toast({ title: r.toast, icon: 'none' })
    dropEmpty()
  }
  // Number() keeps typed text from being joined: '2' plus 1 gives 3, not '21', and a cleared box
  // counts as 0. The result passes the same bounds as a typed quantity.
  function step(p: number, l: number, by: 1 | -1) {
    const line = s.products[p]?.sku_list[l]
    if (!line) return
    line.number = Number(line.number) + by
    inputHandler(p, l)
  }
  /** What is typed stays in the box, a cleared one included; leaving it (inputHandler) reads it. */
  function setNumber(p: number, l: number, v: string) {
    const line = s.products[p]?.sku_list[l]
    if (line) line.number = v
  }
  function delGoods(p: number) {
    s.products.splice(p, 1)
    dropEmpty()
    toast({ title: '删除成功', icon: 'none' })
  }
  // Deleting a product's last line drops the product as well, so the positions of the products
  // after it move up by one.
  function delGoodsSku(p: number, l: number) {
    s.products[p]?.sku_list.splice(l, 1)
    dropEmpty()
    toast({ title: '删除成功', icon: 'none' })
  }

  // The choice addresses a line by position; the lookup answers null when that product or line is
  // no longer there. The last callback publishes the rows to the popup.
  const exchange = createExchangeChoice(s, (p, l) => {
    const product = s.products[p]
    const line = product?.sku_list[l]
    return product && line ? { line: line as unknown as Row, productId: product.product_id } : null
  }, (rows) => (s.skuRows = rows))
  const { showSkuPopHandler, modelHandler } = exchange
  // True when at least two lines are exchanged for the same target, the line asking included.
  const sharedTarget = (target: Id | undefined) => linesWithTarget(s.products, target) > 1

  // The toggle comes first, so paymentList[5] already holds the new state when the card is
  // cleared. formatPayment works on s, hence the computed amount is copied into s.amountSelf
  // before it: with 200 due, switching on cash alone shows 200.00.
  function paymentListHandler(i: number) {
    togglePayWay(AFTER_SALE_PAY_WAYS, s.paymentList, s.payment_info, i)
    if (i === 5 && !s.paymentList[5]) s.payment_info.vipCard = ''
    s.amountSelf = amountSelf.value
    formatPayment(AFTER_SALE_PAY_WAYS, s)
  }

  // An empty url does nothing, and a preview that fails is ignored.
  const lookHandler = (url: string | undefined) => url && void previewImage({ urls: [url], current: url }).catch(() => undefined)

  async function actionHandler(i: number) {
    s.menuOpen = false
    if (i === 0) return toast({ title: '未开单不可分享', icon: 'none' })
  }

  const flow = createSubmitFlow<Row>(s, {
    // submission answers with a string when it refuses, and that string becomes the message shown;
    // an object is the form to send.
    prepare: () => {
      const body = submission()
      return typeof body === 'string' ? { ok: false, message: body } : { ok: true, form: body }
    },
    keyName: 'afterSaleChange',
    // The submit key is supplied by the flow and joined to the body only here, so submission does
    // not need to know it.
    send: (body, submit_key) => send({ ...body, submit_key }, '/OutOrder/EditOutOrder'),
    // Code 1, as number or text, is the only success, and its data is the saved id. A missing
    // answer gives NaN and counts as refused.
    decode: (res) => (Number(res?.code) === 1 ? { kind: 'saved', orderId: res!.data as Id, needsApproval: false } : { kind: 'refused' }),
    forget: () => {
      for (const k of ['customer_out', 'staff_out', 'expenses_out', 'ware_out']) storage.remove(k)
    },
    afterSave() {
      // One step returns to the page underneath, two steps skip it. On a stack of home, detail and
      // this page, backspace 1 or 3 lands on the detail and 0 on home.
      void navigateBack({ delta: s.backspace === 1 || s.backspace === 3 ? 1 : 2 }).catch(() => undefined)
      return false
    },
    showSaved: async () => true,
  })
  const btnHandler = () => flow.submit()

  /** The change's body, or why it is not sent. */
  function submission(): Row | string {
    // Gives either a problem to show or the rows to send. shipId is undefined while no carrier is
    // loaded, and the reduction is left out for kinds without money, so a discount typed before a
    // kind switch is not judged.
    const c = checkSubmission({
      kind: s.afterType,
      products: s.products,
      buttons: s.ButtonList,
      deliveryId: (s.delivery_val as Row).f_id ?? '',
      exp: s.ExpAddr,
      shipId: s.ShipList[s.ShipListIndex]?.f_id,
      paywayId: s.payway_id,
      customerId: s.customer.customer_id,
      wareId: s.ware.ware_id,
      busy: !s.submitStatus,
      fromTicket: s.orderSource !== '2',
      reduction: showsMoney.value ? s.discount : undefined,
    })
    if ('problem' in c) return c.problem
    const money = showsMoney.value
    // Nested parts travel as JSON strings, and what does not apply as ''. A discount or refund
    // entered before switching to a kind without money is therefore not sent.
    const body: Row = {
      afterType: s.afterType,
      orderSource: s.orderSource === '2' ? '2' : '',
      source_id: s.source_id,
      expressNo: s.expressNo,
      out_id: 0,
      cus_id: s.customer.customer_id,
      shop_id: s.shopId,
      state_id: 2,
      staff_id: s.staff.staff_id,
      ware_id: s.ware.ware_id,
      express_way: s.afterType === 4 ? 1 : (s.delivery_val as Row).f_id,
      discount: money ? s.discount : '',
      out_product: JSON.stringify(c.rows),
      out_pay: money ? JSON.stringify(refundLines(s.payment_info)) : '',
      out_desc: s.remark,
      reason_id: s.cause.f_id,
      express_info: c.expressInfo ? JSON.stringify(c.expressInfo) : '',
    }
    return body
  }

  return {
    s, logistics, editor, AFTER_TYPE_LIST, disrateAfterTotalMoney, amountSelf, refundSum, showsMoney, hidesRefundWays,
    changeAfterType, pickDelivery, openWares, searchWares, pickWare, openCauses, pickCause, scanCode,
    inputHandler, step, setNumber, delGoods, delGoodsSku, showSkuPopHandler, modelHandler, sharedTarget,
    paymentListHandler, lookHandler, actionHandler, btnHandler,
  }
}
