/**
 * The material list of one kind (fabrics or accessories): searched at each keystroke, in list rows or
 * thumbnails, with a state button and delete per row and in batch.
 */
import { MATERIAL_KINDS, MATERIAL_PAGE_SIZE, isDisabled, materialDelete, materialList, materialState, type MaterialKind, type MaterialRecord } from '@/api/factoryMaterial'
import { confirm } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { useFactoryList } from '@/components/factoryKit/useFactoryList'

/** The batch bar's actions: 1 enable, 2 disable, 3 delete. */
export type BatchAction = 1 | 2 | 3

export type MaterialRow = Pick<MaterialRecord, 'id' | 'types' | 'state' | 'image' | 'encoding' | 'fabric_name'>
const listRow = (r: MaterialRecord): MaterialRow => ({ id: r.id, types: r.types, state: r.state, image: r.image, encoding: r.encoding, fabric_name: r.fabric_name })

/** What a row's state button does: enable a disabled record, disable any other. */
export const stateAfter = (state: unknown): 1 | 2 => (isDisabled(state) ? 1 : 2)

export function useMaterialList(kind: MaterialKind) {
  const facts = MATERIAL_KINDS[kind]
  const list = useFactoryList<MaterialRow>({
    module: facts.module,
    pageSize: MATERIAL_PAGE_SIZE,
    // A row keeps what the list shows; the record itself is read again by the editor.
    fetch: async (page, search) => {
      const a = await materialList({ types: kind, page, search })
      return a && { rows: a.rows.map(listRow), recordCount: a.recordCount }
    },
  })
  const { allowed, act, rowOf, chosenIds } = list
  const open = (id?: number) => void navigateTo(id ? `/${facts.editorPath}?id=${id}` : `/${facts.editorPath}`).catch(() => undefined)

  function toAdd(): void {
    if (facts.addNeedsRight && !allowed(1)) return
    open()
  }
  // Thumbnails have no batch mode: a tap there always opens the record.
  const tap = (id: string) => list.tap(id, (row) => open(row.id))

  function action(name: string, id: string): void {
    const row = rowOf(id)
    if (!row) return
    if (name === 'state') {
      if (!allowed(2)) return
      void act(() => materialState([row.id], stateAfter(row.state)))
    } else if (name === 'delete') {
      if (!allowed(3)) return
      void act(async () => (await confirm('', '确定删除？')) && materialDelete([row.id]))
    }
  }

  function batchAction(which: BatchAction): void {
    const ids = chosenIds()
    if (!ids) return
    if (which === 3) {
      if (!allowed(3)) return
      void act(async () => (await confirm('', '确定删除？')) && materialDelete(ids))
    } else {
      if (!allowed(2)) return
      void act(() => materialState(ids, which))
    }
  }

  return {
    facts, ...list, onSearch: () => void list.reload(),
    toAdd, tap, action, batchAction,
  }
}
