/**
 * The factory material record (a fabric or an accessory), the facts of each kind, and its requests.
 * The list pages and the editors of both kinds read their differences from `MATERIAL_KINDS`.
 */
import { factoryListAnswer, factoryPost, factoryShop, succeeded, type FactoryAnswer } from './factory'
import { sendOnce } from '@/api/submitKey'

export type MaterialKind = 1 | 2

/** One colour of a material: `id` 0 for a line the record did not have. */
export interface ColourLine {
  id: number
  color_id: number
  color_name: string
  image: string
}

/** A material as the back end reads and lists it. */
export interface MaterialRecord {
  id: number
  types: MaterialKind
  state?: number
  class_id?: number
  class_name?: string
  encoding?: string
  fabric_name?: string
  foot_unit?: string
  image?: string
  ingredient?: string
  density?: number
  gram_weight?: number
  menphuc?: number
  price?: number
  remark?: string
  supplier_id?: number
  supplier_name?: string
  shop_id?: number
  gc_fabric_sku?: ColourLine[]
}

export interface KindFacts {
  types: MaterialKind
  /** The child module whose buttons rule the list and the editor's save. */
  module: number
  word: string
  listTitle: string
  searchPlaceholder: string
  editorPath: string
  /** The fabric list asks button 1 before opening the editor; the accessory list leaves it to the save. */
  addNeedsRight: boolean
  /** The accessory list shows the placeholder instead of an empty list. */
  emptyPlaceholder: boolean
  /** The fabric editor's supplier and composition messages block touches while they show. */
  maskedMessages: boolean
}

export const MATERIAL_KINDS: Record<MaterialKind, KindFacts> = {
  1: {
    types: 1, module: 298, word: '面料', listTitle: '面料信息管理', searchPlaceholder: '面料名称、编号搜索',
    editorPath: 'pages/factory/fabric/addFabric/addFabric', addNeedsRight: true, emptyPlaceholder: false, maskedMessages: true,
  },
  2: {
    types: 2, module: 299, word: '辅料', listTitle: '辅料信息管理', searchPlaceholder: '辅料名称、编号搜索',
    editorPath: 'pages/factory/ingredients/addIngredients/addIngredients', addNeedsRight: false, emptyPlaceholder: true, maskedMessages: false,
  },
}

export const MATERIAL_PAGE_SIZE = 10

/** State 2 is disabled; anything else shows as enabled. */
export const isDisabled = (state: unknown): boolean => Number(state) === 2

export async function materialList(o: { types: MaterialKind; page: number; search?: string; state?: number; categoryId?: number }) {
  const body = { search: o.search ?? '', page: o.page, page_size: MATERIAL_PAGE_SIZE, shoid: factoryShop(), types: o.types, ...(o.state ? { state: o.state } : {}), ...(o.categoryId !== undefined ? { category_id: o.categoryId } : {}) }
  return factoryListAnswer<MaterialRecord>(await factoryPost(body, '/factory/design/fabricList'))
}

export async function materialState(ids: number[], state: 1 | 2): Promise<boolean> {
  return succeeded(await factoryPost({ id: [...ids], state }, '/factory/design/fabricStateEdit'))
}

export async function materialDelete(ids: number[]): Promise<boolean> {
  return succeeded(await factoryPost({ id: [...ids] }, '/factory/design/fabricDel'))
}

/** The record, or null when it could not be read (refused, lost, or not a record). */
export async function materialDetails(id: number): Promise<MaterialRecord | null> {
  const res: FactoryAnswer<MaterialRecord> | null = await factoryPost({ id }, '/factory/design/fabricDetails')
  const d = res?.data
  return succeeded(res) && d && typeof d === 'object' && !Array.isArray(d) ? d : null
}

export interface MaterialClass {
  id: number
  name: string
}

export async function materialClassList(types: MaterialKind, page: number, search: string, pageSize = MATERIAL_PAGE_SIZE) {
  return factoryListAnswer<MaterialClass>(await factoryPost({ search, page, page_size: pageSize, types, shop_id: factoryShop() }, '/factory/design/fabricClassList'))
}

export async function materialClassAdd(types: MaterialKind, name: string): Promise<boolean> {
  return succeeded(await sendOnce('/factory/design/fabricClassAdd', (submit_key) => factoryPost({ name, types, shop_id: factoryShop(), submit_key }, '/factory/design/fabricClassAdd')))
}
