/**
 * The code tables of the panel's pickers: what each list-picker code and each radio code opens,
 * the fixed lists by screen name, and the endpoints that depend on the screen name.
 */
import type { PickItem } from './types'

export interface PanelCtx {
  name: string
  /** The host's tab, compared loosely ("0" is tab 0); undefined when the host passes none. */
  tab: number | undefined
  form: string
}

/**
 * The id is loose on purpose of the lists below: they hold numbers, '', null and booleans.
 */
export type Option = [name: string, id: any]

/**
 * Builds list-picker rows, which carry a tick. New objects are made on each call, so ticking a row
 * does not alter the constant lists.
 */
const opts = (list: Option[]) => list.map(([name, id]) => ({ name, id, checked: false }))
/**
 * Builds radio rows, which use f_name and f_id and have no tick: ['现金', 1] becomes { f_name: '现金',
 * f_id: 1 }.
 */
export const picks = (list: Option[]): PickItem[] => list.map(([f_name, f_id]) => ({ f_name, f_id }))

/** Loose tab reading: 0 and "0" are the same tab; no index means no tab. */
export function tabOf(index: unknown): number | undefined {
  // Has to come before the conversion, because Number('') and Number(null) are both 0 and a host
  // without tabs would be taken for tab 0.
  if (index === undefined || index === null || index === '') return undefined
  const n = Number(index)
  // Text that is no number, such as 'abc', counts as no tab.
  return Number.isFinite(n) ? n : undefined
}

// ---------- endpoints by screen name ----------

export function cusListUrl(name: string): string {
  // Matches 报表 anywhere in the name but the other three names exactly: 销售汇总报表 takes the report
  // endpoint, 销售单 the plain one.
  return name.includes('报表') || ['订货发货', '订货单', '门店调出'].includes(name) ? '/Customer/GetCustomerByPcReport' : '/Customer/SelCustomer'
}
export function shopListUrl(name: string): string {
  return name === '订货发货' ? '/Shop/ShopListRole' : '/Shop/SelShop'
}
export function userListUrl(name: string): string {
  return ['订货发货', '配货汇总', '欠货统计'].includes(name) ? '/User/GeUSerAllList' : '/User/UserList'
}
export function brandPath(name: string): string {
  // Keep the lower-case spelling as it stands; it differs from the two paths below in more than
  // the last word.
  if (name === '货品选择' || name === '货盘货品选择') return '/brand/selbrand'
  if (name === '商品管理') return '/Brand/GetBrandByShopList'
  return '/Brand/GetBrandList'
}
/** Warehouses of the radio codes 7 and 15. */
export function wareRadioPath(name: string): string {
  // Here V2 is the exception for two transfer screens and the plain list is the default;
  // wareMultiPath has it the other way round.
  return name === '调拨收货' || name === '调拨明细' ? '/Warehouse/WareListV2' : '/Warehouse/WareList'
}
/** Warehouses of the list-picker codes 5, 21 and 22. */
export function wareMultiPath(name: string): string {
  return name === '销售退货单' ? '/Warehouse/WareList' : '/Warehouse/WareListV2'
}
export function wareAuthorized(ctx: PanelCtx): boolean {
  // The strict comparison relies on the tab being a number already, as tabOf returns it. With no
  // tab the answer is false.
  return ctx.name === '订货发货' && ctx.tab === 0
}

// ---------- list picker (multiple choice) ----------

export type SelectSource =
  | 'fixed'
  | 'shop'
  | 'allShop'
  | 'supply'
  | 'ware'
  | 'user'
  | 'designer'
  | 'brand'
  | 'cus'
  | 'class'
  | 'card'
  | 'products'
  | 'tags'
  | 'color'
  | 'size'
  | 'year'
  | 'season'
  | 'band'
  | 'saleState'

/**
 * The title is both the heading and a lookup key, field names the filter state that holds the
 * picked ids, and source tells the loader which list to fetch.
 */
