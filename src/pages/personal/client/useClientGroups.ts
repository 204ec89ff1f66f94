/**
 * The customer groups mode: the list, its edit flag, the add/modify popup and delete. A refused change
 * shows the server's words as a toast 100 ms after the request layer's modal, and the list loads again.
 */
import { ref } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { modal, toast } from '@/platform/feedback'
import { BUTTON, NO_RIGHT, type PickItem } from './clientList'

export const ADD_TITLE = '添加分组'
export const EDIT_TITLE = '修改分组'
export const DELETE_QUESTION = '是否确认删除当前分组'
export const REFUSAL_TOAST_MS = 100

export interface ClientGroupsDeps {
  post?: (body: Record<string, unknown>, path: string) => Promise<unknown>
  /** The granted buttons of child module 31. */
  buttons: () => number[]
  /** Asks before deleting; default the app's modal with "删除". */
  ask?: (question: string) => Promise<boolean>
}

export function useClientGroups(deps: ClientGroupsDeps) {
  const post = deps.post ?? ((b: Record<string, unknown>, p: string) => POST(b, p))
  const ask = deps.ask ?? ((q: string) => confirmDelete(q))
  const list = ref<PickItem[]>([])
  const editing = ref(false)
  const popup = ref(false)
  const title = ref(ADD_TITLE)
  const name = ref('')
  const busy = ref(false)
  let editingId: unknown = 0

  async function load(): Promise<void> {
    const res = await post({ type_id: 2 }, '/Customer/ElemList').catch(() => null)
    if (isRecord(res) && Number(res.code) === 1) list.value = Array.isArray(res.data) ? (res.data.filter(isRecord) as unknown as PickItem[]) : []
  }

  const refusedLater = (res: unknown) => {
    if (isRecord(res) && Number(res.code) !== 1 && res.msg) setTimeout(() => toast(String(res.msg)), REFUSAL_TOAST_MS)
  }
  const allowed = (button: number) => (deps.buttons().includes(button) ? true : (toast(NO_RIGHT), false))

  /** The bar's edit button, with its text before the tap. */
  function compile(label: string): void {
    editing.value = label === '编辑'
  }
  function add(): void {
    if (!allowed(BUTTON.add)) return
    title.value = ADD_TITLE
    name.value = ''
    editingId = 0
    popup.value = true
  }
  function edit(g: PickItem): void {
    if (!allowed(BUTTON.modify)) return
    title.value = EDIT_TITLE
    name.value = g.f_name
    editingId = g.f_id
    popup.value = true
  }
  function cancel(): void {
    name.value = ''
    popup.value = false
  }
  /** "确定": the name goes as typed, blank too (the back end judges it); any answer closes the popup and reloads the groups. */
  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const res = await post({ type_id: 2, elmt_id: editingId || 0, elmt_name: name.value.trim() }, '/Customer/EditElem').catch(() => null)
      name.value = ''
      popup.value = false
      await load()
      refusedLater(res)
    } finally {
      busy.value = false
    }
  }
  async function remove(g: PickItem): Promise<void> {
    if (!allowed(BUTTON.remove) || busy.value) return
    if (!(await ask(DELETE_QUESTION))) return
    busy.value = true
    try {
      const res = await post({ elmt_id: g.f_id }, '/Customer/DelElmt').catch(() => null)
      await load()
      refusedLater(res)
    } finally {
      busy.value = false
    }
  }

  return { list, editing, popup, title, name, busy, load, compile, add, edit, cancel, submit, remove }
}

async function confirmDelete(question: string): Promise<boolean> {
  return (await modal({ title: '提示', content: question, confirmText: '删除' })).confirm
}
