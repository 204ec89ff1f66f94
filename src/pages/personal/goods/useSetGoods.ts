/**
 * The goods tab page: which section shows (from `urlData` and the section bar), the rights it runs
 * under, the product section's lists, sort menu, filter panel and mall sync, and the hand-offs to the
 * detail page, the price screen, the stock distribution and the batch actions.
 */
import { ref, watch } from 'vue'
import { POST } from '@/api/api'
import { allowedButtons, roleAuth } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo, onShow, onUnload } from '@/platform/shell'
import * as storage from '@/platform/storage'
import type { SearchRecord } from '@/components/search/types'
import {
  BUTTON, DETAIL_PAGE, GOODS_MODULE, GOODS_TOP, PRICE_PAGE, PRICE_SECTION, PRODUCT_SECTION, SORTS,
  distributionFilter, filterFromPanel, sectionModule, titleOfStored, type ProductRow, type Sort, type Tab,
} from './goodsList'
import { useGoodsList } from './useGoodsList'
import { createGoodsBatch } from './goodsBatch'
import { useDictSection } from './useDictSection'

export interface MallShop {
  wd_id: string | number
  wd_name: string
  type_id: number
}

export interface SetGoodsDeps {
  /** Opens the label popup for the products, on its SKU tab. */
  openLabels: (ids: (number | string)[]) => void
}

