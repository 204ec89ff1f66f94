/**
 * The sales hub's kinds: their tabs, child modules, filter slots, the request each tab sends and the
 * page "+" opens. Plain tables and builders, so every kind's request can be checked without a screen.
 */
import { FORM, JSON_TYPE, type Params } from '@/api/api'

/**
 * The title text itself is the key the switches below compare. The builders take a plain string,
 * so a misspelt title is no type error: it lands in their default branch, which in listRequest is
 * the summary.
 */
export type HubTitle = '销售单' | '收款单' | '销售退货单' | '销售订货' | 'Orvel开单' | '订货单' | '销售汇总'

export const HUB_TOP_MODULE = 5

export interface HubKind {
  title: HubTitle
  moduleId: number
  tabs: string[]
}

const BATCH4 = ['按批次', '按明细', '草稿', '已作废']

/**
 * A tab is known by its index, and the builders rely on it: 1 is the detail tab and 2 the drafts.
 * Index 3 depends on the kind: cancelled for 销售订货 and Orvel, voided for the BATCH4 kinds. Moving a
 * label here without the state maps in listRequest would show one tab's rows under another's name.
 */
export const HUB_KINDS: readonly HubKind[] = [
  { title: '销售单', moduleId: 47, tabs: BATCH4 },
  { title: '收款单', moduleId: 48, tabs: ['当前欠款', '收款历史'] },
  { title: '销售退货单', moduleId: 49, tabs: BATCH4 },
  { title: '销售订货', moduleId: 98, tabs: ['按批次', '按明细', '草稿', '已取消', '已作废'] },
  { title: 'Orvel开单', moduleId: 142, tabs: ['按批次', '按明细', '草稿', '已取消'] },
  { title: '订货单', moduleId: 146, tabs: BATCH4 },
  // The summary shows no tab row; its list type comes from its filter bar.
  { title: '销售汇总', moduleId: 147, tabs: BATCH4 },
]

/**
 * Gives undefined for a title outside the table.
 */
export function kindOf(title: string): HubKind | undefined {
  return HUB_KINDS.find((k) => k.title === title)
}

/**
 * These three kinds keep their id in orderId and are refreshed by position, unlike tickets and
 * returns, whose batch tab goes by order_id.
 */
export const isOrderKind = (t: string) => t === '销售订货' || t === 'Orvel开单' || t === '订货单'

// ---- filter records ----

export interface Pick {
  f_id: any
  f_name: string
  f_psn?: string
}
export type FilterRecord = Record<string, any>

/**
 * Builds new picks and arrays on each call, so two slots filled from it never share an object.
 * Fields such as beginDate, expressNo and afterType have no default and read as undefined until
 * they are set.
 */
export function defaultFilter(): FilterRecord {
  const pick = (): Pick => ({ f_id: '', f_name: '' })
  return {
    isShowArrearsAmount: false,
    product: { f_id: '', f_psn: '', f_name: '' },
    color: pick(),
    size: pick(),
    cus: pick(),
    staff: pick(),
    firm: pick(),
    brand: pick(),
    start_time: '',
    end_time: '',
    order_stateid: [],
    wareIds: [],
    source_id: '',
    orderSource: '',
    type_id: '',
    min_money: '',
    max_money: '',
    group_id: '',
    rec_start_time: '',
    rec_end_time: '',
  }
}

export type SlotName = 'searchObj1' | 'searchObj2' | 'searchObj3' | 'searchObj4' | 'searchObj5' | 'searchObj6' | 'searchObj7' | 'searchObj8' | 'searchObj9' | 'searchObj10' | 'searchObj12'

/** The filter slot of a kind and tab; the detail tab of Orvel and the batch tabs of 订货单 share one. */
export function slotOf(title: string, tab: number): SlotName | null {
  // Just the detail tab has a slot of its own; a filter set on the batch tab therefore also holds
  // on the draft, cancelled and voided tabs.
  const detail = tab === 1
  switch (title) {
    case '销售单':
      return detail ? 'searchObj5' : 'searchObj1'
    case '销售订货':
      return detail ? 'searchObj6' : 'searchObj2'
    case '收款单':
      return detail ? 'searchObj8' : 'searchObj3'
    case '销售退货单':
      return detail ? 'searchObj7' : 'searchObj4'
    case 'Orvel开单':
      return detail ? 'searchObj10' : 'searchObj9'
    case '订货单':
      return detail ? 'searchObj12' : 'searchObj10'
    // The summary ends here: its request is built from the summary record and not from a filter
    // slot.
    default:
      return null
  }
}

