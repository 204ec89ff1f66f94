/*
 * Holds the state of the line-remark popup and the flow through it. Opening copies the line's
 * remarks in and loads both lists, taps change the chosen list, and confirming hands copies to
 * `onConfirm` and closes. Requests that change remarks share one lock and count as done only on
 * code 1. After a dialog save or a delete the custom list is loaded again, and the chosen remarks
 * are brought in step with it.
 */
import { ref } from 'vue'
import { addRemark, deleteRemark, editRemark, fetchRemarks } from './remarkApi'
import { isChosen, openRemarks, syncChosen, toggleRemark, withFreeText } from './remarkModel'
import type { RemarkItem } from './types'

/** State and handlers of the line-remark popup; `onConfirm` receives the line's confirmed remarks. */
export function useAddRemark(onConfirm: (list: RemarkItem[]) => void) {
  const show = ref(false)
  const sysRemarkList = ref<RemarkItem[]>([])
  const remarkList = ref<RemarkItem[]>([])
  const checkList = ref<RemarkItem[]>([])
  const remark = ref('')
  // Kept between openings while the screen lives.
  const isAdd = ref(true)
  const isEdit = ref(false)
  const addPop = ref(false)
  const addPopTitle = ref('')
  // An empty `id` makes the dialog add; a filled one makes it rename.
  const addItem = ref<RemarkItem>({ id: '', remarkName: '' })
  // One request that changes remarks at a time, so a double tap adds nothing twice.
  const state = ref<'idle' | 'saving'>('idle')

  async function loadSys() {
    const list = await fetchRemarks(true)
    // A failed load gives null and leaves the earlier list showing.
    if (list) sysRemarkList.value = list
  }

  async function loadCustom() {
    // syncChosen needs the old list to tell a deleted custom remark from a general one: with 1 and
    // 11 chosen, 11 in the old list and nothing in the new, only 1 stays.
    const before = remarkList.value
    const list = await fetchRemarks(false)
    if (!list) return
    remarkList.value = list
    checkList.value = syncChosen(checkList.value, before, list)
  }

  function showHandler(list: RemarkItem[] | null | undefined) {
    const opened = openRemarks(list)
    checkList.value = opened.checkList
    remark.value = opened.remark
    isEdit.value = false
    addPop.value = false
    show.value = true
    // Not awaited, so the popup shows at once, with the previous lists until the answers come.
    void Promise.all([loadSys(), loadCustom()])
  }

  const chosen = (item: RemarkItem) => isChosen(checkList.value, item)

  function chooseHandler(item: RemarkItem) {
    checkList.value = toggleRemark(checkList.value, item)
  }

  function customHandler(item: RemarkItem) {
    if (isEdit.value) openDialog('修改', item)
    else chooseHandler(item)
  }

  function openDialog(title: '添加' | '修改', item: RemarkItem = { id: '', remarkName: '' }) {
    addPopTitle.value = title
    addItem.value = { ...item }
    addPop.value = true
  }

  async function guarded<T>(fn: () => Promise<T>): Promise<T | undefined> {
    // A call made meanwhile is dropped, not queued. Guarded functions must therefore not call each
    // other.
    if (state.value === 'saving') return undefined
    state.value = 'saving'
    try {
      // The `await` keeps the lock until `fn` has settled; returning the bare promise would
      // release it at once.
      return await fn()
    } finally {
      state.value = 'idle'
    }
  }

  async function dialogConfirm() {
    await guarded(async () => {
      const item = addItem.value
      const name = String(item.remarkName ?? '').trim()
      const res = item.id !== '' && item.id !== undefined && item.id !== null ? await editRemark({ ...item, remarkName: name }) : await addRemark(name)
      if (res?.code !== 1) return
      await loadCustom()
      addPop.value = false
    })
  }

  async function deleteHandler(item: RemarkItem) {
    await guarded(async () => {
      const res = await deleteRemark(item)
      if (res?.code === 1) await loadCustom()
    })
  }

  async function confirmHandler() {
    await guarded(async () => {
      const text = remark.value.trim()
      if (isAdd.value && text) {
        const res = await addRemark(text)
        // Without the returned remark there is no id to put on the line, so the popup stays open.
        if (res?.code !== 1 || !res.data) return
        checkList.value = [...checkList.value, { ...res.data }]
        finish(checkList.value)
        return
      }
      finish(withFreeText(checkList.value, text))
    })
  }

  function finish(list: RemarkItem[]) {
    onConfirm(list.map((r) => ({ ...r })))
    show.value = false
  }

  return {
    show,
    sysRemarkList,
    remarkList,
    checkList,
    remark,
    isAdd,
    isEdit,
    addPop,
    addPopTitle,
    addItem,
    state,
    showHandler,
    chosen,
    chooseHandler,
    customHandler,
    openDialog,
    dialogConfirm,
    deleteHandler,
    confirmHandler,
  }
}
