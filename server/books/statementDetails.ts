import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, ok, type NeededRight } from '../context'
import { add } from '../../src/utils/decimal'
import { form_list_excel_obj, form_list_show_obj } from '../../src/utils/reportForms'
import { allShops, staffById } from './staff'
import { seedTask } from './allCheck'
import { allProducts, skusOfProduct, type Product } from './goods'
import { warehouseRecords } from './warehouses'
import { customers as customerBook } from './customers'
import { customersById } from './customerNames'
import { shopDaysAgo, shopEntryTime, shopNow } from '../clock'

// The report detail lists: one row per shop, day and entry of the report's own fixture, built on the
// product, shop, staff, customer, supplier and brand fixtures and carrying every field its form's column
// table and card layout name. Each list reads its period keys, the shops and the other picks sent, pages by
// `pageIndex`/`currentpage` with `pageSize`/`pagesize`, and answers its totals (`isSum` or the totals path).
// Cost figures are left out for a member without button 17 of the goods module; a `main_id` the caller's
// tree lacks is refused before the handler.

export type Row = Record<string, any>

export const DAYS = 10
export const PER_SHOP_DAY = 6
/** The stock flow list pages by the back end's own size. */
export const OWN_PAGE_SIZE = 10
export const GOODS = 20
export const COST_RIGHT = 17

export interface Entry {
  i: number
  day: string
  daysAgo: number
  k: number
  shopId: number
  staffId: number
  cus: { customer_id: number; customer_name: string; mobile: string }
  product: Product
  sku: { sku_id: number; color_name: string; size_name: string }
  supply: { f_id: number; f_name: string }
  brand: { brand_id: number; brand_name: string }
  ware: string
}

/** The shop's calendar day of `daysAgo` days back. */
export const dayText = (daysAgo: number, now: Date | number = shopNow()): string => shopDaysAgo(daysAgo, +now)

export const STAFF_OF_SHOP: Record<number, number[]> = { 1: [1, 2, 3], 2: [4, 1] }
export const staffName = (id: number) => staffById(id)?.name ?? ''

export function entries(): Entry[] {
  const filter = fixture<{ suppliers: Entry['supply'][]; brands: Entry['brand'][] }>('filter.json')
  const customers = customerBook.map((c) => ({ customer_id: c.customer_id, customer_name: c.customer_name, mobile: c.mobile, shop_id: c.shop_id }))
  const products = allProducts()
  const wares = warehouseRecords()
  const out: Entry[] = []
  let i = 0
  for (let daysAgo = 0; daysAgo < DAYS; daysAgo++) {
    for (const shop of allShops().slice(0, 2)) {
      const shopId = shop.shopId
      const mine = customers.filter((c) => c.shop_id === shopId)
      for (let k = 0; k < PER_SHOP_DAY; k++, i++) {
        const product = products[i % products.length]
        const skus = skusOfProduct(product.product_id)
        const sku = skus[i % Math.max(1, skus.length)] ?? { sku_id: 0, color_name: '', size_name: '' }
        out.push({
          i,
          day: dayText(daysAgo),
          daysAgo,
          k,
          shopId,
          staffId: STAFF_OF_SHOP[shopId]?.[k % (STAFF_OF_SHOP[shopId]?.length ?? 1)] ?? 1,
          cus: mine[k % Math.max(1, mine.length)] ?? customers[0],
          product,
          sku,
          supply: filter.suppliers[i % 4],
          brand: filter.brands[i % filter.brands.length],
          ware: wares.find((w) => w.shop_id === shopId)?.ware_name ?? '',
        })
      }
    }
  }
  return out
}

export const shopName = (id: number) => allShops().find((s) => s.shopId === id)?.shopName ?? ''
/** An entry's time: from 09:00, an hour apart by its place in the day; one of today before now (shopEntryTime). */
export function stamp(e: Entry): string {
  const time = `${String(9 + e.k).padStart(2, '0')}:${String((e.i * 7) % 60).padStart(2, '0')}:00`
  return e.daysAgo === 0 ? shopEntryTime(0, time) : `${e.day} ${time}`
}
export const STAFF_KEYS = new Set(['staffName', 'sale_man', 'create_man', 'audit_man', 'createUserName', 'reviewedName', 'crtByName', 'preparedBy', 'auditBy', 'out_man', 'rec_man', 'outUserName', 'cancelBy', 'cancelByName', 'invBy'])
export const STAMP_KEYS = new Set(['create_time', 'createTime', 'createDate', 'in_time', 'out_time', 'rec_time', 'outTime', 'cancelDate', 'auditTime'])
export const DAY_KEYS = new Set(['invDate', 'paymentDate', 'deliveryDate'])
export const COUNT_KEY = /num|Num|number|Number|kNum|jNum|pNum/

