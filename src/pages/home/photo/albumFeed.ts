/**
 * The album's feeds: tabs 1, 2, 3 and 5 share one card list, tab 4 keeps its pending applications
 * (whole in every answer) and its authorised ones (by pages of 20). The service knows no end of a
 * feed, so reaching the end always asks the next page. An answer for an earlier tab or keyword is
 * dropped: every load is numbered by the list model.
 */
import { JSON_TYPE, type Params } from '@/api/api'
import { createListModel, listAnswer, type ListModel, type ListOutcome } from '@/utils/listModel'
import type { AccessApplication, AlbumTab } from './albumTypes'

type Card = Record<string, any>

export const FEED_PATHS: Record<Exclude<AlbumTab, 4>, string> = {
  1: '/Wechat/WxProductList',
  2: '/Wechat/GetWxNewProList',
  3: '/Wechat/GetAttentClerk',
  5: '/Wechat/WxDpList',
}
export const APPLICATIONS_PATH = '/Wechat/GetbussMyAuth'
export const APPLICATION_PAGE = 20

export interface AlbumFeedDeps {
  /** `quiet`: no loading mask of the request layer's, for the pages asked while the reader scrolls (a mask would stop the finger) and where the feed shows its own. */
  post(params: Params, path: string, contentType?: string, quiet?: boolean): Promise<any>
  /** The signed-in shop. */
  shopId(): unknown
  /** Shown while tab 2's first page is on its way. */
  showLoading(title: string): void
  hideLoading(): void
  onChange(): void
}

/** How a load asks: a plain load sends nothing (the first page), a shop's load only its name, a search page 1 and the keyword, a next page its number. */
type Ask = 'plain' | 'shop' | 'paged'

export interface AlbumFeed {
  readonly tab: AlbumTab
  keyword: string
  readonly cards: Card[]
  readonly pending: AccessApplication[]
  readonly granted: AccessApplication[]
  readonly pageNum: number
  readonly loading: boolean
  /** The tab's first page with an empty body (load, the reload after an edit). */
  load(): Promise<ListOutcome>
  /** Another tab: its first page, the keyword emptied. */
  changeTab(tab: AlbumTab): Promise<ListOutcome>
  /** The search box changed: page 1 with the keyword. */
  search(): Promise<ListOutcome>
  /** The end was reached: the next page with the keyword. */
  next(): Promise<ListOutcome>
  /** Tab 1 with a shop's name as keyword (a followed staff row). */
  showShop(shopName: string): Promise<ListOutcome>
  /** An agreed application leaves the pending list and goes first among the authorised. */
  agreed(interestId: number): void
}

export function createAlbumFeed(d: AlbumFeedDeps): AlbumFeed {
  let tab: AlbumTab = 1
  let keyword = ''
  let ask: Ask = 'plain'
  let pending: AccessApplication[] = []

  const feedBody = (page: number): Params => (ask === 'plain' ? {} : ask === 'shop' ? { keyword } : { currentpage: page, keyword })

  const cards: ListModel<Card> = createListModel<Card>({
    firstPageSize: 1,
    pageSize: 1,
    endless: true,
    keepRowsOnFailure: true,
    onChange: d.onChange,
    async fetch(page, first) {
      const t = tab
      if (t === 4) return null
      const spinner = t === 2 && first
      if (spinner) d.showLoading('加载中')
      try {
        // Tab 2's first page has its own indicator: the request layer's would replace its words.
        return listAnswer<Card>(await d.post(feedBody(page), FEED_PATHS[t], undefined, !first || spinner))
      } finally {
        if (spinner) d.hideLoading()
      }
    },
  })

  // The pending list of the answer that was applied, not of one dropped on its way.
  let answeredPending: AccessApplication[] = []
  const applications: ListModel<AccessApplication> = createListModel<AccessApplication>({
    firstPageSize: 1,
    pageSize: 1,
    endless: true,
    keepRowsOnFailure: true,
    onChange: d.onChange,
    async fetch(page, first) {
      const res = await d.post({ shopId: d.shopId(), pageSize: APPLICATION_PAGE, pageIndex: page, keyWord: keyword }, APPLICATIONS_PATH, JSON_TYPE, !first)
      const answer = listAnswer<AccessApplication>(res)
      if (!answer) return null
      answeredPending = Array.isArray(res.statinfo) ? res.statinfo : []
      return answer
    },
  })

  const model = () => (tab === 4 ? applications : cards)

  async function applyPending(outcome: Promise<ListOutcome>): Promise<ListOutcome> {
    const o = await outcome
    if (o === 'applied' && tab === 4) {
      pending = answeredPending
      d.onChange()
    }
    return o
  }

  function run(how: Ask, step: 'search' | 'next'): Promise<ListOutcome> {
    ask = how
    const m = model()
    const done = step === 'search' ? m.search() : m.next()
    return m === applications ? applyPending(done) : done
  }

  function clear(): void {
    cards.reset()
    applications.reset()
    pending = []
    d.onChange()
  }

  return {
    get tab() {
      return tab
    },
    get keyword() {
      return keyword
    },
    set keyword(v: string) {
      keyword = v
    },
    get cards() {
      return cards.rows
    },
    get pending() {
      return pending
    },
    get granted() {
      return applications.rows
    },
    get pageNum() {
      return model().pageNum
    },
    get loading() {
      return model().state === 'loading'
    },
    load: () => run('plain', 'search'),
    changeTab(next) {
      tab = next
      keyword = ''
      clear()
      return run('plain', 'search')
    },
    search: () => run('paged', 'search'),
    next: () => run('paged', 'next'),
    showShop(shopName) {
      tab = 1
      keyword = shopName
      clear()
      return run('shop', 'search')
    },
    agreed(interestId) {
      const a = pending.find((x) => x.interestId === interestId)
      if (!a) return
      pending = pending.filter((x) => x !== a)
      applications.replace([a, ...applications.rows])
    },
  }
}
