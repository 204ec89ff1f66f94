/**
 * One counter's page within a stocktaking task: his count lines as the back end keeps them, entries by scan
 * and by the goods picker, corrections, deletes, submission, and copy and paste between counting pages.
 */
import { computed, reactive } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, modal, toast } from '@/platform/feedback'
import { onBackPress, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform/shell'
import { POST } from '@/api/api'
import { useDocumentEditor } from '@/editor/useDocumentEditor'
import { createCountScan } from '@/editor/stocktake/countScan'
import { createGoodsPicker } from '@/editor/stocktake/goodsPicker'
import type { CountDetail } from '@/editor/stocktake/CountSizePopup.vue'
import { countLock, decodedQuery, pasteEntries, popupEntries, stepCount, wholeCount, type CountEntry, type CopyRecord } from '@/documents/stocktakeTask'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>
const JSON_BODY = 'application/json'
const PAGE_SIZE = 10
export const COPY_KEY = 'check_copy'
/**
 * Each pair is the code sent as seachs and its label. The page starts with code 2, which shows
 * everything.
 */
export const FILTERS = [[2, '全部'], [0, '未提交'], [1, '已提交']] as const

/**
 * All state sits in one reactive object, which the goods picker and the scanner also receive and
 * work on. Popup and scanned entries go through save, which reloads the first page of lines, so
 * the list shows the back end's counts rather than sums made here. The document editor calls
 * prepare to fill the ids from the query, and each line request builds its body from them.
 */
export function useAddAllCheck() {
  const s = reactive({
    invId: 0,
    wareId: 0,
    staffId: 0,
    stateId: 0,
    invDate: '',
    wareName: '',
    realName: '',
    invSn: '',
    viewer: true,
    page: 1,
    keyword: '',
    seachs: 2 as number,
    totals: { totalNum: 0, totalSubmitedNum: 0, totalNotSubmitedNum: 0 },
    lines: [] as Row[],
    loaded: false,
    // goods picker and quantity popup
    goods_status: false,
    goods_keyword: '',
    goods_list: [] as Row[],
    goods_page: 1,
    detail_status: false,
    detail: null as CountDetail | null,
    colorIndex: 0,
    isScan: false,
    submitStatus: true,
    saving: false,
  })
  // Gives a message while the task may not be counted, and something falsy when it may. It is a
  // function so that viewer and stateId are judged at the moment of use.
  const locked = () => countLock({ viewer: s.viewer, stateId: s.stateId })
  const closed = computed(() => s.stateId === 1 || s.stateId === 3)
  // A plain toast that returns nothing, so handlers can end with it in one statement. Copy uses it
  // for its success message too.
  const refuse = (msg: string) => void toast({ title: msg, icon: 'none' })
  const taskBody = () => ({ invId: s.invId, staffId: s.staffId })

  // ---- lines ----
  let run = 0
  async function loadLines(page = 1) {
    // Each load takes a new number, and only the latest may write. If the filter changes while
    // load 5 is under way, load 6 starts, and a late answer to 5 is dropped instead of overwriting
    // the newer list.
    const mine = ++run
    const res = await POST({ ...taskBody(), pageIndex: page, pageSize: PAGE_SIZE, keyWords: s.keyword, seachs: s.seachs }, '/InventoryTask/GetInventoryProductList', JSON_BODY)
    if (mine !== run || res?.code !== 1) return
    const rows = (Array.isArray(res.data) ? res.data : []) as Row[]
    s.loaded = true
    // An empty first page means that nothing matches, so the old lines must go. An empty later
    // page only means the end was reached.
    if (page === 1 && !rows.length) {
      s.lines = []
      s.page = 1
      if (!res.statinfo) s.totals = { totalNum: 0, totalSubmitedNum: 0, totalNotSubmitedNum: 0 }
      else takeTotals(res.statinfo)
      return
    }
    // s.page is not advanced here, so after an empty page 3 it stays at 2 and the next call asks
    // for page 3 again.
    if (!rows.length) return toast({ title: '暂无更多数据', icon: 'none' })
    if (res.statinfo) takeTotals(res.statinfo)
    s.page = page
    // The first page replaces the list and later ones are appended, so any reload of page 1 also
    // drops the further pages already loaded.
    s.lines = page === 1 ? rows : [...s.lines, ...rows]
  }
  function takeTotals(st: Row) {
    s.totals = { totalNum: Number(st.totalNum) || 0, totalSubmitedNum: Number(st.totalSubmitedNum) || 0, totalNotSubmitedNum: Number(st.totalNotSubmitedNum) || 0 }
  }
  async function loadTotals() {
    // Asks for a single row because only the totals in statinfo are wanted. The lines on screen
    // and the page reached stay untouched.
    const res = await POST({ ...taskBody(), pageIndex: 1, pageSize: 1, keyWords: s.keyword, seachs: s.seachs }, '/InventoryTask/GetInventoryProductList', JSON_BODY)
    if (res?.code === 1 && res.statinfo) takeTotals(res.statinfo as Row)
  }
  const more = () => void loadLines(s.page + 1)
  function setFilter(v: number) {
    s.seachs = v
    void loadLines(1)
  }
  function setKeyword(v: string) {
    s.keyword = v
    void loadLines(1)
  }

  // ---- entries ----
  /** Sends entries; resolves whether the back end took them. */
  async function save(entries: CountEntry[]): Promise<boolean> {
    if (s.viewer) {
      refuse('非盘点人不可编辑')
      return false
    }
    // Zero entries change nothing and are left out, while negative ones are kept as corrections.
    // If nothing remains, the user is told and no request is made.
    const sent = entries.filter((e) => e.jNum !== 0)
    if (!sent.length) {
      refuse('请修改后保存')
      return false
    }
    const res = await sendOnce('/InventoryTask/EditInventoryAction', (submit_key) => POST({ inventoryProductSkuLists: sent.map((e) => ({ skuId: e.skuId, jNum: e.jNum })), ...taskBody(), submit_key }, '/InventoryTask/EditInventoryAction', JSON_BODY))
    if (res?.code !== 1) return false
    // The picker starts over behind the popup, without opening.
    if (s.goods_list.length) void goods.reload()
    // Waiting for the reload means that save resolves only once the list shows the new counts, and
    // countUnit passes that wait on to the scanner.
    await loadLines(1)
    return true
  }

  // The warehouse is passed as a function because it is still 0 at this point. prepare fills it in
  // later.
  const goods = createGoodsPicker(s, () => s.wareId)
  async function openGoods() {
    const msg = locked()
    if (msg) return refuse(msg)
    await goods.open()
  }
  const searchGoods = goods.search
  const moreGoods = goods.more
  // The default address serves ordinary opening, while the scanner passes its own. If no product
  // comes back, the popup keeps its state.
  async function openProduct(productId: unknown, path = '/Product/GetProductDetail') {
    const res = await POST({ product_id: productId, ware_id: s.wareId }, path)
    if (res?.code !== 1 || !res.data) return
    const d = res.data as CountDetail
    // Every size starts with an empty box, so the popup collects only what is entered now.
    for (const c of d.model_list ?? []) for (const z of c.size_list ?? []) z.add_num = ''
    s.detail = d
    s.colorIndex = 0
    s.detail_status = true
  }
  function step(size: Row, by: 1 | -1) {
    size.add_num = stepCount(size.add_num, by)
  }
  async function confirmDetail() {
    // The saving flag is shared with submit and paste, so while one of them runs a tap on another
    // does nothing. The finally blocks release it even when a request throws.
    if (!s.detail || s.saving) return
    const entries = popupEntries(s.detail.model_list ?? [])
    // popupEntries gives either the entries or a message for the user, and the type tells which.
    // pasteEntries follows the same convention.
    if (typeof entries === 'string') return refuse(entries)
    toast({ title: '添加成功', icon: 'none' })
    s.saving = true
    try {
      await save(entries)
    } finally {
      s.saving = false
    }
    s.detail_status = false
  }

  // ---- scanning: each unit code is one more piece, saved at once ----
  async function countUnit(productId: string, skuCode: string): Promise<boolean> {
    // The scanned code is first resolved to a sku in this warehouse, because the save needs the
    // sku_id from the answer. An unknown code gives false and counts nothing.
    const res = await POST({ sku_id: skuCode, product_id: productId, ware_id: s.wareId }, '/ShopSku/GetProductSku')
    if (res?.code !== 1 || !res.data) return false
    // The sound and the next scan wait for the count to be taken.
    return save([{ skuId: (res.data as Row).sku_id, jNum: 1 }])
  }
  const scanner = createCountScan(s, {
    blocked: locked,
    countUnit,
    openProduct: (id) => openProduct(id, '/Product/InvoicingProductDetail'),
    pauseMs: 1000,
  })

  // ---- a line's count, its delete, submission ----
  const canEdit = (l: Row) => !s.viewer && !closed.value && l.submitName !== '已提交'
  async function changeJNum(l: Row) {
    if (!canEdit(l)) return
    // A missing count is treated as empty text, so wholeCount judges it like anything typed.
    const typed = String(l.jNum ?? '').trim()
    if (wholeCount(typed) === null) {
      setTimeout(() => {
        refuse('请输入整数')
        l.jNum = 0
      }, 100)
      return
    }
    const res = await POST({}, `/InventoryTask/DirectInventory?invactId=${encodeURIComponent(String(l.actionId))}&num=${encodeURIComponent(typed)}`, JSON_BODY)
    // The line already shows the typed number, so only the totals are fetched. Reloading the lines
    // would send the user back to page 1.
    if (res?.code === 1) await loadTotals()
  }
  async function delGoodsSku(l: Row) {
    const msg = locked()
    if (msg) return refuse(msg)
    const r = await modal({ title: '是否删除当前商品', content: '', showCancel: true, cancelText: '取消', confirmText: '删除' })
    if (!r.confirm) return
    const res = await POST({ actionId: l.actionId }, '/InventoryTask/DelInvAction', JSON_BODY)
    // The list is reloaded whether or not the delete was accepted, so it matches the back end
    // either way. The reason for a refusal follows once the reload is done.
    await loadLines(1)
    if (res?.code !== 1 && res?.msg) setTimeout(() => refuse(String(res.msg)), 100)
  }
  async function submit() {
    if (s.viewer) return refuse('非盘点人不可编辑')
    if (s.saving) return
    s.saving = true
    try {
      const res = await POST(taskBody(), '/InventoryTask/InvSubmitStockProduct', JSON_BODY)
      if (res?.code === 1) await loadLines(1)
    } finally {
      s.saving = false
    }
  }

  // ---- copy and paste ----
  async function copy() {
    // The copy follows the filter but not the keyword, and it isn't limited to the pages loaded.
    // With 未提交 selected, it takes the unsubmitted lines of the whole task even during a search.
    const res = await POST({ ...taskBody(), pageIndex: 1, pageSize: 9999999, seachs: s.seachs }, '/InventoryTask/GetInventoryProductList', JSON_BODY)
    if (res?.code !== 1) return
    const rows = Array.isArray(res.data) ? res.data : []
    if (!rows.length) return refuse('请添加数据后复制')
    // There is one slot, so a new copy replaces the last. The warehouse is stored along with the
    // rows, and pasteEntries receives it together with the warehouse of the page being pasted
    // into.
    storage.set(COPY_KEY, { list: JSON.stringify(rows), wareId: s.wareId } satisfies CopyRecord)
    refuse('复制成功')
  }
  async function paste() {
    let held: CopyRecord | null = null
    try {
      // Storage that throws while being read counts as holding no copy, and pasteEntries then
      // decides what the user is told.
      held = storage.get(COPY_KEY) as CopyRecord | null
    } catch {
      held = null
    }
    const entries = pasteEntries(held, { viewer: s.viewer, stateId: s.stateId, wareId: s.wareId })
    if (typeof entries === 'string') return refuse(entries)
    if (s.saving) return
    s.saving = true
    try {
      // Paste sends its entries directly instead of through save, since pasteEntries has already
      // been given the viewer, the state and the warehouse to check.
      const res = await sendOnce('/InventoryTask/EditInventoryAction', (submit_key) => POST({ inventoryProductSkuLists: entries, ...taskBody(), submit_key }, '/InventoryTask/EditInventoryAction', JSON_BODY))
      if (res?.code === 1) await loadLines(1)
    } finally {
      s.saving = false
    }
  }
  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: ['复制', '粘贴'] })
    if (i === 0) await copy()
    else if (i === 1) await paste()
  })

  let leaving = false
  const { loadState, backHandler } = useDocumentEditor({
    // The task, its warehouse and its counter come with the query; the page keeps no shop of its own.
    async prepare(raw) {
      const q = decodedQuery(raw)
      // A missing or non-numeric id becomes 0 instead of NaN.
      s.invId = Number(q.invId) || 0
      s.wareId = Number(q.wareId) || 0
      s.staffId = Number(q.staffId) || 0
      s.stateId = Number(q.stateId) || 0
      s.invDate = q.invDate ?? ''
      s.wareName = q.wareName ?? ''
      s.realName = q.realName ?? ''
      s.invSn = q.invSn ?? ''
      // Only the counter named in the query may edit. Both ids are compared as text, because the
      // stored one may be of another type than the number parsed here. Until this runs, viewer is
      // true and editing stays locked.
      s.viewer = String(storage.get('user_id')) !== String(s.staffId)
    },
    async open() {
      // The title uses the id and name that prepare fills in, so open has to run after it.
      setNavigationBarTitle({ title: `全部盘点-${s.invId}-${s.realName}` })
      await loadLines(1)
    },
    setShop: () => undefined,
    disposables: () => [scanner],
    // The counts live with the back end: leaving removes nothing.
    leave: { clear: () => (leaving = true) },
  })
  onBackPress(() => {
    // Until the editor calls clear, each back press is held and handed to backHandler. Once
    // leaving is set, the press goes through, as otherwise the page would keep catching it.
    if (leaving) return false
    void backHandler()
    return true
  })

  return {
    s, loadState, backHandler, closed, canEdit, scanner, more, setFilter, setKeyword, openGoods, searchGoods, moreGoods, openProduct, step, confirmDetail,
    changeJNum, delGoodsSku, submit,
  }
}
