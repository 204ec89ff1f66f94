/** A sales order into a ticket: the order's offer as lines, the deposit as payment, the ticket sent with the order as its source. */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { isRecord } from '@/utils/wire'
import { delKcGoodsSku, exportHandler } from '@/editor/shortage/shortage'
import { fixedTicketState, useFixedTicket } from '@/editor/fixedTicket/useFixedTicket'
import { loadMemberCard } from '@/documents/editorLoaders'
import { capQuantity, linesFromTransfer } from '@/documents/fixedTicket'
import { fetchShips } from '@/components/changeAddr/addressBook'
import type { ExpAddr } from '@/editor/delivery/delivery'
import type { Id } from '@/documents/types'
import { capDiscount, depositUsed } from './changeModel'

type Row = Record<string, any>

/**
 * The order's discount and deposit are kept as fixed bounds beside the values in use. load sets
 * both sides, and settle brings the values in use back within the bounds after a change.
 */
export function useChangeSaleOrder() {
  // discount_base and advance_amount_base are written only by load. settle measures against them,
  // so changing them elsewhere would move the limits.
  const s = reactive({
    ...fixedTicketState(),
    orderSn: '',
    discount_base: 0,
    advance_amount_base: 0,
    advance_amount: 0,
    cusRemark: '',
  })

  const t = useFixedTicket(s, {
    load: async (q) => {
      s.orderSn = String(q.orderSn ?? '')
      await load()
    },
    settle,
    ticket: () => ({ advance_amount: s.advance_amount, cusRemark: s.cusRemark }),
  })

  // The discount is capped before the amount due is read for the deposit. With a discount bound of
  // 20, an entry of 30 becomes 20 and 5 stays 5; with a deposit of 100, an amount of 80 uses 80
  // and one of 150 uses 100.
  function settle() {
    s.discount = capDiscount(s.discount, s.discount_base)
    s.advance_amount = depositUsed(t.amountSelf.value, s.advance_amount_base)
  }

  // Fills the ticket from the order. A failed answer changes nothing; after a good one the bounds
  // are set together with the values they limit.
  async function load() {
    const res = await send<Row>({}, `/SalesOrder/GetSalesOrderTransferSales?orderSn=${encodeURIComponent(s.orderSn)}`, JSON_TYPE)
    if (!succeeded(res) || !isRecord(res.data)) return
    const d = res.data as Row
    const h = (d.sO_SalesOrder ?? {}) as Row
    s.order_source = String(h.orderSource ?? '')
    s.source_doc = String(h.salesorder_id ?? '')
    // A missing or unreadable payment counts as 0, so the deposit then pays nothing.
    s.advance_amount_base = Number(h.real_pay) || 0
    s.advance_amount = s.advance_amount_base
    s.customer = { customer_id: h.customer_id, customer_name: String(h.customer_name ?? '') }
    // An order without a staff member keeps the one already in the state.
    if (h.staff_id) s.staff = { staff_id: h.staff_id, real_name: String(h.staff_name ?? '') }
    s.delivery_val = h.express_wayid ? { f_name: String(h.express_way ?? ''), f_id: h.express_wayid } : {}
    s.discount = Number(h.discount_amount) || 0
    s.discount_base = s.discount as number
    // The order's costs replace the list already in s, so loading again does not add them twice.
    s.expenses = (Array.isArray(d.sO_OrderCosts) ? d.sO_OrderCosts : []).map((c: Row) => ({ type_id: c.cost_id, type_name: String(c.cost_name ?? ''), money: c.money }))
    s.goods = { pro_list: linesFromTransfer(d.productList) }
    // Awaited, so the remarks, place and addresses below are filled only after the card has
    // answered.
    const card = await loadMemberCard(h.customer_id)
    if (card) s.customerData = card
    storage.set('expenses_m', s.expenses)
    s.remark = String(h.remark ?? '')
    s.cusRemark = String(h.cusRemark ?? '')
    s.place = String(h.place ?? '')
    const e = d.expAddr
    if (isRecord(e)) {
      // j fields become the shop's side and s fields the customer's side. An address id that is
      // missing or not a number becomes 0.
      s.ExpAddr = {
        shop_addr: { city_addr: e.jaddress, address_id: Number(e.jaddress_id) || 0, contact: e.jcontact, contact_tel: e.jcontact_tel },
        cus_addr: { city_addr: e.saddress, address_id: Number(e.saddress_id) || 0, contact: e.scontact, contact_tel: e.scontact_tel },
      } as ExpAddr
      // Only 1 stays 1; any other value, a missing one included, becomes 2.
      s.payway_id = Number(e.payway_id) === 1 ? 1 : 2
      // Not awaited. The ship is found by comparing ids as strings, so 7 and "7" match; an id not
      // in the list selects the first entry.
      void fetchShips().then((ships) => {
        if (!ships) return
        s.ShipList = ships
        const at = ships.findIndex((x) => String(x.f_id) === String(e.ship_id))
        s.ShipListIndex = at >= 0 ? at : 0
      })
    }
  }

  // ---- lines ----

  function inputHandler(p: number) {
    const line = s.goods.pro_list[p]?.sku_list?.[0]
    if (!line) return
    const message = capQuantity(line)
    if (message) toast({ title: message, icon: 'none' })
    settle()
  }

  // settle goes along as the callback, so discount and deposit are fitted again once a shortage
  // line is gone.
  const onDeleteSku = (ref: { productId: Id; skuId: Id }) => delKcGoodsSku(s, ref, settle)
  const exportShortage = () => exportHandler(s)

  return { s, ...t, inputHandler, discountBlur: settle, onDeleteSku, exportShortage }
}
