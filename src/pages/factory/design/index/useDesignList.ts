/**
 * The design order list: searched 500 ms after typing, in rows or thumbnails, with a hand-over and a
 * delete per row and in batch.
 */
import { BULK_STATES, DESIGN_MODULE, DESIGN_PAGE_SIZE, designDelete, designHandOver, designList, versionOf, type DesignListRow } from '@/api/factoryDesign'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { debounceFun } from '@/utils/utils'
import { useFactoryList } from '@/components/factoryKit/useFactoryList'

const FORM = 'pages/factory/design/newDesign/index'

/** The plate versions of the chosen designs, in the order the rows are loaded; their states are not tested. */
export function chosenVersions(rows: readonly DesignListRow[], chosen: readonly (number | string)[]): number[] {
  return rows.filter((r) => chosen.includes(r.id)).map(versionOf).filter((v) => v > 0)
}

export function useDesignList() {
  const list = useFactoryList<DesignListRow>({ module: DESIGN_MODULE, pageSize: DESIGN_PAGE_SIZE, fetch: designList })
  const { allowed, act, rowOf, chosenIds, rows } = list
  const open = (id?: number) => void navigateTo(id ? `/${FORM}?id=${id}` : `/${FORM}`).catch(() => undefined)

  function toAdd(): void {
    if (allowed(1)) open()
  }
  const tap = (id: string) =>
    list.tap(id, (row) => {
      if (BULK_STATES.includes(Number(row.state))) return toast({ title: '已转大货无法修改', icon: 'none' })
      if (allowed(2)) open(row.id)
    })

  function action(name: string, id: string): void {
    const row = rowOf(id)
    if (!row) return
    if (name === 'handOver') {
      if (Number(row.state) !== 0) return toast({ title: '已经转制了', icon: 'none' })
      if (!allowed(2)) return
      void act(() => designHandOver([versionOf(row)]))
    } else if (name === 'delete') {
      if (!allowed(3)) return
      void act(() => designDelete([row.id]))
    }
  }

  function batchAction(kind: 'del' | 'action'): void {
    const ids = chosenIds()
    if (!ids) return
    if (kind === 'del') {
      if (allowed(3)) void act(() => designDelete(ids))
    } else if (allowed(2)) void act(() => designHandOver(chosenVersions(rows.value, ids)))
  }

  return {
    ...list,
    onSearch: () => debounceFun(() => void list.reload(), 500),
    toAdd, tap, action, batchAction,
  }
}
