/**
 * The goods tab's thirteen dictionary sections as one table: each kind's child module, list and
 * next-page requests, what its rows show, its popup and fields, and its add, modify and delete requests.
 */
import { isRecord } from '@/api/record'

/**
 * Loosely typed because each section names its columns its own way, such as brand_name, tagName or
 * unit_name; the table below is where those names are known.
 */
export type Row = Record<string, any>

/**
 * A request described as data and not yet sent, which lets the tests compare it whole. `json` is
 * set only by the json() helper and marks a JSON body; left out, the body is form-encoded.
 */
export interface Req {
  path: string
  body: Record<string, unknown>
  json?: boolean
}

import type { Field, PopupValues } from '@/components/dictPopup/types'

export type { Field, PopupValues }
export { emptyValues } from '@/components/dictPopup/types'

/**
 * One entry holds everything that differs between sections, so a section is added or changed here
 * and not in the code that runs them. The builders must stay pure: they only turn popup values and
 * a row into a Req.
 */
export interface DictKind {
  title: string
  /**
   * Not unique: 仓位管理 and 面料管理 both carry 26, so it cannot replace the title as a key.
   */
  module: number
  list: Req
  /** The body of a further page; none loads the list whole. */
  next?: (page: number) => Req
  popup: 'name' | 'item'
  addTitle: string
  modifyTitle: string
  /**
   * The extra inputs of the popup beside the name; an empty list leaves the name alone.
   */
  fields: Field[]
  emptyName: string
  /** The row's name as the popup and the row show it. */
  name: (r: Row) => string
  /**
   * Gets no row, so ids in an add request are constants; `modify` and `del` take theirs from the
   * row.
   */
  add: (v: PopupValues) => Req
  modify: (v: PopupValues, r: Row) => Req
  del: (r: Row) => Req
  /** The popup's fields taken from a row on modify (beside the name). */
  fill?: (r: Row) => Partial<PopupValues>
  /** Rows open the second level. */
  level2?: boolean
  /** Row lines: an operation date, sort and state, a swatch, a thumbnail. */
  date?: string
  /**
   * `sort` and `use` hold the names of row columns, not values: for brands they are sort_num and
   * is_use.
   */
  state?: { sort?: string; use: string; always?: boolean }
  swatch?: string
  thumb?: string
  /** The bar and the icons show only with their rights (elsewhere the tap tests them). */
  rightsShown?: boolean
}

const form = (path: string, body: Record<string, unknown> = {}): Req => ({ path, body })
const json = (path: string, body: Record<string, unknown> = {}): Req => ({ path, body, json: true })
/**
 * For the sections that store the switch as 1 or 0; tags send the boolean itself.
 */
const use = (v: PopupValues) => (v.on ? 1 : 0)
const sortOf = (v: PopupValues) => v.sort

/**
 * Rows handed to these functions should have passed through dictRows, since some entries read the
 * f_id it adds.
 */