export function useSetGoods(deps: SetGoodsDeps) {
  const list = useGoodsList()
  const title = ref('')
  const mainJurisdiction = ref(true)
  const batchPriceStatus = ref(true)
  const costStatus = ref(true)
  const buttonList = ref<number[]>([])
  const compile_status = ref(true)
  const search_status = ref(false)
  const showSearch = ref(false)
  const sortList = ref<Sort[]>([])
  const syncStatus = ref(false)
  const shopList = ref<MallShop[]>([])
  const popupTitle = ref('')
  const kcPop = ref<{ showKcPopHandler(f: Record<string, unknown>): Promise<void> } | null>(null)

  // The batch gets functions, not values, so it reads the rows, tab and buttons as they are when
  // it acts, not as they were at setup.
  const batch = createGoodsBatch({
    rows: () => list.rows.value,
    tab: () => list.current.value,
    buttons: () => buttonList.value,
    // Without a tab the current one stays. The filter and tab are set before the load starts, so
    // that the request goes out with them.
    resetAndReload: (tab) => {
      list.resetFilter()
      if (tab !== undefined) list.current.value = tab
      void list.load('reload')
    },
    reload: () => void list.load('reload'),
    openLabels: deps.openLabels,
  })
  const dict = useDictSection({ buttons: () => buttonList.value, browsing: () => compile_status.value })
  const hooks = { endBatch: batch.end, tick: batch.tick, loadSection: dict.load }

  // Runs on each change of the title. A running batch ends and the filter is cleared first, so
  // neither carries over into the next section. The price section is a page of its own, so it is
  // opened and nothing loads here.
  function enterSection(name: string): void {
    hooks.endBatch()
    list.resetFilter()
    if (name === PRICE_SECTION) {
      void navigateTo(PRICE_PAGE).catch(() => undefined)
      return
    }
    const module = sectionModule(name)
    // A name without a module loads nothing and leaves the buttons of the section before it.
    if (module === undefined || module === null) return
    // The rights are set before the load, since the batch and the dictionary sections read them
    // through their getters.
    buttonList.value = allowedButtons(module)
    if (name === PRODUCT_SECTION) void list.load('section')
    else hooks.loadSection(name)
  }
  // The watcher fires only when the name changes. Showing the same section again therefore needs
  // the explicit reload in the show hook.
  watch(title, (name) => enterSection(name))

  onShow(() => {
    const goodsButtons = allowedButtons(GOODS_MODULE)
    batchPriceStatus.value = goodsButtons.includes(BUTTON.batchPrice)
    costStatus.value = goodsButtons.includes(BUTTON.cost)
    mainJurisdiction.value = roleAuth.submodule(GOODS_TOP).data.some((c) => Number(c.module_id) === GOODS_MODULE)
    // Back from the price screen the product section shows; any other stored name is shown as it stands.
    const next = titleOfStored(storage.get('urlData'))
    // Has to come before the title is assigned, or the two names would always match. A dictionary
    // section shown again reloads here; a changed name is left to the watcher, so it isn't loaded
    // twice.
    if (next === title.value && next !== PRODUCT_SECTION && sectionModule(next)) hooks.loadSection(next)
    title.value = next
    // An opener that switched here names the section once the switch is done: read it again then.
    clearTimeout(handOver)
    // With a delay of 0 this runs after the current code has finished. If the stored name is still
    // the same, the title isn't touched and no second load follows.
    handOver = setTimeout(() => {
      const named = titleOfStored(storage.get('urlData'))
      if (named !== title.value) title.value = named
    }, 0)
  })
  let handOver: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    // A timer still waiting would otherwise set the title of a page that is gone.
    clearTimeout(handOver)
    list.dispose()
  })

  // ---------- the section bar ----------

  function navValue(name: string): void {
    // Cleared here as well because choosing the section already shown doesn't wake the watcher.
    list.resetFilter()
    title.value = name
  }
  // The status is true while browsing: the label "编辑" turns it to false and another label turns it
  // back.
  const compile = (label: string) => void (compile_status.value = label !== '编辑')
  const searchHandler = () => void (search_status.value = !search_status.value)

  // ---------- filter panel, sort and tabs ----------

  function goSearchHandler(rec: SearchRecord): void {
    search_status.value = false
    list.filter.value = filterFromPanel(rec)
    void list.getList()
  }

  function showSortSearch(): void {
    // A copy, so that changes to the menu's array can't reach the shared SORTS.
    sortList.value = SORTS.slice()
    showSearch.value = true
  }
  function searchSortListHandler(s: Sort): void {
    list.chooseSort(s)
    showSearch.value = false
  }

  function currentHandler(tab: Tab): void {
    // The batch ends before the tab changes, so it isn't carried over to the other tab's rows.
    hooks.endBatch()
    void list.tabTo(tab)
  }

  // ---------- rows ----------

  function goodsHandler(row: ProductRow): void {
    // During a batch the tap is taken up by tick() and the detail page stays closed.
    if (hooks.tick(row)) return
    void navigateTo(`${DETAIL_PAGE}?product_id=${encodeURIComponent(String(row.product_id))}`).catch(() => undefined)
  }

  function showKcPop(): void {
    // The distribution opens only from tab 1, and with the same keyword, filter and sort as the
    // list.
    if (list.current.value !== 1) return
    void kcPop.value?.showKcPopHandler(distributionFilter(list.keyword.value, list.filter.value, list.sort.value.id))
  }

  // ---------- mall sync ----------

  async function syncChange(): Promise<void> {
    const res = await POST({}, '/DyMall/GetShopList').catch(() => null)
    if (!res || Number(res.code) !== 1) return
    popupTitle.value = '商品同步'
    shopList.value = Array.isArray(res.data) ? (res.data as MallShop[]) : []
    syncStatus.value = true
  }

  async function shopHandler(shop: MallShop): Promise<void> {
    const type = Number(shop.type_id)
    // Type 1 syncs through DyMall with the shop in the body, type 2 through KsMall with the shop
    // in the query. Another type is ignored and leaves the popup open.
    if (type !== 1 && type !== 2) return
    const res =
      type === 1
        ? await POST({ shop_id: shop.wd_id }, '/DyMall/SynProduct').catch(() => null)
        : await POST({}, `/KsMall/SynProduct?shopid=${encodeURIComponent(String(shop.wd_id))}`).catch(() => null)
    // The popup closes and the list reloads whether or not the sync succeeded; a refusal adds its
    // message after 100 ms.
    syncStatus.value = false
    hooks.endBatch()
    list.resetFilter()
    // The main store's tab is highlighted after a sync, so it is that list that loads.
    list.current.value = 1
    void list.load('reload')
    if (!res || Number(res.code) !== 1) {
      const msg = res?.msg
      if (msg) setTimeout(() => toast({ title: String(msg), icon: 'none' }), 100)
    }
  }

  return {
    list, batch, dict, title, mainJurisdiction, batchPriceStatus, costStatus, buttonList, compile_status, search_status, showSearch, sortList,
    syncStatus, shopList, popupTitle, kcPop,
    navValue, compile, searchHandler, goSearchHandler, showSortSearch, searchSortListHandler, currentHandler, goodsHandler, showKcPop,
    syncChange, shopHandler,
  }
}
