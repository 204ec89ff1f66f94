/**
 * The stock inquiry: a shop's stock by SKU and warehouse with its total and each row's ledger, and
 * one product's stock in other shops.
 */
import { ref, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST, fetchListData, fetchTotalData } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import type { SearchExpose, SearchRecord } from '@/components/search/types'
import { usePlaceText } from '@/components/ware/placeText'
import type { StockRecord } from '@/components/ware/stockRecord'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { trailingThrottle } from '@/utils/trailingThrottle'
import {
  allTicked, confirmShops, defaultWareOf, dropDownPath, emptyFilter, filterFrom, peripheralBody, stockBody, toggleAll, toggleShop,
  type InquiryFilter, type InquiryTab, type OfferedShop,
} from './inquiryModel'

export const STOCK_MODULE = 57
export const BUTTON_SUPPLIER = 60
export const BUTTON_BATCH_PRICE = 67
export const BUTTON_COST_PRICE = 17
/**
 * Limits how often typing in the product box sends a drop-down request.
 */
const PRODUCT_THROTTLE_MS = 500
const STOCK_PAGE_SIZE = 20

export interface StockLine {
  sku_id: number
  product_img: string
  product_psn: string
  product_title: string
  supply_name: string
  color_name: string
  size_name: string
  ware_name: string
  warePlaceName: string
  cost_price: number
  batchprice: number
  sell_price: number
  dbout_num: number
  onway_num: number
  waitin_num: number
  waitrec_num: number
  total_num: number
}

export interface PeripheralLine {
  productImg: string
  productPsn: string
  productName: string
  shopName: string
  shopAddr: string
  colorName: string
  sizeName: string
  kcNum: number
}

export interface DropDownRow {
  product_id: number
  product_name: string
  product_psn: string
  product_img: string
}

/**
 * Tab, filter, zero-stock and product changes end in `refresh`, which restarts the list model. The
 * model's `fetch` builds its body from the refs as they are at that moment, so a ref has to be set
 * before `refresh` is called. `onChange` then copies rows, state and count into the refs the page
 * reads.
 */
