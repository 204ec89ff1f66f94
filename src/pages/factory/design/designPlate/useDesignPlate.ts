/**
 * The plate-making list: designs handed over to plate making, searched 500 ms after typing, in rows or
 * a grid, deleted one by one or in a batch. Shown again (back from the detail), it keeps its rows.
 */
import { PLATE_MODULE, PLATE_PAGE_SIZE, plateDelete, plateList, type PlateListRow } from '@/api/designPlate'
import { navigateTo } from '@/platform/shell'
import { debounceFun } from '@/utils/utils'
import { useFactoryList } from '@/components/factoryKit/useFactoryList'

const DETAIL = '/pages/factory/design/PlateD/PlateD?id='

export function useDesignPlate() {
  const list = useFactoryList<PlateListRow>({ module: PLATE_MODULE, pageSize: PLATE_PAGE_SIZE, fetch: plateList, reloadOnShow: false })
  const { allowed, act, rowOf, chosenIds } = list

  /** Deletes at once, without asking; a success reloads page 1, which lets the choice go. */
  function remove(ids: () => number[] | null): void {
    if (!allowed(3)) return
    const picked = ids()
    if (picked) void act(() => plateDelete(picked))
  }

  return {
    ...list,
    onSearch: () => debounceFun(() => void list.reload(), 500),
    tap: (id: string) => list.tap(id, (row) => void navigateTo(DETAIL + row.id).catch(() => undefined)),
    action(name: string, id: string) {
      const row = rowOf(id)
      if (row && name === 'delete') remove(() => [row.id])
    },
    batchDelete: () => remove(chosenIds),
  }
}
