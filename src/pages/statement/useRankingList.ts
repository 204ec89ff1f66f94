/**
 * One ranking list on the paginator: page 1 replaces, later pages append, no end mark (each reach of
 * the end asks the next page), an empty page says "暂无数据", a refused page leaves the rows, and an
 * answer for an older period, keyword or tab never lands.
 */
import { ref, shallowRef } from 'vue'
import type { Answer } from '@/api/answer'
import { toast } from '@/platform/feedback'
import { createListModel, listAnswer } from '@/utils/listModel'

export const RANK_PAGE_SIZE = 20

export function useRankingList<T>(fetchPage: (pageIndex: number) => Promise<Answer | null>) {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  let lastEmpty = false
  const model = createListModel<T>({
    firstPageSize: RANK_PAGE_SIZE,
    pageSize: RANK_PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    async fetch(page) {
      const a = listAnswer<T>(await fetchPage(page))
      lastEmpty = !!a && !a.rows.length
      return a
    },
    onChange() {
      rows.value = model.rows
      loading.value = model.state === 'loading'
    },
  })
  const said = (outcome: string) => {
    if (outcome === 'applied' && lastEmpty) toast({ title: '暂无数据', icon: 'none' })
  }
  return {
    rows,
    loading,
    model,
    search: async () => said(await model.search()),
    more: async () => said(await model.next()),
  }
}
