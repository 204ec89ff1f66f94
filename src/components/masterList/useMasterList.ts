/**
 * A master list page: a paged list with a count, batch mode by long press, swipe actions, a batch bar
 * and an add or edit popup, all told by its settings. Only `code` 1 changes anything; on any other
 * answer the page stays as it was and the request layer has said why.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { factoryListAnswer, factoryPost, factoryShop, succeeded } from '@/api/factory'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { confirm, toast } from '@/platform/feedback'
import { onHide, onLoad, onShow } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { NOTHING_CHOSEN, flipAll, tapRow, type Selection } from '@/components/factoryKit/selection'
import { RIGHT, toggledState, type MasterForm, type MasterRow, type MasterSettings } from './settings'
import { sendOnce } from '@/api/submitKey'

/**
 * Batch bar choices: `off` is sent as state 2 and `on` as state 1 under the page's toggle key,
 * while `remove` goes to the delete path.
 */
export type BatchAct = 'off' | 'on' | 'remove'

export function useMasterList(s: MasterSettings) {
  const rows = shallowRef<MasterRow[]>([])
  const count = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const batch = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  // Id of the swiped row as a string; while it is not null, the next tap on any row only closes
  // the swipe.
  const swiped = ref<string | null>(null)
  const popup = reactive({ show: false, editId: null as number | null, form: s.blank() as MasterForm })
  /** Another page lies over this one (the supplier form): its popups wait hidden. */
  const covered = ref(false)
  // Empty until the page's load hook has run, so before that every right is refused with a toast.
  let buttons: number[] = []
  // `saving` guards the popup and `acting` the row and batch writes; they are separate, so neither
  // blocks the other.
  let saving = false
  let acting = false

  const loadedIds = () => rows.value.map((r) => r.id)
  const model = createListModel<MasterRow>({
    firstPageSize: s.pageSize,
    pageSize: s.pageSize,
    // `listExtra` is spread last, so a key it shares with the paging or shop fields wins.
    fetch: async (page) => factoryListAnswer<MasterRow>(await factoryPost({ page, page_size: s.pageSize, shop_id: factoryShop(), ...s.listExtra }, s.listPath)),
    keepRowsOnFailure: true,
    onChange: () => {
      // The array's identity tells a new list from a mere change of state or count, so under
      // `everyList` the choice survives a change that leaves the rows alone.
      if (rows.value !== model.rows) {
        rows.value = model.rows
        if (s.choice === 'everyList') chosen.value = NOTHING_CHOSEN
      }
      count.value = model.recordCount
      state.value = model.state
      finished.value = model.finished
    },
  })
  // The swipe is closed first, otherwise the first tap on the fresh list would be swallowed by a
  // swipe that belonged to the old one.
  function reload(): Promise<unknown> {
    swiped.value = null
    return model.search()
  }

  onLoad(() => {
    buttons = allowedButtons(s.module)
  })
  // Runs on each return to the page too, so a change made on a covering page shows up, at the
  // price of starting again from page 1.
  onShow(() => {
    covered.value = false
    void reload()
  })
  onHide(() => (covered.value = true))

  const allowed = (button: number): boolean => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }
  // Ids reach the handlers as strings while rows hold numbers, hence the conversion; a row no
  // longer loaded gives undefined and the callers then do nothing.
  const rowOf = (id: string) => rows.value.find((r) => String(r.id) === id)

  // With `reset` the popup starts blank; otherwise it shows whatever the form last held.
  function openAdd(): void {
    if (!allowed(RIGHT.add)) return
    popup.editId = null
    if (s.addOpen === 'reset') popup.form = s.blank()
    popup.show = true
  }
  // The order matters: an open swipe takes the tap first, then batch mode ticks the row, and only
  // a plain tap fills the popup for editing.
  function tap(id: string): void {
    if (swiped.value !== null) {
      swiped.value = null
      return
    }
    const row = rowOf(id)
    if (!row) return
    if (batch.value) {
      chosen.value = tapRow(chosen.value, row.id, loadedIds())
      return
    }
    popup.editId = row.id
    popup.form = s.fromRow(row)
    popup.show = true
  }
  const title = computed(() => `${popup.editId ? '修改' : '添加'}${s.word}`)

  async function save(): Promise<void> {
    if (saving) return
    const refusal = s.check(popup.form)
    if (refusal) return toast({ title: refusal, icon: 'none' })
    // Taken before the request, so path, key, body and toast agree even if the popup is opened for
    // another row while the answer is awaited.
    const editing = popup.editId
    saving = true
    try {
      const path = editing ? s.editPath : s.addPath
      // The key is the path plus the record, ending in `:7` for an edit of row 7 and in `:new` for
      // an addition. A failed answer returns here with the popup open and the input intact.
      if (!succeeded(await sendOnce(`${path}:${editing ?? 'new'}`, (submit_key) => factoryPost({ ...s.body(popup.form, editing), submit_key }, path)))) return
      toast({ title: editing ? '修改成功' : '添加成功', icon: 'none' })
      popup.form = s.blank()
      popup.editId = null
      popup.show = false
      await reload()
    } finally {
      saving = false
    }
  }

  /** One write at a time; a success reloads from page 1, and a batch one treats the choice as the page says. */
  async function write(path: string, body: Record<string, unknown>, fromBatch: boolean, ask: boolean): Promise<void> {
    if (acting) return
    // Set before the dialog, so a second tap while the question is still open starts nothing;
    // `finally` frees it after a refusal or an error too.
    acting = true
    try {
      if (ask && !(await confirm('', '确定删除？'))) return
      if (!succeeded(await factoryPost(body, path))) return
      if (fromBatch && s.choice === 'afterBatch') chosen.value = NOTHING_CHOSEN
      await reload()
    } finally {
      acting = false
    }
  }

  // A `toggle` on a page whose settings have none does nothing, and a missing right stops the
  // action before any dialog or request.
  function action(act: string, id: string): void {
    const row = rowOf(id)
    if (!row) return
    if (act === 'toggle' && s.toggle) {
      if (!allowed(RIGHT.toggle)) return
      void write(s.toggle.path, { id: [row.id], [s.toggle.key]: toggledState(row.state) }, false, false)
    } else if (act === 'delete') {
      if (!allowed(RIGHT.remove)) return
      void write(s.deletePath, { id: [row.id] }, false, s.askDelete)
    }
  }

  function batchAction(act: BatchAct): void {
    // A copy, so ticking rows while the request is being prepared cannot alter what is sent. An
    // empty choice is reported before rights are looked at.
    const ids = [...chosen.value.ids]
    if (!ids.length) return toast({ title: '请选择', icon: 'none' })
    if (act === 'remove') {
      if (!allowed(RIGHT.remove)) return
      void write(s.deletePath, { id: ids }, true, s.askDelete)
    } else if (s.toggle) {
      if (!allowed(RIGHT.toggle)) return
      void write(s.toggle.path, { id: ids, [s.toggle.key]: act === 'off' ? 2 : 1 }, true, false)
    }
  }

  return {
    settings: s, rows, count, state, finished, batch, chosen, swiped, popup, title, covered,
    reload, next: () => void model.next(),
    openAdd, tap, save, action, batchAction,
    flipBatch: () => void (batch.value = !batch.value),
    // Works on the rows loaded so far, not on the whole count.
    chooseAll: () => void (chosen.value = flipAll(chosen.value, loadedIds())),
    closePopup: () => void (popup.show = false),
  }
}

export type MasterList = ReturnType<typeof useMasterList>