/** Keys of a record replace the query's, a key with no value clears it, missing keys stay. */
export function mergeQuery(query: FilterRecord, record: FilterRecord): FilterRecord {
  // A copy, so the caller's query stays as it was; nested objects are still shared with it.
  const out = { ...query }
  for (const [k, v] of Object.entries(record)) {
    // Only these three count as no value: 0, false and an empty list are real choices and replace
    // the old one.
    if (v === undefined || v === null || v === '') delete out[k]
    else out[k] = v
  }
  return out
}

// ---- requests ----

export type LoaderKind = 'split' | 'ov' | 'twoPosts'

export interface ListRequest {
  loader: string
  /** The base path (split loaders post to path + "Data" and path + "Summary"). */
  path: string
  params: Params
  contentType: string
  kind: LoaderKind
  /** Totals path for the two-post loaders. */
  totalsPath?: string
  /** The two-post loaders ask the totals after the list answer (draft summary) or beside it. */
  totalsAfter?: boolean
  /** A later page without rows says so. */
  endToast?: boolean
}

/**
 * The id of a pick, or '' when the pick is missing, is no object or has no id; an id of 0 survives
 * because of ??.
 */
const fid = (p: any) => (p && typeof p === 'object' ? p.f_id ?? '' : '')
/**
 * As fid, but nothing chosen becomes the number 0, which the detail requests of the order kinds
 * send for product, colour and size.
 */
const fidOr0 = (p: any) => {
  const v = fid(p)
  return v === '' || v === null || v === undefined ? 0 : v
}
/**
 * The form requests carry lists as JSON text; anything that is not an array goes out as '[]'.
 */
const json = (v: unknown) => JSON.stringify(Array.isArray(v) ? v : [])

/**
 * filter serves every kind but the summary, which reads summary instead. orderName and isDesc are
 * taken from here for 销售订货 and the Orvel detail tab alone.
 */
export interface RequestContext {
  title: string
  tab: number
  filter: FilterRecord
  summary: FilterRecord
  page: number
  shopId: unknown
  orderName: string
  isDesc: boolean | ''
}

