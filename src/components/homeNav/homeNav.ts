import { roleAuth } from '@/api/roleAuth'

export const SYSTEM_GROUP = '系统管理'
export const NOTICES_MODULE = '通知管理'

/** The child-module id of "通知管理" under "系统管理" among the authorised modules; null without one. */
export function informIdOf(tops = roleAuth.mainmodule()): number | null {
  const group = tops.find((t) => t.module_name === SYSTEM_GROUP)
  const child = group?.child_list?.find((c) => c.module_name === NOTICES_MODULE)
  return child ? Number(child.module_id) : null
}
