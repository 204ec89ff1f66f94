import type { PrintRecord } from './proPrint'

/** What a page reaches through its `ProPrint` reference. */
export interface ProPrintExpose {
  /** Opens the picker with the records to print and the template kind (`printTemplateKind`). */
  showHandler(o: { proList: PrintRecord[]; orderType: number | string }): Promise<void>
}
