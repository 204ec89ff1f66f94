import type { BleDevice } from '@/platform/ble'

export type { BleDevice }

/** What a page reaches through its `gPrintList` reference. */
export interface GPrintListExpose {
  /** Lets the user pick and pair a printer, then runs `retry` (the page's print) 1000 ms later. */
  printHandler(retry?: () => void): void
}