export const SHIP_WAYS: Record<number, string> = { 1: '自提', 2: '送指定点', 3: '物流' }
export const PURCHASE_KINDS = ['采购入库', '采购入库', '采购退货']
export const ORDER_STATES = ['待配货', '部分配货', '已配货']

export function valueOf(form: number, key: string, e: Entry): unknown {
  const p = e.product
  const twoKinds = e.i % 3 === 2
  switch (key) {
    case 'shop_name':
    case 'shopName':
      return shopName(e.shopId)
    case 'shopid':
    case 'shopId':
      return e.shopId
    case 'cusName':
    case 'custName':
      return e.cus.customer_name
    case 'cusNo':
      return `KH${String(e.cus.customer_id).padStart(4, '0')}`
    case 'phone':
    case 'linkMobile':
      return e.cus.mobile
    case 'linkMan':
      return e.cus.customer_name
    case 'linkAddress':
    case 'cusArea':
      return '浙江省杭州市西湖区'
    case 'cusTypeName':
      return '零售客户'
    case 'supply_name':
    case 'supplyName':
      return form === 2 || form === 3 ? (key === 'supply_name' ? shopName(e.shopId === 1 ? 2 : 1) : e.supply.f_name) : e.supply.f_name
    case 'brand_name':
    case 'brandName':
      return e.brand.brand_name
    case 'class_name':
    case 'className':
    case 'productClassName':
      return ['T恤', '牛仔裤', '连衣裙', '卫衣'][e.i % 4]
    case 'seasn_name':
    case 'seasonName':
      return ['春季', '夏季', '秋季', '冬季'][e.i % 4]
    case 'product_psn':
    case 'productPsn':
      return p.product_psn
    case 'product_name':
    case 'productName':
    case 'product_title':
      return p.product_name
    case 'product_img':
    case 'image':
    case 'productImage':
    case 'productImg':
      return p.product_img
    case 'color_name':
    case 'colorName':
    case 'color':
      return e.sku.color_name
    case 'size_name':
    case 'sizeName':
    case 'size':
      return e.sku.size_name
    case 'ware_name':
    case 'outware_name':
    case 'inware_name':
    case 'wareName':
    case 'ware':
      return e.ware
    case 'batch_no':
      return `${form <= 1 ? 'CG' : form <= 3 ? 'DB' : 'KC'}${e.day.replace(/-/g, '')}${String(e.i).padStart(4, '0')}`
    case 'orderId':
      return `XS${e.day.replace(/-/g, '')}${String(e.i).padStart(4, '0')}`
    case 'id':
      return 50000 + e.i
    case 'sourceDoc':
      return ''
    case 'invId':
      return 7900 + e.i
    case 'orderSn':
      return `QP${7900 + e.i}`
    case 'batchNo':
      return `PD${e.day.replace(/-/g, '')}${String(e.i).padStart(4, '0')}`
    case 'type_id':
      return twoKinds ? 2 : 1
    case 'typeId':
      return (e.i % 6) + 1
    case 'type_name':
      return form <= 1 ? PURCHASE_KINDS[e.i % 3] : form <= 3 ? '门店调拨' : '入库'
    case 'typeName':
      return twoKinds ? '退货单' : '销售单'
    case 'state':
      return ORDER_STATES[e.i % 3]
    case 'stateName':
    case 'state_name':
      return '已审核'
    case 'shipWay':
      return SHIP_WAYS[(e.i % 3) + 1]
    case 'orderSource':
      return '门店开单'
    case 'shopNameType':
    case 'shopType':
      return '直营店'
    case 'cardName':
      return '普通会员'
    case 'actName':
      return ''
    case 'remark':
      return e.k === 0 ? '老客户' : ''
    case 'title':
      return `${shopName(e.shopId)}盘点`
    case 'checkerBy':
      return `${staffName(1)},${staffName(2)}`
    case 'checkerByIds':
      return '1,2'
    case 'returnRate':
      return `${(e.i % 5) * 5}%`
    case 'disRate':
    case 'disrate':
    case 'cardDis':
      return 0.9
    case 'paymentDate':
      return e.day
  }
  if (STAFF_KEYS.has(key)) return staffName(e.staffId)
  if (STAMP_KEYS.has(key)) return stamp(e)
  if (DAY_KEYS.has(key)) return e.day
  const seed = [...key].reduce((s, c) => s + c.charCodeAt(0), 0)
  if (COUNT_KEY.test(key)) return ((e.i * 3 + seed) % 9) + 1
  return Math.round((((e.i * 37 + seed) % 900) + 10.5) * 100) / 100
}

