/**
 * Goods lines mirrored under a picker key: the lines an editor holds and the product ids under its
 * key stay equal. Lines are rebuilt from the key with one detail request per id and keep the ids'
 * order; a rebuild started later sets aside every answer of an earlier one.
 */
import { shallowRef } from 'vue'
import { POST } from '@/api/api'
import { confirm } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { readIds, writeIds } from './slots'

type Id = number | string

export interface GoodsLine {
  product_id: Id
  product_img: string
  product_psn: string
  product_name: string
  sell_price: unknown
}

export const REMOVE_QUESTION = '是否删除当前商品'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A product record as a line (the fields a line shows: a detail answer's colour and size grid is not kept); null when it names no product. */
export function lineOf(p: unknown): GoodsLine | null {
  if (!isRecord(p) || p.product_id === undefined || p.product_id === null || p.product_id === '') return null
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { product_id: p.product_id, product_img: s(p.product_img), product_psn: s(p.product_psn), product_name: s(p.product_name), sell_price: p.sell_price ?? '' }
}

/** Detail requests of a rebuild on their way at once: a long key is fetched a few at a time, so no one task sends them all. */
export const REBUILD_CONCURRENCY = 6

/** One product's detail as a line, or null when it failed (the request layer has said why). */
export type DetailLoader<T = GoodsLine> = (productId: Id) => Promise<T | null>

/** A loader of product details read by `read` (an editor that keeps more of the record than a line). */
export function detailLoader<T>(read: (data: unknown) => T | null): DetailLoader<T> {
  return async (productId) => {
    try {
      const res = await POST({ product_id: productId, shop_id: storage.get('shop_id') }, '/Product/GetProductDetail')
      return res && res.code === 1 ? read(res.data) : null
    } catch {
      return null
    }
  }
}

export const productDetail: DetailLoader = detailLoader(lineOf)

/** Answers that arrive within this long of each other are applied together, so the lines are not drawn again for each. */
export const APPLY_EVERY_MS = 16
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, APPLY_EVERY_MS))

/** Plain goods lines under a key. */
export function createGoodsLines(o: { key: string; load?: DetailLoader }) {
  return createLines<GoodsLine>({ key: o.key, read: lineOf, load: o.load ?? productDetail })
}

/** Lines of any product record (`read` takes a record, or a detail answer's data, as a line). */
export function createLines<T extends { product_id: Id }>(o: { key: string; read: (record: unknown) => T | null; load?: DetailLoader<T> }) {
  const read = o.read
  const load = o.load ?? detailLoader(read)
  const lines = shallowRef<T[]>([])
  let generation = 0
  // The answers the running rebuild has taken so far, so an edit made meanwhile reaches them too.
  let arrived: (T | null | undefined)[] = []
  let head: T[] = []

  const ids = () => lines.value.map((l) => l.product_id)
  const writeKey = () => writeIds(o.key, ids())

  /** Lines from product records (a saved record's own list); the key follows. */
  function setRecords(records: unknown, write = true): void {
    generation++
    lines.value = Array.isArray(records) ? records.flatMap((r) => read(r) ?? []) : []
    if (write) writeKey()
  }

  /** Changes lines in place of the list (prices typed, a batch value): the running rebuild's answers as well. */
  function update(change: (line: T) => T): void {
    arrived = arrived.map((l) => (l ? change(l) : l))
    head = head.map(change)
    lines.value = lines.value.map(change)
  }

  /** Removes a line at once; the key then holds the remaining ids. */
  function removeAt(index: number): boolean {
    const line = lines.value[index]
    if (!line) return false
    lines.value = lines.value.filter((_, i) => i !== index)
    arrived = arrived.map((l) => (l === line ? null : l))
    head = head.filter((l) => l !== line)
    writeKey()
    return true
  }

  /**
   * Replaces the lines with the products of `list`, fetched one by one, in the list's order; a failed
   * product is left out. Resolves 'dropped' when a newer rebuild or a clear took over.
   */
  async function rebuild(list: readonly Id[], opts: { append?: boolean } = {}): Promise<'applied' | 'dropped'> {
    const mine = ++generation
    head = opts.append ? lines.value : []
    lines.value = head
    arrived = new Array(list.length)
    let pending = false
    const apply = () => {
      pending = false
      if (mine !== generation) return
      lines.value = [...head, ...arrived.filter((l): l is T => !!l)]
    }
    let next = 0
    const worker = async () => {
      while (next < list.length && mine === generation) {
        const i = next++
        const line = await load(list[i]!)
        if (mine !== generation) return
        arrived[i] = line
        if (!pending) {
          pending = true
          void nextTurn().then(apply)
        }
      }
    }
    await Promise.all(Array.from({ length: Math.min(REBUILD_CONCURRENCY, list.length) }, worker))
    if (mine !== generation) return 'dropped'
    apply()
    return 'applied'
  }

  /** The show rule: a non-empty list under the key rebuilds the lines; an empty or absent one leaves them. */
  function rebuildFromKey(): Promise<'applied' | 'dropped'> | null {
    const stored = readIds(o.key)
    return stored.length ? rebuild(stored) : null
  }

  function clear(removeKey = true): void {
    generation++
    lines.value = []
    if (removeKey) storage.remove(o.key)
  }

  /** Removes a line once the user agrees; the key then holds the remaining ids. */
  async function askRemove(index: number): Promise<boolean> {
    const line = lines.value[index]
    if (!line || !(await confirm(REMOVE_QUESTION))) return false
    // The lines may have been rebuilt while the question was open.
    return removeAt(lines.value.indexOf(line))
  }

  return { lines, ids, writeKey, setRecords, update, removeAt, rebuild, rebuildFromKey, clear, askRemove, key: o.key }
}

export type GoodsLines = ReturnType<typeof createGoodsLines>

/**
 * The goods rows of a list of product ids in one request (the ids as the JSON text of the list, the page
 * as long as the list); null when no answer came or it was refused, an empty list when it held no rows.
 */
export async function goodsByIds(ids: readonly Id[]): Promise<Record<string, unknown>[] | null> {
  let res: any
  try {
    res = await POST({ productIds: JSON.stringify(ids), pagesize: ids.length }, '/Product/FindProductBySales')
  } catch {
    return null
  }
  if (!res || res.code !== 1) return null
  return Array.isArray(res.data) ? res.data.filter(isRecord) : []
}
