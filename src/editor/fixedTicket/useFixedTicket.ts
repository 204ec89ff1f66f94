/**
 * A sales ticket made from another document's lines, the page half every such page shares: the shop's
 * settings before the first pricing, the source loaded, prices and the amount, other costs coming back,
 * the submission with the source named, the saved ticket's popup with share and print, paste into extra
 * lines, the title-bar sheet and leaving. The page gives its loader, its own form fields and its settling.
 */
import { computed, shallowRef, toRaw } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { actionSheet, confirm, toast } from '@/platform/feedback'
import { navigateBack, onBackPress, onLoad, onNavigationBarButtonTap, onShow, onUnload, setSwipeBack } from '@/platform/shell'
import { getShareProviders, shareLinkCard } from '@/platform/share'
import { config } from '@/config'
import { FORM } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { toFixed2 } from '@/utils/decimal'
import { isNoId, isRecord } from '@/utils/wire'
import { SOPrintEsc } from '@/print/print'
import { editOutcome } from '@/documents/outcome'
import { loadSettings, loadShopImgs, type ShopImgs } from '@/documents/editorLoaders'
import { readCopyRecord } from '@/documents/copy'
import { expensesMoney, priceCart, wipeZero } from '@/documents/pricing'
import { backSteps, pastedLines, prepareTicket, type TicketSource } from '@/documents/fixedTicket'
import type { CartProduct, ExpenseLine, Id, MemberCardInfo, StockShortageProduct } from '@/documents/types'
import type { ShareRecord } from '@/components/orderShare/types'
import type { ShipCompany } from '@/components/changeAddr/types'
import { createLogistics, type ExpAddr } from '../delivery/delivery'
import { createSubmitFlow } from '../submitFlow'
import { createPayCodes } from '../payCodes/payCodes'
import type { OrderOutputsExpose } from '../outputs/orderOutput'
import { SALES_HEADER_KEYS } from '@/documents/kinds'

type Row = Record<string, any>

const TICKET_MODULE = 47
const PRINT_BUTTON = 13
const SHARE_DRAW_MS = 10
const HEADER_KEYS = SALES_HEADER_KEYS

/** The state every fixed-line ticket page keeps; a page spreads it into its own. */
export function fixedTicketState() {
  return {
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
    expenses: [] as ExpenseLine[],
    remark: '',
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
  }
}
export type FixedTicketState = ReturnType<typeof fixedTicketState>

export interface FixedTicketDeps {
  /** Loads the source into the state (after the settings), from the page's query. */
  load(q: Record<string, string>): Promise<void>
  /** What the page's form adds or changes: deposit, pays, line fields. */
  ticket(): Partial<TicketSource>
  /** Bounds the page keeps after every change (a deposit, a discount cap). */
  settle?(): void
  /** A refused save's message as a toast this long after the answer. */
  messageAfterMs?: number
  /** The success popup's "分享": the ticket's picture (default), or its link card without a picture. */
  popupShare?: 'picture' | 'link'
}

