import { POST, JSON_TYPE, type Envelope } from '@/api/api'
import * as storage from '@/platform/storage'
import { switchTab } from '@/platform/shell'
import { settleKeptCarts } from '@/api/session'
import { sessionKeysOf, writeKeys, type LoginInfo } from '@/api/sessionWriter'

export { shopTypeName, shopTypeNameList, type LoginInfo } from '@/api/sessionWriter'

/**
 * Loads the session after a token was stored and opens home. Resolves true when signed in;
 * a refusal or an unreadable record leaves the user where they are.
 */
export async function getUserInfo(): Promise<boolean> {
  const info = (await POST({}, '/User/GetLoginInfo', JSON_TYPE)) as Envelope<LoginInfo>
  if (info?.code !== 1 || !info.data) return false
  const auth = (await POST({}, '/Role/GeMyRoleAuth')) as Envelope
  storage.set('ROLE_AUTH', auth?.data ?? '')
  let keys: [string, unknown][]
  try {
    keys = sessionKeysOf(info.data)
  } catch {
    console.error('session: unreadable role names')
    return false
  }
  settleKeptCarts(info.data.userId)
  writeKeys(keys)
  await switchTab('/pages/home/home')
  return true
}
