/**
 * The outfit requests of the composer and the custom outfit: the tag properties, the product groups and
 * products to compose from, one product's detail, a saved outfit, and the outfit save. Each answers
 * what the screen reads, or null when the answer was refused or lost.
 */
import * as storage from '@/platform/storage'
import { POST, type Params } from './api'
import { sendOnce } from './submitKey'

export interface OutfitGroup {
  f_id: number
  f_path: string
}

export interface MatchProduct {
  show_img: string
  product_img: string
  img_id?: number | string
}

/** A saved outfit as /Match/BodyInfo gives it; the publishing fields are read by the publish form. */
export interface OutfitRecord {
  f_sex?: unknown
  season_ids?: unknown
  color_ids?: unknown
  style_ids?: unknown
  place_ids?: unknown
  pty1_ids?: unknown
  pty2_ids?: unknown
  pty3_ids?: unknown
  pty4_ids?: unknown
  kind_id?: unknown
  kind_name?: unknown
  f_name?: unknown
  /** The canvas elements, as the JSON text the composer saved. */
  img_info?: unknown
  pro_list?: { product_id: number | string }[]
  imgList?: { id: number | string; name: string }[]
  /** False when the outfit is another shop's: it can only be copied. */
  isIm?: boolean
  [field: string]: any
}

export interface SaveAnswer {
  code: number
  msg?: string
  /** The saved outfit's id. */
  data?: unknown
}

const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object'

/** The tag properties of the composer's first step. */
export async function tagProperties(): Promise<unknown[] | null> {
  const res = await POST({}, '/Match/GetPtys').catch(() => null)
  if (res?.code !== 1) return null
  return Array.isArray(res.data) ? res.data : []
}

/** The product groups for a gender; none when refused. */
export async function productGroups(sex: unknown): Promise<OutfitGroup[]> {
  const res = await POST({ f_sex: sex }, '/Match/GetProKind').catch(() => null)
  return res?.code === 1 && Array.isArray(res.data) ? res.data : []
}

/** The products matching the composer's query, at most `pagesize`. */
export async function matchProducts(query: Params & { pagesize: number }): Promise<MatchProduct[] | null> {
  const res = await POST({ ...query }, '/Product/FindProductMatch').catch(() => null)
  if (res?.code !== 1) return null
  return Array.isArray(res.data) ? res.data.slice(0, query.pagesize) : []
}

/** One product's detail in this shop. */
export async function productDetail<T extends object = Record<string, unknown>>(productId: unknown): Promise<T | null> {
  const res = await POST({ product_id: productId, shop_id: storage.get('shop_id') }, '/Product/GetProductDetail').catch(() => null)
  return res?.code === 1 && isObject(res.data) ? (res.data as T) : null
}

/** A saved outfit. */
export async function outfitInfo(fId: unknown): Promise<OutfitRecord | null> {
  const res = await POST({ f_id: fId }, '/Match/BodyInfo').catch(() => null)
  return res?.code === 1 && isObject(res.data) ? (res.data as OutfitRecord) : null
}

/** Saves an outfit (a new one, or `f_id`'s) under the page's key for this write. */
export async function saveOutfit(body: Params): Promise<SaveAnswer | null> {
  return sendOnce('/Match/EditBody', (submit_key) => POST({ ...body, submit_key }, '/Match/EditBody')).catch(() => null)
}
