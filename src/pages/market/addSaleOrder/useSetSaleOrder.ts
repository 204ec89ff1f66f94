/** The sales-order detail page: the order read only, owed goods cancelled, its buttons by state, share, print, copy, addresses. */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { hasButton } from '@/api/roleAuth'
import { num } from '@/utils/wire'
import type { ExpressAddress } from '@/components/changeAddr/types'
import type { ShareRecord } from '@/components/orderShare/types'
import { copyOrder, printOrder, PRINT_BUTTON, shareOrder, type OrderOutputsExpose } from '@/editor/outputs/orderOutput'
import { cancelList, checkCancelNum, filterProducts, initAddrOf, NOTHING_TO_CANCEL_MSG, stateButtons } from './orderDetail'

/**
 * Keeps the latest detail answer in `s` and derives the visible products, the payment rows and the
 * buttons from it. The order is requested on each show and again after a cancellation or an
 * address change, so the page shows the server's figures instead of patching its own. Quantities
 * to cancel are typed into the loaded lines themselves as `cancelNum`, checked on blur and
 * gathered when the cancellation is sent. Share, print and copy wait until an order has been
 * loaded.
 */
type Row = Record<string, any>

/** The detail page's copy targets, in its own order. */
const COPY_TARGETS = ['仓库调拨单', '销售退货单', '要货单', '销售单', '销售订货单', '采购订单', '采购返修单'] as const
/**
 * The position is the contract: openMenu passes the index on, and actionHandler takes 0 to 2 as
 * shares, 3 as print and 4 as copy. Moving an entry changes what it does.
 */
const MENU = ['分享订货单', '分享欠货单', '分享取消单', '打印', '复制'] as const
/** Child modules of the order lists: 销售订货 and Orvel开单; each has its print button 13. */
const ORDER_MODULE = 98
const ORVEL_MODULE = 142
export const FOLD_STEP = 20

