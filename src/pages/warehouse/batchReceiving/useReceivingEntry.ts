/** Batch entry into a receiving task: the goods the task waits for, a product's colour x size grid, and the entries sent at once. */
import { computed, reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { createListModel, listAnswer } from '@/utils/listModel'
import { batchEntries, pitchNum, type EntryColor, type EntryError, type Id } from './receivingModel'

const PAGE = 30

export interface GoodsItem {
  product_id: Id
  product_img?: string
  product_name: string
  product_psn: string
}

export interface EntryDetail {
  product_img?: string
  product_psn?: string
  product_name?: string
  model_list: EntryColor[]
}

/**
 * The ids are functions, not values, so each request takes the id that holds at that moment, even
 * if the page learns it after this composable is set up.
 */
export interface ReceivingEntryDeps {
  taskId(): Id
  supplyId(): Id
  /** The task's lines changed: read them again. */
  reload(): Promise<void>
}

export function useReceivingEntry(deps: ReceivingEntryDeps) {
  const s = reactive({
    goodsList: [] as GoodsItem[],
    goodsStatus: false,
    search_val: '',
    add_popup_data: null as EntryDetail | null,
    add_popup_status: false,
    add_popup_color_index: 0,
    errList: [] as EntryError[],
    errPopup: false,
  })
  // Set while a batch is being sent, so a second tap can't enter the same quantities twice.
  let sending = false

  const list = createListModel<GoodsItem>({
    firstPageSize: PAGE,
    pageSize: PAGE,
    endless: true,
    // The first page goes without pageIndex and an empty search without keyword; the keys are left
    // out rather than sent blank.
    fetch: async (page, first) => {
      const body: Record<string, unknown> = { receiveId: deps.taskId(), pageSize: PAGE }
      if (s.search_val) body.keyword = s.search_val
      if (!first) body.pageIndex = page
      return listAnswer<GoodsItem>(await send(body, '/OrderReceive/FindProductByOrderReceiveDetail', JSON_TYPE))
    },
    onChange: () => (s.goodsList = list.rows),
  })

  // Starts from an unfiltered list and opens the picker only if this search was the one applied;
  // any other outcome leaves it as it was.
  async function selectGoodsHandler() {
    s.search_val = ''
    if ((await list.search()) === 'applied') s.goodsStatus = true
  }
  function searchHandler(v: string) {
    s.search_val = v
    void list.search()
  }

  async function listHandler(row: GoodsItem) {
    // The text goes, the list stays as it is.
    s.search_val = ''
    // Back to the first colour before the new product arrives, since it may have fewer colours
    // than the index left by the last one.
    s.add_popup_color_index = 0
    const res = await send<EntryDetail>({ product_id: row.product_id }, '/Product/InvoicingProductDetail')
    if (!succeeded(res) || !res.data) return
    const d = res.data as EntryDetail
    // Missing lists become empty ones, so the grid and the count can walk colours and sizes
    // without checks. A colour with size_list null, for example, gets [].
    s.add_popup_data = { ...d, model_list: Array.isArray(d.model_list) ? d.model_list.map((c) => ({ ...c, size_list: Array.isArray(c.size_list) ? c.size_list : [] })) : [] }
    s.add_popup_status = true
  }

  // Before the first product is loaded there is no popup data, so the grid is an empty list.
  const colors = computed(() => s.add_popup_data?.model_list ?? [])
  const count = computed(() => pitchNum(colors.value))

  // The field may hold typed text, so it is turned into a number first: "3" plus 1 gives 4, not
  // "31", and text that is no number counts as 0 and gives 1.
  function step(size: { add_num: number | string }, by: number) {
    const n = Number(size.add_num)
    size.add_num = (Number.isFinite(n) ? n : 0) + by
  }
  // The text is kept as typed, so that half-finished input isn't rewritten under the cursor; step
  // converts it when it needs a number.
  function setNum(size: { add_num: number | string }, v: string) {
    size.add_num = v
  }
  // Clears a zero so that typing 5 gives 5 and not 05; any other quantity stays.
  function focusNum(size: { add_num: number | string }) {
    if (Number(size.add_num) === 0) size.add_num = ''
  }

  // Sends the whole grid in one request. With nothing entered it stops at the message, before the
  // sending flag is taken.
  async function addGoodConfigHandler() {
    const entries = batchEntries(colors.value, deps.taskId())
    if (!entries.length) return toast({ title: '请选择商品', icon: 'none' })
    if (sending) return
    sending = true
    try {
      const res = await send<EntryError[]>({ receiveId: deps.taskId(), list: entries, supplyId: deps.supplyId() }, '/OrderReceive/BatchScanProduct', JSON_TYPE)
      if (succeeded(res)) {
        s.add_popup_status = false
        s.goodsStatus = false
        // The popups are closed first, then the task's lines are read again; sending stays set
        // until that is done.
        await deps.reload()
        return
      }
      // A failed answer may carry the refused entries in data, which go to the error popup. The
      // entry popup stays open with its quantities, so they can be corrected and sent again.
      const refused = (res as { data?: unknown } | null)?.data
      if (Array.isArray(refused) && refused.length) {
        s.errList = refused as EntryError[]
        s.errPopup = true
      }
    } finally {
      sending = false
    }
  }

  return { s, list, colors, count, selectGoodsHandler, searchHandler, listHandler, step, setNum, focusNum, addGoodConfigHandler }
}
