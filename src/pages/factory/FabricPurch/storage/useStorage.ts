/**
 * The storage-in list of one kind: search at every keystroke, a state filter, batch choice by long
 * press, swipe and batch void (the swiped row alone, or the choice).
 */
import { toast } from '@/platform/feedback'
import { useOrderList } from '@/components/factoryKit/useOrderList'
import { STORAGE_DETAIL_PATH, STORAGE_EDITOR_PATH, STORAGE_MODULE, storageKind, storagePage, voidStorage } from '@/documents/factoryStorage'

export function useStorage() {
  const list = useOrderList({
    module: STORAGE_MODULE,
    kindOf: storageKind,
    fetch: (k, q) => storagePage(k, { ...q, size: 10 }),
    detailPath: STORAGE_DETAIL_PATH,
    editorPath: STORAGE_EDITOR_PATH,
  })
  let voiding = false

  async function voidOrders(rowId?: number): Promise<void> {
    const ids = rowId !== undefined ? [rowId] : list.chosen.value.ids.map(Number)
    if (!ids.length) return toast({ title: '请选择', icon: 'none' })
    if (voiding) return
    voiding = true
    try {
      if (await voidStorage(list.kind.value, ids)) await list.reload()
    } finally {
      voiding = false
    }
  }

  return { ...list, onSearch: () => void list.reload(), voidOrders }
}
