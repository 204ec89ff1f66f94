/**
 * The goods picker page: the opener's query, the list and what narrows it, classes and main-push
 * plans, the entry popup and the cart (usePickerCart), and the hand-back when the page closes.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { hasButton } from '@/api/roleAuth'
import * as events from '@/platform/events'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onUnload } from '@/platform/shell'
import { scanCodeToList } from '@/utils/scan'
import type { DownloadProgressExpose } from '@/components/download-progress/types'
import type { Id, ProDetailPopExpose, ProDetailPopProps } from '@/components/ProDetailPop/types'
import { warmWhenIdle } from '@/components/ProDetailPop/warmUp'
import type { SearchRecord } from '@/components/search/types'
import {
  PAGE_SIZE, addNumOf, classListWithAll, emptyFilters, mergeMainPush, readPickerQuery,
  type ClassRow, type MainPushItem, type PickerQuery, type SalesProductRow,
} from './selectGoodsList'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { SEARCH_DEBOUNCE_MS, createListModel, type LoadState } from '@/utils/listModel'
import { loadClasses, loadGoodsPage, loadMainPush, loadPickerSettings } from './selectGoodsApi'
import { usePickerCart } from './usePickerCart'

export const BAD_CODE_MSG = '二维码错误'
const GOODS_MODULE = 20
const ADD_BUTTON = 1
const COST_BUTTON = 17
/**
 * For these kinds priceStatus depends on the user's right to COST_BUTTON; for other kinds it keeps
 * its initial true.
 */
const PURCHASE_KINDS = [2, 3, 4, 30]
const ADD_GOODS_PAGE = '/pages/personal/goods/addGoods'

/**
 * A missing or null setting takes the fallback, while a value outside the accepted forms of true
 * counts as false: flag(undefined, true) is true, but flag('0', true) and flag('TRUE', true) are
 * false.
 */
const flag = (v: unknown, fallback: boolean) => (v === undefined || v === null || v === '' ? fallback : v === true || v === 1 || v === '1' || v === 'true')

/**
 * Has to be called in the page's setup, because it registers the load and unload hooks. The two
 * component refs are null until the template has mounted them, hence the optional calls on them.
 */
