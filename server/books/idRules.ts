import { signInRefusal, staffById, type Staff } from './staff'
import { wareInUse } from './warehouses'
import { customerById, type Customer } from './customers'
import { couponsOnSale, type Coupon } from './marketing'
import { offersCard } from './memberCards'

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
