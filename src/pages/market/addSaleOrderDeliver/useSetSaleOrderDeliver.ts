/**
 * The order-goods document's detail page: the document loaded at every show, its bottom bar by state and
 * review setting, the after-sale choice on delivered lines, the menu's share, print, copy, change history
 * and delivery history with the express route.
 */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow, setNavigationBarTitle } from '@/platform/shell'
import { setClipboard } from '@/platform/device'
import { previewImage } from '@/platform/media'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { allowedButtons } from '@/api/roleAuth'
import { createLinePicks } from '@/editor/lines/picks'
import { FOLD_STEP } from '@/editor/lines/lines'
import { copyOrderGoods, printOrder, PRINT_BUTTON, shareOrder, type OrderOutputsExpose } from '@/editor/outputs/orderOutput'
import {
  afterSaleSkus,
  afterSaleUrl,
  deliverBatch,
  detailButtons,
  detailPays,
  filterGroups,
  groupDelivered,
  ORDER_GOODS_MODULE,
  routeOf,
  type DetailGroup,
  type DetailLine,
} from '@/documents/orderGoods'
import type { ShareRecord } from '@/components/orderShare/types'

/**
 * Server rows are used without a declared shape, so the compiler does not catch a misspelt field;
 * the code below gives defaults where a field may be absent.
 */
type Row = Record<string, any>

/**
 * The sheet shows these in order and menuHandler turns the tapped index back into the text.
 * Entries can be reordered freely, but a changed text has to be changed in menuHandler too.
 */
export const MENU = ['分享订货单', '分享欠货单', '打印', '复制', '修改记录', '发货历史'] as const

/**
 * The query is read once in onLoad and the document is fetched again at each show, so changes made
 * on the pages opened from here appear on return. The rest is derived from `d` by computed values,
 * which is why load just replaces the data.
 */