/** The request of a kind and tab at a page, with every field its loader adds. */
export function listRequest(c: RequestContext): ListRequest {
  const f = c.filter
  // Page 1 goes out without a page field, page 3 adds currentpage: 3; no size is sent in either
  // case.
  const older = (params: Params): Params => (c.page > 1 ? { ...params, currentpage: c.page } : params)
  // The page fields are spread last, so a filter key of the same name cannot override them.
  const paged = (params: Params): Params => ({ ...params, pageIndex: c.page, pageSize: 11 })
  const sort = (): Params => ({ orderName: c.orderName, isDesc: c.isDesc })
  // Has to be spread after the filter: it replaces or adds keys there, turning picks into plain
  // ids and the money range into the startNotDistNumber and endNotDistNumber bounds.
  const detailFields = (): Params => ({
    shopId: c.shopId,
    beginDate: f.beginDate,
    endDate: f.endDate,
    product_id: fidOr0(f.product),
    color_id: fidOr0(f.color),
    size_id: fidOr0(f.size),
    startNotDistNumber: f.min_money,
    endNotDistNumber: f.max_money,
  })
  // Compared with undefined and not by truth, because the draft tab maps to state 0. A tab missing
  // from the map, such as tab 0, adds no stateId key at all.
  const state = (map: Record<number, number>) => (map[c.tab] === undefined ? {} : { stateId: map[c.tab] })
  // State by tab for tickets and returns: batch 2, draft 1, voided 4. The detail tab is not in it
  // and writes its state 2 directly.
  const TICKET_STATE: Record<number, number> = { 0: 2, 2: 1, 3: 4 }
  switch (c.title) {
    case '销售单':
      // The staff pick is searched by name, under keyword, whereas customer, firm and brand go by
      // id.
      if (c.tab === 1) {
        return {
          loader: 'getOrderDetail', path: '/MarketOrder/OrderDetail', contentType: FORM, kind: 'split',
          params: older({
            cus_id: fid(f.cus), supply_id: fid(f.firm), brand_id: fid(f.brand), start_date: f.start_time, end_date: f.end_time, keyword: f.staff?.f_name,
            state_id: 2, product_id: fid(f.product), color_id: fid(f.color), size_id: fid(f.size),
          }),
        }
      }
      // One picked source is wrapped into a list, so 3 becomes '[3]'; an empty one gives
      // undefined.
      return {
        loader: 'getList', path: '/MarketOrder/OrderList', contentType: FORM, kind: 'split',
        params: older({
          state_id: TICKET_STATE[c.tab], supply_id: fid(f.firm), cus_id: fid(f.cus), start_date: f.start_time, end_date: f.end_time, keyword: f.staff?.f_name,
          order_stateid: json(f.order_stateid), startSourceDoc: f.source_id, orderSources: f.orderSource ? JSON.stringify([f.orderSource]) : undefined,
        }),
      }
    case '收款单':
      // Any tab but 1 asks for the current arrears, and type_id goes with the history only.
      return c.tab === 1
        ? { loader: 'getRecHis', path: '/MarketFinance/RecHis', contentType: FORM, kind: 'split', params: older({ cus_id: fid(f.cus), start_date: f.start_time, end_date: f.end_time, type_id: f.type_id, group_id: f.group_id }) }
        : { loader: 'getRecList', path: '/MarketFinance/RecList', contentType: FORM, kind: 'split', params: older({ cus_id: fid(f.cus), start_date: f.start_time, end_date: f.end_time, group_id: f.group_id }) }
    case '销售退货单': {
      const common = {
        cus_id: fid(f.cus), start_date: f.start_time, end_date: f.end_time, keyword: f.staff?.f_name, expressNo: f.expressNo,
        order_stateid: json(f.order_stateid), rec_start_time: f.rec_start_time, rec_end_time: f.rec_end_time, wareIds: json(f.wareIds), remark: f.remark,
      }
      if (c.tab === 1) {
        return {
          loader: 'getOutOrderDetail', path: '/OutOrder/OutOrderDetail', contentType: FORM, kind: 'split',
          params: older({ ...common, supply_id: fid(f.firm), brand_id: fid(f.brand), state_id: 2, product_id: fid(f.product), color_id: fid(f.color), size_id: fid(f.size) }),
        }
      }
      return {
        loader: 'getOutList', path: '/OutOrder/OutOrderList', contentType: FORM, kind: 'split',
        params: older({ ...common, state_id: TICKET_STATE[c.tab], source_id: f.source_id, orderSource: f.orderSource, afterType: c.tab === 0 ? f.afterType : undefined }),
      }
    }
    case '销售订货':
      if (c.tab === 1) return { loader: 'GetSalesOrderDetailList', path: '/SalesOrder/GetSalesOrderDetailPages', contentType: JSON_TYPE, kind: 'split', params: paged({ ...f, ...sort(), ...detailFields() }) }
      return { loader: 'GetSalesOrderList', path: '/SalesOrder/GetSalesOrderPages', contentType: JSON_TYPE, kind: 'split', params: paged({ ...f, ...state({ 2: 0, 3: 6, 4: 8 }), beginDate: f.beginDate, endDate: f.endDate, ...sort() }) }
    case 'Orvel开单':
      // The Orvel detail tab asks the same endpoint as 销售订货; its batch tabs below have their own
      // path and the 'ov' loader.
      if (c.tab === 1) return { loader: 'GetSalesOrderDetailList', path: '/SalesOrder/GetSalesOrderDetailPages', contentType: JSON_TYPE, kind: 'split', params: paged({ ...f, ...sort(), ...detailFields() }) }
      return { loader: 'OVGetSalesOrderList', path: '/OVSalesOrder/GetSalesOrderPages', contentType: JSON_TYPE, kind: 'ov', params: paged({ ...f, ...state({ 2: 0, 3: 6 }), beginDate: f.beginDate, endDate: f.endDate }) }
    case '订货单':
      if (c.tab === 1) {
        // The two sort keys are taken out by destructuring, so a sort left in the filter does not
        // reach this endpoint.
        const { orderName: _n, isDesc: _d, ...rest } = { ...f, ...detailFields() }
        return { loader: 'GetSalesOrderDetailList_Deliver', path: '/SalesOrder/GetSalesOrderDetailListByDeliver', contentType: JSON_TYPE, kind: 'split', params: paged(rest) }
      }
      return { loader: 'GetSalesOrderList_Deliver', path: '/SalesOrder/GetSalesOrderByDeliver', contentType: JSON_TYPE, kind: 'split', params: paged({ ...f, ...state({ 2: 0, 3: 8 }), beginDate: f.beginDate, endDate: f.endDate }) }
    default: {
      const q = c.summary
      // A new object, so setting or deleting isVoid below leaves the caller's record alone. The
      // dates go out twice, as beginDate and endDate and as startTime and endTime.
      const base: Params = { ...q, startTime: q.beginDate, endTime: q.endDate }
      // A strict comparison: searchType has to be the number 2. For any other value an isVoid
      // already in the record is removed.
      if (q.searchType === 2) base.isVoid = true
      else delete base.isVoid
      if (c.tab === 1) {
        return {
          loader: 'GetCusReconciliationSummaryDeliverVerDetail', path: '/CustomerReport/GetCusReconciliationSummaryDetailGatherData', totalsPath: '/CustomerReport/GetCusReconciliationSummaryDetailGatherSummary',
          contentType: JSON_TYPE, kind: 'twoPosts', params: paged(base), endToast: true,
        }
      }
      if (c.tab === 2) {
        // searchType is dropped only after isVoid was worked out from it, so drafts of searchType
        // 2 still send isVoid.
        const { searchType: _s, ...draft } = base
        return {
          loader: 'GetDraftSummaryGatherData', path: '/CustomerReport/GetDraftSummaryGatherData', totalsPath: '/CustomerReport/GetDraftGatherSummary',
          contentType: JSON_TYPE, kind: 'twoPosts', params: paged(draft), totalsAfter: true, endToast: true,
        }
      }
      // Reached by tab 0 and by every tab other than 1 and 2.
      return { loader: 'GetCusReconciliationSummaryDeliverVer', path: '/CustomerReport/GetCusReconciliationSummaryGather', contentType: JSON_TYPE, kind: 'split', params: paged(base), endToast: true }
    }
  }
}