export function useSetSaleOrder() {
  const s = reactive({
    order_id: '' as string,
    show_order_id: '' as string,
    shopId: '' as string,
    orderData: {} as Row,
    proListBase: [] as Row[],
    printData: {} as Row,
    goods: [] as Row[],
    goods2: [] as Row[],
    proKeyword: '',
    isShowSize: FOLD_STEP,
    isChange: false,
    showCheckBox: false,
    expressStatus: false,
    initAddr: { cusId: '', shipid: '', payway_id: '', cus_addr: {}, shop_addr: {} } as ExpressAddress,
    shreOrderData: { type_id: 10, product_list: [] } as ShareRecord,
    loaded: false,
  })
  const outputs = shallowRef<OrderOutputsExpose | null>(null)
  const otherShop = computed(() => !!s.shopId)
  // Recomputed when the order's state changes and again when the separate change check turns
  // isChange on, which can be after the page is filled.
  const buttons = computed(() => stateButtons(s.orderData.state, s.isChange, otherShop.value))
  const shown = computed(() => s.goods.slice(0, s.isShowSize))
  // With 45 products and 20 shown, 25 are hidden; at 60 the difference is negative and is held at
  // 0.
  const hidden = computed(() => Math.max(0, s.goods.length - s.isShowSize))
  /** The print right is the user's own, on the list the order belongs to. */
  const mayPrint = () => hasButton(s.orderData.orderSource === 'OV' ? ORVEL_MODULE : ORDER_MODULE, PRINT_BUTTON)

  onLoad((q) => {
    s.order_id = String(q.order_id ?? '')
    s.show_order_id = String(q.showOrderId ?? '')
    const shop = String(q.shopId ?? '')
    // Stays empty for the user's own shop, so a non-empty shopId means another shop's order. With
    // '7' stored, a query of 7 gives '' and 8 gives '8'. Both sides are compared as text.
    s.shopId = shop && shop !== String(storage.get('shop_id') ?? '') ? shop : ''
    if (s.show_order_id) void setNavigationBarTitle({ title: `销售订货-${s.show_order_id}` })
  })
  // Loading hangs on show and not on load, so returning from the edit or transfer page brings in
  // fresh data. onLoad has set order_id by then.
  onShow(() => void getOrderInfo())
  onNavigationBarButtonTap(() => void openMenu())

  async function getOrderInfo() {
    const res = await send<Row>({ orderSn: s.order_id, shopId: Number(s.shopId || storage.get('shop_id')) }, '/SalesOrder/GetSalesOrderDetail', JSON_TYPE)
    if (!succeeded(res) || !res.data || typeof res.data !== 'object') return
    const d = res.data as Row
    // Both the header and the product list are required. Otherwise the content already on the page
    // stays as it was.
    if (!d.data || !Array.isArray(d.prolist)) {
      toast({ title: '订单数据有误，请稍后重试', icon: 'none' })
      return
    }
    const header = d.data as Row
    if (!s.show_order_id) {
      s.show_order_id = String(header.orderId ?? '')
      void setNavigationBarTitle({ title: `销售订货-${s.show_order_id}` })
    }
    // The change check runs beside the filling; nothing sets it back while the page lives.
    void send({}, `/SalesOrder/UpdateSalesOrderCheck?orderId=${encodeURIComponent(String(header.orderId ?? s.show_order_id))}`, undefined, false, false).then((r) => {
      if (succeeded(r)) s.isChange = true
    })
    // Two lists come with the answer: `list` is kept for sharing and printing, `prolist` for
    // display and cancelling.
    s.proListBase = Array.isArray(d.list) ? d.list : []
    s.orderData = header
    s.printData = d
    // Gives each line an empty entry before it reaches the state, so a reload also drops
    // quantities typed earlier.
    for (const p of d.prolist as Row[]) for (const l of p.list ?? []) l.cancelNum = ''
    s.goods2 = [...(d.prolist as Row[])]
    // Filtered again with the present keyword, so a reload doesn't undo the user's search.
    s.goods = filterProducts(s.goods2, s.proKeyword)
    s.loaded = true
  }

  function proKeywordHandler(keyword: string) {
    s.proKeyword = keyword
    // Starts from the full goods2 and not from the last result, so shortening the keyword brings
    // products back.
    s.goods = filterProducts(s.goods2, keyword)
  }

  function clickMoreItem() {
    // For 45 products the limit goes 20, 40, 60 and then stops, since 60 already covers the list.
    if (s.isShowSize < s.goods.length) s.isShowSize += FOLD_STEP
  }

  function cancelNumBlurHandler(line: Row) {
    const check = checkCancelNum(line.cancelNum, line.notDistNumber)
    if (check.ok) return
    // A refused quantity is emptied so that it can't stay on the line and go out with the next
    // cancellation.
    line.cancelNum = ''
    toast({ title: check.message, icon: 'none' })
  }

  const emptyCancel = () => {
    // Walks the filtered list, the same one cancelList reads.
    for (const p of s.goods) for (const l of p.list ?? []) l.cancelNum = ''
  }

  let cancelling = false
  async function btnHandler(kind: 1 | 2 | 3 | 4) {
    // Four taps share this handler: 4 leaves cancelling, 2 opens the order for editing, 1 turns it
    // into a sale, and 3, the rest of the function, cancels owed goods.
    if (kind === 4) {
      emptyCancel()
      s.showCheckBox = false
      return
    }
    if (kind === 2) return void navigateTo(`/pages/market/addSaleOrder/addSaleMarket?orderSn=${encodeURIComponent(s.order_id)}`).catch(() => undefined)
    if (kind === 1) {
      // The server is asked first, and the transfer page opens only if it agrees.
      const res = await send({}, `/SalesOrder/GetSalesOrderTransferSales?orderSn=${encodeURIComponent(s.order_id)}`, JSON_TYPE)
      if (succeeded(res)) void navigateTo(`/pages/market/changeSaleOrder/changeSaleOrder?orderSn=${encodeURIComponent(s.order_id)}`).catch(() => undefined)
      return
    }
    const list = cancelList(s.goods)
    if (!list.length) {
      toast({ title: NOTHING_TO_CANCEL_MSG, icon: 'none' })
      emptyCancel()
      // This is also how cancelling begins: tapping 3 with nothing entered shows the inputs, and a
      // second tap with quantities sends them.
      s.showCheckBox = true
      return
    }
    // One cancellation at a time: a double tap sends the quantities once.
    if (cancelling) return
    // Set with no await since the test above, so a second tap can't slip in between.
    cancelling = true
    try {
      const res = await send({ orderSn: s.order_id, skuList: list, userId: storage.get('user_id') }, '/SalesOrder/SalesOrderCancellationSku', JSON_TYPE)
      if (!succeeded(res)) return
      await getOrderInfo()
      // The reload can fail quietly and leave the old lines in place, so their quantities are
      // emptied here too.
      emptyCancel()
      s.showCheckBox = false
    } finally {
      // In finally, so a refused or failed request doesn't block later cancellations.
      cancelling = false
    }
  }

  async function openMenu() {
    const i = await actionSheet({ itemList: [...MENU] })
    if (i >= 0) await actionHandler(i as 0 | 1 | 2 | 3 | 4)
  }

  async function actionHandler(i: 0 | 1 | 2 | 3 | 4) {
    if (!s.loaded) return
    if (i <= 2) return shareOrder({ header: s.orderData, list: s.proListBase, which: i as 0 | 1 | 2, set: (r) => (s.shreOrderData = r), outputs: () => outputs.value })
    if (i === 3) return printOrder({ allowed: mayPrint(), header: s.orderData, list: s.proListBase, outputs: () => outputs.value })
    return copyOrder(s.order_id, COPY_TARGETS)
  }

  function showDispatchStatusHandler() {
    // Filled from the order before the popup opens, so it starts with the present addresses.
    s.initAddr = initAddrOf(s.orderData)
    s.expressStatus = true
  }

  async function getAddr(pair: ExpressAddress) {
    const res = await send(
      { orderId: s.orderData.orderId, shipid: pair.shipid, payway: pair.payway_id, address_id: pair.cus_addr?.address_id, jaddress_id: pair.shop_addr?.address_id, type: 1 },
      '/SalesOrder/UpdateOrderAddress',
      JSON_TYPE,
    )
    // A refused change leaves the popup open with the user's choice.
    if (!succeeded(res)) return
    await getOrderInfo()
    s.expressStatus = false
  }

  function lookHandler(p: Row) {
    // A missing slideShow counts as no pictures and blank addresses are dropped; with none left
    // the preview isn't opened.
    const urls = (Array.isArray(p.slideShow) ? p.slideShow : []).map((x: Row) => String(x.sourceImg ?? '')).filter(Boolean)
    if (urls.length) void previewImage({ urls }).catch(() => undefined)
  }

  // Only ways with a non-zero amount are listed: money1 of 50 and money4 of 0 give a single 现金
  // row.
  const payRows = computed(() => {
    const h = s.orderData
    return [
      ['现金', h.money1],
      ['刷卡', h.money2],
      ['汇款', h.money3],
      ['微信', h.money4],
      ['支付宝', h.money5],
      ['余额', h.money6],
      ['扫码付', h.scanQR],
    ].filter(([, v]) => num(v) !== 0) as [string, unknown][]
  })

  return { s, outputs, buttons, shown, hidden, payRows, getOrderInfo, proKeywordHandler, clickMoreItem, cancelNumBlurHandler, btnHandler, openMenu, actionHandler, showDispatchStatusHandler, getAddr, lookHandler }
}