/** Every key a form's rows carry: its column table's and its card layout's (computed keys left out). */
export function keysOf(form: number): string[] {
  const t = form_list_excel_obj[form]
  const l = form_list_show_obj[form]
  const keys = new Set<string>()
  for (const c of t ? [...t.leftHeader, ...t.rightHeader] : []) keys.add(c.val)
  for (const e of l ? [...l.contentTitle, ...l.content, ...(l.contentFooter ?? [])] : []) keys.add(e.val)
  for (const k of ['index', 'box', '', 'diffNum', 'daishouhuo', 'jine', 'chae', 'dcmd_ck', 'drmd_ck', 'totalNums', 'record_count', 'db_total_money']) keys.delete(k)
  if (form === 2) keys.add('total_money')
  if ([15, 16, 17].includes(form)) keys.add('checkerByIds').add('orderSn')
  if ([15, 16, 17, 18].includes(form)) keys.add('shopName')
  if (form === 23) keys.add('shopid')
  if (form === 12) keys.add('startStock').add('endStock')
  return [...keys]
}

export interface ReportRow {
  e: Entry
  row: Row
}

export const SUMMARY_ONLY = new Set([15, 17])
export let rowsByForm = new Map<number, ReportRow[]>()

export function buildRows(): void {
  const all = entries()
  rowsByForm = new Map()
  for (const form of Object.keys(form_list_show_obj).map(Number)) {
    const keys = keysOf(form)
    const list = SUMMARY_ONLY.has(form) ? all.filter((e) => e.k === 0) : all
    rowsByForm.set(form, list.map((e) => ({ e, row: Object.fromEntries(keys.map((k) => [k, valueOf(form, k, e)])) })))
  }
  // Each full stocktake of shop 1 is a task its two counters counted, so a counter's name opens his lines.
  for (const { e, row } of rowsByForm.get(15) ?? []) {
    if (e.shopId !== 1) continue
    const skus = allProducts().slice(0, 2).flatMap((p) => skusOfProduct(p.product_id).slice(0, 2))
    seedTask({
      invId: row.invId, invSn: row.orderSn, title: row.title, invDate: e.day, stateId: 2, shopId: 1,
      wareId: warehouseRecords().find((w) => w.shop_id === 1)?.ware_id ?? 1, crtBy: 1, persons: [1, 2],
      actions: skus.map((s, n) => ({ staffId: n % 2 ? 2 : 1, skuId: s.sku_id, jNum: n + 1, submitted: n < 2 })),
    })
  }
}

// ---- reading a query ----

/** A list of ids sent as a list, JSON text, comma text or one value. */
export function idList(v: unknown): string[] {
  if (v === undefined || v === null || v === '') return []
  if (Array.isArray(v)) return v.map(String).filter((x) => x !== '')
  if (typeof v === 'string') {
    const t = v.trim()
    if (t.startsWith('[')) {
      try {
        return idList(JSON.parse(t))
      } catch {
        return []
      }
    }
    return t.split(',').map((x) => x.trim()).filter(Boolean)
  }
  return [String(v)]
}

export const PERIODS: [string, string][] = [['start_date', 'end_date'], ['startTime', 'endTime'], ['startDate', 'endDate']]
export const dayOf = (v: unknown) => String(v ?? '').slice(0, 10)

/** Whether an entry meets every limit the query sends. */
export function matches(e: Entry, row: Row, q: Row): boolean {
  for (const [a, b] of PERIODS) {
    if (q[a] && e.day < dayOf(q[a])) return false
    if (q[b] && e.day > dayOf(q[b])) return false
  }
  const within = (key: string, value: unknown) => {
    const list = idList(q[key])
    return !list.length || list.includes(String(value))
  }
  if (!within('shopIds', e.shopId) || !within('shop_ids', e.shopId)) return false
  if (!within('staffIds', e.staffId) || !within('cusIds', e.cus.customer_id)) return false
  if (!within('supplyIds', e.supply.f_id) || !within('brandIds', e.brand.brand_id) || !within('BrandIds', e.brand.brand_id)) return false
  // A big class (classType 1) holds every class whose id begins with its own.
  const classes = idList(q.classIds)
  const cls = String(e.product.class_id ?? '')
  if (classes.length && !classes.some((c) => (Number(q.classType) === 1 ? cls.startsWith(c) : cls === c))) return false
  if (q.key && !String(e.product.product_psn).includes(String(q.key))) return false
  if (!within('crtBys', e.staffId) || !within('crtByIds', e.staffId)) return false
  if (!within('stateIds', (e.i % 3) + 1) || !within('shipWays', (e.i % 3) + 1)) return false
  if (q.startOrderSn && Number(row.id ?? 0) < Number(q.startOrderSn)) return false
  if (q.startDeliveryDate && e.day < dayOf(q.startDeliveryDate)) return false
  if (q.endDeliveryDate && e.day > dayOf(q.endDeliveryDate)) return false
  return true
}