export const DICT_KINDS: DictKind[] = [
  {
    title: '类别管理', module: 22, list: form('/ProductClass/GetPmClass'), popup: 'name', addTitle: '添加类别', modifyTitle: '修改类别', fields: [], emptyName: '请输入类别名',
    name: (r) => r.f_name, level2: true,
    // Add and modify share one path, and the id tells them apart: 0 for a new class, the row's
    // f_id for an existing one.
    add: (v) => form('/ProductClass/EditClass', { parent_id: 0, class_id: 0, class_name: v.name }),
    modify: (v, r) => form('/ProductClass/EditClass', { parent_id: 0, class_id: r.f_id, class_name: v.name }),
    del: (r) => form('/ProductClass/DelClass', { class_id: r.f_id }),
  },
  {
    title: '颜色管理', module: 23, list: form('/ModelGroup/GetModelGroup', { model_id: 1 }), next: (currentpage) => form('/ModelGroup/GetModelGroup', { model_id: 1, currentpage }),
    popup: 'name', addTitle: '添加颜色组', modifyTitle: '修改颜色组', fields: [], emptyName: '请输入颜色组名', name: (r) => r.f_name, level2: true,
    add: (v) => form('/ModelGroup/EditModelGroup', { model_id: 1, group_name: v.name, group_id: 0 }),
    // Colours and sizes use the same endpoints, and model_id separates them: 1 here, 2 for sizes.
    // It has to be in the list, the further pages and both saves.
    modify: (v, r) => form('/ModelGroup/EditModelGroup', { model_id: 1, group_name: v.name, group_id: r.f_id }),
    del: (r) => form('/ModelGroup/DelModelGroup', { group_id: r.f_id }),
  },
  {
    title: '尺码管理', module: 24, list: form('/ModelGroup/GetModelGroup', { model_id: 2 }), next: (currentpage) => form('/ModelGroup/GetModelGroup', { model_id: 2, currentpage }),
    popup: 'name', addTitle: '添加尺码组', modifyTitle: '修改尺码组', fields: [], emptyName: '请输入尺码组名', name: (r) => r.f_name, level2: true,
    add: (v) => form('/ModelGroup/EditModelGroup', { model_id: 2, group_name: v.name, group_id: 0 }),
    modify: (v, r) => form('/ModelGroup/EditModelGroup', { model_id: 2, group_name: v.name, group_id: r.f_id }),
    // The group id alone is enough for a delete, so no model_id is sent.
    del: (r) => form('/ModelGroup/DelModelGroup', { group_id: r.f_id }),
  },
  {
    title: '品牌管理', module: 25, list: form('/Brand/GetBrandList'), next: (currentpage) => form('/Brand/GetBrandList', { currentpage }),
    popup: 'item', addTitle: '添加品牌', modifyTitle: '修改品牌', fields: ['switch'], emptyName: '请输入品牌名', name: (r) => r.brand_name,
    date: 'edit_time', state: { sort: 'sort_num', use: 'is_use' },
    // Number comes first because the string "0" is truthy: is_use "0" gives false this way and
    // would give true without it. A missing sort becomes '', while a sort of 0 is kept as '0'.
    fill: (r) => ({ on: !!Number(r.is_use), sort: r.sort_num === undefined || r.sort_num === null ? '' : String(r.sort_num) }),
    // A new brand has no sort field on screen; a modified one sends back the sort it was loaded with, its id as f_Id.
    add: (v) => form('/Brand/EditBrand', { brand_name: v.name, brand_id: 0, is_use: use(v), sort_num: sortOf(v) }),
    modify: (v, r) => form('/Brand/EditBrand', { brand_name: v.name, f_Id: r.brand_id, is_use: use(v), sort_num: sortOf(v) }),
    del: (r) => form('/Brand/DelBrand', { brand_id: r.brand_id }),
  },
  {
    title: '标签管理', module: 229, list: json('/Tag/GetTagList'), next: (pageIndex) => json('/Tag/GetTagList', { pageIndex }),
    popup: 'item', addTitle: '添加标签', modifyTitle: '修改标签', fields: ['sort', 'switch'], emptyName: '请输入标签名', name: (r) => r.tagName,
    date: 'updateTime', state: { sort: 'sort', use: 'enable' },
    // `enable` is tested directly, unlike the is_use columns, and the add and modify requests send
    // it back as a boolean.
    fill: (r) => ({ on: !!r.enable, sort: r.sort === undefined || r.sort === null ? '' : String(r.sort) }),
    add: (v) => json('/Tag/AddOrEditTag', { tagName: v.name, tagId: 0, enable: v.on, sort: v.sort }),
    modify: (v, r) => json('/Tag/AddOrEditTag', { tagName: v.name, tagId: r.tagId, enable: v.on, sort: v.sort }),
    // The id travels in the address and the body stays empty: tag 7 gives
    // /Tag/DeleteTagForId?tagId=7.
    del: (r) => json(`/Tag/DeleteTagForId?tagId=${encodeURIComponent(String(r.tagId))}`),
  },
  {
    title: '风格管理', module: 211, list: json('/Style/GetList'), popup: 'item', addTitle: '添加风格', modifyTitle: '修改风格', fields: ['picture'], emptyName: '请输入风格名',
    name: (r) => r.name, date: 'createTime', thumb: 'photo', fill: (r) => ({ photo: String(r.photo ?? '') }),
    add: (v) => json('/Style/Add', { name: v.name, photo: v.photo }),
    // Reads the f_id that dictRows adds, so a raw answer row would send undefined here. The delete
    // reads the server's own f_Id, which is there either way.
    modify: (v, r) => json('/Style/Add', { name: v.name, f_Id: r.f_id, photo: v.photo }),
    // The endpoint takes a list of ids, so even a single delete is wrapped: row 3 sends ids [3].
    del: (r) => json('/Style/Delete', { ids: [r.f_Id] }),
  },
  {
    title: '色系管理', module: 212, list: json('/color/GetList'), popup: 'item', addTitle: '添加色系', modifyTitle: '修改色系', fields: ['colour'], emptyName: '请输入色系名',
    // A missing colour becomes '', so the popup field holds a string and not undefined.
    name: (r) => r.name, date: 'createTime', swatch: 'colorValue', fill: (r) => ({ colorValue: String(r.colorValue ?? '') }),
    add: (v) => json('/color/Add', { name: v.name, colorValue: v.colorValue }),
    modify: (v, r) => json('/color/Add', { name: v.name, f_Id: r.f_id, colorValue: v.colorValue }),
    del: (r) => json('/color/Delete', { ids: [r.f_Id] }),
  },
  {
    title: '波段管理', module: 137, list: json('/Band/GetList'), popup: 'item', addTitle: '添加波段', modifyTitle: '修改波段', fields: [], emptyName: '请输入波段名', name: (r) => r.name,
    add: (v) => json('/Band/Add', { name: v.name }),
    // Uses the row's own f_Id and so does not depend on the copy made by dictRows.
    modify: (v, r) => json('/Band/Add', { name: v.name, f_Id: r.f_Id }),
    del: (r) => json('/Band/Delete', { ids: [r.f_Id] }),
  },
  {
    title: '供应链管理', module: 268, list: json('/SupplyChain/GetList'), popup: 'item', addTitle: '添加供应链', modifyTitle: '修改供应链', fields: [], emptyName: '请输入供应链名', name: (r) => r.name,
    add: (v) => json('/SupplyChain/Add', { name: v.name }),
    modify: (v, r) => json('/SupplyChain/Add', { name: v.name, f_Id: r.f_Id }),
    del: (r) => json('/SupplyChain/Delete', { ids: [r.f_Id] }),
  },
  {
    title: '单位管理', module: 27, list: form('/UnitManage/UnitList'), next: (currentpage) => form('/UnitManage/UnitList', { currentpage }),
    popup: 'item', addTitle: '添加单位', modifyTitle: '修改单位', fields: ['switch'], emptyName: '请输入单位名', name: (r) => r.unit_name,
    state: { use: 'is_use', always: true }, fill: (r) => ({ on: !!Number(r.is_use) }),
    // The switch is sent for a new unit as well, in the state it has in the popup.
    add: (v) => form('/UnitManage/EditUnit', { unit_name: v.name, unit_id: 0, is_use: use(v) }),
    modify: (v, r) => form('/UnitManage/EditUnit', { unit_name: v.name, unit_id: r.unit_id, is_use: use(v) }),
    del: (r) => form('/UnitManage/DelUnit', { unit_id: r.unit_id }),
  },
  {
    title: '仓位管理', module: 26, list: form('/Warehouse/WareList'), next: (currentpage) => form('/Warehouse/WareList', { currentpage }),
    popup: 'item', addTitle: '添加仓位', modifyTitle: '修改仓位', fields: ['switch'], emptyName: '请输入仓位名', name: (r) => r.ware_name, fill: (r) => ({ on: !!Number(r.is_use) }),
    add: (v) => form('/Warehouse/EditWare', { ware_name: v.name, ware_id: 0, is_use: use(v) }),
    modify: (v, r) => form('/Warehouse/EditWare', { ware_name: v.name, ware_id: r.ware_id, is_use: use(v) }),
    // The delete goes to a path under /Product, while the list and the saves are under /Warehouse;
    // the tests pin this address.
    del: (r) => form('/Product/DelWare', { ware_id: r.ware_id }),
  },
  {
    title: '面料管理', module: 26, list: form('/Material/GetFirstMat'), popup: 'name', addTitle: '添加面料组', modifyTitle: '修改面料组', fields: [], emptyName: '请输入面料组名',
    name: (r) => r.f_name, level2: true,
    add: (v) => form('/Material/EditMat', { mat_name: v.name, mat_id: 0 }),
    // As with classes, mat_id is 0 for a new group and the row's f_id for an existing one.
    modify: (v, r) => form('/Material/EditMat', { mat_name: v.name, mat_id: r.f_id }),
    del: (r) => form('/Material/DelMat', { mat_id: r.f_id }),
  },
  {
    title: '尺码表管理', module: 40, list: form('/ModelSize/SizeGroup'), popup: 'name', addTitle: '添加', modifyTitle: '修改', fields: [], emptyName: '请输入名称',
    name: (r) => r.f_name, level2: true, rightsShown: true,
    // Here an add is marked by parent_id 0 and carries no pty_id; a modify sends pty_id and no
    // parent_id.
    add: (v) => form('/SizePty/EditSizePty', { pty_name: v.name, parent_id: 0 }),
    modify: (v, r) => form('/SizePty/EditSizePty', { pty_name: v.name, pty_id: r.f_id }),
    del: (r) => form('/SizePty/DelSizePty', { pty_id: r.f_id }),
  },
]

