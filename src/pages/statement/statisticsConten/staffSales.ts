/**
 * The actual-sales ranking of one shop's staff, opened from a store ranking row: the row (as JSON text in
 * `data`) gives the shop, the title, the form and the period; one staff member can be picked to narrow it.
 */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import type { SelectItem } from '@/components/search/types'
import { isRecord } from '@/utils/wire'
import { createRankingList, rankBar, PAGE_SIZE, SORT, type Form, type Row, type TabName } from '../statistics/actualSales'
import { jsonPost, type Post } from '../store-performance/useStorePerformance'
import type { FormPost } from '../components/shopPicker'
import { createRankingViews, type RankingLayoutKeys } from '../components/ranking'

export const STAFF_ENDPOINT: Readonly<Record<Form, string>> = { 1: '/MarketFinance/GetSalesSummaryByStaffList', 2: '/MarketFinance/GetSalesSummaryByStaffListV2' }
/** Each tab's amount on a staff row, and the total it is a share of. */
export const STAFF_AMOUNT: Readonly<Record<TabName, [row: string, total: string]>> = {
  销售: ['actualSales', 'totalActualSales'],
  发货: ['actuallySendMoney', 'actuallySendMoney'],
  收款: ['paidAmount', 'totalPaidAmount'],
}
/** What the staff ranking draws in each layout. */
export const STAFF_LAYOUT: RankingLayoutKeys = {
  plain: [['实销数', 'totalActualSalesNum'], ['实销额', 'totalActualSales'], ['实收额', 'totalPaidAmount']],
  byTab: {
    销售: [[['订货数', 'orderNum'], ['销售数', 'totalSalesNum'], ['退货数', 'totalSalesReturnNum']], [['订货额', 'orderPrice'], ['销售额', 'totalSalesPrice'], ['退货额', 'totalSalesReturnPrice']], [['实销数', 'totalActualSalesNum'], ['实销额', 'totalActualSales']]],
    收款: [[['实收额', 'totalPaidAmount']]],
    发货: [[['发货数', 'sendNum'], ['退货数', 'totalSalesReturnNum'], ['实发数', 'actuallySendNum']], [['发货额', 'sendPrice'], ['退货额', 'totalSalesReturnPrice'], ['实发额', 'actuallySendMoney']]],
  },
  row: {
    name: 'staffName',
    count: { 销售: 'actualSalesNum', 发货: 'actuallySendNum' },
    amount: { 销售: 'actualSales', 发货: 'actuallySendMoney', 收款: 'paidAmount' },
    figures: {
      销售: [[['订货数', 'orderNum'], ['销售数', 'salesNum'], ['退货数', 'salesReturnNum'], ['实销数', 'actualSalesNum', true]], [['订货额', 'orderPrice'], ['销售额', 'salesPrice'], ['退货额', 'salesReturnPrice'], ['实销额', 'actualSales', true]]],
      发货: [[['发货数', 'sendNum'], ['退货数', 'salesReturnNum'], ['实发数', 'actuallySendNum']], [['发货额', 'sendPrice'], ['退货额', 'salesReturnPrice'], ['实发额', 'actuallySendMoney', true]]],
    },
  },
  rowKey: (r, i) => `${String(r.staffId ?? r.staffName)}-${i}`,
}
export const STAFF_LIST_PATH = '/User/GeUserAllList'
export const STAFF_SEARCH_WAIT_MS = 300

export interface StaffOpening { title: string; shopId: unknown; form: Form; startDate: string; endDate: string }

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const day = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : '')

/** Reads the store row back; text that is no JSON record opens the ranking of all shops of all time, form 1. */
export function readOpening(data: unknown): StaffOpening {
  let row: unknown = null
  if (typeof data === 'string') {
    for (const t of [data, safeDecode(data)]) {
      try {
        row = JSON.parse(t)
        break
      } catch {
        row = null
      }
    }
  }
  const r: Row = isRecord(row) ? row : {}
  const id = r.shopid
  return {
    title: text(r.shopName),
    shopId: id === undefined || id === null || id === '' ? undefined : id,
    form: Number(r.ind) === 2 ? 2 : 1,
    startDate: day(r.start_time),
    endDate: day(r.end_time),
  }
}

