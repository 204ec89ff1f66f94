/** Plate making on the factory back end: the list, a design's detail, a version's save, its steps and pictures. */
import * as storage from '@/platform/storage'
import { POST, type Params } from './api'
import { factoryListAnswer, factoryPost, factoryShop, succeeded, type FactoryAnswer } from './factory'
import { sendOnce } from '@/api/submitKey'

export const PLATE_MODULE = 306
export const PLATE_PAGE_SIZE = 10
export const NOT_HANDED_OVER = '未转制版'

export interface PlateListRow {
  id: number
  name: string
  urgent?: number
  state: number
  design_img_one?: string
  pro_info?: { psn?: string; designer_name?: string } | null
  gc_design_log?: { title?: string; operator_name?: string; create_time?: string } | null
}

/**
 * `image_id` may be absent; `wearImgEdit` then sends it as ''.
 */
export interface Picture {
  url: string
  image_id?: number | string
}

export interface PlateLogEntry {
  operator_name?: string
  create_time?: string
  title?: string
  content?: string
  remark?: string
  state?: number
  params?: string
}

export interface PlateVersion {
  id: number
  state: number
  version_types?: number
  is_types?: number | null
  is_typesName?: string
  gc_sheet_types?: { id: number; name: string; types?: number }[]
  pattern_maker?: number | null
  pattern_maker_name?: string
  clothing?: number | null
  clothing_name?: string
  technology?: number | null
  technology_name?: string
  price?: number | string | null
  manage_price?: number | string | null
  gc_design_log: PlateLogEntry[]
}

/**
 * Fields not named here are kept by the index signature as `unknown`, so narrow them before use.
 */
export interface DesignLine {
  types: number
  name?: string
  price?: number | string | null
  [field: string]: unknown
}

/**
 * Apart from `id`, any field can be absent, so readers need a fallback for each list and picture
 * set.
 */
export interface PlateDetail {
  id: number
  pro_id?: number
  name?: string
  urgent?: number
  state?: number
  total_num?: number
  date_time?: string
  remark?: string
  design_img_arr?: Picture[]
  wear_arr?: Picture[]
  color_img_arr?: Picture[]
  measure_arr?: Picture[]
  attached_img_arr?: Picture[]
  pro_info?: Record<string, any> | null
  gc_sheet_types?: { id: number; name: string; types: number }[]
  gc_design_basics_info?: DesignLine[]
  gc_design_details_info?: PlateVersion[]
}

/**
 * Posts to the same path as `designList`, with `state` 1 added. An empty `search` is stripped by
 * `POST` and not sent. The result is null when the call was refused or lost, which differs from an
 * empty page with `rows` [].
 */
export async function plateList(page: number, search: string) {
  const res = await factoryPost({ search, page, page_size: PLATE_PAGE_SIZE, shop_id: factoryShop(), state: 1 }, '/factory/design/designPlatemakingList')
  return factoryListAnswer<PlateListRow>(res)
}

/**
 * Takes design ids and needs at least one, because `POST` strips an empty list from the body.
 */
export async function plateDelete(ids: number[]): Promise<boolean> {
  return succeeded(await factoryPost({ id: ids }, '/factory/design/designDel'))
}

export async function flowDetails(id: number): Promise<PlateDetail | null> {
  const res = await factoryPost<PlateDetail>({ id }, '/factory/design/flowdetails')
  // `succeeded` is false for a null answer, which is what makes the `res!` after it sound.
  // Refused, lost and missing data all read as null.
  return succeeded(res) && res!.data && typeof res!.data === 'object' ? res!.data : null
}

/**
 * The nulls here reach the server: stripping works on the top level of the body, and these fields
 * sit one level down in `sheet_data`.
 */
export interface SheetData {
  id: number
  clothing: number | null
  is_types: number | null
  manage_price: number | string | null
  pattern_maker: number | null
  price: number | string | null
  state: number
  technology: number | null
  version_types: number
}

/**
 * Returns the answer itself, unlike the true or false of its neighbours, so the caller must test
 * it with `succeeded` and expect null for a lost request. The `submit_key` handed over by
 * `sendOnce` travels in the body.
 */
export async function sheetCreate(designId: number, sheet: SheetData): Promise<FactoryAnswer | null> {
  return sendOnce('/factory/design/sheetCreate', (submit_key) => factoryPost({ design_id: designId, sheet_data: sheet as unknown as Params, submit_key }, '/factory/design/sheetCreate'))
}

/**
 * `body` goes down to `POST` uncopied, so its empty top-level fields are deleted from the caller's
 * object. `designHandOver` posts to the same path with version ids and `state` 8.
 */
export async function editState(body: Params): Promise<boolean> {
  return succeeded(await factoryPost(body, '/factory/design/edit_state'))
}

/**
 * Read from storage at each call, so it follows a change of user; a missing value becomes ''.
 */
export const signedInStaff = () => ({ user_id: storage.get<number | string>('user_id') ?? '', user_name: storage.get<string>('real_name') ?? '' })

export async function wearImgEdit(designId: number, pictures: Picture[]): Promise<boolean> {
  // Each picture is reduced to its id and address. An `image_id` of '' survives, since stripping
  // does not reach inside the list.
  return succeeded(await sendOnce('/factory/design/wearImgEdit', (submit_key) => factoryPost({ design_id: designId, wear_img: pictures.map((p) => ({ image_id: p.image_id ?? '', url: p.url })), submit_key }, '/factory/design/wearImgEdit')))
}

/**
 * Asks for dictionary type 1 without a search. Null means refused or lost, while a success whose
 * `data` is no list gives [].
 */
export async function plateTypes(): Promise<{ id: number; name: string }[] | null> {
  const res = await factoryPost<{ id: number; name: string }[]>({ types: 1, shop_id: factoryShop() }, '/factory/design/base_types')
  if (!succeeded(res)) return null
  return Array.isArray(res!.data) ? res!.data.filter((x) => x && typeof x === 'object') : []
}

/** One page of the staff (main back end, form body); the first page is asked without a page number. */
export async function staffPage(page: number): Promise<{ staff_id: number; real_name: string }[] | null> {
  try {
    // Goes through `POST` directly, which throws on some failures, so the catch turns those into
    // null as `factoryPost` does for factory calls.
    const res = (await POST(page > 1 ? { currentpage: page } : {}, '/User/UserList')) as { code: number; data?: unknown }
    if (Number(res?.code) !== 1) return null
    // When the server answers with `rows`, `POST` has already moved them into `data`, so a plain
    // list and a paged one are read alike.
    return Array.isArray(res.data) ? res.data.filter((x) => x && typeof x === 'object') : []
  } catch {
    return null
  }
}
