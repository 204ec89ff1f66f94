/**
 * The panel's filter state and the plain steps on it: defaults, the creation and mount rules,
 * clearing, multiple-choice updates from the list picker, radio taps, dates, region, address and ware place.
 */
import type { DefWare, MultiPick, PickItem, SelectItem, WarePlaceChoice } from './types'
import { emptyMulti, emptyPick } from './types'
import { CONFIRM_ONLY_TITLES, RADIO_TITLE_FIELD, SELECT_TITLE_FIELD } from './pickerCodes'

export const MULTI_FIELDS = [
  'select_order_type', 'select_order_state', 'select_shop', 'select_supply', 'select_ware', 'select_jbr', 'select_zdr', 'select_shr',
  'select_brand', 'select_staff', 'select_order_source', 'select_shop_type', 'select_cus_type', 'select_vip', 'select_deliver_type',
  'select_deliver_man', 'select_cus', 'select_class', 'select_in_shop', 'select_out_shop', 'select_in_ware', 'select_out_ware',
  'select_out_man', 'select_rec_man', 'select_sale_state', 'select_pdr', 'select_products', 'select_check_color', 'select_check_size',
  'select_tags', 'select_designer', 'select_color', 'select_size', 'select_year', 'select_season', 'select_band',
] as const

export const PICK_FIELDS = [
  'product', 'color', 'size', 'cus', 'member', 'staff', 'shop', 'firm', 'firmType', 'brand', 'ware', 'outware', 'cusType', 'tag', 'band',
  'style', 'year', 'season', 'place', 'matchGroup', 'classify', 'itemNo', 'waterType', 'kcType', 'type_value', 'after_type_value',
  'state_value', 'create_user', 'jinbang_value', 'rec_man', 'card_value', 'receivePay', 'master', 'zhidan_value', 'audit_man_value',
  'check_man_value', 'out_man', 'out_shop', 'sendGoods', 'master_value',
] as const

export const TEXT_FIELDS = [
  'keyword', 'remark', 'orderRemark', 'shiftIds', 'orderId', 'customerName', 'recipients', 'afterId', 'expressNo', 'sourceId',
  'batchkeyword', 'ordersn_value', 'title_value', 'min_batch', 'max_batch', 'startSourceDoc', 'endSourceDoc', 'min_money', 'max_money',
  'min_salenum', 'max_salenum', 'cusArea', 'province_name', 'city_name', 'county_name',
  'start_time', 'end_time', 'start_intime', 'end_intime', 'start_outtime', 'end_outtime',
  'start_delivery_time', 'end_delivery_time', 'start_cancel_time', 'end_cancel_time',
] as const

export const NULL_FIELDS = ['minNum', 'maxNum', 'minAmount', 'maxAmount'] as const

export type MultiField = (typeof MULTI_FIELDS)[number]
export type PickField = (typeof PICK_FIELDS)[number]
export type TextField = (typeof TEXT_FIELDS)[number]
export type NullField = (typeof NULL_FIELDS)[number]

export type FilterState = Record<MultiField, MultiPick> &
  Record<PickField, PickItem> &
  Record<TextField, string> &
  Record<NullField, string | number | null> & {
    filterAbnormal: boolean
    isAbnormal: boolean
    stayAudit: boolean
    isFilter: boolean | ''
    isRef: boolean
    isNotExistShowImg: boolean
    isNotExistColorImg: boolean
    is_start: number
    warePlace: { id: any; name: string }
    shopCheckList: PickItem[]
  }

/** The filter fields at their defaults. */
export function createFilters(): FilterState {
  const s: Record<string, unknown> = {}
  for (const f of MULTI_FIELDS) s[f] = emptyMulti()
  ;(s.select_size as MultiPick).names = []
  for (const f of PICK_FIELDS) s[f] = emptyPick()
  ;(s.product as PickItem).f_psn = ''
  ;(s.master as PickItem).f_id = 0
  for (const f of TEXT_FIELDS) s[f] = ''
  for (const f of NULL_FIELDS) s[f] = null
  Object.assign(s, {
    filterAbnormal: false,
    isAbnormal: false,
    stayAudit: false,
    isFilter: '',
    isRef: true,
    isNotExistShowImg: false,
    isNotExistColorImg: false,
    is_start: 1,
    warePlace: { id: '', name: '' },
    shopCheckList: [],
  })
  return s as FilterState
}

const ABNORMAL_SCREENS = ['销售明细报表', '销售汇总报表', '销售订货汇总报表', '销售订货明细报表']
const ABNORMAL_FORMS = ['订货明细(统发)', '订货汇总(统发)']

/** The creation rule: the sales report screens start with 过滤作废 ticked. */
export function applyCreationRule(s: FilterState, name: string, form: string): void {
  if (name === '业绩汇总报表') return
  if (ABNORMAL_SCREENS.includes(name) || ABNORMAL_FORMS.includes(form)) {
    s.filterAbnormal = true
    s.isAbnormal = false
  }
}

