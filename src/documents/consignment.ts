/**
 * Consignment bills: the kinds of the consignment area, the consignment type, the delivery ways, the save
 * body of "/GB_Bill/EditBill", the list badges and the audit codes. Every consignment screen reads these;
 * none tests a kind's number itself.
 */
import { add, addMap, div, mul } from '@/utils/decimal'
import { isBlank, isRecord, type Id } from '@/utils/wire'
import { scannedProductHead } from './cart'
import type { CartProduct, ProductEntryDetail } from './types'

export type BillType = 1 | 2

export interface ConsignmentKind {
  name: '挂出单' | '还入单' | '挂入单' | '还出单' | '挂出报表' | '挂入报表'
  /** The bill type the kind lists or reports on. */
  type_id: BillType
  /** Child module under top module 6 whose buttons the kind's screens check. */
  module: number
  /** Local cart kind of the editor; null where the kind has no editor. */
  cartKind: 5 | 6 | null
  /** `type_id` of the share link; null where the kind is not shared. */
  shareKind: 4 | 5 | null
  /** 'bill' lists bills, 'return' the return side, 'report' the report tiles. */
  role: 'bill' | 'return' | 'report'
}

export const CONSIGNMENT_TOP = 6

export const CONSIGNMENT_KINDS: readonly ConsignmentKind[] = [
  { name: '挂出单', type_id: 1, module: 50, cartKind: 5, shareKind: 4, role: 'bill' },
  { name: '还入单', type_id: 1, module: 51, cartKind: null, shareKind: null, role: 'return' },
  { name: '挂入单', type_id: 2, module: 52, cartKind: 6, shareKind: 5, role: 'bill' },
  { name: '还出单', type_id: 2, module: 53, cartKind: null, shareKind: null, role: 'return' },
  { name: '挂出报表', type_id: 1, module: 72, cartKind: null, shareKind: null, role: 'report' },
  { name: '挂入报表', type_id: 2, module: 73, cartKind: null, shareKind: null, role: 'report' },
]

export const consignmentKind = (name: unknown): ConsignmentKind | undefined => CONSIGNMENT_KINDS.find((k) => k.name === name)
export const consignmentKindByModule = (id: unknown): ConsignmentKind | undefined => CONSIGNMENT_KINDS.find((k) => String(k.module) === String(id))
/** The editable kind of a bill type. */
export const billKind = (type: BillType): ConsignmentKind => CONSIGNMENT_KINDS.find((k) => k.role === 'bill' && k.type_id === type)!

/** Button ids on consignment bills. */
export const BILL_BUTTON = { add: 1, modify: 2, delete: 3, audit: 4, void: 5, export: 12, print: 13 } as const

export const GB_TYPES = ['挂版', '借板'] as const
export const gbTypeLabel = (v: unknown): string => (Number(v) === 1 ? GB_TYPES[1] : GB_TYPES[0])

export const CONSIGNMENT_DELIVERY = [
  { f_name: '自提', f_id: 1 },
  { f_name: '送指定点', f_id: 2 },
  { f_name: '物流', f_id: 3 },
] as const

export const PAYWAY = { receiver: 1, sender: 2 } as const
export const paywayLabel = (v: unknown): string => (Number(v) === PAYWAY.receiver ? '到付' : '寄付')

/** Audit codes of "/GB_Bill/AuditBill". */
export const AUDIT = { pass: 1, reject: 2, void: 3, delete: 4 } as const

/** One-character badges; every other state shows the back end's own name. */
const BADGES: Readonly<Record<number, string>> = { 1: '草', 2: '审', 3: '驳', 4: '废', 10: '完' }
export function stateBadge(row: { state_id?: unknown; state_name?: unknown }): string {
  return BADGES[Number(row.state_id)] ?? String(row.state_name ?? '')
}

/** What the editor sends of the cart and its header. */
export interface BillSource {
  type_id: BillType
  /** 0 for a new bill. */
  bill_id: Id
  /** The consignment type as loaded or chosen; null when an edited bill's record did not say. */
  gb_type: number | null
  cus_id: Id
  cus_name: string
  shop_id: Id
  staff_id: Id
  state_id: 1 | 2
  back_date: string
  /** The delivery way's code, or '' when none was chosen. */
  express_way: Id
  products: readonly CartProduct[]
  expenses: readonly { type_id: Id; money: unknown }[]
  remark: string
  place: string
  /** Filled only for way 3. */
  express_info: { jaddress_id: Id; saddress_id: Id; ship_id: Id; payway_id: Id } | null
}

