/**
 * What the online-order list and the order detail share: the child module and its buttons, the
 * platforms, the order row as the back end sends it, the audit request and the copy icons.
 */
import { setClipboard } from '@/platform/device'
import { toast } from '@/platform/feedback'

/** Child module of the online orders. */
export const ORDER_MODULE = 87

export const BUTTON = {
  audit: 4,
  settings: 14,
  merge: 36,
  sync: 38,
  split: 40,
  waybill: 41,
  ship: 42,
  restore: 47,
} as const

/** The shop's platform (`type_id`). */
export const DOUYIN = 1
export const KUAISHOU = 2
export type ShopType = typeof DOUYIN | typeof KUAISHOU

export const ORDER_INFO_PAGE = '/pages/onlineShop/orderInfo/orderInfo'
export const AUDIT_PATH = '/DyMall/AuditOrder'

export interface OrderItem {
  product_pic?: string
  product_name?: string
  unit_price?: number | string
  item_num?: number | string
  color_name?: string
  size_name?: string
  product_id?: string | number
}

export interface OnlineOrderRow {
  order_id: string
  audit_state?: number | string
  status_id?: number | string
  status_desc?: string
  pro_list?: OrderItem[] | null
  img_list?: OrderItem[] | null
  total_num?: number | string
  post_receiver?: string
  post_tel?: string
  post_addr?: string
  exp_company?: string
  ship_id?: number | string
  exp_no?: string
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What the receiver's copy icon copies. */
export const receiverText = (r: { post_receiver?: unknown; post_tel?: unknown; post_addr?: unknown }) => `${t(r.post_receiver)},${t(r.post_tel)},${t(r.post_addr)}`

/** The Douyin audit: pass (1) or reject, which also sends a waiting order back to the audit queue (0). */
export const auditBody = (ids: readonly string[], pass: boolean) => ({ order_ids: JSON.stringify(ids), state_id: pass ? 1 : 0 })

/** A copy icon: the text on the clipboard, and a word either way. */
export function copyText(text: string): void {
  void setClipboard(text).then(
    () => toast({ title: '已复制', icon: 'none' }),
    () => toast({ title: '复制失败', icon: 'none' }),
  )
}