// ---- refetches ----

export interface RefetchRequest {
  path: string
  params: Params
  contentType: string
  /** Asked by position: the answer is the row now standing there. */
  byPosition: boolean
}

/** The fresh-rows request of a kind and tab (`updataOrder`), or null where there is none. */
export function refetchRequest(title: string, tab: number, ids: unknown[], position: number, filter: FilterRecord, sortFields: Params): RefetchRequest | null {
  // With one row a page, the page number is the row's place: position 2 is page 3. It finds the
  // same row only under the list's own filter and sort, which is why the caller hands them in.
  const at = { pageIndex: position + 1, pageSize: 1 }
  switch (title) {
    case '销售汇总':
      if (tab === 0) return { path: '/CustomerReport/GetCusReconciliationSummaryGatherData', params: { orderId: ids.join(',') }, contentType: JSON_TYPE, byPosition: false }
      if (tab === 1) return { path: '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', params: { ids }, contentType: JSON_TYPE, byPosition: false }
      return null
    case '销售单':
      if (tab === 0) return { path: '/MarketOrder/OrderListData', params: { state_id: 2, ids }, contentType: FORM, byPosition: false }
      // Asked by position, yet applyFresh puts the answer in by f_id, so a row that is not in the
      // list changes nothing.
      if (tab === 1) return { path: '/MarketOrder/OrderDetailData', params: { pagesize: 1, currentpage: position + 1 }, contentType: FORM, byPosition: true }
      return null
    case '销售退货单':
      if (tab === 0) return { path: '/OutOrder/OutOrderListData', params: { state_id: 2, ids }, contentType: FORM, byPosition: false }
      if (tab === 1) return { path: '/OutOrder/OutOrderDetailData', params: { pagesize: 1, currentpage: position + 1 }, contentType: FORM, byPosition: true }
      return null
    case '销售订货':
      return { path: '/SalesOrder/GetSalesOrderPagesData', params: { ...at, ...sortFields, ...filter }, contentType: JSON_TYPE, byPosition: true }
    case '订货单':
      return { path: '/SalesOrder/GetSalesOrderByDeliverData', params: { ...at, ...filter }, contentType: JSON_TYPE, byPosition: true }
    case 'Orvel开单':
      // No "Data" at the end here, unlike the other two order kinds, whose lists use split
      // loaders.
      return { path: '/OVSalesOrder/GetSalesOrderPages', params: { ...at, ...filter }, contentType: JSON_TYPE, byPosition: true }
    default:
      return null
  }
}

