/** The promotion plan list: plans by state, a page of 10 at a time, batch delete. */
import { reactive, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { hasButton } from '@/api/roleAuth'
import { confirm, toast } from '@/platform/feedback'
import { navigateTo, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { createListModel } from '@/utils/listModel'
import { EDITOR, FIRST_TAB, PROMOTION_MODULE, cardOf, deleteCheck, tapPlan, type PlanCard, type PlanState } from './promotionModel'

/**
 * Goes both to the list model as its page sizes and into the request body, so the rows asked for
 * and the rows the list counts on stay equal.
 */
export const PAGE_SIZE = 10
type Id = number | string

export function usePromotion() {
  const state = reactive({ tab: FIRST_TAB as PlanState, batch: false, selection: [] as Id[], total: 0 })
  const cards = shallowRef<PlanCard[]>([])
  const list = createListModel<PlanCard>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    // A throw, an empty answer and a code other than 1 all come back as null, which keeps a failed
    // page apart from a real page with no rows.
    fetch: async (pageIndex) => {
      const tab = state.tab
      let res: any
      try {
        res = await POST({ pageIndex, pageSize: PAGE_SIZE, state: tab }, '/ProductLaunchPlan/GetList', JSON_TYPE)
      } catch {
        return null
      }
      if (!res || res.code !== 1) return null
      // Data that is not an array counts as an empty page, and null or primitive rows are dropped
      // so that cardOf gets objects only: [null, {...}, 3] leaves one row.
      const rows = Array.isArray(res.data) ? res.data.filter((r: unknown) => r && typeof r === 'object') : []
      // The count may be a numeric string: "25" gives 25, while a missing or unreadable one gives
      // NaN and so 0.
      return { rows: rows.map(cardOf), recordCount: Number(res.record_count) || 0 }
    },
    onChange: () => {
      cards.value = list.rows
      state.total = list.recordCount
    },
  })

  const can = (button: number) => hasButton(PROMOTION_MODULE, button)

  function endBatch(): void {
    state.batch = false
    state.selection = []
  }

  function chooseTab(tab: PlanState): void {
    // Ticks belong to their tab: they never reach another tab's delete.
    state.tab = tab
    state.selection = []
    void list.search()
  }

  function longPress(): void {
    state.batch = !state.batch
  }

  function tap(fId: Id): void {
    // tapPlan only decides; the ticks, the message or the page change are carried out here from
    // the kind it returns.
    const r = tapPlan({ batch: state.batch, tab: state.tab, canModify: can(2), selection: state.selection }, fId)
    if (r.kind === 'select') state.selection = r.selection
    else if (r.kind === 'toast') toast({ title: r.msg, icon: 'none' })
    else void navigateTo(r.url).catch(() => undefined)
  }

  function add(): void {
    if (!can(1)) return toast({ title: '无权限,请联系管理员', icon: 'none' })
    void navigateTo(EDITOR).catch(() => undefined)
  }

  let deleting = false
  async function remove(): Promise<void> {
    // Checked before the selection, so a refusal is told even when nothing is ticked.
    const r = deleteCheck(state.tab, can(3))
    if (r.kind === 'refuse') {
      toast({ title: r.msg, icon: 'none' })
      if (r.endBatch) endBatch()
      return
    }
    // The flag is set before the confirm opens, so a second tap can neither open another dialog
    // nor send the ids twice.
    if (deleting || !state.selection.length) return
    deleting = true
    try {
      if (!(await confirm('确定删除?'))) return
      const res = await POST({ ids: [...state.selection] }, '/ProductLaunchPlan/Delete', JSON_TYPE)
      if (res?.code !== 1) return
      endBatch()
      toast({ title: '删除成功', icon: 'none' })
      void list.search()
    } catch {
      // No answer: the request layer has taken over.
    } finally {
      // Also reached when the user declines or the server refuses; without it no further delete
      // could start on this page.
      deleting = false
    }
  }

  // Searching on each show brings in what the editor changed while this page was covered.
  onShow(() => void list.search())
  onNavigationBarButtonTap(() => add())

  return { state, cards, list, chooseTab, longPress, tap, add, remove, endBatch }
}
