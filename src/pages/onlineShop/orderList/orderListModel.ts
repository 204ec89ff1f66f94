/**
 * The online-order list's rules as plain functions: the tab filters of each platform, what a row
 * shows and offers, the shipping lines and the summaries of a batch.
 */
import { FORM, JSON_TYPE } from '@/api/api'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { BUTTON, DOUYIN, type OnlineOrderRow, type OrderItem, type ShopType } from '../onlineOrders'

export const TABS = [
  { label: '待审核', douyin: 2, kuaishou: 0 },
  { label: '待发货', douyin: 11, kuaishou: 1 },
  { label: '已发货', douyin: 3, kuaishou: 2 },
  { label: '已取消', douyin: 4, kuaishou: 3 },
] as const

export const NO_SHOP = '请先选择网店'
export const NO_ORDER = '请先选择订单!'
export const EMPTY_TEXT = '暂无数据,请切换网店再试试!'
export const NO_SHOPS = '暂无网店,请先添加网店'
export const STOCK_SHORT = '产品库存不足'
export const STOCK_NOTE = ',部分产品库存不足'

export interface SearchObj {
  start_time: string
  end_time: string
  keyword: string
}
export const emptySearch = (): SearchObj => ({ start_time: '', end_time: '', keyword: '' })

export interface ExpressCompany {
  ship_id: number | string
  ship_name: string
  ship_code?: string
}
export interface DefaultExp {
  ship_id: number | string
  ship_name: string
}
export interface AutoOrderSettings {
  is_audit?: number
  is_buyer?: number
  is_seller?: number
  is_merge?: number
  ship_id?: number | string
  ship_name?: string
  [k: string]: unknown
}
export interface SenderAddress {
  address_id: number | string
  reciever_name?: string
  city_info?: string
  detail_addr?: string
  is_default?: boolean
}
export interface DispatchLine {
  order_id: string
  post_receiver: string
  post_tel: string
  post_addr: string
  exp_company: string
  ship_id: number | string
  exp_no: string
}

export interface ListRequest {
  path: string
  body: Record<string, unknown>
  contentType: string
}

/**
 * A page of the tab. Douyin reloads ask the server's first page with the state alone; later pages add
 * the page number and the search; Kuaishou always sends its page.
 */
export function listRequest(o: { shopType: ShopType; shopId: string; tab: number; page: number; first: boolean; search: SearchObj }): ListRequest {
  const tab = TABS[o.tab] ?? TABS[0]
  if (o.shopType !== DOUYIN) return { path: '/KsMall/GetKsOrderList', body: { wdId: o.shopId, status: tab.kuaishou, pageIndex: o.page }, contentType: JSON_TYPE }
  const body: Record<string, unknown> = o.first
    ? { shop_id: o.shopId, state_id: tab.douyin }
    : { shop_id: o.shopId, currentpage: o.page, keyword: o.search.keyword, start_date: o.search.start_time, enc_date: o.search.end_time, state_id: tab.douyin }
  return { path: '/DyMall/DyOrderList', body, contentType: FORM }
}

/** The whole 待发货 tab, which a batch shipment picks its lines from. */
export const waitingShipmentBody = (shopId: string, s: SearchObj) => ({ state_id: 11, shop_id: shopId, keyword: s.keyword, start_date: s.start_time, enc_date: s.end_time, pagesize: 9999 })

const n = (v: unknown) => Number(v ?? 0)

/** The state text at the row's top right. */
export function statusText(row: OnlineOrderRow, tab: number): string {
  if (tab === 3) return '已关闭'
  if (n(row.audit_state) === 0) return n(row.status_id) === 3 ? '已发货' : '待审核'
  return row.status_desc ?? ''
}

/** A masked phone on the tab to audit can be decrypted. */
export const showsDecrypt = (row: OnlineOrderRow, tab: number) => tab === 0 && String(row.post_tel ?? '').includes('*')

/** The order's items as the platform sends them; a row without them has none. */
export function itemsOf(row: OnlineOrderRow, shopType: ShopType): OrderItem[] {
  const list = shopType === DOUYIN ? row.pro_list : row.img_list
  return Array.isArray(list) ? list.filter((i) => i && typeof i === 'object') : []
}
export const picturesOf = (row: OnlineOrderRow, shopType: ShopType): string[] => itemsOf(row, shopType).map((i) => String(i.product_pic ?? ''))
/** Pictures drawn on a row; "···" follows when there are four or more. */
export const SHOWN_PICTURES = 3
export const morePictures = (count: number) => count >= 4

/** The company a row shows and ships with: its own, else the default. */
export function companyOf(row: OnlineOrderRow, def: DefaultExp): DefaultExp {
  return row.exp_company ? { ship_name: row.exp_company, ship_id: row.ship_id ?? '' } : { ship_name: def.ship_name, ship_id: def.ship_id }
}
export const showsCompany = (tab: number) => tab !== 3
export const companyEditable = (tab: number) => tab === 0 || tab === 1