export interface SelectCode {
  title: string
  search: boolean
  field: string
  source: SelectSource
}

/**
 * Titles must stay unique and in step with the tables keyed by them: the field map, the search
 * sources, the 全选 titles and the paged titles of the list picker. Changing 选择客户 here alone would
 * stop that list from paging and searching. The codes are a separate series from the radio codes
 * below.
 */
export const SELECT_CODES: Record<number, SelectCode> = {
  1: { title: '选择单据类型', search: false, field: 'select_order_type', source: 'fixed' },
  2: { title: '选择状态', search: false, field: 'select_order_state', source: 'fixed' },
  3: { title: '选择门店', search: true, field: 'select_shop', source: 'shop' },
  4: { title: '选择厂商', search: true, field: 'select_supply', source: 'supply' },
  5: { title: '选择仓库', search: false, field: 'select_ware', source: 'ware' },
  6: { title: '选择经办人', search: true, field: 'select_jbr', source: 'user' },
  7: { title: '选择制单人', search: true, field: 'select_zdr', source: 'user' },
  8: { title: '选择审核人', search: true, field: 'select_shr', source: 'user' },
  9: { title: '选择品牌', search: true, field: 'select_brand', source: 'brand' },
  10: { title: '选择店员', search: true, field: 'select_staff', source: 'user' },
  11: { title: '选择单据来源', search: false, field: 'select_order_source', source: 'fixed' },
  12: { title: '选择门店类型', search: false, field: 'select_shop_type', source: 'fixed' },
  13: { title: '选择客户类型', search: false, field: 'select_cus_type', source: 'fixed' },
  14: { title: '选择会员等级', search: false, field: 'select_vip', source: 'card' },
  15: { title: '选择发货方式', search: false, field: 'select_deliver_type', source: 'fixed' },
  16: { title: '选择发/收货人', search: true, field: 'select_deliver_man', source: 'user' },
  17: { title: '选择客户', search: true, field: 'select_cus', source: 'cus' },
  18: { title: '选择类别', search: true, field: 'select_class', source: 'class' },
  19: { title: '选择调入门店', search: true, field: 'select_in_shop', source: 'allShop' },
  20: { title: '选择调出门店', search: true, field: 'select_out_shop', source: 'allShop' },
  21: { title: '选择调入仓库', search: false, field: 'select_in_ware', source: 'ware' },
  22: { title: '选择调出仓库', search: false, field: 'select_out_ware', source: 'ware' },
  23: { title: '选择发货人', search: true, field: 'select_out_man', source: 'user' },
  24: { title: '选择收货人', search: true, field: 'select_rec_man', source: 'user' },
  25: { title: '选择订单状态', search: false, field: 'select_sale_state', source: 'saleState' },
  26: { title: '选择盘点人', search: true, field: 'select_pdr', source: 'user' },
  27: { title: '选择货品', search: true, field: 'select_products', source: 'products' },
  28: { title: '选择标签', search: true, field: 'select_tags', source: 'tags' },
  29: { title: '选择设计师', search: true, field: 'select_designer', source: 'designer' },
  30: { title: '选择颜色', search: false, field: 'select_color', source: 'color' },
  31: { title: '选择尺码', search: true, field: 'select_size', source: 'size' },
  32: { title: '选择年份', search: false, field: 'select_year', source: 'year' },
  33: { title: '选择季节', search: false, field: 'select_season', source: 'season' },
  34: { title: '选择波段', search: true, field: 'select_band', source: 'band' },
}

/** The code that opens the receipt-way radio popup from a list-picker row. */
export const RECEIVE_PAY_CODE = 35
/**
 * Code 35 has no entry in SELECT_CODES, so the list picker tests for it before its table lookup
 * and hands these rows to the radio popup.
 */