/**
 * Gives undefined for a title that is not in the table, so callers must handle that or know the
 * title.
 */
export const kindOf = (title: string) => DICT_KINDS.find((k) => k.title === title)

/** The rows of a list answer; styles and colour systems also carry f_id and f_name. */
export function dictRows(res: unknown): Row[] | null {
  // Null stands for a refused or failed read and must stay distinct from an empty list. The code
  // may come as 1 or "1".
  if (!isRecord(res) || Number(res.code) !== 1) return null
  const rows = Array.isArray(res.data) ? res.data.filter(isRecord) : []
  // The test goes by the keys present, not by the section, so a band row with f_Id and name gets
  // the two fields as well. The row is copied, and the answer itself is not changed: f_Id 2 with
  // name 通勤 gains f_id 2 and f_name 通勤.
  return rows.map((r) => ('f_Id' in r && 'name' in r ? { ...r, f_id: r.f_Id, f_name: r.name } : r))
}

/** The second level's address for a row of the section. */
export function secondLevelUrl(kind: DictKind, index: number, r: Row, buttons: number[]): string {
  // Missing ids and names become empty strings, so the address never contains the word undefined.
  const q = { index: String(index), type: kind.title, f_id: String(r.f_id ?? ''), f_name: String(r.f_name ?? ''), buttonList: buttons.join(',') }
  // The keys are fixed and need no encoding; the values do, since a name with & or = would
  // otherwise split the query.
  return `../secondLevel/secondLevel?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

