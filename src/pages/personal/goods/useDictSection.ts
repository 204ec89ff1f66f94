/**
 * One dictionary section of the goods tab, driven by its row of the kinds table: the list and its
 * pages, browse and editing mode, the add, modify and delete steps and their popup.
 */
import { reactive, ref, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { modal, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { dictRows, emptyValues, kindOf, secondLevelUrl, type DictKind, type Req, type Row } from './dictSections'
import { sendOnce } from '@/api/submitKey'

export const DELETE_TITLE = '是否删除当前类别'

export interface DictDeps {
  buttons: () => number[]
  /** true in browse mode. */
  browsing: () => boolean
  post?: (body: Record<string, unknown>, path: string, type: string) => Promise<unknown>
}

export function useDictSection(d: DictDeps) {
  const post = d.post ?? ((b, p, t) => POST(b, p, t))
  const kind = shallowRef<DictKind | undefined>(undefined)
  const listData = shallowRef<Row[]>([])
  const state = ref<LoadState>('idle')
  const popupTitle = ref('')
  const addpopup_status = ref(false)
  const addPopup_status = ref(false)
  const values = reactive(emptyValues())
  const setPopup_index = ref(-1)

  const send = (r: Req) => post({ ...r.body }, r.path, r.json ? JSON_TYPE : FORM).catch(() => null)

  const model = createListModel<Row>({
    firstPageSize: 1,
    pageSize: 1,
    endless: true,
    fetch: async (page, first) => {
      const k = kind.value
      const req = !k ? null : first ? k.list : k.next?.(page)
      if (!req) return { rows: [], recordCount: 0 }
      const rows = dictRows(await send(req))
      return rows ? { rows, recordCount: rows.length } : null
    },
    onChange: () => {
      listData.value = model.rows
      state.value = model.state
    },
  })

  /** Enters a section or shows it again: its first page. A title outside the table loads nothing. */
  function load(title: string): void {
    kind.value = kindOf(title)
    if (!kind.value) {
      model.reset([])
      return
    }
    void model.search()
  }
  const reload = () => void model.search()

  function listtolowerHandler(): void {
    if (kind.value?.next) void model.next()
  }

  const allowed = (button: number) => {
    if (d.buttons().includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }
  const openPopup = (k: DictKind) => (k.popup === 'name' ? (addpopup_status.value = true) : (addPopup_status.value = true))

  function addbtnHandler(): void {
    const k = kind.value
    if (!k || !allowed(1)) return
    popupTitle.value = k.addTitle
    setPopup_index.value = -1
    values.name = ''
    values.sort = ''
    openPopup(k)
  }

  function compileHandler(index: number): void {
    const k = kind.value
    const row = listData.value[index]
    if (!k || !row || !allowed(2)) return
    setPopup_index.value = index
    values.name = String(k.name(row) ?? '')
    Object.assign(values, k.fill?.(row) ?? {})
    popupTitle.value = k.modifyTitle
    openPopup(k)
  }

  async function popupConfigHandler(): Promise<void> {
    const k = kind.value
    if (!k) return
    addpopup_status.value = false
    const isAdd = popupTitle.value === k.addTitle
    if (values.name === '') {
      toast({ title: `${k.emptyName}!`, icon: 'none' })
      return
    }
    const row = listData.value[setPopup_index.value]
    if (!isAdd && !row) return
    const r = isAdd ? k.add({ ...values }) : k.modify({ ...values }, row)
    await sendOnce(`${r.path}:${isAdd ? 'new' : setPopup_index.value}`, (submit_key) => send({ ...r, body: { ...r.body, submit_key } }))
    values.name = ''
    values.sort = ''
    addPopup_status.value = false
    reload()
  }

  function cancel(): void {
    values.name = ''
    values.sort = ''
    addpopup_status.value = false
    addPopup_status.value = false
  }

  async function deleteHandler(index: number): Promise<void> {
    const k = kind.value
    const row = listData.value[index]
    if (!k || !row || !allowed(3)) return
    if (!(await modal({ title: DELETE_TITLE, content: '', confirmText: '删除' })).confirm) return
    await send(k.del(row))
    reload()
  }

  function categoryHandler(index: number): void {
    const k = kind.value
    const row = listData.value[index]
    if (!k?.level2 || !row || !d.browsing()) return
    void navigateTo(secondLevelUrl(k, index, row, d.buttons())).catch(() => undefined)
  }

  async function changePhoto(): Promise<void> {
    try {
      const res = await chooseImageUploadMultipleImages({ count: 1 })
      const first = res.data?.[0]
      if (first?.img_source_path) values.photo = first.img_source_path
    } catch {
      // A cancelled choice or a failed upload leaves the picture as it was.
    }
  }

  const confirmColor = (hex: string) => void (/^#[0-9a-fA-F]{6}$/.test(hex) ? (values.colorValue = hex) : undefined)

  return {
    kind, listData, state, popupTitle, addpopup_status, addPopup_status, values, setPopup_index,
    load, reload, listtolowerHandler, addbtnHandler, compileHandler, popupConfigHandler, cancel, deleteHandler, categoryHandler, changePhoto, confirmColor,
  }
}

export type DictSection = ReturnType<typeof useDictSection>
