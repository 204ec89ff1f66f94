/** The loaders and calls every document editor shares; answers are narrowed here, where they enter. */
import { FORM, JSON_TYPE, POST, payPOST } from '@/api/api'
import { isRecord, listOf, recordOf, send, succeeded, type Answer } from '@/api/answer'
import type { Coupon, CustomerRow, FullReductionAction, MemberCardInfo, PresetRemark, StaffRow, WareRow } from './types'
import { sendOnce } from '@/api/submitKey'

/** The shop's fixed payment-code pictures. */
export interface ShopImgs {
  wx_img: string
  ali_img: string
  other_img?: string
}

/**
 * A null or missing user id goes out as an empty query value. The code may arrive as text, since
 * "1" becomes 1 before the comparison. An f_Id of exactly null means no settings and gives null,
 * while a record that lacks the field altogether is still returned.
 */
export async function loadSettings(userId: unknown): Promise<Record<string, unknown> | null> {
  const res = await POST({}, `/System/GetSystemSettings?userId=${encodeURIComponent(String(userId ?? ''))}`, JSON_TYPE, false)
  if (!isRecord(res) || Number(res.code) !== 1 || !isRecord(res.data) || res.data.f_Id === null) return null
  return res.data
}

/**
 * Reads only the shape of the data; the code and ware_id play no part, whereas loadDefaultWareOf
 * requires both.
 */
export async function loadDefaultWare(): Promise<WareRow | null> {
  const res = await POST({}, '/Warehouse/GetDefaultWareByShop')
  return isRecord(res) && isRecord(res.data) ? (res.data as WareRow) : null
}

export async function loadPresetRemarks(shopId: unknown): Promise<PresetRemark[] | null> {
  return listOf<PresetRemark>(await send({}, `/System/GetSystemOther?shopId=${encodeURIComponent(String(shopId ?? ''))}`, FORM, false))
}

export async function loadFullReduction(shopId: unknown): Promise<FullReductionAction | null> {
  return recordOf<FullReductionAction>(await send({}, `/ShopAct/GetFullReductionAction?shopId=${encodeURIComponent(String(shopId ?? ''))}`, FORM, false))
}

/**
 * Hands back the whole answer, not just the list, so the caller can read what came beside the
 * rows. `quiet` is passed on negated, as false in send's fourth argument.
 */
export async function loadCustomers(params: Record<string, unknown>, quiet = false): Promise<Answer<CustomerRow[]> | null> {
  return send<CustomerRow[]>(params, '/Customer/SelCustomer', FORM, !quiet)
}

export async function loadStaff(params: Record<string, unknown>): Promise<StaffRow[] | null> {
  return listOf<StaffRow>(await send(params, '/User/UserList'))
}

export async function loadWares(params: Record<string, unknown>): Promise<WareRow[] | null> {
  return listOf<WareRow>(await send(params, '/Warehouse/WareList'))
}

export async function loadMemberCard(cusId: unknown, quiet = false): Promise<MemberCardInfo | null> {
  const card = recordOf<MemberCardInfo>(await send({ cus_id: cusId }, '/Customer/MemberCard', FORM, !quiet))
  if (!card) return null
  const discount = Number(card.discount)
  // Number(null) and Number('') are both 0, which is finite, so the empty cases are named one by
  // one; without that a card with no discount would price everything at 0. Text such as 'abc' also
  // becomes 1. A readable discount keeps its own form: '0.9' stays text and a real 0 stays 0.
  return { ...card, balance: card.balance ?? 0, discount: card.discount === '' || card.discount === null || card.discount === undefined || !Number.isFinite(discount) ? 1 : card.discount }
}

export async function loadCoupons(): Promise<Coupon[] | null> {
  return listOf<Coupon>(await send({}, '/Coupon/GetAvailableCouponList', JSON_TYPE))
}

export async function loadShopImgs(shopId: unknown): Promise<ShopImgs> {
  const r = recordOf<ShopImgs>(await send({ shop_id: shopId }, '/Shop/GetShopImg'))
  // With no record each picture is an empty string, so callers never meet null or the text
  // "undefined".
  return { wx_img: String(r?.wx_img ?? ''), ali_img: String(r?.ali_img ?? ''), other_img: String(r?.other_img ?? '') }
}