export function useSetSaleOrderDeliver() {
  const d = reactive({
    order_id: '' as string,
    show_order_id: '' as string,
    shopId: '' as string,
    typeshow: true,
    isOrderReview: false,
    ButtonList: [] as number[],
    orderData: {} as Row,
    proListBase: [] as Row[],
    groups: [] as DetailGroup[],
    printData: {} as Row,
    proKeyword: '',
    isShowSize: FOLD_STEP,
    shreOrderData: { type_id: 10, product_list: [] } as ShareRecord,
    his_status: false,
    his_data: [] as Row[],
    his_index: 0,
    routeStatus: false,
    expData: { state_name: '', data: [] } as Row,
    loaded: false,
  })
  // Shallow, because it holds a component's handle, which should not be made reactive in depth.
  const outputs = shallowRef<OrderOutputsExpose | null>(null)
  const listed = computed(() => filterGroups(d.groups, d.proKeyword))
  // Cuts the filtered groups for display only. The picks and the after-sale choice work on
  // `listed`, so they also cover groups that are not unfolded yet.
  const shown = computed(() => listed.value.slice(0, d.isShowSize))
  const picks = createLinePicks<DetailGroup>(() => listed.value)
  // The last argument is true only when the page was not opened with type 2 and the document
  // belongs to the user's own shop.
  const buttons = computed(() => detailButtons(d.orderData.state, d.isOrderReview, d.ButtonList, d.typeshow && !d.shopId))
  const pays = computed(() => detailPays(d.orderData))
  const receiver = computed(() => {
    const e = d.orderData.expAddr
    return e && e.saddress_id ? (e as Row) : null
  })
  const delivery = computed(() => d.his_data[d.his_index] ?? null)
  const deliveredGroups = computed(() => groupDelivered((delivery.value?.out_list ?? []) as Row[]))

  onLoad(async (q) => {
    d.typeshow = String(q.type ?? '') !== '2'
    // Kept only for another shop. With own shop 5, a query of '5' leaves this empty and a query of
    // '8' stores '8'; an empty value makes load use the own shop.
    if (q.shopId && String(q.shopId) !== String(storage.get('shop_id'))) d.shopId = String(q.shopId)
    // Two ids travel side by side: `order_id` is sent as orderSn, while `show_order_id` goes to
    // the change check, the change record and the delivery history. They are set before the
    // request below, so load need not wait for the review setting.
    d.order_id = String(q.order_id ?? '')
    d.show_order_id = String(q.showOrderId ?? '')
    void setNavigationBarTitle({ title: `订货单-${d.show_order_id}` })
    d.ButtonList = allowedButtons(ORDER_GOODS_MODULE)
    const res = await send<Row>({ field: 'isOrderReview' }, '/System/GetSingleField', JSON_TYPE, false)
    if (succeeded(res) && res.data) d.isOrderReview = res.data.isOrderReview === true || res.data.isOrderReview === 'true' || Number(res.data.isOrderReview) === 1
  })
  onShow(() => void load())

  async function load() {
    const res = await send<Row>({ orderSn: d.order_id, shopId: Number(d.shopId || storage.get('shop_id')) }, '/SalesOrder/GetSalesOrderDetailByDeliver', JSON_TYPE)
    // A failed reload keeps the document that is already on the screen.
    if (!succeeded(res) || !res.data || typeof res.data !== 'object') return
    const data = res.data as Row
    // The ticks go with every reload; whether the boxes show stays.
    const boxes = picks.state.on
    d.orderData = (data.data ?? {}) as Row
    d.proListBase = Array.isArray(data.list) ? data.list : []
    d.printData = data
    // Each group's `list` becomes `sku_list`, the name the picks work with, and groups and lines
    // get their own tick. Copies are made, so the ticks don't end up in `printData`, which keeps
    // the answer as it came.
    d.groups = (Array.isArray(data.prolist) ? data.prolist : []).map((g: Row) => ({ ...g, checked: false, sku_list: (Array.isArray(g.list) ? g.list : []).map((l: Row) => ({ ...l, checked: false })) }))
    picks.reset()
    picks.state.on = boxes
    d.loaded = true
  }

  // ---- the bottom bar ----

  async function modify() {
    // The server is asked first whether the document may be changed, and the editor opens only on
    // success.
    const res = await send({}, `/SalesOrder/UpdateSalesOrderCheckDeliverVer?orderId=${encodeURIComponent(d.show_order_id)}`)
    if (succeeded(res)) void navigateTo(`/pages/market/addSaleOrderDeliver/addSaleOrderDeliver?orderSn=${encodeURIComponent(d.order_id)}`).catch(() => undefined)
  }

  function deliver() {
    // The delivery page takes a list of documents, so the single batch is wrapped in an array
    // before it is encoded into the address.
    const batch = deliverBatch(d.orderData, d.proListBase, String(storage.get('shop_name') ?? ''))
    void navigateTo(`/pages/warehouse/batchDeliver/batchDeliver?list=${encodeURIComponent(JSON.stringify([batch]))}`).catch(() => undefined)
  }

  /** The first tap only shows the boxes; a tap with delivered lines ticked opens the after-sale page. */
  function afterSale() {
    // Reads the filtered groups, so a ticked line that the keyword hides is not taken along.
    const skus = afterSaleSkus(listed.value)
    if (!skus.length) {
      toast({ title: '请选择可退货商品', icon: 'none' })
      picks.state.on = true
      return
    }
    // The choice is already in `skus`, so clearing the ticks here loses nothing.
    picks.reset()
    void navigateTo(afterSaleUrl(d.order_id, skus)).catch(() => undefined)
  }

  const audit = () => void navigateTo(`/pages/market/salesOrderAudit/salesOrderAudit?orderSns=${encodeURIComponent(d.order_id)}`).catch(() => undefined)

  // ---- the menu ----

  const share = (which: 0 | 1) =>
    shareOrder({ header: { ...d.orderData, orderSn: d.order_id, orderId: d.show_order_id }, list: d.proListBase, which, set: (r) => (d.shreOrderData = r), outputs: () => outputs.value, price: 'sell_price' })

  async function menuHandler(i: number) {
    const entry = MENU[i]
    if (entry === '分享订货单') return share(0)
    if (entry === '分享欠货单') return share(1)
    if (entry === '打印') return printOrder({ allowed: d.ButtonList.includes(PRINT_BUTTON), header: d.orderData, list: d.proListBase, outputs: () => outputs.value })
    if (entry === '复制') return copyOrderGoods(d.order_id)
    if (entry === '修改记录') {
      // Both true and 1 mean that the document was changed; with anything else there is no record
      // page to open.
      if (d.orderData.isUpd !== true && Number(d.orderData.isUpd) !== 1) return void toast({ title: '无修改记录', icon: 'none' })
      return void navigateTo(`/pages/market/addSaleOrderDeliver/salesOrderDeliverRecord?orderId=${encodeURIComponent(d.show_order_id)}`).catch(() => undefined)
    }
    if (entry === '发货历史') return history()
  }

  async function openMenu() {
    const i = await actionSheet({ itemList: [...MENU] })
    if (i >= 0) await menuHandler(i)
  }
  onNavigationBarButtonTap(() => void openMenu())

  async function history() {
    const res = await send<Row[]>({ order_id: d.show_order_id }, '/MarketSales/SalesOrderOutHis')
    if (!succeeded(res)) return
    const list = Array.isArray(res.data) ? res.data : []
    if (!list.length) return void toast({ title: '暂无数据', icon: 'none' })
    // The index goes back to the first delivery together with the new list, since an index from a
    // longer earlier list could point past its end.
    d.his_data = list
    d.his_index = 0
    d.his_status = true
  }

  /** "查看物流" of the chosen delivery; a route without steps says the carrier's message. */
  async function route() {
    const h = delivery.value
    if (!h) return
    // The delivery's own mobile number is preferred, and an empty one falls back to the contact's
    // number.
    const res = await send<Row>({ ship_id: h.ship_id, exp_no: h.exp_no, phone: h.deliveryMobile || h.link_mobile }, '/ThirdParty/GetExpRoute')
    if (!succeeded(res)) return
    const r = routeOf(res.data)
    if (!r.ok) return void toast({ title: r.message, icon: 'none' })
    // The carrier and parcel number come from the delivery, not from the route, and are added for
    // the popup.
    d.expData = { ...r.route, ship_name: h.ship_name, exp_no: h.exp_no }
    d.routeStatus = true
  }

  const copyReceiver = () => {
    const e = receiver.value
    if (e) void setClipboard(`${e.scontact},${e.scontact_tel} ${e.saddress}`).catch(() => undefined)
  }
  const copyLink = (h: Row) => void setClipboard([h.link_man, h.link_mobile, h.link_addr].join(',')).catch(() => undefined)
  const preview = (urls: string[], at = 0) => void previewImage({ urls, current: at }).catch(() => undefined)
  const lookGroup = (g: Row) => {
    // Slides without an address are dropped, so ['', 'a.jpg'] leaves ['a.jpg']. If none remain,
    // the product's own picture is shown instead.
    const urls = (Array.isArray(g.slideShow) ? g.slideShow : []).map((x: Row) => String(x.sourceImg ?? '')).filter(Boolean)
    preview(urls.length ? urls : [String(g.productImage ?? '')])
  }

  function clickMoreItem() {
    // Grows by one step while groups are still hidden. The size may pass the number of groups,
    // which slice tolerates.
    if (d.isShowSize < listed.value.length) d.isShowSize += FOLD_STEP
  }

  return {
    d,
    outputs,
    listed,
    shown,
    picks,
    buttons,
    pays,
    receiver,
    delivery,
    deliveredGroups,
    modify,
    deliver,
    afterSale,
    audit,
    openMenu,
    menuHandler,
    route,
    copyReceiver,
    copyLink,
    preview,
    lookGroup,
    clickMoreItem,
    toggleLine: (l: DetailLine, g: DetailGroup) => picks.toggleLine(l, g),
  }
}
