import { POST, JSON_TYPE, type Envelope } from '@/api/api'
import { clearSession } from '@/api/session'
import { toast } from '@/platform/feedback'
import { reLaunch } from '@/platform/shell'
import { closeAppSocket } from '@/api/sessionHooks'
import { config } from '@/config'
import { chatSignOut } from '@/store/modules/conversation'

const RELAUNCH_MS = 1500

/**
 * Every logout: clear the session, close the chat socket, back to login 1500 ms later. With `keepCarts`
 * (the data compass) the carts being built stay for the same user's next sign-in, as after an expired login.
 */
export function logout(message = '退出成功', opts: { keepCarts?: boolean } = {}): void {
  clearSession({ keepCarts: opts.keepCarts })
  toast({ title: message, icon: 'none' })
  closeAppSocket()
  void chatSignOut()
  setTimeout(() => void reLaunch('/pages/login/login').catch(() => undefined), RELAUNCH_MS)
}

/**
 * Asks the back end to delete the account; only once it agreed does the phone sign out. A refusal
 * keeps the session and the request layer shows why.
 */
export async function cancelAccount(): Promise<boolean> {
  const res = (await POST({}, config.cancelAccountPath, JSON_TYPE).catch(() => null)) as Envelope | null
  if (res?.code !== 1) return false
  logout('注销成功')
  return true
}
