/** The session keys of a signed-in user, built from the login info and written in one go. */
import * as storage from '@/platform/storage'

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

/** The session keys in the order they are written; throws when the role names cannot be read. */
export function sessionKeysOf(d: LoginInfo): [string, unknown][] {
  const roles: unknown = typeof d.roleNames === 'string' ? JSON.parse(d.roleNames) : d.roleNames
  return [
    ['user_id', d.userId],
    ['shop_id', d.shopId],
    ['shop_name', d.shopName],
    ['real_name', d.name],
    ['role_list', roles],
    ['shop_addr', d.shopAddr],
    ['is_admin', d.isCom],
    ['shop_type', d.saleType],
    ['shopTypeName', shopTypeName(d.shopType)],
    ['shopType', d.shopType],
    ['shopLinkPhone', d.shopLinkPhone],
    ['tenantId', d.tenantId],
  ]
}

export function writeKeys(keys: readonly [string, unknown][]): void {
  for (const [k, v] of keys) storage.set(k, v)
}
