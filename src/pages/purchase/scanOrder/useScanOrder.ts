/**
 * Scan inbound: a supplier's document (its code already checked by the opener) as a proposed inbound note;
 * the user picks warehouse, staff, date and ware places, sets the sale prices, costs and payment, and
 * stores it with "入库" once. The other costs go only with a successful inbound.
 */
import { computed, reactive, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { FORM } from '@/api/api'
import { send, succeeded, isRecord } from '@/api/answer'
import { hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { confirm, modal, toast } from '@/platform/feedback'
import { emit as emitEvent } from '@/platform/events'
import { scan } from '@/platform/scanner'
import { navigateBack, navigateTo, onBackPress, onLoad, onShow, onUnload, setSwipeBack } from '@/platform/shell'
import { add, sub } from '@/utils/decimal'
import { readWarePlace } from '@/utils/scan'
import { isBlank } from '@/utils/wire'
import { scanBatchPriced, scanOrderGoods, scanOrderLines } from '@/documents/purchaseStock'
import { reductionRefusal } from '@/documents/reduction'
import { audioPlayFuc } from '@/editor/scan/scan'
import { usePurchasePicker, type PickerTitle } from '@/editor/purchase/purchaseOps'
import type { DocumentOutputsExpose } from '@/editor/purchase/DocumentOutputs.vue'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import { POPrintEsc } from '@/print/printouts/prints'
import type { ExpenseLine, Id } from '@/documents/types'

type Row = Record<string, any>

/**
 * Storage slot of the other costs. onShow reads it, and both a successful inbound and a confirmed
 * exit clear it, so the costs don't reach the next document.
 */
const EXPENSES_KEY = 'expenses_S'
/**
 * Time between a successful inbound and the popup that offers printing.
 */
const POPUP_AFTER_MS = 1500
const AFTER_SCAN_MS = 100

/**
 * What the opener hands over: getUrl gives the proposed goods, submitUrl takes the finished note,
 * and code goes to both as sale_code.
 */
export interface ScanOrderParams {
  submitUrl: string
  getUrl: string
  code: string
}

/** The page's `data`: the JSON text of the paths and the code; anything else is no document to load. */
export function readScanParams(raw: unknown): ScanOrderParams | null {
  let v: unknown
  try {
    // A missing value becomes an empty text, which isn't JSON, so it ends in the catch like any
    // broken text.
    v = JSON.parse(String(raw ?? ''))
  } catch {
    return null
  }
  if (!isRecord(v)) return null
  const { submitUrl, getUrl, code } = v as Row
  // Exactly two segments of letters: '/Abc/Def' passes, while '/Abc', '/Abc/Def/Ghi',
  // '/Abc/Def?x=1' and a full web address don't.
  const path = (p: unknown) => typeof p === 'string' && /^\/[A-Za-z]+\/[A-Za-z]+$/.test(p)
  if (!path(submitUrl) || !path(getUrl) || isBlank(code)) return null
  return { submitUrl, getUrl, code: String(code) }
}

/**
 * Blank or unreadable money counts as 0; anything else is passed on as it is, so '12.50' reaches
 * the decimal helpers as text.
 */
const moneyOf = (v: unknown) => (isBlank(v) || !Number.isFinite(Number(v)) ? 0 : (v as number))
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function useScanOrder() {
  const s = reactive({
    params: null as ScanOrderParams | null,
    bad: '',
    priceStatus: true,
    supply: { f_id: '' as Id, f_name: '' },
    supply_balance: 0 as number | string,
    shop: { shop_id: '' as Id, shop_name: '' },
    ware: { ware_id: '' as Id, ware_name: '' },
    staff: { staff_id: '' as Id, real_name: '' },
    order_date: dayjs().format('YYYY-MM-DD'),
    order_date_status: false,
    goods: { total_num: 0, total_price: 0 as number | string, pro_list: [] as Row[] },
    discount: 0 as number | string,
    expenses: [] as ExpenseLine[],
    remark: '',
    paymentAmount: 0 as number | string,
    showWarePlacePopup: false,
    placeTarget: null as null | { p: number; i: number },
    batchPrice: '',
    share_status: false,
    printData: null as Row | null,
    /** "入库" was sent and not refused: it is not sent again. */
    sending: false,
  })
  const outputs = shallowRef<DocumentOutputsExpose | null>(null)
  // The shop is read through a function because it is only set in onLoad, after the picker is
  // made.
  const picker = usePurchasePicker(() => s.shop.shop_id)
  let first = true
  // Set on unload. Work that waits for a timer or a scan checks it, so it doesn't go on for a
  // closed page.
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const expenses_money = computed(() => s.expenses.reduce((sum, e) => add(sum, moneyOf(e.money)), 0))
  const goodsMoney = computed(() => scanOrderGoods(s.goods.pro_list))
  // Goods less discount plus other costs: 500 - 20 + 15 = 495. The goods part is the document's
  // own total, whereas goodsMoney is worked out from the lines.
  const amountSelf = computed(() => add(sub(moneyOf(s.goods.total_price), moneyOf(s.discount)), expenses_money.value))

  async function getScProduct(): Promise<void> {
    // onLoad calls this only after the parameters were read, so they are never null here.
    const p = s.params!
    const res = await send<Row>({ sale_code: p.code }, p.getUrl)
    if (!succeeded(res) || !isRecord(res.data)) return
    const d = res.data
    const list = Array.isArray(d.proList) ? (d.proList as Row[]) : []
    // Each line is copied with both sale prices at 0, whatever the document carried, so the user
    // sets them here. A product without a line list gets an empty one.
    s.goods.pro_list = list.map((x) => ({ ...x, model_list: (Array.isArray(x.model_list) ? x.model_list : []).map((l: Row) => ({ ...l, batch_price: 0, pack_price: 0 })) }))
    s.goods.total_num = d.total_num
    s.goods.total_price = d.total_price
    s.supply = { f_id: d.supply_id, f_name: d.supply_name }
    s.shop = { shop_id: storage.get('shop_id') as Id, shop_name: String(storage.get('shop_name') ?? '') }
    // The payment starts at the document's total_money and isn't recomputed when discount or costs
    // change.
    s.paymentAmount = d.total_money
    // The balance is extra: if this request fails the goods are already in place and the balance
    // keeps its earlier value.
    const bal = await send<Row>({ supply_id: d.supply_id }, '/Supply/SupplyInfo', FORM, false)
    if (succeeded(bal) && isRecord(bal.data)) s.supply_balance = bal.data.balance as number
  }

  async function defaultWare(): Promise<void> {
    const res = await send<Row>({}, '/Warehouse/GetDefaultWareByShop', FORM, false)
    // An answer without a warehouse id leaves the choice empty, and btnHandler then asks for one.
    if (succeeded(res) && isRecord(res.data) && !isBlank(res.data.ware_id)) s.ware = { ware_id: res.data.ware_id, ware_name: res.data.ware_name }
  }

  function popupHandler(kind: 1 | 2 | 3): void {
    // The date has its own popup; staff and warehouse share the picker.
    if (kind === 3) {
      s.order_date_status = true
      return
    }
    void picker.open((kind === 1 ? '店员' : '仓库') as PickerTitle)
  }
  function radioHandler(r: Row): void {
    // The picker serves two lists, and its title tells which one the row came from; it is taken
    // before closing.
    const title = picker.picker.popupTitle
    picker.close()
    if (title === '店员') s.staff = { staff_id: r.staff_id ?? r.user_id, real_name: r.real_name }
    else {
      s.ware = { ware_id: r.ware_id, ware_name: r.ware_name }
      // Ware places belong to a warehouse, so a new choice empties the place of every line.
      putPlace(null, { place_id: '', place_name: '' })
    }
  }
  function changeDate(d: Date): void {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    s.order_date_status = false
  }

  // A null target means every line of every product; { p: 0, i: 2 } means only the third line of
  // the first product. The lines are changed in place.
  function putPlace(target: null | { p: number; i: number }, place: { place_id: Id; place_name: string }): void {
    s.goods.pro_list.forEach((p, pi) => (p.model_list as Row[]).forEach((l, li) => {
      if (!target || (target.p === pi && target.i === li)) Object.assign(l, place)
    }))
  }
  function warePlaceHandler(p?: number, i?: number): void {
    // No product index means all lines; a product index alone means its first line.
    s.placeTarget = p === undefined ? null : { p, i: i ?? 0 }
    s.showWarePlacePopup = true
  }
  function setWarePlace(c: WarePlaceChoice): void {
    s.showWarePlacePopup = false
    putPlace(s.placeTarget, { place_id: c.place_id as Id, place_name: c.place_name })
  }
  async function scanPlace(p?: number, i?: number): Promise<void> {
    let text: string
    emitEvent('scanCode')
    try {
      text = await scan()
    } catch {
      // A scan that gives no code changes nothing and makes no sound.
      return
    }
    await wait(AFTER_SCAN_MS)
    // The page may have been left during the pause, and then the place isn't looked up.
    if (gone) return
    const place = await readWarePlace(String(text ?? ''), { shopId: storage.get('shop_id'), wareId: isBlank(s.ware.ware_id) ? undefined : s.ware.ware_id })
    // Sound 0 tells that the code gave no place, sound 1 below that it was put on the lines.
    if (!place || gone) return audioPlayFuc(0)
    putPlace(p === undefined ? null : { p, i: i ?? 0 }, place)
    audioPlayFuc(1)
  }

  /** Leaving a product's "批量改价": nothing typed changes nothing; a price asks first. */
  async function batchPriceHandler(p: number): Promise<void> {
    // Kept before the question, because the field is emptied after the answer.
    const typed = s.batchPrice
    if (isBlank(typed)) return
    const r = await modal({ title: '是否修改价格', showCancel: true, cancelText: '取消', confirmText: '修改' })
    // All products share this one field, so it is emptied on "cancel" too; otherwise leaving the
    // next product would offer the same price again.
    s.batchPrice = ''
    const product = s.goods.pro_list[p]
    if (r.confirm && product) s.goods.pro_list.splice(p, 1, scanBatchPriced(product, typed))
  }

  async function btnHandler(): Promise<void> {
    // From sending until a refusal the flag stays set, so a note that was accepted can't go out
    // twice from this page.
    if (s.sending) return void toast({ title: '请勿重复提交', icon: 'none' })
    const lines = scanOrderLines(s.goods.pro_list)
    if (!lines.ok) return void toast({ title: lines.message, icon: 'none' })
    if (isBlank(s.ware.ware_id)) return void toast({ title: '请先选择仓库', icon: 'none' })
    if (!lines.lines.length) return void toast({ title: '请选择商品', icon: 'none' })
    // The discount is held against the money worked out from the lines, without the other costs.
    const cut = reductionRefusal(s.discount, goodsMoney.value)
    if (cut) return void toast({ title: cut, icon: 'none' })
    const p = s.params!
    // Lines and other costs travel as JSON text inside the form, and each cost's type_id is
    // renamed to cost_id.
    const body = {
      supply_id: s.supply.f_id,
      shop_id: s.shop.shop_id,
      ware_id: s.ware.ware_id,
      staff_id: s.staff.staff_id,
      order_date: s.order_date,
      sale_code: p.code,
      discount: s.discount,
      order_product: JSON.stringify(lines.lines),
      other_cost: JSON.stringify(s.expenses.map((e) => ({ cost_id: e.type_id, money: e.money }))),
      order_desc: s.remark,
      pay_money: s.paymentAmount,
    }
    s.sending = true
    const res = await send<unknown>(body, p.submitUrl)
    // The answer's data is the id of the new stock note, needed below to fetch the print data, so
    // an answer without it counts as a refusal.
    if (!succeeded(res) || isBlank(res.data)) {
      // Refused: everything typed stays, the other costs too, and it may be sent again.
      s.sending = false
      return
    }
    storage.remove(EXPENSES_KEY)
    timer = setTimeout(() => {
      if (gone) return
      s.share_status = true
      // The popup is shown before this answer arrives, so printData may still be null when the
      // user taps print; shareBtnHandler then asks to wait.
      void send<Row>({ stock_id: res.data as Id }, '/PurchaseStock/InStockInfo').then((info) => {
        if (succeeded(info) && isRecord(info.data)) s.printData = info.data
      })
    }, POPUP_AFTER_MS)
  }

  function shareBtnHandler(which: 1 | 2): void {
    // 2 closes the popup and leaves the page, 1 prints.
    if (which === 2) {
      s.share_status = false
      return void navigateBack().catch(() => undefined)
    }
    if (!s.printData) return void toast({ title: '单据加载中，请稍后', icon: 'none' })
    // On failure the same function is handed to the outputs component, so it can start this print
    // again.
    const run = () => void POPrintEsc({ data: s.printData as never, num: 1, fail: () => outputs.value?.printHandler(run) }).catch((e: unknown) => console.error('scan inbound print failed', e))
    run()
  }

  onLoad((q) => {
    s.priceStatus = hasButton(20, 17)
    s.shop = { shop_id: storage.get('shop_id') as Id, shop_name: String(storage.get('shop_name') ?? '') }
    s.staff = { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
    // Without the swipe, leaving goes through the question in onBackPress.
    setSwipeBack(false)
    s.params = readScanParams(q.data)
    // No document: the message stays in s.bad and neither the warehouse nor the goods are
    // requested.
    if (!s.params) {
      s.bad = '单据信息有误，请重新扫码'
      toast({ title: s.bad, icon: 'none' })
      return
    }
    void defaultWare()
    void getScProduct()
  })
  onShow(() => {
    // The first show belongs to opening the page, so costs left in storage from before aren't
    // taken over. Later shows, such as the return from the expenses page, read them again.
    if (first) {
      first = false
      return
    }
    // If the slot is empty or holds no list, the costs become an empty list, which also clears
    // those shown before.
    const ex = storage.get<ExpenseLine[]>(EXPENSES_KEY)
    s.expenses = Array.isArray(ex) ? ex : []
  })
  onBackPress(() => {
    void (async () => {
      if (!(await confirm('是否需要退出?'))) return
      storage.remove(EXPENSES_KEY)
      await navigateBack().catch(() => undefined)
    })()
    // The handler has to answer at once while the question is still open, so it always holds the
    // page; a confirmed exit then navigates by itself.
    return true
  })
  onUnload(() => {
    // Clearing the timer stops a popup still to come; the flag covers a scan that is still
    // waiting.
    gone = true
    clearTimeout(timer)
    picker.dispose()
  })

  return {
    s, picker, outputs, expenses_money, amountSelf, goodsMoney,
    popupHandler, radioHandler, changeDate, warePlaceHandler, setWarePlace, scanPlace, batchPriceHandler, btnHandler, shareBtnHandler,
    // The chosen costs don't come back as a result but through storage, when onShow runs on
    // return.
    expensesHandler: () => void navigateTo('/pages/selectGoods/expenses?type=scanOrder').catch(() => undefined),
  }
}