export function useGoodsInquiry() {
  const tabIndex = ref<InquiryTab>(0)
  const searchObj = ref<InquiryFilter>(emptyFilter())
  const isZeroStock = ref(true)
  // Holds the rows of whichever tab is open. The ref is shallow, so changing a field inside a row
  // does not redraw the page.
  const listData = shallowRef<(StockLine | PeripheralLine)[]>([])
  const listState = ref<LoadState>('idle')
  const finished = ref(false)
  const record_count = ref(0)
  const statinfo = ref<{ total_num?: number | string }>({})
  const ButtonList = ref<number[]>([])
  const search_status = ref(false)
  const peripheralPanel = ref<SearchExpose | null>(null)

  // The shop listed: the query's, else the signed-in one; its warehouses and ledger go with it.
  let shopId: unknown = ''

  const pro_data = ref({ product_psn: '', product_name: '', product_id: '' as number | string })
  const productText = ref('')
  const productList = ref<DropDownRow[]>([])
  const showSearch = ref(false)
  const checkList = ref<OfferedShop[]>([])
  // The ticks of the open popup. They are a draft: requests use `search_shop_id`, which
  // `confirmShopChoice` fills from them.
  const search_shop_list = ref<number[]>([])
  const search_shop_name = ref<string[]>([])
  const search_shop_id = ref<number[]>([])
  const shop_key = ref('')
  const shop_popup = ref(false)

  const serialStatus = ref(false)
  const serialList = ref<StockRecord[]>([])
  const { showPlaceDialog, placeDialogText, showPlaces } = usePlaceText()

  // One counter for the totals of both tabs, so that a total asked for on one tab cannot land on
  // the other.
  let sumAsk = 0
  const list = createListModel<StockLine | PeripheralLine>({
    firstPageSize: STOCK_PAGE_SIZE,
    pageSize: STOCK_PAGE_SIZE,
    keepRowsOnFailure: true,
    fetch: async (page, first) => {
      if (tabIndex.value === 0) {
        const body = stockBody(shopId, searchObj.value, isZeroStock.value)
        // The total is not awaited and catches its own errors, so it can neither delay nor fail
        // the rows. It gets the body without `pageIndex`, because it covers the whole query.
        void loadSum(body)
        return listAnswer<StockLine>(await POST({ pageIndex: page, ...body }, '/ProductStock/StockList', FORM))
      }
      // Every page of the peripheral tab asks for one product; without it the list is empty and ends.
      if (!pro_data.value.product_id) {
        toast({ title: '请先选择商品', icon: 'none' })
        // Moving the counter on makes a total still under way arrive as outdated, so it cannot
        // appear above an empty list.
        sumAsk++
        return { rows: [], recordCount: 0 }
      }
      const body = peripheralBody(search_shop_id.value, pro_data.value.product_id, searchObj.value, isZeroStock.value, page)
      if (first) void loadPeripheralTotal(body)
      const { list: res } = await fetchListData(body, '/ProductStock/GetPeripheralStockList', JSON_TYPE)
      const answer = listAnswer<PeripheralLine>(res)
      // The peripheral count is taken from the first page only.
      return answer && !first ? { ...answer, recordCount: record_count.value } : answer
    },
    onChange: () => {
      listData.value = list.rows
      listState.value = list.state
      finished.value = list.finished
      record_count.value = list.recordCount
    },
  })

  // An answer counts only if no newer total was asked for since. If ask 4 answers after ask 5 has
  // started, `no` is 4 and `sumAsk` is 5, so it is dropped.
  async function loadSum(body: Record<string, unknown>): Promise<void> {
    const no = ++sumAsk
    try {
      const res = await POST(body, '/ProductStock/StockListSum', FORM, false)
      if (no === sumAsk && res?.code === 1 && res.statinfo && typeof res.statinfo === 'object') statinfo.value = res.statinfo
    } catch {
      // the total stays
    }
  }

  async function loadPeripheralTotal(body: Record<string, unknown>): Promise<void> {
    const no = ++sumAsk
    try {
      const data = await fetchTotalData(body, '/ProductStock/GetPeripheralStockList', JSON_TYPE)
      // The answer is a bare value, wrapped here into the shape `statinfo` has on the first tab.
      // The test names undefined, null and '' instead of testing for falsy, so a total of 0 is
      // still shown.
      if (no === sumAsk && data !== undefined && data !== null && data !== '') statinfo.value = { total_num: data as number }
    } catch {
      // the total stays
    }
  }

  function refresh(): void {
    void list.search()
  }

  // Tapping the open tab does nothing. The chosen product and shops are not part of the filter and
  // survive the change. The total is emptied because the other tab's figure would otherwise stand
  // until a new one arrives, or stay for good when no product is chosen.
  function changeTab(tab: InquiryTab): void {
    if (tab === tabIndex.value) return
    tabIndex.value = tab
    // The warehouse goes too, so the current stock is no longer limited to the default warehouse.
    searchObj.value = emptyFilter()
    statinfo.value = {}
    refresh()
  }

  function goSearch(record: SearchRecord): void {
    search_status.value = false
    searchObj.value = filterFrom(record)
    refresh()
  }

  function flipZeroStock(): void {
    isZeroStock.value = !isZeroStock.value
    refresh()
  }

  // ---- peripheral tab: the product and the shops ----

  let productAsk = 0
  // The text is read when the throttled call runs, not when the key was pressed, so the request
  // carries what is in the box by then.
  const productThrottle = trailingThrottle(PRODUCT_THROTTLE_MS, () => void searchProducts())
  async function searchProducts(): Promise<void> {
    const text = productText.value
    if (!text) return
    const no = ++productAsk
    let rows: DropDownRow[] = []
    try {
      const res = await POST({}, dropDownPath(text), FORM, false)
      if (no !== productAsk) return
      // An answer with another code counts as no rows and leads to the "暂无数据" message, while a
      // request that throws leaves the previous suggestions in place. The slice caps the list at
      // 10 whatever the server returns.
      rows = res?.code === 1 && Array.isArray(res.data) ? (res.data as DropDownRow[]).slice(0, 10) : []
    } catch {
      return
    }
    productList.value = rows
    showSearch.value = rows.length > 0
    if (!rows.length) toast({ title: '暂无数据', icon: 'none' })
  }

  // The shops are offered per product, so a choice made for the previous product is dropped before
  // the list is read with an empty shop list.
  function pickProduct(row: DropDownRow): void {
    pro_data.value = { product_psn: row.product_psn, product_name: row.product_name, product_id: row.product_id }
    productText.value = row.product_name
    search_shop_list.value = []
    search_shop_name.value = []
    search_shop_id.value = []
    showSearch.value = false
    refresh()
  }

  async function openShops(): Promise<void> {
    if (!pro_data.value.product_id) {
      toast({ title: '请先选择商品', icon: 'none' })
      return
    }
    try {
      const res = await POST({}, `/Shop/SelShopByPeripheralStock?productId=${encodeURIComponent(String(pro_data.value.product_id))}`)
      if (res?.code !== 1) return
      checkList.value = (Array.isArray(res.data) ? res.data : []).map((s: { shop_id: number; shop_name: string }) => ({ f_id: Number(s.shop_id), f_name: s.shop_name }))
    } catch {
      return
    }
    // The popup starts from the confirmed shops, so ticks left by an earlier visit without "确定"
    // are forgotten.
    search_shop_list.value = [...search_shop_id.value]
    shop_key.value = ''
    shop_popup.value = true
  }

  function tickShop(id: number): void {
    search_shop_list.value = toggleShop(search_shop_list.value, id)
  }
  function tickAll(): void {
    search_shop_list.value = toggleAll(search_shop_list.value, checkList.value)
  }
  // Stores the choice without reading the list again; the new ids go out with the next `refresh`.
  function confirmShopChoice(): void {
    const { names, ids } = confirmShops(search_shop_list.value, checkList.value)
    search_shop_name.value = names
    search_shop_id.value = ids
    shop_popup.value = false
  }

  // Empties the product and shop choice held here, then passes on to the panel's own
  // `btnHandler(0)` if the panel is mounted.
  function clearPeripheral(): void {
    search_shop_list.value = []
    search_shop_name.value = []
    search_shop_id.value = []
    pro_data.value = { product_psn: '', product_name: '', product_id: '' }
    productText.value = ''
    peripheralPanel.value?.btnHandler(0)
  }

  // ---- the row's ledger and its places ----

  let ledgerAsk = 0
  // Asks for up to 9999 movements at once, as the popup has no paging here. Only the latest tapped
  // row may fill it: a slow answer for an earlier row no longer matches `ledgerAsk`. An empty
  // ledger still opens the popup, a failed request does not.
  async function openLedger(row: StockLine): Promise<void> {
    const no = ++ledgerAsk
    try {
      const res = await POST({ skuId: row.sku_id, pageSize: 9999, shopId, wareId: searchObj.value.ware_id, isDesc: true }, '/StockRecord/GetStockRecordNewData', JSON_TYPE)
      if (no !== ledgerAsk || res?.code !== 1) return
      serialList.value = Array.isArray(res.data) ? (res.data as StockRecord[]) : []
      serialStatus.value = true
    } catch {
      // no popup
    }
  }


  // The warehouse list is awaited before the first `refresh`, so that the first stock request is
  // already limited to the default warehouse. If that request fails, `ware_id` stays '' and the
  // list covers every warehouse. A product from the query gets an empty name, which is enough
  // because the stock body sends its id alone.
  onLoad(async (q) => {
    shopId = q.shopId || storage.get('shop_id')
    if (q.productId) searchObj.value = { ...searchObj.value, product: { f_id: q.productId, f_name: '' } }
    ButtonList.value = allowedButtons(STOCK_MODULE)
    try {
      const res = await POST({ shop_id: shopId }, '/Warehouse/WareList')
      if (res?.code === 1) searchObj.value = { ...searchObj.value, ware_id: defaultWareOf(res.data) }
    } catch {
      // every warehouse
    }
    refresh()
  })
  onNavigationBarButtonTap(() => {
    search_status.value = !search_status.value
  })
  // Without this a throttled search still waiting could fire after the page is gone.
  onUnload(() => productThrottle.cancel())

  return {
    tabIndex, searchObj, isZeroStock, listData, listState, finished, record_count, statinfo, ButtonList, search_status, peripheralPanel,
    pro_data, productText, productList, showSearch, checkList, search_shop_list, search_shop_name, shop_key, shop_popup,
    serialStatus, serialList, showPlaceDialog, placeDialogText,
    allShopsTicked: () => allTicked(search_shop_list.value, checkList.value),
    changeTab, goSearch, flipZeroStock, refresh, next: () => list.next(),
    onProductInput: () => productThrottle.call(), pickProduct, openShops, tickShop, tickAll, confirmShopChoice, clearPeripheral,
    openLedger, showPlaces,
  }
}
