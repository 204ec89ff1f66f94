/** The supplier platform's goods page: categories, periods, the drawer, the grid with its badges, disabling. */
import { computed, reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { off, on } from '@/platform/events'
import * as storage from '@/platform/storage'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow, onUnload } from '@/platform/shell'
import { createListModel, listAnswer } from '@/utils/listModel'
import { useQuantitySheet } from './parts/useQuantitySheet'
import { DISABLED_EVENT, REFRESH_EVENT, disableProduct } from './parts/platformActions'
import {
  NO_FILTERS, NO_MORE, NO_PENDING, PAGE_SIZE, applyPending, cartCounts, countBody, listBody, sameProduct, topChosen, withAll,
  type Filters, type GoodsRow, type Named, type Pending,
} from './platformModel'

export function usePlatform() {
  const shopId = storage.get('shop_id')
  const keyWord = ref('')
  const filters = ref<Filters>({ ...NO_FILTERS })
  // Choices made in the drawer wait here and do not touch the list until showResults copies them
  // into filters.
  const pending = ref<Pending>({ ...NO_PENDING })
  const screenNum = ref(0)
  const drawer = ref(false)
  const tops = shallowRef<Named[]>([])
  const seconds = shallowRef<Named[]>([])
  const thirds = shallowRef<Named[]>([])
  const cur = reactive({ top: 0, second: 0, third: 0 })
  const suppliers = shallowRef<Named[]>(withAll([]))
  const colours = shallowRef<Named[]>(withAll([]))
  const rows = shallowRef<GoodsRow[]>([])
  const loaded = ref(false)
  const cartNum = ref(0)
  const counts = shallowRef(new Map<string, number>())
  let countNo = 0

  const model = createListModel<GoodsRow>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    // The back end says nothing of an end: every further scroll asks the next page.
    endless: true,
    // The filters and the keyword are read at the time of each request, so whoever changes them
    // must call reload, or the next page would be asked with other conditions than the rows
    // already shown.
    fetch: async (page) => listAnswer<GoodsRow>(await POST(listBody(filters.value, keyWord.value, shopId, page), '/Product/PlatProductByShopId', JSON_TYPE).catch(() => null)),
    onChange: () => {
      rows.value = model.rows
      if (model.state === 'done') loaded.value = true
    },
  })
  const reload = () => void model.search()
  // With no end reported, the end shows as a page that adds nothing: 20 rows before and 20 after
  // an applied page bring up the notice.
  async function more(): Promise<void> {
    const before = model.rows.length
    if ((await model.next()) === 'applied' && model.rows.length === before) toast({ title: NO_MORE, icon: 'none' })
  }

  async function getCart(): Promise<void> {
    const res = await POST({ shop_id: shopId, pagesize: 9999 }, '/Wd_KyCart/CartListByShopId').catch(() => null)
    if (res?.code !== 1) return
    cartNum.value = Number(res.data?.total_num) || 0
    counts.value = cartCounts(res.data?.shop_list)
  }
  const sheet = useQuantitySheet(() => void getCart())

  const onRefresh = () => reload()
  // The ids are compared as text, since the event may carry a number where the row has a string.
  const onDisabled = (productId: unknown) => model.replace(model.rows.filter((r) => !sameProduct(r.productId, productId)))

  onLoad(async () => {
    const res = await POST({}, '/Product/GeBizCategory').catch(() => null)
    if (res?.code !== 1) return
    tops.value = withAll(res.data)
    reload()
    // Suppliers and colours load beside the list without being awaited; until they arrive, or if
    // they fail, their rows hold "全部" alone.
    void POST({}, '/supply/findsupply').then((r) => r?.code === 1 && (suppliers.value = withAll(r.data))).catch(() => undefined)
    void POST({}, '/Color/GetColorSys').then((r) => r?.code === 1 && (colours.value = withAll(r.data))).catch(() => undefined)
    on(REFRESH_EVENT, onRefresh)
    on(DISABLED_EVENT, onDisabled)
  })
  // Runs at every showing, so the badges are read again on coming back from the cart or detail
  // page.
  onShow(() => void getCart())
  onUnload(() => {
    // The same function objects must be given to on and off, which is why the handlers are named
    // constants.
    off(REFRESH_EVENT, onRefresh)
    off(DISABLED_EVENT, onDisabled)
  })

  // Null means refused or lost; a category without children still gives a list, with "全部" alone.
  async function subRow(classId: Named['f_id']): Promise<Named[] | null> {
    const res = await POST({ class_id: classId }, '/Product/GetSubCategory').catch(() => null)
    return res?.code === 1 ? withAll(res.data) : null
  }

  async function chooseTop(i: number): Promise<void> {
    cur.top = i
    keyWord.value = ''
    cur.second = 0
    cur.third = 0
    if (i === 0) {
      filters.value = topChosen(filters.value, null)
      return reload()
    }
    const top = tops.value[i]
    const sub = await subRow(top.f_id)
    // The user may have chosen another top category during the request. If 2 was tapped and then
    // 3, the answer for 2 finds cur.top at 3 and is dropped, so it cannot overwrite the rows or
    // filters.
    if (!sub || cur.top !== i) return
    seconds.value = sub
    thirds.value = []
    filters.value = topChosen(filters.value, top.f_id)
    reload()
  }
  function chooseSecond(j: number): void {
    cur.second = j
    keyWord.value = ''
    cur.third = 0
    if (j === 0) {
      // "全部" in the second row means the whole top category, so the class falls back to the
      // parent's id; chooseThird does the same one level down.
      filters.value = { ...filters.value, classId: tops.value[cur.top].f_id }
      return reload()
    }
    const second = seconds.value[j]
    // The list does not wait for the third row. Its answer is used only while the same second
    // index is still chosen.
    void subRow(second.f_id).then((sub) => sub && cur.second === j && (thirds.value = sub))
    filters.value = { ...filters.value, classId: second.f_id }
    reload()
  }
  function chooseThird(k: number): void {
    cur.third = k
    keyWord.value = ''
    filters.value = { ...filters.value, classId: k === 0 ? seconds.value[cur.second].f_id : thirds.value[k].f_id }
    reload()
  }
  function chooseDate(code: number | null): void {
    filters.value = { ...filters.value, dateType: code }
    reload()
  }

  // The count shown on the drawer's result button; only the latest answer is kept.
  async function count(body: Record<string, unknown>): Promise<boolean> {
    // Each request takes the next number and compares it after the wait. If request 4 starts while
    // 3 is open, the answer to 3 finds countNo at 4 and is ignored, whichever arrives first.
    const no = ++countNo
    const res = await POST(body, '/Product/PlatProductByShopId', JSON_TYPE).catch(() => null)
    if (no !== countNo || res?.code !== 1) return false
    screenNum.value = Number(res.record_count ?? res.data?.total) || 0
    return true
  }
  async function openDrawer(): Promise<void> {
    // The drawer stays closed when the count is refused, lost or overtaken by a newer one.
    if (await count(countBody(keyWord.value, filters.value.classId, shopId))) drawer.value = true
  }
  onNavigationBarButtonTap(() => void openDrawer())
  // Merges the changed fields into the pending ones and counts again with the merged set; the list
  // itself stays as it is.
  function setPending(p: Partial<Pending>): void {
    pending.value = { ...pending.value, ...p }
    void count(countBody(keyWord.value, filters.value.classId, shopId, pending.value))
  }
  function showResults(): void {
    filters.value = applyPending(filters.value, pending.value)
    drawer.value = false
    reload()
  }

  // The map is keyed by text, so the row's id must be turned into text as well; a product not in
  // the cart counts 0.
  const countOf = (r: GoodsRow) => counts.value.get(String(r.productId)) ?? 0
  const periodShown = computed(() => cur.top === 0)

  return {
    keyWord, filters, pending, screenNum, drawer, tops, seconds, thirds, cur, suppliers, colours, rows, loaded, cartNum, sheet, periodShown,
    reload, more, chooseTop, chooseSecond, chooseThird, chooseDate, setPending, showResults, countOf,
    // Passes through setPending, so the count is renewed too; the applied filters stay until
    // showResults.
    clearPending: () => setPending({ ...NO_PENDING }),
    toDetail: (r: GoodsRow) => void navigateTo(`./platfromDetail/platfromDetail?productId=${encodeURIComponent(String(r.productId))}`).catch(() => undefined),
    toCart: () => void navigateTo('./platfromCart/platfromCart').catch(() => undefined),
    disable: async (r: GoodsRow) => {
      if (await disableProduct(r.productId)) onDisabled(r.productId)
    },
  }
}
