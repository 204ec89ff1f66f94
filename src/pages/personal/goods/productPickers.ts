/**
 * The product editor's dictionary pickers as data: what each one asks for, how its rows read, and
 * the choice it makes. A multi-choice picker works on a draft, so closing it without "确定" gives
 * the earlier choice back.
 */
import type { Choice, Id, MultiKey, Pair } from './productRecord'

type Row = Record<string, any>
type Params = Record<string, unknown>

/** One row as a picker shows it. */
export interface PickerRow {
  f_id: Id | null
  f_name: string
  /** The text shown, when it differs from the name. */
  label: string
  /** The care label's picture, the colour system's swatch. */
  extra?: string
  /** The text a code field takes (执行标准, 安全技术类别, 洗涤说明). */
  code?: string
}

export type SingleTarget = 'supply' | 'brand' | 'band' | 'supplyChain' | 'designer' | 'year' | 'unit' | 'zx_code' | 'aq_code' | 'careLabel'

export interface SinglePicker {
  kind: 'single'
  code: number
  title: string
  target: SingleTarget
  path: string
  json?: boolean
  open: Params
  /** No search box when absent. */
  search?: (keyword: string) => Params
  /** No further pages when absent. */
  next?: (page: number, keyword: string) => Params
  row: (r: Row) => PickerRow
  /** A first row "无" without id. */
  none?: 'f_id' | 'code'
  add?: 'inline' | 'page'
}

export interface MultiPicker {
  kind: 'multi'
  code: number
  title: string
  target: MultiKey
  path: string
  json?: boolean
  open: Params
  /** 'remote' asks again, 'local' filters the rows, 'none' shows no box; 'inert' shows one that filters nothing. */
  search: 'remote' | 'local' | 'none' | 'inert'
  rows: (data: unknown) => PickerRow[]
}

export type PickerDef = SinglePicker | MultiPicker

const s = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const plain = (id: unknown, name: unknown, label?: string): PickerRow => ({ f_id: id as Id, f_name: s(name), label: label ?? s(name) })
const list = (data: unknown): Row[] => (Array.isArray(data) ? (data as Row[]) : [])
const flat = (data: unknown): Row[] => list(data).flatMap((g) => list(g.sub_list).map((r): Row => ({ ...r, group_name: g.group_name ?? g.f_name })))

const propertyRow = (r: Row) => plain(r.f_id, r.f_name)

export const SINGLE_PICKERS: SinglePicker[] = [
  {
    kind: 'single', code: 18, title: '厂商', target: 'supply', path: '/supply/findsupply', open: {},
    search: (keyword) => ({ keyword }), row: (r) => plain(r.f_id, r.f_name), add: 'page',
  },
  {
    kind: 'single', code: 5, title: '品牌', target: 'brand', path: '/Brand/GetBrandList', open: { currentpage: 1, state_id: 1 },
    search: (keyword) => ({ currentpage: 1, keyword }), next: (currentpage, keyword) => ({ currentpage, keyword, state_id: 1 }),
    row: (r) => plain(r.brand_id, r.brand_name), add: 'inline',
  },
  {
    kind: 'single', code: 19, title: '波段', target: 'band', path: '/Band/GetList', json: true, open: { pageIndex: 1 },
    search: (keyword) => ({ keyword }), next: (pageIndex, keyWord) => ({ pageIndex, keyWord }), row: (r) => plain(r.f_Id, r.name), none: 'f_id',
  },
  {
    kind: 'single', code: 27, title: '供应链', target: 'supplyChain', path: '/SupplyChain/GetList', json: true, open: { pageIndex: 1 },
    search: (keyword) => ({ keyword }), next: (pageIndex, keyWord) => ({ pageIndex, keyWord }), row: (r) => plain(r.f_Id, r.name), none: 'f_id',
  },
  {
    kind: 'single', code: 20, title: '设计师', target: 'designer', path: '/User/UserList', open: { currentpage: 1 },
    search: (keyword) => ({ currentpage: 1, keyword }), next: (currentpage, keyword) => ({ currentpage, keyword }), row: (r) => plain(r.staff_id, r.real_name),
  },
  { kind: 'single', code: 7, title: '年份', target: 'year', path: '/Product/PropertyList', open: { type_id: 1 }, row: propertyRow },
  {
    kind: 'single', code: 9, title: '单位', target: 'unit', path: '/UnitManage/UnitList', open: {},
    search: (keyword) => ({ keyword }), next: (currentpage, keyword) => ({ currentpage, keyword }), row: (r) => plain(r.unit_id, r.unit_name), add: 'inline',
  },
  {
    kind: 'single', code: 24, title: '执行标准', target: 'zx_code', path: '/Product/PropertyList', open: { type_id: 15 },
    search: (keyWork) => ({ type_id: 15, keyWork }), row: (r) => ({ ...plain(r.f_id, r.f_name, `${s(r.f_name)} ${s(r.code)}`), code: s(r.code) }),
  },
  {
    kind: 'single', code: 26, title: '安全技术类别', target: 'aq_code', path: '/Product/PropertyList', open: { type_id: 18 },
    search: (keyWork) => ({ type_id: 18, keyWork }), row: (r) => ({ ...plain(r.f_id, r.f_name, s(r.code)), code: s(r.code) }),
  },
  {
    kind: 'single', code: 25, title: '洗涤说明', target: 'careLabel', path: '/Product/PropertyList', open: { type_id: 17 },
    row: (r) => ({ ...plain(r.f_id, r.f_name), code: s(r.code), extra: s(r.code) }), none: 'code',
  },
]

