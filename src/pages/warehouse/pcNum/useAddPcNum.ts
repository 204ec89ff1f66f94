/**
 * The batch stock adjustment editor: one product of one warehouse, its stock by batch and ware place, saved only
 * when the new quantities add up to the old total. Opened with `f_id` it shows a saved adjustment read-only.
 */
import { computed, reactive } from 'vue'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { createListModel, listAnswer } from '@/utils/listModel'
import { batchRows, batchTotals, checkSave } from '@/components/inventoryAdjustment/adjustmentModel'
import type { BatchStockRow } from '@/components/inventoryAdjustment/types'
import { dayText, GOODS_FIRST_PAGE, goodsBody, viewLines, type SavedAdjustment } from './pcNumModel'
import { sendOnce } from '@/api/submitKey'

/**
 * Ids may arrive as numbers or as text, so toggleGoods compares them as strings.
 */
type Id = number | string
interface Ware {
  ware_id: Id
  ware_name: string
  isDefault?: boolean
}
interface Goods {
  product_id: Id
  product_img?: string
  product_name: string
  product_psn: string
}

export function useAddPcNum() {
  const s = reactive({
    f_id: '' as string,
    staffName: '',
    date: '',
    ware_id: '' as Id,
    ware_name: '',
    remark: '',
    lines: [] as BatchStockRow[],
    chosenIds: [] as Id[],
    marked: '' as Id,
    goods: [] as Goods[],
    keyword: '',
    showGoods: false,
    showWares: false,
    wares: [] as Ware[],
    showCalendar: false,
    dialogShow: false,
    dialogText: '',
  })
  const total = computed(() => batchTotals(s.lines))
  // Neither variable is shown on screen, so both stay outside the reactive state: `saving` blocks
  // a second submit, and `stockNo` numbers the stock requests so that late answers can be told
  // apart.
  let saving = false
  let stockNo = 0

  // The first request brings 30 rows, as many as three pages of 10, so it counts as page 3 and the
  // next one asks for page 4. Starting at 1 would fetch rows again that are already listed.
  const goodsList = createListModel<Goods>({
    firstPage: GOODS_FIRST_PAGE,
    firstPageSize: 30,
    pageSize: 10,
    endless: true,
    // Warehouse and keyword are read when a request goes out, so they must be set before search()
    // is called.
    fetch: async (page, first) => listAnswer<Goods>(await send(goodsBody(first, page, s.ware_id, s.keyword), '/Product/FindProductByWare', JSON_TYPE)),
    onChange: () => (s.goods = goodsList.rows),
  })

  async function loadSaved(fid: string) {
    setNavigationBarTitle({ title: '查看库存调整单' })
    const res = await send<SavedAdjustment>({ f_id: fid }, `/Pckc/Sckcdetail?fid=${encodeURIComponent(fid)}`, JSON_TYPE)
    if (!succeeded(res) || !res.data) return
    const d = res.data as SavedAdjustment
    s.date = String(d.create_time ?? '')
    s.staffName = String(d.create_man ?? '')
    s.remark = String(d.remark ?? '')
    s.lines = viewLines(d)
  }

  async function loadDefaultWare() {
    const res = await send<Ware[]>({ pagesize: 99999, state_id: 1 }, '/Warehouse/WareList')
    const def = succeeded(res) && Array.isArray(res.data) ? (res.data as Ware[]).find((w) => w.isDefault) : undefined
    // The user may have picked a warehouse while this request was running; the default only fills
    // an empty choice.
    if (def && !s.ware_id) {
      s.ware_id = def.ware_id
      s.ware_name = def.ware_name
    }
  }

  onLoad((q) => {
    s.f_id = String(q.f_id ?? '')
    // A saved adjustment returns here, so its own date and staff name are not preceded by today's
    // date and the current user.
    if (s.f_id) return void loadSaved(s.f_id)
    s.staffName = String(storage.get('real_name') ?? '')
    s.date = dayText(new Date())
    void loadDefaultWare()
  })

  async function openWares() {
    if (s.f_id) return
    const res = await send<Ware[]>({ shop_id: storage.get('shop_id'), state_id: 1 }, '/Warehouse/WareList')
    if (!succeeded(res)) return
    s.wares = Array.isArray(res.data) ? (res.data as Ware[]) : []
    s.showWares = true
  }
  function pickWare(w: Ware) {
    s.ware_id = w.ware_id
    s.ware_name = w.ware_name
    s.showWares = false
    // The lines are stock of the previous warehouse and would be wrong under the new one, so the
    // goods have to be chosen again.
    s.lines = []
    s.chosenIds = []
  }

  async function selectGoodsHandler() {
    s.keyword = ''
    // The popup opens with the confirmed product marked. `marked` is only a draft until
    // confirmHandler copies it to `chosenIds`.
    s.marked = s.chosenIds[0] ?? ''
    s.showGoods = true
    await goodsList.search()
  }
  function searchGoods(v: string) {
    s.keyword = v
    void goodsList.search()
  }
  // Tapping the marked product clears the mark, and tapping another moves it, so at most one is
  // marked.
  const toggleGoods = (g: Goods) => (s.marked = String(s.marked) === String(g.product_id) ? '' : g.product_id)

  async function confirmHandler() {
    s.chosenIds = s.marked === '' ? [] : [s.marked]
    s.showGoods = false
    s.lines = []
    // If product A is confirmed as request 1 and B as request 2, a late answer for A finds 1 !== 2
    // and is dropped. The number rises before the empty-selection return, so clearing the
    // selection also discards an answer still on its way.
    const no = ++stockNo
    const first = s.chosenIds[0]
    if (first === undefined) return
    const q = new URLSearchParams({ ProductId: String(first), ShopId: String(storage.get('shop_id') ?? ''), wareId: String(s.ware_id) })
    const res = await send({ product_ids: JSON.stringify(s.chosenIds) }, `/ProductSku/GetBatchStockProListV2?${q.toString()}`, JSON_TYPE)
    if (no === stockNo && succeeded(res)) s.lines = batchRows(res.data)
  }

  function step(r: BatchStockRow, by: number) {
    const n = Number(r.number)
    // Text that is no number counts as 0, so "abc" plus 1 gives 1. The floor is -99999 and not 0;
    // a negative quantity is refused only when checkSave runs at submit.
    r.number = Math.max(-99999, (Number.isFinite(n) ? n : 0) + by)
  }
  function setNumber(r: BatchStockRow, v: string) {
    // The typed text is kept as it is, so an emptied box stays empty while the user types. The
    // cast only satisfies the type: code reading `number` must expect a string.
    r.number = v as unknown as number
  }

  /** 0 "提交并新增", 1 "提交". */
  async function btnHandler(kind: 0 | 1) {
    // Validation comes before the lock, so a refused entry never sets `saving`.
    const check = checkSave(s.lines)
    if (!check.ok) return toast({ title: check.message, icon: 'none' })
    if (saving) return
    saving = true
    try {
      // The key handed in by sendOnce has to travel in the body as `submit_key`, next to the
      // checked lines.
      const res = await sendOnce('/Pckc/EditPckcV2', (submit_key) => send({ pcskunums: check.lines, remark: s.remark, userId: storage.get('user_id'), shopId: storage.get('shop_id'), submit_key }, '/Pckc/EditPckcV2', JSON_TYPE))
      if (!succeeded(res)) return
      if (kind === 1) return void navigateBack().catch(() => undefined)
      // Kind 0 stays on the page for another adjustment: the lines go, while warehouse, remark and
      // chosen product remain.
      s.lines = []
      toast({ title: '提交成功', icon: 'none' })
    } finally {
      // The finally block frees the button after success, refusal and a thrown error alike.
      saving = false
    }
  }

  function showPlace(name: string) {
    if (!name) return
    s.dialogText = name
    s.dialogShow = true
  }
  const look = (url: unknown) => url && void previewImage({ urls: [String(url)], current: String(url) })
  function pickDate(d: Date) {
    s.date = dayText(d)
    s.showCalendar = false
  }

  return { s, total, goodsList, openWares, pickWare, selectGoodsHandler, searchGoods, toggleGoods, confirmHandler, step, setNumber, btnHandler, showPlace, look, pickDate }
}
