/** The supplier classes: the list, edit mode, the class popup and the delete question. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'
import { onLoad, onNavigationBarButtonTap, setNavigationBarButtonText } from '@/platform/shell'
import { DELETE_CLASS_TITLE, SUPPLIER_CLASS_MODULE, classPopupTitle, type PickItem } from './firmModel'
import { sendOnce } from '@/api/submitKey'

const REFUSAL_TOAST_MS = 100

/** After a refused change: the answer's message a moment after the request layer's own. */
export function toastRefusal(res: unknown): void {
  // The code goes through Number, so "1" counts as success like 1. A failed request (null) and an
  // answer without msg show nothing here.
  if (isRecord(res) && Number(res.code) !== 1 && res.msg) setTimeout(() => toast({ title: String(res.msg), icon: 'none' }), REFUSAL_TOAST_MS)
}

export function useFirmClass() {
  const list = shallowRef<PickItem[]>([])
  const editing = ref(false)
  const popup = ref(false)
  const current = ref<PickItem>({ f_id: '', f_name: '' })
  // Filled in onLoad; until then `allowed` refuses each button.
  let buttons: number[] = []
  let saving = false

  const allowed = (button: number) => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }

  // A failed read keeps the list already on screen instead of emptying it.
  async function load(): Promise<void> {
    const res = await POST({}, '/Supply/SupplyType').catch(() => null)
    if (res?.code === 1 && Array.isArray(res.data)) list.value = res.data.filter(isRecord) as PickItem[]
  }

  function setEditing(v: boolean): void {
    editing.value = v
    // The label names what the next tap does: 完成 while editing, 编辑 otherwise.
    setNavigationBarButtonText({ index: 1, text: v ? '完成' : '编辑' })
  }

  onLoad(() => {
    buttons = allowedButtons(SUPPLIER_CLASS_MODULE)
    void load()
  })
  onNavigationBarButtonTap((e) => {
    if (e.index === 0) add()
    else setEditing(!editing.value)
  })

  function add(): void {
    if (!allowed(1)) return
    // Edit mode ends first because title() chooses its wording from `editing`.
    setEditing(false)
    // The empty f_id marks a new class; confirm sends it as type_id.
    current.value = { f_id: '', f_name: '' }
    popup.value = true
  }

  function modify(row: PickItem): void {
    if (!allowed(2)) return
    // A copy, so typing in the popup does not change the row in the list.
    current.value = { f_id: row.f_id, f_name: String(row.f_name ?? '') }
    popup.value = true
  }

  async function confirm(): Promise<void> {
    // A second tap while the first save is on its way sends nothing.
    if (saving) return
    saving = true
    try {
      // The key name carries the class id, so a save of class 7 uses /Supply/EditType:7 and one of
      // class 8 its own; a new class has nothing after the colon.
      const res = await sendOnce(`/Supply/EditType:${String(current.value.f_id)}`, (submit_key) => POST({ type_id: current.value.f_id, type_name: current.value.f_name, submit_key }, '/Supply/EditType')).catch(() => null)
      toastRefusal(res)
      // The popup closes whether or not the change was accepted, and the reload then shows what
      // the server holds.
      popup.value = false
      void load()
    } finally {
      saving = false
    }
  }

  async function remove(row: PickItem): Promise<void> {
    if (!allowed(3)) return
    // The right is tested before the question, and without a confirmation nothing is sent.
    if (!(await modal({ title: DELETE_CLASS_TITLE, content: '', confirmText: '删除' })).confirm) return
    toastRefusal(await POST({ type_id: row.f_id }, '/Supply/DelType').catch(() => null))
    void load()
  }

  const title = () => classPopupTitle(editing.value)
  return { list, editing, popup, current, title, add, modify, confirm, remove, cancel: () => (popup.value = false) }
}
