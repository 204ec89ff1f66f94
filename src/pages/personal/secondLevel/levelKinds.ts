/**
 * The second level of the five dictionary trees as one table: list, search and next-page bodies, what
 * rows show, the popup, and the add, modify and delete requests, by the section the goods tab passed.
 */
import { isRecord } from '@/api/record'
import { allowedButtons } from '@/api/roleAuth'
import type { PopupValues } from '@/components/dictPopup/types'

export type Row = Record<string, any>
export interface Req {
  path: string
  body: Record<string, unknown>
}

/**
 * list_index matters only to the class section, where it picks the top class; the other sections
 * send Of_id as their group or parent id.
 */
export interface LevelQuery {
  list_index: number
  Of_id: string
  Of_name: string
  keyword: string
}

/**
 * One section's rules. The page uses `list` for the first page and `next` for later ones; a kind
 * without `next` has a single page. `fill` gives the popup values beyond the name, and the add,
 * modify and del members only build requests, which the caller sends.
 */
export interface LevelKind {
  type: string
  module: number
  list: (q: LevelQuery) => Req
  next?: (q: LevelQuery, page: number) => Req
  search: boolean
  clearable?: boolean
  popup: 'name' | 'colour' | 'item'
  addTitle: string
  modifyTitle: string
  emptyName: string
  name: (r: Row) => string
  fill: (r: Row) => Partial<PopupValues>
  add: (v: PopupValues, q: LevelQuery, parent: Row | undefined) => Req
  modify: (v: PopupValues, r: Row, q: LevelQuery, parent: Row | undefined) => Req
  del: (r: Row) => Req
  /** Row lines: a swatch, an operation date, sort and state in browse mode; an arrow to the third level. */
  swatch?: string
  date?: string
  state?: boolean
  level3?: boolean
}

const use = (v: PopupValues) => (v.on ? 1 : 0)
// Rows without a switch state count as on.
const on = (r: Row) => (r.is_use === undefined || r.is_use === null ? true : !!Number(r.is_use))
/**
 * A missing sort number gives an empty field, but a stored 0 is kept and shows as '0'.
 */
const sort = (r: Row) => (r.sort_num === undefined || r.sort_num === null ? '' : String(r.sort_num))

