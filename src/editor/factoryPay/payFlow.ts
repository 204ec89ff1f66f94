/**
 * The payment of a saved factory document from its editor: "已付" opens the pay sheet filled from
 * the loaded document with every pay way on; its confirmation is checked, sent once at a time, and
 * on success the sheet gives way to the success popup ("开单成功").
 */
import { toast } from '@/platform/feedback'
import { payRecordOf, paymentAmounts, type PayRecord } from '@/documents/factory/purchase'

export interface PayHost {
  open(): void
  close(): void
  fill(record: PayRecord, on: boolean): void
}
export type PaidAmounts = { money: Record<string, number>; price: number; remark: string }

export function createPayFlow(o: {
  id(): number | null
  loaded(): Record<string, unknown> | null
  send(id: number, amounts: PaidAmounts): Promise<boolean>
  onPaid?(amounts: PaidAmounts): void
}) {
  let pay: PayHost | null = null
  let success: { open(text?: string): void } | null = null
  let paying = false
  return {
    bind(p: PayHost, s: { open(text?: string): void }) {
      pay = p
      success = s
    },
    /** The sheet as the page opens after a submit: its own amounts, nothing filled. */
    openBlank: () => pay?.open(),
    open(): void {
      if (!o.id()) return toast({ title: '未生成订单', icon: 'none' })
      const d = o.loaded()
      pay?.fill(d ? payRecordOf(d) : {}, true)
      pay?.open()
    },
    async confirm(given: PayRecord): Promise<void> {
      const id = o.id()
      if (paying || !id) return
      const amounts = paymentAmounts(given)
      if (!amounts.ok) return toast({ title: amounts.msg, icon: 'none' })
      paying = true
      try {
        if (!(await o.send(id, amounts))) return
        o.onPaid?.(amounts)
        pay?.close()
        success?.open('开单')
      } finally {
        paying = false
      }
    },
  }
}