export async function updateApprovalStatus(orderId: unknown): Promise<boolean> {
  return succeeded(await send({ orderId }, '/SalesV2/UpdateApprovalOrderStatus'))
}

/**
 * The literal types pin payment_type and business_channel, so a body with another value does not
 * compile.
 */
export interface JoinPayBody {
  /** 2 a sales ticket, 1 an order-goods document. */
  types: 1 | 2
  payment_type: 5
  order_sn: string
  pay_price: number
  shop_id: unknown
  business_channel: 1
  logon_id: number
  logon_name: string
}

/** The aggregated scan payment of a saved document of kind `types`. */
export function scanPayBody(types: JoinPayBody['types'], orderId: unknown, amount: number | string, shopId: unknown, user: { user_id: unknown; real_name: unknown }): JoinPayBody {
  // The amount may be typed text: '12.50' is sent as 12.5, while empty or unreadable text is sent
  // as 0.
  return {
    types,
    payment_type: 5,
    order_sn: String(orderId),
    pay_price: Number(amount) || 0,
    shop_id: shopId,
    business_channel: 1,
    logon_id: Number(user.user_id),
    logon_name: String(user.real_name ?? ''),
  }
}

export async function requestJoinPay(body: JoinPayBody): Promise<Answer<{ rd_pic?: string }> | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch. A thrown call and an answer that is no record both end as null, but a record with
    // a failing code is returned for the caller to judge.
    const res = await payPOST(body as unknown as Record<string, unknown>, '/pay/order/salesJoinPay', JSON_TYPE)
    return isRecord(res) ? (res as Answer<{ rd_pic?: string }>) : null
  } catch {
    return null
  }
}

export async function loadRechargeGift(amount: number): Promise<Answer<number> | null> {
  return send<number>({}, `/Customer/GetRechargeZsMoney?paymoney=${encodeURIComponent(String(amount))}`, FORM, false, false)
}

export function sendRecharge(body: Record<string, unknown>): Promise<Answer | null> {
  // The key is per customer, so cus_id 12 gives 'recharge:12' whatever the amount. submit_key is
  // spread last and therefore wins over one already in the body.
  return sendOnce(`recharge:${String(body.cus_id)}`, (submit_key) => send({ ...body, submit_key }, '/Customer/Recharge', FORM, true, false))
}

export async function loadProductDetail(params: Record<string, unknown>): Promise<Answer | null> {
  return send(params, '/Product/GetProductDetail')
}

/** A store's default warehouse, or null when it has none. */
export async function loadDefaultWareOf(shopId: unknown): Promise<WareRow | null> {
  const res = await send({}, `/Warehouse/GetDefaultWareByShop?shopId=${encodeURIComponent(String(shopId ?? ''))}`, FORM, false, false)
  // A ware_id of 0 counts as a warehouse; only undefined, null and empty text mean there is none.
  return res && Number(res.code) === 1 && isRecord(res.data) && res.data.ware_id !== undefined && res.data.ware_id !== null && res.data.ware_id !== '' ? (res.data as WareRow) : null
}

export async function loadShops(params: Record<string, unknown>): Promise<Record<string, unknown>[] | null> {
  return listOf<Record<string, unknown>>(await send(params, '/Shop/SelShop'))
}

/** The warehouses of the given stores. */
export async function loadWaresOfShops(shopIds: unknown[], params: Record<string, unknown> = {}): Promise<WareRow[] | null> {
  // The store ids travel as JSON text in one field, [1, 2] as "[1,2]". The params are spread
  // afterwards, so a shop_ids among them would replace it.
  return listOf<WareRow>(await send({ shop_ids: JSON.stringify(shopIds), ...params }, '/Warehouse/WareListV2'))
}

/** The price kinds of the listed products, for "批量设置价格类型". */
export async function loadProductPriceKinds(ids: readonly unknown[]): Promise<Record<string, unknown>[] | null> {
  // Here the ids are sent as a real list in a JSON body, copied so that the caller's readonly
  // array is not handed on.
  return listOf<Record<string, unknown>>(await send({ ids: [...ids] }, '/Product/GetProductPriceTypeList', JSON_TYPE))
}
