/** The warehouse transfer editor: cart 8 between two warehouses, with a ware place to leave and to enter on every line. */
import { reactive } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { platform } from '@/platform/system'
import { navigateBack, onNavigationBarButtonTap } from '@/platform/shell'
import { allowedButtons } from '@/api/roleAuth'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createSubmitFlow } from '@/editor/submitFlow'
import { createServerLines } from '@/editor/serverCart/serverLines'
import { createCartScan } from '@/editor/serverCart/cartScan'
import { createHeaderList } from '@/editor/headerList/headerList'
import { createServerCartEditor, staffSource, wareSource } from '@/editor/serverCart/editorShell'
import { createPlaces } from '@/editor/places/places'
import { kindRow } from '@/documents/kinds'
import { serverCart } from '@/documents/serverCart'
import { loadDefaultWare } from '@/documents/editorLoaders'
import { transferOutcome } from '@/documents/outcome'
import { editShiftckBody, wareSubmitCheck } from '@/documents/transfer'
import { loadWareTransfer, sendWareTransfer } from '@/documents/transferApi'
import type { CartData, CartProduct, Id, StockShortageProduct } from '@/documents/types'

/**
 * Edits a warehouse transfer whose lines live in a server cart, while warehouses, staff, date and
 * remark live in s. open fills both, either from a saved transfer copied into the cart or from
 * what an earlier visit left behind. Changes to the cart come back through lines.reload, and
 * places.shape works on the loaded cart to add the ware places. submit notes the wanted state and
 * starts the flow, which checks, builds the body and sends it; its forget step then empties the
 * cart and the stored header.
 */
const KIND = 8
const ROW = kindRow(KIND)!
const MODULE = ROW.rightsModule!
/**
 * Taken by position: staff, warehouse to leave, warehouse to enter. Another order in headerKeys
 * would store each choice under the wrong key.
 */
const [STAFF_KEY, OUT_KEY, IN_KEY] = ROW.headerKeys

type Ware = { ware_id: Id; ware_name: string }
type ListTitle = '调出人' | '调出仓库' | '调入仓库'
const emptyWare = (): Ware => ({ ware_id: '', ware_name: '' })
/**
 * A missing or non-object entry gives an empty ware, whose '' id is the value the checks for a
 * chosen warehouse look for.
 */
const storedWare = (key: string): Ware => {
  const v = storage.get<Record<string, Id>>(key)
  return v && typeof v === 'object' ? { ware_id: v.ware_id ?? '', ware_name: String(v.ware_name ?? '') } : emptyWare()
}

