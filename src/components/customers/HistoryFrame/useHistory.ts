/**
 * A customer history page's state: the customer, the date choice, the sort, the drawer and its last
 * record, the list they load; and a More page's `searchObj` read from its query.
 */
import { reactive, ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/utils/wire'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow, pageScrollTo, setNavigationBarTitle } from '@/platform/shell'
import { topPage } from '@/platform/pageScope'
import { createHistoryList, historyBody, moreQuery, parseQueryRecord, HISTORY_PAGE_SIZE, type DateType, type HistoryList, type HistoryPage } from './historyList'
import type { HistoryFilter } from '../clientSearchPopup/historyFilter'

type Row = Record<string, any>
export const BAD_QUERY_MSG = '查询条件无法读取，已按全部查询'

export interface HistoryState {
  cusId: string
  dateType: DateType
  sort: number
  searchObj: HistoryFilter | null
  drawer: boolean
  startTime: string
  endTime: string
  type: number
}

export function useHistory(o: {
  path: string
  /** The page's own keys for one page; the drawer's record goes over them. */
  own: (s: HistoryState, page: number) => Row
  read?: (res: unknown) => HistoryPage | null
  sort?: number
  /** Loads from page 1 on every show, not only on load. */
  everyShow?: boolean
}) {
  const s = reactive<HistoryState>({ cusId: '', dateType: null, sort: o.sort ?? 1, searchObj: null, drawer: false, startTime: '', endTime: '', type: 1 })
  const model = createHistoryList({ path: o.path, read: o.read, body: (page) => historyBody(o.own(s, page), s.searchObj) })
  onLoad((q) => {
    s.cusId = String(q.cusId ?? '')
    if (!o.everyShow) void model.search()
  })
  if (o.everyShow) reloadOnEveryShow(model)
  return {
    s,
    model,
    setDate(id: DateType): void {
      s.dateType = id
      s.startTime = ''
      s.endTime = ''
      void model.search()
    },
    setSort(id: number): void {
      s.sort = id
      void model.search()
    },
    setType(id: number): void {
      s.type = id
      void model.search()
    },
    setRange(start: string, end: string): void {
      s.startTime = start
      s.endTime = end
      void model.search()
    },
    filter(record: HistoryFilter | undefined): void {
      s.searchObj = record ?? null
      void model.search()
    },
    /** A More page with the current filter, the date choice and the keys given. */
    openMore(page: string, extra: Row = {}): void {
      void navigateTo(`${page}?${moreQuery(s.cusId, { ...(s.searchObj ?? {}), dateType: s.dateType, ...extra })}`).catch(() => undefined)
    },
  }
}

/**
 * Every show loads page 1 afresh. Once it is in, the page stands at its top: left where the reader had
 * scrolled, beyond the shorter list, it would ask page 2 at once and show it where page 3 was.
 */
function reloadOnEveryShow(model: HistoryList): void {
  const page = topPage()
  onShow(() => {
    void model.reload().then((fresh) => {
      if (fresh && topPage() === page) void pageScrollTo({ scrollTop: 0, duration: 0 })
    })
  })
}

/** A More page: `cusId`, and `searchObj` parsed (a text that is no record starts clean and says so). */
export function readSearchObj(q: Record<string, unknown>, key = 'searchObj'): Row {
  const raw = q[key]
  const record = parseQueryRecord(raw)
  if (raw !== undefined && raw !== '' && !Object.keys(record).length && raw !== '{}' && raw !== '%7B%7D') toast({ title: BAD_QUERY_MSG, icon: 'none' })
  return record
}

/** A More page's customer and filter, read from its query. */
const moreQueryOf = (q: Record<string, unknown>) => ({ cusId: String(q.cusId ?? ''), searchObj: readSearchObj(q) })

/** A More page of rows: 20 a page of the customer and the filter handed over. */
export function useHistoryMore(o: { path: string; title?: (searchObj: Row) => string; everyShow?: boolean }) {
  const s = reactive({ cusId: '', searchObj: {} as Row })
  const model = createHistoryList({ path: o.path, body: (page) => ({ cusId: s.cusId, pageSize: HISTORY_PAGE_SIZE, pageIndex: page, ...s.searchObj }) })
  onLoad((q) => {
    Object.assign(s, moreQueryOf(q))
    const title = o.title?.(s.searchObj)
    if (title) void setNavigationBarTitle({ title })
    if (!o.everyShow) void model.search()
  })
  if (o.everyShow) reloadOnEveryShow(model)
  return { s, model }
}

/** A More page of figures: one record of the customer and the filter handed over, kept empty unless the answer holds one. */
export function useMoreRecord(path: string) {
  const data = ref<Row>({})
  onLoad(async (q) => {
    const { cusId, searchObj } = moreQueryOf(q)
    const res = await POST({ cusId, ...searchObj }, path, JSON_TYPE).catch(() => null)
    if (Number(res?.code) === 1 && isRecord(res.data)) data.value = res.data
  })
  return data
}

export const NO_DOCUMENT_MSG = '该单据无法打开'
/** Opens a row's document; a row that names none says so. */
export function openDocument(url: string | null): void {
  if (url) void navigateTo(url).catch(() => undefined)
  else toast({ title: NO_DOCUMENT_MSG, icon: 'none' })
}
