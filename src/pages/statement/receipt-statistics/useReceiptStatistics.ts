/**
 * The receipt statistics page: the receipts of a period 20 a page with no end, the shops of the filter
 * bar, the filter panel's staff, customers, pay way and words, and the print of up to 500 of them.
 */
import { reactive, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { receiptStatisticsESC } from '@/print/print'
import type { SystemInfo } from '@/platform/system'
import { createListModel } from '@/utils/listModel'
import { pagedRows } from '../components/periodList'
import { createShopPicker, type FormPost } from '../components/shopPicker'
import { jsonPost, type Post } from '../store-performance/useStorePerformance'
import { toast } from '@/platform/feedback'

type Row = Record<string, unknown>
export const RECEIPTS = '/ShopReport/GetShopCollectionPayTypeDetailSummary'
export const PAGE_SIZE = 20
export const PRINT_SIZE = 500

/** The table body: the screen less 390 layout units (750 to the width) less the safe area's top. */
export const tableHeight = (i: Pick<SystemInfo, 'screenHeight' | 'screenWidth' | 'safeArea'>) => `${Math.max(0, i.screenHeight - (390 * i.screenWidth) / 750 - (i.safeArea?.top ?? 0))}px`

export interface ReceiptQuery {
  startDate: string
  endDate: string
  shopIds: unknown[]
  staffIds: unknown[]
  cusIds: unknown
  payType: unknown
  keyWords: unknown
}

export const receiptBody = (q: ReceiptQuery, pageIndex: number, pageSize: number): Row => ({
  pageIndex, pageSize, shopIds: [...q.shopIds], staffIds: [...q.staffIds], startDate: q.startDate, endDate: q.endDate, payType: q.payType, keyWords: q.keyWords, cusIds: q.cusIds,
})

export interface Printer {
  printHandler(retry?: () => void): void
}

export function createReceiptStatistics(o: { post?: Post; formPost?: FormPost; print?: typeof receiptStatisticsESC; printer?: () => Printer | null; now?: () => Date } = {}) {
  const send = o.post ?? jsonPost
  const print = o.print ?? receiptStatisticsESC
  const today = dayjs((o.now ?? (() => new Date()))()).format('YYYY-MM-DD')
  const q = reactive<ReceiptQuery>({ startDate: today, endDate: today, shopIds: [], staffIds: [], cusIds: '', payType: '', keyWords: '' })
  // The rows are replaced as pages come, never changed in place: held as received rather than made reactive
  // field by field, so each line drawn leaves no watcher behind for every cell of every receipt.
  const s = reactive({ rows: shallowRef([] as Row[]), totals: {} as Row, shopLabel: '', calendar: false, filter: false, loading: false })
  const list = createListModel<Row>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (page) => {
      const got = pagedRows(await send(receiptBody(q, page, PAGE_SIZE), RECEIPTS).catch(() => null))
      if (!got) return null
      s.totals = got.totals
      if (!got.rows.length) toast('暂无数据')
      return { rows: got.rows, recordCount: 0 }
    },
    onChange: () => {
      s.rows = list.rows
      s.loading = list.state === 'loading'
    },
  })
  const reload = () => list.search()
  const shops = createShopPicker({
    post: o.formPost,
    picked: (ids, label) => {
      q.shopIds = ids
      s.shopLabel = label
      void reload()
    },
  })
  function confirmCalendar(dates: Date[]): Promise<unknown> {
    s.calendar = false
    q.startDate = dayjs(dates[0]).format('YYYY-MM-DD')
    q.endDate = dayjs(dates[dates.length - 1]).format('YYYY-MM-DD')
    return reload()
  }
  function goSearch(r: Row): Promise<unknown> {
    q.staffIds = Array.isArray(r?.staffIds) ? [...r.staffIds] : []
    q.cusIds = r?.cusIds ?? ''
    q.payType = r?.payType ?? ''
    q.keyWords = r?.keyWords ?? ''
    s.filter = false
    return reload()
  }
  /** The panel was cleared: shops and dates go; nothing is asked. */
  function clearH(): void {
    q.shopIds = []
    s.shopLabel = ''
    q.startDate = ''
    q.endDate = ''
  }
  async function printList(): Promise<void> {
    const got = pagedRows(await send(receiptBody(q, 1, PRINT_SIZE), RECEIPTS).catch(() => null))
    if (!got) return
    await print({ data: { list: got.rows as never, totalMoney: got.totals.addMoney as never }, num: 0, fail: () => o.printer?.()?.printHandler(() => void printList()) })
  }
  return { q, s, list, reload, more: () => list.next(), shops, confirmCalendar, goSearch, clearH, printList }
}
