/** The one printer paired with this phone, kept in storage under five keys. */
import * as storage from '@/platform/storage'
import { isIOS } from '@/platform/system'

export interface PrinterLink {
  deviceId: string
  serviceId: string
  writeId: string
  readId: string
  printName: string
}

export const PRINTER_LINK_KEYS = ['deviceId', 'serviceId', 'writeId', 'readId', 'printName'] as const

const text = (key: string) => {
  const v = storage.get(key)
  return v === null || v === undefined ? '' : String(v)
}

export function readPrinterLink(): PrinterLink {
  return { deviceId: text('deviceId'), serviceId: text('serviceId'), writeId: text('writeId'), readId: text('readId'), printName: text('printName') }
}

/** Writes the given keys; pairing over Bluetooth LE writes all five, the plugin road only `deviceId` and `printName`. */
export function savePrinterLink(link: Partial<PrinterLink>): void {
  for (const key of PRINTER_LINK_KEYS) if (link[key] !== undefined) storage.set(key, link[key])
}

/** iOS, and printers named POSTEK anywhere, are driven by the app over Bluetooth LE; the rest by the plugin. */
export function usesBleRoad(printName: string = readPrinterLink().printName): boolean {
  return isIOS() || String(printName ?? '').includes('POSTEK')
}
