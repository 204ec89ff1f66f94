/**
 * One line section of the design form over its kind: the tab bar's selection, the picker with its
 * pending picks, the dictionary pickers of a material line, the supplier picker of a technique line,
 * and the popups that add a technique or a requirement. The lines are the form's own list, changed in place.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { factoryPost, factoryShop, succeeded } from '@/api/factory'
import { dictList, dictSave } from '@/api/factoryDict'
import { toast } from '@/platform/feedback'
import { navigateTo, onHide, onShow } from '@/platform/shell'
import { decimalOf } from '@/utils/wire'
import { createListModel, type LoadState } from '@/utils/listModel'
import { useSupplierPicker, SUPPLIER_FORM, type SupplierChoice } from '@/components/masterList/useSupplierPicker'
import { DICT_PICKS, PAGE_SIZE_OF, emptyTechnique, techniqueBody, type DictType, type LineKind } from './kinds'
import { PendingPicks, removeLine, selectedWithin, type Line } from './picking'
import { sendOnce } from '@/api/submitKey'

/** The popups close and clear this long after an entry was added. */
export const ADDED_CLOSE_MS = 100

/** A paged or whole list shown in a popup: rows, load state and end, each list a fresh model. */
function popupList(pageSize: number, fetch: (page: number) => Promise<{ rows: Line[]; recordCount: number } | null>, keepRowsOnFailure: boolean) {
  const rows = shallowRef<Line[]>([])
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const model = createListModel<Line>({
    firstPageSize: pageSize,
    pageSize,
    fetch,
    keepRowsOnFailure,
    onChange: () => {
      rows.value = model.rows
      state.value = model.state
      finished.value = model.finished
    },
  })
  return {
    rows, state, finished,
    search: () => model.search(),
    next: () => void model.next(),
    /** The list goes with its popup; an answer still on its way is dropped. */
    drop: () => model.reset([]),
  }
}

/** A decimal as typed: a number, or "" for an emptied field. */
export const decimalValue = (typed: string): number | '' => (typed === '' ? '' : (decimalOf(typed) ?? ''))

