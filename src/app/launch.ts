/*
 * Runs the start-up steps and leaves behind the listeners that serve the app while it runs.
 * `launch` fires its requests and timers without waiting for them, so a slow or failed one doesn't
 * hold up the rest. The live-stream listener and the show and hide handlers work together through
 * `appState`: the first records whether a stream is on and its id, and hiding the app reads both
 * to close it.
 */
import { POST } from '@/api/api'
import * as storage from '@/platform/storage'
import * as events from '@/platform/events'
import { hideLoading, hideToast, toast } from '@/platform/feedback'
import { isIOS } from '@/platform/system'
import { navigateTo, onAppHide, onAppShow, onMiddleButtonTap, preloadPage } from '@/platform/shell'
import { NO_NETWORK_PAGE } from '@/library/factory'
import * as device from '@/platform/device'
import { appState } from './appState'
import { NEW_TICKET_ROUTE, canOpenNewTicket } from './newTicket'

// Kept in a module of its own: every screen reads it, and the app entry should not carry the launch steps.
export { appState }

/**
 * Passed in by the caller, so this module imports neither the socket nor the printing code.
 */
export interface LaunchDeps {
  startSocket: () => void
  getNetWorkStatus: () => Promise<string>
  closePrinter: () => void
}

const SPLASH_MS = 3000
const CLIENT_ID_MS = 100

export function middleButtonHandler(): void {
  // The right is looked up at each tap, so a permission tree stored after launch counts without
  // registering the handler again.
  if (canOpenNewTicket()) void navigateTo(`/${NEW_TICKET_ROUTE}`).catch(() => undefined)
  else toast({ title: '无权限,请联系管理员', icon: 'none' })
}

function liveSwitch(e: { is_live?: boolean; live_id?: string | number } | undefined): void {
  const next = !!e?.is_live
  // Taken over before the early return, so a new id is kept even when the on/off state is
  // unchanged.
  if (e?.live_id !== undefined) appState.live_id = e.live_id
  // Two events in a row with `is_live: true` post a single StartLive.
  if (next === appState.is_live) return
  appState.is_live = next
  void POST({ live_id: appState.live_id }, next ? '/Live/StartLive' : '/Live/CloseLive').catch(() => undefined)
}

// Fetched while there is a connection: without one the page could not load when it is needed.
function prefetchNoNetworkPage(): void {
  void preloadPage(NO_NETWORK_PAGE)
}

/** The launch steps, once per process start. */
export function launch(deps: LaunchDeps): void {
  if (!isIOS()) device.getRecorder?.()
  deps.startSocket()
  prefetchNoNetworkPage()
  void deps.getNetWorkStatus().then((type) => {
    if (type === 'none') device.nativeToast('当前无网络连接,请检查网络')
    else if (type === 'unknown') device.nativeToast('未知的网络类型')
  })
  events.on('is_live', liveSwitch)
  setTimeout(() => void device.closeSplash(), SPLASH_MS)
  void device.lockPortrait()
  void device
    .getPushClientId()
    .then((id) => {
      // The delay counts from the id's arrival, not from launch. An empty id writes nothing, so a
      // `clientid` stored earlier stays.
      if (id) setTimeout(() => storage.set('clientid', id), CLIENT_ID_MS)
    })
    .catch(() => undefined)
  void device.setBadge(0)
  device.onPushClick((payload) => {
    let data = payload
    if (typeof payload === 'string') {
      try {
        data = JSON.parse(payload)
      } catch {
        /* logged as it came */
      }
    }
    console.log('push click', data)
  })
  onMiddleButtonTap(middleButtonHandler)

  onAppShow(() => {
    hideLoading()
    hideToast()
    appState.isLeave = false
  })
  onAppHide(() => {
    hideLoading()
    deps.closePrinter()
    appState.isLeave = true
    if (appState.is_live) void POST({ live_id: appState.live_id }, '/Live/CloseLive').catch(() => undefined)
  })
}
