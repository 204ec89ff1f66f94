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
export type DetailLoader = (productId: Id) => Promise<GoodsLine | null>

export const productDetail: DetailLoader = async (productId) => {
  try {
    const res = await POST({ product_id: productId, shop_id: storage.get('shop_id') }, '/Product/GetProductDetail')
    return res && res.code === 1 ? lineOf(res.data) : null
  } catch {
    return null
  }
}

/** Answers that arrive within this long of each other are applied together, so the lines are not drawn again for each. */
export const APPLY_EVERY_MS = 16
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, APPLY_EVERY_MS))

export function createGoodsLines(o: { key: string; load?: DetailLoader }) {
  const load = o.load ?? productDetail
  const lines = shallowRef<GoodsLine[]>([])
  let generation = 0

  const ids = () => lines.value.map((l) => l.product_id)
  const writeKey = () => writeIds(o.key, ids())

  /** Lines from product records (a saved record's own list); the key follows. */
  function setRecords(records: unknown, write = true): void {
    generation++
    lines.value = Array.isArray(records) ? records.flatMap((r) => lineOf(r) ?? []) : []
    if (write) writeKey()
  }

  /**
   * Replaces the lines with the products of `list`, fetched one by one, in the list's order; a failed
   * product is left out. Resolves 'dropped' when a newer rebuild or a clear took over.
   */
  async function rebuild(list: readonly Id[], opts: { append?: boolean } = {}): Promise<'applied' | 'dropped'> {
    const mine = ++generation
    const base = opts.append ? lines.value : []
    lines.value = base
    const found: (GoodsLine | null | undefined)[] = new Array(list.length)
    let pending = false
    const apply = () => {
      pending = false
      if (mine !== generation) return
      lines.value = [...base, ...found.filter((l): l is GoodsLine => !!l)]
    }
    let next = 0
    const worker = async () => {
      while (next < list.length && mine === generation) {
        const i = next++
        const line = await load(list[i]!)
        if (mine !== generation) return
        found[i] = line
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
    const at = lines.value.indexOf(line)
    if (at < 0) return false
    lines.value = lines.value.filter((_, i) => i !== at)
    writeKey()
    return true
  }

  return { lines, ids, writeKey, setRecords, rebuild, rebuildFromKey, clear, askRemove, key: o.key }
}

export type GoodsLines = ReturnType<typeof createGoodsLines>
