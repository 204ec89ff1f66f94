/** The stocktake editor: the counts of one warehouse, kept on the page until saved as a draft or submitted. */
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { confirm, modal, toast } from '@/platform/feedback'
import { navigateBack, onBackPress, setNavigationBarTitle } from '@/platform/shell'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createHeaderList } from '@/editor/headerList/headerList'
import { staffSource, wareSource } from '@/editor/serverCart/editorShell'
import { createCountScan } from '@/editor/stocktake/countScan'
import { kindNamed } from '@/documents/kinds'
import {
  checkSave, classify, editInventoryBody, loadedLines, mergeLines, popupLines, scannedLine, totalsOf, computeVal, differenceText,
  type StocktakeLine,
} from '@/documents/stocktake'
import type { Id } from '@/documents/types'

/**
 * Keeps a stocktake as lines in memory and saves it with a single call. Lines come from the colour
 * and size popup, from a scan or from a stored document, and the first two are joined to the list
 * by mergeLines. Whatever replaces s.lines must call recount afterwards, since the displayed total
 * is a stored value that does not follow by itself. btnHandler checks the lines, posts the checked
 * result with the wanted state and leaves the page, while the leaving flag keeps the back handler
 * from asking again.
 */
const ROW = kindNamed('库存盘点单')!
const MODULE = ROW.rightsModule!
type ListTitle = '仓库' | '店员'
type Row = Record<string, unknown>