export const COST_KEYS = ['cost_price', 'kc_money']

export function masked(form: number, row: Row, cost: boolean): Row {
  if (cost) return row
  const r = { ...row }
  for (const k of COST_KEYS) delete r[k]
  if (form === 2) delete r.total_money
  return r
}

export const numeric = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

/** The totals of the rows: every totals key of the form's layout, summed. */
export function totalsOf(form: number, rows: Row[], cost: boolean): Row {
  const out: Row = {}
  for (const { val } of form_list_show_obj[form]?.totalContent ?? []) {
    if (val === 'record_count' || val === 'totalNums') continue
    if (!cost && COST_KEYS.includes(val)) continue
    out[val] = rows.reduce((s, r) => (numeric(r[val]) ? add(s, r[val]) : s), 0)
  }
  if ([24, 25, 26, 27, 28, 30, 31].includes(form)) {
    out.totalActualSalesNum = rows.reduce((s, r) => add(s, numeric(r.actualSalesNum) ? r.actualSalesNum : 0), 0)
    out.totalSalesReturnNum = rows.reduce((s, r) => add(s, numeric(r.salesReturnNum) ? r.salesReturnNum : 0), 0)
  }
  return out
}

export function pageOf(q: Row, form: number): { index: number; size: number } {
  const index = Math.max(1, Math.trunc(Number(q.pageIndex ?? q.currentpage ?? 1)) || 1)
  const sent = Number(q.pageSize ?? q.pagesize)
  const size = Number.isInteger(sent) && sent > 0 ? Math.min(sent, 99999) : form === 7 ? OWN_PAGE_SIZE : 20
  return { index, size }
}

/** The keys a row takes from its customer: filled again as the row goes out, from the customer book as it stands. */
export const CUSTOMER_KEYS = ['cusName', 'custName', 'linkMan', 'phone', 'linkMobile']

export function named(form: number, { e, row }: ReportRow, book: ReadonlyMap<number, Entry['cus']>): Row {
  const cus = book.get(e.cus.customer_id)
  if (!cus) return row
  const out = { ...row }
  for (const k of CUSTOMER_KEYS) if (k in row) out[k] = valueOf(form, k, { ...e, cus })
  return out
}

/** The answer of a report list (or of its totals). */
export function answer(form: number, q: Row, cost: boolean, totalsOnly = false) {
  const hits = (rowsByForm.get(form) ?? []).filter(({ e, row }) => matches(e, row, q)).map(({ e, row }) => ({ e, row: masked(form, row, cost) }))
  const otherData = totalsOf(form, hits.map(({ row }) => row), cost)
  if (totalsOnly || q.isSum === true || q.isSum === 'true') return ok({ rows: [], total: hits.length, otherData })
  const { index, size } = pageOf(q, form)
  const book = customersById()
  return ok({ rows: hits.slice((index - 1) * size, index * size).map((r) => named(form, r, book)), total: hits.length, otherData })
}

/** Query and body together: the item requests send their keys in the address. */
export const params = (req: FastifyRequest): Row => ({ ...((req.query as Row) ?? {}), ...bodyOf(req) })

/** A `main_id` names the report module whose right the list needs. */
export const mainRight = { of: (req: FastifyRequest): NeededRight | undefined => {
  const m = Number(params(req).main_id)
  return Number.isInteger(m) && m > 0 ? { module: m } : undefined
} }

