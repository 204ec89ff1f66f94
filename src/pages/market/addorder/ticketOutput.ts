/** Sharing, printing and copying a saved sales ticket: the three ticket pages do it alike. */
import { kindRow } from '@/documents/kinds'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { copyCart } from '@/documents/copy'
import { isNoId } from '@/utils/wire'
import type { Id, SalesTicketPrintData, ShareRecord } from './types'

/** Button 13 of child module 47 allows printing a ticket. */
export const PRINT_BUTTON = 13
export const TICKET_MODULE = kindRow(1)!.rightsModule!
const SHARE_DRAW_MS = 10

export interface ShareTarget {
  downloadImgHandler(): Promise<void> | void
}

export interface PrinterPicker {
  printHandler(retry: () => void): void
}

/** The ticket pages' outputs part: it shares the ticket and opens the printer picker. */
export type TicketOutputsExpose = ShareTarget & PrinterPicker

/** The ticket as a share record of kind 3. */
export function ticketShareRecord(record: Record<string, unknown> | null | undefined): ShareRecord {
  const r: Record<string, unknown> = { ...(record ?? {}) }
  return { ...r, type_id: 3, bill_id: r.order_id as Id, name: '销售单', showTitle: `${String(storage.get('shop_name') ?? '')}销售单，请查阅` }
}

/** Fills the share record, then (once the component has it) draws and shares it. */
export function shareTicket(setRecord: (r: ShareRecord) => void, record: Record<string, unknown> | null | undefined, target: () => ShareTarget | null | undefined): void {
  setRecord(ticketShareRecord(record))
  setTimeout(() => void target()?.downloadImgHandler(), SHARE_DRAW_MS)
}

/**
 * Prints the ticket receipt; `num` pages go back after a Bluetooth print. Without a printer the picker
 * opens and prints again once one is connected.
 */
export function printTicket(o: { buttons: readonly number[]; data: SalesTicketPrintData | null; num: number; picker: () => PrinterPicker | null | undefined }): void {
  if (!o.buttons.includes(PRINT_BUTTON)) {
    toast({ title: '无权限,请联系管理员', icon: 'none' })
    return
  }
  // The printing code loads on the first print: the editor opens without it.
  const run = () =>
    void import('@/print/print')
      .then(({ SOPrintEsc }) =>
        SOPrintEsc({
          data: o.data as never,
          num: o.num,
          fail: () => o.picker()?.printHandler(run),
        }),
      )
      .catch((e: unknown) => console.error('ticket print failed', e))
  run()
}

/** Pages to go back after a print or a draft save: one when opened from a list page, two otherwise. */
export const backSteps = (backspace: unknown) => (Number(backspace) === 1 || Number(backspace) === 3 ? 1 : 2)

export const COPY_TARGETS = ['仓库调拨单', '销售单', '销售退货单', '采购订单', '销售订货单', '订货单', '采购返修单', '要货单'] as const

/** Copies the ticket for pasting into the eight document kinds, one after the other. */
export async function copyTicket(orderId: Id): Promise<void> {
  for (const endName of COPY_TARGETS) {
    try {
      await copyCart({ startName: '销售单', endName, orderId })
    } catch {
      // The request layer has said why; the kinds after it are not copied.
      return
    }
  }
}

/** The ticket fields the title bar's actions read. */
export interface TicketActionsDoc {
  order_id: Id
  shreOrderData: ShareRecord
  ButtonList: number[]
  printData: SalesTicketPrintData | null
  backspace: string | number
}

export type TicketAction = '分享' | '粘贴' | '打印' | '复制'

/** The title bar's action sheet: share and print need a saved ticket; paste takes the copied lines. */
export function createTicketActions(s: TicketActionsDoc, deps: { outputs(): TicketOutputsExpose | null; entries(): TicketAction[]; paste?(): void }) {
  const shareOrder = () => shareTicket((r) => (s.shreOrderData = r), s.shreOrderData, deps.outputs)
  const printOrder = () => printTicket({ buttons: s.ButtonList, data: s.printData, num: backSteps(s.backspace), picker: deps.outputs })
  const saved = (what: string) => {
    // A saved ticket has an id, a number or a text one ("XS24061000"); 0 is a ticket not yet saved.
    if (!isNoId(s.order_id)) return true
    toast({ title: `未开单不可${what}`, icon: 'none' })
    return false
  }
  const run: Record<TicketAction, () => unknown> = {
    分享: () => saved('分享') && shareOrder(),
    粘贴: () => deps.paste?.(),
    打印: () => saved('打印') && printOrder(),
    复制: () => copyTicket(s.order_id),
  }
  async function openActions() {
    const entries = deps.entries()
    const i = await actionSheet({ itemList: entries })
    if (i >= 0) await run[entries[i]]()
  }
  return { shareOrder, printOrder, openActions }
}
