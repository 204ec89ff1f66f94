/** The design orders of the factory back end: the list, a design's details, its save, delete and hand-over. */
import * as storage from '@/platform/storage'
import { factoryListAnswer, factoryPost, factoryShop, succeeded } from './factory'

export const DESIGN_MODULE = 305
export const DESIGN_PAGE_SIZE = 10
/** Plate-making states a design cannot be opened in: gone to bulk production. */
export const BULK_STATES: readonly number[] = [6, 7]
export const NOT_HANDED_OVER = '未转制版'

export interface DesignListRow {
  id: number
  name: string
  state: number
  design_img_one: string
  pro_info: { psn?: string; designer_name?: string } | null
  gc_design_log: { title?: string } | null
  gc_design_details_info: { id?: number } | null
}

export async function designList(page: number, search: string): Promise<{ rows: DesignListRow[]; recordCount: number } | null> {
  const res = await factoryPost({ search, page, page_size: DESIGN_PAGE_SIZE, shop_id: factoryShop() }, '/factory/design/designPlatemakingList')
  return factoryListAnswer<DesignListRow>(res)
}

export async function designDelete(ids: number[]): Promise<boolean> {
  return succeeded(await factoryPost({ id: ids }, '/factory/design/designDel'))
}

/** Hands plate versions (never design ids) over to plate making. */
export async function designHandOver(versionIds: number[]): Promise<boolean> {
  const body = { id: versionIds, state: 8, user_id: storage.get('user_id') ?? '', user_name: storage.get('real_name') ?? '' }
  return succeeded(await factoryPost(body, '/factory/design/edit_state'))
}

export const versionOf = (row: DesignListRow): number => Number(row.gc_design_details_info?.id) || 0
