import * as storage from '@/platform/storage'
import { reLaunch } from '@/platform/shell'

export interface RoleButton {
  button_id: number
  button_name: string
  is_auth: boolean
  [k: string]: unknown
}
export interface RoleChild {
  module_id: number
  module_name: string
  is_auth: boolean
  func_list?: RoleButton[]
  [k: string]: unknown
}
export interface RoleTop {
  module_id: number
  module_name: string
  is_auth: boolean
  child_list?: RoleChild[]
  [k: string]: unknown
}
export type ButtonEntry = RoleButton & { module_id: number; module_name: string }

// Ids arrive as numbers or texts; 47 and "47" are the same module.
const same = (a: unknown, b: unknown) => String(a) === String(b)

// Pages ask for rights many times as they open: the stored tree is parsed again only when its text
// changes (a sign-in, an account switch). Readers get copies of its levels, never the parsed tree itself.
let parsed: { text: string | null; tree: RoleTop[] | null } | null = null

function storedTree(): RoleTop[] | null {
  const text = storage.getText('ROLE_AUTH')
  if (parsed?.text !== text) {
    const tree = storage.get<RoleTop[]>('ROLE_AUTH')
    parsed = { text, tree: Array.isArray(tree) && tree.length ? tree : null }
  }
  return parsed.tree
}

function mainmodule(): RoleTop[] {
  const tree = storedTree()
  if (!tree) {
    void reLaunch('/pages/login/login').catch(() => undefined)
    return []
  }
  return tree
    .filter((top) => top?.is_auth)
    .map((top) => ({
      ...top,
      child_list: (top.child_list ?? [])
        .filter((c) => c?.is_auth)
        .map((c) => ({ ...c, func_list: (c.func_list ?? []).filter((b) => b?.is_auth) })),
    }))
}

function submodule(id: number | string): { data: RoleChild[] } {
  let data: RoleChild[] = []
  for (const top of mainmodule()) if (same(top.module_id, id)) data = top.child_list ?? []
  return { data }
}

function buttonList(id: number | string): { data: ButtonEntry[] } {
  let data: ButtonEntry[] = []
  for (const top of mainmodule()) {
    for (const child of top.child_list ?? []) {
      if (same(child.module_id, id)) {
        data = (child.func_list ?? []).map((b) => ({ ...b, module_id: b.button_id, module_name: b.button_name }))
      }
    }
  }
  return { data }
}

export const roleAuth = { mainmodule, submodule, buttonList }

/** The refusal of an action the user holds no button for. */
export const NO_RIGHT_MSG = '无权限,请联系管理员'

/** The allowed button ids of a child module, as pages keep them on load. */
export function allowedButtons(childModuleId: number | string): number[] {
  return buttonList(childModuleId).data.map((b) => Number(b.module_id))
}

export function hasButton(childModuleId: number | string, buttonId: number | string): boolean {
  return buttonList(childModuleId).data.some((b) => same(b.module_id, buttonId))
}

export default roleAuth