const LINE_KEYS = ['original_price', 'sku_id', 'sell_price', 'batch_price', 'pack_price'] as const

/** One entry of `bill_product`: keys in the back end's order, a value the line does not carry left out. */
export function editLine(l: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of LINE_KEYS) if (l[k] !== undefined && l[k] !== null) out[k] = l[k]
  if (l.number !== undefined && l.number !== null) out.num = l.number
  return out
}

export const billLines = (products: readonly CartProduct[]) => products.flatMap((p) => (p.sku_list ?? []).map((l) => editLine(l as unknown as Record<string, unknown>)))

/** The form body of "/GB_Bill/EditBill". */
export function buildEditBody(b: BillSource): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  // Type-2 bills always send 0; an edited type-1 bill keeps the type it was loaded with.
  if (b.type_id === 2) body.gb_type = 0
  else if (b.gb_type !== null) body.gb_type = b.gb_type
  Object.assign(body, {
    bill_id: b.bill_id,
    cus_id: b.cus_id,
    cus_name: b.cus_name,
    shop_id: b.shop_id,
    staff_id: b.staff_id,
    state_id: b.state_id,
    type_id: b.type_id,
    back_date: b.back_date,
    express_way: b.express_way,
    bill_product: JSON.stringify(billLines(b.products)),
    other_cost: JSON.stringify(b.expenses.map((e) => ({ cost_id: e.type_id, money: e.money }))),
    bill_desc: b.remark,
    place: Number(b.express_way) === 3 ? '' : b.place,
    express_info: b.express_info && Number(b.express_way) === 3 ? JSON.stringify(b.express_info) : '',
  })
  return body
}

/**
 * The checks before a save, in order; the first failing one names its toast. null: the tap does nothing.
 * `placeGoes`: the logistics step was passed, so the page's delivery point is emptied, refused or not.
 */
export type SaveCheck = ({ ok: true } | { ok: false; message: string | null }) & { placeGoes?: true }
export interface SaveCheckInput {
  editing: boolean
  canModify: boolean
  express_way: Id
  hasAddresses: boolean
  lineCount: number
  type_id: BillType
  cus_id: Id
  cus_name: string
  staff_id: Id
  submitting: boolean
}
export function checkSave(c: SaveCheckInput): SaveCheck {
  if (c.editing && !c.canModify) return { ok: false, message: '无权限,请联系管理员' }
  const logistics = Number(c.express_way) === 3
  if (logistics && !c.hasAddresses) return { ok: false, message: '请点击物流完善物流地址后提交订单' }
  const after = (r: SaveCheck): SaveCheck => (logistics ? { ...r, placeGoes: true } : r)
  if (c.lineCount === 0) return after({ ok: false, message: '请先选择商品!' })
  if (c.type_id === 1 && isBlank(c.express_way)) return after({ ok: false, message: '请选择发货方式!' })
  if (isBlank(c.cus_id)) return after({ ok: false, message: '请选择客户!' })
  if (isBlank(c.cus_name) || isBlank(c.staff_id)) return after({ ok: false, message: null })
  if (c.submitting) return after({ ok: false, message: '请勿重复提交' })
  return after({ ok: true })
}

/** Whole days between two "yyyy-mm-dd" dates, either way round. */
export function dayCount(from: string, to: string): number {
  const a = Date.parse(`${from}T00:00:00`)
  const b = Date.parse(`${to}T00:00:00`)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0
  return Math.floor(Math.abs(b - a) / 86400000)
}

/** A loaded bill's consignment type; null when the record does not carry one. */
export function loadedGbType(bill: Record<string, unknown>): number | null {
  const v = bill.gb_type
  return v === undefined || v === null || v === '' ? null : Number(v) === 1 ? 1 : 0
}

/** The logistics record of a loaded bill, when it names a sender address. */
export function loadedExpress(bill: Record<string, unknown>) {
  const e = bill.express_info
  if (!isRecord(e) || isBlank(e.jaddress_id)) return null
  return {
    ExpAddr: {
      shop_addr: { city_addr: e.jaddress, address_id: e.jaddress_id, contact: e.jcontact, contact_tel: e.jcontact_tel },
      cus_addr: { city_addr: e.saddress, address_id: e.saddress_id, contact: e.scontact, contact_tel: e.scontact_tel },
    },
    ship_id: e.ship_id,
    payway_id: Number(e.payway_id) === PAYWAY.receiver ? PAYWAY.receiver : PAYWAY.sender,
  }
}

