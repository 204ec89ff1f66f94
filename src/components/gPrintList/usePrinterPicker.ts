/** The printer picker: search, let the user tap a printer, pair it, then run the page's print again. */
import type { BleDevice } from '@/platform/ble'
import { pairPrinter } from './pairing'
import { createPrinterSearch } from './printerSearch'

/** The retry waits for the pairing's connection to be gone before the print opens its own. */
export const RETRY_AFTER_MS = 1000

export function usePrinterPicker() {
  const search = createPrinterSearch()
  let retry: (() => void) | undefined
  let timer: ReturnType<typeof setTimeout> | null = null

  function printHandler(fn?: () => void): void {
    retry = fn
    void search.open()
  }

  async function pick(device: BleDevice): Promise<void> {
    const link = await pairPrinter(device)
    if (!link) return
    search.stop()
    search.printerViewStatus.value = false
    const run = retry
    timer = setTimeout(() => {
      timer = null
      run?.()
    }, RETRY_AFTER_MS)
  }

  function dispose(): void {
    if (timer) clearTimeout(timer)
    search.stop()
  }

  return { ...search, printHandler, pick, dispose }
}
