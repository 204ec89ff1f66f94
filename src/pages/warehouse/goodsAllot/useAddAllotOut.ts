/** The store transfer-out editor: its state, its four ways of opening, its header, and the panels it composes. */
import { reactive, shallowRef } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { actionSheet, hideLoading, showLoading, toast } from '@/platform/feedback'
import { navigateBack, onNavigationBarButtonTap, redirectTo } from '@/platform/shell'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createSubmitFlow, type Prepared } from '@/editor/submitFlow'
import { createServerLines } from '@/editor/serverCart/serverLines'
import { createCartScan } from '@/editor/serverCart/cartScan'
import { createHeaderList, type HeaderListSource } from '@/editor/headerList/headerList'
import { createServerCartEditor, staffSource, usable, wareSource } from '@/editor/serverCart/editorShell'
import { exportHandler } from '@/editor/shortage/shortage'
import { kindRow } from '@/documents/kinds'
import { serverCart } from '@/documents/serverCart'
import { loadDefaultWareOf, loadShops, loadWares, loadWaresOfShops } from '@/documents/editorLoaders'
import { transferOutcome } from '@/documents/outcome'
import { COPIED_TEXT, COPY_RECORD_KEY } from '@/documents/copy'
import {
  editShiftNewBody,
  openingMode,
  realOrderSn,
  rangeEntriesFromRecord,
  rangeEntriesFromSource,
  shiftLines,
  sourceCaps,
  sourceShiftBody,
  storeSubmitCheck,
  submitPath,
  type OwedGoods,
  type ShiftLine,
  type SourceRow,
  type StoreTransferRecord,
  type SubmitPath,
} from '@/documents/transfer'
import { loadOwedFormat, loadReplenishRows, loadRequestRows, loadStoreTransfer, sendStoreTransfer } from '@/documents/transferApi'
import type { CartData, CartProduct, Id, StockShortageProduct } from '@/documents/types'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import { COPrintEsc } from '@/print/print'

/**
 * The number that the cart calls, the lines, the scanner and the shell all receive; they must
 * agree on it to work on the same cart. The assertions below rely on the kinds table having an
 * entry for it.
 */
const KIND = 7
const ROW = kindRow(KIND)!
export const MODULE = ROW.rightsModule!
/**
 * Taken by position, so the table must list the keys as staff, receiving shop, outgoing warehouse,
 * incoming warehouse. Another order would make askRestore read one field's record into another.
 */
const [STAFF_KEY, SHOP_KEY, OUT_KEY, IN_KEY] = ROW.headerKeys
const DETAIL = '/pages/warehouse/goodsAllot/setAllOut'

type Ware = { ware_id: Id; ware_name: string }
type ListTitle = '调出人' | '接收店' | '调出仓库' | '调入仓库'

const emptyWare = (): Ware => ({ ware_id: '', ware_name: '' })

/**
 * Builds a new state object on each call, with the signed-in user as the default clerk. A shift_id
 * of 0 stands for a transfer not saved yet, which prepare tests as the text '0'.
 */
export function createAllotOutState() {
  return {
    shift_id: 0 as Id,
    order_id: 0 as Id,
    staff: { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') },
    outware: emptyWare(),
    shop: { shop_id: '' as Id, shop_name: '' },
    inware: emptyWare(),
    order_date: '',
    remark: '',
    goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 } as CartData & { pro_list: CartProduct[] },
    typeId: '1',
    orderSn: null as string | null,
    repIds: [] as number[],
    pro_list: [] as SourceRow[],
    /** Source rows were loaded: quantities are capped by what was asked. */
    capped: false,
    owe: null as OwedGoods | null,
    sourceIds: null as unknown[] | null,
    backspace: 1,
    showDraft: true,
    ButtonList: [] as number[],
    shop_id: '' as Id,
    radio_popup_status: false,
    popupTitle: '',
    popup_search: '',
    radio_list: [] as Record<string, unknown>[],
    currentpage: 1,
    order_date_status: false,
    navBarBtns: ['粘贴'] as string[],
    kcPopup: false,
    kcList: [] as StockShortageProduct[],
    submitStatus: true,
    isScan: false,
    share_status: false,
    printData: null as StoreTransferRecord | null,
    checkDiscountPopup: false,
    checkDiscountList: [],
    checkDiscountText: '',
    randomNum: 0 as number | string,
  }
}

