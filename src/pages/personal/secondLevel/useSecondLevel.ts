/**
 * The second-level editor: the children of one dictionary parent, searched, paged, added, modified and
 * deleted under the user's own rights for the section.
 */
import { reactive, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { emptyValues } from '@/components/dictPopup/types'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, setNavigationBarButtonText, setNavigationBarTitle } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { levelKindOf, levelRights, levelRows, threeLevelUrl, type LevelKind, type LevelQuery, type Req, type Row } from './levelKinds'
import { sendOnce } from '@/api/submitKey'

export const DELETE_TITLE = '是否删除当前类别'
/**
 * Reports a refusal by its message after 100 ms. A null from a failed request, a success and a
 * refusal without a message all stay silent.
 */
const later = (res: unknown) => {
  if (isRecord(res) && Number(res.code) !== 1 && res.msg) setTimeout(() => toast({ title: String(res.msg), icon: 'none' }), 100)
}

export function useSecondLevel(deps: { post?: (b: Record<string, unknown>, p: string) => Promise<unknown> } = {}) {
  const post = deps.post ?? ((b, p) => POST(b, p))
  const kind = shallowRef<LevelKind | undefined>(undefined)
  const q = reactive<LevelQuery>({ list_index: 0, Of_id: '', Of_name: '', keyword: '' })
  const buttonList = ref<string[]>([])
  const compile_status = ref(true)
  const listData = shallowRef<Row[]>([])
  const state = ref<LoadState>('idle')
  const popupTitle = ref('')
  const popup = ref<'' | 'name' | 'colour' | 'item'>('')
  const values = reactive(emptyValues())
  const setPopup_index = ref(-1)
  // The top class from the latest first page; classes are added and modified under it, and it
  // stays undefined for the other sections.
  let parent: Row | undefined

  // Never rejects: a failure becomes null, which levelRows treats like a refusal.
  const send = (r: Req) => post({ ...r.body }, r.path).catch(() => null)

  const model = createListModel<Row>({
    firstPageSize: 1,
    pageSize: 1,
    endless: true,
    fetch: async (page, first) => {
      const k = kind.value
      // Page one uses `list` and later pages `next`. With no kind or no `next` the fetch ends
      // below as an empty page, without a request.
      const req = !k ? null : first ? k.list(q) : k.next?.(q, page)
      if (!k || !req) return { rows: [], recordCount: 0 }
      const read = levelRows(k, await send(req), q.list_index)
      if (!read) return null
      // Only the first page sets the parent and title, and only the class section returns a
      // parent.
      if (first && read.parent) {
        parent = read.parent
        setNavigationBarTitle({ title: String(parent.f_name ?? '') })
      }
      return { rows: read.rows, recordCount: read.rows.length }
    },
    onChange: () => {
      // The model holds plain values, so they are copied into refs for the template on each
      // change.
      listData.value = model.rows
      state.value = model.state
    },
  })

  const reload = () => model.search()

  onLoad((query) => {
    // The kind comes first: the rights need its module, and the fetch started by reload() reads
    // it.
    kind.value = levelKindOf(String(query.type ?? ''))
    buttonList.value = levelRights(kind.value?.module, query.buttonList)
    q.list_index = Number(query.index) || 0
    q.Of_id = String(query.f_id ?? '')
    q.Of_name = String(query.f_name ?? '')
    if (!kind.value) return
    // Classes get their title in the fetch instead, from the parent that is loaded there.
    if (kind.value.type !== '类别管理') setNavigationBarTitle({ title: q.Of_name })
    void reload()
  })

  onNavigationBarButtonTap((e) => {
    if (e.index === 0) {
      addbtnHandler()
      return
    }
    // True is browse mode, so the button offers 编辑 then and 完成 while editing.
    compile_status.value = !compile_status.value
    setNavigationBarButtonText({ index: 1, text: compile_status.value ? '编辑' : '完成' })
  })

  const has = (b: string) => buttonList.value.includes(b)

  function addbtnHandler(): void {
    const k = kind.value
    if (!has('1')) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    if (!k) return
    popupTitle.value = k.addTitle
    setPopup_index.value = -1
    values.name = ''
    values.sort = ''
    // A new colour starts without the code of the colour last modified.
    values.colorValue = ''
    popup.value = k.popup
  }

  function compileHandler(index: number): void {
    const k = kind.value
    const row = listData.value[index]
    if (!k || !row) return
    setPopup_index.value = index
    values.name = String(k.name(row) ?? '')
    // Only the keys that fill returns are overwritten; for classes it returns none, so the name
    // alone is set.
    Object.assign(values, k.fill(row))
    popupTitle.value = k.modifyTitle
    popup.value = k.popup
  }

  async function popupConfigHandler(): Promise<void> {
    const k = kind.value
    if (!k) return
    if (values.name === '') {
      toast({ title: k.emptyName, icon: 'none' })
      return
    }
    // The popup title doubles as the mode, so a kind's addTitle and modifyTitle must differ; equal
    // titles would turn a modify into an add.
    const isAdd = popupTitle.value === k.addTitle
    const row = listData.value[setPopup_index.value]
    // When modifying, the row is looked up again by position, and nothing is sent if the list no
    // longer has one there.
    if (!isAdd && !row) return
    const r = isAdd ? k.add({ ...values }, q, parent) : k.modify({ ...values }, row, q, parent)
    // The first argument tells submissions apart by path and target: '/Product/EditColor:new' for
    // an add, '/Product/EditColor:0' for the first row.
    const res = await sendOnce(`${r.path}:${isAdd ? 'new' : setPopup_index.value}`, (submit_key) => send({ ...r, body: { ...r.body, submit_key } }))
    later(res)
    values.name = ''
    values.sort = ''
    // Closed and reloaded after a refusal as well, which the user learns of through the toast.
    popup.value = ''
    void reload()
  }

  function cancel(): void {
    values.name = ''
    values.sort = ''
    popup.value = ''
  }

  async function deleteHandler(index: number): Promise<void> {
    const k = kind.value
    const row = listData.value[index]
    if (!k || !row) return
    // The row was taken before the question, so the confirmed delete concerns that row even if the
    // list changes meanwhile.
    if (!(await modal({ title: DELETE_TITLE, content: '', confirmText: '删除' })).confirm) return
    later(await send(k.del(row)))
    void reload()
  }

  const searchHandler = () => void reload()
  function clearKeyword(): void {
    q.keyword = ''
    void reload()
  }
  // Sections without `next` arrive whole, so reaching the bottom asks for nothing.
  const listtolowerHandler = () => void (kind.value?.next ? model.next() : undefined)

  function categoryHandler(index: number): void {
    const k = kind.value
    const row = listData.value[index]
    if (!k?.level3 || !row) return
    // Passes on the rights already narrowed here, not the ones this page was opened with.
    void navigateTo(threeLevelUrl(row, k.type, buttonList.value)).catch(() => undefined)
  }

  // Takes only '#' and six hex digits: '#eef2ff' is stored, while '#fff' is ignored and the
  // earlier colour stays.
  const confirmColor = (hex: string) => void (/^#[0-9a-fA-F]{6}$/.test(hex) ? (values.colorValue = hex) : undefined)

  return {
    kind, q, buttonList, compile_status, listData, state, popupTitle, popup, values,
    has, addbtnHandler, compileHandler, popupConfigHandler, cancel, deleteHandler, searchHandler, clearKeyword, listtolowerHandler, categoryHandler, confirmColor,
  }
}