export function useAddwareAllot() {
  // The same object goes to places, lines, scanner, header list and submit flow, so renaming a
  // field here affects all of them.
  const s = reactive({
    shift_id: 0 as Id,
    order_id: 0 as Id,
    staff: { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') },
    real_name: String(storage.get('real_name') ?? ''),
    outware: emptyWare(),
    inware: emptyWare(),
    order_date: '',
    remark: '',
    goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 } as CartData & { pro_list: CartProduct[] },
    wareId: '' as Id,
    shop_id: '' as Id,
    ButtonList: [] as number[],
    showWarePlacePopup: false,
    showOutWarePlacePopup: false,
    setWarePlaceType: 0 as 0 | 1,
    setWarePlaceindex: 0,
    setWarePlaceindexs: 0,
    inSkuId: '' as Id,
    skuId: '' as Id,
    radio_popup_status: false,
    popupTitle: '',
    popup_search: '',
    radio_list: [] as Record<string, unknown>[],
    currentpage: 1,
    order_date_status: false,
    isScan: false,
    submitStatus: true,
    kcPopup: false,
    kcList: [] as StockShortageProduct[],
    checkDiscountPopup: false,
    checkDiscountList: [],
    checkDiscountText: '',
    randomNum: 0 as number | string,
  })
  const shell = createServerCartEditor(KIND)
  const { later, removeKeys } = shell

  // places and lines refer to each other. This works because each reaches the other only inside a
  // function; calling changed while createPlaces is still running would hit lines before it is
  // initialised.
  const places = createPlaces(s, { outWare: () => s.outware.ware_id, inWare: () => s.inware.ware_id, changed: () => lines.touch() })
  const lines = createServerLines(s, {
    kind: KIND,
    // A function, so each use sees the warehouses chosen at that moment and not the empty ones
    // from setup.
    wares: () => ({ wareId: s.outware.ware_id, inWareId: s.inware.ware_id }),
    shape: (cart) => places.shape(cart),
    later,
  })

  const openPicker = (keyword?: string) => shell.openPicker({ noPrice: 1, shop_id: s.shop_id, ware_id: s.outware.ware_id }, keyword)
  // The picker is opened for the warehouse to leave, so that must be chosen first; the scanner's
  // blocked applies the same rule.
  function addGoods() {
    if (s.outware.ware_id === '') return toast({ title: '请选择调出仓库', icon: 'none' })
    openPicker()
  }

  const scanner = createCartScan(s, {
    kind: KIND,
    blocked: () => (s.outware.ware_id === '' ? '请选择调出仓库' : null),
    wareId: () => s.outware.ware_id,
    openPicker: (k) => openPicker(k),
    reload: lines.reload,
    pauseMs: () => (platform() === 'ios' ? 1500 : 1000),
    loud: true,
  })

  // Both lists are every warehouse, of no one store.
  const anyWare = () => ({})
  const header = createHeaderList<ListTitle>(s, () => ({
    调出人: staffSource(
      () => s.shop_id,
      (r) => {
        s.staff = { staff_id: r.staff_id as Id, real_name: String(r.real_name ?? '') }
        storage.set(STAFF_KEY, r)
      },
    ),
    调出仓库: wareSource(anyWare, async (r) => {
      // Must come before the reload, because lines reads the warehouse through wares while
      // loading.
      s.outware = { ware_id: r.ware_id as Id, ware_name: String(r.ware_name ?? '') }
      storage.set(OUT_KEY, r)
      await lines.reload()
    }),
    调入仓库: wareSource(anyWare, (r) => {
      s.inware = { ware_id: r.ware_id as Id, ware_name: String(r.ware_name ?? '') }
      storage.set(IN_KEY, r)
      // Places to enter belong to the warehouse chosen before, so they are dropped. The cart
      // itself is not reloaded here, unlike after a change of the warehouse to leave.
      places.clearInPlaces()
    }),
  }))

  function pickHeader(row: ListTitle | '日期') {
    if (row === '日期') return void (s.order_date_status = true)
    void header.openList(row)
  }
  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    s.order_date_status = false
  }

  async function open(q: Record<string, string>) {
    // Today is only the starting value; a saved transfer replaces it further down.
    s.order_date = dayjs().format('YYYY-MM-DD')
    if (q.order_id) {
      // From here on the document counts as saved: wareSubmitCheck gets saved as true, and the
      // body carries this id.
      s.shift_id = q.order_id
      const rec = await loadWareTransfer(q.order_id)
      if (!rec) return
      s.outware = { ware_id: rec.outware_id, ware_name: String(rec.outware_name ?? '') }
      s.inware = { ware_id: rec.inware_id, ware_name: String(rec.inware_name ?? '') }
      s.staff = { staff_id: rec.maker_id, real_name: String(rec.make_man ?? '') }
      // The draft keeps its own date, not the time it was entered.
      s.order_date = String(rec.make_date || rec.create_date || '').slice(0, 10)
      s.remark = String(rec.shift_desc ?? '')
      // The clear must finish before the copy starts. Otherwise lines left from earlier work could
      // mix with the saved ones, or the late clear could wipe the copy.
      await serverCart.clear(KIND)
      await serverCart.copyInto(rec.shift_id, ROW.copyOrderType ?? KIND, KIND)
      // Returns here so that a saved transfer never reaches the restore question, which concerns
      // leftovers of a new one.
      return lines.reload()
    }
    const r = await shell.offerRestore(lines.hasLines)
    if (r.answer === 'nothing') return
    // Staff comes with the answer, but the two warehouses are read back from the keys the header
    // pickers wrote. They must be in place before the reload below, which uses them.
    if (r.answer === 'kept' && r.staff) {
      s.staff = { staff_id: (r.staff.staff_id as Id) ?? '', real_name: String(r.staff.real_name ?? '') }
      s.outware = storedWare(OUT_KEY)
      s.inware = storedWare(IN_KEY)
    }
    await lines.reload()
  }

  const flow = createSubmitFlow<Record<string, unknown>>(s, {
    prepare: () => {
      // The id is compared as text, so 0 and '0' both count as a new transfer.
      const message = wareSubmitCheck({ saved: String(s.shift_id) !== '0', canEdit: s.ButtonList.includes(2), pro_list: s.goods.pro_list, outware: s.outware.ware_id, inware: s.inware.ware_id })
      if (message) return { ok: false, message }
      return { ok: true, form: editShiftckBody({ shift_id: s.shift_id, outware: s.outware.ware_id, inware: s.inware.ware_id, staff: s.staff.staff_id, order_date: s.order_date, remark: s.remark }, s.goods.pro_list, pendingState) }
    },
    keyName: 'wareTransfer',
    send: (form, submit_key) => sendWareTransfer(form, submit_key),
    decode: transferOutcome,
    // Builds one label for each product short of stock: name 卫衣 and number WY1 give '卫衣,WY1'.
    refused() {
      for (const p of s.kcList) (p as StockShortageProduct & { goodsName?: string }).goodsName = `${p.productName},${p.productPsn}`
    },
    forget() {
      // A saved transfer leaves nothing in cart 8 for the next one.
      void serverCart.clear(KIND)
      // Runs without waiting for the cart to be cleared, so a slow request does not hold up
      // leaving.
      removeKeys()
      shell.left()
    },
    afterSave() {
      void navigateBack().catch(() => undefined)
      return false
    },
    showSaved: async () => true,
  })
  // Declared after flow although prepare reads it, which is fine because prepare runs only after
  // submit has set it. flow.submit is called without arguments, so this variable is how the chosen
  // state reaches the body.
  let pendingState: 1 | 2 = 2
  const submit = (state: 1 | 2) => {
    pendingState = state
    return flow.submit()
  }

  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: ['粘贴'] })
    if (i === 0) await lines.paste()
  })

  const { loadState } = useDocumentEditor({
    setShop: (id) => (s.shop_id = id),
    async prepare() {
      s.ButtonList = allowedButtons(MODULE)
      const ware = await loadDefaultWare()
      s.wareId = ware?.ware_id ?? ''
    },
    open,
    show(first) {
      // The first show is left to open. Later ones read the cart again, since it is kept on the
      // server and may have changed while another page was on top.
      if (!first) void lines.reload()
    },
    // flow offers unload instead of dispose, so it is wrapped to fit the list beside the others.
    disposables: () => [{ dispose: () => flow.unload() }, scanner, header, places, shell],
  })

  return { s, loadState, lines, scanner, header, places, pickHeader, changeDate, addGoods, submit, backHandler: shell.backHandler }
}
