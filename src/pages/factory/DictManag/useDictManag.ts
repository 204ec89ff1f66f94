/** The data dictionary: ten types, each a whole list searched as typed, with add, edit, delete and batch delete. */
import { computed, reactive, ref, shallowRef } from 'vue'
import { DICT_TYPES, dictDelete, dictList, dictSave, dictTypeName, type DictEntry } from '@/api/factoryDict'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { NOTHING_CHOSEN, flipAll, keepListed, tapRow, type Selection } from '@/components/factoryKit/selection'

export const DICT_MODULE = 304

export function useDictManag() {
  const types = DICT_TYPES
  const current = ref(types[0].types)
  const search = ref('')
  // Replaced as a whole and never edited in place, so a shallow ref is enough and a new list can
  // be told by its identity.
  const rows = shallowRef<DictEntry[]>([])
  const state = ref<LoadState>('idle')
  const batch = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  // Id, as a string, of the row whose swipe buttons are open; null when none is.
  const swiped = ref<string | null>(null)
  const popup = reactive({ show: false, title: '添加', editId: 0, form: { name: '', remark: '' } })
  // Button numbers the user holds: 1 is asked for before adding, 3 before deleting. It stays empty
  // until the page loads, so both are refused before then.
  let buttons: number[] = []
  let saving = false
  let deleting = false

  const loadedIds = () => rows.value.map((r) => r.id)
  // One whole list per answer: the model numbers each search, so an older answer never replaces a newer one.
  const model = createListModel<DictEntry>({
    firstPageSize: Number.POSITIVE_INFINITY,
    pageSize: Number.POSITIVE_INFINITY,
    // A missing answer is passed on as null, so that it is not mistaken for a dictionary with no
    // entries.
    fetch: async () => {
      const list = await dictList(current.value, search.value)
      return list ? { rows: list, recordCount: list.length } : null
    },
    keepRowsOnFailure: true,
    // Also runs when just the load state changes, so the choice is trimmed only for a new row
    // array. The rows must be assigned first, because loadedIds reads them: with 1 and 2 chosen
    // and 1 and 3 now listed, 1 remains.
    onChange: () => {
      if (rows.value !== model.rows) {
        rows.value = model.rows
        chosen.value = keepListed(chosen.value, loadedIds())
      }
      state.value = model.state
    },
  })
  const reload = () => {
    swiped.value = null
    return model.search()
  }

  onLoad(() => {
    buttons = allowedButtons(DICT_MODULE)
    void reload()
  })

  const label = computed(() => `${dictTypeName(current.value)}(必填)`)

  // The choice is emptied before the check for the same type, so tapping the current type also
  // clears it, without a request. Batch mode is left as it is.
  function pickType(t: number): void {
    chosen.value = NOTHING_CHOSEN
    if (t === current.value) return
    current.value = t
    void reload()
  }
  function onSearch(): void {
    void reload()
  }
  function openAdd(): void {
    if (!buttons.includes(1)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    // An editId of 0 marks an addition: confirm turns it into undefined, so no id is handed to
    // dictSave.
    popup.editId = 0
    popup.form = { name: '', remark: '' }
    popup.title = '添加'
    popup.show = true
  }
  // The order matters: with a swipe open, a tap only closes it, whichever row was hit. An id no
  // longer listed is ignored. After that, batch mode changes the choice, and otherwise the entry
  // opens for editing.
  function tap(id: string): void {
    if (swiped.value !== null) {
      swiped.value = null
      return
    }
    const entry = rows.value.find((r) => String(r.id) === id)
    if (!entry) return
    if (batch.value) {
      chosen.value = tapRow(chosen.value, entry.id, loadedIds())
      return
    }
    popup.editId = entry.id
    popup.form = { name: entry.name ?? '', remark: entry.remark ?? '' }
    popup.title = '编辑'
    popup.show = true
  }
  async function confirm(): Promise<void> {
    if (saving) return
    // Only an empty name is refused; blanks are a name the back end may take.
    if (popup.form.name === '') return toast({ title: '请填写信息', icon: 'none' })
    saving = true
    try {
      // A refused save returns with the popup still open and the typed text kept. The form is
      // copied, so typing during the request does not alter what was handed over.
      if (!(await dictSave(current.value, { ...popup.form }, popup.editId || undefined))) return
      popup.show = false
      await reload()
    } finally {
      // Released after the reload as well as after a failure, so a second confirm is ignored until
      // the list has settled.
      saving = false
    }
  }
  async function remove(ids: number[], batchDelete: boolean): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      if (!(await dictDelete(ids))) return
      // A batch delete has used up the whole choice. A single delete leaves it alone, and the
      // reload drops the deleted id if it was chosen.
      if (batchDelete) chosen.value = NOTHING_CHOSEN
      await reload()
    } finally {
      deleting = false
    }
  }
  function action(act: string, id: string): void {
    if (act !== 'delete') return
    if (!buttons.includes(3)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void remove([Number(id)], false)
  }
  function batchDelete(): void {
    if (!chosen.value.ids.length) return toast({ title: '请选择', icon: 'none' })
    if (!buttons.includes(3)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void remove(chosen.value.ids.map(Number), true)
  }
  function flipBatch(): void {
    batch.value = !batch.value
  }
  function chooseAll(): void {
    chosen.value = flipAll(chosen.value, loadedIds())
  }

  return {
    types, current, search, rows, state, batch, chosen, swiped, popup, label,
    pickType, onSearch, openAdd, tap, confirm, action, batchDelete, flipBatch, chooseAll,
    refresh: reload, back: () => void navigateBack().catch(() => undefined),
  }
}
