import { POST, JSON_TYPE, type Envelope } from '@/api/api'
import * as storage from '@/platform/storage'
import { switchTab } from '@/platform/shell'
import { settleKeptCarts } from '@/api/session'

export interface LoginInfo {
  userId: number
  shopId: number
  shopName: string
  name: string
  roleNames: string
  shopAddr: string
  isCom: number
  saleType: number
  shopType: number
  shopLinkPhone: string
  tenantId: string
}

export const shopTypeNameList: Record<number, string> = { 51: '旗舰店', 52: '直营店', 53: '经销店', 54: '代销店' }

export function shopTypeName(code: unknown): string {
  return shopTypeNameList[Number(code)] ?? ''
}

/**
 * Loads the session after a token was stored and opens home. Resolves true when signed in;
 * a refusal or an unreadable record leaves the user where they are.
 */
export async function getUserInfo(): Promise<boolean> {
  const info = (await POST({}, '/User/GetLoginInfo', JSON_TYPE)) as Envelope<LoginInfo>
  if (info?.code !== 1 || !info.data) return false
  const auth = (await POST({}, '/Role/GeMyRoleAuth')) as Envelope
  storage.set('ROLE_AUTH', auth?.data ?? '')
  const d = info.data
  let roles: unknown
  try {
    roles = typeof d.roleNames === 'string' ? JSON.parse(d.roleNames) : d.roleNames
  } catch {
    console.error('session: unreadable role names')
    return false
  }
  settleKeptCarts(d.userId)
  storage.set('user_id', d.userId)
  storage.set('shop_id', d.shopId)
  storage.set('shop_name', d.shopName)
  storage.set('real_name', d.name)
  storage.set('role_list', roles)
  storage.set('shop_addr', d.shopAddr)
  storage.set('is_admin', d.isCom)
  storage.set('shop_type', d.saleType)
  storage.set('shopTypeName', shopTypeName(d.shopType))
  storage.set('shopType', d.shopType)
  storage.set('shopLinkPhone', d.shopLinkPhone)
  storage.set('tenantId', d.tenantId)
  await switchTab('/pages/home/home')
  return true
}
