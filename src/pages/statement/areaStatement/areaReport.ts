/**
 * The regional report's loading: the overview, and one paged list per tab whose rows stay while other
 * tabs show. Only the latest request of the shown tab lands; a failed answer leaves what is shown.
 */
import { markRaw } from 'vue'
import { createListModel, listAnswer, type ListModel } from '@/utils/listModel'
import {
  LIST_TABS, PAGE_SIZE, canAskNext, isListTab, listRequest, overviewPath, readOverview, tapSort, type AreaState, type AreaTab, type FigureField, type Level, type ListTab, type Overview,
} from './areaModel'

type Row = Record<string, any>
export type AreaFetch = (body: Record<string, unknown>, path: string) => Promise<unknown>

/** What the page draws besides the state: each tab's rows, the open rows and the overview. */
export interface AreaView {
  rows: Record<ListTab, Row[]>
  open: Set<object>
  overview: Overview
}

export function startView(): AreaView {
  return { rows: { 1: markRaw([]), 2: markRaw([]), 3: markRaw([]) }, open: markRaw(new Set()), overview: readOverview(null) }
}

export function createAreaReport(s: AreaState, view: AreaView, fetch: AreaFetch, toTop: () => void = () => {}) {
  const count: Record<ListTab, number> = { 1: 0, 2: 0, 3: 0 }
  const models = {} as Record<ListTab, ListModel<Row>>
  for (const tab of LIST_TABS) {
    const m: ListModel<Row> = createListModel<Row>({
      firstPageSize: PAGE_SIZE,
      pageSize: PAGE_SIZE,
      endless: true,
      keepRowsOnFailure: true,
      async fetch(page) {
        const r = listRequest(s, tab, page)
        const a = listAnswer<Row>(await fetch(r.body, r.path))
        count[tab] = a ? a.rows.length : 0
        return a
      },
      onChange() {
        if (view.rows[tab] !== m.rows) view.rows[tab] = markRaw(m.rows)
      },
    })
    models[tab] = m
  }
  let overviewNo = 0
  // Bumped whenever the member counter starts afresh; taps heard before it are dropped.
  let counterNo = 0
  let taps: { no: number; n: number } | null = null

  async function loadOverview(): Promise<void> {
    const no = ++overviewNo
    const a = (await fetch({}, overviewPath(s))) as Row | null
    if (no !== overviewNo || !a || Number(a.code) !== 1) return
    view.overview = readOverview(a.data)
  }

  const landed = (tab: ListTab) => s.tabIndex === tab
  const statusOf = (tab: ListTab) => (count[tab] ? 'loadmore' : 'nomore')

  /** Reload of the shown tab from its first page, scrolled to the top. */
  async function getData(): Promise<void> {
    s.subPageIndex = 1
    counterNo++
    toTop()
    const tab = s.tabIndex
    if (!isListTab(tab)) return loadOverview()
    const outcome = await models[tab].search()
    if (outcome !== 'applied' || !landed(tab)) return
    view.open = markRaw(new Set())
    s.status = statusOf(tab)
  }

  /** The next page of the shown list tab; after a failure the page number stays and the control reads as before. */
  async function next(): Promise<void> {
    const tab = s.tabIndex
    if (!canAskNext(s) || !isListTab(tab) || models[tab].state === 'loading') return
    s.status = 'loading'
    const outcome = await models[tab].next()
    if (!landed(tab) || outcome === 'dropped') return
    s.status = outcome === 'applied' ? statusOf(tab) : 'loadmore'
  }

  return {
    models,
    getData,
    next,
    loadOverview,
    tapTab(tab: AreaTab) {
      const old = s.tabIndex
      // What the tab left asked is not wanted any more; its rows stay until it is shown again.
      if (isListTab(old)) models[old].reset(models[old].rows)
      s.keyword = ''
      s.tabIndex = tab
      void getData()
    },
    tapOverviewTab(type: 1 | 2) {
      s.overviewTabIndex = type
      void loadOverview()
    },
    chooseLevel(level: Level) {
      s.level = level
      void getData()
    },
    tapSort(field: FigureField) {
      Object.assign(s, tapSort(s, field))
      void getData()
    },
    searchLeft(keyword: string) {
      s.keyword = keyword
      void getData()
    },
    goSearch(record: Record<string, unknown>) {
      if (isListTab(s.tabIndex)) s.searchObj[s.tabIndex] = record
      s.searchStatus = false
      void getData()
    },
    toggleRow(row: Row) {
      s.subPageIndex = 1
      counterNo++
      const open = new Set(view.open)
      if (open.has(row)) open.delete(row)
      else open.add(row)
      view.open = markRaw(open)
    },
    /**
     * "点击加载更多" heard in a tap: the members go in a task of their own, then `drawn` runs once they
     * are drawn. Taps before that task count each; a row opened or closed, or a reload, in between
     * starts the members afresh and the taps are dropped.
     */
    moreMembersSoon(drawn: () => void = () => {}) {
      if (taps) return void taps.n++
      const t = (taps = { no: counterNo, n: 1 })
      setTimeout(() => {
        taps = null
        if (t.no !== counterNo) return
        s.subPageIndex += t.n
        drawn()
      }, 0)
    },
  }
}
