/** The ticket detail page: the saved ticket, its actions, pick mode and the start of an after-sale request. */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, modal, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { allowedButtons } from '@/api/roleAuth'
import { setClipboard } from '@/platform/device'
import { FOLD_STEP } from './ticketCart'
import { checkOrderReturn, checkReceiptChange, loadTicket, receiveGoods } from './ticketApi'
import { createLinePicks } from '@/editor/lines/picks'
import { afterSaleChoices, afterSaleProblem, afterSaleUrl, detailButtons, detailPayments, expensesTotal, filterProducts, stampOf } from './detailModel'
import { copyTicket, printTicket, shareTicket, TICKET_MODULE, type TicketOutputsExpose } from './ticketOutput'
import type { SalesTicketPrintData, ShareRecord, TicketProduct, TicketSku } from './types'

/**
 * Milliseconds between the answer to a confirmed receipt and the step back.
 */
const RECEIVED_BACK_MS = 1500

/**
 * The ticket's product with optional tick marks on the product and on each SKU; they belong to the
 * page only.
 */
type Product = TicketProduct & { checked?: boolean; sku_list: (TicketSku & { checked?: boolean })[] }

/**
 * onLoad stores the order id and onShow then loads the ticket, so each return to the page loads it
 * anew. The template reads computed values over d, and the actions change d or picks and let those
 * values follow.
 */
