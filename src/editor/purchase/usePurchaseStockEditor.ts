/**
 * What the inbound, return and repair editors share: the header with its pickers and stored choices, the
 * kit's draft (the restore offer, the lines kept as they change and read back at every show), scans, pastes, line edits, ware places by
 * picker and by "CW" code, the amounts with pay ways cleared when the amount changes, the title-bar
 * sheet, the submission guarded against double taps, and leaving. Each editor adds how it opens and what
 * it sends.
 */
import { computed, reactive, watch } from 'vue'
import dayjs from 'dayjs'
import { FORM } from '@/api/api'
import { send, succeeded, isRecord, type Answer } from '@/api/answer'
import { allowedButtons, hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, confirm, toast } from '@/platform/feedback'
import { emit as emitEvent } from '@/platform/events'
import { scan } from '@/platform/scanner'
import { navigateBack, navigateTo, onBackPress, onNavigationBarButtonTap } from '@/platform/shell'
import { add, sub } from '@/utils/decimal'
import { readWarePlace } from '@/utils/scan'
import { isBlank, isNoId } from '@/utils/wire'
import { kindRow } from '@/documents/kinds'
import { useCartDraft } from '@/documents/draft'
import { readCopyList } from '@/documents/copy'
import { PURCHASE_PAY_WAYS, clearPayWays, formatPayment, togglePayWay, type PurchasePayField } from '@/documents/payWays'
import { mergeScannedPurchaseSku, pastePurchaseCopy, PURCHASE_READ, purchaseTotals, type PurchaseProductDetail } from '@/documents/purchaseCart'
import { roundUpQuantity, withPlace, withoutPlaces, type Built, type PlaceTarget } from '@/documents/purchaseStock'
import type { CartProduct, ExpenseLine, Id } from '@/documents/types'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import { useDocumentEditor } from '../useDocumentEditor'
import { createSubmitFlow } from '../submitFlow'
import { createDraftLines } from '../lines/draftLines'
import { audioPlayFuc, createTicketScanner } from '../scan/scan'
import { PURCHASE_LABEL_SIZES, purchaseOpsState, usePurchaseOps, usePurchasePicker, type PickerTitle } from './purchaseOps'
import type { DocumentOutputsExpose } from './DocumentOutputs.vue'
import { onDemand } from '@/components/onDemand/onDemand'

type Row = Record<string, any>

export const SHOW_STEP = 20
const GOODS_MODULE = 20
const COST_BUTTON = 17
export const PRINT_BUTTON = 13
export const SHARE_BUTTON = 32
const AFTER_SCAN_MS = 100
const DRAFT_BACK_MS = 1500
/** The receipt prints act once the taps have paused this long. */
export const PRINT_QUIET_MS = 1000

export interface StockEditorKind {
  kind: 2 | 3 | 4 | 30
  /** Child module of the kind's rights. */
  module: number
  /** The roles of the kind's header keys (its row's `headerKeys`); `supply` present offers the restore (when `restore`). */
  keys: { supply: string; staff: string; expenses?: string }
  restore: boolean
  /** The other-cost page's `type`; none for a kind without costs. */
  expensesType?: string
  /** How a scanned SKU's product is loaded. */
  detail: { path: string; type: number }
  /** Extra query of the goods picker and the checks before it opens. */
  picker(s: StockEditorState): { query: Record<string, string> } | { refuse: string }
  /** The action sheet's entries after "粘贴" and "分享". */
  labels: boolean
  /** A change of the amount after loading takes the pay ways off (not on the purchase order). */
  clearPays?: boolean
  /** A new document with no stored supplier starts from an empty cart (the purchase order). */
  dropStaleCart?: boolean
  /** The default warehouse's request, where a kind asks it otherwise. */
  wareBody?(s: StockEditorState): Record<string, unknown>
}

