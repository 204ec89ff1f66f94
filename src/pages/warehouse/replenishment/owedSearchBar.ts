/**
 * The owed-goods search bar: the product box with its drop-down, the colour and size of the chosen
 * product, and the supplier popup. Each choice writes the screen's filters and reloads page 1.
 */
import { reactive } from 'vue'
import { FORM, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { trailingThrottle } from '@/utils/trailingThrottle'
import type { Id } from '@/utils/wire'
import type { OwedFilters } from './owedModel'

/** Typing runs one product search 500 ms after the first keystroke of a burst. */
export const PRODUCT_THROTTLE_MS = 500
/** The supplier list is asked again once typing pauses this long. */
export const SUPPLY_DEBOUNCE_MS = 300

export interface DropProduct {
  product_id: Id
  product_psn: string
  product_name: string
  product_img?: string
}
/**
 * A null id stands for no choice, as in the "全部" entry that heads colours and sizes.
 */
export interface DropEntry {
  id: Id | null
  name: string
}
export interface SupplyEntry {
  f_id: Id
  f_name: string
}

/** 1 colours, 2 sizes, 4 products. */
export type DropKind = 1 | 2 | 4

/** The product drop-down's address: the typed text travels encoded, so "&" or "=" stays in the keyword. */
export const productSearchPath = (text: string) => `/Product/ProductDropDownList?key=${encodeURIComponent(text)}`
export const elementPath = (kind: 1 | 2, productId: Id) => `/ModelElement/ElementDropDownList?elementDropDownType=${kind}&productId=${encodeURIComponent(String(productId))}`

/**
 * Shown while nothing is chosen. Colour and size then have a null id, the supplier 0, which the
 * filters read as all. The state takes copies, so these constants stay as they are.
 */
const COLOUR: DropEntry = { id: null, name: '颜色' }
const SIZE: DropEntry = { id: null, name: '尺码' }
const SUPPLY: DropEntry = { id: 0, name: '厂商' }

/**
 * Null means the request failed or its code was not 1; an empty array means it succeeded without
 * rows. Callers rely on the difference: "暂无数据" is shown for the second, not the first.
 */
const rowsOf = <T>(res: unknown): T[] | null => {
  const r = res as { code?: unknown; data?: unknown } | null
  return r && Number(r.code) === 1 ? (Array.isArray(r.data) ? (r.data as T[]) : []) : null
}

/**
 * The filters are fetched through a function at each write, so the bar holds no filters object of
 * its own.
 */
export interface SearchBarDeps {
  filters(): OwedFilters
  reload(): void
  /** The supplier choice also clears the select-all box. */
  allOff(): void
}

export function createOwedSearchBar(deps: SearchBarDeps) {
  const b = reactive({
    productText: '',
    pro_data: { product_psn: '', product_name: '', product_id: null as Id | null },
    search_color: { ...COLOUR },
    search_size: { ...SIZE },
    search_supply: { ...SUPPLY },
    showSearch: false,
    searchListType: 4 as DropKind,
    productList: [] as DropProduct[],
    elementList: [] as DropEntry[],
    supplyListPopup: false,
    supplyKeyword: '',
    supplyList: [] as SupplyEntry[],
  })
  // Answers are numbered: one that a newer search overtook fills nothing.
  let productNo = 0
  // Colours and sizes share this number, so opening sizes while colours are still on their way
  // drops the colours.
  let elementNo = 0
  let supplyNo = 0

  // Copies the choices into the screen's filters in place. It has to run before reload, or the
  // list would be asked for with the old filters.
  function write(): void {
    const f = deps.filters()
    f.productId = b.pro_data.product_id
    f.colorId = b.search_color.id
    f.sizeId = b.search_size.id
    f.supplyId = b.search_supply.id ?? 0
  }

  function clearProduct(): void {
    b.pro_data = { product_psn: '', product_name: '', product_id: null }
    b.search_color = { ...COLOUR }
    b.search_size = { ...SIZE }
    b.productList = []
  }

  // Searches for the text in the box; empty text instead drops the chosen product with its colour
  // and size. A failed search empties the list and closes the drop-down without a toast, and the
  // reload still follows.
  async function runProductSearch(): Promise<void> {
    // Taken for empty text too, so clearing the box overtakes a search still waiting for its
    // answer.
    const no = ++productNo
    b.searchListType = 4
    b.elementList = []
    const text = b.productText
    if (text) {
      const found = rowsOf<DropProduct>(await POST({}, productSearchPath(text), FORM).catch(() => null))
      if (no !== productNo) return
      b.productList = found ?? []
      b.showSearch = b.productList.length > 0
      if (found && !found.length) toast({ title: '暂无数据', icon: 'none' })
    } else {
      b.showSearch = false
      clearProduct()
    }
    write()
    deps.reload()
  }
  // Passes no text: the search reads productText when it fires and so uses the latest typing.
  const productThrottle = trailingThrottle(PRODUCT_THROTTLE_MS, () => void runProductSearch())

  function productInput(text: string): void {
    b.productText = text
    productThrottle.call()
  }

  // Raises the search number so that an answer still on its way cannot reopen the drop-down.
  // Colour and size go back to their start because they belonged to the product chosen before.
  function chooseProduct(p: DropProduct): void {
    productNo++
    b.pro_data = { product_psn: p.product_psn, product_name: p.product_name, product_id: p.product_id }
    b.productText = p.product_name
    b.search_color = { ...COLOUR }
    b.search_size = { ...SIZE }
    b.showSearch = false
    write()
    deps.reload()
  }

  // Without a product it shows a toast and sends nothing. A failed or overtaken answer leaves the
  // drop-down as it was; the entries and their kind change together once a good answer is in,
  // since chooseElement uses the kind to tell colour from size.
  async function openElements(kind: 1 | 2): Promise<void> {
    const productId = b.pro_data.product_id
    if (productId === null || productId === '') return toast({ title: '请先选择商品', icon: 'none' })
    const no = ++elementNo
    const found = rowsOf<DropEntry>(await POST({}, elementPath(kind, productId), FORM).catch(() => null))
    if (!found || no !== elementNo) return
    b.elementList = [{ id: null, name: kind === 1 ? '全部颜色' : '全部尺码' }, ...found.map((e) => ({ id: e.id, name: e.name }))]
    b.searchListType = kind
    b.showSearch = true
  }

  // Index 0 is the "全部" entry and brings back the plain label with a null id. With "全部颜色" and "米白"
  // (102) listed, index 1 sets the colour to 102. An index outside the list does nothing.
  function chooseElement(i: number): void {
    const e = b.elementList[i]
    if (!e) return
    const chosen = i === 0 ? null : { id: e.id, name: e.name }
    if (b.searchListType === 1) b.search_color = chosen ?? { ...COLOUR }
    else b.search_size = chosen ?? { ...SIZE }
    b.showSearch = false
    write()
    deps.reload()
  }

  /** Whether a drop-down entry is the current choice. */
  const isCurrent = (e: DropEntry) => String((b.searchListType === 1 ? b.search_color : b.search_size).id) === String(e.id)

  const closeDrop = () => void (b.showSearch = false)

  // A failed or overtaken answer keeps the list already shown. Otherwise "全部" goes in front with
  // id 0, the value that means all suppliers.
  async function loadSupply(): Promise<void> {
    const no = ++supplyNo
    const found = rowsOf<SupplyEntry>(await POST({ keyword: b.supplyKeyword }, '/supply/findsupply', FORM).catch(() => null))
    if (!found || no !== supplyNo) return
    b.supplyList = [{ f_id: 0, f_name: '全部' }, ...found]
  }

  function openSupply(): void {
    b.supplyListPopup = true
    void loadSupply()
  }

  let supplyTimer: ReturnType<typeof setTimeout> | undefined
  // Each keystroke restarts the wait, unlike the product box: typing at 0, 200 and 400 ms asks
  // once, at 700 ms.
  function supplyInput(text: string): void {
    b.supplyKeyword = text
    clearTimeout(supplyTimer)
    supplyTimer = setTimeout(() => void loadSupply(), SUPPLY_DEBOUNCE_MS)
  }

  function chooseSupply(row: SupplyEntry): void {
    // Choosing "全部" shows the label "厂商" again instead of the entry's own name.
    b.search_supply = { id: row.f_id, name: Number(row.f_id) === 0 ? SUPPLY.name : row.f_name }
    b.supplyListPopup = false
    deps.allOff()
    write()
    deps.reload()
  }

  /** A tab change: every filter back to its start, nothing on its way may fill the lists. */
  function reset(): void {
    // Raising all three numbers makes every answer still on its way count as overtaken; the timers
    // are stopped below so that no new request starts from earlier typing.
    productNo++
    elementNo++
    supplyNo++
    productThrottle.cancel()
    clearTimeout(supplyTimer)
    clearProduct()
    b.productText = ''
    b.search_supply = { ...SUPPLY }
    b.supplyKeyword = ''
    b.supplyList = []
    b.showSearch = false
    b.supplyListPopup = false
    // The filters are written but no reload is called here, unlike after a choice.
    write()
  }

  // Stops both typing timers, so no search starts from them afterwards.
  function dispose(): void {
    productThrottle.cancel()
    clearTimeout(supplyTimer)
  }

  return { b, productInput, chooseProduct, openElements, chooseElement, isCurrent, closeDrop, openSupply, supplyInput, chooseSupply, closeSupply: () => (b.supplyListPopup = false), reset, dispose }
}
