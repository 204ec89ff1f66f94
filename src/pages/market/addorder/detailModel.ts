/** What the ticket detail page shows and allows, from the loaded ticket. Pure. */
import { addMap } from '@/utils/decimal'
import { quantity } from '@/documents/pricing'
import { emptyPaymentInfo, noPayWays } from './ticketCart'
import type { Id, SalesTicketPrintData, TicketProduct, TicketSku } from './types'

export type Stamp = 'completed' | 'awaiting' | 'shipped' | 'partShipped' | 'returned' | 'void' | 'incoming'

export const STAMP_TEXT: Record<Stamp, string> = {
  completed: '已完成',
  awaiting: '待发货',
  shipped: '已发货',
  partShipped: '部分发货',
  returned: '全退',
  void: '已作废',
  incoming: '待收货',
}

/** The state stamp: the first matching case, or none. */
export function stampOf(stateId: unknown, totalNum: unknown): Stamp | null {
  const s = Number(stateId)
  const back = quantity(totalNum) < 0
  if (s === 9) return 'completed'
  if (!back) {
    const forward: Record<number, Stamp> = { 5: 'awaiting', 7: 'shipped', 6: 'partShipped', 12: 'returned', 4: 'void' }
    return forward[s] ?? null
  }
  return 'incoming'
}

export interface DetailButtons {
  modify: boolean
  afterSale: boolean
  deliver: boolean
  receive: boolean
  viewDelivery: boolean
}

/** The bottom bar's buttons; several may show together. */
export function detailButtons(stateId: unknown, totalNum: unknown, deliveryWay: unknown): DetailButtons {
  const s = Number(stateId)
  const back = quantity(totalNum) < 0
  const open = s > 4 && s !== 12
  return {
    modify: open,
    afterSale: open,
    deliver: (!back && s === 5) || s === 6 || (s === 11 && Number(deliveryWay) !== 1),
    receive: back && s !== 9,
    viewDelivery: s === 7 || s === 12,
  }
}

export const AFTER_SALE = [
  { id: 1, name: '退货', subname: '已收到货，申请寄回货品并退款' },
  { id: 2, name: '换货', subname: '已收到货，同款换色换码' },
  { id: 3, name: '返修', subname: '已收到货，质量问题需要工厂返修再寄给客户' },
  { id: 4, name: '未发货退款', subname: '未发货，申请退款' },
] as const

/** A self-pickup ticket has nothing unshipped to refund. */
export const afterSaleChoices = (deliveryWay: unknown) => (Number(deliveryWay) === 1 ? AFTER_SALE.slice(0, 3) : AFTER_SALE.slice())

/** Payments as the six icons: ways 1 to 5 and 7 ticked with their amounts; a balance payment apart. */
export function detailPayments(payList: SalesTicketPrintData['pay_list']) {
  const paymentList = noPayWays()
  const info = { ...emptyPaymentInfo(), balance: '' as number | string }
  const fields = ['cash', 'pos', 'huikuan', 'wx', 'zfb'] as const
  for (const p of Array.isArray(payList) ? payList : []) {
    const way = Number(p?.payway_id)
    if (way >= 1 && way <= 5) {
      paymentList[way - 1] = true
      info[fields[way - 1]] = quantity(p.money)
    } else if (way === 6) info.balance = quantity(p.money)
    else if (way === 7) {
      paymentList[5] = true
      info.saoma = quantity(p.money)
    }
  }
  return { paymentList, payment_info: info }
}

export const expensesTotal = (costs: SalesTicketPrintData['cost_list']) => addMap((Array.isArray(costs) ? costs : []).map((c) => quantity(c.money)))

/** The product filter: style number or name containing the text as typed. */
export function filterProducts<P extends TicketProduct>(list: readonly P[], keyword: string): P[] {
  if (!keyword) return [...list]
  return list.filter((p) => String(p.product_psn ?? '').includes(keyword) || String(p.product_name ?? '').includes(keyword))
}


/**
 * Whether the ticked lines leave anything for the chosen after-sale kind: unshipped pieces for a refund
 * (4), shipped pieces not yet in an after-sale request for the others. Null when there is; else the toast.
 */
export function afterSaleProblem(kind: number, lines: readonly TicketSku[]): string | null {
  if (kind === 4) return addMap(lines.map((l) => quantity(l.notOutNum))) === 0 ? '无未发数量' : null
  return addMap(lines.map((l) => quantity(l.outNum) - quantity(l.afterNums))) === 0 ? '无发货数量' : null
}

/** The after-sale page of the ticket for the ticked lines. */
export function afterSaleUrl(orderId: Id, kind: number, lines: readonly TicketSku[]): string {
  const skus = encodeURIComponent(JSON.stringify(lines.map((l) => l.sku_id)))
  return `../addOutOrderChange/addOutOrderChange?out_id=${encodeURIComponent(String(orderId))}&skuList=${skus}&afterType=${kind}`
}