export const RECEIVE_PAY: Option[] = [['现金', 1], ['刷卡', 2], ['汇款', 3], ['微信', 4], ['支付宝', 5], ['余额抵扣', 6], ['扫码付', 7]]

/** Picker title -> the multiple choice it edits (also titles no row opens). */
export const SELECT_TITLE_FIELD: Record<string, string> = {
  ...Object.fromEntries(Object.values(SELECT_CODES).map((c) => [c.title, c.field])),
  颜色多选: 'select_check_color',
  尺码多选: 'select_check_size',
}

/** Titles whose picks change only on 确定, not while ticking. */
export const CONFIRM_ONLY_TITLES = ['颜色多选', '尺码多选', '选择年份', '选择季节', '选择波段']

/** Where a keyword typed into the list picker reloads from, by title. */
export const SELECT_SEARCH_SOURCE: Record<string, SelectSource> = {
  选择门店: 'shop',
  选择调出门店: 'shop',
  选择调入门店: 'allShop',
  选择厂商: 'supply',
  选择仓库: 'ware',
  选择调入仓库: 'ware',
  选择调出仓库: 'ware',
  选择经办人: 'user',
  选择制单人: 'user',
  选择审核人: 'user',
  选择盘点人: 'user',
  选择发货人: 'user',
  选择收货人: 'user',
  选择店员: 'user',
  '选择发/收货人': 'user',
  选择品牌: 'brand',
  选择货品: 'products',
  选择标签: 'tags',
  选择客户: 'cus',
  选择类别: 'class',
  选择设计师: 'designer',
  选择颜色: 'color',
  选择尺码: 'size',
}

/** The list picker shows 全选 for these titles whatever the host says. */
export const CHECK_ALL_TITLES = ['选择门店', '选择调入门店', '选择调出门店']

/**
 * Only switches 全选 on for certain openings. Code 31 does so on every screen, codes 2 and 10 on one
 * report only; the list picker clears the flag first, so a false here leaves it off.
 */
export function selectCheckAll(code: number, name: string): boolean {
  if (code === 31) return true
  return (code === 2 || code === 10) && name === '销售订货汇总报表'
}

/**
 * State numbers have meaning only within their own list. 7 is 待收货 here and 已发货/待收货 for sales, so a
 * label must be looked up in the list of the screen it belongs to.
 */
const PURCHASE_STATES: Option[] = [['待收货', 7], ['部分收货', 8], ['已入库/已退货', 9], ['审核中', 2], ['审核未通过', 3]]
const SALES_STATES: Option[] = [
  ['已作废', 4], ['待发货', 5], ['部分发货', 6], ['已发货/待收货', 7], ['部分收货', 8], ['已收货', 9], ['已拒收', 10], ['部分退货', 11], ['全退', 12],
]
/**
 * Numbered on its own: 5 is 已销售 here but 待发货 in the sales and transfer lists. The ids skip 7.
 */
const ORDER_STATES: Option[] = [['待配货', 1], ['部分配货', 2], ['已配货', 3], ['部分销售', 4], ['已销售', 5], ['已取消', 6], ['已作废', 8]]
const TRANSFER_STATES: Option[] = [['待发货', 5], ['部分发货', 6], ['待收货', 7], ['部分收货', 8], ['已入库', 9], ['已拒收', 10]]
/**
 * Shares its ids with LIST_H, where for example 4 is the sale and 5 the purchase return in both.
 * The ids jump from 17 to 20, so they cannot be derived from position.
 */
const STOCK_FLOW_TYPES: Option[] = [
  ['采购', 1], ['调拨入库', 2], ['调拨出库', 3], ['销售', 4], ['采购退货', 5], ['销售退货', 6], ['部分盘点', 7], ['全部盘点', 8], ['库存调整', 9],
  ['仓库调拨', 10], ['销售作废', 11], ['网店发货', 12], ['挂版', 13], ['调拨拒收', 14], ['网店售后', 15], ['微信小程序', 16], ['积分兑换', 17], ['售后发货', 20],
]
/**
 * Not the numbering of the stock flow: a sale is 3 here and 4 there. The gaps in the ids are part
 * of the data.
 */