/**
 * Puts fresh rows into the list. Id matches replace in place; a position answer replaces the row there
 * only when it is the same document (another document there means the list moved: reload instead).
 */
export function applyFresh(title: string, tab: number, rows: readonly Record<string, any>[], fresh: readonly Record<string, any>[], position: number): { rows: Record<string, any>[]; reload: boolean } {
  // The caller's array is left as it was; the row objects in it are shared.
  const out = [...rows]
  if (!fresh.length) return { rows: out, reload: false }
  const byKey = (key: string) => {
    // Keys are compared as text, so 2 matches '2'. The assignment runs on a match only; a fresh
    // row that matches none is dropped and never appended.
    for (const f of fresh) out.forEach((r, i) => String(r[key]) === String(f[key]) && (out[i] = f))
  }
  switch (title) {
    case '销售单':
    case '销售退货单':
      if (tab === 0) byKey('order_id')
      else if (tab === 1) byKey('f_id')
      return { rows: out, reload: false }
    case '销售汇总':
      // An orderId can occur under several types in the summary, so both have to match before a
      // row is replaced.
      for (const f of fresh) out.forEach((r, i) => String(r.orderId) === String(f.orderId) && String(r.typeId) === String(f.typeId) && (out[i] = f))
      return { rows: out, reload: false }
    case '订货单':
    case '销售订货':
    case 'Orvel开单': {
      const here = out[position]
      const f = fresh[0]
      // Position -1, or one past the end, has no row to compare with, so nothing changes.
      if (!here) return { rows: out, reload: false }
      // With B at position 1 and an answer of A, putting A in could show it twice and lose B, so
      // the rows stay and the caller is told to reload.
      if (String(here.orderId) !== String(f.orderId)) return { rows: out, reload: true }
      out[position] = f
      return { rows: out, reload: false }
    }
    default:
      return { rows: out, reload: false }
  }
}

/** Pages "+" opens, by kind; the receipts kind has none. */
export function addPage(title: string): string | null {
  switch (title) {
    case '销售单':
      return '/pages/market/addorder/addMarket'
    case '销售退货单':
      return '/pages/market/addOutOrder/addOutOrder'
    case '销售订货':
      return '/pages/market/addSaleOrder/addSaleMarket'
    case 'Orvel开单':
      // Opens the same page as 销售订货; the ovkd parameter marks the Orvel case and is encoded
      // because the title holds non-ASCII characters.
      return '/pages/market/addSaleOrder/addSaleMarket?ovkd=' + encodeURIComponent('Orvel开单')
    case '订货单':
    case '销售汇总':
      return '/pages/market/addSaleOrderDeliver/addSaleOrderDeliver'
    default:
      return null
  }
}

/** A summary row's type to its document class: 1 ticket, 2 order-goods, 3 return, 0 none. */
export function checkOrderType(typeId: unknown): 0 | 1 | 2 | 3 {
  // Text ids work too: '4' gives class 3. null becomes 0 and undefined NaN, and both end as class
  // 0.
  const t = Number(typeId)
  if ([3, 9, 10, 11, 12, 14, 16, 18].includes(t)) return 1
  if ([7, 13, 17, 21].includes(t)) return 2
  if (t === 4) return 3
  return 0
}

/** Today as YYYY-MM-DD, on the phone's own clock. */
export function localDate(d: Date = new Date()): string {
  // Local getters are used because toISOString gives the UTC date, which early in the morning east
  // of Greenwich is still yesterday. getMonth counts from 0, hence the + 1.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
