/** The role editor: the company tree first, the role's tree capped by it, opening by position, ticking and the save. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad, onNavigationBarButtonTap, setNavigationBarTitle, type Query } from '@/platform/shell'
import { capTree, saveLists, tickButton, tickChild, tickTop, toggleOpen, type TreeTop } from './rightsTree'
import { sendOnce } from '@/api/submitKey'

export function usePurviewList() {
  const roleId = ref('')
  const roleName = ref('')
  const roleDesc = ref('')
  // A shallowRef reacts to replacement only, so the tick handlers assign the tree their helper
  // returns; changing a node in place would not redraw the page.
  const tree = shallowRef<TreeTop[]>([])
  // Positions in the tree, not ids; -1 matches no position, so nothing starts open.
  const openTop = ref(-1)
  const openChild = ref(-1)
  // No company tree, no rights listed and no save: nothing could be capped.
  const failed = ref(false)
  // Set before any role tree is requested, then reused as the cap on load and on every reset.
  let company: unknown = null
  let saving = false

  async function GetCompanyTopRoleAuth(): Promise<boolean> {
    const res = await POST({}, '/Role/GetCompanyTopRoleAuth', JSON_TYPE).catch(() => null)
    // Nothing sets the flag back to false, so after one failed company request both reset and save
    // stay blocked for this page instance.
    if (res?.code !== 1 || !Array.isArray(res.data)) {
      failed.value = true
      return false
    }
    company = res.data
    return true
  }

  async function getRoleAuth(body: Record<string, unknown>): Promise<void> {
    const res = await POST(body, '/Role/RoleAuth').catch(() => null)
    // A refusal or failed request keeps the present tree, including its ticks.
    if (res?.code === 1) tree.value = capTree(res.data, company)
  }

  onLoad(async (q: Query) => {
    // The wait matters: the role's tree is capped by `company`, so it may only be fetched once
    // that is set.
    if (!(await GetCompanyTopRoleAuth())) return
    if (q.role_id !== undefined && q.role_id !== '') {
      void setNavigationBarTitle({ title: '修改角色' })
      roleId.value = String(q.role_id)
      roleName.value = String(q.role_name ?? '')
      roleDesc.value = String(q.role_desc ?? '')
    }
    // Without a role_id in the query the ref is still empty and 0 is sent, the same value save()
    // uses for a new role.
    await getRoleAuth({ role_id: roleId.value || 0 })
  })

  onNavigationBarButtonTap((e) => {
    if (e.index === 0) void reset()
    else void save()
  })

  async function reset(): Promise<void> {
    if (failed.value) return
    // Replaces the tree, and with it unsaved ticks, by the answer to a body without role_id; the
    // typed name and description stay.
    await getRoleAuth({})
  }

  const roleAuthHandler = (ti: number) => (openTop.value = toggleOpen(openTop.value, ti))
  const roleAuthHandler1 = (ci: number) => (openChild.value = toggleOpen(openChild.value, ci))
  const roleAuthImgHandler = (ti: number) => (tree.value = tickTop(tree.value, ti))
  const roleAuthImgHandler1 = (ti: number, ci: number) => (tree.value = tickChild(tree.value, ti, ci))
  const roleAuthHandler2 = (ti: number, ci: number, bi: number) => (tree.value = tickButton(tree.value, ti, ci, bi))

  async function save(): Promise<void> {
    if (failed.value) return
    const lists = saveLists(tree.value)
    if (saving) return toast({ title: '请勿提交', icon: 'none' })
    saving = true
    const res = await sendOnce('/Role/EditRole', (submit_key) => POST({ role_id: roleId.value || 0, role_name: roleName.value, role_desc: roleDesc.value, ...lists, submit_key }, '/Role/EditRole')).catch(() => null)
    // After a success `saving` stays true, so a tap while the page is closing cannot send again.
    // Any other result releases it for a retry.
    if (res?.code === 1) {
      void navigateBack()
      return
    }
    saving = false
  }

  return {
    roleName, roleDesc, tree, openTop, openChild, failed,
    roleAuthHandler, roleAuthHandler1, roleAuthImgHandler, roleAuthImgHandler1, roleAuthHandler2, save, reset,
  }
}
