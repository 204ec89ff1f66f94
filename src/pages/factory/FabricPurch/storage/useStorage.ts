/**
 * The storage-in list of one kind: search at every keystroke, a state filter, batch choice by long
 * press, swipe and batch void (the swiped row alone, or the choice).
 */
import { useDocList } from '@/components/factoryKit/useDocList'
import { STORAGE_DETAIL_PATH, STORAGE_EDITOR_PATH, STORAGE_MODULE, storageKind, storagePage, voidStorage } from '@/documents/factory/storageIn'

export function useStorage() {
  const list = useDocList({
    module: STORAGE_MODULE,
    kindOf: storageKind,
    fetch: (k, q) => storagePage(k, { ...q, size: 10 }),
    detailPath: STORAGE_DETAIL_PATH,
    editorPath: STORAGE_EDITOR_PATH,
    clearsCart: true,
  })

  async function voidOrders(rowId?: number): Promise<void> {
    const ids = list.idsFor(rowId)
    if (ids) await list.act(() => voidStorage(list.kind.value, ids))
  }

  return { ...list, voidOrders }
}
