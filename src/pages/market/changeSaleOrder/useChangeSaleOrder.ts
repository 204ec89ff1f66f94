/** A sales order into a ticket: the order's offer as lines, the deposit as payment, the ticket sent with the order as its source. */
import { computed, reactive, shallowRef, toRaw } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { actionSheet, confirm, toast } from '@/platform/feedback'
import { navigateBack, onBackPress, onLoad, onNavigationBarButtonTap, onShow, setSwipeBack } from '@/platform/shell'
import { FORM, JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { toFixed2 } from '@/utils/decimal'
import { isRecord } from '@/utils/wire'
import { SOPrintEsc } from '@/print/print'
import { createLogistics } from '@/editor/delivery/delivery'
import { createSubmitFlow } from '@/editor/submitFlow'
import { createPayCodes } from '@/editor/payCodes/payCodes'
import { delKcGoodsSku, exportHandler } from '@/editor/shortage/shortage'
import type { OrderOutputsExpose } from '@/editor/outputs/orderOutput'
import { editOutcome } from '@/documents/outcome'
import { loadMemberCard, loadSettings, loadShopImgs, type ShopImgs } from '@/documents/api'
import { readCopyRecord } from '@/documents/copy'
import { expensesMoney, priceCart, wipeZero } from '@/documents/pricing'
import { fetchShips } from '@/components/changeAddr/addressBook'
import type { ShareRecord } from '@/components/orderShare/types'
import type { CartProduct, ExpenseLine, Id, MemberCardInfo, StockShortageProduct } from '@/documents/types'
import type { ShipCompany } from '@/components/changeAddr/types'
import type { ExpAddr } from '@/editor/delivery/delivery'
import { backSteps, capDiscount, capQuantity, depositUsed, linesFromTransfer, pastedLines, prepareTicket } from './changeModel'

type Row = Record<string, any>

const TICKET_MODULE = 47
const PRINT_BUTTON = 13
const SHARE_DRAW_MS = 10

export function useChangeSaleOrder() {
  const s = reactive({
    orderSn: '',
    backspace: '' as string,
    order_id: 0 as Id,
    order_source: '',
    source_doc: '',
    customer: { customer_id: '' as Id, customer_name: '' },
    customerData: { balance: 0, discount: 0 } as MemberCardInfo,
    staff: { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') },
    delivery_val: {} as { f_name: string; f_id: Id } | Record<string, never>,
    order_date: dayjs().format('YYYY-MM-DD'),
    goods: { pro_list: [] as CartProduct[] },
    discount: 0 as number | string,
    discount_base: 0,
    expenses: [] as ExpenseLine[],
    advance_amount_base: 0,
    advance_amount: 0,
    remark: '',
    cusRemark: '',
    place: '',
    ExpAddr: { shop_addr: {}, cus_addr: {} } as ExpAddr,
    ShipList: [] as ShipCompany[],
    ShipListIndex: 0,
    payway_id: 2,
    isFoldUp: false,
    isWipeZero: false,
    salesPriceConf: 0,
    subTotalConf: 0,
    kcList: [] as StockShortageProduct[],
    kcPopup: false,
    submitStatus: true,
    checkDiscountPopup: false,
    checkDiscountList: [],
    checkDiscountText: '',
    randomNum: 0 as number | string,
    printData: null as Row | null,
    shreOrderData: { type_id: 3, product_list: [] } as ShareRecord,
    shopImgs: { wx_img: '', ali_img: '', other_img: '' } as ShopImgs,
    shopImgIndex: 1,
    share_status: false,
    ButtonList: [] as number[],
    shopId: '' as Id,
    order_date_status: false,
    /** Server cart 1 was filled by a paste; leaving clears it then only. */
    pasted: false,
    loaded: false,
  })
  const outputs = shallowRef<OrderOutputsExpose | null>(null)
  const logistics = createLogistics(s)

  const pricing = computed(() => priceCart(s.goods.pro_list, { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf, isFoldUp: s.isFoldUp && Number(s.customerData.card_id ?? 0) !== 0, cardDiscount: s.customerData.discount }))
  // The other costs' sum is exact, never a sum of their texts.
  const expenses_money = computed(() => expensesMoney(s.expenses))
  const amountSelf = computed(() => {
    const exact = toFixed2(Number(pricing.value.goodsTotal) + expenses_money.value - Number(s.discount || 0))
    return s.isWipeZero ? wipeZero(exact) : exact
  })
  const pieces = computed(() => pricing.value.pieces)

  function settle() {
    s.discount = capDiscount(s.discount, s.discount_base)
    s.advance_amount = depositUsed(amountSelf.value, s.advance_amount_base)
  }

  onLoad(async (q) => {
    setSwipeBack(false)
    s.shopId = storage.get('shop_id') as Id
    s.ButtonList = allowedButtons(TICKET_MODULE)
    s.orderSn = String(q.orderSn ?? '')
    const settings = await loadSettings(storage.get('user_id'))
    if (settings) {
      s.isFoldUp = Number(settings.isFoldUp) === 1 || settings.isFoldUp === true
      s.isWipeZero = Number(settings.isWipeZero) === 1 || settings.isWipeZero === true
      s.salesPriceConf = Number(settings.salesPriceConf) || 0
      s.subTotalConf = Number(settings.subTotalConf) || 0
    }
    s.backspace = String(q.backspace ?? '')
    await load()
  })
  let shown = false
  onShow(() => {
    s.shopId = storage.get('shop_id') as Id
    if (shown) {
      const v = storage.get<ExpenseLine[]>('expenses_m')
      s.expenses = Array.isArray(v) ? v : []
      settle()
    }
    shown = true
  })

  async function load() {
    const res = await send<Row>({}, `/SalesOrder/GetSalesOrderTransferSales?orderSn=${encodeURIComponent(s.orderSn)}`, JSON_TYPE)
    if (!succeeded(res) || !isRecord(res.data)) return
    const d = res.data as Row
    const h = (d.sO_SalesOrder ?? {}) as Row
    s.order_source = String(h.orderSource ?? '')
    s.source_doc = String(h.salesorder_id ?? '')
    s.advance_amount_base = Number(h.real_pay) || 0
    s.advance_amount = s.advance_amount_base
    s.customer = { customer_id: h.customer_id, customer_name: String(h.customer_name ?? '') }
    if (h.staff_id) s.staff = { staff_id: h.staff_id, real_name: String(h.staff_name ?? '') }
    s.delivery_val = h.express_wayid ? { f_name: String(h.express_way ?? ''), f_id: h.express_wayid } : {}
    s.discount = Number(h.discount_amount) || 0
    s.discount_base = s.discount as number
    s.expenses = (Array.isArray(d.sO_OrderCosts) ? d.sO_OrderCosts : []).map((c: Row) => ({ type_id: c.cost_id, type_name: String(c.cost_name ?? ''), money: c.money }))
    s.goods = { pro_list: linesFromTransfer(d.productList) }
    const card = await loadMemberCard(h.customer_id)
    if (card) s.customerData = card
    storage.set('expenses_m', s.expenses)
    s.remark = String(h.remark ?? '')
    s.cusRemark = String(h.cusRemark ?? '')
    s.place = String(h.place ?? '')
    const e = d.expAddr
    if (isRecord(e)) {
      s.ExpAddr = {
        shop_addr: { city_addr: e.jaddress, address_id: Number(e.jaddress_id) || 0, contact: e.jcontact, contact_tel: e.jcontact_tel },
        cus_addr: { city_addr: e.saddress, address_id: Number(e.saddress_id) || 0, contact: e.scontact, contact_tel: e.scontact_tel },
      } as ExpAddr
      s.payway_id = Number(e.payway_id) === 1 ? 1 : 2
      void fetchShips().then((ships) => {
        if (!ships) return
        s.ShipList = ships
        const at = ships.findIndex((x) => String(x.f_id) === String(e.ship_id))
        s.ShipListIndex = at >= 0 ? at : 0
      })
    }
    settle()
    s.loaded = true
  }

  // ---- lines ----

  function inputHandler(p: number) {
    const line = s.goods.pro_list[p]?.sku_list?.[0]
    if (!line) return
    const message = capQuantity(line)
    if (message) toast({ title: message, icon: 'none' })
    settle()
  }

  function delGoods(p: number) {
    s.goods.pro_list = s.goods.pro_list.filter((_, i) => i !== p)
    settle()
  }

  function discountBlur() {
    settle()
  }

  const onDeleteSku = (ref: { productId: Id; skuId: Id }) => delKcGoodsSku(s, ref, settle)
  const exportShortage = () => exportHandler(s)

  // ---- submit ----

  const flow = createSubmitFlow(s, {
    prepare: () => {
      const prepared = prepareTicket({
        products: toRaw(s.goods.pro_list),
        pricing: { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf },
        card: { card_id: s.customerData.card_id, discount: s.customerData.discount },
        order_source: s.order_source,
        source_doc: s.source_doc,
        advance_amount: s.advance_amount,
        customer: s.customer,
        staff: s.staff,
        shopId: s.shopId,
        delivery_val: s.delivery_val,
        order_date: s.order_date,
        expenses: s.expenses,
        discount: s.discount,
        remark: s.remark,
        cusRemark: s.cusRemark,
        place: s.place,
        ExpAddr: s.ExpAddr as never,
        ship_id: s.ShipList[s.ShipListIndex]?.f_id,
        payway_id: s.payway_id,
      })
      if (prepared.ok && prepared.form.express_way === 3) s.place = ''
      return prepared
    },
    send: (form) => send(form, '/MarketOrder/EditOrderV2', FORM),
    decode: editOutcome,
    forget: () => {
      for (const k of ['customer_m', 'staff_m', 'expenses_m', 'customerData_m']) storage.remove(k)
    },
    showSaved,
  })

  async function showSaved(): Promise<boolean> {
    const res = await send<Row>({ order_id: s.order_id }, '/MarketOrder/SalesOrderInfo')
    if (succeeded(res) && isRecord(res.data)) {
      s.printData = res.data as Row
      s.shreOrderData = { ...(res.data as Row), type_id: 3, bill_id: s.order_id, name: '销售单', showTitle: `${String(storage.get('shop_name') ?? '')}销售单，请查阅` } as ShareRecord
    }
    s.shopImgs = await loadShopImgs(s.shopId)
    s.shopImgIndex = 1
    s.share_status = true
    return true
  }

  const leaveAfterSave = () => void navigateBack({ delta: backSteps(s.backspace) }).catch(() => undefined)

  function print() {
    if (!s.ButtonList.includes(PRINT_BUTTON)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    const run = () => void SOPrintEsc({ data: s.printData as never, num: backSteps(s.backspace), fail: () => outputs.value?.findPrinter(run) }).catch((e: unknown) => console.error('ticket print failed', e))
    run()
  }
  const payCodes = createPayCodes(s, {
    share: () => {
      s.shreOrderData = { ...s.shreOrderData, type_id: 3, bill_id: s.order_id, name: '销售单', showTitle: `${String(storage.get('shop_name') ?? '')}销售单，请查阅` }
      setTimeout(() => void outputs.value?.draw(), SHARE_DRAW_MS)
    },
    print,
    close: () => leaveAfterSave(),
  })

  // ---- title bar and leaving ----

  async function paste() {
    const rec = readCopyRecord()
    if (!rec) return
    const copied = await send({ order_id: rec.order_id, order_type: rec.order_type, cart_type: 1 }, '/Bs_CartPro/CopyCart')
    if (!succeeded(copied)) return
    s.pasted = true
    const cart = await send<Row>({ type_id: 1 }, '/Sales/GetCart')
    if (!succeeded(cart) || !isRecord(cart.data)) return
    const added = pastedLines(s.goods.pro_list, (cart.data as Row).pro_list)
    s.goods.pro_list = [...s.goods.pro_list, ...added]
    settle()
  }

  async function openMenu() {
    const i = await actionSheet({ itemList: ['分享', '粘贴'] })
    if (i === 0) {
      if (!Number(s.order_id)) return toast({ title: '未开单不可分享', icon: 'none' })
      return payCodes.share()
    }
    if (i === 1) await paste()
  }
  onNavigationBarButtonTap(() => void openMenu())

  onBackPress(() => {
    void leave()
    return true
  })
  async function leave() {
    if (!(await confirm('是否需要退出?'))) return
    if (s.pasted) await send({ type_id: 1 }, '/Bs_CartPro/ClearCart', FORM, false, false)
    for (const k of ['customer_m', 'staff_m', 'expenses_m', 'customerData_m']) storage.remove(k)
    await navigateBack().catch(() => undefined)
  }

  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    s.order_date_status = false
  }

  return { s, outputs, logistics, pricing, amountSelf, pieces, expenses_money, payCodes, flow, inputHandler, delGoods, discountBlur, onDeleteSku, exportShortage, leaveAfterSave, changeDate, submit: () => flow.submit() }
}
