/** The replenishment order detail: every owed line of one group, reloaded on every show, all transferred at once. */
import { reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { previewImage } from '@/platform/media'
import { navigateTo, onLoad, onShow, setNavigationBarTitle } from '@/platform/shell'
import { listAnswer } from '@/utils/listModel'
import { createOpenOnce } from '@/utils/openOnce'
import { emptyTotals, readGroups, totalsOf, type OwedGoodsGroup, type OwedTotals } from '@/documents/owedGoods'
import { detailTransferUrl, loadBody, readQuery, shownLines, titleOf, type DetailQuery } from './detailModel'

/**
 * The query set in onLoad drives each load, and transfer builds its link from the query and groups
 * held here.
 */
export function useDispatchDetails() {
  const s = reactive({
    query: readQuery({}) as DetailQuery,
    groups: [] as OwedGoodsGroup[],
    lines: [] as Record<string, unknown>[],
    header: null as OwedGoodsGroup | null,
    statinfo: emptyTotals() as OwedTotals,
  })

  // Numbers the loads so that only the newest may write. If load 2 starts while 1 is under way,
  // the answer to 1 finds loadNo at 2 and is dropped.
  let loadNo = 0
  async function load(): Promise<void> {
    const no = ++loadNo
    // load is called without being awaited, so a rejected request is turned into null here instead
    // of surfacing as an unhandled rejection.
    const res = await POST(loadBody(s.query), '/Replenish/GetArrearageDetail', JSON_TYPE).catch(() => null)
    const answer = listAnswer<unknown>(res)
    if (!answer || no !== loadNo) return
    const groups = readGroups(answer.rows)
    // An answer without a group leaves the screen as it was.
    if (!groups.length) return
    void setNavigationBarTitle({ title: titleOf(s.query.typeId, groups[0]) }).catch(() => undefined)
    s.groups = groups
    s.lines = shownLines(groups)
    s.header = groups[0]
    // The totals sit beside the rows in the raw answer, so they are read from res and not from
    // answer.
    s.statinfo = totalsOf((res as { statinfo?: unknown }).statinfo)
  }

  onLoad((q: Record<string, string | undefined>) => {
    s.query = readQuery(q)
  })
  const pages = createOpenOnce(navigateTo)
  // Coming back from the editor also lands here, so lines transferred there are read anew.
  onShow(() => {
    pages.shown()
    void load()
  })

  const look = (url: unknown) => {
    if (url) void previewImage({ urls: [String(url)], current: String(url) })
  }

  // Works before anything is loaded too: with no groups the editor link simply carries empty
  // lists.
  function transfer(): void {
    pages.open(detailTransferUrl(s.query, s.groups))
  }

  return { s, look, transfer }
}
