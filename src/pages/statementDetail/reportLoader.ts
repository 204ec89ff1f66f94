/**
 * The paged list of a report detail page with its totals: page 1 replaces the rows, a later page appends
 * (an empty one says "已经下滑到底了!" and the next reach asks the next page again), and the totals come
 * from the list answer or a second request beside it. A reply to an earlier search or page never lands.
 */
import { POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { createListModel, listAnswer } from '@/utils/listModel'
import type { Row } from './formatter'

export interface ReportRequest {
  path: string
  body: Row
  contentType: string
}

export interface ReportLoaderOptions {
  /** The list request of a page. */
  request(page: number): ReportRequest
  /**
   * The totals request sent beside a page's list request; 'keep' leaves the totals as they are (the later
   * pages of a form whose totals come with page 1); null (or no function) takes them from the list answer.
   */
  totals?(req: ReportRequest, page: number): ReportRequest | 'keep' | null
  /** Figures a page adds to each received row and to the totals. */
  decorate?(row: Row): Row
  onChange?(): void
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const statOf = (res: unknown): Row => {
  if (!isRecord(res)) return {}
  const s = isRecord(res.statinfo) ? res.statinfo : isRecord(res.data) && !Array.isArray(res.data) ? res.data : {}
  return { ...s }
}

export const END_TEXT = '已经下滑到底了!'

export function createReportLoader(o: ReportLoaderOptions) {
  let statinfo: Row = {}
  // Bumped with every fresh first page, so a totals answer for an older one is dropped with its rows.
  let gen = 0
  const changed = () => o.onChange?.()
  const decorate = (r: Row) => (o.decorate ? o.decorate(r) : r)
  const send = (r: ReportRequest, loading = true) => POST({ ...r.body }, r.path, r.contentType, loading)

  const list = createListModel<Row>({
    firstPageSize: 0,
    pageSize: 0,
    endless: true,
    onChange: changed,
    fetch: async (page) => {
      const g = gen
      const req = o.request(page)
      const t = o.totals?.(req, page) ?? null
      // The list goes out first, its totals right behind it.
      const listReply = send(req)
      const totalsReply = t && t !== 'keep' ? send(t, false).catch(() => null) : null
      const res = await listReply
      const ans = listAnswer<Row>(res)
      if (g !== gen || !ans) return ans
      const rows = ans.rows.map(decorate)
      if (page > 1 && !rows.length) toast({ title: END_TEXT, icon: 'none' })
      if (totalsReply) {
        void totalsReply.then((tr) => {
          if (g !== gen || !isRecord(tr) || Number(tr.code) !== 1) return
          statinfo = { ...decorate(statOf(tr)), record_count: ans.recordCount }
          changed()
        })
      } else if (t === null) {
        statinfo = { ...statOf(res), record_count: ans.recordCount }
      }
      return { rows, recordCount: ans.recordCount }
    },
  })

  return {
    list,
    get statinfo() {
      return statinfo
    },
    /** Page 1 afresh; what an earlier search or page still brings is dropped. */
    start() {
      gen++
      return list.search()
    },
    more: () => list.next(),
    /** No request: the empty state (a report the page does not know). */
    clear() {
      gen++
      statinfo = {}
      list.reset([])
    },
  }
}

export type ReportLoader = ReturnType<typeof createReportLoader>
