/**
 * Switching to another of the user's shop accounts. Everything is fetched first, with the new token;
 * only when the token, the login info and the permission tree all arrived is anything written, all
 * at once. Any failure keeps the old session whole.
 */
import { POST, JSON_TYPE, FORM, type Envelope } from '@/api/api'
import { postWithToken } from '@/api/tokenRequest'
import { clearLocalCarts } from '@/api/session'
import { sessionKeysOf, writeKeys, type LoginInfo } from '@/api/sessionWriter'
import * as storage from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { restart } from '@/platform/device'
import { chatSignOut } from '@/store/modules/conversation'

export const SWITCHING = '账号切换中...'
export const SAME_ACCOUNT = '无法切换到当前账号！'
const RESTART_MS = 200

export type SwitchResult = { ok: true } | { ok: false; step: 'same' | 'token' | 'loginInfo' | 'roleAuth' | 'roles' }

const fail = (step: Exclude<SwitchResult, { ok: true }>['step']): SwitchResult => ({ ok: false, step })

export async function switchAccount(userId: number | string): Promise<SwitchResult> {
  // Both sides are compared as text, so a `userId` of 7 matches a stored '7'. The current account
  // stops here, before the loading mask or any request.
  if (String(userId) === String(storage.get('user_id'))) {
    toast({ title: SAME_ACCOUNT, icon: 'none', duration: 1300 })
    return fail('same')
  }
  showLoading({ title: SWITCHING, mask: true })
  // Stands if `fetchAndWrite` throws: the catch only logs, so the caller still receives a failed
  // result and no restart is planned.
  let result: SwitchResult = fail('token')
  try {
    result = await fetchAndWrite(userId)
  } catch (e) {
    console.log('account switch failed', e instanceof Error ? e.message : e)
  } finally {
    hideLoading()
  }
  if (result.ok) setTimeout(() => void restart(), RESTART_MS)
  return result
}

async function fetchAndWrite(userId: number | string): Promise<SwitchResult> {
  // A rejected request becomes null, which the next check handles like a refused one.
  const tokenAnswer = (await POST({ userId, deviceType: 1 }, '/User/GetToken', JSON_TYPE, false).catch(() => null)) as Envelope<string> | null
  if (tokenAnswer?.code !== 1 || typeof tokenAnswer.data !== 'string' || !tokenAnswer.data) return fail('token')
  const token = tokenAnswer.data
  // The new token is passed by hand because storage holds the old account's `TOKEN` until the
  // write below.
  const info = await postWithToken<LoginInfo>('/User/GetLoginInfo', token)
  if (!info?.data) return fail('loginInfo')
  const tree = await postWithToken('/Role/GeMyRoleAuth', token, FORM)
  // An empty list passes; only a missing answer or one that isn't an array stops the switch.
  if (!tree || !Array.isArray(tree.data)) return fail('roleAuth')
  let keys: [string, unknown][]
  try {
    // Worked out before the first removal because it may throw; the old session is then still
    // untouched.
    keys = sessionKeysOf(info.data)
  } catch {
    toast({ title: '账号信息无法读取', icon: 'none' })
    return fail('roles')
  }
  // Nothing is awaited from here to the return, so no other task can run between the first removal
  // and the last write. Keep any new request above this line.
  clearLocalCarts()
  void chatSignOut()
  storage.remove('im_no')
  storage.remove('usersig')
  storage.set('TOKEN', token)
  writeKeys(keys)
  storage.set('ROLE_AUTH', tree.data)
  return { ok: true }
}
