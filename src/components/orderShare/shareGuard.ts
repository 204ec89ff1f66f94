import { toast } from '@/platform/feedback'
import { hasButton } from '@/api/roleAuth'

/** Button 32 of a child module: share or copy. */
export const SHARE_BUTTON = 32

/** The check of the sharing screens: a saved document, and (where the screen guards it) the share right. */
export function mayShare(saved: boolean, childModuleId?: number | string): boolean {
  if (!saved) {
    toast({ title: '未开单不可分享', icon: 'none' })
    return false
  }
  if (childModuleId !== undefined && !hasButton(childModuleId, SHARE_BUTTON)) {
    toast({ title: '无权限,请联系管理员', icon: 'none' })
    return false
  }
  return true
}
