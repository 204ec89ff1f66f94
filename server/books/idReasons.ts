import { bookableStaff, wareInUse } from './idRules'
import { staffById } from './staff'
import { wareById } from './warehouses'

// Why an id the rules of idRules.ts refuse is refused, in words the user can act on; undefined when the
// rule takes it. The rule decides, these only name the reason.

/** A staff member a write names: not found, deleted, switched off or not of the named shop. */
export function staffRefusal(staffId: number, shopId?: number): string | undefined {
  if (bookableStaff(staffId, shopId)) return undefined
  const s = staffById(staffId)
  if (!s) return '店员不存在'
  if (s.cancelled) return '该店员已删除'
  if (s.disabled) return '该店员已停用'
  return '该店员不属于本店'
}

/** A warehouse a write names: not found, switched off or not of the named shop. */
export function wareRefusal(wareId: number, shopId?: number): string | undefined {
  if (wareInUse(wareId, shopId)) return undefined
  const w = wareById(wareId)
  if (!w) return '仓库不存在'
  if (!w.is_use) return '仓库已停用'
  return '该仓库不属于本店'
}
