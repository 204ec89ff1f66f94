/** The role list: rows on every show, edit mode, the delete question with its right tested after the choice. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow, setNavigationBarButtonText } from '@/platform/shell'

export const ROLE_MODULE = 16
export const ROLE_EDITOR_URL = '/pages/personal/purview/purviewList'
const REFUSAL_TOAST_MS = 100

export interface RoleRow {
  role_id: number
  role_name: string
  role_desc?: string
}

const say = (title: string) => toast({ title, icon: 'none' })

export function usePurview() {
  const rows = shallowRef<RoleRow[]>([])
  const editing = ref(false)
  // Right numbers for module 16, filled once in onLoad: here 1 opens the editor for a new role, 2
  // opens an existing row and 3 deletes. A plain variable is enough because only the handlers read
  // it.
  let buttons: number[] = []

  async function getRole(): Promise<void> {
    const res = await POST({}, '/Role/RoleList').catch(() => null)
    // A failed request arrives as null, so like a refusal it leaves the rows already shown; a
    // success whose data is no array empties the list.
    if (res?.code === 1) rows.value = Array.isArray(res.data) ? (res.data as RoleRow[]) : []
  }

  onLoad(() => {
    buttons = allowedButtons(ROLE_MODULE)
  })
  onShow(() => void getRole())
  onNavigationBarButtonTap((e) => {
    if (e.index === 0) {
      if (buttons.includes(1)) void navigateTo(ROLE_EDITOR_URL).catch(() => undefined)
      else say(NO_RIGHT_MSG)
      return
    }
    // Every index other than 0 flips the mode, and the label is taken from the new value, so
    // entering edit mode shows 完成.
    editing.value = !editing.value
    setNavigationBarButtonText({ index: 1, text: editing.value ? '完成' : '编辑' })
  })

  function roleHandler(row: RoleRow): void {
    if (!buttons.includes(2)) return say(NO_RIGHT_MSG)
    // The right is tested before the mode, so a user without right 2 gets the message even while
    // editing.
    if (editing.value) return
    const q = new URLSearchParams({ role_id: String(row.role_id), role_name: row.role_name ?? '', role_desc: row.role_desc ?? '' })
    void navigateTo(`${ROLE_EDITOR_URL}?${q.toString()}`).catch(() => undefined)
  }

  async function delHandler(row: RoleRow): Promise<void> {
    const { confirm } = await modal({ title: '是否确认删除', content: '删除不可恢复', cancelText: '取消删除', confirmText: '删除' })
    if (!confirm) return
    // The right is tested only after the choice.
    if (!buttons.includes(3)) return say(NO_RIGHT_MSG)
    const res = await POST({ role_id: row.role_id }, '/Role/DelRole').catch(() => null)
    // A request that failed outright shows no toast here. The reload below does not wait for this
    // timer.
    if (res && res.code !== 1) setTimeout(() => say(String(res.msg ?? '删除失败')), REFUSAL_TOAST_MS)
    void getRole()
  }

  return { rows, editing, roleHandler, delHandler }
}