/** A loaded bill's product lines in cart form: the bill's unit price becomes the line's price. */
export function billToCart(proList: unknown): CartProduct[] {
  if (!Array.isArray(proList)) return []
  return proList.filter(isRecord).map((p) => ({
    ...p,
    sell_price: p.unit_price,
    sku_list: (Array.isArray(p.sku_list) ? p.sku_list : []).filter(isRecord).map((l) => ({ ...l, sell_price: l.unit_price, pack_price: l.unit_price })),
  })) as unknown as CartProduct[]
}

// ---- the hub's tabs ----

export type Endpoint = '/GB_Bill/BillList' | '/GB_Bill/BillDetail'
export interface HubTab {
  name: string
  path: Endpoint
  state_id: number
}
const DRAFT: HubTab = { name: '草稿', path: '/GB_Bill/BillList', state_id: 1 }
const VOID: HubTab = { name: '已作废', path: '/GB_Bill/BillList', state_id: 4 }
const BATCH: HubTab = { name: '按批次', path: '/GB_Bill/BillList', state_id: 2 }
const DETAIL: HubTab = { name: '按明细', path: '/GB_Bill/BillDetail', state_id: 2 }

const line = (state_id: number): HubTab => ({ name: '按明细', path: '/GB_Bill/BillDetail', state_id })
const bills = (state_id: number): HubTab => ({ name: '按批次', path: '/GB_Bill/BillList', state_id })

/** The tabs of a listing kind, each with its endpoint and state; the reports have none. */
export function hubTabs(kind: ConsignmentKind): HubTab[] {
  if (kind.role === 'bill') return [BATCH, DETAIL, DRAFT, VOID]
  if (kind.name === '还入单')
    return [bills(5), line(5), { name: '已还', path: '/GB_Bill/BillList', state_id: 10 }, { name: '已还明细', path: '/GB_Bill/BillDetail', state_id: 10 }]
  if (kind.name === '还出单') return [bills(5), line(5)]
  return []
}

export const isLineTab = (tab: HubTab | undefined): boolean => tab?.path === '/GB_Bill/BillDetail'

export interface HubFilter {
  keyword: string
  happenObject?: string
  start_time: string
  end_time: string
  member: { f_id: Id; f_name: string }
}
export const emptyFilter = (): HubFilter => ({ keyword: '', start_time: '', end_time: '', member: { f_id: '', f_name: '' } })

/**
 * The body of one list fetch: the tab's state and the kind's type, and the whole filter record (customer and
 * dates too), so a later page never mixes filters with an earlier one. Empty keys are left out by the request layer.
 */
export function listBody(kind: ConsignmentKind, tab: HubTab, f: HubFilter, page: number, state_idone: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type_id: kind.type_id,
    state_id: tab.state_id,
    keyword: f.keyword,
    happenObject: f.happenObject ?? '',
    cus_id: f.member?.f_id ?? '',
    start_date: f.start_time,
    end_date: f.end_time,
    currentpage: page,
  }
  if (tab.path === '/GB_Bill/BillList') body.state_idone = state_idone
  return body
}

/** Badge colours of a bill card. */
export function badgeColor(state: unknown): string {
  const s = Number(state)
  if (s === 2 || s === 3) return '#FF1532'
  if (s === 5 || s === 20 || s === 21) return '#4A90E2'
  if (s === 6 || s === 8) return '#7ED321'
  return '#D9DCDE'
}

/** The page a card opens, or null where nothing opens. */
export function cardTarget(kind: ConsignmentKind, tab: HubTab, row: { bill_id?: unknown; state_id?: unknown }, buttons: readonly number[]): string | null {
  const id = row.bill_id
  if (kind.role === 'bill') {
    if (tab.state_id === 1) return `/pages/hanging/addorder/addHanging?backspace=3&type_id=${kind.type_id}&order_id=${id}`
    return `/pages/hanging/addorder/setHanging?type_id=${kind.type_id}&order_id=${id}&ButtonList=${encodeURIComponent(JSON.stringify(buttons))}`
  }
  if (kind.role === 'return') {
    if (tab.state_id === 10 || Number(row.state_id) === 7) return null
    return `/pages/hanging/addorder/setBackHanging?type_id=${kind.type_id}&order_id=${id}`
  }
  return null
}

