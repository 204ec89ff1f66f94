/** Which list each draft kind reads, the id it hands back, its paging and the badges of its cards. */
import type { DraftKind, DraftListItem, Id, OrderDraft, TicketDraft } from './types'

export const PAGE_SIZE = 20
export const END_MSG = '已经下滑到底了!'

export interface DraftSource {
  path: string
  json: boolean
  /** The draft state in the kind's own words. */
  state: Record<string, number>
  idOf(row: DraftListItem): Id
}

export const DRAFT_SOURCES: Readonly<Record<DraftKind, DraftSource>> = {
  销售单: { path: '/MarketOrder/OrderListData', json: false, state: { state_id: 1 }, idOf: (r) => (r as TicketDraft).order_id },
  销售订货: { path: '/SalesOrder/GetSalesOrderPagesData', json: true, state: { stateId: 0 }, idOf: (r) => (r as OrderDraft).orderSn },
  订货单: { path: '/SalesOrder/GetSalesOrderByDeliverData', json: true, state: { stateId: 0 }, idOf: (r) => (r as OrderDraft).orderSn },
}

export const sourceOf = (kind: string): DraftSource | null => (Object.prototype.hasOwnProperty.call(DRAFT_SOURCES, kind) ? DRAFT_SOURCES[kind as DraftKind] : null)

export interface DraftPage {
  currentpage: number
  pagesize: number
}

/** The body of one page's request. */
export const draftBody = (src: DraftSource, page: DraftPage) => ({ ...src.state, currentpage: page.currentpage, pagesize: page.pagesize })

/** Whether the rows loaded so far leave more to ask for. */
export const hasMore = (page: DraftPage, total: number) => page.currentpage * page.pagesize < total

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const n = (v: unknown) => (present(v) ? Number(v) : NaN)

const TICKET_STATES: Record<number, string> = { 1: '草', 2: '审', 3: '驳', 4: '废', 6: '部发', 7: '已发', 8: '部收', 9: '已收', 11: '部退', 12: '全退' }
const ORDER_STATES: Record<number, string> = { 0: '草', 1: '待配', 2: '部配', 3: '已配', 4: '部销', 5: '已销', 6: '取消', 8: '废', 9: '已收' }
const DELIVER_STATES: Record<number, string> = { 0: '草', 1: '待拣', 2: '部拣', 3: '已拣', 4: '部发', 5: '已发', 6: '作废', 7: '已发', 8: '废', 9: '已收' }

/** A ticket's badges: its state, and "待收" for a negative quantity that is not yet received. */
export function ticketBadges(r: TicketDraft): string[] {
  const state = n(r.state_id)
  const total = n(r.total_num)
  const out: string[] = []
  if (state === 5) {
    if (total >= 0) out.push('待发')
  } else if (TICKET_STATES[state]) out.push(TICKET_STATES[state])
  if (total < 0 && state !== 9) out.push('待收')
  return out
}

export function orderBadge(kind: DraftKind, r: OrderDraft): string {
  const table = kind === '订货单' ? DELIVER_STATES : ORDER_STATES
  return table[n(r.stateId)] ?? ''
}

/** The ticket's extra left line: customer type and visit count, each only when present. */
export function ticketExtras(r: TicketDraft): string {
  const parts: string[] = []
  if (present(r.cusTypeName)) parts.push(String(r.cusTypeName))
  if (present(r.totalScore)) parts.push(`消费${r.totalScore}次`)
  return parts.join('｜')
}

/** The flag picture's colour by `flage`: grey when negative or absent, one per 0 to 4, none otherwise. */
export function flagColor(flage: unknown): string | null {
  const f = n(flage)
  if (Number.isNaN(f) || f < 0) return '#c8c9cc'
  return ['#ee0a24', '#ff976a', '#ffd01e', '#07c160', '#1989fa'][f] ?? null
}

export const isAbove0 = (v: unknown) => n(v) > 0
export const isNonZero = (v: unknown) => present(v) && n(v) !== 0
export { present }
