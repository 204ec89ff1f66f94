/**
 * The fabric and accessory editor: one page over the kind table. It reads the record, keeps the form,
 * the class, supplier and unit pickers, the add popup, the colour popup and the picture, and saves.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { factoryPost, factoryShop, succeeded, wholeListAnswer } from '@/api/factory'
import { UNIT_TYPE, dictList, dictSave } from '@/api/factoryDict'
import { MATERIAL_KINDS, MATERIAL_PAGE_SIZE, materialClassAdd, materialClassList, materialDetails, type MaterialKind } from '@/api/factoryMaterial'
import { allowedButtons } from '@/api/roleAuth'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateBack, navigateTo, onHide, onLoad, onShow } from '@/platform/shell'
import { createListModel, type ListModel, type LoadState } from '@/utils/listModel'
import { UPLOADING_MSG, buildRecord, characteristicsFilled, checkSave, emptyForm, formOfRecord, type Choice, type MaterialForm } from './materialForm'
import { chosenOfLines, linesOfChosen, swatchRows, toggleSwatch, type ChosenColour, type ColourSystem, type Swatch } from './colourChoice'
import { sendOnce } from '@/api/submitKey'

export const SUPPLIER_FORM = '/pages/personal/firm/addfirm'

/** A picker's list: its rows and load state, as the popup draws them. */
function pickerList() {
  // Shallow, because the list is replaced as a whole on each change; pushing into it would not
  // redraw the popup.
  const rows = shallowRef<Choice[]>([])
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  // The model of the latest opening. It also serves as the mark by which older models are told
  // apart.
  let model: ListModel<Choice> | null = null
  return {
    rows, state, finished,
    /** A fresh list each opening; answers of a list no longer shown change nothing. */
    start(o: { pageSize: number; fetch: (page: number) => Promise<{ rows: Choice[]; recordCount: number } | null> }) {
      const m: ListModel<Choice> = createListModel<Choice>({
        firstPageSize: o.pageSize,
        pageSize: o.pageSize,
        fetch: o.fetch,
        onChange: () => {
          // Suppose classes are opened and then suppliers before the classes answer: the late
          // class answer finds another model here and must not overwrite the supplier rows.
          if (model !== m) return
          rows.value = m.rows
          state.value = m.state
          finished.value = m.finished
        },
      })
      // Has to be set before search(), or the model's own first changes would be taken for those
      // of an outdated list and ignored.
      model = m
      // Clears the rows of the previous opening, which may be of another kind, while the first
      // page is fetched.
      rows.value = []
      return m.search()
    },
    // Does nothing before the first start; the same holds for next.
    search: () => model?.search(),
    next: () => model?.next(),
  }
}

/**
 * Page size for lists that arrive in a single answer: their fetch ignores the page and reports its
 * own row count as the total.
 */
const WHOLE = Number.POSITIVE_INFINITY

/**
 * Call it during a page's setup, since it registers page hooks. The kind is fixed for the life of
 * the editor and decides the wording, the module whose rights apply and the class list.
 */
