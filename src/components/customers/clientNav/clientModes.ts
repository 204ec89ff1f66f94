/** The customer list's modes as the bar offers them: which child modules give one, with its icon. */

/** The customer records' top module in the permission tree. */
export const CUSTOMER_TOP = 3
export const CUSTOMER_MODULE = 30
export const MODE = { customers: '客户管理', groups: '客户分组', activity: '客户活跃度', points: '积分查询' } as const

/** Child module to mode; 32 (customer money) and any other id give no mode. */
const MODES: Record<number, { name: string; icon: string }> = {
  30: { name: MODE.customers, icon: 'friends-o' },
  31: { name: MODE.groups, icon: 'cluster-o' },
  33: { name: MODE.activity, icon: 'fire-o' },
  34: { name: MODE.points, icon: 'gold-coin-o' },
}

export interface ModeEntry {
  name: string
  module_id: number
  icon: string
}

/** The modes of the child modules held, in the tree's order. */
export function modeEntries(children: readonly { module_id: unknown }[]): ModeEntry[] {
  const out: ModeEntry[] = []
  for (const c of children) {
    const id = Number(c.module_id)
    const m = MODES[id]
    if (m) out.push({ name: m.name, module_id: id, icon: m.icon })
  }
  return out
}

/** The icons on the bar's right side for a mode. */
export function barIcons(mode: string): ('search' | 'chart' | 'add' | 'edit')[] {
  if (mode === MODE.customers) return ['search', 'chart', 'add']
  if (mode === MODE.groups) return ['edit', 'add']
  if (mode === MODE.activity) return ['search']
  return []
}
