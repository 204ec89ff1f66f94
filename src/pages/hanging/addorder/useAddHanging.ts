/** The consignment bill editor: its state and the kit's panels, with the bill's own header, save and print. */
import { computed, reactive, shallowRef, toRaw } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { toast, actionSheet } from '@/platform/feedback'
import { getCurrentPages, navigateBack, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform/shell'
import { shareLinkCard } from '@/platform/share'
import { send, succeeded, recordOf, type Answer } from '@/api/answer'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { loadSettings } from '@/documents/editorLoaders'
import { useCartDraft } from '@/documents/draft'
import { NOTHING_COPIED_TEXT } from '@/documents/copy'
import { removeLine, removeProduct } from '@/documents/cart'
import {
  billKind, billToCart, billTotals, BILL_BUTTON, buildEditBody, checkSave, dayCount, loadedExpress, loadedGbType, mergeBillScan, pasteBillCopy,
  type BillType,
} from '@/documents/consignment'
import type { CartProduct, DeliveryWay, Id, ProductEntryDetail } from '@/documents/types'
import type { ShipCompany } from '@/components/changeAddr/types'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createSubmitFlow, submitFlowFields } from '@/editor/submitFlow'
import { createDraftLines } from '@/editor/lines/draftLines'
import { openGoodsPicker, FOLD_STEP } from '@/editor/lines/lines'
import { createTicketScanner } from '@/editor/scan/scan'
import { createLogistics, type ExpAddr } from '@/editor/delivery/delivery'
import { openExpenses } from '@/editor/parts/totals'
import { GetDefaultWareByShop } from '@/editor/shopData'
import { HPrintEsc } from '@/print/print'
import { config } from '@/config'
import { shareLink } from '@/components/orderShare/shareLink'
import { createPartnerPicker } from '../parts/partnerPicker'
import { BILL_CART_READ, createBillQuantity } from './billQuantity'

/**
 * One cost of the bill. The money may be text from an input or a record, so it goes through Number
 * before it is summed.
 */
export interface ExpenseLine {
  type_id: Id
  type_name: string
  money: number | string
}

/**
 * Each bill type has its own stored expenses, so the costs of an unfinished type-1 bill do not
 * turn up in a type-2 one.
 */
const expensesKey = (type: BillType) => (type === 1 ? 'expenses_h' : 'expenses_h1')
const today = () => dayjs().format('YYYY-MM-DD')
const PRINT_WAIT_MS = 1000
/**
 * How long the message of a stored draft can be read before the page goes back.
 */
const DRAFT_LEAVE_MS = 1500

/**
 * Builds a new state on every call, with the user as staff and today as both dates. The panels and
 * the submit flow work directly on this object, so the field names are shared with them and cannot
 * be renamed here alone.
 */
export function createBillState(type: BillType, user: { user_id: Id; real_name: string }) {
  return {
    type_id: type,
    backspace: 1,
    ButtonList: [] as number[],
    /** null: an edited bill whose record did not carry its type; it is then left out of the save. */
    gb_type: 0 as number | null,
    customer: { customer_id: '' as Id, customer_name: '' },
    staff: { staff_id: user.user_id, real_name: user.real_name },
    order_date: today(),
    pickerDate: today(),
    iDays: 0,
    delivery_val: {} as DeliveryWay | Record<string, never>,
    place: '',
    ExpAddr: { shop_addr: {}, cus_addr: {} } as ExpAddr,
    ShipList: [] as ShipCompany[],
    ShipListIndex: 0,
    payway_id: 2,
    goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 },
    expenses: [] as ExpenseLine[],
    remark: '',
    ware_id: 0 as Id,
    ware_name: '',
    shopId: '' as Id,
    isModifySalesPrice: false,
    isScan: false,
    // What the submit flow keeps (its guard, the saved id; no shortage list or approval here).
    ...submitFlowFields(),
    isShowSize: FOLD_STEP,
    // What the kit's scanner and picker read; a consignment bill has no card.
    priceTypes: [],
    customerData: { discount: 1, balance: 0 },
    printData: null as Record<string, unknown> | null,
    share_status: false,
  }
}
export type BillState = ReturnType<typeof createBillState>