function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

/** The staff picker: pages of 10 from 1, a search answered whole (so its bottom asks nothing more). */
export function createStaffPicker(o: { post?: FormPost; picked: (choice: SelectItem) => void }) {
  const send = o.post ?? ((b, p) => POST(b, p))
  const s = reactive({ show: false, list: [] as SelectItem[], page: 0, keyword: '' })
  let timer: ReturnType<typeof setTimeout> | undefined
  let asked = 0
  async function ask(body: Row): Promise<SelectItem[] | null> {
    const res = await send(body, STAFF_LIST_PATH).catch(() => null)
    if (!isRecord(res) || Number(res.code) !== 1 || !Array.isArray(res.data)) return null
    return res.data.filter(isRecord).map((r) => ({ name: text(r.real_name), id: r.staff_id, checked: false }))
  }
  const firstPage = () => ask({ currentpage: 1, pagesize: PAGE_SIZE })
  async function open(): Promise<void> {
    clearTimeout(timer)
    s.page = 1
    s.keyword = ''
    const no = ++asked
    const rows = await firstPage()
    if (!rows || no !== asked) return
    s.list = rows
    s.show = true
  }
  async function lower(): Promise<void> {
    if (s.keyword) return
    const next = ++s.page
    const no = asked
    const rows = await ask({ currentpage: next, pagesize: PAGE_SIZE })
    if (rows && no === asked && !s.keyword) s.list = [...s.list, ...rows]
  }
  /** Waits for the typing to stop; an emptied field pages the whole list again from 1. */
  function search(keyword: string): void {
    clearTimeout(timer)
    timer = setTimeout(async () => {
      s.keyword = keyword.trim()
      const no = ++asked
      const rows = s.keyword ? await ask({ keyword: s.keyword }) : await firstPage()
      if (!rows || no !== asked) return
      if (!s.keyword) s.page = 1
      s.list = rows
    }, STAFF_SEARCH_WAIT_MS)
  }
  function submit(row: SelectItem | SelectItem[] | null): void {
    const one = Array.isArray(row) ? row[0] : row
    if (!one) return
    s.show = false
    o.picked(one)
  }
  const close = () => {
    clearTimeout(timer)
    s.show = false
  }
  return { s, open, lower, search, submit, close }
}

export function createStaffSales(o: { unified?: boolean; post?: Post; formPost?: FormPost } = {}) {
  const send = o.post ?? jsonPost
  const s = reactive({ ...readOpening(undefined), staff: null as { f_id: unknown; f_name: string } | null, tab: '销售' as TabName, rows: [] as Row[], recordCount: 0, totals: {} as Row, calendar: false })
  s.totals = { totalActualSalesNum: 0, totalActualSales: 0, totalPaidAmount: 0 }
  const ranking = createRankingList(s, (page) =>
    send(
      {
        pageIndex: page,
        pagesize: PAGE_SIZE,
        startDate: s.startDate,
        endDate: s.endDate,
        ...(s.shopId === undefined ? {} : { shopIds: [s.shopId] }),
        ...(s.staff ? { staffIds: [s.staff.f_id] } : {}),
        sort: SORT[s.tab],
        isDesc: true,
      },
      STAFF_ENDPOINT[s.form],
    ),
  )
  const staff = createStaffPicker({
    post: o.formPost,
    picked: (c) => {
      s.staff = { f_id: c.id, f_name: c.name }
      void ranking.reload()
    },
  })
  const bar = (row: Row) => rankBar(row[STAFF_AMOUNT[s.tab][0]], s.totals[STAFF_AMOUNT[s.tab][1]])
  /** Takes shop, title, form and period from the store row, and asks page 1 of the 销售 tab. */
  function load(data: unknown): Promise<unknown> {
    Object.assign(s, readOpening(data), { tab: '销售' })
    return ranking.reload()
  }
  return { s, ...ranking, load, staff, bar, ...createRankingViews(s, STAFF_LAYOUT, () => !!o.unified, bar) }
}