/** The page the bar's add button opens for a kind, or null where it opens none. */
export function addTarget(kind: ConsignmentKind): string | null {
  if (kind.role === 'bill') return `/pages/hanging/addorder/addHanging?type_id=${kind.type_id}`
  if (kind.name === '还入单') return '/pages/hanging/addorder/setCusBackHanging'
  return null
}

// ---- the hub's bar ----

export interface NavEntry {
  name: ConsignmentKind['name']
  /** The entry's glyph in the icon set. */
  icon: string
  module_id: number
}

const NAV_ICON: Readonly<Record<number, string>> = {
  50: 'upgrade',
  51: 'revoke',
  52: 'down',
  53: 'exchange',
  72: 'chart-trending-o',
  73: 'bar-chart-o',
}

/** The kinds the granted children of top module 6 open, in the tree's order; other children are not offered. */
export function navEntries(children: readonly { module_id: unknown }[]): NavEntry[] {
  const out: NavEntry[] = []
  for (const c of children) {
    const k = consignmentKindByModule(c.module_id)
    if (k) out.push({ name: k.name, icon: NAV_ICON[k.module] ?? 'orders-o', module_id: k.module })
  }
  return out
}

export interface NavButtons {
  search: boolean
  scan: boolean
  add: boolean
  export: boolean
}

/** The bar's buttons for a kind and its rights; the add button shows only where the hub opens a page. */
export function navButtons(title: string, buttons: readonly number[]): NavButtons {
  const kind = consignmentKind(title)
  const canAdd = buttons.includes(BILL_BUTTON.add)
  return {
    search: true,
    scan: title === '挂入单' && canAdd,
    add: title === '还入单' || (canAdd && !!kind && kind.role === 'bill'),
    export: kind?.role === 'report' && buttons.includes(BILL_BUTTON.export),
  }
}

// ---- a scanned SKU ----

export type BillScanMerge = { ok: true; products: CartProduct[] } | { ok: false; reason: 'unknownSku' | 'noProduct' }

/**
 * One piece of a scanned SKU into a bill's cart (a new list). A unit code that is not among the product's
 * colours and sizes adds nothing and is refused; a detail without an activity record scans with discount 1.
 */
export function mergeBillScan(products: readonly CartProduct[], d: Record<string, any>, skuCode: string): BillScanMerge {
  if (!isRecord(d) || isBlank(d.product_id)) return { ok: false, reason: 'noProduct' }
  let color: Record<string, any> | undefined
  let size: Record<string, any> | undefined
  for (const c of Array.isArray(d.model_list) ? d.model_list : []) {
    const s = (Array.isArray(c?.size_list) ? c.size_list : []).find((x: Record<string, unknown>) => String(x?.sku_code) === String(skuCode))
    if (s) {
      color = c
      size = s
      break
    }
  }
  if (!color || !size) return { ok: false, reason: 'unknownSku' }
  const act: Record<string, any> = isRecord(d.act_dis) ? d.act_dis : {}
  let had = 0
  for (const p of products) for (const l of p.sku_list ?? []) if (String(l.sku_code) === String(skuCode)) had = Number(l.number) || 0
  const number = had + 1
  const line = {
    batch_price: d.batch_price,
    sell_price: d.sell_price,
    pack_price: d.pack_price,
    original_price: d.original_price,
    price: d.sell_price,
    color_id: color.color_id,
    color_name: color.color_name,
    size_id: size.size_id,
    size_name: size.size_name,
    sku_code: size.sku_code,
    sku_id: size.sku_id,
    is_gb: size.is_gb,
    dis_rate: isBlank(act.discount) ? 1 : act.discount,
    product_id: d.product_id,
    number,
  }
  const list = products.map((p) => ({ ...p, sku_list: [...(p.sku_list ?? [])] }))
  const product = list.find((p) => String(p.product_id) === String(d.product_id))
  if (product) {
    const at = product.sku_list.findIndex((l) => String(l.sku_code) === String(skuCode))
    if (at >= 0) product.sku_list[at] = { ...product.sku_list[at], number }
    else product.sku_list.unshift(line as unknown as CartProduct['sku_list'][number])
    return { ok: true, products: list }
  }
  list.unshift({
    ...scannedProductHead(d as ProductEntryDetail, !isBlank(d.adjust_id) && String(d.adjust_id) !== '0', d.sell_price),
    sku_list: [line],
  } as unknown as CartProduct)
  return { ok: true, products: list }
}

