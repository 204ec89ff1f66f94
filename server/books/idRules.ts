import { signInRefusal, staffById, type Staff } from './staff'
import { deletedPlaceById, wareById, wareInUse, warehouseRecords } from './warehouses'
import { customerById, type Customer } from './customers'
import { couponsOnSale, type Coupon } from './marketing'
import { cardIn, offersCard } from './memberCards'

// What an id a write names must be, one rule per kind, so that every write taking that kind asks the same:
// the record is in its book, in use where its picker offers only what is in use, and within the sender's
// reach. Each answers the record, or undefined for an id the write must refuse (in the area's own words).

/** A staff member still in service, and working in the shop (his own or one of his shop rights) when a shop is named. */
export function bookableStaff(staffId: number, shopId?: number): Staff | undefined {
  const s = staffById(staffId)
  return s && !signInRefusal(s) && (shopId === undefined || s.shopId === shopId || (s.shopAuth ?? []).includes(shopId)) ? s : undefined
}

// The warehouse rule lives with its book, which the request scope reads too.
export { wareInUse }

/** A customer of the customer book. */
export const bookedCustomer = (cusId: number): Customer | undefined => (cusId ? customerById(cusId) : undefined)

/** A member card of the shop's own card book, as its picker lists it (0: the plain member every shop has). */
export const cardOfBook: (shopId: number, cardId: number) => boolean = offersCard

/** A coupon the ticket's coupon popup offers the shop now. */
export const couponForTicket = (couponId: number, shopId: number): Coupon | undefined => couponsOnSale(shopId).find((c) => c.coupon_id === couponId)

// Why a write refuses an id, so that its message says the true reason: no book holds it, switched off,
// deleted (kept only to name what it booked) or not the sender's shop's. Each answers undefined where the
// rule above accepts the id.
export type Refusal = 'missing' | 'off' | 'deleted' | 'otherShop' | 'otherWare'
const SAID: Record<Refusal, string> = { missing: '不存在', off: '已停用', deleted: '已删除', otherShop: '不属于本店', otherWare: '不属于' }

/** The refusal in words: "仓库已停用", or with the record it must belong to, "调入仓位不属于调入仓库". */
export const refusalText = (what: string, why: Refusal, of = ''): string => `${what}${SAID[why]}${why === 'otherWare' ? of : ''}`

/** Why a warehouse fails `wareInUse`. */
export function wareRefusal(wareId: number, shopId?: number): Refusal | undefined {
  const w = wareById(wareId)
  if (!w) return 'missing'
  if (shopId !== undefined && w.shop_id !== shopId) return 'otherShop'
  return w.is_use ? undefined : 'off'
}

/** Why a staff member fails `bookableStaff`. */
export function staffRefusal(staffId: number, shopId?: number): Refusal | undefined {
  const s = staffById(staffId)
  if (!s) return 'missing'
  if (s.cancelled) return 'deleted'
  if (s.disabled) return 'off'
  return bookableStaff(staffId, shopId) ? undefined : 'otherShop'
}

/** Why a card fails `cardOfBook`: another shop's book may hold it. */
export function cardRefusal(shopId: number, cardId: number): Refusal | undefined {
  if (cardOfBook(shopId, cardId)) return undefined
  return cardIn(shopId, cardId) ? 'otherShop' : 'missing'
}

/** A place a line names in a warehouse: one of its places, switched on, as the place pickers offer them. */
export function placeRefusal(placeId: number, wareId: number): Refusal | undefined {
  if (deletedPlaceById(placeId)) return 'deleted'
  const w = wareById(wareId)
  const p = w?.subinfos.find((x) => x.f_id === placeId)
  if (p) return p.is_use ? undefined : 'off'
  return warehouseRecords().some((x) => x.subinfos.some((q) => q.f_id === placeId)) ? 'otherWare' : 'missing'
}

/** A write's refusal of a warehouse in words ("仓库已停用"), or undefined for one `wareInUse` accepts. */
export function wareRefused(wareId: number, shopId?: number, what = '仓库'): string | undefined {
  const why = wareRefusal(wareId, shopId)
  return why && refusalText(what, why)
}

/** A write's refusal of a staff member in words ("店员已删除"), or undefined for one `bookableStaff` takes. */
export function staffRefused(staffId: number, shopId?: number, what = '店员'): string | undefined {
  const why = staffRefusal(staffId, shopId)
  return why && refusalText(what, why)
}

/** The same for a member card of the shop's book. */
export function cardRefused(shopId: number, cardId: number): string | undefined {
  const why = cardRefusal(shopId, cardId)
  return why && refusalText('会员卡', why)
}

/** The same for a line's place in its warehouse: `what` the place, `of` the warehouse ("调入仓位", "调入仓库"). */
export function placeRefused(placeId: number, wareId: number, what: string, of: string): string | undefined {
  const why = placeRefusal(placeId, wareId)
  return why && refusalText(what, why, of)
}