/** Today as "YYYY-MM-DD" in local time. */
export function today(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** The mount rule: the purchase summary report queries today at once. Returns whether to query. */
export function applyMountRule(s: FilterState, name: string, now = new Date()): boolean {
  if (name !== '采购汇总报表') return false
  s.start_time = today(now)
  s.end_time = today(now)
  return true
}

/**
 * 清空: every filter field back to its default. The creation rule's switch and the default warehouse
 * come back too, so a cleared panel queries what a fresh one would.
 */
export function clearFilters(s: FilterState, name: string, form: string, defWare?: DefWare): void {
  Object.assign(s, createFilters())
  applyCreationRule(s, name, form)
  applyDefWare(s, defWare)
}

export function applyDefWare(s: FilterState, w: DefWare | undefined): void {
  if (w && w.ware_id !== undefined && w.ware_id !== null && w.ware_id !== '') s.ware = { f_name: w.ware_name ?? '', f_id: w.ware_id }
}

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

function multiOf(rows: SelectItem[], withNames: boolean): MultiPick {
  const m: MultiPick = { name: rows.map((r) => r.name).join(','), ids: rows.map((r) => r.id) }
  if (withNames) m.names = rows.map((r) => r.name)
  return m
}

/** Live update while ticking in the list picker. */
export function changeActive(s: FilterState, title: string, rows: SelectItem[]): void {
  const field = SELECT_TITLE_FIELD[title] as MultiField | undefined
  if (!field || CONFIRM_ONLY_TITLES.includes(title)) return
  s[field] = multiOf(rows, false)
  if (title === '选择货品') {
    if (rows.length === 1) s.product = { ...s.product, f_id: rows[0].id }
    s.select_color = emptyMulti()
    s.select_size = { name: '', ids: [], names: [] }
  }
}

/** 确定 of the list picker. A title outside the table stores nothing. */
export function selectConfirm(s: FilterState, title: string, rows: SelectItem[]): void {
  const field = SELECT_TITLE_FIELD[title] as MultiField | undefined
  if (!field) return
  s[field] = multiOf(rows, true)
}

export function initSelectData(s: FilterState, field: string, name: string, id: unknown): void {
  if (!(MULTI_FIELDS as readonly string[]).includes(field)) return
  s[field as MultiField] = { name, ids: [id] }
}

/** Ticks the rows whose id is already chosen (numbers and their texts match). */
export function preTick(rows: SelectItem[], ids: unknown[]): SelectItem[] {
  for (const r of rows) if (ids.some((id) => sameId(id, r.id))) r.checked = true
  return rows
}

/** A tap on a radio row outside the multi-shop mode: the row goes whole into the title's field. */
export function radioPick(s: FilterState, title: string, row: PickItem): boolean {
  const field = RADIO_TITLE_FIELD[title] as PickField | undefined
  if (!field) return false
  s[field] = row
  return true
}

/** Multi-shop mode: toggle the shop in the ticked list and flip its tick. */
export function toggleShop(s: FilterState, row: PickItem): void {
  const i = s.shopCheckList.findIndex((x) => sameId(x.f_id, row.f_id))
  if (i >= 0) s.shopCheckList.splice(i, 1)
  else s.shopCheckList.push(row)
  row.checked = !row.checked
  // Another shop set makes the chosen auditor meaningless.
  s.audit_man_value = emptyPick()
}

export function formatShopName(list: PickItem[]): string {
  return list.map((x) => `${x.f_name}  `).join('')
}

export type DatePair = 'time' | 'intime' | 'outtime' | 'delivery' | 'cancel'
export const DATE_FIELDS: Record<DatePair, [TextField, TextField]> = {
  time: ['start_time', 'end_time'],
  intime: ['start_intime', 'end_intime'],
  outtime: ['start_outtime', 'end_outtime'],
  delivery: ['start_delivery_time', 'end_delivery_time'],
  cancel: ['start_cancel_time', 'end_cancel_time'],
}

export function setDates(s: FilterState, pair: DatePair, range: { startDate: string; endDate: string }): void {
  const [a, b] = DATE_FIELDS[pair]
  s[a] = range.startDate
  s[b] = range.endDate
}

export function initDate(s: FilterState, start: string, end: string): void {
  s.start_time = start ?? ''
  s.end_time = end ?? ''
}

interface Labelled {
  label?: string
}

/** What the region picker confirms: the three labels. */
export interface RegionValue {
  province?: Labelled
  city?: Labelled
  area?: Labelled
}

/** 客户区域: the municipalities repeat the province in the city's place. */
export function regionText(v: RegionValue): string {
  const province = v.province?.label ?? ''
  let city = v.city?.label ?? ''
  const area = v.area?.label ?? ''
  if (['北京市', '天津市', '上海市'].includes(province)) city = province
  else if (province === '重庆市' && city === '市辖区') city = province
  return province + city + area
}

export function changeAddr(s: FilterState, value: { data?: string[] }): void {
  const [p = '', c = '', d = ''] = value?.data ?? []
  s.province_name = p
  s.city_name = c
  s.county_name = d
}

export function setWarePlace(s: FilterState, choice: WarePlaceChoice): void {
  s.warePlace = { id: choice.place_id ?? null, name: choice.place_name ?? '' }
}

/** A product chosen from the suggestions: colour, size, year, season and band choices no longer apply. */
export function chooseProduct(s: FilterState, row: { product_id: any; product_name: string; product_psn?: string }): void {
  s.product = { f_name: row.product_name, f_id: row.product_id, f_psn: row.product_psn ?? '' }
  s.select_color = emptyMulti()
  s.select_year = emptyMulti()
  s.select_season = emptyMulti()
  s.select_band = emptyMulti()
  s.select_size = { name: '', ids: [], names: [] }
}

/** The product text was emptied (the plain product row): the product, colour and size go with it. */
export function clearProduct(s: FilterState): void {
  s.product = { f_id: '', f_name: '', f_psn: '' }
  s.color = emptyPick()
  s.size = emptyPick()
}

/** Reads a field by path ("staff.f_name" or "keyword"). */
export function readPath(s: object, path: string): any {
  return path.split('.').reduce<any>((o, k) => (o == null ? o : o[k]), s)
}

export function writePath(s: object, path: string, value: unknown): void {
  const keys = path.split('.')
  const last = keys.pop()!
  const target = keys.reduce<any>((o, k) => o[k], s)
  target[last] = value
}
