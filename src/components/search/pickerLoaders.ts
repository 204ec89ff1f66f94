/**
 * The back-end lists behind the pickers. Each loader answers the rows, or null when the answer was
 * refused, was not a list envelope or never came (the request layer has already told the user).
 * Text typed by the user that goes into an address is always encoded.
 */
import { GET, JSON_TYPE, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import type { PickItem, SelectItem } from './types'
import type { PanelCtx, SelectSource } from './pickerCodes'
import {
  AFTER_SALE_TYPES, LIST_H, ORDER_STATE_NAMES, STOCK_FILTERS, UNIFIED_ORDER_FORMS, allRow, brandPath, cusListUrl, keepsOwnShop, listF, listG, picks,
  shopListUrl, userListUrl, wareAuthorized, wareMultiPath, wareRadioPath,
} from './pickerCodes'
import { sameId } from './searchModel'

/**
 * Field names differ from one endpoint to the next, `f_id` here and `f_Id` there, so rows are left
 * untyped. The compiler won't catch a wrong name or letter case: it just reads as undefined.
 */
type Row = Record<string, any>

/** The list of an answer: a code-1 envelope with a list (or a reshaped list page); anything else is null. */
export function rowsOf(answer: unknown): Row[] | null {
  // An array is an object too, so it is ruled out by name before the envelope's fields are read.
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  const a = answer as { code?: unknown; data?: unknown }
  // The comparison is strict: a code of "1" sent as text counts as a refusal.
  if (a.code !== 1) return null
  // A code-1 answer whose `data` is not an array gives an empty list, not null, so `{ code: 1,
  // data: null }` reads as a success with no rows. Null and primitive entries are dropped because
  // the mappers read fields straight off each row.
  return Array.isArray(a.data) ? (a.data.filter((r) => r && typeof r === 'object') as Row[]) : []
}

/**
 * `json` switches the body to JSON_TYPE; otherwise the content type is left to the request layer.
 * A rejected request ends as null here, so the loaders built on this need no try/catch of their
 * own.
 */
async function post(params: Record<string, any>, path: string, json = false, loading = true): Promise<Row[] | null> {
  try {
    return rowsOf(await POST(params, path, json ? JSON_TYPE : undefined, loading))
  } catch {
    return null
  }
}

/**
 * Nothing goes in the parameter object, so a query has to be part of `path` already, encoded by
 * whoever builds it.
 */
async function get(path: string): Promise<Row[] | null> {
  try {
    return rowsOf(await GET({}, path))
  } catch {
    return null
  }
}

/**
 * Without the null check a missing value would be sent as the word "undefined" or "null". Zero is
 * kept and becomes "0".
 */
const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
/**
 * Keeps failure apart from emptiness: null stays null, while an empty array is truthy and maps to
 * an empty array.
 */
const map = <T>(rows: Row[] | null, f: (r: Row) => T): T[] | null => (rows ? rows.map(f) : null)

/**
 * Not every source uses every field. Only `cus`, `products` and `tags` send the page and its size,
 * and only `color` and `size` read `productId`.
 */
export interface SelectQuery {
  keyword: string
  page: number
  pageSize: number
  /** Product whose colours and sizes are listed. */
  productId: any
}

/**
 * `extra` is spread last, so it can override the defaults, `checked` included. The id keeps the
 * type the back end gave it; only the name is forced to text.
 */
const item = (name: any, id: any, extra: Partial<SelectItem> = {}): SelectItem => ({ name: String(name ?? ''), id, checked: false, ...extra })

export function classListPath(keyword: string): string {
  return `/ProductClass/GetLevel3List?currentpage=1&pagesize=9999&keyword=${enc(keyword)}`
}

/**
 * `kind` is 1 for colours and 2 for sizes, the same numbers as the radio codes, which is why
 * `colorSizeRows` can pass its code straight through.
 */
export function elementListPath(kind: 1 | 2, productId: unknown): string {
  return `/ModelElement/ElementDropDownList?elementDropDownType=${kind}&productId=${enc(productId)}`
}

/** Rows of a list-picker source. */
export async function loadSelect(source: SelectSource, ctx: PanelCtx, q: SelectQuery): Promise<SelectItem[] | null> {
  const kw = q.keyword
  switch (source) {
    case 'shop':
      return map(await post({ pagesize: 99999, keyword: kw }, '/Shop/ShopListRoleV2'), (r) => item(r.shop_name, r.shop_id))
    case 'allShop':
      return map(await post({ pagesize: 99999, keyword: kw }, shopListUrl(ctx.name)), (r) => item(r.shop_name, r.shop_id))
    case 'supply':
      return map(await post({ pagesize: 99999, keyword: kw }, '/supply/findsupplyByShop'), (r) => item(r.f_name, r.f_id))
    case 'ware':
      // `shopName` is added only when the row names a shop under either spelling; otherwise the
      // key is absent from the item.
      return map(
        await post({ isWareAuthorization: false, pagesize: 99999, state_id: 1, keyword: kw }, wareMultiPath(ctx.name)),
        (r) => item(r.ware_name, r.ware_id, r.shop_name || r.shopName ? { shopName: r.shop_name ?? r.shopName } : {}),
      )
    case 'user':
      return map(await post({ pagesize: 99999, keyword: kw }, '/User/GeUserAllList'), (r) => item(r.real_name, r.staff_id))
    case 'designer':
      return map(await post({ pagesize: 99999, keyword: kw }, '/User/GeUSerAllList'), (r) => item(r.real_name, r.staff_id))
    case 'brand':
      return map(await post({ pagesize: 99999, state_id: 1, keyword: kw }, '/Brand/GetBrandByShopList'), (r) => item(r.brand_name, r.brand_id))
    case 'cus': {
      // One page only, so the caller has to move `q.page` on. A failed request gives null, which
      // does not pass the emptiness test below and so raises no "no data" toast.
      const rows = await post({ pagesize: q.pageSize, keyword: kw, currentpage: q.page }, cusListUrl(ctx.name))
      // Said on every page that comes back empty, the first and a keyword result included.
      if (rows && rows.length === 0) toast({ title: '暂无数据', icon: 'none' })
      return map(rows, (r) => item(r.customer_name, r.customer_id, { shopName: r.shop_name ?? '', staffName: r.staff_name ?? '', isCus: true }))
    }
    case 'class':
      return map(await get(classListPath(kw)), (r) => item(r.f_name, r.f_id))
    // The keyword is not sent for this source, so typing one does not narrow the list.
    case 'card':
      return map(await post({ pagesize: 99999 }, '/customer/CardList'), (r) => item(r.card_name, r.card_id))
    case 'products':
      // The whole query travels in the address with an empty body, hence the encoding of the
      // keyword here and not in the sources that post it.
      return map(
        await post({}, `/Product/ProductDropDownList?pageSize=${q.pageSize}&pageIndex=${q.page}&key=${enc(kw)}`),
        (r) => item(r.product_name, r.product_id, { psn: r.product_psn, img: r.product_img }),
      )
    case 'tags':
      return map(await post({ pageIndex: q.page, pageSize: q.pageSize, keyword: kw }, '/Tag/GetTagList', true), (r) => item(r.tagName, r.tagId))
    case 'color':
    case 'size':
      return map(await post({}, elementListPath(source === 'color' ? 1 : 2, q.productId)), (r) => item(r.name, r.id))
    case 'year':
      return map(await post({ type_id: 1 }, '/Product/PropertyList'), (r) => item(r.f_name, r.f_id))
    case 'season':
      return map(await post({ type_id: 2 }, '/Product/PropertyList'), (r) => item(r.f_name, r.f_id))
    case 'band':
      // The id field is spelled `f_Id` in this answer; reading `f_id` would leave the items
      // without an id.
      return map(await post({ pageSize: 99999 }, '/Band/GetList', true), (r) => item(r.name, r.f_Id))
    case 'saleState':
      return map(await get('/SalesOrder/SalesOrderStateDictList'), (r) => item(r.value, r.key))
    default:
      // An unhandled source gives an empty list, not the null that stands for a failed request.
      return []
  }
}

// ---------- radio popup ----------

const pickOf = (f_name: any, f_id: any, extra: Partial<PickItem> = {}): PickItem => ({ f_name: String(f_name ?? ''), f_id, ...extra })
/**
 * For answers that already use `f_name` and `f_id`: the row's other fields are carried along, and
 * only the name is normalised to text.
 */
const asSent = (rows: Row[] | null) => map(rows, (r) => ({ ...r, f_name: String(r.f_name ?? ''), f_id: r.f_id }) as PickItem)
/**
 * A failed load stays null instead of becoming a list with just the head row. An empty but
 * successful one does give `[head]`.
 */
const headed = (head: PickItem, rows: PickItem[] | null) => (rows ? [head, ...rows] : null)

export const supplyRows = async (keyword = '') => asSent(await post(keyword ? { keyword } : {}, '/supply/findsupply'))

/**
 * Ticks are worked out afresh from `ticked` on each load, so shops chosen earlier stay ticked when
 * a search replaces the rows.
 */
export function shopRows(rows: Row[] | null, ticked: PickItem[]): PickItem[] | null {
  return map(rows, (r) => pickOf(r.shop_name, r.shop_id, { checked: ticked.some((t) => sameId(t.f_id, r.shop_id)) }))
}

export const userRows = async (path: string, params: Record<string, any>) => map(await post(params, path), (r) => pickOf(r.real_name, r.staff_id))

export async function wareRows(ctx: PanelCtx): Promise<PickItem[] | null> {
  return map(await post({ pagesize: 99999, state_id: 1, isWareAuthorization: wareAuthorized(ctx) }, wareRadioPath(ctx.name)), (r) =>
    pickOf(r.ware_name, r.ware_id, r.shop_name || r.shopName ? { shopName: r.shop_name ?? r.shopName } : {}),
  )
}

export async function brandRows(name: string, keyword = ''): Promise<PickItem[] | null> {
  // A keyword search sends no page size; only the full list asks for 99999 rows.
  const params: Record<string, any> = keyword ? { keyword, flag: 1 } : { pagesize: 99999, flag: 1 }
  return headed(allRow(0), map(await post(params, brandPath(name)), (r) => pickOf(r.brand_name, r.brand_id)))
}

export async function classRows(name: string, keyword = ''): Promise<PickItem[] | null> {
  // The special list applies only when that screen opens its popup without a keyword. A keyword
  // goes to the common class list, and the popup's search passes an empty name anyway.
  const rows = name === '货盘货品选择' && !keyword ? await post({}, '/ProductClass/GetUseClassList') : await get(classListPath(keyword))
  return headed(allRow(null), asSent(rows))
}

export interface CustomerQuery {
  page: number
  keyword: string
  saleType: number
}

/** One page of the customer popup; a keyword search keeps its keyword on the following pages. */
export async function customerRows(name: string, q: CustomerQuery): Promise<PickItem[] | null> {
  // The page size is fixed at 10, so page 3 asks for rows 21 to 30.
  const params: Record<string, any> = { currentpage: q.page, pagesize: 10 }
  if (q.keyword) {
    params.keyword = q.keyword
    // `saleType` has an effect only together with a keyword; the plain list ignores it.
    if (q.saleType === 2) params.type_id = 2
  }
  return map(await post(params, cusListUrl(name)), (r) => pickOf(r.customer_name, r.customer_id))
}

/** The shops of radio code 4, with the ticks and the 全部 head, and without the own shop where it must not be chosen. */
export async function shopPopupRows(ctx: PanelCtx, ticked: PickItem[]): Promise<PickItem[] | null> {
  const rows = shopRows(await post({ pagesize: 99999 }, shopListUrl(ctx.name)), ticked)
  // Returns before the head row is added, so a failure is not shown as a list holding only 全部.
  if (!rows) return null
  const own = storage.get('shop_id')
  // `rows` already carry their ticks, so an own shop filtered out here disappears even if it was
  // ticked.
  const kept = keepsOwnShop(ctx) ? rows : rows.filter((r) => !sameId(r.f_id, own))
  return [allRow(0), ...kept]
}

export async function shopSearchRows(ctx: PanelCtx, keyword: string, ticked: PickItem[]): Promise<PickItem[] | null> {
  return headed(allRow(0), shopRows(await post({ keyword }, shopListUrl(ctx.name)), ticked))
}

export async function colorSizeRows(code: 1 | 2, ctx: PanelCtx, productId: unknown): Promise<PickItem[] | null> {
  // This report has separate colour and size endpoints, each with its own field names. Elsewhere
  // one endpoint serves both and answers `name` and `id`.
  if (ctx.name === '客户对账明细报表') {
    const rows = await post({ pagesize: 9999, product_id: productId }, code === 1 ? '/ModelElement/ColorList' : '/ModelSize/SizeList')
    return map(rows, (r) => (code === 1 ? pickOf(r.color_name, r.color_id) : pickOf(r.size_name, r.size_id)))
  }
  return map(await post({}, elementListPath(code, productId)), (r) => pickOf(r.name, r.id))
}

export async function orderStateRows(): Promise<PickItem[] | null> {
  // The local name wins over the back end's, which is the fallback for a state the table lacks.
  // `Number` makes an id of "3" and one of 3 find the same entry.
  return map(await post({ pagesize: 99999 }, '/SalesOrder/GetOrderState'), (r) => pickOf(ORDER_STATE_NAMES[Number(r.id)] ?? r.name, r.id))
}

export async function placeRows(): Promise<PickItem[] | null> {
  const groups = await post({ flag: 1 }, '/Product/GetSubPlace')
  // Groups are flattened in order: sub-lists of 2 and 3 rows give 5 rows, and a group without a
  // list adds none. The rows are passed on unmapped, so they must already have the shape of a
  // PickItem.
  return groups ? (groups.flatMap((g) => (Array.isArray(g.sub_list) ? g.sub_list : [])) as PickItem[]) : null
}

export { post as postRows, get as getRows, asSent, pickOf }

// ---------- what each radio code lists ----------

export interface RadioArgs {
  ctx: PanelCtx
  /** The product whose colours and sizes are listed (the chosen one, else the page's). */
  productId: unknown
  /** The product chosen on the panel itself. */
  chosenProductId: unknown
  /** Shops ticked so far. */
  shopTicks: PickItem[]
  saleType: number
}

/**
 * A function and not a promise, so that nothing is requested until the popup's list model calls
 * it. `modelHandler` tells the two kinds of source apart with `Array.isArray`.
 */
export type RadioLoad = () => Promise<PickItem[] | null>
/** A fixed list, or the load of one from the back end. */
export type RadioSource = (a: RadioArgs) => PickItem[] | RadioLoad

/**
 * Builds a load without starting it; the request goes out when the returned function is called.
 */
const withAll = (head: PickItem, load: () => Promise<PickItem[] | null>): RadioLoad => async () => headed(head, await load())
const userPick = (path: string): RadioSource => () => () => userRows(path, { pagesize: 99999 })
/**
 * The reconciliation report takes the product chosen on the panel itself, the other screens the
 * one in `productId`.
 */
const colorSize = (code: 1 | 2): RadioSource => (a) => () =>
  colorSizeRows(code, a.ctx, a.ctx.name === '客户对账明细报表' ? a.chosenProductId : a.productId)

/**
 * Keyed by radio code. `modelHandler` does nothing for a code without an entry here, and it also
 * needs one in RADIO_CODES for the title and the way of opening. The arguments are gathered once
 * per opening, so a load sees the values of that moment.
 */
export const RADIO_SOURCES: Record<number, RadioSource> = {
  1: colorSize(1),
  2: colorSize(2),
  3: () => withAll(allRow(0), () => supplyRows()),
  4: (a) => () => shopPopupRows(a.ctx, a.shopTicks),
  5: (a) => picks(listF(a.ctx.name)),
  // Unified order forms load their states, and `modelHandler` shows the `listG` rows until they
  // arrive. Other forms get that same list as a fixed one, with no request.
  6: (a) => (UNIFIED_ORDER_FORMS.includes(a.ctx.form) ? orderStateRows : picks(listG(a.ctx))),
  7: (a) => () => wareRows(a.ctx),
  8: userPick('/User/GeUserAllList'),
  11: (a) => () => brandRows(a.ctx.name),
  12: (a) => () => userRows(userListUrl(a.ctx.name), { pagesize: 99999 }),
  // Only the first page, without a keyword; the radio picker asks `customerRows` itself for the
  // following ones.
  13: (a) => () => customerRows(a.ctx.name, { page: 1, keyword: '', saleType: a.saleType }),
  14: () => async () => map(await post({ pagesize: 99999 }, '/customer/CardList'), (r) => pickOf(r.card_name, r.card_id)),
  15: (a) => () => wareRows(a.ctx),
  // The shop id is read from storage when the load runs, not when this table is built, so a change
  // of shop is picked up.
  21: () => async () =>
    map(await post({ shopId: storage.get('shop_id'), pageIndex: 1, pagesize: 99999 }, '/DyMall/GetMasterSets', true), (r) => pickOf(r.real_name, r.staff_id)),
  22: () => picks(LIST_H),
  23: () => async () =>
    map(await post({ pageSize: 20, shopId: 1 }, '/Product/GetProductSubByShopList', true), (r) => pickOf(`${r.product_psn}-${r.product_name}`, r.id)),
  24: () => picks(AFTER_SALE_TYPES),
  26: (a) => () => classRows(a.ctx.name),
  27: () => withAll(allRow(null), async () => asSent(await get('/Product/GetSeasonList'))),
  28: () => withAll(allRow(null), async () => asSent(await post({ type_id: 1 }, '/Product/PropertyList'))),
  29: () => picks(STOCK_FILTERS),
  30: () => async () => map(await post({ pageIndex: 1, pageSize: 9999 }, '/Tag/GetTagList', true), (r) => pickOf(r.tagName, r.tagId)),
  31: () => async () => map(await post({ pageSize: 99999 }, '/Band/GetList', true), (r) => pickOf(r.name, r.f_Id)),
  33: userPick('/User/GeUserAllList'),
  35: userPick('/User/GeUserAllList'),
  37: () => withAll(allRow(null), async () => map(await post({}, '/Style/GetList', true), (r) => pickOf(r.name, r.f_Id))),
  38: () => async () => asSent(await post({}, '/Match/GetKind', true)),
  // `placeRows` takes no arguments and is already a load, so it is handed over uncalled.
  39: () => placeRows,
}