export function useFixedTicket(s: FixedTicketState, deps: FixedTicketDeps) {
  const outputs = shallowRef<OrderOutputsExpose | null>(null)
  const logistics = createLogistics(s)
  const settle = () => deps.settle?.()

  const pricing = computed(() => priceCart(s.goods.pro_list, { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf, isFoldUp: s.isFoldUp && Number(s.customerData.card_id ?? 0) !== 0, cardDiscount: s.customerData.discount }))
  // The other costs' sum is exact, never a sum of their texts.
  const expenses_money = computed(() => expensesMoney(s.expenses))
  // An emptied discount counts 0.
  const amountSelf = computed(() => {
    const exact = toFixed2(Number(pricing.value.goodsTotal) + expenses_money.value - (Number(s.discount) || 0))
    return s.isWipeZero ? wipeZero(exact) : exact
  })
  const pieces = computed(() => pricing.value.pieces)

  onLoad(async (q) => {
    setSwipeBack(false)
    s.shopId = storage.get('shop_id') as Id
    s.ButtonList = allowedButtons(TICKET_MODULE)
    const settings = await loadSettings(storage.get('user_id'))
    if (settings) {
      s.isFoldUp = Number(settings.isFoldUp) === 1 || settings.isFoldUp === true
      s.isWipeZero = Number(settings.isWipeZero) === 1 || settings.isWipeZero === true
      s.salesPriceConf = Number(settings.salesPriceConf) || 0
      s.subTotalConf = Number(settings.subTotalConf) || 0
    }
    s.backspace = String(q.backspace ?? '')
    await deps.load(q as Record<string, string>)
    settle()
    s.loaded = true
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

  function delGoods(p: number) {
    s.goods.pro_list = s.goods.pro_list.filter((_, i) => i !== p)
    settle()
  }

  // ---- submit ----

  const flow = createSubmitFlow(s, {
    prepare: () => {
      const prepared = prepareTicket({
        products: toRaw(s.goods.pro_list),
        pricing: { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf },
        card: { card_id: s.customerData.card_id, discount: s.customerData.discount },
        order_source: s.order_source,
        source_doc: s.source_doc,
        customer: s.customer,
        staff: s.staff,
        shopId: s.shopId,
        delivery_val: s.delivery_val,
        order_date: s.order_date,
        expenses: s.expenses,
        discount: s.discount,
        remark: s.remark,
        place: s.place,
        ExpAddr: s.ExpAddr as never,
        ship_id: s.ShipList[s.ShipListIndex]?.f_id,
        payway_id: s.payway_id,
        ...deps.ticket(),
      })
      // The delivery point goes at the logistics step, even when a later check refuses.
      if (prepared.placeGoes) s.place = ''
      return prepared
    },
    keyName: 'fixedTicket',
    send: (form, submit_key) => send({ ...form, submit_key }, '/MarketOrder/EditOrderV2', FORM),
    decode: editOutcome,
    forget: () => {
      for (const k of HEADER_KEYS) storage.remove(k)
    },
    showSaved,
    messageAfterMs: deps.messageAfterMs,
  })
  onUnload(() => flow.unload())

  const shareRecord = (d: Row) => ({ ...d, type_id: 3, bill_id: s.order_id, name: '销售单', showTitle: `${String(storage.get('shop_name') ?? '')}销售单，请查阅` }) as ShareRecord

  async function showSaved(): Promise<boolean> {
    const res = await send<Row>({ order_id: s.order_id }, '/MarketOrder/SalesOrderInfo')
    if (succeeded(res) && isRecord(res.data)) {
      s.printData = res.data as Row
      s.shreOrderData = shareRecord(res.data as Row)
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
  /** The ticket's link card (share kind 3) to a chat, when the phone offers the chat app. */
  async function shareLink(orderId: unknown, thumb: boolean) {
    const providers = await getShareProviders().catch(() => [] as string[])
    if (!providers.includes('weixin')) return
    const q = new URLSearchParams({ type_id: '3', name: '销售单', bill_id: String(orderId ?? '') })
    const href = `${config.shareUrl}/#/?${q.toString()}`
    await shareLinkCard(thumb ? { title: '销售单', href, imageUrl: config.shareThumb } : { title: '销售单', href }).catch((e: unknown) => console.error('share failed', e))
  }

  const payCodes = createPayCodes(s, {
    share: () => {
      if (deps.popupShare === 'link') return void shareLink((s.printData as Row | null)?.order_id ?? s.order_id, false)
      s.shreOrderData = shareRecord(s.shreOrderData as Row)
      setTimeout(() => void outputs.value?.draw(), SHARE_DRAW_MS)
    },
    print,
    close: () => leaveAfterSave(),
  })

  // ---- title bar and leaving ----

  /** Copied goods join as extra lines capped at their copied quantity; the ticket is built from the flat lines. */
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
      if (isNoId(s.order_id)) return toast({ title: '未开单不可分享', icon: 'none' })
      return shareLink(s.order_id, true)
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
    for (const k of HEADER_KEYS) storage.remove(k)
    await navigateBack().catch(() => undefined)
  }

  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    s.order_date_status = false
  }

  return { outputs, logistics, pricing, amountSelf, pieces, expenses_money, payCodes, flow, delGoods, leaveAfterSave, changeDate, paste, submit: () => flow.submit() }
}
