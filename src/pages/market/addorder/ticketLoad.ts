/** A saved ticket taken into an editor: header, lines, remark, delivery point and carrier. */
import * as storage from '@/platform/storage'
import { fetchShips } from '@/components/changeAddr/addressBook'
import { loadedTicket, shipIndex, type TicketEditorState } from './ticketCart'
import { ticketShareRecord } from './ticketOutput'
import type { SalesTicketPrintData } from './types'

type LoadFields = Pick<
  TicketEditorState,
  'shreOrderData' | 'printData' | 'order_date' | 'coupon' | 'coupon_bk' | 'customer' | 'staff' | 'delivery_val' | 'discount' | 'expenses' | 'goods' | 'remark' | 'place' | 'ExpAddr' | 'payway_id' | 'ShipList' | 'ShipListIndex'
>

/**
 * A saved ticket into an editor: header, lines, remark, delivery point; its other costs are added to the
 * editor's and stored for the other-cost page. The loaded coupon is the marked one, so closing the
 * coupon popup without a choice keeps it.
 */
export function takeTicket(s: LoadFields, d: SalesTicketPrintData) {
  const t = loadedTicket(d)
  s.shreOrderData = ticketShareRecord(d)
  s.printData = d
  s.order_date = t.order_date
  s.coupon = t.coupon
  s.coupon_bk = { ...t.coupon }
  s.customer = t.customer
  s.staff = t.staff
  s.delivery_val = t.delivery_val
  s.discount = t.discount
  s.expenses = [...s.expenses, ...t.costs]
  storage.set('expenses_m', s.expenses)
  s.goods.pro_list = t.pro_list
  s.remark = t.remark
  s.place = t.place
  return t
}

/** A logistics ticket's addresses and freight payer, and its carrier among the loaded carriers. */
export async function takeExpress(s: LoadFields, t: ReturnType<typeof loadedTicket>): Promise<void> {
  if (!t.express) return
  s.ExpAddr = t.express.ExpAddr
  s.payway_id = t.express.payway_id
  const ships = await fetchShips()
  if (ships) s.ShipList = ships
  s.ShipListIndex = shipIndex(s.ShipList, t.express.ship_id, s.ShipListIndex)
}
