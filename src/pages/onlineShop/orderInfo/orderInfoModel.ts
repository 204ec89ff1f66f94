/** The order detail's header and bottom button, both by the list tab it was opened from. */
import { BUTTON } from '../onlineOrders'

export const HEADERS = [
  { title: '待审核', note: '订单已同步成功,请及时审核发货!', button: '审核' },
  { title: '待发货', note: '订单已审核,请尽快发货,超时未发货可能被处罚!', button: '转待审核' },
  { title: '已发货', note: '订单已发货完成并同步至平台!', button: '查看物流' },
  { title: '已取消', note: '订单已取消!', button: '还原取消订单' },
] as const

/** The tab index of the query; anything else reads as the first tab. */
export const tabOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < HEADERS.length ? n : 0
}

/** The bottom button, or null when the user may not press it: audit and send-back need the audit button. */
export function bottomButton(tab: number, buttons: readonly number[]): string | null {
  if (tab <= 1 && !buttons.includes(BUTTON.audit)) return null
  return HEADERS[tab].button
}

/** Back to the list this long after an audit answer. */
export const BACK_AFTER_MS = 100