/** A header row kept under a key: a record with the two fields, or empty texts in both. */
function stored<A extends string, B extends string>(key: string, a: A, b: B): Record<A | B, Id> {
  const v = storage.get<Record<string, Id>>(key)
  // Anything but an object counts as nothing kept. A record such as { ware_id: 5 } gives ware_id 5
  // and an empty ware_name, so callers can read both fields without checks.
  const ok = v && typeof v === 'object'
  return { [a]: ok ? (v[a] ?? '') : '', [b]: ok ? (v[b] ?? '') : '' } as Record<A | B, Id>
}

/**
 * Ties the panels together around one reactive state. Opening fills the header and the server
 * cart, lines.reload brings the cart back, and submit builds the request from s.goods and the
 * header. The panels take functions that read the state when called, because the shop and
 * warehouses change after they are created.
 */
export function useAddAllotOut() {
  const s = reactive(createAllotOutState())
  const proDetailPop = shallowRef<ProDetailPopExpose | null>(null)
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const shell = createServerCartEditor(KIND)
  const { later, removeKeys } = shell
  const userId = () => storage.get('user_id') as Id

  const lines = createServerLines(s, {
    kind: KIND,
    // Read at call time: both warehouses are still empty when the lines panel is created.
    wares: () => ({ wareId: s.outware.ware_id, inWareId: s.inware.ware_id }),
    // null means no limit. Limits apply once open has loaded source rows and set capped.
    caps: () => (s.capped ? sourceCaps(s.pro_list) : null),
    later,
  })

  const openPicker = (keyword?: string) => shell.openPicker({ shop_id: s.shop_id, ware_id: s.outware.ware_id, inWareId: s.inware.ware_id }, keyword)
  function addGoods() {
    if (s.inware.ware_id === '') return toast({ title: '请选择调入仓库!', icon: 'none' })
    openPicker()
  }

  const scanner = createCartScan(s, {
    kind: KIND,
    // The outgoing warehouse is checked first, so with both missing its message is the one shown.
    // null lets the scan go ahead.
    blocked: () => (s.outware.ware_id === '' ? '请选择调出仓库' : s.inware.ware_id === '' ? '请选择调入仓库!' : null),
    wareId: () => s.outware.ware_id,
    openPicker: (k) => openPicker(k),
    reload: lines.reload,
    pauseMs: () => 1000,
  })

  // ---- the header ----

  async function takeShop(row: Record<string, unknown>) {
    // The shop is set before the default warehouse is fetched, so the header shows the choice at
    // once. The reload comes last because the lines panel reads the incoming warehouse through
    // wares().
    s.shop = { shop_id: row.shop_id as Id, shop_name: String(row.shop_name ?? '') }
    storage.set(SHOP_KEY, row)
    const ware = await loadDefaultWareOf(row.shop_id)
    // A store without a default warehouse leaves "调入仓库" to be picked.
    s.inware = ware ? { ware_id: ware.ware_id, ware_name: String(ware.ware_name ?? '') } : emptyWare()
    await lines.reload()
  }

  const listSources = (): Record<ListTitle, HeaderListSource> => ({
    调出人: staffSource(
      () => s.shop_id,
      (r) => {
        s.staff = { staff_id: r.staff_id as Id, real_name: String(r.real_name ?? '') }
        storage.set(STAFF_KEY, r)
      },
    ),
    接收店: {
      open: () => loadShops({}),
      search: (keyword) => loadShops({ keyword }),
      label: (r) => String(r.shop_name ?? ''),
      pick: takeShop,
    },
    调出仓库: wareSource(
      () => ({ shop_id: s.shop_id }),
      async (r) => {
        s.outware = { ware_id: r.ware_id as Id, ware_name: String(r.ware_name ?? '') }
        storage.set(OUT_KEY, r)
        await lines.reload()
      },
    ),
    调入仓库: {
      // Opened on the receiving store's list; a search asks the warehouse list of that store.
      ...wareSource(
        () => ({ shop_id: s.shop.shop_id }),
        async (r) => {
          s.inware = { ware_id: r.ware_id as Id, ware_name: String(r.ware_name ?? '') }
          storage.set(IN_KEY, r)
          await lines.reload()
        },
      ),
      // Must stay after the spread, since it replaces the open that wareSource supplies while
      // keeping its other members.
      open: async () => usable((await loadWaresOfShops([s.shop.shop_id], { pagesize: 999 })) as Record<string, unknown>[] | null),
    },
  })
  const header = createHeaderList<ListTitle>(s, listSources)

  function pickHeader(row: ListTitle | '日期') {
    // The date has its own popup rather than a list, so it is handled before header.openList.
    if (row === '日期') return void (s.order_date_status = true)
    // The incoming warehouses are looked up by receiving store, so without one there is nothing to
    // ask for.
    if (row === '调入仓库' && s.shop.shop_id === '') return toast({ title: '请先选择接收店!', icon: 'none' })
    void header.openList(row)
  }
  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    s.order_date_status = false
  }

  // ---- opening ----

  async function setDefaults() {
    const wares = await loadWares({ shop_id: s.shop_id, pagesize: 999 })
    // Accepts true, 1 and '1' as the default mark.
    const def = (wares ?? []).find((w) => w.isDefault === true || Number(w.isDefault) === 1)
    // With no default warehouse the outgoing one stays as it was, and the date is still set to
    // today.
    if (def) s.outware = { ware_id: def.ware_id, ware_name: String(def.ware_name ?? '') }
    s.order_date = dayjs().format('YYYY-MM-DD')
  }

  async function intoFreshCart(entries: ReturnType<typeof rangeEntriesFromRecord>) {
    // The cart holds exactly this transfer's lines: whatever an earlier one left goes first.
    await serverCart.clear(KIND)
    // With no entries the cart simply stays empty, and the reload below then shows that.
    if (entries.length) await serverCart.addRange(KIND, entries)
    await lines.reload()
  }

  async function takeReceivingStore(shop: { shop_id: Id; shop_name: string }) {
    s.shop = { shop_id: shop.shop_id, shop_name: shop.shop_name }
    // An empty shop id skips the request and leaves the incoming warehouse to be picked by hand.
    const ware = shop.shop_id === '' ? null : await loadDefaultWareOf(shop.shop_id)
    s.inware = ware ? { ware_id: ware.ware_id, ware_name: String(ware.ware_name ?? '') } : emptyWare()
  }

  // Each way of opening returns from its own branch, so the last two lines run just for a plain
  // new transfer. Branches that load goods fill the header first and the cart last, because the
  // reload at the end of intoFreshCart reads the warehouses set here.
  async function open(q: Record<string, string>) {
    const mode = openingMode(q)
    s.typeId = String(mode.typeId)
    if (mode.mode === 'reopen') {
      s.navBarBtns = ['粘贴', '复制']
      s.shift_id = mode.orderId
      s.backspace = mode.backspace
      s.orderSn = realOrderSn(q.orderSn)
      const rec = await loadStoreTransfer(mode.orderId)
      // Returning here leaves the server cart untouched, as clearing it is the first step of
      // intoFreshCart.
      if (!rec) return
      s.showDraft = Number(rec.type_id) === 1
      s.staff = { staff_id: rec.maker_id, real_name: String(rec.make_man ?? '') }
      s.shop = { shop_id: rec.shop_id, shop_name: String(rec.shop_name ?? '') }
      s.outware = { ware_id: rec.outware_id, ware_name: String(rec.outware_name ?? '') }
      s.inware = { ware_id: rec.inware_id, ware_name: String(rec.inware_name ?? '') }
      // Keeps the date part: '2024-12-01 10:20:30' becomes '2024-12-01', and a missing date
      // becomes an empty text.
      s.order_date = String(rec.make_date ?? '').slice(0, 10)
      s.remark = String(rec.shift_desc ?? '')
      s.sourceIds = Array.isArray(rec.sourceIds) ? rec.sourceIds : null
      return intoFreshCart(rangeEntriesFromRecord(rec.pro_list, userId()))
    }
    if (mode.mode === 'invalid') {
      s.showDraft = false
      toast({ title: mode.message, icon: 'none' })
      return
    }
    if (mode.mode === 'owed') {
      s.showDraft = false
      s.owe = mode.owe
      // Runs before the receiving store is taken: it sets the outgoing warehouse and the date,
      // while takeReceivingStore sets the shop and the incoming warehouse.
      await setDefaults()
      await takeReceivingStore({ shop_id: mode.owe.shopId, shop_name: mode.owe.shopName })
      const products = await loadOwedFormat(mode.owe)
      if (!products) return
      return intoFreshCart(rangeEntriesFromRecord(products, userId()))
    }
    if (mode.mode === 'source') {
      s.showDraft = false
      s.orderSn = mode.orderSn
      s.repIds = mode.repIds
      await setDefaults()
      let rows: SourceRow[] | null
      // Type 6 asks by repIds and takes over the order number that comes back. Other types ask by
      // order number, and without one rows is null and the opening stops before the cart is
      // cleared.
      if (Number(s.typeId) === 6) {
        const got = await loadReplenishRows({ repIds: s.repIds, orderSn: s.orderSn })
        rows = got?.rows ?? null
        if (got) s.orderSn = got.orderSn
      } else rows = mode.orderSn ? await loadRequestRows(mode.orderSn) : null
      if (!rows) return
      // Rows and flag are set before the cart is filled, so caps() already returns the limits when
      // the lines are reloaded.
      s.pro_list = rows
      s.capped = true
      await takeReceivingStore(mode.shop)
      return intoFreshCart(rangeEntriesFromSource(rows, userId()))
    }
    await setDefaults()
    await askRestore()
  }

  /** A new transfer finding a clerk kept or lines in cart 7 offers them back. */
  async function askRestore() {
    const r = await shell.offerRestore(lines.hasLines)
    // Skips the reload when there is nothing to offer. Other answers fall through to it, and the
    // header is replaced just for 'kept' with a stored clerk.
    if (r.answer === 'nothing') return
    if (r.answer === 'kept' && r.staff) {
      // A key with nothing stored yields empty texts, which also overwrite the defaults: without a
      // kept outgoing warehouse, the one chosen by setDefaults is emptied and has to be picked
      // again.
      const staff = stored(STAFF_KEY, 'staff_id', 'real_name')
      const shop = stored(SHOP_KEY, 'shop_id', 'shop_name')
      const out = stored(OUT_KEY, 'ware_id', 'ware_name')
      const inn = stored(IN_KEY, 'ware_id', 'ware_name')
      s.staff = { staff_id: staff.staff_id, real_name: String(staff.real_name) }
      s.shop = { shop_id: shop.shop_id, shop_name: String(shop.shop_name) }
      s.outware = { ware_id: out.ware_id, ware_name: String(out.ware_name) }
      s.inware = { ware_id: inn.ware_id, ware_name: String(inn.ware_name) }
    }
    await lines.reload()
  }

  // ---- the submit ----

  interface Form {
    path: SubmitPath
    body: Record<string, unknown>
    state: 1 | 2
  }
  // The form last handed to send. refused and afterSave get no arguments, so they read its path
  // and state from here.
  let sending: Form | null = null

  function prepare(state: 1 | 2): Prepared<Form> {
    const held = shiftLines(s.goods.pro_list)
    // Gets the result of shiftLines even when that failed. The cast below holds only as long as
    // this check returns a message for a failed result; if it let one pass, lines would be
    // undefined.
    const message = storeSubmitCheck({ saved: String(s.shift_id) !== '0', canEdit: s.ButtonList.includes(2), lines: held, header: s })
    if (message) return { ok: false, message }
    const shifted = (held as { ok: true; lines: ShiftLine[] }).lines
    const path = submitPath({ repIds: s.repIds, orderSn: s.orderSn, typeId: s.typeId })
    // A shallow copy of the state, with the shop and the source rows added under the names
    // supplyId and sources.
    const subject = { ...s, supplyId: s.shop_id, sources: s.pro_list }
    // The body must match the path it is sent to. EditShiftNew has its own builder; the other
    // paths share one, with a flag telling BatchShift_V2 apart.
    const body = path === 'EditShiftNew' ? editShiftNewBody(subject, shifted, state) : sourceShiftBody(subject, shifted, state, path === 'BatchShift_V2')
    return { ok: true, form: { path, body, state } }
  }

  // A backspace of 1 or 3 leaves one page, any other value two.
  const backDelta = () => (s.backspace === 1 || s.backspace === 3 ? 1 : 2)
  const goBack = () => void navigateBack({ delta: backDelta() }).catch(() => undefined)

  // The flow calls prepare without arguments, so submit stores the wanted state here before
  // starting it.
  let pendingState: 1 | 2 = 2
  const flow = createSubmitFlow<Form>(s, {
    prepare: () => prepare(pendingState),
    beforeSend: () => showLoading({ title: '请稍后!', mask: true }),
    keyName: 'storeTransfer',
    async send(form, submit_key) {
      sending = form
      try {
        // The await matters: returning the bare promise would run finally at once and hide the
        // loading mask while the request is still under way.
        return await sendStoreTransfer(form.path, { ...form.body, submit_key })
      } finally {
        hideLoading()
      }
    },
    decode: transferOutcome,
    refused() {
      // A refusal drops the stored header keys on the EditShiftNew path; on the other paths they
      // are kept.
      if (sending?.path === 'EditShiftNew') removeKeys()
    },
    forget() {
      // Not awaited, so the steps after it do not wait for the server to empty the cart.
      void serverCart.clear(KIND)
      removeKeys()
      shell.left()
    },
    afterSave() {
      // State 1 leaves the page straight away and answers false. State 2 answers true and stays.
      if (sending?.state === 1) {
        goBack()
        return false
      }
      return true
    },
    async showSaved() {
      s.share_status = true
      // The panel flag is already up while this loads, so printData may still be null; print and
      // detail both allow for that.
      s.printData = await loadStoreTransfer(s.order_id)
      return true
    },
  })
  const submit = (state: 1 | 2) => {
    pendingState = state
    return flow.submit()
  }

  // ---- after a save ----

  let lastPrint = 0
  function print() {
    // Drops a repeated tap: after one at 0 ms, a tap at 800 ms is ignored and one at 1000 ms
    // passes. The time is stored before the rights check, so a refused tap counts as well.
    if (Date.now() - lastPrint < 1000) return
    lastPrint = Date.now()
    if (!s.ButtonList.includes(13)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    // run hands itself to the printer component as the retry, so after a failure the same print
    // can be started again from there.
    const run = () => void COPrintEsc({ data: s.printData ?? undefined, num: backDelta(), fail: () => printer.value?.printHandler(run) })
    run()
  }
  function detail() {
    if (s.backspace === 1 || s.backspace === 3) {
      // Replaces the editor with the detail page, falling back to the saved order_id when the
      // record has not loaded.
      void redirectTo(`${DETAIL}?order_id=${encodeURIComponent(String(s.printData?.shift_id ?? s.order_id))}&orderSn=&typeId=1`).catch(() => undefined)
      return
    }
    // Goes back a single page here, whereas goBack would go back two for the same backspace value.
    void navigateBack().catch(() => undefined)
  }
  function closeSaved() {
    s.share_status = false
    goBack()
  }

  // ---- title bar, exit, shortage ----

  async function navBar() {
    if (Number(s.typeId) === 5 || Number(s.typeId) === 6) return
    const i = await actionSheet({ itemList: s.navBarBtns })
    // Matched by text rather than index, because reopening a transfer adds a second entry. An
    // index outside the list gives undefined and does nothing.
    const entry = s.navBarBtns[i]
    if (entry === '粘贴') await lines.paste()
    if (entry === '复制') {
      storage.set(COPY_RECORD_KEY, { order_type: ROW.copyOrderType, order_id: s.shift_id })
      toast({ title: COPIED_TEXT, icon: 'success' })
    }
  }
  onNavigationBarButtonTap(() => void navBar())

  function exportShortage() {
    void exportHandler(s, (path) => {
      hideLoading()
      void path
    })
  }

  const { loadState } = useDocumentEditor({
    setShop: (id) => (s.shop_id = id),
    async prepare() {
      s.ButtonList = allowedButtons(MODULE)
      s.backspace = 1
    },
    open,
    show(first) {
      // The first show is skipped because open loads the lines itself. Later ones, such as a
      // return from another page, fetch the cart again, except for types 7, 8 and 9.
      if (!first && ![7, 8, 9].includes(Number(s.typeId))) void lines.reload()
    },
    // The flow is wrapped because its clean-up is called unload, while this list takes objects
    // with a dispose method.
    disposables: () => [{ dispose: () => flow.unload() }, scanner, header, shell],
  })

  return { s, loadState, lines, scanner, header, proDetailPop, printer, pickHeader, changeDate, addGoods, submit, print, detail, closeSaved, backHandler: shell.backHandler, exportShortage }
}
