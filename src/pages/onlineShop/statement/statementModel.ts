// The online-channel statement: the request body, the two views' cards and spreadsheets, the totals block.
import type { SheetRow } from '@/components/positionGoods/sheetExport'

type Row = Record<string, unknown>

export const STATEMENT_MODULE = '91'
export const PAGE_SIZE = 10
export const EXPORT_SIZE = 999999
export const VIEWS = ['订单汇总', '订单明细'] as const
export const PRESETS = ['今日', '昨日', '近七日', '近30日'] as const
export const PATHS = ['/DyMall/GetOnlineSummarys', '/DyMall/GetOnlineSummarysDetail'] as const
export const TITLES = ['网店报表-订单汇总', '网店报表-订单明细'] as const
export const END_TOAST = '已经下滑到底了!'

export interface StatementState {
  current: 0 | 1
  /** The preset, -1 while the filter record's dates are in force. */
  dateCurrent: number
  searchObj: Row
}

/** A list call's body: the shop, the page, the preset's `type`, then the filter record's keys, which win. */
export function statementBody(s: StatementState, shopId: unknown, pageIndex: number, pageSize = PAGE_SIZE): Row {
  return { shopId, pageIndex, pageSize, type: s.dateCurrent < 0 ? 0 : s.dateCurrent + 1, ...s.searchObj }
}

/** Both dates of a filter record set: the presets go dark. */
export const bothDates = (record: Row): boolean => !!record.startDate && !!record.endDate

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The totals block's lines, blank figures where the answer had none. */
export function totalsLines(statinfo: unknown): string[] {
  const s = (statinfo && typeof statinfo === 'object' ? statinfo : {}) as Row
  const t = (s.totals && typeof s.totals === 'object' ? s.totals : {}) as Row
  return [
    `数量: ${text(t.total_num)}`,
    `金额: ${text(t.order_amount)}`,
    `达人佣金: ${text(t.master_commission)}`,
    `店员提成: ${text(t.staff_commission)}`,
    `平台佣金: ${text(t.platform_commission)}`,
    `成本: ${text(s.total_costprice)}`,
    `利润: ${text(s.total_profitprice)}`,
  ]
}

// The cards' labelled fields, in order; the order-line view has its price and line amount.
const HEAD = [['create_time', '发生日期'], ['customer_name', '客户'], ['total_num', '数量']] as const
const TAIL = [
  ['wd_name', '网店'], ['master_name', '带货达人'], ['master_ratio', '达人佣金比例'], ['master_commission', '达人佣金'],
  ['real_name', '店员'], ['staff_ratio', '店员提成比例'], ['staff_commission', '店员提成'], ['platform_ratio', '平台比例'],
  ['platform_commission', '平台佣金'], ['cost_price', '成本'], ['profit_price', '利润'], ['post_receiver', '收件人'],
  ['after_id', '售后单号'], ['buyer_notes', '买家备注'], ['seller_notes', '卖家备注'],
] as const
const CARD_FIELDS = [
  [...HEAD, ['order_amount', '金额'], ...TAIL],
  [...HEAD, ['unit_price', '单价'], ['amount', '金额'], ...TAIL],
] as const

/** A view's labelled fields in order, each with its label as the card shows it. */
export const CARD_LABELS: readonly (readonly { key: string; label: string }[])[] = CARD_FIELDS.map((fields) => fields.map(([key, label]) => ({ key, label: `${label}：` })))

/** A field's value as a card shows it. */
export const fieldText = text

/** A card's labelled lines, "label：value". */
export const cardLines = (view: 0 | 1, r: Row): { label: string; value: string }[] => CARD_LABELS[view].map(({ key, label }) => ({ label, value: text(r[key]) }))

/** The line under an order line's picture: colour and size. */
export const colourSize = (r: Row): string => [r.color_name, r.size_name].map(text).join(',')

const ORDER_COLUMNS: [string, string][] = [
  ['订单编号', 'order_id'], ['发生日期', 'create_time'], ['客户', 'customer_name'], ['数量', 'total_num'], ['金额', 'order_amount'],
  ['网店', 'wd_name'], ['带货达人', 'master_name'], ['达人佣金比例', 'master_ratio'], ['达人佣金', 'master_commission'], ['店员', 'real_name'],
  ['店员提成比例', 'staff_ratio'], ['店员提成', 'staff_commission'], ['平台比例', 'platform_ratio'], ['平台佣金', 'platform_commission'],
  ['成本', 'cost_price'], ['利润', 'profit_price'], ['状态', 'order_status_desc'], ['收件人', 'post_receiver'], ['售后单号', 'after_id'],
  ['买家备注', 'buyer_notes'], ['卖家备注', 'seller_notes'],
]
const LINE_COLUMNS: [string, string][] = [
  ['订单编号', 'order_id'], ['发生日期', 'create_time'], ['图片', 'product_image'], ['款号', 'product_psn'], ['名称', 'product_name'],
  ['颜色', 'color_name'], ['尺码', 'size_name'], ['数量', 'total_num'], ['单价', 'unit_price'], ['金额', 'amount'], ['客户', 'customer_name'],
  ['网店', 'wd_name'], ['带货达人', 'master_name'], ['达人佣金比例', 'master_ratio'], ['达人佣金', 'master_commission'], ['店员', 'real_name'],
  ['店员提成比例', 'staff_ratio'], ['店员提成', 'staff_commission'], ['平台比例', 'platform_ratio'], ['平台佣金', 'platform_commission'],
  ['成本', 'cost_price'], ['利润', 'profit_price'], ['原价', 'original_price'], ['折扣', 'discount'], ['状态', 'order_status_desc'],
  ['收件人', 'post_receiver'], ['售后单号', 'after_id'], ['买家备注', 'buyer_notes'], ['卖家备注', 'seller_notes'],
]

const cell = (content: string | number) => ({ content, width: '200px', height: '25px' })

/** The spreadsheet of a view: the column titles, then each row with its position from 1. */
export function exportRows(view: 0 | 1, rows: Row[]): SheetRow[] {
  const columns = view === 0 ? ORDER_COLUMNS : LINE_COLUMNS
  const out = new Array<SheetRow>(rows.length + 1)
  out[0] = [cell('序号'), ...columns.map(([t]) => cell(t))]
  // Each row filled in place: no array made and spread again per row, on exports of thousands.
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]
    const line = new Array<SheetRow[number]>(columns.length + 1)
    line[0] = cell(i + 1)
    for (let j = 0; j < columns.length; j++) line[j + 1] = cell(text(r[columns[j][1]]))
    out[i + 1] = line
  }
  return out
}
