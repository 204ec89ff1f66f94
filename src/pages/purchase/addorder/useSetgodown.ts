/**
 * A saved inbound note: shown read-only and loaded again at every show, searched and sorted, shared,
 * copied (without its ware places for the purchase editors), printed as receipts and labels, and the
 * start of a return.
 */
import { shallowRef } from 'vue'
import { send, succeeded } from '@/api/answer'
import { hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { COPIED_TEXT, COPY_RECORD_KEY } from '@/documents/copy'
import { withoutPlaces } from '@/documents/purchaseStock'
import { loadSkuRows } from '@/print/goodsLabels'
import { POPrintEsc, POWarePrintEsc } from '@/print/printouts/prints'
import { usePurchaseStockDetail } from '@/editor/purchase/usePurchaseStockDetail'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { inboundShareRecord } from './useAddgodown'

type Row = Record<string, any>

const PRINT = 13
const SHARE = 32
const RETURN_MODULE = 43
const ADD = 1
export const INBOUND_ACTIONS = ['分享', '复制', '打印单据', '打印货品标签', '入库仓位打印']
export const INBOUND_STAMPS: Record<number, string> = { 9: '已入库', 4: '已作废' }

/** What "复制" leaves for each editor: the sales kinds the note's own format, the purchase editors its lines without places. */
export function inboundCopies(format: unknown, shown: Row[], orderId: unknown): Record<string, unknown> {
  const lines = withoutPlaces(shown as never).map((p) => ({ ...p, sku_list: p.sku_list.map((l) => ({ ...l, place_id: 0, place_name: '' })) }))
  return { copy_cart1: format, copy_cart22: format, copy_cart3: lines, copy_cart4: lines, [COPY_RECORD_KEY]: { order_type: 3, order_id: orderId } }
}

export function useSetgodown() {
  const proPrint = shallowRef<ProPrintExpose | null>(null)
  const d = usePurchaseStockDetail({
    path: '/PurchaseStock/InStockInfo',
    actions: INBOUND_ACTIONS,
    async act(index) {
      const s = d.s
      if (index === 1) {
        const res = await send<unknown>({}, `/MarketOrder/GetSaleInfoFormat?type=6&orderId=${encodeURIComponent(String(s.order_id))}`)
        if (!succeeded(res)) return
        for (const [key, value] of Object.entries(inboundCopies(res.data, s.goods.pro_list, s.order_id))) storage.set(key, value)
        toast({ title: COPIED_TEXT, icon: 'success' })
        return
      }
      if (index === 0) {
        if (!d.may(SHARE)) return d.refuse()
        return d.share({ ...inboundShareRecord({ ...s.record, stock_id: s.order_id }, d.shopName()), type_id: 2 })
      }
      if (!d.may(PRINT)) return d.refuse()
      if (index === 2) return d.print(POPrintEsc)
      if (index === 4) return d.print(POWarePrintEsc)
      const lines = (Array.isArray(s.printData?.product_list) ? s.printData!.product_list : []).map((l: Row) => ({ product_id: l.product_id, sku_id: l.sku_id, number: l.product_num }))
      const rows = await loadSkuRows(lines)
      if (rows) await proPrint.value?.showHandler({ proList: rows as never, orderType: 1 })
    },
  })

  /** "退货": a return of this note; a void note has none, and the return kind's add right is needed. */
  function btnHandler(): void {
    if (d.s.state_id === 4) return
    if (!hasButton(RETURN_MODULE, ADD)) return d.refuse()
    void navigateTo(`/pages/purchase/addorder/addOutStock?order_id=${encodeURIComponent(String(d.s.order_id))}&type=2`).catch(() => undefined)
  }

  return { ...d, proPrint, btnHandler }
}
