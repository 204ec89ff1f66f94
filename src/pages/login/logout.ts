import { clearSession } from '@/api/session'
import { toast } from '@/platform/feedback'
import { reLaunch } from '@/platform/shell'
import { closeAppSocket } from '@/api/sessionHooks'

const RELAUNCH_MS = 1500

/** Every logout: clear the session, close the chat socket, back to login 1500 ms later. */
export function logout(): void {
  clearSession()
  toast({ title: '退出成功', icon: 'none' })
  closeAppSocket()
  setTimeout(() => void reLaunch('/pages/login/login').catch(() => undefined), RELAUNCH_MS)
}