/**
 * Wires one reactive state into the cart, scanner, logistics, picker and submit flow, and returns
 * what the page binds to. An edited bill is loaded into that state and into the draft cart; from
 * then on the user's changes run through changeCart, and save builds its body from the state. The
 * type is settled once, here, because the cart, the expenses key, the title and the request all
 * depend on it.
 */
export function useAddHanging() {
  // The bill type fixes the cart key, so it is read from the page's own query before the load.
  const type: BillType = String(getCurrentPages().at(-1)?.query.type_id ?? '') === '2' ? 2 : 1
  const kind = billKind(type)
  const cartKind = kind.cartKind!
  const user = { user_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
  const s = reactive(createBillState(type, user))
  const ui = reactive({ date_status: false, navBarBtns: ['粘贴'] as string[], title: `新增${kind.name}` })
  const draft = useCartDraft(cartKind)
  const cart = createDraftLines(s, draft, BILL_CART_READ)
  // Needed only when printing fails: print then calls its printHandler with a retry. While it is
  // null the failure passes without a choice.
  const outputs = shallowRef<{ printHandler(retry: () => void): void } | null>(null)

  const totals = computed(() => billTotals(s.goods.pro_list))
  // Money that is empty or no number counts 0, so "12.5" and "" add up to 12.5.
  const expenses_money = computed(() => s.expenses.reduce((sum, e) => sum + (Number(e.money) || 0), 0))

  // The one way in for scans, a loaded bill, deletions, the quantity box, price fields and
  // pasting, so each of them gets the same recount under BILL_CART_READ.
  function changeCart(products: CartProduct[]) {
    cart.setProducts(products)
  }

  const scanner = createTicketScanner(s, {
    setProducts: changeCart,
    openPicker: (keyword) => setTimeout(() => openGoodsPicker(cartKind, s, keyword), 100),
    detailType: cartKind,
    merge: (products, detail: ProductEntryDetail, code) => mergeBillScan(products, detail as unknown as Record<string, unknown>, code),
  }, { refuseUnknownSku: true })
  const logistics = createLogistics(s)
  const picker = createPartnerPicker(s, type)

  // A missing or malformed entry gives an empty list, so the sum and the save can rely on an
  // array.
  function takeExpenses() {
    const v = storage.get(expensesKey(type))
    s.expenses = Array.isArray(v) ? (v as ExpenseLine[]) : []
  }

  // Copies a saved bill into the state, header first and cart last. When no record comes back it
  // stops before touching anything, and the state keeps its defaults.
  async function loadBill(id: Id) {
    const bill = recordOf<Record<string, any>>(await send({ bill_id: id }, '/GB_Bill/BillInfo'))
    if (!bill) return
    s.remark = String(bill.bill_desc ?? '')
    s.order_date = String(bill.back_date ?? s.order_date)
    s.iDays = Number(bill.day_num) || 0
    s.customer = { customer_id: bill.customer_id, customer_name: String(bill.customer_name ?? '') }
    s.staff = { staff_id: bill.staff_id, real_name: String(bill.staff_name ?? '') }
    // Without a way in the record, delivery_val stays an empty object, which the save reads as ''.
    if (bill.express_wayid) s.delivery_val = { f_name: String(bill.express_way ?? ''), f_id: bill.express_wayid }
    s.gb_type = loadedGbType(bill)
    s.expenses = (Array.isArray(bill.cost_list) ? bill.cost_list : []).map((c: Record<string, any>) => ({ type_id: c.cost_id, type_name: c.cost_name, money: c.money }))
    // Stored as well as set, because every later show of the page reads the expenses back from
    // storage and would otherwise empty them.
    storage.set(expensesKey(type), s.expenses)
    if (type === 1) {
      s.place = String(bill.place ?? '')
      const ex = loadedExpress(bill)
      if (ex) {
        s.ExpAddr = ex.ExpAddr as ExpAddr
        s.payway_id = ex.payway_id
        // The companies are fetched only for a bill with express details. Its company has to
        // become a position in this list, since the save reads it through ShipListIndex.
        const ships = await send({}, '/ShipCompany/GetShips', undefined, false)
        if (succeeded(ships) && Array.isArray(ships.data)) {
          s.ShipList = ships.data as ShipCompany[]
          // Ids are compared as text, so 7 and "7" match. A company that is not in the list falls
          // back to the first entry.
          const at = s.ShipList.findIndex((r) => String(r.f_id) === String(ex.ship_id))
          s.ShipListIndex = at >= 0 ? at : 0
        }
      }
    }
    // Passes only the bill's own products, so whatever the draft cart held before is replaced.
    changeCart(billToCart(bill.pro_list))
  }

  const { backHandler } = useDocumentEditor({
    setShop: (id) => (s.shopId = id),
    async prepare() {
      await GetDefaultWareByShop(s)
      const settings = await loadSettings(user.user_id)
      // The right to change the sales price stays false unless the settings arrive with an f_Id.
      if (settings && settings.f_Id !== null && settings.f_Id !== undefined) s.isModifySalesPrice = !!settings.isModifySalesPrice
      s.ButtonList = allowedButtons(kind.module)
    },
    // Without an order_id this is a new bill and only the title is set. Otherwise sharing is added
    // to the menu and the id is put into the state, where the save later reads it to tell an edit
    // from a new bill.
    async open(q) {
      if (!q.order_id) {
        void setNavigationBarTitle({ title: ui.title })
        return
      }
      ui.navBarBtns = ['粘贴', '分享']
      s.order_id = q.order_id
      // A missing, zero or unreadable value becomes 1, which makes leave go back a single page.
      s.backspace = Number(q.backspace ?? 1) || 1
      ui.title = `修改${kind.name}`
      void setNavigationBarTitle({ title: ui.title })
      await loadBill(q.order_id)
    },
    // The first show skips the stored expenses, as loadBill sets those of an edited bill. Later
    // shows read them again, along with the cart, since both may have changed in storage while
    // another page was open.
    show(first) {
      if (!first) takeExpenses()
      cart.getCart()
    },
    // Has to stay a function: flow and printTimer are declared further down and could not be read
    // yet while this object is being built.
    disposables: () => [{ dispose: scanner.unload }, { dispose: flow.unload }, { dispose: () => draft.clear() }, cart, logistics, picker, { dispose: () => clearTimeout(printTimer) }],
    leave: {
      // Drops the lines and the expenses together, the same pair that forget removes after a save.
      clear: () => {
        draft.clear()
        storage.remove(expensesKey(type))
      },
      // submitStatus is false while a submit is running, which is also how the save check reads
      // it. Once share_status marks the bill as saved, the page no longer counts as busy.
      busy: () => !s.submitStatus && !s.share_status,
    },
  })

  // ---- header ----

  async function pickGbType() {
    const i = await actionSheet({ itemList: ['挂版', '借板'] })
    // The position in the sheet is the value itself: 0 for 挂版, 1 for 借板. Any other result leaves
    // gb_type as it was, null included.
    if (i === 0 || i === 1) s.gb_type = i
  }
  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    // Counted from pickerDate, the day the editor was opened, so order_date has to be set first.
    s.iDays = dayCount(s.pickerDate, s.order_date)
    ui.date_status = false
  }

  // ---- lines ----

  function delGoods(p: number) {
    // Hands over the plain array instead of its reactive proxy, so no proxies end up in the list
    // that becomes the new cart.
    changeCart(removeProduct(toRaw(s.goods.pro_list), p))
    toast({ title: '删除成功', icon: 'none' })
  }
  function delSku(p: number, i: number) {
    changeCart(removeLine(toRaw(s.goods.pro_list), p, i))
    toast({ title: '删除成功', icon: 'none' })
  }
  /** A price field was left: the cart is changed, and its recount drops lines at 0 or below. */
  const leaveLine = () => changeCart([...toRaw(s.goods.pro_list)])
  // Given changeCart as its callback, so a quantity taken from the box is recounted like every
  // other change.
  const quantity = createBillQuantity(s, changeCart)
  function unfold() {
    // Stops once the limit covers all products. With 45 products, a limit of 20 and a step of 20,
    // it goes to 40, then 60, and further calls do nothing.
    if (s.isShowSize >= s.goods.pro_list.length) return
    s.isShowSize += FOLD_STEP
    s.goods.pro_list.forEach((p, i) => (p.isShowItem = i < s.isShowSize))
  }

  function paste() {
    // The key carries the cart kind, so only goods copied under the same kind are offered.
    const copied = storage.get(`copy_cart${cartKind}`)
    if (!Array.isArray(copied) || !copied.length) return toast({ title: NOTHING_COPIED_TEXT, icon: 'none' })
    changeCart(pasteBillCopy(toRaw(s.goods.pro_list), copied as Record<string, any>[]))
  }

  function share() {
    // Every value of the link is encoded, so a name or id cannot add fields to it.
    const link = shareLink(
      { type_id: kind.shareKind ?? 0, name: kind.name, bill_id: s.order_id },
      { base: `${config.shareUrl}/#/?`, tenantId: String(storage.get('tenantId') ?? ''), shopId: String(s.shopId ?? '') },
    )
    // A rejected share is swallowed, as nothing here depends on its outcome.
    void shareLinkCard({ title: kind.name, href: link }).catch(() => undefined)
  }

  // Compares labels rather than positions, because the menu has one entry for a new bill and two
  // for a saved one. An index outside the list matches neither and does nothing.
  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: ui.navBarBtns })
    if (ui.navBarBtns[i] === '粘贴') paste()
    else if (ui.navBarBtns[i] === '分享') share()
  })

  // ---- save ----

  const leave = () => void navigateBack({ delta: s.backspace === 1 || s.backspace === 3 ? 1 : 2 }).catch(() => undefined)

  // The state_id of the running save: 1 keeps a draft, 2 submits. save sets it before starting the
  // flow, since prepare and afterSave both read it.
  let saving: 1 | 2 = 2
  // Kept beside the flow because decode passes on only the saved id, while afterSave also shows
  // the server's message.
  let answer: Answer | null = null
  // The flow supplies the guard and the submit key; these callbacks supply what is particular to a
  // consignment bill. prepare either refuses with a message or builds the body, send posts it, and
  // decode tells a saved bill from a refused one. The remaining ones clear the local copies and
  // settle what the page does next.
  const flow = createSubmitFlow<Record<string, unknown>>(s, {
    prepare() {
      const products = toRaw(s.goods.pro_list)
      // The empty object of a bill without a chosen way has no f_id, so the way becomes ''.
      const way = s.delivery_val && 'f_id' in s.delivery_val ? s.delivery_val.f_id : ''
      // Both ends need an address id; one alone does not count.
      const hasAddresses = !!s.ExpAddr.shop_addr?.address_id && !!s.ExpAddr.cus_addr?.address_id
      const check = checkSave({
        editing: !!Number(s.order_id),
        canModify: s.ButtonList.includes(BILL_BUTTON.modify),
        express_way: way,
        hasAddresses,
        lineCount: products.reduce((n, p) => n + (p.sku_list?.length ?? 0), 0),
        type_id: type,
        cus_id: s.customer.customer_id,
        cus_name: s.customer.customer_name,
        staff_id: s.staff.staff_id,
        submitting: !s.submitStatus,
      })
      // The delivery point goes once the logistics step has passed, even when a later check refuses.
      if (check.placeGoes) s.place = ''
      // An empty message becomes null, so a refusal can pass without a text.
      if (!check.ok) return { ok: false, message: check.message || null }
      // Undefined while no companies are loaded; the body then carries '' as ship_id.
      const ship = s.ShipList[s.ShipListIndex]
      // Built after the check and after place may have been cleared, so it carries the final
      // values. Only way 3 sends express_info with the two addresses, company and payment; any
      // other way sends null.
      const body = buildEditBody({
        type_id: type,
        bill_id: s.order_id || 0,
        gb_type: s.gb_type,
        cus_id: s.customer.customer_id,
        cus_name: s.customer.customer_name,
        shop_id: s.shopId,
        staff_id: s.staff.staff_id,
        state_id: saving,
        back_date: s.order_date,
        express_way: way,
        products,
        expenses: s.expenses,
        remark: s.remark,
        place: s.place,
        express_info:
          Number(way) === 3
            ? { jaddress_id: s.ExpAddr.shop_addr.address_id!, saddress_id: s.ExpAddr.cus_addr.address_id!, ship_id: ship?.f_id ?? '', payway_id: s.payway_id }
            : null,
      })
      return { ok: true, form: body as Record<string, unknown> }
    },
    keyName: draft.key,
    // The submit key is spread in last, so it joins the finished body. The answer is remembered on
    // the way through.
    send: async (body, submit_key) => (answer = await send({ ...body, submit_key }, '/GB_Bill/EditBill')),
    decode: (res) => (succeeded(res) ? { kind: 'saved', orderId: res.data as Id, needsApproval: false } : { kind: 'refused' }),
    forget() {
      // If either the expenses or the draft stayed behind, the next new bill of this type would
      // start with them.
      storage.remove(expensesKey(type))
      draft.clear()
    },
    afterSave() {
      // A submitted bill stays on the page for printing and sharing. A draft shows the server's
      // message, or "保存成功" when there is none, and goes back after 1.5 seconds.
      if (saving === 2) return true
      toast({ title: String(answer?.msg ?? '保存成功'), icon: 'none' })
      flow.later(leave, DRAFT_LEAVE_MS)
      return false
    },
    async showSaved() {
      s.share_status = true
      // Fetches the bill again as the server holds it, because the print-out is made from that
      // record. Until it arrives printData is null and print only asks the user to wait.
      s.printData = recordOf<Record<string, unknown>>(await send({ bill_id: s.order_id }, '/GB_Bill/BillInfo', undefined, false))
      return true
    },
  })

  function save(state: 1 | 2) {
    saving = state
    return flow.submit()
  }

  // ---- print ----

  let printTimer: ReturnType<typeof setTimeout> | undefined
  function printTap() {
    // Each tap restarts the wait, so several quick taps print once, a second after the last one.
    // The same timer is cleared when the page is disposed.
    clearTimeout(printTimer)
    printTimer = setTimeout(() => void print(), PRINT_WAIT_MS)
  }
  // The right is checked before the record, so a user without it is told so even while the bill is
  // loading.
  async function print() {
    if (!s.ButtonList.includes(BILL_BUTTON.print)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (!s.printData) return toast({ title: '单据加载中，请稍后再试', icon: 'none' })
    // num is 1 for backspace 1 or 3 and otherwise 2, the same split leave uses for its pages. The
    // retry calls print directly, without the wait of a tap.
    await HPrintEsc({ data: s.printData as never, num: s.backspace === 1 || s.backspace === 3 ? 1 : 2, type, fail: () => outputs.value?.printHandler(() => void print()) })
  }

  return {
    s,
    ui,
    kind,
    type,
    totals,
    expenses_money,
    outputs,
    scanner,
    logistics,
    picker,
    backHandler,
    pickGbType,
    changeDate,
    delGoods,
    delSku,
    leaveLine,
    quantity,
    unfold,
    paste,
    pickGoods: () => openGoodsPicker(cartKind, s),
    // The target follows the bill type, in step with the two expenses keys.
    expensesHandler: () => openExpenses(type === 1 ? 'hanging' : 'hanging1'),
    // Both savings run the same flow and checks; only the state number differs, and with it what
    // afterSave does.
    saveDraft: () => save(1),
    submit: () => save(2),
    printTap,
    close: leave,
  }
}
