/**
 * The lifecycle every document editor runs: on load the swipe-back goes off, the shop and its settings load
 * (a failed load leaves the editor usable with its defaults), then the editor opens its document or its
 * draft; on every later show the other-cost page's lines come back; on unload every panel is disposed.
 */
import { ref } from 'vue'
import * as storage from '@/platform/storage'
import { confirm } from '@/platform/feedback'
import { navigateBack, onBackPress, onLoad, onShow, onUnload, setSwipeBack } from '@/platform/shell'
import type { Id } from '@/documents/types'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface Disposable {
  dispose(): void
}

export interface DocumentEditorOptions {
  /** Settings, default warehouse and the like; a throw (no answer) ends the load with `error`. */
  prepare(query: Record<string, string>): Promise<void>
  /** The document named by the query, or the draft, once the editor is prepared. */
  open(query: Record<string, string>): Promise<void>
  /** The shop id is read again at every show (the user may have switched shops). */
  setShop(id: Id): void
  /** Every show; `first` is the show that follows the load. */
  show?(first: boolean): void
  /** Panels and timers that end with the editor, disposed in order. */
  disposables: () => readonly Disposable[]
  /**
   * Leaving by the header's back: `clear` removes what the editor keeps; while `busy` (a saved draft about
   * to close, say), a back gesture asks first too. During a send itself the submit flow holds the back key.
   */
  leave?: { clear(): void; busy?(): boolean }
}

export function useDocumentEditor(o: DocumentEditorOptions) {
  const loadState = ref<LoadState>('idle')
  let first = true

  async function load(query: Record<string, string>) {
    loadState.value = 'loading'
    o.setShop(storage.get('shop_id') as Id)
    setSwipeBack(false)
    try {
      await o.prepare(query)
    } catch {
      // No answer: the editor stays usable with its initial values.
      loadState.value = 'error'
      return
    }
    loadState.value = 'done'
    await o.open(query)
  }

  onLoad((q) => load(q))
  onShow(() => {
    o.setShop(storage.get('shop_id') as Id)
    o.show?.(first)
    first = false
  })
  onUnload(() => {
    for (const d of o.disposables()) d.dispose()
  })

  /** The header's back: asked first; a confirmed exit removes what the editor keeps. */
  async function backHandler() {
    if (!(await confirm('是否需要退出?'))) return
    o.leave?.clear()
    await navigateBack().catch(() => undefined)
  }
  const busy = o.leave?.busy
  if (busy) {
    onBackPress(() => {
      if (!busy()) return false
      void backHandler()
      return true
    })
  }

  return { loadState, backHandler }
}
