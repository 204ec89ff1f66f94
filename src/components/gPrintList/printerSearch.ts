/**
 * Searching for printers: the state behind the popup "打印机选择", shared by the printer picker and the
 * print settings page.
 */
import { ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { BleDevice } from '@/platform/ble'
import { bleErrorMessage, onfindBlueDevices, openBlue, startBluetoothDevicesDiscovery, stopBlueDevicesDiscovery } from '@/utils/bluetoolth'

export function createPrinterSearch() {
  /** Named devices found so far, as the popup lists them. */
  const mydevices = ref<BleDevice[]>([])
  const printerViewStatus = ref(false)
  /** True until the first search has started. */
  const isSearch = ref(true)
  let stopListening: (() => void) | null = null

  /** Opens the adapter, starts discovery and shows the popup; false when the adapter cannot be opened. */
  async function search(): Promise<boolean> {
    try {
      await openBlue()
    } catch (e) {
      hideLoading()
      toast({ title: bleErrorMessage(e), icon: 'none' })
      return false
    }
    startBluetoothDevicesDiscovery()
    stopListening?.()
    stopListening = onfindBlueDevices((devices) => {
      const named = devices.filter((d) => d.name)
      // A report without a named device leaves the list as it was.
      if (!named.length) return
      hideLoading()
      mydevices.value = named
    })
    printerViewStatus.value = true
    isSearch.value = false
    return true
  }

  /** Shows what an earlier search found, or searches (with "开始搜索打印机") when there is nothing yet. */
  function open(): Promise<boolean> {
    if (!isSearch.value && mydevices.value.length) {
      printerViewStatus.value = true
      return Promise.resolve(true)
    }
    showLoading({ title: '开始搜索打印机', mask: false })
    return search()
  }

  /** "关闭": the popup goes, the search goes on. */
  function close(): void {
    printerViewStatus.value = false
    hideLoading()
  }

  /** The adapter went away: the next tap must search again. */
  function forget(): void {
    printerViewStatus.value = false
    mydevices.value = []
    isSearch.value = true
  }

  function stop(): void {
    stopListening?.()
    stopListening = null
    void stopBlueDevicesDiscovery()
  }

  return { mydevices, printerViewStatus, isSearch, search, open, close, forget, stop }
}

export type PrinterSearch = ReturnType<typeof createPrinterSearch>
