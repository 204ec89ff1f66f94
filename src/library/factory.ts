/**
 * The network watcher (`$unit` on every screen): reads the network type, follows every change of the
 * connection with a native toast, keeps the store's network flag, and opens the no-network page when
 * the connection goes.
 */
import { ref } from 'vue'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import type { ToastPosition } from '@/platform/device'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import * as events from '@/platform/events'
import { NETWORK_LOST } from '@/api/api'
import { useAppStore } from '@/store'

export const NO_NETWORK_PAGE = 'pages/noData/noData'

/** The network type last read by `getNetWorkStatus`; empty until the first answer. */
export const networkType = ref('')

const CONNECTED_TOASTS: Record<string, string> = {
  unknown: '未知的网络状态',
  wifi: '已切换至wifi网络',
  '4g': '已切换至4g网络',
  '3g': '已切换至3g网络',
  '2g': '已切换至2g网络',
}

let opening: Promise<void> | null = null

/**
 * Opens the no-network page unless it is on top already or on its way there, so repeated losses of
 * the connection (or a loss and a time-out together) show one page.
 */
export function openNoNetworkPage(): Promise<void> {
  if (opening) return opening
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === NO_NETWORK_PAGE) return Promise.resolve()
  opening = navigateTo(`/${NO_NETWORK_PAGE}`)
    .catch((e) => console.log('no-network page could not open', e))
    .finally(() => {
      opening = null
    })
  return opening
}

// The device layer loads with the launch steps, after the first paint; every screen reaches this module
// from the app entry, so it takes the device layer when it is first needed, and at once after that.
type Device = typeof import('@/platform/device')
let device: Device | null = null
const loadDevice = (): Promise<Device> => import('@/platform/device').then((d) => (device = d))

function showToast(text: string, position: ToastPosition = 'bottom'): void {
  if (device) device.nativeToast(text, position)
  else void loadDevice().then((d) => d.nativeToast(text, position))
}

function onChange({ isConnected, networkType: type }: NetworkStatus): void {
  if (!isConnected) {
    void openNoNetworkPage()
    showToast('网络连接不可用,请检查网络')
  } else if (type === 'none') {
    void openNoNetworkPage()
    showToast('当前无网络连接,请检查网络')
  } else if (CONNECTED_TOASTS[type]) {
    showToast(CONNECTED_TOASTS[type])
  }
  useAppStore().changeNetWork(isConnected)
}

let unsubscribe: (() => void) | null = null
const onNetworkLost = () => void openNoNetworkPage()

export const $unit = {
  showToast,

  /** Reads the network type; "none" marks the store offline (only a change report marks it online again). */
  async getNetWorkStatus(): Promise<string> {
    const type = await getNetworkType()
    networkType.value = type
    if (type === 'none') useAppStore().changeNetWork(false)
    return type
  },

  /**
   * Follows the connection for the life of the app; a second call adds no second listener. Resolves once
   * its toasts show at once (before, the first one waits for the device layer to load).
   */
  netWorkChange(): Promise<void> {
    const ready = loadDevice().then(() => undefined)
    if (unsubscribe) return ready
    const stopStatus = onNetworkStatusChange(onChange)
    // A request that timed out or was cut off counts as a lost connection too.
    events.on(NETWORK_LOST, onNetworkLost)
    unsubscribe = () => {
      stopStatus()
      events.off(NETWORK_LOST, onNetworkLost)
    }
    return ready
  },
}

/** For tests: forget the subscription and any pending opening. */
export function resetNetworkWatcher(): void {
  unsubscribe?.()
  unsubscribe = null
  opening = null
  networkType.value = ''
}

export default $unit
