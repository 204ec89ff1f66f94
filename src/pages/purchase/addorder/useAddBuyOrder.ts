/**
 * The purchase order editor: opening (new, draft or order, design), the header and its pickers, the cart
 * under `saveCart2` with scans, the picker and pastes, the totals and payments, the title-bar sheet, and
 * the submission with its success popup and prints. The shared purchase operations come from the kit.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { FORM, JSON_TYPE, POST, factoryApi } from '@/api/api'
import { send, succeeded, isRecord, type Answer } from '@/api/answer'
import { NO_RIGHT_MSG, allowedButtons, hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, confirm, modal, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onBackPress, onNavigationBarButtonTap } from '@/platform/shell'
import { add, sub } from '@/utils/decimal'
import { isBlank, isNoId } from '@/utils/wire'
import { kindRow } from '@/documents/kinds'
import { RESTORE_QUESTION } from '@/documents/draft'
import { readCopyList } from '@/documents/copy'
import { PURCHASE_PAY_WAYS, formatPayment, togglePayWay, type PurchasePayField } from '@/documents/payWays'
import { mergeScannedPurchaseSku, normalisePurchaseCart, pastePurchaseCopy, purchaseTotals, type PurchaseProductDetail } from '@/documents/purchaseCart'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createSubmitFlow } from '@/editor/submitFlow'
import { createTicketScanner } from '@/editor/scan/scan'
import { PURCHASE_LABEL_SIZES, purchaseOpsState, usePurchaseOps, usePurchasePicker, type PickerTitle } from '@/editor/purchase/purchaseOps'
import type { DocumentOutputsExpose } from '@/editor/purchase/DocumentOutputs.vue'
import { POPrintEsc } from '@/print/printouts/prints'
import type { CartProduct, ExpenseLine, Id } from '@/documents/types'
import type { ProductEntryDetail } from '@/components/ProDetailPop/types'
import { PRINT_BUTTON, SHARE_BUTTON, backSteps, buyOrderBody, buyOrderShareRecord } from './buyOrderForm'

type Row = Record<string, any>

const KIND = 2
const row = kindRow(KIND)!
const CART_KEY = 'saveCart2'
const HEADER_KEYS = row.headerKeys
const MODULE = row.rightsModule!
const GOODS_MODULE = 20
const COST_BUTTON = 17
export const SHOW_STEP = 20
const DRAFT_BACK_MS = 1500
const NAV_ENTRIES = ['粘贴', '分享', ...PURCHASE_LABEL_SIZES.map((l) => l.text)]

const today = () => dayjs().format('YYYY-MM-DD')
const emptyPay = (): Record<PurchasePayField, string | number> => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '' })

export function useAddBuyOrder() {
  const s = reactive({
    ...purchaseOpsState(),
    order_id: 0 as Id,
    backspace: 1 as number | string,
    ButtonList: [] as number[],
    priceStatus: true,
    supply_balance: '' as number | string,
    shop: { shop_id: '' as Id, shop_name: '' },
    ware_id: '' as Id,
    ware_name: '',
    staff: { staff_id: '' as Id, real_name: '' },
    order_date: today(),
    discount: '' as number | string,
    expenses: [] as ExpenseLine[],
    payment_info: emptyPay(),
    paymentList: [false, false, false, false, false],
    remark: '',
    isShowSize: SHOW_STEP,
    isScan: false,
    isChannel: '',
    signId: '',
    signVersion: '',
    shreOrderData: { type_id: 1 } as Row & { type_id: number },
    state_id: 1 as 1 | 2,
    share_status: false,
    order_date_status: false,
    // The submit flow's fields; the purchase order has no shortage list or discount approval.
    submitStatus: true,
    kcList: [],
    kcPopup: false,
    checkDiscountPopup: false,
    checkDiscountList: [],
    checkDiscountText: '',
    randomNum: 0 as number | string,
  })
  const outputs = shallowRef<DocumentOutputsExpose | null>(null)
  const shopId = ref<Id>('')

  // ---- the cart ----

  function changeCart(): void {
    storage.set(CART_KEY, s.goods.pro_list)
  }
  function getCart(): void {
    s.goods.pro_list = normalisePurchaseCart(storage.get(CART_KEY), s.isShowSize)
  }
  const ops = usePurchaseOps(s, { changeCart, getCart })
  const picker = usePurchasePicker(() => s.shop.shop_id)

  const totals = computed(() => purchaseTotals(s.goods.pro_list))
  const expenses_money = computed(() => s.expenses.reduce((sum, e) => add(sum, isBlank(e.money) || !Number.isFinite(Number(e.money)) ? 0 : e.money), 0))
  const discountValue = computed(() => (isBlank(s.discount) || !Number.isFinite(Number(s.discount)) ? 0 : s.discount))
  const amountSelf = computed(() => add(sub(totals.value.money, discountValue.value), expenses_money.value))
  const paid = computed(() => Object.values(s.payment_info).reduce<number>((sum, v) => add(sum, isBlank(v) || !Number.isFinite(Number(v)) ? 0 : v), 0))

  // ---- the header ----

  async function supplierBalance(): Promise<void> {
    if (isBlank(s.supply.f_id)) return
    const res = await send<Row>({ supply_id: s.supply.f_id }, '/Supply/SupplyInfo', FORM, false)
    if (succeeded(res) && isRecord(res.data)) s.supply_balance = res.data.balance as number
  }

  async function defaultWare(): Promise<void> {
    const res = await send<Row[]>({ pagesize: 99999, state_id: 1 }, '/Warehouse/WareList', FORM, false)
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
      storage.set('supply_p', s.supply)
      void supplierBalance()
    } else if (title === '店员') {
      s.staff = { staff_id: r.staff_id ?? r.user_id, real_name: r.real_name }
      storage.set('staff_p', s.staff)
    } else if (title === '仓库') {
      s.ware_id = r.ware_id
      s.ware_name = r.ware_name
    }
  }

  function changeDate(d: Date): void {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    s.order_date_status = false
  }

  // ---- opening ----

  async function openOrder(orderId: Id): Promise<void> {
    const res = await send<Row>({ order_id: orderId }, '/PurchaseOrder/OrderInfo')
    if (!succeeded(res) || !isRecord(res.data)) return
    const d = res.data
    s.shreOrderData = { ...d, type_id: 1 }
    s.discount = d.discount ?? 0
    s.remark = d.order_desc ?? ''
    s.order_date = d.order_date || today()
    s.staff = { staff_id: d.saleman_id, real_name: d.sale_man }
    s.shop = { shop_id: d.shop_id, shop_name: d.shop_name }
    s.ware_id = d.ware_id
    s.ware_name = d.ware_name
    s.supply = { f_id: d.supply_id, f_name: d.supply_name }
    void supplierBalance()
    s.expenses = (Array.isArray(d.cost_list) ? d.cost_list : []).map((c: Row) => ({ type_id: c.cost_id, type_name: c.cost_name, money: c.money }))
    storage.set('expenses_p', s.expenses)
    s.goods.pro_list = Array.isArray(d.pro_list) ? d.pro_list : []
    changeCart()
    getCart()
    // The pay ways come on after the amounts' watch has settled the cart's total.
    setTimeout(() => {
      for (const p of Array.isArray(d.pay_list) ? d.pay_list : []) {
        const at = Number(p.payway_id) - 1
        if (at < 0 || at > 4) continue
        s.paymentList.splice(at, 1, true)
        s.payment_info[PURCHASE_PAY_WAYS.ways[at]!.field] = p.money
      }
    }, 10)
  }

  async function openNew(query: Record<string, string>): Promise<void> {
    s.order_date = today()
    await defaultWare()
    const supply = storage.get<Row>('supply_p')
    if (isRecord(supply) && !isBlank(supply.f_id)) {
      const r = await modal({ title: RESTORE_QUESTION, showCancel: true })
      if (r.confirm) {
        getCart()
        s.supply = { f_id: supply.f_id, f_name: String(supply.f_name ?? '') }
        const staff = storage.get<Row>('staff_p')
        s.staff = isRecord(staff) ? { staff_id: staff.staff_id, real_name: String(staff.real_name ?? '') } : { staff_id: '', real_name: '' }
        const ex = storage.get<ExpenseLine[]>('expenses_p')
        s.expenses = Array.isArray(ex) ? ex : []
        void supplierBalance()
      } else clearKeys()
    } else {
      // An unreadable or stale cart of an earlier editor never slips into a new order.
      storage.remove(CART_KEY)
      s.goods.pro_list = []
    }
    if (query.channel === 'design') {
      s.isChannel = 'design'
      s.signId = query.designId ?? ''
      s.signVersion = query.version_types ?? ''
      await designProduct(query.pro_id)
    }
  }

  async function designProduct(productId: unknown): Promise<void> {
    const res = await send<Row>({ product_id: productId }, '/Product/GetProductDetail')
    if (!succeeded(res) || !isRecord(res.data)) return
    const d = res.data
    const lines = (Array.isArray(d.model_list) ? d.model_list : []).flatMap((c: Row) =>
      (c.size_list ?? []).map((z: Row) => ({
        repurchaseCount: z.repurchaseCount, repurchaseLabel: z.repurchaseLabel, factoryid: d.factoryid, factory: d.factory, adjust: false, act_id: d.act_dis?.act_id ?? '',
        batch_price: d.batch_price, cost_price: d.cost_price, pack_price: d.pack_price, sell_price: d.price ?? d.sell_price,
        color_id: c.color_id, color_name: c.color_name, dis_rate: 1, is_gb: z.is_gb, number: 1, original_price: d.original_price, price: d.price ?? d.sell_price,
        product_id: d.product_id, size_id: z.size_id, size_name: z.size_name, sku_code: z.sku_code, sku_id: z.sku_id,
        place_name: z.warePlaceName ?? z.place_name ?? '', place_id: z.warePlaceId ?? z.place_id ?? '', remark: '', remarkList: [],
      })),
    )
    const product = {
      repurchaseLabel: d.repurchaseLabel, repurchaseCount: d.repurchaseCount, factoryid: d.factoryid, factory: d.factory,
      act_id: d.act_dis?.act_id ?? '', act_name: d.act_dis?.actname ?? '', act_type: d.act_dis?.act_type ?? '', adjust: false, batchPrice: '',
      gift_list: d.gift_list ?? [], original_price: d.original_price, price_type: d.price_type, product_id: d.product_id, product_img: d.product_img,
      product_name: d.product_name, productLableNames: d.productLableNames, product_psn: d.product_psn, sell_price: d.price ?? d.sell_price,
      batch_price: d.batch_price, cost_price: d.cost_price, pack_price: d.pack_price, price: d.price ?? d.sell_price, productType: d.productType,
      sku_list: lines,
    } as unknown as CartProduct
    s.goods.pro_list = [product]
    changeCart()
    getCart()
  }

  function clearKeys(): void {
    storage.remove(CART_KEY)
    for (const k of HEADER_KEYS) storage.remove(k)
  }

  // ---- scanning, the picker, pasting ----

  function selectGoodsHandler(keyword?: string): void {
    if (isBlank(s.shop.shop_id)) return void toast({ title: '请先选择门店!', icon: 'none' })
    const q = new URLSearchParams({ type_id: String(KIND), shop_id: String(s.shop.shop_id), ware_id: String(s.ware_id ?? '') })
    if (keyword !== undefined) q.set('keyword', keyword)
    void navigateTo(`/pages/selectGoods/selectGoods?${q.toString()}`).catch(() => undefined)
  }

  const scanner = createTicketScanner(s, {
    setProducts(products) {
      s.goods.pro_list = products
      changeCart()
      getCart()
    },
    openPicker: (keyword) => selectGoodsHandler(keyword),
    productCode: (parts) => void setTimeout(() => selectGoodsHandler(parts[1]), 100),
    detailParams: (productId) => ({ product_id: productId, type: 2 }),
    merge: (products, d, skuCode) => mergeScannedPurchaseSku(products, d as unknown as PurchaseProductDetail, skuCode),
  })

  function paste(): void {
    const copied = readCopyList(KIND)
    if (!copied) return
    s.goods.pro_list = pastePurchaseCopy(s.goods.pro_list, copied)
    changeCart()
    getCart()
  }

  // ---- lines ----

  function delGoods(p: number): void {
    s.goods.pro_list = s.goods.pro_list.filter((_, k) => k !== p)
    changeCart()
    getCart()
    toast({ title: '删除成功', icon: 'none' })
  }
  function delSku(p: number, i: number): void {
    s.goods.pro_list = s.goods.pro_list.map((x, k) => (k === p ? { ...x, sku_list: x.sku_list.filter((_, j) => j !== i) } : x)).filter((x) => x.sku_list.length)
    changeCart()
    getCart()
    toast({ title: '删除成功', icon: 'none' })
  }
  function step(p: number, i: number, delta: 1 | -1): void {
    const l = s.goods.pro_list[p]?.sku_list?.[i]
    if (!l) return
    l.number = add(Number(l.number) || 0, delta)
    changeCart()
  }
  function setField(p: number, i: number, key: string, value: string): void {
    const l = s.goods.pro_list[p]?.sku_list?.[i] as Row | undefined
    if (l) l[key] = value
  }
  /** Leaving a field: a quantity rounds up to whole pieces; every field reaches the stored cart. */
  function leave(p: number, i: number, key: string): void {
    const l = s.goods.pro_list[p]?.sku_list?.[i] as Row | undefined
    if (!l) return
    if (key === 'number') {
      const n = Number(l.number)
      l.number = Number.isFinite(n) ? Math.ceil(n) : 0
    }
    changeCart()
  }
  function clickMoreItem(): void {
    const from = s.isShowSize
    s.isShowSize += SHOW_STEP
    s.goods.pro_list.slice(from, s.isShowSize).forEach((p, k) => setTimeout(() => (p.isShowItem = true), (k + 1) * 10))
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

  async function actionHandler(index: number): Promise<void> {
    if (index === 0) return paste()
    if (index === 1) {
      if (isNoId(s.order_id)) return void toast({ title: '未开单不可分享', icon: 'none' })
      if (!s.ButtonList.includes(SHARE_BUTTON)) return void toast({ title: NO_RIGHT_MSG, icon: 'none' })
      s.shreOrderData = { ...buyOrderShareRecord(s.shreOrderData, String(storage.get('shop_name') ?? '')), type_id: 1 }
      setTimeout(() => void outputs.value?.downloadImgHandler(), 10)
      return
    }
    const size = PURCHASE_LABEL_SIZES[index - 2]
    if (!size) return
    if (!s.ButtonList.includes(PRINT_BUTTON)) return void toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (!s.goods.pro_list.length) return void toast({ title: '请添加商品', icon: 'none' })
    await ops.printHandler(size.kind, false)
  }

  // ---- submission ----

  const flow = createSubmitFlow<Row>(s, {
    prepare() {
      const built = buyOrderBody({ ...s, pro_list: s.goods.pro_list }, s.state_id)
      return built.ok ? { ok: true, form: built.body } : { ok: false, message: built.message }
    },
    send: (body) => send(body, '/PurchaseOrder/EditPurchase'),
    decode: (res: Answer | null) => (succeeded(res) && !isBlank(res.data) ? { kind: 'saved', orderId: res.data as Id, needsApproval: false } : { kind: 'refused' }),
    forget() {
      for (const k of HEADER_KEYS) storage.remove(k)
    },
    afterSave() {
      if (s.isChannel === 'design') factoryCalls(s.order_id)
      if (s.state_id === 2) return true
      flow.later(() => void navigateBack({ delta: backSteps(s.backspace) }).catch(() => undefined), DRAFT_BACK_MS)
      return false
    },
    async showSaved() {
      s.share_status = true
      const res = await send<Row>({ order_id: s.order_id }, '/PurchaseOrder/OrderInfo')
      if (succeeded(res) && isRecord(res.data)) {
        s.printData = res.data
        s.shreOrderData = { ...res.data, type_id: 1 }
      }
      return true
    },
  })

  /** The design sheet moves on and records its order; a failure there is said, the order stays saved. */
  function factoryCalls(orderId: Id): void {
    const base = factoryApi()
    const user = { user_id: storage.get('user_id'), user_name: storage.get('real_name') }
    const calls = [
      POST({ id: [Number(s.signId)], is_state: 1, state: 7, ...user, version_types: Number(s.signVersion) }, `${base}/factory/design/edit_state`, JSON_TYPE, false, false),
      POST({ id: Number(s.signId), order_id: Number(orderId) }, `${base}/factory/design/designOrderIdEdit`, JSON_TYPE, false, false),
    ]
    void Promise.all(calls.map((c) => c.catch(() => null))).then((answers) => {
      if (answers.some((a) => !succeeded(a as Answer | null))) toast({ title: '订单已保存，设计单未能更新，请到设计单中处理', icon: 'none', duration: 3000 })
    })
  }

  function btnHandler(state: 1 | 2, checkSupplier = true): Promise<void> | void {
    s.state_id = state
    s.errPopup = false
    if (state === 2 && checkSupplier && s.submitStatus) {
      const built = buyOrderBody({ ...s, pro_list: s.goods.pro_list }, state)
      if (!built.ok) return void toast({ title: built.message, icon: 'none' })
      if (ops.checkSupplier()) return
    }
    return flow.submit()
  }

  function shareBtnHandler(which: 1 | 2): void {
    if (which === 2) {
      s.share_status = false
      void navigateBack({ delta: backSteps(s.backspace) }).catch(() => undefined)
      return
    }
    if (!s.ButtonList.includes(PRINT_BUTTON)) return void toast({ title: NO_RIGHT_MSG, icon: 'none' })
    const run = () =>
      void POPrintEsc({ data: s.printData as never, num: backSteps(s.backspace), isOrder: true, fail: () => outputs.value?.printHandler(run) }).catch((e: unknown) => console.error('purchase order print failed', e))
    run()
  }

  // ---- lifecycle ----

  const { loadState } = useDocumentEditor({
    async prepare() {
      s.ButtonList = allowedButtons(MODULE)
      s.priceStatus = hasButton(GOODS_MODULE, COST_BUTTON)
      s.shop = { shop_id: storage.get('shop_id') as Id, shop_name: String(storage.get('shop_name') ?? '') }
      s.staff = { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
    },
    async open(query) {
      if (!isBlank(query.order_id)) {
        s.order_id = query.order_id!
        s.backspace = query.backspace ?? 1
        await openOrder(query.order_id!)
      } else await openNew(query)
    },
    setShop: (id) => (shopId.value = id),
    show(first) {
      if (first) return
      getCart()
      const ex = storage.get<ExpenseLine[]>('expenses_p')
      s.expenses = Array.isArray(ex) ? ex : []
    },
    disposables: () => [{ dispose: scanner.unload }, { dispose: flow.unload }, picker, { dispose: () => storage.remove(CART_KEY) }],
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
    s, ops, picker, outputs, loadState, totals, expenses_money, amountSelf, paid,
    popupHandler, radioHandler, changeDate, selectGoodsHandler, scanHandler: scanner.scanHandler, paste,
    delGoods, delSku, step, setField, leave, clickMoreItem, paymentListHandler, setPay, actionHandler,
    btnHandler, shareBtnHandler, backHandler,
    expensesHandler: () => void navigateTo('/pages/selectGoods/expenses?type=purchase').catch(() => undefined),
  }
}

export type AddBuyOrder = ReturnType<typeof useAddBuyOrder>
export type { ProductEntryDetail }
