import { POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { DOCUMENT_KINDS, kindRow } from './kinds'
import type { CopyProduct } from './cart'

/** Document kinds whose editors keep their cart in the phone's storage, by kind number (`type_id`). */
export const localCartData: Readonly<Record<number, { name: string; key: string }>> = Object.fromEntries(
  DOCUMENT_KINDS.flatMap((r) => (r.kind !== null && r.cart && 'local' in r.cart ? [[r.kind, { name: r.name, key: r.cart.local }]] : [])),
)

export interface CopyKind {
  /** Storage key of the lines copied for pasting into this kind (local kinds). */
  copyCart?: string
  /** As a copy target: true puts the lines under `copyCart`, false writes a copy record under `copy`. */
  isLocal: boolean
  /** `type` of /MarketOrder/GetSaleInfoFormat that gives this kind's lines in cart form. */
  forMatType?: number
  /** `order_type` naming a source document of this kind to the server carts. */
  startOrderType?: number
  /** `cart_type` of this kind's server cart. */
  endOrderType?: number
}

/** The kinds `copyCart` copies from and into, by document name. */
export const copyKindTable: Readonly<Record<string, CopyKind>> = Object.fromEntries(
  DOCUMENT_KINDS.filter((r) => r.copyTarget).map((r) => {
    const k: CopyKind = { isLocal: r.copyTarget === 'local' }
    if (r.copyTarget === 'local') k.copyCart = r.copyKey
    if (r.formatType !== undefined) k.forMatType = r.formatType
    if (r.copyOrderType !== undefined) k.startOrderType = r.copyOrderType
    if (r.cart && 'server' in r.cart) k.endOrderType = r.cart.server
    return [r.name, k]
  }),
)

export type CopyKindName = keyof typeof copyKindTable

/** Key of the copy record read by the editors of server kinds. */
export const COPY_RECORD_KEY = 'copy'
/** Key of the short-lived cache that lets one copy action fetch a document's lines once. */
export const COPY_CACHE_KEY = 'cacheCart'
export const COPY_CACHE_MS = 2000

export const COPIED_TEXT = '已复制当前订单'
export const NOTHING_COPIED_TEXT = '未检测到复制的订单'

export interface CopyRecord {
  order_type?: number
  order_id: number | string
}

interface CopyCache {
  data: CopyProduct[]
  orderId: number | string
  /** The format type the lines were fetched with: one id names different documents in different kinds. */
  type: number | undefined
  at: number
}

function readCache(type: number | undefined, orderId: number | string): CopyProduct[] | null {
  const c = storage.get<CopyCache>(COPY_CACHE_KEY)
  if (!c || typeof c !== 'object') return null
  if (String(c.orderId) !== String(orderId) || c.type !== type) return null
  // The removal timer does not outlive the app, so an old entry is judged by its age as well.
  if (!(Date.now() - Number(c.at) < COPY_CACHE_MS)) return null
  return Array.isArray(c.data) ? c.data : null
}

function writeCache(entry: CopyCache): void {
  storage.set(COPY_CACHE_KEY, entry)
  setTimeout(() => {
    const now = storage.get<CopyCache>(COPY_CACHE_KEY)
    // Leave a later copy's entry alone; each timer removes only what its own write put there.
    if (now && typeof now === 'object' && now.at === entry.at && now.type === entry.type && String(now.orderId) === String(entry.orderId)) {
      storage.remove(COPY_CACHE_KEY)
    }
  }, COPY_CACHE_MS)
}

function kindOf(name: string, role: string): CopyKind {
  const kind = copyKindTable[name]
  if (!kind) throw new Error(`未知的单据类型(${role}): ${name}`)
  return kind
}

/** Writes the copy record the server kinds' editors read; the toast once it is stored. */
export async function writeCopyRecord(record: CopyRecord): Promise<void> {
  if (await storage.setAsync(COPY_RECORD_KEY, record)) toast({ title: COPIED_TEXT, icon: 'success' })
}

/**
 * Copies a saved document's lines where the editor of another kind pastes them from: the lines under the
 * target's copy key (local kinds), or a copy record under `copy` (server kinds). Resolves once written;
 * stores nothing when the back end refuses; fails with the request layer's reason.
 */
export async function copyCart({ startName, endName, orderId }: { startName: string; endName: string; orderId: number | string }): Promise<void> {
  const source = kindOf(startName, 'startName')
  const target = kindOf(endName, 'endName')

  if (!target.isLocal) {
    const record: CopyRecord = { order_id: orderId }
    if (source.startOrderType !== undefined) record.order_type = source.startOrderType
    return writeCopyRecord(record)
  }

  const type = source.forMatType
  let list = readCache(type, orderId)
  if (!list) {
    const q = new URLSearchParams(type === undefined ? {} : { type: String(type) })
    q.set('orderId', String(orderId))
    const res = await POST({}, `/MarketOrder/GetSaleInfoFormat?${q.toString()}`)
    if (res?.code !== 1) return
    list = Array.isArray(res.data) ? (res.data as CopyProduct[]) : []
    writeCache({ data: list, orderId, type, at: Date.now() })
  }
  storage.set(target.copyCart!, list)
  toast({ title: COPIED_TEXT, icon: 'success' })
}

/** The lines copied for a local kind, or null after the toast "未检测到复制的订单" when there are none. */
export function readCopyList(kind: number): CopyProduct[] | null {
  const key = kindRow(kind)?.copyKey
  const list = key ? storage.get<CopyProduct[]>(key) : null
  if (!Array.isArray(list) || list.length === 0) {
    toast({ title: NOTHING_COPIED_TEXT, icon: 'none' })
    return null
  }
  return list
}

/** The copy record for a server kind, or null after the toast "未检测到复制的订单" when there is none. */
export function readCopyRecord(): CopyRecord | null {
  const rec = storage.get<CopyRecord>(COPY_RECORD_KEY)
  if (!rec || typeof rec !== 'object' || rec.order_id === undefined || rec.order_id === '') {
    toast({ title: NOTHING_COPIED_TEXT, icon: 'none' })
    return null
  }
  return rec
}