const STATEMENT_TYPES: Option[] = [
  ['充值', 1], ['冲红', 2], ['销售单', 3], ['销售退货单', 4], ['销售订货单', 7], ['销售后收款', 9], ['销售单作废', 10], ['挂版转销售', 11],
  ['微信小程序', 12], ['订货取消', 13], ['订货转销售', 14], ['销售单修改', 16], ['订货单修改', 17], ['积分兑换', 18],
]

/**
 * A screen without a list gets an empty one, and the picker then opens with no rows instead of
 * failing.
 */
function listA(name: string): Option[] {
  switch (name) {
    case '采购汇总报表':
      // The summary also offers supplier payments, with id 4; the detail report below does not.
      return [['采购单', 1], ['采购退货单', 2], ['厂商付款单', 4]]
    case '采购明细报表':
      return [['采购单', 1], ['采购退货单', 2]]
    case '销售汇总报表':
    case '销售明细报表':
      return [['销售单', 1], ['销售退货单', 2], ['收款单', 3]]
    case '调拨汇总报表':
      return [['正常调拨', 1], ['调拨补货', 3], ['抖音调拨', 4], ['要货调拨', 5], ['新补货调拨', 6], ['订货补货', 7]]
    case '库存流水汇总报表':
      return STOCK_FLOW_TYPES
    case '客户对账汇总报表':
    case '客户对账明细报表':
      return STATEMENT_TYPES
    default:
      return []
  }
}

function listB(name: string): Option[] {
  if (name === '采购汇总报表' || name === '采购明细报表') return PURCHASE_STATES
  // Spreads into a new array, so the two audit states are added for these reports without changing
  // SALES_STATES, which listG returns as it is.
  if (name === '销售汇总报表' || name === '销售明细报表') return [...SALES_STATES, ['审核中', 2], ['审核未通过', 3]]
  if (name === '销售订货汇总报表' || name === '销售订货明细报表') return ORDER_STATES
  if (name === '调拨汇总报表' || name === '调拨明细报表') return TRANSFER_STATES
  // The audit state is 1 for full stocktakes, while the purchase and sales lists use 2 for the
  // same label.
  if (name === '全部盘点汇总报表' || name === '全部盘点明细报表') return [['审核中', 1], ['已驳回', 2], ['已完成', 3]]
  return []
}

/**
 * 0 is a real source (销售开单), so a picked id must not be tested for truthiness.
 */
const ORDER_SOURCES: Option[] = [
  ['销售开单', 0], ['微信小程序', 1], ['订货转销售', 2], ['挂版转销售', 3], ['积分兑换', 4], ['退货开单', 23], ['销售单退货', 22], ['小程序退货', 21], ['Brolla下单', 5],
]

function listD(name: string): Option[] {
  // Only the wording depends on the screen; the id sent is 1 in both cases.
  const first = name === '销售汇总报表' || name === '销售明细报表' ? '自提/自退' : '自提'
  return [[first, 1], ['指定地点', 2], ['物流', 3]]
}

