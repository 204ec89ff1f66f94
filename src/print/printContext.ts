/** What every print reads first: the paired printer, the print time and the cost-price right. */
import dayjs from 'dayjs'
import { hasButton } from '@/api/roleAuth'
import { readPrinterLink, type PrinterLink } from './printerLink'

export interface PrintContext extends PrinterLink {
  /** "YYYY-MM-DD HH:mm:ss" at the start of the print. */
  printTime: string
  /** Button 17 (see cost prices) of child module 20; without it cost prices print as "***". */
  costRight: boolean
}

export const COST_MODULE = 20
export const COST_BUTTON = 17

let context: PrintContext = { deviceId: '', serviceId: '', writeId: '', readId: '', printName: '', printTime: '', costRight: false }

export function loadPrintContext(): PrintContext {
  context = {
    ...readPrinterLink(),
    printTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    costRight: hasButton(COST_MODULE, COST_BUTTON),
  }
  return context
}

/** The context of the print running now (as the last `loadPrintContext` left it). */
export function printContext(): PrintContext {
  return context
}