export function useLineSection(kind: LineKind, lines: () => Line[]) {
  const selected = ref(0)
  const current = computed<Line | undefined>(() => lines()[selectedWithin(selected.value, lines().length)])
  const picks = new PendingPicks(kind.key)
  // While a page opened from a popup (the material editor, the supplier form) covers the form, the
  // popups stand aside with everything in them, and show again on return.
  const covered = ref(false)
  onHide(() => void (covered.value = true))
  onShow(() => void (covered.value = false))

  // ---- the tab bar and the line form ----

  function select(i: number): void {
    selected.value = i
  }
  function removeSelected(): void {
    selected.value = removeLine(lines(), selectedWithin(selected.value, lines().length), selected.value)
  }

  // ---- the picker ----

  const picker = reactive({ show: false, search: '', thumbs: false })
  const list = popupList(
    PAGE_SIZE_OF(kind),
    async (page) => {
      const a = await kind.load(page, picker.search)
      // Rows are made reactive one by one, so a tap redraws its own row only.
      return a && { rows: picks.mark(a.rows.map((r) => reactive(r)), lines()), recordCount: a.recordCount }
    },
    kind.paged,
  )
  function openPicker(): void {
    picks.clear()
    picker.show = true
    void list.search()
  }
  function closePicker(): void {
    picker.show = false
  }
  /** Closed without "确定" (the close icon, or a tap beside it): nothing is applied and the picks go. */
  function pickerClosed(): void {
    if (covered.value) return
    picks.clear()
    list.drop()
  }
  const searchChanged = () => void list.search()
  function tap(row: Line): void {
    picks.tap(row)
  }
  function confirmPicks(): void {
    picks.apply(lines())
    selected.value = selectedWithin(selected.value, lines().length)
    picker.show = false
  }
  function pickerAdd(): void {
    if ('page' in kind.add) void navigateTo(kind.add.page).catch(() => undefined)
    else if (kind.add.popup === 'technique') openNewTechnique()
    else openNewRequirement()
  }

  // ---- dictionary pickers of a material line ----

  const dict = reactive({ show: false, types: 10 as DictType })
  const dictLabel = computed(() => DICT_PICKS[dict.types].label)
  const dictRows = popupList(Number.POSITIVE_INFINITY, async () => {
    const l = await dictList(dict.types)
    return l && { rows: l as Line[], recordCount: l.length }
  }, true)
  function openDict(types: DictType): void {
    dict.types = types
    dict.show = true
    // Another type's entries never stand in the list while this one's are on their way.
    dictRows.drop()
    void dictRows.search()
  }
  function pickEntry(e: Line): void {
    const line = current.value
    const w = DICT_PICKS[dict.types]
    if (line) {
      if (w.id) line[w.id] = e.id
      line[w.name] = String(e.name ?? '')
    }
    dict.show = false
  }
  let addingEntry = false
  /** The add popup's confirm: an empty text is refused here; a refusal of the back end keeps the popup open. */
  async function addEntry(text: string, close: () => void): Promise<void> {
    if (text === '') return toast({ title: '请填写信息', icon: 'none' })
    if (addingEntry) return
    addingEntry = true
    try {
      if (!(await dictSave(dict.types, { name: text }))) return
      void dictRows.search()
      close()
    } finally {
      addingEntry = false
    }
  }

  // ---- suppliers: of the selected technique line, or of the new technique ----

  const newTech = reactive(emptyTechnique())
  const supplierFor = ref<'line' | 'new'>('line')
  const suppliers = useSupplierPicker(() => (supplierFor.value === 'line' ? (current.value ?? {}) : newTech) as never)
  function openSuppliers(forWhat: 'line' | 'new'): void {
    supplierFor.value = forWhat
    suppliers.open()
  }
  function pickSupplier(s: SupplierChoice): void {
    suppliers.pick(s)
  }
  const addSupplier = () => void navigateTo(SUPPLIER_FORM).catch(() => undefined)

  // ---- the new technique ----

  const techShow = ref(false)
  let techBusy = false
  function openNewTechnique(): void {
    techShow.value = true
  }
  async function confirmTechnique(): Promise<void> {
    if (techBusy) return
    if (!newTech.name) return toast({ title: '请输入工艺名称', icon: 'none', mask: true, duration: 1500 })
    techBusy = true
    if (!succeeded(await sendOnce('/factory/design/technologyAdd', (submit_key) => factoryPost({ ...techniqueBody(newTech, factoryShop()), submit_key }, '/factory/design/technologyAdd')))) {
      techBusy = false
      return
    }
    void list.search()
    // Still busy until the popup is gone, so a second tap meanwhile makes no second technique.
    setTimeout(() => {
      techShow.value = false
      Object.assign(newTech, emptyTechnique())
      techBusy = false
    }, ADDED_CLOSE_MS)
  }

  // ---- the new requirement ----

  const req = reactive({ show: false, name: '', remark: '' })
  let reqBusy = false
  function openNewRequirement(): void {
    req.show = true
  }
  async function confirmRequirement(): Promise<void> {
    if (reqBusy) return
    reqBusy = true
    if (!(await dictSave(4, { name: req.name, remark: req.remark }))) {
      reqBusy = false
      return
    }
    void list.search()
    setTimeout(() => {
      Object.assign(req, { show: false, name: '', remark: '' })
      reqBusy = false
    }, ADDED_CLOSE_MS)
  }

  return {
    kind, covered, selected, current, select, removeSelected,
    picker, list, openPicker, closePicker, pickerClosed, searchChanged, tap, confirmPicks, pickerAdd,
    dict, dictLabel, dictRows, openDict, pickEntry, addEntry,
    suppliers, supplierFor, openSuppliers, pickSupplier, addSupplier,
    newTech, techShow, openNewTechnique, confirmTechnique,
    req, openNewRequirement, confirmRequirement,
  }
}