export function useSelectGoods() {
  // Reading an empty query gives kind and popProps something to work from until onLoad replaces
  // the whole object.
  const query = ref<PickerQuery>(readPickerQuery({}))
  const kind = computed(() => query.value.type_id)
  const filters = reactive(emptyFilters())
  const settings = reactive({ isOpenSalesDis: true, isModifySalesPrice: false, priceTypes: [] as unknown })
  const priceStatus = ref(true)
  const search_status = ref(false)
  const classHide = ref(true)
  const classList = ref<ClassRow[]>([])
  // pageIndex is the last page asked for, not the next one. loading keeps two requests from
  // overlapping, and finished ends the paging.
  const mainRecom = reactive({ name: '', list: [] as MainPushItem[], pageIndex: 1, finished: false, show: false, loading: false })
  const proDetailPop = ref<ProDetailPopExpose | null>(null)
  const downloadProgress = ref<DownloadProgressExpose | null>(null)

  /** What the entry popup is told of this document, the cart aside. */
  const popProps = computed<ProDetailPopProps>(() => ({
    type_id: query.value.type_id,
    shop_id: query.value.shop_id,
    ware_id: query.value.ware_id,
    inWareId: query.value.inWareId,
    customer_id: query.value.customer_id,
    cus_id: query.value.cus_id,
    cusDisRate: query.value.cusDisRate,
    noPrice: query.value.noPrice,
    isOpenSalesDis: settings.isOpenSalesDis,
    isModifySalesPrice: settings.isModifySalesPrice,
    priceTypes: settings.priceTypes,
  }))
  let cancelWarmUp: () => void = () => undefined

  // The setting is passed as a computed, because a plain read here would fix it at its initial
  // false before the settings arrive.
  const cart = usePickerCart({ kind, isModifySalesPrice: computed(() => settings.isModifySalesPrice), priceStatus })

  // The rows are plain records behind one shallow reference: 2,000 cards carry no proxies.
  const rows = shallowRef<SalesProductRow[]>([])
  const listState = ref<LoadState>('idle')
  const finished = ref(false)
  const list = createListModel<SalesProductRow>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    // The filters are copied for each request, so a change made while it runs cannot reach it.
    // searchObj needs its own copy, as the outer spread would still share the nested object.
    fetch: (page) => loadGoodsPage(query.value, { ...filters, searchObj: { ...filters.searchObj } }, page),
    onChange: () => {
      rows.value = list.rows
      listState.value = list.state
      finished.value = list.finished
    },
  })

  const showPrice = computed(() => [1, 10, 20, 22].includes(kind.value))
  const addNum = (row: SalesProductRow) => addNumOf(cart.counts.value, row)

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let scanning = false
  let leaving = false
  let unloaded = false

  // ---------- the list ----------

  async function getProList(): Promise<void> {
    await list.search()
  }

  function searchHandler(): Promise<void> {
    // A search started by hand cancels the one still waiting from typing, so the same text is not
    // searched twice. Clearing img_path makes a text search replace a picture search.
    clearTimeout(searchTimer)
    filters.img_path = ''
    return getProList()
  }

  /** Typing in either search box searches 300 ms after the last keystroke. */
  function onSearchInput(): void {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void searchHandler(), SEARCH_DEBOUNCE_MS)
  }

  async function listtolowerHandler(): Promise<void> {
    await list.next()
  }

  function openFilter(): void {
    search_status.value = true
  }

  function closeFilter(): void {
    search_status.value = false
  }

  function goSearchHandler(record: SearchRecord): Promise<void> {
    search_status.value = false
    // The record is copied, so later edits to the caller's object do not change the active filter;
    // anything but an object clears it.
    filters.searchObj = record && typeof record === 'object' ? { ...record } : {}
    return getProList()
  }

  function setClass(c: ClassRow): Promise<void> {
    filters.classActive = c.f_id
    return getProList()
  }

  function isSearchRecordHandler(): Promise<void> {
    filters.isSearchRecord = !filters.isSearchRecord
    return getProList()
  }

  // ---------- classes and main-push plans ----------

  async function getClassList(): Promise<void> {
    try {
      const got = await loadClasses()
      // The total is read once at this moment, which is why onLoad asks for the classes after the
      // first list search.
      if (got) classList.value = classListWithAll(got, list.recordCount)
    } catch {
      // shown by the request layer
    }
  }

  async function getMainRecom(): Promise<void> {
    if (mainRecom.finished || mainRecom.loading) return
    mainRecom.loading = true
    try {
      const got = await loadMainPush(mainRecom.pageIndex)
      // The finally block runs on this return too, so an empty answer does not leave loading set
      // and block later calls.
      if (!got) return
      const merged = mergeMainPush(mainRecom.list, got, mainRecom.pageIndex)
      mainRecom.list = merged.list
      mainRecom.finished = merged.finished
    } catch {
      // shown by the request layer
    } finally {
      mainRecom.loading = false
    }
  }

  function mainRecomLower(): Promise<void> {
    // The guard is repeated before the increment: getMainRecom would return early by itself, but
    // the page number would already have moved on past a page that was never requested.
    if (mainRecom.finished || mainRecom.loading) return Promise.resolve()
    mainRecom.pageIndex++
    return getMainRecom()
  }

  function toggleMainRecom(): void {
    if (mainRecom.list.length) mainRecom.show = !mainRecom.show
  }

  function mainRecomClick(item: MainPushItem): Promise<void> {
    mainRecom.show = false
    filters.mainRecomId = item.f_Id
    mainRecom.name = item.name
    return getProList()
  }

  function removeMainRecom(): Promise<void> {
    filters.mainRecomId = ''
    mainRecom.name = ''
    return getProList()
  }

  // ---------- settings and rights ----------

  async function GetSystemSettings(): Promise<void> {
    try {
      const s = await loadPickerSettings()
      if (!s) return
      settings.isOpenSalesDis = flag(s.isOpenSalesDis, true)
      settings.isModifySalesPrice = flag(s.isModifySalesPrice, false)
      settings.priceTypes = s.priceTypes ?? []
    } catch {
      // the defaults stay: discounts open, prices not editable, no price kinds
    }
  }

  function getPriceStatus(): void {
    // Relies on the kind taken from the query, so it must run after onLoad has set that.
    if (PURCHASE_KINDS.includes(kind.value)) priceStatus.value = hasButton(GOODS_MODULE, COST_BUTTON)
  }

  // ---------- entry, new product, scan, picture ----------

  function listHandler(row: SalesProductRow): void {
    cancelWarmUp()
    void proDetailPop.value?.listHandler(row.product_id, !!row.controlProdcutStatus)
  }

  function navClickHandler(): void {
    if (!hasButton(GOODS_MODULE, ADD_BUTTON)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    void navigateTo(ADD_GOODS_PAGE).catch(() => undefined)
  }

  /** A product saved on the product form: its entry opens here at once, the list starts over. */
  function onAddGoods(productId: unknown): void {
    if (unloaded) return
    // Only the class and the main-push plan are reset; the search text, the filter record and the
    // picture stay in force.
    filters.classActive = ''
    filters.mainRecomId = ''
    mainRecom.name = ''
    cancelWarmUp()
    if (productId !== undefined && productId !== null && productId !== '') void proDetailPop.value?.listHandler(productId as Id)
    void getProList()
  }

  /** Scans a goods code and searches with its second part (the unit code of a SKU code). */
  async function scanHandler(): Promise<void> {
    // A second tap while the scanner is open is ignored; the finally block below lifts this
    // however the scan ends.
    if (scanning) return
    scanning = true
    let parts: string[]
    try {
      parts = await scanCodeToList()
    } catch {
      return
    } finally {
      scanning = false
    }
    // Two or three parts are accepted and the second is used either way: ['A', 'B', 'C'] searches
    // for B, while one part or four give the toast.
    if (parts.length !== 2 && parts.length !== 3) {
      toast({ title: BAD_CODE_MSG, icon: 'none' })
      return
    }
    filters.search_val = parts[1]
    await searchHandler()
  }

  function cameraHandler(): void {
    void downloadProgress.value?.getUploadFileRes({
      type: 1,
      count: 1,
      success: (res) => {
        const path = Array.isArray(res?.data) ? res.data[0]?.img_path : undefined
        if (!path) return
        // The search below goes through getProList directly, since searchHandler would clear the
        // picture path that was just set.
        filters.img_path = String(path)
        void getProList()
      },
    })
  }

  // ---------- leaving ----------

  /** "选好了": back to the editor, once however often it is tapped. */
  function buttombtnHandler(): void {
    if (leaving) return
    // The flag stays set after a successful return and is lifted only when going back fails, so
    // the button can then be tapped again.
    leaving = true
    navigateBack().catch(() => {
      leaving = false
    })
  }

  function lookHandler(): void {
    cart.look_popup_status.value = true
  }

  onLoad(async (q) => {
    // Registered before the first await, so a product saved while the page is still loading is not
    // missed.
    events.on('addGoods', onAddGoods)
    await GetSystemSettings()
    query.value = readPickerQuery(q)
    filters.search_val = query.value.keyword
    // Without a document kind nothing further is loaded. The cart is then never marked as read, so
    // closing the page writes nothing back.
    if (!query.value.type_id) {
      toast({ title: '单据类型错误', icon: 'none' })
      return
    }
    getPriceStatus()
    await getProList()
    // The entry sheet's first-time costs are paid while the user looks at the first cards.
    if (!unloaded) cancelWarmUp = warmWhenIdle(() => popProps.value)
    // Until this read is done, a closing page leaves the stored cart as it was, because save
    // checks that the cart was loaded.
    await cart.getCart()
    await getClassList()
    await getMainRecom()
  })

  onUnload(() => {
    // Set first, so that an onLoad still waiting on a request does not schedule the warm-up for a
    // closed page. Clearing the timer likewise stops a search that was typed just before leaving.
    unloaded = true
    cancelWarmUp()
    clearTimeout(searchTimer)
    cart.save()
    events.off('addGoods')
  })

  return {
    query,
    kind,
    filters,
    settings,
    priceStatus,
    search_status,
    classHide,
    classList,
    mainRecom,
    proDetailPop,
    popProps,
    downloadProgress,
    cart,
    rows,
    listState,
    finished,
    showPrice,
    addNum,
    getProList,
    searchHandler,
    onSearchInput,
    listtolowerHandler,
    openFilter,
    closeFilter,
    goSearchHandler,
    setClass,
    isSearchRecordHandler,
    getClassList,
    getMainRecom,
    mainRecomLower,
    toggleMainRecom,
    mainRecomClick,
    removeMainRecom,
    listHandler,
    navClickHandler,
    scanHandler,
    cameraHandler,
    buttombtnHandler,
    lookHandler,
  }
}

/**
 * Derived from the return value, so components typed with it follow whatever the composable
 * exposes.
 */
export type SelectGoodsState = ReturnType<typeof useSelectGoods>
