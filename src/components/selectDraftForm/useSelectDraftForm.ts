/** State of the draft picker: the sheet, the rows loaded so far (on the list model), paging by 20 and the pull-down refresh. */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { createListModel, type ListAnswer, type ListModel } from '@/utils/listModel'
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
  // Each opening or refresh is a fresh search: a page answered for an earlier one is dropped.
  const list: ListModel<DraftListItem> = createListModel<DraftListItem>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    // The count the back end gives decides the end, not a short page.
    endless: true,
    fetch: async (n, first): Promise<ListAnswer<DraftListItem> | null> => {
      const src = sourceOf(kind())
      if (!src) return null
      const res = await POST(draftBody(src, { currentpage: n, pagesize: page.pagesize }), src.path, src.json ? JSON_TYPE : undefined)
      if (!isRecord(res) || Number(res.code) !== 1 || !Array.isArray(res.data)) return null
      const rows = res.data.filter(isRecord) as DraftListItem[]
      const count = Number(res.record_count)
      return { rows, recordCount: Number.isFinite(count) ? count : (first ? 0 : list.rows.length) + rows.length }
    },
    onChange: () => {
      bottom_list.value = list.rows
      page.currentpage = list.pageNum
      loading.value = list.state === 'loading'
    },
  })

  async function restart(): Promise<void> {
    list.reset([])
    if (!sourceOf(kind())) {
      triggered.value = false
      return
    }
    const outcome = await list.search()
    if (outcome === 'dropped') return
    if (outcome === 'applied') total.value = list.recordCount
    triggered.value = false
  }

  function open(): Promise<void> {
    popupShow.value = true
    return restart()
  }

  function close(): void {
    popupShow.value = false
  }

  /** The end of the list: the next page while there is one, else the notice; a page that did not come is asked again. */
  async function lower(): Promise<void> {
    if (loading.value) return
    if (!hasMore(page, total.value)) {
      toast({ title: END_MSG, icon: 'none' })
      return
    }
    if ((await list.next()) === 'applied') total.value = list.recordCount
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
