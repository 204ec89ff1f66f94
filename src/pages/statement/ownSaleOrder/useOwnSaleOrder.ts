/**
 * The owed-goods report page: tabs, the product search with its suggestions, the colour, size and
 * sort drop-downs, the keyword, and the paged list with the totals of page 1.
 */
import { reactive, shallowRef } from 'vue'
import { FORM, JSON_TYPE } from '@/api/api'
import { send } from '@/api/answer'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import * as storage from '@/platform/storage'
import { navigateTo, onLoad, onUnload } from '@/platform/shell'
import { createListModel, listAnswer } from '@/utils/listModel'
import { trailingThrottle } from '@/utils/trailingThrottle'
import {
  SEARCH_WINDOW_MS, SORTS, detailQuery, elementBody, elementChoices, elementPath, owedBody, pathOfTab, startOwedFilters, suggestionPath, suggestionsOf,
  withProduct, withTab, withoutProduct, type Choice, type ChosenProduct, type OwedTab,
} from '../owedGoods'

type Row = Record<string, any>
/**
 * Names the open drop-down: 'product' lists the suggestions, the others list s.choices. choose and
 * isCurrent read it to know which filter is meant.
 */
export type DropKind = 'product' | 'colour' | 'size' | 'sort'

/**
 * Queries read s.f when they are sent, so a handler must replace s.f before it calls reload.
 */
export function useOwnSaleOrder() {
  const s = reactive({
    f: startOwedFilters(),
    /** What the product field shows (text alone filters nothing). */
    productText: '',
    statinfo: {} as Row,
    loading: false,
    drop: null as DropKind | null,
    choices: [] as Choice[],
    suggestions: [] as ChosenProduct[],
  })
  // Shallow, so the view follows a new array, not changes made inside the old one.
  const rows = shallowRef<Row[]>([])
  // Counts first-page loads, so that a late answer can be told from the current one.
  let totalsNo = 0

  const list = createListModel<Row>({
    firstPageSize: 20,
    pageSize: 20,
    // The back end says nothing of an end: the list's end asks again each time.
    endless: true,
    keepRowsOnFailure: true,
    async fetch(page, first) {
      const no = first ? ++totalsNo : totalsNo
      const res = await send(owedBody(s.f, storage.get('shop_id'), page), pathOfTab(s.f.tab), JSON_TYPE)
      const answer = listAnswer<Row>(res)
      // If loads 1 and 2 overlap and 1 answers last, 1 is not 2 and the totals stay. Later pages
      // never write them.
      if (answer && first && no === totalsNo) s.statinfo = ((res as Row).statinfo as Row) ?? {}
      return answer
    },
    onChange() {
      rows.value = list.rows
      s.loading = list.state === 'loading'
    },
  })

  const suggestions = createListModel<ChosenProduct>({
    firstPageSize: 0,
    pageSize: 0,
    keepRowsOnFailure: true,
    async fetch() {
      const res = await send({}, suggestionPath(s.productText), FORM, false)
      const a = listAnswer<Row>(res)
      return a ? { rows: suggestionsOf(a.rows), recordCount: a.recordCount } : null
    },
    onChange() {
      s.suggestions = suggestions.rows
    },
  })

  const reload = () => void list.search()

  // With text, the list and the suggestions are requested side by side; the list still filters by
  // the product chosen earlier.
  const productSearch = trailingThrottle(SEARCH_WINDOW_MS, async () => {
    s.drop = null
    s.choices = []
    const text = s.productText
    if (text) {
      const reloaded = list.search()
      const outcome = await suggestions.search()
      // Another outcome, such as a search overtaken by a newer one, neither opens the drop-down
      // nor shows the toast.
      if (outcome === 'applied') {
        if (suggestions.rows.length) s.drop = 'product'
        else toast({ title: '暂无数据', icon: 'none' })
      }
      await reloaded
    } else {
      // The product must go before the reload, or the list would be asked with it once more.
      s.f = withoutProduct(s.f)
      suggestions.reset()
      reload()
    }
  })
  const keywordSearch = trailingThrottle(SEARCH_WINDOW_MS, reload)
  // A search still waiting in its window would otherwise be sent after the page is gone.
  onUnload(() => {
    productSearch.cancel()
    keywordSearch.cancel()
  })

  async function openElements(kind: 1 | 2) {
    const p = s.f.product
    if (!p) {
      toast({ title: '请先选择商品', icon: 'none' })
      return
    }
    const res = await send(elementBody(kind, p.product_id), elementPath(kind, p.product_id), FORM)
    const a = listAnswer<Row>(res)
    if (!a) return
    // The choices are filled before the drop-down opens, so it does not show the previous list.
    s.choices = elementChoices(kind, a.rows)
    s.drop = kind === 1 ? 'colour' : 'size'
  }

  onLoad(() => reload())

  return {
    s,
    rows,
    list,
    typeProduct(text: string) {
      s.productText = text
      productSearch.call()
    },
    typeKeyword(text: string) {
      // The keyword enters the filters at once; only the query waits for the window.
      s.f = { ...s.f, keyword: text }
      keywordSearch.call()
    },
    changeTab(tab: OwedTab) {
      // Tapping the current tab must not clear the keyword or reload.
      if (tab === s.f.tab) return
      s.f = withTab(s.f, tab)
      s.drop = null
      reload()
    },
    openColours: () => openElements(1),
    openSizes: () => openElements(2),
    openSorts() {
      s.choices = SORTS
      s.drop = 'sort'
    },
    closeDrop() {
      s.drop = null
    },
    chooseProduct(p: ChosenProduct) {
      s.f = withProduct(s.f, p)
      s.productText = p.product_name
      s.drop = null
      reload()
    },
    // The open drop-down decides the filter, so it is read before it is closed. An "all" entry has
    // no id, which leaves that filter out of the body.
    choose(entry: Choice) {
      if (s.drop === 'colour') s.f = { ...s.f, colour: entry }
      else if (s.drop === 'size') s.f = { ...s.f, size: entry }
      else if (s.drop === 'sort') s.f = { ...s.f, sort: entry as Required<Choice> }
      s.drop = null
      reload()
    },
    isCurrent(entry: Choice): boolean {
      // Name and id are both compared: "颜色" and "全部颜色" both lack an id, so only the name tells
      // unset from all.
      const cur = s.drop === 'colour' ? s.f.colour : s.drop === 'size' ? s.f.size : s.drop === 'sort' ? s.f.sort : null
      return !!cur && cur.name === entry.name && cur.id === entry.id
    },
    more: () => void list.next(),
    open(row: Row) {
      // Rows of tab 0 give null and open nothing.
      const url = detailQuery(s.f.tab, row)
      if (url) void navigateTo(url)
    },
    preview(url: unknown) {
      if (url) void previewImage({ urls: [String(url)] })
    },
  }
}