/** List E (code 25); 订货单 takes its states from the back end instead. */
export function listE(name: string): Option[] {
  // The order of the pairs is the order on screen, not that of the ids: 销售退货单 shows 9 before 8 and
  // ends with 5 and 6. Labels also shift by screen, as 7 is 已发货 for 销售单 but 待收货 for its returns.
  switch (name) {
    case '销售单':
      return [['待发货', 5], ['部分发货', 6], ['已发货', 7], ['已收货', 9], ['全退', 12]]
    case '销售退货单':
      return [['审核中', 2], ['审核未通过', 3], ['待收货', 7], ['已收货/已发货', 9], ['部分收货', 8], ['已拒收', 10], ['待发货', 5], ['部分发货', 6]]
    case '销售订货':
      return [['待配货', 1], ['部分配货', 2], ['已配货', 3], ['部分销售', 4], ['已销售', 5]]
    case '销售发货':
    case '销售明细':
      return [['待发货', 5], ['部分发货', 6], ['已发货', 7], ['已收货', 9]]
    case '采购订单':
      return [['审核中', 2], ['审核未通过', 3], ['待收货', 7], ['部分收货', 8], ['已入库', 9]]
    case '采购退货单':
      return [['审核中', 2], ['审核未通过', 3], ['已收货', 9]]
    case '采购返修':
      return [['审核中', 2], ['审核未通过', 3], ['待发货', 5], ['部分发货', 6], ['待收货', 7], ['部分收货', 8], ['已收货', 9]]
    default:
      return []
  }
}

/** Rows of a list-picker code whose list is fixed (codes 1, 2, 11, 12, 13, 15; 25 except on 订货单). */
export function fixedSelectRows(code: number, name: string) {
  // Rows come unticked on each call; the list picker ticks the ids already chosen afterwards. A
  // code outside these cases gives an empty list.
  switch (code) {
    case 1:
      return opts(listA(name))
    case 2:
      return opts(listB(name))
    case 11:
      return opts(ORDER_SOURCES)
    case 12:
      return opts([['旗舰店', 51], ['直营店', 52], ['经销店', 53], ['代销店', 54]])
    case 13:
      return opts([['批发', 1], ['零售', 2], ['直播', 3]])
    case 15:
      return opts(listD(name))
    case 25:
      return opts(listE(name))
    default:
      return []
  }
}

// ---------- radio popup (single choice) ----------

export interface RadioCode {
  /**
   * Serves as the key into RADIO_TITLE_FIELD, which decides the choice a tap fills.
   */
  title: string
  /** 'now': the popup opens at once and fills on the answer; 'answer': it opens with the rows. */
  opens: 'now' | 'answer'
}

/**
 * These codes are unrelated to the list-picker codes of the same number: 1 opens colours here but
 * document types there, and 35 opens 制单人 here but the receipt ways there. A caller has to know
 * which popup it addresses. A new title also needs its entry in RADIO_TITLE_FIELD.
 */
export const RADIO_CODES: Record<number, RadioCode> = {
  1: { title: '选择颜色', opens: 'answer' },
  2: { title: '选择尺码', opens: 'answer' },
  3: { title: '选择厂商', opens: 'answer' },
  4: { title: '选择门店', opens: 'now' },
  5: { title: '选择单据类型', opens: 'now' },
  6: { title: '选择状态', opens: 'now' },
  7: { title: '选择仓库', opens: 'now' },
  8: { title: '选择经办人', opens: 'now' },
  11: { title: '选择品牌', opens: 'answer' },
  12: { title: '选择店员', opens: 'now' },
  13: { title: '选择客户', opens: 'answer' },
  14: { title: '选择会员等级', opens: 'now' },
  15: { title: '选择调出仓库', opens: 'now' },
  21: { title: '选择达人', opens: 'now' },
  22: { title: '类型查询', opens: 'now' },
  23: { title: '选择款号', opens: 'answer' },
  24: { title: '选择售后类型', opens: 'now' },
  26: { title: '选择类别', opens: 'answer' },
  27: { title: '选择季节', opens: 'answer' },
  28: { title: '选择年份', opens: 'answer' },
  29: { title: '数据过滤', opens: 'now' },
  30: { title: '选择标签', opens: 'now' },
  31: { title: '选择波段', opens: 'now' },
  33: { title: '选择收货人', opens: 'now' },
  35: { title: '选择制单人', opens: 'now' },
  37: { title: '选择风格', opens: 'answer' },
  38: { title: '选择分组', opens: 'answer' },
  39: { title: '选择场合', opens: 'answer' },
}