export function useMaterialEditor(kind: MaterialKind) {
  const facts = MATERIAL_KINDS[kind]
  const form = reactive<MaterialForm>(emptyForm())
  // 0 means a new record, a positive number the record being changed, and -1 an id that could not
  // be used.
  const editId = ref(0)
  const load = ref<LoadState>('idle')
  // Counts running uploads of the main picture and of the colour pictures together; both the save
  // and the colour popup's confirm wait for 0.
  const uploads = ref(0)
  let buttons: number[] = []
  let saving = false
  // Stays true after a successful save, so another tap while the page is closing sends nothing.
  let saved = false

  const title = computed(() => `${editId.value ? '修改' : '新增'}${facts.word}`)
  const coloursFilled = computed(() => form.lines.length > 0)
  const traitsFilled = computed(() => characteristicsFilled(form))

  onLoad((q) => {
    // Read before the early return below, because a new record needs the rights for its save too.
    buttons = allowedButtons(facts.module)
    if (q.id === undefined || q.id === '') return
    const id = Number(q.id)
    // An id such as 'abc' or '1.5' becomes -1 instead of 0. Falling back to 0 would turn a broken
    // edit link into a new record; with -1 read() ends in 'error' and the save is refused.
    editId.value = Number.isInteger(id) && id > 0 ? id : -1
    void read()
  })

  async function read(): Promise<void> {
    load.value = 'loading'
    const record = editId.value > 0 ? await materialDetails(editId.value) : null
    if (!record) {
      load.value = 'error'
      toast({ title: '未能读取该记录', icon: 'none' })
      return
    }
    // Copied into the existing reactive object, since the computed values and the page hold that
    // object and would miss a replacement.
    Object.assign(form, formOfRecord(record))
    // The colour popup starts from the record's own lines, so confirming it without a change keeps
    // their ids.
    chosen.value = chosenOfLines(form.lines)
    load.value = 'done'
  }

  /** One picture upload; the save waits out every one still running. */
  async function upload(then: (path: { source: string; stored: string }) => void): Promise<void> {
    // Kept per call, so a chooser that was cancelled before a picture was picked does not lower
    // the count for an upload it never added.
    let counted = false
    try {
      const res = await chooseImageUploadMultipleImages({
        count: 1,
        successChoose: () => {
          counted = true
          uploads.value++
        },
      })
      const first = res.data?.[0]
      if (first?.img_source_path || first?.img_path) then({ source: String(first.img_source_path ?? ''), stored: String(first.img_path ?? '') })
    } catch {
      // A cancelled or failed upload changes nothing; the chooser or the upload has said why.
    } finally {
      // Runs after success and failure alike; a count left above 0 would block saving for good.
      if (counted) uploads.value--
    }
  }
  const pickPicture = () =>
    upload(({ source }) => {
      if (source) form.picture = { shown: source, stored: source }
    })
  const removePicture = () => (form.picture = null)
  function previewPicture(): void {
    if (form.picture) void previewImage({ urls: [form.picture.shown], current: form.picture.shown }).catch(() => undefined)
  }

  // ---- class and supplier picker ----

  const picker = reactive({ show: false, which: 0 as 0 | 1, search: '' })
  // The picker stays open under the supplier form and shows again, with its list, on return.
  const covered = ref(false)
  onHide(() => (covered.value = true))
  onShow(() => (covered.value = false))
  const pickerShown = computed(() => picker.show && !covered.value)
  const pickerRows = pickerList()
  const pickerTitle = computed(() => (picker.which === 0 ? `${facts.word}分类` : '供应商'))
  function fetchClasses(page: number) {
    // A null answer is passed on as null, so the list model can tell a failed load from an empty
    // list.
    return materialClassList(kind, page, picker.search).then((a) => a && { rows: a.rows.map((c) => ({ id: c.id, name: String(c.name ?? '') })), recordCount: a.recordCount })
  }
  async function fetchSuppliers() {
    // A rejected request is turned into null here, so the fetch itself does not throw for it.
    const rows = wholeListAnswer<{ f_id: number; f_name: string }>(await POST({ keyword: picker.search }, '/supply/findsupply').catch(() => null))
    return rows && { rows: rows.map((s) => ({ id: s.f_id, name: String(s.f_name ?? '') })), recordCount: rows.length }
  }
  function openPicker(which: 0 | 1): void {
    picker.which = which
    picker.search = ''
    picker.show = true
    // Starts after the search text is cleared, because both fetchers read picker.search at the
    // moment they run.
    void pickerRows.start(which === 0 ? { pageSize: MATERIAL_PAGE_SIZE, fetch: fetchClasses } : { pageSize: WHOLE, fetch: fetchSuppliers })
  }
  function pick(c: Choice): void {
    if (picker.which === 0) form.cls = { ...c }
    else form.supplier = { ...c }
    picker.show = false
  }

  // ---- units ----

  const unitsShown = ref(false)
  const unitRows = pickerList()
  function openUnits(): void {
    unitsShown.value = true
    void unitRows.start({
      pageSize: WHOLE,
      fetch: async () => {
        const list = await dictList(UNIT_TYPE)
        return list && { rows: list.map((u) => ({ id: u.id, name: String(u.name ?? '') })), recordCount: list.length }
      },
    })
  }
  function pickUnit(c: Choice): void {
    // The unit's id serves the picker alone; buildRecord sends the name, which is why a loaded
    // unit can use its name as its key.
    form.unit = { ...c }
    unitsShown.value = false
  }

  // ---- the add popup: a class or a unit ----

  const adding = ref<'class' | 'unit'>('class')
  const addWord = computed(() => (adding.value === 'class' ? `${facts.word}分类` : '单位'))
  const addPop = shallowRef<{ open(): void } | null>(null)
  function openAdd(what: 'class' | 'unit'): void {
    // Set before the popup opens: its heading and the later onAdd both depend on it.
    adding.value = what
    addPop.value?.open()
  }
  function pickerAdd(): void {
    if (picker.which === 0) openAdd('class')
    else void navigateTo(SUPPLIER_FORM).catch(() => undefined)
  }
  async function onAdd(text: string): Promise<void> {
    if (adding.value === 'class') {
      // On failure the list is left as it is, with no success message.
      if (!(await materialClassAdd(kind, text))) return
      toast({ title: '添加成功', icon: 'none' })
      // Reloads the open list so that the new class can be picked.
      void pickerRows.search()
    } else if (await dictSave(UNIT_TYPE, { name: text })) void unitRows.search()
  }

  // ---- characteristics ----

  const traitsShown = ref(false)

  // ---- colours ----

  const colours = reactive({ show: false, systems: [] as ColourSystem[], index: 0, rows: [] as Swatch[][], renaming: -1 })
  // The popup's working list. Taps change this one, and form.lines follows on confirm, so
  // unconfirmed picks are not saved.
  const chosen = ref<ChosenColour[]>([])
  let swatchAsk = 0

  /** The swatches of a system; an answer for a system the user has already left is set aside. */
  async function loadSwatches(index: number): Promise<boolean> {
    // Each request takes the next number. If request 1 is still out when request 2 starts, the
    // answer to 1 finds the counter at 2 and is dropped.
    const ask = ++swatchAsk
    const system = colours.systems[index]
    if (!system) return false
    const list = wholeListAnswer<Swatch>(await POST({ color_id: system.f_id, product_id: 0 }, '/Color/SelColor').catch(() => null))
    if (ask !== swatchAsk || !list) return false
    colours.rows = swatchRows(list)
    return true
  }
  async function openColours(): Promise<void> {
    colours.systems = []
    colours.rows = []
    const systems = wholeListAnswer<ColourSystem>(await POST({}, '/Color/GetColorSys').catch(() => null))
    if (!systems) return
    colours.systems = systems
    // The index survives from the last opening, so the popup returns to the same colour system. It
    // is shown once that system's swatches are in, and stays shut if they fail.
    if (await loadSwatches(colours.index)) colours.show = true
  }
  function pickSystem(index: number): void {
    colours.index = index
    colours.rows = []
    void loadSwatches(index)
  }
  const tapSwatch = (s: Swatch) => (chosen.value = toggleSwatch(chosen.value, s))
  const dropColour = (i: number) => (chosen.value = chosen.value.filter((_, j) => j !== i))
  function colourPicture(i: number): void {
    // Holds the colour itself, not its index, so dropping an earlier colour during the upload does
    // not send the picture to the wrong one.
    const colour = chosen.value[i]
    if (!colour) return
    void upload(({ stored }) => {
      if (stored) colour.img_path = stored
    })
  }
  function colourPictureDelete(i: number): void {
    const colour = chosen.value[i]
    if (colour) colour.img_path = ''
  }
  function confirmColours(): void {
    // A colour picture still uploading would be left out of its line.
    if (uploads.value > 0) return toast({ title: UPLOADING_MSG, icon: 'none' })
    form.lines = linesOfChosen(chosen.value)
    colours.show = false
  }

  // ---- save ----

  async function save(): Promise<void> {
    // saving blocks a second tap while a request is running, saved blocks one after it has
    // succeeded.
    if (saving || saved) return
    // For an existing record, anything short of 'done' counts as unreadable. A save during loading
    // would otherwise overwrite the record with an empty form.
    const check = checkSave(form, kind, { mayAdd: buttons.includes(1), unreadable: editId.value !== 0 && load.value !== 'done', uploading: uploads.value > 0 })
    if (!check.ok) return toast({ title: check.msg, icon: 'none', duration: 1500, mask: check.masked })
    saving = true
    try {
      // 0 becomes undefined, which selects the add path and leaves id out of the record. An editId
      // of -1 does not get this far, as its load is never 'done'.
      const id = editId.value || undefined
      const path = id ? '/factory/design/fabricEdit' : '/factory/design/fabricAdd'
      const res = await sendOnce(path, (submit_key) => factoryPost({ ...buildRecord(form, kind, factoryShop(), id), submit_key }, path))
      // Leaves saved false, and the finally block clears saving, so the user can try again.
      if (!succeeded(res)) return
      saved = true
      toast({ title: '添加成功', icon: 'none' })
      void navigateBack().catch(() => undefined)
    } finally {
      saving = false
    }
  }

  return {
    facts, form, editId, load, title, coloursFilled, traitsFilled,
    pickPicture, removePicture, previewPicture,
    picker, pickerShown, pickerRows, pickerTitle, openPicker, pick, pickerAdd,
    unitsShown, unitRows, openUnits, pickUnit,
    addPop, addWord, openAdd, onAdd,
    traitsShown,
    colours, chosen, openColours, pickSystem, tapSwatch, dropColour, colourPicture, colourPictureDelete, confirmColours,
    save,
  }
}
