/** What the platform's pages share: the app events between them, and disabling a product. */
import { POST } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'

export const REFRESH_EVENT = 'refsPlatFromList'
export const DISABLED_EVENT = 'disableProsPlatFromList'
/** The product master's child module, whose "停用" (7) disabling asks. */
const GOODS_MODULE = 20
const DISABLE = 7

/** Disabling a product, shared with the detail page: the right, the question, the request; true once done. */
export async function disableProduct(productId: unknown): Promise<boolean> {
  if (!allowedButtons(GOODS_MODULE).includes(DISABLE)) {
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }
  const { confirm } = await modal({ title: '是否停用当前商品', confirmText: '停用' })
  if (!confirm) return false
  const res = await POST({ f_ids: JSON.stringify([productId]) }, '/Product/DisablePros').catch(() => null)
  return res?.code === 1
}