const property = (code: number, title: string, target: MultiKey, typeId: number): MultiPicker => ({
  kind: 'multi', code, title, target, path: '/Product/PropertyList', open: { type_id: typeId }, search: 'none', rows: (d) => list(d).map(propertyRow),
})

export const MULTI_PICKERS: MultiPicker[] = [
  {
    kind: 'multi', code: 6, title: '面料', target: 'materials', path: '/Material/GetMaterial', open: {}, search: 'remote',
    rows: (d) => flat(d).map((r) => plain(r.f_id, r.f_name, `${s(r.f_name)}(${s(r.group_name)})`)),
  },
  {
    kind: 'multi', code: 21, title: '会员可见(小程序)', target: 'cardLevels', path: '/customer/CardList', open: {}, search: 'none',
    rows: (d) => [plain(ALL_CARDS_ID, '全部'), ...list(d).map((r) => plain(r.card_id, r.card_name))],
  },
  {
    kind: 'multi', code: 23, title: '标签', target: 'tags', path: '/Tag/GetTagList', json: true, open: { pageSize: 999 }, search: 'local',
    rows: (d) => list(d).map((r) => plain(r.tagId, r.tagName)),
  },
  property(8, '季节', 'seasons', 2),
  { kind: 'multi', code: 10, title: '风格', target: 'styles', path: '/Style/GetList', json: true, open: {}, search: 'none', rows: (d) => list(d).map((r) => plain(r.f_Id, r.name)) },
  {
    kind: 'multi', code: 22, title: '色系', target: 'colorSystems', path: '/color/GetList', json: true, open: {}, search: 'inert',
    rows: (d) => list(d).map((r) => ({ ...plain(r.f_Id, r.name), extra: s(r.colorValue) })),
  },
  property(11, '季型', 'patterns', 4),
  { kind: 'multi', code: 12, title: '适用场合', target: 'places', path: '/Product/GetSubPlace', open: {}, search: 'none', rows: (d) => flat(d).map((r) => plain(r.f_id, r.f_name)) },
  property(13, '适合身材', 'bodys', 5),
  property(14, '适合身高', 'heights', 7),
  property(15, '长短比例', 'lengths', 6),
  {
    kind: 'multi', code: 17, title: '仓位', target: 'pos', path: '/Warehouse/GetAllWare', open: { type_id: 2 }, search: 'local',
    rows: (d) => flat(d).map((r) => plain(r.f_id, r.f_name, `${s(r.group_name)}-${s(r.f_name)}`)),
  },
]

/** The "全部" row of the member levels. */
export const ALL_CARDS_ID = 10

export function pickerByCode(code: number): PickerDef | undefined {
  return SINGLE_PICKERS.find((p) => p.code === code) ?? MULTI_PICKERS.find((p) => p.code === code)
}

/** The rows of a single-choice answer, with the "无" row in front where the picker has one. */
export function singleRows(def: SinglePicker, data: unknown): PickerRow[] {
  const rows = list(data).map(def.row)
  if (def.none === 'f_id') rows.unshift({ f_id: '', f_name: '无', label: '无' })
  if (def.none === 'code') rows.unshift({ f_id: '', f_name: '无', label: '无', code: '' })
  return rows
}

/** What taking a row writes: a choice, or the code text of a code field. */
export function singleValue(def: SinglePicker, row: PickerRow): Choice | string {
  if (def.target === 'zx_code' || def.target === 'aq_code' || def.target === 'careLabel') return row.code ?? ''
  return { f_id: row.f_id, f_name: row.f_name }
}

// ---------- multi-choice drafts ----------

const num = (v: Id | null) => Number(v)

/** Ticks or unticks a row in the draft, keeping the id and name together. */
export function toggle(draft: readonly Pair[], row: PickerRow): Pair[] {
  const id = num(row.f_id)
  return draft.some((p) => p.id === id) ? draft.filter((p) => p.id !== id) : [...draft, { id, name: row.f_name }]
}

/** The "全部" row: everything when not all cards are chosen, nothing when they are. */
export function toggleAllCards(draft: readonly Pair[], cards: readonly PickerRow[]): Pair[] {
  const real = cards.filter((c) => num(c.f_id) !== ALL_CARDS_ID || c.f_name !== '全部')
  if (draft.length === real.length) return []
  return real.map((c) => ({ id: num(c.f_id), name: c.f_name }))
}

/** A ware place is the only one chosen; the tap confirms at once. */
export const singlePlace = (row: PickerRow): Pair[] => [{ id: num(row.f_id), name: row.f_name }]

/** The shown text of a confirmed choice. */
export const pairText = (pairs: readonly Pair[], sep = ',') => pairs.map((p) => p.name).join(sep)

/** The local filters: 标签 by name, 仓位 by place name (an empty text shows all). */
export function localFilter(rows: readonly PickerRow[], keyword: string): PickerRow[] {
  const k = keyword.trim()
  return k ? rows.filter((r) => r.f_name.includes(k)) : [...rows]
}

/** Ware places are drawn 100 at a time. */
export const PLACE_STEP = 100
