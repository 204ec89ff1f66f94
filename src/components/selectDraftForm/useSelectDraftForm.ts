/** State of the draft picker: the sheet, the rows loaded so far, paging by 20 and the pull-down refresh. */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { END_MSG, PAGE_SIZE, draftBody, hasMore, sourceOf } from './draftModel'
import type { DraftListItem, Id } from './types'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

export function useSelectDraftForm(kind: () => string, choose: (id: Id) => void) {
  const popupShow = ref(false)
  const bottom_list = shallowRef<DraftListItem[]>([])
  const page = reactive({ currentpage: 1, pagesize: PAGE_SIZE })
  const total = ref(PAGE_SIZE)
  const triggered = ref(false)
  const loading = ref(false)
  // Each opening or refresh starts a new run; a page answered for an earlier run is dropped.
  let run = 0

  /** Appends one page; false when nothing came (the same page is asked again next time). */
  async function load(): Promise<boolean> {
    const src = sourceOf(kind())
    if (!src) {
      triggered.value = false
      return false
    }
    const mine = run
    loading.value = true
    try {
      const res = await POST(draftBody(src, page), src.path, src.json ? JSON_TYPE : undefined)
      if (mine !== run) return false
      if (!isRecord(res) || Number(res.code) !== 1 || !Array.isArray(res.data)) return false
      bottom_list.value = [...bottom_list.value, ...(res.data.filter(isRecord) as DraftListItem[])]
      const count = Number(res.record_count)
      total.value = Number.isFinite(count) ? count : bottom_list.value.length
      return true
    } catch {
      // shown by the request layer; nothing is appended
      return false
    } finally {
      if (mine === run) {
        loading.value = false
        triggered.value = false
      }
    }
  }

  async function restart(): Promise<void> {
    run++
    page.currentpage = 1
    bottom_list.value = []
    await load()
  }

  function open(): Promise<void> {
    popupShow.value = true
    return restart()
  }

  function close(): void {
    popupShow.value = false
  }

  /** The end of the list: the next page while there is one, else the notice. */
  async function lower(): Promise<void> {
    if (loading.value) return
    if (!hasMore(page, total.value)) {
      toast({ title: END_MSG, icon: 'none' })
      return
    }
    const mine = run
    page.currentpage++
    if (!(await load()) && mine === run) page.currentpage--
  }

  function refresh(): Promise<void> {
    triggered.value = true
    return restart()
  }

  function pick(row: DraftListItem): void {
    const src = sourceOf(kind())
    if (!src) return
    choose(src.idOf(row))
    close()
  }

  return { popupShow, bottom_list, page, total, triggered, loading, open, close, lower, refresh, pick }
}