export const LEVEL_KINDS: LevelKind[] = [
  {
    type: '类别管理', module: 22, list: () => ({ path: '/ProductClass/GetPmClass', body: {} }), search: false, popup: 'name', addTitle: '添加类别', modifyTitle: '修改类别',
    emptyName: '请输入类别名!', name: (r) => r.f_name, fill: () => ({}), level3: true,
    // The parent is the top class found in the loaded list, because this section's list request
    // carries no id. class_id 0 marks a new class, where modify sends the row's own f_id.
    add: (v, _q, parent) => ({ path: '/ProductClass/EditClass', body: { parent_id: parent?.f_id, class_id: 0, class_name: v.name } }),
    modify: (v, r, _q, parent) => ({ path: '/ProductClass/EditClass', body: { parent_id: parent?.f_id, class_id: r.f_id, class_name: v.name } }),
    del: (r) => ({ path: '/ProductClass/DelClass', body: { class_id: r.f_id } }),
  },
  {
    type: '颜色管理', module: 23, list: (q) => ({ path: '/ModelElement/ColorList', body: { group_id: q.Of_id } }),
    // The same request as `list` plus the page number; the two must agree on the group, or later
    // pages would add rows of another one.
    next: (q, currentpage) => ({ path: '/ModelElement/ColorList', body: { group_id: q.Of_id, currentpage } }),
    search: false, popup: 'colour', addTitle: '添加颜色', modifyTitle: '修改颜色', emptyName: '请输入颜色名!', name: (r) => r.color_name, swatch: 'color_code',
    // Both values are always returned, so opening a colour without a code clears the code left by
    // the one opened before.
    fill: (r) => ({ on: on(r), colorValue: String(r.color_code ?? '') }),
    add: (v, q) => ({ path: '/Product/EditColor', body: { group_id: q.Of_id, color_id: 0, is_use: use(v), color_name: v.name, color_code: v.colorValue } }),
    modify: (v, r, q) => ({ path: '/Product/EditColor', body: { group_id: q.Of_id, color_id: r.color_id, is_use: use(v), color_name: v.name, color_code: v.colorValue } }),
    del: (r) => ({ path: '/Product/DelColor', body: { color_id: r.color_id } }),
  },
  {
    type: '尺码管理', module: 24, list: (q) => ({ path: '/ModelSize/SizeList', body: { group_id: q.Of_id, keyword: q.keyword } }),
    // The keyword is repeated so that later pages stay within the same search.
    next: (q, currentpage) => ({ path: '/ModelSize/SizeList', body: { group_id: q.Of_id, currentpage, keyword: q.keyword } }),
    search: true, popup: 'item', addTitle: '添加尺码', modifyTitle: '修改尺码', emptyName: '请输入尺码名!', name: (r) => r.size_name, state: true,
    fill: (r) => ({ sort: sort(r), on: on(r) }),
    add: (v, q) => ({ path: '/ModelElement/EditSize', body: { sort_num: v.sort, group_id: q.Of_id, size_id: 0, is_use: use(v), size_name: v.name } }),
    modify: (v, r, q) => ({ path: '/ModelElement/EditSize', body: { sort_num: v.sort, group_id: q.Of_id, size_id: r.size_id, is_use: use(v), size_name: v.name } }),
    del: (r) => ({ path: '/ModelElement/DelSize', body: { size_id: r.size_id } }),
  },
  {
    type: '面料管理', module: 26, list: (q) => ({ path: '/Material/GetSubMat', body: { parent_id: q.Of_id, pagesize: 30, keyword: q.keyword } }),
    // pagesize has to match the first request: with 30 rows on page 1, page 2 must start at row
    // 31, or rows would be skipped or repeated.
    next: (q, currentpage) => ({ path: '/Material/GetSubMat', body: { parent_id: q.Of_id, currentpage, pagesize: 30, keyword: q.keyword } }),
    search: true, clearable: true, popup: 'item', addTitle: '添加面料', modifyTitle: '修改面料', emptyName: '请输入面料名!', name: (r) => r.mat_name, date: 'edit_time', state: true,
    fill: (r) => ({ sort: sort(r), on: on(r) }),
    add: (v, q) => ({ path: '/Material/EditMat', body: { sort_num: v.sort, parent_id: q.Of_id, mat_id: 0, is_use: use(v), mat_name: v.name } }),
    modify: (v, r, q) => ({ path: '/Material/EditMat', body: { sort_num: v.sort, parent_id: q.Of_id, mat_id: r.mat_id, is_use: use(v), mat_name: v.name } }),
    del: (r) => ({ path: '/Material/DelMat', body: { mat_id: r.mat_id } }),
  },
  {
    type: '尺码表管理', module: 40, list: (q) => ({ path: '/ModelSize/SubSize', body: { parent_id: q.Of_id, keyword: q.keyword } }),
    next: (q, currentpage) => ({ path: '/ModelSize/SubSize', body: { parent_id: q.Of_id, currentpage, keyword: q.keyword } }),
    search: true, popup: 'item', addTitle: '添加', modifyTitle: '修改', emptyName: '请输入名称!', name: (r) => r.mat_name, state: true,
    fill: (r) => ({ sort: sort(r), on: on(r) }),
    add: (v, q) => ({ path: '/SizePty/EditSizePty', body: { parent_id: q.Of_id, pty_id: 0, is_use: use(v), pty_name: v.name, sort_num: v.sort } }),
    // Rows of this section hold their id in mat_id, as the delete below also relies on, while the
    // server field is pty_id.
    modify: (v, r, q) => ({ path: '/SizePty/EditSizePty', body: { parent_id: q.Of_id, pty_id: r.mat_id, is_use: use(v), pty_name: v.name, sort_num: v.sort } }),
    del: (r) => ({ path: '/SizePty/DelSizePty', body: { pty_id: r.mat_id } }),
  },
]
/**
 * Matches the Chinese section name exactly; an unknown type gives undefined, which callers must
 * handle.
 */
export const levelKindOf = (type: string) => LEVEL_KINDS.find((k) => k.type === type)

/**
 * The rights a level page runs under: the user's own buttons of the section's child module, narrowed
 * by what the opener passed. A query alone can never grant a button.
 */
export function levelRights(module: number | undefined, passed: unknown, own: (m: number) => number[] = allowedButtons): string[] {
  // An unknown section has no module to look up, so the page runs without buttons.
  if (module === undefined) return []
  // Turned into strings because the passed list is split from text: a held 3 has to match '3'.
  const held = new Set(own(module).map(String))
  // Only a missing list means no narrowing. An empty string goes on and ends as no rights at all.
  if (passed === undefined || passed === null) return [...held]
  // Blanks and empty parts are dropped, so '1, ,3' is read as '1' and '3'.
  const asked = String(passed).split(',').map((s) => s.trim()).filter(Boolean)
  // Keeps the opener's order: '1,2,3' against held 1 and 2 gives '1' and '2'.
  return asked.filter((b) => held.has(b))
}

/** The rows of an answer, or null for a refusal; classes show the children of the chosen top class. */
export function levelRows(kind: LevelKind, res: unknown, listIndex: number): { rows: Row[]; parent?: Row } | null {
  // The code is converted first, so '1' counts as success too. Null keeps a refusal apart from a
  // success with no rows.
  if (!isRecord(res) || Number(res.code) !== 1) return null
  const rows = Array.isArray(res.data) ? res.data.filter(isRecord) : []
  if (kind.type !== '类别管理') return { rows }
  // An index past the end gives an undefined parent, and the rows below are then empty.
  const parent = rows[listIndex]
  return { rows: Array.isArray(parent?.sub_list) ? parent.sub_list.filter(isRecord) : [], parent }
}

/**
 * Builds a relative address with the section and the buttons joined by commas. Each value is
 * encoded, so a name holding '&' or '=' cannot break up the query; a missing id or name becomes
 * empty text.
 */
export function threeLevelUrl(r: Row, type: string, buttons: string[]): string {
  const q = { f_id: String(r.f_id ?? ''), f_name: String(r.f_name ?? ''), type, buttonList: buttons.join(',') }
  return `./threeLevel?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}
