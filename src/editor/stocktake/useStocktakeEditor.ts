/**
 * The stocktake editor: the counts of one warehouse, or of one ware place of it, kept on the page until saved
 * as a draft or submitted. A place stocktake loads the place's stock as lines counted at book stock; one that
 * belongs to a full stocktake keeps its warehouse and place and is only submitted.
 */
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { confirm, modal, toast } from '@/platform/feedback'
import { navigateBack, onBackPress, setNavigationBarTitle } from '@/platform/shell'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createSubmitFlow, submitFlowFields } from '@/editor/submitFlow'
import { createHeaderList } from '@/editor/headerList/headerList'
import { staffSource, wareSource } from '@/editor/serverCart/editorShell'
import { audioPlayFuc } from '@/editor/scan/scan'
import { createCountScan } from './countScan'
import { scanPlaceCode } from './placeScan'
import { createGoodsPicker } from './goodsPicker'
import { kindNamed } from '@/documents/kinds'
import {
  checkSave, classify, editInventoryBody, editInventoryV2Body, loadedLines, mergeLines, placeLines, popupLines, scannedLine, shownGroups,
  totalsOf, computeVal, differenceText, zeroedLines,
  type StocktakeLine,
} from '@/documents/stocktake'
import type { Id } from '@/documents/types'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'

/**
 * The rows served by the shared header list; the date and the place open popups of their own in
 * `pickHeader`.
 */
type ListTitle = '仓库' | '店员'
type Row = Record<string, unknown>

export interface StocktakeEditorOptions {
  /** A ware-place stocktake (its own list, rights, endpoints and rules). */
  place: boolean
}

/**
 * Ids count as chosen only when they are not blank, null or zero, so 0 and '0' both read as no
 * choice.
 */
const present = (v: unknown) => v !== '' && v !== undefined && v !== null && String(v) !== '0'

/**
 * Loads, scans and the popup all produce lines that end in `setLines`, and grouping, paging and
 * totals are computed from those lines. Nothing reaches the back end as a count until `btnHandler`
 * starts the submit flow, which checks the lines and builds the body for the chosen variant.
 */
