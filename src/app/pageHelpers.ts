import type { App } from 'vue'
import * as api from '@/api/api'
import { roleAuth } from '@/api/roleAuth'
import { config } from '@/config'
import { $unit, networkType } from '@/library/factory'
import { appState } from './appState'

/** The helpers every screen can reach as `$POST`, `$roleAuth`, ...; script-setup pages import them instead. */
export function installPageHelpers(app: App): void {
  const g = app.config.globalProperties as Record<string, unknown>
  g.$POST = api.POST
  g.$GET = api.GET
  g.$payPOST = api.payPOST
  g.$fetchData = api.fetchData
  g.$fetchListData = api.fetchListData
  g.$fetchTotalData = api.fetchTotalData
  g.$baseUrl = config.baseUrl
  g.$shareUrl = config.shareUrl
  // The hub address without the token: the socket builds the tokened address only when it connects.
  g.$socketUrl = config.socketUrl
  g.$AIUrl = config.AIUrl
  g.$AIUrls = config.AIUrls
  g.$roleAuth = roleAuth
  g.$unit = $unit
  // Scanning and copying load on first use; start-up doesn't carry them.
  g.$scanCodeToList = (...a: Parameters<typeof import('@/utils/scan').scanCodeToList>) => import('@/utils/scan').then((m) => m.scanCodeToList(...a))
  g.$copyCart = (...a: Parameters<typeof import('@/documents/copy').copyCart>) => import('@/documents/copy').then((m) => m.copyCart(...a))
  Object.defineProperty(g, 'networkType', { get: () => networkType.value, configurable: true })
  Object.defineProperty(g, '$isLeave', { get: () => appState.isLeave, configurable: true })
}