/** Pasted lines of a bill's copy: whole percents become factors; a missing SKU goes first in its product. */
export function pasteBillCopy(products: readonly CartProduct[], copied: readonly Record<string, any>[]): CartProduct[] {
  const out = products.map((p) => ({ ...p, sku_list: p.sku_list.map((l) => ({ ...l })) }))
  for (const c of copied) {
    if (!isRecord(c)) continue
    const lines = (Array.isArray(c.sku_list) ? c.sku_list : []).filter(isRecord).map((l): Record<string, any> => ({ ...l, dis_rate: div(Number(l.dis_rate) || 0, 100) }))
    const have = out.find((p) => String(p.product_id) === String(c.product_id))
    if (!have) {
      out.push({ ...structuredClone(c), sku_list: lines } as unknown as CartProduct)
      continue
    }
    for (const l of lines) {
      const line = have.sku_list.find((x) => String(x.sku_id) === String(l.sku_id))
      if (line) line.number = add(Number(line.number) || 0, Number(l.number) || 0)
      else have.sku_list.unshift(l as unknown as CartProduct['sku_list'][number])
    }
  }
  return out
}

/** The cart's totals: pieces, amount by the bill's unit price, and each product's amount. */
export function billTotals(products: readonly CartProduct[]): { total_num: number; total_price: number; amounts: number[] } {
  const nums: number[] = []
  const all: number[] = []
  const amounts = products.map((p) => {
    const mine: number[] = []
    for (const l of p.sku_list ?? []) {
      const n = Number(l.number) || 0
      if (n <= 0) continue
      nums.push(n)
      mine.push(mul(n, Number((l as { sell_price?: unknown }).sell_price) || 0))
    }
    all.push(...mine)
    return addMap(mine)
  })
  return { total_num: addMap(nums), total_price: addMap(all), amounts }
}

// ---- the reports ----

export interface ReportMeasure {
  label: string
  num: string
  money: string
}
export interface ReportLayout {
  path: '/GB_BillReport/HangOutStat' | '/GB_BillReport/HangInStat'
  /** The tiles, label over a `statinfo` field. */
  tiles: { label: string; key: string }[]
  /** The card's measures, quantity and amount. */
  measures: ReportMeasure[]
  /** The spreadsheet's columns after "序号": title and row field. */
  columns: [string, string][]
}

const OUT_MEASURES: ReportMeasure[] = [
  { label: '挂出数量', num: 'total_num', money: 'total_money' },
  { label: '待还入', num: 'back_num', money: 'back_money' },
]
const IN_MEASURES: ReportMeasure[] = [
  { label: '挂入数量', num: 'total_num', money: 'total_money' },
  { label: '已销售', num: 'sale_num', money: 'sale_money' },
  { label: '当前数量', num: 'real_num', money: 'real_money' },
  { label: '已还出', num: 'back_num', money: 'back_money' },
]
const HEAD: [string, string][] = [['图片', 'product_img'], ['款号', 'product_psn'], ['名称', 'product_name'], ['颜色', 'color_name'], ['尺码', 'size_name'], ['单价', 'unit_price']]
const moneyLabel = (label: string) => `${label.replace(/数量$/, '')}金额`
const tilesOf = (m: ReportMeasure[]) => m.flatMap((x) => [{ label: x.label, key: x.num }, { label: moneyLabel(x.label), key: x.money }])
const columnsOf = (m: ReportMeasure[]): [string, string][] => [...HEAD, ...tilesOf(m).map((t): [string, string] => [t.label, t.key]), ['品牌', 'brand_name']]

export function reportLayout(title: string): ReportLayout {
  const out = title === '挂出报表'
  const measures = out ? OUT_MEASURES : IN_MEASURES
  return { path: out ? '/GB_BillReport/HangOutStat' : '/GB_BillReport/HangInStat', tiles: tilesOf(measures), measures, columns: columnsOf(measures) }
}

export interface SheetCellLike {
  content: string | number
  width: string
  height: string
}
const cell = (content: unknown): SheetCellLike => ({ content: content === undefined || content === null ? '' : (content as string | number), width: '200px', height: '25px' })

/** The export's rows: the title row, then each report row with its position from 1. */
export function reportSheet(layout: ReportLayout, rows: readonly Record<string, unknown>[]): SheetCellLike[][] {
  const head = [cell('序号'), ...layout.columns.map(([t]) => cell(t))]
  return [head, ...rows.map((r, i) => [cell(i + 1), ...layout.columns.map(([, k]) => cell(r[k]))])]
}
