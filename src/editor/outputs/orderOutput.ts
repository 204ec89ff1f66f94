/** Sharing, printing and copying a saved sales order: the editor and the detail page do it alike. */
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { SDPrintEsc } from '@/print/print'
import { copyCart } from '@/documents/copy'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { send, succeeded } from '@/api/answer'
import { ORDER_COPY_TARGETS, orderShareRecord } from '@/documents/salesOrder'
import type { ShareRecord } from '@/components/orderShare/types'
import type { Id } from '@/documents/types'

export const PRINT_BUTTON = 13
const SHARE_DRAW_MS = 10

export interface OrderOutputsExpose {
  draw(): Promise<void> | void
  findPrinter(retry: () => void): void
}

/** Fills the share record of sheet `which`, then draws and offers it once the component has it. */
export function shareOrder(o: { header: Record<string, unknown>; list: Record<string, unknown>[]; which: 0 | 1 | 2; set(r: ShareRecord): void; outputs(): OrderOutputsExpose | null; price?: 'real_price' | 'sell_price' }): void {
  o.set(orderShareRecord(o.header, o.list, o.which, String(storage.get('shop_name') ?? ''), o.price))
  setTimeout(() => void o.outputs()?.draw(), SHARE_DRAW_MS)
}

/**
 * Prints the order receipt with its flat lines. Without the print right it says so; without a printer the
 * picker opens and the print runs again once one is connected.
 */
export function printOrder(o: { allowed: boolean; header: Record<string, unknown>; list: Record<string, unknown>[]; outputs(): OrderOutputsExpose | null }): void {
  if (!o.allowed) {
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return
  }
  const run = () =>
    void SDPrintEsc({ data: { ...o.header, prolist: o.list } as never, num: 0, fail: () => o.outputs()?.findPrinter(run) }).catch((e: unknown) => console.error('order print failed', e))
  run()
}

/** Copies the order for pasting into the other kinds, one after the other; a refusal stops the rest. */
export async function copyOrder(orderSn: Id, targets: readonly string[] = ORDER_COPY_TARGETS, startName = '销售订货单'): Promise<void> {
  for (const endName of targets) {
    try {
      await copyCart({ startName, endName, orderId: orderSn })
    } catch {
      return
    }
  }
}

/** The editors an order-goods document's copy waits for: ticket, purchase order, return, order-goods, purchase repair. */
export const ORDER_GOODS_COPY_KEYS = ['copy_cart1', 'copy_cart2', 'copy_cart10', 'copy_cart22', 'copy_cart30'] as const

/** Copies an order-goods document: for a warehouse transfer by record, and its lines for the local editors. */
export async function copyOrderGoods(orderSn: Id): Promise<void> {
  const res = await send({}, `/MarketOrder/GetSaleInfoFormat?type=4&orderId=${encodeURIComponent(String(orderSn))}`)
  if (!succeeded(res)) return
  try {
    await copyCart({ startName: '订货单', endName: '仓库调拨单', orderId: orderSn })
  } catch {
    return
  }
  for (const key of ORDER_GOODS_COPY_KEYS) storage.set(key, res.data)
}