export function useAddtakeing() {
  // This object is handed whole to the header list and the scanner, so its field names are shared
  // with them. A stock_id of 0 or '' stands for a new document, and submitStatus is true while no
  // save is running.
  const s = reactive({
    stock_id: 0 as Id,
    type_id: 2,
    ware: { ware_id: '' as Id, ware_name: '' },
    staff: { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') },
    make_date: dayjs().format('YYYY-MM-DD'),
    remark: '',
    backspace: '',
    shop_id: '' as Id,
    /** The editor's own rights, read from the user's tree: a query cannot grant any. */
    ButtonList: [] as number[],
    lines: [] as StocktakeLine[],
    isScan: false,
    submitStatus: true,
    date_status: false,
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
  // Set just before a decided exit, so onBackPress lets that navigation through instead of opening
  // the exit question again.
  let leaving = false

  const groups = computed(() => classify(s.lines))
  const totals = computed(() => totalsOf(s.lines))
  const canSeeDiff = computed(() => s.ButtonList.includes(58))
  const diff = (l: StocktakeLine) => differenceText(l.number, l.kc_num, canSeeDiff.value)
  // Without button 58 the total is masked here, and diff hands the same right to differenceText
  // for the single lines.
  const diffTotal = computed(() => (canSeeDiff.value ? String(totals.value.bepNum) : '****'))
  // "总数" follows a count field only when it loses focus.
  const total = reactive({ value: 0 })
  const recount = () => (total.value = totals.value.total_num)

  const header = createHeaderList<ListTitle>(s, () => ({
    仓库: wareSource(() => ({ shop_id: s.shop_id, pagesize: 9999 }), (r) => {
      // Ids may be numbers or strings, so they are compared as text: 7 and '7' are the same
      // warehouse, and picking it again keeps the counts.
      const changed = String(r.ware_id) !== String(s.ware.ware_id)
      s.ware = { ware_id: r.ware_id as Id, ware_name: String(r.ware_name ?? '') }
      // Counts read against another warehouse's book stock would be wrong here.
      if (changed) {
        s.lines = []
        recount()
      }
    }),
    店员: staffSource(() => s.shop_id, (r) => {
      s.staff = { staff_id: r.staff_id as Id, real_name: String(r.real_name ?? '') }
    }),
  }))

  function pickHeader(row: ListTitle | '日期') {
    if (row === '日期') return void (s.date_status = true)
    void header.openList(row)
  }
  function changeDate(d: Date) {
    s.make_date = dayjs(d).format('YYYY-MM-DD')
    s.date_status = false
  }

  // ---- goods picker and colour x size popup ----
  const noWare = () => (s.ware.ware_id === '' ? '请先选择仓库!' : null)
  async function loadGoods(page: number) {
    // The first page is sent as an empty string; only page 2 and later go out as a number.
    const res = await POST({ ware_id: s.ware.ware_id, pagesize: 30, keyword: s.goods_keyword, currentpage: page > 1 ? page : '' }, '/Product/FindProductByWare', 'application/json')
    // Code -10002 is accepted beside 1, and data that is no array becomes an empty list. null is
    // kept for a failed request: openGoods opens the popup on an empty list but not on null.
    if (res?.code !== 1 && res?.code !== -10002) return null
    return (Array.isArray(res.data) ? res.data : []) as Row[]
  }
  async function openGoods() {
    const blocked = noWare()
    if (blocked) return toast({ title: blocked, icon: 'none' })
    s.goods_keyword = ''
    s.goods_page = 1
    const rows = await loadGoods(1)
    if (!rows) return
    s.goods_list = rows
    s.goods_status = true
  }
  let goodsRun = 0
  async function searchGoods(keyword: string) {
    s.goods_keyword = keyword
    s.goods_page = 1
    // Each search takes a new run number, and only the newest may fill the list. If search 1
    // answers after search 2 has started, 1 no longer equals goodsRun and its rows are dropped.
    const mine = ++goodsRun
    const rows = await loadGoods(1)
    if (rows && mine === goodsRun) s.goods_list = rows
  }
  async function moreGoods() {
    // Reads the run number without raising it: paging belongs to the current search, and a search
    // begun meanwhile makes these rows stale, as they would extend the wrong list.
    const mine = goodsRun
    const rows = await loadGoods(s.goods_page + 1)
    if (!rows || mine !== goodsRun || !rows.length) return
    // The page moves on only once rows have arrived, so after a failed or empty answer the next
    // call asks for the same page again.
    s.goods_page += 1
    s.goods_list = [...s.goods_list, ...rows]
  }
  async function openProduct(productId: Id) {
    const res = await POST({ product_id: productId, ware_id: s.ware.ware_id }, '/Product/InvoicingProductDetail')
    if (res?.code !== 1 || !res.data) return
    const d = res.data as NonNullable<typeof s.detail>
    // Every size gets an empty add_num before the detail is shown, so entries start blank and the
    // field exists for step to work on.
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
    // popupLines returns either a message or the new lines. On a message the popup stays open with
    // its entries, and s.lines is untouched.
    if (typeof added === 'string') return toast({ title: added, icon: 'none' })
    s.lines = mergeLines(s.lines, added)
    recount()
    toast({ title: '添加成功', icon: 'none' })
    s.detail_status = false
  }

  // ---- scanning ----
  async function countUnit(productId: string, skuCode: string): Promise<boolean> {
    const res = await POST({ sku_id: skuCode, product_id: productId, ware_id: s.ware.ware_id }, '/ShopSku/GetProductSku')
    // false tells the scanner that the unit was not counted; the lines and the total are left as
    // they were.
    if (res?.code !== 1 || !res.data) return false
    s.lines = mergeLines(s.lines, [scannedLine(res.data as Row)])
    recount()
    return true
  }
  const scanner = createCountScan(s, { blocked: noWare, countUnit, openProduct: (id) => openProduct(id), pauseMs: 1000 })

  // ---- lines ----
  async function askDelete() {
    const r = await modal({ title: '是否删除当前商品', content: '', showCancel: true, cancelText: '取消', confirmText: '删除' })
    return r.confirm
  }
  async function delProduct(productId: Id) {
    if (!(await askDelete())) return
    // Drops all colours and sizes of the product at once, whereas delLine removes a single sku.
    // Both compare ids as text, since either side may be a number or a string.
    s.lines = s.lines.filter((l) => String(l.product_id) !== String(productId))
    recount()
  }
  async function delLine(skuId: Id) {
    if (!(await askDelete())) return
    s.lines = s.lines.filter((l) => String(l.sku_id) !== String(skuId))
    recount()
  }
  // Only warns: the entry stays as typed and the total is refreshed either way. Blank, 12 and 0.5
  // pass in silence, while -1, .5 and 1. bring the message.
  function leaveCount(l: StocktakeLine) {
    const t = String(l.number ?? '').trim()
    if (t !== '' && !/^\d+(\.\d+)?$/.test(t)) toast({ title: '盘点数须为不小于0的数字', icon: 'none' })
    recount()
  }

  // ---- save ----
  async function btnHandler(state: 1 | 2) {
    // All refusals come out of this one check, including a save already running, which is passed
    // in as inFlight because btnHandler has no guard of its own.
    const check = checkSave({
      editing: String(s.stock_id) !== '0' && s.stock_id !== '',
      canEdit: s.ButtonList.includes(2),
      lines: s.lines,
      ware: s.ware.ware_id,
      staff: s.staff.staff_id,
      inFlight: !s.submitStatus,
    })
    if (!check.ok) return toast({ title: check.message, icon: 'none' })
    s.submitStatus = false
    // The body takes check.lines, the result of the check, and not s.lines.
    const body = editInventoryBody({ stock_id: s.stock_id, type_id: s.type_id, shop_id: s.shop_id, ware_id: s.ware.ware_id, staff_id: s.staff.staff_id, make_date: s.make_date, remark: s.remark }, state, check.lines)
    const res = await POST(body, '/IM_Inventory/EditInventory')
    if (res?.code !== 1) {
      // A refused save opens the way for another try. After code 1 the flag stays false, so no
      // second save can start while the page is closing.
      s.submitStatus = true
      return
    }
    leaving = true
    // A backspace of '2' comes from the read-only stocktake page, which opened this editor; going
    // back two pages skips that page, whose figures were read before the save.
    await navigateBack({ delta: s.backspace === '2' ? 2 : 1 }).catch(() => undefined)
  }

  async function backHandler() {
    if (!(await confirm('是否需要退出?'))) return
    leaving = true
    await navigateBack().catch(() => undefined)
  }
  // Returning true holds the press while backHandler asks; false lets the navigation go ahead.
  onBackPress(() => {
    if (leaving) return false
    void backHandler()
    return true
  })

  async function open(q: Record<string, string>) {
    // With no stock_id the initial state stands, which is a new stocktake dated today with the
    // current user as staff.
    if (!q.stock_id) return
    s.backspace = q.backspace ?? ''
    setNavigationBarTitle({ title: '修改盘点单' })
    const res = await POST({ stock_id: q.stock_id }, '/IM_Inventory/InventoryInfo')
    if (res?.code !== 1 || !res.data) return
    const d = res.data as Row
    s.stock_id = q.stock_id
    s.ware = { ware_id: d.ware_id as Id, ware_name: String(d.ware_name ?? '') }
    s.staff = { staff_id: d.maker_id as Id, real_name: String(d.maker_man ?? '') }
    s.type_id = Number(d.type_id) === 1 ? 1 : 2
    // Keeps the date part alone, so '2024-12-01 10:00:00' becomes '2024-12-01'; a missing date
    // leaves the present value.
    s.make_date = String(d.make_date ?? '').slice(0, 10) || s.make_date
    s.remark = String(d.remark ?? '')
    s.lines = loadedLines(d.product_list)
    recount()
  }

  const { loadState } = useDocumentEditor({
    setShop: (id) => (s.shop_id = id),
    async prepare() {
      s.ButtonList = allowedButtons(MODULE)
    },
    open,
    disposables: () => [scanner, header],
  })

  return {
    s, loadState, groups, totals, total, diff, diffTotal, header, scanner, pickHeader, changeDate,
    openGoods, searchGoods, moreGoods, openProduct, step, confirmDetail, delProduct, delLine, leaveCount, btnHandler, backHandler,
  }
}