/** Path -> form; the collection summary answers three forms by the module asking. */
export const LIST_PATHS: Record<string, number | ((q: Row) => number)> = {
  '/PurchReport/PurchStat': 0,
  '/PurchReport/PurchDetail': 1,
  '/ShiftReport/ShiftStat': 2,
  '/ShiftReport/ShiftDetail': 3,
  '/MarketFinance/SaleStatFinancial': 4,
  '/MarketFinance/SaleDetailFinancial': 5,
  '/StockReport/StockStat': 6,
  '/StockReport/StockDetail': 7,
  '/ShopReport/GetCollectionSummary': (q) => (String(q.main_id) === '106' ? 8 : String(q.main_id) === '104' ? 23 : 13),
  '/Report/RecDetail': 9,
  '/ShopReport/GetPerformanceStatistics': 11,
  '/StockReport/GetPurchaseSalesInventoryList': 12,
  '/InventoryReport/GetAllInvSummaryList': 15,
  '/InventoryReport/GetAllInvSummaryDetailList': 16,
  '/InventoryReport/GetPartialInvSummaryList': 17,
  '/InventoryReport/GetPartialInvSummaryDetailList': 18,
  '/CustomerReport/GetCusReconciliationSummary': 19,
  '/CustomerReport/GetCusReconciliationSummaryDetail': 20,
  '/MarketFinance/GetSalesOrderReport': 21,
  '/MarketFinance/GetSalesOrderDetailReport': 22,
  '/MarketFinance/GetSalesSummaryByStaffList': 24,
  '/MarketFinance/GetSalesSummaryBySupplyList': 25,
  '/MarketFinance/GetSalesSummaryByBrandList': 26,
  '/MarketFinance/GetSalesSummaryByProductList': 27,
  '/MarketFinance/GetSalesSummaryByCusList': 28,
  '/MarketFinance/GetSalesOrderReportWMS': 29,
  '/MarketFinance/GetSalesOrderDetailReportWMS': 22,
  '/MarketFinance/GetSalesSummaryBySupplyListV2': 30,
  '/MarketFinance/GetSalesSummaryByBrandListV2': 31,
  '/CustomerReport/GetCusReconciliationSummaryDeliverVer': 32,
  '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail': 33,
}

// Paths another route serves and hands the report detail pages' asks here: the sales hub's unified-dispatch
// account lines (its refetch by ids is its own), and the actual-sales rankings of the shops and the staff
// (their asks name a `sort`; a report list's name a `main_id` or no `sort`).
export const SHARED_PATHS = new Set(['/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', '/ShopReport/GetCollectionSummary', '/MarketFinance/GetSalesSummaryByStaffList'])
export let reportList: (req: FastifyRequest, path: string) => unknown = () => ok({ rows: [], total: 0 })
/** Whether an ask on a shared path is a report detail page's. */
export const asksReport = (req: FastifyRequest) => {
  const q = params(req)
  return q.main_id !== undefined || q.sort === undefined
}
/** The report list of a shared path. */
export const sharedReport = (req: FastifyRequest, path: string) => reportList(req, path)

/** The report list of the unified-dispatch account lines (the sales hub serves its path). */
export const accountLinesReport = (req: FastifyRequest) => reportList(req, '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail')

export const TOTAL_PATHS: Record<string, number> = { '/StockReport/StockStatSum': 6, '/StockReport/StockDetailSum': 7 }

export function itemLines(seed: number, capital: boolean): Row[] {
  const products = allProducts()
  return Array.from({ length: 13 }, (_, n) => {
    const p = products[(seed + n) % products.length]
    const sku = skusOfProduct(p.product_id)[0]
    const j = (n % 4) + 1
    return capital
      ? { ProductImage: p.product_img, ProductName: p.product_name, ProductPsn: p.product_psn, ColorName: sku?.color_name ?? '', SizeName: sku?.size_name ?? '', JNum: j, PNum: j - 2, ProfitAmount: (j - 2) * 50 }
      : { productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn, colorName: sku?.color_name ?? '', sizeName: sku?.size_name ?? '', num: j, pNum: j - 2, profitAmount: (j - 2) * 50 }
  })
}

/** Forms the bench grows to long lists: the sales summary and the unified-dispatch account lines. */
export const PADDED = [4, 33]

export function pad(count: number): void {
  buildRows()
  const base = entries().filter((e) => e.daysAgo === 0)
  for (const form of PADDED) {
    const keys = keysOf(form)
    const list = rowsByForm.get(form) ?? []
    for (let n = 0; n < count; n++) {
      const e = { ...base[n % base.length], i: 10000 + n }
      list.push({ e, row: Object.fromEntries(keys.map((k) => [k, valueOf(form, k, e)])) })
    }
  }
}

export function setReportList(value: typeof reportList): void {
  reportList = value
}
