/** The order detail page's rules: the cancel quantities, the buttons by state, the filter, the address pair. Pure. */
import type { ExpressAddress } from '@/components/changeAddr/types'

type Row = Record<string, any>

export const CANCEL_NUM_MSG = '请输入正整数'
export const CANCEL_ABOVE_OWED_MSG = '数量不能大于欠货数'
export const NOTHING_TO_CANCEL_MSG = '请输入取消商品数量'

/**
 * A typed cancel quantity as it leaves its field: a positive whole number (an optional "+", no leading 0)
 * up to what is owed; else the field empties with the message.
 */
export function checkCancelNum(typed: unknown, owed: unknown): { ok: true; value: number } | { ok: false; message: string } {
  const text = typed === null || typed === undefined ? '' : String(typed).trim()
  if (!/^\+?[1-9]\d*$/.test(text)) return { ok: false, message: CANCEL_NUM_MSG }
  const value = Number(text)
  if (value > Number(owed ?? 0)) return { ok: false, message: CANCEL_ABOVE_OWED_MSG }
  return { ok: true, value }
}

/** The quantities to cancel, from the products listed at the moment only. */
export function cancelList(products: readonly Row[]): { skuId: unknown; afterNums: number }[] {
  const out: { skuId: unknown; afterNums: number }[] = []
  for (const p of products) for (const l of p.list ?? []) if (Number(l.cancelNum) > 0) out.push({ skuId: l.skuId, afterNums: Number(l.cancelNum) })
  return out
}

export interface StateButtons {
  cancel: boolean
  modify: boolean
  toTicket: boolean
}

/** The normal mode's buttons by state; none for another shop's order. */
export function stateButtons(state: unknown, isChange: boolean, otherShop: boolean): StateButtons {
  const none = { cancel: false, modify: false, toTicket: false }
  if (otherShop) return none
  const st = Number(state)
  if (st === 1 || st === 2) return { cancel: !isChange, modify: isChange, toTicket: true }
  if (st === 3 || st === 4) return { cancel: true, modify: false, toTicket: true }
  return none
}

/** Products whose style number or name holds the keyword (exact, case-sensitive); all for an empty one. */
export function filterProducts<T extends Row>(all: readonly T[], keyword: string): T[] {
  if (!keyword) return [...all]
  return all.filter((p) => String(p.productPsn ?? '').includes(keyword) || String(p.productName ?? '').includes(keyword))
}

/** The address-change popup's start: the order's receiver and sender, its carrier and freight payer. */
export function initAddrOf(header: Row): ExpressAddress {
  const e = (header.expAddr ?? {}) as Row
  return {
    cusId: header.cusId,
    shipid: e.ship_id ?? '',
    payway_id: e.payway_id ?? '',
    cus_addr: {
      city_addr: `${e.province ?? ''}${e.city ?? ''}${e.district ?? ''}`,
      province_name: e.province,
      city_name: e.city,
      county_name: e.district,
      contact: e.scontact,
      contact_tel: e.scontact_tel,
      address: e.detailAddress,
      address_id: e.saddress_id,
      is_default: e.sIsDefault,
    },
    shop_addr: { city_addr: e.jaddress, province_name: '', city_name: '', county_name: '', address: '', contact: e.jcontact, contact_tel: e.jcontact_tel, address_id: e.jaddress_id, is_default: e.jcIsDefault },
  }
}

export const STATE_STAMPS: Record<number, string> = { 1: '待配货', 2: '部分配货', 3: '已配货', 4: '部分销售', 5: '已销售', 6: '已取消', 8: '已作废' }