/** Radio title -> the single choice a tap fills. */
export const RADIO_TITLE_FIELD: Record<string, string> = {
  客户分组: 'cusType',
  厂商类别: 'firmType',
  选择颜色: 'color',
  选择尺码: 'size',
  选择制单人: 'create_user',
  选择款号: 'itemNo',
  选择类别: 'classify',
  选择季节: 'season',
  选择风格: 'style',
  选择年份: 'year',
  选择分组: 'matchGroup',
  选择场合: 'place',
  选择厂商: 'firm',
  类型查询: 'waterType',
  数据过滤: 'kcType',
  选择门店: 'shop',
  选择单据类型: 'type_value',
  选择售后类型: 'after_type_value',
  选择状态: 'state_value',
  选择仓库: 'ware',
  选择经办人: 'jinbang_value',
  选择品牌: 'brand',
  选择店员: 'staff',
  选择达人: 'master',
  选择客户: 'cus',
  选择会员等级: 'card_value',
  选择调出仓库: 'outware',
  选择收货人: 'rec_man',
  选择标签: 'tag',
  选择波段: 'band',
  收款方式: 'receivePay',
}

/** Screens whose shop popup ticks several shops instead of choosing one. */
export const SHOP_TICK_SCREENS = ['收款报表', '收款汇总报表']

/** Screens (and tabs) whose shop popup keeps the user's own shop. */
export function keepsOwnShop(ctx: PanelCtx): boolean {
  // These screens qualify on any tab, while 调拨收货 below qualifies only on tab 2 and so fails when
  // the host passes no tab.
  if (['收款报表', '收款汇总报表', '收款明细报表', '订货发货', '门店调出', '门店调入'].includes(ctx.name)) return true
  return ctx.name === '调拨收货' && ctx.tab === 2
}

/** Titles whose radio popup shows a keyword box. */
export function radioHasSearch(title: string, name: string): boolean {
  // Decided before the general list because the category popup has a search box everywhere except
  // on this one screen.
  if (title === '选择类别') return name !== '货盘货品选择'
  return ['选择客户', '选择厂商', '选择品牌', '选择门店', '选择店员', '选择制单人'].includes(title)
}

/**
 * Follows the same category exception as the search box, but covers fewer titles: brand, shop,
 * staff and 制单人 have a keyword box without the tall list.
 */
export function radioListTall(title: string, name: string): boolean {
  if (title === '选择类别') return name !== '货盘货品选择'
  return title === '选择客户' || title === '选择厂商'
}

/** List F (radio code 5). */
export function listF(name: string): Option[] {
  // Ids belong to the screen, not to the label: 小程序退货 is 3 here for 销售退货单, yet 21 in
  // ORDER_SOURCES. Copying a pair from one list to another can therefore change what is filtered.
  switch (name) {
    case '采购退货单':
      return [['采购退货开单', 0], ['小程序一键退货', 1], ['采购返修退货', 3]]
    case '优惠券管理':
      return [['通用', 1], ['线上优惠券', 2], ['线下优惠券', 3]]
    case '销售订货':
      return [['订货开单', 0], ['微信小程序', 1]]
    case '销售单':
      return [['销售开单', 0], ['微信小程序', 1], ['订货转销售', 2], ['挂版转销售', 3], ['积分兑换', 4]]
    case '销售退货单':
      return [['退货开单', 1], ['销售单退货', 2], ['小程序退货', 3], ['订货单退货', 4]]
    case '收款单':
      return [['销售订货', 7], ['销售单', 3], ['收款单', 8], ['充值', 1], ['冲红', 2], ['订货取消 ', 13], ['订货作废 ', 21]]
    case '商品管理':
      return [['全部', 0], ['现货', 1], ['定制', 2], ['预售', 3], ['特殊商品', 4]]
    case '配货汇总':
      return [['销售补货', 0], ['销售订货补货', 1]]
    case '调拨明细报表':
      // Uses the ids of the transfer summary in listA, though the label of 3 is worded
      // differently.
      return [['正常调拨', 1], ['补货调拨', 3], ['抖音调拨', 4], ['要货调拨', 5], ['新补货调拨', 6], ['订货补货', 7]]
    case '收款明细报表':
      return [['充值', 1], ['冲红', 2], ['销售', 3], ['销售退货', 4]]
    default:
      return []
  }
}

