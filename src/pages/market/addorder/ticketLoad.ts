/** A saved ticket taken into an editor: header, lines, remark, delivery point and carrier. */
import * as storage from '@/platform/storage'
import { fetchShips } from '@/components/changeAddr/addressBook'
import { loadMemberCard } from '@/documents/editorLoaders'
import { loadTicket } from './ticketApi'
import { loadedTicket, paySelection, restoredHeader, shipIndex, ticketDraft, type TicketEditorState } from './ticketCart'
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

const PAY_RESTORE_MS = 10

/**
 * How the new-ticket editor opens: a saved ticket or a draft by id, or the cart an app that ended left
 * behind, offered back; an empty editor takes the default customer.
 */
export function createTicketOpening(s: TicketEditorState, deps: { rereadLines(): void; takeDefaultCustomer(): void }) {
  async function init(orderId: number | string): Promise<boolean> {
    const d = await loadTicket(orderId)
    // A ticket that did not load leaves the editor as it was (its id is not taken).
    if (!d) return false
    s.order_id = orderId
    const t = takeTicket(s, d)
    s.sourceDoc = t.sourceDoc
    s.orderSource = t.orderSource
    await takeExpress(s, t)
    s.customerData = (await loadMemberCard(t.customer.customer_id, true)) ?? { balance: 0, discount: 1 }
    deps.rereadLines()
    // The recomputed receivable clears payments; the saved ones go back after it has settled.
    setTimeout(() => {
      const sel = paySelection(d.pay_list)
      s.paymentList.splice(0, 6, ...sel.paymentList)
      Object.assign(s.payment_info, sel.payment_info)
    }, PAY_RESTORE_MS)
    return true
  }

  /** A draft chosen in the draft picker. */
  async function orderIdChage(id: number | string) {
    const keep = s.expenses
    s.expenses = []
    if (!(await init(id))) s.expenses = keep
  }

  /** A cart left by an app that ended with the editor open is offered back; an empty editor takes the default customer. */
  async function askRestore() {
    const answer = await ticketDraft.offer()
    if (answer) return void Object.assign(s, restoredHeader())
    if (answer === false) {
      ticketDraft.refuse()
      s.goods = { pro_list: [], total_num: 0, total_price: 0 }
    }
    deps.takeDefaultCustomer()
  }

  return { init, orderIdChage, askRestore }
}
