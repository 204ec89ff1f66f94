/**
 * A local kind's unsaved cart: kept under the kind's key while its editor is open, offered back when an app
 * ended with the editor open, and removed with the kind's header keys.
 */
import { toRaw, watch } from 'vue'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { isRecord } from '@/utils/wire'
import { writeCounter } from '@/utils/trackEvery'
import { dropSubmitKey } from '@/api/submitKey'
import { cartsKeptForSignIn } from '@/api/session'
import { droppedLinesText, readStoredCart, type DroppedLine, type ReadOptions } from './cart'
import { storeCart, storedCart } from './storedCart'
import { kindRow, localCartKey } from './kinds'
import type { CartProduct, DocKind } from './types'

export const RESTORE_QUESTION = '是否导入上次未保存商品?'
/** Long enough to read which lines a read back left out. */
const DROPPED_MS = 4000

export function useCartDraft(kind: DocKind) {
  const key = localCartKey(kind)
  if (!key) throw new Error(`单据类型 ${kind} 没有本地购物车`)
  const headerKeys = kindRow(kind)!.headerKeys

  const read = (opts?: ReadOptions): CartProduct[] => readStoredCart(storedCart(key!), { ...opts, owned: true })
  // The lines this draft read or copied are held so that a write to any of their fields is heard once.
  const writes = writeCounter()
  const store = (products: readonly CartProduct[]) => storeCart(key!, products, writes.plain)
  // Once cleared (saved or left), changes of the leaving editor's lines are not written back.
  let cleared = false

  /**
   * Lines just read or copied (the list, its products, their line lists and lines are new), held so that the
   * watch below hears every write to them through one subscription. What a copied line holds (its remarks)
   * may be shared with a cart in memory, so it stays as it is and is watched field by field; a cart just
   * parsed (`parsed`) is held whole.
   */
  function hold(products: CartProduct[], parsed = false): CartProduct[] {
    if (parsed) return writes.holdAll(products)
    for (let i = 0; i < products.length; i++) {
      const p = products[i]!
      const lines = p.sku_list
      if (Array.isArray(lines)) {
        for (let j = 0; j < lines.length; j++) lines[j] = writes.hold(lines[j]!)
        p.sku_list = writes.hold(lines)
      }
      products[i] = writes.hold(p)
    }
    return writes.hold(products)
  }

  /**
   * Writes the lines under the kind's key whenever they change, once per tick, so an app that ends keeps
   * them; until the draft is cleared or the watch is disposed. Lines just read from the key (`adopt`) are
   * not written back.
   */
  function persist(lines: () => readonly CartProduct[]): { adopt(list: readonly CartProduct[]): void; dispose(): void } {
    cleared = false
    let adopted: readonly CartProduct[] | null = null
    // Every field of every line is watched, as a deep watch would; a fresh value each run has the callback
    // follow every change, as a deep watch does.
    const stop = watch(
      () => {
        const list = lines()
        writes.track(list)
        return { raw: toRaw(list) }
      },
      ({ raw }) => {
        if (raw === adopted) return void (adopted = null)
        adopted = null
        if (!cleared) store(raw)
      },
    )
    return { adopt: (list) => (adopted = toRaw(list)), dispose: stop }
  }

  /** A header record kept beside the cart, or null when it is missing or not a record. */
  function header<T extends object>(name: string): T | null {
    const v = storage.get<T>(name)
    return isRecord(v) ? v : null
  }

  /**
   * Null when there is nothing to offer; else whether the user takes the cart back. Default: offered when the
   * cart holds lines, asked in the modal's text. `askedBy`: offered when that header key holds a record (the
   * purchase kinds ask by their stored supplier, whatever the cart holds); `asTitle`: the question is the
   * modal's title.
   */
  async function offer(o: { askedBy?: string; asTitle?: boolean } = {}): Promise<boolean | null> {
    if (o.askedBy ? !header(o.askedBy) : !read().length) return null
    const question = o.asTitle ? { title: RESTORE_QUESTION } : { title: '提示', content: RESTORE_QUESTION }
    return (await modal({ ...question, showCancel: true })).confirm
  }

  /** A refused restore: the cart, its submission key and its header keys go. */
  function refuse(): void {
    storage.remove(key!)
    dropSubmitKey(key!)
    for (const k of headerKeys) storage.remove(k)
  }

  /** Saved or left: the cart, its submission key and its header keys go. */
  function clear(): void {
    cleared = true
    // Leaving because the login expired keeps the document for the same user's next sign-in.
    if (cartsKeptForSignIn()) return
    storage.remove(key!)
    dropSubmitKey(key!)
    for (const k of headerKeys) storage.remove(k)
  }

  // The lines a read back left out (`dropped` as the reader's `unreadable`), until said.
  const left: DroppedLine[] = []
  const dropped: NonNullable<ReadOptions['unreadable']> = (line, product) => void left.push({ line, product })
  /** Says which lines the read back just done left out; true when it left some. */
  function sayDropped(): boolean {
    if (!left.length) return false
    toast({ title: droppedLinesText(left), icon: 'none', duration: DROPPED_MS })
    left.length = 0
    return true
  }

  return { key, headerKeys, read, store, hold, persist, header, offer, refuse, clear, dropped, sayDropped, fields: writes.fields }
}

export type CartDraft = ReturnType<typeof useCartDraft>
