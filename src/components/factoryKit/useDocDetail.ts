/**
 * One factory document: its kind and id from the query, the record asked for on show (or once), the
 * link to its editor, and a review that sends one at a time and, once it succeeded, closes the popup
 * and asks again.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type ReviewToast from '@/components/factoryParts/ReviewToast.vue'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { oneAtATime } from './oneAtATime'

type Row = Record<string, any>

export interface DocDetailOptions<K extends { type: number }> {
  kindOf(type: unknown): K
  load(kind: K, id: number): Promise<Row | null>
  /** The editor's path and the query key it reads the document's id from. */
  editor: { path: string; idKey: 'editId' | 'id' }
  /** Ask again at every showing (back from the editor); default true, else once on load. */
  everyShow?: boolean
}

export function useDocDetail<K extends { type: number }>(o: DocDetailOptions<K>) {
  const kind = shallowRef(o.kindOf(1)) as Ref<K>
  const id = ref(0)
  const record = shallowRef<Row | null>(null)
  const review = ref<InstanceType<typeof ReviewToast> | null>(null)
  const everyShow = o.everyShow !== false
  const guard = oneAtATime()

  async function load(): Promise<void> {
    const d = await o.load(kind.value, id.value)
    if (d) record.value = d
  }
  onLoad((q) => {
    kind.value = o.kindOf(q.type)
    id.value = Number(q.id) || 0
    if (!everyShow) void load()
  })
  if (everyShow) onShow(() => void load())

  function send(run: (record: Row) => Promise<boolean>): Promise<void> {
    const r = record.value
    if (!r) return Promise.resolve()
    return guard(() => run(r), () => {
      review.value?.close()
      return load()
    })
  }

  return {
    kind, id, record, review, load, send,
    edit: () => void navigateTo(`/${o.editor.path}?${o.editor.idKey}=${id.value}&type=${kind.value.type}`).catch(() => undefined),
  }
}