export type RowAction = 'split' | 'audit' | 'waybill' | 'ship'
const ROW_BUTTONS: { tab: number; action: RowAction; label: string; button: number; douyinOnly?: boolean }[] = [
  { tab: 0, action: 'split', label: '拆分', button: BUTTON.split, douyinOnly: true },
  { tab: 0, action: 'audit', label: '审核', button: BUTTON.audit },
  { tab: 1, action: 'waybill', label: '打印快递单', button: BUTTON.waybill },
  { tab: 1, action: 'ship', label: '发货', button: BUTTON.ship },
]
export function rowButtons(tab: number, shopType: ShopType, buttons: readonly number[]) {
  return ROW_BUTTONS.filter((b) => b.tab === tab && buttons.includes(b.button) && (!b.douyinOnly || shopType === DOUYIN))
}

export type BatchAction = 'merge' | 'audit' | 'cancel' | 'waybill' | 'ship' | 'restore' | 'close'
const BATCH_BUTTONS: { tabs: number[]; action: BatchAction; label: string; button?: number }[] = [
  { tabs: [0], action: 'merge', label: '合并', button: BUTTON.merge },
  { tabs: [0], action: 'audit', label: '批量审核', button: BUTTON.audit },
  { tabs: [0], action: 'cancel', label: '取消订单' },
  { tabs: [1], action: 'waybill', label: '打印快递单', button: BUTTON.waybill },
  { tabs: [1], action: 'ship', label: '批量发货', button: BUTTON.ship },
  { tabs: [3], action: 'restore', label: '还原取消订单', button: BUTTON.restore },
  { tabs: [0, 1, 2, 3], action: 'close', label: '关闭' },
]
export function batchButtons(tab: number, buttons: readonly number[]) {
  return BATCH_BUTTONS.filter((b) => b.tabs.includes(tab) && (b.button === undefined || buttons.includes(b.button)))
}
/** Batch mode starts from a long press on any tab but 已发货. */
export const batchAllowed = (tab: number) => tab !== 2

/** The default company at load: the stored one, else (none set) the first of the list. */
export function defaultExpOf(config: AutoOrderSettings | null, shipList: readonly ExpressCompany[] | null): DefaultExp {
  if (config && n(config.ship_id) !== 0) return { ship_id: config.ship_id ?? '', ship_name: String(config.ship_name ?? '') }
  const first = shipList?.[0]
  return first ? { ship_id: first.ship_id, ship_name: first.ship_name } : { ship_id: '', ship_name: '' }
}
export const needsShipList = (config: AutoOrderSettings | null) => !config || n(config.ship_id) === 0

/** Kuaishou names its companies {id, code, name}. */
export const kuaishouCompanies = (list: readonly { id: number | string; code?: string; name: string }[]): ExpressCompany[] =>
  list.map((c) => ({ ship_code: c.code, ship_id: c.id, ship_name: c.name }))

export function dispatchLine(row: OnlineOrderRow, def: DefaultExp): DispatchLine {
  const c = companyOf(row, def)
  return {
    order_id: String(row.order_id),
    post_receiver: row.post_receiver ?? '',
    post_tel: row.post_tel ?? '',
    post_addr: row.post_addr ?? '',
    exp_company: c.ship_name,
    ship_id: c.ship_id,
    exp_no: row.exp_no ?? '',
  }
}
/** The batch's lines: the selected orders still waiting for shipment, in the answer's order. */
export function batchLines(waiting: readonly OnlineOrderRow[], selection: readonly string[], def: DefaultExp): DispatchLine[] {
  const chosen = new Set(selection.map(String))
  return waiting.filter((r) => chosen.has(String(r.order_id))).map((r) => dispatchLine(r, def))
}

/** The shop's default sender address (the last one marked, when several are); none marked keeps the one in use. */
export function senderOf(list: readonly SenderAddress[], current: SenderAddress | null): SenderAddress | null {
  let found: SenderAddress | null = null
  for (const a of list) if (a?.is_default === true) found = a
  return found ?? current
}

export const shipBody = (line: DispatchLine, sender: SenderAddress | null) => ({
  order_id: line.order_id,
  ship_id: line.ship_id,
  exp_no: line.exp_no,
  addr_id: sender?.address_id ?? '',
  type_id: 0,
})

/** What a batch shipment ends with, from the answers of the lines it sent. */
export function shipSummary(answers: readonly { code?: unknown; msg?: unknown }[]): { shipped: number; text: string } {
  const shipped = answers.filter((a) => Number(a.code) === 1).length
  const note = answers.some((a) => a.msg === STOCK_SHORT) ? STOCK_NOTE : ''
  if (shipped > 0) return { shipped, text: `批量发货成功${shipped}个${note}` }
  return { shipped, text: note ? `批量发货失败${note}` : '批量发货失败,请检查数据' }
}

/** Why a header-menu entry does not open: no shop chosen, or its button missing; null when it opens. */
export function menuRefusal(shopId: string, buttons: readonly number[], entry: 0 | 2): string | null {
  if (!shopId) return NO_SHOP
  return buttons.includes(entry === 0 ? BUTTON.sync : BUTTON.settings) ? null : NO_RIGHT_MSG
}

/** The selection after a tap on a row in batch mode. */
export function toggled(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}