export interface StockEditorState extends ReturnType<typeof purchaseOpsState> {
  order_id: Id
  backspace: string
  ButtonList: number[]
  priceStatus: boolean
  supply_balance: number | string
  shop: { shop_id: Id; shop_name: string }
  ware_id: Id
  ware_name: string
  staff: { staff_id: Id; real_name: string }
  order_date: string
  discount: number | string
  expenses: ExpenseLine[]
  payment_info: Record<PurchasePayField, string | number>
  paymentList: boolean[]
  remark: string
  cause: { f_id: Id; f_name: string }
  isShowSize: number
  isScan: boolean
  state_id: 1 | 2
  share_status: boolean
  order_date_status: boolean
  showWarePlacePopup: boolean
  skuId: Id
  placeTarget: PlaceTarget
  shreOrderData: Row & { type_id: number }
  submitStatus: boolean
  kcList: never[]
  kcPopup: boolean
  checkDiscountPopup: boolean
  checkDiscountList: never[]
  checkDiscountText: string
  randomNum: number | string
  /** The document is loaded: from now on a change of the amount clears the pay ways. */
  loaded: boolean
}

export interface StockEditorHooks {
  /** Opens the document, the draft or a new one by the query. */
  open(query: Record<string, string>): Promise<void>
  /** The body of the save, or why it is not sent. */
  body(state: 1 | 2): Built
  /** Sends the body with the document's submission key; the answer's `data` is the saved id. */
  save(body: Row, submit_key: string | undefined): Promise<Answer | null>
  /** After a submit: the saved document loaded back for print and share. */
  loadSaved(id: Id): Promise<Row | null>
  /** Pages back after a saved draft. */
  draftBack(): number
  /** The share record of the saved document, or a refusal. */
  shareRecord(): Row | string
  /** Saved, before the draft goes back or the submit's popup opens. */
  saved?(): void
}

const today = () => dayjs().format('YYYY-MM-DD')
const emptyPay = (): Record<PurchasePayField, string | number> => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '' })
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
const moneyOf = (v: unknown) => (isBlank(v) || !Number.isFinite(Number(v)) ? 0 : (v as number))

export function stockEditorState(): StockEditorState {
  return {
    ...purchaseOpsState(),
    order_id: 0,
    backspace: '',
    ButtonList: [],
    priceStatus: true,
    supply_balance: '',
    shop: { shop_id: '', shop_name: '' },
    ware_id: '',
    ware_name: '',
    staff: { staff_id: '', real_name: '' },
    order_date: today(),
    discount: '',
    expenses: [],
    payment_info: emptyPay(),
    paymentList: [false, false, false, false, false],
    remark: '',
    cause: { f_id: '', f_name: '' },
    isShowSize: SHOW_STEP,
    isScan: false,
    state_id: 1,
    share_status: false,
    order_date_status: false,
    showWarePlacePopup: false,
    skuId: '',
    placeTarget: { all: true },
    shreOrderData: { type_id: 0 },
    submitStatus: true,
    kcList: [],
    kcPopup: false,
    checkDiscountPopup: false,
    checkDiscountList: [],
    checkDiscountText: '',
    randomNum: 0,
    loaded: false,
  }
}