export function useSetMarket() {
  const d = reactive({
    order_id: '' as string,
    ButtonList: [] as number[],
    sort: 1,
    proKeyword: '',
    orderData: null as SalesTicketPrintData | null,
    goods_base: [] as Product[],
    skuList: [] as TicketSku[],
    list: afterSaleChoices(0) as readonly { id: number; name: string; subname: string }[],
    show: false,
    shreOrderData: { type_id: 0, product_list: [] } as ShareRecord,
    printData: null as SalesTicketPrintData | null,
    isShowSize: FOLD_STEP,
    state: 'idle' as 'idle' | 'loading' | 'done' | 'error',
  })
  const outputs = shallowRef<TicketOutputsExpose | null>(null)
  // Passed as a function because refreshHandler replaces goods_base; a direct reference would keep
  // ticking the lines of the previous load.
  const picks = createLinePicks(() => d.goods_base)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const goods = computed(() => filterProducts(d.goods_base, d.proKeyword))
  // The search runs before the cut, so the limit counts matching products. Two taps on "more"
  // raise it from FOLD_STEP to three times FOLD_STEP.
  const shown = computed(() => goods.value.slice(0, d.isShowSize))
  const payments = computed(() => detailPayments(d.orderData?.pay_list))
  const expenses_money = computed(() => expensesTotal(d.orderData?.cost_list))
  const stamp = computed(() => (d.orderData ? stampOf(d.orderData.state_id, d.orderData.total_num) : null))
  // The optional chaining matters before the first load: orderData is null then, and detailButtons
  // receives undefined for all three values.
  const buttons = computed(() => detailButtons(d.orderData?.state_id, d.orderData?.total_num, d.orderData?.express_wayid))

  // Loads the ticket and replaces lines and ticks together. Picks are reset before the request, so
  // nothing stays ticked while it runs, and again after the new lines are in, which covers ticks
  // made in the meantime.
  async function refreshHandler() {
    picks.reset()
    d.skuList = []
    d.state = 'loading'
    const t = await loadTicket(d.order_id, d.sort)
    // A failed load only sets the error state; the ticket and lines of an earlier load stay in d.
    if (!t) {
      d.state = 'error'
      return
    }
    // The sheet starts with the choices for 0 and changes to those for 1 when the ticket's express
    // way is 1, given as a number or as a string.
    if (Number(t.express_wayid) === 1) d.list = afterSaleChoices(1)
    d.orderData = t
    d.printData = t
    // An answer whose pro_list is not an array gives an empty list, so the filter and the picks
    // have an array to work on.
    d.goods_base = (Array.isArray(t.pro_list) ? t.pro_list : []) as Product[]
    picks.reset()
    d.state = 'done'
  }

  function load(q: Record<string, string>) {
    d.order_id = q.order_id ?? ''
    d.ButtonList = allowedButtons(TICKET_MODULE)
    void setNavigationBarTitle({ title: `销售单-${d.order_id}批次` })
  }

  onLoad(load)
  // onShow follows onLoad, so the order id is already set here. Coming back from the edit or
  // dispatch page also passes through this line and shows the changed ticket.
  onShow(() => void refreshHandler())
  onNavigationBarButtonTap(() => void openActions())
  // Someone who leaves by hand within the delay would otherwise trigger a second step back from
  // the page below.
  onUnload(() => clearTimeout(leaveTimer))

  async function openActions() {
    const i = await actionSheet({ itemList: ['分享', '打印', '复制'] })
    // The sheet's index is the action number, so the order of the three entries must match the
    // branches in actionHandler. A negative index runs nothing.
    if (i >= 0) await actionHandler(i)
  }

  async function actionHandler(k: number) {
    // Share, print and copy do nothing until a ticket has loaded.
    if (!d.orderData) return
    if (k === 0) return shareTicket((r) => (d.shreOrderData = r), d.orderData, () => outputs.value)
    if (k === 1) return printTicket({ buttons: d.ButtonList, data: d.printData, num: 0, picker: () => outputs.value })
    if (k === 2) await copyTicket(d.order_id)
  }

  // The new sort is stored before the reload because refreshHandler reads it from d. modifyTicket
  // hands the same value to the edit page.
  function setSort(sort: 1 | 2) {
    d.sort = sort
    void refreshHandler()
  }

  const clickMoreItem = () => (d.isShowSize += FOLD_STEP)

  /** "修改订单": the edit page, once the back end allows the change. */
  async function modifyTicket() {
    // The back end is asked at each tap, and only code 1 opens the edit page. A missing answer or
    // another code leaves the page as it is.
    const res = await checkReceiptChange(storage.get('shop_id'), d.order_id, storage.get('user_id'))
    if (res && Number(res.code) === 1) await navigateTo(`./editMarket?backspace=2&order_id=${encodeURIComponent(d.order_id)}&sort=${d.sort}`).catch(() => undefined)
  }

  /** "去发货" and "查看发货单": the ticket's dispatch. */
  const openDispatch = () => void navigateTo(`../../warehouse/goodsDispatched/setDispatched?type=2&current=0&order_id=${encodeURIComponent(d.order_id)}`).catch(() => undefined)

  /** "确认收货": asked first; the page goes back a moment after the answer. */
  async function confirmReceipt() {
    const r = await modal({ title: '是否确认收货', content: '请确认货品全部收到', showCancel: true, confirmText: '收货' })
    if (!r.confirm) return
    await receiveGoods(d.order_id)
    leaveTimer = setTimeout(() => void navigateBack().catch(() => undefined), RECEIVED_BACK_MS)
  }

  /** "售后": the after-sale sheet for the ticked lines, or pick mode when none is ticked. */
  async function startAfterSale() {
    const res = await checkOrderReturn(d.order_id)
    if (!res) return
    if (Number(res.code) !== 1) {
      toast({ title: String(res.msg ?? ''), icon: 'none' })
      return
    }
    // Clearing the search brings hidden lines back into view, so the user sees every ticked line
    // and can tick more.
    d.proKeyword = ''
    d.skuList = picks.ticked()
    if (!d.skuList.length) {
      toast({ title: '请选择可退货商品', icon: 'none' })
      // With nothing ticked, pick mode is switched on and the sheet stays closed; the user ticks
      // lines and starts the action again.
      picks.state.on = true
      return
    }
    d.show = true
  }

  /** A choice of the after-sale sheet. */
  async function click(position: number) {
    d.show = false
    const choice = d.list[position]
    if (!choice) return
    d.proKeyword = ''
    d.skuList = picks.ticked()
    const problem = afterSaleProblem(choice.id, d.skuList)
    // The sheet is already closed, but the ticks and pick mode stay, so the selection can be
    // corrected and tried again.
    if (problem) {
      toast({ title: problem, icon: 'none' })
      return
    }
    // The address is built before the selection is emptied below, because it carries the picked
    // lines.
    const url = afterSaleUrl(d.order_id, choice.id, d.skuList)
    picks.state.on = false
    picks.state.all = false
    d.skuList = []
    await navigateTo(url).catch(() => undefined)
  }

  async function copyAddress() {
    const e = d.orderData?.express_info
    if (!e) return
    // Gives "contact,phone address", for example "A,123 Street 1". A missing part becomes an empty
    // text and its separator stays.
    await setClipboard(`${String(e.scontact ?? '')},${String(e.scontact_tel ?? '')} ${String(e.saddress ?? '')}`).catch(() => undefined)
  }

  return {
    d,
    goods,
    shown,
    payments,
    expenses_money,
    stamp,
    buttons,
    outputs,
    picks,
    refreshHandler,
    openActions,
    actionHandler,
    setSort,
    clickMoreItem,
    modifyTicket,
    openDispatch,
    confirmReceipt,
    startAfterSale,
    click,
    copyAddress,
  }
}
