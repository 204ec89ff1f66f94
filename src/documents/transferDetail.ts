/**
 * The store transfer detail pages (sending and receiving side): which actions a transfer offers, the
 * audit road, refusal by SKU and the local line filter. No views here.
 */
import { quantity } from './pricing'
import { MOVEMENT_STATES } from './transfer'

/** Child modules of the two sides; the receiving side's rights come from 59. */
export const OUT_MODULE = 60
export const IN_MODULE = 59
export const BUTTON = { edit: 2, audit: 4, print: 13, refuse: 94 } as const

export const stampOf = (state: unknown): string | null => MOVEMENT_STATES[Number(state)]?.stamp ?? null

/** The bottom controls of the sending side, by state; `isDis` "0" hides them all. */
export function outActions(o: { state: unknown; isDis: unknown; buttons: readonly number[]; refusing: boolean }) {
  const state = Number(o.state)
  const on = String(o.isDis ?? '') !== '0'
  return {
    edit: on && (state === 2 || state === 3),
    audit: on && (state === 2 || state === 3),
    dispatch: on && (state === 5 || state === 6),
    refuse: on && (state === 7 || state === 8) && o.buttons.includes(BUTTON.refuse) && !o.refusing,
    refusing: on && o.refusing,
  }
}

/**
 * The audit request: a transfer opened with an empty request number (a batch transfer) is approved in
 * bulk; one opened without the key or with a number goes through the single audit.
 */
export function auditRoute(wantSn: string | undefined): 'BatchShiftApproval' | 'ShiftAudit_V2' {
  return wantSn === '' ? 'BatchShiftApproval' : 'ShiftAudit_V2'
}

export type RefusalRead = { ok: true } | { ok: false; message: string }

/** A refused quantity left in its box: a positive whole number, not above what may still be refused. */
export function readRefusal(v: unknown, allow: unknown): RefusalRead {
  const t = String(v ?? '').trim()
  if (!/^\+?[1-9]\d*$/.test(t)) return { ok: false, message: '请输入正整数' }
  if (Number(t) > Number(quantity(allow))) return { ok: false, message: `可拒收数量${String(allow ?? 0)}` }
  return { ok: true }
}

interface RefusalSku {
  sku_id: number | string
  cancelNum?: string
}

/** The lines to send for "确认拒收": every shown line with a quantity above 0, as typed. */
export function refusalLines(products: readonly { sku_list?: readonly RefusalSku[] }[]): { skuId: number | string; afterNums: string }[] {
  return products.flatMap((p) => (p.sku_list ?? []).filter((l) => Number(l.cancelNum) > 0).map((l) => ({ skuId: l.sku_id, afterNums: String(l.cancelNum).trim() })))
}

/** Products whose style number or name holds the keyword (plain, case-sensitive). */
export function filterByKeyword<T extends { product_psn?: unknown; product_name?: unknown }>(list: readonly T[], keyword: string): T[] {
  if (!keyword) return [...list]
  return list.filter((p) => String(p.product_psn ?? '').includes(keyword) || String(p.product_name ?? '').includes(keyword))
}

/** The kinds a store transfer is copied into, in order; the last writes the server-cart marker. */
export const STORE_COPY_TARGETS = ['销售退货单', '销售单', '销售订货单', '采购返修单', '采购退货单', '门店调出单'] as const
export const WARE_COPY_TARGETS = ['销售单', '销售订货单', '订货单', '采购返修单', '仓库调拨单', '要货单'] as const

/** The editor's address for "修改订单": a request number only when the page was given one. */
export function editUrl(o: { shiftId: unknown; wantSn: string | undefined; typeId: string | undefined }): string {
  const q = new URLSearchParams({ backspace: '2', order_id: String(o.shiftId) })
  if (o.wantSn) q.set('orderSn', o.wantSn)
  if (o.typeId) q.set('typeId', o.typeId)
  return `/pages/warehouse/goodsAllot/addAllotOut?${q.toString()}`
}