export function usePurchaseStockEditor(k: StockEditorKind, hooks: StockEditorHooks) {
  const row = kindRow(k.kind)!
  for (const key of Object.values(k.keys)) if (!row.headerKeys.includes(key)) throw new Error(`${row.name}: ${key} is not a header key of its kind`)
  const s = reactive(stockEditorState()) as StockEditorState
  const outputs = onDemand<DocumentOutputsExpose>()
  let gone = false

  // ---- the cart: the kit's draft keeps the lines under the kind's key as they change ----

  const draft = useCartDraft(k.kind)
  const lines = createDraftLines(s as StockEditorState & { goods: { pro_list: CartProduct[]; total_num: number; total_price: number } }, draft, PURCHASE_READ)
  /** The lines the goods picker or the other-cost page left under the kind's key. */
  const getCart = lines.getCart
  /** New lines, read as the stored cart would be (lines of no positive quantity and empty products go). */
  const setCart = (products: CartProduct[]): void => lines.setProducts(products)
  // The draft writes every change itself; a whole change is read again so empty products go.
  const ops = usePurchaseOps(s, { changeCart: () => undefined, getCart: lines.rereadLines })
  const picker = usePurchasePicker(() => s.shop.shop_id)

  const totals = computed(() => purchaseTotals(s.goods.pro_list))
  const expenses_money = computed(() => s.expenses.reduce((sum, e) => add(sum, moneyOf(e.money)), 0))
  const amountSelf = computed(() => add(sub(totals.value.money, moneyOf(s.discount)), expenses_money.value))
  const paid = computed(() => Object.values(s.payment_info).reduce<number>((sum, v) => add(sum, moneyOf(v)), 0))
  // Payments are entered last: any change of the amount after loading takes them all off.
  watch(amountSelf, (now, before) => {
    if (k.clearPays !== false && s.loaded && now !== before) clearPayWays(PURCHASE_PAY_WAYS, s.paymentList, s.payment_info)
  })

  // ---- the header ----

  async function supplierBalance(): Promise<void> {
    if (isBlank(s.supply.f_id)) return
    const res = await send<Row>({ supply_id: s.supply.f_id }, '/Supply/SupplyInfo', FORM, false)
    if (succeeded(res) && isRecord(res.data)) s.supply_balance = res.data.balance as number
  }

  async function defaultWare(): Promise<void> {
    const res = await send<Row[]>(k.wareBody?.(s) ?? { state_id: 1, pagesize: 999, shop_id: s.shop.shop_id }, '/Warehouse/WareList', FORM, false)
    const list = succeeded(res) && Array.isArray(res.data) ? res.data : []
    const d = list.find((w) => w.isDefault === true || w.isDefault === 1)
    if (d) {
      s.ware_id = d.ware_id
      s.ware_name = d.ware_name
    }
  }

  function popupHandler(kind: 0 | 2 | 3 | 4): void {
    if (kind === 3) {
      s.order_date_status = true
      return
    }
    const title: PickerTitle = kind === 0 ? '厂商' : kind === 2 ? '店员' : '仓库'
    void picker.open(title)
  }

  function radioHandler(r: Row): void {
    const title = picker.picker.popupTitle
    picker.close()
    if (title === '厂商') {
      s.supply = { f_id: r.f_id, f_name: r.f_name }
      storage.set(k.keys.supply, s.supply)
      void supplierBalance()
    } else if (title === '店员') {
      s.staff = { staff_id: r.staff_id ?? r.user_id, real_name: r.real_name }
      storage.set(k.keys.staff, s.staff)
    } else if (title === '仓库') {
      s.ware_id = r.ware_id
      s.ware_name = r.ware_name
      setCart(withoutPlaces(s.goods.pro_list))
    }
  }

  function changeDate(d: Date): void {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    s.order_date_status = false
  }

  // ---- opening ----

  /** A loaded document's header, costs, lines and pay ways. */
  function fill(d: Row, lines: CartProduct[]): void {
    s.remark = d.order_desc ?? ''
    s.order_date = d.order_date || today()
    s.staff = { staff_id: d.saleman_id, real_name: d.sale_man }
    s.shop = { shop_id: d.shop_id, shop_name: d.shop_name }
    s.ware_id = d.ware_id
    s.ware_name = d.ware_name
    s.supply = { f_id: d.supply_id, f_name: d.supply_name }
    if (!isBlank(d.discount)) s.discount = d.discount
    void supplierBalance()
    s.expenses = (Array.isArray(d.cost_list) ? d.cost_list : []).map((c: Row) => ({ type_id: c.cost_id, type_name: c.cost_name, money: c.money }))
    if (k.keys.expenses) storage.set(k.keys.expenses, s.expenses)
    setCart(lines)
    for (const p of Array.isArray(d.pay_list) ? d.pay_list : []) {
      const at = Number(p.payway_id) - 1
      if (at < 0 || at > 4) continue
      s.paymentList.splice(at, 1, true)
      s.payment_info[PURCHASE_PAY_WAYS.ways[at]!.field] = p.money
    }
  }

  /** A new document: the default warehouse, today, and the restore offer when a supplier was left stored. */
  async function openNew(): Promise<void> {
    s.order_date = today()
    await defaultWare()
    const supply = draft.header<Row>(k.keys.supply)
    if (!k.restore || !supply || isBlank(supply.f_id)) {
      // An unreadable or stale cart of an earlier editor never slips into a new order.
      if (k.dropStaleCart) setCart([])
      return
    }
    if (!(await draft.offer({ askedBy: k.keys.supply, asTitle: true }))) return draft.refuse()
    getCart()
    s.supply = { f_id: supply.f_id, f_name: String(supply.f_name ?? '') }
    const staff = storage.get<Row>(k.keys.staff)
    s.staff = isRecord(staff) ? { staff_id: staff.staff_id, real_name: String(staff.real_name ?? '') } : { staff_id: '', real_name: '' }
    if (k.keys.expenses) {
      const ex = storage.get<ExpenseLine[]>(k.keys.expenses)
      s.expenses = Array.isArray(ex) ? ex : []
    }
    void supplierBalance()
  }

  function forgetHeader(): void {
    for (const key of draft.headerKeys) storage.remove(key)
  }
  /** Left or refused: the cart, its submission key and the header keys go. */
  const clearKeys = (): void => draft.clear()

  // ---- goods: the picker, scans, pastes ----

  function selectGoodsHandler(keyword?: string): void {
    const guard = k.picker(s)
    if ('refuse' in guard && keyword === undefined) return void toast({ title: guard.refuse, icon: 'none' })
    const q = new URLSearchParams({ type_id: String(k.kind), shop_id: String(s.shop.shop_id ?? ''), ...('query' in guard && keyword === undefined ? guard.query : {}), ware_id: String(s.ware_id ?? '') })
    if (keyword !== undefined) q.set('keyword', keyword)
    void navigateTo(`/pages/selectGoods/selectGoods?${q.toString()}`).catch(() => undefined)
  }

  const scanner = createTicketScanner(s, {
    setProducts: setCart,
    openPicker: (keyword) => selectGoodsHandler(keyword),
    productCode: (parts) => void setTimeout(() => selectGoodsHandler(String(parts[1] ?? '')), AFTER_SCAN_MS),
    detailParams: (productId) => ({ product_id: productId, type: k.detail.type }),
    loadDetail: (params) => send(params, k.detail.path),
    merge: (products, d, skuCode) => {
      const merged = mergeScannedPurchaseSku(products, d as unknown as PurchaseProductDetail, skuCode)
      if (!merged.ok || k.kind !== 4) return merged
      return { ok: true, products: withCellPlace(merged.products, d as unknown as Row, skuCode) }
    },
  })

  function paste(): void {
    const copied = readCopyList(k.kind)
    if (!copied) return
    setCart(pastePurchaseCopy(s.goods.pro_list, copied))
  }

  // ---- lines ----

  function delGoods(p: number): void {
    setCart(s.goods.pro_list.filter((_, i) => i !== p))
    toast({ title: '删除成功', icon: 'none' })
  }
  function delSku(p: number, i: number): void {
    setCart(s.goods.pro_list.map((x, at) => (at === p ? { ...x, sku_list: x.sku_list.filter((_, j) => j !== i) } : x)).filter((x) => x.sku_list.length))
    toast({ title: '删除成功', icon: 'none' })
  }
  function step(p: number, i: number, delta: 1 | -1): void {
    const l = s.goods.pro_list[p]?.sku_list?.[i]
    if (!l) return
    l.number = add(Number(l.number) || 0, delta)
  }
  /** Every typed value reaches the stored cart (the draft writes it), so a trip to another page keeps it. */
  function setField(p: number, i: number, key: string, value: string): void {
    const l = s.goods.pro_list[p]?.sku_list?.[i] as Row | undefined
    if (!l) return
    l[key] = value
  }
  function leave(p: number, i: number, key: string): void {
    const l = s.goods.pro_list[p]?.sku_list?.[i] as Row | undefined
    if (!l) return
    if (key === 'number') l.number = roundUpQuantity(l.number)
  }
  function clickMoreItem(): void {
    const from = s.isShowSize
    s.isShowSize += SHOW_STEP
    s.goods.pro_list.slice(from, s.isShowSize).forEach((p, at) => setTimeout(() => (p.isShowItem = true), (at + 1) * 10))
  }

  // ---- ware places ----

  function warePlaceHandler(p?: number, i?: number): void {
    s.placeTarget = p === undefined ? { all: true } : { all: false, p, i: i ?? 0 }
    s.skuId = p === undefined ? '' : ((s.goods.pro_list[p]?.sku_list?.[i ?? 0]?.sku_id as Id) ?? '')
    s.showWarePlacePopup = true
  }
  function setWarePlace(c: WarePlaceChoice): void {
    s.showWarePlacePopup = false
    setCart(withPlace(s.goods.pro_list, { place_id: c.place_id as Id, place_name: c.place_name }, s.placeTarget))
  }
  async function scanPlace(p?: number, i?: number): Promise<void> {
    let text: string
    emitEvent('scanCode')
    try {
      text = await scan()
    } catch {
      return audioPlayFuc(0)
    }
    await wait(AFTER_SCAN_MS)
    if (gone) return
    const place = await readWarePlace(String(text ?? ''), { shopId: storage.get('shop_id'), wareId: isNoId(s.ware_id) ? undefined : s.ware_id })
    if (gone) return
    if (!place) return audioPlayFuc(0)
    setCart(withPlace(s.goods.pro_list, { place_id: place.place_id, place_name: place.place_name }, p === undefined ? { all: true } : { all: false, p, i: i ?? 0 }))
    audioPlayFuc(1)
  }

  // ---- payments ----

  function paymentListHandler(i: number): void {
    togglePayWay(PURCHASE_PAY_WAYS, s.paymentList, s.payment_info, i)
    formatPayment(PURCHASE_PAY_WAYS, { paymentList: s.paymentList, payment_info: s.payment_info, amountSelf: amountSelf.value })
  }
  function setPay(key: PurchasePayField, value: string): void {
    s.payment_info[key] = value
  }

  // ---- the title bar's sheet ----

  const NAV_ENTRIES = ['粘贴', '分享', ...(k.labels ? PURCHASE_LABEL_SIZES.map((l) => l.text) : [])]

  async function actionHandler(index: number): Promise<void> {
    if (index === 0) return paste()
    if (index === 1) {
      const rec = hooks.shareRecord()
      if (typeof rec === 'string') return void toast({ title: rec, icon: 'none' })
      s.shreOrderData = rec as Row & { type_id: number }
      setTimeout(() => void outputs.value?.downloadImgHandler(), 10)
      return
    }
    const size = PURCHASE_LABEL_SIZES[index - 2]
    if (!size) return
    if (!s.ButtonList.includes(PRINT_BUTTON)) return void toast({ title: '无权限,请联系管理员', icon: 'none' })
    if (!s.goods.pro_list.length) return void toast({ title: '请添加商品', icon: 'none' })
    await ops.printHandler(size.kind, false)
  }

  // ---- submission ----

  const flow = createSubmitFlow<Row>(s, {
    prepare() {
      const built = hooks.body(s.state_id)
      return built.ok ? { ok: true, form: built.body } : { ok: false, message: built.message }
    },
    keyName: draft.key,
    send: (body, submit_key) => hooks.save(body, submit_key),
    decode: (res: Answer | null) => (succeeded(res) && !isBlank(res.data) ? { kind: 'saved', orderId: res.data as Id, needsApproval: false } : { kind: 'refused' }),
    forget: forgetHeader,
    afterSave() {
      hooks.saved?.()
      if (s.state_id === 2) return true
      flow.later(() => void navigateBack({ delta: hooks.draftBack() }).catch(() => undefined), DRAFT_BACK_MS)
      return false
    },
    async showSaved() {
      s.share_status = true
      const d = await hooks.loadSaved(s.order_id)
      if (d) {
        s.printData = d
        s.shreOrderData = { ...d, type_id: s.shreOrderData.type_id }
      }
      return true
    },
  })

  /** "草稿" (1) and "提交" (2); a submit with products of another supplier asks first unless waived. */
  function btnHandler(state: 1 | 2, checkSupplier = true): Promise<void> | void {
    s.state_id = state
    s.errPopup = false
    if (state === 2 && checkSupplier && s.submitStatus) {
      const built = hooks.body(state)
      if (!built.ok) return void toast({ title: built.message, icon: 'none' })
      if (ops.checkSupplier()) return
    }
    return flow.submit()
  }

  // ---- lifecycle ----

  const { loadState } = useDocumentEditor({
    async prepare() {
      s.ButtonList = allowedButtons(k.module)
      s.priceStatus = hasButton(GOODS_MODULE, COST_BUTTON)
      s.shop = { shop_id: storage.get('shop_id') as Id, shop_name: String(storage.get('shop_name') ?? '') }
      s.staff = { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
    },
    async open(query) {
      await hooks.open(query)
      // The pay ways a loaded document brings stay until the amount changes afterwards.
      setTimeout(() => (s.loaded = true), 0)
    },
    setShop: () => undefined,
    show(first) {
      if (first) return
      getCart()
      if (k.keys.expenses) {
        const ex = storage.get<ExpenseLine[]>(k.keys.expenses)
        s.expenses = Array.isArray(ex) ? ex : []
      }
    },
    disposables: () => [{ dispose: scanner.unload }, { dispose: flow.unload }, picker, lines, { dispose: () => ((gone = true), draft.clear()) }],
  })

  onBackPress(() => {
    void backHandler()
    return true
  })
  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: NAV_ENTRIES })
    if (i >= 0) await actionHandler(i)
  })

  async function backHandler(): Promise<void> {
    if (!(await confirm('是否需要退出?'))) return
    clearKeys()
    await navigateBack().catch(() => undefined)
  }

  return {
    s, row, ops, picker, outputs, loadState, totals, expenses_money, amountSelf, paid, flow,
    getCart, setCart, fill, openNew, supplierBalance, defaultWare, clearKeys,
    popupHandler, radioHandler, changeDate, selectGoodsHandler, scanHandler: scanner.scanHandler, paste,
    delGoods, delSku, step, setField, leave, clickMoreItem, warePlaceHandler, setWarePlace, scanPlace,
    paymentListHandler, setPay, actionHandler, btnHandler, backHandler,
    expensesHandler: () => void navigateTo(`/pages/selectGoods/expenses?type=${k.expensesType ?? ''}`).catch(() => undefined),
  }
}

export type PurchaseStockEditor = ReturnType<typeof usePurchaseStockEditor>

/** A scanned line of a return comes with the place its cell names. */
function withCellPlace(products: CartProduct[], d: Row, skuCode: string): CartProduct[] {
  let cell: Row | undefined
  for (const c of Array.isArray(d.model_list) ? d.model_list : []) for (const z of c.size_list ?? []) if (String(z.sku_code) === String(skuCode)) cell = z
  if (!cell) return products
  const place = { place_id: cell.warePlaceId ?? cell.place_id ?? '', place_name: cell.warePlaceName ?? cell.place_name ?? '' }
  return products.map((p) => ({ ...p, sku_list: p.sku_list.map((l) => (String(l.sku_code) === String(skuCode) && isBlank((l as Row).place_id) ? ({ ...l, ...place } as typeof l) : l)) }))
}
