/**
 * The factory back end: every call is a JSON POST to `factoryApi` + a path beginning "/factory/",
 * through the one request layer. Its lists answer `data.total` and `data.data`.
 */
import * as storage from '@/platform/storage'
import { JSON_TYPE, POST, factoryApi, type Params } from './api'

export interface FactoryAnswer<T = unknown> {
  code: number
  msg: string
  data?: T
}

/** Posts to the factory back end; a lost request reads as no answer (the request layer has said why). */
export async function factoryPost<T = unknown>(body: Params, path: string): Promise<FactoryAnswer<T> | null> {
  try {
    const res = (await POST(body, `${factoryApi()}${path}`, JSON_TYPE)) as FactoryAnswer<T>
    return res && typeof res === 'object' ? res : null
  } catch {
    return null
  }
}

export const succeeded = (res: FactoryAnswer | null | undefined): boolean => Number(res?.code) === 1

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A factory list page read into rows and total; a missing list counts as empty, a refusal as null. */
export function factoryListAnswer<T>(res: FactoryAnswer | null): { rows: T[]; recordCount: number } | null {
  if (!succeeded(res)) return null
  const data = isRecord(res!.data) ? res!.data : {}
  const rows = Array.isArray(data.data) ? (data.data.filter(isRecord) as T[]) : []
  const total = Number(data.total)
  return { rows, recordCount: Number.isFinite(total) && total >= 0 ? total : rows.length }
}

/** A whole list answered as `data` itself (the dictionary, suppliers): its records, or null when refused. */
export function wholeListAnswer<T>(res: FactoryAnswer | { code: number; data?: unknown } | null): T[] | null {
  if (!res || Number(res.code) !== 1) return null
  return Array.isArray(res.data) ? (res.data.filter(isRecord) as T[]) : []
}

/** The signed-in user's shop, as every factory call sends it. */
export const factoryShop = (): number | string => storage.get<number | string>('shop_id') ?? ''
