/**
 * A saved purchase return: shown read-only and loaded again at every show; changed in its editor unless a
 * linked document holds it, audited (only "审核驳回" rejects; a dismissed dialog sends nothing), printed,
 * copied toward four kinds and shared.
 */
import { send, succeeded } from '@/api/answer'
import { toast } from '@/platform/feedback'
import { useAuditChoice } from '@/components/auditChoice/auditChoice'
import { navigateBack, navigateTo } from '@/platform/shell'
import { copyCart } from '@/documents/copy'
import { PRPrintEsc } from '@/print/printouts/prints'
import { usePurchaseStockDetail } from '@/editor/purchase/usePurchaseStockDetail'
import { returnShareRecord } from './useAddOutStock'

const MODIFY = 2
const AUDIT = 4
const PRINT = 13
const SHARE = 32
export const RETURN_ACTIONS = ['打印', '复制', '分享']
export const RETURN_COPY_TARGETS = ['采购退货单', '采购订单', '销售退货单', '采购返修单'] as const
export const RETURN_STAMPS: Record<number, string> = { 2: '审核中', 3: '审核未通过', 9: '已退货' }


export function useSetOutStock() {
  const audit = useAuditChoice()
  // act reads `d`, which exists only once this call has returned; it runs later, on a picked
  // action.
  const d = usePurchaseStockDetail({
    path: '/purchasestock/OutStockInfo',
    actions: RETURN_ACTIONS,
    async act(index) {
      const s = d.s
      if (index === 0) {
        // The numbers index RETURN_ACTIONS, so its order and these branches must change together.
        if (!d.may(PRINT)) return d.refuse()
        return d.print(PRPrintEsc)
      }
      if (index === 1) {
        // Copies run in turn, and the first that throws ends the rest.
        for (const endName of RETURN_COPY_TARGETS) {
          try {
            await copyCart({ startName: '采购退货单', endName, orderId: s.order_id })
          } catch {
            return
          }
        }
        return
      }
      if (!d.may(SHARE)) return d.refuse()
      // The page's id is put in as stock_id over whatever the record holds, so the share points at
      // the note being shown.
      d.share({ ...returnShareRecord({ ...s.record, stock_id: s.order_id }, d.shopName()), type_id: 7 })
    },
  })

  let auditing = false
  async function btnHandler(which: 1 | 2): Promise<void> {
    const s = d.s
    if (which === 1) {
      if (!d.may(MODIFY)) return d.refuse()
      // The right is tested first, so a user without it gets the rights message even for a linked
      // document.
      if (s.record.isNoEdit) return void toast({ title: '关联单据无法修改', icon: 'none' })
      // The rights travel along as JSON text, such as [2,4], which URLSearchParams escapes for the
      // address.
      const q = new URLSearchParams({ backspace: '3', order_id: String(s.order_id), type: '1', ButtonList: JSON.stringify(s.ButtonList) })
      return void navigateTo(`/pages/purchase/addorder/addOutStock?${q.toString()}`).catch(() => undefined)
    }
    if (!d.may(AUDIT)) return d.refuse()
    if (auditing) return
    // Only "审核驳回" rejects; going away from the question sends nothing.
    const choice = await audit.ask()
    if (choice === null) return
    // Raised only after an answer, so a dismissed question leaves it down. It stays up while the
    // verdict is sent.
    auditing = true
    try {
      // The endpoint takes the ids as the JSON text of a list, here with one entry.
      const res = await send({ stock_ids: JSON.stringify([s.order_id]), state_id: choice }, '/purchasestock/auditstock')
      // A refused audit keeps the page open for another try.
      if (succeeded(res)) await navigateBack().catch(() => undefined)
    } finally {
      auditing = false
    }
  }

  return { ...d, audit, btnHandler }
}