/** List G (radio code 6) by screen and tab. */
export function listG(ctx: PanelCtx): Option[] {
  // The 'all' row has no common id: it is '' for 订货发货 and null on the other screens that offer it.
  // Code reading the choice has to allow for both.
  switch (ctx.name) {
    case '订货发货':
      if (ctx.tab === 0) return [['全部', ''], ['已打印', 1], ['未打印', 2]]
      // The ids are booleans, and false is a real choice (待确认) that must stay distinct from
      // nothing chosen.
      if (ctx.tab === 2) return [['待确认', false], ['已确认', true]]
      // Reached on other tabs and when the host passes no tab.
      return []
    case '采购收货':
    case '采购明细':
      return [['待收货', 7], ['部分收货', 8], ['已入库', 9]]
    case '调拨收货':
    case '调拨明细':
      return [['待发货', 5], ['部分发货', 6], ['待收货', 7], ['部分收货', 8], ['已入库', 9]]
    case '门店调出':
    case '门店调入':
      return [['审核中', 2], ['审核未通过', 3], ['待发货', 5], ['部分发货', 6], ['待收货', 7], ['部分收货', 8], ['已入库', 9], ['已拒收', 10]]
    case '商品管理':
      return [['全部', null], ['上架', 1], ['下架', 2]]
    case '库存盘点单':
      return [['全部', null], ['审核中', 2], ['已入库', 9]]
    case '欠货统计':
      return [['全部', null], ['自提', 1], ['指定地点', 2], ['物流', 3]]
    case '销售汇总报表':
      // Hands out the shared array itself, so a caller must map it and not push to or sort it.
      return SALES_STATES
    default:
      return []
  }
}

/**
 * The brackets are plain ASCII ones; a name written with full-width brackets would not match.
 */
export const UNIFIED_ORDER_FORMS = ['订货明细(统发)', '订货汇总(统发)']
/** Names of the unified-delivery order states that replace the back end's names. */
export const ORDER_STATE_NAMES: Record<number, string> = { 1: '待拣货', 2: '部分拣货', 3: '已拣货', 4: '部分发货', 5: '已发货' }

/**
 * The stock-flow ids in another display order, plus 0 for all types and the extra ids 18 and 19.
 */
export const LIST_H: Option[] = [
  ['全部类型', 0], ['采购单', 1], ['采购退货单', 5], ['销售单', 4], ['销售退货单', 6], ['调拨入库', 2], ['调拨出库', 3], ['部分盘点', 7], ['全部盘点', 8],
  ['库存调整', 9], ['仓库调拨', 10], ['销售作废', 11], ['挂版', 13], ['调拨拒收', 14], ['网店发货', 12], ['网店售后', 15], ['微信小程序', 16], ['积分兑换', 17],
  ['统配统发', 18], ['仓位盘点', 19], ['售后发货', 20],
]
export const AFTER_SALE_TYPES: Option[] = [['全部', ''], ['退货', 1], ['换货', 2], ['返修', 3], ['未发货退款', 4]]
/**
 * The ids start at 2 after the blank 'all' row, so they are not row positions.
 */
export const STOCK_FILTERS: Option[] = [['全部', ''], ['整单有库存', 2], ['过滤0库存', 3]]

/**
 * The caller supplies the id because lists differ in what stands for 'all': '', null or 0.
 */
export const allRow = (f_id: any): PickItem => ({ f_name: '全部', f_id })
