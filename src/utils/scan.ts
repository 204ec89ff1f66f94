import { POST } from '@/api/api'
import { scan } from '@/platform/scanner'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { checkWarePlaceCode, isNumericCode, splitGoodsCode } from './scanCode'

// The camera view needs a moment to close before the page reacts to the code.
const AFTER_SCAN_MS = 100

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Opens the scanner; resolves with the text read, or rejects with no value when nothing was read. */
export async function readCode(): Promise<string> {
  let text: string
  try {
    text = await scan()
  } catch {
    throw undefined
  }
  await wait(AFTER_SCAN_MS)
  if (typeof text !== 'string' || text === '') throw undefined
  return text
}

/** Turns an all-digit label number into its code text through the back end; rejects with no value when none comes. */
export async function resolveNumericCode(digits: string): Promise<string> {
  let res: { code?: number; data?: unknown }
  try {
    res = await POST({}, `/Product/AnalyzeSnowflakeId?snowflakeId=${encodeURIComponent(digits)}`)
  } catch {
    throw undefined
  }
  if (res?.code !== 1 || typeof res.data !== 'string' || res.data === '') throw undefined
  return res.data
}

/** A scanned text as goods-code parts; an all-digit text is resolved by the back end first. */
export async function goodsCodeParts(text: string): Promise<string[]> {
  return splitGoodsCode(isNumericCode(text) ? await resolveNumericCode(text) : text)
}

/**
 * Scans a goods code and resolves with its parts: three for a product code, two for a SKU code, anything else
 * for a code that is no goods code. Rejects with no value on a cancelled or failed scan or an unknown number.
 */
export async function scanCodeToList(): Promise<string[]> {
  return goodsCodeParts(await readCode())
}

export interface WarePlace {
  place_id: string
  place_name: string
}

/**
 * Reads a scanned ware-place code for a page: refuses a malformed code, a place of another shop or, when
 * `wareId` is given, of another warehouse with a toast; otherwise asks the place's name.
 * Resolves with the place, or null when it was refused or the name could not be had.
 */
export async function readWarePlace(text: string, opts: { wareId?: unknown; shopId?: unknown; refused?: () => void } = {}): Promise<WarePlace | null> {
  const check = checkWarePlaceCode(text, { shopId: opts.shopId ?? storage.get('shop_id'), wareId: opts.wareId })
  if (!check.ok) {
    toast({ title: check.message, icon: 'none' })
    // Only the code itself was refused: callers that keep quiet on a failed lookup sound here.
    opts.refused?.()
    return null
  }
  const { placeId } = check.place
  let res: { code?: number; data?: unknown }
  try {
    res = await POST({}, `/Warehouse/GetNameById?id=${encodeURIComponent(placeId)}`)
  } catch {
    return null
  }
  if (res?.code !== 1) return null
  return { place_id: placeId, place_name: String(res.data ?? '') }
}

/** Scans a ware-place code and reads it as `readWarePlace` does; a cancelled scan gives null. */
export async function scanWarePlace(opts: { wareId?: unknown; shopId?: unknown } = {}): Promise<WarePlace | null> {
  let text: string
  try {
    text = await readCode()
  } catch {
    return null
  }
  return readWarePlace(text, opts)
}
