import { allowedButtons, roleAuth } from '@/api/roleAuth'
import { PURCHASE_TOP } from './hubKinds'
import type { NavEntry } from './usePurchaseHub'

/** The kinds of the menu by child module of the purchase area, with their icons. */
export const NAV_KINDS: readonly { module_id: number; name: string; icon: string }[] = [
  { module_id: 41, name: '采购订单', icon: 'orders-o' },
  { module_id: 42, name: '采购入库单', icon: 'logistics' },
  { module_id: 43, name: '采购退货单', icon: 'revoke' },
  { module_id: 44, name: '付款单', icon: 'balance-pay' },
  { module_id: 45, name: '采购调价单', icon: 'price-tag-o' },
  { module_id: 233, name: '采购返修', icon: 'revoke' },
]

export const moduleOfTitle = (title: string): number | undefined => NAV_KINDS.find((k) => k.name === title)?.module_id
export const iconOf = (moduleId: number): string => NAV_KINDS.find((k) => k.module_id === moduleId)?.icon ?? 'orders-o'

/** The menu entries the user may see, in the permission tree's order. */
export function navEntries(): NavEntry[] {
  const out: NavEntry[] = []
  for (const c of roleAuth.submodule(PURCHASE_TOP).data) {
    const k = NAV_KINDS.find((x) => String(x.module_id) === String(c.module_id))
    if (k) out.push({ name: k.name, module_id: k.module_id })
  }
  return out
}

/** The buttons of a title's module: decide the add icon. */
export function titleButtons(title: string): number[] {
  const m = moduleOfTitle(title)
  return m === undefined ? [] : allowedButtons(m)
}
