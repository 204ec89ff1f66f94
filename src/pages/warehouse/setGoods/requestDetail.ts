/** The goods request detail: which buttons a view shows in a state, the share record, the pages it opens. */
import type { ShareRecord } from '@/components/orderShare/types'
import { stateOf, type GoodsRequest, type GoodsRequestLine } from '@/documents/goodsRequest'
import { addMap } from '@/utils/decimal'

export type DetailButton = '调拨' | '调拨历史' | '取消'

/** The shop asked (`isDis` 1) transfers; the requester (0) cancels; both see the history once something happened. */
export function buttonsOf(isDis: boolean, stateId: unknown): DetailButton[] {
  const s = stateOf(stateId)
  const out: DetailButton[] = []
  if (isDis && s.transfer) out.push('调拨')
  if (s.history) out.push('调拨历史')
  if (!isDis && s.cancel) out.push('取消')
  return out
}

/** The five copies, in order, each from "要货单". */
export const COPY_TARGETS = ['销售订货单', '仓库调拨单', '要货单', '销售单', '订货单'] as const

export function shareRecord(head: GoodsRequest, lines: readonly GoodsRequestLine[], shopName: string): ShareRecord {
  return {
    product_list: lines.map((l) => ({
      product_img: l.showimg ?? l.showImg ?? '',
      product_psn: l.psn,
      product_name: l.title,
      size_name: l.sizeName,
      color_name: l.colorName,
      product_num: l.number,
    })),
    total_num: addMap(lines.map((l) => l.number)),
    total_price: 0,
    type_id: 'yaohuo',
    bill_id: head.orderSn,
    customer_name: head.consigneeName,
    name: '要货单',
    showTitle: `${shopName}要货单，请查阅`,
  }
}

export function transferOutUrl(head: GoodsRequest, buttons: readonly number[]): string {
  const q = new URLSearchParams({ ButtonList: buttons.join(','), orderSn: head.orderSn, shopId: String(head.applyShopId), shopName: head.applyShopName, typeId: '5' })
  return `/pages/warehouse/goodsAllot/addAllotOut?${q.toString()}`
}

export function transferDetailUrl(entry: { shiftId: number | string; batchno: string }, orderSn: string, isDis: boolean, buttons: readonly number[]): string {
  const q = new URLSearchParams({
    order_id: String(entry.shiftId),
    batch: entry.batchno,
    ButtonList: encodeURIComponent(JSON.stringify(buttons)),
    want_sn: orderSn,
    isDis: isDis ? '1' : '0',
    typeId: '5',
  })
  return `/pages/warehouse/goodsAllot/setAllOut?${q.toString()}`
}
