/**
 * What a request answered, read one way everywhere: the envelope or nothing, success, its list or record,
 * and the answer codes the editors act on.
 */
import { FORM, POST, type Envelope } from './api'
import { isRecord } from './record'

export { isRecord }

export type Answer<T = unknown> = Envelope<T> & { [k: string]: unknown }

/** The answer codes shared by the document pages. The back end marks a shortage by code 10005 or by its message. */
export const ANSWER = {
  ok: 1,
  /** Prices of activity goods changed (or stock short); the affected SKUs are in `data`. */
  priceChanged: -10001,
  stockShort: 10005,
  stockShortText: '库存不足',
  /** A return document was generated. */
  returnMade: -10002,
  /** A return document was generated and sales stock is short; the SKUs are in `data`. */
  returnStockShort: -10003,
  /** A recharge equal to one made today: resubmitting with `isContinue` lets it pass. */
  sameRecharge: -10004,
} as const

/** The envelope when it is one; a transport failure or a silent refusal gives null (the layer has said why). */
export async function send<T = unknown>(params: Record<string, unknown>, path: string, contentType = FORM, showLoading = true, showError = true): Promise<Answer<T> | null> {
  try {
    const res = await POST(params, path, contentType, showLoading, showError)
    return isRecord(res) ? (res as Answer<T>) : null
  } catch {
    return null
  }
}

export const succeeded = (res: Answer | null | undefined): res is Answer => !!res && Number(res.code) === ANSWER.ok

export const isStockShort = (res: Answer) => res.msg === ANSWER.stockShortText || Number(res.code) === ANSWER.stockShort

export function listOf<T>(res: Answer | null | undefined): T[] | null {
  return succeeded(res) && Array.isArray(res.data) ? (res.data as T[]) : null
}

export function recordOf<T>(res: Answer | null | undefined): T | null {
  return succeeded(res) && isRecord(res.data) ? (res.data as T) : null
}