export function useStocktakeEditor(o: StocktakeEditorOptions) {
  const MODULE = kindNamed(o.place ? '仓位盘点单' : '库存盘点单')!.rightsModule!
  // The header list, goods picker, scanner and submit flow all receive this same object and work
  // on its fields by name, so renaming a field here means changing those helpers too.
  const s = reactive({
    stock_id: 0 as Id,
    type_id: o.place ? 3 : 2,
    ware: { ware_id: '' as Id, ware_name: '' },
    place: { place_id: '' as Id, place_name: '' },
    warePlaceInventoryId: '' as Id,
    staff: { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') },
    make_date: dayjs().format('YYYY-MM-DD'),
    remark: '',
    backspace: '',
    shop_id: '' as Id,
    /** The editor's own rights, read from the user's tree: a query cannot grant any. */
    ButtonList: [] as number[],
    lines: [] as StocktakeLine[],
    proKeyword: '',
    pageIndex: 1,
    isScan: false,
    // What the submit flow keeps (its guard, the saved id; no shortage list or approval here).
    ...submitFlowFields(),
    date_status: false,
    place_pop: false,
    radio_popup_status: false,
    popupTitle: '',
    popup_search: '',
    radio_list: [] as Row[],
    currentpage: 1,
    // goods picker
    goods_status: false,
    goods_keyword: '',
    goods_list: [] as Row[],
    goods_page: 1,
    // colour x size popup
    detail_status: false,
    detail: null as null | Row & { model_list: { color_name?: string; color_num?: string; thumb_img?: string; size_list: Row[] }[] },
    colorIndex: 0,
  })
  // Once true, the back press handler lets the page close without asking. It has to be set before
  // `navigateBack` is called.
  let leaving = false

  /** A place stocktake within a full stocktake: warehouse and place are fixed, and it is only submitted. */
  const fullMode = computed(() => o.place && Number(s.warePlaceInventoryId) > 0)
  const groups = computed(() => classify(s.lines))
  // Only a place stocktake is filtered by keyword and cut into display pages; a warehouse
  // stocktake shows all its groups.
  const shown = computed(() => (o.place ? shownGroups(groups.value, s.proKeyword, s.pageIndex) : groups.value))
  const totals = computed(() => totalsOf(s.lines))
  const canSeeDiff = computed(() => s.ButtonList.includes(58))
  const diff = (l: StocktakeLine) => differenceText(l.number, l.kc_num, canSeeDiff.value)
  // Without right 58 the total difference is masked, as `diff` is told to do for single lines.
  const diffTotal = computed(() => (canSeeDiff.value ? String(totals.value.bepNum) : '****'))
  // The total follows a count field only when it loses focus.
  const total = reactive({ value: 0 })
  const recount = () => (total.value = totals.value.total_num)
  // Product detail and unit scan both send these, so the book stock they return is for the same
  // warehouse or place.
  const wareParams = () => (o.place ? { ware_id: s.ware.ware_id, WarePlaceId: s.place.place_id } : { ware_id: s.ware.ware_id })

  // Replaces the lines and brings the separately held total up to date with them. Assigning
  // `s.lines` directly would leave the old total on show.
  function setLines(lines: StocktakeLine[]) {
    s.lines = lines
    recount()
  }

  const header = createHeaderList<ListTitle>(s, () => ({
    仓库: wareSource(() => ({ shop_id: s.shop_id, pagesize: 9999 }), (r) => {
      // Compared as text, so 3 and '3' are the same warehouse and picking it again keeps the
      // counts. This must run before `s.ware` is overwritten.
      const changed = String(r.ware_id) !== String(s.ware.ware_id)
      s.ware = { ware_id: r.ware_id as Id, ware_name: String(r.ware_name ?? '') }
      // Counts read against another warehouse's book stock would be wrong here.
      if (changed) {
        // The chosen place belongs to the previous warehouse, so it goes together with the lines.
        if (o.place) s.place = { place_id: '', place_name: '' }
        setLines([])
      }
    }),
    店员: staffSource(() => s.shop_id, (r) => {
      s.staff = { staff_id: r.staff_id as Id, real_name: String(r.real_name ?? '') }
    }),
  }))

  function pickHeader(row: ListTitle | '日期' | '仓位') {
    if (row === '日期') return void (s.date_status = true)
    // Within a full stocktake the date and the staff can still be changed; only these two rows are
    // locked.
    if (fullMode.value && (row === '仓库' || row === '仓位')) return
    if (row === '仓位') return void (s.place_pop = true)
    void header.openList(row)
  }
  function changeDate(d: Date) {
    s.make_date = dayjs(d).format('YYYY-MM-DD')
    s.date_status = false
  }

  // ---- the place ----
  async function loadPlaceStock(): Promise<boolean> {
    // The filter and display page belong to the previous place, so a new place starts unfiltered
    // on page 1. The result tells `placeScan` which sound to play.
    s.proKeyword = ''
    s.pageIndex = 1
    const res = await POST({ WareId: s.ware.ware_id, WarePlaceId: s.place.place_id }, '/Product/InvoicingProductList')
    // A refused place leaves no lines, so nothing is counted against stock that was not read.
    setLines(res?.code === 1 ? placeLines((res.data as Row | undefined)?.productSkuList) : [])
    return res?.code === 1
  }
  function getWarePlace(c: WarePlaceChoice) {
    s.place_pop = false
    // Place and warehouse are set before the load because `loadPlaceStock` reads both from the
    // state.
    s.place = { place_id: (c.place_id ?? '') as Id, place_name: String(c.place_name ?? '') }
    // A place picked before its warehouse brings the warehouse with it.
    if (!present(s.ware.ware_id) && present(c.ware_id)) s.ware = { ware_id: c.ware_id as Id, ware_name: String(c.ware_name ?? '') }
    void loadPlaceStock()
  }
  let placeScanning = false
  async function placeScan() {
    // The flag turns away a second scan while one is still reading or loading; the `finally` below
    // frees it on every way out, including the early returns.
    if (fullMode.value || placeScanning) return
    if (!present(s.ware.ware_id)) return toast({ title: '请选择仓库!', icon: 'none' })
    placeScanning = true
    try {
      const got = await scanPlaceCode(s.ware.ware_id, { sound: true })
      // A cancelled scan ends silently, and a refused code has already shown its message in
      // `scanPlaceCode`.
      if (got.kind !== 'place') return
      s.proKeyword = ''
      // A place the back end would not name is not taken, so the previous place and its lines
      // stay.
      if (got.name === null) return
      s.place = { place_id: got.placeId, place_name: got.name }
      // The sound waits for the stock: 1 when the lines were read, 0 when the load was refused.
      audioPlayFuc((await loadPlaceStock()) ? 1 : 0)
    } finally {
      placeScanning = false
    }
  }
  function keywordInput(v: string) {
    s.proKeyword = v
    // A page number reached under the old keyword would not fit the new result.
    s.pageIndex = 1
  }
  function morePage() {
    // Pages hold 30 groups. With 65 groups, page 1 moves on (30 < 65), page 2 moves on (60 < 65),
    // and page 3 stays (90 is past the end). While a keyword is set the page does not advance.
    if (!s.proKeyword && s.pageIndex * 30 < groups.value.length) s.pageIndex += 1
  }
  async function clearCounts() {
    const r = await modal({ title: '提示', content: '点击盘点数量清0是否继续', showCancel: true })
    if (!r.confirm) return
    setLines(zeroedLines(s.lines))
  }

  // ---- goods picker and colour x size popup ----
  const blocked = () => (o.place ? (present(s.place.place_id) ? null : '请先选择仓位!') : s.ware.ware_id === '' ? '请先选择仓库!' : null)
  // The warehouse is passed as a function so each request uses the one chosen at that moment.
  const goods = createGoodsPicker(s, () => s.ware.ware_id)
  async function openGoods() {
    const msg = blocked()
    if (msg) return toast({ title: msg, icon: 'none' })
    await goods.open()
  }
  const searchGoods = goods.search
  const moreGoods = goods.more
  async function openProduct(productId: Id) {
    const res = await POST({ product_id: productId, ...wareParams() }, '/Product/InvoicingProductDetail')
    if (res?.code !== 1 || !res.data) return
    const d = res.data as NonNullable<typeof s.detail>
    // Every size gets an empty count on each opening. `step` and the popup's inputs work on this
    // field, and `popupLines` receives it with the detail.
    for (const c of d.model_list ?? []) for (const z of c.size_list ?? []) z.add_num = ''
    s.detail = d
    s.colorIndex = 0
    s.detail_status = true
  }
  function step(size: Row, by: 1 | -1) {
    size.add_num = computeVal(size.add_num, by)
  }
  function confirmDetail() {
    if (!s.detail) return
    const added = popupLines(s.detail as Parameters<typeof popupLines>[0])
    // A string is a message instead of lines: the popup stays open with what was typed, and the
    // stocktake is unchanged.
    if (typeof added === 'string') return toast({ title: added, icon: 'none' })
    setLines(mergeLines(s.lines, added))
    toast({ title: '添加成功', icon: 'none' })
    s.detail_status = false
  }

  // ---- scanning ----
  async function countUnit(productId: string, skuCode: string): Promise<boolean> {
    // The result steers the scan loop: true opens the camera again after the pause, false ends the
    // scanning.
    const res = await POST({ sku_id: skuCode, product_id: productId, ...wareParams() }, '/ShopSku/GetProductSku')
    if (res?.code !== 1 || !res.data) return false
    setLines(mergeLines(s.lines, [scannedLine(res.data as Row)]))
    return true
  }
  // The pause between two scans is 1000 ms. On a place stocktake a code that is no goods code
  // shows its message without the failure sound.
  const scanner = createCountScan(s, { blocked, countUnit, openProduct: (id) => openProduct(id), pauseMs: 1000, quietQrError: o.place })

  // ---- lines ----
  async function askDelete() {
    const r = await modal({ title: '是否删除当前商品', content: '', showCancel: true, cancelText: '取消', confirmText: '删除' })
    return r.confirm
  }
  async function delProduct(productId: Id) {
    if (!(await askDelete())) return
    // Matching by id, not by position, keeps the deletion right even if the lines changed while
    // the question was open.
    setLines(s.lines.filter((l) => String(l.product_id) !== String(productId)))
  }
  async function delLine(skuId: Id) {
    if (!(await askDelete())) return
    setLines(s.lines.filter((l) => String(l.sku_id) !== String(skuId)))
  }
  function leaveCount(l: StocktakeLine) {
    const t = String(l.number ?? '').trim()
    // '3', '2.5' and a blank pass; '-1' and '2.' bring the message. The typed value is not
    // corrected here, and the total is recounted either way.
    if (t !== '' && !/^\d+(\.\d+)?$/.test(t)) toast({ title: '盘点数须为不小于0的数字', icon: 'none' })
    recount()
  }

  // ---- save ----
  let pendingState: 1 | 2 = 2
  const flow = createSubmitFlow<{ path: string; body: Row }>(s, {
    prepare() {
      // `prepare` takes no arguments, so the state chosen by the button arrives through
      // `pendingState`.
      const state = pendingState
      const base = {
        editing: String(s.stock_id) !== '0' && s.stock_id !== '',
        canEdit: s.ButtonList.includes(2),
        lines: s.lines,
        staff: s.staff.staff_id,
        inFlight: !s.submitStatus,
      }
      // The first check asks for what the variant is about, the place or the warehouse, with its
      // own message when that is missing.
      let check = checkSave({ ...base, ware: o.place ? s.place.place_id : s.ware.ware_id, missing: o.place ? '请选择仓位!' : '请选择仓库!' })
      // A place stocktake needs its warehouse as well.
      if (check.ok && o.place) check = checkSave({ ...base, ware: s.ware.ware_id })
      if (!check.ok) return check
      const head = { stock_id: s.stock_id, type_id: s.type_id, shop_id: s.shop_id, ware_id: s.ware.ware_id, staff_id: s.staff.staff_id, make_date: s.make_date, remark: s.remark }
      return {
        ok: true,
        form: o.place
          ? { path: '/IM_Inventory/EditInventoryV2', body: editInventoryV2Body({ ...head, place_id: s.place.place_id, warePlaceInventoryId: s.warePlaceInventoryId }, state, check.lines) }
          : { path: '/IM_Inventory/EditInventory', body: editInventoryBody(head, state, check.lines) },
      }
    },
    keyName: o.place ? 'placeStocktake' : 'stocktake',
    send: (f, submit_key) => POST({ ...f.body, submit_key }, f.path),
    // When a successful answer carries no data, the id already held is used as the saved one.
    decode: (res) => (res?.code === 1 ? { kind: 'saved', orderId: (res.data ?? s.stock_id) as Id, needsApproval: false } : { kind: 'refused' }),
    forget: () => (leaving = true),
    afterSave() {
      // The read-only page opens this editor with backspace=2, so a save then leaves both pages;
      // otherwise only the editor closes.
      void navigateBack({ delta: s.backspace === '2' ? 2 : 1 }).catch(() => undefined)
      return false
    },
    showSaved: async () => true,
  })

  function btnHandler(state: 1 | 2): Promise<void> | void {
    if (fullMode.value && state === 1) return
    // Must be set before `submit`, because the flow reads it while preparing the form.
    pendingState = state
    return flow.submit()
  }

  async function backHandler() {
    if (!(await confirm('是否需要退出?'))) return
    leaving = true
    await navigateBack().catch(() => undefined)
  }
  // The answer must be given at once but the question is asynchronous, so the press is held back
  // with true and `backHandler` leaves by itself after a yes.
  onBackPress(() => {
    if (leaving) return false
    void backHandler()
    return true
  })

  async function open(q: Record<string, string>) {
    // Without an id this is a new stocktake, and the initial values of the state stand, with
    // `stock_id` 0.
    if (!q.stock_id) return
    s.backspace = q.backspace ?? ''
    setNavigationBarTitle({ title: o.place ? '修改仓位盘点单' : '修改盘点单' })
    const res = await POST({ stock_id: q.stock_id }, o.place ? '/IM_Inventory/InventoryInfoV2' : '/IM_Inventory/InventoryInfo')
    if (res?.code !== 1 || !res.data) return
    const d = res.data as Row
    s.stock_id = q.stock_id
    s.ware = { ware_id: d.ware_id as Id, ware_name: String(d.ware_name ?? '') }
    s.staff = { staff_id: d.maker_id as Id, real_name: String(d.maker_man ?? '') }
    // A place stocktake keeps the type it was saved with, or 3 when that is missing or zero. A
    // warehouse stocktake keeps 1, and any other value becomes 2.
    s.type_id = o.place ? Number(d.type_id) || 3 : Number(d.type_id) === 1 ? 1 : 2
    // Ten characters keep the date and drop a time behind it; a blank date leaves the one set when
    // the editor was created.
    s.make_date = String(d.make_date ?? '').slice(0, 10) || s.make_date
    s.remark = String(d.remark ?? '')
    if (o.place) {
      s.warePlaceInventoryId = (d.warePlaceInventoryId ?? '') as Id
      s.place = { place_id: (d.warePlaceId ?? '') as Id, place_name: String(d.warePlaceName ?? '') }
      // A place of a full stocktake is counted by whoever opens it.
      if (Number(d.type_id) === 4) s.staff = { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
    }
    setLines(loadedLines(d.product_list))
  }

  const { loadState } = useDocumentEditor({
    setShop: (id) => (s.shop_id = id),
    async prepare() {
      s.ButtonList = allowedButtons(MODULE)
    },
    open,
    // The submit flow names its cleanup `unload`, so it is wrapped to look like the scanner and
    // the header list.
    disposables: () => [scanner, header, { dispose: flow.unload }],
  })

  return {
    s, loadState, fullMode, groups, shown, totals, total, diff, diffTotal, header, scanner, pickHeader, changeDate,
    getWarePlace, placeScan, keywordInput, morePage, clearCounts,
    openGoods, searchGoods, moreGoods, openProduct, step, confirmDetail, delProduct, delLine, leaveCount, btnHandler, backHandler,
  }
}
